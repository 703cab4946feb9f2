/** Creation statements of the three tables. Every one is "if not exists": an existing table is left as it is. */
import { ACCOUNT_RANGES } from './chart';

/** The one setting the store itself treats apart: the backup file keeps it as a member of its own. */
export const BUSINESS_INFO_KEY = '_businessInfo';

export const CREATE_CONFIG =
  'CREATE TABLE IF NOT EXISTS config (id integer primary key autoincrement, configkey text not null unique, configvalue text not null)';

export const CREATE_ACCOUNTCHECKLIST =
  'CREATE TABLE IF NOT EXISTS Accountchecklist (id integer primary key autoincrement, acNumber integer not null unique, ' +
  'acName text, acLed text, acNote text, acGroup text, sell_price real, reorder_qty text, emp_id text)';

const TRANSACTION_COLUMNS_AFTER_ID =
  'parentID integer, txnid integer not null, acNumber INT not null, pageID text, vat_rate {VAT} not null, crdr text, ageing text, ' +
  'date numeric, monthNo INT, quarter text, narration text, doc_no text, amount real, vatL CHAR(3), ledger CHAR(3), ' +
  'created DATETIME DEFAULT CURRENT_TIMESTAMP, sell_price real, qty real';

/** Seed form: ids are never given twice. */
export const CREATE_TRANSACTIONS_SEED =
  'CREATE TABLE IF NOT EXISTS transactions (id integer primary key autoincrement, ' +
  TRANSACTION_COLUMNS_AFTER_ID.replace('{VAT}', 'real') + ')';

/** Restore form: ids kept from the backup; a new line gets one more than the highest present. */
export const CREATE_TRANSACTIONS_RESTORE =
  'CREATE TABLE IF NOT EXISTS transactions (id integer primary key not null, ' +
  TRANSACTION_COLUMNS_AFTER_ID.replace('{VAT}', 'INT') + ')';

const { from: FIRST_ITEM, to: LAST_ITEM } = ACCOUNT_RANGES.stockAccounts;

/** Whether an account is a stock item's, whose lines the item indexes hold. */
export const isItemAccount = (acNumber: number): boolean => acNumber >= FIRST_ITEM && acNumber <= LAST_ITEM;

/**
 * The lines of the stock item accounts. A read of item lines states it, word for word, so that
 * it may use the item indexes, which hold no other line.
 */
export const ITEM_LINES = `acNumber BETWEEN ${FIRST_ITEM} AND ${LAST_ITEM}`;

/**
 * An amount in whole hundredths of a penny: the listings' sums are exact in whole numbers, and a
 * sum is rounded to the penny once, as the screen rounds the sum of the amounts it holds.
 */
export const AMOUNT_UNITS = 10_000;
export const UNITS = `CAST(ROUND(amount * ${AMOUNT_UNITS}) AS INTEGER)`;
/** A line that shows a movement (not 0.00): the listings without zero lines leave the others out. */
export const MOVES = 'COALESCE(CAST(ROUND(amount * 100) AS INTEGER), 0) <> 0';
/** An account's lines in date order, one date's in written order: the listings' order. */
const DATED = 'date(date) IS NOT NULL, date(date), id';
/** The index a listing of one month reads, and every listing adds up. */
export const MONTH_LISTING_INDEX = 'transactions_account_months';
/** The index a listing of a list of months (the year) reads its lines by. */
export const DATED_LISTING_INDEX = 'transactions_account_dates';

/**
 * Lookup indexes: they change no result (every read states its order) but keep the numbering
 * of a save, the reopening of a transaction and per-account reads from scanning the whole ledger.
 */
export const TRANSACTION_INDEXES = [
  'CREATE INDEX IF NOT EXISTS transactions_txnid ON transactions (txnid)',
  // Covers the reports' per-account sums, so they read the index alone, not the lines.
  'CREATE INDEX IF NOT EXISTS transactions_account_totals ON transactions (acNumber, quarter, monthNo, amount, pageID)',
  // The highest document number as the forms read it, so a new recording proposes the next one
  // by one seek, whatever the ledger's size.
  'CREATE INDEX IF NOT EXISTS transactions_doc_number ON transactions (CAST(doc_no AS NUMERIC)) WHERE doc_no IS NOT NULL',
  // An account's lines of each month in date order, with what a listing filters on and adds up
  // (the same texts as its statements, so they are read from the index, never from the lines):
  // a listing adds up its accounts from this index alone, and a listing of one month reads a
  // window of its lines at any position by one seek, without sorting.
  `CREATE INDEX IF NOT EXISTS ${MONTH_LISTING_INDEX} ON transactions ` +
    `(acNumber, monthNo, ${DATED}, ${MOVES}, ${UNITS}, amount, LENGTH(narration), LENGTH(doc_no), LENGTH(txnid))`,
  // The same across the months, for a listing of the year.
  `CREATE INDEX IF NOT EXISTS ${DATED_LISTING_INDEX} ON transactions (acNumber, ${DATED}, monthNo, amount)`,
  // An item's lines in date order, read a window at a time by position, with every figure the
  // stock ledgers add up over them, so those sums read the index alone. Item lines alone are in it.
  `CREATE INDEX IF NOT EXISTS transactions_item_dates ON transactions (acNumber, date(date) IS NOT NULL, date(date), id, pageID, monthNo, qty, amount, txnid, LENGTH(narration)) WHERE ${ITEM_LINES}`,
  // The same for one month of an item.
  `CREATE INDEX IF NOT EXISTS transactions_item_months ON transactions (acNumber, monthNo, date(date) IS NOT NULL, date(date)) WHERE ${ITEM_LINES}`,
] as const;

/** Each account's lines of each whole month, counted and added up as they are written. */
export const MONTH_TOTALS_TABLE = 'account_month_totals';
const MONTH_TOTALS_TRIGGERS = ['transactions_month_totals_insert', 'transactions_month_totals_delete', 'transactions_month_totals_update'] as const;

/** A line counts in a month's totals when its month is a whole number, as the balance reads select them. */
const wholeMonth = (row: 'NEW' | 'OLD') => `${row}.monthNo = CAST(${row}.monthNo AS INTEGER)`;
/** A line's amount in whole hundredths of a penny; a line without one adds nothing. */
const unitsOf = (row: 'NEW' | 'OLD') => `COALESCE(CAST(ROUND(${row}.amount * ${AMOUNT_UNITS}) AS INTEGER), 0)`;
const addNew =
  `INSERT INTO ${MONTH_TOTALS_TABLE} (acNumber, monthNo, lines, units) SELECT NEW.acNumber, NEW.monthNo, 1, ${unitsOf('NEW')} WHERE ${wholeMonth('NEW')} ` +
  'ON CONFLICT (acNumber, monthNo) DO UPDATE SET lines = lines + 1, units = units + excluded.units;';
const takeOld =
  `UPDATE ${MONTH_TOTALS_TABLE} SET lines = lines - 1, units = units - ${unitsOf('OLD')} ` +
  `WHERE ${wholeMonth('OLD')} AND acNumber = OLD.acNumber AND monthNo = OLD.monthNo;`;
/** The triggers are all there: the totals have been kept since they were built. */
const TOTALS_KEPT = `(SELECT COUNT(*) FROM sqlite_master WHERE type = 'trigger' AND name IN (${MONTH_TOTALS_TRIGGERS.map((t) => `'${t}'`).join(', ')})) = ${MONTH_TOTALS_TRIGGERS.length}`;

/**
 * The month totals and the triggers that keep them in the store transaction of every write of a
 * line. A lines table without all its triggers (new books, books made before the totals, a lines
 * table dropped and made again) has its totals built afresh from its lines first; all of it runs
 * in one store transaction, so the totals always agree with the lines. The balance reports then
 * read a few rows per account instead of every line of the year.
 */
export const MONTH_TOTALS_STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS ${MONTH_TOTALS_TABLE} (acNumber NOT NULL, monthNo NOT NULL, lines INTEGER NOT NULL, units INTEGER NOT NULL, ` +
    'PRIMARY KEY (acNumber, monthNo)) WITHOUT ROWID',
  `DELETE FROM ${MONTH_TOTALS_TABLE} WHERE NOT ${TOTALS_KEPT}`,
  `INSERT INTO ${MONTH_TOTALS_TABLE} (acNumber, monthNo, lines, units) SELECT acNumber, monthNo, COUNT(*), SUM(COALESCE(${UNITS}, 0)) ` +
    `FROM transactions WHERE monthNo = CAST(monthNo AS INTEGER) AND NOT ${TOTALS_KEPT} GROUP BY acNumber, monthNo`,
  `CREATE TRIGGER IF NOT EXISTS ${MONTH_TOTALS_TRIGGERS[0]} AFTER INSERT ON transactions BEGIN ${addNew} END`,
  `CREATE TRIGGER IF NOT EXISTS ${MONTH_TOTALS_TRIGGERS[1]} AFTER DELETE ON transactions BEGIN ${takeOld} END`,
  `CREATE TRIGGER IF NOT EXISTS ${MONTH_TOTALS_TRIGGERS[2]} AFTER UPDATE OF acNumber, monthNo, amount ON transactions BEGIN ${takeOld} ${addNew} END`,
] as const;

/** The triggers' names, for the start-up check that books have them. */
export const MONTH_TOTALS_TRIGGER_NAMES: readonly string[] = MONTH_TOTALS_TRIGGERS;

/**
 * The labelled accounts, the chart the notes and statements are made of: about 300 of some
 * 3,300, read in number order from the index alone instead of by a scan of every account.
 */
export const ACCOUNT_INDEXES = [
  "CREATE INDEX IF NOT EXISTS accounts_noted ON Accountchecklist (acNumber, acName, acNote) WHERE acNote <> ''",
] as const;

/** Columns of a posting line in table order. */
export const TRANSACTION_COLUMNS = [
  'id', 'parentID', 'txnid', 'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter',
  'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'created', 'sell_price', 'qty',
] as const;

export const ACCOUNT_COLUMNS = [
  'id', 'acNumber', 'acName', 'acLed', 'acNote', 'acGroup', 'sell_price', 'reorder_qty', 'emp_id',
] as const;
