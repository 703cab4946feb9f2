import { expect, type Page } from '@playwright/test';
import { shown } from './support';

export interface Typed {
  date?: string;
  amount?: string;
  narration?: string;
  docNo?: string;
}

/**
 * The posting form as a user meets it: every journey through the recording forms goes through
 * here, so each waits for the form to be ready (its lists, presets and settings read) before
 * it saves, never for time.
 */
export function postingForm(page: Page) {
  const screen = () => shown(page);
  // A field as the user types into it (never a copy an overlay may lay over it).
  const field = (id: string) => screen().getByTestId(id).locator('input:not(.cloned-input)');

  const form = {
    screen,
    field,
    title: () => screen().locator('ion-title'),
    amountOf: (row: number) => screen().getByTestId(`amount-${row}`),
    /** Waits until Save or Update is accepted: a first start seeds the books first, slowly on a busy machine. */
    async ready(): Promise<void> {
      await expect(screen().getByTestId('posting-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
      // The opening's loading overlay may still be leaving; while it is there it holds the focus.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 30_000 });
    },
    async open(address: string): Promise<void> {
      await page.goto(address);
      await form.ready();
    },
    async chooseRate(label: string): Promise<void> {
      await screen().getByTestId('vat-rate').click();
      await page.locator('ion-popover ion-item', { hasText: label }).click();
      // Keys typed while the popover is still closing would go to it.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    },
    /** Fills row 1; with `keys` the amount is typed key by key. */
    async fill({ date, amount, narration, docNo }: Typed, keys = false): Promise<void> {
      if (date !== undefined) await field('date').fill(date);
      if (amount !== undefined) {
        if (keys) {
          await field('amount').fill('');
          await field('amount').pressSequentially(amount);
        } else await field('amount').fill(amount);
      }
      if (narration !== undefined) await field('narration').fill(narration);
      if (docNo !== undefined) await field('doc-no').fill(docNo);
    },
    /** Chooses an entry in the picker of test id `picker` through its search. */
    async choose(picker: string, search: string, acNumber: number): Promise<void> {
      await screen().getByTestId(picker).click();
      const modal = page.locator('ion-modal.search-select-modal');
      await expect(modal).toBeVisible();
      await modal.locator('.search-select-search input').fill(search);
      await modal.locator(`.search-select-entry[data-key="${acNumber}"]`).click();
      await expect(modal).toBeHidden();
      await expect(screen().getByTestId(picker)).toContainText(`(${acNumber})`);
    },
    /** Chooses an account on a picked row through the picker's search. */
    pick: (row: number, search: string, acNumber: number) => form.choose(`account-${row}`, search, acNumber),
    /** Chooses row 1's marker. */
    async chooseMarker(marker: string): Promise<void> {
      await screen().getByTestId('marker-1').click();
      await page.locator('ion-popover ion-item', { hasText: marker }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    },
    /** Presses the button once the form is ready and dismisses the message it answers with. */
    async press(button: 'save' | 'save-close' | 'save-next' | 'update', message: string): Promise<void> {
      await form.ready();
      await screen().getByTestId(button).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(message);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    },
    save: (message = 'Saved') => form.press('save', message),
    saveClose: (message = 'Saved') => form.press('save-close', message),
    saveNext: (message = 'Saved') => form.press('save-next', message),
    update: (message = 'Updated') => form.press('update', message),
    /** A stored transaction is open for editing: Update is offered, Save is not. */
    async expectEditing(): Promise<void> {
      await expect(screen().getByTestId('update')).toBeVisible();
      await expect(screen().locator('[data-testid^="save"]')).toHaveCount(0);
    },
  };
  return form;
}

/**
 * Opens a form from the entry of a tab list, as a user does, and waits until it is ready. A form
 * that asks how many rows to build is answered with `rows`, field by field: every answer but the
 * last must keep the popup open.
 */
export async function openFromList(page: Page, list: string, entry: string, rows: readonly string[] = []) {
  await page.goto(list);
  await page.locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-item', { hasText: entry }).first().click();
  if (rows.length > 0) await answerRowCount(page, rows);
  const form = postingForm(page);
  await form.ready();
  return form;
}

/** Answers the row-count popup with each text in turn; it closes only on the last. */
export async function answerRowCount(page: Page, answers: readonly string[]) {
  const popup = page.locator('ion-alert');
  await expect(popup).toContainText('HOW MANY ROWS DO YOU WANT CREATED?');
  for (const [i, answer] of answers.entries()) {
    await popup.locator('input').fill(answer);
    await popup.getByRole('button', { name: 'OK' }).click();
    if (i < answers.length - 1) await expect(popup).toBeVisible();
  }
  await expect(popup).toHaveCount(0);
}
