/**
 * The stock forms of the credit layout: five fixed rows, where a sub-ledger line on one debtor or
 * creditor stands in for the money account and the control account mirrors it. The sub-ledger
 * row is the debit one when the individual account is debited (a sale on credit, a purchase
 * returned), the credit one otherwise; the main line takes the other side.
 */
import { FROM_CR, TO_DR, type StockMember } from './stockMember';
import { credit, CREDITORS, debit, DEBTORS, PURCHASES, SALES, vatRows } from './stockRows';

/**
 * The third argument of a sub-ledger row: the ledger its line is written under and the kind of
 * account its picker offers. Rows built without it, the main and control lines, are posted under
 * "GL".
 */
const DEBTOR = { ledger: 'DL', kind: 'Debtor' } as const;
const CREDITOR = { ledger: 'CL', kind: 'Creditor' } as const;
/**
 * The control account takes the same side and amount as the sub-ledger line. That line is not
 * "GL", so control and main line alone must cancel: on 3E, 204 at 13.60 against account 1 at
 * -13.60.
 */
const DEBTORS_CONTROL = { numbers: [204] } as const;
const CREDITORS_CONTROL = { numbers: [224] } as const;

/**
 * Spread first in each member, so a key the member sets itself would win over the one here.
 */
const creditForm = {
  variant: 'credit',
  home: 'app.stocks',
  close: 'app.dashboard',
  exit: 'app.dashboard',
  docNo: 'next',
  paidBox: false,
  narrationLabel: 'Narration:',
  month: 'choice',
} as const;

/**
 * The VAT rows carry no amount on these forms, so "Vat" shows 0.00 and the Gross Total equals the
 * Sub Total.
 */
const ALL_TOTALS = ['Sub Total', 'Vat', 'Gross Total'] as const;
/**
 * Goes with `price: 'item'`, where the price comes from the item; `COST` goes with `price:
 * 'typed'`, where the user enters it.
 */
const SELL = { price: 'Sell Price', value: 'Net Value' } as const;
const COST = { price: 'Unit Cost', value: 'Net Cost' } as const;

/**
 * Three choices in a member must agree. `itemSign` is -1 where goods leave (3E, 3H) and 1 where
 * they come in (3F, 3G), the VAT rows take the main line's side, and the control row takes the
 * sub-ledger row's side. The order of `fixedRows` is also the order of the stored lines, and the
 * rows are named by position, so moving an entry changes both.
 */
export const creditStockMembers = [
  {
    ...creditForm,
    code: '3E',
    state: 'stock-sales-unpaid',
    title: '3E Stock Sales Not Paid',
    printTitle: 'SALES INVOICE',
    narration: 'Stock Sales Not Paid',
    helpKey: 'StockSalesUnPaidHelp',
    fixedRows: [debit('subLedger', DEBTORS, DEBTOR), credit('main', SALES), ...vatRows(FROM_CR, 250, 300), debit('control', DEBTORS_CONTROL)],
    itemSign: -1,
    price: 'item',
    heads: SELL,
    totals: ['Sub Total'],
    party: { label: 'Invoice To:' },
    paymentTerms: ['30 Days', '60 Days', '90 Days'],
    reopened: true,
    addWhileEditing: true,
    exportName: 'StockSalesUnPaidForm',
  },
  {
    ...creditForm,
    code: '3F',
    state: 'stock-sales-returned',
    title: '3F Stock Sales Returned',
    printTitle: 'SALES CREDIT NOTE',
    narration: 'Stock Sales Returned',
    helpKey: 'StockSalesReturnedHelp',
    back: 'app.stocks',
    fixedRows: [debit('main', SALES), credit('subLedger', DEBTORS, DEBTOR), ...vatRows(TO_DR, 250, 300), credit('control', DEBTORS_CONTROL)],
    itemSign: 1,
    price: 'item',
    heads: SELL,
    totals: ALL_TOTALS,
    party: { label: 'Credit Note To:' },
    reopened: false,
    addWhileEditing: false,
    exportName: 'StockSalesReturnedForm',
  },
  {
    ...creditForm,
    code: '3G',
    state: 'stock-purchases-unpaid',
    title: '3G Stock Purchases Not Paid',
    printTitle: '3G Stock Purchases Not Paid',
    narration: 'Stock Purchases Not Paid',
    helpKey: 'StockPurchasesUnPaidHelp',
    fixedRows: [debit('main', PURCHASES), credit('subLedger', CREDITORS, CREDITOR), ...vatRows(TO_DR, 218, 299), credit('control', CREDITORS_CONTROL)],
    itemSign: 1,
    price: 'typed',
    heads: COST,
    totals: ALL_TOTALS,
    party: { label: 'Invoice From:' },
    reopened: true,
    addWhileEditing: true,
    exportName: null,
  },
  {
    ...creditForm,
    code: '3H',
    state: 'stock-purchases-returned',
    title: '3H Stock Purchases Returned',
    printTitle: '3H Stock Purchases Returned',
    narration: 'Stock Purchases Returned',
    helpKey: 'StockPurchasesReturnedHelp',
    back: 'app.stocks',
    fixedRows: [debit('subLedger', CREDITORS, CREDITOR), credit('main', PURCHASES), ...vatRows(FROM_CR, 218, 299), debit('control', CREDITORS_CONTROL)],
    itemSign: -1,
    price: 'typed',
    heads: COST,
    totals: ALL_TOTALS,
    party: { label: 'Credit Note From:' },
    reopened: false,
    addWhileEditing: false,
    exportName: null,
  },
] as const satisfies readonly StockMember[];
