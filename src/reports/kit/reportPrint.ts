/**
 * The report table as the PDF prints it, built from the table model rather than from the screen,
 * which draws only the rows in view. Each cell prints as the screen export printed it: the text
 * shown (an input its value, a tick box its mark and caption), white space run together, bold
 * where the screen is bold, red where the screen paints red.
 */
import type { PrintRowSource, PrintTable, PrintTableCell } from '../../services/pdfExport';
import { TICKED, UNTICKED } from '../../platform/pdf/printSnapshot';
import { fitRow, rowWidth } from '../../platform/pdf/printTable';
import { cellText, type PagedRows, type ReportBody, type ReportCell, type ReportRow, type RowKind } from './reportTable';
import { isEmptyBox, paintsRed, printsCyan, splitRows } from './tableWindow';

/** Rows whose every cell the table's style sheet makes bold. */
const BOLD_ROWS: ReadonlySet<RowKind> = new Set(['total', 'subhead']);

const collapse = (s: string) => s.replace(/\s+/g, ' ').trim();
/** A text box prints with its line breaks, each line's blanks run together. */
const keepLines = (s: string) =>
  s.split(/\r\n|\r|\n/).map((line) => collapse(line)).join('\n').replace(/^\n+|\n+$/g, '');

function printedText(cell: ReportCell): string {
  if (cell.kind === 'tick') return [cell.checked ? TICKED : UNTICKED, collapse(cell.caption ?? '')].filter(Boolean).join('\n');
  if (cell.kind === 'input') {
    const value = cell.control === 'box' ? keepLines(cell.value) : collapse(cell.printed ?? cell.value);
    // The text before a field ("Period Ended:") prints beside what was typed, as on the screen.
    const lead = collapse((cell.lead ?? []).map((r) => r.text).join(''));
    return [lead, value].filter(Boolean).join(' ');
  }
  return collapse(cellText(cell));
}

function printedRed(cell: ReportCell): boolean {
  if (paintsRed(cell)) return true;
  if (cell.kind === 'input') return cell.printedRed ?? cell.red === true;
  if (cell.kind !== 'text') return false;
  const inked = cell.runs.filter((r) => r.text.trim() !== '');
  return inked.length > 0 && inked.every((r) => r.red === true);
}

function printCell(cell: ReportCell, row: ReportRow, header: boolean): PrintTableCell {
  return {
    text: printedText(cell),
    bold: header || cell.bold === true || BOLD_ROWS.has(row.kind),
    red: printedRed(cell),
    align: cell.align ?? (cell.kind === 'figure' ? 'right' : 'left'),
    cyan: printsCyan(cell),
    span: cell.span ?? 1,
    ...(cell.rowSpan && cell.rowSpan > 1 ? { rowSpan: cell.rowSpan } : {}),
  };
}

/** A row with no cells, or holding only empty note boxes, leaves no line on paper. */
const printed = (r: ReportRow) => r.cells.length > 0 && !r.cells.every(isEmptyBox);

const printRows = (rows: readonly ReportRow[], header: boolean) =>
  rows.flatMap((r) => (printed(r) ? [r.cells.map((c) => printCell(c, r, header))] : []));

/** The columns the widest row fills. A loop, not a spread: a ledger's rows are too many to pass as arguments. */
function widestOf(rows: readonly PrintTableCell[][]): number {
  let widest = 1;
  for (const r of rows) widest = Math.max(widest, rowWidth(r));
  return widest;
}

/**
 * The head rows and column heads repeat on every page; the body follows in order. A row wider
 * than the table's columns (a heading over a table that has no figure columns yet) widens the
 * table, every row then filling it, so no text the screen shows is left off the page.
 */
export function printTableOf(head: readonly ReportRow[], body: ReportBody | null): PrintTable {
  const { heads, body: rows } = splitRows(body?.rows ?? []);
  const printedHead = printRows([...head, ...heads], true);
  const printedBody = printRows(rows, false);
  const widest = Math.max(widestOf(printedHead), widestOf(printedBody));
  const columns = Math.max(body?.columns ?? 1, widest);
  if (body && widest <= body.columns) return { head: printedHead, body: printedBody, columnCount: columns };
  const fit = (r: PrintTableCell[]) => fitRow(r, columns);
  return { head: printedHead.map(fit), body: printedBody.map(fit), columnCount: columns };
}

/**
 * A body read from the store by position, printed a slice at a time: the head rows and the
 * body's column heads repeat on every page, each slice of rows is printed by the rules above,
 * and a row wider than the table is fitted to it, as no slice can widen the pages before it.
 */
export function printSourceOf(head: readonly ReportRow[], body: ReportBody, paged: PagedRows, sliceRows: number): PrintRowSource {
  const printedHead = printRows([...head, ...body.rows], true);
  const columns = Math.max(body.columns, widestOf(printedHead));
  const fit = (r: PrintTableCell[]) => fitRow(r, columns);
  return {
    head: printedHead.map(fit),
    columnCount: columns,
    count: paged.count,
    widths: paged.widths,
    sliceRows,
    read: async (from, to) => printRows(await paged.read(from, to), false).map(fit),
  };
}
