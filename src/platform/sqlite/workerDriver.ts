import type { SqlDriver, SqlRequest, SqlResponse, StoreErrorRecord } from './protocol';

/** The ledger in the browser: one dedicated worker holding the OPFS database. */
export function createWorkerDriver(onFatal: (error: StoreErrorRecord) => void): SqlDriver {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, (res: SqlResponse) => void>();
  let nextId = 1;
  worker.onmessage = (ev: MessageEvent<{ id?: number; res?: SqlResponse; fatal?: StoreErrorRecord }>) => {
    if (ev.data.fatal) return onFatal(ev.data.fatal);
    const resolve = pending.get(ev.data.id!);
    pending.delete(ev.data.id!);
    resolve?.(ev.data.res!);
  };
  worker.onerror = (ev) => onFatal({ code: 1, message: ev.message || 'The store could not be started.' });
  return {
    request(req: SqlRequest): Promise<SqlResponse> {
      const id = nextId++;
      return new Promise((resolve) => {
        pending.set(id, resolve);
        worker.postMessage({ id, req });
      });
    },
    async close() {
      worker.terminate();
    },
  };
}
