/*
 * Drives the invoice form through its controller against a fresh set of test books, and judges it
 * by the lines stored, the alerts shown and the pages visited. Most tests open a form at a route
 * state, type into row 1, insert, and read the transaction back from the store. Reopening tests
 * first record or store a transaction, then open a second form on the same books with its id. The
 * route table feeds both the full matrix of rates and amounts and the opening checks, so a changed
 * starting account shows up in both. The books are shared bindings replaced before each test, so
 * nothing stored in one test reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { LangStrings } from '../../services/langStrings';
import type { FormParams } from '../../shell/routes/routeParams';
import type { NewPostingLine, PostingLine } from '../../store/postingLine';
import { SAVE_FAILED, UPDATE_FAILED, type PostingFormCtrl } from '../posting/postingFormCtrl';
import { createTestBooks, createTestForm, type TestBooks } from '../posting/postingForm.testkit';
import { invoiceFormAt, invoiceRouteMembers, invoiceTitle } from './invoiceLayout';
import { invoicePage } from './invoiceMember';

/**
 * These bindings are filled by the hook below, so they are undefined while the describe blocks and
 * case tables are being collected. Helpers that read them may only be called from inside a running
 * test.
 */
let books: TestBooks;
let sql: TestBooks['sql'];
let chart: TestBooks['chart'];
let config: TestBooks['config'];
let tf: TestBooks['tf'];

/**
 * The expected tables below spell out 401 and 701 as numbers, so changing either constant means
 * changing those tables too.
 */
const CREDITOR = { acNumber: 401, acName: 'Acme Supplies' };
const DEBTOR = { acNumber: 701, acName: 'Brown Retail' };

// Naming one creditor and one debtor gives the sub-ledger row a known starting account in each
// test. A test that needs another state, such as a blank creditor name, overwrites the account
// itself before it opens a form.
beforeEach(async () => {
  books = await createTestBooks();
  ({ sql, chart, config, tf } = books);
  await chart.updateAccounts(CREDITOR);
  await chart.updateAccounts(DEBTOR);
});

/** 15 April 2024, the default recording date; the clock stands in June 2024. */
const DATE = '2024-04-15';
/**
 * Date counts months from 0, so 5 is June. The clock is deliberately not DATE: a form that took
 * its recording date from the clock would store June and fail the expectations on date, month 4
 * and "2nd QTR".
 */
const NOW = () => new Date(2024, 5, 10);

/**
 * Throwing here makes a mistyped route state fail with its own name, instead of as an undefined
 * form somewhere inside the controller. It also narrows the type, so callers need no check of
 * their own.
 */
function formAt(state: string) {
  const form = invoiceFormAt(state);
  if (!form) throw new Error(`no invoice form at ${state}`);
  return form;
}

/**
 * Opening is asynchronous and has to finish before a test touches the rows, hence the await. Each
 * call creates a new controller over the same books, so a second form in one test sees what the
 * first one stored.
 */
async function openForm(state: string, params: Partial<FormParams> = {}) {
  const opened = createTestForm(formAt(state), books, params, { now: NOW });
  await opened.ctrl.open();
  return opened;
}

/**
 * Leaving `rate` out means the rate choice is not touched at all, while 'T9/2' goes through the
 * rate handler as an explicit choice of no rate. Both end up stored as the empty string.
 */
interface Typing {
  amount: string;
  rate?: number | 'T9/2';
  narration?: string;
}

/** Types row 1 as a user does: narration, the rate, then the amount. */
function type(ctrl: PostingFormCtrl, { amount, rate, narration = 'Invoice' }: Typing) {
  // The narration has a default because a save is refused without one; tests about other things
  // need not supply it. The rate goes before the amount here, and the opposite order has its own
  // test among the worked examples.
  ctrl.onChangeNarration(narration);
  if (rate !== undefined) ctrl.vatchange(rate);
  ctrl.onChangeAmount(amount);
}

/**
 * `pick` runs after opening and before typing, so it can change an account or the month but not
 * the narration, which the typing step overwrites. After a successful insert the returned
 * controller already shows the next new recording; what was saved has to be read from the store.
 */
async function record(state: string, typing: Typing, pick?: (ctrl: PostingFormCtrl) => void) {
  const form = await openForm(state);
  pick?.(form.ctrl);
  type(form.ctrl, typing);
  await form.ctrl.insert();
  return form;
}

const messages = (ui: { alerts: { message: string }[] }) => ui.alerts.map((a) => a.message);
/**
 * Amounts are floating-point pounds, so they are rounded to whole pennies before being summed:
 * 0.29 * 100 gives 28.999999999999996, which becomes 29. Without this a balanced transaction could
 * add up to a tiny fraction instead of 0.
 */
const pence = (n: number) => Math.round(n * 100);
/**
 * A row holds either an account record or, when its picker is cleared, a plain value. Returning
 * that value unchanged lets an expectation show the blank instead of crashing on a property read.
 */
const account = (ctrl: PostingFormCtrl, i: number) => {
  const a = ctrl.state.rows[i].account;
  return typeof a === 'object' ? a.acNumber : a;
};

/** Every transaction's "GL" lines add up to nothing, and its control line equals its sub-ledger line. */
async function expectBalancedAndMirrored() {
  // Lines are grouped by transaction first, because balances must hold within each one; two wrong
  // transactions could cancel out in a total over the whole store.
  const byTxn = new Map<number, PostingLine[]>();
  for (const l of await tf.getAllTransactions()) byTxn.set(l.txnid, [...(byTxn.get(l.txnid) ?? []), l]);
  // Without this check the loop below would pass on an empty store, hiding a save that wrote
  // nothing.
  expect(byTxn.size).toBeGreaterThan(0);
  for (const lines of byTxn.values()) {
    // Only "GL" lines count. For a credit note of 120 at 20% they are -100, -20 and the control
    // line's 120, which make 0. The sub-ledger line of 120 and the memo line of -100, whose ledger
    // is blank, stay out; counting them would break the sum.
    expect(lines.filter((l) => l.ledger === 'GL').reduce((s, l) => s + pence(l.amount), 0)).toBe(0);
    const sub = lines.filter((l) => l.ledger === 'CL' || l.ledger === 'DL');
    // 224 and 204 are the control accounts of the creditor and debtor sides. Comparing against a
    // one-element array checks two things at once: there is exactly one control line, and its
    // amount carries the same sign as the sub-ledger line.
    const control = lines.filter((l) => l.acNumber === 224 || l.acNumber === 204);
    expect(sub).toHaveLength(1);
    expect(control.map((l) => l.amount)).toEqual([sub[0].amount]);
  }
}

// Each route state with the accounts rows 1 and 2 start on (seeded chart, one creditor and one
// debtor named), its entry, its side and whether its screen offers the rate.
const ROUTES = [
  ['creditor-AccruedPurchasesInvoice', [234, 401], 'net', 'creditor', false],
  ['fixedasset-debitnote', [183, 401], 'net', 'creditor', false],
  ['fixedasset-debitnote2', [183, 401], 'net', 'creditor', true],
  ['fixedasset-creditnote', [401, 183], 'gross', 'creditor', false],
  ['fixedasset-creditnote2', [401, 183], 'gross', 'creditor', true],
  ['debtor-bad-debt-written-off', [152, 701], 'net', 'debtor', false],
  ['income-incomedebitnote', [701, 5], 'gross', 'debtor', false],
  ['accrued-income-reserve-invoice', [701, 214], 'gross', 'debtor', false],
  ['income-creditnote', [5, 701], 'net', 'debtor', false],
  ['overhead-invoiceDebitNote', [157, 401], 'net', 'creditor', false],
  ['overhead-invoiceDebitNote2', [157, 401], 'net', 'creditor', true],
  ['cos-invoiceDebitNote', [25, 401], 'net', 'creditor', false],
  ['cos-invoiceDebitNote2', [25, 401], 'net', 'creditor', true],
  ['overhead-creditNote', [401, 157], 'gross', 'creditor', false],
  ['overhead-creditNote2', [401, 157], 'gross', 'creditor', true],
  ['cos-creditNote', [401, 25], 'gross', 'creditor', false],
  ['cos-creditNote2', [401, 25], 'gross', 'creditor', true],
] as const;

// The figures are keyed "entry:rate:amount", so no rate leaves the middle part empty, as in
// "net::10.005". Net entry adds VAT to row 1: 10.01 at 20 gives 2.00 and a total of 12.01. Gross
// entry takes it out: 10.01 / 1.2 rounds to 8.34 and the VAT is the remaining 1.67. The amount
// -0.30 exercises rounding of negatives: 5% of it is -0.015, expected as -0.02.
describe('every route at every rate its screen offers', () => {
  // Figures of rows 1-5 (null: not written) for 10.005 typed (taken as 10.01) and -0.30, by entry and rate.
  const figures: Record<string, (number | null)[]> = {
    'net::10.005': [10.01, -10.01, null, null, -10.01],
    'net:0:10.005': [10.01, -10.01, null, 10.01, -10.01],
    'net:20:10.005': [10.01, -12.01, 2, 10.01, -12.01],
    'net:5:10.005': [10.01, -10.51, 0.5, 10.01, -10.51],
    'gross::10.005': [10.01, -10.01, null, null, 10.01],
    'gross:0:10.005': [10.01, -10.01, null, -10.01, 10.01],
    'gross:20:10.005': [10.01, -8.34, -1.67, -8.34, 10.01],
    'gross:5:10.005': [10.01, -9.53, -0.48, -9.53, 10.01],
    'net::-0.30': [-0.3, 0.3, null, null, 0.3],
    'net:0:-0.30': [-0.3, 0.3, null, -0.3, 0.3],
    'net:20:-0.30': [-0.3, 0.36, -0.06, -0.3, 0.36],
    'net:5:-0.30': [-0.3, 0.32, -0.02, -0.3, 0.32],
    'gross::-0.30': [-0.3, 0.3, null, null, -0.3],
    'gross:0:-0.30': [-0.3, 0.3, null, 0.3, -0.3],
    'gross:20:-0.30': [-0.3, 0.25, 0.05, 0.25, -0.3],
    'gross:5:-0.30': [-0.3, 0.29, 0.01, 0.29, -0.3],
  };
  // Accounts of rows 3, 4 and 5 in that order: VAT, memo and control. They depend only on the
  // side, not on the route, and are appended to a route's two starting accounts to give one
  // account per row.
  const fixedOf = { creditor: [218, 299, 224], debtor: [250, 300, 204] } as const;
  const sub = { creditor: 'CL', debtor: 'DL' } as const;

  // Routes that offer a rate run at no rate, 0, 20 and 5; the others run at no rate alone. With
  // two amounts each, the 6 offering routes give 48 cases and the other 11 give 22, so 70 in
  // total. `rateName` exists only for the test title, where an empty rate would be unreadable.
  const cases = ROUTES.flatMap(([state, accounts, entry, side, offersRates]) =>
    (offersRates ? (['', 0, 20, 5] as const) : ([''] as const)).flatMap((rate) =>
      ['10.005', '-0.30'].map((amount) => ({ state, accounts, entry, side, rate, amount, rateName: rate === '' ? 'no rate' : `rate ${rate}` }))),
  );

  it.each(cases)('$state at $rateName with $amount typed', async ({ state, accounts, entry, side, rate, amount }) => {
    // The table holds the rate as it is stored, where no rate is an empty string; the form's own
    // choice for it is 'T9/2', so it is translated here.
    const { ctrl, ui } = await record(state, { amount, rate: rate === '' ? 'T9/2' : rate });
    expect(messages(ui)).toEqual(['Saved']);
    const lines = await tf.getTransaction(1);
    const badDebt = state === 'debtor-bad-debt-written-off';
    const net = entry === 'net';
    // The labels depend on the entry alone, not on the sign of the amount. With -0.30 typed the
    // amounts change sign but Dr and Cr stay where they are, which the same expectation checks for
    // both amounts.
    const crdr = net ? ['Dr', 'Cr', 'Dr', 'Dr', 'Cr'] : ['Dr', 'Cr', 'Cr', 'Cr', 'Dr'];
    // Under net entry row 1 is the main account and row 2 the sub-ledger; under gross entry they
    // change places. The bad debt values for rows 3 and 4 are not compared in this test, since
    // that route offers no rate and those rows are not written.
    const ledger = [net ? 'GL' : sub[side], net ? sub[side] : 'GL', badDebt ? 'GVL' : 'GL', badDebt ? 'VL' : '', 'GL'];
    const vatL = badDebt ? Array(5).fill('YE') : ['', '', 'VL', 'VL', ''];
    const acNumbers = [...accounts, ...fixedOf[side]];
    // Null figures drop out of the expected lines, but `i` stays the row index. At rate 0 row 3 is
    // skipped and row 4 still picks up its own account and ledger from position 3, rather than
    // sliding into row 3's place. The later comparison is ordered, so the writing order is checked
    // as well.
    const expected = figures[`${entry}:${rate}:${amount}`].flatMap((figure, i) =>
      figure === null ? [] : [{ acNumber: acNumbers[i], amount: figure, crdr: crdr[i], ledger: ledger[i], vatL: vatL[i], vat_rate: rate }]);
    expect(lines.map(({ acNumber, amount: a, crdr: c, ledger: l, vatL: v, vat_rate }) => ({ acNumber, amount: a, crdr: c, ledger: l, vatL: v, vat_rate })))
      .toEqual(expected);
    const [date, month, quarter, docNo] = badDebt ? ['2024-12-31', 13, 'YE ADJ', 'C4'] : [DATE, 4, '2nd QTR', '1'];
    for (const l of lines) {
      expect(l).toMatchObject({ txnid: 1, pageID: state, date, monthNo: month, quarter, doc_no: docNo, narration: 'Invoice', ageing: '' });
    }
    // The first line stored acts as the parent: it has no parent itself, and the rest of the
    // transaction points to its id.
    expect(lines[0].parentID).toBeNull();
    expect(lines.slice(1).every((l) => l.parentID === lines[0].id)).toBe(true);
    await expectBalancedAndMirrored();
    // A fresh recording follows, with the next document number.
    expect(ctrl.state).toMatchObject({ rate: '', txn_id: null });
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(Array(5).fill(''));
    // An ordinary form counts on from "1" to "2" after the save, whereas the bad debt form keeps
    // its preset "C4" however many have been recorded.
    expect(ctrl.state.rows[0].doc_no).toBe(badDebt ? 'C4' : '2');
  });
});

describe('worked examples', () => {
  // The small amounts show why the VAT is a remainder. For 0.09 at 20%, 0.09 / 1.2 is 0.075, which
  // rounds to 0.08 and leaves 0.01. Rounding the VAT of 0.015 separately would give 0.02, the
  // parts would come to 0.10, and the general ledger lines would no longer balance.
  it.each([
    // state, typed, rate, rows 2-5 as shown
    ['overhead-invoiceDebitNote2', '100', 20, ['-120.00', '20.00', '100.00', '-120.00']],
    ['overhead-creditNote2', '120', 20, ['-100.00', '-20.00', '-100.00', '120.00']],
    ['overhead-creditNote2', '10.01', 20, ['-8.34', '-1.67', '-8.34', '10.01']],
    ['cos-creditNote2', '0.09', 20, ['-0.08', '-0.01', '-0.08', '0.09']],
    ['cos-invoiceDebitNote2', '-100', 20, ['120.00', '-20.00', '-100.00', '120.00']],
    ['fixedasset-creditnote2', '-120', 20, ['100.00', '20.00', '100.00', '-120.00']],
    ['overhead-creditNote2', '10', 5, ['-9.52', '-0.48', '-9.52', '10.00']],
  ] as const)('%s: %s at %s shows %j, labels unchanged, and balances', async (state, amount, rate, shown) => {
    const { ctrl } = await openForm(state);
    // Captured before typing, so the comparison further down proves that neither the rate nor a
    // negative amount alters a Dr or Cr label.
    const labels = ctrl.state.rows.map((r) => r.crdr);
    type(ctrl, { amount, rate });
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(shown);
    expect(ctrl.state.rows.map((r) => r.crdr)).toEqual(labels);
    await ctrl.insert();
    await expectBalancedAndMirrored();
  });

  // The two routes cover both ways row 5 is filled. Under net entry it mirrors row 2 and shows
  // -50.00; under gross entry it mirrors row 1 and shows 50.00.
  it.each([
    // with no rate, 50 typed: rows 2 and 5
    ['creditor-AccruedPurchasesInvoice', ['-50.00', '-50.00'], [[234, 50], [401, -50], [224, -50]]],
    ['income-incomedebitnote', ['-50.00', '50.00'], [[701, 50], [5, -50], [204, 50]]],
  ] as const)('%s with no rate and 50: rows 2 and 5 show %j; three lines', async (state, shown, stored) => {
    const { ctrl } = await openForm(state);
    type(ctrl, { amount: '50' });
    expect([ctrl.state.rows[1].amount, ctrl.state.rows[4].amount]).toEqual(shown);
    expect(ctrl.state.show_hide).toEqual({ row3: false, row4: false });
    await ctrl.insert();
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.amount])).toEqual(stored);
  });

  it('a rate changed after the amount derives again; the row it hides is not written', async () => {
    const { ctrl } = await openForm('cos-creditNote2');
    type(ctrl, { amount: '120', rate: 20 });
    expect(ctrl.state.pageTitle).toBe('5E COS Credit Note (20% VAT)');
    ctrl.vatchange(0);
    // Row 1 keeps the text as typed, "120" without decimals, while the derived rows are
    // recalculated. Row 3 is hidden at rate 0 and keeps its old -20.00, because a null figure
    // leaves the row untouched. That leftover must not reach the store, hence the four lines
    // expected after the insert.
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(['120', '-120.00', '-20.00', '-120.00', '120.00']);
    expect(ctrl.state).toMatchObject({ show_hide: { row3: false, row4: true }, pageTitle: '5E COS Credit Note (0% VAT)' });
    await ctrl.insert();
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.amount, l.vat_rate])).toEqual([[401, 120, 0], [25, -120, 0], [299, -120, 0], [224, 120, 0]]);
  });

  // An empty amount derives nothing, so rows 2 to 5 go on showing the figures for 100. The check
  // on row 1 is therefore what keeps these outdated figures from being written.
  it('emptying row 1 leaves the derived figures; Save then asks for the amount', async () => {
    const { ctrl, ui } = await openForm('fixedasset-debitnote2');
    type(ctrl, { amount: '100', rate: 20 });
    ctrl.onChangeAmount('');
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(['-120.00', '20.00', '100.00', '-120.00']);
    await ctrl.insert();
    expect(messages(ui)).toEqual(['Please fill the Amount']);
    expect(await tf.getAllTransactions()).toEqual([]);
  });

  it.each([
    // state, row to pick and its account, typed, rate, stored (account, amount) in order
    ['fixedasset-debitnote2', 0, 181, '1000', 20, [[181, 1000], [401, -1200], [218, 200], [299, 1000], [224, -1200]]],
    ['fixedasset-creditnote2', 1, 183, '1200', 20, [[401, 1200], [183, -1000], [218, -200], [299, -1000], [224, 1200]]],
    ['fixedasset-creditnote2', 1, 183, '300', 0, [[401, 300], [183, -300], [299, -300], [224, 300]]],
    ['income-incomedebitnote', 1, 5, '120', 'T9/2', [[701, 120], [5, -120], [204, 120]]],
    ['accrued-income-reserve-invoice', 0, 701, '120', 'T9/2', [[701, 120], [214, -120], [204, 120]]],
    ['income-creditnote', 0, 5, '100', 'T9/2', [[5, 100], [701, -100], [204, -100]]],
    ['overhead-invoiceDebitNote', 0, 157, '100', 'T9/2', [[157, 100], [401, -100], [224, -100]]],
    ['cos-invoiceDebitNote2', 0, 25, '100', 20, [[25, 100], [401, -120], [218, 20], [299, 100], [224, -120]]],
    ['overhead-creditNote2', 1, 157, '120', 20, [[401, 120], [157, -100], [218, -20], [299, -100], [224, 120]]],
    ['overhead-creditNote2', 1, 157, '10', 5, [[401, 10], [157, -9.52], [218, -0.48], [299, -9.52], [224, 10]]],
    ['cos-creditNote2', 1, 25, '50', 0, [[401, 50], [25, -50], [299, -50], [224, 50]]],
    ['overhead-creditNote', 1, 157, '120', 'T9/2', [[401, 120], [157, -120], [224, 120]]],
    ['overhead-creditNote2', 1, 157, '120', 'T9/2', [[401, 120], [157, -120], [224, 120]]],
  ] as const)('%s with row %i on %i, %s at %s', async (state, row, acNumber, amount, rate, stored) => {
    await record(state, { amount, rate }, (ctrl) => {
      // The account is taken from the row's own list, as a picker would do. If the number is not
      // on offer the row is blanked, the save is refused and the test fails, instead of quietly
      // passing on the account the row started with.
      ctrl.state.rows[row].account = ctrl.state.lists[row].find((a) => a.acNumber === acNumber) ?? '';
    });
    const lines = await tf.getTransaction(1);
    expect(lines.map((l) => [l.acNumber, l.amount])).toEqual(stored);
    expect(lines.every((l) => l.vat_rate === (rate === 'T9/2' ? '' : rate) && l.pageID === state)).toBe(true);
    await expectBalancedAndMirrored();
  });

  // Blanks the name given in the setup hook, so the creditor side has no named account. The form
  // still has to start on the first slot and write to it, or the transaction would lack its
  // sub-ledger line.
  it('a blank creditor slot takes the sub-ledger line while none is named', async () => {
    await chart.updateAccounts({ acNumber: 401, acName: '' });
    const { ctrl } = await record('overhead-invoiceDebitNote', { amount: '40' });
    expect(ctrl.state.lists[1][0]).toMatchObject({ acNumber: 401, acName: '' });
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.ledger])).toEqual([[157, 'GL'], [401, 'CL'], [224, 'GL']]);
  });

  it('an empty store gives transaction 1 and document number "1"', async () => {
    const { ctrl } = await openForm('cos-invoiceDebitNote');
    expect(ctrl.state.rows.map((r) => r.doc_no)).toEqual(Array(5).fill('1'));
    type(ctrl, { amount: '10' });
    await ctrl.insert();
    expect((await tf.getAllTransactions()).map((l) => [l.txnid, l.doc_no])).toEqual(Array(3).fill([1, '1']));
  });
});

describe('opening', () => {
  it.each([
    ['creditor-AccruedPurchasesInvoice', '5I Accrued COS & Overheads (T9 & T2)', '5I Accrued COS & Overheads (0% VAT)'],
    ['fixedasset-debitnote', '5C Fixed Assets Invoice/ Debit Note(T9 & T2)', '5C Fixed Assets Invoice/ Debit Note(0% VAT)'],
    ['fixedasset-creditnote', '5F Fixed Assets Credit Note (T9 & T2)', '5F Fixed Assets Credit Note (0% VAT)'],
    ['debtor-bad-debt-written-off', '6H Bad Debt Written Off (T9 & T2)', '6H Bad Debt Written Off (0% VAT)'],
    ['income-incomedebitnote', '6A Income Invoice/Debit Note (T9 & T2)', '6A Income Invoice/Debit Note (0% VAT)'],
    ['accrued-income-reserve-invoice', '6E Accrued Income Reserve Invoice (T9 & T2)', '6E Accrued Income Reserve Invoice (0% Vat)'],
    ['income-creditnote', '6B Income Credit Note (T9 & T2)', '6B Income Credit Note (0% VAT)'],
    ['overhead-invoiceDebitNote', '5A Overhead Invoice / Debit Note(T9 & T2)', '5A Overhead Invoice / Debit Note(0% VAT)'],
    ['cos-invoiceDebitNote', '5B COS Invoice / Debit Note(T9 & T2)', '5B COS Invoice / Debit Note(0% VAT)'],
    ['overhead-creditNote', '5D Overhead Credit Note (T9 & T2)', '5D Overhead Credit Note (0% VAT)'],
    ['cos-creditNote', '5E COS Credit Note (T9 & T2)', '5E COS Credit Note (0% VAT)'],
  ])('%s opens as "%s"; at rate 0 it reads "%s"', async (state, none, zero) => {
    const { ctrl } = await openForm(state);
    expect(ctrl.state.pageTitle).toBe(none);
    // The zero-rate title is built directly, because most of the behaviour behind it cannot be
    // reached from here: these routes ignore a rate change. The 6E entry in the table also pins
    // its own spelling, "(0% Vat)", which comes from the member's zero suffix.
    expect(invoiceTitle(formAt(state).member.invoice, 0, { standard: 20, reduced: 5 })).toBe(zero);
  });

  it.each([
    ['fixedasset-debitnote2', 5, '5C Fixed Assets Invoice/ Debit Note(5% VAT)'],
    ['cos-invoiceDebitNote2', 20, '5B COS Invoice / Debit Note(20% VAT)'],
    ['fixedasset-creditnote2', 0, '5F Fixed Assets Credit Note (0% VAT)'],
  ] as const)('%s at %s reads "%s"', async (state, rate, title) => {
    const { ctrl } = await openForm(state);
    ctrl.vatchange(rate);
    expect(ctrl.state.pageTitle).toBe(title);
  });

  // Reuses the route table, so the starting accounts asserted here are the same ones that the
  // matrix above expects in the stored lines. `_entry` is there only to keep the position of
  // `side`.
  it.each(ROUTES)('%s starts on %j with rows 3 and 4 hidden', async (state, accounts, _entry, side) => {
    const { ctrl } = await openForm(state);
    expect(ctrl.state.rows.map((_, i) => account(ctrl, i))).toEqual([
      ...accounts, ...(side === 'creditor' ? [218, 299, 224] : [250, 300, 204]),
    ]);
    expect(ctrl.state.show_hide).toEqual({ row3: false, row4: false });
  });

  it('plain routes ignore a rate; second routes offer 0 and the configured rates', async () => {
    const plain = await openForm('cos-creditNote');
    plain.ctrl.vatchange(20);
    expect(plain.ctrl.state).toMatchObject({ rate: '', pageTitle: '5E COS Credit Note (T9 & T2)' });
    // Written before the second form opens, so that opening picks it up. The setting holds its
    // rates as text, yet the choices must carry numbers, with 0 placed ahead of the configured
    // ones.
    await config.upsertConfig('defaultVateRates', '{"standard":"17.5","reduced":"5"}');
    const second = await openForm('cos-creditNote2');
    expect(second.ctrl.state.vat_rates).toEqual([{ label: '0', value: 0 }, { label: '17.5', value: 17.5 }, { label: '5', value: 5 }]);
  });

  it('the main-line list of 5C is the fixed-asset costs in name order, blank slots last', async () => {
    const { ctrl } = await openForm('fixedasset-debitnote');
    // The numbers are out of sequence because the order is by name. The first entry, 183, is also
    // the account on which the 5C routes start in the route table.
    expect(ctrl.state.lists[0].map((a) => a.acNumber)).toEqual([183, 187, 189, 181, 193, 191, 185, 195, 197, 199]);
  });

  it('5I starts on the second of its two accruals in name order', async () => {
    const { ctrl } = await openForm('creditor-AccruedPurchasesInvoice');
    expect(ctrl.state.lists[0].map((a) => a.acNumber)).toEqual([248, 234]);
    // Renaming 234 puts it ahead of 248, and the starting account changes to 248. This shows that
    // the start is chosen by its position in the sorted list rather than by a fixed account
    // number, so a rename can move it.
    await chart.updateAccounts({ acNumber: 234, acName: 'Accruals (overheads)' });
    const renamed = await openForm('creditor-AccruedPurchasesInvoice');
    expect(account(renamed.ctrl, 0)).toBe(248);
  });
});

describe('the bad debt write-off', () => {
  it.each([
    ['no business information', null, '2024-12-31'],
    ['a year from 1 April 2026', { from: '2026-04-01T00:00:00.000Z' }, '2027-03-31'],
  ])('with %s proposes %s, month 13, "YE ADJ", "YE", its narration and "C4"', async (_, info, date) => {
    if (info) await config.upsertConfig('_businessInfo', JSON.stringify(info));
    await config.upsertConfig('defaultFinantialYearStart', '4');
    // The setting above and the document number 41 stored here give the form other values it could
    // use. The presets have to win: the month stays 13 and the number stays "C4" instead of
    // continuing from 41.
    await tf.saveTransaction([{ acNumber: 5, pageID: 'x', crdr: 'Dr', date: DATE, monthNo: 1, quarter: '1st QTR', narration: '', doc_no: '41', amount: 0, vatL: '', ledger: 'GL' }]);
    const { ctrl } = await openForm('debtor-bad-debt-written-off');
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter, r.vl, r.narration, r.doc_no, r.amount])).toEqual(
      Array(5).fill([date, 13, 'YE ADJ', 'YE', 'Bad Debt Write Off', 'C4', '']),
    );
    expect([account(ctrl, 0), account(ctrl, 1)]).toEqual([152, 701]);
    expect(ctrl.state.lists[0].map((a) => a.acNumber)).toEqual([152, 154, 153, 155]);
    expect(ctrl.state.rows.map((r) => r.ledger)).toEqual(['GL', 'DL', 'GVL', 'VL', 'GL']);
  });

  it('writes three lines for 250, and after Save shows the same presets and date', async () => {
    const { ctrl, ui } = await record('debtor-bad-debt-written-off', { amount: '250', narration: 'Bad Debt Write Off' });
    expect(messages(ui)).toEqual(['Saved']);
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.amount, l.ledger, l.vatL, l.monthNo, l.quarter, l.vat_rate, l.doc_no, l.date])).toEqual([
      [152, 250, 'GL', 'YE', 13, 'YE ADJ', '', 'C4', '2024-12-31'],
      [701, -250, 'DL', 'YE', 13, 'YE ADJ', '', 'C4', '2024-12-31'],
      [204, -250, 'GL', 'YE', 13, 'YE ADJ', '', 'C4', '2024-12-31'],
    ]);
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.narration, r.doc_no, r.amount])).toEqual(
      Array(5).fill(['2024-12-31', 13, 'Bad Debt Write Off', 'C4', '']),
    );
    expect(ctrl.state.pageTitle).toBe('6H Bad Debt Written Off (T9 & T2)');
  });

  // The marker is copied from row 1 to the other rows, hidden ones included, and nothing else is
  // touched. Only three lines are stored because the route has no rate.
  it('"JN" on row 1 marks every row and every line, month and quarter unchanged', async () => {
    const { ctrl } = await openForm('debtor-bad-debt-written-off');
    ctrl.onChangeVL('JN');
    expect(ctrl.state.rows.map((r) => [r.vl, r.monthNo, r.quarter])).toEqual(Array(5).fill(['JN', 13, 'YE ADJ']));
    type(ctrl, { amount: '80' });
    await ctrl.insert();
    expect((await tf.getTransaction(1)).map((l) => l.vatL)).toEqual(['JN', 'JN', 'JN']);
  });

  it('a date change replaces month 13 by the date\'s month; typing 13 brings it back', async () => {
    const { ctrl } = await openForm('debtor-bad-debt-written-off');
    // The date is the one already proposed, and the month still changes: handling a date derives
    // the month afresh, giving 12 and "4th QTR". Month 13 cannot come from a date, so it must be
    // typed again, and the quarter then follows it.
    ctrl.onDatechange('2024-12-31');
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(5).fill([12, '4th QTR']));
    ctrl.changeMonth('13');
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(5).fill([13, 'YE ADJ']));
  });

  it('reopens with rows 1, 2 and 5 and its stored values', async () => {
    await record('debtor-bad-debt-written-off', { amount: '250' });
    const { ctrl } = await openForm('debtor-bad-debt-written-off', { txnId: 1, referer: 'transaction' });
    expect(ctrl.state).toMatchObject({ txn_id: 1, pageTitle: '6H Bad Debt Written Off (T9 & T2)', show_hide: { row3: false, row4: false } });
    // Only rows 1, 2 and 5 are read, since a transaction without a rate has no lines for the two
    // rows between them.
    expect([0, 1, 4].map((i) => [account(ctrl, i), ctrl.state.rows[i].amount, ctrl.state.rows[i].vl])).toEqual([
      [152, '250.00', 'YE'], [701, '-250.00', 'YE'], [204, '-250.00', 'YE'],
    ]);
  });
});

describe('saving', () => {
  it('refuses with each message in order, then row 2\'s account, writing nothing', async () => {
    const { ctrl, ui } = await openForm('overhead-creditNote2');
    // The steps build on each other: each repairs what the one before it broke and leaves the next
    // failure in place. The first message is expected while the amount and narration are also
    // empty, so the table fixes the order of the checks as well as their wording. Moving a step
    // changes what later ones start from.
    const steps: [string, () => void][] = [
      ['Please select the Date', () => ctrl.onDatechange('')],
      ['Please select the Account', () => { ctrl.onDatechange(DATE); ctrl.state.rows[0].account = ''; }],
      ['Please fill the Amount', () => { ctrl.state.rows[0].account = CREDITOR; }],
      ['Please fill the Amount', () => ctrl.onChangeAmount('1.2.3')],
      ['Please fill the Amount', () => ctrl.onChangeAmount('-')],
      ['Please fill the Amount', () => ctrl.onChangeAmount('.')],
      ['Please fill the Narration', () => ctrl.onChangeAmount('120')],
      ['Please fill the Doc Number', () => { ctrl.onChangeNarration('Return'); ctrl.onChangeDocNo(''); }],
      ['Please fill the Month Number', () => { ctrl.onChangeDocNo('3'); ctrl.changeMonth(''); }],
      ['Please select the Account', () => { ctrl.changeMonth('4'); ctrl.state.rows[1].account = ''; }],
    ];
    for (const [message, act] of steps) {
      act();
      // Cleared after the action and before the save, so that the comparison sees only the message
      // the save itself raises.
      ui.alerts.length = 0;
      await ctrl.insert();
      expect(messages(ui)).toEqual([message]);
    }
    expect(await tf.getAllTransactions()).toEqual([]);
    ctrl.state.rows[1].account = { acNumber: 157, acName: 'Accountancy Charges' };
    await ctrl.insert();
    expect(await tf.getAllTransactions()).toHaveLength(3);
  });

  it('a month typed out of range gives month 1', async () => {
    const { ctrl } = await record('income-creditnote', { amount: '5' }, (c) => c.changeMonth('14'));
    // After the save the form already shows the next recording, whose month 4 comes from the
    // default date. The month 1 that replaced the 14 is visible only in the stored lines.
    expect(ctrl.state.rows[0].monthNo).toBe(4);
    expect((await tf.getTransaction(1)).map((l) => [l.monthNo, l.quarter])).toEqual(Array(3).fill([1, '1st QTR']));
  });

  it('a second tap while a save runs makes no second transaction', async () => {
    const { ctrl, ui } = await openForm('cos-invoiceDebitNote2');
    type(ctrl, { amount: '100', rate: 20 });
    // The first save is deliberately not awaited, so the second call arrives while it is still
    // running. Five lines are one transaction at 20%; a second save getting through would leave
    // ten and a second alert.
    const first = ctrl.insert();
    await Promise.all([first, ctrl.insert()]);
    expect(await tf.getAllTransactions()).toHaveLength(5);
    expect(messages(ui)).toEqual(['Saved']);
  });

  it('a failed save says so, writes nothing and keeps the rows', async () => {
    // Silences the log for a failure that is expected, and keeps the previous sink. It is put back
    // in the finally block, so a failed expectation cannot leave later tests without logging.
    const restore = setLogSink(() => undefined);
    try {
      const { ctrl, ui } = await openForm('cos-invoiceDebitNote2');
      type(ctrl, { amount: '100', rate: 20 });
      // The control line's account is refused by the store, after four lines went in.
      await sql.executeSql("CREATE TRIGGER no_control BEFORE INSERT ON transactions WHEN NEW.acNumber = 224 BEGIN SELECT RAISE(ABORT, 'refused'); END");
      await ctrl.insert();
      expect(messages(ui)).toEqual([SAVE_FAILED]);
      // The control line is written last, so an empty store shows that the lines inserted before
      // it were undone too.
      expect(await tf.getAllTransactions()).toEqual([]);
      expect(ctrl.state).toMatchObject({ saving: false, txn_id: null });
      expect(ctrl.state.rows[0].amount).toBe('100');
    } finally {
      setLogSink(restore);
    }
  });
});

describe('reopening and updating', () => {
  // Opens a second form on the same books, as the transaction list would, so a transaction has to
  // be stored first. The referer also decides where the form goes after an update.
  const reopen = (state: string, txnId = 1) => openForm(state, { txnId, referer: 'transaction' });

  it.each([
    ['cos-creditNote2', 20, '5E COS Credit Note (20% VAT)', { row3: true, row4: true }, ['120.00', '-100.00', '-20.00', '-100.00', '120.00']],
    ['fixedasset-debitnote2', 0, '5C Fixed Assets Invoice/ Debit Note(0% VAT)', { row3: false, row4: true }, ['120.00', '-120.00', '', '120.00', '-120.00']],
    ['fixedasset-debitnote', '', '5C Fixed Assets Invoice/ Debit Note(T9 & T2)', { row3: false, row4: false }, ['120.00', '-120.00', '', '', '-120.00']],
    ['cos-creditNote', '', '5E COS Credit Note (T9 & T2)', { row3: false, row4: false }, ['120.00', '-120.00', '', '', '120.00']],
  ] as const)('%s at rate "%s" reopens on its route as "%s", its rows by line count, the rate fixed', async (state, rate, title, shown, amounts) => {
    await record(state, { amount: '120', rate: rate === '' ? 'T9/2' : rate });
    const stored = await tf.getTransaction(1);
    const { ctrl } = await reopen(state);
    expect(ctrl.state).toMatchObject({ txn_id: 1, rate, pageTitle: title, show_hide: shown });
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(amounts);
    // Only rows backed by a stored line carry an id. Comparing the ids in row order shows that
    // each line landed on a row in the order it was written, with hidden rows left without one.
    expect(ctrl.state.rows.map((r) => r.id).filter((id) => id !== undefined)).toEqual(stored.map((l) => l.id));
    // The rate of a stored transaction is fixed, because it determines how many lines there are:
    // going from 0 to 5, for instance, would need a fifth line that an update has no id for.
    ctrl.vatchange(5);
    expect(ctrl.state.rate).toBe(rate);
  });

  it('a changed amount rewrites the same lines, keeping label, page, rate and parent', async () => {
    await record('cos-creditNote2', { amount: '120', rate: 20 });
    const before = await tf.getTransaction(1);
    const { ctrl, ui } = await reopen('cos-creditNote2');
    // 60.005 is taken as 60.01; divided by 1.2 that rounds to 50.01, leaving 10.00 of VAT. The
    // narration is changed on row 3 alone, to show that an update writes each row's own text
    // rather than copying row 1's.
    ctrl.onChangeAmount('60.005');
    ctrl.state.rows[2].narration = 'VAT back';
    await ctrl.update();
    const after = await tf.getTransaction(1);
    expect(after.map((l) => [l.id, l.acNumber, l.amount, l.narration])).toEqual([
      [before[0].id, 401, 60.01, 'Invoice'], [before[1].id, 25, -50.01, 'Invoice'], [before[2].id, 218, -10, 'VAT back'],
      [before[3].id, 299, -50.01, 'Invoice'], [before[4].id, 224, 60.01, 'Invoice'],
    ]);
    after.forEach((l, i) => expect(l).toMatchObject({ crdr: before[i].crdr, pageID: 'cos-creditNote2', vat_rate: 20, parentID: before[i].parentID, txnid: 1 }));
    expect(messages(ui)).toEqual(['Updated']);
    expect(ui.visits).toEqual([{ state: 'transaction', params: undefined }]);
    await expectBalancedAndMirrored();
  });

  it('a transaction at a rate no longer set updates with its own rate, balanced', async () => {
    await config.upsertConfig('defaultVateRates', '{"standard":"17.5","reduced":"5"}');
    await record('overhead-invoiceDebitNote2', { amount: '100', rate: 17.5 });
    // By now 17.5 is no longer a configured rate. The update must still calculate with the stored
    // one: 200 gives 35 of VAT and a total of 235, where the current 20 would give 40 and 240.
    await config.upsertConfig('defaultVateRates', '{"standard":"20","reduced":"5"}');
    const { ctrl } = await reopen('overhead-invoiceDebitNote2');
    expect(ctrl.state.pageTitle).toBe('5A Overhead Invoice / Debit Note(17.5% VAT)');
    ctrl.onChangeAmount('200');
    await ctrl.update();
    expect((await tf.getTransaction(1)).map((l) => l.amount)).toEqual([200, -235, 35, 200, -235]);
    await expectBalancedAndMirrored();
  });

  /** Lines stored by an earlier version or an old backup, each on its row's account. */
  function storedLines(pageID: string, rate: number | '', rows: readonly (readonly [number, number, string, string])[]): NewPostingLine[] {
    // Builds lines to be saved straight through the store, bypassing the form. That allows shapes
    // the screens do not produce, such as a rate on a route that offers none, or a line count that
    // disagrees with the rate.
    return rows.map(([acNumber, amount, crdr, ledger]) => ({
      acNumber, amount, crdr, ledger, pageID, vat_rate: rate, date: DATE, monthNo: 4, quarter: '2nd QTR', narration: 'Old',
      doc_no: '5', vatL: [218, 250, 299, 300].includes(acNumber) ? 'VL' : '',
    }));
  }

  it.each([
    // state, stored rate and lines, rows 2-5 shown on reopening ('' where no row), typed, amounts written
    ['income-incomedebitnote', 20, [[701, 120, 'Dr', 'DL'], [5, -100, 'Cr', 'GL'], [250, -20, 'Cr', 'GL'], [300, -100, 'Cr', ''], [204, 120, 'Dr', 'GL']],
      ['-100.00', '-20.00', '-100.00', '120.00'], '100', [100, -83.33, -16.67, -83.33, 100]],
    ['income-creditnote', 20, [[5, 100, 'Dr', 'GL'], [701, -120, 'Cr', 'DL'], [250, 20, 'Dr', 'GL'], [300, 100, 'Dr', ''], [204, -120, 'Cr', 'GL']],
      ['-120.00', '20.00', '100.00', '-120.00'], '50', [50, -60, 10, 50, -60]],
    ['income-creditnote', 0, [[5, 100, 'Dr', 'GL'], [701, -100, 'Cr', 'DL'], [300, 100, 'Dr', ''], [204, -100, 'Cr', 'GL']],
      ['-100.00', '', '100.00', '-100.00'], '50', [50, -50, 50, -50]],
  ] as const)('a stored %s transaction at %s reopens with the rows its rate implies and updates them all', async (state, rate, lines, shown, typed, written) => {
    await tf.saveTransaction(storedLines(state, rate, lines));
    const { ctrl } = await reopen(state);
    expect(ctrl.state.rate).toBe(rate);
    // A row without an id has no stored line, so it is reported as blank whatever its amount
    // holds. At rate 0 that is row 3, the second figure in the expected list.
    expect(ctrl.state.rows.slice(1).map((r) => (r.id === undefined ? '' : r.amount))).toEqual(shown);
    ctrl.onChangeAmount(typed);
    await ctrl.update();
    expect((await tf.getTransaction(1)).map((l) => l.amount)).toEqual(written);
    await expectBalancedAndMirrored();
  });

  // Row 1 is a picked row and takes its account from the stored line, while row 2 is fixed and
  // keeps its own. Changing the debtor must therefore rewrite the first line's account and leave
  // 214 alone.
  it('6E reopens with the stored debtor on row 1 and 214 on row 2; a new debtor leaves row 2 on 214', async () => {
    await chart.updateAccounts({ acNumber: 702, acName: 'Cole Ltd' });
    await record('accrued-income-reserve-invoice', { amount: '120' });
    const { ctrl } = await reopen('accrued-income-reserve-invoice');
    expect([account(ctrl, 0), account(ctrl, 1)]).toEqual([701, 214]);
    ctrl.state.rows[0].account = { acNumber: 702, acName: 'Cole Ltd' };
    await ctrl.update();
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.amount])).toEqual([[702, 120], [214, -120], [204, 120]]);
  });

  // A rate above 0 needs five lines and no rate needs three, so 4, 5 and 2 lines respectively do
  // not fit. Loading them anyway could put a line on the wrong row, and an update would then
  // overwrite its account.
  it.each([
    ['a four-line transaction at 20', 'cos-creditNote2', 20, 4],
    ['a five-line transaction with no rate', 'cos-creditNote2', '', 5],
    ['a two-line transaction with no rate', 'cos-creditNote', '', 2],
  ] as const)('%s opens as a new recording and is left alone', async (_, state, rate, count) => {
    const rows = [[401, 120, 'Dr', 'CL'], [25, -100, 'Cr', 'GL'], [218, -20, 'Cr', 'GL'], [299, -100, 'Cr', ''], [224, 120, 'Dr', 'GL']] as const;
    await tf.saveTransaction(storedLines(state, rate, rows.slice(0, count)));
    const before = await tf.getTransaction(1);
    const { ctrl, ui } = await reopen(state);
    expect(ctrl.state.txn_id).toBeNull();
    // With no transaction id held, this update must do nothing. The single "Saved" alert expected
    // below comes from the insert, and transaction 1 is compared with its earlier state to show
    // that it was not touched.
    await ctrl.update();
    type(ctrl, { amount: '30' });
    await ctrl.insert();
    expect(messages(ui)).toEqual(['Saved']);
    expect(await tf.getTransaction(1)).toEqual(before);
    expect((await tf.getTransaction(2)).map((l) => l.pageID)).toEqual(Array(3).fill(state));
  });

  // In the first case the two routes share accounts, entry and line count, so only the route state
  // stored with the lines tells them apart. The count check alone would have accepted it.
  it.each([
    ['a plain-route transaction under the second route', 'cos-invoiceDebitNote', 'cos-invoiceDebitNote2'],
    ['another form\'s transaction', 'cos-creditNote', 'cos-invoiceDebitNote'],
  ])('%s opens a new recording', async (_, recordedBy, openedAs) => {
    await record(recordedBy, { amount: '10' });
    const { ctrl } = await reopen(openedAs);
    expect(ctrl.state.txn_id).toBeNull();
    expect(ctrl.state.rows.every((r) => r.id === undefined)).toBe(true);
  });

  it('a failed update says so and changes nothing', async () => {
    const restore = setLogSink(() => undefined);
    try {
      await record('overhead-creditNote', { amount: '120' });
      const before = await tf.getTransaction(1);
      const { ctrl, ui } = await reopen('overhead-creditNote');
      ctrl.onChangeAmount('60');
      // The control line is rewritten last, so the two lines before it have already been changed
      // when the store refuses. Equality with the earlier lines shows that those changes were
      // undone; the empty visit list shows that the form stays open.
      await sql.executeSql("CREATE TRIGGER no_control BEFORE UPDATE ON transactions WHEN NEW.acNumber = 224 BEGIN SELECT RAISE(ABORT, 'refused'); END");
      await ctrl.update();
      expect(messages(ui)).toEqual([UPDATE_FAILED]);
      expect(ui.visits).toEqual([]);
      expect(await tf.getTransaction(1)).toEqual(before);
    } finally {
      setLogSink(restore);
    }
  });
});

describe('leaving', () => {
  // state, back arrow with no referer, Close
  it.each([
    ['creditor-AccruedPurchasesInvoice', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['fixedasset-debitnote', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['fixedasset-debitnote2', 'app.tab-oncredit', 'app.tab-income'],
    ['fixedasset-creditnote', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['fixedasset-creditnote2', 'app.tab-oncredit', 'app.tab-income'],
    ['debtor-bad-debt-written-off', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['income-incomedebitnote', 'app.tab-ondebit', 'app.tab-income'],
    ['accrued-income-reserve-invoice', 'app.tab-ondebit', 'app.tab-income'],
    ['income-creditnote', 'app.tab-ondebit', 'app.tab-ondebit'],
    ['overhead-invoiceDebitNote', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['overhead-invoiceDebitNote2', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['cos-invoiceDebitNote', 'app.tab-purches', 'app.tab-oncredit'],
    ['cos-invoiceDebitNote2', 'app.tab-purches', 'app.tab-oncredit'],
    ['overhead-creditNote', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['overhead-creditNote2', 'app.tab-oncredit', 'app.tab-income'],
    ['cos-creditNote', 'app.tab-oncredit', 'app.tab-oncredit'],
    ['cos-creditNote2', 'app.tab-oncredit', 'app.tab-income'],
  ])('%s: back to %s, Close to %s; from the transaction list back to it', async (state, home, close) => {
    const fresh = await openForm(state);
    fresh.ctrl.back();
    fresh.ctrl.close();
    // Only the referer is passed, with no transaction id. Back follows the referer when there is
    // one, while Close goes to the route's own target in both cases. The test interface merely
    // records visits, which is why both can be called on one controller.
    const editing = await openForm(state, { referer: 'transaction' });
    editing.ctrl.back();
    editing.ctrl.close();
    expect([...fresh.ui.visits, ...editing.ui.visits].map((v) => v.state)).toEqual([home, close, 'transaction', close]);
    expect(await tf.getAllTransactions()).toEqual([]);
  });

  it.each([
    ['creditor-AccruedPurchasesInvoice', 'AccuredPurchsaseForm'],
    ['fixedasset-debitnote2', 'FixedAssetDebitNoteform'],
    ['fixedasset-creditnote', 'FixedAssetCreditNoteform'],
    ['debtor-bad-debt-written-off', 'BedDebhelp'],
    ['income-incomedebitnote', 'IDebhelp'],
    ['accrued-income-reserve-invoice', 'AccruedIncomephelp'],
    ['income-creditnote', 'ICrehelp'],
    ['overhead-invoiceDebitNote2', 'OverheadInvoiceDebitForm'],
    ['cos-invoiceDebitNote', 'COSInvoiceDebitForm'],
    ['overhead-creditNote', 'OverheadCreditNoteForm'],
    ['cos-creditNote2', 'COSCreditNoteForm'],
  ])('%s: the help button shows the text of %s in the guide popup', async (state, key) => {
    const { ctrl, ui } = await openForm(state);
    ctrl.showhelp();
    expect(ui.alerts).toEqual([{ message: LangStrings(key), guide: true }]);
    // The expectation above looks the text up on both sides, so it would also hold for a blank
    // text. This one makes sure there is something to read.
    expect(LangStrings(key)).toMatch(/\S/);
  });

  it('each page shows its rate choice and picker kinds', () => {
    const pages = invoiceRouteMembers.map(({ state }) => [state, invoicePage(state).rateChoice, invoicePage(state).pickers]);
    // Keyed by route state, so a route added to or removed from the members fails here until the
    // table agrees. The picker kinds are those of rows 1 and 2 in order; "fixed" marks 6E's second
    // row, whose account cannot be chosen.
    expect(Object.fromEntries(pages.map(([s, ...rest]) => [s, rest]))).toEqual({
      'creditor-AccruedPurchasesInvoice': [false, ['COA', 'Creditor']],
      'fixedasset-debitnote': [false, ['COA', 'Creditor']],
      'fixedasset-debitnote2': [true, ['COA', 'Creditor']],
      'fixedasset-creditnote': [false, ['Creditor', 'COA']],
      'fixedasset-creditnote2': [true, ['Creditor', 'COA']],
      'debtor-bad-debt-written-off': [false, ['COA', 'Debtor']],
      'income-incomedebitnote': [false, ['Debtor', 'COA']],
      'accrued-income-reserve-invoice': [false, ['Debtor', 'fixed']],
      'income-creditnote': [false, ['COA', 'Debtor']],
      'overhead-invoiceDebitNote': [false, ['COA', 'Creditor']],
      'overhead-invoiceDebitNote2': [true, ['COA', 'Creditor']],
      'cos-invoiceDebitNote': [false, ['COA', 'Creditor']],
      'cos-invoiceDebitNote2': [true, ['COA', 'Creditor']],
      'overhead-creditNote': [false, ['Creditor', 'COA']],
      'overhead-creditNote2': [true, ['Creditor', 'COA']],
      'cos-creditNote': [false, ['Creditor', 'COA']],
      'cos-creditNote2': [true, ['Creditor', 'COA']],
    });
  });
});
