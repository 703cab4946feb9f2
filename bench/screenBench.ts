// What the user waits for: the built application in headless Chromium at a phone viewport, a
// ledger restored through the restore screen, then each heavy screen opened from its menu.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { APP_OUT } from './build';
import { CHROMIUM, launchOnDisk, type OnDisk } from './profile';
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
  /**
   * The menu group to open first, on a menu whose groups start closed. These reports' back arrow
   * leads elsewhere (the year-end checklist), so each opening after the first goes to the menu again.
   */
  group?: string;
  /** The menu's route state, to go back to it inside the application after such a report. */
  menuState?: string;
  /**
   * A screen that reads nothing until a month is chosen (and, `display`, "Display" tapped): the
   * entry is tapped untimed, and the time runs from the tap that makes it read.
   */
  choose?: { select: string; entry: string; display: boolean };
}

const MONTH_12 = { select: 'period', entry: 'Month 12' };

const SCREENS: ScreenCase[] = [
  { name: 'Annual general ledger', menu: '/app/tab-report', entry: 'AGL - Annual General Ledger', kind: 'report', visits: 10 },
  { name: 'General ledger P5, one month', menu: '/periodreport', entry: 'P5 General Ledger', kind: 'report', visits: 5 },
  { name: 'Transaction list', menu: '/app/dashboard', entry: 'Transaction List', kind: 'list', visits: 5 },
  { name: 'VAT return P1', menu: '/periodreport', entry: 'P1 Vat Returns', kind: 'report', visits: 5 },
  { name: 'Trial balance cumulative P7', menu: '/periodreport', entry: 'P7 Trial Balance-Cumulative', kind: 'report', visits: 5 },
  ...yearEnd('B - Financial Statements & Notes', [['Profit and loss account B1', 'B1 Profit & Loss Account'], ['Balance sheet B2', 'B2 Balance Sheet']]),
  ...yearEnd('C - Year End Adjustments', [['Final trial balance C1', 'C1 Final Trial Balance'], ['Quarterly comparison trial balance C3', 'C3 Quarterly Comparison Trial Balance']]),
  ...yearEnd('G - Expense Reports', [['Overheads quarter summary G2', 'G2 Overheads Summary Report']]),
  ...yearEnd('H - Fixed Asset Reports', [['Working paper: other fixed assets summary H2', 'H2 Other Fixed Assets Summary']]),
  ...yearEnd('T - Equity Reports', [['Working paper: equity accounts summary T1', 'T1 Equity Accounts Summary']]),
  ...[
    ['Annual stock ledger ST12', 'ST12 Annual Stock Ledger'],
  ].map(([name, entry]): ScreenCase => ({ name, menu: '/stockreports', entry, kind: 'report', visits: 3 })),
  { name: 'Daily stock sales ST2, Month 12 chosen', menu: '/stockreports', entry: 'ST2 Daily Stock Sales', kind: 'report', visits: 3, choose: { ...MONTH_12, display: false } },
  // The statements' back arrow leads to the periodic reports menu, so they are opened from there.
  { name: 'Supplier statement P10, every creditor, Month 12: Display tapped', menu: '/periodreport', entry: 'P10 Supplier Statements', kind: 'report', visits: 3, choose: { ...MONTH_12, display: true } },
  { name: 'Customer statement P14, every debtor, Month 12: Display tapped', menu: '/periodreport', entry: 'P14 Customer Statements', kind: 'report', visits: 3, choose: { ...MONTH_12, display: true } },
];

/** Year-end reports and working papers, each under its group of the year-end menu. */
function yearEnd(group: string, entries: [name: string, entry: string][]): ScreenCase[] {
  return entries.map(([name, entry]) => ({ name, menu: '/accountsreports', menuState: 'accountsreports', entry, group, kind: 'report', visits: 3 }));
}

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * Page transitions between the timed openings (the way back to the menu, a menu group opened)
 * play this many times faster; every timed tap runs at the application's own speed.
 */
const UNTIMED_ANIMATION_SPEED = 10;
const animationSpeed = (cdp: CDPSession, playbackRate: number) => cdp.send('Animation.setPlaybackRate', { playbackRate });

/** A screen that shows no rows and never says it is busy this long after the tap is given up. */
const SILENT_MS = 3_000;
/** A screen still busy this long after the tap is given up. */
const GIVE_UP_MS = 30_000;

/** What is tapped on a screen already shown: its Display button, or an entry of an open list. */
type Tap = { display: true } | { option: string };

/**
 * Taps the entry (or, with `tap`, the shown report's Display button or a list's entry) and times,
 * frame by frame, until rows are painted and until the screen is complete.
 */
function openTimed(page: Page, entry: string, kind: ScreenCase['kind'], tap?: Tap) {
  return page.evaluate(
    ({ entry, kind, shownSel, tap, silentMs, giveUpMs }) =>
      new Promise<{ first: number; complete: number }>((resolve, reject) => {
        const shown = () => {
          const pages = document.querySelectorAll(shownSel);
          return pages[pages.length - 1] as HTMLElement | undefined;
        };
        const leaf = (els: Iterable<Element>, text: string) => Array.from(els).find((el) => el.children.length === 0 && el.textContent?.trim() === text.trim());
        const target = (
          !tap
            ? leaf(shown()?.querySelectorAll('*') ?? [], entry)
            : 'display' in tap
              ? shown()?.querySelector('[data-testid=display]')
              : Array.from(document.querySelectorAll('ion-popover ion-radio')).find((el) => el.textContent?.includes(tap.option))
        ) as HTMLElement | undefined;
        if (!target) return reject(new Error(`no ${!tap ? 'entry' : 'display' in tap ? 'Display button on' : `"${tap.option}" offered on`} ${entry}`));
        // A busy flag set and cleared between two frames is still seen.
        let wasBusy = false;
        const watcher = new MutationObserver((changes) => {
          if (changes.some((c) => (c.target as Element).getAttribute('aria-busy') === 'true')) wasBusy = true;
        });
        watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
        const done = (settle: () => void) => {
          watcher.disconnect();
          settle();
        };
        const t0 = performance.now();
        target.click();
        let first = 0;
        const rowsShown = () => {
          const page = shown();
          if (!page || (!tap && page.contains(target))) return false;
          return kind === 'report'
            ? page.querySelector('.report-table tbody tr:not(.row-pad):not(.row-selection):not(.row-reading)') !== null
            : page.querySelector('table.lines tbody tr') !== null;
        };
        const complete = () => {
          const page = shown()!;
          if (document.querySelector('ion-loading')) return false;
          return kind === 'report' ? page.querySelector('[data-testid=report-area][aria-busy=false]') !== null : page.querySelector('[aria-busy=false]') !== null;
        };
        let seen = false;
        let idle = 0;
        const tick = () => {
          // Rows found at one frame's start are painted at its end, so the user sees them when
          // the next frame begins: two animation frames after they exist.
          if (seen && !first) first = performance.now() - t0;
          if (!seen && rowsShown()) seen = true;
          if (first && complete()) return done(() => resolve({ first, complete: performance.now() - t0 }));
          // A report with nothing to show for its period is complete two frames after it says so.
          if (!wasBusy) wasBusy = !!shown()?.querySelector('[data-testid=report-area][aria-busy=true]');
          idle = wasBusy && !seen && complete() ? idle + 1 : 0;
          if (idle === 3) return done(() => resolve({ first: performance.now() - t0, complete: performance.now() - t0 }));
          const ms = performance.now() - t0;
          if ((!wasBusy && !seen && ms > silentMs) || ms > giveUpMs) {
            const area = shown()?.querySelector('[data-testid=report-area]');
            const state = wasBusy
              ? `still busy after ${giveUpMs / 1000} s (rows ${first ? 'shown' : 'not shown'}, busy ${area?.getAttribute('aria-busy')}, overlay ${document.querySelectorAll('ion-loading').length})`
              : `no rows and never busy ${silentMs / 1000} s after the tap${shown()?.querySelector('[data-testid=display]') ? ' (it waits for a choice and Display)' : ''}`;
            return done(() => reject(new Error(`${entry}: ${state}`)));
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { entry, kind, shownSel: SHOWN, tap, silentMs: SILENT_MS, giveUpMs: GIVE_UP_MS },
  );
}


/**
 * Opens the report untimed and, once it is in place, chooses as a user does: a report with a
 * Display button is timed from the tap on Display, one that reads as its list changes from the
 * tap on the list's entry.
 */
async function chosenTimed(page: Page, entry: string, choice: NonNullable<ScreenCase['choose']>) {
  await page.locator(SHOWN).last().getByText(entry, { exact: true }).first().click();
  const list = page.locator(`${SHOWN} [data-testid=${choice.select}-choice]`).last();
  await list.waitFor({ timeout: 10_000 });
  await page.locator(`${SHOWN} [data-testid=report-area][aria-busy=false]`).last().waitFor({ timeout: 10_000 });
  await list.click();
  const option = page.locator('ion-popover ion-radio', { hasText: choice.entry });
  await option.waitFor({ timeout: 10_000 });
  if (!choice.display) return openTimed(page, entry, 'report', { option: choice.entry });
  await option.click();
  await page.waitForFunction(() => !document.querySelector('ion-popover'), undefined, { timeout: 10_000 });
  return openTimed(page, entry, 'report', { display: true });
}

/** The menu is shown with its entry, and no overlay is left. */
async function settle(page: Page, entry: string, timeout = 60_000): Promise<void> {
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
    { timeout },
  ).catch(async (e: unknown) => {
    const state = await page.evaluate(() => ({
      url: location.pathname,
      pages: Array.from(document.querySelectorAll('.ion-page')).map((p) => `${p.tagName.toLowerCase()}.${p.className}`),
      overlays: document.querySelectorAll('ion-loading').length,
    }));
    throw new Error(`${String(e)}\n${JSON.stringify(state)}`);
  });
}

/** The report at `address` is left: another screen is shown, its page transition over, no overlay. */
async function leftReport(page: Page, address: string): Promise<void> {
  await page.waitForFunction(
    ({ address, sel }) => {
      const pages = document.querySelectorAll(sel);
      const last = pages[pages.length - 1];
      return location.pathname !== address && !!last && !last.classList.contains('ion-page-invisible') && !document.querySelector('ion-loading');
    },
    { address, sel: SHOWN },
    { timeout: 60_000 },
  );
}

/** Opens a closed group of the menu shown, once the menu is in place. */
async function openGroup(page: Page, group: string): Promise<void> {
  await settle(page, group);
  const header = page.locator(`${SHOWN} [data-testid=menu-group]`, { hasText: group }).last();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

/**
 * Opens the annual general ledger from the menu, taps Print-PDF and times it to the downloaded
 * file, sampling the heap meanwhile; the heap at the menu before and after, once the screen is left.
 */
async function pdfTimed(page: Page, cdp: CDPSession, origin: string): Promise<{ ms: number; peakMb: number; beforeMb: number; afterLeaveMb: number }> {
  const entry = 'AGL - Annual General Ledger';
  await page.goto(`${origin}/app/tab-report`);
  await settle(page, entry);
  const beforeMb = await heapMb(cdp);
  await openTimed(page, entry, 'report');
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize / 1024 / 1024);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const download = page.waitForEvent('download', { timeout: 300_000 });
  const t0 = performance.now();
  await page.locator(`${SHOWN} [data-testid=print-pdf]`).last().click();
  await (await download).path();
  const ms = performance.now() - t0;
  sampling = false;
  await sampler;
  await page.locator(`${SHOWN} [data-testid=back]`).last().click();
  await settle(page, entry);
  return { ms, peakMb: peak, beforeMb, afterLeaveMb: await heapMb(cdp) };
}

interface SaveCase {
  name: string;
  address: string;
  /** Fills what the form needs before Save (its other fields keep what the form proposes). */
  fill(page: Page): Promise<void>;
}

const field = (page: Page, id: string) => page.locator(`${SHOWN} [data-testid=${id}] input:not(.cloned-input)`).last();

const SAVE_CASES: SaveCase[] = [
  {
    name: 'Save on a cash form (Fixed Asset Paid, one row)',
    address: '/fixedasset/paid',
    fill: async (page) => {
      await page.locator(`${SHOWN} [data-testid=vat-rate]`).last().click();
      await page.locator('ion-popover ion-item', { hasText: '20 %' }).click();
      await page.waitForFunction(() => !document.querySelector('ion-popover'));
      await field(page, 'amount').fill('1000');
      await field(page, 'narration').fill('Lathe');
      await field(page, 'doc-no').fill('12');
    },
  },
  {
    name: 'Save on an invoice form (5B COS Invoice, to the proposed creditor)',
    address: '/cos/invoiceDebitNote2',
    fill: async (page) => {
      await field(page, 'amount').fill('100');
      await field(page, 'narration').fill('Oak boards');
    },
  },
  {
    name: 'Save on a stock form (3A Stock Sales Paid, one item row)',
    address: '/stocks/stock-sales-paid',
    fill: async (page) => {
      await field(page, 'qty-1').fill('2');
    },
  },
];

/** Opens the form, fills it, and times Save to its "Saved" message. */
async function saveTimed(page: Page, origin: string, form: SaveCase): Promise<number> {
  await page.goto(`${origin}${form.address}`);
  await page.locator(`${SHOWN} [data-testid=posting-buttons][data-ready=true]`).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 60_000 });
  await form.fill(page);
  const alert = page.locator('ion-alert', { hasText: 'Saved' });
  const t0 = performance.now();
  await page.locator(`${SHOWN} [data-testid=save]`).last().click();
  await alert.waitFor({ timeout: 60_000 });
  const ms = performance.now() - t0;
  await alert.getByRole('button', { name: 'OK' }).click();
  return ms;
}

/** Gzip KB of the entry script that index.html loads, and of every script of the build. */
function scriptSizes(dir: string): { mainKb: number; allKb: number } {
  const gz = (file: string) => gzipSync(readFileSync(file)).length / 1024;
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  const scripts = readdirSync(join(dir, 'assets')).filter((f) => /\.m?js$/.test(f));
  return { mainKb: entry ? gz(join(dir, entry)) : NaN, allKb: scripts.reduce((sum, f) => sum + gz(join(dir, 'assets', f)), 0) };
}

/** Resolves once two animation frames have passed: whatever was in the page is painted. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Tap to "Restored!", and tap to the first screen after it usable (shown, no overlay, painted). */
async function restoreTimed(page: Page, origin: string, backup: Buffer): Promise<{ dialogMs: number; usableMs: number }> {
  await page.goto(`${origin}/backup-restore`);
  await settle(page, 'Restore a Downloaded Copy');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore a Downloaded Copy').click();
  await (await chooser).setFiles({ name: 'Bench.lst', mimeType: 'text/plain', buffer: backup });
  const choose = page.locator('ion-alert', { hasText: 'Choose one' });
  // Once the alert is still and can take the tap, so the time starts at the tap itself.
  await choose.getByRole('button', { name: 'Restore' }).click({ trial: true });
  const restored = new Promise<number>((resolve) => {
    page.on('dialog', (d) => {
      if (d.message() === 'Restored!') resolve(performance.now());
      void d.accept();
    });
  });
  const t0 = performance.now();
  await choose.getByRole('button', { name: 'Restore' }).click();
  const dialogMs = (await restored) - t0;
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 300_000 });
  await settle(page, 'Transaction List', 300_000);
  await twoFrames(page);
  return { dialogMs, usableMs: performance.now() - t0 };
}

/** A fresh profile of the application, signed in, with the backup restored through the restore screen. */
async function restoredPage(context: BrowserContext, origin: string, text: string): Promise<{ page: Page; dialogMs: number; usableMs: number }> {
  // The bench runs under tsx, which names functions with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('[page]', m.text()));
  await page.goto(`${origin}/start`);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'bench@example.com' }));
    localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
  });
  return { page, ...(await restoreTimed(page, origin, Buffer.from(text, 'utf8'))) };
}

const AGL_ENTRY = 'AGL - Annual General Ledger';

/**
 * A second browser working beside the one timed: its own profile and ledger, opening the annual
 * general ledger from its menu and leaving it again, without a pause, until `stop` (which gives
 * the openings made; a second call gives the same).
 */
async function secondBrowserWorking(origin: string, text: string): Promise<{ stop(): Promise<number> }> {
  const other = await launchOnDisk({ ...devices['Pixel 7'] });
  // The e2e build logs every statement; the messages of a page that never rests would keep the
  // bench's own process busy, and the timed browser waiting on it.
  await other.context.addInitScript('console.log = () => undefined;');
  try {
    const { page } = await restoredPage(other.context, origin, text);
    await page.goto(`${origin}/app/tab-report`);
    await settle(page, AGL_ENTRY);
    await page.evaluate(
      ({ entry, sel }) => {
        const w = window as unknown as { working: boolean; openings: number };
        w.working = true;
        w.openings = 0;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const shown = () => {
          const pages = document.querySelectorAll(sel);
          return pages[pages.length - 1] as HTMLElement | undefined;
        };
        // Each wait spends at least a frame, so the loop never holds the page.
        const until = async (ok: () => boolean) => {
          do await frame();
          while (w.working && !ok());
        };
        const menu = location.pathname;
        const menuEntry = () => {
          const last = shown();
          if (location.pathname !== menu || !last || last.classList.contains('ion-page-invisible') || document.querySelector('ion-loading')) return undefined;
          return Array.from(last.querySelectorAll('*')).find((el) => el.children.length === 0 && el.textContent?.trim() === entry) as HTMLElement | undefined;
        };
        const reportShown = () => location.pathname !== menu && !!shown()?.querySelector('[data-testid=report-area][aria-busy=false] .report-table tbody tr');
        void (async () => {
          while (w.working) {
            await until(() => !!menuEntry());
            menuEntry()?.click();
            await until(reportShown);
            (shown()?.querySelector('[data-testid=back]') as HTMLElement | null)?.click();
            w.openings++;
          }
        })();
      },
      { entry: AGL_ENTRY, sel: SHOWN },
    );
  } catch (e) {
    await other.close();
    throw e;
  }
  let stopped: Promise<number> | null = null;
  const stop = async () => {
    try {
      return await other.context.pages()[0].evaluate(() => {
        const w = window as unknown as { working: boolean; openings: number };
        w.working = false;
        return w.openings;
      });
    } finally {
      await other.close();
    }
  };
  return { stop: () => (stopped ??= stop()) };
}

/** A first start in an empty browser profile: the start page painted, and every seeding step committed. */
async function coldStartTimed(browser: Browser, origin: string): Promise<{ shownMs: number; seededMs: number }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const t0 = performance.now();
    await page.goto(`${origin}/start`);
    await settle(page, 'LOGIN');
    await twoFrames(page);
    const shownMs = performance.now() - t0;
    await page.waitForFunction(() => (window as unknown as { __hollenby?: { seeded: Promise<unknown> } }).__hollenby?.seeded !== undefined);
    await page.evaluate(() => (window as unknown as { __hollenby: { seeded: Promise<unknown> } }).__hollenby.seeded);
    return { shownMs, seededMs: performance.now() - t0 };
  } finally {
    await context.close();
  }
}

export interface ScreenBenchRun {
  screens: ScreenResult[];
  /**
   * Restore of the whole backup through the restore screen, by size: to "Restored!" and to the
   * first screen usable; `beside`, the openings a second browser made while it worked beside it.
   */
  restores: { lines: number; dialogMs: number; usableMs: number; beside?: number }[];
  /** First starts in an empty profile: the start page painted, and seeding committed. */
  coldStarts: { shownMs: number; seededMs: number }[];
  /** The annual general ledger's PDF, by size: tap to the file, the peak heap while making it, the heap after leaving. */
  pdfs: { lines: number; ms: number; peakMb: number; beforeMb: number; afterLeaveMb: number }[];
  /** Save tapped to "Saved" on a recording form, by size. */
  saves: { lines: number; name: string; ms: number }[];
  /** The built scripts, gzip KB: the entry script the first screen waits for, and all of them. */
  scripts: { mainKb: number; allKb: number };
  /** The annual ledger's times and heap at each of its openings, by size. */
  repeats: { lines: number; opens: { firstMs: number; heapAfterLeaveMb: number }[] }[];
  /** Screens that could not be timed, and why. */
  failed: { lines: number; name: string; reason: string }[];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** `only`: time just the screens whose name contains it. */
export async function runScreenBench(backups: { lines: number; text: string }[], only?: string): Promise<ScreenBenchRun> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await serveBuilt(root, APP_OUT);
  // Cold starts each take an empty off-the-record profile; the ledgers live in profiles on disk.
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const run: ScreenBenchRun = { screens: [], restores: [], repeats: [], failed: [], coldStarts: [], pdfs: [], saves: [], scripts: scriptSizes(join(root, APP_OUT)) };
  let onDisk: OnDisk | null = null;
  try {
    for (let i = 0; i < 5; i++) run.coldStarts.push(await coldStartTimed(browser, server.origin));
    const cold = median(run.coldStarts.map((c) => c.seededMs));
    console.log(`cold start with seeding: ${cold.toFixed(0)} ms (median of ${run.coldStarts.length}); entry script ${run.scripts.mainKb.toFixed(0)} KB gzip, all scripts ${run.scripts.allKb.toFixed(0)} KB`);
    for (const { lines, text } of backups) {
      if (atBudgetSize(lines)) {
        // The budget holds on a loaded machine: the same restore into a fresh profile, while a
        // second browser works on the smallest ledger beside it.
        const other = await secondBrowserWorking(server.origin, backups[0].text);
        const loaded = await launchOnDisk({ ...devices['Pixel 7'] });
        try {
          const { dialogMs, usableMs } = await restoredPage(loaded.context, server.origin, text);
          const beside = await other.stop();
          run.restores.push({ lines, dialogMs, usableMs, beside });
          console.log(`restored ${lines} lines beside a second browser working (${beside} openings of its annual general ledger meanwhile): "Restored!" at ${dialogMs.toFixed(0)} ms, first screen usable at ${usableMs.toFixed(0)} ms`);
        } finally {
          await other.stop().catch(() => undefined);
          await loaded.close();
        }
      }
      onDisk = await launchOnDisk({ ...devices['Pixel 7'] });
      const { page, ...restore } = await restoredPage(onDisk.context, server.origin, text);
      const cdp = await onDisk.context.newCDPSession(page);
      run.restores.push({ lines, ...restore });
      console.log(`restored ${lines} lines through the restore screen: "Restored!" at ${restore.dialogMs.toFixed(0)} ms, first screen usable at ${restore.usableMs.toFixed(0)} ms`);
      for (const screen of SCREENS.filter((s) => !only || s.name.includes(only))) {
        // A screen that cannot be timed is reported as such; the others are still timed.
        try {
          const times: { first: number; complete: number }[] = [];
          const opens: { firstMs: number; heapAfterLeaveMb: number }[] = [];
          let heap = 0;
          const visits = visitsAt(lines, screen);
          const repeated = visits >= REPEATED_VISITS;
          for (let visit = 0; visit < visits; visit++) {
            // The menu is loaded once; each screen's back arrow returns to it, so later openings
            // run in the warm application, as a user's do.
            if (visit === 0) await page.goto(`${server.origin}${screen.menu}`);
            // A report whose back arrow leads elsewhere: the menu again through the application's
            // own navigation, as its side menu does, not a reload of the whole application.
            else if (screen.menuState) await page.evaluate((state) => (window as unknown as { __hollenby: { services: { ui: { go(s: string): void } } } }).__hollenby.services.ui.go(state), screen.menuState);
            if (screen.group) await openGroup(page, screen.group);
            await settle(page, screen.entry);
            await animationSpeed(cdp, 1);
            const t = screen.choose ? await chosenTimed(page, screen.entry, screen.choose) : await openTimed(page, screen.entry, screen.kind);
            times.push(t);
            // The heap with the screen open is told for the last opening.
            if (visit === visits - 1) heap = await heapMb(cdp);
            const address = new URL(page.url()).pathname;
            // The way back to the menu is not timed: its page transitions play quickly.
            await animationSpeed(cdp, UNTIMED_ANIMATION_SPEED);
            await page.locator(`${SHOWN} [data-testid=back]`).last().click();
            if (screen.group) await leftReport(page, address);
            else await settle(page, screen.entry);
            // The heap after each leave is told only for a screen opened again and again.
            if (repeated) opens.push({ firstMs: t.first, heapAfterLeaveMb: await heapMb(cdp) });
          }
          if (repeated) run.repeats.push({ lines, opens });
          const result = { lines, name: screen.name, firstMs: median(times.map((t) => t.first)), completeMs: median(times.map((t) => t.complete)), heapMb: heap };
          console.log(`${lines} ${screen.name}: first rows ${result.firstMs.toFixed(0)} ms, complete ${result.completeMs.toFixed(0)} ms, heap ${heap.toFixed(1)} MB`);
          run.screens.push(result);
        } catch (e) {
          console.log(`${lines} ${screen.name}: not timed: ${String(e).split('\n')[0]}`);
          run.failed.push({ lines, name: screen.name, reason: String(e).split('\n')[0] });
        }
      }
      await animationSpeed(cdp, 1);
      if (!only || 'Annual general ledger PDF'.includes(only)) {
        try {
          const pdf = await pdfTimed(page, cdp, server.origin);
          run.pdfs.push({ lines, ...pdf });
          console.log(`${lines} annual general ledger PDF: ${pdf.ms.toFixed(0)} ms, peak heap ${pdf.peakMb.toFixed(0)} MB, at the menu ${pdf.beforeMb.toFixed(1)} MB before and ${pdf.afterLeaveMb.toFixed(1)} MB after leaving`);
        } catch (e) {
          console.log(`${lines} annual general ledger PDF: not timed: ${String(e).split('\n')[0]}`);
          run.failed.push({ lines, name: 'Annual general ledger PDF', reason: String(e).split('\n')[0] });
        }
      }
      for (const form of SAVE_CASES.filter((f) => !only || f.name.includes(only))) {
        try {
          const ms = await saveTimed(page, server.origin, form);
          run.saves.push({ lines, name: form.name, ms });
          console.log(`${lines} ${form.name}: Save to "Saved" ${ms.toFixed(0)} ms`);
        } catch (e) {
          console.log(`${lines} ${form.name}: not timed: ${String(e).split('\n')[0]}`);
          run.failed.push({ lines, name: form.name, reason: String(e).split('\n')[0] });
        }
      }
      await onDisk.close();
      onDisk = null;
    }
  } finally {
    await onDisk?.close();
    await browser.close();
    await server.close();
  }
  return run;
}

/** The budgets at 100,000 lines: first rows painted, figures complete, heap (ms, ms, MB). */
const SCREEN_BUDGETS: Record<string, { firstMs?: number; completeMs?: number; heapMb?: number }> = {
  'Annual general ledger': { firstMs: 1500, heapMb: 200 },
  'General ledger P5, one month': { firstMs: 500 },
  'Transaction list': { firstMs: 200 },
  'VAT return P1': { completeMs: 150 },
  'Trial balance cumulative P7': { completeMs: 50 },
};
/** The budgets hold at the large ledger (100,000 lines and the few over it that the last transaction adds). */
const atBudgetSize = (lines: number) => lines >= 100_000;
/**
 * Openings of a screen on a ledger: as its case says where the budgets are judged, and for the
 * repeated openings of the annual general ledger; at most three on the smaller ledger.
 */
/** A screen opened this often is timed at each opening, and its heap told after each leave. */
const REPEATED_VISITS = 10;
const visitsAt = (lines: number, screen: ScreenCase) =>
  atBudgetSize(lines) || (screen.visits ?? 1) >= REPEATED_VISITS ? (screen.visits ?? 1) : Math.min(screen.visits ?? 1, 3);
const RESTORE_BUDGET_MS = 3000;
const COLD_START_BUDGET_MS = 1500;
const MAIN_SCRIPT_BUDGET_KB = 250;
/** A finished export gives its memory back: the heap after leaving, over the heap before it. */
const PDF_LEFT_OVER_BUDGET_MB = 20;

/** "within N: yes/no" for a figure and its budget. */
export const verdict = (value: number, budget: number | undefined, unit: string) =>
  budget === undefined ? '' : `${budget.toLocaleString('en-GB')} ${unit}: ${value <= budget ? 'met' : 'NOT met'}`;

export function formatScreenTables(run: ScreenBenchRun): string {
  const screens = run.screens.map((r) => {
    const b = atBudgetSize(r.lines) ? SCREEN_BUDGETS[r.name] ?? {} : {};
    const budgets = [verdict(r.firstMs, b.firstMs, 'ms first rows'), verdict(r.completeMs, b.completeMs, 'ms complete'), verdict(r.heapMb, b.heapMb, 'MB')].filter(Boolean).join('; ');
    return `| ${r.lines.toLocaleString('en-GB')} | ${r.name} | ${r.firstMs.toFixed(0)} | ${r.completeMs.toFixed(0)} | ${r.heapMb.toFixed(1)} | ${budgets} |`;
  });
  const restores = run.restores.map((r) => {
    const beside = r.beside === undefined ? '' : `, beside a second browser working (it opened and left its annual general ledger ${r.beside === 1 ? 'once' : `${r.beside} times`} meanwhile)`;
    return `| ${r.lines.toLocaleString('en-GB')} | Restore of the whole backup through the restore screen${beside}: tap to "Restored!" (first column) and to the first screen after it usable | ${r.dialogMs.toFixed(0)} | ${r.usableMs.toFixed(0)} | | ${atBudgetSize(r.lines) ? verdict(r.usableMs, RESTORE_BUDGET_MS, 'ms usable') : ''} |`;
  });
  const repeats = run.repeats.map((r) => {
    const first = r.opens[0];
    const last = r.opens[r.opens.length - 1];
    return `| ${r.lines.toLocaleString('en-GB')} | ${r.opens.length} | ${first.firstMs.toFixed(0)} | ${last.firstMs.toFixed(0)} | ${first.heapAfterLeaveMb.toFixed(1)} | ${last.heapAfterLeaveMb.toFixed(1)} | ${last.firstMs <= first.firstMs ? 'no slower at each opening: met' : 'slower at the last opening: NOT met'} |`;
  });
  const cold = run.coldStarts.length ? median(run.coldStarts.map((c) => c.seededMs)) : NaN;
  const coldShown = run.coldStarts.length ? median(run.coldStarts.map((c) => c.shownMs)) : NaN;
  return [
    '**Start-up (built application, headless Chromium, Pixel 7 viewport, an empty browser profile each time; median of 5)**',
    '',
    '| figure | measured | budget |',
    '|---|---:|---|',
    `| Entry script the first screen waits for (gzip) | ${run.scripts.mainKb.toFixed(0)} KB | ${verdict(run.scripts.mainKb, MAIN_SCRIPT_BUDGET_KB, 'KB')} |`,
    `| All scripts of the build (gzip), most loaded only when their screen opens | ${run.scripts.allKb.toFixed(0)} KB | |`,
    `| Cold start: the start page painted | ${coldShown.toFixed(0)} ms | |`,
    `| Cold start with seeding: every seeding step committed | ${cold.toFixed(0)} ms | ${verdict(cold, COLD_START_BUDGET_MS, 'ms')} |`,
    '',
    '**Screens as the user waits for them (built application, headless Chromium, Pixel 7 viewport; median of the openings, the first of which follows a reload of the application (each opening of a year-end report, whose back arrow leads elsewhere); rows painted is the frame after the one that drew them)**',
    '',
    '| lines | screen | first rows painted (ms) | figures complete (ms) | JS heap after (MB) | budget at 100,000 lines |',
    '|---:|---|---:|---:|---:|---|',
    ...screens,
    ...restores,
    ...run.failed.map((f) => `| ${f.lines.toLocaleString('en-GB')} | ${f.name} | not timed: ${f.reason.replaceAll('|', '/')} | | | |`),
    '',
    '**The annual general ledger as a PDF, and Save on the forms (built application, headless Chromium)**',
    '',
    '| lines | figure | measured | peak JS heap (MB) | JS heap at the menu before (MB) | JS heap after leaving (MB) | budget |',
    '|---:|---|---:|---:|---:|---:|---|',
    ...run.pdfs.map(
      (p) =>
        `| ${p.lines.toLocaleString('en-GB')} | Annual general ledger: Print-PDF to the downloaded file | ${p.ms.toFixed(0)} ms | ${p.peakMb.toFixed(0)} | ${p.beforeMb.toFixed(1)} | ${p.afterLeaveMb.toFixed(1)} | ${verdict(p.afterLeaveMb - p.beforeMb, PDF_LEFT_OVER_BUDGET_MB, 'MB more after leaving')} |`,
    ),
    ...run.saves.map((v) => `| ${v.lines.toLocaleString('en-GB')} | ${v.name}: Save tapped to "Saved" | ${v.ms.toFixed(0)} ms | | | | |`),
    '',
    '**The annual general ledger opened and left again and again**',
    '',
    '| lines | openings | first opening: rows painted (ms) | last opening: rows painted (ms) | heap after first leave (MB) | heap after last leave (MB) | budget |',
    '|---:|---:|---:|---:|---:|---:|---|',
    ...repeats,
  ].join('\n');
}
