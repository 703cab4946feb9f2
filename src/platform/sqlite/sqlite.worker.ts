/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlCore, prepareBooks } from './core';
import { keepRoom, withRoom, type PoolSlots } from './poolRoom';
import { ALREADY_OPEN_CODE, ALREADY_OPEN_MESSAGE, type SqlRequest, type SqlResponse } from './protocol';

const DB_NAME = '/vardelledb.db';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Holds the ledger's lock for the life of this worker: only one tab may own the OPFS handles.
 * A page being reloaded still holds it for a moment (longer on a busy phone), so the lock is
 * waited for a while before the books count as open in another tab.
 */
const LOCK_WAIT_MS = 8000;
/** The page before may let go of its file handles a little after its lock. */
const HANDLE_WAIT_MS = 4000;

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

const HANDLE_BUSY = /NoModificationAllowed|access handle|locked/i;
const CANTOPEN = 14;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs `attempt` again while it fails only because the handles are still held, up to a limit. */
async function whileHandlesBusy<T>(attempt: () => Promise<T> | T, busy: (e: unknown) => boolean): Promise<T> {
  const until = Date.now() + HANDLE_WAIT_MS;
  for (let delay = 50; ; delay = Math.min(delay * 2, 500)) {
    try {
      return await attempt();
    } catch (e) {
      if (!busy(e) || Date.now() + delay > until) throw e;
      await sleep(delay);
    }
  }
}

/**
 * `preserveOnInitFailure`: by default a pool whose start fails (a handle the page before still
 * holds) removes its whole folder, the books with it; a failed start must leave them as they are.
 * `forceReinitIfPreviouslyFailed` lets the next attempt start afresh instead of repeating the failure.
 */
const POOL_OPTIONS = {
  name: 'vardelle-pool',
  initialCapacity: 8,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

async function open(): Promise<{ core: SqlCore; pool: PoolSlots }> {
  if (!(await takeLock())) throw Object.assign(new Error(ALREADY_OPEN_MESSAGE), { resultCode: ALREADY_OPEN_CODE });
  const sqlite3 = await sqlite3InitModule();
  let pool;
  try {
    pool = await whileHandlesBusy(
      () => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS),
      (e) => HANDLE_BUSY.test(String((e as Error)?.message ?? e)),
    );
  } catch (e) {
    if (HANDLE_BUSY.test(String((e as Error)?.message ?? e))) {
      throw Object.assign(new Error(ALREADY_OPEN_MESSAGE), { resultCode: ALREADY_OPEN_CODE });
    }
    throw e;
  }
  const vfs = pool;
  const slots: PoolSlots = { getCapacity: () => Number(vfs.getCapacity()), getFileCount: () => Number(vfs.getFileCount()), addCapacity: (n) => vfs.addCapacity(n) };
  await keepRoom(slots);
  const db = await whileHandlesBusy(
    () => new vfs.OpfsSAHPoolDb(DB_NAME),
    (e) => (e as { resultCode?: number })?.resultCode === CANTOPEN,
  );
  prepareBooks(db);
  return { core: new SqlCore(sqlite3, db), pool: slots };
}

const ready = open();
ready.catch((e: unknown) => {
  const err = e as { resultCode?: number; message?: string };
  self.postMessage({ fatal: { code: err.resultCode ?? 1, message: String(err.message ?? e) } });
});

async function answer(id: number, req: SqlRequest): Promise<void> {
  let opened;
  try {
    opened = await ready;
  } catch (e) {
    const err = e as { resultCode?: number; message?: string };
    const res: SqlResponse = { ok: false, error: { code: err.resultCode ?? 1, message: String(err.message ?? e) }, failedIndex: 0 };
    self.postMessage({ id, res });
    return;
  }
  let sliced = false;
  const { res, fatal } = await withRoom(
    opened.pool,
    // A streamed read's slices, and a transaction's count of statements run, go out as they come, ahead of the response.
    () => opened.core.handle(
      req,
      (rows) => {
        sliced = true;
        self.postMessage({ id, rows });
      },
      (done) => self.postMessage({ id, done }),
    ),
    () => !sliced,
  );
  if (fatal) self.postMessage({ fatal });
  self.postMessage({ id, res });
}

// One request at a time, in the order sent, even while one waits for the pool to grow.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (ev: MessageEvent<{ id: number; req: SqlRequest }>) => {
  const { id, req } = ev.data;
  queue = queue
    .then(() => answer(id, req))
    .catch((e: unknown) => self.postMessage({ id, res: { ok: false, error: { code: 1, message: String((e as Error)?.message ?? e) }, failedIndex: 0 } }));
};
