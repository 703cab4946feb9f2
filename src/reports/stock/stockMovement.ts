/**
 * Stock movement over the year: each item's opening, bought and sold quantities and its stock
 * balance. Members: ST5 Stock Movement (the model) and ST13 Stock Taking List, which values the
 * balance at the item average cost. Drawings are in no page set and leave the balance alone.
 */
import { boughtOf, openingOf, soldOf } from '../../store/itemFigures';
import { isZeroFigure } from '../kit/figures';
import { defineReport, type ReportFamily, type ShapeInput } from '../kit/reportFamily';
import type { ReportBody } from '../kit/reportTable';
import { STOCK_REPORT, averageOf, figuresOf, loadStock, numberedTable, quantity, valueAtAverage, type NumberedTable, type StockData, type StockReportMember } from './stockReports';

export interface MovementFigures {
  readonly opening_balance: number;
  readonly qty_bought: number;
  readonly qty_sold: number;
  readonly stock_balance: number;
  /** Unrounded; null when the item has none. */
  readonly average_cost: number | null;
  /** Stock balance × average cost; null without an average cost. */
  readonly closing_value: number | null;
}

export interface StockMovementMember extends StockReportMember {
  readonly table: NumberedTable<MovementFigures>;
}

const noCost = (r: MovementFigures) => r.average_cost === null || isZeroFigure(r.average_cost);

const MOVEMENT: NumberedTable<MovementFigures> = {
  itemHead: 'Item',
  totalsLabel: 'Totals',
  columns: [
    { head: 'Opening Balance', kind: 'qty', value: (r) => r.opening_balance, total: true },
    { head: 'Qty Bought', kind: 'qty', value: (r) => r.qty_bought, total: true },
    { head: 'Total Sold', kind: 'qty', value: (r) => r.qty_sold, total: true },
    { head: 'Stock Balance', kind: 'qty', value: (r) => r.stock_balance, total: true },
  ],
  shown: (r) => r.opening_balance !== 0 || r.qty_bought !== 0 || r.qty_sold !== 0,
};

const TAKING: NumberedTable<MovementFigures> = {
  itemHead: 'Item',
  totalsLabel: 'Totals',
  columns: [
    { head: 'Average Cost', kind: 'money', value: (r) => r.average_cost, blank: noCost, total: false },
    { head: 'Stock Balance', kind: 'qty', value: (r) => r.stock_balance, total: true },
    { head: 'Closing Value', kind: 'money', value: (r) => r.closing_value, blank: noCost, total: true },
  ],
  shown: (r) => !noCost(r) || r.stock_balance !== 0,
};

// The two share a help text and an export name.
const shared = { ...STOCK_REPORT, helpKey: 'StockMovementHelp', exportName: 'StockMovement', choice: 'none' } as const;

export const stockMovementMembers = [
  { ...shared, state: 'stockreports-stock-movement', title: 'Stock Movement', heading: 'Stock Movement', code: 'ST5', table: MOVEMENT },
  { ...shared, state: 'stockreports-stock-taking-list', title: 'Stock Taking List', heading: 'Stock Taking List', code: 'ST13', table: TAKING },
] as const satisfies readonly StockMovementMember[];

/** Pure: one item's movement over every month. */
export function movementFigures(data: StockData, at: number): MovementFigures {
  const f = figuresOf(data, data.items[at]);
  const opening_balance = quantity(openingOf(f).qty);
  const qty_bought = quantity(boughtOf(f).qty);
  const qty_sold = quantity(soldOf(f).qty);
  const stock_balance = quantity(opening_balance + qty_bought + qty_sold);
  const average_cost = averageOf(f);
  return { opening_balance, qty_bought, qty_sold, stock_balance, average_cost, closing_value: valueAtAverage(f, stock_balance) };
}

export function shapeStockMovement({ member, data }: ShapeInput<StockMovementMember, StockData, undefined>): ReportBody {
  return numberedTable(member.table, data && data.items.map((item, at) => ({ item, figures: movementFigures(data, at) })));
}

export const stockMovementFamily: ReportFamily<StockMovementMember, StockData> = {
  load: (deps) => loadStock(deps),
  shape: shapeStockMovement,
};

export const stockMovementReports = stockMovementMembers.map((m) => defineReport(stockMovementFamily, m));
