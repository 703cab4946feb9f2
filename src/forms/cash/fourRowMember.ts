/**
 * What a member of the four-row VAT form is made of. The engine and its one page read
 * everything that differs between members from these records; a member that needs something
 * new says so here, never by a copy of the engine.
 */
import type { ScreenMember } from '../../shell/kit/screenMember';
import { findState } from '../../shell/routes/routeStates';
import type { PostingForm, PostingMember } from '../posting/postingFormCtrl';
import type { AccountListSpec, PostingLayout } from '../posting/postingLayout';
import { deriveAmounts, pageTitle, rowsWritten, type AmountRule } from '../posting/vatEntry';

export type { AccountListSpec } from '../posting/postingLayout';

/** The VAT line's and memo line's accounts of each side. */
export const SIDES = {
  purchase: { vat: 218, memo: 299 },
  sales: { vat: 250, memo: 300 },
} as const;
export type Side = keyof typeof SIDES;

/** Row labels: rows 3 and 4 are "Dr" under net entry, "Cr" under gross entry. */
export type RowLabels = readonly [string, string, string, string];
export const NET_LABELS: RowLabels = ['Dr', 'Cr', 'Dr', 'Dr'];
export const GROSS_LABELS: RowLabels = ['Dr', 'Cr', 'Cr', 'Cr'];

/** The engine's page designs, by their names. */
export type FourRowPageName =
  | 'FixedAssets/fixed-Asset-Paid'
  | 'FixedAssets/fixed-Asset-Refund'
  | 'Income/income-received'
  | 'Income/income-refund'
  | 'Purchase/purchase-paid'
  | 'Purchase/purchase-refund'
  | 'Misc/product-drawings';

export interface FourRowPage {
  /** Whether the "Vat Rate" select is offered; without it every recording has no rate. */
  readonly rateChoice: boolean;
  /** Words shown in the Dr/Cr cells of rows 1 and 2 in place of their labels. */
  readonly drCrWords?: readonly [string, string];
  /** Show "()" beside a picked row while it has no account. */
  readonly emptyNumber: boolean;
}

export const FOUR_ROW_PAGES = {
  'FixedAssets/fixed-Asset-Paid': { rateChoice: true, emptyNumber: false },
  'FixedAssets/fixed-Asset-Refund': { rateChoice: true, emptyNumber: false },
  'Income/income-received': { rateChoice: false, drCrWords: ['To', 'From'], emptyNumber: false },
  'Income/income-refund': { rateChoice: true, emptyNumber: false },
  'Purchase/purchase-paid': { rateChoice: false, drCrWords: ['To', 'From'], emptyNumber: true },
  'Purchase/purchase-refund': { rateChoice: true, emptyNumber: true },
  'Misc/product-drawings': { rateChoice: true, emptyNumber: false },
} as const satisfies Record<FourRowPageName, FourRowPage>;

/** A member's page design is its state's page in the route table. */
export interface FourRowMember extends PostingMember {
  readonly side: Side;
  readonly rule: AmountRule;
  /** Lists of the picked rows 1 and 2. */
  readonly lists: readonly [AccountListSpec, AccountListSpec];
  readonly labels: RowLabels;
}

/** Whether a route record's member is one of this engine's. */
export function isFourRowMember(member: ScreenMember | undefined): member is FourRowMember {
  return member !== undefined && 'rule' in member && 'side' in member && 'lists' in member && 'labels' in member;
}

/** The page design of a member's state, as the route table gives it. */
export function fourRowPage(member: FourRowMember): FourRowPage {
  const page = findState(member.state)?.page;
  if (page === undefined || !(page in FOUR_ROW_PAGES)) throw new Error(`${member.state} has no four-row page`);
  return FOUR_ROW_PAGES[page as FourRowPageName];
}

/** The member of a route state, if it is one. */
export function memberOf<M extends { readonly state: string }>(members: readonly M[], state: string): M | undefined {
  return members.find((m) => m.state === state);
}

/**
 * The four rows: the two picked rows, then the VAT line and the memo line on the side's fixed
 * accounts. Row 1's amount drives the others by the member's rule; the rate says which rows
 * are written.
 */
export function fourRowLayout(member: FourRowMember): PostingLayout {
  const side = SIDES[member.side];
  const [l1, l2, l3, l4] = member.labels;
  return {
    rows: [
      { crdr: l1, ledger: 'GL', vl: '', account: { list: member.lists[0] } },
      { crdr: l2, ledger: 'GL', vl: '', account: { list: member.lists[1] } },
      { crdr: l3, ledger: 'GL', vl: 'VL', account: { fixed: side.vat } },
      { crdr: l4, ledger: '', vl: 'VL', account: { fixed: side.memo } },
    ],
    written: rowsWritten,
    derive: (rows, rate, left) => {
      const derived = deriveAmounts(member.rule, rows[0].amount, rate, left);
      return derived && [null, ...derived.rows];
    },
  };
}

/** A member as the posting-form core runs it. */
export function fourRowForm(member: FourRowMember): PostingForm<FourRowMember> {
  return {
    member,
    layout: fourRowLayout(member),
    rateChoice: fourRowPage(member).rateChoice,
    title: (rate, rates) => pageTitle(member.title, rate, rates),
    settleFollows: true,
  };
}
