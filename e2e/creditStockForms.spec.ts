/*
 * Posts stock sales and purchases on credit and checks that the item lines, the debtor or creditor
 * and the control accounts agree. Each test first creates the party and the items, since the form
 * offers them for picking, then types quantities, reads the totals, saves and compares the stored
 * lines. The sale goes further, through its printed invoice, the month's reconciliation and an
 * update from the transaction list. The purchase runs on a narrow screen and also measures
 * sideways overflow. Party numbers come back from addAccount and are carried into the expected
 * lines.
 */
import { expect, test } from '@playwright/test';
import { openBooks, shown, storedLines } from './support';
import { openFromList } from './postingForm';
import { addAccount } from './accountEditor';
import { ReportScreen } from './reportScreen';

test('a stock sale on credit: the debtor and items named, the invoice printed with its terms, the debtors reconciled, then reopened and updated', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/debtor/accounts');
  const debtor = await addAccount(page, [['Type Debtor', 'Hall & Sons']], 'Update Account', 701);
  await page.goto('/config/stocks');
  // The order of adding matters: the Widget becomes item 1201 and the Gadget 1202, and the checks
  // below rely on those numbers.
  await addAccount(page, [['Type Item Name', 'Widget'], ['Type Sell Price', '2.5']], 'Update Item');
  await addAccount(page, [['Type Item Name', 'Gadget'], ['Type Sell Price', '1.2']], 'Update Item');

  const form = await openFromList(page, '/app/stocks', '3E. Stock Sales Not Paid');
  const screen = form.screen();
  await expect(page).toHaveURL(/\/stocks\/stock-sales-unpaid$/);
  await expect(form.title()).toHaveText('3E Stock Sales Not Paid');
  // The heading for the paper differs from the screen title, as the customer receives it as an
  // invoice.
  await expect(screen.getByTestId('print-title')).toHaveText('SALES INVOICE');
  // The header picker and row 101 are one sub-ledger row on the named debtor.
  await expect(screen.getByTestId('party')).toContainText('Invoice To:');
  await expect(screen.getByTestId('party-pick')).toContainText(`(${debtor})`);
  await expect(screen.getByTestId('party-pick').locator('.search-select-box')).toHaveText('Hall & Sons');
  await expect(screen.getByTestId('account-row_101')).toContainText(`(${debtor})`);
  await expect(screen.getByTestId('account-row_102')).toContainText('(1)');
  await expect(screen.getByTestId('account-row_105')).toContainText('(204)');
  await expect(screen.getByTestId('payment-terms')).toContainText('30 Days');

  // Part of the name is enough to find the item; 1201 is the number it must end up with.
  await form.choose('item-pick-1', 'Wid', 1201);
  await form.field('qty-1').pressSequentially('4');
  await screen.getByTestId('add-row').click();
  // The added row already holds the next item, 1202, so only its quantity has to be typed.
  await expect(screen.getByTestId('item-pick-2')).toContainText('(1202)');
  await form.field('qty-2').pressSequentially('3');
  // 4 x 2.50 = 10.00 and 3 x 1.20 = 3.60, together 13.60. Rows 101 and 105 take it as debits and
  // row 102 as a credit with a minus.
  await expect(screen.getByTestId('sub-total')).toHaveText('13.60');
  await expect(screen.getByTestId('amount-row_101')).toHaveText('13.60');
  await expect(screen.getByTestId('amount-row_102')).toHaveText('-13.60');
  await expect(screen.getByTestId('amount-row_105')).toHaveText('13.60');
  await screen.getByTestId('payment-terms').click();
  await page.locator('ion-popover ion-radio', { hasText: '60 Days' }).click();
  // The popover lies over the form, so it must be gone before the picture and the print.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(screen.getByTestId('payment-terms')).toContainText('60 Days');
  await page.screenshot({ path: info.outputPath('stock-sales-unpaid.png'), fullPage: true });

  const printed = await ReportScreen.current(page).printedText(info.outputPath('pdf'));
  expect(printed.name).toBe('StockSalesUnPaidForm');
  // The text itself is passed as the message, so a failure names the piece missing from the
  // invoice. The loop after it checks that buttons and the debit and credit labels stay off the
  // paper.
  for (const text of ['SALES INVOICE', 'Invoice To:', `${debtor} Hall & Sons`, 'Payment Terms: 60 Days', '1201 Widget', '1202 Gadget', 'Sub Total', '13.60']) expect(printed.text, text).toContain(text);
  for (const hidden of ['Print-PDF', 'TO / DR', 'Close']) expect(printed.text, hidden).not.toContain(hidden);

  await form.save();
  // Saving leaves the form for the dashboard, so the address tells when storage can be read.
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  const lines = await storedLines(page);
  // Goods going out are stored with negative quantity and value: -4 x 2.5 = -10 and -3 x 1.2 =
  // -3.6. Together with the debtor's 13.6 they come to zero, and so do the two GL lines by
  // themselves. Item lines carry no debit or credit label.
  expect(lines.map((l) => [l.acNumber, l.amount, l.qty, l.sell_price, l.ledger, l.crdr, l.pageID])).toEqual([
    [1201, -10, -4, 2.5, 'SL', '', 'stock-sales-unpaid'],
    [1202, -3.6, -3, 1.2, 'SL', '', 'stock-sales-unpaid'],
    [debtor, 13.6, '', '', 'DL', 'TO / DR', 'stock-sales-unpaid'],
    [1, -13.6, '', '', 'GL', 'FROM / CR', 'stock-sales-unpaid'],
    [204, 13.6, '', '', 'GL', 'TO / DR', 'stock-sales-unpaid'],
  ]);

  // The debtor line and its control line agree in the month's debtors reconciliation.
  const report = await ReportScreen.fromMenu(page, 'P15 Debtors Reconciliation');
  // The date was left as the form offered it, so the month is taken from a stored line and padded
  // to two digits: month 5 is picked as "Month 05".
  await report.choose(`Month ${String(lines[0].monthNo).padStart(2, '0')}`);
  await expect(report.cells('control')).toHaveText(['Debtors Control Monthly Balance', '13.60']);
  await expect(report.cells('difference')).toHaveText(['Difference To Investigate', '0.00']);

  // Reopened from the transaction list: the stored debtor in the header, the terms back at 30 Days.
  await page.goto('/transaction');
  await shown(page).locator('.custom-dsn-sj tbody tr').getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(/\/stocks\/stock-sales-unpaid\?referer=transaction&txn_id=1$/);
  await form.ready();
  await form.expectEditing();
  // While editing, rows can be added but the ones shown cannot be deleted.
  await expect(form.screen().getByTestId('delete-row')).toHaveCount(0);
  await expect(form.screen().getByTestId('add-row')).toBeVisible();
  await expect(form.screen().getByTestId('party-pick').locator('.search-select-box')).toHaveText('Hall & Sons');
  await expect(form.screen().getByTestId('payment-terms')).toContainText('30 Days');
  // Typing adds to the 3 already in the box, so it is emptied first.
  await form.field('qty-2').fill('');
  await form.field('qty-2').pressSequentially('5');
  // The Widgets stay at 10.00 and 5 x 1.20 = 6.00, so the total rises to 16.00.
  await expect(form.screen().getByTestId('sub-total')).toHaveText('16.00');
  await expect(form.screen().getByTestId('amount-row_105')).toHaveText('16.00');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);
  const updated = await storedLines(page);
  // The first line heads the transaction and has no parent; the others point to its id. An update
  // has to keep that link.
  expect(updated.map((l) => [l.acNumber, l.amount, l.qty, l.parentID])).toEqual([
    [1201, -10, -4, null],
    [1202, -6, -5, updated[0].id],
    [debtor, 16, '', updated[0].id],
    [1, -16, '', updated[0].id],
    [204, 16, '', updated[0].id],
  ]);
});

test('at 360 px a stock purchase on credit is typed and saved without sideways scrolling, the creditor in the header', async ({ page }, info) => {
  await page.setViewportSize({ width: 360, height: 844 });
  await openBooks(page, []);
  await page.goto('/creditor/accounts');
  const creditor = await addAccount(page, [['Type Creditor', 'Timber Co']], 'Update Account', 401);
  await page.goto('/config/stocks');
  // The sell price of 9 plays no part in the purchase, which is valued at the cost typed below.
  await addAccount(page, [['Type Item Name', 'Oak board'], ['Type Sell Price', '9']], 'Update Item');
  const form = await openFromList(page, '/app/stocks', '3G. Stock Purchases Not Paid');
  const screen = form.screen();
  await expect(screen.getByTestId('print-title')).toHaveText('3G Stock Purchases Not Paid');
  await expect(screen.getByTestId('print-pdf')).toHaveCount(0);
  await expect(screen.getByTestId('payment-terms')).toHaveCount(0);
  await expect(screen.getByTestId('party')).toContainText('Invoice From:');
  // The one creditor in the books is already chosen, so nothing has to be picked in the header.
  await expect(screen.getByTestId('party-pick').locator('.search-select-box')).toHaveText('Timber Co');
  await form.field('qty-1').pressSequentially('4');
  await form.field('cost-1').pressSequentially('2.25');
  // 4 x 2.25 = 9.00. In a purchase the creditor stands in row 102 and takes the amount with a
  // minus, where the sale had its debtor in row 101.
  await expect(screen.getByTestId('value-1')).toHaveText('9.00');
  await expect(screen.getByTestId('total-Gross Total')).toHaveText('9.00');
  await expect(screen.getByTestId('amount-row_102')).toHaveText('-9.00');
  await expect(screen.getByTestId('account-row_102')).toContainText(`(${creditor})`);
  await page.screenshot({ path: info.outputPath('stock-purchases-unpaid-360.png'), fullPage: true });
  // scrollWidth exceeds clientWidth when the content is wider than its box, so a positive
  // difference means sideways scrolling.
  const overflow = await screen.locator('.stock-form').evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await form.save();
  const lines = await storedLines(page);
  // The signs are the reverse of a sale: goods come in as 4 and 9, and the creditor is owed -9.
  // The sell_price field of the item line holds the typed cost, 2.25. Sub-ledger lines and GL
  // lines each come to zero.
  expect(lines.map((l) => [l.acNumber, l.amount, l.qty, l.sell_price, l.ledger, l.crdr])).toEqual([
    [1201, 9, 4, 2.25, 'SL', ''], [23, 9, '', '', 'GL', 'TO / DR'], [creditor, -9, '', '', 'CL', 'FROM / CR'], [224, -9, '', '', 'GL', 'FROM / CR'],
  ]);
});
