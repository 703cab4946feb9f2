/**
 * The account listings read by position: one pass giving each account's counts, exact sums and
 * longest texts, and the listed lines of one account a window at a time, so a listing of any
 * length is shown without holding its lines.
 */
import { ACCOUNT_DATE_ORDER, LINE_SELECT, Where } from './queryParts';
import type { PostingLine } from './postingLine';
import type { SqliteService } from './sqliteService';
import { DATED_LISTING_INDEX, MONTH_LISTING_INDEX, MOVES, AMOUNT_UNITS, UNITS } from './schema';

/** The order of an account's lines, the same as the in-memory listing's; the account index serves it. */
const LISTED_ORDER = ' ORDER BY date(date) IS NOT NULL, date(date), id';

/** A sum in hundredths of a penny to whole pence, halves away from zero. */
function penceOfUnits(units: number): number {
  const per = AMOUNT_UNITS / 100;
  return Math.sign(units) * Math.floor((Math.abs(units) + per / 2) / per) + 0;
}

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

/**
 * A listed line every `CHECKPOINT_LINES` of a long account, by its place in the order: a read
 * deep into the account seeks past the checkpoint before it and steps over fewer lines than
 * that, where an `OFFSET` from the start steps over every line before the read.
 */
export const CHECKPOINT_LINES = 5000;

/** The order key of one dated listed line and how many listed lines end with it. */
export interface ListedCheckpoint {
  /** Listed lines up to and including this one. */
  readonly through: number;
  readonly date: string;
  readonly id: number;
}

/**
 * Lines of one account after a dated checkpoint: dated lines from its date on (a seek on the
 * index: SQLite seeks on neither the whole key as a row value nor its leading flag in the
 * order), then past its line among that date's. Every line read is dated, so the date and the
 * written order are the whole order.
 */
const AFTER_CHECKPOINT = '(date(date) IS NOT NULL) = 1 AND date(date) >= ? AND (date(date), id) > (?, ?)';
const DATED_ORDER = ' ORDER BY date(date), id';

/** The last checkpoint at or before `from`, if any. */
function checkpointBefore(points: readonly ListedCheckpoint[], from: number): ListedCheckpoint | undefined {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (points[mid].through <= from) lo = mid + 1;
    else hi = mid;
  }
  return lo ? points[lo - 1] : undefined;
}

type LineSelection = Omit<ListingSelection, 'accounts' | 'broughtForwardBefore'>;

const monthsOf = (w: Where, months: number | readonly number[]) => (typeof months === 'number' ? w.add('monthNo = ?', months) : w.in('monthNo', months));

export function createListingQueries(sql: SqliteService) {
  /** Per account with lines before the month, their sum in hundredths of a penny. */
  async function broughtForwardUnits(accounts: readonly number[], month: number): Promise<{ acNumber: number; units: number }[]> {
    const w = new Where().in('acNumber', accounts).add('monthNo < ?', month);
    const rows = await sql.getItems(`SELECT acNumber, SUM(${UNITS}) AS units FROM transactions${w} GROUP BY acNumber`, w.params);
    return rows.map((r) => ({ acNumber: Number(r.acNumber), units: Number(r.units ?? 0) }));
  }

  function lineFilter(acNumber: number | readonly number[], s: LineSelection): Where {
    const w = typeof acNumber === 'number' ? new Where().add('acNumber = ?', acNumber) : new Where().in('acNumber', acNumber);
    monthsOf(w, s.months);
    if (!s.listZeroLines) w.add(MOVES);
    return w;
  }

  // One month's lines lie together in date order on the month index; a year's on the dated one.
  const indexOf = (s: LineSelection) => (typeof s.months === 'number' ? MONTH_LISTING_INDEX : DATED_LISTING_INDEX);

  /**
   * Listed lines [from, from + count) of one account, in the listing's order: a seek on the
   * account index, past the last of the account's checkpoints at or before `from` when given.
   */
  function getListedLines(acNumber: number, s: LineSelection, from: number, count: number, checkpoints: readonly ListedCheckpoint[] = []): Promise<PostingLine[]> {
    const w = lineFilter(acNumber, s);
    const after = checkpointBefore(checkpoints, from);
    if (after) w.add(AFTER_CHECKPOINT, after.date, after.date, after.id);
    const skip = after ? from - after.through : from;
    return sql.getItems<PostingLine>(`${LINE_SELECT} INDEXED BY ${indexOf(s)}${w}${after ? DATED_ORDER : LISTED_ORDER} LIMIT ? OFFSET ?`, [...w.params, count, skip]);
  }

  /** Per account, the dated listed lines that end each run of `every` listed lines: one pass over the account index. */
  async function getListedCheckpoints(accounts: readonly number[], s: LineSelection, every = CHECKPOINT_LINES): Promise<Map<number, ListedCheckpoint[]>> {
    const w = lineFilter(accounts, s);
    // The numbering reads the index alone (a date selected beside it would read every line);
    // only the checkpoints' own lines are looked up for their dates.
    const rows = await sql.getItems(
      `SELECT c.acNumber, c.n, date(t.date) AS day, c.id FROM (SELECT acNumber, id, ` +
        `ROW_NUMBER() OVER (PARTITION BY acNumber${LISTED_ORDER}) AS n FROM transactions INDEXED BY ${indexOf(s)}${w}) AS c ` +
        `JOIN transactions AS t ON t.id = c.id WHERE c.n % ? = 0 AND date(t.date) IS NOT NULL`,
      [...w.params, every],
    );
    const out = new Map<number, ListedCheckpoint[]>();
    for (const r of rows) {
      const acNumber = Number(r.acNumber);
      const list = out.get(acNumber) ?? [];
      if (!list.length) out.set(acNumber, list);
      list.push({ through: Number(r.n), date: String(r.day), id: Number(r.id) });
    }
    for (const list of out.values()) list.sort((a, b) => a.through - b.through);
    return out;
  }

  return {
    /**
     * Per account of the selection with a selected or brought-forward line, in ascending number:
     * one pass over the account index, and one more for what is brought forward.
     */
    async getListingTotals(s: ListingSelection): Promise<ListingTotalRow[]> {
      const w = monthsOf(new Where().in('acNumber', s.accounts), s.months);
      const listed = (value: string) => (s.listZeroLines ? value : `CASE WHEN ${MOVES} THEN ${value} END`);
      // The shown date is day-month-yy: a day or month of two digits widens it.
      const digits = "(substr(date(date), 9, 1) <> '0') + (substr(date(date), 6, 1) <> '0')";
      const [rows, before] = await Promise.all([
        sql.getItems(
          `SELECT acNumber, COUNT(*) AS selected, ${s.listZeroLines ? 'COUNT(*)' : `SUM(${MOVES})`} AS listed, SUM(${UNITS}) AS units, ` +
            `MAX(${listed(`CASE WHEN date(date) IS NOT NULL THEN 6 + ${digits} END`)}) AS dateLength, ` +
            `MAX(${listed('LENGTH(narration)')}) AS narrationLength, MAX(${listed('LENGTH(doc_no)')}) AS docLength, ` +
            `MAX(${listed('LENGTH(txnid)')}) AS txnLength, MAX(${listed('amount')}) AS largest, MIN(${listed('amount')}) AS smallest ` +
            `FROM transactions INDEXED BY ${MONTH_LISTING_INDEX}${w} GROUP BY acNumber ORDER BY acNumber`,
          w.params,
        ),
        s.broughtForwardBefore === undefined ? [] : broughtForwardUnits(s.accounts, s.broughtForwardBefore),
      ]);
      const bf = new Map(before.map((r) => [r.acNumber, r.units]));
      const out: ListingTotalRow[] = rows.map((r) => {
        const acNumber = Number(r.acNumber);
        const units = bf.get(acNumber) ?? 0;
        bf.delete(acNumber);
        return {
          acNumber,
          selected: Number(r.selected),
          listed: Number(r.listed),
          pence: penceOfUnits(Number(r.units ?? 0)),
          broughtForwardPence: penceOfUnits(units),
          dateLength: Number(r.dateLength ?? 0),
          narrationLength: Number(r.narrationLength ?? 0),
          docLength: Number(r.docLength ?? 0),
          txnLength: Number(r.txnLength ?? 0),
          largest: r.largest === null ? null : Number(r.largest),
          smallest: r.smallest === null ? null : Number(r.smallest),
        };
      });
      // An account with lines before the month and none in it.
      for (const [acNumber, units] of bf) {
        out.push({ acNumber, selected: 0, listed: 0, pence: 0, broughtForwardPence: penceOfUnits(units), dateLength: 0, narrationLength: 0, docLength: 0, txnLength: 0, largest: null, smallest: null });
      }
      return out.sort((a, b) => a.acNumber - b.acNumber);
    },
    /** The first listed lines of the selection, account by account in the listing's order: what a screen shows first. */
    getFirstListedLines(s: Omit<ListingSelection, 'broughtForwardBefore'>, count: number): Promise<PostingLine[]> {
      const w = monthsOf(new Where().in('acNumber', s.accounts), s.months);
      if (!s.listZeroLines) w.add(MOVES);
      return sql.getItems<PostingLine>(`${LINE_SELECT} INDEXED BY ${DATED_LISTING_INDEX}${w}${ACCOUNT_DATE_ORDER} LIMIT ?`, [...w.params, count]);
    },
    getListedLines,
    getListedCheckpoints,
  };
}

export type ListingQueries = ReturnType<typeof createListingQueries>;
