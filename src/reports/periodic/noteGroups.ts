/**
 * The note groups of the chart, as the financial statements address them: the distinct labels
 * of an account range in label order, each with every account of the chart that carries it.
 * A statement line names a group by its position in that list, so the order is the contract.
 */
import type { AccountRecord } from '../../store/accountChecklist';
import type { NoteLabelRow } from '../../store/reportFectory';
import type { ReportReadDeps } from '../kit/reportFamily';

export interface NoteAccount {
  readonly acNumber: number;
  readonly acName: string | null;
}

export interface NoteGroup {
  readonly label: string;
  /** Every account of the chart whose label matches, in ascending number, inside the range or not. */
  readonly accounts: readonly NoteAccount[];
}

export type AccountRange = readonly [first: number, last: number];

/** The store compares labels ignoring the case of A-Z only (SQLite's NOCASE); so do we. */
const fold = (label: string) => label.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** Pure: the groups of the labels in their order, each with the chart's accounts that carry it. */
export function groupsOf(labels: readonly NoteLabelRow[], chart: readonly Pick<AccountRecord, 'acNumber' | 'acName' | 'acNote'>[]): NoteGroup[] {
  const byLabel = new Map<string, NoteAccount[]>();
  for (const a of [...chart].sort((x, y) => Number(x.acNumber) - Number(y.acNumber))) {
    if (!a.acNote) continue;
    const key = fold(a.acNote);
    const list = byLabel.get(key) ?? [];
    list.push({ acNumber: Number(a.acNumber), acName: a.acName });
    byLabel.set(key, list);
  }
  return labels.map(({ acNote }) => ({ label: acNote, accounts: byLabel.get(fold(acNote)) ?? [] }));
}

/** Texts in the store's exact order (SQLite's BINARY: code point by code point). */
export function binaryOrder(a: string, b: string): number {
  for (let i = 0; i < a.length && i < b.length; i++) {
    const x = a.codePointAt(i)!;
    const y = b.codePointAt(i)!;
    if (x !== y) return x - y;
    if (x > 0xffff) i++;
  }
  return a.length - b.length;
}

/** Pure: the distinct labels of the range's labelled accounts, in the store's exact order. */
export function labelsBetween(chart: readonly Pick<AccountRecord, 'acNumber' | 'acNote'>[], [first, last]: AccountRange): NoteLabelRow[] {
  const labels = new Set<string>();
  for (const a of chart) if (a.acNote && Number(a.acNumber) >= first && Number(a.acNumber) <= last) labels.add(a.acNote);
  return [...labels].sort(binaryOrder).map((acNote) => ({ acNote }));
}

/**
 * The enumerations of several ranges from a single read of the labelled chart: the labels of
 * each range are found among the accounts it holds, not by one query per range or per label.
 */
export async function readNoteGroups(deps: ReportReadDeps, ranges: readonly AccountRange[]): Promise<NoteGroup[][]> {
  // Only the labelled accounts: a label never matches an account without one.
  const chart = await deps.ReportFectory.getNotedAccounts();
  return ranges.map((range) => groupsOf(labelsBetween(chart, range), chart));
}

/** Every account of the groups, once each. */
export function accountsOf(...enumerations: readonly (readonly NoteGroup[])[]): number[] {
  return [...new Set(enumerations.flat().flatMap((g) => g.accounts.map((a) => a.acNumber)))];
}

/**
 * Each group's total, in enumeration order: the sum of its accounts' totals, an account without
 * lines (null or missing) counting 0. Sums stay unrounded.
 */
export function groupTotals(groups: readonly NoteGroup[], totals: ReadonlyMap<number, number | null>): number[] {
  return groups.map((g) => g.accounts.reduce((sum, a) => sum + (Number(totals.get(a.acNumber) ?? 0) || 0), 0));
}
