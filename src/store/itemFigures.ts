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
  return exactSum(list);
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

// Quantities are added in millionths of a unit and amounts in whole pence, so no sum drifts:
// a float sum of 0.1 and 0.2 is not 0.3, and an average worked from it rounds the wrong way.
export const QTY_UNITS = 1_000_000;
const PENCE = 100;

/** A stored quantity in whole millionths (the finest quantity the reports tell apart). */
export const unitsOf = (qty: unknown): number => Math.round(num(qty) * QTY_UNITS);
/** A stored amount in whole pence. */
export const penceOf = (amount: unknown): number => Math.round(num(amount) * PENCE);

/** SQL summing a quantity column exactly, in millionths; 0 over no line. */
export const SUM_UNITS = (column: string) => `COALESCE(SUM(CAST(ROUND(${column} * ${QTY_UNITS}) AS INTEGER)), 0)`;
/** SQL summing an amount column exactly, in pence; 0 over no line. */
export const SUM_PENCE = (column: string) => `COALESCE(SUM(CAST(ROUND(${column} * ${PENCE}) AS INTEGER)), 0)`;

/** A balance from exact sums in millionths and pence. */
export const balanceOfUnits = (units: unknown, pence: unknown): Balance => ({ qty: Number(units) / QTY_UNITS + 0, amount: Number(pence) / PENCE + 0 });

/** The balances' quantities and amounts added exactly. */
export function exactSum(list: readonly { qty: unknown; amount: unknown }[]): Balance {
  let units = 0;
  let pence = 0;
  for (const b of list) {
    units += unitsOf(b.qty);
    pence += penceOf(b.amount);
  }
  return balanceOfUnits(units, pence);
}

/**
 * The average cost to the penny: pence x millionths / millionths, worked in whole numbers and
 * rounded once, an exact half penny away from zero; null when the quantity sums to 0.
 */
export function averagePence(pence: number, units: number): number | null {
  if (units === 0) return null;
  const top = BigInt(pence) * BigInt(QTY_UNITS) * (units < 0 ? -1n : 1n);
  const den = BigInt(Math.abs(units));
  const abs = top < 0n ? -top : top;
  let q = abs / den;
  if ((abs % den) * 2n >= den) q += 1n;
  return Number(top < 0n ? -q : q) / PENCE + 0;
}

/** The grouped rows (item, month, page set) as figures by item. */
export function figuresByItem(rows: readonly Record<string, unknown>[]): Map<number, ItemFigures> {
  const out = new Map<number, { opening: MonthSums[]; bought: MonthSums[]; sold: MonthSums[] }>();
  for (const r of rows) {
    const item = Number(r.acNumber);
    let f = out.get(item);
    if (!f) out.set(item, (f = { opening: [], bought: [], sold: [] }));
    f[r.pageSet as PageSet].push({
      monthNo: Number(r.monthNo), ...balanceOfUnits(r.units, r.pence), lastId: Number(r.lastId), sell_price: (r.sell_price ?? null) as MonthSums['sell_price'],
    });
  }
  return out;
}
