/**
 * The stock forms that move stock without a sale or a purchase: the write-off and the opening
 * stock (the stock cost form: two fixed rows, no VAT), the owner's drawings and the year-end
 * accrual (the cash stock form, their VAT rows never written). Data only, as the other members.
 */
import { CR, DR, FROM_CR, type StockMember } from './stockMember';
import { cashForm } from './stockMembers';
import { credit, debit, PURCHASES, SALES, vatRows } from './stockRows';

const costForm = {
  variant: 'cost',
  home: 'app.stocks',
  close: 'app.dashboard',
  exit: 'app.dashboard',
  printTitle: null,
  heads: { price: 'Average Cost', value: 'Net Cost' },
  totals: ['Total'],
  paidBox: false,
  addWhileEditing: false,
  exportName: null,
} as const;

export const stockAdjustmentMembers = [
  {
    ...costForm,
    code: '3I',
    state: 'stock-write-off',
    title: '3I Stock Write Off',
    narration: '',
    narrationLabel: 'Reason:',
    helpKey: 'StockWriteOffHelp',
    docNo: 'next',
    month: 'choice',
    // Written credit first, shown debit first.
    fixedRows: [credit('counter', PURCHASES), debit('main', { numbers: [178] })],
    fixedShown: [1, 0],
    itemSign: -1,
    price: 'averageShown',
    reopened: false,
  },
  {
    ...costForm,
    code: '3L',
    state: 'stock-opening-items',
    title: '3L Opening Stock Items',
    narration: 'Opening Stock',
    narrationLabel: 'Narration:',
    helpKey: 'OpeningStockItemsHelp',
    docNo: { preset: 'B/F' },
    month: 'text',
    balance: { monthNo: 1, dated: 'yearStart' },
    fixedRows: [debit('main', { numbers: [21] }), credit('counter', { numbers: [201, 202, 203], position: 1 })],
    itemSign: 1,
    price: 'typed',
    reopened: true,
  },
  {
    ...cashForm,
    code: '3K',
    state: 'stock-drawings',
    title: '3K Stock Drawings',
    printTitle: 'RECEIPT',
    narration: 'Stock Drawings',
    helpKey: 'StockSalesPaidHelp',
    fixedRows: [debit('counter', { range: [290, 298] }), credit('main', SALES), ...vatRows(FROM_CR, 250, 300)],
    itemSign: -1,
    price: 'item',
    heads: { price: 'Sell Price', value: 'Net Value' },
    totals: ['Sub Total', 'Vat', 'Gross Total'],
    paidBox: false,
    reopened: true,
    addWhileEditing: true,
    exportName: 'StockPaidForm',
  },
  {
    ...cashForm,
    code: '8G',
    state: 'stock-accruals',
    title: '8G Stock Accruals',
    printTitle: '8G Stock Accruals',
    narration: 'Stock Accruals',
    helpKey: 'StockPurchasesPaidHelp',
    home: 'app.yearend',
    docNo: { preset: 'S1' },
    month: 'readonly',
    // A change of date keeps the accrual among the year-end adjustments.
    yearEnd: { monthNo: 13, held: true },
    fixedRows: [debit('main', PURCHASES, { crdr: DR }), credit('counter', { numbers: [248] }, { crdr: CR }), ...vatRows(DR, 218, 299)],
    itemSign: 1,
    price: 'typed',
    heads: { price: 'Unit Cost', value: 'Net Cost' },
    totals: ['Sub Total', 'Gross Total'],
    paidBox: false,
    reopened: true,
    addWhileEditing: true,
    exportName: null,
  },
] as const satisfies readonly StockMember[];
