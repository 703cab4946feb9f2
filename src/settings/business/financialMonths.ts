import { allMonths, type CalendarMonth } from '../../services/calendar';

/** One row of a financial-year list: a calendar month and its place in the year. */
export interface FinancialMonthRow {
  /** Calendar month 1-12. */
  month: number;
  short: string;
  /** "Month 1" to "Month 12". */
  label: string;
}

/** The twelve months of a financial year that starts in calendar month `first` (1-12). */
export function financialMonthRows(first: number): FinancialMonthRow[] {
  const names = allMonths();
  return Array.from({ length: 12 }, (_, k) => {
    const month = ((first - 1 + k) % 12) + 1;
    return { month, short: names[month as CalendarMonth].short, label: `Month ${k + 1}` };
  });
}

/** A month field's value, yyyy-mm, for the local month of a date; empty for no date. */
export function monthInputText(date: Date | ''): string {
  if (date === '' || Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** Local midnight of the first day of a month field's yyyy-mm; empty for anything else. */
export function parseMonthInput(text: string | null | undefined): Date | '' {
  const m = /^(\d{4})-(\d{2})$/.exec((text ?? '').trim());
  if (!m) return '';
  const month = Number(m[2]);
  if (month < 1 || month > 12) return '';
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), month - 1, 1); // the constructor would read years 0-99 as 1900-1999
  return d;
}
