/**
 * The VAT return boxes 1 to 9 and the two checks of the recorded VAT against the standard
 * rate, month by month for a quarter (P1). The box rules are data, shared with every report
 * that fills the same boxes.
 */
import { parseVatRates, VAT_RATES } from '../../services/settings';
import { log } from '../../platform/log';
import type { MonthTotalRow } from '../../store/reportFectory';
import { exactOf, minus, pennies, shiftDown, times, toNumber } from '../../services/money';
import { addUp } from '../kit/figures';
import { get_quater_val, monthHead, quarterMonthsOf } from '../kit/periods';
import { defineReport, type ReportFamily, type ReportMember, type ShapeInput } from '../kit/reportFamily';
import { figure, heads, row, runs, spacer, text, type ReportBody, type ReportRow, type TextRun } from '../kit/reportTable';

export const SALES_VAT = 250;
export const PURCHASES_VAT = 218;
export const SALES_EX_VAT = 300;
export const PURCHASES_EX_VAT = 299;
export const VAT_RETURN_ACCOUNTS = [SALES_VAT, PURCHASES_VAT, SALES_EX_VAT, PURCHASES_EX_VAT] as const;

/** How a box is filled, column by column. */
export type BoxRule =
  | { readonly account: number }
  | { readonly zero: true }
  | { readonly sumOf: readonly [number, number] }
  | { readonly empty: true };

export interface VatBox {
  readonly box: number;
  readonly label: readonly TextRun[];
  readonly rule: BoxRule;
}

const plain = (t: string): readonly TextRun[] => [{ text: t }];

export const VAT_BOXES: readonly VatBox[] = [
  { box: 1, label: plain('Sales Vat'), rule: { account: SALES_VAT } },
  { box: 2, label: plain('VAT Exempted on EU Purchases'), rule: { zero: true } },
  { box: 3, label: plain('Total VAT Due'), rule: { sumOf: [1, 2] } },
  { box: 4, label: plain('Purchases Vat'), rule: { account: PURCHASES_VAT } },
  { box: 5, label: [{ text: 'Net VAT To be ' }, { text: '(Paid)', red: true }, { text: ' Or Reclaimed' }], rule: { sumOf: [1, 4] } },
  { box: 6, label: plain('All Sales Excluding Vat'), rule: { account: SALES_EX_VAT } },
  { box: 7, label: plain('All Purchases Excluding Vat'), rule: { account: PURCHASES_EX_VAT } },
  { box: 8, label: plain('EU Net Sales'), rule: { empty: true } },
  { box: 9, label: plain('EU Net Purchases'), rule: { empty: true } },
];

/** Box figures by box number, one per column; null is an empty cell. */
export type BoxFigures = ReadonlyMap<number, readonly (number | null)[]>;

/** Fills the boxes in order from each account's column figures; an account without lines gives 0. */
export function fillBoxes(accountColumns: ReadonlyMap<number, readonly number[]>, width: number): BoxFigures {
  const out = new Map<number, (number | null)[]>();
  const zeros = () => Array.from({ length: width }, () => 0);
  for (const { box, rule } of VAT_BOXES) {
    if ('account' in rule) out.set(box, [...(accountColumns.get(rule.account) ?? zeros())]);
    else if ('zero' in rule) out.set(box, zeros());
    else if ('empty' in rule) out.set(box, Array.from({ length: width }, () => null));
    else {
      const [a, b] = rule.sumOf.map((n) => out.get(n) ?? zeros());
      out.set(box, a.map((x, i) => (x ?? 0) + (b[i] ?? 0)));
    }
  }
  return out;
}

/** One VAT check per column: the maximum VAT the standard rate allows on the net figure, and the gap. */
export interface VatCheck {
  net: number;
  maximum: number | null;
  actual: number;
  difference: number | null;
  /** The difference, to the penny, points at more VAT than the rate allows. */
  flagged: boolean;
}

export function vatCheck(net: number, actual: number, rate: number | null, side: 'sales' | 'purchases'): VatCheck {
  if (rate === null) return { net, maximum: null, actual, difference: null, flagged: false };
  // Decided on exact decimals: net x rate / 100 can land on a half penny (0.20 at 17.5%).
  const maximum = shiftDown(times(exactOf(net), exactOf(rate)), 2);
  const difference = minus(maximum, exactOf(actual));
  const p = pennies(difference);
  return { net, maximum: toNumber(maximum), actual, difference: toNumber(difference), flagged: side === 'sales' ? p > 0n : p < 0n };
}

/** The standard rate of the VAT-rates setting as a number; null when it is absent or unreadable. */
export function standardRate(setting: string): number | null {
  return parseVatRates(setting)?.standard?.value ?? null;
}

/** The start of a production: the quarter's months and label, every figure 0. */
export function setval(q: number): { months: readonly number[]; label: string; accountColumns: Map<number, number[]> } {
  return {
    months: quarterMonthsOf(q),
    label: get_quater_val(q),
    accountColumns: new Map(VAT_RETURN_ACCOUNTS.map((a) => [a, [0, 0, 0, 0]])),
  };
}

/** Each account's figures in the three month columns and the quarter total (which takes every line read). */
export function quarterColumns(q: number, totals: readonly MonthTotalRow[]): Map<number, number[]> {
  const { months, accountColumns } = setval(q);
  for (const t of totals) {
    const cols = accountColumns.get(t.acNumber);
    if (!cols) continue;
    const i = months.indexOf(t.monthNo ?? NaN);
    const amount = addUp([t.total]);
    if (i >= 0) cols[i] += amount;
    cols[3] += amount;
  }
  return accountColumns;
}

export type VatReturnMember = ReportMember;

export const vatReturnMember = {
  code: 'P1',
  title: 'Vat Return',
  heading: 'VAT RETURN FIGURES - MONTHLY AND QUARTERLY',
  state: 'periodreports-vatreturn',
  back: 'periodreport',
  helpKey: 'varReturn',
  exportName: 'VatReturn',
  choice: 'quartersOnly',
  noBlankChoice: true,
} as const satisfies VatReturnMember;

const COLUMNS = 6;
const SALES_NOTE = 'A Positive figure implies an error(s) which should be investigated. A Zero is OK to continue.';
const PURCHASES_NOTES = [
  'A Negative figure implies an error(s) which should be investigated. A Negative Zero is unlikely but OK to continue.',
  'NB: Please Note; A change of Vat Rate during the year is likely to lead to an exposed error.',
];

const labelled = (label: string, cells: ReturnType<typeof figure>[], testId: string): ReportRow =>
  row('line', [text(label), text(''), ...cells], testId);

function checkRows(side: 'sales' | 'purchases', checks: readonly VatCheck[], rate: number | null): ReportRow[] {
  const sales = side === 'sales';
  const out: ReportRow[] = [row('heading', [text(sales ? 'Sales Vat Verification' : 'Purchases Vat Verification', { span: COLUMNS, bold: true })])];
  if (sales) {
    const shown = rate === null ? '' : `${rate}%`;
    out.push(row('line', [text('Standard Vat Rate'), text(''), ...checks.map(() => text(shown, { ground: 'yellow', align: 'right' }))], 'standard-rate'));
  }
  out.push(
    labelled(sales ? 'Sales Excluding Vat' : 'Purchases Excluding Vat', checks.map((c) => figure(c.net)), `${side}-net`),
    labelled('Maximum Vat Possible', checks.map((c) => figure(c.maximum)), `${side}-maximum`),
    labelled(sales ? 'Total Sales Vat (Actual)' : 'Total Purchases Vat (Actual)', checks.map((c) => figure(c.actual)), `${side}-actual`),
    labelled(
      'Difference between Actual & Maximum Possible Vat',
      checks.map((c) => figure(c.difference, { colorUp: false, ...(c.flagged ? { ground: 'red' as const } : {}) })),
      `${side}-difference`,
    ),
  );
  for (const note of sales ? [SALES_NOTE] : PURCHASES_NOTES) out.push(row('note', [text(note, { span: COLUMNS })]));
  return out;
}

export function shapeVatReturn({ period, data, prepared: rate }: ShapeInput<VatReturnMember, readonly MonthTotalRow[], number | null>): ReportBody {
  const { months } = setval(period);
  // A failed read leaves every figure at 0.
  const boxes = fillBoxes(quarterColumns(period, data ?? []), 4);
  const rows: ReportRow[] = [
    heads(
      text('To Detailed VAT', { link: { kind: 'state', state: 'periodreports-vatcomputations' } }),
      text('Box', { align: 'center' }),
      ...months.map((m) => text(monthHead(m), { align: 'right' })),
      text('QTR Total', { align: 'right' }),
    ),
  ];
  for (const { box, label } of VAT_BOXES) {
    rows.push(row('line', [runs(label), text(box, { align: 'center' }), ...(boxes.get(box) ?? []).map((f) => figure(f))], `box-${box}`));
  }
  const column = (box: number, i: number) => boxes.get(box)?.[i] ?? 0;
  const sales = [0, 1, 2, 3].map((i) => vatCheck(column(6, i), column(1, i), rate, 'sales'));
  const purchases = [0, 1, 2, 3].map((i) => vatCheck(column(7, i), column(4, i), rate, 'purchases'));
  rows.push(spacer(COLUMNS), ...checkRows('sales', sales, rate), spacer(COLUMNS), ...checkRows('purchases', purchases, rate));
  return { columns: COLUMNS, rows };
}

export const vatReturnFamily: ReportFamily<VatReturnMember, readonly MonthTotalRow[], number | null> = {
  /** The standard rate, read once when the screen opens. */
  async prepare(deps) {
    try {
      return standardRate(await deps.getConfig(VAT_RATES.key));
    } catch (e) {
      log.error('Could not read the VAT rates', e);
      return null;
    }
  },
  loadsAlone: true,
  load: (deps, _member, period) => deps.ReportFectory.getVLMonthTotalsForAccounts(VAT_RETURN_ACCOUNTS, get_quater_val(period)),
  shape: shapeVatReturn,
};

export const vatReturnReport = defineReport(vatReturnFamily, vatReturnMember);
