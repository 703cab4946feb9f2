/**
 * Periodic VAT figures (D2): the nine boxes of the VAT return for each financial quarter of the
 * year side by side, with the year's total. The boxes are the VAT return's own; the figures
 * are the "VL" lines summed in SQL by account and quarter label.
 */
import type { QuarterTotalRow } from '../../store/reportFectory';
import { addUp } from '../kit/figures';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type ShapeInput } from '../kit/reportFamily';
import { figure, heads, row, runs, text, type ReportBody, type ReportRow } from '../kit/reportTable';
import { fillBoxes, VAT_BOXES, VAT_RETURN_ACCOUNTS } from '../periodic/vatReturn';
import { QUARTER_LABELS } from './quarterSummaryShape';

/** The four quarters' labels, compared as exact text; any other label counts nowhere. */
export const QUARTERS: readonly string[] = [QUARTER_LABELS.qtr1!, QUARTER_LABELS.qtr2!, QUARTER_LABELS.qtr3!, QUARTER_LABELS.qtr4!];

/** Each account's four quarter figures and their total, from the grouped sums of its "VL" lines. */
export function vatQuarterFigures(totals: readonly QuarterTotalRow[], accounts: readonly number[]): Map<number, number[]> {
  const out = new Map(accounts.map((a) => [a, [0, 0, 0, 0, 0]]));
  const parts = new Map(accounts.map((a) => [a, [[], [], [], []] as unknown[][]]));
  for (const t of totals) {
    const q = QUARTERS.indexOf(t.quarter ?? '');
    const cols = parts.get(t.acNumber);
    if (q >= 0 && cols) cols[q].push(t.total);
  }
  for (const [a, cols] of parts) {
    const quarters = cols.map((c) => addUp(c));
    out.set(a, [...quarters, addUp(quarters)]);
  }
  return out;
}

/** One grouped statement over the four VAT return accounts. */
export function readVatQuarterFigures(deps: ReportReadDeps, accounts: readonly number[]): Promise<Map<number, number[]>> {
  return deps.ReportFectory.getVLQuarterTotalsForAccounts(accounts).then((rows) => vatQuarterFigures(rows, accounts));
}

export const periodicVatFiguresMember = {
  code: 'D2',
  title: 'Periodic Vat Figures',
  heading: '',
  codeFirst: true,
  state: 'accountsreports-periodic-vat-figures',
  back: 'accountChecklist',
  helpKey: 'PeriodicVat-YE',
  exportName: 'VatComputations',
  choice: 'none',
} as const satisfies ReportMember;

const COLUMNS = 7;

export function shapePeriodicVatFigures({ data }: ShapeInput<ReportMember, Map<number, number[]>, undefined>): ReportBody {
  const rows: ReportRow[] = [
    row('head', [text('PERIODIC VAT FIGURES', { span: 4, bold: true }), text('From D4 Vat Return Copies', { span: 3, bold: true })], 'subheading'),
    heads(
      text('To Account', { link: { kind: 'state', state: 'accountsreports-vat-payable-account' } }),
      text('Box', { align: 'center' }),
      ...QUARTERS.map((_, i) => text(`Quarter ${i + 1}`, { align: 'right' })),
      text('Total', { align: 'right' }),
    ),
  ];
  // A failed read shows the heads alone.
  if (!data) return { columns: COLUMNS, rows };
  const boxes = fillBoxes(data, 5);
  for (const { box, label } of VAT_BOXES) {
    rows.push(row('line', [runs(label), text(box, { align: 'center' }), ...(boxes.get(box) ?? []).map((f) => figure(f))], `box-${box}`));
  }
  return { columns: COLUMNS, rows };
}

export const periodicVatFiguresFamily: ReportFamily<ReportMember, Map<number, number[]>> = {
  load: (deps) => readVatQuarterFigures(deps, VAT_RETURN_ACCOUNTS),
  shape: shapePeriodicVatFigures,
};

export const periodicVatFiguresReport = defineReport(periodicVatFiguresFamily, periodicVatFiguresMember);
