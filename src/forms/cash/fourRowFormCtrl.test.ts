/*
 * Runs the four-row VAT form controller against a real test database, from opening a form to
 * reading back the lines it stored. Each test starts with a new store; helpers open a form by its
 * state, type into row 1 and save, while a recorded UI collects alerts and page visits for
 * checking. The first groups cover the derived figures, including a table that crosses the members
 * with the rates they offer. The later ones cover opening defaults, refused and failed saves, and
 * reopening a stored transaction to update it. Expected account numbers rely on the seeded chart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import type { FormParams } from '../../shell/routes/routeParams';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createAccountChecklist, type AccountChecklist } from '../../store/accountChecklist';
import { createAccountCommonFectory, type AccountCommonFectory } from '../../store/accountCommonFectory';
import type { PostingLine } from '../../store/postingLine';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { createTransactionFectory, type TransactionFectory } from '../../store/transactionFectory';
import { cashMembers } from './cashMembers';
import { createFourRowFormCtrl, SAVE_FAILED, type FourRowFormCtrl } from './fourRowFormCtrl';
import { STORAGE_FULL } from '../../platform/storageFull';
import { escapeHtml } from '../../services/text';
import { memberOf } from './fourRowMember';

/**
 * Replaced before each test and read by the helpers when they are called, so stored lines, renamed
 * accounts and changed settings do not carry over from one test to the next.
 */
let sql: SqliteService;
let chart: AccountChecklist;
let config: AccountCommonFectory;
let tf: TransactionFectory;

beforeEach(async () => {
  sql = await createTestStore();
  chart = createAccountChecklist(sql);
  config = createAccountCommonFectory(sql);
  tf = createTransactionFectory(sql);
});

/** 15 April 2024, the default recording date of every form here. */
const DEFAULT_DATE = () => new Date(2024, 3, 15);

/**
 * Uses the real member definitions, so the tests cover that table as well as the controller.
 * `params` is spread last, letting a reopening test replace the null txnId and the empty referer.
 */
async function openForm(state: string, params: Partial<FormParams> = {}) {
  const member = memberOf(cashMembers, state);
  if (!member) throw new Error(`no member ${state}`);
  const ui = createRecordedUi();
  const ctrl = createFourRowFormCtrl(member, {
    ui, AccountChecklist: chart, AccountCommonFectory: config, TransactionFectory: tf, defaultDate: DEFAULT_DATE,
    params: { referer: '', txnId: null, ...params },
  });
  // Awaited because the preselected accounts, the offered rates and any stored transaction are in
  // the state only after opening.
  await ctrl.open();
  return { ctrl, ui };
}

/**
 * 'T9/2' is the choice for no VAT rate; the form's state and the stored lines hold it as an empty
 * string, which is distinct from rate 0.
 */
interface Typing {
  amount: string;
  rate?: number | 'T9/2';
  narration?: string;
  docNo?: string;
}

/** Types row 1 as a user does: narration, document number, the rate, then the amount. */
function type(ctrl: FourRowFormCtrl, { amount, rate, narration = 'Sale', docNo = '7' }: Typing) {
  ctrl.onChangeNarration(narration);
  ctrl.onChangeDocNo(docNo);
  // Without a rate the controller is not told of one at all, so the form keeps the rate it already
  // has.
  if (rate !== undefined) ctrl.vatchange(rate);
  ctrl.onChangeAmount(amount);
}

/**
 * In a new store the first saved transaction gets number 1, which is why callers read it back with
 * getTransaction(1).
 */
async function record(state: string, typing: Typing) {
  const form = await openForm(state);
  type(form.ctrl, typing);
  await form.ctrl.insert();
  return form;
}

const allLines = () => tf.getAllTransactions();
/**
 * Sums are made in whole pence because decimal fractions do not add exactly: 0.1 + 0.2 is not 0.3
 * in floating point, while 10 + 20 is 30.
 */
const pence = (n: number) => Math.round(n * 100);

/** The general-ledger lines ("GL" and "GVL") of every transaction add up to nothing. */
async function expectBalanced() {
  // Totals are kept per transaction, since two unbalanced transactions could cancel out in one
  // overall sum.
  const byTxn = new Map<number, number>();
  for (const l of await allLines()) {
    // Row 4 carries an empty ledger and is left out. Fixed Asset Paid with 1000 at 20% gives 1000
    // - 1200 + 200 = 0; counting the fourth line would add another 1000.
    if (l.ledger === 'GL' || l.ledger === 'GVL') byTxn.set(l.txnid, (byTxn.get(l.txnid) ?? 0) + pence(l.amount));
  }
  // With no lines stored the loop below would check nothing and pass, so at least one transaction
  // is required.
  expect(byTxn.size).toBeGreaterThan(0);
  for (const total of byTxn.values()) expect(total).toBe(0);
}

/**
 * Keeps only the accounting fields, so whole lines can be compared exactly without listing ids,
 * dates and texts.
 */
const written = (lines: PostingLine[]) =>
  lines.map((l) => ({ acNumber: l.acNumber, amount: l.amount, crdr: l.crdr, vatL: l.vatL, ledger: l.ledger, vat_rate: l.vat_rate }));

describe('every member at every rate its page offers', () => {
  // state, row 1 and row 2 accounts preselected on the seeded chart, entry, figures at rate 0 and no rate, side, rates offered
  const members = [
    ['income-received', 205, 5, 'gross', 'plain', 'sales', false],
    ['income-refund', 5, 205, 'net', 'plain', 'sales', true],
    ['fixedasset-paid', 183, 205, 'net', 'rounded', 'purchase', true],
    ['fixedasset-hp-invoice-debit-note-form', 183, 230, 'net', 'rounded', 'purchase', true],
    ['fixedasset-refund', 205, 183, 'gross', 'rounded', 'purchase', true],
    ['fixedasset-hp-credit-note-form', 230, 183, 'gross', 'rounded', 'purchase', true],
    ['overhead-expense-paid', 157, 205, 'net', 'rounded', 'purchase', false],
    ['overhead-expense-refund', 205, 157, 'gross', 'rounded', 'purchase', true],
    ['cos-paid', 25, 205, 'net', 'rounded', 'purchase', false],
    ['cos-refund', 205, 25, 'gross', 'rounded', 'purchase', true],
    ['product-drawings', 290, 5, 'gross', 'plain', 'sales', true],
  ] as const;

  // Figures written for rows 1-4 (null: not written), by entry, rate and typed amount.
  const figures: Record<string, (number | null)[]> = {
    'net::10.005': [10.01, -10.01, null, null],
    'net:0:10.005': [10.01, -10.01, null, 10.01],
    'net:20:10.005': [10.01, -12.01, 2, 10.01],
    'net:5:10.005': [10.01, -10.51, 0.5, 10.01],
    'gross::10.005': [10.01, -10.01, null, null],
    'gross:0:10.005': [10.01, -10.01, null, -10.01],
    'gross:20:10.005': [10.01, -8.34, -1.67, -8.34],
    'gross:5:10.005': [10.01, -9.53, -0.48, -9.53],
    'net::-0.30': [-0.3, 0.3, null, null],
    'net:0:-0.30': [-0.3, 0.3, null, -0.3],
    'net:20:-0.30': [-0.3, 0.36, -0.06, -0.3],
    'net:5:-0.30': [-0.3, 0.32, -0.02, -0.3], // VAT -0.015 goes to -0.02
    'gross::-0.30': [-0.3, 0.3, null, null],
    'gross:0:-0.30': [-0.3, 0.3, null, 0.3],
    'gross:20:-0.30': [-0.3, 0.25, 0.05, 0.25],
    'gross:5:-0.30': [-0.3, 0.29, 0.01, 0.29],
  };
  // Accounts of rows 3 and 4, the VAT account first and the memo account second.
  const sides = { purchase: [218, 299], sales: [250, 300] } as const;

  // A member with rates gets four rates times two amounts, one without gets the two amounts at no
  // rate: 8 × 8 + 3 × 2 = 70 cases. 10.005 probes the half penny and -0.30 a negative entry.
  const cases = members.flatMap(([state, a1, a2, entry, held, side, offersRates]) =>
    (offersRates ? (['', 0, 20, 5] as const) : ([''] as const)).flatMap((rate) =>
      ['10.005', '-0.30'].map((amount) => ({ state, a1, a2, entry, held, side, rate, amount, rateName: rate === '' ? 'no rate' : `rate ${rate}` }))),
  );

  it.each(cases)('$state at $rateName with $amount typed', async ({ state, a1, a2, entry, held, side, rate, amount }) => {
    const { ctrl, ui } = await openForm(state);
    // The table writes no rate as an empty string to match its keys and the stored value, so it is
    // turned back into the choice a user makes.
    type(ctrl, { amount, rate: rate === '' ? 'T9/2' : rate });
    // No rate leaves the middle of the key empty, as in 'net::10.005'. Row 2 has a figure in each
    // table entry, which is what the non-null assertion rests on.
    const row2 = figures[`${entry}:${rate}:${amount}`][1]!;
    // Without VAT a plain member shows the bare number and a rounded one two decimals: -0.30 typed
    // gives 0.3 on the first and 0.30 on the second. With VAT both show two decimals.
    expect(ctrl.state.rows[1].amount).toBe(held === 'plain' && (rate === '' || rate === 0) ? String(row2) : row2.toFixed(2));
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Saved', guide: false }]);

    // Labels belong to the row and not to the sign: -0.30 on a net form is still stored as Dr on
    // row 1, with a negative amount.
    const labels = entry === 'net' ? ['Dr', 'Cr', 'Dr', 'Dr'] : ['Dr', 'Cr', 'Cr', 'Cr'];
    const accounts = [a1, a2, ...sides[side]];
    // Unwritten rows are dropped inside flatMap rather than filtered first, so `i` stays the row
    // number and row 4 keeps its own account when row 3 is missing.
    const expected = figures[`${entry}:${rate}:${amount}`].flatMap((figure, i) =>
      figure === null ? [] : [{
        acNumber: accounts[i], amount: figure, crdr: labels[i], vatL: i < 2 ? '' : 'VL', ledger: i < 3 ? 'GL' : '', vat_rate: rate,
      }]);
    const lines = await tf.getTransaction(1);
    expect(written(lines)).toEqual(expected);
    for (const l of lines) {
      expect(l).toMatchObject({ txnid: 1, pageID: state, date: '2024-04-15', monthNo: 4, quarter: '2nd QTR', narration: 'Sale', doc_no: '7' });
    }
    // Row 1 is the parent of its transaction: the other lines point to its id and it points to
    // nothing.
    expect(lines.slice(1).every((l) => l.parentID === lines[0].id)).toBe(true);
    expect(lines[0].parentID).toBeNull();
    await expectBalanced();
    // The form is a fresh new recording again.
    expect(ctrl.state.rate).toBe('');
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(['', '', '', '']);
  });
});

describe('worked examples', () => {
  // VAT is 1000 × 20% = 200, so the bank line is -(1000 + 200). The fourth line repeats the net
  // 1000 with an empty ledger and stays outside the balance.
  it('Fixed Asset Paid at 20 with 1000: four lines, VAT and memo on the purchase side', async () => {
    await record('fixedasset-paid', { amount: '1000', rate: 20 });
    expect(written(await tf.getTransaction(1))).toEqual([
      { acNumber: 183, amount: 1000, crdr: 'Dr', vatL: '', ledger: 'GL', vat_rate: 20 },
      { acNumber: 205, amount: -1200, crdr: 'Cr', vatL: '', ledger: 'GL', vat_rate: 20 },
      { acNumber: 218, amount: 200, crdr: 'Dr', vatL: 'VL', ledger: 'GL', vat_rate: 20 },
      { acNumber: 299, amount: 1000, crdr: 'Dr', vatL: 'VL', ledger: '', vat_rate: 20 },
    ]);
  });

  // VAT is whatever keeps rows 1 to 3 at zero. On a net form 0.30 at 5% gives 0.015, rounded to
  // 0.02, and row 2 becomes -0.32. On a gross form 0.09 / 1.2 is 0.075, rounded to 0.08, and the
  // remaining 0.01 is the VAT. A negative entry mirrors the signs.
  it.each([
    // state, typed, rate, rows 2-4 as shown
    ['fixedasset-paid', '100.00', 20, ['-120.00', '20.00', '100.00']],
    ['income-refund', '0.30', 5, ['-0.32', '0.02', '0.30']],
    ['overhead-expense-refund', '100.00', 20, ['-83.33', '-16.67', '-83.33']],
    ['cos-refund', '0.09', 20, ['-0.08', '-0.01', '-0.08']],
    ['fixedasset-paid', '-100.00', 20, ['120.00', '-20.00', '-100.00']],
    ['fixedasset-hp-credit-note-form', '105', 5, ['-100.00', '-5.00', '-100.00']],
    ['product-drawings', '10', 5, ['-9.52', '-0.48', '-9.52']],
  ] as const)('%s: %s at %s shows %j and balances', async (state, amount, rate, shown) => {
    const { ctrl } = await openForm(state);
    type(ctrl, { amount, rate });
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(shown);
    // Row 1 keeps the text exactly as typed; rewriting it during entry would disturb the user.
    expect(ctrl.state.rows[0].amount).toBe(amount);
    await ctrl.insert();
    await expectBalanced();
  });

  // Row 4 repeats row 1's figure on net forms and row 2's on gross forms, hence 50 against -50.
  // The display differs between plain and rounded members but the stored numbers do not.
  it.each([
    // rate 0 with 50 typed: each rule holds its figures its own way; row 3 is not written
    ['fixedasset-paid', ['-50.00', '50.00'], [50, -50, 50]],
    ['income-refund', ['-50', '50'], [50, -50, 50]],
    ['cos-refund', ['-50.00', '-50.00'], [50, -50, -50]],
    ['product-drawings', ['-50', '-50'], [50, -50, -50]],
  ] as const)('%s at rate 0 with 50', async (state, shown, stored) => {
    const { ctrl } = await openForm(state);
    type(ctrl, { amount: '50', rate: 0 });
    expect([ctrl.state.rows[1].amount, ctrl.state.rows[3].amount]).toEqual(shown);
    // Rate 0 still counts as a rate: the memo row appears and only the VAT row stays hidden,
    // whereas no rate hides both.
    expect(ctrl.state.show_hide).toEqual({ row3: false, row4: true });
    await ctrl.insert();
    const lines = await tf.getTransaction(1);
    expect(lines.map((l) => l.amount)).toEqual(stored);
    // Both VAT accounts are ruled out, because the table mixes purchase and sales forms.
    expect(lines.map((l) => l.acNumber)).not.toContain(218);
    expect(lines.map((l) => l.acNumber)).not.toContain(250);
  });

  // The first form follows a plain rule and keeps 10.5 as typed, the other two follow a rounded
  // rule and pad to two decimals.
  it.each([
    ['income-received', '10.5', '-10.5'],
    ['cos-paid', '10.1', '-10.10'],
    ['overhead-expense-paid', '100', '-100.00'],
  ])('%s with no rate: %s typed shows %s on row 2 and writes two lines', async (state, amount, shown) => {
    const { ctrl } = await openForm(state);
    type(ctrl, { amount });
    expect(ctrl.state.rows[1].amount).toBe(shown);
    await ctrl.insert();
    // The stored rate must be the empty string and not 0, since reopening uses it to decide
    // whether row 4 is shown.
    expect((await tf.getTransaction(1)).map((l) => [l.amount, l.vat_rate])).toEqual([[Number(amount), ''], [-Number(amount), '']]);
  });

  // Plain figures stay short while typing and are padded afterwards. The last case also drops a
  // fraction of a penny: 7277.704 shows as -7277.7 on row 2 at once, and row 1 itself becomes
  // 7277.70 when it is left.
  it.each([
    // form, rate, typed, rows 2-4 while typed, rows 1-4 once row 1 is left
    ['income-received', undefined, '7277.7', ['-7277.7', '', ''], ['7277.70', '-7277.70', '', '']],
    ['income-refund', 0, '10.5', ['-10.5', '', '10.5'], ['10.50', '-10.50', '', '10.50']],
    ['product-drawings', 0, '-3', ['3', '', '3'], ['-3.00', '3.00', '', '3.00']],
    ['income-received', undefined, '7277.704', ['-7277.7', '', ''], ['7277.70', '-7277.70', '', '']],
  ] as const)('%s at rate %s: once row 1 (%s) is left every row shows two decimals', async (state, rate, amount, typing, left) => {
    const { ctrl } = await openForm(state);
    type(ctrl, { amount, rate });
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(typing);
    // Stands for the user leaving the amount field.
    ctrl.settleAmount();
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(left);
    // Typed again, the plain figures follow the typing once more.
    ctrl.onChangeAmount(amount);
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(typing);
  });

  // Row 1's narration is copied to the other rows when it changes, so a text typed on another row
  // survives only until then. Here the first save keeps row 3's own text, and the second half
  // shows it being replaced.
  it('a narration typed on row 3 is written until row 1 changes its narration', async () => {
    const { ctrl } = await openForm('fixedasset-paid');
    type(ctrl, { amount: '100', rate: 20, narration: 'Drill' });
    ctrl.state.rows[2].narration = 'VAT on drill';
    await ctrl.insert();
    expect((await tf.getTransaction(1)).map((l) => l.narration)).toEqual(['Drill', 'Drill', 'VAT on drill', 'Drill']);

    type(ctrl, { amount: '100', rate: 20, narration: 'Saw' });
    ctrl.state.rows[2].narration = 'VAT on saw';
    ctrl.onChangeNarration('Saw blade');
    expect(ctrl.state.rows.map((r) => r.narration)).toEqual(Array(4).fill('Saw blade'));
  });

  it('changing the rate from 20 to 0 hides row 3, which is then not written', async () => {
    const { ctrl } = await openForm('fixedasset-paid');
    type(ctrl, { amount: '100', rate: 20 });
    expect(ctrl.state.pageTitle).toBe('Fixed Asset Paid (20% VAT)');
    // The amount is already typed, so the rate change itself has to derive the figures again: row
    // 2 goes from -120.00 to -100.00.
    ctrl.vatchange(0);
    expect(ctrl.state.show_hide).toEqual({ row3: false, row4: true });
    expect(ctrl.state.pageTitle).toBe('Fixed Asset Paid (0% VAT)');
    expect(ctrl.state.rows[1].amount).toBe('-100.00');
    await ctrl.insert();
    // The memo line to 299 is still written, and each line carries the new rate 0.
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.amount, l.vat_rate])).toEqual([[183, 100, 0], [205, -100, 0], [299, 100, 0]]);
  });

  it('emptying row 1 leaves the derived figures; Save then asks for the amount', async () => {
    const { ctrl, ui } = await openForm('cos-refund');
    type(ctrl, { amount: '120', rate: 20 });
    ctrl.onChangeAmount('');
    // These come from the earlier entry, 120 / 1.2 = 100 with 20 VAT. An empty amount derives
    // nothing, so the figures stay on screen, and it is the check of row 1 that stops the save.
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(['-100.00', '-20.00', '-100.00']);
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message: 'Please fill the Amount', guide: false }]);
    expect(await allLines()).toEqual([]);
  });
});

describe('opening', () => {
  // "(T9 & T2)" is the title's ending while no rate is chosen; picking one replaces it with the
  // percentage.
  it.each([
    ['fixedasset-paid', 'Fixed Asset Paid (T9 & T2)', 183, 205],
    ['income-received', 'Income Received (T9 & T2)', 205, 5],
    ['income-refund', 'Income Refunds (T9 & T2)', 5, 205],
    ['overhead-expense-refund', 'Overhead Expense Refund (T9 & T2)', 205, 157],
    ['cos-paid', 'Cost of Sales Paid (T9 & T2)', 25, 205],
    ['product-drawings', 'Product Drawings (T9 & T2)', 290, 5],
  ])('%s opens as "%s" with %i and %i preselected and rows 3 and 4 hidden', async (state, title, a1, a2) => {
    const { ctrl } = await openForm(state);
    expect(ctrl.state.pageTitle).toBe(title);
    // An account is either an object or an empty value, so both are mapped and a missing
    // preselection shows up in the comparison. Rows 3 and 4 have their accounts even while hidden.
    expect(ctrl.state.rows.map((r) => (typeof r.account === 'object' ? r.account.acNumber : r.account))).toEqual([
      a1, a2, ...(ctrl.member.side === 'sales' ? [250, 300] : [218, 299]),
    ]);
    expect(ctrl.state.show_hide).toEqual({ row3: false, row4: false });
    expect(ctrl.state.rows.every((r) => r.date === '2024-04-15' && r.narration === '' && r.doc_no === '')).toBe(true);
    // Rate 0 comes first, followed by the standard and the reduced rate.
    expect(ctrl.state.vat_rates).toEqual([{ label: '0', value: 0 }, { label: '20', value: 20 }, { label: '5', value: 5 }]);
  });

  it('the product drawings row-2 list is 1-20 without 19, blank slots last', async () => {
    // The new name would sort to the top if account 19 were in the list, so this proves it is left
    // out by number and not by its name.
    await chart.updateAccounts({ acNumber: 19, acName: 'Aardvark' });
    const { ctrl } = await openForm('product-drawings');
    const numbers = ctrl.state.lists[1].map((a) => a.acNumber);
    expect(numbers).not.toContain(19);
    // Twenty accounts less the one excluded.
    expect(numbers).toHaveLength(19);
    expect(ctrl.state.lists[1].at(-1)?.acName).toBe('');
  });

  it('renaming accounts changes the preselection to the first name in the new order', async () => {
    // Moves 205 behind the other bank names, leaving 206 first in the list and therefore
    // preselected.
    await chart.updateAccounts({ acNumber: 205, acName: 'Zeta Bank' });
    const { ctrl } = await openForm('overhead-expense-refund');
    expect(ctrl.state.rows[0].account).toMatchObject({ acNumber: 206 });
  });

  // With the year starting in April, 15 April falls in month 1 and 31 March in month 12, the end
  // of the year before.
  it.each([
    ['1', '2024-04-15', 4, '2nd QTR'],
    ['4', '2024-04-15', 1, '1st QTR'],
    ['4', '2024-03-31', 12, '4th QTR'],
  ])('with the year starting in month %s, %s is month %i, %s, on every row', async (first, date, month, quarter) => {
    await config.upsertConfig('defaultFinantialYearStart', first);
    const { ctrl } = await openForm('fixedasset-paid');
    ctrl.onDatechange(date);
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter])).toEqual(Array(4).fill([date, month, quarter]));
  });

  it('a typed month and its label go to every row; a later date replaces it', async () => {
    const { ctrl } = await openForm('fixedasset-paid');
    // 13, 0 and -1 are special periods with their own labels, while 14 wraps round to month 1. The
    // date on the rows must not move with any of them.
    for (const [typed, month, quarter] of [['13', 13, 'YE ADJ'], ['0', 0, 'Bal bf'], ['-1', -1, 'COMP'], ['14', 1, '1st QTR']] as const) {
      ctrl.changeMonth(typed);
      expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.quarter])).toEqual(Array(4).fill(['2024-04-15', month, quarter]));
    }
    // With the default start in January, August is month 8, and the typed month is discarded.
    ctrl.onDatechange('2024-08-01');
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual(Array(4).fill([8, '3rd QTR']));
  });

  it('keeps 20 and 5 and offers only rate 0 when the rates cannot be read', async () => {
    await config.upsertConfig('defaultVateRates', 'not json');
    const { ctrl } = await openForm('fixedasset-paid');
    expect(ctrl.state.vat_rates).toEqual([{ label: '0', value: 0 }]);
    // The fallback rates stay in the state although the select offers just 0.
    expect(ctrl.state.vatRates).toEqual({ standard: 20, reduced: 5 });
  });

  it('uses the stored rates, with their labels', async () => {
    await config.upsertConfig('defaultVateRates', '{"standard":"17.5","reduced":"5"}');
    const { ctrl } = await openForm('cos-refund');
    // 117.50 / 1.175 is 100, leaving 17.50 as VAT, so a fractional rate works in the title and in
    // the figures.
    type(ctrl, { amount: '117.50', rate: 17.5 });
    expect(ctrl.state.pageTitle).toBe('Cost of Sales Refund (17.5% VAT)');
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(['-100.00', '-17.50', '-100.00']);
  });

  it('pages without the rate select ignore a rate and record with none', async () => {
    const { ctrl } = await openForm('overhead-expense-paid');
    // This member's page has no rate select, so the controller has to ignore the call by itself.
    ctrl.vatchange(20);
    expect(ctrl.state.rate).toBe('');
    expect(ctrl.state.pageTitle).toBe('Overhead Expense Paid (T9 & T2)');
  });
});

describe('saving', () => {
  it('refuses with each message in order, writing nothing', async () => {
    const { ctrl, ui } = await openForm('fixedasset-paid');
    // Each step repairs what the previous one left wrong and so uncovers the next check, which
    // makes the list's order the order of the checks. Steps build on one another and cannot be
    // moved alone. Row 2's account is checked last, after the other fields, and '1.2.3' counts as
    // no amount.
    const steps: [string, () => void][] = [
      ['Please select the Date', () => ctrl.onDatechange('')],
      ['Please select the Account', () => { ctrl.onDatechange('2024-04-15'); ctrl.state.rows[0].account = ''; }],
      ['Please fill the Amount', () => { ctrl.state.rows[0].account = { acNumber: 183, acName: 'Equipment Cost' }; }],
      ['Please fill the Amount', () => ctrl.onChangeAmount('1.2.3')],
      // Filled, but beyond what the books hold to the penny: 17 and 13 digits before the point.
      ['The figure is too large: the largest allowed is 999,999,999,999.99.', () => ctrl.onChangeAmount('12345678901234567')],
      ['The figure is too large: the largest allowed is 999,999,999,999.99.', () => ctrl.onChangeAmount('1000000000000')],
      ['Please fill the Narration', () => ctrl.onChangeAmount('100')],
      ['Please fill the Doc Number', () => ctrl.onChangeNarration('Drill')],
      ['Please fill the Month Number', () => { ctrl.onChangeDocNo('9'); ctrl.changeMonth(''); }],
      ['Please select the Account', () => { ctrl.changeMonth('4'); ctrl.state.rows[1].account = ''; }],
    ];
    for (const [message, act] of steps) {
      act();
      // Clears earlier alerts so that exactly one message is expected from each refused save.
      ui.alerts.length = 0;
      await ctrl.insert();
      expect(ui.alerts).toEqual([{ message, guide: false }]);
    }
    expect(await allLines()).toEqual([]);
    // With the last gap filled the same form saves, which shows that the refusals left it usable;
    // no rate means two lines.
    ctrl.state.rows[1].account = { acNumber: 205, acName: 'Bank1' };
    await ctrl.insert();
    expect(await allLines()).toHaveLength(2);
  });

  it('numbers transactions from 1 and shows a fresh form after each save', async () => {
    const { ctrl, ui } = await openForm('cos-refund');
    type(ctrl, { amount: '60', rate: 20 });
    // The date and the account are moved off their defaults so the checks below can tell a reset
    // form from an untouched one.
    ctrl.onDatechange('2024-06-30');
    ctrl.state.rows[0].account = { acNumber: 212, acName: 'Cash' };
    await ctrl.insert();
    expect(ctrl.state).toMatchObject({ rate: '', pageTitle: 'Cost of Sales Refund (T9 & T2)', show_hide: { row3: false, row4: false }, saving: false });
    expect(ctrl.state.rows.map((r) => [r.date, r.amount, r.narration, r.doc_no])).toEqual(Array(4).fill(['2024-04-15', '', '', '']));
    expect(ctrl.state.rows[0].account).toMatchObject({ acNumber: 205 });
    type(ctrl, { amount: '5' });
    await ctrl.insert();
    // Four lines at 20% and then two without a rate, under consecutive transaction numbers.
    expect((await allLines()).map((l) => l.txnid)).toEqual([1, 1, 1, 1, 2, 2]);
    expect(ui.alerts.map((a) => a.message)).toEqual(['Saved', 'Saved']);
  });

  it('a second tap while a save runs makes no second transaction', async () => {
    const { ctrl, ui } = await openForm('income-received');
    type(ctrl, { amount: '240' });
    // Deliberately not awaited, so the second call arrives while this one is still pending.
    const first = ctrl.insert();
    // The flag has to be set before the first await inside the save; set any later, the second tap
    // would slip through.
    expect(ctrl.state.saving).toBe(true);
    await Promise.all([first, ctrl.insert()]);
    expect(await allLines()).toHaveLength(2);
    expect(ui.alerts).toEqual([{ message: 'Saved', guide: false }]);
  });

  it('a failed save shows the failure, not "Saved", and keeps the rows', async () => {
    // The failure is logged, so output is silenced for this test. The previous sink is put back in
    // `finally`, or a failing expectation would leave later tests without logs.
    const restore = setLogSink(() => undefined);
    try {
      const { ctrl, ui } = await openForm('income-received');
      type(ctrl, { amount: '240' });
      // Dropped only after the form has opened, so that the save is the one step that fails.
      await sql.executeSql('DROP TABLE transactions');
      await ctrl.insert();
      expect(ui.alerts).toEqual([{ message: SAVE_FAILED, guide: false }]);
      // The entry stays and saving ends, so the user can try again without typing it anew.
      expect(ctrl.state.rows[0].amount).toBe('240');
      expect(ctrl.state.saving).toBe(false);
    } finally {
      setLogSink(restore);
    }
  });
  it('a save refused because the storage is full says so, and what to do', async () => {
    const restore = setLogSink(() => undefined);
    try {
      const { ctrl, ui } = await openForm('income-received');
      // A narration of 20,000 characters cannot fit into the spare room of the existing pages, so
      // storing it needs new ones.
      type(ctrl, { amount: '240', narration: 'x'.repeat(20_000) });
      // No page may be added: SQLite answers "database or disk is full", as on a full browser storage.
      const { page_count } = await sql.getFirstItem<{ page_count: number }>('PRAGMA page_count');
      // Caps the database at its present size, which makes SQLite refuse the next page.
      await sql.executeSql(`PRAGMA max_page_count = ${page_count}`);
      await ctrl.insert();
      // The expected text goes through the same escaping as the alert, whose message is shown as
      // HTML.
      expect(ui.alerts).toEqual([{ message: escapeHtml(`${SAVE_FAILED} ${STORAGE_FULL}`), guide: false }]);
      expect(STORAGE_FULL).toMatch(/^The browser's storage for this application is full\. Download a backup/);
    } finally {
      setLogSink(restore);
    }
  });
});

describe('reopening and updating', () => {
  // Opens a stored transaction as the transaction list would; that referer is also where the form
  // goes after an update.
  const reopen = (state: string, txnId: number, referer = 'transaction') => openForm(state, { txnId, referer });

  it('rewrites the same lines by id with the new amount, never the label, page, rate or parent', async () => {
    await record('fixedasset-paid', { amount: '1000', rate: 20 });
    const before = await tf.getTransaction(1);
    const { ctrl, ui } = await reopen('fixedasset-paid', 1);
    expect(ctrl.state).toMatchObject({ txn_id: 1, rate: 20, pageTitle: 'Fixed Asset Paid (20% VAT)', show_hide: { row3: true, row4: true } });
    // Rows take over the ids of the stored lines, which is how the update finds the lines to
    // rewrite.
    expect(ctrl.state.rows.map((r) => r.id)).toEqual(before.map((l) => l.id));

    ctrl.vatchange(5); // the select is disabled in edit mode
    // VAT on 500.005 at 20% is 100.001, rounded to 100, and row 1 becomes 500.01, so row 2 is
    // -600.01. The figures also show that the attempted change to 5% had no effect.
    ctrl.onChangeAmount('500.005');
    ctrl.state.rows[1].narration = 'Paid by card';
    await ctrl.update();

    const after = await tf.getTransaction(1);
    expect(after.map((l) => [l.id, l.amount, l.narration])).toEqual([
      [before[0].id, 500.01, 'Sale'], [before[1].id, -600.01, 'Paid by card'], [before[2].id, 100, 'Sale'], [before[3].id, 500.01, 'Sale'],
    ]);
    for (const [i, l] of after.entries()) {
      // Everything that classifies the line has to survive the update; only amounts, dates,
      // accounts and texts are the user's to edit.
      expect(l).toMatchObject({ crdr: before[i].crdr, pageID: 'fixedasset-paid', vat_rate: 20, parentID: before[i].parentID, txnid: 1 });
    }
    expect(ui.alerts).toEqual([{ message: 'Updated', guide: false }]);
    expect(ui.visits).toEqual([{ state: 'transaction', params: undefined }]);
    await expectBalanced();
  });

  // Row 3 was never stored at rate 0, so it has no line to rewrite and the update must not create
  // one.
  it('a transaction at rate 0 reopens with rows 1, 2 and 4 and rewrites exactly those three', async () => {
    await record('fixedasset-hp-credit-note-form', { amount: '60', rate: 0 });
    const { ctrl } = await reopen('fixedasset-hp-credit-note-form', 1);
    expect(ctrl.state).toMatchObject({ rate: 0, show_hide: { row3: false, row4: true }, pageTitle: 'HP Credit Note (0% VAT)' });
    ctrl.onChangeAmount('70');
    await ctrl.update();
    expect((await tf.getTransaction(1)).map((l) => [l.acNumber, l.amount])).toEqual([[230, 70], [183, -70], [299, -70]]);
  });

  it('a transaction with no rate reopens with two rows', async () => {
    await record('income-received', { amount: '240' });
    const { ctrl } = await reopen('income-received', 1);
    expect(ctrl.state).toMatchObject({ rate: '', show_hide: { row3: false, row4: false }, pageTitle: 'Income Received (T9 & T2)' });
    // Lines store only the account number here, so the name shows that the full account was found
    // again for the select.
    expect(ctrl.state.rows[0].account).toMatchObject({ acNumber: 205, acName: 'Bank1' });
  });

  it('a transaction whose rate is no longer set is derived and rewritten with its own rate', async () => {
    // Records at 17.5 and then replaces that rate by 20, leaving a transaction whose rate the
    // select no longer offers.
    await config.upsertConfig('defaultVateRates', '{"standard":"17.5","reduced":"5"}');
    await record('cos-refund', { amount: '117.50', rate: 17.5 });
    await config.upsertConfig('defaultVateRates', '{"standard":"20","reduced":"5"}');
    const { ctrl } = await reopen('cos-refund', 1);
    expect(ctrl.state.pageTitle).toBe('Cost of Sales Refund (17.5% VAT)');
    expect(ctrl.state.rows.slice(1).map((r) => r.amount)).toEqual(['-100.00', '-17.50', '-100.00']);
    // 235 / 1.175 is 200 with 35 VAT; at the current 20% it would be 195.83.
    ctrl.onChangeAmount('235');
    await ctrl.update();
    expect((await tf.getTransaction(1)).map((l) => l.amount)).toEqual([235, -200, -35, -200]);
    await expectBalanced();
  });

  it('keeps the stored months until row 1 changes its date, then counts from the configured first month', async () => {
    await record('fixedasset-paid', { amount: '10' });
    // Changed after recording, so the stored month 4 and a freshly counted month now differ for
    // the same April date.
    await config.upsertConfig('defaultFinantialYearStart', '4');
    const { ctrl } = await reopen('fixedasset-paid', 1);
    expect(ctrl.state.rows.slice(0, 2).map((r) => [r.monthNo, r.quarter])).toEqual(Array(2).fill([4, '2nd QTR']));
    // Counted from April, 20 May is month 2 in the first quarter, and the update writes that to
    // both lines.
    ctrl.onDatechange('2024-05-20');
    await ctrl.update();
    expect((await tf.getTransaction(1)).map((l) => [l.date, l.monthNo, l.quarter])).toEqual(Array(2).fill(['2024-05-20', 2, '1st QTR']));
  });

  // A transaction opens for editing only in the form that recorded it; otherwise an update could
  // rewrite another form's lines under the wrong accounts.
  it.each([
    ['another form\'s transaction', 'income-received', 1],
    ['a number no transaction has', 'fixedasset-paid', 99],
  ])('%s opens as a new recording', async (_, recordedBy, txnId) => {
    await record(recordedBy, { amount: '10' });
    const { ctrl, ui } = await openForm('fixedasset-paid', { txnId, referer: 'transaction' });
    expect(ctrl.state.txn_id).toBeNull();
    expect(ctrl.state.rows.every((r) => r.id === undefined && r.amount === '')).toBe(true);
    // With no transaction loaded an update does nothing and shows no alert, which is why 'Saved'
    // is the only message below.
    await ctrl.update();
    type(ctrl, { amount: '30' });
    await ctrl.insert();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
    // The stored transaction is untouched; the save made a new one.
    expect((await tf.getTransaction(1)).map((l) => [l.pageID, l.amount])).toEqual([[recordedBy, 10], [recordedBy, -10]]);
    expect((await tf.getTransaction(2)).map((l) => [l.pageID, l.amount])).toEqual([['fixedasset-paid', 30], ['fixedasset-paid', -30]]);
  });

  it('the back arrow goes to referer, else home; Close opens the tab list and writes nothing', async () => {
    await record('income-refund', { amount: '10' });
    const editing = await reopen('income-refund', 1);
    // This form was opened with a referer, so back returns there; the fresh one below has none and
    // falls back to the member's home. Close ignores the referer in both.
    editing.ctrl.back();
    editing.ctrl.close();
    expect(editing.ui.visits.map((v) => v.state)).toEqual(['transaction', 'app.tab-ondebit']);
    const fresh = await openForm('income-refund');
    fresh.ctrl.back();
    fresh.ctrl.close();
    expect(fresh.ui.visits.map((v) => v.state)).toEqual(['app.tab-income', 'app.tab-ondebit']);
    // Still only the two lines recorded at the start.
    expect(await allLines()).toHaveLength(2);
  });
});
