// The recording forms timed as a user meets them (opening, saving and the fresh form after it),
// each next to the bare statement its heaviest step rests on.
import { createPostingFormCtrl, type PostingForm } from '../src/forms/posting/postingFormCtrl';
import { twoEntryForm } from '../src/forms/two_entry/twoEntryMember';
import { twoEntryMembers } from '../src/forms/two_entry/twoEntryMembers';
import { createRecordedUi } from '../src/shell/kit/uiPort';
import { createAccountChecklist } from '../src/store/accountChecklist';
import { createAccountCommonFectory } from '../src/store/accountCommonFectory';
import type { SqliteService } from '../src/store/sqliteService';
import { createTransactionFectory } from '../src/store/transactionFectory';
import type { BenchCase } from './cases';

function formOver(sql: SqliteService, form: PostingForm) {
  return createPostingFormCtrl(form, {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 3, 15),
    params: { referer: '', txnId: null },
  });
}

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
];
