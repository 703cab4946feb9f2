// npm run bench -- --large-pdf[=LINES]: the annual general ledger of a ledger of a million lines
// printed in the built application in headless Chromium, its heap sampled, its PDF read back.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { setLogSink } from '../src/platform/log';
import { backupFile, restoreDownloadedCopy } from './largeListingBench';
import { heapMb } from './largeBackupBrowser';
import { openBuiltApp, writeReadmeSection } from './builtApp';

export const LARGE_PDF_LINES = 1_000_000;


/** A row's cell texts as one printed line reads them. */
const rowText = async (row: Locator) =>
  (await row.locator('> *').allInnerTexts()).map((t) => t.trim()).filter(Boolean).join(' ');
/**
 * pdftotext pads its columns with runs of spaces while rowText joins cells with one. Squeezed,
 * "1-4-23    Sales     100.00" and "1-4-23 Sales 100.00" compare as equal.
 */
const squeeze = (s: string) => s.trim().replace(/\s+/g, ' ');
/**
 * Picks the printed lines that begin with a date with a two-digit year: " 1-4-23 Sales" matches,
 * while "01-04-2023 Sales" does not, since white space must follow the two digits.
 */
const DATED = /^\s*\d{1,2}-\d{1,2}-\d{2}\s/;

export async function runLargePdfBench(lines: number): Promise<string> {
  // The log goes to an empty sink during the run; what setLogSink returns here is handed back to
  // it at the end.
  const quiet = setLogSink(() => {});
  // The ledger of the listings bench, kept under bench/out, put back through the restore screen.
  const backup = await backupFile(lines);
  const app = await openBuiltApp('bench/out/app-large-pdf');
  const { server, page, cdp } = app;
  try {
    await page.goto(`${server.origin}/start`);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'bench@example.com' }));
      localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
    });
    // Has to be in place before the restore, which waits for its closing message but does not
    // answer it.
    page.on('dialog', (d) => void d.accept());
    const written = await restoreDownloadedCopy(page, server.origin, backup);

    // A locator is resolved anew at each use, so this one, made before the navigation, follows
    // whichever page is on view later.
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await page.goto(`${server.origin}/annual-general-ledger`);
    await shown.locator('[data-testid^="line-"]').first().waitFor({ timeout: 600_000 });
    const first = await rowText(shown.locator('[data-testid^="line-"]').first());
    const area = shown.getByTestId('report-area');
    // The height is read again on each turn, as it may change while rows are read. The difference
    // element marks the end of the report; 600 turns of 250 ms bound the wait at about 150 s plus
    // the calls themselves.
    for (let i = 0; i < 600 && !(await shown.getByTestId('difference').count()); i++) {
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(250);
    }
    const last = await rowText(shown.locator('[data-testid^="line-"]').last());
    await area.evaluate((el) => el.scrollTo({ top: 0 }));

    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapMb(cdp);
    // Samples are taken without collecting, so the peak includes garbage not yet freed. A failed
    // sample counts as 0 and leaves the peak unchanged.
    let peak = before;
    let sampling = true;
    let pagesShown = '';
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapMb(cdp).catch(() => 0));
        // The short timeout keeps a missing progress text from holding up the heap samples, and
        // the last text seen is kept.
        pagesShown = (await shown.getByTestId('print-progress').textContent({ timeout: 100 }).catch(() => null)) ?? pagesShown;
        await new Promise((r) => setTimeout(r, 250));
      }
    })();
    const t0 = Date.now();
    const download = page.waitForEvent('download', { timeout: 3_600_000 });
    await shown.getByTestId('print-pdf').click();
    const file = await download;
    // Taken when the download event arrives, so saving the copy under bench/out is not part of the
    // time.
    const ms = Date.now() - t0;
    sampling = false;
    // Awaiting the sampler lets its last round finish before the peak and the progress text are
    // used.
    await sampler;
    const dir = fileURLToPath(new URL('./out', import.meta.url));
    mkdirSync(dir, { recursive: true });
    const saved = `${dir}/large-ledger.pdf`;
    await file.saveAs(saved);
    console.log(`PDF in ${(ms / 1000).toFixed(1)} s, heap before ${before.toFixed(1)} MB, peak ${peak.toFixed(1)} MB`);

    await shown.getByTestId('back').click();
    await page.waitForURL((u) => !u.pathname.endsWith('/annual-general-ledger'));
    // The screen lets its rows go when it is left, even where its page stays in the navigation stack.
    await page.waitForFunction(() => !document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="report-area"]'), undefined, { timeout: 60_000 }).catch(() => undefined);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await heapMb(cdp);

    // Needs pdfinfo and pdftotext on the machine's path.
    const pages = /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [saved], { encoding: 'utf8' }))![1];
    // The dash sends the text to standard output. Node's default maxBuffer of 1 MiB would make the
    // call fail on a text of this size.
    const dated = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8', maxBuffer: 2 ** 31 - 1 }).split('\n').filter((l) => DATED.test(l));
    // Compares the two ends of the ledger; the rows between them are counted, not compared.
    const same = squeeze(dated[0] ?? '') === squeeze(first) && squeeze(dated.at(-1) ?? '') === squeeze(last);
    const n = written.toLocaleString('en-GB');
    // The file's size is in units of 1,000,000 bytes, the heap figures in units of 1,024 x 1,024.
    return [
      `The annual general ledger of ${n} posting lines (${dated.length.toLocaleString('en-GB')} dated rows printed; last progress shown: "${squeeze(pagesShown)}").`,
      '',
      '| lines | PDF took | pages | file (MB) | heap before (MB) | peak heap (MB) | heap after leaving (MB) | first and last rows as on screen |',
      '|---|---|---|---|---|---|---|---|',
      `| ${n} | ${(ms / 1000).toFixed(1)} s | ${Number(pages).toLocaleString('en-GB')} | ${Math.round(readFileSync(saved).length / 1e6)} | ${Math.round(before)} | ${Math.round(peak)} | ${Math.round(after)} | ${same ? 'yes' : `no: screen "${first}" … "${last}", PDF "${squeeze(dated[0] ?? '')}" … "${squeeze(dated.at(-1) ?? '')}"`} |`,
    ].join('\n');
  } finally {
    await app.close();
    setLogSink(quiet);
  }
}

export async function runLargePdf(argv: readonly string[]): Promise<void> {
  const flag = argv.find((a) => a === '--large-pdf' || a.startsWith('--large-pdf='));
  if (!flag) return;
  // A bare flag, or a value that is zero or not a number, falls back to LARGE_PDF_LINES.
  const table = await runLargePdfBench(Number(flag.split('=')[1]) || LARGE_PDF_LINES);
  console.log(`\n${table}\n`);
  writeReadmeSection('large-pdf', table);
  process.exit(0);
}
