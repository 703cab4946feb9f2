/*
 * Drives the posting-form controller over a seeded test store, through small layouts that differ
 * in how rows are picked, fixed, derived and written. A test opens a form, types into it through
 * the controller's handlers, saves or updates, and then compares the recorded alerts and visits
 * with the lines read back from the store. The store is made afresh before each test, which is why
 * the first transaction can be read as number 1. Later groups cover refusals, the growing list,
 * reopening stored lines, readiness and the options an engine may set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatMoney, fromPence } from '../../services/money';
import type { StateName } from '../../shell/routes/routeStates';
import type { NewPostingLine } from '../../store/postingLine';
import { cashMembers } from '../cash/cashMembers';
import { fourRowForm, memberOf } from '../cash/fourRowMember';
import { askRowCount } from '../journals/rowCountOpening';
import type { PostingForm, PostingFormCtrl } from './postingFormCtrl';
import { fixedRowName, fixedRowsOf, listTotal } from './growingList';
import type { LayoutRow, PostingLayout } from './postingLayout';
import { accountNumber } from './postingRow';
import { createTestBooks, createTestForm, type TestBooks } from './postingForm.testkit';
import { deriveAmounts, pageTitle, rowsWritten, typedPence, type DerivedFigure } from './vatEntry';

let chart: TestBooks['chart'];
let tf: TestBooks['tf'];
let books: TestBooks;

// New books for each test keep transaction numbers starting at 1 and let a test claim that nothing
// at all was stored.
beforeEach(async () => {
  books = await createTestBooks();
  ({ chart, tf } = books);
});

/**
 * Adding 0 turns the -0 that comes from negating a zero amount into a plain 0, which matters
 * because `toEqual` tells the two apart.
 */
const money = (pence: number): DerivedFigure => ({ pence: pence + 0, text: formatMoney(fromPence(pence)) });
/**
 * The account a picked row opens on need not be the first number given: the invoice below offers
 * 234 and 248 and its saved line is on 248, though no test chose it.
 */
const picked = (crdr: string, ledger: string, numbers: number[]): LayoutRow => ({ crdr, ledger, vl: '', account: { list: { numbers } } });
const fixed = (crdr: string, ledger: string, vl: string, acNumber: number): LayoutRow => ({ crdr, ledger, vl, account: { fixed: acNumber } });

// The shapes the engines still to come need, each as small as shows it.

/** Five rows: an invoice whose creditor line is mirrored on the control account. */
const invoice: PostingLayout = {
  rows: [
    picked('Dr', 'GL', [234, 248]),
    picked('Cr', 'CL', [401, 402]),
    fixed('Dr', 'GL', 'VL', 218),
    fixed('Dr', '', 'VL', 299),
    fixed('Cr', 'GL', '', 224),
  ],
  // Row 4, the control account, is written at any rate, while `rowsWritten` settles the others: at
  // 20 five lines result, at 0 the VAT row drops out, and with no rate only rows 0, 1 and 4
  // remain.
  written: (rate) => [...rowsWritten(rate), 4],
  // A null result means row 1 holds no usable amount; a null entry means that row keeps what was
  // typed. For 100 at 20 the figures are null, -120, 20, 100 and then -120 again, because the
  // control account repeats the creditor's figure.
  derive: (rows, rate) => {
    const d = deriveAmounts('roundedNet', rows[0].amount, rate);
    return d && [null, ...d.rows, d.rows[0]];
  },
};

/** Three rows: a creditor settled from a bank, its line mirrored on the control account. */
const settlement: PostingLayout = {
  rows: [picked('Dr', 'CL', [401, 402]), picked('Cr', 'GL', [205, 206]), fixed('Dr', 'GL', '', 224)],
  written: () => [0, 1, 2],
  // 75.5 is 7550 pence, so the bank row gets -75.50 and the control account 75.50, while row 1
  // keeps its typed amount.
  derive: (rows) => {
    const a = typedPence(rows[0].amount);
    return a === null ? null : [null, money(-a), money(a)];
  },
};

const SAME_ACCOUNT = 'Each Account should appear only once !';
/**
 * Two cleared pickers both give null and must not count as the same account, so that case is left
 * to the later account check.
 */
const sameAccount = (rows: readonly { account: Parameters<typeof accountNumber>[0] }[]) => {
  const [a, b] = rows.map((r) => accountNumber(r.account));
  return a !== null && a === b ? SAME_ACCOUNT : null;
};

/** Two rows from one list, refused on one account before any other check. */
const transfer: PostingLayout = {
  rows: [picked('Dr', 'GL', [205, 206]), picked('Cr', 'GL', [205, 206])],
  written: () => [0, 1],
  derive: (rows) => {
    const a = typedPence(rows[0].amount);
    return a === null ? null : [null, money(-a)];
  },
  check: { when: 'first', refuse: sameAccount },
};

/** A list the user grows, above one fixed row that takes the other side of the list's total. */
const itemList: PostingLayout = {
  list: { row: picked('', 'GL', [1, 2, 3]), initial: 1 },
  rows: [fixed('Cr', 'GL', '', 205)],
  // The index counts the fixed rows in `rows`, not the list above them; the list's entries are
  // written as well, as the expected lines show.
  written: () => [0],
  derive: (rows) => {
    // The last row is the fixed one and is left out, since its amount is the result and not an
    // input. A single unreadable entry leaves the whole list without figures.
    const typed = rows.slice(0, -1).map((r) => typedPence(r.amount));
    if (typed.some((p) => p === null)) return null;
    // Entries are rounded to the penny before they are added, so 10, 2.5 and 0.005 make 1000 + 250
    // + 1 = 1251 pence and the fixed row takes -12.51.
    return [...typed.map(() => null), money(-typed.reduce<number>((s, p) => s + (p ?? 0), 0))];
  },
};

const LAYOUTS = { invoice, settlement, transfer, itemList };
type LayoutName = keyof typeof LAYOUTS;
/** Each layout stands in for a member of a route state whose lines it writes. */
const STATES: Record<LayoutName, StateName> = {
  invoice: 'creditor-AccruedPurchasesInvoice',
  settlement: 'creditor-paid',
  transfer: 'zev-bank-deposit-withdraw',
  itemList: 'multijournal',
};

/**
 * Narration and document number start empty, so a test must type both before a save can pass; only
 * the invoice offers a rate.
 */
function formOf(name: LayoutName): PostingForm {
  return {
    member: { state: STATES[name], helpKey: 'IRhelp', title: 'Test', home: 'app.dashboard', close: 'app.tab-income', narration: '', docNo: 'empty' },
    layout: LAYOUTS[name],
    rateChoice: name === 'invoice',
    title: (rate, rates) => pageTitle('Test', rate, rates),
  };
}

/**
 * Waits for the opening to finish, so the account lists and presets are in place before a test
 * types. Giving a transaction number opens the form for editing, with 'transaction' as its
 * referer.
 */
async function open(form: PostingForm, txnId: number | null = null) {
  const opened = createTestForm(form, books, txnId === null ? {} : { txnId, referer: 'transaction' });
  await opened.ctrl.open();
  return opened;
}

/**
 * Sets the account on the row's state directly, with no controller handler run; `row` is the index
 * among all the form's rows.
 */
async function account(ctrl: PostingFormCtrl, row: number, acNumber: number) {
  const [record] = await chart.getAccount(acNumber);
  ctrl.state.rows[row].account = record;
}

/** Types row 1 (and the list's other entries) as a user does, and sets the accounts named. */
async function fill(ctrl: PostingFormCtrl, amounts: string[], rate?: number, accounts: Record<number, number> = {}) {
  // The order matters. Rows are added before amounts are typed on them, and accounts come last
  // because an added row copies row 1's account. A rate of 0 is a real choice, hence the test
  // against undefined and not for a falsy value.
  ctrl.onChangeNarration('Timber');
  ctrl.onChangeDocNo('9');
  if (rate !== undefined) ctrl.vatchange(rate);
  for (let i = 1; i < amounts.length; i++) ctrl.addRow();
  amounts.forEach((a, i) => ctrl.onChangeAmount(a, i));
  for (const [row, acNumber] of Object.entries(accounts)) await account(ctrl, Number(row), acNumber);
}

/**
 * Cuts the stored lines down to account, amount and ledger, in the same shape as a case's
 * `written`.
 */
const lines = async (txnid = 1) => (await tf.getTransaction(txnid)).map((l) => [l.acNumber, l.amount, l.ledger]);

/** The general-ledger lines of a transaction sum to nothing. */
async function expectBalanced(txnid = 1) {
  // Creditor and memo lines lie outside the general ledger and are filtered out. The invoice of
  // 100 at 20 leaves 100 + 20 - 120 = 0. Adding in whole pence keeps binary fractions from leaving
  // a tiny remainder.
  const gl = (await tf.getTransaction(txnid)).filter((l) => l.ledger === 'GL');
  expect(gl.reduce((s, l) => s + Math.round(l.amount * 100), 0)).toBe(0);
}

interface Case {
  layout: LayoutName;
  how: string;
  amounts: string[];
  rate?: number;
  /**
   * Row index to account number, for rows that should not keep their preselected account.
   */
  accounts?: Record<number, number>;
  written: (string | number)[][];
}

/**
 * Serves both the saving and the reopening test. Where `accounts` is absent the expected numbers
 * are the preselected ones; the transfer has to name 206 because both its rows open on 205 and
 * would be refused.
 */
const cases: Case[] = [
  {
    layout: 'invoice', how: 'at 20 with 100', amounts: ['100'], rate: 20,
    written: [[248, 100, 'GL'], [401, -120, 'CL'], [218, 20, 'GL'], [299, 100, ''], [224, -120, 'GL']],
  },
  { layout: 'invoice', how: 'at 0 with 50', amounts: ['50'], rate: 0, written: [[248, 50, 'GL'], [401, -50, 'CL'], [299, 50, ''], [224, -50, 'GL']] },
  { layout: 'invoice', how: 'with no rate', amounts: ['30'], written: [[248, 30, 'GL'], [401, -30, 'CL'], [224, -30, 'GL']] },
  { layout: 'settlement', how: 'with 75.5', amounts: ['75.5'], written: [[401, 75.5, 'CL'], [205, -75.5, 'GL'], [224, 75.5, 'GL']] },
  { layout: 'transfer', how: 'between two banks', amounts: ['10'], accounts: { 1: 206 }, written: [[205, 10, 'GL'], [206, -10, 'GL']] },
  {
    layout: 'itemList', how: 'with three entries', amounts: ['10', '2.5', '0.005'], accounts: { 1: 2 },
    written: [[3, 10, 'GL'], [2, 2.5, 'GL'], [3, 0.01, 'GL'], [205, -12.51, 'GL']],
  },
];

describe('layouts of every shape the engines need', () => {
  it.each(cases)('$layout $how writes its rows in order, balanced, as one transaction', async ({ layout, amounts, rate, accounts, written }) => {
    const { ctrl, ui } = await open(formOf(layout));
    await fill(ctrl, amounts, rate, accounts);
    await ctrl.insert();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
    expect(await lines()).toEqual(written);
    const stored = await tf.getTransaction(1);
    // The lines form one transaction by pointing at the first line's id as their parent, and they
    // carry the state of the form that wrote them.
    expect(stored.slice(1).every((l) => l.parentID === stored[0].id && l.pageID === STATES[layout])).toBe(true);
    await expectBalanced();
    // A fresh recording follows, with the list back to its first size.
    expect(ctrl.state.rows).toHaveLength(LAYOUTS[layout].rows.length + (LAYOUTS[layout].list?.initial ?? 0));
  });

  it.each(cases)('$layout $how reopens on the same rows and rewrites exactly its lines', async ({ layout, amounts, rate, accounts, written }) => {
    // The saving form lives in its own scope, so the reopened one below shares nothing with it but
    // the store.
    await (async () => {
      const { ctrl } = await open(formOf(layout));
      await fill(ctrl, amounts, rate, accounts);
      await ctrl.insert();
    })();
    const before = await tf.getTransaction(1);
    const { ctrl, ui } = await open(formOf(layout), 1);
    expect(ctrl.state.txn_id).toBe(1);
    // Rows the stored rate does not write have no id, so the ones that do must match the stored
    // lines one for one and in order.
    expect(ctrl.state.rows.filter((r) => r.id !== undefined).map((r) => r.id)).toEqual(before.map((l) => l.id));
    ctrl.onChangeAmount('200');
    await ctrl.update();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Updated']);
    const after = await tf.getTransaction(1);
    // Unchanged ids show that the update rewrote the existing lines and neither deleted nor
    // inserted any.
    expect(after.map((l) => [l.id, l.acNumber, l.ledger])).toEqual(before.map((l, i) => [l.id, written[i][0], written[i][2]]));
    expect(after[0].amount).toBe(200);
    await expectBalanced();
  });
});

describe('refusals', () => {
  // The first Save lacks narration and amount too, yet reports the account, which proves that the
  // layout's check with `when: 'first'` runs ahead of the rest. Once the accounts differ, the next
  // Save gets as far as the narration.
  it('one account on both rows is refused before any other check, on Save and on Update', async () => {
    const { ctrl, ui } = await open(formOf('transfer'));
    // Both rows start on the first bank, and nothing is typed yet.
    await ctrl.insert();
    ctrl.onChangeAmount('10');
    await account(ctrl, 1, 206);
    await ctrl.insert();
    expect(ui.alerts.map((a) => a.message)).toEqual([SAME_ACCOUNT, 'Please fill the Narration']);

    await fill(ctrl, ['10'], undefined, { 1: 206 });
    await ctrl.insert();
    const editing = await open(formOf('transfer'), 1);
    // The stored second row is on 206, so moving row 1 there makes the two clash during an edit.
    await account(editing.ctrl, 0, 206);
    await editing.ctrl.update();
    expect(editing.ui.alerts.map((a) => a.message)).toEqual([SAME_ACCOUNT]);
    expect(await lines()).toEqual([[205, 10, 'GL'], [206, -10, 'GL']]);
  });

  // Index 1 is the entry just added, between the first entry and the fixed row. In the first case
  // its amount is valid and only the account is missing, so each case spoils one thing.
  it.each([
    ['a cleared picker on a later row', (c: PostingFormCtrl) => (c.addRow(), c.onChangeAmount('5', 1), (c.state.rows[1].account = '')), 'Please select the Account'],
    ['a list entry without an amount', (c: PostingFormCtrl) => (c.addRow(), c.onChangeAmount('', 1)), 'Please fill the Amount'],
  ])('%s is refused and nothing is written', async (_, spoil, message) => {
    const { ctrl, ui } = await open(formOf('itemList'));
    await fill(ctrl, ['10']);
    spoil(ctrl);
    await ctrl.insert();
    expect(ui.alerts.map((a) => a.message)).toEqual([message]);
    expect(await tf.getAllTransactions()).toEqual([]);
  });
});

describe('the growing list', () => {
  it('an added entry takes row 1 shared values and the fixed row follows the total; the list keeps one entry', async () => {
    const { ctrl } = await open(formOf('itemList'));
    ctrl.onDatechange('2024-06-02');
    ctrl.onChangeNarration('Stock');
    ctrl.onChangeAmount('4');
    ctrl.addRow();
    ctrl.onChangeAmount('6', 1);
    // Typed amounts stay as typed until settled, while the derived one is already shown with two
    // decimals.
    expect(ctrl.state.rows.map((r) => [r.date, r.monthNo, r.narration, r.amount])).toEqual([
      ['2024-06-02', 6, 'Stock', '4'], ['2024-06-02', 6, 'Stock', '6'], ['2024-06-02', 6, 'Stock', '-10.00'],
    ]);
    expect(accountNumber(ctrl.state.rows[1].account)).toBe(accountNumber(ctrl.state.rows[0].account));
    // The second removal finds a single entry left and changes nothing; the fixed row falls back
    // from -10.00 to -4.00.
    ctrl.removeRow();
    ctrl.removeRow();
    expect(ctrl.state.rows.map((r) => r.amount)).toEqual(['4', '-4.00']);
  });
});

describe('a list whose length is asked for, with its total and a fixed row below it', () => {
  /** The item list, asking for its rows and adding up its entries in a total under them. */
  const asked = (): PostingForm => ({
    ...formOf('itemList'),
    // The list's entries alone: the fixed row below them takes the other side.
    layout: { ...itemList, total: (rows) => listTotal(rows.slice(0, -1)) },
    opening: askRowCount('How many?', 5, 'app.dashboard'),
  });

  it('builds the rows asked for, keeps its fixed row as row_101 and totals the list as it changes', async () => {
    const opened = createTestForm(asked(), books);
    // The answers are queued before `open`, which asks for the number: 6 is over the limit of 5
    // and is refused, then 3 is accepted, giving three entries and one fixed row.
    opened.ui.numberAnswers = ['6', '3'];
    await opened.ctrl.open();
    const { ctrl, ui } = opened;
    expect(ui.prompts).toEqual([{ subtitle: 'How many?', refused: ['6'] }]);
    expect(ctrl.state.rows).toHaveLength(4);
    // 1.005 counts as 1.01 and a lone "-" as 0, so the total is 3.01. The fixed row's figure is
    // checked only after that unreadable entry has been removed, as the layout derives nothing
    // while it stands.
    ['1.005', '2', '-'].forEach((a, i) => ctrl.onChangeAmount(a, i));
    expect(ctrl.state.total).toBe('3.01');
    expect(fixedRowsOf(ctrl.state.rows, 3)).toEqual({ [fixedRowName(0)]: ctrl.state.rows[3] });
    ctrl.removeRow();
    expect(ctrl.state.total).toBe('3.01');
    expect(ctrl.state.rows[2].amount).toBe('-3.01');
    // 1.01 - 1 leaves 0.01, with the fixed row on the other side.
    ctrl.onChangeAmount('-1', 1);
    expect([ctrl.state.total, ctrl.state.rows[2].amount]).toEqual(['0.01', '-0.01']);
  });

  // A null answer is Cancel: the form leaves without building, so it never becomes ready.
  it('Cancel leaves for the state it names and builds nothing', async () => {
    const { ctrl, ui } = createTestForm(asked(), books);
    ui.numberAnswers = [null];
    await ctrl.open();
    expect(ui.visits.map((v) => v.state)).toEqual(['app.dashboard']);
    expect(ctrl.state.ready).toBe(false);
  });
});

describe('stored lines come back to rows only in the shape the form writes', () => {
  const line = (acNumber: number, amount: number, ledger: string, vat_rate: number | '', pageID: string): NewPostingLine => ({
    acNumber, pageID, vat_rate, crdr: 'Dr', ageing: '', date: '2024-04-15', monthNo: 1, quarter: '1st QTR', narration: 'x',
    doc_no: '1', amount, vatL: '', ledger, sell_price: '', qty: '',
  });
  const asset = (acNumber: number, amount: number, ledger: string, rate: number | '') => line(acNumber, amount, ledger, rate, 'fixedasset-paid');
  const cashForm = () => fourRowForm(memberOf(cashMembers, 'fixedasset-paid')!);

  // Each set of lines breaks one rule of the shape: at 20 the memo line is missing, at 0 there is
  // a VAT line too many, with no rate a memo line too many, then VAT sits on 250 instead of 218,
  // and last a list has only its fixed row.
  it.each([
    ['a VAT-rate transaction without its memo line', cashForm, [asset(183, 100, 'GL', 20), asset(205, -120, 'GL', 20), asset(218, 20, 'GL', 20)]],
    ['a rate-0 transaction with a fourth line', cashForm, [asset(183, 50, 'GL', 0), asset(205, -50, 'GL', 0), asset(218, 0, 'GL', 0), asset(299, 50, '', 0)]],
    ['a transaction with no rate and three lines', cashForm, [asset(183, 5, 'GL', ''), asset(205, -5, 'GL', ''), asset(299, 5, '', '')]],
    ['a VAT line on another account', cashForm, [asset(183, 100, 'GL', 20), asset(205, -120, 'GL', 20), asset(250, 20, 'GL', 20), asset(299, 100, '', 20)]],
    ['a list with no entry', () => formOf('itemList'), [line(205, 0, 'GL', '', 'multijournal')]],
  ])('%s opens as a new recording and is never rewritten', async (_, form, stored) => {
    // Stored straight through the factory, because the form itself would not write these shapes.
    await tf.saveTransaction(stored);
    const { ctrl, ui } = await open(form(), 1);
    expect(ctrl.state.txn_id).toBeNull();
    expect(ctrl.state.rows.every((r) => r.id === undefined && (r.amount === '' || r.amount === undefined))).toBe(true);
    // With `txn_id` null the update returns before any check, so there is no message and no write.
    await ctrl.update();
    expect(ui.alerts).toEqual([]);
    expect((await tf.getTransaction(1)).map((l) => l.amount)).toEqual(stored.map((l) => l.amount));
  });
});

describe('readiness and what is shown as booked', () => {
  it('a Save tapped before the lists and presets arrived waits for them, then saves with the preselected accounts', async () => {
    const { ctrl, ui } = createTestForm(fourRowForm(memberOf(cashMembers, 'cos-paid')!), books);
    // Left unawaited on purpose: the typing and the Save below happen while the form is still
    // reading its lists.
    const opening = ctrl.open();
    expect(ctrl.state.ready).toBe(false);
    ctrl.onChangeNarration('Timber');
    ctrl.onChangeDocNo('4');
    ctrl.onChangeAmount('10');
    // `insert` sees that the form is not ready and waits for the opening, so the saved lines carry
    // accounts that were not yet there when Save was tapped.
    await Promise.all([ctrl.insert(), opening]);
    expect(ui.alerts.map((a) => a.message)).toEqual(['Saved']);
    expect(await lines()).toEqual([[25, 10, 'GL'], [205, -10, 'GL']]);
    expect(ctrl.state.ready).toBe(true);
  });

  it.each([
    ['10.005', '10.01'], ['7', '7.00'], ['-3.1', '-3.10'], ['', ''], ['-', '-'],
  ])('a typed %j shows as %j once its field is left', async (typed, shown) => {
    const { ctrl } = await open(formOf('settlement'));
    ctrl.onChangeAmount(typed);
    ctrl.settleAmount();
    expect(ctrl.state.rows[0].amount).toBe(shown);
  });

  it('a reopened amount shows with two decimals, as booked', async () => {
    const { ctrl } = await open(fourRowForm(memberOf(cashMembers, 'fixedasset-paid')!));
    await fill(ctrl, ['30.3'], 5);
    await ctrl.insert();
    const reopened = await open(fourRowForm(memberOf(cashMembers, 'fixedasset-paid')!), 1);
    // VAT at 5 on 30.30 is 1.515, booked as 1.52, and the bank side is -(30.30 + 1.52) = -31.82.
    expect(reopened.ctrl.state.rows.map((r) => r.amount)).toEqual(['30.30', '-31.82', '1.52', '30.30']);
  });

  it.each(['0', '0.00', '-0'])('a reopened transaction with its amount changed to %j is refused with "Please fill the Amount"', async (zero) => {
    const { ctrl } = await open(fourRowForm(memberOf(cashMembers, 'income-refund')!));
    await fill(ctrl, ['40']);
    await ctrl.insert();
    const reopened = await open(fourRowForm(memberOf(cashMembers, 'income-refund')!), 1);
    reopened.ctrl.onChangeAmount(zero);
    await reopened.ctrl.update();
    expect(reopened.ui.alerts).toEqual([{ message: 'Please fill the Amount', guide: false }]);
    expect((await tf.getTransaction(1)).map((l) => l.amount)).toEqual([40, -40]);
  });
});

describe('what an engine may add to its members and forms', () => {
  const withMember = (extra: Partial<PostingForm['member']>, form: Partial<PostingForm> = {}): PostingForm => {
    const base = formOf('transfer');
    // The member is merged last, on top of the base one, so `extra` changes single fields and the
    // rest stay.
    return { ...base, ...form, member: { ...base.member, ...extra } };
  };

  // Without a referer 'backUrl' leads to the dashboard. A member with no `exit` stays on the form
  // even when asked to leave, and so does Save & Next.
  it.each([
    [{ exit: 'app.zev' as const }, {}, 'exit', ['app.zev']],
    [{ exit: 'backUrl' as const }, { referer: 'transaction' }, 'exit', ['transaction']],
    [{ exit: 'backUrl' as const }, {}, 'exit', ['app.dashboard']],
    [{ exit: 'app.zev' as const }, {}, 'next', []],
    [{}, {}, 'exit', []],
  ] as const)('a member with %j opened with %j: Save (%s) goes to %j', async (extra, params, operation, visits) => {
    const { ctrl, ui } = createTestForm(withMember(extra), books, params);
    await ctrl.open();
    await fill(ctrl, ['10'], undefined, { 1: 206 });
    await ctrl.insert(operation);
    expect(ui.visits.map((v) => v.state)).toEqual(visits);
    // Leaving keeps Save disabled; staying gives a fresh, ready form.
    expect(ctrl.state.saving).toBe(visits.length > 0);
    expect(ctrl.state.rows[0].amount).toBe(visits.length > 0 ? '10' : '');
  });

  it('marker months: a marker tied to a month moves every row there; the others change only the marker', async () => {
    const { ctrl } = createTestForm(withMember({}, { propagation: { markerMonths: { YE: 13 } } }), books);
    await ctrl.open();
    ctrl.onChangeVL('YE');
    expect(ctrl.state.rows.map((r) => [r.vl, r.monthNo, r.quarter])).toEqual([['YE', 13, 'YE ADJ'], ['YE', 13, 'YE ADJ']]);
    // "JN" has no month tied to it, so the 13 set by "YE" stays.
    ctrl.onChangeVL('JN');
    expect(ctrl.state.rows.map((r) => [r.vl, r.monthNo])).toEqual([['JN', 13], ['JN', 13]]);
  });

  it.each([
    [undefined, '14', [1, '1st QTR']],
    ['empty' as const, '14', ['', '1st QTR']],
    ['empty' as const, '', ['', '1st QTR']],
    ['empty' as const, '12', [12, '4th QTR']],
  ])('out-of-range months %s: %j gives %j on every row', async (rule, typed, [month, quarter]) => {
    const { ctrl } = createTestForm(withMember({}, { propagation: { monthOutOfRange: rule } }), books);
    await ctrl.open();
    // Month 1 is set before the typed value, so the first quarter is the one in place when an
    // out-of-range or empty month arrives.
    ctrl.changeMonth('2');
    ctrl.changeMonth('1');
    ctrl.changeMonth(typed);
    expect(ctrl.state.rows.map((r) => [r.monthNo, r.quarter])).toEqual([[month, quarter], [month, quarter]]);
  });

  it('settleFollows: the other rows show the booked figure once row 1 is left', async () => {
    // The text copies row 1's amount as it stands, so row 2 reveals whether the rows were derived
    // again after settling turned 1.5 into 1.50.
    const mirror: PostingLayout = { ...transfer, derive: (rows) => [null, { pence: 0, text: `-${rows[0].amount}` }] };
    for (const [settleFollows, shown] of [[false, '-1.5'], [true, '-1.50']] as const) {
      const { ctrl } = createTestForm({ ...withMember({}, { settleFollows }), layout: mirror }, books);
      await ctrl.open();
      ctrl.onChangeAmount('1.5');
      ctrl.settleAmount();
      expect(ctrl.state.rows[1].amount).toBe(shown);
    }
  });

  it('formValidsj checks row 1 as the two-entry record, the month included', async () => {
    const { ctrl, ui } = createTestForm(withMember({}, { row1Check: 'formValidsj' }), books);
    await ctrl.open();
    await fill(ctrl, ['10'], undefined, { 1: 206 });
    ctrl.state.rows[0].monthNo = '';
    await ctrl.insert();
    // The month is still empty here, so getting the account message shows that the account is
    // checked before the month.
    ctrl.state.rows[0].account = '';
    await ctrl.insert();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Please fill the Month Number', 'Please select the Account']);
  });

  it('rows offering one list at different positions read it once and share it', async () => {
    const both = { range: [205, 209] } as const;
    const layout: PostingLayout = { ...transfer, rows: [picked('Dr', 'GL', []), picked('Cr', 'GL', [])].map((r, i) => ({ ...r, account: { list: { ...both, position: i * 3 } } })) };
    const { ctrl } = createTestForm({ ...formOf('transfer'), layout }, books);
    await ctrl.open();
    // `toBe` compares identity: both rows must hold the very same array, not two equal ones.
    // Positions 0 and 3 in the range from 205 then preselect 205 and 208.
    expect(ctrl.state.lists[1]).toBe(ctrl.state.lists[0]);
    expect(ctrl.state.rows.map((r) => accountNumber(r.account))).toEqual([205, 208]);
  });
});
