/**
 * The year-end reports menu: every year-end report and working paper in seventeen lettered
 * groups that the user opens and closes. Nothing is read or stored; every group starts closed
 * on each visit.
 */
import { reactive } from 'vue';
import { findState, type StateName } from '../../shell/routes/routeStates';
import type { UiPort } from '../../shell/kit/uiPort';

/**
 * One line of the menu. The code is only the first word of the title and has no field of its own,
 * so code that needs it has to cut it from the text.
 */
export interface YearEndEntry {
  /** The code and title, shown exactly as written. */
  readonly title: string;
  /**
   * The route state's name, not its address. It is a key into the route table and must match it
   * letter for letter; the type lets the compiler reject a name the table doesn't know.
   */
  readonly state: StateName;
}

/**
 * A lettered block of entries. Whether it is open is not stored here but in the controller, which
 * keeps the data constant and lets several controllers share it.
 */
export interface YearEndGroup {
  /**
   * Serves both as the heading and as the key under which the controller remembers an open group.
   * Names must therefore be unique: two groups with the same name would open and close together.
   */
  readonly name: string;
  /**
   * Kept in display order. Codes may have gaps, such as G14 followed by G16, so an entry's code
   * can't be worked out from its index.
   */
  readonly items: readonly YearEndEntry[];
}

/** The groups in their order; S1 and S2 carry an en space before "(M)". */
export const YEAR_END_MENU = [
  {
    name: 'A - Tax Accounts Reports',
    items: [
      { title: 'A1 Short Tax Return - SA103S', state: 'accountsreports-taxreturnextrac-a1' },
      { title: 'A2 Tax Computation & Income', state: 'accountsreports-taxreturnextrac-a2' },
    ],
  },
  {
    name: 'B - Financial Statements & Notes',
    items: [
      { title: 'B1 Profit & Loss Account', state: 'accountsreports-profit-loss-account' },
      { title: 'B2 Balance Sheet', state: 'accountsreports-balance-sheet-account' },
      { title: 'B3 Performance Ratios', state: 'accountsreports-performance-ratios' },
      { title: 'B4 Notes To Financial Statements', state: 'accountsreports-financial-statements' },
    ],
  },
  {
    name: 'C - Year End Adjustments',
    items: [
      { title: 'C1 Final Trial Balance', state: 'accountsreports-final-trial-balance' },
      { title: 'C2 Year End Journals', state: 'accountsreports-year-end-journals' },
      { title: 'C3 Quarterly Comparison Trial Balance', state: 'accountsreports-year-end-comparative-trial-balance' },
    ],
  },
  {
    name: 'D - Vat Reports',
    items: [
      { title: 'D1 Vat Summary & Reconciliation', state: 'accountsreports-vatsummary-reconciliation' },
      { title: 'D2 Periodic Vat Figures', state: 'accountsreports-periodic-vat-figures' },
      { title: 'D3 Vat Payable Account', state: 'accountsreports-vat-payable-account' },
    ],
  },
  {
    name: 'E - Wage Reports',
    items: [
      { title: 'E1 Annual Wages Summary', state: 'accountsreports-annual-wages-summary' },
      { title: 'E2 PAYE/ PIT Summary and Reconciliation', state: 'accountsreports-paye-ni-summ-rec' },
      { title: 'E3 PAYE/ PIT Account', state: 'accountsreports-paye-ni-account' },
      { title: 'E4 Ac 255 Summary & Reconciliation', state: 'accountsreports-account-summary-recon' },
      { title: 'E5 Account 255', state: 'accountsreports-account-255' },
      { title: 'E6 Ac 256 to 259 Summary & Reconciliation', state: 'accountsreports-summary-reconciliation' },
      { title: 'E7 Accounts 256 to 259', state: 'accountsreports-account-256' },
      { title: 'E8 Net Wages Summary & Reconciliation', state: 'accountsreports-net-wages-summary-reconciliation' },
      { title: 'E9 Net Wages Account', state: 'accountsreports-net-wages-account' },
      { title: 'E10 Employees Ledger', state: 'accountsreports-employees-ledger' },
      { title: 'E11 Monthly Wage Reports (x 12)', state: 'periodreports-monthlyWagesReport' },
      { title: 'E12 Employees List', state: 'accountsreports-employees-list' },
    ],
  },
  {
    name: 'F - Income Reports',
    items: [
      { title: 'F1 Turnover Summary', state: 'accountsreports-turnover-summary' },
      { title: 'F2 Turnover Accounts(1 - 10)', state: 'accountsreports-turnover-accounts-report' },
      { title: 'F3 Other Income Summary', state: 'accountsreports-other-income-summary' },
      { title: 'F4 Other Income Accounts(11 - 20)', state: 'accountsreports-other-income-accounts-report' },
    ],
  },
  {
    name: 'G - Expense Reports',
    items: [
      { title: 'G1 Stock, Materials & Subcontractors Summary', state: 'accountsreports-stock-materials-summary-report' },
      { title: 'G2 Overheads Summary Report', state: 'accountsreports-overheads-summary-report' },
      { title: 'G3 Stock & Materials Accounts', state: 'accountsreports-stock-materials-accounts-report' },
      { title: 'G4 Subcontractor Accounts', state: 'accountsreports-subcontractor-accounts-report' },
      { title: 'G5 Employee Cost accounts', state: 'accountsreports-employee-cost-accounts-report' },
      { title: 'G6 Motor & Travel Expense Accounts', state: 'accountsreports-motor-travel-expense-report' },
      { title: 'G7 Premises Cost Accounts', state: 'accountsreports-premises-cost-accounts-report' },
      { title: 'G8 Maintenance Cost Accounts', state: 'accountsreports-maintenance-cost-accounts-report' },
      { title: 'G9 Administrative Expense Accounts', state: 'accountsreports-administrative-expense-accounts-report' },
      { title: 'G10 Promotion Expense Accounts', state: 'accountsreports-promotion-expense-accounts-report' },
      { title: 'G11 Interest Charge Accounts', state: 'accountsreports-interest-charge-accounts-report' },
      { title: 'G12 Finance Charge Accounts', state: 'accountsreports-finance-charge-accounts-report' },
      { title: 'G13 Bad Debt Accounts', state: 'accountsreports-bad-debt-accounts-report' },
      { title: 'G14 Professional Cost Accounts', state: 'accountsreports-professional-cost-accounts-report' },
      { title: 'G16 Other Expense Accounts', state: 'accountsreports-other-expense-accounts-report' },
    ],
  },
  {
    name: 'H - Fixed Asset Reports',
    items: [
      { title: 'H1 Equipment, Machinery & Vehicles Summary', state: 'accountsreports-equipment-machinery-report' },
      { title: 'H2 Other Fixed Assets Summary', state: 'accountsreports-other-fixed-assets-summary-report' },
      { title: 'H3 Fixed Assets Register (M)', state: 'accountsreports-fixed-assets-register-report' },
      { title: 'H4 Depreciation Policies and Computations', state: 'accountsreports-depreciation-policies-report' },
      { title: 'H5 Depreciation & Disposal Accounts (165 - 174)', state: 'accountsreports-depreciation-disposal-accounts-report' },
      { title: 'H6 Equipment, Machinery & Vehicles (181 - 188)', state: 'accountsreports-euipment-machinery-accounts-report' },
      { title: 'H7 Other Fixed Asset Accounts (189 - 200)', state: 'accountsreports-other-fixed-assets-accounts-report' },
    ],
  },
  {
    name: 'J - Stock Reports',
    items: [
      { title: 'J1 Stock Accounts (201 - 203)', state: 'accountsreports-stock-accounts-report' },
      { title: 'J2 Stock Taking Records', state: 'stockreports-stock-taking-list' },
    ],
  },
  {
    name: 'K - Trade Debtor Reports',
    items: [
      { title: 'K1 Debtors Summary & Reconciliation', state: 'accountsreports-debtors-summary-reconciliation-report' },
      { title: 'K2 Trade Debtor\'s Control Account (204)', state: 'accountsreports-trade-debtor-accounts-report' },
      { title: 'K3 Annual Debtor\'s Ledger', state: 'accountsreports-annual-debtor-ledger-report' },
    ],
  },
  {
    name: 'L - Bank Reports',
    items: [
      { title: 'L1 Bank Accounts Summary', state: 'accountsreports-bank-summary' },
      { title: 'L2 Bank 1 Summary & Reconciliation', state: 'accountsreports-bank-summary-reconciliation' },
      { title: 'L4 Bank 1 Ledger Account (205)', state: 'accountsreports-bank-ledger-accounts' },
      { title: 'L5 Bank 2 Summary & Reconciliation', state: 'accountsreports-bank-two-summary-reconciliation' },
      { title: 'L7 Bank 2 Ledger Account (206)', state: 'accountsreports-bank-two-ledger-accounts' },
      { title: 'L8 Other Bank Accounts summary', state: 'accountsreports-other-bank-accounts-summary' },
      { title: 'L10 Other Bank Accounts (207 - 211)', state: 'accountsreports-other-bank-accounts' },
    ],
  },
  {
    name: 'M - Cash Reports',
    items: [
      { title: 'M1 Cash Summaries & Reconciliation', state: 'accountsreports-cash-summary-reconciliation-cash-accounts' },
      { title: 'M2 Cash Accounts (212-213)', state: 'accountsreports-cash-accounts' },
    ],
  },
  {
    name: 'N - Other Current Asset Reports',
    items: [
      { title: 'N1 Prepayment Calculations', state: 'accountsreports-prepayment-salculations-report' },
      { title: 'N2 Accrued Income Reserve Calculations & Docs', state: 'accountsreports-prepayment-salculations-report2' },
      { title: 'N3 Other Current Assets Summary (214 - 223)', state: 'accountsreports-other-current-assets-summary-report' },
      { title: 'N4 Other Current Asset Accounts (214 - 223)', state: 'accountsreports-other-current-assets-accounts-report' },
    ],
  },
  {
    name: 'Q - Trade Creditor Reports',
    items: [
      { title: 'Q1 Creditors Summary & Reconciliation', state: 'accountsreports-creditors-summary-reconciliation-report' },
      { title: 'Q2 Trade Creditor\'s Control Account (224)', state: 'accountsreports-trade-creditors-accounts-report' },
      { title: 'Q3 Annual Creditor\'s Ledger', state: 'accountsreports-annual-creditors-ledger' },
    ],
  },
  {
    name: 'R - Longterm Liability Reports',
    items: [
      { title: 'R1 Loan & Hire Purchase Accounts Summary', state: 'accountsreports-loan-hire-purchase-summary' },
      { title: 'R2 Loan & Hire Purchase Summary & Recon (R)', state: 'accountsreports-loan-hire-purchase-summary-recon' },
      { title: 'R4 Loan & Hire Purchase Accounts (225 - 230)', state: 'accountsreports-loan-hire-purchase-accounts' },
    ],
  },
  {
    name: 'S - Other Current Liability Reports',
    items: [
      { title: 'S1 Accruals Computations, Estimates & Docs\u2002(M)', state: 'accountsreports-accruals-computations-estimates' },
      { title: 'S2 Advance Income Computations, Estimates & Docs\u2002(M)', state: 'accountsreports-accruals-computations-estimates2' },
      { title: 'S3 Credit Card Summary & Reconciliation (R)', state: 'accountsreports-credit-card-summary-reconciliation' },
      { title: 'S5 Other Current Liabilities Summary (231 - 269)', state: 'accountsreports-other-current-liabilities-summary' },
      { title: 'S6 Other Current Liability Accounts (234 - 269)', state: 'accountsreports-other-current-liability-accounts' },
    ],
  },
  {
    name: 'T - Equity Reports',
    items: [
      { title: 'T1 Equity Accounts Summary', state: 'accountsreports-drawings-summary-report' },
      { title: 'T2 Capital Accounts (270 - 279)', state: 'accountsreports-capital-accounts-report' },
      { title: 'T3 Tax on Profit Accounts (280 - 285)', state: 'accountsreports-tax-account-report' },
      { title: 'T4 Drawings Accounts (286 - 298)', state: 'accountsreports-drawings-account-report' },
    ],
  },
] as const satisfies readonly YearEndGroup[];

export const ACCOUNTS_REPORTS_TITLE = 'Year End Reports';
/**
 * The annotation makes the compiler check this against the known states, as it does for the
 * entries.
 */
export const ACCOUNTS_REPORTS_BACK: StateName = 'app.tab-report';

/** The address an entry opens: its state's address in the route table. */
export function entryLink(entry: YearEndEntry): string {
  // Looks the state up in the route table at call time, so the menu holds no addresses of its own
  // and a changed route needs no edit here. For C1 the state `accountsreports-final-trial-balance`
  // gives `/accountsreports/final-trial-balance`.
  const state = findState(entry.state);
  // The lookup can come back empty, and an entry without a route is a mistake in the menu data
  // rather than something a user can cause. Throwing with the title points straight at the entry
  // concerned, where a quiet fallback would produce a dead link.
  if (!state) throw new Error(`${entry.title} names no route state`);
  // Only the address is returned and nothing is opened; navigation goes through `openEntry`, which
  // works from the state name and doesn't call this function.
  return state.address;
}

/** The menu screen (`AccountsReportsCtrl`): groups open and close independently; an entry opens its state. */
export function createAccountsReportsCtrl(ui: Pick<UiPort, 'go'>) {
  // The constant's own type is a tuple of exact literals, in which each group has a different
  // type. Widening it to plain groups lets callers filter, flatten and search the list and pass
  // any group back to the methods below. The array itself is not copied, so all controllers hand
  // out the same one, protected from change by its readonly types.
  const groups: readonly YearEndGroup[] = YEAR_END_MENU;
  // Holds the names of the open groups; a name that is absent means closed, so an empty set is the
  // starting state. It is made inside the function to give each controller its own set. Being
  // reactive, it lets a view that calls `isGroupShown` while rendering update when a name is added
  // or removed; a plain `Set` would change without the view noticing.
  const shown = reactive(new Set<string>());
  return {
    groups,
    // Takes the group but uses only its name, so any object carrying the same name toggles the
    // same block.
    toggleGroup(group: YearEndGroup): void {
      // Touches this one name and no other, which is what lets several groups stay open at once.
      // Starting from closed, toggling A twice and then E and G once each leaves E and G in the
      // set.
      if (shown.has(group.name)) shown.delete(group.name);
      else shown.add(group.name);
    },
    // Reads the set on each call and keeps no result, so the answer follows the latest toggle. It
    // doesn't use `this` and can be handed directly to `filter` or `some`.
    isGroupShown: (group: YearEndGroup): boolean => shown.has(group.name),
    /** Every visit starts with every group closed. */
    open(): void {
      // Empties the existing set instead of making a new one, because the other methods hold on to
      // this same object. A fresh controller is already empty; the call matters when one
      // controller is kept and the screen is entered again.
      shown.clear();
    },
    // Opening an entry leaves the open groups as they are; they close only by a toggle or by
    // `open`.
    openEntry(entry: YearEndEntry): void {
      // Passes the bare state name without parameters and without checking that it exists. Unlike
      // `entryLink`, it doesn't throw for an unknown state; what happens then is up to the port.
      // This is also the one method the controller needs from the port, hence the narrow `Pick` in
      // the signature.
      ui.go(entry.state);
    },
  };
}

/**
 * Derived from the function, so a method added to the returned object is part of the type without
 * a second declaration.
 */
export type AccountsReportsCtrl = ReturnType<typeof createAccountsReportsCtrl>;
