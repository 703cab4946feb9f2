/*
 * Checks that balances worked out in memory from one grouped read equal those the store gives item
 * by item. The store is filled once, the grouped figures are read once after that, and the tests
 * share both. A line written later would reach the single reads but not the figures already held.
 * The single reads are the reference for the sums, while fixed prices pin down which sold line
 * wins.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { insertFixture, type FixtureLine } from './ledgerFixture.testkit';
import { averageCostOf, boughtOf, NO_FIGURES, openingOf, soldOf, type ItemFigures } from './itemFigures';
import { createStockFectory, type StockFectory } from './stockFectory';
import type { SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';

let sql: SqliteService;
let sf: StockFectory;
let figures: Map<number, ItemFigures>;

const line = (txnid: number, acNumber: number, pageID: string, qty: number | string, amount: number, monthNo: number, sell_price: number | string = ''): FixtureLine => ({
  txnid, acNumber, pageID, qty, amount, monthNo, sell_price, ledger: 'SL',
});

// 1201 and 1202 move in every kind of month; 1203 is named without lines; 1204 is "…" with lines.
beforeAll(async () => {
  sql = await createTestStore();
  for (const [n, name] of [[1201, 'Apple'], [1202, 'Bolt'], [1203, 'Cog'], [1204, '…']] as const) {
    await sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, n]);
  }
  // The order here is part of the data: soldOf takes the price on the highest line id, and the 7.5
  // line of month 2 is written after the sales of months 3 and 4.
  await insertFixture(sql, [
    line(1, 1201, 'stock-opening-items', 10, 50, 0),
    line(2, 1201, 'stock-opening-items', 2, 12, 1),
    line(3, 1201, 'stock-purchases-paid', 10, 70, 2),
    line(4, 1201, 'stock-sales-paid', -5, -40, 3, 8),
    line(5, 1201, 'stock-sales-unpaid', -4, -36, 3, 9),
    line(6, 1201, 'stock-sales-refund', 1, 8, 4, 8),
    line(7, 1201, 'stock-write-off', -2, -11, 4),
    line(8, 1201, 'stock-drawings', -1, -5.5, 4),
    line(9, 1201, 'stock-accruals', 4, 24, 13),
    line(10, 1201, 'stock-purchases-returned', -1, -7, -1),
    line(11, 1201, 'stock-sales-returned', 2, 16, 2, 7.5),
    line(12, 1202, 'stock-sales-paid', -3, -12, 4, 4),
    line(13, 1202, 'stock-purchases-unpaid', 6, 30, 5),
    line(14, 1202, 'stock-purchases-refund', '', -5, 5),
    line(15, 1204, 'stock-purchases-paid', 9, 9, 1),
    { txnid: 3, acNumber: 205, amount: -70, monthNo: 2, pageID: 'stock-purchases-paid' },
  ]);
  sf = createStockFectory(sql);
  figures = await sf.getItemFigures();
});

/**
 * The grouped read has no entry for 1203, so it falls back to empty figures and can still be
 * compared with the single reads.
 */
const of = (item: number) => figures.get(item) ?? NO_FIGURES;
/**
 * Month 12 has no lines: alone it tests an empty month, and cumulatively it must stop short of the
 * line in month 13.
 */
const MONTHS = [-1, 0, 1, 2, 3, 4, 5, 12, 13];

describe('the grouped read of every item', () => {
  it('covers the named items with lines, never a "…" slot', () => {
    expect([...figures.keys()].sort()).toEqual([1201, 1202]);
  });

  it.each([1201, 1202, 1203])('item %i: each balance equals the single read by its month rule', async (item) => {
    expect(openingOf(of(item))).toEqual(await sf.getOpeningBalance(item));
    expect(averageCostOf(of(item))).toEqual(await sf.getAverageCost(item));
    expect(boughtOf(of(item))).toEqual(await sf.getBoughtBalance(item));
    // With no sold line, soldOf leaves sell_price out; toEqual accepts that against an undefined
    // property, but not against null.
    expect(soldOf(of(item))).toEqual(await sf.getSoldBalance(item));
    for (const month of MONTHS) {
      for (const cumulative of [false, true]) {
        expect(boughtOf(of(item), month, cumulative), `bought ${month} ${cumulative}`).toEqual(await sf.getBoughtBalance(item, month, cumulative));
        expect(soldOf(of(item), month, cumulative), `sold ${month} ${cumulative}`).toEqual(await sf.getSoldBalance(item, month, cumulative));
      }
    }
  });

  it.each([
    ['the year: the line written last, not the latest month', undefined, false, 7.5],
    ['month 3: the later of two lines', 3, false, 9],
    ['up to month 2', 2, true, 7.5],
    ['a month without sales: none', 5, false, undefined],
  ])('the sold price of 1201 for %s', (_name, month, cumulative, price) => {
    // Month 3 holds prices 8 and then 9, so the later line gives 9.
    expect(soldOf(of(1201), month, cumulative).sell_price).toBe(price);
  });

  it('rejects when the store fails', async () => {
    // The failing getItems sits on a copy, so the shared store keeps working.
    const broken = createStockFectory({ ...sql, getItems: () => Promise.reject(new Error('disk I/O error')) });
    await expect(broken.getItemFigures()).rejects.toThrow('disk I/O error');
  });
});
