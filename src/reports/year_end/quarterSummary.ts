/**
 * Quarter summary report: for a fixed range of accounts, each account's lines of the year added
 * up into a few figures (by quarter label, or by month number for the final trial balance),
 * with a row total and a closing total. Flat members show one section closed by one total row;
 * grouped members show one block per note group, each with its own subtotal. Members: the
 * turnover summary F1 (the model), F3, G1, G2 and the trial balances C1, ATB and C3.
 *
 * Each member reads its whole range in one grouped statement (sums and line counts by account,
 * month and quarter label), so the rows, the no-data line and the blocks come out as if every
 * account were read by itself.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { defineReport, type ReportFamily, type ReportReadDeps } from '../kit/reportFamily';
import { readNoteGroups, accountsOf } from '../periodic/noteGroups';
import type { HeadingLink } from '../kit/reportTable';
import {
  QUARTER_LABELS, shapeQuarterSummary,
  type Bucket, type FigureColumn, type QuarterSummaryData, type QuarterSummaryMember,
} from './quarterSummaryShape';

/**
 * Closes the three trial balances. When the accounts read are in balance the row shows 0.00; any
 * other figure is the amount by which they are out, for instance -12.00 for lone lines of -7 and
 * -5.
 */
export const DIFFERENCE = 'Difference To Investigate';

/**
 * Month 13 carries the year-end adjustments. Month -1, the prior year, is left out here, and the
 * trial balances put it in front themselves.
 */
const YEAR = Array.from({ length: 14 }, (_, i) => i); // months 0 to 13
/**
 * The order here is the order of the columns on the page.
 */
const QUARTER_BUCKETS = ['balbf', 'qtr1', 'qtr2', 'qtr3', 'qtr4', 'yeadj'] as const satisfies readonly Bucket[];
/**
 * Makes one column per bucket and a last one that adds them all, so six buckets give seven figure
 * columns. Zero is blank in a bucket column but not in the last: 100 and -100 in two quarters
 * leave the other cells empty and the row total at 0.00. A bucket without a quarter label is
 * headed by its own name.
 */
const quarterColumns = (buckets: readonly Bucket[], last: string): FigureColumn[] => [
  ...buckets.map((b) => ({ head: QUARTER_LABELS[b] ?? b, adds: [b], blankAtZero: true })),
  { head: last, adds: buckets },
];
/**
 * Used with bucketBy 'month', so a line is placed by its month number and its quarter label plays
 * no part.
 */
const TRIAL_BALANCE_BUCKETS = ['yearEndBlc', 'yeAdj', 'prev_year'] as const satisfies readonly Bucket[];
/**
 * Shared by C1 and ATB, so a change here alters both. It leaves out prev_year, which means ATB
 * reads month -1 without adding it to any figure. With plainTotal a negative total keeps its sign
 * but is not painted red; account rows still are.
 */
const FINAL_BALANCES: FigureColumn = { head: 'FINAL BALANCES', adds: ['yearEndBlc', 'yeAdj'], plainTotal: true };
const TO_QUARTERLY_TB: HeadingLink = { label: 'To Quarterly TB', state: 'accountsreports-year-end-comparative-trial-balance' };

/**
 * One entry for each note block of G2, starting at G5 just as that member's noteOffset starts at
 * 5: the block of note 06 carries G6, that of note 14 carries G14. Keep the order and leave no
 * gap. The StateName type rejects a state the routes do not know.
 */
const G2_LINKS: readonly (readonly [string, StateName])[] = [
  ['G5', 'accountsreports-employee-cost-accounts-report'],
  ['G6', 'accountsreports-motor-travel-expense-report'],
  ['G7', 'accountsreports-premises-cost-accounts-report'],
  ['G8', 'accountsreports-maintenance-cost-accounts-report'],
  ['G9', 'accountsreports-administrative-expense-accounts-report'],
  ['G10', 'accountsreports-promotion-expense-accounts-report'],
  ['G11', 'accountsreports-interest-charge-accounts-report'],
  ['G12', 'accountsreports-finance-charge-accounts-report'],
  ['G13', 'accountsreports-bad-debt-accounts-report'],
  ['G14', 'accountsreports-professional-cost-accounts-report'],
  ['G15', 'accountsreports-depreciation-disposal-accounts-report'],
  ['G16', 'accountsreports-other-expense-accounts-report'],
];

/**
 * Spread first into the members, so a key written after it wins; G2 replaces the export name this
 * way.
 */
const yearEnd = { back: 'accountChecklist', choice: 'none', exportName: 'VatComputations' } as const;
/** The four summaries read the year with its adjustments into the six quarter columns. */
export const QUARTERLY = { months: YEAR, bucketBy: 'quarter', buckets: QUARTER_BUCKETS, firstHead: 'Accounts', columns: quarterColumns(QUARTER_BUCKETS, 'Grand Total') } as const;
const quarterly = QUARTERLY;
/**
 * The total label gives the flat summaries their one closing row.
 */
const incomeSummary = { ...yearEnd, ...quarterly, totalLabel: 'Grand Total' } as const;
/**
 * The columns must come after the spread, or the last head would stay 'Grand Total'. There is no
 * total label, because each note block closes with a total of its own.
 */
const expenseSummary = { ...yearEnd, ...quarterly, columns: quarterColumns(QUARTER_BUCKETS, 'Final Total') } as const;

/**
 * The settings that drive the reading are accounts, an inclusive range, and months; the months
 * also decide whether a report counts as having data. A member with notes is grouped, one without
 * is flat. Texts such as 'Accounts 21 to 49' or 'Turnover (1-10)' are not derived from the range,
 * so change both together.
 */
export const quarterSummaryMembers = [
  {
    ...incomeSummary,
    code: 'F1',
    title: 'Turnover Summary',
    heading: 'PERIODIC TURNOVER SUMMARY',
    state: 'accountsreports-turnover-summary',
    helpKey: 'TurnOverSUM-YE',
    accounts: [1, 10],
    subHeadings: [[
      { text: 'Summary of accounts on F2', span: 5 },
      { link: { label: 'To Detailed Accounts', state: 'accountsreports-turnover-accounts-report' }, span: 3 },
    ]],
    bodyLabel: 'Note 01: Turnover (1-10)',
  },
  {
    ...incomeSummary,
    code: 'F3',
    title: 'Other Income Summary',
    heading: 'OTHER INCOME SUMMARY',
    state: 'accountsreports-other-income-summary',
    helpKey: 'OtherIncomeF3-YE',
    accounts: [11, 20],
    subHeadings: [[
      { text: 'Summary of accounts on F4', span: 5 },
      { link: { label: 'To Detailed Accounts', state: 'accountsreports-other-income-accounts-report' }, span: 3 },
    ]],
    bodyLabel: 'Note 2: Other Income (11-20)',
  },
  {
    ...expenseSummary,
    code: 'G1',
    title: 'Stock, Materials & Subcontractors Summary',
    heading: 'STOCK, MATERIALS & SUBCONTRACTORS SUMMARY',
    headingLayout: { headingSpan: 4, after: { link: { label: 'To G3 Detailed Accounts', state: 'accountsreports-stock-materials-accounts-report' }, span: 3 } },
    state: 'accountsreports-stock-materials-summary-report',
    helpKey: 'Stock-G1-YE',
    accounts: [21, 49],
    subHeadings: [[
      { text: 'These balances appear on G3 & G4', span: 3 },
      { text: 'Accounts 21 to 49', span: 2 },
      { link: { label: 'To G4 Detailed Accounts', state: 'accountsreports-subcontractor-accounts-report' }, span: 3 },
    ]],
    notes: { skipZeroLines: false, noteOffset: 3, leadingZero: 'always' },
  },
  {
    ...expenseSummary,
    code: 'G2',
    title: 'Overheads Summary',
    heading: 'OVERHEADS SUMMARY (50 - 180)',
    headingLayout: { headingSpan: 4, after: { span: 3 } },
    state: 'accountsreports-overheads-summary-report',
    helpKey: 'Stock-G2-YE',
    exportName: 'OverheadsSummaryReport',
    accounts: [50, 180],
    subHeadings: [[
      { text: 'These balances appear on G5 upto G16', span: 3 },
      { text: 'Accounts 50 to 180', span: 2 },
      { text: '', span: 3 },
    ]],
    notes: {
      skipZeroLines: true, noteOffset: 5, leadingZero: 'belowTen',
      links: G2_LINKS.map(([label, state]) => ({ label, state })),
    },
  },
  {
    ...yearEnd,
    code: 'C1',
    title: 'Final Trial Balance Report',
    heading: 'THE FINAL TRIAL BALANCE',
    headingLayout: { codeCellFirst: true },
    state: 'accountsreports-final-trial-balance',
    helpKey: 'FinalTrialBlc',
    accounts: [1, 298],
    months: [-1, ...YEAR],
    bucketBy: 'month',
    buckets: TRIAL_BALANCE_BUCKETS,
    columns: [
      { head: 'YE BALANCES', adds: ['yearEndBlc'] },
      { head: 'YE ADJUSTMENTS', adds: ['yeAdj'], plainTotal: true },
      FINAL_BALANCES,
      { head: 'PY BALANCES', adds: ['prev_year'] },
    ],
    firstHead: [TO_QUARTERLY_TB, { label: 'To Journals', state: 'accountsreports-year-end-journals' }],
    subHeadings: [[{ text: 'Year End Adjustments added to Year End Balances to get the Final Balances.', span: 5 }]],
    totalLabel: DIFFERENCE,
  },
  {
    ...yearEnd,
    code: 'ATB',
    title: 'ANNUAL TRIAL BALANCE',
    heading: 'ANNUAL TRIAL BALANCE',
    state: 'annual-trial-balance',
    helpKey: 'FinalTrialBlc',
    accounts: [1, 298],
    months: [-1, ...YEAR],
    bucketBy: 'month',
    buckets: TRIAL_BALANCE_BUCKETS,
    columns: [FINAL_BALANCES],
    firstHead: [TO_QUARTERLY_TB],
    totalLabel: DIFFERENCE,
  },
  {
    ...yearEnd,
    code: 'C3',
    title: 'Quarterly Comparison Trial Balance',
    heading: 'Quarterly Comparison Trial Balance',
    headingLayout: { codeCellFirst: true },
    state: 'accountsreports-year-end-comparative-trial-balance',
    helpKey: 'YearEndComTailBlc',
    accounts: [1, 298],
    // Year-end adjustments are not read: the year-end balance is before them.
    months: [-1, ...YEAR.slice(0, 13)],
    bucketBy: 'quarter',
    buckets: ['balbf', 'qtr1', 'qtr2', 'qtr3', 'qtr4'],
    columns: quarterColumns(['balbf', 'qtr1', 'qtr2', 'qtr3', 'qtr4'], 'YE Balances'),
    firstHead: 'Accounts',
    totalLabel: DIFFERENCE,
  },
] as const satisfies readonly QuarterSummaryMember[];

/**
 * Both ends are included: [21, 49] gives 29 numbers. A range whose first number is above its last
 * gives an empty list.
 */
const numbers = ([first, last]: readonly [number, number]) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

async function loadQuarterSummary(deps: ReportReadDeps, member: QuarterSummaryMember): Promise<QuarterSummaryData> {
  // The presence of notes chooses the path, and the kind returned tells the shape function which
  // data it has.
  if (member.notes) {
    // The groups have to be read first, since they decide which accounts are summed. The reader
    // takes a list of ranges and answers with a list, here of one each.
    const [groups] = await readNoteGroups(deps, [member.accounts]);
    return { kind: 'grouped', groups, totals: await deps.ReportFectory.getQuarterTotalsForAccounts(accountsOf(groups), member.months) };
  }
  const [first, last] = member.accounts;
  // Names and sums do not depend on each other, so they are read together; if either fails, the
  // whole load fails. The sums are asked for by every number in the range, not by the chart
  // records found, so lines on an account without a record are still read.
  const [records, totals] = await Promise.all([
    deps.AccountChecklist.getAccountsInRange('acNumber', first, last),
    deps.ReportFectory.getQuarterTotalsForAccounts(numbers(member.accounts), member.months),
  ]);
  // The keys are made numbers because a Map does not convert: a name stored under '1' would not be
  // found by 1.
  return { kind: 'flat', names: new Map(records.map((r) => [Number(r.acNumber), r.acName])), totals };
}

/**
 * All reading happens in load; shape gets the finished data. When load fails, the page shows the
 * heads alone.
 */
export const quarterSummaryFamily: ReportFamily<QuarterSummaryMember, QuarterSummaryData> = {
  load: (deps, member) => loadQuarterSummary(deps, member),
  shape: shapeQuarterSummary,
};

/**
 * One report per member, in the same order, all sharing the one family; what sets them apart is
 * the member's settings alone.
 */
export const quarterSummaryReports = quarterSummaryMembers.map((m) => defineReport(quarterSummaryFamily, m));
