/*
 * Drives the two-entry form's controller through its members against a test store: a form is
 * opened for a state, row 1 is filled as a user would fill it, the form is saved or updated, and
 * the stored lines, alerts and visited states are compared with literal expectations. The helpers
 * share one set of books, replaced before each test, so transaction ids start again at 1. Settings
 * and chart changes are made before a form is opened. A table with one case per member drives the
 * broad checks, and the later groups pin down single rules on members that show them well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import type { FormParams } from '../../shell/routes/routeParams';
import { findState, stateNames } from '../../shell/routes/routeStates';
import type { NewPostingLine } from '../../store/postingLine';
import { LangStrings } from '../../services/langStrings';
import { SAVE_FAILED } from '../posting/postingFormCtrl';
import { accountNumber } from '../posting/postingRow';
import { createTestBooks, type TestBooks } from '../posting/postingForm.testkit';
import { openTwoEntryForm } from './twoEntryForm.testkit';
import type { TwoEntryCtrl } from './twoEntryCtrl';
import { twoEntryPage, type TwoEntryMember } from './twoEntryMember';
import { twoEntryMembers } from './twoEntryMembers';

/**
 * The helpers below read this variable when they are called, not when they are defined, so each
 * test works on the books made for it. A copy taken while the file loads would be undefined.
 */
let books: TestBooks;
beforeEach(async () => {
  books = await createTestBooks();
});

/**
 * Looks in twoEntryMembers alone, so a state recorded in another member list throws here. The
 * throw names the state, which a mistyped test shows at once instead of failing later on an
 * undefined member.
 */
function memberOf(state: string): TwoEntryMember {
  const member = twoEntryMembers.find((m) => m.state === state);
  if (!member) throw new Error(`no member ${state}`);
  return member;
}

/** A form of `state` over the books, 15 April 2024 its default date, opened as a user opens it. */
const open = (state: string, params: Partial<FormParams> = {}, defaultDate?: Date) =>
  openTwoEntryForm(memberOf(state), books, params, defaultDate ? { defaultDate: () => defaultDate } : {});

const reopen = (state: string, txnId: number, referer = 'transaction') => open(state, { txnId, referer });
const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => a.message);
/**
 * A row's accountlist holds either an entry of the offered list or, for a fixed account, the bare
 * number, such as 141 on 7F. Passing both through accountNumber lets a test compare plain numbers
 * whichever kind the row has.
 */
const shownAccounts = (ctrl: TwoEntryCtrl) => [accountNumber(ctrl.row1.accountlist), accountNumber(ctrl.row2.accountlist)];
/**
 * The default of 1 is the first transaction saved in a test, which holds because the books start
 * without transactions.
 */
const stored = (txnid = 1) => books.tf.getTransaction(txnid);
const lines = async (txnid = 1) => (await stored(txnid)).map((l) => [l.acNumber, l.amount, l.crdr]);

/**
 * Takes the entry out of the list the row really offers, so choosing an account that is not
 * offered fails the test rather than forcing it in. Being async, it reports that failure as a
 * rejection, so callers must await it.
 */
async function choose(ctrl: TwoEntryCtrl, row: 'row1' | 'row2', acNumber: number) {
  const entry = (row === 'row1' ? ctrl.Accountlist1 : ctrl.Accountlist2).find((a) => a.acNumber === acNumber);
  if (!entry) throw new Error(`${acNumber} is not offered on ${row}`);
  ctrl[row].accountlist = entry;
}

/** Types row 1 as a user does: amount (left when done), narration and document number where given. */
function type(ctrl: TwoEntryCtrl, amount: string, narration?: string, docNo?: string) {
  // Two steps, as on screen. The first mirrors the raw text with its sign turned while typing, so
  // "12.5" puts "-12.5" on row 2. The second stands for leaving the field and gives both rows two
  // decimals, "12.50" and "-12.50".
  ctrl.core.onChangeAmount(amount);
  ctrl.changeAmount(amount);
  // Compared with undefined rather than tested for truth, so an empty string can be typed on
  // purpose, while an omitted argument leaves the form's proposal in place.
  if (narration !== undefined) ctrl.copyIt('narration', narration);
  if (docNo !== undefined) ctrl.copyIt('doc_no', docNo);
}

async function setFirstMonth(month: string) {
  await books.config.upsertConfig('defaultFinantialYearStart', month);
}

/**
 * Adds each transaction's lines in whole hundredths, because sums of decimal fractions can miss
 * zero by a tiny remainder. 80.26 and -80.26 become 8026 and -8026 and total exactly 0. The size
 * check comes first because an empty store would otherwise pass without comparing anything.
 */
async function expectBalanced() {
  const totals = new Map<number, number>();
  for (const l of await books.tf.getAllTransactions()) totals.set(l.txnid, (totals.get(l.txnid) ?? 0) + Math.round(l.amount * 100));
  expect(totals.size).toBeGreaterThan(0);
  for (const total of totals.values()) expect(total).toBe(0);
}

/**
 * The expectations for one member, written out rather than read from the member, so that a changed
 * title, preset or target in the member list shows up as a failing case.
 */
interface MemberCase {
  state: string;
  title: string;
  helpKey: string;
  home: string;
  /** Save & Close goes back where the form came from, else to a fixed tab. */
  exitIsBack: boolean;
  /**
   * Row 1's account and then row 2's, as preselected on opening. Row 1 is stored as the debit with
   * the amount as typed, row 2 as the credit with its sign turned.
   */
  accounts: [number, number];
  narration: string;
  /** The proposed document number on an empty store, or '' where none is proposed. */
  docNo: string;
  /**
   * The marker proposed on opening. A proposed "YE" does not move the month to 13: 2A opens on an
   * April date with month 4. Choosing "YE" in the form does.
   */
  marker: string;
  /**
   * Where Save & Close leads when the form was opened without a referer. With one, exitIsBack
   * decides whether this state still applies.
   */
  exit: string;
  /** A row 2 account chosen before saving, where the preselection cannot be saved. */
  row2?: number;
}

const MEMBER_CASES: MemberCase[] = [
  { state: 'zev-staff-costs', title: '4E Staff Costs', helpKey: 'StaffCostsHelp', home: 'app.zev', accounts: [61, 212], narration: 'Staff Costs', docNo: '1', marker: '', exit: 'app.zev', exitIsBack: false },
  { state: 'zev-all-income', title: '2A All Income', helpKey: 'AllIncomehelp', home: 'app.dashboard', accounts: [212, 5], narration: 'All Income', docNo: '1', marker: 'YE', exit: 'app.dashboard', exitIsBack: false },
  { state: 'zev-all-allowable-expenses', title: '2B All Allowable Expenses', helpKey: 'AllAllowableExpenceshelp', home: 'app.dashboard', accounts: [25, 212], narration: 'All Expenses', docNo: '1', marker: 'YE', exit: 'app.dashboard', exitIsBack: false },
  { state: 'zev-bank-deposit-withdraw', title: '2C Bank Deposit, Withdraw & Transfers', helpKey: 'BankDeposithelp', home: 'app.dashboard', accounts: [212, 212], narration: '', docNo: '1', marker: 'YE', exit: 'app.dashboard', row2: 205, exitIsBack: false },
  { state: 'zev-cash-for-owner', title: '2D Cash for Owner', helpKey: 'CashForOwnerhelp', home: 'app.dashboard', accounts: [286, 212], narration: 'Cash for Owner', docNo: '1', marker: '', exit: 'app.dashboard', exitIsBack: false },
  { state: 'FA-capital-invested', title: 'FA Capital Invested', helpKey: 'FACIhelp', home: 'app.tab-fixed-assets', accounts: [183, 271], narration: '', docNo: '', marker: '', exit: 'app.tab-fixed-assets', exitIsBack: true },
  { state: 'FA-disposal-pf', title: 'FA Disposal - Paid For', helpKey: 'FADPFhelp', home: 'app.tab-fixed-assets', accounts: [205, 173], narration: '', docNo: '', marker: '', exit: 'app.tab-fixed-assets', exitIsBack: true },
  { state: 'FA-disposal-ct', title: 'FA Disposal - Cost Transfer', helpKey: 'FADCThelp', home: 'app.tab-fixed-assets', accounts: [173, 183], narration: '', docNo: '', marker: '', exit: 'app.tab-fixed-assets', exitIsBack: true },
  { state: 'FA-disposal-dt', title: 'FA Disposal - Depn Transfer', helpKey: 'FADDThelp', home: 'app.tab-fixed-assets', accounts: [184, 173], narration: '', docNo: '', marker: '', exit: 'app.tab-fixed-assets', exitIsBack: true },
  { state: 'loan-acquired', title: '7A Loan and HP Acquired', helpKey: 'LAhelp', home: 'app.tab-loan-credit-card', accounts: [205, 225], narration: 'Loan / HP Acquired', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'loan-fees-charges', title: '7B Loan and HP Fees & Charges', helpKey: 'LFChelp', home: 'app.tab-loan-credit-card', accounts: [144, 225], narration: 'Loan / HP Fees-Charges', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'loan-interest-accrued', title: '7C Loan and HP Interest Accrued', helpKey: 'LIAhelp', home: 'app.tab-loan-credit-card', accounts: [132, 225], narration: 'Loan / HP Interest', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'loan-interest-repaid', title: '7D Loan and HP Repaid', helpKey: 'LIRhelp', home: 'app.tab-loan-credit-card', accounts: [225, 205], narration: 'Loan / HP Repaid', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'cc-borrowing', title: '7E Credit Card Borrowing', helpKey: 'CCBhelp', home: 'app.tab-loan-credit-card', accounts: [205, 236], narration: 'Credit Card Borrowing', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'cc-fees-charges', title: '7F Credit Card Fees & Charges', helpKey: 'CCFChelp', home: 'app.tab-loan-credit-card', accounts: [141, 236], narration: ' Credit Card Fees-Charges', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'cc-interest', title: '7G Credit Card Interest', helpKey: 'CCIhelp', home: 'app.tab-loan-credit-card', accounts: [133, 236], narration: 'Credit Card Interest', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'cc-repaid', title: '7H Credit Card Repaid', helpKey: 'CCRhelp', home: 'app.tab-loan-credit-card', accounts: [236, 205], narration: 'Credit Card Repaid', docNo: '1', marker: '', exit: 'app.tab-loan-credit-card', exitIsBack: true },
  { state: 'singaljournal', title: '2F 2 Entry Form', helpKey: 'SJhelp', home: 'app.dashboard', accounts: [157, 228], narration: '', docNo: '1', marker: '', exit: 'app.dashboard', exitIsBack: false },
];

describe('every member on the seeded chart', () => {
  it('the table covers every member', () => {
    // Both sides are sorted because the table need not follow the order of the member list. A
    // member added without a case fails here, and so does a case left behind or entered twice.
    expect(MEMBER_CASES.map((c) => c.state).sort()).toEqual(twoEntryMembers.map((m) => m.state).sort());
  });

  it.each(MEMBER_CASES)('$state opens with its accounts and presets, saves two lines and leaves for $exit', async (c) => {
    const { ctrl, ui } = await open(c.state);
    expect(ctrl.state.pageTitle).toBe(c.title);
    expect(shownAccounts(ctrl)).toEqual(c.accounts);
    for (const row of [ctrl.row1, ctrl.row2]) {
      // No first month has been set in these books, so the April date gives calendar month 4 and
      // the second quarter. Both rows must agree on every preset, since the row 2 line is stored
      // with its own copy.
      expect(row).toMatchObject({ dateselect: '2024-04-15', narration: c.narration, doc_no: c.docNo, vl: c.marker, monthNo: 4, quarter: '2nd QTR', ledger: 'GL', ammount: '' });
    }
    expect([ctrl.row1.crdr, ctrl.row2.crdr]).toEqual(['Dr', 'Cr']);

    if (c.row2 !== undefined) await choose(ctrl, 'row2', c.row2);
    // "Sold" and "7" stand in where a member proposes no narration or document number, because a
    // save is refused while either is blank. Where there is a proposal, the same text is typed
    // again.
    type(ctrl, '100', c.narration || 'Sold', c.docNo || '7');
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits).toEqual([{ state: c.exit }]);
    const [first, second] = await stored();
    const accounts = [c.accounts[0], c.row2 ?? c.accounts[1]];
    expect(await lines()).toEqual([[accounts[0], 100, 'Dr'], [accounts[1], -100, 'Cr']]);
    for (const line of [first, second]) {
      expect(line).toMatchObject({ txnid: 1, pageID: c.state, vatL: c.marker, monthNo: 4, quarter: '2nd QTR', ledger: 'GL', vat_rate: '', date: '2024-04-15' });
    }
    // The first line has no parent and the second points at the first line's id, which ties the
    // pair together beyond their shared transaction id.
    expect([first.parentID, second.parentID]).toEqual([null, first.id]);
    expect(second.narration).toBe(first.narration);
    await expectBalanced();
  });

  it.each(twoEntryMembers.map((m) => [m.state, m] as const))('%s: its state, page and targets are registered', (state, member) => {
    expect(() => twoEntryPage(member)).not.toThrow();
    expect(findState(state)?.params).toEqual(['referer', 'txn_id']);
    // "backUrl" stands for the back target worked out when the form is used and is not a state
    // name, so it is left out of the lookup. The other targets must be registered states.
    for (const target of [member.home, member.close, member.exit]) if (target !== 'backUrl') expect(stateNames.has(target)).toBe(true);
  });
});

describe('home, back, exit, Close and help', () => {
  it.each(MEMBER_CASES)('$state: back to $home or the referer, Close to the Miscellaneous tab, its own guide', async (c) => {
    const fresh = await open(c.state);
    fresh.ctrl.back();
    fresh.ctrl.close();
    // Visits are recorded in the order they happen, so the first entry belongs to back and the
    // second to Close. Without a referer, back falls to the member's home.
    expect(fresh.ui.visits.map((v) => v.state)).toEqual([c.home, 'app.dashboard']);
    fresh.ctrl.showhelp();
    expect(fresh.ui.alerts).toEqual([{ message: LangStrings(c.helpKey), guide: true }]);
    // Needed beside the comparison above: were a help text missing, both sides there could be
    // equally empty and still match.
    expect(LangStrings(c.helpKey)).toBeTruthy();
    // Opened from the transaction list: a referer replaces the home tab, and the exit where it is the back target.
    const fromList = await open(c.state, { referer: 'transaction' });
    fromList.ctrl.back();
    type(fromList.ctrl, '5', 'x', '3');
    // 2C opens with 212 on both rows, and the save would be refused before it reached the exit
    // being tested.
    if (c.row2 !== undefined) await choose(fromList.ctrl, 'row2', c.row2);
    await fromList.ctrl.insert('exit');
    expect(fromList.ui.visits.map((v) => v.state)).toEqual(['transaction', c.exitIsBack ? 'transaction' : c.exit]);
  });
});

describe('the amount rule', () => {
  // Columns: the text typed, row 2 while typing, both rows once the field is left, and the stored
  // amounts. A negative amount turns the signs round but not the rows, zero is a valid amount that
  // saves, and 12.345 stays unrounded until the field is left, when it becomes 12.35.
  it.each([
    ['100', '-100', '100.00', '-100.00', [100, -100]],
    ['12.5', '-12.5', '12.50', '-12.50', [12.5, -12.5]],
    ['-40', '40', '-40.00', '40.00', [-40, 40]],
    ['0', '0', '0.00', '0.00', [0, 0]],
    ['12.345', '-12.345', '12.35', '-12.35', [12.35, -12.35]],
  ])('typing %j shows %j on row 2, then %j and %j once left, and saves %j', async (typed, whileTyping, row1, row2, saved) => {
    const { ctrl, ui } = await open('zev-staff-costs');
    ctrl.core.onChangeAmount(typed);
    expect(ctrl.row2.ammount).toBe(whileTyping);
    ctrl.changeAmount(typed);
    expect([ctrl.row1.ammount, ctrl.row2.ammount]).toEqual([row1, row2]);
    await ctrl.insert('next');
    expect(messages(ui)).toEqual(['Saved']);
    expect((await stored()).map((l) => l.amount)).toEqual(saved);
  });

  it('a save straight after typing, without leaving the field, writes the same lines', async () => {
    const { ctrl } = await open('zev-staff-costs');
    // Only the typing step runs, so the rows still hold "12.345" and "-12.345" when the save
    // starts. The stored 12.35 shows that saving rounds by itself and does not rely on the field
    // having been left.
    ctrl.core.onChangeAmount('12.345');
    await ctrl.insert('next');
    expect((await stored()).map((l) => l.amount)).toEqual([12.35, -12.35]);
  });

  it.each(['', '1.2.3', '-', '.'])('an amount of %j empties row 2 and is refused with "Please fill the Amount"', async (typed) => {
    const { ctrl, ui } = await open('zev-staff-costs');
    // A good amount goes in first, so that row 2 holds "-25.00" and the bad text has something to
    // clear. Were the old figure to stay, row 2 would show an amount that row 1 no longer has.
    type(ctrl, '25');
    type(ctrl, typed);
    expect(ctrl.row2.ammount).toBe('');
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Please fill the Amount']);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });
});

describe('the marker and the month', () => {
  // The link runs one way: choosing "YE" sets month 13 and its quarter, but leaving "YE" does not
  // bring the earlier month back. Only the new date does that here, giving June its month 6
  // without touching the blank marker.
  it('"YE" sets month 13 on both rows; "JN" and blank then change only the marker; a new date derives the month again', async () => {
    const { ctrl } = await open('singaljournal');
    const both = () => [ctrl.row1, ctrl.row2].map((r) => [r.vl, r.monthNo, r.quarter]);
    ctrl.copyIt('vl', 'YE');
    expect(both()).toEqual([['YE', 13, 'YE ADJ'], ['YE', 13, 'YE ADJ']]);
    ctrl.copyIt('vl', 'JN');
    expect(both()).toEqual([['JN', 13, 'YE ADJ'], ['JN', 13, 'YE ADJ']]);
    ctrl.copyIt('vl', '');
    expect(both()).toEqual([['', 13, 'YE ADJ'], ['', 13, 'YE ADJ']]);
    ctrl.datechange('row1', '2024-06-02');
    expect(both()).toEqual([['', 6, '2nd QTR'], ['', 6, '2nd QTR']]);
    expect(ctrl.row2.dateselect).toBe('2024-06-02');
  });

  it('"YE" chosen and then a new date: stored with marker "YE" and the date\'s month', async () => {
    const { ctrl } = await open('singaljournal');
    ctrl.copyIt('vl', 'YE');
    // The order matters. The date comes after the marker, so its month 8 replaces the 13 that "YE"
    // had set, while the marker stays. Choosing "YE" last would leave month 13.
    ctrl.datechange('row1', '2024-08-20');
    type(ctrl, '30', 'Accrual');
    await ctrl.insert('next');
    expect((await stored()).map((l) => [l.vatL, l.monthNo, l.quarter])).toEqual([['YE', 8, '3rd QTR'], ['YE', 8, '3rd QTR']]);
  });

  // Whole months from -1 to 13 are accepted. Those outside 1 to 12 carry a label of their own
  // instead of a quarter: 0 is "Bal bf", -1 is "COMP" and 13 is "YE ADJ".
  it.each([
    ['0', 0, 'Bal bf'],
    ['-1', -1, 'COMP'],
    ['13', 13, 'YE ADJ'],
    ['7', 7, '3rd QTR'],
  ])('month %j typed gives %j and %j on both rows', async (typed, month, quarter) => {
    const { ctrl } = await open('zev-staff-costs');
    ctrl.copyIt('monthNo', typed);
    expect([ctrl.row1, ctrl.row2].map((r) => [r.monthNo, r.quarter])).toEqual([[month, quarter], [month, quarter]]);
  });

  it.each(['14', '-2', '2.5', ''])('month %j empties both months and the save is refused with "Please fill the Month Number"', async (typed) => {
    const { ctrl, ui } = await open('zev-staff-costs');
    ctrl.copyIt('monthNo', typed);
    expect([ctrl.row1.monthNo, ctrl.row2.monthNo]).toEqual(['', '']);
    // The amount is checked before the month, so without one the refusal would be about the amount
    // and the month rule would go unseen.
    type(ctrl, '10');
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Please fill the Month Number']);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });

  // Months count from the first month of the financial year. With first month 4, May is 5 - 4 + 1
  // = 2, and March is 3 - 4 + 1 = 0, which wraps to 12. A missing, blank or unreadable setting
  // counts from January, so May stays 5.
  it.each([
    ['4', '2024-05-15', 2, '1st QTR'],
    ['4', '2024-03-10', 12, '4th QTR'],
    [null, '2024-05-15', 5, '2nd QTR'],
    ['', '2024-05-15', 5, '2nd QTR'],
    ['thirteen', '2024-05-15', 5, '2nd QTR'],
  ])('first month %j: a date of %s gives month %j and %j', async (first, date, month, quarter) => {
    if (first !== null) await setFirstMonth(first);
    const restore = setLogSink(() => undefined);
    // Anything logged while opening is swallowed, and the earlier sink is put back even if opening
    // fails, so later tests keep their logging.
    const { ctrl } = await open('loan-acquired').finally(() => setLogSink(restore));
    ctrl.datechange('row1', date);
    expect([ctrl.row1, ctrl.row2].map((r) => [r.monthNo, r.quarter])).toEqual([[month, quarter], [month, quarter]]);
  });

  it('2A with first month 4 and a June date proposes month 3 and stores 250 as income marked "YE"', async () => {
    await setFirstMonth('4');
    // JavaScript counts months from 0, so 5 is June. With first month 4 this gives 6 - 4 + 1 = 3,
    // and the proposed "YE" marker leaves that month alone.
    const { ctrl: form } = await open('zev-all-income', {}, new Date(2024, 5, 10));
    expect([form.row1, form.row2].map((r) => [r.dateselect, r.vl, r.monthNo, r.quarter])).toEqual([
      ['2024-06-10', 'YE', 3, '1st QTR'],
      ['2024-06-10', 'YE', 3, '1st QTR'],
    ]);
    type(form, '250');
    await form.insert('exit');
    expect((await stored()).map((l) => [l.acNumber, l.amount, l.vatL, l.monthNo, l.narration])).toEqual([
      [212, 250, 'YE', 3, 'All Income'],
      [5, -250, 'YE', 3, 'All Income'],
    ]);
  });

  it('row 2\'s narration is its own until row 1\'s changes; its document number always follows row 1', async () => {
    const { ctrl } = await open('cc-repaid');
    // Set directly on the row, as a user typing into row 2 would leave it. Copying the document
    // number must not disturb it, while the next change of row 1's narration overwrites it.
    ctrl.row2.narration = 'Card paid off';
    ctrl.copyIt('doc_no', '55');
    expect([ctrl.row2.narration, ctrl.row2.doc_no]).toEqual(['Card paid off', '55']);
    ctrl.copyIt('narration', 'Repaid');
    expect(ctrl.row2.narration).toBe('Repaid');
  });
});

describe('the members\' own worked examples', () => {
  // The three attempts use one form, so a refusal must leave what was already entered in place.
  // The account clash is reported first, although the narration is missing on the first attempt
  // too.
  it('2C is refused on one account, then saves with 205 on row 2; without a narration it says so', async () => {
    const { ctrl, ui } = await open('zev-bank-deposit-withdraw');
    type(ctrl, '80');
    await ctrl.insert('exit');
    await choose(ctrl, 'row2', 205);
    await ctrl.insert('exit');
    ctrl.copyIt('narration', 'Float');
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Each Account should appear only once !', 'Please fill the Narration', 'Saved']);
    expect(await lines()).toEqual([[212, 80, 'Dr'], [205, -80, 'Cr']]);
  });

  it('2C offers the paying accounts with 210 after Cash and 211 after Credit Card5, one list on both rows', async () => {
    const { ctrl } = await open('zev-bank-deposit-withdraw');
    // The expected order is not numeric: 210 stands after 212, and 211 between 240 and 213. The
    // whole list is compared because its order also decides which entry a preselection by position
    // lands on.
    expect(ctrl.Accountlist1.map((a) => a.acNumber)).toEqual([205, 206, 207, 208, 209, 271, 212, 210, 236, 237, 238, 239, 240, 211, 213]);
    expect(ctrl.Accountlist2).toBe(ctrl.Accountlist1);
  });

  it('2D saves 286 against 212 when only the amount is typed', async () => {
    const { ctrl } = await open('zev-cash-for-owner');
    type(ctrl, '60');
    await ctrl.insert('exit');
    expect(await lines()).toEqual([[286, 60, 'Dr'], [212, -60, 'Cr']]);
  });

  it('2B\'s Save & Next after document 41 proposes 42 with its accounts again and no amount', async () => {
    const { ctrl, ui } = await open('zev-all-allowable-expenses');
    type(ctrl, '19.99', undefined, '41');
    await ctrl.insert('next');
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits).toEqual([]);
    expect(ctrl.state.ready).toBe(true);
    // After Save & Next the form is a new recording: the number is one above the document just
    // saved, the amounts are blank and the preselected accounts are back. Leaving the old amount
    // would invite saving it twice.
    expect([ctrl.row1.doc_no, ctrl.row2.doc_no, ctrl.row1.ammount, ctrl.row2.ammount]).toEqual(['42', '42', '', '']);
    expect(shownAccounts(ctrl)).toEqual([25, 212]);
  });

  it('the first save on an empty store is transaction 1 with document "1"', async () => {
    const { ctrl } = await open('cc-borrowing');
    expect(ctrl.row1.doc_no).toBe('1');
    type(ctrl, '10');
    await ctrl.insert('next');
    expect((await stored()).map((l) => [l.txnid, l.doc_no])).toEqual([[1, '1'], [1, '1']]);
    expect(ctrl.row1.doc_no).toBe('2');
  });

  it.each([
    ['FA-disposal-ct', '250', [[173, 250, 'Dr'], [183, -250, 'Cr']]],
    ['FA-disposal-dt', '80', [[184, 80, 'Dr'], [173, -80, 'Cr']]],
  ])('%s of %s writes %j', async (state, amount, written) => {
    const { ctrl, ui } = await open(state);
    // These members propose neither narration nor document number, so with only the amount typed
    // the form is refused twice, narration first, before it saves.
    type(ctrl, amount);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Please fill the Narration']);
    ctrl.copyIt('narration', 'Van sold');
    await ctrl.insert('exit');
    expect(messages(ui).at(-1)).toBe('Please fill the Doc Number');
    ctrl.copyIt('doc_no', 'D1');
    await ctrl.insert('exit');
    expect(await lines()).toEqual(written);
    expect((await stored()).every((l) => l.pageID === state && l.txnid === 1)).toBe(true);
  });

  it('7F and 7G show their fixed account as a one-entry list', async () => {
    for (const [state, acNumber, name] of [['cc-fees-charges', 141, 'Credit Card charges'], ['cc-interest', 133, 'Credit Card Interest']] as const) {
      const { ctrl } = await open(state);
      // A fixed row holds the bare number, not a list entry, while its list still carries one
      // entry so that the account's name can be shown.
      expect(ctrl.row1.accountlist).toBe(acNumber);
      expect(ctrl.Accountlist1.map((a) => [a.acNumber, a.acName])).toEqual([[acNumber, name]]);
    }
  });

  it('7F stores its narration with the leading blank', async () => {
    const { ctrl } = await open('cc-fees-charges');
    type(ctrl, '4.5');
    await ctrl.insert('exit');
    // The blank is part of the proposed narration and must reach the store untrimmed on both
    // lines.
    expect((await stored()).map((l) => l.narration)).toEqual([' Credit Card Fees-Charges', ' Credit Card Fees-Charges']);
  });

  it.each([['cc-repaid', 236], ['singaljournal', 205]])('%s refuses one account on both rows on Save & Close, Save & Next and Update', async (state, acNumber) => {
    const { ctrl, ui } = await open(state);
    type(ctrl, '15', 'Paid', '3');
    await choose(ctrl, 'row1', acNumber);
    await choose(ctrl, 'row2', acNumber);
    await ctrl.insert('exit');
    await ctrl.insert('next');
    expect(messages(ui)).toEqual(['Each Account should appear only once !', 'Each Account should appear only once !']);
    expect(await books.tf.getAllTransactions()).toEqual([]);
    // The clash is resolved here so that there is a stored transaction to reopen. The same clash
    // is then made on the reopened form, and the final check shows that the refused update left
    // the stored accounts as they were.
    await choose(ctrl, 'row2', state === 'cc-repaid' ? 205 : 206);
    await ctrl.insert('exit');
    const edit = await reopen(state, 1);
    await choose(edit.ctrl, 'row2', acNumber);
    await edit.ctrl.update();
    expect(messages(edit.ui)).toEqual(['Each Account should appear only once !']);
    expect((await stored()).map((l) => l.acNumber)).toEqual([acNumber, state === 'cc-repaid' ? 205 : 206]);
  });

  it('renaming 230 to sort after Loan5 moves the defaults of 7A to 7D onto 226', async () => {
    // The preselection follows a place in the name-sorted list, not an account number. The loan
    // list starts 230, 225, 226 and the second entry, 225, is chosen. Once 230 sorts after Loan5
    // the list starts 225, 226, so the second entry is 226. The rename must come before the forms
    // are opened.
    await books.chart.updateAccounts({ acNumber: 230, acName: 'Loan9 Hire Purchases' });
    const opened = await Promise.all(['loan-acquired', 'loan-fees-charges', 'loan-interest-accrued', 'loan-interest-repaid'].map((s) => open(s)));
    expect(opened.map(({ ctrl }) => shownAccounts(ctrl))).toEqual([[205, 226], [144, 226], [132, 226], [226, 205]]);
  });

  it('7D offers seven accounts, 252 last', async () => {
    const { ctrl } = await open('loan-interest-repaid');
    expect(ctrl.Accountlist1.map((a) => a.acNumber)).toEqual([230, 225, 226, 227, 228, 229, 252]);
  });

  it('2F offers one list of the general ledger without the control accounts, named first', async () => {
    const { ctrl } = await open('singaljournal');
    const offered = ctrl.Accountlist1.map((a) => a.acNumber);
    expect(ctrl.Accountlist2).toBe(ctrl.Accountlist1);
    // 295 is what the numbers 1 to 298 leave once 204, 224 and 233 are taken out.
    expect(offered).toHaveLength(295);
    for (const absent of [204, 224, 233, 299, 300, 401, 701, 1001]) expect(offered).not.toContain(absent);
    const named = ctrl.Accountlist1.filter((a) => a.acName);
    expect(named).toHaveLength(180);
    // The filter keeps the list's order, so this equality proves that the 180 named accounts come
    // first and the unnamed ones follow. The 90th entry checked next, 228, is the one row 2
    // preselects.
    expect(ctrl.Accountlist1.slice(0, 180)).toEqual(named);
    expect(offered[89]).toBe(228);
  });

  it('4E offers the blank slots 59, 60 and 62 after the named staff accounts', async () => {
    const { ctrl } = await open('zev-staff-costs');
    expect(ctrl.Accountlist1.map((a) => a.acNumber)).toEqual([61, 51, 57, 58, 56, 53, 54, 55, 52, 50, 59, 60, 62]);
  });
});

describe('refusals in order, and failures', () => {
  it('the same account first, then date, account, amount, narration, document number, month, then row 2\'s account', async () => {
    const { ctrl, ui } = await open('singaljournal');
    await choose(ctrl, 'row2', 157);
    const refused: string[] = [];
    const attempt = async () => {
      await ctrl.insert('exit');
      // Alerts pile up, so the last one belongs to the latest attempt. An attempt that raised none
      // would repeat the one before, which the comparison catches because no two neighbouring
      // messages in the expected list are alike.
      refused.push(messages(ui).at(-1) ?? '');
    };
    await attempt();
    // From here several fields are wrong at once, and each later step repairs just the one last
    // reported, so every refusal shows which check comes next. Row 2's account stays empty until
    // the end because it is checked last.
    ctrl.row2.accountlist = '';
    ctrl.datechange('row1', '');
    ctrl.row1.accountlist = '';
    await attempt();
    ctrl.datechange('row1', '2024-05-01');
    await attempt();
    await choose(ctrl, 'row1', 157);
    await attempt();
    type(ctrl, '9');
    await attempt();
    ctrl.copyIt('narration', 'Fix');
    // This member proposes a document number, so it has to be cleared for the check on it to be
    // reached.
    ctrl.copyIt('doc_no', '');
    await attempt();
    ctrl.copyIt('doc_no', '8');
    ctrl.copyIt('monthNo', '');
    await attempt();
    ctrl.copyIt('monthNo', '2');
    await attempt();
    expect(refused).toEqual([
      'Each Account should appear only once !',
      'Please select the Date',
      'Please select the Account',
      'Please fill the Amount',
      'Please fill the Narration',
      'Please fill the Doc Number',
      'Please fill the Month Number',
      'Please select the Account',
    ]);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });

  it('two rows without an account are not "the same account"', async () => {
    const { ctrl, ui } = await open('cc-repaid');
    // Both rows are equally empty, yet that must not count as a clash: the user needs to be told
    // that an account is missing.
    ctrl.row1.accountlist = '';
    ctrl.row2.accountlist = '';
    type(ctrl, '3', 'x', '1');
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Please select the Account']);
  });

  it('a failing second line writes nothing and says so; a double tap makes one transaction', async () => {
    const restore = setLogSink(() => undefined);
    try {
      // The trigger lets the debit line in and aborts the credit line, so the save fails halfway.
      // The empty store afterwards shows that the first line was undone with it.
      await books.sql.executeSql("CREATE TRIGGER no_credit BEFORE INSERT ON transactions WHEN NEW.crdr = 'Cr' BEGIN SELECT RAISE(ABORT, 'refused'); END");
      const { ctrl, ui } = await open('zev-staff-costs');
      type(ctrl, '70');
      await ctrl.insert('exit');
      expect(messages(ui)).toEqual([SAVE_FAILED]);
      expect(ui.visits).toEqual([]);
      expect(await books.tf.getAllTransactions()).toEqual([]);
      expect(ctrl.state.saving).toBe(false);

      await books.sql.executeSql('DROP TRIGGER no_credit');
      // All three saves start before any has finished, on the form left over from the failure with
      // its amount still filled in. Two lines, both of transaction 1, mean that one save got
      // through and the others were dropped.
      await Promise.all([ctrl.insert('next'), ctrl.insert('next'), ctrl.insert('exit')]);
      expect((await books.tf.getAllTransactions()).map((l) => l.txnid)).toEqual([1, 1]);
    } finally {
      setLogSink(restore);
    }
  });
});

describe('reopening and updating', () => {
  it('shows the stored accounts, month and quarter even where the date does not give them; a new date derives them from the first month', async () => {
    await setFirstMonth('4');
    const { ctrl } = await open('loan-acquired');
    await choose(ctrl, 'row2', 229);
    type(ctrl, '500');
    // With first month 4 the April date would give month 1, so the typed 9 differs from it on
    // purpose. Reopening must show the stored 9 rather than work the month out again.
    ctrl.copyIt('monthNo', '9');
    await ctrl.insert('exit');

    const edit = await reopen('loan-acquired', 1);
    expect(edit.ctrl.state.txn_id).toBe(1);
    expect(shownAccounts(edit.ctrl)).toEqual([205, 229]);
    expect([edit.ctrl.row1, edit.ctrl.row2].map((r) => [r.dateselect, r.monthNo, r.quarter, r.ammount])).toEqual([
      ['2024-04-15', 9, '3rd QTR', '500.00'],
      ['2024-04-15', 9, '3rd QTR', '-500.00'],
    ]);
    edit.ctrl.datechange('row1', '2024-05-20');
    expect([edit.ctrl.row1.monthNo, edit.ctrl.row2.quarter]).toEqual([2, '1st QTR']);
  });

  it('Update with nothing changed rewrites identical values and returns to referer', async () => {
    const { ctrl } = await open('FA-disposal-pf');
    type(ctrl, '320.4', 'Sold van', 'S9');
    ctrl.copyIt('vl', 'JN');
    await ctrl.insert('exit');
    const before = await stored();

    const edit = await reopen('FA-disposal-pf', 1, 'periodreports-generalledger');
    expect(edit.ctrl.row2.accountlist).toBe(173);
    await edit.ctrl.update();
    expect(messages(edit.ui)).toEqual(['Updated']);
    expect(edit.ui.visits).toEqual([{ state: 'periodreports-generalledger' }]);
    // Whole rows are compared, ids included, so an update that deleted and reinserted lines under
    // new ids, or dropped the "JN" marker, would fail.
    expect(await stored()).toEqual(before);
  });

  it('an update rewrites accounts, amount and marker by id, leaving crdr, pageID and parentID', async () => {
    const { ctrl } = await open('singaljournal');
    type(ctrl, '75', 'Reversal');
    await ctrl.insert('exit');
    const before = await stored();

    const edit = await reopen('singaljournal', 1);
    await choose(edit.ctrl, 'row1', 205);
    type(edit.ctrl, '80.255');
    edit.ctrl.copyIt('vl', 'YE');
    await edit.ctrl.update();
    const after = await stored();
    // The update keeps each line's id, side, page and parent while the rest changes. 80.255 is
    // rounded to 80.26 on both lines, and "YE" chosen on the reopened form moves the month to 13
    // as it does on a new one.
    expect(after.map((l) => [l.id, l.acNumber, l.amount, l.vatL, l.monthNo, l.crdr, l.pageID, l.parentID])).toEqual([
      [before[0].id, 205, 80.26, 'YE', 13, 'Dr', 'singaljournal', null],
      [before[1].id, 228, -80.26, 'YE', 13, 'Cr', 'singaljournal', before[0].id],
    ]);
    await expectBalanced();
  });

  // Builds a stored line directly, past the form's own checks, so the cases below can hold
  // transactions that this form would not have written itself.
  const line = (acNumber: number, amount: number, crdr: string, pageID = 'singaljournal'): NewPostingLine => ({
    acNumber, pageID, vat_rate: '', crdr, ageing: '', date: '2024-04-15', monthNo: 1, quarter: '1st QTR', narration: 'x',
    doc_no: '1', amount, vatL: '', ledger: 'GL', sell_price: '', qty: '',
  });

  // A transaction is reopened only if it fits the form: two lines, recorded by the same page, with
  // a fixed row on its own account. Balance is not enough, since the three-line case totals 10 - 5
  // - 5 = 0 and is still not taken up.
  it.each([
    ['a three-line transaction', 'singaljournal', [line(157, 10, 'Dr'), line(228, -5, 'Cr'), line(229, -5, 'Cr')]],
    ['a one-line transaction', 'singaljournal', [line(157, 0, 'Dr')]],
    ['another form\'s transaction', 'singaljournal', [line(157, 10, 'Dr', 'zev-staff-costs'), line(228, -10, 'Cr', 'zev-staff-costs')]],
    ['a disposal whose fixed line is not on 173', 'FA-disposal-ct', [line(172, 10, 'Dr', 'FA-disposal-ct'), line(183, -10, 'Cr', 'FA-disposal-ct')]],
  ])('%s opens as a new recording', async (_, state, lines) => {
    await books.tf.saveTransaction(lines);
    const { ctrl } = await reopen(state, 1);
    // Neither the form nor its rows may keep an id from the rejected transaction, or a later save
    // could be tied to lines the form never showed.
    expect(ctrl.state.txn_id).toBeNull();
    expect([ctrl.row1.id, ctrl.row2.id, ctrl.row1.ammount]).toEqual([undefined, undefined, '']);
  });
});
