/*
 * Drives the account client with a recorded HTTP port and a fixed device, so a test calls a method
 * and then compares the whole request that came out, or the reply as it was read. The encoder is
 * also held against the platform's own form encoding. Service addresses are checked directly and
 * through the making of a client.
 */
import { describe, expect, it } from 'vitest';
import { createFixedDevice, type DevicePort } from '../platform/device';
import { createRecordedHttp } from '../platform/http';
import { accountServiceUrl, createAPI, encodeForm, formEncodeComponent } from './api';

/**
 * The two types differ only in the case of the charset. They are spelled out here and not imported
 * from `api.ts`, so a change to either constant there makes a request test fail.
 */
const POST_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const GET_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Defaults stand in only for `undefined`: `setup(undefined, raw)` keeps the fixed device, and a
 * `raw` of null still reaches the client as null. The space in "dev 1" shows the device id being
 * encoded, as `dev+1`.
 */
function setup(device: DevicePort = createFixedDevice('dev 1'), reply: unknown = { success: '1', message: 'ok' }) {
  const http = createRecordedHttp(() => reply);
  return { http, api: createAPI({ http, baseUrl: '/account-service', device }) };
}

describe('form encoding', () => {
  it.each([
    ['ann+books@example.com', 'ann%2Bbooks%40example.com'],
    ['Ann  Lee', 'Ann++Lee'],
    ['Zoë £5 €', 'Zo%C3%AB+%C2%A35+%E2%82%AC'],
    ["O'Brien (Ltd)! ~x", 'O%27Brien+%28Ltd%29%21+%7Ex'],
    ['a&b=c%d', 'a%26b%3Dc%25d'],
    ['keep*-._', 'keep*-._'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%j is written as %s, as a browser form writes it', (text, encoded) => {
    expect(formEncodeComponent(text)).toBe(encoded);
    // A lone surrogate must become U+FFFD before encoding, because `encodeURIComponent` throws on
    // one where the platform's serializer replaces it.
    expect(new URLSearchParams([['v', text]]).toString()).toBe(`v=${encoded}`);
  });

  it('keeps the order given and writes absent values as empty', () => {
    expect(encodeForm([['b', 'x y'], ['a', undefined], ['c', null], ['n', 12], ['last name', '']])).toBe('b=x+y&a=&c=&n=12&last+name=');
  });
});

describe('requests of the account client', () => {
  it('signs up with the fields in order, the device id last, by POST to register_user', async () => {
    const { http, api } = setup();
    await api.singup({ user_name: 'Zoë Lee', email: 'zoe+books@example.com', password: 'p&ss w0rd', institution: 'Lee & Co', city: 'Leeds' });
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: '/account-service?op=register_user',
        headers: { 'Content-Type': POST_TYPE },
        body: 'user_name=Zo%C3%AB+Lee&email=zoe%2Bbooks%40example.com&password=p%26ss+w0rd&institution=Lee+%26+Co&city=Leeds&mac_id=dev+1',
      },
    ]);
  });

  it('logs in with email, password and device id, by POST to login_user', async () => {
    const { http, api } = setup();
    await api.doLogin({ email: 'a+b@example.com', password: 'pass word' });
    expect(http.requests).toEqual([
      { method: 'POST', url: '/account-service?op=login_user', headers: { 'Content-Type': POST_TYPE }, body: 'email=a%2Bb%40example.com&password=pass+word&mac_id=dev+1' },
    ]);
  });

  // `macId` turns a rejected `getId` into an empty text, so both devices lead to the same bodies
  // and the sign-up or login goes on.
  it.each([
    ['no device information', createFixedDevice('')],
    ['a failing device plug-in', { getId: () => Promise.reject(new Error('unavailable')) }],
  ])('still sends mac_id, empty, with %s', async (_, device) => {
    const { http, api } = setup(device);
    await api.singup({ user_name: 'A', email: 'a@x.org', password: 'p', institution: 'I', city: 'C' });
    await api.doLogin({ email: 'a@x.org', password: 'p' });
    expect(http.requests.map((r) => r.body)).toEqual(['user_name=A&email=a%40x.org&password=p&institution=I&city=C&mac_id=', 'email=a%40x.org&password=p&mac_id=']);
  });

  it('asks for a forgotten password by GET, the e-mail after op, with no body', async () => {
    const { http, api } = setup();
    await api.userForgetPass('ann+books @example.com');
    expect(http.requests).toEqual([
      { method: 'GET', url: '/account-service?op=forgot_password&email=ann%2Bbooks+%40example.com', headers: { 'Content-Type': GET_TYPE } },
    ]);
  });

  it('sends the whole profile record back in its own order, token and passwords included', async () => {
    const { http, api } = setup();
    // `profileUpdate` takes its pairs from `Object.entries`, so the order of the keys here is the
    // order in the body. The token must arrive as `tok%2B%2F%3D`, since a bare "+" in a form
    // stands for a space.
    const record = { user_id: '7', user_email: 'ann@example.com', first_name: 'Ann Marie', user_city: 'Saint-Étienne', token: 'tok+/=', new_password: 'n p', confirm_password: 'n p' };
    await api.profileUpdate(record);
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: '/account-service?op=user_profile_update',
        headers: { 'Content-Type': POST_TYPE },
        body: 'user_id=7&user_email=ann%40example.com&first_name=Ann+Marie&user_city=Saint-%C3%89tienne&token=tok%2B%2F%3D&new_password=n+p&confirm_password=n+p',
      },
    ]);
  });
});

describe('replies', () => {
  // Only "1" and 1 count as accepted; `true` and an absent `success` do not. A `userinfo` that is
  // no object is left out while the rest of the reply is still read.
  it.each([
    [{ success: '1', message: 'Done' }, { accepted: true, message: 'Done' }],
    [{ success: 1, message: 'Done' }, { accepted: true, message: 'Done' }],
    [{ success: '0', message: 'No' }, { accepted: false, message: 'No' }],
    [{ success: true, message: 'No' }, { accepted: false, message: 'No' }],
    [{ message: 'No' }, { accepted: false, message: 'No' }],
    [{ success: '1' }, { accepted: true, message: '' }],
    [{ success: '1', message: 'In', userinfo: { user_email: 'a@x.org', token: 't' } }, { accepted: true, message: 'In', userinfo: { user_email: 'a@x.org', token: 't' } }],
    [{ success: '1', message: 'In', userinfo: 'nope' }, { accepted: true, message: 'In' }],
  ])('%j is read as %j', async (raw, read) => {
    expect(await setup(undefined, raw).api.doLogin({ email: 'a', password: 'b' })).toEqual(read);
  });

  // Each row is a list of arguments, so `[[1, 2]]` passes one array. Arrays and null need their
  // own tests in `readReply` because `typeof` calls both "object".
  it.each([[null], ['text'], [[1, 2]], [42]])('a reply %j that is not a record fails', async (raw) => {
    await expect(setup(undefined, raw).api.userForgetPass('a@x.org')).rejects.toThrow();
  });
});

describe('account service address', () => {
  it.each([
    [undefined, '/account-service'],
    ['', '/account-service'],
    ['  ', '/account-service'],
    ['/account-service', '/account-service'],
    ['/api/accounts/', '/api/accounts/'],
    ['https://accounts.example.com/api', 'https://accounts.example.com/api'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787/svc', 'http://127.0.0.1:8787/svc'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%j is used as %j', (configured, used) => {
    expect(accountServiceUrl(configured)).toBe(used);
  });

  // The host is compared whole, so `localhost.example.com` is not local, and `ftp:` is refused
  // even on localhost. Browsers read a backslash in such an address as a slash, so it is refused
  // before the leading "/" could pass it as a path.
  it.each([
    'http://accounts.example.com',
    'http://localhost.example.com',
    'ftp://localhost/x',
    'javascript:alert(1)',
    'data:text/plain,x',
    '//evil.example.com/x',
    '/\\evil.example.com',
    'https://user:pw@accounts.example.com',
    'https://accounts.example.com/api?op=x',
    '/account-service#x',
    'account-service',
  ])('%j is refused', (configured) => {
    expect(() => accountServiceUrl(configured)).toThrow();
  });

  it('the client refuses a bad address when it is made', () => {
    expect(() => createAPI({ http: createRecordedHttp(), baseUrl: 'http://accounts.example.com', device: createFixedDevice() })).toThrow();
  });
});
