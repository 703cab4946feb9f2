import type { SqliteService, SqlStatement } from './sqliteService';
import { ACCOUNT_RANGES, CHART, DEFAULT_VAT_RATES, RENAMES, type RangeStep } from './chart';
import { CREATE_ACCOUNTCHECKLIST, CREATE_CONFIG, CREATE_TRANSACTIONS_SEED, TRANSACTION_INDEXES } from './schema';

/** The seed list: the three tables, the default VAT rates and the chart 1-300 (one bulk insert in number order). */
export const queries: readonly SqlStatement[] = [
  { sql: CREATE_CONFIG },
  { sql: CREATE_ACCOUNTCHECKLIST },
  { sql: CREATE_TRANSACTIONS_SEED },
  ...TRANSACTION_INDEXES.map((ix) => ({ sql: ix })),
  { sql: 'INSERT INTO config (configkey, configvalue) VALUES (?, ?)', params: ['defaultVateRates', DEFAULT_VAT_RATES] },
  {
    sql:
      "INSERT INTO Accountchecklist (acNumber, acName, acLed, acNote, acGroup) " +
      "SELECT j.value ->> 0, j.value ->> 1, '', j.value ->> 2, j.value ->> 3 FROM json_each(?) AS j ORDER BY j.key",
    params: [JSON.stringify(CHART.map((a) => [a.acNumber, a.acName, a.acNote, a.acGroup]))],
  },
];

export function preloadDataBase(sql: SqliteService, logging = false): Promise<'OK'> {
  return sql.executeQueries(queries, logging);
}

/** Deletes the range's slots (tag compared whole, ignoring case) and inserts them afresh in rising order. */
function rangeStatements(sql: SqliteService, step: RangeStep): SqlStatement[] {
  const { from, to, group } = ACCOUNT_RANGES[step];
  return [
    { sql: sql._acTableQuery() },
    { sql: 'DELETE FROM Accountchecklist WHERE acGroup = ? COLLATE NOCASE', params: [group] },
    {
      sql:
        'WITH RECURSIVE n(x) AS (SELECT ? UNION ALL SELECT x + 1 FROM n WHERE x < ?) ' +
        "INSERT INTO Accountchecklist (acNumber, acName, acLed, acNote, acGroup) SELECT x, '', '', '', ? FROM n ORDER BY x",
      params: [from, to, group],
    },
  ];
}

const rangeStep = (step: RangeStep) => (sql: SqliteService, logging = false) =>
  sql.executeQueries(rangeStatements(sql, step), logging);

export const creditorsAccounts = rangeStep('creditorsAccounts');
export const debtorsAccounts = rangeStep('debtorsAccounts');
export const employeeAccounts = rangeStep('employeeAccounts');
export const stockAccounts = rangeStep('stockAccounts');

export function alterQueries(sql: SqliteService, logging = false): Promise<'OK'> {
  return sql.executeQueries(
    RENAMES.map(([acNumber, acName]) => ({ sql: 'UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', params: [acName, acNumber] })),
    logging,
  );
}

export type SeedStep = (sql: SqliteService, logging?: boolean) => Promise<'OK'>;

/** The seeding steps with their build stamps, in the order start-up runs them. */
export const SEED_STEPS: readonly { readonly stamp: string; readonly version: string; readonly run: SeedStep }[] = [
  { stamp: 'initializeDb', version: '1.1', run: preloadDataBase },
  { stamp: 'creditorsAccounts', version: '1.0', run: creditorsAccounts },
  { stamp: 'debtorsAccounts', version: '1.0', run: debtorsAccounts },
  { stamp: 'employeeAccounts', version: '1.0', run: employeeAccounts },
  { stamp: 'stockAccounts', version: '1.0', run: stockAccounts },
  { stamp: 'alterQueries', version: '1.9', run: alterQueries },
];
