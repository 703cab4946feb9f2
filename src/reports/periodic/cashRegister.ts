/**
 * Cash register (CR): the movements of the cash account in one financial month, day by day, with
 * the balance brought forward from the earlier months of the year and each day's closing balance.
 */
import type { PostingLine } from '../../store/postingLine';
import { showDate } from '../../services/filters';
import { amountOf } from '../kit/figures';
import { OPENING_MONTH } from '../kit/periods';
import { defineReport, type ReportFamily, type ReportMember, type ShapeInput } from '../kit/reportFamily';
import { figure, heads, noDataRow, row, spacer, text, type ReportBody, type ReportRow } from '../kit/reportTable';

export const CASH_ACCOUNT = 212;

export type CashRegisterMember = ReportMember;

export const cashRegisterMember = {
  code: 'CR',
  title: 'Cash Register',
  heading: 'Cash Register (Account 212) - Month',
  headingFor: (period: number | null) => `Cash Register (Account 212) - Month ${period ?? ''}`.trimEnd(),
  state: 'cash-register-report',
  back: 'app.dashboard',
  helpKey: 'CashRegister',
  exportName: 'GeneralLedger',
  choice: 'monthBalanceLast',
  loadingOverlay: true,
} as const satisfies CashRegisterMember;

export interface CashRegisterData {
  /** Sum of the lines of the year before the month (opening balances included); null when none. */
  readonly broughtForward: number | null;
  /** The month's lines in date order. */
  readonly lines: readonly PostingLine[];
}

export interface DayGroup {
  /** The line's date text as stored, of the group's first line. */
  readonly date: string;
  readonly lines: readonly PostingLine[];
  /** The running balance after the group's last line. */
  readonly balance: number;
}

/** The calendar day a date text names: its yyyy-mm-dd part when it has one. */
function dayOf(date: string | null): string {
  const text = date ?? '';
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : text;
}

/** Pure: the lines grouped by day in the order given (date order), each group with its closing balance. */
export function dayGroups(lines: readonly PostingLine[], broughtForward: number): DayGroup[] {
  const groups: { date: string; key: string; lines: PostingLine[]; balance: number }[] = [];
  const byDay = new Map<string, (typeof groups)[number]>();
  let balance = broughtForward;
  for (const l of lines) {
    const key = dayOf(l.date);
    let group = byDay.get(key);
    if (!group) {
      group = { date: l.date ?? '', key, lines: [], balance };
      byDay.set(key, group);
      groups.push(group);
    }
    balance += amountOf(l.amount);
    group.lines.push(l);
    group.balance = balance;
  }
  return groups.map(({ date, lines: ls, balance: b }) => ({ date, lines: ls, balance: b }));
}

const COLUMNS = 5;

export function shapeCashRegister({ period, data }: ShapeInput<CashRegisterMember, CashRegisterData, undefined>): ReportBody {
  const head = heads('Dates', 'Narrations', 'Doc No', 'Trans No', text('Amount', { align: 'right' }));
  if (!data) return { columns: COLUMNS, rows: [head] };
  const broughtForward = amountOf(data.broughtForward);
  const rows: ReportRow[] = [head];
  if (period > OPENING_MONTH) {
    rows.push(row('line', [text('Balance Bf', { span: 4, bold: true }), figure(broughtForward)], 'balance-bf'));
  }
  const groups = dayGroups(data.lines, broughtForward);
  groups.forEach((g, i) => {
    const day = showDate(g.date);
    rows.push(row('heading', [text(day, { span: COLUMNS, bold: true })], `day-${i + 1}`));
    for (const l of g.lines) {
      if (amountOf(l.amount) === 0) continue;
      rows.push(row('line', [
        text(showDate(l.date)),
        text(l.narration),
        text(l.doc_no),
        text(l.txnid, { link: { kind: 'transaction', txnid: Number(l.txnid) } }),
        figure(amountOf(l.amount)),
      ], `line-${l.id}`));
    }
    rows.push(row('total', [text(`${day} Balance`, { span: 4, bold: true }), figure(g.balance)], `day-${i + 1}-balance`));
    rows.push(spacer(COLUMNS));
  });
  if (groups.length === 0) rows.push(noDataRow(COLUMNS));
  return { columns: COLUMNS, rows };
}

export const cashRegisterFamily: ReportFamily<CashRegisterMember, CashRegisterData> = {
  /** One sum for the balance brought forward (none is owed to the opening month), one read of the month's lines. */
  async load(deps, _member, period) {
    const [sum, lines] = await Promise.all([
      period > OPENING_MONTH ? deps.ReportFectory.getClosingBalLastMonth([CASH_ACCOUNT], period) : Promise.resolve([{ total: null }]),
      deps.ReportFectory.getTxnsByMonthAndAccountsOrderDate([CASH_ACCOUNT], period),
    ]);
    return { broughtForward: sum[0]?.total ?? null, lines };
  },
  shape: shapeCashRegister,
};

export const cashRegisterReport = defineReport(cashRegisterFamily, cashRegisterMember);
