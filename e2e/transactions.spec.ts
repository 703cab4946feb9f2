/*
 * Tests the transaction list on a ledger of known size: paging, search, help, printing, deletion
 * and reopening. recordLedger signs in, waits for the seeding and saves 15 transactions of two
 * lines each, so the list holds 30 lines, shown as 25 and 5. Its last two transactions have
 * document numbers and amounts of their own, and their returned numbers let the tests find them
 * again. The helpers rows, column, search and settled read the table and wait for it; settled
 * comes before steps that need a list at rest.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';
import { helpCircleOutline, informationCircleOutline, printOutline } from 'ionicons/icons';

type Line = {
  acNumber: number; pageID: string; crdr: string; date: string; monthNo: number; quarter: string;
  narration: string; doc_no: string; amount: number; vatL: string; ledger: string;
};
/**
 * The part of the window object that these tests use. Saving gives the number of the new
 * transaction, by which the list is searched later.
 */
type Hook = {
  seeded: Promise<unknown>;
  services: {
    TransactionFectory: { saveTransaction(lines: Line[]): Promise<number> };
    AccountCommonFectory: { setConfig(key: string, value: string): Promise<unknown> };
    sqliteService: { getItems(sql: string, params?: unknown[]): Promise<{ configvalue: string }[]> };
  };
};

/** A two-line recording paid to a creditor: the bank credited, the creditor debited. */
function pair(doc_no: string, amount: number, narration: string): Line[] {
  // The books run from April 2024 to March 2025, so 3 May falls in month 2 and the first quarter.
  // These fields are shared by both lines, which differ in account, side and sign.
  const base = { pageID: 'creditor-paid', date: '2024-05-03', monthNo: 2, quarter: '1st QTR', narration, doc_no, vatL: '', ledger: 'GL' };
  return [
    { ...base, acNumber: 401, crdr: 'Dr', amount },
    { ...base, acNumber: 1, crdr: 'Cr', amount: -amount },
  ];
}

/** Signs in through local storage and records 13 small transactions, then the two the test looks for. */
async function recordLedger(page: Page): Promise<{ first: number; second: number }> {
  // Local storage belongs to an origin, so a page of the application has to be open before the
  // session can be written.
  await page.goto('/start');
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ user_email: 'a@b.c' }));
    localStorage.setItem('CapacitorStorage.lastLogin', JSON.stringify(new Date().toISOString()));
  });
  // The fillers use document numbers 100 to 112 and amounts 1 to 13, none of which equals a value
  // searched for below.
  const fillers = Array.from({ length: 13 }, (_, i) => pair(String(100 + i), 1 + i, `Filler ${i + 1}`));
  const ledger = [...fillers, pair('4471', 123.45, 'Paid Acme'), pair('5582', 67.89, 'Paid Brook')];
  const numbers = await page.evaluate(async (transactions) => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    // The settings and transactions go into the seeded store, so nothing is written before the
    // seeding has ended.
    await h.seeded;
    await h.services.AccountCommonFectory.setConfig(
      '_businessInfo',
      JSON.stringify({ businessName: 'Smith Joinery', from: new Date(2024, 3, 1).toISOString(), to: new Date(2025, 2, 31).toISOString() }),
    );
    const out: number[] = [];
    // Saving one after another keeps the numbers in the order of the list; saving in parallel
    // could mix them up.
    for (const lines of transactions) out.push(await h.services.TransactionFectory.saveTransaction(lines));
    return out;
  }, ledger);
  // The fillers fill positions 0 to 12, so the two wanted numbers stand at 13 and 14.
  return { first: numbers[13], second: numbers[14] };
}

const rows = (page: Page) => page.locator('.custom-dsn-sj tbody tr');
/**
 * Columns count from 1. The tests use 1 for S.No, 4 for the document number, 5 for the transaction
 * number and 6 for the amount.
 */
const column = (page: Page, n: number) => rows(page).locator(`td:nth-child(${n})`);

/**
 * Waits until neither the loading overlay nor the search marker is in the page. Where no search is
 * under way both are absent and it passes at once.
 */
async function settled(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('[data-testid=searching]')).toHaveCount(0);
}

async function search(page: Page, text: string) {
  // fill sets the whole text in one step, so one search follows; the test of typing presses single
  // keys instead.
  await page.locator('[data-testid=search] input').fill(text);
  await settled(page);
}

test('the search keeps every key typed, at a person\'s pace, and lists the last search only', async ({ page }) => {
  await recordLedger(page);
  await page.goto('/transaction');
  // 25 of the 30 lines fit on the first page.
  await expect(rows(page)).toHaveCount(25);
  await settled(page);
  const field = page.locator('[data-testid=search] input');
  await field.click();
  // Each key starts a search of its own while the field keeps the keyboard.
  await field.pressSequentially('4471', { delay: 200 });
  await expect(field).toHaveValue('4471');
  await expect(field).toBeFocused();
  // Two equal texts mean exactly two rows: both lines of the one transaction and no leftovers from
  // the searches for 4, 44 or 447.
  await expect(column(page, 4)).toHaveText(['4471', '4471']);
  // Four presses empty the field again, and each shorter text is a search whose late result must
  // not replace the one for 5582.
  for (let i = 0; i < 4; i++) await field.press('Backspace', { delay: 150 });
  await field.pressSequentially('5582', { delay: 150 });
  await expect(field).toHaveValue('5582');
  await settled(page);
  await expect(column(page, 4)).toHaveText(['5582', '5582']);
  await expect(field).toBeFocused();
});

test('the page-size list is filled when the keyboard reaches it too', async ({ page }) => {
  await recordLedger(page);
  await page.goto('/transaction');
  await expect(rows(page)).toHaveCount(25);
  await settled(page);
  const sizes = page.locator('[data-testid=page-size]');
  // Focus alone has to fill the list, because the arrow key can move to 50 only if that option is
  // already there.
  await sizes.focus();
  await expect(sizes.locator('option')).toHaveText(['25', '50']);
  await sizes.press('ArrowDown');
  await settled(page);
  await expect(sizes).toHaveValue('50');
  await expect(rows(page)).toHaveCount(30);
});

test('both help buttons look like help and open their guides; printing stays with Print-PDF', async ({ page }) => {
  await recordLedger(page);
  await page.goto('/transaction');
  await settled(page);
  const helps = page.locator('ion-header ion-buttons[slot=end] ion-button');
  await expect(helps).toHaveCount(2);
  // The icon property holds the drawing itself, the same string that ionicons exports, so it can
  // be compared with the imports directly.
  const icons = await helps.locator('ion-icon').evaluateAll((els) => els.map((e) => (e as HTMLIonIconElement).icon));
  for (const icon of icons) expect([helpCircleOutline, informationCircleOutline]).toContain(icon);
  expect(icons).not.toContain(printOutline);
  for (const [n, heading] of [[0, 'Display & Print Options'], [1, 'Transactions']] as const) {
    await helps.nth(n).click();
    const guide = page.locator('ion-alert.guide-popup');
    await expect(guide.locator('.alert-message p').first()).toHaveText(heading);
    await guide.getByRole('button', { name: 'OK' }).click();
    // The guide has to be gone before the next round, or it would cover the second button.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});

test('the transaction list pages, searches, deletes and reopens', async ({ page }, info) => {
  const { first, second } = await recordLedger(page);
  await page.goto('/transaction');
  await expect(page.locator('ion-title', { hasText: 'Transaction List' })).toBeVisible();
  await expect(rows(page)).toHaveCount(25);
  await settled(page);
  await expect(page.locator('.custom-dsn-sj .heading').first()).toHaveText('Smith Joinery Apr-2024 to Mar-2025');
  // Both heights are read in one call inside the page, so they refer to the same window size.
  const sized = await page.locator('.report-scroll-area').evaluate((el) => [el.style.height, `${window.innerHeight - 100}px`]);
  expect(sized[0]).toBe(sized[1]);
  await page.screenshot({ path: info.outputPath('transactions-phone.png') });
  // The action buttons lie at the right end of the table, outside a phone's width until it is
  // scrolled.
  await page.locator('.report-scroll-area').evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await page.screenshot({ path: info.outputPath('transactions-phone-actions.png') });

  // Newest first: S.No from 30 down; the second transaction's oldest line carries its buttons.
  await expect(column(page, 1).first()).toHaveText('30');
  // The transaction saved last is listed first, so the top row carries the second number.
  await expect(column(page, 5).first()).toHaveText(String(second));
  await expect(rows(page).nth(1).getByRole('button', { name: 'Edit' })).toBeVisible();
  // A transaction's buttons stand once, on its lower row. That is why Delete and Edit are later
  // looked for in the last row of a search result.
  await expect(rows(page).nth(0).getByRole('button')).toHaveCount(0);

  const prev = page.getByRole('button', { name: '< Prev' }).first();
  const next = page.getByRole('button', { name: 'Next >' }).first();
  await expect(prev).toBeDisabled();
  await next.click();
  await settled(page);
  await expect(rows(page)).toHaveCount(5);
  // The numbering runs on across pages: 30 to 6 on the first, 5 to 1 here.
  await expect(column(page, 1)).toHaveText(['5', '4', '3', '2', '1']);
  await expect(next).toBeDisabled();
  await prev.click();
  await settled(page);
  await expect(rows(page)).toHaveCount(25);

  // 50 a page holds all 30 lines; the PDF holds them under the heading, without S.No and Action.
  // The list holds the size in force until it is touched; a tap fills it before it opens.
  const sizes = page.locator('[data-testid=page-size]');
  await expect(sizes.locator('option')).toHaveText(['25']);
  await expect(sizes).toHaveValue('25');
  await sizes.click();
  await expect(sizes.locator('option')).toHaveText(['25', '50']);
  await expect(sizes).toHaveValue('25');
  await sizes.selectOption('50');
  await settled(page);
  await expect(rows(page)).toHaveCount(30);
  await expect(next).toBeDisabled();
  // The wait starts before the click and is awaited after it; started afterwards, it could miss a
  // quick download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Print-PDF' }).first().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Transactions');
  const saved = info.outputPath('Transactions');
  await file.saveAs(saved);
  // This needs the pdftotext program on the machine. The layout option keeps table columns side by
  // side, and the final dash sends the text to standard output.
  const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' });
  // The space after 'Filler 1' tells it from Filler 10 to 13. As the oldest transaction it also
  // proves that the print reaches the end of the list.
  for (const shown of ['Smith Joinery Apr-2024 to Mar-2025', 'Recorded Transactions', 'Tran No', 'Account Name', 'Paid Brook', 'Filler 1 ', '-123.45']) {
    expect(text, shown).toContain(shown);
  }
  for (const hidden of ['S.No', 'Action', 'Edit', 'Delete', 'Print-PDF']) expect(text, hidden).not.toContain(hidden);
  await page.locator('[data-testid=page-size]').selectOption('25');
  await settled(page);
  await expect(rows(page)).toHaveCount(25);

  // Each transaction by its number, its document number and its amount, exactly.
  for (const [txn, doc, amount] of [[first, '4471', '123.45'], [second, '5582', '67.89']] as const) {
    await search(page, String(txn));
    await expect(column(page, 5)).toHaveText([String(txn), String(txn)]);
    await search(page, doc);
    await expect(column(page, 4)).toHaveText([doc, doc]);
    await search(page, amount);
    // An amount finds the line with that sign alone: 123.45 gives the debit and leaves out the
    // credit of -123.45, which the next search finds.
    await expect(column(page, 6)).toHaveText([amount]);
    await search(page, `-${amount}`);
    await expect(column(page, 6)).toHaveText([`-${amount}`]);
    await expect(column(page, 5)).toHaveText([String(txn)]);
  }
  // The field takes digits, the point and the minus sign only.
  await search(page, "4a4'71");
  await expect(page.locator('[data-testid=search] input')).toHaveValue('4471');
  await expect(column(page, 4)).toHaveText(['4471', '4471']);

  // Delete the first: confirm, then the message; the counter records one deletion.
  await search(page, String(first));
  await rows(page).last().getByRole('button', { name: 'Delete' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText(`It will delete all the entries for transaction No ${first}`);
  await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'OK']);
  await expect(confirm.getByRole('button', { name: 'OK' })).toHaveCSS('font-weight', '700');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert .alert-message')).toContainText('Deleted');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The confirmation and the message are both alerts shown in turn; this waits for the second to
  // leave.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await settled(page);
  // The search for the deleted number is still in force, so an empty table shows that both of its
  // lines are gone.
  await expect(rows(page)).toHaveCount(0);
  const counter = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    return h.services.sqliteService.getItems("SELECT configvalue FROM config WHERE configkey = '_deleted_txns'");
  });
  // The counter is stored as text, so the string '1' is expected, in a single row.
  expect(counter).toEqual([{ configvalue: '1' }]);
  await search(page, '');
  // With the search cleared, the top number is the count of lines left: 30 - 2 = 28.
  await expect(column(page, 1).first()).toHaveText('28');

  // Reopen the second in the form that recorded it, with the list to return to.
  await search(page, String(second));
  await rows(page).last().getByRole('button', { name: 'Edit' }).click();
  // The question mark is escaped because it has a meaning of its own in a pattern, and the end
  // anchor stops a longer transaction number from matching.
  await expect(page).toHaveURL(new RegExp(`/creditor/paid\\?referer=transaction&txn_id=${second}$`));
});
