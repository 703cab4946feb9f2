/** Every report screen served by the generic report page, by route state. */
import type { StateName } from '../../shell/routes/routeStates';
import { periodGridReports } from './periodGrid';
import type { ReportDefinition } from './reportFamily';
import { vatReturnReport } from './vatReturn';
import { cashBankSummaryReport } from './cashBankSummary';
import { cashRegisterReport } from './cashRegister';
import { financialStatementReports } from './financialStatement';
import { wagesSummaryReports } from './wagesSummary';
import { accountListingReports } from './accountListing';
import { journalListingReports } from './journalListing';
import { balanceColumnsReports } from './balanceColumns';
import { controlReconciliationReports } from './controlReconciliation';

export const periodicReports: readonly ReportDefinition[] = [vatReturnReport, ...periodGridReports,
  ...financialStatementReports, ...wagesSummaryReports, cashBankSummaryReport, cashRegisterReport,
  ...accountListingReports, ...journalListingReports, ...balanceColumnsReports, ...controlReconciliationReports];

const byState = new Map<string, ReportDefinition>(periodicReports.map((r) => [r.member.state, r]));

export function findReport(state: StateName | string): ReportDefinition | undefined {
  return byState.get(state);
}
