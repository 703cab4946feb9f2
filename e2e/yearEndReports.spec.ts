/*
 * Drives the year-end reports in a browser: first the grouped menu on its own, then two saved
 * entries followed through the reports that show them. The second test saves a February sale and a
 * month 13 expense on the cash forms and reads the stored lines back from the page. It takes
 * account numbers and amounts from those lines for its row locators and expected figures. Its
 * steps must stay in order, since each report check rests on both entries being saved.
 */
import { ReportScreen } from './reportScreen';
import { openBooks, shown } from './support';
import { expect, test, type Page } from '@playwright/test';

/**
 * Ionic can keep pages that were left in the DOM, so the menu is sought within the screen shown,
 * not the whole page.
 */
const menu = (page: Page) => shown(page).getByTestId('year-end-menu');
/**
 * `hasText` matches any part of the text, so callers pass the whole heading; a lone letter would
 * match many groups.
 */
const group = (page: Page, name: string) => menu(page).getByTestId('menu-group').filter({ hasText: name });

/**
 * Goes by way of the Reports tab, not straight to the menu's address, so that the tab lies behind
 * the menu when the back button is tested.
 */
async function openMenuFromReportsTab(page: Page): Promise<void> {
  await page.goto('/app/tab-report');
  await page.locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-item', { hasText: 'Year End Reports' }).click();
  await expect(page).toHaveURL(/\/accountsreports$/);
  await expect(shown(page).locator('ion-title')).toHaveText('Year End Reports');
}

test('the year-end reports menu opens its groups one by one and returns to the Reports tab', async ({ page }, info) => {
  await openBooks(page, []);
  await openMenuFromReportsTab(page);
  await expect(menu(page).getByTestId('menu-group')).toHaveCount(17);
  await expect(menu(page).getByTestId('group-closed')).toHaveCount(17);
  // Closed groups put no entries in the DOM, so the count of entries tells which groups are open.
  await expect(menu(page).getByTestId('menu-entry')).toHaveCount(0);
  await expect(shown(page).getByTestId('help')).toHaveCount(0);

  await group(page, 'A - Tax Accounts Reports').click();
  await expect(menu(page).getByTestId('menu-entry')).toHaveText(['A1 Short Tax Return - SA103S', 'A2 Tax Computation & Income']);
  await group(page, 'A - Tax Accounts Reports').click();
  await expect(menu(page).getByTestId('menu-entry')).toHaveCount(0);
  await group(page, 'E - Wage Reports').click();
  await group(page, 'G - Expense Reports').click();
  // The 27 entries belong to E and G together: A was closed again and adds none, and opening G
  // leaves E open.
  await expect(menu(page).getByTestId('menu-entry')).toHaveCount(27);
  await expect(menu(page).getByTestId('group-open')).toHaveCount(2);
  await page.screenshot({ path: info.outputPath('year-end-menu.png') });

  // E11 opens the periodic wages report; coming back, every group is closed again.
  await menu(page).getByTestId('menu-entry').filter({ hasText: 'E11 Monthly Wage Reports (x 12)' }).click();
  await expect(page).toHaveURL(/\/periodreport\/monthly-wages-report$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/accountsreports$/);
  await expect(menu(page).getByTestId('group-closed')).toHaveCount(17);

  await group(page, 'S - Other Current Liability Reports').click();
  // Even with a group open, the screen's own back button leaves the menu at once for the Reports
  // tab.
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/app\/tab-report$/);
});

/**
 * Types only the part of the page's object that is read here. The cast is unchecked, so these
 * names must match the running application's exactly.
 */
type LinesHook = { services: { TransactionFectory: { getAllTransactions(): Promise<{ txnid: number; acNumber: number; amount: number; monthNo: number }[]> } } };

/**
 * The function runs inside the browser; Playwright waits for its promise and hands back serialised
 * copies, not the application's own objects.
 */
const storedLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hollenby: LinesHook }).__hollenby.services.TransactionFectory.getAllTransactions());

test('a sale and a year-end expense recorded on the cash forms reach the final trial balance, its PDF and the turnover summary', async ({ page }, info) => {
  await openBooks(page, []);
  // A function, because `record` moves to another form on each call and the shown screen must be
  // looked up anew.
  const form = () => shown(page);
  const field = (id: string) => form().getByTestId(id).locator('input');
  async function record(address: string, date: string, amount: string, narration: string, doc: string, month?: string) {
    await page.goto(address);
    await field('date').fill(date);
    // Typed key by key, so the box handles each keystroke as it would a user's; `fill` would set
    // the value in one go.
    await field('amount').pressSequentially(amount);
    await field('narration').fill(narration);
    await field('doc-no').fill(doc);
    if (month) {
      // Typing adds to what the box holds, so it is emptied first: a 12 left there could turn into
      // 1213.
      await field('month').fill('');
      await field('month').pressSequentially(month);
      await expect(form().getByTestId('quarter-1')).toHaveText('YE ADJ');
    }
    await form().getByTestId('save').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Saved');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waits until the dialog is gone, so the next step does not start while it still covers the
    // page.
    await expect(alert).toHaveCount(0);
  }
  await record('/income/received', '2024-02-10', '100', 'Takings', '21');
  // The typed 13 makes this a year-end adjustment; the date alone is an ordinary day in December.
  await record('/overhead-expense/paid', '2024-12-31', '60', 'Accountancy accrued', '22', '13');
  const lines = await storedLines(page);
  const adjustment = lines.filter((l) => l.monthNo === 13);
  // Double entry: one saved expense gives at least two lines, a debit and its balancing credit.
  expect(adjustment.length).toBeGreaterThan(1);
  // The positive line is the debit. Later checks use its stored amount, not the typed 60, so they
  // follow what the form really posted.
  const expense = adjustment.find((l) => l.amount > 0 && l.acNumber < 299)!;
  // The income account the form credits, one of the turnover accounts 1-10.
  const sale = lines.find((l) => l.monthNo === 2 && l.amount < 0)!;
  expect(sale.acNumber).toBeLessThanOrEqual(10);

  // C1 from group C of the menu the Reports tab opens.
  await openMenuFromReportsTab(page);
  await group(page, 'C - Year End Adjustments').click();
  await menu(page).getByTestId('menu-entry').filter({ hasText: 'C1 Final Trial Balance' }).click();
  await expect(page).toHaveURL(/\/accountsreports\/final-trial-balance$/);
  await expect(page.getByTestId('year-end-menu')).toBeHidden();
  const c1 = ReportScreen.current(page);
  await expect(c1.title).toHaveText('Final Trial Balance Report');
  await expect(c1.cells('report-heading')).toHaveText(['C1', 'THE FINAL TRIAL BALANCE']);
  const row = c1.cells(`account-${expense.acNumber}`);
  // Cells 1 to 3 are balance, adjustment and final balance. The expense exists only in month 13,
  // so 0.00 plus the adjustment gives the same figure again.
  await expect(row.nth(1)).toHaveText('0.00');
  await expect(row.nth(2)).toHaveText(expense.amount.toFixed(2));
  await expect(row.nth(3)).toHaveText(expense.amount.toFixed(2));
  await expect(c1.cells('total')).toHaveText(['Difference To Investigate', '0.00', '0.00', '0.00', '0.00']);
  // Reached through the tab list, the tabs page stays in the outlet: the menu has left, so the report is shown alone.
  await page.screenshot({ path: info.outputPath('final-trial-balance.png') });

  // Print-PDF: the file carries the export name and the figures shown.
  const { name, text } = await c1.printedText(info.outputPath('pdf'));
  expect(name).toBe('VatComputations');
  for (const expected of [
    'Ridings Joinery Ltd', 'Jan-2024 to Dec-2024', 'THE FINAL TRIAL BALANCE', 'Year End Adjustments added to Year End Balances to get the Final Balances.',
    'YE BALANCES', 'YE ADJUSTMENTS', 'FINAL BALANCES', 'PY BALANCES', 'Difference To Investigate', expense.amount.toFixed(2),
  ]) {
    // The second argument names the missing text when the check fails inside the loop.
    expect(text, expected).toContain(expected);
  }
  expect(text).not.toContain('Print-PDF');

  // The quarterly comparison leaves the adjustment out.
  await c1.root.getByRole('button', { name: 'To Quarterly TB' }).click();
  await expect(page).toHaveURL(/\/accountsreports\/year-end-comparative-trial-balance$/);
  const c3 = ReportScreen.current(page);
  await expect(c3.cells('report-heading')).toHaveText(['C3', 'Quarterly Comparison Trial Balance']);
  // The year starts in January, so the February sale falls in the first quarter: -100.00 there,
  // three empty quarters, and -100.00 in total.
  await expect(c3.cells(`account-${sale.acNumber}`)).toHaveText([/ /, '', '-100.00', '', '', '', '-100.00']);
  await expect(c3.cells('total')).toHaveText(['Difference To Investigate', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
  // An account with lines in month 13 alone gets no row here, not a row of zeros.
  await expect(c3.byId(`account-${expense.acNumber}`)).toHaveCount(0);

  // G2 shows the expense in its note's block, linked to the note's listing.
  const g2 = await ReportScreen.fromYearEndMenu(page, 'G - Expense Reports', 'G2 Overheads Summary Report');
  await expect(g2.cells('report-heading')).toHaveText(['OVERHEADS SUMMARY (50 - 180)', 'G2', '']);
  await expect(g2.root.locator('[data-testid^="note-label-"]')).toHaveCount(1);
  const total = g2.root.locator('[data-testid^="note-total-"] > *');
  // The note's number is left open: any two digits will do.
  await expect(total.first()).toHaveText(/^Note \d\d total$/);
  await expect(total.nth(6)).toHaveText(expense.amount.toFixed(2));
  await g2.snapshot(info.outputPath('overheads-summary.png'));

  // F1 from group F; its back arrow leads to the year-end checklist, whichever screen opened it.
  const f1 = await ReportScreen.fromYearEndMenu(page, 'F - Income Reports', 'F1 Turnover Summary');
  await expect(page).toHaveURL(/\/accountsreports\/turnover-summary$/);
  await expect(f1.cells(`account-${sale.acNumber}`)).toHaveText([/ /, '', '-100.00', '', '', '', '', '-100.00']);
  await expect(f1.cells('total')).toHaveText(['Grand Total', '0.00', '-100.00', '0.00', '0.00', '0.00', '0.00', '-100.00']);
  await expect(f1.cells(`account-${sale.acNumber}`).nth(2)).toHaveClass(/red/);
  // Narrowed only after the figures are checked; the snapshot and the back arrow then run at phone
  // width.
  await page.setViewportSize({ width: 360, height: 780 });
  await f1.snapshot(info.outputPath('turnover-summary-360.png'));
  await f1.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
});
