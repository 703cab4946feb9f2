/*
 * Records journals through their forms and compares the stored lines with what was typed. The
 * three-row journal goes on through two ways of editing, first the form reopened from the
 * transaction list and then the editor at its own address, so each stage needs the lines left by
 * the one before. The VAT transfer stands by itself and starts from its address. The stored
 * amounts of each journal add up to zero, also after an update.
 */
import { settled, shown, signIn, storedLines } from './support';
import { expect, test } from '@playwright/test';
import { openFromList, postingForm } from './postingForm';

/** Where the phone-size pictures of the journal screens go; outside the runner's own output folder. */
const SHOTS = process.env.JOURNAL_SHOTS ?? '/tmp/journal-shots';

test('2G records a balanced journal of three rows, which the list reopens and updates, and the editor renames on every line', async ({ page }) => {
  await signIn(page);
  // The popup keeps itself open on 0 and builds three rows on 3.
  const form = await openFromList(page, '/app/dashboard', '2G. Multi Entry Form', ['0', '3']);
  await expect(page).toHaveURL(/\/multijournal$/);
  await expect(form.title()).toHaveText('2G Multi Entry Form');
  await expect(form.screen().locator('thead th')).toHaveText(['Account', 'Amount', 'LED', 'JN', 'Narration', 'Doc No.', 'Date', 'F Mth', 'F Quarter']);
  await expect(form.screen().locator('tbody tr')).toHaveCount(3);
  await expect(form.field('doc-no')).toHaveValue('1');

  await form.pick(1, 'bank1', 205);
  await form.pick(2, 'bank2', 206);
  await form.pick(3, 'petty', 213);
  // Typing key by key lets the form react to each character, as the running total below needs: 100
  // - 60 leaves 40, and the last -40 brings it to 0.
  await form.field('amount').pressSequentially('100');
  await form.field('amount-2').pressSequentially('-60');
  await expect(form.field('total')).toHaveValue('40.00');
  await form.field('amount-3').pressSequentially('-40');
  await expect(form.field('total')).toHaveValue('0.00');
  await form.field('narration').pressSequentially('Transfer');
  // The narration typed in the first row is copied down to the others.
  await expect(form.field('narration-3')).toHaveValue('Transfer');
  // Each amount shows as it will be booked once its field is left.
  await expect(form.screen().getByTestId('amount-2')).toHaveJSProperty('value', '-60.00');
  await expect(form.screen().getByTestId('amount-3')).toHaveJSProperty('value', '-40.00');
  await page.screenshot({ path: `${SHOTS}/multi-entry.png` });
  await form.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  const saved = await storedLines(page);
  // The side is left empty here and the sign alone tells debit from credit; the VAT transfer below
  // stores both.
  expect(saved.map((l) => [l.txnid, l.acNumber, l.amount, l.crdr, l.ledger, l.narration, l.doc_no, l.pageID])).toEqual([
    [1, 205, 100, '', 'GL', 'Transfer', '1', 'multijournal'],
    [1, 206, -60, '', 'GL', 'Transfer', '1', 'multijournal'],
    [1, 213, -40, '', 'GL', 'Transfer', '1', 'multijournal'],
  ]);

  // The transaction list reopens it with one row per line and no Add or Delete.
  await page.goto('/transaction');
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  await expect(list.filter({ hasText: 'Transfer' })).toHaveCount(3);
  await list.filter({ hasText: 'Transfer' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(/\/multijournal\?referer=transaction&txn_id=1$/);
  await form.expectEditing();
  await expect(form.screen().getByTestId('add-row')).toHaveCount(0);
  await expect(form.field('amount-2')).toHaveValue('-60.00');
  // The two changes keep the journal balanced: 100 - 55 - 45 = 0.
  await form.field('amount-2').fill('-55');
  await form.field('amount-3').fill('-45');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);
  // Equal ids show that the update changed the stored lines and did not add new ones.
  expect((await storedLines(page)).map((l) => [l.id, l.amount])).toEqual(saved.map((l, i) => [l.id, [100, -55, -45][i]]));

  // The editor at its address: a narration typed on one line goes to every line.
  await settled(page);
  // The last part of the address is the transaction number, 1 for the only journal in these books.
  await page.goto('/edit-transaction/1');
  const editor = shown(page);
  await expect(editor.locator('ion-title')).toHaveText('Edit Transaction: 1');
  // The buttons report when the editor is ready; typing before that could be lost or overwritten.
  await expect(editor.getByTestId('edit-buttons')).toHaveAttribute('data-ready', 'true');
  await expect(editor.getByTestId('account-3')).toContainText('(213)');
  const narration2 = editor.getByTestId('narration-2').locator('input');
  await narration2.fill('');
  await narration2.pressSequentially('Bank sweep');
  await expect(editor.getByTestId('narration-3').locator('input')).toHaveValue('Bank sweep');
  await page.screenshot({ path: `${SHOTS}/edit-transaction.png` });
  await editor.getByTestId('update').click();
  await expect(page).toHaveURL(/\/transaction$/);
  const popup = page.locator('ion-alert');
  await expect(popup).toContainText('Saved');
  // The popup covers the list and has to be closed before the test goes on.
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  await expect(list.filter({ hasText: 'Bank sweep' })).toHaveCount(3);
  expect((await storedLines(page)).map((l) => l.narration)).toEqual(['Bank sweep', 'Bank sweep', 'Bank sweep']);
});

test('the VAT transfer at its address moves the sales and purchases VAT in four lines', async ({ page }) => {
  await signIn(page);
  const form = postingForm(page);
  await form.open('/vat-transfer-form');
  await expect(form.title()).toHaveText('2H Vat Transfer Form');
  // The labels follow the row order, and the stored lines at the end keep it.
  await expect(form.screen().locator('[data-testid^="label-"]')).toHaveText(['Dr From', 'Cr To', 'Dr To', 'Cr From']);
  await expect(form.screen().getByTestId('account-3')).toContainText('(231)');
  await form.field('amount').pressSequentially('1200.5');
  // While the field still has the focus, the opposite row mirrors the text as typed, hence one
  // decimal.
  await expect(form.amountOf(2)).toHaveText('-1200.5');
  await form.field('amount-3').pressSequentially('830');
  // Pressing a key in another field takes the focus away from amount-3, and only then is its
  // opposite shown with two decimals.
  await form.field('narration').press('Tab');
  await expect(form.amountOf(4)).toHaveText('-830.00');
  await page.screenshot({ path: `${SHOTS}/vat-transfer.png` });
  await form.saveClose();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  // Each amount is stored with its opposite. Account 231 takes both transfers, -1200.5 + 830, and
  // is left with the difference of -370.5.
  expect((await storedLines(page)).map((l) => [l.acNumber, l.amount, l.crdr, l.vatL, l.pageID])).toEqual([
    [250, 1200.5, 'Dr', 'JN', 'vat-transfer-form'],
    [231, -1200.5, 'Cr', 'JN', 'vat-transfer-form'],
    [231, 830, 'Dr', 'JN', 'vat-transfer-form'],
    [218, -830, 'Cr', 'JN', 'vat-transfer-form'],
  ]);
});
