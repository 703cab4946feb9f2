/*
 * Holds the fixed list of periodic reports and turns it into the controller of the menu screen.
 * Each entry pairs a displayed title with the route state it opens, and the list is joined with
 * the screen's own state, title and back target into one menu record. That record and the
 * navigation port go to the shared menu controller, so no report data is read here. The states are
 * checked as literals at compile time, and P10 and P14 lead to stockreports states rather than
 * periodreports ones.
 */
import type { StateName } from '../../shell/routes/routeStates';
import type { UiPort } from '../../shell/kit/uiPort';
import { createMenuCtrl, type MenuEntry, type ReportMenu } from '../kit/reportMenu';

export type { MenuEntry } from '../kit/reportMenu';

/** The periodic reports menu, in its order. */
export const PERIOD_REPORT_MENU = [
  { title: 'P1 Vat Returns', state: 'periodreports-vatreturn' },
  { title: 'P2 Vat Computations', state: 'periodreports-vatcomputations' },
  { title: 'P3 Monthly Reconciliation', state: 'periodreports-monthly-reconciliation' },
  { title: 'P4 Cash  & Bank Summary', state: 'periodreports-cashbanksummary' },
  { title: 'P5 General Ledger ', state: 'periodreports-generalledger' },
  { title: 'P6 Trial Balance-Period', state: 'periodreports-trialbalance' },
  { title: 'P7 Trial Balance-Cumulative', state: 'periodreports-trial-balance-cummulative' },
  { title: 'P8 Journals Recorded', state: 'periodreports-journals' },
  { title: 'P9 Creditor Balances', state: 'periodreports-creditor-balances' },
  { title: 'P10 Supplier Statements', state: 'stockreports-supplier-statement' },
  { title: 'P11 Creditors Reconciliation', state: 'periodreports-creditorsreconciliation' },
  { title: 'P12 Creditors Ledger Monthly', state: 'periodreports-creditorsledger' },
  { title: 'P12A Creditors Ledger Commulative', state: 'periodreports-creditorsledger-commulative' },
  { title: 'P13 Debtor Balances', state: 'periodreports-debtor-balances' },
  { title: 'P14 Customer Statements', state: 'stockreports-customer-statement' },
  { title: 'P15 Debtors Reconciliation', state: 'periodreports-debtorsreconciliation' },
  { title: 'P16 Debtors Ledger Monthly', state: 'periodreports-debtorsledger' },
  { title: 'P16A Debtors Ledger Commulative', state: 'periodreports-debtorsledger-commulative' },
  { title: 'P17 Wages Reconciliation', state: 'periodreports-wages-reconciliation' },
  { title: 'P18 Monthly Wages Summary', state: 'periodreports-monthlyWagesReport' },
  { title: 'P19 Employees Ledger', state: 'periodreports-wagesledger' },
  { title: 'P20 Profit And Loss Accounts', state: 'periodreports-profit-loss-account' },
  { title: 'P21 Profit And Loss Accounts Notes', state: 'periodreports-profit-loss-account-note' },
  { title: 'P22 Balance Sheets', state: 'periodreports-balance-sheet' },
  { title: 'P23 Balance Sheets Notes', state: 'periodreports-balance-sheet-note' },
] as const satisfies readonly MenuEntry[];

export const PERIOD_REPORT_TITLE = 'Period Reports';
/**
 * Typed as StateName, so a misspelt route fails to compile instead of failing when the user goes
 * back.
 */
export const PERIOD_REPORT_BACK: StateName = 'app.tab-report';

/**
 * The state 'periodreport' is also the back target of the period grid members P2, P6 and P21;
 * renaming it here alone would break their way back to this menu.
 */
export const periodReportMenu: ReportMenu = {
  state: 'periodreport', title: PERIOD_REPORT_TITLE, back: PERIOD_REPORT_BACK, entries: PERIOD_REPORT_MENU, testId: 'period-report-menu',
};

/** The menu screen: a fixed list; each entry opens its report by route state. */
export function createPeriodReportCtrl(ui: Pick<UiPort, 'go'>) {
  // Only go is asked of the port, so a caller can pass a small object with that one method.
  return createMenuCtrl(periodReportMenu, ui);
}
