/*
 * Pins the figures and row choices of the VAT functions directly, with no form or store behind
 * them. One half feeds typed text, a rule and a rate to `deriveAmounts` and compares what rows 2-4
 * would show, down to the rounding of half pennies. The other half follows a rate from the stored
 * setting or the select to the rows, title and options that depend on it. Throughout, '' means no
 * rate and 0 means a zero rate, and the two must stay apart.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_VAT_RATES, deriveAmounts, pageTitle, rateChoices, rateOf, readVatRates, rowsShown, rowsWritten, type AmountRule,
} from './vatEntry';

/** Shown texts of rows 2-4; null where the row keeps what it held. */
const shown = (rule: AmountRule, typed: string, rate: number | '') =>
  deriveAmounts(rule, typed, rate)?.rows.map((f) => (f ? f.text : null));

describe('the amount rules', () => {
  // The `left` argument is omitted, so the plain rules still show unpadded figures such as -10.1.
  // For a gross rule the VAT is the remainder: 100.00 at 20 gives a net of 83.33, which leaves
  // 16.67.
  it.each([
    // rule, typed, rate, rows 2-4 as shown
    ['roundedNet', '100.00', 20, ['-120.00', '20.00', '100.00']],
    ['roundedNet', '0.30', 5, ['-0.32', '0.02', '0.30']], // VAT 0.015 rounds up
    ['plainNet', '10', 5, ['-10.50', '0.50', '10.00']],
    ['roundedNet', '-100.00', 20, ['120.00', '-20.00', '-100.00']],
    ['roundedGross', '100.00', 20, ['-83.33', '-16.67', '-83.33']],
    ['roundedGross', '0.09', 20, ['-0.08', '-0.01', '-0.08']], // net 0.075 rounds up
    ['roundedGross', '10', 5, ['-9.52', '-0.48', '-9.52']],
    ['plainGross', '120', 20, ['-100.00', '-20.00', '-100.00']],
    ['roundedGross', '-0.09', 20, ['0.08', '0.01', '0.08']], // a half penny below zero goes down
    ['roundedNet', '50', 0, ['-50.00', null, '50.00']],
    ['plainNet', '50', 0, ['-50', null, '50']],
    ['roundedGross', '50', 0, ['-50.00', null, '-50.00']],
    ['plainGross', '10.1', 0, ['-10.1', null, '-10.1']],
    ['plainGross', '10.5', '', ['-10.5', null, null]],
    ['roundedNet', '10.1', '', ['-10.10', null, null]],
    ['plainNet', '10.005', '', ['-10.01', null, null]], // taken to the penny before it is derived
  ] as const)('%s of %s at rate %s', (rule, typed, rate, rows) => {
    expect(shown(rule, typed, rate)).toEqual(rows);
  });

  // The rounding has to work on the decimal value: in floating point 1.005 * 100 is
  // 100.49999999999999, which would round to 1.00 instead of 1.01.
  it.each([
    ['0.005', 0.01],
    ['-0.005', -0.01],
    ['1.005', 1.01],
    ['12', 12],
  ])('row 1 typed as %s is written as %s', (typed, written) => {
    expect(deriveAmounts('plainGross', typed, '')?.row1).toBe(written);
  });

  it.each(['', '1.2.3', '-', '.', '1e5', '99999999999999999999'])('derives nothing from %j', (typed) => {
    expect(deriveAmounts('roundedNet', typed, 20)).toBeNull();
  });

  it.each([
    ['roundedNet', 20], ['roundedNet', 5], ['plainNet', 17.5], ['roundedGross', 20], ['plainGross', 5], ['roundedGross', 17.5],
  ] as const)('%s at %s balances rows 1-3 for every penny amount', (rule, rate) => {
    // Steps of 7 pence reach all hundred penny endings on both sides of zero, because 7 and 100
    // share no factor.
    for (let pence = -2000; pence <= 2000; pence += 7) {
      const d = deriveAmounts(rule, (pence / 100).toFixed(2), rate)!;
      // `row1` is in pounds, so it is rounded back to pence: 0.29 * 100 alone gives
      // 28.999999999999996.
      expect(Math.round(d.row1 * 100) + d.rows[0].pence + d.rows[1]!.pence).toBe(0);
    }
  });
});

describe('the rate choice', () => {
  it('reads the stored rates with their labels, and refuses a setting without two numbers', () => {
    expect(readVatRates('{"standard":"20","reduced":"5"}')).toEqual({
      rates: { standard: 20, reduced: 5 },
      options: [{ label: '20', value: 20 }, { label: '5', value: 5 }],
    });
    expect(readVatRates('{"standard":"17.5","reduced":5}')?.rates).toEqual({ standard: 17.5, reduced: 5 });
    for (const bad of ['', 'not json', '{"standard":"20"}', '{"standard":"x","reduced":"5"}', 'null']) expect(readVatRates(bad)).toBeNull();
  });

  // `Number('')` would be 0, so an empty choice must be caught before conversion or no rate would
  // turn into a zero rate.
  it.each([
    ['T9/2', ''], ['', ''], [0, 0], ['0', 0], [20, 20], ['5', 5], ['abc', ''], [Number.NaN, ''],
  ] as const)('a choice of %j is the rate %j', (choice, rate) => {
    expect(rateOf(choice)).toBe(rate);
  });

  // The written indices keep their row positions: rate 0 skips index 2 and still calls the memo
  // row 3.
  it.each([
    ['', false, false, [0, 1]],
    [0, false, true, [0, 1, 3]],
    [20, true, true, [0, 1, 2, 3]],
    [5, true, true, [0, 1, 2, 3]],
  ] as const)('rate %j shows row 3 %s and row 4 %s, and writes rows %j', (rate, row3, row4, written) => {
    expect(rowsShown(rate)).toEqual({ row3, row4 });
    expect(rowsWritten(rate)).toEqual(written);
  });

  it.each([
    ['', 'Fixed Asset Paid (T9 & T2)'],
    [0, 'Fixed Asset Paid (0% VAT)'],
    [20, 'Fixed Asset Paid (20% VAT)'],
    [5, 'Fixed Asset Paid (5% VAT)'],
    [17.5, 'Fixed Asset Paid (17.5% VAT)'],
  ] as const)('the title at rate %j is %s', (rate, title) => {
    expect(pageTitle('Fixed Asset Paid', rate, DEFAULT_VAT_RATES)).toBe(title);
  });

  it('offers T9/2 and the options, and adds a stored rate that is no longer set', () => {
    const options = [{ label: '0', value: 0 }, { label: '20', value: 20 }, { label: '5', value: 5 }];
    expect(rateChoices(options, 20).map((c) => c.label)).toEqual(['T9/2', '0 %', '20 %', '5 %']);
    expect(rateChoices(options, 17.5).map((c) => c.label)).toEqual(['T9/2', '0 %', '20 %', '5 %', '17.5 %']);
  });
});
