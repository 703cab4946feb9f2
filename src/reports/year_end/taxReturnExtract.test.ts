/*
 * Runs the extract and the dashboard from ledger lines to shown cells: a ledger is built, produce
 * opens the screen named by its state, and shown reads one row's figure back as text with its
 * colour. In the line fixtures the second argument is the account, the third the signed amount,
 * credits negative, and the fourth the month. The last group opens no screen: it calls
 * readTaxReturn directly and holds its grouped totals against separate reads by label and by
 * account. Each test builds its own ledger, so none depends on another's lines.
 */
import { describe, expect, it } from 'vitest';
import { FINAL_ACCOUNT_MONTHS } from '../../store/reportFectory';
import { addUp } from '../kit/figures';
import { cellText, type ReportBody, type ReportCell } from '../kit/reportTable';
import { paintedRed, readDeps, rowTexts } from '../kit/reportDeps.testkit';
import { ledger, produce } from '../reports.testkit';
import { line } from './finalAccountsFixture.testkit';
import { readTaxReturn } from './taxReturn';
import { ALL_NOTES_RANGE } from './yearComparison';

const A3 = 'accountsreports-taxreturnextrac2';
const DASHBOARD = 'periodreports-dashboard';

/**
 * Finds the figure's row by its exact test id and takes the second column. The caption row carries
 * the same id with "-caption" added, so it is not picked up; an unknown id throws here rather than
 * comparing as blank.
 */
const figureOf = (body: ReportBody, testId: string): ReportCell => body.rows.find((r) => r.testId === testId)!.cells[1];
/**
 * Red can sit on the whole cell or on one run inside a text cell, so both forms count.
 */
const red = (cell: ReportCell) => paintedRed(cell) || (cell.kind === 'text' && cell.runs.some((r) => r.red === true));
/**
 * Joins amount and colour in one string, such as "-5,000.00 red", so one comparison catches a
 * wrong sign, a wrong amount and a wrong paint.
 */
const shown = (body: ReportBody, testId: string) => {
  const cell = figureOf(body, testId);
  return red(cell) ? `${cellText(cell)} red` : cellText(cell);
};
const shownAll = (body: ReportBody, ids: readonly string[]) => Object.fromEntries(ids.map((id) => [id, shown(body, id)]));
/**
 * Boxes 15 and 16, then 17 to 48 (32 numbers from 17), then 83 to 98 (16 numbers from 83). Box 99
 * is not in the list; the row order test reads it, where two rows carry that number.
 */
const BOXES = [15, 16, ...Array.from({ length: 32 }, (_, i) => i + 17), ...Array.from({ length: 16 }, (_, i) => i + 83)].map((b) => `box-${b}`);

/** A balanced year: turnover 5,000 banked, depreciation 2,000 off equipment, capital 1,000, tax on profit 300 paid. */
const BALANCED = [
  line(1, 1, -5000, 2), line(1, 205, 5000, 2),
  line(2, 165, 2000, 13), line(2, 181, -2000, 13),
  line(3, 205, 1000, 0), line(3, 270, -1000, 0),
  line(4, 280, 300, 5), line(4, 205, -300, 5),
];

describe('the tax return extract A3', () => {
  it('an empty ledger shows 0.00 in every box but 48, and a difference of 0.00', async () => {
    const { body, head } = await produce(await ledger([]), A3);
    expect(head.at(-1)!.cells.map(cellText)).toEqual(['TAX RETURN EXTRACT - SA103F']);
    const boxes = shownAll(body, BOXES);
    // Comparing the exceptions instead of 50 equal values names the offending box on failure. It
    // also shows that the chart has the labels the boxes ask for, since a missing label would
    // leave a blank and not 0.00.
    expect(Object.entries(boxes).filter(([, v]) => v !== '0.00')).toEqual([['box-48', '']]);
    expect(shown(body, 'difference')).toBe('0.00');
  });

  it('balanced books with tax on profit recorded close with a difference of 0.00; the profit is red', async () => {
    const { body } = await produce(await ledger(BALANCED), A3);
    // Traced: box 47 is -5,000 + 2,000 = -3,000. Bank is 5,000 + 1,000 - 300 = 5,700, less 2,000
    // of depreciation gives 3,700 in box 94. Box 99 is -1,000 - 3,000 + 300 = -3,700, which
    // cancels box 94.
    expect(shownAll(body, ['box-15', 'box-29', 'box-44', 'box-31', 'box-46', 'box-47', 'box-48', 'box-83', 'box-87', 'box-94', 'box-95', 'box-96', 'box-98', 'box-99', 'difference'])).toEqual({
      'box-15': '-5,000.00 red', 'box-29': '2,000.00', 'box-44': '2,000.00', 'box-31': '2,000.00', 'box-46': '2,000.00', 'box-47': '-3,000.00 red', 'box-48': '',
      'box-83': '-2,000.00 red', 'box-87': '5,700.00', 'box-94': '3,700.00', 'box-95': '-1,000.00 red', 'box-96': '-3,000.00 red', 'box-98': '300.00',
      'box-99': '-3,700.00 red', difference: '0.00',
    });
  });

  it('a loss shows positive in boxes 47 and 96, box 48 empty; a negative box 46 or 94 is never painted', async () => {
    const { body } = await produce(await ledger([line(1, 157, 800, 2), line(1, 224, -800, 2), line(2, 163, -50, 3), line(2, 205, 50, 3)]), A3);
    // 800 on account 157 and -50 on 163 give 750, a loss. The same -50 is red in box 43 and plain
    // in box 46, because only the latter is built with paint off; box 94 holds -800 + 50 = -750.
    expect(shownAll(body, ['box-47', 'box-96', 'box-48', 'box-43', 'box-46', 'box-94', 'difference'])).toEqual({
      'box-47': '750.00', 'box-96': '750.00', 'box-48': '', 'box-43': '-50.00 red', 'box-46': '-50.00', 'box-94': '-750.00', difference: '0.00',
    });
  });

  // These ledgers are one-sided on purpose, since only the named boxes are compared. The first
  // case separates the two periods: the disallowed accounts take in month -1 while the label
  // totals begin at month 0, so 120 reaches boxes 43 and 46 but not 28 or 31. In the last case box
  // 46 is 1 + 2 + 3 + 4 + 5 = 15.
  it.each([
    ['a month -1 line on 163 changes boxes 43 and 46 only', [line(1, 163, 120, -1)], { 'box-43': '120.00', 'box-46': '120.00', 'box-28': '0.00', 'box-31': '0.00', 'box-47': '0.00' }],
    ['2,000 on 165 shows in 29 and 44 and adds to 31, 46 and 47', [line(1, 165, 2000, 4)], { 'box-29': '2,000.00', 'box-44': '2,000.00', 'box-31': '2,000.00', 'box-46': '2,000.00', 'box-47': '2,000.00' }],
    ['each disallowed account under its box', [line(1, 42, 1, 2), line(1, 43, 2, 2), line(1, 48, 3, 2), line(1, 119, 4, 2), line(1, 177, 5, 0)],
      { 'box-32': '3.00', 'box-33': '3.00', 'box-38': '4.00', 'box-45': '5.00', 'box-35': '0.00', 'box-46': '15.00' }],
  ])('%s', async (_name, lines, expected) => {
    const { body } = await produce(await ledger(lines), A3);
    expect(shownAll(body, Object.keys(expected))).toEqual(expected);
  });

  it('precedes each box by its caption, headings as rows of their own', async () => {
    const { body } = await produce(await ledger([]), A3);
    const texts = body.rows.map((r) => r.cells.map(cellText).join('|'));
    // Each box takes two rows, the caption with an empty first cell and then the number with its
    // figure; a heading takes one row.
    expect(texts.slice(0, 9)).toEqual([
      '|Business Income', '|Turnover - Sales, Fees, etc', '15|0.00', '|Other Income not included in box 15', '16|0.00', '|Business Expenses',
      '|And the Disallowed is below each one.', '|Cost of Goods Bought for Resale', '17|0.00',
    ]);
    // The difference repeats the number 99, so only its test id tells it from the closing capital
    // balance.
    expect(texts.slice(-4)).toEqual(['|Capital Balance at End', '99|0.00', '|Difference To Investigate', '99|0.00']);
    expect(rowTexts(body, 'box-43-caption')).toEqual(['', 'Disallowed Professional Fees']);
    // The yellow ground must cover caption and figure alike, hence three highlighted entries make
    // six rows; the exact list also fails if another row turns yellow.
    expect(body.rows.filter((r) => r.cells.some((c) => c.ground === 'yellow')).map((r) => r.testId)).toEqual(['box-94-caption', 'box-94', 'box-99-caption', 'box-99', 'difference-caption', 'difference']);
  });
});

describe('the dashboard overview', () => {
  it('an empty store with no saved inputs shows 0.00 in every line', async () => {
    const { body, head } = await produce(await ledger([]), DASHBOARD);
    expect(head.at(-1)!.cells.map(cellText)).toEqual(['Dashboard Overview (YTD)', '']);
    const lines = body.rows.filter((r) => r.kind === 'line');
    expect(lines).toHaveLength(31);
    // The set folds the 31 figures into their distinct values, so a single blank or stray amount
    // breaks the equality.
    expect(new Set(lines.map((r) => cellText(r.cells[1])))).toEqual(new Set(['0.00']));
    expect(body.rows.filter((r) => r.kind === 'heading').map((r) => r.cells.map(cellText).join('|'))).toEqual([
      'Mini Profit and Loss (Click to the Main PL)', 'Tax & Income Update|To Computations', 'Mini Balance Sheet (Click to the Main BS)',
    ]);
  });

  it('works the estimate from a profit with no saved inputs; depreciation counts in the statements only', async () => {
    const { body } = await produce(await ledger([line(1, 1, -20000, 2), line(1, 205, 20000, 2), line(2, 165, 1000, 13), line(2, 181, -1000, 13)]), DASHBOARD);
    // Depreciation lowers the statement's profit to 19,000, yet the profit to tax stays at 20,000.
    // With the default settings the lower tax comes to 4,000, 20% of that, and leaves 16,000 as
    // the year's income. Profit and income are credits, so they show red.
    expect(shownAll(body, ['income', 'allowable-expenses', 'net-profit-loss', 'profit-to-tax', 'class-2', 'class-4', 'tax-lower', 'tax-higher', 'year-income', 'fixed-assets', 'difference'])).toEqual({
      income: '20,000.00 red', 'allowable-expenses': '1,000.00', 'net-profit-loss': '19,000.00 red', 'profit-to-tax': '20,000.00 red', 'class-2': '0.00', 'class-4': '0.00',
      'tax-lower': '4,000.00 red', 'tax-higher': '0.00', 'year-income': '16,000.00 red', 'fixed-assets': '1,000.00 red', difference: '0.00',
    });
  });

  // In the first case 3,000 of expense against 1,000 of income is a loss of 2,000, and the profit
  // to tax stops at zero instead of changing sign. In the second the 900 of month -1 must stay out
  // of both income and bank, while the 40 counts although its two sides stand in months 0 and 13.
  it.each([
    ['a loss leaves the profit to tax and both taxes at 0.00', [line(1, 1, -1000, 2), line(2, 157, 3000, 3)], { 'profit-to-tax': '0.00', 'tax-lower': '0.00', 'tax-higher': '0.00', 'net-profit-loss': '2,000.00' }],
    ['month -1 lines change nothing, months 0 and 13 count', [line(1, 1, -900, -1), line(2, 205, 900, -1), line(3, 205, 40, 0), line(4, 1, -40, 13)],
      { income: '40.00 red', bank: '40.00', 'profit-to-tax': '40.00 red', difference: '0.00' }],
  ])('%s', async (_name, lines, expected) => {
    const { body } = await produce(await ledger(lines), DASHBOARD);
    expect(shownAll(body, Object.keys(expected))).toEqual(expected);
  });

  it('shows the information text of the profit to tax', async () => {
    const { ctrl, deps } = await produce(await ledger([]), DASHBOARD);
    const cell = ctrl.state.body!.rows.find((r) => r.testId === 'profit-to-tax')!.cells[0];
    // The information link hangs on a run of the label cell, so the cell kind has to be narrowed
    // to text before its runs can be searched.
    const link = cell.kind === 'text' ? cell.runs.find((r) => r.link?.kind === 'info')?.link : undefined;
    await ctrl.follow(link!);
    expect(deps.ui.alerts).toEqual([{ message: 'This is blank if it&#39;s a Loss, No Profit to Date', guide: false }]);
  });
});

describe('the note totals of the year', () => {
  // The lines cover the edges: months 0 and 13, which count, month -1, which does not, an amount
  // stored as empty text, two lines on one account, and account 299 just beyond the label range.
  it('from one grouped statement equal the reads of each label and each account', async () => {
    const sql = await ledger([
      line(1, 1, -500, 0), line(1, 5, '' as unknown as number, 3), line(2, 22, 70.1, 13), line(2, 22, 0.2, 4), line(3, 106, 33, -1), line(4, 181, 9, 12),
      line(5, 280, 12, 6), line(6, 290, 4, 7), line(7, 100, 8, 8), line(8, 299, 5, 2),
    ]);
    const deps = readDeps(sql);
    const data = await readTaxReturn(deps, [ALL_NOTES_RANGE]);
    // Leaves out the prior-year month, so the separate reads span the same period as the year
    // total.
    const months = FINAL_ACCOUNT_MONTHS.filter((m) => m >= 0);
    const labels = await deps.ReportFectory.getAccountsGroupBetween(1, 298);
    // Promise.all keeps the order of its input, so perLabel[i] belongs to labels[i] whichever read
    // ends first.
    const perLabel = await Promise.all(
      labels.map(async ({ acNote }) => {
        const accounts = (await deps.ReportFectory.getAccountsByNote(acNote)).map((a) => Number(a.acNumber));
        return addUp((await deps.ReportFectory.getTxnsByMonthsAndAccounts(accounts, months)).map((l) => l.amount));
      }),
    );
    // The extract addresses labels by position up to the thirtieth, so a chart of another length
    // would shift or blank its boxes.
    expect(data.notes).toHaveLength(30);
    // Compared to nine decimals because amounts such as 70.1 and 0.2 are binary fractions, and
    // summing in another order can change the last digits. The second argument names the label
    // when a total differs.
    data.notes.forEach((total, i) => expect(total, labels[i].acNote).toBeCloseTo(perLabel[i], 9));
    // Accounts the tax computation may ask for singly; those without a line here must come out as
    // 0 on both sides.
    for (const k of [19, 100, 101, 102, 280, 288, 290, 298]) {
      const lines = await deps.ReportFectory.getTxnsByMonthsAndAccounts([k], months);
      expect(data.account(k), String(k)).toBeCloseTo(addUp(lines.map((l) => l.amount)), 9);
    }
  });
});
