/**
 * The final accounts' comparison of two years by note group: the most recent year (months 0 to
 * 13) beside the previous year (the comparatives of month -1). The groups are the periodic
 * statements' enumeration, addressed by position; the figures come from one grouped statement
 * per visit, every line counting whatever its ledger, marker, page or document number.
 */
import type { YearTotalRow } from '../../store/reportFectory';
import type { ReportReadDeps } from '../kit/reportFamily';
import { accountsOf, readNoteGroups, type AccountRange, type NoteGroup } from '../periodic/noteGroups';
import {
  BALANCE_SHEET_BASE, BALANCE_SHEET_RANGE, PROFIT_LOSS_RANGE, balanceSheetFigures, profitLossFigures,
  type BalanceSheetFigures, type ProfitLossFigures,
} from '../periodic/financialStatementShape';

export type Year = 'recent' | 'previous';
export const YEARS: readonly Year[] = ['recent', 'previous'];

/** Two unrounded sums and whether any line stands behind them. */
export interface YearFigures {
  readonly recent: number;
  readonly previous: number;
  readonly lines: number;
}

export interface GroupYears extends YearFigures {
  readonly group: NoteGroup;
}

/** Every note group of the whole chart, for the notes. */
export const ALL_NOTES_RANGE: AccountRange = [1, 298];

/** What one visit reads: each enumeration asked for, and the year sums of their accounts. */
export interface YearComparison {
  readonly enumerations: readonly (readonly NoteGroup[])[];
  readonly accounts: ReadonlyMap<number, YearFigures>;
}

const NONE: YearFigures = { recent: 0, previous: 0, lines: 0 };

export function accountYears(rows: readonly YearTotalRow[]): Map<number, YearFigures> {
  return new Map(rows.map((r) => [r.acNumber, { recent: r.recent, previous: r.previous, lines: r.lines }]));
}

export function yearsOf(comparison: YearComparison, acNumber: number): YearFigures {
  return comparison.accounts.get(acNumber) ?? NONE;
}

/** Pure: each group's two years and line count, in enumeration order. */
export function groupYears(groups: readonly NoteGroup[], accounts: ReadonlyMap<number, YearFigures>): GroupYears[] {
  return groups.map((group) =>
    group.accounts.reduce<GroupYears>((sum, a) => {
      const y = accounts.get(a.acNumber) ?? NONE;
      return { group, recent: sum.recent + y.recent, previous: sum.previous + y.previous, lines: sum.lines + y.lines };
    }, { group, ...NONE }),
  );
}

/** The enumerations of the ranges and one grouped read of all their accounts. */
export async function readYearComparison(deps: ReportReadDeps, ranges: readonly AccountRange[]): Promise<YearComparison> {
  const enumerations = await readNoteGroups(deps, ranges);
  return { enumerations, accounts: accountYears(await deps.ReportFectory.getYearTotalsForAccounts(accountsOf(...enumerations))) };
}

/** The two halves of the chart, as the profit and loss account and the balance sheet read them. */
export const STATEMENT_RANGES: readonly AccountRange[] = [PROFIT_LOSS_RANGE, BALANCE_SHEET_RANGE];

/** One year of the statements: the profit and loss figures, the balance sheet and its note slots. */
export interface YearStatement {
  readonly profitLoss: ProfitLossFigures;
  readonly balanceSheet: BalanceSheetFigures;
  /** A balance-sheet group by its slot (note 17 at 17); 0 when the chart has no such group. */
  readonly slot: (slot: number) => number;
}

/** Pure: one year's statements from the groups of both halves (positions 0.., slots 17..). */
export function yearStatement(profitLoss: readonly GroupYears[], balanceSheet: readonly GroupYears[], year: Year): YearStatement {
  const pl = profitLossFigures(profitLoss.map((g) => g[year]));
  const slot = (s: number) => balanceSheet[s - BALANCE_SHEET_BASE]?.[year] ?? 0;
  return { profitLoss: pl, balanceSheet: balanceSheetFigures(slot, pl.net), slot };
}
