/*
 * Checks that the lines recordOn works out match the lines the form controllers store for the same
 * entry. For one sample per route state, a helper saves the practice year in fresh books, opens
 * the form's controller, replays the picks and typing read back from the entry's own lines, saves,
 * and fetches the stored transaction. Both sides pass through one normaliser before they are
 * compared. The last tests give recordOn typing that does not fit the form and expect it to throw.
 */
import { describe, expect, it } from 'vitest';
import { createRecordedUi } from '../shell/kit/uiPort';
import { createBusinessInfoCtrl } from '../settings/business/BusinessInfoCtrl';
import { settingsFixture } from '../settings/business/settingsFixture.testkit';
import { createAccountChecklist } from '../store/accountChecklist';
import { createTransactionFectory } from '../store/transactionFectory';
import { createPostingFormCtrl } from '../forms/posting/postingFormCtrl';
import { createWagesFormCtrl } from '../forms/journals/wagesFormCtrl';
import { createMultijournalCtrl } from '../forms/journals/multijournalCtrl';
import { layoutRows } from '../forms/posting/postingLayout';
import { fromDateText } from '../services/calendar';
import type { NewPostingLine, PostingLine } from '../store/postingLine';
import { practiceForms } from './practiceForms';
import { recordOn, type PracticeEntry } from './practiceRecording';
import { dayOf, practiceBusiness, practiceEntries } from './practiceSet';

// The forms a user records the set on, by the engine that serves them.
const FORM_OF: Readonly<Record<string, (state: string) => ReturnType<typeof practiceForms.fourRow>>> = {
  'wages-form': practiceForms.wages,
  multijournal: practiceForms.journal,
  'income-received': practiceForms.fourRow,
  'overhead-expense-paid': practiceForms.fourRow,
  'income-incomedebitnote': practiceForms.invoice,
  'income-creditnote': practiceForms.invoice,
  'cos-invoiceDebitNote2': practiceForms.invoice,
  'overhead-invoiceDebitNote2': practiceForms.invoice,
  'debtor-paid': practiceForms.ledger,
  'creditor-paid': practiceForms.ledger,
  'net-wages-paid': practiceForms.ledger,
  'debtor-opening-bal': practiceForms.ledger,
  'creditor-opening-bal': practiceForms.ledger,
  'vat-refund': practiceForms.twoEntry,
  'paye-ni-paid': practiceForms.twoEntry,
  'payments-misc-payments': practiceForms.twoEntry,
  'misc-receipts': practiceForms.twoEntry,
  'bank-charges-paid': practiceForms.twoEntry,
  'drawings-paid': practiceForms.twoEntry,
  'yearend-f-assets-depriciation': practiceForms.twoEntry,
  'yearend-accruals-expences': practiceForms.twoEntry,
  'yearend-closing-stock': practiceForms.twoEntry,
};

/**
 * Brings calculated and stored lines to one shape, so that 205 and "205" compare equal. A blank
 * amount stays blank, since Number('') is 0 and would hide the difference between an empty row and
 * a zero one.
 */
const written = (l: NewPostingLine | PostingLine) => ({
  acNumber: Number(l.acNumber), amount: l.amount === '' ? '' : Number(l.amount), ledger: l.ledger, vatL: l.vatL, crdr: l.crdr,
  monthNo: Number(l.monthNo), quarter: l.quarter, date: dayOf(l as NewPostingLine), doc_no: l.doc_no, narration: l.narration, pageID: l.pageID,
});

/** Records the entry on its form's controller as a user does, over books set up with the set's year. */
async function recordedByHand(entry: PracticeEntry): Promise<PostingLine[]> {
  // JavaScript counts months from 0, so this clock stands at midday on 31 March 2026, the last day
  // of the practice year.
  const fx = await settingsFixture({ now: () => new Date(2026, 2, 31, 12) });
  const year = createBusinessInfoCtrl(fx);
  await year.open();
  year.state.businessName = practiceBusiness.businessName;
  year.fromText.value = practiceBusiness.from;
  await year.update();
  const first = entry.lines[0];
  const ui = createRecordedUi();
  const tf = createTransactionFectory(fx.sqliteService);
  const deps = {
    ui, AccountChecklist: createAccountChecklist(fx.sqliteService), AccountCommonFectory: fx.AccountCommonFectory, TransactionFectory: tf,
    // The entry's own date is offered as the form's default, so no step below has to type it.
    defaultDate: () => fromDateText(dayOf(first))!, now: () => new Date(2026, 2, 31, 12), params: { referer: '', txnId: null },
  };
  const form = FORM_OF[entry.state](entry.state);
  const wages = entry.state === 'wages-form'
    ? createWagesFormCtrl({ ...deps, root: { businessName: '', monthFrom: '', monthTo: '' }, pdf: { generatePDF: async () => undefined } }, form)
    : undefined;
  // The wage and journal controllers each expose their posting controller as core, which lets the
  // same typing steps drive every engine.
  const ctrl = wages?.core ?? (entry.state === 'multijournal' ? createMultijournalCtrl(deps, form).core : createPostingFormCtrl(form, deps));
  // The journal asks how many rows to build.
  ui.numberAnswers = [String(entry.lines.length)];
  // Wages open through their own initiate, the others through the posting controller. The
  // journal's row count has to be queued before this call.
  await (wages ? wages.initiate() : ctrl.open());
  // A month typed over the date's (a balance brought in on the journal).
  if (ctrl.state.rows[0].monthNo !== first.monthNo) ctrl.changeMonth(first.monthNo);
  // Lines beyond the layout's own rows belong to the growing list. List rows come first, so entry
  // row i is layout row i - listed.
  const listed = entry.lines.length - ctrl.layout.rows.length;
  // Pick the accounts of the entry's picked rows, type narration, number, rate and amount.
  const fixed = layoutRows(ctrl.layout, listed).map((r) => 'fixed' in r.account);
  entry.lines.forEach((l, i) => {
    // Fixed rows keep the account the form gave them. The name can stay null because the
    // comparison leaves names out.
    if (!fixed[i]) ctrl.state.rows[i].account = { acNumber: l.acNumber, acName: null };
  });
  ctrl.onChangeNarration(first.narration);
  ctrl.onChangeDocNo(first.doc_no);
  // recordOn leaves the rate blank on a form without a rate choice, so the rate is not touched
  // there.
  if (entry.rate !== '') ctrl.vatchange(entry.rate);
  // Row 1, then the other boxes the form lets the user type (the wage computation's).
  entry.lines.forEach((l, i) => {
    // Row 0 and all list rows are typed; a later row only if its layout marks it. The set's wage
    // computation, for instance, gives amounts for rows 0, 1 and 4.
    const typed = i === 0 || i < listed || ctrl.layout.rows[i - listed]?.typed === true;
    if (typed && l.amount !== '') ctrl.onChangeAmount(String(l.amount), i);
  });
  // Save & Close, as a journal recorded from the set is left afterwards.
  await ctrl.insert('exit');
  // Exactly one alert is accepted, so a refused save fails here with its message before the store
  // is read.
  expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
  // The books are new for each call, so the recording is read back as transaction 1.
  return tf.getTransaction(1);
}

// The Map keeps the last entry of each state: income-received is sampled by the March takings of
// 2,910.
describe('a practice recording', () => {
  // One recording of each form the set uses.
  const samples = [...new Map(practiceEntries().filter((e) => e.state in FORM_OF).map((e) => [e.state, e])).values()];

  // The sampling above skips states absent from FORM_OF, so a newly used form would go untested
  // without this check.
  it('covers every form of the set', () => {
    const states = new Set(practiceEntries().map((e) => e.state));
    expect([...states].filter((s) => !(s in FORM_OF))).toEqual([]);
  });

  it.each(samples.map((e) => [e.state, e] as const))('on %s writes what the form writes when typed by hand', async (_state, entry) => {
    const stored = await recordedByHand(entry);
    expect(stored.map(written)).toEqual(entry.lines.map(written));
  });

  it.each([
    ['a picked account too few', { accounts: [701] }, /picks 2 accounts, 1 given/],
    ['a rate on a form that offers none', { rate: 20 }, /offers no rate/],
    ['no amount', { amounts: {} }, /holds no amount/],
  ] as const)('refuses %s', (_name, change, message) => {
    // The base typing fits the form: two accounts for its two picked rows and 10 in row 0. The
    // change is spread last and replaces whole properties, so an empty amounts object removes the
    // 10.
    const typing = { date: '2026-01-09', narration: 'x', docNo: '1', accounts: [701, 1], amounts: { 0: '10' }, ...change };
    expect(() => recordOn(practiceForms.invoice('income-incomedebitnote'), typing, 4)).toThrow(message);
  });
});
