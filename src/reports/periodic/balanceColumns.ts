/**
 * Balance columns report: for each account of a range with a balance, the balance brought
 * forward from the start of the year, the movement of the chosen month and the balance carried
 * forward. Members: the cumulative trial balance P7 (the model), the creditor balances P9 and
 * the debtor balances P13.
 */
import type { BalanceColumnsRow } from '../../store/reportFectory';
import { addUp, isZeroFigure } from '../kit/figures';
import type { AccountRange } from './noteGroups';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type ShapeInput } from '../kit/reportFamily';
import { accountLabel, figure, heads, noDataRow, row, text, type ReportBody, type ReportRow } from '../kit/reportTable';

export interface BalanceColumnsMember extends ReportMember {
  readonly accounts: AccountRange;
  readonly totalsLabel: 'Difference to Investigate' | 'Total Outstanding';
}

const titled = (title: string) => (period: number | null) => `${title} - Month ${period ?? ''}`.trimEnd();
// The three share one help text and one export name.
const shared = { back: 'periodreport', helpKey: 'BlSheetNote', exportName: 'TrialBalanceCummulative' } as const;

export const balanceColumnsMembers = [
  {
    ...shared,
    code: 'P7',
    title: 'Trial Balance Cummulative',
    heading: 'Trial Balance Cummulative - Month',
    headingFor: titled('Trial Balance Cummulative'),
    state: 'periodreports-trial-balance-cummulative',
    choice: 'monthsOnly',
    accounts: [1, 298],
    totalsLabel: 'Difference to Investigate',
  },
  {
    ...shared,
    code: 'P9',
    title: 'Creditor Balances',
    heading: 'Creditor Balances - Month',
    headingFor: titled('Creditor Balances'),
    state: 'periodreports-creditor-balances',
    choice: 'monthBalanceFirst',
    accounts: [401, 700],
    totalsLabel: 'Total Outstanding',
  },
  {
    ...shared,
    code: 'P13',
    title: 'Debtor Balances',
    heading: 'Debtor Balances - Month',
    headingFor: titled('Debtor Balances'),
    state: 'periodreports-debtor-balances',
    choice: 'monthBalanceFirst',
    accounts: [701, 1000],
    totalsLabel: 'Total Outstanding',
  },
] as const satisfies readonly BalanceColumnsMember[];

/**
 * The months read for month m: the opening balances to the month after m. The month after only
 * tells whether the ledger has data; comparatives (month -1) are never read.
 */
export function fetchedMonths(m: number): number[] {
  return Array.from({ length: m + 2 }, (_, i) => i);
}

export interface BalanceColumnsData {
  readonly accounts: readonly number[];
  readonly names: ReadonlyMap<number, string | null>;
  /** Per account with lines of the fetched months, the sums before the month and in it. */
  readonly totals: readonly BalanceColumnsRow[];
}

const range = ([first, last]: AccountRange) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

async function loadBalanceColumns(deps: ReportReadDeps, member: BalanceColumnsMember, period: number): Promise<BalanceColumnsData> {
  const accounts = range(member.accounts);
  const months = fetchedMonths(period);
  const [records, totals] = await Promise.all([
    deps.AccountChecklist.getAccountsInRange('acNumber', member.accounts[0], member.accounts[1]),
    deps.ReportFectory.getBalanceColumnsForAccounts(accounts, months[0], months[months.length - 1], period),
  ]);
  return { accounts, names: new Map(records.map((r) => [Number(r.acNumber), r.acName])), totals };
}

export interface BalanceRow {
  readonly acNumber: number;
  /** Months 0 to m - 1. */
  readonly broughtForward: number;
  /** Month m. */
  readonly month: number;
}

/** Pure: every account's two figures, ascending; an account without lines has 0 in both. */
export function balanceRows(accounts: readonly number[], totals: readonly BalanceColumnsRow[]): BalanceRow[] {
  const read = new Map(totals.map((t) => [t.acNumber, t]));
  return [...accounts].sort((a, b) => a - b).map((acNumber) => {
    const t = read.get(acNumber);
    return { acNumber, broughtForward: t?.broughtForward ?? 0, month: t?.month ?? 0 };
  });
}

const COLUMNS = 4;

export function shapeBalanceColumns({ member, period, data }: ShapeInput<BalanceColumnsMember, BalanceColumnsData, undefined>): ReportBody {
  const head = heads('', text('Balance B/F', { align: 'right' }), text('Month Balance', { align: 'right' }), text('Balance C/F', { align: 'right' }));
  if (!data) return { columns: COLUMNS, rows: [head] };
  const all = balanceRows(data.accounts, data.totals);
  const rows: ReportRow[] = [head];
  for (const r of all) {
    if (isZeroFigure(r.broughtForward) && isZeroFigure(r.month)) continue;
    rows.push(row('line', [
      text(accountLabel(r.acNumber, data.names.get(r.acNumber))),
      figure(r.broughtForward),
      figure(r.month),
      figure(r.broughtForward + r.month),
    ], `account-${r.acNumber}`));
  }
  // Any line read, of the month after m too, makes a totals line rather than "no data".
  if (data.totals.length === 0) return { columns: COLUMNS, rows: [...rows, noDataRow(COLUMNS)] };
  const bf = addUp(all.map((r) => r.broughtForward));
  const month = addUp(all.map((r) => r.month));
  rows.push(row('total', [text(member.totalsLabel, { bold: true }), figure(bf, { bold: true }), figure(month, { bold: true }), figure(bf + month, { bold: true })], 'totals'));
  return { columns: COLUMNS, rows };
}

export const balanceColumnsFamily: ReportFamily<BalanceColumnsMember, BalanceColumnsData> = {
  load: (deps, member, period) => loadBalanceColumns(deps, member, period),
  shape: shapeBalanceColumns,
};

export const balanceColumnsReports = balanceColumnsMembers.map((m) => defineReport(balanceColumnsFamily, m));
