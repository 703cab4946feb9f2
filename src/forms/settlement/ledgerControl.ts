/**
 * The ledger-and-control form on the posting-form core: three rows written in row order, rows
 * 2 and 3 following row 1's amount by the member's row order, no VAT rate. Row 1's amount is
 * taken to the penny before anything is derived, so the two "GL" lines always cancel and the
 * mirror always equals the sub-ledger line.
 */
import { formatMoney, fromPence } from '../../services/money';
import type { ScreenMember } from '../../shell/kit/screenMember';
import { findState } from '../../shell/routes/routeStates';
import type { PostingForm } from '../posting/postingFormCtrl';
import type { PostingLayout } from '../posting/postingLayout';
import type { PostingLook } from '../posting/postingLook';
import { typedPence, type DerivedFigure } from '../posting/vatEntry';
import {
  LEDGER_CONTROL_PAGES, ROW_ORDER_SIGNS, type LedgerControlMember, type LedgerControlPageName, type RowControl, type RowOrder,
} from './ledgerControlMember';

/** Rows 1-3 from row 1's typed amount, in pence; null while it is empty or not an amount as a whole. */
export function deriveLedgerAmounts(order: RowOrder, typed: string): [number, DerivedFigure, DerivedFigure] | null {
  const a = typedPence(typed);
  if (a === null) return null;
  const [r2, r3] = ROW_ORDER_SIGNS[order].map((sign) => signedFigure(a, sign));
  return [a, r2, r3];
}

/** A typed amount in pence, with a sign, as a derived row shows it. */
export function signedFigure(pence: number, sign: 1 | -1): DerivedFigure {
  // `+ 0` keeps a zero from turning into -0 and so from showing "-0.00".
  const signed = sign * pence + 0;
  return { pence: signed, text: formatMoney(fromPence(signed)) };
}

const ALL_ROWS = [0, 1, 2] as const;

export function ledgerControlLayout(member: LedgerControlMember): PostingLayout {
  const vl = member.marker ?? '';
  return {
    rows: member.rows.map((r) => ({ crdr: r.crdr, ledger: r.ledger, vl, account: 'fixed' in r.account ? r.account : { list: r.account.list } })),
    written: () => ALL_ROWS,
    derive: (rows) => {
      const amounts = deriveLedgerAmounts(member.order, rows[0].amount);
      return amounts && [null, amounts[1], amounts[2]];
    },
  };
}

/** Whether a route record's member is one of this engine's. */
export function isLedgerControlMember(member: ScreenMember | undefined): member is LedgerControlMember {
  return member !== undefined && 'order' in member && 'rows' in member && 'opening' in member;
}

/** The page design of a member's state, as the route table gives it. */
export function ledgerControlPage(member: LedgerControlMember): readonly RowControl[] {
  const page = findState(member.state)?.page;
  if (page === undefined || !(page in LEDGER_CONTROL_PAGES)) throw new Error(`${member.state} has no ledger-and-control page`);
  return LEDGER_CONTROL_PAGES[page as LedgerControlPageName];
}

/** What a page design adds to the look: the year-end pages head their marker column blank; 8K's date is fixed. */
const PAGE_LOOKS: Partial<Record<LedgerControlPageName, Partial<PostingLook>>> = {
  'TaxYE/deposit-not-cleared': { markerHead: '', dateLocked: true },
  'TaxYE/cheque-not-presented': { markerHead: '' },
};

/** How the three-row page shows what its layout does not say: each picker's kind, "Amount" over the amounts, and its page design's own. */
export function ledgerControlLook(member: LedgerControlMember): PostingLook {
  const page = findState(member.state)?.page as LedgerControlPageName | undefined;
  return {
    emptyNumber: false,
    amountHead: 'Amount',
    pickers: member.rows.map((r) => ('kind' in r.account ? r.account.kind : '')),
    ...(page ? PAGE_LOOKS[page] : {}),
  };
}


/** Whether a member's presets are those its opening style stands for. */
function opensAsItSays(member: LedgerControlMember): boolean {
  switch (member.opening) {
    case 'openingBalance':
      return member.balance?.dated === 'yearStart' && member.yearEnd === undefined;
    case 'yearEnd':
      return member.yearEnd !== undefined && member.balance === undefined;
    default:
      return member.yearEnd === undefined && member.balance === undefined && !member.marker;
  }
}

/** A member as the posting-form core runs it. */
export function ledgerControlForm(member: LedgerControlMember): PostingForm<LedgerControlMember> {
  if (!opensAsItSays(member)) throw new Error(`${member.state}: its presets do not match its ${member.opening} opening`);
  return { member, layout: ledgerControlLayout(member), rateChoice: false, title: () => member.title };
}
