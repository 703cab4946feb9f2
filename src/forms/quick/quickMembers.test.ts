/*
 * Runs the quick posting members through the form controller against test books, from opening to
 * the stored lines. A test opens a member by its state name, changes fields through the
 * controller's own methods, and saves with `insert` or `update`. It then checks three places: the
 * controller's state for what is shown, `tf` for what was written, and the recorded alerts and
 * visits for what the user met. Reopening tests first put a transaction in the store, either
 * through a form or as raw lines, and open a second form on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LangStrings } from '../../services/langStrings';
import type { FormParams } from '../../shell/routes/routeParams';
import { tabListOf, tabLists } from '../../shell/tabs/tabLists';
import type { NewPostingLine } from '../../store/postingLine';
import { fourRowForm, memberOf } from '../cash/fourRowMember';
import type { PostingFormCtrl } from '../posting/postingFormCtrl';
import type { PostingFormRow } from '../posting/postingRow';
import { createTestBooks, createTestForm, type TestBooks } from '../posting/postingForm.testkit';
import { quickMembers } from './quickMembers';

/**
 * Both are replaced before each test, so a test that starts by saving gets transaction 1, the
 * number many checks below rely on.
 */
let books: TestBooks;
let tf: TestBooks['tf'];
beforeEach(async () => {
  books = await createTestBooks();
  tf = books.tf;
});

/** 15 April 2024 unless a test says otherwise. */
async function openForm(state: string, params: Partial<FormParams> = {}, defaultDate?: Date) {
  const member = memberOf(quickMembers, state);
  // Stops a mistyped state name here, with the name in the message, instead of failing later
  // inside the form.
  if (!member) throw new Error(`no quick member ${state}`);
  // Without a date the options stay empty, so that the test form's own default day applies.
  const opened = createTestForm(fourRowForm(member), books, params, defaultDate ? { defaultDate: () => defaultDate } : {});
  await opened.ctrl.open();
  return opened;
}

/**
 * The referer is where `back` and a finished update lead, so tests that check the way back depend
 * on this default.
 */
const reopen = (state: string, txnId: number, referer = 'transaction') => openForm(state, { txnId, referer });

/**
 * A row's account is an object once an entry is selected, but can be a bare value such as '' when
 * nothing is, so both shapes are reduced to something comparable.
 */
const accountOf = (row: PostingFormRow) => (typeof row.account === 'object' ? row.account.acNumber : row.account);
/**
 * Row 1 is dropped, so index 0 of the result is row 2, index 1 the VAT row and index 2 the memo
 * row.
 */
const shown = (ctrl: PostingFormCtrl) => ctrl.state.rows.slice(1).map((r) => r.amount);
const stored = async (txnid = 1) => (await tf.getTransaction(txnid)).map((l) => [l.acNumber, l.amount]);

/** The general-ledger lines of every stored transaction add up to nothing. */
async function expectBalanced() {
  // Sums are kept in whole pence, since adding pounds as floating-point numbers could leave a tiny
  // remainder. The memo line has no GL ledger and stays out: 120 at 20 % gives 12000 - 10000 -
  // 2000 = 0, while its memo line of -100 would upset the total.
  const byTxn = new Map<number, number>();
  for (const l of await tf.getAllTransactions()) {
    if (l.ledger === 'GL') byTxn.set(l.txnid, (byTxn.get(l.txnid) ?? 0) + Math.round(l.amount * 100));
  }
  // An empty store would pass the balance check without proving anything, so at least one
  // transaction must have been summed.
  expect(byTxn.size).toBeGreaterThan(0);
  expect([...byTxn.values()].filter((total) => total !== 0)).toEqual([]);
}

/** A stored transaction written as some form once wrote it: [account, amount, crdr, vatL, ledger] per line. */
async function storeFixture(pageID: string, vat_rate: number | '', lines: [number, number, string, string, string][], extra: Partial<NewPostingLine> = {}) {
  // Writes straight to the store without the form's checks, which lets tests build line sets that
  // the form itself would not save. `extra` is spread last, so it overrides the narration,
  // document number or any other default.
  return tf.saveTransaction(lines.map(([acNumber, amount, crdr, vatL, ledger]) => ({
    acNumber, amount, crdr, vatL, ledger, pageID, vat_rate, date: '2024-04-10', monthNo: 4, quarter: '2nd QTR',
    narration: 'Stored', doc_no: '3', ...extra,
  })));
}

describe('the fifteen members, as a new recording on the seeded chart', () => {
  // state, title, narration, proposed document number, rows 1 and 2 preselected, rows 3 and 4, back, Close
  const income = ['sales', 250, 300, 'Dr', 'Cr'] as const;
  // Sales and purchases differ in the fixed accounts of rows 3 and 4: 250 and 300 for income, 218
  // and 299 for expenses.
  const expense = ['purchase', 218, 299, 'Dr', 'Cr'] as const;
  const members = [
    ['zev-main-income', '4A Main Income', 'Income', '1', 212, 5, income, 'app.zev', 'app.tab-income'],
    ['zev-other-business-income', '4B Other Business Income', 'Other Income', '1', 212, 14, income, 'app.zev', 'app.tab-income'],
    ['zev-products-for-owner', 'Products for Owner', 'Products for Owner', '', 290, 5, income, 'app.dashboard', 'app.tab-income'],
    ['zev-stocking-materials', '4C Stock & COS', 'Stocking & Materials', '1', 25, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-subcontractors', '4D Subcontractors', 'Subcontractors', '1', 46, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-vehicle-travel-expences', '4F Vehicle Travel Expences', 'Vehicle Travel', '1', 74, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-rent-power-insurance', '4G Rent, Power, Insurance', 'Premises Costs', '1', 89, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-repairs-renewals', '4H Repairs and Renewals', 'Repairs and Renewals', '1', 100, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-office-costs', '4I Office Costs', 'Office Costs', '1', 114, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-advertising-promotion', '4J Advertising and Promotion', 'Advert & Promotion', '1', 121, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-interest-charges', '4K Interest Charges', 'Interest Charges', '1', 133, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-bank-finance-charges', '4L Bank & Finance Charges', 'Finance Charges', '1', 140, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-professional-fees', '4M Professional Fees', 'Professional Fees', '1', 157, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-other-business-expences', '4N Other Business Expenses', 'Other Expenses', '1', 121, 212, expense, 'app.zev', 'app.tab-purches'],
    ['zev-depreciation-disposal', 'Depreciation and Disposal', 'Depreciation and Disposal', '', 165, 212, expense, 'app.zev', 'app.tab-purches'],
  ] as const;

  // Compares in order as well as by name, so a new member needs its line in the table at the same
  // position as in `quickMembers`.
  it('covers every quick member', () => {
    expect(members.map((m) => m[0])).toEqual(quickMembers.map((m) => m.state));
  });

  it.each(members)('%s opens as "%s" and writes two lines', async (state, title, narration, docNo, a1, a2, [, vat, memo], back, close) => {
    const { ctrl, ui } = await openForm(state);
    expect(ctrl.state.pageTitle).toBe(`${title} (T9 & T2)`);
    // Rows 3 and 4 already hold their fixed accounts although both are hidden while no rate is
    // chosen.
    expect(ctrl.state.rows.map(accountOf)).toEqual([a1, a2, vat, memo]);
    expect(ctrl.state.rows.map((r) => [r.date, r.narration, r.doc_no, r.monthNo, r.quarter])).toEqual(
      Array(4).fill(['2024-04-15', narration, docNo, 4, '2nd QTR']),
    );
    expect(ctrl.state.show_hide).toEqual({ row3: false, row4: false });

    // Two members propose no document number, and a save without one is refused, so one is typed
    // for them.
    if (docNo === '') ctrl.onChangeDocNo('D9');
    ctrl.onChangeAmount('100');
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Saved', guide: false }]);
    const lines = await tf.getTransaction(1);
    // With no rate just rows 1 and 2 are written, and the empty `vat_rate` records that no rate
    // was chosen, as opposed to 0.
    expect(lines.map((l) => [l.acNumber, l.amount, l.crdr, l.vatL, l.ledger, l.vat_rate])).toEqual([
      [a1, 100, 'Dr', '', 'GL', ''],
      [a2, -100, 'Cr', '', 'GL', ''],
    ]);
    for (const l of lines) {
      expect(l).toMatchObject({ txnid: 1, pageID: state, date: '2024-04-15', monthNo: 4, quarter: '2nd QTR', narration, doc_no: docNo || 'D9' });
    }
    // The first line has no parent and the second points to the first line's id, which is how the
    // lines of one transaction hang together.
    expect([lines[0].parentID, lines[1].parentID]).toEqual([null, lines[0].id]);

    // `back` and `close` lead to different places, and the visits are compared in the order of
    // these two calls.
    ctrl.back();
    ctrl.close();
    expect(ui.visits.map((v) => v.state)).toEqual([back, close]);
  });

  it.each([
    // the row-1 lists of the expense forms: entries, named entries (named first, blank slots last)
    ['zev-stocking-materials', 24, 13],
    ['zev-subcontractors', 5, 3],
    ['zev-vehicle-travel-expences', 17, 8],
    ['zev-rent-power-insurance', 16, 10],
    ['zev-repairs-renewals', 10, 8],
    ['zev-office-costs', 15, 10],
    ['zev-advertising-promotion', 9, 4],
    ['zev-interest-charges', 10, 6],
    ['zev-bank-finance-charges', 22, 13],
    ['zev-professional-fees', 9, 4],
    ['zev-other-business-expences', 19, 11],
    ['zev-depreciation-disposal', 10, 2],
  ])('%s offers %i accounts on row 1, the %i named ones first', async (state, entries, named) => {
    const { ctrl } = await openForm(state);
    // Unnamed chart slots may have no name at all, so they are turned into '' before counting.
    const names = ctrl.state.lists[0].map((a) => a.acName ?? '');
    expect(names).toHaveLength(entries);
    // The two slices meet at the expected count, so one named account too many or too few fails,
    // and so does a blank slot sorted among the named ones.
    expect(names.slice(0, named).every((n) => n !== '')).toBe(true);
    expect(names.slice(named).every((n) => n === '')).toBe(true);
    // The order matters here, not just the content: 212 stands at position 6, and row 2 is
    // preselected by position.
    expect(ctrl.state.lists[1].map((a) => a.acNumber)).toEqual([205, 206, 207, 208, 209, 271, 212, 236, 237, 238, 239, 240, 213]);
  });

  // The first number in each list is the account row 2 opens with, 5 or 14 in the members table
  // above. Reordering the names therefore changes the preselection too.
  it.each([
    // the income forms' lists in name order
    ['zev-main-income', [5, 3, 2, 1, 4, 6, 7, 8, 9, 10]],
    ['zev-other-business-income', [14, 13, 15, 12, 20, 11, 16, 17, 18]],
    ['zev-products-for-owner', [5, 3, 2, 14, 13, 15, 12, 1, 20, 4, 6, 7, 8, 9, 10, 11, 16, 17, 18]],
  ])('%s offers %j on row 2', async (state, numbers) => {
    const { ctrl } = await openForm(state);
    expect(ctrl.state.lists[1].map((a) => a.acNumber)).toEqual(numbers);
    expect(ctrl.state.lists[0].map((a) => a.acNumber)).toEqual(
      state === 'zev-products-for-owner' ? [290] : [205, 206, 207, 208, 209, 212, 210, 211, 213],
    );
  });

  // The name is chosen to sort ahead of the others. If account 19 were let in, it would head the
  // list and also become row 2's preselected account.
  it('account 19 stays off the income lists even once it has a name', async () => {
    await books.chart.updateAccounts({ acNumber: 19, acName: 'Aardvark' });
    for (const state of ['zev-other-business-income', 'zev-products-for-owner']) {
      const { ctrl } = await openForm(state);
      expect(ctrl.state.lists[1].map((a) => a.acNumber)).not.toContain(19);
      expect(accountOf(ctrl.state.rows[1])).not.toBe(19);
    }
  });

  it.each([
    ['zev-interest-charges', 'zev-bank-finance-charges', 130, 139],
    ['zev-advertising-promotion', 'zev-other-business-expences', 121, 129],
  ])('%s and %s both offer %i to %i', async (a, b, first, last) => {
    // Both ends are included: 130 to 139 makes ten numbers.
    const range = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    for (const state of [a, b]) {
      const { ctrl } = await openForm(state);
      // Checks for containment because the second member of each pair offers more than the shared
      // range, for example 22 accounts against 10.
      expect(ctrl.state.lists[0].map((x) => x.acNumber)).toEqual(expect.arrayContaining(range));
    }
  });

  it('the quick-recording tab opens each listed member under its code; the other two are on no list', () => {
    const entries = tabListOf('app.zev')?.entries ?? [];
    // Entries whose target is no quick member drop out here. For the rest the first three
    // characters of the entry, such as "4A.", are paired with the first two of the member's title,
    // "4A".
    const members = entries.flatMap((e) => {
      const member = e.target && memberOf(quickMembers, e.target);
      return member ? [[e.title.slice(0, 3), member.title.slice(0, 2)]] : [];
    });
    // Fifteen members less the two that are on no list. The count also keeps the next check from
    // passing on an empty array.
    expect(members).toHaveLength(13);
    expect(members.filter(([entry, code]) => entry !== `${code}.`)).toEqual([]);
    // 4E is a two-entry form of its own, not one of these.
    expect(entries.filter((e) => !(e.target && memberOf(quickMembers, e.target))).map((e) => e.target)).toEqual(['zev-staff-costs']);
    // Gathers the targets of all tab lists, so a member counts as unlisted when no tab at all
    // leads to it.
    const listed = new Set(tabLists.flatMap((l) => l.entries.map((e) => e.target)));
    expect(quickMembers.filter((m) => !listed.has(m.state)).map((m) => m.state)).toEqual(['zev-products-for-owner', 'zev-depreciation-disposal']);
  });

  it('each help button shows its own text, in the scroll area', async () => {
    for (const member of quickMembers) {
      const { ctrl, ui } = await openForm(member.state);
      ctrl.showhelp();
      // The alert is compared with the same lookup, so that check alone could not tell a real help
      // text from whatever a missing key yields. The opening markup shows that there is a text.
      expect(LangStrings(member.helpKey)).toMatch(/^<p><b>/);
      expect(ui.alerts).toEqual([{ message: LangStrings(member.helpKey), guide: true }]);
    }
    // Distinct help is required just of the members that propose a document number; the others may
    // share a text with another form.
    const own = quickMembers.filter((m) => m.docNo === 'next').map((m) => m.helpKey);
    expect(new Set(own).size).toBe(own.length);
  });
});

describe('worked examples', () => {
  // This member shows its derived figure as a plain number, so 120.00 typed gives -120 on row 2,
  // while 4G in the next test shows -250.00.
  it('4A with 120.00 on the seeded names', async () => {
    const { ctrl } = await openForm('zev-main-income');
    ctrl.onChangeAmount('120.00');
    expect(shown(ctrl)[0]).toBe('-120');
    await ctrl.insert();
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.crdr, l.amount, l.narration, l.doc_no, l.vat_rate])).toEqual([
      [212, 'Dr', 120, 'Income', '1', ''],
      [5, 'Cr', -120, 'Income', '1', ''],
    ]);
  });

  // In a year that starts in April, May is month 2 and falls in the first quarter. Both counters
  // continue from the stored transaction: document 6 leads to 7, and transaction 41 to 42.
  it('4G in a year from April, after document 6 and transaction 41, on 15 May with 250', async () => {
    await books.config.upsertConfig('defaultFinantialYearStart', '4');
    await tf.addTransaction({
      txnid: 41, parentID: null, acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-05-01', monthNo: 2,
      quarter: '1st QTR', narration: 'Till', doc_no: '6', amount: 0, vatL: '', ledger: 'GL',
    });
    // JavaScript months count from zero, so 4 is May.
    const { ctrl } = await openForm('zev-rent-power-insurance', {}, new Date(2024, 4, 15));
    ctrl.onChangeAmount('250');
    expect(shown(ctrl)[0]).toBe('-250.00');
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter, r.doc_no])).toEqual(Array(4).fill([2, '1st QTR', '7']));
    await ctrl.insert();
    const [l1, l2] = await tf.getTransaction(42);
    const common = { txnid: 42, pageID: 'zev-rent-power-insurance', ledger: 'GL', vatL: '', vat_rate: '', narration: 'Premises Costs', monthNo: 2, quarter: '1st QTR', doc_no: '7', date: '2024-05-15' };
    expect(l1).toMatchObject({ ...common, acNumber: 89, crdr: 'Dr', amount: 250, parentID: null });
    expect(l2).toMatchObject({ ...common, acNumber: 212, crdr: 'Cr', amount: -250, parentID: l1.id });
  });

  // Row 1 holds the gross, so the net is worked out first and rounded. For 0.45 at 20 % the net is
  // 37.5 pence, which becomes 38 and leaves 7 for VAT. At rate 0 row 3 gets no figure and no line
  // is stored for it.
  it.each([
    // Products for Owner: typed gross, rate, rows 2-4 as shown, lines stored (accounts and amounts), title
    ['50', 0, ['-50', '', '-50'], [[290, 50], [5, -50], [300, -50]], 'Products for Owner (0% VAT)'],
    ['120', 20, ['-100.00', '-20.00', '-100.00'], [[290, 120], [5, -100], [250, -20], [300, -100]], 'Products for Owner (20% VAT)'],
    ['100', 20, ['-83.33', '-16.67', '-83.33'], [[290, 100], [5, -83.33], [250, -16.67], [300, -83.33]], 'Products for Owner (20% VAT)'],
    // The VAT is what the gross leaves after the rounded net, so the lines balance.
    ['0.45', 20, ['-0.38', '-0.07', '-0.38'], [[290, 0.45], [5, -0.38], [250, -0.07], [300, -0.38]], 'Products for Owner (20% VAT)'],
    ['10', 5, ['-9.52', '-0.48', '-9.52'], [[290, 10], [5, -9.52], [250, -0.48], [300, -9.52]], 'Products for Owner (5% VAT)'],
  ] as const)('Products for Owner: %s at rate %s', async (amount, rate, rows, lines, title) => {
    const { ctrl } = await openForm('zev-products-for-owner');
    // This member proposes no document number, and the save would stop at that check without one.
    ctrl.onChangeDocNo('P1');
    ctrl.vatchange(rate);
    ctrl.onChangeAmount(amount);
    expect(ctrl.state.pageTitle).toBe(title);
    expect(shown(ctrl)).toEqual(rows);
    await ctrl.insert();
    expect(await stored()).toEqual(lines);
    // The rate is stored on each line of the transaction, the memo line included.
    expect((await tf.getTransaction(1)).every((l) => l.vat_rate === rate)).toBe(true);
    await expectBalanced();
  });

  it.each([
    // 4A and 4C take the typed amount to the penny first, so both lines carry the same figure
    ['zev-main-income', '100.555', '-100.56', [[212, 100.56], [5, -100.56]]],
    ['zev-stocking-materials', '10.005', '-10.01', [[25, 10.01], [212, -10.01]]],
    ['zev-main-income', '-50', '50', [[212, -50], [5, 50]]],
    ['zev-stocking-materials', '-50', '50.00', [[25, -50], [212, 50]]],
  ] as const)('%s with %s typed shows %s on row 2', async (state, amount, row2, lines) => {
    const { ctrl } = await openForm(state);
    ctrl.onChangeAmount(amount);
    expect(shown(ctrl)[0]).toBe(row2);
    await ctrl.insert();
    expect(await stored()).toEqual(lines);
    // The sides belong to the rows and not to the sign: -50 is stored as a negative Dr with a
    // positive Cr beside it.
    expect((await tf.getTransaction(1)).map((l) => l.crdr)).toEqual(['Dr', 'Cr']);
    await expectBalanced();
  });

  it.each([
    ['an empty store', [], '1'],
    ['documents "7" and "b/f"', ['7', 'b/f'], '8'],
  ])('proposes the next document number after %s', async (_, docs, next) => {
    // The fixtures belong to a different page from the form opened next, so the numbering runs
    // across pages. "b/f" is not a number and does not disturb the count: 7 still leads to 8.
    for (const doc_no of docs) await storeFixture('income-received', '', [[212, 1, 'Dr', '', 'GL'], [5, -1, 'Cr', '', 'GL']], { doc_no });
    const { ctrl } = await openForm('zev-office-costs');
    expect(ctrl.state.rows.map((r) => r.doc_no)).toEqual(Array(4).fill(next));
  });

  // The same day moves with the year start: March is the last month of a year from April, so 12,
  // but month 3 of a calendar year.
  it.each([
    ['from April', '4', 12, '4th QTR'],
    ['with no year start set', null, 3, '1st QTR'],
  ])('15 March in a year %s is month %i, %s', async (_, first, month, quarter) => {
    if (first) await books.config.upsertConfig('defaultFinantialYearStart', first);
    const { ctrl } = await openForm('zev-main-income', {}, new Date(2024, 2, 15));
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(4).fill([month, quarter]));
  });

  // 13, 0 and -1 are period numbers outside the calendar, each with a label of its own in place of
  // a quarter. The typed text is stored as a number, and the date stays as it was.
  it.each([
    ['13', 13, 'YE ADJ'],
    ['0', 0, 'Bal bf'],
    ['-1', -1, 'COMP'],
  ])('month %s typed on row 1 is written as %i, %s', async (typed, month, quarter) => {
    const { ctrl } = await openForm('zev-other-business-income');
    ctrl.changeMonth(typed);
    ctrl.onChangeAmount('10');
    await ctrl.insert();
    expect((await tf.getTransaction(1)).map((l) => [l.date, l.monthNo, l.quarter])).toEqual(Array(2).fill(['2024-04-15', month, quarter]));
  });
});

describe('preselection by list position', () => {
  it.each([
    // a rename that sorts Bank1 elsewhere moves whatever stands at the member's position
    ['Deposit Bank', 'zev-main-income', 210, 0],
    ['Zeta Bank', 'zev-stocking-materials', 236, 1],
  ])('Bank1 renamed "%s": %s preselects %i', async (name, state, account, row) => {
    // The banks are listed by name, so the rename moves 205 from the front to beyond the
    // preselected position. The others each move up one place: position 5 of the income list, once
    // 212, now holds 210, and position 6 of the expense list holds 236.
    await books.chart.updateAccounts({ acNumber: 205, acName: name });
    const { ctrl } = await openForm(state);
    expect(accountOf(ctrl.state.rows[row])).toBe(account);
  });

  it('a counter list shorter than the position leaves row 1 empty, and Save asks for the account', async () => {
    // The editors cannot change group tags; a store that lost some still opens the form.
    await books.sql.executeSql("UPDATE Accountchecklist SET acGroup = '' WHERE acNumber IN (205, 206, 207, 208)");
    const { ctrl, ui } = await openForm('zev-main-income');
    // Nine counter accounts less the four untagged ones leave positions 0 to 4. The member looks
    // at position 5, finds nothing and leaves the account empty instead of taking a neighbour.
    expect(ctrl.state.lists[0]).toHaveLength(5);
    expect(ctrl.state.rows[0].account).toBe('');
    ctrl.onChangeAmount('10');
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Please select the Account', guide: false }]);
    expect(await tf.getAllTransactions()).toEqual([]);
  });
});

describe('saving', () => {
  it('refuses in order: date, account, amount, narration, document number, month, then row 2', async () => {
    const { ctrl, ui } = await openForm('zev-repairs-renewals');
    ctrl.onChangeAmount('75');
    // The steps build on each other: each one restores what the step before had emptied and then
    // spoils one field, so a single thing is wrong at each save. A lone "-" counts as a missing
    // amount.
    const steps: [string, () => void][] = [
      ['Please select the Date', () => ctrl.onDatechange('')],
      ['Please select the Account', () => { ctrl.onDatechange('2024-04-15'); ctrl.state.rows[0].account = ''; }],
      ['Please fill the Amount', () => { ctrl.state.rows[0].account = { acNumber: 100, acName: 'Annual Investment Allowance' }; ctrl.onChangeAmount(''); }],
      ['Please fill the Amount', () => ctrl.onChangeAmount('-')],
      ['Please fill the Narration', () => { ctrl.onChangeAmount('75'); ctrl.onChangeNarration(''); }],
      ['Please fill the Doc Number', () => { ctrl.onChangeNarration('Van tyres'); ctrl.onChangeDocNo(''); }],
      ['Please fill the Month Number', () => { ctrl.onChangeDocNo('4'); ctrl.changeMonth(''); }],
      ['Please select the Account', () => { ctrl.changeMonth('1'); ctrl.state.rows[1].account = ''; }],
    ];
    for (const [message, act] of steps) {
      act();
      // Cleared after the change and before the save, so that the one alert compared below comes
      // from `insert`.
      ui.alerts.length = 0;
      await ctrl.insert();
      expect(ui.alerts).toEqual([{ message, guide: false }]);
    }
    expect(await tf.getAllTransactions()).toEqual([]);
  });

  // An empty amount derives nothing, so row 2 keeps -80 from the earlier typing. The save is
  // stopped by row 1's own text, and the leftover figure cannot be stored.
  it('an emptied amount keeps row 2 at its last figure and is refused', async () => {
    const { ctrl, ui } = await openForm('zev-main-income');
    ctrl.onChangeAmount('80');
    ctrl.onChangeAmount('');
    expect(shown(ctrl)[0]).toBe('-80');
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Please fill the Amount', guide: false }]);
  });

  it('Depreciation and Disposal opened without a transaction waits for a document number', async () => {
    const { ctrl, ui } = await openForm('zev-depreciation-disposal');
    ctrl.onChangeAmount('400');
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Please fill the Doc Number', guide: false }]);
    expect(await tf.getAllTransactions()).toEqual([]);
    // The refused save leaves the entries in place, so adding the number is enough to store the
    // 400 typed earlier. A document number need not be numeric.
    ctrl.onChangeDocNo('FA-1');
    await ctrl.insert();
    expect(await stored()).toEqual([[165, 400], [212, -400]]);
  });

  it('two saves in one visit: consecutive numbers, the next document number, the full title again', async () => {
    const { ctrl, ui } = await openForm('zev-main-income');
    ctrl.onChangeAmount('10');
    ctrl.onDatechange('2024-06-01');
    await ctrl.insert();
    expect(ctrl.state.pageTitle).toBe('4A Main Income (T9 & T2)');
    // After a save the form starts afresh: the date returns to the default day instead of keeping
    // 1 June, the amount is empty, and the document number has moved on to 2.
    expect(ctrl.state.rows.map((r) => [r.date, r.amount, r.narration, r.doc_no])).toEqual(Array(4).fill(['2024-04-15', '', 'Income', '2']));
    expect(ctrl.state.rows.slice(0, 2).map(accountOf)).toEqual([212, 5]);
    ctrl.onChangeAmount('20');
    await ctrl.insert();
    expect((await tf.getAllTransactions()).map((l) => [l.txnid, l.doc_no, l.amount])).toEqual([
      [1, '1', 10], [1, '1', -10], [2, '2', 20], [2, '2', -20],
    ]);
    expect(ui.alerts.map((a) => a.message)).toEqual(['Saved', 'Saved']);
    await expectBalanced();
  });
});

describe('reopening and updating', () => {
  it('4A from the transaction list: its stored rows, then "Updated" and back to the list', async () => {
    // Saved with a July date while the reopened form defaults to April, so the July date, month
    // and quarter found below can only have come from the store.
    const first = await openForm('zev-main-income', {}, new Date(2024, 6, 3));
    first.ctrl.onChangeAmount('35');
    await first.ctrl.insert();

    const { ctrl, ui } = await reopen('zev-main-income', 1);
    expect(ctrl.state.pageTitle).toBe('4A Main Income (T9 & T2)');
    expect(ctrl.state.show_hide).toEqual({ row3: false, row4: false });
    // Reopened amounts show two decimals on both rows, although this form shows plain figures
    // while a new amount is being typed.
    expect(ctrl.state.rows.slice(0, 2).map((r) => [accountOf(r), r.date, r.monthNo, r.quarter, r.amount])).toEqual([
      [212, '2024-07-03', 7, '3rd QTR', '35.00'],
      [5, '2024-07-03', 7, '3rd QTR', '-35.00'],
    ]);
    ctrl.onChangeAmount('36.50');
    await ctrl.update();
    expect(await stored()).toEqual([[212, 36.5], [5, -36.5]]);
    expect(ui.alerts).toEqual([{ message: 'Updated', guide: false }]);
    expect(ui.visits).toEqual([{ state: 'transaction', params: undefined }]);
  });

  // Three lines are stored at rate 0, and the third belongs to row 4, not row 3. Reopening has to
  // match it that way, or the update would put the memo figure in the hidden VAT row.
  it('a Products for Owner transaction at rate 0 takes a new amount through row 4, adding no line', async () => {
    const first = await openForm('zev-products-for-owner');
    first.ctrl.onChangeDocNo('P2');
    first.ctrl.vatchange(0);
    first.ctrl.onChangeAmount('50');
    await first.ctrl.insert();

    const { ctrl } = await reopen('zev-products-for-owner', 1);
    expect(ctrl.state).toMatchObject({ rate: 0, pageTitle: 'Products for Owner (0% VAT)', show_hide: { row3: false, row4: true } });
    ctrl.vatchange(20); // disabled while editing
    ctrl.onChangeAmount('80');
    await ctrl.update();
    expect(await stored()).toEqual([[290, 80], [5, -80], [300, -80]]);
    expect((await tf.getTransaction(1)).every((l) => l.vat_rate === 0)).toBe(true);
  });

  // These are net entries, so VAT is added to row 1: 200 at 17.5 % gives 35 of VAT and -235 on the
  // bank line. The mapping in the last case marks the second line as Cr, the last two as VL, and
  // leaves the memo line without a ledger.
  it.each([
    // quick expense transactions that carry a rate, as stored lines: rate, lines, amount typed, rows 2-4, lines after
    [0, [[89, 10, 'Dr', '', 'GL'], [212, -10, 'Cr', '', 'GL'], [299, 10, 'Dr', 'VL', '']], '80', ['-80.00', '', '80.00'], [[89, 80], [212, -80], [299, 80]], '(0% VAT)'],
    [20, [[89, 10, 'Dr', '', 'GL'], [212, -12, 'Cr', '', 'GL'], [218, 2, 'Dr', 'VL', 'GL'], [299, 10, 'Dr', 'VL', '']], '100', ['-120.00', '20.00', '100.00'], [[89, 100], [212, -120], [218, 20], [299, 100]], '(20% VAT)'],
    // a rate no longer set is derived with its own figure
    [17.5, [[89, 100], [212, -117.5], [218, 17.5], [299, 100]].map(([a, n], i) => [a, n, i === 1 ? 'Cr' : 'Dr', i < 2 ? '' : 'VL', i < 3 ? 'GL' : '']), '200', ['-235.00', '35.00', '200.00'], [[89, 200], [212, -235], [218, 35], [299, 200]], '(17.5% VAT)'],
  ] as const)('a 4G transaction at rate %s is rewritten with its VAT and memo lines', async (rate, lines, amount, rows, after, suffix) => {
    await storeFixture('zev-rent-power-insurance', rate, lines as [number, number, string, string, string][]);
    const { ctrl } = await reopen('zev-rent-power-insurance', 1);
    expect(ctrl.state.pageTitle).toBe(`4G Rent, Power, Insurance ${suffix}`);
    ctrl.onChangeAmount(amount);
    // Row 3 is hidden at rate 0 and keeps whatever it held, so its text is blanked before the
    // comparison.
    expect(shown(ctrl).map((a, i) => (i === 1 && rate === 0 ? '' : a))).toEqual(rows);
    await ctrl.update();
    expect(await stored()).toEqual(after);
    await expectBalanced();
  });

  // `close` follows the member's own tab list while `back` follows the referer, so a report that
  // opened the transaction is reached through `back`. The typed 61 is dropped because nothing
  // saved it.
  it('Close on a reopened expense opens the expenses list, not the referer, and writes nothing', async () => {
    await storeFixture('zev-office-costs', '', [[114, 60, 'Dr', '', 'GL'], [212, -60, 'Cr', '', 'GL']]);
    const { ctrl, ui } = await reopen('zev-office-costs', 1, 'periodreports-generalledger');
    ctrl.onChangeAmount('61');
    ctrl.close();
    ctrl.back();
    expect(ui.visits.map((v) => v.state)).toEqual(['app.tab-purches', 'periodreports-generalledger']);
    expect(await stored()).toEqual([[114, 60], [212, -60]]);
  });

  it('Depreciation and Disposal reopens with its stored narration and document number', async () => {
    // Both values differ from what a new recording would start with, the form's own name and an
    // empty number, which shows that reopening does not put the proposals over the stored text.
    await storeFixture('zev-depreciation-disposal', '', [[165, 900, 'Dr', '', 'GL'], [212, -900, 'Cr', '', 'GL']], {
      narration: 'Van written down', doc_no: 'DEP-24',
    });
    const { ctrl, ui } = await reopen('zev-depreciation-disposal', 1);
    expect(ctrl.state.pageTitle).toBe('Depreciation and Disposal (T9 & T2)');
    expect(ctrl.state.rows.slice(0, 2).map((r) => [accountOf(r), r.narration, r.doc_no])).toEqual([
      [165, 'Van written down', 'DEP-24'],
      [212, 'Van written down', 'DEP-24'],
    ]);
    ctrl.showhelp();
    expect(ui.alerts).toEqual([{ message: LangStrings('COSPaidForm'), guide: true }]);
  });

  // A stored transaction is taken up when its lines fit its rate: two with no rate, three at 0,
  // four at a VAT rate, with the memo line on this form's fixed account 299. Anything else must
  // not be edited here, since an update writes exactly the rows its rate calls for.
  it.each([
    // stored shapes this page never writes: a line short of its rate, a line too many, a fixed line elsewhere
    ['three lines at 20', 20, [[89, 10, 'Dr', '', 'GL'], [212, -12, 'Cr', '', 'GL'], [218, 2, 'Dr', 'VL', 'GL']]],
    ['three lines with no rate', '', [[89, 10, 'Dr', '', 'GL'], [212, -12, 'Cr', '', 'GL'], [218, 2, 'Dr', 'VL', 'GL']]],
    ['four lines at 0', 0, [[89, 10, 'Dr', '', 'GL'], [212, -12, 'Cr', '', 'GL'], [218, 2, 'Dr', 'VL', 'GL'], [299, 10, 'Dr', 'VL', '']]],
    ['a memo line on another account', 0, [[89, 10, 'Dr', '', 'GL'], [212, -10, 'Cr', '', 'GL'], [300, 10, 'Dr', 'VL', '']]],
  ] as const)('a 4G transaction of %s opens as a new recording and stays as stored', async (_, rate, lines) => {
    await storeFixture('zev-rent-power-insurance', rate, lines as unknown as [number, number, string, string, string][]);
    const before = await stored();
    const { ctrl, ui } = await reopen('zev-rent-power-insurance', 1);
    expect(ctrl.state).toMatchObject({ txn_id: null, rate: '', pageTitle: '4G Rent, Power, Insurance (T9 & T2)' });
    expect(ctrl.state.rows.every((r) => r.id === undefined && r.amount === '')).toBe(true);
    // With no transaction taken up, `update` has nothing to write to: it neither alerts nor
    // touches the stored lines.
    await ctrl.update();
    expect(ui.alerts).toEqual([]);
    expect(await stored()).toEqual(before);
  });

  it('a quick member reopens only its own transactions', async () => {
    // The accounts are the very ones this member preselects, 157 and 212, so the page the lines
    // were stored under is what keeps them from being opened here.
    await storeFixture('overhead-expense-paid', '', [[157, 60, 'Dr', '', 'GL'], [212, -60, 'Cr', '', 'GL']]);
    const { ctrl } = await reopen('zev-professional-fees', 1);
    expect(ctrl.state.txn_id).toBeNull();
    expect(ctrl.state.rows[0].amount).toBe('');
  });
});
