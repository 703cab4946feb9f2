/*
 * Checks the monthly and annual stock ledgers from stored lines to displayed rows, and the store
 * reads beneath them. Most tests share one ledger: some take a finished report from produce(),
 * others drive a report controller as the screen does, opening it first and then choosing a month
 * where the report needs one. The later tests cover reading by position, where the body holds the
 * head row and the remaining rows are fetched in windows. Those windows must agree with the whole
 * report, and the grouped store reads with the per-item ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EDIT_REFUSED_MESSAGE } from '../../shell/appScope';
import type { FixtureLine } from '../../store/ledgerFixture.testkit';
import type { SqliteService } from '../../store/sqliteService';
import { createStockFectory } from '../../store/stockFectory';
import { cellText, type ReportRow } from '../kit/reportTable';
import { columnWidths } from '../kit/tableWindow';
import { rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { createReportCtrl } from '../kit/reportCtrl';
import { findReport } from '../registry';
import { ledger, produce, transactionTapper } from '../reports.testkit';
import { APPLE, BOLT, COG, NAMES, STOCK_LEDGER, redOf } from './stockLedgerFixture.testkit';

const ST6 = 'stockreports-monthly-stock-ledger';
const ST12 = 'stockreports-annual-stock-ledger';

let sql: SqliteService;
// Built once for the tests that use `sql`; a test that needs other lines builds its own ledger, so
// the figures expected here stay valid.
beforeAll(async () => {
  sql = await ledger(STOCK_LEDGER, NAMES);
});

/**
 * The ids of one item's rows in display order. The number in a line id is not the transaction
 * number: line-26 shows transaction 21. Head and spacer rows have no place in these lists.
 */
const block = (n: number, lines: number[]) => [`item-${n}`, `bf-${n}`, ...lines.map((l) => `line-${l}`), `balance-${n}`];

describe('ST12 annual stock ledger', () => {
  it('brings the opening items forward and lists every other line in date order, prior-year, drawing and year-end lines included', async () => {
    const { body, head } = await produce(sql, ST12);
    expect(rowTexts(head, 'report-heading')).toEqual(['Annual Stock Ledger', 'ST12']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['Date', 'Narration', 'Trans No', 'Quantity', 'Value']);
    expect(rowIds(body)).toEqual([
      ...block(APPLE, [3, 4, 7, 10, 13, 14, 16, 22, 24, 25, 26]),
      ...block(BOLT, [8, 12, 15, 27]),
      // A named item without lines keeps its block.
      ...block(COG, []),
      'balance',
    ]);
    // Apple: (50 + 172) / (10 + 21) = 7.1613, rounded to 7.16.
    expect(rowTexts(body, `item-${APPLE}`)).toEqual(['Apple', 'Average Cost: 7.16']);
    // Values use the average already rounded to the penny: 10 × 7.16 = 71.60, where the unrounded
    // 7.1613 would give 71.61.
    expect(rowTexts(body, `bf-${APPLE}`)).toEqual(['Balance Bf', '10', '71.60']);
    expect(rowTexts(body, 'line-3')).toEqual(['31-12-23', 'Prior drawing', '3', '-1', '-7.16']);
    expect(rowTexts(body, 'line-26')).toEqual(['20-4-24', 'Drawings', '21', '-2', '-14.32']);
    expect(redOf(body, 'line-26')).toEqual([false, false, false, true, true]);
    // The balance is likewise worked from its quantity, 21 × 7.16 = 150.36.
    expect(rowTexts(body, `balance-${APPLE}`)).toEqual(['Balance Apple', '21', '150.36']);
    expect(rowTexts(body, `item-${BOLT}`)).toEqual(['Bolt', 'Average Cost: 4.00']);
    expect(rowTexts(body, 'line-27')).toEqual(['31-12-24', 'Stock Accruals', '22', '4', '16.00']);
    expect(rowTexts(body, `balance-${BOLT}`)).toEqual(['Balance Bolt', '8', '32.00']);
    expect(rowTexts(body, `item-${COG}`)).toEqual(['Cog', 'Average Cost: 0.00']);
    expect(rowTexts(body, `bf-${COG}`)).toEqual(['Balance Bf', '0', '0.00']);
    expect(rowTexts(body, `balance-${COG}`)).toEqual(['Balance Cog', '0', '0.00']);
    // The footer adds the item balances: 21 + 8 + 0 = 29, and 150.36 + 32.00 + 0.00 = 182.36.
    expect(rowTexts(body, 'balance')).toEqual(['Balance', '29', '182.36']);
  });
});

describe('ST6 monthly stock ledger', () => {
  it('shows the footer at zero before a month is chosen, with the heading ending in " - Month"', async () => {
    const { body, head } = await produce(sql, ST6);
    expect(rowIds(body)).toEqual(['balance']);
    expect(rowTexts(body, 'balance')).toEqual(['Balance', '0', '0.00']);
    expect(rowTexts(head, 'report-heading')).toEqual(['Monthly Stock Ledger - Month ', 'ST6']);
  });

  // Each line is valued at the month's average, not at its own amount. In month 4 the 10 apples
  // bought show 10 × 5.75 = 57.50, and the balance is 17 - 2 + 10 - 2 - 2 = 21, worth 120.75. In
  // month 1 Apple brings forward 10 - 1 = 9 at 5.00, while Bolt brings forward 0 because its
  // opening items are listed as a line of that month instead.
  it.each([
    // Month 1: only months 0 and -1 come forward; Bolt's opening items of month 1 are listed.
    [1, {
      ids: [...block(APPLE, []), ...block(BOLT, [2]), ...block(COG, []), 'balance'],
      texts: {
        [`item-${APPLE}`]: ['Apple', 'Average Cost: 5.00'], [`bf-${APPLE}`]: ['Balance Bf', '9', '45.00'], [`balance-${APPLE}`]: ['Balance Apple', '9', '45.00'],
        [`item-${BOLT}`]: ['Bolt', 'Average Cost: 2.50'], [`bf-${BOLT}`]: ['Balance Bf', '0', '0.00'],
        'line-2': ['2-1-24', 'Opening Stock', '2', '4', '10.00'], [`balance-${BOLT}`]: ['Balance Bolt', '4', '10.00'],
        balance: ['Balance', '13', '55.00'],
      },
    }],
    // Month 4: everything before it comes forward (the drawing of month -1 too); the average
    // takes the opening items and month 4's purchases alone: (50 + 70 - 16 - 12) / (10 + 6) = 5.75.
    [4, {
      ids: [...block(APPLE, [22, 24, 25, 26]), ...block(BOLT, []), ...block(COG, []), 'balance'],
      texts: {
        [`item-${APPLE}`]: ['Apple', 'Average Cost: 5.75'], [`bf-${APPLE}`]: ['Balance Bf', '17', '97.75'],
        'line-22': ['3-4-24', 'Returned to Timber', '18', '-2', '-11.50'], 'line-24': ['10-4-24', 'Apples bought', '19', '10', '57.50'],
        'line-25': ['15-4-24', 'Write off', '20', '-2', '-11.50'], 'line-26': ['20-4-24', 'Drawings', '21', '-2', '-11.50'],
        [`balance-${APPLE}`]: ['Balance Apple', '21', '120.75'],
        // No purchase in month 4: the opening items alone.
        [`item-${BOLT}`]: ['Bolt', 'Average Cost: 2.50'], [`bf-${BOLT}`]: ['Balance Bf', '4', '10.00'], [`balance-${BOLT}`]: ['Balance Bolt', '4', '10.00'],
        balance: ['Balance', '25', '130.75'],
      },
    }],
  ] as const)('month %i: every block', async (month, expected) => {
    const { body, head } = await produce(sql, ST6, month);
    expect(rowTexts(head, 'report-heading')).toEqual([`Monthly Stock Ledger - Month ${month}`, 'ST6']);
    expect(rowIds(body)).toEqual(expected.ids);
    // The row id is passed as the message, so a failure names the row that differs.
    for (const [id, texts] of Object.entries(expected.texts)) expect(rowTexts(body, id), id).toEqual(texts);
  });

  // In month 4 the quantity brought forward is 10 + 10 - 2 = 18, worth 18 × 6.00 = 108.00. In
  // month 3 there is nothing to average, so 20 and 18 keep their quantities at a value of 0.00.
  it.each([
    ['the opening items and the month\'s purchase alone: (50 + 70) / 20 = 6.00; month 2\'s 10 come forward unaveraged', 4, '6.00', ['Balance Bf', '18', '108.00'], ['Balance Ware', '28', '168.00']],
    ['a month without purchases or opening items: no average, the quantities in full', 3, '0.00', ['Balance Bf', '20', '0.00'], ['Balance Ware', '18', '0.00']],
  ])('%s', async (_name, month, cost, bf, balance) => {
    // Month 2 costs 9.00 a unit on purpose for the sum: if it entered month 4's average, (50 + 90
    // + 70) / 30 would give 7.00 instead of 6.00.
    const lines: FixtureLine[] = [
      { txnid: 1, acNumber: APPLE, qty: 10, amount: 50, pageID: 'stock-opening-items', monthNo: 0 },
      { txnid: 2, acNumber: APPLE, qty: 10, amount: 90, pageID: 'stock-purchases-paid', monthNo: 2 },
      { txnid: 3, acNumber: APPLE, qty: -2, amount: -20, pageID: 'stock-sales-paid', monthNo: 3 },
      { txnid: 4, acNumber: APPLE, qty: 10, amount: 70, pageID: 'stock-purchases-paid', monthNo: 4 },
    ];
    // Opening items count in every month: for a month without any, the first 10 come by another page.
    const noOpening = month === 3 ? lines.map((l) => (l.pageID === 'stock-opening-items' ? { ...l, pageID: 'stock-drawings' } : l)) : lines;
    const body = (await produce(await ledger(noOpening, [[APPLE, 'Ware']]), ST6, month)).body;
    expect(rowTexts(body, `item-${APPLE}`)).toEqual(['Ware', `Average Cost: ${cost}`]);
    expect(rowTexts(body, `bf-${APPLE}`)).toEqual(bf);
    expect(rowTexts(body, `balance-${APPLE}`)).toEqual(balance);
  });
});

describe('a transaction number of a ledger line', () => {
  // The form is opened with the transaction number as text, '19' for line-24, and not with the
  // line's own id.
  it.each([
    ['a purchase reopens in its form, the ledger as referer', 'line-24', [{ state: 'stock-purchases-paid', params: { referer: ST12, txn_id: '19' } }], []],
    ['a write-off is refused, the ledger stays', 'line-25', [], [EDIT_REFUSED_MESSAGE]],
  ] as const)('%s', async (_name, lineId, visits, alerts) => {
    const { ui, tap } = transactionTapper(sql);
    // Counted from 0, position 2 in the head row is Trans No.
    const ctrl = await tap(ST12, lineId, 2);
    expect(ui.visits).toEqual(visits);
    expect(ui.alerts.map((a) => a.message)).toEqual(alerts);
    expect(ctrl.state.body).not.toBeNull();
  });
});

describe('the grouped reads of the ledgers', () => {
  // A month of null stands for the whole year, as the annual ledger reads it.
  it.each([[1], [3], [4], [12], [null]])('equal the per-item reads for month %s', async (month) => {
    const stock = createStockFectory(sql);
    const items = [APPLE, BOLT, COG];
    const figures = await stock.getLedgerFiguresForItems(items, month);
    const listings = await stock.getLedgerListingsForItems(items, month);
    for (const n of items) {
      const f = figures.get(n)!;
      expect(f.opening).toEqual(await stock.getOpeningBalance(n));
      expect(f.bought).toEqual(await stock.getBoughtBalance(n, month));
      // The per-item read can give a null quantity, which is taken as 0 before comparing; a whole
      // year has no earlier months to compare.
      if (month !== null) expect(f.before).toBe(Number((await stock.getClosingBalLastMonth(n, month))[0].total_qty ?? 0));
      const single = month === null ? await stock.getAllTxnsNotBF(n) : await stock.getAllTxns(n, month);
      // Asking for one line more than expected exposes a surplus line. The id and page are removed
      // because the per-item rows do not carry them.
      const mine = (await stock.getLedgerLines(n, month, 0, single.length + 1)).map(({ id: _id, pageID: _p, ...rest }) => rest);
      expect(mine).toEqual(single);
      // An item without lines may be missing from the grouped listings, which then counts as 0.
      expect(listings.get(n)?.lines ?? 0).toBe(single.length);
    }
  });
});

describe('a failed read', () => {
  it.each([
    [ST12, null, 'getLedgerListingsForItems'],
    [ST6, 4, 'getLedgerFiguresForItems'],
    ['stockreports-stock-sales-transaction', 3, 'getTotalSalesTxnsByMonthOrderByDate'],
    ['stockreports-stock-purchases-transaction', 3, 'getAllItems'],
  ] as const)('%s is told, the overlay hidden and the heads alone shown', async (state, month, query) => {
    const deps = screenDeps(sql);
    // Replaces a single read on this test's own deps, so the other reads still work and the shared
    // ledger is untouched.
    deps.StockFectory = { ...deps.StockFectory, [query]: async () => { throw new Error('database is locked'); } };
    const ctrl = createReportCtrl(findReport(state)!, deps);
    await ctrl.open();
    // Reports with a month read their data after this choice; the annual ledger has already failed
    // on opening.
    if (month !== null) await ctrl.gernrate_report(month);
    expect(deps.ui.alerts.map((a) => a.message)).toEqual(['The report could not be read: database is locked']);
    expect(ctrl.state.body!.rows.map((r) => r.kind)).toEqual(['head']);
    // The overlay must be hidden as many times as it was shown, on the failing path too.
    expect(deps.ui.loadingShown).toBe(deps.ui.loadingHidden);
  });
});

describe('the ledgers read by position', () => {
  /** The report as the screen holds it, its lines left in the store; `asked` records each read of lines. */
  async function paged(store: SqliteService, state: string, month?: number) {
    const deps = screenDeps(store);
    const asked: [number, number | null | undefined, number, number][] = [];
    // The real read is kept before it is replaced; calling it through `deps` inside the wrapper
    // would make the wrapper call itself without end.
    const read = deps.StockFectory.getLedgerLines;
    deps.StockFectory = { ...deps.StockFectory, getLedgerLines: (item, m, from, count) => (asked.push([item, m, from, count]), read(item, m, from, count)) };
    const ctrl = createReportCtrl(findReport(state)!, deps);
    await ctrl.open();
    if (month !== undefined) await ctrl.gernrate_report(month);
    const body = ctrl.state.body!;
    return { body, paged: body.paged!, asked };
  }
  // Rows without a test id, such as spacers, are named by their kind so that their positions are
  // compared as well.
  const ids = (rows: readonly ReportRow[]) => rows.map((r) => r.testId ?? r.kind);

  it.each([[ST12, undefined], [ST6, 1], [ST6, 3], [ST6, 4], [ST6, 12]])('%s %s: every window gives the rows of the whole, the widths those of every row', async (state, month) => {
    const { body, paged: rows } = await paged(sql, state, month);
    expect(body.rows.map((r) => r.kind)).toEqual(['head']);
    const whole = await rows.read(0, rows.count);
    expect(whole).toHaveLength(rows.count);
    // The sizes put window edges at different places within the blocks; a size of 1 makes each row
    // a window of its own.
    for (const size of [1, 4, 9]) {
      const windows: ReportRow[] = [];
      for (let from = 0; from < rows.count; from += size) windows.push(...(await rows.read(from, from + size)));
      expect(ids(windows), `windows of ${size}`).toEqual(ids(whole));
    }
    // An end beyond the last row is cut off at the count and adds no empty rows.
    expect(await rows.read(rows.count - 1, rows.count + 5)).toEqual([whole[whole.length - 1]]);
    // The widths are given with the paged rows, so they must match what measuring all the rows
    // would find.
    expect(rows.widths).toEqual(columnWidths([...body.rows, ...whole], body.columns));
  });

  it('a window across two items reads the lines inside it alone, one read for each item', async () => {
    const { paged: rows, asked } = await paged(sql, ST12);
    // Apple's block: heading, Bf, 11 lines, balance, spacer.
    expect(ids(await rows.read(12, 18))).toEqual(['line-26', `balance-${APPLE}`, 'spacer', `item-${BOLT}`, `bf-${BOLT}`, 'line-8']);
    expect(asked).toEqual([[APPLE, null, 10, 1], [BOLT, null, 0, 1]]);
  });

  it('keeps quantities exact and sizes each column for its widest line', async () => {
    // Plain floating-point addition of 0.1 and 0.2 leaves a stray remainder, so 3 + 0.1 + 0.2 -
    // 0.000001 must be added exactly to show 3.299999. The drawings do not enter the averages,
    // which stay at 30 / 3 = 10.00 and 100 / 1 = 100.00.
    const store = await ledger([
      { txnid: 1, acNumber: APPLE, qty: 3, amount: 30, pageID: 'stock-opening-items', monthNo: 0, date: '2024-01-01' },
      { txnid: 2, acNumber: APPLE, qty: 0.1, amount: 1, pageID: 'stock-drawings', monthNo: 11, date: '2024-11-25', narration: 'A narration longer than any column is made wide for its text alone' },
      { txnid: 1234567890, acNumber: APPLE, qty: 0.2, amount: 2, pageID: 'stock-drawings', monthNo: 2, date: '2024-02-03' },
      { txnid: 4, acNumber: APPLE, qty: -0.000001, amount: 0, pageID: 'stock-drawings', monthNo: 2, date: '2024-02-03' },
      { txnid: 5, acNumber: BOLT, qty: 1, amount: 100, pageID: 'stock-opening-items', monthNo: 0, date: '2024-01-01' },
      { txnid: 6, acNumber: BOLT, qty: 1234.5, amount: 0, pageID: 'stock-drawings', monthNo: 12, date: '2024-12-01' },
      { txnid: 7, acNumber: BOLT, qty: -1234.499999, amount: 0, pageID: 'stock-drawings', monthNo: 12, date: '2024-12-02' },
    ], NAMES);
    const { body, paged: rows } = await paged(store, ST12);
    const whole = await rows.read(0, rows.count);
    expect(rowTexts(whole, `balance-${APPLE}`)).toEqual(['Balance Apple', '3.299999', '33.00']);
    expect(rowTexts(whole, `balance-${BOLT}`)).toEqual(['Balance Bolt', '1.000001', '100.00']);
    expect(rowTexts(whole, 'balance')).toEqual(['Balance', '4.3', '133.00']);
    // Each width comes from a line: "25-11-24", the narration (cut to the widest a column is
    // made), the transaction number, "-1234.499999" and its value "-123,450.00".
    expect(rows.widths).toEqual([8, 60, 10, 12, 11]);
    expect(rows.widths).toEqual(columnWidths([...body.rows, ...whole], body.columns));
  });

  it('a failed read of lines rejects the read of the window', async () => {
    const deps = screenDeps(sql);
    deps.StockFectory = { ...deps.StockFectory, getLedgerLines: async () => { throw new Error('database is locked'); } };
    const ctrl = createReportCtrl(findReport(ST12)!, deps);
    // Opening succeeds although reading lines fails, because the lines are not read until a window
    // asks for them.
    await ctrl.open();
    const rows = ctrl.state.body!.paged!;
    // Rows 0 to 4 include three of Apple's lines, so this window needs the failing read.
    await expect(rows.read(0, 5)).rejects.toThrow('database is locked');
    // The rows held need no read.
    expect(ids(await rows.read(0, 2))).toEqual([`item-${APPLE}`, `bf-${APPLE}`]);
  });
});
