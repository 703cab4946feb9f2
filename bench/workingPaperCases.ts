// The widest working papers timed end to end, each next to its bare SQL.
import type { BenchCase } from './cases';
import { produce } from './yearEndLedgerCases';

/**
 * The year's figures of a control paper: every account's lines and total, and the control
 * account's opening and its other lines by sign without the pay runs' document numbers, which
 * only the table holds.
 */
const controlTotals = (control: number, [first, last]: [number, number]) => {
  // COALESCE keeps lines whose quarter or doc_no is NULL: comparing NULL with <> or NOT IN yields
  // NULL, which CASE treats as no match, so those lines would drop out of both sign totals. The
  // acNumber test confines the condition to the control account, and every other account gets 0.0
  // there.
  const moving = `acNumber = ${control} AND COALESCE(quarter, '') <> 'Bal bf' AND COALESCE(doc_no, '') NOT IN ('PY', 'py')`;
  // The brackets around the OR matter: AND binds tighter, so without them the control account
  // would be read for every month, not just 0 to 13. For controlTotals(204, [701, 1000]) the
  // result has at most 301 rows, one per account with lines. A 'Bal bf' line of 500 on 204 counts
  // in the full total and the opening total but in neither sign total, and a zero amount is
  // counted yet adds to no sign.
  return (
    `SELECT acNumber, COUNT(*), TOTAL(amount), TOTAL(CASE WHEN quarter = 'Bal bf' THEN amount END), ` +
    `TOTAL(CASE WHEN amount > 0 AND ${moving} THEN amount END), TOTAL(CASE WHEN amount < 0 AND ${moving} THEN amount END) FROM transactions ` +
    `WHERE (acNumber = ${control} OR acNumber BETWEEN ${first} AND ${last}) AND monthNo BETWEEN 0 AND 13 GROUP BY acNumber`
  );
};

export const WORKING_PAPER_CASES: BenchCase[] = [
  {
    name: 'Annual debtors ledger K3: every line of the 300 debtor accounts 701-1000, months -1 to 13, with balances',
    // Sorting by id after date fixes the order of lines that share a date, so the bare read
    // returns the same sequence on each run.
    run: (sql) => produce(sql, 'accountsreports-annual-debtor-ledger-report'),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 701 AND 1000 AND monthNo BETWEEN -1 AND 13 ORDER BY date, id',
  },
  {
    name: 'Employees ledger E10: every line of the employee accounts 1001-1100, months -1 to 13, with balances',
    run: (sql) => produce(sql, 'accountsreports-employees-ledger'),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 1001 AND 1100 AND monthNo BETWEEN -1 AND 13 ORDER BY date, id',
  },
  {
    name: 'Debtors reconciliation K1: control 204 by sign and the 300 debtor balances 701-1000, months 0 to 13',
    run: (sql) => produce(sql, 'accountsreports-debtors-summary-reconciliation-report'),
    bare: controlTotals(204, [701, 1000]),
  },
  {
    name: 'Creditors reconciliation Q1: control 224 by sign and the 300 creditor balances 401-700, months 0 to 13',
    run: (sql) => produce(sql, 'accountsreports-creditors-summary-reconciliation-report'),
    bare: controlTotals(224, [401, 700]),
  },
  {
    name: 'Equity summary T1: the notes of 270-298 summed by account and quarter label, months 0 to 13',
    // GROUP BY puts NULL quarters into one group of their own, so unlabelled lines still appear in
    // the sums.
    run: (sql) => produce(sql, 'accountsreports-drawings-summary-report'),
    bare: 'SELECT acNumber, quarter, TOTAL(amount) FROM transactions WHERE acNumber BETWEEN 270 AND 298 AND monthNo BETWEEN 0 AND 13 GROUP BY acNumber, quarter',
  },
  {
    name: 'Annual wages summary E1: the eleven wage accounts by month 1 to 12, wage computation lines only',
    // The accounts are not one contiguous range, hence the IN list. Eleven accounts over twelve
    // months give at most 132 rows, and a month without wage lines gives no row rather than a
    // zero.
    run: (sql) => produce(sql, 'accountsreports-annual-wages-summary'),
    bare: "SELECT acNumber, monthNo, TOTAL(amount) FROM transactions WHERE acNumber IN (50, 51, 57, 58, 232, 255, 256, 257, 258, 259, 233) AND monthNo BETWEEN 1 AND 12 AND pageID = 'wages-form' GROUP BY acNumber, monthNo",
  },
  {
    name: 'Other fixed assets summary H2: the twelve accounts 189-200, months 0 to 13, three totals each',
    run: (sql) => produce(sql, 'accountsreports-other-fixed-assets-summary-report'),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 189 AND 200 AND monthNo BETWEEN 0 AND 13 ORDER BY date, id',
  },
  {
    name: 'Loan and hire purchase reconciliation R2: the six accounts 225-230, months 0 to 13',
    run: (sql) => produce(sql, 'accountsreports-loan-hire-purchase-summary-recon'),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 225 AND 230 AND monthNo BETWEEN 0 AND 13 ORDER BY date, id',
  },
];
