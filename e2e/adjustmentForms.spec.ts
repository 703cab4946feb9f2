/*
 * Drives the posting forms that arrive with their accounts, and often their date, narration and
 * document number, already filled in. Each form is opened from its tab or address, its proposed
 * values are checked, and just the missing fields are typed. In the first two tests the lines that
 * reach the store are then compared with what the form showed. The first test sets the financial
 * year beforehand, because the 8A date follows from it, and keeps the saved lines to compare with
 * those after the update. The phone tests save nothing and check only the layout and the row
 * labels.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromList, postingForm } from './postingForm';
import { shown, signIn, storedLines } from './support';

/** Where the phone-size pictures of the forms go; outside the runner's own output folder. */
const SHOTS = process.env.TWO_ENTRY_SHOTS ?? '/tmp/two-entry-shots';

/** The financial year from April 2024, set on the business information screen as a user sets it. */
async function yearFromApril(page: Page) {
  await page.goto('/config/business-info');
  const screen = shown(page);
  // Typing waits for the twelve month rows, which show that the screen has drawn a whole year.
  await expect(screen.getByTestId('month-row')).toHaveCount(12);
  await screen.getByTestId('business-name').locator('input').fill('Ridings Joinery');
  await screen.getByTestId('year-from').locator('input').fill('2024-04');
  // The end month is worked out from the start: twelve months from 2024-04 end in 2025-03. Seeing
  // it before pressing Update shows that the typed month was taken in.
  await expect(screen.getByTestId('year-to').locator('input')).toHaveValue('2025-03');
  await screen.getByRole('button', { name: 'Update' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Saved!!');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the next step, since an open one would cover the page and take
  // the clicks.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/dashboard$/);
}

test('8A from the Year End tab on the last day of a year from April, "Vat Paid" from the payments list; both listed, 8A reopened and updated', async ({ page }) => {
  await signIn(page);
  // Must come before 8A is opened: with the year running from 2024-04 to 2025-03, the form dates
  // itself 2025-03-31 and files under month 13 instead of a calendar month.
  await yearFromApril(page);
  const form = postingForm(page);

  // 8A: dated and marked by the form, "Dr" and "Cr", its working paper's number.
  await openFromList(page, '/app/yearend', '8A. Closing Stock');
  await expect(page).toHaveURL(/\/yearend\/closing-stock$/);
  await expect(form.title()).toHaveText('8A Closing Stock');
  await expect(form.field('date')).toHaveValue('2025-03-31');
  await expect(form.field('date')).toBeDisabled();
  await expect(form.screen().getByTestId('label-1')).toHaveText('Dr');
  await expect(form.screen().getByTestId('label-2')).toHaveText('Cr');
  await expect(form.screen().getByTestId('marker-1')).toContainText('YE');
  await expect(form.screen().getByTestId('marker-1')).toHaveClass(/select-disabled/);
  // Both the name in the box and the number in brackets are checked, so a renamed account or a
  // changed default shows up separately.
  for (const [row, name, acNumber] of [[1, 'Stock', 201], [2, 'Closing Stock, RM & WIP', 41]] as const) {
    await expect(form.screen().getByTestId(`account-${row}`).locator('.search-select-box')).toHaveText(name);
    await expect(form.screen().getByTestId(`account-${row}`)).toContainText(`(${acNumber})`);
  }
  await expect(form.field('narration')).toHaveValue('Closing Stock');
  await expect(form.field('doc-no')).toHaveValue('J2');
  await expect(form.field('month')).toHaveValue('13');
  await expect(form.screen().getByTestId('quarter-2')).toHaveText('YE ADJ');
  await form.fill({ amount: '500' }, true);
  // Row 2 has no amount typed into it; it mirrors row 1 with the sign turned, so 500 gives -500
  // and the transaction adds up to zero.
  await expect(form.amountOf(2)).toHaveText('-500');
  await page.screenshot({ path: `${SHOTS}/closing-stock.png` });
  await form.saveClose();
  await expect(page).toHaveURL(/\/app\/yearend$/);

  // "Vat Paid": row 1 fixed on 231, no narration or document number proposed.
  await openFromList(page, '/app/tab-payments', 'Vat Paid');
  await expect(page).toHaveURL(/\/payments\/vat-paid$/);
  await expect(form.title()).toHaveText('Vat Paid');
  await expect(form.screen().getByTestId('account-1')).toHaveClass(/select-disabled/);
  await expect(form.screen().getByTestId('account-1')).toContainText('VAT Payable (231)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(205)');
  await expect(form.field('narration')).toHaveValue('');
  await expect(form.field('doc-no')).toHaveValue('');
  await form.fill({ amount: '125.5' }, true);
  // Narration and document number are still empty here. The message is expected in place of a
  // save, and the form must stay open with its amount kept, because the next steps go on filling
  // it.
  await form.saveClose('Please fill the Narration');
  await form.fill({ narration: 'VAT quarter 1', docNo: 'VP1' });
  // Focus is put outside the amount field before reading it: typed as 125.5, it then reads 125.50,
  // and row 2 follows as -125.50.
  await form.field('narration').focus();
  await expect(form.field('amount')).toHaveValue('125.50');
  await expect(form.amountOf(2)).toHaveText('-125.50');
  await form.saveClose();
  await expect(page).toHaveURL(/\/app\/tab-payments$/);

  const saved = await storedLines(page);
  // The 8A lines are checked against fixed values. "Vat Paid" is dated by the form on the day of
  // the run, so its date, month and quarter are taken from its own first line; for those columns
  // the comparison shows that both lines of the transaction agree.
  expect(saved.map((l) => [l.txnid, l.acNumber, l.amount, l.crdr, l.date, l.monthNo, l.quarter, l.vatL, l.doc_no, l.pageID])).toEqual([
    [1, 201, 500, 'Dr', '2025-03-31', 13, 'YE ADJ', 'YE', 'J2', 'yearend-closing-stock'],
    [1, 41, -500, 'Cr', '2025-03-31', 13, 'YE ADJ', 'YE', 'J2', 'yearend-closing-stock'],
    [2, 231, 125.5, 'Dr', saved[2].date, saved[2].monthNo, saved[2].quarter, '', 'VP1', 'vat-paid'],
    [2, 205, -125.5, 'Cr', saved[2].date, saved[2].monthNo, saved[2].quarter, '', 'VP1', 'vat-paid'],
  ]);

  // Both in the transaction list; 8A reopens there with its stored date and is updated.
  await page.goto('/transaction');
  // Ionic keeps earlier pages in the document and marks them hidden, so the rows are looked up in
  // the visible page alone.
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  // The list has a row for each posting line, not for each transaction, hence two rows for either
  // narration.
  await expect(list.filter({ hasText: 'VAT quarter 1' })).toHaveCount(2);
  await expect(list.filter({ hasText: 'Closing Stock' })).toHaveCount(2);
  // Both rows belong to the same transaction, so the first Edit button is enough to open it whole.
  await list.filter({ hasText: 'Closing Stock' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(/\/yearend\/closing-stock\?referer=transaction&txn_id=1$/);
  await form.expectEditing();
  await expect(form.field('date')).toHaveValue('2025-03-31');
  await expect(form.field('amount')).toHaveValue('500.00');
  // Changing the account as well as the amount shows that an update rewrites more than the
  // figures: row 1 goes from 201 to 203 and from 500 to 520.
  await form.pick(1, 'work', 203);
  await form.fill({ amount: '520' }, true);
  await expect(form.amountOf(2)).toHaveText('-520');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);
  const updated = (await storedLines(page)).filter((l) => l.txnid === 1);
  // The ids must be those of the first save, which shows that the lines were updated in place and
  // not deleted and added again. The second line names the first as its parent; the first has
  // none.
  expect(updated.map((l) => [l.id, l.acNumber, l.amount, l.date, l.monthNo, l.vatL, l.parentID])).toEqual([
    [saved[0].id, 203, 520, '2025-03-31', 13, 'YE', null],
    [saved[1].id, 41, -520, '2025-03-31', 13, 'YE', saved[0].id],
  ]);
});

test('2E from the Miscellaneous tab: "To" and "From", the next document number, and Save & Next proposing the one after', async ({ page }) => {
  await signIn(page);
  const form = await openFromList(page, '/app/dashboard', '2E. Money Capital Invested');
  await expect(page).toHaveURL(/\/money-capital-invested$/);
  await expect(form.title()).toHaveText('2E Money Capital Invested');
  await expect(form.screen().getByTestId('label-1')).toHaveText('To');
  await expect(form.screen().getByTestId('label-2')).toHaveText('From');
  await expect(form.screen().getByTestId('account-1')).toContainText('(212)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(271)');
  await expect(form.field('narration')).toHaveValue('Money Capital');
  // The store holds no postings yet, so numbering starts at 1; after one save the form proposes 2.
  await expect(form.field('doc-no')).toHaveValue('1');
  await form.fill({ amount: '2500' }, true);
  await expect(form.amountOf(2)).toHaveText('-2500');
  await form.saveNext();
  await expect(form.field('doc-no')).toHaveValue('2');
  // An empty amount shows that the form was cleared for a new transaction, so the number 2 is not
  // just a relabelling of the one saved.
  await expect(form.field('amount')).toHaveValue('');
  const saved = await storedLines(page);
  expect(saved.map((l) => [l.acNumber, l.amount, l.doc_no, l.narration, l.pageID])).toEqual([
    [212, 2500, '1', 'Money Capital', 'money-capital-invested'],
    [271, -2500, '1', 'Money Capital', 'money-capital-invested'],
  ]);
});

test.describe('on a phone', () => {
  // Each width gets a test of its own, and the width is part of the picture's file name so that
  // one run does not overwrite the other.
  for (const width of [360, 390]) {
    test(`at ${width} px a tax adjustment and the receipts' own page fit without sideways scrolling`, async ({ page }) => {
      // Set before signing in, so that the application is laid out at this width from its first
      // load.
      await page.setViewportSize({ width, height: 844 });
      await signIn(page);
      const form = postingForm(page);
      await form.open('/taxadj/fa-balancing-charge');
      await expect(form.title()).toHaveText('FA Balancing Charge');
      await expect(form.screen().getByTestId('label-1')).toHaveText('Dr');
      await expect(form.field('month')).toHaveValue('13');
      for (const id of ['date', 'account-1', 'amount', 'narration', 'doc-no', 'month', 'save-close', 'save-next']) {
        // Playwright gives null for an element that is not visible, so a hidden field fails here
        // under its own id before its position is read.
        const box = await form.screen().getByTestId(id).boundingBox();
        expect(box, id).not.toBeNull();
        // The right edge is the left edge plus the width: a field starting at 16 and 330 wide ends
        // at 346, which fits in 360.
        expect(box!.x + box!.width, id).toBeLessThanOrEqual(width);
      }
      await page.screenshot({ path: `${SHOTS}/fa-balancing-charge-${width}.png` });

      // Miscellaneous Receipts labels its rows "Dr" and "Cr" and shows "()" for an account cleared.
      await form.open('/misc-receipts');
      await expect(form.screen().getByTestId('label-2')).toHaveText('Cr');
      await form.screen().getByTestId('account-2').click();
      const modal = page.locator('ion-modal.search-select-modal');
      await expect(modal).toBeVisible();
      await modal.locator('.search-select-clear').click();
      await expect(modal).toBeHidden();
      await expect(form.screen().getByTestId('account-2')).toContainText('()');
      // With no account in row 2, its amount must still follow row 1.
      await form.fill({ amount: '42.5' }, true);
      await expect(form.amountOf(2)).toHaveText('-42.5');
      await page.screenshot({ path: `${SHOTS}/misc-receipts-${width}.png` });
    });
  }
});
