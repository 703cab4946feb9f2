import { log } from '../platform/log';
import { READ_CHANGED_CODE, type Row, type RowSink, type SqlDriver, type SqlParam, type SqlStatement, type StatementResult, type StatementsDone, type StoreErrorRecord } from '../platform/sqlite/protocol';
import { CREATE_ACCOUNTCHECKLIST, MONTH_TOTALS_TABLE } from './schema';

export type { Row, SqlParam, SqlStatement, StatementResult, StoreErrorRecord };

/** The result of one statement, in the shape the data-access services read. */
export interface SqlResultSet {
  rows: Row[];
  insertId: number | null;
  rowsAffected: number;
}

export interface TransactionResult {
  results: StatementResult[];
  captures: Record<string, string | number | null>;
}

export const NO_ITEMS = "There aren't items matching";

/**
 * A write computed from a read: `guards` repeat the reads it rests on, each with the value it
 * gave (`expect`), and run first in the same transaction as `statements`.
 */
export interface GuardedWrite<T> {
  guards: readonly SqlStatement[];
  statements: readonly SqlStatement[];
  /** What the caller gets once it has committed. */
  result: T;
}

/** How often a guarded write is planned again when what it read changed meanwhile. */
export const READ_THEN_WRITE_ATTEMPTS = 3;

/** A failed store operation: carries the store's error record. */
export class StoreError extends Error implements StoreErrorRecord {
  constructor(readonly code: number, message: string, readonly failedIndex = 0) {
    super(message);
    this.name = 'StoreError';
  }
}

export interface SqliteService {
  /** The one database handle, opened at the first call. */
  db(): SqlDriver;
  executeSql(sql: string, params?: readonly SqlParam[]): Promise<SqlResultSet>;
  getItems<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  /**
   * Reads a long SELECT in slices: `slice` takes each, in order, as it arrives; resolves when the
   * last has, rejects when the read fails (slices taken before stay taken).
   */
  streamItems<T = Row>(sql: string, params: readonly SqlParam[], rowsPerSlice: number, slice: (rows: T[]) => void): Promise<void>;
  /** Fails with the text "There aren't items matching" when the statement yields no row. */
  getFirstItem<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T>;
  getItemsCount(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /** Runs the list as one store transaction; yields "OK" after the commit, rejects (and logs) at the first failure. */
  executeQueries(statements: readonly (string | SqlStatement)[], logging?: boolean): Promise<'OK'>;
  /** Runs statements (with bound values and captured ids) as one store transaction; `done` counts the statements run. */
  runTransaction(statements: readonly SqlStatement[], done?: StatementsDone): Promise<TransactionResult>;
  /**
   * Reads, computes and writes as if in one transaction: `plan` reads and returns its guarded
   * write; the write commits only if every guard still reads as it did, else it is planned again
   * from a fresh read. Rejects with the store's error (READ_CHANGED_CODE after the last attempt).
   */
  readThenWrite<T>(plan: () => Promise<GuardedWrite<T>>, attempts?: number): Promise<T>;
  error(err: StoreErrorRecord | unknown): void;
  dropDatabase(logging?: boolean): Promise<'OK'>;
  _acTableQuery(): string;
}

export function createSqliteService(openDriver: () => SqlDriver): SqliteService {
  let driver: SqlDriver | null = null;
  const db = () => (driver ??= openDriver());

  async function executeSql(sql: string, params: readonly SqlParam[] = []): Promise<SqlResultSet> {
    const res = await db().request({ kind: 'exec', statement: { sql, params } });
    if (!res.ok) throw new StoreError(res.error.code, res.error.message);
    return res.results[0];
  }

  async function runTransaction(statements: readonly SqlStatement[], done?: StatementsDone): Promise<TransactionResult> {
    const res = await db().request({ kind: 'transaction', statements }, undefined, done);
    if (!res.ok) throw new StoreError(res.error.code, res.error.message, res.failedIndex);
    return { results: res.results, captures: res.captures };
  }

  function error(err: StoreErrorRecord | unknown): void {
    const e = err as Partial<StoreErrorRecord>;
    log.error(`Store error ${e?.code ?? ''}: ${e?.message ?? String(err)}`);
  }

  async function executeQueries(list: readonly (string | SqlStatement)[], logging = false): Promise<'OK'> {
    const statements = list.map((s) => (typeof s === 'string' ? { sql: s } : s));
    try {
      await runTransaction(statements);
    } catch (e) {
      error(e);
      throw e;
    }
    if (logging) {
      log.info('Transaction started');
      for (const st of statements) log.info(st.sql, '\nexecuted');
      log.info('Transaction committed');
    }
    return 'OK';
  }

  async function readThenWrite<T>(plan: () => Promise<GuardedWrite<T>>, attempts = READ_THEN_WRITE_ATTEMPTS): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const write = await plan();
      try {
        await runTransaction([...write.guards, ...write.statements]);
        return write.result;
      } catch (e) {
        if (!(e instanceof StoreError && e.code === READ_CHANGED_CODE) || attempt >= attempts) throw e;
      }
    }
  }

  return {
    db,
    executeSql,
    runTransaction,
    readThenWrite,
    async getItems<T = Row>(sql: string, params?: readonly SqlParam[]) {
      return (await executeSql(sql, params)).rows as T[];
    },
    async streamItems<T = Row>(sql: string, params: readonly SqlParam[], rowsPerSlice: number, slice: (rows: T[]) => void) {
      const res = await db().request({ kind: 'stream', statement: { sql, params }, rowsPerSlice }, (rows) => slice(rows as T[]));
      if (!res.ok) throw new StoreError(res.error.code, res.error.message);
    },
    async getFirstItem<T = Row>(sql: string, params?: readonly SqlParam[]) {
      const rows = (await executeSql(sql, params)).rows;
      if (rows.length === 0) throw new Error(NO_ITEMS);
      return rows[0] as T;
    },
    async getItemsCount(sql, params) {
      return (await executeSql(sql, params)).rows.length;
    },
    executeQueries,
    error,
    dropDatabase(logging = false) {
      return executeQueries(
        ['DROP TABLE IF EXISTS config', 'DROP TABLE IF EXISTS Accountchecklist', 'DROP TABLE IF EXISTS transactions', `DROP TABLE IF EXISTS ${MONTH_TOTALS_TABLE}`],
        logging,
      );
    },
    _acTableQuery: () => CREATE_ACCOUNTCHECKLIST,
  };
}
