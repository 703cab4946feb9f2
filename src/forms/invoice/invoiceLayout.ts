/**
 * The five-row invoice form as the posting-form core runs it: its layout (which rows a rate
 * writes, how row 1's amount splits into the other four), its title, and one form per route
 * state of every member. Pure: no Vue, no store.
 */
import { formatMoney, toPence } from '../../services/money';
import type { PostingForm, PostingMember } from '../posting/postingFormCtrl';
import type { PostingLayout } from '../posting/postingLayout';
import type { StoredRate } from '../posting/postingRow';
import { deriveAmounts, rowsShown, titleSuffix, type DerivedFigure, type VatRates } from '../posting/vatEntry';
import type { ScreenMember } from '../../shell/kit/screenMember';
import { invoicePage, invoiceRows, type Direction, type InvoiceMember, type InvoiceRoute } from './invoiceMember';
import { invoiceMembers } from './invoiceMembers';

/** Indices (0-4) of the rows a save or an update writes, in writing order: 5, 4 (rate 0) or 3 lines. */
export function invoiceRowsWritten(rate: StoredRate): number[] {
  const shown = rowsShown(rate);
  return [0, 1, ...(shown.row3 ? [2] : []), ...(shown.row4 ? [3] : []), 4];
}

/**
 * Rows 2-5 from row 1's typed amount, every figure with two decimals. Row 5 mirrors the
 * sub-ledger line: row 2 under net entry, row 1 under gross entry. Null while row 1's amount is
 * empty or not a number: nothing is derived. Null entries are rows the rate does not write.
 */
export function deriveInvoiceAmounts(
  direction: Direction,
  typed: string,
  rate: StoredRate,
): [DerivedFigure, DerivedFigure | null, DerivedFigure | null, DerivedFigure] | null {
  const derived = deriveAmounts(direction === 'net' ? 'roundedNet' : 'roundedGross', typed, rate);
  if (!derived) return null;
  const [row2, row3, row4] = derived.rows;
  return [row2, row3, row4, direction === 'net' ? row2 : { pence: toPence(derived.row1), text: formatMoney(derived.row1) }];
}

/** The title: base title, the member's gap, the suffix of the rate (6E words rate 0 its own way). */
export function invoiceTitle(member: InvoiceMember, rate: StoredRate, rates: VatRates): string {
  const suffix = rate === 0 && member.zeroSuffix ? member.zeroSuffix : titleSuffix(rate, rates);
  return `${member.title}${member.titleGap}${suffix}`;
}

export function invoiceLayout(member: InvoiceMember): PostingLayout {
  return {
    rows: invoiceRows(member),
    written: invoiceRowsWritten,
    derive: (rows, rate) => {
      const derived = deriveInvoiceAmounts(member.direction, rows[0].amount, rate);
      return derived && [null, ...derived];
    },
  };
}

/** One route of a member, as a route record carries it and the core runs it. */
export interface InvoiceRouteMember extends PostingMember {
  readonly invoice: InvoiceMember;
  /** The member's code ("5C"), the same on both of its routes. */
  readonly code: string;
}

function routeMember(member: InvoiceMember, route: InvoiceRoute): InvoiceRouteMember {
  const yearEnd = member.yearEnd;
  return {
    invoice: member,
    code: member.code,
    state: route.state,
    title: member.title,
    helpKey: member.helpKey,
    home: member.home,
    close: route.close,
    narration: yearEnd?.narration ?? '',
    docNo: yearEnd ? { preset: yearEnd.docNo } : 'next',
    ...(yearEnd ? { yearEnd: { monthNo: yearEnd.monthNo } } : {}),
  };
}

/** Every route state of every member, one screen member each. */
export const invoiceRouteMembers: readonly InvoiceRouteMember[] = invoiceMembers.flatMap((m) => m.routes.map((r) => routeMember(m, r)));

/** Whether a route record's member is one of this engine's. */
export function isInvoiceRouteMember(member: ScreenMember | undefined): member is InvoiceRouteMember {
  return member !== undefined && 'invoice' in member;
}

export function invoiceForm(member: InvoiceRouteMember): PostingForm<InvoiceRouteMember> {
  return {
    member,
    layout: invoiceLayout(member.invoice),
    rateChoice: invoicePage(member.state).rateChoice,
    title: (rate, rates) => invoiceTitle(member.invoice, rate, rates),
  };
}

/** The form shown under a route state, if it is one of the invoice forms. */
export function invoiceFormAt(state: string): PostingForm<InvoiceRouteMember> | undefined {
  const member = invoiceRouteMembers.find((m) => m.state === state);
  return member && invoiceForm(member);
}
