/*
 * Runs the browser credential port against an in-memory container, so no real password store is
 * involved. One closure variable holds the stored object and a log records calls in order. Failure
 * cases swap single container methods and expect null or a normal resolve, not a rejection.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserCredentials, REMEMBER_PASSWORD, type BrowserCredentialEnv } from './credentials';

/**
 * `type` must be 'password', or the port's `get` would answer null for what was just stored.
 */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  readonly name?: string;
  constructor(data: { id: string; password: string; name?: string; origin: string }) {
    this.id = data.id;
    this.password = data.password;
    this.name = data.name;
  }
}

/**
 * Overrides are spread last, so they replace the defaults. `saved` is handed out as a function
 * because the variable is reassigned later; its plain value would stay null.
 */
function browser(overrides: Partial<BrowserCredentialEnv['credentials']> = {}) {
  let saved: unknown = null;
  const log: string[] = [];
  const env: BrowserCredentialEnv = {
    origin: 'https://books.example.com',
    PasswordCredential: FakePasswordCredential,
    credentials: {
      async store(c) {
        saved = c;
        log.push('store');
      },
      async get() {
        return saved;
      },
      async preventSilentAccess() {
        log.push('preventSilentAccess');
      },
      ...overrides,
    },
  };
  return { port: createBrowserCredentials(env), saved: () => saved, log };
}

describe('browser credential store', () => {
  it('stores a password credential named remember-password and reads it back', async () => {
    const b = browser();
    await b.port.store('ann@example.com', 'secret');
    expect(b.saved()).toMatchObject({ type: 'password', id: 'ann@example.com', password: 'secret', name: REMEMBER_PASSWORD });
    expect(await b.port.get()).toEqual({ id: 'ann@example.com', password: 'secret' });
    await b.port.remove();
    // `get` is not logged, so two entries remain.
    expect(b.log).toEqual(['store', 'preventSilentAccess']);
  });

  // The first row fails the port's type check, the second ends in its `catch`.
  it.each([
    ['another kind of credential', { get: async () => ({ type: 'federated', id: 'x' }) }],
    ['a refused request', { get: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('gives no password for %s', async (_, overrides) => {
    expect(await browser(overrides).port.get()).toBeNull();
  });

  it('a refused store does not fail the caller', async () => {
    await expect(browser({ store: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }).port.store('a', 'b')).resolves.toBeUndefined();
  });

  it('without the Credential Management API remembers nothing', async () => {
    // Passing an environment explicitly keeps the port from reading the globals.
    const port = createBrowserCredentials({ origin: 'https://books.example.com' });
    await port.store('ann@example.com', 'secret');
    expect(await port.get()).toBeNull();
  });
});
