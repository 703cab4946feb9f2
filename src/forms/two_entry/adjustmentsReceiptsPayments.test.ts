/*
 * Drives the two-entry form for the year-end, tax, receipt and payment members from opening to
 * stored lines, and checks what the rows show, where the form navigates and what reaches the
 * books. A case writes the configuration it needs, opens a form over the shared `books`, types
 * into row 1, saves with `insert` or `update`, then reads the transaction back. One table of
 * expected values feeds the checks that apply to the whole set of states; the later groups follow
 * single members through edits, refusals and month changes. The books are made anew before each
 * case, so transaction ids can be written as plain numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildRoutes } from '../../shell/routes/buildRoutes';
import type { FormParams } from '../../shell/routes/routeParams';
import { findState, stateNames } from '../../shell/routes/routeStates';
import { LangStrings } from '../../services/langStrings';
import { accountNumber } from '../posting/postingRow';
import { createTestBooks, transactionTotals, type TestBooks } from '../posting/postingForm.testkit';
import { openTwoEntryForm } from './twoEntryForm.testkit';
import { taxAdjustmentMembers, yearEndMembers } from './adjustmentMembers';
import { paymentMembers, receiptMembers } from './receiptPaymentMembers';
import { allTwoEntryMembers, twoEntryScreens } from './screens';
import type { TwoEntryCtrl } from './twoEntryCtrl';
import { TWO_ENTRY_PAGES, twoEntryPage, type TwoEntryMember } from './twoEntryMember';

// The year-end adjustments, tax adjustments, receipts and payments, driven as a user drives them
// over the seeded chart. The default date is 15 April 2024 and the clock's year 2024 unless a
// case says otherwise.

let books: TestBooks;
// Cases count on an empty store: the first save gets transaction 1, which `stored()` and the
// reopening cases use without looking it up. Sharing books between cases would shift those ids and
// the proposed document numbers.
beforeEach(async () => {
  books = await createTestBooks();
});

/**
 * Months count from 0 in `Date`, so 3 is April. The year of this clock is what dates a year-end
 * form 2024-12-31 when no business year is configured.
 */
const NOW = new Date(2024, 3, 15, 9, 30);

/**
 * Throws with the state's name, so a mistyped state stops here instead of failing later inside the
 * form. The declared return type also lets callers read optional fields such as `exit`, which the
 * narrower literal types of some members would not have.
 */
function memberOf(state: string): TwoEntryMember {
  const member = allTwoEntryMembers.find((m) => m.state === state);
  if (!member) throw new Error(`no member ${state}`);
  return member;
}

/**
 * Reads `books` when called, so it gets the store made for the running case. Configuration has to
 * be written before this call, because the cases expect the opened form to show its effect at
 * once. The default date can be moved separately from the clock.
 */
const open = (state: string, params: Partial<FormParams> = {}, defaultDate = new Date(2024, 3, 15)) =>
  openTwoEntryForm(memberOf(state), books, params, { defaultDate: () => defaultDate, now: () => NOW });

/**
 * Opens a saved transaction as the transaction list does. The referer matters as much as the id:
 * Update is expected to go back to it.
 */
const reopen = (state: string, txnId: number, referer = 'transaction') => open(state, { txnId, referer });
const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => a.message);
/**
 * A row holds either the list entry that was chosen or, where the account is fixed, the bare
 * number; `accountNumber` brings both to a number so they can be compared.
 */
const shownAccounts = (ctrl: TwoEntryCtrl) => [accountNumber(ctrl.row1.accountlist), accountNumber(ctrl.row2.accountlist)];
/**
 * Keeps the order of the list, so a case can check the sorting and the zero-based position of the
 * proposed account as well as which accounts are there.
 */
const offered = (ctrl: TwoEntryCtrl, row: 1 | 2) => (row === 1 ? ctrl.Accountlist1 : ctrl.Accountlist2).map((a) => a.acNumber);
const stored = (txnid = 1) => books.tf.getTransaction(txnid);
const rowsOf = (ctrl: TwoEntryCtrl) => [ctrl.row1, ctrl.row2];
/**
 * Moves the last day of the year to 31 March 2025. It leaves the first month alone, which is a
 * separate setting: a case that needs months counted from April must call `setFirstMonth` too.
 */
const yearFromApril = () => books.config.upsertConfig('_businessInfo', JSON.stringify({ from: '2024-04-01T00:00:00.000Z', to: '2025-03-31T00:00:00.000Z' }));
/**
 * The spelling of the key must stay, since the form finds the month under it. With "4" stored, a
 * June date becomes month 6 - 4 + 1 = 3; without it June stays 6.
 */
const setFirstMonth = (month: string) => books.config.upsertConfig('defaultFinantialYearStart', month);

/**
 * Assigns the entry object out of the row's own list, as picking from the list would. An account
 * that is not offered throws, so a case cannot save a combination the form would not let a user
 * choose.
 */
function choose(ctrl: TwoEntryCtrl, row: 'row1' | 'row2', acNumber: number) {
  const entry = (row === 'row1' ? ctrl.Accountlist1 : ctrl.Accountlist2).find((a) => a.acNumber === acNumber);
  if (!entry) throw new Error(`${acNumber} is not offered on ${row}`);
  ctrl[row].accountlist = entry;
}

/** Row 1 as a user types it: the amount key by key and then left, and the texts given. */
function type(ctrl: TwoEntryCtrl, amount: string, texts: { narration?: string; docNo?: string } = {}) {
  // Passes the growing text, not single characters: "125.5" arrives as "1", "12", "125", "125."
  // and "125.5", so half-typed amounts such as "125." go through the handler too.
  for (let i = 1; i <= amount.length; i++) ctrl.core.onChangeAmount(amount.slice(0, i));
  // Leaving the field completes the entry. After both steps "125.5" stands as "125.50" on row 1
  // and "-125.50" on row 2.
  ctrl.changeAmount(amount);
  // Compares with undefined so that an omitted text leaves the preset standing, as "Closing Stock"
  // and "J2" do in 8A. `copyIt` sets the value on both rows.
  if (texts.narration !== undefined) ctrl.copyIt('narration', texts.narration);
  if (texts.docNo !== undefined) ctrl.copyIt('doc_no', texts.docNo);
}

/** Every stored transaction sums to zero, to the penny. */
async function expectBalanced() {
  const totals = [...(await transactionTotals(books)).values()];
  // Without this an empty store would pass, because the filter below finds nothing wrong in an
  // empty list.
  expect(totals.length).toBeGreaterThan(0);
  // Comparing the leftovers with an empty list makes a failure print the totals that are off, not
  // just that one is.
  expect(totals.filter((t) => t !== 0)).toEqual([]);
}

/**
 * The expected values for one state, written out here and not read from the member, so a changed
 * group, preset or title in a member fails until its row is changed as well.
 */
interface StateCase {
  state: string;
  title: string;
  helpKey: string;
  /**
   * Serves two checks: it is the page name on the state's route record and the key into
   * `TWO_ENTRY_PAGES`.
   */
  page: string;
  /**
   * Where Back goes when the form was opened without a referer.
   */
  home: string;
  /** Where Save & Close of a form opened from its list goes. */
  exit: string;
  /**
   * The accounts proposed on rows 1 and 2 of a fresh form, in that order. The first is debited
   * with the positive amount, the second credited with the negative one.
   */
  accounts: [number, number];
  narration: string;
  /** '' where no document number is proposed. */
  docNo: string;
  /**
   * Appears as `vl` on the rows and as `vatL` on the stored lines; '' where the member writes no
   * marker.
   */
  marker: string;
  date: string;
  /**
   * Month within the financial year, with 13 for the year-end adjustments. It need not agree with
   * the date: a tax adjustment dated 15 April still has 13.
   */
  month: number;
  quarter: string;
}

/**
 * No first month is configured in the table cases, so the month number is the calendar month:
 * April is 4 and falls in the second quarter.
 */
const APRIL = { date: '2024-04-15', month: 4, quarter: '2nd QTR' } as const;
/**
 * The date is 31 December because the table cases store no business information, which leaves the
 * clock's year 2024 to decide the last day.
 */
const YEAR_END = { date: '2024-12-31', month: 13, quarter: 'YE ADJ', marker: 'YE', home: 'app.yearend', exit: 'app.yearend', page: 'TaxYE/tax-ye-form' } as const;
/**
 * Takes month 13 and the marker like the year-end group but keeps the default date. The empty
 * document number means that the user must type one before saving.
 */
const TAX = { date: '2024-04-15', month: 13, quarter: 'YE ADJ', marker: 'YE', home: 'app.taxadj', exit: 'app.taxadj', page: 'TaxYE/tax-ye-form', helpKey: 'SJhelp', docNo: '' } as const;
const RECEIPT = { ...APRIL, marker: '', home: 'app.tab-income', exit: 'app.tab-income', narration: '', docNo: '' } as const;
const PAYMENT = { ...APRIL, marker: '', home: 'app.tab-payments', exit: 'app.tab-payments', narration: '', docNo: '' } as const;

/**
 * Later keys win in these spreads, and some rows rely on it: Personal NIC spreads `APRIL` after
 * `TAX` to replace month 13 with 4, and then clears the marker. Money Capital likewise overrides
 * the home, exit, narration and number of `RECEIPT`.
 */
const STATE_CASES: StateCase[] = [
  { ...YEAR_END, state: 'yearend-closing-stock', title: '8A Closing Stock', helpKey: 'ClosingStockHelp', accounts: [201, 41], narration: 'Closing Stock', docNo: 'J2' },
  { ...YEAR_END, state: 'yearend-f-assets-depriciation', title: '8B F Assets Depriciation', helpKey: 'FixedAssetsDepreciationHelp', accounts: [165, 184], narration: 'F Assets Depreciation', docNo: 'H4' },
  { ...YEAR_END, state: 'yearend-prepayments', title: '8C Prepayments', helpKey: 'PrepaymentsHelp', accounts: [215, 157], narration: 'Prepayments', docNo: 'N1' },
  { ...YEAR_END, state: 'yearend-accruals-expences', title: '8E Overhead Accruals', helpKey: 'AccrualsExpensesHelp', accounts: [157, 234], narration: 'Overhead Accruals', docNo: 'S1' },
  { ...YEAR_END, state: 'yearend-purchases-provision', title: '8F Direct Cost Accruals', helpKey: 'LateCOSInvoicesHelp', accounts: [25, 248], narration: 'Direct Cost Accruals', docNo: 'S1' },
  { ...YEAR_END, state: 'yearend-advance-income', title: '8H Advance Income', helpKey: 'AdvanceIncomeHelp', accounts: [1, 235], narration: 'Advance Income', docNo: 'S2' },
  { ...YEAR_END, state: 'yearend-accrued-income-reserve', title: '8I Accrued Income', helpKey: 'AccruedIncomeReserveHelp', accounts: [214, 5], narration: 'Accrued Income Reserve', docNo: 'N2' },
  { ...TAX, state: 'taxadj-capital-allowances', title: 'Capital Allowances', accounts: [100, 253], narration: 'Capital Allowances' },
  { ...TAX, state: 'taxadj-depriciation-c-allowances', title: 'From Depreciation to C Allowances', accounts: [100, 165], narration: 'Depriciation to C Allowances' },
  { ...TAX, state: 'taxadj-depreciate-c-allowances', title: 'Depreciate using C Allowances', accounts: [100, 184], narration: 'C Allowances Depreciation' },
  { ...TAX, state: 'taxadj-depreciate-using-ca-provision', title: 'Depreciate using CA Provision', accounts: [253, 184], narration: 'C Allowance Depreciation' },
  { ...TAX, state: 'taxadj-capital-allowances-provision', title: 'Capital Allowances Provision', accounts: [100, 253], narration: 'Capital Allowance Provision' },
  { ...TAX, state: 'taxadj-fa-balancing-charge', title: 'FA Balancing Charge', accounts: [183, 19], narration: 'Balancing Charge' },
  { ...TAX, state: 'taxadj-fa-balancing-allowances', title: 'FA Balancing Allowances', accounts: [101, 183], narration: 'Balancing Allowances' },
  { ...TAX, ...APRIL, state: 'taxadj-personal-nic-paid', title: 'Personal NIC Paid', accounts: [288, 205], narration: 'Personal NIC Paid', marker: '' },
  { ...TAX, state: 'taxadj-final-tax-paid', title: 'Final Tax Paid', accounts: [281, 205], narration: 'Final Tax Paid' },
  { ...TAX, state: 'taxadj-disallowed-expences-reversal', title: 'Disallowed Expenses Reversal', accounts: [275, 154], narration: 'Disallowed Expenses' },
  { ...RECEIPT, state: 'money-capital-invested', title: '2E Money Capital Invested', helpKey: 'MCIhelp', page: 'Misc/money-capital-invested', home: 'app.dashboard', exit: 'app.dashboard', accounts: [212, 271], narration: 'Money Capital', docNo: '1' },
  { ...RECEIPT, state: 'bank-interest-received', title: 'Bank Interest Received', helpKey: 'BIRhelp', page: 'Misc/common-sj-2', accounts: [205, 13] },
  { ...RECEIPT, state: 'vat-refund', title: 'Vat Refund', helpKey: 'VatRefhelp', page: 'Misc/common-sj-2', accounts: [205, 231] },
  { ...RECEIPT, state: 'pay-ni-refund', title: 'PAYE & NI Refund', helpKey: 'PAYENIhelp', page: 'Misc/common-sj-2', accounts: [205, 232] },
  { ...RECEIPT, state: 'agency-collections', title: 'Agency Collections', helpKey: 'AChelp', page: 'Misc/common-sj', accounts: [205, 242] },
  { ...RECEIPT, state: 'misc-receipts', title: 'Miscellaneous Receipts', helpKey: 'MiscRechelp', page: 'Misc/misc-receipts', accounts: [205, 157] },
  { ...PAYMENT, state: 'net-wage-paid', title: 'Net Wages Paid', helpKey: 'NWPhelp', page: 'Misc/common-sj-1', accounts: [233, 205] },
  { ...PAYMENT, state: 'bank-charges-paid', title: 'Bank Charges Paid', helpKey: 'BCPhelp', page: 'Misc/common-sj-1', accounts: [140, 205] },
  { ...PAYMENT, state: 'drawings-paid', title: 'Drawings Paid', helpKey: 'DPaidhelp', page: 'Misc/common-sj', accounts: [287, 205] },
  { ...PAYMENT, state: 'vat-paid', title: 'Vat Paid', helpKey: 'VPaidhelp', page: 'Misc/common-sj-1', accounts: [231, 205] },
  { ...PAYMENT, state: 'paye-ni-paid', title: 'PAYE & NI Paid', helpKey: 'PAYENIPaidhelp', page: 'Misc/common-sj-1', accounts: [232, 205] },
  { ...PAYMENT, state: 'lottery-cancellations-prizes', title: 'Lottery Cancellations & Prizes', helpKey: 'LCPhelp', page: 'Misc/common-sj', accounts: [242, 205] },
  { ...PAYMENT, state: 'agency-submissions-payments', title: 'Agency Submissions / Payments', helpKey: 'ASPhelp', page: 'Misc/common-sj', accounts: [242, 205] },
  { ...PAYMENT, state: 'paid-wages-no-deductions', title: 'Paid Wages - No Deductions', helpKey: 'PWNDhelp', page: 'Misc/common-sj-1', accounts: [50, 205] },
  { ...PAYMENT, state: 'payments-misc-payments', title: 'Miscellaneous Payments', helpKey: 'MiscPayhelp', page: 'payment/misc-payments', accounts: [157, 205] },
];

const CASE_STATES = STATE_CASES.map((c) => c.state);

describe('the 32 states', () => {
  it('the table covers every member of the four lists, each state once', () => {
    const members = [...yearEndMembers, ...taxAdjustmentMembers, ...receiptMembers, ...paymentMembers].map((m) => m.state);
    // Sorts copies, so the table may list states in another order than the members do. A member
    // added to one of the four lists without a row here fails this comparison.
    expect([...CASE_STATES].sort()).toEqual([...members].sort());
    // Sorting alone would accept a state that stood twice in both lists; the set drops repeats, so
    // such a pair brings the size below 32.
    expect(new Set(CASE_STATES).size).toBe(32);
  });

  it('none shows the "not built yet" page: each route carries the two-entry page and its member', () => {
    // Flattens one level, which puts the top-level routes and their direct children into one list
    // to search by name.
    const records = buildRoutes({}, twoEntryScreens).flatMap((r) => [r, ...(r.children ?? [])]);
    for (const state of CASE_STATES) {
      const record = records.find((r) => r.name === state);
      // Compares by identity: the route must carry the member object itself, not an equal copy.
      // This line also catches a state without a route, which the `props` check below would let
      // through because it falls back to an empty object.
      expect(record?.meta?.member, state).toBe(memberOf(state));
      expect('props' in (record ?? {}), state).toBe(false);
    }
  });

  it.each(STATE_CASES)('$state: $title on $page, presets, accounts, two lines for 100, then $exit', async (c) => {
    // `toMatchObject` still compares arrays by length and order, so the route must take exactly
    // these two parameters with the referer first.
    expect(findState(c.state)).toMatchObject({ page: c.page, params: ['referer', 'txn_id'] });
    expect(twoEntryPage(memberOf(c.state))).toBe(TWO_ENTRY_PAGES[c.page as keyof typeof TWO_ENTRY_PAGES]);
    const { ctrl, ui } = await open(c.state);
    expect(ctrl.state.pageTitle).toBe(c.title);
    expect(shownAccounts(ctrl)).toEqual(c.accounts);
    for (const row of rowsOf(ctrl)) {
      // A fresh form has both rows filled alike before anything is typed, apart from account and
      // side. The amount is an empty string, not zero, which is how an untouched form can be
      // refused for its amount.
      expect(row).toMatchObject({ dateselect: c.date, monthNo: c.month, quarter: c.quarter, vl: c.marker, narration: c.narration, doc_no: c.docNo, ledger: 'GL', ammount: '' });
    }
    expect(rowsOf(ctrl).map((r) => r.crdr)).toEqual(['Dr', 'Cr']);

    // `||` is needed because '' in the table means that nothing is proposed. Those states get
    // "Paid" or "R7" typed in, since a save without a narration or document number is refused; the
    // others get their own preset typed again.
    type(ctrl, '100', { narration: c.narration || 'Paid', docNo: c.docNo || 'R7' });
    expect([ctrl.row1.ammount, ctrl.row2.ammount]).toEqual(['100.00', '-100.00']);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits).toEqual([{ state: c.exit }]);
    const [first, second] = await stored();
    // The rows hold formatted text such as "-100.00", while the stored lines hold numbers with the
    // same sign.
    expect([first, second].map((l) => [l.acNumber, l.amount, l.crdr])).toEqual([[c.accounts[0], 100, 'Dr'], [c.accounts[1], -100, 'Cr']]);
    for (const line of [first, second]) {
      expect(line).toMatchObject({ txnid: 1, pageID: c.state, date: c.date, monthNo: c.month, quarter: c.quarter, vatL: c.marker, ledger: 'GL', vat_rate: '', ageing: '', doc_no: c.docNo || 'R7' });
    }
    expect([first.parentID, second.parentID]).toEqual([null, first.id]);
    await expectBalanced();
  });

  it.each(STATE_CASES)('$state: back to $home or the referer, Close to the Miscellaneous tab, guide $helpKey', async (c) => {
    const fresh = await open(c.state);
    fresh.ctrl.back();
    fresh.ctrl.close();
    fresh.ctrl.showhelp();
    // The exact list of two visits also shows that opening the guide does not navigate.
    expect(fresh.ui.visits.map((v) => v.state)).toEqual([c.home, 'app.dashboard']);
    // Makes sure the guide has text. A key without any could otherwise match an alert that was
    // just as empty.
    expect(LangStrings(c.helpKey)).toBeTruthy();
    expect(fresh.ui.alerts).toEqual([{ message: LangStrings(c.helpKey), guide: true }]);
    // Checks the targets against the known state names, since a recorded visit alone does not
    // prove that the state exists.
    for (const target of [c.home, c.exit]) expect(stateNames.has(target)).toBe(true);

    // From the transaction list, Save & Close of a receipt or payment goes back there; the others keep their tab.
    const fromList = await open(c.state, { referer: 'transaction' });
    fromList.ctrl.back();
    type(fromList.ctrl, '5', { narration: 'x', docNo: '3' });
    await fromList.ctrl.insert('exit');
    // A member whose exit is "backUrl" returns to the referer; one with a named state goes there
    // regardless. So "vat-refund" ends on "transaction", while "yearend-prepayments" ends on
    // "app.yearend" even though it was opened from the transaction list.
    const backs = memberOf(c.state).exit === 'backUrl';
    expect(fromList.ui.visits.map((v) => v.state)).toEqual(['transaction', backs ? 'transaction' : c.exit]);
  });
});

describe('the year-end adjustments', () => {
  it('8A in a year from 1 April 2024: 31 March 2025, 201 against 41, "J2"; 500 stored on both lines exactly so', async () => {
    await yearFromApril();
    await setFirstMonth('4');
    const { ctrl, ui } = await open('yearend-closing-stock');
    // The list is in name order, which puts 202 before 201. The member's position 1 counts from
    // zero and therefore proposes 201, not the first entry.
    expect(offered(ctrl, 1)).toEqual([202, 201, 203]);
    expect(offered(ctrl, 2)).toEqual([41]);
    // The first month is April here, yet the month stays 13: the fixed month is not worked out
    // from the date.
    for (const row of rowsOf(ctrl)) expect(row).toMatchObject({ dateselect: '2025-03-31', narration: 'Closing Stock', doc_no: 'J2', monthNo: 13, quarter: 'YE ADJ', vl: 'YE' });
    type(ctrl, '500');
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits).toEqual([{ state: 'app.yearend' }]);
    expect((await stored()).map((l) => [l.acNumber, l.amount, l.crdr, l.date, l.monthNo, l.quarter, l.vatL, l.doc_no, l.narration, l.pageID])).toEqual([
      [201, 500, 'Dr', '2025-03-31', 13, 'YE ADJ', 'YE', 'J2', 'Closing Stock', 'yearend-closing-stock'],
      [41, -500, 'Cr', '2025-03-31', 13, 'YE ADJ', 'YE', 'J2', 'Closing Stock', 'yearend-closing-stock'],
    ]);
  });

  it.each([
    ['no business information', null],
    ['business information stored empty', ''],
  ])('with %s a new form is dated 31 December of the current year', async (_, info) => {
    // Tests for null, not for a falsy value, because the empty string is a case of its own: the
    // key must exist in the store with nothing in it.
    if (info !== null) await books.config.upsertConfig('_businessInfo', info);
    const { ctrl } = await open('yearend-closing-stock');
    expect(rowsOf(ctrl).map((r) => r.dateselect)).toEqual(['2024-12-31', '2024-12-31']);
    // Checks that loading finished, so an absent or empty setting does not leave the form waiting.
    expect(ctrl.state.ready).toBe(true);
  });

  it('8E with 12 typed in F Mth: month 12 and "4th QTR" on both rows and lines, still the last day and "YE"', async () => {
    await yearFromApril();
    const { ctrl } = await open('yearend-accruals-expences');
    // The field delivers text and the rows are expected to hold the number 12. Only the month and
    // its quarter change; date and marker stay as the member fixed them.
    ctrl.copyIt('monthNo', '12');
    expect(rowsOf(ctrl).map((r) => [r.monthNo, r.quarter])).toEqual([[12, '4th QTR'], [12, '4th QTR']]);
    type(ctrl, '80');
    await ctrl.insert('next');
    expect((await stored()).map((l) => [l.acNumber, l.monthNo, l.quarter, l.date, l.vatL])).toEqual([
      [157, 12, '4th QTR', '2025-03-31', 'YE'],
      [234, 12, '4th QTR', '2025-03-31', 'YE'],
    ]);
  });

  it('8C: row 1 offers only 215; it saves against 157, and Save & Next keeps "N1" while the next document number stays', async () => {
    // Takes transaction 1 and gives the store a numeric document number, 41. The form's own save
    // is therefore transaction 2, and there is a real next number to compare before and after.
    await books.tf.saveTransaction([{ acNumber: 5, pageID: 'x', crdr: 'Dr', date: '2024-01-02', monthNo: 1, quarter: '1st QTR', narration: '', doc_no: '41', amount: 0, vatL: '', ledger: 'GL' }]);
    const nextBefore = await books.tf.getNextDocNumber();
    const { ctrl, ui } = await open('yearend-prepayments');
    expect(offered(ctrl, 1)).toEqual([215]);
    type(ctrl, '240');
    await ctrl.insert('next');
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits).toEqual([]);
    expect((await stored(2)).map((l) => [l.acNumber, l.amount, l.doc_no])).toEqual([[215, 240, 'N1'], [157, -240, 'N1']]);
    // Save & Next clears the amount but puts the member's narration, number and month back, ready
    // for another entry.
    expect(rowsOf(ctrl).map((r) => [r.doc_no, r.ammount, r.narration, r.monthNo])).toEqual([['N1', '', 'Prepayments', 13], ['N1', '', 'Prepayments', 13]]);
    expect(shownAccounts(ctrl)).toEqual([215, 157]);
    // "N1" is a preset reference, not part of the running sequence, so saving it must not move the
    // number proposed elsewhere.
    expect(await books.tf.getNextDocNumber()).toEqual(nextBefore);
  });

  it('8H reopened from the transaction list shows its stored lines as stored; Update rewrites them and returns there', async () => {
    await yearFromApril();
    const { ctrl } = await open('yearend-advance-income');
    // Position 8 counts from zero, so the ninth entry is the one proposed.
    expect(offered(ctrl, 1)[8]).toBe(1);
    // Departs from the proposed account, and below from the preset number and month, so that the
    // reopened form can only show these values by reading the stored lines.
    choose(ctrl, 'row1', 6);
    type(ctrl, '1200', { narration: 'Fees in advance', docNo: 'S2/1' });
    ctrl.copyIt('monthNo', '12');
    await ctrl.insert('exit');
    // Keeps the ids, to show later that Update rewrote the same two lines and did not add new
    // ones.
    const before = await stored();

    // A later year: the reopened form keeps the stored date, not the new last day.
    await books.config.upsertConfig('_businessInfo', JSON.stringify({ from: '2025-04-01T00:00:00.000Z' }));
    const edit = await reopen('yearend-advance-income', 1);
    expect(edit.ctrl.state.txn_id).toBe(1);
    expect(shownAccounts(edit.ctrl)).toEqual([6, 235]);
    expect(rowsOf(edit.ctrl).map((r) => [r.dateselect, r.monthNo, r.quarter, r.vl, r.doc_no, r.ammount])).toEqual([
      ['2025-03-31', 12, '4th QTR', 'YE', 'S2/1', '1200.00'],
      ['2025-03-31', 12, '4th QTR', 'YE', 'S2/1', '-1200.00'],
    ]);
    type(edit.ctrl, '1250');
    await edit.ctrl.update();
    expect(messages(edit.ui)).toEqual(['Updated']);
    expect(edit.ui.visits).toEqual([{ state: 'transaction' }]);
    const after = await stored();
    expect(after.map((l) => [l.id, l.parentID, l.acNumber, l.amount, l.date, l.monthNo, l.vatL, l.crdr, l.pageID])).toEqual([
      [before[0].id, null, 6, 1250, '2025-03-31', 12, 'YE', 'Dr', 'yearend-advance-income'],
      [before[1].id, before[0].id, 235, -1250, '2025-03-31', 12, 'YE', 'Cr', 'yearend-advance-income'],
    ]);
  });
});

describe('the tax adjustments', () => {
  const YE_TAX = taxAdjustmentMembers.filter((m) => m.marker === 'YE').map((m) => m.state);

  it('nine are marked "YE" and stay in month 13 once the first month has arrived, on the default date', async () => {
    // Fixes the count first, as the loop below would pass without checking anything if the filter
    // matched no member.
    expect(YE_TAX).toHaveLength(9);
    await setFirstMonth('4');
    for (const state of YE_TAX) {
      const { ctrl } = await open(state, {}, new Date(2024, 5, 10));
      expect(rowsOf(ctrl).map((r) => [r.dateselect, r.monthNo, r.quarter, r.vl]), state).toEqual(Array(2).fill(['2024-06-10', 13, 'YE ADJ', 'YE']));
      // Shows that the form did read the first month, so the 13 on the rows comes from the member
      // and not from a setting that was never picked up.
      expect(ctrl.state.defaultMonth).toBe(4);
    }
  });

  it('5E with 250: 183 debited, 19 credited, both "YE", then the tax-adjustments list', async () => {
    const { ctrl, ui } = await open('taxadj-fa-balancing-charge');
    // The order is by name. 173 stands in the middle because the member includes it on top of the
    // asset cost accounts.
    expect(offered(ctrl, 1)).toEqual([183, 187, 189, 173, 181, 193, 191, 185, 195, 197, 199]);
    type(ctrl, '250', { docNo: 'T5' });
    await ctrl.insert('exit');
    expect(ui.visits).toEqual([{ state: 'app.taxadj' }]);
    expect((await stored()).map((l) => [l.acNumber, l.amount, l.crdr, l.vatL, l.ledger, l.pageID])).toEqual([
      [183, 250, 'Dr', 'YE', 'GL', 'taxadj-fa-balancing-charge'],
      [19, -250, 'Cr', 'YE', 'GL', 'taxadj-fa-balancing-charge'],
    ]);
  });

  // The same June date gives both results. Counted from April it is month 6 - 4 + 1 = 3, in the
  // first quarter; with no first month it is calendar month 6, in the second.
  it.each([
    ['first month 4', '4', 3, '1st QTR'],
    ['no first month', null, 6, '2nd QTR'],
  ])('5G with %s and a June date proposes month %s and %s, and writes no marker', async (_, first, month, quarter) => {
    if (first) await setFirstMonth(first);
    const { ctrl } = await open('taxadj-personal-nic-paid', {}, new Date(2024, 5, 10));
    expect(rowsOf(ctrl).map((r) => [r.monthNo, r.quarter, r.vl])).toEqual(Array(2).fill([month, quarter, '']));
    type(ctrl, '160', { docNo: 'NIC' });
    await ctrl.insert('exit');
    expect((await stored()).map((l) => [l.acNumber, l.monthNo, l.quarter, l.vatL, l.date])).toEqual([
      [288, month, quarter, '', '2024-06-10'],
      [205, month, quarter, '', '2024-06-10'],
    ]);
  });

  it('a fresh form saved at once asks for the amount, then for the document number, writing nothing', async () => {
    const { ctrl, ui } = await open('taxadj-final-tax-paid');
    // The narration is preset, so the checks that can fail here are amount, document number and
    // month, and they are reported one at a time in that order.
    await ctrl.insert('exit');
    type(ctrl, '900');
    await ctrl.insert('next');
    // Emptied only now: with the document number still blank as well, the form would not show that
    // the month has a check of its own.
    ctrl.copyIt('monthNo', '');
    ctrl.copyIt('doc_no', 'T1');
    await ctrl.insert('next');
    expect(messages(ui)).toEqual(['Please fill the Amount', 'Please fill the Doc Number', 'Please fill the Month Number']);
    expect(await books.tf.getAllTransactions()).toEqual([]);
    // A refused save leaves what was typed in the form, so the user can correct it and go on.
    expect(ctrl.row1.ammount).toBe('900.00');
  });

  it('typing 13, 0 and -1 in F Mth gives "YE ADJ", "Bal bf" and "COMP" on both rows', async () => {
    const { ctrl } = await open('taxadj-personal-nic-paid');
    // These are the values outside the twelve trading months, each with a label of its own instead
    // of a quarter. The typed text becomes a number on both rows, -1 included.
    for (const [typed, quarter] of [['13', 'YE ADJ'], ['0', 'Bal bf'], ['-1', 'COMP']] as const) {
      ctrl.copyIt('monthNo', typed);
      expect(rowsOf(ctrl).map((r) => [r.monthNo, r.quarter])).toEqual(Array(2).fill([Number(typed), quarter]));
    }
  });

  it('reopened in a later month, a form keeps its stored date, month and marker; Update returns to the list', async () => {
    await setFirstMonth('4');
    const { ctrl } = await open('taxadj-capital-allowances');
    type(ctrl, '3000', { docNo: 'CA1' });
    await ctrl.insert('exit');

    // The default date is now 1 September, which would show on the rows if reopening applied the
    // defaults again.
    const edit = await open('taxadj-capital-allowances', { txnId: 1, referer: 'transaction' }, new Date(2024, 8, 1));
    expect(rowsOf(edit.ctrl).map((r) => [r.dateselect, r.monthNo, r.quarter, r.vl, r.narration])).toEqual(Array(2).fill(['2024-04-15', 13, 'YE ADJ', 'YE', 'Capital Allowances']));
    // Only the account changes. The amount is not typed again, so Update has to carry the loaded
    // 3000 over to both lines.
    choose(edit.ctrl, 'row1', 102);
    await edit.ctrl.update();
    expect(edit.ui.visits).toEqual([{ state: 'transaction' }]);
    expect((await stored()).map((l) => [l.acNumber, l.amount, l.date, l.monthNo, l.vatL])).toEqual([
      [102, 3000, '2024-04-15', 13, 'YE'],
      [253, -3000, '2024-04-15', 13, 'YE'],
    ]);
  });

  it('5I offers the thirteen disallowed accounts by name, 154 first; no member offers one account on both rows', async () => {
    const { ctrl } = await open('taxadj-disallowed-expences-reversal');
    expect(offered(ctrl, 2)).toEqual([154, 42, 119, 61, 150, 138, 104, 177, 94, 163, 128, 48, 78]);
    for (const member of taxAdjustmentMembers) {
      const opened = await open(member.state);
      // An account on both lists could be debited and credited in one entry. For these members the
      // lists themselves rule that out, so the check is on what is offered and not on a refusal at
      // save.
      const both = offered(opened.ctrl, 1).filter((a) => offered(opened.ctrl, 2).includes(a));
      expect(both, member.state).toEqual([]);
    }
  });
});

describe('the receipts', () => {
  it('"Vat Refund" of 120: 205 "Dr" 120.00, then 231 "Cr" -120.00, with row 2 fixed', async () => {
    const { ctrl } = await open('vat-refund');
    // A fixed row holds the bare number and its list has a single entry, unlike a row with a
    // choice, which holds the entry.
    expect(ctrl.row2.accountlist).toBe(231);
    expect(ctrl.Accountlist2.map((a) => [a.acNumber, a.acName])).toEqual([[231, 'VAT Payable']]);
    type(ctrl, '120', { narration: 'VAT repaid', docNo: 'V1' });
    await ctrl.insert('exit');
    expect((await stored()).map((l) => [l.acNumber, l.crdr, l.amount, l.pageID])).toEqual([
      [205, 'Dr', 120, 'vat-refund'],
      [231, 'Cr', -120, 'vat-refund'],
    ]);
  });

  it('2E proposes 1 on an empty store, and after Save & Next with it kept, 2 with its accounts again', async () => {
    const { ctrl, ui } = await open('money-capital-invested');
    expect([ctrl.row1.doc_no, ctrl.row2.doc_no]).toEqual(['1', '1']);
    type(ctrl, '5000');
    await ctrl.insert('next');
    expect(messages(ui)).toEqual(['Saved']);
    // The number saved was "1", so the next one proposed is "2". Unlike the year-end presets, this
    // member's number moves on with the store.
    expect(rowsOf(ctrl).map((r) => [r.doc_no, r.narration, r.ammount])).toEqual([['2', 'Money Capital', ''], ['2', 'Money Capital', '']]);
    expect(shownAccounts(ctrl)).toEqual([212, 271]);
    expect((await stored()).map((l) => [l.acNumber, l.amount, l.doc_no])).toEqual([[212, 5000, '1'], [271, -5000, '1']]);
  });

  it('2E reopened in a year from April and given a June date: month 3 and "1st QTR" on both rows', async () => {
    const { ctrl } = await open('money-capital-invested');
    type(ctrl, '700');
    await ctrl.insert('exit');
    await setFirstMonth('4');
    const edit = await reopen('money-capital-invested', 1);
    // Reopening shows the stored month 4, although April would be month 1 under the setting just
    // written. Stored months are not recalculated on loading.
    expect(rowsOf(edit.ctrl).map((r) => [r.monthNo, r.quarter])).toEqual(Array(2).fill([4, '2nd QTR']));
    // Changing the date does recalculate: June becomes 6 - 4 + 1 = 3. The change is made on row 1
    // and must reach row 2 too, or the two lines would be stored in different months.
    edit.ctrl.datechange('row1', '2024-06-20');
    expect(rowsOf(edit.ctrl).map((r) => [r.dateselect, r.monthNo, r.quarter])).toEqual(Array(2).fill(['2024-06-20', 3, '1st QTR']));
    await edit.ctrl.update();
    expect((await stored()).map((l) => [l.date, l.monthNo])).toEqual(Array(2).fill(['2024-06-20', 3]));
  });

  it('"Bank Interest Received" offers only 205-209 on row 1 and 13 alone on row 2', async () => {
    const { ctrl } = await open('bank-interest-received');
    expect(offered(ctrl, 1)).toEqual([205, 206, 207, 208, 209]);
    expect(ctrl.Accountlist2.map((a) => [a.acNumber, a.acName])).toEqual([[13, 'Interest Income']]);
  });

  it('"Agency Collections" offers the agencies in name order, 241 "Lottery" last', async () => {
    const { ctrl } = await open('agency-collections');
    // Name order, not number order: 241 has the lowest number but comes last.
    expect(offered(ctrl, 2)).toEqual([242, 243, 244, 245, 246, 247, 248, 241]);
  });

  it('"Miscellaneous Receipts" offers every account 1-298, the control accounts too', async () => {
    const { ctrl } = await open('misc-receipts');
    expect(offered(ctrl, 2)).toHaveLength(298);
    for (const control of [204, 224, 233, 205]) expect(offered(ctrl, 2)).toContain(control);
  });
});

describe('the payments', () => {
  it('"Vat Paid" of 125.5: 231 "Dr" 125.50, then 205 "Cr" -125.50, one transaction, line 2 under line 1', async () => {
    const { ctrl, ui } = await open('vat-paid');
    type(ctrl, '125.5', { narration: 'VAT Q1', docNo: 'VP1' });
    expect([ctrl.row1.ammount, ctrl.row2.ammount]).toEqual(['125.50', '-125.50']);
    await ctrl.insert('exit');
    expect(ui.visits).toEqual([{ state: 'app.tab-payments' }]);
    const lines = await stored();
    expect(lines.map((l) => [l.acNumber, l.crdr, l.amount, l.pageID, l.ledger, l.txnid])).toEqual([
      [231, 'Dr', 125.5, 'vat-paid', 'GL', 1],
      [205, 'Cr', -125.5, 'vat-paid', 'GL', 1],
    ]);
    expect(lines[1].parentID).toBe(lines[0].id);
  });

  it('a fixed row shows 233 under the name the chart gives it now', async () => {
    // Renamed before the form opens, so the name shown has to come from the chart and cannot be a
    // text kept with the member.
    await books.chart.updateAccounts({ acNumber: 233, acName: 'Wages Owed' });
    const { ctrl } = await open('net-wage-paid');
    expect(ctrl.row1.accountlist).toBe(233);
    expect(ctrl.Accountlist1.map((a) => [a.acNumber, a.acName])).toEqual([[233, 'Wages Owed']]);
  });

  it('"Miscellaneous Payments" offers 1-298 but 233, 204, 224 and the paying accounts included', async () => {
    const { ctrl } = await open('payments-misc-payments');
    const row1 = offered(ctrl, 1);
    // 298 accounts less 233 leaves 297; 299 and 300 lie beyond the range.
    expect(row1).toHaveLength(297);
    for (const absent of [233, 299, 300]) expect(row1).not.toContain(absent);
    for (const present of [204, 224, 205, 212, 271]) expect(row1).toContain(present);
  });

  // These two members offer the same accounts on both rows, so the lists cannot prevent a repeat
  // and the save has to refuse it. `as const` keeps `other` a pair of row name and number, as
  // `choose` requires.
  it.each([
    { state: 'payments-misc-payments', both: 212, other: ['row1', 157], saved: [157, 212] },
    { state: 'misc-receipts', both: 205, other: ['row2', 204], saved: [205, 204] },
  ] as const)('$state refuses $both on both rows on Save & Close and on Update, writing nothing', async ({ state, both, other, saved }) => {
    const sameOnBoth = (ctrl: TwoEntryCtrl) => {
      choose(ctrl, 'row1', both);
      choose(ctrl, 'row2', both);
    };
    const { ctrl, ui } = await open(state);
    sameOnBoth(ctrl);
    type(ctrl, '40', { narration: 'Float', docNo: 'M1' });
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Each Account should appear only once !']);
    expect(await books.tf.getAllTransactions()).toEqual([]);

    // Changing one row is enough, because amount, narration and number survived the refusal. The
    // save that follows is transaction 1, as the refused one used no id.
    choose(ctrl, other[0], other[1]);
    await ctrl.insert('exit');
    const edit = await reopen(state, 1);
    sameOnBoth(edit.ctrl);
    await edit.ctrl.update();
    expect(messages(edit.ui)).toEqual(['Each Account should appear only once !']);
    // The stored accounts are still those of the valid save, so the refused Update changed neither
    // line.
    expect((await stored()).map((l) => l.acNumber)).toEqual(saved);
  });

  it('a new payment starts without narration or document number and is refused for each in turn', async () => {
    const { ctrl, ui } = await open('drawings-paid');
    type(ctrl, '300');
    await ctrl.insert('exit');
    ctrl.copyIt('narration', 'Owner');
    await ctrl.insert('exit');
    // One message for each attempt: the narration is asked for first, and the document number only
    // once the narration is there.
    expect(messages(ui)).toEqual(['Please fill the Narration', 'Please fill the Doc Number']);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });

  it('"PAYE & NI Paid" reopened keeps 232 on row 1; Update rewrites by id and returns to the transaction list', async () => {
    const { ctrl } = await open('paye-ni-paid');
    // Chooses 212 instead of the proposed 205, so that the reopened row 2 can be told apart from a
    // fresh form's default.
    choose(ctrl, 'row2', 212);
    type(ctrl, '410', { narration: 'HMRC', docNo: 'P1' });
    await ctrl.insert('exit');
    const before = await stored();
    const edit = await reopen('paye-ni-paid', 1);
    expect(shownAccounts(edit.ctrl)).toEqual([232, 212]);
    type(edit.ctrl, '415');
    edit.ctrl.copyIt('narration', 'HMRC May');
    await edit.ctrl.update();
    expect(edit.ui.visits).toEqual([{ state: 'transaction' }]);
    expect((await stored()).map((l) => [l.id, l.parentID, l.acNumber, l.amount, l.narration, l.crdr, l.pageID])).toEqual([
      [before[0].id, null, 232, 415, 'HMRC May', 'Dr', 'paye-ni-paid'],
      [before[1].id, before[0].id, 212, -415, 'HMRC May', 'Cr', 'paye-ni-paid'],
    ]);
    // The amount was changed by an edit, so this confirms that both lines moved together from 410
    // to 415 and still cancel out.
    await expectBalanced();
  });
});
