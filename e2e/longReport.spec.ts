import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Download, type Page, type TestInfo } from '@playwright/test';
import type { NewPostingLine } from '../src/store/postingLine';
import { postingForm } from './postingForm';
import { ReportScreen } from './reportScreen';
import { openBooks, settled, shown } from './support';

// Takings of every month of 2024, each with its VAT: three lines on the annual ledger's accounts
// (bank 205, sales 1, VAT 250) and the VAT return's memo line on 300.
const QUARTERS = ['1st QTR', '2nd QTR', '3rd QTR', '4th QTR'];
function takings(i: number): NewPostingLine[] {
  const month = (i % 12) + 1;
  const day = (Math.floor(i / 12) % 28) + 1;
  const date = `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const net = 100 + i;
  const line = (acNumber: number, amount: number, ledger = 'GL', vatL = ''): NewPostingLine => ({
    acNumber, amount, crdr: amount < 0 ? 'Cr' : 'Dr', ledger, vatL, pageID: 'income-received', vat_rate: 20,
    date, monthNo: month, quarter: QUARTERS[Math.floor((month - 1) / 3)], narration: `Takings ${i}`, doc_no: String(i),
  });
  const vat = Math.round(net * 20) / 100;
  return [line(205, net + vat), line(1, -net), line(250, -vat, 'GL', 'VL'), line(300, -net, '', 'VL')];
}

async function textOf(file: Download, info: TestInfo, name: string): Promise<string> {
  const dir = info.outputPath('pdf');
  mkdirSync(dir, { recursive: true });
  const saved = join(dir, name);
  await file.saveAs(saved);
  return execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

/** Scrolls the report area down until the row is drawn. */
async function scrollToRow(report: ReportScreen, testId: string): Promise<void> {
  await expect
    .poll(async () => {
      await report.area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return report.byId(testId).count();
    })
    .toBe(1);
  await report.byId(testId).scrollIntoViewIfNeeded();
}

const TAKINGS = 1200;

test('a ledger of thousands of rows scrolls to its end, reopens a line far down and prints every row', async ({ page }, info) => {
  test.setTimeout(300_000);
  const numbers = await openBooks(page, Array.from({ length: TAKINGS }, (_, i) => takings(i)), {});
  const last = numbers[numbers.length - 1];
  const report = await ReportScreen.at(page, '/annual-general-ledger');
  await expect(report.cells('account-1')).toHaveText(['1 Sales /Takings']);
  await settled(page);
  // Only the rows near the view are drawn, however long the ledger.
  const drawn = await report.lines().count();
  expect(drawn).toBeGreaterThan(10);
  expect(drawn).toBeLessThan(200);
  // The column heads stay in view as the rows scroll.
  await report.area.evaluate((el) => el.scrollTo({ top: 20_000 }));
  await expect(report.root.locator('th', { hasText: 'Narrations' })).toBeInViewport();
  mkdirSync('test-results', { recursive: true });
  await report.snapshot('test-results/long-report-middle.png');

  await scrollToRow(report, 'difference');
  await expect(report.cells('difference')).toHaveText(['Difference to Investigate', '0.00']);
  const vatTotal = -TAKINGS * (100 + (TAKINGS - 1) / 2) * 0.2;
  await expect(report.cells('balance-250')).toHaveText([/^250 .* Balance$/, vatTotal.toLocaleString('en-GB', { minimumFractionDigits: 2 })]);
  // The red negatives hold far down too.
  await expect(report.cells('balance-250').last()).toHaveClass(/\bred\b/);
  // At the end as at the top, only the rows near the view are in the page.
  expect(await report.root.locator('tbody tr:not(.row-pad)').count()).toBeLessThan(200);
  await report.snapshot('test-results/long-report-end.png');

  // The newest takings are the last line of the VAT account, just above its balance.
  const lastLine = report.lines(`Takings ${TAKINGS - 1}`).last();
  await expect(lastLine.locator('> *')).toHaveText([/^\d+-12-24$/, `Takings ${TAKINGS - 1}`, String(TAKINGS - 1), String(last), /^-[\d,]+\.\d\d$/]);
  await lastLine.getByRole('button', { name: String(last) }).click();
  await expect(page).toHaveURL(new RegExp(`/income/received\\?referer=annual-general-ledger&txn_id=${last}$`));
  await postingForm(page).expectEditing();
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/annual-general-ledger$/);

  // The PDF holds every row, from the first account's first line to the closing row.
  const again = ReportScreen.current(page);
  await expect(again.cells('account-1')).toHaveText(['1 Sales /Takings']);
  const file = await again.printPdf();
  expect(file.suggestedFilename()).toBe('AnnualGeneralLedger');
  const text = await textOf(file, info, 'AnnualGeneralLedger');
  const pdfLines = text.split('\n');
  expect(text).toContain('AGL - Annual General Ledger');
  expect(pdfLines.find((l) => l.includes('Takings 0 '))).toMatch(/1-1-24 +Takings 0 +0 +\d+ +-100\.00/);
  expect(text).toContain(`Takings ${TAKINGS - 1} `);
  expect(text).toMatch(/Difference to Investigate +0\.00/);
  // Three lines a takings on the ledger's accounts, each printed once.
  expect(pdfLines.filter((l) => /\bTakings \d+ /.test(l))).toHaveLength(3 * TAKINGS);
  await expect(again.byId('print-progress')).toHaveCount(0);
});

const SMALL = [takings(0), takings(13), takings(26)];

async function screenExport(page: Page, name: string): Promise<Download> {
  const download = page.waitForEvent('download');
  // The screen's own printable area, through the exporter that reads the page.
  await page.evaluate(async (exportName) => {
    const h = (window as unknown as { __hollenby: { services: { pdf: { generatePDF(a: undefined, n: string): Promise<void> } } } }).__hollenby;
    await h.services.pdf.generatePDF(undefined, exportName);
  }, name);
  return download;
}

test('a short report prints from its rows exactly as its screen printed', async ({ page }, info) => {
  await openBooks(page, SMALL, {});
  const report = await ReportScreen.fromMenu(page, 'P5 General Ledger');
  await report.choose('Month 02');
  await expect(report.cells('difference')).toHaveText(['Difference to Investigate', '0.00']);
  await settled(page);
  const fromScreen = await textOf(await screenExport(page, 'Screen'), info, 'Screen');
  const fromRows = await textOf(await report.printPdf(), info, 'Rows');
  expect(fromRows).toContain('General Ledger Accounts - Month 2');
  expect(fromRows).toContain('Takings 13');
  // A listing read by position prints through the page-by-page writer, whose columns are sized
  // from the longest texts: the gaps between cells differ from the screen print, nothing else.
  const cells = (t: string) => t.split('\n').map((line) => line.trim().split(/ {2,}/).join(' | '));
  expect(cells(fromRows)).toEqual(cells(fromScreen));
});
