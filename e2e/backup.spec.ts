/*
 * Takes a ledger through backup, deletion and restore in a real browser and checks that the same
 * posting lines come back. Lines are recorded through the application's own services, reached by a
 * hook on the window, while backup and restore go through the screens as a user would. Progress is
 * read from the browser dialogs, whose texts gather in one list, so that listener has to be in
 * place before the first dialog opens. Most of the tests take a snapshot of the lines before the
 * backup and compare it with the store after the restore. The others cover a restore of the
 * accounts alone, a name with a slash, a copy from outside the browser and a ledger stored in
 * several parts.
 */
import { signIn } from './support';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

type Line = Record<string, unknown>;
/**
 * The part of the application's window hook used here. Await seeded before touching the store, so
 * that no query runs ahead of the starting data.
 */
type Hook = {
  seeded: Promise<unknown>;
  services: {
    sqliteService: { getItems(sql: string): Promise<Line[]> };
    TransactionFectory: { saveTransaction(lines: unknown[]): Promise<number> };
    AccountCommonFectory: { upsertConfig(key: string, value: string): Promise<unknown> };
  };
};

/**
 * The ampersand and the quotes have to survive the stored JSON, the list of backups and the file
 * name, so this name tests more than a plain one would.
 */
const BUSINESS = 'Smith & "Sons"';


/** Every posting line but its insert time, in id order. */
const storedLines = (page: Page) =>
  page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    await h.seeded;
    // Ordering by id makes two snapshots comparable position by position, and the ids themselves
    // take part in the comparison.
    const rows = await h.services.sqliteService.getItems('SELECT * FROM transactions ORDER BY id');
    // The insert time is split off so that it cannot make otherwise equal lines differ; void
    // merely uses the name that was split off.
    return rows.map(({ created, ...rest }) => (void created, rest));
  });

/** Two transactions recorded through the store, one with a narration a user could type, and the business name. */
async function recordLines(page: Page, business = BUSINESS) {
  // The function runs inside the page and cannot see this module's variables, so the business name
  // is handed over as an argument.
  await page.evaluate(async (business) => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    await h.seeded;
    // The Dr or Cr mark follows the sign: 120 gives Dr and -120 gives Cr.
    const line = (acNumber: number, amount: number, narration: string) => ({
      acNumber, amount, narration, pageID: 'income-received', crdr: amount > 0 ? 'Dr' : 'Cr', date: '2024-05-01',
      monthNo: 5, quarter: '2nd QTR', doc_no: '0012', vatL: '', ledger: 'GL',
    });
    // Quotes, a backslash and a line break are the characters most easily damaged when text is
    // written to a file and read back. Each pair of lines adds up to zero, and the two calls leave
    // four lines.
    await h.services.TransactionFectory.saveTransaction([line(212, 120, 'Takings "cash"\\ till\nsecond line'), line(1, -120, 'Takings')]);
    await h.services.TransactionFectory.saveTransaction([line(206, 35.5, 'Fee'), line(2, -35.5, 'Fee')]);
    await h.services.AccountCommonFectory.upsertConfig('_businessInfo', JSON.stringify({ businessName: business, from: '2024-01-01T00:00:00.000Z', to: '2024-12-31T00:00:00.000Z' }));
  }, business);
}

/** Plain dialogs are the browser's own; each is answered OK and its text kept. */
function answerDialogs(page: Page) {
  // Callers get this same array and it goes on filling after the return, which is what lets them
  // poll it. Messages are never removed, so a wait for a text ends at once if that text was seen
  // earlier in the test; this works because each test makes one backup and one restore.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a dialog listener is registered, Playwright leaves the answer to it, and the page
    // stands still until the dialog is accepted or dismissed.
    void d.accept();
  });
  return seen;
}

async function backUp(page: Page, seen: string[]) {
  await page.goto('/backup-restore');
  // The wait starts before the click, since a download that began sooner would be missed.
  const download = page.waitForEvent('download');
  await page.getByText('Backup Transaction Data').click();
  // A large ledger on a busy machine takes a while: wait for the message, however long the write.
  await expect.poll(() => seen, { timeout: 90_000 }).toContain('Backup completed!');
  // An async function that returns a promise resolves to that promise's value, so awaiting backUp
  // gives the download itself.
  return download;
}

async function deleteLiveRecords(page: Page, screenshot?: string) {
  // Opening the address is enough to bring up the question; there is no button to press first.
  await page.goto('/new-business');
  const popup = page.locator('ion-alert');
  await expect(popup).toContainText('Are you sure?');
  await expect(popup).toContainText('This Process deletes all Live records');
  if (screenshot) await page.screenshot({ path: screenshot, animations: 'disabled' });
  await popup.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/app\/dashboard$/);
  // Without this check a restore that did nothing could still pass, because the old lines would be
  // there to compare.
  expect(await storedLines(page)).toEqual([]);
}

/**
 * Takes over once a backup has been picked and the "Choose one" alert is due. The file argument is
 * the name the alert shows, which differs from the business name when that holds a slash.
 */
async function chooseAndRestore(page: Page, seen: string[], screenshot?: string, file = BUSINESS, option = 'All Records') {
  const choose = page.locator('ion-alert', { hasText: 'Choose one' });
  await expect(choose).toContainText(`Backup file chosen: ${file}`);
  // "All Records" must be chosen already, so the tests that want everything restored click no
  // option.
  await expect(choose.getByRole('radio', { name: 'All Records' })).toHaveAttribute('aria-checked', 'true');
  if (option !== 'All Records') {
    await choose.getByRole('radio', { name: option }).click();
    await expect(choose.getByRole('radio', { name: option })).toHaveAttribute('aria-checked', 'true');
  }
  if (screenshot) await page.screenshot({ path: screenshot, animations: 'disabled' });
  // The restore begins at the tap: its overlay is up before the alert has finished closing.
  // Kept in the session: the application reloads after the restore.
  await page.evaluate(() => {
    // An entry left in the session would be added to and spoil the comparison at the end.
    sessionStorage.removeItem('overlayOrder');
    // Each event adds its name and a semicolon, so the final text records the order as well as the
    // events.
    const note = (what: string) => sessionStorage.setItem('overlayOrder', `${sessionStorage.getItem('overlayOrder') ?? ''}${what};`);
    // Ionic's overlay events bubble up to the document. Listening once keeps later overlays and
    // alerts out of the record.
    document.addEventListener('ionLoadingWillPresent', () => note('restore overlay'), { once: true });
    document.addEventListener('ionAlertDidDismiss', () => note('alert closed'), { once: true });
  });
  await choose.getByRole('button', { name: 'Restore' }).click();
  await expect.poll(() => seen, { timeout: 90_000 }).toContain('Restored!');
  await page.waitForURL(/\/app\/dashboard$/);
  expect(await page.evaluate(() => sessionStorage.getItem('overlayOrder'))).toBe('restore overlay;alert closed;');
}

test('backing up, deleting live records and restoring gives back the same lines', async ({ page }) => {
  const seen = answerDialogs(page);
  await signIn(page);
  await page.goto('/backup-restore');
  await recordLines(page);
  const before = await storedLines(page);
  expect(before).toHaveLength(4);

  const download = await backUp(page, seen);
  // The browser replaces characters it does not allow in a downloaded file's name.
  expect((await download).suggestedFilename()).toMatch(/^Smith & .Sons.\.lst$/);
  expect(seen[0]).toMatch(/^This Backup over-writes/);
  await page.screenshot({ path: 'test-results/backup-restore.png' });

  await deleteLiveRecords(page, 'test-results/new-business.png');

  await page.goto('/backup-restore');
  await page.getByText('Restore Transaction Data').click();
  const select = page.locator('ion-alert', { hasText: 'Select Backup' });
  await expect(select.getByRole('button', { name: 'Close' })).toBeVisible();
  await page.screenshot({ path: 'test-results/backup-select.png', animations: 'disabled' });
  await select.getByRole('button', { name: BUSINESS }).click();
  await chooseAndRestore(page, seen, 'test-results/backup-choose.png');

  expect(await storedLines(page)).toEqual(before);
  // The message must come once only, even though the application reloads after restoring.
  expect(seen.filter((m) => m === 'Restored!')).toHaveLength(1);
});

test('a business trading under a name with a slash is backed up as a safe file, listed, and restored with its name as typed', async ({ page }) => {
  const trading = 'J Smith t/a Smith Joinery';
  // The slash, which would separate folders in a path, becomes a hyphen in the file name, and the
  // list of backups shows this form.
  const file = 'J Smith t-a Smith Joinery';
  const seen = answerDialogs(page);
  await signIn(page);
  await page.goto('/backup-restore');
  await recordLines(page, trading);
  const before = await storedLines(page);

  expect((await (await backUp(page, seen)).suggestedFilename())).toBe(`${file}.lst`);
  await deleteLiveRecords(page);
  await page.goto('/backup-restore');
  await page.getByText('Restore Transaction Data').click();
  const select = page.locator('ion-alert', { hasText: 'Select Backup' });
  await expect(select.getByRole('button', { name: file })).toBeVisible();
  await page.screenshot({ path: 'test-results/backup-select-safe-name.png', animations: 'disabled' });
  await select.getByRole('button', { name: file }).click();
  await chooseAndRestore(page, seen, undefined, file);

  expect(await storedLines(page)).toEqual(before);
  // The name is read from the stored settings, since the file name has lost the slash and could
  // not show whether it came back.
  const info = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    return (await h.services.sqliteService.getItems("SELECT configvalue FROM config WHERE configkey = '_businessInfo'"))[0].configvalue as string;
  });
  expect(JSON.parse(info).businessName).toBe(trading);
});

test('the option chosen in "Choose one" is the one restored: only the ledger accounts, no lines', async ({ page }) => {
  const seen = answerDialogs(page);
  await signIn(page);
  await page.goto('/backup-restore');
  await recordLines(page);
  // path() waits for the download to finish, so the whole file is read into memory here.
  const copy = await readFile(await (await backUp(page, seen)).path());

  await page.goto('/backup-restore');
  // As with the download, the wait for the file chooser has to begin before the click that opens
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore a Downloaded Copy').click();
  await (await chooser).setFiles({ name: `${BUSINESS}.lst`, mimeType: 'text/plain', buffer: copy });
  await chooseAndRestore(page, seen, undefined, BUSINESS, 'Only Ledger Accounts');

  // The four recorded lines were not deleted beforehand in this test, so the empty list shows that
  // restoring the accounts alone also clears the lines.
  expect(await storedLines(page)).toEqual([]);
  const accounts = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    return (await h.services.sqliteService.getItems('SELECT COUNT(*) AS n FROM Accountchecklist'))[0].n as number;
  });
  expect(accounts).toBeGreaterThan(0);
});

test('a downloaded copy restores after the browser’s own files are gone', async ({ page }) => {
  const seen = answerDialogs(page);
  await signIn(page);
  await page.goto('/backup-restore');
  await recordLines(page);
  const before = await storedLines(page);
  const copy = await readFile(await (await backUp(page, seen)).path());

  await deleteLiveRecords(page);
  // The copy the browser kept goes too: only the downloaded file is left.
  await page.evaluate(() => new Promise((resolve) => (indexedDB.deleteDatabase('Disc').onsuccess = resolve)));

  await page.goto('/backup-restore');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore a Downloaded Copy').click();
  // The copy is handed over under the business name with its quotes, as the alert must show that
  // name; the name suggested for the download had them replaced.
  await (await chooser).setFiles({ name: `${BUSINESS}.lst`, mimeType: 'text/plain', buffer: copy });
  await chooseAndRestore(page, seen);

  expect(await storedLines(page)).toEqual(before);
});

test('a backup larger than the browser takes in one value is stored in parts and restores whole', async ({ page }) => {
  // The waits for the backup and for the restore may each take up to 90 seconds, which already
  // makes 180.
  test.setTimeout(180_000);
  const seen = answerDialogs(page);
  await signIn(page);
  await page.goto('/backup-restore');
  await recordLines(page);
  // 40,000 more lines make a backup of about 13 million characters: more than one stored part.
  await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook & { services: { sqliteService: { executeSql(sql: string, p?: unknown[]): Promise<unknown> } } } }).__hollenby;
    // One statement counts x from 1 to 40,000 inside the database, far quicker than saving line by
    // line. Transaction numbers run from 101 to 40,100 and amounts from 0 to 996, starting again
    // at 0 when x is 997. These lines are one-sided and do not balance, which does not matter for
    // a comparison of before and after.
    await h.services.sqliteService.executeSql(
      'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 40000) ' +
        'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
        "SELECT NULL, 100 + x, 212, 'income-received', '', 'Dr', '', '2024-05-01', 5, '2nd QTR', 'Line ' || x || ' of \"the\" takings', x, x % 997, '', 'GL', '', '' FROM n",
    );
  });
  const before = await storedLines(page);
  expect(before).toHaveLength(40_004);

  await backUp(page, seen);
  const names = await page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: { makeFiles(): { list(f: string): Promise<{ name: string }[]> } } }).__hollenby;
    return (await h.makeFiles().list('Tarnelbackup')).map((e) => e.name).sort();
  });
  expect(names.length).toBeGreaterThan(1);
  // The first part carries the plain name and the next ones end in .2, .3 and so on, so index 0
  // after the slice gives 2. The text sort keeps that order up to .9; .10 would come before .2.
  expect(names).toEqual(['Smith & "Sons".lst', ...names.slice(1).map((_, i) => `Smith & "Sons".lst.${i + 2}`)]);

  await deleteLiveRecords(page);
  await page.goto('/backup-restore');
  // Every text the overlay shows, as it changes.
  const shown: string[] = [];
  // The page calls this function and the text lands in the test's own array, which a reload of the
  // page cannot empty. A text equal to the last one is skipped, as one change on screen can be
  // reported several times.
  await page.exposeFunction('overlayShows', (text: string) => void (shown.at(-1) !== text && shown.push(text)));
  await page.evaluate(() => {
    const tell = (window as unknown as { overlayShows(t: string): void }).overlayShows;
    // The observer belongs to the document now loaded, so it is set up after the page is opened
    // and before the restore begins. It watches the whole body because the overlay is added later,
    // and character data because its text may change in place.
    new MutationObserver(() => {
      const text = document.querySelector('ion-loading .loading-content')?.textContent?.trim();
      if (text) tell(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByText('Restore Transaction Data').click();
  await page.locator('ion-alert', { hasText: 'Select Backup' }).getByRole('button', { name: BUSINESS }).click();
  await chooseAndRestore(page, seen);
  expect(await storedLines(page)).toEqual(before);
  // The restore told how far it had come from its first moment: the parts read (the overlay paints
  // the latest text of each frame), then the checking and the writing.
  expect(shown[0]).toBe('Reading the backup');
  // At least one text must name a part, with the total equal to the number of stored files. Which
  // parts are caught depends on timing, so no exact list is expected.
  expect(shown.filter((t) => new RegExp(`^Reading the backup: part \\d+ of ${names.length}, [\\d,]+ posting lines$`).test(t)).length).toBeGreaterThan(0);
  expect(shown).toContain('Checking 40,004 posting lines');
  expect(shown).toContain('Writing 40,004 posting lines into the store');
  expect(shown.at(-1)).toBe('Writing the posting lines into the store: 40,004 of 40,004');
});
