import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createSessionFactory } from '../store/sessionFactory';
import { createAppScope, type AppScopeDeps } from './appScope';
import type { UiPort } from './kit/uiPort';
import { isStateName } from './routes/routeStates';

/** The application scope as the transaction list sees it, telling and going through a recorded UI. */
export function createTestAppScope(ui: Pick<UiPort, 'showGuide' | 'go'>, books: Pick<AppScopeDeps, 'accountCommon' | 'getTransaction'>) {
  return createAppScope({
    presentAlert: (m, g) => ui.showGuide(m, g),
    presentLoading: () => undefined,
    dismissLoading: () => undefined,
    go: (s, p) => ui.go(s, p),
    currentState: () => 'transaction',
    isStateName,
    session: createSessionFactory(createMemoryKeyValueStore()),
    ...books,
    setTimer: () => undefined,
  });
}
