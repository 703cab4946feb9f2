/**
 * A report body too long to hold in the page: its rows are read from the store by position, a
 * window at a time, so the page's memory is the same for a ledger of any length. The screen
 * reads the rows near the view; the PDF reads them in slices, one slice held at a time.
 */
import type { PagedRows, ReportRow } from './reportTable';

/** Rows a printed slice reads at once. */
export const PRINT_SLICE_ROWS = 2000;

/**
 * One block of a sectioned listing (an account and its lines, an item and its lines): a few
 * rows held, its lines read by position, a few rows after them.
 */
export interface RowSection {
  /** Rows before the lines (the section's heading, a balance brought forward). */
  readonly before: readonly ReportRow[];
  /** How many line rows the section lists. */
  readonly lines: number;
  /** Rows after the lines (the section's balance, a spacer). */
  readonly after: readonly ReportRow[];
}

export interface SectionedListing<S extends RowSection> {
  readonly sections: readonly S[];
  /** Rows after every section (the closing totals, "NO DATA"). */
  readonly closing: readonly ReportRow[];
  readonly widths: readonly number[];
  /** Line rows [from, from + count) of one section, in order. */
  lines(section: S, from: number, count: number): Promise<readonly ReportRow[]>;
}

/** Where each section starts among the body rows, and the row count of all. */
function starts(sections: readonly RowSection[]): { at: number[]; count: number } {
  const at: number[] = [];
  let n = 0;
  for (const s of sections) {
    at.push(n);
    n += s.before.length + s.lines + s.after.length;
  }
  return { at, count: n };
}

/** The last section starting at or before `row`. */
function sectionAt(at: readonly number[], row: number): number {
  let lo = 0;
  let hi = at.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (at[mid] <= row) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The body rows of a sectioned listing by position: only the sections' few held rows stay in
 * memory; a read asks the store for the lines of the sections it crosses, one request each.
 */
export function sectionedRows<S extends RowSection>(listing: SectionedListing<S>): PagedRows {
  const { sections, closing } = listing;
  const { at, count: sectionRows } = starts(sections);
  const count = sectionRows + closing.length;
  return {
    count,
    widths: listing.widths,
    async read(from, to) {
      const end = Math.min(Math.max(to, 0), count);
      let row = Math.max(0, from);
      const parts: Promise<readonly ReportRow[]>[] = [];
      let i = sections.length ? sectionAt(at, row) : 0;
      while (row < end && row < sectionRows) {
        const s = sections[i];
        const offset = row - at[i];
        const linesEnd = s.before.length + s.lines;
        const stop = Math.min(end - at[i], linesEnd + s.after.length);
        if (offset < s.before.length) parts.push(Promise.resolve(s.before.slice(offset, Math.min(stop, s.before.length))));
        const lineFrom = Math.max(offset, s.before.length);
        const lineTo = Math.min(stop, linesEnd);
        if (lineTo > lineFrom) parts.push(listing.lines(s, lineFrom - s.before.length, lineTo - lineFrom));
        if (stop > linesEnd) parts.push(Promise.resolve(s.after.slice(Math.max(0, offset - linesEnd), stop - linesEnd)));
        row = at[i] + stop;
        i++;
      }
      if (end > sectionRows) parts.push(Promise.resolve(closing.slice(Math.max(0, row - sectionRows), end - sectionRows)));
      return (await Promise.all(parts)).flat();
    },
  };
}
