import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PdfFontFile } from '../platform/pdf/pdfFonts';
import type { PrintTable } from '../platform/pdf/printTable';
import { renderTablePdf } from '../platform/pdf/renderPdf';
import type { SqliteService } from '../store/sqliteService';
import { createReportCtrl } from './kit/reportCtrl';
import { screenDeps } from './kit/testReportDeps';
import { reportDefinitions } from './registry';
import { ledger } from './testReports';

const font = (file: string, style: PdfFontFile['style']): PdfFontFile => ({ file, style, data: readFileSync(join('node_modules/dejavu-fonts-ttf/ttf', file)).toString('latin1') });
const FONTS = [font('DejaVuSans.ttf', 'normal'), font('DejaVuSans-Bold.ttf', 'bold')];
const dir = mkdtempSync(join(tmpdir(), 'printed-'));
/** Blanks do not count: a long text wraps inside its cell. */
const squeezed = (s: string) => s.replace(/\s+/g, '');

/** The texts of the table that pdftotext does not read back from its PDF. */
async function unread(table: PrintTable, name: string): Promise<string[]> {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, new Uint8Array(await (await renderTablePdf(table, FONTS, name)).arrayBuffer()));
  // In the order written, a cell's wrapped lines follow one another.
  const read = squeezed(execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  return [...table.head, ...table.body].flat().map((c) => squeezed(c.text)).filter((t) => t !== '' && !read.includes(t));
}

/** Every report as its Print-PDF hands it over at its first period, over the books given. */
async function printed(sql: SqliteService, state: string): Promise<PrintTable> {
  const deps = screenDeps(sql, { businessName: 'Ridings Joinery Ltd', monthFrom: new Date(2024, 0, 1), monthTo: new Date(2024, 11, 31) });
  const ctrl = createReportCtrl(reportDefinitions.find((r) => r.member.state === state)!, deps);
  await ctrl.open();
  await ctrl.print();
  return deps.printed[0]!;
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
