/*
 * Works the stock sale and purchase forms as a user would: typing, printing, saving, reopening,
 * having bad figures refused and fitting a narrow phone. A sale takes its unit price from the item
 * register, while a purchase has its cost typed in. After a save or a refusal the stored lines are
 * read back, so the tests prove what was posted as well as what the screen showed. The printed
 * receipt is turned into text by the pdftotext program, which must be installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { openBooks, shown, storedLines } from './support';
import { openFromList } from './postingForm';
import { addItem } from './stockItems';

test('a stock sale from the stock tab: the change due, the receipt as a PDF, then reopened from the transaction list, a row added and updated', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/config/stocks');
  await addItem(page, 'Widget', '2.5');
  await addItem(page, 'Gadget', '1.2');
  // Becomes item 1203 and stays unused until the saved sale is reopened and given a third row.
  await addItem(page, 'Sprocket', '0.5');

  const form = await openFromList(page, '/app/stocks', '3A. Stock Sales Paid / POS');
  const screen = form.screen();
  await expect(page).toHaveURL(/\/stocks\/stock-sales-paid$/);
  await expect(form.title()).toHaveText('3A Stock Sales Paid / POS');
  await expect(screen.getByTestId('print-title')).toHaveText('SALES RECEIPT');
  await expect(screen.getByTestId('account-row_101')).toContainText('(212)');
  await expect(screen.getByTestId('account-row_102')).toContainText('(1)');

  // The first row starts on the first item by name; Widget is picked on it.
  await expect(screen.getByTestId('item-pick-1')).toContainText('(1202)');
  await form.choose('item-pick-1', 'Wid', 1201);
  await expect(screen.getByTestId('price-1')).toHaveText('2.5');
  await form.field('qty-1').pressSequentially('4');
  await screen.getByTestId('add-row').click();
  await expect(screen.getByTestId('item-pick-2')).toContainText('(1202)');
  await form.field('qty-2').pressSequentially('3');
  // 4 x 2.5 = 10.00 and 3 x 1.2 = 3.60 make the sub-total of 13.60.
  await expect(screen.getByTestId('value-1')).toHaveText('10.00');
  await expect(screen.getByTestId('value-2')).toHaveText('3.60');
  await expect(screen.getByTestId('sub-total')).toHaveText('13.60');
  await expect(screen.getByTestId('amount-row_101')).toHaveText('13.60');
  await expect(screen.getByTestId('amount-row_102')).toHaveText('-13.60');
  await form.field('paid').pressSequentially('20');
  // 20 - 13.60 = 6.40. The money handed over affects only the change: the stored lines below still
  // carry 13.6.
  await expect(screen.getByTestId('change')).toHaveText('6.40');
  await page.screenshot({ path: info.outputPath('stock-sales-paid.png') });

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await screen.getByTestId('print-pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('StockPaidForm');
  const dir = info.outputPath('pdf');
  mkdirSync(dir, { recursive: true });
  const saved = join(dir, 'StockPaidForm');
  await file.saveAs(saved);
  // The last dash sends the text to standard output, where execFileSync returns it, and -layout
  // keeps the columns side by side so that a number and its name can be matched as one string.
  const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' });
  // Inside this loop the name shown is the expected text and hides the imported helper. Passing it
  // to expect as well names the text that was not found.
  for (const shown of ['SALES RECEIPT', '1201 Widget', '1202 Gadget', 'Sub Total', '13.60', 'CHANGE', '6.40']) expect(text, shown).toContain(shown);
  // The button captions and the account side labels belong to the screen and must not reach the
  // printed receipt.
  for (const hidden of ['Print-PDF', 'FROM / CR', 'Close']) expect(text, hidden).not.toContain(hidden);

  await form.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  const lines = await storedLines(page);
  // Goods leaving stock are stored with negative quantity and amount, at the selling price: -4 x
  // 2.5 = -10. The two GL lines cancel out, 13.6 against -13.6.
  expect(lines.map((l) => [l.acNumber, l.amount, l.qty, l.sell_price, l.ledger, l.crdr, l.pageID])).toEqual([
    [1201, -10, -4, 2.5, 'SL', '', 'stock-sales-paid'],
    [1202, -3.6, -3, 1.2, 'SL', '', 'stock-sales-paid'],
    [212, 13.6, '', '', 'GL', 'TO / DR', 'stock-sales-paid'],
    [1, -13.6, '', '', 'GL', 'FROM / CR', 'stock-sales-paid'],
  ]);

  // Reopened from the transaction list: Update, Add kept, Delete gone.
  await page.goto('/transaction');
  // The transaction's oldest line carries its buttons.
  await shown(page).locator('.custom-dsn-sj tbody tr').getByRole('button', { name: 'Edit' }).first().click();
  // The address carries the transaction to load and the screen it was opened from; after the
  // update the form returns there and not to the dashboard.
  await expect(page).toHaveURL(/\/stocks\/stock-sales-paid\?referer=transaction&txn_id=1$/);
  await form.ready();
  await form.expectEditing();
  await expect(form.screen().getByTestId('delete-row')).toHaveCount(0);
  await expect(form.field('qty-1')).toHaveValue('4');
  await form.screen().getByTestId('add-row').click();
  await form.choose('item-pick-3', 'Spr', 1203);
  await form.field('qty-3').pressSequentially('2');
  // Two Sprockets at 0.5 add 1.00 to the earlier 13.60.
  await expect(form.screen().getByTestId('sub-total')).toHaveText('14.60');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);
  const updated = await storedLines(page);
  // The first line has no parent and the others point to its id, the new one included. The added
  // item is stored after the account lines, so the order here is not the order of the rows on
  // screen.
  expect(updated.map((l) => [l.acNumber, l.amount, l.qty, l.parentID])).toEqual([
    [1201, -10, -4, null],
    [1202, -3.6, -3, updated[0].id],
    [212, 14.6, '', updated[0].id],
    [1, -14.6, '', updated[0].id],
    [1203, -1, -2, updated[0].id],
  ]);
});

test('a stock quantity is kept as typed: "1.2.3" and a 20-digit figure are refused with their reasons, and nothing is stored', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/config/stocks');
  await addItem(page, 'Widget', '2.5');
  const form = await openFromList(page, '/app/stocks', '3A. Stock Sales Paid / POS');
  const screen = form.screen();
  // A number box would have turned the keys into 1.23 and saved 1.23 units.
  await form.field('qty-1').pressSequentially('1.2.3');
  await expect(form.field('qty-1')).toHaveValue('1.2.3');
  // Text that is not a number counts as nothing, and no leading part such as 1.2 is used.
  await expect(screen.getByTestId('value-1')).toHaveText('0.00');
  await page.screenshot({ path: info.outputPath('stock-qty-as-typed.png') });
  // Given a message, save expects a refusal with that text. The form then stays open with the
  // typed figure still in its box.
  await form.save('Please type the Amount');
  await expect(page).toHaveURL(/\/stocks\/stock-sales-paid$/);
  await expect(form.field('qty-1')).toHaveValue('1.2.3');
  await form.field('qty-1').fill('12345678901234567890');
  await form.save('The figure is too large: the largest allowed is 999,999,999,999.99.');
  await expect(form.field('qty-1')).toHaveValue('12345678901234567890');
  expect(await storedLines(page)).toEqual([]);
});

test.describe('on a phone', () => {
  // Each width makes a test of its own, and the width in the title keeps the titles distinct, as
  // Playwright refuses duplicates within a file.
  for (const width of [360, 390]) {
    test(`at ${width} px a 3C purchase is typed and saved without sideways scrolling`, async ({ page }, info) => {
      // Set before the books are opened, so the screens are laid out at phone width from the
      // start.
      await page.setViewportSize({ width, height: 844 });
      await openBooks(page, []);
      await page.goto('/config/stocks');
      await addItem(page, 'Timber', '9');
      const form = await openFromList(page, '/app/stocks', '3C. Stock Purchases Paid');
      const screen = form.screen();
      // Only the paid sale has a receipt heading, a PDF button and a box for money paid; this
      // purchase form prints under its own name and has neither of the other two.
      await expect(screen.getByTestId('print-title')).toHaveText('3C Stock Purchases Paid');
      await expect(screen.getByTestId('print-pdf')).toHaveCount(0);
      await expect(screen.getByTestId('paid')).toHaveCount(0);
      await form.field('cost-1').pressSequentially('2.25');
      await form.field('qty-1').pressSequentially('10');
      await expect(screen.getByTestId('value-1')).toHaveText('22.50');
      await expect(screen.getByTestId('amount-row_101')).toHaveText('22.50');
      await expect(screen.getByTestId('account-row_101')).toContainText('(23)');
      await expect(screen.getByTestId('account-row_102')).toContainText('(212)');
      await page.screenshot({ path: info.outputPath(`stock-purchases-paid-${width}.png`) });
      // Content wider than its box makes scrollWidth exceed clientWidth. It is measured with the
      // row filled in, when the figures take up the most room.
      const overflow = await screen.locator('.stock-form').evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await form.save();
      const lines = await storedLines(page);
      // A purchase runs opposite to a sale: the quantity is positive, 10 x 2.25 = 22.5 is added to
      // 23, and 212 gives it up.
      expect(lines.map((l) => [l.acNumber, l.amount, l.qty, l.sell_price])).toEqual([[1201, 22.5, 10, 2.25], [23, 22.5, '', ''], [212, -22.5, '', '']]);
    });
  }
});
