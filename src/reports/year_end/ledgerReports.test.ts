/*
 * Runs one table of expectations over the year-end ledger reports, twice. The first pass produces
 * each report on an empty ledger and checks its title, heading, help key, back target and export
 * name, then looks its state up in the help catalogue, the route table and the screen map, so that
 * a report registered in one place but not in another is caught. The second pass breaks the store
 * and checks that the user is told and that no data rows appear.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { HELP_CATALOGUE } from '../../help_texts/catalogue';
import { findState } from '../../shell/routes/routeStates';
import { reportScreens } from '../screens';
import { createReportCtrl, REPORT_FAILED } from '../kit/reportCtrl';
import { cellText, type ReportRow } from '../kit/reportTable';
import { screenDeps } from '../kit/reportDeps.testkit';
import { findReport } from '../registry';
import { ledger, produce } from '../reports.testkit';

/**
 * Rows are compared by their visible text, so fonts, spans and links play no part in these checks.
 */
const texts = (rows: readonly ReportRow[]) => rows.map((r) => r.cells.map(cellText));

// State, title, heading row, help key, back target and the route table's controller; every one exports as "VatComputations".
const MEMBERS: [string, string, string[], string, string, string][] = [
  ['accountsreports-year-end-journals', 'Year End Journals Report', ['C2 YEAR END JOURNALS'], 'YearEndJN', 'accountChecklist', 'YearEndJournalsCtrl'],
  ['accountsreports-vatsummary-reconciliation', 'Vat Summary and Reconciliation', ['VAT SUMMARY AND RECONCILIATION', 'D1'], 'VatSumm-YE', 'accountsreports', 'VatsummaryReconciliationCtrl'],
  ['accountsreports-paye-ni-summ-rec', 'PAYE/ PIT Summary and Reconciliation', ['PAYE/ PIT Summary and Reconciliation', 'E2'], 'PayNISum-YE', 'accountChecklist', 'PayNISummRecCtrl'],
  ['accountsreports-periodic-vat-figures', 'Periodic Vat Figures', ['D2'], 'PeriodicVat-YE', 'accountChecklist', 'PeriodicVatFiguresCtrl'],
  ['accountsreports-vat-payable-account', 'Vat Payable Account Report', ['THE VAT PAYABLE ACCOUNT(231)', 'D3'], 'VatPayable-YE', 'accountChecklist', 'VatPayableAccountCtrl'],
  ['accountsreports-paye-ni-account', 'PAYE/ PIT Account', ['PAYE/ PIT Account', 'E3'], 'PayeNI-YE', 'accountChecklist', 'PayeniAccountCtrl'],
  ['accountsreports-net-wages-account', 'Net Wages Account Report', ['Net Wages Account(233)', 'E9'], 'NetWages-YE', 'accountChecklist', 'NetWagesAccountCtrl'],
  ['accountsreports-turnover-accounts-report', 'Turnover Accounts Report', ['TURNOVER ACCOUNTS (1 - 10)', 'F2'], 'TurnoverAccountF2', 'accountChecklist', 'TurnoverAccountsReportCtrl'],
  ['accountsreports-other-income-accounts-report', 'Other Income Accounts Report', ['Other Income Accounts Report (11 - 20)', 'F4'], 'OtherIncomeAcc-YE', 'accountChecklist', 'OtherIncomeAccountsReportCtrl'],
  ['accountsreports-stock-materials-accounts-report', 'Stock & Materials Accounts Report', ['STOCK & MATERIALS ACCOUNTS (21 - 44)', 'G3'], 'Stock-G3-YE', 'accountChecklist', 'StockMaterialsAccountsReportCtrl'],
  ['accountsreports-subcontractor-accounts-report', 'Sub Contractor Accounts Report', ['SUB-CONTRACTOR ACCOUNTS (45 - 49)', 'G4'], 'Stock-G4-YE', 'accountChecklist', 'SubcontractorAccountsReportCtrl'],
  ['accountsreports-employee-cost-accounts-report', 'Employee Cost Accounts Report', ['EMPLOYEE COST ACCOUNTS (50 - 62)', 'G5'], 'Stock-G5-YE', 'accountChecklist', 'EmployeeCostAccountsReportCtrl'],
  ['accountsreports-motor-travel-expense-report', 'Motor & Travel Expense Accounts Report', ['MOTOR & TRAVEL EXPENSE ACCOUNTS (63 - 79)', 'G6'], 'Stock-G6-YE', 'accountChecklist', 'MotorTravelExpenseReportCtrl'],
  ['accountsreports-premises-cost-accounts-report', 'Premises Cost Accounts Report', ['PREMISES COSTS ACCOUNTS (80 - 95)', 'G7'], 'Stock-G7-YE', 'accountChecklist', 'PremisesCostAccountsReportCtrl'],
  ['accountsreports-maintenance-cost-accounts-report', 'Maintenance Cost Accounts Report', ['MANINTENANCE COSTS ACCOUNTS(96 - 105)', 'G8'], 'Stock-G8-YE', 'accountChecklist', 'MaintenanceCostAccountsReportCtrl'],
  ['accountsreports-administrative-expense-accounts-report', 'Administrative Expense Accounts Report', ['ADMINISTRATIVE EXPENSES ACCOUNTS (106 - 120)', 'G9'], 'Stock-G9-YE', 'accountChecklist', 'AdministrativeExpenseAccountsReportCtrl'],
  ['accountsreports-promotion-expense-accounts-report', 'Promotion Expense Accounts Report', ['PROMOTION AND ENTERTAINMENT ACCOUNTS (121 - 129)', 'G10'], 'PromotionExpAccG10', 'accountChecklist', 'PromotionExpenseAccountsReportCtrl'],
  ['accountsreports-interest-charge-accounts-report', 'Interest Charge Accounts Report', ['INTEREST CHARGE ACCOUNTS (130 - 139)', 'G11'], 'IntChargeAccAccG11', 'accountChecklist', 'InterestChargeAccountsReportCtrl'],
  ['accountsreports-finance-charge-accounts-report', 'Finance Charge Accounts Report', ['FINANCE CHARGE ACCOUNTS (140 - 151)', 'G12'], 'Stock-G12-YE', 'accountChecklist', 'FinanceChargeAccountsReportCtrl'],
  ['accountsreports-bad-debt-accounts-report', 'Bad Debt Accounts Report', ['BAD DEBT ACCOUNTS (152 - 155)', 'G13'], 'BadDebt-G13-YE', 'accountChecklist', 'BadDebtAccountsReportCtrl'],
  ['accountsreports-professional-cost-accounts-report', 'Professional Cost Accounts Report', ['PROFESSIONAL COST ACCOUNTS (156 - 164)', 'G14'], 'Stock-G14-YE', 'accountChecklist', 'ProfessionalCostAccountsReportCtrl'],
  ['accountsreports-other-expense-accounts-report', 'Other Expense Accounts', ['OTHER EXPENSE ACCOUNTS (175 - 180)', 'G16'], 'OtherAcc-G16-YE', 'accountChecklist', 'OtherExpenseAccountsReportCtrl'],
];

describe('the 22 year-end ledger reports', () => {
  // The placeholders in the test name take the tuple's values in order, and %j prints the heading
  // as JSON because it is an array. Reordering the tuple therefore changes both the names and the
  // arguments.
  it.each(MEMBERS)('%s is titled %s, headed %j, helps with %s, goes back to %s, under %s', async (state, title, heading, helpKey, back, controller) => {
    // An empty ledger is enough, because nothing checked here depends on figures.
    const sql = await ledger([]);
    const { ctrl, deps, head } = await produce(sql, state);
    const { member } = ctrl.definition;
    // Printing has to come before the comparison, since it is what fills the list of exported
    // names.
    await ctrl.print();
    // One array comparison shows every wrong property of a report at once instead of stopping at
    // the first. The heading under test is the third head row, index 2, and the choice "none"
    // holds for all 22 reports.
    expect([member.title, texts(head)[2], member.helpKey, member.back, deps.exported, member.choice]).toEqual([title, heading, helpKey, back, ['VatComputations'], 'none']);
    // The key must also exist in the help catalogue, because a misspelt key copied into both the
    // report and this table would pass the comparison above.
    expect(HELP_CATALOGUE.has(helpKey)).toBe(true);
    // An unknown state gives undefined here, which fails against the expected controller name.
    expect(findState(state)?.controller).toBe(controller);
    // The cast is needed because the table types its states as plain strings, while the screen map
    // has fixed keys.
    expect(reportScreens[state as keyof typeof reportScreens]).toBeDefined();
  });

  // Each state is wrapped in an array of its own so that the test receives that one value and not
  // the whole tuple.
  it.each(MEMBERS.map(([state]) => [state]))('%s shows the heads alone and says so when the store fails', async (state) => {
    const sql = await ledger([]);
    // Dropping the table after the fixture is loaded leaves a working database in which reading
    // ledger lines fails with a known message.
    await sql.executeSql('DROP TABLE transactions');
    // The expected failure would otherwise be written to the log. The call returns the sink it
    // replaces, which is kept so that it can be put back.
    const previous = setLogSink(() => undefined);
    try {
      // The controller is built by hand here so that the test holds the dependencies whose alerts
      // it reads.
      const deps = screenDeps(sql);
      const ctrl = createReportCtrl(findReport(state)!, deps);
      await ctrl.open();
      // Comparing the whole list also proves that there is a single alert. Its message starts with
      // the general failure text and ends with the database's own error.
      expect(deps.ui.alerts.map((a) => a.message)).toEqual([expect.stringMatching(new RegExp(`^${REPORT_FAILED}: .*no such table: transactions$`))]);
      // The number of head rows differs between reports, so the kinds are compared with an equally
      // long list of "head". A data row or a "nodata" row would fail, because a failed read must
      // not look like an empty ledger.
      expect(ctrl.state.body!.rows.map((r) => r.kind)).toEqual(ctrl.state.body!.rows.map(() => 'head'));
    } finally {
      // The sink is shared by the module, so it is restored even when an expectation throws.
      // Otherwise later tests would log nothing.
      setLogSink(previous);
    }
  });
});
