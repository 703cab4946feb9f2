import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PdfFontFile } from '../platform/pdf/pdfFonts';
import type { PrintTable } from '../platform/pdf/printTable';
import { renderTablePdf } from '../platform/pdf/renderPdf';
import { writeRowsPdf } from '../platform/pdf/rowsPdf';
import { readTrueType } from '../platform/pdf/trueType';
import type { SqliteService } from '../store/sqliteService';
import { createReportCtrl } from './kit/reportCtrl';
import { screenDeps } from './kit/reportDeps.testkit';
import { reportDefinitions } from './registry';
import { ledger } from './reports.testkit';

const font = (file: string, style: PdfFontFile['style']): PdfFontFile => ({ file, style, data: readFileSync(join('node_modules/dejavu-fonts-ttf/ttf', file)).toString('latin1') });
const FONTS = [font('DejaVuSans.ttf', 'normal'), font('DejaVuSans-Bold.ttf', 'bold')];
const ttf = (file: string) => readTrueType(readFileSync(join('node_modules/dejavu-fonts-ttf/ttf', file)));
const TRUE_TYPE = { normal: ttf('DejaVuSans.ttf'), bold: ttf('DejaVuSans-Bold.ttf') };
const dir = mkdtempSync(join(tmpdir(), 'printed-'));
/** Blanks do not count: a long text wraps inside its cell. */
const squeezed = (s: string) => s.replace(/\s+/g, '');

/** A table read in slices prints through the page-by-page writer; any other through jsPDF. */
interface Printed {
  table: PrintTable;
  paged: boolean;
}

function render({ table, paged }: Printed, name: string): Promise<Blob | null> {
  if (!paged) return renderTablePdf(table, FONTS, name);
  const source = { head: table.head, columnCount: table.columnCount, count: table.body.length, widths: [], sliceRows: 500, read: async (from: number, to: number) => table.body.slice(from, to) };
  return writeRowsPdf(source, TRUE_TYPE, name);
}

/** The texts of the table that pdftotext does not read back from its PDF. */
async function unread(printed: Printed, name: string): Promise<string[]> {
  const { table } = printed;
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, new Uint8Array(await (await render(printed, name))!.arrayBuffer()));
  // In the order written, a cell's wrapped lines follow one another.
  const read = squeezed(execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  return [...table.head, ...table.body].flat().map((c) => squeezed(c.text)).filter((t) => t !== '' && !read.includes(t));
}

/** Every report as its Print-PDF hands it over at its first period, over the books given. */
async function printed(sql: SqliteService, state: string): Promise<Printed> {
  const deps = screenDeps(sql, { businessName: 'Ridings Joinery Ltd', monthFrom: new Date(2024, 0, 1), monthTo: new Date(2024, 11, 31) });
  const ctrl = createReportCtrl(reportDefinitions.find((r) => r.member.state === state)!, deps);
  await ctrl.open();
  await ctrl.print();
  const rows = deps.printedRows[0];
  if (rows) return { table: { head: rows.head, body: rows.body, columnCount: Math.max(...[...rows.head, ...rows.body].map((r) => r.reduce((n, c) => n + c.span, 0))) }, paged: true };
  return { table: deps.printed[0]!, paged: false };
}

// Every text of a printed report is real text: drawn on the page, and read back by pdftotext.
describe('every text a report prints is read back from its PDF', () => {
  // One sale: most reports show a line, the others (wages, stock, papers) their no-data state.
  let sale: SqliteService;
  beforeAll(async () => {
    sale = await ledger([
      { txnid: 1, acNumber: 205, amount: 100, monthNo: 1, quarter: '1st QTR' },
      { txnid: 1, acNumber: 1, amount: -100, monthNo: 1, quarter: '1st QTR' },
    ]);
  });

  it.each(reportDefinitions.map((r) => r.member.state))('%s', async (state) => {
    expect(await unread(await printed(sale, state), state)).toEqual([]);
  });
});
