/*
 * Runs the two reports of incoming stock against small ledgers and compares the finished rows, so
 * reading, adding up, formatting and row hiding are checked together. Each test turns item lines
 * into a ledger, passes it to the report by state name, and reads back `rows` as texts by row id
 * or `body` for the cells themselves. bought() builds its lines anew on each call, so the tests
 * share constants alone.
 */
import { describe, expect, it } from 'vitest';
import { APPLE, BOLT, itemLine, stockLedger, stockReport } from './stockReports.testkit';

const ST9 = 'stockreports-opening-stock-bought';
const ST10 = 'stockreports-average-costs';
const ITEMS = [{ acNumber: APPLE, name: 'Apple' }, { acNumber: BOLT, name: 'Bolt' }];
/**
 * Gives one flag per cell, true when at least one run of a text cell is red; a cell of another
 * kind, or without runs, gives false.
 */
const redRuns = (cells: readonly { kind: string; runs?: readonly { red?: boolean }[] }[]) => cells.map((c) => c.kind === 'text' && (c.runs ?? []).some((r) => r.red === true));

// Opening 10 costing 50.00; 4 bought for 24.00 in month 1, 6 for 36.00 in month 2, 5 for 35.00 in month 3.
const bought = () => [
  itemLine(APPLE, 'stock-opening-items', 10, 50, 1),
  itemLine(APPLE, 'stock-purchases-paid', 4, 24, 1),
  itemLine(APPLE, 'stock-purchases-unpaid', 6, 36, 2),
  itemLine(APPLE, 'stock-purchases-paid', 5, 35, 3),
  itemLine(APPLE, 'stock-purchases-paid', 1, 9, 0),
  itemLine(APPLE, 'stock-accruals', 2, 12, 13),
  itemLine(BOLT, 'stock-sales-paid', -2, -8, 2, 4),
];

describe('ST9 commulative stock bought', () => {
  // The month 0 purchase of 1 for 9.00 makes month 1 start from 10 + 1 = 11 and cost 50 + 9 + 24 =
  // 83.00. By month 3 the cost is 83 + 36 + 35 = 154.00, and month 12 keeps it because the accrual
  // sits in month 13.
  it.each([
    // Month 1: the opening items whatever their month, and the bought lines of months 0 and -1.
    [1, ['1', 'Apple', '11', '4', '15', '83.00']],
    [3, ['1', 'Apple', '21', '5', '26', '154.00']],
    [4, ['1', 'Apple', '26', '0', '26', '154.00']],
    [12, ['1', 'Apple', '26', '0', '26', '154.00']],
  ])('month %i, an item with sales alone not listed', async (month, apple) => {
    const { rows } = await stockReport(await stockLedger(bought(), ITEMS), ST9, month);
    // Comparing the whole object also proves Bolt absent; with one item listed, the totals must
    // repeat its figures.
    expect(rows).toEqual({ 'item-1201': apple, totals: ['Total', ...apple.slice(2)] });
  });

  it('month 3 of 10 opening at 50.00, 4, 6 and 5 bought: 20, 5, 25 and 145.00', async () => {
    const { rows } = await stockReport(await stockLedger(bought().slice(0, 4), ITEMS), ST9, 3);
    expect(rows['item-1201']).toEqual(['1', 'Apple', '20', '5', '25', '145.00']);
  });

  it('returns larger than the month\'s purchases give a red negative Qty Bought; a cost of 0 is blank in the row', async () => {
    const sql = await stockLedger([
      itemLine(APPLE, 'stock-purchases-paid', 3, 30, 1), itemLine(APPLE, 'stock-purchases-paid', 1, 10, 2), itemLine(APPLE, 'stock-purchases-returned', -4, -40, 2),
    ], ITEMS);
    const { rows, body } = await stockReport(sql, ST9, 2);
    // The month nets 1 - 4 = -3 and the cost 30 + 10 - 40 = 0, yet the row stays because a
    // quantity of 3 came forward.
    expect(rows).toEqual({ 'item-1201': ['1', 'Apple', '3', '-3', '0', ''], totals: ['Total', '3', '-3', '0', '0.00'] });
    expect(redRuns(body.rows.find((r) => r.testId === 'item-1201')!.cells)).toEqual([false, false, false, true, false, false]);
  });
});

describe('ST10 stock bought and average costs', () => {
  // An average needs stock to divide by: 120 / 20 gives 6.00, 3 items at no cost give 0.00, and a
  // stock of 0 gives a blank. The average column has no total, hence the empty last cell.
  it.each([
    {
      name: '10 at 5.00 and 10 at 7.00',
      lines: [itemLine(APPLE, 'stock-opening-items', 10, 50, 1), itemLine(APPLE, 'stock-purchases-paid', 10, 70, 2)],
      rows: { 'item-1201': ['1', 'Apple', '10', '10', '20', '120.00', '6.00'], totals: ['Total', '10', '10', '20', '120.00', ''] },
    },
    {
      name: 'an opening stock of 5 written off entirely: shown, without an average cost',
      lines: [itemLine(APPLE, 'stock-opening-items', 5, 25, 1), itemLine(APPLE, 'stock-write-off', -5, -25, 2, 5)],
      rows: { 'item-1201': ['1', 'Apple', '5', '-5', '0', '0.00', ''], totals: ['Total', '5', '-5', '0', '0.00', ''] },
    },
    {
      name: 'stock at no cost shows 0.00; an item with sales alone is not listed',
      lines: [itemLine(APPLE, 'stock-purchases-paid', 3, 0, 1), itemLine(BOLT, 'stock-sales-paid', -1, -4, 1, 4)],
      rows: { 'item-1201': ['1', 'Apple', '0', '3', '3', '0.00', '0.00'], totals: ['Total', '0', '3', '3', '0.00', ''] },
    },
  ])('$name', async ({ lines, rows }) => {
    expect((await stockReport(await stockLedger(lines, ITEMS), ST10)).rows).toEqual(rows);
  });

  it('paints the written-off quantity red', async () => {
    const sql = await stockLedger([itemLine(APPLE, 'stock-opening-items', 5, 25, 1), itemLine(APPLE, 'stock-write-off', -5, -25, 2, 5)], ITEMS);
    const { body } = await stockReport(sql, ST10);
    expect(redRuns(body.rows.find((r) => r.testId === 'item-1201')!.cells)).toEqual([false, false, false, true, false, false, false]);
  });
});
