/**
 * The account listing papers: members of the account listing family in its year-end range form,
 * keyed by their register codes. Each lists the year's lines of a fixed range of accounts,
 * account by account, with a balance and a grand total; most share one page layout, six have
 * pages of their own whose differences are flags here.
 */
import { defineReport } from '../kit/reportFamily';
import type { TableWidth } from '../kit/reportTable';
import { accountListingFamily, YEAR_MONTHS, type AccountListingMember } from '../periodic/accountListing';
import type { AccountRange } from '../periodic/noteGroups';
import { paper, paperFrame } from './register';

const YEAR = YEAR_MONTHS;
/** The bank and cash papers show the balances before the year-end adjustments. */
const BEFORE_ADJUSTMENTS = YEAR_MONTHS.filter((m) => m !== 13);
/** The sub-ledgers take the prior-year comparatives too. */
const WITH_COMPARATIVES = [-1, ...YEAR_MONTHS];

const SUPPORT = 'To support Final Balances on C1 and B4.';

interface ListingPaper {
  readonly code: string;
  readonly heading: string;
  readonly accounts: AccountRange;
  readonly excluded?: number;
  readonly months: readonly number[];
  readonly subhead1: string;
  /** The second sub-heading; null leaves its row out (a page without one). */
  readonly subhead2: string | null;
  /** A page of its own: the first sub-heading across the row, without a link cell. */
  readonly ownPage?: boolean;
  readonly amountHead?: string;
  readonly width?: TableWidth | null;
}

/** A paper's member: its register row, the listing's range form, and the page's texts and flags. */
function listingPaper(p: ListingPaper): AccountListingMember {
  const link = paper(p.code).links[0];
  const width = p.width === null ? {} : { width: p.width ?? ('width-590' as const) };
  return {
    ...paperFrame(p.code),
    ...width,
    heading: p.heading,
    accounts: p.accounts,
    ...(p.excluded === undefined ? {} : { excluded: p.excluded }),
    months: p.months,
    listZeroLines: false,
    amountHead: p.amountHead ?? 'Amounts',
    yearEnd: {
      variant: 'range',
      subheading: p.subhead1,
      ...(link?.opens ? { link: { label: link.text, state: link.opens } } : {}),
      ...(p.ownPage ? {} : { linkCell: true }),
      ...(p.subhead2 === null ? {} : { noteRow: p.subhead2 }),
    },
  };
}

// The shared page always has the second sub-heading row: a paper that sets none shows it empty.
const NONE = '';

export const accountPaperMembers: readonly AccountListingMember[] = ([
  { code: 'E10', heading: 'EMPLOYEES LEDGER', accounts: [1001, 1100], months: WITH_COMPARATIVES, subhead1: 'Shows detailed transactions with individual Employees.', subhead2: '', width: null },
  { code: 'H5', heading: 'DEPRECIATION & DISPOSAL ACCOUNTS (165 - 174)', accounts: [165, 174], months: YEAR, subhead1: SUPPORT, subhead2: 'Note 15: Depreciation and Disposal (165-74)' },
  { code: 'H6', heading: 'EQUIPMENT, MACHINERY & VEHICLE ACCOUNTS (181 - 188)', accounts: [181, 188], months: YEAR, subhead1: SUPPORT, subhead2: 'Note 17: Equipment, Machinery & Vehicles (181-8)' },
  { code: 'H7', heading: 'OTHER FIXED ASSET ACCOUNTS (189 - 200)', accounts: [189, 200], months: YEAR, subhead1: SUPPORT, subhead2: 'Note 18: Other Fixed Asset Accounts (189 - 200)' },
  { code: 'J1', heading: 'STOCK ACCOUNTS (201 - 203)', accounts: [201, 203], months: YEAR, subhead1: SUPPORT, subhead2: 'Note 19: Stock, RM & Work in Progress (201-3)' },
  { code: 'K2', heading: "TRADE DEBTOR'S CONTROL ACCOUNT (204)", accounts: [204, 204], months: YEAR, subhead1: 'Shows all transactions involving Trade Debtors.', subhead2: 'Note 20: Trade Debtors (204)' },
  { code: 'K3', heading: "DEBTOR'S LEDGER", accounts: [701, 1000], months: WITH_COMPARATIVES, subhead1: 'Shows detailed transactions with individual Debtors.', subhead2: '' },
  { code: 'L4', heading: 'BANK 1 ACCOUNT (205)', accounts: [205, 205], months: BEFORE_ADJUSTMENTS, subhead1: 'To support Final Balance on C1 and B4.', subhead2: null, ownPage: true },
  // L7 sets no second sub-heading, but its page keeps the row, empty.
  { code: 'L7', heading: 'BANK 2 ACCOUNT(206)', accounts: [206, 206], months: BEFORE_ADJUSTMENTS, subhead1: 'To support the Final Balance on C1 & B4', subhead2: NONE, ownPage: true },
  { code: 'L10', heading: 'OTHER BANK ACCOUNTS (207-11)', accounts: [207, 211], months: BEFORE_ADJUSTMENTS, subhead1: 'To support the Final Balance on C1 and B4', subhead2: null, ownPage: true },
  { code: 'M2', heading: 'CASH ACCOUNTS (212-213)', accounts: [212, 213], months: BEFORE_ADJUSTMENTS, subhead1: 'To support Final Balance on C1 and B4.', subhead2: 'Note 22: Cash Balance (212-3)', ownPage: true },
  { code: 'N4', heading: 'OTHER CURRENT ASSET ACCOUNTS (214 - 223)', accounts: [214, 223], excluded: 218, months: YEAR, subhead1: 'To support Final Balances on C1 and B4', subhead2: '' },
  { code: 'Q2', heading: "TRADE CREDITOR'S CONTROL ACCOUNT (224)", accounts: [224, 224], months: YEAR, subhead1: 'Shows all transactions involving Trade Creditors.', subhead2: 'Note 24: Trade Creditors (224)' },
  { code: 'Q3', heading: "THE CREDITOR'S LEDGER", accounts: [401, 700], months: WITH_COMPARATIVES, subhead1: 'Shows detailed transactions with individual Creditors.', subhead2: '' },
  { code: 'R4', heading: 'Loan & Hire Purchase Accounts(225 - 230)', accounts: [225, 230], months: YEAR, subhead1: 'To support Final Balance on C1 and B4.', subhead2: 'Note 25: Loan & Hire Purchases(225-230)', ownPage: true, amountHead: 'Total' },
  { code: 'S6', heading: 'OTHER CURRENT LIABILITY ACCOUNTS (234 - 269)', accounts: [234, 269], excluded: 250, months: YEAR, subhead1: 'To support Final Balance on C1 and B4.', subhead2: 'Note 26: Other Current Liabilities (231-69)', ownPage: true },
  { code: 'T2', heading: 'CAPITAL ACCOUNTS (270 - 279)', accounts: [270, 279], months: YEAR, subhead1: SUPPORT, subhead2: 'Note 27: Capital BF (270)' },
  { code: 'T3', heading: 'TAX ACCOUNTS (280 - 285)', accounts: [280, 285], months: YEAR, subhead1: SUPPORT, subhead2: 'Note 29: Tax on Profit (280-85)' },
  { code: 'T4', heading: 'DRAWINGS ACCOUNTS (286 - 298)', accounts: [286, 298], months: YEAR, subhead1: SUPPORT, subhead2: 'Note 30: Drawings (286-298)' },
] satisfies readonly ListingPaper[]).map(listingPaper);

export const accountPaperReports = accountPaperMembers.map((m) => defineReport(accountListingFamily, m));
