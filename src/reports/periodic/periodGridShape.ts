/** Shaping of the period grid report: pure functions from the answers to the table's rows. */
import type { PostingLine } from '../../store/postingLine';
import type { MonthTotalRow } from '../../store/reportFectory';
import { showDate } from '../../services/filters';
import { addUp, amountOf, blankAtZero, isZeroFigure } from '../kit/figures';
import { monthHead, quarterLabel, quarterMonthsOf } from '../kit/periods';
import type { ReportMember, ShapeInput } from '../kit/reportFamily';
import {
  accountLabel, figure, heads, noDataRow, row, spacer, text,
  type ReportBody, type ReportCell, type ReportRow,
} from '../kit/reportTable';
import type { NoteGroup } from './noteGroups';

/** Accounts of a member: a number range, a fixed list in the order shown, or the note groups of a range. */
export type AccountSet =
  | { readonly range: readonly [number, number] }
  | { readonly list: readonly number[] }
  | { readonly notesOf: readonly [number, number] };

export interface PeriodGridMember extends ReportMember {
  /** One row per account, per posting line, or per account under its note group. */
  readonly rows: 'accounts' | 'lines' | 'noteGroups';
  /** Accounts of quarters 1 to 4. */
  readonly accounts: AccountSet;
  /** Accounts under "Balance bf", where the choice offers it. */
  readonly balanceBfAccounts?: AccountSet;
  /** Reads the VAT lines: the lines of the VAT transfer form are left out. */
  readonly vatLines?: boolean;
  /** A line whose amount is empty or 0 counts for nothing: it shows no note. */
  readonly skipZeroLines?: boolean;
  /** Head of the total column: "Total", or the selected label followed by " Total". */
  readonly totalHead: 'Total' | 'label';
  /** Closing row that checks the double entry month by month. */
  readonly differenceRow?: boolean;
  /** "NO DATA FOR THIS REPORT" when no account of the list has a line. */
  readonly noDataRow?: boolean;
}

/** What one period of a grid reads. */
export type PeriodGridData =
  | { readonly rows: 'accounts'; readonly accounts: readonly number[]; readonly names: ReadonlyMap<number, string | null>; readonly totals: readonly MonthTotalRow[] }
  | { readonly rows: 'lines'; readonly accounts: readonly number[]; readonly names: ReadonlyMap<number, string | null>; readonly lines: readonly PostingLine[] }
  | { readonly rows: 'noteGroups'; readonly groups: readonly NoteGroup[]; readonly totals: readonly MonthTotalRow[] };

export const DIFFERENCE = 'Difference to Investigate';

/**
 * The amount columns of a period: the three months of a quarter, or one column (null) that
 * takes every selected line under "Balance bf".
 */
export function gridColumns(period: number): readonly (number | null)[] {
  const months = quarterMonthsOf(period);
  return months.length ? months : [null];
}

/** An account's figure per column from its month sums; a month outside the columns adds to none. */
export function columnFigures(rows: readonly MonthTotalRow[], columns: readonly (number | null)[]): number[] {
  return columns.map((m) => addUp(rows.filter((r) => m === null || r.monthNo === m).map((r) => r.total)));
}

function byAccount(totals: readonly MonthTotalRow[]): Map<number, MonthTotalRow[]> {
  const out = new Map<number, MonthTotalRow[]>();
  for (const t of totals) {
    const list = out.get(t.acNumber);
    if (list) list.push(t);
    else out.set(t.acNumber, [t]);
  }
  return out;
}

const columnSums = (figureRows: readonly number[][], width: number) =>
  Array.from({ length: width }, (_, i) => addUp(figureRows.map((f) => f[i])));

/** The label row over the amount columns and the column heads. */
function gridHeads(member: PeriodGridMember, period: number, lead: readonly string[]): ReportRow[] {
  const label = quarterLabel(period);
  const columns = gridColumns(period);
  const totalHead = member.totalHead === 'Total' ? 'Total' : `${label} Total`;
  return [
    heads(text('', { span: lead.length }), text(label, { span: columns.length, align: 'center' }), text(totalHead, { align: 'right' })),
    heads(...lead, ...columns.map((m) => (m === null ? '' : monthHead(m))), ''),
  ];
}

/** An account row: blank at zero; shown only when a column figure is not zero. */
function accountRow(acNumber: number, name: string | null | undefined, figures: readonly number[]): ReportRow | null {
  if (figures.every(isZeroFigure)) return null;
  const cells: ReportCell[] = [text(accountLabel(acNumber, name)), ...figures.map((f) => figure(blankAtZero(f))), figure(blankAtZero(addUp(figures)))];
  return row('line', cells, `account-${acNumber}`);
}

function trialBalanceRows(member: PeriodGridMember, period: number, data: Extract<PeriodGridData, { rows: 'accounts' }>): ReportRow[] {
  const columns = gridColumns(period);
  const accounts = byAccount(data.totals);
  const out: ReportRow[] = [];
  const all: number[][] = [];
  for (const acNumber of [...data.accounts].sort((a, b) => a - b)) {
    const lines = accounts.get(acNumber);
    if (!lines) continue;
    const figures = columnFigures(lines, columns);
    all.push(figures);
    const shown = accountRow(acNumber, data.names.get(acNumber), figures);
    if (shown) out.push(shown);
  }
  if (member.noDataRow && data.totals.length === 0) return [...out, noDataRow(columns.length + 2)];
  if (member.differenceRow) {
    const sums = columnSums(all, columns.length);
    out.push(row('total', [text(DIFFERENCE, { bold: true }), ...sums.map((s) => figure(s)), figure(addUp(data.totals.map((t) => t.total)))], 'difference'));
  }
  return out;
}

function vatComputationRows(period: number, data: Extract<PeriodGridData, { rows: 'lines' }>): ReportRow[] {
  const columns = gridColumns(period);
  const width = 4 + columns.length + 1;
  const out: ReportRow[] = [];
  for (const acNumber of data.accounts) {
    const name = accountLabel(acNumber, data.names.get(acNumber));
    out.push(row('heading', [text(name, { span: width, bold: true })], `section-${acNumber}`));
    const lines = data.lines.filter((l) => Number(l.acNumber) === acNumber);
    for (const l of lines) {
      const amount = amountOf(l.amount);
      const month = l.monthNo === null ? null : Number(l.monthNo);
      out.push(
        row('line', [
          text(showDate(l.date)),
          text(l.narration),
          text(l.doc_no),
          text(l.txnid, { link: { kind: 'transaction', txnid: Number(l.txnid) } }),
          ...columns.map((m) => figure(m === month ? amount : null)),
          figure(amount),
        ], `line-${l.id}`),
      );
    }
    const sums = columns.map((m) => addUp(lines.filter((l) => l.monthNo !== null && Number(l.monthNo) === m).map((l) => l.amount)));
    out.push(row('total', [text(`${name} Total`, { span: 4, bold: true }), ...sums.map((s) => figure(s)), figure(addUp(lines.map((l) => l.amount)))], `total-${acNumber}`));
    out.push(spacer(width));
  }
  return out;
}

function noteGroupRows(member: PeriodGridMember, period: number, data: Extract<PeriodGridData, { rows: 'noteGroups' }>): ReportRow[] {
  const columns = gridColumns(period);
  const width = columns.length + 2;
  const accounts = byAccount(data.totals);
  const counts = (r: MonthTotalRow) => (member.skipZeroLines ? r.moving : r.lines) > 0;
  const out: ReportRow[] = [];
  data.groups.forEach((group: NoteGroup, i) => {
    const position = i + 1;
    const members = group.accounts.map((a) => ({ ...a, lines: accounts.get(Number(a.acNumber)) ?? [] }));
    if (!members.some((a) => a.lines.some(counts))) return;
    out.push(row('heading', [text(group.label, { span: width, bold: true })], `note-label-${position}`));
    const all: number[][] = [];
    for (const a of members) {
      const figures = columnFigures(a.lines, columns);
      all.push(figures);
      const shown = accountRow(Number(a.acNumber), a.acName, figures);
      if (shown) out.push(shown);
    }
    const sums = columnSums(all, columns.length);
    out.push(row('total', [text(`Note ${position} Total`, { bold: true }), ...sums.map((s) => figure(s)), figure(addUp(sums))], `note-${position}`));
    out.push(spacer(width));
  });
  return out;
}

export function shapePeriodGrid({ member, period, data }: ShapeInput<PeriodGridMember, PeriodGridData, undefined>): ReportBody {
  const columns = gridColumns(period);
  const lead = member.rows === 'lines' ? ['Dates', 'Narrations', 'Doc No', 'Trans No'] : ['Accounts'];
  const head = gridHeads(member, period, lead);
  const width = lead.length + columns.length + 1;
  if (!data) return { columns: width, rows: head };
  const body =
    data.rows === 'accounts' ? trialBalanceRows(member, period, data)
      : data.rows === 'lines' ? vatComputationRows(period, data)
        : noteGroupRows(member, period, data);
  return { columns: width, rows: [...head, ...body] };
}
