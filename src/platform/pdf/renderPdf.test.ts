import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import type { PdfFontFile } from './pdfFonts';
import type { PrintTable, PrintTableCell } from './printTable';
import { renderPdf, renderTablePdf, SLICE_ROWS } from './renderPdf';

const font = (file: string, style: PdfFontFile['style']): PdfFontFile => ({ file, style, data: readFileSync(join('node_modules/dejavu-fonts-ttf/ttf', file)).toString('latin1') });
const FONTS = [font('DejaVuSans.ttf', 'normal'), font('DejaVuSans-Bold.ttf', 'bold')];
const cell = (text: string, span = 1): PrintTableCell => ({ text, bold: false, red: false, align: 'left', cyan: false, span });

/** The text of each page of the file written, as pdftotext reads it. */
async function pagesOf(table: PrintTable): Promise<string[]> {
  const file = join(mkdtempSync(join(tmpdir(), 'render-')), 'table.pdf');
  writeFileSync(file, new Uint8Array(await (await renderTablePdf(table, FONTS, 'Table')).arrayBuffer()));
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).split('\f').filter((p) => p.trim() !== '');
}

describe('a table printed with parts after its body', () => {
  it('heads every page a part runs onto with the table head and the part\'s own heads; where it starts, with its own alone', async () => {
    const part = (name: string, rows: number) => ({
      head: [[cell(`${name} heading`, 2)], [cell('Account'), cell('Amount')]],
      body: Array.from({ length: rows }, (_, i) => [cell(`${name} row ${i + 1}`), cell(`${i + 1}.00`)]),
      columnCount: 2,
    });
    const pages = await pagesOf({
      head: [[cell('Books of Acme', 3)]],
      body: [[cell('Opening'), cell('a'), cell('b')]],
      columnCount: 3,
      parts: [part('First', 5), part('Second', 150)],
    });
    expect(pages.length).toBeGreaterThan(2);
    expect(pages[0].match(/Books of Acme/g)).toHaveLength(1);
    expect(pages[0]).toMatch(/First heading[\s\S]*Account\s+Amount[\s\S]*First row 1\s/);
    for (const page of pages.slice(1)) expect(page).toMatch(/^\s*Books of Acme\s+Second heading\s+Account\s+Amount\s+Second row \d+\s/);
    expect(pages.join('')).toContain('Second row 150');
  });
});

describe('a finished export', () => {
  setFlagsFromString('--expose-gc');
  const collectGarbage = runInNewContext('gc') as () => void;
  // Every document jsPDF makes, held weakly: a plugin hears of each one as it starts.
  const made: WeakRef<object>[] = [];
  jsPDF.API.events.push(['initialized', function (this: object) { made.push(new WeakRef(this)); }]);
  const rows = (n: number) => Array.from({ length: n }, (_, i) => [cell(`Row ${i + 1}`), cell(`${i + 1}.00`)]);
  const titleOf = (doc: object) => (doc as { __private__: { getDocumentProperties(): { title: string } } }).__private__.getDocumentProperties().title;

  // A document still reachable once its file is made keeps every page of a long ledger in memory.
  it.each([
    ['a short table', 'Short', () => renderTablePdf({ head: [[cell('Account'), cell('Amount')]], body: rows(3), columnCount: 2 }, FONTS, 'Short')],
    ['a table laid out in slices', 'Long', () => renderTablePdf({ head: [[cell('Account'), cell('Amount')]], body: rows(SLICE_ROWS + 1), columnCount: 2 }, FONTS, 'Long')],
    ['text blocks', 'Text', async () => renderPdf([{ kind: 'text', text: 'A heading', level: 1, bold: true, red: false }], FONTS, 'Text')],
  ])('leaves no document in memory: %s', async (_, title, write) => {
    const from = made.length;
    expect((await write()).size).toBeGreaterThan(0);
    const written = made.slice(from);
    expect(written.length).toBeGreaterThan(0);
    const alive = () => written.filter((ref) => { const doc = ref.deref(); return doc !== undefined && titleOf(doc) === title; });
    // A weak reference holds its object until the task that made it has ended, and a collection
    // may leave a young object for the next one: a document kept by the export stays alive at
    // every try, one merely not yet collected is gone within a few.
    for (let tries = 0; tries < 20 && alive().length > 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      collectGarbage();
    }
    expect(alive()).toHaveLength(0);
  });
});
