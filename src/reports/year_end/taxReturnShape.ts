/**
 * The box table of the short tax return A1 and the tax computation A2, as data: each row says
 * what it shows, how its figure is painted and whether A1 shows it. One shaping serves both.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { parseFlag, TAX_INPUTS, type SettingDef } from '../../services/settings';
import { toPence } from '../../services/money';
import type { InputValues } from '../kit/reportFamily';
import { showFigure } from '../kit/figures';
import { figure, input, row, runs, text, tick, type ReportBody, type ReportCell, type ReportRow, type TextRun } from '../kit/reportTable';
import { BALANCING_CHARGE, computeTax, type TaxFigures, type TaxInputs, type TaxLedger } from './taxComputation';
import { TAX_YEARS, taxYearLine, type TaxYearChoice, type TaxYearFigures } from './taxYears';

export const TAX_COLUMNS = 3;
const NOTES_STATE: StateName = 'accountsreports-financial-statements';

/** What one visit gathered; the computation runs again over it at every change of an input. */
export interface TaxReturnData {
  /** The year's total of each note label of accounts 1-298, in label order: T(n) at n - 1. */
  readonly notes: readonly number[];
  readonly account: (k: number) => number;
  /** The financial month and the whole weeks the year has run, at the moment the screen opened. */
  readonly mon: number;
  readonly wks: number;
  /** The National Insurance figures of the tax year holding the year's last day. */
  readonly year: TaxYearChoice;
}

/** T(n), null where the chart has no n-th label. */
export const noteOf = (data: TaxReturnData, n: number): number | null => data.notes[n - 1] ?? null;

export function taxLedger(data: TaxReturnData): TaxLedger {
  return { note: (n) => noteOf(data, n) ?? 0, account: data.account };
}

// ---- the nine inputs ------------------------------------------------------------------------

type InputName = keyof typeof TAX_INPUTS;
type FigureInput = Exclude<InputName, 'class2nic' | 'class4exempt'>;

/** A figure typed: its default while never stored, 0 while emptied, else its reading (the default when unreadable). */
function figureOf(values: InputValues, def: SettingDef<number>): number {
  if (!values.has(def.key)) return def.fallback;
  const t = values.text(def.key).trim();
  return t === '' ? 0 : (def.parse(t) ?? def.fallback);
}

const flagOf = (values: InputValues, def: SettingDef<boolean>): boolean => (values.has(def.key) ? parseFlag(values.text(def.key)) : def.fallback);

export function taxInputs(values: InputValues): TaxInputs {
  const f = (name: FigureInput) => figureOf(values, TAX_INPUTS[name]);
  return {
    lossBf: f('loss_bf'),
    otherIncome: f('income_not_9_10'),
    personalAllowance: f('personal_allowance'),
    weeks: f('weeks'),
    band: f('nic_figure'),
    rate1: f('tax'),
    rate2: f('tax2'),
    class2Voluntary: flagOf(values, TAX_INPUTS.class2nic),
    class4Exempt: flagOf(values, TAX_INPUTS.class4exempt),
  };
}

export const TAX_INPUT_KEYS: readonly string[] = Object.values(TAX_INPUTS).map((d) => d.key);

/** Boxes 29 and 30 stay empty while never stored; the others show their default. */
const EMPTY_WHILE_ABSENT = new Set<FigureInput>(['loss_bf', 'income_not_9_10']);

function shownInput(values: InputValues, name: FigureInput): string {
  const def = TAX_INPUTS[name];
  if (values.has(def.key)) return values.text(def.key);
  return EMPTY_WHILE_ABSENT.has(name) ? '' : String(def.fallback);
}

/** The stored form of a change: the typed text without its outer blanks; an emptied box stores nothing. */
export function inputChange(key: string, value: string): { shown: [string, string][]; writes: [string, string][] } {
  const trimmed = value.trim();
  return { shown: [[key, value]], writes: trimmed === '' ? [] : [[key, trimmed]] };
}

// ---- cells ------------------------------------------------------------------------------------

/** Whether the figure shows as a negative amount: judged to the penny, as it is shown. */
export const negativeShown = (value: number): boolean => toPence(value) < 0;

/** A figure as its magnitude, red while the signed figure is negative (unless never painted); blank for none. */
export function magnitudeCell(value: number | null, paint = true): ReportCell {
  if (value === null) return text('', { align: 'right' });
  return runs([{ text: showFigure(Math.abs(value)), red: paint && negativeShown(value) }], { align: 'right' });
}

/** A whole number with its thousands grouped ("32,000"). */
export function wholeGrouped(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const info = (...lines: string[]): TextRun => ({ text: '', link: { kind: 'info', lines } });

// ---- the box table ----------------------------------------------------------------------------

/** How a row's figure is shown. */
type Shown =
  | { readonly kind: 'magnitude'; readonly paint?: false; readonly value: (f: TaxFigures, d: TaxReturnData) => number | null }
  | { readonly kind: 'signed'; readonly paint: boolean; readonly value: (f: TaxFigures, d: TaxReturnData) => number | null }
  | { readonly kind: 'input'; readonly input: FigureInput }
  | { readonly kind: 'tick'; readonly input: 'class2nic' | 'class4exempt' }
  | { readonly kind: 'consult' };

interface BoxRow {
  readonly box: string;
  readonly testId: string;
  /** The label's runs, its information icon or link included; some quote the year's figures. */
  readonly label: (values: InputValues, year: TaxYearFigures, choice: TaxYearChoice | null) => readonly TextRun[];
  readonly shown?: Shown;
  readonly a1: boolean;
  readonly bold?: boolean;
  /** A section heading row (no figure) or the empty row. */
  readonly section?: boolean;
}

const plain = (label: string, ...more: TextRun[]) => () => [{ text: label }, ...more];
const mag = (value: (f: TaxFigures, d: TaxReturnData) => number | null, paint = true): Shown =>
  paint ? { kind: 'magnitude', value } : { kind: 'magnitude', paint: false, value };
// The notes a box sums are kept on the figure, so the chart-structure guide can name each note's box.
const T = (...ns: number[]) => Object.assign((_f: TaxFigures, d: TaxReturnData) => {
  const present = ns.map((n) => noteOf(d, n));
  // A note the chart does not have shows nothing; in a sum it counts 0.
  if (ns.length === 1) return present[0];
  return present.reduce<number>((s, v) => s + (v ?? 0), 0);
}, { notes: ns });
const A = (k: number) => (_f: TaxFigures, d: TaxReturnData) => d.account(k);
const belowZero = (v: number) => (v < 0 ? v : 0);
const aboveZero = (v: number) => (v > 0 ? v : 0);
const field = (name: FigureInput, label: string) => (values: InputValues): TextRun => ({
  text: '',
  field: { key: TAX_INPUTS[name].key, value: shownInput(values, name), label, testId: `input-${name}` },
});

/** The allowance and add-back rows, shown twice on A2. */
const allowanceRows = (prefix: string, a1: boolean, first: boolean): BoxRow[] => [
  { box: '23', testId: `${prefix}-23`, label: plain('Annual Investment Allowance', ...(first ? [info('100% FYA, Balancing Allowances')] : [])), shown: mag(A(100)), a1 },
  { box: '24', testId: `${prefix}-24`, label: plain('Other Allowances', ...(first ? [] : [info('100% FYA, plus a Balancing Allowances')])), shown: mag(A(101)), a1 },
  { box: '25', testId: `${prefix}-25`, label: plain('Written Down Allowances'), shown: mag(A(102)), a1 },
];
const addBackRows = (prefix: string, a1: boolean): BoxRow[] => [
  { box: '26', testId: `${prefix}-26`, label: plain('Balancing Charge'), shown: mag(A(BALANCING_CHARGE)), a1 },
  { box: '27', testId: `${prefix}-27`, label: plain('Personal Goods & Services'), shown: mag((f) => f.personal_goods_services), a1 },
];
const section = (testId: string, label: string, a1: boolean, bold = true): BoxRow => ({ box: '', testId, label: plain(label), a1, bold, section: true });

export const BOX_ROWS: readonly BoxRow[] = [
  {
    box: '', testId: 'business-income', a1: true, bold: true, section: true,
    label: () => [{ text: 'Business Income' }, { text: ' ' }, { text: 'To Notes', link: { kind: 'state', state: NOTES_STATE } }],
  },
  { box: '9', testId: 'box-9', label: plain('Your Turnover', info('The Takings, Fees, Sales or money earned by your business')), shown: mag(T(1)), a1: true },
  { box: '10', testId: 'box-10', label: plain('Other Business Income', info('Any Other Business Income not included in box 9')), shown: mag(T(2)), a1: true },
  section('allowable-expenses', 'Allowable Business Expenses', true),
  { box: '11', testId: 'box-11', label: plain('Cost of Goods for Resale or Used', info('Cost of Goods Bought for Resale or Goods Used')), shown: mag(T(3, 4)), a1: true },
  { box: '12', testId: 'box-12', label: plain('Car, Van and Travel Expenses'), shown: mag(T(6)), a1: true },
  { box: '13', testId: 'box-13', label: plain('Wages, Salaries and Other Staff Costs'), shown: mag(T(5)), a1: true },
  { box: '14', testId: 'box-14', label: plain('Rent, Rates, Power and Insurance Costs'), shown: mag(T(7)), a1: true },
  { box: '15', testId: 'box-15', label: plain('Repairs and Renewals of Property & Equipment'), shown: mag(T(8)), a1: true },
  { box: '16', testId: 'box-16', label: plain('Accountacy, Legal and Other Professional Fees'), shown: mag(T(14)), a1: true },
  { box: '17', testId: 'box-17', label: plain('Interest, Bank, Credit Card, Financial Charges'), shown: mag(T(11, 12)), a1: true },
  { box: '18', testId: 'box-18', label: plain('Phone, Fax, Stationery and Other Office Costs'), shown: { kind: 'signed', paint: true, value: T(9) }, a1: true },
  { box: '19', testId: 'box-19', label: plain('Other Allowable Business Expenses'), shown: mag(T(10, 13, 16)), a1: true },
  {
    box: '20', testId: 'box-20', label: plain('Total Expenses', info('Total for boxes 11 to 19')), a1: true,
    shown: { kind: 'signed', paint: false, value: T(3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16) },
  },
  { box: '', testId: 'empty-row', label: () => [], a1: false, section: true },
  {
    box: 'A', testId: 'row-A', a1: false,
    label: () => [{ text: 'Net Profit', red: true }, { text: ' / Loss Already Adjusted' }, info('Net Profit is Already Adjusted for Tax Purposes.')],
    shown: mag((f) => f.net_profit_loss),
  },
  section('illustration', 'Add Back & Deduct for Illustration Purposes', false),
  ...allowanceRows('add-back', false, true),
  ...addBackRows('add-back', false),
  { box: '21', testId: 'box-21', label: plain('Net Profit before Adjustment'), bold: true, shown: mag((f) => belowZero(f.net_before_adj)), a1: true },
  { box: '22', testId: 'box-22', label: plain('Net Loss before Adjustment'), shown: mag((f) => aboveZero(f.net_before_adj), false), a1: true },
  section('deduct-allowances', 'Deduct Tax Allowances', false),
  ...allowanceRows('box', true, false),
  {
    box: 'B', testId: 'row-B', a1: false,
    label: () => [{ text: 'Net Profit', red: true }, { text: ' / Loss after Allowances' }],
    shown: mag((f) => f.net_profit_loss_after_allow),
  },
  section('what-to-add-back', 'What To Add Back', false),
  ...addBackRows('box', true),
  { box: '28', testId: 'box-28', label: plain('Net Profit 4 Tax Purposes'), shown: mag((f) => belowZero(f.net_p_4_tax)), a1: true },
  { box: '29', testId: 'box-29', label: plain('Loss B/F'), shown: { kind: 'input', input: 'loss_bf' }, a1: true },
  { box: 'C', testId: 'row-C', label: plain('Taxable Profit after Loss B/F'), shown: mag((f) => belowZero(f.taxable_profit_after_loss)), a1: false },
  { box: '30', testId: 'box-30', label: plain('Income Not in box 9 & 10'), shown: { kind: 'input', input: 'income_not_9_10' }, a1: true },
  { box: '31', testId: 'box-31', label: plain('Total Taxable Profit'), shown: mag((f) => belowZero(f.total_taxable_profit)), a1: true },
  { box: '32', testId: 'box-32', label: plain('Net Loss 4 Tax Purposes'), shown: mag((f) => aboveZero(f.net_p_4_tax), false), a1: true },
  { box: 'D', testId: 'row-D', label: plain('Personal Allowance'), bold: true, shown: { kind: 'input', input: 'personal_allowance' }, a1: false },
  { box: 'E', testId: 'row-E', label: plain('Profit to Tax'), shown: mag((f) => f.profit2tax), a1: false },
  { box: '33', testId: 'box-33', label: plain('Loss against Other Income'), shown: { kind: 'consult' }, a1: true },
  { box: '34', testId: 'box-34', label: plain('Loss to Previous Years if ceased.'), shown: { kind: 'consult' }, a1: true },
  {
    box: '35', testId: 'box-35', a1: true,
    label: plain('Loss C/F', info('Type the number of weeks, if Business was Operational for less than a Year.')),
    shown: mag((f) => aboveZero(f.net_p_4_tax), false),
  },
  // Which year's National Insurance figures the estimate used; printed with the rows.
  { box: '', testId: 'nic-year', a1: true, label: (_v, _y, choice) => [{ text: choice ? taxYearLine(choice) : '' }] },
  {
    box: '36', testId: 'box-36', a1: true,
    label: (_v, year) => [
      { text: 'Tick box to calculate Voluntary NIC 2' },
      info('If your total profits are less', `than £${wholeGrouped(year.class2SmallProfits)} and you choose to pay Class 2 NICs`, 'voluntarily, put ‘X’ in the box, Otherwise its not calculated.'),
    ],
    shown: { kind: 'tick', input: 'class2nic' },
  },
  {
    box: '37', testId: 'box-37', a1: true,
    label: plain(
      'Tick box if Excepted from paying NIC 4',
      info('Ticking the box means you don’t have to pay Class 4 NIC and its Not calculated. This implies you are over the State Pension age, or under 16, or Not UK resident for Tax Purposes.'),
    ),
    shown: { kind: 'tick', input: 'class4exempt' },
  },
  { box: 'F', testId: 'row-F', label: (v) => [{ text: 'Class 2 NIC Weeks: ' }, field('weeks', 'Weeks')(v)], shown: mag((f) => f.class2nic), a1: false },
  {
    box: 'G', testId: 'row-G', a1: false,
    label: (_v, year) => [{ text: `Class 4 NIC ${year.class4Main}%` }, info('Tick box if Exempted from Class 4 NIC')],
    shown: mag((f) => f.class4nic),
  },
  {
    box: 'H', testId: 'row-H', a1: false,
    label: (_v, year) => [{ text: `Class 4 NIC ${year.class4Additional}% (Above ${wholeGrouped(year.class4Upper)})` }],
    shown: mag((f) => f.class4nic2per),
  },
  { box: 'J', testId: 'row-J', label: plain('Class 4 NIC Total'), shown: mag((f) => f.class4total), a1: false },
  {
    box: 'K', testId: 'row-K', a1: false,
    label: (v) => [{ text: 'Tax on Profit Below ' }, field('nic_figure', 'Band')(v), { text: ' (Est) ' }, field('tax', 'Lower rate')(v), { text: '%' }],
    shown: mag((f) => f.tax_profit),
  },
  {
    box: 'L', testId: 'row-L', a1: false,
    label: (v) => [{ text: 'Tax on Profit ' }, field('tax2', 'Higher rate')(v), { text: `% (Est) (Above ${wholeGrouped(taxInputs(v).band)})` }],
    shown: mag((f) => f.tax_profit_40),
  },
  { box: 'M', testId: 'row-M', label: plain('Total Tax & NIC (EST)'), shown: mag((f) => f.total_tax_nic), a1: false },
  { box: '38', testId: 'box-38', label: plain('CIS Tax Deducted'), shown: mag(A(280)), a1: true },
  { box: 'N', testId: 'row-N', label: plain('NIC Already Paid'), shown: mag(A(288)), a1: false },
  {
    box: 'P', testId: 'row-P', a1: false,
    label: plain('Current Tax & NIC Outstanding (EST)', info('This Excludes Tax For Previous Years, and No Payments on Account. You can Save towards this Tax.')),
    shown: mag((f) => f.tax_nic_outstanding),
  },
  { box: 'Q', testId: 'row-Q', label: plain('Year Income after Tax (Est)'), shown: mag((f) => f.year_income_after_tax), a1: false },
  {
    box: 'R', testId: 'row-R', a1: false,
    label: plain('Monthly Income based on Fin Month(Est)', info('This Income figure is an estimate and it changes whenever a new record is added, or a new month is started.')),
    shown: mag((f) => f.monthly_incom_after_tax),
  },
  { box: 'S', testId: 'row-S', label: plain('Weekly Income (Est)'), shown: mag((f) => f.weekly_income_after_tax), a1: false },
];

const INPUT_LABELS: Record<FigureInput, string> = {
  loss_bf: 'Loss B/F',
  income_not_9_10: 'Income Not in box 9 & 10',
  personal_allowance: 'Personal Allowance',
  weeks: 'Weeks',
  nic_figure: 'Band',
  tax: 'Lower rate',
  tax2: 'Higher rate',
};

function figureCellOf(r: BoxRow, shownAs: Shown, figures: TaxFigures | null, data: TaxReturnData | null, values: InputValues): ReportCell {
  switch (shownAs.kind) {
    case 'input':
      return input(TAX_INPUTS[shownAs.input].key, shownInput(values, shownAs.input), INPUT_LABELS[shownAs.input], { numeric: true, testId: `input-${shownAs.input}` });
    case 'tick': {
      const def = TAX_INPUTS[shownAs.input];
      return tick(def.key, flagOf(values, def), `Box ${r.box}`, { testId: `tick-${r.box}` });
    }
    case 'consult':
      return text('Consult', { align: 'right' });
    case 'signed': {
      const v = figures && data ? shownAs.value(figures, data) : null;
      return figure(v, { colorUp: shownAs.paint });
    }
    default:
      return magnitudeCell(figures && data ? shownAs.value(figures, data) : null, shownAs.paint !== false);
  }
}

/** Pure: the rows of A1 (the rows it shows) or A2 (every row); no figure while the read failed. */
export function taxReturnBody(screen: 'A1' | 'A2', data: TaxReturnData | null, values: InputValues): ReportBody {
  const figures = data && computeTax(taxLedger(data), taxInputs(values), data.mon, data.wks, data.year.figures);
  // With nothing read, the labels quote the latest year's figures.
  const year = data?.year.figures ?? TAX_YEARS[TAX_YEARS.length - 1];
  const rows: ReportRow[] = BOX_ROWS.filter((r) => screen === 'A2' || r.a1).map((r) => {
    // Labels wrap, so the figures stay in view on a phone.
    const label = runs(r.label(values, year, data?.year ?? null), { wrap: true, ...(r.bold ? { bold: true } : {}) });
    if (!r.shown) return row(r.section ? 'heading' : 'line', [text(r.box), label, text('')], r.testId);
    return row('line', [text(r.box, { align: 'center' }), label, figureCellOf(r, r.shown, figures, data, values)], r.testId);
  });
  return { columns: TAX_COLUMNS, rows };
}

/** The short tax return's box that a note's total feeds, the total box 20 apart; undefined for a note no box sums. */
export function boxOfNote(note: number): string | undefined {
  return BOX_ROWS.find((r) => {
    if (!r.a1 || r.box === '20' || !r.shown || !('value' in r.shown)) return false;
    const notes = (r.shown.value as { notes?: readonly number[] }).notes;
    return notes?.includes(note) ?? false;
  })?.box;
}
