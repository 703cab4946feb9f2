/*
 * Puts text storage behind one small asynchronous interface with two interchangeable
 * implementations: one passes each call on to Capacitor Preferences, the other keeps its entries
 * in a Map in memory.
 */
import { Preferences } from '@capacitor/preferences';

/** The device's key/value storage of texts (local storage on the web). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createPreferencesStore(): KeyValueStore {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

/**
 * `initial` is copied, but the returned `data` is the live map, so changes made to it directly
 * show up in `get`.
 */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
