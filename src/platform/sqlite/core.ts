import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { READ_CHANGED_CODE, READ_CHANGED_MESSAGE, type Row, type RowSink, type SqlParam, type SqlRequest, type SqlResponse, type SqlStatement, type StatementResult, type StatementsDone, type StoreErrorRecord } from './protocol';

const READ_RE = /^\s*SELECT\b/i;
const DDL_RE = /^\s*(?:CREATE|DROP|ALTER)\b/i;
const INSERT_RE = /^\s*(?:WITH\b[\s\S]*?\)\s*)?(?:INSERT|REPLACE)\b/i;

/**
 * Set once on the books as they open. Temporary tables and statement journals stay in memory:
 * each file SQLite opens takes a slot of the pool. The lock is kept for the connection's life:
 * the worker is the books' only user (it holds the tab's lock), and without it every read first
 * asks the file through the pool's handles whether it changed, which made the first read after a
 * change of screen wait 18 ms instead of 1.
 */
export const OPENING_PRAGMAS = ['PRAGMA temp_store = MEMORY', 'PRAGMA locking_mode = EXCLUSIVE'] as const;

export function prepareBooks(db: Database): void {
  for (const pragma of OPENING_PRAGMAS) db.exec(pragma);
}

/**
 * Runs requests synchronously on one open database. Both the browser worker and the
 * in-process driver of the tests use this, so the two behave alike.
 */
export class SqlCore {
  constructor(private readonly sqlite3: Sqlite3Static, private readonly db: Database) {}

  handle(req: SqlRequest, sink: RowSink = () => undefined, done?: StatementsDone): SqlResponse {
    if (req.kind === 'exec') return this.runList([req.statement], false);
    if (req.kind === 'stream') return this.stream(req.statement, req.rowsPerSlice, sink);
    return this.runList(req.statements, true, done);
  }

  /** Reads a SELECT a slice at a time: each slice leaves as soon as it is full. */
  private stream(st: SqlStatement, rowsPerSlice: number, sink: RowSink): SqlResponse {
    try {
      if (!READ_RE.test(st.sql)) throw new Error('Only a SELECT can be streamed');
      const bind = (st.params ?? []).map((p) => resolveParam(p, {}));
      const size = Math.max(1, Math.floor(rowsPerSlice));
      let slice: Row[] = [];
      this.eachRow(st.sql, bind, (row) => {
        slice.push(row);
        if (slice.length >= size) {
          sink(slice);
          slice = [];
        }
      });
      if (slice.length) sink(slice);
      return { ok: true, results: [{ rows: [], insertId: null, rowsAffected: 0 }], captures: {} };
    } catch (e) {
      return { ok: false, error: toErrorRecord(e), failedIndex: 0 };
    }
  }

  /** Every row of a read, as one JSON text per row where the column names allow it. */
  private eachRow(sql: string, bind: (string | number | null)[], take: (row: Row) => void): void {
    if (this.readAsJson(sql, bind, take)) return;
    this.db.exec({ sql, bind: bind.length ? bind : undefined, rowMode: 'object', callback: (row: unknown) => void take(plainRow(row as Row)) });
  }

  private runList(statements: readonly SqlStatement[], transaction: boolean, done?: StatementsDone): SqlResponse {
    const captures: Record<string, string | number | null> = {};
    const results: StatementResult[] = [];
    let index = 0;
    try {
      if (transaction) this.db.exec('BEGIN IMMEDIATE');
      for (; index < statements.length; index++) {
        const st = statements[index];
        const result = this.runOne(st, captures);
        const first = result.rows[0] ? (Object.values(result.rows[0])[0] as string | number | null) : null;
        if (st.capture) captures[st.capture] = result.rows[0] ? first : result.insertId;
        if (st.expect && first !== st.expect.value) {
          throw Object.assign(new Error(READ_CHANGED_MESSAGE), { resultCode: READ_CHANGED_CODE });
        }
        results.push(result);
        done?.(index + 1);
      }
      if (transaction) this.db.exec('COMMIT');
      return { ok: true, results, captures };
    } catch (e) {
      if (transaction && this.db.isOpen() && !this.inAutocommit()) {
        try { this.db.exec('ROLLBACK'); } catch { /* already rolled back by SQLite */ }
      }
      return { ok: false, error: toErrorRecord(e), failedIndex: index };
    }
  }

  /** Result column names by statement text; a change of schema clears it. */
  private readonly columnNames = new Map<string, string[]>();

  private namesOf(sql: string): string[] {
    let names = this.columnNames.get(sql);
    if (!names) {
      const probe = this.db.prepare(sql);
      try {
        names = probe.getColumnNames();
      } finally {
        probe.finalize();
      }
      if (this.columnNames.size > 500) this.columnNames.clear();
      this.columnNames.set(sql, names);
    }
    return names;
  }

  /** Hands each row to `take`; false (reading nothing) when the columns cannot go through JSON. */
  private readAsJson(sql: string, bind: (string | number | null)[], take: (row: Row) => void): boolean {
    const names = this.namesOf(sql);
    if (!jsonReadable(names)) return false;
    const wrapped = `SELECT json_array(${names.map((n) => `"${n}"`).join(', ')}) FROM (${sql})`;
    const stmt = this.db.prepare(wrapped);
    try {
      if (bind.length) stmt.bind(bind);
      while (stmt.step()) {
        const values = JSON.parse(stmt.getString(0)!) as unknown[];
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        take(row);
      }
    } finally {
      stmt.finalize();
    }
    return true;
  }

  private inAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) !== 0;
  }

  private runOne(st: SqlStatement, captures: Record<string, string | number | null>): StatementResult {
    const bind = (st.params ?? []).map((p) => resolveParam(p, captures));
    if (DDL_RE.test(st.sql)) this.columnNames.clear();
    if (READ_RE.test(st.sql)) {
      const rows: Row[] = [];
      if (this.readAsJson(st.sql, bind, (row) => rows.push(row))) return { rows, insertId: null, rowsAffected: 0 };
    }
    const before = this.sqlite3.capi.sqlite3_total_changes(this.db.pointer!);
    const rows: Row[] = [];
    this.db.exec({
      sql: st.sql,
      bind: bind.length ? bind : undefined,
      rowMode: 'object',
      callback: (row: unknown) => void rows.push(row as Row),
    });
    // The rows the statement itself changed: the rows its triggers change are not counted, and a
    // statement that changed nothing (a read, a definition) leaves the last write's count behind.
    const changed = this.sqlite3.capi.sqlite3_total_changes(this.db.pointer!) !== before;
    const rowsAffected = changed ? this.sqlite3.capi.sqlite3_changes(this.db.pointer!) : 0;
    const insertId =
      INSERT_RE.test(st.sql) && rowsAffected > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)) : null;
    return { rows: rows.map(plainRow), insertId, rowsAffected };
  }
}

/**
 * Reads come back one JSON text per row: reading each value across the WebAssembly boundary
 * costs far more than one text per row, even for two or three columns (the labelled chart, 298
 * rows of three, took twice as long value by value). The outer query adds no ORDER BY, so the
 * rows keep the statement's own order; values keep their types (a text of digits stays a text).
 */
function jsonReadable(names: string[]): boolean {
  return names.length > 0 && new Set(names).size === names.length && names.every((n) => !n.includes('"'));
}

function resolveParam(p: SqlParam, captures: Record<string, string | number | null>): string | number | null {
  if (p !== null && typeof p === 'object') {
    if (!(p.$ref in captures)) throw new Error(`No captured value named ${p.$ref}`);
    return captures[p.$ref];
  }
  return p;
}

/** Rows leave the engine as plain records of numbers, texts and nulls. */
function plainRow(r: Row): Row {
  const out: Row = {};
  for (const k of Object.keys(r)) {
    const v = r[k];
    out[k] = typeof v === 'bigint' ? Number(v) : v;
  }
  return out;
}

export function toErrorRecord(e: unknown): StoreErrorRecord {
  const err = e as { resultCode?: number; message?: string };
  return { code: typeof err?.resultCode === 'number' ? err.resultCode : 1, message: String(err?.message ?? e) };
}
