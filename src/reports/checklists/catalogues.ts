/**
 * The three checklists' catalogues as stored data: titles exactly as shown (their en spaces,
 * trailing spaces and spellings included) and the tick keys as stored, even where a key looks
 * shifted against its title.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { itemCode, type ChecklistItem, type ChecklistSection, type ChecklistTask } from './checklistMember';

/** The 34 tasks of the periodic tasks checklist, in the order they are done. */
export const PERIODIC_TASKS = [
  { id: '1', title: 'Opening Year Balances Recorded & Reversals Done', link: null, model: 'bkopening_bal' },
  { id: '2', title: 'Organising and Filing All Documents', link: null, model: 'bkcomp_check' },
  { id: '3', title: 'A Quick Completeness check for All Documents Except Purchases & Payments', link: null, model: 'bkcomp_check1' },
  { id: '4', title: 'Queries List Started for Incomplete information', link: null, model: 'bkIncome_Receipts' },
  { id: '5', title: 'Income & Receipts Documents Recorded & Completeness Verified', link: null, model: 'bkpurchases_payments' },
  { id: '6', title: 'Purchases & Payments Documents Recorded', link: null, model: 'bkall_reports_updated' },
  { id: '7', title: 'Periodic Expense Accounts Checked for Completeness', link: null, model: 'bkquick_general_ledger' },
  { id: '8', title: 'Quick General Ledger Review B4 Vat Submission, Anomalies Corrected', link: null, model: 'bkauto_vat' },
  { id: '9 (P1)', title: 'Auto Vat Verification Checked, Errors Investigated & Corrected', link: 'periodreports-vatreturn', model: 'bkvat_return_printed' },
  { id: '10 (P2)', title: 'Vat Computations or Detailed Report Printed', link: 'periodreports-vatcomputations', model: 'bkVat Comp' },
  { id: '11', title: 'Vat Return Printed for Approval by Concerned Person', link: null, model: 'bkcopy_of_vat' },
  { id: '12', title: 'Copy of Vat Return & Detailed Report Filed', link: null, model: 'bkvat_return_sub' },
  { id: '13', title: 'Vat Return Submitted and Date was:', link: null, model: 'bkvat_tran', dateKey: 'submitted_date' },
  { id: '14', title: 'Vat Transfers Done, and All Printed Reports to be Filed.', link: null, model: 'bkwages doc' },
  { id: '15 (P21)', title: 'Wages Computations Recorded & the Reconciliation checked', link: 'periodreports-monthlyWagesReport', model: 'bkcredit_card_loan', titleLink: { label: 'P19', state: 'periodreports-wages-reconciliation' } },
  { id: '16', title: 'Credit Card & Loan Statements Recorded, Reconciled & Printed', link: null, model: 'bkbank_stat' },
  { id: '17 (P3)', title: 'Bank Statements (Stubs, Slips) Recorded, Reconciled & Printed', link: 'periodreports-monthly-reconciliation', model: 'bkreconciliation_figures' },
  { id: '18 (P4)', title: 'Cash & Bank Summaries Reviewed, Printed', link: 'periodreports-cashbanksummary', model: 'bkcash_bank' },
  { id: '19 (P5)', title: 'General Ledger Review, Anomalies Investigated, Corrected & Printed', link: 'periodreports-generalledger', model: 'bkfinal_gen' },
  { id: '20 (P6)', title: 'Trial Balances Reviewed, Compared & Printed', link: 'periodreports-trialbalance', model: 'bktrial_bal' },
  { id: '21 (P7)', title: 'Cummulative Trial Balance Reviewed & Printed', link: 'periodreports-trial-balance-cummulative', model: 'bkcummulative_trial_bal' },
  { id: '22 (P8)', title: 'Journals Reviewed & Printed', link: 'periodreports-journals', model: 'bkjournals_rev' },
  { id: '23 (P9)', title: 'Creditor Balances Reviewed & Printed', link: 'periodreports-creditor-balances', model: 'bkcreditors_aged' },
  { id: '24 (P10)', title: 'Creditors Reconciliation, Outstanding List Reviewed & Printed', link: 'periodreports-creditorsreconciliation', model: 'bkcreditors_recon' },
  { id: '25 (P11)', title: 'Creditors Ledger Reviewed & Printed', link: 'periodreports-creditorsledger', model: 'bkcreditors_ledger' },
  { id: '26', title: "Individual Creditor's Reconciliation with Supplier Statements - Manually", link: null, model: 'bkindividual_cr' },
  { id: '27 (P12)', title: 'Debtor Balances Reviewed & Printed', link: 'periodreports-debtor-balances', model: 'bkdebtors_aged' },
  { id: '28 (P13)', title: 'Debtors Reconciliation, Outstanding List Reviewed & Printed', link: 'periodreports-debtorsreconciliation', model: 'bkdebtors_recon' },
  { id: '29 (P14)', title: 'Debtors Ledger  Reviewed & Printed', link: 'periodreports-debtorsledger', model: 'bkdebtors_ledger' },
  { id: '30 (P15)', title: 'Profit And Loss Accounts Reviewed & Printed', link: 'periodreports-profit-loss-account', model: 'bkprofit_loss_accounts' },
  { id: '31 (P16)', title: 'Profit And Loss Account Notes Reviewed, Compared & Printed', link: 'periodreports-profit-loss-account-note', model: 'bkprofit_and_loss' },
  { id: '32 (P17)', title: 'Balance Sheet Reviewed & Printed', link: 'periodreports-balance-sheet', model: 'bkbalance_sheets' },
  { id: '33 (P18)', title: 'Balance Sheet Notes Reviewed & Printed', link: 'periodreports-balance-sheet-note', model: 'bkbalance_sheet_note' },
  { id: '34', title: 'All Period Reports & Files Ready for Checking and Investigation.', link: null, model: 'bkall_period_reports' },
] as const satisfies readonly ChecklistTask[];

/** The year-end file: 92 items in 17 sections (the G items carry their code as `reportnum`). */
export const YEAR_END_SECTIONS = [
  { sn: 'A', title: 'Tax Accounts Reports', data: [
    { title: 'Short Tax Return, SA103 Short', link: 'accountsreports-taxreturnextrac-a1', model: 'tax_checkbox' },
    { title: 'Tax Computation & Income', link: 'accountsreports-taxreturnextrac-a2', model: 'tax_checkbox-a2' },
  ] },
  { sn: 'B', title: 'Financial Statements & Notes', data: [
    { title: 'Profit & Loss Account', link: 'accountsreports-profit-loss-account', model: 'profit_lose_checkbox' },
    { title: 'Balance Sheet', link: 'accountsreports-balance-sheet-account', model: 'balance_sheet' },
    { title: 'Performance Ratios', link: 'accountsreports-performance-ratios', model: 'Per_ratios' },
    { title: 'Notes To Financial Statements', link: 'accountsreports-financial-statements', model: 'financial_statement' },
  ] },
  { sn: 'C', title: 'Year End Adjustments', data: [
    { title: 'Final Trial Balance', link: 'accountsreports-final-trial-balance', model: 'f_trial Balance' },
    { title: 'Year End Journals', link: 'accountsreports-year-end-journals', model: 'yar_end_journals' },
    { title: 'Quarterly Comparison Trial Balance', link: 'accountsreports-year-end-comparative-trial-balance', model: 'year_comparative_trial_balance' },
    { title: 'Year End Adjustments Guide (Provided)', link: null, model: 'year_adjustments_guide' },
  ] },
  { sn: 'D', title: 'Vat Reports', data: [
    { title: 'Vat Summary & Reconciliation (R)', link: 'accountsreports-vatsummary-reconciliation', model: 'vat_summary_reconciliation' },
    { title: 'Periodic Vat Figures', link: 'accountsreports-periodic-vat-figures', model: 'periodic_vat_figures' },
    { title: 'Vat Payable Account(231)', link: 'accountsreports-vat-payable-account', model: 'vat_payable_accounts' },
    { title: 'Vat Returns(H Copy)', link: null, model: 'vat_returns' },
  ] },
  { sn: 'E', title: 'Wage Reports', data: [
    { title: 'Annual Wages Summary', link: 'accountsreports-annual-wages-summary', model: 'annual_wages_summary' },
    { title: 'PAYE/ PIT Summary and Reconciliation', link: 'accountsreports-paye-ni-summ-rec', model: 'paye_summary_reconciliation' },
    { title: 'PAYE/ PIT Account', link: 'accountsreports-paye-ni-account', model: 'paye_ni_account' },
    { title: 'Account 255 Summary & Reconciliation', link: 'accountsreports-account-summary-recon', model: 'account_summary_recon' },
    { title: '255 Account', link: 'accountsreports-account-255', model: 'account_255' },
    { title: 'Account 256 to 259 Summary & Reconciliation', link: 'accountsreports-summary-reconciliation', model: 'summary_reconcilation' },
    { title: 'Accounts 256 to 259', link: 'accountsreports-account-256', model: 'account_256' },
    { title: 'Net Wages Summary & Reconciliation', link: 'accountsreports-net-wages-summary-reconciliation', model: 'net_wages_summary_reconciliation' },
    { title: 'Net Wages Account (233)', link: 'accountsreports-net-wages-account', model: 'net_wages_account' },
    { title: 'Employees Ledger', link: 'accountsreports-employees-ledger', model: 'employees-ledger' },
    { title: 'Monthly Wage Reports (x 12)', link: 'periodreports-monthlyWagesReport', model: 'monthly-wages-ledger' },
    { title: 'Employees List', link: 'accountsreports-employees-list', model: 'employees-list' },
  ] },
  { sn: 'F', title: 'Income Reports', data: [
    { title: 'Turnover Summary', link: 'accountsreports-turnover-summary', model: 'turnover_summary' },
    { title: 'Turnover Accounts (1 - 10)', link: 'accountsreports-turnover-accounts-report', model: 'turnover_accounts' },
    { title: 'Other Income Summary', link: 'accountsreports-other-income-summary', model: 'other_accounts_summary' },
    { title: 'Other Income\u2002Accounts (11 - 20)', link: 'accountsreports-other-income-accounts-report', model: 'other_income_accounts' },
  ] },
  { sn: 'G', title: 'Expense Reports', data: [
    { title: 'Stock, Materials & Subcontractors Summary', link: 'accountsreports-stock-materials-summary-report', model: 'stock_materials_subcontractors', reportnum: 'G1' },
    { title: 'Overheads Summary', link: 'accountsreports-overheads-summary-report', model: 'stock_materials_accounts', reportnum: 'G2' },
    { title: 'Stock & Materials Accounts (21 - 44)\u2002', link: 'accountsreports-stock-materials-accounts-report', model: 'stock_materials_accounts_report', reportnum: 'G3' },
    { title: 'Subcontractor Accounts (45 - 49)', link: 'accountsreports-subcontractor-accounts-report', model: 'subcontractor_accounts', reportnum: 'G4' },
    { title: 'Employee Cost Accounts (50 - 62)', link: 'accountsreports-employee-cost-accounts-report', model: 'employee_cost_accounts', reportnum: 'G5' },
    { title: 'Motor & Travel Expense Accounts (63 - 79)\u2002', link: 'accountsreports-motor-travel-expense-report', model: 'motor_travel_expense', reportnum: 'G6' },
    { title: 'Premises Cost Accounts (80 - 95)', link: 'accountsreports-premises-cost-accounts-report', model: 'premises_cost_accounts', reportnum: 'G7' },
    { title: 'Maintenance Cost Accounts (96 - 105)', link: 'accountsreports-maintenance-cost-accounts-report', model: 'maintenance_cost_accounts', reportnum: 'G8' },
    { title: 'Administrative Expense Accounts (106 - 120)', link: 'accountsreports-administrative-expense-accounts-report', model: 'administrative_expense_accounts', reportnum: 'G9' },
    { title: 'Promotion Expense Accounts (121 - 129)', link: 'accountsreports-promotion-expense-accounts-report', model: 'promotion_expense_accounts', reportnum: 'G10' },
    { title: 'Interest Charge Accounts (130 - 139)', link: 'accountsreports-interest-charge-accounts-report', model: 'interest_accounts', reportnum: 'G11' },
    { title: 'Finance Charge Accounts (140 - 151)', link: 'accountsreports-finance-charge-accounts-report', model: 'finance_accounts', reportnum: 'G12' },
    { title: 'Bad Debt Accounts (152 - 155)', link: 'accountsreports-bad-debt-accounts-report', model: 'bad_debt_accounts', reportnum: 'G13' },
    { title: 'Professional Cost Accounts (156 - 164)', link: 'accountsreports-professional-cost-accounts-report', model: 'professional_accounts', reportnum: 'G14' },
    { title: 'Depreciation & Disposal Accounts (165 -174)', link: 'accountsreports-depreciation-disposal-accounts-report', model: 'depreciation_disposal_g15', reportnum: 'G15' },
    { title: 'Other Expense Accounts (175 - 180)', link: 'accountsreports-other-expense-accounts-report', model: 'expense_accounts', reportnum: 'G16' },
  ] },
  { sn: 'H', title: 'Fixed Asset Reports', data: [
    { title: 'Equipment, Machinery & Vehicles Summary\u2002', link: 'accountsreports-equipment-machinery-report', model: 'equipment_machinery' },
    { title: 'Other Fixed Assets Summary ', link: 'accountsreports-other-fixed-assets-summary-report', model: 'fixed_assets_summary' },
    { title: 'Fixed Assets Register (M)', link: 'accountsreports-fixed-assets-register-report', model: 'fixed_assets_registe' },
    { title: 'Depreciation Policies & Computations (M)', link: 'accountsreports-depreciation-policies-report', model: 'depreciation_policies' },
    { title: 'Depreciation & Disposal Accounts (165 -174)', link: 'accountsreports-depreciation-disposal-accounts-report', model: 'depreciation_disposal' },
    { title: 'Fixed Asset Accounts (181 - 188)\u2002', link: 'accountsreports-euipment-machinery-accounts-report', model: 'fixed_asset_check' },
    { title: 'Other Fixed Asset Accounts (189 - 200)', link: 'accountsreports-other-fixed-assets-accounts-report', model: 'fixed_asset_accounts_check' },
    { title: 'Fixed Asset Documents (H Copy)', link: null, model: 'asset_documents' },
  ] },
  { sn: 'J', title: 'Stock Reports', data: [
    { title: 'Stock Accounts (201 - 203)', link: 'accountsreports-stock-accounts-report', model: 'stock_accounts' },
    { title: 'Stock Taking Records', link: 'accountsreports-stock-taking-records-report', model: 'stock_taking' },
  ] },
  { sn: 'K', title: 'Trade Debtor Reports', data: [
    { title: 'Debtors Summary & Reconciliation', link: 'accountsreports-debtors-summary-reconciliation-report', model: 'debtors_summary_check' },
    { title: "Trade Debtor's Control Account (204)", link: 'accountsreports-trade-debtor-accounts-report', model: 'trade_debtor_checkbox' },
    { title: "Annual Debtor's Ledger", link: 'accountsreports-annual-debtor-ledger-report', model: 'annual_debtor_acc' },
  ] },
  { sn: 'L', title: 'Bank Reports', data: [
    { title: 'Bank Accounts Summary (205-211)', link: 'accountsreports-bank-summary', model: 'bank_first_summary' },
    { title: 'Bank 1 Summary & Reconciliation (R)', link: 'accountsreports-bank-summary-reconciliation', model: 'bank_summary_reconciliation' },
    { title: 'Bank 1 Last Bank Statement (H Copy)', link: null, model: 'bank_last_statement' },
    { title: 'Bank 1 Ledger Account (205)', link: 'accountsreports-bank-ledger-accounts', model: 'bank_ledger_account' },
    { title: 'Bank 2 Summary & Reconciliation (R)', link: 'accountsreports-bank-two-summary-reconciliation', model: 'bankSecond_reconciliation' },
    { title: 'Bank 2 Last Bank Statement (H Copy)', link: null, model: 'bank2_last_statement' },
    { title: 'Bank 2 Ledger Account (206)', link: 'accountsreports-bank-two-ledger-accounts', model: 'bankledgeraccount' },
    { title: 'Other Bank Accounts Summary (R)', link: 'accountsreports-other-bank-accounts-summary', model: 'other_bank_accounts_summary' },
    { title: 'Other Bank Statements (H Copy)\u2002', link: null, model: 'other_bank_statements' },
    { title: 'Other Bank Accounts (207 - 211)', link: 'accountsreports-other-bank-accounts', model: 'other_bank_accountsCheck' },
  ] },
  { sn: 'M', title: 'Cash\u2002\u2002Reports', data: [
    { title: 'Cash Summaries & Reconciliation (R)', link: 'accountsreports-cash-summary-reconciliation-cash-accounts', model: 'cash_summaries_reconciliation' },
    { title: 'Cash Accounts (212 \u2013 213)', link: 'accountsreports-cash-accounts', model: 'cash_accounts' },
  ] },
  { sn: 'N', title: 'Other Current Asset Reports', data: [
    { title: 'Prepayment Calculations & Documents (M)(HCopy)', link: 'accountsreports-prepayment-salculations-report', model: 'prepayment_calculations' },
    { title: 'Accrued Income Reserve Documents (HCopy)', link: 'accountsreports-prepayment-salculations-report2', model: 'prepayment_calculations2' },
    { title: 'Other Current Assets Summary (214 - 223)', link: 'accountsreports-other-current-assets-summary-report', model: 'other_current_assets_summar' },
    { title: 'Other Current Asset Accounts (214 \u2013 223)', link: 'accountsreports-other-current-assets-accounts-report', model: 'other_currentAsset_accounts' },
  ] },
  { sn: 'Q', title: 'Trade Creditor Reports', data: [
    { title: 'Creditors Summary & Reconciliation', link: 'accountsreports-creditors-summary-reconciliation-report', model: 'creditors_summary_reconciliation' },
    { title: "Trade Creditor's Control Account (224)", link: 'accountsreports-trade-creditors-accounts-report', model: 'trade_creditorcheckbox' },
    { title: "Annual Creditor's Ledger", link: 'accountsreports-annual-creditors-ledger', model: 'annual_creditors_ledger' },
  ] },
  { sn: 'R', title: 'Longterm\u2002\u2002Liability Reports', data: [
    { title: 'Loan & Hire Purchase Accounts Summary', link: 'accountsreports-loan-hire-purchase-summary', model: 'loan_hire_purchase' },
    { title: 'Loan & Hire Purchase Summary & Recon (R)', link: 'accountsreports-loan-hire-purchase-summary-recon', model: 'loan_hire_purchase_recon' },
    { title: 'Last Loan & Hire Purchase Statements (HCopy)', link: null, model: 'last_loan_hire' },
    { title: 'Loan & Hire Purchase Accounts (225 \u2013 230)', link: 'accountsreports-loan-hire-purchase-accounts', model: 'loan_hire_purchase_accounts' },
  ] },
  { sn: 'S', title: 'Other Current Liability Reports', data: [
    { title: 'Accruals Computations, Estimates & Docs (M)', link: 'accountsreports-accruals-computations-estimates', model: 'Accruals Computations' },
    { title: 'Advance Income Computations, Estimates & Docs\u2002(M)', link: 'accountsreports-accruals-computations-estimates2', model: 'Advance Computations' },
    { title: 'Credit Card Summary & Reconciliation (R)', link: 'accountsreports-credit-card-summary-reconciliation', model: 'credit_card_summarycheck' },
    { title: 'Last Credit Card Statements (H Copy)', link: null, model: 'last_credit_card' },
    { title: 'Other Current Liabilities Summary (231 - 269)', link: 'accountsreports-other-current-liabilities-summary', model: 'other_current_liabilities' },
    { title: 'Other Current Liability Accounts (234 \u2013 269)', link: 'accountsreports-other-current-liability-accounts', model: 'other_current_liabilitycheckbox' },
  ] },
  { sn: 'T', title: 'Equity Reports', data: [
    { title: 'Equity Accounts Summary', link: 'accountsreports-drawings-summary-report', model: 'capital_accounts' },
    { title: 'Capital Accounts (270 - 279)', link: 'accountsreports-capital-accounts-report', model: 'drawings_summary' },
    { title: 'Tax on Profit Accounts (280 - 285)', link: 'accountsreports-tax-account-report', model: 'tax_accounts' },
    { title: 'Drawings Accounts (286 - 298)', link: 'accountsreports-drawings-account-report', model: 'drawing_accounts' },
  ] },
] as const satisfies readonly ChecklistSection[];

/** A mini item: its code and tick key; title and report only where they differ from the full list's item. */
interface MiniItem {
  /**
   * Looked up among the keys of `fullItems`, so it has to be written exactly as `itemCode` builds
   * them for the full list; neither the title nor the tick key takes part in the match. It is also
   * compared with the item's place in its mini section, which decides whether the finished item
   * carries it as `reportnum`. A code that the full list does not have works only when the entry
   * brings both a title and a link of its own, as AGL does. Nothing refuses a code used twice:
   * both entries would simply be built from the same full item.
   */
  readonly code: string;
  /**
   * Copied unchanged into the finished item and never filled in from the full one, so every entry
   * has to state it. It cannot be worked out by putting MINI before the full list's key: the first
   * item of section A has `tax_checkbox` there but `MINItax_checkbox-a1` here. Capitals, spaces
   * and odd spellings are part of the key, as in `MINIf_trial Balance`, and a corrected spelling
   * would no longer match ticks stored under the old one. Uniqueness is not checked, so an entry
   * copied from another needs a new key, or the two would share one.
   */
  readonly model: string;
  /**
   * Left out, the title comes from the full item, so a rewording there reaches the mini list as
   * well. Only C3 and AGL give one. C3 shows 'Year End Comparative Trial Balance' where the full
   * list has 'Quarterly Comparison Trial Balance', yet still opens the full item's report, because
   * title and link are settled separately.
   */
  readonly title?: string;
  /**
   * Has three states, and the difference between the last two matters. A route name replaces the
   * full item's report: J2 opens `stockreports-stock-taking-list` instead of
   * `accountsreports-stock-taking-records-report`. An explicit null says that the mini item has no
   * report to open, even if the full item has one. Leaving the field out takes over whatever the
   * full item holds, which may itself be null. Only AGL and J2 give a link at present.
   */
  readonly link?: StateName | null;
}

/**
 * The mini year-end file: 46 items in 13 sections, each the full list's item of the same code
 * under a tick key of its own; where the mini item differs, its title or report is given.
 */
const MINI_ITEMS: readonly (readonly [sn: string, items: readonly MiniItem[]])[] = [
  ['A', [
    { code: 'A1', model: 'MINItax_checkbox-a1' },
    { code: 'A2', model: 'MINItax_checkbox-a2' },
  ]],
  ['B', [
    { code: 'B1', model: 'MINIprofit_lose_checkbox' },
    { code: 'B2', model: 'MINIbalance_sheet' },
    { code: 'B4', model: 'MINIfinancial_statement' },
  ]],
  ['C', [
    { code: 'C1', model: 'MINIf_trial Balance' },
    { code: 'C2', model: 'MINIyar_end_journals' },
    { code: 'C3', model: 'MINIyear_comparative_trial_balance', title: 'Year End Comparative Trial Balance' },
    { code: 'AGL', model: 'MINIyear_AGL', title: 'Annual General Ledger', link: 'annual-general-ledger' },
  ]],
  ['E', [
    { code: 'E1', model: 'MINIannual_wages_summary' },
    { code: 'E2', model: 'MINIpaye_summary_reconciliation' },
    { code: 'E3', model: 'MINIpaye_ni_account' },
    { code: 'E4', model: 'MINIaccount_summary_recon' },
    { code: 'E5', model: 'MINIaccount_255' },
    { code: 'E8', model: 'MINInet_wages_summary_reconciliation' },
    { code: 'E9', model: 'MINInet_wages_account' },
    { code: 'E10', model: 'MINIemployees-ledger' },
    { code: 'E11', model: 'MINImonthly-wages-ledger' },
  ]],
  ['H', [
    { code: 'H1', model: 'MINIequipment_machinery' },
    { code: 'H2', model: 'MINIfixed_assets_summary' },
    { code: 'H3', model: 'MINIfixed_assets_registe' },
    { code: 'H4', model: 'MINIdepreciation_policies' },
    { code: 'H5', model: 'MINIdepreciation_disposal' },
    { code: 'H6', model: 'MINIfixed_asset_check' },
    { code: 'H7', model: 'MINIfixed_asset_accounts_check' },
    { code: 'H8', model: 'MINIasset_documents' },
  ]],
  ['J', [
    { code: 'J2', model: 'MINIstock_taking', link: 'stockreports-stock-taking-list' },
  ]],
  ['K', [
    { code: 'K1', model: 'MINIdebtors_summary_check' },
    { code: 'K2', model: 'MINItrade_debtor_checkbox' },
    { code: 'K3', model: 'MINIannual_debtor_acc' },
  ]],
  ['L', [
    { code: 'L1', model: 'MINIbank_first_summary' },
    { code: 'L2', model: 'MINIbank_summary_reconciliation' },
    { code: 'L3', model: 'MINIbank_last_statement' },
    { code: 'L4', model: 'MINIbank_ledger_account' },
  ]],
  ['M', [
    { code: 'M1', model: 'MINIcash_summaries_reconciliation' },
    { code: 'M2', model: 'MINIcash_accounts' },
  ]],
  ['N', [
    { code: 'N3', model: 'MINIother_current_assets_summar' },
  ]],
  ['Q', [
    { code: 'Q1', model: 'MINIcreditors_summary_reconciliation' },
    { code: 'Q2', model: 'MINItrade_creditorcheckbox' },
    { code: 'Q3', model: 'MINIannual_creditors_ledger' },
  ]],
  ['R', [
    { code: 'R2', model: 'MINIloan_hire_purchase' },
    { code: 'R3', model: 'MINIlast_loan_hire' },
    { code: 'R4', model: 'MINIloan_hire_purchase_accounts' },
  ]],
  ['S', [
    { code: 'S3', model: 'MINIcredit_card_summarycheck' },
    { code: 'S4', model: 'MINIlast_credit_card' },
    { code: 'S6', model: 'MINIother_current_liabilitycheckbox' },
  ]],
];

/**
 * Index of the year-end items by code, built once while the module loads. `itemCode` gets the
 * section and the zero-based index, so moving or inserting an item in `YEAR_END_SECTIONS` can
 * change the codes that mini entries refer to. This constant must stay above `MINI_SECTIONS`,
 * whose initialiser already reads it through `miniItem`; placed below, it would throw a
 * ReferenceError on load. If two items had the same code, the later one would win without a word.
 * `as const` keeps each pair a two-element tuple, the shape the Map constructor expects. The
 * values are the catalogue's own objects, not copies.
 */
const fullItems = new Map<string, ChecklistItem>(YEAR_END_SECTIONS.flatMap((s) => s.data.map((item, i) => [itemCode(s, i), item] as const)));

/**
 * Builds one finished mini item by laying the entry's own values over the full item of the same
 * code. `sn` and `position` describe the place in the mini list, with `position` counted from 0,
 * not the place in the full list. For J2 the title 'Stock Taking Records' comes from the full
 * item, while the link and tick key come from the entry. The result is a new object and the full
 * item is left untouched. Only title, link, model and, where needed, `reportnum` are set, so a
 * further field added to the full items would not reach the mini list unless it is added here too.
 */
function miniItem(sn: string, position: number, m: MiniItem): ChecklistItem {
  // Undefined when the code is not in the index, which is not yet an error: AGL supplies
  // everything itself, so the optional chaining below only has to let such an entry through to the
  // check. The search covers all sections and ignores `sn`, so an entry listed under another
  // letter would still find its full item; it would then differ from its place and carry its code
  // as `reportnum`.
  const full = fullItems.get(m.code);
  // Titles are taken over character by character, including an en space or trailing space such as
  // the one ending 'Other Fixed Assets Summary ', so trimming here would make the two lists
  // differ. `??` is enough for a title because null is not one of its values; an empty string
  // would count as given and be shown as it is. With neither source the result stays undefined for
  // the check below to catch.
  const title = m.title ?? full?.title;
  // Compared with undefined instead of using `??`, because null is a real answer here: `??` would
  // pass over an entry's own null and bring back the full item's report. The fallback can yield
  // null as well. H8 gives no link, and its full item, 'Fixed Asset Documents (H Copy)', has null,
  // so the mini item has null too. Only undefined means that neither side said anything.
  const link = m.link !== undefined ? m.link : full?.link;
  // Every full item states both a title and a link, so this can fail only for a code that is not
  // in the index and whose entry does not bring both itself. Giving one of the two is not enough.
  // A null link passes, since it is a stated value; a test for falsy values would wrongly refuse
  // the paper copies such as L3 and H8. The mini sections are built while the module loads, so a
  // mistyped code stops the import of the whole module, the other two checklists included, instead
  // of showing an item without a title.
  if (title === undefined || link === undefined) throw new Error(`The mini item ${m.code} has no title or report`);
  // `reportnum` is added only when the code is not simply the section letter plus the place
  // counted from 1. A1 at position 0 gives 'A1', so nothing is added; B4 at position 2 would count
  // as 'B3', so it keeps 'B4', and AGL at position 3 would count as 'C4'. The mini list leaves
  // items out, so counting alone would give those after a gap the wrong code. As it is worked out
  // afresh from the position, inserting or removing an entry corrects its neighbours by itself:
  // with a B3 put before it, B4 would need no `reportnum`. Spreading an empty object leaves the
  // property out altogether instead of setting it to undefined.
  return { title, link, model: m.model, ...(m.code === `${sn}${position + 1}` ? {} : { reportnum: m.code }) };
}

/** The mini list's sections carry the letters and titles of the full list's. */
export const MINI_SECTIONS: readonly ChecklistSection[] = MINI_ITEMS.map(([sn, list]) => ({
  sn,
  title: YEAR_END_SECTIONS.find((s) => s.sn === sn)?.title ?? sn,
  data: list.map((m, i) => miniItem(sn, i, m)),
}));
