/*
 * Checks tab labels and screen headers at two phone widths by measuring the elements as laid out
 * in the browser. Each width has its own describe block because the viewport is set per block, and
 * each test signs in for itself. The header test visits the account screens first and the login
 * screens last, after clearing localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

/** Whether the title on screen shows all of its text: nothing cut off or hidden behind an ellipsis. */
async function titleShownWhole(page: Page): Promise<{ text: string; whole: boolean }> {
  // The filter passes over titles of pages that are in the document but not displayed.
  const title = page.locator('ion-header ion-title').filter({ visible: true }).first();
  return title.evaluate((el) => {
    // Ionic lays the title out in a box inside its shadow root, so overflow has to be measured
    // there.
    const box = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    return { text: el.textContent!.trim(), whole: box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight };
  });
}

for (const width of [360, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the tab labels are at least Ionic\'s own size and every label fits its button', async ({ page }) => {
      await signIn(page);
      await page.goto('/app/dashboard');
      const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
      // Waits for all eight labels, since evaluateAll measures whatever is present without
      // waiting.
      await expect(labels).toHaveCount(8);
      const sizes = await labels.evaluateAll((els) =>
        els.map((l) => {
          const button = l.closest('ion-tab-button')!.getBoundingClientRect();
          const r = l.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout positions.
          return { px: parseFloat(getComputedStyle(l).fontSize), inside: r.left >= button.left - 0.5 && r.right <= button.right + 0.5 && r.bottom <= button.bottom + 0.5 };
        }),
      );
      for (const s of sizes) expect(s).toEqual({ px: expect.any(Number), inside: true });
      // The smallest label decides, so one label under 12 px fails the test.
      expect(Math.min(...sizes.map((s) => s.px))).toBeGreaterThanOrEqual(12);
    });

    test('a long title wraps instead of being cut, and the account screens wear the same blue header', async ({ page }) => {
      await signIn(page);
      await page.goto('/fixedasset/paid');
      await expect(page.locator('ion-header ion-title').filter({ visible: true }).first()).toContainText('Fixed Asset Paid');
      expect(await titleShownWhole(page)).toMatchObject({ whole: true });

      for (const [address, title] of [['/profile', 'Profile'], ['/transaction', 'Transaction List']] as const) {
        await page.goto(address);
        const toolbar = page.locator('ion-header ion-toolbar').filter({ visible: true }).first();
        await expect(toolbar).toContainText(title);
        await expect(toolbar).toHaveClass(/ion-color-primary/);
      }
      // Comes after the screens above, which are visited with the stored data of the sign-in still
      // in place.
      await page.evaluate(() => localStorage.clear());
      for (const [address, title] of [['/login', 'Login'], ['/signup', 'Sign Up'], ['/forgot', 'Forgot Password']] as const) {
        await page.goto(address);
        const toolbar = page.locator('ion-header ion-toolbar').filter({ visible: true }).first();
        await expect(toolbar).toContainText(title);
        await expect(toolbar).toHaveClass(/ion-color-primary/);
      }
    });
  });
}
