/*
 * Drives the four credit stock forms through their controller against seeded books and compares
 * the stored lines, messages and page visits with worked figures. A case opens a form, fills its
 * item rows, saves or updates, then reads the transactions back. The cases share only `books`,
 * which is built anew before each test, so transaction and document numbers can be written out as
 * starting at 1. Mirroring between sub-ledger and control account is checked apart from the
 * line-by-line figures, by one helper that goes through whatever is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EDIT_REFUSED_MESSAGE } from '../../shell/appScope';
import type { PostingLine } from '../../store/postingLine';
import { expectBalancedLedger } from '../journals/journals.testkit';
import { stockScreens } from './screens';
import type { StockFormCtrl } from './stockFormCtrl';
import { createStockBooks, editChoices, fillItemRows, messagesOf, nameItem, openStockForm, recordStock, type StockBooks, type TypedItemRow } from './stock.testkit';

/**
 * Item numbers in the seeded chart. The setup prices them at 2.5, 1.2 and 12.5, and the amounts
 * expected below are worked from those prices.
 */
const APPLE = 1201;
const BOLT = 1202;
const COG = 1203;
const DEBTOR = 701;
const OTHER_DEBTOR = 702;
const CREDITOR = 401;
/**
 * The order counts: expected totals and export names are listed in it, and saving one form after
 * another makes 3E transaction 1, 3F 2, 3G 3 and 3H 4.
 */
const CREDIT_STATES = ['stock-sales-unpaid', 'stock-sales-returned', 'stock-purchases-unpaid', 'stock-purchases-returned'] as const;
type CreditState = (typeof CREDIT_STATES)[number];

let books: StockBooks;

// New books for each test keep stored lines, renamed accounts and changed prices from reaching the
// next one.
beforeEach(async () => {
  books = await createStockBooks();
  await nameItem(books, APPLE, 'Apple', 2.5);
  await nameItem(books, BOLT, 'Bolt', 1.2);
  await nameItem(books, COG, 'Cog', 12.5);
  for (const [acNumber, name] of [[DEBTOR, 'Hall & Sons'], [OTHER_DEBTOR, 'Zeta Retail'], [CREDITOR, 'Timber Co']] as const) {
    await books.sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, acNumber]);
  }
});

/**
 * Goes by the state's prefix, so a purchase form under another name would be filled without its
 * cost.
 */
const typedCost = (state: CreditState) => state.startsWith('stock-purchases');
/** Rows as typed: the cost is typed only on the purchase forms, the sales forms price from the item. */
const rowsFor = (state: CreditState, rows: readonly TypedItemRow[]) => rows.map((r) => (typedCost(state) ? r : { item: r.item, qty: r.qty }));
const fill = (ctrl: StockFormCtrl, rows: readonly TypedItemRow[]) => fillItemRows(books, ctrl, rows);

const record = (state: CreditState, rows: readonly TypedItemRow[]) => recordStock(books, state, rows);

const written = () => books.tf.getAllTransactions();
/**
 * Gives null for a row whose account is cleared to an empty string, and a plain number otherwise,
 * so that the text or number form of `acNumber` makes no difference.
 */
const accountOf = (row: { account: unknown }) => (typeof row.account === 'object' && row.account !== null ? Number((row.account as { acNumber: number }).acNumber) : null);
/**
 * The column order of the expected lines below: account, amount, quantity, price, side, ledger.
 */
const fields = (l: PostingLine) => [l.acNumber, l.amount, l.qty, l.sell_price, l.crdr, l.ledger];

/** Each transaction: its "GL" lines sum to zero and its one sub-ledger line equals its control line in amount and sign. */
async function expectMirrored() {
  await expectBalancedLedger(books, CREDIT_STATES);
  const all = await written();
  // With nothing stored the loop does not run, so the callers also compare the lines themselves.
  for (const txnid of new Set(all.map((l) => l.txnid))) {
    const lines = all.filter((l) => l.txnid === txnid);
    const subLedger = lines.filter((l) => l.ledger === 'DL' || l.ledger === 'CL');
    const control = lines.filter((l) => [204, 224].includes(Number(l.acNumber)));
    // Fixing the sub-ledger lines at one makes the next comparison demand exactly one control line
    // too, since the two arrays must have equal length.
    expect(subLedger).toHaveLength(1);
    expect(control.map((l) => [l.amount, l.crdr])).toEqual(subLedger.map((l) => [l.amount, l.crdr]));
  }
}

// Each case gives the state, the three shown fixed rows as account, side and ledger, the header
// picker's label, row name and kind, the sign of the item lines, and the narration.
describe('a new recording on each credit stock form', () => {
  // The seeded chart with the named debtor and creditor first in their lists.
  it.each([
    ['stock-sales-unpaid', [[DEBTOR, 'TO / DR', 'DL'], [1, 'FROM / CR', 'GL'], [204, 'TO / DR', 'GL']], ['Invoice To:', 'row_101', 'Debtor'], -1, 'Stock Sales Not Paid'],
    ['stock-sales-returned', [[1, 'TO / DR', 'GL'], [DEBTOR, 'FROM / CR', 'DL'], [204, 'FROM / CR', 'GL']], ['Credit Note To:', 'row_102', 'Debtor'], 1, 'Stock Sales Returned'],
    ['stock-purchases-unpaid', [[23, 'TO / DR', 'GL'], [CREDITOR, 'FROM / CR', 'CL'], [224, 'FROM / CR', 'GL']], ['Invoice From:', 'row_102', 'Creditor'], 1, 'Stock Purchases Not Paid'],
    ['stock-purchases-returned', [[CREDITOR, 'TO / DR', 'CL'], [23, 'FROM / CR', 'GL'], [224, 'TO / DR', 'GL']], ['Credit Note From:', 'row_101', 'Creditor'], -1, 'Stock Purchases Returned'],
  ] as const)('%s preselects rows 101, 102 and 105, binds the header picker and writes every field of one and of two item rows', async (state, fixed, party, sign, narration) => {
    const { ctrl, ui } = await openStockForm(state, books);
    // The controller exposes three of the five fixed rows. The two between them are the VAT rows,
    // which is why the names jump from 102 to 105.
    expect(ctrl.fixedRows.map((f) => [f.name, accountOf(f.row), f.row.crdr, f.row.ledger])).toEqual(fixed.map((f, k) => [['row_101', 'row_102', 'row_105'][k], ...f]));
    const shownParty = ctrl.party!;
    expect([shownParty.label, shownParty.name, shownParty.kind]).toEqual(party);
    // The same object, not an equal copy: a choice in the header has to land on the very row that
    // is posted.
    expect(shownParty.row).toBe(ctrl.fixedRows.find((f) => f.name === party[1])!.row);
    expect(ctrl.fixedRows.map((f) => f.kind)).toEqual(fixed.map((f) => (f[2] === 'DL' ? 'Debtor' : f[2] === 'CL' ? 'Creditor' : 'COA')));
    // The VAT and memo rows exist and are carried along, never shown.
    expect(ctrl.state.rows.slice(1).map((r) => [accountOf(r), r.ledger])).toEqual([
      [fixed[0][0], fixed[0][2]], [fixed[1][0], fixed[1][2]],
      [typedCost(state) ? 218 : 250, 'GVL'], [typedCost(state) ? 299 : 300, 'VL'], [fixed[2][0], 'GL'],
    ]);
    // On empty books the next document number is 1, held as text.
    expect(ctrl.header).toMatchObject({ doc_no: '1', narration });

    await fill(ctrl, rowsFor(state, [{ item: APPLE, qty: '4', cost: '2.5' }]));
    await ctrl.insert();
    // This opens a second form with its own recorder, so `ui` below still holds only the first
    // save's message and visit.
    await record(state, [{ item: APPLE, qty: '4', cost: '2.5' }, { item: BOLT, qty: '3', cost: '1.2' }]);
    const lines = await written();
    // Amount and quantity both carry the form's sign, the price does not, and an item line has no
    // side. On 3E, 4 at 2.5 gives -10, -4 and 2.5.
    const item = (acNumber: number, value: number, qty: number, price: number) => [acNumber, sign * value, sign * qty, price, '', 'SL'];
    // A debit is written as a positive amount and a credit as a negative one. Quantity and price
    // are empty text on these lines.
    const fixedLines = (total: number) => fixed.map(([acNumber, crdr, ledger]) => [acNumber, crdr === 'TO / DR' ? total : -total, '', '', crdr, ledger]);
    // Four lines for one item and five for two: the items first, then the three shown fixed rows.
    // The VAT rows leave no line here.
    expect(lines.map(fields)).toEqual([
      item(APPLE, 10, 4, 2.5), ...fixedLines(10),
      item(APPLE, 10, 4, 2.5), item(BOLT, 3.6, 3, 1.2), ...fixedLines(13.6),
    ]);
    for (const txnid of [1, 2]) {
      const txn = lines.filter((l) => l.txnid === txnid);
      // The first line of a transaction is its parent and has no `parentID`; the others hold that
      // line's id.
      expect(txn.map((l) => l.parentID)).toEqual([null, ...txn.slice(1).map(() => txn[0].id)]);
      // A set of one entry means that all lines agree on these fields. The brackets make an empty
      // `vat_rate` or `vatL` visible, as null would print as a word and fail.
      expect(new Set(txn.map((l) => `${l.date} ${l.monthNo} ${l.quarter} ${l.doc_no} ${l.narration} ${l.pageID} [${l.vat_rate}] [${l.vatL}]`))).toEqual(
        new Set([`2024-04-15 4 2nd QTR ${txnid} ${narration} ${state} [] []`]),
      );
    }
    expect(messagesOf(ui)).toEqual(['Saved']);
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    await expectMirrored();
  });

  // Each case lists the rows typed and the stored lines in the order of `fields`. In the rounding
  // case 0.125 x 3 is 0.375, so each item line becomes 0.38, while the fixed lines take the
  // unrounded sum, 0.75. The items then add up to 0.76, which does not upset the ledger, because
  // they are "SL" lines and the "GL" lines still cancel.
  it.each<[string, CreditState, TypedItemRow[], unknown[][]]>([
    ['3E, one item at 12.5 x 3', 'stock-sales-unpaid', [{ item: COG, qty: '3' }], [
      [COG, -37.5, -3, 12.5, '', 'SL'], [DEBTOR, 37.5, '', '', 'TO / DR', 'DL'], [1, -37.5, '', '', 'FROM / CR', 'GL'], [204, 37.5, '', '', 'TO / DR', 'GL'],
    ]],
    ['3F, the same item returned', 'stock-sales-returned', [{ item: COG, qty: '3' }], [
      [COG, 37.5, 3, 12.5, '', 'SL'], [1, 37.5, '', '', 'TO / DR', 'GL'], [DEBTOR, -37.5, '', '', 'FROM / CR', 'DL'], [204, -37.5, '', '', 'FROM / CR', 'GL'],
    ]],
    ['3E, 4 at 2.5 and 3 at 1.2', 'stock-sales-unpaid', [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }], [
      [APPLE, -10, -4, 2.5, '', 'SL'], [BOLT, -3.6, -3, 1.2, '', 'SL'],
      [DEBTOR, 13.6, '', '', 'TO / DR', 'DL'], [1, -13.6, '', '', 'FROM / CR', 'GL'], [204, 13.6, '', '', 'TO / DR', 'GL'],
    ]],
    ['3G, 4 at a cost of 2.5', 'stock-purchases-unpaid', [{ item: APPLE, qty: '4', cost: '2.5' }], [
      [APPLE, 10, 4, 2.5, '', 'SL'], [23, 10, '', '', 'TO / DR', 'GL'], [CREDITOR, -10, '', '', 'FROM / CR', 'CL'], [224, -10, '', '', 'FROM / CR', 'GL'],
    ]],
    ['3H, the same sent back', 'stock-purchases-returned', [{ item: APPLE, qty: '4', cost: '2.5' }], [
      [APPLE, -10, -4, 2.5, '', 'SL'], [CREDITOR, 10, '', '', 'TO / DR', 'CL'], [23, -10, '', '', 'FROM / CR', 'GL'], [224, 10, '', '', 'TO / DR', 'GL'],
    ]],
    ['3G, two rows of 0.125 x 3: each item line rounded alone, no cent moved', 'stock-purchases-unpaid', [{ item: APPLE, qty: '3', cost: '0.125' }, { item: BOLT, qty: '3', cost: '0.125' }], [
      [APPLE, 0.38, 3, 0.125, '', 'SL'], [BOLT, 0.38, 3, 0.125, '', 'SL'],
      [23, 0.75, '', '', 'TO / DR', 'GL'], [CREDITOR, -0.75, '', '', 'FROM / CR', 'CL'], [224, -0.75, '', '', 'FROM / CR', 'GL'],
    ]],
  ])('%s', async (_name, state, rows, expected) => {
    await record(state, rows);
    expect((await written()).map(fields)).toEqual(expected);
    await expectMirrored();
  });

  it('3E shows the Sub Total only, 3F, 3G and 3H add "Vat" at 0.00 and the Gross Total', async () => {
    const totals: unknown[] = [];
    for (const state of CREDIT_STATES) {
      const { ctrl } = await openStockForm(state, books);
      // `fill` types whatever it is given, so `rowsFor` has to drop the cost for the two sales
      // forms first.
      await fill(ctrl, rowsFor(state, [{ item: APPLE, qty: '4', cost: '2.5' }, { item: BOLT, qty: '3', cost: '1.2' }]));
      totals.push(ctrl.totals.map((t) => `${t.label} ${t.value}`));
    }
    // 4 x 2.5 plus 3 x 1.2 is 13.60 on each form.
    expect(totals).toEqual([
      ['Sub Total 13.60'],
      ...Array(3).fill(['Sub Total 13.60', 'Vat 0.00', 'Gross Total 13.60']),
    ]);
  });

  it('with no debtor or creditor named the sub-ledger row starts on the first unnamed slot, and a save posts to it', async () => {
    // Takes back the names given in the setup, leaving the chart with no named debtor or creditor.
    await books.sql.executeSql('UPDATE Accountchecklist SET acName = \'\' WHERE acNumber IN (?, ?, ?)', [DEBTOR, OTHER_DEBTOR, CREDITOR]);
    const { ctrl: sale } = await record('stock-sales-unpaid', [{ item: APPLE, qty: '1' }]);
    const { ctrl: purchase } = await record('stock-purchases-unpaid', [{ item: APPLE, qty: '1', cost: '1' }]);
    expect([accountOf(sale.party!.row), accountOf(purchase.party!.row)]).toEqual([DEBTOR, CREDITOR]);
    // The sale takes Apple's price of 2.5 and debits the debtor; the purchase takes the typed cost
    // of 1 and credits the creditor, hence -1.
    expect((await written()).filter((l) => l.ledger === 'DL' || l.ledger === 'CL').map((l) => [l.acNumber, l.amount])).toEqual([[DEBTOR, 2.5], [CREDITOR, -1]]);
  });

  it('a debtor chosen in the header is the sub-ledger row\'s account, and is written on the debtor line', async () => {
    const { ctrl } = await openStockForm('stock-sales-unpaid', books);
    const zeta = ctrl.party!.list.find((a) => Number(a.acNumber) === OTHER_DEBTOR)!;
    ctrl.changeParty(zeta);
    // On 3E the sub-ledger row comes first, so index 0 is the debtor.
    expect(accountOf(ctrl.fixedRows[0].row)).toBe(OTHER_DEBTOR);
    await fill(ctrl, [{ item: APPLE, qty: '2' }]);
    await ctrl.insert();
    // 2 x 2.5 is 5. Only the debtor line follows the choice; the control line stays on 204.
    expect((await written()).map((l) => [l.acNumber, l.amount])).toEqual([[APPLE, -5], [OTHER_DEBTOR, 5], [1, -5], [204, 5]]);
  });
});

// The form is valid but for the one thing each case spoils, except where the amount, the first
// hurdle, is itself the subject.
describe('checks, in their order', () => {
  // The function does the spoiling on an opened form. It may return a promise or nothing, and
  // awaiting it covers both.
  it.each<[string, CreditState, (ctrl: StockFormCtrl) => Promise<unknown> | void, string]>([
    ['a quantity never typed', 'stock-sales-unpaid', () => undefined, 'Please type the Amount'],
    ['a cost left empty', 'stock-purchases-unpaid', (c) => c.changeQty(0, '4'), 'Please type the Amount'],
    ['a cost of 0', 'stock-purchases-returned', (c) => fill(c, [{ item: APPLE, qty: '4', cost: '0' }]), 'Please type the Amount'],
    ['a negative cost', 'stock-purchases-unpaid', (c) => fill(c, [{ item: APPLE, qty: '4', cost: '-2.5' }]), 'Please type the Amount'],
    ['one item on two rows', 'stock-sales-returned', (c) => fill(c, [{ item: APPLE, qty: '1' }, { item: APPLE, qty: '2' }]), 'Each Account should appear only once !'],
    ['document number "0"', 'stock-purchases-unpaid', async (c) => {
      // A complete row is typed first, because a missing amount would be reported instead of the
      // document number.
      await fill(c, [{ item: APPLE, qty: '1', cost: '1' }]);
      c.onChangeDocNo('0');
    }, "Doc Number Box shouldn't be Empty"],
    ['the debtor cleared in the header picker', 'stock-sales-unpaid', async (c) => {
      await fill(c, [{ item: APPLE, qty: '1' }]);
      c.changeParty('');
    }, 'Please type the Account'],
    ['the creditor cleared in the header picker', 'stock-purchases-returned', async (c) => {
      await fill(c, [{ item: APPLE, qty: '1', cost: '1' }]);
      c.changeParty('');
    }, 'Please type the Account'],
    ['the control row\'s account cleared', 'stock-sales-returned', async (c) => {
      await fill(c, [{ item: APPLE, qty: '1' }]);
      // Index 2 is the control row. It is emptied directly, as the header picker is bound to the
      // debtor row.
      c.fixedRows[2].row.account = '';
    }, 'Please type the Account'],
  ])('%s on %s is refused, nothing written', async (_name, state, act, message) => {
    const { ctrl, ui } = await openStockForm(state, books);
    await act(ctrl);
    await ctrl.insert();
    // Exactly one message: the save stops at the first check that fails.
    expect(messagesOf(ui)).toEqual([message]);
    expect(await written()).toEqual([]);
  });

  it('the narration emptied empties every row, all five fixed rows included, and the save is refused', async () => {
    const { ctrl, ui } = await openStockForm('stock-sales-unpaid', books);
    await fill(ctrl, [{ item: APPLE, qty: '1' }, { item: BOLT, qty: '1' }]);
    ctrl.onchangeNarration('');
    // Seven rows are two items and five fixed ones, the hidden VAT rows among them.
    expect(ctrl.state.rows.map((r) => r.narration)).toEqual(Array(7).fill(''));
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(["Narration Box shouldn't be empty"]);
    expect(await written()).toEqual([]);
  });

  it('a typed narration and document number reach every line', async () => {
    const { ctrl } = await openStockForm('stock-purchases-returned', books);
    await fill(ctrl, [{ item: APPLE, qty: '1', cost: '1' }]);
    ctrl.onchangeNarration('Damaged timber');
    ctrl.onChangeDocNo('CN-7');
    await ctrl.insert();
    // One item line and three fixed lines.
    expect((await written()).map((l) => `${l.doc_no} ${l.narration}`)).toEqual(Array(4).fill('CN-7 Damaged timber'));
  });

  it('first month April with a February date: every line month 11, "4th QTR"', async () => {
    await books.sql.executeSql("INSERT OR REPLACE INTO config (configkey, configvalue) VALUES ('defaultFinantialYearStart', '4')");
    // Months count from 0 in a JavaScript date, so this is 10 February 2024.
    const { ctrl } = await openStockForm('stock-purchases-unpaid', books, {}, new Date(2024, 1, 10));
    // Counted from April as month 1, January is 10 and February 11, which falls in the fourth
    // quarter. The six rows are one item and five fixed.
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(6).fill([11, '4th QTR']));
    await fill(ctrl, [{ item: APPLE, qty: '1', cost: '1' }]);
    await ctrl.insert();
    // Only month and quarter follow the financial year; the date stays the calendar one.
    expect((await written()).map((l) => [l.monthNo, l.quarter, l.date])).toEqual(Array(4).fill([11, '4th QTR', '2024-02-10']));
  });
});

/** A stored 3E sale of 4 Apples and 3 Bolts to Hall & Sons, reopened as the transaction list does. */
async function storedCreditSale(after: () => Promise<unknown> = async () => undefined) {
  await record('stock-sales-unpaid', [{ item: APPLE, qty: '4' }, { item: BOLT, qty: '3' }]);
  // Runs between saving and reopening, so a change made here meets a transaction that is already
  // stored.
  await after();
  return openStockForm('stock-sales-unpaid', books, { txnId: 1, referer: 'transaction' });
}

describe('reopening and updating', () => {
  it('3E reopened: rows at the stored price after a price change, a quantity set to 0, a row added with Add', async () => {
    // Apple goes from 2.5 to 3 after the sale. The reopened row must still show 4 at 2.5, 10.00,
    // and not 12.00.
    const { ctrl, ui } = await storedCreditSale(() => nameItem(books, APPLE, 'Apple', 3));
    expect([ctrl.editing, ctrl.canAdd]).toEqual([true, true]);
    expect(accountOf(ctrl.party!.row)).toBe(DEBTOR);
    expect(ctrl.rows.map((r) => [accountOf(r), r.qty, r.amount])).toEqual([[APPLE, '4', '10.00'], [BOLT, '3', '3.60']]);
    expect(ctrl.fixedRows.map((f) => f.row.amount)).toEqual(['13.60', '-13.60', '13.60']);
    // A quantity of 0 on a stored row takes its line out at the update, so Bolt is missing from
    // the result.
    ctrl.changeQty(1, '0');
    ctrl.addNewChoice();
    ctrl.changeItem(2, (await books.chart.getAccount(COG))[0]);
    ctrl.changeQty(2, '1');
    await ctrl.update();
    expect(messagesOf(ui)).toEqual(['Updated']);
    // An update leads back to the list the form was opened from, where a new recording leads to
    // the dashboard.
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction']);
    const lines = await written();
    // The total is 4 x 2.5 plus 1 x 12.5, 22.5. The added Cog is listed after the fixed lines, not
    // next to Apple.
    expect(lines.map((l) => [l.acNumber, l.amount, l.qty, l.sell_price, l.crdr, l.pageID])).toEqual([
      [APPLE, -10, -4, 2.5, '', 'stock-sales-unpaid'],
      [DEBTOR, 22.5, '', '', 'TO / DR', 'stock-sales-unpaid'],
      [1, -22.5, '', '', 'FROM / CR', 'stock-sales-unpaid'],
      [204, 22.5, '', '', 'TO / DR', 'stock-sales-unpaid'],
      [COG, -12.5, -1, 12.5, '', 'stock-sales-unpaid'],
    ]);
    expect(new Set(lines.map((l) => l.txnid))).toEqual(new Set([1]));
    // The added line is linked to the same first line as the rest.
    expect(lines.map((l) => l.parentID)).toEqual([null, ...Array(4).fill(lines[0].id)]);
    await expectMirrored();
  });

  it('3E: another debtor chosen in the header moves the debtor line; 204 keeps its account and amount', async () => {
    const { ctrl } = await storedCreditSale();
    const before = await written();
    ctrl.changeParty(ctrl.party!.list.find((a) => Number(a.acNumber) === OTHER_DEBTOR)!);
    await ctrl.update();
    const after = await written();
    // The ids are compared as well, so the update has to change the lines in place and not delete
    // and rewrite them.
    expect(after.map((l) => [l.id, l.acNumber, l.amount])).toEqual(before.map((l) => [l.id, Number(l.acNumber) === DEBTOR ? OTHER_DEBTOR : l.acNumber, l.amount]));
    await expectMirrored();
  });

  it('3G reopened after the item\'s selling price changed shows and rewrites the stored cost', async () => {
    await record('stock-purchases-unpaid', [{ item: APPLE, qty: '4', cost: '2' }]);
    // Sets the selling price to 9, which a purchase form must not pick up: the stored cost is 2,
    // so the row shows 8.00.
    await nameItem(books, APPLE, 'Apple', 9);
    const { ctrl } = await openStockForm('stock-purchases-unpaid', books, { txnId: 1, referer: 'transaction' });
    expect([ctrl.editing, ctrl.canAdd, accountOf(ctrl.party!.row)]).toEqual([true, true, CREDITOR]);
    expect(ctrl.rows.map((r) => [r.sell_price, r.qty, r.amount])).toEqual([['2', '4', '8.00']]);
    ctrl.changeQty(0, '5');
    await ctrl.update();
    // 5 at the stored cost of 2 makes 10.
    expect((await written()).map(fields)).toEqual([
      [APPLE, 10, 5, 2, '', 'SL'], [23, 10, '', '', 'TO / DR', 'GL'], [CREDITOR, -10, '', '', 'FROM / CR', 'CL'], [224, -10, '', '', 'FROM / CR', 'GL'],
    ]);
  });

  it('3G with every quantity set to 0: the item lines go, the fixed lines hold 0, the links stay sound', async () => {
    await record('stock-purchases-unpaid', [{ item: APPLE, qty: '4', cost: '2' }, { item: BOLT, qty: '1', cost: '3' }]);
    const { ctrl } = await openStockForm('stock-purchases-unpaid', books, { txnId: 1, referer: 'transaction' });
    ctrl.changeQty(0, '0');
    ctrl.changeQty(1, '0');
    await ctrl.update();
    const lines = await written();
    // Apple's line was the first and so the parent. With the item lines gone, the line on 23 takes
    // over with no `parentID`, and the other two point to it.
    expect(lines.map((l) => [l.acNumber, l.amount, l.parentID])).toEqual([[23, 0, null], [CREDITOR, 0, lines[0].id], [224, 0, lines[0].id]]);
  });

  it.each(['stock-sales-returned', 'stock-purchases-returned'] as const)('%s opened with a txn_id opens a new recording', async (state) => {
    await record(state, [{ item: APPLE, qty: '1', cost: '1' }]);
    const { ctrl } = await openStockForm(state, books, { txnId: 1, referer: 'transaction' });
    // An empty quantity and the next document number, 2, show that nothing was loaded from
    // transaction 1.
    expect([ctrl.editing, ctrl.rows.map((r) => r.qty), ctrl.header.doc_no]).toEqual([false, [''], '2']);
  });

  it('a transaction whose lines do not fit the layout opens as a new recording', async () => {
    await record('stock-sales-unpaid', [{ item: APPLE, qty: '1' }]);
    const lines = await written();
    // Index 3 is the control line on 204, after the item, the debtor and the sales line. Without
    // it the stored lines no longer match the form's fixed rows.
    await books.tf.delete_transaction(lines[3].id);
    const { ctrl } = await openStockForm('stock-sales-unpaid', books, { txnId: 1 });
    expect(ctrl.editing).toBe(false);
  });

  it('the transaction list offers Edit for 3E and 3G only; edit_transaction reopens those and refuses 3F and 3H', async () => {
    for (const state of CREDIT_STATES) await record(state, [{ item: APPLE, qty: '1', cost: '1' }]);
    const { offered, visits, alerts } = await editChoices(books, [1, 2, 3, 4]);
    // The list runs latest first, so the forms appear in reverse order of saving.
    expect(offered).toEqual([
      ['stock-purchases-returned', false], ['stock-purchases-unpaid', true], ['stock-sales-returned', false], ['stock-sales-unpaid', true],
    ]);
    // Transactions 1 and 3 are reopened, with the number passed on as text. The other two give the
    // two refusals below.
    expect(visits).toEqual([
      { state: 'stock-sales-unpaid', params: { referer: 'transaction', txn_id: '1' } },
      { state: 'stock-purchases-unpaid', params: { referer: 'transaction', txn_id: '3' } },
    ]);
    expect(alerts).toEqual([EDIT_REFUSED_MESSAGE, EDIT_REFUSED_MESSAGE]);
  });
});

describe('saving safely', () => {
  it('a failed save writes nothing, says so and keeps every value', async () => {
    // The trigger refuses the control line, the last of this form's lines, so an empty table shows
    // that the lines before it did not stay either.
    await books.sql.executeSql("CREATE TRIGGER refuse BEFORE INSERT ON transactions WHEN NEW.acNumber = 224 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const { ctrl, ui } = await openStockForm('stock-purchases-unpaid', books);
    await fill(ctrl, [{ item: APPLE, qty: '4', cost: '2.5' }]);
    await ctrl.insert();
    expect(messagesOf(ui)).toEqual(['The transaction could not be saved; nothing was written.']);
    expect(await written()).toEqual([]);
    // The typed values remain on the form, so the user can try again without entering them anew.
    expect(ctrl.rows.map((r) => [r.qty, r.sell_price])).toEqual([['4', '2.5']]);
  });

  it('a double tap makes one transaction', async () => {
    const { ctrl } = await openStockForm('stock-sales-unpaid', books);
    await fill(ctrl, [{ item: APPLE, qty: '2' }]);
    // The second call is made before the first has finished. Without a guard the lines would be
    // stored twice, as transactions 1 and 2.
    await Promise.all([ctrl.insert(), ctrl.insert()]);
    expect((await written()).map((l) => l.txnid)).toEqual([1, 1, 1, 1]);
  });
});

describe('the printed invoice and where each form leads', () => {
  it('3E\'s payment terms start on "30 Days" at every visit and are never stored', async () => {
    const { ctrl } = await openStockForm('stock-sales-unpaid', books);
    expect(ctrl.terms.payment_terms).toBe('30 Days');
    expect(ctrl.member.paymentTerms).toEqual(['30 Days', '60 Days', '90 Days']);
    // Changed before the save, so that both the stored lines and the next visit could show a trace
    // of it.
    ctrl.terms.payment_terms = '60 Days';
    await fill(ctrl, [{ item: APPLE, qty: '1' }]);
    await ctrl.insert();
    const { ctrl: next } = await openStockForm('stock-sales-unpaid', books);
    expect(next.terms.payment_terms).toBe('30 Days');
    // Searches every field of the stored lines at once, whichever one the terms might have ended
    // up in.
    expect(JSON.stringify(await written())).not.toContain('Days');
  });

  it('Print-PDF exports 3E and 3F under their names; 3G and 3H have none; each help button shows its text', async () => {
    const names: (string | undefined)[] = [];
    for (const state of CREDIT_STATES) {
      const { ctrl, exported, ui } = await openStockForm(state, books);
      await ctrl.export();
      // Stays undefined where the form produced no export, which keeps the four results in step
      // with the states.
      names.push(exported[0]);
      ctrl.showhelp();
      // The form's narration is looked for in the help text, which tells the four texts apart.
      expect(ui.alerts.at(-1)?.message).toContain(ctrl.member.narration);
    }
    expect(names).toEqual(['StockSalesUnPaidForm', 'StockSalesReturnedForm', undefined, undefined]);
  });

  // The two returned forms name their own `back` state, so they ignore the referer. The unpaid
  // ones go to the referer, or to "app.stocks" when it is empty.
  it.each([
    ['stock-sales-unpaid', 'transaction', 'transaction'],
    ['stock-sales-unpaid', '', 'app.stocks'],
    ['stock-sales-returned', 'transaction', 'app.stocks'],
    ['stock-purchases-unpaid', 'transaction', 'transaction'],
    ['stock-purchases-unpaid', '', 'app.stocks'],
    ['stock-purchases-returned', 'transaction', 'app.stocks'],
  ] as const)('%s opened with referer %j: back to %s, Close to the Miscellaneous tab, a page of its own', async (state, referer, back) => {
    const { ctrl, ui } = await openStockForm(state, books, { referer });
    ctrl.back();
    ctrl.close();
    // The recorder only notes each visit and leaves the form usable, so Back and Close can be
    // tried on one opened form.
    expect(ui.visits.map((v) => v.state)).toEqual([back, 'app.dashboard']);
    expect(stockScreens[state]).toMatchObject({ member: ctrl.member });
  });
});
