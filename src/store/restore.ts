import { checkBackup, unbalancedTransactions } from './backupChecks';
import { businessInfoText, type BackupContent, type BackupLine } from './backupFile';
import { ACCOUNT_INDEXES, BUSINESS_INFO_KEY, CREATE_ACCOUNTCHECKLIST, CREATE_CONFIG, CREATE_TRANSACTIONS_RESTORE, MONTH_TOTALS_STATEMENTS, TRANSACTION_INDEXES } from './schema';
import { log } from '../platform/log';
import { SEED_STEPS, allSeedStatements } from './seed';
import type { SessionFactory } from './sessionFactory';
import type { SqlStatement, SqliteService } from './sqliteService';

export type RestoreOption = 'all' | 'txns' | 'ledger';

/** What an option puts back; every table is replaced whatever the option, so what it leaves out stays empty. */
export interface RestoreEffect {
  readonly label: string;
  readonly lines: boolean;
  readonly accounts: boolean;
  readonly businessInfo: boolean;
  readonly settings: boolean;
  /**
   * The chart, the blank ranges, the renames and the default VAT rates are seeded afresh inside the
   * restore's own store transaction, and the build stamps set to the empty text.
   */
  readonly clearStamps: boolean;
}

export const RESTORE_OPTIONS = {
  all: { label: 'All Records', lines: true, accounts: true, businessInfo: true, settings: true, clearStamps: false },
  txns: { label: 'Only Transactions', lines: true, accounts: false, businessInfo: true, settings: false, clearStamps: true },
  ledger: { label: 'Only Ledger Accounts', lines: false, accounts: true, businessInfo: false, settings: false, clearStamps: false },
} as const satisfies Record<RestoreOption, RestoreEffect>;

export const BUILD_STAMPS = SEED_STEPS.map((s) => s.stamp);

/** Columns a restored line takes from the file, in the order of the file's compact rows; `created` is the time of the restore. */
const LINE_INSERT_COLUMNS = [
  'id', 'parentID', 'txnid', 'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter',
  'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'sell_price', 'qty',
] as const;

/** Posting lines bound to one bulk insert: about 10 million characters of text. */
export const LINES_PER_INSERT = 50_000;
/** Posting lines written to the stage at a time while the file is read: small, so little is left to write at its end. */
export const LINES_PER_STAGE = 10_000;

const ACCOUNT_INSERT_COLUMNS = ['acNumber', 'acName', 'acLed', 'acNote', 'acGroup', 'sell_price', 'reorder_qty', 'emp_id'] as const;

/** `j.value ->> 0, ...`; each value goes in as the text the file holds and the column's type decides how it is stored. */
function extracts(columns: readonly string[], nullable?: string): string {
  return columns.map((c, i) => (c === nullable ? `NULLIF(j.value ->> ${i}, 'null')` : `j.value ->> ${i}`)).join(', ');
}

// Lines keep their ids, so their order does not matter. Only a first line's parentID is written
// as "null"; any other column keeps that text as it is.
// jsonb_each turns the bound text into SQLite's binary JSON once, so taking 18 members of each row
// does not parse that row 18 times (2.5 times quicker than json_each on 100,000 lines).
const INSERT_LINES =
  `INSERT INTO transactions (${LINE_INSERT_COLUMNS.join(', ')}) ` +
  `SELECT ${extracts(LINE_INSERT_COLUMNS, 'parentID')} FROM jsonb_each(?) AS j`;

/** Where the lines of a restore wait, outside the books, until the file has been read and checked. */
const STAGE_TABLE = 'restore_lines';
const CREATE_STAGE = CREATE_TRANSACTIONS_RESTORE.replace('IF NOT EXISTS transactions', STAGE_TABLE);
const INSERT_STAGED = INSERT_LINES.replace('INSERT INTO transactions', `INSERT INTO ${STAGE_TABLE}`);
const DROP_STAGE = `DROP TABLE IF EXISTS ${STAGE_TABLE}`;
/** Turns the stage into the lines table: no line is copied again. */
const STAGE_TO_LINES = `ALTER TABLE ${STAGE_TABLE} RENAME TO transactions`;

const compactRows = (lines: readonly BackupLine[]) => JSON.stringify(lines.map((l) => LINE_INSERT_COLUMNS.map((c) => l[c])));

/**
 * The posting lines of a restore written while the rest of the file is still being read, into a
 * table of their own beside the books, so the store works while the file is parsed. The books'
 * tables are not touched: the restore's one store transaction swaps the stage in for the lines
 * table, and a restore that does not get that far drops it (a stage left by a restore that never
 * ended is dropped by the next one).
 */
export interface LineStage {
  /**
   * Writes the lines of `lines` not yet written, a batch at a time; `end` writes the last part
   * batch too. `lines` is the reader's list as it grows: a list other than the first one given
   * (the file named its lines twice) leaves the stage unusable, and the restore writes its lines itself.
   */
  take(lines: readonly BackupLine[], end?: boolean): void;
  /** Whether the stage holds exactly `lines`, once every batch has been written; rejects with the store's error of a batch that failed. */
  holds(lines: readonly BackupLine[]): Promise<boolean>;
  /** Drops the stage; never rejects. */
  discard(): Promise<void>;
}

export function createLineStage(sql: SqliteService): LineStage {
  let list: readonly BackupLine[] | null = null;
  let usable = true;
  let written = 0;
  let failure: { error: unknown } | null = null;
  // The worker runs requests in the order sent: each batch waits for none, and the last settles after all.
  let last: Promise<unknown> = Promise.resolve();
  const send = (statement: string, params?: string[]) => {
    last = sql.executeSql(statement, params).catch((error: unknown) => void (failure ??= { error }));
  };
  send(DROP_STAGE);
  send(CREATE_STAGE);
  return {
    take(lines, end = false) {
      // Until its first line the reader may still start the list afresh.
      if (!usable || (lines.length === 0 && !end)) return;
      if (list !== null && list !== lines) {
        usable = false;
        return;
      }
      list = lines;
      while (lines.length - written >= LINES_PER_STAGE || (end && lines.length > written)) {
        const batch = lines.slice(written, written + LINES_PER_STAGE);
        written += batch.length;
        send(INSERT_STAGED, [compactRows(batch)]);
      }
    },
    async holds(lines) {
      await last;
      if (failure) throw failure.error;
      return usable && list === lines && written === lines.length;
    },
    async discard() {
      usable = false;
      await last;
      await sql.executeSql(DROP_STAGE).catch((e: unknown) => log.error('The restore could not drop the lines it had written aside', e));
    },
  };
}

const INSERT_ACCOUNTS =
  `INSERT INTO Accountchecklist (${ACCOUNT_INSERT_COLUMNS.join(', ')}) ` +
  `SELECT ${extracts(ACCOUNT_INSERT_COLUMNS)} FROM jsonb_each(?) AS j ORDER BY j.key`;

// A later entry of one key replaces an earlier one, as a setting written twice does. (The WHERE
// keeps SQLite from reading ON CONFLICT as a join's ON.)
const UPSERT_SETTINGS =
  'INSERT INTO config (configkey, configvalue) SELECT j.value ->> 0, j.value ->> 1 FROM jsonb_each(?) AS j WHERE true ' +
  'ORDER BY j.key ON CONFLICT(configkey) DO UPDATE SET configvalue = excluded.configvalue';

/** The settings an option writes, in the order written. */
function settingsToWrite(backup: BackupContent, option: RestoreOption): [string, string][] {
  const effect = RESTORE_OPTIONS[option];
  const out: [string, string][] = [];
  const info = effect.businessInfo ? businessInfoText(backup) : null;
  if (info !== null) out.push([BUSINESS_INFO_KEY, info]);
  // An entry under `_businessInfo` in the list is written like any other.
  if (effect.settings) for (const s of backup.settings) out.push([s.configkey, s.configvalue]);
  return out;
}

/**
 * The statements that replace the three tables with what the option takes from the backup, each
 * table filled by one bulk insert. Run together as one store transaction, they change everything
 * or nothing.
 */
export function restoreStatements(backup: BackupContent, option: RestoreOption, linesPerInsert = LINES_PER_INSERT, staged = false): SqlStatement[] {
  const effect = RESTORE_OPTIONS[option];
  const statements: SqlStatement[] = [{ sql: 'DROP TABLE IF EXISTS transactions' }];
  if (staged && effect.lines) statements.push({ sql: STAGE_TO_LINES });
  else statements.push({ sql: CREATE_TRANSACTIONS_RESTORE });
  // In batches: the text of one bulk insert of millions of lines would pass the longest string a
  // browser makes.
  if (effect.lines && !staged) {
    for (let at = 0; at < backup.transactions.length; at += linesPerInsert) {
      statements.push({ sql: INSERT_LINES, params: [compactRows(backup.transactions.slice(at, at + linesPerInsert))] });
    }
  }
  // Indexes after the lines: building them once is quicker than keeping them up row by row. The
  // lines table is new, so its month totals are built afresh from its lines.
  statements.push(...TRANSACTION_INDEXES.map((sql) => ({ sql })), ...MONTH_TOTALS_STATEMENTS.map((sql) => ({ sql })));

  statements.push({ sql: 'DROP TABLE IF EXISTS Accountchecklist' }, { sql: CREATE_ACCOUNTCHECKLIST });
  if (effect.accounts && backup.accountChecklist.length) {
    const rows = backup.accountChecklist.map((a) => ACCOUNT_INSERT_COLUMNS.map((c) => a[c]));
    statements.push({ sql: INSERT_ACCOUNTS, params: [JSON.stringify(rows)] });
  }
  statements.push(...ACCOUNT_INDEXES.map((sql) => ({ sql })));

  statements.push({ sql: 'DROP TABLE IF EXISTS config' }, { sql: CREATE_CONFIG });
  const settings = settingsToWrite(backup, option);
  if (settings.length) statements.push({ sql: UPSERT_SETTINGS, params: [JSON.stringify(settings)] });
  // Seeded in the same commit: the books are complete even if the stamps never reach the disk.
  if (effect.clearStamps) statements.push(...allSeedStatements());
  return statements;
}

/** The steps of a restore after the file has been read, as they begin; writing is told again as its lines go in. */
export type RestoreStep = 'checking' | 'writing';

export interface RestoreOutcome {
  /** Restored transactions whose general-ledger lines do not sum to zero, for the user to mend. */
  unbalanced: number[];
}

/**
 * Checks the parts of the backup the option puts back, then replaces the store's tables with them
 * in one store transaction and, once that has committed, sets the build stamps the option asks
 * for. Rejects with a `BackupFileError` for a file that would damage the books, or with the
 * store's error when the store transaction fails; either way the store is left as it was. The stamps only make the next start run steps that find nothing
 * left to do, so a failure to set them is logged, not reported.
 */
export async function restoreBackup(
  deps: { sql: SqliteService; session: SessionFactory },
  backup: BackupContent,
  option: RestoreOption,
  onStep?: (step: RestoreStep, linesWritten: number) => Promise<void> | void,
  stage?: LineStage,
): Promise<RestoreOutcome> {
  const effect = RESTORE_OPTIONS[option];
  try {
    await onStep?.('checking', 0);
    checkBackup(backup, effect);
    await onStep?.('writing', 0);
    const staged = effect.lines && stage !== undefined && (await stage.holds(backup.transactions));
    const statements = restoreStatements(backup, option, LINES_PER_INSERT, staged);
    // The lines written once each statement has run, so a long write can say how far it has come.
    const linesAfter: number[] = [];
    let lines = 0;
    const total = effect.lines ? backup.transactions.length : 0;
    for (const s of statements) linesAfter.push((lines += s.sql === INSERT_LINES ? LINES_PER_INSERT : s.sql === STAGE_TO_LINES ? total : 0));
    await deps.sql.runTransaction(statements, (done) => void onStep?.('writing', Math.min(total, linesAfter[done - 1])));
    // The stage is the lines table now.
    if (staged) stage = undefined;
  } finally {
    await stage?.discard();
  }
  const outcome = { unbalanced: effect.lines ? unbalancedTransactions(backup.transactions) : [] };
  if (!effect.clearStamps) return outcome;
  try {
    for (const stamp of BUILD_STAMPS) await deps.session.createSession(stamp, '');
  } catch (e) {
    log.error('The build stamps could not be cleared after the restore', e);
  }
  return outcome;
}
