/*
 * Holds the content of the tab lists and the side menu as constant data, and derives from it the
 * tab bar and a lookup by state name. A screen asks `tabListOf` for its list, and a tapped entry
 * goes through `entryLocation` to become a router location. The literals are checked against the
 * interfaces at compile time, so a target that is not a known state does not build. The derived
 * values are computed once, on import, and in order: `tabLists` must exist before `byState` and
 * `tabBar` read it.
 */
import { barChartOutline, calendarOutline, cardOutline, cartOutline, cubeOutline, flashOutline, gridOutline, peopleOutline } from 'ionicons/icons';
import type { RouteLocationRaw } from 'vue-router';
import { FALLBACK_ADDRESS, findState, type StateName } from '../routes/routeStates';

/**
 * The shell's menus: what each tab list offers and what the side menu holds. The titles carry
 * the form codes the forms are known by, so they are shown exactly as written here, gaps and
 * repeated codes included. Each list is built afresh whenever its tab opens; nothing is stored.
 */

/** The children of `app`, each showing one list in the tab area. */
export type TabStateName = Extract<StateName, `app.${string}`>;

/**
 * One row of a tab list. It carries nothing but a title and a destination, which is why a single
 * controller and a single page can serve lists with quite different content.
 */
export interface TabEntry {
  /**
   * Not usable as a key, and neither is the code in front: 5A heads 'Overheard Invoice/Debit Note'
   * among the creditors and 'From Depreciation to C Allowances' in the tax list. The tests compare
   * titles literally, so even a change of spelling or spacing has to be made there too.
   */
  readonly title: string;
  /** The state opened by a tap, with no parameters; null when the entry names no state and so lands on the fallback address. */
  readonly target: StateName | null;
}

/**
 * The part of a button that is written by hand. The state, tab key and address are added when
 * `tabBar` is built, so they cannot drift away from the list the button belongs to.
 */
export interface TabButton {
  /**
   * Separate from the title of the list, because the two differ: the list headed 'Creditors' has
   * the button '5. SUPPLIERS'. Where the entries of a buttoned list carry codes, the leading
   * number matches them, as 5 does with 5A to 5M.
   */
  readonly label: string;
  /** An ionicons icon. */
  readonly icon: string;
}

/**
 * One tab state with all that its screen shows. The optional fields work by absence: without
 * `button` the list is left out of the tab bar, and without `checksSignIn` the controller returns
 * before it reads the session. Adding a list takes a matching child of `app` in the route table,
 * at the same position in the order.
 */
export interface TabList {
  /**
   * Serves as the key of the list, so it must be unique: in `byState` a second list with the same
   * state would silently replace the first. The `app.` prefix guaranteed by the type is what lets
   * `tabBar` cut off a fixed number of characters to get the tab key.
   */
  readonly state: TabStateName;
  /** Shown in the header while the list is on display. */
  readonly title: string;
  /** Only eight lists have a button in the tab bar; the others are opened by forms. */
  readonly button?: TabButton;
  /** The list checks for a signed-in user itself: it can be the first screen, entered before the route guard is installed. */
  readonly checksSignIn?: true;
  /**
   * Order is part of the content: the tests check the sequence of codes and also pick entries by
   * position, such as index 6 of the creditors for '5G. Trade Creditor Paid'. Two lists may share
   * a target, as 6H and 8D do with `debtor-bad-debt-written-off`.
   */
  readonly entries: readonly TabEntry[];
}

/**
 * Like a tab entry, except that the target cannot be null, so a setting never ends up on the
 * fallback address. Keeping the types apart lets the compiler refuse a setting without a
 * destination.
 */
export interface MenuEntry {
  /**
   * Codes here have no full stop after them, unlike those in the tab lists: '1C Add Modify Item'
   * against '3J. Add Modify Item'. Some settings, such as 'Starting Guide', have no code.
   */
  readonly title: string;
  /**
   * May also be the target of a tab entry. `config-stocks` opens from 1C and 3J, and
   * `creditor-accounts` from 1E and 5K, so renaming such a state means changing both menus.
   */
  readonly target: StateName;
}

/**
 * The menu in three parts: the user entry at the top, the plain settings, and Logout at the end.
 * The outer two are kept out of `entries` because they are not simple pairs of a title and a
 * target: the first shows values known only at run time, and the last performs an action.
 */
export interface SideMenu {
  /**
   * Fixed text above the menu; the name of the application is not part of this data and comes from
   * the shell scope instead.
   */
  readonly heading: string;
  /** The first entry shows the logo, the application's name and the signed-in e-mail. */
  readonly userEntryTarget: StateName;
  /**
   * Holds the settings alone, so a loop over it meets neither the user entry nor Logout. The
   * profile can still be reached twice, through `userEntryTarget` and through the last entry here.
   */
  readonly entries: readonly MenuEntry[];
  /**
   * Has no target beside it, since logging out is more than opening a state: `ShellScope.logout`
   * removes the signed-in user first and then opens `start`.
   */
  readonly logoutTitle: string;
}

// Tab bar order first, then the lists without a button.
const TAB_LISTS = [
  {
    state: 'app.dashboard',
    title: 'Miscellaneous',
    button: { label: '2. MISC', icon: gridOutline },
    checksSignIn: true,
    entries: [
      { title: 'Dashboard - Overview', target: 'periodreports-dashboard' },
      { title: 'Cash Register', target: 'cash-register-report' },
      { title: '2A. All Income', target: 'zev-all-income' },
      { title: '2B. All Allowable Expenses', target: 'zev-all-allowable-expenses' },
      { title: '2C. Bank Deposit, Withdraw & Transfers', target: 'zev-bank-deposit-withdraw' },
      { title: '2D. Cash for Owner', target: 'zev-cash-for-owner' },
      { title: '2E. Money Capital Invested', target: 'money-capital-invested' },
      { title: '2F. 2 Entry Form', target: 'singaljournal' },
      { title: '2G. Multi Entry Form', target: 'multijournal' },
      { title: 'Periodic Tasks and Reports', target: 'bookkeepingChecklist' },
      { title: 'MINI YE Reports Checklist', target: 'mini-ye-checklist' },
      { title: 'Transaction List', target: 'transaction' },
    ],
  },
  {
    state: 'app.stocks',
    title: 'Stock & Wages',
    button: { label: '3. STOCK & WAGES', icon: cubeOutline },
    checksSignIn: true,
    entries: [
      { title: '3A. Stock Sales Paid / POS', target: 'stock-sales-paid' },
      { title: '3B. Stock Sales Refund', target: 'stock-sales-refund' },
      { title: '3C. Stock Purchases Paid', target: 'stock-purchases-paid' },
      { title: '3D. Stock Purchases Refund', target: 'stock-purchases-refund' },
      { title: '3E. Stock Sales Not Paid', target: 'stock-sales-unpaid' },
      { title: '3F. Stock Sales Returned', target: 'stock-sales-returned' },
      { title: '3G. Stock Purchases Not Paid', target: 'stock-purchases-unpaid' },
      { title: '3H. Stock Purchases Returned', target: 'stock-purchases-returned' },
      { title: '3I. Stock Write Off', target: 'stock-write-off' },
      { title: '3J. Add Modify Item', target: 'config-stocks' },
      { title: '3K. Stock Drawings', target: 'stock-drawings' },
      { title: '3L. Opening Stock Items', target: 'stock-opening-items' },
      { title: '3M. Wages Computation', target: 'wages-form' },
      { title: '3N. Net Wages Paid', target: 'net-wages-paid' },
      { title: '3P. Add Modify Employee', target: 'config-employees' },
      { title: '3Q. Employee Opening Balance', target: 'employee-opening-balance' },
      { title: '3R. Net Wages PY Balance', target: 'net-wages-py-balance' },
    ],
  },
  {
    state: 'app.zev',
    title: 'Quick RECD',
    button: { label: '4. QUICK RECD', icon: flashOutline },
    checksSignIn: true,
    entries: [
      { title: '4A. Turnover- Main Income', target: 'zev-main-income' },
      { title: '4B. Other Business Income', target: 'zev-other-business-income' },
      { title: '4C. Stock & COS', target: 'zev-stocking-materials' },
      { title: '4D. Subcontractors', target: 'zev-subcontractors' },
      { title: '4E. Staff Costs', target: 'zev-staff-costs' },
      { title: '4F. Vehicle & Travel Expenses', target: 'zev-vehicle-travel-expences' },
      { title: '4G. Rent, Power, Insurance', target: 'zev-rent-power-insurance' },
      { title: '4H. Repairs and Renewals', target: 'zev-repairs-renewals' },
      { title: '4I. Office Costs', target: 'zev-office-costs' },
      { title: '4J. Advertising and Promotion', target: 'zev-advertising-promotion' },
      { title: '4K. Interest Charges', target: 'zev-interest-charges' },
      { title: '4L. Finance Charges', target: 'zev-bank-finance-charges' },
      { title: '4M. Professional Fees', target: 'zev-professional-fees' },
      { title: '4N. Other Business Expenses', target: 'zev-other-business-expences' },
    ],
  },
  {
    state: 'app.tab-oncredit',
    title: 'Creditors',
    button: { label: '5. SUPPLIERS', icon: cartOutline },
    entries: [
      { title: '5A. Overheard Invoice/Debit Note', target: 'overhead-invoiceDebitNote' },
      { title: '5B. COS Invoice/Debit Note', target: 'cos-invoiceDebitNote' },
      { title: '5C. Fixed Assets Invoice/ DNote', target: 'fixedasset-debitnote' },
      { title: '5D. Overhead Credit Note', target: 'overhead-creditNote' },
      { title: '5E. COS Credit Note', target: 'cos-creditNote' },
      { title: '5F. Fixed Assets Credit Note', target: 'fixedasset-creditnote' },
      { title: '5G. Trade Creditor Paid', target: 'creditor-paid' },
      { title: '5H. Trade Creditor Refund', target: 'creditor-refund' },
      { title: '5I. Accrued Purchases Invoice', target: 'creditor-AccruedPurchasesInvoice' },
      { title: '5J. Creditors Cheque Dishonoured', target: 'creditor-DishonoredCheque' },
      { title: '5K. Add Modify Creditors', target: 'creditor-accounts' },
      { title: '5L. Creditors Opening Balance', target: 'creditor-opening-bal' },
      { title: '5M. Creditors PY Balance', target: 'creditor-py-bal' },
    ],
  },
  {
    state: 'app.tab-ondebit',
    title: 'Debtors',
    button: { label: '6. CUSTOMERS', icon: peopleOutline },
    entries: [
      { title: '6A. Sales Invoice/ Debit Note', target: 'income-incomedebitnote' },
      { title: '6B. Sales Credit Note', target: 'income-creditnote' },
      { title: '6C. Trade Debtors Paid', target: 'debtor-paid' },
      { title: '6D. Trade Debtors Refund', target: 'debtor-refund' },
      { title: '6E. Accrued Income Reserve Invoice', target: 'accrued-income-reserve-invoice' },
      { title: '6F. Fixed Asset Disposal Invoice', target: 'fa-disposal-on-credit' },
      { title: '6G. Debtors Cheque Dishonoured', target: 'debtor-DishonoredCheque' },
      { title: '6H. Bad Debt Written Off', target: 'debtor-bad-debt-written-off' },
      { title: '6I. Add Modify Debtors', target: 'debtor-accounts' },
      { title: '6J. Debtors Opening Balance', target: 'debtor-opening-bal' },
      { title: '6K. CIS Tax Deducted', target: 'debtor-cis-tax-deducted' },
      { title: '6L. Debtors PY Balance', target: 'debtor-py-bal' },
    ],
  },
  {
    state: 'app.tab-loan-credit-card',
    title: 'LOANS HP & CREDIT C',
    button: { label: '7. LOANS HP & CREDIT C', icon: cardOutline },
    entries: [
      { title: '7A. Loan and HP Acquired', target: 'loan-acquired' },
      { title: '7B. Loan and HP Fees & Charges', target: 'loan-fees-charges' },
      { title: '7C. Loan and HP Interest Accrued', target: 'loan-interest-accrued' },
      { title: '7D. Loan and HP Repaid', target: 'loan-interest-repaid' },
      { title: '7E. Credit Card Borrowing', target: 'cc-borrowing' },
      { title: '7F. Credit C Fees & Charges', target: 'cc-fees-charges' },
      { title: '7G. Credit Card Interest', target: 'cc-interest' },
      { title: '7H. Credit Card Repaid', target: 'cc-repaid' },
    ],
  },
  {
    state: 'app.yearend',
    title: 'Year END',
    button: { label: '8. YEAR END', icon: calendarOutline },
    checksSignIn: true,
    entries: [
      { title: '8A. Closing Stock', target: 'yearend-closing-stock' },
      { title: '8B. F Assets Depreciation', target: 'yearend-f-assets-depriciation' },
      { title: '8C. Prepayments', target: 'yearend-prepayments' },
      { title: '8D. Bad Debt Written Off', target: 'debtor-bad-debt-written-off' },
      { title: '8E. Overhead Accruals', target: 'yearend-accruals-expences' },
      { title: '8F. Direct Cost Accruals', target: 'yearend-purchases-provision' },
      { title: '8G. Stock Accruals', target: 'stock-accruals' },
      { title: '8H. Advance Income', target: 'yearend-advance-income' },
      { title: '8I. Accrued Income', target: 'yearend-accrued-income-reserve' },
      { title: '8J. Creditors Cheque Not Cleared', target: 'yearend-cheque-not-presented' },
      { title: '8K. Debtors Cheque Not Cleared', target: 'yearend-deposit-not-cleared' },
      { title: '8L. PY Comparison Figures', target: 'multijournal' },
    ],
  },
  {
    state: 'app.tab-report',
    title: 'REPORTS',
    button: { label: '9. REPORTS', icon: barChartOutline },
    entries: [
      { title: 'Period Reports', target: 'periodreport' },
      { title: 'Stock Reports', target: 'stockreports' },
      { title: 'AGL - Annual General Ledger', target: 'annual-general-ledger' },
      { title: 'ATB - Annual Trial Balance', target: 'annual-trial-balance' },
      { title: 'Year End Reports', target: 'accountsreports' },
    ],
  },
  {
    state: 'app.taxadj',
    title: 'Tax Adjastment',
    checksSignIn: true,
    entries: [
      { title: '5A. From Depreciation to C Allowances', target: 'taxadj-depriciation-c-allowances' },
      { title: '5B. Depreciate Using C Allowances', target: 'taxadj-depreciate-c-allowances' },
      { title: '5C. Depreciate Using CA Provision', target: 'taxadj-depreciate-using-ca-provision' },
      { title: '5D. Capital Allowances Provision', target: 'taxadj-capital-allowances-provision' },
      { title: '5E. FA Balancing Charge', target: 'taxadj-fa-balancing-charge' },
      { title: '5F. FA Balancing Allowances', target: 'taxadj-fa-balancing-allowances' },
      { title: '5G. Personal NIC Paid', target: 'taxadj-personal-nic-paid' },
      { title: '5H. Final Tax Paid', target: 'taxadj-final-tax-paid' },
      { title: '5I. Disallowed Expenses Reversal', target: 'taxadj-disallowed-expences-reversal' },
    ],
  },
  {
    state: 'app.tab-income',
    title: 'RECEIPTS & REFUND',
    entries: [
      { title: 'Income Received', target: 'income-received' },
      { title: 'Income Refund', target: 'income-refund' },
      { title: 'Money Capital Invested', target: 'money-capital-invested' },
      { title: 'Bank Interest Received', target: 'bank-interest-received' },
      { title: 'Vat Refund', target: 'vat-refund' },
      { title: 'PAYE & NI Refund', target: 'pay-ni-refund' },
      { title: 'Trade Debtors Paid', target: 'debtor-paid2' },
      { title: 'Trade Debtors Refund', target: 'debtor-refund2' },
      { title: 'Agency Collections', target: 'agency-collections' },
      { title: 'Miscellaneous Receipts', target: 'misc-receipts' },
    ],
  },
  {
    state: 'app.tab-purches',
    title: 'EXPENSES & REFUND',
    entries: [
      { title: 'Overhead Expense Paid', target: 'overhead-expense-paid' },
      { title: 'Overhead Expense Refund', target: 'overhead-expense-refund' },
      { title: 'Cost of Sales Paid', target: 'cos-paid' },
      { title: 'Cost of Sales Refund', target: 'cos-refund' },
      { title: 'Overheard Invoice/Debit Note', target: 'overhead-invoiceDebitNote2' },
      { title: 'COS Invoice/Debit Note', target: 'cos-invoiceDebitNote2' },
      { title: 'Overhead Credit Note', target: 'overhead-creditNote2' },
      { title: 'COS Credit Note', target: 'cos-creditNote2' },
    ],
  },
  {
    state: 'app.tab-fixed-assets',
    title: 'FIXED ASSETS',
    entries: [
      { title: 'Fixed Asset Paid', target: 'fixedasset-paid' },
      { title: 'Fixed Asset Refund', target: 'fixedasset-refund' },
      { title: 'Fixed Assets Invoice/ DNote', target: 'fixedasset-debitnote2' },
      { title: 'Fixed Assets Credit Note', target: 'fixedasset-creditnote2' },
      { title: 'HP Invoice/Debit Note', target: 'fixedasset-hp-invoice-debit-note-form' },
      { title: 'HP Credit Note', target: 'fixedasset-hp-credit-note-form' },
      { title: 'FA Capital Invested', target: 'FA-capital-invested' },
      { title: 'FA Disposal - Paid For', target: 'FA-disposal-pf' },
      { title: 'Fixed Asset Disposal Invoice', target: 'fa-disposal-on-credit2' },
      { title: 'FA Disposal - Cost Transfer', target: 'FA-disposal-ct' },
      { title: 'FA Disposal - Depn Transfer', target: 'FA-disposal-dt' },
    ],
  },
  {
    state: 'app.tab-payments',
    title: 'PAYMENTS',
    entries: [
      { title: 'Net Wages Paid', target: 'net-wage-paid' },
      { title: 'Bank Charges Paid', target: 'bank-charges-paid' },
      { title: 'Drawings Paid', target: 'drawings-paid' },
      { title: 'Vat Paid', target: 'vat-paid' },
      { title: 'PAYE & NI Paid', target: 'paye-ni-paid' },
      { title: 'Trade Creditor Paid', target: 'creditor-paid2' },
      { title: 'Trade Creditor Refund', target: 'creditor-refund2' },
      { title: 'Lottery Cancellations & Prizes', target: 'lottery-cancellations-prizes' },
      { title: 'Agency Submissions/ Payments', target: 'agency-submissions-payments' },
      { title: 'Paid Wages - No Deductions', target: 'paid-wages-no-deductions' },
      { title: 'Miscellaneous Payments', target: 'payments-misc-payments' },
    ],
  },
  {
    state: 'app.tab-ontaxYE',
    title: 'TAX & YEAR END',
    // No screen opens this list, and its entries name no screen: each lands on the home tab.
    entries: [
      { title: 'Capital Allowances', target: null },
      { title: 'F Assets Depreciation', target: null },
      { title: 'From Depreciation to C Allowances', target: null },
      { title: 'Depreciate using C Allowances', target: null },
      { title: 'Depreciate using C Allowances Provision', target: null },
      { title: 'Capital Allowances Provision', target: null },
      { title: 'FA Balancing Charge', target: null },
      { title: 'FA Balancing Allowances', target: null },
      { title: 'CIS Tax Deducted', target: null },
      { title: 'Personal NIC Paid', target: null },
      { title: 'Final Tax Paid', target: null },
      { title: 'Cash for Owner', target: null },
    ],
  },
] satisfies readonly TabList[];

/**
 * Exported under the interface type, so that users depend on `TabList` and not on the narrower
 * shape inferred from the literal. This is the same array, not a copy, and `readonly` is enforced
 * by the compiler alone. Its order carries through to `tabBar`, so moving a list that has a button
 * also moves the button.
 */
export const tabLists: readonly TabList[] = TAB_LISTS;

// There is no 1I: the settings codes run 1A to 1H, then 1J and 1K.
const SIDE_MENU = {
  heading: 'SETTINGS',
  userEntryTarget: 'profile',
  entries: [
    { title: 'Starting Guide', target: 'guide-text' },
    { title: 'GL- COA Structure', target: 'coaStructure' },
    { title: '1A Business Info & Year', target: 'config-business-info' },
    { title: '1B Set Recording Date', target: 'config-set-recording-date' },
    { title: '1C Add Modify Item', target: 'config-stocks' },
    { title: '1D Add Modify Employee', target: 'config-employees' },
    { title: '1E Add Modify Creditor', target: 'creditor-accounts' },
    { title: '1F Add Modify Debtor', target: 'debtor-accounts' },
    { title: '1G Modify GL COA', target: 'config-chartaccount' },
    { title: '1H Set Tax Rates', target: 'config-vatrate' },
    { title: '1J Backup & Restore', target: 'backup-restore' },
    { title: '1K Delete Live Records', target: 'new-business' },
    { title: 'Profile', target: 'profile' },
  ],
  logoutTitle: 'Logout',
} satisfies SideMenu;

/**
 * Typed the same way as `tabLists`: the literal has already been checked against `SideMenu`, and
 * the annotation hides its exact strings from the code that uses it.
 */
export const sideMenu: SideMenu = SIDE_MENU;

/**
 * Keyed by plain `string` and not by `TabStateName`, so that a name of unknown origin can be
 * looked up without a cast. A Map matches exact keys only: 'APP.DASHBOARD' finds nothing, and
 * neither does a name like 'constructor', which a plain object would answer with an inherited
 * member.
 */
const byState: ReadonlyMap<string, TabList> = new Map(tabLists.map((l) => [l.state, l]));

/** The list shown under a tab state; undefined for any other route name. */
export function tabListOf(stateName: unknown): TabList | undefined {
  // The name of a route can also be a symbol or missing, hence the `unknown` parameter and the
  // type test before the lookup. A string without a list, such as 'app', gives undefined as well;
  // `TabListCtrl` turns that result into an error, so callers that expect other routes should ask
  // here first.
  return typeof stateName === 'string' ? byState.get(stateName) : undefined;
}

/**
 * A button ready for the tab bar: the label and icon from the list, with the three values that tie
 * it to its route. These are computed and not entered by hand, so a new button needs no edit here.
 */
export interface TabBarButton extends TabButton {
  /**
   * The full name with its prefix, as in 'app.stocks', which is the form that `tabListOf` and the
   * router's names use; the shorter `tab` would not be found by either.
   */
  readonly state: TabStateName;
  /** Ionic's tab key: the state's own segment, which also names its view. */
  readonly tab: string;
  /**
   * Copied from the route table and not put together from the state name, so a changed address
   * reaches the button by itself. For 'app.stocks' it is '/app/stocks'.
   */
  readonly href: string;
}

/** The eight buttons of the tab bar, in order. */
export const tabBar: readonly TabBarButton[] = tabLists.flatMap((list) => {
  // `flatMap` unpacks the returned arrays, so an empty one drops the list and a single element
  // adds one button. Fourteen lists become eight buttons this way, still in list order.
  if (!list.button) return [];
  // Looked up while the module loads, so the route table must be complete by the time this module
  // is imported.
  const state = findState(list.state);
  // The lookup can return undefined as far as its type goes. Throwing here stops the import with
  // the name of the state, instead of leaving a button whose address is missing until somebody
  // taps it.
  if (!state) throw new Error(`The tab state ${list.state} is not in the route table`);
  // For the creditors, 'app.' has 4 characters, so 'app.tab-oncredit' gives the tab key
  // 'tab-oncredit', and the address is '/app/tab-oncredit'. The key has to equal the view in which
  // the route renders, so a state whose view is named differently would break the link between
  // button and content. The spread copies label and icon into a new object and leaves the list
  // untouched.
  return [{ ...list.button, state: list.state, tab: list.state.slice('app.'.length), href: state.address }];
});

/** Where a tap on an entry goes: its state by name, or the fallback address for an entry that names none. */
export function entryLocation(entry: TabEntry | MenuEntry): RouteLocationRaw {
  // The null test also narrows the type, so the name in the second branch is a real state. '5G.
  // Trade Creditor Paid' becomes `{ name: 'creditor-paid' }`, while 'Capital Allowances' in the
  // tax and year-end list yields the fallback address, which resolves to the home tab. No
  // parameters are passed, so a target state must not require one.
  return entry.target === null ? FALLBACK_ADDRESS : { name: entry.target };
}
