/**
 * What a member of the ledger-and-control form is made of: three rows (a sub-ledger line, a
 * counter line and the sub-ledger line's mirror on its control account), the order they
 * stand in, and the presets of a new recording. The engine and its page read every difference
 * between members from these records.
 */
import type { AccountKind } from '../../services/picker/filterAccounts';
import type { PostingMember } from '../posting/postingFormCtrl';
import type { AccountListSpec } from '../posting/postingLayout';

/** The kinds of account these forms' pickers offer; stock items have their own forms. */
export type PickerKind = Exclude<AccountKind, 'Item'>;

/**
 * Which line each row holds, and so how rows 2 and 3 follow row 1's amount A:
 * sub-ledger first -A, +A; counter first -A, -A; opening balance +A, -A.
 */
export type RowOrder = 'subLedgerFirst' | 'counterFirst' | 'openingBalance';

export const ROW_ORDER_SIGNS = {
  subLedgerFirst: [-1, 1],
  counterFirst: [-1, -1],
  openingBalance: [1, -1],
} as const satisfies Record<RowOrder, readonly [1 | -1, 1 | -1]>;

export type LedgerCode = 'CL' | 'DL' | 'EL' | 'GL';

/** A row's account: picked from a list (its kind names the editor the picker leads to), or fixed. */
export type LedgerAccount = { readonly list: AccountListSpec; readonly kind: PickerKind } | { readonly fixed: number };

export interface LedgerRow {
  readonly account: LedgerAccount;
  readonly crdr: 'Dr' | 'Cr';
  readonly ledger: LedgerCode;
}

/**
 * How a new recording is opened:
 * - standard: dated the default date, months counted from the financial year's first month;
 * - listVariant: the same under a payments-list or receipts-list state, proposing no document number;
 * - openingBalance: dated the start of the financial year, the month preset;
 * - yearEnd: dated the last day of the financial year, the month and marker preset.
 */
export type OpeningStyle = 'standard' | 'listVariant' | 'openingBalance' | 'yearEnd';

/** The page designs, by their names: which row is a picker of which kind and which is fixed on which account. */
export type LedgerControlPageName =
  | 'Creditor/creditor-paid'
  | 'Creditor/creditor-refund'
  | 'Creditor/creditor-DishonoredCheque'
  | 'Debtor/debtor-paid'
  | 'Debtor/debtor-refunds'
  | 'Debtor/fa-disposal-on-credit'
  | 'Debtor/fa-disposal-on-credit2'
  | 'Debtor/debtor-DishonoredCheque'
  | 'TaxYE/cis-tax-deducted'
  | 'Creditor/creditor-opening-bal'
  | 'Debtor/debtor-opening-bal'
  | 'Misc/net-wages-paid'
  | 'TaxYE/deposit-not-cleared'
  | 'TaxYE/cheque-not-presented';

/** A row's account control on a page: a picker of a kind, or a fixed account's number. */
export type RowControl = PickerKind | number;

export const LEDGER_CONTROL_PAGES = {
  'Creditor/creditor-paid': ['Creditor', 'COA', 224],
  'Creditor/creditor-refund': ['COA', 'Creditor', 224],
  'Creditor/creditor-DishonoredCheque': ['COA', 'Creditor', 224],
  'Debtor/debtor-paid': ['COA', 'Debtor', 204],
  'Debtor/debtor-refunds': ['Debtor', 'COA', 204],
  'Debtor/fa-disposal-on-credit': ['Debtor', 173, 204],
  'Debtor/fa-disposal-on-credit2': ['Debtor', 173, 204],
  'Debtor/debtor-DishonoredCheque': ['Debtor', 'COA', 204],
  'TaxYE/cis-tax-deducted': ['COA', 'Debtor', 204],
  'Creditor/creditor-opening-bal': ['Creditor', 224, 251],
  'Debtor/debtor-opening-bal': ['Debtor', 204, 223],
  'Misc/net-wages-paid': ['Employee', 'COA', 233],
  'TaxYE/deposit-not-cleared': ['Debtor', 'COA', 204],
  'TaxYE/cheque-not-presented': ['COA', 'Creditor', 224],
} as const satisfies Record<LedgerControlPageName, readonly [RowControl, RowControl, RowControl]>;

/** A member's page design is its state's page in the route table; its title carries no rate. */
export interface LedgerControlMember extends PostingMember {
  readonly order: RowOrder;
  readonly rows: readonly [LedgerRow, LedgerRow, LedgerRow];
  readonly opening: OpeningStyle;
  /** The marker every row carries ("YE" on the year-end members); empty when absent. */
  readonly marker?: string;
}
