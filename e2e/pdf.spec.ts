/*
 * Builds a small fixture page with Vite into a temporary folder, serves it to the browser through
 * Playwright routing, and tests the export started by its print button. The build must finish
 * before any test calls openFixture, which waits for the page to report that it is ready. The
 * saved PDF is judged by its first bytes, its extracted text and its fonts; the failure case is
 * judged by the dialogs and downloads recorded while the export runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';

// The exporter runs in a small page of its own, built here from e2e/fixtures with the real
// exporter, service and dialogs, and served under /pdf-fixture/ by routing.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'e2e', 'fixtures');
/**
 * Used both as the build's base and as the routed prefix; the two must agree, or the built page
 * would ask for its scripts at addresses that are not routed.
 */
const BASE = '/pdf-fixture/';
/**
 * Set once by beforeAll, read for each routed request, and its folder removed by afterAll.
 */
let outDir = '';

// Built outside test-results, which another run of the runner may clear meanwhile.
test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'pdf-fixture-'));
  // With configFile off, the application's own Vite settings play no part. The output folder lies
  // outside the root, where Vite empties it only when told to.
  await build({
    configFile: false,
    root: FIXTURES,
    base: BASE,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: join(FIXTURES, 'pdf-page.html') } },
  });
});

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openFixture(page: Page): Promise<void> {
  await page.route(`**${BASE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(BASE.length);
    return route.fulfill({ path: join(outDir, path) });
  });
  await page.goto(`${BASE}pdf-page.html`);
  await expect(page.locator('#status')).toHaveText('ready');
}

function run(cmd: string, args: string[]): string {
  // Throws when the tool is absent or exits with an error, which fails the calling test.
  return execFileSync(cmd, args, { encoding: 'utf8' });
}

test('Print-PDF downloads a PDF named exactly as the export, holding what the screen shows for print', async ({ page }, info) => {
  await openFixture(page);
  await page.evaluate(() => (document.body.dataset.exportName = 'TrialBalance'));
  await page.locator('#narration').fill('Paid – £12.00 cash…');

  const download = page.waitForEvent('download');
  await page.locator('#print').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('TrialBalance');
  await expect(page.locator('.custom-dsn-sj table')).toHaveClass(/\bwidth-full-pdf\b/);

  const dir = info.outputPath('pdf');
  mkdirSync(dir, { recursive: true });
  const saved = join(dir, 'TrialBalance');
  await file.saveAs(saved);
  // The file name carries no extension, so the signature is what shows it to be a PDF.
  expect(readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');

  const text = run('pdftotext', ['-layout', saved, '-']);
  for (const shown of [
    'Acme Widgets Ltd – Year 1/4/2024 to 31/3/2025',
    'Trial Balance',
    'Figures in pounds sterling; amounts owed shown negative.',
    'Month 2',
    'Sales – UK…',
    '-1,234.50',
    '£1,234.50',
    'Paid – £12.00 cash…',
    '☑ reconciled',
    'Total',
  ]) {
    expect(text, shown).toContain(shown);
  }
  // The two names must stand on consecutive lines, so the line break between them has to survive.
  expect(text).toMatch(/Prepared by the bookkeeper *\n *Checked by the owner/);
  for (const hidden of ['Tap a row', 'Print-PDF', 'Month 1', 'Action', 'Edit', 'Row hidden on screen', 'Page left behind', 'Changed after']) {
    // This is a substring check: Month 1 would also be found within Month 10.
    expect(text, hidden).not.toContain(hidden);
  }
  // Regular and bold, both embedded.
  expect(run('pdffonts', [saved]).match(/^DejaVuSans +CID TrueType +Identity-H +yes/gm)).toHaveLength(2);

  // A picture of page 1 for a person to look at.
  run('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', saved, join(ROOT, 'test-results', 'pdf-page1')]);
  // With -singlefile no page number is added to the name, only .png.
  await info.attach('page 1', { path: join(ROOT, 'test-results', 'pdf-page1.png'), contentType: 'image/png' });
});

test('the report scroll area is sized to the window height less 100 pixels', async ({ page }) => {
  await openFixture(page);
  const { height, inner } = await page.locator('.report-scroll-area').evaluate((el) => ({ height: el.style.height, inner: window.innerHeight }));
  // A window 720 pixels high must give exactly 620px as the inline height.
  expect(height).toBe(`${inner - 100}px`);
});

test('an export that cannot be made shows the plain alert "Error" and saves nothing', async ({ page }) => {
  await openFixture(page);
  // Added after the page has loaded, so only the export's own font requests fail. Playwright tries
  // the newest route first, so this one wins over the fixture's route.
  await page.route('**/*.ttf', (route) => route.abort());
  const downloads: unknown[] = [];
  page.on('download', (d) => downloads.push(d));
  // The alert blocks the page, so it is answered as it opens, not after the click returns.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  await page.locator('#print').click();
  // The lists below mean something only once the export has ended; checked earlier, an empty
  // download list would prove nothing.
  await expect(page.locator('#status')).toHaveText('export ended');
  expect(dialogs).toEqual(['alert: Error']);
  expect(downloads).toEqual([]);
});
