/**
 * Calendar days kept as instants: the business information's `from` and `to` (and any setting
 * written the same way) hold a day as ISO 8601 UTC text, yyyy-mm-ddThh:mm:ss.sssZ.
 *
 * Older stores hold the writer's local midnight, so the same text names another local day on a
 * phone east or west of the writer. Reading gives back the day that was meant, as local midnight:
 * - an instant that is a local midnight here was written here (or at UTC): that day;
 * - otherwise it was a midnight somewhere else, which lies at most 11 hours before or 13 hours
 *   after the UTC midnight of the day meant (UTC-11 exclusive to UTC+13, New Zealand's summer
 *   time included): the UTC date of the instant plus 13 hours.
 * New values are written as the UTC midnight of the day, which every reader takes as that day.
 */

const HOUR_MS = 3_600_000;
/** How far east of UTC a writer may be and still be read right from another zone. */
const EAST_REACH_MS = 13 * HOUR_MS;

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day); // the constructor would read years 0-99 as 1900-1999
  return date;
}

function isLocalMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/** True for the ISO date-time texts that stored days are kept in. */
export function isStoredInstantText(text: string): boolean {
  return INSTANT.test(text.trim()) && !Number.isNaN(new Date(text.trim()).getTime());
}

/** Local midnight of the calendar day an instant stood for; null when it is no date. */
export function dayOfInstant(instant: Date): Date | null {
  if (Number.isNaN(instant.getTime())) return null;
  if (isLocalMidnight(instant)) return new Date(instant.getTime());
  const shifted = new Date(instant.getTime() + EAST_REACH_MS);
  return localMidnight(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

/** A stored ISO date-time text read as the day it was meant to be; null for anything else. */
export function readStoredDay(text: unknown): Date | null {
  if (typeof text !== 'string' || !isStoredInstantText(text)) return null;
  return dayOfInstant(new Date(text.trim()));
}

/** The local calendar day of `day`, written as its UTC midnight: 1 April 2024 is 2024-04-01T00:00:00.000Z. */
export function storedDayText(day: Date): string {
  if (Number.isNaN(day.getTime())) throw new RangeError('Not a date');
  const y = day.getFullYear();
  if (y < 0 || y > 9999) throw new RangeError('Year out of range');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return `${String(y).padStart(4, '0')}-${mm}-${dd}T00:00:00.000Z`;
}
