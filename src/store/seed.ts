import type { SqliteService, SqlStatement } from './sqliteService';
import { ACCOUNT_RANGES, CHART, SEEDED_VAT_RATES, RENAMES, type RangeStep } from './chart';
import { ACCOUNT_INDEXES, CREATE_ACCOUNTCHECKLIST, CREATE_CONFIG, CREATE_TRANSACTIONS_SEED, MONTH_TOTALS_STATEMENTS, MONTH_TOTALS_TRIGGER_NAMES, TRANSACTION_INDEXES } from './schema';

// Every step adds only what is missing and never blanks or renames what the user named, so it
// may run again over books that exist (a lost local storage, a copied store).

/** The seed list: the three tables, the default VAT rates and the chart 1-300 (one bulk insert in number order). */
export const queries: readonly SqlStatement[] = [
  { sql: CREATE_CONFIG },
  { sql: CREATE_ACCOUNTCHECKLIST },
  ...ACCOUNT_INDEXES.map((ix) => ({ sql: ix })),
  { sql: CREATE_TRANSACTIONS_SEED },
  ...TRANSACTION_INDEXES.map((ix) => ({ sql: ix })),
  ...MONTH_TOTALS_STATEMENTS.map((st) => ({ sql: st })),
  {
    sql: 'INSERT INTO config (configkey, configvalue) VALUES (?, ?) ON CONFLICT(configkey) DO NOTHING',
    params: ['defaultVateRates', SEEDED_VAT_RATES],
  },
  {
    sql:
      "INSERT INTO Accountchecklist (acNumber, acName, acLed, acNote, acGroup) " +
      "SELECT j.value ->> 0, j.value ->> 1, '', j.value ->> 2, j.value ->> 3 FROM json_each(?) AS j " +
      'WHERE NOT EXISTS (SELECT 1 FROM Accountchecklist a WHERE a.acNumber = j.value ->> 0) ORDER BY j.key',
    params: [JSON.stringify(CHART.map((a) => [a.acNumber, a.acName, a.acNote, a.acGroup]))],
  },
];

/**
 * Inserts the range's missing slots as blanks in rising order; a slot already there under the
 * range's tag (compared whole, ignoring case) keeps its name. A number held by an account of
 * another tag fails the step on the unique key, so nothing of the step is written.
 */
function rangeStatements(step: RangeStep): SqlStatement[] {
  const { from, to, group } = ACCOUNT_RANGES[step];
  return [
    { sql: CREATE_ACCOUNTCHECKLIST },
    {
      sql:
        'WITH RECURSIVE n(x) AS (SELECT ? UNION ALL SELECT x + 1 FROM n WHERE x < ?) ' +
        "INSERT INTO Accountchecklist (acNumber, acName, acLed, acNote, acGroup) SELECT x, '', '', '', ? FROM n " +
        'WHERE NOT EXISTS (SELECT 1 FROM Accountchecklist a WHERE a.acNumber = x AND a.acGroup = ? COLLATE NOCASE) ORDER BY x',
      params: [from, to, group, group],
    },
  ];
}

const chartName = (acNumber: number) => CHART.find((a) => a.acNumber === acNumber)?.acName ?? '';

/** The renames, each only over the chart's own name or a blank: a name the user gave stays. */
const renameStatements = (): SqlStatement[] =>
  RENAMES.map(([acNumber, acName]) => ({
    sql: "UPDATE Accountchecklist SET acName = ? WHERE acNumber = ? AND (acName IS NULL OR acName IN ('', ?))",
    params: [acName, acNumber, chartName(acNumber)],
  }));

export type SeedStep = (sql: SqliteService, logging?: boolean) => Promise<'OK'>;

const runner = (statements: () => readonly SqlStatement[]): SeedStep => (sql, logging = false) => sql.executeQueries(statements(), logging);

export const preloadDataBase = runner(() => queries);
export const creditorsAccounts = runner(() => rangeStatements('creditorsAccounts'));
export const debtorsAccounts = runner(() => rangeStatements('debtorsAccounts'));
export const employeeAccounts = runner(() => rangeStatements('employeeAccounts'));
export const stockAccounts = runner(() => rangeStatements('stockAccounts'));
export const alterQueries = runner(renameStatements);

/** Counts the accounts in a run of numbers; a run is complete when every number is there. */
const accountsIn = (from: number, to: number): StepCheck => ({
  sql: 'SELECT COUNT(*) AS n FROM Accountchecklist WHERE acNumber BETWEEN ? AND ?',
  params: [from, to],
  expected: to - from + 1,
});

/** The indexes the first step makes, by name. */
export const SEED_INDEX_NAMES: readonly string[] = [...ACCOUNT_INDEXES, ...TRANSACTION_INDEXES].map((ix) => {
  const name = /INDEX IF NOT EXISTS (\w+)/.exec(ix)?.[1];
  if (!name) throw new Error(`An index without a name: ${ix}`);
  return name;
});

/**
 * Books made before an index or the month totals were added lack them until the first step runs
 * again: the reads that name their index or the totals would fail on them, and the others would
 * scan every line.
 */
const indexesMade: StepCheck = {
  sql: `SELECT COUNT(*) AS n FROM sqlite_master WHERE type IN ('index', 'trigger') AND name IN (${[...SEED_INDEX_NAMES, ...MONTH_TOTALS_TRIGGER_NAMES].map(() => '?').join(', ')})`,
  params: [...SEED_INDEX_NAMES, ...MONTH_TOTALS_TRIGGER_NAMES],
  expected: SEED_INDEX_NAMES.length + MONTH_TOTALS_TRIGGER_NAMES.length,
};

/** A count of what a step leaves in the store, and the count it leaves when complete. */
export interface StepCheck {
  readonly sql: string;
  readonly params: readonly (number | string)[];
  readonly expected: number;
}

export interface SeedStepRecord {
  readonly stamp: string;
  readonly version: string;
  readonly run: SeedStep;
  /** The statements of the step, for a caller that runs them inside a store transaction of its own. */
  readonly statements: () => readonly SqlStatement[];
  /** What the step leaves in the store: a count that falls short means the step is due whatever its stamp says. */
  readonly leaves?: readonly StepCheck[];
}

const range = (stamp: RangeStep, run: SeedStep): SeedStepRecord => ({
  stamp,
  version: '1.0',
  run,
  statements: () => rangeStatements(stamp),
  leaves: [accountsIn(ACCOUNT_RANGES[stamp].from, ACCOUNT_RANGES[stamp].to)],
});

/** The seeding steps with their build stamps, in the order start-up runs them. */
export const SEED_STEPS: readonly SeedStepRecord[] = [
  { stamp: 'initializeDb', version: '1.1', run: preloadDataBase, statements: () => queries, leaves: [accountsIn(1, CHART.length), indexesMade] },
  range('creditorsAccounts', creditorsAccounts),
  range('debtorsAccounts', debtorsAccounts),
  range('employeeAccounts', employeeAccounts),
  range('stockAccounts', stockAccounts),
  { stamp: 'alterQueries', version: '1.9', run: alterQueries, statements: renameStatements },
];

/** Every seeding step's statements in order: what a first start leaves, written in one go. */
export const allSeedStatements = (): SqlStatement[] => SEED_STEPS.flatMap((s) => s.statements());
