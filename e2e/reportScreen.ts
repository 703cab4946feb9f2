import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cells, settled, shown } from './support';

/** The report screen as a user works it: the one page object of every report journey. */
export class ReportScreen {
  private constructor(readonly page: Page) {}

  /** The report at its address. */
  static async at(page: Page, address: string): Promise<ReportScreen> {
    await page.goto(address);
    return new ReportScreen(page);
  }

  /** A report opened from the periodic reports menu by its entry. */
  static async fromMenu(page: Page, entry: string): Promise<ReportScreen> {
    await page.goto('/periodreport');
    await shown(page).getByText(entry, { exact: true }).click();
    return new ReportScreen(page);
  }

  /** A report opened from the stock reports menu by its entry. */
  static async fromStockMenu(page: Page, entry: string): Promise<ReportScreen> {
    await page.goto('/stockreports');
    await shown(page).getByTestId('stock-reports-menu').getByText(entry, { exact: true }).click();
    return new ReportScreen(page);
  }

  /** A report opened from the year-end reports menu: its group opened, then its entry. */
  static async fromYearEndMenu(page: Page, group: string, entry: string): Promise<ReportScreen> {
    await page.goto('/accountsreports');
    const menu = shown(page).getByTestId('year-end-menu');
    await menu.getByTestId('menu-group').filter({ hasText: group }).click();
    await menu.getByTestId('menu-entry').filter({ hasText: entry }).click();
    await expect(menu).toBeHidden();
    return new ReportScreen(page);
  }

  /** The report on screen now, reached by a link or the back arrow. */
  static current(page: Page): ReportScreen {
    return new ReportScreen(page);
  }

  /** The screen shown; Ionic keeps the screens left behind in the DOM. */
  get root(): Locator {
    return shown(this.page);
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  /** The scroll area that holds the report (and is what "Print-PDF" prints). */
  get area(): Locator {
    return this.root.getByTestId('report-area');
  }

  byId(testId: string): Locator {
    return this.root.getByTestId(testId);
  }

  /** The cells of the row of that test id. */
  cells(rowId: string): Locator {
    return cells(this.root, rowId);
  }

  /** The text field of an input cell (its input, or its text box), by the cell's test id; not the copy Ionic shows while scrolling to it. */
  field(testId: string): Locator {
    return this.root.getByTestId(testId).locator('input:not(.cloned-input), textarea:not(.cloned-input)');
  }

  /** The listed lines (rows "line-..."), those showing the text when one is given. */
  lines(text?: string): Locator {
    const all = this.root.locator('[data-testid^="line-"]');
    return text === undefined ? all : all.filter({ hasText: text });
  }

  /** Picks an entry of a select of the bar ("period" unless named) and waits for its list to close. */
  async choose(entry: string, select = 'period'): Promise<void> {
    await this.root.getByTestId(`${select}-choice`).click();
    await this.page.locator('ion-popover ion-radio', { hasText: entry }).click();
    await expect(this.page.locator('ion-popover')).toHaveCount(0);
  }

  /** "Print-PDF", and the file it downloads. */
  async printPdf(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.root.getByTestId('print-pdf').click();
    return download;
  }

  /** "Print-PDF" saved into the folder: the file's name and its text, once it is known to be a PDF. */
  async printedText(dir: string): Promise<{ name: string; text: string }> {
    const file = await this.printPdf();
    const name = file.suggestedFilename();
    mkdirSync(dir, { recursive: true });
    const saved = join(dir, name);
    await file.saveAs(saved);
    expect(readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    return { name, text: execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' }) };
  }

  async back(): Promise<void> {
    await this.root.getByTestId('back').click();
  }

  /** A screenshot once the screen has settled. */
  async snapshot(path: string, fullPage = false): Promise<void> {
    await settled(this.page);
    await this.page.screenshot({ path, fullPage });
  }
}
