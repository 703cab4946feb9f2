/** The name under which the remembered login password is kept. */
export const REMEMBER_PASSWORD = 'remember-password';

export interface RememberedLogin {
  /** The e-mail the password belongs to. */
  id: string;
  password: string;
}

/**
 * Protected storage for the one remembered login password. Nothing here ever falls back to
 * local storage: where the platform has no protected store, the password is not remembered.
 */
export interface CredentialPort {
  store(id: string, password: string): Promise<void>;
  /** The remembered login, or null when none is stored. */
  get(): Promise<RememberedLogin | null>;
  remove(): Promise<void>;
}

// The DOM library does not describe password credentials (not every browser has them).
interface PasswordCredentialLike {
  readonly type: string;
  readonly id: string;
  readonly password?: string;
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string; origin: string }) => object;
interface CredentialsContainerLike {
  store(credential: object): Promise<unknown>;
  get(options: { password: true; mediation?: 'silent' | 'optional' | 'required' }): Promise<unknown>;
  preventSilentAccess?(): Promise<void>;
}

export interface BrowserCredentialEnv {
  credentials?: CredentialsContainerLike;
  PasswordCredential?: PasswordCredentialCtor;
  origin?: string;
}

function browserEnv(): BrowserCredentialEnv {
  const g = globalThis as unknown as { navigator?: { credentials?: CredentialsContainerLike }; PasswordCredential?: PasswordCredentialCtor; location?: { origin?: string } };
  return { credentials: g.navigator?.credentials, PasswordCredential: g.PasswordCredential, origin: g.location?.origin };
}

function isPasswordCredential(value: unknown): value is PasswordCredentialLike & { password: string } {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as PasswordCredentialLike;
  return c.type === 'password' && typeof c.id === 'string' && typeof c.password === 'string';
}

/**
 * The browser's credential store (Credential Management API). A failure or a refusal by the
 * user only means the password is not remembered; it never stops a login.
 */
export function createBrowserCredentials(env: BrowserCredentialEnv = browserEnv()): CredentialPort {
  const { credentials, PasswordCredential, origin } = env;
  if (!credentials || !PasswordCredential || !origin) {
    return { store: async () => undefined, get: async () => null, remove: async () => undefined };
  }
  return {
    async store(id, password) {
      try {
        await credentials.store(new PasswordCredential({ id, password, name: REMEMBER_PASSWORD, origin }));
      } catch {
        // Not remembered; the login itself goes on.
      }
    },
    async get() {
      try {
        const found = await credentials.get({ password: true });
        return isPasswordCredential(found) ? { id: found.id, password: found.password } : null;
      } catch {
        return null;
      }
    },
    async remove() {
      // The browser keeps its saved passwords under the user's control; the most a page can do
      // is stop handing them out without asking. The login screen also needs `remember-email`.
      try {
        await credentials.preventSilentAccess?.();
      } catch {
        // Nothing more can be done from here.
      }
    },
  };
}

export interface MemoryCredentials extends CredentialPort {
  entry: RememberedLogin | null;
}

export function createMemoryCredentials(initial: RememberedLogin | null = null): MemoryCredentials {
  const port: MemoryCredentials = {
    entry: initial,
    async store(id, password) {
      port.entry = { id, password };
    },
    async get() {
      return port.entry ? { ...port.entry } : null;
    },
    async remove() {
      port.entry = null;
    },
  };
  return port;
}
