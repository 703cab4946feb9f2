/**
 * The stock forms served by the stock form engine, as data. Preselections are list positions
 * in name order, so renaming accounts moves them.
 */
import { FROM_CR, TO_DR, type StockMember } from './stockMember';
import { credit, debit, PAYING, PURCHASES, RECEIVED, SALES, vatRows } from './stockRows';
import { creditStockMembers } from './creditMembers';

/**
 * Spread first in each member below, so a key the member sets itself wins over the one here. `as
 * const` keeps the strings as literals; widened to `string` they would not fit the unions of
 * `StockMember`, such as `variant` and `month`.
 */
export const cashForm = {
  variant: 'cash',
  home: 'app.stocks',
  close: 'app.dashboard',
  exit: 'app.dashboard',
  docNo: 'next',
  totals: ['Sub Total'],
  narrationLabel: 'Narration:',
  month: 'choice',
} as const;

/**
 * In the four cash members written out here `itemSign` equals the sign of the `main` row, and the
 * debit and credit rows cancel out. Two items at 12.50 on 3A give an item line of -2500 pence,
 * +2500 on `counter` and -2500 on `main`; 3B reverses all three. The order of `fixedRows` matters:
 * the first is `row_101`, whose document number and narration the header shows, and a stored line
 * goes to the first written row whose list holds its account.
 */
export const stockMembers = [
  {
    ...cashForm,
    code: '3A',
    state: 'stock-sales-paid',
    title: '3A Stock Sales Paid / POS',
    printTitle: 'SALES RECEIPT',
    narration: 'Stock Sales Paid',
    helpKey: 'StockSalesPaidHelp',
    fixedRows: [debit('counter', RECEIVED), credit('main', SALES), ...vatRows(FROM_CR, 250, 300)],
    itemSign: -1,
    price: 'item',
    heads: { price: 'Sell Price', value: 'Net Value' },
    paidBox: true,
    reopened: true,
    addWhileEditing: true,
    exportName: 'StockPaidForm',
  },
  {
    ...cashForm,
    code: '3B',
    state: 'stock-sales-refund',
    title: '3B Stock Sales Refund',
    printTitle: 'SALES REFUND VOUCHER',
    narration: 'Stock Sales Refund',
    helpKey: 'StockSalesRefundHelp',
    back: 'app.stocks',
    fixedRows: [debit('main', SALES), credit('counter', RECEIVED), ...vatRows(TO_DR, 250, 300)],
    itemSign: 1,
    price: 'item',
    heads: { price: 'Sell Price', value: 'Net Value' },
    paidBox: false,
    reopened: false,
    addWhileEditing: false,
    exportName: 'StockSalesRefund',
  },
  {
    ...cashForm,
    code: '3C',
    state: 'stock-purchases-paid',
    title: '3C Stock Purchases Paid',
    printTitle: '3C Stock Purchases Paid',
    narration: 'Stock Purchases Paid',
    helpKey: 'StockPurchasesPaidHelp',
    fixedRows: [debit('main', PURCHASES), credit('counter', PAYING), ...vatRows(TO_DR, 218, 299)],
    itemSign: 1,
    price: 'typed',
    heads: { price: 'Unit Cost', value: 'Net Cost' },
    paidBox: false,
    reopened: true,
    addWhileEditing: true,
    exportName: null,
  },
  {
    ...cashForm,
    code: '3D',
    state: 'stock-purchases-refund',
    title: '3D Stock Purchases Refund',
    printTitle: '3D Stock Purchases Refund',
    narration: 'Stock Purchases Refund',
    helpKey: 'StockPurchasesRefundHelp',
    back: 'app.stocks',
    fixedRows: [debit('counter', RECEIVED), credit('main', PURCHASES), ...vatRows(FROM_CR, 218, 299)],
    itemSign: -1,
    price: 'typed',
    heads: { price: 'Unit Cost', value: 'Net Value' },
    paidBox: false,
    reopened: false,
    addWhileEditing: false,
    exportName: null,
  },
  ...creditStockMembers,
] as const satisfies readonly StockMember[];

/**
 * Drawn from this array alone: a member added only to `allStockMembers` does not widen the union.
 */
export type StockState = (typeof stockMembers)[number]['state'];
