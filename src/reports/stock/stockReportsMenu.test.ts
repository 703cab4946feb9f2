/*
 * Holds the stock reports menu against the tables it relies on: the route states, the report
 * registry, the screens and the tab lists. The first group builds the menu's controller over a
 * stub that records visits, then checks that each entry leads to a state with an address, a
 * controller, a report and a screen. The second group takes seven registered reports and compares
 * their member fields and their finished headings. No ledger is opened: everything compared is
 * fixed data or a plain call.
 */
import { describe, expect, it } from 'vitest';
import { reportScreens as screens } from '../screens';
import { findState } from '../../shell/routes/routeStates';
import { tabListOf } from '../../shell/tabs/tabLists';
import { findReport } from '../registry';
import { findMenu } from '../menus';
import { createStockReportsCtrl, stockReportsMenu } from './stockReportsMenu';

describe('the stock reports menu', () => {
  it('lists the fifteen reports in order, each opening its state at its address', () => {
    // The stub names `ui` itself instead of using `this`, so `go` still records when it is called
    // detached. It keeps the state alone; further arguments would go unrecorded.
    const ui = { visits: [] as string[], go: (s: string) => ui.visits.push(s) };
    const ctrl = createStockReportsCtrl(ui);
    // A state missing from the routes gives undefined for address and controller, so the
    // comparison fails on that entry's line instead of throwing.
    expect(ctrl.entries.map((e) => [e.title, findState(e.state)?.address, findState(e.state)?.controller])).toEqual([
      ['ST1 Stock Information', '/stockreports/stock-information', 'StockInformationCtrl'],
      ['ST2 Daily Stock Sales', '/stockreports/stock-sales-transaction', 'StockSalesTransactionCtrl'],
      ['ST3 Stock Sales By Item', '/stockreports/stock-sales-item', 'StockSalesItemCtrl'],
      ['ST4 Monthly Stock Sales & Profit', '/stockreports/monthly-stock-sales', 'MonthlyStockSalesCtrl'],
      ['ST5 Stock Movement', '/stockreports/stock-movement', 'StockMovementCtrl'],
      ['ST6 Monthly Stock Ledger', '/stockreports/monthly-stock-ledger', 'MonthlyStockLedgerCtrl'],
      ['ST7 Daily Stock Purchases', '/stockreports/stock-purchases-transaction', 'StockPurchasesTransactionCtrl'],
      ['ST8 Stock Purchases By Item', '/stockreports/stock-purchases-item', 'StockPurchasesItemCtrl'],
      ['ST9 Commulative Stock Bought', '/stockreports/opening-stock-bought', 'OpeningStockBoughtCtrl'],
      ['ST10 Stock Bought & Average Costs', '/stockreports/average-costs', 'AverageCostsCtrl'],
      ['ST11 Annual Stock Sales & Profit', '/stockreports/annual-stock-sales', 'AnnualStockSalesCtrl'],
      ['ST12 Annual Stock Ledger', '/stockreports/annual-stock-ledger', 'AnnualStockLedgerCtrl'],
      ['ST13 Stock Taking List', '/stockreports/stock-taking-list', 'StockTakingListCtrl'],
      ['P10 Supplier Statement', '/stockreports/supplier-statement', 'SupplierStatementCtrl'],
      ['P14 Customer Statement', '/stockreports/customer-statement', 'CustomerStatementCtrl'],
    ]);
    // Opened in list order, so the recorded visits must equal the states one for one: an entry
    // that went twice, or nowhere, breaks the match.
    for (const entry of ctrl.entries) ctrl.open(entry);
    expect(ui.visits).toEqual(ctrl.entries.map((e) => e.state));
  });

  it('is the screen of StockReportsCtrl, titled "Stock Reports", back to the Reports tab, opened from it', () => {
    // Identity, not likeness: the menu found by its state has to be this very object.
    expect(findMenu('stockreports')).toBe(stockReportsMenu);
    expect(findState('stockreports')?.controller).toBe('StockReportsCtrl');
    expect(stockReportsMenu).toMatchObject({ title: 'Stock Reports', back: 'app.tab-report' });
    expect(screens.stockreports).toBeDefined();
    // The position among the tab's entries is left open; title and target must match exactly.
    expect(tabListOf('app.tab-report')?.entries).toContainEqual({ title: 'Stock Reports', target: 'stockreports' });
  });

  it('serves its fifteen reports on the report page', () => {
    const built = stockReportsMenu.entries.map((e) => e.state);
    // The count comes first because the filter below would also pass on an empty menu.
    expect(built).toHaveLength(15);
    // Compared with an empty list rather than counted, so a failure names the states that lack a
    // report or a screen.
    expect(built.filter((s) => !findReport(s) || !screens[s])).toEqual([]);
  });
});

describe('the seven reports', () => {
  // The third column is the heading as finished for month 7. ST5 and ST13 share one help key and
  // one export name, so neither of these tells the two apart.
  it.each([
    ['stockreports-stock-information', 'Stock Information', 'Stock Information', 'ST1', 'StockInformationHelp', 'StockInformation', 'none'],
    ['stockreports-monthly-stock-sales', 'Monthly Stock Sales & Profit', 'Monthly Stock Sales & Profit - Month 7', 'ST4', 'MonthlyStockSalesHelp', 'MonthlyStockSales', 'stockMonth'],
    ['stockreports-annual-stock-sales', 'Annual Stock Sales & Profit', 'Annual Stock Sales & Profit', 'ST11', 'AnnualStockSalesHelp', 'AnnualStockSales', 'none'],
    ['stockreports-stock-movement', 'Stock Movement', 'Stock Movement', 'ST5', 'StockMovementHelp', 'StockMovement', 'none'],
    ['stockreports-stock-taking-list', 'Stock Taking List', 'Stock Taking List', 'ST13', 'StockMovementHelp', 'StockMovement', 'none'],
    ['stockreports-opening-stock-bought', 'Commulative Stock Bought', 'Commulative Stock Bought - Month 7', 'ST9', 'CummulativeStockBoughtHelp', 'CummulativeStockBought', 'stockMonth'],
    ['stockreports-average-costs', 'Stock Bought & Average Costs', 'Stock Bought & Average Costs', 'ST10', 'StockBoughtAverageCostsHelp', 'StockBoughtAverageCosts', 'none'],
  ])('%s: "%s", heading "%s", %s, help %s, export %s, choice %s, back to the menu', (state, title, heading, code, helpKey, exportName, choice) => {
    // An unregistered state fails here, at the destructuring, before any field is compared.
    const { member } = findReport(state)!;
    expect(member).toMatchObject({ title, code, helpKey, exportName, choice, back: 'stockreports', loadingOverlay: true });
    // `headingFor` wins where a member has one: ST4's plain heading stops at "Month ", and the 7
    // comes from the function. ST11 has no `headingFor`, so its fixed heading is compared.
    expect(member.headingFor ? member.headingFor(7) : member.heading).toBe(heading);
  });
});
