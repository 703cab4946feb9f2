/**
 * Item rows: list rows that carry a quantity and a unit price, worth price x quantity. The value
 * is kept as an exact decimal, so a total of many rows is rounded once and a half penny always
 * goes away from zero. Pure: no Vue, no store.
 */
import { exactOf, parseFigure, pennies, plus, times, type Exact } from '../../services/money';
import type { ItemFields, PostingFormRow } from './postingRow';

const ZERO: Exact = { n: 0n, scale: 0 };

/** A quantity or unit price: a number as a whole, not below 0; anything else is none. */
export function countable(value: string | number | null | undefined): number | null {
  const n = parseFigure(value);
  return n !== null && n >= 0 ? n : null;
}

/** The unit price a row is valued at: its own (typed or kept from its line), else its item's selling price. */
export function unitPriceOf(row: PostingFormRow): string | number | null {
  if (row.sell_price !== undefined) return row.sell_price;
  return typeof row.account === 'object' ? ((row.account as { sell_price?: number | string | null }).sell_price ?? null) : null;
}

/** Price and quantity when both count; null while either is none (the row is then worth 0). */
function pricedQuantity(row: PostingFormRow): { qty: number; price: number } | null {
  const qty = countable(row.qty);
  const price = countable(unitPriceOf(row));
  return qty === null || price === null ? null : { qty, price };
}

/** The row's value, unrounded. */
export function itemValue(row: PostingFormRow): Exact {
  const priced = pricedQuantity(row);
  return priced ? times(exactOf(priced.qty), exactOf(priced.price)) : ZERO;
}

/** The rows' total, unrounded. */
export function itemTotal(rows: readonly PostingFormRow[]): Exact {
  return rows.reduce((sum, row) => plus(sum, itemValue(row)), ZERO);
}

export function penceOf(value: Exact): number {
  return Number(pennies(value));
}

/** What the row's item line carries: the quantity with the line's sign and the unit price used. */
export function itemFields(row: PostingFormRow, sign: 1 | -1): ItemFields {
  const priced = pricedQuantity(row);
  if (!priced) throw new Error('An item row worth nothing is never written');
  return { qty: sign * priced.qty + 0, sell_price: priced.price };
}
