/*
 * Drives the cash posting forms in a browser and compares what the screen shows with the ledger
 * lines kept in storage. The first test takes one transaction through its life: posted from a tab
 * list, read back, found in the transaction list, reopened by its number and updated. The second
 * gives a form the number of a transaction posted elsewhere, and the phone tests measure the
 * layout at two widths. Signing in comes before a form is opened, and one form object lasts across
 * page changes because form.screen() is called afresh for each check.
 */
import { signIn, storedLines } from './support';
import { expect, test } from '@playwright/test';
import { openFromList, postingForm } from './postingForm';

/** Where the phone-size pictures of the form go; outside the runner's own output folder. */
const SHOTS = process.env.CASH_SHOTS ?? '/tmp/cash-form-shots';

test('a cash form records a transaction from its tab list; the transaction list shows it and reopens it for an update', async ({ page }) => {
  await signIn(page);
  const form = postingForm(page);

  // Income Received: no rate select, and the To/From cells.
  await openFromList(page, '/app/tab-income', 'Income Received');
  await expect(page).toHaveURL(/\/income\/received$/);
  await expect(form.screen().locator('ion-title')).toHaveText('Income Received (T9 & T2)');
  // A count of zero means the select is absent from the page; one that was merely hidden would
  // still fail here.
  await expect(form.screen().getByTestId('vat-rate')).toHaveCount(0);
  await expect(form.screen().getByTestId('row-1').locator('td').nth(1)).toHaveText('To');
  await expect(form.screen().getByTestId('row-2').locator('td').nth(1)).toHaveText('From');
  await expect(form.screen().getByTestId('account-1')).toContainText('(205)');

  // Fixed Asset Paid at 20 %.
  await openFromList(page, '/app/tab-fixed-assets', 'Fixed Asset Paid');
  await expect(page).toHaveURL(/\/fixedasset\/paid$/);
  await expect(form.screen().locator('ion-title')).toHaveText('Fixed Asset Paid (T9 & T2)');
  await expect(form.screen().getByTestId('account-1').locator('.search-select-box')).toHaveText('Equipment Cost');
  await form.chooseRate('20 %');
  await expect(form.screen().locator('ion-title')).toHaveText('Fixed Asset Paid (20% VAT)');
  // The amount is net of VAT. At 20 % the tax is 1000 x 0.20 = 200, so row 2 takes the gross with
  // a minus, -(1000 + 200) = -1200.00, row 3 the tax and row 4 the net again. The narration is
  // copied down to row 4 as well.
  await form.fill({ amount: '1000', narration: 'Lathe', docNo: '12' }, true);
  await expect(form.screen().getByTestId('amount-2')).toHaveText('-1200.00');
  await expect(form.screen().getByTestId('amount-3')).toHaveText('200.00');
  await expect(form.screen().getByTestId('amount-4')).toHaveText('1000.00');
  await expect(form.screen().getByTestId('narration-4').locator('input')).toHaveValue('Lathe');
  await page.screenshot({ path: `${SHOTS}/fixed-asset-paid.png` });
  // The rows are cards on a phone: the rest of them is further down, the rate choice stays in view.
  await form.screen().locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await page.screenshot({ path: `${SHOTS}/fixed-asset-paid-lower.png` });

  await form.save();
  // The title dropping back to T9 & T2 shows that the chosen rate is reset along with the fields.
  // Waiting for this also keeps the storage read below from running ahead of the save.
  await expect(form.screen().locator('ion-title')).toHaveText('Fixed Asset Paid (T9 & T2)');
  await expect(form.field('amount')).toHaveValue('');

  const saved = await storedLines(page);
  // Debits are stored as positive and credits as negative, so the three GL lines cancel: 1000 -
  // 1200 + 200 = 0. The fourth line has an empty ledger and repeats the net 1000, so it stays
  // outside that balance. The whole store is compared, which means no other transaction may exist
  // at this point.
  expect(saved.map((l) => [l.acNumber, l.amount, l.crdr, l.vatL, l.ledger, l.vat_rate, l.pageID])).toEqual([
    [183, 1000, 'Dr', '', 'GL', 20, 'fixedasset-paid'],
    [205, -1200, 'Cr', '', 'GL', 20, 'fixedasset-paid'],
    [218, 200, 'Dr', 'VL', 'GL', 20, 'fixedasset-paid'],
    [299, 1000, 'Dr', 'VL', '', 20, 'fixedasset-paid'],
  ]);
  const txnid = saved[0].txnid;

  // Found in the transaction list and reopened from there.
  await page.goto('/transaction');
  // Ionic keeps earlier pages in the DOM and marks them hidden; without the :not() the search
  // could also match rows of a page left behind.
  const list = page.locator('.ion-page:not(.ion-page-hidden) .custom-dsn-sj tbody tr');
  await expect(list.filter({ hasText: 'Lathe' })).toHaveCount(4);
  // Each stored line has its own row. The first one will do, because Edit opens the whole
  // transaction by its number.
  await list.filter({ hasText: 'Lathe' }).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/fixedasset/paid\\?referer=transaction&txn_id=${txnid}$`));
  await expect(form.screen().locator('ion-title')).toHaveText('Fixed Asset Paid (20% VAT)');
  await expect(form.screen().getByTestId('update')).toBeVisible();
  await expect(form.screen().getByTestId('save')).toHaveCount(0);
  // The rate is fixed once a transaction is stored: it is shown but cannot be changed, so the new
  // amount below is still worked out at 20 %.
  await expect(form.screen().getByTestId('vat-rate')).toHaveClass(/select-disabled/);
  await expect(form.screen().getByTestId('vat-rate')).toContainText('20 %');
  await expect(form.field('amount')).toHaveValue('1000.00');
  await form.field('amount').fill('500');
  // 500 net plus 100 tax gives -600.00.
  await expect(form.screen().getByTestId('amount-2')).toHaveText('-600.00');
  await form.field('date').fill('2024-05-20');
  await expect(form.screen().getByTestId('quarter-4')).toHaveText('2nd QTR');
  await page.screenshot({ path: `${SHOTS}/fixed-asset-paid-edit.png` });
  await form.update();
  await expect(page).toHaveURL(/\/transaction$/);

  const updated = await storedLines(page);
  // An update rewrites the stored lines in place: ids, parents and the transaction number stay as
  // first saved, and no line is added. The amounts are matched by position, so the order of the
  // lines must hold too.
  expect(updated.map((l) => [l.id, l.txnid, l.amount, l.crdr, l.vat_rate, l.pageID, l.parentID, l.date, l.monthNo, l.quarter])).toEqual(
    saved.map((l, i) => [l.id, txnid, [500, -600, 100, 500][i], l.crdr, 20, 'fixedasset-paid', l.parentID, '2024-05-20', 5, '2nd QTR']),
  );
});

test("another form's transaction number opens a new recording", async ({ page }) => {
  await signIn(page);
  const form = await openFromList(page, '/app/tab-purches', 'Cost of Sales Paid');
  await expect(form.screen().locator('ion-title')).toHaveText('Cost of Sales Paid (T9 & T2)');
  await form.fill({ amount: '10.1' });
  await expect(form.screen().getByTestId('amount-2')).toHaveText('-10.10');
  await form.fill({ narration: 'Timber', docNo: '3' });
  await form.save();
  const [line] = await storedLines(page);

  // The number belongs to a Cost of Sales transaction. Showing Save and an empty amount proves
  // that its lines were not loaded here, where an update would have rewritten them under the wrong
  // form.
  await form.open(`/fixedasset/paid?referer=transaction&txn_id=${line.txnid}`);
  await expect(form.screen().locator('ion-title')).toHaveText('Fixed Asset Paid (T9 & T2)');
  await expect(form.screen().getByTestId('save')).toBeVisible();
  await expect(form.field('amount')).toHaveValue('');
});

test.describe('on a phone', () => {
  for (const width of [360, 390]) {
    test(`at ${width} px the typed fields need no sideways scrolling and the rate choice stays in view`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      const form = postingForm(page);
      await form.open('/fixedasset/paid');
      // A box is null when the element is not visible, so that is ruled out before the edges are
      // read. The field must start at 0 or later and end within the width; the id passed as the
      // message names the field that failed.
      const inView = async (id: string) => {
        const box = await form.screen().getByTestId(id).boundingBox();
        expect(box, id).not.toBeNull();
        expect(box!.x, id).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width, id).toBeLessThanOrEqual(width);
      };
      for (const id of ['vat-rate', 'date', 'account-1', 'amount', 'narration', 'doc-no', 'month']) await inView(id);
      // Typed key by key, the amount shows as it will be booked once its field is left.
      await form.fill({ amount: '10.005' }, true);
      // Moving the focus away is what triggers the rounding to pence: 10.005 becomes 10.01.
      await form.field('narration').focus();
      await expect(form.field('amount')).toHaveValue('10.01');
      // A duration of 0 jumps without animation, so the viewport checks do not run halfway through
      // a scroll.
      await form.screen().locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect(form.screen().getByTestId('save')).toBeInViewport();
      await expect(form.screen().getByTestId('vat-rate')).toBeInViewport();
      await page.screenshot({ path: `${SHOTS}/fixed-asset-paid-${width}.png` });
    });
  }
});
