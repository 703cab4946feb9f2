/**
 * Stock sales and profit: for every item sold in the period, the quantity, its cost at the
 * item average cost of the whole year, its sales value at the last sold line's unit price and
 * the gross profit. Members: the monthly ST4 (the model) and the annual ST11. Figures show as
 * magnitudes, red while the signed figure is negative, so a month of sales reads red.
 */
import { soldOf } from '../../store/itemFigures';
import { defineReport, type ReportFamily, type ShapeInput } from '../kit/reportFamily';
import { figure, row, text, type ReportBody, type ReportCell, type ReportRow } from '../kit/reportTable';
import { isNegativeShown, isZeroFigure } from '../kit/figures';
import { STOCK_REPORT, averageOf, figuresOf, loadStock, monthHeading, qtyCell, quantity, storedNumber, valueAtAverage, type StockData, type StockReportMember } from './stockReports';
import { addMoney, costOf } from '../../services/money';

export interface StockSalesMember extends StockReportMember {
  /** The sold lines of the chosen month alone; every month otherwise. */
  readonly monthly: boolean;
}

export const stockSalesMembers = [
  {
    ...STOCK_REPORT,
    state: 'stockreports-monthly-stock-sales',
    title: 'Monthly Stock Sales & Profit',
    heading: 'Monthly Stock Sales & Profit - Month ',
    headingFor: monthHeading('Monthly Stock Sales & Profit'),
    code: 'ST4',
    helpKey: 'MonthlyStockSalesHelp',
    exportName: 'MonthlyStockSales',
    choice: 'stockMonth',
    monthly: true,
  },
  {
    ...STOCK_REPORT,
    state: 'stockreports-annual-stock-sales',
    title: 'Annual Stock Sales & Profit',
    heading: 'Annual Stock Sales & Profit',
    code: 'ST11',
    helpKey: 'AnnualStockSalesHelp',
    exportName: 'AnnualStockSales',
    choice: 'none',
    monthly: false,
  },
] as const satisfies readonly StockSalesMember[];

/** One item's signed figures; null where no average cost exists. */
export interface StockSalesRow {
  readonly average_cost: number | null;
  readonly qty_sold: number;
  readonly sell_price: number;
  readonly total_cost: number | null;
  readonly sales_value: number;
  readonly gross_profit: number | null;
}

/** Pure: the cost over every month, the sale of the period, the whole quantity at the last price. */
export function stockSalesRow(data: StockData, at: number, month: number | null): StockSalesRow {
  const f = figuresOf(data, data.items[at]);
  const average_cost = averageOf(f);
  const sold = soldOf(f, month);
  const qty_sold = quantity(sold.qty);
  const sell_price = storedNumber(sold.sell_price);
  const total_cost = valueAtAverage(f, qty_sold);
  const sales_value = costOf(qty_sold, sell_price);
  return { average_cost, qty_sold, sell_price, total_cost, sales_value, gross_profit: total_cost === null ? null : addMoney(sales_value, -total_cost) };
}

const COLUMNS = 6;
const HEADS = ['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit'];
// The heads stand in the table's first body row.
const HEAD_ROW = row('subhead', HEADS.map((h, i) => text(h, { bold: true, align: i ? 'right' : 'left' })), 'column-heads');

/** A magnitude with two decimals, red while the signed figure is negative; blank when told. */
function magnitude(n: number | null, blank: boolean, bold = false): ReportCell {
  if (n === null || blank) return figure(null);
  return figure(Math.abs(n), { colorUp: false, red: isNegativeShown(n), bold });
}

export function shapeStockSales({ member, period, data }: ShapeInput<StockSalesMember, StockData, undefined>): ReportBody {
  if (!data) return { columns: COLUMNS, rows: [HEAD_ROW] };
  const rows: ReportRow[] = [HEAD_ROW];
  const totals = { qty: 0, cost: 0, sales: 0, profit: 0 };
  data.items.forEach((item, at) => {
    const r = stockSalesRow(data, at, member.monthly ? period : null);
    totals.qty += r.qty_sold;
    totals.sales += r.sales_value;
    // A figure with no average cost cannot be worked out and stays out; one at a cost of 0 counts.
    if (r.total_cost !== null) totals.cost += r.total_cost;
    if (r.gross_profit !== null) totals.profit += r.gross_profit;
    if (r.qty_sold === 0) return;
    const noCost = r.average_cost === null || isZeroFigure(r.average_cost);
    rows.push(row('line', [
      text(item.acName),
      magnitude(r.average_cost, noCost),
      qtyCell(r.qty_sold, { magnitude: true }),
      magnitude(r.total_cost, noCost),
      magnitude(r.sales_value, r.sell_price === 0),
      magnitude(r.gross_profit, noCost),
    ], `item-${item.acNumber}`));
  });
  // The totals row shows once one item's sold figures are in: never without a named item.
  if (data.items.length > 0) {
    rows.push(row('total', [
      text('Total', { span: 2, bold: true }),
      qtyCell(totals.qty, { magnitude: true, bold: true }),
      magnitude(totals.cost, false, true),
      magnitude(totals.sales, false, true),
      magnitude(totals.profit, false, true),
    ], 'totals'));
  }
  return { columns: COLUMNS, rows };
}

export const stockSalesFamily: ReportFamily<StockSalesMember, StockData> = {
  load: (deps) => loadStock(deps),
  shape: shapeStockSales,
  // Before a month is chosen ST4 shows its heads alone.
  idle: () => ({ columns: COLUMNS, rows: [HEAD_ROW] }),
};

export const stockSalesReports = stockSalesMembers.map((m) => defineReport(stockSalesFamily, m));
