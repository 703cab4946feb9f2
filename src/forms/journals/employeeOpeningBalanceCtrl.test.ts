/*
 * Drives the employee opening balance form on test books, from opening and typing to saving,
 * reopening and updating. Employee amounts go into rows above two closing rows: 233 repeats their
 * total and 251 carries its opposite. The tests read those totals from the controller while typing
 * and from the stored lines after a save. A check after each test then confirms that what was
 * written balances, unless the test stored lines of its own making.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountNumber } from '../posting/postingRow';
import { createTestBooks, type TestBooks } from '../posting/postingForm.testkit';
import type { EmployeeOpeningBalanceCtrl } from './employeeOpeningBalanceCtrl';
import { expectBalancedLedger, fixtureLine, unescapeHtml } from './journals.testkit';
import { businessInfo, nameEmployees, openOpening } from './wages.testkit';

/**
 * The lines of this form are stored with this pageID, which is how the closing check picks them
 * out of the books.
 */
const PAGE = 'employee-opening-balance';
let books: TestBooks;
// A hand-made transaction out of the form's shape is not the form's to balance.
let handMade = false;
// The flag is cleared here, so a test that sets it switches the closing check off for itself
// alone.
beforeEach(async () => {
  handMade = false;
  books = await createTestBooks();
  await nameEmployees(books);
});
afterEach(async () => {
  if (handMade) return;
  await expectBalancedLedger(books, [PAGE]);
  const lines = (await books.tf.getAllTransactions()).filter((l) => l.pageID === PAGE);
  // Each amount is rounded to whole pence before adding, so sums such as 0.10 and 0.20 compare
  // exactly with 0.30.
  const pence = (ls: typeof lines) => ls.reduce((s, l) => s + Math.round(Number(l.amount) * 100), 0);
  // Going transaction by transaction keeps a shortfall in one from being hidden by a surplus in
  // another.
  for (const t of new Set(lines.map((l) => l.txnid))) {
    const of = lines.filter((l) => l.txnid === t);
    // The 233 line must equal the sum of the EL lines with the same sign: employee lines of -500
    // and -250 need -750 on 233.
    expect(pence(of.filter((l) => l.acNumber === 233))).toBe(pence(of.filter((l) => l.ledger === 'EL')));
  }
});

const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => unescapeHtml(a.message));
/**
 * row_101 is the row on 233 and row_102 the row on 251.
 */
const totals = (ctrl: EmployeeOpeningBalanceCtrl) => [ctrl.row_101.amount, ctrl.row_102.amount];

/** Types the employees' amounts, adding a row for each after the first and picking the next employee of the list. */
function typeRows(ctrl: EmployeeOpeningBalanceCtrl, amounts: readonly string[], distinct = true) {
  // The form opens with one employee row, so the first amount needs no new one. Added rows come
  // before the two closing rows, which keeps index k on the k-th employee. With distinct false
  // each row stays on its preset employee, which produces the duplicate that Save must refuse.
  amounts.forEach((text, k) => {
    if (k > 0) ctrl.addNewChoice();
    if (distinct) ctrl.state.rows[k].account = ctrl.employees[k];
    ctrl.changeAmount(k, text);
  });
}

describe('a new recording', () => {
  it('opens on one employee row above 233 and 251, dated the business information start, month 0', async () => {
    await books.config.setConfig('_businessInfo', businessInfo('2024-04-01T00:00:00.000Z'));
    const { ctrl } = await openOpening(books);
    expect(ctrl.state.pageTitle).toBe('3Q Employee Opening Balance');
    // The list does not follow account numbers: 1002 comes before 1001, and the first row is
    // preset to it. The 100 entries fill the range 1001 to 1100.
    expect(ctrl.employees.slice(0, 3).map((a) => a.acNumber)).toEqual([1002, 1001, 1003]);
    expect(ctrl.employees).toHaveLength(100);
    expect(ctrl.state.rows.map((r) => [accountNumber(r.account), r.crdr, r.ledger, r.vl, r.date, r.monthNo, r.quarter, r.narration, r.doc_no, r.amount])).toEqual([
      [1002, 'CR', 'EL', '', '2024-04-01', 0, 'Bal bf', 'Balance b/f', 'B/F', ''],
      [233, 'CR', 'GL', '', '2024-04-01', 0, 'Bal bf', 'Balance b/f', 'B/F', ''],
      [251, 'DR', 'GL', '', '2024-04-01', 0, 'Bal bf', 'Balance b/f', 'B/F', ''],
    ]);
  });

  it('saves -500 and -250 as the two employee lines, 233 with -750 and 251 with 750', async () => {
    await books.config.setConfig('_businessInfo', businessInfo('2024-04-01T00:00:00.000Z'));
    const { ctrl, ui } = await openOpening(books);
    typeRows(ctrl, ['-500', '-250']);
    // The form already shows both totals before saving: -500 and -250 give -750.00 on 233 and the
    // opposite, 750.00, on 251.
    expect(totals(ctrl)).toEqual(['-750.00', '750.00']);
    await ctrl.insert('exit');
    expect([messages(ui), ui.visits.map((v) => v.state), ui.confirms]).toEqual([['Saved'], ['app.dashboard'], []]);
    const lines = await books.tf.getTransaction(1);
    // Only the GL lines make up the double entry, -750 against 750; the two EL lines add up to the
    // 233 line and are not counted a second time.
    expect(lines.map((l) => [l.acNumber, l.amount, l.crdr, l.ledger, l.pageID, l.monthNo, l.quarter, l.narration, l.doc_no, l.date])).toEqual(
      [[1002, -500, 'CR', 'EL'], [1001, -250, 'CR', 'EL'], [233, -750, 'CR', 'GL'], [251, 750, 'DR', 'GL']].map((l) => [
        ...l.slice(0, 2), l[2], l[3], PAGE, 0, 'Bal bf', 'Balance b/f', 'B/F', '2024-04-01',
      ]),
    );
    // The first line is the parent of the rest, so the transaction hangs together through its id.
    expect(lines.slice(1).every((l) => l.parentID === lines[0].id)).toBe(true);
  });

  // In the first case both amounts are valid by themselves; it is their sum of 0 that is refused,
  // with the same message as an amount that is no number. The false in the second case leaves both
  // rows on the preset employee.
  it.each([
    ['100 and -100 (a zero total)', ['100', '-100'], true, 'Please type the Amount'],
    ['two rows on the preset employee', ['100', '200'], false, 'Each Account should appear only once !'],
    ['a lone "-"', ['-'], true, 'Please type the Amount'],
    ['a second point', ['1..5'], true, 'Please type the Amount'],
    ['an empty amount', [''], true, 'Please type the Amount'],
  ])('refuses %s: "%s"', async (_, amounts, distinct, message) => {
    const { ctrl, ui } = await openOpening(books);
    typeRows(ctrl, amounts, distinct);
    await ctrl.insert('exit');
    expect([messages(ui), ui.visits, await books.tf.getAllTransactions()]).toEqual([[message], [], []]);
  });

  // The amount is typed before the account is cleared, so the missing account is the only thing
  // left to refuse. The closing rows need their accounts just as the employee row does.
  it.each([
    ['an employee cleared in the picker', (c: EmployeeOpeningBalanceCtrl) => (c.state.rows[0].account = ''), 'Please type the Account'],
    ["row_101's account cleared", (c: EmployeeOpeningBalanceCtrl) => (c.row_101.account = ''), 'Please type the Account'],
    ["row_102's account cleared", (c: EmployeeOpeningBalanceCtrl) => (c.row_102.account = ''), 'Please type the Account'],
  ])('refuses %s, keeping the row on the form', async (_, spoil, message) => {
    const { ctrl, ui } = await openOpening(books);
    typeRows(ctrl, ['-40']);
    spoil(ctrl);
    await ctrl.insert('exit');
    expect([messages(ui), ctrl.state.rows.length, await books.tf.getAllTransactions()]).toEqual([[message], 3, []]);
  });

  // Here -40 and the unreadable 1..5 add up to -40.00, so the totals stay numbers while a row is
  // half typed; Save still refuses such a row, as tested above.
  it('counts a text that is no number as 0 in the totals', async () => {
    const { ctrl } = await openOpening(books);
    typeRows(ctrl, ['-40', '1..5']);
    expect(totals(ctrl)).toEqual(['-40.00', '40.00']);
  });

  // Delete takes the last employee row. From 100, 200 and 300 it drops the 300, leaving a total of
  // 300.00 in four rows, two of them closing rows. The last remaining employee row cannot be
  // deleted, so 70 stays and the form never has fewer than three rows.
  it.each([
    ['100, 200, 300 then Delete', ['100', '200', '300'], 1, ['300.00', '-300.00'], 4],
    ['Delete on one row', ['70'], 1, ['70.00', '-70.00'], 3],
    ['Delete twice on three rows', ['1', '2', '4'], 2, ['1.00', '-1.00'], 3],
  ])('%s', async (_, amounts, deletes, after, rows) => {
    const { ctrl } = await openOpening(books);
    typeRows(ctrl, amounts);
    for (let k = 0; k < deletes; k++) ctrl.removeChoice();
    expect([totals(ctrl), ctrl.state.rows.length]).toEqual([after, rows]);
  });

  it('adds a row on the first employee, with the narration typed before it; the narration goes on every line', async () => {
    const { ctrl } = await openOpening(books);
    ctrl.onchangeNarration('Owed at start');
    ctrl.changeAmount(0, '-10');
    ctrl.addNewChoice();
    // The added row starts on 1002 again, the same employee as the first row, so another must be
    // picked before Save accepts the form.
    expect([accountNumber(ctrl.state.rows[1].account), ctrl.state.rows[1].amount]).toEqual([1002, '']);
    ctrl.state.rows[1].account = ctrl.employees[1];
    ctrl.changeAmount(1, '-5');
    await ctrl.insert('exit');
    // Four lines are expected: two employees and the two closing accounts.
    expect((await books.tf.getTransaction(1)).map((l) => l.narration)).toEqual(Array(4).fill('Owed at start'));
  });

  // The first three cases offer no usable start date and share one fallback date; a from of
  // another year is taken as it stands. The month stays 0 and the quarter Bal bf, whatever the
  // date.
  it.each([
    ['no business information', null, '2026-04-01'],
    ['business information that is not JSON', 'not json', '2026-04-01'],
    ['business information without a from', JSON.stringify({ businessName: 'x' }), '2026-04-01'],
    ['a from of another year', businessInfo('2023-01-01T00:00:00.000Z'), '2023-01-01'],
  ])('dates the lines by %s', async (_, info, date) => {
    if (info !== null) await books.config.setConfig('_businessInfo', info);
    const { ctrl } = await openOpening(books);
    typeRows(ctrl, ['-5']);
    await ctrl.insert('exit');
    // A set with a single entry proves that all lines of the transaction share the same date,
    // month and quarter.
    expect(new Set((await books.tf.getTransaction(1)).map((l) => `${l.date} ${l.monthNo} ${l.quarter}`))).toEqual(new Set([`${date} 0 Bal bf`]));
  });

  it('a failed save writes nothing and says so; a double tap makes one transaction', async () => {
    const { ctrl, ui } = await openOpening(books);
    typeRows(ctrl, ['-5']);
    // The real function is kept and put back, so the same form can be saved after its failure: the
    // typed rows must survive and the form must accept Save again.
    const save = books.tf.saveTransaction;
    books.tf.saveTransaction = async () => { throw new Error('disk full'); };
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['The transaction could not be saved; nothing was written.']);
    books.tf.saveTransaction = save;
    // Both calls start before either has finished, so the second must be ignored while the first
    // is still saving.
    await Promise.all([ctrl.insert('exit'), ctrl.insert('exit')]);
    expect(new Set((await books.tf.getAllTransactions()).map((l) => l.txnid))).toEqual(new Set([1]));
  });
});

describe('a read that fails while the form opens', () => {
  it('says so, and Save writes nothing', async () => {
    // The replacement has to be in place before the form opens, since the employee list is read
    // then. It needs no undoing, as the next test gets new books.
    books.chart.getAccountsInRange = async () => { throw new Error('gone'); };
    const { ctrl, ui } = await openOpening(books);
    // Equal counts of shown and hidden mean that the loading indicator was taken away although the
    // read failed.
    expect([messages(ui), ctrl.state.ready, ui.loadingShown]).toEqual([['The form could not read the books.'], false, ui.loadingHidden]);
    ctrl.changeAmount(0, '-5');
    await ctrl.insert('exit');
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });
});

describe('a stored recording', () => {
  // This order matches neither the account numbers nor the picker list, so a reopened form that
  // sorted its rows would be noticed.
  const FIVE = [1005, 1002, 1004, 1001, 1003];

  // The amounts are -10, -20, 0, -40 and -50, a total of -120. The third row holds a typed 0,
  // which is accepted because the total is not zero.
  async function storeFive() {
    const { ctrl } = await openOpening(books);
    FIVE.forEach((n, k) => {
      if (k > 0) ctrl.addNewChoice();
      ctrl.state.rows[k].account = ctrl.employees.find((a) => a.acNumber === n)!;
      ctrl.changeAmount(k, k === 2 ? '0' : String(-(k + 1) * 10));
    });
    await ctrl.insert('exit');
    return books.tf.getTransaction(1);
  }

  it('reopens the five employees in their written order with the stored totals, and updates all seven lines', async () => {
    const before = await storeFive();
    const { ctrl, ui } = await openOpening(books, { txnId: 1, referer: 'transactions' });
    expect(ctrl.state.rows.map((r) => accountNumber(r.account))).toEqual([...FIVE, 233, 251]);
    expect(totals(ctrl).map(Number)).toEqual([-120, 120]);
    // The stored 0 is updated without retyping it.
    ctrl.changeAmount(0, '-15');
    ctrl.addNewChoice();
    ctrl.removeChoice();
    await ctrl.update();
    expect([messages(ui), ui.visits.map((v) => v.state)]).toEqual([['Updated'], ['transactions']]);
    const after = await books.tf.getTransaction(1);
    expect(after.map((l) => [l.acNumber, l.amount])).toEqual([[1005, -15], [1002, -20], [1004, 0], [1001, -40], [1003, -50], [233, -125], [251, 125]]);
    // Unchanged ids and parents show that Update rewrites the seven stored lines in place; the row
    // added and deleted again leaves no trace.
    expect(after.map((l) => [l.id, l.crdr, l.pageID, l.parentID])).toEqual(before.map((l) => [l.id, l.crdr, l.pageID, l.parentID]));
  });

  it('Update goes to the Miscellaneous tab without a referer', async () => {
    await storeFive();
    const { ctrl, ui } = await openOpening(books, { txnId: 1 });
    await ctrl.update();
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
  });

  // A recording is taken up for editing only with at least one employee line and its closing lines
  // on 233 and 251. Otherwise the form opens with no transaction number and its three starting
  // rows.
  it.each([
    ['without its 251 line', [[1001, -5, 'EL'], [233, -5, 'GL']]],
    ['without an employee line', [[233, -5, 'GL'], [251, 5, 'GL']]],
    ['with its control lines on other accounts', [[1001, -5, 'EL'], [205, -5, 'GL'], [251, 5, 'GL']]],
  ] as const)('opens a recording %s as a new one', async (_, lines) => {
    // Set before anything is stored, so the closing check is skipped even if an expectation fails;
    // a recording without its 251 line could not pass it.
    handMade = true;
    await books.tf.saveTransaction(lines.map(([acNumber, amount, ledger]) => fixtureLine({ acNumber, amount, ledger, pageID: PAGE })));
    const { ctrl } = await openOpening(books, { txnId: 1 });
    expect([ctrl.state.txn_id, ctrl.state.rows.length]).toEqual([null, 3]);
  });
});
