/*
 * Runs the transaction editor against test books: each case stores a transaction, opens it through
 * openEditor, changes it through the controller and compares what the books hold before and after
 * Update. The recorded UI port stands between the controller and the user, so messages, visits and
 * the loading indicator are read from it. Most of what is checked is restraint: a shared field
 * reaches every line, while amounts, ledger codes and line identities come back as they were
 * stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRecordedUi } from '../../shell/kit/uiPort';
import type { NewPostingLine } from '../../store/postingLine';
import { createStockFectory } from '../../store/stockFectory';
import { accountNumber } from '../posting/postingRow';
import { createTestBooks, type TestBooks } from '../posting/postingForm.testkit';
import { NO_SUCH_TRANSACTION, createEditTransactionCtrl } from './editTransactionCtrl';
import { fixtureLine, pickAccount, unescapeHtml } from './journals.testkit';

let books: TestBooks;
// Fresh books before each test make the first saved transaction number 1, the number openEditor
// and the reads below rely on.
beforeEach(async () => {
  books = await createTestBooks();
});

/**
 * Awaits open, so the rows, picker lists and first month are read, or the failure message shown,
 * before a test touches the controller.
 */
async function openEditor(txnId: number | null = 1) {
  const ui = createRecordedUi();
  const ctrl = createEditTransactionCtrl({
    ui, AccountChecklist: books.chart, StockFectory: createStockFectory(books.sql), AccountCommonFectory: books.config, TransactionFectory: books.tf, txnId,
  });
  await ctrl.open();
  return { ctrl, ui };
}

const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => unescapeHtml(a.message));

/** A cash sale at 20%: bank, income, the VAT line and the VAT-return memo line, the last two marked "VL". */
const sale = (): NewPostingLine[] => [
  fixtureLine({ acNumber: 205, amount: 120, pageID: 'income-received', crdr: 'Dr', vat_rate: 20 }),
  fixtureLine({ acNumber: 1, amount: -100, pageID: 'income-received', crdr: 'Cr', vat_rate: 20 }),
  fixtureLine({ acNumber: 250, amount: -20, pageID: 'income-received', crdr: 'Cr', vat_rate: 20, vatL: 'VL' }),
  fixtureLine({ acNumber: 300, amount: -100, pageID: 'income-received', crdr: 'Cr', vat_rate: 20, vatL: 'VL', ledger: '' }),
];

describe('changes on one line', () => {
  // Each row ends with the narration, document number, marker, month and quarter expected on all
  // four lines; "stored", "3", "VL" and 1 mean that field was left alone. The month 20 case types
  // 5 first, so that ending on 1 proves the out-of-range rule and not merely an unchanged month.
  it.each<[string, (c: ReturnType<typeof createEditTransactionCtrl>) => void, (string | number)[]]>([
    ['a narration on line 3 replaces every narration', (c) => c.copyIt('narration', 'Till 2'), ['Till 2', '3', 'VL', 1, '1st QTR']],
    ['"YE" on line 2 marks every line and moves it to month 13', (c) => c.copyIt('vl', 'YE'), ['stored', '3', 'YE', 13, 'YE ADJ']],
    ['"JN" on a sale marked "VL" replaces every marker', (c) => c.copyIt('vl', 'JN'), ['stored', '3', 'JN', 1, '1st QTR']],
    ['month 0 on any line', (c) => c.copyIt('monthNo', '0'), ['stored', '3', 'VL', 0, 'Bal bf']],
    ['month 20 becomes 1', (c) => (c.copyIt('monthNo', '5'), c.copyIt('monthNo', '20')), ['stored', '3', 'VL', 1, '1st QTR']],
    ['a document number', (c) => c.copyIt('doc_no', 'R9'), ['stored', 'R9', 'VL', 1, '1st QTR']],
  ])('%s', async (_, change, [narration, docNo, vl, monthNo, quarter]) => {
    await books.tf.saveTransaction(sale());
    const before = await books.tf.getTransaction(1);
    const { ctrl, ui } = await openEditor();
    expect(ctrl.state.pageTitle).toBe('Edit Transaction: 1');
    change(ctrl);
    await ctrl.insert();
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction']);
    const after = await books.tf.getTransaction(1);
    // The sale has four lines, so one expected tuple is repeated four times: a change that reached
    // only the edited line would fail here.
    expect(after.map((l) => [l.narration, l.doc_no, l.monthNo, l.quarter])).toEqual(Array(4).fill([narration, docNo, monthNo, quarter]));
    // The markers of lines without one take a chosen marker too; a marker not chosen stays per line.
    expect(after.map((l) => l.vatL)).toEqual(vl === 'VL' ? ['', '', 'VL', 'VL'] : Array(4).fill(vl));
    // These columns must survive any shared change; the equal ids also show that the lines were
    // rewritten in place, not deleted and inserted again.
    expect(after.map((l) => [l.id, l.txnid, l.acNumber, l.amount, l.crdr, l.ledger, l.pageID, l.vat_rate, l.parentID])).toEqual(
      before.map((l) => [l.id, l.txnid, l.acNumber, l.amount, l.crdr, l.ledger, l.pageID, l.vat_rate, l.parentID]),
    );
  });

  it.each([
    ['absent', null, 3, '1st QTR'],
    ['4', '4', 12, '4th QTR'],
  ])('with the first month %s a date in March gives month %s', async (_, first, month, quarter) => {
    // The setting must be stored before the editor opens, because open reads the first month once
    // and datechange uses that value. With a year starting in April, March is its twelfth month
    // and falls in the fourth quarter; without the setting, March is month 3.
    if (first) await books.config.upsertConfig('defaultFinantialYearStart', first);
    await books.tf.saveTransaction(sale());
    const { ctrl } = await openEditor();
    ctrl.datechange('2025-03-03');
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter])).toEqual(Array(4).fill(['2025-03-03', month, quarter]));
  });

  it('moves the account of one line alone', async () => {
    await books.tf.saveTransaction(sale());
    const { ctrl } = await openEditor();
    // Only the first row gets account 206 in place of 205; unlike the fields of copyIt, an account
    // is not spread to the other lines.
    await pickAccount(books, ctrl.state.rows[0], 206);
    await ctrl.insert();
    expect((await books.tf.getTransaction(1)).map((l) => l.acNumber)).toEqual([206, 1, 250, 300]);
  });
});

describe('what Update refuses and what it keeps', () => {
  // Each spoiling step hits a different check in formValid. Rows are counted from 0, so
  // setAccount(2, '') clears the third line, which shows that the check goes past the first row.
  it.each<[string, (c: ReturnType<typeof createEditTransactionCtrl>) => void, string]>([
    ['an emptied month', (c) => c.copyIt('monthNo', ''), 'Please fill the Month Number'],
    ['a cleared account', (c) => c.setAccount(2, ''), 'Please select the Account'],
    ['an emptied narration', (c) => c.copyIt('narration', ''), 'Please fill the Narration'],
    ['an emptied date', (c) => c.datechange(''), 'Please select the Date'],
  ])('%s is refused and nothing is written', async (_, spoil, message) => {
    await books.tf.saveTransaction(sale());
    const before = await books.tf.getTransaction(1);
    const { ctrl, ui } = await openEditor();
    spoil(ctrl);
    await ctrl.insert();
    expect(messages(ui)).toEqual([message]);
    // The check runs before updateTransaction is called, so a refused form leaves the stored lines
    // equal in every column.
    expect(await books.tf.getTransaction(1)).toEqual(before);
  });

  // A zero or empty amount passes because the form check is handed a constant amount and the write
  // takes the amount from the line as read. Quantity and price come from that stored line as well,
  // so -3 at 10 stays as it is.
  it('a line of 0, a wage line of no amount and stock lines keep their amounts, quantities and prices', async () => {
    await books.sql.executeSql("UPDATE Accountchecklist SET acName = 'Widget' WHERE acNumber = 1201");
    await books.tf.saveTransaction([
      fixtureLine({ acNumber: 205, amount: 0, pageID: 'stock-sales-paid' }),
      fixtureLine({ acNumber: 1201, amount: -30, pageID: 'stock-sales-paid', ledger: 'SL', qty: -3, sell_price: 10 }),
      fixtureLine({ acNumber: 55, amount: '' as unknown as number, pageID: 'wages-form' }),
    ]);
    const before = await books.tf.getTransaction(1);
    const { ctrl, ui } = await openEditor();
    ctrl.copyIt('narration', 'Counted');
    await ctrl.insert();
    expect(messages(ui)).toEqual(['Saved']);
    const after = await books.tf.getTransaction(1);
    // The new narration proves that the update did reach the lines whose other columns are
    // expected unchanged.
    expect(after.map((l) => [l.amount, l.qty, l.sell_price, l.ledger, l.narration])).toEqual(before.map((l) => [l.amount, l.qty, l.sell_price, l.ledger, 'Counted']));
  });

  // Number 7 reads an empty list of lines, while null skips the read; both end with found set to
  // false.
  it.each([
    ['an unknown number', 7],
    ['no number', null],
  ])('%s shows the message and offers nothing to write', async (_, txnId) => {
    await books.tf.saveTransaction(sale());
    const { ctrl, ui } = await openEditor(txnId);
    expect(ctrl.state.found).toBe(false);
    await ctrl.insert();
    // The single message comes from opening. The state never became ready, so insert returns
    // before its check and adds no second one.
    expect(messages(ui)).toEqual([NO_SUCH_TRANSACTION]);
    expect(ui.loadingShown).toBe(ui.loadingHidden);
  });

  it('a failed update changes nothing and says so', async () => {
    await books.tf.saveTransaction(sale());
    const before = await books.tf.getTransaction(1);
    // The trigger aborts the update of the memo line on 300, the last line of the sale, so a write
    // that kept the lines changed before the failure would differ from the lines read earlier.
    await books.sql.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON transactions WHEN NEW.acNumber = 300 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const { ctrl, ui } = await openEditor();
    ctrl.copyIt('narration', 'lost');
    await ctrl.insert();
    expect(messages(ui)).toEqual(['The transaction could not be updated; nothing was changed.']);
    // After a failure insert returns before it navigates, which leaves the user on the editor with
    // the typed changes.
    expect(ui.visits).toEqual([]);
    expect(await books.tf.getTransaction(1)).toEqual(before);
  });

  it('Close and the back arrow go to the transaction list', async () => {
    await books.tf.saveTransaction(sale());
    const { ctrl, ui } = await openEditor();
    ctrl.close();
    ctrl.back();
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction', 'transaction']);
  });
});

describe('each line is offered accounts of its own kind', () => {
  // The columns are the line's account, the expected length of its list, and the list's first
  // entry. 702 lies in 701 to 1000, hence 300 entries; 204 and 299 are kept accounts, offered only
  // themselves; 212 is in no special range and gets the general journal accounts.
  it.each([
    ['a debtor line', 702, 300, [702, 'Acme']],
    ['an item line', 1201, 1, [1201, 'Widget']],
    ['a control line', 204, 1, [204, 'Debtors Control']],
    ['a memo line', 299, 1, [299, 'Purchases Excluding Vat']],
    ['a bank line', 212, 295, [157, 'Accountancy Charges']],
  ])('%s', async (_, acNumber, length, [first, name]) => {
    // The name Acme brings 702 to the head of its list, ahead of 701.
    await books.sql.executeSql("UPDATE Accountchecklist SET acName = 'Acme' WHERE acNumber = 702");
    await books.sql.executeSql("UPDATE Accountchecklist SET acName = 'Widget' WHERE acNumber = 1201");
    await books.tf.saveTransaction([fixtureLine({ acNumber, amount: 1, pageID: 'multijournal' })]);
    const { ctrl } = await openEditor();
    const [list] = ctrl.state.lists;
    expect([list.length, list[0].acNumber, list[0].acName]).toEqual([length, first, name]);
    // The row keeps the account it was read with, whatever heads the list: the line on 212 has a
    // list that starts with 157.
    expect(accountNumber(ctrl.state.rows[0].account)).toBe(acNumber);
  });
});
