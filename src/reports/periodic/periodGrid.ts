/**
 * Period grid report: the lines of one quarter spread over its three financial months, with a
 * quarter total; under "Balance bf" the opening balances in one column. Members: the period
 * trial balance P6 (the model), the VAT computations P2 and the profit and loss notes P21.
 */
import { defineReport, type ReportFamily, type ReportReadDeps } from '../kit/reportFamily';
import { BALANCE_BF_QUARTER, quarterLabel } from '../kit/periods';
import { shapePeriodGrid, type AccountSet, type PeriodGridData, type PeriodGridMember } from './periodGridShape';
import { accountsOf, readNoteGroups } from './noteGroups';

/**
 * The shape of the account set and the value of rows must agree: loadPeriodGrid tests for notesOf
 * before it looks at rows, so P21 takes the note branch by its set, while P6 and P2 are told apart
 * by rows.
 */
export const periodGridMembers = [
  {
    code: 'P6',
    title: 'Period Trial Banance - Monthly and Quarterly',
    heading: 'Period Trial Banance - Monthly and Quarterly',
    state: 'periodreports-trialbalance',
    back: 'periodreport',
    helpKey: 'TrialLedgerHelp',
    exportName: 'TrialBanance',
    choice: 'quarterBalanceLast',
    rows: 'accounts',
    accounts: { range: [1, 298] },
    balanceBfAccounts: { range: [181, 298] },
    totalHead: 'Total',
    differenceRow: true,
    noDataRow: true,
    loadingOverlay: true,
  },
  {
    code: 'P2',
    title: 'Vat Computations',
    heading: 'VAT COMPUTATIONS - MONTHLY AND QUARTERLY',
    state: 'periodreports-vatcomputations',
    back: 'periodreport',
    helpKey: 'vatComputations',
    exportName: 'VatComputations',
    choice: 'quartersOnly',
    rows: 'lines',
    accounts: { list: [218, 250, 299, 300] },
    vatLines: true,
    totalHead: 'label',
  },
  {
    code: 'P21',
    title: 'Profit and Loss Account Notes',
    heading: 'Notes to Monthly and Quarterly Profit and Loss Accounts',
    state: 'periodreports-profit-loss-account-note',
    back: 'periodreport',
    helpKey: 'ProfitLossAccountNoteHelp',
    exportName: 'ProfitLossNote',
    choice: 'quarterBalanceLast',
    rows: 'noteGroups',
    accounts: { notesOf: [1, 180] },
    balanceBfAccounts: { notesOf: [1, 180] },
    skipZeroLines: true,
    totalHead: 'label',
  },
] as const satisfies readonly PeriodGridMember[];

/**
 * Both ends are included: range(181, 298) gives 118 numbers, 181 to 298.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * P6 reads accounts 1 to 298 for a quarter but 181 to 298 under "Balance bf"; a member without
 * balanceBfAccounts keeps its usual set for every period.
 */
function accountSetOf(member: PeriodGridMember, period: number): AccountSet {
  return period === BALANCE_BF_QUARTER && member.balanceBfAccounts ? member.balanceBfAccounts : member.accounts;
}

async function namesOf(deps: ReportReadDeps, set: AccountSet, accounts: readonly number[]): Promise<Map<number, string | null>> {
  // A range is queried by its two bounds, so the accounts argument matters only for a fixed list.
  const records = 'range' in set
    ? await deps.AccountChecklist.getAccountsInRange('acNumber', set.range[0], set.range[1])
    : await deps.AccountChecklist.getAccountsByNumbers(accounts, 'acNumber');
  // Keys are made numeric because the shaping looks names up by number; a text key "218" would
  // never match 218 in a Map.
  return new Map(records.map((r) => [Number(r.acNumber), r.acName]));
}

/**
 * The rows tag on the answer, not the member's own setting, decides which row builder
 * shapePeriodGrid runs.
 */
async function loadPeriodGrid(deps: ReportReadDeps, member: PeriodGridMember, period: number): Promise<PeriodGridData> {
  const label = quarterLabel(period);
  const set = accountSetOf(member, period);
  const monthTotals = (accounts: readonly number[]) =>
    member.vatLines ? deps.ReportFectory.getVLMonthTotalsForAccounts(accounts, label) : deps.ReportFectory.getQuarterMonthTotalsForAccounts(accounts, label);

  if ('notesOf' in set) {
    // The groups must arrive first, since the accounts to total are taken from them; these two
    // reads cannot run side by side.
    const [groups] = await readNoteGroups(deps, [set.notesOf]);
    return { rows: 'noteGroups', groups, totals: await monthTotals(accountsOf(groups)) };
  }

  // A fixed list keeps its order, which becomes the order of the sections: 218, 250, 299, 300 for
  // P2.
  const accounts = 'range' in set ? range(set.range[0], set.range[1]) : [...set.list];
  if (member.rows === 'lines') {
    const read = member.vatLines ? deps.ReportFectory.getVLTxnsByAccount : deps.ReportFectory.getTxnsByAccount;
    // Neither read needs the other, so they run together. If one rejects, the whole load rejects,
    // and shaping with null data then leaves only the head rows.
    const [names, lines] = await Promise.all([namesOf(deps, set, accounts), read(accounts, label)]);
    return { rows: 'lines', accounts, names, lines };
  }
  const [names, totals] = await Promise.all([namesOf(deps, set, accounts), monthTotals(accounts)]);
  return { rows: 'accounts', accounts, names, totals };
}

/**
 * There is no prepare step, so nothing is read per visit and the shaping gets undefined as its
 * prepared value.
 */
export const periodGridFamily: ReportFamily<PeriodGridMember, PeriodGridData> = {
  load: (deps, member, period) => loadPeriodGrid(deps, member, period),
  shape: shapePeriodGrid,
};

export const periodGridReports = periodGridMembers.map((m) => defineReport(periodGridFamily, m));
