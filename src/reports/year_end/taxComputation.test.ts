/*
 * Checks the tax estimate worked out from note totals, account totals and typed inputs, and the
 * choice of the yearly figures behind it. Cases go through compute, directly or through profitOf,
 * which feeds computeTax lookups built from plain objects, so a case lists only the totals that
 * matter to it. Signs follow the ledger: profit, tax and National Insurance are negative, a loss
 * is positive. The first groups run on the first row of TAX_YEARS, while the last group passes a
 * row for each year and also covers the pick of a row from a date and the line that names it.
 */
import { describe, expect, it } from 'vitest';
import { computeTax, type TaxInputs } from './taxComputation';
import { roundPenny } from '../../services/money';
import { TAX_YEARS, taxYearFor, taxYearLine, taxYearName } from './taxYears';

/**
 * The default year of compute, so expectations that pass no year depend on this row: 2.80 a week
 * for Class 2, and Class 4 limits of 8,060 and 43,000. A row put in front of it would change those
 * results.
 */
const YEAR = TAX_YEARS[0];
/**
 * A neutral starting point with no allowance, loss or other income. Class 2 and Class 4 are both
 * chargeable here, so a case that wants a nil total must set weeks to 0 and class4Exempt to true.
 */
const INPUTS: TaxInputs = {
  lossBf: 0, otherIncome: 0, personalAllowance: 0, weeks: 52, band: 32000, rate1: 20, rate2: 40, class2Voluntary: false, class4Exempt: false,
};

/** The computation over note totals and account totals given by number; every other total 0. */
function compute(notes: Record<number, number>, inputs: Partial<TaxInputs> = {}, accounts: Record<number, number> = {}, mon = 12, wks = 52, year = YEAR) {
  // A note or account not listed reads as 0. The weeks charged for Class 2 come from inputs.weeks;
  // mon and wks are the separate divisors of the monthly and weekly income.
  return computeTax({ note: (n) => notes[n] ?? 0, account: (k) => accounts[k] ?? 0 }, { ...INPUTS, ...inputs }, mon, wks, year);
}
/** A taxable profit of that size, as turnover alone. */
const profitOf = (profit: number, inputs: Partial<TaxInputs> = {}) => compute({ 1: -profit }, inputs);

describe('the worked example: turnover 60,000, resale 10,000, office costs 5,000, allowance 11,500', () => {
  it('gives every figure of the tax computation', () => {
    // The notes add up to -60,000 + 10,000 + 5,000 = -45,000, and the allowance leaves -33,500 to
    // tax. The band takes 32,000 at 20 % = 6,400 and the other 1,500 at 40 % = 600. With Class 2
    // of 52 x 2.80 = 145.60 and Class 4 of 3,144.60 + 40, the total is 10,330.20.
    const f = compute({ 1: -60000, 3: 10000, 9: 5000 }, { personalAllowance: 11500 });
    // toEqual compares the whole result, so a figure added to computeTax has to be added here as
    // well.
    expect(f).toEqual({
      net_profit_loss: -45000,
      personal_goods_services: 0,
      net_before_adj: -45000,
      net_profit_loss_after_allow: -45000,
      net_pl_after_add: -45000,
      net_p_4_tax: -45000,
      taxable_profit_after_loss: -45000,
      total_taxable_profit: -45000,
      profit2tax: -33500,
      class2nic: -145.6,
      class4nic: -3144.6,
      class4nic2per: -40,
      class4total: -3184.6,
      tax_profit: -6400,
      tax_profit_40: -600,
      total_tax_nic: -10330.2,
      tax_nic_outstanding: -10330.2,
      year_income_after_tax: -34669.8,
      monthly_incom_after_tax: -2889.15,
      weekly_income_after_tax: -666.73,
    });
  });

  it('has no monthly or weekly figure while the year has run no month or no week', () => {
    // These zeros are mon and wks, the divisors; null stands for a figure that cannot be worked
    // out, as distinct from an income of 0.
    const f = compute({ 1: -60000 }, {}, {}, 0, 0);
    expect([f.monthly_incom_after_tax, f.weekly_income_after_tax]).toEqual([null, null]);
  });
});

describe('Class 2 at 2.80 a typed week', () => {
  // The threshold itself is not charged: 5,965 gives 0 and 5,966 gives the full 52 weeks. Ticking
  // box 36 lifts the threshold but still needs some profit, and the charge follows the typed
  // weeks, 10 x 2.80 = 28.
  it.each([
    ['a profit of 5,965', 5965, {}, 0],
    ['a profit of 5,966', 5966, {}, -145.6],
    ['5,000 with box 36 ticked', 5000, { class2Voluntary: true }, -145.6],
    ['no profit with box 36 ticked', 0, { class2Voluntary: true }, 0],
    ['10,000 and no weeks typed', 10000, { weeks: 0 }, 0],
    ['10,000 over 10 weeks', 10000, { weeks: 10 }, -28],
  ])('%s', (_name, profit, inputs, expected) => {
    // toBe tells 0 from -0, so an uncharged case must return a plain 0 although charges are
    // negative.
    expect(profitOf(profit, inputs).class2nic).toBe(expected);
  });
});

describe('Class 4 at 9 % between 8,060 and 43,000 and 2 % above', () => {
  // At 20,000 the main charge is (20,000 - 8,060) x 9 % = 1,074.60. At 50,000 it stays at its
  // ceiling of 34,940 x 9 % = 3,144.60, and the 7,000 above the limit adds 140 at 2 %.
  it.each([
    [8060, 0, 0],
    [20000, -1074.6, 0],
    [43000, -3144.6, 0],
    // The main rate stops at the upper limit: a half pound above it is charged 2 % only.
    [43000.5, -3144.6, -0.01],
    [50000, -3144.6, -140],
  ])('a profit of %s gives %s and %s', (profit, main, additional) => {
    const f = profitOf(profit);
    expect([f.class4nic, f.class4nic2per, f.class4total]).toEqual([main, additional, main + additional]);
  });

  it('is not charged while box 37 is ticked', () => {
    const f = profitOf(50000, { class4Exempt: true });
    expect([f.class4nic, f.class4nic2per, f.class4total]).toEqual([0, 0, 0]);
  });
});

describe('income tax, losses and adjustments', () => {
  // The figures are computed while the table is built, before any of its tests runs, so an
  // exception in compute stops the whole file from being collected. In the row with typed band and
  // rates, 10,000 at 10 % gives 1,000 and the remaining 20,000 at 50 % gives 10,000. Paid amounts
  // on accounts 280 and 288 are positive, so against a nil charge they leave +350.
  it.each([
    ['an allowance larger than the profit', profitOf(10000, { personalAllowance: 12000 }), { profit2tax: 0, tax_profit: 0, tax_profit_40: 0 }],
    ['a profit inside the band', profitOf(20000, { personalAllowance: 10000 }), { profit2tax: -10000, tax_profit: -2000, tax_profit_40: 0 }],
    ['a band and rates typed', profitOf(30000, { band: 10000, rate1: 10, rate2: 50 }), { profit2tax: -30000, tax_profit: -1000, tax_profit_40: -10000 }],
    ['a loss of 5,000', compute({ 1: -10000, 3: 15000 }), { net_p_4_tax: 5000, total_taxable_profit: 0, total_tax_nic: 0, class2nic: 0 }],
    ['the loss with 8,000 other income', compute({ 1: -10000, 3: 15000 }, { otherIncome: 8000 }), { taxable_profit_after_loss: 5000, total_taxable_profit: -3000 }],
    ['a profit of 20,000 with a loss of 25,000 brought forward', profitOf(20000, { lossBf: 25000 }), { taxable_profit_after_loss: 5000, total_taxable_profit: 0, total_tax_nic: 0 }],
    ['note 15 left out', compute({ 1: -20000, 15: 2000 }), { net_profit_loss: -20000 }],
    ['an allowance on account 100', compute({ 1: -20000, 8: 1000 }, {}, { 100: 1000 }), { net_profit_loss: -19000, net_before_adj: -20000, net_p_4_tax: -19000 }],
    ['personal goods on account 290', compute({ 1: -20000, 30: 300 }, {}, { 290: 300 }), { personal_goods_services: 300, net_before_adj: -20300, net_p_4_tax: -20000 }],
    ['tax and NIC already paid', profitOf(20000, { personalAllowance: 20000, class4Exempt: true, weeks: 0 }), { total_tax_nic: 0, tax_nic_outstanding: 0 }],
    ['CIS tax and NIC paid against the tax', compute({ 1: -20000 }, { personalAllowance: 20000, class4Exempt: true, weeks: 0 }, { 280: 300, 288: 50 }), { tax_nic_outstanding: 350 }],
  ])('%s', (_name, figures, expected) => {
    // Only the figures named in the row are compared; the others may take any value.
    expect(figures).toMatchObject(expected);
  });
});

/** Per tax year: [profit, Class 2 without box 36, Class 2 with box 36, Class 4 main, Class 4 additional], 52 weeks typed. */
const WORKED_BY_YEAR: [number, [number, number, number, number, number][]][] = [
  [2016, [[5000, 0, 145.6, 0, 0], [5965, 0, 145.6, 0, 0], [8060, 145.6, 145.6, 0, 0], [10000, 145.6, 145.6, 174.6, 0], [30000, 145.6, 145.6, 1974.6, 0], [43000, 145.6, 145.6, 3144.6, 0], [60000, 145.6, 145.6, 3144.6, 340]]],
  [2017, [[5000, 0, 148.2, 0, 0], [6025, 0, 148.2, 0, 0], [8164, 148.2, 148.2, 0, 0], [10000, 148.2, 148.2, 165.24, 0], [30000, 148.2, 148.2, 1965.24, 0], [45000, 148.2, 148.2, 3315.24, 0], [60000, 148.2, 148.2, 3315.24, 300]]],
  [2018, [[5000, 0, 153.4, 0, 0], [6205, 0, 153.4, 0, 0], [8424, 153.4, 153.4, 0, 0], [10000, 153.4, 153.4, 141.84, 0], [30000, 153.4, 153.4, 1941.84, 0], [46350, 153.4, 153.4, 3413.34, 0], [60000, 153.4, 153.4, 3413.34, 273]]],
  [2019, [[5000, 0, 156, 0, 0], [6365, 0, 156, 0, 0], [8632, 156, 156, 0, 0], [10000, 156, 156, 123.12, 0], [30000, 156, 156, 1923.12, 0], [50000, 156, 156, 3723.12, 0], [60000, 156, 156, 3723.12, 200]]],
  [2020, [[5000, 0, 158.6, 0, 0], [6475, 0, 158.6, 0, 0], [9500, 158.6, 158.6, 0, 0], [10000, 158.6, 158.6, 45, 0], [30000, 158.6, 158.6, 1845, 0], [50000, 158.6, 158.6, 3645, 0], [60000, 158.6, 158.6, 3645, 200]]],
  [2021, [[5000, 0, 158.6, 0, 0], [6515, 0, 158.6, 0, 0], [9568, 158.6, 158.6, 0, 0], [10000, 158.6, 158.6, 38.88, 0], [30000, 158.6, 158.6, 1838.88, 0], [50270, 158.6, 158.6, 3663.18, 0], [60000, 158.6, 158.6, 3663.18, 194.6]]],
  // Between the small profits threshold and the lower profits threshold Class 2 is not charged, ticked or not.
  [2022, [[5000, 0, 163.8, 0, 0], [6725, 0, 163.8, 0, 0], [10000, 0, 0, 0, 0], [11908, 0, 0, 0, 0], [30000, 163.8, 163.8, 1760.35, 0], [50270, 163.8, 163.8, 3732.62, 0], [60000, 163.8, 163.8, 3732.62, 265.63]]],
  [2023, [[5000, 0, 179.4, 0, 0], [6725, 0, 179.4, 0, 0], [10000, 0, 0, 0, 0], [12570, 0, 0, 0, 0], [30000, 179.4, 179.4, 1568.7, 0], [50270, 179.4, 179.4, 3393, 0], [60000, 179.4, 179.4, 3393, 194.6]]],
  // Voluntary only: box 36 alone charges it.
  [2024, [[5000, 0, 179.4, 0, 0], [6725, 0, 179.4, 0, 0], [10000, 0, 179.4, 0, 0], [12570, 0, 179.4, 0, 0], [30000, 0, 179.4, 1045.8, 0], [50270, 0, 179.4, 2262, 0], [60000, 0, 179.4, 2262, 194.6]]],
  [2025, [[5000, 0, 182, 0, 0], [6845, 0, 182, 0, 0], [10000, 0, 182, 0, 0], [12570, 0, 182, 0, 0], [30000, 0, 182, 1045.8, 0], [50270, 0, 182, 2262, 0], [60000, 0, 182, 2262, 194.6]]],
  [2026, [[5000, 0, 189.8, 0, 0], [7105, 0, 189.8, 0, 0], [10000, 0, 189.8, 0, 0], [12570, 0, 189.8, 0, 0], [30000, 0, 189.8, 1045.8, 0], [50270, 0, 189.8, 2262, 0], [60000, 0, 189.8, 2262, 194.6]]],
];

describe('National Insurance by tax year', () => {
  // The year must exist in TAX_YEARS: an undefined row would make compute use its default year.
  const rowOf = (startYear: number) => TAX_YEARS.find((r) => r.startYear === startYear)!;
  // The table holds positive pennies, so the sign is dropped after rounding. For 2022, 18,092 x
  // 9.73 % = 1,760.3516 is compared as 1,760.35.
  const shownAs = (v: number) => Math.abs(roundPenny(v));

  it('holds a row for every year from 2016-17 to 2026-27, in order', () => {
    // Ties the two lists together: a new tax year needs its worked figures in WORKED_BY_YEAR, at
    // the same position.
    expect(TAX_YEARS.map((r) => r.startYear)).toEqual(WORKED_BY_YEAR.map(([y]) => y));
  });

  it.each(WORKED_BY_YEAR.flatMap(([y, cases]) => cases.map((c) => [taxYearName(y), y, ...c] as const)))(
    '%s at a profit of %s: Class 2 %s, ticked %s; Class 4 %s and %s',
    (_name, y, profit, class2, class2Ticked, main, additional) => {
      const year = rowOf(y);
      // Months and weeks are repeated only because the year is the last positional argument.
      const unticked = compute({ 1: -profit }, {}, {}, 12, 52, year);
      const ticked = compute({ 1: -profit }, { class2Voluntary: true }, {}, 12, 52, year);
      expect([shownAs(unticked.class2nic), shownAs(ticked.class2nic)]).toEqual([class2, class2Ticked]);
      // The expected total is rounded again because adding two decimal amounts can leave a binary
      // remainder.
      expect([shownAs(unticked.class4nic), shownAs(unticked.class4nic2per), shownAs(unticked.class4total)]).toEqual([main, additional, roundPenny(main + additional)]);
      const exempt = compute({ 1: -profit }, { class4Exempt: true }, {}, 12, 52, year);
      expect([exempt.class4nic, exempt.class4nic2per, exempt.class4total]).toEqual([0, 0, 0]);
    },
  );

  it.each(TAX_YEARS.map((r) => [taxYearName(r.startYear), r] as const))('%s: no taxable profit pays no Class 2, ticked or not', (_name, year) => {
    // A positive note 1 is a loss, here 500, so even the ticked box charges nothing.
    expect(compute({ 1: 500 }, { class2Voluntary: true }, {}, 12, 52, year).class2nic).toBe(0);
  });

  it('charges the main rate once at exactly the upper limit and the additional rate only above it', () => {
    const y2025 = rowOf(2025);
    const at = compute({ 1: -50270 }, {}, {}, 12, 52, y2025);
    // Half a pound over the limit at 2 % is exactly one penny, the smallest excess that shows
    // while the main charge stays at 37,700 x 6 % = 2,262.
    const above = compute({ 1: -50270.5 }, {}, {}, 12, 52, y2025);
    expect([at.class4nic, at.class4nic2per]).toEqual([-2262, 0]);
    expect([above.class4nic, above.class4nic2per]).toEqual([-2262, -0.01]);
  });

  it('a 2025-26 profit of 45,000 is estimated with that year: no Class 2 and 6 % Class 4', () => {
    // Class 4 is (45,000 - 12,570) x 6 % = 1,945.80; with income tax of 6,400 + 600 the total is
    // 8,945.80.
    const f = compute({ 1: -60000, 3: 10000, 9: 5000 }, { personalAllowance: 11500 }, {}, 12, 52, rowOf(2025));
    expect([f.class2nic, f.class4nic, f.class4nic2per, f.total_tax_nic]).toEqual([0, -1945.8, 0, -8945.8]);
  });

  // The tax year turns between 5 and 6 April. Outside the known range the nearest row is used, but
  // the year asked for is kept, as with 2030 on the row of 2026.
  it.each([
    ['2017-03-31', 2016, 2016],
    ['2017-04-05', 2016, 2016],
    ['2017-04-06', 2017, 2017],
    ['2026-03-31', 2025, 2025],
    ['2026-12-31', 2026, 2026],
    ['2030-04-06', 2026, 2030],
    ['2010-12-31', 2016, 2010],
  ])('a financial year ending %s takes the row of %s (asked for %s)', (day, startYear, taxYear) => {
    // Built from its parts as a local date, with months counted from 0. Parsing the text would
    // give midnight UTC, which is still 5 April in zones behind UTC when the text says 6 April.
    const [y, m, d] = day.split('-').map(Number);
    const choice = taxYearFor(new Date(y, m - 1, d));
    expect([choice.figures.startYear, choice.taxYear]).toEqual([startYear, taxYear]);
  });

  // The remark in brackets appears only when the row and the tax year differ, and the closing year
  // keeps two digits across a century, as in 2099-00.
  it.each([
    [2025, 2025, 'National Insurance figures of 2025-26'],
    [2026, 2027, 'National Insurance figures of 2026-27 (the latest known), used for 2027-28'],
    [2016, 2014, 'National Insurance figures of 2016-17 (the earliest known), used for 2014-15'],
    [2026, 2099, 'National Insurance figures of 2026-27 (the latest known), used for 2099-00'],
  ])('the row of %s for the tax year %s is named "%s"', (startYear, taxYear, line) => {
    expect(taxYearLine({ figures: rowOf(startYear), taxYear })).toBe(line);
  });
});
