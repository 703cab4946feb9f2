/**
 * The account listings read by position: one pass giving each account's counts, exact sums and
 * longest texts, and the listed lines of one account a window at a time, so a listing of any
 * length is shown without holding its lines.
 */
import { LINE_SELECT, Where } from './queryParts';
import type { PostingLine } from './postingLine';
import type { SqliteService } from './sqliteService';

/**
 * An amount in whole hundredths of a penny: the sums are exact in whole numbers, and a sum is
 * rounded to the penny once, as the screen rounds the sum of the amounts it holds.
 */
const SUM_UNITS = 10_000;
const UNITS = `CAST(ROUND(amount * ${SUM_UNITS}) AS INTEGER)`;
/** A line that shows a movement (not 0.00): the listings without zero lines leave the others out. */
const MOVES = 'COALESCE(CAST(ROUND(amount * 100) AS INTEGER), 0) <> 0';

/** A sum in hundredths of a penny to whole pence, halves away from zero. */
function penceOfUnits(units: number): number {
  const per = SUM_UNITS / 100;
  return Math.sign(units) * Math.floor((Math.abs(units) + per / 2) / per) + 0;
}
/** The order of an account's lines, the same as the in-memory listing's; the account index serves it. */
const LISTED_ORDER = ' ORDER BY date(date) IS NOT NULL, date(date), id';
/** The day-month-year text the screen shows for a date ("5-4-24"), as a length. */
const SHOWN_DATE_LENGTH =
  "LENGTH(CAST(strftime('%d', date) AS INTEGER) || '-' || CAST(strftime('%m', date) AS INTEGER) || '-yy')";

/** Which lines of the accounts a listing selects. */
export interface ListingSelection {
  readonly accounts: readonly number[];
  /** One month, or a list of months. */
  readonly months: number | readonly number[];
  /** Lines of amount 0 are listed too. */
  readonly listZeroLines: boolean;
  /** Every earlier month is brought forward: the sum of the lines before this month. */
  readonly broughtForwardBefore?: number;
}

/** One account of a listing, as the store adds it up. */
export interface ListingTotalRow {
  readonly acNumber: number;
  /** Lines selected, listed or not. */
  readonly selected: number;
  /** Lines the listing shows. */
  readonly listed: number;
  /** Sum of the selected lines in whole pence. */
  readonly pence: number;
  /** Sum of the lines before the month in whole pence; 0 without any (or when nothing is brought forward). */
  readonly broughtForwardPence: number;
  /** Longest text of the listed lines' columns: date, narration, document number, transaction number. */
  readonly dateLength: number;
  readonly narrationLength: number;
  readonly docLength: number;
  readonly txnLength: number;
  /** Highest and lowest listed amount, for the width of the amount column; null without listed lines. */
  readonly largest: number | null;
  readonly smallest: number | null;
}

const monthsOf = (w: Where, months: number | readonly number[]) => (typeof months === 'number' ? w.add('monthNo = ?', months) : w.in('monthNo', months));

export function createListingQueries(sql: SqliteService) {
  return {
    /** Per account of the selection with a selected or brought-forward line, in ascending number: one pass. */
    async getListingTotals(s: ListingSelection): Promise<ListingTotalRow[]> {
      const selected = monthsOf(new Where(), s.months);
      const sel = selected.toString().replace(/^ WHERE /, '');
      const listed = s.listZeroLines ? sel : `${sel} AND ${MOVES}`;
      const bf = s.broughtForwardBefore;
      const w = new Where().in('acNumber', s.accounts);
      if (bf === undefined) monthsOf(w, s.months);
      else w.add(`${sel} OR monthNo < ?`, ...selected.params, bf);
      const when = (cond: string, value: string) => `CASE WHEN ${cond} THEN ${value} END`;
      const rows = await sql.getItems(
        `SELECT acNumber, COUNT(${when(sel, '1')}) AS selected, COUNT(${when(listed, '1')}) AS listed, ` +
          `COALESCE(SUM(${when(sel, UNITS)}), 0) AS units, ` +
          (bf === undefined ? '0 AS bf, ' : `COALESCE(SUM(${when('monthNo < ?', UNITS)}), 0) AS bf, `) +
          `MAX(${when(`${listed} AND date(date) IS NOT NULL`, SHOWN_DATE_LENGTH)}) AS dateLength, ` +
          `MAX(${when(listed, 'LENGTH(narration)')}) AS narrationLength, MAX(${when(listed, 'LENGTH(doc_no)')}) AS docLength, ` +
          `MAX(${when(listed, 'LENGTH(txnid)')}) AS txnLength, ` +
          `MAX(${when(listed, 'CAST(amount AS REAL)')}) AS largest, MIN(${when(listed, 'CAST(amount AS REAL)')}) AS smallest ` +
          `FROM transactions${w} GROUP BY acNumber ORDER BY acNumber`,
        [
          // The month conditions in the order they stand in the statement.
          ...selected.params, ...selected.params, ...selected.params,
          ...(bf === undefined ? [] : [bf]),
          ...selected.params, ...selected.params, ...selected.params, ...selected.params, ...selected.params, ...selected.params,
          ...w.params,
        ],
      );
      return rows.map((r) => ({
        acNumber: Number(r.acNumber),
        selected: Number(r.selected),
        listed: Number(r.listed),
        pence: penceOfUnits(Number(r.units)),
        broughtForwardPence: penceOfUnits(Number(r.bf)),
        dateLength: Number(r.dateLength ?? 0),
        narrationLength: Number(r.narrationLength ?? 0),
        docLength: Number(r.docLength ?? 0),
        txnLength: Number(r.txnLength ?? 0),
        largest: r.largest === null ? null : Number(r.largest),
        smallest: r.smallest === null ? null : Number(r.smallest),
      }));
    },
    /** Listed lines [from, from + count) of one account, in the listing's order: a seek on the account index. */
    getListedLines(acNumber: number, s: Omit<ListingSelection, 'accounts' | 'broughtForwardBefore'>, from: number, count: number): Promise<PostingLine[]> {
      const w = monthsOf(new Where().add('acNumber = ?', acNumber), s.months);
      if (!s.listZeroLines) w.add(MOVES);
      return sql.getItems<PostingLine>(`${LINE_SELECT}${w}${LISTED_ORDER} LIMIT ? OFFSET ?`, [...w.params, count, from]);
    },
  };
}

export type ListingQueries = ReturnType<typeof createListingQueries>;
