import { signInToFirstTab } from './support';
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNT_EDITOR_OF_KIND, type AccountKind } from '../src/services/picker/filterAccounts';
import { findState } from '../src/shell/routes/routeStates';
import { ACCOUNT_EDITORS } from '../src/settings/accounts/accountEditors';

type Hook = {
  services: {
    sqliteService: { executeSql(sql: string, params?: unknown[]): Promise<unknown>; getItems(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]> };
    ui: { go(state: string): void };
  };
  seeded: Promise<unknown>;
};

/**
 * Signs in by writing the session, as a login would, and waits for the first tab the start page
 * sends the user to and for the store to be seeded. The page is loaded once: loading it again
 * could find the store file still held by the page before.
 */
async function signIn(page: Page) {
  await signInToFirstTab(page);
  await store(page, 'SELECT 1');
}

function store(page: Page, sql: string, params: unknown[] = []) {
  return page.evaluate(
    async ([sql, params]) => {
      const h = (window as unknown as { __hollenby: Hook }).__hollenby;
      await h.seeded;
      return h.services.sqliteService.getItems(sql, params);
    },
    [sql, params] as const,
  );
}

/**
 * Moves to a screen as the application's links do, through its own navigation. A popstate made up
 * by the test would be taken for Back or Forward, which from a tab the start page sent the user to
 * puts the tab back in place of the screen.
 */
async function visit(page: Page, state: string) {
  expect(findState(state), state).toBeDefined();
  await page.evaluate((to) => (window as unknown as { __hollenby: Hook }).__hollenby.services.ui.go(to), state);
}

// While one editor gives way to the next both are shown; the entering one comes last.
const editor = (page: Page) => page.locator('.account-editor:not(.ion-page-hidden)').last();
const row = (page: Page, n: number) => editor(page).locator(`.account-editor-row[data-number="${n}"]`);
const panel = (page: Page) => page.locator('ion-modal.account-editor-panel');

async function openFromMenu(page: Page, title: string) {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).first().click();
}

test('renaming a chart account in the editor keeps the new name after leaving and coming back', async ({ page }) => {
  await signIn(page);
  await visit(page, 'app.dashboard');
  await openFromMenu(page, '1G Modify GL COA');
  await expect(page).toHaveURL(/\/config\/chartaccount$/);
  await expect(editor(page).locator('ion-title')).toHaveText('General Ledger');
  await expect(row(page, 7)).toBeVisible();
  await editor(page).getByTestId('help').click();
  await expect(page.locator('ion-alert.guide-popup .alert-title')).toHaveText('Guide');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await row(page, 7).click();
  await expect(panel(page).locator('ion-title')).toHaveText('Edit Accounts');
  await expect(panel(page).getByLabel('Account number')).toHaveValue('7');
  // A name that looks like markup is shown as typed.
  await panel(page).getByPlaceholder('Type Account Name').fill('Float <b>Jar</b>');
  await expect(row(page, 7)).toContainText('Float <b>Jar</b>');
  await panel(page).getByRole('button', { name: 'Update Account' }).click();
  await expect(panel(page)).toBeHidden();
  await expect.poll(async () => (await store(page, 'SELECT acName FROM Accountchecklist WHERE acNumber = 7'))[0].acName).toBe('Float <b>Jar</b>');
  await page.screenshot({ path: test.info().outputPath('accounts-chart.png') });

  await editor(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  await openFromMenu(page, '1G Modify GL COA');
  await expect(row(page, 7)).toContainText('Float <b>Jar</b>');
  await expect(row(page, 7).locator('b')).toHaveCount(0);

  // The search finds it by a part of its name, ignoring case.
  await editor(page).locator('ion-searchbar input').fill('FLOAT');
  await expect(editor(page).locator('.account-editor-row')).toHaveCount(1);
});

test('"Add New Item" names the first stock slot, with a numeric-only price, and offers the next', async ({ page }) => {
  await signIn(page);
  await visit(page, 'config-stocks');
  await expect(editor(page).locator('ion-title')).toHaveText('1C Add Modify Item');
  await expect(editor(page).locator('.account-editor-row')).toHaveCount(0);
  const add = editor(page).getByTestId('add-new-item');
  await expect(add).toHaveAttribute('data-number', '1201');

  await add.click();
  await expect(panel(page).locator('ion-title')).toHaveText('Edit Item');
  await expect(panel(page).getByLabel('Item number')).toHaveValue('1201');
  await panel(page).getByPlaceholder('Type Item Name').fill('Widget');
  await panel(page).getByPlaceholder('Type Sell Price').pressSequentially('£12.5x0');
  await expect(panel(page).getByPlaceholder('Type Sell Price')).toHaveValue('12.50');
  await panel(page).getByPlaceholder('Type Re-order Qty').pressSequentially('5 boxes');
  await page.screenshot({ path: test.info().outputPath('accounts-stock-panel.png') });
  await panel(page).getByRole('button', { name: 'Update Item' }).click();

  await expect(row(page, 1201)).toContainText('Widget');
  await expect(row(page, 1201)).toContainText('Sell Price: 12.5 Re-Order Qty: 5');
  await expect(add).toHaveAttribute('data-number', '1202');
  await expect(panel(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('accounts-stock.png') });
  expect(await store(page, 'SELECT acName, sell_price, reorder_qty FROM Accountchecklist WHERE acNumber = 1201')).toEqual([
    { acName: 'Widget', sell_price: 12.5, reorder_qty: '5' },
  ]);
});

test('a full stock list of 2,300 items draws only the rows in view and scrolls to the last', async ({ page }) => {
  await signIn(page);
  await store(page, "UPDATE Accountchecklist SET acName = 'Item ' || acNumber WHERE acNumber BETWEEN 1201 AND 3500");
  await visit(page, 'config-stocks');
  await expect(row(page, 1201)).toBeVisible();
  expect(await editor(page).locator('.account-editor-row').count()).toBeLessThan(60);
  await expect(editor(page).getByTestId('add-new-item')).toHaveCount(0);
  await editor(page).getByTestId('account-rows').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(row(page, 3500)).toContainText('Item 3500');
});

test('the account pickers\' "Add Modify" entries open these editors', async ({ page }) => {
  const titles: Record<AccountKind, string> = {
    COA: 'General Ledger',
    Creditor: '1E Add / Modify Creditors',
    Debtor: '1F Add / Modify Debtors',
    Employee: '1D Add /Modify Employee',
    Item: '1C Add Modify Item',
  };
  expect(new Set(Object.values(ACCOUNT_EDITOR_OF_KIND))).toEqual(new Set(ACCOUNT_EDITORS.map((m) => m.state)));
  await signIn(page);
  await visit(page, 'app.dashboard');
  for (const [kind, state] of Object.entries(ACCOUNT_EDITOR_OF_KIND) as [AccountKind, string][]) {
    await visit(page, state);
    await expect(editor(page)).toHaveAttribute('data-editor', state);
    await expect(editor(page).locator('ion-title')).toHaveText(titles[kind]);
  }
});
