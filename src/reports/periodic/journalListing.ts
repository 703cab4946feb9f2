/**
 * Journal listing report: the lines picked by one fixed criterion across every account, in date
 * order, each with its account, closed by their sum. Members: the journals P8 (every line marked
 * "JN") and the year-end journals C2 (the adjustments of month 13), which the year-end reports
 * register.
 */
import type { PostingLine } from '../../store/postingLine';
import { showDate } from '../../services/filters';
import { addUp, amountOf } from '../kit/figures';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type ShapeInput } from '../kit/reportFamily';
import { accountLabel, figure, heads, noDataRow, row, text, type ReportBody, type ReportRow } from '../kit/reportTable';

export interface JournalListingMember extends ReportMember {
  /** Every line marked "JN", or the year-end adjustments. */
  readonly lines: 'journals' | 'yearEnd';
  /** Heading rows under the report's heading. */
  readonly subheadings?: readonly string[];
  /** A failed read still shows the difference, at 0.00; otherwise the heads stand alone. */
  readonly failedShowsTotal?: boolean;
  /** The document and transaction numbers stand centred. */
  readonly centredNumbers?: boolean;
}

export const journalsMember = {
  code: 'P8',
  title: 'Journals',
  heading: 'All Journals Excluding Year End Adjustments',
  state: 'periodreports-journals',
  back: 'app.tab-report',
  helpKey: 'JRhelp',
  exportName: 'Journals',
  choice: 'none',
  lines: 'journals',
  failedShowsTotal: true,
} as const satisfies JournalListingMember;

export const yearEndJournalsMember = {
  code: 'C2',
  title: 'Year End Journals Report',
  heading: 'YEAR END JOURNALS',
  codeFirst: true,
  subheadings: ['These Journals appear on C1'],
  state: 'accountsreports-year-end-journals',
  back: 'accountChecklist',
  helpKey: 'YearEndJN',
  exportName: 'VatComputations',
  choice: 'none',
  lines: 'yearEnd',
  centredNumbers: true,
} as const satisfies JournalListingMember;

export interface JournalListingData {
  /** In date order, one date in written order. */
  readonly lines: readonly PostingLine[];
  readonly names: ReadonlyMap<number, string | null>;
}

/** The lines, then the names of just the accounts they touch. */
async function loadJournals(deps: ReportReadDeps, member: JournalListingMember): Promise<JournalListingData> {
  const lines = member.lines === 'journals' ? await deps.ReportFectory.getJNTxns() : await deps.ReportFectory.getYETxns();
  const numbers = [...new Set(lines.map((l) => Number(l.acNumber)))];
  const records = await deps.AccountChecklist.getAccountsByNumbers(numbers, 'acNumber');
  return { lines, names: new Map(records.map((r) => [Number(r.acNumber), r.acName])) };
}

const COLUMNS = 6;
const DIFFERENCE = 'Difference to Investigate';

export function shapeJournalListing({ member, data }: ShapeInput<JournalListingMember, JournalListingData, undefined>): ReportBody {
  const rows: ReportRow[] = [
    ...(member.subheadings ?? []).map((t, i) => row('head', [text(t, { span: COLUMNS, bold: true })], `subheading-${i + 1}`)),
    heads('Doc No', 'Dates', 'Narrations', 'Trans No', 'Accounts', text('Amounts', { align: 'right' })),
  ];
  const total = (value: number) => row('total', [text(DIFFERENCE, { span: COLUMNS - 1, bold: true }), figure(value, { bold: true })], 'difference');
  // A failed read gives no verdict on the data.
  if (!data) return { columns: COLUMNS, rows: member.failedShowsTotal ? [...rows, total(0)] : rows };
  if (data.lines.length === 0) return { columns: COLUMNS, rows: [...rows, noDataRow(COLUMNS)] };
  const numbers = member.centredNumbers ? { align: 'center' as const } : {};
  for (const l of data.lines) {
    const acNumber = Number(l.acNumber);
    // The number alone: journals are reviewed here, not reopened.
    rows.push(row('line', [
      text(l.doc_no, numbers),
      text(showDate(l.date)),
      text(l.narration),
      text(l.txnid, numbers),
      text(accountLabel(acNumber, data.names.get(acNumber))),
      figure(amountOf(l.amount)),
    ], `line-${l.id}`));
  }
  rows.push(total(addUp(data.lines.map((l) => l.amount))));
  return { columns: COLUMNS, rows };
}

export const journalListingFamily: ReportFamily<JournalListingMember, JournalListingData> = {
  load: (deps, member) => loadJournals(deps, member),
  shape: shapeJournalListing,
};

/** The periodic members; the year-end journals are registered with the year-end reports. */
export const journalListingReports = [defineReport(journalListingFamily, journalsMember)];
export const yearEndJournalsReport = defineReport(journalListingFamily, yearEndJournalsMember);
