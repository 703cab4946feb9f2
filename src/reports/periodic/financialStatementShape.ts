/** Shaping of the financial statements: pure functions from note-group totals to the table's rows. */
import { quarterName } from '../../services/calendar';
import type { StateName } from '../../shell/routes/routeStates';
import { isNegativeFigure } from '../../services/directives';
import { isZeroFigure, showFigure } from '../kit/figures';
import { choiceList, BALANCE_BF_QUARTER } from '../kit/periods';
import type { ReportMember, ShapeInput } from '../kit/reportFamily';
import {
  accountLabel, figure, heads, row, runs, spacer, text,
  type ReportBody, type ReportCell, type ReportRow, type TextCell,
} from '../kit/reportTable';
import { groupTotals, type AccountRange, type NoteGroup } from './noteGroups';

export type Statement = 'profitLoss' | 'balanceSheet' | 'balanceSheetNotes';

export interface FinancialStatementMember extends ReportMember {
  readonly statement: Statement;
  /** The "To Notes" link above the figures. */
  readonly notesLink?: StateName;
}

/** The profit and loss range, positions from 0, and the balance-sheet range. */
export const PROFIT_LOSS_RANGE: AccountRange = [1, 180];
export const BALANCE_SHEET_RANGE: AccountRange = [181, 298];

/** The enumerations a statement addresses its figures by, read once per visit. */
export interface StatementGroups {
  readonly profitLoss: readonly NoteGroup[];
  readonly balanceSheet: readonly NoteGroup[];
}

/**
 * Per-account totals of the period (null: no line). A quarter statement also has the totals of
 * the earlier period; the month statement has none.
 */
export interface StatementTotals {
  readonly period: ReadonlyMap<number, number | null>;
  readonly earlier?: ReadonlyMap<number, number | null>;
}

const COLUMNS = 4;
/** Position of the first balance-sheet group on the balance sheet (note 17 at 17). */
export const BALANCE_SHEET_BASE = 17;

/** What a quarter choice selects: its own label, the labels of the period before it, and its caption. */
export interface QuarterPeriod {
  readonly label: string;
  readonly earlier: readonly string[];
  readonly caption: string;
}

/** "Balance bf" brings forward the lines of the empty label alone, which are none in practice. */
export const QUARTER_PERIODS: Readonly<Record<number, QuarterPeriod>> = {
  [BALANCE_BF_QUARTER]: { label: 'Bal bf', earlier: [''], caption: 'Balances B/F' },
  1: { label: quarterName(1), earlier: ['Bal bf'], caption: 'First Quarter' },
  2: { label: quarterName(2), earlier: ['Bal bf', quarterName(1)], caption: 'Second Quarter' },
  3: { label: quarterName(3), earlier: ['Bal bf', quarterName(1), quarterName(2)], caption: 'Third Quarter' },
  4: { label: quarterName(4), earlier: ['Bal bf', quarterName(1), quarterName(2), quarterName(3)], caption: 'Fourth Quarter' },
};

export function quarterPeriod(value: number): QuarterPeriod {
  const period = QUARTER_PERIODS[value];
  if (!period) throw new RangeError(`No quarter choice ${value}`);
  return period;
}

const INFINITY = '\u221e';

// ---- figures ----------------------------------------------------------------------------

export interface ProfitLossFigures {
  readonly turnover: number;
  readonly otherIncome: number;
  readonly costOfSales: number;
  readonly construction: number;
  /** Positions 4 and above, in order. */
  readonly overheads: readonly number[];
  readonly totalOverheads: number;
  readonly direct: number;
  readonly grossProfit: number;
  readonly grossIncome: number;
  readonly net: number;
}

/** The profit and loss figures from the totals at positions 0 upwards (a missing position is 0). */
export function profitLossFigures(positions: readonly number[]): ProfitLossFigures {
  const at = (i: number) => positions[i] ?? 0;
  const [turnover, otherIncome, costOfSales, construction] = [at(0), at(1), at(2), at(3)];
  const overheads = Array.from({ length: Math.max(12, positions.length - 4) }, (_, i) => at(4 + i));
  const totalOverheads = overheads.reduce((a, b) => a + b, 0);
  const direct = costOfSales + construction;
  const grossProfit = turnover + direct;
  return {
    turnover, otherIncome, costOfSales, construction, overheads, totalOverheads, direct, grossProfit,
    grossIncome: otherIncome + grossProfit,
    net: totalOverheads + otherIncome + grossProfit,
  };
}

/**
 * A ratio with two decimals and its suffix. A zero divisor has no finite ratio: an infinity sign
 * (minus for a negative dividend), or no figure at all when the dividend is zero too. A figure is
 * zero when it shows as 0.00, so float residue never passes for a divisor.
 */
export function ratioText(dividend: number, divisor: number, suffix: '%' | ':1'): string {
  if (isZeroFigure(divisor)) return isZeroFigure(dividend) ? suffix : `${dividend < 0 ? '-' : ''}${INFINITY}${suffix}`;
  return `${showFigure(dividend / divisor)}${suffix}`;
}

/** A margin of turnover as a percentage; blank when the profit is zero. */
export function marginText(profit: number, turnover: number): string {
  return isZeroFigure(profit) ? '' : ratioText(profit * 100, turnover, '%');
}

export interface BalanceSheetFigures {
  readonly fixedAssets: number;
  readonly currentAssets: number;
  readonly currentLiabilities: number;
  readonly capitalEmployed: number;
  readonly totalLiabilities: number;
  readonly netBusinessAssets: number;
  readonly netEquityChange: number;
  readonly closingCapital: number;
  readonly difference: number;
  readonly returnOnCapital: string;
  readonly currentRatio: string;
}

/** The balance sheet from its cumulative position totals C(17) to C(30) and the profit carried in. */
export function balanceSheetFigures(c: (position: number) => number, profit: number): BalanceSheetFigures {
  const fixedAssets = c(17) + c(18);
  const currentAssets = c(19) + c(20) + c(21) + c(22) + c(23);
  const currentLiabilities = c(24) + c(26);
  const capitalEmployed = fixedAssets + currentAssets + currentLiabilities;
  const totalLiabilities = c(25) + currentLiabilities;
  const netBusinessAssets = fixedAssets + currentAssets + totalLiabilities;
  const netEquityChange = c(28) + profit + c(29) + c(30);
  const closingCapital = c(27) + netEquityChange;
  return {
    fixedAssets, currentAssets, currentLiabilities, capitalEmployed, totalLiabilities, netBusinessAssets,
    netEquityChange, closingCapital,
    difference: netBusinessAssets + closingCapital,
    // A profit is negative, so the return is the negated quotient.
    returnOnCapital: ratioText(-profit * 100, capitalEmployed, '%'),
    currentRatio: ratioText(currentAssets, -currentLiabilities, ':1'),
  };
}

// ---- cells ----------------------------------------------------------------------------------

/** A label with one word painted red. */
function redWord(label: string, word: string): TextCell {
  const at = label.indexOf(word);
  return runs([{ text: label.slice(0, at) }, { text: word, red: true }, { text: label.slice(at + word.length) }]);
}

/** A ratio, painted red as the figure directive reads its text. */
function ratioCell(value: string): TextCell {
  return runs([{ text: value, red: isNegativeFigure(value) }], { align: 'right' });
}

/** A figure that shows "-" at zero. */
function dashAtZero(value: number): ReportCell {
  return isZeroFigure(value) ? text('-', { align: 'right' }) : figure(value);
}

type Column = 1 | 2 | 'both';

/** A statement line: label, note number, the first and the second figure column. */
function line(label: string | TextCell, note: string | number, column: Column, cell: ReportCell, testId: string): ReportRow {
  const blank = text('');
  return row('line', [
    typeof label === 'string' ? text(label) : label,
    text(note, { align: 'center' }),
    column === 2 ? blank : cell,
    column === 1 ? blank : cell,
  ], testId);
}

function headingLine(label: string, testId: string, note = ''): ReportRow {
  return row('heading', [text(label, { bold: true }), text(note, { bold: true, align: 'center' }), text(''), text('')], testId);
}

function statementHead(member: FinancialStatementMember, caption: string, noteHead: string): ReportRow {
  const link = member.notesLink ? text('To Notes', { link: { kind: 'state', state: member.notesLink } }) : text('');
  return heads(link, text(noteHead, { align: 'center' }), text(caption, { span: 2, align: 'center' }));
}

// ---- P20 -------------------------------------------------------------------------------------

export const OVERHEAD_LABELS = [
  'Wages, Salaries and Staff Costs', 'Motor & Travel Expenses', 'Premises Costs', 'Maintenance Costs',
  'Administrative Expenses', 'Promotion and Entertainment', 'Interest Charges', 'Finance Charges',
  'Bad Debts', 'Professional Costs', 'Depreciation and Disposal', 'Other Expenses',
] as const;

/** The label of a month entry ("Month 00" to "Month 12"). */
function monthEntryLabel(month: number): string {
  return choiceList('month00').entries.find((e) => e.value === month)?.label ?? '';
}

function profitLossRows(f: ProfitLossFigures): ReportRow[] {
  return [
    line(redWord('Gross Profit (Loss) Margin', '(Loss)'), '', 2, ratioCell(marginText(f.grossProfit, f.turnover)), 'gross-margin'),
    line(redWord('Net Profit (Loss) Margin', '(Loss)'), '', 2, ratioCell(marginText(f.net, f.turnover)), 'net-margin'),
    line('Turnover', 1, 2, dashAtZero(f.turnover), 'turnover'),
    line('Cost of Sales', 3, 1, dashAtZero(f.costOfSales), 'cost-of-sales'),
    line('Construction Industry', 4, 1, dashAtZero(f.construction), 'construction'),
    line('Cost of Sales/ Direct Expenses', '', 2, dashAtZero(f.direct), 'direct'),
    line(redWord('Gross Profit (Loss)', 'Profit'), '', 2, dashAtZero(f.grossProfit), 'gross-profit'),
    line('Other Income', 2, 2, dashAtZero(f.otherIncome), 'other-income'),
    line(redWord('Gross Income (Loss)', 'Income'), '', 2, dashAtZero(f.grossIncome), 'gross-income'),
    headingLine('Indirect Expenses', 'indirect'),
    ...OVERHEAD_LABELS.map((label, i) => line(label, i + 5, 1, dashAtZero(f.overheads[i] ?? 0), `overhead-${i + 5}`)),
    line('Total Overheads', '', 2, dashAtZero(f.totalOverheads), 'total-overheads'),
    line(redWord('Net (Profit)/Loss', '(Profit)'), '', 2, figure(f.net), 'net'),
  ];
}

// ---- P22 -------------------------------------------------------------------------------------

function balanceSheetRows(c: (position: number) => number, profit: number): ReportRow[] {
  const f = balanceSheetFigures(c, profit);
  const at = (label: string | TextCell, position: number, column: Column) => line(label, position, column, figure(c(position)), `position-${position}`);
  const total = (label: string, value: number, column: Column, testId: string) => line(label, '', column, figure(value), testId);
  const red = !isZeroFigure(f.difference);
  return [
    line('Return on Capital Employed', '', 2, ratioCell(f.returnOnCapital), 'return-on-capital'),
    line('Current Ratio', '', 2, ratioCell(f.currentRatio), 'current-ratio'),
    headingLine('Fixed Assets', 'fixed-assets-heading', 'Notes'),
    at('Equipment, Machinery & Vehicles', 17, 2),
    at('Other Fixed Assets', 18, 2),
    total('Total Fixed Assets', f.fixedAssets, 2, 'fixed-assets'),
    headingLine('Current Assets', 'current-assets-heading'),
    at('Stock, RM & Work in Progress', 19, 1),
    at('Trade Debtors', 20, 1),
    at('Bank Balances', 21, 1),
    at('Cash Balances', 22, 1),
    at('Other Current Assets', 23, 1),
    total('Total Current Assets', f.currentAssets, 1, 'current-assets'),
    headingLine('Current Liabilities', 'current-liabilities-heading'),
    at('Trade Creditors', 24, 1),
    at('Other Current Liabs & Accurals', 26, 1),
    total('Total Current Liabs', f.currentLiabilities, 1, 'current-liabilities'),
    total('Net Current Assets (Liabs)', f.currentAssets + f.currentLiabilities, 2, 'net-current-assets'),
    total('Total Assets less CL (CE)', f.capitalEmployed, 2, 'capital-employed'),
    headingLine('Longterm Liabilities', 'longterm-heading'),
    at('Loans & Hire Purchases', 25, 'both'),
    total('Total Liabilities', f.totalLiabilities, 1, 'total-liabilities'),
    total('Net Business Assets (Liabs)', f.netBusinessAssets, 2, 'net-business-assets'),
    headingLine("Owner's Equity", 'equity-heading'),
    at('Capital BF', 27, 2),
    at('Capital Added', 28, 1),
    line(redWord('Net Profit or Loss', 'Net Profit'), 'PL', 1, figure(profit), 'profit'),
    at('Tax on Profit', 29, 1),
    at('Drawings', 30, 1),
    total('Net Equity Change', f.netEquityChange, 2, 'net-equity-change'),
    total('CLOSING CAPITAL', f.closingCapital, 2, 'closing-capital'),
    line('Difference to Investigate', '', 2, runs([{ text: showFigure(f.difference), red }], { align: 'right' }), 'difference'),
  ];
}

// ---- P23 -------------------------------------------------------------------------------------

const present = (v: number | null | undefined): v is number => v !== null && v !== undefined;
const moves = (v: number | null | undefined) => present(v) && !isZeroFigure(v);

function noteRows(groups: readonly NoteGroup[], totals: StatementTotals | null, balanceBf: boolean): ReportRow[] {
  if (!totals) return [];
  const earlier = totals.earlier ?? new Map<number, number | null>();
  const out: ReportRow[] = [];
  groups.forEach((group, i) => {
    const note = BALANCE_SHEET_BASE + i;
    const accounts = group.accounts.map((a) => ({ ...a, quarter: totals.period.get(a.acNumber), before: earlier.get(a.acNumber) }));
    const shown = accounts.filter((a) => moves(a.quarter) || moves(a.before));
    if (shown.length === 0) return;
    out.push(row('heading', [text(group.label, { span: COLUMNS, bold: true })], `note-label-${note}`));
    for (const a of shown) {
      out.push(row('line', [
        text(accountLabel(a.acNumber, a.acName)),
        figure(balanceBf ? 0 : present(a.before) ? a.before : null),
        figure(present(a.quarter) ? a.quarter : null),
        figure((a.before ?? 0) + (a.quarter ?? 0)),
      ], `account-${a.acNumber}`));
    }
    const sumBefore = accounts.reduce((s, a) => s + (a.before ?? 0), 0);
    const sumQuarter = accounts.reduce((s, a) => s + (a.quarter ?? 0), 0);
    out.push(row('total', [
      text(`Note ${note} Total`, { bold: true }),
      figure(balanceBf ? 0 : sumBefore),
      figure(sumQuarter),
      figure(sumBefore + sumQuarter),
    ], `note-${note}`));
    out.push(spacer(COLUMNS));
  });
  return out;
}

// ---- the family's shaping ------------------------------------------------------------------

type Input = ShapeInput<FinancialStatementMember, StatementTotals, StatementGroups>;

/** Cumulative totals per account: the earlier period and the period added (a failed read: none). */
function cumulative(data: StatementTotals | null): Map<number, number> {
  const out = new Map<number, number>();
  if (!data) return out;
  for (const source of [data.period, data.earlier ?? new Map<number, number | null>()]) {
    for (const [a, v] of source) out.set(a, (out.get(a) ?? 0) + (Number(v ?? 0) || 0));
  }
  return out;
}

export function shapeFinancialStatement({ member, period, data, prepared }: Input): ReportBody {
  if (member.statement === 'profitLoss') {
    const positions = groupTotals(prepared.profitLoss, data?.period ?? new Map());
    return {
      columns: COLUMNS,
      rows: [statementHead(member, monthEntryLabel(period), 'Notes'), ...profitLossRows(profitLossFigures(positions))],
    };
  }
  const { caption } = quarterPeriod(period);
  if (member.statement === 'balanceSheetNotes') {
    return {
      columns: COLUMNS,
      rows: [
        heads(text(caption), text('Balance B/F', { align: 'right' }), text('Quarter Balance', { align: 'right' }), text('Balance C/F', { align: 'right' })),
        ...noteRows(prepared.balanceSheet, data, period === BALANCE_BF_QUARTER),
      ],
    };
  }
  const totals = cumulative(data);
  const sheet = groupTotals(prepared.balanceSheet, totals);
  const profit = profitLossFigures(groupTotals(prepared.profitLoss, totals)).net;
  const c = (position: number) => sheet[position - BALANCE_SHEET_BASE] ?? 0;
  return { columns: COLUMNS, rows: [statementHead(member, caption, ''), ...balanceSheetRows(c, profit)] };
}
