import { expect, type Page } from '@playwright/test';

const register = (page: Page) => page.locator('.account-editor:not(.ion-page-hidden)');
const panel = (page: Page) => page.locator('ion-modal.account-editor-panel');

/** Names the next free stock slot in the item register, with its selling price typed key by key. */
export async function addItem(page: Page, name: string, price: string) {
  const add = register(page).getByTestId('add-new-item');
  const slot = Number(await add.getAttribute('data-number'));
  await add.click();
  await panel(page).getByPlaceholder('Type Item Name').fill(name);
  await panel(page).getByPlaceholder('Type Sell Price').pressSequentially(price);
  await panel(page).getByRole('button', { name: 'Update Item' }).click();
  await expect(panel(page)).toBeHidden();
  await expect(register(page).locator(`.account-editor-row[data-number="${slot}"]`)).toContainText(name);
}
