import type { RouteLocationNormalized, Router } from 'vue-router';
import type { SessionFactory } from '../store/sessionFactory';
import type { AppScope } from './appScope';

export interface RouteHookDeps {
  scope: AppScope;
  session: SessionFactory;
  /** Logs out when the last login is 15 hours or more away; true when it did. */
  autoLogout(options: { navigate: boolean }): Promise<boolean>;
}

const needsUser = (to: RouteLocationNormalized) => to.meta?.auth === true;

/**
 * Guards every change of screen. Before the platform is ready (the first screen), a guarded
 * address without a user shows `start`; afterwards the guard sends to `login`, and a logout
 * made on the way counts as no user, so `login` wins over the logout's own `start`.
 */
export function installRouteHook(router: Router, deps: RouteHookDeps): { platformReady(): Promise<void> } {
  let ready = false;
  router.beforeEach(async (to) => {
    const { scope, session } = deps;
    if (!ready) {
      if (needsUser(to) && !(await session.checkSession('user'))) return { name: 'start' };
      return true;
    }
    void scope.setBusinessInfo();
    await deps.autoLogout({ navigate: false });
    const hasUser = await session.checkSession('user');
    let result: boolean | { name: string } = true;
    if (needsUser(to) && !hasUser && to.name !== 'login') result = { name: 'login' };
    await scope.loadUser();
    void scope.loadDefaultDate();
    return result;
  });

  return {
    /** The platform-ready routine: the logout check first, then the user and the business values. */
    async platformReady() {
      await deps.autoLogout({ navigate: true });
      ready = true;
      await deps.scope.loadUser();
      void deps.scope.setBusinessInfo();
    },
  };
}
