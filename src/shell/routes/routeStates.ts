/**
 * Every screen of the application is a named route state. The names are stored data: each
 * posting line carries the name of the form that recorded it in `pageID`, and a transaction is
 * reopened by going to that name, so a name, once used, never changes. Addresses are followed by
 * the tab lists, the side menu and the report menus. Both are spelled exactly as registered.
 */

export type RouteParamName = 'referer' | 'txn_id';

/** One entry of the route table. */
export interface RouteState<N extends string = string> {
  /**
   * The type parameter keeps the exact spelling of the name in the type. With the default,
   * `string`, any name fits, which is enough for checking `app`. `group` and `tabs` put in the
   * union of the names in their rows, and the finished table uses `StateName`, so an entry that
   * was looked up gives a name that `stateLocation` accepts without a cast. A name cannot be
   * worked out from its address or the reverse: `periodreports-journals` is registered at
   * `/periodreport/monthly-journals`.
   */
  readonly name: N;
  /** Matched exactly, capitals included; `edit-transaction` alone has a parameter segment. */
  readonly address: string;
  /** The screen template, named by its path. */
  readonly page: string;
  /** Screen controller created for each visit; `app` has none. */
  readonly controller: string | null;
  /** The subsystem the screen belongs to (2 to 14). */
  readonly subsystem: number;
  /** `referer` and `txn_id` for the recording forms and two account editors, else none. */
  readonly params: readonly RouteParamName[];
  /** Needs a signed-in user. */
  readonly auth?: true;
  /** The screen may be kept between visits (`start` only). */
  readonly cached?: true;
  /** Never entered alone, only with one of its children (`app` only). */
  readonly abstract?: true;
  /** The tab states are children of `app`. */
  readonly parent?: 'app';
  /** Children of `app`: the named view of the `app` page that receives the child's page. */
  readonly view?: string;
  /** Children of `app`: whether the tab bar has a button for the state. */
  readonly tabButton?: boolean;
}

/** Every address that names no state is replaced by this one, the Miscellaneous tab. */
export const FALLBACK_ADDRESS = '/app/dashboard';

// Shared by many states, so frozen.
const FORM_PARAMS: readonly RouteParamName[] = Object.freeze(['referer', 'txn_id'] as const);
/**
 * One empty list stands for "takes no form parameters", so `params` is present on every entry and
 * can be measured without a null test. `stateLocation` depends on this: a length of 0 makes it
 * leave out the query. The same array serves 168 of the 300 states, the rest sharing the list
 * above, so a push through one entry would reach all of them at once. The freeze turns such a push
 * into an error. A state that needs different parameters must be given another list, not a changed
 * one.
 */
const NO_PARAMS: readonly RouteParamName[] = Object.freeze([]);

/**
 * The labels only document the columns: all four are strings, so swapping an address with a page
 * still compiles, and the position must be right. The controller cannot be null here, since `app`,
 * the one state without a controller, is written as an object of its own. The groups are checked
 * with `satisfies readonly Row[]` and not annotated with it. The check rejects a row with a
 * missing or extra column, yet keeps the literal names; an annotation would widen them to
 * `string`, and `StateName` with them.
 */
type Row = readonly [name: string, address: string, page: string, controller: string];
/**
 * The view stands third, where a `Row` has its page, so a row cannot be moved between the two
 * kinds by copying it. View and page are separate because tabs may share a page:
 * `app.tab-oncredit` and `app.tab-ondebit` both use `Dashboard/tab-oncredit`, each with its own
 * view and controller, and `app.stocks` uses the page of `app.dashboard`. The closing boolean is
 * required, so a new tab has to state whether it has a button. Eight rows say true; the six that
 * say false are registered states all the same.
 */
type TabRow = readonly [name: string, address: string, view: string, page: string, controller: string, tabButton: boolean];

/**
 * Exceptions are given as questions about the name and not as further columns, because most groups
 * are uniform: `FORMS` serves six groups with one object and five groups pass no rules. Each rule
 * is asked once per row while the table is built and the answer is stored in the entry, so
 * changing a set later has no effect on it. A group added without rules gets no form parameters,
 * no caching and a sign-in mark on each state. Names are plain strings here, so the compiler does
 * not notice one that is misspelled inside a rule.
 */
interface GroupRules {
  /** Which states take `referer` and `txn_id`; none unless given. */
  readonly params?: (name: string) => boolean;
  /** Which states need a signed-in user; all unless given. */
  readonly auth?: (name: string) => boolean;
  /**
   * Which states may be kept between visits; none unless given. The default is the opposite of the
   * one for `auth`: a state left out here is not kept, while a state left out there needs a
   * signed-in user. Subsystem 2 is the one group that gives this rule. A no leaves the entry
   * without a `cached` key, it does not write `false`, so readers should test whether the value is
   * truthy and not compare it with `false`.
   */
  readonly cached?: (name: string) => boolean;
}

/**
 * Answers yes whatever the name, and has two uses: as the default for `auth` in `group`, and as
 * the `params` rule in `FORMS`. It declares no parameter, which still fits a rule that receives a
 * name, because TypeScript accepts a function that takes fewer arguments than it is given. Its
 * place matters: `FORMS` reads the constant while the module loads, so moving this line below it
 * would stop the module with a reference error before any route exists.
 */
const all = (): boolean => true;

/**
 * Turns the rows of one subsystem into table entries, in the same order and with the same number
 * stamped on each. For example, subsystem 3 with `FORMS` makes the `income-received` row an entry
 * with its four columns, subsystem 3, the shared form parameters and the sign-in mark. No entry
 * made here gets `parent`, `view` or `abstract`, so these are top-level states. The `const` type
 * parameter keeps the names literal, so the result is typed with exactly the names in the rows.
 * Duplicates are not looked for here; the tests for unique names and addresses do that.
 */
function group<const R extends readonly Row[]>(subsystem: number, rows: R, rules: GroupRules = {}): RouteState<R[number][0]>[] {
  // Each default applies on its own, so a caller that gives one rule keeps the defaults of the
  // other two. Subsystem 8 passes only `params`: the auth rule is then still `all`, and its five
  // states, `edit-transaction` included, are marked as needing a signed-in user. With no third
  // argument the rules are an empty object and all three defaults hold, as for the report groups.
  // A rule that is given replaces its default entirely and is not combined with it, so it has to
  // answer for every name in the group.
  const { params = () => false, auth = all, cached = () => false } = rules;
  // Inside the callback the row has the general type `Row`, so its name is a plain `string`; the
  // cast puts the literal type back. The compiler does not check that claim. It holds because the
  // first column is copied unchanged, and it would become false if the name were trimmed or
  // recased here. The two conditional spreads add a key or nothing, so `auth` and `cached` are
  // either `true` or absent. For `login` the auth rule says no and the entry has no `auth` key;
  // for `profile` it says yes and the key is `true`.
  return rows.map(([name, address, page, controller]) => ({
    name: name as R[number][0],
    address,
    page,
    controller,
    subsystem,
    params: params(name) ? FORM_PARAMS : NO_PARAMS,
    ...(auth(name) ? { auth: true as const } : {}),
    ...(cached(name) ? { cached: true as const } : {}),
  }));
}

/**
 * Builds the children of `app`. What `group` decides by rules is the same for each tab, so it is
 * written in directly: subsystem 2, signed-in user, no form parameters, parent `app`. As a result
 * `stateLocation` drops a `referer` given for `app.dashboard` and returns the bare name. Unlike
 * `auth` and `cached`, `tabButton` is kept when false: `app.taxadj` has `false`, while a state
 * outside the tabs has no such key. A plain truth test treats both alike, and a comparison with
 * `false` finds just the tabs without a button.
 */
function tabs<const R extends readonly TabRow[]>(rows: R): RouteState<R[number][0]>[] {
  // The columns are taken apart by position and put together by key, so this pattern is the one
  // place where the order of a `TabRow` counts. View and page are both strings: exchanging them
  // would compile and register each page path as a view name. In the row of `app.tab-ontaxYE` the
  // third column, `tab-ontaxYE`, becomes the view and the fourth, `Dashboard/tab-tax-year-end`,
  // the page. The `as const` marks hold `true` and `'app'` to the exact values that `RouteState`
  // allows, and the name is cast back to its literal type as in `group`.
  return rows.map(([name, address, view, page, controller, tabButton]) => ({
    name: name as R[number][0],
    address,
    page,
    controller,
    subsystem: 2,
    params: NO_PARAMS,
    auth: true as const,
    parent: 'app' as const,
    view,
    tabButton,
  }));
}

/** The shell page: side menu and tab bar around the tab states. */
const app = {
  name: 'app',
  address: '/app',
  page: 'menu',
  controller: null,
  subsystem: 2,
  params: NO_PARAMS,
  auth: true,
  abstract: true,
} as const satisfies RouteState;

// name, address, view, page, controller, tab button
const tabStates = [
  ['app.dashboard', '/app/dashboard', 'dashboard', 'Dashboard/dashboard', 'misctabCtrl', true],
  ['app.stocks', '/app/stocks', 'stocks', 'Dashboard/dashboard', 'stockTabCtrl', true],
  ['app.zev', '/app/zev', 'zev', 'Dashboard/zev', 'ZevtabCtrl', true],
  ['app.tab-oncredit', '/app/tab-oncredit', 'tab-oncredit', 'Dashboard/tab-oncredit', 'oncreditCtrl', true],
  ['app.tab-ondebit', '/app/tab-ondebit', 'tab-ondebit', 'Dashboard/tab-oncredit', 'onDebitCtrl', true],
  ['app.tab-loan-credit-card', '/app/tab-loan-credit-card', 'tab-loan-credit-card', 'Dashboard/tab-loan-credit-card', 'LoanCreditCardTabCtrl', true],
  ['app.yearend', '/app/yearend', 'yearend', 'Dashboard/yearend', 'YearEndtabCtrl', true],
  ['app.tab-report', '/app/tab-report', 'tab-report', 'Dashboard/tab-report', 'reporttabCtrl', true],
  ['app.taxadj', '/app/taxadj', 'taxadj', 'Dashboard/taxadj', 'TaxtabCtrl', false],
  ['app.tab-income', '/app/tab-income', 'tab-income', 'Dashboard/tab-income', 'incometabCtrl', false],
  ['app.tab-purches', '/app/tab-purches', 'tab-purches', 'Dashboard/tab-purches', 'purchestabCtrl', false],
  ['app.tab-fixed-assets', '/app/tab-fixed-assets', 'tab-fixed-assets', 'Dashboard/tab-fixed-assets', 'FixedAssetsCtrl', false],
  ['app.tab-payments', '/app/tab-payments', 'tab-payments', 'Dashboard/tab-payments', 'PaymentsTabCtrl', false],
  ['app.tab-ontaxYE', '/app/tab-ontaxYE', 'tab-ontaxYE', 'Dashboard/tab-tax-year-end', 'taxYEtabCtrl', false],
] as const satisfies readonly TabRow[];

/**
 * The exceptions are listed, not the rule, so a new shell state needs a signed-in user until its
 * name is added here. Four of the twenty rows of subsystem 2 are named, which leaves sixteen with
 * the mark. The set is asked by the rules of that group alone: adding a state of another subsystem
 * would change nothing. The match is exact, so a misspelled entry silently leaves its state marked
 * as needing a user. The set only decides what the table records; this module does not look at a
 * session itself.
 */
const SIGNED_OUT = new Set(['start', 'signup', 'login', 'forgot']);
// The two editors take the form parameters but never read them.
const SHELL_WITH_PARAMS = new Set(['debtor-accounts', 'creditor-accounts']);

// The groups below: name, address, page, controller.

// Shell, settings and housekeeping (besides `app` and its tab states)
const subsystem2 = [
  ['start', '/start', 'start', 'AppCtrl'],
  ['signup', '/signup', 'Auth/signup', 'SignupCtrl'],
  ['login', '/login', 'Auth/login', 'LoginCtrl'],
  ['forgot', '/forgot', 'Auth/forgot', 'forgetCtrl'],
  ['profile', '/profile', 'profile', 'ProfileCtrl'],
  ['tab-creditors', '/tab-creditors', 'Dashboard/tab-creditors', 'creditorstabCtrl'],
  ['tab-debtors', '/tab-debtors', 'Dashboard/tab-debtors', 'debtorstabCtrl'],
  ['config', '/config/index', 'AccountSetting/index', 'SettingbCtrl'],
  ['config-chartaccount', '/config/chartaccount', 'AccountSetting/ChartAccount', 'ChartAcCtrl'],
  ['config-financialyear', '/config/financialyear', 'AccountSetting/FinancialYear', 'FinancialYear'],
  ['config-vatrate', '/config/vatrate', 'AccountSetting/VatRate', 'VatRate'],
  ['config-set-recording-date', '/config/set-recording-date', 'AccountSetting/set-recording-date', 'SetRecordingDateCtrl'],
  ['config-business-info', '/config/business-info', 'Dashboard/business-info', 'BusinessInfoCtrl'],
  ['debtor-accounts', '/debtor/accounts', 'AccountSetting/ChartAccount', 'DebtorAccCtrl'],
  ['creditor-accounts', '/creditor/accounts', 'AccountSetting/ChartAccount', 'CreditorsAccCtrl'],
  ['transaction', '/transaction', 'Dashboard/transaction', 'transactionCtrl'],
  ['backup-restore', '/backup-restore', 'backup-restore', 'BackupRestoreCtrl'],
  ['config-employees', '/config/employees', 'AccountSetting/EmployeesAccount', 'EmployeesAcCtrl'],
  ['config-stocks', '/config/stocks', 'AccountSetting/StocksAccount', 'StocksAcCtrl'],
  ['new-business', '/new-business', 'new-business', 'NewBusinessCtrl'],
] as const satisfies readonly Row[];

// Cash recording forms
const subsystem3 = [
  ['income-received', '/income/received', 'Income/income-received', 'IncomeReceived'],
  ['income-refund', '/income/refund', 'Income/income-refund', 'IncomeRefund'],
  ['fixedasset-paid', '/fixedasset/paid', 'FixedAssets/fixed-Asset-Paid', 'FixedAssetPaid'],
  ['fixedasset-hp-invoice-debit-note-form', '/fixedasset/hp-invoice-debit-note-form', 'FixedAssets/fixed-Asset-Paid', 'HPInvoiceDebitNoteCtrl'],
  ['fixedasset-hp-credit-note-form', '/fixedasset/hp-credit-note-form', 'FixedAssets/fixed-Asset-Refund', 'HPCreditNoteCtrl'],
  ['fixedasset-refund', '/fixedasset/refund', 'FixedAssets/fixed-Asset-Refund', 'FixedAssetRefund'],
  ['overhead-expense-paid', '/overhead-expense/paid', 'Purchase/purchase-paid', 'OverheadExpensePaidCtrl'],
  ['overhead-expense-refund', '/overhead-expense/refund', 'Purchase/purchase-refund', 'OverheadExpenseRefundCtrl'],
  ['cos-paid', '/cos/paid', 'Purchase/purchase-paid', 'COSPaidCtrl'],
  ['cos-refund', '/cos/refund', 'Purchase/purchase-refund', 'COSRefundCtrl'],
  ['product-drawings', '/product-drawings', 'Misc/product-drawings', 'ProductDrawingsCtrl'],
] as const satisfies readonly Row[];

// Periodic reports
const subsystem4 = [
  ['periodreport', '/periodreport', 'periodicReports/periodicReports', 'PeriodReportCtrl'],
  ['periodreports-vatreturn', '/periodreport/vatreturn', 'periodicReports/vatReturns', 'VatReturnCtrl'],
  ['periodreports-vatcomputations', '/periodreport/vatcomputations', 'periodicReports/vatComputations', 'VatComputationsCtrl'],
  ['periodreports-cashbanksummary', '/periodreport/cashbanksummary', 'periodicReports/cashBankSummary', 'CashBankSummaryCtrl'],
  ['periodreports-generalledger', '/periodreport/generalledger', 'periodicReports/generalLedger', 'GeneralLedgerCtrl'],
  ['periodreports-trialbalance', '/periodreport/trialbalance', 'periodicReports/trialBalance', 'TrialBalanceCtrl'],
  ['periodreports-monthly-reconciliation', '/periodreport/monthly-reconciliation', 'periodicReports/monthlyRecociliationNew', 'MonthlyRecociliationCtrlNew'],
  ['periodreports-journals', '/periodreport/monthly-journals', 'periodicReports/journals', 'JournalsCtrl'],
  ['periodreports-creditorsledger', '/periodreport/creditorsledger', 'periodicReports/creditorsLedger', 'CreditorsLedgerCtrl'],
  ['periodreports-creditorsledger-commulative', '/periodreport/creditorsledger-commulative', 'periodicReports/creditorsLedger-commulative', 'CreditorsCommulativeLedgerCtrl'],
  ['periodreports-creditorsreconciliation', '/periodreport/creditorsreconciliation', 'periodicReports/creditorsReconciliation', 'CreditorsReconciliationCtrl'],
  ['periodreports-profit-loss-account-note', '/periodreport/profit-loss-account-note', 'periodicReports/profitLossAccountNote', 'ProfitLossAccountNoteCtrl'],
  ['periodreports-profit-loss-account', '/periodreport/profit-loss-account', 'periodicReports/profitLossAccount', 'ProfitLossAccountCtrl'],
  ['periodreports-balance-sheet', '/periodreport/balance-sheet', 'periodicReports/balanceSheet', 'BalanceSheetCtrl'],
  ['periodreports-balance-sheet-note', '/periodreport/balance-sheet-note', 'periodicReports/balanceSheetNote', 'BalanceSheetNoteCtrl'],
  ['periodreports-trial-balance-cummulative', '/periodreport/trial-balance-cummulative', 'periodicReports/trialBalanceCummulative', 'TrialBalanceCummulativeCtrl'],
  ['periodreports-creditor-balances', '/periodreport/creditor-balances', 'periodicReports/trialBalanceCummulative', 'CreditorBalancesCtrl'],
  ['periodreports-debtor-balances', '/periodreport/debtor-balances', 'periodicReports/trialBalanceCummulative', 'DebtorBalancesCtrl'],
  ['periodreports-debtorsreconciliation', '/periodreport/debtorsreconciliation', 'periodicReports/debtorsReconciliation', 'DebtorsReconciliationCtrl'],
  ['periodreports-debtorsledger', '/periodreport/debtorsledger', 'periodicReports/debtorsLedger', 'DebtorsLedgerCtrl'],
  ['periodreports-debtorsledger-commulative', '/periodreport/debtorsledger-commulative', 'periodicReports/debtorsLedger-commulative', 'DebtorsLedgerCommulativeCtrl'],
  ['cash-register-report', '/cash-register-report', 'TaxYE/cash-register-report', 'CashRegisterReportCtrl'],
  ['periodreports-wages-reconciliation', '/periodreport/wages-reconciliation', 'periodicReports/wages-reconciliation', 'WagesReconciliationCtrl'],
  ['periodreports-wagesledger', '/periodreport/wages-ledger', 'periodicReports/wagesLedger', 'WagesLedgerCtrl'],
  ['periodreports-monthlyWagesReport', '/periodreport/monthly-wages-report', 'periodicReports/monthlyWagesReport', 'MonthlyWagesReportCtrl'],
  ['annual-general-ledger', '/annual-general-ledger', 'annual-general-ledger', 'AnnualGeneralLedgerCtrl'],
] as const satisfies readonly Row[];

// Invoice and credit-note forms
const subsystem5 = [
  ['income-incomedebitnote', '/income/incomedebitnote', 'Income/income-debit-note', 'IncomeDebitNoteCtrl'],
  ['income-creditnote', '/income/creditnote', 'Income/income-credit-note', 'IncomecreditNoteCtrl'],
  ['accrued-income-reserve-invoice', '/income/accrued-income-reserve-invoice', 'Income/accrued-income-reserve-invoice', 'AccruedIncomeReserveInvoiceCtrl'],
  ['fixedasset-debitnote', '/fixedasset/debitnote', 'FixedAssets/fixed-Asset-DebitNote', 'FixedAssetDebitNote'],
  ['fixedasset-debitnote2', '/fixedasset/debitnote2', 'FixedAssets/fixed-Asset-DebitNote2', 'FixedAssetDebitNote'],
  ['fixedasset-creditnote', '/fixedasset/creditnote', 'FixedAssets/fixed-Asset-CreditNote', 'FixedAssetCreditNote'],
  ['fixedasset-creditnote2', '/fixedasset/creditnote2', 'FixedAssets/fixed-Asset-CreditNote2', 'FixedAssetCreditNote'],
  ['overhead-creditNote', '/overhead/creditNote', 'Purchase/purchase-creditNote', 'OverheadCreditNote'],
  ['overhead-creditNote2', '/overhead/creditNote2', 'Purchase/purchase-creditNote2', 'OverheadCreditNote'],
  ['cos-creditNote', '/cos/creditNote', 'Purchase/purchase-creditNote', 'COSCreditNote'],
  ['cos-creditNote2', '/cos/creditNote2', 'Purchase/purchase-creditNote2', 'COSCreditNote'],
  ['overhead-invoiceDebitNote', '/overhead/invoiceDebitNote', 'Purchase/purchase-invoiceDebitNote', 'OverheadinvoiceDebitNoteCtrl'],
  ['overhead-invoiceDebitNote2', '/overhead/invoiceDebitNote2', 'Purchase/purchase-invoiceDebitNote2', 'OverheadinvoiceDebitNoteCtrl'],
  ['cos-invoiceDebitNote', '/cos/invoiceDebitNote', 'Purchase/purchase-invoiceDebitNote', 'COSinvoiceDebitNoteCtrl'],
  ['cos-invoiceDebitNote2', '/cos/invoiceDebitNote2', 'Purchase/purchase-invoiceDebitNote2', 'COSinvoiceDebitNoteCtrl'],
  ['debtor-bad-debt-written-off', '/debtor/bad-debt-written-off', 'Debtor/bed-debt-wo', 'BedDebtWOCtrl'],
  ['creditor-AccruedPurchasesInvoice', '/creditor/accrued-purchases-invoice', 'Creditor/accrued-purchases-invoice', 'AccruedPurchasesInvoiceCtrl'],
] as const satisfies readonly Row[];

// Settlement and balance forms
const subsystem6 = [
  ['debtor-refund', '/debtor/refund', 'Debtor/debtor-refunds', 'DebtorRefundCtrl'],
  ['debtor-refund2', '/debtor/refund2', 'Debtor/debtor-refunds', 'DebtorRefund2Ctrl'],
  ['fa-disposal-on-credit', '/debtor/fa-disposal-on-credit', 'Debtor/fa-disposal-on-credit', 'FADisposalCNCtrl'],
  ['fa-disposal-on-credit2', '/debtor/fa-disposal-on-credit2', 'Debtor/fa-disposal-on-credit2', 'FADisposalCNCtrl'],
  ['debtor-opening-bal', '/debtor/opening-bal', 'Debtor/debtor-opening-bal', 'DebtorOpeningBalCtrl'],
  ['debtor-DishonoredCheque', '/debtor/DishonoredCheque', 'Debtor/debtor-DishonoredCheque', 'DebtorDishonoredCheque'],
  ['debtor-paid', '/debtor/paid', 'Debtor/debtor-paid', 'DebtorPaidCtrl'],
  ['debtor-cis-tax-deducted', '/debtor/cis-tax-deducted', 'TaxYE/cis-tax-deducted', 'CISTaxDeductedCtrl'],
  ['debtor-paid2', '/debtor/paid2', 'Debtor/debtor-paid', 'DebtorPaid2Ctrl'],
  ['creditor-paid', '/creditor/paid', 'Creditor/creditor-paid', 'CreditorPaidCtrl'],
  ['creditor-paid2', '/creditor/paid2', 'Creditor/creditor-paid', 'CreditorPaid2Ctrl'],
  ['creditor-opening-bal', '/creditor/opening-bal', 'Creditor/creditor-opening-bal', 'CreditorOpeningBalCtrl'],
  ['creditor-refund', '/creditor/refund', 'Creditor/creditor-refund', 'CreditorRefundCtrl'],
  ['creditor-refund2', '/creditor/refund2', 'Creditor/creditor-refund', 'CreditorRefund2Ctrl'],
  ['creditor-DishonoredCheque', '/creditor/DishonoredCheque', 'Creditor/creditor-DishonoredCheque', 'creditorDishonoredCheque'],
  ['debtor-py-bal', '/debtor/py-bal', 'Debtor/debtor-py-bal', 'DebtorPYBalCtrl'],
  ['creditor-py-bal', '/creditor/py-bal', 'Creditor/creditor-py-bal', 'CreditorPYBalCtrl'],
  ['yearend-deposit-not-cleared', '/yearend/deposit-not-cleared', 'TaxYE/deposit-not-cleared', 'DepositNotClearedCtrl'],
  ['yearend-cheque-not-presented', '/yearend/cheque-not-presented', 'TaxYE/cheque-not-presented', 'ChequeNotPresentedCtrl'],
  ['net-wages-paid', '/net-wages-paid', 'Misc/net-wages-paid', 'NetWagesPaidCtrl'],
  ['net-wages-py-balance', '/net-wages-py-balance', 'Creditor/net-wages-py-balance', 'NetWagesPYBalCtrl'],
] as const satisfies readonly Row[];

// Two-entry recording and adjustment forms
const subsystem7 = [
  ['singaljournal', '/singaljournal', 'Misc/SingalJournal', 'singaljournalCtrl'],
  ['money-capital-invested', '/money-capital-invested', 'Misc/money-capital-invested', 'MoneyCapitalInvestedCtrl'],
  ['bank-interest-received', '/bank-interest-received', 'Misc/common-sj-2', 'BankInterestReceivedCtrl'],
  ['vat-refund', '/vat-refund', 'Misc/common-sj-2', 'VatRefundCtrl'],
  ['pay-ni-refund', '/pay-ni-refund', 'Misc/common-sj-2', 'PayNiRefundCtrl'],
  ['agency-collections', '/agency-collections', 'Misc/common-sj', 'AgencyCollectionsCtrl'],
  ['FA-capital-invested', '/fixedasset/capital-invested', 'Misc/common-sj', 'FACapitalInvestedCtrl'],
  ['FA-disposal-pf', '/fixedasset/disposal-pf', 'Misc/common-sj-2', 'FADisposalPFCtrl'],
  ['FA-disposal-ct', '/fixedasset/disposal-ct', 'Misc/common-sj-1', 'FADisposalCTCtrl'],
  ['FA-disposal-dt', '/fixedasset/disposal-dt', 'Misc/common-sj-2', 'FADisposalDTCtrl'],
  ['net-wage-paid', '/payments/net-wage-paid', 'Misc/common-sj-1', 'NetWagePaidCtrl'],
  ['bank-charges-paid', '/payments/bank-charges-paid', 'Misc/common-sj-1', 'BankChargesPaidCtrl'],
  ['drawings-paid', '/payments/drawings-paid', 'Misc/common-sj', 'DravingsPaidCtrl'],
  ['vat-paid', '/payments/vat-paid', 'Misc/common-sj-1', 'VatPaidCtrl'],
  ['paye-ni-paid', '/payments/paye-ni-paid', 'Misc/common-sj-1', 'PAYENIPaidCtrl'],
  ['lottery-cancellations-prizes', '/payments/lottery-cancellations-prizes', 'Misc/common-sj', 'LotteryCancellationsPrizesCtrl'],
  ['agency-submissions-payments', '/payments/agency-submissions-payments', 'Misc/common-sj', 'AgencySubmissionsPaymentsCtrl'],
  ['paid-wages-no-deductions', '/payments/paid-wages-no-deductions', 'Misc/common-sj-1', 'PaidWagesNoDeductionsCtrl'],
  ['loan-acquired', '/loan-credit-card/loan-acquired', 'Misc/common-sj', 'LoanAcquiredCtrl'],
  ['loan-fees-charges', '/loan-credit-card/loan-fees-charges', 'Misc/common-sj', 'LoanFeesChargesCtrl'],
  ['loan-interest-accrued', '/loan-credit-card/loan-interest-accrued', 'Misc/common-sj', 'LoanInterestAccruedCtrl'],
  ['loan-interest-repaid', '/loan-credit-card/loan-interest-repaid', 'Misc/common-sj', 'LoanInterestRepaidCtrl'],
  ['cc-borrowing', '/loan-credit-card/cc-borrowing', 'Misc/common-sj', 'CreditCardBorrowingCtrl'],
  ['cc-fees-charges', '/loan-credit-card/cc-fees-charges', 'Misc/common-sj-1', 'CCFeesChargesCtrl'],
  ['cc-interest', '/loan-credit-card/cc-interest', 'Misc/common-sj-1', 'CCInterestCtrl'],
  ['cc-repaid', '/loan-credit-card/cc-repaid', 'Misc/common-sj', 'CCRepaidCtrl'],
  ['misc-receipts', '/misc-receipts', 'Misc/misc-receipts', 'MiscReceiptsCtrl'],
  ['payments-misc-payments', '/payments/misc-payments', 'payment/misc-payments', 'MiscPaymentsCtrl'],
  ['zev-all-income', '/zev/all-income', 'TaxYE/2-entry-minimal', 'AllIncomeCtrl'],
  ['zev-all-allowable-expenses', '/zev/all-allowable-expenses', 'TaxYE/2-entry-minimal', 'AllAllowableExpensesCtrl'],
  ['zev-bank-deposit-withdraw', '/zev/bank-deposit-withdraw', 'TaxYE/cash-for-owner-form', 'BankDepositWithdrawCtrl'],
  ['zev-staff-costs', '/zev/staff-costs', 'Misc/common-sj', 'StaffCostsCtrl'],
  ['zev-cash-for-owner', '/zev/cash-for-owner', 'TaxYE/cash-for-owner-form', 'CashForOwnerCtrl'],
  ['taxadj-capital-allowances', '/taxadj/capital-allowances', 'TaxYE/tax-ye-form', 'CapitalAllowancesCtrl'],
  ['taxadj-depriciation-c-allowances', '/taxadj/depriciation-c-allowances', 'TaxYE/tax-ye-form', 'FromDepriciationCAllowancesCtrl'],
  ['taxadj-depreciate-c-allowances', '/taxadj/depreciate-c-allowances', 'TaxYE/tax-ye-form', 'DepreciateCAllowancesCtrl'],
  ['taxadj-depreciate-using-ca-provision', '/taxadj/depreciate-using-ca-provision', 'TaxYE/tax-ye-form', 'DepreciateCAllowancesProvisionCtrl'],
  ['taxadj-capital-allowances-provision', '/taxadj/capital-allowances-provision', 'TaxYE/tax-ye-form', 'CapitalAllowancesProvisionCtrl'],
  ['taxadj-fa-balancing-charge', '/taxadj/fa-balancing-charge', 'TaxYE/tax-ye-form', 'FABalancingChargeCtrl'],
  ['taxadj-fa-balancing-allowances', '/taxadj/fa-balancing-allowances', 'TaxYE/tax-ye-form', 'FABalancingAllowancesCtrl'],
  ['taxadj-personal-nic-paid', '/taxadj/personal-nic-paid', 'TaxYE/tax-ye-form', 'PersonalNicPaidCtrl'],
  ['taxadj-final-tax-paid', '/taxadj/final-tax-paid', 'TaxYE/tax-ye-form', 'FinalTaxPaidCtrl'],
  ['taxadj-disallowed-expences-reversal', '/taxadj/disallowed-expences-reversal', 'TaxYE/tax-ye-form', 'DisallowedExpencesReversalCtrl'],
  ['yearend-closing-stock', '/yearend/closing-stock', 'TaxYE/tax-ye-form', 'ClosingStockCtrl'],
  ['yearend-f-assets-depriciation', '/yearend/f-assets-depriciation', 'TaxYE/tax-ye-form', 'FAssetsDepriciationCtrl'],
  ['yearend-prepayments', '/yearend/prepayments', 'TaxYE/tax-ye-form', 'PrepaymentsCtrl'],
  ['yearend-accruals-expences', '/yearend/accruals-expences', 'TaxYE/tax-ye-form', 'AccrualsExpencesCtrl'],
  ['yearend-purchases-provision', '/yearend/purchases-provision', 'TaxYE/tax-ye-form', 'PurchasesProvisionCtrl'],
  ['yearend-advance-income', '/yearend/advance-income', 'TaxYE/tax-ye-form', 'AdvanceIncomeCtrl'],
  ['yearend-accrued-income-reserve', '/yearend/accrued-income-reserve', 'TaxYE/tax-ye-form', 'AccruedIncomeReserveCtrl'],
] as const satisfies readonly Row[];

// Multi-entry journals, VAT transfer and wages
const subsystem8 = [
  ['multijournal', '/multijournal', 'Misc/multijournal', 'multijournalCtrl'],
  ['edit-transaction', '/edit-transaction/:txn_id', 'Misc/edit-transaction', 'EditTransactionCtrl'],
  ['wages-form', '/wages-form', 'Misc/wages-form', 'WagesFormCtrl'],
  ['employee-opening-balance', '/employee-opening-balance', 'Misc/employee-opening-balance', 'EmployeeOpeningBalanceCtrl'],
  ['vat-transfer-form', '/vat-transfer-form', 'Misc/vat-transfer-form', 'VatTransferFormCtrl'],
] as const satisfies readonly Row[];

// Quick recording
const subsystem9 = [
  ['zev-main-income', '/zev/main-income', 'Income/income-received', 'MainIncomeCtrl'],
  ['zev-other-business-income', '/zev/other-business-income', 'Income/income-received', 'OtherBusinessIncomeCtrl'],
  ['zev-stocking-materials', '/zev/stocking-materials', 'Purchase/purchase-paid', 'StockingMaterialsCtrl'],
  ['zev-subcontractors', '/zev/subcontractors', 'Purchase/purchase-paid', 'SubcontractorsCtrl'],
  ['zev-vehicle-travel-expences', '/zev/vehicle-travel-expences', 'Purchase/purchase-paid', 'VehicleTravelExpencesCtrl'],
  ['zev-rent-power-insurance', '/zev/rent-power-insurance', 'Purchase/purchase-paid', 'RentPowerInsuranceCtrl'],
  ['zev-repairs-renewals', '/zev/repairs-renewals', 'Purchase/purchase-paid', 'RepairsRenewalsCtrl'],
  ['zev-professional-fees', '/zev/professional-fees', 'Purchase/purchase-paid', 'ProfessionalFeesCtrl'],
  ['zev-bank-finance-charges', '/zev/bank-finance-charges', 'Purchase/purchase-paid', 'BankFinanceChargesCtrl'],
  ['zev-office-costs', '/zev/office-costs', 'Purchase/purchase-paid', 'OfficeCostsCtrl'],
  ['zev-advertising-promotion', '/zev/advertising-promotion', 'Purchase/purchase-paid', 'AdvertisingPromotionCtrl'],
  ['zev-other-business-expences', '/zev/other-business-expences', 'Purchase/purchase-paid', 'OtherBusinessExpencesCtrl'],
  ['zev-products-for-owner', '/zev/products-for-owner', 'Misc/product-drawings', 'ProductsForOwnerCtrl'],
  ['zev-interest-charges', '/zev/interest-charges', 'Purchase/purchase-paid', 'InterestChargesCtrl'],
  ['zev-depreciation-disposal', '/zev/depreciation-disposal', 'Purchase/purchase-paid', 'DepreciationDisposalCtrl'],
] as const satisfies readonly Row[];

// Stock recording
const subsystem10 = [
  ['stock-sales-paid', '/stocks/stock-sales-paid', 'Stocks/stock-sales-paid', 'StockSalesPaidCtrl'],
  ['stock-sales-refund', '/stocks/stock-sales-refund', 'Stocks/stock-sales-refund', 'StockSalesRefundCtrl'],
  ['stock-purchases-paid', '/stocks/stock-purchases-paid', 'Stocks/stock-purchases-paid', 'StockPurchasesPaidCtrl'],
  ['stock-purchases-refund', '/stocks/stock-purchases-refund', 'Stocks/stock-purchases-refund', 'StockPurchasesRefundCtrl'],
  ['stock-sales-unpaid', '/stocks/stock-sales-unpaid', 'Stocks/stock-sales-unpaid', 'StockSalesUnpaidCtrl'],
  ['stock-sales-returned', '/stocks/stock-sales-returned', 'Stocks/stock-sales-returned', 'StockSalesReturnedCtrl'],
  ['stock-purchases-unpaid', '/stocks/stock-purchases-unpaid', 'Stocks/stock-purchases-unpaid', 'StockPurchasesUnpaidCtrl'],
  ['stock-purchases-returned', '/stocks/stock-purchases-returned', 'Stocks/stock-purchases-returned', 'StockPurchasesReturnedCtrl'],
  ['stock-write-off', '/stocks/stock-write-off', 'Stocks/stock-write-off', 'StockWriteOffCtrl'],
  ['stock-opening-items', '/stocks/stock-opening-items', 'Stocks/stock-opening-items', 'StockOpeningItemsCtrl'],
  ['stock-accruals', '/yearend/stock-accruals', 'Stocks/stock-accruals', 'StockAccrualsCtrl'],
  ['stock-drawings', '/stocks/stock-drawings', 'Stocks/stock-drawings', 'StockDrawingsCtrl'],
] as const satisfies readonly Row[];

// Stock reports
const subsystem11 = [
  ['stockreports', '/stockreports', 'stockReports/stockReports', 'StockReportsCtrl'],
  ['stockreports-stock-information', '/stockreports/stock-information', 'stockReports/stock-information', 'StockInformationCtrl'],
  ['stockreports-monthly-stock-sales', '/stockreports/monthly-stock-sales', 'stockReports/monthly-stock-sales', 'MonthlyStockSalesCtrl'],
  ['stockreports-opening-stock-bought', '/stockreports/opening-stock-bought', 'stockReports/opening-stock-bought', 'OpeningStockBoughtCtrl'],
  ['stockreports-stock-movement', '/stockreports/stock-movement', 'stockReports/stock-movement', 'StockMovementCtrl'],
  ['stockreports-monthly-stock-ledger', '/stockreports/monthly-stock-ledger', 'stockReports/monthly-stock-ledger', 'MonthlyStockLedgerCtrl'],
  ['stockreports-annual-stock-ledger', '/stockreports/annual-stock-ledger', 'stockReports/annual-stock-ledger', 'AnnualStockLedgerCtrl'],
  ['stockreports-average-costs', '/stockreports/average-costs', 'stockReports/average-costs', 'AverageCostsCtrl'],
  ['stockreports-annual-stock-sales', '/stockreports/annual-stock-sales', 'stockReports/annual-stock-sales', 'AnnualStockSalesCtrl'],
  ['stockreports-stock-sales-transaction', '/stockreports/stock-sales-transaction', 'stockReports/stock-sales-transaction', 'StockSalesTransactionCtrl'],
  ['stockreports-stock-sales-item', '/stockreports/stock-sales-item', 'stockReports/stock-sales-item', 'StockSalesItemCtrl'],
  ['stockreports-stock-purchases-transaction', '/stockreports/stock-purchases-transaction', 'stockReports/stock-purchases-transaction', 'StockPurchasesTransactionCtrl'],
  ['stockreports-stock-purchases-item', '/stockreports/stock-purchases-item', 'stockReports/stock-purchases-item', 'StockPurchasesItemCtrl'],
  ['stockreports-supplier-statement', '/stockreports/supplier-statement', 'stockReports/supplier-statement', 'SupplierStatementCtrl'],
  ['stockreports-customer-statement', '/stockreports/customer-statement', 'stockReports/customer-statement', 'CustomerStatementCtrl'],
  ['stockreports-stock-taking-list', '/stockreports/stock-taking-list', 'stockReports/stock-taking-list', 'StockTakingListCtrl'],
] as const satisfies readonly Row[];

// Year-end accounts reports
const subsystem12 = [
  ['periodreports-dashboard', '/periodreport/dashboard', 'periodicReports/dashboard', 'DashboardCtrl'],
  ['accountsreports', '/accountsreports', 'accountsReports/accountsReports', 'AccountsReportsCtrl'],
  ['accountsreports-taxreturnextrac-a1', '/accountsreports/taxreturnextrac-a1', 'accountsReports/taxReturnExtraA1', 'TaxReturnExtraCtrl'],
  ['accountsreports-taxreturnextrac-a2', '/accountsreports/taxreturnextrac-a2', 'accountsReports/taxReturnExtraA2', 'TaxReturnExtraCtrl'],
  ['accountsreports-taxreturnextrac2', '/accountsreports/taxreturnextrac2', 'accountsReports/taxReturnExtrac2', 'TaxReturnExtrac2Ctrl'],
  ['accountsreports-profit-loss-account', '/accountsreports/profit-loss-accounts', 'accountsReports/accprofitLossAccount', 'AccProfitLossAccountCtrl'],
  ['accountsreports-balance-sheet-account', '/accountsreports/balance-sheet-accounts', 'accountsReports/accBalancesheetaccount', 'AccBalanceSheetAccountCtrl'],
  ['accountsreports-performance-ratios', '/accountsreports/performance-ratios', 'accountsReports/performanceRatios', 'PerformanceRatiosCtrl'],
  ['accountsreports-financial-statements', '/accountsreports/financial-statements', 'accountsReports/financialStatements', 'FinancialStatementsCtrl'],
  ['accountsreports-final-trial-balance', '/accountsreports/final-trial-balance', 'accountsReports/finaltrialBalance', 'FinalTrialBalanceCtrl'],
  ['accountsreports-year-end-journals', '/accountsreports/year-end-journals', 'accountsReports/yearendJournals', 'YearEndJournalsCtrl'],
  ['accountsreports-year-end-comparative-trial-balance', '/accountsreports/year-end-comparative-trial-balance', 'accountsReports/yearEndComparativeTrialBalance', 'YearEndComparativeTrialBalanceCtrl'],
  ['accountsreports-vatsummary-reconciliation', '/accountsreports/vatsummary-reconciliation', 'accountsReports/vatsummary-reconciliation', 'VatsummaryReconciliationCtrl'],
  ['accountsreports-periodic-vat-figures', '/accountsreports/periodic-vat-figures', 'accountsReports/periodicVatFigures', 'PeriodicVatFiguresCtrl'],
  ['accountsreports-vat-payable-account', '/accountsreports/vat-payable-account', 'accountsReports/vatPayableAccount', 'VatPayableAccountCtrl'],
  ['accountsreports-paye-ni-summ-rec', '/accountsreports/paye-ni-summ-rec', 'accountsReports/paye-ni-summ-rec', 'PayNISummRecCtrl'],
  ['accountsreports-paye-ni-account', '/accountsreports/paye-ni-account', 'accountsReports/PayeniAccount', 'PayeniAccountCtrl'],
  ['accountsreports-net-wages-account', '/accountsreports/net-wages-account', 'accountsReports/netWagesAccount', 'NetWagesAccountCtrl'],
  ['accountsreports-turnover-summary', '/accountsreports/turnover-summary', 'accountsReports/turnoverSummary', 'TurnoverSummaryCtrl'],
  ['accountsreports-turnover-accounts-report', '/accountsreports/turnover-accounts-reporty', 'accountsReports/turnoverAccountsReport', 'TurnoverAccountsReportCtrl'],
  ['accountsreports-other-income-summary', '/accountsreports/other-income-summary', 'accountsReports/otherIncomeSummary', 'OtherIncomeSummaryCtrl'],
  ['accountsreports-other-income-accounts-report', '/accountsreports/other-income-accounts', 'accountsReports/otherIncomeAccountsReport', 'OtherIncomeAccountsReportCtrl'],
  ['accountsreports-stock-materials-summary-report', '/accountsreports/stock-materials-summary-report', 'accountsReports/stockMaterialsSummary', 'StockMaterialsSummaryReportCtrl'],
  ['accountsreports-overheads-summary-report', '/accountsreports/overheads-summary-report', 'accountsReports/overheadsSummaryReport', 'OverheadsSummaryReportCtrl'],
  ['accountsreports-stock-materials-accounts-report', '/accountsreports/stock-materials-accounts-report', 'accountsReports/commanAccountsReport', 'StockMaterialsAccountsReportCtrl'],
  ['accountsreports-subcontractor-accounts-report', '/accountsreports/subcontractor-accounts-report', 'accountsReports/commanAccountsReport', 'SubcontractorAccountsReportCtrl'],
  ['accountsreports-employee-cost-accounts-report', '/accountsreports/employee-cost-accounts-report', 'accountsReports/commanAccountsReport', 'EmployeeCostAccountsReportCtrl'],
  ['accountsreports-motor-travel-expense-report', '/accountsreports/motor-travel-expense-report', 'accountsReports/commanAccountsReport', 'MotorTravelExpenseReportCtrl'],
  ['accountsreports-premises-cost-accounts-report', '/accountsreports/premises-cost-accounts-report', 'accountsReports/commanAccountsReport', 'PremisesCostAccountsReportCtrl'],
  ['accountsreports-maintenance-cost-accounts-report', '/accountsreports/maintenance-cost-accounts-report', 'accountsReports/commanAccountsReport', 'MaintenanceCostAccountsReportCtrl'],
  ['accountsreports-administrative-expense-accounts-report', '/accountsreports/administrative-expense-accounts-report', 'accountsReports/commanAccountsReport', 'AdministrativeExpenseAccountsReportCtrl'],
  ['accountsreports-promotion-expense-accounts-report', '/accountsreports/promotion-expense-accounts-report', 'accountsReports/commanAccountsReport', 'PromotionExpenseAccountsReportCtrl'],
  ['accountsreports-interest-charge-accounts-report', '/accountsreports/interest-charge-accounts-report', 'accountsReports/commanAccountsReport', 'InterestChargeAccountsReportCtrl'],
  ['accountsreports-finance-charge-accounts-report', '/accountsreports/finance-charge-accounts-report', 'accountsReports/commanAccountsReport', 'FinanceChargeAccountsReportCtrl'],
  ['accountsreports-bad-debt-accounts-report', '/accountsreports/bad-debt-accounts-report', 'accountsReports/commanAccountsReport', 'BadDebtAccountsReportCtrl'],
  ['accountsreports-professional-cost-accounts-report', '/accountsreports/professional-cost-accounts-report', 'accountsReports/commanAccountsReport', 'ProfessionalCostAccountsReportCtrl'],
  ['accountsreports-other-expense-accounts-report', '/accountsreports/other-expense-accounts-report', 'accountsReports/commanAccountsReport', 'OtherExpenseAccountsReportCtrl'],
  ['annual-trial-balance', '/annual-trial-balance', 'annual-trial-balance', 'FinalTrialBalanceCtrl'],
] as const satisfies readonly Row[];

// Year-end working papers
const subsystem13 = [
  ['accountsreports-bank-summary', '/accountsreports/bank-summary', 'accountsReports/new/bankSummary', 'AccReportsSummaryCtrl'],
  ['accountsreports-bank-summary-reconciliation', '/accountsreports/bank-summary-reconciliation', 'accountsReports/new/bankSummaryReconciliation', 'SummaryAndReconciliationCtrl'],
  ['accountsreports-bank-two-summary-reconciliation', '/accountsreports/bank-two-summary-reconciliation', 'accountsReports/new/bankTwoSummaryReconciliation', 'BankTwoSummaryAndReconciliationCtrl'],
  ['accountsreports-bank-ledger-accounts', '/accountsreports/bank-ledger-accounts', 'accountsReports/new/bankLedgerAccounts', 'BankLedgerAccountsCtrl'],
  ['accountsreports-bank-two-ledger-accounts', '/accountsreports/bank-two-ledger-accounts', 'accountsReports/new/bankTwoLedgerAccounts', 'BankTwoLedgerAccountsCtrl'],
  ['accountsreports-other-bank-accounts-summary', '/accountsreports/other-bank-accounts-summary', 'accountsReports/new/otherBankAccountSummary', 'OtherBankAccountSummary'],
  ['accountsreports-other-bank-accounts', '/accountsreports/other-bank-accounts', 'accountsReports/new/OtherBankAccounts', 'OtherBankAccountsCtrl'],
  ['accountsreports-cash-summary-reconciliation-cash-accounts', '/accountsreports/cash-summary-reconciliation', 'accountsReports/new/CashSummaryReconciliation', 'CashSummaryReconciliationCtrl'],
  ['accountsreports-cash-accounts', '/accountsreports/cash-accounts', 'accountsReports/new/CashAccounts', 'CashAccountsCtrl'],
  ['accountsreports-equipment-machinery-report', '/accountsreports/equipment-machinery-report', 'accountsReports/new/equipmentMachineryReport', 'EquipmentMachineryCtrl'],
  ['accountsreports-other-fixed-assets-summary-report', '/accountsreports/other-fixed-assets-summary-report', 'accountsReports/new/otherFixedAssetsSummary', 'OtherFixedAssetsSummaryCtrl'],
  ['accountsreports-fixed-assets-register-report', '/accountsreports/fixed-assets-register-report', 'accountsReports/new/fixedAssetsRegister', 'FixedAssetsRegisterCtrl'],
  ['accountsreports-depreciation-policies-report', '/accountsreports/depreciation-policies-report', 'accountsReports/new/depreciationPolicies', 'DepreciationPoliciesCtrl'],
  ['accountsreports-depreciation-disposal-accounts-report', '/accountsreports/depreciation-disposal-accounts-report', 'accountsReports/commanAccountsReport', 'DepreciationDisposalAccountsCtrl'],
  ['accountsreports-euipment-machinery-accounts-report', '/accountsreports/euipment-machinery-accounts-report', 'accountsReports/commanAccountsReport', 'EuipmentMachineryAccountsCtrl'],
  ['accountsreports-other-fixed-assets-accounts-report', '/accountsreports/other-fixed-assets-accounts-report', 'accountsReports/commanAccountsReport', 'OtherFixedAssetsAccountsCtrl'],
  ['accountsreports-stock-accounts-report', '/accountsreports/stock-accounts-report', 'accountsReports/commanAccountsReport', 'StockAccountsCtrl'],
  ['accountsreports-stock-taking-records-report', '/accountsreports/stock-taking-records-report', 'accountsReports/new/stockTakingRecords', 'StockTakingRecordsCtrl'],
  ['accountsreports-debtors-summary-reconciliation-report', '/accountsreports/debtors-summary-reconciliation-report', 'accountsReports/new/debtorsSummaryReconciliation', 'DebtorsSummaryReconciliationCtrl'],
  ['accountsreports-trade-debtor-accounts-report', '/accountsreports/trade-debtor-accounts-report', 'accountsReports/commanAccountsReport', 'TradeDebtorAccountsCtrl'],
  ['accountsreports-annual-debtor-ledger-report', '/accountsreports/annual-debtor-ledger-report', 'accountsReports/commanAccountsReport', 'AnnualDebtorLedgerCtrl'],
  ['accountsreports-prepayment-salculations-report', '/accountsreports/prepayment-salculations-report', 'accountsReports/new/prepaymentSalculations', 'PrepaymentSalculationsCtrl'],
  ['accountsreports-prepayment-salculations-report2', '/accountsreports/prepayment-salculations-report2', 'accountsReports/new/prepaymentSalculations', 'PrepaymentSalculations2Ctrl'],
  ['accountsreports-other-current-assets-summary-report', '/accountsreports/other-current-assets-summary-report', 'accountsReports/new/otherCurrentAssetsSummary', 'OtherCurrentAssetsSummaryCtrl'],
  ['accountsreports-other-current-assets-accounts-report', '/accountsreports/other-current-assets-accounts-report', 'accountsReports/commanAccountsReport', 'OtherCurrentAssetsAccountsCtrl'],
  ['accountsreports-creditors-summary-reconciliation-report', '/accountsreports/creditors-summary-reconciliation-report', 'accountsReports/new/creditorsSummaryReconciliation', 'CreditorsSummaryReconciliationCtrl'],
  ['accountsreports-trade-creditors-accounts-report', '/accountsreports/trade-creditors-accounts-report', 'accountsReports/commanAccountsReport', 'TradecreditorsAccountsCtrl'],
  ['accountsreports-annual-creditors-ledger', '/accountsreports/annual-creditors-ledger', 'accountsReports/commanAccountsReport', 'AnnualCreditorsLedgerCtrl'],
  ['accountsreports-loan-hire-purchase-summary', '/accountsreports/loan-hire-purchase-summary', 'accountsReports/new/loanHirePurchaseSummary', 'LoanHirePurchaseSummaryCtrl'],
  ['accountsreports-loan-hire-purchase-summary-recon', '/accountsreports/loan-hire-purchase-summary-recon', 'accountsReports/new/loanHirePurchaseSummaryRecon', 'LoanHirePurchaseSummaryReconCtrl'],
  ['accountsreports-loan-hire-purchase-accounts', '/accountsreports/loan-hire-purchase-accounts', 'accountsReports/new/LoanHirePurchases', 'LoanPurchaseAccountsCtrl'],
  ['accountsreports-accruals-computations-estimates', '/accountsreports/accruals-computations-estimates', 'accountsReports/new/AccrualsComputationsEstimates', 'AccrualsComputationsEstimatesCtrl'],
  ['accountsreports-accruals-computations-estimates2', '/accountsreports/accruals-computations-estimates2', 'accountsReports/new/AccrualsComputationsEstimates', 'AccrualsComputationsEstimates2Ctrl'],
  ['accountsreports-credit-card-summary-reconciliation', '/accountsreports/credit-card-summary-reconciliation', 'accountsReports/new/CreditCardAccount', 'CreditCardSummaryReconCtrl'],
  ['accountsreports-other-current-liabilities-summary', '/accountsreports/other-current-liabilities-summary', 'accountsReports/new/otherCurrentLiabilitiesSummary', 'OtherCurrentLiabilitiesSummaryCtrl'],
  ['accountsreports-other-current-liability-accounts', '/accountsreports/other-current-liability-accounts', 'accountsReports/new/OtherCurrentLiabilityAccounts', 'OtherCurrentLiabilityAccountsCtrl'],
  ['accountsreports-capital-accounts-report', '/accountsreports/capital-accounts-report', 'accountsReports/commanAccountsReport', 'CapitalAccountsCtrl'],
  ['accountsreports-drawings-summary-report', '/accountsreports/drawings-summary-report', 'accountsReports/new/drawingsSummaryReport', 'DrawingsSummaryCtrl'],
  ['accountsreports-drawings-account-report', '/accountsreports/drawings-account-report', 'accountsReports/commanAccountsReport', 'DrawingsAccountCtrl'],
  ['accountsreports-tax-account-report', '/accountsreports/tax-account-report', 'accountsReports/commanAccountsReport', 'TaxAccountCtrl'],
  ['accountsreports-annual-wages-summary', '/accountsreports/annual-wages-summary', 'accountsReports/annual-wages-summary', 'AnnualWagesSummaryCtrl'],
  ['accountsreports-account-summary-recon', '/accountsreports/account-summary-recon', 'accountsReports/new/accountSummaryReconciliation', 'AccountSummaryReconciliationCtrl'],
  ['accountsreports-account-255', '/accountsreports/account-255', 'accountsReports/new/255Account', 'Account255Ctrl'],
  ['accountsreports-summary-reconciliation', '/accountsreports/summary-reconcilation', 'accountsReports/new/summaryReconciliation', 'SummaryReconciliationCtrl'],
  ['accountsreports-account-256', '/accountsreports/account-256', 'accountsReports/new/256Account', 'Account256Ctrl'],
  ['accountsreports-net-wages-summary-reconciliation', '/accountsreports/net-wages-summary-reconciliation', 'accountsReports/new/net-wages-summary-reconciliation', 'NetWagesSummaryReconciliationCtrl'],
  ['accountsreports-employees-ledger', '/accountsreports/employees-ledger', 'accountsReports/commanAccountsReport', 'EmployeesLedgerCtrl'],
  ['accountsreports-employees-list', '/accountsreports/employees-list', 'accountsReports/new/EmployeesList', 'EmployeesListCtrl'],
] as const satisfies readonly Row[];

// Checklists, guides and help texts
const subsystem14 = [
  ['bookkeepingChecklist', '/bookkeepingChecklist', 'Misc/bookkeepingChecklist', 'BookkeepingChecklistCtrl'],
  ['accountChecklist', '/accountChecklist', 'Misc/accountChecklist', 'AccountChecklistCtrl'],
  ['coaStructure', '/coaStructure', 'Misc/coaStructure', 'COAStructureCtrl'],
  ['illustrations', '/illustrations', 'Misc/illustrations', 'IllustrationsCtrl'],
  ['guide-text', '/guide-text', 'Misc/guideText', 'GuideTextCtrl'],
  ['mini-ye-checklist', '/mini-ye-checklist', 'Misc/accountChecklist', 'MiniYearEndChecklistCtrl'],
] as const satisfies readonly Row[];

// Every state of the recording-form subsystems takes the form parameters.
const FORMS: GroupRules = { params: all };

/**
 * The union is read off the rows, so adding a row to an existing group extends it with no edit
 * here. A new group needs two edits: one member here and one spread in `routeStates`. With the
 * spread alone, the table does not compile, because its names are outside the union; with the
 * member alone, the code compiles but `findState` returns undefined for those names. Literal names
 * elsewhere are checked against the union, so removing a row exposes them at compile time. Names
 * held in stored lines are beyond that check and have to go through `isStateName` or `stateNames`.
 */
export type StateName =
  | typeof app.name
  | (typeof tabStates)[number][0]
  | (typeof subsystem2)[number][0]
  | (typeof subsystem3)[number][0]
  | (typeof subsystem4)[number][0]
  | (typeof subsystem5)[number][0]
  | (typeof subsystem6)[number][0]
  | (typeof subsystem7)[number][0]
  | (typeof subsystem8)[number][0]
  | (typeof subsystem9)[number][0]
  | (typeof subsystem10)[number][0]
  | (typeof subsystem11)[number][0]
  | (typeof subsystem12)[number][0]
  | (typeof subsystem13)[number][0]
  | (typeof subsystem14)[number][0];

/**
 * The table is put together once, when the module loads, from 1 shell state, 14 tabs, 20 further
 * rows of subsystem 2 and 265 rows of the others. The rows, rules and sets used here must
 * therefore be initialised above this line. The order is kept and can be seen: filtering by
 * `tabButton` gives the tabs in row order. The freeze covers the array, so a push or a replaced
 * element fails, while the fields of an entry are guarded by their readonly types. `byName` and
 * `stateNames` are computed from this array once, and a later addition would not reach them.
 */
export const routeStates: readonly RouteState<StateName>[] = Object.freeze([
  app,
  ...tabs(tabStates),
  ...group(2, subsystem2, {
    // True for two of the twenty rows, `debtor-accounts` and `creditor-accounts`. The name
    // decides, not the page: `config-chartaccount` shows the same `AccountSetting/ChartAccount`
    // page and still takes no parameters. The difference appears in `stateLocation`: given the
    // referer `transaction`, it returns a query for `debtor-accounts` but the bare name for
    // `config-chartaccount`. Without this rule the group would use the default, which is no for
    // each name, and both editors would lose the referer on the way.
    params: (name) => SHELL_WITH_PARAMS.has(name),
    // The set holds the exceptions, so the answer is negated: `login` is in the set, gives false
    // and gets no `auth` key, while `profile` is not in it, gives true and is marked. Without the
    // negation the marks would be reversed, and the login screen itself would require a user who
    // is already signed in. This rule replaces the default for the whole group. The tab states and
    // `app` do not pass through it; they carry their own `auth: true`.
    auth: (name) => !SIGNED_OUT.has(name),
    // One name needs no set, so it is compared directly. `start` is also among the signed-out
    // names, which makes it the one entry with a `cached` key and no `auth` key; the other
    // nineteen rows get no `cached` key. The comparison is with a plain string, so if `start` were
    // renamed in its row, this line would still compile and no state would be cached. The test
    // that lists the cached states would then fail.
    cached: (name) => name === 'start',
  }),
  ...group(3, subsystem3, FORMS),
  ...group(4, subsystem4),
  ...group(5, subsystem5, FORMS),
  ...group(6, subsystem6, FORMS),
  ...group(7, subsystem7, FORMS),
  // The generic editor gets its transaction number from its address instead.
  ...group(8, subsystem8, { params: (name) => name !== 'edit-transaction' }),
  ...group(9, subsystem9, FORMS),
  ...group(10, subsystem10, FORMS),
  ...group(11, subsystem11),
  ...group(12, subsystem12),
  ...group(13, subsystem13),
  ...group(14, subsystem14),
]);

/**
 * Index of the table by name, the basis of the lookups below. A repeated name would not raise an
 * error: the later entry would replace the earlier one, and the index would hold 299 names for 300
 * states, which is why uniqueness is tested on the array. The keys are typed as `string`, not
 * `StateName`, so a name that is not yet checked can be looked up. A `Map` also has no inherited
 * keys: asking it for `constructor` finds nothing, while a plain object would answer with a
 * built-in property.
 */
const byName: ReadonlyMap<string, RouteState<StateName>> = new Map(routeStates.map((s) => [s.name, s]));

/** Every registered state name, for checking names that come from stored data or parameters. */
export const stateNames: ReadonlySet<string> = new Set(byName.keys());

/** Exact match only: a name differing in capitals is not a state. */
export function isStateName(name: unknown): name is StateName {
  // The type test comes first because the argument may be anything a query or a stored line holds;
  // null, a number or the array `['transaction']` gives false and is not converted to text. A
  // string is then compared as it stands, with no trimming or change of case, so `transaction`
  // passes and `Transaction` does not. After a true answer the compiler treats the value as a
  // `StateName`, and it can go to `stateLocation` directly. That promise rests on the index being
  // built from the same rows as the type.
  return typeof name === 'string' && byName.has(name);
}

/**
 * Takes any string, so a stored name can be passed without checking it first; an unknown one gives
 * undefined and no error. Callers must allow for that, as `stateLocation` does by testing the
 * state before it reads `params`. The argument is a name, not an address: `transaction` finds an
 * entry, `/transaction` does not. The entry returned is the one held in `routeStates`, not a copy,
 * so it is shared by everyone who looks it up and should be treated as read-only.
 */
export function findState(name: string): RouteState<StateName> | undefined {
  // A keyed lookup, so the cost does not grow with a scan through 300 entries. The entry holds the
  // address as registered: for `edit-transaction` that is the pattern `/edit-transaction/:txn_id`,
  // with the segment still unfilled, and an empty `params` list. An empty list reads as "takes no
  // parameters", so `stateLocation` deals with that name before it calls this function; otherwise
  // the transaction number would be dropped.
  return byName.get(name);
}
