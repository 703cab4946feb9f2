import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlCore, prepareBooks } from './core';
import type { RowSink, SqlDriver, SqlRequest, SqlResponse, StatementsDone } from './protocol';

/** An in-memory database in this process (Node tests and benchmarks). */
export function createMemoryDriver(): SqlDriver {
  const ready = sqlite3InitModule().then((sqlite3) => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    prepareBooks(db);
    return { db, core: new SqlCore(sqlite3, db) };
  });
  // Requests are chained so that they run in the order sent, as in the worker.
  let tail: Promise<unknown> = ready;
  return {
    request(req: SqlRequest, rows?: RowSink, done?: StatementsDone): Promise<SqlResponse> {
      const next = tail.then(() => ready).then(({ core }) => core.handle(req, rows, done));
      tail = next.catch(() => undefined);
      return next;
    },
    async close() {
      const { db } = await ready;
      db.close();
    },
  };
}
