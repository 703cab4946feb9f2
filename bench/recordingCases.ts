// The recording forms timed as a user meets them: opening a new recording (every read it needs)
// and saving it, each next to the bare statements the same work rests on.
import { createFourRowFormCtrl } from '../src/forms/cash/fourRowFormCtrl';
import { memberOf } from '../src/forms/cash/fourRowMember';
import { quickMembers } from '../src/forms/quick/quickMembers';
import { createPostingFormCtrl } from '../src/forms/posting/postingFormCtrl';
import { ledgerControlForm } from '../src/forms/settlement/ledgerControl';
import { creditorSettlementMembers } from '../src/forms/settlement/settlementMembers';
import { createRecordedUi } from '../src/shell/kit/uiPort';
import { createAccountChecklist } from '../src/store/accountChecklist';
import { createAccountCommonFectory } from '../src/store/accountCommonFectory';
import type { SqliteService, SqlStatement } from '../src/store/sqliteService';
import { createTransactionFectory } from '../src/store/transactionFectory';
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
  const ctrl = createFourRowFormCtrl(member, {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 4, 15),
    params: { referer: '', txnId: null },
  });
  return ctrl;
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

const INSERT =
  'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
  "VALUES (?, ?, ?, 'zev-main-income', '', ?, '', '2024-05-15', 5, '2nd QTR', 'Income', '1', ?, '', 'GL', '', '')";

/** The two lines of a 4A save in one store transaction, numbered and linked inside it. */
const SAVE_4A: SqlStatement[] = [
  { sql: 'SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions', capture: 'txnid' },
  { sql: INSERT, params: [null, { $ref: 'txnid' }, 212, 'Dr', 120], capture: 'first' },
  { sql: INSERT, params: [{ $ref: 'first' }, { $ref: 'txnid' }, 5, 'Cr', -120] },
];

function openCreditorPaid(sql: SqliteService) {
  const [creditorPaid] = creditorSettlementMembers;
  return createPostingFormCtrl(ledgerControlForm(creditorPaid), {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 4, 15),
    params: { referer: '', txnId: null },
  });
}

/** What a new 5G reads: both settings, the next document number, its two lists and the control account. */
const OPENING_5G = [
  ...OPENING_4A.slice(0, 3),
  `SELECT ${ACCOUNT_FIELDS}, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%Creditor%' ${NAME_ORDER}`,
  `SELECT ${ACCOUNT_FIELDS}, reorder_qty FROM Accountchecklist WHERE acGroup LIKE '%Paying Account%' ${NAME_ORDER}`,
  'SELECT * FROM Accountchecklist WHERE acNumber = 224',
];

const INSERT_5G =
  'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
  "VALUES (?, ?, ?, 'creditor-paid', '', ?, '', '2024-05-15', 5, '2nd QTR', 'Creditor Paid', '1', ?, '', ?, '', '')";

/** The creditor, paying-account and control lines of a 5G save in one store transaction. */
const SAVE_5G: SqlStatement[] = [
  { sql: 'SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions', capture: 'txnid' },
  { sql: INSERT_5G, params: [null, { $ref: 'txnid' }, 401, 'Dr', 250, 'CL'], capture: 'first' },
  { sql: INSERT_5G, params: [{ $ref: 'first' }, { $ref: 'txnid' }, 205, 'Cr', -250, 'GL'] },
  { sql: INSERT_5G, params: [{ $ref: 'first' }, { $ref: 'txnid' }, 224, 'Dr', 250, 'GL'] },
];

export const RECORDING_CASES: RecordingCase[] = [
  {
    name: '4A Main Income: opening a new recording (settings, next document number, lists)',
    run: (sql) => openQuick(sql, 'zev-main-income').open(),
    bare: async (sql) => {
      for (const statement of OPENING_4A) await sql.getItems(statement);
    },
  },
  {
    name: '4A Main Income: saving 120.00 (two lines in one store transaction) and the fresh form after it',
    run: async (sql) => {
      const ctrl = openQuick(sql, 'zev-main-income');
      await ctrl.open();
      ctrl.onChangeAmount('120.00');
      await ctrl.insert();
    },
    bare: async (sql) => {
      for (const statement of OPENING_4A) await sql.getItems(statement);
      await sql.runTransaction(SAVE_4A);
      for (const statement of OPENING_4A) await sql.getItems(statement);
    },
  },
  {
    name: '5G Trade Creditor Paid: opening a new recording (settings, next document number, lists, control account)',
    run: (sql) => openCreditorPaid(sql).open(),
    bare: async (sql) => {
      for (const statement of OPENING_5G) await sql.getItems(statement);
    },
  },
  {
    name: '5G Trade Creditor Paid: saving 250.00 (three lines in one store transaction) and the fresh form after it',
    run: async (sql) => {
      const ctrl = openCreditorPaid(sql);
      await ctrl.open();
      ctrl.onChangeAmount('250.00');
      await ctrl.insert();
    },
    bare: async (sql) => {
      for (const statement of OPENING_5G) await sql.getItems(statement);
      await sql.runTransaction(SAVE_5G);
      for (const statement of OPENING_5G) await sql.getItems(statement);
    },
  },
];

export async function runRecordingBench(sql: SqliteService, lines: number, reps = 7): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  for (const c of RECORDING_CASES) {
    const ms = await median(() => c.run(sql), reps);
    const bareMs = await median(() => c.bare(sql), reps);
    out.push({ lines, name: c.name, ms, bareMs, ratio: ms / bareMs });
  }
  return out;
}
