import { signIn } from './support';
import { expect, test, type Page } from '@playwright/test';

/** Where the phone-size pictures of the form go; outside the runner's own output folder. */
const SHOTS = process.env.CASH_SHOTS ?? '/tmp/cash-form-shots';

interface StoredLine {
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
}

type Hook = { services: { TransactionFectory: { getAllTransactions(): Promise<StoredLine[]> } }; seeded: Promise<unknown> };


const storedLines = (page: Page) =>
  page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    await h.seeded;
    return h.services.TransactionFectory.getAllTransactions();
  });

/** The form shown now (Ionic keeps earlier pages hidden in the stack). */
const form = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const field = (page: Page, id: string) => form(page).getByTestId(id).locator('input');

async function dismissAlert(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function openFromList(page: Page, list: string, entry: string) {
  await page.goto(list);
  await page.locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-item', { hasText: entry }).first().click();
}

test('a cash form records a transaction from its tab list; the transaction list shows it and reopens it for an update', async ({ page }) => {
  await signIn(page);

  // Income Received: no rate select, and the To/From cells.
  await openFromList(page, '/app/tab-income', 'Income Received');
  await expect(page).toHaveURL(/\/income\/received$/);
  await expect(form(page).locator('ion-title')).toHaveText('Income Received (T9 & T2)');
  await expect(form(page).getByTestId('vat-rate')).toHaveCount(0);
  await expect(form(page).getByTestId('row-1').locator('td').nth(1)).toHaveText('To');
  await expect(form(page).getByTestId('row-2').locator('td').nth(1)).toHaveText('From');
  await expect(form(page).getByTestId('account-1')).toContainText('(205)');

  // Fixed Asset Paid at 20 %.
  await openFromList(page, '/app/tab-fixed-assets', 'Fixed Asset Paid');
  await expect(page).toHaveURL(/\/fixedasset\/paid$/);
  await expect(form(page).locator('ion-title')).toHaveText('Fixed Asset Paid (T9 & T2)');
  await expect(form(page).getByTestId('account-1').locator('input')).toHaveValue('Equipment Cost');
  await form(page).getByTestId('vat-rate').click();
  await page.locator('ion-popover ion-item', { hasText: '20 %' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('Fixed Asset Paid (20% VAT)');
  await field(page, 'amount').fill('1000');
  await field(page, 'narration').fill('Lathe');
  await field(page, 'doc-no').fill('12');
  await expect(form(page).getByTestId('amount-2')).toHaveText('-1200.00');
  await expect(form(page).getByTestId('amount-3')).toHaveText('200.00');
  await expect(form(page).getByTestId('amount-4')).toHaveText('1000.00');
  await expect(form(page).getByTestId('narration-4').locator('input')).toHaveValue('Lathe');
  await page.screenshot({ path: `${SHOTS}/fixed-asset-paid.png` });
  // The rows are cards on a phone: the rest of them is further down, the rate choice stays in view.
  await form(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await page.screenshot({ path: `${SHOTS}/fixed-asset-paid-lower.png` });

  await form(page).getByTestId('save').click();
  await dismissAlert(page, 'Saved');
  await expect(form(page).locator('ion-title')).toHaveText('Fixed Asset Paid (T9 & T2)');
  await expect(field(page, 'amount')).toHaveValue('');

  const saved = await storedLines(page);
  expect(saved.map((l) => [l.acNumber, l.amount, l.crdr, l.vatL, l.ledger, l.vat_rate, l.pageID])).toEqual([
    [183, 1000, 'Dr', '', 'GL', 20, 'fixedasset-paid'],
    [205, -1200, 'Cr', '', 'GL', 20, 'fixedasset-paid'],
    [218, 200, 'Dr', 'VL', 'GL', 20, 'fixedasset-paid'],
    [299, 1000, 'Dr', 'VL', '', 20, 'fixedasset-paid'],
  ]);
  const txnid = saved[0].txnid;

  // Found in the transaction list and reopened from there.
  await page.goto('/transaction');
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  await expect(list.filter({ hasText: 'Lathe' })).toHaveCount(4);
  await list.filter({ hasText: 'Lathe' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/fixedasset/paid\\?referer=transaction&txn_id=${txnid}$`));
  await expect(form(page).locator('ion-title')).toHaveText('Fixed Asset Paid (20% VAT)');
  await expect(form(page).getByTestId('update')).toBeVisible();
  await expect(form(page).getByTestId('save')).toHaveCount(0);
  await expect(form(page).getByTestId('vat-rate')).toHaveClass(/select-disabled/);
  await expect(form(page).getByTestId('vat-rate')).toContainText('20 %');
  await expect(field(page, 'amount')).toHaveValue('1000.00');
  await field(page, 'amount').fill('500');
  await expect(form(page).getByTestId('amount-2')).toHaveText('-600.00');
  await field(page, 'date').fill('2024-05-20');
  await expect(form(page).getByTestId('quarter-4')).toHaveText('2nd QTR');
  await page.screenshot({ path: `${SHOTS}/fixed-asset-paid-edit.png` });
  await form(page).getByTestId('update').click();
  await dismissAlert(page, 'Updated');
  await expect(page).toHaveURL(/\/transaction$/);

  const updated = await storedLines(page);
  expect(updated.map((l) => [l.id, l.txnid, l.amount, l.crdr, l.vat_rate, l.pageID, l.parentID, l.date, l.monthNo, l.quarter])).toEqual(
    saved.map((l, i) => [l.id, txnid, [500, -600, 100, 500][i], l.crdr, 20, 'fixedasset-paid', l.parentID, '2024-05-20', 5, '2nd QTR']),
  );
});

test("another form's transaction number opens a new recording", async ({ page }) => {
  await signIn(page);
  await openFromList(page, '/app/tab-purches', 'Cost of Sales Paid');
  await expect(form(page).locator('ion-title')).toHaveText('Cost of Sales Paid (T9 & T2)');
  await field(page, 'amount').fill('10.1');
  await expect(form(page).getByTestId('amount-2')).toHaveText('-10.10');
  await field(page, 'narration').fill('Timber');
  await field(page, 'doc-no').fill('3');
  await form(page).getByTestId('save').click();
  await dismissAlert(page, 'Saved');
  const [line] = await storedLines(page);

  await page.goto(`/fixedasset/paid?referer=transaction&txn_id=${line.txnid}`);
  await expect(form(page).locator('ion-title')).toHaveText('Fixed Asset Paid (T9 & T2)');
  await expect(form(page).getByTestId('save')).toBeVisible();
  await expect(field(page, 'amount')).toHaveValue('');
});
