/*
 * Browser tests for two settlement forms, one paying a creditor and one receiving from a debtor.
 * The first follows a payment from form to stored lines, on to the reconciliation report and the
 * transaction list, and back into the form for an update. The second covers a form that insists on
 * a document number. Both start with books that hold no transactions, so storedLines returns just
 * what the form wrote and the order of its lines can be compared exactly.
 */
import { cells, openBooks, shown, storedLines } from './support';
import { expect, test, type Page } from '@playwright/test';
import { openFromList } from './postingForm';

/** Names a creditor in the creditor list editor, as a user does. */
async function nameCreditor(page: Page, acNumber: number, name: string) {
  // Leaves the page on the creditor list, so the caller has to navigate on. The hidden panel and
  // the name in the row are both awaited, so the name has been taken over before the next step
  // leaves this page.
  await page.goto('/creditor/accounts');
  const editor = page.locator('.account-editor:not(.ion-page-hidden)');
  await editor.locator(`.account-editor-row[data-number="${acNumber}"]`).click();
  const panel = page.locator('ion-modal.account-editor-panel');
  await panel.getByPlaceholder('Type Creditor').pressSequentially(name);
  await panel.getByRole('button', { name: /^Update/ }).click();
  await expect(panel).toBeHidden();
  await expect(editor.locator(`.account-editor-row[data-number="${acNumber}"]`)).toContainText(name);
}

test('a creditor paid from the Suppliers tab is in the transaction list and the creditors reconciliation, and reopens for an update', async ({ page }, info) => {
  // Books without transactions also explain the document number 1 offered further down.
  await openBooks(page, []);
  await nameCreditor(page, 403, 'Oakley Saw Mills');

  const form = await openFromList(page, '/app/tab-oncredit', '5G. Trade Creditor Paid');
  await expect(page).toHaveURL(/\/creditor\/paid$/);
  await expect(form.title()).toHaveText('5G Trade Creditor Paid');
  await expect(form.screen().locator('thead th')).toHaveText(['Date', '', 'LED', 'VL', 'Account', 'Amount', 'Narration', 'Doc No.', 'F Mth', 'F Quarter']);
  // The form opens with accounts already chosen: the creditor just named in row 1 and Bank1 in row
  // 2.
  await expect(form.screen().getByTestId('account-1').locator('.search-select-box')).toHaveText('Oakley Saw Mills');
  await expect(form.screen().getByTestId('account-2').locator('.search-select-box')).toHaveText('Bank1');
  await expect(form.screen().getByTestId('row-3')).toContainText('Creditors Control (224)');
  await expect(form.field('narration')).toHaveValue('Creditor Paid');
  await expect(form.field('doc-no')).toHaveValue('1');
  // Row 1 picks a creditor: its picker's first entry leads to the creditor editor.
  await form.screen().getByTestId('account-1').click();
  const picker = page.locator('ion-modal.search-select-modal');
  await expect(picker.locator('.search-select-add-modify')).toHaveText(/^Add Modify Creditor/);
  // The entry leading to the editor is also a list entry, so it is excluded to reach the first
  // real creditor.
  await expect(picker.locator('.search-select-entry:not(.search-select-add-modify)').first()).toHaveText('Oakley Saw Mills (403)');
  // Entries are picked by account number, which stays the same if the name changes.
  await picker.locator('.search-select-entry[data-key="403"]').click();
  await expect(picker).toBeHidden();

  await form.fill({ date: '2024-01-20', amount: '250.5' }, true);
  // A single amount is typed and the other rows follow: the bank row takes the opposite sign and
  // the control row the same sign as the creditor.
  await expect(form.amountOf(2)).toHaveText('-250.50');
  await expect(form.amountOf(3)).toHaveText('250.50');
  await expect(form.screen().getByTestId('quarter-3')).toHaveText('1st QTR');
  await page.screenshot({ path: info.outputPath('creditor-paid.png') });
  await form.save();
  await expect(form.field('amount')).toHaveValue('');

  // Within GL the payment balances, -250.5 on 205 against 250.5 on 224. The 403 line repeats the
  // control amount in ledger CL, which is why the reconciliation below shows no difference.
  const saved = await storedLines(page);
  expect(saved.map((l) => [l.acNumber, l.amount, l.crdr, l.ledger, l.pageID, l.date, l.monthNo, l.narration, l.doc_no])).toEqual([
    [403, 250.5, 'Dr', 'CL', 'creditor-paid', '2024-01-20', 1, 'Creditor Paid', '1'],
    [205, -250.5, 'Cr', 'GL', 'creditor-paid', '2024-01-20', 1, 'Creditor Paid', '1'],
    [224, 250.5, 'Dr', 'GL', 'creditor-paid', '2024-01-20', 1, 'Creditor Paid', '1'],
  ]);

  // The creditor and the control account move together: no difference in month 1.
  await page.goto('/periodreport');
  await shown(page).getByText('P11 Creditors Reconciliation', { exact: true }).click();
  await expect(cells(shown(page), 'control')).toHaveText(['Creditors Control Monthly Balance', '250.50']);
  await expect(cells(shown(page), 'account-403')).toHaveText(['403 Oakley Saw Mills', '250.50']);
  await expect(cells(shown(page), 'difference')).toHaveText(['Difference To Investigate', '0.00']);

  await page.goto('/transaction');
  // The transaction is listed by line, so one payment gives three rows with the same narration.
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr').filter({ hasText: 'Creditor Paid' });
  await expect(list).toHaveCount(3);
  await list.getByRole('button', { name: 'Edit' }).first().click();
  // The address carries the shared transaction number and the list as referer, which is where the
  // form returns after the update.
  await expect(page).toHaveURL(new RegExp(`/creditor/paid\\?referer=transaction&txn_id=${saved[0].txnid}$`));
  await form.ready();
  await form.expectEditing();
  // The amount was typed as 250.5 but comes back with two decimals when reopened.
  await expect(form.field('amount')).toHaveValue('250.50');
  await expect(form.field('month')).toHaveValue('1');
  await expect(form.screen().getByTestId('account-1').locator('.search-select-box')).toHaveText('Oakley Saw Mills');
  await form.fill({ amount: '300', narration: 'Paid in full' });
  await expect(form.amountOf(3)).toHaveText('300.00');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);

  const updated = await storedLines(page);
  // Equal id and parentID values show that the update rewrote the existing lines instead of
  // deleting them and adding new ones. The signs stay per row: 300, -300, 300.
  expect(updated.map((l) => [l.id, l.acNumber, l.amount, l.crdr, l.pageID, l.parentID, l.narration])).toEqual(
    saved.map((l, i) => [l.id, l.acNumber, [300, -300, 300][i], l.crdr, 'creditor-paid', l.parentID, 'Paid in full']),
  );
});

test('a receipts-list variant opens from its list entry, asks for a document number, saves under its own state and closes to the Customers tab', async ({ page }, info) => {
  await openBooks(page, [], { 701: 'Brown & Co' });
  const form = await openFromList(page, '/app/tab-income', 'Trade Debtors Paid');
  await expect(page).toHaveURL(/\/debtor\/paid2$/);
  await expect(form.title()).toHaveText('Trade Debtor Paid');
  // The number starts out blank here, unlike on the creditor form, which offers 1.
  await expect(form.field('doc-no')).toHaveValue('');
  await expect(form.screen().getByTestId('account-2').locator('.search-select-box')).toHaveText('Brown & Co');
  await form.fill({ amount: '99', narration: 'Remittance' }, true);
  // Passing a message tells save to expect a refusal. Only the document number is added
  // afterwards, so the 99 found in storage shows that the refused attempt kept what was typed.
  await form.save('Please fill the Doc Number');
  await form.fill({ docNo: 'R7' });
  // The narrow size stays in force for the rest of the test, so saving and closing also run at 360
  // pixels.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: info.outputPath('debtor-paid2-360.png') });
  await form.save();
  await expect(form.field('doc-no')).toHaveValue('');
  // The signs mirror the creditor payment: money comes into 205, while 701 and 204 are both
  // reduced by the same 99. A refused save that had stored lines would show up here as extra rows.
  expect((await storedLines(page)).map((l) => [l.acNumber, l.amount, l.pageID])).toEqual([
    [205, 99, 'debtor-paid2'], [701, -99, 'debtor-paid2'], [204, -99, 'debtor-paid2'],
  ]);
  // Closing leads to a different tab from the one the form was opened from, which was tab-income.
  await form.screen().getByTestId('close').click();
  await expect(page).toHaveURL(/\/app\/tab-ondebit$/);
});
