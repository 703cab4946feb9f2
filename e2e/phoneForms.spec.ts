import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeStates } from '../src/shell/routes/routeStates';
import { answerRowCount } from './postingForm';
import { openBooks, shown } from './support';

/** A phone held upright, with a touch screen. */
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Every recording form of the route table: the states that take a transaction to reopen, less the two list editors. */
const FORMS = routeStates.filter((s) => s.params.includes('txn_id') && s.name !== 'debtor-accounts' && s.name !== 'creditor-accounts');
/** Where the phone-size pictures of the forms go; outside the runner's own output folder. */
const SHOTS = process.env.PHONE_SHOTS ?? '/tmp/phone-shots';
/** The first stock item slot. */
const ITEM = 1201;
/** The form that asks how many rows to build before they show. */
const ASKS_ROWS = new Set(['multijournal']);

/** The form's first saving button: Save, Save & Close or Update. */
const saveOf = (form: Locator) => form.locator('[data-testid="save"], [data-testid="save-close"], [data-testid="update"]').first();

/** Where the save button stands against the screen and the bar at its foot. */
async function saveStands(page: Page, form: Locator) {
  const save = saveOf(form);
  await expect(save).toBeVisible();
  const viewport = page.viewportSize()!;
  return save.evaluate((el, height) => {
    const r = el.getBoundingClientRect();
    const footer = el.closest('ion-footer');
    const content = el.closest('.ion-page')!.querySelector('ion-content')!.getBoundingClientRect();
    return {
      inBar: footer !== null,
      onScreen: r.top >= 0 && r.bottom <= height && r.height > 0,
      // The rows scroll in the content above the bar, never under it.
      rowsAbove: footer !== null && content.bottom <= footer.getBoundingClientRect().top + 0.5,
    };
  }, viewport.height);
}

/** The chosen names of the form's pickers that are cut off (neither whole nor ending in an ellipsis). */
async function clippedNames(form: Locator): Promise<string[]> {
  return form.locator('.search-select-box').evaluateAll((boxes) => {
    // The name as shown, whether the box is a text or a field.
    const nameOf = (el: Element) => (el instanceof HTMLInputElement ? el.value : el.textContent!);
    return boxes
      .filter((el) => el.getClientRects().length > 0 && nameOf(el) !== '')
      .filter((el) => {
        const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        return cut && getComputedStyle(el).textOverflow !== 'ellipsis';
      })
      .map(nameOf);
  });
}

/** Scrolls the screen's content to its end, as a finger would. */
async function scrollToEnd(form: Locator): Promise<void> {
  await form.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

async function openForm(page: Page, address: string, name: string): Promise<Locator> {
  await page.goto(address);
  if (ASKS_ROWS.has(name)) await answerRowCount(page, ['2']);
  const form = shown(page);
  await expect(form.locator('[data-testid="posting-buttons"], [data-testid="edit-buttons"]').first()).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  return form;
}

// A few tests of about fifteen forms each, so the runner can share them out.
const CHUNK = 15;
for (let at = 0; at < FORMS.length; at += CHUNK) {
  const chunk = FORMS.slice(at, at + CHUNK);
  test(`forms ${at + 1}-${at + chunk.length} of ${FORMS.length}: Save stands in the bar at the foot of the screen, on screen without scrolling`, async ({ page }) => {
    test.setTimeout(30_000 + chunk.length * 15_000);
    await openBooks(page, []);
    for (const state of chunk) {
      const form = await openForm(page, state.address, state.name);
      expect(await saveStands(page, form), state.name).toEqual({ inBar: true, onScreen: true, rowsAbove: true });
      expect(await clippedNames(form), state.name).toEqual([]);
    }
  });
}

test('every stock form and the wage computation show each chosen name whole', async ({ page }) => {
  await openBooks(page, [], { [ITEM]: 'Cable 2.5mm 100m', 1001: 'Ann Lee' });
  for (const state of FORMS.filter((s) => s.page.startsWith('Stocks/'))) {
    const form = await openForm(page, state.address, state.name);
    await form.getByTestId('item-pick-1').click();
    const modal = page.locator('ion-modal.search-select-modal');
    await modal.locator('.search-select-search input').fill('Cable');
    await modal.locator(`.search-select-entry[data-key="${ITEM}"]`).click();
    await expect(modal).toHaveCount(0);
    const item = form.getByTestId('item-pick-1').locator('.search-select-box');
    await expect(item, state.name).toHaveText('Cable 2.5mm 100m');
    expect(await clippedNames(form), state.name).toEqual([]);
    if (state.name === 'stock-purchases-unpaid') {
      await page.screenshot({ path: `${SHOTS}/stock-purchases-unpaid.png` });
      await scrollToEnd(form);
      await page.screenshot({ path: `${SHOTS}/stock-purchases-unpaid-end.png` });
    }
  }

  const wages = await openForm(page, '/wages-form', 'wages-form');
  await expect(wages.locator('.search-select-box', { hasText: "Employer's Contribution" })).toHaveCount(3);
  expect(await clippedNames(wages)).toEqual([]);
});

test('the wage computation\'s cards: every box under its own head, in its own card', async ({ page }) => {
  await openBooks(page, [], { 1001: 'Ann Lee' });
  const form = await openForm(page, '/wages-form', 'wages-form');
  const cards = await form.locator('.wages-grid tbody tr').evaluateAll((rows) =>
    rows.map((row) => {
      const shown = (el: Element) => el.getBoundingClientRect().width > 1 && el.getBoundingClientRect().height > 1;
      const heads: string[] = [];
      const loose: string[] = [];
      for (const cell of Array.from(row.children)) {
        const box = cell.querySelector('ion-input, .search-select');
        const before = getComputedStyle(cell, '::before').content;
        const head = before && before !== 'none' && before !== 'normal' ? before.replace(/^"|"$/g, '') : ((box as { label?: string } | null)?.label ?? '');
        if (box && shown(box)) heads.push(head);
        // Text standing in a card with no box of its own (a head whose box is in another card).
        else if (!box && cell.classList.contains('cell-date') && Array.from(cell.children).some(shown)) loose.push(cell.textContent!.trim());
      }
      return { heads, loose };
    }),
  );
  const rowHeads = ['Account', 'Amount', 'Narration'];
  expect(cards.slice(0, 5)).toEqual([
    { heads: ['Date', ...rowHeads], loose: [] },
    { heads: rowHeads, loose: [] },
    { heads: ['F Month', ...rowHeads], loose: [] },
    { heads: rowHeads, loose: [] },
    { heads: ['F Quarter', ...rowHeads], loose: [] },
  ]);
  // The rows worked out from the others show their amount as text, under its head all the same.
  for (const card of cards.slice(5)) expect(card.loose).toEqual([]);
  for (const card of cards.slice(5, 9)) expect(card.heads).toEqual(rowHeads);
  await page.screenshot({ path: `${SHOTS}/wages-form.png` });
  await scrollToEnd(form);
  await page.screenshot({ path: `${SHOTS}/wages-form-end.png` });
});

test('a stored transaction reopened: Update stands in the bar, also with the keyboard open; from 720 px the buttons stay below the rows', async ({ page }) => {
  const line = (acNumber: number, amount: number) => ({
    acNumber, amount, date: '2024-03-01', monthNo: 3, quarter: '1st QTR', narration: 'Transfer', doc_no: '7', crdr: '', ledger: 'GL', vatL: '', pageID: 'multijournal',
  });
  const [txn] = await openBooks(page, [[line(205, 50), line(206, -50)]]);

  for (const address of [`/multijournal?txn_id=${txn}`, `/edit-transaction/${txn}`]) {
    const form = await openForm(page, address, '');
    await expect(saveOf(form)).toHaveAttribute('data-testid', 'update');
    expect(await saveStands(page, form), address).toEqual({ inBar: true, onScreen: true, rowsAbove: true });
    // A keyboard that takes the lower part of the screen leaves the page less height; the bar rides above it.
    await form.locator('ion-input input').first().focus();
    await page.setViewportSize({ width: 390, height: 480 });
    expect(await saveStands(page, form), `${address} with the keyboard`).toEqual({ inBar: true, onScreen: true, rowsAbove: true });
    await page.setViewportSize({ width: 390, height: 844 });
  }

  // A wide screen keeps its layout: the buttons follow the rows inside the scrolling content.
  await page.setViewportSize({ width: 900, height: 844 });
  const form = await openForm(page, '/creditor/paid', 'creditor-paid');
  expect(await saveStands(page, form)).toMatchObject({ inBar: false });
  await expect(form.locator('ion-footer')).toHaveCount(0);
});

test('the multi-entry form shows its title behind the row-count popup; an invoice form\'s rows scroll above its bar', async ({ page }) => {
  await openBooks(page, []);
  await page.goto('/multijournal');
  await expect(page.locator('ion-alert')).toContainText('HOW MANY ROWS DO YOU WANT CREATED?');
  await expect(shown(page).locator('ion-header ion-title')).toHaveText('2G Multi Entry Form');
  await page.screenshot({ path: `${SHOTS}/multi-entry-popup.png` });
  await answerRowCount(page, ['3']);

  const invoice = await openForm(page, '/income/incomedebitnote', 'income-incomedebitnote');
  await page.screenshot({ path: `${SHOTS}/income-invoice.png` });
  await scrollToEnd(invoice);
  expect(await saveStands(page, invoice)).toEqual({ inBar: true, onScreen: true, rowsAbove: true });
  await page.screenshot({ path: `${SHOTS}/income-invoice-end.png` });
});

test('the chart-of-accounts editor shows every note whole, wrapped onto more lines where it must', async ({ page }) => {
  await openBooks(page, []);
  await page.goto('/config/chartaccount');
  const editor = page.locator('.account-editor:not(.ion-page-hidden)');
  const rows = editor.getByTestId('account-rows');
  await expect(editor.locator('.account-editor-row').first()).toBeVisible();
  const seen = new Map<string, boolean>();
  for (let end = false; !end; ) {
    const view = await rows.evaluate((scroller) => {
      const notes = Array.from(scroller.querySelectorAll<HTMLElement>('.account-editor-row')).map((row) => {
        const note = row.querySelector<HTMLElement>('.account-editor-detail')!;
        const rowBox = row.getBoundingClientRect();
        const noteBox = note.getBoundingClientRect();
        const whole = note.scrollWidth <= note.clientWidth + 1 && note.scrollHeight <= note.clientHeight + 1 && noteBox.bottom <= rowBox.bottom + 1;
        return [row.dataset.number!, whole] as const;
      });
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop += scroller.clientHeight / 2;
      return { notes, end };
    });
    for (const [number, whole] of view.notes) seen.set(number, (seen.get(number) ?? true) && whole);
    end = view.end;
    // The rows drawn for the new place are measured before the next look.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  expect(seen.size).toBeGreaterThan(290);
  expect([...seen].filter(([, whole]) => !whole).map(([number]) => number)).toEqual([]);
  await rows.evaluate((scroller) => (scroller.scrollTop = 0));
  await page.screenshot({ path: `${SHOTS}/chart-of-accounts.png` });
});
