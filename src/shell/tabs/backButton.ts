import type { AppPort } from '../../platform/app';
import type { TabStateName } from './tabLists';

/** The home tab: the back button closes the application here instead of going back. */
export const EXIT_ON_BACK: TabStateName = 'app.dashboard';

/**
 * Listens for the hardware back button: on the home tab it closes the application, elsewhere
 * the press goes on to the next handler. Returns the removal.
 */
export function installBackButtonExit(app: AppPort, currentState: () => unknown): () => void {
  return app.onBackButton((processNextHandler) => {
    if (currentState() === EXIT_ON_BACK) app.exitApp();
    else processNextHandler();
  });
}
