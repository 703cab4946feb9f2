/**
 * The creditor and debtor settlement members of the ledger-and-control form: paid, refunded
 * and dishonoured balances, a fixed asset sold on credit, and CIS tax a customer deducted.
 * The payments-list and receipts-list variants are the same forms under a second state.
 */
import type { LedgerAccount, LedgerControlMember, LedgerRow } from './ledgerControlMember';

/**
 * The kind has to equal the page design's entry for the row this account stands in, since the look
 * passes it on as that row's picker.
 */
const creditor: LedgerAccount = { list: { group: 'Creditor' }, kind: 'Creditor' };
const debtor: LedgerAccount = { list: { group: 'Individual Debtor List' }, kind: 'Debtor' };
/**
 * Serves both directions: credited when a creditor is paid, debited on a refund or a dishonoured
 * cheque.
 */
const paying: LedgerAccount = { list: { group: 'Paying Account' }, kind: 'COA' };
const received: LedgerAccount = { list: { group: 'Received Account' }, kind: 'COA' };
/** Where a debtor's refund can come from: the money accounts, 258 and 173. */
const refunding: LedgerAccount = {
  list: { numbers: [205, 206, 207, 208, 209, 212, 213, 236, 237, 238, 239, 240, 258, 173] },
  kind: 'COA',
};
/**
 * A list of one number is still a picker, not a fixed account. The CIS page design has COA in row
 * 1, so writing this as fixed 280 would no longer match it.
 */
const cisTax: LedgerAccount = { list: { numbers: [280] }, kind: 'COA' };
/**
 * Stands in row 3 as the mirror of the CL line. Being fixed, its number is also compared by
 * `linesFitRows`, which does not check the number of a listed account.
 */
const creditorsControl: LedgerAccount = { fixed: 224 };
const debtorsControl: LedgerAccount = { fixed: 204 };
/**
 * Fixed in row 2 of the disposal forms, while the refund picker above offers the same 173 as one
 * choice among several.
 */
const disposals: LedgerAccount = { fixed: 173 };

/**
 * The Dr or Cr label plays no part in the derived amounts; their signs come from the member's
 * `order` alone. Rows and order must therefore change together. With the refund rows and
 * counterFirst, 100.00 gives 10000, -10000, -10000 pence and the two GL lines cancel; under
 * subLedgerFirst row 3 would be +10000 and the GL lines would add up to 20000.
 */
const row = (account: LedgerAccount, crdr: 'Dr' | 'Cr', ledger: LedgerRow['ledger']): LedgerRow => ({ account, crdr, ledger });

/** Creditor debited, paying account credited, 224 debited. */
const creditorPaidRows = [row(creditor, 'Dr', 'CL'), row(paying, 'Cr', 'GL'), row(creditorsControl, 'Dr', 'GL')] as const;
/** Money account debited, creditor credited, 224 credited. */
const creditorRefundRows = [row(paying, 'Dr', 'GL'), row(creditor, 'Cr', 'CL'), row(creditorsControl, 'Cr', 'GL')] as const;
/** Money account debited, debtor credited, 204 credited. */
const debtorPaidRows = [row(received, 'Dr', 'GL'), row(debtor, 'Cr', 'DL'), row(debtorsControl, 'Cr', 'GL')] as const;
/** Debtor debited, refund account credited, 204 debited. */
const debtorRefundRows = [row(debtor, 'Dr', 'DL'), row(refunding, 'Cr', 'GL'), row(debtorsControl, 'Dr', 'GL')] as const;
/** Debtor debited, 173 credited, 204 debited. */
const disposalRows = [row(debtor, 'Dr', 'DL'), row(disposals, 'Cr', 'GL'), row(debtorsControl, 'Dr', 'GL')] as const;

/**
 * Leaves out the narration, so each standard member states its own. A member spreading this must
 * have no marker, balance or year end, or `ledgerControlForm` throws.
 */
const standard = { docNo: 'next', opening: 'standard' } as const;
/**
 * Spread last in its members, so its empty narration and document number setting would win over
 * any written before it.
 */
const listVariant = { narration: '', docNo: 'empty', opening: 'listVariant' } as const;
/**
 * Not used by the list variants, whose home is the payments tab while their Close target stays the
 * creditors tab.
 */
const suppliers = { home: 'app.tab-oncredit', close: 'app.tab-oncredit' } as const;
const customers = { home: 'app.tab-ondebit', close: 'app.tab-ondebit' } as const;

/**
 * Paying puts the creditor in row 1, so 50.00 gives 5000, -5000, 5000 pence. The refund and the
 * dishonoured cheque put the money account first and share one set of rows, giving 5000, -5000,
 * -5000.
 */
export const creditorSettlementMembers = [
  {
    state: 'creditor-paid', title: '5G Trade Creditor Paid', helpKey: 'TradeCreditorPaidForm',
    ...suppliers, order: 'subLedgerFirst', rows: creditorPaidRows, narration: 'Creditor Paid', ...standard,
  },
  {
    state: 'creditor-paid2', title: 'Trade Creditor Paid', helpKey: 'TradeCreditorPaidForm',
    home: 'app.tab-payments', close: 'app.tab-oncredit', order: 'subLedgerFirst', rows: creditorPaidRows,
    ...listVariant,
  },
  {
    state: 'creditor-refund', title: '5H Trade Creditor Refund', helpKey: 'TradeCreditorRefundForm',
    ...suppliers, order: 'counterFirst', rows: creditorRefundRows, narration: '', ...standard,
  },
  {
    state: 'creditor-refund2', title: 'Trade Creditor Refund', helpKey: 'TradeCreditorRefundForm',
    home: 'app.tab-payments', close: 'app.tab-oncredit', order: 'counterFirst', rows: creditorRefundRows,
    ...listVariant,
  },
  {
    state: 'creditor-DishonoredCheque', title: '5J Cr Cheque Dishonoured',
    helpKey: 'CreditorChequeDishoneredForm', ...suppliers, order: 'counterFirst',
    rows: creditorRefundRows, narration: '', ...standard,
  },
] as const satisfies readonly LedgerControlMember[];

/**
 * The orders run opposite to the creditors': a debtor paying is counterFirst and a refund
 * subLedgerFirst. A CIS deduction of 20.00 gives 2000 on the picked account, then -2000 on both
 * the debtor and 204.
 */
export const debtorSettlementMembers = [
  {
    state: 'debtor-paid', title: '6C Trade Debtor Paid', helpKey: 'TDebtorPHelp',
    ...customers, order: 'counterFirst', rows: debtorPaidRows, narration: '', ...standard,
  },
  {
    state: 'debtor-paid2', title: 'Trade Debtor Paid', helpKey: 'TDebtorPHelp',
    home: 'app.tab-income', close: 'app.tab-ondebit', order: 'counterFirst', rows: debtorPaidRows,
    ...listVariant,
  },
  {
    state: 'debtor-refund', title: '6D Debtor Refund', helpKey: 'TDebtorRHelp',
    ...customers, order: 'subLedgerFirst', rows: debtorRefundRows, narration: '', ...standard,
  },
  {
    state: 'debtor-refund2', title: 'Debtor Refund', helpKey: 'TDebtorRHelp',
    home: 'app.tab-income', close: 'app.tab-ondebit', order: 'subLedgerFirst', rows: debtorRefundRows,
    ...listVariant,
  },
  // One form on two states: the state it was opened under is the pageID it writes and reopens under.
  {
    state: 'fa-disposal-on-credit', title: '6F Fixed Asset Disposal Invoice', helpKey: 'FADisposalCNHelp',
    ...customers, order: 'subLedgerFirst', rows: disposalRows, narration: '', ...standard,
  },
  {
    state: 'fa-disposal-on-credit2', title: '6F Fixed Asset Disposal Invoice', helpKey: 'FADisposalCNHelp',
    ...customers, order: 'subLedgerFirst', rows: disposalRows, narration: '', ...standard,
  },
  {
    state: 'debtor-DishonoredCheque', title: '6G Debtor Cheque Dishonoured', helpKey: 'DisDebhelp',
    ...customers, order: 'subLedgerFirst',
    rows: [row(debtor, 'Dr', 'DL'), row(received, 'Cr', 'GL'), row(debtorsControl, 'Dr', 'GL')], narration: '', ...standard,
  },
  // Shows 6C's help text.
  {
    state: 'debtor-cis-tax-deducted', title: '6K CIS Tax Deducted', helpKey: 'TDebtorPHelp',
    ...customers, order: 'counterFirst',
    rows: [row(cisTax, 'Dr', 'GL'), row(debtor, 'Cr', 'DL'), row(debtorsControl, 'Cr', 'GL')], narration: 'CIS Tax Deducted', ...standard,
  },
] as const satisfies readonly LedgerControlMember[];

/**
 * States must stay unique across both lists, because a lookup by state with `find` returns the
 * first match. The creditors come first, which makes creditor-paid element 0, the base of the
 * refusal tests.
 */
export const settlementMembers = [...creditorSettlementMembers, ...debtorSettlementMembers] as const;

/**
 * A union of the literal state names, kept by `as const satisfies`; annotating the arrays as
 * `LedgerControlMember[]` instead would lose the literals.
 */
export type SettlementMemberState = (typeof settlementMembers)[number]['state'];
