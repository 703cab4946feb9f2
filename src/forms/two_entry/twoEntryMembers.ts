/**
 * The two-entry members that record everyday events: staff costs, income and expense totals,
 * bank transfers, the owner's cash, fixed assets brought in and disposed of, loans, hire
 * purchase and credit cards, and the single journal. A preselection is a position in the list
 * as it arrives (named accounts by name, blank slots last), never an account number.
 */
import type { AccountListSpec, TwoEntryAccount, TwoEntryMember } from './twoEntryMember';

export const list = (spec: AccountListSpec): TwoEntryAccount => ({ list: spec });
export const fixed = (acNumber: number): TwoEntryAccount => ({ fixed: acNumber });

export const received = { group: 'Received Account' } as const;
export const paying = { group: 'Paying Account' } as const;
const loans = { group: 'Loan Account' } as const;
const cards = { group: 'Credit Card' } as const;
export const assetCosts = { group: 'Fixed Asset Cost' } as const;
/** The general ledger without its three control accounts, which only their sub-ledger forms post to. */
const generalLedger = { range: [1, 298], except: [204, 224, 233] } as const;
/** The disposal account of the fixed-asset forms. */
const DISPOSALS = 173;

const quick = { home: 'app.dashboard', close: 'app.dashboard', exit: 'app.dashboard', docNo: 'next' } as const;
const fixedAsset = { home: 'app.tab-fixed-assets', close: 'app.dashboard', exit: 'backUrl', docNo: 'empty', narration: '', marker: '' } as const;
const loan = { home: 'app.tab-loan-credit-card', close: 'app.dashboard', exit: 'backUrl', docNo: 'next', marker: '' } as const;

export const twoEntryMembers = [
  {
    state: 'zev-staff-costs', title: '4E Staff Costs', helpKey: 'StaffCostsHelp',
    ...quick, home: 'app.zev', exit: 'app.zev',
    // The range keeps its blank slots, so an unnamed account can be chosen.
    rows: [list({ range: [50, 62] }), list({ ...paying, position: 6 })], narration: 'Staff Costs', marker: '',
  },
  {
    state: 'zev-all-income', title: '2A All Income', helpKey: 'AllIncomehelp', ...quick,
    rows: [list({ ...received, position: 5 }), list({ numbers: [5] })], narration: 'All Income', marker: 'YE',
  },
  {
    state: 'zev-all-allowable-expenses', title: '2B All Allowable Expenses', helpKey: 'AllAllowableExpenceshelp', ...quick,
    rows: [list({ numbers: [25] }), list({ ...paying, position: 6 })], narration: 'All Expenses', marker: 'YE',
  },
  {
    // One list at one position on both rows: a new transfer is refused until one side is changed.
    state: 'zev-bank-deposit-withdraw', title: '2C Bank Deposit, Withdraw & Transfers', helpKey: 'BankDeposithelp', ...quick,
    rows: [list({ ...paying, include: [210, 211], position: 6 }), list({ ...paying, include: [210, 211], position: 6 })],
    narration: '', marker: 'YE',
  },
  {
    state: 'zev-cash-for-owner', title: '2D Cash for Owner', helpKey: 'CashForOwnerhelp', ...quick,
    rows: [list({ numbers: [286, 287], position: 1 }), list({ ...paying, position: 6 })], narration: 'Cash for Owner', marker: '',
  },
  {
    state: 'FA-capital-invested', title: 'FA Capital Invested', helpKey: 'FACIhelp', ...fixedAsset,
    rows: [list(assetCosts), list({ group: 'Capital Account' })],
  },
  {
    state: 'FA-disposal-pf', title: 'FA Disposal - Paid For', helpKey: 'FADPFhelp', ...fixedAsset,
    rows: [list(received), fixed(DISPOSALS)],
  },
  {
    state: 'FA-disposal-ct', title: 'FA Disposal - Cost Transfer', helpKey: 'FADCThelp', ...fixedAsset,
    rows: [fixed(DISPOSALS), list(assetCosts)],
  },
  {
    state: 'FA-disposal-dt', title: 'FA Disposal - Depn Transfer', helpKey: 'FADDThelp', ...fixedAsset,
    rows: [list({ group: 'Cumm Depreciation Acc' }), fixed(DISPOSALS)],
  },
  {
    state: 'loan-acquired', title: '7A Loan and HP Acquired', helpKey: 'LAhelp', ...loan,
    rows: [list(received), list({ ...loans, position: 1 })], narration: 'Loan / HP Acquired',
  },
  {
    state: 'loan-fees-charges', title: '7B Loan and HP Fees & Charges', helpKey: 'LFChelp', ...loan,
    rows: [list({ numbers: [142, 144] }), list({ ...loans, position: 1 })], narration: 'Loan / HP Fees-Charges',
  },
  {
    state: 'loan-interest-accrued', title: '7C Loan and HP Interest Accrued', helpKey: 'LIAhelp', ...loan,
    rows: [list({ numbers: [131, 132] }), list({ ...loans, position: 1 })], narration: 'Loan / HP Interest',
  },
  {
    state: 'loan-interest-repaid', title: '7D Loan and HP Repaid', helpKey: 'LIRhelp', ...loan,
    rows: [list({ numbers: [225, 226, 227, 228, 229, 230, 252], position: 1 }), list(paying)], narration: 'Loan / HP Repaid',
  },
  {
    state: 'cc-borrowing', title: '7E Credit Card Borrowing', helpKey: 'CCBhelp', ...loan,
    rows: [list(received), list(cards)], narration: 'Credit Card Borrowing',
  },
  {
    // The leading blank is the form's own and is stored as it stands.
    state: 'cc-fees-charges', title: '7F Credit Card Fees & Charges', helpKey: 'CCFChelp', ...loan,
    rows: [fixed(141), list(cards)], narration: ' Credit Card Fees-Charges',
  },
  {
    state: 'cc-interest', title: '7G Credit Card Interest', helpKey: 'CCIhelp', ...loan,
    rows: [fixed(133), list(cards)], narration: 'Credit Card Interest',
  },
  {
    state: 'cc-repaid', title: '7H Credit Card Repaid', helpKey: 'CCRhelp', ...loan,
    rows: [list(cards), list(paying)], narration: 'Credit Card Repaid',
  },
  {
    state: 'singaljournal', title: '2F 2 Entry Form', helpKey: 'SJhelp', ...quick,
    rows: [list(generalLedger), list({ ...generalLedger, position: 89 })], narration: '', marker: '',
  },
] as const satisfies readonly TwoEntryMember[];

export type TwoEntryMemberState = (typeof twoEntryMembers)[number]['state'];
