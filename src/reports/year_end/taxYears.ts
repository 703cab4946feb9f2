/**
 * National Insurance rates and thresholds by tax year (6 April to 5 April), as HMRC publishes
 * them. The computation reads them from here and holds no figure of its own; a year is added
 * as a row, and a rule a later year changed becomes a field of its row.
 */

export interface TaxYearFigures {
  /** The calendar year the tax year begins in (2016 for 2016-17). */
  readonly startYear: number;
  /** Where the figures come from. */
  readonly source: string;
  /** Class 2: the weekly rate and the small profits threshold above which it is charged. */
  readonly class2Weekly: number;
  readonly class2Threshold: number;
  /** Class 4: the lower and upper profits limits and the main and additional rates, in per cent. */
  readonly class4Lower: number;
  readonly class4Upper: number;
  readonly class4Main: number;
  readonly class4Additional: number;
}

/** Ascending by start year. */
export const TAX_YEARS: readonly TaxYearFigures[] = [
  {
    startYear: 2016,
    // The figures the computation was first built on; every later year uses them until its row is added.
    source: 'HMRC rates and thresholds 2016-17, as the tax computation first gave them',
    class2Weekly: 2.8,
    class2Threshold: 5965,
    class4Lower: 8060,
    class4Upper: 43000,
    class4Main: 9,
    class4Additional: 2,
  },
];

/** The calendar year the tax year holding the local date begins in (5 April still belongs to the year before). */
export function taxYearOf(date: Date): number {
  const y = date.getFullYear();
  const beforeSixth = date.getMonth() < 3 || (date.getMonth() === 3 && date.getDate() < 6);
  return beforeSixth ? y - 1 : y;
}

/** The row of the tax year holding the date, else the latest earlier row, else the earliest row. */
export function taxYearFor(date: Date, table: readonly TaxYearFigures[] = TAX_YEARS): TaxYearFigures {
  if (table.length === 0) throw new Error('The tax-year table is empty');
  const year = taxYearOf(date);
  let chosen = table[0];
  for (const row of table) if (row.startYear <= year && row.startYear >= chosen.startYear) chosen = row;
  return chosen;
}
