/**
 * Period choices of the report screens: the lists the user picks a month or a quarter from,
 * and what each value selects.
 */

/** The kinds of choice list a report offers. */
export type ChoiceKind =
  | 'monthBalanceLast'
  | 'monthBalanceFirst'
  | 'month00'
  | 'monthsOnly'
  | 'quarterBalanceLast'
  | 'quarterBalanceFirst'
  | 'quartersOnly'
  | 'none';

/** One entry of a choice list. `value` null is the blank entry: it selects no period. */
export interface ChoiceEntry {
  readonly label: string;
  readonly value: number | null;
}

/** Quarter value of the "Balance bf" entry of the quarter lists. */
export const BALANCE_BF_QUARTER = 5;
/** Month value of "Balance bf" and "Month 00": the opening balances. */
export const OPENING_MONTH = 0;

const two = (n: number) => String(n).padStart(2, '0');
const months = (from: number, to: number): ChoiceEntry[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ label: `Month ${two(from + i)}`, value: from + i }));
const QUARTER_ENTRIES: readonly ChoiceEntry[] = [1, 2, 3, 4].map((q) => ({ label: quarterLabel(q), value: q }));
const BLANK: ChoiceEntry = { label: '', value: null };
const MONTH_BF: ChoiceEntry = { label: 'Balance bf', value: OPENING_MONTH };
const QUARTER_BF: ChoiceEntry = { label: 'Balance bf', value: BALANCE_BF_QUARTER };

interface ChoiceList {
  /** The entries in list order; the blank entry, where there is one, first. */
  readonly entries: readonly ChoiceEntry[];
  /** The value selected when the screen opens; null for a report without a choice. */
  readonly initial: number | null;
}

/** The quarters-only list of the VAT return has no blank entry; every other list has one on top. */
const LISTS: Record<ChoiceKind, ChoiceList> = {
  monthBalanceLast: { entries: [BLANK, ...months(1, 12), MONTH_BF], initial: 1 },
  monthBalanceFirst: { entries: [BLANK, MONTH_BF, ...months(1, 12)], initial: 1 },
  month00: { entries: [BLANK, ...months(0, 12)], initial: 1 },
  monthsOnly: { entries: [BLANK, ...months(1, 12)], initial: 1 },
  quarterBalanceLast: { entries: [BLANK, ...QUARTER_ENTRIES, QUARTER_BF], initial: 1 },
  quarterBalanceFirst: { entries: [BLANK, QUARTER_BF, ...QUARTER_ENTRIES], initial: 1 },
  quartersOnly: { entries: [BLANK, ...QUARTER_ENTRIES], initial: 1 },
  none: { entries: [], initial: null },
};

export function choiceList(kind: ChoiceKind): ChoiceList {
  return LISTS[kind];
}

/** The VAT return offers the four quarters alone. */
export function withoutBlank(list: ChoiceList): ChoiceList {
  return { ...list, entries: list.entries.filter((e) => e.value !== null) };
}

/**
 * The quarter label of quarter q as the lines store it: q followed by "st QTR", "nd QTR",
 * "rd QTR" or "th QTR".
 */
export function get_quater_val(q: number): string {
  const suffix = q === 1 ? 'st QTR' : q === 2 ? 'nd QTR' : q === 3 ? 'rd QTR' : 'th QTR';
  return `${q}${suffix}`;
}

/** The label a quarter value selects: "1st QTR" to "4th QTR", or "Bal bf" for the "Balance bf" entry. */
export function quarterLabel(value: number): string {
  return value === BALANCE_BF_QUARTER ? 'Bal bf' : get_quater_val(value);
}

/** The financial months of quarter 1-4 (fixed, whatever month the year starts in); none for "Balance bf". */
export function quarterMonthsOf(value: number): readonly number[] {
  return value >= 1 && value <= 4 ? [3 * value - 2, 3 * value - 1, 3 * value] : [];
}

/** A month column's head: "Month " and the month without a leading zero. */
export function monthHead(month: number): string {
  return `Month ${month}`;
}

/** A value from the choice list as the page hands it over (a number or its text); null for the blank entry. */
export function readChoice(value: unknown, list: ChoiceList): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return list.entries.some((e) => e.value === n) ? n : null;
}
