import { redirectSignedIn, type AccountDeps } from './accountCtrl';

/** The start page: the application's name, a way to log in and a way to sign up. */
export function createAppCtrl(deps: Pick<AccountDeps, 'ui' | 'session' | 'scope'>) {
  const { ui, scope } = deps;
  return {
    get appName() {
      return scope.appName;
    },
    /** Run once, when the page is first created; the page is kept afterwards. */
    created: () => redirectSignedIn(deps),
    openLogin: () => ui.go('login'),
    openSignup: () => ui.go('signup'),
  };
}

export type AppCtrl = ReturnType<typeof createAppCtrl>;
