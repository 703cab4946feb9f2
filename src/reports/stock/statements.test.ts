/*
 * Runs the supplier and customer statements end to end over a SQLite ledger: a state name finds
 * the report definition, a screen controller takes the choices and displays, and the resulting
 * body is read back as row ids, cell texts and red flags. Smaller groups check the arithmetic
 * beneath: the sign and VAT of one stock entry, rounding once per sum, and the joined reads
 * against a plain line-by-line reading. The expected figures hang together across months, since
 * one month's total must return as a later month's Balance BF, so a changed fixture line shifts
 * several tests at once. The last group checks the titles, codes and selection rows of the stock
 * screens.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteService } from '../../store/sqliteService';
import { createStockFectory } from '../../store/stockFectory';
import { amountOf } from '../kit/figures';
import { plus, toNumber, toPence, type Exact } from '../../services/money';
import { createReportCtrl } from '../kit/reportCtrl';
import { cellText } from '../kit/reportTable';
import { rowIds, rowTexts, screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { reportScreens } from '../screens';
import { choicesOf } from '../kit/reportFamily';
import { ledger } from '../reports.testkit';
import { balanceBroughtForward, shownFigure, stockEntry } from './statements';
import { APPLE, BOLT, HALL, NAMES, STOCK_LEDGER, TIMBER, ZETA, displayed as shownOn, redOf } from './stockLedgerFixture.testkit';

/**
 * These must equal the `state` fields in `statementMembers`, because `findReport` looks a
 * definition up by that text.
 */
const P10 = 'stockreports-supplier-statement';
const P14 = 'stockreports-customer-statement';

/**
 * Filled once and shared by the tests below. A test that needs other postings builds its own
 * ledger, and one that needs a slow or failing read replaces the function on its own deps, so the
 * shared rows stay as they are.
 */
let sql: SqliteService;
beforeAll(async () => {
  sql = await ledger(STOCK_LEDGER, NAMES);
});

/**
 * A null month leaves the month unchosen and a null account means all accounts of the group. The
 * default for `store` is evaluated at each call, so it picks up the ledger that `beforeAll`
 * assigned later.
 */
const displayed = (state: string, month: number | null, account: number | null = null, store = sql) => shownOn(store, state, { period: month, account });

/**
 * Flags for `redOf`, one per cell. A line row has five cells; the two closing rows have three,
 * because their label spans three columns.
 */
const R = true;
const _ = false;

describe('P10 supplier statement', () => {
  it('month 3 for one supplier: the purchase\'s items first, then the payment recorded before it; the purchase\'s own line not listed', async () => {
    const { body, heading } = await displayed(P10, 3, TIMBER);
    expect(heading).toEqual(['Supplier Statements - Timber Co 401 - Month 3', 'P10']);
    expect(body.rows[0].cells.map(cellText)).toEqual(['Dates', 'Trans No', 'Item | Narration', 'Quantity', 'Net + Vat']);
    // Item rows are built before narration rows, whatever their dates, so the payment of 2-3-24
    // stands below the purchase of 5-3-24. The number in an id is the posting line's own id, not
    // the transaction's.
    expect(rowIds(body)).toEqual(['balance-bf', 'stock-7', 'stock-8', 'narration-6', 'commulative-total']);
    // Only the opening balance of month 0 is earlier.
    expect(rowTexts(body, 'balance-bf')).toEqual(['Balance BF', '', '-25.00']);
    expect(rowTexts(body, 'stock-7')).toEqual(['5-3-24', '7', '1201 Apple', '5', '-40.00']);
    // P10 prints quantities as magnitudes, but the colour follows the signed value: the entry
    // holds -5, shows 5 and is red.
    expect(redOf(body, 'stock-7')).toEqual([_, _, _, R, R]);
    expect(rowTexts(body, 'stock-8')).toEqual(['5-3-24', '7', '1202 Bolt', '2', '-6.00']);
    expect(rowTexts(body, 'narration-6')).toEqual(['2-3-24', '6', 'Paid Timber', '', '30.00']);
    expect(redOf(body, 'narration-6')).toEqual([_, _, _, _, _]);
    // Worked through: -25.00 brought forward, -40.00 and -6.00 for the items, +30.00 for the
    // payment, giving -41.00. The quantities -5 and -2 add to -7, shown as 7.
    expect(rowTexts(body, 'commulative-total')).toEqual(['Commulative Total', '7', '-41.00']);
    expect(redOf(body, 'commulative-total')).toEqual([_, R, R]);
  });

  // Only the money is carried between months; the quantity total starts again from zero. In month
  // 4 the return adds 16.00 to -41.00, leaving -25.00, and its 2 is the whole quantity.
  it.each([
    // The earlier lines are the opening balance alone: no row.
    [1, ['balance-bf', 'commulative-total'], '-25.00', ['Commulative Total', '0', '-25.00']],
    // The return to the supplier is positive; month 3's total comes forward.
    [4, ['balance-bf', 'stock-22', 'commulative-total'], '-41.00', ['Commulative Total', '2', '-25.00']],
  ] as const)('month %i', async (month, ids, bf, total) => {
    const { body } = await displayed(P10, month, TIMBER);
    expect(rowIds(body)).toEqual(ids);
    expect(rowTexts(body, 'balance-bf')).toEqual(['Balance BF', '', bf]);
    expect(rowTexts(body, 'commulative-total')).toEqual(total);
  });
});

describe('P14 customer statement', () => {
  // The total is 140.00 + 48.00 - 12.00 - 20.00 = 156.00, and the quantity 4 - 1 = 3. P14 keeps
  // the sign of a quantity, so the return reads -1 where P10 would show 1.
  it('month 3 for one customer: the credit sale of 4 and the return of 1 with their VAT, then the receipt; months 0, -1 and 2 brought forward', async () => {
    const { body, heading } = await displayed(P14, 3, HALL);
    expect(heading).toEqual(['Customer Statements - Hall & Sons 701 - Month 3', 'P14']);
    expect(rowIds(body)).toEqual(['balance-bf', 'stock-10', 'stock-16', 'narration-18', 'commulative-total']);
    // 15 (opening) + 5 (prior year) + 120 (the invoice of month 2); month 13's 1000 never.
    expect(rowTexts(body, 'balance-bf')).toEqual(['Balance BF', '', '140.00']);
    expect(rowTexts(body, 'stock-10')).toEqual(['8-3-24', '8', '1201 Apple', '4', '48.00']);
    expect(redOf(body, 'stock-10')).toEqual([_, _, _, _, _]);
    expect(rowTexts(body, 'stock-16')).toEqual(['20-3-24', '13', '1201 Apple', '-1', '-12.00']);
    expect(redOf(body, 'stock-16')).toEqual([_, _, _, R, R]);
    expect(rowTexts(body, 'narration-18')).toEqual(['25-3-24', '14', 'Receipt Hall', '', '-20.00']);
    expect(rowTexts(body, 'commulative-total')).toEqual(['Commulative Total', '3', '156.00']);
  });

  // For both debtors in month 3, narration-29 adds 60.00 to the 156.00 of the single-debtor
  // statement, making 216.00. Month 12 has no rows of its own, so its Balance BF and total are
  // both that 216.00, while the quantity is a printed 0 and not a blank, which is kept for figures
  // not yet run.
  it.each([
    [1, HALL, ['balance-bf', 'commulative-total'], '20.00', ['Commulative Total', '0', '20.00']],
    // The invoice of the invoice forms is a narration entry; the total is month 3's Balance BF.
    [2, HALL, ['balance-bf', 'narration-5', 'commulative-total'], '20.00', ['Commulative Total', '0', '140.00']],
    // Every debtor: one Balance BF and one total over both.
    [3, null, ['balance-bf', 'stock-10', 'stock-16', 'narration-18', 'narration-29', 'commulative-total'], '140.00', ['Commulative Total', '3', '216.00']],
    [12, null, ['balance-bf', 'commulative-total'], '216.00', ['Commulative Total', '0', '216.00']],
  ] as const)('month %i, account %s', async (month, account, ids, bf, total) => {
    const { body, heading } = await displayed(P14, month, account);
    if (account === null) expect(heading).toEqual([`Customer Statements - Month ${month}`, 'P14']);
    expect(rowIds(body)).toEqual(ids);
    expect(rowTexts(body, 'balance-bf')).toEqual(['Balance BF', '', bf]);
    expect(rowTexts(body, 'commulative-total')).toEqual(total);
  });

  it('reads the picker\'s accounts on opening: the named debtors by name, then those without a name', async () => {
    const ctrl = createReportCtrl(findReport(P14)!, screenDeps(sql));
    await ctrl.open();
    // The month list is the first select and the account picker the second, in the order of the
    // member's `choice`. Accounts without a name keep an empty label and are sorted by number, so
    // they can still be picked by value.
    const entries = ctrl.selects[1].entries;
    expect(entries.slice(0, 3)).toEqual([{ label: 'Hall & Sons', value: HALL }, { label: 'Zeta Retail', value: ZETA }, { label: '', value: 703 }]);
    expect(entries).toHaveLength(300);
    expect(ctrl.selects[1].def.picker).toEqual({ title: 'Search a Debtor', placeholder: 'Select Debtor', kind: 'Debtor', editor: 'debtor-accounts' });
  });
});

describe('a stock entry', () => {
  // Each case gives the line, then the expected quantity, exact value and shown value. For 4.60 at
  // 17.5 %: 460 pence plus 80.5 of VAT is 540.5 pence, negated to -5.405 and shown as -5.41. Both
  // signs are covered, because rounding halves upwards instead of away from zero would pass for
  // 0.805 but turn -5.405 into -5.40.
  it.each([
    ['a customer\'s line of -100.00 at 20 %', { amount: -100, qty: -2, vat_rate: 20 }, 2, 120, 120],
    ['the same without a rate', { amount: -100, qty: -2, vat_rate: '' }, 2, 100, 100],
    ['a supplier\'s purchase at 5 %', { amount: 40, qty: 5, vat_rate: '5' }, -5, -42, -42],
    // Half pennies, which a float product puts a hair below the half: each rounds away from zero.
    ['4.60 at 17.5 %', { amount: 4.6, qty: 1, vat_rate: 17.5 }, -1, -5.405, -5.41],
    ['0.36 at 12.5 %, the rate as text', { amount: 0.36, qty: 1, vat_rate: '12.5' }, -1, -0.405, -0.41],
    ['1.90 at 5 %', { amount: '1.90', qty: 1, vat_rate: 5 }, -1, -1.995, -2],
    ['a customer\'s -0.70 at 15 %', { amount: -0.7, qty: -1, vat_rate: 15 }, 1, 0.805, 0.81],
    ['0.50 at 15 %', { amount: 0.5, qty: 1, vat_rate: 15 }, -1, -0.575, -0.58],
    ['no amount', { amount: null, qty: 1, vat_rate: 20 }, -1, 0, 0],
  ] as const)('%s', (_name, line, qty, exact, shown) => {
    const entry = stockEntry(line);
    expect(entry.qty).toBe(qty);
    expect(toNumber(entry.netVat)).toBe(exact);
    // The statement decides on this rounded figure whether to draw an item row. A line that rounds
    // to nothing gets no row, yet its exact value and quantity still enter the totals. `toBe` also
    // tells 0 from -0, so a line without an amount must come out as plain 0.
    expect(shownFigure(entry.netVat)).toBe(shown);
  });
});

describe('the VAT of stock entries, worked exactly and rounded once', () => {
  // Each item line's VAT is a half penny that a float product puts a hair below the half. The
  // rows show their own figures; the Balance BF and the total are the exact sums, rounded once.
  const credit = (txnid: number, acNumber: number, amount: number, vat_rate: number | string, party: number, gross: number, monthNo: number) => {
    // Party numbers below 701 are treated as suppliers here and the rest as customers; the same
    // test picks the sub-ledger, CL or DL, further down.
    const pageID = party < 701 ? 'stock-purchases-unpaid' : 'stock-sales-unpaid';
    // The date puts a 0 before the month, so `monthNo` must be a single digit.
    const line = { txnid, pageID, monthNo, date: `2024-0${monthNo}-10` };
    return [
      { ...line, acNumber, qty: amount < 0 ? -1 : 1, amount, vat_rate, ledger: 'SL' },
      { ...line, acNumber: party, amount: gross, ledger: party < 701 ? 'CL' : 'DL' },
    ];
  };
  let halves: SqliteService;
  beforeAll(async () => {
    // The order of the calls fixes the line ids, two per transaction with the item line first; the
    // row ids expected below, such as stock-3 and stock-5, depend on it. The gross amounts are
    // already rounded to the penny, so a total taken from them would be -7.82 and not the expected
    // -7.81.
    halves = await ledger([
      /* 1, 2 */ ...credit(1, APPLE, 4.6, 17.5, TIMBER, -5.41, 2),
      /* 3, 4 */ ...credit(2, BOLT, 0.36, '12.5', TIMBER, -0.41, 3),
      /* 5, 6 */ ...credit(3, APPLE, 1.9, 5, TIMBER, -2, 3),
      /* 7, 8 */ ...credit(4, APPLE, -0.7, 15, HALL, 0.81, 3),
      /* 9, 10 */ ...credit(5, BOLT, -0.36, 12.5, HALL, 0.41, 2),
    ], NAMES);
  });

  // For the customer, 0.405 + 0.805 is exactly 1.21, whereas adding the shown 0.41 and 0.81 would
  // give 1.22.
  it.each([
    // -5.405 brought forward; -0.405 and -1.995 in the month; -7.805 in all (the rows add to -7.82).
    [P10, TIMBER, 3, { 'balance-bf': '-5.41', 'stock-3': '-0.41', 'stock-5': '-2.00', 'commulative-total': '-7.81' }],
    // The month's total comes forward whole.
    [P10, TIMBER, 4, { 'balance-bf': '-7.81', 'commulative-total': '-7.81' }],
    // 0.405 brought forward, 0.805 in the month.
    [P14, HALL, 3, { 'balance-bf': '0.41', 'stock-7': '0.81', 'commulative-total': '1.21' }],
  ] as const)('%s, account %i, month %i', async (state, account, month, figures) => {
    const { body } = await displayed(state, month, account, halves);
    // The keys of `figures` also state the row order: text keys that are not whole numbers keep
    // the order in which they were written. The last cell of each row is its Net + Vat.
    expect(rowIds(body)).toEqual(Object.keys(figures));
    expect(Object.fromEntries(rowIds(body).map((id) => [id, rowTexts(body, id)?.at(-1)]))).toEqual(figures);
  });
});

describe('the screen before and between runs', () => {
  it('shows the body once a month is chosen, its figures empty until "Display", and none while "Select Month" stands', async () => {
    const ctrl = createReportCtrl(findReport(P10)!, screenDeps(sql));
    await ctrl.open();
    // The single row is the column heads, which stand even when no month is chosen.
    expect(ctrl.state.body!.rows).toHaveLength(1);
    expect(rowTexts(ctrl.head.value, 'report-heading')).toEqual(['Supplier Statements - Month ', 'P10']);
    await ctrl.choose('period', 3);
    expect(rowTexts(ctrl.state.body, 'balance-bf')).toEqual(['Balance BF', '', '']);
    expect(rowTexts(ctrl.state.body, 'commulative-total')).toEqual(['Commulative Total', '', '']);
    await ctrl.display();
    // Choosing an account does not read anything; only "Display" replaces the figures.
    await ctrl.choose('account', TIMBER);
    // The heading follows at once; the figures are still those of every creditor.
    expect(rowTexts(ctrl.head.value, 'report-heading')).toEqual(['Supplier Statements - Timber Co 401 - Month 3', 'P10']);
    expect(rowTexts(ctrl.state.body, 'commulative-total')).toEqual(['Commulative Total', '7', '-41.00']);
    // Clearing the month takes away the figures already displayed as well, leaving the heads.
    await ctrl.choose('period', '');
    expect(ctrl.state.body!.rows).toHaveLength(1);
    // The picker's search cleared empties the choice: every creditor again.
    await ctrl.choose('account', '');
    await ctrl.choose('period', 3);
    expect(rowTexts(ctrl.head.value, 'report-heading')).toEqual(['Supplier Statements - Month 3', 'P10']);
    await ctrl.display();
    // The cleared account is stored as null, not as empty text, and `load` takes null to mean the
    // whole group.
    expect(ctrl.state.chosen).toEqual({ period: 3, account: null });
  });

  // The missing month is caught before the loading overlay is shown, so the count stays at 0 and
  // the body keeps its heads alone.
  it('"Display" without a month shows the plain alert and runs nothing', async () => {
    const { deps, body } = await displayed(P14, null, HALL);
    expect(deps.ui.alerts).toEqual([{ message: 'Please select the month.', guide: false }]);
    expect(deps.ui.loadingShown).toBe(0);
    expect(body.rows).toHaveLength(1);
  });

  it('a second "Display" before the first has answered shows only the second run', async () => {
    const deps = screenDeps(sql);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real read is taken before the replacement; looked up later, it would be the wrapper
    // calling itself. Only month 3 waits at the gate, and as `loadStatement` awaits its four reads
    // together, one held read holds the whole run.
    const real = deps.StockFectory.getStatementBalanceBF;
    deps.StockFectory = { ...deps.StockFectory, getStatementBalanceBF: async (a, m) => { if (m === 3) await gate; return real(a, m); } };
    const ctrl = createReportCtrl(findReport(P14)!, deps);
    await ctrl.open();
    await ctrl.choose('period', 3);
    await ctrl.choose('account', HALL);
    // Not awaited here: the gate opens only after the second run, so waiting now would never end.
    // Awaiting `first` after the release lets the late answer arrive before the rows are checked,
    // which proves it is dropped.
    const first = ctrl.display();
    await ctrl.choose('period', 2);
    await ctrl.display();
    release();
    await first;
    expect(rowIds(ctrl.state.body)).toEqual(['balance-bf', 'narration-5', 'commulative-total']);
    expect(rowTexts(ctrl.state.body, 'commulative-total')).toEqual(['Commulative Total', '0', '140.00']);
    expect(ctrl.state.computing).toBe(false);
  });

  it('a failed read is told, with the heads alone', async () => {
    const deps = screenDeps(sql);
    // One rejected read is enough to fail the run, since the four are joined by `Promise.all`.
    deps.StockFectory = { ...deps.StockFectory, getStatementItemLines: async () => { throw new Error('disk I/O error'); } };
    const ctrl = createReportCtrl(findReport(P10)!, deps);
    await ctrl.open();
    await ctrl.choose('period', 3);
    await ctrl.display();
    expect(deps.ui.alerts.map((a) => a.message)).toEqual(['The report could not be read: disk I/O error']);
    expect(ctrl.state.body!.rows).toHaveLength(1);
    // The overlay must be hidden as often as it was shown, or a failed read would leave the screen
    // covered.
    expect(deps.ui.loadingShown).toBe(deps.ui.loadingHidden);
  });
});

describe('the joined and grouped reads of a statement', () => {
  /** The statement's rows and Balance BF as reading each line's item lines one by one gives them. */
  async function perLine(accounts: number[], month: number) {
    const stock = createStockFectory(sql);
    const items = [];
    // Item lines are pushed once per account line, without removing repeats, because the joined
    // read has to repeat them in the same way.
    for (const l of await stock.getTxnsByMonthAccount2(accounts, month)) items.push(...(await stock.getStockTxnsByTxnID(Number(l.txnid))));
    let bf: Exact = { n: 0n, scale: 0 };
    for (const l of await stock.getTxnsByMonthAccount2(accounts, month - 1, true)) {
      for (const i of await stock.getStockTxnsByTxnID(Number(l.txnid))) bf = plus(bf, stockEntry(i).netVat);
    }
    // Lines of other forms count at their own amount, with no VAT added and no change of sign,
    // unlike the item lines above.
    for (const l of await stock.getOutStockTxnsByMonthAccount2(accounts, month - 1, true)) bf = plus(bf, { n: BigInt(toPence(amountOf(l.amount))), scale: 2 });
    return { items: items.map((i) => [i.id, i.txnid, i.acNumber, i.amount, i.qty, i.vat_rate]), bf };
  }

  it.each([
    [[TIMBER], 3], [[TIMBER], 4], [[HALL], 1], [[HALL], 3], [[HALL, ZETA], 3], [[HALL, ZETA], 12],
  ])('equal the per-line reads for %j, month %i', async (accounts, month) => {
    const stock = createStockFectory(sql);
    const expected = await perLine(accounts, month);
    const joined = await stock.getStatementItemLines(accounts, month);
    expect(joined.map((i) => [i.id, i.txnid, i.acNumber, i.amount, i.qty, i.vat_rate])).toEqual(expected.items);
    // Compared as numbers because an `Exact` can hold one value at different scales: zero is 0n at
    // scale 0 here and 0n at scale 2 in the statement.
    expect(toNumber(balanceBroughtForward(await stock.getStatementBalanceBF(accounts, month)))).toBe(toNumber(expected.bf));
  });

  // One sale split over two debtors brings its single item line in twice. The second row takes the
  // suffix -2 so that row ids stay unique, and the line counts towards the totals each time it
  // appears.
  it('reads a transaction\'s item lines once for each of its lines on the accounts, as the per-line reads do', async () => {
    const store = await ledger([
      { txnid: 1, acNumber: 1201, qty: -1, amount: -10, pageID: 'stock-sales-unpaid', monthNo: 3 },
      { txnid: 1, acNumber: HALL, amount: 5, pageID: 'stock-sales-unpaid', monthNo: 3 },
      { txnid: 1, acNumber: ZETA, amount: 5, pageID: 'stock-sales-unpaid', monthNo: 3 },
    ], NAMES);
    const { body } = await displayed(P14, 3, null, store);
    expect(rowIds(body)).toEqual(['balance-bf', 'stock-1', 'stock-1-2', 'commulative-total']);
  });
});

describe('the eight screens', () => {
  // The headings are read before a month is chosen, so those with a month end in "Month " and a
  // trailing space; the annual ledger has none.
  it.each([
    ['stockreports-monthly-stock-ledger', 'Monthly Stock Ledger', 'Monthly Stock Ledger - Month ', 'ST6', 'MonthlyStockLedgerHelp', 'MonthlyStockLedger', 'stockreports'],
    ['stockreports-annual-stock-ledger', 'Annual Stock Ledger', 'Annual Stock Ledger', 'ST12', 'AnnualStockLedgerHelp', 'AnnualStockLedger', 'stockreports'],
    ['stockreports-stock-sales-transaction', 'Daily Stock Sales', 'Daily Stock Sales - Month ', 'ST2', 'DailyStockSalesHelp', 'DailyStockSales', 'stockreports'],
    ['stockreports-stock-sales-item', 'Stock Sales By Item', 'Stock Sales By Item - Month ', 'ST3', 'StockSalesItemHelp', 'StockSalesItem', 'stockreports'],
    ['stockreports-stock-purchases-transaction', 'Daily Stock Purchases', 'Daily Stock Purchases - Month ', 'ST7', 'DailyStockPurchasesHelp', 'DailyStockPurchases', 'stockreports'],
    ['stockreports-stock-purchases-item', 'Stock Purchases By Item', 'Stock Purchases By Item - Month ', 'ST8', 'StockPurchasesItemHelp', 'StockPurchasesItem', 'stockreports'],
    [P10, 'Supplier Statements', 'Supplier Statements - Month ', 'P10', 'SupplierStatementHelp', 'SupplierStatement', 'periodreport'],
    [P14, 'Customer Statements', 'Customer Statements - Month ', 'P14', 'CustomerStatementsHelp', 'CustomerStatements', 'periodreport'],
  ])('%s: "%s", its heading, code, help, export name and back target, built', async (state, title, heading, code, helpKey, exportName, back) => {
    const definition = findReport(state)!;
    expect(definition.member).toMatchObject({ title, code, helpKey, exportName, back });
    const ctrl = createReportCtrl(definition, screenDeps(sql));
    await ctrl.open();
    expect(rowTexts(ctrl.head.value, 'report-heading')).toEqual([heading, code]);
    // A definition alone is not enough: the state must also be a key of `reportScreens`.
    expect(state in reportScreens).toBe(true);
  });

  it.each([
    ['stockreports-stock-sales-item', 'Item'], ['stockreports-stock-purchases-item', 'Item'], [P10, 'Creditor'], [P14, 'Debtor'],
  ])('%s has the selection row with the month list and the %s picker, run on "Display"', (state, kind) => {
    const member = findReport(state)!.member;
    expect(member.selectionRow).toMatchObject({ hint: 'Select Month, then Item, then tap Display', missing: 'Please select the month.' });
    const [month, picker] = choicesOf(member);
    // The list is the prompt followed by twelve months padded to two digits, from Month 01 to
    // Month 12.
    expect((month.entries as readonly { label: string }[]).map((e) => e.label)).toEqual(['Select Month', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]);
    expect(picker.picker?.kind).toBe(kind);
  });

  it.each([
    [P10, 'Search a Creditor', 'Select Creditor', 'creditor-accounts'],
    [P14, 'Search a Debtor', 'Select Debtor', 'debtor-accounts'],
  ])('%s picks from "%s", "%s", its first entry opening %s', (state, title, placeholder, editor) => {
    expect(choicesOf(findReport(state)!.member)[1].picker).toMatchObject({ title, placeholder, editor });
  });
});
