/*
 * Runs the opening-balance, net-wages, year-end cheque and prior-year forms from opening to the
 * stored lines. A test stores its settings in `books`, opens a form by its state, types into row
 * 1, saves or updates, and reads the transaction back to compare accounts, signs, labels, dates
 * and texts. Settings go in before the form opens, because the preset dates and months are worked
 * out from them on opening. `books` is made afresh before each test, so the first recording of a
 * test is transaction 1. Later groups cover fallbacks, refusals, reopening, navigation and page
 * design.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LangStrings } from '../../services/langStrings';
import { storedDayText } from '../../services/storedDay';
import type { FormParams } from '../../shell/routes/routeParams';
import { findState } from '../../shell/routes/routeStates';
import type { PostingLine } from '../../store/postingLine';
import type { PostingFormRow } from '../posting/postingRow';
import { createTestBooks, type TestBooks } from '../posting/postingForm.testkit';
import { balanceMembers } from './balanceMembers';
import { ledgerControlPage } from './ledgerControl';
import { priorYearMembers } from './priorYearMembers';
import { settlementScreens } from './screens';
import { settlementFormOf } from './settlementForm';
import { createSettlementForm, openSettlementForm, expectRefusals, typeRow1 } from './settlementForm.testkit';

let books: TestBooks;

/** A creditor, a debtor and an employee named, each after a blank-named neighbour that sorts last. */
const CREDITOR = 402;
const DEBTOR = 702;
const EMPLOYEE = 1001;
/**
 * Taken from the clock because the prior-year forms date their lines in the current calendar year,
 * and 5L, 6J and 8K fall back to that year when the business information gives no usable date.
 */
const YEAR = new Date().getFullYear();

beforeEach(async () => {
  books = await createTestBooks();
  // The names decide the preselection, since pickers list accounts in name order. By number 401
  // would come before 402, but Abbey Timber sorts before Zenith Paper, so a form that preselects
  // `CREDITOR` has sorted by name.
  for (const [acNumber, acName] of [[401, 'Zenith Paper'], [402, 'Abbey Timber'], [702, 'Brown & Co'], [1001, 'Ann Clark']] as const) {
    await books.chart.updateAccounts({ acNumber, acName });
  }
});

/** A financial year from 1 April 2024, as the business information screen stores it, and its first month. */
async function yearFromApril() {
  // `Date` counts months from zero, so 3 is April and 2 is March: the year runs from 1 April 2024
  // to 31 March 2025.
  await books.config.upsertConfig('_businessInfo', JSON.stringify({
    businessName: 'Smith Joinery', from: storedDayText(new Date(2024, 3, 1)), to: storedDayText(new Date(2025, 2, 31)),
  }));
  // Unlike the dates above, this setting counts months from 1 and is stored as text. It numbers
  // the months of the year: with 4 stored, April is month 1 and March month 12; without it April
  // is month 4.
  await books.config.upsertConfig('defaultFinantialYearStart', '4');
}

const ALL = [...balanceMembers, ...priorYearMembers];
/**
 * Gives a form that is not yet opened, for the test that types while opening is still under way.
 * `openForm` hands back one whose presets and accounts have arrived. Both read `books` when
 * called, so they use the books of the running test.
 */
const createForm = (state: string, params: Partial<FormParams> = {}) => createSettlementForm(books, state, params);
const openForm = (state: string, params: Partial<FormParams> = {}) => openSettlementForm(books, state, params);
const type = typeRow1;

/** Saves one recording and gives its transaction number. */
async function record(state: string, amount: string, narration?: string) {
  const { ctrl, ui } = await openForm(state);
  type(ctrl, { amount, narration });
  await ctrl.insert();
  // A refused save fails here with its own message, before a caller goes on to compare lines that
  // were not written.
  expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
  const lines = await books.tf.getAllTransactions();
  // The newest line comes last, so its number is that of the recording just saved.
  return lines[lines.length - 1].txnid;
}

/**
 * A picked row holds a record and a fixed row a bare number; both come out as a number here. An
 * empty account stays ''.
 */
const numberOf = (account: PostingFormRow['account']) => (typeof account === 'object' ? account.acNumber : account);
const written = (lines: PostingLine[]) => lines.map((l) => [l.acNumber, l.amount, l.crdr, l.ledger]);
/**
 * The order of these six values is the order of the preset tuples below. The marker is `vl` on a
 * form row but `vatL` on a stored line.
 */
const presets = (rows: PostingFormRow[]) => rows.map((r) => [r.date, r.monthNo, r.quarter, r.vl, r.narration, r.doc_no]);

describe('the eight states, in a year from 1 April 2024', () => {
  // Runs after the outer `beforeEach`, as it must: the settings have to land in the new books, not
  // in those of the test before.
  beforeEach(yearFromApril);

  const C = CREDITOR;
  const D = DEBTOR;
  const E = EMPLOYEE;
  // Month 0 goes with the quarter text 'Bal bf', month 13 with 'YE ADJ' and month -1 with 'COMP'.
  // These three lie outside the twelve months of the year, so no date leads to them.
  const opening = ['2024-04-01', 0, 'Bal bf', '', 'Balance b/f', 'b/f'] as const;
  const yearEndOf = (narration: string) => ['2025-03-31', 13, 'YE ADJ', 'YE', narration, '..'] as const;
  // The first-month setting gives the month and the clock gives the year, so the business year
  // stored as 2024 plays no part in this date.
  const comparative = (narration: string) => [`${YEAR}-04-01`, -1, 'COMP', '', narration, 'PY'] as const;
  // state, accounts preselected, label and ledger of each row, signs of the lines, presets, narration typed
  const states = [
    ['creditor-opening-bal', [C, 224, 251], ['Cr', 'CL', 'Cr', 'GL', 'Dr', 'GL'], [1, 1, -1], opening, undefined],
    ['debtor-opening-bal', [D, 204, 223], ['Dr', 'DL', 'Dr', 'GL', 'Cr', 'GL'], [1, 1, -1], opening, undefined],
    // The default date 15 April 2024 is month 1 of the year; 3N proposes the next document number.
    ['net-wages-paid', [E, 205, 233], ['Dr', 'EL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], ['2024-04-15', 1, '1st QTR', '', '', '1'], 'April wages'],
    ['yearend-deposit-not-cleared', [D, 205, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], yearEndOf('Debtors Cheque Uncleared'), undefined],
    ['yearend-cheque-not-presented', [205, C, 224], ['Dr', 'GL', 'Cr', 'CL', 'Cr', 'GL'], [1, -1, -1], yearEndOf('Creditors Cheque Uncleared'), undefined],
    ['debtor-py-bal', [204, 223], ['Dr', 'GL', 'Cr', 'GL'], [1, -1], comparative('PY'), undefined],
    ['creditor-py-bal', [224, 251], ['Dr', 'GL', 'Cr', 'GL'], [1, -1], comparative('PY'), undefined],
    ['net-wages-py-balance', [233, 251], ['Dr', 'GL', 'Cr', 'GL'], [1, -1], comparative('PY Balance'), undefined],
  ] as const;

  it('covers every member', () => {
    // A member added to either list without a row in `states` fails here, so no form can miss the
    // checks of the next test.
    expect(states.map((s) => s[0]).sort()).toEqual(ALL.map((m) => m.state).sort());
  });

  // Follows one recording through the form: what the rows show on opening, what is stored after
  // saving 64.5, and what the emptied form proposes next. `labels` is flat, two entries to a row,
  // so row i has its Dr or Cr at 2i and its ledger at 2i + 1.
  it.each(states)('%s opens on %j and writes its lines; the next recording starts the same', async (state, accounts, labels, signs, preset, narration) => {
    const { ctrl, ui } = await openForm(state);
    const { rows } = ctrl.state;
    expect(rows.map((r) => numberOf(r.account))).toEqual(accounts);
    expect(rows.flatMap((r) => [r.crdr, r.ledger])).toEqual(labels);
    expect(presets(rows)).toEqual(Array(rows.length).fill(preset));
    expect(rows.map((r) => r.amount)).toEqual(Array(rows.length).fill(''));

    // Just 3N types a narration, because its preset is empty. For the other forms `narration` is
    // undefined here, and the preset text must reach the stored lines.
    type(ctrl, { amount: '64.5', narration });
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Saved', guide: false }]);
    const lines = await books.tf.getTransaction(1);
    // For 5L the signs 1, 1, -1 give 402 with 64.5, 224 with 64.5 and 251 with -64.5. In each form
    // the two GL lines cancel, and a CL, DL or EL line repeats the amount of one of them. The sign
    // cannot be read from the label: 5L stores a positive amount under Cr, while 5M stores a
    // negative one.
    expect(written(lines)).toEqual(accounts.map((n, i) => [n, signs[i] * 64.5, labels[2 * i], labels[2 * i + 1]]));
    const [date, monthNo, quarter, vatL, narr, doc_no] = preset;
    for (const l of lines) {
      expect(l).toMatchObject({
        txnid: 1, pageID: state, vat_rate: '', ageing: '', sell_price: '', qty: '',
        date, monthNo, quarter, vatL, narration: narration ?? narr, doc_no,
      });
    }
    // The first line is the parent of its transaction: it has no parent itself, and the others
    // point to its id.
    expect(lines.map((l) => l.parentID)).toEqual([null, ...lines.slice(1).map(() => lines[0].id)]);

    // The same presets and date again; 3N proposes the number after the one just used.
    const again = state === 'net-wages-paid' ? ['2024-04-15', 1, '1st QTR', '', '', '2'] : preset;
    expect(presets(ctrl.state.rows)).toEqual(Array(rows.length).fill(again));
    expect(ctrl.state.rows.map((r) => numberOf(r.account))).toEqual(accounts);
  });
});

describe('worked examples', () => {
  it.each([
    ['-950', [[CREDITOR, -950, 'Cr', 'CL'], [224, -950, 'Cr', 'GL'], [251, 950, 'Dr', 'GL']]],
    // A creditor who owes the business: every line reverses, the labels stay.
    ['200', [[CREDITOR, 200, 'Cr', 'CL'], [224, 200, 'Cr', 'GL'], [251, -200, 'Dr', 'GL']]],
  ] as const)('5L with %s writes %j at the start of the year', async (amount, expected) => {
    await yearFromApril();
    await record('creditor-opening-bal', amount);
    const lines = await books.tf.getTransaction(1);
    expect(written(lines)).toEqual(expected);
    expect(lines.map((l) => [l.date, l.monthNo, l.quarter, l.narration, l.doc_no])).toEqual(Array(3).fill(['2024-04-01', 0, 'Bal bf', 'Balance b/f', 'b/f']));
  });

  // The second case stores neither the business information nor a first month, so the opening date
  // falls back to 1 January of the current year.
  it.each([
    ['a year from 1 April 2024', true, '2024-04-01'],
    ['no business information', false, `${YEAR}-01-01`],
  ])('6J with 700 and %s is dated %s', async (_, stored, date) => {
    if (stored) await yearFromApril();
    const { ctrl } = await openForm('debtor-opening-bal');
    expect(ctrl.state.rows.map((r) => r.date)).toEqual(Array(3).fill(date));
    type(ctrl, { amount: '700' });
    await ctrl.insert();
    const lines = await books.tf.getTransaction(1);
    expect(written(lines)).toEqual([[DEBTOR, 700, 'Dr', 'DL'], [204, 700, 'Dr', 'GL'], [223, -700, 'Cr', 'GL']]);
    expect(lines.map((l) => l.date)).toEqual(Array(3).fill(date));
  });

  // The first month alone sets the date: 10 gives 1 October, and an empty one, which is not stored
  // at all, gives 1 January. A negative amount swaps the signs of both lines under unchanged
  // labels, and a typed 0 counts as an amount, so it is recorded as two zero lines.
  it.each([
    // state, first month, typed, lines, narration
    ['creditor-py-bal', '4', '150', [[224, 150, 'Dr', 'GL'], [251, -150, 'Cr', 'GL']], 'PY', `${YEAR}-04-01`],
    ['debtor-py-bal', '', '-250.5', [[204, -250.5, 'Dr', 'GL'], [223, 250.5, 'Cr', 'GL']], 'PY', `${YEAR}-01-01`],
    ['debtor-py-bal', '10', '0', [[204, 0, 'Dr', 'GL'], [223, 0, 'Cr', 'GL']], 'PY', `${YEAR}-10-01`],
    // Taken to the penny first, so the two lines still cancel.
    ['net-wages-py-balance', '4', '100.555', [[233, 100.56, 'Dr', 'GL'], [251, -100.56, 'Cr', 'GL']], 'PY Balance', `${YEAR}-04-01`],
  ] as const)('%s at first month "%s" with %s writes %j', async (state, firstMonth, amount, expected, narration, date) => {
    if (firstMonth) await books.config.upsertConfig('defaultFinantialYearStart', firstMonth);
    await record(state, amount);
    const lines = await books.tf.getTransaction(1);
    // `toEqual` tells 0 from -0, so the second line of a zero recording must come back as plain 0
    // although its amount is the first one negated.
    expect(written(lines)).toEqual(expected);
    for (const l of lines) {
      expect(l).toMatchObject({ date, monthNo: -1, quarter: 'COMP', doc_no: 'PY', narration, ledger: 'GL', vatL: '', pageID: state });
    }
  });

  // Nothing is merged or replaced: the second save takes number 2 and leaves the lines of
  // transaction 1 in place.
  it('a second prior-year balance for the same account is recorded as a transaction of its own', async () => {
    await record('creditor-py-bal', '150');
    await record('creditor-py-bal', '150');
    expect((await books.tf.getAllTransactions()).map((l) => [l.txnid, l.acNumber])).toEqual([[1, 224], [1, 251], [2, 224], [2, 251]]);
  });

  it.each([
    ['120', [[EMPLOYEE, 120, 'Dr', 'EL'], [205, -120, 'Cr', 'GL'], [233, 120, 'Dr', 'GL']]],
    ['-50', [[EMPLOYEE, -50, 'Dr', 'EL'], [205, 50, 'Cr', 'GL'], [233, -50, 'Dr', 'GL']]],
  ] as const)('3N with %s asks for a narration, then writes %j', async (amount, expected) => {
    const { ctrl, ui } = await openForm('net-wages-paid');
    type(ctrl, { amount });
    await ctrl.insert();
    // 3N presets no narration, so the first save is refused. The lines are later found under
    // transaction 1, which shows that the refusal used up no number.
    expect(ui.alerts.map((a) => a.message)).toEqual(['Please fill the Narration']);
    type(ctrl, { amount, narration: 'Week 2 wages' });
    await ctrl.insert();
    const lines = await books.tf.getTransaction(1);
    expect(written(lines)).toEqual(expected);
    // No first month stored: April is month 4.
    expect(lines.map((l) => [l.narration, l.doc_no, l.date, l.monthNo, l.quarter])).toEqual(Array(3).fill(['Week 2 wages', '1', '2024-04-15', 4, '2nd QTR']));
  });

  // The two forms post 205 in opposite directions. With 75 typed, 8K writes -75 there against 75
  // on the debtor and 204, while 8J writes 75 there against -75 on the creditor and 224.
  it.each([
    ['yearend-deposit-not-cleared', [[DEBTOR, 75, 'Dr', 'DL'], [205, -75, 'Cr', 'GL'], [204, 75, 'Dr', 'GL']], 'Debtors Cheque Uncleared'],
    ['yearend-cheque-not-presented', [[205, 75, 'Dr', 'GL'], [CREDITOR, -75, 'Cr', 'CL'], [224, -75, 'Cr', 'GL']], 'Creditors Cheque Uncleared'],
  ] as const)('%s with 75 writes %j on the last day of the year', async (state, expected, narration) => {
    await yearFromApril();
    await record(state, '75');
    const lines = await books.tf.getTransaction(1);
    expect(written(lines)).toEqual(expected);
    expect(lines.map((l) => [l.date, l.monthNo, l.quarter, l.vatL, l.doc_no, l.narration])).toEqual(Array(3).fill(['2025-03-31', 13, 'YE ADJ', 'YE', '..', narration]));
  });

  it('8J: a date in the last month gives month 12 on every row, keeping marker and document; a typed 13 gives the year end back', async () => {
    await yearFromApril();
    const { ctrl } = await openForm('yearend-cheque-not-presented');
    // With April as month 1, March is month 12, so choosing a date replaces the preset 13 even
    // though the day lies in the same month as the year end. Typing the month is the way back to
    // 13.
    ctrl.onDatechange('2025-03-14');
    expect(presets(ctrl.state.rows)).toEqual(Array(3).fill(['2025-03-14', 12, '4th QTR', 'YE', 'Creditors Cheque Uncleared', '..']));
    ctrl.changeMonth('13');
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(3).fill([13, 'YE ADJ']));
  });

  // A typed month is taken as it stands, not shifted by the first month: 12 stays 12 with April
  // stored as the first. It sets the quarter text along with the month, and the date does not
  // follow.
  it.each([
    ['12', 12, '4th QTR'],
    ['0', 0, 'Bal bf'],
    ['-1', -1, 'COMP'],
  ])('8K: a typed %s gives month %s and "%s" on every row, the date staying the last day', async (typed, month, quarter) => {
    await yearFromApril();
    const { ctrl } = await openForm('yearend-deposit-not-cleared');
    ctrl.changeMonth(typed);
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter])).toEqual(Array(3).fill(['2025-03-31', month, quarter]));
  });

  // 5L opens on month 0, but that is a preset and not a lock: a typed month replaces it on the
  // three rows, and the quarter text follows.
  it.each([
    ['3', 3, '1st QTR'],
    ['0', 0, 'Bal bf'],
    ['13', 13, 'YE ADJ'],
  ])('5L: a typed month %s gives %s and "%s" on every row', async (typed, month, quarter) => {
    const { ctrl } = await openForm('creditor-opening-bal');
    ctrl.changeMonth(typed);
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(3).fill([month, quarter]));
  });
});

describe('where the forms mend what they would get wrong', () => {
  it.each(['creditor-opening-bal', 'debtor-opening-bal'])('%s keeps month 0 when the date changes, and saves it so', async (state) => {
    // With April first, 20 June would be month 3. That makes the kept 0 a real difference from the
    // date's own month, unlike 8J, where a new date does change the month.
    await books.config.upsertConfig('defaultFinantialYearStart', '4');
    const { ctrl } = await openForm(state);
    ctrl.onDatechange('2024-06-20');
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter])).toEqual(Array(3).fill(['2024-06-20', 0, 'Bal bf']));
    type(ctrl, { amount: '10' });
    await ctrl.insert();
    expect((await books.tf.getTransaction(1)).map((l) => [l.date, l.monthNo])).toEqual(Array(3).fill(['2024-06-20', 0]));
  });

  // The texts cover the ways a start date can be unusable: no text, no JSON, JSON without `from`,
  // words, a month and day out of range, and a number. The 7 matters because `Date` would accept
  // it as seven milliseconds into 1970. Each must open the form on the fallback date instead of
  // failing.
  it.each(['', 'not json', '[]', '{}', '{"from":"soon"}', '{"from":"2024-13-45T00:00:00.000Z"}', '{"from":7}'])(
    'a business information of %j dates 5L on 1 January of this year',
    async (text) => {
      await books.config.upsertConfig('_businessInfo', text);
      const { ctrl } = await openForm('creditor-opening-bal');
      expect(ctrl.state.rows.map((r) => r.date)).toEqual(Array(3).fill(`${YEAR}-01-01`));
    },
  );

  it.each([
    ['stored empty', '', `${YEAR}-12-31`],
    ['absent', null, `${YEAR}-12-31`],
  ])('with the business information %s, 8K is dated %s', async (_, text, date) => {
    // Compared with null because the empty text is a case of its own: a plain truth test would
    // skip storing '' and run the absent case twice.
    if (text !== null) await books.config.upsertConfig('_businessInfo', text);
    const { ctrl } = await openForm('yearend-deposit-not-cleared');
    expect(ctrl.state.rows.map((r) => r.date)).toEqual(Array(3).fill(date));
  });

  // In these three forms row 2 is picked from a list, so it can be left empty. In 5L and 6J row 2
  // is a fixed account, which posts to its own number whatever the row holds.
  it.each(['net-wages-paid', 'yearend-deposit-not-cleared', 'yearend-cheque-not-presented'])(
    '%s refuses while row 2 has no account, on Save and on Update',
    async (state) => {
      const { ctrl, ui } = await openForm(state);
      type(ctrl, { amount: '40', narration: 'n' });
      ctrl.state.rows[1].account = '';
      await ctrl.insert();
      // The refused save left nothing to reopen, so a second form records a complete transaction
      // for the Update half of the test.
      const txnid = await record(state, '40', 'n');
      const reopened = await openForm(state, { txnId: txnid, referer: 'transaction' });
      reopened.ctrl.state.rows[1].account = '';
      await reopened.ctrl.update();
      expect([...ui.alerts, ...reopened.ui.alerts].map((a) => a.message)).toEqual(['Please select the Account', 'Please select the Account']);
      // Three lines under number 1 are those of `record`: the refused save wrote none, and the
      // refused update added none.
      expect((await books.tf.getAllTransactions()).map((l) => l.txnid)).toEqual([1, 1, 1]);
    },
  );

  it.each([
    ['prior-year form, cut to one line', 'creditor-py-bal', async (lines: PostingLine[]) => books.tf.delete_transaction(lines[1].id)],
    ['prior-year form, with a third line', 'creditor-py-bal', async (lines: PostingLine[]) => books.sql.executeSql(
      'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
      'SELECT parentID, txnid, 212, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, 0, vatL, ledger, sell_price, qty FROM transactions WHERE id = ?',
      [lines[1].id],
    )],
    ['5L, cut to two lines', 'creditor-opening-bal', async (lines: PostingLine[]) => books.tf.delete_transaction(lines[2].id)],
    ['8K, cut to two lines', 'yearend-deposit-not-cleared', async (lines: PostingLine[]) => books.tf.delete_transaction(lines[2].id)],
  ])('a transaction of the %s opens as a new recording and is left alone', async (_, state, change) => {
    const txnid = await record(state, '30', 'n');
    await change(await books.tf.getTransaction(txnid));
    // Read after the change, so the comparison at the end shows what `update` did and not what the
    // test itself altered.
    const stored = await books.tf.getTransaction(txnid);
    const { ctrl, ui } = await openForm(state, { txnId: txnid, referer: 'transaction' });
    expect(ctrl.state.txn_id).toBeNull();
    expect(ctrl.state.rows.every((r) => r.id === undefined && r.amount === '')).toBe(true);
    // With no transaction number the form has nothing to update, so the call ends without an alert
    // and without touching the stored lines.
    await ctrl.update();
    expect(ui.alerts).toEqual([]);
    expect(await books.tf.getTransaction(txnid)).toEqual(stored);
  });

  it.each([
    ['creditor-py-bal', `${YEAR}-04-01`, -1],
    ['creditor-opening-bal', '2024-04-01', 0],
    ['yearend-cheque-not-presented', '2025-03-31', 13],
  ])('%s keeps an amount typed before its presets were read; they still arrive', async (state, date, month) => {
    await yearFromApril();
    const { ctrl } = createForm(state);
    // Deliberately not awaited yet: the amount has to be typed while opening is still reading the
    // settings. Awaiting here would put the typing after the presets, and the case would no longer
    // be tested.
    const opening = ctrl.open();
    ctrl.onChangeAmount('42');
    await opening;
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo])).toEqual(Array(ctrl.state.rows.length).fill([date, month]));
    expect(ctrl.state.rows[0].amount).toBe('42');
  });
});

describe('reopening and updating', () => {
  // Stored values win over presets on reopening. The business year now starts on 1 April 2025,
  // which a new recording would take as its date, yet the rows show 1 April 2024.
  it('5L reopens with its stored date, month 0 and accounts; an unchanged update rewrites the same values', async () => {
    await yearFromApril();
    const txnid = await record('creditor-opening-bal', '-950');
    // The year moved on since: the stored date stands.
    await books.config.upsertConfig('_businessInfo', JSON.stringify({ from: storedDayText(new Date(2025, 3, 1)) }));
    const stored = await books.tf.getTransaction(txnid);
    const { ctrl, ui } = await openForm('creditor-opening-bal', { txnId: txnid, referer: 'transaction' });
    expect(ctrl.state.txn_id).toBe(txnid);
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter, numberOf(r.account)])).toEqual([
      ['2024-04-01', 0, 'Bal bf', CREDITOR], ['2024-04-01', 0, 'Bal bf', 224], ['2024-04-01', 0, 'Bal bf', 251],
    ]);
    // A line stores just the account number; the name shown is looked up in the chart on
    // reopening.
    expect(ctrl.state.rows[0].account).toMatchObject({ acName: 'Abbey Timber' });
    await ctrl.update();
    expect(ui.alerts).toEqual([{ message: 'Updated', guide: false }]);
    expect(ui.visits.map((v) => v.state)).toEqual(['transaction']);
    // The comparison includes the line ids, so an update must rewrite the existing lines and not
    // delete and insert them.
    expect(await books.tf.getTransaction(txnid)).toEqual(stored);
  });

  // With the first month moved to 7, a new recording would be dated 1 July. The edit must keep 1
  // April, and with it month -1 and the texts, while the new amount reaches both lines.
  it.each([
    ['debtor-py-bal', 204, 223],
    ['creditor-py-bal', 224, 251],
    ['net-wages-py-balance', 233, 251],
  ])('a %s edit rewrites both lines on %s and %s, keeping the stored date, month and texts', async (state, control, suspense) => {
    await books.config.upsertConfig('defaultFinantialYearStart', '4');
    const txnid = await record(state, '150');
    // The year's first month moved since: the stored date stands.
    await books.config.upsertConfig('defaultFinantialYearStart', '7');
    const before = await books.tf.getTransaction(txnid);
    const { ctrl, ui } = await openForm(state, { txnId: txnid, referer: 'periodreports-generalledger' });
    // Reopened amounts are texts with two decimals, and row 2 shows the negative of row 1.
    expect(ctrl.state.rows.map((r) => [r.date, r.amount])).toEqual([[`${YEAR}-04-01`, '150.00'], [`${YEAR}-04-01`, '-150.00']]);
    ctrl.onChangeAmount('175.25');
    await ctrl.update();
    expect(ui.visits.map((v) => v.state)).toEqual(['periodreports-generalledger']);
    const after = await books.tf.getTransaction(txnid);
    expect(written(after)).toEqual([[control, 175.25, 'Dr', 'GL'], [suspense, -175.25, 'Cr', 'GL']]);
    expect(after.map((l) => [l.id, l.date, l.monthNo, l.quarter, l.narration, l.doc_no])).toEqual(
      before.map((l) => [l.id, l.date, l.monthNo, l.quarter, l.narration, l.doc_no]));
  });

  it.each(['yearend-deposit-not-cleared', 'yearend-cheque-not-presented'])('%s reopens with its stored values, not the presets', async (state) => {
    await yearFromApril();
    const first = await openForm(state);
    first.ctrl.changeMonth('12');
    // Month, narration and document number all differ from the presets 13, the preset narration
    // and '..', so a reopened form that applied its presets again would show it.
    type(first.ctrl, { amount: '75', narration: 'Cheque 1044', docNo: 'B7' });
    await first.ctrl.insert();
    const { ctrl } = await openForm(state, { txnId: 1, referer: 'transaction' });
    expect(presets(ctrl.state.rows)).toEqual(Array(3).fill(['2025-03-31', 12, '4th QTR', 'YE', 'Cheque 1044', 'B7']));
    expect(ctrl.state.rows.map((r) => numberOf(r.account))).toEqual(
      state === 'yearend-deposit-not-cleared' ? [DEBTOR, 205, 204] : [205, CREDITOR, 224]);
  });
});

describe('saving', () => {
  // Each step mends what the one before was refused for and leaves or makes a later field wrong,
  // so the messages follow the order of the checks. At the first step the amount is still empty as
  // well, yet the date is what gets reported. A lone '-' counts as no amount.
  it('5L refuses in order: date, account, amount, narration, document number, month', async () => {
    const { ctrl, ui } = await openForm('creditor-opening-bal');
    const rows = ctrl.state.rows;
    const steps: [string, () => void][] = [
      ['Please select the Date', () => ctrl.onDatechange('')],
      ['Please select the Account', () => { ctrl.onDatechange(`${YEAR}-01-01`); rows[0].account = ''; }],
      ['Please fill the Amount', () => { rows[0].account = { acNumber: 401, acName: 'Zenith Paper' }; }],
      ['Please fill the Amount', () => type(ctrl, { amount: '-' })],
      ['Please fill the Narration', () => type(ctrl, { amount: '-12', narration: '' })],
      ['Please fill the Doc Number', () => type(ctrl, { amount: '-12', narration: 'Balance b/f', docNo: '' })],
      ['Please fill the Month Number', () => { type(ctrl, { amount: '-12', docNo: 'b/f' }); ctrl.changeMonth(''); }],
    ];
    await expectRefusals(ctrl, ui, steps);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });

  it.each(['', '-', '.'])('the prior-year form refuses an amount of %j with "Please fill the Amount"', async (amount) => {
    const { ctrl, ui } = await openForm('debtor-py-bal');
    // A valid amount goes in first, so that row 2 holds -25.00 when row 1 is then emptied or cut
    // to a sign or a point.
    ctrl.onChangeAmount('25');
    ctrl.onChangeAmount(amount);
    // An emptied amount leaves row 2 as it was.
    if (amount === '') expect(ctrl.state.rows[1].amount).toBe('-25.00');
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Please fill the Amount', guide: false }]);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });
});

describe('header and buttons', () => {
  // Back depends on how the form was opened: a new recording returns to the form's home, a
  // reopened one to its referer. Close goes to the same place in both cases. The two targets
  // differ for some forms, such as 5M, which goes back to app.tab-oncredit but closes to
  // app.tab-ondebit.
  it.each([
    // state, title, help key, back while opened from its list, Close
    ['creditor-opening-bal', '5L Creditors Opening Balance', 'CreOpeningBalHelp', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['debtor-opening-bal', '6J Debtors Opening Balance', 'DebOpeningBalHelp', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['net-wages-paid', '3N Net Wages Paid', 'NetWagesPaidForm', 'app.dashboard', 'app.tab-oncredit'],
    ['yearend-deposit-not-cleared', '8K Debtors Cheque Not Cleared', 'DisDebhelp', 'app.yearend', 'app.tab-ondebit'],
    ['yearend-cheque-not-presented', '8J Creditors Cheque Not Cleared', 'CreditorsChequeNotClearedHelp', 'app.yearend', 'app.tab-oncredit'],
    ['debtor-py-bal', '6L Debtors PY Balance', 'DebOpeningBalHelp', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['creditor-py-bal', '5M Creditors PY Balance', 'CreOpeningBalHelp', 'app.tab-oncredit', 'app.tab-ondebit'],
    ['net-wages-py-balance', '3R Net Wages PY Balance', 'CreOpeningBalHelp', 'app.stocks', 'app.tab-ondebit'],
  ])('%s is titled "%s", shows %s, goes back to %s or where it was reopened from; Close opens %s', async (state, title, key, home, close) => {
    const fresh = await openForm(state);
    expect(fresh.ctrl.state.pageTitle).toBe(title);
    fresh.ctrl.showhelp();
    expect(fresh.ui.alerts).toEqual([{ message: LangStrings(key), guide: true }]);
    // The check before compares the alert with the same lookup, so a key without a text could
    // match itself; this one demands that the text exists.
    expect(LangStrings(key)).toBeTruthy();
    fresh.ctrl.back();
    fresh.ctrl.close();
    const txnid = await record(state, '5', 'n');
    const reopened = await openForm(state, { txnId: txnid, referer: 'periodreports-generalledger' });
    reopened.ctrl.back();
    reopened.ctrl.close();
    expect([...fresh.ui.visits, ...reopened.ui.visits].map((v) => v.state)).toEqual([home, close, 'periodreports-generalledger', close]);
  });

  it.each(ALL.map((m) => m.state))('%s is registered with its page, parameters and a signed-in user, not on the "not built yet" page', (state) => {
    expect(settlementScreens[state]).toMatchObject({ member: ALL.find((m) => m.state === state) });
    expect(findState(state)).toMatchObject({ params: ['referer', 'txn_id'], auth: true });
    expect(findState(state)?.cached).toBeUndefined();
  });

  // A fixed row is compared by its account number and a picked row by its kind, so 5L has to come
  // out as Creditor, 224, 251, in row order.
  it.each(balanceMembers.map((m) => [m.state, m] as const))('%s: its rows match the page design of its route state', (_, member) => {
    expect(member.rows.map((r) => ('fixed' in r.account ? r.account.fixed : r.account.kind))).toEqual(ledgerControlPage(member));
  });

  // An empty picker name marks a row with a fixed account. 8K alone locks its date, which is why
  // its tests change just the month, while 8J's date can be moved.
  it.each([
    // state, pickers' kinds, marker head, date locked
    ['creditor-opening-bal', ['Creditor', '', ''], undefined, undefined],
    ['debtor-opening-bal', ['Debtor', '', ''], undefined, undefined],
    ['net-wages-paid', ['Employee', 'COA', ''], undefined, undefined],
    ['yearend-deposit-not-cleared', ['Debtor', 'COA', ''], '', true],
    ['yearend-cheque-not-presented', ['COA', 'Creditor', ''], '', undefined],
  ])('%s: its page names pickers %j, heads the marker column %j and locks the date: %s', (state, pickers, markerHead, dateLocked) => {
    const look = settlementFormOf(ALL.find((m) => m.state === state))?.look;
    expect(look).toMatchObject({ pickers, amountHead: 'Amount' });
    // An empty marker heading and an undefined one are different results: the year-end forms have
    // the first, the others the second.
    expect([look?.markerHead, look?.dateLocked]).toEqual([markerHead, dateLocked]);
  });

  it('the three prior-year states share one page content under their own page names', () => {
    expect(priorYearMembers.map((m) => findState(m.state)?.page)).toEqual(['Debtor/debtor-py-bal', 'Creditor/creditor-py-bal', 'Creditor/net-wages-py-balance']);
    // The looks are compared by value with that of the first member, so a change to one of the
    // three forms' content fails here unless the others follow.
    expect(priorYearMembers.map((m) => settlementFormOf(m)?.look)).toEqual(Array(3).fill(settlementFormOf(priorYearMembers[0])?.look));
  });
});
