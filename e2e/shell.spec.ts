/*
 * Walks through the application's shell in a browser: where a visitor without a user lands, what
 * signing up and logging in lead to, and what the tabs, the side menu and two lists outside the
 * shell show. The signed-in tests share a helper that stops with the login form filled in, so each
 * test presses Login itself. Expected tab and menu contents are read from the application's own
 * lists, so a change there moves the expectation with it. The last test skips the forms and writes
 * the user straight into local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { sideMenu, tabBar, tabLists } from '../src/shell/tabs/tabLists';

/**
 * Keeps two addresses apart when both are made within the same millisecond.
 */
let counter = 0;
const uniqueEmail = () => `user${Date.now()}${counter++}@example.com`;

async function signUpAndLogIn(page: Page, email = uniqueEmail(), password = 'correct horse 1') {
  await page.goto('/signup');
  await page.getByLabel('Name').fill('Ann Smith');
  await page.getByLabel('Email').fill(email);
  // A label matches on part of its text by default, so without exact this would also find "Repeat
  // Password" and the fill would fail on two matches.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Repeat Password').fill(password);
  await page.getByLabel('Institution/Business').fill('Smith Joinery');
  await page.getByLabel('City').fill('Leeds');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.locator('ion-alert').getByRole('button').click();
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  return { email, password };
}

test.describe('without a user', () => {
  test('a fresh start lands on the start page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.getByText('Hollenby')).toBeVisible();
  });

  test('a guarded address opened cold shows start; a later move to a guarded screen shows login', async ({ page }) => {
    await page.goto('/transaction');
    await expect(page).toHaveURL(/\/start$/);
    // pushState alone raises no popstate, so the event is sent by hand. The page is not reloaded,
    // which makes this a move inside a running application and not a cold start.
    await page.evaluate(() => history.pushState({}, '', '/app/zev'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('signed in', () => {
  test('signing up and logging in reaches the Miscellaneous tab; the password is not in local storage', async ({ page }) => {
    const { password } = await signUpAndLogIn(page);
    await page.getByText('Remember me').click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(password);
    // Shows that something was stored at all; on empty storage the check for the password would
    // pass without proving anything.
    expect(storage).toContain('user_email');
  });

  test('every tab shows its list in order, and the side menu opens each settings entry', async ({ page }) => {
    // A start of the application for each of the side menu's entries: long on a busy machine.
    test.slow();
    await signUpAndLogIn(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    for (const [i, button] of tabBar.entries()) {
      await page.locator('ion-tab-bar ion-tab-button').nth(i).click();
      await expect(page).toHaveURL(new RegExp(`${button.href}$`));
      const list = tabLists.find((l) => l.state === button.state)!;
      // Pages of tabs visited earlier stay in the document, marked hidden; without the exclusion
      // their items would be counted too.
      const items = page.locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-list ion-item');
      await expect(items).toHaveText(list.entries.map((e) => e.title));
    }
    await page.screenshot({ path: 'test-results/tabs.png' });
    for (const entry of sideMenu.entries.filter((e) => e.target)) {
      await page.goto('/app/dashboard');
      await page.locator('ion-menu-button').first().click();
      await expect(page.locator('ion-menu')).toBeVisible();
      await page.locator('ion-menu ion-item', { hasText: entry.title }).first().click();
      await expect(page).not.toHaveURL(/\/app\/dashboard$/);
    }
  });
});

test('the creditors and debtors lists outside the shell show their header and go back to the On Credit tab', async ({ page }) => {
  await page.goto('/start');
  // Local storage belongs to an origin, so a page of the application has to be open before it can
  // be written. The goto in the loop then starts the application with this user in place.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'a@b.c' }));
    localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
  });
  for (const [address, header] of [['/tab-creditors', 'CREDITORS'], ['/tab-debtors', 'DEBTORS']]) {
    await page.goto(address);
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await expect(shown.locator('ion-title')).toHaveText(header);
    await expect(shown.getByTestId('outside-tab-list').locator('ion-item')).toHaveCount(0);
    await shown.getByTestId('back').click();
    await expect(page).toHaveURL(/\/app\/tab-oncredit$/);
  }
});
