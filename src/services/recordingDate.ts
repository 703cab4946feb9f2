/**
 * The stored form of the default recording date: "Mon Jan 05 2026 00:00:00 GMT+0000 (Greenwich Mean Time)",
 * a day's local start. Parsed strictly, field by field, so no engine's lenient date parser decides it.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_DATE = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT[+-]\d{4}(?: \([^()]*\))?$/;

/** The local calendar day written in the text, as a local Date at its start; null for any other text. */
export function parseRecordingDate(text: string): Date | null {
  const m = LONG_DATE.exec(text.trim());
  if (!m) return null;
  const [, , mon, dd, yyyy] = m;
  const month = MONTHS.indexOf(mon);
  const day = Number(dd);
  const d = new Date(Number(yyyy), month, day);
  if (d.getMonth() !== month || d.getDate() !== day) return null;
  return d;
}

/** The long local date-time text of a day's start (00:00:00 local time). */
export function formatRecordingDate(day: Date): string {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const two = (n: number) => String(n).padStart(2, '0');
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const abs = Math.abs(off);
  const zone = /\(([^()]*)\)\s*$/.exec(d.toString())?.[1] ?? '';
  return (
    `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${two(d.getDate())} ${d.getFullYear()} 00:00:00 ` +
    `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}` + (zone ? ` (${zone})` : '')
  );
}
