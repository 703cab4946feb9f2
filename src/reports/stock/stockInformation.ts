/**
 * Stock information ST1: every named item's stock balance over the year with its re-order alert,
 * its average cost, selling price and the profit per unit at that price.
 */
import { averageCostOf, boughtOf, exactSum, openingOf, soldOf } from '../../store/itemFigures';
import { exactOf, minus, ratioPenny, times } from '../../services/money';
import { defineReport, type ReportFamily, type ShapeInput } from '../kit/reportFamily';
import { heads, row, runs, text, type ReportBody, type ReportRow } from '../kit/reportTable';
import { isNegativeShown, showFigure } from '../kit/figures';
import {
  STOCK_REPORT, blankWhenZero, figuresOf, loadStock, moneyCell, qtyCell, storedNumber, type StockData, type StockReportMember,
} from './stockReports';

export const stockInformationMembers = [
  {
    ...STOCK_REPORT,
    state: 'stockreports-stock-information',
    title: 'Stock Information',
    heading: 'Stock Information',
    code: 'ST1',
    helpKey: 'StockInformationHelp',
    exportName: 'StockInformation',
    choice: 'none',
  },
] as const satisfies readonly StockReportMember[];

export interface StockInformationRow {
  readonly stock_balance: number;
  readonly reorder_qty: string;
  /** To the penny; null when the item has none. */
  readonly average_cost: number | null;
  readonly sell_price: number;
  /** Null while the average cost is blank. */
  readonly unit_profit: number | null;
  readonly profit_percent: number | null;
  /** The balance is below the re-order level, an empty level counting 0. */
  readonly alert: boolean;
}

/** Pure: one item's figures; drawings are in no page set, so they never lower the balance. */
export function stockInformationRow(data: StockData, at: number): StockInformationRow {
  const item = data.items[at];
  const f = figuresOf(data, item);
  const stock_balance = exactSum([openingOf(f), boughtOf(f), soldOf(f)]).qty;
  const { stock, net_cost, average_cost } = averageCostOf(f);
  const sell_price = storedNumber(item.sell_price);
  // Profit is worked exactly from net cost and stock, not from the rounded cost, and rounded
  // once; a cost shown blank gives no profit.
  const costShown = blankWhenZero(average_cost) !== null;
  const margin = minus(times(exactOf(sell_price), exactOf(stock)), exactOf(net_cost));
  const unit_profit = costShown ? ratioPenny(margin, exactOf(stock)) : null;
  const profit_percent = costShown ? ratioPenny(times(margin, exactOf(100)), exactOf(net_cost)) : null;
  const reorder_qty = item.reorder_qty === null || item.reorder_qty === undefined ? '' : String(item.reorder_qty);
  return { stock_balance, reorder_qty, average_cost, sell_price, unit_profit, profit_percent, alert: stock_balance < storedNumber(reorder_qty) };
}

const COLUMNS = 8;
/** The item names, after the row numbers, name the rows. */
const ITEM_COLUMN = 1;
const HEAD = heads('#', 'Item', ...['Stock Bal', 'Re-Order Qty', 'Avg Cost', 'Sell Price', 'Unit Profit', 'Profit %'].map((h) => text(h, { align: 'right' })));

export function shapeStockInformation({ data }: ShapeInput<StockReportMember, StockData, undefined>): ReportBody {
  if (!data) return { columns: COLUMNS, rows: [HEAD], labelColumn: ITEM_COLUMN };
  const rows: ReportRow[] = [HEAD];
  data.items.forEach((item, at) => {
    const r = stockInformationRow(data, at);
    const percent = r.profit_percent === null ? '' : `${showFigure(r.profit_percent)}%`;
    rows.push(row('line', [
      text(at + 1),
      text(item.acName),
      qtyCell(r.stock_balance),
      runs([{ text: r.reorder_qty, red: storedNumber(r.reorder_qty) < 0 }], { align: 'right', ground: r.alert ? 'alert' : undefined, testId: r.alert ? 'reorder-alert' : undefined }),
      moneyCell(blankWhenZero(r.average_cost)),
      moneyCell(blankWhenZero(r.sell_price)),
      moneyCell(r.unit_profit),
      runs([{ text: percent, red: r.profit_percent !== null && isNegativeShown(r.profit_percent) }], { align: 'right' }),
    ], `item-${item.acNumber}`));
  });
  return { columns: COLUMNS, rows, labelColumn: ITEM_COLUMN };
}

export const stockInformationFamily: ReportFamily<StockReportMember, StockData> = {
  load: (deps) => loadStock(deps),
  shape: shapeStockInformation,
};

export const stockInformationReports = stockInformationMembers.map((m) => defineReport(stockInformationFamily, m));
