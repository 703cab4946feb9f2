/*
 * Checks the stock item queries against real test stores: which lines each query selects and in
 * what order, and the exact sums and averages worked from them. One store is filled before the
 * first cases and then only read, so its cases share it without depending on each other. The
 * rounding cases build a store apiece, and the ledger cases share a second one with awkward dates
 * and quantities. Most expectations name line ids or transaction numbers, so the order of the
 * fixture rows is part of what is tested. The last group also compares SQLite's query plans.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { insertFixture, type FixtureLine } from './ledgerFixture.testkit';
import { createStockFectory, type StockFectory } from './stockFectory';
import type { SqlParam, SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';

let sql: SqliteService;
let sf: StockFectory;

/**
 * Builds one item line on the 'SL' ledger. The price is worked from the line, so -2 for -10 gives
 * 5, and a line with qty 0 gets '' instead of a division by zero. Months 0 and -1 are dated in
 * January, so those lines differ from January's by `monthNo` and not by date. The date pattern
 * holds for months up to 9 only. `extra` is spread last and overrides any of these.
 */
const item = (txnid: number, acNumber: number, pageID: string, qty: number, amount: number, monthNo: number, extra: Partial<FixtureLine> = {}): FixtureLine => ({
  txnid, acNumber, pageID, qty, amount, monthNo, ledger: 'SL', sell_price: qty ? Math.abs(amount / qty) : '', quarter: '', date: `2024-0${Math.max(monthNo, 1)}-10`, ...extra,
});

// Items: 1201 Widget, 1202 Zinc, 1203 apple, 1204 "…" (not named), 1205 " " (named).
beforeAll(async () => {
  sql = await createTestStore();
  // The names cover the edges of the naming rule, which rejects only '' and "…", and mix upper and
  // lower case so that the collation shows in the sorted list.
  for (const [n, name] of [[1201, 'Widget'], [1202, 'Zinc'], [1203, 'apple'], [1204, '…'], [1205, ' ']] as const) {
    await sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, n]);
  }
  await insertFixture(sql, [
    /* 1 */ item(1, 1201, 'stock-opening-items', 5, 5, 0),
    /* 2 */ item(2, 1201, 'stock-purchases-paid', 10, 20, 1),
    /* 3 */ { txnid: 2, acNumber: 205, amount: -20, monthNo: 1, pageID: 'stock-purchases-paid' },
    /* 4 */ item(3, 1201, 'stock-sales-paid', -2, -10, 2, { sell_price: 5 }),
    /* 5 */ item(4, 1201, 'stock-sales-unpaid', -1, -6, 3, { sell_price: 6 }),
    /* 6 */ { txnid: 4, acNumber: 701, amount: 7.2, monthNo: 3, pageID: 'stock-sales-unpaid', ledger: 'DL' },
    /* 7 */ item(5, 1201, 'stock-drawings', -1, -1.67, 3),
    /* 8 */ item(6, 1202, 'stock-purchases-paid', 4, 12, 1),
    /* 9 */ item(7, 1202, 'stock-purchases-returned', -4, -10, 2),
    /* 10 */ item(8, 1203, 'stock-opening-items', 2, 3, -1),
    /* 11 */ { txnid: 4, acNumber: 1201, amount: 0, monthNo: 3, pageID: 'stock-sales-unpaid', ledger: 'SL', qty: 0, sell_price: 6.5, date: '2024-03-10' },
  ]);
  sf = createStockFectory(sql);
});

describe('items', () => {
  it('counts named items only: "…" is not named, a single space is', async () => {
    expect(await sf.getStockItemCount()).toEqual([{ total: 4 }]);
  });

  it('lists named items by name in character-code order (Zinc before apple) or by number', async () => {
    // Binary collation compares character codes: the space comes first, then 'W' and 'Z', then
    // lower-case 'a'. A collation that ignores case would put apple before Widget.
    expect((await sf.getAllItems('acName')).map((i) => i.acName)).toEqual([' ', 'Widget', 'Zinc', 'apple']);
    expect((await sf.getAllItems()).map((i) => i.acNumber)).toEqual([1201, 1202, 1203, 1205]);
  });

  it('lists the first n slots, named or not, for the item register', async () => {
    // This query applies the stock tag but not the naming rule, so 1204 and the unnamed 1206 take
    // up places in the limit of 6.
    expect((await sf.getStockItems('acNumber', 6)).map((i) => i.acNumber)).toEqual([1201, 1202, 1203, 1204, 1205, 1206]);
  });
});

describe('balances and average cost', () => {
  // Each query is wrapped in a function because the table is built while the cases are collected,
  // before `beforeAll` has assigned `sf`.
  it.each([
    ['opening', () => sf.getOpeningBalance(1201), { qty: 5, amount: 5 }],
    ['bought, every month', () => sf.getBoughtBalance(1201), { qty: 10, amount: 20 }],
    ['sold takes the last price in written order', () => sf.getSoldBalance(1201), { qty: -3, amount: -16, sell_price: 6.5 }],
    ['sold in month 2 only', () => sf.getSoldBalance(1201, 2), { qty: -2, amount: -10, sell_price: 5 }],
    ['no sale: no price', () => sf.getSoldBalance(1202), { qty: 0, amount: 0 }],
    ['a return lowers the bought balance', () => sf.getBoughtBalance(1202), { qty: 0, amount: 2 }],
  ])('%s', async (_name, query, expected) => {
    expect(await query()).toEqual(expected);
  });

  // Only opening and bought lines count: (5 + 20) / (5 + 10) = 1.666…, which rounds to 1.67. Item
  // 1202 ends with stock 0 and 2 of cost left, so there is nothing to divide by and the average is
  // null.
  it.each([
    ['opened 5 at 1.00, bought 10 at 2.00; sales and drawings leave it', 1201, 15, 25, 1.67],
    ['bought and fully returned at another price', 1202, 0, 2, null],
    ['no lines at all', 1205, 0, 0, null],
  ])('average cost: %s', async (_name, itemNo, stock, net, avg) => {
    const single = await sf.getAverageCost(itemNo);
    expect(single).toEqual({ stock, net_cost: net, average_cost: avg });
    // The batch query sums in SQL while the single one adds the rows in TypeScript, so the two
    // must be held equal. Item 1205 yields no row and still gets a zero record, because the result
    // map is seeded with every item asked for.
    expect((await sf.getAverageCostForItems([itemNo])).get(itemNo)).toEqual(single);
  });
});

describe('average cost to the penny, worked exactly', () => {
  // Each item alone: bought lines as [qty, amount]; a float quotient or sum rounds these the wrong way.
  it.each([
    ['10 for 23.45: 2.345 is a half penny up', [[10, 23.45]], 10, 23.45, 2.35],
    ['200 for 201.00: 1.005 is a half penny up', [[200, 201]], 200, 201, 1.01],
    ['a refund of a half penny down', [[-10, -23.45]], -10, -23.45, 2.35],
    ['quantities with decimals add exactly: 0.2 + 0.2 for 0.46 + 0.47', [[0.2, 0.46], [0.2, 0.47]], 0.4, 0.93, 2.33],
    ['0.1 + 0.2 units add to 0.3', [[0.1, 0.1], [0.2, 0.59]], 0.3, 0.69, 2.3],
    ['every unit gone with a remainder: no average', [[3, 10], [-3, -9.99]], 0, 0.01, null],
  ] as const)('%s', async (_name, lines, stock, net, avg) => {
    // Every case writes to item 1201, so each needs its own store; in a shared one the lines of
    // earlier cases would enter the average.
    const store = await createTestStore();
    await insertFixture(store, lines.map(([qty, amount], at) => item(at + 1, 1201, 'stock-purchases-paid', qty, amount, 1)));
    const f = createStockFectory(store);
    const expected = { stock, net_cost: net, average_cost: avg };
    expect(await f.getAverageCost(1201)).toEqual(expected);
    expect((await f.getAverageCostForItems([1201])).get(1201)).toEqual(expected);
    // `readAverageCost` reads its guard value before the cost; only the cost is compared here.
    expect((await f.readAverageCost(1201)).cost).toEqual(expected);
  });
});

describe('line selections', () => {
  it.each([
    ['month 3 alone', () => sf.getTxnsByMonthAccount2([1201], 3), [5, 7, 11]],
    ['month 0 with the flag takes -1 and 0', () => sf.getTxnsByMonthAccount2([1201, 1203], 0, true), [1, 10]],
    ['no month: all, item order', () => sf.getTxnsByMonthAccount2([1202, 701]), [6, 8, 9]],
    ['non-credit pages of an account', () => sf.getOutStockTxnsByMonthAccount2([1201], 3, true), [1, 2, 4, 7]],
    ['item lines of a stock sale only, by item', () => sf.getStockTxnsByTxnID(4), [5, 11]],
    ['sales by date', () => sf.getTotalSalesTxnsByMonthOrderByDate([1201, 1202]), [4, 5, 11]],
    ['purchases of month 1 by item', () => sf.getTotalPurchasesTxnsByMonthOrderByItem([1202, 1201], 1), [2, 8]],
  ])('%s', async (_name, query, expected) => {
    expect((await query()).map((l) => l.id)).toEqual(expected);
  });

  it('every line of an item includes drawings; the not-brought-forward list leaves out opening lines', async () => {
    expect((await sf.getAllTxns(1201)).map((r) => r.txnid)).toEqual([1, 2, 3, 4, 5, 4]); // line 11 shares line 5's date and was written later
    expect((await sf.getAllTxnsNotBF(1201)).map((r) => r.txnid)).toEqual([2, 3, 4, 5, 4]);
  });

  it('brings forward the item lines before a month, absent over none', async () => {
    expect(await sf.getClosingBalLastMonth(1203, 1)).toEqual([{ total_qty: 2, total_amount: 3 }]);
    // A SUM without GROUP BY returns one row even when nothing matches, with NULL in both columns.
    expect(await sf.getClosingBalLastMonth(1202, 1)).toEqual([{ total_qty: null, total_amount: null }]);
  });
});

describe('the stock ledgers read by position', () => {
  let store: SqliteService;
  let ledgers: StockFectory;
  // Takes the date separately from the month, so the two can disagree, and lets the quantity be
  // blank text.
  const line = (txnid: number, acNumber: number, pageID: string, qty: number | string, monthNo: number, date: string, narration = 'Sale'): FixtureLine =>
    ({ txnid, acNumber, pageID, qty, amount: 0, monthNo, date, narration, ledger: 'SL' });

  // Line ids follow the order written. 1201 lists, by date: 7 (no date first), 5, 3, 2, 4 (2's day, written later), 6.
  beforeAll(async () => {
    store = await createTestStore();
    await insertFixture(store, [
      /* 1 */ line(1, 1201, 'stock-opening-items', 10, 0, '2024-01-01', 'Opening Stock'),
      /* 2 */ line(2, 1201, 'stock-sales-paid', -0.1, 3, '2024-03-12'),
      /* 3 */ line(3, 1201, 'stock-sales-paid', -0.2, 3, '2024-03-05'),
      /* 4 */ line(4, 1201, 'stock-purchases-paid', 0.0005, 3, '2024-03-12', 'Dust'),
      /* 5 */ line(5, 1201, 'stock-drawings', -1, -1, '2023-12-31', 'Prior drawing'),
      /* 6 */ line(1234, 1201, 'stock-accruals', 12.5, 13, '2024-12-31', 'Year-end stock accruals'),
      /* 7 */ line(7, 1201, 'stock-sales-paid', '', 3, '', 'No date'),
      /* 8 */ line(8, 1202, 'stock-sales-paid', -3, 3, '2024-03-01'),
      // An account tagged as an item outside the item accounts: read without the item indexes.
      /* 9 */ line(9, 3600, 'stock-sales-paid', 2, 3, '2024-03-02'),
      /* 10 */ line(10, 3600, 'stock-sales-paid', 1, 3, '2024-03-01'),
    ]);
    ledgers = createStockFectory(store);
  });

  // For the year, 1201 adds -0.1 - 0.2 + 0.0005 - 1 + 12.5 = 11.2005, the blank quantity counting
  // as 0. The widest quantity is 0.0005 with 6 characters; -3 counts 2, since the stored ".0" is
  // taken off. Two listed dates have two-digit day and month, and the later one is returned.
  it.each([
    // 0.1 + 0.2 as floats is 0.30000000000000004: the sums are whole millionths.
    ['the year: every line outside the opening pages', null, {
      1201: { lines: 6, qty: 11.2005, lowQty: -1, highQty: 12.5, longDate: '2024-12-31', narrationChars: 23, txnidChars: 4, qtyChars: 6 },
      1202: { lines: 1, qty: -3, lowQty: -3, highQty: -3, longDate: '2024-03-01', narrationChars: 4, txnidChars: 1, qtyChars: 2 },
    }],
    ['month 3: its lines whatever their page', 3, {
      1201: { lines: 4, qty: -0.2995, lowQty: -0.2, highQty: 0.0005, longDate: '2024-03-12', narrationChars: 7, txnidChars: 1, qtyChars: 6 },
      1202: { lines: 1, qty: -3, lowQty: -3, highQty: -3, longDate: '2024-03-01', narrationChars: 4, txnidChars: 1, qtyChars: 2 },
    }],
    ['a month without lines', 5, {}],
  ])('count, add up exactly and measure the listed lines: %s', async (_name, month, expected) => {
    const listings = await ledgers.getLedgerListingsForItems([1201, 1202, 1203], month);
    // Item 1203 has no lines here, so it must be absent and not present with zeros.
    expect(Object.fromEntries(listings)).toEqual(expected);
  });

  it.each([
    [null, 0, 10, [7, 5, 3, 2, 4, 6]],
    [null, 0, 2, [7, 5]],
    [null, 2, 3, [3, 2, 4]],
    [null, 5, 10, [6]],
    [null, 6, 1, []],
    [3, 0, 10, [7, 3, 2, 4]],
    [3, 1, 2, [3, 2]],
    [13, 0, 10, [6]],
  ])('month %s: lines from %i, %i of them, in date order', async (month, from, count, ids) => {
    // `from` counts from 0 and the window may run past the end: from 5 of six lines leaves one,
    // and from 6 leaves none.
    expect((await ledgers.getLedgerLines(1201, month, from, count)).map((l) => l.id)).toEqual(ids);
  });

  it('reads an item outside the item accounts all the same', async () => {
    expect((await ledgers.getLedgerLines(3600, 3, 0, 5)).map((l) => l.id)).toEqual([10, 9]);
    // With 3600 in the list the item range condition is dropped for the whole read, 1202 included;
    // the quantities 2 and 1 still add to 3.
    expect((await ledgers.getLedgerListingsForItems([1202, 3600], null)).get(3600)).toMatchObject({ lines: 2, qty: 3 });
  });

  /** The plans of the statements a read makes. */
  async function plansOf(read: (s: StockFectory) => Promise<unknown>): Promise<string[]> {
    const plans: string[] = [];
    // Only `getItems` is replaced, so plans are recorded just for reads that go through it. Each
    // statement is explained with its own bound values and then really run, so the caller gets its
    // usual rows.
    const probe: SqliteService = { ...store, getItems: async <T,>(q: string, p?: readonly SqlParam[]) => {
      plans.push(...(await store.getItems<{ detail: string }>(`EXPLAIN QUERY PLAN ${q}`, p)).map((r) => r.detail));
      return store.getItems<T>(q, p);
    } };
    await read(createStockFectory(probe));
    return plans;
  }

  it.each([
    // The listings' dated index holds the same order for every account; the planner takes it.
    ['a window of the year is one seek on an index in its order, no sort', (s: StockFectory) => s.getLedgerLines(1201, null, 2, 2),
      'SEARCH transactions USING INDEX transactions_account_dates (acNumber=?)'],
    ['a window of a month likewise', (s: StockFectory) => s.getLedgerLines(1201, 3, 2, 2),
      'SEARCH transactions USING INDEX transactions_item_months (acNumber=? AND monthNo=?)'],
    ['the counts and sums of the year read the index alone', (s: StockFectory) => s.getLedgerListingsForItems([1201, 1202], null),
      'SEARCH transactions USING COVERING INDEX transactions_item_dates (acNumber=?)'],
    ['the brought-forward and average figures too', (s: StockFectory) => s.getLedgerFiguresForItems([1201, 1202], 3),
      'SEARCH transactions USING COVERING INDEX transactions_item_dates (acNumber=?)'],
  ])('%s', async (_name, read, plan) => {
    // The list must hold exactly one step: a sort would add a step of its own, and so would a
    // second statement.
    expect(await plansOf(read)).toEqual([plan]);
  });
});
