/*
 * Checks the pure functions behind the year-end figures on small numbers made up in place, with no
 * database or screen. Label parsing, percentages and ratios are tested case by case. The last test
 * runs the whole chain: accounts are summed into groups, the groups become a year statement, and
 * the statement yields the sheet ratios.
 */
import { describe, expect, it } from 'vitest';
import { noteNumber, notePercent } from './notesShape';
import { groupYears, yearStatement } from './yearComparison';
import { sheetRatios } from './finalAccountsShape';
import { nonZero, ratio, withUnit } from './yearCells';

describe('pure shaping on hand-built year figures', () => {
  it.each([
    ['Note 07: Premises Costs (80-95)', 7],
    ['Note 30: Drawings (286-98)', 30],
    ['  Note   4: spaced', 4],
    ['Premises', null],
    ['Note Seven: words', null],
  ])('the note number of %j is %s', (label, expected) => {
    expect(noteNumber(label)).toBe(expected);
  });

  // Amounts of 0.004 count as 0, and a previous year of 0 gives 100.00%. The divisor keeps its
  // sign: from -100 to -50 is 50 / -100, hence -50.00%.
  it.each([
    [0, 0, '0.00%'],
    [0.004, -0.004, '0.00%'],
    [-100, 0, '100.00%'],
    [25, 0.004, '100.00%'],
    [0, 25, '-100.00%'],
    [150, 100, '50.00%'],
    [-50, -100, '-50.00%'],
  ])('a note row of %s against %s changes by %s', (recent, previous, expected) => {
    expect(notePercent(recent, previous)).toBe(expected);
  });

  it.each([
    [1, 0.004, null, '%'],
    [1, 0.005, 200, '200.00%'],
    [0, 4, 0, '0.00%'],
  ])('%s over %s is %s, shown %s', (dividend, divisor, value, shown) => {
    const r = ratio(dividend, divisor);
    // A null ratio shows the bare unit and still passes `nonZero`; only a real 0 fails it.
    expect([r === null ? null : Math.round(r), withUnit(r, '%'), nonZero(r)]).toEqual([value, shown, value !== 0]);
  });

  it('adds each group from its accounts, an account without lines counting 0, and sets the slots from 17', () => {
    const acc = (acNumber: number) => ({ acNumber, acName: null });
    const pl = groupYears([{ label: 'a', accounts: [acc(1), acc(2)] }, { label: 'b', accounts: [acc(3)] }], new Map([
      [1, { recent: -100.25, previous: -50, lines: 2 }], [2, { recent: -0.75, previous: 0, lines: 1 }],
    ]));
    // -100.25 and -0.75 make -101, and 2 + 1 lines make 3.
    expect(pl.map((g) => [g.recent, g.previous, g.lines])).toEqual([[-101, -50, 3], [0, 0, 0]]);
    const sheet = groupYears([{ label: 'c', accounts: [acc(181)] }, { label: 'd', accounts: [acc(189)] }, { label: 'e', accounts: [acc(201)] }], new Map([
      [181, { recent: 40, previous: 0, lines: 1 }], [201, { recent: 10, previous: 0, lines: 1 }],
    ]));
    const y = yearStatement(pl, sheet, 'recent');
    // Slots follow group position from 17; slot 30 has no group and reads 0.
    expect([y.slot(17), y.slot(18), y.slot(19), y.slot(30), y.profitLoss.turnover, y.profitLoss.net]).toEqual([40, 0, 10, 0, -101, -101]);
    // Stock of 10 and no liabilities: no liquidity ratio; a profit of 101 on capital employed of 50.
    expect(sheetRatios(y)).toEqual({ returnOnCapital: 202, currentRatio: null, quickRatio: null });
  });
});
