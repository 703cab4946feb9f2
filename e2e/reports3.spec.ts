/*
 * Browser tests for the monthly reconciliation and for six more reports, run on one set of books
 * with bank, cash, expense and wages lines. The first test works a reconciliation of account 205
 * through the screen, looks into the config table for what was stored, reloads, carries on and
 * finally reads the printed PDF. The second visits the other reports by address and compares a few
 * cells of each. Bank1 ends month 1 at 5,000 + 1,200 - 300 - 80 - 50 = 5,770, a figure that
 * several checks in both tests depend on.
 */
import { ReportScreen } from './reportScreen';
import { linesOf, openBooks as openBooksWith } from './support';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { NewPostingLine } from '../src/store/postingLine';

/**
 * Describes the object the app places on window as __hollenby. It is applied by a cast inside the
 * page, so nothing checks at run time that the app still matches it.
 */
type Hook = {
  services: {
    TransactionFectory: { saveTransaction(lines: NewPostingLine[]): Promise<number> };
    AccountCommonFectory: { upsertConfig(key: string, value: string): Promise<unknown> };
    AccountChecklist: { updateAccounts(a: { acNumber: number; acName: string }): Promise<unknown> };
    sqliteService: { getItems(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]> };
  };
  seeded: Promise<unknown>;
};

const at = linesOf;

const opening = at('opening-balance', 0, 'Bal bf', '2024-01-01', 'b/f', 'Opening balance');
const takings = at('income-received', 1, '1st QTR', '2024-01-04', '11', 'Takings');
const rent = at('overhead-paid', 1, '1st QTR', '2024-01-08', '12', 'Rent');
const phone = at('overhead-paid', 1, '1st QTR', '2024-01-09', '13', 'Phone');
const float = at('journal', 1, '1st QTR', '2024-01-10', '14', 'Cash float');
const wages = at('wages-form', 1, '1st QTR', '2024-01-31', '15', 'January wages');

/**
 * Within GL each transaction sums to zero. The wages line on 1001 repeats the -1,700 of account
 * 233 in ledger EL and is not part of that sum: 2,000 - 300 - 1,700 = 0.
 */
const TRANSACTIONS: NewPostingLine[][] = [
  [opening(205, 5000), opening(270, -5000)],
  [takings(205, 1200), takings(1, -1000), takings(250, -200)],
  [rent(80, 300), rent(205, -300)],
  [phone(107, 80), phone(205, -80)],
  [float(212, 50), float(205, -50)],
  [wages(50, 2000), wages(232, -300), wages(233, -1700), wages(1001, -1700, 'EL')],
];

const openBooks = (page: Page) => openBooksWith(page, TRANSACTIONS, { 1001: 'Ann Lee' });

/**
 * Brings the screen from its empty state to Bank1 in month 1. It expects the prompt first, so it
 * must be called before an account is chosen; the test uses it again after a reload, which means
 * the choice itself is not remembered. Waiting for the four lines on account 205 (takings, rent,
 * phone and float) keeps later steps from acting on a half-filled table.
 */
async function reconcileBank1(report: ReportScreen): Promise<Locator> {
  await expect(report.byId('prompt')).toHaveText('Select Account & Month to Reconcile');
  await report.choose('205 Bank1', 'account');
  await report.choose('Month 01', 'month');
  await expect(report.lines()).toHaveCount(4);
  return report.root;
}

/**
 * Finds a line by its narration, which works because the four Bank1 lines have different ones.
 */
const lineOf = (report: ReportScreen, narration: string) => report.lines(narration);
const tickOf = (report: ReportScreen, narration: string) => lineOf(report, narration).locator('ion-checkbox');

/** The stored ticks and balances of Bank1 in month 1. */
async function storedTicks(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module's scope but
  // types, and it must return plain data. Rows are turned into key=value strings to make the
  // comparison short.
  return page.evaluate(async () => {
    const h = (window as unknown as { __hollenby: Hook }).__hollenby;
    // Boxes stored as 'false' are left out, so an unticked line looks the same as one never
    // touched. The sort matters to the caller: the closing balance, the ticks and the opening
    // balance come in that order because '2' sorts before 'c' and 'c' before 'o'.
    const rows = await h.services.sqliteService.getItems(
      "SELECT configkey, configvalue FROM config WHERE configkey LIKE 'report_mr_%' AND configvalue <> 'false' ORDER BY configkey",
    );
    return rows.map((r) => `${r.configkey}=${r.configvalue}`);
  });
}

test('the monthly reconciliation keeps its ticks and typed balances across a reload', async ({ page }, info) => {
  await openBooks(page);
  const report = await ReportScreen.fromMenu(page, 'P3 Monthly Reconciliation');
  await expect(page).toHaveURL(/\/periodreport\/monthly-reconciliation$/);
  let screen = await reconcileBank1(report);
  await expect(report.title).toHaveText('Monthly Reconciliation');
  await expect(lineOf(report, 'Rent').locator('> td')).toHaveText(['8-1-24', 'Rent', '12', '3', '-300.00', '']);
  await expect(lineOf(report, 'Rent').locator('td.red')).toHaveText('-300.00');

  // The opening balance is typed by the user and not taken from the books; 5000 is chosen to equal
  // the month 0 line of account 205.
  await screen.locator('[data-testid=opening] input').fill('5000');
  // Typed key by key: each keystroke is stored, and the last one stays.
  await screen.locator('[data-testid=closing] input').pressSequentially('5820');
  await tickOf(report, 'Takings').click();
  await tickOf(report, 'Rent').click();
  // Matched is the typed opening balance plus the ticked lines: 5,000 + 1,200 - 300 = 5,900. The
  // difference is the typed closing balance less that: 5,820 - 5,900 = -80, and a nonzero result
  // turns the cell red.
  await expect(screen.getByTestId('matched')).toHaveText('5,900.00');
  await expect(screen.getByTestId('difference')).toHaveText('-80.00');
  await expect(screen.getByTestId('difference')).toHaveClass(/ground-red/);
  // Every change is stored as it is made.
  await expect.poll(() => storedTicks(page)).toEqual([
    'report_mr_205_1=5820',
    expect.stringMatching(/^report_mr_checkboxes_205_1_\d+=true$/),
    expect.stringMatching(/^report_mr_checkboxes_205_1_\d+=true$/),
    'report_mr_opening_bal_205_1=5000',
  ]);
  mkdirSync(info.outputPath(), { recursive: true });
  // Puts a table that scrolls sideways back to its left edge, so the image starts at the first
  // column.
  await report.area.evaluate((el) => (el.scrollLeft = 0));
  await report.snapshot(info.outputPath('reconciliation-phone.png'));

  await page.reload();
  // The reload emptied the screen, so account and month are chosen again. The ticks and the
  // closing balance checked next can then come from storage alone.
  screen = await reconcileBank1(report);
  await expect(tickOf(report, 'Takings')).toHaveClass(/checkbox-checked/);
  await expect(tickOf(report, 'Rent')).toHaveClass(/checkbox-checked/);
  await expect(tickOf(report, 'Phone')).not.toHaveClass(/checkbox-checked/);
  await expect(tickOf(report, 'Cash float')).not.toHaveClass(/checkbox-checked/);
  await expect(screen.locator('[data-testid=closing] input')).toHaveValue('5820');
  // The difference is worked out again from the stored values. Getting -80 also shows that the
  // opening 5000 was restored, as its box is not checked directly.
  await expect(screen.getByTestId('difference')).toHaveText('-80.00');

  // Ticking the other two turns Tick All on; the statement is 50.00 above the books.
  await tickOf(report, 'Phone').click();
  await tickOf(report, 'Cash float').click();
  // With phone and float ticked as well, matched drops to 5,900 - 80 - 50 = 5,770, and 5,820 -
  // 5,770 = 50.
  await expect(screen.getByTestId('difference')).toHaveText('50.00');
  await expect(screen.getByTestId('tick-all')).toHaveClass(/checkbox-checked/);
  await report.snapshot(info.outputPath('reconciliation-phone-reloaded.png'));

  // Print-PDF prints the typed balances as text beside the figures.
  const file = await report.printPdf();
  expect(file.suggestedFilename()).toBe('MonthlyReconciliation');
  const saved = info.outputPath('MonthlyReconciliation');
  await file.saveAs(saved);
  // Needs the pdftotext program on the machine; execFileSync throws when it is absent or fails.
  // The final '-' sends the text to standard output, and -layout keeps the columns in place.
  const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' });
  // The typed balances are expected as typed, 5820 and 5000, while the calculated 5,770.00 is
  // formatted. Each text is also passed as the message, so a failure names the missing one.
  for (const expected of ['MONTHLY BALANCE RECONCILIATIONS', 'P3', 'Opening & Matched Balance', '5,770.00', '5820', '5000', 'Cash float']) {
    expect(text, expected).toContain(expected);
  }
});

test('the statements, the wages summary, the cash and bank summary and the cash register at phone size', async ({ page }, info) => {
  await openBooks(page);
  mkdirSync(info.outputPath(), { recursive: true });
  let report = await ReportScreen.at(page, '/periodreport/profit-loss-account');
  // Reads the variable report when it is called, not when it is defined, so it captures whichever
  // report was assigned last. Assign the new report before calling it.
  const snap = (name: string) => report.snapshot(info.outputPath(`${name}-phone.png`));

  await expect(report.cells('turnover')).toHaveText(['Turnover', '1', '', '-1,000.00']);
  // Rent 300, phone 80 and wages 2,000 less sales of 1,000 give 1,380. Costs count as positive
  // here, so a positive net figure is a loss.
  await expect(report.cells('net')).toHaveText(['Net (Profit)/Loss', '', '', '1,380.00']);
  await expect(report.cells('gross-margin').last()).toHaveText('100.00%');
  await snap('profit-loss');

  report = await ReportScreen.at(page, '/periodreport/balance-sheet');
  await expect(report.cells('position-21')).toHaveText(['Bank Balances', '21', '5,770.00', '']);
  await expect(report.cells('profit')).toHaveText(['Net Profit or Loss', 'PL', '1,380.00', '']);
  // The sheet balances once the loss is included: bank 5,770 + cash 50 + loss 1,380 = 7,200,
  // against 5,000 + 200 + 300 + 1,700 on accounts 270, 250, 232 and 233.
  await expect(report.cells('difference')).toHaveText(['Difference to Investigate', '', '', '0.00']);
  await snap('balance-sheet');

  report = await ReportScreen.at(page, '/periodreport/balance-sheet-note');
  await expect(report.cells('account-205')).toHaveText(['205 Bank1', '5,000.00', '770.00', '5,770.00']);
  await snap('balance-sheet-note');

  report = await ReportScreen.at(page, '/periodreport/monthly-wages-report');
  await expect(report.byId('report-heading')).toHaveText('P18 Monthly Wages Summary - Month 1');
  await expect(report.cells('employee-1001')).toHaveText(['Ann Lee', '2,000.00', '-300.00', '-1,700.00']);
  await snap('wages-summary');

  report = await ReportScreen.at(page, '/periodreport/cashbanksummary');
  // Money in and money out are kept apart: 1,200 in, 300 + 80 + 50 = 430 out. The last column also
  // includes the opening 5,000, giving 5,770.
  await expect(report.cells('205-month-1')).toHaveText(['Month 1', '1,200.00', '-430.00', '5,770.00']);
  await expect(report.cells('212-closing')).toHaveText(['Closing Balance', '', '', '50.00']);
  await snap('cash-bank-summary');

  report = await ReportScreen.at(page, '/cash-register-report');
  await expect(report.byId('report-heading')).toContainText('Cash Register (Account 212) - Month 1');
  // The float is the one movement on account 212, so the first day listed is the 10th; the number
  // in the id is not the day of the month.
  await expect(report.cells('day-1-balance')).toHaveText(['10-1-24 Balance', '50.00']);
  await snap('cash-register');
});
