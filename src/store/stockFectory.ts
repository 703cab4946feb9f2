import { DATE_ORDER, ITEM_ORDER, LINE_SELECT, WRITTEN_ORDER, Where, inList } from './queryParts';
import type { PostingLine } from './postingLine';
import type { Row, SqliteService, SqlStatement } from './sqliteService';
import { placeholders } from './sqlParams';
import { ITEM_LINES, isItemAccount } from './schema';
import { SUM_PENCE, SUM_UNITS, averagePence, balanceOfUnits, exactSum, figuresByItem, num, penceOf, unitsOf, type ItemFigures } from './itemFigures';

export const SOLD_PAGES = ['stock-sales-paid', 'stock-sales-refund', 'stock-sales-unpaid', 'stock-sales-returned'] as const;
export const BOUGHT_PAGES = [
  'stock-purchases-paid', 'stock-purchases-refund', 'stock-purchases-unpaid', 'stock-purchases-returned', 'stock-write-off', 'stock-accruals',
] as const;
export const OPENING_PAGES = ['stock-opening-items'] as const;
export const CREDIT_FORM_PAGES = ['stock-sales-unpaid', 'stock-sales-returned', 'stock-purchases-unpaid', 'stock-purchases-returned'] as const;

export interface Balance { qty: number; amount: number; sell_price?: number | null }
/** `average_cost` is net_cost / stock to the penny, worked exactly; null while the stock is 0. */
export interface AverageCost { stock: number; net_cost: number; average_cost: number | null }
export interface StockItemRow { acNumber: number; acName: string; emp_id?: string | null; sell_price: number | null; reorder_qty: string | null }

/** A stock item is named unless its name is empty or the single character "…". */
const NAMED = "acName <> '' AND acName <> '…'";
const STOCK_TAG = "acGroup LIKE '%StockAccounts%'";
const BY_NAME = ' ORDER BY acName COLLATE BINARY, acNumber';

/** Month rule: no month selects all; a month alone that month; with the flag, every month up to it. */
function monthRule(w: Where, month: number | null | undefined, cumulative = false): Where {
  if (month === null || month === undefined) return w;
  return cumulative ? w.add('monthNo <= ?', month) : w.add('monthNo = ?', month);
}


/** The lines a stock ledger lists: a month's whatever their page, or with no month every line outside the opening pages. */
function listedLines(w: Where, month: number | null | undefined): Where {
  return month === null || month === undefined ? w.add('pageID <> ?', OPENING_PAGES[0]) : w.add('monthNo = ?', month);
}

/**
 * The items' lines, on the item indexes when every one is a stock item account (a named stock
 * item always is): a read that leaves the range out finds the same lines by a longer way.
 */
function itemsWhere(items: readonly number[]): Where {
  const w = new Where().in('acNumber', items);
  return items.every(isItemAccount) ? w.add(ITEM_LINES) : w;
}

/**
 * The characters of a quantity as the page writes it: the store writes a whole one with ".0",
 * which the page leaves off (a quantity under a ten-thousandth, written with an exponent, counts
 * a character short: no column is made that narrow by it).
 */
const QTY_CHARS = 'LENGTH(qty) - 2 * (qty = CAST(qty AS INTEGER))';
/** How many of a date's day and month take two digits; null for a text that is no date. Read from the item indexes. */
const DATE_DIGITS = "((substr(date(date), 9, 1) <> '0') + (substr(date(date), 6, 1) <> '0'))";

/** Read-only queries for stock items and their item lines. */
export function createStockFectory(sql: SqliteService) {
  const lines = (w: Where, order: string) => sql.getItems<PostingLine>(LINE_SELECT + w + order, w.params);
  const itemPages = (item: number, pages: readonly string[]) => new Where().add('acNumber = ?', item).in('pageID', pages);

  /** Qty and amount added up exactly; the last sold line in written order gives the price. */
  const balanceOf = (rows: Row[], withPrice: boolean): Balance => {
    const b = exactSum(rows as { qty: unknown; amount: unknown }[]);
    if (withPrice && rows.length) b.sell_price = rows[rows.length - 1].sell_price as number | null;
    return b;
  };

  const getSoldTxns = (item: number, month?: number | null, cumulative = false) => {
    const w = monthRule(itemPages(item, SOLD_PAGES), month, cumulative);
    return sql.getItems('SELECT amount, qty, sell_price FROM transactions' + w + WRITTEN_ORDER, w.params);
  };
  const getBoughtTxns = (item: number, month?: number | null, cumulative = false) => {
    const w = monthRule(itemPages(item, BOUGHT_PAGES), month, cumulative);
    return sql.getItems('SELECT amount, qty FROM transactions' + w + WRITTEN_ORDER, w.params);
  };
  const getOpeningBalanceTxns = (item: number) => {
    const w = itemPages(item, OPENING_PAGES);
    return sql.getItems('SELECT amount, qty FROM transactions' + w + WRITTEN_ORDER, w.params);
  };
  const getOpeningBalance = async (item: number) => balanceOf(await getOpeningBalanceTxns(item), false);
  const getBoughtBalance = async (item: number, month?: number | null, cumulative = false) =>
    balanceOf(await getBoughtTxns(item, month, cumulative), false);

  async function getAverageCost(item: number): Promise<AverageCost> {
    const opening = await getOpeningBalance(item);
    const bought = await getBoughtBalance(item);
    return averageCost(opening, bought);
  }

  const ALL_TXN_COLUMNS = 'SELECT date, acNumber, amount, qty, txnid, narration FROM transactions';

  return {
    async getStockItemCount(): Promise<{ total: number }[]> {
      const row = await sql.getFirstItem(`SELECT COUNT(*) AS total FROM Accountchecklist WHERE ${STOCK_TAG} AND ${NAMED}`);
      return [{ total: Number(row.total) }];
    },
    getStockItems: (order: 'acNumber' | 'acName', n: number) =>
      sql.getItems<StockItemRow>(
        `SELECT acNumber, acName, emp_id, sell_price, reorder_qty FROM Accountchecklist WHERE ${STOCK_TAG}` +
          (order === 'acName' ? BY_NAME : ' ORDER BY acNumber') + ' LIMIT ?',
        [n],
      ),
    getAllItems: (order?: string) =>
      sql.getItems<StockItemRow>(
        `SELECT acNumber, acName, sell_price, reorder_qty FROM Accountchecklist WHERE ${STOCK_TAG} AND ${NAMED}` +
          (order === 'acName' ? BY_NAME : ' ORDER BY acNumber'),
      ),
    getStockTxnsByTxnID: (txnid: number) => lines(new Where().add('txnid = ?', txnid).add('acNumber BETWEEN 1201 AND 3500'), ITEM_ORDER),
    getTxnsByMonthAccount2: (accounts: readonly number[], month?: number | null, cumulative = false) =>
      lines(monthRule(new Where().in('acNumber', accounts), month, cumulative), ITEM_ORDER),
    getOutStockTxnsByMonthAccount2: (accounts: readonly number[], month?: number | null, cumulative = false) =>
      lines(monthRule(new Where().in('acNumber', accounts).add(`NOT (pageID IN (${placeholders(CREDIT_FORM_PAGES.length)}))`, ...CREDIT_FORM_PAGES), month, cumulative), ITEM_ORDER),
    getTotalSalesTxnsByMonthOrderByDate: (items: readonly number[], month?: number | null) =>
      lines(monthRule(new Where().in('acNumber', items).in('pageID', SOLD_PAGES), month), DATE_ORDER),
    getTotalSalesTxnsByMonthOrderByItem: (items: readonly number[], month?: number | null) =>
      lines(monthRule(new Where().in('acNumber', items).in('pageID', SOLD_PAGES), month), ITEM_ORDER),
    getTotalPurchasesTxnsByMonthOrderByItem: (items: readonly number[], month?: number | null) =>
      lines(monthRule(new Where().in('acNumber', items).in('pageID', BOUGHT_PAGES), month), ITEM_ORDER),
    getTotalPurchasesTxnsByMonthOrderByDate: (items: readonly number[], month: number) =>
      lines(monthRule(new Where().in('acNumber', items).in('pageID', BOUGHT_PAGES), month), DATE_ORDER),
    getSoldTxns,
    getSoldBalance: async (item: number, month?: number | null, cumulative = false) => balanceOf(await getSoldTxns(item, month, cumulative), true),
    getBoughtTxns,
    getBoughtBalance,
    getOpeningBalanceTxns,
    getOpeningBalance,
    getAverageCost,
    getAllTxns: (item: number, month?: number | null) => {
      const w = monthRule(new Where().add('acNumber = ?', item), month);
      return sql.getItems(ALL_TXN_COLUMNS + w + DATE_ORDER, w.params);
    },
    getAllTxnsNotBF: (item: number) => {
      const w = new Where().add('acNumber = ?', item).add('pageID <> ?', 'stock-opening-items');
      return sql.getItems(ALL_TXN_COLUMNS + w + DATE_ORDER, w.params);
    },
    getClosingBalLastMonth: (item: number, month: number) =>
      sql.getItems('SELECT SUM(qty) AS total_qty, SUM(amount) AS total_amount FROM transactions WHERE acNumber = ? AND monthNo < ?', [item, month]),

    /**
     * The average cost and the guard that repeats its read inside a writing transaction: stock
     * lines valued at this cost are written only while the item's cost lines are as read here.
     */
    async readAverageCost(item: number): Promise<{ cost: AverageCost; guard: SqlStatement }> {
      const w = new Where().add('acNumber = ?', item).in('pageID', [...OPENING_PAGES, ...BOUGHT_PAGES]);
      const read = "SELECT COUNT(*) || ':' || TOTAL(qty) || ':' || TOTAL(amount) AS seen FROM transactions" + w;
      // The guard's value is read first: a write landing after it, however late, fails the guard.
      const seen = await sql.getFirstItem(read, w.params);
      const cost = await getAverageCost(item);
      return { cost, guard: { sql: read, params: w.params, expect: { value: String(seen.seen) } } };
    },
    /** Average costs of many items in one pass: the same records as `getAverageCost` for each. */
    async getAverageCostForItems(items: readonly number[]): Promise<Map<number, AverageCost>> {
      const w = new Where().in('acNumber', items).in('pageID', [...OPENING_PAGES, ...BOUGHT_PAGES]);
      const rows = await sql.getItems(
        `SELECT acNumber, pageID = ? AS opening, ${SUM_UNITS('qty')} AS units, ${SUM_PENCE('amount')} AS pence FROM transactions` + w + ' GROUP BY acNumber, opening',
        [OPENING_PAGES[0], ...w.params],
      );
      const acc = new Map(items.map((i) => [i, { opening: { qty: 0, amount: 0 }, bought: { qty: 0, amount: 0 } }]));
      for (const r of rows) {
        const entry = acc.get(Number(r.acNumber))!;
        entry[r.opening ? 'opening' : 'bought'] = balanceOfUnits(r.units, r.pence);
      }
      return new Map([...acc].map(([i, e]) => [i, averageCost(e.opening, e.bought)]));
    },
    /**
     * Every named item's opening, bought and sold sums by month in one grouped statement, with
     * the unit price of each month's last sold line (SQLite takes a bare column from the row that
     * gives MAX(id)). Items without lines are absent. The balances follow with `itemFigures`.
     */
    async getItemFigures(): Promise<Map<number, ItemFigures>> {
      const all = [...OPENING_PAGES, ...BOUGHT_PAGES, ...SOLD_PAGES];
      const rows = await sql.getItems(
        'SELECT acNumber, monthNo, CASE WHEN pageID IN (' + placeholders(OPENING_PAGES.length) + ") THEN 'opening' WHEN pageID IN (" +
          placeholders(BOUGHT_PAGES.length) + `) THEN 'bought' ELSE 'sold' END AS pageSet, ${SUM_UNITS('qty')} AS units, ${SUM_PENCE('amount')} AS pence, MAX(id) AS lastId, sell_price` +
          ' FROM transactions WHERE pageID IN (' + placeholders(all.length) + ') AND acNumber IN (SELECT acNumber FROM Accountchecklist WHERE ' +
          `${STOCK_TAG} AND ${NAMED}) GROUP BY acNumber, monthNo, pageSet`,
        [...OPENING_PAGES, ...BOUGHT_PAGES, ...all],
      );
      return figuresByItem(rows);
    },

    /**
     * What the stock ledgers list of many items, without the lines, in one grouped read: how many
     * lines each item lists, their quantities added exactly, and the widest texts of their columns.
     * Items without a listed line are absent.
     */
    async getLedgerListingsForItems(items: readonly number[], month?: number | null): Promise<Map<number, LedgerListing>> {
      const w = listedLines(itemsWhere(items), month);
      const rows = await sql.getItems(
        `SELECT acNumber, COUNT(*) AS lines, ${SUM_UNITS('qty')} AS units, MIN(qty + 0) AS low, MAX(qty + 0) AS high,
          SUBSTR(MAX(${DATE_DIGITS} || date(date)), 2) AS long_date, MAX(LENGTH(narration)) AS narration_chars,
          MAX(LENGTH(txnid)) AS txnid_chars, MAX(${QTY_CHARS}) AS qty_chars
         FROM transactions${w} GROUP BY acNumber`,
        w.params,
      );
      return new Map(rows.map((r) => [Number(r.acNumber), {
        lines: Number(r.lines),
        qty: balanceOfUnits(r.units, 0).qty,
        lowQty: num(r.low),
        highQty: num(r.high),
        longDate: String(r.long_date ?? ''),
        narrationChars: num(r.narration_chars),
        txnidChars: num(r.txnid_chars),
        qtyChars: num(r.qty_chars),
      }]));
    },
    /**
     * Lines [from, from + count) of one item's stock ledger, in date order (one date in written
     * order): a month's lines whatever their page, or with no month every line outside the
     * opening pages. One seek on an item index, whatever the ledger's size.
     */
    getLedgerLines: (item: number, month: number | null | undefined, from: number, count: number) => {
      const w = listedLines(itemsWhere([item]), month);
      return sql.getItems<LedgerLine>(LEDGER_LINE_SELECT + w + DATE_ORDER + ' LIMIT ? OFFSET ?', [...w.params, count, from]);
    },
    /**
     * What the stock ledgers bring forward and average, for many items in one grouped read: with
     * a month, every line before it and the purchases of that month alone; without, the whole year.
     */
    async getLedgerFiguresForItems(items: readonly number[], month?: number | null): Promise<Map<number, LedgerFigures>> {
      const w = itemsWhere(items);
      const byMonth = month !== null && month !== undefined;
      const opening = inList('pageID', OPENING_PAGES);
      const bought = inList('pageID', BOUGHT_PAGES);
      const boughtHere = byMonth ? `${bought.sql} AND monthNo = ?` : bought.sql;
      const boughtParams = byMonth ? [...bought.params, month] : bought.params;
      const rows = await sql.getItems(
        `SELECT acNumber, ${SUM_UNITS('CASE WHEN monthNo < ? THEN qty END')} AS before_qty,
          ${SUM_UNITS(`CASE WHEN ${opening.sql} THEN qty END`)} AS opening_qty, ${SUM_PENCE(`CASE WHEN ${opening.sql} THEN amount END`)} AS opening_amount,
          ${SUM_UNITS(`CASE WHEN ${boughtHere} THEN qty END`)} AS bought_qty, ${SUM_PENCE(`CASE WHEN ${boughtHere} THEN amount END`)} AS bought_amount
         FROM transactions${w} GROUP BY acNumber`,
        [byMonth ? month : null, ...opening.params, ...opening.params, ...boughtParams, ...boughtParams, ...w.params],
      );
      const out = new Map<number, LedgerFigures>(items.map((i) => [i, { before: 0, opening: { qty: 0, amount: 0 }, bought: { qty: 0, amount: 0 } }]));
      for (const r of rows) {
        out.set(Number(r.acNumber), {
          before: balanceOfUnits(r.before_qty, 0).qty,
          opening: balanceOfUnits(r.opening_qty, r.opening_amount),
          bought: balanceOfUnits(r.bought_qty, r.bought_amount),
        });
      }
      return out;
    },
    /**
     * A statement's stock entries in one read: each line of the month on the accounts, in account
     * and written order, with the item lines of its transaction in item and written order, as
     * reading the item lines line by line gives them.
     */
    getStatementItemLines: (accounts: readonly number[], month: number) => {
      const w = new Where().in('s.acNumber', accounts).add('s.monthNo = ?', month);
      return sql.getItems<StatementItemLine>(
        'SELECT i.id, i.txnid, i.acNumber, i.date, i.amount, i.qty, i.vat_rate FROM transactions s' +
          ' JOIN transactions i ON i.txnid = s.txnid AND i.acNumber BETWEEN 1201 AND 3500' + w + ' ORDER BY s.acNumber, s.id, i.acNumber, i.id',
        w.params,
      );
    },
    /**
     * What a statement brings forward, in two grouped reads over the lines before the month: the
     * amounts of their item lines in whole pence by VAT rate as stored, for the VAT to be worked
     * on each rate's exact sum, and the amounts of the lines of every other form in whole pence.
     */
    async getStatementBalanceBF(accounts: readonly number[], month: number): Promise<StatementBroughtForward> {
      const w = new Where().in('s.acNumber', accounts).add('s.monthNo <= ?', month - 1);
      const credit = inList('s.pageID', CREDIT_FORM_PAGES);
      const [byRate, other] = await Promise.all([
        sql.getItems<{ vat_rate: number | string | null; pence: number }>(
          `SELECT i.vat_rate, ${SUM_PENCE('i.amount')} AS pence FROM transactions s` +
            ' JOIN transactions i ON i.txnid = s.txnid AND i.acNumber BETWEEN 1201 AND 3500' + w + ' GROUP BY i.vat_rate',
          w.params,
        ),
        sql.getFirstItem(`SELECT ${SUM_PENCE('s.amount')} AS pence FROM transactions s${w} AND NOT (${credit.sql})`, [...w.params, ...credit.params]),
      ]);
      return { itemPenceByRate: byRate.map((r) => ({ vat_rate: r.vat_rate, pence: num(r.pence) })), otherPence: num(other.pence) };
    },
  };
}

const LEDGER_LINE_SELECT = 'SELECT id, date, acNumber, amount, qty, txnid, narration, pageID FROM transactions';

/** A line of a stock ledger. */
export interface LedgerLine { id: number; date: string; acNumber: number; amount: number | string; qty: number | string; txnid: number; narration: string; pageID: string }
/** What a stock ledger lists of an item, without the lines themselves. */
export interface LedgerListing {
  /** How many lines it lists. */
  lines: number;
  /** Their quantities added exactly. */
  qty: number;
  /** The lowest and the highest quantity listed: the widest values at any cost. */
  lowQty: number;
  highQty: number;
  /** A listed date whose day and month take the most digits ('' when none is a date). */
  longDate: string;
  /** The longest narration, transaction number and quantity (as a decimal), in characters. */
  narrationChars: number;
  txnidChars: number;
  qtyChars: number;
}
/** What a stock ledger needs of an item: the quantity of every line before the month, its opening lines and its purchases. */
export interface LedgerFigures { before: number; opening: Balance; bought: Balance }
/** A statement's lines before its month, added up exactly. */
export interface StatementBroughtForward {
  /** The item lines' amounts in whole pence, one sum for each VAT rate as stored ('' and NULL apart). */
  readonly itemPenceByRate: readonly { readonly vat_rate: number | string | null; readonly pence: number }[];
  /** The amounts of the lines of every form but the credit stock forms, in whole pence. */
  readonly otherPence: number;
}
/** An item line standing for a statement's line on an account. */
export interface StatementItemLine { id: number; txnid: number; acNumber: number; date: string; amount: number | string | null; qty: number | string | null; vat_rate: number | string | null }


/** stock = opening + bought quantity, net cost their amounts, both added exactly; the average to the penny. */
export function averageCost(opening: Balance, bought: Balance): AverageCost {
  const { qty: stock, amount: net_cost } = exactSum([opening, bought]);
  return { stock, net_cost, average_cost: averagePence(penceOf(net_cost), unitsOf(stock)) };
}

export type StockFectory = ReturnType<typeof createStockFectory>;
