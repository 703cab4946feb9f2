/**
 * The tax return computation family: the short tax return A1, the tax computation A2 and the
 * dashboard overview. One visit reads the note labels of the chart, one grouped sum of the year
 * per account and the business information; the nine inputs are the kit's settings, so every
 * change works the whole computation again over what was read.
 */
import { calculateMonthsBetween, calculateWeeksBetween, getFinancialYearStart, getLastDateOfFinYear } from '../../services/calendar';
import { BUSINESS_INFO, FIRST_MONTH } from '../../services/settings';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps } from '../kit/reportFamily';
import { accountsOf, readNoteGroups, type AccountRange } from '../periodic/noteGroups';
import { BALANCE_SHEET_RANGE, PROFIT_LOSS_RANGE } from '../periodic/financialStatementShape';
import { BALANCE_SHEET_BASE } from '../periodic/financialStatementShape';
import { dashboardBody, type DashboardData } from './dashboardShape';
import { TAX_ACCOUNTS } from './taxComputation';
import { inputChange, TAX_INPUT_KEYS, taxReturnBody } from './taxReturnShape';
import { taxYearFor } from './taxYears';
import { ALL_NOTES_RANGE, accountYears, groupYears } from './yearComparison';

export type TaxScreen = 'A1' | 'A2' | 'dashboard';

export interface TaxReturnMember extends ReportMember {
  readonly screen: TaxScreen;
}

const taxReturn = { back: 'accountChecklist', choice: 'none', exportName: 'VatComputations', helpKey: 'ShorttaxReturn' } as const;

export const taxReturnMembers = [
  { ...taxReturn, screen: 'A1', code: 'A1', title: 'Short Tax Return', heading: 'SHORT TAX RETURN - SA103S', state: 'accountsreports-taxreturnextrac-a1' },
  { ...taxReturn, screen: 'A2', code: 'A2', title: 'Tax Computation & Income', heading: 'TAX CALCULATION AND INCOME', state: 'accountsreports-taxreturnextrac-a2' },
  {
    screen: 'dashboard',
    code: '',
    title: 'Dashboard Overview',
    heading: 'Dashboard Overview (YTD)',
    state: 'periodreports-dashboard',
    helpKey: 'DashboardReportHelp',
    exportName: 'DashboardOverview',
    back: 'app.dashboard',
    choice: 'none',
  },
] as const satisfies readonly TaxReturnMember[];

/** The computation enumerates the whole chart; the dashboard's statements its two halves as B1 and B2 do. */
const RANGES: Record<TaxScreen, readonly AccountRange[]> = {
  A1: [ALL_NOTES_RANGE],
  A2: [ALL_NOTES_RANGE],
  dashboard: [ALL_NOTES_RANGE, PROFIT_LOSS_RANGE, BALANCE_SHEET_RANGE],
};

/** Everything one visit reads, once; months and weeks from the year's start to the moment of reading. */
export async function readTaxReturn(deps: ReportReadDeps, ranges: readonly AccountRange[]): Promise<DashboardData> {
  const now = deps.now?.() ?? new Date();
  // The stored first month is read so that a year start loaded meanwhile counts; its value enters no figure.
  const [enumerations, businessInfo] = await Promise.all([readNoteGroups(deps, ranges), deps.getConfig(BUSINESS_INFO.key), deps.getConfig(FIRST_MONTH.key)]);
  const accounts = accountYears(await deps.ReportFectory.getYearTotalsForAccounts([...new Set([...accountsOf(...enumerations), ...TAX_ACCOUNTS])]));
  const [all = [], profitLoss = [], balanceSheet = []] = enumerations.map((groups) => groupYears(groups, accounts).map((g) => g.recent));
  const start = getFinancialYearStart(deps.yearStart?.() ?? '', now);
  return {
    notes: all,
    account: (k) => accounts.get(k)?.recent ?? 0,
    mon: calculateMonthsBetween(start, now),
    wks: calculateWeeksBetween(start, now),
    year: taxYearFor(getLastDateOfFinYear(businessInfo, now)),
    statementNote: (n) => (n < BALANCE_SHEET_BASE ? profitLoss[n - 1] : balanceSheet[n - BALANCE_SHEET_BASE]) ?? 0,
  };
}

export const taxReturnFamily: ReportFamily<TaxReturnMember, DashboardData> = {
  load: (deps, member) => readTaxReturn(deps, RANGES[member.screen]),
  // The dashboard shows no input, yet works from the same nine settings.
  inputKeys: () => TAX_INPUT_KEYS,
  shape: ({ member, data, values }) => (member.screen === 'dashboard' ? dashboardBody(data, values) : taxReturnBody(member.screen, data, values)),
  change: (_input, key, value) => inputChange(key, value),
};

export const taxReturnReports = taxReturnMembers.map((m) => defineReport(taxReturnFamily, m));
