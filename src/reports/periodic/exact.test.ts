/*
 * Checks that numbers survive the trip into exact decimals and back, and that a percentage less an
 * actual figure rounds to whole pence.
 */
import { describe, expect, it } from 'vitest';
import { exactOf, minus, pennies, shiftDown, times, toNumber } from './exact';

describe('exact decimals', () => {
  it.each([
    [-0.004, -0.004],
    [1e-7, 1e-7],
    [1e21, 1e21],
    [0.30000000000000004, 0.30000000000000004],
    [-120, -120],
  ])('read %s as the decimal it prints as, and back', (value, back) => {
    expect(toNumber(exactOf(value))).toBe(back);
  });

  it.each([
    [0.2, 17.5, 0.04, -1n], // 0.035 - 0.04 = -0.005: a half penny, away from zero
    [0.2, 17.5, 0.03, 1n],
    [-0.2, 17.5, -0.03, -1n],
    [100, 20, 20, 0n],
    [1.005, 100, 0, 101n],
  ])('%s x %s%% less %s is %s pence away from zero', (net, rate, actual, expected) => {
    // 100% of 1.005 stays exactly 100.5 pence and rounds to 101; in floats 1.005 * 100 falls just
    // under 100.5 and would give 100.
    const difference = minus(shiftDown(times(exactOf(net), exactOf(rate)), 2), exactOf(actual));
    expect(pennies(difference)).toBe(expected);
  });
});
