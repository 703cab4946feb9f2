// The recording forms timed through their controller, each next to the bare statements it rests on.
import { createPostingFormCtrl, type PostingForm } from '../src/forms/posting/postingFormCtrl';
import { invoiceFormAt } from '../src/forms/invoice/invoiceLayout';
import { createRecordedUi } from '../src/shell/kit/uiPort';
import { createAccountChecklist } from '../src/store/accountChecklist';
import { createAccountCommonFectory } from '../src/store/accountCommonFectory';
import type { SqlStatement, SqliteService } from '../src/store/sqliteService';
import { createTransactionFectory } from '../src/store/transactionFectory';
import { median, type BenchResult } from './cases';

const INSERT =
  'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
  "VALUES (?, ?, ?, ?, 20, ?, '', '2024-04-15', 4, '2nd QTR', 'Bench', ?, ?, ?, ?, '', '')";
const UPDATE =
  "UPDATE transactions SET txnid = ?, acNumber = ?, ageing = '', date = '2024-04-16', monthNo = 4, quarter = '2nd QTR', narration = 'Bench', " +
  "doc_no = ?, amount = ?, vatL = ?, ledger = ?, sell_price = '', qty = '' WHERE id = ?";

// The five lines of a COS invoice of 100 at 20 %: account, label, amount, marker, ledger.
const LINES = [
  [25, 'Dr', 100, '', 'GL'], [401, 'Cr', -120, '', 'CL'], [218, 'Dr', 20, 'VL', 'GL'], [299, 'Dr', 100, 'VL', ''], [224, 'Cr', -120, '', 'GL'],
] as const;

function formOf(state: string): PostingForm {
  const form = invoiceFormAt(state);
  if (!form) throw new Error(`No invoice form at ${state}`);
  return form;
}

/**
 * A five-row invoice opened as a new recording (settings, next document number, account lists),
 * typed and saved at 20 %, next to the document-number read and the bare inserts of its lines;
 * then reopened and updated, next to the read of its lines and their bare rewrites.
 */
export async function runRecordingBench(sql: SqliteService, lines: number, reps = 7): Promise<BenchResult[]> {
  const form = formOf('cos-invoiceDebitNote2');
  const stores = {
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    defaultDate: () => new Date(2024, 3, 15),
  };
  const open = async (txnId: number | null) => {
    const ui = createRecordedUi();
    const ctrl = createPostingFormCtrl(form, { ...stores, ui, params: { referer: txnId ? 'transaction' : '', txnId } });
    await ctrl.open();
    return { ctrl, ui };
  };
  // A timing of a save or an update that did not happen would mean nothing.
  const expectMessage = (ui: { alerts: { message: string }[] }, message: string) => {
    if (ui.alerts.at(-1)?.message !== message) throw new Error(`The form answered ${JSON.stringify(ui.alerts)}, not ${message}`);
  };

  const record = async () => {
    const { ctrl, ui } = await open(null);
    ctrl.vatchange(20);
    ctrl.onChangeNarration('Bench');
    ctrl.onChangeAmount('100');
    await ctrl.insert();
    expectMessage(ui, 'Saved');
  };
  const bareRecord = async () => {
    const [{ next }] = await sql.getItems<{ next: number | null }>('SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next FROM transactions WHERE doc_no IS NOT NULL');
    const docNo = String(next ?? 1);
    await sql.runTransaction([
      { sql: 'SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions', capture: 'txnid' },
      ...LINES.map(([acNumber, crdr, amount, vatL, ledger], i): SqlStatement => ({
        sql: INSERT,
        params: [i === 0 ? null : { $ref: 'first' }, { $ref: 'txnid' }, acNumber, form.member.state, crdr, docNo, amount, vatL, ledger],
        capture: i === 0 ? 'first' : undefined,
      })),
    ]);
  };

  await record();
  const txnid = Number((await sql.getFirstItem<{ t: number }>('SELECT MAX(txnid) AS t FROM transactions')).t);
  const update = async () => {
    const { ctrl, ui } = await open(txnid);
    ctrl.onDatechange('2024-04-16');
    ctrl.onChangeAmount('100');
    await ctrl.update();
    expectMessage(ui, 'Updated');
  };
  const bareUpdate = async () => {
    const stored = await sql.getItems<{ id: number; doc_no: string }>('SELECT * FROM transactions WHERE txnid = ? ORDER BY id', [txnid]);
    await sql.runTransaction(
      LINES.map(([acNumber, , amount, vatL, ledger], i) => ({ sql: UPDATE, params: [txnid, acNumber, stored[i].doc_no, amount, vatL, ledger, stored[i].id] })),
    );
  };

  const out: BenchResult[] = [];
  for (const [name, run, bare] of [
    ['Invoice form: open a new recording (next document number among its reads) and save it at 20 %', record, bareRecord],
    ['Invoice form: reopen a transaction of five lines and update it', update, bareUpdate],
  ] as const) {
    const bareMs = await median(bare, reps);
    const ms = await median(run, reps);
    out.push({ lines, name, ms, bareMs, ratio: ms / bareMs });
  }
  return out;
}
