import type { NewPostingLine, PostingLine, PostingLineInput, PostingLineUpdate } from './postingLine';
import { toLineDate } from './postingLine';
import { CREATE_TRANSACTIONS_RESTORE, MONTH_TOTALS_STATEMENTS, TRANSACTION_COLUMNS, TRANSACTION_INDEXES } from './schema';
import type { SqlParam, SqlResultSet, SqlStatement, SqliteService } from './sqliteService';
import { bindable, orEmpty, placeholders, rowsAs } from './sqlParams';

/** A line of the transaction list: the posting line with its account's name. */
export interface ListedLine extends PostingLine {
  acName: string | null;
}

export interface SavedTransaction {
  txnid: number;
  /** Insert ids of the lines in the order given; the first is every other line's parentID. */
  ids: number[];
}

export interface TransactionEdit {
  /** Lines added to the transaction, with its number and its first line's id as parentID. */
  insert?: { txnid: number; lines: readonly NewPostingLine[] };
  /** Lines removed from it. */
  deleteIds?: readonly number[];
}

/** What a guarded write planned: its guards, and a new recording's lines or an edit's. */
export type GuardedLines =
  | { guards: readonly SqlStatement[]; save: readonly NewPostingLine[] }
  | { guards: readonly SqlStatement[]; update: readonly PostingLineUpdate[]; edit?: TransactionEdit };

export interface UpdatedTransaction {
  /** Lines rewritten, plus lines deleted. */
  rowsAffected: number;
  insertIds: number[];
}

export interface TransactionFectory {
  /** Writes one line on its own; the result's insertId is the new line's id. */
  addTransaction(line: PostingLineInput): Promise<SqlResultSet>;
  /** Writes every line of a new recording in one store transaction; resolves with its transaction number. */
  saveTransaction(lines: readonly NewPostingLine[]): Promise<number>;
  /**
   * Saves (or updates) lines worked out from reads, in one store transaction that first repeats
   * the reads through `guards`; planned again from fresh reads when one of them changed meanwhile.
   */
  writeGuarded(plan: () => Promise<GuardedLines>): Promise<void>;
  /** As `saveTransaction`, also giving the new lines' ids. */
  saveTransactionLines(lines: readonly NewPostingLine[]): Promise<SavedTransaction>;
  /** Rewrites one line by its id. */
  updateTransaction(line: PostingLineUpdate): Promise<SqlResultSet>;
  /** Rewrites, adds and deletes the lines of an edited transaction in one store transaction. */
  updateTransaction(lines: readonly PostingLineUpdate[], edit?: TransactionEdit): Promise<UpdatedTransaction>;
  /** The transaction's lines in the order written, first line first. */
  getTransaction(txnid: number): Promise<PostingLine[]>;
  getMaxTXNID(): Promise<{ maxid: number | null }>;
  /** The largest number a document number begins with, plus 1; null when no line has one. */
  getNextDocNumber(): Promise<{ next_doc_no: number | null }[]>;
  delete_txn(txnid: number): Promise<SqlResultSet>;
  delete_transaction(id: number): Promise<SqlResultSet>;
  /** Number of lines (not transactions) the listing finds over all its pages. */
  getAllTransactionsLatestFirstJoinAccountlistTotal(search: string): Promise<number>;
  /** One page (from 1) of the listing, latest line first. */
  getAllTransactionsLatestFirstJoinAccountlist(page: number, perPage: number, search: string): Promise<ListedLine[]>;
  getAllTransactions(): Promise<PostingLine[]>;
  /** Up to `limit` lines with ids above `afterId`, in id order: the ledger read in slices. */
  getTransactionsAfter(afterId: number, limit: number): Promise<PostingLine[]>;
  getTransactionCount(): Promise<number>;
  dropTable(): Promise<SqlResultSet>;
  /** Creates the table in the form a restore uses. */
  createTable(): Promise<SqlResultSet>;
}

/** The document number a new recording proposes. */
export function proposedDocNumber(next: number | null): string {
  return next === null ? '1' : String(next);
}

const LINE_FIELDS = TRANSACTION_COLUMNS.join(', ');

/** The columns a new line is written with, after its parentID and txnid, in the order of `newLineValues`. */
export const NEW_LINE_COLUMNS = [
  'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter', 'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'sell_price', 'qty',
] as const;

const INSERT_LINE = `INSERT INTO transactions (parentID, txnid, ${NEW_LINE_COLUMNS.join(', ')}) VALUES (${placeholders(2 + NEW_LINE_COLUMNS.length)})`;

/** What a new line stores in `NEW_LINE_COLUMNS`, as a save binds it. */
export function newLineValues(line: NewPostingLine): SqlParam[] {
  return [
    line.acNumber, line.pageID,
    // Only an absent rate is the empty text: a null rate is refused by the store.
    line.vat_rate === undefined ? '' : line.vat_rate,
    line.crdr, line.ageing ?? '', toLineDate(line.date), line.monthNo, line.quarter, line.narration, line.doc_no,
    line.amount, line.vatL, line.ledger, orEmpty(line.sell_price), orEmpty(line.qty),
  ].map((p) => (p === undefined ? null : p));
}

const UPDATE_LINE =
  'UPDATE transactions SET txnid = ?, acNumber = ?, ageing = ?, date = ?, monthNo = ?, quarter = ?, narration = ?, ' +
  'doc_no = ?, amount = ?, vatL = ?, ledger = ?, sell_price = ?, qty = ? WHERE id = ?';

/** An insert of one line; txnid and parentID may name values captured earlier in the same store transaction. */
function insertLine(line: NewPostingLine, txnid: SqlParam, parentID: SqlParam, capture?: string): SqlStatement {
  return { sql: INSERT_LINE, params: [parentID, txnid, ...newLineValues(line)], capture };
}

function updateLine(line: PostingLineUpdate): SqlStatement {
  return {
    sql: UPDATE_LINE,
    params: [
      line.txnid, line.acNumber, line.ageing ?? '', toLineDate(line.date), line.monthNo, line.quarter, line.narration,
      line.doc_no, line.amount, orEmpty(line.vatL), line.ledger, orEmpty(line.sell_price), orEmpty(line.qty), line.id,
    ].map(bindable),
  };
}

/** Lines whose account exists, with its name; a search text keeps those it matches. */
/** The search's condition on a line; none for an empty search. */
function matching(search: string): { where: string; params: SqlParam[] } {
  if (search === '') return { where: '', params: [] };
  // The text is bound as it is: the columns' numeric affinity reads it as a number where it is one,
  // and a text that is no number never equals a number.
  return { where: '(t.txnid = ? OR t.doc_no LIKE ? OR t.amount = ?)', params: [search, search, search] };
}

function listing(search: string): { from: string; params: SqlParam[] } {
  const from = ' FROM transactions t INNER JOIN Accountchecklist a ON a.acNumber = t.acNumber';
  const { where, params } = matching(search);
  return { from: where ? `${from} WHERE ${where}` : from, params };
}

/**
 * The lines with an account record, counted on the account index: account numbers are unique in
 * the chart, so this is the count of the join without reading it.
 */
function counting(search: string): { sql: string; params: SqlParam[] } {
  const { where, params } = matching(search);
  const sql = 'SELECT COUNT(*) AS n FROM transactions t WHERE t.acNumber IN (SELECT acNumber FROM Accountchecklist)';
  return { sql: where ? `${sql} AND ${where}` : sql, params };
}

/**
 * The highest transaction number as a number. A text in `txnid` sorts above every number in
 * SQLite, so MAX over the column would hand it back; only integers count here.
 */
const MAX_TXNID = "SELECT MAX(txnid) FROM transactions WHERE typeof(txnid) = 'integer' AND txnid > 0";

/**
 * A transaction number is a positive whole number; anything else would merge or hide transactions.
 * An absent number is left to the store, whose column refuses it.
 */
export function checkTxnid(txnid: unknown): void {
  if (txnid === null || txnid === undefined) return;
  if (typeof txnid !== 'number' || !Number.isSafeInteger(txnid) || txnid < 1) {
    throw new RangeError(`The transaction number ${JSON.stringify(txnid)} is not a positive whole number`);
  }
}

function wholeAtLeast(n: number, min: number, what: string): number {
  if (!Number.isInteger(n) || n < min) throw new RangeError(`${what} must be a whole number of at least ${min}`);
  return n;
}

/**
 * When an edit deletes the transaction's first line, the lowest remaining line becomes the first
 * (no parentID) and every other line, those just added included, hangs from it. Runs after the
 * deletes and inserts of the same store transaction; otherwise parentID is never rewritten.
 */
function relinkAfterDeletingFirst(txnid: number, deleteIds: readonly number[]): SqlStatement[] {
  const lowest = 'SELECT MIN(id) FROM transactions WHERE txnid = ?';
  const firstWasDeleted = `? IN (${placeholders(deleteIds.length)})`;
  return [
    {
      sql: `UPDATE transactions SET parentID = NULL WHERE id = (${lowest}) AND ${firstWasDeleted}`,
      params: [txnid, { $ref: 'first' }, ...deleteIds],
    },
    {
      sql: `UPDATE transactions SET parentID = (${lowest}) WHERE txnid = ? AND id > (${lowest}) AND ${firstWasDeleted}`,
      params: [txnid, txnid, txnid, { $ref: 'first' }, ...deleteIds],
    },
  ];
}

export function createTransactionFectory(sql: SqliteService): TransactionFectory {
  async function saveTransactionLines(lines: readonly NewPostingLine[]): Promise<SavedTransaction> {
    // The number and the first line's id are taken inside the store transaction, so saves started
    // together cannot share a number and a failed line leaves nothing behind.
    const { results, captures } = await sql.runTransaction(saveStatements(lines));
    return { txnid: Number(captures.txnid), ids: results.slice(1).map((r) => Number(r.insertId)) };
  }

  function saveStatements(lines: readonly NewPostingLine[]): SqlStatement[] {
    if (lines.length === 0) throw new Error('A transaction needs at least one line');
    const [first, ...rest] = lines;
    return [
      { sql: `SELECT COALESCE((${MAX_TXNID}), 0) + 1`, capture: 'txnid' },
      insertLine(first, { $ref: 'txnid' }, null, 'first'),
      ...rest.map((l) => insertLine(l, { $ref: 'txnid' }, { $ref: 'first' })),
    ];
  }

  async function updateLines(lines: readonly PostingLineUpdate[], edit: TransactionEdit = {}): Promise<UpdatedTransaction> {
    const { statements, head, rewrites, inserts } = updateStatements(lines, edit);
    if (statements.length === 0) return { rowsAffected: 0, insertIds: [] };

    const { results } = await sql.runTransaction(statements);
    return {
      rowsAffected: results.slice(head, head + rewrites).reduce((n, r) => n + r.rowsAffected, 0),
      insertIds: results.slice(head + rewrites, head + rewrites + inserts).map((r) => Number(r.insertId)),
    };
  }

  /** The statements of an edit, with how many of them read the first line, rewrite or delete, and insert. */
  function updateStatements(lines: readonly PostingLineUpdate[], edit: TransactionEdit = {}) {
    const added = edit.insert?.lines.length ? edit.insert : null;
    const deleteIds = edit.deleteIds ?? [];
    const txnid = added?.txnid ?? lines[0]?.txnid ?? null;
    // Added lines hang from the transaction's first line, taken before any deletion.
    const head: SqlStatement[] =
      txnid !== null && (added || deleteIds.length)
        ? [{ sql: 'SELECT MIN(id) FROM transactions WHERE txnid = ?', params: [txnid], capture: 'first' }]
        : [];
    const rewrites: SqlStatement[] = [
      ...lines.map(updateLine),
      ...(deleteIds.length ? [{ sql: `DELETE FROM transactions WHERE id IN (${placeholders(deleteIds.length)})`, params: deleteIds }] : []),
    ];
    if (added) checkTxnid(added.txnid);
    for (const l of lines) checkTxnid(l.txnid);
    const inserts = added ? added.lines.map((l) => insertLine(l, added.txnid, { $ref: 'first' })) : [];
    const relink = head.length && deleteIds.length ? relinkAfterDeletingFirst(txnid as number, deleteIds) : [];
    return { statements: [...head, ...rewrites, ...inserts, ...relink], head: head.length, rewrites: rewrites.length, inserts: inserts.length };
  }

  /** Writes what `plan` works out from its reads, only while its guards still read the same (else it plans again). */
  function writeGuarded(plan: () => Promise<GuardedLines>): Promise<void> {
    return sql.readThenWrite(async () => {
      const planned = await plan();
      const statements = 'save' in planned ? saveStatements(planned.save) : updateStatements(planned.update, planned.edit).statements;
      return { guards: planned.guards, statements, result: undefined };
    });
  }

  function updateTransaction(line: PostingLineUpdate): Promise<SqlResultSet>;
  function updateTransaction(lines: readonly PostingLineUpdate[], edit?: TransactionEdit): Promise<UpdatedTransaction>;
  function updateTransaction(arg: PostingLineUpdate | readonly PostingLineUpdate[], edit?: TransactionEdit) {
    if (Array.isArray(arg)) return updateLines(arg, edit);
    const one = arg as PostingLineUpdate;
    try {
      checkTxnid(one.txnid);
    } catch (e) {
      return Promise.reject(e);
    }
    const st = updateLine(one);
    return sql.executeSql(st.sql, st.params);
  }

  return {
    async addTransaction(line) {
      checkTxnid(line.txnid);
      const st = insertLine(line, line.txnid, bindable(line.parentID));
      return sql.executeSql(st.sql, st.params);
    },
    saveTransactionLines,
    writeGuarded,
    saveTransaction: async (lines) => (await saveTransactionLines(lines)).txnid,
    updateTransaction,

    getTransaction: (txnid) =>
      rowsAs<PostingLine>(sql.getItems(`SELECT ${LINE_FIELDS} FROM transactions WHERE txnid = ? ORDER BY id`, [txnid])),

    getMaxTXNID: async () => (await sql.getFirstItem(`SELECT (${MAX_TXNID}) AS maxid`)) as { maxid: number | null },

    // CAST to NUMERIC reads the longest leading number of the text (sign, decimals and exponent
    // included) and 0 when there is none; only the maximum leaves the store.
    getNextDocNumber: () =>
      rowsAs<{ next_doc_no: number | null }>(
        sql.getItems('SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next_doc_no FROM transactions WHERE doc_no IS NOT NULL'),
      ),

    delete_txn: (txnid) => sql.executeSql('DELETE FROM transactions WHERE txnid = ?', [txnid]),
    delete_transaction: (id) => sql.executeSql('DELETE FROM transactions WHERE id = ?', [id]),

    async getAllTransactionsLatestFirstJoinAccountlistTotal(search) {
      const { sql: count, params } = counting(search);
      const row = await sql.getFirstItem(count, params);
      return Number(row.n);
    },

    async getAllTransactionsLatestFirstJoinAccountlist(page, perPage, search) {
      wholeAtLeast(page, 1, 'The page number');
      wholeAtLeast(perPage, 1, 'The number of lines per page');
      const { from, params } = listing(search);
      const fields = TRANSACTION_COLUMNS.map((c) => `t.${c}`).join(', ');
      return rowsAs<ListedLine>(
        sql.getItems(`SELECT ${fields}, a.acName${from} ORDER BY t.id DESC LIMIT ? OFFSET ?`, [...params, perPage, (page - 1) * perPage]),
      );
    },

    getAllTransactions: () => rowsAs<PostingLine>(sql.getItems(`SELECT ${LINE_FIELDS} FROM transactions ORDER BY id`)),
    getTransactionsAfter: (afterId, limit) =>
      rowsAs<PostingLine>(sql.getItems(`SELECT ${LINE_FIELDS} FROM transactions WHERE id > ? ORDER BY id LIMIT ?`, [afterId, limit])),
    getTransactionCount: async () => Number((await sql.getFirstItem<{ n: number }>('SELECT COUNT(*) AS n FROM transactions')).n),
    dropTable: () => sql.executeSql('DROP TABLE IF EXISTS transactions'),
    async createTable() {
      const created = await sql.executeSql(CREATE_TRANSACTIONS_RESTORE);
      for (const ix of TRANSACTION_INDEXES) await sql.executeSql(ix);
      await sql.executeQueries(MONTH_TOTALS_STATEMENTS);
      return created;
    },
  };
}
