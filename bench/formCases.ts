// The recording forms timed as a user meets them, each next to the bare statement it rests on.
import { createRecordedUi } from '../src/shell/kit/uiPort';
import { createAccountChecklist } from '../src/store/accountChecklist';
import { createAccountCommonFectory } from '../src/store/accountCommonFectory';
import type { SqliteService } from '../src/store/sqliteService';
import { createTransactionFectory } from '../src/store/transactionFectory';
import { createPostingFormCtrl, type PostingFormCtrl } from '../src/forms/posting/postingFormCtrl';
import { ledgerControlForm } from '../src/forms/settlement/ledgerControl';
import { creditorSettlementMembers } from '../src/forms/settlement/settlementMembers';
import type { BenchCase } from './cases';

const [creditorPaid] = creditorSettlementMembers;

const LINE_COLUMNS = 'txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty';

function creditorPaidForm(sql: SqliteService): PostingFormCtrl {
  return createPostingFormCtrl(ledgerControlForm(creditorPaid), {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 3, 15),
    params: { referer: '', txnId: null },
  });
}

// One open form per ledger for the saves: each Save builds the next recording itself.
const opened = new WeakMap<SqliteService, Promise<PostingFormCtrl>>();

function openedForm(sql: SqliteService): Promise<PostingFormCtrl> {
  let form = opened.get(sql);
  if (!form) {
    const ctrl = creditorPaidForm(sql);
    form = ctrl.open().then(() => ctrl);
    opened.set(sql, form);
  }
  return form;
}

export const FORM_CASES: BenchCase[] = [
  {
    name: '5G Trade Creditor Paid: opening a new recording (settings, next document number, account lists)',
    run: (sql) => creditorPaidForm(sql).open(),
    bare: 'SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next_doc_no FROM transactions WHERE doc_no IS NOT NULL',
  },
  {
    name: '5G Trade Creditor Paid: Save (checks, three lines in one store transaction, the next recording built)',
    run: async (sql) => {
      const ctrl = await openedForm(sql);
      ctrl.onChangeAmount('250');
      await ctrl.insert();
    },
    bare: `INSERT INTO transactions (${LINE_COLUMNS}) VALUES ${[[401, 250, 'Dr', 'CL'], [205, -250, 'Cr', 'GL'], [224, 250, 'Dr', 'GL']]
      .map(([ac, amount, crdr, ledger]) => `(999999, ${ac}, 'creditor-paid', '', '${crdr}', '', '2024-04-15', 4, '2nd QTR', 'Creditor Paid', '1', ${amount}, '', '${ledger}', '', '')`)
      .join(', ')}`,
  },
];
