/**
 * Stock ledgers: for every named item, the quantity brought forward, each line of the item's
 * account whatever page wrote it (drawings included), and the balance, every quantity valued
 * at the report's own average cost. ST6 is one chosen month, ST12 the year.
 */
import { showDate } from '../../services/filters';
import { costOf, exactOf, fromPence, pennies, plus, times, toNumber, type Exact } from '../../services/money';
import { averageCost } from '../../store/stockFectory';
import type { LedgerFigures, LedgerLine, StockItemRow } from '../../store/stockFectory';
import { amountOf, showFigure } from '../kit/figures';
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
  /** The listed lines of every item, item by item, each item's in date order. */
  readonly lines: readonly LedgerLine[];
}

/** The month of the report, or null for the year. */
const monthOf = (member: StockLedgerMember, period: number): number | null => (member.span === 'month' ? period : null);

async function loadStockLedger(deps: ReportReadDeps, member: StockLedgerMember, period: number): Promise<StockLedgerData> {
  const items = await deps.stock.getAllItems();
  const numbers = items.map((i) => Number(i.acNumber));
  const month = monthOf(member, period);
  const [figures, lines] = await Promise.all([deps.stock.getLedgerFiguresForItems(numbers, month), deps.stock.getLedgerLinesForItems(numbers, month)]);
  return { items, figures, lines };
}


const ZERO: Exact = { n: 0n, scale: 0 };
const penceFigure = (a: Exact): number => fromPence(Number(pennies(a)));

export interface LedgerBlock {
  readonly item: StockItemRow;
  /** Rounded to the penny; 0 when its quantity sums to 0. */
  readonly average_cost: number;
  readonly bf_qty: number;
  readonly rows: readonly LedgerLine[];
  readonly total_qty: number;
  readonly total_amount: number;
}

/** Pure: each item's block, and the report's totals (values worked exactly, to the penny). */
export function ledgerBlocks(member: StockLedgerMember, data: StockLedgerData): { blocks: LedgerBlock[]; total_qty: number; total_amount: number } {
  const byItem = new Map<number, LedgerLine[]>();
  for (const l of data.lines) {
    const n = Number(l.acNumber);
    const list = byItem.get(n);
    if (list) list.push(l);
    else byItem.set(n, [l]);
  }
  // Quantities and values are added exactly; each shown figure is rounded once.
  let total_qty = ZERO;
  let total_amount = ZERO;
  const blocks = data.items.map((item): LedgerBlock => {
    const n = Number(item.acNumber);
    const f = data.figures.get(n) ?? { before: 0, opening: { qty: 0, amount: 0 }, bought: { qty: 0, amount: 0 } };
    const average_cost = averageCost(f.opening, f.bought).average_cost ?? 0;
    const bf_qty = member.span === 'month' ? f.before : f.opening.qty;
    const rows = byItem.get(n) ?? [];
    let qty = exactOf(bf_qty);
    for (const l of rows) qty = plus(qty, exactOf(amountOf(l.qty)));
    const amount = times(qty, exactOf(average_cost));
    total_qty = plus(total_qty, qty);
    total_amount = plus(total_amount, amount);
    return { item, average_cost, bf_qty, rows, total_qty: toNumber(qty), total_amount: penceFigure(amount) };
  });
  return { blocks, total_qty: toNumber(total_qty), total_amount: penceFigure(total_amount) };
}

const COLUMNS = 5;
const HEAD = () => heads('Date', 'Narration', 'Trans No', text('Quantity', { align: 'right' }), text('Value', { align: 'right' }));

const footer = (qty: number, amount: number) =>
  row('total', [text('Balance', { span: 3, bold: true }), qtyCell(qty, { bold: true }), figure(amount, { bold: true })], 'balance');

function blockRows(block: LedgerBlock): ReportRow[] {
  const n = Number(block.item.acNumber);
  const name = block.item.acName ?? '';
  return [
    row('heading', [text(name, { span: 3, bold: true }), runs([{ text: 'Average Cost: ' }, { text: showFigure(block.average_cost) }], { span: 2, bold: true })], `item-${n}`),
    row('line', [text('Balance Bf', { span: 3 }), qtyCell(block.bf_qty), figure(costOf(block.bf_qty, block.average_cost))], `bf-${n}`),
    ...block.rows.map((l) =>
      row('line', [
        text(showDate(l.date)),
        text(l.narration),
        text(l.txnid, { link: { kind: 'transaction', txnid: Number(l.txnid) } }),
        qtyCell(amountOf(l.qty)),
        figure(costOf(amountOf(l.qty), block.average_cost)),
      ], `line-${l.id}`),
    ),
    row('total', [text(`Balance ${name}`, { span: 3, bold: true }), qtyCell(block.total_qty, { bold: true }), figure(block.total_amount, { bold: true })], `balance-${n}`),
    spacer(COLUMNS),
  ];
}

export function shapeStockLedger({ member, data }: ShapeInput<StockLedgerMember, StockLedgerData, undefined>): ReportBody {
  // A failed read shows the heads alone.
  if (!data) return { columns: COLUMNS, rows: [HEAD()] };
  const { blocks, total_qty, total_amount } = ledgerBlocks(member, data);
  return { columns: COLUMNS, rows: [HEAD(), ...blocks.flatMap(blockRows), footer(total_qty, total_amount)] };
}

export const stockLedgerFamily: ReportFamily<StockLedgerMember, StockLedgerData> = {
  load: (deps, member, period) => loadStockLedger(deps, member, period),
  shape: shapeStockLedger,
  // Before a month is chosen the footer stands alone at zero.
  idle: () => ({ columns: COLUMNS, rows: [HEAD(), footer(0, 0)] }),
};

export const stockLedgerReports = stockLedgerMembers.map((m) => defineReport(stockLedgerFamily, m));
