// npm run bench -- --large-pdf[=LINES]: the annual general ledger of a ledger of a million lines
// printed in the built application in headless Chromium, its heap sampled, its PDF read back.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { createTestStore } from '../src/store/testStore';
import type { SqliteService } from '../src/store/sqliteService';
import { setLogSink } from '../src/platform/log';
import { generateLedger } from './generateLedger';
import { heapMb } from './largeBackupBrowser';
import { openBuiltApp, writeReadmeSection } from './builtApp';

export const LARGE_PDF_LINES = 1_000_000;
/** Posting lines handed to the page at a time. */
const SLICE = 50_000;

type Hook = { seeded: Promise<unknown>; services: { sqliteService: { executeSql(sql: string, params?: unknown[]): Promise<unknown> } } };

/** The generated ledger written into the page's store, a slice at a time, by one bulk insert each. */
async function copyLedger(page: Page, source: SqliteService): Promise<void> {
  const columns = (await source.getItems<{ name: string }>('PRAGMA table_info(transactions)')).map((c) => c.name);
  const insert = `INSERT INTO transactions (${columns.join(', ')}) SELECT ${columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ')} FROM json_each(?)`;
  const names = await source.getItems<{ acNumber: number; acName: string; sell_price: unknown }>('SELECT acNumber, acName, sell_price FROM Accountchecklist');
  await page.evaluate(async (rows) => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    await h.seeded;
    await h.services.sqliteService.executeSql(
      "UPDATE Accountchecklist SET acName = json_extract(j.value, '$[1]'), sell_price = json_extract(j.value, '$[2]') FROM json_each(?) AS j WHERE acNumber = json_extract(j.value, '$[0]')",
      [JSON.stringify(rows)],
    );
  }, names.map((n) => [n.acNumber, n.acName, n.sell_price]));
  for (let after = -Number.MAX_SAFE_INTEGER; ; ) {
    const rows = await source.getItems<Record<string, unknown>>(`SELECT * FROM transactions WHERE id > ? ORDER BY id LIMIT ${SLICE}`, [after]);
    if (!rows.length) return;
    const json = JSON.stringify(rows.map((r) => columns.map((c) => r[c])));
    await page.evaluate(async ({ sql, json }) => {
      await (window as unknown as { __hollenby: Hook }).__hollenby.services.sqliteService.executeSql(sql, [json]);
    }, { sql: insert, json });
    after = Number(rows[rows.length - 1].id);
  }
}

/** A row's cell texts as one printed line reads them. */
const rowText = async (row: Locator) =>
  (await row.locator('> *').allInnerTexts()).map((t) => t.trim()).filter(Boolean).join(' ');
const squeeze = (s: string) => s.trim().replace(/\s+/g, ' ');
const DATED = /^\s*\d{1,2}-\d{1,2}-\d{2}\s/;

export async function runLargePdfBench(lines: number): Promise<string> {
  const quiet = setLogSink(() => {});
  const source = await createTestStore();
  const written = await generateLedger(source, lines);
  console.log(`Generated ${written} lines`);
  const app = await openBuiltApp('bench/out/app-large-pdf');
  const { server, page, cdp } = app;
  try {
    await page.goto(`${server.origin}/start`);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'bench@example.com' }));
      localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
    });
    await page.goto(`${server.origin}/start`);
    await copyLedger(page, source);
    console.log('ledger copied into the page');

    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await page.goto(`${server.origin}/annual-general-ledger`);
    await shown.locator('[data-testid^="line-"]').first().waitFor({ timeout: 600_000 });
    const first = await rowText(shown.locator('[data-testid^="line-"]').first());
    const area = shown.getByTestId('report-area');
    for (let i = 0; i < 600 && !(await shown.getByTestId('difference').count()); i++) {
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(250);
    }
    const last = await rowText(shown.locator('[data-testid^="line-"]').last());
    await area.evaluate((el) => el.scrollTo({ top: 0 }));

    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapMb(cdp);
    let peak = before;
    let sampling = true;
    let pagesShown = '';
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapMb(cdp).catch(() => 0));
        pagesShown = (await shown.getByTestId('print-progress').textContent({ timeout: 100 }).catch(() => null)) ?? pagesShown;
        await new Promise((r) => setTimeout(r, 250));
      }
    })();
    const t0 = Date.now();
    const download = page.waitForEvent('download', { timeout: 3_600_000 });
    await shown.getByTestId('print-pdf').click();
    const file = await download;
    const ms = Date.now() - t0;
    sampling = false;
    await sampler;
    const dir = fileURLToPath(new URL('./out', import.meta.url));
    mkdirSync(dir, { recursive: true });
    const saved = `${dir}/large-ledger.pdf`;
    await file.saveAs(saved);

    await shown.getByTestId('back').click();
    await page.waitForURL((u) => !u.pathname.endsWith('/annual-general-ledger'));
    // The screen lets its rows go once its page has left, after the transition.
    await page.waitForFunction(() => !document.querySelector('[data-testid="report-area"]'), undefined, { timeout: 60_000 });
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await heapMb(cdp);

    const pages = /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [saved], { encoding: 'utf8' }))![1];
    const dated = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8', maxBuffer: 2 ** 31 - 1 }).split('\n').filter((l) => DATED.test(l));
    const same = squeeze(dated[0] ?? '') === squeeze(first) && squeeze(dated.at(-1) ?? '') === squeeze(last);
    const n = written.toLocaleString('en-GB');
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
  const table = await runLargePdfBench(Number(flag.split('=')[1]) || LARGE_PDF_LINES);
  console.log(`\n${table}\n`);
  writeReadmeSection('large-pdf', table);
  process.exit(0);
}
