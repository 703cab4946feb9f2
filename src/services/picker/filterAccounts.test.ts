/*
 * Pins how the account picker searches, labels and compares its entries. A small list of records
 * with numbers, texts, nulls and missing fields drives the search cases, and a larger generated
 * list checks the counts. The expected results depend on the records' fields and order, so a
 * change to the small list can alter several cases at once.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_EDITOR_OF_KIND,
  addModifyText,
  entryText,
  filterAccounts,
  matchesSearch,
  sameKey,
} from './filterAccounts';
import { pickerAccounts } from './pickerAccounts.testkit';

interface Account {
  acNumber: number;
  acName: string | null;
  emp_id?: string | null;
  sell_price?: number | string | null;
  reorder_qty?: string | null;
}

/**
 * Later tests pick records by position: index 1 is Bank1, 2 is Cash and 6 is the account with an
 * empty name, so inserting a record before them breaks those tests.
 */
const accounts: Account[] = [
  { acNumber: 140, acName: 'Bank Charges', emp_id: null, sell_price: null },
  { acNumber: 205, acName: 'Bank1', emp_id: null, sell_price: null },
  { acNumber: 212, acName: 'Cash', emp_id: null, sell_price: null },
  { acNumber: 21, acName: 'Opening Stock, RM & WIP', emp_id: null, sell_price: null },
  { acNumber: 1201, acName: 'Widget', sell_price: 21.5, reorder_qty: '10' },
  { acNumber: 1001, acName: 'Ann Smith', emp_id: 'E21' },
  { acNumber: 401, acName: '' },
  { acNumber: 402, acName: null },
];

const found = (search: string) => filterAccounts(accounts, search).map((a) => a.acNumber);

describe('filterAccounts', () => {
  // The search 21 meets several fields: 212 and 21 by number, 1201 by its price 21.5 and 1001 by
  // its employee ID E21. A lone "!" leaves an empty rest, which any text contains, so no account
  // is left.
  it.each([
    ['an empty search lists every account', '', [140, 205, 212, 21, 1201, 1001, 401, 402]],
    ['by name', 'bank', [140, 205]],
    ['capitals and small letters alike', 'BaNK', [140, 205]],
    ['anywhere in the name', 'arge', [140]],
    ['by number, name or any other field', '21', [212, 21, 1201, 1001]],
    ['by a selling price', '.5', [1201]],
    ['by an employee ID', 'e2', [1001]],
    ['by a number, anywhere in it', '40', [140, 401, 402]],
    ['"!" lists the accounts none of whose fields contain the rest', '!bank', [212, 21, 1201, 1001, 401, 402]],
    ['"!" with capitals', '!BANK', [212, 21, 1201, 1001, 401, 402]],
    ['"!" alone matches nothing that has a field', '!', []],
    ['a field without a value is never read as text', 'null', []],
    ['the entry text is not searched', '(212)', []],
    ['no match', 'zzz', []],
  ])('%s: %j', (_case, search, numbers) => {
    expect(found(search)).toEqual(numbers);
  });

  it('keeps the records themselves and never changes the list', () => {
    const before = accounts.slice();
    const [bank1] = filterAccounts(accounts, 'bank1');
    expect(bank1).toBe(accounts[1]);
    expect(accounts).toEqual(before);
    // Even an empty search must return a new array, so changing the result's order or length
    // leaves the source list as it was.
    expect(filterAccounts(accounts, '')).not.toBe(accounts);
  });

  it('matchesSearch agrees with the filter', () => {
    expect(matchesSearch(accounts[2], 'CASH')).toBe(true);
    expect(matchesSearch(accounts[2], '!cash')).toBe(false);
    expect(matchesSearch(accounts[6], '')).toBe(true);
  });

  it('finds the named items and the blank slots among 2,300 stock items, 700 ledger slots and 300 chart accounts', () => {
    const big = pickerAccounts();
    expect(filterAccounts(big, 'STOCK')).toHaveLength(2200); // the named ones
    // The two counts add up to the 3,300 records of the title, as a search and its "!" form divide
    // the list between them.
    expect(filterAccounts(big, '!stock')).toHaveLength(1100); // the blank slots
  });
});

describe('entries', () => {
  it.each([
    [{ acNumber: 212, acName: 'Cash' }, 'Cash (212)'],
    [{ acNumber: 401, acName: '' }, ' (401)'],
    [{ acNumber: 402, acName: null }, ' (402)'],
    [{ acNumber: '1201', acName: 'Widget' }, 'Widget (1201)'],
  ])('%j shows as %j', (record, text) => {
    // An empty or null name still leaves the space before the bracket.
    expect(entryText(record)).toBe(text);
  });

  it('names the entry and its number by the fields given', () => {
    expect(entryText({ code: 7, label: 'Seven' }, { keyProperty: 'code', valueProperty: 'label' })).toBe('Seven (7)');
  });

  it.each([
    ['COA', 'Add Modify COA', 'config-chartaccount'],
    ['Creditor', 'Add Modify Creditor', 'creditor-accounts'],
    ['Debtor', 'Add Modify Debtor', 'debtor-accounts'],
    ['Employee', 'Add Modify Employee', 'config-employees'],
    ['Item', 'Add Modify Item', 'config-stocks'],
  ] as const)('the first entry of a %s picker is %j and opens %s', (kind, text, state) => {
    expect(addModifyText(kind)).toBe(text);
    expect(ACCOUNT_EDITOR_OF_KIND[kind]).toBe(state);
  });

  // Kinds are matched with capitals, so coa finds nothing where COA does.
  it.each(['', 'coa', 'Supplier', undefined])('no first entry for the kind %j', (kind) => {
    expect(addModifyText(kind)).toBeUndefined();
  });
});

// A number equals its text form, but comparing through Number() alone would not do: it would make
// 0 and the empty text equal, and abc unequal to itself, as NaN. Two undefined keys do not count
// as the same.
describe('sameKey', () => {
  it.each([
    [212, 212, true],
    [212, '212', true],
    ['212', 212, true],
    ['212', '212', true],
    [212, 213, false],
    [0, '', false],
    [undefined, undefined, false],
    [null, 212, false],
    ['abc', 'abc', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameKey(a, b)).toBe(same);
  });
});
