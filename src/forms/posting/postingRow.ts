/**
 * The posting-form row shared by the three-, four- and five-row forms: the row record, how
 * row 1 drives the other rows, month numbers and quarter labels from dates, and how a row
 * becomes a posting line. Pure: no Vue, no store.
 */
import { financialMonth, fromDateText, quarterString } from '../../services/calendar';
import type { NewPostingLine, PostingLine, PostingLineUpdate } from '../../store/postingLine';

/** A picked account: at least its number and name (the lists' records hold more fields). */
export interface AccountPick {
  acNumber: number;
  acName: string | null;
}

/** A picked row holds the record (or '' while none is chosen); a fixed row its bare number. */
export type RowAccount = AccountPick | number | '';

/** The account picked on a row, or '' while none is: a fixed row's bare number is no pick. */
export function pickedAccount(account: RowAccount): AccountPick | '' {
  return typeof account === 'object' ? account : '';
}

/** A month number -1 to 13, or '' while the month field is empty. */
export type MonthField = number | '';

export interface PostingFormRow {
  /** Local calendar date yyyy-mm-dd; '' when emptied. */
  date: string;
  account: RowAccount;
  /** Label fixed by the form; never derived from the amount's sign. */
  crdr: string;
  /** Row 1: the text as typed; other rows: the derived figure as shown. */
  amount: string;
  quarter: string;
  monthNo: MonthField;
  vl: string;
  narration: string;
  doc_no: string;
  ledger: string;
  /** An item row's quantity as typed; absent on every other row. */
  qty?: string;
  /**
   * An item row's unit price: a typed cost, or a price kept from the stored line. Absent on a
   * row priced from its item, which then takes the item's current selling price.
   */
  sell_price?: string;
  /** Present only while a stored transaction is edited. */
  id?: number;
  parentID?: number | string | null;
}

/** What a form fixes for each of its rows. */
export interface RowFrame {
  crdr: string;
  vl: string;
  ledger: string;
  /** A fixed account number, or '' for a picked row. */
  account: number | '';
  /** An item row: priced from its item, or at a cost typed on it. */
  quantity?: 'item' | 'typed';
}

/** The financial month of a date, counted from `firstMonth` (1-12); null for no date. */
export function monthOfDate(date: string, firstMonth: number): number | null {
  const day = fromDateText(date);
  return day ? financialMonth(day.getMonth() + 1, firstMonth) : null;
}

/**
 * What a month typed on row 1 gives: '' while the field is empty, the month itself for a whole
 * number -1 to 13, month 1 for anything else.
 */
export function typedMonth(value: string | number | null | undefined): MonthField {
  return monthInRange(value) ?? 1;
}

/** A typed month: '' while the field is empty, the month for a whole number -1 to 13, else null. */
export function monthInRange(value: string | number | null | undefined): MonthField | null {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const n = Number(text);
  return Number.isInteger(n) && n >= -1 && n <= 13 ? n : null;
}

/** The quarter label of a month number; '' for an empty month. */
export function quarterOf(month: MonthField): string {
  return month === '' ? '' : quarterString(month);
}

/** A fresh row: the form's frame, the date with its month, an empty amount. */
export function buildRow(frame: RowFrame, date: string, firstMonth: number, narration: string, docNo: string): PostingFormRow {
  const month: MonthField = monthOfDate(date, firstMonth) ?? 1;
  const item = frame.quantity === undefined ? {} : frame.quantity === 'typed' ? { qty: '', sell_price: '' } : { qty: '' };
  return {
    ...item,
    date,
    account: frame.account,
    crdr: frame.crdr,
    amount: '',
    quarter: quarterOf(month),
    monthNo: month,
    vl: frame.vl,
    narration,
    doc_no: docNo,
    ledger: frame.ledger,
  };
}

/** Writes a month and its quarter label to every row. */
export function setMonth(rows: PostingFormRow[], month: MonthField): void {
  const quarter = quarterOf(month);
  for (const row of rows) {
    row.monthNo = month;
    row.quarter = quarter;
  }
}

/**
 * Row 1's date changed: every row takes it, with its month and quarter. An emptied date is
 * copied too but leaves the months alone (the save check catches it).
 */
export function setDate(rows: PostingFormRow[], date: string, firstMonth: number): void {
  for (const row of rows) row.date = date;
  const month = monthOfDate(date, firstMonth);
  if (month !== null) setMonth(rows, month);
}

/** Row 1's narration replaces whatever the other rows hold. */
export function copyNarration(rows: PostingFormRow[]): void {
  for (const row of rows.slice(1)) row.narration = rows[0].narration;
}

export function copyDocNo(rows: PostingFormRow[]): void {
  for (const row of rows.slice(1)) row.doc_no = rows[0].doc_no;
}

/** The account number a row posts to; null while a picked row has none. */
export function accountNumber(account: RowAccount): number | null {
  if (account === '') return null;
  if (typeof account === 'number') return account;
  const n = Number(account.acNumber);
  return Number.isFinite(n) ? n : null;
}

/** The stored value of a rate: '' for no rate, else the number. */
export type StoredRate = number | '';

/** What an item line carries beside its amount: the signed quantity and the unit price used. */
export interface ItemFields {
  qty: number;
  sell_price: number;
}

/** The posting line of a new recording, field by field from its row. */
export function rowToLine(row: PostingFormRow, pageID: string, rate: StoredRate, amount: number | '', item?: ItemFields): NewPostingLine {
  const acNumber = accountNumber(row.account);
  if (acNumber === null) throw new Error('A row without an account cannot be written');
  if (row.monthNo === '') throw new Error('A row without a month cannot be written');
  return {
    acNumber,
    pageID,
    vat_rate: rate,
    crdr: row.crdr,
    ageing: '',
    date: row.date,
    monthNo: row.monthNo,
    quarter: row.quarter,
    narration: row.narration,
    doc_no: row.doc_no,
    amount,
    vatL: row.vl,
    ledger: row.ledger,
    sell_price: item?.sell_price ?? '',
    qty: item?.qty ?? '',
  };
}

/**
 * The rewrite of a stored line. `crdr`, `pageID`, `vat_rate` and `parentID` are left out: an
 * update never changes them.
 */
export function rowToUpdate(row: PostingFormRow, txnid: number, amount: number | '', item?: ItemFields): PostingLineUpdate {
  if (row.id === undefined) throw new Error('Only a stored line can be rewritten');
  const { pageID: _p, vat_rate: _v, crdr: _c, ...line } = rowToLine(row, '', '', amount, item);
  return { ...line, id: row.id, txnid };
}

/** A stored line loaded into a row; the account is set by the caller. */
export function rowFromLine(row: PostingFormRow, line: PostingLine): void {
  row.id = line.id;
  row.parentID = line.parentID;
  row.date = line.date ?? '';
  row.crdr = line.crdr ?? '';
  row.vl = line.vatL ?? '';
  row.amount = String(line.amount);
  row.narration = line.narration ?? '';
  row.doc_no = line.doc_no ?? '';
  row.monthNo = line.monthNo === null ? '' : Number(line.monthNo);
  row.quarter = line.quarter ?? '';
  row.ledger = line.ledger ?? '';
  if (row.qty !== undefined) loadItemFields(row, line);
}

/**
 * An item row shows its stored quantity without its sign and keeps the unit price stored on
 * the line; a line without one leaves a row priced from its item at the item's current price.
 */
function loadItemFields(row: PostingFormRow, line: PostingLine): void {
  const stored = (v: number | string | null) => (v === null || String(v).trim() === '' ? null : String(v).trim().replace(/^-/, ''));
  row.qty = stored(line.qty) ?? '';
  const price = line.sell_price === null || String(line.sell_price).trim() === '' ? null : String(line.sell_price).trim();
  if (price !== null) row.sell_price = price;
  else if (row.sell_price !== undefined) row.sell_price = '';
}

/** The fields a renamed row keeps under the core's names; a stored line's id and parent are read only. */
export interface SameNamedFields extends Pick<PostingFormRow, 'crdr' | 'vl' | 'narration' | 'doc_no' | 'monthNo' | 'quarter' | 'ledger'> {
  readonly id: number | undefined;
  readonly parentID: PostingFormRow['parentID'];
}

const ROW_FIELDS = ['date', 'account', 'crdr', 'amount', 'quarter', 'monthNo', 'vl', 'narration', 'doc_no', 'ledger', 'id', 'parentID'] as const;

/**
 * A row under an engine's own field names (`accountlist` for `account`, ...), read and written
 * through to the core's row, so an engine's callers use its names without a second copy of the row.
 */
export function renamedRow<V>(row: () => PostingFormRow, renamed: Readonly<Record<string, keyof PostingFormRow>>): V {
  const view = {};
  const targets = new Set<string>(Object.values(renamed));
  const fields: [string, keyof PostingFormRow][] = [...Object.entries(renamed), ...ROW_FIELDS.filter((f) => !targets.has(f)).map((f) => [f, f] as [string, keyof PostingFormRow])];
  for (const [name, field] of fields) {
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => row()[field],
      set: (value: never) => {
        row()[field] = value;
      },
    });
  }
  return view as V;
}
