import { describe, expect, it } from 'vitest';
import { computeTax, type TaxInputs } from './taxComputation';
import { TAX_YEARS, taxYearFor, type TaxYearFigures } from './taxYears';

const YEAR = TAX_YEARS[0];
const INPUTS: TaxInputs = {
  lossBf: 0, otherIncome: 0, personalAllowance: 0, weeks: 52, band: 32000, rate1: 20, rate2: 40, class2Voluntary: false, class4Exempt: false,
};

/** The computation over note totals and account totals given by number; every other total 0. */
function compute(notes: Record<number, number>, inputs: Partial<TaxInputs> = {}, accounts: Record<number, number> = {}, mon = 12, wks = 52, year = YEAR) {
  return computeTax({ note: (n) => notes[n] ?? 0, account: (k) => accounts[k] ?? 0 }, { ...INPUTS, ...inputs }, mon, wks, year);
}
/** A taxable profit of that size, as turnover alone. */
const profitOf = (profit: number, inputs: Partial<TaxInputs> = {}) => compute({ 1: -profit }, inputs);

describe('the worked example: turnover 60,000, resale 10,000, office costs 5,000, allowance 11,500', () => {
  it('gives every figure of the tax computation', () => {
    const f = compute({ 1: -60000, 3: 10000, 9: 5000 }, { personalAllowance: 11500 });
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
      weekly_income_after_tax: -34669.8 / 52,
    });
  });

  it('has no monthly or weekly figure while the year has run no month or no week', () => {
    const f = compute({ 1: -60000 }, {}, {}, 0, 0);
    expect([f.monthly_incom_after_tax, f.weekly_income_after_tax]).toEqual([null, null]);
  });
});

describe('Class 2 at 2.80 a typed week', () => {
  it.each([
    ['a profit of 5,965', 5965, {}, 0],
    ['a profit of 5,966', 5966, {}, -145.6],
    ['5,000 with box 36 ticked', 5000, { class2Voluntary: true }, -145.6],
    ['no profit with box 36 ticked', 0, { class2Voluntary: true }, 0],
    ['10,000 and no weeks typed', 10000, { weeks: 0 }, 0],
    ['10,000 over 10 weeks', 10000, { weeks: 10 }, -28],
  ])('%s', (_name, profit, inputs, expected) => {
    expect(profitOf(profit, inputs).class2nic).toBe(expected);
  });
});

describe('Class 4 at 9 % between 8,060 and 43,000 and 2 % above', () => {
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
    expect(figures).toMatchObject(expected);
  });
});

describe('the tax-year figures', () => {
  const MADE_UP: TaxYearFigures = {
    startYear: 2030, source: 'test', class2Weekly: 3, class2Threshold: 1000, class4Lower: 1000, class4Upper: 2000, class4Main: 10, class4Additional: 5,
  };

  it('drive Class 2 and Class 4: another row moves every threshold and rate', () => {
    const f = compute({ 1: -3000 }, { weeks: 10 }, {}, 12, 52, MADE_UP);
    expect([f.class2nic, f.class4nic, f.class4nic2per]).toEqual([-30, -100, -50]);
    expect(compute({ 1: -1000 }, { weeks: 10 }, {}, 12, 52, MADE_UP).class2nic).toBe(0);
  });

  it.each([
    ['2017-03-31', 2016],
    ['2030-04-05', 2016],
    ['2030-04-06', 2030],
    ['2040-12-31', 2030],
    ['2010-12-31', 2016],
  ])('a financial year ending %s takes the row of %s (the latest earlier, else the first)', (day, startYear) => {
    const [y, m, d] = day.split('-').map(Number);
    expect(taxYearFor(new Date(y, m - 1, d), [YEAR, MADE_UP]).startYear).toBe(startYear);
  });

  it('every year uses the 2016-17 figures until a later row is added', () => {
    expect(taxYearFor(new Date(2026, 11, 31))).toMatchObject({ class2Weekly: 2.8, class2Threshold: 5965, class4Lower: 8060, class4Upper: 43000, class4Main: 9, class4Additional: 2 });
  });
});
