/*
 * Opens each listed screen as a signed-in user and checks that its help button shows the catalogue
 * text filed under the given key, compared by its first 40 characters without tags.
 */
import { signIn } from './support';
import { expect, test, type Page } from '@playwright/test';
import { HELP_CATALOGUE } from '../src/help_texts/catalogue';


/** The first words of a help text as the popup shows them. */
const opening = (key: string) => HELP_CATALOGUE.get(key)!.replace(/<[^>]+>/g, '').replace(/&amp;/g, '&').slice(0, 40);

test.describe('help buttons open the guide popup with the screen’s text', () => {
  for (const [name, address, key] of [
    ['the VAT return', '/periodreport/vatreturn', 'varReturn'],
    ['the fixed asset paid form', '/fixedasset/paid', 'FixedAssetPaidform'],
  ] as const) {
    test(name, async ({ page }) => {
      await signIn(page, 'help@example.com');
      await page.goto(address);
      await page.getByTestId('help').first().click();
      const popup = page.locator('ion-alert.guide-popup');
      await expect(popup).toBeVisible();
      await expect(popup.locator('.alert-title')).toHaveText('Guide');
      // A key absent from the catalogue makes opening throw, so a renamed key fails here. The
      // comparison treats runs of white space as one space.
      await expect(popup.locator('.alert-message')).toContainText(opening(key));
      // The text sits in a scroll area of fixed height.
      const box = await popup.locator('.alert-message').boundingBox();
      expect(box!.height).toBeLessThanOrEqual(301);
    });
  }
});
