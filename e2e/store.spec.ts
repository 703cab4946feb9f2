/*
 * Drives the application in a browser and checks that its SQLite books outlive reloads,
 * interrupted starts and a second tab. The tests reach the store through the __hollenby object on
 * window: accountCount waits for the seeding and counts the accounts, and a row renamed to 'Kept'
 * shows later whether the same data came back. Some tests also read the origin-private file system
 * directly, to remove free slots or to catch a first start halfway. The order of steps matters,
 * since a navigation has to meet the store's files in a chosen state.
 */
import { expect, test } from '@playwright/test';
import { shown } from './support';

type Hook = { services: { sqliteService: { getFirstItem(sql: string): Promise<{ n: number }> } }; seeded: Promise<string[]> };

const accountCount = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    // Counting before the seeding has ended could give a partial number, so the promise is awaited
    // inside the page first.
    await h.seeded;
    return (await h.services.sqliteService.getFirstItem('SELECT COUNT(*) AS n FROM Accountchecklist')).n;
  });

test('a first start seeds the store in the origin-private file system, and it survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/start$/);
  expect(await accountCount(page)).toBe(3300);
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const [name] of (root as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    return names;
  });
  // The directory's name begins with a dot, so the check looks for the name within the entry
  // instead of comparing it whole.
  expect(files.some((n) => n.includes('vardelle-pool'))).toBe(true);
  // The stored value is JSON text, so the quotation marks are part of what is compared.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.initializeDb'))).toBe('"1.1"');

  // A mark made now must still be there after the reload: the store was not seeded afresh.
  await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { executeSql(s: string): Promise<unknown> } } } }).__hollenby;
    await h.services.sqliteService.executeSql("UPDATE Accountchecklist SET acName = 'Kept' WHERE acNumber = 4");
  });
  await page.reload();
  // The count alone cannot tell kept books from newly seeded ones, as both give 3300; the renamed
  // account read next can.
  expect(await accountCount(page)).toBe(3300);
  const name = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { getFirstItem(s: string): Promise<{ acName: string }> } } } }).__hollenby;
    return (await h.services.sqliteService.getFirstItem('SELECT acName FROM Accountchecklist WHERE acNumber = 4')).acName;
  });
  expect(name).toBe('Kept');
});

test('a second tab on the same books is told the books are open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  expect(await accountCount(page)).toBe(3300);
  // A page of the same context shares its storage with the first, which stays open. A page from a
  // new context would have books of its own and no conflict.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('already open in another tab', { timeout: 15_000 });
});

test('reloads in quick succession hand the books from page to page without losing them', async ({ page }) => {
  await page.goto('/');
  expect(await accountCount(page)).toBe(3300);
  await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { executeSql(s: string): Promise<unknown> } } } }).__hollenby;
    await h.services.sqliteService.executeSql("UPDATE Accountchecklist SET acName = 'Kept' WHERE acNumber = 4");
  });
  // Each reload starts before the page before has let go of the store's files.
  for (let i = 0; i < 5; i++) await page.goto('/', { waitUntil: 'commit' });
  // The loop's navigations resolve at commit, long before the page's scripts have run, so the last
  // one is given time to load before its store is questioned.
  await page.waitForLoadState('load');
  expect(await accountCount(page)).toBe(3300);
  const name = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { getFirstItem(s: string): Promise<{ acName: string }> } } } }).__hollenby;
    return (await h.services.sqliteService.getFirstItem('SELECT acName FROM Accountchecklist WHERE acNumber = 4')).acName;
  });
  expect(name).toBe('Kept');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/** Removes the pool's free slots, as a first start cut short while it made them leaves the pool. */
const takeFreeSlots = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing directory rejects, so a pool that was never made shows
    // up as an error and not as zero slots removed.
    const slots = await (await root.getDirectoryHandle('.vardelle-pool')).getDirectoryHandle('.opaque');
    const entries = (slots as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries();
    let removed = 0;
    for await (const [name, handle] of entries) {
      // A slot in use starts with the name of its file; a free one with a zero byte.
      const first = new Uint8Array(await (await handle.getFile()).slice(0, 1).arrayBuffer());
      // An empty file has no first byte, so first[0] is undefined and the file is left in place
      // like a slot in use.
      if (first[0] !== 0) continue;
      await slots.removeEntry(name);
      removed++;
    }
    return removed;
  });

test('a pool left without a free slot makes room again, and the books open and take writes', async ({ page }) => {
  await page.goto('/');
  expect(await accountCount(page)).toBe(3300);
  // A page of the origin that does not open the store, so the slots can be taken away.
  await page.goto('/favicon.svg');
  // Removing a slot can be refused while the page just left still holds its files. Such a failure
  // becomes -1 and the poll tries again; it ends when one pass runs through without an error and
  // has removed at least one slot.
  await expect.poll(() => takeFreeSlots(page).catch(() => -1), { timeout: 15_000 }).toBeGreaterThan(0);
  const logged: string[] = [];
  // Listening starts before the navigation, so messages logged while the store opens are caught
  // too.
  page.on('console', (m) => logged.push(m.text()));
  await page.goto('/');
  expect(await accountCount(page)).toBe(3300);
  await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { executeSql(s: string): Promise<unknown> } } } }).__hollenby;
    await h.services.sqliteService.executeSql("UPDATE Accountchecklist SET acName = 'Kept' WHERE acNumber = 4");
  });
  expect(logged.filter((t) => /SAH pool is full/.test(t))).toEqual([]);
});

test('a fresh profile reloaded 20 times in quick succession opens the books on a form every time', async ({ page, context }) => {
  // The limit covers 31 loads: the first one, 20 full loads, and an interrupted one in each of the
  // ten even rounds.
  test.setTimeout(240_000);
  // The script runs before the page's own scripts on each load, so even the very first navigation
  // finds a user and a recent login and can go straight to the form.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'a@b.c' }));
    localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
  });
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  const form = shown(page);
  // The first start is cut short by the next load as soon as it has made the first of the store's files.
  await page.goto('/taxadj/fa-balancing-charge', { waitUntil: 'commit' });
  await page.evaluate(async () => {
    for (;;) {
      try {
        const root = await navigator.storage.getDirectory();
        const slots = await (await root.getDirectoryHandle('.vardelle-pool')).getDirectoryHandle('.opaque');
        // The first key found ends the wait. An empty directory falls through to the next
        // animation frame, and a directory not yet made rejects into the catch, so both are tried
        // again.
        for await (const _ of (slots as unknown as { keys(): AsyncIterable<string> }).keys()) return;
      } catch {
        // not made yet
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  for (let i = 0; i < 20; i++) {
    // Every other start is cut short by the next one.
    if (i % 2 === 0) await page.goto('/taxadj/fa-balancing-charge', { waitUntil: 'commit' });
    await page.goto('/taxadj/fa-balancing-charge');
    // The label names the round in a failure: i = 6 is reported as 'load 7'.
    await expect(form.getByTestId('posting-buttons'), `load ${i + 1}`).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
    await expect(page.getByText('could not read the books')).toHaveCount(0);
  }
  // The messages of all the loads are judged together here; comparing the filtered list with an
  // empty one prints the offending lines on failure.
  expect(logged.filter((t) => /SAH pool is full|SQLITE_CANTOPEN/.test(t))).toEqual([]);
});
