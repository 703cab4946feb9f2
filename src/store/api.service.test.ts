/*
 * Runs the account API client end to end against a local account service: registration, login,
 * profile changes, password reset and logout. The steps in a test build on one another, since the
 * token handed out at login is what later calls present. A refusal arrives as a normal answer with
 * `accepted` false, whereas a failed connection rejects the promise.
 */
import { expect, it } from 'vitest';
import { MESSAGES } from '../../server/accountOperations';
import { createFixedDevice } from '../platform/device';
import { createFetchHttp } from '../platform/http';
import { createAPI, type API } from './api';
import { useLocalAccountService } from './localAccountService';

const local = useLocalAccountService();
/**
 * A function, so the client is fetched inside a running test and not while the module loads.
 */
const client = () => local.api();

it('signs up, logs in, updates the profile and asks for a password against the local service', async () => {
  // The accent, plus sign, blanks and pound sign check that text survives the trip in both
  // directions.
  const email = 'zoë+books@example.com';
  const password = 'correct horse £ battery';

  expect(await client().singup({ user_name: 'Zoë Lee', email, password, institution: 'Lee & Co', city: 'Leeds' })).toEqual({ accepted: true, message: MESSAGES.registered });
  expect(await client().doLogin({ email, password: 'wrong password' })).toEqual({ accepted: false, message: MESSAGES.badLogin });

  const login = await client().doLogin({ email, password });
  expect(login).toMatchObject({ accepted: true, message: MESSAGES.loggedIn, userinfo: { user_name: 'Zoë Lee', user_email: email, user_city: 'Leeds', institution: 'Lee & Co' } });
  const user = login.userinfo!;
  // Checks only that the token has at least 16 characters, as its value is not known beforehand.
  expect(user.token).toMatch(/.{16,}/);

  expect(await client().profileUpdate({ ...user, user_city: 'York', new_password: 'another secret', confirm_password: 'another secret' })).toEqual({
    accepted: true,
    message: MESSAGES.profileSaved,
  });
  // The same user with a wrong token. This record still says Leeds, so the York read back below
  // also shows that the refused update changed nothing.
  expect(await client().profileUpdate({ ...user, token: 'forged' })).toEqual({ accepted: false, message: MESSAGES.sessionInvalid });
  // Logging in with the new password proves that the password change took effect along with the
  // city.
  expect((await client().doLogin({ email, password: 'another secret' })).userinfo).toMatchObject({ user_city: 'York' });

  expect(await client().userForgetPass(email)).toEqual({ accepted: true, message: MESSAGES.resetSent });
});

it('fails when nothing answers at the address', async () => {
  const gone = createAPI({ http: createFetchHttp(), baseUrl: 'http://127.0.0.1:9', device: createFixedDevice() });
  await expect(gone.doLogin({ email: 'a@x.org', password: 'p' })).rejects.toThrow();
});

it('ends the session at logout: the token is refused afterwards', async () => {
  // An address of its own, so this registration does not meet the account made in the first test.
  const email = 'bo.logout@example.com';
  await client().singup({ user_name: 'Bo', email, password: 'correct horse', institution: 'Lee', city: 'Leeds' });
  const user = (await client().doLogin({ email, password: 'correct horse' })).userinfo!;
  expect(await client().logout(user)).toEqual({ accepted: true, message: MESSAGES.loggedOut });
  // The token is the one that was valid before logout, so the refusal comes from the ended
  // session.
  expect(await client().profileUpdate({ ...user, user_city: 'York' })).toEqual({ accepted: false, message: MESSAGES.sessionInvalid });
});
