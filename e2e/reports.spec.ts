/*
 * Checks the report screens against two small transactions whose figures can be worked out by
 * hand, a fixed asset bought in month 1 and an income refund in month 3. Three tests store those
 * lines directly and read them back through the VAT return, its detailed listing and the period
 * trial balance. The last starts with no transactions and records the same two through their
 * forms, so typed entries and stored lines must lead to the same figures.
 */
import { ReportScreen } from './reportScreen';
import { openBooks as openBooksWith, settled, shown } from './support';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { NewPostingLine } from '../src/store/postingLine';
import { postingForm } from './postingForm';

/**
 * Called in two steps: the first fixes what the lines of one transaction share, the second gives
 * each line its account and amount. The quarter is fixed at the first, so monthNo has to stay
 * within 1 to 3.
 */
const line = (pageID: string, rate: number, monthNo: number, date: string, doc: string, narration: string) =>
  (acNumber: number, amount: number, crdr: 'Dr' | 'Cr', ledger: string, vatL: string): NewPostingLine => ({
    acNumber, amount, crdr, ledger, vatL, pageID, vat_rate: rate, date, monthNo, quarter: '1st QTR', narration, doc_no: doc,
  });

// As the cash forms write them: Fixed Asset Paid at 20% with 1000 net typed (net entry), and
// Income Refund at 5% with 10 net typed (net entry), in the first quarter of a calendar year.
const fixedAsset = line('fixedasset-paid', 20, 1, '2024-01-15', '101', 'Lathe');
const refund = line('income-refund', 5, 3, '2024-03-05', '102', 'Refund to customer');
/**
 * The GL lines of each transaction add up to zero: 1000 - 1200 + 200, and 10 - 10.5 + 0.5. The
 * last line of each has no GL ledger and repeats the net amount for the VAT figures, so it stays
 * outside that sum. The array order matters as well, since the refund is later expected as
 * transaction 2.
 */
const TRANSACTIONS: NewPostingLine[][] = [
  [fixedAsset(183, 1000, 'Dr', 'GL', ''), fixedAsset(205, -1200, 'Cr', 'GL', ''), fixedAsset(218, 200, 'Dr', 'GL', 'VL'), fixedAsset(299, 1000, 'Dr', '', 'VL')],
  [refund(5, 10, 'Dr', 'GL', ''), refund(205, -10.5, 'Cr', 'GL', ''), refund(250, 0.5, 'Dr', 'GL', 'VL'), refund(300, 10, 'Dr', '', 'VL')],
];

const openBooks = (page: Page) => openBooksWith(page, TRANSACTIONS);




test('the VAT return of the quarter: boxes, checks, another quarter and the PDF', async ({ page }, info) => {
  await openBooks(page);
  const report = await ReportScreen.fromMenu(page, 'P1 Vat Returns');
  await expect(page).toHaveURL(/\/periodreport\/vatreturn$/);
  const screen = report.root;
  await expect(report.title).toHaveText('Vat Return');
  await expect(screen.getByTestId('business-name')).toHaveText('Ridings Joinery Ltd');
  await expect(screen.getByTestId('financial-year')).toHaveText('Jan-2024 to Dec-2024');

  // Each row reads label, box number, months 1 to 3, quarter total. Box 5 takes the 200.00 of
  // purchases VAT from month 1 and the 0.50 of the refund from month 3, which makes 200.50. The
  // sales maximum is 20% of the 10.00 net, 2.00, and its difference is 2.00 - 0.50 = 1.50.
  const boxes: [string, string[]][] = [
    ['box-1', ['Sales Vat', '1', '0.00', '0.00', '0.50', '0.50']],
    ['box-3', ['Total VAT Due', '3', '0.00', '0.00', '0.50', '0.50']],
    ['box-4', ['Purchases Vat', '4', '200.00', '0.00', '0.00', '200.00']],
    ['box-5', ['Net VAT To be (Paid) Or Reclaimed', '5', '200.00', '0.00', '0.50', '200.50']],
    ['box-6', ['All Sales Excluding Vat', '6', '0.00', '0.00', '10.00', '10.00']],
    ['box-7', ['All Purchases Excluding Vat', '7', '1,000.00', '0.00', '0.00', '1,000.00']],
    ['box-8', ['EU Net Sales', '8', '', '', '', '']],
    // The refund at 5% checked against the standard rate: more VAT reversed than 20% allows.
    ['sales-maximum', ['Maximum Vat Possible', '', '0.00', '0.00', '2.00', '2.00']],
    ['sales-difference', ['Difference between Actual & Maximum Possible Vat', '', '0.00', '0.00', '1.50', '1.50']],
    ['purchases-difference', ['Difference between Actual & Maximum Possible Vat', '', '0.00', '0.00', '0.00', '0.00']],
  ];
  for (const [id, texts] of boxes) await expect(report.cells(id), id).toHaveText(texts);
  // evaluateAll reads the classes once without retrying, so it comes after the text checks above
  // have waited for the figures. Only the month 3 and total cells, which hold 1.50, are expected
  // to be marked.
  const groundRed = await report.cells('sales-difference').evaluateAll((tds) => tds.map((td) => td.classList.contains('ground-red')));
  expect(groundRed).toEqual([false, false, false, false, true, true]);
  await expect(report.cells('box-5').first().locator('.red')).toHaveText('(Paid)');

  mkdirSync('test-results', { recursive: true });
  await report.snapshot('test-results/reports-vat-return.png', true);

  // Print-PDF: the file carries the export name and the figures shown.
  const file = await report.printPdf();
  // The suggested name has no extension, so the file type is checked from its first bytes instead.
  expect(file.suggestedFilename()).toBe('VatReturn');
  const dir = info.outputPath('pdf');
  mkdirSync(dir, { recursive: true });
  const saved = join(dir, 'VatReturn');
  await file.saveAs(saved);
  expect(readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The -layout option keeps each table row on one line, which the row pattern further down
  // depends on; the final "-" sends the text to standard output.
  const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' });
  for (const expected of [
    'Ridings Joinery Ltd', 'Jan-2024 to Dec-2024', 'VAT RETURN FIGURES - MONTHLY AND QUARTERLY', 'P1', 'QTR Total',
    'Net VAT To be (Paid) Or Reclaimed', '200.50', '1,000.00', 'Sales Vat Verification', 'Standard Vat Rate', '20%',
  ]) {
    expect(text, expected).toContain(expected);
  }
  expect(text).not.toContain('Print-PDF');
  expect(text).toMatch(/All Purchases Excluding Vat +7 +1,000.00 +0.00 +0.00 +1,000.00/);
  // Draws page 1 alone as a small PNG for looking at; -singlefile keeps a page number out of its
  // name.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', saved, 'test-results/reports-vat-return-pdf']);

  // Another quarter computes afresh: nothing was recorded in it.
  await report.choose('2nd QTR');
  await expect(report.cells('box-5')).toHaveText(['Net VAT To be (Paid) Or Reclaimed', '5', '0.00', '0.00', '0.00', '0.00']);
  await expect(screen.locator('thead')).toContainText('Month 4');
});

test('the VAT computations list the lines and reopen a transaction in its form', async ({ page }) => {
  await openBooks(page);
  await (await ReportScreen.at(page, '/periodreport/vatreturn')).root.getByText('To Detailed VAT').click();
  await expect(page).toHaveURL(/\/periodreport\/vatcomputations$/);
  const report = ReportScreen.current(page);
  await expect(report.byId('total-218')).toContainText('218 Purchases Vat Total');
  await expect(report.cells('total-218')).toHaveText(['218 Purchases Vat Total', '200.00', '0.00', '0.00', '200.00']);
  await expect(report.cells('total-300')).toHaveText(['300 Sales Excluding Vat Total', '0.00', '0.00', '10.00', '10.00']);
  // The narration alone can match more than one line of the refund, so the 0.50 singles out its
  // VAT line.
  const refundLine = report.lines('Refund to customer').filter({ hasText: '0.50' });
  // The amount sits under month 3 and in the total, with months 1 and 2 blank. The "2" after
  // document 102 is the transaction number, and it is also the button that opens the form.
  await expect(refundLine.locator('> *')).toHaveText(['5-3-24', 'Refund to customer', '102', '2', '', '', '0.50', '0.50']);
  await report.snapshot('test-results/reports-vat-computations.png', true);
  await refundLine.getByRole('button', { name: '2' }).click();
  await expect(page).toHaveURL(/\/income\/refund\?referer=periodreports-vatcomputations&txn_id=2$/);
});

test('the period trial balance balances month by month, negatives in red', async ({ page }) => {
  await openBooks(page);
  const report = await ReportScreen.fromMenu(page, 'P6 Trial Balance-Period');
  const screen = report.root;
  // Bank paid 1,200.00 in month 1 and 10.50 in month 3, so the total is -1,210.50; month 2 had no
  // movement and stays blank rather than 0.00.
  await expect(report.cells('account-205')).toHaveText(['205 Bank1', '-1,200.00', '', '-10.50', '-1,210.50']);
  await expect(report.cells('account-5')).toHaveText(['5 All Income', '', '', '10.00', '10.00']);
  await expect(report.cells('difference')).toHaveText(['Difference to Investigate', '0.00', '0.00', '0.00', '0.00']);
  const red = await report.cells('account-205').evaluateAll((tds) => tds.map((td) => td.classList.contains('red')));
  expect(red).toEqual([false, true, false, true, true]);
  // Sized once the page has entered.
  const inner = await page.evaluate(() => window.innerHeight);
  await expect(report.area).toHaveAttribute('style', `height: ${inner - 100}px;`);
  // ...and never taller than 88% of the view (744 px asked for, 742.72 px given at 844 px).
  const { height } = (await report.area.boundingBox())!;
  // The two limits meet at about 833 px: in a lower window the 100 px deduction gives the smaller
  // height, in a taller one the 88% does. Precision 0 allows for a difference of less than half a
  // pixel.
  expect(height).toBeCloseTo(Math.min(inner - 100, inner * 0.88), 0);
  await report.snapshot('test-results/reports-trial-balance.png', true);

  // Two fingers moving apart zoom the report area's content, and only it.
  await screen.locator('.report-scroll-area').evaluate((area) => {
    // Both fingers stay at the same height, so only the horizontal distance counts: it grows from
    // 100 px to 200 px, and the ratio gives the zoom of 2 expected below.
    const touch = (id: number, x: number) => new Touch({ identifier: id, target: area, clientX: x, clientY: 300 });
    const send = (type: string, xs: number[]) =>
      area.dispatchEvent(new TouchEvent(type, { touches: xs.map((x, i) => touch(i, x)), bubbles: true }));
    send('touchstart', [100, 200]);
    send('touchmove', [50, 250]);
    send('touchend', []);
  });
  await expect(screen.locator('.report-zoom')).toHaveAttribute('style', /zoom: 2;/);

  // "Balance bf": no opening balances were recorded.
  await report.choose('Balance bf');
  await expect(report.byId('no-data')).toHaveText('NO DATA FOR THIS REPORT');
  await expect(report.byId('difference')).toHaveCount(0);

  // The back arrow goes to the menu whichever way the report was opened.
  await report.back();
  await expect(page).toHaveURL(/\/periodreport$/);
  await expect(shown(page).locator('ion-item')).toHaveCount(25);
  await settled(page);
  await page.screenshot({ path: 'test-results/reports-menu.png' });
});

test('recorded on their forms, a fixed asset paid at 20% and an income refund at 5% reach the VAT return', async ({ page }) => {
  // Opened with no transactions, so whatever the VAT return shows can only come from the two
  // forms.
  await openBooksWith(page, []);
  const form = postingForm(page);
  async function record(address: string, rate: string, date: string, amount: string, narration: string, doc: string) {
    await form.open(address);
    await form.chooseRate(rate);
    await form.fill({ date, amount, narration, docNo: doc });
    // Saving waits for the "Saved" message and dismisses it, so the first entry is accepted before
    // the next address is loaded.
    await form.save();
  }
  await record('/fixedasset/paid', '20 %', '2024-01-15', '1000', 'Lathe', '101');
  await record('/income/refund', '5 %', '2024-03-05', '10', 'Refund to customer', '102');

  const report = await ReportScreen.at(page, '/periodreport/vatreturn');
  // The same figures as for the lines stored directly: 5% of 10 is 0.50 in month 3, and 20% of
  // 1000 is 200.00 in month 1.
  await expect(report.cells('box-1')).toHaveText(['Sales Vat', '1', '0.00', '0.00', '0.50', '0.50']);
  await expect(report.cells('box-4')).toHaveText(['Purchases Vat', '4', '200.00', '0.00', '0.00', '200.00']);
  await expect(report.cells('box-7')).toHaveText(['All Purchases Excluding Vat', '7', '1,000.00', '0.00', '0.00', '1,000.00']);
});
