/*
 * Opens the registered reports on a phone-sized screen and measures in the browser where their
 * texts, labels and boxes lie. Books are posted first, then each report is opened and waited for
 * with drawn, and faultsOf scrolls it about and returns a list of faults. Where a report has
 * selects, chooseFirstEntries picks a period and the measuring is repeated. The later tests put a
 * long ledger and a zoomed paper through the same measuring, and the last one takes pictures.
 * Measuring before drawn has finished would judge a table that is still changing.
 */
import { expect, test, type Page } from '@playwright/test';
import { reportDefinitions } from '../src/reports/registry';
import { findState } from '../src/shell/routes/routeStates';
import type { NewPostingLine } from '../src/store/postingLine';
import { ReportScreen } from './reportScreen';
import { linesOf, openBooks, settled, shown } from './support';

/**
 * Every report, paper and checklist at phone width: the row names stay at the left while the
 * figures scroll sideways, and no text outside the figures runs off the screen.
 */
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const at = linesOf;

/**
 * Each of these holds what the lines of one transaction share; calling it with an account and an
 * amount gives one line, as opening(205, 5000) does below.
 */
const opening = at('opening-balance', 0, 'Bal bf', '2024-01-01', 'b/f', 'Opening balance');
const takings = at('income-received', 1, '1st QTR', '2024-01-04', '11', 'Takings for the first week of the year at the workshop');
const rent = at('overhead-paid', 1, '1st QTR', '2024-01-08', '12', 'Rent');
const wages = at('wages-form', 1, '1st QTR', '2024-01-31', '15', 'January wages');
const sale = at('stock-sales-paid', 1, '1st QTR', '2024-01-12', '16', 'Cable sold');
const bought = at('stock-purchases-paid', 1, '1st QTR', '2024-01-02', '17', 'Cable bought');
const owed = at('creditor-invoice', 1, '1st QTR', '2024-01-05', '18', 'Timber on credit');

/**
 * The lines with no ledger named sum to zero in each transaction: the wages are 2000 - 300 - 1700.
 * The EL, ST and CL lines stand outside that sum. Ten units bought for 400 cost 40 each, so
 * selling two takes 80 out of stock while 120 is banked. All dates fall in January, so a first
 * month or first quarter has figures to show.
 */
const TRANSACTIONS: NewPostingLine[][] = [
  [opening(205, 5000), opening(270, -5000)],
  [takings(205, 1200), takings(1, -1000), takings(250, -200)],
  [rent(80, 300), rent(205, -300)],
  [wages(50, 2000), wages(232, -300), wages(233, -1700), wages(1001, -1700, 'EL')],
  [bought(21, 400), bought(205, -400), bought(1201, 400, 'ST', { qty: 10, sell_price: 60 })],
  [sale(205, 120), sale(1, -120), sale(1201, -80, 'ST', { qty: -2, sell_price: 60 })],
  [owed(21, 250), owed(224, -250), owed(401, -250, 'CL')],
];
/** Long names, which the label column must wrap rather than widen for. */
const NAMES: Record<number, string> = {
  1001: 'Annabel Leonora Featherstonehaugh-Smythe',
  1201: 'Cable 2.5mm twin and earth, grey, 100 metre drum',
  401: 'Northern Timber and Sheet Materials Supplies Ltd',
  80: 'Rent and rates of the workshop and the yard behind it',
};

/**
 * Faults are collected instead of thrown, so one run reports every misplaced text it meets.
 */
interface Fault {
  what: string;
  text: string;
}

/**
 * The faults of the screen shown, as the user meets them: scrolled fully to the right, the label
 * of each row in view must still stand on screen beside its last figure, and be no wider than
 * about 40 % of the screen; texts across the whole table, and every text outside it, lie
 * within the screen; typed boxes are no wider than the screen.
 */
function faultsOf(page: Page, checklist: boolean): Promise<Fault[]> {
  // Runs inside the browser: its helpers have to be defined within it, checklist is passed in as
  // an argument, and only plain data can be returned.
  return shown(page).evaluate(async (screen, checklist) => {
    const faults: { what: string; text: string }[] = [];
    const area = screen.querySelector<HTMLElement>('[data-testid=report-area]')!;
    const table = area.querySelector('table')!;
    // Waits two animation frames, because the first callback runs before its frame is painted; by
    // the second, the layout after a scroll has been drawn.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const view = area.getBoundingClientRect();
    const short = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    // A row counts only if it reaches more than 30 px below the area's top edge and starts more
    // than 5 px above its bottom edge, so slivers at either end are not judged.
    const inView = (r: DOMRect) => r.bottom > view.top + 30 && r.top < view.bottom - 5 && r.height > 0;
    /** The rects of an element's own text, wherever it wraps. */
    const textRects = (el: Element) => {
      // A range over a text node gives a rect for each wrapped line. The element's own rect would
      // give the box, which can lie on screen while its text runs out of it.
      const range = document.createRange();
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim()) continue;
        range.selectNodeContents(n);
        rects.push(...Array.from(range.getClientRects()));
      }
      return rects;
    };
    // Looks at the horizontal position only, with one pixel of tolerance.
    const within = (r: DOMRect) => r.left >= view.left - 1 && r.right <= view.right + 1;

    // A checklist has to fit the width outright, while other reports may scroll sideways within
    // their area. The page around them must not scroll in either case.
    if (checklist && area.scrollWidth > area.clientWidth + 1) faults.push({ what: `the list scrolls sideways (${area.scrollWidth} > ${area.clientWidth})`, text: '' });
    if (document.documentElement.scrollWidth > window.innerWidth) faults.push({ what: 'the page scrolls sideways', text: '' });

    // The positions taken next serve as the reference for finding label cells, so they must be
    // measured unscrolled.
    area.scrollLeft = 0;
    await frame();
    // The widest row decides, counting spans: cells spanning 1 and 3 columns make 4.
    const columns = Math.max(...Array.from(table.rows).map((tr) => Array.from(tr.cells).reduce((n, c) => n + c.colSpan, 0)));
    const left0 = table.getBoundingClientRect().left;
    // Matches amounts such as 1,200.00 or -80.00; a bare quantity such as 10 does not count as a
    // figure.
    const figure = /^-?[\d,]+\.\d\d$/;
    // The rows are named by the first column, or by the one after the row numbers ("#").
    const numbers = Array.from(table.querySelectorAll('thead th')).find((th) => th.textContent?.trim() === '#' && Math.abs(th.getBoundingClientRect().left - left0) < 2);
    // A point 2 px inside the label column. With the table at 0 and a number column 30 px wide it
    // is 32, which falls in the second cell.
    const labelX = (numbers ? numbers.getBoundingClientRect().right : left0) + 2;
    // The label of each row of figures (or of boxes) drawn now: its cell over the label column.
    const labelledRows = () =>
      Array.from(table.rows).flatMap((tr) => {
        const cells = Array.from(tr.cells);
        const label = cells.find((c) => c.getBoundingClientRect().left <= labelX && c.getBoundingClientRect().right > labelX);
        // Leaves out rows of a single cell, and rows whose first cell starts further right because
        // a cell from a row above spans down beside them.
        if (!label || cells.length < 2 || cells[0].getBoundingClientRect().left > left0 + 2) return [];
        if (!cells.some((c) => figure.test(c.textContent?.trim() ?? '') || c.querySelector('ion-input, ion-checkbox'))) return [];
        return [{ label, last: cells[cells.length - 1] }];
      });
    // Texts across the whole table, and the headings above it.
    const headings = Array.from(table.querySelectorAll<HTMLTableCellElement>('[data-testid=report-heading] > :first-child, [data-testid=report-code] > :first-child'));
    // Cells that span every column have no label column to hold them in place, so their text is
    // checked at each scroll position.
    const across = [...headings, ...Array.from(table.querySelectorAll<HTMLTableCellElement>('th, td')).filter((c) => c.colSpan >= columns)].filter((c) => c.textContent?.trim());
    const sideways = area.scrollWidth > area.clientWidth + 1;

    const checkAcross = (where: string) => {
      for (const cell of across) {
        if (!inView(cell.getBoundingClientRect())) continue;
        if (textRects(cell).some((r) => !within(r))) faults.push({ what: `text across the table runs off the screen ${where}`, text: short(cell) });
      }
    };
    checkAcross('at the left');
    // Texts outside the table: the bar, prompts, buttons.
    for (const el of Array.from(screen.querySelectorAll('ion-content *'))) {
      // Only elements without children are measured, so a text is not reported again for each of
      // its ancestors.
      if (el.closest('table') || el.closest('ion-select') || el.children.length) continue;
      for (const r of textRects(el)) if (r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1)) faults.push({ what: 'a text outside the table runs off the screen', text: short(el) });
    }
    for (const box of Array.from(area.querySelectorAll('ion-input, ion-textarea'))) {
      const r = box.getBoundingClientRect();
      if (r.width > view.width + 1) faults.push({ what: `a typed box is wider than the screen (${Math.round(r.width)} px)`, text: box.getAttribute('aria-label') ?? '' });
    }

    // At the top, half way down (a long ledger draws other rows there) and at the bottom.
    for (const [top, place] of [[0, 'top'], [area.scrollHeight / 2, 'middle'], [area.scrollHeight, 'bottom']] as const) {
      // Sets the height first and goes back to the left, because labelledRows can recognise a
      // label only at the unscrolled position.
      area.scrollTop = top;
      area.scrollLeft = 0;
      await frame();
      // Collected before the sideways scroll, so that a label which then leaves the screen is
      // still in the list and can be reported.
      const labelled = labelledRows();
      area.scrollLeft = area.scrollWidth;
      await frame();
      const where = `at the ${place} right`;
      checkAcross(where);
      for (const { label, last } of labelled) {
        // Scrolling can replace drawn rows, so a label no longer in the document is skipped. So is
        // a row whose last cell is not on screen at the far right.
        if (!label.isConnected || !inView(label.getBoundingClientRect()) || !within(last.getBoundingClientRect())) continue;
        const l = label.getBoundingClientRect();
        // A label of one column is the cell; one spanning several columns is its text.
        const texts = textRects(label);
        // A cell spanning several columns may itself be wider than the screen, so its text is what
        // has to fit. The width limit applies to labels of one column: 0.41 leaves a little room
        // above 40 %, about 160 px in an area 390 px wide.
        if (label.colSpan === 1 ? !within(l) : texts.some((r) => !within(r))) faults.push({ what: `the row's label is off the screen ${where}`, text: short(label) });
        else if (sideways && label.colSpan === 1 && l.width > view.width * 0.41) faults.push({ what: `the label column is ${Math.round((100 * l.width) / view.width)} % of the screen`, text: short(label) });
        else if (texts.length) {
          // The label is not hidden under the figures.
          const t = texts[0];
          // Probes 4 px into the first line of text, or at its middle if it is narrower than 8 px.
          // The height is held below the area's top edge, so a label partly scrolled away is
          // probed where it still shows.
          const hit = document.elementFromPoint(t.left + Math.min(4, t.width / 2), Math.max(view.top + 1, t.top + t.height / 2));
          // Being under the table head is allowed, as rows pass beneath it when scrolling down;
          // any other element over the label is a fault.
          if (hit && !label.contains(hit) && !hit.closest('thead')) faults.push({ what: `the row's label is covered ${where}`, text: short(label) });
        }
      }
    }
    // Puts the report back at its top left, so the caller's next step starts from the opening
    // position.
    area.scrollTop = 0;
    area.scrollLeft = 0;
    return faults;
  }, checklist);
}

/** Waits until the report has been read and drawn. */
async function drawn(report: ReportScreen): Promise<void> {
  await settled(report.page);
  await expect(report.area).toHaveAttribute('aria-busy', 'false');
  await expect(report.area.locator('table')).toBeVisible();
}

/** Each select of the bar set to its first entry that is not blank, as a user picks it. */
async function chooseFirstEntries(page: Page, report: ReportScreen): Promise<boolean> {
  const selects = report.root.locator('ion-select[data-testid$="-choice"]');
  const count = await selects.count();
  for (let i = 0; i < count; i++) {
    await selects.nth(i).click();
    const options = page.locator('ion-popover ion-radio');
    await expect(options.first()).toBeVisible();
    const labels = await options.allTextContents();
    // Prefers an entry for the first month or quarter, where the test books have their lines.
    // Without one findIndex gives -1, and the first entry that is not blank is clicked.
    const pick = labels.findIndex((l) => /Month 01|1st|Quarter 1/.test(l));
    await options.nth(pick >= 0 ? pick : labels.findIndex((l) => l.trim() !== '')).click();
    // The options are looked up across the whole page, so the old popover must be gone before the
    // next select opens.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  const display = report.root.getByTestId('display');
  if (await display.count()) await display.click();
  // False tells the caller that there was no period to choose, so measuring a second time is
  // skipped.
  return count > 0;
}

/**
 * Worked out while the tests are being collected, so a report whose state is not in the route
 * table stops the whole run at once.
 */
const reports = reportDefinitions.map((r) => ({ state: r.member.state, address: findState(r.member.state)!.address, checklist: r.member.heldChanges !== undefined }));
const GROUPS = 8;

for (const [books, transactions] of [['a few lines', TRANSACTIONS], ['no lines', []]] as const) {
  for (let g = 0; g < GROUPS; g++) {
    // Deals the reports out in turn: the first group takes indexes 0, 8, 16 and so on. Each report
    // falls in exactly one group, and the two sets of books make 16 tests.
    const group = reports.filter((_, i) => i % GROUPS === g);
    test(`reports ${g + 1} of ${GROUPS} on books of ${books} keep their row names on screen at 390 px, opened and with a period chosen`, async ({ page }) => {
      test.setTimeout(240_000);
      await openBooks(page, transactions, NAMES);
      const faults: string[] = [];
      for (const { state, address, checklist } of group) {
        const report = await ReportScreen.at(page, address);
        await drawn(report);
        for (const f of await faultsOf(page, checklist)) faults.push(`${state} opened: ${f.what}: ${f.text}`);
        if (await chooseFirstEntries(page, report)) {
          await drawn(report);
          for (const f of await faultsOf(page, checklist)) faults.push(`${state} chosen: ${f.what}: ${f.text}`);
        }
      }
      expect(faults).toEqual([]);
    });
  }
}

test('a ledger long enough to be drawn in a window keeps its first column within 40 % of the screen and at the left, top to bottom', async ({ page }) => {
  // Days stop at 28, so each date is valid in February too: i = 149 gives 2024-06-10.
  const day = (i: number) => `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
  const month = (i: number) => (i % 12) + 1;
  // The remainder is taken before the division: for i = 149 it is 5, and 5 / 3 rounds down to 1,
  // the 2nd QTR.
  const quarter = (i: number) => ['1st QTR', '2nd QTR', '3rd QTR', '4th QTR'][Math.floor(i % 12 / 3)];
  // 150 takings of two lines make 300 ledger lines, so a count below 300 further down shows that
  // some are not drawn.
  const takings = Array.from({ length: 150 }, (_, i) => {
    const line = linesOf('income-received', month(i), quarter(i), day(i), String(100 + i), `Takings of the workshop counter, week ${i}`);
    return [line(205, 120 + i), line(1, -(120 + i))];
  });
  await openBooks(page, takings, NAMES);
  const report = await ReportScreen.at(page, '/annual-general-ledger');
  await drawn(report);
  await expect(report.lines().first()).toBeVisible();
  // Only the rows near the view are drawn.
  expect(await report.lines().count()).toBeLessThan(300);
  expect(await faultsOf(page, false)).toEqual([]);
  await report.area.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight / 2));
  await expect(report.lines().first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('annual-general-ledger-middle-right.png') });
});

/** Two fingers moving apart on the report area, as the pinch of the report frame reads them. */
async function pinchOpen(report: ReportScreen): Promise<void> {
  // The fingers start 100 px apart and end 200 px apart, a ratio of 2, which is the zoom the test
  // then expects.
  await report.area.evaluate((area) => {
    const touch = (id: number, x: number) => new Touch({ identifier: id, target: area, clientX: x, clientY: 300 });
    const send = (type: string, xs: number[]) => area.dispatchEvent(new TouchEvent(type, { touches: xs.map((x, i) => touch(i, x)), bubbles: true }));
    send('touchstart', [150, 250]);
    send('touchmove', [100, 300]);
    send('touchend', []);
  });
}

test('a wide paper pinched to twice its size still keeps its row names at the left, within 40 % of the screen', async ({ page }, info) => {
  await openBooks(page, TRANSACTIONS, NAMES);
  const report = await ReportScreen.at(page, '/accountsreports/drawings-summary-report');
  await drawn(report);
  await pinchOpen(report);
  await expect(report.root.locator('.report-zoom')).toHaveAttribute('style', /zoom: 2;/);
  expect(await faultsOf(page, false)).toEqual([]);
  const label = report.root.locator('tr', { hasText: '270 Capital BF' }).locator('> td').first();
  await report.area.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
  const [box, area] = [await label.boundingBox(), await report.area.boundingBox()];
  // With 0 decimal places the two edges may differ by less than half a pixel.
  expect(box!.x).toBeCloseTo(area!.x, 0);
  expect(box!.width).toBeLessThanOrEqual(area!.width * 0.41);
  await page.screenshot({ path: info.outputPath('equity-summary-zoomed.png') });
});

// Takes two pictures of each screen, as opened and scrolled fully right; apart from the waits in
// drawn, it checks nothing itself.
test('the wide screens at 390 px, as a user sees them opened and scrolled to their last figures', async ({ page }, info) => {
  await openBooks(page, TRANSACTIONS, NAMES);
  for (const [name, address] of [
    ['annual-wages-summary', '/accountsreports/annual-wages-summary'],
    ['equity-summary', '/accountsreports/drawings-summary-report'],
    ['stock-information', '/stockreports/stock-information'],
    ['stock-taking-records', '/accountsreports/stock-taking-records-report'],
    ['final-trial-balance', '/accountsreports/final-trial-balance'],
    ['period-trial-balance', '/periodreport/trialbalance'],
    ['year-end-checklist', '/accountChecklist'],
  ] as const) {
    const report = await ReportScreen.at(page, address);
    await drawn(report);
    await report.snapshot(info.outputPath(`${name}.png`));
    await report.area.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
    await report.snapshot(info.outputPath(`${name}-right.png`));
  }
});
