/**
 * Display filters shared by the pages. Vue has no template filters, so pages call them as
 * `filters.showDate(line.date)`; `installFieldBehaviours` also makes `filters` global.
 */

import { isStoredInstantText, readStoredDay } from './storedDay';

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// A stored posting-line date: read as a local calendar date, never as UTC midnight.
const CALENDAR_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function localCalendarDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise land in the 1900s
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : undefined;
}

/**
 * The moment a value stands for, to be read in local time: a Date, a time in milliseconds, a
 * stored `yyyy-mm-dd` (that local day), or any other date text the platform reads (the stored
 * ISO instants and long date texts of the settings). Undefined when it is absent or no date.
 */
export function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? dateOf(new Date(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const parts = CALENDAR_DATE.exec(text);
  if (parts) return localCalendarDate(Number(parts[1]), Number(parts[2]), Number(parts[3]));
  // A setting's ISO instant stands for a calendar day, whichever zone wrote it.
  if (isStoredInstantText(text)) return readStoredDay(text) ?? undefined;
  return dateOf(new Date(text));
}

/** Day-month-year without leading zeros and with a two-digit year: 5 April 2024 is "5-4-24". */
export function showDate(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${date.getDate()}-${date.getMonth() + 1}-${year}`;
}

/** Short month name, day and year, as a printed form dates itself: "Apr 15, 2024"; nothing for no date. */
export function showMonthDayYear(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Short month name and four-digit year: "Apr-2024"; nothing for the empty text. */
export function showMonthYear(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  return `${MONTH_NAMES[date.getMonth()]}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * False, 0, NaN, the empty text and an absent value count as false; everything else (the text
 * "0" among it) as true. This is the language's own truthiness, kept on purpose.
 */
export function iif<T, F>(value: unknown, whenTrue: T, whenFalse: F): T | F {
  return value ? whenTrue : whenFalse;
}

/** 0 for a value that counts as false, otherwise the magnitude of the value read as a number. */
export function positive(value: unknown): number {
  return value ? Math.abs(Number(value)) : 0;
}

export const filters = { showDate, showMonthYear, iif, positive } as const;
export type Filters = typeof filters;
