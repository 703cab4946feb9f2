// The ledger screens timed end to end (reads and shaping), each next to the bare statement it rests on.
import type { SqliteService } from '../src/store/sqliteService';
import { accountListingReports } from '../src/reports/periodic/accountListing';
import { balanceColumnsReports } from '../src/reports/periodic/balanceColumns';
import { controlReconciliationReports } from '../src/reports/periodic/controlReconciliation';
import type { BenchCase } from './cases';
import { readDeps } from '../src/reports/kit/reportDeps.testkit';


// Taken from the families themselves, not the registry: the registry also loads page styles.
const REPORTS = [...accountListingReports, ...balanceColumnsReports, ...controlReconciliationReports];

/** What a screen does when it opens on a period: prepare, read, shape. */
async function produce(sql: SqliteService, state: string, period: number) {
  const report = REPORTS.find((r) => r.member.state === state);
  if (!report) throw new Error(`No ledger report ${state}`);
  return (await report.open(readDeps(sql))).compute(period);
}

export const LEDGER_CASES: BenchCase[] = [
  {
    name: 'Annual general ledger: every line of accounts 1-298 for the year, by account in date order, with balances',
    run: (sql) => produce(sql, 'annual-general-ledger', 0),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 1 AND 298 AND monthNo BETWEEN 0 AND 13 ORDER BY date(date) IS NOT NULL, date(date), id',
  },
  {
    name: 'General ledger P5: every line of accounts 1-298 in one month, with balances',
    run: (sql) => produce(sql, 'periodreports-generalledger', 6),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 1 AND 298 AND monthNo = 6 ORDER BY date(date) IS NOT NULL, date(date), id',
  },
  {
    name: 'Cumulative trial balance P7: brought forward, month and carried forward of every account',
    run: (sql) => produce(sql, 'periodreports-trial-balance-cummulative', 12),
    // Month 12: months 0 to 11 brought forward, month 12, and the lines of month 13 counted.
    bare:
      'SELECT acNumber, TOTAL(CASE WHEN monthNo < 12 THEN amount END), TOTAL(CASE WHEN monthNo = 12 THEN amount END), COUNT(*) FROM transactions ' +
      'WHERE acNumber BETWEEN 1 AND 298 AND monthNo BETWEEN 0 AND 13 GROUP BY acNumber',
  },
  {
    name: 'Creditors reconciliation P11: the control account against every creditor for a month',
    run: (sql) => produce(sql, 'periodreports-creditorsreconciliation', 6),
    bare: 'SELECT acNumber, SUM(amount) FROM transactions WHERE (acNumber = 224 OR acNumber BETWEEN 401 AND 700) AND monthNo = 6 GROUP BY acNumber',
  },
];
