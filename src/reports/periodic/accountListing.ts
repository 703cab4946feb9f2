/**
 * Account listing report: for each account of a range with lines in the selected months, the
 * lines in date order and the account's balance, closed by a difference or outstanding total.
 * Members: the general ledger P5 (the model), the annual general ledger, and the creditor,
 * debtor and employee ledgers P12, P12A, P16, P16A and P19; the year-end listings (one fixed
 * account, or a note group's range) are members too, registered with the year-end reports.
 */
import type { PostingLine } from '../../store/postingLine';
import { CHECKPOINT_LINES, type ListedCheckpoint, type ListingSelection, type ListingTotalRow } from '../../store/listingQueries';
import { showDate } from '../../services/filters';
import { fromPence } from '../../services/money';
import { amountOf, showFigure } from '../kit/figures';
import { sectionedRows, type RowSection } from '../kit/pagedRows';
import { MAX_COLUMN_CH, columnWidths } from '../kit/tableWindow';
import type { AccountRange } from './noteGroups';
import { OPENING_MONTH } from '../kit/periods';
import { defineReport, type ReportFamily, type ReportMember, type ReportReadDeps, type ShapeInput } from '../kit/reportFamily';
import {
  accountLabel, figure, heads, noDataRow, row, spacer, text,
  type HeadingLink, type ReportBody, type ReportRow,
} from '../kit/reportTable';

/**
 * How a year-end listing differs: its fixed sub-heading and note row, and its foot. A single
 * account lists every line and closes with its total; a range closes with "Grand Total".
 */
export interface YearEndListing {
  readonly variant: 'single' | 'range';
  /** The row under the report heading. */
  readonly subheading: string;
  /** A link at the right end of the sub-heading row. */
  readonly link?: HeadingLink;
  /** The note row: the last head row of a range, the first body row of a single account; none when absent. */
  readonly noteRow?: string;
  /** A single account's foot: "Grand Total" while it has lines, else "No Data Exist"; or nothing at all. */
  readonly foot?: 'grandTotal';
  /** The sub-heading row keeps a cell at its right for a link even when there is none (the shared page). */
  readonly linkCell?: boolean;
  /**
   * A range as blocks: an account shows only with a listed line, its total row ends with this
   * word instead of " Balance", an account without its record keeps its lines under an empty
   * name, and there is no "Grand Total".
   */
  readonly blockTotalWord?: string;
}

export interface AccountListingMember extends ReportMember {
  readonly accounts: AccountRange;
  /** One number of the range that is not listed. */
  readonly excluded?: number;
  /** The accounts under "Balance bf", where they differ. */
  readonly balanceBfAccounts?: AccountRange;
  /** The chosen month, or a fixed list of months (the year: 0 to 13). */
  readonly months: 'chosen' | readonly number[];
  /** Each account brings forward every earlier line, prior-year comparatives included. */
  readonly broughtForward?: boolean;
  /** Lines of amount 0 are listed; otherwise they count for the account but show no row. */
  readonly listZeroLines: boolean;
  /** "Difference to Investigate" over every line, or "Total Outstanding" over the balances. */
  readonly closing?: 'difference' | 'outstanding';
  readonly noDataRow?: boolean;
  /** Head of the amount column. */
  readonly amountHead?: string;
  /** A year-end listing; its closing is its own foot. */
  readonly yearEnd?: YearEndListing;
}

/** The year of the annual ledger: opening balances, the twelve months and the adjustments. */
export const YEAR_MONTHS: readonly number[] = Array.from({ length: 14 }, (_, i) => i);

/** The heading naming the chosen month ("... - Month 3"); the blank entry names none. */
const monthHeading = (prefix: string) => (period: number | null) => `${prefix}${period ?? ''}`.trimEnd();

const GENERAL_LEDGER = 'General Ledger Accounts - Month ';
const CREDITORS_LEDGER = 'Creditors Ledger Accounts -  Month ';
const DEBTORS_LEDGER = "Debtor's Ledger Accounts - Month ";
const EMPLOYEES_LEDGER = 'Employees Ledger -  Month ';
const TO_TRIAL_BALANCE = 'To Trial Balance';

// What the creditor, debtor and employee ledgers share.
const subLedger = { back: 'periodreport', choice: 'monthBalanceLast', months: 'chosen', listZeroLines: true, closing: 'outstanding', loadingOverlay: true } as const;

export const accountListingMembers = [
  {
    code: 'P5',
    title: 'General Legder',
    heading: GENERAL_LEDGER.trimEnd(),
    headingFor: monthHeading(GENERAL_LEDGER),
    headingLink: { label: TO_TRIAL_BALANCE, state: 'periodreports-trialbalance' },
    state: 'periodreports-generalledger',
    back: 'periodreport',
    helpKey: 'GLedger',
    exportName: 'GeneralLedger',
    choice: 'monthBalanceLast',
    accounts: [1, 298],
    balanceBfAccounts: [181, 298],
    months: 'chosen',
    listZeroLines: false,
    closing: 'difference',
    noDataRow: true,
    loadingOverlay: true,
  },
  {
    code: '',
    title: 'AGL - Annual General Legder',
    heading: 'AGL - Annual General Ledger',
    headingLink: { label: TO_TRIAL_BALANCE, state: 'annual-trial-balance' },
    state: 'annual-general-ledger',
    back: 'app.tab-report',
    helpKey: 'GLedger',
    exportName: 'AnnualGeneralLedger',
    choice: 'none',
    accounts: [1, 298],
    months: YEAR_MONTHS,
    listZeroLines: false,
    closing: 'difference',
    noDataRow: true,
    loadingOverlay: true,
  },
  {
    ...subLedger,
    code: 'P12',
    title: 'Creditors Ledger Monthly',
    heading: CREDITORS_LEDGER.trimEnd(),
    headingFor: monthHeading(CREDITORS_LEDGER),
    state: 'periodreports-creditorsledger',
    helpKey: 'CLhelp',
    exportName: 'CreditorsLedger',
    accounts: [401, 700],
  },
  {
    ...subLedger,
    code: 'P12A',
    title: 'Creditors Ledger Commulative',
    heading: CREDITORS_LEDGER.trimEnd(),
    headingFor: monthHeading(CREDITORS_LEDGER),
    state: 'periodreports-creditorsledger-commulative',
    helpKey: 'CLhelp',
    exportName: 'CreditorsLedger',
    accounts: [401, 700],
    broughtForward: true,
  },
  {
    ...subLedger,
    code: 'P16',
    title: "Debtor's Ledger Accounts - Monthly",
    heading: DEBTORS_LEDGER.trimEnd(),
    headingFor: monthHeading(DEBTORS_LEDGER),
    state: 'periodreports-debtorsledger',
    helpKey: 'DLhelp',
    exportName: 'DebrorLedger',
    accounts: [701, 1000],
  },
  {
    ...subLedger,
    code: 'P16A',
    title: "Debtor's Ledger Accounts - Commulative",
    heading: DEBTORS_LEDGER.trimEnd(),
    headingFor: monthHeading(DEBTORS_LEDGER),
    state: 'periodreports-debtorsledger-commulative',
    helpKey: 'DLhelp',
    exportName: 'DebrorLedgerCommulative',
    accounts: [701, 1000],
    broughtForward: true,
  },
  {
    ...subLedger,
    code: 'P19',
    title: 'Employees Ledger',
    heading: EMPLOYEES_LEDGER.trimEnd(),
    headingFor: monthHeading(EMPLOYEES_LEDGER),
    state: 'periodreports-wagesledger',
    helpKey: 'EmployeesLedger',
    exportName: 'WagesLedger',
    accounts: [1001, 1100],
    noDataRow: true,
  },
] as const satisfies readonly AccountListingMember[];

/**
 * A listing too long to hold: each account's counts and exact sums from the store, its lines
 * read by position as the view needs them.
 */
export interface PagedListingData {
  readonly names: ReadonlyMap<number, string | null>;
  /** The accounts with a selected or brought-forward line, ascending. */
  readonly totals: readonly ListingTotalRow[];
  /** Listed lines [from, from + count) of one account, in date order. */
  lines(acNumber: number, from: number, count: number): Promise<readonly PostingLine[]>;
  /** Shown while the accounts are added up: the listing's first lines, no account added up yet. */
  readonly first?: readonly PostingLine[];
}

const range = ([first, last]: AccountRange, excluded?: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i).filter((n) => n !== excluded);

export function accountRangeOf(member: AccountListingMember, period: number): AccountRange {
  return period === OPENING_MONTH && member.balanceBfAccounts && member.months === 'chosen' ? member.balanceBfAccounts : member.accounts;
}

function selectionOf(member: AccountListingMember, period: number): ListingSelection {
  return {
    accounts: range(accountRangeOf(member, period), member.excluded),
    months: member.months === 'chosen' ? period : member.months,
    listZeroLines: member.listZeroLines,
    ...(member.broughtForward ? { broughtForwardBefore: period } : {}),
  };
}

type Names = ReadonlyMap<number, string | null>;

async function namesOf(deps: ReportReadDeps, member: AccountListingMember, period: number): Promise<Names> {
  const [first, last] = accountRangeOf(member, period);
  const records = await deps.AccountChecklist.getAccountsInRange('acNumber', first, last);
  return new Map(records.map((r) => [Number(r.acNumber), r.acName]));
}

/** Two statements whatever the ledger's length: the names, and every account's counts and sums in one pass. */
async function loadPagedListing(deps: ReportReadDeps, member: AccountListingMember, period: number, names = namesOf(deps, member, period)): Promise<PagedListingData> {
  const selection = selectionOf(member, period);
  const [known, totals] = await Promise.all([names, deps.ReportFectory.getListingTotals(selection)]);
  // The long accounts' checkpoints are read before the listing is whole, after its first lines:
  // one more pass over their lines, so that no jump waits for it. A failure costs only speed.
  const long = totals.filter((t) => t.listed > CHECKPOINT_LINES).map((t) => t.acNumber);
  const points = long.length ? await deps.ReportFectory.getListedCheckpoints(long, selection).catch(() => new Map<number, ListedCheckpoint[]>()) : new Map<number, ListedCheckpoint[]>();
  return { names: known, totals, lines: seekingLines(deps, selection, points) };
}

/**
 * An account's lines by position, a read deep into a long account seeking from the checkpoint
 * before it, so a jump anywhere costs what a read at the start does.
 */
function seekingLines(deps: ReportReadDeps, s: ListingSelection, points: ReadonlyMap<number, readonly ListedCheckpoint[]>): PagedListingData['lines'] {
  return (acNumber, from, count) => deps.ReportFectory.getListedLines(acNumber, s, from, count, points.get(acNumber));
}

/** Lines shown while a long listing's accounts are added up: a screen of them. */
const FIRST_LINES = 60;

/**
 * The first lines at once, then the whole listing: adding up the year of a million lines takes
 * seconds, its first lines one seek. The store answers in the order asked, the first lines first.
 */
async function loadListingInSlices(deps: ReportReadDeps, member: AccountListingMember, period: number, sofar: (data: PagedListingData) => void): Promise<PagedListingData> {
  // A heading brought forward, or a year-end listing's own foot, waits for the sums.
  if (member.yearEnd || member.broughtForward) return loadPagedListing(deps, member, period);
  const names = namesOf(deps, member, period);
  const first = deps.ReportFectory.getFirstListedLines(selectionOf(member, period), FIRST_LINES);
  const whole = loadPagedListing(deps, member, period, names);
  try {
    const [known, lines] = await Promise.all([names, first]);
    // A listing shorter than a screen is shown once, whole.
    if (lines.length === FIRST_LINES) sofar({ names: known, totals: [], lines: async () => [], first: lines });
  } catch {
    // The whole read tells the failure.
  }
  return whole;
}

const COLUMNS = 5;

interface SectionHead {
  readonly acNumber: number;
  readonly name: string | null;
  readonly broughtForward?: number;
  readonly balance: number;
}

function headingRow(section: SectionHead, label: string): ReportRow {
  return section.broughtForward === undefined
    ? row('heading', [text(label, { span: COLUMNS, bold: true })], `account-${section.acNumber}`)
    : row('heading', [text(label, { span: 3, bold: true }), text('Balance BF', { bold: true }), figure(section.broughtForward, { bold: true })], `account-${section.acNumber}`);
}

function lineRow(l: PostingLine): ReportRow {
  return row('line', [
    text(showDate(l.date)),
    text(l.narration),
    text(l.doc_no),
    text(l.txnid, { link: { kind: 'transaction', txnid: Number(l.txnid) } }),
    figure(amountOf(l.amount)),
  ], `line-${l.id}`);
}

/** The account's balance and the spacer after it. */
function balanceRows(section: SectionHead, label: string, balanceWord: string): ReportRow[] {
  return [row('total', [text(`${label}${balanceWord}`, { span: COLUMNS - 1, bold: true }), figure(section.balance, { bold: true })], `balance-${section.acNumber}`), spacer(COLUMNS)];
}

const closingRow = (label: string, value: number, testId: string) =>
  row('total', [text(label, { span: COLUMNS - 1, bold: true }), figure(value, { bold: true })], testId);

/** The head rows of a year-end listing: its sub-heading, the column heads and, on a range, the note row. */
function yearEndHeads(listing: YearEndListing, columnHeads: ReportRow): ReportRow[] {
  const sub = listing.link
    ? [text(listing.subheading, { span: COLUMNS - 1, bold: true }), text(listing.link.label, { link: { kind: 'state', state: listing.link.state }, align: 'right' })]
    : listing.linkCell
      ? [text(listing.subheading, { span: COLUMNS - 1, bold: true }), text('')]
      : [text(listing.subheading, { span: COLUMNS, bold: true })];
  const note = listing.variant === 'range' && listing.noteRow !== undefined ? [row('head', [text(listing.noteRow, { span: COLUMNS, bold: true })], 'note-row')] : [];
  return [row('head', sub, 'subheading'), columnHeads, ...note];
}

interface ListedSection extends RowSection {
  readonly acNumber: number;
}

/** The width of the line columns, from the store's longest texts of every account listed. */
function lineWidths(totals: readonly ListingTotalRow[]): number[] {
  const widths = [0, 0, 0, 0, 0];
  const figureLength = (v: number | null) => (v === null ? 0 : showFigure(amountOf(v)).length);
  for (const t of totals) {
    const lengths = [t.dateLength, t.narrationLength, t.docLength, t.txnLength, Math.max(figureLength(t.largest), figureLength(t.smallest))];
    lengths.forEach((n, k) => {
      widths[k] = Math.max(widths[k], Math.min(MAX_COLUMN_CH, n));
    });
  }
  return widths;
}

/** How the accounts of a listing show: which are left out, how a section is labelled and closed. */
interface SectionStyle {
  /** Ends each account's total row (" Balance"). */
  readonly word: string;
  readonly labelOf: (acNumber: number, name: string | null) => string;
  readonly shows: (t: ListingTotalRow) => boolean;
  /** Rows before the first account's heading (a single account's note row). */
  readonly lead?: readonly ReportRow[];
}

function styleOf(member: AccountListingMember, names: ReadonlyMap<number, string | null>): SectionStyle {
  const listing = member.yearEnd;
  const moved = (t: ListingTotalRow) => t.selected > 0 || (member.broughtForward === true && t.broughtForwardPence !== 0);
  if (!listing) return { word: ' Balance', labelOf: accountLabel, shows: moved };
  // Without its record an account's rows carry neither number nor name.
  const bare = (n: number, name: string | null) => (names.has(n) ? accountLabel(n, name) : '');
  if (listing.variant === 'single') {
    const note = listing.noteRow === undefined ? [] : [row('note', [text(listing.noteRow, { span: COLUMNS, bold: true })], 'note-row')];
    return { word: '', labelOf: bare, shows: moved, lead: note };
  }
  if (listing.blockTotalWord !== undefined) return { word: listing.blockTotalWord, labelOf: bare, shows: (t) => t.listed > 0 };
  // A year-end range leaves out an account whose record is missing, with its lines.
  return { word: ' Balance', labelOf: accountLabel, shows: (t) => moved(t) && names.has(t.acNumber) };
}

/** The rows after every account: the listing's difference or total, or its no-data row. */
function closingRows(member: AccountListingMember, anyLine: boolean, difference: number, balances: number, sections: number): ReportRow[] {
  const listing = member.yearEnd;
  const noData = (label?: string) => (anyLine ? [] : [noDataRow(COLUMNS, label)]);
  if (listing?.variant === 'single') {
    if (!sections) return listing.foot === 'grandTotal' ? [noDataRow(COLUMNS, 'No Data Exist')] : [];
    return listing.foot === 'grandTotal' ? [closingRow('Grand Total', fromPence(balances), 'grand-total')] : [];
  }
  if (listing?.blockTotalWord !== undefined) return noData();
  if (listing) return [closingRow('Grand Total', fromPence(balances), 'grand-total'), ...noData()];
  const closing = member.closing === 'difference'
    ? (anyLine ? [closingRow('Difference to Investigate', fromPence(difference), 'difference')] : [])
    : (balances !== 0 ? [closingRow('Total Outstanding', fromPence(balances), 'outstanding')] : []);
  return member.noDataRow ? [...closing, ...noData()] : closing;
}

/** A listing of any length: the accounts' few rows held, their lines read by position. */
function pagedListing(member: AccountListingMember, data: PagedListingData, heads: readonly ReportRow[]): ReportBody {
  const style = styleOf(member, data.names);
  const sections: ListedSection[] = [];
  let balances = 0;
  let selected = 0;
  let difference = 0;
  for (const t of data.totals) {
    selected += t.selected;
    difference += t.pence;
    if (!style.shows(t)) continue;
    // A single account's listing is of its one account.
    if (member.yearEnd?.variant === 'single' && sections.length) continue;
    const bf = member.broughtForward ? t.broughtForwardPence : undefined;
    const balance = (bf ?? 0) + t.pence;
    balances += balance;
    const section: SectionHead = {
      acNumber: t.acNumber,
      name: data.names.get(t.acNumber) ?? null,
      ...(bf === undefined ? {} : { broughtForward: fromPence(bf) }),
      balance: fromPence(balance),
    };
    const label = style.labelOf(section.acNumber, section.name);
    const lead = sections.length ? [] : (style.lead ?? []);
    sections.push({ acNumber: t.acNumber, before: [...lead, headingRow(section, label)], lines: t.listed, after: balanceRows(section, label, style.word) });
  }
  const closing = closingRows(member, selected > 0, difference, balances, sections.length);
  const held = [...heads, ...sections.flatMap((s) => [...s.before, ...s.after]), ...closing];
  const fromRows = columnWidths(held, COLUMNS);
  const widths = lineWidths(data.totals.filter(style.shows)).map((w, k) => Math.max(w, fromRows[k]));
  const paged = sectionedRows<ListedSection>({
    sections,
    closing,
    widths,
    lines: async (s, from, count) => (await data.lines(s.acNumber, from, count)).map(lineRow),
  });
  return { columns: COLUMNS, rows: heads, paged };
}

/** The first account's heading and first lines, while the accounts are added up: the top of the whole listing. */
function firstRows(data: PagedListingData): ReportRow[] {
  const lines = data.first ?? [];
  if (!lines.length) return [];
  const acNumber = Number(lines[0].acNumber);
  const section = { acNumber, name: data.names.get(acNumber) ?? null, balance: 0 };
  return [headingRow(section, accountLabel(acNumber, section.name)), ...lines.filter((l) => Number(l.acNumber) === acNumber).map(lineRow)];
}

export function shapeAccountListing({ member, data, partial }: ShapeInput<AccountListingMember, PagedListingData, undefined>): ReportBody {
  const head = heads('Dates', 'Narrations', 'Doc No', 'Trans No', text(member.amountHead ?? 'Amount', { align: 'right' }));
  const headRows = member.yearEnd ? yearEndHeads(member.yearEnd, head) : [head];
  if (data && partial) return { columns: COLUMNS, rows: [...headRows, ...firstRows(data)] };
  // Nothing is listed while a read failed.
  return data ? pagedListing(member, data, headRows) : { columns: COLUMNS, rows: headRows };
}

export const accountListingFamily: ReportFamily<AccountListingMember, PagedListingData> = {
  // A listing can run to a million lines: its lines are read by position.
  load: (deps, member, period) => loadPagedListing(deps, member, period),
  loadInSlices: (deps, member, period, _prepared, _choice, sofar) => loadListingInSlices(deps, member, period, sofar),
  shape: shapeAccountListing,
};

export const accountListingReports = accountListingMembers.map((m) => defineReport(accountListingFamily, m));
