/**
 * The practice documents as one printed table of five columns: the business information and
 * guidance, the prior-year balances, the documents by kind each with the lines its recording
 * writes, the year-end adjustments, and the trial balances worked by P6.
 */
import type { PrintTable, PrintTableCell, PrintTablePart } from '../platform/pdf/printTable';
import { printTableOf } from '../reports/kit/reportPrint';
import { formatMoneyGrouped } from '../services/money';
import { CHART } from '../store/chart';
import type { NewPostingLine } from '../store/postingLine';
import type { PracticeEntry } from './practiceRecording';
import {
  PRACTICE_KINDS, dayOf, showDay, practiceAccountName, practiceAccounts, practiceBusiness, practiceDocuments, practiceFacts, practiceGuidance,
  priorYearBalances, yearEndAdjustments, type PracticeDocument, type PracticeJournal,
} from './practiceSet';
import type { PracticeTrialBalance } from './practiceTrialBalances';

const COLUMNS = 5;
export const PRACTICE_TITLE = 'Practice Documents';

const cell = (text: string, more: Partial<PrintTableCell> = {}): PrintTableCell => ({ text, bold: false, red: false, align: 'left', cyan: false, span: 1, ...more });
const band = (text: string): PrintTableCell[] => [cell(text, { bold: true, cyan: true, span: COLUMNS })];
const line = (text: string, bold = false): PrintTableCell[] => [cell(text, { bold, span: COLUMNS })];

/** A row of fewer cells than the table has columns: its first cell takes the rest. */
function fitted(cells: readonly PrintTableCell[]): PrintTableCell[] {
  const used = cells.reduce((n, c) => n + c.span, 0);
  if (used >= COLUMNS || cells.length === 0) return [...cells];
  return [{ ...cells[0], span: cells[0].span + COLUMNS - used }, ...cells.slice(1)];
}

const chartNames = new Map(CHART.map((a) => [a.acNumber, a.acName]));
const accountOf = (n: number) => `${n} ${practiceAccountName(n) ?? chartNames.get(n) ?? ''}`.trim();
/** A figure or a rate, set right as a column of figures is. */
const FIGURE = /^-?[\d,]+(\.\d\d|%)$/;
const figure = (amount: number) => (amount === 0 ? '' : formatMoneyGrouped(Math.abs(amount)));

function postingRows(entry: PracticeEntry): PrintTableCell[][] {
  const first = entry.lines[0];
  const where = `Record on ${entry.form}: ${showDay(dayOf(first))}, F Mth ${first.monthNo} (${first.quarter}), doc ${first.doc_no}`;
  const lineRow = (l: NewPostingLine) => {
    const amount = l.amount === '' ? 0 : l.amount;
    return [
      cell(accountOf(l.acNumber)), cell(l.ledger === '' ? 'memo' : l.ledger), cell(l.vatL),
      cell(amount > 0 ? figure(amount) : '', { align: 'right' }), cell(amount < 0 ? figure(amount) : '', { align: 'right' }),
    ];
  };
  return [
    line(where),
    ['Account', 'Ledger', 'Marker', 'Debit', 'Credit'].map((h, i) => cell(h, { bold: true, align: i > 2 ? 'right' : 'left' })),
    ...entry.lines.map(lineRow),
  ];
}

function documentRows(d: PracticeDocument): PrintTableCell[][] {
  const [head, ...rest] = d.details;
  const side = (t: string) => (FIGURE.test(t) ? 'right' : 'left');
  // A head stands over its column as the figures under it do.
  const headSide = (i: number) => (rest.some((r) => r.length === head.length && FIGURE.test(r[i] ?? '')) ? 'right' : 'left');
  const rows = [head.map((t, i) => cell(t, { bold: true, align: headSide(i) })), ...rest.map((r) => r.map((t) => cell(t, { align: side(t) })))];
  return [
    line(`${d.title} · ${showDay(d.date)} · ${d.party}`, true),
    ...rows.map(fitted),
    ...d.entries.flatMap(postingRows),
  ];
}

const journalRows = (j: PracticeJournal) => [band(j.title), line(j.note), ...j.entries.flatMap(postingRows)];

function businessRows(): PrintTableCell[][] {
  return [
    band('Business information'),
    ...practiceFacts.map(([k, v]) => [cell(k, { bold: true }), cell(v, { span: COLUMNS - 1 })]),
    line('To type on 1A Business Info & Year', true),
    [cell('Business Name', { bold: true }), cell(practiceBusiness.businessName, { span: COLUMNS - 1 })],
    [cell('From', { bold: true }), cell(`April 2025 (${practiceBusiness.from}); To shows March 2026 (${practiceBusiness.to})`, { span: COLUMNS - 1 })],
    line('Accounts to name before recording', true),
    ...practiceAccounts.map(([editor, n, name]) => [cell(editor, { span: 2 }), cell(String(n), { align: 'right' }), cell(name, { span: 2 })]),
  ];
}

/** A trial balance as a table of its own columns: its heading and column heads stand on every page it runs onto. */
function trialBalancePart(tb: PracticeTrialBalance): PrintTablePart {
  const printed = printTableOf([], tb.body);
  return { head: [[cell(tb.heading, { bold: true, span: printed.columnCount })], ...printed.head], body: printed.body, columnCount: printed.columnCount };
}

/** The whole set as printed, with the trial balances given. */
export function practiceDocumentTable(trialBalances: readonly PracticeTrialBalance[]): PrintTable {
  const byKind = PRACTICE_KINDS.flatMap(([kind, heading]) => {
    const docs = practiceDocuments.filter((d) => d.kind === kind).sort((a, b) => a.date.localeCompare(b.date));
    return docs.length ? [band(heading), ...docs.flatMap(documentRows)] : [];
  });
  return {
    head: [line(`${practiceBusiness.businessName}: ${PRACTICE_TITLE}`, true)],
    body: [
      ...businessRows(),
      band('Guidance notes'),
      ...practiceGuidance.map((g, i) => line(`${i + 1}. ${g}`)),
      ...journalRows(priorYearBalances),
      ...byKind,
      ...journalRows(yearEndAdjustments),
      band('Trial balances (P6 Trial Balance-Period)'),
    ],
    columnCount: COLUMNS,
    parts: trialBalances.map(trialBalancePart),
  };
}
