/**
 * Every named item's stock figures from one grouped read: the opening, bought and sold sums of
 * each month. The single-item balances are derived from them by the same month rule, so a
 * report over 2,000 items makes one statement instead of four per item.
 */
import { averageCost, type AverageCost, type Balance } from './stockFectory';

/** One month's sums of one page set, and the line written last among them. */
export interface MonthSums {
  readonly monthNo: number;
  readonly qty: number;
  readonly amount: number;
  /** The highest line `id` of the month's lines. */
  readonly lastId: number;
  /** The unit price stored on that line (sold pages). */
  readonly sell_price: number | string | null;
}

export interface ItemFigures {
  readonly opening: readonly MonthSums[];
  readonly bought: readonly MonthSums[];
  readonly sold: readonly MonthSums[];
}

export type PageSet = keyof ItemFigures;

/** An item without lines. */
export const NO_FIGURES: ItemFigures = { opening: [], bought: [], sold: [] };

/** The month rule of the balances: no month takes all; a month alone that month; with the flag, every month up to it. */
function selected(list: readonly MonthSums[], month?: number | null, cumulative = false): readonly MonthSums[] {
  if (month === null || month === undefined) return list;
  return list.filter((m) => (cumulative ? m.monthNo <= month : m.monthNo === month));
}

function sums(list: readonly MonthSums[]): Balance {
  let qty = 0;
  let amount = 0;
  for (const m of list) {
    qty += m.qty;
    amount += m.amount;
  }
  return { qty, amount };
}

/** As `getOpeningBalance`: every month. */
export function openingOf(f: ItemFigures): Balance {
  return sums(f.opening);
}

/** As `getBoughtBalance` with the same month and flag. */
export function boughtOf(f: ItemFigures, month?: number | null, cumulative = false): Balance {
  return sums(selected(f.bought, month, cumulative));
}

/** As `getSoldBalance`: the price of the last line written, none without a line. */
export function soldOf(f: ItemFigures, month?: number | null, cumulative = false): Balance {
  const list = selected(f.sold, month, cumulative);
  const b: Balance = sums(list);
  if (list.length === 0) return b;
  let last = list[0];
  for (const m of list) if (m.lastId > last.lastId) last = m;
  return { ...b, sell_price: last.sell_price as number | null };
}

/** As `getAverageCost`: opening and bought lines of every month. */
export function averageCostOf(f: ItemFigures): AverageCost {
  return averageCost(openingOf(f), boughtOf(f));
}

/** A sum as the store hands it back: NULL (no line) or a text that is no number counts 0. */
export const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0);

/** The grouped rows (item, month, page set) as figures by item. */
export function figuresByItem(rows: readonly Record<string, unknown>[]): Map<number, ItemFigures> {
  const out = new Map<number, { opening: MonthSums[]; bought: MonthSums[]; sold: MonthSums[] }>();
  for (const r of rows) {
    const item = Number(r.acNumber);
    let f = out.get(item);
    if (!f) out.set(item, (f = { opening: [], bought: [], sold: [] }));
    f[r.pageSet as PageSet].push({
      monthNo: Number(r.monthNo), qty: num(r.qty), amount: num(r.amount), lastId: Number(r.lastId), sell_price: (r.sell_price ?? null) as MonthSums['sell_price'],
    });
  }
  return out;
}
