/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlCore } from './core';
import { ALREADY_OPEN_CODE, ALREADY_OPEN_MESSAGE, type SqlRequest, type SqlResponse } from './protocol';

const DB_NAME = '/vardelledb.db';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Holds the ledger's lock for the life of this worker: only one tab may own the OPFS handles.
 * A page being reloaded still holds it for a moment, so the lock is waited for a little while
 * before the books count as open in another tab.
 */
const LOCK_WAIT_MS = 4000;

function takeLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request('vardelledb', { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}

async function open(): Promise<SqlCore> {
  if (!(await takeLock())) throw Object.assign(new Error(ALREADY_OPEN_MESSAGE), { resultCode: ALREADY_OPEN_CODE });
  const sqlite3 = await sqlite3InitModule();
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vardelle-pool', initialCapacity: 6 });
  } catch (e) {
    const msg = String((e as Error)?.message ?? e);
    if (/NoModificationAllowed|access handle|locked/i.test(msg)) {
      throw Object.assign(new Error(ALREADY_OPEN_MESSAGE), { resultCode: ALREADY_OPEN_CODE });
    }
    throw e;
  }
  const db = new pool.OpfsSAHPoolDb(DB_NAME);
  return new SqlCore(sqlite3, db);
}

const ready = open();
ready.catch((e: unknown) => {
  const err = e as { resultCode?: number; message?: string };
  self.postMessage({ fatal: { code: err.resultCode ?? 1, message: String(err.message ?? e) } });
});

self.onmessage = (ev: MessageEvent<{ id: number; req: SqlRequest }>) => {
  const { id, req } = ev.data;
  ready.then(
    // A streamed read's slices go out as they are read, ahead of its response.
    (core) => self.postMessage({ id, res: core.handle(req, (rows) => self.postMessage({ id, rows })) }),
    (e: unknown) => {
      const err = e as { resultCode?: number; message?: string };
      const res: SqlResponse = { ok: false, error: { code: err.resultCode ?? 1, message: String(err.message ?? e) }, failedIndex: 0 };
      self.postMessage({ id, res });
    },
  );
};
