import type { RouteLocationNormalized, Router } from 'vue-router';
import type { SessionFactory } from '../store/sessionFactory';
import type { AppScope } from './appScope';
import type { ShellPlatform } from '../platform/shellPlatform';
import type { LeaveGuard } from './kit/pendingWrites';

export const SPLASH_DELAY_MS = 3000;
/** Height kept free for the header and the tab bar when the keyboard closes. */
export const KEYBOARD_CLOSED_MARGIN = 135;

export interface RouteHookDeps {
  scope: AppScope;
  platform?: ShellPlatform;
  /** The scrolling areas of the page, resized when the on-screen keyboard closes. */
  scrollAreas?: () => Iterable<HTMLElement>;
  setTimer?: (fn: () => void, ms: number) => unknown;
  session: SessionFactory;
  /** The screen being left finishes its pending writes before the change of screen. */
  leaving?: Pick<LeaveGuard, 'settled'>;
  /** Logs out when the last login is 15 hours or more away; true when it did. */
  autoLogout(options: { navigate: boolean }): Promise<boolean>;
}

const needsUser = (to: RouteLocationNormalized) => to.meta?.auth === true;

/**
 * Back and Forward into a screen that needs a user, with none signed in (after a logout), are
 * refused rather than sent on to `login`: Ionic takes a redirect made during a history step for
 * that step, hides the screen being left and shows nothing new, so the address says `login`
 * over a dead page. A refused step leaves the screen and its address as they were. When the
 * screen left needs a user too (the logout check signed out on the way), `login` follows as a
 * navigation of its own, once the browser is back on that screen's entry.
 */
function watchHistorySteps(router: Router, platform: ShellPlatform | undefined) {
  let stepTo: string | null = null;
  let loginAfterRefusal = false;
  // A step through the history has a distance; an address set by a script without a history
  // entry of the application (delta 0) is redirected as usual.
  router.options.history.listen((to, _from, info) => {
    stepTo = info.delta !== 0 ? to : null;
  });
  router.afterEach((_to, _from, failure) => {
    if (!loginAfterRefusal) return;
    loginAfterRefusal = false;
    if (!failure) return;
    const toLogin = () => void router.replace({ name: 'login' });
    if (platform) platform.afterHistoryRestored(toLogin);
    else toLogin();
  });
  return {
    /** Whether this navigation is a Back or Forward; asked once, at the start of the guard. */
    isStep(to: RouteLocationNormalized): boolean {
      const step = stepTo !== null && stepTo === to.fullPath;
      stepTo = null;
      return step;
    },
    refuse(from: RouteLocationNormalized): false {
      loginAfterRefusal = needsUser(from);
      return false;
    },
  };
}

/**
 * Guards every change of screen. Before the platform is ready (the first screen), a guarded
 * address without a user shows `start`; afterwards the guard sends to `login`, and a logout
 * made on the way counts as no user, so `login` wins over the logout's own `start`.
 */
export function installRouteHook(router: Router, deps: RouteHookDeps): { platformReady(): Promise<void> } {
  let ready = false;
  const steps = watchHistorySteps(router, deps.platform);
  router.beforeEach(async (to, from) => {
    const { scope, session } = deps;
    const historyStep = steps.isStep(to);
    // What was typed is stored (or its failure told) before the screen goes.
    await deps.leaving?.settled();
    if (!ready) {
      if (needsUser(to) && !(await session.checkSession('user'))) return { name: 'start' };
      return true;
    }
    void scope.setBusinessInfo();
    await deps.autoLogout({ navigate: false });
    const hasUser = await session.checkSession('user');
    let result: boolean | { name: string } = true;
    if (needsUser(to) && !hasUser && to.name !== 'login') result = historyStep ? steps.refuse(from) : { name: 'login' };
    await scope.loadUser();
    void scope.loadDefaultDate();
    return result;
  });

  return {
    /** The platform-ready routine: the logout check first, then the user and the business values. */
    async platformReady() {
      await deps.autoLogout({ navigate: true });
      const p = deps.platform;
      if (p) {
        (deps.setTimer ?? setTimeout)(() => p.hideSplash(), SPLASH_DELAY_MS);
        p.setUpKeyboard();
        p.onKeyboardHidden(() => {
          for (const el of deps.scrollAreas?.() ?? []) el.style.height = `${p.windowHeight() - KEYBOARD_CLOSED_MARGIN}px`;
        });
        p.setDefaultStatusBar();
      }
      ready = true;
      await deps.scope.loadUser();
      void deps.scope.setBusinessInfo();
    },
  };
}
