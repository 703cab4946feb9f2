/**
 * The stock forms' member record and what the posting-form core makes of it: item rows priced
 * from the item or at a typed cost, fixed rows below them that carry the item total, and the
 * checks and placing of stored lines that every stock form shares. A member is data only.
 */
import { pennies, penniesText } from '../../services/money';
import type { PostingLine } from '../../store/postingLine';
import type { StateName } from '../../shell/routes/routeStates';
import type { ScreenMember } from '../../shell/kit/screenMember';
import { LIST_MESSAGES, listRowCheck } from '../posting/growingList';
import { itemTotal, itemValue, penceOf } from '../posting/itemRow';
import type { PostingForm, PostingMember } from '../posting/postingFormCtrl';
import type { AccountListSpec, LayoutRow, Placement, PostingLayout } from '../posting/postingLayout';
import { accountNumber, type AccountPick, type PostingFormRow } from '../posting/postingRow';

/** Stock items are the accounts of this range; every other line of a stock form is a fixed row's. */
export const ITEM_RANGE = [1201, 3500] as const;
export const TO_DR = 'TO / DR';
export const FROM_CR = 'FROM / CR';
/** The bare labels of the year-end stock accrual. */
export const DR = 'DR';
export const CR = 'CR';

/** A fixed row below the item rows. */
export interface StockFixedRow {
  /** What the row is in the member's books: the money account, the sales or purchases account, and so on. */
  readonly role: 'counter' | 'main' | 'vat' | 'memo' | 'subLedger' | 'control';
  /** The accounts its picker offers, in name order, with the entry preselected. */
  readonly accounts: AccountListSpec;
  readonly crdr: typeof TO_DR | typeof FROM_CR | typeof DR | typeof CR;
  readonly ledger: string;
  /** Whether the row is shown and written: the VAT and memo rows of these forms are neither. */
  readonly written: boolean;
  /** The row carries + or - the item total to the penny. */
  readonly sign: 1 | -1;
  /** The picker's kind, naming its first entry's editor; "COA" unless given. */
  readonly kind?: 'Debtor' | 'Creditor';
}

/** Every stock state the stock form engine can serve. */
export type StockStateName =
  | 'stock-sales-paid' | 'stock-sales-refund' | 'stock-purchases-paid' | 'stock-purchases-refund'
  | 'stock-sales-unpaid' | 'stock-sales-returned' | 'stock-purchases-unpaid' | 'stock-purchases-returned'
  | 'stock-write-off' | 'stock-opening-items' | 'stock-accruals' | 'stock-drawings';

export interface StockMember extends PostingMember {
  readonly state: StockStateName;
  /** The form's code on the stock tab ("3A"). */
  readonly code: string;
  /** The cash or credit stock form (four fixed rows), or the stock cost form (two, no VAT). */
  readonly variant: 'cash' | 'credit' | 'cost';
  /** `row_101`, `row_102`, ... in order. */
  readonly fixedRows: readonly StockFixedRow[];
  /** Stock in (1) or out (-1): the sign of the item lines' quantities and amounts. */
  readonly itemSign: 1 | -1;
  /**
   * The unit price of a row: the item's selling price; a cost typed on the row; the item's
   * average cost read when the item is chosen and again inside the transaction that writes its
   * line ('averageCost'); or the average cost of every item read once when the form opens, a
   * save finding another writing nothing ('averageShown'). Average costs are read-only, none for
   * an item without stock.
   */
  readonly price: 'item' | 'typed' | 'averageCost' | 'averageShown';
  /** A stored transaction of the state comes back into the form. */
  readonly reopened: boolean;
  /** "Add" stays while a stored transaction is edited. */
  readonly addWhileEditing: boolean;
  /**
   * The underlined heading under the business name (the header title where the member has no
   * other); null where the page shows neither the business name nor a heading.
   */
  readonly printTitle: string | null;
  /** The item table's unit-price and value heads. */
  readonly heads: { readonly price: 'Sell Price' | 'Unit Cost' | 'Average Cost'; readonly value: 'Net Value' | 'Net Cost' };
  /** The totals shown under the item table, in order. */
  readonly totals: readonly ('Sub Total' | 'Vat' | 'Gross Total' | 'Total')[];
  /** The narration field's label. */
  readonly narrationLabel: 'Narration:' | 'Reason:';
  /** "F Mth:" as a choice of -1 to 13, as plain text, or as a read-only field. */
  readonly month: 'choice' | 'text' | 'readonly';
  /** The fixed rows in the order shown, by position in `fixedRows`, where it is not the written order. */
  readonly fixedShown?: readonly number[];
  /** The "PAID" box and the "CHANGE" it gives. */
  readonly paidBox: boolean;
  /** The PDF's file name; null where the form shows no "Print-PDF". */
  readonly exportName: string | null;
  readonly home: StateName;
  readonly close: StateName;
  /** The header's picker of the debtor or creditor, bound to the sub-ledger row ("Invoice To:"). */
  readonly party?: { readonly label: string };
  /** The payment terms offered beside the Sub Total, the first preselected; printed, never stored. */
  readonly paymentTerms?: readonly string[];
}

/** Whether the member a route carries is a stock form's. */
export function isStockMember(member: ScreenMember | undefined): member is StockMember {
  return member !== undefined && 'fixedRows' in member && 'itemSign' in member && 'variant' in member;
}

const isItem = (acNumber: number) => acNumber >= ITEM_RANGE[0] && acNumber <= ITEM_RANGE[1];

/** The first fault of the rows, in the form's order; on an update a row may be worth 0. */
export function stockCheck(member: StockMember, rows: readonly PostingFormRow[], editing: boolean): string | null {
  const length = rows.length - member.fixedRows.length;
  const rowFault = listRowCheck(rows.slice(0, length), editing ? () => true : (row) => itemValue(row).n !== 0n);
  if (rowFault) return rowFault;
  const total = penceOf(itemTotal(rows.slice(0, length)));
  if (!editing && total === 0) return LIST_MESSAGES.amount;
  // A cleared picker must never leave the transaction without that row's line.
  const unpicked = member.fixedRows.some((f, k) => f.written && accountNumber(rows[length + k].account) === null);
  return unpicked ? LIST_MESSAGES.account : null;
}

/**
 * Places a stored transaction's lines: an item's line is the next item row, any other line the
 * first written fixed row whose list holds its account. A line that finds no place, two lines on
 * one row, a written row without its line or no item line at all: not this form's shape.
 */
export function placeStockLines(
  member: StockMember,
  lines: readonly PostingLine[],
  fixedLists: readonly (readonly AccountPick[])[],
): Placement | null {
  const length = lines.filter((l) => isItem(Number(l.acNumber))).length;
  if (length === 0) return null;
  const taken = new Set<number>();
  let next = 0;
  const targets: number[] = [];
  for (const line of lines) {
    const acNumber = Number(line.acNumber);
    if (isItem(acNumber)) {
      targets.push(next++);
      continue;
    }
    const k = member.fixedRows.findIndex((f, j) => f.written && fixedLists[j]?.some((a) => Number(a.acNumber) === acNumber));
    if (k < 0 || taken.has(k)) return null;
    taken.add(k);
    targets.push(length + k);
  }
  const written = member.fixedRows.filter((f) => f.written).length;
  return taken.size === written ? { length, targets } : null;
}

/** The row layout of a stock member: one item row to start with, its fixed rows below. */
export function stockLayout(member: StockMember): PostingLayout {
  const itemRow: LayoutRow = {
    crdr: '',
    ledger: 'SL',
    vl: '',
    account: { list: { stockItems: true } },
    // An average cost read when chosen is the row's own price, as a typed one is; one read for
    // every item when the form opens stands on the item's record in the list, as a selling price.
    quantity: { price: member.price === 'item' || member.price === 'averageShown' ? 'item' : 'typed', sign: member.itemSign },
  };
  const fixed = member.fixedRows;
  return {
    list: { row: itemRow, initial: 1 },
    rows: fixed.map((f) => ({ crdr: f.crdr, ledger: f.ledger, vl: '', account: { list: f.accounts } })),
    written: () => fixed.flatMap((f, k) => (f.written ? [k] : [])),
    derive(rows) {
      const length = rows.length - fixed.length;
      // Shown exactly however large, so that a figure too large is refused rather than lost.
      const total = pennies(itemTotal(rows.slice(0, length)));
      const money = (pence: bigint) => ({ pence: Number(pence) + 0, text: penniesText(pence) });
      return rows.map((row, i) => {
        if (i < length) {
          // The row shows its value; its line carries it with the member's sign.
          const value = pennies(itemValue(row));
          return { pence: member.itemSign * Number(value) + 0, text: penniesText(value) };
        }
        const f = fixed[i - length];
        return f.written ? money(BigInt(f.sign) * total) : null;
      });
    },
    check: { when: 'first', refuse: (rows, editing) => stockCheck(member, rows, editing) },
    place: (lines, fixedLists) => placeStockLines(member, lines, fixedLists),
    total: (rows) => penniesText(pennies(itemTotal(rows.slice(0, rows.length - fixed.length)))),
  };
}

/** The posting-form core's view of a stock member. */
export function stockForm<M extends StockMember>(member: M): PostingForm<M> {
  return {
    member,
    layout: stockLayout(member),
    rateChoice: false,
    title: () => member.title,
    row1Check: 'layout',
    storedZeroIsAmount: true,
    // A reopened list deletes the lines of rows set to 0, whether or not it offers "Add".
    stock: { listEditable: member.reopened },
  };
}

