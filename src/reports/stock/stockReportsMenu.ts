/*
 * Declares the stock reports menu as data, title and route state for each entry, and binds it to
 * navigation. The entries go into one menu object together with the menu's own state and the tab
 * it returns to; the function at the end hands that object and a `go` port to the shared menu
 * controller. The order of the entries is the order the controller gets them in, and `as const
 * satisfies` keeps each state a literal type while still checking the shape.
 */
import type { UiPort } from '../../shell/kit/uiPort';
import { createMenuCtrl, type MenuEntry, type ReportMenu } from '../kit/reportMenu';

/** The stock reports menu, in its order, titles as written ("Commulative" included). */
export const STOCK_REPORTS_MENU_ENTRIES = [
  { title: 'ST1 Stock Information', state: 'stockreports-stock-information' },
  { title: 'ST2 Daily Stock Sales', state: 'stockreports-stock-sales-transaction' },
  { title: 'ST3 Stock Sales By Item', state: 'stockreports-stock-sales-item' },
  { title: 'ST4 Monthly Stock Sales & Profit', state: 'stockreports-monthly-stock-sales' },
  { title: 'ST5 Stock Movement', state: 'stockreports-stock-movement' },
  { title: 'ST6 Monthly Stock Ledger', state: 'stockreports-monthly-stock-ledger' },
  { title: 'ST7 Daily Stock Purchases', state: 'stockreports-stock-purchases-transaction' },
  { title: 'ST8 Stock Purchases By Item', state: 'stockreports-stock-purchases-item' },
  { title: 'ST9 Commulative Stock Bought', state: 'stockreports-opening-stock-bought' },
  { title: 'ST10 Stock Bought & Average Costs', state: 'stockreports-average-costs' },
  { title: 'ST11 Annual Stock Sales & Profit', state: 'stockreports-annual-stock-sales' },
  { title: 'ST12 Annual Stock Ledger', state: 'stockreports-annual-stock-ledger' },
  { title: 'ST13 Stock Taking List', state: 'stockreports-stock-taking-list' },
  { title: 'P10 Supplier Statement', state: 'stockreports-supplier-statement' },
  { title: 'P14 Customer Statement', state: 'stockreports-customer-statement' },
] as const satisfies readonly MenuEntry[];

/** `StockReportsCtrl`'s menu: reached from the Reports tab, and back to it. */
export const stockReportsMenu: ReportMenu = {
  state: 'stockreports', title: 'Stock Reports', back: 'app.tab-report', entries: STOCK_REPORTS_MENU_ENTRIES, testId: 'stock-reports-menu',
};

/**
 * Asks for `go` alone, so a test can pass a small stub. Each call makes a new controller over the
 * same menu object.
 */
export const createStockReportsCtrl = (ui: Pick<UiPort, 'go'>) => createMenuCtrl(stockReportsMenu, ui);
