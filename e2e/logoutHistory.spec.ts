import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

/** The address and the page on screen agree, and it is a screen that needs no user. */
async function showsWorkingScreen(page: Page, screen: 'start' | 'login') {
  await expect(page).toHaveURL(new RegExp(`/${screen}$`));
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  if (screen === 'start') {
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(page.getByLabel('Email')).toBeHidden();
  } else {
    await expect(page.getByLabel('Email')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeHidden();
  }
}

test('after a logout, Back and Forward land on start or login, and their buttons work', async ({ page }) => {
  await signIn(page);
  await page.goto('/app/dashboard');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
  await showsWorkingScreen(page, 'start');

  // Back into the tabs, which need a user: the start page stays, and its LOGIN still works.
  await page.goBack();
  await showsWorkingScreen(page, 'start');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await showsWorkingScreen(page, 'login');

  await page.goBack();
  await showsWorkingScreen(page, 'start');
  await page.goBack();
  await showsWorkingScreen(page, 'start');
  await page.goForward();
  await showsWorkingScreen(page, 'login');
  await page.getByLabel('Email').pressSequentially('a@b.c');
  await expect(page.getByLabel('Email')).toHaveValue('a@b.c');
});

test('Back from a tab after 15 hours away ends on login', async ({ page }) => {
  await signIn(page);
  await page.goto('/app/dashboard');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
  await expect(page).not.toHaveURL(/\/app\/dashboard$/);
  // The last login moves 16 hours into the past, as if the phone had lain unused.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date(Date.now() - 16 * 3_600_000).toISOString())));
  await page.goBack();
  await showsWorkingScreen(page, 'login');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
});
