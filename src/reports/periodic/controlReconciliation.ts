/**
 * Control reconciliation report: a control account's movement in one month set against the
 * movements of the individual accounts it controls, with the difference and the individual
 * figures behind it. Members: creditors P11 (the model), debtors P15 and net wages P17; the
 * annual members (the year's working papers) add the control account's movement over the year.
 */
import type { ControlTotalRow, MonthTotalRow } from '../../store/reportFectory';
import type { StateName } from '../../shell/routes/routeStates';
import { addUp, amountOf, isZeroFigure } from '../kit/figures';
import type { AccountRange } from './noteGroups';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type ShapeInput } from '../kit/reportFamily';
import { accountLabel, figure, heads, row, spacer, text, type HeadingLink, type ReportBody, type ReportRow } from '../kit/reportTable';

/** The annual form: the control account's movement over a month list, then the year's balances. */
export interface AnnualReconciliation {
  readonly months: readonly number[];
  /** Document numbers whose lines stay out of the control account's debits and credits, compared exactly. */
  readonly excludedDocNos: readonly string[];
  readonly xRef: string;
  /** The overview line and its link. */
  readonly overview: string;
  readonly overviewLink: HeadingLink;
  readonly reconciliationHeading: string;
  readonly outstandingLabel: string;
  /** The heading above the list, with its link in brackets; none on some members. */
  readonly listHeading?: { readonly text: string; readonly link: HeadingLink };
  /** A link beside the list's column heads. */
  readonly listHeadsLink?: HeadingLink;
  /** The block's rows show only while the control account has a line. */
  readonly blockNeedsLines?: boolean;
}

export interface ControlReconciliationMember extends ReportMember {
  readonly control: number;
  readonly individuals: AccountRange;
  readonly controlLabel: string;
  /** A control account without lines in the month shows 0.00 rather than nothing. */
  readonly absentControlShowsZero?: boolean;
  readonly listHeading: string;
  readonly ledger: StateName;
  readonly listHeads: readonly [string, string];
  /** Every account with lines is listed, its sum zero or not. */
  readonly listZeroRows?: boolean;
  readonly annual?: AnnualReconciliation;
}

const ofMonth = (text: string) => (period: number | null) => `${text} - MONTH ${period ?? ''}`.trimEnd();

export const controlReconciliationMembers = [
  {
    code: 'P11',
    title: 'Creditors Reconciliation',
    heading: "CREDITOR'S MONTHLY BALANCE RECONCILIATION",
    headingFor: ofMonth("CREDITOR'S MONTHLY BALANCE RECONCILIATION"),
    state: 'periodreports-creditorsreconciliation',
    back: 'periodreport',
    helpKey: 'CrRcon',
    exportName: 'CreditorsReconciliation',
    choice: 'month00',
    control: 224,
    individuals: [401, 700],
    controlLabel: 'Creditors Control Monthly Balance',
    listHeading: "CREDITOR'S LEDGER BALANCES",
    ledger: 'periodreports-creditorsledger',
    listHeads: ['Creditors', 'Balances'],
  },
  {
    code: 'P15',
    title: 'Debtors Reconciliation',
    heading: "DEBTOR'S MONTHLY BALANCE RECONCILIATION",
    headingFor: ofMonth("DEBTOR'S MONTHLY BALANCE RECONCILIATION"),
    state: 'periodreports-debtorsreconciliation',
    back: 'periodreport',
    helpKey: 'DrRecon',
    exportName: 'DebrorReconciliation',
    choice: 'month00',
    control: 204,
    individuals: [701, 1000],
    controlLabel: 'Debtors Control Monthly Balance',
    listHeading: "DEBTOR'S LEDGER BALANCES",
    ledger: 'periodreports-debtorsledger',
    listHeads: ['Debtors', 'Balances'],
  },
  {
    code: 'P17',
    title: 'Wages Reconciliation',
    heading: 'NET WAGES MONTHLY BALANCE RECONCILIATION',
    headingFor: ofMonth('NET WAGES MONTHLY BALANCE RECONCILIATION'),
    state: 'periodreports-wages-reconciliation',
    back: 'periodreport',
    helpKey: 'WagesReconciliation',
    exportName: 'WagesReconciliation',
    choice: 'month00',
    control: 233,
    individuals: [1001, 1100],
    controlLabel: 'Net Wages Control Balance',
    absentControlShowsZero: true,
    listHeading: 'WAGES LEDGER BALANCES',
    ledger: 'periodreports-wagesledger',
    listHeads: ['Employees Owed', 'Balances'],
    listZeroRows: true,
  },
] as const satisfies readonly ControlReconciliationMember[];

export interface ControlReconciliationData {
  /** Sums of the month of the control account and of every individual account with lines. */
  readonly totals: readonly MonthTotalRow[];
  readonly names: ReadonlyMap<number, string | null>;
  /** The annual members' sums, control account and individuals alike. */
  readonly year?: readonly ControlTotalRow[];
}

const range = ([first, last]: AccountRange) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** One grouped sum over the control account and the individual range, and their names. */
async function loadReconciliation(deps: ReportReadDeps, member: ControlReconciliationMember, period: number): Promise<ControlReconciliationData> {
  const [first, last] = member.individuals;
  const accounts = [member.control, ...range(member.individuals)];
  const annual = member.annual;
  const [records, totals, year] = await Promise.all([
    deps.AccountChecklist.getAccountsInRange('acNumber', first, last),
    annual ? [] : deps.ReportFectory.getMonthListTotalsForAccounts(accounts, [period]),
    annual ? deps.ReportFectory.getControlTotalsForAccounts(accounts, annual.months, annual.excludedDocNos, member.control) : undefined,
  ]);
  const names = new Map(records.map((r) => [Number(r.acNumber), r.acName]));
  return year ? { totals, names, year } : { totals, names };
}

export interface YearReconciliation {
  /** The control account's figures; null without a line in the months. */
  readonly control: { opening: number; debits: number; credits: number; closing: number } | null;
  /** The individual accounts with lines, ascending. */
  readonly individuals: readonly { acNumber: number; sum: number }[];
  readonly outstanding: number;
  /** Outstanding total less the closing balance: positive when the individuals exceed the control. */
  readonly difference: number;
}

/** Pure: the annual figures. */
export function reconcileYear(member: ControlReconciliationMember, year: readonly ControlTotalRow[]): YearReconciliation {
  const [first, last] = member.individuals;
  const c = year.find((t) => t.acNumber === member.control);
  const control = c ? { opening: c.opening, debits: c.debits, credits: c.credits, closing: addUp([c.opening, c.debits, c.credits]) } : null;
  const individuals = year
    .filter((t) => t.acNumber >= first && t.acNumber <= last)
    .map((t) => ({ acNumber: t.acNumber, sum: t.total }))
    .sort((a, b) => a.acNumber - b.acNumber);
  const outstanding = addUp(individuals.map((i) => i.sum));
  return { control, individuals, outstanding, difference: addUp([outstanding, -(control?.closing ?? 0)]) };
}

const ANNUAL_COLUMNS = 5;

function shapeAnnual(member: ControlReconciliationMember, annual: AnnualReconciliation, data: ControlReconciliationData | null): ReportBody {
  const figures = reconcileYear(member, data?.year ?? []);
  const names = data?.names ?? new Map<number, string | null>();
  const link = (l: HeadingLink, label = l.label) => text(label, { link: { kind: 'state', state: l.state }, align: 'right' });
  const rows: ReportRow[] = [
    heads(text(annual.overview, { span: 3, bold: true }), link(annual.overviewLink), ''),
    heads('', 'X Ref', 'Dr', 'Cr', 'BAL'),
  ];
  // A failed read shows the headings alone: zeros would show a difference that is not there.
  if (!data) return { columns: ANNUAL_COLUMNS, rows };
  const c = figures.control ?? (annual.blockNeedsLines ? null : { opening: 0, debits: 0, credits: 0, closing: 0 });
  if (c) {
    const x = text(annual.xRef);
    const blank = () => text('');
    rows.push(
      row('line', [text('Opening Balance bf'), x, blank(), blank(), figure(c.opening)], 'opening'),
      row('line', [text('Total Debits'), x, figure(c.debits), blank(), blank()], 'debits'),
      row('line', [text('Total Credits'), x, blank(), figure(c.credits), blank()], 'credits'),
      row('total', [text('Closing Balance', { span: 4, bold: true }), figure(c.closing, { bold: true })], 'closing'),
      spacer(ANNUAL_COLUMNS),
      row('heading', [text(annual.reconciliationHeading, { span: ANNUAL_COLUMNS, bold: true, underline: true })], 'reconciliation-heading'),
      row('line', [text(member.controlLabel), text('Above'), figure(c.closing), blank(), blank()], 'control'),
      row('line', [text(annual.outstandingLabel), text('Below'), figure(figures.outstanding), blank(), blank()], 'outstanding'),
      row('total', [text('Difference To Investigate', { bold: true }), blank(), figure(figures.difference, { bold: true }), blank(), blank()], 'difference'),
      spacer(ANNUAL_COLUMNS),
    );
  }
  if (annual.listHeading) {
    const h = annual.listHeading;
    rows.push(row('heading', [text(h.text, { span: 3, bold: true }), link(h.link, `(${h.link.label})`), text('')], 'list-heading'));
  }
  const [head1, head2] = member.listHeads;
  rows.push(row('heading', [
    text(head1, { span: 3, bold: true }),
    annual.listHeadsLink ? link(annual.listHeadsLink) : text(''),
    text(head2, { bold: true, align: 'right' }),
  ], 'list-heads'));
  for (const i of figures.individuals) {
    if (isZeroFigure(i.sum)) continue;
    rows.push(row('line', [text(accountLabel(i.acNumber, names.get(i.acNumber)), { span: 4 }), figure(i.sum)], `account-${i.acNumber}`));
  }
  rows.push(row('total', [text('Grand Total', { span: 4, bold: true }), figure(figures.outstanding, { bold: true })], 'grand-total'));
  return { columns: ANNUAL_COLUMNS, rows };
}

export interface Reconciliation {
  /** The control account's sum of the month; null when it has no line in it (or only empty amounts). */
  readonly control: number | null;
  /** The individual accounts with lines in the month, ascending, with their sums. */
  readonly individuals: readonly { acNumber: number; sum: number }[];
  readonly sum: number;
  readonly difference: number;
}

/** Pure: the figures of the reconciliation. */
export function reconcile(member: ControlReconciliationMember, totals: readonly MonthTotalRow[]): Reconciliation {
  const [first, last] = member.individuals;
  const control = totals.find((t) => t.acNumber === member.control)?.total ?? null;
  const individuals = totals
    .filter((t) => t.acNumber >= first && t.acNumber <= last)
    .map((t) => ({ acNumber: t.acNumber, sum: amountOf(t.total) }))
    .sort((a, b) => a.acNumber - b.acNumber);
  const sum = addUp(individuals.map((i) => i.sum));
  return { control, individuals, sum, difference: amountOf(control) - sum };
}

const COLUMNS = 2;

export function shapeControlReconciliation({ member, period, data }: ShapeInput<ControlReconciliationMember, ControlReconciliationData, undefined>): ReportBody {
  if (member.annual) return shapeAnnual(member, member.annual, data);
  // A failed read shows no figure of its own: nothing absent, every sum 0.
  const figures = reconcile(member, data?.totals ?? []);
  const names = data?.names ?? new Map<number, string | null>();
  const control = figures.control ?? (member.absentControlShowsZero ? 0 : null);
  const line = (label: string, value: number | null, testId: string) => row('line', [text(label), figure(value)], testId);
  const rows: ReportRow[] = [
    line(member.controlLabel, control, 'control'),
    line('Sum of Individual Balances Below', figures.sum, 'sum'),
    line('Difference To Investigate', figures.difference, 'difference'),
    row('heading', [
      text(`${member.listHeading} - MONTH ${period}`, { bold: true }),
      text('To Ledger', { link: { kind: 'state', state: member.ledger }, align: 'right' }),
    ], 'list-heading'),
    row('heading', [text(member.listHeads[0], { bold: true }), text(member.listHeads[1], { bold: true, align: 'right' })], 'list-heads'),
  ];
  for (const i of figures.individuals) {
    if (!member.listZeroRows && isZeroFigure(i.sum)) continue;
    rows.push(line(accountLabel(i.acNumber, names.get(i.acNumber)), i.sum, `account-${i.acNumber}`));
  }
  rows.push(row('total', [text('Total Outstanding', { bold: true }), figure(figures.sum, { bold: true })], 'outstanding'));
  return { columns: COLUMNS, rows };
}

export const controlReconciliationFamily: ReportFamily<ControlReconciliationMember, ControlReconciliationData> = {
  load: (deps, member, period) => loadReconciliation(deps, member, period),
  shape: shapeControlReconciliation,
};

export const controlReconciliationReports = controlReconciliationMembers.map((m) => defineReport(controlReconciliationFamily, m));
