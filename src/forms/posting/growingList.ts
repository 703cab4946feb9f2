/**
 * The growing row list of the journal-like forms (the multi-entry journal, the employees'
 * opening balances, the stock forms): its rows are posting-form rows the user adds and deletes,
 * each with its own amount and account, and the fixed rows `row_101`, `row_102`, ... below it
 * are named rows the form fills itself. Pure: no Vue, no store.
 */
import { formatMoney, fromPence } from '../../services/money';
import { accountNumber, renamedRow, type PostingFormRow, type RowAccount, type SameNamedFields } from './postingRow';
import { typedPence } from './vatEntry';

/** A list row under the list's own field names; `accountlist` is the core row's `account`. */
export interface MultiEntryRow extends SameNamedFields {
  date: string;
  accountlist: RowAccount;
  amount: string;
}

/** The row at `position` of a form's rows, seen as a list row. */
export function multiEntryRow(rows: () => PostingFormRow[], position: number): MultiEntryRow {
  return renamedRow<MultiEntryRow>(() => rows()[position], { accountlist: 'account' });
}

export const LIST_MESSAGES = {
  difference: 'It only Saves if the Difference is ZERO',
  amount: 'Please type the Amount',
  account: 'Please type the Account',
  sameAccount: 'Each Account should appear only once !',
  narration: "Narration Box shouldn't be empty",
  docNo: "Doc Number Box shouldn't be Empty",
  date: "Date shouldn't be Empty",
} as const;

/** Which fields of a list row cannot be edited: the first row's date and document number can. */
export interface ListRowFlags {
  account: boolean;
  amount: boolean;
  vl: boolean;
  narration: boolean;
  doc_no: boolean;
  date: boolean;
  monthNo: boolean;
  quarter: boolean;
  ledger: boolean;
}

export function listRowFlags(position: number): ListRowFlags {
  const shared = position > 0;
  return { account: false, amount: false, vl: false, narration: false, doc_no: shared, date: shared, monthNo: shared, quarter: true, ledger: true };
}

/** The name of the k-th fixed row below a list (0 gives `row_101`). */
export function fixedRowName(k: number): string {
  return `row_${101 + k}`;
}

/** The fixed rows of a form's rows (the list first, then the fixed rows), by name. */
export function fixedRowsOf(rows: readonly PostingFormRow[], listLength: number): Record<string, PostingFormRow> {
  return Object.fromEntries(rows.slice(listLength).map((row, k) => [fixedRowName(k), row]));
}

/**
 * The list's total in pence: each amount to the penny, as it will be written, so the total is
 * exactly what the store will add up. An amount that is no number ("", "-", "1.2.3") counts 0.
 */
export function listPence(rows: readonly PostingFormRow[]): number {
  return rows.reduce((sum, row) => sum + (typedPence(row.amount) ?? 0), 0);
}

/** The list's total as shown ("0.00", "-40.00"). */
export function listTotal(rows: readonly PostingFormRow[]): string {
  return formatMoney(fromPence(listPence(rows)));
}

/**
 * The first fault of the list's rows, row by row from the first, every check of a row before
 * the next row; null when every row can be written. `hasAmount` says what counts as an amount
 * (a typed one by default; an item row's is its value).
 */
export function listRowCheck(rows: readonly PostingFormRow[], hasAmount = (row: PostingFormRow) => typedPence(row.amount) !== null): string | null {
  const seen = new Set<number>();
  for (const row of rows) {
    if (!hasAmount(row)) return LIST_MESSAGES.amount;
    const account = accountNumber(row.account);
    if (account === null) return LIST_MESSAGES.account;
    if (seen.has(account)) return LIST_MESSAGES.sameAccount;
    seen.add(account);
    if (row.narration.trim() === '') return LIST_MESSAGES.narration;
    const docNo = row.doc_no.trim();
    if (docNo === '' || docNo === '0') return LIST_MESSAGES.docNo;
    if (row.date === '') return LIST_MESSAGES.date;
  }
  return null;
}

/** A journal's refusal: a list that does not balance first, then the rows' own faults. */
export function balancedListCheck(rows: readonly PostingFormRow[]): string | null {
  return listPence(rows) !== 0 ? LIST_MESSAGES.difference : listRowCheck(rows);
}
