import { STORE_STOPPED_CODE, type Row, type RowSink, type SqlDriver, type SqlRequest, type SqlResponse, type StatementsDone, type StoreErrorRecord } from './protocol';

/** The part of a Worker the driver uses, so a test can stand in for the browser's. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((ev: MessageEvent) => unknown) | null;
  onerror: ((ev: ErrorEvent) => unknown) | null;
  terminate(): void;
}

const startWorker = (): WorkerLike => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });

/**
 * The ledger in the browser: one dedicated worker holding the OPFS database. When the worker
 * stops (it could not open the store, or it crashed), every request still waiting fails at once
 * and so does every later one: nothing waits for an answer that will never come.
 */
export function createWorkerDriver(onFatal: (error: StoreErrorRecord) => void, start: () => WorkerLike = startWorker): SqlDriver {
  const worker = start();
  const pending = new Map<number, (res: SqlResponse) => void>();
  const sinks = new Map<number, RowSink>();
  const counters = new Map<number, StatementsDone>();
  let stopped: StoreErrorRecord | null = null;
  let nextId = 1;
  const failure = (error: StoreErrorRecord): SqlResponse => ({ ok: false, error, failedIndex: 0 });

  function fail(error: StoreErrorRecord): void {
    stopped ??= error;
    for (const resolve of pending.values()) resolve(failure(stopped));
    pending.clear();
    sinks.clear();
    counters.clear();
  }
  function stop(error: StoreErrorRecord): void {
    fail(error);
    onFatal(error);
  }

  worker.onmessage = (ev: MessageEvent<{ id?: number; res?: SqlResponse; rows?: Row[]; done?: number; fatal?: StoreErrorRecord }>) => {
    if (ev.data.fatal) return stop(ev.data.fatal);
    if (ev.data.rows) {
      sinks.get(ev.data.id!)?.(ev.data.rows);
      return;
    }
    if (ev.data.done !== undefined) {
      counters.get(ev.data.id!)?.(ev.data.done);
      return;
    }
    const resolve = pending.get(ev.data.id!);
    pending.delete(ev.data.id!);
    sinks.delete(ev.data.id!);
    counters.delete(ev.data.id!);
    resolve?.(ev.data.res!);
  };
  worker.onerror = (ev) => stop({ code: STORE_STOPPED_CODE, message: ev.message || 'The store could not be started.' });
  return {
    request(req: SqlRequest, rows?: RowSink, done?: StatementsDone): Promise<SqlResponse> {
      if (stopped) return Promise.resolve(failure(stopped));
      const id = nextId++;
      return new Promise((resolve) => {
        pending.set(id, resolve);
        if (rows) sinks.set(id, rows);
        if (done) counters.set(id, done);
        worker.postMessage({ id, req });
      });
    },
    async close() {
      worker.terminate();
      fail({ code: STORE_STOPPED_CODE, message: 'The store was closed.' });
    },
  };
}
