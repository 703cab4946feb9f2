import type { KeyValueStore } from '../platform/keyValue';

/** Values kept outside the ledger, each stored as its JSON text. */
export interface SessionFactory {
  createSession(key: string, value: unknown): Promise<string>;
  /** The value parsed back from its JSON text; fails when the key is absent. */
  getSession<T = unknown>(key: string): Promise<T>;
  deleteSession(key: string): Promise<true>;
  /** True when the key holds a non-empty text. */
  checkSession(key: string): Promise<boolean>;
}

export function createSessionFactory(kv: KeyValueStore): SessionFactory {
  return {
    async createSession(key, value) {
      const text = JSON.stringify(value instanceof Date ? value.toISOString() : value);
      await kv.set(key, text);
      return text;
    },
    async getSession<T>(key: string) {
      const text = await kv.get(key);
      if (text === null || text === '') throw new Error(`No session value under ${key}`);
      return JSON.parse(text) as T;
    },
    async deleteSession(key) {
      await kv.remove(key);
      return true;
    },
    async checkSession(key) {
      const text = await kv.get(key);
      return text !== null && text !== '';
    },
  };
}
