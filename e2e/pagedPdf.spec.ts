/*
 * Prints long tables to PDF in the browser and reads the files back with the Poppler command-line
 * tools. The first test posts 1100 sales, takes the first and last rows from the screen as
 * patterns, then looks for them in the text of the printed ledger. The second hands 5000 made-up
 * rows straight to the PDF service, so its outcome does not depend on any stored books. Both count
 * the rows, because one lost or repeated where two slices meet would leave the ends of the table
 * looking right.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator } from '@playwright/test';
import type { NewPostingLine } from '../src/store/postingLine';
import { ReportScreen } from './reportScreen';
import { openBooks, settled } from './support';

// Sales banked on every day of 2024: two lines each on the annual ledger's accounts (bank 205,
// sales 1), more than one slice of printed rows.
const SALES = 1100;
/**
 * Gives two lines that sum to zero. Months turn fastest and days stop at 28, so every date exists:
 * i = 335 gives 2024-12-28, i = 336 starts again at 2024-01-01, and the last, i = 1099, gives
 * 2024-08-08 in the 3rd QTR with 1149 and -1149.
 */
function sale(i: number): NewPostingLine[] {
  const month = (i % 12) + 1;
  const day = (Math.floor(i / 12) % 28) + 1;
  const date = `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const line = (acNumber: number, amount: number): NewPostingLine => ({
    acNumber, amount, crdr: amount < 0 ? 'Cr' : 'Dr', ledger: 'GL', vatL: '', pageID: 'income-received', vat_rate: 0,
    date, monthNo: month, quarter: `${['1st', '2nd', '3rd', '4th'][Math.floor((month - 1) / 3)]} QTR`, narration: `Sale £${i} – Ωμέγα`, doc_no: String(i),
  });
  return [line(205, 50 + i), line(1, -(50 + i))];
}

/**
 * Makes cell text literal inside a pattern: 0.00 becomes 0\.00, so its point cannot match another
 * character.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A printed line holding the row's cells in order, nothing else. */
async function printedAs(row: Locator): Promise<RegExp> {
  // Empty cells are dropped because they leave only spaces in the PDF text, which the \s+ between
  // the remaining cells already covers.
  const texts = (await row.locator('> *').allInnerTexts()).map((t) => t.trim()).filter(Boolean);
  return new RegExp(`^\\s*${texts.map(escape).join('\\s+')}\\s*$`);
}

/**
 * Picks out posting lines by their leading date, such as 8-8-24, and so passes over headings and
 * totals.
 */
const DATED = /^\s*\d{1,2}-\d{1,2}-\d{2}\s/;

test("the annual ledger's PDF begins and ends with the rows its screen begins and ends with", async ({ page }, info) => {
  test.setTimeout(300_000);
  await openBooks(page, Array.from({ length: SALES }, (_, i) => sale(i)), {});
  const report = await ReportScreen.at(page, '/annual-general-ledger');
  await expect(report.cells('account-1')).toHaveText(['1 Sales /Takings']);
  await settled(page);
  // Read before the scrolling below, while the top of the ledger is still the part drawn.
  const first = await printedAs(report.lines().first());
  // The last line is drawn once the area has scrolled to the end.
  await expect
    .poll(async () => {
      // Scrolls again on each poll, since the height can change as further rows are drawn.
      await report.area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return report.byId('difference').count();
    })
    .toBe(1);
  await expect(report.cells('difference')).toHaveText(['Difference to Investigate', '0.00']);
  const last = await printedAs(report.lines().last());

  const { name, text } = await report.printedText(info.outputPath('pdf'));
  expect(name).toBe('AnnualGeneralLedger');
  const lines = text.split('\n');
  const dated = lines.filter((l) => DATED.test(l));
  // Two printed lines for each sale, 2200 in all.
  expect(dated).toHaveLength(2 * SALES);
  expect(dated[0]).toMatch(first);
  expect(dated.at(-1)).toMatch(last);
  expect(lines.filter((l) => l.trim()).at(-1)).toMatch(/^\s*Difference to Investigate\s+0\.00\s*$/);
  // Every page is headed with the business and the report.
  const pages = text.split('\f').filter((p) => p.trim());
  for (const p of pages) expect(p).toContain('AGL - Annual General Ledger');
  // Six bytes leave room for %%EOF and one line-end byte, so a file cut short fails here.
  expect(readFileSync(join(info.outputPath('pdf'), name)).subarray(-6).toString('latin1')).toMatch(/%%EOF\s*$/);
  await expect(report.byId('print-progress')).toHaveCount(0);
  mkdirSync('test-results', { recursive: true });
  execFileSync('pdftoppm', ['-png', '-r', '50', '-f', '1', '-l', '1', join(info.outputPath('pdf'), name), 'test-results/paged-pdf-first']);
});

test('a table read in slices is written page by page and downloads whole', async ({ page }, info) => {
  await openBooks(page, [], {});
  // The wait starts before the export, so the download event cannot be missed.
  const download = page.waitForEvent('download');
  // The service the report screens print a paged body through, fed rows made in the page.
  await page.evaluate(async () => {
    type Cell = { text: string; bold: boolean; red: boolean; align: 'left' | 'right'; cyan: boolean; span: number };
    // The callback runs in the browser, out of reach of this module's variables, so its helper is
    // made inside it.
    const cell = (text: string, more: Partial<Cell> = {}): Cell => ({ text, bold: false, red: false, align: 'left', cyan: false, span: 1, ...more });
    const h = (window as unknown as { __hollenby: { services: { pdf: { generateRowsPDF(s: unknown, n: string): Promise<void> } } } }).__hollenby;
    await h.services.pdf.generateRowsPDF(
      {
        head: [[cell('Acme £ Ltd', { span: 3, bold: true })], [cell('Row', { bold: true }), cell('Narration', { bold: true }), cell('Amount', { bold: true })]],
        columnCount: 3,
        count: 5000,
        widths: [9, 30, 9],
        sliceRows: 2000,
        // The upper bound is exclusive: from 2000 to 4000 gives Row 2000 up to Row 3999. The count
        // of 5000 is no multiple of 2000, so a remainder of 1000 rows is covered too.
        read: async (from: number, to: number) =>
          Array.from({ length: to - from }, (_, k) => [cell(`Row ${from + k}`), cell(`Paid £${from + k} – Ωμέγα…`), cell(`-${from + k}.00`, { align: 'right', red: true })]),
      },
      'Rows',
    );
  });
  const dir = info.outputPath('pdf');
  mkdirSync(dir, { recursive: true });
  const saved = join(dir, 'Rows');
  await (await download).saveAs(saved);
  const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' });
  // The digits keep out the heading line, where Row is followed by Narration.
  const rows = text.split('\n').filter((l) => /^\s*Row \d+ /.test(l));
  expect(rows).toHaveLength(5000);
  expect(rows[0]).toMatch(/^\s*Row 0\s+Paid £0 – Ωμέγα…\s+-0\.00$/);
  expect(rows.at(-1)).toMatch(/^\s*Row 4999\s+Paid £4999 – Ωμέγα…\s+-4999\.00$/);
  // Both head rows must open each page, not just the first.
  for (const p of text.split('\f').filter((x) => x.trim())) expect(p).toMatch(/^\s*Acme £ Ltd\s+Row\s+Narration\s+Amount\s/);
});
