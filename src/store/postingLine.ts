/** A posting line as stored: every column of `transactions`, each as the store hands it back. */
export interface PostingLine {
  id: number;
  /** Id of the transaction's first line; null (on a few forms the empty text) on that line itself. */
  parentID: number | string | null;
  txnid: number;
  acNumber: number;
  pageID: string | null;
  /** The empty text when the form gives no rate. */
  vat_rate: number | string;
  crdr: string | null;
  ageing: string | null;
  /** Local calendar date yyyy-mm-dd. */
  date: string | null;
  monthNo: number | null;
  quarter: string | null;
  narration: string | null;
  doc_no: string | null;
  amount: number;
  vatL: string | null;
  ledger: string | null;
  created: string | null;
  sell_price: number | string | null;
  qty: number | string | null;
}

/** A date as a form's date field gives it (a moment) or as text yyyy-mm-dd. */
export type LineDate = Date | string;

/** What a form gives for one line of a new recording; the store gives id, created, txnid and parentID. */
export interface NewPostingLine {
  acNumber: number;
  pageID: string;
  /** Absent means no rate: stored as the empty text. */
  vat_rate?: number | string;
  crdr: string;
  /** Absent is stored as the empty text, as every form writes it. */
  ageing?: string;
  date: LineDate;
  monthNo: number;
  quarter: string;
  narration: string;
  doc_no: string;
  /** The empty text only on a row a form leaves blank (the wage computation's), read as 0 by the reports. */
  amount: number | '';
  vatL: string;
  ledger: string;
  sell_price?: number | string | null;
  qty?: number | string | null;
}

/** One line written on its own (`addTransaction`); an `id` or `created` it carries is not written. */
export interface PostingLineInput extends NewPostingLine {
  txnid: number;
  parentID?: number | string | null;
  id?: number;
  created?: string | null;
}

/**
 * A stored line rewritten by its id. `parentID`, `pageID`, `vat_rate`, `crdr` and `created` may be
 * present (a form passes back what it read) but are never written.
 */
export interface PostingLineUpdate
  extends Omit<NewPostingLine, 'pageID' | 'vat_rate' | 'crdr' | 'vatL'>,
    Partial<Pick<PostingLine, 'parentID' | 'pageID' | 'vat_rate' | 'crdr' | 'created'>> {
  id: number;
  txnid: number;
  /** Absent or null is stored as the empty text. */
  vatL?: string | null;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The stored form of a line's date: the local calendar date as yyyy-mm-dd. A yyyy-mm-dd text is kept as
 * it is, so a date never shifts with the device's time zone; a text that is no date is kept unchanged.
 */
export function toLineDate(date: LineDate): string {
  if (typeof date === 'string') {
    if (ISO_DAY.test(date)) return date;
    const parsed = new Date(date);
    return Number.isNaN(parsed.getTime()) ? date : toLineDate(parsed);
  }
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
