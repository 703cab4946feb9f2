// The stock ledger, the daily stock sales and the supplier statement timed end to end, each next to its bare SQL.
import type { SqliteService } from '../src/store/sqliteService';
import type { ReportDefinition } from '../src/reports/kit/reportFamily';
import type { ChosenValues } from '../src/reports/kit/periods';
import { findReport } from '../src/reports/registry';
import { readDeps } from '../src/reports/kit/reportDeps.testkit';
import type { BenchCase } from './cases';

/** What a screen does for a choice: prepare, read, shape. */
async function produce(sql: SqliteService, state: string, choice: number | ChosenValues) {
  const report = findReport(state) as ReportDefinition;
  return (await report.open(readDeps(sql))).compute(choice);
}

const SOLD = "'stock-sales-paid', 'stock-sales-refund', 'stock-sales-unpaid', 'stock-sales-returned'";

export const STOCK_STATEMENT_CASES: BenchCase[] = [
  {
    // The lines stay in the store: the screen reads the rows in view, here the first hundred.
    name: 'Annual stock ledger ST12: every item brought forward, counted and valued, and its first 100 rows',
    run: async (sql) => (await produce(sql, 'stockreports-annual-stock-ledger', 0)).paged?.read(0, 100),
    bare: "SELECT acNumber, COUNT(*), SUM(qty), MIN(qty), MAX(qty), MAX(LENGTH(narration)) FROM transactions WHERE acNumber BETWEEN 1201 AND 3500 AND pageID <> 'stock-opening-items' GROUP BY acNumber",
  },
  {
    name: 'Daily stock sales ST2: the sold item lines of month 6 by day',
    run: (sql) => produce(sql, 'stockreports-stock-sales-transaction', 6),
    bare: `SELECT * FROM transactions WHERE acNumber BETWEEN 1201 AND 1500 AND pageID IN (${SOLD}) AND monthNo = 6 ORDER BY date, id`,
  },
  {
    name: 'Supplier statement P10, every creditor, month 12: the month\'s rows and the Balance BF over the year',
    run: (sql) => produce(sql, 'stockreports-supplier-statement', { period: 12, account: null }),
    bare: 'SELECT TOTAL(-i.amount) FROM transactions s JOIN transactions i ON i.txnid = s.txnid AND i.acNumber BETWEEN 1201 AND 3500 WHERE s.acNumber BETWEEN 401 AND 700 AND s.monthNo <= 11',
  },
];
