/*
 * Posts an invoice and a bad debt write-off through their forms and compares what the screen shows
 * with the lines stored afterwards. The invoice is followed further: through the creditors'
 * reconciliation, back from the transaction list into its form, and into an update of the same
 * lines. Each step relies on the one before, since the reconciliation and the list show what the
 * save stored, and the final check compares against the lines first read.
 */
import { expect, test, type Page } from '@playwright/test';
import { cells, openBooks, settled, shown } from './support';
import { openFromList } from './postingForm';
import { storedLines } from './support';

/** Where the phone-size pictures of the forms go; outside the runner's own output folder. */
const SHOTS = process.env.INVOICE_SHOTS ?? '/tmp/invoice-form-shots';

/** A row's picker leads first to the editor of its kind; the entry chosen closes it. */
async function expectPicker(page: Page, picker: string, firstEntry: string, choose: number) {
  await shown(page).getByTestId(picker).click();
  const modal = page.locator('ion-modal.search-select-modal');
  // The pattern is tied to the start only, so the entry may carry more text after the expected
  // words.
  await expect(modal.locator('.search-select-add-modify')).toHaveText(new RegExp(`^${firstEntry}`));
  // The callers choose the account the row already shows, so the picker is exercised without
  // changing the lines expected later.
  await modal.locator(`.search-select-entry[data-key="${choose}"]`).click();
  await expect(modal).toBeHidden();
  await expect(shown(page).getByTestId(picker)).toContainText(`(${choose})`);
}

test('a COS invoice at 20 % from the expenses list reaches the creditor, the reconciliation and the transaction list, and is updated', async ({ page }) => {
  await openBooks(page, [], { 401: 'Timber Co' });
  const form = await openFromList(page, '/app/tab-purches', 'COS Invoice/Debit Note');
  await expect(page).toHaveURL(/\/cos\/invoiceDebitNote2$/);
  await expect(form.title()).toHaveText('5B COS Invoice / Debit Note(T9 & T2)');
  await expect(form.screen().getByTestId('account-1')).toContainText('(25)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(401)');
  await expect(form.field('doc-no')).toHaveValue('1');
  await expectPicker(page, 'account-2', 'Add Modify Creditor', 401);
  // Rows 1, 2 and 5 until a rate is chosen.
  await expect(form.screen().locator('tbody tr')).toHaveCount(3);

  // Choosing a rate adds the two VAT rows, 3 and 4, which the amounts below are read from.
  await form.chooseRate('20 %');
  await expect(form.title()).toHaveText('5B COS Invoice / Debit Note(20% VAT)');
  await form.fill({ date: '2024-01-15', amount: '100', narration: 'Oak boards' }, true);
  // At 20 % a net 100 gives VAT of 20 and a gross of 120: rows 2 and 5 take the gross as a credit,
  // row 3 the VAT and row 4 the net again.
  await expect(form.amountOf(2)).toHaveText('-120.00');
  await expect(form.amountOf(3)).toHaveText('20.00');
  await expect(form.amountOf(4)).toHaveText('100.00');
  await expect(form.amountOf(5)).toHaveText('-120.00');
  await expect(form.screen().getByTestId('narration-5').locator('input')).toHaveValue('Oak boards');
  await page.screenshot({ path: `${SHOTS}/cos-invoice-390.png` });
  await form.save();
  // Saving clears the form for the next invoice: no rate, no amount, and the document number moved
  // on from 1 to 2.
  await expect(form.title()).toHaveText('5B COS Invoice / Debit Note(T9 & T2)');
  await expect(form.field('amount')).toHaveValue('');
  await expect(form.field('doc-no')).toHaveValue('2');

  const saved = await storedLines(page);
  // The lines marked GL balance by themselves: 100 + 20 - 120 = 0. The CL line repeats the gross
  // under the creditor, and the line on 299 has no ledger, so neither belongs in that sum.
  expect(saved.map((l) => [l.acNumber, l.amount, l.crdr, l.vatL, l.ledger, l.vat_rate, l.pageID, l.monthNo, l.doc_no])).toEqual([
    [25, 100, 'Dr', '', 'GL', 20, 'cos-invoiceDebitNote2', 1, '1'],
    [401, -120, 'Cr', '', 'CL', 20, 'cos-invoiceDebitNote2', 1, '1'],
    [218, 20, 'Dr', 'VL', 'GL', 20, 'cos-invoiceDebitNote2', 1, '1'],
    [299, 100, 'Dr', 'VL', '', 20, 'cos-invoiceDebitNote2', 1, '1'],
    [224, -120, 'Cr', '', 'GL', 20, 'cos-invoiceDebitNote2', 1, '1'],
  ]);
  const txnid = saved[0].txnid;

  // The creditor and its control account agree in the month's reconciliation.
  await page.goto('/periodreport');
  await shown(page).getByText('P11 Creditors Reconciliation', { exact: true }).click();
  // The control figure matches the stored line on 224 and the creditor's figure the line on 401;
  // both are -120, which leaves no difference.
  await expect(cells(shown(page), 'control')).toHaveText(['Creditors Control Monthly Balance', '-120.00']);
  await expect(cells(shown(page), 'account-401')).toHaveText(['401 Timber Co', '-120.00']);
  await expect(cells(shown(page), 'difference')).toHaveText(['Difference To Investigate', '0.00']);
  await settled(page);

  // Found in the transaction list and reopened there on the route that recorded it.
  await page.goto('/transaction');
  // Ionic keeps pages already left in the document, so the selector takes the table of the visible
  // page only.
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  await expect(list.filter({ hasText: 'Oak boards' })).toHaveCount(5);
  await list.filter({ hasText: 'Oak boards' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/cos/invoiceDebitNote2\\?referer=transaction&txn_id=${txnid}$`));
  await form.ready();
  await form.expectEditing();
  await expect(form.title()).toHaveText('5B COS Invoice / Debit Note(20% VAT)');
  // The rate cannot be changed when a saved invoice is reopened; only the amount is edited here.
  await expect(form.screen().getByTestId('vat-rate')).toHaveClass(/select-disabled/);
  await expect(form.screen().getByTestId('vat-rate')).toContainText('20 %');
  await expect(form.field('amount')).toHaveValue('100.00');
  await form.fill({ amount: '200' });
  await expect(form.amountOf(5)).toHaveText('-240.00');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);

  const updated = await storedLines(page);
  // The update must rewrite the stored lines in place, so ids, transaction number and parent stay
  // as saved. The amounts are listed in the saved order: a net 200 gives VAT of 40 and a gross of
  // 240.
  expect(updated.map((l) => [l.id, l.txnid, l.amount, l.crdr, l.vat_rate, l.pageID, l.parentID])).toEqual(
    saved.map((l, i) => [l.id, txnid, [200, -240, 40, 200, -240][i], l.crdr, 20, 'cos-invoiceDebitNote2', l.parentID]),
  );
});

test('the bad debt write-off opens from the Year End tab preset at the year end', async ({ page }) => {
  await openBooks(page, [], { 701: 'Brown Retail' });
  const form = await openFromList(page, '/app/yearend', '8D. Bad Debt Written Off');
  await expect(page).toHaveURL(/\/debtor\/bad-debt-written-off$/);
  await expect(form.title()).toHaveText('6H Bad Debt Written Off (T9 & T2)');
  // Columns count from 0, so this is the fourth heading.
  await expect(form.screen().locator('thead th').nth(3)).toHaveText('JN');
  await expect(form.field('date')).toHaveValue('2024-12-31');
  // The year-end date falls in December, but the posting goes to month 13, which keeps the
  // adjustment apart from the trading of month 12.
  await expect(form.field('month')).toHaveValue('13');
  await expect(form.screen().getByTestId('quarter-5')).toHaveText('YE ADJ');
  await expect(form.field('narration')).toHaveValue('Bad Debt Write Off');
  await expect(form.field('doc-no')).toHaveValue('C4');
  await expect(form.screen().getByTestId('account-1')).toContainText('(152)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(701)');
  await expect(form.screen().getByTestId('vat-rate')).toHaveCount(0);
  await expect(form.screen().getByTestId('marker-1')).toContainText('YE');
  await expect(form.screen().getByTestId('marker-2')).toHaveClass(/select-disabled/);
  await expectPicker(page, 'account-1', 'Add Modify COA', 152);
  await expectPicker(page, 'account-2', 'Add Modify Debtor', 701);

  // Only the first row's marker can be chosen; the others follow it, as marker-5 shows below.
  await form.screen().getByTestId('marker-1').click();
  await page.locator('ion-popover ion-item', { hasText: 'JN' }).click();
  // The popover has to be gone before typing goes on, because it lies over the form.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(form.screen().getByTestId('marker-5')).toContainText('JN');
  await form.fill({ amount: '250' }, true);
  await expect(form.amountOf(2)).toHaveText('-250.00');
  await expect(form.amountOf(5)).toHaveText('-250.00');
  await page.screenshot({ path: `${SHOTS}/bad-debt-390.png` });
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: `${SHOTS}/bad-debt-360.png`, fullPage: true });
  await form.save();
  // Unlike the invoice's counter, this document number stays the same after a save.
  await expect(form.field('doc-no')).toHaveValue('C4');

  // The GL lines on 152 and 204 cancel out, 250 - 250 = 0, while the DL line carries the write-off
  // to the debtor's own account. The marker chosen on row 1 is stored on every line.
  expect((await storedLines(page)).map((l) => [l.acNumber, l.amount, l.ledger, l.vatL, l.monthNo, l.quarter, l.date])).toEqual([
    [152, 250, 'GL', 'JN', 13, 'YE ADJ', '2024-12-31'],
    [701, -250, 'DL', 'JN', 13, 'YE ADJ', '2024-12-31'],
    [204, -250, 'GL', 'JN', 13, 'YE ADJ', '2024-12-31'],
  ]);
});
