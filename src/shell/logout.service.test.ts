/*
 * Runs the scope's logout once against the local account service and once against an address where
 * none is expected to answer. Both tests build their scope through one helper, which wires the
 * remote logout to the client it is given and records the screens asked for. A user is stored in
 * the session first, then logout is awaited, and the session, the screens or the service's replies
 * are checked.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../../server/accountOperations';
import { createFixedDevice } from '../platform/device';
import { createFetchHttp } from '../platform/http';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createAPI, type API } from '../store/api';
import { useLocalAccountService } from '../store/localAccountService';
import { createSessionFactory } from '../store/sessionFactory';
import { createAppScope } from './appScope';

const local = useLocalAccountService();
/**
 * A function, so the API is asked for while a test runs, not while the module loads.
 */
const client = () => local.api();

describe('logout against the local service', () => {
  const scopeWith = (client: API) => {
    const session = createSessionFactory(createMemoryKeyValueStore());
    const visits: string[] = [];
    const scope = createAppScope({
      presentAlert: () => undefined, presentLoading: () => undefined, dismissLoading: () => undefined,
      go: (state) => void visits.push(state), currentState: () => 'app.dashboard', isStateName: () => true,
      session, accountCommon: { getConfig: () => Promise.reject(new Error('absent')) }, getTransaction: async () => [],
      endRemoteSession: (user) => client.logout(user),
    });
    return { scope, session, visits };
  };

  it('revokes the token at the service, so the record it leaves behind is refused', async () => {
    const email = 'ann.logout@example.com';
    await client().singup({ user_name: 'Ann', email, password: 'correct horse', institution: 'Lee', city: 'Leeds' });
    const user = (await client().doLogin({ email, password: 'correct horse' })).userinfo!;
    const { scope, session, visits } = scopeWith(client());
    await session.createSession('user', user);
    await scope.logout();
    expect(visits).toEqual(['start']);
    // The login record still holds its token. The call is repeated until it is refused, so the
    // test does not rely on logout having waited for the service's reply.
    await expect.poll(() => client().profileUpdate({ ...user, user_city: 'York' })).toEqual({ accepted: false, message: MESSAGES.sessionInvalid });
    expect(await client().logout(user)).toEqual({ accepted: false, message: MESSAGES.sessionInvalid });
  });

  it('logs out locally when the service cannot be reached', async () => {
    const gone = createAPI({ http: createFetchHttp(), baseUrl: 'http://127.0.0.1:9', device: createFixedDevice() });
    const { scope, session, visits } = scopeWith(gone);
    await session.createSession('user', { user_email: 'a@b.c', token: 't' });
    // A rejection here would fail the test, so the failed remote call must not escape from logout.
    await scope.logout();
    expect(await session.checkSession('user')).toBe(false);
    expect(visits).toEqual(['start']);
  });
});
