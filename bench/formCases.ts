// The recording forms timed as a user meets them (opening, saving and the fresh form after it),
// each next to the bare statement its heaviest step rests on.
import { createPostingFormCtrl, type PostingForm } from '../src/forms/posting/postingFormCtrl';
import { twoEntryForm } from '../src/forms/two_entry/twoEntryMember';
import { twoEntryMembers } from '../src/forms/two_entry/twoEntryMembers';
import { createRecordedUi } from '../src/shell/kit/uiPort';
import { createAccountChecklist } from '../src/store/accountChecklist';
import { createAccountCommonFectory } from '../src/store/accountCommonFectory';
import type { SqliteService } from '../src/store/sqliteService';
import { createStockFectory } from '../src/store/stockFectory';
import { createEditTransactionCtrl } from '../src/forms/journals/editTransactionCtrl';
import { multijournalForm } from '../src/forms/journals/journalForms';
import { createMultijournalCtrl } from '../src/forms/journals/multijournalCtrl';
import { createTransactionFectory } from '../src/store/transactionFectory';
import { createWagesFormCtrl } from '../src/forms/journals/wagesFormCtrl';
import { WAGES_ACCOUNTS, wagesForm } from '../src/forms/journals/wagesForms';
import type { BenchCase } from './cases';

function depsOver(sql: SqliteService, ui = createRecordedUi()) {
  return {
    ui,
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 3, 15),
    params: { referer: '', txnId: null },
  };
}

function formOver(sql: SqliteService, form: PostingForm) {
  return createPostingFormCtrl(form, depsOver(sql));
}

/** The multi-entry journal opened with `rows` rows asked for. */
async function journalOver(sql: SqliteService, rows: number) {
  const ui = createRecordedUi();
  ui.numberAnswers = [String(rows)];
  const ctrl = createMultijournalCtrl(depsOver(sql, ui), multijournalForm);
  await ctrl.open();
  return ctrl;
}

const JOURNAL_ROWS = 10;
/** Ten general-ledger accounts of the generated ledger, and amounts that balance. */
const journalAccounts = Array.from({ length: JOURNAL_ROWS }, (_, i) => 205 + i);
const journalAmounts = journalAccounts.map((_, i) => (i < JOURNAL_ROWS - 1 ? '12.50' : String(-12.5 * (JOURNAL_ROWS - 1))));
const journalValues = journalAccounts
  .map((ac, i) => `((SELECT COALESCE(MAX(txnid), 0) + ${i === 0 ? 1 : 0} FROM transactions), ${ac}, 'bench', '', '', '', '2024-04-15', 4, '2nd QTR', 'Journal', '1', ${journalAmounts[i]}, '', 'GL', '', '')`)
  .join(', ');

/** A month's pay as the wage form writes it: twelve lines, blank boxes empty. */
const wageAmounts = ['1000', '100', "''", "''", '-200', '-50', "''", "''", "''", '-100', '-750', '-750'];
const wageValues = [...WAGES_ACCOUNTS, 1001]
  .map((ac, i) => `((SELECT COALESCE(MAX(txnid), 0) + ${i === 0 ? 1 : 0} FROM transactions), ${ac}, 'bench', '', '${i < 4 ? 'Dr' : 'Cr'}', '', '2024-04-15', 4, '2nd QTR', 'Pay', '1', ${wageAmounts[i]}, '', '${i < 11 ? 'GL' : 'EL'}', '', '')`)
  .join(', ');

const staffCosts = twoEntryForm(twoEntryMembers.find((m) => m.state === 'zev-staff-costs')!);

export const FORM_CASES: BenchCase[] = [
  {
    name: 'Recording form 4E: opening a new recording (settings, next document number, both lists)',
    run: (sql) => formOver(sql, staffCosts).open(),
    bare: 'SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next_doc_no FROM transactions WHERE doc_no IS NOT NULL',
  },
  {
    name: 'Recording form 4E: Save & Next (two lines in one store transaction, then the fresh form)',
    run: async (sql) => {
      const ctrl = formOver(sql, staffCosts);
      await ctrl.open();
      ctrl.onChangeAmount('125.40');
      ctrl.settleAmount();
      await ctrl.insert('next');
      if (!ctrl.state.ready || ctrl.state.rows[0].amount !== '') throw new Error('4E did not save and start afresh');
    },
    bare:
      'INSERT INTO transactions (txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) VALUES ' +
      "((SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions), 61, 'bench', '', 'Dr', '', '2024-04-15', 4, '2nd QTR', 'Staff Costs', '1', 125.4, '', 'GL', '', ''), " +
      "((SELECT COALESCE(MAX(txnid), 0) FROM transactions), 212, 'bench', '', 'Cr', '', '2024-04-15', 4, '2nd QTR', 'Staff Costs', '1', -125.4, '', 'GL', '', '')",
  },
  {
    name: 'Multi-entry journal 2G: opening ten rows (settings, next document number, the general-ledger list)',
    run: (sql) => journalOver(sql, JOURNAL_ROWS),
    bare: 'SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next_doc_no FROM transactions WHERE doc_no IS NOT NULL',
  },
  {
    name: 'Multi-entry journal 2G: Save of ten rows in one store transaction',
    run: async (sql) => {
      const ctrl = await journalOver(sql, JOURNAL_ROWS);
      const chart = createAccountChecklist(sql);
      ctrl.onchangeNarration(0, 'Journal');
      for (const [i, ac] of journalAccounts.entries()) {
        [ctrl.state.rows[i].account] = await chart.getAccount(ac);
        ctrl.changeAmount(i, journalAmounts[i]);
      }
      await ctrl.insert('exit');
      if (!ctrl.state.saving) throw new Error('2G did not save');
    },
    bare:
      'INSERT INTO transactions (txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) VALUES ' +
      journalValues,
  },
  {
    name: 'Wage computation 3M: Save & Next (twelve lines in one store transaction, then the next document number)',
    run: async (sql) => {
      const pdf = { generatePDF: async () => undefined };
      const ctrl = createWagesFormCtrl({ ...depsOver(sql), root: { businessName: '', monthFrom: '', monthTo: '' }, pdf }, wagesForm);
      await ctrl.open();
      ctrl.copyIt('narration', 'Pay');
      for (const [row, text] of [[0, '1000'], [1, '100'], [4, '-200'], [5, '-50']] as const) ctrl.copyIt('amount', text, row);
      const docNo = ctrl.state.rows[0].doc_no;
      await ctrl.insert('next');
      if (!ctrl.state.ready || ctrl.state.rows[0].doc_no === docNo) throw new Error('3M did not save and propose the next number');
    },
    bare:
      'INSERT INTO transactions (txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) VALUES ' +
      wageValues,
  },
  {
    name: 'Transaction editor: opening one transaction (its lines, their accounts and lists)',
    run: async (sql) => {
      const ctrl = createEditTransactionCtrl({
        ui: createRecordedUi(),
        AccountChecklist: createAccountChecklist(sql),
        StockFectory: createStockFectory(sql),
        AccountCommonFectory: createAccountCommonFectory(sql),
        TransactionFectory: createTransactionFectory(sql),
        txnId: 1,
      });
      await ctrl.open();
      if (!ctrl.state.ready) throw new Error('The editor did not open transaction 1');
    },
    bare: 'SELECT * FROM transactions WHERE txnid = 1 ORDER BY id',
  },
];
