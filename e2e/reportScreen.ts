import { expect, type Download, type Locator, type Page } from '@playwright/test';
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

  async back(): Promise<void> {
    await this.root.getByTestId('back').click();
  }

  /** A screenshot once the screen has settled. */
  async snapshot(path: string, fullPage = false): Promise<void> {
    await settled(this.page);
    await this.page.screenshot({ path, fullPage });
  }
}
