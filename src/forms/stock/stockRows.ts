/**
 * The account lists and fixed rows the stock members are written from. Preselections are list
 * positions in name order, so renaming accounts moves them.
 */
import { DR, FROM_CR, TO_DR, type StockFixedRow } from './stockMember';

export const RECEIVED = { group: 'Received Account', position: 5 } as const;
export const PAYING = { group: 'Paying Account', position: 6 } as const;
export const SALES = { range: [1, 10], position: 3 } as const;
export const PURCHASES = { range: [22, 34], position: 3 } as const;
/** Every debtor or creditor slot, named ones by name, starting on the first entry. */
export const DEBTORS = { group: 'Individual Debtor List' } as const;
export const CREDITORS = { group: 'Creditor' } as const;

/** The VAT line and the VAT-return memo line, on the side of the main line; never shown or written here. */
export function vatRows(side: StockFixedRow['crdr'], vat: number, memo: number): StockFixedRow[] {
  const sign = side === TO_DR || side === DR ? 1 : -1;
  return [
    { role: 'vat', accounts: { numbers: [vat] }, crdr: side, ledger: 'GVL', written: false, sign },
    { role: 'memo', accounts: { numbers: [memo] }, crdr: side, ledger: 'VL', written: false, sign },
  ];
}

/** What a row may say beside its role and accounts: its ledger, picker kind or label ("DR"/"CR" on some forms). */
type RowOptions = Pick<StockFixedRow, 'ledger' | 'kind' | 'crdr'>;

export const debit = (role: StockFixedRow['role'], accounts: StockFixedRow['accounts'], options: Partial<RowOptions> = {}): StockFixedRow =>
  ({ role, accounts, crdr: TO_DR, ledger: 'GL', written: true, sign: 1, ...options });
export const credit = (role: StockFixedRow['role'], accounts: StockFixedRow['accounts'], options: Partial<RowOptions> = {}): StockFixedRow =>
  ({ role, accounts, crdr: FROM_CR, ledger: 'GL', written: true, sign: -1, ...options });
