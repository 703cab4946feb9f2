/**
 * The creditor and debtor settlement members of the ledger-and-control form: paid, refunded
 * and dishonoured balances, a fixed asset sold on credit, and CIS tax a customer deducted.
 * The payments-list and receipts-list variants are the same forms under a second state.
 */
import type { AccountSource } from './accountRows';
import type { LedgerControlMember, LedgerRow } from './ledgerControlMember';

const creditor: AccountSource = { list: { group: 'Creditor' }, kind: 'Creditor' };
const debtor: AccountSource = { list: { group: 'Individual Debtor List' }, kind: 'Debtor' };
const paying: AccountSource = { list: { group: 'Paying Account' }, kind: 'COA' };
const received: AccountSource = { list: { group: 'Received Account' }, kind: 'COA' };
/** Where a debtor's refund can come from: the money accounts, 258 and 173. */
const refunding: AccountSource = {
  list: { numbers: [205, 206, 207, 208, 209, 212, 213, 236, 237, 238, 239, 240, 258, 173] },
  kind: 'COA',
};
const cisTax: AccountSource = { list: { numbers: [280] }, kind: 'COA' };
const creditorsControl: AccountSource = { fixed: 224 };
const debtorsControl: AccountSource = { fixed: 204 };
const disposals: AccountSource = { fixed: 173 };

const row = (account: AccountSource, crdr: 'Dr' | 'Cr', ledger: LedgerRow['ledger']): LedgerRow => ({ account, crdr, ledger });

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

const standard = { docNo: 'next', opening: 'standard' } as const;
const listVariant = { narration: '', docNo: 'empty', opening: 'listVariant' } as const;
const suppliers = { home: 'app.tab-oncredit', close: 'app.tab-oncredit' } as const;
const customers = { home: 'app.tab-ondebit', close: 'app.tab-ondebit' } as const;

export const creditorSettlementMembers = [
  {
    state: 'creditor-paid', controller: 'CreditorPaidCtrl', name: '5G Trade Creditor Paid', helpKey: 'TradeCreditorPaidForm',
    ...suppliers, page: 'Creditor/creditor-paid', order: 'subLedgerFirst', rows: creditorPaidRows, narration: 'Creditor Paid', ...standard,
  },
  {
    state: 'creditor-paid2', controller: 'CreditorPaid2Ctrl', name: 'Trade Creditor Paid', helpKey: 'TradeCreditorPaidForm',
    home: 'app.tab-payments', close: 'app.tab-oncredit', page: 'Creditor/creditor-paid', order: 'subLedgerFirst', rows: creditorPaidRows,
    ...listVariant,
  },
  {
    state: 'creditor-refund', controller: 'CreditorRefundCtrl', name: '5H Trade Creditor Refund', helpKey: 'TradeCreditorRefundForm',
    ...suppliers, page: 'Creditor/creditor-refund', order: 'counterFirst', rows: creditorRefundRows, narration: '', ...standard,
  },
  {
    state: 'creditor-refund2', controller: 'CreditorRefund2Ctrl', name: 'Trade Creditor Refund', helpKey: 'TradeCreditorRefundForm',
    home: 'app.tab-payments', close: 'app.tab-oncredit', page: 'Creditor/creditor-refund', order: 'counterFirst', rows: creditorRefundRows,
    ...listVariant,
  },
  {
    state: 'creditor-DishonoredCheque', controller: 'creditorDishonoredCheque', name: '5J Cr Cheque Dishonoured',
    helpKey: 'CreditorChequeDishoneredForm', ...suppliers, page: 'Creditor/creditor-DishonoredCheque', order: 'counterFirst',
    rows: creditorRefundRows, narration: '', ...standard,
  },
] as const satisfies readonly LedgerControlMember[];

export const debtorSettlementMembers = [
  {
    state: 'debtor-paid', controller: 'DebtorPaidCtrl', name: '6C Trade Debtor Paid', helpKey: 'TDebtorPHelp',
    ...customers, page: 'Debtor/debtor-paid', order: 'counterFirst', rows: debtorPaidRows, narration: '', ...standard,
  },
  {
    state: 'debtor-paid2', controller: 'DebtorPaid2Ctrl', name: 'Trade Debtor Paid', helpKey: 'TDebtorPHelp',
    home: 'app.tab-income', close: 'app.tab-ondebit', page: 'Debtor/debtor-paid', order: 'counterFirst', rows: debtorPaidRows,
    ...listVariant,
  },
  {
    state: 'debtor-refund', controller: 'DebtorRefundCtrl', name: '6D Debtor Refund', helpKey: 'TDebtorRHelp',
    ...customers, page: 'Debtor/debtor-refunds', order: 'subLedgerFirst', rows: debtorRefundRows, narration: '', ...standard,
  },
  {
    state: 'debtor-refund2', controller: 'DebtorRefund2Ctrl', name: 'Debtor Refund', helpKey: 'TDebtorRHelp',
    home: 'app.tab-income', close: 'app.tab-ondebit', page: 'Debtor/debtor-refunds', order: 'subLedgerFirst', rows: debtorRefundRows,
    ...listVariant,
  },
  // One form on two states: the state it was opened under is the pageID it writes and reopens under.
  {
    state: 'fa-disposal-on-credit', controller: 'FADisposalCNCtrl', name: '6F Fixed Asset Disposal Invoice', helpKey: 'FADisposalCNHelp',
    ...customers, page: 'Debtor/fa-disposal-on-credit', order: 'subLedgerFirst', rows: disposalRows, narration: '', ...standard,
  },
  {
    state: 'fa-disposal-on-credit2', controller: 'FADisposalCNCtrl', name: '6F Fixed Asset Disposal Invoice', helpKey: 'FADisposalCNHelp',
    ...customers, page: 'Debtor/fa-disposal-on-credit2', order: 'subLedgerFirst', rows: disposalRows, narration: '', ...standard,
  },
  {
    state: 'debtor-DishonoredCheque', controller: 'DebtorDishonoredCheque', name: '6G Debtor Cheque Dishonoured', helpKey: 'DisDebhelp',
    ...customers, page: 'Debtor/debtor-DishonoredCheque', order: 'subLedgerFirst',
    rows: [row(debtor, 'Dr', 'DL'), row(received, 'Cr', 'GL'), row(debtorsControl, 'Dr', 'GL')], narration: '', ...standard,
  },
  // Shows 6C's help text.
  {
    state: 'debtor-cis-tax-deducted', controller: 'CISTaxDeductedCtrl', name: '6K CIS Tax Deducted', helpKey: 'TDebtorPHelp',
    ...customers, page: 'TaxYE/cis-tax-deducted', order: 'counterFirst',
    rows: [row(cisTax, 'Dr', 'GL'), row(debtor, 'Cr', 'DL'), row(debtorsControl, 'Cr', 'GL')], narration: 'CIS Tax Deducted', ...standard,
  },
] as const satisfies readonly LedgerControlMember[];

export const settlementMembers = [...creditorSettlementMembers, ...debtorSettlementMembers] as const;

export type SettlementMemberState = (typeof settlementMembers)[number]['state'];
