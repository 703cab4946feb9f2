/**
 * The financial calendar: places a date in the business's financial year.
 *
 * Every date here is a local calendar date. Days, months and years are read with the local
 * getters and built with the local Date constructor; a day is never taken from a UTC text
 * (toISOString) because east or west of Greenwich that names the wrong day.
 *
 * The operations are pure and take what they need (first month, start of year, now) as
 * arguments; createCalendar binds them to the stored settings for the screens.
 */
import { EmptyConfigValueError } from '../store/configReader';
import { BUSINESS_INFO, FIRST_MONTH, parseFirstMonth } from './settings';
import { readStoredDay } from './storedDay';

export type CalendarMonth = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
export type Quarter = 1 | 2 | 3 | 4;

export interface MonthName {
  readonly short: string;
  readonly full: string;
}

/** Month names by calendar month 1-12; there is no entry 0. */
export type MonthNames = Readonly<Record<CalendarMonth, MonthName>>;

/** The financial months of each quarter; a quarter outside 1-4 has no entry. */
export type QuarterMonths = Readonly<Record<Quarter, readonly [number, number, number]>>;

const WEEK_MS = 604_800_000;

const MONTH_NAMES: MonthNames = Object.freeze({
  1: Object.freeze({ short: 'Jan', full: 'January' }),
  2: Object.freeze({ short: 'Feb', full: 'February' }),
  3: Object.freeze({ short: 'Mar', full: 'March' }),
  4: Object.freeze({ short: 'Apr', full: 'April' }),
  5: Object.freeze({ short: 'May', full: 'May' }),
  6: Object.freeze({ short: 'Jun', full: 'June' }),
  7: Object.freeze({ short: 'Jul', full: 'July' }),
  8: Object.freeze({ short: 'Aug', full: 'August' }),
  9: Object.freeze({ short: 'Sep', full: 'September' }),
  10: Object.freeze({ short: 'Oct', full: 'October' }),
  11: Object.freeze({ short: 'Nov', full: 'November' }),
  12: Object.freeze({ short: 'Dec', full: 'December' }),
});

const QUARTER_MONTHS: QuarterMonths = Object.freeze({
  1: Object.freeze([1, 2, 3] as const),
  2: Object.freeze([4, 5, 6] as const),
  3: Object.freeze([7, 8, 9] as const),
  4: Object.freeze([10, 11, 12] as const),
});

// ---- local calendar dates -------------------------------------------------------------

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The local calendar day of a date value as yyyy-mm-dd. */
export function toDateText(date: Date): string {
  if (!isValidDate(date)) throw new RangeError('Not a date');
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Local midnight of a yyyy-mm-dd text; null when the text is not a real calendar day. */
export function fromDateText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d); // the constructor would read years 0-99 as 1900-1999
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/**
 * A stored date read back as a date value: a Date as it is, a yyyy-mm-dd text as local
 * midnight, an ISO date-time text (as the business information keeps it) as local midnight of
 * the day it was written for, whatever zone wrote it (see storedDay). Null for anything else.
 */
export function parseDateValue(value: unknown): Date | null {
  if (isValidDate(value)) return new Date(value.getTime());
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return fromDateText(text);
  return readStoredDay(text);
}

/** 1 January of the local year of `now`, at local midnight. */
function firstOfJanuary(now: Date): Date {
  return new Date(now.getFullYear(), 0, 1);
}

/** The last day of the year that starts on `start`: twelve months on in local time, less one day. */
export function yearEndFrom(start: Date): Date {
  if (!isValidDate(start)) throw new RangeError('Not a date');
  const end = new Date(start.getTime());
  end.setFullYear(start.getFullYear() + 1, start.getMonth(), start.getDate() - 1);
  return end;
}

// ---- the operations --------------------------------------------------------------------

/** The month names table, indexed by calendar month 1-12. */
export function allMonths(): MonthNames {
  return MONTH_NAMES;
}

/**
 * The first month of the financial year from the stored setting: the integer of its leading
 * digits ("4" and 4 both give 4). Absent, empty, or not a month 1-12: January.
 */
export function firstMonthOf(setting: string | number | null | undefined): CalendarMonth {
  if (setting === null || setting === undefined) return 1;
  return parseFirstMonth(setting) ?? 1;
}

function isCalendarMonth(n: number): n is CalendarMonth {
  return Number.isInteger(n) && n >= 1 && n <= 12;
}

/**
 * The financial month 1-12 of a calendar month (a number or its text) in a year that starts in
 * `firstMonth` (the raw setting is fine: see firstMonthOf).
 * @throws RangeError when the month is not a calendar month 1-12.
 */
export function financialMonth(month: number | string, firstMonth: string | number | null | undefined): number {
  const m = typeof month === 'number' ? month : month.trim() === '' ? NaN : Number(month);
  if (!isCalendarMonth(m)) throw new RangeError(`Not a calendar month: ${month}`);
  const f = firstMonthOf(firstMonth);
  return ((m - f + 12) % 12) + 1;
}

/**
 * The quarter label stored with every line: "COMP", "Bal bf", "YE ADJ", or "1st QTR" to "4th QTR".
 * @throws RangeError for anything but a month number -1 to 13, so no other label is ever written.
 */
export function quarterString(monthNo: number | string): string {
  const m = typeof monthNo === 'number' ? monthNo : monthNo.trim() === '' ? NaN : Number(monthNo);
  if (!Number.isInteger(m) || m < -1 || m > 13) throw new RangeError(`Not a month number: ${monthNo}`);
  if (m === -1) return 'COMP';
  if (m === 0) return 'Bal bf';
  if (m === 13) return 'YE ADJ';
  return quarterName(Math.ceil(m / 3));
}

/** The label of quarter q as the lines store it: q followed by "st QTR", "nd QTR", "rd QTR" or "th QTR". */
export function quarterName(q: number): string {
  const suffix = q === 1 ? 'st QTR' : q === 2 ? 'nd QTR' : q === 3 ? 'rd QTR' : 'th QTR';
  return `${q}${suffix}`;
}

/** The financial months of each quarter 1-4, whatever month the year starts in. */
export function quarterMonths(): QuarterMonths {
  return QUARTER_MONTHS;
}

/** The financial months of one quarter; none for a quarter outside 1-4 (the opening-balance view). */
export function monthsOfQuarter(quarter: number): readonly number[] {
  return quarter === 1 || quarter === 2 || quarter === 3 || quarter === 4 ? QUARTER_MONTHS[quarter] : [];
}

/** The current local year followed by "-01-01", whatever the stored financial year. */
export function getCurrentFinancialYear(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-01-01`;
}

/** A copy of `monthFrom` when it holds a date; otherwise 1 January of the current local year. */
export function getFinancialYearStart(monthFrom: Date | '' | null | undefined, now: Date = new Date()): Date {
  return isValidDate(monthFrom) ? new Date(monthFrom.getTime()) : firstOfJanuary(now);
}

/**
 * The last date of the financial year from the stored business information: its `from` plus
 * twelve months less one day. With no business information, or one that cannot be read, the
 * year is taken to start on 1 January of the current year.
 */
export function getLastDateOfFinYear(businessInfo: string | null | undefined, now: Date = new Date()): Date {
  return yearEndFrom(businessInfoStart(businessInfo) ?? firstOfJanuary(now));
}

/**
 * The first date of the financial year from the stored business information: its `from`, as the
 * calendar day it was written for. With no business information, or one without a readable
 * `from`, day 1 of `firstMonth` (January unless given) of the current year.
 */
export function getFirstDateOfFinYear(businessInfo: string | null | undefined, now: Date = new Date(), firstMonth = 1): Date {
  return businessInfoStart(businessInfo) ?? new Date(now.getFullYear(), firstMonth - 1, 1);
}

function businessInfoStart(businessInfo: string | null | undefined): Date | null {
  if (!businessInfo) return null;
  try {
    const info: unknown = JSON.parse(businessInfo);
    return info !== null && typeof info === 'object' ? parseDateValue((info as { from?: unknown }).from) : null;
  } catch {
    return null;
  }
}

/** Whole weeks of elapsed time between two dates, in either order, at most 52. */
export function calculateWeeksBetween(a: Date, b: Date): number {
  if (!isValidDate(a) || !isValidDate(b)) throw new RangeError('Not a date');
  return Math.min(52, Math.trunc(Math.abs(a.getTime() - b.getTime()) / WEEK_MS));
}

/** The month of `end` counted from the month of `start` as 1, days ignored, kept within 0-12. */
export function calculateMonthsBetween(start: Date, end: Date): number {
  if (!isValidDate(start) || !isValidDate(end)) throw new RangeError('Not a date');
  const n = 12 * (end.getFullYear() - start.getFullYear()) + (end.getMonth() - start.getMonth()) + 1;
  return Math.max(0, Math.min(12, n));
}

// ---- bound to the stored settings ------------------------------------------------------

export interface CalendarDeps {
  /**
   * The shared settings read: the value, the empty text when the key is absent, a rejection
   * with EmptyConfigValueError when it is stored empty. Any other rejection is passed on.
   */
  getConfig: (key: string) => Promise<string>;
  /** The application scope's start of the financial year, empty while it is (re)loading. */
  monthFrom?: () => Date | '' | null | undefined;
  now?: () => Date;
}

export interface Calendar {
  allMonths(): MonthNames;
  financialMonth(month: number | string): Promise<number>;
  quarterString(monthNo: number | string): string;
  quarterMonths(): Promise<QuarterMonths>;
  getCurrentFinancialYear(): string;
  /** The first month is accepted for the callers' sake and not used. */
  getFinancialYearStart(firstMonth?: number): Date;
  getLastDateOfFinYear(): Promise<Date>;
  calculateWeeksBetween(a: Date, b: Date): number;
  calculateMonthsBetween(start: Date, end: Date): number;
}

/** The calendar operations of the shared service, reading their settings afresh at every call. */
export function createCalendar(deps: CalendarDeps): Calendar {
  const now = deps.now ?? (() => new Date());

  // A setting stored as the empty text counts as absent; a store failure is not hidden.
  const read = async (key: string): Promise<string> => {
    try {
      return await deps.getConfig(key);
    } catch (e) {
      if (e instanceof EmptyConfigValueError) return '';
      throw e;
    }
  };

  return {
    allMonths,
    financialMonth: async (month) => financialMonth(month, await read(FIRST_MONTH.key)),
    quarterString,
    quarterMonths: async () => quarterMonths(),
    getCurrentFinancialYear: () => getCurrentFinancialYear(now()),
    getFinancialYearStart: () => getFinancialYearStart(deps.monthFrom?.(), now()),
    getLastDateOfFinYear: async () => getLastDateOfFinYear(await read(BUSINESS_INFO.key), now()),
    calculateWeeksBetween,
    calculateMonthsBetween,
  };
}
