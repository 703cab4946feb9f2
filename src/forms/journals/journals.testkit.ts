import { expect } from 'vitest';
import type { NewPostingLine, PostingLineInput } from '../../store/postingLine';
import type { PostingFormRow } from '../posting/postingRow';
import type { TestBooks } from '../posting/postingForm.testkit';

/** A stored line as a fixture writes it; every field a form would give, overridable. */
export function fixtureLine(over: Partial<NewPostingLine> & Pick<NewPostingLine, 'acNumber' | 'amount' | 'pageID'>): NewPostingLine {
  return {
    vat_rate: '', crdr: '', ageing: '', date: '2024-04-15', monthNo: 1, quarter: '1st QTR', narration: 'stored', doc_no: '3',
    vatL: '', ledger: 'GL', sell_price: '', qty: '', ...over,
  };
}

/** One line written on its own under a chosen transaction number. */
export const numberedLine = (line: NewPostingLine, txnid: number): PostingLineInput => ({ ...line, txnid });

/** Sets a row's account to the record of `acNumber`, as the picker does. */
export async function pickAccount(books: TestBooks, row: PostingFormRow, acNumber: number) {
  const [record] = await books.chart.getAccount(acNumber);
  row.account = record;
}

/** Every transaction written under `pageIDs`: its general-ledger lines sum to nothing. */
export async function expectBalancedLedger(books: TestBooks, pageIDs: readonly string[]) {
  const lines = (await books.tf.getAllTransactions()).filter((l) => pageIDs.includes(l.pageID ?? ''));
  const sums = new Map<number, number>();
  for (const l of lines.filter((l) => l.ledger === 'GL')) sums.set(l.txnid, (sums.get(l.txnid) ?? 0) + Math.round(Number(l.amount) * 100));
  expect([...sums].filter(([, pence]) => pence !== 0)).toEqual([]);
}

/** A message as the user reads it: the recording UI holds it as the escaped markup the popup gets. */
export function unescapeHtml(markup: string): string {
  return markup.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}
