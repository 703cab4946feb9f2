/*
 * Drives the VAT transfer's controller over test books made anew for each test, from opening the
 * form through typing to insert or update, then reads the stored lines back. The tests share the
 * books variable, so settings and stored transactions have to be in place before openTransfer
 * reads them. Typing goes through the same handlers as leaving a field, while a few cases call the
 * core directly to reach states between keystrokes. The closing group compares report totals
 * before and after a transfer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormParams } from '../../shell/routes/routeParams';
import { createReportFectory } from '../../store/reportFectory';
import { accountNumber } from '../posting/postingRow';
import { createTestBooks, createTestForm, type TestBooks } from '../posting/postingForm.testkit';
import { VAT_TRANSFER_CONFIRM, vatTransferForm } from './journalForms';
import { expectBalancedLedger, fixtureLine, unescapeHtml } from './journals.testkit';
import { createVatTransferFormCtrl, type VatTransferFormCtrl } from './vatTransferFormCtrl';

let books: TestBooks;
// New books make a test's first saved transaction number 1, which the default of amounts and the
// txnId: 1 cases rely on.
beforeEach(async () => {
  books = await createTestBooks();
});
afterEach(async () => expectBalancedLedger(books, ['vat-transfer-form']));

const PAGE = 'vat-transfer-form';

/**
 * With no params this opens a new transfer; a txnId asks for a stored one. Opening is awaited
 * because the rows, document number and month are only settled after the books have been read.
 */
async function openTransfer(params: Partial<FormParams> = {}) {
  const opened = createTestForm(vatTransferForm, books, params, {}, (form, deps) => createVatTransferFormCtrl(deps, form));
  await opened.ctrl.initilization();
  return opened;
}

/** Types the sales and purchases VAT as a user does, leaving each field. */
function type(ctrl: VatTransferFormCtrl, sales: string, purchases?: string) {
  ctrl.changeAmount(sales);
  // Leaving out the purchases figure keeps row 3 untouched, whereas an empty string passes through
  // changeAmount2 as a field that was left empty.
  if (purchases !== undefined) ctrl.changeAmount2(purchases);
}

const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => unescapeHtml(a.message));
/**
 * Gives an empty list when nothing was stored under the number, which is how the Cancel case shows
 * that no line was written.
 */
const amounts = async (txnid = 1) => (await books.tf.getTransaction(txnid)).map((l) => l.amount);

describe('a new transfer', () => {
  it('opens with its four rows on 250, 231, 231 and 218 and saves the sales and purchases VAT', async () => {
    const { ctrl, ui } = await openTransfer();
    expect(ctrl.state.pageTitle).toBe('2H Vat Transfer Form');
    // Each row offers exactly one account, so the user has figures to type but no accounts to
    // choose.
    expect(ctrl.state.lists.map((l) => l.map((a) => a.acNumber))).toEqual([[250], [231], [231], [218]]);
    expect(ctrl.state.rows.map((r) => [accountNumber(r.account), r.crdr, r.vl, r.ledger, r.narration, r.doc_no, r.monthNo, r.quarter])).toEqual([
      [250, 'Dr', 'JN', 'GL', 'Sales Vat Transfer', '1', 4, '2nd QTR'],
      [231, 'Cr', 'JN', 'GL', 'Sales Vat Transfer', '1', 4, '2nd QTR'],
      [231, 'Dr', 'JN', 'GL', 'Purchases Vat TRF', '1', 4, '2nd QTR'],
      [218, 'Cr', 'JN', 'GL', 'Purchases Vat TRF', '1', 4, '2nd QTR'],
    ]);
    type(ctrl, '1200.5', '830');
    // Rows 2 and 4 mirror rows 1 and 3 with the sign turned: 1200.5 is shown as 1200.50 and
    // -1200.50, 830 as 830.00 and -830.00.
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(['1200.50', '-1200.50', '830.00', '-830.00']);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    const lines = await books.tf.getTransaction(1);
    expect(lines.map((l) => [l.acNumber, l.amount, l.crdr, l.vatL, l.ledger, l.pageID, l.narration, l.vat_rate])).toEqual([
      [250, 1200.5, 'Dr', 'JN', 'GL', PAGE, 'Sales Vat Transfer', ''],
      [231, -1200.5, 'Cr', 'JN', 'GL', PAGE, 'Sales Vat Transfer', ''],
      [231, 830, 'Dr', 'JN', 'GL', PAGE, 'Purchases Vat TRF', ''],
      [218, -830, 'Cr', 'JN', 'GL', PAGE, 'Purchases Vat TRF', ''],
    ]);
    // The first line's id is the parent of the other three, which ties the transfer together.
    expect(lines.slice(1).map((l) => l.parentID)).toEqual([lines[0].id, lines[0].id, lines[0].id]);
  });

  // An empty purchases figure and a typed 0 both bring up the question, and on OK both store rows
  // 3 and 4 as the number 0.
  it.each([
    ['row 3 left empty, OK', '', true, [100, -100, 0, 0]],
    ['row 3 typed as 0, OK', '0', true, [100, -100, 0, 0]],
    ['row 3 left empty, Cancel', '', false, []],
  ])('%s', async (_, purchases, ok, stored) => {
    const { ctrl, ui } = await openTransfer();
    type(ctrl, '100', purchases);
    ui.confirmAnswer = ok;
    await ctrl.insert('exit');
    expect(ui.confirms).toEqual([VAT_TRANSFER_CONFIRM]);
    expect(await amounts()).toEqual(stored);
    // After Cancel the form stays as typed: the sales pair keeps its figures and the purchases
    // pair stays empty instead of turning into zeros.
    if (!ok) expect(ctrl.state.rows.map((r) => r.amount)).toEqual(['100.00', '-100.00', purchases, '']);
  });

  it('a sales VAT of -50 gives row 2 50.00 and still balances; a save straight after typing writes what is shown', async () => {
    const { ctrl } = await openTransfer();
    type(ctrl, '-50');
    // Calling the core directly skips settleAmount, as when Save is pressed before the field is
    // left. The figure must still be stored to the penny on both rows: 12.345 becomes 12.35 and
    // -12.35.
    ctrl.core.onChangeAmount('12.345', 2);
    expect(ctrl.state.rows[1].amount).toBe('50.00');
    await ctrl.insert('exit');
    expect(await amounts()).toEqual([-50, 50, 12.35, -12.35]);
  });

  // The marker, month and quarter move together: "YE" brings month 13 and "YE ADJ", month 0 means
  // "Bal bf", and 14 falls back to month 1.
  it.each<[string, (c: VatTransferFormCtrl) => void, [string, number | '', string]]>([
    ['"YE"', (c) => c.copyIt('vl', 'YE'), ['YE', 13, 'YE ADJ']],
    ['month 0', (c) => c.copyIt('monthNo', '0'), ['JN', 0, 'Bal bf']],
    ['month 14', (c) => c.copyIt('monthNo', '14'), ['JN', 1, '1st QTR']],
    ['a new date', (c) => c.core.onDatechange('2024-12-01'), ['JN', 12, '4th QTR']],
  ])('%s on row 1 goes to all four rows', async (_, change, expected) => {
    const { ctrl } = await openTransfer();
    change(ctrl);
    ctrl.copyIt('doc_no', 'Q4');
    expect(ctrl.state.rows.map((r) => [r.vl, r.monthNo, r.quarter, r.doc_no])).toEqual(Array(4).fill([...expected, 'Q4']));
    // Unlike the marker, month and document number, row 1's narration stays on row 1, because the
    // other rows have their own wording.
    ctrl.core.onChangeNarration('own');
    expect(ctrl.state.rows.map((r) => r.narration)).toEqual(['own', 'Sales Vat Transfer', 'Purchases Vat TRF', 'Purchases Vat TRF']);
  });

  // Where two things are wrong the order of checks decides the message: with row 1's narration
  // empty and a lone "-" in row 3, row 1 is reported first.
  it.each<[string, (c: VatTransferFormCtrl) => void, string]>([
    ['"1.2.3" as the sales VAT', (c) => type(c, '1.2.3', '5'), 'Please fill the Amount'],
    ['"1.2.3" as the purchases VAT', (c) => type(c, '5', '1.2.3'), 'Please fill the Amount'],
    ['a 20-digit sales VAT', (c) => type(c, '12345678901234567890', '5'), 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
    ['row 1\'s check before row 3\'s amount', (c) => (type(c, '5', '-'), c.core.onChangeNarration('')), 'Please fill the Narration'],
    ['row 4\'s account cleared', (c) => (type(c, '5', '5'), (c.state.rows[3].account = '')), 'Please select the Account'],
    ['an emptied month', (c) => (type(c, '5', '5'), c.copyIt('monthNo', '')), 'Please fill the Month Number'],
  ])('%s is refused', async (_, spoil, message) => {
    const { ctrl, ui } = await openTransfer();
    spoil(ctrl);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual([message]);
    // Refusals come before the question, so a user is not asked to confirm a transfer that cannot
    // be saved.
    expect(ui.confirms).toEqual([]);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });

  it('Save & Next starts a fresh transfer whose document number counts the one just saved', async () => {
    const { ctrl, ui } = await openTransfer();
    type(ctrl, '10', '4');
    await ctrl.insert('next');
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits).toEqual([]);
    // The new form reads the books again after the save, so document number 1 is followed by 2.
    expect(ctrl.state.rows.map((r) => [r.amount, r.doc_no])).toEqual(Array(4).fill(['', '2']));
  });
});

describe('a stored transfer', () => {
  const stored = (amounts: number[]) =>
    books.tf.saveTransaction(
      amounts.map((amount, i) => fixtureLine({ acNumber: [250, 231, 231, 218][i], amount, pageID: PAGE, crdr: ['Dr', 'Cr', 'Dr', 'Cr'][i], vatL: 'JN' })),
    );

  // The zeros in rows 1 and 2 would bring up the question on a new transfer; Update accepts them
  // silently and changes just the purchases pair from 75 to 80.
  it('with row 1 at 0 updates without retyping and without the question, back to referer', async () => {
    await stored([0, 0, 75, -75]);
    const before = await books.tf.getTransaction(1);
    const { ctrl, ui } = await openTransfer({ txnId: 1, referer: 'transaction' });
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(['0.00', '0.00', '75.00', '-75.00']);
    ctrl.changeAmount2('80');
    await ctrl.update();
    expect(ui.confirms).toEqual([]);
    expect(messages(ui)).toEqual(['Updated']);
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction']);
    const after = await books.tf.getTransaction(1);
    expect(after.map((l) => [l.amount, l.crdr, l.pageID, l.vat_rate, l.parentID])).toEqual(
      before.map((l, i) => [[0, 0, 80, -80][i], l.crdr, l.pageID, l.vat_rate, l.parentID]),
    );
  });

  it('an emptied purchases pair is updated as 0', async () => {
    await stored([10, -10, 5, -5]);
    const { ctrl } = await openTransfer({ txnId: 1 });
    ctrl.changeAmount2('');
    await ctrl.update();
    expect(await amounts()).toEqual([10, -10, 0, 0]);
  });

  // A transfer has four lines, so this one cannot fill the rows. With txn_id null and no row ids,
  // nothing on the form points at the stored lines.
  it('a transaction of three lines opens as a new transfer and is never rewritten', async () => {
    await books.tf.saveTransaction([250, 231, 218].map((acNumber, i) => fixtureLine({ acNumber, amount: [5, -2, -3][i], pageID: PAGE })));
    const { ctrl } = await openTransfer({ txnId: 1 });
    expect(ctrl.state.txn_id).toBeNull();
    expect(ctrl.state.rows.every((r) => r.id === undefined)).toBe(true);
  });

  it('the back arrow goes to referer, else the Miscellaneous tab; Close always to the Miscellaneous tab', async () => {
    const visits = [];
    // Each pass adds two visits, back first and then close, so the first two entries belong to the
    // referer "transaction" and the last two to the empty one.
    for (const referer of ['transaction', '']) {
      const { ctrl, ui } = await openTransfer({ referer });
      ctrl.back();
      ctrl.close();
      visits.push(...ui.visits.map((v) => v.state));
    }
    expect(visits).toEqual(['transaction', 'app.dashboard', 'app.dashboard', 'app.dashboard']);
  });
});

describe('the VAT return and the balances', () => {
  /** The VAT return's figures of the first quarter: the VAT and memo lines it adds up. */
  const vatBoxes = async () => [...(await createReportFectory(books.sql).getVLTotalsForAccounts([218, 250, 299, 300], '1st QTR'))].sort();
  // Sorting compares the pairs as text, which for three-digit accounts is also number order, so
  // the report's own order does not matter.
  const balances = async () => [...(await createReportFectory(books.sql).getTotalByAccountnumForAccounts([250, 231, 218]))].sort();

  it('a transfer leaves the VAT return\'s boxes as they were and moves 250, 231 and 218', async () => {
    // A quarter's sale and purchase with VAT, in the first quarter the VAT return shows.
    await books.tf.saveTransaction([
      fixtureLine({ acNumber: 205, amount: 120, pageID: 'income-received', vat_rate: 20 }),
      fixtureLine({ acNumber: 1, amount: -100, pageID: 'income-received', vat_rate: 20 }),
      fixtureLine({ acNumber: 250, amount: -20, pageID: 'income-received', vat_rate: 20, vatL: 'VL' }),
      fixtureLine({ acNumber: 300, amount: -100, pageID: 'income-received', vat_rate: 20, vatL: 'VL', ledger: '' }),
    ]);
    const boxes = await vatBoxes();
    const before = await balances();
    const { ctrl } = await openTransfer();
    // Month 1 puts the transfer in the quarter that vatBoxes reads. Left in month 4, it would be
    // outside that quarter and the unchanged boxes would prove nothing.
    ctrl.copyIt('monthNo', '1');
    type(ctrl, '20', '0');
    await ctrl.insert('exit');
    expect(await amounts(2)).toEqual([20, -20, 0, 0]);
    expect(boxes).toEqual([[218, null], [250, -20], [299, null], [300, -100]]);
    expect(await vatBoxes()).toEqual(boxes);
    expect(before).toEqual([[218, null], [231, null], [250, -20]]);
    // Account 250 goes from -20 to 0 and 231 from nothing to -20. Account 218 turns from null to 0
    // because it now has a line, though of zero.
    expect(await balances()).toEqual([[218, 0], [231, -20], [250, 0]]);
  });
});
