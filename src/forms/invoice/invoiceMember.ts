/**
 * What a member of the five-row invoice form is made of. The invoice form is the four-row VAT
 * form with its counter line replaced by a line on an individual creditor or debtor (the
 * sub-ledger line) and a fifth row mirroring that line on its control account. Everything that
 * differs between members and between their screens is read from these records.
 */
import { findState, type StateName } from '../../shell/routes/routeStates';
import type { AccountListSpec, LayoutRow } from '../posting/postingLayout';

/** Net entry: row 1 is the main line and holds the net. Gross entry: row 1 is the sub-ledger line and holds the gross. */
export type Direction = 'net' | 'gross';

/** The sub-ledger code of each side (creditors 401-700, debtors 701-1000), with its VAT, memo and control accounts. */
export const INVOICE_SIDES = {
  creditor: { ledger: 'CL', vat: 218, memo: 299, control: 224 },
  debtor: { ledger: 'DL', vat: 250, memo: 300, control: 204 },
} as const;
export type InvoiceSide = keyof typeof INVOICE_SIDES;

/** The account picker's kind: its first entry leads to the editor of that kind of account. */
export type PickerKind = 'COA' | 'Creditor' | 'Debtor';

/** The engine's page designs, by their names. */
export type InvoicePageName =
  | 'Creditor/accrued-purchases-invoice'
  | 'FixedAssets/fixed-Asset-DebitNote'
  | 'FixedAssets/fixed-Asset-DebitNote2'
  | 'FixedAssets/fixed-Asset-CreditNote'
  | 'FixedAssets/fixed-Asset-CreditNote2'
  | 'Debtor/bed-debt-wo'
  | 'Income/income-debit-note'
  | 'Income/income-credit-note'
  | 'Income/accrued-income-reserve-invoice'
  | 'Purchase/purchase-invoiceDebitNote'
  | 'Purchase/purchase-invoiceDebitNote2'
  | 'Purchase/purchase-creditNote'
  | 'Purchase/purchase-creditNote2';

export interface InvoicePage {
  /** Whether the "Vat Rate" select is offered; without it every recording has no rate. */
  readonly rateChoice: boolean;
  /** Picker kinds of rows 1 and 2; 'fixed' shows the row's fixed account in a disabled list. */
  readonly pickers: readonly [PickerKind, PickerKind | 'fixed'];
  /** Show "()" beside a picked row while it has no account. */
  readonly emptyNumber: boolean;
  /** Head of the marker column. */
  readonly markerHead: 'VL' | 'JN';
  /** Row 1's marker is a select with these options, copied to every row. */
  readonly markerChoice?: readonly string[];
}

const invoiceDesign = { rateChoice: false, pickers: ['COA', 'Creditor'], emptyNumber: false, markerHead: 'VL' } as const;
const creditPage = { ...invoiceDesign, pickers: ['Creditor', 'COA'] } as const;
const purchaseInvoice = { ...invoiceDesign, emptyNumber: true } as const;
const purchaseCredit = { ...creditPage, emptyNumber: true } as const;

export const INVOICE_PAGES = {
  'Creditor/accrued-purchases-invoice': invoiceDesign,
  'FixedAssets/fixed-Asset-DebitNote': invoiceDesign,
  'FixedAssets/fixed-Asset-DebitNote2': { ...invoiceDesign, rateChoice: true },
  'FixedAssets/fixed-Asset-CreditNote': creditPage,
  'FixedAssets/fixed-Asset-CreditNote2': { ...creditPage, rateChoice: true },
  'Debtor/bed-debt-wo': { ...invoiceDesign, pickers: ['COA', 'Debtor'], markerHead: 'JN', markerChoice: ['', 'JN', 'YE'] },
  'Income/income-debit-note': { ...invoiceDesign, pickers: ['Debtor', 'COA'] },
  'Income/income-credit-note': { ...invoiceDesign, pickers: ['COA', 'Debtor'] },
  'Income/accrued-income-reserve-invoice': { ...invoiceDesign, pickers: ['Debtor', 'fixed'] },
  'Purchase/purchase-invoiceDebitNote': purchaseInvoice,
  'Purchase/purchase-invoiceDebitNote2': { ...purchaseInvoice, rateChoice: true },
  'Purchase/purchase-creditNote': purchaseCredit,
  'Purchase/purchase-creditNote2': { ...purchaseCredit, rateChoice: true },
} as const satisfies Record<InvoicePageName, InvoicePage>;

/** One route state of a member (its page design is the route table's) and where "Close" leads from it. */
export interface InvoiceRoute {
  /** Route state, and the `pageID` of every line recorded under it. */
  readonly state: StateName;
  /** What "Close" opens, in edit mode too. */
  readonly close: StateName;
}

/** A main line that is no choice: the account every recording posts it to. */
export interface FixedAccount {
  readonly fixed: number;
}

/** A year-end adjustment starts preset: dated the last day of the financial year, in month 13. */
export interface YearEndOpening {
  readonly monthNo: 13;
  readonly narration: string;
  readonly docNo: string;
}

/** A member of the engine, serving one route state or a plain and a second one; controllers and pages come from the route table. */
export interface InvoiceMember {
  readonly code: string;
  /** The title before its suffix. */
  readonly title: string;
  /** What joins the title and its suffix. */
  readonly titleGap: '' | ' ';
  /** The suffix of rate 0, where the member words it its own way. */
  readonly zeroSuffix?: string;
  readonly helpKey: string;
  /** The back arrow's target while `referer` is empty, on every route of the member. */
  readonly home: StateName;
  /** The plain route, and the second route that offers the rate choice. */
  readonly routes: readonly [InvoiceRoute] | readonly [InvoiceRoute, InvoiceRoute];
  readonly direction: Direction;
  readonly side: InvoiceSide;
  /** The main line's list (its default at `position`, 0 unless given), or its fixed account. */
  readonly mainLine: AccountListSpec | FixedAccount;
  readonly subLedger: AccountListSpec;
  /** Absent: a new recording proposes the next document number on the default date. */
  readonly yearEnd?: YearEndOpening;
  /** Codes that replace the direction's: one marker on every row, the ledger codes of rows 3 and 4. */
  readonly codes?: { readonly marker: string; readonly vatLedgers: readonly [string, string] };
}

export function isFixed(spec: AccountListSpec | FixedAccount): spec is FixedAccount {
  return 'fixed' in spec;
}

/** The page design of a route state, as the route table gives it. */
export function invoicePage(state: StateName): InvoicePage {
  const page = findState(state)?.page;
  if (page === undefined || !(page in INVOICE_PAGES)) throw new Error(`${state} has no invoice page`);
  return INVOICE_PAGES[page as InvoicePageName];
}

/** The lists or fixed accounts of rows 1 and 2, in row order. */
export function pickedRows(member: InvoiceMember): readonly [AccountListSpec | FixedAccount, AccountListSpec | FixedAccount] {
  return member.direction === 'net' ? [member.mainLine, member.subLedger] : [member.subLedger, member.mainLine];
}

/**
 * The five rows: labels, ledger codes and markers by direction (the labels stay whatever the
 * sign of the amounts), with the side's VAT, memo and control accounts.
 */
export function invoiceRows(member: InvoiceMember): LayoutRow[] {
  const side = INVOICE_SIDES[member.side];
  const net = member.direction === 'net';
  const [p1, p2] = pickedRows(member).map((spec) => (isFixed(spec) ? spec : { list: spec }));
  const [vatLedger, memoLedger] = member.codes?.vatLedgers ?? ['GL', ''];
  const rows: LayoutRow[] = [
    { crdr: 'Dr', ledger: net ? 'GL' : side.ledger, vl: '', account: p1 },
    { crdr: 'Cr', ledger: net ? side.ledger : 'GL', vl: '', account: p2 },
    { crdr: net ? 'Dr' : 'Cr', ledger: vatLedger, vl: 'VL', account: { fixed: side.vat } },
    { crdr: net ? 'Dr' : 'Cr', ledger: memoLedger, vl: 'VL', account: { fixed: side.memo } },
    { crdr: net ? 'Cr' : 'Dr', ledger: 'GL', vl: '', account: { fixed: side.control } },
  ];
  const marker = member.codes?.marker;
  return marker === undefined ? rows : rows.map((r) => ({ ...r, vl: marker }));
}
