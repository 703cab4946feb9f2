/**
 * The contents of the chart-structure document, worked from the chart as seeded: each note of
 * the financial statements with its range, its accounts, the tax-return box its total feeds and
 * the papers that support it, as the notes report links them. The memo accounts come after.
 */
import { CHART, type ChartAccount } from '../store/chart';
import { NOTE_PAPERS, accountPaper, noteNumber } from '../reports/year_end/notesShape';
import { boxOfNote } from '../reports/year_end/taxReturnShape';
import type { PrintTable, PrintTableCell } from '../platform/pdf/printTable';

export interface StructureAccount {
  readonly acNumber: number;
  /** Empty for a blank slot the user may name later. */
  readonly acName: string;
  /** The code of the paper behind the account, where it is not the note's own. */
  readonly paper?: string;
}

export interface StructureNote {
  readonly label: string;
  readonly number: number;
  readonly from: number;
  readonly to: number;
  /** The short tax return's box the note's total feeds. */
  readonly box?: string;
  /** The paper that supports the note as a whole. */
  readonly paper?: string;
  readonly accounts: readonly StructureAccount[];
}

export interface ChartStructure {
  readonly notes: readonly StructureNote[];
  /** Accounts outside the notes (299 and 300). */
  readonly memo: readonly StructureAccount[];
}

export function chartStructure(chart: readonly ChartAccount[] = CHART): ChartStructure {
  const byLabel = new Map<string, ChartAccount[]>();
  const memo: StructureAccount[] = [];
  for (const a of chart) {
    if (noteNumber(a.acNote) === null) memo.push({ acNumber: a.acNumber, acName: a.acName });
    else byLabel.set(a.acNote, [...(byLabel.get(a.acNote) ?? []), a]);
  }
  const notes = [...byLabel.entries()]
    .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0))
    .map(([label, accounts]): StructureNote => {
      const number = noteNumber(label)!;
      const notePaper = NOTE_PAPERS[number]?.[0];
      const box = boxOfNote(number);
      const numbers = accounts.map((a) => a.acNumber);
      return {
        label, number, from: Math.min(...numbers), to: Math.max(...numbers),
        ...(box ? { box } : {}), ...(notePaper ? { paper: notePaper } : {}),
        accounts: accounts.map((a) => {
          const own = accountPaper(a.acNumber)?.[0];
          return { acNumber: a.acNumber, acName: a.acName, ...(own ? { paper: own } : {}) };
        }),
      };
    });
  return { notes, memo };
}

const cell = (text: string, more: Partial<PrintTableCell> = {}): PrintTableCell => ({ text, bold: false, red: false, align: 'left', cyan: false, span: 1, ...more });
const band = (text: string): PrintTableCell[] => [cell(text, { bold: true, cyan: true, span: 3 })];

/** The document as one printed table: a band per note, its box and paper, then its accounts. */
export function chartStructureTable(s: ChartStructure = chartStructure()): PrintTable {
  const accountRow = (a: StructureAccount) => [cell(String(a.acNumber), { align: 'right' }), cell(a.acName), cell(a.paper ? `Paper ${a.paper}` : '')];
  const body = s.notes.flatMap((n) => {
    const supports = [n.box ? `Short tax return box ${n.box}` : '', n.paper ? `Paper ${n.paper}` : ''].filter(Boolean).join(' · ');
    return [
      band(n.label),
      [cell(`Accounts ${n.from} to ${n.to}`, { span: 2 }), cell(supports)],
      ...n.accounts.map(accountRow),
    ];
  });
  return {
    head: [[cell('Account', { bold: true }), cell('Name', { bold: true }), cell('Box / Paper', { bold: true })]],
    body: [...body, band('Memo accounts (outside the notes)'), ...s.memo.map(accountRow)],
    columnCount: 3,
  };
}
