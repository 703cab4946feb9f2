/**
 * Final accounts of the year: the profit and loss account B1, the balance sheet B2, the
 * performance ratios B3 and the notes B4. Each sets the most recent year beside the previous
 * year by note group; one visit reads the enumerations and one grouped sum of their accounts.
 */
import { defineReport, type ReportFamily, type ReportMember } from '../kit/reportFamily';
import type { HeadingLayout } from '../kit/reportTable';
import { balanceSheetBody, profitLossBody, type TwoYears } from './finalAccountsShape';
import type { AccountRange } from '../periodic/noteGroups';
import { PROFIT_LOSS_RANGE } from '../periodic/financialStatementShape';
import { notesBody } from './notesShape';
import { ratiosBody } from './ratiosShape';
import { ALL_NOTES_RANGE, STATEMENT_RANGES, groupYears, readYearComparison, yearStatement, type YearComparison } from './yearComparison';

export type FinalStatement = 'profitLoss' | 'balanceSheet' | 'ratios' | 'notes';

export interface FinalAccountsMember extends ReportMember {
  readonly statement: FinalStatement;
}

const yearEnd = { back: 'accountChecklist', choice: 'none', exportName: 'VatComputations' } as const;
const CODE_ROW_ABOVE: HeadingLayout = { codeRowAbove: true };

export const finalAccountsMembers = [
  {
    ...yearEnd,
    code: 'B1',
    title: 'Profit and Loss Accounts',
    heading: 'THE PROFIT AND LOSS ACCOUNTS',
    state: 'accountsreports-profit-loss-account',
    helpKey: 'PLAccReport',
    statement: 'profitLoss',
  },
  {
    ...yearEnd,
    code: 'B2',
    title: 'Balance Sheet',
    heading: 'THE BALANCE SHEETS',
    state: 'accountsreports-balance-sheet-account',
    helpKey: 'BlSheetYE',
    statement: 'balanceSheet',
  },
  {
    ...yearEnd,
    code: 'B3',
    title: 'Performance Ratios',
    heading: 'PROFITABILITY, LIQUIDITY, AND PERFORMANCE RATIOS',
    headingLayout: CODE_ROW_ABOVE,
    state: 'accountsreports-performance-ratios',
    helpKey: 'performanceRation',
    statement: 'ratios',
  },
  {
    ...yearEnd,
    code: 'B4',
    title: 'Notes To Financial Statements',
    heading: 'Notes To Financial Statements on B1 & B2',
    state: 'accountsreports-financial-statements',
    helpKey: 'finalStatment',
    statement: 'notes',
  },
] as const satisfies readonly FinalAccountsMember[];

/** Both years of the two statements, from the profit and loss and the balance-sheet enumerations. */
export function twoYears(comparison: YearComparison): TwoYears {
  const [profitLoss = [], balanceSheet = []] = comparison.enumerations.map((groups) => groupYears(groups, comparison.accounts));
  return { recent: yearStatement(profitLoss, balanceSheet, 'recent'), previous: yearStatement(profitLoss, balanceSheet, 'previous') };
}

/** Whether any profit and loss group has a line of either year. */
export function hasProfitLossLines(comparison: YearComparison): boolean {
  return groupYears(comparison.enumerations[0] ?? [], comparison.accounts).some((g) => g.lines > 0);
}

/** B1 reads the profit and loss half alone, the notes the whole chart as one enumeration. */
const RANGES: Record<FinalStatement, readonly AccountRange[]> = {
  profitLoss: [PROFIT_LOSS_RANGE],
  balanceSheet: STATEMENT_RANGES,
  ratios: STATEMENT_RANGES,
  notes: [ALL_NOTES_RANGE],
};

export const finalAccountsFamily: ReportFamily<FinalAccountsMember, YearComparison> = {
  load: (deps, member) => readYearComparison(deps, RANGES[member.statement]),
  shape({ member, data }) {
    switch (member.statement) {
      case 'profitLoss':
        return profitLossBody(data && twoYears(data));
      case 'balanceSheet':
        return balanceSheetBody(data && twoYears(data));
      case 'ratios':
        return ratiosBody(data && twoYears(data), data !== null && hasProfitLossLines(data));
      default:
        return notesBody(data);
    }
  },
};

export const finalAccountsReports = finalAccountsMembers.map((m) => defineReport(finalAccountsFamily, m));
