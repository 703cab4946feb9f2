// npm run bench -- --large-listings[=LINES]: the account listings of a ledger of a million lines
// in the built application in headless Chromium at 390 x 844: the heap with the listing open, the
// first rows painted, and the time to show the last row and a middle row after a jump there.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createTestStore } from '../src/store/store.testkit';
import { backupTextOf } from '../src/store/restoreFixture.testkit';
import { generateLedger } from './generateLedger';
import { serveBuilt } from './serve';

export const LARGE_LISTING_LINES = 1_000_000;
/**
 * Ionic leaves earlier pages of the stack in the document, marked ion-page-hidden, so this selects
 * the pages on view. More than one can match while a transition runs, which is why its users take
 * the last match.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * The entry has to equal the menu's text to the letter, because it is looked up as an exact match.
 * The first word of the name goes into the screenshot's file name, so two cases sharing a first
 * word would overwrite each other's picture.
 */
interface ListingCase {
  readonly name: string;
  readonly menu: string;
  readonly entry: string;
  /** The month chosen after the report opens; the opening itself is timed without one. */
  readonly month?: string;
}

const CASES: readonly ListingCase[] = [
  { name: 'AGL annual general ledger', menu: '/app/tab-report', entry: 'AGL - Annual General Ledger' },
  { name: 'P5 general ledger, Month 12', menu: '/periodreport', entry: 'P5 General Ledger', month: 'Month 12' },
  { name: "P16A debtors' ledger cumulative, Month 12", menu: '/periodreport', entry: 'P16A Debtors Ledger Commulative', month: 'Month 12' },
];

/** The ledger's backup, generated once per size and kept under bench/out. */
export async function backupFile(lines: number): Promise<string> {
  const dir = fileURLToPath(new URL('./out', import.meta.url));
  mkdirSync(dir, { recursive: true });
  // The line count is the whole key of the kept file. After a change to generateLedger or to the
  // backup's format, delete the file, or the earlier ledger goes on being measured.
  const file = `${dir}/large-listings-${lines}.lst`;
  if (existsSync(file)) return file;
  const sql = await createTestStore();
  const t0 = performance.now();
  const written = await generateLedger(sql, lines);
  console.log(`Generated ${written} lines in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  writeFileSync(file, await backupTextOf(sql));
  await sql.db().close();
  return file;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out garbage that merely awaits collection, so the readings at the
  // menu, with the listing open and after the jumps can be compared. The heapMb of
  // largeBackupBrowser reads without collecting.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * Runs `act` in the page and times, frame by frame, until the rows in the report area's view are
 * all read and drawn (and, with `last`, the table's last row is among them), two animation
 * frames after that: the frame that paints them has ended.
 */
function shownAfter(page: Page, act: 'tap-entry' | 'tap-option' | 'scroll-last' | 'scroll-middle', text = ''): Promise<{ shown: number; complete: number }> {
  // Playwright sends this function to the page as source text, so it cannot close over anything in
  // this module: act, text and SHOWN go in as its argument. Timing inside the page also keeps the
  // driver's round trips out of the figures.
  return page.evaluate(
    ({ act, text, sel }) =>
      new Promise<{ shown: number; complete: number }>((resolve, reject) => {
        const pages = () => document.querySelectorAll(sel);
        // For a tapped entry this is the menu page. ready() refuses it later, so the wait cannot
        // end before another page has become the last one.
        const before = pages()[pages().length - 1];
        const current = () => pages()[pages().length - 1] as HTMLElement | undefined;
        const area = () => current()?.querySelector('[data-testid=report-area]') as HTMLElement | null;
        const t0 = performance.now();
        if (act === 'tap-entry' || act === 'tap-option') {
          const where = act === 'tap-entry' ? Array.from(before?.querySelectorAll('*') ?? []) : Array.from(document.querySelectorAll('ion-popover ion-radio'));
          // An entry is sought among elements without children, since a wrapper around it has the
          // same textContent; the click bubbles up to the wrappers anyway. An option is matched on
          // the ion-radio itself, whatever it contains.
          const target = where.find((el) => (act === 'tap-option' || el.children.length === 0) && el.textContent?.trim() === text.trim()) as HTMLElement | undefined;
          if (!target) return reject(new Error(`nothing to tap: ${text}`));
          target.click();
        } else {
          const a = area()!;
          // The browser clamps scrollTop to scrollHeight - clientHeight, so asking for
          // scrollHeight lands at the end. The middle is half that range: with content 1,000 high
          // and a view of 200, scrollTop becomes 400 and the view covers 400 to 600.
          a.scrollTop = act === 'scroll-last' ? a.scrollHeight : (a.scrollHeight - a.clientHeight) / 2;
        }
        const ready = () => {
          const a = area();
          if (!a || (act === 'tap-entry' && current() === before)) return false;
          const view = a.getBoundingClientRect();
          const rows = Array.from(a.querySelectorAll('.report-table tbody tr:not(.row-pad)')).filter((r) => {
            const box = r.getBoundingClientRect();
            // A row counts as soon as part of it is in view. With a view from 100 to 800, a row
            // from 790 to 830 counts and one from 800 to 840 does not.
            return box.bottom > view.top && box.top < view.bottom;
          });
          const lines = rows.filter((r) => r.getAttribute('data-testid')?.startsWith('line-'));
          // At least one posting line has to be in view, so an empty table or headings alone do
          // not end the wait, and a single visible row still marked row-reading prolongs it.
          if (!lines.length || rows.some((r) => r.classList.contains('row-reading'))) return false;
          if (act !== 'scroll-last') return true;
          const last = a.querySelector('.report-table tbody tr:last-child');
          return !!last && !last.classList.contains('row-pad') && rows.includes(last);
        };
        // Zero until the rows are ready, then a count of frames starting at 1 in the frame that
        // found them ready.
        let seen = 0;
        let shown = 0;
        // Complete: the listing no longer says it is busy and no overlay is left.
        const complete = () => !!area()?.matches('[aria-busy=false]') && !document.querySelector('ion-loading');
        const tick = () => {
          // Ready in frame 10 sets seen to 1, frame 11 makes it 2 and frame 12 makes it 3, which
          // fixes shown. The increment stands before the ready() test so that frame 10 is not
          // counted twice; later frames pass 3 and leave shown alone.
          if (seen && ++seen === 3) shown = performance.now() - t0;
          // Both times run from the same t0, and complete is taken no earlier than shown.
          if (shown && complete()) return resolve({ shown, complete: performance.now() - t0 });
          if (!seen && ready()) seen = 1;
          if (performance.now() - t0 > 120_000) {
            const a = area();
            const last = a?.querySelector('.report-table tbody tr:last-child');
            const state = a && { top: a.scrollTop, height: a.scrollHeight, client: a.clientHeight, view: a.getBoundingClientRect().bottom, last: last?.className, lastBox: last?.getBoundingClientRect().bottom, reading: a.querySelectorAll('.row-reading').length };
            return reject(new Error(`${act} ${text}: not shown after 120 s ${JSON.stringify(state)}`));
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { act, text, sel: SHOWN },
  );
}

/** The README's rows of the listings, measured now. */
/** The backup put back through "Restore a Downloaded Copy", as a user does: the lines restored. */
export async function restoreDownloadedCopy(page: Page, origin: string, file: string): Promise<number> {
  // Waiting for a dialog does not answer it. The caller must have registered a handler that
  // accepts dialogs, or the page stays blocked at the message and the restore does not go on.
  const said = (message: string) => page.waitForEvent('dialog', { predicate: (d) => d.message() === message, timeout: 900_000 });
  await page.goto(`${origin}/backup-restore`);
  // The wait starts before the click, because the event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore a Downloaded Copy').click();
  await (await chooser).setFiles(file);
  const choose = page.locator('ion-alert', { hasText: 'Choose one' });
  const done = said('Restored!');
  // The clock starts once the file has been handed over and the question is up. The time printed
  // below therefore covers the restore, the move to the dashboard and the count.
  const t0 = Date.now();
  await choose.getByRole('button', { name: 'Restore' }).click();
  await done;
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 300_000 });
  const count = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { seeded: Promise<unknown>; services: { sqliteService: { getFirstItem(q: string): Promise<{ n: number }> } } } }).__hollenby;
    await h.seeded;
    return (await h.services.sqliteService.getFirstItem('SELECT COUNT(*) AS n FROM transactions')).n;
  });
  console.log(`Restored ${count} lines in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return Number(count);
}

export async function runLargeListingBench(lines: number): Promise<string> {
  const file = await backupFile(lines);
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = 'bench/out/app-listings';
  // The output folder is emptied and built again on each run, so the measured application comes
  // from the present sources.
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveBuilt(root, outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const rows: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, acceptDownloads: true });
    // Functions given to page.evaluate travel as text. Where that text calls a __name helper, the
    // page needs one of its own, and this one hands the function back unchanged.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('[page error]', e.message));
    const cdp = await context.newCDPSession(page);
    page.on('dialog', (d) => void d.accept());

    // localStorage belongs to an origin, so a page of this server has to be open before the values
    // are written. The next navigation loads the application with them in place.
    await page.goto(`${server.origin}/start`);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'bench@example.com' }));
      localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
    });
    const count = await restoreDownloadedCopy(page, server.origin, file);
    const n = Number(count).toLocaleString('en-GB');

    for (const c of CASES) {
      // A full page load for each case starts a new document, so the heap at the menu does not
      // carry the previous listing's rows.
      await page.goto(`${server.origin}${c.menu}`);
      await page.locator(SHOWN).last().getByText(c.entry, { exact: true }).first().waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      const before = await heapMb(cdp);
      let first: { shown: number; complete: number };
      if (c.month) {
        await page.locator(SHOWN).last().getByText(c.entry, { exact: true }).first().click();
        const list = page.locator(`${SHOWN} [data-testid=period-choice]`).last();
        await list.waitFor({ timeout: 60_000 });
        // The report first opens on its own period, untimed. It has to be idle before the month is
        // chosen, or the tail of that opening would be counted in the month's time.
        await page.locator(`${SHOWN} [data-testid=report-area][aria-busy=false]`).last().waitFor({ timeout: 120_000 });
        await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 120_000 });
        await list.click();
        await page.locator('ion-popover ion-radio', { hasText: c.month }).waitFor();
        first = await shownAfter(page, 'tap-option', c.month);
      } else {
        first = await shownAfter(page, 'tap-entry', c.entry);
      }
      await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 120_000 });
      const open = await heapMb(cdp);
      // The order matters to the figures: the jump to the middle starts from the end of the table,
      // not from its top.
      const last = await shownAfter(page, 'scroll-last');
      const middle = await shownAfter(page, 'scroll-middle');
      const scrolled = await heapMb(cdp);
      const slug = c.name.split(' ')[0].toLowerCase();
      await page.screenshot({ path: `bench/out/large-listing-${slug}-middle.png` });
      const ms = (t: { shown: number }) => `${Math.round(t.shown)} ms`;
      // The cells follow the order of the heading returned at the end; change both together.
      const line = `| ${n} | ${c.name} | ${ms(first)} | ${Math.round(first.complete)} ms | ${ms(last)} | ${ms(middle)} | ${before.toFixed(1)} | ${open.toFixed(1)} | ${scrolled.toFixed(1)} |`;
      rows.push(line);
      console.log(line);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return [
    '| lines | listing | first rows painted | complete | last row shown | middle row shown | heap at the menu (MB) | heap with the listing open (MB) | heap after both jumps (MB) |',
    '|---:|---|---:|---:|---:|---:|---:|---:|---:|',
    ...rows,
  ].join('\n');
}

/** With --large-listings[=LINES], runs this bench alone, puts its table into the README and ends the run. */
export async function runLargeListings(argv: readonly string[]): Promise<void> {
  const flag = argv.find((a) => a === '--large-listings' || a.startsWith('--large-listings='));
  if (!flag) return;
  // "--large-listings=50000" gives 50,000. The bare flag gives NaN, which falls back to the
  // default, as does 0.
  const table = await runLargeListingBench(Number(flag.split('=')[1]) || LARGE_LISTING_LINES);
  console.log(`\n${table}\n`);
  const path = new URL('../README.md', import.meta.url);
  const [start, end] = ['<!-- large-listings:start -->', '<!-- large-listings:end -->'];
  const text = readFileSync(path, 'utf8');
  // The pattern spans line breaks and the markers are written back, so the next run finds its
  // place again. A README without the start marker is left as it is.
  if (text.includes(start)) writeFileSync(path, text.replace(new RegExp(`${start}[\\s\\S]*${end}`), `${start}\n${table}\n${end}`));
  // Ending the process here keeps the caller's other benches from running after this one.
  process.exit(0);
}
