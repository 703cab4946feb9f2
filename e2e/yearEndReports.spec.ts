import { openBooks, shown } from './support';
import { expect, test, type Page } from '@playwright/test';

const menu = (page: Page) => shown(page).getByTestId('year-end-menu');
const group = (page: Page, name: string) => menu(page).getByTestId('menu-group').filter({ hasText: name });

async function openMenuFromReportsTab(page: Page): Promise<void> {
  await page.goto('/app/tab-report');
  await page.locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-item', { hasText: 'Year End Reports' }).click();
  await expect(page).toHaveURL(/\/accountsreports$/);
  await expect(shown(page).locator('ion-title')).toHaveText('Year End Reports');
}

test('the year-end reports menu opens its groups one by one and returns to the Reports tab', async ({ page }, info) => {
  await openBooks(page, []);
  await openMenuFromReportsTab(page);
  await expect(menu(page).getByTestId('menu-group')).toHaveCount(17);
  await expect(menu(page).getByTestId('group-closed')).toHaveCount(17);
  await expect(menu(page).getByTestId('menu-entry')).toHaveCount(0);
  await expect(shown(page).getByTestId('help')).toHaveCount(0);

  await group(page, 'A - Tax Accounts Reports').click();
  await expect(menu(page).getByTestId('menu-entry')).toHaveText(['A1 Short Tax Return - SA103S', 'A2 Tax Computation & Income']);
  await group(page, 'A - Tax Accounts Reports').click();
  await expect(menu(page).getByTestId('menu-entry')).toHaveCount(0);
  await group(page, 'E - Wage Reports').click();
  await group(page, 'G - Expense Reports').click();
  await expect(menu(page).getByTestId('menu-entry')).toHaveCount(27);
  await expect(menu(page).getByTestId('group-open')).toHaveCount(2);
  await page.screenshot({ path: info.outputPath('year-end-menu.png') });

  // E11 opens the periodic wages report; coming back, every group is closed again.
  await menu(page).getByTestId('menu-entry').filter({ hasText: 'E11 Monthly Wage Reports (x 12)' }).click();
  await expect(page).toHaveURL(/\/periodreport\/monthly-wages-report$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/accountsreports$/);
  await expect(menu(page).getByTestId('group-closed')).toHaveCount(17);

  await group(page, 'S - Other Current Liability Reports').click();
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/app\/tab-report$/);
});
