/*
 * Runs the stock forms against a fresh set of books for each test and checks what reaches the
 * store. A test opens a form by its state, types into it through the controller, saves with insert
 * or update, then reads the stored lines back and compares amounts, signs, order and parent links.
 * Each opening gives a new controller and a new record of messages and visits, while the books
 * last for the whole test, so a transaction saved through one controller can be reopened through
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memberTargets } from '../../shell/kit/screenMember';
import { EDIT_REFUSED_MESSAGE } from '../../shell/appScope';
import type { PostingLine } from '../../store/postingLine';
import { stockScreens } from './screens';
import { expectBalancedLedger, fixtureLine } from '../journals/journals.testkit';
import { createStockBooks, editChoices, fillItemRows, messagesOf, nameItem, openStockForm, type StockBooks, type TypedItemRow } from './stock.testkit';
import type { StockFormCtrl } from './stockFormCtrl';
import { stockMembers } from './stockMembers';
import type { StockMember } from './stockMember';

/**
 * Account numbers of the two stock items named before each test. A third one, 1203, is named Cog
 * by the tests that need it, so a new form still starts with just these two to choose from.
 */
const APPLE = 1201;
const BOLT = 1202;
/**
 * Replaced before each test and read by the helpers at the moment they are called, so they must
 * not keep a copy of it.
 */
let books: StockBooks;

// Transaction ids start again at 1 with each new set of books, and the tests rely on that when
// they reopen transaction 1. The prices 2.5 and 1.2 are the basis of the worked figures below: 4
// Apples are 10.00 and 3 Bolts 3.60.
beforeEach(async () => {
  books = await createStockBooks();
  await nameItem(books, APPLE, 'Apple', 2.5);
  await nameItem(books, BOLT, 'Bolt', 1.2);
});

// The cash form's members; the credit form has its own tests.
const STATES = stockMembers.filter((m) => m.variant === 'cash').map((m) => m.state);

const fillRows = (ctrl: StockFormCtrl, rows: readonly TypedItemRow[]) => fillItemRows(books, ctrl, rows);

/**
 * Returns the lines of all transactions in the books. The tests index into the result, so they
 * depend on its order: within a new recording the item lines come first, then row_101, then
 * row_102.
 */
const written = async () => books.tf.getAllTransactions();
/**
 * Keeps the fields that two recordings of the same goods share. Ids, parent links and header
 * values are left out because they differ between transactions or are checked separately.
 */
const shape = (l: PostingLine) => ({
  acNumber: l.acNumber, amount: l.amount, qty: l.qty, sell_price: l.sell_price, crdr: l.crdr, ledger: l.ledger,
  vatL: l.vatL, vat_rate: l.vat_rate, pageID: l.pageID,
});

describe('a new recording on each stock form', () => {
  // Expected accounts from the seeded chart: row_101 then row_102.
  it.each([
    ['stock-sales-paid', 212, 1, 'Stock Sales Paid', -1, 'SALES RECEIPT'],
    ['stock-sales-refund', 1, 212, 'Stock Sales Refund', 1, 'SALES REFUND VOUCHER'],
    ['stock-purchases-paid', 23, 212, 'Stock Purchases Paid', 1, '3C Stock Purchases Paid'],
    ['stock-purchases-refund', 212, 23, 'Stock Purchases Refund', -1, '3D Stock Purchases Refund'],
  ] as const)('%s preselects %i and %i, presets "%s" and writes every field of one and of two item rows', async (state, dr, cr, narration, sign, printTitle) => {
    const { ctrl, ui } = await openStockForm(state, books);
    // An account can also be an empty string when nothing is chosen, so the type is tested before
    // the number is read; an unset account would show up here as false.
    expect(ctrl.fixedRows.map((f) => [f.name, typeof f.row.account === 'object' && f.row.account.acNumber, f.row.crdr, f.row.ledger])).toEqual([
      ['row_101', dr, 'TO / DR', 'GL'],
      ['row_102', cr, 'FROM / CR', 'GL'],
    ]);
    expect(ctrl.member.printTitle).toBe(printTitle);
    expect(ctrl.header).toMatchObject({ date: '2024-04-15', recording_month: 4, doc_no: '1', narration });
    // One show and one hide: the loading sign must be taken down again once the form has opened.
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
    // A new recording opens with one item row that already holds the first named item, so a test
    // may type a quantity without choosing an item.
    expect(ctrl.rows.map((r) => typeof r.account === 'object' && r.account.acNumber)).toEqual([APPLE]);
    // Where the price is typed the test has to supply a cost; elsewhere the row takes the item's
    // own price. The costs typed here equal those prices, so one set of expected figures serves
    // the four forms.
    const typed = ctrl.member.price === 'typed';
    await fillRows(ctrl, [{ item: APPLE, qty: '4', cost: typed ? '2.5' : undefined }]);
    await ctrl.insert();
    // The second recording uses its own controller and ui. The messages and visits checked at the
    // end therefore belong to the first save alone.
    await openStockForm(state, books).then(({ ctrl: again }) =>
      fillRows(again, [
        { item: APPLE, qty: '4', cost: typed ? '2.5' : undefined },
        { item: BOLT, qty: '3', cost: typed ? '1.2' : undefined },
      ]).then(() => again.insert()),
    );
    const lines = await written();
    const common = { crdr: '', ledger: 'SL', vatL: '', vat_rate: '', pageID: state };
    // The fixed rows do not follow the form's sign: row_101 is positive and row_102 negative on
    // sales and purchases alike, so the two GL lines cancel out. The direction of the stock
    // movement shows in the SL item lines instead.
    const fixedLines = (total: number) => [
      { acNumber: dr, amount: total, qty: '', sell_price: '', crdr: 'TO / DR', ledger: 'GL', vatL: '', vat_rate: '', pageID: state },
      { acNumber: cr, amount: -total, qty: '', sell_price: '', crdr: 'FROM / CR', ledger: 'GL', vatL: '', vat_rate: '', pageID: state },
    ];
    // For a form with sign -1, the second recording stores -10 for 4 at 2.5 and -3.6 for 3 at 1.2,
    // while the fixed rows hold 13.6 and -13.6. The unit price stays positive in both directions.
    expect(lines.map(shape)).toEqual([
      { ...common, acNumber: APPLE, amount: sign * 10, qty: sign * 4, sell_price: 2.5 },
      ...fixedLines(10),
      { ...common, acNumber: APPLE, amount: sign * 10, qty: sign * 4, sell_price: 2.5 },
      { ...common, acNumber: BOLT, amount: sign * 3.6, qty: sign * 3, sell_price: 1.2 },
      ...fixedLines(13.6),
    ]);
    const [first, second] = [lines.filter((l) => l.txnid === 1), lines.filter((l) => l.txnid === 2)];
    for (const txn of [first, second]) {
      // The first line of a transaction has no parent and the others point to its id. Updates have
      // to keep this link intact, which the reopening tests check again.
      expect(txn.map((l) => l.parentID)).toEqual([null, ...txn.slice(1).map(() => txn[0].id)]);
      // Joining the header values into one string and counting the distinct ones proves that the
      // lines of a transaction agree on date, month, quarter, document number and narration.
      expect(new Set(txn.map((l) => `${l.date} ${l.monthNo} ${l.quarter} ${l.doc_no} ${l.narration}`)).size).toBe(1);
    }
    expect(first[0]).toMatchObject({ date: '2024-04-15', monthNo: 4, quarter: '2nd QTR', doc_no: '1', narration });
    // The number offered moves on after a save: the first recording took 1, so the form opened
    // next presets 2.
    expect(second[0].doc_no).toBe('2');
    expect(messagesOf(ui)).toEqual(['Saved']);
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    await expectBalancedLedger(books, STATES);
  });

  it('3A values A at 2.5 x 4 and B at 1.2 x 3: rows 10.00 and 3.60, Sub Total 13.60, the fixed rows 13.60 and -13.60', async () => {
    const { ctrl } = await openStockForm('stock-sales-paid', books);
    await fillRows(ctrl, [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }]);
    // On screen the amounts are text with two decimals, unlike the stored lines, which hold
    // numbers such as 3.6. They are also shown without the minus sign that a sale's item lines get
    // in the store.
    expect(ctrl.rows.map((r) => r.amount)).toEqual(['10.00', '3.60']);
    expect(ctrl.header.sub_total).toBe('13.60');
    expect(ctrl.totals).toEqual([{ label: 'Sub Total', value: '13.60' }]);
    expect(ctrl.fixedRows.map((f) => f.row.amount)).toEqual(['13.60', '-13.60']);
  });

  // Change is the paid figure less the Sub Total: 20 - 13.60 = 6.40, and 10 - 13.60 = -3.60 when
  // too little is paid. Empty, zero and unreadable input leave it blank instead of showing -13.60.
  it.each([
    ['20', '6.40'],
    ['10', '-3.60'],
    ['', ''],
    ['0', ''],
    ['1.2.3', ''],
  ])('3A PAID %j on a Sub Total of 13.60 gives CHANGE %j', async (paid, change) => {
    const { ctrl } = await openStockForm('stock-sales-paid', books);
    await fillRows(ctrl, [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }]);
    // Assigned directly, with no change method called, so the change has to follow the current
    // value of the field when it is read.
    ctrl.paid.paid_amount = paid;
    expect(ctrl.change).toBe(change);
  });

  // The total is rounded from the unrounded row values, not from the rounded lines. Three rows of
  // 0.333 make 0.999, so the fixed rows hold 1 although the item lines add up to 0.99; two rows
  // make 0.666, hence 0.67 against 0.66. A single 3 x 0.025 = 0.075 goes up to 0.08.
  it.each([
    ['three rows of 0.333 x 1', [{ item: APPLE, qty: '1', cost: '0.333' }, { item: BOLT, qty: '1', cost: '0.333' }, { item: 1203, qty: '1', cost: '0.333' }], [0.33, 0.33, 0.33], 1],
    ['two rows of 1 x 0.333', [{ item: APPLE, qty: '0.333', cost: '1' }, { item: BOLT, qty: '0.333', cost: '1' }], [0.33, 0.33], 0.67],
    ['a half penny, away from zero', [{ item: APPLE, qty: '3', cost: '0.025' }], [0.08], 0.08],
  ])('3C %s: each item line rounded alone, the fixed rows carry the rounded total', async (_name, rows, itemAmounts, total) => {
    await nameItem(books, 1203, 'Cog', null);
    const { ctrl } = await openStockForm('stock-purchases-paid', books);
    await fillRows(ctrl, rows);
    await ctrl.insert();
    const lines = await written();
    expect(lines.map((l) => l.amount)).toEqual([...itemAmounts, total, -total]);
    // Rounding applies to money alone: a quantity of 0.333 must come back as 0.333.
    expect(lines.slice(0, rows.length).map((l) => l.qty)).toEqual(rows.map((r) => Number(r.qty)));
  });

  // A row with a quantity but no cost yet counts as 0.00, so the Sub Total stays readable while
  // typing. Either change then values the row again: 4 x 2.5 = 10.00, later 4 x 3 = 12.00, and the
  // fixed rows follow at once.
  it('3C values a row whichever of cost and quantity is typed first, and follows a changed cost', async () => {
    const { ctrl } = await openStockForm('stock-purchases-paid', books);
    ctrl.changeQty(0, '4');
    expect(ctrl.header.sub_total).toBe('0.00');
    ctrl.changeCost(0, '2.5');
    expect([ctrl.rows[0].amount, ctrl.header.sub_total, ...ctrl.fixedRows.map((f) => f.row.amount)]).toEqual(['10.00', '10.00', '10.00', '-10.00']);
    ctrl.changeCost(0, '3');
    expect([ctrl.rows[0].amount, ...ctrl.fixedRows.map((f) => f.row.amount)]).toEqual(['12.00', '12.00', '-12.00']);
  });

  it('Add takes the first item and the header values; Delete removes the last row and never the only one', async () => {
    const { ctrl } = await openStockForm('stock-sales-paid', books);
    ctrl.onchangeNarration('Market stall');
    ctrl.onChangeDocNo('R7');
    // The header is changed before the row is added, so the new row must pick up the current
    // values rather than the ones preset on opening. Month 13 brings the quarter text "YE ADJ"
    // with it.
    ctrl.changeMonth(13);
    ctrl.addNewChoice();
    expect(ctrl.rows[1]).toMatchObject({ account: { acNumber: APPLE }, qty: '', narration: 'Market stall', doc_no: 'R7', monthNo: 13, quarter: 'YE ADJ', ledger: 'SL' });
    expect(ctrl.state.rows.every((r) => r.narration === 'Market stall' && r.doc_no === 'R7')).toBe(true);
    ctrl.removeChoice();
    // The first call removes the added row; this second one meets a single row and must leave it
    // in place.
    ctrl.removeChoice();
    expect(ctrl.rows).toHaveLength(1);
  });
});

describe('checks, in their order', () => {
  // Each case spoils a new 3A form in one way and expects exactly one message. Where the fault
  // lies outside the quantity, the case first types a quantity of 1, since the empty one a new
  // form starts with would be refused by itself. The figure 999999999999 is within the limit as a
  // quantity, but at 2.5 each the row is worth more than the largest amount allowed.
  it.each<[string, (ctrl: StockFormCtrl) => Promise<void> | void, string]>([
    ['a quantity of 0', (c) => c.changeQty(0, '0'), 'Please type the Amount'],
    ['an empty quantity', () => undefined, 'Please type the Amount'],
    ['"1.2.3" as a quantity', (c) => c.changeQty(0, '1.2.3'), 'Please type the Amount'],
    ['a 20-digit quantity', (c) => c.changeQty(0, '12345678901234567890'), 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
    ['a quantity worth more than the largest figure', (c) => c.changeQty(0, '999999999999'), 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
    ['a negative quantity', (c) => c.changeQty(0, '-2'), 'Please type the Amount'],
    ['an item without a selling price', async (c) => {
      // The price is removed after the form has opened, so the account is read again and handed to
      // changeItem; the row then has a quantity but no value.
      await nameItem(books, BOLT, 'Bolt', null);
      const [bolt] = await books.chart.getAccount(BOLT);
      c.changeItem(0, bolt);
      c.changeQty(0, '2');
    }, 'Please type the Amount'],
    ['one item on two rows', async (c) => fillRows(c, [{ item: APPLE, qty: '1' }, { item: APPLE, qty: '2' }]), 'Each Account should appear only once !'],
    ['an item cleared from its row', (c) => {
      // The first row is made valid so that the refusal can come only from the second one, which
      // has a quantity but no item.
      c.changeQty(0, '1');
      c.addNewChoice();
      c.changeQty(1, '1');
      c.changeItem(1, '');
    }, 'Please type the Amount'],
    ['document number "0"', (c) => {
      c.changeQty(0, '1');
      // A document number of "0" counts as empty, whereas "00" is accepted in a later test. The
      // check must therefore not turn the text into a number.
      c.onChangeDocNo('0');
    }, "Doc Number Box shouldn't be Empty"],
    ['an emptied narration', (c) => {
      c.changeQty(0, '1');
      c.onchangeNarration('');
    }, "Narration Box shouldn't be empty"],
    ['an emptied date', (c) => {
      c.changeQty(0, '1');
      c.datechange('');
    }, "Date shouldn't be Empty"],
    ['a cleared fixed-row account', (c) => {
      c.changeQty(0, '1');
      // Clears the account on the row itself, as no controller method is used for it here; the
      // check has to read the row's present value at save time.
      c.fixedRows[1].row.account = '';
    }, 'Please type the Account'],
  ])('3A refuses %s and writes nothing', async (_name, act, message) => {
    const { ctrl, ui } = await openStockForm('stock-sales-paid', books);
    await act(ctrl);
    await ctrl.insert();
    // Comparing the whole list also proves that the checks stop at the first failure and that no
    // "Saved" follows the refusal.
    expect(messagesOf(ui)).toEqual([message]);
    expect(await written()).toEqual([]);
  });

  // A cost that is negative or unreadable makes the row worth 0.00 rather than, say, -10.00 for 4
  // at -2.5. The refusal then comes from the amount check, so the message speaks of the amount and
  // not of the cost.
  it.each([
    ['a negative cost', '-2.5'],
    ['"1.2.3" as a cost', '1.2.3'],
    ['no cost', ''],
  ])('3C refuses %s: the row is worth 0', async (_name, cost) => {
    const { ctrl, ui } = await openStockForm('stock-purchases-paid', books);
    await fillRows(ctrl, [{ item: APPLE, qty: '4', cost }]);
    expect(ctrl.rows[0].amount).toBe('0.00');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
    expect(await written()).toEqual([]);
  });

  it('a form with no named stock item keeps an empty row and asks for the amount', async () => {
    // Items are offered by name, so blanking both names before the form opens empties the list.
    // The form must still open, with one row whose account is an empty string.
    await books.sql.executeSql("UPDATE Accountchecklist SET acName = '' WHERE acNumber IN (?, ?)", [APPLE, BOLT]);
    const { ctrl, ui } = await openStockForm('stock-sales-paid', books);
    expect(ctrl.itemList).toEqual([]);
    expect(ctrl.rows.map((r) => r.account)).toEqual(['']);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
  });

  it('document number "00" is accepted', async () => {
    const { ctrl, ui } = await openStockForm('stock-sales-paid', books);
    ctrl.changeQty(0, '1');
    ctrl.onChangeDocNo('00');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Saved']);
    // Three lines, one item and two fixed rows, each keeping the text "00" as typed.
    expect((await written()).map((l) => l.doc_no)).toEqual(['00', '00', '00']);
  });

  // These months lie outside the calendar, so they have their own quarter text and cannot be
  // derived from the date. Choosing one must not move the date either.
  it.each([
    [13, 'YE ADJ'],
    [0, 'Bal bf'],
    [-1, 'COMP'],
  ])('month %i chosen: every line carries it with "%s", the date stays', async (month, quarter) => {
    const { ctrl } = await openStockForm('stock-sales-paid', books);
    ctrl.changeMonth(month);
    ctrl.changeQty(0, '1');
    await ctrl.insert();
    expect((await written()).map((l) => [l.monthNo, l.quarter, l.date])).toEqual(Array(3).fill([month, quarter, '2024-04-15']));
  });

  it('first month 4 with a February date: month 11, "4th QTR" on every row', async () => {
    // Set before the form opens, because the month is worked out from the date on opening. With
    // April as month 1, February is month 11, which falls in the fourth quarter (months 10 to 12).
    await books.sql.executeSql("INSERT OR REPLACE INTO config (configkey, configvalue) VALUES ('defaultFinantialYearStart', '4')");
    // Months in a Date count from 0, so 1 is February.
    const { ctrl } = await openStockForm('stock-sales-paid', books, {}, new Date(2024, 1, 10));
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(ctrl.state.rows.length).fill([11, '4th QTR']));
  });
});

/** A 3A sale of 4 Apples and 3 Bolts, reopened as the transaction list does. */
async function storedSale(extra: { item: number; qty: string }[] = []) {
  // Without extra rows this stores four lines in the order Apple, Bolt, account 212, account 1.
  // The tests below rely on these positions, for instance lines[2] for row_101 and lines[3] for
  // row_102.
  const { ctrl } = await openStockForm('stock-sales-paid', books);
  await fillRows(ctrl, [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }, ...extra]);
  await ctrl.insert();
  // Id 1 is right only while the books hold no earlier transaction, so call this before anything
  // else is recorded in a test.
  return openStockForm('stock-sales-paid', books, { txnId: 1, referer: 'transaction' });
}

describe('reopening and updating', () => {
  it('3A keeps the stored price after the item rose from 2.5 to 3; Update unchanged writes -10 at 2.5, a changed item takes its price', async () => {
    // The reopened form is discarded here; the && merely runs the sale first and then yields its
    // stored lines.
    const before = (await storedSale()) && (await written());
    await nameItem(books, APPLE, 'Apple', 3);
    const { ctrl, ui } = await openStockForm('stock-sales-paid', books, { txnId: 1, referer: 'transaction' });
    expect(ctrl.editing).toBe(true);
    // 4 Apples still show 10.00 at the stored 2.5; the new price of 3 would give 12.00. The stored
    // quantity of -4 is shown without its sign, and Update has to put the sign back.
    expect(ctrl.rows.map((r) => [r.amount, r.qty])).toEqual([['10.00', '4'], ['3.60', '3']]);
    expect(ctrl.header.sub_total).toBe('13.60');
    await ctrl.update();
    expect(messagesOf(ui)).toEqual(['Updated']);
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction']);
    const after = await written();
    expect(after.map(shape)).toEqual(before.map(shape));
    // Ids and parent links are unchanged, so Update keeps the existing lines instead of deleting
    // them and writing new ones.
    expect(after.map((l) => [l.id, l.parentID, l.crdr, l.pageID, l.vat_rate])).toEqual(before.map((l) => [l.id, l.parentID, l.crdr, l.pageID, l.vat_rate]));

    const { ctrl: again } = await openStockForm('stock-sales-paid', books, { txnId: 1, referer: 'transaction' });
    const [cog] = (await nameItem(books, 1203, 'Cog', 5), await books.chart.getAccount(1203));
    // Choosing another item drops the stored price in favour of that item's own: 4 x 5 = 20. With
    // the untouched Bolt row the fixed rows become 23.6 and -23.6.
    again.changeItem(0, cog);
    await again.update();
    expect((await written()).map((l) => [l.acNumber, l.amount, l.sell_price])).toEqual([[1203, -20, 5], [BOLT, -3.6, 1.2], [212, 23.6, ''], [1, -23.6, '']]);
  });

  it('3C reopened after the selling price changed shows and rewrites the stored cost', async () => {
    const { ctrl } = await openStockForm('stock-purchases-paid', books);
    await fillRows(ctrl, [{ item: APPLE, qty: '4', cost: '2' }]);
    await ctrl.insert();
    // The item now sells at 9, yet the purchase must keep its cost of 2. Showing 9 on reopening
    // would silently revalue the stock on the next Update, which should give 5 x 2 = 10.
    await nameItem(books, APPLE, 'Apple', 9);
    const { ctrl: reopened } = await openStockForm('stock-purchases-paid', books, { txnId: 1 });
    expect(reopened.rows.map((r) => [r.sell_price, r.qty, r.amount])).toEqual([['2', '4', '8.00']]);
    reopened.changeQty(0, '5');
    await reopened.update();
    expect((await written()).map((l) => [l.amount, l.qty, l.sell_price])).toEqual([[10, 5, 2], [10, '', ''], [-10, '', '']]);
  });

  it('a quantity set to 0 deletes its line; a row added while editing is written with the form\'s pageID under the first line', async () => {
    const { ctrl } = await storedSale();
    // The row set to 0 stays on the form until Update, so the row added next has index 2, not 1.
    ctrl.changeQty(1, '0');
    ctrl.addNewChoice();
    const [cog] = (await nameItem(books, 1203, 'Cog', 0.5), await books.chart.getAccount(1203));
    ctrl.changeItem(2, cog);
    ctrl.changeQty(2, '2');
    await ctrl.update();
    const lines = await written();
    // The Bolt line is gone and the total is 10 + 2 x 0.5 = 11. The added line stands after the
    // fixed rows because existing lines keep their places, so a reader must not assume that item
    // lines come first in an edited transaction.
    expect(lines.map((l) => [l.acNumber, l.amount, l.qty, l.pageID, l.crdr, l.vat_rate])).toEqual([
      [APPLE, -10, -4, 'stock-sales-paid', '', ''],
      [212, 11, '', 'stock-sales-paid', 'TO / DR', ''],
      [1, -11, '', 'stock-sales-paid', 'FROM / CR', ''],
      [1203, -1, -2, 'stock-sales-paid', '', ''],
    ]);
    expect(lines.map((l) => l.parentID)).toEqual([null, lines[0].id, lines[0].id, lines[0].id]);
  });

  it('the first item row set to 0: the lowest remaining line becomes the first and every other line, the added one too, points to it', async () => {
    const { ctrl } = await storedSale();
    // This row holds the line the others point to. Deleting it without choosing a new first line
    // would leave them linked to an id that no longer exists.
    ctrl.changeQty(0, '0');
    ctrl.addNewChoice();
    const [cog] = (await nameItem(books, 1203, 'Cog', 1), await books.chart.getAccount(1203));
    ctrl.changeItem(2, cog);
    ctrl.changeQty(2, '1');
    await ctrl.update();
    const lines = await written();
    expect(lines.map((l) => l.acNumber)).toEqual([BOLT, 212, 1, 1203]);
    expect(lines.map((l) => l.parentID)).toEqual([null, lines[0].id, lines[0].id, lines[0].id]);
    await expectBalancedLedger(books, STATES);
  });

  // Insert refuses a form without a quantity, but Update accepts one and deletes the item lines,
  // whether the quantity is "0" or empty. The fixed rows remain with 0, and row_101 takes over as
  // the first line.
  it('every row set to 0: no item line is left, the fixed rows hold 0, the links stay sound', async () => {
    const { ctrl } = await storedSale();
    ctrl.changeQty(0, '0');
    ctrl.changeQty(1, '');
    await ctrl.update();
    const lines = await written();
    expect(lines.map((l) => [l.acNumber, l.amount, l.parentID])).toEqual([[212, 0, null], [1, 0, lines[0].id]]);
  });

  it('Update refuses one item on two rows and a cleared fixed-row account, and writes nothing', async () => {
    const { ctrl, ui } = await storedSale();
    const before = await written();
    const [apple] = await books.chart.getAccount(APPLE);
    ctrl.changeItem(1, apple);
    await ctrl.update();
    // Puts Bolt back on its row so that the second refusal is due to the cleared account alone.
    ctrl.changeItem(1, (await books.chart.getAccount(BOLT))[0]);
    ctrl.fixedRows[0].row.account = '';
    await ctrl.update();
    expect(messagesOf(ui)).toEqual(['Each Account should appear only once !', 'Please type the Account']);
    expect(await written()).toEqual(before);
  });

  // Reopening needs each fixed row matched by exactly one stored line. The cases break this in
  // turn by a missing line, a line that fits no fixed row and a second line that falls on row_101.
  it.each<[string, (lines: PostingLine[]) => Promise<unknown>]>([
    ['has lost its row_102 line', (lines) => books.tf.delete_transaction(lines[3].id)],
    ['has a line on an account no fixed row offers', (lines) => books.sql.executeSql('UPDATE transactions SET acNumber = 157 WHERE id = ?', [lines[2].id])],
    ['has two lines on one fixed row', (lines) => books.sql.executeSql('UPDATE transactions SET acNumber = 205 WHERE id = ?', [lines[3].id])],
  ])('a 3A transaction that %s opens as a new recording', async (_name, spoil) => {
    await storedSale();
    await spoil(await written());
    const { ctrl } = await openStockForm('stock-sales-paid', books, { txnId: 1 });
    // A transaction that cannot be matched is not shown in part: the form starts empty and out of
    // editing, so saving from it would not overwrite the stored lines.
    expect(ctrl.editing).toBe(false);
    expect(ctrl.rows.map((r) => r.qty)).toEqual(['']);
  });

  // These two members are not meant to be reopened, so the id is ignored even though the
  // transaction is sound.
  it.each(['stock-sales-refund', 'stock-purchases-refund'])('%s opened with a txn_id opens a new recording', async (state) => {
    const { ctrl } = await openStockForm(state, books);
    await fillRows(ctrl, [{ item: APPLE, qty: '1', cost: ctrl.member.price === 'typed' ? '1' : undefined }]);
    await ctrl.insert();
    const { ctrl: opened } = await openStockForm(state, books, { txnId: 1 });
    expect(opened.editing).toBe(false);
    expect(opened.rows.map((r) => r.qty)).toEqual(['']);
  });

  it('the transaction list offers Edit for 3A and 3C only; edit_transaction reopens those and refuses 3B and 3D', async () => {
    for (const state of STATES) {
      const { ctrl } = await openStockForm(state, books);
      await fillRows(ctrl, [{ item: APPLE, qty: '1', cost: ctrl.member.price === 'typed' ? '1' : undefined }]);
      await ctrl.insert();
    }
    // The ids follow the order of STATES, one transaction for each form. The list offers them
    // newest first, while the edit calls go through the ids as given, which is why the two
    // expectations run in opposite directions.
    const { offered, visits, alerts } = await editChoices(books, [1, 2, 3, 4]);
    expect(offered).toEqual([
      ['stock-purchases-refund', false], ['stock-purchases-paid', true], ['stock-sales-refund', false], ['stock-sales-paid', true],
    ]);
    expect(visits).toEqual([
      { state: 'stock-sales-paid', params: { referer: 'transaction', txn_id: '1' } },
      { state: 'stock-purchases-paid', params: { referer: 'transaction', txn_id: '3' } },
    ]);
    expect(alerts).toEqual([EDIT_REFUSED_MESSAGE, EDIT_REFUSED_MESSAGE]);
  });
});

describe('what the stock queries read', () => {
  it('3C of 10 at 2.00 and 3D of 4 at 2.00 give stock 6, net cost 12, average 2; a 3A sale leaves it', async () => {
    // The purchase adds 10 x 2 = 20 and the refund takes away 4 x 2 = 8, leaving 6 in stock at a
    // net cost of 12, or 2 each.
    for (const [state, qty] of [['stock-purchases-paid', '10'], ['stock-purchases-refund', '4']] as const) {
      const { ctrl } = await openStockForm(state, books);
      await fillRows(ctrl, [{ item: APPLE, qty, cost: '2.00' }]);
      await ctrl.insert();
    }
    expect(await books.stock.getAverageCost(APPLE)).toEqual({ stock: 6, net_cost: 12, average_cost: 2 });
    const { ctrl } = await openStockForm('stock-sales-paid', books);
    await fillRows(ctrl, [{ item: APPLE, qty: '3' }]);
    await ctrl.insert();
    // The sale of 3 changes neither the quantity nor the cost this query returns, so the stock
    // stays at 6 and does not drop to 3.
    expect(await books.stock.getAverageCost(APPLE)).toEqual({ stock: 6, net_cost: 12, average_cost: 2 });
    await expectBalancedLedger(books, STATES);
  });
});

// The member is built from an existing one, whose negative sign and fixed accounts 212 and 23
// appear in the expected lines. Its own state becomes the pageID, which lets the tests pick its
// lines out from the purchases stored beside them.
describe('a member valued at the average cost', () => {
  // A member of the engine that takes stock out at its average cost, as a write-off does.
  const atCost: StockMember = { ...stockMembers[3], state: 'stock-write-off', title: 'At cost', price: 'averageCost', reopened: true, addWhileEditing: true };

  async function buy(qty: string, cost: string) {
    const { ctrl } = await openStockForm('stock-purchases-paid', books);
    await fillRows(ctrl, [{ item: APPLE, qty, cost }]);
    await ctrl.insert();
  }

  // The average is rounded to the penny before it is multiplied. 10.00 / 3 gives 3.33, so 2 are
  // worth 6.66 and not 6.67; 2.345 goes up to 2.35, giving 4.70; and 16.00 / 4 gives 4, so 2 are
  // worth 8.
  it.each([
    ['3 bought for 10.00', [['3', '3.3333333333333335']], '3.33', -6.66],
    ['10 bought for 23.45, a half penny up', [['10', '2.345']], '2.35', -4.7],
    ['3 for 10.00, then 1 at 6.00', [['3', '3.3333333333333335'], ['1', '6']], '4', -8],
  ] as const)('2 taken out after %s are valued at the average, to the penny', async (_name, purchases, cost, amount) => {
    // The purchases must be finished before the form opens, since it reads the average cost at
    // that point.
    for (const [qty, unit] of purchases) await buy(qty, unit);
    const { ctrl, ui } = await openStockForm(atCost, books);
    expect(ctrl.rows[0].sell_price).toBe(cost);
    ctrl.changeQty(0, '2');
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Saved']);
    const line = (await written()).find((l) => l.pageID === 'stock-write-off');
    expect(line).toMatchObject({ acNumber: APPLE, amount, qty: -2, sell_price: Number(cost), ledger: 'SL' });
  });

  it('a purchase recorded after the form read the cost values the line at the cost read by the write', async () => {
    await buy('3', '3.3333333333333335');
    const { ctrl } = await openStockForm(atCost, books);
    ctrl.changeQty(0, '2');
    expect(ctrl.rows[0].amount).toBe('6.66');
    // This takes the average from 3.33 to 16.00 / 4 = 4 while the form still shows 6.66. The save
    // reads the cost again, so the item line and both fixed rows are written with 8.
    await buy('1', '6');
    await ctrl.insert();
    const lines = (await written()).filter((l) => l.pageID === 'stock-write-off');
    expect(lines.map((l) => [l.acNumber, l.amount, l.sell_price])).toEqual([[APPLE, -8, 4], [212, 8, ''], [23, -8, '']]);
  });

  // The item's selling price of 2.5 is not used in place of a missing cost; the price stays blank
  // and the row counts as 0.00.
  it('an item with nothing bought has no cost: its row is worth 0 and Save asks for the amount', async () => {
    const { ctrl, ui } = await openStockForm(atCost, books);
    ctrl.changeQty(0, '2');
    expect([ctrl.rows[0].sell_price, ctrl.rows[0].amount]).toEqual(['', '0.00']);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['Please type the Amount']);
  });

  it('reopened, a stored row keeps its cost; a row added while editing is valued at the cost its update reads', async () => {
    await buy('3', '3.3333333333333335');
    const { ctrl } = await openStockForm(atCost, books);
    ctrl.changeQty(0, '2');
    await ctrl.insert();
    await nameItem(books, BOLT, 'Bolt', 1.2);
    const { ctrl: bolts } = await openStockForm('stock-purchases-paid', books);
    // Bolt gets an average of 0.5, and the extra Apple at 6 is there to shift Apple's average. If
    // the stored row were valued again it would no longer show 3.33.
    await fillRows(bolts, [{ item: BOLT, qty: '4', cost: '0.5' }, { item: APPLE, qty: '1', cost: '6' }]);
    await bolts.insert();
    const txnId = (await written()).find((l) => l.pageID === 'stock-write-off')!.txnid;
    const { ctrl: reopened } = await openStockForm(atCost, books, { txnId });
    expect(reopened.rows.map((r) => [r.sell_price, r.amount])).toEqual([['3.33', '6.66']]);
    await reopened.addNewChoice();
    await reopened.changeItem(1, (await books.chart.getAccount(BOLT))[0]);
    reopened.changeQty(1, '2');
    await reopened.update();
    const lines = (await written()).filter((l) => l.txnid === txnId);
    // The kept row gives 6.66 and the added one 2 x 0.5 = 1, so the fixed rows move to 7.66 and
    // -7.66.
    expect(lines.map((l) => [l.acNumber, l.amount, l.sell_price])).toEqual([[APPLE, -6.66, 3.33], [212, 7.66, ''], [23, -7.66, ''], [BOLT, -1, 0.5]]);
  });
});

describe('saving safely', () => {
  it('a failed save writes nothing, says so and keeps every value', async () => {
    // The trigger refuses the row_102 line, which comes last in a recording. The lines before it
    // would remain if the save were not a single unit, leaving the books out of balance.
    await books.sql.executeSql("CREATE TRIGGER refuse BEFORE INSERT ON transactions WHEN NEW.acNumber = 1 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const { ctrl, ui } = await openStockForm('stock-sales-paid', books);
    await fillRows(ctrl, [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }]);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['The transaction could not be saved; nothing was written.']);
    expect(await written()).toEqual([]);
    expect(ctrl.rows.map((r) => r.qty)).toEqual(['4', '3']);
    // The flag must be cleared after a failure as well, along with the typed values being kept, so
    // that the user can try again.
    expect(ctrl.state.saving).toBe(false);
  });

  it('a failed update changes nothing and says so', async () => {
    const { ctrl, ui } = await storedSale();
    const before = await written();
    // The update needs both a deletion and a changed amount, and only the deletion is refused.
    // Finding the lines as they were proves that the change to the Bolt row was not kept either.
    await books.sql.executeSql("CREATE TRIGGER refuse BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    ctrl.changeQty(0, '0');
    ctrl.changeQty(1, '5');
    await ctrl.update();
    expect(messagesOf(ui)).toEqual(['The transaction could not be updated; nothing was changed.']);
    expect(await written()).toEqual(before);
  });

  it('a double tap makes one transaction', async () => {
    const { ctrl } = await openStockForm('stock-sales-paid', books);
    ctrl.changeQty(0, '2');
    // Both calls start before either has finished, so the second has to notice the save in
    // progress; waiting for the first would not test that.
    await Promise.all([ctrl.insert(), ctrl.insert()]);
    expect(new Set((await written()).map((l) => l.txnid))).toEqual(new Set([1]));
  });

  it('a read that fails while it opens says so', async () => {
    // Takes away the table the items are read from. The failure must end in a message, with the
    // loading sign hidden again and the form not marked as ready.
    await books.sql.executeSql('DROP TABLE Accountchecklist');
    const { ctrl, ui } = await openStockForm('stock-sales-paid', books);
    expect(messagesOf(ui)).toEqual(['The form could not read the books.']);
    expect(ctrl.state.ready).toBe(false);
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
  });

  it('a stored 3A line with no unit price takes the item\'s current one', async () => {
    // Written straight to the store because the form puts a unit price on its item lines. On
    // reopening, 2 Apples take the current price of 2.5 and show 5.00.
    await books.tf.saveTransaction([
      fixtureLine({ acNumber: APPLE, amount: -5, pageID: 'stock-sales-paid', ledger: 'SL', qty: -2 }),
      fixtureLine({ acNumber: 212, amount: 5, pageID: 'stock-sales-paid', crdr: 'TO / DR' }),
      fixtureLine({ acNumber: 1, amount: -5, pageID: 'stock-sales-paid', crdr: 'FROM / CR' }),
    ]);
    const { ctrl } = await openStockForm('stock-sales-paid', books, { txnId: 1 });
    expect(ctrl.rows.map((r) => [r.qty, r.amount])).toEqual([['2', '5.00']]);
  });
});

describe('where each stock form leads', () => {
  // The referer decides the way back for 3A, with the stock menu used when it is empty. The two
  // refund forms go to the menu even when they are opened from the transaction list.
  it.each([
    ['stock-sales-paid', 'transaction', 'transaction'],
    ['stock-sales-paid', '', 'app.stocks'],
    ['stock-sales-refund', 'transaction', 'app.stocks'],
    ['stock-purchases-paid', '', 'app.stocks'],
    ['stock-purchases-refund', 'transaction', 'app.stocks'],
  ])('%s opened with referer %j: back to %s, Close to the Miscellaneous tab', async (state, referer, back) => {
    const { ctrl, ui } = await openStockForm(state, books, { referer });
    // Both are called on the same controller because visits are merely recorded here, so the list
    // shows the two targets in turn.
    ctrl.back();
    ctrl.close();
    expect(ui.visits.map((v) => v.state)).toEqual([back, 'app.dashboard']);
  });

  it('every stock state of the table has its page, and leads only to known states', () => {
    // Goes through the whole table, the credit form included, and not just the cash forms in
    // STATES.
    for (const member of stockMembers) {
      expect(stockScreens[member.state]).toMatchObject({ member });
      expect(memberTargets(member)).toEqual(expect.arrayContaining(['app.dashboard']));
    }
  });

  it('Print-PDF exports 3A and 3B under their names; 3C and 3D have none', async () => {
    const names: (string | undefined)[] = [];
    for (const state of STATES) {
      const { ctrl, exported } = await openStockForm(state, books);
      await ctrl.export();
      // A form without an export name exports nothing, so the first entry is undefined.
      names.push(exported[0]);
    }
    expect(names).toEqual(['StockPaidForm', 'StockSalesRefund', undefined, undefined]);
  });

  it('the help button shows the member\'s help text', async () => {
    const { ctrl, ui } = await openStockForm('stock-purchases-refund', books);
    ctrl.showhelp();
    expect(ui.alerts[0].message).toContain('Stock Purchases Refund');
  });
});
