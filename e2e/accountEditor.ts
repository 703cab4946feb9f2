import { expect, type Page } from '@playwright/test';

const editor = (page: Page) => page.locator('.account-editor:not(.ion-page-hidden)');
const panel = (page: Page) => page.locator('ion-modal.account-editor-panel');

const row = (page: Page, slot: number) => editor(page).locator(`.account-editor-row[data-number="${slot}"]`);

/**
 * Names a slot of the account editor on screen, each field typed key by key, and waits until the
 * list shows it: the slot given (the debtor or creditor list), else the next free one the item
 * register offers.
 */
export async function addAccount(page: Page, fields: readonly (readonly [placeholder: string, value: string])[], saveButton: 'Update Account' | 'Update Item', given?: number) {
  const add = editor(page).getByTestId('add-new-item');
  const slot = given ?? Number(await add.getAttribute('data-number'));
  await (given === undefined ? add : row(page, slot)).click();
  for (const [placeholder, value] of fields) await panel(page).getByPlaceholder(placeholder).pressSequentially(value);
  await panel(page).getByRole('button', { name: saveButton }).click();
  await expect(panel(page)).toBeHidden();
  await expect(row(page, slot)).toContainText(fields[0][1]);
  return slot;
}
