/**
 * Every report screen of every report subsystem, by route state. A subsystem plugs its families
 * in here beside the periodic ones; the one report page and the screen registry read this list.
 */
import type { StateName } from '../shell/routes/routeStates';
import type { ReportDefinition } from './kit/reportFamily';
import { periodicReports } from './periodic/reports';
import { quarterSummaryReports } from './year_end/quarterSummary';
import { finalAccountsReports } from './year_end/finalAccounts';
import { taxReturnReports } from './year_end/taxReturn';
import { taxReturnExtractReport } from './year_end/taxReturnExtract';
import { yearEndLedgerReports } from './year_end/ledgerReports';
import { checklistReports } from './checklists/checklists';
import { workingPaperReports } from './working_papers/papers';
import { stockReports } from './stock/reports';

export const reportDefinitions: readonly ReportDefinition[] = [
  ...periodicReports, ...quarterSummaryReports, ...finalAccountsReports, ...taxReturnReports, taxReturnExtractReport, ...yearEndLedgerReports, ...workingPaperReports, ...checklistReports, ...stockReports,
];

const byState = new Map<string, ReportDefinition>();
for (const r of reportDefinitions) {
  // Two members on one state would leave one of them unreachable.
  if (byState.has(r.member.state)) throw new Error(`Two reports are registered for ${r.member.state}`);
  byState.set(r.member.state, r);
}

export function findReport(state: StateName | string): ReportDefinition | undefined {
  return byState.get(state);
}
