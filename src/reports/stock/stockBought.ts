/**
 * The stock coming in: ST9 Commulative Stock Bought (what is held from the opening stock and the
 * earlier months, the month's purchases, and their cost to the end of the month) and ST10 Stock
 * Bought & Average Costs (the parts of each item's average cost over the year). "Bought" is the
 * bought pages: purchases net of refunds, returns and write-offs, with the year-end accruals.
 */
import { boughtOf, exactSum, openingOf } from '../../store/itemFigures';
import { defineReport, type ReportFamily, type ShapeInput } from '../kit/reportFamily';
import type { ReportBody } from '../kit/reportTable';
import { isZeroFigure } from '../kit/figures';
import {
  STOCK_REPORT, averageCostFigures, figuresOf, loadStock, monthHeading, numberedTable,
  type AverageCostFigures, type NumberedTable, type StockData, type StockReportMember,
} from './stockReports';

// ---- ST9 ------------------------------------------------------------------------------------

export interface CumulativeFigures {
  /** Opening quantity and the bought quantity of the months up to m - 1 (months 0 and -1 for m = 1). */
  readonly opening_balance: number;
  readonly qty_bought: number;
  readonly total_qty: number;
  /** Opening amount and bought amounts to the end of month m, added exactly. */
  readonly total_cost: number;
}

/** Pure: one item's figures for month m. */
export function cumulativeFigures(data: StockData, at: number, m: number): CumulativeFigures {
  const f = figuresOf(data, data.items[at]);
  const opening = openingOf(f);
  const before = boughtOf(f, m - 1, true);
  const month = boughtOf(f, m);
  const opening_balance = exactSum([opening, before]).qty;
  const all = exactSum([opening, before, month]);
  return { opening_balance, qty_bought: month.qty, total_qty: all.qty, total_cost: all.amount };
}

const CUMULATIVE: NumberedTable<CumulativeFigures> = {
  itemHead: 'Item',
  totalsLabel: 'Total',
  columns: [
    { head: 'Previous Months & BF', kind: 'qty', value: (r) => r.opening_balance, total: true },
    { head: 'Qty Bought', kind: 'qty', value: (r) => r.qty_bought, total: true },
    { head: 'Commulative Qty', kind: 'qty', value: (r) => r.total_qty, total: true },
    // Blank at 0 in the rows; the Total row shows 0.00.
    { head: 'Total Cost', kind: 'money', value: (r) => r.total_cost, blank: (r) => isZeroFigure(r.total_cost), total: true },
  ],
  shown: (r) => r.opening_balance !== 0 || r.qty_bought !== 0 || r.total_qty !== 0,
};

export const cumulativeBoughtMembers = [
  {
    ...STOCK_REPORT,
    state: 'stockreports-opening-stock-bought',
    title: 'Commulative Stock Bought',
    heading: 'Commulative Stock Bought - Month ',
    headingFor: monthHeading('Commulative Stock Bought'),
    code: 'ST9',
    helpKey: 'CummulativeStockBoughtHelp',
    exportName: 'CummulativeStockBought',
    choice: 'stockMonth',
  },
] as const satisfies readonly StockReportMember[];

export function shapeCumulativeBought({ period, data }: ShapeInput<StockReportMember, StockData, undefined>): ReportBody {
  return numberedTable(CUMULATIVE, data && data.items.map((item, at) => ({ item, figures: cumulativeFigures(data, at, period) })));
}

export const cumulativeBoughtFamily: ReportFamily<StockReportMember, StockData> = {
  load: (deps) => loadStock(deps),
  shape: shapeCumulativeBought,
  // Before a month is chosen the Total row stands with zeros.
  idle: () => numberedTable(CUMULATIVE, []),
};

// ---- ST10 -----------------------------------------------------------------------------------

const AVERAGE_COSTS: NumberedTable<AverageCostFigures> = {
  itemHead: '',
  totalsLabel: 'Total',
  columns: [
    { head: 'Balance BF', kind: 'qty', value: (r) => r.stock_bf, total: true },
    { head: 'Stock Bought', kind: 'qty', value: (r) => r.stock_bought, total: true },
    { head: 'Total Stock', kind: 'qty', value: (r) => r.stock, total: true },
    { head: 'Net Cost', kind: 'money', value: (r) => r.net_cost, total: true },
    { head: 'Average Cost', kind: 'money', value: (r) => r.average_cost, total: false },
  ],
  shown: (r) => r.stock_bf !== 0 || r.stock !== 0,
};

export const averageCostsMembers = [
  {
    ...STOCK_REPORT,
    state: 'stockreports-average-costs',
    title: 'Stock Bought & Average Costs',
    heading: 'Stock Bought & Average Costs',
    code: 'ST10',
    helpKey: 'StockBoughtAverageCostsHelp',
    exportName: 'StockBoughtAverageCosts',
    choice: 'none',
  },
] as const satisfies readonly StockReportMember[];

export function shapeAverageCosts({ data }: ShapeInput<StockReportMember, StockData, undefined>): ReportBody {
  return numberedTable(AVERAGE_COSTS, data && data.items.map((item, at) => ({ item, figures: averageCostFigures(data, at) })));
}

export const averageCostsFamily: ReportFamily<StockReportMember, StockData> = {
  load: (deps) => loadStock(deps),
  shape: shapeAverageCosts,
};

export const stockBoughtReports = [
  ...cumulativeBoughtMembers.map((m) => defineReport(cumulativeBoughtFamily, m)),
  ...averageCostsMembers.map((m) => defineReport(averageCostsFamily, m)),
];
