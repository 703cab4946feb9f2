/*
 * Sets up stock form tests: books with stock queries over the same database, items named and
 * priced in it, and a form controller opened on them with a recorded UI. Items are best named
 * before the form opens, since opening is what loads its lists.
 */
import type { FormParams } from '../../shell/routes/routeParams';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createStockFectory } from '../../store/stockFectory';
import { createTestBooks, type TestBooks } from '../posting/testPostingForm';
import { unescapeHtml } from '../journals/testJournals';
import { createStockFormCtrl } from './stockFormCtrl';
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
  // No price is stored as an empty string, not NULL; a price of 0 stays 0.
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
    // Without a `txnId` in `params` the form opens as a new recording.
    defaultDate: () => defaultDate, now: () => now, params: { referer: '', txnId: null, ...params },
    generatePDF: async (_area, name) => {
      exported.push(name);
    },
  });
  // A failed read does not reject here: `open` catches it and reports it through `ui`, so a test
  // has to look there.
  await ctrl.open();
  return { ctrl, ui, exported };
}

/**
 * Entities are decoded so that tests can compare plain wording.
 */
export const messagesOf = (ui: ReturnType<typeof createRecordedUi>) => ui.alerts.map((a) => unescapeHtml(a.message));
