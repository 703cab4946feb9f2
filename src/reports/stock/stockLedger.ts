/**
 * Stock ledgers: for every named item, the quantity brought forward, each line of the item's
 * account whatever page wrote it (drawings included), and the balance, every quantity valued
 * at the report's own average cost. ST6 is one chosen month, ST12 the year.
 */
import { showDate } from '../../services/filters';
import { costOf, exactOf, fromPence, pennies, plus, times, toNumber, type Exact } from '../../services/money';
import { averageCost } from '../../store/stockFectory';
import type { LedgerFigures, LedgerLine, LedgerListing, StockItemRow } from '../../store/stockFectory';
import { amountOf, showFigure } from '../kit/figures';
import { sectionedRows, type RowSection } from '../kit/pagedRows';
import { columnWidths } from '../kit/tableWindow';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type ShapeInput } from '../kit/reportFamily';
import { figure, heads, row, runs, spacer, text, type ReportBody, type ReportRow } from '../kit/reportTable';
import { STOCK_REPORT, monthHeading, qtyCell } from './stockReports';

export interface StockLedgerMember extends ReportMember {
  /** One chosen month (brought forward from the months before it), or the whole year (from the opening items). */
  readonly span: 'month' | 'year';
}

const MONTHLY = 'Monthly Stock Ledger';

export const stockLedgerMembers = [
  {
    code: 'ST6',
    title: MONTHLY,
    heading: `${MONTHLY} - Month`,
    headingFor: monthHeading(MONTHLY),
    state: 'stockreports-monthly-stock-ledger',
    ...STOCK_REPORT,
    helpKey: 'MonthlyStockLedgerHelp',
    exportName: 'MonthlyStockLedger',
    choice: 'stockMonth',
    span: 'month',
  },
  {
    code: 'ST12',
    title: 'Annual Stock Ledger',
    heading: 'Annual Stock Ledger',
    state: 'stockreports-annual-stock-ledger',
    ...STOCK_REPORT,
    helpKey: 'AnnualStockLedgerHelp',
    exportName: 'AnnualStockLedger',
    choice: 'none',
    span: 'year',
  },
] as const satisfies readonly StockLedgerMember[];

export interface StockLedgerData {
  /** The named items in number order. */
  readonly items: readonly StockItemRow[];
  readonly figures: ReadonlyMap<number, LedgerFigures>;
  /** What each item lists, without the lines; absent for an item that lists none. */
  readonly listings: ReadonlyMap<number, LedgerListing>;
  /** An item's listed lines [from, from + count), read from the store when they are shown. */
  lines(item: number, from: number, count: number): Promise<readonly LedgerLine[]>;
}

/** The month of the report, or null for the year. */
const monthOf = (member: StockLedgerMember, period: number): number | null => (member.span === 'month' ? period : null);

async function loadStockLedger(deps: ReportReadDeps, member: StockLedgerMember, period: number): Promise<StockLedgerData> {
  const items = await deps.StockFectory.getAllItems();
  const numbers = items.map((i) => Number(i.acNumber));
  const month = monthOf(member, period);
  const [figures, listings] = await Promise.all([deps.StockFectory.getLedgerFiguresForItems(numbers, month), deps.StockFectory.getLedgerListingsForItems(numbers, month)]);
  return { items, figures, listings, lines: (item, from, count) => deps.StockFectory.getLedgerLines(item, month, from, count) };
}


const ZERO: Exact = { n: 0n, scale: 0 };
const penceFigure = (a: Exact): number => fromPence(Number(pennies(a)));
const NO_LINES: LedgerListing = { lines: 0, qty: 0, lowQty: 0, highQty: 0, longDate: '', narrationChars: 0, txnidChars: 0, qtyChars: 0 };

export interface LedgerBlock {
  readonly item: StockItemRow;
  /** Rounded to the penny; 0 when its quantity sums to 0. */
  readonly average_cost: number;
  readonly bf_qty: number;
  readonly listing: LedgerListing;
  readonly total_qty: number;
  readonly total_amount: number;
}

/** Pure: each item's block, and the report's totals (values worked exactly, to the penny). */
export function ledgerBlocks(member: StockLedgerMember, data: StockLedgerData): { blocks: LedgerBlock[]; total_qty: number; total_amount: number } {
  // Quantities and values are added exactly; each shown figure is rounded once.
  let total_qty = ZERO;
  let total_amount = ZERO;
  const blocks = data.items.map((item): LedgerBlock => {
    const n = Number(item.acNumber);
    const f = data.figures.get(n) ?? { before: 0, opening: { qty: 0, amount: 0 }, bought: { qty: 0, amount: 0 } };
    const listing = data.listings.get(n) ?? NO_LINES;
    const average_cost = averageCost(f.opening, f.bought).average_cost ?? 0;
    const bf_qty = member.span === 'month' ? f.before : f.opening.qty;
    // Every line is valued at the one cost, so the item's value is its whole quantity at it.
    const qty = plus(exactOf(bf_qty), exactOf(listing.qty));
    const amount = times(qty, exactOf(average_cost));
    total_qty = plus(total_qty, qty);
    total_amount = plus(total_amount, amount);
    return { item, average_cost, bf_qty, listing, total_qty: toNumber(qty), total_amount: penceFigure(amount) };
  });
  return { blocks, total_qty: toNumber(total_qty), total_amount: penceFigure(total_amount) };
}

const COLUMNS = 5;
const HEAD = () => heads('Date', 'Narration', 'Trans No', text('Quantity', { align: 'right' }), text('Value', { align: 'right' }));

const footer = (qty: number, amount: number) =>
  row('total', [text('Balance', { span: 3, bold: true }), qtyCell(qty, { bold: true }), figure(amount, { bold: true })], 'balance');

function lineRow(l: LedgerLine, average_cost: number): ReportRow {
  return row('line', [
    text(showDate(l.date)),
    text(l.narration),
    text(l.txnid, { link: { kind: 'transaction', txnid: Number(l.txnid) } }),
    qtyCell(amountOf(l.qty)),
    figure(costOf(amountOf(l.qty), average_cost)),
  ], `line-${l.id}`);
}

/**
 * Rows as wide as the widest of a block's lines, column by column, which the page never draws:
 * the column widths are worked out from them and the held rows, not from every line.
 */
function widestLines(block: LedgerBlock): ReportRow[] {
  const { listing, average_cost } = block;
  if (listing.lines === 0) return [];
  const chars = (n: number) => text('0'.repeat(n));
  return [
    row('line', [text(showDate(listing.longDate)), chars(listing.narrationChars), chars(listing.txnidChars), chars(listing.qtyChars), figure(costOf(listing.lowQty, average_cost))]),
    row('line', [text(''), text(''), text(''), text(''), figure(costOf(listing.highQty, average_cost))]),
  ];
}

interface ItemSection extends RowSection {
  readonly block: LedgerBlock;
}

function itemSection(block: LedgerBlock): ItemSection {
  const n = Number(block.item.acNumber);
  const name = block.item.acName ?? '';
  return {
    block,
    before: [
      row('heading', [text(name, { span: 3, bold: true }), runs([{ text: 'Average Cost: ' }, { text: showFigure(block.average_cost) }], { span: 2, bold: true })], `item-${n}`),
      row('line', [text('Balance Bf', { span: 3 }), qtyCell(block.bf_qty), figure(costOf(block.bf_qty, block.average_cost))], `bf-${n}`),
    ],
    lines: block.listing.lines,
    after: [
      row('total', [text(`Balance ${name}`, { span: 3, bold: true }), qtyCell(block.total_qty, { bold: true }), figure(block.total_amount, { bold: true })], `balance-${n}`),
      spacer(COLUMNS),
    ],
  };
}

/** The heads held, every item's block and the closing balance read by position: the lines stay in the store. */
export function shapeStockLedger({ member, data }: ShapeInput<StockLedgerMember, StockLedgerData, undefined>): ReportBody {
  // A failed read shows the heads alone.
  if (!data) return { columns: COLUMNS, rows: [HEAD()] };
  const { blocks, total_qty, total_amount } = ledgerBlocks(member, data);
  const sections = blocks.map(itemSection);
  const closing = [footer(total_qty, total_amount)];
  const held = [HEAD(), ...sections.flatMap((s) => [...s.before, ...s.after, ...widestLines(s.block)]), ...closing];
  const paged = sectionedRows({
    sections,
    closing,
    widths: columnWidths(held, COLUMNS),
    async lines(section, from, count) {
      const lines = await data.lines(Number(section.block.item.acNumber), from, count);
      return lines.map((l) => lineRow(l, section.block.average_cost));
    },
  });
  return { columns: COLUMNS, rows: [HEAD()], paged };
}

export const stockLedgerFamily: ReportFamily<StockLedgerMember, StockLedgerData> = {
  load: (deps, member, period) => loadStockLedger(deps, member, period),
  shape: shapeStockLedger,
  // Before a month is chosen the footer stands alone at zero.
  idle: () => ({ columns: COLUMNS, rows: [HEAD(), footer(0, 0)] }),
};

export const stockLedgerReports = stockLedgerMembers.map((m) => defineReport(stockLedgerFamily, m));
