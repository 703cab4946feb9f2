/**
 * Exact decimals for the few report figures that multiply money by a rate: a figure is read as
 * the decimal it prints as, so a half penny is decided exactly, never by float noise.
 */

/** value = n / 10^scale */
export interface Exact {
  readonly n: bigint;
  readonly scale: number;
}

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

export function exactOf(value: number): Exact {
  const m = NUMBER_TEXT.exec(String(value));
  if (!m) throw new RangeError(`Not a finite number: ${value}`);
  const [, sign, whole, fraction = '', exp = '0'] = m;
  const shift = Number(exp) - fraction.length;
  const digits = BigInt(whole + fraction) * (shift > 0 ? 10n ** BigInt(shift) : 1n);
  return { n: sign === '-' ? -digits : digits, scale: shift < 0 ? -shift : 0 };
}

const rescale = (a: Exact, scale: number): bigint => a.n * 10n ** BigInt(scale - a.scale);

export function times(a: Exact, b: Exact): Exact {
  return { n: a.n * b.n, scale: a.scale + b.scale };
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
  const den = 10n ** BigInt(a.scale);
  const num = a.n * 100n;
  const abs = num < 0n ? -num : num;
  let q = abs / den;
  if ((abs % den) * 2n >= den) q += 1n;
  return num < 0n ? -q : q;
}

/** The nearest number, read from the exact decimal text. */
export function toNumber(a: Exact): number {
  const negative = a.n < 0n;
  const digits = (negative ? -a.n : a.n).toString().padStart(a.scale + 1, '0');
  const text = a.scale ? `${digits.slice(0, -a.scale)}.${digits.slice(-a.scale)}` : digits;
  return Number(`${negative ? '-' : ''}${text}`) + 0;
}
