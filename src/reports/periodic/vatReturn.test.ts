/*
 * Runs the VAT return through its controller over small hand-built ledgers and compares the cells
 * it paints, then calls the box and check rules directly with plain numbers. Fixture lines go into
 * a store, the controller reads them by quarter label, and the tests find the resulting rows by
 * test id. Sales and their VAT are negative and purchases positive, so the sign of an expected
 * figure carries meaning. A figure row holds the label, the box number, three months and the
 * quarter total, which is why many expectations skip the first two cells.
 */
import { describe, expect, it } from 'vitest';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { insertFixture, type FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { financialMonth, quarterString } from '../../services/calendar';
import { createReportCtrl } from '../kit/reportCtrl';
import { cellText, type ReportBody, type ReportCell } from '../kit/reportTable';
import { paintedRed, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { fillBoxes, standardRate, vatCheck, vatReturnReport } from './vatReturn';

/**
 * The rates argument has three cases: left out, the store keeps the setting it was created with;
 * null deletes the setting; a string is stored as given, even when it is not valid JSON.
 */
async function ledger(lines: FixtureLine[], rates?: string | null): Promise<SqliteService> {
  const sql = await createTestStore();
  await insertFixture(sql, lines);
  const common = createAccountCommonFectory(sql);
  if (rates === null) await common.deleteConfig('defaultVateRates');
  else if (rates !== undefined) await common.upsertConfig('defaultVateRates', rates);
  return sql;
}

/**
 * Joins the heading rows and the body rows into one list. The heading takes three rows, so index 3
 * is the row of column heads.
 */
async function vatReturn(sql: SqliteService, quarter = 1, scope = {}): Promise<ReportBody> {
  const deps = screenDeps(sql, scope);
  const ctrl = createReportCtrl(vatReturnReport, deps);
  await ctrl.open();
  // Opening already produces the first quarter, so only another quarter has to be chosen, and it
  // is passed as a string.
  if (quarter !== 1) await ctrl.gernrate_report(String(quarter));
  expect(deps.ui.alerts).toEqual([]);
  return { columns: ctrl.state.body!.columns, rows: [...ctrl.head.value, ...ctrl.state.body!.rows] };
}

/**
 * The quarter label is derived from the month because the report selects its lines by label and
 * uses the month number only to pick a column. Month 3 gives the date 2024-03-10.
 */
const at = (monthNo: number) => ({ monthNo, quarter: quarterString(monthNo), date: `2024-${String(monthNo).padStart(2, '0')}-10` });
/**
 * A line marked for VAT. The memo accounts 299 and 300 carry no ledger code, whereas the VAT
 * accounts 218 and 250 are on GL.
 */
const vl = (txnid: number, acNumber: number, amount: number, monthNo: number): FixtureLine => ({
  txnid, acNumber, amount, ...at(monthNo), vatL: 'VL', ledger: acNumber >= 299 ? '' : 'GL',
});

/** A cash sale or purchase of `net` at `rate`%: the VAT line only when there is VAT, the memo line always. */
function trade(txnid: number, side: 'sale' | 'purchase', net: number, rate: number, monthNo: number): FixtureLine[] {
  const vat = (net * rate) / 100;
  // The sign turns one set of lines into either side. A sale of 100 at 20% posts -100 on 1, 120 on
  // 205 and -20 on 250, which sum to zero; the memo of -100 on 300 comes on top of that balance. A
  // purchase mirrors this with 80, 218 and 299.
  const [vatAccount, memo, sign] = side === 'sale' ? [250, 300, -1] : [218, 299, 1];
  return [
    { txnid, acNumber: side === 'sale' ? 1 : 80, amount: sign * net, ...at(monthNo) },
    { txnid, acNumber: 205, amount: -sign * (net + vat), ...at(monthNo) },
    ...(vat ? [vl(txnid, vatAccount, sign * vat, monthNo)] : []),
    vl(txnid, memo, sign * net, monthNo),
  ];
}

describe('the VAT return of a quarter', () => {
  // By month, account 250 sums to -20, -10 and 2, account 300 to -100, -250 and 10, account 218 to
  // 16, 0 and 2, and account 299 to 80, 0 and 70. The expected figures of the next three tests
  // follow from these sums, so a changed line here changes them too.
  const QUARTER: FixtureLine[] = [
    ...trade(1, 'sale', 100, 20, 1), // standard: 250 -20, 300 -100
    ...trade(2, 'sale', 200, 5, 2), // reduced: 250 -10, 300 -200
    ...trade(3, 'sale', 50, 0, 2), // zero-rated: 300 -50, no VAT line
    ...trade(4, 'purchase', 80, 20, 1), // 218 16, 299 80
    ...trade(5, 'purchase', 40, 5, 3), // 218 2, 299 40
    ...trade(6, 'purchase', 30, 0, 3), // 299 30
    // An income refund of 10 net at 20%: reverses a sale.
    { txnid: 7, acNumber: 5, amount: 10, ...at(3) },
    { txnid: 7, acNumber: 205, amount: -12, ...at(3) },
    vl(7, 250, 2, 3),
    vl(7, 300, 10, 3),
    // The VAT transfer of the quarter changes nothing.
    { txnid: 8, acNumber: 250, amount: 28, ...at(3), pageID: 'vat-transfer-form' },
    { txnid: 8, acNumber: 231, amount: -28, ...at(3), pageID: 'vat-transfer-form' },
    // Opening balances (month 0) and year-end adjustments (month 13) carry no quarter's label.
    { txnid: 9, acNumber: 250, amount: -999, monthNo: 0, quarter: 'Bal bf', date: '2024-01-01' },
    { txnid: 10, acNumber: 218, amount: 500, monthNo: 13, quarter: 'YE ADJ', date: '2024-12-31' },
    // The next quarter stays out.
    ...trade(11, 'sale', 1000, 20, 4),
  ];

  // Box 5 adds boxes 1 and 4, so the quarter gives -28 + 18 = -10. Were the transfer of 28 on
  // account 250 counted, the total of box 1 would be 0.00 instead of -28.00. Boxes 8 and 9 are
  // filled with null and therefore show blanks, not zeros.
  it('fills boxes 1 to 9 month by month and for the quarter', async () => {
    const body = await vatReturn(await ledger(QUARTER));
    expect(rowTexts(body, 'report-heading')).toEqual(['VAT RETURN FIGURES - MONTHLY AND QUARTERLY', 'P1']);
    expect(body.rows[3].cells.map(cellText)).toEqual(['To Detailed VAT', 'Box', 'Month 1', 'Month 2', 'Month 3', 'QTR Total']);
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map((b) => rowTexts(body, `box-${b}`))).toEqual([
      ['Sales Vat', '1', '-20.00', '-10.00', '2.00', '-28.00'],
      ['VAT Exempted on EU Purchases', '2', '0.00', '0.00', '0.00', '0.00'],
      ['Total VAT Due', '3', '-20.00', '-10.00', '2.00', '-28.00'],
      ['Purchases Vat', '4', '16.00', '0.00', '2.00', '18.00'],
      ['Net VAT To be (Paid) Or Reclaimed', '5', '-4.00', '-10.00', '4.00', '-10.00'],
      ['All Sales Excluding Vat', '6', '-100.00', '-250.00', '10.00', '-340.00'],
      ['All Purchases Excluding Vat', '7', '80.00', '0.00', '70.00', '150.00'],
      ['EU Net Sales', '8', '', '', '', ''],
      ['EU Net Purchases', '9', '', '', '', ''],
    ]);
  });

  // The difference is the maximum less the actual. For sales in month 2 that is -250 at 20% = -50,
  // less -10, giving -40; for purchases in month 3 it is 14 less 2, giving 12. Neither is flagged,
  // since sales are flagged above zero and purchases below it.
  it('checks the recorded VAT against the standard rate', async () => {
    const body = await vatReturn(await ledger(QUARTER));
    expect(rowTexts(body, 'standard-rate')).toEqual(['Standard Vat Rate', '', '20%', '20%', '20%', '20%']);
    expect(rowTexts(body, 'sales-net')).toEqual(['Sales Excluding Vat', '', '-100.00', '-250.00', '10.00', '-340.00']);
    expect(rowTexts(body, 'sales-maximum')).toEqual(['Maximum Vat Possible', '', '-20.00', '-50.00', '2.00', '-68.00']);
    expect(rowTexts(body, 'sales-actual')).toEqual(['Total Sales Vat (Actual)', '', '-20.00', '-10.00', '2.00', '-28.00']);
    expect(rowTexts(body, 'sales-difference')).toEqual(['Difference between Actual & Maximum Possible Vat', '', '0.00', '-40.00', '0.00', '-40.00']);
    expect(rowTexts(body, 'purchases-maximum')).toEqual(['Maximum Vat Possible', '', '16.00', '0.00', '14.00', '30.00']);
    expect(rowTexts(body, 'purchases-difference')).toEqual(['Difference between Actual & Maximum Possible Vat', '', '0.00', '0.00', '12.00', '12.00']);
    // The difference rows take a ground, never the red figure.
    const difference = body.rows.find((r) => r.testId === 'sales-difference')!.cells;
    // Red figures and a red ground are separate marks. The -40.00 here is negative yet must have
    // neither: the row switches off colouring by sign, and the ground depends on the flag alone.
    expect(difference.some(paintedRed)).toBe(false);
    expect(difference.some((c) => c.ground === 'red')).toBe(false);
  });

  it('paints the negative box figures red and the word "(Paid)" always', async () => {
    const body = await vatReturn(await ledger(QUARTER));
    const box5 = body.rows.find((r) => r.testId === 'box-5')!.cells;
    expect(box5.map(paintedRed)).toEqual([false, false, true, true, false, true]);
    // Comparing the kind first narrows the cell type so that its runs can be read; a cell of
    // another kind would yield false and fail the comparison.
    expect(box5[0].kind === 'text' && box5[0].runs.filter((r) => r.red).map((r) => r.text)).toEqual(['(Paid)']);
  });

  it('heads the fourth quarter Month 10 to Month 12 and reads its label', async () => {
    const body = await vatReturn(await ledger([...trade(1, 'sale', 100, 20, 11)]), 4);
    expect(body.rows[3].cells.map(cellText).slice(2)).toEqual(['Month 10', 'Month 11', 'Month 12', 'QTR Total']);
    expect(rowTexts(body, 'box-1')).toEqual(['Sales Vat', '1', '0.00', '-20.00', '0.00', '-20.00']);
  });

  // Month 13 is not among months 1 to 3, so its 9.00 reaches no month column but is still added to
  // the total: 9 + 1 = 10. The second line has no VL mark and counts through its multi-journal
  // page.
  it('counts a line of the label whose month lies outside the quarter in the total only, and an unmarked journal line', async () => {
    const body = await vatReturn(
      await ledger([
        { txnid: 1, acNumber: 218, amount: 9, monthNo: 13, quarter: '1st QTR', date: '2024-03-31', vatL: 'VL' },
        { txnid: 2, acNumber: 218, amount: 1, ...at(2), vatL: '', pageID: 'multi-journal' },
      ]),
    );
    expect(rowTexts(body, 'box-4')).toEqual(['Purchases Vat', '4', '0.00', '1.00', '0.00', '10.00']);
  });

  // With the year starting in April, the month number comes from the financial year and not from
  // the date, so July is month 4 and opens the second quarter.
  it('takes the stored months of a financial year that starts in April', async () => {
    const line = (txnid: number, acNumber: number, amount: number, date: string): FixtureLine => {
      const monthNo = financialMonth(Number(date.slice(5, 7)), '4');
      return { txnid, acNumber, amount, date, monthNo, quarter: quarterString(monthNo), vatL: 'VL' };
    };
    const sql = await ledger([
      line(1, 250, -20, '2024-04-10'), // month 1
      line(2, 250, -5, '2024-06-30'), // month 3
      line(3, 250, -7, '2024-07-01'), // month 4: second quarter
      line(4, 218, 3, '2025-03-31'), // month 12: fourth quarter
    ]);
    // Date counts months from 0, so these are 1 April 2024 and 31 March 2025.
    const scope = { businessName: 'Acme Joinery', monthFrom: new Date(2024, 3, 1), monthTo: new Date(2025, 2, 31) };
    const first = await vatReturn(sql, 1, scope);
    expect(rowTexts(first, 'business-name')).toEqual(['Acme Joinery']);
    expect(rowTexts(first, 'financial-year')).toEqual(['Apr-2024 to Mar-2025']);
    expect(rowTexts(first, 'box-1')).toEqual(['Sales Vat', '1', '-20.00', '0.00', '-5.00', '-25.00']);
    // The same store serves all three quarters, because each call builds its own controller.
    // July's -7.00 stands in the first month column, as month 4 is the first of its quarter.
    expect(rowTexts(await vatReturn(sql, 2, scope), 'box-1')).toEqual(['Sales Vat', '1', '-7.00', '0.00', '0.00', '-7.00']);
    expect(rowTexts(await vatReturn(sql, 4, scope), 'box-4')).toEqual(['Purchases Vat', '4', '0.00', '0.00', '3.00', '3.00']);
  });

  it('shows 0.00 and no red ground on an empty store', async () => {
    const body = await vatReturn(await ledger([]));
    // Boxes 8 and 9 are left out because they stay blank; the others start from zeros and show
    // 0.00 without any line read.
    for (const b of [1, 2, 3, 4, 5, 6, 7]) expect(rowTexts(body, `box-${b}`)!.slice(2)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    for (const id of ['sales-difference', 'purchases-difference', 'sales-maximum']) expect(rowTexts(body, id)!.slice(2)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(body.rows.flatMap((r) => r.cells).some((c) => c.ground === 'red')).toBe(false);
  });
});

/**
 * Grounds of the three months and the total, with an empty string where a cell has none.
 */
const ground = (cells: readonly ReportCell[]) => cells.slice(2).map((c) => c.ground ?? '');

describe('the VAT checks', () => {
  // One case at the limit and one beyond it for each side. Sales of -100 with VAT of -25 give -20
  // less -25 = 5, and purchases of 100 with 25 give 20 less 25 = -5; the sign that flags an excess
  // is thus opposite on the two sides.
  it.each([
    ['sales VAT at the rate', [vl(1, 300, -100, 1), vl(1, 250, -20, 1)], 'sales-difference', '0.00', ''],
    ['sales VAT above the rate', [vl(1, 300, -100, 1), vl(1, 250, -25, 1)], 'sales-difference', '5.00', 'red'],
    ['purchases VAT above the rate', [vl(1, 299, 100, 1), vl(1, 218, 25, 1)], 'purchases-difference', '-5.00', 'red'],
    ['purchases VAT at the rate', [vl(1, 299, 100, 1), vl(1, 218, 20, 1)], 'purchases-difference', '0.00', ''],
  ])('%s', async (_name, lines, id, shown, expected) => {
    const body = await vatReturn(await ledger(lines));
    const cells = body.rows.find((r) => r.testId === id)!.cells;
    expect(cellText(cells[2])).toBe(shown);
    // All lines lie in month 1, so the total repeats that month's difference and must take the
    // same ground, while the two months without lines take none.
    expect(ground(cells)).toEqual([expected, '', '', expected]);
  });

  it('box 5 of a month with sales VAT -20.00 and purchases VAT 12.00 is -8.00, painted red', async () => {
    const body = await vatReturn(await ledger([vl(1, 250, -20, 2), vl(2, 218, 12, 2)]));
    const cells = body.rows.find((r) => r.testId === 'box-5')!.cells;
    expect(cellText(cells[3])).toBe('-8.00');
    expect(paintedRed(cells[3])).toBe(true);
  });

  // Without a usable rate there is no maximum, hence no difference and no flag, although -25 on
  // -100 would be flagged at 20%. The boxes and the net rows do not depend on the rate and keep
  // their figures.
  it.each([
    ['absent', null],
    ['not JSON', 'twenty'],
    ['without a standard rate', '{"reduced":"5"}'],
  ])('with the VAT rates %s the boxes are produced and the checks are left blank', async (_name, setting) => {
    const body = await vatReturn(await ledger([vl(1, 300, -100, 1), vl(1, 250, -25, 1)], setting));
    expect(rowTexts(body, 'box-1')).toEqual(['Sales Vat', '1', '-25.00', '0.00', '0.00', '-25.00']);
    expect(rowTexts(body, 'standard-rate')!.slice(2)).toEqual(['', '', '', '']);
    expect(rowTexts(body, 'sales-net')!.slice(2)).toEqual(['-100.00', '0.00', '0.00', '-100.00']);
    expect(rowTexts(body, 'sales-difference')!.slice(2)).toEqual(['', '', '', '']);
    expect(body.rows.flatMap((r) => r.cells).some((c) => c.ground === 'red')).toBe(false);
  });

  // The maximum is -0.035. Less -0.04 it leaves 0.005, which rounds to 0.01 and is flagged; less
  // -0.03 it leaves -0.005, which rounds to -0.01 and is not. The flag is taken from the rounded
  // pennies, so it agrees with the figure shown.
  it.each([
    // 0.20 at 17.5% allows 0.035 exactly: float arithmetic would put it just below the half penny.
    [-0.04, '0.01', 'red'],
    [-0.03, '-0.01', ''],
  ])('decides a half penny exactly: sales VAT %s on 0.20 net at 17.5%% leaves %s', async (vat, shown, expected) => {
    const body = await vatReturn(await ledger([vl(1, 300, -0.2, 1), vl(1, 250, vat, 1)], '{"standard":"17.5","reduced":"5"}'));
    const cells = body.rows.find((r) => r.testId === 'sales-difference')!.cells;
    expect(cellText(cells[2])).toBe(shown);
    expect(ground(cells)).toEqual([expected, '', '', expected]);
  });

  it('reads another stored standard rate', async () => {
    const body = await vatReturn(await ledger([vl(1, 300, -100, 1), vl(1, 250, -17.5, 1)], '{"standard":"17.5","reduced":"5"}'));
    expect(rowTexts(body, 'standard-rate')!.slice(2)).toEqual(['17.5%', '17.5%', '17.5%', '17.5%']);
    expect(rowTexts(body, 'sales-difference')!.slice(2)).toEqual(['0.00', '0.00', '0.00', '0.00']);
  });
});

describe('box rules', () => {
  // Account 299 is missing from the map on purpose, so box 7 must fall back to zeros of the given
  // width. Sums read boxes filled earlier, which makes the order of the box list matter: box 5 is
  // -20 + 12 = -8.
  it('fill boxes 3 and 5 from 1, 2 and 4, and leave 8 and 9 empty', () => {
    const boxes = fillBoxes(new Map([[250, [-20, -1]], [218, [12, 0]], [300, [-100, -5]]]), 2);
    expect(Object.fromEntries(boxes)).toEqual({
      1: [-20, -1], 2: [0, 0], 3: [-20, -1], 4: [12, 0], 5: [-8, -1], 6: [-100, -5], 7: [0, 0], 8: [null, null], 9: [null, null],
    });
  });

  // A rate is accepted as text or as a number and comes back as a number. A setting that yields no
  // standard rate gives null, which blanks the checks rather than counting as 0%.
  it.each([
    ['{"standard":"20","reduced":"5"}', 20],
    ['{"standard":17.5}', 17.5],
    ['{"standard":""}', null],
    ['', null],
    ['[]', null],
  ])('the standard rate of %s is %s', (setting, rate) => {
    expect(standardRate(setting)).toBe(rate);
  });

  // Recording less VAT than the rate allows is not flagged: for purchases, 20 less 15 leaves 5, on
  // the harmless side of zero.
  it('flags a check on the side where more VAT was recorded than the rate allows', () => {
    expect(vatCheck(-100, -25, 20, 'sales')).toEqual({ net: -100, maximum: -20, actual: -25, difference: 5, flagged: true });
    expect(vatCheck(100, 25, 20, 'purchases').flagged).toBe(true);
    expect(vatCheck(100, 15, 20, 'purchases').flagged).toBe(false);
    expect(vatCheck(100, 15, null, 'purchases')).toEqual({ net: 100, maximum: null, actual: 15, difference: null, flagged: false });
  });
});
