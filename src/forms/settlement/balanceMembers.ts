/**
 * The ledger-and-control members that bring a balance in or adjust it at the year end, and the
 * payment of net wages: a creditor's or debtor's opening balance moved off its suspense account,
 * an employee paid, and the year end's uncleared cheques of debtors and creditors reversed.
 */
import type { LedgerAccount, LedgerControlMember, LedgerRow } from './ledgerControlMember';

const creditor: LedgerAccount = { list: { group: 'Creditor' }, kind: 'Creditor' };
const debtor: LedgerAccount = { list: { group: 'Individual Debtor List' }, kind: 'Debtor' };
const employee: LedgerAccount = { list: { group: 'EmployeeAccounts' }, kind: 'Employee' };
const paying: LedgerAccount = { list: { group: 'Paying Account' }, kind: 'COA' };
const received: LedgerAccount = { list: { group: 'Received Account' }, kind: 'COA' };

const row = (account: LedgerAccount, crdr: 'Dr' | 'Cr', ledger: LedgerRow['ledger']): LedgerRow => ({ account, crdr, ledger });

/** Month 0 ("Bal bf") on the first day of the financial year, "Balance b/f" and "b/f". */
const openingBalance = {
  order: 'openingBalance', opening: 'openingBalance', narration: 'Balance b/f', docNo: { preset: 'b/f' },
  balance: { monthNo: 0, dated: 'yearStart' },
} as const;

/** Month 13 ("YE ADJ") and marker "YE" on the last day of the financial year, document "..". */
const yearEnd = { opening: 'yearEnd', docNo: { preset: '..' }, yearEnd: { monthNo: 13 }, marker: 'YE', home: 'app.yearend' } as const;

export const balanceMembers = [
  {
    state: 'creditor-opening-bal', title: '5L Creditors Opening Balance', helpKey: 'CreOpeningBalHelp',
    home: 'app.tab-oncredit', close: 'app.tab-oncredit', ...openingBalance,
    // The creditor and its mirror on 224 take the balance; the suspense account 251 gives it up.
    rows: [row(creditor, 'Cr', 'CL'), row({ fixed: 224 }, 'Cr', 'GL'), row({ fixed: 251 }, 'Dr', 'GL')],
  },
  {
    state: 'debtor-opening-bal', title: '6J Debtors Opening Balance', helpKey: 'DebOpeningBalHelp',
    home: 'app.tab-ondebit', close: 'app.tab-ondebit', ...openingBalance,
    rows: [row(debtor, 'Dr', 'DL'), row({ fixed: 204 }, 'Dr', 'GL'), row({ fixed: 223 }, 'Cr', 'GL')],
  },
  // Listed on the Stock & Wages tab, yet its back arrow and Close lead where they always have.
  {
    state: 'net-wages-paid', title: '3N Net Wages Paid', helpKey: 'NetWagesPaidForm',
    home: 'app.dashboard', close: 'app.tab-oncredit', order: 'subLedgerFirst', opening: 'standard', narration: '', docNo: 'next',
    rows: [row(employee, 'Dr', 'EL'), row(paying, 'Cr', 'GL'), row({ fixed: 233 }, 'Dr', 'GL')],
  },
  // Shows 6G's help text.
  {
    state: 'yearend-deposit-not-cleared', title: '8K Debtors Cheque Not Cleared', helpKey: 'DisDebhelp',
    close: 'app.tab-ondebit', order: 'subLedgerFirst', narration: 'Debtors Cheque Uncleared', ...yearEnd,
    rows: [row(debtor, 'Dr', 'DL'), row(received, 'Cr', 'GL'), row({ fixed: 204 }, 'Dr', 'GL')],
  },
  {
    state: 'yearend-cheque-not-presented', title: '8J Creditors Cheque Not Cleared', helpKey: 'CreditorsChequeNotClearedHelp',
    close: 'app.tab-oncredit', order: 'counterFirst', narration: 'Creditors Cheque Uncleared', ...yearEnd,
    rows: [row(paying, 'Dr', 'GL'), row(creditor, 'Cr', 'CL'), row({ fixed: 224 }, 'Cr', 'GL')],
  },
] as const satisfies readonly LedgerControlMember[];
