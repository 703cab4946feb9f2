// The widest account listing papers timed end to end, each next to its bare SQL.
import type { BenchCase } from './cases';
import { produce } from './yearEndLedgerCases';

export const WORKING_PAPER_CASES: BenchCase[] = [
  {
    name: 'Annual debtors ledger K3: every line of the 300 debtor accounts 701-1000, months -1 to 13, with balances',
    run: (sql) => produce(sql, 'accountsreports-annual-debtor-ledger-report'),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 701 AND 1000 AND monthNo BETWEEN -1 AND 13 ORDER BY date, id',
  },
  {
    name: 'Employees ledger E10: every line of the employee accounts 1001-1100, months -1 to 13, with balances',
    run: (sql) => produce(sql, 'accountsreports-employees-ledger'),
    bare: 'SELECT * FROM transactions WHERE acNumber BETWEEN 1001 AND 1100 AND monthNo BETWEEN -1 AND 13 ORDER BY date, id',
  },
];
