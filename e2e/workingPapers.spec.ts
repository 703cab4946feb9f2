/*
 * Checks year-end working papers from the outside: figures posted beforehand have to appear on the
 * right report, typed notes and figures have to survive a reload, and the printed PDF is read back
 * as text. Every test opens its own books first; entries come from a posting form or are handed
 * straight to openBooks. A ReportScreen stands for the report on display, so it is taken afresh
 * after navigation or a reload. printsCyan covers what extracted text cannot tell, namely whether
 * the on-screen colour of a box reached the paper.
 */
import { ReportScreen } from './reportScreen';
import { postingForm } from './postingForm';
import { openBooks, shown } from './support';
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Whether the first page of a saved PDF shows any cyan (#00FFFF) pixel. */
function printsCyan(pdf: string): boolean {
  // With no output name, pdftoppm writes the picture to standard output, which is what
  // execFileSync returns. The low resolution also keeps it under Node's default output limit of 1
  // MiB: an A4 page at 40 dpi is about 331 by 468 pixels, or some 465 kB, while 80 dpi would need
  // four times that and throw.
  const ppm = execFileSync('pdftoppm', ['-r', '40', '-f', '1', '-l', '1', pdf], { stdio: ['ignore', 'pipe', 'ignore'] });
  // Binary PPM: "P6", width, height, maxval, then RGB triples.
  let offset = 0;
  // Each pass skips white space and then one header field. For a header such as "P6 331 468 255",
  // four passes leave the offset on the white space right after 255.
  for (let fields = 0; fields < 4; fields++) {
    while (/\s/.test(String.fromCharCode(ppm[offset]))) offset++;
    while (!/\s/.test(String.fromCharCode(ppm[offset]))) offset++;
  }
  // Exactly one white-space byte stands between the header and the pixels. Skipping in a loop here
  // could swallow pixel bytes that happen to be 10 or 32 and shift the triples after them.
  offset++;
  // The limits leave room for slight rendering differences around 0, 255, 255. White passes the
  // green and blue tests but fails on red, so blank paper does not count. The bound i + 2 keeps
  // the last read inside the buffer.
  for (let i = offset; i + 2 < ppm.length; i += 3) if (ppm[i] < 16 && ppm[i + 1] > 240 && ppm[i + 2] > 240) return true;
  return false;
}

test('a bank payment on L4 reopens in its form and comes back renamed; the back arrow opens the year-end checklist', async ({ page }, info) => {
  await openBooks(page, []);
  const form = postingForm(page);
  await form.open('/fixedasset/paid');
  await form.fill({ date: '2024-03-05', amount: '250', narration: 'Drill press', docNo: '44' }, true);
  await form.save();

  const l4 = await ReportScreen.fromYearEndMenu(page, 'L - Bank Reports', 'L4 Bank 1 Ledger Account (205)');
  await expect(page).toHaveURL(/\/accountsreports\/bank-ledger-accounts$/);
  await expect(l4.title).toHaveText('Bank Reports');
  await expect(l4.cells('report-heading')).toHaveText(['BANK 1 ACCOUNT (205)', 'L4']);
  const payment = l4.lines('Drill press');
  await expect(payment).toHaveCount(1);
  // The form was filled in with a positive 250; on the bank's ledger the payment counts as money
  // out, hence the minus sign.
  await expect(l4.byId('grand-total')).toContainText('-250.00');
  await l4.snapshot(info.outputPath('bank-ledger-accounts.png'));
  await payment.getByRole('button').click();
  // The referer is the report's path with its slash turned into a dash, and it is what brings
  // "Update" back to this report. The transaction id is left open with \d+.
  await expect(page).toHaveURL(/\/fixedasset\/paid\?referer=accountsreports-bank-ledger-accounts&txn_id=\d+$/);
  // The changed URL does not yet mean the form is filled with the stored transaction, so typing
  // waits for ready().
  await form.ready();
  await form.field('narration').fill('Drill press, bench');
  await form.update();
  await expect(page).toHaveURL(/\/accountsreports\/bank-ledger-accounts$/);
  const rebuilt = ReportScreen.current(page);
  // The narration searched for is the longer one, since "Drill press" alone would match the old
  // line as well as the renamed one.
  await expect(rebuilt.lines('Drill press, bench')).toHaveCount(1);
  await rebuilt.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
  await expect(shown(page).locator('ion-title')).toHaveText('YEAR END REPORTS CHECKLIST');
  // This pins the number of boxes on the checklist, so adding or removing an entry there means
  // changing it here.
  await expect(shown(page).locator('ion-checkbox')).toHaveCount(92);
});

test('N1 keeps two typed lines across a reload and prints them', async ({ page }, info) => {
  await openBooks(page, []);
  const n1 = await ReportScreen.fromYearEndMenu(page, 'N - Other Current Asset Reports', 'N1 Prepayment Calculations');
  await expect(page).toHaveURL(/\/accountsreports\/prepayment-salculations-report$/);
  await expect(n1.title).toHaveText('Prepayment the calculations');
  await expect(n1.byId('note')).toHaveClass(/empty/);
  // The colour is asserted on screen first, because the absence of cyan in the PDF proves
  // something only if the box really has that background.
  await expect(n1.byId('note')).toHaveCSS('background-color', 'rgb(0, 255, 255)');
  // Printed empty, the note leaves nothing on paper: no cyan box.
  const blank = await n1.printedText(info.outputPath('blank'));
  // printedText saves into the folder it is given and returns the file's name, so the two are
  // joined again to reach the PDF.
  expect(printsCyan(join(info.outputPath('blank'), blank.name))).toBe(false);
  expect(blank.text).toContain('PREPAYMENT CALCULATIONS & DOCUMENTS');
  const box = n1.field('note');
  await box.pressSequentially('Insurance 1,200 for 12 months');
  await box.press('Enter');
  await box.pressSequentially('Prepaid: 3 months 300');
  await expect(n1.byId('note')).not.toHaveClass(/empty/);
  await n1.snapshot(info.outputPath('prepayment-calculations.png'));

  // Leaving finishes the note's writes; a reload alone would end whatever the store had not yet done.
  await n1.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
  await page.reload();
  const again = await ReportScreen.fromYearEndMenu(page, 'N - Other Current Asset Reports', 'N1 Prepayment Calculations');
  // The reload has dropped whatever the page held in memory, so this text can come from nowhere
  // but the store. Enter comes back as a single \n.
  await expect(again.field('note')).toHaveValue('Insurance 1,200 for 12 months\nPrepaid: 3 months 300');
  const { name, text } = await again.printedText(info.outputPath('pdf'));
  expect(name).toBe('PrepaymentSalculations');
  expect(printsCyan(join(info.outputPath('pdf'), name))).toBe(false);
  for (const expected of ['Ridings Joinery Ltd', 'N1', 'PREPAYMENT CALCULATIONS & DOCUMENTS', 'Insurance 1,200 for 12 months', 'Prepaid: 3 months 300']) {
    expect(text, expected).toContain(expected);
  }
  await page.setViewportSize({ width: 360, height: 780 });
  await again.snapshot(info.outputPath('prepayment-calculations-360.png'));
});

test('a receipt into bank 205 shows under its quarter on L1; Q1 opens Q3, whose back arrow opens the year-end checklist', async ({ page }, info) => {
  await openBooks(page, []);
  const form = postingForm(page);
  await form.open('/income/received');
  await form.fill({ date: '2024-02-10', amount: '100', narration: 'Takings', docNo: '31' }, true);
  await form.save();
  type LinesHook = { services: { TransactionFectory: { getAllTransactions(): Promise<{ acNumber: number; amount: number; quarter: string }[]> } } };
  const lines = await page.evaluate(() => (window as unknown as { __hollenby: LinesHook }).__hollenby.services.TransactionFectory.getAllTransactions());
  // The expected row is built from the stored line and not from constants: its quarter picks the
  // column and its amount the figure. A line of 100 in "1st QTR" gives '205 Bank1', '', '100.00',
  // four blanks and the total '100.00'. If no line on 205 was stored, reading its amount on the
  // next line throws and ends the test.
  const bank = lines.find((l) => l.acNumber === 205)!;
  const amount = Number(bank.amount).toFixed(2);

  const l1 = await ReportScreen.fromYearEndMenu(page, 'L - Bank Reports', 'L1 Bank Accounts Summary');
  await expect(page).toHaveURL(/\/accountsreports\/bank-summary$/);
  await expect(l1.title).toHaveText('BANK ACCOUNTS SUMMARY (205-211)');
  await expect(l1.cells('report-heading')).toHaveText(['L1 BANK ACCOUNTS SUMMARY (205-211)', 'L1']);
  const quarters = ['Bal bf', '1st QTR', '2nd QTR', '3rd QTR', '4th QTR', 'YE ADJ'];
  const expected = ['205 Bank1', ...quarters.map((q) => (q === bank.quarter ? amount : '')), amount];
  await expect(l1.cells('account-205')).toHaveText(expected);
  // The fillers differ on purpose between the rows: an account leaves quarters without postings
  // blank, while the grand total prints 0.00 there. The totals equal the row of 205 because no
  // other bank account has postings.
  await expect(l1.cells('total')).toHaveText(['Grand Total', ...quarters.map((q) => (q === bank.quarter ? amount : '0.00')), amount]);
  await l1.snapshot(info.outputPath('bank-summary.png'));

  const q1 = await ReportScreen.fromYearEndMenu(page, 'Q - Trade Creditor Reports', 'Q1 Creditors Summary & Reconciliation');
  await expect(page).toHaveURL(/\/accountsreports\/creditors-summary-reconciliation-report$/);
  await expect(q1.cells('difference')).toHaveText(['Difference To Investigate', '', '0.00', '', '']);
  await expect(q1.cells('grand-total')).toHaveText(['Grand Total', '0.00']);
  await q1.snapshot(info.outputPath('creditors-summary.png'));
  await q1.byId('list-heading').getByRole('button', { name: '(To Detailed Accounts)' }).click();
  await expect(page).toHaveURL(/\/accountsreports\/annual-creditors-ledger$/);
  const q3 = ReportScreen.current(page);
  await expect(q3.title).toHaveText('Annual Creditors Ledger');
  // Q3 was reached through Q1, yet its back arrow must lead to the checklist and not to Q1.
  await q3.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
});

test('L2 proves a receipt into bank 205 against the typed statement balance; H1 prints a typed policy', async ({ page }, info) => {
  await openBooks(page, []);
  const form = postingForm(page);
  await form.open('/income/received');
  await form.fill({ date: '2024-02-10', amount: '100', narration: 'Takings', docNo: '31' }, true);
  await form.save();

  const l2 = await ReportScreen.fromYearEndMenu(page, 'L - Bank Reports', 'L2 Bank 1 Summary & Reconciliation');
  await expect(page).toHaveURL(/\/accountsreports\/bank-summary-reconciliation$/);
  await expect(l2.cells('report-heading')).toHaveText(['BANK 1 ACCOUNT (205) SUMMARY & RECONCILIATION', 'L2']);
  // textContent returns the raw text of the cell, so it is trimmed here; toHaveText does its own
  // white-space clean-up. nth counts from 0, which makes this the fifth cell of the row.
  const closing = (await l2.cells('205-closing').nth(4).textContent())!.trim();
  // While no statement figure is typed, the whole closing balance is still unexplained, so the
  // difference equals it. Typing that same balance then brings it down to 0.00.
  await expect(l2.cells('205-difference').nth(2)).toHaveText(closing);
  // Thousands commas are taken out before typing, and Number further down needs that too:
  // "1,100.00" would turn into NaN.
  const typed = closing.replace(/,/g, '');
  await l2.field('205-figure').pressSequentially(typed);
  await expect(l2.cells('205-difference').nth(2)).toHaveText('0.00');
  await l2.snapshot(info.outputPath('bank-summary-reconciliation.png'));

  // Leaving finishes the figure's write before the reload.
  await l2.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
  await page.reload();
  const again = await ReportScreen.fromYearEndMenu(page, 'L - Bank Reports', 'L2 Bank 1 Summary & Reconciliation');
  // The figure is kept as a number: it comes back without trailing zeros.
  await expect(again.field('205-figure')).toHaveValue(String(Number(typed)));
  await expect(again.cells('205-difference').nth(2)).toHaveText('0.00');
  const { name, text } = await again.printedText(info.outputPath('pdf'));
  expect(name).toBe('BankSummaryReconciliation-YE');
  expect(text).toContain(typed);

  // A 20-digit statement figure is refused with its reason; the box and the store keep the figure before it.
  await again.field('205-figure').fill('12345678901234567890');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('The figure is too large: the largest allowed is 999,999,999,999.99.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(again.field('205-figure')).toHaveValue(String(Number(typed)));
  await expect(again.cells('205-difference').nth(2)).toHaveText('0.00');
  await page.reload();
  // A reload stays on the same URL, so the report on display is taken with current() and no trip
  // through the menu is needed. The check before the reload covers the box, this one the store.
  await expect(ReportScreen.current(page).field('205-figure')).toHaveValue(String(Number(typed)));

  const h1 = await ReportScreen.fromYearEndMenu(page, 'H - Fixed Asset Reports', 'H1 Equipment, Machinery & Vehicles Summary');
  await expect(h1.cells('class-heads')).toHaveText(['', 'Machinery', 'Equipment', 'Vehicles', 'Furniture & Fittings', 'TOTALS']);
  await h1.field('policy-2').pressSequentially('25% reducing');
  await expect(h1.byId('policy-2')).not.toHaveClass(/empty/);
  await h1.snapshot(info.outputPath('equipment-machinery.png'));
  const printed = await h1.printedText(info.outputPath('h1'));
  expect(printed.name).toBe('EquipmentMachinery');
  expect(printed.text).toContain('25% reducing');
});

test('E4 and E6 print no cyan: an empty note leaves nothing on paper, a typed one prints its text', async ({ page }, info) => {
  // The side follows from the sign: -40 becomes Cr and 70 becomes Dr. The remaining fields are the
  // same for each line, so the callers vary nothing but account and amount.
  const deduction = (acNumber: number, amount: number) => ({
    acNumber, amount, crdr: amount > 0 ? 'Dr' : 'Cr', ledger: 'GL', vatL: '', pageID: 'journal', vat_rate: '', date: '2024-03-10', monthNo: 3, quarter: '1st QTR', narration: 'Deduction', doc_no: '5',
  });
  // The three lines balance, -40 - 30 + 70 = 0. They also give both papers something to show: 255
  // belongs to E4, and 256 falls in the range of E6.
  await openBooks(page, [[deduction(255, -40), deduction(256, -30), deduction(205, 70)]]);
  // Both papers run in the same books, one after the other. The code goes into the folder names so
  // that the PDFs of one do not land among those of the other.
  for (const [entry, code] of [['E4 Ac 255 Summary & Reconciliation', 'e4'], ['E6 Ac 256 to 259 Summary & Reconciliation', 'e6']] as const) {
    const paper = await ReportScreen.fromYearEndMenu(page, 'E - Wage Reports', entry);
    await expect(paper.byId('reconciliation-note')).toHaveClass(/empty/);
    const blank = await paper.printedText(info.outputPath(`${code}-blank`));
    expect(printsCyan(join(info.outputPath(`${code}-blank`), blank.name)), entry).toBe(false);
    expect(blank.text).toContain('Difference Reconciliation Below');
    await paper.field('reconciliation-note').pressSequentially('Paid to the agency on 5 January');
    // The same screen is printed twice, and the blank print has to come first, as nothing here
    // empties the note again.
    const typed = await paper.printedText(info.outputPath(`${code}-typed`));
    expect(printsCyan(join(info.outputPath(`${code}-typed`), typed.name)), entry).toBe(false);
    expect(typed.text).toContain('Paid to the agency on 5 January');
  }
});
