/*
 * Follows quick forms from the tab list to the stored lines and the transaction list. Each test
 * signs in, opens a form through its list entry, saves, and compares both the screen and the
 * stored lines; the first also goes back from the list into the form to update what it saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromList } from './postingForm';
import { signIn, storedLines } from './support';

const SHOTS = process.env.QUICK_SHOTS ?? '/tmp/quick-form-shots';

const openQuick = (page: Page, entry: string) => openFromList(page, '/app/zev', entry);

/**
 * Limited to the page in view, since Ionic keeps earlier pages in the DOM and their rows would be
 * counted too.
 */
const transactionList = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');

test('a quick expense is recorded on its preselected accounts, found in the transaction list and updated from there', async ({ page }) => {
  await signIn(page);
  const form = await openQuick(page, '4G. Rent, Power, Insurance');
  await expect(page).toHaveURL(/\/zev\/rent-power-insurance$/);
  await expect(form.title()).toHaveText('4G Rent, Power, Insurance (T9 & T2)');
  await expect(form.screen().getByTestId('account-1')).toContainText('(89)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(212)');
  await expect(form.screen().getByTestId('vat-rate')).toHaveCount(0);
  await expect(form.field('narration')).toHaveValue('Premises Costs');
  await expect(form.field('doc-no')).toHaveValue('1');
  // Typed key by key, so row 2 has to follow the typing: 250 in row 1 shows as -250.00 there.
  await form.fill({ amount: '250' }, true);
  await expect(form.amountOf(2)).toHaveText('-250.00');
  await page.screenshot({ path: `${SHOTS}/rent-power-insurance.png` });
  await form.save();
  // A save leaves the form open for the next entry: the amount is emptied and the document number
  // moves from 1 to 2.
  await expect(form.field('amount')).toHaveValue('');
  await expect(form.field('doc-no')).toHaveValue('2');

  const saved = await storedLines(page);
  expect(saved.map((l) => [l.acNumber, l.amount, l.crdr, l.narration, l.doc_no, l.pageID, l.vat_rate])).toEqual([
    [89, 250, 'Dr', 'Premises Costs', '1', 'zev-rent-power-insurance', ''],
    [212, -250, 'Cr', 'Premises Costs', '1', 'zev-rent-power-insurance', ''],
  ]);
  // Both lines of the entry share this number, and the edit address below must carry it.
  const { txnid } = saved[0];

  await page.goto('/transaction');
  await expect(transactionList(page).filter({ hasText: 'Premises Costs' })).toHaveCount(2);
  await transactionList(page).filter({ hasText: 'Premises Costs' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/zev/rent-power-insurance\\?referer=transaction&txn_id=${txnid}$`));
  // The form object from the start still works here, because its locators are looked up afresh in
  // whichever screen is shown.
  await form.ready();
  await expect(form.title()).toHaveText('4G Rent, Power, Insurance (T9 & T2)');
  await form.expectEditing();
  await expect(form.field('amount')).toHaveValue('250.00');
  await form.fill({ amount: '312.5' }, true);
  await expect(form.amountOf(2)).toHaveText('-312.50');
  await page.screenshot({ path: `${SHOTS}/rent-power-insurance-edit.png` });
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);
  // Still two lines under the same number: the update changed the stored entry and did not add a
  // second one.
  expect((await storedLines(page)).map((l) => [l.txnid, l.acNumber, l.amount])).toEqual([
    [txnid, 89, 312.5],
    [txnid, 212, -312.5],
  ]);
});

test('two quick incomes saved in one visit take consecutive transaction and document numbers', async ({ page }) => {
  await signIn(page);
  const form = await openQuick(page, '4A. Turnover- Main Income');
  await expect(page).toHaveURL(/\/zev\/main-income$/);
  await expect(form.screen().getByTestId('account-1')).toContainText('(212)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(5)');
  for (const [amount, doc] of [['120', '1'], ['80.25', '2']]) {
    await expect(form.title()).toHaveText('4A Main Income (T9 & T2)');
    await expect(form.field('doc-no')).toHaveValue(doc);
    await form.fill({ amount }, true);
    await expect(form.amountOf(2)).toHaveText(`-${amount}`);
    await form.save();
  }
  // Each save adds a pair that cancels out, such as 120 on 212 against -120 on 5, and the second
  // pair takes transaction 2 and document 2.
  expect((await storedLines(page)).map((l) => [l.txnid, l.acNumber, l.amount, l.doc_no, l.narration])).toEqual([
    [1, 212, 120, '1', 'Income'], [1, 5, -120, '1', 'Income'],
    [2, 212, 80.25, '2', 'Income'], [2, 5, -80.25, '2', 'Income'],
  ]);
  await page.goto('/transaction');
  // Two transactions of two lines each give four rows.
  await expect(transactionList(page).filter({ hasText: 'Income' })).toHaveCount(4);
});
