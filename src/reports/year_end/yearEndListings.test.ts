/*
 * Builds small ledgers from fixture lines, produces year-end reports from them by state name, and
 * compares the text of the resulting rows with literal tables. Rows are split into heads and body
 * by their kind, so the fixed titles and the listed figures can be checked apart. The account
 * listings share a filled ledger and an empty one, built once before the tests, while the journal
 * cases build a ledger each. Tests on the shared ledgers must therefore leave them as found, which
 * is why the statement count puts back the method it replaces.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { EDIT_REFUSED_MESSAGE } from '../../shell/appScope';
import { createReportCtrl } from '../kit/reportCtrl';
import { cellText, type ReportBody, type ReportRow } from '../kit/reportTable';
import { paintedRed, readWhole, rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger, produce, transactionTapper } from '../reports.testkit';

/**
 * Reduces rows to plain text, so alignment, colour and links are lost here and need assertions of
 * their own on the cells.
 */
const texts = (rows: readonly ReportRow[]) => rows.map((r) => r.cells.map(cellText));
/**
 * Takes in whatever is not a head row: headings, lines, balances, spacers and feet, in report
 * order.
 */
const bodyOf = (body: ReportBody) => texts(body.rows.filter((r) => r.kind !== 'head'));
const headsOf = (body: ReportBody) => texts(body.rows.filter((r) => r.kind === 'head'));
const COLUMN_HEADS = ['Dates', 'Narrations', 'Doc No', 'Trans No', 'Amounts'];
const SUPPORT = ['To support Final Balances on C1 and B4.'];

/**
 * Narration and document number derive from the transaction number, so a row in an expected table
 * can be traced to its line: transaction 2 shows as T2, D2 and 2. The quarter follows the month: 0
 * gives "Bal bf", 13 gives "YE ADJ", and any other month gives "1st QTR", even 12 or -1. The extra
 * fields are spread last, so a case can override the label without changing the month. The amount
 * may be a string because a blank is stored as '', and the cast lets it through the numeric field.
 */
const line = (txnid: number, acNumber: number, amount: number | string, monthNo: number, date: string, more: Partial<FixtureLine> = {}): FixtureLine =>
  ({ txnid, acNumber, amount: amount as number, monthNo, date, quarter: monthNo === 0 ? 'Bal bf' : monthNo === 13 ? 'YE ADJ' : '1st QTR', narration: `T${txnid}`, doc_no: `D${txnid}`, ...more });

// Line ids follow the order written.
const YEAR: FixtureLine[] = [
  /* 1 */ line(1, 231, -100, 0, '2024-01-01'),
  /* 2 */ line(2, 231, -20, 13, '2024-12-31'),
  /* 3 */ line(3, 232, -30, 13, '2024-12-31'),
  // A box left blank on the wage computation form.
  /* 4 */ line(4, 232, '', 3, '2024-03-31'),
  /* 5 */ line(5, 232, -80, 3, '2024-03-31'),
  /* 6 */ line(6, 233, 0, 2, '2024-02-28'),
  /* 7 */ line(7, 12, 0, 4, '2024-04-02'),
  /* 8 */ line(8, 12, -50, 5, '2024-05-04'),
  /* 9 */ line(9, 51, '', 3, '2024-03-31'),
  /* 10 */ line(10, 178, -40, 6, '2024-06-30', { pageID: 'stock-write-off' }),
  // Written before account 1's line: the account order still rules.
  /* 11 */ line(11, 3, -5, 2, '2024-02-10', { pageID: 'income-received' }),
  /* 12 */ line(12, 1, -100, 2, '2024-02-01', { pageID: 'income-received' }),
  // Prior-year comparatives are on no listing.
  /* 13 */ line(13, 1, -900, -1, '2023-06-30', { quarter: 'COMP' }),
  /* 14 */ line(14, 96, 0, 2, '2024-02-03'),
];

/**
 * Supplies the names in the expected headings, such as "231 VAT Payable". Account 178 has a line
 * but no name here; its test finds the row by id and doesn't compare its text.
 */
const NAMES: [number, string][] = [
  [1, 'Sales'], [3, 'Other Sales'], [12, 'Rent Income'], [51, 'Employers NIC'], [96, 'Repairs'],
  [231, 'VAT Payable'], [232, 'PAYE'], [233, 'Net Wages'],
];

describe('year-end account listings', () => {
  let sql: SqliteService;
  let empty: SqliteService;
  beforeAll(async () => {
    sql = await ledger(YEAR, NAMES);
    empty = await ledger([]);
  });

  // The whole body is compared in order, so a missing, extra or misplaced row fails. The totals
  // show which months count: VAT adds -100 of month 0 and -20 of month 13 to -120, while PAYE
  // drops the -30 of month 13 and keeps 0 and -80, giving -80. Turnover adds -100 and -5 to -105;
  // the -900 of month -1 would show at once if it were let in.
  it.each([
    // D3 lists month 13 and closes with "Grand Total".
    ['accountsreports-vat-payable-account', [
      ['Note 26: Other Current Liabilities (231-56)'],
      ['231 VAT Payable'],
      ['1-1-24', 'T1', 'D1', '1', '-100.00'],
      ['31-12-24', 'T2', 'D2', '2', '-20.00'],
      ['231 VAT Payable', '-120.00'],
      [''],
      ['Grand Total', '-120.00'],
    ]],
    // E3 leaves out month 13 and lists the blank amount as 0.00; no foot.
    ['accountsreports-paye-ni-account', [
      ['Note 26: Other Current Liabilities (231-56)'],
      ['232 PAYE'],
      ['31-3-24', 'T4', 'D4', '4', '0.00'],
      ['31-3-24', 'T5', 'D5', '5', '-80.00'],
      ['232 PAYE', '-80.00'],
      [''],
    ]],
    // E9 lists a line of 0.00 and has no note row.
    ['accountsreports-net-wages-account', [
      ['233 Net Wages'],
      ['28-2-24', 'T6', 'D6', '6', '0.00'],
      ['233 Net Wages', '0.00'],
      [''],
    ]],
    // F4 hides 12's line of 0.00 yet keeps its heading and balance rows.
    ['accountsreports-other-income-accounts-report', [
      ['12 Rent Income'],
      ['4-5-24', 'T8', 'D8', '8', '-50.00'],
      ['12 Rent Income Balance', '-50.00'],
      [''],
      ['Grand Total', '-50.00'],
    ]],
    // F2: the lower account first, whatever the order written.
    ['accountsreports-turnover-accounts-report', [
      ['1 Sales'],
      ['1-2-24', 'T12', 'D12', '12', '-100.00'],
      ['1 Sales Balance', '-100.00'],
      [''],
      ['3 Other Sales'],
      ['10-2-24', 'T11', 'D11', '11', '-5.00'],
      ['3 Other Sales Balance', '-5.00'],
      [''],
      ['Grand Total', '-105.00'],
    ]],
    // G5: the blank amount on 51 is not listed and adds nothing; the account still has data.
    ['accountsreports-employee-cost-accounts-report', [
      ['51 Employers NIC'],
      ['51 Employers NIC Balance', '0.00'],
      [''],
      ['Grand Total', '0.00'],
    ]],
    // G8: a line of 0.00 alone.
    ['accountsreports-maintenance-cost-accounts-report', [
      ['96 Repairs'],
      ['96 Repairs Balance', '0.00'],
      [''],
      ['Grand Total', '0.00'],
    ]],
  ])('%s lists the year as the listing shows it', async (state, expected) => {
    const { body } = await produce(sql, state);
    expect(bodyOf(body)).toEqual(expected);
  });

  // Without lines the foot differs by listing: the range listings close with a zero total and a
  // no-data row, VAT with a message alone, PAYE and net wages with nothing. The heads must still
  // appear in full.
  it.each([
    ['accountsreports-turnover-accounts-report', [SUPPORT, COLUMN_HEADS, ['Note 01: Turnover (1-10)']], [['Grand Total', '0.00'], ['NO DATA FOR THIS REPORT']]],
    ['accountsreports-bad-debt-accounts-report', [SUPPORT, COLUMN_HEADS, [' ']], [['Grand Total', '0.00'], ['NO DATA FOR THIS REPORT']]],
    ['accountsreports-vat-payable-account', [SUPPORT, COLUMN_HEADS], [['No Data Exist']]],
    ['accountsreports-paye-ni-account', [SUPPORT, COLUMN_HEADS], []],
    ['accountsreports-net-wages-account', [SUPPORT, COLUMN_HEADS], []],
  ])('%s without lines shows its heads and its foot only', async (state, heads, foot) => {
    const { body } = await produce(empty, state);
    expect([headsOf(body), bodyOf(body)]).toEqual([heads, foot]);
  });

  // The titles are compared character by character, spacing included. The %j in the test name
  // quotes the title, which keeps the single-space one visible.
  it.each([
    ['accountsreports-turnover-accounts-report', 'Note 01: Turnover (1-10)'],
    ['accountsreports-other-income-accounts-report', 'Note 02: Other Income Accounts(11-20)'],
    ['accountsreports-stock-materials-accounts-report', 'Note 03: Cost of Sales (21-44)'],
    ['accountsreports-subcontractor-accounts-report', 'Note 04: Construction Industry (45-49)'],
    ['accountsreports-employee-cost-accounts-report', 'Note 05: Employee Costs (50-62)'],
    ['accountsreports-motor-travel-expense-report', 'Note 06: Motor & Travel Expenses (63-79)'],
    ['accountsreports-premises-cost-accounts-report', 'Note 07: Premises Costs (80-95)'],
    ['accountsreports-maintenance-cost-accounts-report', 'Note 08: Maintenance Costs (96-105)'],
    ['accountsreports-administrative-expense-accounts-report', 'Note 09: Administrative Expenses (106-20)'],
    ['accountsreports-promotion-expense-accounts-report', 'Note 10: Promotion and Entertainment (121-9)'],
    ['accountsreports-interest-charge-accounts-report', 'Note 11: Interest Charges (130-9)'],
    ['accountsreports-finance-charge-accounts-report', 'Note 12: Finance Charges (140-51)'],
    ['accountsreports-bad-debt-accounts-report', ' '],
    ['accountsreports-professional-cost-accounts-report', 'Note 14: Professional Costs(156-64)'],
    ['accountsreports-other-expense-accounts-report', 'Note 16: Other Expenses (175- 80)'],
  ])('%s closes its heads with the note row %j', async (state, note) => {
    // The empty ledger is enough, since the heads don't depend on there being lines.
    const { body } = await produce(empty, state);
    expect(headsOf(body)).toEqual([SUPPORT, COLUMN_HEADS, [note]]);
  });

  it('paints a credit red in its row, its balance row and "Grand Total"', async () => {
    const { body } = await produce(sql, 'accountsreports-other-income-accounts-report');
    // One red cell is enough for a row to count. A missing row throws here instead of passing as
    // not red.
    const red = (id: string) => body.rows.find((r) => r.testId === id)!.cells.some(paintedRed);
    expect(['line-8', 'balance-12', 'grand-total'].map(red)).toEqual([true, true, true]);
  });

  it('reopens a transaction from its number with the listing as referer, and refuses a stock write-off', async () => {
    const { ui, tap: open } = transactionTapper(sql);
    const g16 = await open('accountsreports-other-expense-accounts-report', 'line-10');
    // The refused line must still be on the listing; only opening it is denied.
    expect(rowIds(await readWhole(g16.state.body))).toContain('line-10');
    await open('accountsreports-turnover-accounts-report', 'line-12');
    expect(ui.alerts).toEqual([{ message: EDIT_REFUSED_MESSAGE, guide: false }]);
    expect(ui.visits).toEqual([{ state: 'income-received', params: { referer: 'accountsreports-turnover-accounts-report', txn_id: '12' } }]);
  });

  it('reads a range in one statement', async () => {
    const deps = screenDeps(sql);
    let statements = 0;
    // Bound to the service, because the wrapper calls it as a bare function and it would otherwise
    // lose its receiver.
    const getItems = sql.getItems.bind(sql);
    sql.getItems = ((...args: Parameters<typeof getItems>) => {
      statements++;
      return getItems(...args);
    }) as typeof sql.getItems;
    try {
      const ctrl = createReportCtrl(findReport('accountsreports-administrative-expense-accounts-report')!, deps);
      await ctrl.open();
    } finally {
      // The ledger is shared, so the method is put back even when opening the report throws.
      sql.getItems = getItems;
    }
    // The lines of the range and the names of the range.
    expect(statements).toBe(2);
    // No fixture line falls in this range, so the total is zero; the statement count above doesn't
    // depend on finding data.
    expect(rowTexts(await produce(sql, 'accountsreports-administrative-expense-accounts-report').then((p) => p.body), 'grand-total')).toEqual(['Grand Total', '0.00']);
  });
});

describe('C2 year-end journals', () => {
  // Month 13 alone brings a line in: a month 12 line labelled "YE ADJ" stays out, and a month 13
  // line labelled "4th QTR" is listed. Rows run by date, so transaction 1 is split around
  // transaction 2 in the last case; on equal dates the order written holds, 204 before 1. The foot
  // sums the listed amounts: -20 + 0 + 25 leaves 5.00.
  it.each<[string, FixtureLine[], string[][]]>([
    ['no line of month 13', [line(1, 205, 10, 12, '2024-12-01'), line(1, 1, -10, 12, '2024-12-01', { quarter: 'YE ADJ' })], [['NO DATA FOR THIS REPORT']]],
    ['a debtor line left out, its control line listed, lines on 299 and 300 left out, any label or marker', [
      line(1, 204, 60, 13, '2024-12-31', { quarter: 'Bal bf', vatL: 'JN' }),
      line(1, 701, 60, 13, '2024-12-31'),
      line(1, 1, -60, 13, '2024-12-31', { quarter: '4th QTR' }),
      line(1, 300, -60, 13, '2024-12-31', { vatL: 'VL' }),
      line(1, 299, 0, 13, '2024-12-31'),
    ], [
      ['D1', '31-12-24', 'T1', '1', '204 Debtors', '60.00'],
      ['D1', '31-12-24', 'T1', '1', '1 Sales', '-60.00'],
      ['Difference to Investigate', '0.00'],
    ]],
    ['the lines of one transaction at their own dates, a zero line listed, an unbalanced total shown', [
      line(1, 80, 25, 13, '2024-12-31'),
      line(2, 157, 0, 13, '2024-06-30'),
      line(1, 248, -20, 13, '2024-01-31'),
    ], [
      ['D1', '31-1-24', 'T1', '1', '248 Accruals', '-20.00'],
      ['D2', '30-6-24', 'T2', '2', '157 Fees', '0.00'],
      ['D1', '31-12-24', 'T1', '1', '80 Rent', '25.00'],
      ['Difference to Investigate', '5.00'],
    ]],
  ])('%s', async (_case, lines, expected) => {
    // A fresh ledger for each case, since the cases reuse transaction number 1 and would otherwise
    // mix.
    const sql = await ledger(lines, [[1, 'Sales'], [80, 'Rent'], [157, 'Fees'], [204, 'Debtors'], [248, 'Accruals']]);
    const { body } = await produce(sql, 'accountsreports-year-end-journals');
    expect(headsOf(body)).toEqual([['These Journals appear on C1'], ['Doc No', 'Dates', 'Narrations', 'Trans No', 'Accounts', 'Amounts']]);
    expect(bodyOf(body)).toEqual(expected);
    // The case without month 13 lines has no line row, so the cell checks are skipped there.
    const first = body.rows.find((r) => r.kind === 'line');
    if (first) {
      // Cell 0 is the document number and cell 3 the transaction number, which carries no link in
      // this report.
      expect([first.cells[0].align, first.cells[3].align, first.cells[3].link]).toEqual(['center', 'center', undefined]);
    }
  });
});
