// Report screens timed end to end (reads and shaping), each next to the bare aggregate it rests on.
import type { SqliteService } from '../src/store/sqliteService';
import type { ReportDefinition } from '../src/reports/kit/reportFamily';
import { findReport } from '../src/reports/registry';
import type { BenchCase } from './cases';
import { readDeps } from '../src/reports/kit/reportDeps.testkit';


/** What a screen does when it opens on a period: prepare, read, shape. */
async function produce(sql: SqliteService, state: string, period: number) {
  const report = findReport(state) as ReportDefinition;
  return (await report.open(readDeps(sql))).compute(period);
}

export const REPORT_CASES: BenchCase[] = [
  {
    name: 'VAT return P1: boxes and checks of a quarter, month by month',
    run: (sql) => produce(sql, 'periodreports-vatreturn', 2),
    bare:
      "SELECT acNumber, monthNo, SUM(amount) FROM transactions WHERE acNumber IN (250, 218, 300, 299) AND quarter = '2nd QTR' " +
      "AND pageID <> 'vat-transfer-form' GROUP BY acNumber, monthNo",
  },
  {
    name: 'Period trial balance P6: every account by month for a quarter',
    run: (sql) => produce(sql, 'periodreports-trialbalance', 2),
    bare: "SELECT acNumber, monthNo, SUM(amount) FROM transactions WHERE acNumber BETWEEN 1 AND 298 AND quarter = '2nd QTR' GROUP BY acNumber, monthNo",
  },
  {
    name: 'VAT computations P2: every VAT line of a quarter in date order',
    run: (sql) => produce(sql, 'periodreports-vatcomputations', 2),
    bare:
      "SELECT * FROM transactions WHERE acNumber IN (218, 250, 299, 300) AND quarter = '2nd QTR' AND pageID <> 'vat-transfer-form' ORDER BY date, id",
  },
];
