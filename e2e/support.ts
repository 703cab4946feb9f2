import type { Page } from '@playwright/test';

/** Signs a user in the quick way: the session entries a login writes, set on a page of the origin. */
export async function signIn(page: Page, email = 'a@b.c'): Promise<void> {
  await page.goto('/start');
  await page.evaluate((userEmail) => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: userEmail }));
    localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
  }, email);
}
