import { expect, type Locator, type Page } from '@playwright/test';
import type { NewPostingLine } from '../src/store/postingLine';

/** The local storage entries a login writes. */
const sessionEntries = (email: string): Record<string, string> => ({
  'CapacitorStorage.user': JSON.stringify({ user_email: email }),
  'CapacitorStorage.lastLogin': JSON.stringify(new Date().toISOString()),
});

/** Signs a user in the quick way: the session entries a login writes, set on a page of the origin. */
export async function signIn(page: Page, email = 'a@b.c'): Promise<void> {
  await page.goto('/start');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, sessionEntries(email));
}

/**
 * Signs in before the application's first script runs and waits for the start page's decision:
 * it finds the user and sends them on to the first tab. Written after the page has loaded, the
 * session may reach the start page's check or miss it (its script arrives apart, late on a busy
 * machine), and the test would not know which screen it moves from.
 */
export async function signInToFirstTab(page: Page, email = 'a@b.c'): Promise<void> {
  await page.addInitScript((entries) => {
    // Once per tab: a later load (after a logout) finds the session as the application left it.
    if (location.protocol !== 'http:' || sessionStorage.getItem('e2e.signedIn')) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, sessionEntries(email));
  await page.goto('/start');
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  await expect(page.locator('ion-list[data-list="app.dashboard"]')).toBeVisible();
  // The start page's transition has ended: the tabs alone are shown.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The business every report journey keeps its books for, its year stored as the application writes it. */
export const BUSINESS_INFO = { businessName: 'Ridings Joinery Ltd', from: '2024-01-01T00:00:00.000Z', to: '2024-12-31T00:00:00.000Z' };

type BooksHook = {
  services: {
    TransactionFectory: { saveTransaction(lines: unknown[]): Promise<number> };
    AccountCommonFectory: { upsertConfig(key: string, value: string): Promise<unknown> };
    AccountChecklist: { updateAccounts(a: { acNumber: number; acName: string }): Promise<unknown> };
  };
  seeded: Promise<unknown>;
};

/**
 * Signs in and opens books for the year 2024: the business information, the account names given,
 * and the transactions written through the application's own save. Gives the transaction numbers.
 */
export async function openBooks(page: Page, transactions: readonly unknown[][], names: Record<number, string> = {}): Promise<number[]> {
  await signIn(page);
  return page.evaluate(
    async ({ transactions, names, info }) => {
      const h = (window as unknown as { __hollenby: BooksHook }).__hollenby;
      await h.seeded;
      await h.services.AccountCommonFectory.upsertConfig('_businessInfo', JSON.stringify(info));
      for (const [acNumber, acName] of Object.entries(names)) await h.services.AccountChecklist.updateAccounts({ acNumber: Number(acNumber), acName });
      const numbers: number[] = [];
      for (const lines of transactions) numbers.push(await h.services.TransactionFectory.saveTransaction(lines));
      return numbers;
    },
    { transactions, names, info: BUSINESS_INFO },
  );
}

/** The screen shown: Ionic keeps the pages left behind in the DOM, hidden, and the entering page comes last. */
export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The page transition has ended and no loading overlay is left over. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The cells of a report row named by its test id. */
export const cells = (scope: Locator, rowId: string) => scope.locator(`[data-testid="${rowId}"] > *`);

/** A stored posting line as the browser tests read it back. */
export interface StoredLine {
  id: number;
  txnid: number;
  acNumber: number;
  amount: number;
  crdr: string;
  vatL: string;
  ledger: string;
  vat_rate: number | string;
  pageID: string;
  parentID: number | null;
  monthNo: number;
  quarter: string;
  date: string;
  narration: string;
  doc_no: string;
  qty: number | string;
  sell_price: number | string;
}

type LinesHook = { services: { TransactionFectory: { getAllTransactions(): Promise<StoredLine[]> } }; seeded: Promise<unknown> };

/** Every posting line in the store, in the order written. */
export const storedLines = (page: Page) =>
  page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: LinesHook }).__hollenby;
    await h.seeded;
    return h.services.TransactionFectory.getAllTransactions();
  });

/** The lines of one transaction: its form, month, quarter, date, document and narration, then each line's account and amount. */
export const linesOf = (pageID: string, monthNo: number, quarter: string, date: string, doc_no: string, narration: string) =>
  (acNumber: number, amount: number, ledger = 'GL', extra: Partial<NewPostingLine> = {}): NewPostingLine => ({
    acNumber, amount, crdr: amount < 0 ? 'Cr' : 'Dr', ledger, vatL: '', pageID, date, monthNo, quarter, narration, doc_no, ...extra,
  });
