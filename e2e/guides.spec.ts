import { expect, test } from '@playwright/test';
import { openBooks, shown } from './support';
import { shippedDocumentText } from './shippedDocument';
import { chartStructure } from '../src/help/guides/coaStructure';

test('the starting guide opens from the side menu, every block closed, one block open at each level', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/app/dashboard');
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await page.locator('ion-menu ion-item', { hasText: 'Starting Guide' }).first().click();
  await expect(page).toHaveURL(/\/guide-text$/);
  const guide = shown(page);
  await expect(guide.locator('ion-title, app-title, .title').first()).toContainText('Starting Guide');
  await expect(guide.getByText('Merrowfield Training Guide')).toBeVisible();
  await expect(guide.getByTestId('help')).toHaveCount(0);

  const heading = (text: string) => guide.getByRole('button', { name: text, exact: false }).filter({ hasText: new RegExp(`^[+-]${text}$`) });
  await expect(heading('HOME MENU')).toHaveAttribute('aria-expanded', 'false');
  await expect(guide.getByText('Sign up once with your name', { exact: false })).toBeHidden();

  await heading('HOME MENU').click();
  await heading('Sign Up').click();
  await expect(guide.getByText('Sign up once with your name', { exact: false })).toBeVisible();
  await expect(heading('Sign Up')).toContainText('-');
  await page.screenshot({ path: info.outputPath('guide-signup.png') });

  await heading('MAIN MENU').click();
  await expect(heading('MAIN MENU')).toHaveAttribute('aria-expanded', 'true');
  await expect(heading('HOME MENU')).toHaveAttribute('aria-expanded', 'false');
  await expect(heading('Sign Up')).toHaveAttribute('aria-expanded', 'false');
  await expect(heading('Sign Up')).toBeHidden();
  await expect(heading('Miscellaneous Module')).toBeVisible();
  await expect(heading('Miscellaneous Module')).toHaveAttribute('aria-expanded', 'false');
  await expect(guide.getByText('Sign up once with your name', { exact: false })).toBeHidden();
  await page.screenshot({ path: info.outputPath('guide-main.png') });
});

test('the build ships the chart-structure document, every note label in its text', async ({ request }, info) => {
  const text = await shippedDocumentText(request, 'documents/coa-structure.pdf', info);
  for (const n of chartStructure().notes) expect(text, n.label).toContain(n.label);
});
