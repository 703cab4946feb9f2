import type { App } from 'vue';
import type { Router } from 'vue-router';
import { createWebAppPort } from '../platform/app';
import { createCapacitorFiles } from '../platform/files';
import { createWebShellPlatform } from '../platform/shellPlatform';
import type { StoreErrorRecord } from '../platform/sqlite/protocol';
import { autoLogout } from '../services/autoLogout';
import { accountDepsKey, createWebAccountDeps } from '../settings/account/deps';
import { checkBuildStamps } from '../shell/buildStamps';
import { createServices } from './composition';
import { SERVICES, type Services } from '../shell/kit/services';
import { installRouteHook } from '../shell/routeHook';
import { SHELL_SCOPE } from '../shell/tabs/shellScope';

/**
 * Start-up: the services, the seeding steps their build stamps call for, the route hook, and
 * the platform-ready routine once the first screen is in place.
 */
export function startApplication(app: App, router: Router, onStoreFatal: (e: StoreErrorRecord) => void): Services {
  const services = createServices(router, onStoreFatal);
  const { scope, SessionFactory: session } = services;

  // Seeding steps are started before any screen's reads; the store runs them in that order.
  const seeded = checkBuildStamps(services.sqliteService, session);
  void scope.loadDefaultDate();

  const clearUser = async () => {
    await session.deleteSession('user');
    scope.user = {};
    scope.login_user = null;
    scope.login_user_email = '';
  };
  const hook = installRouteHook(router, {
    scope,
    session,
    leaving: services.leaving,
    platform: createWebShellPlatform(),
    scrollAreas: () => document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-content'),
    autoLogout: ({ navigate }) => autoLogout({ session, now: () => new Date(), logout: navigate ? scope.logout : clearUser }),
  });

  app.provide(SERVICES, services);
  app.provide(accountDepsKey, createWebAccountDeps({ ui: services.ui, session, scope }));
  app.provide(SHELL_SCOPE, {
    appName: () => scope.appName,
    loginUserEmail: () => scope.login_user_email,
    logout: () => scope.logout(),
    hasSignedInUser: () => session.checkSession('user'),
    app: createWebAppPort(),
  });

  void router.isReady().then(() => hook.platformReady());
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests reach the backup files with a piece size of their own.
    const makeFiles = (pieceChars?: number) => createCapacitorFiles(undefined, { pieceChars });
    (window as unknown as Record<string, unknown>).__hollenby = { services, seeded, makeFiles };
  }
  return services;
}
