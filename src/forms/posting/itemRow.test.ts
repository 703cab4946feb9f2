/*
 * Checks how a quantity and a unit price become a value in pence, and what the row's line then
 * carries. A helper builds a list row and gives it an account with a selling price of its own, and
 * the valuing functions are run on that row. The last group starts from a stored line instead and
 * follows its quantity and price back into the row.
 */
import { describe, expect, it } from 'vitest';
import { itemFields, itemTotal, itemValue, penceOf, unitPriceOf } from './itemRow';
import { buildRow, rowFromLine, type PostingFormRow } from './postingRow';
import type { PostingLine } from '../../store/postingLine';

/**
 * Without `sell_price` the row keeps what `buildRow` gave it: an 'item' row falls back to the
 * account's price, while a 'typed' row has an empty price of its own and is worth 0.
 */
const itemRow = (qty: string, price: 'item' | 'typed', sell_price?: string, itemPrice: number | string | null = 2.5): PostingFormRow => {
  const row = buildRow({ crdr: '', vl: '', ledger: 'SL', account: '', quantity: price }, '2024-04-15', 1, 'n', '1');
  row.account = { acNumber: 1201, acName: 'A', sell_price: itemPrice } as PostingFormRow['account'];
  row.qty = qty;
  if (sell_price !== undefined) row.sell_price = sell_price;
  return row;
};

describe('an item row', () => {
  // 3 x 0.025 is 7.5 pence and goes up to 8. A negative or unreadable figure on either side makes
  // the row worth 0, not negative.
  it.each([
    ['4 at the item price 2.5', itemRow('4', 'item'), 1000],
    ['3 at a typed 0.025, a half penny away from zero', itemRow('3', 'typed', '0.025'), 8],
    ['0.333 at 1', itemRow('0.333', 'typed', '1'), 33],
    ['a kept price of 2.5 while the item now costs 3', itemRow('4', 'item', '2.5', 3), 1000],
    ['an item without a price', itemRow('4', 'item', undefined, null), 0],
    ['a negative quantity', itemRow('-4', 'item'), 0],
    ['a negative cost', itemRow('4', 'typed', '-2.5'), 0],
    ['"1.2.3" as a quantity', itemRow('1.2.3', 'item'), 0],
    ['"." as a cost', itemRow('2', 'typed', '.'), 0],
    ['no cost typed yet', itemRow('2', 'typed'), 0],
  ])('%s is worth %i pence', (_name, row, pence) => {
    expect(penceOf(itemValue(row))).toBe(pence);
  });

  it('totals exactly before rounding: three rows of 0.333 make 1.00, not 0.99', () => {
    const rows = [1, 2, 3].map(() => itemRow('1', 'typed', '0.333'));
    expect(penceOf(itemTotal(rows))).toBe(100);
    expect(rows.map((r) => penceOf(itemValue(r)))).toEqual([33, 33, 33]);
  });

  it('its line carries the signed quantity and the price used; a row worth nothing is never written', () => {
    expect(itemFields(itemRow('4', 'item'), -1)).toEqual({ qty: -4, sell_price: 2.5 });
    expect(itemFields(itemRow('4', 'typed', '2'), 1)).toEqual({ qty: 4, sell_price: 2 });
    // With no price there is no priced quantity, so `itemFields` throws.
    expect(() => itemFields(itemRow('4', 'item', undefined, null), 1)).toThrow();
  });

  it.each([
    ['a sold line with its price', 'item', -4, 2.5, '4', '2.5'],
    ['a sold line without a price takes the item\'s', 'item', -4, '', '4', undefined],
    ['a bought line keeps its cost', 'typed', 4, 1.75, '4', '1.75'],
    ['a bought line without a cost', 'typed', 4, '', '4', ''],
  ] as const)('reopened from %s: the quantity without its sign', (_name, price, qty, sell_price, shownQty, kept) => {
    const row = buildRow({ crdr: '', vl: '', ledger: 'SL', account: '', quantity: price }, '2024-04-15', 1, 'n', '1');
    rowFromLine(row, { id: 7, parentID: null, qty, sell_price, amount: -10 } as unknown as PostingLine);
    expect([row.qty, row.sell_price]).toEqual([shownQty, kept]);
    row.account = { acNumber: 1201, acName: 'A', sell_price: 3 } as PostingFormRow['account'];
    // Only undefined falls through to the item's 3; an empty cost stays empty.
    expect(unitPriceOf(row)).toBe(kept ?? 3);
  });
});
