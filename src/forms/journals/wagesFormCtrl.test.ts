/*
 * Drives the wage computation form over test books made anew for each test: it opens the form,
 * types into the boxes, saves or updates, and compares the stored lines with what was shown. Rows
 * 1 to 9 take typed figures, and rows 10 to 12 are worked out from them. Employees, settings and
 * earlier transactions must be in the books before openWages, since the form reads them while
 * opening. Most cases start from typeExample, a computation that can be saved, and then change one
 * thing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountNumber } from '../posting/postingRow';
import { createTestBooks, type TestBooks } from '../posting/postingForm.testkit';
import { expectBalancedLedger, fixtureLine, unescapeHtml } from './journals.testkit';
import { businessInfo, nameEmployees, openWages } from './wages.testkit';
import type { WagesFormCtrl } from './wagesFormCtrl';

let books: TestBooks;
beforeEach(async () => {
  books = await createTestBooks();
  await nameEmployees(books);
});
// Runs after each test, so cases about messages or navigation also have their stored lines
// checked. In the worked example both the 233 line and the EL line carry -750.
afterEach(async () => {
  await expectBalancedLedger(books, ['wages-form']);
  // The net wages control line carries what the employee line carries.
  const lines = (await books.tf.getAllTransactions()).filter((l) => l.pageID === 'wages-form');
  for (const t of new Set(lines.map((l) => l.txnid))) {
    const of = lines.filter((l) => l.txnid === t);
    if (of.length !== 12) continue; // a hand-made fixture, not the form's
    expect(of.find((l) => l.acNumber === 233)?.amount).toBe(of.find((l) => l.ledger === 'EL')?.amount);
  }
});

const CONFIRM = 'Select “Ok” to confirm that all blank boxes are Zero before Saving. Otherwise select “Cancel” to correct before Saving.';
/**
 * Alert texts are unescaped before comparing, so the expected messages can be written as plain
 * text.
 */
const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => unescapeHtml(a.message));
const shown = (ctrl: WagesFormCtrl) => ctrl.state.rows.map((r) => r.amount);
/**
 * Index 9 is row 10, so this gives the three worked-out rows: the counterpart of rows 2 to 4, the
 * net wages and the employee's line.
 */
const computed = (ctrl: WagesFormCtrl) => shown(ctrl).slice(9);
const amounts = async (txnid = 1) => (await books.tf.getTransaction(txnid)).map((l) => l.amount);

/** Types into row `row` (1 to 9) as a whole text, or key by key with `keys`. */
function type(ctrl: WagesFormCtrl, row: number, text: string, keys = false) {
  // Rows are counted from 1 in these tests while copyIt takes an index from 0, hence the row - 1.
  if (!keys) return ctrl.copyIt('amount', text, row - 1);
  // Each key lands on what the box kept of the keys before it.
  for (const key of text) ctrl.copyIt('amount', ctrl.state.rows[row - 1].amount + key, row - 1);
}

/** The Part's worked example: gross 1000, row 2 100, row 5 -200, row 6 -50. */
function typeExample(ctrl: WagesFormCtrl) {
  // Given without a row index, the narration goes to all twelve rows. Rows 3, 4, 7, 8 and 9 stay
  // blank on purpose, so a first save of the example brings up the question.
  ctrl.copyIt('narration', 'April pay');
  type(ctrl, 1, '1000');
  type(ctrl, 2, '100');
  type(ctrl, 5, '-200');
  type(ctrl, 6, '-50');
}

describe('a new computation', () => {
  it('opens on the twelve rows, the business name and the next document number', async () => {
    await books.config.setConfig('_businessInfo', businessInfo('2024-04-01T00:00:00.000Z'));
    // The stored number 41 is what makes the form propose 42; in empty books it would start at 1.
    await books.tf.saveTransaction([fixtureLine({ acNumber: 205, amount: 0, pageID: 'multijournal', doc_no: '41' })]);
    const { ctrl, root } = await openWages(books);
    expect([ctrl.state.pageTitle, ctrl.businessName, root.businessName, root.monthFrom instanceof Date]).toEqual(['3M Wage Computation', 'Acme Ltd', 'Acme Ltd', true]);
    // The first eleven rows are tied to one account each. Row 12 is the exception and takes its
    // account from the employee list.
    expect(ctrl.state.lists.slice(0, 11).map((l) => l.map((a) => a.acNumber))).toEqual([50, 51, 57, 58, 232, 255, 256, 257, 258, 259, 233].map((n) => [n]));
    // Ann (1002) comes before Bob (1001), so the list does not simply follow account numbers, and
    // its first entry becomes the chosen employee.
    expect(ctrl.employees.slice(0, 3).map((a) => a.acNumber)).toEqual([1002, 1001, 1003]);
    expect(ctrl.state.rows.map((r) => [accountNumber(r.account), r.crdr, r.ledger, r.vl, r.date, r.monthNo, r.quarter, r.doc_no])).toEqual(
      [50, 51, 57, 58, 232, 255, 256, 257, 258, 259, 233, 1002].map((n, i) => [n, i < 4 ? 'Dr' : 'Cr', i < 11 ? 'GL' : 'EL', '', '2024-04-15', 4, '2nd QTR', '42']),
    );
    expect(ctrl.employee).toMatchObject({ acNumber: 1002, acName: 'Ann Lee' });
  });

  it('reads the business information with the other settings, in one store request', async () => {
    await books.config.setConfig('_businessInfo', businessInfo('2024-04-01T00:00:00.000Z', 'Bolt & Co'));
    const asked: string[][] = [];
    // The original is kept, bound to its object, before being replaced; the replacement can then
    // record the keys and still pass the request on without calling itself.
    const getConfigs = books.config.getConfigs.bind(books.config);
    books.config.getConfigs = async (keys) => {
      asked.push([...keys]);
      return getConfigs(keys);
    };
    const { ctrl, root } = await openWages(books);
    // One recorded request shows that the business information travels with the other settings and
    // costs no extra read.
    expect([asked.length, ctrl.businessName, root.businessName]).toEqual([1, 'Bolt & Co', 'Bolt & Co']);
  });

  it('works out rows 10 to 12, asks about the blank boxes and writes the twelve lines in row order', async () => {
    const { ctrl, ui } = await openWages(books);
    typeExample(ctrl);
    // Row 10 is minus the sum of rows 2 to 4, so -100. Row 11 is minus the gross plus the negative
    // deductions: -(1000 - 200 - 50) = -750. Row 12 repeats row 11.
    expect(computed(ctrl)).toEqual(['-100.00', '-750.00', '-750.00']);
    await ctrl.insert('exit');
    expect(ui.confirms).toEqual([CONFIRM]);
    expect(messages(ui)).toEqual(['Saved']);
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    const lines = await books.tf.getTransaction(1);
    // Boxes left blank are stored as empty text, not as 0, even after OK, while filled and
    // worked-out rows are stored as numbers. The first eleven lines add up to zero: 1000 + 100 -
    // 200 - 50 - 100 - 750.
    expect(lines.map((l) => [l.acNumber, l.amount, l.crdr, l.ledger, l.vatL, l.pageID, l.narration, l.doc_no, l.monthNo, l.quarter, l.date])).toEqual(
      [
        [50, 1000], [51, 100], [57, ''], [58, ''], [232, -200], [255, -50], [256, ''], [257, ''], [258, ''], [259, -100], [233, -750], [1002, -750],
      ].map(([n, a], i) => [n, a, i < 4 ? 'Dr' : 'Cr', i < 11 ? 'GL' : 'EL', '', 'wages-form', 'April pay', '1', 4, '2nd QTR', '2024-04-15']),
    );
    expect(lines.slice(1).every((l) => l.parentID === lines[0].id)).toBe(true);
  });

  // In the second case row 10 is -(1 + 2 + 3) = -6 and the net is -(900 - 4 - 5 - 6 - 7 - 8) =
  // -870. With no blank box left, the question is skipped.
  it.each([
    ['rows 2 to 4 blank write 0 on row 10', [['1', '500']], true, [500, '', '', '', '', '', '', '', '', 0, -500, -500]],
    ['all of rows 2 to 9 filled ask nothing', [['1', '900'], ['2', '1'], ['3', '2'], ['4', '3'], ['5', '-4'], ['6', '-5'], ['7', '-6'], ['8', '-7'], ['9', '-8']], false,
      [900, 1, 2, 3, -4, -5, -6, -7, -8, -6, -870, -870]],
  ])('%s', async (_, typed, asked, stored) => {
    const { ctrl, ui } = await openWages(books);
    ctrl.copyIt('narration', 'pay');
    for (const [row, text] of typed) type(ctrl, Number(row), text);
    await ctrl.insert('exit');
    expect(ui.confirms.length > 0).toBe(asked);
    expect(await amounts()).toEqual(stored);
  });

  it('writes nothing on Cancel and keeps every figure', async () => {
    const { ctrl, ui } = await openWages(books);
    typeExample(ctrl);
    ui.confirmAnswer = false;
    await ctrl.insert('exit');
    expect(await books.tf.getAllTransactions()).toEqual([]);
    // Typed boxes keep their text as entered, such as 1000, while the worked-out rows show two
    // decimals.
    expect(shown(ctrl)).toEqual(['1000', '100', '', '', '-200', '-50', '', '', '', '-100.00', '-750.00', '-750.00']);
    expect([messages(ui), ui.visits]).toEqual([[], []]);
  });

  it('Save & Next opens afresh, proposing the largest document number plus 1, the computation just saved counted', async () => {
    await books.tf.saveTransaction([fixtureLine({ acNumber: 205, amount: 0, pageID: 'multijournal', doc_no: '7' })]);
    const { ctrl, ui } = await openWages(books);
    typeExample(ctrl);
    // The typed 20 is larger than the stored 7, so the next form proposes 21 and not 8.
    ctrl.copyIt('doc_no', '20');
    await ctrl.insert('next');
    expect(ui.visits).toEqual([]);
    expect(ctrl.state.rows.map((r) => r.doc_no)).toEqual(Array(12).fill('21'));
    expect(shown(ctrl).slice(0, 9)).toEqual(Array(9).fill(''));
    // The fixture took transaction number 1, so the computation is number 2, and it keeps the
    // typed 20 after the form has moved on to 21.
    expect((await books.tf.getTransaction(2)).map((l) => l.doc_no)).toEqual(Array(12).fill('20'));
  });
});

describe('the boxes', () => {
  // A box drops what its row cannot take: rows 2 to 4 refuse negatives and rows 5 to 9 positives.
  // A lone "-" may stay, since more digits can follow, but counts as nothing. Key by key, "0.5"
  // ends as 5, so row 10 becomes -5.00 while the net stays -1000.00.
  it.each([
    ['"0" in the gross', 1, '0', false, '', ['0.00', '0.00', '0.00']],
    ['"5" in row 6', 6, '5', false, '', ['0.00', '-1000.00', '-1000.00']],
    ['"-5" in row 2', 2, '-5', false, '', ['0.00', '-1000.00', '-1000.00']],
    ['a lone "-" in row 5', 5, '-', false, '-', ['0.00', '-1000.00', '-1000.00']],
    ['"0.5" key by key in row 3 (emptied at "0")', 3, '0.5', true, '5', ['-5.00', '-1000.00', '-1000.00']],
    ['"-0.5" key by key in row 7 (emptied at "-0", then "5" refused)', 7, '-0.5', true, '', ['0.00', '-1000.00', '-1000.00']],
    ['"-12.5" key by key in row 8', 8, '-12.5', true, '-12.5', ['0.00', '-987.50', '-987.50']],
  ])('%s', async (_, row, text, keys, kept, rows10to12) => {
    const { ctrl } = await openWages(books);
    // The gross goes in first so that the net has something to show; in the first case the "0"
    // then empties this same box and all three rows drop to 0.00.
    type(ctrl, 1, '1000');
    type(ctrl, row, text, keys);
    expect(ctrl.state.rows[row - 1].amount).toBe(kept);
    expect(computed(ctrl)).toEqual(rows10to12);
  });

  // Figures are rounded to the penny before they are added. In the third case 1000.004 becomes
  // 1000 and -0.005 becomes -0.01, giving a net of -999.99; adding first would give 999.999 and
  // round to 1000.
  it.each([
    ['a gross of 1000.005, written 1000.01', [['1', '1000.005']], [1000.01, -1000.01]],
    ['1000.1 with -200.2', [['1', '1000.1'], ['5', '-200.2']], [1000.1, -799.9]],
    ['three decimals in every box', [['1', '1000.004'], ['2', '0.335'], ['5', '-0.005']], [1000, -999.99]],
  ])('%s, to the penny', async (_, typed, [gross, net]) => {
    const { ctrl } = await openWages(books);
    ctrl.copyIt('narration', 'pay');
    for (const [row, text] of typed) type(ctrl, Number(row), text);
    await ctrl.insert('exit');
    const stored = await amounts();
    expect([stored[0], stored[10], stored[11]]).toEqual([gross, net, net]);
  });

  // Months -1, 0 and 13 have labels of their own in place of a quarter, and 20, which is out of
  // range, is stored as month 1.
  it.each([
    ['20', 1, '1st QTR'],
    ['-1', -1, 'COMP'],
    ['0', 0, 'Bal bf'],
    ['13', 13, 'YE ADJ'],
    ['7', 7, '3rd QTR'],
  ])('month %s is stored as %s with "%s" on every line', async (typed, month, quarter) => {
    const { ctrl } = await openWages(books);
    typeExample(ctrl);
    ctrl.copyIt('monthNo', typed);
    await ctrl.insert('exit');
    // The set folds equal entries together, so a single one left means that the twelve lines agree
    // on month and quarter.
    expect(new Set((await books.tf.getTransaction(1)).map((l) => `${l.monthNo} ${l.quarter}`))).toEqual(new Set([`${month} ${quarter}`]));
  });

  it('an emptied month shows "0th QTR" and stops the save; a new date sets month and quarter again', async () => {
    // With a financial year starting in April, July is its fourth month. That is why 5 July gives
    // month 4 and "2nd QTR" below, not month 7.
    await books.config.setConfig('defaultFinantialYearStart', '4');
    const { ctrl, ui } = await openWages(books);
    typeExample(ctrl);
    ctrl.copyIt('monthNo', '');
    expect(ctrl.state.rows.map((r) => `${r.monthNo}|${r.quarter}`)).toEqual(Array(12).fill('|0th QTR'));
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['Please fill the Month Number']);
    ctrl.datechange('2024-07-05');
    expect(ctrl.state.rows.map((r) => `${r.date} ${r.monthNo} ${r.quarter}`)).toEqual(Array(12).fill('2024-07-05 4 2nd QTR'));
  });

  it('copies the document number and row 1 narration to every row; other rows keep their own', async () => {
    const { ctrl } = await openWages(books);
    ctrl.copyIt('narration', 'April');
    // Index 4 is row 5. Its own narration comes after the copy from row 1, since a later copy
    // could write over it.
    ctrl.changeNarration(4, 'PAYE April');
    ctrl.copyIt('doc_no', 'W9');
    expect(ctrl.state.rows.map((r) => r.narration)).toEqual(['April', 'April', 'April', 'April', 'PAYE April', ...Array(7).fill('April')]);
    expect(new Set(ctrl.state.rows.map((r) => r.doc_no))).toEqual(new Set(['W9']));
  });
});

describe('refusals', () => {
  // Each case spoils a computation that could otherwise be saved, so the message can be put down
  // to that one change. The last two spoil several things at once to fix which check speaks first.
  it.each([
    ['no date', (c: WagesFormCtrl) => c.datechange(''), 'Please select the Date'],
    ['no gross', (c: WagesFormCtrl) => type(c, 1, ''), 'Please fill the Amount'],
    ['no narration', (c: WagesFormCtrl) => c.copyIt('narration', ''), 'Please fill the Narration'],
    ['no document number', (c: WagesFormCtrl) => c.copyIt('doc_no', ''), 'Please fill the Doc Number'],
    ['a deduction of -1200 on a gross of 1000', (c: WagesFormCtrl) => type(c, 5, '-1200'), 'The deductions must not be more than the gross wages.'],
    ['a lone "-" in row 7', (c: WagesFormCtrl) => type(c, 7, '-'), 'Please fill the Amount'],
    ['a 17-digit gross', (c: WagesFormCtrl) => type(c, 1, '12345678901234567'), 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
    ["row 12's employee cleared", (c: WagesFormCtrl) => (c.employee = ''), 'Please select the Account'],
    ["row 3's account cleared", (c: WagesFormCtrl) => (c.state.rows[2].account = ''), 'Please select the Account'],
    // Not a number comes before a missing account, which comes before the deductions.
    ['a lone "-", no employee and too large deductions', (c: WagesFormCtrl) => { type(c, 5, '-2000'); type(c, 6, '-'); c.employee = ''; }, 'Please fill the Amount'],
    ['no employee and too large deductions', (c: WagesFormCtrl) => { type(c, 5, '-2000'); c.employee = ''; }, 'Please select the Account'],
  ])('%s: "%s", nothing written, nothing asked', async (_, spoil, message) => {
    const { ctrl, ui } = await openWages(books);
    typeExample(ctrl);
    spoil(ctrl);
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual([message]);
    expect([ui.confirms, ui.visits, await books.tf.getAllTransactions()]).toEqual([[], [], []]);
  });

  it('refuses a row 5 to 10 figure above zero before asking', async () => {
    const { ctrl, ui } = await openWages(books);
    typeExample(ctrl);
    // Written straight into the row because copyIt would empty a positive figure in row 6. The
    // save has its own check of the sign and does not rely on the box having refused it.
    ctrl.state.rows[5].amount = '50';
    await ctrl.insert('exit');
    expect([messages(ui), ui.confirms]).toEqual([['Row 5 to Row 10 amounts must negatives.'], []]);
  });

  it('says a failed save wrote nothing and keeps the form; a double tap makes one transaction', async () => {
    const { ctrl, ui } = await openWages(books);
    typeExample(ctrl);
    const save = books.tf.saveTransaction;
    // Making the store throw shows that the form reports the failure and keeps the typed figures,
    // so the user can try again without retyping.
    books.tf.saveTransaction = async () => { throw new Error('disk full'); };
    await ctrl.insert('exit');
    expect(messages(ui)).toEqual(['The transaction could not be saved; nothing was written.']);
    expect(shown(ctrl)[0]).toBe('1000');
    books.tf.saveTransaction = save;
    // The failure message is cleared so that the next check sees just what the double tap
    // produced.
    ui.alerts.length = 0;
    // Both saves start before either has finished. A single "Saved" and the lone transaction
    // number 1 show that the second call was dropped and that the failed attempt left nothing
    // behind.
    await Promise.all([ctrl.insert('exit'), ctrl.insert('exit')]);
    expect(messages(ui)).toEqual(['Saved']);
    expect(new Set((await books.tf.getAllTransactions()).map((l) => l.txnid))).toEqual(new Set([1]));
  });
});

describe('a read that fails while the form opens', () => {
  it('says so, and Save writes nothing', async () => {
    // Replaced before opening, because the employee groups are read while the form opens.
    books.chart.getAccountsByGroup = async () => { throw new Error('gone'); };
    const { ctrl, ui } = await openWages(books);
    // As many loading notices were hidden as shown, so a failed read does not leave the form
    // covered.
    expect([messages(ui), ctrl.state.ready, ui.loadingShown]).toEqual([['The form could not read the books.'], false, ui.loadingHidden]);
    // The boxes are filled so that missing figures cannot be what stops the save; the form was
    // never ready.
    typeExample(ctrl);
    await ctrl.insert('exit');
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });
});

describe('a stored computation', () => {
  async function stored() {
    // Saved under 20 May 2024 (months count from 0), a date that differs from the defaults the
    // later openings use, so a reopened form that took the default date would be noticed.
    const { ctrl } = await openWages(books, {}, new Date(2024, 4, 20));
    typeExample(ctrl);
    ctrl.changeNarration(11, 'net to Ann');
    await ctrl.insert('exit');
    return books.tf.getTransaction(1);
  }

  it('reopens with its month, quarter and narrations under a default date of another month, and updates asking nothing', async () => {
    const before = await stored();
    const { ctrl, ui } = await openWages(books, { txnId: 1, referer: 'transactions' }, new Date(2024, 8, 1));
    expect(ctrl.state.txn_id).toBe(1);
    expect(ctrl.state.rows.map((r) => `${r.date} ${r.monthNo} ${r.quarter}`)).toEqual(Array(12).fill('2024-05-20 5 2nd QTR'));
    expect(ctrl.state.rows[11].narration).toBe('net to Ann');
    expect(ctrl.employee).toMatchObject({ acNumber: 1002 });
    type(ctrl, 1, '1200');
    ctrl.employee = ctrl.employees[1];
    await ctrl.update();
    expect([ui.confirms, messages(ui), ui.visits.map((v) => v.state)]).toEqual([[], ['Updated'], ['transactions']]);
    const after = await books.tf.getTransaction(1);
    // Only the gross changed, so row 10 stays at -100 and the net becomes -(1200 - 200 - 50) =
    // -950. The blank boxes remain empty text.
    expect(after.map((l) => l.amount)).toEqual([1200, 100, '', '', -200, -50, '', '', '', -100, -950, -950]);
    expect(after[11].acNumber).toBe(1001);
    // Equal ids and parents show that the lines were updated in place, not deleted and written
    // again.
    expect(after.map((l) => [l.id, l.crdr, l.pageID, l.parentID])).toEqual(before.map((l) => [l.id, l.crdr, l.pageID, l.parentID]));
  });

  it('Update goes to the Miscellaneous tab without a referer, and checks row 1', async () => {
    await stored();
    const { ctrl, ui } = await openWages(books, { txnId: 1 });
    ctrl.copyIt('narration', '');
    await ctrl.update();
    expect(messages(ui)).toEqual(['Please fill the Narration']);
    ctrl.copyIt('narration', 'again');
    await ctrl.update();
    // A single visit although Update was called twice: the refused one left the user on the form.
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
  });

  // The employee's line is missing, so the twelve rows cannot be filled. The form falls back to a
  // new computation under the default date, with no transaction number to update.
  it('opens a wages transaction of eleven lines as a new computation', async () => {
    await books.tf.saveTransaction([50, 51, 57, 58, 232, 255, 256, 257, 258, 259, 233].map((acNumber) => fixtureLine({ acNumber, amount: 0, pageID: 'wages-form' })));
    const { ctrl } = await openWages(books, { txnId: 1 });
    expect([ctrl.state.txn_id, ctrl.state.rows[0].amount, ctrl.state.rows[0].date]).toEqual([null, '', '2024-04-15']);
  });

  it('prints as "WagesReceipt", new or stored, saving nothing', async () => {
    const { ctrl, exported } = await openWages(books);
    typeExample(ctrl);
    // Exporting needs no earlier save and raises no question here, even though the example has
    // blank boxes.
    await ctrl.export();
    expect([exported, await books.tf.getAllTransactions()]).toEqual([['WagesReceipt'], []]);
  });
});
