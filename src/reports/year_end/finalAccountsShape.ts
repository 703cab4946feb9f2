/**
 * Shaping of the year's profit and loss account and balance sheet: each line's most recent year
 * (left or right of the two "Most Recent Year" columns), the previous year, the change and the
 * change in per cent, from the two years' statements.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { roundPenny } from '../../services/money';
import { isZeroFigure, showFigure } from '../kit/figures';
import { heads, row, runs, text, type ReportBody, type ReportCell, type ReportRow, type TextCell } from '../kit/reportTable';
import { OVERHEAD_LABELS } from '../periodic/financialStatementShape';
import { amount, linkCell, nonZero, percentOf, ratio, ratioCell, ratioChange, withUnit, type Ratio } from './yearCells';
import type { YearStatement } from './yearComparison';

/**
 * Every row must fill this many columns once its spans are counted: label, note, two for the most
 * recent year, previous year, change and % change. The row builders below derive their blank and
 * full-width spans from it or add up to it by hand, so a new column means changing each of them.
 */
export const FINAL_COLUMNS = 7;

const PROFIT_LOSS: StateName = 'accountsreports-profit-loss-account';
const BALANCE_SHEET: StateName = 'accountsreports-balance-sheet-account';
const NOTES: StateName = 'accountsreports-financial-statements';

/** The two years a line compares. */
export interface TwoYears {
  readonly recent: YearStatement;
  readonly previous: YearStatement;
}

/**
 * The % change of a line: B1 shows it when both years (T1) or the previous year (T2) are
 * non-zero; the balance sheet always shows one, "0" against a zero previous year.
 */
type PercentRule = 'T1' | 'T2' | 'sheet';
/** Which "Most Recent Year" column holds the figure. */
type Side = 'L' | 'R' | 'both';

/**
 * One printed line described as data. figureLine turns it into cells, so adding a line to a
 * statement means adding an entry to one of the tables below, not new rendering code.
 */
interface LineSpec {
  readonly label: string;
  readonly testId: string;
  /**
   * L leaves the right column blank and R the left one; both prints the same figure twice.
   */
  readonly side: Side;
  readonly rule: PercentRule;
  /**
   * Called once for each year, so it must read everything from the statement it is given and keep
   * the ledger's sign, income and liabilities being negative.
   */
  readonly figure: (y: YearStatement) => number;
  /**
   * Left out, the note cell is still drawn, but empty, so that the columns after it keep their
   * place. A wide line has no note cell and ignores this and the target.
   */
  readonly note?: string | number;
  readonly target?: StateName;
  /** The label stands over the label and note columns. */
  readonly wide?: boolean;
  /**
   * Applies to the amounts and the percentage; the label stays in normal weight.
   */
  readonly bold?: boolean;
}

/**
 * Divides the signed change by the signed previous figure, so growth of a negative figure comes
 * out positive: turnover going from -800 to -1,000 changes by -200, and -200 * 100 / -800 is 25
 * per cent.
 */
function percentText(rule: PercentRule, recent: number, previous: number): string {
  const change = recent - previous;
  // This test must come before the division below, as it keeps a zero previous year from being the
  // divisor. It holds for T1 too, so T1 needs both years non-zero.
  if (isZeroFigure(previous)) return rule === 'sheet' ? '0%' : '';
  // T2 and the sheet rule go on past this point: an expense falling from 60 to nothing shows a
  // drop of 100 per cent under T2 and a blank under T1.
  if (rule === 'T1' && isZeroFigure(recent)) return '';
  return `${showFigure((change * 100) / previous)}%`;
}

/**
 * Builds the seven cells of one line from its spec: the figure is taken from both years, and the
 * change is always recent less previous, whatever the sign of the account.
 */
function figureLine(spec: LineSpec, years: TwoYears): ReportRow {
  const recent = spec.figure(years.recent);
  const previous = spec.figure(years.previous);
  const blank = text('');
  const cell = amount(recent, spec.bold);
  // Both forms take two columns, either one label spanning two or a label beside its note, so the
  // amounts line up on all lines.
  const label: ReportCell[] = spec.wide ? [text(spec.label, { span: 2 })] : [text(spec.label), linkCell(spec.note ?? '', spec.target)];
  return row('line', [
    ...label,
    spec.side === 'R' ? blank : cell,
    spec.side === 'L' ? blank : cell,
    amount(previous, spec.bold),
    amount(recent - previous, spec.bold),
    ratioCell(percentText(spec.rule, recent, previous), { bold: spec.bold }),
  ], spec.testId);
}

/**
 * The label and the second text take one column each, and the last cell spans the other five.
 */
function headingLine(label: string, testId: string, second = ''): ReportRow {
  return row('heading', [text(label, { bold: true }), text(second, { bold: true, align: 'center' }), text('', { span: FINAL_COLUMNS - 2 })], testId);
}

/** Two-decimal ratio cells of a row whose label takes two columns and whose ratio the two "Most Recent Year" columns. */
function ratioRow(label: string, testId: string, cells: readonly [string, string, string, string]): ReportRow {
  // The tuple's order is the printed order. The texts arrive finished, units included, and with
  // the spans of two the five cells cover seven columns.
  const [recent, previous, change, percent] = cells;
  return row('line', [
    text(label, { span: 2 }),
    ratioCell(recent, { span: 2 }),
    ratioCell(previous),
    ratioCell(change),
    ratioCell(percent),
  ], testId);
}

/**
 * Test ids count from 1 in the order of the texts, so moving a note changes its id: the first is
 * nb-1.
 */
function notesUnder(lines: readonly string[]): ReportRow[] {
  return lines.map((l, i) => row('note', [text(l, { span: FINAL_COLUMNS })], `nb-${i + 1}`));
}

/**
 * The span of two puts one heading over both recent-year columns, so six heads cover the seven
 * columns.
 */
function columnHeads(first: TextCell, second: string): ReportRow {
  return heads(first, text(second, { align: 'center' }), text('Most Recent Year', { span: 2, align: 'center' }), 'Previous Year', 'Change Amount', '% change');
}

const link = (label: string, state: StateName) => ({ text: label, link: { kind: 'state', state } as const });

// ---- B1 ---------------------------------------------------------------------------------------

const OVERHEAD_TARGETS: readonly StateName[] = [
  'accountsreports-employee-cost-accounts-report',
  'accountsreports-motor-travel-expense-report',
  'accountsreports-premises-cost-accounts-report',
  'accountsreports-maintenance-cost-accounts-report',
  'accountsreports-administrative-expense-accounts-report',
  'accountsreports-promotion-expense-accounts-report',
  'accountsreports-interest-charge-accounts-report',
  'accountsreports-finance-charge-accounts-report',
  'accountsreports-bad-debt-accounts-report',
  'accountsreports-professional-cost-accounts-report',
  'accountsreports-depreciation-disposal-accounts-report',
  'accountsreports-other-expense-accounts-report',
];

/**
 * Notes 3 and 4 both open this one paper.
 */
const COST_OF_SALES_PAPER: StateName = 'accountsreports-stock-materials-summary-report';

/**
 * Printed in this order. Subtotals such as the gross profit are read from the statement, not added
 * up from the lines here, so leaving a line out does not alter a total.
 */
const PROFIT_LOSS_LINES: readonly LineSpec[] = [
  { label: 'Turnover', testId: 'turnover', note: 1, target: 'accountsreports-turnover-summary', side: 'R', rule: 'T1', figure: (y) => y.profitLoss.turnover },
  { label: 'Cost of Sales', testId: 'cost-of-sales', note: 3, target: COST_OF_SALES_PAPER, side: 'L', rule: 'T1', figure: (y) => y.profitLoss.costOfSales },
  { label: 'Construction Industry', testId: 'construction', note: 4, target: COST_OF_SALES_PAPER, side: 'L', rule: 'T1', figure: (y) => y.profitLoss.construction },
  { label: 'Cost of Sales/ Direct Expenses', testId: 'direct', wide: true, side: 'R', rule: 'T1', figure: (y) => y.profitLoss.direct },
  { label: 'Gross Profit (Loss)', testId: 'gross-profit', side: 'R', rule: 'T1', figure: (y) => y.profitLoss.grossProfit },
  { label: 'Other Income', testId: 'other-income', note: 2, target: 'accountsreports-other-income-summary', side: 'R', rule: 'T2', figure: (y) => y.profitLoss.otherIncome },
  { label: 'Gross Income (Loss)', testId: 'gross-income', side: 'R', rule: 'T2', figure: (y) => y.profitLoss.grossIncome },
];

/**
 * The index ties four things together: the label, the link target, the statement's overhead figure
 * and the note number, which starts at 5. The lists must therefore keep the same order; index 0 is
 * note 5 with the id overhead-5, and the twelfth target belongs to note 16. A missing overhead
 * counts as 0.
 */
const OVERHEAD_LINES: readonly LineSpec[] = OVERHEAD_LABELS.map((label, i) => ({
  label, testId: `overhead-${i + 5}`, note: i + 5, target: OVERHEAD_TARGETS[i], side: 'L', rule: 'T2', figure: (y: YearStatement) => y.profitLoss.overheads[i] ?? 0,
}));

/**
 * Kept apart from the lines above because the overheads are printed between the two tables.
 */
const PROFIT_LOSS_TOTALS: readonly LineSpec[] = [
  { label: 'Indirect Expenses', testId: 'indirect-total', side: 'R', rule: 'T1', figure: (y) => y.profitLoss.totalOverheads },
  { label: 'Net (Profit)/Loss', testId: 'net', side: 'R', rule: 'T1', figure: (y) => y.profitLoss.net },
];

export const PROFIT_LOSS_NOTES = [
  'NB: An increase in an Expense is shown in Black, and the percentage increase is also in Black.',
  'A decrease in an Expense is shown in Red, and the percentage fall is also in Red.',
  'Because Income is a Negative, an icrease in the amount is indicated in Red, while a Percentage increase is in Black.',
  'A decrease in amount is indicated in Black,\u2002\u2002while a Percentage fall is in Red.',
] as const;

/** A margin of turnover in per cent, shown only when the profit and the turnover are both non-zero. */
function margin(profit: number, turnover: number): Ratio | undefined {
  // Profit and turnover are both negative in a good year, so the quotient is positive: -400 on
  // -1,000 gives 40. A loss is positive and gives a negative margin.
  return isZeroFigure(profit) || isZeroFigure(turnover) ? undefined : (profit * 100) / turnover;
}

/**
 * Writes the recent margin in the right-hand recent column and leaves the note and left columns
 * blank. The profit is passed as a function so that the same reading is applied to both years.
 */
function marginRow(label: string, testId: string, profit: (y: YearStatement) => number, years: TwoYears): ReportRow {
  const recent = margin(profit(years.recent), years.recent.profitLoss.turnover);
  const previous = margin(profit(years.previous), years.previous.profitLoss.turnover);
  // The change and its percentage need a margin in each year; with one missing, both cells stay
  // blank while the other year's margin is still shown.
  const both = recent !== undefined && previous !== undefined;
  const change = both ? ratioChange(recent, previous) : null;
  const shown = (v: Ratio | undefined) => (v === undefined || v === null ? '' : withUnit(v, '%'));
  return row('line', [
    text(label), text(''), text(''),
    ratioCell(shown(recent)),
    ratioCell(shown(previous)),
    ratioCell(both ? withUnit(change, '%') : ''),
    ratioCell(both ? withUnit(percentOf(change, previous), '%') : ''),
  ], testId);
}

/**
 * Without data the body is the column heads alone, which still carry the links to B2 and B4. With
 * data come the margins, the trading lines, the overheads under their heading, the totals and the
 * colour notes.
 */
export function profitLossBody(years: TwoYears | null): ReportBody {
  const head = columnHeads(runs([link('To Balance Sheets', BALANCE_SHEET), { text: ' ' }, link('To Notes', NOTES)]), 'Notes');
  if (!years) return { columns: FINAL_COLUMNS, rows: [head] };
  return {
    columns: FINAL_COLUMNS,
    rows: [
      head,
      marginRow('Gross Profit (Loss) Margin', 'gross-margin', (y) => y.profitLoss.grossProfit, years),
      marginRow('Net Profit (Loss) Margin', 'net-margin', (y) => y.profitLoss.net, years),
      ...PROFIT_LOSS_LINES.map((l) => figureLine(l, years)),
      headingLine('Indirect Expenses', 'indirect'),
      ...OVERHEAD_LINES.map((l) => figureLine(l, years)),
      ...PROFIT_LOSS_TOTALS.map((l) => figureLine(l, years)),
      ...notesUnder(PROFIT_LOSS_NOTES),
    ],
  };
}

// ---- B2 ---------------------------------------------------------------------------------------

/** A slot's line: the note number is the slot. */
const slotLine = (label: string, slot: number, target: StateName, side: Side): LineSpec => ({
  label, testId: `note-${slot}`, note: slot, target, side, rule: 'sheet', figure: (y) => y.slot(slot),
});
/**
 * A total has no note or link, so its note cell is empty, and its figure comes ready from the
 * statement.
 */
const totalLine = (label: string, testId: string, side: Side, figure: (y: YearStatement) => number, bold = false): LineSpec => ({
  label, testId, side, rule: 'sheet', figure, bold,
});
const CAPITAL: StateName = 'accountsreports-capital-accounts-report';

/**
 * The heading key tells the two kinds apart when the rows are built, so a LineSpec must never gain
 * a property of that name.
 */
type SheetRow = LineSpec | { readonly heading: string; readonly testId: string; readonly second?: string };

/**
 * The array order is the printed order, not the slot order: slot 26 stands among the current
 * liabilities, before slot 25. Liabilities are negative, so net current assets is a sum: 1,000 and
 * -500 give 500. The profit line takes its figure from the profit and loss half, so this sheet
 * needs both halves loaded.
 */
const BALANCE_SHEET_LINES: readonly SheetRow[] = [
  { heading: 'Fixed Assets', testId: 'fixed-assets-heading', second: 'Notes' },
  slotLine('Equipment, Machinery & Vehicles', 17, 'accountsreports-equipment-machinery-report', 'R'),
  slotLine('Other Fixed Assets', 18, 'accountsreports-other-fixed-assets-summary-report', 'R'),
  totalLine('Total Fixed Assets', 'fixed-assets', 'R', (y) => y.balanceSheet.fixedAssets, true),
  { heading: 'Current Assets', testId: 'current-assets-heading' },
  slotLine('Stock, RM & Work in Progress', 19, 'accountsreports-stock-accounts-report', 'L'),
  slotLine('Trade Debtors', 20, 'accountsreports-debtors-summary-reconciliation-report', 'L'),
  slotLine('Bank Balances', 21, 'accountsreports-bank-summary', 'L'),
  slotLine('Cash Balances', 22, 'accountsreports-cash-summary-reconciliation-cash-accounts', 'L'),
  slotLine('Other Current Assets', 23, 'accountsreports-other-current-assets-summary-report', 'L'),
  totalLine('Total Current Assets', 'current-assets', 'L', (y) => y.balanceSheet.currentAssets),
  { heading: 'Current Liabilities', testId: 'current-liabilities-heading' },
  slotLine('Trade Creditors', 24, 'accountsreports-creditors-summary-reconciliation-report', 'L'),
  slotLine('Other Current Liabs & Accurals', 26, 'accountsreports-other-current-liabilities-summary', 'L'),
  totalLine('Total Current Liabilities', 'current-liabilities', 'L', (y) => y.balanceSheet.currentLiabilities),
  totalLine('Net Current Assets (Liabs)', 'net-current-assets', 'R', (y) => y.balanceSheet.currentAssets + y.balanceSheet.currentLiabilities),
  totalLine('Total Assets less CL (CE)', 'capital-employed', 'R', (y) => y.balanceSheet.capitalEmployed),
  { heading: 'Longterm Liabilities', testId: 'longterm-heading' },
  slotLine('Loans & Hire Purchases', 25, 'accountsreports-loan-hire-purchase-summary', 'both'),
  totalLine('Total Liabilities', 'total-liabilities', 'L', (y) => y.balanceSheet.totalLiabilities),
  totalLine('NET BUSINESS ASSETS (LIABS)', 'net-business-assets', 'R', (y) => y.balanceSheet.netBusinessAssets),
  { heading: "Owner's Equity", testId: 'equity-heading' },
  slotLine('Capital BF', 27, CAPITAL, 'R'),
  slotLine('Capital Added', 28, CAPITAL, 'L'),
  { label: 'Net Profit or Loss', testId: 'profit', note: 'PL', target: PROFIT_LOSS, side: 'L', rule: 'sheet', figure: (y) => y.profitLoss.net },
  slotLine('Tax on Profit', 29, 'accountsreports-tax-account-report', 'L'),
  slotLine('Drawings', 30, 'accountsreports-drawings-account-report', 'L'),
  totalLine('Net Equity Change', 'net-equity-change', 'R', (y) => y.balanceSheet.netEquityChange),
  totalLine('CLOSING CAPITAL', 'closing-capital', 'R', (y) => y.balanceSheet.closingCapital),
];

export const BALANCE_SHEET_NOTES = [
  'NB: An increase in Assets and Drawings is shown in Black, and the percentage increase is also in Black.',
  'A decrease in Assets and Drawings is shown in Red, and the percentage fall is also in Red.',
  'Because Capital and Liabilities are Negatives, an increase in the amount is indicated in Red, while a Percentage increase is in Black.',
  'A decrease in amount is indicated in Black, while a Percentage fall is in Red',
] as const;

/** The balancing check's rounding: to the penny, a half penny away from zero. */
export const formatNumber = roundPenny;

/** The two liquidity ratios and the return: each year's value, none when its divisor is zero. */
export interface SheetRatios {
  /**
   * Already in per cent, while the two ratios below are plain quotients shown as so many to 1.
   */
  readonly returnOnCapital: Ratio;
  readonly currentRatio: Ratio;
  readonly quickRatio: Ratio;
}

/** A profit is negative, so the return is the negated quotient; liabilities are negative too. */
export function sheetRatios(y: YearStatement): SheetRatios {
  // Worked example: a net of -300, capital employed of 2,500, current assets of 1,000 with 200 of
  // stock in slot 19, and current liabilities of -500 give a return of 12, a current ratio of 2
  // and a quick ratio of 1.6.
  const { currentAssets, currentLiabilities, capitalEmployed } = y.balanceSheet;
  const np = y.profitLoss.net;
  return {
    returnOnCapital: ratio(-np * 100, capitalEmployed),
    currentRatio: ratio(currentAssets, -currentLiabilities),
    quickRatio: ratio(currentAssets - y.slot(19), -currentLiabilities),
  };
}

/**
 * Works out one ratio for both years and compares them. The key picks the ratio and, with it, the
 * units and what is shown against a previous ratio of zero.
 */
function sheetRatioRow(label: string, testId: string, key: keyof SheetRatios, years: TwoYears): ReportRow {
  const recent = sheetRatios(years.recent)[key];
  const previous = sheetRatios(years.previous)[key];
  const change = ratioChange(recent, previous);
  const isReturn = key === 'returnOnCapital';
  const unit = isReturn ? '%' : ':1';
  // A change without value shows "%" alone; against a previous ratio of zero the return
  // shows "0%", the liquidity ratios "%" alone.
  const percent = change !== null && !nonZero(previous) ? (isReturn ? '0%' : '%') : withUnit(percentOf(change, previous), '%');
  // The change of a liquidity ratio carries no unit, though the ratios themselves end in ":1"; the
  // return has "%" throughout.
  return ratioRow(label, testId, [withUnit(recent, unit), withUnit(previous, unit), withUnit(change, isReturn ? '%' : ''), percent]);
}

/**
 * The red ground depends on the value rounded to the penny, so a trace of 0.004 left by adding
 * fractions stays plain, while 0.01 turns red in either direction.
 */
function differenceCell(value: number): ReportCell {
  return text(showFigure(value), { align: 'right', ...(formatNumber(value) !== 0 ? { ground: 'red' as const } : {}) });
}

export function balanceSheetBody(years: TwoYears | null): ReportBody {
  // The second head is empty because the word Notes stands in the Fixed Assets heading line
  // instead.
  const head = columnHeads(runs([link('To Notes', NOTES)]), '');
  if (!years) return { columns: FINAL_COLUMNS, rows: [head] };
  // Headings and figure lines share one table, so each entry goes to its own builder here and the
  // order is kept.
  const lines = BALANCE_SHEET_LINES.map((l) => ('heading' in l ? headingLine(l.heading, l.testId, l.second) : figureLine(l, years)));
  // Fills the left recent column and the change and % change cells of the difference row, which
  // puts the recent difference in the right-hand column under the closing capital.
  const blank = text('');
  return {
    columns: FINAL_COLUMNS,
    rows: [
      head,
      sheetRatioRow('Return on Capital Employed', 'return-on-capital', 'returnOnCapital', years),
      sheetRatioRow('Current Ratio', 'current-ratio', 'currentRatio', years),
      sheetRatioRow('Quick Assets Ratio', 'quick-ratio', 'quickRatio', years),
      ...lines,
      row('total', [
        text('Difference to Investigate', { span: 2 }), blank,
        differenceCell(years.recent.balanceSheet.difference),
        differenceCell(years.previous.balanceSheet.difference),
        blank, blank,
      ], 'difference'),
      ...notesUnder(BALANCE_SHEET_NOTES),
    ],
  };
}
