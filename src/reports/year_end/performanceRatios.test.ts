/*
 * Tests the performance ratios report B3 by producing it from small ledgers and reading the rows
 * of each ratio. A worked pair of years fixes the normal figures and the layout, and its return on
 * capital is compared with the one on the balance sheet B2. A table of small ledgers then covers
 * missing years, zero divisors and losses, where cells turn blank or show "%" alone. The last
 * cases settle when the report says that it has no data.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { cellText, type ReportBody, type ReportCell } from '../kit/reportTable';
import { rowTexts } from '../kit/reportDeps.testkit';
import { ledger, produce } from '../reports.testkit';
import { TWO_YEARS, line } from './finalAccountsFixture.testkit';

const B2 = 'accountsreports-balance-sheet-account';
const B3 = 'accountsreports-performance-ratios';

/**
 * Looks at the text runs alone, so it tells whether part of the text is red, not whether the whole
 * cell is styled.
 */
const red = (cell: ReportCell) => cell.kind === 'text' && cell.runs.some((r) => r.red === true);
/** The four year cells of a ratio: most recent, previous, change, % change. */
const yearCells = (body: ReportBody, testId: string) => rowTexts(body, testId)?.slice(5);

describe('the performance ratios over two worked years', () => {
  // Each ratio takes two rows, numerator above divisor. The second has four cells because the name
  // and the year cells above reach down into it. The quick ratio is (1,000 - 200) / 500 = 1.60.
  // The gross margin rises from 37.50% to 40.00%, which is 2.50 points, and 2.50 / 37.50 gives
  // 6.67%. Stock turnover shows its labels without figures.
  it.each([
    ['net-margin', ['Net Profit (Loss) Margin', 'NP', '-300.00', '', 'B1', '30.00%', '30.00%', '0.00%', '0.00%'], ['TO', '-1,000.00', '', 'B1']],
    ['gross-margin', ['Gross Profit (Loss) Margin', 'GP', '-400.00', '', 'B1', '40.00%', '37.50%', '2.50%', '6.67%'], ['TO', '-1,000.00', '', 'B1']],
    ['return-on-capital', ['Return on Capital Employed', 'NP', '300.00', '', 'B1', '12.00%', '13.33%', '-1.33%', '-10.00%'], ['TA - CL (CE)', '2,500.00', '', '']],
    ['current-ratio', ['Current Ratio', 'CA', '1,000.00', '', 'B2', '2.00:1', '1.75:1', '0.25', '14.29%'], ['CL', '500.00', '', '']],
    ['quick-ratio', ['Quick Assets Ratio', 'CA - Stock', '1,000.00', '200.00', 'B2', '1.60:1', '1.50:1', '0.10', '6.67%'], ['CL', '500.00', '', 'B2']],
    ['stock-turnover', ['Rate of Stock Turnover', 'Purchased Stock', '', '', 'B4', '', '', '', ''], ['(OS + CS)/2', '', '', 'B4']],
  ])('%s', async (testId, first, second) => {
    const { body } = await produce(await ledger(TWO_YEARS), B3);
    expect([rowTexts(body, testId), rowTexts(body, `${testId}-2`)]).toEqual([first, second]);
  });

  it('heads nine columns under the code row and the heading, and spans each name and year cell over its two rows', async () => {
    const { body, head } = await produce(await ledger(TWO_YEARS), B3);
    expect(head.slice(2).map((r) => r.cells.map(cellText))).toEqual([['B3'], ['PROFITABILITY, LIQUIDITY, AND PERFORMANCE RATIOS']]);
    expect(body.rows[0].cells.map(cellText)).toEqual(['From B1 & B2.', '', '', '', 'XREF', 'Most Recent Year', 'Previous Year', 'change', '% change']);
    const first = body.rows.find((r) => r.testId === 'net-margin')!;
    // The name and the four year cells span two rows, while the figures and their cross reference
    // belong to a single row.
    expect(first.cells.map((c) => c.rowSpan ?? 1)).toEqual([2, 1, 1, 1, 1, 2, 2, 2, 2]);
    // Spacers have no test id and are listed by their kind, so this checks the order of the ratios
    // and the gap after each one.
    expect(body.rows.filter((r) => r.kind !== 'head').map((r) => r.testId ?? r.kind)).toEqual(
      ['net-margin', 'gross-margin', 'return-on-capital', 'current-ratio', 'quick-ratio', 'stock-turnover'].flatMap((id) => [id, `${id}-2`, 'spacer']),
    );
  });

  // Both reports read the same store, so a difference can only come from how each works out the
  // ratio. The slice removes the label from the balance sheet row.
  it('shows the return on capital employed of the balance sheet for both years', async () => {
    const sql = await ledger(TWO_YEARS);
    const b2 = rowTexts((await produce(sql, B2)).body, 'return-on-capital');
    const b3 = yearCells((await produce(sql, B3)).body, 'return-on-capital');
    expect(b3).toEqual(b2?.slice(1));
  });
});

/**
 * Each case gives a name, its ledger lines and the four year cells expected per ratio. A zero is
 * treated differently by year: with no recent quick assets the ratio is 0.00:1, but with no
 * previous ones the cell is blank and the change equals the recent ratio. In the loss case
 * turnover is 200 and costs are 500, so the loss of 300 gives -150.00% of turnover and -30.00% of
 * the 1,000 employed.
 */
const CASES: [string, FixtureLine[], Record<string, string[]>][] = [
  ['profit and loss lines in month -1 only: previous margins shown, "%" alone for their changes',
    [line(1, 1, -100, -1), line(1, 22, 40, -1), line(1, 205, 60, -1)],
    { 'net-margin': ['', '60.00%', '%', '%'], 'gross-margin': ['', '60.00%', '%', '%'] }],
  ['turnover 0 and a profit: the net margin blank, its change "%" alone',
    [line(1, 12, -100, 2), line(1, 205, 100, 2)],
    { 'net-margin': ['', '', '%', '%'], 'return-on-capital': ['100.00%', '', '%', '%'] }],
  ['no previous quick assets against previous liabilities: the previous quick ratio blank, the change the recent ratio',
    [line(1, 1, -100, 2), line(1, 204, 150, 2), line(1, 224, -50, 2), line(2, 201, 40, -1), line(2, 224, -40, -1)],
    { 'quick-ratio': ['3.00:1', '', '3.00', ''], 'current-ratio': ['3.00:1', '1.00:1', '2.00', '200.00%'] }],
  ['no recent quick assets against recent liabilities: 0.00:1',
    [line(1, 1, -100, 2), line(1, 201, 150, 2), line(1, 224, -50, 2), line(2, 204, 80, -1), line(2, 224, -40, -1)],
    { 'quick-ratio': ['0.00:1', '2.00:1', '-2.00', '-100.00%'] }],
  ['a loss: negative margins and a negative return',
    [line(1, 1, -200, 2), line(1, 157, 500, 3), line(1, 205, 1000, 2), line(1, 270, -1300, 0)],
    { 'net-margin': ['-150.00%', '', '%', '%'], 'return-on-capital': ['-30.00%', '', '%', '%'] }],
];

describe('the cell rules of the ratios', () => {
  it.each(CASES)('%s', async (_name, lines, expected) => {
    const { body } = await produce(await ledger(lines), B3);
    // Just the ratios named in a case are checked, and the test id is the message that tells which
    // one failed.
    for (const [testId, cells] of Object.entries(expected)) expect(yearCells(body, testId), testId).toEqual(cells);
  });

  it('paints a negative ratio, change or percentage red', async () => {
    // Uses the loss case by its position, so a case inserted before it would change what is tested
    // here.
    const { body } = await produce(await ledger(CASES[4][1]), B3);
    const row = body.rows.find((r) => r.testId === 'return-on-capital')!;
    // The return of -30.00% is red, while the blank previous year and the two lone "%" signs are
    // not.
    expect(row.cells.slice(5).map(red)).toEqual([true, false, false, false]);
    expect(body.rows.find((r) => r.testId === 'net-margin')!.cells.map(red)).toEqual([false, false, false, false, false, true, false, false, false]);
  });

  // The second ledger has lines in both years, but none on a profit and loss account, and that
  // alone is enough for the report to count as empty.
  it.each([
    ['an empty store', []],
    ['balance-sheet lines only', [line(1, 205, 100, 2), line(1, 270, -100, 0), line(2, 205, 5, -1), line(2, 270, -5, -1), line(3, 299, 9, 2)]],
  ])('%s shows "No Data Exist" under the heads', async (_name, lines) => {
    const { body } = await produce(await ledger(lines), B3);
    expect(body.rows.map((r) => [r.kind, r.cells.map(cellText)])).toEqual([
      ['head', ['From B1 & B2.', '', '', '', 'XREF', 'Most Recent Year', 'Previous Year', 'change', '% change']],
      ['nodata', ['No Data Exist']],
    ]);
  });

  // The presence of a line decides, not its amount: the report opens with blank margins instead of
  // the "No Data Exist" row.
  it('counts a profit and loss line of an empty amount as data', async () => {
    const { body } = await produce(await ledger([line(1, 80, '', 4)]), B3);
    expect(yearCells(body, 'net-margin')).toEqual(['', '', '%', '%']);
  });
});
