/**
 * Writes a table read a slice at a time as a PDF, page by page, in the look of the printed
 * tables: A4, ruled cells, 8-point text, heads repeated at the top of every page, landscape past
 * eight columns. Each page goes to the file as it is finished, so the memory taken is that of
 * one slice of rows and one page, however long the ledger.
 */
import { A4, CELL_PADDING, CYAN, LINE, MARGIN, PORTRAIT_COLUMNS, PT, RED, RULE, TABLE_FONT } from './pageLook';
import { PdfFile, PdfFont, utf16Hex } from './pdfFile';
import type { Cancelled, PageProgress, PrintRowSource, PrintTableCell } from './printTable';
import type { TrueTypeFont } from './trueType';

export interface RowsPdfFonts {
  normal: TrueTypeFont;
  bold: TrueTypeFont;
}

/** Points to the millimetre. */
const K = 1 / PT;
const LINE_HEIGHT = TABLE_FONT * PT * LINE;
/** Where a line's baseline sits below the middle of the text (the table plugin's placing). */
const BASELINE = TABLE_FONT * PT * (2 - 1.15);
/** The width of a character of a column's kept width: a figure's digit. */
const CHARACTER = '0';

const num = (n: number) => (Math.round(n * 100) / 100).toString();

interface Layout {
  width: number;
  height: number;
  /** Column widths, filling the width between the margins. */
  columns: number[];
}

interface LaidCell {
  cell: PrintTableCell;
  x: number;
  width: number;
  lines: string[];
}

interface LaidRow {
  cells: LaidCell[];
  height: number;
}

/** The text broken into lines no wider than `width` (a word wider than that on a line of its own, cut). */
function breakLines(font: PdfFont, text: string, width: number): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const tried = line ? `${line} ${word}` : word;
      if (font.width(tried, TABLE_FONT) * PT <= width || !line) {
        line = tried;
      } else {
        out.push(line);
        line = word;
      }
      while (line.length > 1 && font.width(line, TABLE_FONT) * PT > width) {
        let cut = line.length - 1;
        while (cut > 1 && font.width(line.slice(0, cut), TABLE_FONT) * PT > width) cut--;
        out.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    out.push(line);
  }
  return out;
}

/** How wide each column's texts would be, and its longest word, over rows of one-column cells. */
function measure(rows: readonly PrintTableCell[][], fonts: (bold: boolean) => PdfFont, wrapped: number[], words: number[]): void {
  for (const cells of rows) {
    let col = 0;
    for (const cell of cells) {
      if (Math.max(1, cell.span) === 1 && col < wrapped.length) {
        const font = fonts(cell.bold);
        for (const line of cell.text.split('\n')) wrapped[col] = Math.max(wrapped[col], font.width(line, TABLE_FONT) * PT + 2 * CELL_PADDING);
        for (const word of cell.text.split(/\s+/)) words[col] = Math.max(words[col], font.width(word, TABLE_FONT) * PT + 2 * CELL_PADDING);
      }
      col += Math.max(1, cell.span);
    }
  }
}

/**
 * Spreads a change of table width over the columns by their natural widths, none going under
 * its least width, as the table plugin of the other printed tables does.
 */
function resize(widths: number[], natural: readonly number[], least: readonly number[], change: number, columns: number[]): number {
  const total = columns.reduce((sum, c) => sum + natural[c], 0) || 1;
  let left = change;
  for (const c of columns) {
    const next = Math.max(least[c], widths[c] + (change * natural[c]) / total);
    left -= next - widths[c];
    widths[c] = next;
  }
  left = Math.round(left * 1e10) / 1e10;
  // Columns held at their least width take no more of a shrink.
  const again = columns.filter((c) => left > 0 || widths[c] > least[c]);
  return left && again.length ? resize(widths, natural, least, left, again) : left;
}

function layout(source: PrintRowSource, first: readonly PrintTableCell[][], fonts: (bold: boolean) => PdfFont): Layout {
  const [w, h] = source.columnCount > PORTRAIT_COLUMNS ? [A4[1], A4[0]] : A4;
  const n = source.columnCount;
  const natural = new Array<number>(n).fill(0);
  const least = new Array<number>(n).fill(0);
  measure(source.head, fonts, natural, least);
  measure(first, fonts, natural, least);
  // The kept widths stand for the rows not yet read.
  const character = fonts(false).width(CHARACTER, TABLE_FONT) * PT;
  for (let c = 0; c < n; c++) natural[c] = Math.max(natural[c], (source.widths[c] ?? 0) * character + 2 * CELL_PADDING, 2 * CELL_PADDING);
  const columns = [...natural];
  const room = w - 2 * MARGIN;
  const all = columns.map((_, c) => c);
  const change = room - columns.reduce((a, b) => a + b, 0);
  // First keeping each column's longest word whole, then only its padding.
  const left = resize(columns, natural, least, change, all);
  if (left) resize(columns, natural, least.map(() => 2 * CELL_PADDING), left, all);
  return { width: w, height: h, columns };
}

function layRow(cells: readonly PrintTableCell[], look: Layout, fonts: (bold: boolean) => PdfFont): LaidRow {
  let x = MARGIN;
  let col = 0;
  let lines = 1;
  const laid = cells.map((cell) => {
    const span = Math.max(1, cell.span);
    let width = 0;
    for (let c = col; c < col + span && c < look.columns.length; c++) width += look.columns[c];
    const broken = breakLines(fonts(cell.bold), cell.text, width - 2 * CELL_PADDING);
    lines = Math.max(lines, broken.length);
    const out = { cell, x, width, lines: broken };
    x += width;
    col += span;
    return out;
  });
  return { cells: laid, height: lines * LINE_HEIGHT + 2 * CELL_PADDING };
}

/** One page's drawing operators, in points from the bottom left. */
class Page {
  private readonly ops: string[] = [`${num(RULE * K)} w 0 G`];
  y = MARGIN;
  rows = 0;

  constructor(
    private readonly look: Layout,
    private readonly fonts: (bold: boolean) => PdfFont,
  ) {}

  draw(row: LaidRow): void {
    const top = this.y;
    const { ops } = this;
    for (const { cell, x, width, lines } of row.cells) {
      const rect = `${num(x * K)} ${num((this.look.height - top - row.height) * K)} ${num(width * K)} ${num(row.height * K)} re`;
      ops.push(cell.cyan ? `${CYAN.map((v) => num(v / 255)).join(' ')} rg ${rect} B` : `${rect} S`);
      if (!cell.text) continue;
      const font = this.fonts(cell.bold);
      const colour = (cell.red ? RED : [0, 0, 0]).map((v) => num(v / 255)).join(' ');
      // Lines stand in the middle of the cell, as they do in the other printed tables.
      let baseline = top + row.height / 2 + BASELINE - (lines.length / 2) * LINE_HEIGHT;
      ops.push(`BT /${font.resource} ${TABLE_FONT} Tf ${colour} rg`);
      for (const line of lines) {
        const size = font.width(line, TABLE_FONT) * PT;
        const left =
          cell.align === 'right' ? x + width - CELL_PADDING - size : cell.align === 'center' ? x + width / 2 - size / 2 : x + CELL_PADDING;
        ops.push(`1 0 0 1 ${num(left * K)} ${num((this.look.height - baseline) * K)} Tm ${font.encode(line)} Tj`);
        baseline += LINE_HEIGHT;
      }
      ops.push('ET');
    }
    this.y += row.height;
    this.rows++;
  }

  fits(row: LaidRow): boolean {
    return this.y + row.height <= this.look.height - MARGIN;
  }

  content(): string {
    return this.ops.join('\n');
  }
}

const ascii = new TextEncoder();

/**
 * Writes the table and returns the file, or null when `cancelled` said so between two slices.
 * `progress` hears of the pages written after each slice.
 */
export async function writeRowsPdf(
  source: PrintRowSource,
  fontFiles: RowsPdfFonts,
  title: string,
  progress?: PageProgress,
  cancelled: Cancelled = () => false,
): Promise<Blob | null> {
  const file = new PdfFile();
  const regular = new PdfFont(fontFiles.normal, 'F1', 'DejaVuSans');
  const bold = new PdfFont(fontFiles.bold, 'F2', 'DejaVuSans-Bold');
  const fonts = (b: boolean) => (b ? bold : regular);
  const pagesId = file.reserve();
  const fontIds = [file.reserve(), file.reserve()];
  const pageIds: number[] = [];
  const slice = Math.max(1, source.sliceRows);

  let rows = await source.read(0, Math.min(slice, source.count));
  const look = layout(source, rows, fonts);
  const head = source.head.map((r) => layRow(r, look, fonts));
  const resources = `<< /Font << /F1 ${fontIds[0]} 0 R /F2 ${fontIds[1]} 0 R >> >>`;

  const startPage = () => {
    const p = new Page(look, fonts);
    for (const r of head) p.draw(r);
    p.rows = 0;
    return p;
  };
  const endPage = async (p: Page) => {
    const contents = await file.stream(ascii.encode(p.content()));
    pageIds.push(
      file.object(`<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${num(look.width * K)} ${num(look.height * K)}] /Resources ${resources} /Contents ${contents} 0 R >>`),
    );
  };

  let page = startPage();
  let done = 0;
  for (;;) {
    for (const cells of rows) {
      const laid = layRow(cells, look, fonts);
      // A row starts a new page unless it is the page's first: one taller than a page runs off it.
      if (!page.fits(laid) && page.rows > 0) {
        await endPage(page);
        page = startPage();
      }
      page.draw(laid);
    }
    done += rows.length;
    const pages = pageIds.length + 1;
    progress?.(pages, Math.max(pages, Math.ceil((pages * source.count) / Math.max(1, done))));
    if (done >= source.count || rows.length === 0) break;
    if (cancelled()) return null;
    rows = await source.read(done, Math.min(done + slice, source.count));
    if (cancelled()) return null;
  }
  await endPage(page);

  await regular.write(file, fontIds[0]);
  await bold.write(file, fontIds[1]);
  file.object(`<< /Type /Pages /Count ${pageIds.length} /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] >>`, pagesId);
  const catalog = file.object(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`);
  const info = file.object(`<< /Title ${utf16Hex(title)} /Producer (Bookkeeping) >>`);
  return file.finish(catalog, info);
}
