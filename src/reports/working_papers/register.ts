/**
 * The register of the 48 working papers: code, header title, route state, family, help key,
 * export name, saved keys and the links between papers. Every paper's back arrow opens the
 * year-end reports checklist, whatever screen opened it. A family's member is keyed by its code
 * here and adds only its body; its controller and page come from the route table.
 */
import { WORKING_PAPER_SETTINGS as K, type SettingDef } from '../../services/settings';
import type { StateName } from '../../shell/routes/routeStates';
import type { ScreenMember } from '../../shell/kit/screenMember';

/**
 * The kind of body a paper has. It labels rows so they can be picked by kind, as the register's
 * test does; papers.ts joins a report to its row by code and not by this name. A new kind has to
 * be added here before a row can use it.
 */
export type PaperFamily =
  | 'fixedAssetSummary' | 'fixedAssetsRegister' | 'note' | 'summaryReconciliation'
  | 'accountListing' | 'wageLiability' | 'quarterSummary' | 'controlReconciliation' | 'wages';

/** A link of a paper: its text and the state it opens; null for a label that opens nothing. */
export interface PaperLink {
  /**
   * Printed as the link's label. T1's links carry bare codes such as T2 because they stand beside
   * the note labels.
   */
  readonly text: string;
  /**
   * Whoever builds a link must deal with null first: a note leaves the link out, and a quarter
   * summary's second heading line throws an error.
   */
  readonly opens: StateName | null;
}

/**
 * One paper as the rest of the program reads it. Title, state and help key come from ScreenMember;
 * the fields below are what a working paper adds. Everything is readonly because the one register
 * is shared by all the families.
 */
export interface PaperEntry extends ScreenMember {
  /**
   * The key for all lookups, so it must be unique: with two rows of one code, paper() would return
   * the later one.
   */
  readonly code: string;
  /**
   * A single literal and not a free state name, so a row cannot send its back arrow elsewhere.
   */
  readonly back: 'accountChecklist';
  readonly family: PaperFamily;
  /**
   * Need not be unique. J2 and K1 both export as StockTakingRecords, and E4, E6 and E8 share a
   * name too, so it cannot serve to identify a paper.
   */
  readonly exportName: string;
  /**
   * The settings in which the paper keeps what the user enters; empty for a paper that keeps
   * nothing. The value type is unknown because figures and texts stand side by side, so a family
   * narrows it itself: a note takes the first entry as a text setting. Order therefore matters,
   * and a note must have at least one.
   */
  readonly savedKeys: readonly SettingDef<unknown>[];
  /**
   * Order matters here. Notes and quarter summaries take the first link as the one for their
   * heading, and T1 hands out its three by position: T2 to the first two notes, then T3, then T4.
   */
  readonly links: readonly PaperLink[];
}

/**
 * A row is read by position. State and family have types of their own, so a wrong value there does
 * not compile, but code, title, help key and export name are plain strings, and two of them
 * swapped would pass the compiler. The last two places may be left off; a row with links but no
 * saved keys must still write [] to hold the place, as E1 does.
 */
type Row = readonly [code: string, title: string, state: StateName, family: PaperFamily, helpKey: string, exportName: string, savedKeys?: readonly SettingDef<unknown>[], links?: readonly PaperLink[]];

/**
 * Keeps the table rows short; it adds no check of its own beyond the type of the state.
 */
const to = (text: string, opens: StateName | null): PaperLink => ({ text, opens });
/**
 * These texts are shared by many rows and appear on screen as written, so a change here changes
 * the heading of each paper that uses them. The quarter summary tests compare this one word for
 * word.
 */
const DETAILED = 'To Detailed Accounts';
const DETAILED_ONE = 'To Detailed Account';
/**
 * L2 and L5 pair this with null, so it is a label there and opens nothing.
 */
const STATEMENT = 'To Bank Statment';

// In the order of the year-end reports menu.
const ROWS: readonly Row[] = [
  ['E1', 'Annual Wages Summary', 'accountsreports-annual-wages-summary', 'wages', 'E1AnnualWagesSummary', 'WagesAccountSummary', [], [to('To Notes', 'periodreports-monthlyWagesReport')]],
  ['E4', 'Account Summary & Reconciliation', 'accountsreports-account-summary-recon', 'summaryReconciliation', 'Ac255SummaryRec', 'AccountSummaryReconciliation-YE', [K._bankBalance_E4, K.ReconciliationBox_E4], [to(DETAILED_ONE, 'accountsreports-account-255')]],
  ['E5', '255 Account Report', 'accountsreports-account-255', 'wageLiability', 'Account255-YE', 'VatComputations'],
  ['E6', 'Account Summary & Reconciliation \u00ae', 'accountsreports-summary-reconciliation', 'summaryReconciliation', 'Ac256SummaryRec', 'AccountSummaryReconciliation-YE',
    [K._bankBalance_E6_256, K._bankBalance_E6_257, K._bankBalance_E6_258, K._bankBalance_E6_259, K.ReconciliationBox_E6], [to(DETAILED_ONE, 'accountsreports-account-256')]],
  ['E7', 'Accounts 256 to 259', 'accountsreports-account-256', 'wageLiability', 'Account256-YE', 'VatComputations'],
  ['E8', 'Net Wages Summary & Reconciliation', 'accountsreports-net-wages-summary-reconciliation', 'controlReconciliation', 'NetWagesSummaryReconciliation', 'AccountSummaryReconciliation-YE', [],
    [to(DETAILED_ONE, 'accountsreports-net-wages-account'), to('To Employee Accounts', 'accountsreports-employees-ledger')]],
  ['E10', 'Employees Ledger', 'accountsreports-employees-ledger', 'accountListing', 'EmployeeLedger_YE', 'EmployeeLedger'],
  ['E12', 'Employees List', 'accountsreports-employees-list', 'wages', 'EmployeesList', 'EmployeesList'],
  ['H1', 'Equipment, Machinery & Vehicles Summary', 'accountsreports-equipment-machinery-report', 'fixedAssetSummary', 'EquipmentMachineryH1_YE', 'EquipmentMachinery', [K._EquipmentMachinerH1_YE], [to(DETAILED, 'accountsreports-euipment-machinery-accounts-report')]],
  ['H2', 'Other Fixed Assets Summary', 'accountsreports-other-fixed-assets-summary-report', 'fixedAssetSummary', 'OtherFixedAssetsH2_YE', 'OtherFixedAssetsSummary', [K._OtherFixedAssetsSummaryH2_YE], [to(DETAILED, 'accountsreports-other-fixed-assets-accounts-report')]],
  ['H3', 'Fixed Assets Registery (M)', 'accountsreports-fixed-assets-register-report', 'fixedAssetsRegister', 'FixedAssetsRegisterH3_YE', 'FixedAssetsRegister', [K._equipmentH3_YE, K._OtherFixedAssetsH3_YE]],
  ['H4', 'Depreciation Policies and Computations', 'accountsreports-depreciation-policies-report', 'note', 'DepreciationPolicies-YE', 'DepreciationPolicies', [K._DepreciationPoliciesH4_YE]],
  ['H5', 'Depreciation & Disposal Accounts Report', 'accountsreports-depreciation-disposal-accounts-report', 'accountListing', 'DepDisposalAccH5_YE', 'DepreciationDisposalAccounts'],
  ['H6', 'Equipment, Machinery &  Vehicle Accounts Report', 'accountsreports-euipment-machinery-accounts-report', 'accountListing', 'EuipMachineryAccH6_YE', 'EuipmentMachineryAccounts'],
  ['H7', 'Other Fixed Asset Accounts Report', 'accountsreports-other-fixed-assets-accounts-report', 'accountListing', 'OtherFixedAssetsAccH7_YE', 'OtherFixedAssetsAccounts'],
  ['J1', 'Stock Accounts', 'accountsreports-stock-accounts-report', 'accountListing', 'StockAccountsJ1_YE', 'StockAccounts', [], [to('To Stock Taking', 'accountsreports-stock-taking-records-report')]],
  ['J2', 'Stock Taking Record', 'accountsreports-stock-taking-records-report', 'note', 'StockTakingRecords-YE', 'StockTakingRecords', [K._StockTakingRecords], [to('To Stock Taking List', 'stockreports-stock-taking-list')]],
  ['K1', 'Debtors Summary & Reconciliation', 'accountsreports-debtors-summary-reconciliation-report', 'controlReconciliation', 'DebtorsSummaryReconK1_YE', 'StockTakingRecords', [],
    [to(DETAILED_ONE, 'accountsreports-trade-debtor-accounts-report'), to(DETAILED, 'accountsreports-annual-debtor-ledger-report')]],
  ['K2', "Trade Debtor's Control Account Report", 'accountsreports-trade-debtor-accounts-report', 'accountListing', 'TradeDebtorAccK2_YE', 'TradeDebtorAccounts'],
  ['K3', "Annual Debtor's Ledger Report", 'accountsreports-annual-debtor-ledger-report', 'accountListing', 'AnnualDebtorK3_YE', 'AnnualDebtorLedger'],
  ['L1', 'BANK ACCOUNTS SUMMARY (205-211)', 'accountsreports-bank-summary', 'quarterSummary', 'BankSummaryReconciliation-YE', 'BankSummaryReconciliation-YE'],
  ['L2', 'Bank 1 Summary & Reconciliation', 'accountsreports-bank-summary-reconciliation', 'summaryReconciliation', 'BankSummaryReconciliation-YE-L2', 'BankSummaryReconciliation-YE', [K._bankBalance_L2],
    [to(DETAILED_ONE, 'accountsreports-bank-ledger-accounts'), to(STATEMENT, null)]],
  ['L4', 'Bank Reports', 'accountsreports-bank-ledger-accounts', 'accountListing', 'Bankledgeraccounts-YE', 'Bankledgeraccounts-YE'],
  ['L5', 'Bank 2 Summary & Reconciliation', 'accountsreports-bank-two-summary-reconciliation', 'summaryReconciliation', 'BankTwoSummaryReconciliation-YE', 'BankTwoSummaryRecon-YE', [K._bankBalance_L4],
    [to(DETAILED_ONE, 'accountsreports-bank-two-ledger-accounts'), to(STATEMENT, null)]],
  ['L7', 'BANK 2 (206) ACCOUNT SUMMARY & RECONCILIATION', 'accountsreports-bank-two-ledger-accounts', 'accountListing', 'BankTwoledgeraccounts-YE', 'BankTwoledgeraccounts-YE'],
  ['L8', 'Bank Reports', 'accountsreports-other-bank-accounts-summary', 'summaryReconciliation', 'OtherBankSummaryReconciliation-YE', 'OtherBankSummaryRecon-YE', [K._bankBalance_L7], [to(DETAILED, 'accountsreports-other-bank-accounts')]],
  ['L10', 'Bank Reports', 'accountsreports-other-bank-accounts', 'accountListing', 'OtherBankledgeraccounts-YE', 'OtherBankledgeraccounts-YE'],
  ['M1', 'Cash Reports', 'accountsreports-cash-summary-reconciliation-cash-accounts', 'summaryReconciliation', 'Cashbankssum-YE', 'Cashbankssum-YE', [K._cashBalance_M1], [to(DETAILED, 'accountsreports-cash-accounts')]],
  ['M2', 'Cash Reports', 'accountsreports-cash-accounts', 'accountListing', 'Cashaccounts-YE', 'Cashaccounts-YE'],
  ['N1', 'Prepayment the calculations', 'accountsreports-prepayment-salculations-report', 'note', 'PrepaymentSalculationsN1_YE', 'PrepaymentSalculations', [K._PrepaymentSalculations]],
  ['N2', 'Accrued Income Reserve Calculations & Docs', 'accountsreports-prepayment-salculations-report2', 'note', 'PrepaymentSalculationsN1_YE', 'PrepaymentSalculations', [K._PrepaymentSalculations2]],
  ['N3', 'Other Current Assets Summary', 'accountsreports-other-current-assets-summary-report', 'quarterSummary', 'OtherCurrentAssetsSummaryN2-YE', 'OtherCurrentAssetsSummary', [], [to(DETAILED, 'accountsreports-other-current-assets-accounts-report')]],
  ['N4', 'Other Current Asset Accounts', 'accountsreports-other-current-assets-accounts-report', 'accountListing', 'OtherCurrentAssetsAccN3_YE', 'OtherCurrentAssetsAcc'],
  ['Q1', 'Creditors Summary & Reconciliation', 'accountsreports-creditors-summary-reconciliation-report', 'controlReconciliation', 'CreditorsSummaryRecP1_YE', 'CreditorsSummaryReconciliation', [],
    [to(DETAILED_ONE, 'accountsreports-trade-creditors-accounts-report'), to(DETAILED, 'accountsreports-annual-creditors-ledger')]],
  ['Q2', "Trade Creditor's Control Account", 'accountsreports-trade-creditors-accounts-report', 'accountListing', 'TradeCreditorsAccP2_YE', 'TradeCreditorsAccounts'],
  ['Q3', 'Annual Creditors Ledger', 'accountsreports-annual-creditors-ledger', 'accountListing', 'AnnualCreditorsLedgerP3_YE', 'AnnualCreditorsLedger'],
  ['R1', 'Loan & Hire Purchase Accounts Summary', 'accountsreports-loan-hire-purchase-summary', 'quarterSummary', 'LoanHirePurchaseRecQ1-YE', 'OtherCurrentAssetsSummary', [], [to(DETAILED, 'accountsreports-loan-hire-purchase-accounts')]],
  ['R2', 'Loan & Hire Purchase Summary & Recon', 'accountsreports-loan-hire-purchase-summary-recon', 'summaryReconciliation', 'LoanHirePurchaseRecQ2-YE', 'OtherCurrentAssetsSummary', [K._LoanHirePurchaseQ1_YE], [to('To Individual Accounts', 'accountsreports-loan-hire-purchase-accounts')]],
  ['R4', 'Loan & Hire Purchase Accounts', 'accountsreports-loan-hire-purchase-accounts', 'accountListing', 'LoanHirePurchase-YE', 'LoanHirePurchase-YE'],
  ['S1', 'Other Current Liability Reports', 'accountsreports-accruals-computations-estimates', 'note', 'AccrualsEstimates-YE', 'AccrualsEstimates-YE', [K._AccrualsEstimates_R1]],
  ['S2', 'Other Current Liability Reports', 'accountsreports-accruals-computations-estimates2', 'note', 'AccrualsEstimates-YE', 'AccrualsEstimates-YE', [K._AdvanceIncomeEstimates_S2]],
  ['S3', 'Credit Card Summary & Reconciliation', 'accountsreports-credit-card-summary-reconciliation', 'summaryReconciliation', 'creditCardRecR2-YE', 'creditCardRecR2', [K._creditCardRecR2_YE], [to(DETAILED, 'accountsreports-other-current-liability-accounts')]],
  ['S5', 'Other Current Liability Summary Reports', 'accountsreports-other-current-liabilities-summary', 'quarterSummary', 'OtherCurrentLiabilities-YE', 'OtherCurrentLiabilities', [], [to(DETAILED, 'accountsreports-other-current-liability-accounts')]],
  ['S6', 'Other Current Liability Accounts Reports', 'accountsreports-other-current-liability-accounts', 'accountListing', 'OtherCurrentLiability-YE', 'OtherCurrentLiability-YE'],
  ['T1', 'Equity Accounts Summary', 'accountsreports-drawings-summary-report', 'quarterSummary', 'DrawingsSummaryS1-YE', 'DrawingsSummary', [],
    [to('T2', 'accountsreports-capital-accounts-report'), to('T3', 'accountsreports-tax-account-report'), to('T4', 'accountsreports-drawings-account-report')]],
  ['T2', 'Capital Accounts', 'accountsreports-capital-accounts-report', 'accountListing', 'CapitalAccountsS2_YE', 'CapitalAccounts'],
  ['T3', 'Tax Account', 'accountsreports-tax-account-report', 'accountListing', 'DrawingsAccountS2_YE', 'DrawingsAccount'],
  ['T4', 'Drawings Account', 'accountsreports-drawings-account-report', 'accountListing', 'DrawingsAccountS2_YE', 'DrawingsAccount'],
];

/**
 * Turns the positional rows into named entries and keeps their order, which is also the order of
 * workingPaperReports. Places left off become empty lists, so readers can index or loop without a
 * check: E10 stops after its export name and gets savedKeys [] and links []. The back arrow is set
 * here once and not per row.
 */
export const PAPER_REGISTER: readonly PaperEntry[] = ROWS.map(([code, title, state, family, helpKey, exportName, savedKeys = [], links = []]) => ({
  code, title, state, family, helpKey, exportName, savedKeys, links, back: 'accountChecklist',
}));

/**
 * Built once when the module loads. The families call paper() while their own modules load, so
 * this map must exist by then; importing a family from here would make a cycle in which it might
 * not.
 */
const byCode = new Map(PAPER_REGISTER.map((p) => [p.code, p]));

/** The register's row of a code; a code that is not in the register is a fault of the member table. */
export function paper(code: string): PaperEntry {
  // The match is exact, so 'l1' does not find L1.
  const entry = byCode.get(code);
  // Member tables are built at load time, so a mistyped code there stops the program at import and
  // not later, when someone opens the screen. It also lets callers use the result without a check
  // for undefined.
  if (!entry) throw new Error(`No working paper ${code}`);
  return entry;
}

/** What every paper's report member takes from its register row: no period choice, the frame's back arrow. */
export function paperFrame(code: string) {
  // Family, saved keys and links are not passed on. A member that needs them asks paper() itself,
  // as the notes do for their setting and the quarter summaries for their heading link.
  const { title, state, helpKey, exportName, back } = paper(code);
  // The const assertion keeps 'none' as a literal type, where a plain object would widen it to
  // string. Members spread this object first and add their own fields after it, so a field of the
  // same name in the member wins. For K1 the result carries the export name StockTakingRecords,
  // straight from its row.
  return { code, title, state, helpKey, exportName, back, choice: 'none' } as const;
}
