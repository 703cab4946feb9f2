// The year-end VAT reports and the turnover listing timed end to end, each next to its bare SQL.
import type { SqliteService } from '../src/store/sqliteService';
import type { ReportDefinition } from '../src/reports/kit/reportFamily';
import { findReport } from '../src/reports/registry';
import { readDeps } from '../src/reports/kit/reportDeps.testkit';
import type { BenchCase } from './cases';

/** What a screen does when it opens: read the year, read its stored inputs, shape it. */
export async function produce(sql: SqliteService, state: string) {
  const report = findReport(state) as ReportDefinition;
  return (await report.open(readDeps(sql))).compute(0);
}

const VAT_MARKED = "(vatL = 'VL' COLLATE NOCASE OR ledger = 'VL' COLLATE NOCASE)";

export const YEAR_END_LEDGER_CASES: BenchCase[] = [
  {
    name: 'VAT summary and reconciliation D1: the VAT of the year by quarter, the opening balance, the typed rows',
    run: (sql) => produce(sql, 'accountsreports-vatsummary-reconciliation'),
    bare: `SELECT acNumber, monthNo, quarter, SUM(amount) FROM transactions WHERE acNumber IN (250, 218) AND ${VAT_MARKED} GROUP BY acNumber, monthNo, quarter`,
  },
  {
    name: 'Periodic VAT figures D2: the nine boxes of each quarter of the year',
    run: (sql) => produce(sql, 'accountsreports-periodic-vat-figures'),
    bare: `SELECT acNumber, monthNo, quarter, SUM(amount) FROM transactions WHERE acNumber IN (250, 218, 300, 299) AND ${VAT_MARKED} GROUP BY acNumber, monthNo, quarter`,
  },
  {
    name: 'Turnover accounts F2: every line of accounts 1-10 for the year, with balances',
    run: (sql) => produce(sql, 'accountsreports-turnover-accounts-report'),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 1 AND 10 AND monthNo BETWEEN 0 AND 13 ORDER BY date, id',
  },
];
