/**
 * VAT on the posting forms: the rate choice, its title suffix, which rows a rate shows and
 * writes, and the four amount rules that split row 1's amount. Every figure is worked out in
 * whole pence through the money module, so a half penny always goes away from zero.
 */
import { formatMoney, fromPence, isAmount, netOfGross, toPence, vatOfNet } from '../../services/money';
import { DEFAULT_VAT_FIGURES, parseVatRates } from '../../services/settings';
import type { StoredRate } from './postingRow';

export interface VatRates {
  standard: number;
  reduced: number;
}

export interface RateOption {
  /** As held in the setting ("20"), shown followed by " %". */
  label: string;
  value: number;
}

/** The rates until `defaultVateRates` has been read, or when it cannot be. */
export const DEFAULT_VAT_RATES: Readonly<VatRates> = DEFAULT_VAT_FIGURES;
export const ZERO_OPTION: Readonly<RateOption> = Object.freeze({ label: '0', value: 0 });
/** The choice value of "no rate". */
export const NO_RATE_CHOICE = 'T9/2';
export const NO_RATE_SUFFIX = '(T9 & T2)';

/**
 * The standard and reduced rates of the stored `defaultVateRates` text, with their options;
 * null when the setting is absent or does not hold two numeric rates.
 */
export function readVatRates(text: string): { rates: VatRates; options: RateOption[] } | null {
  const stored = parseVatRates(text);
  if (!stored?.standard || !stored.reduced) return null;
  const { standard: s, reduced: r } = stored;
  return {
    rates: { standard: s.value, reduced: r.value },
    options: [{ label: s.label, value: s.value }, { label: r.label, value: r.value }],
  };
}

/** A choice from the select (or a stored `vat_rate`) as a rate: '' unless it reads as a number. */
export function rateOf(choice: unknown): StoredRate {
  if (typeof choice === 'number') return Number.isFinite(choice) ? choice : '';
  if (typeof choice !== 'string' || !isAmount(choice)) return '';
  return Number(choice);
}

/**
 * What a rate does to the rows: none writes rows 1-2, zero adds the memo line, a VAT rate adds
 * the VAT line too. A stored rate that is no longer one of the offered ones still counts as a
 * VAT rate, so a reopened transaction keeps its VAT and memo lines and balances.
 */
export type RateKind = 'none' | 'zero' | 'vat';

export function rateKind(rate: StoredRate): RateKind {
  if (rate === '') return 'none';
  return rate === 0 ? 'zero' : 'vat';
}

/** Rows 3 and 4 on display; rows 1 and 2 always are. */
export function rowsShown(rate: StoredRate): { row3: boolean; row4: boolean } {
  const kind = rateKind(rate);
  return { row3: kind === 'vat', row4: kind !== 'none' };
}

/** Indices of the rows (0-3) a save or an update writes, in writing order. */
export function rowsWritten(rate: StoredRate): number[] {
  const shown = rowsShown(rate);
  return [0, 1, ...(shown.row3 ? [2] : []), ...(shown.row4 ? [3] : [])];
}

/** The title suffix of a rate, with the rates as now set. */
export function titleSuffix(rate: StoredRate, rates: VatRates): string {
  if (rate === '') return NO_RATE_SUFFIX;
  if (rate === 0) return '(0% VAT)';
  if (rate === rates.standard) return `(${rates.standard}% VAT)`;
  if (rate === rates.reduced) return `(${rates.reduced}% VAT)`;
  // A stored rate that is no longer set still names itself rather than claiming no VAT.
  return `(${rate}% VAT)`;
}

export function pageTitle(name: string, rate: StoredRate, rates: VatRates, gap = ' '): string {
  return `${name}${gap}${titleSuffix(rate, rates)}`;
}

/** The options of the select: "T9/2", then 0, the standard and the reduced rate; a stored rate no longer set is added so it can be shown. */
export function rateChoices(options: readonly RateOption[], rate: StoredRate): { label: string; value: string | number }[] {
  const choices: { label: string; value: string | number }[] = [
    { label: NO_RATE_CHOICE, value: NO_RATE_CHOICE },
    ...options.map((o) => ({ label: `${o.label} %`, value: o.value })),
  ];
  if (rate !== '' && !options.some((o) => o.value === rate)) choices.push({ label: `${rate} %`, value: rate });
  return choices;
}

/** The select's value for a rate. */
export function choiceOf(rate: StoredRate): string | number {
  return rate === '' ? NO_RATE_CHOICE : rate;
}

/**
 * plainGross / roundedGross: row 1 is the counter line and holds the gross.
 * roundedNet / plainNet: row 1 is the main line and holds the net.
 * The plain rules show the figures of rate 0 and of no rate as plain numbers (-10.1) until row 1
 * is left, the rounded ones with two decimals (-10.10); VAT-rate figures always have two.
 */
export type AmountRule = 'plainGross' | 'roundedGross' | 'roundedNet' | 'plainNet';

export function isNetEntry(rule: AmountRule): boolean {
  return rule === 'roundedNet' || rule === 'plainNet';
}

export interface DerivedFigure {
  pence: number;
  text: string;
}

export interface DerivedAmounts {
  /** Row 1's amount to the penny: what is written, whatever was typed. */
  row1: number;
  /** Rows 2-4; null where the row is hidden at this rate and keeps what it held. */
  rows: [DerivedFigure, DerivedFigure | null, DerivedFigure | null];
}

/** Row 1's text as whole pence, or null while it is empty or not an amount as a whole. */
export function typedPence(text: string): number | null {
  if (!isAmount(text)) return null;
  try {
    return toPence(text);
  } catch {
    return null; // beyond what an amount can be
  }
}

/**
 * The other rows' figures from row 1's typed amount (`left`: row 1 has been left since it was
 * last typed, so it shows two decimals). The typed amount is taken to the penny
 * first, so the general-ledger rows always sum to zero. Null while row 1's amount is empty or
 * not a number: nothing is derived and the rows keep their figures.
 */
export function deriveAmounts(rule: AmountRule, typed: string, rate: StoredRate, left = false): DerivedAmounts | null {
  const t = typedPence(typed);
  if (t === null) return null;
  const kind = rateKind(rate);
  const money = (pence: number): DerivedFigure => ({ pence: pence + 0, text: formatMoney(fromPence(pence)) });
  // Once row 1 has been left it shows two decimals, and so does every plain figure beside it.
  const plain = (rule === 'plainGross' || rule === 'plainNet') && !left;
  const plainOrRounded = (pence: number): DerivedFigure => (plain ? { pence: pence + 0, text: String(fromPence(pence)) } : money(pence));

  if (kind === 'none') return { row1: fromPence(t), rows: [plainOrRounded(-t), null, null] };
  if (isNetEntry(rule)) {
    if (kind === 'zero') return { row1: fromPence(t), rows: [plainOrRounded(-t), null, plainOrRounded(t)] };
    const v = toPence(vatOfNet(fromPence(t), rate));
    return { row1: fromPence(t), rows: [money(-(t + v)), money(v), money(t)] };
  }
  if (kind === 'zero') return { row1: fromPence(t), rows: [plainOrRounded(-t), null, plainOrRounded(-t)] };
  const p = toPence(netOfGross(fromPence(t), rate));
  return { row1: fromPence(t), rows: [money(-p), money(-(t - p)), money(-p)] };
}
