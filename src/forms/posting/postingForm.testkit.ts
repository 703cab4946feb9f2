import type { FormParams } from '../../shell/routes/routeParams';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createAccountChecklist } from '../../store/accountChecklist';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { createTestStore } from '../../store/store.testkit';
import { createTransactionFectory } from '../../store/transactionFectory';
import { createPostingFormCtrl, type PostingForm, type PostingFormCtrl, type PostingFormDeps } from './postingFormCtrl';

/** A store seeded as at first start, with the queries a posting form reads and writes through. */
export async function createTestBooks() {
  const sql = await createTestStore();
  return { sql, chart: createAccountChecklist(sql), config: createAccountCommonFectory(sql), tf: createTransactionFectory(sql) };
}
export type TestBooks = Awaited<ReturnType<typeof createTestBooks>>;

/**
 * A posting form over the books, recording what it shows; 15 April 2024 is its default date
 * unless `clock` gives another (and the clock's own time, for the current year). Not yet opened.
 * An engine that wraps the core passes its own `create`.
 */
export function createTestForm<C = PostingFormCtrl>(
  form: PostingForm,
  books: TestBooks,
  params: Partial<FormParams> = {},
  clock: Partial<Pick<PostingFormDeps, 'defaultDate' | 'now'>> = {},
  create: (form: PostingForm, deps: PostingFormDeps) => C = createPostingFormCtrl as never,
) {
  const ui = createRecordedUi();
  const ctrl = create(form, {
    ui, AccountChecklist: books.chart, AccountCommonFectory: books.config, TransactionFectory: books.tf,
    defaultDate: () => new Date(2024, 3, 15), ...clock, params: { referer: '', txnId: null, ...params },
  });
  return { ctrl, ui };
}

/** Each stored transaction's lines added up, in pence, by transaction number. */
export async function transactionTotals(books: TestBooks): Promise<Map<number, number>> {
  const lines = await books.tf.getAllTransactions();
  return lines.reduce((totals, l) => totals.set(l.txnid, (totals.get(l.txnid) ?? 0) + Math.round(l.amount * 100)), new Map<number, number>());
}
