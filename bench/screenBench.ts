// What the user waits for: the built application in headless Chromium at a phone viewport, a
// ledger restored through the restore screen, then each heavy screen opened from its menu.
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveBuilt } from './serve';

export interface ScreenResult {
  lines: number;
  name: string;
  /** From the tap to the first rows painted. */
  firstMs: number;
  /** From the tap to the last figure in place. */
  completeMs: number;
  /** JS heap after the screen is shown, garbage collected. */
  heapMb: number;
}

interface ScreenCase {
  name: string;
  /** The list the screen is opened from. */
  menu: string;
  entry: string;
  /** The screen is a report (its area says when it is busy) or the transaction list. */
  kind: 'report' | 'list';
  /** How many times it is opened and left in a row. */
  visits?: number;
}

const SCREENS: ScreenCase[] = [
  { name: 'Annual general ledger', menu: '/app/tab-report', entry: 'AGL - Annual General Ledger', kind: 'report', visits: 10 },
  { name: 'General ledger P5, one month', menu: '/periodreport', entry: 'P5 General Ledger', kind: 'report', visits: 5 },
  { name: 'Transaction list', menu: '/app/dashboard', entry: 'Transaction List', kind: 'list', visits: 5 },
  { name: 'VAT return P1', menu: '/periodreport', entry: 'P1 Vat Returns', kind: 'report', visits: 5 },
  { name: 'Trial balance cumulative P7', menu: '/periodreport', entry: 'P7 Trial Balance-Cumulative', kind: 'report', visits: 5 },
];

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Taps the entry and times, frame by frame, until rows are painted and until the screen is complete. */
function openTimed(page: Page, entry: string, kind: ScreenCase['kind']) {
  return page.evaluate(
    ({ entry, kind, shownSel }) =>
      new Promise<{ first: number; complete: number }>((resolve, reject) => {
        const shown = () => {
          const pages = document.querySelectorAll(shownSel);
          return pages[pages.length - 1] as HTMLElement | undefined;
        };
        const target = Array.from(shown()?.querySelectorAll('*') ?? []).find(
          (el) => el.children.length === 0 && el.textContent?.trim() === entry.trim(),
        ) as HTMLElement | undefined;
        if (!target) return reject(new Error(`no entry ${entry}`));
        const t0 = performance.now();
        target.click();
        let first = 0;
        const rowsShown = () => {
          const page = shown();
          if (!page || page.contains(target)) return false;
          return kind === 'report'
            ? page.querySelector('.report-table tbody tr:not(.row-pad)') !== null
            : page.querySelector('table.lines tbody tr') !== null;
        };
        const complete = () => {
          const page = shown()!;
          if (document.querySelector('ion-loading')) return false;
          return kind === 'report' ? page.querySelector('[data-testid=report-area][aria-busy=false]') !== null : page.querySelector('[aria-busy=false]') !== null;
        };
        let painted = false;
        const tick = () => {
          // A frame after the rows were found in the page, they have been painted.
          if (first && !painted) painted = true;
          if (!first && rowsShown()) first = performance.now() - t0;
          if (painted && complete()) return resolve({ first, complete: performance.now() - t0 });
          if (performance.now() - t0 > 120_000) {
            const area = shown()?.querySelector('[data-testid=report-area]');
            const state = `rows ${first ? 'shown' : 'not shown'}, busy ${area?.getAttribute('aria-busy')}, overlay ${document.querySelectorAll('ion-loading').length}`;
            return reject(new Error(`${entry} did not finish: ${state}`));
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { entry, kind, shownSel: SHOWN },
  );
}

/** The menu is shown with its entry, and no overlay is left. */
async function settle(page: Page, entry: string): Promise<void> {
  await page.waitForFunction(
    ({ sel, entry }) => {
      const pages = document.querySelectorAll(sel);
      const last = pages[pages.length - 1];
      if (!last || document.querySelector('ion-loading') || last.classList.contains('ion-page-invisible')) return false;
      // The screen left is gone only once the page transition has ended; a tap before then is lost.
      const left = document.querySelectorAll('[data-testid=report-area], table.lines');
      if (Array.from(left).some((el) => !el.closest('.ion-page-hidden'))) return false;
      return Array.from(last.querySelectorAll('*')).some((el) => el.children.length === 0 && el.textContent?.trim() === entry.trim());
    },
    { sel: SHOWN, entry },
    { timeout: 60_000 },
  ).catch(async (e: unknown) => {
    const state = await page.evaluate(() => ({
      url: location.pathname,
      pages: Array.from(document.querySelectorAll('.ion-page')).map((p) => `${p.tagName.toLowerCase()}.${p.className}`),
      overlays: document.querySelectorAll('ion-loading').length,
    }));
    throw new Error(`${String(e)}\n${JSON.stringify(state)}`);
  });
}

async function restoreTimed(page: Page, origin: string, backup: Buffer): Promise<number> {
  await page.goto(`${origin}/backup-restore`);
  await settle(page, 'Restore a Downloaded Copy');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore a Downloaded Copy').click();
  await (await chooser).setFiles({ name: 'Bench.lst', mimeType: 'text/plain', buffer: backup });
  const choose = page.locator('ion-alert', { hasText: 'Choose one' });
  await choose.getByRole('button', { name: 'Restore' }).waitFor();
  const restored = new Promise<number>((resolve) => {
    page.on('dialog', (d) => {
      if (d.message() === 'Restored!') resolve(performance.now());
      void d.accept();
    });
  });
  const t0 = performance.now();
  await choose.getByRole('button', { name: 'Restore' }).click();
  const ms = (await restored) - t0;
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 300_000 });
  return ms;
}

export interface ScreenBenchRun {
  screens: ScreenResult[];
  /** Restore of the whole backup through the restore screen, by size. */
  restores: { lines: number; ms: number }[];
  /** The annual ledger's times and heap at each of its openings, by size. */
  repeats: { lines: number; opens: { firstMs: number; heapAfterLeaveMb: number }[] }[];
  /** Screens that could not be timed, and why. */
  failed: { lines: number; name: string; reason: string }[];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** `only`: time just the screens whose name contains it. */
export async function runScreenBench(backups: { lines: number; text: string }[], only?: string): Promise<ScreenBenchRun> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = 'bench/out/app';
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveBuilt(root, outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const run: ScreenBenchRun = { screens: [], restores: [], repeats: [], failed: [] };
  try {
    for (const { lines, text } of backups) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      // The bench runs under tsx, which names functions with a helper the page does not have.
      await context.addInitScript('globalThis.__name = (f) => f;');
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log('[page error]', e.message));
      page.on('console', (m) => m.type() === 'error' && console.log('[page]', m.text()));
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.origin}/start`);
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'bench@example.com' }));
        localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
      });
      const restoreMs = await restoreTimed(page, server.origin, Buffer.from(text, 'utf8'));
      run.restores.push({ lines, ms: restoreMs });
      console.log(`restored ${lines} lines through the restore screen in ${restoreMs.toFixed(0)} ms`);
      for (const screen of SCREENS.filter((s) => !only || s.name.includes(only))) {
        // A screen that cannot be timed is reported as such; the others are still timed.
        try {
          const times: { first: number; complete: number }[] = [];
          const opens: { firstMs: number; heapAfterLeaveMb: number }[] = [];
          let heap = 0;
          for (let visit = 0; visit < (screen.visits ?? 1); visit++) {
            // The menu is loaded once; each screen's back arrow returns to it, so later openings
            // run in the warm application, as a user's do.
            if (visit === 0) await page.goto(`${server.origin}${screen.menu}`);
            await settle(page, screen.entry);
            const t = await openTimed(page, screen.entry, screen.kind);
            times.push(t);
            heap = await heapMb(cdp);
            await page.locator(`${SHOWN} [data-testid=back]`).last().click();
            await settle(page, screen.entry);
            opens.push({ firstMs: t.first, heapAfterLeaveMb: await heapMb(cdp) });
          }
          if (screen.visits && screen.visits >= 10) run.repeats.push({ lines, opens });
          const result = { lines, name: screen.name, firstMs: median(times.map((t) => t.first)), completeMs: median(times.map((t) => t.complete)), heapMb: heap };
          console.log(`${lines} ${screen.name}: first rows ${result.firstMs.toFixed(0)} ms, complete ${result.completeMs.toFixed(0)} ms, heap ${heap.toFixed(1)} MB`);
          run.screens.push(result);
        } catch (e) {
          console.log(`${lines} ${screen.name}: not timed: ${String(e).split('\n')[0]}`);
          run.failed.push({ lines, name: screen.name, reason: String(e).split('\n')[0] });
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return run;
}

export function formatScreenTables(run: ScreenBenchRun): string {
  const screens = run.screens.map(
    (r) => `| ${r.lines.toLocaleString('en-GB')} | ${r.name} | ${r.firstMs.toFixed(0)} | ${r.completeMs.toFixed(0)} | ${r.heapMb.toFixed(1)} |`,
  );
  const restores = run.restores.map((r) => `| ${r.lines.toLocaleString('en-GB')} | Restore of the whole backup through the restore screen | | ${r.ms.toFixed(0)} | |`);
  const repeats = run.repeats.map((r) => {
    const first = r.opens[0];
    const last = r.opens[r.opens.length - 1];
    return `| ${r.lines.toLocaleString('en-GB')} | ${r.opens.length} | ${first.firstMs.toFixed(0)} | ${last.firstMs.toFixed(0)} | ${first.heapAfterLeaveMb.toFixed(1)} | ${last.heapAfterLeaveMb.toFixed(1)} |`;
  });
  return [
    '**Screens as the user waits for them (built application, headless Chromium, Pixel 7 viewport; median of the openings, the first of which follows a reload of the application)**',
    '',
    '| lines | screen | first rows painted (ms) | figures complete (ms) | JS heap after (MB) |',
    '|---:|---|---:|---:|---:|',
    ...screens,
    ...restores,
    ...run.failed.map((f) => `| ${f.lines.toLocaleString('en-GB')} | ${f.name} | not timed: ${f.reason.replaceAll('|', '/')} | | |`),
    '',
    '**The annual general ledger opened and left again and again**',
    '',
    '| lines | openings | first opening: rows painted (ms) | last opening: rows painted (ms) | heap after first leave (MB) | heap after last leave (MB) |',
    '|---:|---:|---:|---:|---:|---:|',
    ...repeats,
  ].join('\n');
}
