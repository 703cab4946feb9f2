/*
 * Checks the tax reports against books with known figures, from recorded postings to screen,
 * dashboard and PDF. The first test records three postings through the forms, enters the allowance
 * and weeks on A2, and follows the resulting estimate to the dashboard, back to A2 and into print.
 * The second writes one sale straight into the store and reads it on A1 and A3. Both begin with
 * openBooks, which signs in and sets the year 2024 that the reports depend on; figures are read as
 * the last cell of a row found by its test id.
 */
import { ReportScreen } from './reportScreen';
import { postingForm } from './postingForm';
import { openBooks, shown } from './support';
import { expect, test, type Page } from '@playwright/test';
import type { NewPostingLine } from '../src/store/postingLine';

const TAX_GROUP = 'A - Tax Accounts Reports';
const A2_ENTRY = 'A2 Tax Computation & Income';

/** A figure cell: the last cell of its row. */
const figureOf = (report: ReportScreen, rowId: string) => report.cells(rowId).last();
// Ionic clones a focused field's input while it scrolls it into view; the clone is not the field.
const field = (report: ReportScreen, testId: string) => report.byId(testId).locator('input:not(.cloned-input)');

/**
 * Clears the field and then types key by key, so the screen receives the key events a person would
 * cause. The final check waits until the field holds the whole value, which keeps the next step
 * from starting on a half-typed number.
 */
async function typeInto(report: ReportScreen, testId: string, value: string): Promise<void> {
  await field(report, testId).fill('');
  await field(report, testId).pressSequentially(value);
  await expect(field(report, testId)).toHaveValue(value);
}

async function record(page: Page, address: string, amount: string, narration: string, doc: string, account?: [string, number]): Promise<void> {
  const form = postingForm(page);
  await form.open(address);
  // The account is picked before the other fields are filled. Of the three postings below, the
  // overhead expense passes one; the other two leave the form's account alone.
  if (account) await form.pick(1, account[0], account[1]);
  await form.fill({ amount, narration, docNo: doc }, true);
  await form.save();
}

test('a sale, goods for resale and office costs give the estimate of the year\'s tax year on A2 and the dashboard; the inputs are kept and printed', async ({ page }, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The list of transactions is empty because the postings are to come through the forms; the call
  // is still needed for the session and the business year.
  await openBooks(page, []);
  await record(page, '/income/received', '60000', 'Takings', '31');
  await record(page, '/cos/paid', '10000', 'Timber for resale', '32');
  await record(page, '/overhead-expense/paid', '5000', 'Office costs', '33', ['Stationery', 110]);

  const a2 = await ReportScreen.fromYearEndMenu(page, TAX_GROUP, A2_ENTRY);
  await expect(page).toHaveURL(/\/accountsreports\/taxreturnextrac-a2$/);
  await expect(a2.title).toHaveText('Tax Computation & Income');
  await expect(a2.cells('report-heading')).toHaveText(['TAX CALCULATION AND INCOME', 'A2']);
  // Takings of 60,000 less 10,000 for goods and 5,000 for office costs leave 45,000.
  await expect(figureOf(a2, 'row-A')).toHaveText('45,000.00');
  // Box 37 starts ticked: no Class 4 until it is unticked.
  await expect(figureOf(a2, 'row-J')).toHaveText('0.00');

  await typeInto(a2, 'input-personal_allowance', '11500');
  await typeInto(a2, 'input-weeks', '52');
  await a2.byId('tick-37').click();
  // Waiting for the tick to go makes sure the figures below are read with Class 4 switched on.
  await expect(a2.byId('tick-37')).not.toHaveClass(/checkbox-checked/);

  // Each entry holds a row id, its figure and whether it is painted red. Row E is 45,000 - 11,500
  // = 33,500. Row G is 6% of 32,430, which is 45,000 - 12,570, so 1,945.80. Rows K and L are 20%
  // of 32,000 and 40% of the remaining 1,500. With row J they add up to 8,945.80 in row M, and
  // 45,000 less that leaves 36,054.20 in row Q.
  const expected: [string, string, boolean][] = [
    ['box-9', '60,000.00', true], ['box-11', '10,000.00', false], ['box-18', '5,000.00', false], ['box-20', '15,000.00', false],
    ['row-A', '45,000.00', true], ['box-21', '45,000.00', true], ['box-22', '0.00', false], ['box-28', '45,000.00', true], ['row-C', '45,000.00', true],
    ['box-31', '45,000.00', true], ['box-32', '0.00', false], ['row-E', '33,500.00', true], ['row-F', '0.00', false], ['row-G', '1,945.80', true],
    ['row-H', '0.00', false], ['row-J', '1,945.80', true], ['row-K', '6,400.00', true], ['row-L', '600.00', true], ['row-M', '8,945.80', true],
    ['row-P', '8,945.80', true], ['row-Q', '36,054.20', true],
  ];
  for (const [rowId, text, red] of expected) {
    // The assertion retries, so the first rows also wait for the recalculation that the last input
    // set off.
    await expect(figureOf(a2, rowId), rowId).toHaveText(text);
    const painted = figureOf(a2, rowId).locator('.red');
    if (red) await expect(painted, rowId).toHaveCount(1);
    else await expect(painted, rowId).toHaveCount(0);
  }
  // The year ends on 31 December 2024: the 2024-25 National Insurance figures, named on the screen.
  await expect(a2.cells('nic-year')).toContainText(['National Insurance figures of 2024-25']);
  await a2.snapshot(info.outputPath('tax-computation.png'));

  // The information icon of box 36, word for word.
  await a2.cells('box-36').getByTestId('info').click();
  const popup = page.locator('ion-alert');
  await expect(popup).toContainText('than £6,725 and you choose to pay Class 2 NICs');
  await popup.getByRole('button', { name: 'OK' }).click();
  // The alert leaves the page after its closing animation; going on earlier could let it cover the
  // next step.
  await expect(popup).toHaveCount(0);

  // The dashboard reads the same settings.
  await page.goto('/app/dashboard');
  await page.locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-item', { hasText: 'Dashboard - Overview' }).click();
  await expect(page).toHaveURL(/\/periodreport\/dashboard$/);
  const dashboard = ReportScreen.current(page);
  await expect(dashboard.title).toHaveText('Dashboard Overview');
  for (const [rowId, text] of [
    ['profit-to-tax', '33,500.00'], ['class-2', '0.00'], ['class-4', '1,945.80'], ['tax-lower', '6,400.00'], ['tax-higher', '600.00'],
    ['outstanding', '8,945.80'], ['year-income', '36,054.20'], ['income', '60,000.00'], ['net-profit-loss', '45,000.00'], ['difference', '0.00'],
  ]) {
    // The row id is passed as the message, since a bare mismatch of two amounts would not say
    // which row failed.
    await expect(figureOf(dashboard, rowId), rowId).toHaveText(text);
  }
  await expect(dashboard.cells('tax-lower').first()).toHaveText('Tax on Profit 20% (Est)');
  // Reached through the tab list, the tabs page stays in the outlet behind it.
  await page.screenshot({ path: info.outputPath('dashboard.png'), fullPage: true });
  await dashboard.back();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  // Reopened, A2 shows the values kept; its PDF prints them with the figures.
  const again = await ReportScreen.fromYearEndMenu(page, TAX_GROUP, A2_ENTRY);
  await expect(field(again, 'input-personal_allowance')).toHaveValue('11500');
  await expect(field(again, 'input-weeks')).toHaveValue('52');
  // The tick is part of what is kept: had it come back ticked, row J would be 0.00 again and row Q
  // would no longer be 36,054.20.
  await expect(again.byId('tick-37')).not.toHaveClass(/checkbox-checked/);
  await expect(figureOf(again, 'row-Q')).toHaveText('36,054.20');
  await page.setViewportSize({ width: 360, height: 780 });
  await again.snapshot(info.outputPath('tax-computation-360.png'));
  const { name, text } = await again.printedText(info.outputPath('pdf'));
  expect(name).toBe('VatComputations');
  // The allowance is expected as it was typed, 11500 without a comma, while calculated figures
  // carry separators and two decimals.
  for (const want of ['Ridings Joinery Ltd', 'TAX CALCULATION AND INCOME', 'Your Turnover', '11500', 'National Insurance figures of 2024-25', 'Class 4 NIC 6%', 'Class 4 NIC 2% (Above 50,270)', '1,945.80', '36,054.20']) {
    expect(text, want).toContain(want);
  }
  // The button's label belongs to the screen and must not reach the paper.
  expect(text).not.toContain('Print-PDF');
  await again.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
});

test('A1 shows the boxes it keeps, and the extract A3 opens at its address alone', async ({ page }, info) => {
  // Builds one line of a sale; account, amount and side vary, and the rest is fixed so that both
  // lines share form, date and document.
  const sale = (acNumber: number, amount: number, crdr: 'Dr' | 'Cr'): NewPostingLine => ({
    acNumber, amount, crdr, ledger: 'GL', vatL: '', pageID: 'income-received', vat_rate: 0, date: '2024-02-10', monthNo: 2, quarter: '1st QTR', narration: 'Sale', doc_no: '1',
  });
  // The two amounts add up to zero, 2000 and -2000, as the two sides of one transaction. The outer
  // brackets are the list of transactions, the inner ones the lines of a single one.
  await openBooks(page, [[sale(205, 2000, 'Dr'), sale(1, -2000, 'Cr')]]);
  const a1 = await ReportScreen.fromYearEndMenu(page, TAX_GROUP, 'A1 Short Tax Return - SA103S');
  await expect(a1.cells('report-heading')).toHaveText(['SHORT TAX RETURN - SA103S', 'A1']);
  await expect(figureOf(a1, 'box-9')).toHaveText('2,000.00');
  await expect(a1.cells('nic-year')).toContainText(['National Insurance figures of 2024-25']);
  // Row E is on A2 but not on this shorter form, so finding it here would mean the wrong layout is
  // shown.
  await expect(a1.byId('row-E')).toHaveCount(0);
  await typeInto(a1, 'input-loss_bf', '500');
  // The loss brought in is taken off the profit: 2,000 - 500 = 1,500.
  await expect(figureOf(a1, 'box-31')).toHaveText('1,500.00');
  await a1.snapshot(info.outputPath('short-tax-return.png'));

  const a3 = await ReportScreen.at(page, '/accountsreports/taxreturnextrac2');
  await expect(a3.title).toHaveText('Tax Return Extract');
  // A list of texts must match the cells in number and order, so this also proves that the row has
  // exactly two cells. The figure keeps its minus sign here.
  await expect(a3.cells('box-15')).toHaveText(['15', '-2,000.00']);
  await expect(a3.cells('difference')).toHaveText(['99', '0.00']);
  await a3.snapshot(info.outputPath('tax-return-extract.png'));
  await expect(shown(page).getByText('Not built yet')).toHaveCount(0);
});
