import { expect, test } from '@playwright/test';
import { postingForm } from './postingForm';
import { shown, signIn, storedLines } from './support';

// A reload starts the application again: the forms are built while the stored recording date
// is still being read, and must still propose it.

test('a form opened by reloading the page proposes the stored recording date, and Save writes it', async ({ page }) => {
  await signIn(page);
  await page.goto('/config/set-recording-date');
  await shown(page).getByLabel('Date').fill('2025-03-15');
  await shown(page).getByRole('button', { name: 'Update', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Saved!!');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/zev$/);

  const form = postingForm(page);
  // The two-entry, cash and stock engines, each opened by a reload at its own address.
  for (const address of ['/stocks/stock-purchases-paid', '/income/received', '/zev/staff-costs']) {
    await form.open(address);
    await expect(form.field('date'), address).toHaveValue('2025-03-15');
  }
  await expect(form.screen().getByTestId('quarter-1')).toHaveText('1st QTR');
  await form.fill({ amount: '25' });
  await form.saveNext();
  expect((await storedLines(page)).map((l) => [l.date, l.monthNo])).toEqual([['2025-03-15', 3], ['2025-03-15', 3]]);
});
