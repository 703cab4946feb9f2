/** Messages between the store service and the SQLite engine (in a worker or in process). */

/** A value bound to a placeholder; `{ $ref }` names a value captured earlier in the same transaction. */
export type SqlParam = string | number | null | { readonly $ref: string };

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlParam[];
  /** Keep this statement's first column of its first row, or else its insert id, under this name. */
  readonly capture?: string;
  /**
   * A guard: the first column of the statement's first row (null when it yields none) must still
   * be this value, else the transaction is rolled back with READ_CHANGED_CODE. It lets a writer
   * compute lines from a read made earlier and write them only if that read still holds.
   */
  readonly expect?: { readonly value: string | number | null };
}

export type Row = Record<string, unknown>;

export interface StatementResult {
  rows: Row[];
  /** Id given to the new row by an INSERT; null for any other statement. */
  insertId: number | null;
  rowsAffected: number;
}

/** The store's error record: SQLite's result code and its message. */
export interface StoreErrorRecord {
  code: number;
  message: string;
}

export type SqlRequest =
  | { readonly kind: 'exec'; readonly statement: SqlStatement }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] }
  /**
   * A read whose rows are handed over in slices of `rowsPerSlice` as they are read, so a long
   * answer is never held whole on both sides; its response carries no rows.
   */
  | { readonly kind: 'stream'; readonly statement: SqlStatement; readonly rowsPerSlice: number };

/** Takes one slice of a streamed read, in order. */
export type RowSink = (rows: Row[]) => void;

/** Told, as a transaction runs, how many of its statements have run. */
export type StatementsDone = (done: number) => void;

export type SqlResponse =
  | { ok: true; results: StatementResult[]; captures: Record<string, string | number | null> }
  | { ok: false; error: StoreErrorRecord; failedIndex: number };

/** Anything that runs requests one at a time, in the order they were sent. */
export interface SqlDriver {
  /**
   * `rows` takes the slices of a streamed read before the response settles; `done` is told after
   * each statement of a transaction (a long one shows how far it has come).
   */
  request(req: SqlRequest, rows?: RowSink, done?: StatementsDone): Promise<SqlResponse>;
  close(): Promise<void>;
}

export const ALREADY_OPEN_MESSAGE =
  'The books are already open in another tab. Close that tab, then reload this one.';
export const ALREADY_OPEN_CODE = -2;

/** A guarded transaction found that what it had read has changed since: nothing was written. */
export const READ_CHANGED_CODE = -3;
export const READ_CHANGED_MESSAGE = 'What was read has changed since; nothing was written.';
/** The store's worker stopped: every request still waiting, and every later one, fails with this. */
export const STORE_STOPPED_CODE = -4;
