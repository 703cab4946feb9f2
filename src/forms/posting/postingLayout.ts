/**
 * The row layout a posting form is drawn and posted from. The core reads everything about
 * rows from it: an engine with three, four or five fixed rows, or a growing list above fixed
 * rows, is a layout plus its members, never a second copy of the core.
 */
import type { AccountChecklist } from '../../store/accountChecklist';
import type { PostingLine } from '../../store/postingLine';
import type { StockFectory } from '../../store/stockFectory';
import type { AccountPick, PostingFormRow, RowFrame, StoredRate } from './postingRow';
import type { DerivedFigure } from './vatEntry';

/**
 * Where a picked row's accounts come from, always in name order (named accounts by name, then
 * blank slots). `position` is the entry preselected on a new recording (0 unless given).
 */
export type AccountListSpec =
  | { readonly group: string; readonly include?: readonly number[]; readonly position?: number }
  | { readonly numbers: readonly number[]; readonly position?: number }
  | { readonly range: readonly [first: number, last: number]; readonly except?: readonly number[]; readonly position?: number }
  /** The named stock items. */
  | { readonly stockItems: true; readonly position?: number };

/** A row of the layout: what the form fixes for it and where its account comes from. */
export interface LayoutRow {
  /** "Dr" or "Cr" as the form labels the row; never derived from the amount's sign. */
  readonly crdr: string;
  /** "GL", a sub-ledger code ("CL", "DL", "EL", "SL") or empty for a memo line. */
  readonly ledger: string;
  /** The marker: "VL" on VAT and memo lines, else empty. */
  readonly vl: string;
  /** A picked row offers a list; a fixed row posts to one account whatever happens. */
  readonly account: { readonly list: AccountListSpec } | { readonly fixed: number };
  /** A fixed row whose amount the user types, as row 1's is (a second pair of a transfer). */
  readonly typed?: boolean;
  /** The row's own preset narration, in place of the member's. */
  readonly narration?: string;
  /** A typed row that may be left empty: it is then written with an empty amount, not 0. */
  readonly blank?: boolean;
  /** The kind of account the row's picker offers to add ("COA" unless given). */
  readonly misc?: 'COA' | 'Employee';
  /**
   * An item row: it carries a quantity and a unit price (its item's selling price, or a price
   * the row holds: typed on it, or read from the books), and its line's quantity and amount take
   * `sign` (stock in 1, out -1).
   */
  readonly quantity?: { readonly price: 'item' | 'typed'; readonly sign: 1 | -1 };
}

/** Which form row each stored line fills (in the order written), for `length` list rows. */
export interface Placement {
  readonly length: number;
  readonly targets: readonly number[];
}

export interface PostingLayout {
  /**
   * A list of rows the user grows above the fixed rows (journals, stock items): each entry is
   * a copy of `row`, typed like row 1, and the form opens with `initial` of them.
   */
  readonly list?: {
    readonly row: LayoutRow;
    readonly initial: number;
    /** The entry of the row's list an added row preselects, when not the one a new form's rows do. */
    readonly addedPosition?: number;
  };
  /** The fixed rows, in screen order, below the list if there is one. */
  readonly rows: readonly LayoutRow[];
  /**
   * The fixed rows (by position in `rows`) shown and written at a rate, in writing order; list
   * rows are always shown and written first. Only the rate's kind may matter (none, 0, a VAT
   * rate). Stored lines map back to rows by this order, so a transaction reopens only when its
   * line count is the one its stored rate writes.
   */
  readonly written: (rate: StoredRate) => readonly number[];
  /**
   * Every row's figure from what was typed, or null while nothing can be derived (the rows
   * then keep their figures). A null entry leaves its row alone: a typed row is written as
   * typed, to the penny; a row the rate hides keeps its figure and is not written. `left`: row 1
   * has been left since it was last typed.
   */
  readonly derive: (rows: readonly PostingFormRow[], rate: StoredRate, left: boolean) => readonly (DerivedFigure | null)[] | null;
  /**
   * A refusal of the layout's own (one account on two rows, a list that does not balance), tried
   * before row 1's check, right after it, or after the core's row checks as the engine orders
   * them. `editing` is true while a stored transaction is rewritten.
   */
  readonly check?: {
    readonly when: 'first' | 'row1' | 'last';
    readonly refuse: (rows: readonly PostingFormRow[], editing: boolean) => string | null;
  };
  /**
   * Places a stored transaction's lines by their accounts, given each fixed row's list, in place
   * of the writing order; null when a line finds no place or a written row lacks its line.
   */
  readonly place?: (lines: readonly PostingLine[], fixedLists: readonly (readonly AccountPick[])[]) => Placement | null;
  /** A figure the rows add up to, shown under them and worked out again whenever an amount or the list changes. */
  readonly total?: (rows: readonly PostingFormRow[]) => string;
}

/** The rows of a form as the layout builds them: list entries first, then the fixed rows. */
export function layoutRows(layout: PostingLayout, listLength = layout.list?.initial ?? 0): LayoutRow[] {
  return [...(layout.list ? Array(listLength).fill(layout.list.row) : []), ...layout.rows];
}

export function rowFrame(row: LayoutRow): RowFrame {
  return { crdr: row.crdr, ledger: row.ledger, vl: row.vl, account: 'fixed' in row.account ? row.account.fixed : '', quantity: row.quantity?.price };
}

/** Indices into the form's rows that are written at a rate, in writing order. */
export function writtenRows(layout: PostingLayout, listLength: number, rate: StoredRate): number[] {
  return [...Array(listLength).keys(), ...layout.written(rate).map((i) => listLength + i)];
}

/**
 * Which form row each stored line fills, in the order they were written; null when the
 * transaction is not of this layout's shape (a line count its stored rate does not write, or a
 * fixed row's line on another account or ledger), so the form never rewrites what it did not write.
 */
export function storedRows(layout: PostingLayout, lines: readonly PostingLine[], rate: StoredRate): number[] | null {
  const fixed = layout.written(rate).length;
  const listLength = lines.length - fixed;
  if (layout.list ? listLength < 1 : listLength !== 0) return null;
  const rows = layoutRows(layout, listLength);
  const indices = writtenRows(layout, listLength, rate);
  const fits = indices.every((r, i) => {
    const { account, ledger } = rows[r];
    return (lines[i].ledger ?? '') === ledger && onAccountOf(account, Number(lines[i].acNumber));
  });
  return fits ? indices : null;
}

/** Whether a stored line's account is one its row could have posted to (a group is not checked). */
function onAccountOf(account: LayoutRow['account'], acNumber: number): boolean {
  if ('fixed' in account) return acNumber === account.fixed;
  const spec = account.list;
  if ('numbers' in spec) return spec.numbers.includes(acNumber);
  if ('range' in spec) return acNumber >= spec.range[0] && acNumber <= spec.range[1] && !spec.except?.includes(acNumber);
  return true;
}

/** What makes two rows offer the same list: everything but the preselected position. */
export function listKey(spec: AccountListSpec): string {
  const { position: _position, ...accounts } = spec;
  return JSON.stringify(accounts);
}

type ListReader = Pick<AccountChecklist, 'getAccountsByGroup' | 'getAccountsByNumbers' | 'getAccountsInRange'>;
export type ItemReader = Pick<StockFectory, 'getAllItems'>;

/** Reads a picked row's list. */
export async function readAccountList(spec: AccountListSpec, chart: ListReader, stock?: ItemReader): Promise<AccountPick[]> {
  if ('stockItems' in spec) {
    if (!stock) throw new Error('A list of stock items needs the stock queries');
    return stock.getAllItems('acName');
  }
  if ('group' in spec) return chart.getAccountsByGroup(spec.group, 'acName', spec.include);
  if ('numbers' in spec) return chart.getAccountsByNumbers(spec.numbers, 'acName');
  return chart.getAccountsInRange('acName', spec.range[0], spec.range[1], spec.except);
}
