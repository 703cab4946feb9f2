/*
 * Tables of worked amounts pin the exact money arithmetic: reading, rounding to the penny, VAT
 * both ways, quotients and the size limit. Many rows sit on an exact half penny, where a float
 * calculation can land on the wrong side, or repeat an amount with a minus sign, which must mirror
 * the positive result. Bad input ends differently by function: parseAmount gives null, isAmount
 * and isTooLarge give false, and the arithmetic throws a RangeError.
 */
import { describe, expect, it } from 'vitest';
import {
  costOf,
  isTooLarge,
  penniesText,
  shareOf,
  exactOf,
  minus,
  pennies,
  shiftDown,
  times,
  toNumber,
  addMoney,
  formatMoney,
  fromPence,
  isAmount,
  netOfGross,
  parseAmount,
  roundPenny,
  sumMoney,
  toPence,
  vatOfNet,
} from './money';

describe('parseAmount', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0', 0],
    ['0.00', 0],
    ['-0.075', -0.08],
    ['+3', 3],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['5.', 5],
    [' 7.25 ', 7.25],
    ['007', 7],
    ['1.005', 1.01],
    ['12.345', 12.35],
  ])('reads %j as %d', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
    expect(isAmount(text)).toBe(true);
  });

  // AMOUNT_TEXT must match the whole trimmed text, so 1e5, 0x10 and Infinity are refused although
  // Number() would accept them, and 1,50 is refused rather than cut to 1.
  it.each(['', '   ', '-', '+', '.', '-.', '1.2.3', '1,50', '1,000', '1e5', '0x10', 'Infinity', 'NaN', '£5', '1 000', '--1', '1-', 'abc'])(
    'refuses %j',
    (text) => {
      expect(parseAmount(text)).toBeNull();
      expect(isAmount(text)).toBe(false);
    },
  );

  it.each([
    [12.5, true],
    [0, true],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isAmount(%s) is %s', (value, expected) => {
    expect(isAmount(value)).toBe(expected);
  });
});

describe('roundPenny', () => {
  // Each of these goes wrong with Math.round(x * 100) / 100 or toFixed(2).
  it.each([
    [0.075, 0.08],
    [1.005, 1.01],
    [-0.075, -0.08],
    [0.015, 0.02],
    [2.675, 2.68],
    [1.255, 1.26],
    [8.345, 8.35],
    [-1.005, -1.01],
    [-2.675, -2.68],
    [10.235, 10.24],
    [1234567.005, 1234567.01],
  ])('rounds the number %d half away from zero to %d', (value, expected) => {
    expect(roundPenny(value)).toBe(expected);
    // The number and its printed text must agree, because decimalOf reads a number through
    // String(): 1.005 becomes digits 1005 with scale 3, then 100500 / 1000 rounds to 101 pence.
    expect(roundPenny(String(value))).toBe(expected);
  });

  it.each([
    [0.005, 0.01],
    [-0.005, -0.01],
    [0.0049999, 0],
    [-0.0049999, 0],
    [0.1 + 0.2, 0.3],
    [1e-7, 0],
    [5e-7, 0],
    [-5e-7, 0],
    [12, 12],
    [-0, 0],
    ['1.999', 2],
    ['-1.994', -1.99],
    ['0.125000000000000000001', 0.13],
  ])('rounds %s to %d', (value, expected) => {
    // Object.is tells -0 from 0: -0.0049999 rounds to no pence and must come out as 0 without a
    // sign.
    expect(Object.is(roundPenny(value), expected)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity, '1.2.3', '-', '', '1e5'])('refuses %s', (value) => {
    expect(() => roundPenny(value)).toThrow(RangeError);
  });

  it('refuses an amount beyond whole-pence precision', () => {
    // 1e20 pounds is 1e22 pence, above Number.MAX_SAFE_INTEGER, so safeNumber throws instead of
    // returning a figure that may have lost pennies.
    expect(() => roundPenny(1e20)).toThrow(RangeError);
  });
});

describe('pence', () => {
  it.each([
    [1.005, 101],
    ['12.345', 1235],
    ['-12.345', -1235],
    [0.07, 7],
    [-0.001, 0],
  ])('toPence(%s) is %d', (value, pence) => {
    expect(Object.is(toPence(value), pence)).toBe(true);
  });

  it('turns pence back into pounds', () => {
    expect(fromPence(101)).toBe(1.01);
    expect(fromPence(-7)).toBe(-0.07);
    expect(Object.is(fromPence(-0), 0)).toBe(true);
  });

  it.each([1.5, NaN, Infinity])('fromPence refuses %d', (pence) => {
    expect(() => fromPence(pence)).toThrow(RangeError);
  });
});

describe('addMoney and sumMoney', () => {
  it('adds in pence, so float drift never shows', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    expect(addMoney('10.10', -10.1)).toBe(0);
    expect(sumMoney(Array.from({ length: 1000 }, () => 0.01))).toBe(10);
    expect(sumMoney([19.99, '0.01', -5])).toBe(15);
    expect(sumMoney([])).toBe(0);
  });

  // Rounding comes before the sum: each 0.005 becomes 1 penny, giving 0.02, whereas the exact
  // total would be 0.01.
  it('takes each amount to the penny before adding', () => {
    expect(sumMoney([0.005, 0.005])).toBe(0.02);
  });
});

describe('vatOfNet', () => {
  it.each([
    [100, 20, 20],
    [0.3, 5, 0.02], // 0.015 exactly: 0.3 * 5 / 100 in floats is 0.01499...
    [-0.3, 5, -0.02],
    [0.03, 20, 0.01], // 0.006
    [0.02, 20, 0], // 0.004
    [12.34, 17.5, 2.16], // 2.1595
    [12.34, '17.5', 2.16],
    ['1.005', 20, 0.2], // the net is 1.01 first
    [250, 0, 0],
    [1.45, 5, 0.07], // 0.0725
  ])('VAT on %s at %s%% is %d', (net, rate, vat) => {
    // For 12.34 at 17.5 the code divides 1234 x 175 = 215950 by 100 x 10, the second factor
    // undoing the rate's one decimal; 215.95 rounds to 216 pence.
    expect(Object.is(vatOfNet(net, rate), vat)).toBe(true);
  });

  it('refuses a rate that is not a number', () => {
    expect(() => vatOfNet(10, 'x')).toThrow(RangeError);
  });
});

describe('netOfGross', () => {
  it.each([
    [120, 20, 100],
    [105, 5, 100],
    [117.5, 17.5, 100],
    [1, 20, 0.83], // 0.8333
    [0.03, 20, 0.03], // 0.025 exactly
    [-0.03, 20, -0.03],
    [0.21, 5, 0.2],
    [99.99, 0, 99.99],
    [-120, '20', -100],
  ])('net of %s at %s%% is %d', (gross, rate, net) => {
    expect(netOfGross(gross, rate)).toBe(net);
  });

  it('leaves a VAT that adds back to the gross', () => {
    const net = netOfGross(1, 20);
    expect(addMoney(net, addMoney(1, -net))).toBe(1);
    expect(addMoney(1, -net)).toBe(0.17);
  });

  // At -100 the divisor rate + 100 is 0, and below that it is negative, which divRound cannot
  // take.
  it.each([-100, -150])('refuses a rate of %d', (rate) => {
    expect(() => netOfGross(10, rate)).toThrow(RangeError);
  });
});

describe('formatMoney', () => {
  it.each([
    [0, '0.00'],
    [1234.5, '1234.50'],
    ['7', '7.00'],
    [-0.075, '-0.08'],
    [-0.001, '0.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
  ])('shows %s as %s', (value, text) => {
    // The minus sign is taken from the rounded pence, so -0.001 shows as 0.00, not -0.00.
    expect(formatMoney(value)).toBe(text);
  });
});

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
    // The percent is applied by moving the scale by 2, not by dividing, so nothing is rounded
    // before pennies. For 0.2 at 17.5 less 0.04, 350 - 400 at scale 4 is -50, or -0.005, which
    // becomes -1.
    const difference = minus(shiftDown(times(exactOf(net), exactOf(rate)), 2), exactOf(actual));
    expect(pennies(difference)).toBe(expected);
  });
});

describe('cost of a quantity', () => {
  it.each([
    [3, 10 / 3, 10],
    [1, 2 / 3, 0.67],
    [7, 0.005, 0.04], // 0.035: a half penny, away from zero
    [-2, 1.125, -2.25],
    [0.5, 0.01, 0.01],
    [3, 0.1 + 0.2, 0.9],
  ])('%s at %s costs %s', (qty, unit, cost) => {
    expect(costOf(qty, unit)).toBe(cost);
  });

  it('refuses a unit cost that is no figure (nothing in stock)', () => {
    expect(() => costOf(1, Number.NaN)).toThrow(RangeError);
  });
});

describe('a share of an amount, worked exactly', () => {
  it.each([
    [23.45, 1, 10, 2.35], // 23.45 / 10 is 2.345, a float's 2.34499...
    [23.45, 6, 10, 14.07],
    [201, 1, 200, 1.01],
    [-23.45, 1, 10, -2.35],
    [23.45, 1, -10, -2.35],
    [0.93, 1, 0.4, 2.33],
    [10, 2, 3, 6.67],
    [10, -2, 3, -6.67],
    [5, 1, 0, null],
  ])('%s x %s / %s is %s', (amount, part, whole, share) => {
    // A negative whole flips the sign of both parts, since divRound needs a positive divisor. For
    // 0.93 / 0.4 the code rounds 93000 / 400 = 232.5 to 233 pence.
    expect(shareOf(amount, part, whole)).toBe(share);
  });
});

describe('the largest figure', () => {
  it.each([
    ['999999999999.99', false],
    ['-999999999999.99', false],
    ['999999999999.991', true],
    ['1000000000000', true],
    ['12345678901234567890', true],
    [1e21, true],
    ['0.000000000000000001', false],
    ['1.2.3', false],
    ['', false],
  ] as const)('%j is too large: %s', (value, tooLarge) => {
    // The limit itself is allowed, and the comparison is made before rounding: 999999999999.991
    // would round down to the limit, yet counts as too large.
    expect(isTooLarge(value)).toBe(tooLarge);
  });

  // penniesText stays in BigInt and so has no range check; formatMoney would throw for the first
  // of these figures.
  it('shows whole pence however large, so a figure too large is shown before it is refused', () => {
    expect([penniesText(123456789012345678901n), penniesText(-5n), penniesText(0n)]).toEqual(['1234567890123456789.01', '-0.05', '0.00']);
  });
});
