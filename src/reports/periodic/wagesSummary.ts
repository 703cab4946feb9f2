/**
 * Wages summary matrix: what the wage computation form recorded, one column per wage account and
 * one row per employee, with a totals row (P18, for one financial month); the annual member
 * has one row per month instead.
 */
import type { PostingLine } from '../../store/postingLine';
import type { MonthTotalRow } from '../../store/reportFectory';
import type { NumberListRecord } from '../../store/accountChecklist';
import { addUp, amountOf, isZeroFigure } from '../kit/figures';
import { defineReport, type ReportFamily, type ReportMember, type ShapeInput } from '../kit/reportFamily';
import { figure, heads, noDataRow, row, text, type ReportBody, type ReportRow } from '../kit/reportTable';

/** The eleven fixed accounts of the wage computation form, in column order. */
export const WAGE_ACCOUNTS = [50, 51, 57, 58, 232, 255, 256, 257, 258, 259, 233] as const;
export const EMPLOYEES: readonly [number, number] = [1001, 1100];
/** The route state of the wage computation form, stored on every line it writes. */
export const WAGES_PAGE = 'wages-form';

export interface WagesSummaryMember extends ReportMember {
  /** Label of the closing row. */
  readonly totalsLabel: string;
  /** The annual form: a row per month of the list, its number under this head, the form's month sums. */
  readonly byMonth?: { readonly months: readonly number[]; readonly head: string };
}

export type WagesData =
  | { readonly kind: 'employees'; readonly rows: readonly WageRow[] }
  | { readonly kind: 'months'; readonly totals: readonly MonthTotalRow[] };

export const wagesSummaryMembers = [
  {
    code: 'P18',
    title: 'Monthly Wages Summary',
    heading: 'Monthly Wages Summary - Month',
    headingFor: (period: number | null) => `Monthly Wages Summary - Month ${period ?? ''}`.trimEnd(),
    codeFirst: true,
    state: 'periodreports-monthlyWagesReport',
    back: 'periodreport',
    helpKey: 'MonthlyWagesReport',
    exportName: 'WagesLedger',
    choice: 'monthsOnly',
    loadingOverlay: true,
    totalsLabel: 'Totals',
  },
] as const satisfies readonly WagesSummaryMember[];

/** Account names by number. */
export type WageNames = ReadonlyMap<number, string | null>;

const range = ([first, last]: readonly [number, number]) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const isEmployee = (acNumber: number) => acNumber >= EMPLOYEES[0] && acNumber <= EMPLOYEES[1];
const ACCOUNTS = [...range(EMPLOYEES), ...WAGE_ACCOUNTS];

/** The lines of one account added into a row, as a grouped sum gives them. */
export interface WageCell {
  readonly total: number;
  readonly lines: number;
  /** Lines whose amount is present and not zero. */
  readonly moving: number;
}

/** One employee's row: per account number, its cell. */
export interface WageRow {
  readonly employee: number;
  readonly cells: ReadonlyMap<number, WageCell>;
}

/**
 * Each wages-form line on an employee brings its whole transaction into that employee's row, so
 * two wages transactions of one employee in the month add up in one row. Rows in ascending number.
 */
export function wageRows(lines: readonly PostingLine[]): WageRow[] {
  const byTxn = new Map<number, PostingLine[]>();
  for (const l of lines) {
    const list = byTxn.get(Number(l.txnid)) ?? [];
    list.push(l);
    byTxn.set(Number(l.txnid), list);
  }
  const rows = new Map<number, Map<number, WageCell>>();
  for (const l of lines) {
    const employee = Number(l.acNumber);
    if (!isEmployee(employee) || l.pageID !== WAGES_PAGE) continue;
    const cells = rows.get(employee) ?? new Map<number, WageCell>();
    for (const t of byTxn.get(Number(l.txnid)) ?? []) {
      const was = cells.get(Number(t.acNumber)) ?? { total: 0, lines: 0, moving: 0 };
      const amount = amountOf(t.amount);
      cells.set(Number(t.acNumber), { total: was.total + amount, lines: was.lines + 1, moving: was.moving + (amount !== 0 ? 1 : 0) });
    }
    rows.set(employee, cells);
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([employee, cells]) => ({ employee, cells }));
}

/** A column shows when some line added on its account has an amount that is present and not zero. */
export function shownColumns(rows: readonly WageRow[]): number[] {
  return WAGE_ACCOUNTS.filter((a) => rows.some((r) => (r.cells.get(a)?.moving ?? 0) > 0));
}

/**
 * The annual form: every month of the list a row, a column shown while one of its cells is not
 * zero, a cell 0.00 where the month has nothing; no no-data line.
 */
function shapeByMonth(member: WagesSummaryMember, byMonth: NonNullable<WagesSummaryMember['byMonth']>, totals: readonly MonthTotalRow[], names: WageNames): ReportBody {
  const cell = new Map(totals.map((t) => [`${t.acNumber}:${t.monthNo}`, amountOf(t.total)]));
  const at = (a: number, m: number) => cell.get(`${a}:${m}`) ?? 0;
  const columns = WAGE_ACCOUNTS.filter((a) => byMonth.months.some((m) => !isZeroFigure(at(a, m))));
  const body: ReportRow[] = [heads(byMonth.head, ...columns.map((a) => names.get(a) ?? ''))];
  for (const m of byMonth.months) body.push(row('line', [text(String(m)), ...columns.map((a) => figure(at(a, m)))], `month-${m}`));
  body.push(row('total', [text(member.totalsLabel, { bold: true }), ...columns.map((a) => figure(addUp(byMonth.months.map((m) => at(a, m)))))], 'totals'));
  return { columns: 1 + columns.length, rows: body };
}

export function shapeWagesSummary({ member, data, prepared: names }: ShapeInput<WagesSummaryMember, WagesData, WageNames>): ReportBody {
  if (!data) return { columns: 1, rows: [] };
  if (data.kind === 'months') return shapeByMonth(member, member.byMonth!, data.totals, names);
  const rows = data.rows;
  if (rows.length === 0) return { columns: 1, rows: [noDataRow(1)] };
  const columns = shownColumns(rows);
  const name = (acNumber: number) => names.get(acNumber) ?? '';
  const body: ReportRow[] = [heads('Employee Name', ...columns.map(name))];
  for (const r of rows) {
    // Blank where no line on the account came into the row.
    const cells = columns.map((a) => figure(r.cells.get(a)?.total ?? null));
    body.push(row('line', [text(names.has(r.employee) ? name(r.employee) : r.employee), ...cells], `employee-${r.employee}`));
  }
  const totals = columns.map((a) => figure(addUp(rows.map((r) => r.cells.get(a)?.total ?? 0))));
  body.push(row('total', [text(member.totalsLabel, { bold: true }), ...totals], 'totals'));
  return { columns: 1 + columns.length, rows: body };
}

export const wagesSummaryFamily: ReportFamily<WagesSummaryMember, WagesData, WageNames> = {
  /** The names of the employees and the wage accounts, read once per visit. */
  async prepare(deps) {
    const records = await deps.AccountChecklist.getAccountsByNumbers(ACCOUNTS, 'acNumber');
    return new Map(records.map((r: NumberListRecord) => [Number(r.acNumber), r.acName]));
  },
  loadsAlone: true,
  /**
   * One read of the month's lines on the employees and the wage accounts (every line a wages
   * transaction of the month puts in a cell), summed per employee and account. The store has no
   * grouped form of this selection yet; with one, this read becomes that sum and nothing else changes.
   */
  load: async (deps, member, period) =>
    member.byMonth
      ? { kind: 'months', totals: await deps.ReportFectory.getWagesMonthTotalsForAccounts(WAGE_ACCOUNTS, member.byMonth.months) }
      : { kind: 'employees', rows: wageRows(await deps.ReportFectory.getTxnsByMonthAndAccounts(ACCOUNTS, period)) },
  shape: shapeWagesSummary,
};

export const wagesSummaryReports = wagesSummaryMembers.map((m) => defineReport(wagesSummaryFamily, m));
