/*
 * Browser tests that record one small set of books and compare four period reports with figures
 * worked out from it. The lines are built once as constants; each test records them through
 * openBooks in its own page, opens a report from the menu with ReportScreen and checks its cells
 * as formatted text. The expected figures are sums of these lines, so changing an amount, account
 * or month in the set means reworking figures in several tests. Transaction numbers are not
 * written down here: they come from openBooks, in the order of TRANSACTIONS.
 */
import { ReportScreen } from './reportScreen';
import { openBooks as openBooksWith, shown } from './support';
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { NewPostingLine } from '../src/store/postingLine';
import { postingForm } from './postingForm';

/**
 * Takes the fields that the lines of one transaction share and returns a maker for single lines,
 * so a fixture line states just its account, its amount and any ledger marks. The side follows the
 * sign: -120 becomes 'Cr', while 100, or a zero, becomes 'Dr'. The amount keeps its sign too, so
 * reports can add lines without looking at crdr.
 */
const at = (pageID: string, monthNo: number, quarter: string, date: string, doc_no: string, narration: string) =>
  (acNumber: number, amount: number, ledger = 'GL', vatL = ''): NewPostingLine => ({
    acNumber, amount, crdr: amount < 0 ? 'Cr' : 'Dr', ledger, vatL, pageID, date, monthNo, quarter, narration, doc_no,
  });

/**
 * Month 0 keeps these lines apart from the month 1 movement: the general ledger test expects
 * 1,200.00 for account 205, not 1,700.00, and the 500 shows up as the brought forward figure of
 * the cumulative trial balance.
 */
const opening = at('opening-balance', 0, 'Bal bf', '2024-01-01', 'b/f', 'Opening balance');
const takingsAt = at('income-received', 1, '1st QTR', '2024-01-04', '11', 'Takings');
// Four lines with VAT are what the form writes at a VAT rate, so it reopens them for editing.
const takings = (...line: Parameters<typeof takingsAt>): NewPostingLine => ({ ...takingsAt(...line), vat_rate: 20 });
/**
 * The 120 is credited twice, to 401 in ledger CL and to 224 in GL. Within GL the invoice still
 * balances: -120 + 100 + 20 = 0. The 299 line has an empty ledger and stays outside that sum.
 */
const timber = at('overhead-invoiceDebitNote', 1, '1st QTR', '2024-01-08', '12', 'Timber invoice');
const journal = at('multijournal', 1, '1st QTR', '2024-01-09', '13', 'Reclass repairs');

// Month 0 opening balances, then month 1: takings with VAT, a credit purchase mirrored on the
// creditors control account, and a journal whose lines are marked "JN".
const TRANSACTIONS: NewPostingLine[][] = [
  [opening(205, 500), opening(251, -500)],
  [takings(205, 1200), takings(1, -1000), takings(250, -200, 'GL', 'VL'), takings(300, -1000, '', 'VL')],
  [timber(401, -120, 'CL'), timber(224, -120), timber(80, 100), timber(218, 20, 'GL', 'VL'), timber(299, 100, '', 'VL')],
  [journal(80, 10, 'GL', 'JN'), journal(96, -10, 'GL', 'JN')],
];

/** Signs in, names the creditor and records the transactions; returns their numbers. */
const openBooks = (page: Page) => openBooksWith(page, TRANSACTIONS, { 401: 'Timber Co' });


test('the general ledger lists the month by account and reopens a transaction in its form', async ({ page }) => {
  // The numbers come back in the order of TRANSACTIONS, so the skipped first one belongs to the
  // opening balances. Reordering the fixture would shift this.
  const [, takingsNo] = await openBooks(page);
  const report = await ReportScreen.fromMenu(page, 'P5 General Ledger');
  await expect(page).toHaveURL(/\/periodreport\/generalledger$/);
  await expect(report.title).toHaveText('General Legder');
  await expect(report.cells('report-heading')).toHaveText(['General Ledger Accounts - Month 1', 'To Trial Balance', 'P5']);
  await expect(report.cells('balance-1')).toHaveText(['1 Sales /Takings Balance', '-1,000.00']);
  await expect(report.cells('balance-205')).toHaveText(['205 Bank1 Balance', '1,200.00']);
  await expect(report.cells('balance-224')).toHaveText(['224 Creditors Control Balance', '-120.00']);
  // Zero holds for the GL lines of month 1 taken alone. Adding the 401, 300 and 299 lines would
  // leave -120 - 1,000 + 100 = -1,020.00.
  await expect(report.cells('difference')).toHaveText(['Difference to Investigate', '0.00']);
  // evaluateAll reads the cells at once and does not wait, so it relies on the text checks before
  // it having seen the row drawn. The label stays plain and the negative amount is red.
  const red = await report.cells('balance-1').evaluateAll((tds) => tds.map((td) => td.classList.contains('red')));
  expect(red).toEqual([false, true]);

  mkdirSync('test-results', { recursive: true });
  await report.snapshot('test-results/reports2-general-ledger.png', true);

  // Several ledger lines share the narration 'Takings'; the amount narrows them to the one on
  // account 205.
  const takingsLine = report.lines('Takings').filter({ hasText: '1,200.00' });
  await expect(takingsLine.locator('> *')).toHaveText(['4-1-24', 'Takings', '11', String(takingsNo), '1,200.00']);
  await takingsLine.getByRole('button', { name: String(takingsNo) }).click();
  await expect(page).toHaveURL(new RegExp(`/income/received\\?referer=periodreports-generalledger&txn_id=${takingsNo}$`));
  // The form opens the stored transaction for editing, and its back arrow returns to the ledger.
  await postingForm(page).expectEditing();
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/periodreport\/generalledger$/);
});

test('the journals list the marked lines with their numbers only', async ({ page }) => {
  const [, , , journalNo] = await openBooks(page);
  const report = await ReportScreen.fromMenu(page, 'P8 Journals Recorded');
  await expect(report.title).toHaveText('Journals');
  // Of the thirteen recorded lines, just the two marked 'JN' may appear, although accounts 80 and
  // 96 are ordinary GL accounts and 80 also has an invoice line.
  const rows = report.root.locator('tbody [data-testid^="line-"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('> *')).toHaveText(['13', '9-1-24', 'Reclass repairs', String(journalNo), '80 Rent', '10.00']);
  await expect(rows.nth(1).locator('> *')).toHaveText(['13', '9-1-24', 'Reclass repairs', String(journalNo), '96 Repairs & Maintenance', '-10.00']);
  await expect(report.root.locator('tbody a')).toHaveCount(0);
  await expect(report.cells('difference')).toHaveText(['Difference to Investigate', '0.00']);
  await report.snapshot('test-results/reports2-journals.png', true);
});

test('the cumulative trial balance brings the opening balances forward', async ({ page }) => {
  await openBooks(page);
  const report = await ReportScreen.fromMenu(page, 'P7 Trial Balance-Cumulative');
  await expect(report.cells('report-heading')).toHaveText(['Trial Balance Cummulative - Month 1', 'P7']);
  // The columns are brought forward, month and cumulative: 500 + 1,200 = 1,700. Account 251 has no
  // line in month 1, so its opening -500 is carried through unchanged.
  await expect(report.cells('account-205')).toHaveText(['205 Bank1', '500.00', '1,200.00', '1,700.00']);
  await expect(report.cells('account-251')).toHaveText(['251 Temporary Liabilities', '-500.00', '0.00', '-500.00']);
  await expect(report.cells('totals')).toHaveText(['Difference to Investigate', '0.00', '0.00', '0.00']);
  // Month 2 has no line: everything is brought forward.
  await report.choose('Month 02');
  // The cumulative figure of month 1 becomes the brought forward figure of month 2, which shows
  // that earlier months are added and not just month 0.
  await expect(report.cells('account-205')).toHaveText(['205 Bank1', '1,700.00', '0.00', '1,700.00']);
  await report.snapshot('test-results/reports2-trial-balance-cumulative.png', true);
});

test('the creditors reconciliation agrees the control account with the creditors', async ({ page }) => {
  await openBooks(page);
  const report = await ReportScreen.fromMenu(page, 'P11 Creditors Reconciliation');
  await expect(report.cells('report-heading')).toHaveText(["CREDITOR'S MONTHLY BALANCE RECONCILIATION - MONTH 1", 'P11']);
  // The control figure comes from account 224 and the total outstanding from the creditor accounts
  // in CL. They agree because the invoice put -120 on both sides; dropping either line from the
  // fixture would open a difference.
  await expect(report.cells('control')).toHaveText(['Creditors Control Monthly Balance', '-120.00']);
  await expect(report.cells('difference')).toHaveText(['Difference To Investigate', '0.00']);
  await expect(report.cells('account-401')).toHaveText(['401 Timber Co', '-120.00']);
  await expect(report.cells('outstanding')).toHaveText(['Total Outstanding', '-120.00']);
  await report.snapshot('test-results/reports2-creditors-reconciliation.png', true);
  await report.root.getByText('To Ledger').click();
  await expect(page).toHaveURL(/\/periodreport\/creditorsledger$/);
  // The link has moved to another report, so the screen is looked up afresh rather than through
  // the earlier report object.
  await expect(ReportScreen.current(page).cells('balance-401')).toHaveText(['401 Timber Co Balance', '-120.00']);
});
