/**
 * Shaping of the performance ratios: five ratios of each year beside their components, and the
 * rate of stock turnover as labels only. Each ratio has its own rules for which cells show.
 */
import { isZeroFigure } from '../kit/figures';
import { figure, heads, row, spacer, text, type ReportBody, type ReportCell, type ReportRow } from '../kit/reportTable';
import { NO_DATA_EXIST } from './quarterSummaryShape';
import { sheetRatios, type TwoYears } from './finalAccountsShape';
import { nonZero, percentOf, ratio, ratioCell, ratioChange, withUnit, type Ratio } from './yearCells';
import type { YearStatement } from './yearComparison';

export const RATIO_COLUMNS = 9;

/** One row's component: its label, the figures of the third and fourth columns, its source. */
type Component = readonly [label: string, third: number | null, fourth: number | null, xref: string];

/** The four year cells of a ratio: most recent, previous, change, % change. */
type YearCells = readonly [string, string, string, string];

interface RatioSpec {
  readonly name: string;
  readonly testId: string;
  readonly components: (y: YearStatement) => readonly [Component, Component];
  readonly cells: (recent: YearStatement, previous: YearStatement) => YearCells;
}

const shows = (v: number) => !isZeroFigure(v);
const pct = (v: Ratio) => withUnit(v, '%');

/** The cells of a ratio whose change and % change follow the common rules, given which parts show. */
function yearCells(
  recent: Ratio, previous: Ratio, unit: '%' | ':1',
  shown: readonly [boolean, boolean], changeShown: boolean, percentShown: boolean,
): YearCells {
  const change = ratioChange(recent, previous);
  return [
    shown[0] ? withUnit(recent, unit) : '',
    shown[1] ? withUnit(previous, unit) : '',
    changeShown ? withUnit(change, unit === '%' ? '%' : '') : '',
    percentShown ? pct(percentOf(change, previous)) : '',
  ];
}

const margin = (profit: (y: YearStatement) => number) => (y: YearStatement) => ratio(profit(y) * 100, y.profitLoss.turnover);
const netMargin = margin((y) => y.profitLoss.net);
const grossMargin = margin((y) => y.profitLoss.grossProfit);
const marginShown = (profit: (y: YearStatement) => number) => (y: YearStatement) => shows(profit(y)) && shows(y.profitLoss.turnover);

/** A ratio of the balance sheet whose change shows when both years are non-zero. */
function sheetRatioCells(key: 'returnOnCapital' | 'currentRatio', unit: '%' | ':1', seen: (y: YearStatement) => boolean) {
  return (r: YearStatement, p: YearStatement): YearCells => {
    const [cur, prev] = [sheetRatios(r)[key], sheetRatios(p)[key]];
    return yearCells(cur, prev, unit, [seen(r), seen(p)], nonZero(cur) && nonZero(prev), nonZero(prev));
  };
}

const RATIOS: readonly RatioSpec[] = [
  {
    name: 'Net Profit (Loss) Margin',
    testId: 'net-margin',
    components: (y) => [['NP', y.profitLoss.net, null, 'B1'], ['TO', y.profitLoss.turnover, null, 'B1']],
    cells(r, p) {
      const [cur, prev] = [netMargin(r), netMargin(p)];
      const seen = marginShown((y) => y.profitLoss.net);
      return yearCells(cur, prev, '%', [seen(r), seen(p)], true, nonZero(prev));
    },
  },
  {
    name: 'Gross Profit (Loss) Margin',
    testId: 'gross-margin',
    components: (y) => [['GP', y.profitLoss.grossProfit, null, 'B1'], ['TO', y.profitLoss.turnover, null, 'B1']],
    cells(r, p) {
      const [cur, prev] = [grossMargin(r), grossMargin(p)];
      const seen = marginShown((y) => y.profitLoss.grossProfit);
      const both = nonZero(cur) && nonZero(prev);
      return yearCells(cur, prev, '%', [seen(r), seen(p)], both, nonZero(prev) && nonZero(ratioChange(cur, prev)));
    },
  },
  {
    name: 'Return on Capital Employed',
    testId: 'return-on-capital',
    components: (y) => [['NP', Math.abs(y.profitLoss.net), null, 'B1'], ['TA - CL (CE)', y.balanceSheet.capitalEmployed, null, '']],
    cells: sheetRatioCells('returnOnCapital', '%', (y) => shows(y.profitLoss.net) && shows(y.balanceSheet.capitalEmployed)),
  },
  {
    name: 'Current Ratio',
    testId: 'current-ratio',
    components: (y) => [['CA', y.balanceSheet.currentAssets, null, 'B2'], ['CL', Math.abs(y.balanceSheet.currentLiabilities), null, '']],
    cells: sheetRatioCells('currentRatio', ':1', (y) => shows(y.balanceSheet.currentAssets) && shows(y.balanceSheet.currentLiabilities)),
  },
  {
    name: 'Quick Assets Ratio',
    testId: 'quick-ratio',
    components: (y) => [['CA - Stock', y.balanceSheet.currentAssets, y.slot(19), 'B2'], ['CL', Math.abs(y.balanceSheet.currentLiabilities), null, 'B2']],
    cells(r, p) {
      const [cur, prev] = [sheetRatios(r).quickRatio, sheetRatios(p).quickRatio];
      // The most recent ratio shows at 0.00:1; the previous one only with quick assets.
      const recentShown = shows(r.balanceSheet.currentLiabilities);
      const previousShown = shows(p.balanceSheet.currentAssets - p.slot(19)) && shows(p.balanceSheet.currentLiabilities);
      return yearCells(cur, prev, ':1', [recentShown, previousShown], true, nonZero(prev));
    },
  },
  {
    name: 'Rate of Stock Turnover',
    testId: 'stock-turnover',
    components: () => [['Purchased Stock', null, null, 'B4'], ['(OS + CS)/2', null, null, 'B4']],
    cells: () => ['', '', '', ''],
  },
];

const componentCells = ([label, third, fourth, xref]: Component): ReportCell[] => [
  text(label),
  third === null ? text('') : figure(third),
  fourth === null ? text('') : figure(fourth),
  text(xref, { align: 'center' }),
];

function ratioRows(spec: RatioSpec, years: TwoYears): ReportRow[] {
  const [first, second] = spec.components(years.recent);
  const cells = spec.cells(years.recent, years.previous);
  return [
    row('line', [text(spec.name, { rowSpan: 2 }), ...componentCells(first), ...cells.map((c) => ratioCell(c, { rowSpan: 2 }))], spec.testId),
    row('line', componentCells(second), `${spec.testId}-2`),
    spacer(RATIO_COLUMNS),
  ];
}

/** The table; `hasData` is whether any profit and loss group has a line in either year. */
export function ratiosBody(years: TwoYears | null, hasData: boolean): ReportBody {
  const head = heads('From B1 & B2.', '', '', '', text('XREF', { align: 'center' }), 'Most Recent Year', 'Previous Year', 'change', '% change');
  if (!years) return { columns: RATIO_COLUMNS, rows: [head] };
  if (!hasData) {
    return { columns: RATIO_COLUMNS, rows: [head, row('nodata', [text(NO_DATA_EXIST, { span: RATIO_COLUMNS, align: 'center' })], 'no-data')] };
  }
  return { columns: RATIO_COLUMNS, rows: [head, ...RATIOS.flatMap((r) => ratioRows(r, years))] };
}
