/**
 * Cash and bank summary (P4): for each bank and cash account, the opening balance, each financial
 * month's debits and credits with the running balance, the year's totals and the closing balance.
 */
import type { SignedMonthRow } from '../../store/reportFectory';
import { blankAtZero } from '../kit/figures';
import { defineReport, type ReportFamily, type ReportMember, type ShapeInput } from '../kit/reportFamily';
import { figure, noDataRow, row, spacer, text, type ReportBody, type ReportRow } from '../kit/reportTable';

/** The report's accounts in the order of their sections (not by number). */
export const CASH_BANK_ACCOUNTS = [205, 212, 206, 213, 207, 208, 209] as const;

export type CashBankSummaryMember = ReportMember;

export const cashBankSummaryMember = {
  code: 'P4',
  title: 'Cash Bank & Summary',
  heading: 'CASH AND BANK ACCOUNTS SUMMARIES',
  state: 'periodreports-cashbanksummary',
  back: 'app.tab-report',
  helpKey: 'Cashbankssumhelp',
  exportName: 'CashBankSummary',
  choice: 'none',
} as const satisfies CashBankSummaryMember;

/** One financial month of an account: the positive amounts and the negative ones, apart. */
export interface MonthMovement {
  debits: number;
  credits: number;
}

/** What one account's lines give the summary. */
export interface AccountMovements {
  /** Lines of any month, comparatives and year-end adjustments included: they alone give a section. */
  lines: number;
  opening: number;
  /** Months 1 to 12 at index 0 to 11. */
  months: MonthMovement[];
}

/**
 * Pure: the movements per account from the store's sums by account and month. Lines of month -1
 * and 13 give their account a section and count in no row; an amount of 0 is neither a debit nor
 * a credit.
 */
export function cashMovements(sums: readonly SignedMonthRow[]): Map<number, AccountMovements> {
  const out = new Map<number, AccountMovements>();
  for (const s of sums) {
    let account = out.get(s.acNumber);
    if (!account) {
      account = { lines: 0, opening: 0, months: Array.from({ length: 12 }, () => ({ debits: 0, credits: 0 })) };
      out.set(s.acNumber, account);
    }
    account.lines += s.lines;
    if (s.monthNo === 0) account.opening += s.total;
    else if (s.monthNo !== null && s.monthNo >= 1 && s.monthNo <= 12) {
      const m = account.months[s.monthNo - 1];
      m.debits += s.debits;
      m.credits += s.credits;
    }
  }
  return out;
}

const COLUMNS = 4;

function section(acNumber: number, name: string | null | undefined, a: AccountMovements): ReportRow[] {
  const id = (part: string) => `${acNumber}-${part}`;
  const rows: ReportRow[] = [
    // The name keeps its place when empty: number, blank, name, blank.
    row('heading', [text(`${acNumber} ${name ?? ''} Monthly Summary`, { span: COLUMNS, bold: true })], id('heading')),
    row('heading', [text(''), ...['Debits', 'Credits', 'BALANCE'].map((h) => text(h, { bold: true, align: 'right' }))]),
    row('line', [text('Opening Balance bf', { span: 2 }), figure(null), figure(blankAtZero(a.opening))], id('opening')),
  ];
  let balance = a.opening;
  let debits = 0;
  let credits = 0;
  a.months.forEach((m, i) => {
    balance += m.debits + m.credits;
    debits += m.debits;
    credits += m.credits;
    rows.push(row('line', [text(`Month ${i + 1}`), figure(blankAtZero(m.debits)), figure(blankAtZero(m.credits)), figure(blankAtZero(balance))], id(`month-${i + 1}`)));
  });
  rows.push(
    row('total', [text('Totals', { bold: true }), figure(blankAtZero(debits)), figure(blankAtZero(credits)), figure(null)], id('totals')),
    row('total', [text('Closing Balance', { bold: true }), text(''), text(''), figure(balance)], id('closing')),
  );
  return rows;
}

export interface CashBankData {
  readonly movements: ReadonlyMap<number, AccountMovements>;
  readonly names: ReadonlyMap<number, string | null>;
}

export function shapeCashBankSummary({ data }: ShapeInput<CashBankSummaryMember, CashBankData, undefined>): ReportBody {
  if (!data) return { columns: COLUMNS, rows: [] };
  const rows: ReportRow[] = [];
  for (const acNumber of CASH_BANK_ACCOUNTS) {
    const a = data.movements.get(acNumber);
    if (!a) continue;
    if (rows.length) rows.push(spacer(COLUMNS));
    rows.push(...section(acNumber, data.names.get(acNumber), a));
  }
  return { columns: COLUMNS, rows: rows.length ? rows : [noDataRow(COLUMNS)] };
}

export const cashBankSummaryFamily: ReportFamily<CashBankSummaryMember, CashBankData> = {
  /** The seven accounts' sums by month and sign in one read, and their names in another. */
  async load(deps) {
    const accounts = [...CASH_BANK_ACCOUNTS];
    const [sums, records] = await Promise.all([
      deps.ReportFectory.getSignedMonthTotalsForAccounts(accounts),
      deps.AccountChecklist.getAccountsByNumbers(accounts, 'acNumber'),
    ]);
    return { movements: cashMovements(sums), names: new Map(records.map((r) => [Number(r.acNumber), r.acName])) };
  },
  shape: shapeCashBankSummary,
};

export const cashBankSummaryReport = defineReport(cashBankSummaryFamily, cashBankSummaryMember);
