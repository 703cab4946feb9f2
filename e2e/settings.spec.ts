/*
 * Browser tests for the settings screens: business name and year, tax rates, and recording date.
 * Each test signs in, changes a value through the form, confirms the alert and then reads the
 * config table with storedSetting, so both the screen and the stored text are checked. Two tests
 * also reopen a screen to see the value come back. The last one deliberately keeps the database
 * busy to check that the form stays locked until its stored rates have arrived.
 */
import { signIn } from './support';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

/**
 * Covers just the parts of window.__hollenby that storedSetting needs: the query service and the
 * promise that settles when seeding is done.
 */
type Hook = { services: { sqliteService: { getItems(sql: string, params: string[]): Promise<{ configvalue: string }[]> } }; seeded: Promise<string[]> };

/** Signed in without the account service: the stored user and a fresh login time. */

const storedSetting = (page: Page, key: string) =>
  page.evaluate(async (k) => {
    // Runs in the browser, so the key is handed over as an argument instead of being captured.
    // Waiting for seeded keeps the query from reading a database that is still being filled. A
    // setting without a row gives null, which the recording date test uses to recognise a cleared
    // value.
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    await h.seeded;
    return (await h.services.sqliteService.getItems('SELECT configvalue FROM config WHERE configkey = ?', [k]))[0]?.configvalue ?? null;
  }, key);

// Kept outside test-results, which another run of the runner may clear meanwhile.
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), 'settings-screens', `${name}.png`) });

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so a plain search could match
 * the same control twice. Should two pages be unhidden at once, the later one is taken.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the alert has left the document before returning; otherwise it could cover the next
 * click or be mistaken for a following alert.
 */
async function dismissAlert(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test('the business name and year, once saved, head the settings after a reload', async ({ page }) => {
  await signIn(page, 'ann@example.com');
  await page.goto('/config/business-info');
  const screen = visiblePage(page);
  await expect(screen.getByTestId('month-row')).toHaveCount(12);

  // The spaces around the name are there to be trimmed. The exact value check after reopening the
  // form proves it, since text checks such as the one on the heading ignore outer spaces.
  await screen.getByTestId('business-name').locator('input').fill('  Smith Joinery  ');
  await screen.getByTestId('year-from').locator('input').fill('2024-04');
  // The end is derived from the start: twelve months from 2024-04 run to 2025-03, across the turn
  // of the year.
  await expect(screen.getByTestId('year-to').locator('input')).toHaveValue('2025-03');
  await expect(screen.getByTestId('month-row').first()).toContainText('Apr');
  await shot(page, 'business-info');
  await screen.getByRole('button', { name: 'Update' }).click();
  await dismissAlert(page, 'Saved!!');
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  // Just the month number is held under this key, as text and without a leading zero.
  expect(await storedSetting(page, 'defaultFinantialYearStart')).toBe('4');

  await page.goto('/config/index');
  await page.reload();
  await expect(visiblePage(page).getByTestId('business-heading')).toHaveText('Smith Joinery, Apr-2024 to Mar-2025');
  await shot(page, 'index');

  await page.goto('/config/business-info');
  const again = visiblePage(page);
  await expect(again.getByTestId('business-name').locator('input')).toHaveValue('Smith Joinery');
  await expect(again.getByTestId('year-from').locator('input')).toHaveValue('2024-04');
  await expect(again.getByTestId('month-row').last()).toContainText('Mar');

  await page.goto('/config/financialyear');
  const year = visiblePage(page);
  await expect(year.getByTestId('month-row').first()).toContainText('Apr');
  // In a year starting in April, calendar month 3 is the twelfth month. The pattern allows for
  // missing spaces because the parts may sit in separate elements.
  await expect(year.getByTestId('month-row').last()).toContainText(/3\s*Mar\s*Month 12/);
  await shot(page, 'financial-year');
});

test('tax rates follow the typed maximum profit and are saved; a recording date is stored and set back', async ({ page }) => {
  await signIn(page, 'ann@example.com');
  await page.goto('/config/vatrate');
  const rates = visiblePage(page);
  // The threshold before anything has been saved is 32000. The label then changes with the typing,
  // ahead of any save.
  await expect(rates.getByText('Tax Rate on Profit Below 32000 (%)')).toBeVisible();
  await rates.getByLabel('Maximum Profit for Lower Tax Rate').fill('50000');
  await expect(rates.getByText('Tax Rate on Profit Above 50000 (%)')).toBeVisible();
  await shot(page, 'tax-rates');
  await rates.getByRole('button', { name: 'Update' }).click();
  await dismissAlert(page, 'Saved!!');
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  expect(await storedSetting(page, 'config_A1_nic_figure')).toBe('50000');
  // One Update stores the VAT rates together with the threshold, although they were not touched
  // here.
  expect(await storedSetting(page, 'defaultVateRates')).toBe('{"standard":20,"reduced":5}');

  await page.goto('/config/set-recording-date');
  const dates = visiblePage(page);
  // With no recording date stored there is nothing to set back, hence the disabled button. The
  // later visit finds it usable.
  await expect(dates.getByRole('button', { name: 'Set Back To Current Date' })).toBeDisabled();
  await dates.getByLabel('Date').fill('2026-01-05');
  await shot(page, 'recording-date');
  await dates.getByRole('button', { name: 'Update', exact: true }).click();
  await dismissAlert(page, 'Saved!!');
  await expect(page).toHaveURL(/\/app\/zev$/);
  // The date is stored as the text of a JavaScript Date at local midnight. The pattern leaves the
  // offset open and has no end anchor, so the test passes in different time zones.
  expect(await storedSetting(page, 'defaultSetRecordingDate')).toMatch(/^Mon Jan 05 2026 00:00:00 GMT[+-]\d{4}/);

  await page.goto('/config/set-recording-date');
  const back = visiblePage(page);
  await expect(back.getByLabel('Date')).toHaveValue('2026-01-05');
  await back.getByRole('button', { name: 'Set Back To Current Date' }).click();
  await dismissAlert(page, 'Current Date is set!!');
  // Setting back leaves no stored value at all; it does not store today's date.
  expect(await storedSetting(page, 'defaultSetRecordingDate')).toBeNull();
});

test('the tax rates take no typing until the stored rates are read, then keep what is typed', async ({ page }) => {
  await signIn(page, 'ann@example.com');
  // Stores a threshold other than the 32000 shown by default, so that a 50000 seen later must have
  // come from the database. This has to finish before the slow query starts.
  await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { seeded: Promise<unknown>; services: { AccountCommonFectory: { upsertConfig(k: string, v: string): Promise<unknown> } } } }).__hollenby;
    await h.seeded;
    await h.services.AccountCommonFectory.upsertConfig('config_A1_nic_figure', '50000');
  });
  // Opened while a long read holds the store, as on a busy phone: the screen's own read waits behind it.
  await page.evaluate(() => {
    // The query is started without waiting for it, so that the move to the screen follows while it
    // is still running. The count over six million generated rows serves only to take time. The
    // move uses the app's own navigation because page.goto would load a new document.
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { getItems(sql: string): Promise<unknown> }; ui: { go(state: string): void } } } }).__hollenby;
    void h.services.sqliteService.getItems('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 6000000) SELECT count(*) AS n FROM c');
    h.services.ui.go('config-vatrate');
  });
  await expect(page).toHaveURL(/\/config\/vatrate$/);
  const rates = visiblePage(page);
  const box = rates.getByLabel('Maximum Profit for Lower Tax Rate');
  // These two checks depend on the slow query still running; a much faster query would let the
  // form unlock before they look.
  await expect(box).toBeDisabled();
  await expect(rates.getByRole('button', { name: 'Update' })).toBeDisabled();
  // The longer timeout covers the rest of the slow query, after which the stored value fills the
  // box and typing becomes possible.
  await expect(box).toHaveValue('50000', { timeout: 30_000 });
  await box.fill('60000');
  await expect(rates.getByText('Tax Rate on Profit Above 60000 (%)')).toBeVisible();
  await rates.getByRole('button', { name: 'Update' }).click();
  await dismissAlert(page, 'Saved!!');
  // Had a late read overwritten the box, 50000 would have been saved again instead of the typed
  // 60000.
  expect(await storedSetting(page, 'config_A1_nic_figure')).toBe('60000');
});
