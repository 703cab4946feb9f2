/**
 * What a member of the two-entry form is made of: one debit row and one credit row between
 * general-ledger accounts, without VAT. The posting-form core runs every member; the engine
 * adds only the two-row layout, the same-account rule and the page designs below.
 */
import type { ScreenMember } from '../../shell/kit/screenMember';
import { findState, type StateName } from '../../shell/routes/routeStates';
import type { PostingForm, PostingMember } from '../posting/postingFormCtrl';
import { listKey, type AccountListSpec, type PostingLayout } from '../posting/postingLayout';
import { accountNumber, type PostingFormRow } from '../posting/postingRow';
import type { PostingLook } from '../posting/postingLook';
import { typedPence, type DerivedFigure } from '../posting/vatEntry';

export type { AccountListSpec } from '../posting/postingLayout';

/** A row's account: picked from a list (preselecting its position), or one fixed account. */
export type TwoEntryAccount = { readonly list: AccountListSpec } | { readonly fixed: number };

export interface TwoEntryMember extends PostingMember {
  /** Row 1 ("Dr", "To") and row 2 ("Cr", "From"). */
  readonly rows: readonly [TwoEntryAccount, TwoEntryAccount];
  /** The marker both rows of a new recording carry: none, or the year end's "YE". */
  readonly marker: '' | 'YE';
  /** Save & Close's target. */
  readonly exit: StateName | 'backUrl';
}

export const SAME_ACCOUNT = 'Each Account should appear only once !';

/** The markers row 1 offers; "YE" moves both rows to month 13. */
export const TWO_ENTRY_MARKERS = ['', 'JN', 'YE'] as const;
const MARKER_MONTHS = { YE: 13 } as const;

/** The engine's page designs, by their names. */
export type TwoEntryPageName =
  | 'Misc/common-sj'
  | 'Misc/common-sj-1'
  | 'Misc/common-sj-2'
  | 'TaxYE/2-entry-minimal'
  | 'TaxYE/cash-for-owner-form'
  | 'Misc/SingalJournal'
  | 'TaxYE/tax-ye-form'
  | 'Misc/money-capital-invested'
  | 'Misc/misc-receipts'
  | 'payment/misc-payments';

export interface TwoEntryPage extends PostingLook {
  /** The row whose account is fixed, shown in a disabled one-entry list. */
  readonly fixedRow?: 0 | 1;
  /** Both pickers offer one list. */
  readonly oneList?: boolean;
}

/** What every two-entry page shows: "JN" over the marker choice, "Amount" over the amounts. */
const GRID = { markerHead: 'JN', markerChoice: TWO_ENTRY_MARKERS, amountHead: 'Amount' } as const;
const TO_FROM = ['To', 'From'] as const;

export const TWO_ENTRY_PAGES = {
  'Misc/common-sj': { ...GRID, crdrWords: TO_FROM, emptyNumber: false },
  'Misc/common-sj-1': { ...GRID, crdrWords: TO_FROM, emptyNumber: false, fixedRow: 0 },
  'Misc/common-sj-2': { ...GRID, crdrWords: TO_FROM, emptyNumber: false, fixedRow: 1 },
  'TaxYE/2-entry-minimal': { ...GRID, hidden: ['label', 'ledger', 'marker'], emptyNumber: false },
  'TaxYE/cash-for-owner-form': { ...GRID, drCrWords: TO_FROM, emptyNumber: true },
  'Misc/SingalJournal': { ...GRID, drCrWords: ['DR TO', 'CR FROM'], emptyNumber: true, oneList: true },
  // The year-end and tax adjustments: dated and marked by the form, labelled "Dr" and "Cr".
  'TaxYE/tax-ye-form': { ...GRID, emptyNumber: true, dateLocked: true, markerLocked: true },
  'Misc/money-capital-invested': { ...GRID, drCrWords: TO_FROM, emptyNumber: false },
  'Misc/misc-receipts': { ...GRID, emptyNumber: true },
  'payment/misc-payments': { ...GRID, emptyNumber: true },
} as const satisfies Record<TwoEntryPageName, TwoEntryPage>;

/** Whether a route record's member is one of this engine's. */
export function isTwoEntryMember(member: ScreenMember | undefined): member is TwoEntryMember {
  return member !== undefined && 'rows' in member && 'marker' in member && 'exit' in member;
}

/**
 * The page design of a member's state, as the route table gives it; it must agree with the
 * member on which row is fixed and on one list for both rows.
 */
export function twoEntryPage(member: TwoEntryMember): TwoEntryPage {
  const page = findState(member.state)?.page;
  if (page === undefined || !(page in TWO_ENTRY_PAGES)) throw new Error(`${member.state} has no two-entry page`);
  const design: TwoEntryPage = TWO_ENTRY_PAGES[page as TwoEntryPageName];
  const fixed = member.rows.flatMap((r, i) => ('fixed' in r ? [i] : []));
  if (fixed.join() !== (design.fixedRow === undefined ? '' : String(design.fixedRow))) {
    throw new Error(`${member.state}: its fixed rows do not match ${page}`);
  }
  const [a, b] = member.rows;
  if (design.oneList && !('list' in a && 'list' in b && listKey(a.list) === listKey(b.list))) {
    throw new Error(`${member.state}: ${page} offers one list on both rows`);
  }
  return design;
}

/** Row 2 while row 1 is typed: minus the text as typed, unrounded; nothing for what is no amount. */
export function mirrorOf(typed: string): DerivedFigure {
  const pence = typedPence(typed);
  const text = typed.trim();
  if (pence === null) return { pence: 0, text: '' };
  // Once row 1 is settled to the penny, its text has two decimals and so has this one.
  const shown = pence === 0 ? text.replace(/^-/, '') : text.startsWith('-') ? text.slice(1) : `-${text}`;
  return { pence: -pence + 0, text: shown };
}

/** Two rows on one account; a row without an account is the row checks' to report. */
function sameAccount(rows: readonly PostingFormRow[]): string | null {
  const [a, b] = rows.map((r) => accountNumber(r.account));
  return a !== null && a === b ? SAME_ACCOUNT : null;
}

/** Row 1 debited with the typed amount, row 2 credited with minus it; both "GL", with the member's marker. */
export function twoEntryLayout(member: TwoEntryMember): PostingLayout {
  const [r1, r2] = member.rows;
  return {
    rows: [
      { crdr: 'Dr', ledger: 'GL', vl: member.marker, account: r1 },
      { crdr: 'Cr', ledger: 'GL', vl: member.marker, account: r2 },
    ],
    written: () => [0, 1],
    derive: (rows) => [null, mirrorOf(rows[0].amount)],
    check: { when: 'first', refuse: sameAccount },
  };
}

/** A member as the posting-form core runs it. */
export function twoEntryForm(member: TwoEntryMember): PostingForm<TwoEntryMember> {
  return {
    member,
    layout: twoEntryLayout(member),
    rateChoice: false,
    title: () => member.title,
    row1Check: 'formValidsj',
    propagation: { monthOutOfRange: 'empty', markerMonths: MARKER_MONTHS },
    settleFollows: true,
  };
}
