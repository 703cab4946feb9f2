/**
 * The members of the five-row invoice form: purchase, fixed-asset and accrued-cost invoices and
 * credit notes on the creditors' side; sales invoices and credit notes, accrued income reserve
 * invoices and bad debts written off on the debtors' side.
 */
import { fiexdAccounts } from '../cash/cashMembers';
import type { AccountListSpec } from '../posting/postingLayout';
import type { InvoiceMember } from './invoiceMember';

/**
 * Sub-ledger list of the creditor members. Nothing in the types ties this list to a member's
 * `side`, so the two must be paired by hand: `side: 'creditor'` picks ledger code CL and accounts
 * 218, 299 and 224, while `subLedger` only decides which accounts the picker offers.
 */
const creditors: AccountListSpec = { group: 'Creditor' };
const debtors: AccountListSpec = { group: 'Individual Debtor List' };
/**
 * Shared by 5A and 5D, so a change here reaches the invoice and its credit note alike.
 */
const overheads: AccountListSpec = { group: 'Overhead Expense Acct' };
/**
 * Main line of both 5B and 5E.
 */
const costOfSales: AccountListSpec = { group: 'Cost of Sales' };
/**
 * Main line of 6A and 6B; 6E posts to a fixed account instead.
 */
const income: AccountListSpec = { group: 'Income Account' };

/**
 * Left without a `string` annotation so that the literal type survives and `satisfies` below can
 * check it as a `StateName`.
 */
const onCredit = 'app.tab-oncredit';
const onDebit = 'app.tab-ondebit';
/**
 * Only ever a `close` target, not a `home`: 6A, 6E and the second routes of 5C, 5F, 5D and 5E use
 * it, whereas 5A and 5B close to `onCredit` from both routes.
 */
const receipts = 'app.tab-income';

/**
 * `direction` and `side` together fix the rows. 5F (gross, creditor) gives Dr CL creditor, Cr GL
 * asset, Cr 218, Cr 299, Dr 224; 6H (net, debtor) gives Dr GL bad debt, Cr DL debtor, Dr 250, Dr
 * 300, Cr 204, with `codes` putting YE on every row and GVL and VL on rows 3 and 4. Each `state`
 * must be unique across members, since `invoiceFormAt` takes the first match, and its page in the
 * route table must be a key of `INVOICE_PAGES`, or building the form throws. `as const` keeps the
 * literals while `satisfies` checks each record.
 */
export const invoiceMembers = [
  {
    code: '5I', title: '5I Accrued COS & Overheads', titleGap: ' ',
    helpKey: 'AccuredPurchsaseForm', home: onCredit,
    routes: [{ state: 'creditor-AccruedPurchasesInvoice', close: onCredit }],
    // The second of the two in name order: Overhead Accruals while both keep their seeded names.
    direction: 'net', side: 'creditor', mainLine: { numbers: [234, 248], position: 1 }, subLedger: creditors,
  },
  {
    code: '5C', title: '5C Fixed Assets Invoice/ Debit Note', titleGap: '',
    helpKey: 'FixedAssetDebitNoteform', home: onCredit,
    routes: [
      { state: 'fixedasset-debitnote', close: onCredit },
      { state: 'fixedasset-debitnote2', close: receipts },
    ],
    direction: 'net', side: 'creditor', mainLine: { numbers: fiexdAccounts }, subLedger: creditors,
  },
  {
    code: '5F', title: '5F Fixed Assets Credit Note', titleGap: ' ',
    helpKey: 'FixedAssetCreditNoteform', home: onCredit,
    routes: [
      { state: 'fixedasset-creditnote', close: onCredit },
      { state: 'fixedasset-creditnote2', close: receipts },
    ],
    direction: 'gross', side: 'creditor', mainLine: { numbers: fiexdAccounts }, subLedger: creditors,
  },
  {
    code: '6H', title: '6H Bad Debt Written Off', titleGap: ' ',
    helpKey: 'BedDebhelp', home: onDebit,
    routes: [{ state: 'debtor-bad-debt-written-off', close: onDebit }],
    direction: 'net', side: 'debtor', mainLine: { group: 'Bad Debt Acct' }, subLedger: debtors,
    yearEnd: { monthNo: 13, narration: 'Bad Debt Write Off', docNo: 'C4' },
    codes: { marker: 'YE', vatLedgers: ['GVL', 'VL'] },
  },
  {
    code: '6A', title: '6A Income Invoice/Debit Note', titleGap: ' ',
    helpKey: 'IDebhelp', home: onDebit,
    routes: [{ state: 'income-incomedebitnote', close: receipts }],
    direction: 'gross', side: 'debtor', mainLine: income, subLedger: debtors,
  },
  {
    code: '6E', title: '6E Accrued Income Reserve Invoice', titleGap: ' ',
    zeroSuffix: '(0% Vat)', helpKey: 'AccruedIncomephelp', home: onDebit,
    routes: [{ state: 'accrued-income-reserve-invoice', close: receipts }],
    // The debt moves from the reserve to the debtor: row 2 is always 214, never a stored line's account.
    direction: 'gross', side: 'debtor', mainLine: { fixed: 214 }, subLedger: debtors,
  },
  {
    code: '6B', title: '6B Income Credit Note', titleGap: ' ',
    helpKey: 'ICrehelp', home: onDebit,
    routes: [{ state: 'income-creditnote', close: onDebit }],
    direction: 'net', side: 'debtor', mainLine: income, subLedger: debtors,
  },
  {
    code: '5A', title: '5A Overhead Invoice / Debit Note', titleGap: '',
    helpKey: 'OverheadInvoiceDebitForm', home: onCredit,
    routes: [
      { state: 'overhead-invoiceDebitNote', close: onCredit },
      { state: 'overhead-invoiceDebitNote2', close: onCredit },
    ],
    direction: 'net', side: 'creditor', mainLine: overheads, subLedger: creditors,
  },
  {
    code: '5B', title: '5B COS Invoice / Debit Note', titleGap: '',
    helpKey: 'COSInvoiceDebitForm', home: 'app.tab-purches',
    routes: [
      { state: 'cos-invoiceDebitNote', close: onCredit },
      { state: 'cos-invoiceDebitNote2', close: onCredit },
    ],
    direction: 'net', side: 'creditor', mainLine: costOfSales, subLedger: creditors,
  },
  {
    code: '5D', title: '5D Overhead Credit Note', titleGap: ' ',
    helpKey: 'OverheadCreditNoteForm', home: onCredit,
    routes: [
      { state: 'overhead-creditNote', close: onCredit },
      { state: 'overhead-creditNote2', close: receipts },
    ],
    direction: 'gross', side: 'creditor', mainLine: overheads, subLedger: creditors,
  },
  {
    code: '5E', title: '5E COS Credit Note', titleGap: ' ',
    helpKey: 'COSCreditNoteForm', home: onCredit,
    routes: [
      { state: 'cos-creditNote', close: onCredit },
      { state: 'cos-creditNote2', close: receipts },
    ],
    direction: 'gross', side: 'creditor', mainLine: costOfSales, subLedger: creditors,
  },
] as const satisfies readonly InvoiceMember[];

