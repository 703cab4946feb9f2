/*
 * Drives the settlement forms end to end: a test opens a form on test books, fills in row 1, lets
 * the form work out rows 2 and 3, saves, and reads the posted lines back from the store. The
 * `books` variable is shared by the helpers and tests and is replaced before each test, so
 * transaction numbers start again at 1. Tables of states and amounts feed the same checks,
 * covering signs, rounding, months, refusals and navigation. Tests of reopening first record a
 * transaction, then open a form with its transaction number, because the form has to find stored
 * lines to load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { LangStrings } from '../../services/langStrings';
import type { FormParams } from '../../shell/routes/routeParams';
import type { PostingLine } from '../../store/postingLine';
import { SAVE_FAILED, type PostingFormCtrl } from '../posting/postingFormCtrl';
import type { PostingFormRow } from '../posting/postingRow';
import { createTestBooks, type TestBooks } from '../posting/postingForm.testkit';
import { isPriorYearMember } from './priorYear';
import { allSettlementMembers, openSettlementForm, expectRefusals, typeRow1 } from './settlementForm.testkit';
import { deriveLedgerAmounts, ledgerControlForm } from './ledgerControl';
import { settlementMembers } from './settlementMembers';

/**
 * Assigned in `beforeEach`, so helpers read it when they are called. Capturing it while the
 * describe blocks are being set up would give undefined.
 */
let books: TestBooks;

/** Two creditors and two debtors, named so that the higher number sorts first. */
const CREDITOR = 402;
const DEBTOR = 702;

// The renaming has to come before a form opens, because the choices are sorted by name and the
// first one is preselected. With Abbey Timber on 402 and Zenith Paper on 401, a form that sorted
// by number would preselect 401 and fail the account checks.
beforeEach(async () => {
  books = await createTestBooks();
  for (const [acNumber, acName] of [[401, 'Zenith Paper'], [402, 'Abbey Timber'], [701, 'Yarrow Builders'], [702, 'Brown & Co']] as const) {
    await books.chart.updateAccounts({ acNumber, acName });
  }
});

/** The forms' default recording date. */
const DEFAULT_DATE = '2024-04-15';

const openForm = (state: string, params: Partial<FormParams> = {}) => openSettlementForm(books, state, params);
const type = typeRow1;

/**
 * Saves one transaction through the form and returns its number, taken from the last line in the
 * store. Narration and document number are typed even where the form presets them, so the helper
 * works for states without presets too. The single expected alert makes a refused save fail here
 * and not later in the calling test.
 */
async function record(state: string, amount = '80', month?: string) {
  const { ctrl, ui } = await openForm(state);
  if (month !== undefined) ctrl.changeMonth(month);
  type(ctrl, { amount, narration: 'Cheque back', docNo: 'CHQ 12' });
  await ctrl.insert();
  expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
  const lines = await books.tf.getAllTransactions();
  return lines[lines.length - 1].txnid;
}

/**
 * Reduces each line to account, signed amount, Dr/Cr label and ledger, keeping line order, so an
 * expected posting can be written as a short table.
 */
const written = (lines: PostingLine[]) => lines.map((l) => [l.acNumber, l.amount, l.crdr, l.ledger]);
/**
 * A row's account is an object once one is chosen and a plain value otherwise, such as the empty
 * string used below to clear it.
 */
const numberOf = (account: PostingFormRow['account']) => (typeof account === 'object' ? account.acNumber : account);
/**
 * Sums are taken in whole pennies, since decimal amounts held as binary fractions can add up to
 * something just off zero and fail an exact comparison.
 */
const pence = (n: number) => Math.round(n * 100);

describe('every settlement state', () => {
  // state, accounts preselected, labels and ledgers, signs of rows 1-3, narration, whether a document number is proposed
  const C = CREDITOR;
  const D = DEBTOR;
  // Labels are flattened in pairs, so row i has its side at 2 * i and its ledger at 2 * i + 1. The
  // signs multiply the typed amount: for creditor-paid, 250 with 1, -1, 1 becomes 250, -250, 250.
  const states = [
    ['creditor-paid', [C, 205, 224], ['Dr', 'CL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], 'Creditor Paid', true],
    ['creditor-paid2', [C, 205, 224], ['Dr', 'CL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', false],
    ['creditor-refund', [205, C, 224], ['Dr', 'GL', 'Cr', 'CL', 'Cr', 'GL'], [1, -1, -1], '', true],
    ['creditor-refund2', [205, C, 224], ['Dr', 'GL', 'Cr', 'CL', 'Cr', 'GL'], [1, -1, -1], '', false],
    ['creditor-DishonoredCheque', [205, C, 224], ['Dr', 'GL', 'Cr', 'CL', 'Cr', 'GL'], [1, -1, -1], '', true],
    ['debtor-paid', [205, D, 204], ['Dr', 'GL', 'Cr', 'DL', 'Cr', 'GL'], [1, -1, -1], '', true],
    ['debtor-paid2', [205, D, 204], ['Dr', 'GL', 'Cr', 'DL', 'Cr', 'GL'], [1, -1, -1], '', false],
    ['debtor-refund', [D, 205, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['debtor-refund2', [D, 205, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', false],
    ['fa-disposal-on-credit', [D, 173, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['fa-disposal-on-credit2', [D, 173, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['debtor-DishonoredCheque', [D, 205, 204], ['Dr', 'DL', 'Cr', 'GL', 'Dr', 'GL'], [1, -1, 1], '', true],
    ['debtor-cis-tax-deducted', [280, D, 204], ['Dr', 'GL', 'Cr', 'DL', 'Cr', 'GL'], [1, -1, -1], 'CIS Tax Deducted', true],
  ] as const;

  // Fails when a member is added, removed or renamed without the table above following, so no
  // state can miss the checks driven by it.
  it('covers every member', () => {
    expect(states.map((s) => s[0]).sort()).toEqual(settlementMembers.map((m) => m.state).sort());
  });

  // Each state runs with a positive and a negative amount. A negative one flips the stored signs
  // but not the labels: -40.5 in creditor-paid gives -40.5 Dr, 40.5 Cr and -40.5 Dr.
  const cases = states.flatMap(([state, accounts, labels, signs, narration, proposes]) =>
    ['250', '-40.5'].map((amount) => ({ state, accounts, labels, signs, narration, proposes, amount })));

  it.each(cases)('$state opens with its presets and writes three lines for $amount', async ({ state, accounts, labels, signs, narration, proposes, amount }) => {
    // A line with document number 41 already stands, so 42 is the next one.
    await books.tf.saveTransaction([{
      acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-01-01', monthNo: 1, quarter: '1st QTR',
      narration: 'Float', doc_no: '41', amount: 0, vatL: '', ledger: 'GL',
    }]);
    // Opened only after the line numbered 41 is stored, because the proposed number is already in
    // the rows before anything is typed.
    const { ctrl, ui } = await openForm(state);
    const { rows } = ctrl.state;
    expect(rows.map((r) => numberOf(r.account))).toEqual(accounts);
    expect(rows.map((r) => [r.date, r.monthNo, r.quarter, r.vl, r.narration, r.doc_no, r.amount])).toEqual(
      Array(3).fill([DEFAULT_DATE, 4, '2nd QTR', '', narration, proposes ? '42' : '', '']));
    expect(rows.flatMap((r) => [r.crdr, r.ledger])).toEqual(labels);
    expect(ctrl.state.pageTitle).toBe(ctrl.member.title);

    type(ctrl, { amount, narration: 'Settled', docNo: '50' });
    const a = Number(amount);
    // `rows` was taken before typing, so this also requires the form to change its existing rows
    // in place. Derived amounts are text with two decimals: -40.5 in creditor-paid shows 40.50 and
    // -40.50.
    expect(rows.slice(1).map((r) => r.amount)).toEqual([(signs[1] * a).toFixed(2), (signs[2] * a).toFixed(2)]);
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Saved', guide: false }]);

    // The float line saved at the start took transaction 1, so the form's lines are transaction 2.
    const lines = await books.tf.getTransaction(2);
    expect(written(lines)).toEqual(accounts.map((n, i) => [n, signs[i] * a, labels[2 * i], labels[2 * i + 1]]));
    for (const l of lines) {
      expect(l).toMatchObject({
        txnid: 2, pageID: state, vat_rate: '', ageing: '', vatL: '', sell_price: '', qty: '',
        date: DEFAULT_DATE, monthNo: 4, quarter: '2nd QTR', narration: 'Settled', doc_no: '50',
      });
    }
    expect(lines[0].parentID).toBeNull();
    expect(lines.slice(1).map((l) => l.parentID)).toEqual([lines[0].id, lines[0].id]);

    // A fresh recording: the presets again, the next document number only where one is proposed.
    expect(ctrl.state.rows.map((r) => [r.amount, r.narration, r.doc_no])).toEqual(Array(3).fill(['', narration, proposes ? '51' : '']));
    expect(ctrl.state.rows.map((r) => numberOf(r.account))).toEqual(accounts);
  });

  // The prior-year members write a control line against suspense and no sub-ledger line.
  it.each(allSettlementMembers.map((m) => [m.state, isPriorYearMember(m) ? 0 : 1] as const))('%s: the "GL" lines cancel and the control line mirrors its %s sub-ledger line', async (state, subLines) => {
    const { ctrl } = await openForm(state);
    // The amounts cover rounding up, a negative half penny, zero, and a half penny on a large
    // figure. All four go through one open form, so each save must also leave it ready for the
    // next entry.
    for (const amount of ['10.129', '-0.005', '0', '99999.995']) {
      type(ctrl, { amount, narration: 'n', docNo: '1' });
      await ctrl.insert();
    }
    // Lines are grouped by transaction before checking, so that an error in one cannot be
    // cancelled by another. The size check comes first because a refused save would leave no group
    // behind and the loop would pass without noticing.
    const byTxn = new Map<number, PostingLine[]>();
    for (const l of await books.tf.getAllTransactions()) byTxn.set(l.txnid, [...(byTxn.get(l.txnid) ?? []), l]);
    expect(byTxn.size).toBe(4);
    for (const lines of byTxn.values()) {
      // Sub-ledger lines stay out of the sum because they repeat the control line. For
      // creditor-paid with 10.129, account 205 carries -10.13 and 224 carries 10.13, which cancel,
      // while the creditor's own 10.13 is compared with 224 below.
      expect(lines.filter((l) => l.ledger === 'GL').reduce((s, l) => s + pence(l.amount), 0)).toBe(0);
      const sub = lines.filter((l) => l.ledger !== 'GL');
      // 204 stands against debtor rows, 224 against creditor rows and 233 against the employee
      // row. Comparing with a one-element list requires exactly one such line, with the same sign
      // as the sub-ledger line.
      const control = lines.filter((l) => [204, 224, 233].includes(l.acNumber));
      expect(sub).toHaveLength(subLines);
      if (subLines) expect(control.map((l) => l.amount)).toEqual([sub[0].amount]);
    }
  });
});

describe('worked examples', () => {
  // Only the amount is typed, so the narration and the document number must come from the presets.
  // On empty books the proposed number is 1.
  it('5G with 250 on 205 writes the creditor, 205 and 224 with "Creditor Paid" and one document number', async () => {
    const { ctrl } = await openForm('creditor-paid');
    type(ctrl, { amount: '250' });
    await ctrl.insert();
    const lines = await books.tf.getTransaction(1);
    expect(written(lines)).toEqual([[CREDITOR, 250, 'Dr', 'CL'], [205, -250, 'Cr', 'GL'], [224, 250, 'Dr', 'GL']]);
    expect(lines.map((l) => [l.narration, l.doc_no, l.pageID])).toEqual(Array(3).fill(['Creditor Paid', '1', 'creditor-paid']));
  });

  // The order decides the signs of rows 2 and 3 for a typed amount a: subLedgerFirst gives -a and
  // a, counterFirst gives -a and -a, openingBalance gives a and -a. Halves round away from zero,
  // so -0.005 becomes -0.01 and both counter rows show 0.01. Zero must show without a minus sign,
  // even when typed as -0.
  it.each([
    // order, typed, rows 2 and 3 as shown
    ['subLedgerFirst', '125.5', ['-125.50', '125.50']],
    ['subLedgerFirst', '-40', ['40.00', '-40.00']],
    ['subLedgerFirst', '0', ['0.00', '0.00']],
    ['subLedgerFirst', '-0', ['0.00', '0.00']],
    ['counterFirst', '80', ['-80.00', '-80.00']],
    ['counterFirst', '10.129', ['-10.13', '-10.13']],
    ['counterFirst', '-0.005', ['0.01', '0.01']],
    ['openingBalance', '-950', ['-950.00', '950.00']],
    ['openingBalance', '700', ['700.00', '-700.00']],
  ] as const)('%s with %s shows %j', (order, typed, shown) => {
    // Row 1 is skipped because it holds what the user typed. An entry that is not an object turns
    // into false, and so fails against the expected text.
    expect(deriveLedgerAmounts(order, typed)?.slice(1).map((f) => typeof f === 'object' && f.text)).toEqual(shown);
  });

  // Null means the text is not a plain decimal number. Some of these are stages of ordinary
  // typing, such as a lone minus. The last two show why a built-in conversion is not enough:
  // Number accepts 1e5 as 100000, and parseFloat reads 12abc as 12.
  it.each(['', '-', '.', '1-2', '1.2.3', '1e5', '12abc'])('derives nothing from %j', (typed) => {
    expect(deriveLedgerAmounts('subLedgerFirst', typed)).toBeNull();
  });

  // Clearing row 1 derives nothing, so the old figures stay visible in rows 2 and 3. They cannot
  // be posted from there, because Save checks row 1's amount first.
  it('an emptied amount leaves rows 2 and 3 as they were; Save then asks for the amount', async () => {
    const { ctrl, ui } = await openForm('creditor-paid');
    type(ctrl, { amount: '125.5' });
    ctrl.onChangeAmount('');
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(['-125.50', '125.50']);
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Please fill the Amount', guide: false }]);
    expect(await books.tf.getAllTransactions()).toEqual([]);
  });

  // Both states preset an empty narration, so the first attempt must stop there. The document
  // number is proposed, which is why the second attempt succeeds without typing one.
  it.each(['creditor-refund', 'creditor-DishonoredCheque'])('%s with 80 needs a narration, then writes 205, the creditor and 224', async (state) => {
    const { ctrl, ui } = await openForm(state);
    type(ctrl, { amount: '80' });
    await ctrl.insert();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Please fill the Narration']);
    type(ctrl, { amount: '80', narration: 'Refund' });
    await ctrl.insert();
    expect(written(await books.tf.getTransaction(1))).toEqual([[205, 80, 'Dr', 'GL'], [CREDITOR, -80, 'Cr', 'CL'], [224, -80, 'Cr', 'GL']]);
  });

  it.each([
    ['debtor-paid', '250', [[205, 250, 'Dr', 'GL'], [DEBTOR, -250, 'Cr', 'DL'], [204, -250, 'Cr', 'GL']]],
    ['debtor-refund', '40', [[DEBTOR, 40, 'Dr', 'DL'], [205, -40, 'Cr', 'GL'], [204, 40, 'Dr', 'GL']]],
    // Row 1 is taken to the penny first, so every line carries 10.13.
    ['debtor-cis-tax-deducted', '10.129', [[280, 10.13, 'Dr', 'GL'], [DEBTOR, -10.13, 'Cr', 'DL'], [204, -10.13, 'Cr', 'GL']]],
    ['debtor-DishonoredCheque', '10.129', [[DEBTOR, 10.13, 'Dr', 'DL'], [205, -10.13, 'Cr', 'GL'], [204, 10.13, 'Dr', 'GL']]],
  ] as const)('%s with %s writes %j', async (state, amount, expected) => {
    const { ctrl } = await openForm(state);
    type(ctrl, { amount, narration: 'Bank statement' });
    await ctrl.insert();
    expect(written(await books.tf.getTransaction(1))).toEqual(expected);
  });

  // `lists` holds the choices row by row, so index 1 belongs to row 2. The numbers look out of
  // sequence because sorting is by name; 173 is called "Loss (Profit) on Disposals" and lands
  // between 258 and 213.
  it('6D offers the money accounts, 258 and 173, in name order', async () => {
    const { ctrl } = await openForm('debtor-refund');
    expect(ctrl.state.lists[1].map((a) => a.acNumber)).toEqual([205, 206, 207, 208, 209, 212, 236, 237, 238, 239, 240, 258, 173, 213]);
  });

  // A row with a fixed account still has a list, with that one account in it, so the form can show
  // its name.
  it('6K offers 280 alone and copies a new narration down; 6F shows 173 and 204 as its fixed rows', async () => {
    const cis = await openForm('debtor-cis-tax-deducted');
    expect(cis.ctrl.state.lists[0].map((a) => [a.acNumber, a.acName])).toEqual([[280, 'CIS Tax Deducted']]);
    cis.ctrl.onChangeNarration('CIS on invoice 7');
    expect(cis.ctrl.state.rows.map((r) => r.narration)).toEqual(Array(3).fill('CIS on invoice 7'));
    const disposal = await openForm('fa-disposal-on-credit');
    expect(disposal.ctrl.state.lists.slice(1).map((l) => l.map((a) => [a.acNumber, a.acName]))).toEqual([
      [[173, 'Loss (Profit) on Disposals']], [[204, 'Debtors Control']],
    ]);
  });

  // The two disposal states post the same accounts, so the page id is what tells their
  // transactions apart. It must survive an update as well: changing 900 to 950 derives -950 and
  // 950 again but leaves the page id alone.
  it.each(['fa-disposal-on-credit', 'fa-disposal-on-credit2'])('%s writes 173 and 204 under its own state, new and reopened', async (state) => {
    const txnid = await record(state, '900');
    expect((await books.tf.getTransaction(txnid)).map((l) => [l.acNumber, l.pageID])).toEqual([[DEBTOR, state], [173, state], [204, state]]);
    const { ctrl } = await openForm(state, { txnId: txnid, referer: 'transaction' });
    expect(ctrl.state.rows.map((r) => numberOf(r.account))).toEqual([DEBTOR, 173, 204]);
    ctrl.onChangeAmount('950');
    await ctrl.update();
    expect((await books.tf.getTransaction(txnid)).map((l) => [l.acNumber, l.amount, l.pageID])).toEqual([
      [DEBTOR, 950, state], [173, -950, state], [204, 950, state],
    ]);
  });

  // Months count from the year's first month. With a start of 4, April is month 1 and March is (3
  // - 4 + 12) % 12 + 1 = 12. A missing, empty or out-of-range start counts from January, so April
  // is month 4.
  it.each([
    [null, '2024-04-15', 4, '2nd QTR'],
    ['', '2024-04-15', 4, '2nd QTR'],
    ['4', '2024-04-15', 1, '1st QTR'],
    ['4', '2024-03-31', 12, '4th QTR'],
    ['13', '2024-04-15', 4, '2nd QTR'],
  ])('with the year starting in month %j, %s is month %i, %s on every row', async (first, date, month, quarter) => {
    if (first !== null) await books.config.upsertConfig('defaultFinantialYearStart', first);
    const { ctrl } = await openForm('creditor-paid');
    ctrl.onDatechange(date);
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter])).toEqual(Array(3).fill([date, month, quarter]));
  });

  // Months 0, -1 and 13 are accepted besides the ordinary twelve and have their own labels in
  // place of a quarter. Values beyond them, such as 14 and -2, fall back to month 1. The date is
  // not touched, so a year-end adjustment can carry an April date.
  it.each([
    ['0', 0, 'Bal bf'],
    ['-1', -1, 'COMP'],
    ['13', 13, 'YE ADJ'],
    ['14', 1, '1st QTR'],
    ['-2', 1, '1st QTR'],
  ])('a month typed as %s gives month %i, %s, and is written', async (typed, month, quarter) => {
    const txnid = await record('debtor-paid', '5', typed);
    expect((await books.tf.getTransaction(txnid)).map((l) => [l.date, l.monthNo, l.quarter])).toEqual(Array(3).fill([DEFAULT_DATE, month, quarter]));
  });
});

describe('saving', () => {
  // The steps build on each other: each repairs the previous gap and leaves the next one open, so
  // their order matters. Fields left out of a `type` call keep their values, which is why the
  // narration typed for one step still stands when the document number is typed in the next.
  it('refuses in order: date, account, amount, narration, document number, month, then rows 2 and 3', async () => {
    const { ctrl, ui } = await openForm('creditor-paid2');
    const rows = ctrl.state.rows;
    const steps: [string, () => void][] = [
      ['Please select the Date', () => ctrl.onDatechange('')],
      ['Please select the Account', () => { ctrl.onDatechange(DEFAULT_DATE); rows[0].account = ''; }],
      ['Please fill the Amount', () => { rows[0].account = { acNumber: 401, acName: 'Zenith Paper' }; }],
      ['Please fill the Amount', () => type(ctrl, { amount: '1-2' })],
      ['Please fill the Amount', () => type(ctrl, { amount: '.' })],
      ['Please fill the Narration', () => type(ctrl, { amount: '12' })],
      ['Please fill the Doc Number', () => type(ctrl, { amount: '12', narration: 'Paid' })],
      ['Please fill the Month Number', () => { type(ctrl, { amount: '12', docNo: '7' }); ctrl.changeMonth(''); }],
      ['Please select the Account', () => { ctrl.changeMonth('3'); rows[1].account = ''; }],
    ];
    await expectRefusals(ctrl, ui, steps);
    expect(await books.tf.getAllTransactions()).toEqual([]);
    rows[1].account = { acNumber: 206, acName: 'Bank2' };
    await ctrl.insert();
    // The accounts chosen by hand, 401 and 206, replace the preselected 402 and 205, while the
    // control account remains 224.
    expect(written(await books.tf.getTransaction(1))).toEqual([[401, 12, 'Dr', 'CL'], [206, -12, 'Cr', 'GL'], [224, 12, 'Dr', 'GL']]);
  });

  // These states start with neither preset, so both gaps are met in turn. After saving number 12
  // the field must be empty again and not show 13.
  it.each(['creditor-paid2', 'creditor-refund2', 'debtor-paid2', 'debtor-refund2'])(
    '%s asks for a narration first, then a document number, and proposes none after a save',
    async (state) => {
      const { ctrl, ui } = await openForm(state);
      type(ctrl, { amount: '30' });
      await ctrl.insert();
      type(ctrl, { amount: '30', narration: 'Paid' });
      await ctrl.insert();
      type(ctrl, { amount: '30', docNo: '12' });
      await ctrl.insert();
      expect(ui.alerts.map((a) => a.message)).toEqual(['Please fill the Narration', 'Please fill the Doc Number', 'Saved']);
      expect(ctrl.state.rows.map((r) => [r.narration, r.doc_no])).toEqual(Array(3).fill(['', '']));
    },
  );

  it('a failed save says so, writes nothing and keeps the rows', async () => {
    // The failure is expected, so its log output is dropped. The sink is shared beyond this test,
    // hence the restore in `finally`, which runs even when an expectation throws.
    const restore = setLogSink(() => undefined);
    try {
      const { ctrl, ui } = await openForm('debtor-paid');
      type(ctrl, { amount: '240', narration: 'Remittance' });
      // Line 3 is refused by the store after lines 1 and 2 went in: the whole save must go.
      await books.sql.executeSql(
        "CREATE TRIGGER refuse_control BEFORE INSERT ON transactions WHEN NEW.acNumber = 204 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      // In SQLite, ABORT undoes just the statement that failed. The lines for 205 and the debtor
      // therefore disappear only if the save undoes the whole transaction.
      await ctrl.insert();
      expect(ui.alerts).toEqual([{ message: SAVE_FAILED, guide: false }]);
      expect(await books.tf.getAllTransactions()).toEqual([]);
      // The typed text is kept so the user can try again, and `saving` must drop back to false, or
      // the guard against a second tap would block that attempt.
      expect(ctrl.state.rows[0].amount).toBe('240');
      expect(ctrl.state.saving).toBe(false);
    } finally {
      setLogSink(restore);
    }
  });

  // Both calls start before either has finished. The second must give up silently: three lines
  // under transaction 1 and a single message show that it neither wrote nor alerted.
  it('a second tap while a save runs makes one transaction', async () => {
    const { ctrl, ui } = await openForm('creditor-paid');
    type(ctrl, { amount: '75' });
    await Promise.all([ctrl.insert(), ctrl.insert()]);
    expect((await books.tf.getAllTransactions()).map((l) => l.txnid)).toEqual([1, 1, 1]);
    expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
  });
});

describe('reopening and updating', () => {
  // The year starts in month 4, so the default April date would count as month 1. Storing month 9
  // instead shows that reopening uses the stored month and does not work it out from the date.
  it('5J shows Update, the stored month, accounts and 224; an unchanged update rewrites identical lines', async () => {
    await books.config.upsertConfig('defaultFinantialYearStart', '4');
    const txnid = await record('creditor-DishonoredCheque', '80', '9');
    const before = await books.tf.getTransaction(txnid);
    const { ctrl, ui } = await openForm('creditor-DishonoredCheque', { txnId: txnid, referer: 'transaction' });
    expect(ctrl.state.txn_id).toBe(txnid);
    expect(ctrl.state.rows.map((r) => [numberOf(r.account), r.monthNo, r.quarter, r.id])).toEqual(before.map((l) => [l.acNumber, 9, '3rd QTR', l.id]));
    expect(ctrl.state.rows[1].account).toMatchObject({ acNumber: CREDITOR, acName: 'Abbey Timber' });
    await ctrl.update();
    expect(ui.alerts).toEqual([{ message: 'Updated', guide: false }]);
    expect(ui.visits).toEqual([{ state: 'transaction', params: undefined }]);
    const after = await books.tf.getTransaction(txnid);
    // The `created` value is left out on both sides, so it may change; the ids and the remaining
    // fields must come back the same.
    expect(after.map(({ created: _c, ...l }) => l)).toEqual(before.map(({ created: _c, ...l }) => l));
  });

  // Row 1 is rounded from -12.345 to -12.35 and the other rows follow as 12.35. The labels stay as
  // stored, so the negative amount is still marked Dr.
  it('an update rewrites the lines by id, rounded, leaving label, page, parent and rate as stored', async () => {
    const txnid = await record('debtor-paid2');
    const before = await books.tf.getTransaction(txnid);
    const { ctrl } = await openForm('debtor-paid2', { txnId: txnid, referer: 'transaction' });
    type(ctrl, { amount: '-12.345', narration: 'Reversed' });
    ctrl.state.rows[0].account = { acNumber: 212, acName: 'Cash' };
    await ctrl.update();
    const after = await books.tf.getTransaction(txnid);
    expect(written(after)).toEqual([[212, -12.35, 'Dr', 'GL'], [DEBTOR, 12.35, 'Cr', 'DL'], [204, 12.35, 'Cr', 'GL']]);
    for (const [i, l] of after.entries()) {
      expect(l).toMatchObject({ id: before[i].id, parentID: before[i].parentID, pageID: 'debtor-paid2', vat_rate: '', narration: 'Reversed' });
    }
  });

  it('keeps the stored month until the date changes, then counts from the first month of the year', async () => {
    const txnid = await record('creditor-paid', '10', '0');
    // Set only after recording, so the month 0 seen on reopening can come from nowhere but the
    // stored lines. The new date then counts from April, making May month 5 - 4 + 1 = 2.
    await books.config.upsertConfig('defaultFinantialYearStart', '4');
    const { ctrl } = await openForm('creditor-paid', { txnId: txnid, referer: 'transaction' });
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(3).fill([0, 'Bal bf']));
    ctrl.onDatechange('2024-05-20');
    await ctrl.update();
    expect((await books.tf.getTransaction(txnid)).map((l) => [l.date, l.monthNo, l.quarter])).toEqual(Array(3).fill(['2024-05-20', 2, '1st QTR']));
  });

  // Twin states post the same accounts, so a form must go by the stored page id before it takes a
  // transaction over. Otherwise a payment recorded under one state could be edited under its twin.
  it.each([
    ['creditor-paid2', 'creditor-paid'],
    ['creditor-refund2', 'creditor-refund'],
    ['debtor-paid2', 'debtor-paid'],
    ['debtor-refund2', 'debtor-refund'],
    ['fa-disposal-on-credit2', 'fa-disposal-on-credit'],
    ['fa-disposal-on-credit', 'fa-disposal-on-credit2'],
  ])('a transaction of %s reopens under its own state and opens %s as a new recording', async (state, twin) => {
    const txnid = await record(state);
    expect((await openForm(state, { txnId: txnid })).ctrl.state.txn_id).toBe(txnid);
    const other = await openForm(twin, { txnId: txnid });
    expect(other.ctrl.state.txn_id).toBeNull();
    // Rows without ids have no stored lines to overwrite, so nothing of the other state's
    // transaction is carried into the new recording.
    expect(other.ctrl.state.rows.every((r) => r.id === undefined && r.amount === '')).toBe(true);
  });

  // A form takes over a transaction only if its shape fits: three lines, with the expected fixed
  // account on the third. The cases break the count in both directions and then the account,
  // replacing 224 with 204.
  it.each([
    ['cut short after two lines', async (lines: PostingLine[]) => books.tf.delete_transaction(lines[2].id)],
    ['with a fourth line', async (lines: PostingLine[]) => books.sql.executeSql(
      'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
      'SELECT parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty FROM transactions WHERE id = ?',
      [lines[2].id],
    )],
    ['moved to another control account', async (lines: PostingLine[]) => books.sql.executeSql('UPDATE transactions SET acNumber = 204 WHERE id = ?', [lines[2].id])],
  ])('a stored transaction %s opens as a new recording and is left alone', async (_, change) => {
    const txnid = await record('creditor-paid');
    await change(await books.tf.getTransaction(txnid));
    // Read after the change, so the final comparison is with the altered lines and not with the
    // transaction as first recorded.
    const stored = await books.tf.getTransaction(txnid);
    const { ctrl, ui } = await openForm('creditor-paid', { txnId: txnid, referer: 'transaction' });
    expect(ctrl.state.txn_id).toBeNull();
    // With no transaction number loaded, an update must do nothing at all, not even show a
    // message.
    await ctrl.update();
    expect(ui.alerts).toEqual([]);
    expect(await books.tf.getTransaction(txnid)).toEqual(stored);
  });
});

describe('header and buttons', () => {
  // Back depends on how the form was opened: a fresh form returns to its home tab, a reopened one
  // to the screen named as referer. Close ignores the referer and leads to the same tab both
  // times.
  it.each([
    // state, back while opened from its list, Close
    ['creditor-paid', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['creditor-paid2', 'app.tab-payments', 'app.tab-oncredit'],
    ['creditor-refund', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['creditor-refund2', 'app.tab-payments', 'app.tab-oncredit'],
    ['creditor-DishonoredCheque', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['debtor-paid', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['debtor-paid2', 'app.tab-income', 'app.tab-ondebit'],
    ['debtor-refund', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['debtor-refund2', 'app.tab-income', 'app.tab-ondebit'],
    ['fa-disposal-on-credit', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['fa-disposal-on-credit2', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['debtor-DishonoredCheque', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['debtor-cis-tax-deducted', 'app.tab-ondebit', 'app.tab-ondebit'],
  ])('%s goes back to %s, or to the screen it was reopened from; Close opens %s', async (state, home, close) => {
    const fresh = await openForm(state);
    fresh.ctrl.back();
    fresh.ctrl.close();
    // `record` opens a form with its own record of visits, so its navigation does not mix with the
    // four visits compared below: back and close of the fresh form, then of the reopened one.
    const txnid = await record(state);
    const reopened = await openForm(state, { txnId: txnid, referer: 'periodreports-generalledger' });
    reopened.ctrl.back();
    reopened.ctrl.close();
    expect([...fresh.ui.visits, ...reopened.ui.visits].map((v) => v.state)).toEqual([home, close, 'periodreports-generalledger', close]);
  });

  it.each([
    ['creditor-paid', '5G Trade Creditor Paid', 'TradeCreditorPaidForm'],
    ['creditor-refund2', 'Trade Creditor Refund', 'TradeCreditorRefundForm'],
    ['creditor-DishonoredCheque', '5J Cr Cheque Dishonoured', 'CreditorChequeDishoneredForm'],
    ['debtor-refund2', 'Debtor Refund', 'TDebtorRHelp'],
    ['fa-disposal-on-credit2', '6F Fixed Asset Disposal Invoice', 'FADisposalCNHelp'],
    ['debtor-DishonoredCheque', '6G Debtor Cheque Dishonoured', 'DisDebhelp'],
    ['debtor-cis-tax-deducted', '6K CIS Tax Deducted', 'TDebtorPHelp'],
  ])('%s is titled "%s" and its help button shows %s in the scroll area', async (state, title, key) => {
    const { ctrl, ui } = await openForm(state);
    expect(ctrl.state.pageTitle).toBe(title);
    ctrl.showhelp();
    // The `guide` flag is what separates help from the save messages, which are expected with
    // false. Comparing with the looked-up string ties the button to the member's help key without
    // copying the text here.
    expect(ui.alerts).toEqual([{ message: LangStrings(key), guide: true }]);
  });
});
