/** Cells the final accounts share: ratios and percentages as text, note links, the years' figures. */
import type { StateName } from '../../shell/routes/routeStates';
import { isNegativeFigure } from '../../services/directives';
import { isZeroFigure, showFigure } from '../kit/figures';
import { figure, runs, text, type ReportCell, type TextCell } from '../kit/reportTable';

/** A ratio: null when its divisor is zero (it has no value). */
export type Ratio = number | null;

/** Zero is judged as shown, to the penny; a ratio without value counts as non-zero. */
export const nonZero = (value: Ratio): boolean => value === null || !isZeroFigure(value);

/** The quotient, or no value when the divisor shows as zero. */
export function ratio(dividend: number, divisor: number): Ratio {
  return isZeroFigure(divisor) ? null : dividend / divisor;
}

/** Two decimals and the unit; a ratio without value shows its unit alone. */
export function withUnit(value: Ratio, unit: '%' | ':1' | ''): string {
  return value === null ? unit : `${showFigure(value)}${unit}`;
}

/** A ratio or percentage, right-aligned and red while negative, as the figure directive reads it. */
export function ratioCell(value: string, options: { span?: number; rowSpan?: number; bold?: boolean } = {}): TextCell {
  return runs([{ text: value, red: isNegativeFigure(value) }], { align: 'right', ...options });
}

/** The change of a ratio, none when either year has no value. */
export function ratioChange(current: Ratio, previous: Ratio): Ratio {
  return current === null || previous === null ? null : current - previous;
}

/** A change against the previous figure in per cent; none when either has no value. */
export function percentOf(change: Ratio, previous: Ratio): Ratio {
  return change === null || previous === null ? null : (change * 100) / previous;
}

/** A note number or report code that opens the report behind a line. */
export function linkCell(label: string | number, state: StateName | undefined): TextCell {
  return state ? text(label, { align: 'center', link: { kind: 'state', state } }) : text(label, { align: 'center' });
}

/** A figure in bold or not: money cells paint red while negative. */
export const amount = (value: number, bold = false): ReportCell => figure(value, bold ? { bold } : {});
