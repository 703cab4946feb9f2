/*
 * Posts a credit sale and a drawing of the same item, then checks which reports show them: the
 * customer statement and the sales-by-item report have the sale, and the annual ledger has both.
 * The stored lines are read once after both saves, and their ids and transaction number locate and
 * identify the report rows. The test ends by following the sale's number from the ledger back into
 * its form.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBooks, shown, storedLines } from './support';
import { openFromList } from './postingForm';
import { addAccount } from './accountEditor';
import { addItem } from './stockItems';
import { ReportScreen } from './reportScreen';

/** Picks an account in the selection row's picker through its search, typed key by key. */
async function pickInRow(page: Page, picker: string, search: string, acNumber: number, name: string) {
  const field = shown(page).getByTestId(picker);
  await field.click();
  // Looked up on the whole page and not within the shown screen, where the field itself is found.
  const modal = page.locator('ion-modal.search-select-modal');
  await expect(modal).toBeVisible();
  await modal.locator('.search-select-search input').pressSequentially(search);
  // The entry is found by account number, so another entry with a similar name cannot be taken by
  // mistake.
  await modal.locator(`.search-select-entry[data-key="${acNumber}"]`).click();
  // The picker has to be gone before the next click, as it would cover the row beneath it.
  await expect(modal).toHaveCount(0);
  await expect(field.locator('.search-select-name')).toHaveText(name);
}

test('a credit sale and a drawing: the customer statement from the periodic reports menu, the annual stock ledger reopening the sale', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/debtor/accounts');
  // Holds the account number given to the new debtor, which the picker, the heading and the
  // reopened form are checked against.
  const debtor = await addAccount(page, [['Type Debtor', 'Hall & Sons']], 'Update Account', 701);
  await page.goto('/config/stocks');
  await addItem(page, 'Widget', '2.5');

  const sale = await openFromList(page, '/app/stocks', '3E. Stock Sales Not Paid');
  // The test picks no debtor on this form; the check at its end shows that the sale went to Hall &
  // Sons.
  await sale.choose('item-pick-1', 'Wid', 1201);
  await sale.field('qty-1').pressSequentially('4');
  await expect(sale.screen().getByTestId('sub-total')).toHaveText('10.00');
  await sale.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  const drawing = await openFromList(page, '/app/stocks', '3K. Stock Drawings');
  await drawing.choose('item-pick-1', 'Wid', 1201);
  await drawing.field('qty-1').pressSequentially('2');
  await drawing.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  const lines = await storedLines(page);
  // The account lines of a transaction share its pageID, so the item number is needed to get the
  // stock line.
  const saleLine = lines.find((l) => l.pageID === 'stock-sales-unpaid' && l.acNumber === 1201)!;
  const drawn = lines.find((l) => l.pageID === 'stock-drawings' && l.acNumber === 1201)!;
  const month = Number(saleLine.monthNo);

  // P14 from the periodic reports menu.
  const statement = await ReportScreen.fromMenu(page, 'P14 Customer Statements');
  await expect(statement.title).toHaveText('Customer Statements');
  await expect(statement.byId('selection-row')).toContainText('Select Month, then Item, then tap Display');
  // Pressed with nothing chosen, Display answers with an alert, which must be closed before the
  // month and the account can be picked.
  await statement.byId('display').click();
  await expect(page.locator('ion-alert')).toContainText('Please select the month.');
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await statement.choose(`Month ${String(month).padStart(2, '0')}`);
  await pickInRow(page, 'account-picker', 'Hall', debtor, 'Hall & Sons');
  await expect(statement.cells('report-heading').first()).toHaveText(`Customer Statements - Hall & Sons ${debtor} - Month ${month}`);
  await statement.byId('display').click();
  // The first cell only has to hold some text. The customer's side shows 4 and 10.00 as positive
  // figures, while ST3 below shows the same line as -4 and -10.00.
  await expect(statement.cells(`stock-${saleLine.id}`)).toHaveText([/.+/, String(saleLine.txnid), '1201 Widget', '4', '10.00']);
  await expect(statement.cells('commulative-total')).toHaveText(['Commulative Total', '4', '10.00']);
  await statement.snapshot(info.outputPath('customer-statement.png'));
  await page.setViewportSize({ width: 360, height: 800 });
  await statement.snapshot(info.outputPath('customer-statement-360.png'));
  await page.setViewportSize({ width: 390, height: 844 });

  const printed = await statement.printedText(info.outputPath('pdf'));
  expect(printed.name).toBe('CustomerStatements');
  for (const text of ['Customer Statements - Hall & Sons', 'Balance BF', '1201 Widget', 'Commulative Total']) expect(printed.text, text).toContain(text);
  // The prompt, the button and the picker's caption serve the screen only and must not be printed.
  for (const hidden of ['Select Month, then Item', 'Display', 'Select Debtor']) expect(printed.text, hidden).not.toContain(hidden);

  await statement.back();
  await expect(page).toHaveURL(/\/periodreport$/);

  // ST3 for the item: the sale alone, the drawing on no page set.
  const byItem = await ReportScreen.fromStockMenu(page, 'ST3 Stock Sales By Item');
  await byItem.choose(`Month ${String(month).padStart(2, '0')}`);
  await pickInRow(page, 'item-picker', 'Wid', 1201, 'Widget');
  await expect(byItem.cells('report-heading').first()).toHaveText(`Stock Sales By Item - Widget - Month ${month}`);
  await byItem.byId('display').click();
  await expect(byItem.cells(`line-${saleLine.id}`)).toHaveText([/.+/, String(saleLine.txnid), 'Widget', '2.50', '-4', '-10.00']);
  await expect(byItem.cells('monthly-total')).toHaveText(['Monthly Total', '-4', '-10.00']);
  // The drawing is of the same item, so a second line here would mean that it had been counted as
  // a sale.
  await expect(byItem.lines()).toHaveCount(1);
  await byItem.snapshot(info.outputPath('stock-sales-item.png'));

  // ST12 lists the drawing, and the sale's number reopens it in 3E.
  const ledger = await ReportScreen.fromStockMenu(page, 'ST12 Annual Stock Ledger');
  await expect(page).toHaveURL(/\/stockreports\/annual-stock-ledger$/);
  await expect(ledger.title).toHaveText('Annual Stock Ledger');
  // nth counts from 0, so this is the fourth cell, the quantity; the next check finds the same
  // figure inside the element marked red.
  await expect(ledger.cells(`line-${drawn.id}`).nth(3)).toHaveText('-2');
  await expect(ledger.cells(`line-${drawn.id}`).nth(3).locator('.red')).toHaveText('-2');
  // No stock was ever brought in, so the balance goes below zero: -4 sold and -2 drawn make -6.
  await expect(ledger.cells('balance-1201').nth(1)).toHaveText('-6');
  await ledger.snapshot(info.outputPath('annual-stock-ledger.png'));
  // The third cell holds the transaction number as a button that reopens the form the sale was
  // posted on.
  await ledger.cells(`line-${saleLine.id}`).nth(2).getByRole('button').click();
  await expect(page).toHaveURL(/\/stocks\/stock-sales-unpaid/);
  await expect(shown(page).getByTestId('party-pick')).toContainText(`(${debtor})`);
});
