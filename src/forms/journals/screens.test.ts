/*
 * Checks where the journal screens lead: for each state, a controller is opened over fresh books,
 * then its back arrow, Close and a successful save are used in turn and the visits compared in
 * that order. `OPEN` hides how differently the controllers are opened and filled, so one table of
 * cases can serve them all. The route table and the help catalogue are checked alongside, because
 * a state needs its controller name and help key to be known there.
 */
import { describe, expect, it } from 'vitest';
import { HELP_CATALOGUE } from '../../help_texts/catalogue';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { stateLocation } from '../../shell/routes/routeParams';
import { findState } from '../../shell/routes/routeStates';
import { createStockFectory } from '../../store/stockFectory';
import { createTestBooks, createTestForm } from '../posting/postingForm.testkit';
import { createEditTransactionCtrl } from './editTransactionCtrl';
import { multijournalForm, vatTransferForm } from './journalForms';
import { createMultijournalCtrl } from './multijournalCtrl';
import { fixtureLine, pickAccount } from './journals.testkit';
import { createVatTransferFormCtrl } from './vatTransferFormCtrl';

/**
 * The part the controllers have in common for these cases; `save` is added by each opener, as
 * their own save calls differ.
 */
type Opened = { back(): void; close(): void; save(): Promise<void> };

/** Each state's controller over fresh books, opened with `referer`, with a save that goes through. */
const OPEN: Record<string, (referer: string) => Promise<{ ctrl: Opened; visits: () => string[] }>> = {
  // Two rows of 5 and -5 on different accounts with a narration are the least that passes the
  // journal's checks.
  async multijournal(referer) {
    const books = await createTestBooks();
    const { ctrl, ui } = createTestForm(multijournalForm, books, { referer }, undefined, (f, d) => createMultijournalCtrl(d, f));
    ui.numberAnswers = ['2'];
    await ctrl.open();
    ctrl.onchangeNarration(0, 'x');
    ctrl.changeAmount(0, '5');
    ctrl.changeAmount(1, '-5');
    for (const [i, n] of [205, 206].entries()) await pickAccount(books, ctrl.state.rows[i], n);
    // Spreading reads the controller's getters once, so values such as the total are frozen in the
    // copy. The methods still act on the live form, and the cases use nothing else.
    return { ctrl: { ...ctrl, save: () => ctrl.insert('exit') }, visits: () => ui.visits.map((v) => v.state) };
  },
  // Both pairs get an amount, so Save does not stop to ask about a blank purchases amount.
  async 'vat-transfer-form'(referer) {
    const books = await createTestBooks();
    const { ctrl, ui } = createTestForm(vatTransferForm, books, { referer }, undefined, (f, d) => createVatTransferFormCtrl(d, f));
    await ctrl.initilization();
    ctrl.changeAmount('1');
    ctrl.changeAmount2('1');
    return { ctrl: { ...ctrl, save: () => ctrl.insert('exit') }, visits: () => ui.visits.map((v) => v.state) };
  },
  // Takes no referer. It needs a stored transaction to edit, and a single line of 0 is one that
  // balances.
  async 'edit-transaction'() {
    const books = await createTestBooks();
    await books.tf.saveTransaction([fixtureLine({ acNumber: 205, amount: 0, pageID: 'multijournal' })]);
    const ui = createRecordedUi();
    const ctrl = createEditTransactionCtrl({
      ui, AccountChecklist: books.chart, StockFectory: createStockFectory(books.sql), AccountCommonFectory: books.config, TransactionFectory: books.tf, txnId: 1,
    });
    await ctrl.open();
    return { ctrl: { ...ctrl, save: () => ctrl.insert() }, visits: () => ui.visits.map((v) => v.state) };
  },
};

describe('the three journal states', () => {
  it.each([
    // state, referer, controller, help key, [back arrow, Close, after a save]
    ['multijournal', '', 'multijournalCtrl', 'MJhelp', ['app.dashboard', 'app.dashboard', 'app.dashboard']],
    ['multijournal', 'app.yearend', 'multijournalCtrl', 'MJhelp', ['app.dashboard', 'app.dashboard', 'app.dashboard']],
    ['vat-transfer-form', '', 'VatTransferFormCtrl', 'VatTransferFormHelp', ['app.dashboard', 'app.dashboard', 'app.dashboard']],
    ['vat-transfer-form', 'transaction', 'VatTransferFormCtrl', 'VatTransferFormHelp', ['transaction', 'app.dashboard', 'app.dashboard']],
    ['edit-transaction', '', 'EditTransactionCtrl', 'EditTxnhelp', ['transaction', 'transaction', 'transaction']],
  ] as const)('%s with referer "%s" goes back, closes and saves to its targets', async (state, referer, controller, helpKey, targets) => {
    expect(findState(state)?.controller).toBe(controller);
    expect(HELP_CATALOGUE.has(helpKey)).toBe(true);
    // The journal goes back to its own fixed target even with a referer, while the VAT transfer's
    // arrow follows the referer.
    const { ctrl, visits } = await OPEN[state](referer);
    ctrl.back();
    ctrl.close();
    await ctrl.save();
    expect(visits()).toEqual(targets);
  });

  it('the editor takes its number as the address segment', () => {
    expect(findState('edit-transaction')?.address).toBe('/edit-transaction/:txn_id');
    // The number is turned into text for the address, so 42 becomes '42'.
    expect(stateLocation('edit-transaction', { txn_id: 42 })).toEqual({ name: 'edit-transaction', params: { txn_id: '42' } });
  });
});
