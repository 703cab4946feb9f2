import { jsPDF } from 'jspdf';
import { autoTable, type CellHookData } from 'jspdf-autotable';
import { PDF_FONT, type PdfFontFile } from './pdfFonts';
import type { PrintBlock, TableBlock, TextBlock } from './printSnapshot';

// Page geometry in millimetres; text sizes in points. Table text is the 10-pixel print size.
const MARGIN = 10;
const PT = 25.4 / 72;
const LINE = 1.35;
const TABLE_FONT = 8;
const PARAGRAPH_FONT = 9;
const HEADING_FONT = [PARAGRAPH_FONT, 14, 12.5, 11, 10, 9.5, 9.5];
const RULE = 0.1;
const RED: [number, number, number] = [204, 0, 0];
const CYAN: [number, number, number] = [0, 255, 255];
const BLACK: [number, number, number] = [0, 0, 0];
/** Tables wider than this go on landscape pages. */
const PORTRAIT_COLUMNS = 8;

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

function drawTable(c: Cursor, block: TableBlock): void {
  const { doc } = c;
  autoTable(doc, {
    html: block.table,
    startY: c.y,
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
      cellPadding: 1,
      valign: 'middle',
      overflow: 'linebreak',
    },
    headStyles: { fontStyle: 'bold' },
    footStyles: { fontStyle: 'bold' },
    didParseCell(data: CellHookData) {
      const print = block.cells.get(data.cell.raw as HTMLTableCellElement);
      if (!print) return;
      data.cell.text = print.text ? print.text.split('\n') : [''];
      data.cell.styles.halign = print.align;
      data.cell.styles.fontStyle = print.bold || data.section !== 'body' ? 'bold' : 'normal';
      if (print.red) data.cell.styles.textColor = RED;
      if (print.cyan) data.cell.styles.fillColor = CYAN;
    },
  });
  const last = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable;
  c.y = (last?.finalY ?? c.y) + 3;
}

/** Lays the blocks out on A4 pages and returns the PDF file. */
export function renderPdf(blocks: PrintBlock[], fonts: PdfFontFile[], title: string): Blob {
  const wide = blocks.some((b) => b.kind === 'table' && b.columnCount > PORTRAIT_COLUMNS);
  const doc = new jsPDF({ unit: 'mm', format: 'a4', orientation: wide ? 'landscape' : 'portrait', compress: true });
  for (const f of fonts) {
    doc.addFileToVFS(f.file, f.data);
    doc.addFont(f.file, PDF_FONT, f.style);
  }
  doc.setProperties({ title });
  doc.setLineHeightFactor(LINE);
  const cursor: Cursor = { doc, y: MARGIN };
  for (const block of blocks) {
    if (block.kind === 'text') drawText(cursor, block);
    else drawTable(cursor, block);
  }
  return doc.output('blob');
}
