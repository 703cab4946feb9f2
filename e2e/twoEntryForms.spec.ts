/*
 * Drives two-line posting forms in the browser: it opens them from the menu lists, fills them in,
 * saves, and compares the screen with the lines that storedLines reads back. The first test is one
 * long chain on a single page, so the transaction ids, row counts and edit link it expects near
 * its end rest on the two saves before them. The second covers a form whose first account cannot
 * be changed, and the phone tests measure where the fields end at two widths.
 */
import { settled, shown, signIn, storedLines } from './support';
import { expect, test } from '@playwright/test';
import { openFromList, postingForm } from './postingForm';

/** Where the phone-size pictures of the forms go; outside the runner's own output folder. */
const SHOTS = process.env.TWO_ENTRY_SHOTS ?? '/tmp/two-entry-shots';

test('4E saves and proposes the next document number; 2F refuses one account, saves, shows in the list and the journals, and updates', async ({ page }) => {
  await signIn(page);
  const form = postingForm(page);

  // 4E from the quick-recording tab: Save & Next builds a fresh form in place.
  await openFromList(page, '/app/zev', '4E. Staff Costs');
  await expect(page).toHaveURL(/\/zev\/staff-costs$/);
  await expect(form.title()).toHaveText('4E Staff Costs');
  await expect(form.screen().locator('thead th')).toHaveText(['Date', '', 'LED', 'JN', 'Account', 'Amount', 'Narration', 'Doc No.', 'F Mth', 'F Quarter']);
  await expect(form.screen().getByTestId('label-1')).toHaveText('To');
  await expect(form.screen().getByTestId('label-2')).toHaveText('From');
  await expect(form.screen().getByTestId('account-1')).toContainText('(61)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(212)');
  await expect(form.field('narration')).toHaveValue('Staff Costs');
  await expect(form.field('doc-no')).toHaveValue('1');
  // The mirrored amount is checked in two stages. Straight after typing, row 2 shows the negated
  // raw text, so 250.5 gives -250.5; once Tab is pressed in the narration, both rows read with two
  // decimals. The raw check therefore has to stay before the Tab.
  await form.fill({ amount: '250.5' }, true);
  await expect(form.amountOf(2)).toHaveText('-250.5');
  await form.field('narration').press('Tab');
  await expect(form.field('amount')).toHaveValue('250.50');
  await expect(form.amountOf(2)).toHaveText('-250.50');
  await page.screenshot({ path: `${SHOTS}/staff-costs.png` });
  // The URL is the same before and after this save, so the document number moving from 1 to 2 and
  // the emptied amount are what show that a fresh form has replaced the saved one.
  await form.saveNext();
  await expect(page).toHaveURL(/\/zev\/staff-costs$/);
  await expect(form.field('doc-no')).toHaveValue('2');
  await expect(form.field('amount')).toHaveValue('');

  // 2F from the Miscellaneous tab: its own labels, and one account on both rows is refused.
  await openFromList(page, '/app/dashboard', '2F. 2 Entry Form');
  await expect(page).toHaveURL(/\/singaljournal$/);
  await expect(form.title()).toHaveText('2F 2 Entry Form');
  await expect(form.screen().getByTestId('label-1')).toHaveText('DR TO');
  await expect(form.screen().getByTestId('label-2')).toHaveText('CR FROM');
  await expect(form.screen().getByTestId('account-1')).toContainText('(157)');
  await expect(form.screen().getByTestId('account-2')).toContainText('(228)');
  await form.fill({ date: '2024-01-09', amount: '80', narration: 'Reclass fees', docNo: '14' });
  await expect(form.screen().getByTestId('quarter-2')).toHaveText('1st QTR');
  // The marker is chosen once: row 2 repeats it in a disabled select, and both stored lines of
  // this form are later expected to carry JN in vatL.
  await form.chooseMarker('JN');
  await expect(form.screen().getByTestId('marker-2')).toContainText('JN');
  await expect(form.screen().getByTestId('marker-2')).toHaveClass(/select-disabled/);
  // Account 157 is already on row 1, so picking it again on row 2 sets up the refusal whose
  // message is passed to saveClose. The form has to stay open with its entries, because the next
  // step corrects just row 2 to 205. The refused try must store nothing, or the four lines
  // compared below would not match.
  await form.pick(2, 'accountancy', 157);
  await form.saveClose('Each Account should appear only once !');
  await form.pick(2, 'bank1', 205);
  await page.screenshot({ path: `${SHOTS}/single-journal.png` });
  // "Saved" stays open over the Miscellaneous tab until it is dismissed.
  await form.ready();
  // Clicking the button directly leaves the popup to this test, which checks that the tab is
  // already showing behind it before pressing OK.
  await form.screen().getByTestId('save-close').click();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  const popup = page.locator('ion-alert');
  await expect(popup).toContainText('Saved');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);

  const saved = await storedLines(page);
  // 4E is dated the default recording date, so its month is the one that date gives.
  expect(saved.map((l) => [l.txnid, l.acNumber, l.amount, l.crdr, l.vatL, l.doc_no, l.pageID])).toEqual([
    [1, 61, 250.5, 'Dr', '', '1', 'zev-staff-costs'],
    [1, 212, -250.5, 'Cr', '', '1', 'zev-staff-costs'],
    [2, 157, 80, 'Dr', 'JN', '14', 'singaljournal'],
    [2, 205, -80, 'Cr', 'JN', '14', 'singaljournal'],
  ]);
  // slice(2) drops the two 4E lines and depends on the store listing transaction 1 first. 2F was
  // dated 2024-01-09, which gives month 1 and the first quarter.
  expect(saved.slice(2).map((l) => [l.monthNo, l.quarter])).toEqual([[1, '1st QTR'], [1, '1st QTR']]);

  // The journals of month 1 list both lines of 2F.
  await page.goto('/periodreport');
  await shown(page).getByText('P8 Journals Recorded', { exact: true }).click();
  const journals = shown(page).locator('tbody [data-testid^="line-"]');
  await expect(journals).toHaveCount(2);
  // The selector takes the direct children of the line, so the array is matched cell by cell and
  // in order. The date typed as 2024-01-09 is listed as 9-1-24.
  await expect(journals.first().locator('> *')).toHaveText(['14', '9-1-24', 'Reclass fees', '2', '157 Accountancy Charges', '80.00']);
  await settled(page);

  // Both transactions are in the transaction list; 2F reopens there and is updated.
  await page.goto('/transaction');
  // Ionic keeps earlier pages in the DOM and marks them hidden; without the :not() part, rows of a
  // page left behind could be counted too.
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  await expect(list.filter({ hasText: 'Staff Costs' })).toHaveCount(2);
  await expect(list.filter({ hasText: 'Reclass fees' })).toHaveCount(2);
  // The list has a row for both lines of the transaction, so two Edit buttons match. first() is
  // needed because Playwright refuses to click a locator that matches more than one element.
  await list.filter({ hasText: 'Reclass fees' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(/\/singaljournal\?referer=transaction&txn_id=2$/);
  await form.expectEditing();
  await expect(form.field('amount')).toHaveValue('80.00');
  await expect(form.screen().getByTestId('account-2')).toContainText('(205)');
  await form.fill({ amount: '95.25' }, true);
  await expect(form.amountOf(2)).toHaveText('-95.25');
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);
  const updated = (await storedLines(page)).filter((l) => l.txnid === 2);
  // Comparing with the lines read before the edit proves an update in place: ids and parent ids
  // must be unchanged, and nothing but the amounts moves, 157 to 95.25 and 205 to -95.25. A delete
  // followed by an insert would show up as new ids.
  expect(updated.map((l) => [l.id, l.acNumber, l.amount, l.crdr, l.vatL, l.parentID])).toEqual(
    saved.filter((l) => l.txnid === 2).map((l) => [l.id, l.acNumber, l.crdr === 'Dr' ? 95.25 : -95.25, l.crdr, 'JN', l.parentID]),
  );
});

test('a disposal opens from the fixed-assets list with its fixed row, and Save & Close returns to that list', async ({ page }) => {
  await signIn(page);
  const form = await openFromList(page, '/app/tab-fixed-assets', 'FA Disposal - Cost Transfer');
  await expect(page).toHaveURL(/\/fixedasset\/disposal-ct$/);
  const fixedRow = form.screen().getByTestId('account-1');
  await expect(fixedRow).toHaveClass(/select-disabled/);
  await expect(fixedRow).toContainText('Loss (Profit) on Disposals (173)');
  await expect(form.field('narration')).toHaveValue('');
  await expect(form.field('doc-no')).toHaveValue('');
  await form.fill({ amount: '250', narration: 'Lathe sold', docNo: 'D1' });
  await form.saveClose();
  await expect(page).toHaveURL(/\/app\/tab-fixed-assets$/);
  const saved = await storedLines(page);
  // The test picks no account at all: 173 is the fixed row, and 183 is what the form itself
  // proposes for the other side.
  expect(saved.map((l) => [l.acNumber, l.amount, l.pageID])).toEqual([[173, 250, 'FA-disposal-ct'], [183, -250, 'FA-disposal-ct']]);
});

test.describe('on a phone', () => {
  for (const width of [360, 390]) {
    // The width is part of the title because Playwright does not accept two tests with the same
    // title in one file.
    test(`at ${width} px 2A's typed fields need no sideways scrolling and the hidden columns stay hidden`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await signIn(page);
      const form = postingForm(page);
      await form.open('/zev/all-income');
      // A count of 0 asks for more than invisibility: the label and marker must not be in the DOM
      // at this width.
      await expect(form.screen().getByTestId('label-1')).toHaveCount(0);
      await expect(form.screen().getByTestId('marker-1')).toHaveCount(0);
      for (const id of ['date', 'account-1', 'amount', 'narration', 'doc-no', 'month', 'save-close', 'save-next']) {
        // boundingBox gives null for an element that is not visible, hence the null check before
        // the arithmetic. The right edge is x plus width, so a field starting at 300 and 60 wide
        // ends at 360 and just passes on the narrower phone. Passing the id to expect names the
        // field in a failure.
        const box = await form.screen().getByTestId(id).boundingBox();
        expect(box, id).not.toBeNull();
        expect(box!.x + box!.width, id).toBeLessThanOrEqual(width);
      }
      await page.screenshot({ path: `${SHOTS}/all-income-${width}.png` });
    });
  }
});
