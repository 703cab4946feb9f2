/** Shaping of the quarter summary report: pure functions from the grouped sums to the table's rows. */
import type { QuarterTotalRow } from '../../store/reportFectory';
import { addUp, blankAtZero, isZeroFigure } from '../kit/figures';
import { accountsOf, type NoteGroup } from '../periodic/noteGroups';
import type { ReportMember, ShapeInput } from '../kit/reportFamily';
import {
  figure, heads, noDataRow, row, runs, spacer, text,
  type HeadingLink, type ReportBody, type ReportRow, type TextCell, type TextRun,
} from '../kit/reportTable';

/** The figures a row adds up: the quarter labels' sums, or the trial balances' month sums. */
export type Bucket = 'balbf' | 'qtr1' | 'qtr2' | 'qtr3' | 'qtr4' | 'yeadj' | 'prev_year' | 'yearEndBlc' | 'yeAdj';

/** A line adds to the bucket of its quarter label, compared as exact text; any other label adds nowhere. */
export const QUARTER_LABELS: Readonly<Partial<Record<Bucket, string>>> = {
  balbf: 'Bal bf',
  qtr1: '1st QTR',
  qtr2: '2nd QTR',
  qtr3: '3rd QTR',
  qtr4: '4th QTR',
  yeadj: 'YE ADJ',
};

/** The trial balances add a line by its month number: -1 the prior year, 13 the adjustments, the rest the year. */
export function monthBucket(monthNo: number | null): Bucket {
  return monthNo === -1 ? 'prev_year' : monthNo === 13 ? 'yeAdj' : 'yearEndBlc';
}

/** A figure column: the sum of some of the row's buckets. */
export interface FigureColumn {
  readonly head: string;
  readonly adds: readonly Bucket[];
  /** A zero shows blank in an account row (never in a total row). */
  readonly blankAtZero?: boolean;
  /** The total row's figure is never painted red. */
  readonly plainTotal?: boolean;
}

/** A cell of a further heading row: a text or a link, across some columns. */
export interface HeadingCell {
  readonly text?: string;
  readonly link?: HeadingLink;
  readonly span: number;
}

/** The note blocks of the grouped members. */
export interface NoteBlocks {
  /** A line whose amount is empty or 0 counts for nothing: it adds nowhere and shows no block. */
  readonly skipZeroLines: boolean;
  /** The subtotal's note number is the block's position plus this. */
  readonly noteOffset?: number;
  /** "0" before the number always, or only below 10. */
  readonly leadingZero?: 'always' | 'belowTen';
  /** One label for every note's subtotal instead of the numbered one. */
  readonly totalLabel?: string;
  /** A note without lines still shows, with its label row and a subtotal of zeros. */
  readonly showEmpty?: boolean;
  /** The notes share one total, shown once after the last note under this label, and have no subtotals. */
  readonly oneTotal?: string;
  /** A link in each block's heading row, by the block's position. */
  readonly links?: readonly HeadingLink[];
}

export interface QuarterSummaryMember extends ReportMember {
  /** The account range, both ends included; grouped members show the note groups of its accounts. */
  readonly accounts: readonly [number, number];
  /** The month numbers read. */
  readonly months: readonly number[];
  /** How a line finds its bucket. */
  readonly bucketBy: 'quarter' | 'month';
  /** The row's figures: a row shows while one of them is not zero; each has a total. */
  readonly buckets: readonly Bucket[];
  readonly columns: readonly FigureColumn[];
  /** Head of the first column: a label, or links and no label. */
  readonly firstHead: string | readonly HeadingLink[];
  /** Heading rows between the report heading and the column heads. */
  readonly subHeadings?: readonly (readonly HeadingCell[])[];
  /** A fixed label row above the account rows. */
  readonly bodyLabel?: string;
  /** Label of the closing total row of a flat member. */
  readonly totalLabel?: string;
  /** What a flat member shows instead of its body while no account of the range has a line. */
  readonly noDataText?: string;
  /** Grouped members: one block per note group instead of one section. */
  readonly notes?: NoteBlocks;
}

export const NO_DATA_EXIST = 'No Data Exist';

/** What one visit reads: the range's sums by account, month and label, and the names or note groups. */
export type QuarterSummaryData =
  | { readonly kind: 'flat'; readonly names: ReadonlyMap<number, string | null>; readonly totals: readonly QuarterTotalRow[] }
  | { readonly kind: 'grouped'; readonly groups: readonly NoteGroup[]; readonly totals: readonly QuarterTotalRow[] };

/** One account's lines in the member's month set: its counts and its bucket sums. */
export interface AccountSums {
  /** Lines read, whatever their amount or label. */
  readonly lines: number;
  /** Lines whose amount is neither empty nor 0. */
  readonly moving: number;
  readonly sums: ReadonlyMap<Bucket, number>;
}

/** The bucket a group of lines adds to; null for a quarter label outside the member's buckets. */
export function bucketOf(member: QuarterSummaryMember, r: Pick<QuarterTotalRow, 'monthNo' | 'quarter'>): Bucket | null {
  if (member.bucketBy === 'month') return monthBucket(r.monthNo);
  return member.buckets.find((b) => QUARTER_LABELS[b] === r.quarter) ?? null;
}

/** Folds the grouped sums into one record per account that has lines. */
export function sumsByAccount(member: QuarterSummaryMember, totals: readonly QuarterTotalRow[]): Map<number, AccountSums> {
  const out = new Map<number, { lines: number; moving: number; sums: Map<Bucket, number> }>();
  for (const t of totals) {
    let a = out.get(t.acNumber);
    if (!a) out.set(t.acNumber, (a = { lines: 0, moving: 0, sums: new Map(member.buckets.map((b) => [b, 0])) }));
    a.lines += t.lines;
    a.moving += t.moving;
    const b = bucketOf(member, t);
    if (b) a.sums.set(b, (a.sums.get(b) ?? 0) + addUp([t.total]));
  }
  return out;
}

/** The account number, one blank and the name, as it stands: an empty name leaves the blank. */
export function summaryLabel(acNumber: number, name: string | null | undefined): string {
  return `${acNumber} ${name ?? ''}`;
}

const bucketSum = (sums: ReadonlyMap<Bucket, number>, adds: readonly Bucket[]) => addUp(adds.map((b) => sums.get(b)));

/** Adds several accounts' sums, bucket by bucket (a total row's figures). */
function totalOf(member: QuarterSummaryMember, accounts: readonly (AccountSums | undefined)[]): Map<Bucket, number> {
  return new Map(member.buckets.map((b) => [b, addUp(accounts.map((a) => a?.sums.get(b)))]));
}

/** An account row: shown only while one of its figures is not zero. */
function accountRow(member: QuarterSummaryMember, acNumber: number, name: string | null | undefined, a: AccountSums): ReportRow | null {
  if (member.buckets.every((b) => isZeroFigure(a.sums.get(b) ?? 0))) return null;
  const figures = member.columns.map((c) => {
    const v = bucketSum(a.sums, c.adds);
    return figure(c.blankAtZero ? blankAtZero(v) : v);
  });
  return row('line', [text(summaryLabel(acNumber, name)), ...figures], `account-${acNumber}`);
}

/** A total row: zero shows "0.00"; some members never paint a total. */
function totalRow(member: QuarterSummaryMember, label: string, sums: ReadonlyMap<Bucket, number>, testId: string): ReportRow {
  const figures = member.columns.map((c) => figure(bucketSum(sums, c.adds), { colorUp: !c.plainTotal }));
  return row('total', [text(label, { bold: true }), ...figures], testId);
}

const linkCell = (l: HeadingLink, span: number, align: 'left' | 'center' = 'center'): TextCell =>
  text(l.label, { span, link: { kind: 'state', state: l.state }, align, testId: 'heading-link' });

function headingRow(cells: readonly HeadingCell[]): ReportRow {
  return heads(...cells.map((c) => (c.link ? linkCell(c.link, c.span) : text(c.text ?? '', { span: c.span }))));
}

/** The head of the first column: a label, or links side by side and no label. */
function firstHead(head: QuarterSummaryMember['firstHead']): TextCell {
  if (typeof head === 'string') return text(head);
  const parts: TextRun[] = head.flatMap((l, i) => [...(i ? [{ text: ' ' }] : []), { text: l.label, link: { kind: 'state' as const, state: l.state } }]);
  return runs(parts, { testId: 'first-head' });
}

export function headsOf(member: QuarterSummaryMember): ReportRow[] {
  return [...(member.subHeadings ?? []).map(headingRow), heads(firstHead(member.firstHead), ...member.columns.map((c) => c.head))];
}

function flatRows(member: QuarterSummaryMember, data: Extract<QuarterSummaryData, { kind: 'flat' }>, width: number): ReportRow[] {
  const accounts = sumsByAccount(member, data.totals);
  if (accounts.size === 0) return [noDataRow(width, member.noDataText ?? NO_DATA_EXIST)];
  // An account without a record gets no row and adds nothing.
  const named = [...accounts].filter(([n]) => data.names.has(n)).sort(([x], [y]) => x - y);
  const out: ReportRow[] = member.bodyLabel ? [row('note', [text(member.bodyLabel, { span: width, bold: true })], 'body-label')] : [];
  for (const [n, a] of named) {
    const shown = accountRow(member, n, data.names.get(n), a);
    if (shown) out.push(shown);
  }
  out.push(totalRow(member, member.totalLabel ?? '', totalOf(member, named.map(([, a]) => a)), 'total'));
  return out;
}

/** "Note 03 total": the block's position plus the offset, with a leading zero always or below 10. */
export function noteTotalLabel(notes: NoteBlocks, position: number): string {
  if (notes.totalLabel !== undefined) return notes.totalLabel;
  const n = position + (notes.noteOffset ?? 0);
  const number = notes.leadingZero === 'always' || n < 10 ? `0${n}` : String(n);
  return `Note ${number} total`;
}

function blockRows(member: QuarterSummaryMember, notes: NoteBlocks, group: NoteGroup, position: number, accounts: ReadonlyMap<number, AccountSums>, width: number): ReportRow[] {
  const members = group.accounts.map((a) => ({ ...a, sums: accounts.get(a.acNumber) }));
  const marks = (s: AccountSums | undefined) => (s ? (notes.skipZeroLines ? s.moving : s.lines) > 0 : false);
  if (!notes.showEmpty && !members.some((m) => marks(m.sums))) return [];
  const link = notes.links?.[position];
  const heading = link
    ? row('heading', [text(group.label, { bold: true }), linkCell(link, width - 1, 'left')], `note-label-${position}`)
    : row('heading', [text(group.label, { span: width, bold: true })], `note-label-${position}`);
  const out: ReportRow[] = [heading];
  for (const m of members) {
    const shown = m.sums && accountRow(member, m.acNumber, m.acName, m.sums);
    if (shown) out.push(shown);
  }
  if (notes.oneTotal === undefined) out.push(totalRow(member, noteTotalLabel(notes, position), totalOf(member, members.map((m) => m.sums)), `note-total-${position}`));
  out.push(spacer(width));
  return out;
}

export function shapeQuarterSummary({ member, data }: ShapeInput<QuarterSummaryMember, QuarterSummaryData, undefined>): ReportBody {
  const width = member.columns.length + 1;
  const head = headsOf(member);
  if (!data) return { columns: width, rows: head };
  if (data.kind === 'flat') return { columns: width, rows: [...head, ...flatRows(member, data, width)] };
  const notes = member.notes;
  if (!notes) throw new Error(`${member.code} has no note blocks`);
  const accounts = sumsByAccount(member, data.totals);
  const blocks = data.groups.flatMap((g, i) => blockRows(member, notes, g, i, accounts, width));
  if (notes.oneTotal === undefined) return { columns: width, rows: [...head, ...blocks] };
  const all = accountsOf(data.groups).map((n) => accounts.get(n));
  return { columns: width, rows: [...head, ...blocks, totalRow(member, notes.oneTotal, totalOf(member, all), 'total')] };
}
