/*
 * Records goods on credit through the stock forms, then runs the matching reconciliation over the
 * same database, so that what the forms post is checked against what the reports read. New books
 * with two named items and three renamed accounts are built before each test. A test saves a form
 * with recordStock, then reconcile produces the report for a month and picks three figures out of
 * its body. Control and sum must agree, also after a saved sale has been moved to another debtor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createReportCtrl } from '../reports/kit/reportCtrl';
import { rowTexts, screenDeps } from '../reports/kit/reportDeps.testkit';
import { findReport } from '../reports/registry';
import { createStockBooks, nameItem, openStockForm, recordStock, type StockBooks } from '../forms/stock/stock.testkit';
import { screens } from './screens';
import type { StockState } from '../forms/stock/stockMembers';

// The credit stock forms' lines as the debtors and creditors reconciliations read them back.
let books: StockBooks;

beforeEach(async () => {
  books = await createStockBooks();
  await nameItem(books, 1201, 'Apple', 2.5);
  await nameItem(books, 1202, 'Bolt', 1.2);
  for (const [acNumber, name] of [[701, 'Hall & Sons'], [702, 'Zeta Retail'], [401, 'Timber Co']] as const) {
    await books.sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, acNumber]);
  }
});

type Reconciliation = 'periodreports-debtorsreconciliation' | 'periodreports-creditorsreconciliation';

/** The month's reconciliation: its control figure, the individual accounts' sum and the difference. */
async function reconcile(state: Reconciliation, month: number) {
  const deps = screenDeps(books.sql);
  const report = createReportCtrl(findReport(state)!, deps);
  await report.gernrate_report(month);
  expect(deps.ui.alerts).toEqual([]);
  // A row's texts start with its label, so index 1 is the amount. An absent row gives undefined,
  // which fails the later comparison instead of throwing here.
  const figure = (id: string) => rowTexts(report.state.body, id)?.[1];
  return { control: figure('control'), sum: figure('sum'), difference: figure('difference') };
}

/**
 * 4 x 2.5 = 10.00 and 3 x 1.2 = 3.60, which gives the 13.60 expected below.
 */
const ROWS = [{ item: 1201, qty: '4', cost: '2.5' }, { item: 1202, qty: '3', cost: '1.2' }];

describe('the debtors and creditors reconciliations after each credit stock form', () => {
  // A sale raises what debtors owe and a return lowers it. Creditors are held with the opposite
  // sign, so an unpaid purchase shows as -13.60 and its return as 13.60.
  it.each<[StockState, Reconciliation, string]>([
    ['stock-sales-unpaid', 'periodreports-debtorsreconciliation', '13.60'],
    ['stock-sales-returned', 'periodreports-debtorsreconciliation', '-13.60'],
    ['stock-purchases-unpaid', 'periodreports-creditorsreconciliation', '-13.60'],
    ['stock-purchases-returned', 'periodreports-creditorsreconciliation', '13.60'],
  ])('%s: %s finds the control account equal to the individual accounts', async (state, report, figure) => {
    await recordStock(books, state, ROWS);
    expect(await reconcile(report, 4)).toEqual({ control: figure, sum: figure, difference: '0.00' });
    expect(screens[state]).toBeDefined();
  });

  it('a 3E sale updated onto another debtor still reconciles: the debtor line moved, 204 unchanged', async () => {
    await recordStock(books, 'stock-sales-unpaid', ROWS);
    // Id 1 is the sale saved just above, because beforeEach starts every test with new books.
    const { ctrl } = await openStockForm('stock-sales-unpaid', books, { txnId: 1, referer: 'transaction' });
    ctrl.changeParty(ctrl.party!.list.find((a) => Number(a.acNumber) === 702)!);
    await ctrl.update();
    expect(await reconcile('periodreports-debtorsreconciliation', 4)).toEqual({ control: '13.60', sum: '13.60', difference: '0.00' });
  });
});
