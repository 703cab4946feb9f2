// The stock reports timed end to end (item list, the grouped read, shaping) next to the bare grouped SQL.
import type { SqliteService } from '../src/store/sqliteService';
import type { ReportDefinition } from '../src/reports/kit/reportFamily';
import { findReport } from '../src/reports/registry';
import { readDeps } from '../src/reports/kit/reportDeps.testkit';
import type { BenchCase } from './cases';

async function produce(sql: SqliteService, state: string) {
  const report = findReport(state) as ReportDefinition;
  return (await report.open(readDeps(sql))).compute(0);
}

/**
 * Each id gets its own single quotes before the join, so the string can stand directly inside IN
 * (...) as a list of SQL text literals.
 */
const PAGES = [
  'stock-opening-items', 'stock-purchases-paid', 'stock-purchases-refund', 'stock-purchases-unpaid', 'stock-purchases-returned', 'stock-write-off',
  'stock-accruals', 'stock-sales-paid', 'stock-sales-refund', 'stock-sales-unpaid', 'stock-sales-returned',
].map((p) => `'${p}'`).join(', ');
/**
 * The bare sell_price is neither grouped nor summed: SQLite takes it from the row that supplied
 * MAX(id), so each group shows the price of its highest id. That holds only while this is the
 * query's one MIN or MAX; adding another would leave the source row undefined.
 */
const GROUPED = `SELECT acNumber, monthNo, pageID = 'stock-opening-items' AS opening, SUM(qty), SUM(amount), MAX(id), sell_price FROM transactions WHERE acNumber BETWEEN 1201 AND 1500 AND pageID IN (${PAGES}) GROUP BY acNumber, monthNo, pageID`;

export const STOCK_REPORT_CASES: BenchCase[] = [
  { name: 'Stock information ST1: every item\'s figures of the year (300 items)', run: (sql) => produce(sql, 'stockreports-stock-information'), bare: GROUPED },
  { name: 'Stock movement ST5: every item\'s figures of the year (300 items)', run: (sql) => produce(sql, 'stockreports-stock-movement'), bare: GROUPED },
];
