/*
 * Checks the forms for opening balances, prior-year balances and uncleared cheques, which take
 * their date, month and quarter from the financial year and not from the user. The year is set
 * first where the dates depend on it; then each form is opened from its tab, given an amount and
 * saved, and the stored lines are compared in full. The first test carries its saved lines on to
 * the end, where they serve as the expected values after one of the two transactions has been
 * updated. The last test leaves the year as it stands in fresh books.
 */
import { openBooks, shown, storedLines } from './support';
import { expect, test, type Page } from '@playwright/test';
import { openFromList, postingForm } from './postingForm';

/** Sets the financial year on the business information screen, as a user does. */
async function setYear(page: Page, month: string, to: string) {
  await page.goto('/config/business-info');
  const screen = shown(page);
  // The stored year shows first; what is typed before would be replaced by it.
  await expect(screen.getByTestId('business-name').locator('input')).not.toHaveValue('');
  await screen.getByTestId('year-from').locator('input').fill(month);
  // Twelve months from the typed month give the end, so 2024-04 must show 2025-03. Waiting for it
  // makes sure Update does not save the earlier year.
  await expect(screen.getByTestId('year-to').locator('input')).toHaveValue(to);
  await screen.getByRole('button', { name: 'Update' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Saved!!');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/dashboard$/);
}

test('an opening balance from the Suppliers tab and an uncleared cheque from the Year End tab are dated by the year, listed, and the balance reopens for an update', async ({ page }, info) => {
  // The books start without postings but with two named accounts, one for each form: 402 is
  // proposed in row 1 of 5L and 702 in row 1 of 8K.
  await openBooks(page, [], { 402: 'Abbey Timber', 702: 'Brown & Co' });
  await setYear(page, '2024-04', '2025-03');

  const opening = await openFromList(page, '/app/tab-oncredit', '5L. Creditors Opening Balance');
  await expect(page).toHaveURL(/\/creditor\/opening-bal$/);
  await expect(opening.title()).toHaveText('5L Creditors Opening Balance');
  // An opening balance belongs to the first day of the year and is filed under month 0, ahead of
  // the year's own months.
  await expect(opening.field('date')).toHaveValue('2024-04-01');
  await expect(opening.field('month')).toHaveValue('0');
  await expect(opening.field('narration')).toHaveValue('Balance b/f');
  await expect(opening.field('doc-no')).toHaveValue('b/f');
  await expect(opening.screen().getByTestId('quarter-3')).toHaveText('Bal bf');
  await expect(opening.screen().getByTestId('account-1').locator('.search-select-box')).toHaveText('Abbey Timber');
  await expect(opening.screen().getByTestId('row-2')).toContainText('Creditors Control (224)');
  await expect(opening.screen().getByTestId('row-3')).toContainText('Temporary Liabilities (251)');
  await opening.fill({ amount: '-950' }, true);
  // Row 2, the control account, takes the same sign as the creditor in row 1, and row 3 takes the
  // opposite one: -950 gives -950.00 and 950.00.
  await expect(opening.amountOf(2)).toHaveText('-950.00');
  await expect(opening.amountOf(3)).toHaveText('950.00');
  await page.screenshot({ path: info.outputPath('creditor-opening-bal.png') });
  await opening.save();
  // The next recording starts at the year's start again.
  await expect(opening.field('amount')).toHaveValue('');
  await expect(opening.field('date')).toHaveValue('2024-04-01');

  const cheque = await openFromList(page, '/app/yearend', '8K. Debtors Cheque Not Cleared');
  await expect(page).toHaveURL(/\/yearend\/deposit-not-cleared$/);
  await expect(cheque.title()).toHaveText('8K Debtors Cheque Not Cleared');
  // A year-end entry sits at the other end of the year: its last day, under month 13, with the
  // date locked.
  await expect(cheque.field('date')).toHaveValue('2025-03-31');
  await expect(cheque.field('date')).toBeDisabled();
  await expect(cheque.screen().locator('thead th')).toHaveText(['Date', '', 'LED', '', 'Account', 'Amount', 'Narration', 'Doc No.', 'F Mth', 'F Quarter']);
  // The marker stands on all three rows and is stored with each line, as the vatL column shows
  // below.
  for (const row of [1, 2, 3]) await expect(cheque.screen().getByTestId(`marker-cell-${row}`)).toHaveText('YE');
  await expect(cheque.field('month')).toHaveValue('13');
  await expect(cheque.field('narration')).toHaveValue('Debtors Cheque Uncleared');
  await expect(cheque.screen().getByTestId('account-1').locator('.search-select-box')).toHaveText('Brown & Co');
  await expect(cheque.screen().getByTestId('account-2').locator('.search-select-box')).toHaveText('Bank1');
  await cheque.fill({ amount: '75' }, true);
  // The narrow size is set for the picture but stays for the rest of this test, so the transaction
  // list and the update also run at 360 px.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: info.outputPath('deposit-not-cleared-360.png') });
  await cheque.save();
  // After saving, the cleared form must propose the year's last day again and not today's date.
  await expect(cheque.field('date')).toHaveValue('2025-03-31');

  const saved = await storedLines(page);
  // In each transaction the two GL lines cancel out, -950 with 950 and -75 with 75, while the CL
  // or DL line repeats the control account's amount for the single creditor or debtor. Dr and Cr
  // follow the sign of the amount.
  expect(saved.map((l) => [l.txnid, l.acNumber, l.amount, l.crdr, l.ledger, l.vatL, l.pageID, l.date, l.monthNo, l.quarter, l.doc_no])).toEqual([
    [1, 402, -950, 'Cr', 'CL', '', 'creditor-opening-bal', '2024-04-01', 0, 'Bal bf', 'b/f'],
    [1, 224, -950, 'Cr', 'GL', '', 'creditor-opening-bal', '2024-04-01', 0, 'Bal bf', 'b/f'],
    [1, 251, 950, 'Dr', 'GL', '', 'creditor-opening-bal', '2024-04-01', 0, 'Bal bf', 'b/f'],
    [2, 702, 75, 'Dr', 'DL', 'YE', 'yearend-deposit-not-cleared', '2025-03-31', 13, 'YE ADJ', '..'],
    [2, 205, -75, 'Cr', 'GL', 'YE', 'yearend-deposit-not-cleared', '2025-03-31', 13, 'YE ADJ', '..'],
    [2, 204, 75, 'Dr', 'GL', 'YE', 'yearend-deposit-not-cleared', '2025-03-31', 13, 'YE ADJ', '..'],
  ]);

  await page.goto('/transaction');
  const rows = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  // Each transaction has three posting lines and the list shows a row for each of them.
  await expect(rows.filter({ hasText: 'Debtors Cheque Uncleared' })).toHaveCount(3);
  const balance = rows.filter({ hasText: 'Balance b/f' });
  await expect(balance).toHaveCount(3);
  // Any of the three rows would do; they share transaction 1, which the address then names.
  await balance.getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(/\/creditor\/opening-bal\?referer=transaction&txn_id=1$/);
  const edit = postingForm(page);
  await edit.ready();
  await edit.expectEditing();
  await expect(edit.field('date')).toHaveValue('2024-04-01');
  await expect(edit.field('month')).toHaveValue('0');
  await expect(edit.field('amount')).toHaveValue('-950.00');
  await expect(edit.screen().getByTestId('account-1').locator('.search-select-box')).toHaveText('Abbey Timber');
  await edit.fill({ amount: '-1000' });
  // Row 3 is worked out anew from the typed amount, so it must turn from 950 to 1000 before the
  // update is sent.
  await expect(edit.amountOf(3)).toHaveText('1000.00');
  await edit.update();
  await expect(page).toHaveURL(/\/transaction$/);

  const updated = await storedLines(page);
  // The expected lines are built from the first save. Positions 0 to 2 get the new amounts; from
  // position 3 on the short list has no entry, so ?? keeps the old amount and the cheque must be
  // unchanged. Ids, accounts, months and dates have to stay as they were.
  expect(updated.map((l) => [l.id, l.acNumber, l.amount, l.monthNo, l.date])).toEqual(
    saved.map((l, i) => [l.id, l.acNumber, [-1000, -1000, 1000][i] ?? l.amount, l.monthNo, l.date]),
  );
});

test('a prior-year balance takes its amount alone, on its two fixed accounts, and closes to the Customers tab', async ({ page }, info) => {
  await openBooks(page, []);
  const form = await openFromList(page, '/app/tab-oncredit', '5M. Creditors PY Balance');
  await expect(page).toHaveURL(/\/creditor\/py-bal$/);
  await expect(form.title()).toHaveText('5M Creditors PY Balance');
  await expect(form.screen().locator('thead th')).toHaveText(['', 'LED', 'Account', 'Amount', 'Narration', 'Doc No.', 'F Mth', 'F Quarter']);
  // The amount is the single input; date, narration and document number are not offered for
  // typing, though they are stored.
  await expect(form.screen().locator('ion-input')).toHaveCount(1);
  await expect(form.screen().getByTestId('row-1')).toContainText('Creditors Control (224)');
  await expect(form.screen().getByTestId('row-2')).toContainText('Temporary Liabilities (251)');
  await expect(form.screen().getByTestId('quarter-2')).toHaveText('COMP');
  await form.fill({ amount: '150' }, true);
  await expect(form.amountOf(2)).toHaveText('-150.00');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: info.outputPath('creditor-py-bal.png') });
  await form.save();
  // No year has been set in this test, so the expected date is 1 January of the current year,
  // taken from the clock of the machine running the test.
  const year = new Date().getFullYear();
  // Month -1 and the quarter COMP keep these lines apart from an opening balance, which is stored
  // with month 0.
  expect((await storedLines(page)).map((l) => [l.acNumber, l.amount, l.date, l.monthNo, l.quarter, l.narration, l.doc_no])).toEqual([
    [224, 150, `${year}-01-01`, -1, 'COMP', 'PY', 'PY'],
    [251, -150, `${year}-01-01`, -1, 'COMP', 'PY', 'PY'],
  ]);
  await form.screen().getByTestId('close').click();
  // Close leads to /app/tab-ondebit, not back to /app/tab-oncredit where the form was opened.
  await expect(page).toHaveURL(/\/app\/tab-ondebit$/);
});
