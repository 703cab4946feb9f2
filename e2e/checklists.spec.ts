/*
 * Follows the tick lists from the dashboard through ticking, saving, reloading and printing. The
 * first test passes from the short list through a report to the full year-end list and shows that
 * Save keeps ticks and name across a reload. The second prints the periodic list before saving it,
 * then clears it and saves again. A new ReportScreen is taken after each navigation or reload,
 * while alerts and the loading overlay are looked up on the page itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { ReportScreen } from './reportScreen';
import { openBooks, shown } from './support';

/**
 * Ionic attaches alerts near the root of the app, not inside the screen that raised them, so the
 * search starts from the page.
 */
const popup = (page: Page) => page.locator('ion-alert');
/** The loading overlay has gone (the Misc tab stays shown in its own outlet behind a screen it opened). */
const idle = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** The tick box of an item, by its code. */
const tickBox = (list: ReportScreen, code: string) => list.byId(`tick-${code}`);

test('the mini list leads to a paper whose back arrow opens the year-end list, whose ticks and name are kept by Save and printed', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/app/dashboard');
  await shown(page).locator('ion-item', { hasText: 'MINI YE Reports Checklist' }).click();
  await expect(page).toHaveURL(/\/mini-ye-checklist$/);
  const mini = ReportScreen.current(page);
  await expect(mini.title).toHaveText('MINI YE Reports Checklist');
  await expect(mini.root.locator('ion-checkbox')).toHaveCount(46);
  // The overlay would otherwise cover the list in the picture.
  await idle(page);
  await page.screenshot({ path: info.outputPath('mini-checklist.png') });

  // K2 opens the trade debtor paper, whose back arrow lands on the full list.
  await mini.byId('code-K2').getByRole('button', { name: 'K2' }).click();
  await expect(page).toHaveURL(/\/accountsreports\/trade-debtor-accounts-report$/);
  await ReportScreen.current(page).back();
  await expect(page).toHaveURL(/\/accountChecklist$/);
  const list = ReportScreen.current(page);
  await expect(list.title).toHaveText('YEAR END REPORTS CHECKLIST');
  await expect(list.root.locator('ion-checkbox')).toHaveCount(92);
  await expect(list.byId('business-name')).toHaveText('Ridings Joinery Ltd');
  await expect(list.byId('financial-year')).toHaveText('Jan-2024 to Dec-2024');

  // A code without a report opens nothing.
  await list.byId('code-C4').click();
  await expect(list.byId('code-C4').getByRole('button')).toHaveCount(0);
  await expect(page).toHaveURL(/\/accountChecklist$/);

  await tickBox(list, 'A1').click();
  await tickBox(list, 'H5').click();
  // Typing key by key gives the field one input event per character, so a letter lost between them
  // would show in the value check.
  await list.field('done-by').pressSequentially('Jo Bloggs');
  await expect(list.field('done-by')).toHaveValue('Jo Bloggs');
  await list.byId('save').click();
  // The alert confirms the save, so waiting for it keeps the reload further down from overtaking
  // the write. It must also be closed before the picture is taken.
  await expect(popup(page)).toContainText('Updated');
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expect(popup(page)).toHaveCount(0);
  await idle(page);
  // Ticking H5 may have scrolled the list down; the picture should start at its top.
  await list.area.evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: info.outputPath('year-end-checklist.png') });

  await page.reload();
  const again = ReportScreen.current(page);
  await expect(again.field('done-by')).toHaveValue('Jo Bloggs');
  // ion-checkbox is a custom element, so its state is read from the checked property. G15 was
  // never touched and serves as the counter-check.
  await expect(tickBox(again, 'A1')).toHaveJSProperty('checked', true);
  await expect(tickBox(again, 'H5')).toHaveJSProperty('checked', true);
  await expect(tickBox(again, 'G15')).toHaveJSProperty('checked', false);
  await expect(again.root.locator('ion-checkbox.checkbox-checked')).toHaveCount(2);

  const { name, text } = await again.printedText(info.outputPath('pdf'));
  expect(name).toBe('AccountChecklistReport');
  expect(text).toContain('Jo Bloggs');
  expect(text).toContain('YEAR END REPORTS CHECKLIST');
  // The print shows a ticked box as U+2611 and an empty one as U+2610. Two ticked and 90 empty
  // make 92, the number of checkboxes on the screen, so no item is missing from the paper.
  expect(text.match(/\u2611/g)).toHaveLength(2);
  expect(text.match(/\u2610/g)).toHaveLength(90);
  expect(text).not.toContain('Save');
});

test('the periodic list holds its ticks until Save, Clear empties what Save stores, and the print shows the boxes', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/app/dashboard');
  await shown(page).locator('ion-item', { hasText: 'Periodic Tasks and Reports' }).click();
  await expect(page).toHaveURL(/\/bookkeepingChecklist$/);
  const list = ReportScreen.current(page);
  await expect(list.root.locator('ion-checkbox')).toHaveCount(34);
  await expect(list.field('business-box')).toHaveValue('Ridings Joinery Ltd');
  // The box arrives filled with the business name and typing adds to what is there, so it is
  // emptied first.
  await list.field('business-box').fill('');
  await list.field('business-box').pressSequentially('Print Name Only');
  await tickBox(list, '1').click();
  await tickBox(list, '20').click();
  await idle(page);
  // The narrow size is for the picture alone; the rest of the test runs at 390 px again.
  await page.setViewportSize({ width: 360, height: 780 });
  await list.area.evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: info.outputPath('periodic-checklist-360.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  // A date field takes its value as yyyy-mm-dd whatever it displays; the same day is printed as
  // 30-6-24.
  await list.field('date-periodDate').fill('2024-06-30');
  await expect(list.field('date-periodDate')).toHaveValue('2024-06-30');

  // The print carries the unsaved ticks, the typed name and the dates as d-m-yy; printing stores nothing.
  const printed = await list.printedText(info.outputPath('pdf'));
  expect(printed.name).toBe('PeriodicChecklist');
  expect(printed.text).toContain('Print Name Only');
  expect(printed.text).toMatch(/Period Ended:\s+30-6-24/);
  expect(printed.text.match(/\u2611/g)).toHaveLength(2);

  await list.byId('save').click();
  await expect(popup(page)).toContainText('Updated !');
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await page.reload();
  let shownList = ReportScreen.current(page);
  await expect(shownList.root.locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
  // The name typed for the print is not kept by Save: after the reload the box shows the business
  // name again. The period date, set on the same screen, is kept.
  await expect(shownList.field('business-box')).toHaveValue('Ridings Joinery Ltd');
  await expect(shownList.field('date-periodDate')).toHaveValue('2024-06-30');

  await shownList.byId('clear').click();
  await expect(shownList.root.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
  const cleared = await shownList.printedText(info.outputPath('pdf-cleared'));
  expect(cleared.text).not.toContain('\u2611');
  // Clear unticks the boxes on the screen; this Save is what carries the empty list across the
  // reload.
  await shownList.byId('save').click();
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await page.reload();
  shownList = ReportScreen.current(page);
  // The full count comes first because zero ticked boxes would also be true of a screen that has
  // not drawn its list yet.
  await expect(shownList.root.locator('ion-checkbox')).toHaveCount(34);
  await expect(shownList.root.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
});
