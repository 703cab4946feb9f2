/*
 * Runs the posting-form check and the two-entry check through one shared table, so both must give
 * the same answer for the same change of a field. Two builders supply a record that passes, and
 * each case overrides only the fields it is about. Cases with two faults at once pin the order of
 * the checks, since only the first failure is reported. The remaining tests cover what the table
 * cannot: account records, an unchanged argument and a field name that must be ignored.
 */
import { describe, expect, it } from 'vitest';
import { formValid, formValidsj, type PostingFormRowFields, type TwoEntryRecordFields } from './formChecks';

/**
 * Stands in the account field of the default row, and is also passed where the two-entry record
 * normally holds a number.
 */
const account = { acNumber: 212, acName: 'Cash' };
const date = new Date(2024, 3, 1);

/** A posting-form row with every checked field filled, as typed. */
const row = (over: Partial<Record<keyof PostingFormRowFields, unknown>> = {}): PostingFormRowFields => ({
  date,
  account,
  crdr: 'Dr',
  amount: '120.00',
  quarter: '1st QTR',
  monthNo: 1,
  vl: '',
  narration: 'Stationery',
  doc_no: '17',
  ledger: 'GL',
  ...over,
} as PostingFormRowFields);

/** The record a two-entry form builds from its row 1. */
const record = (over: Partial<Record<keyof TwoEntryRecordFields, unknown>> = {}): TwoEntryRecordFields => ({
  date,
  acNumber: 212,
  crdr: 'Dr',
  ageing: '',
  amount: '120.00',
  narration: 'Capital introduced',
  doc_no: '17',
  monthNo: 1,
  quarter: '1st QTR',
  vatL: '',
  ledger: 'GL',
  ...over,
} as TwoEntryRecordFields);

const ok = { error: false, message: 'no error' };
/**
 * The table spells out the message texts instead of using `MESSAGES`, so a changed wording shows
 * up as a failing case.
 */
const failing = (message: string) => ({ error: true, message });

// The same change of the same field, expressed on each check's own record.
const both: Array<[string, Record<string, unknown>, string | null]> = [
  ['every field filled', {}, null],
  ['no date', { date: undefined }, 'Please select the Date'],
  ['an empty date', { date: '' }, 'Please select the Date'],
  ['date and account both blank', { date: '', account: null }, 'Please select the Date'],
  ['no account', { account: undefined }, 'Please select the Account'],
  ['account 0', { account: 0 }, 'Please select the Account'],
  ['an empty amount', { amount: '' }, 'Please fill the Amount'],
  ['a stored amount of 0', { amount: 0 }, 'Please fill the Amount'],
  ['an amount with two decimal points', { amount: '1.2.3' }, 'Please fill the Amount'],
  ['an amount with a decimal comma', { amount: '12,50' }, 'Please fill the Amount'],
  ['a minus sign alone', { amount: '-' }, 'Please fill the Amount'],
  ['a point alone', { amount: '.' }, 'Please fill the Amount'],
  ['an amount of spaces', { amount: '   ' }, 'Please fill the Amount'],
  ['an amount that is NaN', { amount: NaN }, 'Please fill the Amount'],
  ['an amount typed as "0"', { amount: '0' }, null],
  ['an amount typed as "0.00"', { amount: '0.00' }, null],
  ['a negative stored amount', { amount: -45.5 }, null],
  ['an amount with three decimals', { amount: '1.005' }, null],
  ['the largest amount allowed', { amount: '-999999999999.99' }, null],
  ['an amount of 17 digits', { amount: '12345678901234567' }, 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
  ['a penny above the largest', { amount: '1000000000000.00' }, 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
  ['a stored amount too large', { amount: 1e21 }, 'The figure is too large: the largest allowed is 999,999,999,999.99.'],
  ['no narration', { narration: '' }, 'Please fill the Narration'],
  ['a narration of spaces', { narration: '   ' }, null],
  ['no document number', { doc_no: '' }, 'Please fill the Doc Number'],
  ['document number 0 as a number', { doc_no: 0 }, 'Please fill the Doc Number'],
  ['a document number of spaces', { doc_no: '  ' }, null],
  ['document number "0"', { doc_no: '0' }, null],
  ['an emptied month', { monthNo: '' }, 'Please fill the Month Number'],
  ['no month', { monthNo: undefined }, 'Please fill the Month Number'],
  ['month 0 (opening balances)', { monthNo: 0 }, null],
  ['month -1', { monthNo: -1 }, null],
  ['month 13', { monthNo: 13 }, null],
  ['month typed as "0"', { monthNo: '0' }, null],
  ['a blank amount and an emptied month', { amount: '', monthNo: '' }, 'Please fill the Amount'],
  ['a blank document number and an emptied month', { doc_no: '', monthNo: '' }, 'Please fill the Doc Number'],
];

describe('formValid', () => {
  // Blankness differs by field: the number 0 is refused as an amount or document number but
  // accepted as a month, while the text "0" passes in all three. An override of undefined really
  // clears the field, because the spread in `row` copies it over the default.
  it.each(both)('%s', (_what, over, message) => {
    // A null message in the table means that the record must pass.
    expect(formValid(row(over))).toEqual(message ? failing(message) : ok);
  });

  it('reads the account record, not a number', () => {
    // Only the record itself is tested for blankness, so the empty name inside it does not matter.
    expect(formValid(row({ account: { acNumber: 5, acName: '' } }))).toEqual(ok);
  });

  it('leaves the row as it was', () => {
    // This amount makes the check refuse the row, so the comparison covers a run that ends early
    // with a failure. The text snapshot is taken first because `r` is the same object throughout.
    const r = row({ amount: '1.2.3' });
    const before = JSON.stringify(r);
    formValid(r);
    expect(JSON.stringify(r)).toBe(before);
  });
});

describe('formValidsj', () => {
  // Renames the table's `account` to the `acNumber` that this check reads; for example `{ account:
  // 0 }` becomes `{ acNumber: 0 }`.
  const onRecord = (over: Record<string, unknown>) => {
    const { account, ...rest } = over;
    // Tests for the key, not its value: with a truthiness test, an account of undefined or 0 would
    // be dropped, the default 212 would stay and the case would wrongly pass.
    return 'account' in over ? { ...rest, acNumber: account } : rest;
  };

  it.each(both)('%s', (_what, over, message) => {
    expect(formValidsj(record(onRecord(over)))).toEqual(message ? failing(message) : ok);
  });

  it('takes an account record where an update path passes one', () => {
    // A record is neither absent, empty text nor 0, so it counts as a chosen account; its number
    // is not looked at.
    expect(formValidsj(record({ acNumber: account }))).toEqual(ok);
  });

  it('does not read the row names of the two-entry form', () => {
    const r = record({ amount: undefined }) as Record<string, unknown>;
    // A valid figure under the form's own spelling must not make up for the blank `amount`, so a
    // caller has to map the name before checking.
    r.ammount = '120';
    expect(formValidsj(r)).toEqual(failing('Please fill the Amount'));
  });
});
