// The recording forms timed as a user meets them: opening a new recording (every read it needs)
// and saving it, each next to the bare statements the same work rests on.
import { fourRowForm, memberOf } from '../src/forms/cash/fourRowMember';
import { quickMembers } from '../src/forms/quick/quickMembers';
import { createPostingFormCtrl, type PostingForm, type PostingFormCtrl } from '../src/forms/posting/postingFormCtrl';
import { ledgerControlForm } from '../src/forms/settlement/ledgerControl';
import { creditorSettlementMembers } from '../src/forms/settlement/settlementMembers';
import { twoEntryForm } from '../src/forms/two_entry/twoEntryMember';
import { twoEntryMembers } from '../src/forms/two_entry/twoEntryMembers';
import { createRecordedUi } from '../src/shell/kit/uiPort';
import { createAccountChecklist } from '../src/store/accountChecklist';
import { createAccountCommonFectory } from '../src/store/accountCommonFectory';
import type { SqliteService, SqlStatement } from '../src/store/sqliteService';
import { createTransactionFectory } from '../src/store/transactionFectory';
import { createStockFectory } from '../src/store/stockFectory';
import { createEditTransactionCtrl } from '../src/forms/journals/editTransactionCtrl';
import { multijournalForm } from '../src/forms/journals/journalForms';
import { createWagesFormCtrl } from '../src/forms/journals/wagesFormCtrl';
import { EMPLOYEE_GROUP, WAGES_ACCOUNTS, wagesForm } from '../src/forms/journals/wagesForms';
import { createStockFormCtrl, type StockFormCtrl } from '../src/forms/stock/stockFormCtrl';
import { stockMemberOf } from '../src/forms/stock/stockRegistry';
import { median, type BenchResult } from './cases';

export interface RecordingCase {
  name: string;
  /** Through the form's controller, as the page drives it. */
  run(sql: SqliteService): Promise<unknown>;
  /** The bare statements of the same reads or writes, run one after the other as the form does. */
  bare(sql: SqliteService): Promise<unknown>;
}

function openQuick(sql: SqliteService, state: string) {
  const member = memberOf(quickMembers, state);
  if (!member) throw new Error(`No quick member ${state}`);
  return openPostingForm(sql, fourRowForm(member));
}

const ACCOUNT_FIELDS = 'acNumber, acName, emp_id, sell_price';
const NAME_ORDER = "ORDER BY (acName IS NULL OR acName = ''), acName, acNumber";

/** What a new 4A reads: both settings, the next document number, its two lists and the two fixed accounts. */
const OPENING_4A = [
  "SELECT configvalue FROM config WHERE configkey = 'defaultVateRates'",
  "SELECT configvalue FROM config WHERE configkey = 'defaultFinantialYearStart'",
  'SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 FROM transactions WHERE doc_no IS NOT NULL',
  `SELECT ${ACCOUNT_FIELDS}, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%Received Account%' ${NAME_ORDER}`,
  `SELECT ${ACCOUNT_FIELDS} FROM Accountchecklist WHERE acNumber BETWEEN 1 AND 10 ${NAME_ORDER}`,
  'SELECT * FROM Accountchecklist WHERE acNumber = 250',
  'SELECT * FROM Accountchecklist WHERE acNumber = 300',
];

/** The lines of one save in one store transaction, numbered and linked inside it, as the form writes them. */
function saveOf(pageID: string, narration: string, lines: readonly (readonly [acNumber: number, crdr: string, amount: number, ledger: string])[]): SqlStatement[] {
  const insert =
    'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
    "VALUES (?, ?, ?, ?, '', ?, '', '2024-05-15', 5, '2nd QTR', ?, '1', ?, '', ?, '', '')";
  return [
    { sql: 'SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions', capture: 'txnid' },
    ...lines.map(([acNumber, crdr, amount, ledger], i): SqlStatement => ({
      sql: insert,
      params: [i === 0 ? null : { $ref: 'first' }, { $ref: 'txnid' }, acNumber, pageID, crdr, narration, amount, ledger],
      ...(i === 0 ? { capture: 'first' } : {}),
    })),
  ];
}

/** The two lines of a 4A save. */
const SAVE_4A = saveOf('zev-main-income', 'Income', [[212, 'Dr', 120, 'GL'], [5, 'Cr', -120, 'GL']]);

/** A posting form over the books, as its page opens it, dated 15 May 2024. */
function openPostingForm(sql: SqliteService, form: PostingForm, ui = createRecordedUi()) {
  return createPostingFormCtrl(form, {
    ui,
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 4, 15),
    params: { referer: '', txnId: null },
  });
}

const openCreditorPaid = (sql: SqliteService) => openPostingForm(sql, ledgerControlForm(creditorSettlementMembers[0]));

/** What a new 5G reads: both settings, the next document number, its two lists and the control account. */
const OPENING_5G = [
  ...OPENING_4A.slice(0, 3),
  `SELECT ${ACCOUNT_FIELDS}, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%Creditor%' ${NAME_ORDER}`,
  `SELECT ${ACCOUNT_FIELDS}, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%Paying Account%' ${NAME_ORDER}`,
  'SELECT * FROM Accountchecklist WHERE acNumber = 224',
];

/** The creditor, paying-account and control lines of a 5G save. */
const SAVE_5G = saveOf('creditor-paid', 'Creditor Paid', [[401, 'Dr', 250, 'CL'], [205, 'Cr', -250, 'GL'], [224, 'Dr', 250, 'GL']]);

function openStaffCosts(sql: SqliteService) {
  const staffCosts = twoEntryMembers.find((m) => m.state === 'zev-staff-costs');
  if (!staffCosts) throw new Error('No two-entry member zev-staff-costs');
  return openPostingForm(sql, twoEntryForm(staffCosts));
}

/** What a new 4E reads: both settings, the next document number and its two lists. */
const OPENING_4E = [
  ...OPENING_4A.slice(0, 3),
  `SELECT ${ACCOUNT_FIELDS} FROM Accountchecklist WHERE acNumber BETWEEN 50 AND 62 ${NAME_ORDER}`,
  `SELECT ${ACCOUNT_FIELDS}, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%Paying Account%' ${NAME_ORDER}`,
];

/** The staff-cost and paying-account lines of a 4E save. */
const SAVE_4E = saveOf('zev-staff-costs', 'Staff Costs', [[61, 'Dr', 125.4, 'GL'], [212, 'Cr', -125.4, 'GL']]);

const JOURNAL_ROWS = 10;
/** Ten accounts of the journal's list and amounts that balance. */
const JOURNAL_LINES = Array.from({ length: JOURNAL_ROWS }, (_, i) => [205 + i, i < JOURNAL_ROWS - 1 ? 12.5 : -12.5 * (JOURNAL_ROWS - 1)] as const);

/** 2G asked for ten rows, as the row-count popup is answered. */
function openJournal(sql: SqliteService) {
  const ui = createRecordedUi();
  ui.numberAnswers = [String(JOURNAL_ROWS)];
  return openPostingForm(sql, multijournalForm, ui);
}

/** What a new 2G reads: both settings, the next document number and the general-ledger list. */
const OPENING_2G = [
  ...OPENING_4A.slice(0, 3),
  `SELECT ${ACCOUNT_FIELDS} FROM Accountchecklist WHERE acNumber BETWEEN 1 AND 298 AND acNumber NOT IN (204, 224, 233) ${NAME_ORDER}`,
];

/** The ten lines of a 2G save. */
const SAVE_2G = saveOf('multijournal', 'Journal', JOURNAL_LINES.map(([acNumber, amount]) => [acNumber, '', amount, 'GL'] as const));

/** Types the ten rows on accounts of the list, as a user picks them, and saves. */
async function saveJournal(ctrl: PostingFormCtrl) {
  const list = ctrl.state.lists[0] ?? [];
  ctrl.onChangeNarration('Journal');
  JOURNAL_LINES.forEach(([acNumber, amount], i) => {
    const account = list.find((a) => a.acNumber === acNumber);
    if (!account) throw new Error(`Account ${acNumber} is not offered`);
    ctrl.state.rows[i].account = account;
    ctrl.onChangeAmount(String(amount), i);
  });
  await ctrl.insert('exit');
  if (!ctrl.state.saving) throw new Error('2G did not save');
}

/** 3M as its page opens it, with no business name to show and nothing to print. */
function openWages(sql: SqliteService) {
  const deps = {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 4, 15),
    params: { referer: '', txnId: null },
  };
  return createWagesFormCtrl({ ...deps, root: { businessName: '', monthFrom: '', monthTo: '' }, pdf: { generatePDF: async () => undefined } }, wagesForm);
}

/** What a new 3M reads: the business information, both settings, the next document number, its eleven one-account lists and the employees. */
const OPENING_3M = [
  "SELECT configvalue FROM config WHERE configkey = '_businessInfo'",
  ...OPENING_4A.slice(0, 3),
  ...WAGES_ACCOUNTS.map((n) => `SELECT acNumber, acName, emp_id FROM Accountchecklist WHERE acNumber IN (${n}) ${NAME_ORDER}`),
  `SELECT ${ACCOUNT_FIELDS}, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%${EMPLOYEE_GROUP}%' ${NAME_ORDER}`,
];

/** The twelve lines of a month's pay (blank boxes written bare as 0). */
const SAVE_3M = saveOf(
  'wages-form',
  'Pay',
  [...WAGES_ACCOUNTS, 1001].map((n, i) => [n, i < 4 ? 'Dr' : 'Cr', [1000, 100, 0, 0, -200, -50, 0, 0, 0, -100, -750, -750][i], i < 11 ? 'GL' : 'EL'] as const),
);

/** What the editor reads for one transaction on general-ledger accounts. */
const OPENING_EDITOR = [
  'SELECT * FROM transactions WHERE txnid = 1 ORDER BY id',
  'SELECT * FROM Accountchecklist WHERE acNumber IN (SELECT acNumber FROM transactions WHERE txnid = 1)',
  OPENING_2G[3],
  OPENING_4A[1],
];

function openEditor(sql: SqliteService) {
  return createEditTransactionCtrl({
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    StockFectory: createStockFectory(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    txnId: 1,
  });
}

const readEach = async (sql: SqliteService, statements: readonly string[]) => {
  for (const statement of statements) await sql.getItems(statement);
};

/** 3A as its page opens it: a new recording, or a stored sale reopened from the transaction list. */
function openStockSale(sql: SqliteService, txnId: number | null = null) {
  const member = stockMemberOf('stock-sales-paid');
  if (!member) throw new Error('No stock member stock-sales-paid');
  return createStockFormCtrl(member, {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    StockFectory: createStockFectory(sql),
    defaultDate: () => new Date(2024, 4, 15),
    params: { referer: txnId === null ? '' : 'transaction', txnId },
  });
}

/** What 3A reads before its lines: both settings, its four rows' lists and the named stock items. */
const LISTS_3A = [
  ...OPENING_4A.slice(0, 2),
  "SELECT acNumber, acName, sell_price, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%StockAccounts%' AND acName <> '' AND acName <> '…' ORDER BY acName, acNumber",
  OPENING_4A[3],
  OPENING_4A[4],
  'SELECT acNumber, acName, emp_id FROM Accountchecklist WHERE acNumber IN (250)',
  'SELECT acNumber, acName, emp_id FROM Accountchecklist WHERE acNumber IN (300)',
];
const OPENING_3A = [...LISTS_3A, OPENING_4A[2]];

/** Two items sold, 4 of the first and 3 of the second of the list, as a user picks and types them. */
function sellTwoItems(ctrl: StockFormCtrl) {
  ctrl.changeQty(0, '4');
  ctrl.addNewChoice();
  ctrl.changeItem(1, ctrl.itemList[1] ?? '');
  ctrl.changeQty(1, '3');
}

/** The two item lines and two general-ledger lines of a 3A save. */
const SAVE_3A = saveOf('stock-sales-paid', 'Stock Sales Paid', [[1201, '', -40, 'SL'], [1202, '', -30, 'SL'], [212, 'TO / DR', 70, 'GL'], [1, 'FROM / CR', -70, 'GL']]);

/** A 3A sale saved through the form once per ledger, for the reopening case. */
// One sale per ledger: the browser bench writes each size's ledger anew into the same store.
const storedSales = new WeakMap<SqliteService, Promise<number>>();
function storedSale(sql: SqliteService): Promise<number> {
  let sale = storedSales.get(sql);
  if (!sale) {
    sale = (async () => {
      const ctrl = openStockSale(sql);
      await ctrl.open();
      sellTwoItems(ctrl);
      await ctrl.insert();
      const [{ txnid }] = await sql.getItems<{ txnid: number }>("SELECT MAX(txnid) AS txnid FROM transactions WHERE pageID = 'stock-sales-paid'");
      return txnid;
    })();
    storedSales.set(sql, sale);
  }
  return sale;
}

/** The bare reads and the one-transaction rewrite of a reopened 3A sale. */
async function reopenSaleBare(sql: SqliteService) {
  const txnid = await storedSale(sql);
  await readEach(sql, LISTS_3A);
  const lines = await sql.getItems<{ id: number; acNumber: number; amount: number }>('SELECT * FROM transactions WHERE txnid = ? ORDER BY id', [txnid]);
  for (const l of lines) await sql.getItems('SELECT * FROM Accountchecklist WHERE acNumber = ?', [l.acNumber]);
  await sql.runTransaction(
    lines.map((l) => ({
      sql: 'UPDATE transactions SET txnid = ?, acNumber = ?, ageing = ?, date = ?, monthNo = ?, quarter = ?, narration = ?, doc_no = ?, amount = ?, vatL = ?, ledger = ?, sell_price = ?, qty = ? WHERE id = ?',
      params: [txnid, l.acNumber, '', '2024-05-15', 5, '2nd QTR', 'Stock Sales Paid', '1', l.amount, '', 'GL', '', '', l.id],
    })),
  );
}

/** 3I as its page opens it: every named item priced at its average cost. */
function openWriteOff(sql: SqliteService) {
  const member = stockMemberOf('stock-write-off');
  if (!member) throw new Error('No stock member stock-write-off');
  return createStockFormCtrl(member, {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    StockFectory: createStockFectory(sql),
    defaultDate: () => new Date(2024, 4, 15),
    params: { referer: '', txnId: null },
  });
}

const COST_PAGES = "('stock-opening-items', 'stock-purchases-paid', 'stock-purchases-refund', 'stock-purchases-unpaid', 'stock-purchases-returned', 'stock-write-off', 'stock-accruals')";
/** What 3I reads: both settings, its two rows' lists, the named items, their costs in one pass, the next document number. */
const OPENING_3I = [
  ...OPENING_4A.slice(0, 2),
  `SELECT ${ACCOUNT_FIELDS} FROM Accountchecklist WHERE acNumber BETWEEN 22 AND 34 ${NAME_ORDER}`,
  'SELECT * FROM Accountchecklist WHERE acNumber = 178',
  LISTS_3A[2],
  `SELECT acNumber, pageID = 'stock-opening-items' AS opening, SUM(qty), SUM(amount) FROM transactions WHERE acNumber BETWEEN 1201 AND 1500 AND pageID IN ${COST_PAGES} GROUP BY acNumber, opening`,
  OPENING_4A[2],
];
/** The guard of one item's cost, its cost read again, and the three lines of a write-off. */
const COST_OF_1201 = `SELECT COUNT(*), TOTAL(qty), TOTAL(amount) FROM transactions WHERE acNumber = 1201 AND pageID IN ${COST_PAGES}`;
const SAVE_3I = saveOf('stock-write-off', 'Lost', [[1201, '', -40, 'SL'], [23, 'FROM / CR', -40, 'GL'], [178, 'TO / DR', 40, 'GL']]);

interface FormTimings<C> {
  opening: string;
  saving: string;
  open(sql: SqliteService): C;
  /** Opens the form as its page does: the core's `open` unless the engine names its own. */
  opens?(ctrl: C): Promise<unknown>;
  /** The bare reads of an opening, in the form's order. */
  reads: readonly string[];
  /** The bare writes of a save, in one store transaction. */
  writes: SqlStatement[];
  /** What the user types and presses to save. */
  save(ctrl: C): Promise<unknown>;
}

/** A form's opening and its save with the fresh form after it, each next to the same work done bare. */
function formCases<C = PostingFormCtrl>({ opening, saving, open, reads, writes, save, opens = (ctrl) => (ctrl as PostingFormCtrl).open() }: FormTimings<C>): RecordingCase[] {
  const readAll = async (sql: SqliteService) => {
    for (const statement of reads) await sql.getItems(statement);
  };
  return [
    { name: opening, run: (sql) => opens(open(sql)), bare: readAll },
    {
      name: saving,
      run: async (sql) => {
        const ctrl = open(sql);
        await opens(ctrl);
        await save(ctrl);
      },
      bare: async (sql) => {
        await readAll(sql);
        await sql.runTransaction(writes);
        await readAll(sql);
      },
    },
  ];
}

export const RECORDING_CASES: RecordingCase[] = [
  ...formCases({
    opening: '4A Main Income: opening a new recording (settings, next document number, lists)',
    saving: '4A Main Income: saving 120.00 (two lines in one store transaction) and the fresh form after it',
    open: (sql) => openQuick(sql, 'zev-main-income'),
    reads: OPENING_4A,
    writes: SAVE_4A,
    save: (ctrl) => (ctrl.onChangeAmount('120.00'), ctrl.insert()),
  }),
  ...formCases({
    opening: '5G Trade Creditor Paid: opening a new recording (settings, next document number, lists, control account)',
    saving: '5G Trade Creditor Paid: saving 250.00 (three lines in one store transaction) and the fresh form after it',
    open: openCreditorPaid,
    reads: OPENING_5G,
    writes: SAVE_5G,
    save: (ctrl) => (ctrl.onChangeAmount('250.00'), ctrl.insert()),
  }),
  ...formCases({
    opening: '4E Staff Costs: opening a new recording (settings, next document number, both lists)',
    saving: '4E Staff Costs: Save & Next with 125.40 (two lines in one store transaction) and the fresh form after it',
    open: openStaffCosts,
    reads: OPENING_4E,
    writes: SAVE_4E,
    save: (ctrl) => (ctrl.onChangeAmount('125.40'), ctrl.settleAmount(), ctrl.insert('next')),
  }),
  ...formCases({
    opening: '3M Wage Computation: opening a new computation (business information, settings, next document number, twelve lists)',
    saving: '3M Wage Computation: Save & Next (twelve lines in one store transaction) and the fresh form with the next document number',
    open: openWages,
    opens: (wages) => wages.initiate(),
    reads: OPENING_3M,
    writes: SAVE_3M,
    save: async (wages) => {
      wages.copyIt('narration', 'Pay');
      for (const [row, text] of [[0, '1000'], [1, '100'], [4, '-200'], [5, '-50']] as const) wages.copyIt('amount', text, row);
      const docNo = wages.state.rows[0].doc_no;
      await wages.insert('next');
      if (!wages.state.ready || wages.state.rows[0].doc_no === docNo) throw new Error('3M did not save and propose the next number');
    },
  }),
  {
    name: '2G Multi Entry Form: opening ten rows (settings, next document number, the general-ledger list)',
    run: (sql) => openJournal(sql).open(),
    bare: (sql) => readEach(sql, OPENING_2G),
  },
  {
    name: '2G Multi Entry Form: saving ten rows in one store transaction',
    run: async (sql) => {
      const ctrl = openJournal(sql);
      await ctrl.open();
      await saveJournal(ctrl);
    },
    bare: async (sql) => {
      await readEach(sql, OPENING_2G);
      await sql.runTransaction(SAVE_2G);
    },
  },
  {
    name: 'Transaction editor: opening one transaction (its lines, their accounts, their list, the first month)',
    run: async (sql) => {
      const ctrl = openEditor(sql);
      await ctrl.open();
      if (!ctrl.state.ready) throw new Error('The editor did not open transaction 1');
    },
    bare: (sql) => readEach(sql, OPENING_EDITOR),
  },
  {
    name: '3A Stock Sales Paid: opening a new recording (settings, its lists, the stock items, next document number)',
    run: (sql) => openStockSale(sql).open(),
    bare: (sql) => readEach(sql, OPENING_3A),
  },
  {
    name: '3A Stock Sales Paid: saving two item rows (four lines in one store transaction)',
    run: async (sql) => {
      const ctrl = openStockSale(sql);
      await ctrl.open();
      sellTwoItems(ctrl);
      await ctrl.insert();
      if (!ctrl.state.saving) throw new Error('3A did not save');
    },
    bare: async (sql) => {
      await readEach(sql, OPENING_3A);
      await sql.runTransaction(SAVE_3A);
    },
  },
  {
    name: '3A Stock Sales Paid: reopening a sale and its Update (its lines placed by their accounts, rewritten in one store transaction)',
    run: async (sql) => {
      const ctrl = openStockSale(sql, await storedSale(sql));
      await ctrl.open();
      if (!ctrl.editing) throw new Error('3A did not reopen the sale');
      await ctrl.update();
    },
    bare: reopenSaleBare,
  },
  {
    name: '3I Stock Write Off: opening (the average cost of every named stock item)',
    run: async (sql) => {
      const ctrl = openWriteOff(sql);
      await ctrl.open();
      if (!ctrl.state.ready) throw new Error('3I did not open');
    },
    bare: (sql) => readEach(sql, OPENING_3I),
  },
  {
    name: '3I Stock Write Off: saving one item row (its cost read again inside the store transaction)',
    run: async (sql) => {
      const ctrl = openWriteOff(sql);
      await ctrl.open();
      // The first item by name that holds stock, and so an average cost.
      ctrl.changeItem(0, ctrl.itemList.find((i) => (i as { sell_price?: number | null }).sell_price != null) ?? '');
      ctrl.changeQty(0, '1');
      ctrl.onchangeNarration('Lost');
      await ctrl.insert();
      if (!ctrl.state.saving) throw new Error('3I did not save');
    },
    bare: async (sql) => {
      await readEach(sql, OPENING_3I);
      await readEach(sql, [COST_OF_1201, COST_OF_1201, COST_OF_1201]);
      await sql.runTransaction(SAVE_3I);
    },
  },
];

export async function runRecordingBench(sql: SqliteService, lines: number, reps = 7): Promise<BenchResult[]> {
  storedSales.delete(sql);
  const out: BenchResult[] = [];
  for (const c of RECORDING_CASES) {
    const ms = await median(() => c.run(sql), reps);
    const bareMs = await median(() => c.bare(sql), reps);
    out.push({ lines, name: c.name, ms, bareMs, ratio: ms / bareMs });
  }
  return out;
}
