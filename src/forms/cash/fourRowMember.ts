/**
 * What a member of the four-row VAT form is made of. The engine and its one page read
 * everything that differs between members from these records; a member that needs something
 * new says so here, never by a copy of the engine.
 */
import type { AccountChecklist } from '../../store/accountChecklist';
import type { StateName } from '../../shell/routes/routeStates';
import type { AccountPick, RowFrame } from './postingRow';
import type { AmountRule } from './vatEntry';

/**
 * Where a picked row's accounts come from, always in name order (named accounts by name, then
 * blank slots). `position` is the entry preselected on a new recording (0 unless given).
 */
export type AccountListSpec =
  | { readonly group: string; readonly include?: readonly number[]; readonly position?: number }
  | { readonly numbers: readonly number[]; readonly position?: number }
  | { readonly range: readonly [first: number, last: number]; readonly except?: readonly number[]; readonly position?: number };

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

export interface FourRowMember {
  /** Route state, and the `pageID` of every line the member writes. */
  readonly state: StateName;
  /** The screen's controller name, as the route table knows it. */
  readonly controller: string;
  /** The title before its suffix. */
  readonly name: string;
  readonly helpKey: string;
  /** The back arrow's target while `referer` is empty. */
  readonly home: StateName;
  /** What "Close" opens, in edit mode too. */
  readonly close: StateName;
  readonly page: FourRowPageName;
  readonly side: Side;
  readonly rule: AmountRule;
  /** Lists of the picked rows 1 and 2. */
  readonly lists: readonly [AccountListSpec, AccountListSpec];
  readonly labels: RowLabels;
  /** Preset narration of a new recording. */
  readonly narration: string;
  /** 'next' proposes the next document number on a new recording. */
  readonly docNo: 'empty' | 'next';
}

/** The member of a route state, if it is one. */
export function memberOf<M extends FourRowMember>(members: readonly M[], state: string): M | undefined {
  return members.find((m) => m.state === state);
}

/** The fixed parts of the four rows. */
export function rowFrames(member: FourRowMember): [RowFrame, RowFrame, RowFrame, RowFrame] {
  const side = SIDES[member.side];
  const [l1, l2, l3, l4] = member.labels;
  return [
    { crdr: l1, ledger: 'GL', vl: '', account: '' },
    { crdr: l2, ledger: 'GL', vl: '', account: '' },
    { crdr: l3, ledger: 'GL', vl: 'VL', account: side.vat },
    { crdr: l4, ledger: '', vl: 'VL', account: side.memo },
  ];
}

type ListReader = Pick<AccountChecklist, 'getAccountsByGroup' | 'getAccountsByNumbers' | 'getAccountsInRange'>;

/** Reads a picked row's list. */
export async function readAccountList(spec: AccountListSpec, chart: ListReader): Promise<AccountPick[]> {
  if ('group' in spec) return (await chart.getAccountsByGroup(spec.group, 'acName', spec.include));
  if ('numbers' in spec) return (await chart.getAccountsByNumbers(spec.numbers, 'acName'));
  return (await chart.getAccountsInRange('acName', spec.range[0], spec.range[1], spec.except));
}
