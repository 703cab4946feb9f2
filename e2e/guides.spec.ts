/*
 * Drives the starting guide and the PDF viewer in a browser and reads the outcome from the page:
 * address, aria and data attributes, box sizes and the pixels of the drawn canvas. The viewer
 * tests wait for data-page to name the expected page before they measure it, because drawing ends
 * later than navigation. Pixel contents and a two-finger gesture are beyond plain locators, so
 * drawnPage reads the bitmap and pinch sends raw touch events. Each test with a page calls
 * openBooks before it goes to the screen under test; the shipped-document test works through
 * requests alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openBooks, shown } from './support';
import { shippedDocumentText } from './shippedDocument';
import { chartStructure } from '../src/guide_documents/coaStructure';

/** Where the phone-size pictures of the viewer go; outside the runner's own output folder. */
const PHONE_SHOTS = process.env.PHONE_SHOTS ?? '/tmp/phone-shots';

test('the starting guide opens from the side menu, every block closed, one block open at each level', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/app/dashboard');
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await page.locator('ion-menu ion-item', { hasText: 'Starting Guide' }).first().click();
  await expect(page).toHaveURL(/\/guide-text$/);
  const guide = shown(page);
  await expect(guide.locator('ion-title, app-title, .title').first()).toContainText('Starting Guide');
  await expect(guide.getByText('Merrowfield Training Guide')).toBeVisible();
  // The guide carries no help button, unlike the document viewer, where the later test expects
  // one.
  await expect(guide.getByTestId('help')).toHaveCount(0);

  // Hidden headings too: a closed block's headings are checked once its slide has ended.
  const heading = (text: string) => guide.getByRole('button', { name: text, exact: false, includeHidden: true }).filter({ hasText: new RegExp(`^[+-]${text}$`) });
  // The pattern in heading covers the whole text with its leading sign: "MAIN MENU" matches "+MAIN
  // MENU" and "-MAIN MENU" but no longer heading containing those words. The text enters the
  // pattern unescaped, so names passed in must be free of regular expression characters.
  await expect(heading('HOME MENU')).toHaveAttribute('aria-expanded', 'false');
  await expect(guide.getByText('Sign up once with your name', { exact: false })).toBeHidden();

  // "Sign Up" lies inside this block, so the outer heading has to be opened before the inner one
  // can be clicked.
  await heading('HOME MENU').click();
  await heading('Sign Up').click();
  await expect(guide.getByText('Sign up once with your name', { exact: false })).toBeVisible();
  // The sign is part of the heading's own text, and the name itself has no hyphen, so a "-" can
  // only mean that the block is open.
  await expect(heading('Sign Up')).toContainText('-');
  await page.screenshot({ path: info.outputPath('guide-signup.png') });

  // Opening a neighbour at the top level must close HOME MENU and also reset the "Sign Up" block
  // within it, rather than merely hide an open one.
  await heading('MAIN MENU').click();
  await expect(heading('MAIN MENU')).toHaveAttribute('aria-expanded', 'true');
  await expect(heading('HOME MENU')).toHaveAttribute('aria-expanded', 'false');
  await expect(heading('Sign Up')).toHaveAttribute('aria-expanded', 'false');
  await expect(heading('Sign Up')).toBeHidden();
  await expect(heading('Miscellaneous Module')).toBeVisible();
  await expect(heading('Miscellaneous Module')).toHaveAttribute('aria-expanded', 'false');
  await expect(guide.getByText('Sign up once with your name', { exact: false })).toBeHidden();
  await page.screenshot({ path: info.outputPath('guide-main.png') });
});

test('the build ships the chart-structure document, every note label in its text', async ({ request }, info) => {
  const text = await shippedDocumentText(request, 'documents/coa-structure.pdf', info);
  // The second argument of expect is the failure message, so a failure names the missing label.
  // The labels come from the source module, so one changed there without reaching the document
  // fails here.
  for (const n of chartStructure().notes) expect(text, n.label).toContain(n.label);
});

/**
 * The document viewer shown. Ionic keeps a page it has shown and brings the same element back on
 * the next visit, before the tab pages in the document, so it is found by its own class.
 */
const documentViewer = (page: Page) => page.locator('.ion-page.document-viewer:not(.ion-page-hidden)');

/** The viewer's drawn page: its number once drawn, and how many of its pixels carry ink. */
async function drawnPage(viewer: Locator): Promise<{ page: string | null; width: number; height: number; ink: number }> {
  // The callback runs inside the browser, so it can use only its own variables and must return
  // plain values. Reading a canvas of zero size throws, which is why callers wait for data-page
  // first.
  const canvas = viewer.getByTestId('pdf-page');
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    // Without a 2D context the empty array makes the ink count 0 instead of throwing.
    const data = ctx ? ctx.getImageData(0, 0, el.width, el.height).data : new Uint8ClampedArray();
    let ink = 0;
    // Each pixel is four bytes: red, green, blue, alpha. It counts as ink when it is not fully
    // transparent and its colours add up to less than 384, an average below 128. Black (0) counts;
    // mid grey (3 × 128 = 384), white and the transparent black of a cleared canvas do not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 384) ink++;
    return { page: el.dataset.page ?? null, width: el.width, height: el.height, ink };
  });
}

/** A two-finger pinch around (x, y), the fingers moving from `from` to `to` pixels off the centre. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Raw touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The fingers lie on one horizontal line, d pixels either side of the centre. Their ids stay the
  // same from event to event, so the browser follows two moving touches rather than seeing new
  // ones.
  const fingers = (d: number) => [{ x: x - d, y, id: 1 }, { x: x + d, y, id: 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // The way is split into four equal moves: from 40 to 120 the offsets are 60, 80, 100 and 120, so
  // the gap between the fingers grows from 80 to 240 pixels.
  for (let step = 1; step <= 4; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 4) });
  // An empty list lifts both fingers at once and ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('"GL- COA Structure" shows the chart structure page by page and opens it outside the application', async ({ page, context }, info) => {
  await openBooks(page, []);
  await page.goto('/app/dashboard');
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await page.locator('ion-menu ion-item', { hasText: 'GL- COA Structure' }).first().click();
  await expect(page).toHaveURL(/\/coaStructure$/);
  const viewer = documentViewer(page);
  await expect(viewer.locator('app-title, ion-title').first()).toContainText('COA Structure');
  await expect(viewer.getByTestId('help')).toBeVisible();

  const canvas = viewer.getByTestId('pdf-page');
  await expect(canvas).toHaveAttribute('data-page', '1');
  await expect(viewer.getByTestId('pdf-loading')).toHaveCount(0);
  const first = await drawnPage(viewer);
  expect(first.width).toBeGreaterThan(0);
  // A blank page would have no ink at all; the low bound tells a drawn page from an empty one
  // without depending on its exact contents.
  expect(first.ink).toBeGreaterThan(100);
  // Opened at a scale its text reads at: wider than the screen, so it scrolls sideways.
  const area = await viewer.getByTestId('pdf-area').boundingBox();
  // A missing attribute reads as null, which Number turns into 0, so it fails this check too.
  expect(Number(await canvas.getAttribute('data-text-px'))).toBeGreaterThanOrEqual(12);
  // This needs a narrow default viewport: on a wide screen the page opens fitted, as the 900-pixel
  // test below expects.
  expect((await canvas.boundingBox())!.width).toBeGreaterThan(area!.width);
  await expect(viewer.getByTestId('pdf-prev')).toHaveAttribute('disabled', '');
  await page.screenshot({ path: info.outputPath('coa-structure-page1.png') });

  // "Fit Width" shows the page whole across the screen, less the area's margins; a second tap reads it again.
  const fit = viewer.getByTestId('pdf-fit');
  await fit.click();
  await expect(fit).toHaveAttribute('fill', 'solid');
  // The new size arrives some time after the tap, so the width is polled. With an area 390 wide,
  // the canvas must end at no more than 390 and, by the next check, above 370.
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeLessThanOrEqual(area!.width);
  expect((await canvas.boundingBox())!.width).toBeGreaterThan(area!.width - 20);
  await page.screenshot({ path: info.outputPath('coa-structure-page1-fitted.png') });
  await fit.click();
  await expect(fit).toHaveAttribute('fill', 'outline');
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeGreaterThan(area!.width);

  await viewer.getByTestId('pdf-next').click();
  await expect(canvas).toHaveAttribute('data-page', '2');
  await expect(viewer.getByTestId('pdf-prev')).not.toHaveAttribute('disabled', '');
  // The number alone could change over an empty canvas, so the ink is counted again for the second
  // page.
  expect((await drawnPage(viewer)).ink).toBeGreaterThan(100);
  await page.screenshot({ path: info.outputPath('coa-structure-page2.png') });

  // Two fingers spread apart zoom the page, which then scrolls sideways as well.
  const areaEl = viewer.getByTestId('pdf-area');
  // The centre comes from the area's box measured on page 1, in viewport coordinates. The fingers
  // end 120 pixels either side of it, so the area must be wider than 240 pixels to hold the whole
  // gesture.
  await pinch(page, area!.x + area!.width / 2, area!.y + 200, 40, 120);
  await expect.poll(() => areaEl.evaluate((el) => el.scrollWidth > el.clientWidth + 100)).toBe(true);
  await page.screenshot({ path: info.outputPath('coa-structure-zoomed.png') });

  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const [tab] = await Promise.all([context.waitForEvent('page'), viewer.getByTestId('pdf-download').click()]);
  // A new tab may report a blank address before it navigates, hence the poll.
  await expect.poll(() => tab.url()).toMatch(/\/documents\/coa-structure\.pdf$/);
  // The screen stays as it was.
  await expect(page).toHaveURL(/\/coaStructure$/);
  await expect(canvas).toHaveAttribute('data-page', '2');
  await expect(viewer.getByTestId('pdf-bar')).toBeVisible();
});

test('the last page of the chart structure leaves "Next" disabled; the next visit starts again at page 1', async ({ page }) => {
  await openBooks(page, []);
  await page.goto('/coaStructure');
  const viewer = documentViewer(page);
  const canvas = viewer.getByTestId('pdf-page');
  await expect(canvas).toHaveAttribute('data-page', '1');
  const next = viewer.getByTestId('pdf-next');
  // Ionic marks a disabled button with the attribute only.
  for (let n = 2; (await next.getAttribute('disabled')) === null; n++) {
    // n is the page the click should lead to. In a document of three pages the waits are for 2 and
    // then 3, where Next is disabled and the loop ends. Waiting for the number each time keeps a
    // second click from overtaking the first.
    await next.click();
    await expect(canvas).toHaveAttribute('data-page', String(n));
  }
  const last = await canvas.getAttribute('data-page');
  // A document of one page would skip the loop altogether, so this makes sure that paging took
  // place.
  expect(Number(last)).toBeGreaterThan(1);
  await expect(next).toHaveAttribute('disabled', '');
  await expect(viewer.getByTestId('pdf-prev')).not.toHaveAttribute('disabled', '');

  await viewer.getByTestId('back').click();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'GL- COA Structure' }).first().click();
  await expect(page).toHaveURL(/\/coaStructure$/);
  const again = documentViewer(page);
  // Ionic may bring back the element left on the last page, so the viewer has to return to page 1
  // by itself on the new visit.
  await expect(again.getByTestId('pdf-page')).toHaveAttribute('data-page', '1');
  await expect(again.getByTestId('pdf-prev')).toHaveAttribute('disabled', '');
  await expect(again.getByTestId('pdf-next')).not.toHaveAttribute('disabled', '');
});

test('a document that cannot be loaded says so in the viewer\'s place, without the bar', async ({ page }) => {
  await openBooks(page, []);
  // The route has to be in place before the navigation, or the viewer's request would get the real
  // document.
  await page.route('**/documents/coa-structure.pdf', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/coaStructure');
  const viewer = documentViewer(page);
  await expect(viewer.getByTestId('pdf-failed')).toHaveText('The document could not be loaded.');
  await expect(viewer.getByTestId('pdf-bar')).toHaveCount(0);
  await expect(viewer.getByTestId('pdf-loading')).toHaveCount(0);
});

test.describe('on a phone 390 pixels wide', () => {
  // Touch and mobile mode are fixed when the browser context is created, so they are set for the
  // group and not inside a test.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  for (const [address, title] of [['/coaStructure', 'COA Structure'], ['/illustrations', 'Practice Documents']] as const) {
    test(`every page of ${title} opens with its text at least 12 pixels, scrolling sideways and down`, async ({ page }) => {
      await openBooks(page, []);
      await page.goto(address);
      const viewer = documentViewer(page);
      const canvas = viewer.getByTestId('pdf-page');
      const area = viewer.getByTestId('pdf-area');
      const next = viewer.getByTestId('pdf-next');
      await expect(canvas).toHaveAttribute('data-page', '1');
      // The loop has no limit of its own. It ends at the break once Next is disabled, and a Next
      // that does not advance fails at the data-page check.
      for (let n = 1; ; n++) {
        await expect(canvas).toHaveAttribute('data-page', String(n));
        expect(Number(await canvas.getAttribute('data-text-px')), `page ${n}`).toBeGreaterThanOrEqual(12);
        expect(await area.evaluate((el) => [el.scrollWidth > el.clientWidth, el.scrollHeight > el.clientHeight]), `page ${n}`).toEqual([true, true]);
        // The slash of the address becomes a hyphen, giving for instance viewer-coaStructure.png.
        if (n === 1) await page.screenshot({ path: `${PHONE_SHOTS}/viewer${address.replace('/', '-')}.png` });
        if ((await next.getAttribute('disabled')) !== null) break;
        await next.click();
      }
      await viewer.getByTestId('pdf-fit').click();
      await expect.poll(() => area.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // The file name does not hold the address, so the picture is taken for one document only;
      // the other would overwrite it.
      if (address === '/coaStructure') await page.screenshot({ path: `${PHONE_SHOTS}/viewer-fitted.png` });
      // The bar keeps every button on the screen.
      for (const id of ['pdf-prev', 'pdf-next', 'pdf-fit', 'pdf-download']) {
        const box = (await viewer.getByTestId(id).boundingBox())!;
        // 390 repeats the viewport width set for the group, and the two must change together. A
        // button starting at 330 may be 60 wide but not 61.
        expect(box.x >= 0 && box.x + box.width <= 390, id).toBe(true);
      }
    });
  }
});

test('from 720 px wide a page still opens fitted to the width, and "Fit Width" is the choice shown taken', async ({ page }) => {
  // The size is set before the viewer opens, since the test is about the scale chosen on opening.
  await page.setViewportSize({ width: 900, height: 844 });
  await openBooks(page, []);
  await page.goto('/coaStructure');
  const viewer = documentViewer(page);
  await expect(viewer.getByTestId('pdf-page')).toHaveAttribute('data-page', '1');
  await expect(viewer.getByTestId('pdf-fit')).toHaveAttribute('fill', 'solid');
  expect(await viewer.getByTestId('pdf-area').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

// That the build ships the document is the practice documents' own test.
test('the practice documents open by their address at page 1', async ({ page }, info) => {
  await openBooks(page, []);
  await page.goto('/illustrations');
  const viewer = documentViewer(page);
  await expect(viewer.locator('app-title, ion-title').first()).toContainText('Practice Documents');
  await expect(viewer.getByTestId('pdf-page')).toHaveAttribute('data-page', '1');
  expect((await drawnPage(viewer)).ink).toBeGreaterThan(100);
  await expect(viewer.getByTestId('pdf-prev')).toHaveAttribute('disabled', '');
  await page.screenshot({ path: info.outputPath('practice-documents-page1.png') });
});
