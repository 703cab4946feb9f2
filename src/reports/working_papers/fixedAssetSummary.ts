/**
 * The fixed-asset summaries: for each class of fixed asset (a cost account and its depreciation
 * account) how cost and depreciation moved over the year and the net book value, with one
 * depreciation-policy text per class typed beside it. Members: H1 (the model) and H2.
 */
import { encodePaperCells, parsePaperCells, type SettingDef } from '../../services/settings';
import { sumMoney } from '../../services/money';
import type { PostingLine } from '../../store/postingLine';
import { amountOf } from '../kit/figures';
import { defineReport, type ReportDefinition, type ReportFamily, type ReportMember } from '../kit/reportFamily';
import { figure, input, row, spacer, text, type ReportCell, type ReportRow, type TableWidth } from '../kit/reportTable';
import { paper, paperFrame } from './register';

/** A class column: its two accounts and how its head is made. */
export interface AssetClass {
  readonly cost: number;
  readonly depreciation: number;
  /** A fixed head, or the head read from the chart: the name, or the number, a blank and the name. */
  readonly head: string | { readonly fromChart: 'name' | 'numberAndName' };
}

/** The document numbers a total leaves out, compared exactly, capitals included. */
export interface Exclusions {
  readonly additions: readonly string[];
  readonly costDisposals: readonly string[];
  readonly charge: readonly string[];
  readonly depreciationDisposals: readonly string[];
}

export interface FixedAssetSummaryMember extends ReportMember {
  readonly classes: readonly AssetClass[];
  readonly excluded: Exclusions;
  readonly crossReference: string;
  readonly policyReference: string;
  readonly policies: SettingDef<unknown>;
  /** H2's "Appreciation by" row, over the class columns at these positions. */
  readonly appreciationBy?: readonly number[];
  readonly overviewLink: { readonly label: string; readonly state: NonNullable<ReturnType<typeof paper>['links'][number]['opens']> };
}

/** An account's three totals. */
export interface AccountTotals {
  readonly bf: number;
  readonly rec: number;
  readonly pre: number;
}

export interface FixedAssetData {
  readonly lines: readonly PostingLine[];
  /** The chart's labelled accounts among the class accounts (H2's heads). */
  readonly named: ReadonlyMap<number, string>;
}

const YEAR = Array.from({ length: 14 }, (_, i) => i); // months 0 to 13
const BAL_BF = 'Bal bf';

/** Pure: the three totals of one account from its lines, by the paper's exclusions. */
export function accountTotals(lines: readonly PostingLine[], isCost: boolean, excluded: Exclusions): AccountTotals {
  const bf: number[] = [];
  const rec: number[] = [];
  const pre: number[] = [];
  for (const l of lines) {
    // An empty amount counts 0, and 0 moves nothing.
    const amount = amountOf(l.amount);
    const docNo = String(l.doc_no ?? '');
    if (l.quarter === BAL_BF) bf.push(amount);
    else if (amount > 0 && !(isCost ? excluded.additions : excluded.depreciationDisposals).includes(docNo)) (isCost ? rec : pre).push(amount);
    else if (amount < 0 && !(isCost ? excluded.costDisposals : excluded.charge).includes(docNo)) (isCost ? pre : rec).push(amount);
  }
  return { bf: sumMoney(bf), rec: sumMoney(rec), pre: sumMoney(pre) };
}

const accountsOf = (m: FixedAssetSummaryMember) => m.classes.flatMap((c) => [c.cost, c.depreciation]);

function headOf(c: AssetClass, named: ReadonlyMap<number, string>): string {
  if (typeof c.head === 'string') return c.head;
  const name = named.get(c.cost);
  // An account without a note label names no column.
  if (name === undefined) return '';
  return c.head.fromChart === 'name' ? name : `${c.cost} ${name}`.trimEnd();
}

export function shapeFixedAssetSummary({ member, data, values }: Parameters<ReportFamily<FixedAssetSummaryMember, FixedAssetData>['shape']>[0]) {
  const n = member.classes.length;
  const columns = n + 2;
  const byAccount = new Map<number, PostingLine[]>();
  for (const l of data?.lines ?? []) {
    const list = byAccount.get(Number(l.acNumber)) ?? [];
    list.push(l);
    byAccount.set(Number(l.acNumber), list);
  }
  const totals = (acNumber: number, isCost: boolean) => accountTotals(byAccount.get(acNumber) ?? [], isCost, member.excluded);
  const cost = member.classes.map((c) => totals(c.cost, true));
  const dep = member.classes.map((c) => totals(c.depreciation, false));
  const close = (t: AccountTotals) => sumMoney([t.bf, t.rec, t.pre]);

  const label = (t: string, bold = false) => text(t, { align: 'right', bold });
  /** A figure row: one figure per class, then their sum under TOTALS; blank until the lines are read. */
  const figures = (name: string, of: (i: number) => number, testId: string, bold = false): ReportRow => {
    const each = member.classes.map((_, i) => of(i));
    const cells = data ? [...each, sumMoney(each)].map((v) => figure(v, { bold })) : Array.from({ length: n + 1 }, () => figure(null));
    return row(bold ? 'total' : 'line', [label(name, bold), ...cells], testId);
  };
  const reference = (code: string, testId: string): ReportRow =>
    row('line', [label('Cross Reference'), ...member.classes.map(() => text(code, { align: 'right' })), text('')], testId);
  const block = (title: string, testId: string): ReportRow => row('heading', [text(title, { bold: true, span: columns })], testId);

  const stored = parsePaperCells(values.text(member.policies.key));
  const policy = (i: number): ReportCell => {
    const typed = stored?.[String(i)];
    return input(member.policies.key, typeof typed === 'string' ? typed : '', `Depreciation Policy ${i + 1}`, {
      field: String(i), cyan: true, align: 'right', testId: `policy-${i}`,
    });
  };
  const x = member.crossReference;
  const appreciation = member.appreciationBy
    ? [row('line', [text(''), ...member.classes.map((_, i) => text(member.appreciationBy!.includes(i) ? 'Appreciation by' : '', { align: 'right' })), text('')], 'appreciation-by')]
    : [];

  return {
    columns,
    rows: [
      row('head', [text('Overview'), text(member.overviewLink.label, { span: columns - 1, link: { kind: 'state', state: member.overviewLink.state } })], 'overview'),
      row('head', [text('', { header: true }), ...member.classes.map((c) => text(headOf(c, data?.named ?? new Map()), { header: true, align: 'right' })), text('TOTALS', { header: true, align: 'right' })], 'class-heads'),
      block('COST', 'cost'),
      reference(x, 'cost-ref-1'),
      figures('Opening Balance bf', (i) => cost[i]!.bf, 'cost-bf'),
      reference(x, 'cost-ref-2'),
      figures('Additions/ Appreciation', (i) => cost[i]!.rec, 'cost-additions'),
      reference(x, 'cost-ref-3'),
      figures('Disposals', (i) => cost[i]!.pre, 'cost-disposals'),
      figures('Closing Balance', (i) => close(cost[i]!), 'cost-closing', true),
      spacer(columns),
      block('DEPRECIATION', 'depreciation'),
      reference(x, 'dep-ref-1'),
      figures('Opening Balance bf', (i) => dep[i]!.bf, 'dep-bf'),
      reference(x, 'dep-ref-2'),
      figures('Charge for the year', (i) => dep[i]!.rec, 'dep-charge'),
      reference(x, 'dep-ref-3'),
      figures('Disposals', (i) => dep[i]!.pre, 'dep-disposals'),
      figures('Closing Balance', (i) => close(dep[i]!), 'dep-closing', true),
      spacer(columns),
      block('NET BOOK VALUE', 'nbv'),
      figures('Opening Balance bf', (i) => sumMoney([cost[i]!.bf, dep[i]!.bf]), 'nbv-bf'),
      spacer(columns),
      figures('Closing Balance', (i) => sumMoney([close(cost[i]!), close(dep[i]!)]), 'nbv-closing'),
      ...appreciation,
      row('line', [label('Depreciation Policy'), ...member.classes.map((_, i) => policy(i)), text('')], 'policies'),
      reference(member.policyReference, 'policy-ref'),
    ],
  };
}

export const fixedAssetSummaryFamily: ReportFamily<FixedAssetSummaryMember, FixedAssetData> = {
  async load(deps, member) {
    const accounts = accountsOf(member);
    const chartHeads = member.classes.some((c) => typeof c.head !== 'string');
    // One read of the lines of every account, one of the labelled heads: never one query per account.
    const heads = [...new Set(member.classes.map((c) => c.cost))];
    const [lines, noted] = await Promise.all([
      deps.ReportFectory.getTxnsByMonthsAndAccounts(accounts, YEAR),
      chartHeads ? deps.ReportFectory.getNotedAccountsOf(heads) : Promise.resolve([]),
    ]);
    const named = new Map(noted.map((a) => [Number(a.acNumber), String(a.acName ?? '')]));
    return { lines, named };
  },
  shape: shapeFixedAssetSummary,
  // The whole record of the paper at every change: the typed column replaces its own member only.
  change({ member, values }, key, value, field) {
    if (key !== member.policies.key || field === undefined) return [];
    const record = { ...(parsePaperCells(values.text(key)) ?? {}), [field]: value };
    return [[key, encodePaperCells(record)]];
  },
};

function summary(code: 'H1' | 'H2', heading: string, width: TableWidth, more: Pick<FixedAssetSummaryMember, 'classes' | 'excluded' | 'crossReference'> & { appreciationBy?: readonly number[] }): FixedAssetSummaryMember {
  const entry = paper(code);
  const [link] = entry.links;
  if (!link?.opens) throw new Error(`${code} has no detail link`);
  return {
    ...paperFrame(code), heading, width, policyReference: 'H4', policies: entry.savedKeys[0]!,
    overviewLink: { label: link.text, state: link.opens }, ...more,
  };
}

export const fixedAssetSummaryMembers: readonly FixedAssetSummaryMember[] = [
  summary('H1', 'Equipment, Machinery & Vehicles Summary', 'width-800', {
    classes: [
      { cost: 181, depreciation: 182, head: 'Machinery' },
      { cost: 183, depreciation: 184, head: 'Equipment' },
      { cost: 185, depreciation: 186, head: 'Vehicles' },
      { cost: 187, depreciation: 188, head: 'Furniture & Fittings' },
    ],
    excluded: { additions: ['bf', 'BF', 'PY', 'py'], costDisposals: ['bf'], charge: ['bf', 'BF', 'PY', 'py'], depreciationDisposals: ['bf', 'PY', 'py'] },
    crossReference: 'H5',
  }),
  summary('H2', 'Other Fixed Assets Summary', 'width-900', {
    classes: [
      { cost: 189, depreciation: 190, head: { fromChart: 'name' } },
      { cost: 191, depreciation: 192, head: { fromChart: 'name' } },
      { cost: 193, depreciation: 194, head: 'Premises' },
      { cost: 195, depreciation: 196, head: { fromChart: 'numberAndName' } },
      { cost: 197, depreciation: 198, head: { fromChart: 'numberAndName' } },
      { cost: 199, depreciation: 200, head: { fromChart: 'numberAndName' } },
    ],
    excluded: { additions: ['bf', 'PY'], costDisposals: ['bf'], charge: ['bf', 'PY'], depreciationDisposals: ['bf', 'PY'] },
    crossReference: 'H6',
    appreciationBy: [2, 3],
  }),
];

export const fixedAssetSummaryReports: readonly ReportDefinition[] = fixedAssetSummaryMembers.map((m) => defineReport(fixedAssetSummaryFamily, m));
