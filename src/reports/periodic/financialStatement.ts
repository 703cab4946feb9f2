/**
 * Financial statement report: the profit and loss account of a month (P20), the balance sheet to
 * the end of a quarter with its ratios (P22, the model) and the accounts behind each balance-sheet
 * note (P23). Figures are note-group totals, each addressed by its group's position in the label
 * enumeration of its account range; the layouts are fixed formulas over those positions.
 */
import { defineReport, type ReportFamily, type ReportReadDeps } from '../kit/reportFamily';
import { accountsOf, readNoteGroups } from './noteGroups';
import {
  BALANCE_SHEET_RANGE, PROFIT_LOSS_RANGE, quarterPeriod, shapeFinancialStatement,
  type FinancialStatementMember, type Statement, type StatementGroups, type StatementTotals,
} from './financialStatementShape';

export const financialStatementMembers = [
  {
    code: 'P22',
    title: 'Balance Sheets',
    heading: 'BALANCE SHEET - QUARTERLY',
    state: 'periodreports-balance-sheet',
    back: 'periodreport',
    helpKey: 'BlSheet',
    exportName: 'BalanceSheet',
    choice: 'quarterBalanceFirst',
    statement: 'balanceSheet',
    notesLink: 'periodreports-balance-sheet-note',
  },
  {
    code: 'P20',
    title: 'Profit and Loss Account',
    heading: 'THE PROFIT AND LOSS ACCOUNT - MONTHLY',
    state: 'periodreports-profit-loss-account',
    back: 'periodreport',
    helpKey: 'PLAccountsHelp',
    exportName: 'ProfitLossAccount',
    choice: 'month00',
    statement: 'profitLoss',
    notesLink: 'periodreports-profit-loss-account-note',
  },
  {
    code: 'P23',
    title: 'Balance Sheets Note',
    heading: 'Notes to Quarterly Balance Sheets',
    state: 'periodreports-balance-sheet-note',
    back: 'periodreport',
    helpKey: 'BlSheetNote',
    exportName: 'BalanceSheetNote',
    choice: 'quarterBalanceFirst',
    statement: 'balanceSheetNotes',
  },
] as const satisfies readonly FinancialStatementMember[];

const RANGES: Record<Statement, { profitLoss: boolean; balanceSheet: boolean }> = {
  profitLoss: { profitLoss: true, balanceSheet: false },
  balanceSheet: { profitLoss: true, balanceSheet: true },
  balanceSheetNotes: { profitLoss: false, balanceSheet: true },
};

async function prepare(deps: ReportReadDeps, member: FinancialStatementMember): Promise<StatementGroups> {
  const wanted = RANGES[member.statement];
  const ranges = [...(wanted.profitLoss ? [PROFIT_LOSS_RANGE] : []), ...(wanted.balanceSheet ? [BALANCE_SHEET_RANGE] : [])];
  const read = await readNoteGroups(deps, ranges);
  return {
    profitLoss: wanted.profitLoss ? read[0] : [],
    balanceSheet: wanted.balanceSheet ? read[read.length - 1] : [],
  };
}

type FinancialStatementFamily = ReportFamily<FinancialStatementMember, StatementTotals, StatementGroups>;

export const financialStatementFamily: FinancialStatementFamily = {
  prepare,
  /** One grouped sum per figure set: the month, or the quarter and the period before it. */
  async load(deps, member, period, groups) {
    if (member.statement === 'profitLoss') {
      return { period: await deps.ReportFectory.getTxnsByMonthtotalForAccounts(accountsOf(groups.profitLoss), period) };
    }
    const { label, earlier } = quarterPeriod(period);
    const accounts = accountsOf(groups.profitLoss, groups.balanceSheet);
    // The balance sheet matches the quarter label ignoring case, as its line selection does; the
    // notes take the label exactly, as their single-account sum does.
    const [quarter, before] = await Promise.all([
      member.statement === 'balanceSheet'
        ? deps.ReportFectory.getTotalByAccountForAccounts(accounts, label)
        : deps.ReportFectory.getQuarterAmountByAccountForAccounts(accounts, label),
      deps.ReportFectory.getQuarterAmountByAccountWithPreForAccounts(accounts, earlier),
    ]);
    return { period: quarter, earlier: before };
  },
  shape: shapeFinancialStatement,
};

export const financialStatementReports = financialStatementMembers.map((m) => defineReport(financialStatementFamily, m));
