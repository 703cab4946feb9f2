/**
 * The device's on-screen keyboard. In a browser or a phone's web view the keyboard follows the
 * focus by itself, so the web implementation only has to let go of the focus to hide it.
 */
export interface Keyboard {
  /** Whether the device has an on-screen keyboard this port can drive. */
  readonly available: boolean;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export function createWebKeyboard(): Keyboard {
  return {
    available: typeof document !== 'undefined',
    async show() {
      // Nothing to do: the field that just took the focus brings the keyboard up.
    },
    async hide() {
      if (typeof document === 'undefined') return;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}

export interface MemoryKeyboard extends Keyboard {
  /** Every call in the order made. */
  readonly calls: ('show' | 'hide')[];
  /** Whether the keyboard would be showing now. */
  shown: boolean;
}

/** A keyboard double for tests. */
export function createMemoryKeyboard(available = true): MemoryKeyboard {
  const keyboard: MemoryKeyboard = {
    available,
    calls: [],
    shown: false,
    async show() {
      keyboard.calls.push('show');
      keyboard.shown = available;
    },
    async hide() {
      keyboard.calls.push('hide');
      keyboard.shown = false;
    },
  };
  return keyboard;
}
