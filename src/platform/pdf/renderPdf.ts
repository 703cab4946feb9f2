import { jsPDF } from 'jspdf';
import { __createTable, autoTable, type CellHookData, type CellInput, type RowInput, type UserOptions } from 'jspdf-autotable';
import { PDF_FONT, type PdfFontFile } from './pdfFonts';
import type { PrintBlock, PrintCell, TableBlock, TextBlock } from './printSnapshot';
import { fitRow, type PrintProgress, type PrintTable, type PrintTableCell } from './printTable';
import { BLACK, CELL_PADDING, CYAN, LINE, MARGIN, PORTRAIT_COLUMNS, PT, RED, RULE, TABLE_FONT } from './pageLook';

const PARAGRAPH_FONT = 9;
const HEADING_FONT = [PARAGRAPH_FONT, 14, 12.5, 11, 10, 9.5, 9.5];

interface Cursor {
  doc: jsPDF;
  y: number;
}

function pageBottom(doc: jsPDF): number {
  return doc.internal.pageSize.getHeight() - MARGIN;
}

function contentWidth(doc: jsPDF): number {
  return doc.internal.pageSize.getWidth() - 2 * MARGIN;
}

function drawText(c: Cursor, block: TextBlock): void {
  const { doc } = c;
  const size = HEADING_FONT[block.level] ?? PARAGRAPH_FONT;
  const height = size * PT * LINE;
  if (block.level && c.y > MARGIN) c.y += 1.5;
  doc.setFont(PDF_FONT, block.bold || block.level ? 'bold' : 'normal');
  doc.setFontSize(size);
  const [r, g, b] = block.red ? RED : BLACK;
  doc.setTextColor(r, g, b);
  const lines = doc.splitTextToSize(block.text, contentWidth(doc)) as string[];
  for (const line of lines) {
    if (c.y + height > pageBottom(doc)) {
      doc.addPage();
      c.y = MARGIN;
    }
    doc.text(line, MARGIN, c.y, { baseline: 'top' });
    c.y += height;
  }
  c.y += block.level ? 1.5 : 1;
}

/** The look every printed table shares: ruled cells, 10-pixel text, bold heads. */
const TABLE_STYLES = {
  margin: MARGIN,
  tableWidth: 'auto',
  theme: 'plain',
  styles: {
    font: PDF_FONT,
    fontStyle: 'normal',
    fontSize: TABLE_FONT,
    textColor: 0,
    lineColor: 0,
    lineWidth: RULE,
    cellPadding: CELL_PADDING,
    valign: 'middle',
    overflow: 'linebreak',
  },
  headStyles: { fontStyle: 'bold' },
  footStyles: { fontStyle: 'bold' },
} as const satisfies UserOptions;

/** A cell's print look over the table's: its text, side, weight and colour. */
function applyCell(data: CellHookData, print: PrintCell): void {
  data.cell.text = print.text ? print.text.split('\n') : [''];
  data.cell.styles.halign = print.align;
  data.cell.styles.fontStyle = print.bold || data.section !== 'body' ? 'bold' : 'normal';
  if (print.red) data.cell.styles.textColor = RED;
  if (print.cyan) data.cell.styles.fillColor = CYAN;
}

const finalY = (doc: jsPDF, fallback: number) =>
  (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? fallback;
/** The heights of the head rows of the table laid out last. */
const headHeights = (doc: jsPDF) => (doc as unknown as { lastAutoTable: { head: { height: number }[] } }).lastAutoTable.head.map((r) => r.height);
const sum = (heights: number[]) => heights.reduce((a, b) => a + b, 0);

function drawTable(c: Cursor, block: TableBlock): void {
  const { doc } = c;
  autoTable(doc, {
    ...TABLE_STYLES,
    html: block.table,
    startY: c.y,
    didParseCell(data: CellHookData) {
      const print = block.cells.get(data.cell.raw as HTMLTableCellElement);
      if (print) applyCell(data, print);
    },
  });
  c.y = finalY(doc, c.y) + 3;
}

/** Rows laid out between two breaks for the page: a moment of work on a phone. */
export const SLICE_ROWS = 400;
/** How many of each column's longest texts decide its width on a table laid out in slices. */
const WIDEST_SAMPLE = 40;

/** A row as autoTable takes it, each cell carrying its own print look. */
const rowInput = (cells: PrintTableCell[]): RowInput =>
  cells.map(
    (cell): CellInput => ({
      content: cell.text,
      colSpan: Math.max(1, cell.span),
      rowSpan: Math.max(1, cell.rowSpan ?? 1),
      styles: {
        halign: cell.align,
        fontStyle: cell.bold ? 'bold' : 'normal',
        ...(cell.red ? { textColor: RED } : {}),
        ...(cell.cyan ? { fillColor: CYAN } : {}),
      },
    }),
  );

/** Rows holding each column's longest texts: enough for autoTable to find the widths of the whole table. */
function widestRows(body: PrintTableCell[][], columnCount: number): PrintTableCell[][] {
  const picked = new Set<number>();
  for (let col = 0; col < columnCount; col++) {
    const lengths: [number, number][] = [];
    body.forEach((cells, i) => {
      let at = 0;
      for (const cell of cells) {
        if (at === col && cell.span <= 1) lengths.push([cell.text.length, i]);
        at += Math.max(1, cell.span);
      }
    });
    lengths.sort((a, b) => b[0] - a[0]);
    for (const [, i] of lengths.slice(0, WIDEST_SAMPLE)) picked.add(i);
  }
  return [...picked].sort((a, b) => a - b).map((i) => body[i]);
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lays a table given as rows out on A4 pages. One that fits a slice is laid out as the screen
 * export lays out its table; a longer one is laid out slice by slice with the column widths of
 * the whole table, the head repeated at the top of each page, letting the page run between slices.
 * The table's parts follow, each with its own column heads on every page it runs onto.
 */
export async function renderTablePdf(table: PrintTable, fonts: PdfFontFile[], title: string, progress?: PrintProgress): Promise<Blob> {
  try {
    return await layOutTable(newDocument(fonts, title, table.columnCount > PORTRAIT_COLUMNS), table, progress);
  } finally {
    letGoOfDocument();
  }
}

async function layOutTable(doc: jsPDF, table: PrintTable, progress?: PrintProgress): Promise<Blob> {
  const head = table.head.map(rowInput);
  const total = table.body.length;
  if (total <= SLICE_ROWS) {
    autoTable(doc, { ...TABLE_STYLES, head, body: table.body.map(rowInput), startY: MARGIN });
    progress?.(total, total);
    drawParts(doc, table);
    return doc.output('blob');
  }
  // The widths autoTable would give the whole table, from its widest rows.
  const sample = widestRows(table.body, table.columnCount);
  const probe = __createTable(doc, { ...TABLE_STYLES, head, body: sample.map(rowInput) });
  const columnStyles = Object.fromEntries(probe.columns.map((col, i) => [i, { cellWidth: col.width }]));
  let y = MARGIN;
  let headHeight = 0;
  for (let from = 0; from < total; from += SLICE_ROWS) {
    const rows = table.body.slice(from, from + SLICE_ROWS);
    const first = from === 0;
    // A slice that goes on down the page of the one before draws no head there, and starts where
    // that head would have ended, so the rows run on without a gap.
    const startPage = doc.getNumberOfPages();
    autoTable(doc, {
      ...TABLE_STYLES,
      head,
      body: rows.map(rowInput),
      columnStyles,
      startY: first ? y : y - headHeight,
      showHead: 'everyPage',
      willDrawCell(data) {
        if (!first && data.section === 'head' && doc.getCurrentPageInfo().pageNumber === startPage) return false;
        return true;
      },
    });
    if (first) headHeight = sum(headHeights(doc));
    y = finalY(doc, y);
    progress?.(Math.min(total, from + SLICE_ROWS), total);
    await pause();
  }
  drawParts(doc, table);
  return doc.output('blob');
}

/**
 * The parts after the body, each a table whose head is the table's head rows and its own: on
 * the page where a part starts the table's head rows are not drawn again, and the part begins
 * where they would have ended, right under the rows before it.
 */
function drawParts(doc: jsPDF, table: PrintTable): void {
  const tableHead = table.head.length;
  for (const part of table.parts ?? []) {
    const startPage = doc.getNumberOfPages();
    const y = finalY(doc, MARGIN);
    const hidden = sum(headHeights(doc).slice(0, tableHead));
    autoTable(doc, {
      ...TABLE_STYLES,
      head: [...table.head.map((r) => fitRow(r, part.columnCount)), ...part.head].map(rowInput),
      body: part.body.map(rowInput),
      startY: y - hidden,
      showHead: 'everyPage',
      // A part that fits a page starts on a new one rather than leave its heads alone at the foot of a page.
      pageBreak: 'avoid',
      willDrawCell(data) {
        return !(data.section === 'head' && data.row.index < tableHead && doc.getCurrentPageInfo().pageNumber === startPage);
      },
    });
  }
}

/**
 * jsPDF keeps the last document it made reachable from state every document shares (methods it
 * writes onto its API, a plugin's variables set as a document starts), so a long ledger's pages
 * would stay in memory after the file is saved, until the next export. A blank document takes
 * its place there.
 */
function letGoOfDocument(): void {
  new jsPDF();
}

/**
 * The script engine keeps for good one document of the first few its constructor makes (the
 * shape it learns for the document's internals holds that document's getter): blank ones go
 * first, so the one kept is never a ledger's. A blank document takes well under a millisecond.
 */
const WARM_UP_DOCUMENTS = 3;

function newDocument(fonts: PdfFontFile[], title: string, wide: boolean): jsPDF {
  for (let i = 0; i < WARM_UP_DOCUMENTS; i++) new jsPDF();
  const doc = new jsPDF({ unit: 'mm', format: 'a4', orientation: wide ? 'landscape' : 'portrait', compress: true });
  for (const f of fonts) {
    doc.addFileToVFS(f.file, f.data);
    doc.addFont(f.file, PDF_FONT, f.style);
  }
  doc.setProperties({ title });
  doc.setLineHeightFactor(LINE);
  return doc;
}

/** Lays the blocks out on A4 pages and returns the PDF file. */
export function renderPdf(blocks: PrintBlock[], fonts: PdfFontFile[], title: string): Blob {
  const wide = blocks.some((b) => b.kind === 'table' && b.columnCount > PORTRAIT_COLUMNS);
  try {
    const doc = newDocument(fonts, title, wide);
    const cursor: Cursor = { doc, y: MARGIN };
    for (const block of blocks) {
      if (block.kind === 'text') drawText(cursor, block);
      else drawTable(cursor, block);
    }
    return doc.output('blob');
  } finally {
    letGoOfDocument();
  }
}
