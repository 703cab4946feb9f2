/**
 * Period choices of the report screens: the lists the user picks a month or a quarter from,
 * and what each value selects.
 */
import { monthsOfQuarter, quarterName } from '../../services/calendar';
import type { ReportReadDeps } from './readDeps';

/** The kinds of choice list a report offers. */
export type ChoiceKind =
  | 'monthBalanceLast'
  | 'monthBalanceFirst'
  | 'month00'
  | 'monthsOnly'
  | 'quarterBalanceLast'
  | 'quarterBalanceFirst'
  | 'quartersOnly'
  | 'stockMonth'
  | 'none';

/** One entry of a choice list. `value` null is the blank entry: it selects no period. */
export interface ChoiceEntry {
  readonly label: string;
  readonly value: number | null;
}

/**
 * One select of a report's bar, as data: what it offers and what it starts at. A report has any
 * number of them; it is read once every select holds a value.
 */
export interface SelectDef {
  /** Names the chosen value for the family ("account"); the select's test id is `${id}-choice`. */
  readonly id: string;
  /** The select's accessible name. */
  readonly label: string;
  /** A caption before the select ("SELECT"). */
  readonly caption?: string;
  /** Fixed entries, or entries read once when the screen opens (names from the chart...). */
  readonly entries: readonly ChoiceEntry[] | ((deps: ReportReadDeps) => Promise<readonly ChoiceEntry[]>);
  readonly initial: number | null;
  /** Picking the blank entry keeps the report shown; otherwise it clears the report. */
  readonly blankKeeps?: boolean;
  /** Picking the blank entry again runs the report with no value (it then selects nothing). */
  readonly blankRuns?: boolean;
  /** The blank entry is a choice of its own ("every account"): the report is read with it. */
  readonly optional?: boolean;
  /** Shown as the account picker rather than a drop-down list; its entries are the accounts. */
  readonly picker?: PickerDef;
}

/** The account picker of a select: its search title, placeholder, entry kind and the editor its first entry opens. */
export interface PickerDef {
  readonly title: string;
  readonly placeholder: string;
  readonly kind: 'Item' | 'Creditor' | 'Debtor';
  readonly editor: 'config-stocks' | 'creditor-accounts' | 'debtor-accounts';
}

/** The chosen value of each select, by its id. */
export type ChosenValues = Readonly<Record<string, number | null>>;

/** The one period select of a periodic report, from its kind. */
export function periodChoice(kind: ChoiceKind, noBlank = false): SelectDef[] {
  if (kind === 'none') return [];
  const list = noBlank ? withoutBlank(choiceList(kind)) : choiceList(kind);
  const caption = list.uncaptioned ? {} : { caption: 'SELECT' };
  return [{ id: 'period', label: 'SELECT', ...caption, entries: list.entries, initial: list.initial }];
}

/** A value from a select as the page hands it over (a number or its text); null for the blank entry or a value not offered. */
export function readChosen(value: unknown, entries: readonly ChoiceEntry[]): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return entries.some((e) => e.value === n) ? n : null;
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
  /** The blank entry names the list ("Select Month"): no caption stands before it. */
  readonly uncaptioned?: boolean;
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
  // The stock reports start unchosen and name their blank entry.
  stockMonth: { entries: [{ label: 'Select Month', value: null }, ...months(1, 12)], initial: null, uncaptioned: true },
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
  return quarterName(q);
}

/** The label a quarter value selects: "1st QTR" to "4th QTR", or "Bal bf" for the "Balance bf" entry. */
export function quarterLabel(value: number): string {
  return value === BALANCE_BF_QUARTER ? 'Bal bf' : get_quater_val(value);
}

/** The financial months of quarter 1-4 (fixed, whatever month the year starts in); none for "Balance bf". */
export function quarterMonthsOf(value: number): readonly number[] {
  return monthsOfQuarter(value);
}

/** A month column's head: "Month " and the month without a leading zero. */
export function monthHead(month: number): string {
  return `Month ${month}`;
}

/** A value from the choice list as the page hands it over (a number or its text); null for the blank entry. */
export function readChoice(value: unknown, list: ChoiceList): number | null {
  return readChosen(value, list.entries);
}
