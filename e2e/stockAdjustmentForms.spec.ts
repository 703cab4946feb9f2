/*
 * Posts opening stock, write-offs and a stock accrual through their forms and compares the stored
 * lines figure by figure. Items are named first because the forms pick from that register, and a
 * write-off needs an earlier posting to take its average cost from. In the stored lines the item
 * lines carry a quantity and a unit price, while the two account lines leave these empty and
 * cancel each other out.
 */
import { expect, test } from '@playwright/test';
import { openBooks, shown, storedLines } from './support';
import { openFromList } from './postingForm';
import { addItem } from './stockItems';

test('opening stock, then a write-off at its average cost, both in the transaction list; the opening stock reopened and updated', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/config/stocks');
  // Items are numbered in the order they are named, here Widget 1201 and Gadget 1202, and the
  // picks and stored lines below use these numbers.
  await addItem(page, 'Widget', '9');
  await addItem(page, 'Gadget', '8');

  const opening = await openFromList(page, '/app/stocks', '3L. Opening Stock Items');
  let screen = opening.screen();
  await expect(opening.title()).toHaveText('3L Opening Stock Items');
  await expect(screen.getByTestId('business-name')).toHaveCount(0);
  await expect(screen.getByTestId('month')).toHaveText('F Mth: 1');
  await expect(opening.field('date')).toHaveValue('2024-01-01');
  await expect(opening.field('doc-no')).toHaveValue('B/F');
  await expect(screen.getByTestId('account-row_101')).toContainText('(21)');
  await expect(screen.getByTestId('account-row_102')).toContainText('(201)');
  await opening.choose('item-pick-1', 'Wid', 1201);
  await opening.field('qty-1').pressSequentially('10');
  // A quantity without a cost is worth 0.00. The second row is typed the other way round, cost
  // first, so the value has to follow whichever box is filled last.
  await expect(screen.getByTestId('value-1')).toHaveText('0.00');
  await opening.field('cost-1').pressSequentially('2.5');
  await screen.getByTestId('add-row').click();
  await expect(screen.getByTestId('item-pick-2')).toContainText('(1202)');
  await opening.field('cost-2').pressSequentially('1.2');
  await opening.field('qty-2').pressSequentially('5');
  // 10 x 2.5 = 25.00 and 5 x 1.2 = 6.00 make 31.00, which goes to the two account rows with
  // opposite signs.
  await expect(screen.getByTestId('sub-total')).toHaveText('31.00');
  await expect(screen.getByTestId('amount-row_101')).toHaveText('31.00');
  await expect(screen.getByTestId('amount-row_102')).toHaveText('-31.00');
  await page.screenshot({ path: info.outputPath('stock-opening-items.png') });
  await opening.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  const writeOff = await openFromList(page, '/app/stocks', '3I. Stock Write Off');
  screen = writeOff.screen();
  await expect(writeOff.title()).toHaveText('3I Stock Write Off');
  await expect(screen.getByTestId('print-pdf')).toHaveCount(0);
  // This form puts row_102 above row_101. The test ids stay with their rows, so only the position
  // in the table shows the order.
  await expect(screen.locator('[data-testid="fixed-rows"] tr').first()).toHaveAttribute('data-testid', 'row_102');
  await writeOff.choose('item-pick-1', 'Wid', 1201);
  // The price comes from the opening stock, 10 at 2.5, and not from the selling price of 9.
  await expect(screen.getByTestId('price-1')).toHaveText('2.5');
  await writeOff.field('qty-1').pressSequentially('4');
  await writeOff.field('narration').pressSequentially('Damaged');
  await expect(screen.getByTestId('value-1')).toHaveText('10.00');
  // The signs are the reverse of the opening stock's: 4 x 2.5 = 10.00 is added on row_102 and
  // taken off row_101.
  await expect(screen.getByTestId('amount-row_102')).toHaveText('10.00');
  await expect(screen.getByTestId('amount-row_101')).toHaveText('-10.00');
  await page.screenshot({ path: info.outputPath('stock-write-off.png') });
  await writeOff.save();

  const lines = await storedLines(page);
  // Within a transaction the item lines come first, then row_101 and row_102, whatever their order
  // on screen: the write-off stores 23 before 178. Each item amount is quantity times price, so -4
  // x 2.5 gives -10.
  expect(lines.map((l) => [l.txnid, l.acNumber, l.amount, l.qty, l.sell_price, l.crdr, l.pageID])).toEqual([
    [1, 1201, 25, 10, 2.5, '', 'stock-opening-items'],
    [1, 1202, 6, 5, 1.2, '', 'stock-opening-items'],
    [1, 21, 31, '', '', 'TO / DR', 'stock-opening-items'],
    [1, 201, -31, '', '', 'FROM / CR', 'stock-opening-items'],
    [2, 1201, -10, -4, 2.5, '', 'stock-write-off'],
    [2, 23, -10, '', '', 'FROM / CR', 'stock-write-off'],
    [2, 178, 10, '', '', 'TO / DR', 'stock-write-off'],
  ]);

  // Both are listed; only the opening stock offers Edit.
  await page.goto('/transaction');
  const list = shown(page).locator('.custom-dsn-sj tbody tr');
  await expect(list.filter({ hasText: 'Damaged' }).first()).toBeVisible();
  await expect(list.filter({ hasText: 'Opening Stock' }).first()).toBeVisible();
  await expect(list.getByRole('button', { name: 'Edit' })).toHaveCount(1);
  await list.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/stocks\/stock-opening-items\?referer=transaction&txn_id=1$/);
  await opening.ready();
  await opening.expectEditing();
  // The variable still points at the write-off's screen, so it is taken again from the opening
  // stock form.
  screen = opening.screen();
  await expect(screen.getByTestId('add-row')).toHaveCount(0);
  await expect(screen.getByTestId('delete-row')).toHaveCount(0);
  await expect(opening.field('cost-1')).toHaveValue('2.5');
  // fill replaces the 10 already in the box. The total becomes 12 x 2.5 + 5 x 1.2 = 36.00.
  await opening.field('qty-1').fill('12');
  await expect(screen.getByTestId('amount-row_101')).toHaveText('36.00');
  await opening.update();
  await expect(page).toHaveURL(/\/transaction$/);
  // The update keeps transaction number 1 and its four lines; the filter leaves out the write-off,
  // which is number 2.
  const updated = (await storedLines(page)).filter((l) => l.txnid === 1);
  expect(updated.map((l) => [l.acNumber, l.amount, l.qty])).toEqual([[1201, 30, 12], [1202, 6, 5], [21, 36, ''], [201, -36, '']]);
});

test('10 bought at 2.345 are written off at 2.35 a unit, 23.50 in all: the half penny of average cost goes up', async ({ page }) => {
  await openBooks(page, []);
  await page.goto('/config/stocks');
  await addItem(page, 'Widget', '9');
  const purchase = await openFromList(page, '/app/stocks', '3C. Stock Purchases Paid');
  // No item is picked, because Widget is the only one and the first row already stands on it.
  await purchase.field('cost-1').pressSequentially('2.345');
  await purchase.field('qty-1').pressSequentially('10');
  await expect(purchase.screen().getByTestId('value-1')).toHaveText('23.45');
  await purchase.save();

  const writeOff = await openFromList(page, '/app/stocks', '3I. Stock Write Off');
  const screen = writeOff.screen();
  // The purchase put 23.45 on 10 units, an average of 2.345, which is rounded to two places before
  // it is used as the price.
  await expect(screen.getByTestId('price-1')).toHaveText('2.35');
  await writeOff.field('qty-1').pressSequentially('10');
  await writeOff.field('narration').pressSequentially('Flooded');
  // The value is worked from the rounded price, 10 x 2.35, and so comes to 0.05 more than the
  // 23.45 of the purchase.
  await expect(screen.getByTestId('value-1')).toHaveText('23.50');
  await writeOff.save();
  const lines = (await storedLines(page)).filter((l) => l.pageID === 'stock-write-off');
  expect(lines.map((l) => [l.acNumber, l.amount, l.qty, l.sell_price])).toEqual([[1201, -23.5, -10, 2.35], [23, -23.5, '', ''], [178, 23.5, '', '']]);
});

test('a stock accrual from the Year End tab, dated the year\'s last day in month 13', async ({ page }) => {
  await openBooks(page, []);
  await page.goto('/config/stocks');
  await addItem(page, 'Timber', '9');
  const form = await openFromList(page, '/app/yearend', '8G. Stock Accruals');
  const screen = form.screen();
  await expect(form.title()).toHaveText('8G Stock Accruals');
  await expect(screen.getByTestId('print-title')).toHaveText('8G Stock Accruals');
  await expect(screen.getByTestId('print-pdf')).toHaveCount(0);
  // Date, month and document number are filled in by the form; the test types only a cost and a
  // quantity.
  await expect(form.field('date')).toHaveValue('2024-12-31');
  await expect(form.field('month')).toHaveValue('13');
  await expect(form.field('doc-no')).toHaveValue('S1');
  await form.field('cost-1').pressSequentially('3.5');
  await form.field('qty-1').pressSequentially('4');
  // 4 x 3.5 = 14.00, the amount that both account lines carry below, once with each sign.
  await expect(screen.getByTestId('amount-row_101')).toHaveText('14.00');
  await expect(screen.getByTestId('account-row_102')).toContainText('(248)');
  await form.save();
  const lines = await storedLines(page);
  // Month 13 is stored with "YE ADJ" in place of a quarter, and the sides read "DR" and "CR" here,
  // without the "TO /" and "FROM /" of the other stock forms.
  expect(lines.map((l) => [l.acNumber, l.amount, l.crdr, l.monthNo, l.quarter, l.date, l.doc_no])).toEqual([
    [1201, 14, '', 13, 'YE ADJ', '2024-12-31', 'S1'],
    [23, 14, 'DR', 13, 'YE ADJ', '2024-12-31', 'S1'],
    [248, -14, 'CR', 13, 'YE ADJ', '2024-12-31', 'S1'],
  ]);
});
