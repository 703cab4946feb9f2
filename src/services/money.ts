/**
 * Money, exactly. Amounts are held as JavaScript numbers of pounds at the edges (form fields,
 * the store) but every rounding decision is made on exact decimals: integer pence and BigInt.
 * A half penny rounds away from zero (0.075 -> 0.08, -0.075 -> -0.08, 1.005 -> 1.01).
 *
 * A number is read as the decimal it prints as (String(1.005) is "1.005"), which is what the
 * user typed or the store holds; its binary approximation never takes part in the rounding.
 */

/** An amount as a form or the store hands it over: a number, or text as typed. */
export type MoneyInput = number | string;

/** Optional sign, digits, at most one decimal point, at least one digit. Nothing else. */
const AMOUNT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** What String(number) may print: the amount form plus an exponent (1e-7, 1e+21). */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** An exact decimal: sign × digits / 10^scale. */
interface Decimal {
  negative: boolean;
  digits: bigint;
  scale: number;
}

/**
 * True when the value is an amount as a whole: a finite number, or a text of an optional sign,
 * digits and at most one decimal point (surrounding spaces allowed). "1.2.3", "-", ".", "1,50",
 * "1e5", "0x10" and the empty text are not amounts.
 */
export function isAmount(value: unknown): value is MoneyInput {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && AMOUNT_TEXT.test(value.trim());
}

/**
 * The largest figure a box takes, amount or quantity. Beyond it a double no longer holds every
 * penny, and the stock sums (in millionths of a unit) would leave the store's whole numbers.
 */
export const LARGEST_FIGURE = '999,999,999,999.99';
/** The one refusal of a figure above it, whichever box, form or paper it was typed in. */
export const FIGURE_TOO_LARGE = `The figure is too large: the largest allowed is ${LARGEST_FIGURE}.`;
const LARGEST_PENCE = 99_999_999_999_999n;

/** True when the value is one figure whose size is above the largest allowed; a text that is no figure ("1.2.3", "1e21") never is. */
export function isTooLarge(value: unknown): boolean {
  if (!isAmount(value)) return false;
  const d = decimalOf(value);
  // |value| x 100 > largest pence, compared exactly: digits x 100 > largest x 10^scale.
  return d.digits * 100n > LARGEST_PENCE * 10n ** BigInt(d.scale);
}

/** A typed amount rounded to the penny, or null when the text is not an amount as a whole. */
export function parseAmount(text: string): number | null {
  return isAmount(text) ? roundPenny(text) : null;
}

/**
 * The one reading of a figure typed or stored as text: an optional sign, digits and at most one
 * point. The empty text and anything else ("0x14", "1e3", "-") are no figure. Unrounded.
 */
export function parseFigure(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const t = text.trim();
  return t !== '' && isAmount(t) ? Number(t) + 0 : null;
}

/**
 * A figure typed into a report (a balance from a statement): the empty text is 0, and a text
 * that is no figure (a lone "-") is null, so what depends on it stays blank.
 */
export function typedFigure(text: string): number | null {
  return text.trim() === '' ? 0 : parseFigure(text);
}

function decimalOf(value: MoneyInput): Decimal {
  if (typeof value === 'string') {
    const text = value.trim();
    if (!AMOUNT_TEXT.test(text)) throw new RangeError(`Not an amount: "${value}"`);
    const negative = text.startsWith('-');
    const [whole = '', fraction = ''] = text.replace(/^[+-]/, '').split('.');
    return { negative, digits: BigInt((whole || '0') + fraction), scale: fraction.length };
  }
  if (!Number.isFinite(value)) throw new RangeError(`Not an amount: ${value}`);
  const m = NUMBER_TEXT.exec(String(value));
  if (!m) throw new RangeError(`Not an amount: ${value}`);
  const [, sign, whole, fraction = '', exp = '0'] = m;
  const shift = Number(exp) - fraction.length;
  const digits = BigInt(whole + fraction);
  // A positive shift multiplies out now so that the scale is never negative.
  return shift >= 0
    ? { negative: sign === '-', digits: digits * 10n ** BigInt(shift), scale: 0 }
    : { negative: sign === '-', digits, scale: -shift };
}

/** num / den rounded to the nearest integer, an exact half away from zero; den must be positive. */
function divRound(num: bigint, den: bigint): bigint {
  const negative = num < 0n;
  const n = negative ? -num : num;
  let q = n / den;
  if ((n % den) * 2n >= den) q += 1n;
  return negative ? -q : q;
}

function signed(d: Decimal): bigint {
  return d.negative ? -d.digits : d.digits;
}

function safeNumber(pence: bigint): number {
  const n = Number(pence);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Amount out of range: ${pence} pence`);
  return n + 0; // never -0
}

/** The amount in whole pence, rounded to the penny, a half away from zero. */
export function toPence(value: MoneyInput): number {
  const d = decimalOf(value);
  return safeNumber(divRound(signed(d) * 100n, 10n ** BigInt(d.scale)));
}

/** Whole pence back to pounds, the number the store keeps. */
export function fromPence(pence: number): number {
  if (!Number.isSafeInteger(pence)) throw new RangeError(`Not a whole number of pence: ${pence}`);
  return pence / 100 + 0;
}

/** The amount rounded to the penny, a half away from zero. */
export function roundPenny(value: MoneyInput): number {
  return fromPence(toPence(value));
}

/** a + b, each taken to the penny first, added in pence. */
export function addMoney(a: MoneyInput, b: MoneyInput): number {
  return fromPence(toPence(a) + toPence(b));
}

/** The sum of the amounts, each taken to the penny first, added in pence; 0 for none. */
export function sumMoney(values: Iterable<MoneyInput>): number {
  let pence = 0;
  for (const v of values) pence += toPence(v);
  return fromPence(pence);
}

/** VAT on a net amount: net × rate / 100, the net taken to the penny first, VAT rounded to the penny. */
export function vatOfNet(net: MoneyInput, ratePercent: MoneyInput): number {
  const rate = decimalOf(ratePercent);
  const scale = 10n ** BigInt(rate.scale);
  return fromPence(safeNumber(divRound(BigInt(toPence(net)) * signed(rate), 100n * scale)));
}

/**
 * The net part of a gross amount: gross × 100 / (rate + 100), the gross taken to the penny
 * first, the net rounded to the penny. The VAT is then gross - net (use addMoney), so the two
 * always add back to the gross.
 */
export function netOfGross(gross: MoneyInput, ratePercent: MoneyInput): number {
  const rate = decimalOf(ratePercent);
  const scale = 10n ** BigInt(rate.scale);
  const den = signed(rate) + 100n * scale;
  if (den <= 0n) throw new RangeError(`VAT rate must be above -100: ${ratePercent}`);
  return fromPence(safeNumber(divRound(BigInt(toPence(gross)) * 100n * scale, den)));
}

/** The amount to the penny with two decimals, for display: "1234.50", "-0.08", "0.00". */
export function formatMoney(value: MoneyInput): string {
  return penniesText(BigInt(toPence(value)));
}

/** Whole pence as an amount's text with two decimals, however large: a figure too large is shown, then refused. */
export function penniesText(pence: bigint): string {
  const abs = pence < 0n ? -pence : pence;
  return `${pence < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** The amount to the penny with a comma between thousands, as the reports and prints show it: "-1,234.50". */
export function formatMoneyGrouped(value: MoneyInput): string {
  return formatMoney(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// ---- exact decimals for figures multiplied by a rate or a unit cost ------------------------

/** An exact decimal: n / 10^scale. A figure is read as the decimal it prints as. */
export interface Exact {
  readonly n: bigint;
  readonly scale: number;
}

export function exactOf(value: number): Exact {
  const d = decimalOf(value);
  return { n: signed(d), scale: d.scale };
}

const rescale = (a: Exact, scale: number): bigint => a.n * 10n ** BigInt(scale - a.scale);

export function times(a: Exact, b: Exact): Exact {
  return { n: a.n * b.n, scale: a.scale + b.scale };
}

export function plus(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { n: rescale(a, scale) + rescale(b, scale), scale };
}

export function minus(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { n: rescale(a, scale) - rescale(b, scale), scale };
}

/** a / 10^k */
export function shiftDown(a: Exact, k: number): Exact {
  return { n: a.n, scale: a.scale + k };
}

/** The figure in whole pence, a half penny away from zero. */
export function pennies(a: Exact): bigint {
  return divRound(a.n * 100n, 10n ** BigInt(a.scale));
}

/** The nearest number, read from the exact decimal text. */
export function toNumber(a: Exact): number {
  const negative = a.n < 0n;
  const digits = (negative ? -a.n : a.n).toString().padStart(a.scale + 1, '0');
  const text = a.scale ? `${digits.slice(0, -a.scale)}.${digits.slice(-a.scale)}` : digits;
  return Number(`${negative ? '-' : ''}${text}`) + 0;
}

/**
 * What a quantity costs at a unit cost (an average cost is an unrounded quotient), to the
 * penny: the product is taken exactly and rounded once, a half penny away from zero.
 */
export function costOf(quantity: number, unitCost: number): number {
  return fromPence(safeNumber(pennies(times(exactOf(quantity), exactOf(unitCost)))));
}

/**
 * num / den to the penny, worked exactly and rounded once, a half penny away from zero; null when
 * den is 0. Averages, shares and margins are quotients of exact figures and never a float's.
 */
export function ratioPenny(num: Exact, den: Exact): number | null {
  if (den.n === 0n) return null;
  const flip = den.n < 0n ? -1n : 1n;
  const top = num.n * flip * 100n * 10n ** BigInt(den.scale);
  return fromPence(safeNumber(divRound(top, den.n * flip * 10n ** BigInt(num.scale))));
}

/** amount x part / whole to the penny, rounded once (a quantity's share of a cost); null when whole is 0. */
export function shareOf(amount: number, part: number, whole: number): number | null {
  return ratioPenny(times(exactOf(amount), exactOf(part)), exactOf(whole));
}
