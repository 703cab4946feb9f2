/*
 * Proves that the account picker on a posting row searches a long list by name and by number and
 * hands the chosen account back to its field. The stored user and the account table are prepared
 * through the running app first, and only then is the form's address loaded.
 */
import { expect, test } from '@playwright/test';

type Sql = { executeSql(s: string): Promise<unknown> };

test('the account picker filters 3,300 accounts by name and by number and returns the chosen one', async ({ page }) => {
  await page.goto('/start');
  await page.evaluate(async () => {
    // Local storage belongs to the origin, so a page of the app has to be loaded before these
    // entries can be written.
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'picker@example.com' }));
    localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
    const h = (window as unknown as { __hollenby: { services: { sqliteService: Sql }; seeded: Promise<unknown> } }).__hollenby;
    // The UPDATE below changes only rows that already exist, so an account seeded after it would
    // miss the tag.
    await h.seeded;
    // Give every account the receiving tag, so the first row's list holds the whole chart and every slot.
    await h.services.sqliteService.executeSql(
      "UPDATE Accountchecklist SET acGroup = acGroup || ', Received Account', acName = CASE WHEN acName = '' THEN 'Slot ' || acNumber ELSE acName END",
    );
  });
  await page.goto('/income/received');
  const field = page.getByTestId('account-1');
  await field.click();
  const modal = page.locator('ion-modal.search-select-modal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.search-select-add-modify')).toHaveText(/^Add Modify COA/);

  const search = modal.locator('.search-select-search input');
  await search.fill('petty');
  await expect(modal.locator('.search-select-entry:not(.search-select-add-modify)')).toHaveText(['Petty Cash (213)']);

  await search.fill('3499');
  await expect(modal.locator('.search-select-entry:not(.search-select-add-modify)')).toHaveText(['Slot 3499 (3499)']);

  // The whole list stays a virtual list: only the rows in view are drawn.
  await search.fill('');
  expect(await modal.locator('.search-select-entry').count()).toBeLessThan(60);

  await search.fill('cash');
  // Chosen by key, because "cash" also matches Petty Cash (213).
  await modal.locator('.search-select-entry[data-key="212"]').click();
  await expect(modal).toBeHidden();
  await expect(field.locator('.search-select-box').first()).toHaveText('Cash');
  await expect(field).toContainText('212');
});
