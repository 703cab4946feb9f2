/*
 * Drives the multi-entry journal from its opening popup to the stored lines. A test opens the form
 * with `openJournal`, usually types into it with `fill`, saves or updates, then compares the
 * messages, the page visits and the lines read back from the books. The order matters: the popup's
 * answers must be in place before the form opens, and settings or earlier transactions must be
 * written before that too. Expected months, document numbers and transaction numbers rest on fresh
 * books and a default date of 15 April 2024.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatMoney } from '../../services/money';
import { unescapeHtml } from './journals.testkit';
import type { FormParams } from '../../shell/routes/routeParams';
import { tabLists } from '../../shell/tabs/tabLists';
import { LIST_MESSAGES, fixedRowName, fixedRowsOf } from '../posting/growingList';
import { accountNumber } from '../posting/postingRow';
import { createTestBooks, createTestForm, type TestBooks } from '../posting/postingForm.testkit';
import { ROWS_ASKED, multijournalForm } from './journalForms';
import { createMultijournalCtrl, type MultijournalCtrl } from './multijournalCtrl';
import { expectBalancedLedger, fixtureLine, numberedLine, pickAccount } from './journals.testkit';

/**
 * Replaced before each test, so a first save there gets transaction number 1 and no setting or
 * trigger carries over.
 */
let books: TestBooks;
beforeEach(async () => {
  books = await createTestBooks();
});
// A second check on every test, including those that expect a refusal: whatever was stored under
// this page must sum to zero pence per transaction. With nothing stored there are no sums and it
// passes.
afterEach(async () => expectBalancedLedger(books, ['multijournal']));

/** Opens the journal as a user does: the popup answered with `answers` (null is Cancel). */
async function openJournal(answers: (string | null)[] | number, params: Partial<FormParams> = {}, date = new Date(2024, 3, 15)) {
  // The test form hands over (form, deps) while the controller takes (deps, form), hence the swap.
  // The date is injected so that months and quarters do not depend on the day the tests run.
  const opened = createTestForm(multijournalForm, books, params, { defaultDate: () => date }, (form, deps) => createMultijournalCtrl(deps, form));
  // A plain number stands for one accepted answer, so 3 becomes ['3']. An array is given to the
  // popup in turn, refused entries included. It must be set before `open`, which asks the
  // question.
  opened.ui.numberAnswers = typeof answers === 'number' ? [String(answers)] : answers;
  await opened.ctrl.open();
  return opened;
}

/** Types the rows' amounts and narration and picks their accounts (null leaves a row's preset). */
async function fill(ctrl: MultijournalCtrl, amounts: string[], accounts: (number | null)[] = amounts.map((_, i) => 205 + i)) {
  // Typed on the first row, the narration reaches every row, so one call satisfies the narration
  // check for all of them.
  ctrl.onchangeNarration(0, 'Transfer');
  amounts.forEach((a, i) => ctrl.changeAmount(i, a));
  // Without explicit accounts the rows get 205, 206, 207 and so on, which keeps them distinct; two
  // rows on one account would be refused at Save.
  for (const [i, acNumber] of accounts.entries()) if (acNumber !== null) await pickAccount(books, ctrl.state.rows[i], acNumber);
}

/** The texts shown, as the user reads them (the popup gets them escaped). */
const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => unescapeHtml(a.message));
/**
 * Amounts as the books hold them, in line order. The default 1 is the first transaction in fresh
 * books.
 */
const stored = async (txnid = 1) => (await books.tf.getTransaction(txnid)).map((l) => l.amount);

describe('a new journal', () => {
  it('asks for its rows, then every row starts on the list entry 190, dated and numbered alike', async () => {
    const { ctrl, ui } = await openJournal(3);
    expect(ui.prompts.map((p) => p.subtitle)).toEqual([ROWS_ASKED]);
    // The range 1 to 298 holds 298 numbers; leaving out the control accounts 204, 224 and 233
    // gives 295. The list is not in number order, so a position in it is not an account number:
    // position 0 is account 157 and position 190 is account 26.
    expect(ctrl.Accountlist).toHaveLength(295);
    expect(ctrl.Accountlist[0]).toMatchObject({ acNumber: 157, acName: 'Accountancy Charges' });
    // April counts as month 4 in the 2nd quarter here because no year start has been set in these
    // books; with the setting at 4 the same month would be month 1.
    expect(ctrl.state.rows.map((r) => [accountNumber(r.account), r.date, r.doc_no, r.ledger, r.vl, r.narration, r.amount, r.monthNo, r.quarter])).toEqual(
      Array(3).fill([26, '2024-04-15', '1', 'GL', '', '', '', 4, '2nd QTR']),
    );
    expect(ctrl.diffrance).toBe('0.00');
    // Under the journal's own names, read and written through to the rows.
    expect(ctrl.rows.map((r) => [accountNumber(r.accountlist), r.id, r.amount])).toEqual(Array(3).fill([26, undefined, '']));
    // The journal's row view is built afresh on each read, so a write must reach the row in
    // `state`, or it would be lost with the view.
    ctrl.rows[1].accountlist = '';
    expect(ctrl.state.rows[1].account).toBe('');
    // True means locked. Date and document number can be edited on the first row alone, since the
    // other rows take its values; the amount is open on every row and the quarter on none.
    expect(ctrl.readonly.map((f) => [f.date, f.doc_no, f.amount, f.quarter])).toEqual([[false, false, false, true], [true, true, false, true], [true, true, false, true]]);
    expect(ctrl.state.pageTitle).toBe('2G Multi Entry Form');
  });

  it.each([
    ['an empty field, 0 and 101 keep the popup open; 3 builds three rows', ['', '0', '101', '-2', '2.5', '3'], ['', '0', '101', '-2', '2.5'], 3],
    ['100 is the most it builds', ['100'], [], 100],
  ])('the popup: %s', async (_, answers, refused, rows) => {
    // The popup works through the answers until one is a whole number from 1 to 100, and the ones
    // it turned down are recorded as refused.
    const { ctrl, ui } = await openJournal(answers);
    expect(ui.prompts[0].refused).toEqual(refused);
    expect(ctrl.state.rows).toHaveLength(rows);
    expect(ui.visits).toEqual([]);
  });

  it('shows its title behind the popup, from the moment the form opens', async () => {
    const opened = createTestForm(multijournalForm, books, {}, {}, (form, deps) => createMultijournalCtrl(deps, form));
    const titles: string[] = [];
    // Replaces the popup with one that notes the page title while the question is still open, then
    // answers 2. Reading the title after `open` could not show that it was there behind the popup.
    opened.ui.askWholeNumber = async () => (titles.push(opened.ctrl.state.pageTitle), 2);
    expect(opened.ctrl.state.pageTitle).toBe('2G Multi Entry Form');
    await opened.ctrl.open();
    expect(titles).toEqual(['2G Multi Entry Form']);
  });

  it('Cancel on the popup leaves for the Miscellaneous tab and builds nothing', async () => {
    const { ctrl, ui } = await openJournal([null]);
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    expect(ctrl.state.ready).toBe(false);
    // Save is called directly on a form that never became ready; it must still write nothing.
    await ctrl.insert('exit');
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });
});

describe('the Difference and Save', () => {
  // `outcome` decides what is expected: an array is the amounts stored by a save that succeeds, a
  // string is the message of a refusal that stores nothing. A null account leaves the row on its
  // preset one.
  interface Case {
    rows: string[];
    accounts?: (number | null)[];
    deleteLast?: boolean;
    difference: string;
    outcome: number[] | string;
  }
  // Each amount is rounded to the penny before adding: 10.004 counts 1000 pence and -10 counts
  // -1000, so the Difference is 0.00. A lone "-" counts 0, so 10, "-" and -10 balance, and it
  // takes the later amount check to refuse them. Without its last row, 100, -60 and -40 leaves
  // 40.00.
  it.each<[string, Case]>([
    ['10.004 and -10 balance to the penny and store 10 and -10', { rows: ['10.004', '-10'], difference: '0.00', outcome: [10, -10] }],
    ['5 and -5.001 store 5 and -5', { rows: ['5', '-5.001'], difference: '0.00', outcome: [5, -5] }],
    ['0.1, 0.2 and -0.3', { rows: ['0.1', '0.2', '-0.3'], difference: '0.00', outcome: [0.1, 0.2, -0.3] }],
    ['a lone "-" counts 0 and is refused as no amount', { rows: ['10', '-', '-10'], difference: '0.00', outcome: LIST_MESSAGES.amount }],
    ['100, -60 and -40 with the last row deleted', { rows: ['100', '-60', '-40'], deleteLast: true, difference: '40.00', outcome: LIST_MESSAGES.difference }],
    ['two untouched rows on the preset account', { rows: ['5', '-5'], accounts: [null, null], difference: '0.00', outcome: LIST_MESSAGES.sameAccount }],
    ['one row of 0 is a one-line transaction', { rows: ['0'], difference: '0.00', outcome: [0] }],
  ])('%s', async (_, c) => {
    const { ctrl, ui } = await openJournal(c.rows.length);
    await fill(ctrl, c.rows, c.accounts);
    // Deleted after the amounts are typed, so the Difference has to be worked out again from the
    // rows that remain.
    if (c.deleteLast) ctrl.removeChoice();
    expect(ctrl.diffrance).toBe(c.difference);
    await ctrl.insert('exit');
    if (typeof c.outcome === 'string') {
      expect(messages(ui)).toEqual([c.outcome]);
      expect(ui.visits).toEqual([]);
      expect(await books.tf.getAllTransactions()).toEqual([]);
    } else {
      expect(messages(ui)).toEqual(['Saved']);
      expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
      expect(await stored()).toEqual(c.outcome);
    }
  });

  it('posts the worked example as transaction 42 of three lines in row order', async () => {
    // Must be stored before the form opens. With the year starting in April, 15 May falls in month
    // 2 and the 1st quarter.
    await books.config.upsertConfig('defaultFinantialYearStart', '4');
    // An earlier transaction 41 with document number 4 makes the new one 42 with document number
    // 5. Its single line is 0, so the balance check after the test still holds.
    await books.tf.addTransaction(numberedLine(fixtureLine({ acNumber: 205, amount: 0, pageID: 'multijournal', doc_no: '4' }), 41));
    const { ctrl, ui } = await openJournal(3, {}, new Date(2024, 4, 15));
    await fill(ctrl, ['100', '-60', '-40'], [205, 212, 213]);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Saved']);
    const lines = await books.tf.getTransaction(42);
    expect(lines.map((l) => [l.acNumber, l.amount, l.monthNo, l.quarter, l.doc_no, l.crdr, l.ledger, l.pageID, l.vatL, l.narration, l.date, l.vat_rate])).toEqual(
      [[205, 100], [212, -60], [213, -40]].map(([a, m]) => [a, m, 2, '1st QTR', '5', '', 'GL', 'multijournal', '', 'Transfer', '2024-05-15', '']),
    );
    // The first line has no parent and the later lines point to its id, which ties the
    // transaction's lines together.
    expect([lines[0].parentID ?? null, lines[1].parentID, lines[2].parentID]).toEqual([null, lines[0].id, lines[0].id]);
  });
});

describe('shared fields', () => {
  it('"YE" on the first row moves every row to month 13; a new date derives the months again and keeps the marker', async () => {
    const { ctrl } = await openJournal(3);
    ctrl.onVlChange(0, 'YE');
    expect(ctrl.state.rows.map((r) => [r.vl, r.monthNo, r.quarter])).toEqual(Array(3).fill(['YE', 13, 'YE ADJ']));
    // The date is changed after the marker on purpose: the month is derived from the date again,
    // so 13 gives way to 6 although "YE" stays on the rows.
    ctrl.core.onDatechange('2024-06-10');
    expect(ctrl.state.rows.map((r) => [r.vl, r.date, r.monthNo, r.quarter])).toEqual(Array(3).fill(['YE', '2024-06-10', 6, '2nd QTR']));
  });

  it('"VL" on the third row marks that row alone, until the first row\'s marker replaces it', async () => {
    const { ctrl } = await openJournal(3);
    ctrl.onVlChange(2, 'VL');
    expect(ctrl.state.rows.map((r) => r.vl)).toEqual(['', '', 'VL']);
    // "JN" has no month of its own, unlike "YE", so the rows keep the April month 4.
    ctrl.onVlChange(0, 'JN');
    expect(ctrl.state.rows.map((r) => [r.vl, r.monthNo])).toEqual(Array(3).fill(['JN', 4]));
  });

  it.each([
    [-1, 'COMP'],
    [0, 'Bal bf'],
    [13, 'YE ADJ'],
  ])('month %s chosen on the second row goes to every row with %s', async (month, quarter) => {
    const { ctrl } = await openJournal(3);
    // The month is one shared value and the call takes no row position, so it reaches every row
    // whichever row it was chosen on. The months -1, 0 and 13 lie outside the calendar and carry
    // quarter texts of their own.
    ctrl.core.changeMonth(month);
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(3).fill([month, quarter]));
  });

  it('the first row\'s narration replaces one typed on the second row', async () => {
    const { ctrl } = await openJournal(3);
    ctrl.onchangeNarration(1, 'own');
    expect(ctrl.state.rows.map((r) => r.narration)).toEqual(['', 'own', '']);
    ctrl.onchangeNarration(0, 'Opening');
    expect(ctrl.state.rows.map((r) => r.narration)).toEqual(['Opening', 'Opening', 'Opening']);
  });

  it('Add copies the first row\'s shared values onto the list\'s first account; Delete keeps the last row', async () => {
    const { ctrl } = await openJournal(1);
    ctrl.onchangeNarration(0, 'Opening');
    ctrl.core.onChangeDocNo('B7');
    ctrl.onVlChange(0, 'YE');
    ctrl.core.onDatechange('2024-06-10');
    ctrl.changeAmount(0, '12');
    // The new row takes the shared fields from the first row but not its amount or account: the
    // amount starts empty and the account is the one at position 0, which is 157.
    ctrl.addNewChoice();
    const [first, added] = ctrl.state.rows;
    expect(added).toMatchObject({ narration: 'Opening', vl: 'YE', doc_no: 'B7', date: '2024-06-10', monthNo: 6, quarter: '2nd QTR', amount: '', ledger: 'GL' });
    expect([accountNumber(first.account), accountNumber(added.account)]).toEqual([26, 157]);
    // The added row's empty amount counts as nothing, so the total is still the first row's 12.
    expect(ctrl.diffrance).toBe('12.00');
    ctrl.removeChoice();
    // The second Delete finds one row left and must leave it there.
    ctrl.removeChoice();
    expect(ctrl.state.rows).toHaveLength(1);
    // The journal has no fixed rows below its list, so nothing is left to name once the list's one
    // row is set aside.
    expect(fixedRowsOf(ctrl.state.rows, 1)).toEqual({});
    expect(fixedRowName(0)).toBe('row_101');
  });
});

describe('the checks, in their order', () => {
  /** Two rows that save: 205 +10 and 212 -10, narration "x", document "7". */
  async function valid() {
    // The starting point must save as it stands, so that the message in each case comes from what
    // the case spoils.
    const opened = await openJournal(2);
    await fill(opened.ctrl, ['10', '-10'], [205, 212]);
    opened.ctrl.core.onChangeDocNo('7');
    return opened;
  }
  // The total is checked first, then the rows one at a time, each through all its checks before
  // the next. Where two faults are planted, the expected message shows which check comes first. In
  // the narration case, clearing row 1 also clears row 2, so row 2 is typed again to leave it only
  // the amount fault.
  it.each<[string, (c: MultijournalCtrl) => unknown, string]>([
    ['a Difference, before a row fault', (c) => (c.changeAmount(1, '-9'), (c.state.rows[1].account = '')), LIST_MESSAGES.difference],
    ['a lone "-" on a balanced form', (c) => (c.changeAmount(0, '0'), c.changeAmount(1, '-')), LIST_MESSAGES.amount],
    ['a cleared account', (c) => void (c.state.rows[1].account = ''), LIST_MESSAGES.account],
    ['one account on two rows', (c) => pickAccount(books, c.state.rows[1], 205), LIST_MESSAGES.sameAccount],
    ['an empty narration on row 2', (c) => c.onchangeNarration(1, ' '), LIST_MESSAGES.narration],
    ['document number "0"', (c) => c.core.onChangeDocNo('0'), LIST_MESSAGES.docNo],
    ['an emptied date', (c) => c.core.onDatechange(''), LIST_MESSAGES.date],
    ['row 1\'s late fault before row 2\'s early one', (c) => (c.onchangeNarration(0, ''), c.onchangeNarration(1, 'kept'), c.changeAmount(0, '0'), c.changeAmount(1, '-')), LIST_MESSAGES.narration],
    ['row 2\'s same account before its empty narration', async (c) => (await pickAccount(books, c.state.rows[1], 205), c.onchangeNarration(1, '')), LIST_MESSAGES.sameAccount],
  ])('%s', async (_, spoil, message) => {
    const { ctrl, ui } = await valid();
    // Some cases pick an account, which reads the chart, so the change has to finish before Save.
    await spoil(ctrl);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual([message]);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });
});

describe('a stored journal', () => {
  // The default amounts include a line of 0, which must survive reopening and updating. The lines
  // are returned as copies, so the values from before the update stay fixed for comparison.
  async function saved(amounts = ['0', '100', '-100']) {
    const { ctrl } = await openJournal(amounts.length);
    await fill(ctrl, amounts);
    await ctrl.insert('exit');
    return (await books.tf.getTransaction(1)).map((l) => ({ ...l }));
  }

  it('reopens one row per line, updates a line of 0 without retyping and returns to referer', async () => {
    const before = await saved();
    // No answers are supplied because a stored journal must open without the popup.
    const { ctrl, ui } = await openJournal([], { txnId: 1, referer: 'transaction' });
    expect(ui.prompts).toEqual([]);
    expect(ctrl.state.rows.map((r) => [r.id, r.amount, accountNumber(r.account)])).toEqual(before.map((l) => [l.id, formatted(l.amount), l.acNumber]));
    ctrl.addNewChoice();
    ctrl.removeChoice();
    expect(ctrl.state.rows).toHaveLength(3);
    ctrl.onchangeNarration(0, 'Corrected');
    await ctrl.update();
    expect(messages(ui)).toEqual(['Updated']);
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction']);
    const after = await books.tf.getTransaction(1);
    // Ids and parents are compared too: an update has to change the existing lines in place, not
    // replace them with new ones.
    expect(after.map((l) => [l.id, l.amount, l.narration, l.crdr, l.pageID, l.vat_rate, l.parentID])).toEqual(
      before.map((l) => [l.id, l.amount, 'Corrected', l.crdr, l.pageID, l.vat_rate, l.parentID]),
    );
  });

  it('keeps its stored month while the setting says 4, and a date in April then gives month 1', async () => {
    // Month 9 contradicts the April date deliberately. If opening derived the month again it would
    // show 1, so seeing 9 proves that the stored month is kept until the date changes.
    await books.tf.saveTransaction([205, 212].map((acNumber, i) => fixtureLine({ acNumber, amount: i ? -5 : 5, pageID: 'multijournal', monthNo: 9, quarter: '3rd QTR' })));
    await books.config.upsertConfig('defaultFinantialYearStart', '4');
    const { ctrl, ui } = await openJournal([], { txnId: 1 });
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual([[9, '3rd QTR'], [9, '3rd QTR']]);
    ctrl.core.onDatechange('2024-04-20');
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual([[1, '1st QTR'], [1, '1st QTR']]);
    await ctrl.update();
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    expect((await books.tf.getTransaction(1)).map((l) => l.monthNo)).toEqual([1, 1]);
  });

  it('a transaction of another form opens the popup and is left alone', async () => {
    // These lines carry another form's page id, so the journal does not own transaction 1 and
    // opens as a new recording, with no transaction number and no line ids on its rows.
    await books.tf.saveTransaction([fixtureLine({ acNumber: 50, amount: 5, pageID: 'zev-staff-costs' }), fixtureLine({ acNumber: 205, amount: -5, pageID: 'zev-staff-costs' })]);
    const { ctrl, ui } = await openJournal(2, { txnId: 1 });
    expect(ui.prompts).toHaveLength(1);
    expect(ctrl.state.txn_id).toBeNull();
    expect(ctrl.state.rows.every((r) => r.id === undefined)).toBe(true);
  });

  it('"8L" opens the same journal, with no preset, and the arrow and Close go to the Miscellaneous tab', async () => {
    const entries = tabLists.flatMap((t) => t.entries.map((e) => [t.state, e.title, e.target]));
    expect(entries.filter(([, , target]) => target === 'multijournal')).toEqual([
      ['app.dashboard', '2G. Multi Entry Form', 'multijournal'],
      ['app.yearend', '8L. PY Comparison Figures', 'multijournal'],
    ]);
    // The journal names its own back target, which wins over the referer; only Update follows the
    // referer.
    const { ctrl, ui } = await openJournal(1, { referer: 'app.yearend' });
    expect(ctrl.state.backUrl).toBe('app.dashboard');
    ctrl.back();
    ctrl.close();
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard', 'app.dashboard']);
  });
});

describe('saving safely', () => {
  it('a failed save writes nothing, says so and keeps the rows', async () => {
    // 207 is the account `fill` gives the third row, so the insert is refused although the other
    // two lines are acceptable. None of the three may remain.
    await books.sql.executeSql("CREATE TRIGGER refuse BEFORE INSERT ON transactions WHEN NEW.acNumber = 207 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const { ctrl, ui } = await openJournal(3);
    await fill(ctrl, ['1', '2', '-3']);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['The transaction could not be saved; nothing was written.']);
    expect(await books.tf.getAllTransactions()).toEqual([]);
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(['1', '2', '-3']);
    expect(ctrl.state.saving).toBe(false);
    // Shown once and hidden once: the loading sign must also go away when the save fails.
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
  });

  it('a double tap makes one transaction', async () => {
    const { ctrl } = await openJournal(2);
    await fill(ctrl, ['4', '-4']);
    // Both saves start before either has finished, so the second must be turned away while the
    // first is running.
    await Promise.all([ctrl.insert('exit'), ctrl.insert('exit')]);
    expect(new Set((await books.tf.getAllTransactions()).map((l) => l.txnid))).toEqual(new Set([1]));
  });

  it('a read that fails while it opens says so instead of leaving the form waiting', async () => {
    // The table is dropped after the books are built and before the form opens, so the failure
    // comes from the form's own read.
    await books.sql.executeSql('DROP TABLE Accountchecklist');
    const { ctrl, ui } = await openJournal(2);
    expect(messages(ui)).toEqual(['The form could not read the books.']);
    expect(ctrl.state.ready).toBe(false);
  });
});

/**
 * The text a reopened row shows for a stored amount. It is declared last but used only inside
 * tests, which run after the module has loaded.
 */
const formatted = (amount: number) => formatMoney(amount);
