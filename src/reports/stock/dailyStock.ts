/**
 * Daily stock reports: one month's item lines of the sold pages (ST2, ST3) or of the bought
 * pages (ST7, ST8), grouped by calendar day with a total under each day and a "Monthly Total".
 * The members by item narrow the report to one item and stand each day's rows by item number.
 */
import { showDate, dateOf } from '../../services/filters';
import type { PostingLine } from '../../store/postingLine';
import type { StockItemRow } from '../../store/stockFectory';
import { amountOf, isNegativeShown, isZeroFigure } from '../kit/figures';
import { choiceList, periodChoice, type PickerDef, type SelectDef } from '../kit/periods';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type SelectionRow, type ShapeInput } from '../kit/reportFamily';
import { figure, heads, noDataRow, row, spacer, text, type FigureCell, type ReportBody, type ReportRow } from '../kit/reportTable';
import { STOCK_REPORT, monthHeading, qtyCell } from './stockReports';

/** The selection row of the stock reports that run on "Display". */
export const DISPLAY_ROW: SelectionRow = { hint: 'Select Month, then Item, then tap Display', missing: 'Please select the month.' };

/** The stock month list as the first select of a selection row. */
export const ROW_MONTH: SelectDef = { id: 'period', label: 'Month', entries: choiceList('stockMonth').entries, initial: null };

/** An account picker as a select: the blank is every account. */
export function pickerSelect(id: string, picker: PickerDef, entries: SelectDef['entries']): SelectDef {
  return { id, label: picker.kind, entries, initial: null, optional: true, picker };
}

/** A figure shown as its magnitude, red while the signed figure is negative. */
export function magnitude(value: number): FigureCell {
  return figure(Math.abs(value), { colorUp: false, red: isNegativeShown(value) });
}

/** The heading of a selection-row report: the title, the chosen name and " - ", "Month" and the month. */
export const pickedHeading = (title: string, name: (id: string, label: string, value: number) => string, id: string) =>
  (period: number | null, picked?: { values: Readonly<Record<string, number | null>>; label(id: string): string }): string => {
    const value = picked?.values[id];
    const chosen = value === null || value === undefined ? '' : `${name(id, picked!.label(id), value)} - `;
    return `${title} - ${chosen}Month ${period ?? ''}`;
  };

export interface DailyStockMember extends ReportMember {
  readonly pages: 'sold' | 'bought';
  /** Rows of a day by item number (and an item picker), or in recording order. */
  readonly byItem: boolean;
  /** Quantities and amounts as magnitudes (ST2), or signed. */
  readonly magnitudes: boolean;
  /** Heads of the unit price and value columns. */
  readonly priceHead: string;
  readonly valueHead: string;
}

const ITEM_PICKER: PickerDef = { title: 'Search an Item', placeholder: 'Select Item', kind: 'Item', editor: 'config-stocks' };
const itemEntries = async (deps: ReportReadDeps) => (await deps.StockFectory.getAllItems()).map((i) => ({ label: i.acName, value: Number(i.acNumber) }));

/** ST2 and ST7 run as their month list changes; "Select Month" again runs with no month. */
const monthBar: readonly SelectDef[] = periodChoice('stockMonth').map((s) => ({ ...s, blankRuns: true }));
const byItemRow: readonly SelectDef[] = [ROW_MONTH, pickerSelect('item', ITEM_PICKER, itemEntries)];

const byDate = (title: string) => ({
  heading: `${title} - Month`,
  headingFor: monthHeading(title),
  choice: monthBar,
  byItem: false,
});
const byItem = (title: string) => ({
  heading: `${title} - Month`,
  headingFor: pickedHeading(title, (_id, label) => label, 'item'),
  choice: byItemRow,
  selectionRow: DISPLAY_ROW,
  byItem: true,
});
const SALES = { ...STOCK_REPORT, pages: 'sold', priceHead: 'Sell Price', valueHead: 'Net Value' } as const;
const PURCHASES = { ...STOCK_REPORT, pages: 'bought', priceHead: 'Unit Cost', valueHead: 'Net Cost', magnitudes: false } as const;

export const dailyStockMembers = [
  {
    ...SALES, ...byDate('Daily Stock Sales'), code: 'ST2', title: 'Daily Stock Sales', state: 'stockreports-stock-sales-transaction',
    helpKey: 'DailyStockSalesHelp', exportName: 'DailyStockSales', magnitudes: true,
  },
  {
    ...SALES, ...byItem('Stock Sales By Item'), code: 'ST3', title: 'Stock Sales By Item', state: 'stockreports-stock-sales-item',
    helpKey: 'StockSalesItemHelp', exportName: 'StockSalesItem', magnitudes: false,
  },
  {
    ...PURCHASES, ...byDate('Daily Stock Purchases'), code: 'ST7', title: 'Daily Stock Purchases', state: 'stockreports-stock-purchases-transaction',
    helpKey: 'DailyStockPurchasesHelp', exportName: 'DailyStockPurchases',
  },
  {
    ...PURCHASES, ...byItem('Stock Purchases By Item'), code: 'ST8', title: 'Stock Purchases By Item', state: 'stockreports-stock-purchases-item',
    helpKey: 'StockPurchasesItemHelp', exportName: 'StockPurchasesItem',
  },
] as const satisfies readonly DailyStockMember[];

export interface DailyStockData {
  readonly items: readonly StockItemRow[];
  /** The lines in the order of the member's query. */
  readonly lines: readonly PostingLine[];
}

async function loadDailyStock(deps: ReportReadDeps, member: DailyStockMember, month: number | null, item: number | null): Promise<DailyStockData> {
  // The blank month selects no line (the sold-page query would drop its month condition).
  if (month === null) return { items: [], lines: [] };
  const items = await deps.StockFectory.getAllItems();
  const selection = item === null ? items.map((i) => Number(i.acNumber)) : [item];
  const s = deps.StockFectory;
  const lines =
    member.pages === 'sold'
      ? member.byItem ? await s.getTotalSalesTxnsByMonthOrderByItem(selection, month) : await s.getTotalSalesTxnsByMonthOrderByDate(selection, month)
      : member.byItem ? await s.getTotalPurchasesTxnsByMonthOrderByItem(selection, month) : await s.getTotalPurchasesTxnsByMonthOrderByDate(selection, month);
  return { items, lines };
}

export interface DayGroup {
  /** The date as stored. */
  readonly date: string;
  readonly lines: PostingLine[];
  qty: number;
  amount: number;
}

/** Pure: one group per calendar date in ascending date, each keeping the order the lines came in. */
export function dayGroups(lines: readonly PostingLine[]): { groups: DayGroup[]; qty: number; amount: number } {
  const byDate = new Map<string, DayGroup>();
  let qty = 0;
  let amount = 0;
  for (const l of lines) {
    const date = String(l.date ?? '');
    let group = byDate.get(date);
    if (!group) byDate.set(date, (group = { date, lines: [], qty: 0, amount: 0 }));
    group.lines.push(l);
    group.qty += amountOf(l.qty);
    group.amount += amountOf(l.amount);
    qty += amountOf(l.qty);
    amount += amountOf(l.amount);
  }
  const time = (d: string) => dateOf(d)?.getTime() ?? -Infinity;
  const groups = [...byDate.values()].sort((a, b) => time(a.date) - time(b.date) || (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return { groups, qty, amount };
}

const COLUMNS = 6;

const headOf = (member: DailyStockMember) =>
  heads('Dates', 'Trans No', 'Item', text(member.priceHead, { align: 'right' }), text('Quantity', { align: 'right' }), text(member.valueHead, { align: 'right' }));

function shapeDailyStock({ member, data }: ShapeInput<DailyStockMember, DailyStockData, undefined>): ReportBody {
  const head = headOf(member);
  if (!data) return { columns: COLUMNS, rows: [head] };
  const names = new Map(data.items.map((i) => [Number(i.acNumber), i.acName]));
  const qtyOf = (q: number, bold = false) => qtyCell(q, { magnitude: member.magnitudes, bold });
  const amountCell = (a: number, bold = false) => (member.magnitudes ? { ...magnitude(a), bold } : figure(a, { bold }));
  const price = (p: unknown) => figure(p === null || p === undefined || p === '' ? null : amountOf(p));
  const { groups, qty, amount } = dayGroups(data.lines);
  const rows: ReportRow[] = [head];
  for (const g of groups) {
    const day = showDate(g.date);
    rows.push(row('heading', [text(day, { span: COLUMNS, bold: true })], `day-${g.date}`));
    for (const l of g.lines) {
      // A line of no amount is counted, not shown.
      if (isZeroFigure(amountOf(l.amount))) continue;
      rows.push(row('line', [
        text(showDate(l.date)), text(l.txnid), text(names.get(Number(l.acNumber)) ?? ''), price(l.sell_price), qtyOf(amountOf(l.qty)), amountCell(amountOf(l.amount)),
      ], `line-${l.id}`));
    }
    rows.push(row('total', [text(`${day} Total`, { span: 4, bold: true }), qtyOf(g.qty, true), amountCell(g.amount, true)], `total-${g.date}`));
    rows.push(spacer(COLUMNS));
  }
  rows.push(row('total', [text('Monthly Total', { span: 4, bold: true }), qtyOf(qty, true), amountCell(amount, true)], 'monthly-total'));
  if (data.lines.length === 0) rows.push(noDataRow(COLUMNS));
  return { columns: COLUMNS, rows };
}

export const dailyStockFamily: ReportFamily<DailyStockMember, DailyStockData> = {
  load: (deps, member, _period, _prepared, choice) => loadDailyStock(deps, member, choice.period ?? null, choice.item ?? null),
  shape: shapeDailyStock,
  // Before the first run the table shows its heads alone.
  idle: (member) => ({ columns: COLUMNS, rows: [headOf(member)] }),
};

export const dailyStockReports = dailyStockMembers.map((m) => defineReport(dailyStockFamily, m));
