/**
 * Monthly reconciliation (P3): one bank, loan, hire-purchase or credit-card account for one
 * financial month against the lender's statement. The user types the statement's opening and
 * closing balances and ticks the lines found on it; each figure and tick is a setting stored the
 * moment it changes, so a reconciliation can be resumed and printed later. It is a report family
 * of two selects and input cells, served by the report screen like every other.
 */
import { log } from '../../platform/log';
import type { PostingLine } from '../../store/postingLine';
import { showDate } from '../../services/filters';
import { typedFigure } from '../../services/money';
import { reconciliationKeys } from '../../services/settings';
import { amountOf, isZeroFigure } from '../kit/figures';
import { choiceList, type ChoiceEntry, type SelectDef } from '../kit/periods';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type SettingWrites, type ShapeInput } from '../kit/reportFamily';
import { figure, input, row, text, tick, type ReportBody, type ReportRow } from '../kit/reportTable';

/** Banks, loans, hire purchase and credit cards, in the order of the account choice. */
export const RECONCILED_ACCOUNTS = [205, 206, 207, 208, 209, 225, 226, 227, 228, 229, 230, 236, 237, 238, 239, 240, 252] as const;

export const SELECT_ACCOUNT = 'Select Account';
export const SELECT_MONTH = 'Select Month';
export const PROMPT = 'Select Account & Month to Reconcile';
export const SAVE_FAILED = 'The reconciliation could not be saved';

const COLUMNS = 6;

/** The account's number and name as the choice and the account row show it. */
const accountName = (acNumber: number, name: string | null | undefined) => `${acNumber} ${name ?? ''}`.trimEnd();

/** The account choice: "Select Account" then each account by number and chart name, read on opening. */
async function accountEntries(deps: ReportReadDeps): Promise<readonly ChoiceEntry[]> {
  const names = new Map<number, string | null>();
  try {
    const records = await deps.AccountChecklist.getAccountsByNumbers([...RECONCILED_ACCOUNTS], 'acNumber');
    for (const r of records) names.set(Number(r.acNumber), r.acName);
  } catch (e) {
    log.error('The account names could not be read', e);
  }
  return [{ label: SELECT_ACCOUNT, value: null }, ...RECONCILED_ACCOUNTS.map((a) => ({ label: accountName(a, names.get(a)), value: a }))];
}

const MONTHS = choiceList('monthsOnly').entries.filter((e) => e.value !== null);

const CHOICES: readonly SelectDef[] = [
  { id: 'account', label: 'Account', entries: accountEntries, initial: null, blankKeeps: true },
  { id: 'month', label: 'Month', entries: [{ label: SELECT_MONTH, value: null }, ...MONTHS], initial: null, blankKeeps: true },
];

export const monthlyReconciliationMember = {
  code: 'P3',
  title: 'Monthly Reconciliation',
  heading: 'MONTHLY BALANCE RECONCILIATIONS',
  state: 'periodreports-monthly-reconciliation',
  back: 'periodreport',
  helpKey: 'MonthRec',
  exportName: 'MonthlyReconciliation',
  choice: CHOICES,
} as const satisfies ReportMember;

type Member = typeof monthlyReconciliationMember;

export interface ReconciliationLine {
  readonly id: number;
  readonly date: string | null;
  readonly narration: string | null;
  readonly doc_no: string | null;
  readonly txnid: number;
  readonly amount: number;
}

export interface ReconciliationData {
  readonly account: number;
  readonly month: number;
  readonly label: string;
  readonly lines: readonly ReconciliationLine[];
  /** Why the lines could not be read; they are shown as none. */
  readonly lineFailure?: unknown;
}

export interface ReconciliationFigures {
  /** The ticked lines added up. */
  readonly matched: number;
  readonly openingAndMatched: number | null;
  /** Statement closing balance less opening and matched balance. */
  readonly difference: number | null;
  /** The difference does not show as 0.00. */
  readonly flagged: boolean;
}

export function reconciliationFigures(rows: readonly { amount: number; ticked: boolean }[], opening: string, closing: string): ReconciliationFigures {
  const matched = rows.reduce((sum, r) => (r.ticked ? sum + r.amount : sum), 0);
  const open = typedFigure(opening);
  const close = typedFigure(closing);
  const openingAndMatched = open === null ? null : matched + open;
  const difference = openingAndMatched === null || close === null ? null : close - openingAndMatched;
  return { matched, openingAndMatched, difference, flagged: difference !== null && !isZeroFigure(difference) };
}

type Input = ShapeInput<Member, ReconciliationData, undefined>;

/** Each line's tick: every line when Tick All is stored on, else the line's own key. */
export function ticksOf(data: ReconciliationData, values: Input['values']): boolean[] {
  const keys = reconciliationKeys(data.account, data.month);
  const all = values.flag(keys.all);
  return data.lines.map((l) => all || values.flag(keys.line(l.id)));
}

function toLine(l: PostingLine): ReconciliationLine {
  return { id: Number(l.id), date: l.date, narration: l.narration, doc_no: l.doc_no, txnid: Number(l.txnid), amount: amountOf(l.amount) };
}

export function shapeReconciliation({ data, values }: Input): ReportBody {
  if (!data) return { columns: COLUMNS, rows: [] };
  const keys = reconciliationKeys(data.account, data.month);
  const ticks = ticksOf(data, values);
  const opening = values.text(keys.opening);
  const closing = values.text(keys.closing);
  const f = reconciliationFigures(data.lines.map((l, i) => ({ amount: l.amount, ticked: ticks[i] })), opening, closing);
  const allOn = values.flag(keys.all) || (ticks.length > 0 && ticks.every(Boolean));
  const rows: ReportRow[] = [
    row('line', [
      input(keys.opening, opening, 'Opening Balance', { numeric: true, testId: 'opening' }),
      text('Opening Balance', { bold: true, wrap: true }),
      text('Statement Closing Balance', { span: 2, bold: true, wrap: true, align: 'right' }),
      input(keys.closing, closing, 'Statement Closing Balance', { numeric: true, testId: 'closing' }),
      text(''),
    ], 'balances'),
    row('line', [text('Opening & Matched Balance', { span: 4, bold: true }), figure(f.openingAndMatched, { testId: 'matched' }), text('')]),
    row('line', [
      text(data.label, { span: 3, bold: true, testId: 'account' }),
      text('Difference', { bold: true }),
      figure(f.difference, { colorUp: false, ground: f.flagged ? 'red' : undefined, testId: 'difference' }),
      tick(keys.all, allOn, 'Tick All', { caption: 'Tick All', testId: 'tick-all' }),
    ]),
    row('subhead', ['Dates', 'Narrations', 'Doc No', 'Trans No', 'Amount', ''].map((h, i) => text(h, { bold: true, align: i === 4 ? 'right' : 'left' }))),
    ...data.lines.map((l, i) =>
      row('line', [
        text(showDate(l.date)),
        text(l.narration),
        text(l.doc_no),
        text(l.txnid, { link: { kind: 'transaction', txnid: l.txnid } }),
        figure(l.amount),
        tick(keys.line(l.id), ticks[i], `Tick ${l.txnid}`, { testId: `tick-${l.id}` }),
      ], `line-${l.id}`),
    ),
  ];
  return { columns: COLUMNS, rows };
}

/**
 * A tick stores Tick All and every tick of the month, not only the one that changed; Tick All
 * sets every line (with no line it goes back off). A typed balance stores its whole text.
 */
export function reconciliationChange({ data, values }: Input, key: string, value: string): SettingWrites {
  if (!data) return [];
  const keys = reconciliationKeys(data.account, data.month);
  const lineKeys = data.lines.map((l) => keys.line(l.id));
  let ticks = ticksOf(data, values);
  if (key === keys.all) ticks = ticks.map(() => value === 'true');
  else if (lineKeys.includes(key)) ticks = ticks.map((t, i) => (lineKeys[i] === key ? value === 'true' : t));
  else return [[key, value]];
  const all = ticks.length > 0 && ticks.every(Boolean);
  return [[keys.all, String(all)], ...lineKeys.map((k, i): [string, string] => [k, String(ticks[i])])];
}

export const monthlyReconciliationFamily: ReportFamily<Member, ReconciliationData> = {
  async load(deps, _member, _period, _prepared, choice) {
    const account = Number(choice.account);
    const month = Number(choice.month);
    const [lines, names] = await Promise.allSettled([
      deps.ReportFectory.getAccTxnsByMonth(account, month),
      deps.AccountChecklist.getAccountsByNumbers([account], 'acNumber'),
    ]);
    const name = names.status === 'fulfilled' ? names.value[0]?.acName : undefined;
    const label = accountName(account, name);
    // A failed line query shows the reconciliation with no lines, and says so.
    return lines.status === 'fulfilled' ? { account, month, label, lines: lines.value.map(toLine) } : { account, month, label, lines: [], lineFailure: lines.reason };
  },
  shape: shapeReconciliation,
  inputKeys: ({ data }) => (data ? [reconciliationKeys(data.account, data.month).all] : []),
  change: reconciliationChange,
  partialFailure: (data) => data.lineFailure,
  idle: () => ({ columns: COLUMNS, rows: [row('note', [text(PROMPT, { span: COLUMNS, align: 'center', bold: true, testId: 'prompt' })])] }),
  saveFailed: SAVE_FAILED,
};

export const monthlyReconciliationReport = defineReport(monthlyReconciliationFamily, monthlyReconciliationMember);
