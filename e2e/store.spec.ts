import { expect, test } from '@playwright/test';

test('the worker seeds the store in the origin-private file system and it survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('account-count')).toHaveText('3300 accounts in the books.', { timeout: 30_000 });
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const [name] of (root as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    return names;
  });
  expect(files.some((n) => n.includes('vardelle-pool'))).toBe(true);
  const stamps = await page.evaluate(() => localStorage.getItem('CapacitorStorage.initializeDb'));
  expect(stamps).toBe('"1.1"');

  await page.reload();
  await expect(page.getByTestId('account-count')).toHaveText('3300 accounts in the books.');
});

test('a second tab on the same books is told the books are open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('account-count')).toBeVisible({ timeout: 30_000 });
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('already open in another tab');
});
