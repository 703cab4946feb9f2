// The large backup in the built application in headless Chromium: the downloaded copy restored
// through "Restore a Downloaded Copy", backed up again through the screen, the lines deleted, and
// restored from the browser's stored parts; after each restore every value is compared.
import type { CDPSession, Page } from '@playwright/test';
import { openBuiltApp } from './builtApp';

export const DIGEST_COLUMNS = [
  'id', 'parentID', 'txnid', 'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter',
  'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'sell_price', 'qty',
];

type GetItems = (sql: string, params: unknown[]) => Promise<Record<string, unknown>[]>;

/**
 * A digest of every value of every posting line (FNV-1a over each value's type and text, in id
 * order), and the count. Self-contained: the page runs the same function.
 */
export async function digestLines(getItems: GetItems, columns: readonly string[]): Promise<{ lines: number; digest: string }> {
  const slice = 100_000;
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  let lines = 0;
  let after = -Number.MAX_SAFE_INTEGER;
  for (;;) {
    const rows = await getItems(`SELECT ${columns.join(', ')} FROM transactions WHERE id > ? ORDER BY id LIMIT ${slice}`, [after]);
    for (const r of rows) {
      for (const c of columns) {
        const v = r[c];
        const t = `${v === null ? 'n' : typeof v}${String(v)}\u0001`;
        for (let i = 0; i < t.length; i++) {
          h1 = Math.imul(h1 ^ t.charCodeAt(i), 0x01000193) >>> 0;
          h2 = Math.imul(h2 ^ t.charCodeAt(i), 0x5bd1e995) >>> 0;
        }
      }
    }
    lines += rows.length;
    if (rows.length < slice) return { lines, digest: `${h1.toString(16)}-${h2.toString(16)}` };
    after = Number(rows[rows.length - 1].id);
  }
}

type Hook = { seeded: Promise<unknown>; services: { sqliteService: { getItems: GetItems; executeSql(sql: string): Promise<unknown> } } };

const pageDigest = (page: Page) =>
  page.evaluate(
    async ({ source, columns }) => {
      const h = (window as unknown as { __hollenby: Hook }).__hollenby;
      await h.seeded;
      const digest = new Function(`return (${source})`)() as typeof digestLines;
      return digest((sql, params) => h.services.sqliteService.getItems(sql, params), columns);
    },
    { source: digestLines.toString(), columns: DIGEST_COLUMNS },
  );

export async function heapMb(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Runs `step` while sampling the heap, recording the overlay's texts with the time each first showed. */
async function watched(page: Page, cdp: CDPSession, texts: { at: number; text: string }[], step: () => Promise<void>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapMb(cdp);
  let peak = before;
  let on = true;
  const sampling = (async () => {
    while (on) {
      peak = Math.max(peak, await heapMb(cdp).catch(() => 0));
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  texts.length = 0;
  const t0 = Date.now();
  await page.evaluate(() => ((window as unknown as { overlayT0: number }).overlayT0 = Date.now()));
  await step();
  const ms = Date.now() - t0;
  on = false;
  await sampling;
  return { ms, before, peak, firstText: texts[0] ? texts[0].at : null, lastText: texts.at(-1)?.text ?? '' };
}

/** The whole journey; rows for the README. */
export async function runLargeBackupInBrowser(file: string, expected: { lines: number; digest: string }, name: string): Promise<string[]> {
  const app = await openBuiltApp('bench/out/app-large');
  const { server, context, page, cdp } = app;
  const rows: string[] = [];
  try {
    const texts: { at: number; text: string }[] = [];
    await page.exposeFunction('overlayShows', (text: string, at: number) => void (texts.at(-1)?.text !== text && texts.push({ at, text })));
    // Every text the overlay shows, in every document the journey opens.
    await context.addInitScript(() => {
      const w = window as unknown as { overlayShows(t: string, at: number): void; overlayT0: number };
      new MutationObserver(() => {
        const text = document.querySelector('ion-loading .loading-content')?.textContent?.trim();
        if (text) w.overlayShows(text, Date.now() - (w.overlayT0 ?? 0));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    const said = (message: string) => page.waitForEvent('dialog', { predicate: (d) => d.message() === message, timeout: 900_000 });

    await page.goto(`${server.origin}/start`);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'bench@example.com' }));
      localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
    });
    const n = expected.lines.toLocaleString('en-GB');
    const row = (what: string, r: Awaited<ReturnType<typeof watched>>) => {
      const line = `| ${n} | ${what} | ${(r.ms / 1000).toFixed(1)} s | ${r.firstText === null ? 'none' : `${(r.firstText / 1000).toFixed(1)} s`} | ${Math.round(r.before)} | ${Math.round(r.peak)} |`;
      rows.push(line);
      console.log(line, r.lastText);
    };
    const restored = async () => {
      const got = await pageDigest(page);
      if (got.lines !== expected.lines || got.digest !== expected.digest) throw new Error(`The browser holds ${JSON.stringify(got)}, not ${JSON.stringify(expected)}`);
    };

    // 1. The downloaded copy, through its stream.
    await page.goto(`${server.origin}/backup-restore`);
    await page.getByText('Restore a Downloaded Copy').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Restore a Downloaded Copy').click();
    await (await chooser).setFiles(file);
    const choose = page.locator('ion-alert', { hasText: 'Choose one' });
    await choose.getByRole('button', { name: 'Restore' }).waitFor();
    row('Chromium: restore of the downloaded copy', await watched(page, cdp, texts, async () => {
      const done = said('Restored!');
      await choose.getByRole('button', { name: 'Restore' }).click();
      await done;
    }));
    await page.waitForURL(/\/app\/dashboard$/, { timeout: 300_000 });
    await restored();
    console.log('every value of the downloaded copy is back');

    // 2. A backup through the screen: the browser's stored parts and a download.
    await page.goto(`${server.origin}/backup-restore`);
    await page.getByText('Backup Transaction Data').waitFor();
    row('Chromium: backup (stored parts and the download)', await watched(page, cdp, texts, async () => {
      const done = said('Backup completed!');
      await page.getByText('Backup Transaction Data').click();
      await done;
    }));
    await page.evaluate(async () => {
      const h = (window as unknown as { __hollenby: Hook }).__hollenby;
      await h.services.sqliteService.executeSql('DELETE FROM transactions');
    });

    // 3. The stored parts, one by one.
    await page.goto(`${server.origin}/backup-restore`);
    await page.getByText('Restore Transaction Data').click();
    await page.locator('ion-alert', { hasText: 'Select Backup' }).getByRole('button', { name, exact: true }).click();
    await choose.getByRole('button', { name: 'Restore' }).waitFor();
    row('Chromium: restore from the stored parts', await watched(page, cdp, texts, async () => {
      const done = said('Restored!');
      await choose.getByRole('button', { name: 'Restore' }).click();
      // The overlay as the user sees it while the parts are read (a small ledger may be read too soon to catch).
      await page
        .locator('ion-loading .loading-content', { hasText: 'Reading the backup: part' })
        .waitFor({ timeout: 20_000 })
        .then(() => page.screenshot({ path: 'bench/out/restore-progress.png' }))
        .catch(() => undefined);
      await done;
    }));
    await page.waitForURL(/\/app\/dashboard$/, { timeout: 300_000 });
    await restored();
    console.log('every value of the stored parts is back');
  } finally {
    await app.close();
  }
  return rows;
}
