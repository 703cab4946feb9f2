/*
 * Follows one employee's pay through the app: names are entered, opening balances recorded, a
 * month's wages computed, and the result is checked on the form, on the printed slip, in the
 * stored lines and in the reconciliation. It is a single test whose steps build on each other: the
 * names given first are searched for and printed later, and the wages reopen as transaction 2
 * because the opening balances were saved before them. The slip is read back with pdftotext, which
 * must be installed where the tests run.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openFromList } from './postingForm';
import { ReportScreen } from './reportScreen';
import { openBooks, shown, storedLines } from './support';

/** Names an employee in the employee list editor, as a user does. */
async function nameEmployee(page: Page, acNumber: number, name: string, empId: string) {
  const editor = page.locator('.account-editor:not(.ion-page-hidden)');
  await editor.locator(`.account-editor-row[data-number="${acNumber}"]`).click();
  // The panel is looked up from the page and not inside the editor, since Ionic presents a modal
  // outside the page that opened it.
  const panel = page.locator('ion-modal.account-editor-panel');
  await panel.getByPlaceholder('Type Employee Names').pressSequentially(name);
  await panel.getByPlaceholder('Employee ID').fill(empId);
  await panel.getByRole('button', { name: 'Update Account' }).click();
  await expect(panel).toBeHidden();
  // The row is found by its number, so the same lookup works before and after the renaming.
  // Waiting for the new name here lets the caller go on once the list shows it.
  await expect(editor.locator(`.account-editor-row[data-number="${acNumber}"]`)).toContainText(name);
}

/** Dismisses the popup showing `message` with the button named. */
async function answer(page: Page, message: string, button = 'OK') {
  // Matching on the text keeps apart popups that follow one another, such as the question about
  // blank boxes and the "Saved" after it.
  const alert = page.locator('ion-alert', { hasText: message });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  // Another popup may follow at once; this one has gone.
  await expect(alert).toHaveCount(0);
}

test('employees named, their opening balances and a wage computation recorded, printed, reconciled and updated', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/config/employees');
  await nameEmployee(page, 1001, 'Ann Lee', 'E-17');
  await nameEmployee(page, 1002, 'Bob Ray', 'E-18');

  // The opening balances, dated the first day of the business year.
  let form = await openFromList(page, '/app/stocks', '3Q. Employee Opening Balance');
  await expect(page).toHaveURL(/\/employee-opening-balance$/);
  await expect(form.title()).toHaveText('3Q Employee Opening Balance');
  await expect(form.screen().getByTestId('opening-month')).toHaveText('F Mth: 0');
  await expect(form.screen().getByTestId('opening-doc-no')).toHaveText('B/F');
  await expect(form.screen().getByTestId('account-1')).toContainText('(1001)');
  await form.field('amount').pressSequentially('-300');
  await form.screen().getByTestId('add-row').click();
  await form.pick(2, 'Bob', 1002);
  await form.field('amount-2').pressSequentially('-120');
  // Row 3 adds up the employees, -300 and -120 giving -420.00, and row 4 carries the opposite sign
  // so that the entry balances.
  await expect(form.amountOf(3)).toHaveText('-420.00');
  await expect(form.amountOf(4)).toHaveText('420.00');
  await page.screenshot({ path: info.outputPath('employee-opening-balance.png') });
  await form.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  // One month's pay for Ann.
  form = await openFromList(page, '/app/stocks', '3M. Wages Computation');
  await expect(page).toHaveURL(/\/wages-form$/);
  await expect(form.title()).toHaveText('3M Wage Computation');
  await expect(form.screen().getByTestId('employer')).toHaveText('Employer: Ridings Joinery Ltd');
  await expect(form.screen().getByTestId('emp-id')).toHaveText('Employee ID: E-17');
  await form.field('date').fill('2024-04-05');
  await expect(form.field('month')).toHaveValue('4');
  await form.field('narration-1').pressSequentially('April pay');
  await form.field('amount-1').pressSequentially('1000');
  await form.field('amount-2').pressSequentially('100');
  await form.field('amount-5').pressSequentially('-200');
  // A positive deduction is emptied at once.
  await form.field('amount-6').pressSequentially('5');
  await expect(form.field('amount-6')).toHaveValue('');
  // Row 10 mirrors the 100 of row 2 with its sign turned. Rows 11 and 12 both hold the net pay,
  // negated: 1000 + 100 - 200 - 100 = 800. The refused 5 in row 6 must not enter this sum.
  await expect(form.amountOf(10)).toHaveText('-100.00');
  await expect(form.amountOf(11)).toHaveText('-800.00');
  await expect(form.amountOf(12)).toHaveText('-800.00');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: info.outputPath('wages-form-390.png'), fullPage: true });
  // The window stays at 360 px from here on, so printing, saving, the reconciliation and the
  // update all run at phone width.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: info.outputPath('wages-form-360.png'), fullPage: true });

  // The wages slip, saving nothing.
  const download = page.waitForEvent('download');
  // The wait for the download is started before the click and awaited after it; started later, it
  // could miss the event.
  await form.screen().getByTestId('print-pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('WagesReceipt');
  const dir = info.outputPath('pdf');
  mkdirSync(dir, { recursive: true });
  const saved = join(dir, 'WagesReceipt');
  await file.saveAs(saved);
  // The suggested name has no extension, so the file's first five bytes are what prove it is a
  // PDF. latin1 turns each byte into one character.
  expect(readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The final "-" makes pdftotext write to standard output, and -layout keeps text that shares a
  // printed line together.
  const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' });
  for (const printed of ['Wages Slip', 'Employer: Ridings Joinery Ltd', '1001 - Ann Lee', 'Employee ID: E-17', '1,000.00', '-800.00', 'Apr 5, 2024', 'Month: 4']) {
    expect(text, printed).toContain(printed);
  }
  expect(text).not.toContain('Print-PDF');
  // Four is the count left by the opening balances, two employee rows and two total rows, so
  // printing has added nothing.
  expect(await storedLines(page)).toHaveLength(4);

  await form.ready();
  await form.screen().getByTestId('save-close').click();
  await answer(page, 'Select “Ok” to confirm that all blank boxes are Zero before Saving.');
  await answer(page, 'Saved');
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  const wages = (await storedLines(page)).filter((l) => l.pageID === 'wages-form');
  // The table holds account and amount, and the position supplies the rest: the first four lines
  // are Dr, the others Cr, and the last one alone is in ledger EL. [1001, -800] stands at index 11
  // and so becomes Cr and EL. Boxes left blank are still stored as lines, with '' and not 0 as
  // their amount.
  expect(wages.map((l) => [l.acNumber, l.amount, l.crdr, l.ledger, l.monthNo])).toEqual(
    [[50, 1000], [51, 100], [57, ''], [58, ''], [232, -200], [255, ''], [256, ''], [257, ''], [258, ''], [259, -100], [233, -800], [1001, -800]].map(
      ([n, a], i) => [n, a, i < 4 ? 'Dr' : 'Cr', i < 11 ? 'GL' : 'EL', 4],
    ),
  );

  // The net wages reconciliation of the month finds no difference.
  const report = await ReportScreen.at(page, '/periodreport/wages-reconciliation');
  await report.choose('Month 04');
  await expect(report.cells('difference')).toHaveText(['Difference To Investigate', '0.00']);
  // Ann's opening balance of -300 belongs to month 0 and stays out of this month: the row reads
  // -800.00, not -1,100.00.
  await expect(report.cells('account-1001')).toHaveText(['1001 Ann Lee', '-800.00']);

  // Reopened from the transaction list and updated.
  await page.goto('/transaction');
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  await list.filter({ hasText: 'April pay' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(/\/wages-form\?referer=transaction&txn_id=2$/);
  await form.expectEditing();
  await expect(form.field('amount-1')).toHaveValue('1000.00');
  await form.field('amount-1').fill('1200');
  // The net follows the new pay: 1200 + 100 - 200 - 100 = 1000.
  await expect(form.amountOf(11)).toHaveText('-1000.00');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);
  const updated = (await storedLines(page)).filter((l) => l.pageID === 'wages-form');
  // Index 0 is the pay itself, and indexes 10 and 11 are the two net lines, on 233 and 1001. The
  // other lines must keep their amounts, blanks included, and all of them keep their ids.
  expect(updated.map((l) => [l.id, l.amount])).toEqual(wages.map((l, i) => [l.id, i === 0 ? 1200 : i >= 10 ? -1000 : l.amount]));
  await expect(shown(page)).toBeVisible();
});
