/**
 * The checks a recording passes before it is saved. Each returns the first failure with the
 * message the form shows, or "no error". Neither changes its argument.
 */
import { FIGURE_TOO_LARGE, isAmount, isTooLarge, parseFigure } from './money';

export interface CheckResult {
  error: boolean;
  message: string;
}

/** The fields of a posting-form row (row1 of the three-, four- and five-row forms) that are checked. */
export interface PostingFormRowFields {
  date?: unknown;
  account?: unknown;
  amount?: unknown;
  narration?: unknown;
  doc_no?: unknown;
  monthNo?: unknown;
}

/** The record a two-entry form builds from its row 1 (`dateselect`, `accountlist`, `ammount`...). */
export interface TwoEntryRecordFields {
  date?: unknown;
  acNumber?: unknown;
  amount?: unknown;
  narration?: unknown;
  doc_no?: unknown;
  monthNo?: unknown;
}

export const MESSAGES = {
  date: 'Please select the Date',
  account: 'Please select the Account',
  amount: 'Please fill the Amount',
  narration: 'Please fill the Narration',
  docNo: 'Please fill the Doc Number',
  monthNo: 'Please fill the Month Number',
  tooLarge: FIGURE_TOO_LARGE,
  none: 'no error',
} as const;

/**
 * Blank: absent, the empty text or the number 0. "0", "0.00" and spaces are not blank, and a
 * date value or an account record never is.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A month field that was never set or was emptied; 0, -1 and 13 are months. */
function lacksMonth(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function fail(message: string): CheckResult {
  return { error: true, message };
}

function check(date: unknown, account: unknown, r: PostingFormRowFields): CheckResult {
  if (isBlank(date)) return fail(MESSAGES.date);
  if (isBlank(account)) return fail(MESSAGES.account);
  // An amount that is not a number as a whole would post a line the others cannot balance.
  if (isBlank(r.amount) || !isAmount(r.amount)) return fail(MESSAGES.amount);
  if (isTooLarge(r.amount)) return fail(MESSAGES.tooLarge);
  if (isBlank(r.narration)) return fail(MESSAGES.narration);
  if (isBlank(r.doc_no)) return fail(MESSAGES.docNo);
  // Every line carries its month; an emptied month field must not reach the store.
  if (lacksMonth(r.monthNo)) return fail(MESSAGES.monthNo);
  return { error: false, message: MESSAGES.none };
}

/** Checks the posting-form row: date, account, amount, narration, document number, month. */
export function formValid(row: PostingFormRowFields): CheckResult {
  return check(row.date, row.account, row);
}

/** Checks the record of a two-entry form's row 1: date, account number, amount, narration, document number, month. */
export function formValidsj(record: TwoEntryRecordFields): CheckResult {
  return check(record.date, record.acNumber, record);
}

/** The figures of a row that the user types: its amount, and an item row's quantity and unit cost. */
const TYPED_FIGURES = ['amount', 'qty', 'sell_price'] as const;

/**
 * The refusal of rows of which one holds a figure above the largest allowed, amount, quantity
 * or unit cost, typed or worked out; null otherwise. Every engine asks it before its own checks,
 * so such a figure is never taken for a missing amount.
 */
export function figureSizeCheck(rows: readonly Partial<Record<(typeof TYPED_FIGURES)[number], unknown>>[]): string | null {
  return rows.some((row) => TYPED_FIGURES.some((f) => isTooLarge(row[f]))) ? MESSAGES.tooLarge : null;
}

/** The refusal of a settings box that holds text but not one figure ("1.2.3", "-"). */
export const NOT_ONE_FIGURE = 'Please type each figure as a number.';

/**
 * Why figure boxes of a settings screen cannot be stored as typed: a text that is not one
 * figure, or a figure too large; null when each is a figure or empty. Never read as another number.
 */
export function typedFiguresCheck(values: readonly unknown[]): string | null {
  const texts = values.map((v) => (v === null || v === undefined ? '' : String(v).trim()));
  if (texts.some((t) => t !== '' && parseFigure(t) === null)) return NOT_ONE_FIGURE;
  return texts.some((t) => isTooLarge(t)) ? MESSAGES.tooLarge : null;
}
