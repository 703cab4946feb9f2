import { expect, test } from '@playwright/test';

type Hook = { services: { sqliteService: { getFirstItem(sql: string): Promise<{ n: number }> } }; seeded: Promise<string[]> };

const accountCount = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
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
  expect(files.some((n) => n.includes('vardelle-pool'))).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.initializeDb'))).toBe('"1.1"');

  // A mark made now must still be there after the reload: the store was not seeded afresh.
  await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { executeSql(s: string): Promise<unknown> } } } }).__hollenby;
    await h.services.sqliteService.executeSql("UPDATE Accountchecklist SET acName = 'Kept' WHERE acNumber = 4");
  });
  await page.reload();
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
  await page.waitForLoadState('load');
  expect(await accountCount(page)).toBe(3300);
  const name = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { getFirstItem(s: string): Promise<{ acName: string }> } } } }).__hollenby;
    return (await h.services.sqliteService.getFirstItem('SELECT acName FROM Accountchecklist WHERE acNumber = 4')).acName;
  });
  expect(name).toBe('Kept');
  await expect(page.getByRole('alert')).toHaveCount(0);
});
