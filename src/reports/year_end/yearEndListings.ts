/**
 * The year-end account listings: members of the account listing family. D3, E3 and E9 list one
 * control account; F2, F4 and the G listings list a note group's range account by account. The
 * G listings share one page, which takes its texts as `commanAccountsReport` names them.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { defineReport } from '../kit/reportFamily';
import type { HeadingLink } from '../kit/reportTable';
import { accountListingFamily, YEAR_MONTHS, type AccountListingMember } from '../periodic/accountListing';
import type { AccountRange } from '../periodic/noteGroups';

/**
 * Fills the subheading in `single` and `range`, and reaches the G listings as `subhead1` through
 * `shared`, so a change of wording here shows on all the listings below.
 */
const SUPPORT = 'To support Final Balances on C1 and B4.';
export const NOTE_26 = 'Note 26: Other Current Liabilities (231-56)';
/** The wages control accounts leave out the year-end adjustments. */
export const YEAR_BEFORE_ADJUSTMENTS = YEAR_MONTHS.filter((m) => m !== 13);

/**
 * Spread first in `single` and `range`, so that keys written after it win over these. It supplies
 * four top-level fields only. The nested `yearEnd` key which both helpers write is a separate
 * object, despite the shared name, and nothing from this constant ends up inside it.
 */
const yearEnd = { back: 'accountChecklist', choice: 'none', exportName: 'VatComputations', amountHead: 'Amounts' } as const;

/** The single-account form: every line, lines of 0 included, closed by the account's total. */
export const single = (account: number, months: readonly number[], noteRow: string | undefined, foot?: 'grandTotal') => ({
  ...yearEnd,
  accounts: [account, account] as AccountRange,
  months,
  listZeroLines: true,
  yearEnd: { variant: 'single', subheading: SUPPORT, ...(noteRow === undefined ? {} : { noteRow }), ...(foot ? { foot } : {}) },
}) as const;

/**
 * Differs from `single` in four ways: the account pair spans several accounts, lines of 0 are left
 * out, the months are fixed to the full `YEAR_MONTHS` with the adjustments of month 13, and the
 * note row is required. For F2, `range([1, 10], 'Note 01: Turnover (1-10)')` gives accounts 1 to
 * 10 with that text as its note row.
 */
const range = (accounts: AccountRange, noteRow: string) => ({
  ...yearEnd,
  accounts,
  months: YEAR_MONTHS,
  listZeroLines: false,
  yearEnd: { variant: 'range', subheading: SUPPORT, noteRow },
}) as const;

/** The texts the shared listing page takes. */
export interface CommanAccountsPageTexts {
  /**
   * Becomes the member's `title`.
   */
  readonly pageTitle: string;
  /**
   * Becomes the member's `heading`, which may be worded differently from the title.
   */
  readonly mainheading: string;
  /**
   * Becomes the member's `code`, such as G3.
   */
  readonly formNumber: string;
  /**
   * Becomes `yearEnd.subheading`, replacing the one `range` sets.
   */
  readonly subhead1: string;
  /**
   * Becomes `yearEnd.noteRow`. It is required, so a page with no note text still has to pass
   * something, as G13 does with its blank.
   */
  readonly subhead2: string;
  /**
   * Takes effect only together with `linkText`.
   */
  readonly link?: StateName;
  readonly linkText?: string;
}

/** A range listing shown on the shared page, from the page's texts. */
function commanAccountsReport(
  texts: CommanAccountsPageTexts, state: StateName, helpKey: string, accounts: AccountRange,
): AccountListingMember {
  // A link needs both its target and its text. If either is missing or an empty string, `link` is
  // undefined and the returned object gets no `link` key at all, rather than a key holding
  // undefined.
  const link: HeadingLink | undefined = texts.link && texts.linkText ? { label: texts.linkText, state: texts.link } : undefined;
  // Kept in a variable because the return replaces `yearEnd` as a whole. Without spreading
  // `base.yearEnd` back in, the variant and the note row set by `range` would be lost.
  const base = range(accounts, texts.subhead2);
  return {
    ...base,
    title: texts.pageTitle,
    heading: texts.mainheading,
    code: texts.formNumber,
    state,
    helpKey,
    yearEnd: { ...base.yearEnd, subheading: texts.subhead1, ...(link ? { link } : {}) },
  };
}

/**
 * The first four parameters are plain strings, so the compiler can't catch a swapped title,
 * heading or note row; keep to the order code, title, heading, note row. The account numbers
 * quoted in the heading and the note row are typed by hand and do not follow `accounts`, so a
 * changed range must be changed in all three places.
 */
const shared = (
  formNumber: string, pageTitle: string, mainheading: string, subhead2: string,
  state: StateName, helpKey: string, accounts: AccountRange,
) => commanAccountsReport({ pageTitle, mainheading, formNumber, subhead1: SUPPORT, subhead2 }, state, helpKey, accounts);

/**
 * Each `state` here is also the state of the menu entry with the same code in `YEAR_END_MENU`, so
 * the two must change together. D3 shows how a member is built: `single(231, YEAR_MONTHS, NOTE_26,
 * 'grandTotal')` gives accounts [231, 231], all the year's months, the note row and the foot, and
 * the literal then adds code, texts, state and help key. E9 passes undefined for the note row,
 * which leaves the `noteRow` key out.
 */
export const yearEndListingMembers: readonly AccountListingMember[] = [
  {
    ...single(231, YEAR_MONTHS, NOTE_26, 'grandTotal'),
    code: 'D3', title: 'Vat Payable Account Report', heading: 'THE VAT PAYABLE ACCOUNT(231)',
    state: 'accountsreports-vat-payable-account', helpKey: 'VatPayable-YE',
  },
  {
    ...single(232, YEAR_BEFORE_ADJUSTMENTS, NOTE_26),
    code: 'E3', title: 'PAYE/ PIT Account', heading: 'PAYE/ PIT Account',
    state: 'accountsreports-paye-ni-account', helpKey: 'PayeNI-YE',
  },
  {
    ...single(233, YEAR_BEFORE_ADJUSTMENTS, undefined),
    code: 'E9', title: 'Net Wages Account Report', heading: 'Net Wages Account(233)',
    state: 'accountsreports-net-wages-account', helpKey: 'NetWages-YE',
  },
  {
    ...range([1, 10], 'Note 01: Turnover (1-10)'),
    code: 'F2', title: 'Turnover Accounts Report', heading: 'TURNOVER ACCOUNTS (1 - 10)',
    state: 'accountsreports-turnover-accounts-report', helpKey: 'TurnoverAccountF2',
  },
  {
    ...range([11, 20], 'Note 02: Other Income Accounts(11-20)'),
    code: 'F4', title: 'Other Income Accounts Report', heading: 'Other Income Accounts Report (11 - 20)',
    state: 'accountsreports-other-income-accounts-report', helpKey: 'OtherIncomeAcc-YE',
  },
  shared('G3', 'Stock & Materials Accounts Report', 'STOCK & MATERIALS ACCOUNTS (21 - 44)', 'Note 03: Cost of Sales (21-44)',
    'accountsreports-stock-materials-accounts-report', 'Stock-G3-YE', [21, 44]),
  shared('G4', 'Sub Contractor Accounts Report', 'SUB-CONTRACTOR ACCOUNTS (45 - 49)', 'Note 04: Construction Industry (45-49)',
    'accountsreports-subcontractor-accounts-report', 'Stock-G4-YE', [45, 49]),
  shared('G5', 'Employee Cost Accounts Report', 'EMPLOYEE COST ACCOUNTS (50 - 62)', 'Note 05: Employee Costs (50-62)',
    'accountsreports-employee-cost-accounts-report', 'Stock-G5-YE', [50, 62]),
  shared('G6', 'Motor & Travel Expense Accounts Report', 'MOTOR & TRAVEL EXPENSE ACCOUNTS (63 - 79)', 'Note 06: Motor & Travel Expenses (63-79)',
    'accountsreports-motor-travel-expense-report', 'Stock-G6-YE', [63, 79]),
  shared('G7', 'Premises Cost Accounts Report', 'PREMISES COSTS ACCOUNTS (80 - 95)', 'Note 07: Premises Costs (80-95)',
    'accountsreports-premises-cost-accounts-report', 'Stock-G7-YE', [80, 95]),
  shared('G8', 'Maintenance Cost Accounts Report', 'MANINTENANCE COSTS ACCOUNTS(96 - 105)', 'Note 08: Maintenance Costs (96-105)',
    'accountsreports-maintenance-cost-accounts-report', 'Stock-G8-YE', [96, 105]),
  shared('G9', 'Administrative Expense Accounts Report', 'ADMINISTRATIVE EXPENSES ACCOUNTS (106 - 120)', 'Note 09: Administrative Expenses (106-20)',
    'accountsreports-administrative-expense-accounts-report', 'Stock-G9-YE', [106, 120]),
  shared('G10', 'Promotion Expense Accounts Report', 'PROMOTION AND ENTERTAINMENT ACCOUNTS (121 - 129)', 'Note 10: Promotion and Entertainment (121-9)',
    'accountsreports-promotion-expense-accounts-report', 'PromotionExpAccG10', [121, 129]),
  shared('G11', 'Interest Charge Accounts Report', 'INTEREST CHARGE ACCOUNTS (130 - 139)', 'Note 11: Interest Charges (130-9)',
    'accountsreports-interest-charge-accounts-report', 'IntChargeAccAccG11', [130, 139]),
  shared('G12', 'Finance Charge Accounts Report', 'FINANCE CHARGE ACCOUNTS (140 - 151)', 'Note 12: Finance Charges (140-51)',
    'accountsreports-finance-charge-accounts-report', 'Stock-G12-YE', [140, 151]),
  // The bad debt page's note row is a single blank.
  shared('G13', 'Bad Debt Accounts Report', 'BAD DEBT ACCOUNTS (152 - 155)', ' ',
    'accountsreports-bad-debt-accounts-report', 'BadDebt-G13-YE', [152, 155]),
  shared('G14', 'Professional Cost Accounts Report', 'PROFESSIONAL COST ACCOUNTS (156 - 164)', 'Note 14: Professional Costs(156-64)',
    'accountsreports-professional-cost-accounts-report', 'Stock-G14-YE', [156, 164]),
  shared('G16', 'Other Expense Accounts', 'OTHER EXPENSE ACCOUNTS (175 - 180)', 'Note 16: Other Expenses (175- 80)',
    'accountsreports-other-expense-accounts-report', 'OtherAcc-G16-YE', [175, 180]),
];

/**
 * Built once, when the module loads, in the order of the members, so a report has the same index
 * as the member it came from.
 */
export const yearEndListingReports = yearEndListingMembers.map((m) => defineReport(accountListingFamily, m));
