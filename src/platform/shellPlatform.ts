/**
 * The phone's splash screen, status bar and keyboard as the shell uses them. A browser has none
 * of them, so the web implementation only does what a page can: nothing for the splash screen
 * and status bar, and the keyboard-hidden notice from the visual viewport growing back.
 */
export interface ShellPlatform {
  hideSplash(): void;
  /** Present on a phone: hide the accessory bar and stop the keyboard scrolling the view. */
  setUpKeyboard(): void;
  onKeyboardHidden(handler: () => void): void;
  setDefaultStatusBar(): void;
  windowHeight(): number;
  /** Calls `fn` once the browser has moved back to the history entry a refused Back or Forward left. */
  afterHistoryRestored(fn: () => void): void;
}

export function createWebShellPlatform(win: Window = window): ShellPlatform {
  return {
    hideSplash() {},
    setUpKeyboard() {},
    onKeyboardHidden(handler) {
      const vv = win.visualViewport;
      if (!vv) return;
      let last = vv.height;
      vv.addEventListener('resize', () => {
        if (vv.height > last + 100) handler();
        last = vv.height;
      });
    },
    setDefaultStatusBar() {},
    windowHeight: () => win.innerHeight,
    afterHistoryRestored(fn) {
      win.addEventListener('popstate', () => fn(), { once: true });
    },
  };
}
