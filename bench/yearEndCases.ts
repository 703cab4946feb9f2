// The year-end reports timed end to end (reads and shaping), each next to its bare grouped SQL.
import type { SqliteService } from '../src/store/sqliteService';
import { readDeps } from '../src/reports/kit/reportDeps.testkit';
import { quarterSummaryReports } from '../src/reports/year_end/quarterSummary';
import { finalAccountsReports } from '../src/reports/year_end/finalAccounts';
import { taxReturnReports } from '../src/reports/year_end/taxReturn';
import type { BenchCase } from './cases';

/** What a screen does when it opens: read the year, shape it. */
async function produce(sql: SqliteService, state: string) {
  // The lookup covers just these three families and takes the first entry whose state matches
  // exactly, so a state used twice would resolve by the order of the spreads.
  const report = [...quarterSummaryReports, ...finalAccountsReports, ...taxReturnReports].find((r) => r.member.state === state);
  // find returns undefined for an unknown state; throwing here rejects the case's promise with the
  // state named, before anything is read.
  if (!report) throw new Error(`No year-end report ${state}`);
  return (await report.open(readDeps(sql))).compute(0);
}

/** The final accounts' one statement: per account, the previous year beside the most recent. */
const TWO_YEARS =
  'SELECT acNumber, TOTAL(CASE WHEN monthNo = -1 THEN amount END), TOTAL(CASE WHEN monthNo <> -1 THEN amount END), COUNT(*) FROM transactions ' +
  'WHERE acNumber BETWEEN 1 AND 298 AND monthNo BETWEEN -1 AND 13 GROUP BY acNumber';

/**
 * Left open at FROM: each user must append its own WHERE and GROUP BY, or the aggregates collapse
 * the whole table into one row. The last column counts non-zero lines, since a CASE without ELSE
 * gives NULL and COUNT skips it. Amounts 0, 25 and -25 give a sum of 0, a count of 3 and a
 * non-zero count of 2.
 */
const GROUPED = 'SELECT acNumber, monthNo, quarter, SUM(amount), COUNT(*), COUNT(CASE WHEN CAST(amount AS REAL) <> 0 THEN 1 END) FROM transactions';

export const YEAR_END_CASES: BenchCase[] = [
  {
    name: 'Final trial balance C1: accounts 1-298, months -1 to 13, by account and month',
    run: (sql) => produce(sql, 'accountsreports-final-trial-balance'),
    bare: `${GROUPED} WHERE acNumber BETWEEN 1 AND 298 AND monthNo BETWEEN -1 AND 13 GROUP BY acNumber, monthNo, quarter`,
  },
  {
    name: 'Quarterly comparison trial balance C3: accounts 1-298, months -1 to 12, by account and quarter label',
    // Month 13 is left out on the bare side here, unlike the trial balance case above.
    run: (sql) => produce(sql, 'accountsreports-year-end-comparative-trial-balance'),
    bare: `${GROUPED} WHERE acNumber BETWEEN 1 AND 298 AND monthNo BETWEEN -1 AND 12 GROUP BY acNumber, monthNo, quarter`,
  },
  {
    name: 'Overheads summary G2: the note groups of 50-180, months 0 to 13, by account and quarter label',
    run: (sql) => produce(sql, 'accountsreports-overheads-summary-report'),
    bare: `${GROUPED} WHERE acNumber BETWEEN 50 AND 180 AND monthNo BETWEEN 0 AND 13 GROUP BY acNumber, monthNo, quarter`,
  },
  {
    name: 'Balance sheet B2: the note groups of both halves, months -1 to 13, by account and year',
    // An account with 100 in month -1 and 40 in month 3 comes back as one row: 100, 40 and a count
    // of 2.
    run: (sql) => produce(sql, 'accountsreports-balance-sheet-account'),
    bare: TWO_YEARS,
  },
  {
    name: 'Notes B4: every account of the notes of 1-298, months -1 to 13, by account and year',
    run: (sql) => produce(sql, 'accountsreports-financial-statements'),
    bare: TWO_YEARS,
  },
  {
    name: 'Tax computation A2: every note total and account total of the year, and the nine inputs',
    run: (sql) => produce(sql, 'accountsreports-taxreturnextrac-a2'),
    bare: TWO_YEARS,
  },
  {
    name: 'Dashboard overview: the statements and the tax computation of the year to date',
    // The state's prefix differs from the other cases, but it is still looked up in the same three
    // families, so it must stay registered in one of them.
    run: (sql) => produce(sql, 'periodreports-dashboard'),
    bare: TWO_YEARS,
  },
];
