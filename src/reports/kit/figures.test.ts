/*
 * Pins the money figures and period lists that reports share. Amounts are checked as they are
 * shown, as they are added and as they are blanked. The period lists are checked by label, by the
 * value behind each label and by the choice they open on. The calls are direct, with no store or
 * screen, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { addUp, blankAtZero, showFigure } from './figures';
import { choiceList, monthHead, quarterLabel, quarterMonthsOf, readChoice } from './periods';

describe('figures', () => {
  // Rounding goes by the decimal amount, half away from zero: 1.005 gives 1.01 although its binary
  // value lies just below. -0.004 rounds to zero and must lose its minus sign.
  it.each([
    [-1234.5, '-1,234.50'],
    [1234567.891, '1,234,567.89'],
    [0.1 + 0.2, '0.30'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    [1.005, '1.01'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [null, ''],
    [Number.NaN, ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(showFigure(value)).toBe(shown);
  });

  it('counts empty amounts as 0 and leaves zero blank only where asked', () => {
    expect(addUp([10, null, '', '2.5', undefined])).toBe(12.5);
    // Zero is judged in whole pence: 1e-13 rounds to 0 pence and blanks, while -0.01 is a full
    // penny and stays.
    expect([blankAtZero(1e-13), blankAtZero(-0.01)]).toEqual([null, -0.01]);
  });
});

describe('periods', () => {
  it('label quarters and the opening balances, and head months without a leading zero', () => {
    expect([1, 2, 3, 4, 5].map(quarterLabel)).toEqual(['1st QTR', '2nd QTR', '3rd QTR', '4th QTR', 'Bal bf']);
    expect([quarterMonthsOf(2), quarterMonthsOf(5)]).toEqual([[4, 5, 6], []]);
    expect(monthHead(4)).toBe('Month 4');
  });

  it.each([
    ['monthBalanceLast', ['', 'Month 01', 'Month 02', 'Balance bf'], [null, 1, 2, 0]],
    ['monthBalanceFirst', ['', 'Balance bf', 'Month 01', 'Month 12'], [null, 0, 1, 12]],
    ['month00', ['', 'Month 00', 'Month 01', 'Month 12'], [null, 0, 1, 12]],
    ['quarterBalanceFirst', ['', 'Balance bf', '1st QTR', '4th QTR'], [null, 5, 1, 4]],
  ] as const)('the %s list runs %j (first three and last) and opens on its first month or quarter', (kind, ends, values) => {
    const { entries, initial } = choiceList(kind);
    const pick = [0, 1, 2, entries.length - 1].map((i) => entries[i]);
    expect(pick.map((e) => e.label)).toEqual(ends);
    expect(pick.map((e) => e.value)).toEqual(values);
    // This is an entry's value, not its position: with the balance first, value 1 stands at index
    // 2.
    expect(initial).toBe(1);
  });

  it('the stock month list names its blank entry, offers the financial months 1 to 12 alone and opens unchosen', () => {
    const { entries, initial } = choiceList('stockMonth');
    expect(entries.map((e) => e.label)).toEqual(['Select Month', ...Array.from({ length: 12 }, (_, i) => `Month ${String(i + 1).padStart(2, '0')}`)]);
    expect(entries.map((e) => e.value)).toEqual([null, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(initial).toBeNull();
  });

  it('reads a choice from the page: its text, the blank entry, or nothing it offers', () => {
    const list = choiceList('quarterBalanceLast');
    // Text and number both match an entry's value; '6' gives null because the quarter values end
    // at 5, the opening balance.
    expect(['3', 5, '', null, '6', 'x'].map((v) => readChoice(v, list))).toEqual([3, 5, null, null, null, null]);
    expect(choiceList('none')).toEqual({ entries: [], initial: null });
  });
});
