/*
 * Takes a taxed sale and typed payments through the VAT, turnover and PAYE reports, and checks
 * that totals and differences follow them, that typed entries are still there when a report is
 * reopened, and that the PDF shows them as plain text. Reports are opened through the year-end
 * menu and left by their back arrow; where stored entries matter, that way out is part of the
 * test, because the writes must be finished before the screen goes. One test slows the store down
 * deliberately to prove exactly this.
 */
import { ReportScreen } from './reportScreen';
import { postingForm } from './postingForm';
import { openBooks, shown } from './support';
import { expect, test } from '@playwright/test';

test('a sale at 20 % reaches the periodic VAT figures, the VAT reconciliation keeps a payment, and the turnover listing reopens the sale', async ({ page }, info) => {
  await openBooks(page, []);
  const form = postingForm(page);
  await form.open('/product-drawings');
  await form.chooseRate('20 %');
  // The amount includes VAT at the chosen rate: 120 × 20 / 120 = 20 is the tax and 100 the net.
  // The reports below show them as -20.00 and -100.00.
  await form.fill({ date: '2024-02-10', amount: '120', narration: 'Goods taken', docNo: '31' }, true);
  await form.save();

  // D2 from group D: the sale's VAT in box 1 of the first quarter.
  const d2 = await ReportScreen.fromYearEndMenu(page, 'D - Vat Reports', 'D2 Periodic Vat Figures');
  await expect(page).toHaveURL(/\/accountsreports\/periodic-vat-figures$/);
  await expect(d2.title).toHaveText('Periodic Vat Figures');
  // The cells are the label, the box number, four quarters and the total. 10 February falls in the
  // first quarter, so nth(2), counted from 0, is the figure expected in red.
  await expect(d2.cells('box-1')).toHaveText(['Sales Vat', '1', '-20.00', '0.00', '0.00', '0.00', '-20.00']);
  await expect(d2.cells('box-1').nth(2)).toHaveClass(/red/);
  await d2.snapshot(info.outputPath('periodic-vat-figures.png'));

  // D1: a payment typed key by key is kept across visits, and the difference follows it.
  const d1 = await ReportScreen.fromYearEndMenu(page, 'D - Vat Reports', 'D1 Vat Summary & Reconciliation');
  await expect(d1.cells('ledger-cr')).toHaveText(['Sales VAT Total', 'D2', '', '-20.00', '']);
  // Nothing has been paid yet, so the full 20.00 of sales VAT is still open.
  await expect(d1.byId('difference-figure')).toHaveText('20.00');
  await d1.field('vatPaid-0-ref').pressSequentially('HMRC 1');
  await d1.field('vatPaid-0-date').fill('2024-12-20');
  // The x is refused while the digits on either side of it are kept, which leaves 20. That pays
  // the VAT in full and brings the difference to 0.00; the outstanding -5 typed next moves it to
  // -5.00.
  await d1.field('vatPaid-0-amount').pressSequentially('2x0');
  await expect(d1.field('vatPaid-0-amount')).toHaveValue('20');
  await expect(d1.byId('vatPaid-total-figure')).toHaveText('20.00');
  await expect(d1.byId('difference-figure')).toHaveText('0.00');
  await d1.field('outstanding').pressSequentially('-5');
  await expect(d1.byId('difference-figure')).toHaveText('-5.00');
  await expect(d1.byId('difference-figure')).toHaveClass(/red/);
  await d1.snapshot(info.outputPath('vat-summary-reconciliation.png'));
  await d1.back();
  await expect(page).toHaveURL(/\/accountsreports$/);
  const again = await ReportScreen.fromYearEndMenu(page, 'D - Vat Reports', 'D1 Vat Summary & Reconciliation');
  await expect(again.field('vatPaid-0-amount')).toHaveValue('20');
  await expect(again.field('vatPaid-0-date')).toHaveValue('2024-12-20');
  // The difference is worked out again from the stored entries, so -5.00 shows that both the
  // payment and the outstanding figure came back.
  await expect(again.byId('difference-figure')).toHaveText('-5.00');

  // Its PDF prints the typed fields as text, the date as the report shows dates.
  const { name, text } = await again.printedText(info.outputPath('pdf'));
  expect(name).toBe('VatComputations');
  for (const expected of ['VAT SUMMARY AND RECONCILIATION', 'D1', 'Sales VAT Total', 'HMRC 1', '20-12-24', 'Total Paid', '20.00', 'Difference to Investigate', '-5.00']) {
    expect(text, expected).toContain(expected);
  }
  // The date field holds 2024-12-20 but the paper must read 20-12-24; this line makes sure the
  // field's own value does not slip through.
  expect(text).not.toContain('2024-12-20');

  // F2 from group F: the sale's number reopens it; after "Update" the listing is built again.
  const f2 = await ReportScreen.fromYearEndMenu(page, 'F - Income Reports', 'F2 Turnover Accounts');
  await expect(page).toHaveURL(/\/accountsreports\/turnover-accounts-reporty$/);
  const sale = f2.lines('Goods taken');
  await expect(sale).toHaveCount(1);
  await sale.getByRole('button').click();
  // The referer ends in "report" while the route ends in "reporty", so the two are matched
  // separately and "Update" has to find its way from one to the other.
  await expect(page).toHaveURL(/\/product-drawings\?referer=accountsreports-turnover-accounts-report&txn_id=\d+$/);
  await form.ready();
  await form.field('narration').fill('Goods taken home');
  await form.update();
  await expect(page).toHaveURL(/\/accountsreports\/turnover-accounts-reporty$/);
  const rebuilt = ReportScreen.current(page);
  await expect(rebuilt.lines('Goods taken home')).toHaveCount(1);
  // Renaming the sale must leave its money alone: the total is still the net -100.00.
  await expect(rebuilt.byId('grand-total')).toContainText('-100.00');
  await page.setViewportSize({ width: 360, height: 780 });
  await rebuilt.snapshot(info.outputPath('turnover-accounts-360.png'));
  await expect(shown(page).locator('ion-title')).toHaveText('Turnover Accounts Report');
});

test('a figure typed and left at once is stored before the screen goes, even while the store is busy', async ({ page }) => {
  await openBooks(page, []);
  const e2 = await ReportScreen.fromYearEndMenu(page, 'E - Wage Reports', 'E2 PAYE/ PIT Summary and Reconciliation');
  // Waiting for an editable field makes sure the report has loaded before the long read starts;
  // otherwise its own loading could end up queued behind that read.
  await expect(e2.field('PAYEPaid-0-amount')).toBeEditable();
  // A long read ahead of the writes, as a busy phone would be: the keys are sent, not yet stored.
  await page.evaluate(() => {
    const h = (window as unknown as { __hollenby: { services: { sqliteService: { getItems(sql: string): Promise<unknown> } } } }).__hollenby;
    // The promise is deliberately not awaited, so evaluate returns at once and the keys are typed
    // while the query is still counting to six million. Awaiting it would leave the store idle
    // again and the test would prove nothing.
    void h.services.sqliteService.getItems('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 6000000) SELECT count(*) AS n FROM c');
  });
  await e2.field('PAYEPaid-0-amount').pressSequentially('15 by card');
  // Nothing is awaited between the last key and the back arrow: the screen itself has to hold on
  // until the text is stored. The URL check after it gets a longer timeout, since the query comes
  // first.
  await e2.back();
  // The screen goes once the writes are stored, after the long read.
  await expect(page).toHaveURL(/\/accountChecklist$/, { timeout: 30_000 });
  // Reopened by a reload, which ends whatever the store had not yet done.
  const again = await ReportScreen.fromYearEndMenu(page, 'E - Wage Reports', 'E2 PAYE/ PIT Summary and Reconciliation');
  await expect(again.field('PAYEPaid-0-amount')).toHaveValue('15 by card');
});

test('the PAYE reconciliation keeps its text box, which grows with its text and prints with its line breaks', async ({ page }, info) => {
  await openBooks(page, []);
  const e2 = await ReportScreen.fromYearEndMenu(page, 'E - Wage Reports', 'E2 PAYE/ PIT Summary and Reconciliation');
  await expect(page).toHaveURL(/\/accountsreports\/paye-ni-summ-rec$/);
  await expect(e2.byId('reconciliation-box')).toHaveClass(/empty/);
  const box = e2.field('reconciliation-box');
  // The height of the empty box is the baseline for the growth check, so it has to be read before
  // the first key.
  const before = (await box.boundingBox())!.height;
  await box.pressSequentially('Paid in April:');
  for (const text of ['cheque 114', 'cleared 3 May', 'see bank letter']) {
    // Enter comes before each further text, so the box ends up with four lines and no line break
    // at the end.
    await box.press('Enter');
    await box.pressSequentially(text);
  }
  await expect(e2.byId('reconciliation-box')).not.toHaveClass(/empty/);
  // The box may be laid out again a moment after the last key, so the height is polled until it
  // has grown and not measured just once.
  await expect.poll(async () => (await box.boundingBox())!.height).toBeGreaterThan(before);
  await e2.field('PAYEPaid-0-amount').pressSequentially('15 by card');
  // Unlike the VAT payment, this amount box accepts words and keeps them; the total uses the
  // leading number, so "15 by card" counts as 15.00.
  await expect(e2.byId('PAYEPaid-total-figure')).toHaveText('15.00');
  await e2.snapshot(info.outputPath('paye-reconciliation.png'));

  await e2.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
  const again = await ReportScreen.fromYearEndMenu(page, 'E - Wage Reports', 'E2 PAYE/ PIT Summary and Reconciliation');
  await expect(again.field('reconciliation-box')).toHaveValue('Paid in April:\ncheque 114\ncleared 3 May\nsee bank letter');
  await expect(again.field('PAYEPaid-0-amount')).toHaveValue('15 by card');
  const { text } = await again.printedText(info.outputPath('pdf'));
  expect(text).toMatch(/Difference Reconciliation Below/);
  // The pattern allows for indentation in the extracted text but insists on a real line break
  // between the entries, so a note printed as one running line would fail.
  expect(text).toMatch(/Paid in April:\s*\n\s*cheque 114\s*\n\s*cleared 3 May/);
  expect(text).toContain('15 by card');
});
