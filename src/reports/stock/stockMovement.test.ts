/*
 * Runs small hand-made ledgers through the two members of the stock movement family and compares
 * the rows shown, keyed by test id, with worked figures. Each case builds one ledger and reads
 * both reports from it, so the quantities of the first and the valued balance of the second are
 * checked against the same lines. A last test looks at the cells themselves, since the compared
 * rows hold only text.
 */
import { describe, expect, it } from 'vitest';
import { APPLE, BOLT, COG, itemLine, stockLedger, stockReport } from './stockReports.testkit';

const ST5 = 'stockreports-stock-movement';
const ST13 = 'stockreports-stock-taking-list';
/**
 * Named in every ledger here, with or without lines, so a case can show that a named item is left
 * off.
 */
const ITEMS = [{ acNumber: APPLE, name: 'Apple' }, { acNumber: BOLT, name: 'Bolt' }, { acNumber: COG, name: 'Cog' }];

describe('ST5 stock movement and ST13 stock-taking list', () => {
  // In the first case the balance is 10 + 5 - 12 = 3 and the cost (50 + 25) / (10 + 5) = 5.00, so
  // the closing value is 15.00. A write-off counts as a negative purchase: (50 - 10) / (10 - 2) is
  // still 5.00, on a balance of 8.
  it.each([
    {
      name: 'opening 10, bought 5, sold 12',
      lines: [itemLine(APPLE, 'stock-opening-items', 10, 50, 1), itemLine(APPLE, 'stock-purchases-paid', 5, 25, 2), itemLine(APPLE, 'stock-sales-paid', -12, -96, 3, 8)],
      movement: { 'item-1201': ['1', 'Apple', '10', '5', '-12', '3'], totals: ['Totals', '10', '5', '-12', '3'] },
      taking: { 'item-1201': ['1', 'Apple', '5.00', '3', '15.00'], totals: ['Totals', '', '3', '15.00'] },
    },
    {
      name: 'an item sold out keeps its row: a balance of 0, its cost, a closing value of 0.00',
      lines: [itemLine(APPLE, 'stock-opening-items', 4, 20, 1), itemLine(APPLE, 'stock-sales-paid', -4, -32, 3, 8)],
      movement: { 'item-1201': ['1', 'Apple', '4', '0', '-4', '0'], totals: ['Totals', '4', '0', '-4', '0'] },
      taking: { 'item-1201': ['1', 'Apple', '5.00', '0', '0.00'], totals: ['Totals', '', '0', '0.00'] },
    },
    {
      name: 'sold but never opened or bought: no cost, nothing in the closing value total',
      lines: [itemLine(APPLE, 'stock-opening-items', 2, 10, 1), itemLine(BOLT, 'stock-sales-paid', -3, -12, 3, 4)],
      movement: { 'item-1201': ['1', 'Apple', '2', '0', '0', '2'], 'item-1202': ['2', 'Bolt', '0', '0', '-3', '-3'], totals: ['Totals', '2', '0', '-3', '-1'] },
      taking: { 'item-1201': ['1', 'Apple', '5.00', '2', '10.00'], 'item-1202': ['2', 'Bolt', '', '-3', ''], totals: ['Totals', '', '-1', '10.00'] },
    },
    {
      name: 'an item without lines is on neither; the rows are numbered without a gap',
      lines: [itemLine(APPLE, 'stock-opening-items', 1, 3, 1), itemLine(COG, 'stock-purchases-paid', 2, 4, 2)],
      movement: { 'item-1201': ['1', 'Apple', '1', '0', '0', '1'], 'item-1203': ['2', 'Cog', '0', '2', '0', '2'], totals: ['Totals', '1', '2', '0', '3'] },
      taking: { 'item-1201': ['1', 'Apple', '3.00', '1', '3.00'], 'item-1203': ['2', 'Cog', '2.00', '2', '4.00'], totals: ['Totals', '', '3', '7.00'] },
    },
    {
      name: 'drawings are no sale and leave the balance; a write-off lowers the quantity bought',
      lines: [itemLine(APPLE, 'stock-opening-items', 10, 50, 1), itemLine(APPLE, 'stock-drawings', -3, -15, 2), itemLine(APPLE, 'stock-write-off', -2, -10, 2)],
      movement: { 'item-1201': ['1', 'Apple', '10', '-2', '0', '8'], totals: ['Totals', '10', '-2', '0', '8'] },
      taking: { 'item-1201': ['1', 'Apple', '5.00', '8', '40.00'], totals: ['Totals', '', '8', '40.00'] },
    },
    {
      name: 'an average cost of 0 with no balance leaves the item off the stock-taking list',
      lines: [itemLine(APPLE, 'stock-opening-items', 2, 0, 1), itemLine(APPLE, 'stock-sales-paid', -2, -8, 2, 4)],
      movement: { 'item-1201': ['1', 'Apple', '2', '0', '-2', '0'], totals: ['Totals', '2', '0', '-2', '0'] },
      taking: { totals: ['Totals', '', '0', '0.00'] },
    },
  ])('$name', async ({ lines, movement, taking }) => {
    const sql = await stockLedger(lines, ITEMS);
    // An exact match on the whole set of rows, so an item that should be left off fails the case
    // too.
    expect((await stockReport(sql, ST5)).rows).toEqual(movement);
    expect((await stockReport(sql, ST13)).rows).toEqual(taking);
  });

  it('paints every negative figure red, in the rows and the totals', async () => {
    const sql = await stockLedger([itemLine(BOLT, 'stock-sales-paid', -3, -12, 3, 4)], ITEMS);
    const { body } = await stockReport(sql, ST5);
    // Only text cells with a red run count, which suits this report because its columns are
    // quantities; a money figure would come back false.
    const reds = (id: string) => body.rows.find((r) => r.testId === id)!.cells.map((c) => c.kind === 'text' && c.runs.some((r) => r.red === true));
    // The 3 sold make both Total Sold and Stock Balance -3. The totals list is one shorter because
    // its label stands in one cell for number and name.
    expect(reds('item-1202')).toEqual([false, false, false, false, true, true]);
    expect(reds('totals')).toEqual([false, false, false, true, true]);
  });
});
