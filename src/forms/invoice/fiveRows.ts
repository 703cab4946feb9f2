/**
 * The five rows of the invoice form: how a new recording starts, how row 1's amount splits into
 * the other four, which rows a rate writes, the check before writing, and how a stored
 * transaction maps back onto the rows. Pure: no Vue, no store.
 */
import { quarterString, toDateText } from '../../services/calendar';
import { MESSAGES, formValid } from '../../services/formChecks';
import { formatMoney, fromPence, toPence } from '../../services/money';
import type { NewPostingLine, PostingLine, PostingLineUpdate } from '../../store/postingLine';
import {
  accountNumber, buildRow, rowFromLine, rowToLine, rowToUpdate, type PostingFormRow, type StoredRate,
} from '../cash/postingRow';
import { deriveAmounts, rateKind, rateOf, rowsShown, titleSuffix, typedPence, type DerivedFigure, type VatRates } from '../cash/vatEntry';
import { invoiceFrames, type Direction, type InvoiceMember } from './invoiceMember';

export const ROW_COUNT = 5;

/** The rows on display: 1, 2 and 5 always, 3 and 4 as the rate says. */
export const invoiceRowsShown = rowsShown;

/** Indices (0-4) of the rows a save or an update writes, in writing order: 5, 4 (rate 0) or 3 lines. */
export function invoiceRowsWritten(rate: StoredRate): number[] {
  const shown = rowsShown(rate);
  return [0, 1, ...(shown.row3 ? [2] : []), ...(shown.row4 ? [3] : []), 4];
}

export interface InvoiceAmounts {
  /** Row 1's amount to the penny: what is written, whatever was typed. */
  row1: number;
  /** Rows 2-5; null where the row is hidden at this rate and keeps what it held. */
  rows: [DerivedFigure, DerivedFigure | null, DerivedFigure | null, DerivedFigure];
}

/**
 * Rows 2-5 from row 1's typed amount, every figure with two decimals. Row 5 mirrors the
 * sub-ledger line: row 2 under net entry, row 1 under gross entry. Null while row 1's amount is
 * empty or not a number: nothing is derived.
 */
export function deriveInvoiceAmounts(direction: Direction, typed: string, rate: StoredRate): InvoiceAmounts | null {
  const derived = deriveAmounts(direction === 'net' ? 'roundedNet' : 'roundedGross', typed, rate);
  if (!derived) return null;
  const [row2, row3, row4] = derived.rows;
  const mirror = direction === 'net' ? row2 : { pence: toPence(derived.row1), text: formatMoney(derived.row1) };
  return { row1: derived.row1, rows: [row2, row3, row4, mirror] };
}

/** The title: base title, the member's gap, the suffix of the rate (6E words rate 0 its own way). */
export function invoiceTitle(member: InvoiceMember, rate: StoredRate, rates: VatRates): string {
  const suffix = rate === 0 && member.zeroSuffix ? member.zeroSuffix : titleSuffix(rate, rates);
  return `${member.name}${member.titleGap}${suffix}`;
}

/** The date a new recording starts on: the default date, or a year-end adjustment's year end. */
export function openingDate(member: InvoiceMember, defaultDate: Date, lastDateOfFinYear: () => Date): string {
  return toDateText(member.yearEnd ? lastDateOfFinYear() : defaultDate);
}

/**
 * The five rows of a new recording on `date`, months counted from `firstMonth`. A year-end
 * adjustment presets its month, narration and document number; the others take `docNo`.
 */
export function buildInvoiceRows(member: InvoiceMember, date: string, firstMonth: number, docNo: string): PostingFormRow[] {
  const preset = member.yearEnd;
  return invoiceFrames(member).map((frame) => {
    const row = buildRow(frame, date, firstMonth, preset?.narration ?? '', preset?.docNo ?? docNo);
    if (preset) {
      row.monthNo = preset.monthNo;
      row.quarter = quarterString(preset.monthNo);
    }
    return row;
  });
}

/** Row 1's marker choice goes to every row; nothing else changes. */
export function copyMarker(rows: PostingFormRow[], marker?: string): void {
  if (marker !== undefined) rows[0].vl = marker;
  for (const row of rows.slice(1)) row.vl = rows[0].vl;
}

/**
 * The first failing check of row 1, then row 2's account (a cleared picker must not leave a
 * transaction without its sub-ledger or main line); null when the rows can be written.
 */
export function invoiceRowCheck(rows: readonly PostingFormRow[]): string | null {
  const row1 = rows[0];
  // An amount too large to be money fails as any other amount that is not one.
  const result = formValid({ ...row1, amount: typedPence(row1.amount) === null ? '' : row1.amount });
  if (result.error) return result.message;
  if (accountNumber(rows[1].account) === null) return MESSAGES.account;
  return null;
}

/**
 * The rows written at `rate`, each with its amount to the penny. The derived figures are
 * written back to the rows, so what is shown is what is written.
 */
export function invoiceRowsToWrite(direction: Direction, rows: PostingFormRow[], rate: StoredRate): { row: PostingFormRow; amount: number }[] {
  const derived = deriveInvoiceAmounts(direction, rows[0].amount, rate);
  if (!derived) throw new Error('Row 1 holds no amount');
  derived.rows.forEach((figure, i) => {
    if (figure) rows[i + 1].amount = figure.text;
  });
  const amounts = [derived.row1, ...derived.rows.map((f) => (f ? fromPence(f.pence) : 0))];
  return invoiceRowsWritten(rate).map((i) => ({ row: rows[i], amount: amounts[i] }));
}

/** The lines of a new recording under route state `pageID`. */
export function invoiceLines(direction: Direction, rows: PostingFormRow[], pageID: string, rate: StoredRate): NewPostingLine[] {
  return invoiceRowsToWrite(direction, rows, rate).map(({ row, amount }) => rowToLine(row, pageID, rate, amount));
}

/** The rewrites of an edited transaction: exactly its stored lines, by id. */
export function invoiceRewrites(direction: Direction, rows: PostingFormRow[], txnid: number, rate: StoredRate): PostingLineUpdate[] {
  return invoiceRowsToWrite(direction, rows, rate).map(({ row, amount }) => rowToUpdate(row, txnid, amount));
}

/** How many lines a transaction of the invoice form has at its stored rate. */
export function lineCountAt(rate: StoredRate): number {
  return { none: 3, zero: 4, vat: 5 }[rateKind(rate)];
}

/**
 * The stored lines by row (undefined where the row has no line), or null when their count does
 * not agree with their stored rate: such a transaction (a partial one from an old backup) opens
 * as a new recording, so an update can never move a line onto another row's account.
 */
export function storedRows(lines: readonly PostingLine[]): (PostingLine | undefined)[] | null {
  if (lines.length === 0) return null;
  const rate = rateOf(lines[0].vat_rate);
  if (lines.length !== lineCountAt(rate)) return null;
  const [l1, l2, ...rest] = lines;
  const byRow: (PostingLine | undefined)[] = [l1, l2, undefined, undefined, rest.at(-1)];
  if (rest.length === 3) byRow[2] = rest[0];
  if (rest.length >= 2) byRow[3] = rest.at(-2);
  return byRow;
}

/**
 * Loads stored lines onto the rows. Picked rows get the account record `accountOf` gives for
 * their line's number; fixed rows (the VAT, memo and control rows, and a fixed main line) keep
 * their own account. Returns the rows that exist during this visit, or null for another shape.
 */
export function loadInvoiceRows(
  rows: PostingFormRow[],
  lines: readonly PostingLine[],
  fixedRows: readonly boolean[],
): { rate: StoredRate; present: boolean[] } | null {
  const byRow = storedRows(lines);
  if (!byRow) return null;
  byRow.forEach((line, i) => {
    if (!line) return;
    const account = rows[i].account;
    rowFromLine(rows[i], line);
    rows[i].account = fixedRows[i] ? account : { acNumber: line.acNumber, acName: '' };
  });
  return { rate: rateOf(lines[0].vat_rate), present: byRow.map((l) => l !== undefined) };
}
