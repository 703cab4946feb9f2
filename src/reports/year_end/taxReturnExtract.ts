/**
 * The tax return extract A3: the boxes of the full self-employment return the ledger fills,
 * each expense with its disallowed part, and the balance sheet and capital account boxes closed
 * by a difference to investigate. Signed figures; reached by its address only.
 */
import { defineReport, type ReportFamily, type ReportMember } from '../kit/reportFamily';
import { figure, row, runs, text, type ReportBody, type ReportRow, type TextRun } from '../kit/reportTable';
import { accountsOf, readNoteGroups } from '../periodic/noteGroups';
import { ALL_NOTES_RANGE, accountYears, groupYears } from './yearComparison';

/** The disallowed accounts, each summed over every month held, prior-year lines included. */
export const DISALLOWED_ACCOUNTS: readonly number[] = [42, 43, 48, 61, 78, 94, 104, 119, 128, 138, 150, 154, 163, 177];

/**
 * What the load hands to the shaping, as signed sums. The two fields cover different periods, so a
 * disallowed part can be larger than the expense it stands under.
 */
export interface ExtractData {
  /** The year's total of each note label of accounts 1-298 (months 0 to 13), in label order. */
  readonly notes: readonly number[];
  /**
   * Keyed by account number; an account that is absent reads as 0.
   */
  readonly disallowed: ReadonlyMap<number, number>;
}

export const taxReturnExtractMember = {
  code: '',
  title: 'Tax Return Extract',
  heading: 'TAX RETURN EXTRACT - SA103F',
  // No code: the heading spans both columns, so the box numbers keep a narrow column.
  codeFirst: true,
  state: 'accountsreports-taxreturnextrac2',
  helpKey: 'taxReturnEx',
  exportName: 'VatComputations',
  back: 'accountChecklist',
  choice: 'none',
} as const satisfies ReportMember;

/**
 * The null matters: it leaves the cell blank, while 0 shows as 0.00.
 */
type Value = (d: ExtractData) => number | null;

/** T(n) alone shows nothing where the chart has no n-th label; in a sum it counts 0. */
const T = (n: number): Value => (d) => d.notes[n - 1] ?? null;
const zero = (v: number | null) => v ?? 0;
/**
 * Sums the labels from first to last, both included: Ts(24, 26) adds notes[23], notes[24] and
 * notes[25]. Missing labels count 0, so the result is a number and the box is not blank.
 */
const Ts = (first: number, last: number): ((d: ExtractData) => number) => (d) => {
  let s = 0;
  for (let n = first; n <= last; n++) s += zero(T(n)(d));
  return s;
};
/**
 * Sums the disallowed accounts given: with 1 on account 42 and 2 on 43, D(42, 43) gives 3. An
 * account has to be in DISALLOWED_ACCOUNTS to be read at all; any other would silently add 0.
 */
const D = (...ks: number[]) => (d: ExtractData) => ks.reduce((s, k) => s + (d.disallowed.get(k) ?? 0), 0);

/**
 * Labels 3 to 16 stand in boxes 17 to 30, so this is the sum of the expense boxes without their
 * disallowed parts.
 */
const box31 = Ts(3, 16);
/**
 * Label 15 enters whole and the listed accounts singly, so listing an account that belongs to
 * label 15 would count it twice. The accounts bring their prior-year lines with them.
 */
const box46 = (d: ExtractData) => zero(T(15)(d)) + D(...DISALLOWED_ACCOUNTS)(d);
/**
 * Income labels 1 and 2 are credits, so adding them to the expenses gives the result: -5,000 +
 * 2,000 = -3,000 is a profit, and a positive sum is a loss.
 */
const box47 = Ts(1, 16);
const box90 = Ts(17, 23);
/**
 * Liabilities carry their own negative sign, so adding labels 24 to 26 to the assets nets them
 * off.
 */
const box94 = (d: ExtractData) => box90(d) + Ts(24, 26)(d);
// Tax on profit stands beside the drawings, so the capital account closes when the books balance.
const box98 = (d: ExtractData) => zero(T(30)(d)) + zero(T(29)(d));
/**
 * With box 94 this takes in each label from 1 to 30 exactly once: 17 to 26 there, 1 to 16 and 27
 * to 30 here. Their sum, the difference to investigate, is therefore the total of the whole chart
 * and comes to zero when debits equal credits. A label left out or counted twice in either box
 * would break that.
 */
const box99 = (d: ExtractData) => zero(T(27)(d)) + box47(d) + zero(T(28)(d)) + box98(d);

type Entry =
  | { readonly kind: 'heading'; readonly runs: readonly TextRun[]; readonly testId: string; readonly indent?: boolean }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'box';
      readonly box: string;
      readonly caption: readonly TextRun[];
      /**
       * Null stands for a box that stays blank whatever was read, as box 48 does.
       */
      readonly value: Value | null;
      /**
       * Kept apart from the box number because 99 occurs twice.
       */
      readonly testId: string;
      /**
       * Leaving it out means painted; only an explicit false turns the colour off.
       */
      readonly paint?: boolean;
      readonly highlight?: boolean;
    };

const heading = (label: string, testId: string, indent = false): Entry => ({ kind: 'heading', runs: [{ text: label, bold: true }], testId, indent });
/**
 * Accepts a plain caption or ready runs, and derives the test id from the number unless one is
 * given, as the second row numbered 99 needs.
 */
const box = (n: string, caption: string | readonly TextRun[], value: Value | null, more: { paint?: boolean; highlight?: boolean; testId?: string } = {}): Entry => ({
  kind: 'box',
  box: n,
  caption: typeof caption === 'string' ? [{ text: caption }] : caption,
  value,
  testId: more.testId ?? `box-${n}`,
  paint: more.paint,
  highlight: more.highlight,
});

/**
 * The order here is the order on screen. Each disallowed box follows its expense and is numbered
 * 15 higher, 17 with 32 up to 30 with 45. Values are functions, so nothing is worked out until
 * extractBody applies them to the data.
 */
export const EXTRACT_ROWS: readonly Entry[] = [
  {
    kind: 'heading',
    testId: 'business-income',
    runs: [{ text: 'Business Income', bold: true }, { text: '', link: { kind: 'info', lines: ['Figures for Boxes 15 to 48, All from B1, The Profit And Loss Account'] } }],
  },
  box('15', [{ text: 'Turnover', bold: true }, { text: ' - Sales, Fees, etc' }], T(1)),
  box('16', [{ text: 'Other Income', bold: true }, { text: ' not included in box 15' }], T(2)),
  heading('Business Expenses', 'business-expenses'),
  heading('And the Disallowed is below each one.', 'disallowed-note'),
  box('17', 'Cost of Goods Bought for Resale', T(3)),
  box('32', 'Disallowed Cost of Sales', D(42, 43)),
  box('18', 'Construction Industry - Subcontractors', T(4)),
  box('33', 'Disallowed Construction Industry', D(48)),
  box('19', 'Wages & Other Staff Costs', T(5)),
  box('34', 'Disallowed Staff Costs', D(61)),
  box('20', 'Car, Van & Travel Expenses', T(6)),
  box('35', 'Disallowed Motor & Travel', D(78)),
  box('21', 'Rent, Rates, Power & Insurance', T(7)),
  box('36', 'Disallowed Premises Costs', D(94)),
  box('22', 'Repairs & Renewals', T(8)),
  box('37', 'Disallowed Repairs & Renewals', D(104)),
  box('23', 'Phone & Other Office Costs', T(9)),
  box('38', 'Disallowed Office Costs', D(119)),
  box('24', 'Advertising & Entertainment Costs', T(10)),
  box('39', 'Disallowed Promotion Costs', D(128)),
  box('25', 'Interest on Bank & Other Loans', T(11)),
  box('40', 'Disallowed Interest', D(138)),
  box('26', 'Bank & Other Financial Charges', T(12)),
  box('41', 'Disallowed Financial Charges', D(150)),
  box('27', 'Irrecoverable Debts Written Off', T(13)),
  box('42', 'Disallowed Bad Debts', D(154)),
  box('28', 'Accountacy & Other Professional Fees', T(14)),
  box('43', 'Disallowed Professional Fees', D(163)),
  box('29', 'Depreciation & Assets Disposal', T(15)),
  // Depreciation is disallowed as a whole.
  box('44', 'Disallowed Depreciation & Disposal', T(15)),
  box('30', 'Other Business Expenses', T(16)),
  box('45', 'Disallowed Other Expenses', D(177)),
  box('31', 'Total Expenses (boxes 17 to 31)', box31),
  box('46', 'Total Disallowable Expenses (box 31 to 44)', box46, { paint: false }),
  box('47', 'Net Profit - if it’s a Negative.', box47),
  box('48', 'Net Loss - if it’s a Positive.', null),
  { kind: 'empty' },
  heading('Balance Sheet', 'balance-sheet'),
  heading('For Boxes 83 to 99', 'balance-sheet-boxes', true),
  heading('Assets', 'assets'),
  box('83', 'Equipment, Machinery & Vehicles', T(17)),
  box('84', 'Other Fixed Assets', T(18)),
  box('85', 'Stock & Work in Progress', T(19)),
  box('86', 'Trade Debtors', T(20)),
  box('87', 'Bank/ Building Society Balances', T(21)),
  box('88', 'Cash in Hand', T(22)),
  box('89', 'Other Current Assets & Prepayments', T(23)),
  box('90', 'Total Assets (total of boxes 83 to 89)', box90),
  heading('Liabilities', 'liabilities'),
  box('91', 'Trade Creditors', T(24)),
  box('92', 'Loans and Overdrawn Bank Accounts', T(25)),
  box('93', 'Other Liabilities and Accruals', T(26)),
  box('94', 'Net Business Assets/ Liabilities', box94, { paint: false, highlight: true }),
  heading('Capital Account', 'capital-account'),
  box('95', 'Balance at start of period', T(27)),
  box('96', 'Net Profit or Loss (box 47 or box 48)', box47),
  box('97', 'Capital Introduced', T(28)),
  box('98', 'Drawings', box98),
  box('99', 'Capital Balance at End', box99, { highlight: true }),
  box('99', 'Difference To Investigate', (d) => box94(d) + box99(d), { highlight: true, testId: 'difference' }),
];

/** Pure: the rows in order, each box under its caption; no figure while the read failed. */
export function extractBody(data: ExtractData | null): ReportBody {
  // An entry yields one row or, for a box, two; flatMap joins them into one flat list.
  const rows: ReportRow[] = EXTRACT_ROWS.flatMap((e): ReportRow[] => {
    if (e.kind === 'empty') return [row('spacer', [text(''), text('')])];
    // The indent is an em space put in front as a run of its own, so the heading's runs stay as
    // they were declared.
    if (e.kind === 'heading') return [row('heading', [text(''), runs(e.indent ? [{ text: '\u2003' }, ...e.runs] : e.runs)], e.testId)];
    const ground = e.highlight ? ({ ground: 'yellow' } as const) : {};
    // Tests the function and not its result, so a figure of 0 still reaches the cell as 0 while a
    // failed read or a box without value gives null.
    const value = data && e.value ? e.value(data) : null;
    return [
      row('line', [text(''), runs(e.caption, ground)], `${e.testId}-caption`),
      row('line', [text(e.box, { align: 'center', ...ground }), figure(value, { colorUp: e.paint !== false, ...ground })], e.testId),
    ];
  });
  return { columns: 2, rows };
}

/**
 * Declares no input keys and no change handler, since the figures depend on the ledger alone.
 */
export const taxReturnExtractFamily: ReportFamily<typeof taxReturnExtractMember, ExtractData> = {
  async load(deps) {
    // Has to finish first, because the year totals are asked for the accounts these groups list.
    const [groups] = await readNoteGroups(deps, [ALL_NOTES_RANGE]);
    // Neither of these reads needs the other, so they run side by side; if one fails, the load
    // fails as a whole.
    const [years, disallowed] = await Promise.all([
      deps.ReportFectory.getYearTotalsForAccounts(accountsOf(groups)),
      deps.ReportFectory.getTotalByAccountnumForAccounts(DISALLOWED_ACCOUNTS),
    ]);
    // The notes must keep the order of the groups, as the boxes find them by position. Disallowed
    // sums are forced to numbers, and one that cannot be read as a number becomes 0 instead of
    // spreading NaN into box 46.
    return {
      notes: groupYears(groups, accountYears(years)).map((g) => g.recent),
      // An account without lines sums to nothing, which counts 0.
      disallowed: new Map([...disallowed].map(([k, v]) => [k, Number(v ?? 0) || 0])),
    };
  },
  shape: ({ data }) => extractBody(data),
};

export const taxReturnExtractReport = defineReport(taxReturnExtractFamily, taxReturnExtractMember);
