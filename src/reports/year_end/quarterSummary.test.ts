/*
 * Checks the seven quarter summary and trial balance reports end to end: fixture lines go into an
 * SQLite ledger, a report is produced by its state name, and the texts, spans, red paint and links
 * of its cells are compared with figures worked by hand. The first group of tests shares one
 * ledger filled from YEAR, which they only produce reports from. Tests that need other lines, or
 * that drop a table, build a ledger of their own, so they cannot disturb the rest. Expected rows
 * are written out literally, so a change to a label, a format or a row order shows up here as well
 * as a wrong sum.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { HELP_CATALOGUE } from '../../help_texts/catalogue';
import { findState } from '../../shell/routes/routeStates';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createReportCtrl, REPORT_FAILED } from '../kit/reportCtrl';
import { cellText, type ReportBody, type ReportRow } from '../kit/reportTable';
import { paintedRed, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { reportScreens } from '../screens';
import { ledger, produce } from '../reports.testkit';
import { quarterSummaryReports } from './quarterSummary';

/**
 * The failed-read tests need the definition itself, to open it through a controller with
 * dependencies they can inspect.
 */
const report = (state: string) => {
  const found = findReport(state);
  // Stops with the state's name, so that a missing registration is not taken for a fault of the
  // controller further on.
  if (!found) throw new Error(`no report registered for ${state}`);
  return found;
};
/** The texts of the rows under the column heads. */
const bodyTexts = (body: ReportBody) => body.rows.filter((r) => r.kind !== 'head').map((r) => r.cells.map(cellText));
/**
 * Unlike bodyTexts this keeps whatever rows it is handed, heads included; the tests below use it
 * on single total rows.
 */
const texts = (rows: readonly ReportRow[]) => rows.map((r) => r.cells.map(cellText));

/**
 * Month and quarter label are given separately, so a case can pair a month with a label that no
 * column knows, such as month 3 with 'Q5'. The cast lets a case store text where the type wants a
 * number; two cases below use it for an empty amount.
 */
const line = (txnid: number, acNumber: number, amount: number | string, monthNo: number, quarter: string): FixtureLine =>
  ({ txnid, acNumber, amount: amount as number, monthNo, quarter });

// One year: opening balances, two sales, two expenses, a year-end accrual, prior-year
// comparatives, VAT memo lines and a creditor line. Every month balances.
const YEAR: FixtureLine[] = [
  line(1, 205, 1000, 0, 'Bal bf'), line(1, 270, -1000, 0, 'Bal bf'),
  line(2, 205, 100, 2, '1st QTR'), line(2, 1, -100, 2, '1st QTR'), line(2, 300, -100, 2, '1st QTR'),
  line(3, 70, 30, 5, '2nd QTR'), line(3, 205, -30, 5, '2nd QTR'),
  line(4, 205, 50, 8, '3rd QTR'), line(4, 12, -50, 8, '3rd QTR'),
  line(5, 45, 40, 11, '4th QTR'), line(5, 205, -40, 11, '4th QTR'), line(5, 299, 40, 11, '4th QTR'),
  line(6, 157, 25, 13, 'YE ADJ'), line(6, 248, -25, 13, 'YE ADJ'),
  line(7, 1, -900, -1, 'COMP'), line(7, 270, 900, -1, 'COMP'),
  line(8, 401, 10, 3, '1st QTR'),
];

// Account 70 has no name in the seeded chart: its label is its number and a blank.
const YEAR_BODIES: [string, string[][]][] = [
  ['accountsreports-turnover-summary', [
    ['Note 01: Turnover (1-10)'],
    ['1 Sales /Takings', '', '-100.00', '', '', '', '', '-100.00'],
    ['Grand Total', '0.00', '-100.00', '0.00', '0.00', '0.00', '0.00', '-100.00'],
  ]],
  ['accountsreports-other-income-summary', [
    ['Note 2: Other Income (11-20)'],
    ['12 Rent Income', '', '', '', '-50.00', '', '', '-50.00'],
    ['Grand Total', '0.00', '0.00', '0.00', '-50.00', '0.00', '0.00', '-50.00'],
  ]],
  ['accountsreports-stock-materials-summary-report', [
    ['Note 04: Construction Industry (45-49)'],
    ['45 Subcontractor Charges', '', '', '', '', '40.00', '', '40.00'],
    ['Note 04 total', '0.00', '0.00', '0.00', '0.00', '40.00', '0.00', '40.00'],
    [''],
  ]],
  ['accountsreports-overheads-summary-report', [
    ['Note 06: Motor & Travel Expenses (63-79)', 'G6'],
    ['70 ', '', '', '30.00', '', '', '', '30.00'],
    ['Note 06 total', '0.00', '0.00', '30.00', '0.00', '0.00', '0.00', '30.00'],
    [''],
    ['Note 14: Professional Costs (156-64)', 'G14'],
    ['157 Accountancy Charges', '', '', '', '', '', '25.00', '25.00'],
    ['Note 14 total', '0.00', '0.00', '0.00', '0.00', '0.00', '25.00', '25.00'],
    [''],
  ]],
  ['accountsreports-final-trial-balance', [
    ['1 Sales /Takings', '-100.00', '0.00', '-100.00', '-900.00'],
    ['12 Rent Income', '-50.00', '0.00', '-50.00', '0.00'],
    ['45 Subcontractor Charges', '40.00', '0.00', '40.00', '0.00'],
    ['70 ', '30.00', '0.00', '30.00', '0.00'],
    ['157 Accountancy Charges', '0.00', '25.00', '25.00', '0.00'],
    ['205 Bank1', '1,080.00', '0.00', '1,080.00', '0.00'],
    ['248 Direct Cost Accruals', '0.00', '-25.00', '-25.00', '0.00'],
    ['270 Capital BF', '-1,000.00', '0.00', '-1,000.00', '900.00'],
    ['Difference To Investigate', '0.00', '0.00', '0.00', '0.00'],
  ]],
  ['annual-trial-balance', [
    ['1 Sales /Takings', '-100.00'],
    ['12 Rent Income', '-50.00'],
    ['45 Subcontractor Charges', '40.00'],
    ['70 ', '30.00'],
    ['157 Accountancy Charges', '25.00'],
    ['205 Bank1', '1,080.00'],
    ['248 Direct Cost Accruals', '-25.00'],
    ['270 Capital BF', '-1,000.00'],
    ['Difference To Investigate', '0.00'],
  ]],
  // No year-end adjustment: 157 and 248 have no line here; the comparatives fall in no column.
  ['accountsreports-year-end-comparative-trial-balance', [
    ['1 Sales /Takings', '', '-100.00', '', '', '', '-100.00'],
    ['12 Rent Income', '', '', '', '-50.00', '', '-50.00'],
    ['45 Subcontractor Charges', '', '', '', '', '40.00', '40.00'],
    ['70 ', '', '', '30.00', '', '', '30.00'],
    ['205 Bank1', '1,000.00', '100.00', '-30.00', '50.00', '-40.00', '1,080.00'],
    ['270 Capital BF', '-1,000.00', '', '', '', '', '-1,000.00'],
    ['Difference To Investigate', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00'],
  ]],
];

/**
 * The account column and the six quarter columns shared by the four summaries. Each adds its own
 * last head, which makes eight columns, and the spans of every heading row above them add up to
 * the same eight: 7 + 1, 5 + 3, 4 + 1 + 3 or 3 + 2 + 3.
 */
const F1_HEADS = ['Accounts', 'Bal bf', '1st QTR', '2nd QTR', '3rd QTR', '4th QTR', 'YE ADJ'];
// The report heading row, then the further heading rows and the column heads, with their spans.
const HEADS: [string, [string, number][][]][] = [
  ['accountsreports-turnover-summary', [
    [['PERIODIC TURNOVER SUMMARY', 7], ['F1', 1]],
    [['Summary of accounts on F2', 5], ['To Detailed Accounts', 3]],
    [...F1_HEADS, 'Grand Total'].map((h) => [h, 1]),
  ]],
  ['accountsreports-other-income-summary', [
    [['OTHER INCOME SUMMARY', 7], ['F3', 1]],
    [['Summary of accounts on F4', 5], ['To Detailed Accounts', 3]],
    [...F1_HEADS, 'Grand Total'].map((h) => [h, 1]),
  ]],
  ['accountsreports-stock-materials-summary-report', [
    [['STOCK, MATERIALS & SUBCONTRACTORS SUMMARY', 4], ['G1', 1], ['To G3 Detailed Accounts', 3]],
    [['These balances appear on G3 & G4', 3], ['Accounts 21 to 49', 2], ['To G4 Detailed Accounts', 3]],
    [...F1_HEADS, 'Final Total'].map((h) => [h, 1]),
  ]],
  ['accountsreports-overheads-summary-report', [
    [['OVERHEADS SUMMARY (50 - 180)', 4], ['G2', 1], ['', 3]],
    [['These balances appear on G5 upto G16', 3], ['Accounts 50 to 180', 2], ['', 3]],
    [...F1_HEADS, 'Final Total'].map((h) => [h, 1]),
  ]],
  ['accountsreports-final-trial-balance', [
    [['C1', 1], ['THE FINAL TRIAL BALANCE', 4]],
    [['Year End Adjustments added to Year End Balances to get the Final Balances.', 5]],
    [['To Quarterly TB To Journals', 1], ['YE BALANCES', 1], ['YE ADJUSTMENTS', 1], ['FINAL BALANCES', 1], ['PY BALANCES', 1]],
  ]],
  ['annual-trial-balance', [
    [['ANNUAL TRIAL BALANCE', 1], ['ATB', 1]],
    [['To Quarterly TB', 1], ['FINAL BALANCES', 1]],
  ]],
  ['accountsreports-year-end-comparative-trial-balance', [
    [['C3', 1], ['Quarterly Comparison Trial Balance', 6]],
    ['Accounts', 'Bal bf', '1st QTR', '2nd QTR', '3rd QTR', '4th QTR', 'YE Balances'].map((h) => [h, 1]),
  ]],
];

// Bank account 205 shows how the year adds up: 1,000 brought forward, + 100 - 30 + 50 - 40 gives
// 1,080.00. Within accounts 1 to 298 every month sums to zero, so each trial balance closes with a
// difference of 0.00. The lines on 299, 300 and 401 lie above that range; were one of them read,
// the difference would no longer be zero.
describe('quarter summaries and trial balances of one year worked by hand', () => {
  let sql: SqliteService;
  beforeAll(async () => {
    // Filled once for the whole group. A test that changed these lines would alter the figures of
    // the tests after it.
    sql = await ledger(YEAR);
  });

  // The prior-year line of -900 on account 1 is the telling one: it may appear only under PY
  // BALANCES on C1. F1 does not read month -1 at all, while ATB and C3 read it but have no column
  // that adds it.
  it.each(YEAR_BODIES)('%s shows every figure, memo and creditor lines left out', async (state, expected) => {
    const { body } = await produce(sql, state);
    expect(bodyTexts(body)).toEqual(expected);
  });

  // Spans are compared along with texts, because a wrong span shifts the cells after it without
  // changing a word.
  it.each(HEADS)('%s heads its table as laid out', async (state, expected) => {
    const { body, head } = await produce(sql, state);
    // The report's own heading is the third row of the screen's head; the sub-headings and column
    // heads come from the body. Joined in this order they read from top to bottom as HEADS lists
    // them.
    const heading = [head[2], ...body.rows.filter((r) => r.kind === 'head')];
    // A cell without a span covers one column. The spans of each row therefore add up to the
    // table's width: 8 for the summaries, 5 for C1, 2 for ATB and 7 for C3.
    expect(heading.map((r) => r.cells.map((c) => [cellText(c), c.span ?? 1]))).toEqual(expected);
  });

  it('paints negative figures red, but never the adjustment and final totals of C1 nor the total of ATB', async () => {
    // Gives one flag per cell, the account label first, so index 1 is the first figure column.
    const painted = (body: ReportBody, testId: string) => body.rows.find((r) => r.testId === testId)!.cells.map(paintedRed);
    const c1 = (await produce(sql, 'accountsreports-final-trial-balance')).body;
    // Account 248 holds -25 as an adjustment and so -25 as final balance; both are painted. Only
    // the total row leaves these two columns plain, not the account rows.
    expect(painted(c1, 'account-248')).toEqual([false, false, true, true, false]);
    const f1 = (await produce(sql, 'accountsreports-turnover-summary')).body;
    // The -100 stands in the 1st QTR column, at index 2, and again in the row total, at index 7.
    // Blank cells are not painted.
    expect(painted(f1, 'account-1')).toEqual([false, false, true, false, false, false, false, true]);
    // The summaries have no plain totals, so their closing row is painted just as an account row
    // is.
    expect(painted(f1, 'total')).toEqual([false, false, true, false, false, false, false, true]);
  });

  it('links to the listings, the quarterly trial balance and the journals', async () => {
    // A link can sit on a whole cell or on one run of a text cell, so both places are searched.
    // The result keeps the order of the screen, head rows first, which is why the expected lists
    // are ordered.
    const links = async (state: string) => {
      const { body, head } = await produce(sql, state);
      return [...head, ...body.rows].flatMap((r) => r.cells).flatMap((c) => [
        ...(c.link?.kind === 'state' ? [c.link.state] : []),
        ...(c.kind === 'text' ? c.runs.flatMap((run) => (run.link?.kind === 'state' ? [run.link.state] : [])) : []),
      ]);
    };
    expect(await links('accountsreports-turnover-summary')).toEqual(['accountsreports-turnover-accounts-report']);
    expect(await links('accountsreports-other-income-summary')).toEqual(['accountsreports-other-income-accounts-report']);
    // The G3 link stands in the heading row and the G4 link in the sub-heading below it, hence
    // this order.
    expect(await links('accountsreports-stock-materials-summary-report')).toEqual(['accountsreports-stock-materials-accounts-report', 'accountsreports-subcontractor-accounts-report']);
    // Only blocks that are shown bring their link. In this year these are note 06, through account
    // 70, and note 14, through account 157.
    expect(await links('accountsreports-overheads-summary-report')).toEqual(['accountsreports-motor-travel-expense-report', 'accountsreports-professional-cost-accounts-report']);
    // Both links share the first column head of C1, as two runs of one cell.
    expect(await links('accountsreports-final-trial-balance')).toEqual(['accountsreports-year-end-comparative-trial-balance', 'accountsreports-year-end-journals']);
    expect(await links('annual-trial-balance')).toEqual(['accountsreports-year-end-comparative-trial-balance']);
    // The first head of C3 is the plain word 'Accounts', so this report leads nowhere.
    expect(await links('accountsreports-year-end-comparative-trial-balance')).toEqual([]);
  });
});

// Small ledgers, each showing one rule.
const CASES: [string, string, FixtureLine[], (string | string[])[]][] = [
  ['F1 with no line in months 0-13', 'accountsreports-turnover-summary', [line(1, 1, -5, -1, 'COMP'), line(1, 205, 5, -1, 'COMP')], [['No Data Exist']]],
  ['F3 with prior-year lines only', 'accountsreports-other-income-summary', [line(1, 12, -5, -1, 'COMP')], [['No Data Exist']]],
  ['F1 with lines that cancel within each quarter', 'accountsreports-turnover-summary',
    [line(1, 2, 10, 1, '1st QTR'), line(2, 2, -10, 2, '1st QTR'), line(3, 3, 0, 13, 'YE ADJ')],
    [['Note 01: Turnover (1-10)'], ['Grand Total', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']]],
  ['F1 with a row whose quarters cancel', 'accountsreports-turnover-summary',
    [line(1, 2, 100, 1, '1st QTR'), line(2, 2, -100, 4, '2nd QTR')],
    [['Note 01: Turnover (1-10)'], ['2 Fees / Charges', '', '100.00', '-100.00', '', '', '', '0.00'], ['Grand Total', '0.00', '100.00', '-100.00', '0.00', '0.00', '0.00', '0.00']]],
  ['F1 with a quarter label outside the six', 'accountsreports-turnover-summary', [line(1, 3, -70, 3, '1st qtr'), line(2, 3, -70, 3, 'Q5')],
    [['Note 01: Turnover (1-10)'], ['Grand Total', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']]],
  ['F1 with float residue that shows as 0.00', 'accountsreports-turnover-summary', [line(1, 1, 0.1, 1, '1st QTR'), line(1, 1, 0.2, 1, '1st QTR'), line(1, 1, -0.3, 1, '1st QTR')],
    [['Note 01: Turnover (1-10)'], ['Grand Total', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']]],
  ['G1 with no line in 21-49', 'accountsreports-stock-materials-summary-report', [line(1, 1, -5, 1, '1st QTR')], []],
  ['G1 with a note group of zero and empty lines', 'accountsreports-stock-materials-summary-report',
    [line(1, 22, 0, 1, '1st QTR'), line(2, 23, '', 13, 'YE ADJ')],
    [['Note 03: Cost of Sales (21-44)'], ['Note 03 total', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00'], ['']]],
  ['G2 with a note group of zero and empty lines', 'accountsreports-overheads-summary-report',
    [line(1, 63, 0, 1, '1st QTR'), line(2, 64, '', 13, 'YE ADJ')], []],
  ['G2 with non-zero lines on 70 only, a zero line on 80 beside them', 'accountsreports-overheads-summary-report',
    [line(1, 70, 12.5, 1, '1st QTR'), line(2, 70, -2.5, 13, 'YE ADJ'), line(3, 80, 0, 1, '1st QTR')],
    [['Note 06: Motor & Travel Expenses (63-79)', 'G6'], ['70 ', '', '12.50', '', '', '', '-2.50', '10.00'],
      ['Note 06 total', '0.00', '12.50', '0.00', '0.00', '0.00', '-2.50', '10.00'], ['']]],
  ['G2 with a line on 165 links G15 to the depreciation listing', 'accountsreports-overheads-summary-report',
    [line(1, 165, 9, 12, '4th QTR')],
    [['Note 15: Depreciation and Disposal (165-74)', 'G15'], ['165 Depreciation Charge', '', '', '', '', '9.00', '', '9.00'],
      ['Note 15 total', '0.00', '0.00', '0.00', '0.00', '9.00', '0.00', '9.00'], ['']]],
  ['C3 with prior-year lines only', 'accountsreports-year-end-comparative-trial-balance', [line(1, 1, -5, -1, 'COMP'), line(1, 205, 5, -1, 'COMP')],
    [['Difference To Investigate', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']]],
  ['C1 with prior-year lines only', 'accountsreports-final-trial-balance', [line(1, 1, -5, -1, 'COMP'), line(1, 205, 5, -1, 'COMP')],
    [['1 Sales /Takings', '0.00', '0.00', '0.00', '-5.00'], ['205 Bank1', '0.00', '0.00', '0.00', '5.00'], ['Difference To Investigate', '0.00', '0.00', '0.00', '0.00']]],
  ['C1 with adjustments that cancel its balance', 'accountsreports-final-trial-balance', [line(1, 80, 50, 3, '1st QTR'), line(2, 80, -50, 13, 'YE ADJ')],
    [['80 Rent', '50.00', '-50.00', '0.00', '0.00'], ['Difference To Investigate', '50.00', '-50.00', '0.00', '0.00']]],
  ['C1 with lines above 298 only', 'accountsreports-final-trial-balance', [line(1, 299, 5, 1, '1st QTR'), line(1, 300, -5, 1, '1st QTR'), line(2, 701, 5, 13, 'YE ADJ')],
    [['No Data Exist']]],
  ['C3 with year-end adjustments only', 'accountsreports-year-end-comparative-trial-balance', [line(1, 157, 25, 13, 'YE ADJ'), line(1, 248, -25, 13, 'YE ADJ')],
    [['No Data Exist']]],
];

// Whether a flat report says 'No Data Exist' depends on there being lines in the months and
// accounts it reads, not on their sums. F1 with lines of 10 and -10 in one quarter still shows its
// note heading and a total of zeros, while F1 with prior-year lines only has nothing to read. C3
// differs on both sides: it reads month -1, so prior-year lines alone give a zero difference row,
// but not month 13, so adjustments alone give no data. The grouped reports G1 and G2 show no such
// line; with nothing to list their body is empty.
describe('the edge cases of the rows, the blocks and the no-data line', () => {
  // Zero rows follow their own rules. A row is left out when all its figures show as 0.00, which
  // covers the residue of about 5.6e-17 that 0.1 + 0.2 - 0.3 leaves in floating point. It stays
  // when single columns are not zero though the row adds up to zero, as 100 and -100 in two
  // quarters do. For a block of zero lines, G1 keeps the heading and total, and G2 drops the whole
  // block.
  it.each(CASES)('%s', async (_name, state, lines, expected) => {
    // Every case gets a fresh ledger, so its few lines are the only ones the report can find.
    const { body } = await produce(await ledger(lines), state);
    expect(bodyTexts(body)).toEqual(expected);
  });

  // Uses a ledger that does not balance on purpose: with a difference of zero there would be no
  // negative total to look at.
  it('shows negative adjustment and final totals on C1 with their sign, not painted; the year-end total painted', async () => {
    // The -5 is an adjustment in month 13 and the -7 an ordinary line in month 2, so each report
    // must split them differently.
    const sql = await ledger([line(1, 157, -5, 13, 'YE ADJ'), line(2, 1, -7, 2, '1st QTR')]);
    const total = (body: ReportBody) => body.rows.find((r) => r.testId === 'total')!;
    const c1 = total((await produce(sql, 'accountsreports-final-trial-balance')).body);
    // On C1 the -7 is the year-end balance, the -5 the adjustment and -12 their sum. Only the
    // first is painted, as the other two columns have plain totals.
    expect([texts([c1])[0], c1.cells.map(paintedRed)]).toEqual([
      ['Difference To Investigate', '-7.00', '-5.00', '-12.00', '0.00'], [false, true, false, false, false],
    ]);
    // The single column of ATB is the same FINAL BALANCES column as on C1, so it shows -12.00
    // unpainted too.
    const atb = total((await produce(sql, 'annual-trial-balance')).body);
    expect([texts([atb])[0], atb.cells.map(paintedRed)]).toEqual([['Difference To Investigate', '-12.00'], [false, false]]);
    // C3 does not read month 13, so the -5 is absent. The -7 stands under 1st QTR and again under
    // YE Balances, and both are painted, since these columns have ordinary totals.
    const c3 = total((await produce(sql, 'accountsreports-year-end-comparative-trial-balance')).body);
    expect([texts([c3])[0], c3.cells.map(paintedRed)]).toEqual([
      ['Difference To Investigate', '0.00', '-7.00', '0.00', '0.00', '0.00', '-7.00'], [false, false, true, false, false, false, true],
    ]);
  });

  it('labels an account whose name was emptied with its number and a blank, untrimmed', async () => {
    const sql = await ledger([line(1, 1, -5, 1, '1st QTR')], [[1, '']]);
    // The label is the number, a blank and the name, so trimming it would give '1' and fail here.
    // A row that is missing altogether gives undefined and fails as well.
    expect(rowTexts((await produce(sql, 'accountsreports-turnover-summary')).body, 'account-1')?.[0]).toBe('1 ');
  });
});

describe('a failed read', () => {
  // Runs over the exported list of reports, so a member added there is covered without a change
  // here.
  it.each(quarterSummaryReports.map((r) => [r.member.code, r.member.state]))('%s tells the user and shows its heads only', async (_code, state) => {
    const sql = await ledger([line(1, 1, -5, 1, '1st QTR')]);
    // Makes the read itself fail, with the database there but the table of lines gone.
    await sql.executeSql('DROP TABLE transactions');
    // Keeps the expected error out of the test output. The former sink is kept so that it can be
    // put back.
    const previous = setLogSink(() => undefined);
    try {
      const deps = screenDeps(sql);
      const ctrl = createReportCtrl(report(state), deps);
      await ctrl.open();
      expect(deps.ui.alerts).toHaveLength(1);
      // The user sees the fixed failure text followed by the database's own message, in one alert.
      expect(deps.ui.alerts[0].message).toMatch(new RegExp(`^${REPORT_FAILED}: .*no such table: transactions$`));
      // Compares the kind of every row with a list of 'head' of the same length, so a single line,
      // total or no-data row would fail. A failed read must not look like a year without lines.
      expect(ctrl.state.body!.rows.map((r) => r.kind)).toEqual(ctrl.state.body!.rows.map(() => 'head'));
      expect(ctrl.state.body!.rows.flatMap((r) => r.cells).some((c) => c.kind === 'figure')).toBe(false);
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would stay without log
      // output.
      setLogSink(previous);
    }
  });
});

describe('the members', () => {
  // Title, help key, export name and the route table's controller, as the reports are written.
  it.each([
    ['accountsreports-turnover-summary', 'Turnover Summary', 'TurnOverSUM-YE', 'VatComputations', 'TurnoverSummaryCtrl'],
    ['accountsreports-other-income-summary', 'Other Income Summary', 'OtherIncomeF3-YE', 'VatComputations', 'OtherIncomeSummaryCtrl'],
    ['accountsreports-stock-materials-summary-report', 'Stock, Materials & Subcontractors Summary', 'Stock-G1-YE', 'VatComputations', 'StockMaterialsSummaryReportCtrl'],
    ['accountsreports-overheads-summary-report', 'Overheads Summary', 'Stock-G2-YE', 'OverheadsSummaryReport', 'OverheadsSummaryReportCtrl'],
    ['accountsreports-final-trial-balance', 'Final Trial Balance Report', 'FinalTrialBlc', 'VatComputations', 'FinalTrialBalanceCtrl'],
    ['annual-trial-balance', 'ANNUAL TRIAL BALANCE', 'FinalTrialBlc', 'VatComputations', 'FinalTrialBalanceCtrl'],
    ['accountsreports-year-end-comparative-trial-balance', 'Quarterly Comparison Trial Balance', 'YearEndComTailBlc', 'VatComputations', 'YearEndComparativeTrialBalanceCtrl'],
  ])('%s is titled %s, helps with %s and exports as %s, back to the checklist, under %s', async (state, title, helpKey, exportName, controller) => {
    // No lines are needed, as only the member's settings and the export name are looked at.
    const sql = await ledger([]);
    const { ctrl, deps } = await produce(sql, state);
    const { member } = ctrl.definition;
    // Must come before the comparison: printing is what records the export name, and exactly one
    // is expected.
    await ctrl.print();
    expect([member.title, member.helpKey, deps.exported, member.back, member.choice]).toEqual([title, helpKey, [exportName], 'accountChecklist', 'none']);
    expect(HELP_CATALOGUE.has(helpKey)).toBe(true);
    // C1 and ATB share a help key and a controller name, so the lookup goes by state, which
    // differs for every report.
    expect(findState(state)?.controller).toBe(controller);
  });
});

describe('the screens', () => {
  it('gives the menu and the seven reports a page, none left to the not-built page', () => {
    const states = [
      'accountsreports', 'accountsreports-turnover-summary', 'accountsreports-other-income-summary',
      'accountsreports-stock-materials-summary-report', 'accountsreports-overheads-summary-report',
      'accountsreports-final-trial-balance', 'annual-trial-balance', 'accountsreports-year-end-comparative-trial-balance',
    ] as const;
    // Filtering leaves the states without a page, so a failure names the ones that are missing.
    expect(states.filter((state) => !reportScreens[state])).toEqual([]);
  });
});
