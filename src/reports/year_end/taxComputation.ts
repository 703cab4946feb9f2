/**
 * The estimate of income tax and Class 2 and Class 4 National Insurance on the year's profit,
 * step by step, as the short tax return, the tax computation and the dashboard show it. Pure.
 *
 * Signs follow the ledger: a profit, an income and a tax to pay are negative; the typed inputs
 * are positive magnitudes. Nothing is rounded here: sums and products are exact decimals; the
 * two per-month and per-week quotients alone are rounded, once, to the penny.
 */
import { exactOf, fromPence, minus, shiftDown, times, toNumber, type Exact } from '../../services/money';
import type { TaxYearFigures } from './taxYears';

/** The note totals and account totals of the year (months 0 to 13) the steps read. */
export interface TaxLedger {
  /** T(n), n from 1 to 16: the total of the n-th note label of accounts 1-298; 0 for a missing note. */
  readonly note: (n: number) => number;
  /** A(k): the total of account k. */
  readonly account: (k: number) => number;
}

/** What the user types or ticks, as numbers (an empty box counts 0). */
export interface TaxInputs {
  readonly lossBf: number;
  readonly otherIncome: number;
  readonly personalAllowance: number;
  readonly weeks: number;
  readonly band: number;
  readonly rate1: number;
  readonly rate2: number;
  /** Box 36: Class 2 paid voluntarily below the threshold. */
  readonly class2Voluntary: boolean;
  /** Box 37: excepted from Class 4. */
  readonly class4Exempt: boolean;
}

/** Every figure of the computation, by its screen name; null where a divisor is 0. */
export interface TaxFigures {
  readonly net_profit_loss: number;
  readonly personal_goods_services: number;
  readonly net_before_adj: number;
  readonly net_profit_loss_after_allow: number;
  readonly net_pl_after_add: number;
  readonly net_p_4_tax: number;
  readonly taxable_profit_after_loss: number;
  readonly total_taxable_profit: number;
  readonly profit2tax: number;
  readonly class2nic: number;
  readonly class4nic: number;
  readonly class4nic2per: number;
  readonly class4total: number;
  readonly tax_profit: number;
  readonly tax_profit_40: number;
  readonly total_tax_nic: number;
  readonly tax_nic_outstanding: number;
  readonly year_income_after_tax: number;
  readonly monthly_incom_after_tax: number | null;
  readonly weekly_income_after_tax: number | null;
}

/** The notes of the profit and loss account that count: all but Note 15, depreciation and disposal. */
export const PROFIT_NOTES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16];
export const ALLOWANCE_ACCOUNTS: readonly number[] = [100, 101, 102];
export const BALANCING_CHARGE = 19;
export const PERSONAL_GOODS_ACCOUNTS: readonly number[] = [290, 291, 292, 293, 294, 295, 296, 297, 298];
export const CIS_TAX = 280;
export const NIC_PAID = 288;
/** Every account the steps read by itself. */
export const TAX_ACCOUNTS: readonly number[] = [BALANCING_CHARGE, ...ALLOWANCE_ACCOUNTS, CIS_TAX, NIC_PAID, ...PERSONAL_GOODS_ACCOUNTS];

const ZERO: Exact = { n: 0n, scale: 0 };
const ex = (v: number): Exact => exactOf(v);
const neg = (a: Exact): Exact => ({ n: -a.n, scale: a.scale });
const add = (...xs: Exact[]): Exact => xs.reduce((s, x) => minus(s, neg(x)), ZERO);
const sub = (a: Exact, b: Exact): Exact => minus(a, b);
/** a × rate / 100 */
const percent = (a: Exact, rate: number): Exact => shiftDown(times(a, ex(rate)), 2);
const sign = (a: Exact): number => (a.n < 0n ? -1 : a.n > 0n ? 1 : 0);
const below = (a: Exact, b: Exact): boolean => sign(sub(a, b)) < 0;
const min = (a: Exact, b: Exact): Exact => (below(a, b) ? a : b);

/** a / d for a whole d above 0, to the penny, a half penny away from zero. */
function perPenny(a: Exact, d: number): number {
  const num = a.n * 100n;
  const den = 10n ** BigInt(a.scale) * BigInt(d);
  const q = num / den;
  const twiceRest = 2n * (num % den);
  const up = twiceRest >= den ? 1n : twiceRest <= -den ? -1n : 0n;
  return fromPence(Number(q + up));
}

/**
 * Class 2 is charged above the year's compulsory threshold; below the small profits threshold it
 * is charged only when box 36 asks for it, and between the two (when they differ) not at all.
 * Once it is never compulsory, box 36 alone decides.
 */
function class2Charged(year: TaxYearFigures, profit: Exact, voluntary: boolean): boolean {
  if (sign(profit) <= 0) return false;
  if (year.class2ChargedAbove === null) return voluntary;
  if (below(ex(year.class2ChargedAbove), profit)) return true;
  return voluntary && !below(ex(year.class2SmallProfits), profit);
}

export function computeTax(ledger: TaxLedger, inputs: TaxInputs, mon: number, wks: number, year: TaxYearFigures): TaxFigures {
  const T = (n: number) => ex(ledger.note(n));
  const A = (k: number) => ex(ledger.account(k));
  const allowances = add(...ALLOWANCE_ACCOUNTS.map(A));

  const net_profit_loss = add(...PROFIT_NOTES.map(T));
  const personal_goods_services = add(...PERSONAL_GOODS_ACCOUNTS.map(A));
  const net_before_adj = sub(sub(sub(net_profit_loss, allowances), A(BALANCING_CHARGE)), personal_goods_services);
  const net_profit_loss_after_allow = add(net_before_adj, allowances);
  const net_pl_after_add = add(net_before_adj, A(BALANCING_CHARGE), personal_goods_services);
  const net_p_4_tax = add(net_pl_after_add, allowances);
  const taxable_profit_after_loss = add(net_p_4_tax, ex(inputs.lossBf));
  const afterIncome = sub(taxable_profit_after_loss, ex(inputs.otherIncome));
  const total_taxable_profit = sign(afterIncome) < 0 ? afterIncome : ZERO;
  // The taxable profit as a positive figure: the thresholds are profits.
  const profit = neg(total_taxable_profit);
  const taxed = sign(profit) > 0;

  const pa = ex(inputs.personalAllowance);
  const profit2tax = taxed && below(pa, profit) ? add(total_taxable_profit, pa) : ZERO;

  const class2nic = class2Charged(year, profit, inputs.class2Voluntary) ? neg(times(ex(inputs.weeks), ex(year.class2Weekly))) : ZERO;

  // The main rate on the profit between the limits, never more than the upper limit allows, and
  // the additional rate on all of the part above it.
  const lower = ex(year.class4Lower);
  const upper = ex(year.class4Upper);
  const class4nic = !inputs.class4Exempt && below(lower, profit) ? neg(percent(sub(min(profit, upper), lower), year.class4Main)) : ZERO;
  const class4nic2per = !inputs.class4Exempt && below(upper, profit) ? neg(percent(sub(profit, upper), year.class4Additional)) : ZERO;
  const class4total = add(class4nic, class4nic2per);

  const band = ex(inputs.band);
  const aboveBand = below(profit2tax, neg(band));
  const tax_profit = aboveBand ? percent(neg(band), inputs.rate1) : sign(profit2tax) < 0 ? percent(profit2tax, inputs.rate1) : ZERO;
  const tax_profit_40 = aboveBand ? percent(add(profit2tax, band), inputs.rate2) : ZERO;

  const total_tax_nic = add(tax_profit, tax_profit_40, class2nic, class4total);
  const tax_nic_outstanding = add(total_tax_nic, A(CIS_TAX), A(NIC_PAID));
  const year_income_after_tax = sub(total_taxable_profit, total_tax_nic);

  return {
    net_profit_loss: toNumber(net_profit_loss),
    personal_goods_services: toNumber(personal_goods_services),
    net_before_adj: toNumber(net_before_adj),
    net_profit_loss_after_allow: toNumber(net_profit_loss_after_allow),
    net_pl_after_add: toNumber(net_pl_after_add),
    net_p_4_tax: toNumber(net_p_4_tax),
    taxable_profit_after_loss: toNumber(taxable_profit_after_loss),
    total_taxable_profit: toNumber(total_taxable_profit),
    profit2tax: toNumber(profit2tax),
    class2nic: toNumber(class2nic),
    class4nic: toNumber(class4nic),
    class4nic2per: toNumber(class4nic2per),
    class4total: toNumber(class4total),
    tax_profit: toNumber(tax_profit),
    tax_profit_40: toNumber(tax_profit_40),
    total_tax_nic: toNumber(total_tax_nic),
    tax_nic_outstanding: toNumber(tax_nic_outstanding),
    year_income_after_tax: toNumber(year_income_after_tax),
    // A divisor of zero gives no value.
    monthly_incom_after_tax: mon > 0 ? perPenny(year_income_after_tax, mon) : null,
    weekly_income_after_tax: wks > 0 ? perPenny(year_income_after_tax, wks) : null,
  };
}
