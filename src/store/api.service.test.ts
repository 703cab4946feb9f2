import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MESSAGES } from '../../server/accountOperations';
import { startAccountService, type RunningAccountService } from '../../server/accountService';
import { createFixedDevice } from '../platform/device';
import { createFetchHttp } from '../platform/http';
import { createAPI, type API } from './api';

let dir: string;
let service: RunningAccountService;
let api: API;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'account-client-'));
  service = await startAccountService({ port: 0, dbPath: join(dir, 'accounts.sqlite3') });
  api = createAPI({ http: createFetchHttp(), baseUrl: `http://127.0.0.1:${service.port}`, device: createFixedDevice('device-1') });
});

afterAll(async () => {
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('signs up, logs in, updates the profile and asks for a password against the local service', async () => {
  const email = 'zoë+books@example.com';
  const password = 'correct horse £ battery';

  expect(await api.singup({ user_name: 'Zoë Lee', email, password, institution: 'Lee & Co', city: 'Leeds' })).toEqual({ accepted: true, message: MESSAGES.registered });
  expect(await api.doLogin({ email, password: 'wrong password' })).toEqual({ accepted: false, message: MESSAGES.badLogin });

  const login = await api.doLogin({ email, password });
  expect(login).toMatchObject({ accepted: true, message: MESSAGES.loggedIn, userinfo: { user_name: 'Zoë Lee', user_email: email, user_city: 'Leeds', institution: 'Lee & Co' } });
  const user = login.userinfo!;
  expect(user.token).toMatch(/.{16,}/);

  expect(await api.profileUpdate({ ...user, user_city: 'York', new_password: 'another secret', confirm_password: 'another secret' })).toEqual({
    accepted: true,
    message: MESSAGES.profileSaved,
  });
  expect(await api.profileUpdate({ ...user, token: 'forged' })).toEqual({ accepted: false, message: MESSAGES.sessionInvalid });
  expect((await api.doLogin({ email, password: 'another secret' })).userinfo).toMatchObject({ user_city: 'York' });

  expect(await api.userForgetPass(email)).toEqual({ accepted: true, message: MESSAGES.resetSent });
});

it('fails when nothing answers at the address', async () => {
  const gone = createAPI({ http: createFetchHttp(), baseUrl: 'http://127.0.0.1:9', device: createFixedDevice() });
  await expect(gone.doLogin({ email: 'a@x.org', password: 'p' })).rejects.toThrow();
});
