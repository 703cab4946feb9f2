/*
 * Checks the stock information report one item at a time, from ledger lines and stored item
 * settings through to the texts, the red painting and the re-order alert. The first test puts a
 * single named item beside an unnamed slot and compares its six figures; the second looks at which
 * items are listed and in what order. Texts come from `rows`, while colour and background must be
 * read from the cells in `body`.
 */
import { describe, expect, it } from 'vitest';
import { paintedRed } from '../kit/reportDeps.testkit';
import type { ReportCell } from '../kit/reportTable';
import { APPLE, BOLT, COG, FREE, itemLine, stockLedger, stockReport } from './stockReports.testkit';

const ST1 = 'stockreports-stock-information';
/** Red as the page paints it: a figure below zero, or text whose runs are all red. */
const red = (c: ReportCell) => paintedRed(c) || (c.kind === 'text' && c.runs.length > 0 && c.runs.every((r) => r.red === true));

describe('ST1 stock information, one item at a time', () => {
  // Profit comes from net cost and bought stock, not from the balance. With 5 bought for 40.00 and
  // a price of 10, (10 × 5 - 40) / 5 = 2.00 and 10 / 40 = 25.00%, even after one is sold and the
  // balance is 4. An empty price counts as 0, so the same stock loses 8.00 a unit, or -100.00%.
  it.each([
    {
      name: 'an empty selling price against an average cost of 8',
      lines: [itemLine(APPLE, 'stock-opening-items', 5, 40, 1)], sell: '', level: '',
      shown: ['5', '', '8.00', '', '-8.00', '-100.00%'], reds: [false, false, false, false, true, true], alert: false,
    },
    {
      name: 'a balance of 5 against a level of 5: no alert',
      lines: [itemLine(APPLE, 'stock-opening-items', 5, 40, 1)], sell: 10, level: '5',
      shown: ['5', '5', '8.00', '10.00', '2.00', '25.00%'], reds: [false, false, false, false, false, false], alert: false,
    },
    {
      name: 'a balance of 4 against a level of 5: the alert',
      lines: [itemLine(APPLE, 'stock-opening-items', 5, 40, 1), itemLine(APPLE, 'stock-sales-paid', -1, -10, 2, 10)], sell: 10, level: '5',
      shown: ['4', '5', '8.00', '10.00', '2.00', '25.00%'], reds: [false, false, false, false, false, false], alert: true,
    },
    {
      name: 'a level compared as a number: 9 is below "10", though not as text; a price below cost is a red loss',
      lines: [itemLine(APPLE, 'stock-opening-items', 9, 72, 1)], sell: 6, level: '10',
      shown: ['9', '10', '8.00', '6.00', '-2.00', '-25.00%'], reds: [false, false, false, false, true, true], alert: true,
    },
    {
      name: 'an item without lines and a level of 5',
      lines: [], sell: '', level: '5', shown: ['0', '5', '', '', '', ''], reds: [false, false, false, false, false, false], alert: true,
    },
    {
      name: 'an item sold but never opened or bought: its negative balance raises the alert with no level',
      lines: [itemLine(APPLE, 'stock-sales-paid', -3, -12, 2, 4)], sell: 4, level: '',
      shown: ['-3', '', '', '4.00', '', ''], reds: [true, false, false, false, false, false], alert: true,
    },
    {
      name: 'drawings and a "…" slot leave the balance alone; write-offs, returns and refunds move it',
      lines: [
        itemLine(APPLE, 'stock-opening-items', 10, 50, 1), itemLine(APPLE, 'stock-drawings', -2, -10, 2), itemLine(FREE, 'stock-opening-items', 9, 9, 1),
        itemLine(APPLE, 'stock-write-off', -1, -5, 2), itemLine(APPLE, 'stock-purchases-returned', -1, -5, 3),
        itemLine(APPLE, 'stock-sales-returned', 2, 12, 3, 6), itemLine(APPLE, 'stock-sales-paid', -4, -24, 3, 6),
      ],
      sell: 6, level: '',
      shown: ['6', '', '5.00', '6.00', '1.00', '20.00%'], reds: [false, false, false, false, false, false], alert: false,
    },
    {
      name: 'a negative level shown red, as stored',
      lines: [itemLine(APPLE, 'stock-opening-items', 1, 2, 1)], sell: 1, level: '-2',
      shown: ['1', '-2', '2.00', '1.00', '-1.00', '-50.00%'], reds: [false, true, false, false, true, true], alert: false,
    },
  ])('$name', async ({ lines, sell, level, shown, reds, alert }) => {
    // The slot named "…" is in every case, so the single expected row also proves that such a slot
    // is not listed, even when it has lines.
    const sql = await stockLedger(lines, [{ acNumber: APPLE, name: 'Apple', sell_price: sell, reorder_qty: level }, { acNumber: FREE, name: '…' }]);
    const { rows, body } = await stockReport(sql, ST1);
    expect(rows).toEqual({ 'item-1201': ['1', 'Apple', ...shown] });
    // Dropping the row number and name leaves the stock balance at 0 and the re-order quantity,
    // which carries the alert background, at 1.
    const cells = body.rows.find((r) => r.testId === 'item-1201')!.cells.slice(2);
    expect(cells.map(red)).toEqual(reds);
    expect(cells[1].ground === 'alert').toBe(alert);
  });

  it('lists every named item in number order, numbered, with no totals row', async () => {
    // Numbers, names and the order of entry all disagree here, so sorting by name or keeping the
    // entry order would fail. The ledger has no lines, which shows that items need none to be
    // listed.
    const sql = await stockLedger([], [{ acNumber: COG, name: 'Cog' }, { acNumber: APPLE, name: 'Zed' }, { acNumber: BOLT, name: 'Apple' }]);
    const { body } = await stockReport(sql, ST1);
    // The full list of row kinds is compared, so a totals row would break the match.
    expect(body.rows.map((r) => [r.kind, r.cells[0].kind === 'text' ? r.cells.slice(0, 2).map((c) => (c.kind === 'text' ? c.runs[0].text : '')) : []])).toEqual([
      ['head', ['#', 'Item']], ['line', ['1', 'Zed']], ['line', ['2', 'Apple']], ['line', ['3', 'Cog']],
    ]);
  });
});
