/**
 * What the stock reports share: the named items in number order with their figures from one
 * grouped read, the month heading, the member type, and the cells of quantities and money.
 * Sums stay unrounded; only what is shown is rounded.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { averageCostOf, boughtOf, exactSum, NO_FIGURES, openingOf, type ItemFigures } from '../../store/itemFigures';
import type { StockItemRow } from '../../store/stockFectory';
import { isZeroFigure } from '../kit/figures';
import { shareOf, sumMoney } from '../../services/money';
import type { ReportMember, ReportReadDeps } from '../kit/reportFamily';
import { figure, heads, row, runs, text, type ReportBody, type ReportCell, type ReportRow, type TextCell } from '../kit/reportTable';

/** Every stock report returns to the menu, whichever screen opened it. */
export const STOCK_REPORTS_MENU: StateName = 'stockreports';

export interface StockReportMember extends ReportMember {
  readonly back: typeof STOCK_REPORTS_MENU;
  readonly choice: 'stockMonth' | 'none';
}

/** Fields every stock report member shares: the back arrow, and the overlay while the items are read. */
export const STOCK_REPORT = { back: STOCK_REPORTS_MENU, loadingOverlay: true } as const;

/** "Title - Month 3", and "Title - Month " while no month is chosen. */
export const monthHeading = (title: string) => (month: number | null): string => `${title} - Month ${month ?? ''}`;

export interface StockData {
  /** The named items, ascending number. */
  readonly items: readonly StockItemRow[];
  readonly figures: ReadonlyMap<number, ItemFigures>;
}

/** The item list, then every item's figures in one statement. Rejects when either read fails. */
export async function loadStock(deps: ReportReadDeps): Promise<StockData> {
  const items = await deps.StockFectory.getAllItems();
  const figures = items.length ? await deps.StockFectory.getItemFigures() : new Map<number, ItemFigures>();
  return { items, figures };
}

export const figuresOf = (data: StockData, item: StockItemRow): ItemFigures => data.figures.get(Number(item.acNumber)) ?? NO_FIGURES;

/** The item average cost to the penny; null when its quantity sums to 0 (the item has none). */
export function averageOf(f: ItemFigures): number | null {
  return averageCostOf(f).average_cost;
}

/** A quantity at the item average cost: its share of the net cost, worked exactly and rounded once; null without an average. */
export function valueAtAverage(f: ItemFigures, qty: number): number | null {
  const { stock, net_cost } = averageCostOf(f);
  return shareOf(net_cost, qty, stock);
}

export interface AverageCostFigures {
  readonly stock_bf: number;
  readonly stock_bought: number;
  readonly stock: number;
  readonly net_cost: number;
  /** Net cost / total stock to the penny, worked exactly; null when the total stock is 0. */
  readonly average_cost: number | null;
}

/** Pure: the parts of one item's average cost over every month. */
export function averageCostFigures(data: StockData, at: number): AverageCostFigures {
  const f = figuresOf(data, data.items[at]);
  const { stock, net_cost, average_cost } = averageCostOf(f);
  return { stock_bf: openingOf(f).qty, stock_bought: boughtOf(f).qty, stock, net_cost, average_cost };
}

/** A quantity as the user reads it: the float noise of a sum dropped. */
export function quantity(n: number): number {
  const q = Math.round(n * 1e6) / 1e6;
  return q === 0 ? 0 : q;
}

/** A selling price or level as stored: empty or not a number counts 0. */
export const storedNumber = (v: unknown): number => {
  const n = Number(v ?? '');
  return Number.isFinite(n) ? n : 0;
};

/** A quantity as a plain number, red while negative; the magnitude alone where `magnitude` is set. */
export function qtyCell(n: number, options: { magnitude?: boolean; bold?: boolean; testId?: string } = {}): TextCell {
  const q = quantity(n);
  const shown = options.magnitude ? Math.abs(q) : q;
  return runs([{ text: String(shown), red: q < 0 }], { align: 'right', bold: options.bold, testId: options.testId });
}

/** Money with two decimals, red while negative; null is a blank cell. */
export const moneyCell = (n: number | null, bold = false): ReportCell => figure(n, { bold });

/** Null at zero as shown (0.00): the figure's cell is left blank. */
export const blankWhenZero = (n: number | null): number | null => (n === null || isZeroFigure(n) ? null : n);

// ---- the numbered reports: "#", the item, figure columns and a totals row -------------------

export interface NumberedColumn<R> {
  readonly head: string;
  readonly kind: 'qty' | 'money';
  /** The figure; null where it cannot be worked out: blank, and out of the total. */
  value(r: R): number | null;
  /** Blank in the rows though it still counts in the total (a cost of 0). */
  blank?(r: R): boolean;
  /** The totals row shows the column's sum; otherwise a blank cell. */
  readonly total: boolean;
}

export interface NumberedTable<R> {
  readonly columns: readonly NumberedColumn<R>[];
  /** The head over the item names ("Item", or blank). */
  readonly itemHead: string;
  readonly totalsLabel: string;
  /** Whether an item's row is shown; every item counts in the totals all the same. */
  shown(r: R): boolean;
}

export interface ItemRow<R> {
  readonly item: StockItemRow;
  readonly figures: R;
}

function columnCell<R>(c: NumberedColumn<R>, r: R): ReportCell {
  const v = c.value(r);
  if (v === null || c.blank?.(r)) return c.kind === 'qty' ? text('', { align: 'right' }) : moneyCell(null);
  return c.kind === 'qty' ? qtyCell(v) : moneyCell(v);
}

/** Pure: heads, the shown rows numbered 1, 2, 3 … in item order, and the totals row over every item. */
export function numberedTable<R>(table: NumberedTable<R>, rows: readonly ItemRow<R>[] | null): ReportBody {
  const columns = table.columns.length + 2;
  const head = heads('#', table.itemHead, ...table.columns.map((c) => text(c.head, { align: 'right' })));
  // The item names, after the row numbers, name the rows.
  if (rows === null) return { columns, rows: [head], labelColumn: 1 };
  const out: ReportRow[] = [head];
  let sr = 0;
  for (const r of rows) {
    if (!table.shown(r.figures)) continue;
    sr++;
    out.push(row('line', [text(sr), text(r.item.acName), ...table.columns.map((c) => columnCell(c, r.figures))], `item-${r.item.acNumber}`));
  }
  const totals = table.columns.map((c): ReportCell => {
    if (!c.total) return text('');
    const values = rows.map((r) => c.value(r.figures) ?? 0);
    return c.kind === 'qty' ? qtyCell(exactSum(values.map((qty) => ({ qty, amount: 0 }))).qty, { bold: true }) : moneyCell(sumMoney(values), true);
  });
  out.push(row('total', [text(table.totalsLabel, { span: 2, bold: true }), ...totals], 'totals'));
  return { columns, rows: out, labelColumn: 1 };
}
