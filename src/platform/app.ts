import { useBackButton } from '@ionic/vue';

/**
 * A press of the hardware back button. Call `processNextHandler` to leave the press to the
 * next handler (an open menu, the router's own back navigation).
 */
export type BackButtonHandler = (processNextHandler: () => void) => void | Promise<void>;

/** The application as the device sees it. */
export interface AppPort {
  exitApp(): void;
  /** Listens for the hardware back button until the returned function is called. */
  onBackButton(handler: BackButtonHandler): () => void;
}

// Above the router's own back navigation (0), below Ionic's open menus (99) and overlays (100),
// so a press first closes what is open.
export const APP_BACK_BUTTON_PRIORITY = 10;

/**
 * The web build: a browser tab cannot close itself, so exiting does nothing. The back button
 * arrives through Ionic, which turns the device's button into its own event.
 */
export function createWebAppPort(): AppPort {
  return {
    exitApp() {},
    onBackButton(handler) {
      return useBackButton(APP_BACK_BUTTON_PRIORITY, handler).unregister;
    },
  };
}

/**
 * Restarts the application with a full reload at its first address, so start-up runs again from
 * the beginning and no screen (such as the one that asked for the restart) is shown again by it.
 */
export function reload(win: Pick<Window, 'location'> = window): void {
  win.location.replace(new URL(import.meta.env.BASE_URL, win.location.href).href);
}
