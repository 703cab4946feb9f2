/*
 * Runs the year-end statements over fixture ledgers and compares rows, links, colours and edge
 * cases, with most of the weight on the profit and loss account B1 and the balance sheet B2. A
 * case writes ledger lines, lets produce build the body for a state, and picks rows by their test
 * id. Month -1 lines feed the previous year's column, and months from 0 on the most recent one.
 * The last groups put all the final accounts through a failed read and check how the four members
 * are registered.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { HELP_CATALOGUE } from '../../help_texts/catalogue';
import { findState, type StateName } from '../../shell/routes/routeStates';
import { createReportCtrl, REPORT_FAILED } from '../kit/reportCtrl';
import { cellText, type CellLink, type ReportBody, type ReportCell } from '../kit/reportTable';
import { paintedRed, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { reportScreens } from '../screens';
import { ledger, produce } from '../reports.testkit';
import { finalAccountsReports } from './finalAccounts';
import { TWO_YEARS, line } from './finalAccountsFixture.testkit';

const B1 = 'accountsreports-profit-loss-account';
const B2 = 'accountsreports-balance-sheet-account';
const B3 = 'accountsreports-performance-ratios';
const B4 = 'accountsreports-financial-statements';

/**
 * The result is asserted to exist: an unknown test id gives undefined, and the case then fails
 * when it reads the cells.
 */
const find = (body: ReportBody, testId: string) => body.rows.find((r) => r.testId === testId)!;
/** Painted red: a figure under the colour directive, or a ratio text painted as it reads. */
const red = (cell: ReportCell) => paintedRed(cell) || (cell.kind === 'text' && cell.runs.some((r) => r.red === true));
/**
 * A link may sit on the cell or on one of its text runs. The cell wins, then the first run with a
 * link, and a link that does not lead to a state gives undefined.
 */
const linkOf = (cell: ReportCell): string | undefined => {
  const link: CellLink | undefined = cell.link ?? (cell.kind === 'text' ? cell.runs.find((r) => r.link)?.link : undefined);
  return link?.kind === 'state' ? link.state : undefined;
};

// Income is negative, so gross profit is -1,000 + 600 = -400 and the margin is 400 / 1,000 =
// 40.00%. Its change of 2.50 is in points, and its % change is 2.50 / 37.50 = 6.67%. For turnover
// -200 / -800 gives 25.00%, so growing income has a negative change but a positive percentage.
describe('the profit and loss account over two worked years', () => {
  // Gross margin 40.00% (37.50% before), net margin 30.00% both years.
  it.each([
    ['gross-margin', ['Gross Profit (Loss) Margin', '', '', '40.00%', '37.50%', '2.50%', '6.67%']],
    ['net-margin', ['Net Profit (Loss) Margin', '', '', '30.00%', '30.00%', '0.00%', '0.00%']],
    ['turnover', ['Turnover', '1', '', '-1,000.00', '-800.00', '-200.00', '25.00%']],
    ['cost-of-sales', ['Cost of Sales', '3', '600.00', '', '500.00', '100.00', '20.00%']],
    ['construction', ['Construction Industry', '4', '0.00', '', '0.00', '0.00', '']],
    ['direct', ['Cost of Sales/ Direct Expenses', '', '600.00', '500.00', '100.00', '20.00%']],
    ['gross-profit', ['Gross Profit (Loss)', '', '', '-400.00', '-300.00', '-100.00', '33.33%']],
    ['other-income', ['Other Income', '2', '', '0.00', '0.00', '0.00', '']],
    ['gross-income', ['Gross Income (Loss)', '', '', '-400.00', '-300.00', '-100.00', '33.33%']],
    ['indirect', ['Indirect Expenses', '', '']],
    ['overhead-5', ['Wages, Salaries and Staff Costs', '5', '0.00', '', '0.00', '0.00', '']],
    ['overhead-14', ['Professional Costs', '14', '100.00', '', '60.00', '40.00', '66.67%']],
    ['overhead-16', ['Other Expenses', '16', '0.00', '', '0.00', '0.00', '']],
    ['indirect-total', ['Indirect Expenses', '', '', '100.00', '60.00', '40.00', '66.67%']],
    ['net', ['Net (Profit)/Loss', '', '', '-300.00', '-240.00', '-60.00', '25.00%']],
  ])('%s', async (testId, expected) => {
    const { body } = await produce(await ledger(TWO_YEARS), B1);
    // The whole row is compared, blanks included, because the position of a figure matters: single
    // expenses stand one column further in than the totals. With a previous year of zero the
    // percentage stays blank.
    expect(rowTexts(body, testId)).toEqual(expected);
  });

  it('heads the columns with the two links, lists the lines in order and closes with the four lines word for word', async () => {
    const { body, head } = await produce(await ledger(TWO_YEARS), B1);
    expect(head.map((r) => r.cells.map(cellText))).toEqual([[''], [''], ['THE PROFIT AND LOSS ACCOUNTS', 'B1']]);
    const columns = body.rows[0];
    expect(columns.cells.map(cellText)).toEqual(['To Balance Sheets To Notes', 'Notes', 'Most Recent Year', 'Previous Year', 'Change Amount', '% change']);
    // One cell carries both links in separate runs, so the runs are searched here; linkOf would
    // return just the first.
    expect(columns.cells[0].kind === 'text' && columns.cells[0].runs.flatMap((r) => (r.link?.kind === 'state' ? [r.link.state] : []))).toEqual([B2, B4]);
    // The headings and the closing notes are filtered out, which leaves the lines in reading
    // order, with the overheads numbered by their notes 5 to 16.
    expect(body.rows.filter((r) => r.kind !== 'head' && r.kind !== 'note').map((r) => r.testId)).toEqual([
      'gross-margin', 'net-margin', 'turnover', 'cost-of-sales', 'construction', 'direct', 'gross-profit', 'other-income', 'gross-income', 'indirect',
      ...Array.from({ length: 12 }, (_, i) => `overhead-${i + 5}`), 'indirect-total', 'net',
    ]);
    expect(body.rows.filter((r) => r.kind === 'note').map((r) => cellText(r.cells[0]))).toEqual([
      'NB: An increase in an Expense is shown in Black, and the percentage increase is also in Black.',
      'A decrease in an Expense is shown in Red, and the percentage fall is also in Red.',
      'Because Income is a Negative, an icrease in the amount is indicated in Red, while a Percentage increase is in Black.',
      'A decrease in amount is indicated in Black,\u2002\u2002while a Percentage fall is in Red.',
    ]);
  });

  it('paints each negative figure and percentage red, and nothing else', async () => {
    const { body } = await produce(await ledger([...TWO_YEARS, line(30, 80, -10, 2)]), B1);
    // Rent fell from 0 to -10: a negative change; Turnover's increase of income is a negative change, its % positive.
    expect(find(body, 'turnover').cells.map(red)).toEqual([false, false, false, true, true, true, false]);
    // The rent line gives -10.00 now against 0.00 before, so the amount and the change of -10.00
    // are red. The percentage is blank with nothing to divide by, and so is not painted.
    expect(find(body, 'overhead-7').cells.map(red)).toEqual([false, false, true, false, false, true, false]);
    expect(find(body, 'gross-margin').cells.map(red)).toEqual([false, false, false, false, false, false, false]);
  });

  it.each([
    ['turnover', 'accountsreports-turnover-summary'], ['cost-of-sales', 'accountsreports-stock-materials-summary-report'],
    ['construction', 'accountsreports-stock-materials-summary-report'], ['other-income', 'accountsreports-other-income-summary'],
    ['overhead-5', 'accountsreports-employee-cost-accounts-report'], ['overhead-6', 'accountsreports-motor-travel-expense-report'],
    ['overhead-7', 'accountsreports-premises-cost-accounts-report'], ['overhead-8', 'accountsreports-maintenance-cost-accounts-report'],
    ['overhead-9', 'accountsreports-administrative-expense-accounts-report'], ['overhead-10', 'accountsreports-promotion-expense-accounts-report'],
    ['overhead-11', 'accountsreports-interest-charge-accounts-report'], ['overhead-12', 'accountsreports-finance-charge-accounts-report'],
    ['overhead-13', 'accountsreports-bad-debt-accounts-report'], ['overhead-14', 'accountsreports-professional-cost-accounts-report'],
    ['overhead-15', 'accountsreports-depreciation-disposal-accounts-report'], ['overhead-16', 'accountsreports-other-expense-accounts-report'],
  ])('the note of %s opens %s without parameters', async (testId, state) => {
    // An empty ledger is enough, since the links do not depend on figures.
    const { body, ctrl, deps } = await produce(await ledger([]), B1);
    const note = find(body, testId).cells[1];
    // Goes through the controller instead of reading the link, so the case also proves that
    // following it makes exactly one visit, without parameters.
    await ctrl.follow(note.link!);
    expect(deps.ui.visits).toEqual([{ state, params: undefined }]);
  });
});

// Worked figures for the most recent year: current ratio 1,000 / 500 = 2.00, quick ratio without
// stock 800 / 500 = 1.60, return 300 / 2,500 = 12.00%. The return's -10.00% comes from unrounded
// values; the rounded -1.33 / 13.33 would show -9.98%. Net equity change is -200 - 300 + 50 + 350
// = -100, and with the capital brought forward of -1,900 it gives the closing -2,000.
describe('the balance sheet over two worked years', () => {
  // Current ratio 2.00:1, quick 1.60:1, capital employed 2,500.00, return 12.00%; 1.75:1, 1.50:1, 1,800.00, 13.33% before.
  it.each([
    ['return-on-capital', ['Return on Capital Employed', '12.00%', '13.33%', '-1.33%', '-10.00%']],
    ['current-ratio', ['Current Ratio', '2.00:1', '1.75:1', '0.25', '14.29%']],
    ['quick-ratio', ['Quick Assets Ratio', '1.60:1', '1.50:1', '0.10', '6.67%']],
    ['fixed-assets-heading', ['Fixed Assets', 'Notes', '']],
    ['note-17', ['Equipment, Machinery & Vehicles', '17', '', '2,000.00', '1,500.00', '500.00', '33.33%']],
    ['note-18', ['Other Fixed Assets', '18', '', '0.00', '0.00', '0.00', '0%']],
    ['fixed-assets', ['Total Fixed Assets', '', '', '2,000.00', '1,500.00', '500.00', '33.33%']],
    ['note-19', ['Stock, RM & Work in Progress', '19', '200.00', '', '100.00', '100.00', '100.00%']],
    ['note-20', ['Trade Debtors', '20', '300.00', '', '200.00', '100.00', '50.00%']],
    ['note-21', ['Bank Balances', '21', '500.00', '', '400.00', '100.00', '25.00%']],
    ['note-22', ['Cash Balances', '22', '0.00', '', '0.00', '0.00', '0%']],
    ['note-23', ['Other Current Assets', '23', '0.00', '', '0.00', '0.00', '0%']],
    ['current-assets', ['Total Current Assets', '', '1,000.00', '', '700.00', '300.00', '42.86%']],
    ['note-24', ['Trade Creditors', '24', '-400.00', '', '-250.00', '-150.00', '60.00%']],
    ['note-26', ['Other Current Liabs & Accurals', '26', '-100.00', '', '-150.00', '50.00', '-33.33%']],
    ['current-liabilities', ['Total Current Liabilities', '', '-500.00', '', '-400.00', '-100.00', '25.00%']],
    ['net-current-assets', ['Net Current Assets (Liabs)', '', '', '500.00', '300.00', '200.00', '66.67%']],
    ['capital-employed', ['Total Assets less CL (CE)', '', '', '2,500.00', '1,800.00', '700.00', '38.89%']],
    ['note-25', ['Loans & Hire Purchases', '25', '-500.00', '-500.00', '-300.00', '-200.00', '66.67%']],
    ['total-liabilities', ['Total Liabilities', '', '-1,000.00', '', '-700.00', '-300.00', '42.86%']],
    ['net-business-assets', ['NET BUSINESS ASSETS (LIABS)', '', '', '2,000.00', '1,500.00', '500.00', '33.33%']],
    ['note-27', ['Capital BF', '27', '', '-1,900.00', '-1,200.00', '-700.00', '58.33%']],
    ['note-28', ['Capital Added', '28', '-200.00', '', '-100.00', '-100.00', '100.00%']],
    ['profit', ['Net Profit or Loss', 'PL', '-300.00', '', '-240.00', '-60.00', '25.00%']],
    ['note-29', ['Tax on Profit', '29', '50.00', '', '20.00', '30.00', '150.00%']],
    ['note-30', ['Drawings', '30', '350.00', '', '20.00', '330.00', '1,650.00%']],
    ['net-equity-change', ['Net Equity Change', '', '', '-100.00', '-300.00', '200.00', '-66.67%']],
    ['closing-capital', ['CLOSING CAPITAL', '', '', '-2,000.00', '-1,500.00', '-500.00', '33.33%']],
    ['difference', ['Difference to Investigate', '', '0.00', '0.00', '', '']],
  ])('%s', async (testId, expected) => {
    const { body } = await produce(await ledger(TWO_YEARS), B2);
    // Where the previous year is zero this statement shows "0%", while B1 leaves the cell blank.
    // The difference row has no change columns, so it is one cell shorter than the other amount
    // rows.
    expect(rowTexts(body, testId)).toEqual(expected);
  });

  it('heads the columns with "To Notes", puts the ratios first, the total fixed assets in bold and the four lines last', async () => {
    const { body, head } = await produce(await ledger(TWO_YEARS), B2);
    expect(head.map((r) => r.cells.map(cellText))[2]).toEqual(['THE BALANCE SHEETS', 'B2']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['To Notes', '', 'Most Recent Year', 'Previous Year', 'Change Amount', '% change']);
    expect(linkOf(body.rows[0].cells[0])).toBe(B4);
    expect(body.rows.slice(1, 4).map((r) => r.testId)).toEqual(['return-on-capital', 'current-ratio', 'quick-ratio']);
    // The ratio rows have five cells, and the first two span two columns each, so they still fill
    // the seven columns of the amount rows.
    expect(find(body, 'return-on-capital').cells.map((c) => c.span ?? 1)).toEqual([2, 2, 1, 1, 1]);
    expect(find(body, 'fixed-assets').cells.filter((c) => c.kind === 'figure').every((c) => c.bold)).toBe(true);
    // The capital employed row is the counterpart: a subtotal too, but not bold.
    expect(find(body, 'capital-employed').cells.some((c) => c.bold)).toBe(false);
    expect(body.rows.filter((r) => r.kind === 'note').map((r) => cellText(r.cells[0]))).toEqual([
      'NB: An increase in Assets and Drawings is shown in Black, and the percentage increase is also in Black.',
      'A decrease in Assets and Drawings is shown in Red, and the percentage fall is also in Red.',
      'Because Capital and Liabilities are Negatives, an increase in the amount is indicated in Red, while a Percentage increase is in Black.',
      'A decrease in amount is indicated in Black, while a Percentage fall is in Red',
    ]);
    // Both years' liabilities are negative and so red. The change of 50.00 is positive, while its
    // percentage is 50 / -150 = -33.33% and red again.
    expect(find(body, 'note-26').cells.map(red)).toEqual([false, false, true, false, true, false, true]);
  });

  // Notes 27 and 28 share the capital accounts report, and the profit line leads back to B1
  // instead of to a note's report.
  it.each([
    ['note-17', 'accountsreports-equipment-machinery-report'], ['note-18', 'accountsreports-other-fixed-assets-summary-report'],
    ['note-19', 'accountsreports-stock-accounts-report'], ['note-20', 'accountsreports-debtors-summary-reconciliation-report'],
    ['note-21', 'accountsreports-bank-summary'], ['note-22', 'accountsreports-cash-summary-reconciliation-cash-accounts'],
    ['note-23', 'accountsreports-other-current-assets-summary-report'], ['note-24', 'accountsreports-creditors-summary-reconciliation-report'],
    ['note-26', 'accountsreports-other-current-liabilities-summary'], ['note-25', 'accountsreports-loan-hire-purchase-summary'],
    ['note-27', 'accountsreports-capital-accounts-report'], ['note-28', 'accountsreports-capital-accounts-report'],
    ['profit', B1], ['note-29', 'accountsreports-tax-account-report'], ['note-30', 'accountsreports-drawings-account-report'],
  ])('the note of %s opens %s', async (testId, state) => {
    const { body } = await produce(await ledger([]), B2);
    expect(linkOf(find(body, testId).cells[1])).toBe(state);
  });
});

describe('the edge cases of both statements', () => {
  it('an empty store: figures 0.00, B1 margins and percentages blank, B2 "0%" and the ratio units alone, no red', async () => {
    // Both statements read the same empty ledger, which makes each ratio a division by zero. B1
    // then blanks the margin, whereas B2 keeps the unit, "%" or ":1", without a number.
    const sql = await ledger([]);
    const b1 = (await produce(sql, B1)).body;
    expect(rowTexts(b1, 'gross-margin')).toEqual(['Gross Profit (Loss) Margin', '', '', '', '', '', '']);
    expect(rowTexts(b1, 'net')).toEqual(['Net (Profit)/Loss', '', '', '0.00', '0.00', '0.00', '']);
    expect(rowTexts(b1, 'other-income')).toEqual(['Other Income', '2', '', '0.00', '0.00', '0.00', '']);
    const b2 = (await produce(sql, B2)).body;
    expect([rowTexts(b2, 'return-on-capital'), rowTexts(b2, 'current-ratio'), rowTexts(b2, 'quick-ratio')]).toEqual([
      ['Return on Capital Employed', '%', '%', '%', '%'],
      ['Current Ratio', ':1', ':1', '', '%'],
      ['Quick Assets Ratio', ':1', ':1', '', '%'],
    ]);
    expect(rowTexts(b2, 'closing-capital')).toEqual(['CLOSING CAPITAL', '', '', '0.00', '0.00', '0.00', '0%']);
    // A difference of zero gets no coloured ground, in either year.
    expect(find(b2, 'difference').cells.map((c) => c.ground)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('a group with month -1 lines only: -100.00% on B2 and on the lines tested by the previous year, blank on those tested by both', async () => {
    // The four amounts add up to zero, so the previous year balances. Its turnover is -100, its
    // other income -50, its creditors -70 and its bank balance 220.
    const sql = await ledger([line(1, 1, -100, -1), line(1, 12, -50, -1), line(1, 224, -70, -1), line(1, 205, 220, -1)]);
    const b1 = (await produce(sql, B1)).body;
    // The change is 0 - (-100) = 100.00. Turnover and the net line leave the percentage blank
    // unless both years have a figure; other income and gross income need just the previous year
    // and show -100.00%.
    expect(rowTexts(b1, 'turnover')).toEqual(['Turnover', '1', '', '0.00', '-100.00', '100.00', '']);
    expect(rowTexts(b1, 'other-income')).toEqual(['Other Income', '2', '', '0.00', '-50.00', '50.00', '-100.00%']);
    expect(rowTexts(b1, 'gross-income')).toEqual(['Gross Income (Loss)', '', '', '0.00', '-150.00', '150.00', '-100.00%']);
    expect(rowTexts(b1, 'net')).toEqual(['Net (Profit)/Loss', '', '', '0.00', '-150.00', '150.00', '']);
    // The margins need both years: blank, and so are their change and % change.
    expect(rowTexts(b1, 'gross-margin')).toEqual(['Gross Profit (Loss) Margin', '', '', '', '100.00%', '', '']);
    const b2 = (await produce(sql, B2)).body;
    expect(rowTexts(b2, 'note-24')).toEqual(['Trade Creditors', '24', '0.00', '', '-70.00', '70.00', '-100.00%']);
    // The empty most recent year: its ratios show their units alone.
    expect(rowTexts(b2, 'current-ratio')).toEqual(['Current Ratio', ':1', '3.14:1', '', '%']);
    // The previous year earned 150 on a capital employed of 220 - 70 = 150, hence 100.00%. Its
    // current ratio above is 220 / 70 = 3.14.
    expect(rowTexts(b2, 'return-on-capital')).toEqual(['Return on Capital Employed', '%', '100.00%', '%', '%']);
  });

  // The change is 25 - 10 = 15, and 15 / 10 = 150.00%. If the month -1 line also counted in the
  // most recent year, that figure would be 35.00.
  it('a month-0 line counts in the most recent year only, a month -1 line in the previous year only', async () => {
    const { body } = await produce(await ledger([line(1, 80, 25, 0), line(2, 80, 10, -1)]), B1);
    expect(rowTexts(body, 'overhead-7')).toEqual(['Premises Costs', '7', '25.00', '', '10.00', '15.00', '150.00%']);
  });

  it('addresses the groups by place: a chart without its first balance-sheet label moves the later notes up', async () => {
    // One line on each of three neighbouring groups. The 5 on account 181 belongs to the group
    // that is about to lose its label.
    const sql = await ledger([line(1, 189, 70, 2), line(2, 201, 30, 2), line(3, 181, 5, 2)]);
    await sql.executeSql("UPDATE Accountchecklist SET acNote = '' WHERE acNumber BETWEEN 181 AND 188");
    const { body } = await produce(sql, B2);
    // With the first label gone, the group of account 189 takes the place of note 17 and the group
    // of 201 that of note 18. The unlabelled 5 is in no group, so the total is 70 + 30 = 100.00
    // and not 105.00.
    expect([rowTexts(body, 'note-17')?.[3], rowTexts(body, 'note-18')?.[3], rowTexts(body, 'fixed-assets')?.[3]]).toEqual(['70.00', '30.00', '100.00']);
  });

  // The profit case earns 500 on a capital employed of 1,000, which is 50.00%. In the loss case
  // -200 income and 500 expenses leave a loss of 300, so the return is -30.00% and painted red.
  // Account 270 balances both ledgers from month 0.
  it.each([
    ['a profit', [line(1, 1, -500, 2), line(1, 205, 1000, 2), line(1, 270, -500, 0)], '50.00%', false],
    ['a loss', [line(1, 1, -200, 2), line(1, 157, 500, 3), line(1, 205, 1000, 2), line(1, 270, -1300, 0)], '-30.00%', true],
  ])('%s gives a return of %s on capital employed', async (_name, lines, expected, painted) => {
    const { body } = await produce(await ledger(lines), B2);
    const row = find(body, 'return-on-capital');
    expect([cellText(row.cells[1]), red(row.cells[1])]).toEqual([expected, painted]);
  });

  // The ground follows the rounded amount: 0.004 rounds to 0.00 and stays plain, while -0.005
  // rounds away from zero to -0.01 and turns red.
  it.each([
    [0.004, '0.00', undefined],
    [0.01, '0.01', 'red'],
    [-0.005, '-0.01', 'red'],
  ])('a difference of %s shows %s on ground %s, and is never painted by its sign', async (amount, shown, ground) => {
    // A single line without a counter entry puts the sheet out of balance by exactly that amount.
    // It is written once for month 2 and once for month -1, so both year columns are tested.
    const { body } = await produce(await ledger([line(1, 205, amount, 2), line(2, 205, amount, -1)]), B2);
    const cells = find(body, 'difference').cells;
    expect([cellText(cells[2]), cells[2].ground, cellText(cells[3]), cells[3].ground, red(cells[2])]).toEqual([shown, ground, shown, ground, false]);
  });

  it('a previous return of zero shows "0%" as its % change, a previous liquidity ratio of zero "%" alone', async () => {
    // In the most recent year a profit of 100 stands on a capital employed of 100 + 50 - 50 = 100,
    // which gives 100.00%. The previous year has no income or expense lines, so its return is 0 /
    // 80.
    const sql = await ledger([
      line(1, 1, -100, 2), line(1, 205, 100, 2), line(2, 224, -50, 3), line(2, 204, 50, 3),
      line(3, 205, 80, -1), line(3, 270, -80, -1), line(4, 224, -40, -1), line(4, 201, 40, -1),
    ]);
    const { body } = await produce(sql, B2);
    // Previous year: no profit on a capital employed of 80.
    expect(rowTexts(body, 'return-on-capital')).toEqual(['Return on Capital Employed', '100.00%', '0.00%', '100.00%', '0%']);
    // The previous year's sole current asset is stock, which the quick ratio leaves out: 0 / 40 =
    // 0.00. The most recent year has 50 / 50 = 1.00, and the change has no base to be a percentage
    // of.
    const zeroQuick = await produce(await ledger([line(1, 204, 50, 2), line(1, 224, -50, 2), line(2, 201, 40, -1), line(2, 224, -40, -1)]), B2);
    expect(rowTexts(zeroQuick.body, 'quick-ratio')).toEqual(['Quick Assets Ratio', '1.00:1', '0.00:1', '1.00', '%']);
  });
});

describe('a failed read', () => {
  // The cases come from the exported list of reports, so a report added there is tested for this
  // too.
  it.each(finalAccountsReports.map((r) => [r.member.code, r.member.state]))('%s tells the user and shows its heads only', async (_code, state) => {
    const sql = await ledger(TWO_YEARS);
    // Dropping the table makes the reads fail with a real database error, whose text the alert
    // must carry.
    await sql.executeSql('DROP TABLE transactions');
    // Silences the log for the expected error. The sink is shared by the module, so the previous
    // one is kept and put back in the finally block; otherwise a failing case would leave later
    // tests without a log.
    const previous = setLogSink(() => undefined);
    try {
      const deps = screenDeps(sql);
      // The controller is built by hand here, so the case can watch it open on a broken database.
      const ctrl = createReportCtrl(findReport(state)!, deps);
      await ctrl.open();
      expect(deps.ui.alerts).toHaveLength(1);
      // The pattern is anchored at both ends: the message starts with the general failure text and
      // ends with the database's own reason.
      expect(deps.ui.alerts[0].message).toMatch(new RegExp(`^${REPORT_FAILED}: .*no such table: transactions$`));
      // A body must still exist after the failure, with heading rows and nothing else, so the user
      // sees an empty report under its heads.
      expect(ctrl.state.body!.rows.map((r) => r.kind)).toEqual(['head']);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('the members', () => {
  it.each([
    [B1, 'Profit and Loss Accounts', 'PLAccReport', 'AccProfitLossAccountCtrl'],
    [B2, 'Balance Sheet', 'BlSheetYE', 'AccBalanceSheetAccountCtrl'],
    [B3, 'Performance Ratios', 'performanceRation', 'PerformanceRatiosCtrl'],
    [B4, 'Notes To Financial Statements', 'finalStatment', 'FinancialStatementsCtrl'],
  ])('%s is titled %s, helps with %s, exports as VatComputations, goes back to the checklist and has a page (%s)', async (state, title, helpKey, controller) => {
    // The values checked here do not come from ledger lines, so an empty ledger will do.
    const { ctrl, deps } = await produce(await ledger([]), state);
    const { member } = ctrl.definition;
    // Printing has to come before the check, as it is what fills deps.exported with the export
    // name.
    await ctrl.print();
    expect([member.title, member.helpKey, deps.exported, member.back, member.choice]).toEqual([title, helpKey, ['VatComputations'], 'accountChecklist', 'none']);
    expect(HELP_CATALOGUE.has(helpKey)).toBe(true);
    // The controller name is looked up in the route table, which ties the report's state to an
    // existing route.
    expect(findState(state)?.controller).toBe(controller);
    // Off the "not built yet" list: the one report page serves the state.
    expect(reportScreens[state as StateName]).toBeDefined();
    // The report reads without the loading overlay.
    expect(deps.ui.loadingShown).toBe(0);
  });
});
