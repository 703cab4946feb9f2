import type { FormParams } from '../../shell/routes/routeParams';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createTestAppScope } from '../../shell/appScope.testkit';
import { listRows } from '../../shell/transactions/transactionList';
import { createStockFectory } from '../../store/stockFectory';
import { createTestBooks, type TestBooks } from '../posting/postingForm.testkit';
import { unescapeHtml } from '../journals/journals.testkit';
import { createStockFormCtrl, type StockFormCtrl } from './stockFormCtrl';
import { stockMemberOf } from './stockRegistry';
import type { StockMember } from './stockMember';

/** Seeded books with the stock queries. */
export async function createStockBooks() {
  const books = await createTestBooks();
  return { ...books, stock: createStockFectory(books.sql) };
}
export type StockBooks = TestBooks & { stock: ReturnType<typeof createStockFectory> };

/** Names a stock item and gives it a selling price (null for none), as the item register does. */
export async function nameItem(books: TestBooks, acNumber: number, name: string, price: number | null) {
  await books.sql.executeSql('UPDATE Accountchecklist SET acName = ?, sell_price = ? WHERE acNumber = ?', [name, price ?? '', acNumber]);
}

/** The stock form of `state` over the books, dated 15 April 2024 unless given, opened. */
export async function openStockForm(
  state: string | StockMember, books: StockBooks, params: Partial<FormParams> = {}, defaultDate = new Date(2024, 3, 15), now = defaultDate,
) {
  const member = typeof state === 'string' ? stockMemberOf(state) : state;
  if (!member) throw new Error(`No stock form for ${String(state)}`);
  const ui = createRecordedUi();
  const exported: string[] = [];
  const ctrl = createStockFormCtrl(member, {
    ui, AccountChecklist: books.chart, AccountCommonFectory: books.config, TransactionFectory: books.tf, StockFectory: books.stock,
    defaultDate: () => defaultDate, now: () => now, params: { referer: '', txnId: null, ...params },
    pdf: {
      generatePDF: async (_area, name) => {
        exported.push(name);
      },
    },
  });
  await ctrl.open();
  return { ctrl, ui, exported };
}

export const messagesOf = (ui: ReturnType<typeof createRecordedUi>) => ui.alerts.map((a) => unescapeHtml(a.message));

export interface TypedItemRow {
  readonly item: number;
  readonly qty: string;
  /** The unit cost, on the forms that take one. */
  readonly cost?: string;
}

/** Fills the item rows as a user does: Add for each further row, the item picked, the cost (typed-cost forms) and the quantity typed. */
export async function fillItemRows(books: TestBooks, ctrl: StockFormCtrl, rows: readonly TypedItemRow[]) {
  for (const [at, r] of rows.entries()) {
    if (at >= ctrl.rows.length) ctrl.addNewChoice();
    const [record] = await books.chart.getAccount(r.item);
    ctrl.changeItem(at, record);
    if (r.cost !== undefined) ctrl.changeCost(at, r.cost);
    ctrl.changeQty(at, r.qty);
  }
}

/** What the transaction list offers for the stored transactions, and where `edit_transaction` takes each of them. */
export async function editChoices(books: TestBooks, txnids: readonly number[]) {
  const listed = await books.tf.getAllTransactionsLatestFirstJoinAccountlist(1, 25, '');
  const offered = listRows(listed, listed.length, 1, 25).filter((r) => r.actions).map((r) => [r.line.pageID, r.canEdit]);
  const ui = createRecordedUi();
  const scope = createTestAppScope(ui, { accountCommon: books.config, getTransaction: (n) => books.tf.getTransaction(n) });
  for (const txnid of txnids) await scope.edit_transaction(txnid);
  return { offered, visits: ui.visits, alerts: ui.alerts.map((a) => a.message) };
}

/** A new recording of `state` with the rows typed and saved; the cost is typed only where the form takes one. */
export async function recordStock(books: StockBooks, state: string, rows: readonly TypedItemRow[]) {
  const opened = await openStockForm(state, books);
  const typed = opened.ctrl.member.price === 'typed';
  await fillItemRows(books, opened.ctrl, rows.map((r) => (typed ? r : { item: r.item, qty: r.qty })));
  await opened.ctrl.insert();
  return opened;
}
