/**
 * National Insurance rates and thresholds by tax year (6 April to 5 April), as HMRC publishes
 * them. The computation reads them from here and holds no figure of its own; a year is added
 * as a row, and a rule a later year changed is a field of its row.
 */

export interface TaxYearFigures {
  /** The calendar year the tax year begins in (2016 for 2016-17). */
  readonly startYear: number;
  /** Where the figures come from. */
  readonly source: string;
  /** Class 2: the weekly rate. */
  readonly class2Weekly: number;
  /** The small profits threshold: below it Class 2 may be paid voluntarily (box 36). */
  readonly class2SmallProfits: number;
  /**
   * The profit above which Class 2 is charged whether box 36 is ticked or not; null once it is
   * never compulsory. Above the small profits threshold (2022-23 and 2023-24, the lower profits
   * threshold) a profit between the two pays nothing.
   */
  readonly class2ChargedAbove: number | null;
  /** Class 4: the lower and upper profits limits and the main and additional rates, in per cent. */
  readonly class4Lower: number;
  readonly class4Upper: number;
  readonly class4Main: number;
  readonly class4Additional: number;
}

const HMRC = (years: string) => `HMRC rates and thresholds ${years}`;

/** Ascending by start year. */
export const TAX_YEARS: readonly TaxYearFigures[] = [
  { startYear: 2016, source: HMRC('2016-17'), class2Weekly: 2.8, class2SmallProfits: 5965, class2ChargedAbove: 5965, class4Lower: 8060, class4Upper: 43000, class4Main: 9, class4Additional: 2 },
  { startYear: 2017, source: HMRC('2017-18'), class2Weekly: 2.85, class2SmallProfits: 6025, class2ChargedAbove: 6025, class4Lower: 8164, class4Upper: 45000, class4Main: 9, class4Additional: 2 },
  { startYear: 2018, source: HMRC('2018-19'), class2Weekly: 2.95, class2SmallProfits: 6205, class2ChargedAbove: 6205, class4Lower: 8424, class4Upper: 46350, class4Main: 9, class4Additional: 2 },
  { startYear: 2019, source: HMRC('2019-20'), class2Weekly: 3, class2SmallProfits: 6365, class2ChargedAbove: 6365, class4Lower: 8632, class4Upper: 50000, class4Main: 9, class4Additional: 2 },
  { startYear: 2020, source: HMRC('2020-21'), class2Weekly: 3.05, class2SmallProfits: 6475, class2ChargedAbove: 6475, class4Lower: 9500, class4Upper: 50000, class4Main: 9, class4Additional: 2 },
  { startYear: 2021, source: HMRC('2021-22'), class2Weekly: 3.05, class2SmallProfits: 6515, class2ChargedAbove: 6515, class4Lower: 9568, class4Upper: 50270, class4Main: 9, class4Additional: 2 },
  // The year of the Health and Social Care Levy: Class 4 rates 1.25 points higher over the year's average.
  { startYear: 2022, source: HMRC('2022-23'), class2Weekly: 3.15, class2SmallProfits: 6725, class2ChargedAbove: 11908, class4Lower: 11908, class4Upper: 50270, class4Main: 9.73, class4Additional: 2.73 },
  { startYear: 2023, source: HMRC('2023-24'), class2Weekly: 3.45, class2SmallProfits: 6725, class2ChargedAbove: 12570, class4Lower: 12570, class4Upper: 50270, class4Main: 9, class4Additional: 2 },
  // From 2024-25 Class 2 is voluntary only.
  { startYear: 2024, source: HMRC('2024-25'), class2Weekly: 3.45, class2SmallProfits: 6725, class2ChargedAbove: null, class4Lower: 12570, class4Upper: 50270, class4Main: 6, class4Additional: 2 },
  { startYear: 2025, source: HMRC('2025-26'), class2Weekly: 3.5, class2SmallProfits: 6845, class2ChargedAbove: null, class4Lower: 12570, class4Upper: 50270, class4Main: 6, class4Additional: 2 },
  { startYear: 2026, source: HMRC('2026-27'), class2Weekly: 3.65, class2SmallProfits: 7105, class2ChargedAbove: null, class4Lower: 12570, class4Upper: 50270, class4Main: 6, class4Additional: 2 },
];

/** The calendar year the tax year holding the local date begins in (5 April still belongs to the year before). */
export function taxYearOf(date: Date): number {
  const y = date.getFullYear();
  const beforeSixth = date.getMonth() < 3 || (date.getMonth() === 3 && date.getDate() < 6);
  return beforeSixth ? y - 1 : y;
}

/** "2025-26" for the tax year beginning in 2025. */
export function taxYearName(startYear: number): string {
  return `${startYear}-${String((startYear + 1) % 100).padStart(2, '0')}`;
}

/** The figures used for a financial year, and the tax year they were asked for. */
export interface TaxYearChoice {
  readonly figures: TaxYearFigures;
  /** The tax year holding the last day of the financial year. */
  readonly taxYear: number;
}

/** The row of the tax year holding the date, else the latest earlier row, else the earliest row. */
export function taxYearFor(date: Date, table: readonly TaxYearFigures[] = TAX_YEARS): TaxYearChoice {
  if (table.length === 0) throw new Error('The tax-year table is empty');
  const taxYear = taxYearOf(date);
  let chosen = table[0];
  for (const row of table) if (row.startYear <= taxYear && row.startYear >= chosen.startYear) chosen = row;
  return { figures: chosen, taxYear };
}

/** The line the screens show of the figures used, saying so where a row stands in for another year. */
export function taxYearLine(choice: TaxYearChoice): string {
  const used = taxYearName(choice.figures.startYear);
  if (choice.figures.startYear === choice.taxYear) return `National Insurance figures of ${used}`;
  const which = choice.figures.startYear < choice.taxYear ? 'the latest known' : 'the earliest known';
  return `National Insurance figures of ${used} (${which}), used for ${taxYearName(choice.taxYear)}`;
}
