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
import { createTransactionFectory } from '../src/store/transactionFectory';
import { createStockFormCtrl } from '../src/forms/stock/stockFormCtrl';
import { stockMemberOf } from '../src/forms/stock/stockMembers';
import type { BenchCase } from './cases';

/**
 * Builds a fresh controller and fresh factories on each call, so no form state passes from one
 * timed run to the next; only the store is shared. The null `txnId` makes it a new recording.
 */
function formOver(sql: SqliteService, form: PostingForm) {
  return createPostingFormCtrl(form, {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    // Months count from zero, so this is 15 April 2024, matching the '2024-04-15', month 4 and
    // '2nd QTR' of the bare inserts.
    defaultDate: () => new Date(2024, 3, 15),
    params: { referer: '', txnId: null },
  });
}

const stockSalesPaid = stockMemberOf('stock-sales-paid')!;

/**
 * Without a `txnId` the form starts a new sale; with one, the referer becomes 'transaction' and
 * the form reopens that recording.
 */
function stockSaleOver(sql: SqliteService, txnId: number | null = null) {
  return createStockFormCtrl(stockSalesPaid, {
    ui: createRecordedUi(),
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: createAccountCommonFectory(sql),
    TransactionFectory: createTransactionFectory(sql),
    StockFectory: createStockFectory(sql),
    defaultDate: () => new Date(2024, 3, 15),
    params: { referer: txnId === null ? '' : 'transaction', txnId },
  });
}

/** A 3A sale of two items, saved through the form once per ledger, for the reopening case. */
const storedSales = new WeakMap<SqliteService, Promise<number>>();
/**
 * Keeps the promise rather than the number, so a call made while the first save is still running
 * waits for that save instead of recording a second sale. The map is keyed by the store, so each
 * ledger gets its own sale.
 */
function storedSale(sql: SqliteService): Promise<number> {
  let sale = storedSales.get(sql);
  if (!sale) {
    sale = (async () => {
      const ctrl = stockSaleOver(sql);
      await ctrl.open();
      await saleOfTwoItems(ctrl);
      await ctrl.insert();
      // The generated ledger already holds sales of this page, so the highest txnid is taken as
      // the one just saved. No other 3A sale may be recorded between the insert and this query.
      const [{ txnid }] = await sql.getItems<{ txnid: number }>("SELECT MAX(txnid) AS txnid FROM transactions WHERE pageID = 'stock-sales-paid'");
      return txnid;
    })();
    storedSales.set(sql, sale);
  }
  return sale;
}

/**
 * Needs an opened form, since it reads `itemList`. The first row keeps the item the form opened
 * with and gets quantity 4; the added row takes the second item of the list and quantity 3. At a
 * price of 10 that is 40 + 30 = 70, the amounts in the bare insert of the Save case.
 */
async function saleOfTwoItems(ctrl: ReturnType<typeof stockSaleOver>) {
  ctrl.changeQty(0, '4');
  ctrl.addNewChoice();
  ctrl.changeItem(1, ctrl.itemList[1]);
  ctrl.changeQty(1, '3');
}

const staffCosts = twoEntryForm(twoEntryMembers.find((m) => m.state === 'zev-staff-costs')!);

/**
 * The saving and updating cases write to the store they are given on each run, unlike the opening
 * cases, so their order and number of runs can change what later cases read.
 */
export const FORM_CASES: BenchCase[] = [
  {
    name: 'Recording form 4E: opening a new recording (settings, next document number, both lists)',
    run: (sql) => formOver(sql, staffCosts).open(),
    bare: 'SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next_doc_no FROM transactions WHERE doc_no IS NOT NULL',
  },
  {
    name: 'Recording form 4E: Save & Next (two lines in one store transaction, then the fresh form)',
    // The time covers opening the form, entering the amount, saving and the fresh form, not the
    // save alone.
    run: async (sql) => {
      const ctrl = formOver(sql, staffCosts);
      await ctrl.open();
      ctrl.onChangeAmount('125.40');
      ctrl.settleAmount();
      await ctrl.insert('next');
      // A form that refused the save would still show 125.40. Requiring an empty amount on a ready
      // form makes a refusal fail the bench rather than count as a quick run.
      if (!ctrl.state.ready || ctrl.state.rows[0].amount !== '') throw new Error('4E did not save and start afresh');
    },
    bare:
      'INSERT INTO transactions (txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) VALUES ' +
      "((SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions), 61, 'bench', '', 'Dr', '', '2024-04-15', 4, '2nd QTR', 'Staff Costs', '1', 125.4, '', 'GL', '', ''), " +
      "((SELECT COALESCE(MAX(txnid), 0) FROM transactions), 212, 'bench', '', 'Cr', '', '2024-04-15', 4, '2nd QTR', 'Staff Costs', '1', -125.4, '', 'GL', '', '')",
  },
  {
    name: 'Stock form 3A: opening a new recording (settings, both lists, the stock items, next document number)',
    run: (sql) => stockSaleOver(sql).open(),
    bare: 'SELECT MAX(CAST(doc_no AS NUMERIC)) + 1 AS next_doc_no FROM transactions WHERE doc_no IS NOT NULL',
  },
  {
    name: 'Stock form 3A: Save of two item rows (four lines in one store transaction)',
    run: async (sql) => {
      const ctrl = stockSaleOver(sql);
      await ctrl.open();
      await saleOfTwoItems(ctrl);
      await ctrl.insert();
      // No fresh form follows a plain save, so the check here is that `saving` is still set once
      // `insert` has settled.
      if (!ctrl.state.saving) throw new Error('3A did not save');
    },
    bare:
      'INSERT INTO transactions (txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) VALUES ' +
      "((SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions), 1201, 'bench', '', '', '', '2024-04-15', 4, '2nd QTR', 'Stock Sales Paid', '1', -40, '', 'SL', 10, -4), " +
      "((SELECT COALESCE(MAX(txnid), 0) FROM transactions), 1202, 'bench', '', '', '', '2024-04-15', 4, '2nd QTR', 'Stock Sales Paid', '1', -30, '', 'SL', 10, -3), " +
      "((SELECT COALESCE(MAX(txnid), 0) FROM transactions), 212, 'bench', '', 'TO / DR', '', '2024-04-15', 4, '2nd QTR', 'Stock Sales Paid', '1', 70, '', 'GL', '', ''), " +
      "((SELECT COALESCE(MAX(txnid), 0) FROM transactions), 1, 'bench', '', 'FROM / CR', '', '2024-04-15', 4, '2nd QTR', 'Stock Sales Paid', '1', -70, '', 'GL', '', '')",
  },
  {
    name: 'Stock form 3A: reopening a sale and its Update (its lines read, placed and rewritten in one store transaction)',
    run: async (sql) => {
      // The first run on a ledger also pays for saving the sale; later runs get the stored number
      // at once and reopen the same transaction. The update must therefore leave that txnid in
      // place.
      const ctrl = stockSaleOver(sql, await storedSale(sql));
      await ctrl.open();
      // Stops before `update` if the form opened as a new recording, so that only a real reopening
      // is timed.
      if (!ctrl.editing) throw new Error('3A did not reopen the sale');
      await ctrl.update();
    },
    bare: "SELECT * FROM transactions WHERE txnid = (SELECT MAX(txnid) FROM transactions WHERE pageID = 'stock-sales-paid')",
  },
];
