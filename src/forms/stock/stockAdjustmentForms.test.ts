/*
 * Drives the four stock forms through their controller against a fresh set of books and checks
 * both what the form shows and what Save stores. A test usually opens a form, fills its item rows,
 * calls insert or update, and then reads the posting lines back from the store. The interface is
 * recorded, so messages and visited routes can be compared as plain lists. Expected amounts are
 * worked by hand, and transaction numbers count from 1, so the order in which a test records
 * things decides which number it reads back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EDIT_REFUSED_MESSAGE } from '../../shell/appScope';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createTestAppScope } from '../../shell/appScope.testkit';
import { listRows } from '../../shell/transactions/transactionList';
import { routeStates } from '../../shell/routes/routeStates';
import type { PostingLine } from '../../store/postingLine';
import { stockScreens } from './screens';
import { expectBalancedLedger } from '../journals/journals.testkit';
import { costChangedMessage, type StockFormCtrl } from './stockFormCtrl';
import { createStockBooks, messagesOf, nameItem, openStockForm, type StockBooks } from './stock.testkit';

/**
 * Account numbers of the two items that every test starts with. Tests that need a third item use
 * 1203, which carries no name unless the test gives it one.
 */
const APPLE = 1201;
const BOLT = 1202;
/**
 * The test titles also use short codes for these states: 3I is the write-off, 3L the opening
 * items, 3K the drawings and 8G the accruals.
 */
const STATES = ['stock-write-off', 'stock-opening-items', 'stock-drawings', 'stock-accruals'] as const;
/**
 * Months count from 0 in the Date constructor, so 3 is April.
 */
const APRIL_15 = new Date(2024, 3, 15);
let books: StockBooks;

// New books for each test keep transaction numbers, config values and replaced methods from
// leaking into the next one. The prices 2.5 and 1.2 are selling prices: the drawings value stock
// at them, while the write-off uses the average cost and the other two forms a typed cost.
beforeEach(async () => {
  books = await createStockBooks();
  await nameItem(books, APPLE, 'Apple', 2.5);
  await nameItem(books, BOLT, 'Bolt', 1.2);
});

/**
 * Leave cost out for the write-off and the drawings, which take their unit value from the item
 * itself.
 */
type Row = { item: number; qty: string; cost?: string };

/** Fills the item rows as a user does: Add for each further row, the item picked, the cost where typed, the quantity. */
async function fillRows(ctrl: StockFormCtrl, rows: readonly Row[]) {
  // A form opens with one row already there, so Add is pressed only once the index passes the
  // existing rows. The same helper can therefore overwrite the rows of a reopened transaction and
  // append to them.
  for (const [at, r] of rows.entries()) {
    if (at >= ctrl.rows.length) ctrl.addNewChoice();
    const picked = ctrl.itemList.find((i) => i.acNumber === r.item);
    // An item the form does not list, such as the unnamed 1203, is taken from the chart of
    // accounts instead, so a test can post to it without naming it first.
    ctrl.changeItem(at, picked ?? (await books.chart.getAccount(r.item))[0]);
    if (r.cost !== undefined) ctrl.changeCost(at, r.cost);
    ctrl.changeQty(at, r.qty);
  }
}

/** Opens `state`, fills the rows and presses Save. */
async function record(state: string, rows: readonly Row[], params = {}) {
  // Save may be refused here without an error being thrown, since a refusal only shows a message.
  // The opened form is returned so that a test can correct it and save again.
  const opened = await openStockForm(state, books, params, APRIL_15);
  await fillRows(opened.ctrl, rows);
  await opened.ctrl.insert();
  return opened;
}

/**
 * Replaces the stored business information, so a test can call it twice and move the start of the
 * year between recording and reopening. The opening stock takes its date from this start, and the
 * accrual derives the year's last day from it.
 */
async function businessInfo(from: string) {
  await books.sql.executeSql("DELETE FROM config WHERE configkey = '_businessInfo'");
  await books.config.setConfig('_businessInfo', JSON.stringify({ businessName: 'Acme', from, to: '' }));
}
const written = () => books.tf.getAllTransactions();
const txnLines = async (txnid: number) => (await written()).filter((l) => l.txnid === txnid);
/**
 * Item lines carry a quantity and a unit price but no side; ledger lines carry a side but neither
 * quantity nor price. An expected row such as [1201, -4, -10, 2.5, '', 'SL'] is therefore 4 units
 * leaving stock at 2.50.
 */
const shape = (l: PostingLine) => [l.acNumber, l.qty, l.amount, l.sell_price, l.crdr, l.ledger];
/**
 * A row whose item has been cleared, or that never had one, holds no account object and gives
 * null. The truthiness check is needed as well because typeof null is also 'object'.
 */
const accountOf = (row: { account: unknown }) => (typeof row.account === 'object' && row.account ? (row.account as { acNumber: number }).acNumber : null);
const fixedShown = (ctrl: StockFormCtrl) => ctrl.fixedRows.map((f) => [accountOf(f.row), f.row.crdr, f.row.amount]);

/** Each transaction's lines hang from its first, and every line carries the same header. */
function expectSoundTransaction(lines: readonly PostingLine[]) {
  const ids = new Set(lines.map((l) => l.id));
  expect(lines[0].parentID).toBeNull();
  // The first line is the parent of all the others, so it must be among the lines given. This
  // catches an update that deletes the first line and leaves the rest pointing at an id that is
  // gone.
  for (const l of lines.slice(1)) expect(ids.has(Number(l.parentID)) && l.parentID === lines[0].id).toBe(true);
  expect(new Set(lines.map((l) => `${l.date}|${l.monthNo}|${l.quarter}|${l.doc_no}|${l.narration}|${l.pageID}|${l.vat_rate}|${l.vatL}`)).size).toBe(1);
  // The item lines, each rounded alone, come within a cent a line of the total the ledger lines carry.
  const pence = (l: PostingLine) => Math.round(Number(l.amount) * 100);
  // Item amounts are negative when stock leaves, hence the absolute value of their sum, and the
  // largest ledger amount is the debit side. With two items at 0.33 against a total of 0.67 the
  // gap of 1 cent is within the 2 allowed. With no item lines left the allowance is 0, so the
  // total must be exactly 0.
  const items = lines.filter((l) => l.ledger === 'SL');
  const total = Math.max(...lines.filter((l) => l.ledger === 'GL').map(pence));
  expect(Math.abs(Math.abs(items.reduce((sum, l) => sum + pence(l), 0)) - total)).toBeLessThanOrEqual(items.length);
}

describe('a new recording on each form', () => {
  // Each case sells the same sum: 4 at 2.50 is 10.00, 3 at 1.20 is 3.60, together 13.60. Stock
  // comes in positive on the opening items and the accruals, and goes out negative on the
  // write-off and the drawings. The order of the expected lines matters: the write-off shows its
  // debit account 178 first but stores the credit account 23 first.
  it.each([
    {
      state: 'stock-write-off', header: { date: '2024-04-15', recording_month: 4, doc_no: '1', narration: '' }, quarter: '2nd QTR',
      shown: [[178, 'TO / DR', '0.00'], [23, 'FROM / CR', '0.00']], rows: [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }], narration: 'Damaged',
      lines: [[APPLE, -4, -10, 2.5, '', 'SL'], [BOLT, -3, -3.6, 1.2, '', 'SL'], [23, '', -13.6, '', 'FROM / CR', 'GL'], [178, '', 13.6, '', 'TO / DR', 'GL']],
    },
    {
      state: 'stock-opening-items', header: { date: '2024-01-01', recording_month: 1, doc_no: 'B/F', narration: 'Opening Stock' }, quarter: '1st QTR',
      shown: [[21, 'TO / DR', '0.00'], [201, 'FROM / CR', '0.00']], rows: [{ item: APPLE, qty: '4', cost: '2.5' }, { item: BOLT, qty: '3', cost: '1.2' }],
      lines: [[APPLE, 4, 10, 2.5, '', 'SL'], [BOLT, 3, 3.6, 1.2, '', 'SL'], [21, '', 13.6, '', 'TO / DR', 'GL'], [201, '', -13.6, '', 'FROM / CR', 'GL']],
    },
    {
      state: 'stock-drawings', header: { date: '2024-04-15', recording_month: 4, doc_no: '1', narration: 'Stock Drawings' }, quarter: '2nd QTR',
      shown: [[290, 'TO / DR', '0.00'], [1, 'FROM / CR', '0.00']], rows: [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }],
      lines: [[APPLE, -4, -10, 2.5, '', 'SL'], [BOLT, -3, -3.6, 1.2, '', 'SL'], [290, '', 13.6, '', 'TO / DR', 'GL'], [1, '', -13.6, '', 'FROM / CR', 'GL']],
    },
    {
      state: 'stock-accruals', header: { date: '2024-12-31', recording_month: 13, doc_no: 'S1', narration: 'Stock Accruals' }, quarter: 'YE ADJ',
      shown: [[23, 'DR', '0.00'], [248, 'CR', '0.00']], rows: [{ item: APPLE, qty: '4', cost: '2.5' }, { item: BOLT, qty: '3', cost: '1.2' }],
      lines: [[APPLE, 4, 10, 2.5, '', 'SL'], [BOLT, 3, 3.6, 1.2, '', 'SL'], [23, '', 13.6, '', 'DR', 'GL'], [248, '', -13.6, '', 'CR', 'GL']],
    },
  ])('$state presets its header and accounts and writes every field of two item rows', async ({ state, header, quarter, shown, rows, narration, lines }) => {
    // The write-off's costs come from an opening stock of each item at its selling price.
    if (state === 'stock-write-off') await record('stock-opening-items', [{ item: APPLE, qty: '10', cost: '2.5' }, { item: BOLT, qty: '10', cost: '1.2' }]);
    // The write-off case already has its opening stock in the store, so only the lines after this
    // count belong to the form under test.
    const before = (await written()).length;
    // The two dates differ, so a header dated 2024-04-15 shows that the write-off and the drawings
    // take the first of them and not the June one.
    const { ctrl, ui } = await openStockForm(state, books, {}, APRIL_15, new Date(2024, 5, 1));
    expect(ctrl.header).toMatchObject(header);
    expect(ctrl.state.rows.every((r) => r.quarter === quarter)).toBe(true);
    expect(fixedShown(ctrl)).toEqual(shown);
    // A new form starts with a single row that already holds the first listed item, which is why
    // several tests type a quantity without picking an item.
    expect(ctrl.rows.map(accountOf)).toEqual([APPLE]);
    await fillRows(ctrl, rows);
    // Only the write-off opens without a narration, so it is the only case that supplies one.
    if (narration) ctrl.onchangeNarration(narration);
    await ctrl.insert();
    const saved = (await written()).slice(before);
    expect(saved.map(shape)).toEqual(lines);
    expectSoundTransaction(saved);
    expect(saved[0]).toMatchObject({ date: header.date, monthNo: header.recording_month, quarter, doc_no: header.doc_no, pageID: state, vat_rate: '', vatL: '' });
    expect(messagesOf(ui).slice(-1)).toEqual(['Saved']);
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    await expectBalancedLedger(books, STATES);
  });

  // The unit value is 2.50 on all four forms, by average cost, typed cost or selling price, so 3
  // units give 7.50 under each label except Vat.
  it.each([
    ['stock-write-off', ['Total']],
    ['stock-opening-items', ['Total']],
    ['stock-drawings', ['Sub Total', 'Vat', 'Gross Total']],
    ['stock-accruals', ['Sub Total', 'Gross Total']],
  ])('%s shows the totals %j, Vat 0 and the gross equal to the sub-total', async (state, labels) => {
    await record('stock-opening-items', [{ item: APPLE, qty: '10', cost: '2.5' }]);
    const { ctrl } = await openStockForm(state, books, {}, APRIL_15);
    // The controller's member says whether its form takes a typed cost. Only then is one entered;
    // otherwise the row keeps the value that came with the item.
    await fillRows(ctrl, [{ item: APPLE, qty: '3', cost: ctrl.member.price === 'typed' ? '2.5' : undefined }]);
    expect(ctrl.totals).toEqual(labels.map((label) => ({ label, value: label === 'Vat' ? '0.00' : '7.50' })));
  });
});

describe('the write-off at the average cost', () => {
  // The opening stock is worth 25.00 and the purchase 30.00, so 55.00 over 20 units is 2.75.
  // Taking out 4 at that cost leaves 44.00 over 16 units, which is 2.75 again: a write-off at the
  // average must not move the average.
  it('10 opened at 2.50 and 10 bought for 30.00 cost 2.75; 4 written off is 11.00, and 16 left still cost 2.75', async () => {
    await record('stock-opening-items', [{ item: APPLE, qty: '10', cost: '2.5' }]);
    await record('stock-purchases-paid', [{ item: APPLE, qty: '10', cost: '3' }]);
    const { ctrl } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    // On this form the account's sell_price holds the average cost, not the selling price of 2.50
    // the item was named with.
    expect(ctrl.rows[0].account).toMatchObject({ acNumber: APPLE, sell_price: 2.75 });
    ctrl.changeQty(0, '4');
    ctrl.onchangeNarration('Stolen');
    expect([ctrl.rows[0].amount, ctrl.state.total, ...ctrl.fixedRows.map((f) => f.row.amount)]).toEqual(['11.00', '11.00', '11.00', '-11.00']);
    await ctrl.insert();
    // The opening stock is transaction 1 and the purchase 2, so the write-off is 3.
    expect((await txnLines(3)).map(shape)).toEqual([[APPLE, -4, -11, 2.75, '', 'SL'], [23, '', -11, '', 'FROM / CR', 'GL'], [178, '', 11, '', 'TO / DR', 'GL']]);
    expect(await books.stock.getAverageCost(APPLE)).toEqual({ stock: 16, net_cost: 44, average_cost: 2.75 });
  });

  // Worked from exact pence and quantities: a float quotient (23.45 / 10 = 2.34499...) rounds these down.
  it.each([
    ['10 bought at 2.345 (23.45) cost 2.35; 10 written off is 23.50', [['10', '2.345']], '10', 2.35, 23.5],
    ['200 bought for 201.00 cost 1.005, so 1.01; 3 written off is 3.03', [['200', '1.005']], '3', 1.01, 3.03],
    ['0.2 for 0.46 and 0.2 for 0.47 cost 2.325, so 2.33; 0.4 written off is 0.93', [['0.2', '2.3'], ['0.2', '2.35']], '0.4', 2.33, 0.93],
  ] as const)('a half penny of average cost goes up: %s', async (_name, purchases, qty, cost, value) => {
    // Each purchase is a transaction of its own, which is why the write-off's number is the count
    // of purchases plus one. In the last case 0.46 and 0.47 make 0.93 over 0.4 units, or 2.325,
    // rounded up to 2.33; 0.4 at 2.33 is 0.932, stored as 0.93.
    for (const [bought, unit] of purchases) await record('stock-purchases-paid', [{ item: APPLE, qty: bought, cost: unit }]);
    const { ctrl } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    expect(ctrl.rows[0].account).toMatchObject({ acNumber: APPLE, sell_price: cost });
    ctrl.changeQty(0, qty);
    ctrl.onchangeNarration('Damaged');
    await ctrl.insert();
    const txnid = purchases.length + 1;
    expect((await txnLines(txnid)).map((l) => [l.acNumber, l.qty, l.amount, l.sell_price])).toEqual([[APPLE, -Number(qty), -value, cost], [23, '', -value, ''], [178, '', value, '']]);
  });

  it('an average of 3.333... shows 3.33 and 3 units cost 9.99; the 0.01 left with no units leaves no cost', async () => {
    // 3 at 3.333333 is stored as 10.00, and 10.00 over 3 units rounds to 3.33. Writing all 3 off
    // takes 9.99 and leaves 0.01 with no units to spread it over.
    await record('stock-purchases-paid', [{ item: APPLE, qty: '3', cost: '3.333333' }]);
    const first = await openStockForm('stock-write-off', books, {}, APRIL_15);
    expect(first.ctrl.rows[0].account).toMatchObject({ sell_price: 3.33 });
    first.ctrl.changeQty(0, '3');
    first.ctrl.onchangeNarration('Lost');
    await first.ctrl.insert();
    expect((await txnLines(2)).map((l) => [l.amount, l.sell_price])).toEqual([[-9.99, 3.33], [-9.99, ''], [9.99, '']]);
    const { ctrl, ui } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    // With no units left the cost is null rather than a division by zero. The row is then worth
    // 0.00 whatever the quantity, and Save refuses it.
    expect(ctrl.rows[0].account).toMatchObject({ acNumber: APPLE, sell_price: null });
    ctrl.changeQty(0, '1');
    ctrl.onchangeNarration('Lost');
    expect([ctrl.rows[0].amount, ctrl.state.total]).toEqual(['0.00', '0.00']);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
  });

  it('an item never opened or bought has no cost; choosing another item takes its cost at once, and Delete takes the last row out', async () => {
    await record('stock-opening-items', [{ item: BOLT, qty: '5', cost: '2' }]);
    const { ctrl, ui } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    ctrl.onchangeNarration('Broken');
    await fillRows(ctrl, [{ item: APPLE, qty: '2' }]);
    expect([ctrl.rows[0].account, ctrl.rows[0].amount, ctrl.state.total]).toMatchObject([{ sell_price: null }, '0.00', '0.00']);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
    // The quantity 2 stays in the row when the item changes, so the new cost of 2.00 gives 4.00 at
    // once, without the quantity being typed again.
    ctrl.changeItem(0, ctrl.itemList.find((i) => i.acNumber === BOLT)!);
    expect([ctrl.rows[0].amount, ...ctrl.fixedRows.map((f) => f.row.amount)]).toEqual(['4.00', '4.00', '-4.00']);
    ctrl.addNewChoice();
    // The same item in two rows is accepted while typing and counted in the total, 4.00 plus 2.00;
    // a repeated item is refused only at Save.
    ctrl.changeItem(1, ctrl.itemList.find((i) => i.acNumber === BOLT)!);
    ctrl.changeQty(1, '1');
    expect(ctrl.state.total).toBe('6.00');
    // The first call removes the second row. The second call changes nothing, because the form
    // keeps its last remaining row.
    ctrl.removeChoice();
    ctrl.removeChoice();
    expect([ctrl.rows.length, ctrl.state.total]).toEqual([1, '4.00']);
  });

  // The check is on the rounded amount, not on the quantity typed: 0.001 at 1.00 is a positive
  // quantity, yet it is refused because it rounds to 0.00.
  it.each([
    ['0.001 at 1.00, 0.00 after rounding', '0.001', 'Please type the Amount'],
    ['an empty quantity', '', 'Please type the Amount'],
    ['a negative quantity', '-2', 'Please type the Amount'],
    ['quantity 0', '0', 'Please type the Amount'],
  ])('%s is refused', async (_name, qty, message) => {
    await record('stock-opening-items', [{ item: APPLE, qty: '5', cost: '1' }]);
    const { ctrl, ui } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    ctrl.onchangeNarration('Lost');
    ctrl.changeQty(0, qty);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual([message]);
    // The three lines are those of the opening stock: one item line and two ledger lines. Any more
    // would mean that the refused write-off had been stored.
    expect((await written()).length).toBe(3);
  });

  // Items without a name are left out of the list, so the first row has nothing to start with. A
  // row without an item also has no amount, and that message comes first here.
  it('with no named item there is no item, and Save asks for the amount; an empty store proposes document 1', async () => {
    await nameItem(books, APPLE, '', 2.5);
    await nameItem(books, BOLT, '', 1.2);
    const { ctrl, ui } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    expect([ctrl.itemList, accountOf(ctrl.rows[0]), ctrl.header.doc_no]).toEqual([[], null, '1']);
    ctrl.onchangeNarration('Lost');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
  });

  // Months 13, -1 and 0 are special periods with labels of their own instead of a quarter. A month
  // picked by hand lasts only until the date changes: 2024-06-03 sets month 6 and the second
  // quarter again.
  it.each([
    [13, 'YE ADJ'],
    [-1, 'COMP'],
    [0, 'Bal bf'],
  ])('F Mth %i writes that month and "%s" on every line; a later date brings back its month', async (month, quarter) => {
    await record('stock-opening-items', [{ item: APPLE, qty: '5', cost: '1' }]);
    const { ctrl } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    ctrl.changeMonth(month);
    ctrl.changeQty(0, '1');
    ctrl.onchangeNarration('Lost');
    await ctrl.insert();
    // Three entries, because one item row is stored together with the two ledger lines.
    expect((await txnLines(2)).map((l) => [l.monthNo, l.quarter])).toEqual(Array(3).fill([month, quarter]));
    const again = await openStockForm('stock-write-off', books, {}, APRIL_15);
    again.ctrl.changeMonth(month);
    again.ctrl.datechange('2024-06-03');
    expect(again.ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(3).fill([6, '2nd QTR']));
  });

  // Months are counted from the configured start of the year, not from January: with a start in
  // month 4, April is month 1 and March, the month before it, is month 12. The quarter follows
  // this count, so 10 April falls in the first quarter.
  it.each([
    ['2024-03-10', 12, '4th QTR'],
    ['2024-04-10', 1, '1st QTR'],
  ])('with the year starting in month 4, %s is month %i, "%s"', async (date, month, quarter) => {
    await books.config.setConfig('defaultFinantialYearStart', '4');
    // Built from its parts to get local midnight. Parsing the text directly would give midnight
    // UTC, which is still the previous day in time zones west of it.
    const [y, m, d] = date.split('-').map(Number);
    const { ctrl } = await openStockForm('stock-write-off', books, {}, new Date(y, m - 1, d));
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(3).fill([month, quarter]));
  });

  // Save reads the average cost again and compares it with the one on the form. After the
  // purchase, 55.00 over 20 units is 2.75 instead of 2.50, so the first Save only refreshes the
  // row from 10.00 to 11.00. The second finds the cost unchanged and writes it, so the user has
  // seen the value before it is stored.
  it('a purchase recorded after the form opened: Save writes nothing, says so and shows the new cost; Save again writes at it', async () => {
    await record('stock-opening-items', [{ item: APPLE, qty: '10', cost: '2.5' }]);
    const { ctrl, ui } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    ctrl.changeQty(0, '4');
    ctrl.onchangeNarration('Lost');
    expect(ctrl.rows[0].amount).toBe('10.00');
    await record('stock-purchases-paid', [{ item: APPLE, qty: '10', cost: '3' }]);
    const before = await written();
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual([
      'The average cost of Apple has changed since the form opened: it is now 2.75. Nothing was written; Save again writes the stock off at 2.75.',
    ]);
    // The whole store is compared, not just its length, so a changed existing line would fail too.
    expect(await written()).toEqual(before);
    expect([ctrl.rows[0].account, ctrl.rows[0].amount, ...ctrl.fixedRows.map((f) => f.row.amount)]).toMatchObject([{ sell_price: 2.75 }, '11.00', '11.00', '-11.00']);
    await ctrl.insert();
    expect((await txnLines(3)).map((l) => l.amount)).toEqual([-11, -11, 11]);
  });

  // The closing sentence names the cost only when a single item moved and still has one. With
  // several items, or one with no stock left, it refers to the costs now shown instead. Costs are
  // printed with two decimals and no thousands separator.
  it.each([
    [[{ name: 'Bolt', cost: 1234.5 }], 'The average cost of Bolt has changed since the form opened: it is now 1234.50. Nothing was written; Save again writes the stock off at 1234.50.'],
    [[{ name: 'Apple', cost: 2.75 }, { name: 'Bolt', cost: 1 }],
      'The average cost of Apple has changed since the form opened: it is now 2.75. The average cost of Bolt has changed since the form opened: it is now 1.00. ' +
      'Nothing was written; Save again writes the stock off at the costs now shown.'],
    [[{ name: 'Apple', cost: null }],
      'The average cost of Apple has changed since the form opened: it has no stock left to value. Nothing was written; Save again writes the stock off at the costs now shown.'],
  ])('a refused write-off names each moved cost: %j', (changes, message) => {
    expect(costChangedMessage(changes)).toBe(message);
  });

  it('costs that cannot be read are reported, not left out of the rows', async () => {
    // Replaces the method on this test's books only; the next test gets new ones. The form must
    // stay not ready, since rows without their costs would look like items that have none.
    books.stock.getAverageCostForItems = () => Promise.reject(new Error('disk I/O error'));
    const { ctrl, ui } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    expect(messagesOf(ui)).toEqual(['The form could not read the books.']);
    expect(ctrl.state.ready).toBe(false);
  });

  // The three items cover different histories: Apple is opened at a cost that needs rounding and
  // then bought again, Bolt is refunded in the quantity it was opened with, and Cog has no
  // movements at all. The single pass must agree with the item-by-item read for each.
  it('reads every item\'s cost in one pass, the same as item by item', async () => {
    await nameItem(books, 1203, 'Cog', null);
    await record('stock-opening-items', [{ item: APPLE, qty: '3', cost: '3.333333' }, { item: BOLT, qty: '2', cost: '1' }]);
    await record('stock-purchases-paid', [{ item: APPLE, qty: '1', cost: '2' }]);
    await record('stock-purchases-refund', [{ item: BOLT, qty: '2', cost: '1' }]);
    const items = [APPLE, BOLT, 1203];
    const together = await books.stock.getAverageCostForItems(items);
    for (const item of items) expect(together.get(item)).toEqual(await books.stock.getAverageCost(item));
  });
});

describe('opening stock', () => {
  it('dated 1 April 2024 from the business information, month 1 whatever the date; 12 at 1.25 is 15.00', async () => {
    await businessInfo('2024-04-01');
    const { ctrl } = await openStockForm('stock-opening-items', books, {}, APRIL_15);
    expect(ctrl.header).toMatchObject({ date: '2024-04-01', recording_month: 1 });
    // Changing the date moves the date alone. Opening stock stays in month 1 and the first
    // quarter, even for a day in June.
    ctrl.datechange('2024-06-20');
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter])).toEqual(Array(3).fill(['2024-06-20', 1, '1st QTR']));
    ctrl.changeQty(0, '12');
    // A quantity without a cost is worth nothing yet. Either field recalculates the row and both
    // fixed rows: 12 at 1.25 is 15.00, then 12 at 1.50 is 18.00.
    expect(ctrl.rows[0].amount).toBe('0.00');
    ctrl.changeCost(0, '1.25');
    expect([ctrl.rows[0].amount, ctrl.state.total, ...ctrl.fixedRows.map((f) => f.row.amount)]).toEqual(['15.00', '15.00', '15.00', '-15.00']);
    ctrl.changeCost(0, '1.5');
    expect([ctrl.rows[0].amount, ...ctrl.fixedRows.map((f) => f.row.amount)]).toEqual(['18.00', '18.00', '-18.00']);
  });

  // Missing, unreadable and incomplete information all end in the same fallback, without an error.
  // The year comes from the last argument, 2025, and not from the 2024 date before it.
  it.each([
    ['no business information', null],
    ['a damaged one', '{broken'],
    ['one without a start', JSON.stringify({ businessName: 'Acme' })],
  ])('with %s it opens on 1 January of the current year', async (_name, info) => {
    if (info !== null) await books.config.setConfig('_businessInfo', info);
    const { ctrl } = await openStockForm('stock-opening-items', books, {}, APRIL_15, new Date(2025, 6, 1));
    expect(ctrl.header.date).toBe('2025-01-01');
  });

  it('a negative unit cost counts as none', async () => {
    const { ctrl, ui } = await openStockForm('stock-opening-items', books, {}, APRIL_15);
    await fillRows(ctrl, [{ item: APPLE, qty: '3', cost: '-2' }]);
    expect(ctrl.rows[0].amount).toBe('0.00');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
  });
});

describe('reopening and updating', () => {
  // A transaction number among the parameters asks the form to reopen that transaction, and the
  // referer is the route that a successful update returns to. The last date lies in 2026, so a
  // preset that slipped into a reopened form would show the wrong year.
  const edit = (state: string, txnId = 1) => openStockForm(state, books, { txnId, referer: 'transaction' }, APRIL_15, new Date(2026, 0, 1));

  it.each([
    ['stock-opening-items', { item: APPLE, qty: '12', cost: '1.25' }, { item: BOLT, qty: '2', cost: '3' }],
    ['stock-drawings', { item: APPLE, qty: '4' }, { item: BOLT, qty: '2' }],
    ['stock-accruals', { item: APPLE, qty: '12', cost: '1.25' }, { item: BOLT, qty: '2', cost: '3' }],
  ])('%s shows the stored values, not the presets, and an unchanged update rewrites identical lines', async (state, a, b) => {
    await businessInfo('2024-04-01');
    const { ctrl: fresh } = await openStockForm(state, books, {}, APRIL_15);
    await fillRows(fresh, [a, b]);
    fresh.onChangeDocNo('77');
    fresh.onchangeNarration('Stored');
    await fresh.insert();
    const stored = await written();
    // The presets a new recording would take now are other ones.
    await businessInfo('2025-04-01');
    // Drawings recorded at 2.50 must not pick up the new price of 9 on reopening.
    await nameItem(books, APPLE, 'Apple', 9);
    const { ctrl, ui } = await edit(state);
    expect(ctrl.editing).toBe(true);
    expect(ctrl.header).toMatchObject({ date: stored[0].date, recording_month: stored[0].monthNo, doc_no: '77', narration: 'Stored' });
    // The item lines are stored first, so the first two match the form's two rows. The form shows
    // quantities and amounts without a sign, although the drawings store both as negative.
    expect(ctrl.rows.map((r) => [accountOf(r), r.qty, r.amount])).toEqual(stored.slice(0, 2).map((l) => [l.acNumber, String(Math.abs(Number(l.qty))), Math.abs(l.amount).toFixed(2)]));
    await ctrl.update();
    expect(messagesOf(ui)).toEqual(['Updated']);
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction']);
    // Every field is compared, ids and parents included, so an update without changes may neither
    // renumber the lines nor reorder them.
    expect(await written()).toEqual(stored);
  });

  // The rows are worth 2.00, 6.00 and 5.00, so dropping the first leaves 11.00. Its line was the
  // parent of the others, which must now hang from the Bolt line.
  it.each(['stock-opening-items', 'stock-accruals'])('%s: a reopened row set to 0 deletes its line, the first one too, and the others hang from a line that exists', async (state) => {
    await record(state, [{ item: APPLE, qty: '2', cost: '1' }, { item: BOLT, qty: '3', cost: '2' }, { item: 1203, qty: '1', cost: '5' }]);
    const { ctrl } = await edit(state);
    ctrl.changeQty(0, '0');
    await ctrl.update();
    const lines = await txnLines(1);
    expect(lines.map(shape)).toEqual([
      [BOLT, 3, 6, 2, '', 'SL'], [1203, 1, 5, 5, '', 'SL'],
      [state === 'stock-accruals' ? 23 : 21, '', 11, '', state === 'stock-accruals' ? 'DR' : 'TO / DR', 'GL'],
      [state === 'stock-accruals' ? 248 : 201, '', -11, '', state === 'stock-accruals' ? 'CR' : 'FROM / CR', 'GL'],
    ]);
    expectSoundTransaction(lines);
    const { ctrl: again } = await edit(state);
    // After the second reopening the remaining two items are rows 0 and 1. Setting both to 0 does
    // not delete the transaction: its two ledger lines stay, with amount 0.
    again.changeQty(0, '0');
    again.changeQty(1, '0');
    await again.update();
    const left = await txnLines(1);
    expect(left.map((l) => [l.acNumber, l.amount])).toEqual([[state === 'stock-accruals' ? 23 : 21, 0], [state === 'stock-accruals' ? 248 : 201, 0]]);
    expectSoundTransaction(left);
  });

  // A new recording refuses such a row, but an update treats it as removed, just like a quantity
  // of 0. Only Apple's 2.00 is left in the ledger lines.
  it.each(['stock-opening-items', 'stock-accruals'])('%s: a reopened row given a negative cost counts as none and loses its line', async (state) => {
    await record(state, [{ item: APPLE, qty: '2', cost: '1' }, { item: BOLT, qty: '3', cost: '2' }]);
    const { ctrl } = await edit(state);
    ctrl.changeCost(1, '-2');
    await ctrl.update();
    expect((await txnLines(1)).map((l) => [l.acNumber, l.amount])).toEqual([[APPLE, 2], [state === 'stock-accruals' ? 23 : 21, 2], [state === 'stock-accruals' ? 248 : 201, -2]]);
  });

  it('3L reopened offers no Add or Delete; its credit row changed to 202 is rewritten there', async () => {
    await nameItem(books, 1203, 'Cog', null);
    await record('stock-opening-items', [{ item: APPLE, qty: '2', cost: '1' }]);
    const { ctrl } = await edit('stock-opening-items');
    expect(ctrl.canAdd).toBe(false);
    // Called although the form offers no Add, to check that the controller itself ignores it and
    // does not rely on a hidden button.
    ctrl.addNewChoice();
    expect(ctrl.rows.length).toBe(1);
    ctrl.fixedRows[1].row.account = ctrl.fixedRows[1].list.find((a) => a.acNumber === 202)!;
    await ctrl.update();
    expect((await txnLines(1)).map((l) => l.acNumber)).toEqual([APPLE, 21, 202]);
  });

  it.each([
    ['stock-drawings', { item: BOLT, qty: '2' }, [BOLT, -2, -2.4, 1.2, '', 'SL']],
    ['stock-accruals', { item: BOLT, qty: '2', cost: '3' }, [BOLT, 2, 6, 3, '', 'SL']],
  ])('%s: a row added while editing is written as a new line of the transaction', async (state, added, line) => {
    await record(state, [{ item: APPLE, qty: '2', cost: '1' }]);
    const { ctrl } = await edit(state);
    expect(ctrl.canAdd).toBe(true);
    await fillRows(ctrl, [{ item: APPLE, qty: '2', cost: state === 'stock-accruals' ? '1' : undefined }, added]);
    await ctrl.update();
    const lines = await txnLines(1);
    // The new line comes after the ledger lines, because the existing lines keep their places. It
    // still has to hang from the transaction's first line and share its header.
    expect(lines.map(shape).at(-1)).toEqual(line);
    expectSoundTransaction(lines);
    await expectBalancedLedger(books, STATES);
  });

  it('3K reopened keeps the selling price stored on its line; a changed item takes today\'s', async () => {
    await record('stock-drawings', [{ item: APPLE, qty: '2' }, { item: BOLT, qty: '1' }]);
    await nameItem(books, APPLE, 'Apple', 4);
    await nameItem(books, BOLT, 'Bolt', 5);
    const { ctrl } = await edit('stock-drawings');
    expect(ctrl.rows.map((r) => r.amount)).toEqual(['5.00', '1.20']);
    // Picks the item the row already has. That is enough to replace the stored price of 1.20 with
    // today's 5, while the untouched Apple row keeps 2.50 and its 5.00; the ledger lines become
    // 10.00.
    ctrl.changeItem(1, ctrl.itemList.find((i) => i.acNumber === BOLT)!);
    await ctrl.update();
    expect((await txnLines(1)).map((l) => [l.amount, l.sell_price])).toEqual([[-5, 2.5], [-5, 5], [10, ''], [-10, '']]);
  });

  it('8G: a changed date keeps month 13 and "YE ADJ" on every line', async () => {
    await record('stock-accruals', [{ item: APPLE, qty: '2', cost: '1' }]);
    const { ctrl } = await edit('stock-accruals');
    // The accrual belongs to the year-end adjustment, so a new date must not turn month 13 into
    // the calendar month, as it would on the write-off.
    ctrl.datechange('2024-06-30');
    await ctrl.update();
    expect((await txnLines(1)).map((l) => [l.date, l.monthNo, l.quarter])).toEqual(Array(3).fill(['2024-06-30', 13, 'YE ADJ']));
  });

  it('a 3I transaction number given to its route opens a new write-off', async () => {
    await record('stock-opening-items', [{ item: APPLE, qty: '5', cost: '1' }]);
    await record('stock-write-off', [{ item: APPLE, qty: '1' }]);
    const { ctrl } = await edit('stock-write-off', 1);
    expect([ctrl.editing, ctrl.rows[0].qty]).toEqual([false, '']);
  });

  it('the transaction list offers Edit for 3L, 3K and 8G; edit_transaction reopens them and refuses 3I', async () => {
    await record('stock-opening-items', [{ item: APPLE, qty: '5', cost: '1' }]);
    // This first Save is refused for want of a narration and stores nothing. The one below, after
    // the narration is typed, makes transaction 2, so the four forms end up as transactions 1 to
    // 4.
    const write = await record('stock-write-off', [{ item: APPLE, qty: '1' }]);
    write.ctrl.onchangeNarration('Lost');
    await write.ctrl.insert();
    await record('stock-drawings', [{ item: APPLE, qty: '1' }]);
    await record('stock-accruals', [{ item: APPLE, qty: '1', cost: '1' }]);
    const listed = await books.tf.getAllTransactionsLatestFirstJoinAccountlist(1, 25, '');
    // Keeps only the rows that carry actions, which leaves one per transaction, newest first.
    const rows = listRows(listed, listed.length, 1, 25).filter((r) => r.actions);
    expect(rows.map((r) => [r.line.pageID, r.canEdit])).toEqual([
      ['stock-accruals', true], ['stock-drawings', true], ['stock-write-off', false], ['stock-opening-items', true],
    ]);
    const ui = createRecordedUi();
    const scope = createTestAppScope(ui, { accountCommon: books.config, getTransaction: (n) => books.tf.getTransaction(n) });
    // Transaction 2 is the write-off: it adds the one refusal message and no visit, while the
    // other three each open the form they were recorded on.
    for (const txnid of [1, 2, 3, 4]) await scope.edit_transaction(txnid);
    expect(ui.visits.map((v) => v.state)).toEqual(['stock-opening-items', 'stock-drawings', 'stock-accruals']);
    expect(ui.alerts.map((a) => a.message)).toEqual([EDIT_REFUSED_MESSAGE]);
  });
});

describe('the presets of the drawings and the accrual', () => {
  // The year's last day is the day before the next year begins, so a start on 6 April 2024 gives 5
  // April 2025. Without a usable start the calendar year applies.
  it.each([
    ['6 April 2024', JSON.stringify({ businessName: 'Acme', from: '2024-04-06', to: '' }), '2025-04-05'],
    ['no business information', null, '2024-12-31'],
    ['a damaged one', 'not json', '2024-12-31'],
  ])('8G with %s opens on the year\'s last day', async (_name, info, date) => {
    if (info !== null) await books.config.setConfig('_businessInfo', info);
    const { ctrl } = await openStockForm('stock-accruals', books, {}, APRIL_15);
    expect(ctrl.header).toMatchObject({ date, recording_month: 13, doc_no: 'S1' });
  });

  it('8G saved unchanged writes month 13, "YE ADJ", "S1" and "Stock Accruals" on every line; a quantity without a cost is refused', async () => {
    const { ctrl, ui } = await openStockForm('stock-accruals', books, {}, APRIL_15);
    ctrl.changeQty(0, '3');
    expect(ctrl.rows[0].amount).toBe('0.00');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
    // The refused form stays open with its quantity, so adding the cost is enough for the next
    // Save to go through.
    ctrl.changeCost(0, '2');
    await ctrl.insert();
    expect((await written()).map((l) => [l.monthNo, l.quarter, l.doc_no, l.narration, l.date])).toEqual(Array(3).fill([13, 'YE ADJ', 'S1', 'Stock Accruals', '2024-12-31']));
  });

  it('3K: an item without a selling price is worth nothing; fractions of a penny are rounded line by line', async () => {
    await nameItem(books, 1203, 'Cog', null);
    await nameItem(books, APPLE, 'Apple', 0.333);
    await nameItem(books, BOLT, 'Bolt', 0.333);
    const { ctrl, ui } = await openStockForm('stock-drawings', books, {}, APRIL_15);
    await fillRows(ctrl, [{ item: 1203, qty: '2' }]);
    expect(ctrl.rows[0].amount).toBe('0.00');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
    // Two items at 0.333 are stored as 0.33 each, but the total is rounded once from 0.666 and
    // gives 0.67. The ledger lines therefore differ from the sum of the item lines by a cent.
    await fillRows(ctrl, [{ item: APPLE, qty: '1' }, { item: BOLT, qty: '1' }]);
    await ctrl.insert();
    expect((await written()).map((l) => l.amount)).toEqual([-0.33, -0.33, 0.67, -0.67]);
  });
});

describe('refusals', () => {
  // Each case breaks one thing in a form that would otherwise save, so the single message expected
  // belongs to that fault alone.
  it.each([
    ['a row without a quantity', (c: StockFormCtrl) => c.changeQty(1, ''), 'Please type the Amount'],
    ['a cleared item', (c: StockFormCtrl) => c.changeItem(1, ''), 'Please type the Account'],
    ['an item twice', (c: StockFormCtrl) => c.changeItem(1, c.itemList.find((i) => i.acNumber === APPLE)!), 'Each Account should appear only once !'],
    ['an empty narration', (c: StockFormCtrl) => c.onchangeNarration(''), "Narration Box shouldn't be empty"],
    ['document number "0"', (c: StockFormCtrl) => c.onChangeDocNo('0'), "Doc Number Box shouldn't be Empty"],
    ['an empty document number', (c: StockFormCtrl) => c.onChangeDocNo(''), "Doc Number Box shouldn't be Empty"],
    ['an empty date', (c: StockFormCtrl) => c.datechange(''), "Date shouldn't be Empty"],
    ['a fixed row without its account', (c: StockFormCtrl) => (c.fixedRows[1].row.account = ''), 'Please type the Account'],
  ])('3L refuses %s with its message and writes nothing', async (_name, spoil, message) => {
    const { ctrl, ui } = await openStockForm('stock-opening-items', books, {}, APRIL_15);
    await fillRows(ctrl, [{ item: APPLE, qty: '2', cost: '1' }, { item: BOLT, qty: '3', cost: '2' }]);
    spoil(ctrl);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual([message]);
    expect(await written()).toEqual([]);
    expect(ctrl.rows.map((r) => r.qty).length).toBe(2);
  });

  // Checks run through one row completely before the next: the amount of row 1, then the
  // narration, then the repeated item in row 2. Each Save reports only the first problem, so three
  // corrections are needed before the fourth goes through.
  it('row by row: row 1 without a quantity, then its empty narration, before row 2\'s repeated item; "00" is a document number', async () => {
    const { ctrl, ui } = await openStockForm('stock-accruals', books, {}, APRIL_15);
    await fillRows(ctrl, [{ item: APPLE, qty: '', cost: '1' }, { item: APPLE, qty: '3', cost: '2' }]);
    ctrl.onchangeNarration('');
    await ctrl.insert();
    ctrl.changeQty(0, '1');
    await ctrl.insert();
    ctrl.onchangeNarration('Year end');
    await ctrl.insert();
    ctrl.changeItem(1, ctrl.itemList.find((i) => i.acNumber === BOLT)!);
    ctrl.onChangeDocNo('00');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount', "Narration Box shouldn't be empty", 'Each Account should appear only once !', 'Saved']);
    expect((await written())[0].doc_no).toBe('00');
  });

  it('a failed save writes nothing and says so; a double tap makes one transaction', async () => {
    // The trigger fails on account 248, the credit line, which is written after the item line and
    // the debit line. An empty store afterwards shows that those earlier inserts were undone as
    // well.
    await books.sql.executeSql("CREATE TRIGGER refuse BEFORE INSERT ON transactions WHEN NEW.acNumber = 248 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const { ctrl, ui } = await openStockForm('stock-accruals', books, {}, APRIL_15);
    await fillRows(ctrl, [{ item: APPLE, qty: '2', cost: '1' }]);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['The transaction could not be saved; nothing was written.']);
    expect(await written()).toEqual([]);
    await books.sql.executeSql('DROP TRIGGER refuse');
    // Both calls start before either has finished, so the second must be ignored while the first
    // is still saving. The number 1 also shows that the failed attempt used none up.
    await Promise.all([ctrl.insert(), ctrl.insert()]);
    expect(new Set((await written()).map((l) => l.txnid))).toEqual(new Set([1]));
  });

  it('a 3I double tap makes one write-off', async () => {
    await record('stock-opening-items', [{ item: APPLE, qty: '5', cost: '1' }]);
    const { ctrl } = await openStockForm('stock-write-off', books, {}, APRIL_15);
    ctrl.changeQty(0, '1');
    ctrl.onchangeNarration('Lost');
    // This form reads the costs again before it writes, which leaves a longer gap for a second
    // tap. Three lines mean one item line and two ledger lines, so a single write-off.
    await Promise.all([ctrl.insert(), ctrl.insert()]);
    expect((await written()).filter((l) => l.pageID === 'stock-write-off').length).toBe(3);
  });
});

describe('where each form leads', () => {
  // Back follows the referer when there is one and otherwise goes to the form's own menu, which
  // for the accrual is the year-end page. Close ignores the referer.
  it.each([
    ['stock-write-off', '', 'app.stocks'],
    ['stock-opening-items', 'transaction', 'transaction'],
    ['stock-opening-items', '', 'app.stocks'],
    ['stock-drawings', '', 'app.stocks'],
    ['stock-drawings', 'transaction', 'transaction'],
    ['stock-accruals', '', 'app.yearend'],
    ['stock-accruals', 'transaction', 'transaction'],
  ])('%s with referer %j: back to %s, Close to the Miscellaneous tab', async (state, referer, back) => {
    const { ctrl, ui } = await openStockForm(state, books, { referer }, APRIL_15);
    // Visits are only recorded and do not leave the form, so Back and Close can be tried one after
    // the other on the same controller.
    ctrl.back();
    ctrl.close();
    expect(ui.visits.map((v) => v.state)).toEqual([back, 'app.dashboard']);
  });

  it('every state has the stock page, not the "not built yet" one', () => {
    for (const state of STATES) {
      // A state needs both entries: one in the route table to be reachable, and a screen whose
      // member names the same state.
      expect(routeStates.some((s) => s.name === state)).toBe(true);
      expect(stockScreens[state]).toMatchObject({ member: { state } });
    }
  });

  it.each([
    ['stock-write-off', undefined, 'Writing off'],
    ['stock-opening-items', undefined, 'Opening stock'],
    ['stock-drawings', 'StockPaidForm', '3K Stock Drawings'],
    ['stock-accruals', undefined, '8G Stock Accruals'],
  ])('%s exports %s and shows its help', async (state, pdf, help) => {
    const { ctrl, ui, exported } = await openStockForm(state, books, {}, APRIL_15);
    await ctrl.export();
    ctrl.showhelp();
    expect(exported[0]).toBe(pdf);
    // Only a fragment of the help text is checked, enough to tell the four forms apart.
    expect(ui.alerts[0].message).toContain(help);
  });
});
