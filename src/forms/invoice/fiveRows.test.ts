/*
 * Runs the five-row invoice functions against a test store and checks the rows, figures, titles,
 * stored lines and member table they produce. Most cases follow one path: a route state gives its
 * member, the member gives five rows, row 1's amount drives rows 2 to 5, and the written lines are
 * saved and read back. A row whose figure is null at the chosen rate produces no line, so a
 * transaction has three, four or five lines. Reopening goes the other way, matching stored lines
 * to rows by their count and rate. The store, chart and transaction service are shared variables
 * rebuilt before each test, so tests may name transaction 1 outright.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getLastDateOfFinYear } from '../../services/calendar';
import { createAccountChecklist, type AccountChecklist } from '../../store/accountChecklist';
import type { PostingLine } from '../../store/postingLine';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/testStore';
import { createTransactionFectory, type TransactionFectory } from '../../store/transactionFectory';
import { setDate, type PostingFormRow, type StoredRate } from '../cash/postingRow';
import {
  buildInvoiceRows, copyMarker, deriveInvoiceAmounts, invoiceLines, invoiceRewrites, invoiceRowCheck, invoiceTitle,
  loadInvoiceRows, openingDate, storedRows,
} from './fiveRows';
import { INVOICE_PAGES, invoiceFrames, routeOf } from './invoiceMember';
import { invoiceMembers } from './invoiceMembers';

let sql: SqliteService;
let chart: AccountChecklist;
let tf: TransactionFectory;

const CREDITOR = { acNumber: 401, acName: 'Acme Supplies' };
const DEBTOR = { acNumber: 701, acName: 'Brown Retail' };

// A new store for each test keeps transaction ids starting at 1, which the literal ids below
// depend on. The two accounts go into the chart because reopening resolves stored account numbers
// through it.
beforeEach(async () => {
  sql = await createTestStore();
  chart = createAccountChecklist(sql);
  tf = createTransactionFectory(sql);
  await chart.updateAccounts(CREDITOR);
  await chart.updateAccounts(DEBTOR);
});

/**
 * With 1 passed as the third argument of buildInvoiceRows, this April date lands in month 4 and
 * "2nd QTR"; the expected values below assume both.
 */
const DATE = '2024-04-15';
const RATES = { standard: 20, reduced: 5 };

/**
 * Returns the member together with the matched route, because one member can serve several states.
 * Throwing names the mistyped state instead of failing later on undefined.
 */
function memberAt(state: string) {
  const found = routeOf(invoiceMembers, state);
  if (!found) throw new Error(`no invoice form at ${state}`);
  return found;
}

/** The rows of a new recording with rows 1 and 2 on the given accounts (a fixed row keeps its own). */
function newRows(state: string, accounts: readonly [number, number], docNo = '1'): PostingFormRow[] {
  const { member } = memberAt(state);
  const rows = buildInvoiceRows(member, DATE, 1, docNo);
  // Only a blank account is filled, so a number given for a fixed row is ignored. For the accrued
  // income reserve, [701, 5] leaves row 2 on 214, and some cases below pass 5 on purpose to show
  // it.
  accounts.forEach((acNumber, i) => {
    if (rows[i].account === '') rows[i].account = { acNumber, acName: '' };
  });
  return rows;
}

/**
 * A rate of '' means no rate and differs from 0: no rate writes neither row 3 nor row 4, while 0
 * still writes row 4.
 */
interface Typing {
  amount: string;
  rate?: StoredRate;
  narration?: string;
}

/** Types row 1 as a user does and saves through the store; the stored transaction. */
async function record(state: string, accounts: readonly [number, number], { amount, rate = '', narration = 'Invoice' }: Typing) {
  // Only row 1 gets an amount here; invoiceLines derives the rest while building the lines. The
  // row check must pass first, so a case with incomplete rows stops before anything is saved.
  const { member } = memberAt(state);
  const rows = newRows(state, accounts);
  for (const row of rows) row.narration = narration;
  rows[0].amount = amount;
  expect(invoiceRowCheck(rows)).toBeNull();
  // The lines are read back through the service, so the expectations cover what was stored and not
  // just what was handed over.
  const txnid = await tf.saveTransaction(invoiceLines(member.direction, rows, state, rate));
  return tf.getTransaction(txnid);
}

/**
 * Whole pence make the sums exact, since decimal pounds such as 10.01, 2 and -12.01 need not add
 * up to exactly zero in floating point.
 */
const pence = (n: number) => Math.round(n * 100);

/** Every transaction's "GL" lines add up to nothing, and its control line equals its sub-ledger line. */
async function expectBalancedAndMirrored() {
  // Groups the whole store by transaction id, so the check also covers transactions a test did not
  // look at. The size check stops an empty store from passing without a single comparison.
  const byTxn = new Map<number, PostingLine[]>();
  for (const l of await tf.getAllTransactions()) byTxn.set(l.txnid, [...(byTxn.get(l.txnid) ?? []), l]);
  expect(byTxn.size).toBeGreaterThan(0);
  for (const lines of byTxn.values()) {
    // The memo line has a blank ledger and the sub-ledger line has CL or DL, so neither enters
    // this sum. For 10.01 gross at 20 the GL lines are -8.34, -1.67 and 10.01, which cancel.
    expect(lines.filter((l) => l.ledger === 'GL').reduce((s, l) => s + pence(l.amount), 0)).toBe(0);
    const sub = lines.filter((l) => l.ledger === 'CL' || l.ledger === 'DL');
    const control = lines.filter((l) => l.acNumber === 224 || l.acNumber === 204);
    expect(sub).toHaveLength(1);
    // Comparing lists also proves there is exactly one control line, 224 for creditors or 204 for
    // debtors, with the same amount and sign as the sub-ledger line.
    expect(control.map((l) => l.amount)).toEqual([sub[0].amount]);
  }
}

// Each route state with the accounts of rows 1 and 2, its entry, its side and whether its screen offers a rate.
const ROUTES = [
  ['creditor-AccruedPurchasesInvoice', [234, 401], 'net', 'creditor', false],
  ['fixedasset-debitnote', [181, 401], 'net', 'creditor', false],
  ['fixedasset-debitnote2', [181, 401], 'net', 'creditor', true],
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

// In the figures, amounts round to pence with halves going away from zero: 10.005 becomes 10.01,
// and 5% of -0.30, which is -0.015, becomes -0.02. Net entry adds VAT to row 1, so 10.01 at 20
// gives 2 and -12.01. Gross entry splits row 1, so 10.01 gives -8.34 and -1.67.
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
  // Accounts of rows 3, 4 and 5 in that order: VAT line, memo line, control line.
  const fixedOf = { creditor: [218, 299, 224], debtor: [250, 300, 204] } as const;
  const sub = { creditor: 'CL', debtor: 'DL' } as const;

  // Routes that offer a rate run at four rates and the others only with none, each with two
  // amounts: 6 × 4 × 2 plus 11 × 2 makes 70 cases.
  const cases = ROUTES.flatMap(([state, accounts, entry, side, offersRates]) =>
    (offersRates ? (['', 0, 20, 5] as const) : ([''] as const)).flatMap((rate) =>
      ['10.005', '-0.30'].map((amount) => ({ state, accounts, entry, side, rate, amount, rateName: rate === '' ? 'no rate' : `rate ${rate}` }))),
  );

  it.each(cases)('$state at $rateName with $amount typed', async ({ state, accounts, entry, side, rate, amount }) => {
    const lines = await record(state, accounts, { amount, rate });
    const badDebt = state === 'debtor-bad-debt-written-off';
    const net = entry === 'net';
    // Labels depend on the entry alone. A negative amount flips the signs of the figures but
    // leaves Dr and Cr where they are.
    const crdr = net ? ['Dr', 'Cr', 'Dr', 'Dr', 'Cr'] : ['Dr', 'Cr', 'Cr', 'Cr', 'Dr'];
    // The sub-ledger line is row 2 under net entry and row 1 under gross entry. The bad debt's GVL
    // and VL never reach this comparison, because it runs without a rate and rows 3 and 4 are
    // dropped; the opening test below covers them.
    const ledger = [net ? 'GL' : sub[side], net ? sub[side] : 'GL', badDebt ? 'GVL' : 'GL', badDebt ? 'VL' : '', 'GL'];
    const vatL = badDebt ? Array(5).fill('YE') : ['', '', 'VL', 'VL', ''];
    const acNumbers = [...accounts, ...fixedOf[side]];
    // Dropping null figures inside flatMap keeps i as the row's own position, so account, label
    // and ledger still line up. At rate 0 rows 1, 2, 4 and 5 remain, and row 4 keeps index 3.
    const expected = figures[`${entry}:${rate}:${amount}`].flatMap((figure, i) =>
      figure === null ? [] : [{ acNumber: acNumbers[i], amount: figure, crdr: crdr[i], ledger: ledger[i], vatL: vatL[i], vat_rate: rate }]);
    expect(lines.map(({ acNumber, amount: a, crdr: c, ledger: l, vatL: v, vat_rate }) => ({ acNumber, amount: a, crdr: c, ledger: l, vatL: v, vat_rate })))
      .toEqual(expected);
    // The bad debt keeps month 13, "YE ADJ" and "C4" even though its rows are built with an April
    // date and document number 1.
    const [month, quarter, docNo] = badDebt ? [13, 'YE ADJ', 'C4'] : [4, '2nd QTR', '1'];
    for (const l of lines) {
      expect(l).toMatchObject({ txnid: 1, pageID: state, date: DATE, monthNo: month, quarter, doc_no: docNo, narration: 'Invoice', ageing: '' });
    }
    // The first line is the parent of its transaction: it has no parent itself, and each later
    // line holds its id.
    expect(lines[0].parentID).toBeNull();
    expect(lines.slice(1).every((l) => l.parentID === lines[0].id)).toBe(true);
    await expectBalancedAndMirrored();
  });
});

// The 0.09 case shows why net and VAT cannot be rounded separately. Net is 0.075, rounded to 0.08,
// and VAT must be the 0.01 left over; rounding 0.015 on its own would give 0.02, and the rows
// would no longer add up to 0.09.
describe('worked examples', () => {
  it.each([
    // entry, typed, rate, rows 2-5 as shown
    ['net', '100', 20, ['-120.00', '20.00', '100.00', '-120.00']],
    ['gross', '120', 20, ['-100.00', '-20.00', '-100.00', '120.00']],
    ['gross', '10.01', 20, ['-8.34', '-1.67', '-8.34', '10.01']],
    ['gross', '0.09', 20, ['-0.08', '-0.01', '-0.08', '0.09']],
    ['net', '50', '', ['-50.00', null, null, '-50.00']],
    ['gross', '50', '', ['-50.00', null, null, '50.00']],
    ['net', '50', 0, ['-50.00', null, '50.00', '-50.00']],
    ['gross', '50', 0, ['-50.00', null, '-50.00', '50.00']],
    ['net', '-100', 20, ['120.00', '-20.00', '-100.00', '120.00']],
    ['gross', '-120', 20, ['100.00', '20.00', '100.00', '-120.00']],
    ['gross', '10', 5, ['-9.52', '-0.48', '-9.52', '10.00']],
  ] as const)('%s entry, %s at rate "%s": rows 2-5 %j', (entry, typed, rate, shown) => {
    const derived = deriveInvoiceAmounts(entry, typed, rate);
    // A row that gets no figure at this rate becomes null here, which is different from a "0.00"
    // text.
    expect(derived?.rows.map((f) => f?.text ?? null)).toEqual(shown);
  });

  it.each(['', '1.2.3', '-', '.'])('nothing is derived from "%s", and a save asks for the amount', (typed) => {
    expect(deriveInvoiceAmounts('net', typed, 20)).toBeNull();
    const rows = newRows('fixedasset-debitnote2', [181, 401]);
    // With the narration filled in, the amount is the only thing left for the check to refuse.
    rows.forEach((r) => (r.narration = 'Drill'));
    rows[0].amount = typed;
    expect(invoiceRowCheck(rows)).toBe('Please fill the Amount');
  });

  it.each([
    // state, row 1 and 2 accounts, typed, rate, stored (account, amount) in order
    ['fixedasset-debitnote2', [181, 401], '1000', 20, [[181, 1000], [401, -1200], [218, 200], [299, 1000], [224, -1200]]],
    ['fixedasset-creditnote2', [401, 183], '1200', 20, [[401, 1200], [183, -1000], [218, -200], [299, -1000], [224, 1200]]],
    ['fixedasset-creditnote2', [401, 183], '300', 0, [[401, 300], [183, -300], [299, -300], [224, 300]]],
    ['debtor-bad-debt-written-off', [152, 701], '250', '', [[152, 250], [701, -250], [204, -250]]],
    ['income-incomedebitnote', [701, 5], '120', '', [[701, 120], [5, -120], [204, 120]]],
    ['accrued-income-reserve-invoice', [701, 5], '120', '', [[701, 120], [214, -120], [204, 120]]],
    ['income-creditnote', [5, 701], '100', '', [[5, 100], [701, -100], [204, -100]]],
    ['overhead-invoiceDebitNote', [157, 401], '100', '', [[157, 100], [401, -100], [224, -100]]],
    ['cos-invoiceDebitNote2', [25, 401], '100', 20, [[25, 100], [401, -120], [218, 20], [299, 100], [224, -120]]],
    ['overhead-creditNote2', [401, 157], '120', 20, [[401, 120], [157, -100], [218, -20], [299, -100], [224, 120]]],
    ['overhead-creditNote2', [401, 157], '10', 5, [[401, 10], [157, -9.52], [218, -0.48], [299, -9.52], [224, 10]]],
    ['cos-creditNote2', [401, 25], '50', 0, [[401, 50], [25, -50], [299, -50], [224, 50]]],
    ['overhead-creditNote', [401, 157], '120', '', [[401, 120], [157, -120], [224, 120]]],
    ['overhead-creditNote2', [401, 157], '120', '', [[401, 120], [157, -120], [224, 120]]],
  ] as const)('%s with %j, %s at rate "%s"', async (state, accounts, amount, rate, stored) => {
    const lines = await record(state, accounts, { amount, rate });
    expect(lines.map((l) => [l.acNumber, l.amount])).toEqual(stored);
    // The rate is kept on every line, including those with no VAT of their own, and the page is
    // the exact route state, so the two states of one form stay apart in the store.
    expect(lines.every((l) => l.vat_rate === rate && l.pageID === state)).toBe(true);
    await expectBalancedAndMirrored();
  });

  // Account 402 is not one of the two set up before each test. The line still saves, and its
  // ledger comes from the row's position and not from the account.
  it('a blank creditor slot takes the sub-ledger line while none is named', async () => {
    const lines = await record('overhead-invoiceDebitNote', [157, 402], { amount: '40' });
    expect(lines.map((l) => [l.acNumber, l.ledger])).toEqual([[157, 'GL'], [402, 'CL'], [224, 'GL']]);
  });

  it('the empty store gives transaction 1, and a rate changed after the amount is what is written', async () => {
    const rows = newRows('cos-creditNote2', [401, 25]);
    rows.forEach((r) => (r.narration = 'Return'));
    rows[0].amount = '120';
    // Called for its side effect: building the lines also writes the derived amounts into rows 2
    // to 5, while row 1 keeps the text as typed.
    invoiceLines('gross', rows, 'cos-creditNote2', 20);
    expect(rows.map((r) => r.amount)).toEqual(['120', '-100.00', '-20.00', '-100.00', '120.00']);
    const lines = invoiceLines('gross', rows, 'cos-creditNote2', 0);
    // Row 3 still holds its figure but is not written at rate 0.
    expect(rows[2].amount).toBe('-20.00');
    // The rate passed at writing decides both the figures and which rows count. Changing 20 to 0
    // turns row 2 from -100 into -120 and leaves out row 3, whatever its amount still says.
    expect(lines.map((l) => [l.acNumber, l.amount])).toEqual([[401, 120], [25, -120], [299, -120], [224, 120]]);
    expect(await tf.saveTransaction(lines)).toBe(1);
  });
});

describe('titles', () => {
  const TITLES = [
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
  ] as const;

  // Titles are compared to the letter, since members differ in the space before the bracket and 6E
  // writes "Vat" at rate 0 but "VAT" at other rates.
  it.each(TITLES)('%s: "%s", at rate 0 "%s"', (state, none, zero) => {
    const { member } = memberAt(state);
    expect(invoiceTitle(member, '', RATES)).toBe(none);
    expect(invoiceTitle(member, 0, RATES)).toBe(zero);
  });

  // The 17.5 case is not among the set rates, yet the title shows it, so an old transaction can
  // still be titled by the rate it was stored with.
  it.each([
    ['fixedasset-debitnote2', 5, '5C Fixed Assets Invoice/ Debit Note(5% VAT)'],
    ['cos-invoiceDebitNote2', 20, '5B COS Invoice / Debit Note(20% VAT)'],
    ['cos-creditNote2', 20, '5E COS Credit Note (20% VAT)'],
    ['accrued-income-reserve-invoice', 17.5, '6E Accrued Income Reserve Invoice (17.5% VAT)'],
  ] as const)('%s at %s: "%s"', (state, rate, title) => {
    expect(invoiceTitle(memberAt(state).member, rate, RATES)).toBe(title);
  });
});

describe('the bad debt write-off', () => {
  const badDebt = () => memberAt('debtor-bad-debt-written-off').member;

  it.each([
    ['no business information', null, '2026-12-31'],
    ['a year from 1 April 2026', JSON.stringify({ from: '2026-04-01' }), '2027-03-31'],
  ])('with %s opens on %s, month 13, "YE ADJ", "YE", its narration and "C4"', (_, info, date) => {
    // Date months count from 0, so this is 10 June 2026. Without business information the year
    // ends on 31 December; a year starting on 1 April 2026 ends on 31 March 2027.
    const today = new Date(2026, 5, 10);
    const opening = openingDate(badDebt(), today, () => getLastDateOfFinYear(info, today));
    expect(opening).toBe(date);
    // The values 4 and "99" are chosen to differ from the result: neither may disturb month 13,
    // "YE ADJ" or document number "C4".
    const rows = buildInvoiceRows(badDebt(), opening, 4, '99');
    expect(rows.map((r) => [r.date, r.monthNo, r.quarter, r.vl, r.narration, r.doc_no, r.amount])).toEqual(
      Array(5).fill([date, 13, 'YE ADJ', 'YE', 'Bad Debt Write Off', 'C4', '']),
    );
    expect(rows.map((r) => r.ledger)).toEqual(['GL', 'DL', 'GVL', 'VL', 'GL']);
  });

  it('other members open on the default date with the next document number', () => {
    const { member } = memberAt('income-creditnote');
    // The year-end callback throws, which proves that a member opening on the default date never
    // calls it.
    const opening = openingDate(member, new Date(2024, 3, 15), () => { throw new Error('not read'); });
    expect(buildInvoiceRows(member, opening, 1, '8').map((r) => [r.date, r.monthNo, r.vl, r.doc_no])).toEqual([
      [DATE, 4, '', '8'], [DATE, 4, '', '8'], [DATE, 4, 'VL', '8'], [DATE, 4, 'VL', '8'], [DATE, 4, '', '8'],
    ]);
  });

  it('a marker chosen on row 1 goes to every row, changing nothing else', () => {
    const rows = buildInvoiceRows(badDebt(), '2026-12-31', 1, '');
    copyMarker(rows, 'JN');
    expect(rows.map((r) => [r.vl, r.monthNo, r.quarter])).toEqual(Array(5).fill(['JN', 13, 'YE ADJ']));
    // A blank marker is copied like any other, so clearing row 1 clears all five rows.
    copyMarker(rows, '');
    expect(rows.map((r) => r.vl)).toEqual(Array(5).fill(''));
  });

  // Month 13 is only an opening value. Once a date is set, month and quarter come from it, here 12
  // and "4th QTR", and the year-end month is gone from every row.
  it('a date change replaces month 13 by the date\'s month', () => {
    const rows = buildInvoiceRows(badDebt(), '2026-12-31', 1, '');
    setDate(rows, '2026-12-31', 1);
    expect(rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(5).fill([12, '4th QTR']));
  });

  // The rows keep month 13 because nothing calls setDate on them. Rows 3 and 4 have no figure
  // without a rate, which leaves the expense, debtor and control lines.
  it('writes three lines marked "YE" in month 13 for 250', async () => {
    const lines = await record('debtor-bad-debt-written-off', [152, 701], { amount: '250' });
    expect(lines.map((l) => [l.acNumber, l.amount, l.ledger, l.vatL, l.monthNo, l.quarter, l.vat_rate, l.doc_no])).toEqual([
      [152, 250, 'GL', 'YE', 13, 'YE ADJ', '', 'C4'], [701, -250, 'DL', 'YE', 13, 'YE ADJ', '', 'C4'], [204, -250, 'GL', 'YE', 13, 'YE ADJ', '', 'C4'],
    ]);
  });
});

describe('checks before writing', () => {
  it('refuses with each message in order, then row 2\'s account', () => {
    const rows = newRows('overhead-creditNote2', [401, 157]);
    // Each step pairs a change with the message expected after it, and changes pile up on the same
    // rows. A step repairs what the last message complained about, so the message that follows
    // shows what is checked next. Row 2's account comes last, after all of row 1's fields.
    const steps: [string | null, () => void][] = [
      ['Please select the Date', () => setDate(rows, '', 1)],
      ['Please select the Account', () => { setDate(rows, DATE, 1); rows[0].account = ''; }],
      ['Please fill the Amount', () => { rows[0].account = CREDITOR; }],
      ['Please fill the Amount', () => { rows[0].amount = '1.2.3'; }],
      ['Please fill the Narration', () => { rows[0].amount = '120'; }],
      ['Please fill the Doc Number', () => { rows[0].narration = 'Return'; rows[0].doc_no = ''; }],
      ['Please fill the Month Number', () => { rows[0].doc_no = '3'; rows[0].monthNo = ''; }],
      ['Please select the Account', () => { rows[0].monthNo = 4; rows[1].account = ''; }],
      [null, () => { rows[1].account = { acNumber: 157, acName: 'Accountancy Charges' }; }],
    ];
    for (const [message, act] of steps) {
      act();
      expect(invoiceRowCheck(rows)).toBe(message);
    }
  });
});

describe('reopening and updating', () => {
  // Marks the rows whose account the member fixes, so that loading keeps that account instead of
  // the stored one.
  const fixedRows = (state: string) => invoiceFrames(memberAt(state).member).map((f) => f.account !== '');

  /** Reopens a stored transaction onto fresh rows of its route, accounts resolved from the chart. */
  async function reopen(state: string, txnid: number) {
    const { member } = memberAt(state);
    // The date and document number differ from the recorded ones on purpose, so a value that was
    // loaded can be told from one left over from building the row.
    const rows = buildInvoiceRows(member, '2025-01-01', 1, '9');
    const loaded = loadInvoiceRows(rows, await tf.getTransaction(txnid), fixedRows(state));
    return { member, rows, loaded };
  }

  it.each([
    ['cos-creditNote2', [401, 25], 20, [true, true, true, true, true]],
    ['fixedasset-debitnote2', [181, 401], 0, [true, true, false, true, true]],
    ['income-incomedebitnote', [701, 5], '', [true, true, false, false, true]],
  ] as const)('%s with %j at rate "%s" reopens with its rows by line count', async (state, accounts, rate, present) => {
    const before = await record(state, accounts, { amount: '120', rate });
    const { rows, loaded } = await reopen(state, 1);
    // Five lines fill every row, four at rate 0 skip row 3, and three without a rate skip rows 3
    // and 4.
    expect(loaded).toEqual({ rate, present });
    // Only rows matched to a line receive an id. Comparing the ids in order shows each line went
    // to its own row, and an update can then rewrite that line instead of adding one.
    const ids = rows.map((r) => r.id).filter((id) => id !== undefined);
    expect(ids).toEqual(before.map((l) => l.id));
    // Rows without a line stay as built and are never written.
    expect(rows.map((r) => r.doc_no)).toEqual(present.map((p) => (p ? '1' : '9')));
  });

  it('a changed amount rewrites the same lines, keeping label, page, rate and parent', async () => {
    const before = await record('cos-creditNote2', [401, 25], { amount: '120', rate: 20 });
    const { member, rows } = await reopen('cos-creditNote2', 1);
    // The new amount is taken as 60.01, so net is 50.01 and VAT 10.00. The narration change
    // touches row 3 alone and must not spread to the other lines.
    rows[0].amount = '60.005';
    rows[2].narration = 'VAT back';
    await tf.updateTransaction(invoiceRewrites(member.direction, rows, 1, 20));
    const after = await tf.getTransaction(1);
    expect(after.map((l) => [l.id, l.acNumber, l.amount, l.narration])).toEqual([
      [before[0].id, 401, 60.01, 'Invoice'], [before[1].id, 25, -50.01, 'Invoice'], [before[2].id, 218, -10, 'VAT back'],
      [before[3].id, 299, -50.01, 'Invoice'], [before[4].id, 224, 60.01, 'Invoice'],
    ]);
    after.forEach((l, i) => expect(l).toMatchObject({ crdr: before[i].crdr, pageID: 'cos-creditNote2', vat_rate: 20, parentID: before[i].parentID, txnid: 1 }));
    await expectBalancedAndMirrored();
  });

  // The rate travels with the transaction and need not be among the current ones: 17.5% of 200 is
  // 35, so row 2 and the control line become -235.
  it('a transaction at a rate no longer set updates with its own rate, balanced', async () => {
    await record('overhead-invoiceDebitNote2', [157, 401], { amount: '100', rate: 17.5 });
    const { member, rows, loaded } = await reopen('overhead-invoiceDebitNote2', 1);
    expect(loaded?.rate).toBe(17.5);
    rows[0].amount = '200';
    await tf.updateTransaction(invoiceRewrites(member.direction, rows, 1, 17.5));
    expect((await tf.getTransaction(1)).map((l) => l.amount)).toEqual([200, -235, 35, 200, -235]);
    await expectBalancedAndMirrored();
  });

  it('6E reopens with 214 on row 2 and keeps it there when the debtor changes', async () => {
    await chart.updateAccounts({ acNumber: 702, acName: 'Cole Ltd' });
    await record('accrued-income-reserve-invoice', [701, 5], { amount: '120' });
    // An old line on another account still reopens on the reserve.
    await sql.executeSql('UPDATE transactions SET acNumber = 5 WHERE acNumber = 214');
    const { member, rows } = await reopen('accrued-income-reserve-invoice', 1);
    // A fixed row holds the bare account number, unlike a picked row, which holds an object with
    // number and name.
    expect(rows[1].account).toBe(214);
    rows[0].account = { acNumber: 702, acName: 'Cole Ltd' };
    // Rewriting takes the account from the row, so the line moved to account 5 goes back to 214
    // while row 1 takes the new debtor.
    await tf.updateTransaction(invoiceRewrites(member.direction, rows, 1, ''));
    expect((await tf.getTransaction(1)).map((l) => l.acNumber)).toEqual([702, 214, 204]);
  });

  // Line count and rate must agree: five lines for a rate above 0, four for 0, three for none. Any
  // other pairing cannot be placed on rows, so null is returned instead of a guess.
  it.each([
    ['a four-line transaction at 20', 20, [1, 2, 3, 4]],
    ['a five-line transaction with no rate', '', [1, 2, 3, 4, 5]],
    ['a two-line transaction with no rate', '', [1, 2]],
    ['a three-line transaction at 0', 0, [1, 2, 3]],
  ] as const)('%s is not one of the form\'s and is refused', async (_, rate, rows) => {
    // The empty object is cast so that only the fields set here need values; the rest stay
    // undefined.
    const lines = rows.map((n) => ({ ...({} as PostingLine), id: n, acNumber: 400 + n, vat_rate: rate, amount: n }));
    expect(storedRows(lines)).toBeNull();
    expect(loadInvoiceRows(buildInvoiceRows(memberAt('cos-creditNote2').member, DATE, 1, ''), lines, fixedRows('cos-creditNote2'))).toBeNull();
  });
});

describe('the member table', () => {
  // state, home, Close, page offers a rate, picker kinds of rows 1 and 2
  it.each([
    ['creditor-AccruedPurchasesInvoice', 'app.tab-oncredit', 'app.tab-oncredit', false, ['COA', 'Creditor']],
    ['fixedasset-debitnote', 'app.tab-oncredit', 'app.tab-oncredit', false, ['COA', 'Creditor']],
    ['fixedasset-debitnote2', 'app.tab-oncredit', 'app.tab-income', true, ['COA', 'Creditor']],
    ['fixedasset-creditnote', 'app.tab-oncredit', 'app.tab-oncredit', false, ['Creditor', 'COA']],
    ['fixedasset-creditnote2', 'app.tab-oncredit', 'app.tab-income', true, ['Creditor', 'COA']],
    ['debtor-bad-debt-written-off', 'app.tab-ondebit', 'app.tab-ondebit', false, ['COA', 'Debtor']],
    ['income-incomedebitnote', 'app.tab-ondebit', 'app.tab-income', false, ['Debtor', 'COA']],
    ['accrued-income-reserve-invoice', 'app.tab-ondebit', 'app.tab-income', false, ['Debtor', 'fixed']],
    ['income-creditnote', 'app.tab-ondebit', 'app.tab-ondebit', false, ['COA', 'Debtor']],
    ['overhead-invoiceDebitNote', 'app.tab-oncredit', 'app.tab-oncredit', false, ['COA', 'Creditor']],
    ['overhead-invoiceDebitNote2', 'app.tab-oncredit', 'app.tab-oncredit', true, ['COA', 'Creditor']],
    ['cos-invoiceDebitNote', 'app.tab-purches', 'app.tab-oncredit', false, ['COA', 'Creditor']],
    ['cos-invoiceDebitNote2', 'app.tab-purches', 'app.tab-oncredit', true, ['COA', 'Creditor']],
    ['overhead-creditNote', 'app.tab-oncredit', 'app.tab-oncredit', false, ['Creditor', 'COA']],
    ['overhead-creditNote2', 'app.tab-oncredit', 'app.tab-income', true, ['Creditor', 'COA']],
    ['cos-creditNote', 'app.tab-oncredit', 'app.tab-oncredit', false, ['Creditor', 'COA']],
    ['cos-creditNote2', 'app.tab-oncredit', 'app.tab-income', true, ['Creditor', 'COA']],
  ] as const)('%s: home %s, Close %s, rate offered %s, pickers %j', (state, home, close, rate, pickers) => {
    const { member, route } = memberAt(state);
    // Home belongs to the member but Close to the route, so two states of one form may share a
    // home and still close to different tabs.
    expect([member.home, route.close]).toEqual([home, close]);
    const page = INVOICE_PAGES[route.page];
    expect(page.rateChoice).toBe(rate);
    expect(page.pickers).toEqual(pickers);
    // A page shows a fixed row 2 exactly where the member fixes it.
    expect(invoiceFrames(member)[1].account !== '').toBe(pickers[1] === 'fixed');
  });

  // With fewer members than states, some members serve more than one. The Set drops repeats, so
  // its size counts distinct states.
  it('serves 17 route states with 11 members, each state once', () => {
    const states = invoiceMembers.flatMap((m) => m.routes.map((r) => r.state));
    expect(invoiceMembers).toHaveLength(11);
    expect(new Set(states).size).toBe(17);
  });
});
