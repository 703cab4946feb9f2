/*
 * Checks the row functions on plain objects: months and quarter labels worked out from a date or a
 * typed month, row 1's values copied down, and a row turned into a new or rewritten posting line.
 * The copying functions change the rows they are given in place, so those cases build a fresh set
 * of four through `rows` and then read every row back. The line functions return new objects, so
 * they share one filled row and vary it by spreading.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRow, copyNarration, monthOfDate, pickedAccount, rowToLine, rowToUpdate, setDate, setMonth, typedMonth, type PostingFormRow,
} from './postingRow';

/**
 * `as const` keeps the account typed as '' instead of string, which a frame's account (a number or
 * '') would refuse.
 */
const frame = { crdr: 'Dr', vl: '', ledger: 'GL', account: '' as const };
const rows = (date = '2024-04-15', firstMonth = 1): PostingFormRow[] =>
  [0, 1, 2, 3].map(() => buildRow(frame, date, firstMonth, '', ''));

describe('months and quarters', () => {
  // Each case gives the date, the year's first month, the expected month and its label. March in a
  // year starting in April is the last month, 12, so it falls in the 4th quarter.
  it.each([
    ['2024-04-15', 1, 4, '2nd QTR'],
    ['2024-04-15', 4, 1, '1st QTR'],
    ['2024-03-31', 4, 12, '4th QTR'],
    ['2024-01-01', 1, 1, '1st QTR'],
    ['2024-12-31', 1, 12, '4th QTR'],
    ['2024-07-01', 4, 4, '2nd QTR'],
  ])('%s in a year starting in month %i is month %i, %s', (date, first, month, quarter) => {
    expect(monthOfDate(date, first)).toBe(month);
    expect(buildRow(frame, date, first, '', '')).toMatchObject({ monthNo: month, quarter });
  });

  // -1 and 13 are the inclusive ends; 14 and -2 lie just outside and 2.5 is not whole, so all
  // three fall back to 1. Blank text must be caught before conversion, since Number('') is 0,
  // itself a valid month.
  it.each([
    ['13', 13], ['0', 0], ['-1', -1], ['14', 1], ['-2', 1], ['2.5', 1], ['7', 7], ['', ''], ['  ', ''],
  ] as const)('a month typed as %j gives %j', (typed, month) => {
    expect(typedMonth(typed)).toBe(month);
  });

  it.each([
    [13, 'YE ADJ'], [0, 'Bal bf'], [-1, 'COMP'], [1, '1st QTR'], [6, '2nd QTR'], [9, '3rd QTR'], [12, '4th QTR'], ['', ''],
  ] as const)('month %j writes the label %j on every row', (month, quarter) => {
    const r = rows();
    setMonth(r, month);
    expect(r.map((row) => [row.monthNo, row.quarter])).toEqual(Array(4).fill([month, quarter]));
  });

  it('a date copies to every row and replaces a typed month; an emptied date leaves the months', () => {
    const r = rows();
    setMonth(r, 13);
    // September counted from April is month 6, which overwrites the 13 on every row.
    setDate(r, '2024-09-02', 4);
    expect(r.map((row) => [row.date, row.monthNo, row.quarter])).toEqual(Array(4).fill(['2024-09-02', 6, '2nd QTR']));
    setDate(r, '', 4);
    expect(r.map((row) => [row.date, row.monthNo])).toEqual(Array(4).fill(['', 6]));
  });
});

describe('row 1 propagation', () => {
  it("row 1's narration replaces what the other rows hold", () => {
    const r = rows();
    // Row 3 gets its own text first, so the case proves overwriting and not just the filling of
    // blanks.
    r[2].narration = 'typed on row 3';
    r[0].narration = 'Takings';
    copyNarration(r);
    expect(r.map((row) => row.narration)).toEqual(['Takings', 'Takings', 'Takings', 'Takings']);
  });
});

describe('picked accounts', () => {
  const bank = { acNumber: 205, acName: 'Bank1' };
  it.each([
    ['a picked record', bank, bank],
    ['nothing chosen yet', '', ''],
    ["a fixed row's bare number", 212, ''],
  ] as const)('%s gives %j', (_, account, picked) => {
    // `toBe` compares identity: the very record picked must come back, not a copy of it.
    expect(pickedAccount(account)).toBe(picked);
  });
});

describe('rows become posting lines', () => {
  const row: PostingFormRow = {
    date: '2024-04-15', account: { acNumber: 183, acName: 'Equipment Cost' }, crdr: 'Dr', amount: '1000', quarter: '2nd QTR',
    monthNo: 4, vl: 'VL', narration: 'Lathe', doc_no: '12', ledger: 'GL', id: 41, parentID: 40,
  };

  it('field by field, the bare number of a fixed row included', () => {
    expect(rowToLine(row, 'fixedasset-paid', 20, 1000)).toEqual({
      acNumber: 183, pageID: 'fixedasset-paid', vat_rate: 20, crdr: 'Dr', ageing: '', date: '2024-04-15', monthNo: 4,
      quarter: '2nd QTR', narration: 'Lathe', doc_no: '12', amount: 1000, vatL: 'VL', ledger: 'GL', sell_price: '', qty: '',
    });
    expect(rowToLine({ ...row, account: 218 }, 'fixedasset-paid', '', 200)).toMatchObject({ acNumber: 218, vat_rate: '' });
  });

  it('a rewrite carries its id and number but never the label, page, rate or parent', () => {
    // The rewrite is built through rowToLine with '' as page and rate, which are then stripped;
    // the check is therefore that the keys are absent, not merely empty.
    const update = rowToUpdate(row, 9, 500);
    expect(update).toMatchObject({ id: 41, txnid: 9, acNumber: 183, amount: 500, vatL: 'VL', ledger: 'GL', monthNo: 4 });
    for (const kept of ['crdr', 'pageID', 'vat_rate', 'parentID']) expect(update).not.toHaveProperty(kept);
  });

  it('refuses a row without an account or a month', () => {
    expect(() => rowToLine({ ...row, account: '' }, 'p', '', 1)).toThrow();
    // Only '' counts as no month; 0 and -1 are real months and must not be refused.
    expect(() => rowToLine({ ...row, monthNo: '' }, 'p', '', 1)).toThrow();
  });
});
