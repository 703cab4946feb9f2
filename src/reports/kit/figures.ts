/**
 * Report figures. Sums stay as the store adds them (unrounded); they are rounded to the penny
 * only to be shown, and a figure counts as zero when it shows as 0.00.
 */
import { formatMoneyGrouped, toPence } from '../../services/money';

/** An amount as stored: an empty amount counts as 0. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The sum of amounts as read; empty ones count as 0. */
export function addUp(values: Iterable<unknown>): number {
  let total = 0;
  for (const v of values) total += amountOf(v);
  return total;
}

/** Whether a sum shows as 0.00: float noise below half a penny is no movement. */
export function isZeroFigure(value: number): boolean {
  return toPence(value) === 0;
}

/** Whether a figure shows as negative at two decimals: a red 0.00 would tell the user nothing. */
export function isNegativeShown(value: number): boolean {
  return toPence(value) < 0;
}

/** Two decimals with a comma between thousands ("-1,234.50"); nothing for a blank figure. */
export function showFigure(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return formatMoneyGrouped(value);
}

/** A figure shown blank at zero, as the account rows of the period grids show it. */
export function blankAtZero(value: number): number | null {
  return isZeroFigure(value) ? null : value;
}
