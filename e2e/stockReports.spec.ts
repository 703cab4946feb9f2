/*
 * Posts three small stock movements and reads them back on four stock reports, with figures small
 * enough to work out by hand. Widgets go 10 in, 4 written off and 3 sold, which leaves 3; the 5
 * Gadgets stay untouched. The opening stock has to come first, since it sets the average cost that
 * the write-off and the reports use. Report rows are found by item number, and their cells are
 * compared from left to right.
 */
import { expect, test, type Page } from '@playwright/test';
import { ReportScreen } from './reportScreen';
import { openFromList } from './postingForm';
import { addAccount } from './accountEditor';
import { addItem } from './stockItems';
import { openBooks, settled, shown, storedLines } from './support';

const fromStockMenu = (page: Page, entry: string) => ReportScreen.fromStockMenu(page, entry);

test('opening items, a write-off and a sale on 3A read back on the stock reports; ST13 from the year-end menu; ST1 as a PDF', async ({ page }, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openBooks(page, []);
  await page.goto('/config/stocks');
  // Widget is named through addAccount because addItem has no re-order quantity, which the alert
  // on ST1 depends on. Gadget is left without one.
  await addAccount(page, [['Type Item Name', 'Widget'], ['Type Sell Price', '9'], ['Type Re-order Qty', '5']], 'Update Item');
  await addItem(page, 'Gadget', '8');

  // Opening stock: 10 Widgets at 2.50, 5 Gadgets at 1.20.
  const opening = await openFromList(page, '/app/stocks', '3L. Opening Stock Items');
  await opening.choose('item-pick-1', 'Wid', 1201);
  await opening.field('qty-1').pressSequentially('10');
  await opening.field('cost-1').pressSequentially('2.5');
  await opening.screen().getByTestId('add-row').click();
  // The new row already stands on Gadget, the first item by name, so the cost goes to 1202 without
  // a pick.
  await opening.field('cost-2').pressSequentially('1.2');
  await opening.field('qty-2').pressSequentially('5');
  await opening.save();
  // Reaching the dashboard shows that the save went through before the next form is opened.
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  // 4 Widgets written off at their average cost.
  const writeOff = await openFromList(page, '/app/stocks', '3I. Stock Write Off');
  await writeOff.choose('item-pick-1', 'Wid', 1201);
  await writeOff.field('qty-1').pressSequentially('4');
  await writeOff.field('narration').pressSequentially('Damaged');
  await writeOff.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  // 3 Widgets sold at 9.00.
  const sale = await openFromList(page, '/app/stocks', '3A. Stock Sales Paid / POS');
  await sale.choose('item-pick-1', 'Wid', 1201);
  await sale.field('qty-1').pressSequentially('3');
  await sale.save();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  // The sale keeps the date its form offers, so its month is read from the stored line and not
  // fixed here; ST4 is opened for that month later.
  const month = (await storedLines(page)).find((l) => l.pageID === 'stock-sales-paid')!.monthNo;

  // The menu from the Reports tab: fifteen entries, no help, back to the tab.
  await page.goto('/app/tab-report');
  await page.locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-item', { hasText: 'Stock Reports' }).click();
  await expect(page).toHaveURL(/\/stockreports$/);
  await expect(shown(page).locator('ion-title')).toHaveText('Stock Reports');
  await expect(shown(page).getByTestId('stock-reports-menu').locator('ion-item')).toHaveCount(15);
  await expect(shown(page).getByTestId('help')).toHaveCount(0);
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/app\/tab-report$/);

  const st1 = await fromStockMenu(page, 'ST1 Stock Information');
  await expect(page).toHaveURL(/\/stockreports\/stock-information$/);
  await expect(st1.title).toHaveText('Stock Information');
  // 10 - 4 - 3 leaves 3. The margin is 9.00 - 2.50 = 6.50, and as a share of the cost 6.50 / 2.50
  // = 260.00%.
  await expect(st1.cells('item-1201')).toHaveText(['1', 'Widget', '3', '5', '2.50', '9.00', '6.50', '260.00%']);
  // 3 left against a re-order level of 5: the alert, yellow on red.
  const alert = st1.byId('item-1201').getByTestId('reorder-alert');
  await expect(alert).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(alert).toHaveCSS('color', 'rgb(255, 255, 0)');
  await expect(st1.byId('item-1202').getByTestId('reorder-alert')).toHaveCount(0);
  // 8.00 - 1.20 = 6.80, and 6.80 / 1.20 = 566.67%. With no re-order quantity the cell stays empty
  // and no alert appears.
  await expect(st1.cells('item-1202')).toHaveText(['2', 'Gadget', '5', '', '1.20', '8.00', '6.80', '566.67%']);
  await st1.snapshot(info.outputPath('stock-information.png'));
  const { name, text } = await st1.printedText(info.outputPath('pdf'));
  expect(name).toBe('StockInformation');
  for (const shownText of ['Stock Information', 'ST1', 'Widget', 'Gadget', 'Stock Bal', 'Re-Order Qty', '2.50', '260.00%', '566.67%']) expect(text, shownText).toContain(shownText);
  await st1.back();
  await expect(page).toHaveURL(/\/stockreports$/);
  const menu = shown(page).getByTestId('stock-reports-menu');
  await expect(menu.locator('ion-item')).toHaveCount(15);
  await settled(page);
  await page.screenshot({ path: info.outputPath('stock-reports-menu.png') });

  // ST4 for the month of the sale.
  await menu.getByText('ST4 Monthly Stock Sales & Profit', { exact: true }).click();
  // The report was opened by the click on the menu, so this only takes hold of the screen now
  // showing.
  const st4 = ReportScreen.current(page);
  await expect(st4.byId('report-heading')).toContainText('Monthly Stock Sales & Profit - Month');
  await expect(st4.cells('column-heads')).toHaveText(['Item', 'Average Cost', 'Qty Sold', 'Total Cost', 'Sales Value', 'Gross Profit']);
  // Until a month is chosen the report has its column heads but no totals row.
  await expect(st4.byId('totals')).toHaveCount(0);
  // The choice is written with two digits and the heading without padding: month 3 is picked as
  // "Month 03" and shown as "Month 3".
  await st4.choose(`Month ${String(month).padStart(2, '0')}`);
  await expect(st4.byId('report-heading')).toContainText(`Monthly Stock Sales & Profit - Month ${month}`);
  // 3 sold cost 3 x 2.50 = 7.50 and brought in 3 x 9.00 = 27.00, a profit of 19.50. The 4 written
  // off are not counted as sold, and with no Gadget sold the totals repeat these figures.
  await expect(st4.cells('item-1201')).toHaveText(['Widget', '2.50', '3', '7.50', '27.00', '19.50']);
  await expect(st4.cells('totals')).toHaveText(['Total', '3', '7.50', '27.00', '19.50']);
  await st4.snapshot(info.outputPath('monthly-stock-sales.png'));
  await st4.back();

  // ST10: the write-off lowers the quantity bought and the net cost.
  await shown(page).getByTestId('stock-reports-menu').getByText('ST10 Stock Bought & Average Costs', { exact: true }).click();
  const st10 = ReportScreen.current(page);
  // 10 - 4 = 6 at 2.50 makes 15.00. The 3 sold play no part here, so this quantity differs from
  // the balance of 3 on ST1.
  await expect(st10.cells('item-1201')).toHaveText(['1', 'Widget', '10', '-4', '6', '15.00', '2.50']);
  await expect(st10.cells('item-1202')).toHaveText(['2', 'Gadget', '5', '0', '5', '6.00', '1.20']);
  // The totals add both items, 15.00 + 6.00 = 21.00, and leave the average cost empty.
  await expect(st10.cells('totals')).toHaveText(['Total', '15', '-4', '11', '21.00', '']);

  // ST13 from "J2 Stock Taking Records": its back arrow leads to the stock reports menu.
  const st13 = await ReportScreen.fromYearEndMenu(page, 'J - Stock Reports', 'J2 Stock Taking Records');
  await expect(page).toHaveURL(/\/stockreports\/stock-taking-list$/);
  await expect(st13.title).toHaveText('Stock Taking List');
  // Valued at average cost: 3 x 2.50 = 7.50. With 5 Gadgets at 1.20 the totals become 8 units and
  // 13.50.
  await expect(st13.cells('item-1201')).toHaveText(['1', 'Widget', '2.50', '3', '7.50']);
  await expect(st13.cells('totals')).toHaveText(['Totals', '', '8', '13.50']);
  await st13.back();
  await expect(page).toHaveURL(/\/stockreports$/);
});
