/*
 * Runs the account service over real HTTP on a free local port, with its SQLite file in a
 * temporary directory. Each test gets a fresh directory, service and clock from beforeEach; post,
 * forgot and registerAndLogin send the requests as the application would. The service reads the
 * time from `clock` and reports its login delays to `delays`, so lockouts and expiry are tested by
 * moving a number, without waiting. Tests that need other settings stop the service and start it
 * again on the same file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { MESSAGES, SESSION_LIFETIME_MS } from './accountOperations';
import { TIMEOUTS, startAccountService, type RunningAccountService } from './accountService';
import { LOGIN_LIMITS, retryText } from './loginLimiter';

type Reply = { success: string; message: string; userinfo?: Record<string, string> };

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * The "+" in the address and the blank in the password both go through form encoding, where "+"
 * stands for a blank, so a decoding error shows up in the logins.
 */
const ANN = { user_name: 'Ann Lee', email: 'ann+books@example.com', password: 'correct horse', institution: 'Lee Ltd', city: 'Leeds', mac_id: 'dev-1' };

let dir: string;
let dbPath: string;
let service: RunningAccountService | undefined;
let clock: number;
/** Delays the service asked for before answering failed logins; none is waited for here. */
let delays: number[];

/**
 * Port 0 lets the system pick a free port, which url reads back from the service. `now` looks at
 * `clock` on each call, so a test moves the running service's time by changing the variable.
 * `sleep` notes the delay and resolves at once.
 */
async function start(trustedProxy?: string): Promise<void> {
  service = await startAccountService({ port: 0, dbPath, now: () => clock, sleep: async (ms) => void delays.push(ms), trustedProxy });
}

async function stop(): Promise<void> {
  await service?.close();
  service = undefined;
}

function url(query: string): string {
  return `http://127.0.0.1:${service!.port}/?${query}`;
}

// Encoded as the application encodes it: UTF-8 percent-encoding, spaces as "+".
async function post(op: string, fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(url(`op=${op}`), { method: 'POST', headers: { 'Content-Type': FORM }, body: new URLSearchParams(fields).toString() });
  // Refusals come with status 200 as well, so this says nothing about the outcome; callers must
  // look at `success`.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

async function forgot(email: string): Promise<Reply> {
  const res = await fetch(url(`op=forgot_password&email=${encodeURIComponent(email)}`), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Expects an address not yet registered, and checks both steps so that a broken sign-up fails here
 * and not later in the test. The returned record holds the session token.
 */
async function registerAndLogin(user = ANN): Promise<Record<string, string>> {
  expect((await post('register_user', user)).success).toBe('1');
  const reply = await post('login_user', { email: user.email, password: user.password, mac_id: user.mac_id });
  expect(reply.success).toBe('1');
  return reply.userinfo!;
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'account-service-'));
  // The data directory does not exist yet, so the start below also shows that the service creates
  // it.
  dbPath = join(dir, 'data', 'accounts.sqlite3');
  clock = Date.parse('2026-05-01T10:00:00Z');
  delays = [];
  await start();
});

afterEach(async () => {
  await stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('register_user', () => {
  it('accepts a new user once, matching the address without regard to case or blanks', async () => {
    expect(await post('register_user', ANN)).toEqual({ success: '1', message: MESSAGES.registered });
    expect(await post('register_user', { ...ANN, email: '  ANN+Books@Example.COM ' })).toEqual({ success: '0', message: MESSAGES.duplicate });
  });

  it.each([
    ['no name', { user_name: '  ' }, MESSAGES.nameRequired],
    ['no e-mail', { email: '' }, MESSAGES.emailRequired],
    ['an address without @', { email: 'ann.example.com' }, MESSAGES.badEmail],
    ['an address with a blank inside', { email: 'ann lee@example.com' }, MESSAGES.badEmail],
    ['no password', { password: '' }, MESSAGES.passwordRequired],
    ['a short password', { password: 'seven77' }, MESSAGES.passwordTooShort],
    ['an over-long password', { password: 'x'.repeat(1025) }, MESSAGES.passwordTooLong],
    ['no institution', { institution: '' }, MESSAGES.institutionRequired],
    ['no city', { city: '' }, MESSAGES.cityRequired],
    ['an over-long name', { user_name: 'n'.repeat(101) }, 'Name is too long.'],
  ])('refuses %s', async (_case, change, message) => {
    expect(await post('register_user', { ...ANN, ...change })).toEqual({ success: '0', message });
    // Nothing was stored: the corrected sign-up goes through.
    expect((await post('register_user', ANN)).success).toBe('1');
  });
});

describe('login_user', () => {
  it('returns the user record with a session token, storing neither the token nor the password in clear', async () => {
    const info = await registerAndLogin();
    expect(info).toMatchObject({ user_name: 'Ann Lee', user_email: 'ann+books@example.com', user_city: 'Leeds', institution: 'Lee Ltd' });
    expect(Object.values(info).every((v) => typeof v === 'string')).toBe(true);
    expect(info.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // latin1 maps each byte to one character, so text can be searched for in the binary file. The
    // address has to be found first: it shows that the record has reached this file, without which
    // the two absences would mean nothing.
    const file = readFileSync(dbPath).toString('latin1');
    expect(file).toContain('ann+books@example.com');
    expect(file).not.toContain(info.token);
    expect(file).not.toContain(ANN.password);
  });

  it('gives a new token at each login', async () => {
    const first = await registerAndLogin();
    const second = await post('login_user', { email: ANN.email, password: ANN.password, mac_id: '' });
    expect(second.userinfo!.token).not.toBe(first.token);
  });

  it('accepts the address in any case and with surrounding blanks', async () => {
    await post('register_user', ANN);
    expect((await post('login_user', { email: ' Ann+Books@EXAMPLE.com ', password: ANN.password, mac_id: '' })).success).toBe('1');
  });

  // The row with a blank in the address travels with a "+" in its place, since form encoding
  // writes a blank that way. A service that left the "+" as it came would log Ann in; the expected
  // refusal shows that it is decoded.
  it.each([
    ['a wrong password', { email: ANN.email, password: 'correct horse!' }, MESSAGES.badLogin],
    ['an unknown address', { email: 'bob@example.com', password: ANN.password }, MESSAGES.badLogin],
    // "+" must arrive as "+", not as the blank it stands for in a form body.
    ['the address with a blank for its "+"', { email: 'ann books@example.com', password: ANN.password }, MESSAGES.badLogin],
    ['the password in another case', { email: ANN.email, password: 'Correct Horse' }, MESSAGES.badLogin],
    ['no e-mail', { email: '', password: ANN.password }, MESSAGES.loginEmailRequired],
    ['no password', { email: ANN.email, password: '' }, MESSAGES.loginPasswordRequired],
  ])('refuses %s', async (_case, fields, message) => {
    await post('register_user', ANN);
    expect(await post('login_user', { ...fields, mac_id: '' })).toEqual({ success: '0', message });
  });
});

describe('failed logins', () => {
  const login = (email: string, password: string) => post('login_user', { email, password, mac_id: '' });
  const LOCKED = retryText(LOGIN_LIMITS.lockoutMs);

  it.each([
    ['a registered account', ANN.email],
    ['an unknown account', 'nobody@example.com'],
  ])('slow down and then lock out %s, with the same replies either way', async (_case, email) => {
    await post('register_user', ANN);
    const replies = [];
    // Two tries more than allowed: five failures are answered as bad logins, the sixth and seventh
    // as locked out.
    for (let i = 0; i < LOGIN_LIMITS.accountFailures + 2; i++) replies.push(await login(email, 'wrong password'));
    expect(replies.map((r) => r.message)).toEqual([
      ...Array(LOGIN_LIMITS.accountFailures).fill(MESSAGES.badLogin),
      LOCKED,
      LOCKED,
    ]);
    // The wait doubles from 500 ms with each failure. The two locked-out tries add no entry, as
    // they are turned away before the password check.
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000]);
    // The right password is refused too while the lockout lasts; the message says when to come back.
    expect(await login(email === ANN.email ? ANN.email : email, ANN.password)).toEqual({ success: '0', message: LOCKED });
    // Leaves one minute of the lockout, which the message must name. The tries refused so far must
    // not have prolonged it, or Ann's login a minute later would fail.
    clock += LOGIN_LIMITS.lockoutMs - 60_000;
    expect((await login(email, ANN.password)).message).toBe('Too many failed logins. Please try again in 1 minute.');
    clock += 60_000;
    expect((await login(ANN.email, ANN.password)).success).toBe('1');
  });

  it('counts guesses sent in parallel, so no more than the limit get their password checked', async () => {
    await post('register_user', ANN);
    // All 40 requests are under way together while the clock stands still. A limiter that counted
    // only finished failures could let far more than five through to the password check.
    const guesses = await Promise.all(Array.from({ length: 40 }, (_, i) => login(ANN.email, `guess ${i}`)));
    expect(guesses.filter((r) => r.message === MESSAGES.badLogin)).toHaveLength(LOGIN_LIMITS.accountFailures);
    expect(guesses.filter((r) => r.message === LOCKED)).toHaveLength(40 - LOGIN_LIMITS.accountFailures);
    expect((await login(ANN.email, ANN.password)).message).toBe(LOCKED);
  });

  it('a right password clears the account\'s count', async () => {
    await post('register_user', ANN);
    for (let round = 0; round < 3; round++) {
      // Four failures and a success, three times over: twelve failures in all, which would lock
      // the account at the fifth if the success did not reset the count.
      for (let i = 0; i < LOGIN_LIMITS.accountFailures - 1; i++) await login(ANN.email, 'wrong password');
      expect((await login(ANN.email, ANN.password)).success).toBe('1');
    }
  });

  it('locks out a client address that tries many accounts, known and unknown alike', async () => {
    await post('register_user', ANN);
    const replies = [];
    // A different account each time, so none reaches its own limit and only the count for the
    // client address can cause the lockout.
    for (let i = 0; i < LOGIN_LIMITS.addressFailures; i++) replies.push(await login(`user${i}@example.com`, 'wrong password'));
    expect(replies.every((r) => r.message === MESSAGES.badLogin)).toBe(true);
    expect((await login('another@example.com', 'x')).message).toBe(LOCKED);
    expect((await login(ANN.email, ANN.password)).message).toBe(LOCKED);
    clock += LOGIN_LIMITS.lockoutMs;
    expect((await login(ANN.email, ANN.password)).success).toBe('1');
  });
});

describe('failed logins behind the application\'s own server', () => {
  const LOCKED = retryText(LOGIN_LIMITS.lockoutMs);
  /** A login whose request names `client` as the address it was sent from. */
  async function loginAs(client: string, email: string, password: string): Promise<Reply> {
    const res = await fetch(url('op=login_user'), {
      method: 'POST',
      headers: { 'Content-Type': FORM, 'X-Forwarded-For': client },
      body: new URLSearchParams({ email, password, mac_id: '' }).toString(),
    });
    return (await res.json()) as Reply;
  }
  // The trusted server is set at start, so the service from beforeEach is stopped and replaced.
  // Ann is registered through the new one, on the same, still empty file.
  async function trusting(trustedProxy: string | undefined) {
    await stop();
    await start(trustedProxy);
    await post('register_user', ANN);
  }
  // Makes as many failed logins as one client address may have, with a new account for each. The
  // callback gets the number of the try, so it can name one client throughout or a different one
  // each time.
  const failFrom = async (client: (i: number) => string) => {
    for (let i = 0; i < LOGIN_LIMITS.addressFailures; i++) expect((await loginAs(client(i), `user${i}@example.com`, 'wrong')).message).toBe(MESSAGES.badLogin);
  };

  it.each([
    ['no server is trusted', undefined],
    ['the trusted server is another', '127.0.0.2'],
  ])('do not believe a client address a connection names of itself when %s', async (_, trustedProxy) => {
    await trusting(trustedProxy);
    await failFrom((i) => `203.0.113.${i + 1}`);
    expect((await loginAs('198.51.100.7', ANN.email, ANN.password)).message).toBe(LOCKED);
  });

  it('count two clients behind the trusted server apart', async () => {
    await trusting('127.0.0.1');
    await failFrom(() => '203.0.113.1');
    expect((await loginAs('203.0.113.1', 'another@example.com', 'x')).message).toBe(LOCKED);
    // A client's own entry in front of the one the server wrote changes nothing.
    expect((await loginAs('203.0.113.2, 203.0.113.1', ANN.email, ANN.password)).message).toBe(LOCKED);
    expect((await loginAs('203.0.113.1, 203.0.113.2', ANN.email, ANN.password)).success).toBe('1');
  });

  it('keep the limit of each account, whichever clients the guesses come from', async () => {
    await trusting('127.0.0.1');
    // Five clients fail once each. No address is near its limit, but the account has its five
    // failures, so a sixth client is refused even with the right password.
    for (let i = 0; i < LOGIN_LIMITS.accountFailures; i++) await loginAs(`198.51.100.${i + 1}`, ANN.email, 'wrong');
    expect((await loginAs('198.51.100.99', ANN.email, ANN.password)).message).toBe(LOCKED);
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000]);
  });
});

describe('logout_user', () => {
  it('revokes the token: a profile update with it is refused, a new login works', async () => {
    const info = await registerAndLogin();
    // Address and token are enough to log out; user_id is not sent, and the service compares it
    // only when it is.
    expect(await post('logout_user', { user_email: info.user_email, token: info.token })).toEqual({ success: '1', message: MESSAGES.loggedOut });
    expect(await post('user_profile_update', { ...info, first_name: 'Ann' })).toEqual({ success: '0', message: MESSAGES.sessionInvalid });
    expect(await post('logout_user', { user_email: info.user_email, token: info.token })).toEqual({ success: '0', message: MESSAGES.sessionInvalid });
    const again = await post('login_user', { email: ANN.email, password: ANN.password, mac_id: '' });
    expect((await post('user_profile_update', { ...again.userinfo!, first_name: 'Ann' })).success).toBe('1');
  });

  // The made-up token has 43 characters like a real one, so it is the comparison that refuses it
  // and not its length.
  it.each([
    ['no token', (info: Record<string, string>) => ({ user_email: info.user_email })],
    ['another token', (info: Record<string, string>) => ({ user_email: info.user_email, token: 'x'.repeat(43) })],
    ['another account\'s address', (info: Record<string, string>) => ({ user_email: 'bob@example.com', token: info.token })],
  ])('refuses %s and leaves the session valid', async (_case, fields) => {
    const info = await registerAndLogin();
    expect((await post('logout_user', fields(info))).message).toBe(MESSAGES.sessionInvalid);
    expect((await post('user_profile_update', { ...info, first_name: 'Ann' })).success).toBe('1');
  });
});

describe('request time limits', () => {
  it('are 10 s for the headers and 15 s for the whole request, checked every second', () => {
    // Pins the default limits, as the next test runs with much shorter ones and would not notice a
    // change to them.
    expect(TIMEOUTS).toEqual({ headersMs: 10_000, requestMs: 15_000, checkEveryMs: 1_000 });
  });

  it('close a connection that never finishes its headers once the limit has passed', async () => {
    await stop();
    // Started without the fake clock, as the connection limits run in real time. Assigning it to
    // `service` lets afterEach close it.
    service = await startAccountService({ port: 0, dbPath, timeouts: { headersMs: 200, requestMs: 300, checkEveryMs: 50 } });
    const socket = connect(service.port, '127.0.0.1');
    socket.on('error', () => undefined);
    // Reads and drops what the server sends; with unread data the socket might not get as far as
    // its close event.
    socket.resume();
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The blank line that ends the headers is left out, so the server keeps waiting for more.
    socket.write('POST /?op=login_user HTTP/1.1\r\nHost: x\r\n');
    // Before the check interval was set, Node noticed only after 30 s, past this test's own limit.
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    expect(socket.destroyed).toBe(true);
  }, 10_000);
});

describe('user_profile_update', () => {
  // The application sends back the record it was given, edited, with the password fields.
  const edited = (info: Record<string, string>, change: Record<string, string> = {}) => ({
    ...info,
    first_name: 'Ann',
    user_address: '1 Mill Lane & Co',
    new_password: '',
    confirm_password: '',
    ...change,
  });

  // Returns undefined when the login is refused, which tests use as the sign of a wrong password.
  // Each successful call starts a new session, so a token obtained earlier is no longer valid
  // afterwards.
  async function loginInfo(email = ANN.email, password = ANN.password) {
    return (await post('login_user', { email, password, mac_id: '' })).userinfo;
  }

  it('saves the edited record when it carries the session token', async () => {
    const info = await registerAndLogin();
    expect(await post('user_profile_update', edited(info))).toEqual({ success: '1', message: MESSAGES.profileSaved });
    expect(await loginInfo()).toMatchObject({ first_name: 'Ann', user_address: '1 Mill Lane & Co', user_city: 'Leeds' });
  });

  it('never changes the user name or e-mail address', async () => {
    const info = await registerAndLogin();
    // The update succeeds and drops the name without a word, so the stored record has to be read
    // back to see it.
    expect((await post('user_profile_update', edited(info, { user_name: 'Mallory' }))).success).toBe('1');
    expect((await loginInfo())!.user_name).toBe('Ann Lee');
  });

  // Each function gets the edited record, the token of Ann's first login and Bob's record, and
  // returns the record with one thing wrong.
  it.each([
    ['no token', (info: Record<string, string>) => { const { token: _t, ...rest } = info; return rest; }],
    ['an empty token', (info: Record<string, string>) => ({ ...info, token: '' })],
    ['a made-up token', (info: Record<string, string>) => ({ ...info, token: 'A'.repeat(43) })],
    ['the token of an earlier login', (_info: Record<string, string>, earlier: string) => ({ ..._info, token: earlier })],
    ['another user\u2019s token', (info: Record<string, string>, _e: string, other: Record<string, string>) => ({ ...info, token: other.token })],
    ['another user\u2019s id', (info: Record<string, string>, _e: string, other: Record<string, string>) => ({ ...info, user_id: other.user_id })],
  ])('refuses a record with %s and changes nothing', async (_case, tamper) => {
    // The order matters: the second login replaces the first token, so `earlier` is a real token
    // that is out of date while `info` holds the valid one.
    const earlier = (await registerAndLogin()).token;
    const info = (await loginInfo())!;
    const other = await registerAndLogin({ ...ANN, user_name: 'Bob', email: 'bob@example.com' });
    const record = tamper(edited(info), earlier, other);
    expect(await post('user_profile_update', record)).toEqual({ success: '0', message: MESSAGES.sessionInvalid });
    // Sign-up leaves first_name empty and the edited record says "Ann", so an empty value here
    // shows that nothing was saved.
    expect((await loginInfo())!.first_name).toBe('');
  });

  it('refuses a token once the session has run out', async () => {
    const info = await registerAndLogin();
    // One millisecond before the end the token still works; at exactly 24 hours it does not. The
    // successful update in between does not extend the session.
    clock += SESSION_LIFETIME_MS - 1;
    expect((await post('user_profile_update', edited(info))).success).toBe('1');
    clock += 1;
    expect(await post('user_profile_update', edited(info))).toEqual({ success: '0', message: MESSAGES.sessionInvalid });
  });

  it.each([
    ['differ', { new_password: 'new password 1', confirm_password: 'new password 2' }, MESSAGES.passwordsDiffer],
    ['only the confirmation is typed', { confirm_password: 'new password 1' }, MESSAGES.passwordsDiffer],
    ['are too short', { new_password: 'short', confirm_password: 'short' }, MESSAGES.passwordTooShort],
  ])('refuses new passwords that %s', async (_case, change, message) => {
    const info = await registerAndLogin();
    expect(await post('user_profile_update', edited(info, change))).toEqual({ success: '0', message });
    // The other fields of the record were valid, so this shows that a password problem holds back
    // the whole update.
    expect((await loginInfo())!.first_name).toBe('');
  });

  it('changes the password when both fields agree', async () => {
    const info = await registerAndLogin();
    const reply = await post('user_profile_update', edited(info, { new_password: 'new password 1', confirm_password: 'new password 1' }));
    expect(reply.success).toBe('1');
    expect(await loginInfo(ANN.email, ANN.password)).toBeUndefined();
    expect(await loginInfo(ANN.email, 'new password 1')).toBeDefined();
  });

  it('refuses an over-long field', async () => {
    const info = await registerAndLogin();
    expect(await post('user_profile_update', edited(info, { user_address: 'a'.repeat(201) }))).toEqual({ success: '0', message: 'Address is too long.' });
  });
});

describe('forgot_password', () => {
  it('gives the same reply for a registered and an unknown address', async () => {
    await post('register_user', ANN);
    const known = await forgot(ANN.email);
    expect(known).toEqual({ success: '1', message: MESSAGES.resetSent });
    expect(await forgot('nobody+else@example.com')).toEqual(known);
  });

  it.each(['', 'not an address'])('refuses %j as an address', async (email) => {
    expect(await forgot(email)).toEqual({ success: '0', message: MESSAGES.badEmail });
  });
});

describe('the data file', () => {
  it('keeps users across a restart', async () => {
    const info = await registerAndLogin();
    await post('user_profile_update', { ...info, user_state: 'West Yorkshire', new_password: '', confirm_password: '' });
    await stop();
    // Starts again on the same dbPath, so whatever is found from here on was read from the file.
    await start();
    expect(await post('register_user', ANN)).toMatchObject({ success: '0', message: MESSAGES.duplicate });
    const again = await post('login_user', { email: ANN.email, password: ANN.password, mac_id: '' });
    expect(again.userinfo).toMatchObject({ user_state: 'West Yorkshire' });
  });

  it('refuses to start on a file that is not a database, leaving it untouched', async () => {
    await stop();
    writeFileSync(dbPath, 'not a database, but someone\u2019s file');
    await expect(start()).rejects.toThrow();
    expect(readFileSync(dbPath, 'utf8')).toBe('not a database, but someone\u2019s file');
  });
});

describe('requests the service cannot take', () => {
  // Returns the status instead of expecting 200, because a wrong method gives 405 and a body over
  // the limit 413.
  async function raw(query: string, init: RequestInit): Promise<[number, Reply]> {
    const res = await fetch(url(query), init);
    return [res.status, (await res.json()) as Reply];
  }
  // Takes the body as it is, unlike post: URLSearchParams would encode it properly and no broken
  // escape could be sent.
  const form = (body: string | Uint8Array<ArrayBuffer>): RequestInit => ({ method: 'POST', headers: { 'Content-Type': FORM }, body });

  // Unreadable or unknown requests get 200 with success "0"; only the wrong method and the size
  // have a status of their own. "constructor" is a name plain objects inherit, so a bare property
  // lookup would take it for an operation. The over-long body has 17,408 letters plus "email=",
  // above the 16,384 bytes of 16 KiB.
  it.each<[string, string, RequestInit, number, string]>([
    ['an invalid percent escape', 'op=login_user', form('email=%E0%A4%A&password=x'), 200, MESSAGES.malformed],
    ['percent escapes that are not UTF-8', 'op=login_user', form('email=%FF%FE&password=x'), 200, MESSAGES.malformed],
    ['a pair without "="', 'op=login_user', form('email&password=x'), 200, MESSAGES.malformed],
    ['a field given twice', 'op=user_profile_update', form('token=a&token=b'), 200, MESSAGES.malformed],
    ['binary junk', 'op=register_user', form(new Uint8Array([0, 255, 61, 38, 37, 0xc3])), 200, MESSAGES.malformed],
    ['a JSON body', 'op=login_user', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":"a@b.c"}' }, 200, MESSAGES.malformed],
    ['an unknown op', 'op=delete_user', form(''), 200, MESSAGES.unknownOp],
    ['an op named like an object property', 'op=constructor', form(''), 200, MESSAGES.unknownOp],
    ['no op', 'email=a%40b.c', form(''), 200, MESSAGES.unknownOp],
    ['op given twice', 'op=login_user&op=register_user', form(''), 200, MESSAGES.malformed],
    ['a login by GET', 'op=login_user&email=a%40b.c&password=x', { method: 'GET' }, 405, MESSAGES.wrongMethod],
    ['a body over 16 KiB', 'op=login_user', form(`email=${'a'.repeat(17 * 1024)}`), 413, MESSAGES.tooLarge],
  ])('refuses %s and keeps serving', async (_case, query, init, status, message) => {
    expect(await raw(query, init)).toEqual([status, { success: '0', message }]);
    expect((await post('register_user', ANN)).success).toBe('1');
  });
});
