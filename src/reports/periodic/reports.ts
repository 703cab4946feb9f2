/** The periodic report families' members, in registry order. */
import { periodGridReports } from './periodGrid';
import type { ReportDefinition } from '../kit/reportFamily';
import { vatReturnReport } from './vatReturn';
import { cashBankSummaryReport } from './cashBankSummary';
import { cashRegisterReport } from './cashRegister';
import { financialStatementReports } from './financialStatement';
import { wagesSummaryReports } from './wagesSummary';
import { accountListingReports } from './accountListing';
import { journalListingReports } from './journalListing';
import { balanceColumnsReports } from './balanceColumns';
import { controlReconciliationReports } from './controlReconciliation';
import { monthlyReconciliationReport } from './monthlyReconciliation';

/**
 * Single reports stand in the list as they are, while the arrays exported by the families are
 * spread, so the result is one flat list whose order is the order written here. A member added to
 * a family's own array appears without a change here; a new family needs its import and an entry.
 */
export const periodicReports: readonly ReportDefinition[] = [vatReturnReport, ...periodGridReports,
  ...financialStatementReports, ...wagesSummaryReports, monthlyReconciliationReport, cashBankSummaryReport, cashRegisterReport,
  ...accountListingReports, ...journalListingReports, ...balanceColumnsReports, ...controlReconciliationReports];

