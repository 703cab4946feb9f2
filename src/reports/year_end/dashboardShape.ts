/**
 * The dashboard overview: a mini profit and loss account and a mini balance sheet of the year to
 * date, and between them the estimate of the tax computation, read from its saved inputs.
 */
import type { StateName } from '../../shell/routes/routeStates';
import type { InputValues } from '../kit/reportFamily';
import { row, runs, text, type ReportBody, type ReportRow, type TextRun } from '../kit/reportTable';
import { computeTax, type TaxFigures } from './taxComputation';
import { magnitudeCell, taxInputs, taxLedger, type TaxReturnData } from './taxReturnShape';

export const DASHBOARD_COLUMNS = 2;
const PROFIT_LOSS: StateName = 'accountsreports-profit-loss-account';
const BALANCE_SHEET: StateName = 'accountsreports-balance-sheet-account';
const COMPUTATION: StateName = 'accountsreports-taxreturnextrac-a2';

/** What the dashboard reads besides the computation's gathering: the statements' groups by note number. */
export interface DashboardData extends TaxReturnData {
  /** The year-to-date total of note n as B1 and B2 address it (1-16 by place + 1, 17-30 by place + 17); 0 when missing. */
  readonly statementNote: (n: number) => number;
}

/**
 * Adds the notes passed by number. A missing note counts as 0 by the contract of statementNote, so
 * a sparse ledger still gives a sum.
 */
const sum = (note: (n: number) => number, ...ns: number[]) => ns.reduce((s, n) => s + note(n), 0);
/**
 * Both ends are included: range(3, 16) gives the 14 numbers from 3 to 16.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * One row of the dashboard. The lists below are plain data, and dashboardBody turns them into
 * rows, so a new figure needs just a new entry in its list.
 */
interface Line {
  /** The rates stand in the labels of the two tax lines. */
  readonly label: string | readonly TextRun[] | ((rates: { rate1: number; rate2: number }) => string);
  readonly testId: string;
  /**
   * Gets the notes, the tax figures and the rates together, so one type serves both the statement
   * lines and the tax lines. The result may be null, which is passed on to the cell as it is.
   */
  readonly value: (note: (n: number) => number, f: TaxFigures, rates: { rate1: number; rate2: number }) => number | null;
}

/**
 * Profit or loss as the sum of notes 1 to 16. Income is held as a negative and expenses as
 * positives, so a profit comes out negative: -1,000 income and 700 expenses give -300.
 */
const PL = (note: (n: number) => number) => sum(note, ...range(1, 16));

const PROFIT_LOSS_LINES: readonly Line[] = [
  { label: 'Income', testId: 'income', value: (n) => sum(n, 1, 2) },
  { label: 'Allowable Expenses', testId: 'allowable-expenses', value: (n) => sum(n, ...range(3, 16)) },
  { label: 'Net (Profit) / Loss', testId: 'net-profit-loss', value: (n) => PL(n) },
];

/**
 * These lines read the computed tax figures and ignore the notes. The two rates in the labels come
 * from the same inputs as the computation, so label and figure agree.
 */
const TAX_LINES: readonly Line[] = [
  {
    label: [{ text: 'Profit to Tax (After Adjustments)' }, { text: '', link: { kind: 'info', lines: ["This is blank if it's a Loss, No Profit to Date"] } }],
    testId: 'profit-to-tax',
    value: (_n, f) => f.profit2tax,
  },
  { label: 'Class 2 NIC', testId: 'class-2', value: (_n, f) => f.class2nic },
  { label: 'Class 4 NIC Total', testId: 'class-4', value: (_n, f) => f.class4total },
  { label: (r) => `Tax on Profit ${r.rate1}% (Est)`, testId: 'tax-lower', value: (_n, f) => f.tax_profit },
  { label: (r) => `Tax on Profit ${r.rate2}% (Est)`, testId: 'tax-higher', value: (_n, f) => f.tax_profit_40 },
  { label: 'Tax & NIC Outstanding (EST)', testId: 'outstanding', value: (_n, f) => f.tax_nic_outstanding },
  { label: 'Year Income after Tax (EST)', testId: 'year-income', value: (_n, f) => f.year_income_after_tax },
  { label: 'Monthly Income (EST)', testId: 'monthly-income', value: (_n, f) => f.monthly_incom_after_tax },
  { label: 'Weekly Income (EST)', testId: 'weekly-income', value: (_n, f) => f.weekly_income_after_tax },
];

/**
 * Notes 17 to 26 hold assets as positives and liabilities as negatives, so a plain sum nets them.
 * The loans of note 25 are included here, unlike in the capital employed line.
 */
const netBusinessAssets = (n: (n: number) => number) => sum(n, ...range(17, 26));
/**
 * The year's result is added from the profit and loss notes because notes 27 to 30 do not contain
 * it. With -1,900, -200, 50 and 350 plus a profit of -300, the closing capital is -2,000.
 */
const closingCapital = (n: (n: number) => number) => sum(n, 27, 28, 29, 30) + PL(n);

/**
 * The subtotals sum the notes afresh instead of adding the lines above, so reordering lines
 * changes no figure. A note moved to another group must be changed in each sum that names it.
 * Difference adds net assets to closing capital, which have opposite signs: 2,000 + -2,000 = 0
 * when the books balance.
 */
const BALANCE_SHEET_LINES: readonly Line[] = [
  { label: 'Fixed Assets', testId: 'fixed-assets', value: (n) => sum(n, 17, 18) },
  { label: 'Stock and Work in Progress', testId: 'stock', value: (n) => n(19) },
  { label: 'Trade Debtors', testId: 'debtors', value: (n) => n(20) },
  { label: 'Bank Balances', testId: 'bank', value: (n) => n(21) },
  { label: 'Cash Balances', testId: 'cash', value: (n) => n(22) },
  { label: 'Other current Assets', testId: 'other-current-assets', value: (n) => n(23) },
  { label: 'Total Current Assets', testId: 'current-assets', value: (n) => sum(n, 19, 20, 21, 22, 23) },
  { label: 'Current Liabilities', testId: 'current-liabilities', value: (n) => sum(n, 24, 26) },
  { label: 'Net Current Assets (Liabilities)', testId: 'net-current-assets', value: (n) => sum(n, 19, 20, 21, 22, 23, 24, 26) },
  { label: 'Total Assets less CL (CE)', testId: 'capital-employed', value: (n) => sum(n, 17, 18, 19, 20, 21, 22, 23, 24, 26) },
  { label: 'Longterm Liabilities', testId: 'longterm-liabilities', value: (n) => n(25) },
  { label: 'Net Business Assets (Liabilities)', testId: 'net-business-assets', value: netBusinessAssets },
  { label: 'Capital BF', testId: 'capital-bf', value: (n) => n(27) },
  { label: 'Capital Added', testId: 'capital-added', value: (n) => n(28) },
  { label: 'Net Profit or Loss', testId: 'net-profit-or-loss', value: (n) => PL(n) },
  { label: 'Tax on Profit', testId: 'tax-on-profit', value: (n) => n(29) },
  { label: 'Drawings', testId: 'drawings', value: (n) => n(30) },
  { label: 'Closing Capital', testId: 'closing-capital', value: closingCapital },
  { label: 'Difference', testId: 'difference', value: (n) => netBusinessAssets(n) + closingCapital(n) },
];

/**
 * Brings the three label forms to text runs. A function is called with the current rates, a string
 * becomes a single run, and a ready list of runs passes through with its links.
 */
function labelOf(line: Line, rates: { rate1: number; rate2: number }): readonly TextRun[] {
  if (typeof line.label === 'function') return [{ text: line.label(rates) }];
  return typeof line.label === 'string' ? [{ text: line.label }] : line.label;
}

/** Pure: the three sections; no figure while the read failed. */
export function dashboardBody(data: DashboardData | null, values: InputValues): ReportBody {
  // Read before the check for data, because the tax labels need the rates even when there are no
  // figures.
  const inputs = taxInputs(values);
  // Stays null when the read failed, so computeTax does not run without data.
  const figures = data && computeTax(taxLedger(data), inputs, data.mon, data.wks, data.year.figures);
  // Without data the value functions are not called and the cell gets null. The rows and their
  // labels remain, so the dashboard keeps its layout.
  const lines = (list: readonly Line[]): ReportRow[] =>
    list.map((l) => row('line', [runs(labelOf(l, inputs)), magnitudeCell(figures && data ? l.value(data.statementNote, figures, inputs) : null)], l.testId));
  // Spans both columns and links as a whole. The tax heading below is built by hand because its
  // link stands in a second, right-aligned cell.
  const heading = (label: string, state: StateName, testId: string) =>
    row('heading', [text(label, { span: DASHBOARD_COLUMNS, bold: true, link: { kind: 'state', state } })], testId);
  return {
    columns: DASHBOARD_COLUMNS,
    rows: [
      heading('Mini Profit and Loss (Click to the Main PL)', PROFIT_LOSS, 'profit-loss-heading'),
      ...lines(PROFIT_LOSS_LINES),
      row('heading', [text('Tax & Income Update', { bold: true }), text('To Computations', { align: 'right', link: { kind: 'state', state: COMPUTATION } })], 'tax-heading'),
      ...lines(TAX_LINES),
      heading('Mini Balance Sheet (Click to the Main BS)', BALANCE_SHEET, 'balance-sheet-heading'),
      ...lines(BALANCE_SHEET_LINES),
    ],
  };
}
