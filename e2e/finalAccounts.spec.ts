/*
 * Posts one sale and one expense through the cash forms, then checks that the year-end reports
 * show what the ledger holds. The expected profit and turnover are summed from the stored lines
 * and formatted by money, then looked for in B1, B2, the notes and the ratios. They are worked out
 * once, so both postings must be saved before the lines are read. Control moves between the
 * reports by their own buttons, and by the year-end menu for B1 and B3.
 */
import { expect, test, type Page } from '@playwright/test';
import { postingForm } from './postingForm';
import { ReportScreen } from './reportScreen';
import { openBooks } from './support';

/**
 * Covers just the part of the window object used here. The cast checks nothing at run time, so the
 * property names must match the running app letter for letter, TransactionFectory included.
 */
type LinesHook = { services: { TransactionFectory: { getAllTransactions(): Promise<{ acNumber: number; amount: number; monthNo: number }[]> } } };

const storedLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hollenby: LinesHook }).__hollenby.services.TransactionFectory.getAllTransactions());

/**
 * Writes amounts as the reports do, with two decimals and commas for thousands: 1234.5 becomes
 * 1,234.50.
 */
const money = (value: number) => value.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const GROUP_B = 'B - Financial Statements & Notes';

test('a sale and an expense reach the final accounts: the profit on B1, a balanced B2 and its PDF, the notes on B4, the ratios on B3', async ({ page }, info) => {
  await openBooks(page, []);
  const form = postingForm(page);
  await form.open('/income/received');
  await form.fill({ date: '2024-02-10', amount: '100', narration: 'Takings', docNo: '31' }, true);
  await form.save();
  await form.open('/overhead-expense/paid');
  await form.fill({ date: '2024-03-12', amount: '60', narration: 'Stationery', docNo: '32' }, true);
  await form.save();

  // The profit as the ledger holds it: every line of the profit and loss accounts.
  const lines = await storedLines(page);
  // Accounts up to 180 make up the profit and loss, and 1 to 10 within them the turnover. Income
  // is stored as a negative, so a profit is a sum below zero: a sale of -100 and an expense of 60
  // would give -40.
  const profit = lines.filter((l) => l.acNumber <= 180).reduce((s, l) => s + Number(l.amount), 0);
  const sale = lines.find((l) => l.acNumber <= 10)!;
  const turnover = money(lines.filter((l) => l.acNumber <= 10).reduce((s, l) => s + Number(l.amount), 0));
  // Guards the checks that follow: with a profit of zero, a report that had read no lines could
  // still match.
  expect(profit).toBeLessThan(0);

  const b1 = await ReportScreen.fromYearEndMenu(page, GROUP_B, 'B1 Profit & Loss Account');
  await expect(page).toHaveURL(/\/accountsreports\/profit-loss-accounts$/);
  await expect(b1.title).toHaveText('Profit and Loss Accounts');
  await expect(b1.cells('report-heading')).toHaveText(['THE PROFIT AND LOSS ACCOUNTS', 'B1']);
  // The previous year is 0.00, so the change column repeats the current figure.
  await expect(b1.cells('net')).toHaveText(['Net (Profit)/Loss', '', '', money(profit), '0.00', money(profit), '']);
  await expect(b1.cells('turnover')).toHaveText(['Turnover', '1', '', turnover, '0.00', turnover, '']);
  // Cells count from zero, so 3 is the fourth one, the current year's profit.
  await expect(b1.cells('net').nth(3)).toHaveClass(/red/);
  await b1.snapshot(info.outputPath('profit-loss-390.png'));

  await b1.root.getByRole('button', { name: 'To Balance Sheets' }).click();
  await expect(page).toHaveURL(/\/accountsreports\/balance-sheet-accounts$/);
  const b2 = ReportScreen.current(page);
  await expect(b2.cells('report-heading')).toHaveText(['THE BALANCE SHEETS', 'B2']);
  await expect(b2.cells('profit')).toHaveText(['Net Profit or Loss', 'PL', money(profit), '', '0.00', money(profit), '0%']);
  // Zero in both years means the sheet balances with the profit carried over from B1; the amount
  // must not be marked red either.
  await expect(b2.cells('difference')).toHaveText(['Difference to Investigate', '', '0.00', '0.00', '', '']);
  await expect(b2.cells('difference').nth(2)).not.toHaveClass(/ground-red/);
  await expect(b2.cells('return-on-capital').nth(2)).toHaveText('%');
  await page.setViewportSize({ width: 360, height: 780 });
  await b2.snapshot(info.outputPath('balance-sheet-360.png'));

  const { name, text } = await b2.printedText(info.outputPath('pdf'));
  expect(name).toBe('VatComputations');
  for (const expected of [
    'Ridings Joinery Ltd', 'Jan-2024 to Dec-2024', 'THE BALANCE SHEETS', 'Return on Capital Employed', 'Quick Assets Ratio',
    'NET BUSINESS ASSETS (LIABS)', 'CLOSING CAPITAL', 'Difference to Investigate', money(profit),
    'A decrease in amount is indicated in Black, while a Percentage fall is in Red',
  ]) {
    expect(text, expected).toContain(expected);
  }
  expect(text).not.toContain('Print-PDF');

  await b2.root.getByRole('button', { name: 'To Notes' }).click();
  await expect(page).toHaveURL(/\/accountsreports\/financial-statements$/);
  const b4 = ReportScreen.current(page);
  await expect(b4.cells('report-heading')).toHaveText(['Notes To Financial Statements on B1 & B2', 'B4']);
  await expect(b4.cells('note-label-1')).toHaveText(['Note 01: Turnover (1-10)']);
  // The account's name is left open and only its leading number is matched. The sale is the whole
  // turnover, hence 100.00%.
  await expect(b4.cells(`account-${sale.acNumber}`)).toHaveText([/^\d+ /, 'F2', money(Number(sale.amount)), '0.00', money(Number(sale.amount)), '100.00%']);
  await expect(b4.cells('note-1')).toHaveText(['Note 1 Total', turnover, '0.00', turnover, '100.00%']);
  await b4.snapshot(info.outputPath('notes-360.png'));
  // The back arrow leads to the year-end checklist, not to the balance sheet this screen was
  // opened from.
  await b4.back();
  await expect(page).toHaveURL(/\/accountChecklist$/);

  // The ratios: no previous year, so its cells stay blank and the changes show "%" alone.
  await page.setViewportSize({ width: 390, height: 844 });
  const b3 = await ReportScreen.fromYearEndMenu(page, GROUP_B, 'B3 Performance Ratios');
  await expect(b3.cells('report-code')).toHaveText(['B3']);
  await expect(b3.cells('report-heading')).toHaveText(['PROFITABILITY, LIQUIDITY, AND PERFORMANCE RATIOS']);
  // The margin's own value is not worked out here, only that it ends in a percent sign. Its two
  // parts, the profit here and the turnover in the row below, are compared exactly.
  await expect(b3.cells('net-margin')).toHaveText(['Net Profit (Loss) Margin', 'NP', money(profit), '', 'B1', /%$/, '', '%', '%']);
  await expect(b3.cells('net-margin-2')).toHaveText(['TO', turnover, '', 'B1']);
  await b3.snapshot(info.outputPath('ratios-390.png'));
});
