/*
 * Runs the monthly and the annual sales report over small hand-written ledgers and compares cell
 * texts, colours and totals. Each case writes its lines to a fresh store, produces the report
 * through its controller and picks rows by test id. Signed figures are negative for sales, so the
 * texts show magnitudes and the colours carry the sign; both are checked side by side.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import { paintedRed } from '../kit/reportDeps.testkit';
import type { ReportCell } from '../kit/reportTable';
import { APPLE, BOLT, itemLine, stockLedger, stockReport } from './stockReports.testkit';

const ST4 = 'stockreports-monthly-stock-sales';
const ST11 = 'stockreports-annual-stock-sales';
/**
 * Red can sit on the cell or on its text runs; quantity cells carry it on the run. The length test
 * is needed because `every` is true for an empty list, which would make a blank cell count as red.
 */
const red = (c: ReportCell) => paintedRed(c) || (c.kind === 'text' && c.runs.length > 0 && c.runs.every((r) => r.red === true));
/**
 * Neither item has a selling price of its own, so the prices in the rows come from the sold lines.
 */
const ITEMS = [{ acNumber: APPLE, name: 'Apple' }, { acNumber: BOLT, name: 'Bolt' }];
/** Opening stock of 10 at 5.00: an average cost of 5.00. */
const atFive = () => itemLine(APPLE, 'stock-opening-items', 10, 50, 1);

/**
 * Produces ST4 for month 2. The opening line stands in month 1, so it shapes the average cost
 * without being part of the period.
 */
async function month2(lines: readonly FixtureLine[]) {
  const { body, rows } = await stockReport(await stockLedger(lines, ITEMS), ST4, 2);
  // Gives undefined when the item has no row, which is what a case without a row expects.
  const reds = (id: string) => body.rows.find((r) => r.testId === id)?.cells.map(red);
  return { rows, reds };
}

describe('ST4 for one month: magnitudes, red while the signed figure is negative', () => {
  // First case signed: cost -10 × 5.00 = -50, sales -10 × 8.00 = -80, profit -80 + 50 = -30, shown
  // as a red 30.00. At 4.00 the profit is -40 + 50 = 10, positive and so black. With two prices
  // the value is 10 × 9.00 = 90.00, not the 85.00 booked. The later purchase gives (50 + 70) / 20
  // = 6.00; counting the drawing would give 115 / 19, about 6.05.
  it.each([
    {
      name: '10 sold at 8.00 against a cost of 5.00: a profit, all red',
      lines: [atFive(), itemLine(APPLE, 'stock-sales-paid', -10, -80, 2, 8)],
      row: ['Apple', '5.00', '10', '50.00', '80.00', '30.00'], reds: [false, false, true, true, true, true],
      totals: ['Total', '10', '50.00', '80.00', '30.00'],
    },
    {
      name: '10 sold at 4.00 against a cost of 5.00: the loss in black',
      lines: [atFive(), itemLine(APPLE, 'stock-sales-paid', -10, -40, 2, 4)],
      row: ['Apple', '5.00', '10', '50.00', '40.00', '10.00'], reds: [false, false, true, true, true, false],
      totals: ['Total', '10', '50.00', '40.00', '10.00'],
    },
    {
      name: '5 at 8.00 then 5 at 9.00: ten units at the last price',
      lines: [atFive(), itemLine(APPLE, 'stock-sales-paid', -5, -40, 2, 8), itemLine(APPLE, 'stock-sales-unpaid', -5, -45, 2, 9)],
      row: ['Apple', '5.00', '10', '50.00', '90.00', '40.00'], reds: [false, false, true, true, true, true],
      totals: ['Total', '10', '50.00', '90.00', '40.00'],
    },
    {
      name: 'a refund of 3 at 8.00 alone: all black',
      lines: [atFive(), itemLine(APPLE, 'stock-sales-refund', 3, 24, 2, 8)],
      row: ['Apple', '5.00', '3', '15.00', '24.00', '9.00'], reds: [false, false, false, false, false, false],
      totals: ['Total', '3', '15.00', '24.00', '9.00'],
    },
    {
      name: 'a sale and a refund of the same quantity: no row, the totals row with zeros',
      lines: [atFive(), itemLine(APPLE, 'stock-sales-paid', -2, -16, 2, 8), itemLine(APPLE, 'stock-sales-refund', 2, 16, 2, 8)],
      row: undefined, reds: undefined, totals: ['Total', '0', '0.00', '0.00', '0.00'],
    },
    {
      name: 'an average cost of 0: cost and profit blank, still counted',
      lines: [itemLine(APPLE, 'stock-opening-items', 10, 0, 1), itemLine(APPLE, 'stock-sales-paid', -2, -10, 2, 5)],
      row: ['Apple', '', '2', '', '10.00', ''], reds: [false, false, true, false, true, false],
      totals: ['Total', '2', '0.00', '10.00', '10.00'],
    },
    {
      name: 'sold but never opened or bought: no cost; its quantity and sales value counted, not its cost',
      lines: [atFive(), itemLine(APPLE, 'stock-sales-paid', -1, -8, 2, 8), itemLine(BOLT, 'stock-sales-paid', -3, -12, 2, 4)],
      row: ['Apple', '5.00', '1', '5.00', '8.00', '3.00'], reds: [false, false, true, true, true, true],
      totals: ['Total', '4', '5.00', '20.00', '3.00'],
      bolt: ['Bolt', '', '3', '', '12.00', ''],
    },
    {
      name: 'valued at the cost of the whole year, a later purchase included, never the month\'s drawings',
      lines: [atFive(), itemLine(APPLE, 'stock-sales-paid', -5, -40, 2, 8), itemLine(APPLE, 'stock-drawings', -1, -5, 2), itemLine(APPLE, 'stock-purchases-paid', 10, 70, 3, 7)],
      row: ['Apple', '6.00', '5', '30.00', '40.00', '10.00'], reds: [false, false, true, true, true, true],
      totals: ['Total', '5', '30.00', '40.00', '10.00'],
    },
  ])('$name', async ({ lines, row, reds, totals, bolt }) => {
    const shown = await month2(lines);
    expect(shown.rows['item-1201']).toEqual(row);
    expect(shown.reds('item-1201')).toEqual(reds);
    // Most cases set no `bolt`, so this also proves that a named item with nothing sold gets no
    // row.
    expect(shown.rows['item-1202']).toEqual(bolt);
    // For the unopened Bolt the quantity is 1 + 3 = 4 and the sales 8 + 12 = 20.00, while cost and
    // profit stay Apple's 5.00 and 3.00.
    expect(shown.rows.totals).toEqual(totals);
  });

  it('takes the chosen month alone; ST11 every month, prices at the last line written', async () => {
    // `itemLine` numbers the lines in the order of the calls, so the month 2 sale carries the
    // highest `txnid` although its month is earlier.
    const sql = await stockLedger([
      atFive(), itemLine(APPLE, 'stock-sales-paid', -2, -16, 3, 8), itemLine(APPLE, 'stock-sales-paid', -1, -9, 2, 9),
    ], ITEMS);
    // Month 3 alone: 2 × 8.00 = 16.00 less 2 × 5.00 leaves 6.00; the 9.00 of the other month plays
    // no part.
    expect((await stockReport(sql, ST4, 3)).rows['item-1201']).toEqual(['Apple', '5.00', '2', '10.00', '16.00', '6.00']);
    // Month 1 holds the opening line and no sale, so only the heads and the zero totals remain.
    // Comparing the whole record proves that no item row slipped in.
    expect((await stockReport(sql, ST4, 1)).rows).toEqual({ 'column-heads': expect.any(Array), totals: ['Total', '0', '0.00', '0.00', '0.00'] });
    // The month 2 line was written after the month 3 one: its 9.00 prices the year.
    expect((await stockReport(sql, ST11)).rows['item-1201']).toEqual(['Apple', '5.00', '3', '15.00', '27.00', '12.00']);
  });
});
