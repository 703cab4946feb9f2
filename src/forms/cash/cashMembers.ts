/**
 * The cash members of the four-row VAT form: income received and refunded, overheads and cost
 * of sales paid and refunded, fixed assets paid and refunded, hire purchase, product drawings.
 */
import { GROSS_LABELS, NET_LABELS, type AccountListSpec, type FourRowMember } from './fourRowMember';

/** Cost accounts of the fixed-asset notes (equipment, machinery and vehicles; other fixed assets). */
export const fiexdAccounts = [181, 183, 185, 187, 189, 191, 193, 195, 197, 199] as const;

/**
 * Chosen by account number, where the bank, income and cost lists below are chosen by group name.
 */
const fixedAssetCosts: AccountListSpec = { numbers: fiexdAccounts };
/**
 * Fills row 2 of the HP invoice and row 1 of the HP credit note, where the other fixed-asset forms
 * use the paying accounts.
 */
const hirePurchase: AccountListSpec = { numbers: [230, 252] };
const paying: AccountListSpec = { group: 'Paying Account' };
const received: AccountListSpec = { group: 'Received Account' };
const income: AccountListSpec = { group: 'Income Account' };
const overheads: AccountListSpec = { group: 'Overhead Expense Acct' };
const costOfSales: AccountListSpec = { group: 'Cost of Sales' };

/**
 * Spread last in each entry, so an entry that needs its own narration or docNo must set it after
 * the spread.
 */
const plain = { narration: '', docNo: 'empty' } as const;

/**
 * The first of `lists` feeds row 1 and the second row 2, so a refund swaps the two lists of its
 * paid form. Rule and labels must agree: a net rule adds VAT to the typed amount (100 at 20% puts
 * -120.00 on row 2), a gross rule takes it out (-83.33). The rounded rules show two decimals from
 * the start, the plain ones only once VAT applies or row 1 is left. `state` is also stored as the
 * page id of each line, so renaming one stops its saved transactions from reopening in the form.
 * `home` is where the back arrow goes without a referer, `close` where Close goes.
 */
export const cashMembers = [
  {
    state: 'income-received', title: 'Income Received', helpKey: 'IRhelp',
    home: 'app.tab-income', close: 'app.tab-income',
    side: 'sales', rule: 'plainGross', lists: [received, income], labels: GROSS_LABELS, ...plain,
  },
  {
    state: 'income-refund', title: 'Income Refunds', helpKey: 'IRFhelp',
    home: 'app.tab-income', close: 'app.tab-ondebit',
    side: 'sales', rule: 'plainNet', lists: [income, paying], labels: NET_LABELS, ...plain,
  },
  {
    state: 'fixedasset-paid', title: 'Fixed Asset Paid', helpKey: 'FixedAssetPaidform',
    home: 'app.tab-fixed-assets', close: 'app.tab-fixed-assets',
    side: 'purchase', rule: 'roundedNet', lists: [fixedAssetCosts, paying], labels: NET_LABELS, ...plain,
  },
  {
    state: 'fixedasset-hp-invoice-debit-note-form', title: 'HP Invoice/Debit Note',
    helpKey: 'HPInvoiceDebitHelp', home: 'app.tab-fixed-assets', close: 'app.tab-fixed-assets',
    side: 'purchase', rule: 'roundedNet', lists: [fixedAssetCosts, hirePurchase], labels: NET_LABELS, ...plain,
  },
  {
    state: 'fixedasset-refund', title: 'Fixed Asset Refund', helpKey: 'FixedAssetRefundform',
    home: 'app.tab-fixed-assets', close: 'app.tab-fixed-assets',
    side: 'purchase', rule: 'roundedGross', lists: [paying, fixedAssetCosts], labels: GROSS_LABELS, ...plain,
  },
  {
    state: 'fixedasset-hp-credit-note-form', title: 'HP Credit Note', helpKey: 'HPCreditNoteHelp',
    home: 'app.tab-fixed-assets', close: 'app.tab-fixed-assets',
    side: 'purchase', rule: 'roundedGross', lists: [hirePurchase, fixedAssetCosts], labels: GROSS_LABELS, ...plain,
  },
  {
    state: 'overhead-expense-paid', title: 'Overhead Expense Paid', helpKey: 'PerchagePaidForm',
    home: 'app.tab-purches', close: 'app.tab-purches',
    side: 'purchase', rule: 'roundedNet', lists: [overheads, paying], labels: NET_LABELS, ...plain,
  },
  {
    state: 'overhead-expense-refund', title: 'Overhead Expense Refund',
    helpKey: 'PerchageRefundForm', home: 'app.tab-purches', close: 'app.tab-purches',
    side: 'purchase', rule: 'roundedGross', lists: [received, overheads], labels: GROSS_LABELS, ...plain,
  },
  {
    state: 'cos-paid', title: 'Cost of Sales Paid', helpKey: 'COSPaidForm',
    home: 'app.tab-purches', close: 'app.tab-purches',
    side: 'purchase', rule: 'roundedNet', lists: [costOfSales, paying], labels: NET_LABELS, ...plain,
  },
  {
    state: 'cos-refund', title: 'Cost of Sales Refund', helpKey: 'COSRefundForm',
    home: 'app.tab-purches', close: 'app.tab-purches',
    side: 'purchase', rule: 'roundedGross', lists: [received, costOfSales], labels: GROSS_LABELS, ...plain,
  },
  {
    state: 'product-drawings', title: 'Product Drawings', helpKey: 'IRhelp',
    home: 'app.dashboard', close: 'app.tab-income',
    // Accounts 1-20 less 19 (CA Balancing Charge), whatever its name.
    side: 'sales', rule: 'plainGross', lists: [{ numbers: [290] }, { range: [1, 20], except: [19] }], labels: GROSS_LABELS, ...plain,
  },
] as const satisfies readonly FourRowMember[];

/**
 * A union of the literal states, which works because the array is `as const` and only checked with
 * `satisfies`; annotating it as FourRowMember[] would lose the literals.
 */
export type CashMemberState = (typeof cashMembers)[number]['state'];
