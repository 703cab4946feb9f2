/**
 * Account listing report: for each account of a range with lines in the selected months, the
 * lines in date order and the account's balance, closed by a difference or outstanding total.
 * Members: the general ledger P5 (the model), the annual general ledger, and the creditor,
 * debtor and employee ledgers P12, P12A, P16, P16A and P19; the year-end listings (one fixed
 * account, or a note group's range) are members too, registered with the year-end reports.
 */
import type { PostingLine } from '../../store/postingLine';
import { showDate } from '../../services/filters';
import { addUp, amountOf, isZeroFigure } from '../kit/figures';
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

export interface AccountListingData {
  /** The accounts read, ascending. */
  readonly accounts: readonly number[];
  readonly names: ReadonlyMap<number, string | null>;
  /** The selected lines of every account, in date order (one date in written order). */
  readonly lines: readonly PostingLine[];
  /** Per account, the sum of every line before the month; null when there is none. */
  readonly broughtForward?: ReadonlyMap<number, number | null>;
}

const range = ([first, last]: AccountRange, excluded?: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i).filter((n) => n !== excluded);

export function accountRangeOf(member: AccountListingMember, period: number): AccountRange {
  return period === OPENING_MONTH && member.balanceBfAccounts && member.months === 'chosen' ? member.balanceBfAccounts : member.accounts;
}

/** One query for the lines of the whole range, one for the names, one (cumulative ledgers) for the brought-forward sums. */
async function loadAccountListing(deps: ReportReadDeps, member: AccountListingMember, period: number): Promise<AccountListingData> {
  const set = accountRangeOf(member, period);
  const accounts = range(set, member.excluded);
  const [records, lines, broughtForward] = await Promise.all([
    deps.accounts.getAccountsInRange('acNumber', set[0], set[1]),
    member.months === 'chosen'
      ? deps.reports.getTxnsByMonthAndAccountsOrderDate(accounts, period)
      : deps.reports.getTxnsByMonthsAndAccountsOrderDate(accounts, member.months),
    member.broughtForward ? deps.reports.getBalBFByMonthAndAccountsForAccounts(accounts, period) : undefined,
  ]);
  const names = new Map(records.map((r) => [Number(r.acNumber), r.acName]));
  return broughtForward ? { accounts, names, lines, broughtForward } : { accounts, names, lines };
}

/** Lines handed over per slice of a streamed read. */
const SLICE_LINES = 2000;
/** The first rows are shown once this many lines are in; later ones each time the lines double. */
const FIRST_SHOWN_LINES = 200;

/**
 * The same data read account by account in slices. What is shown before the end holds whole
 * accounts only: the last account read so far may still have lines to come.
 */
async function loadAccountListingInSlices(
  deps: ReportReadDeps,
  member: AccountListingMember,
  period: number,
  sofar: (data: AccountListingData) => void,
): Promise<AccountListingData> {
  const set = accountRangeOf(member, period);
  const accounts = range(set);
  const [records, broughtForward] = await Promise.all([
    deps.accounts.getAccountsInRange('acNumber', set[0], set[1]),
    member.broughtForward ? deps.reports.getBalBFByMonthAndAccountsForAccounts(accounts, period) : undefined,
  ]);
  const names = new Map(records.map((r) => [Number(r.acNumber), r.acName]));
  const lines: PostingLine[] = [];
  let shownAt = 0;
  const whole = (): AccountListingData => {
    const open = Number(lines[lines.length - 1].acNumber);
    let cut = lines.length;
    while (cut > 0 && Number(lines[cut - 1].acNumber) === open) cut--;
    const done = accounts.filter((a) => a < open);
    return { accounts: done, names, lines: lines.slice(0, cut), ...(broughtForward ? { broughtForward } : {}) };
  };
  await deps.reports.streamTxnsByAccountsOrderDate(accounts, member.months === 'chosen' ? period : member.months, SLICE_LINES, (slice) => {
    for (const l of slice) lines.push(l);
    if (lines.length >= Math.max(FIRST_SHOWN_LINES, shownAt * 2)) {
      shownAt = lines.length;
      sofar(whole());
    }
  });
  return broughtForward ? { accounts, names, lines, broughtForward } : { accounts, names, lines };
}

/** The lines of each account, keeping the order given. */
export function linesByAccount(lines: readonly PostingLine[]): Map<number, PostingLine[]> {
  const out = new Map<number, PostingLine[]>();
  for (const l of lines) {
    const n = Number(l.acNumber);
    const list = out.get(n);
    if (list) list.push(l);
    else out.set(n, [l]);
  }
  return out;
}

export interface AccountSection {
  readonly acNumber: number;
  readonly name: string | null;
  /** Brought forward (0 when none) on the cumulative ledgers; undefined on the others. */
  readonly broughtForward?: number;
  /** The lines the section lists. */
  readonly shown: readonly PostingLine[];
  /** Brought forward plus the sum of every selected line, listed or not. */
  readonly balance: number;
}

/** Pure: the sections in ascending account number, and whether any account had a selected line. */
export function accountSections(member: AccountListingMember, data: AccountListingData): { sections: AccountSection[]; anyLine: boolean } {
  const byAccount = linesByAccount(data.lines);
  const sections: AccountSection[] = [];
  for (const acNumber of data.accounts) {
    const lines = byAccount.get(acNumber) ?? [];
    const bf = member.broughtForward ? amountOf(data.broughtForward?.get(acNumber)) : undefined;
    if (lines.length === 0 && (bf === undefined || isZeroFigure(bf))) continue;
    // A year-end range leaves out an account whose record is missing, with its lines.
    if (member.yearEnd?.variant === 'range' && member.yearEnd.blockTotalWord === undefined && !data.names.has(acNumber)) continue;
    const shown = member.listZeroLines ? lines : lines.filter((l) => !isZeroFigure(amountOf(l.amount)));
    const balance = (bf ?? 0) + addUp(lines.map((l) => l.amount));
    sections.push({ acNumber, name: data.names.get(acNumber) ?? null, ...(bf === undefined ? {} : { broughtForward: bf }), shown, balance });
  }
  return { sections, anyLine: data.lines.length > 0 };
}

const COLUMNS = 5;

function sectionRows(section: AccountSection, balanceWord = ' Balance', labelOf = accountLabel): ReportRow[] {
  const label = labelOf(section.acNumber, section.name);
  const heading = section.broughtForward === undefined
    ? row('heading', [text(label, { span: COLUMNS, bold: true })], `account-${section.acNumber}`)
    : row('heading', [text(label, { span: 3, bold: true }), text('Balance BF', { bold: true }), figure(section.broughtForward, { bold: true })], `account-${section.acNumber}`);
  const lines = section.shown.map((l) =>
    row('line', [
      text(showDate(l.date)),
      text(l.narration),
      text(l.doc_no),
      text(l.txnid, { link: { kind: 'transaction', txnid: Number(l.txnid) } }),
      figure(amountOf(l.amount)),
    ], `line-${l.id}`),
  );
  return [
    heading,
    ...lines,
    row('total', [text(`${label}${balanceWord}`, { span: COLUMNS - 1, bold: true }), figure(section.balance, { bold: true })], `balance-${section.acNumber}`),
    spacer(COLUMNS),
  ];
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

/** A year-end listing's body under its heads: a single account's lines and total, or a range's accounts and "Grand Total". */
function yearEndBody(member: AccountListingMember, listing: YearEndListing, data: AccountListingData): ReportRow[] {
  const { sections, anyLine } = accountSections(member, data);
  // Without its record an account's rows carry neither number nor name.
  const labelOf = (n: number, name: string | null | undefined) => (data.names.has(n) ? accountLabel(n, name) : '');
  if (listing.variant === 'range' && listing.blockTotalWord !== undefined) {
    const word = listing.blockTotalWord;
    const rows = sections.filter((s) => s.shown.length > 0).flatMap((s) => sectionRows(s, word, labelOf));
    if (!anyLine) rows.push(noDataRow(COLUMNS));
    return rows;
  }
  if (listing.variant === 'range') {
    const rows = sections.flatMap((s) => sectionRows(s));
    rows.push(closingRow('Grand Total', addUp(sections.map((s) => s.balance)), 'grand-total'));
    if (!anyLine) rows.push(noDataRow(COLUMNS));
    return rows;
  }
  const [section] = sections;
  if (!section) return listing.foot === 'grandTotal' ? [noDataRow(COLUMNS, 'No Data Exist')] : [];
  const note = listing.noteRow === undefined ? [] : [row('note', [text(listing.noteRow, { span: COLUMNS, bold: true })], 'note-row')];
  const rows = [...note, ...sectionRows(section, '', labelOf)];
  if (listing.foot === 'grandTotal') rows.push(closingRow('Grand Total', section.balance, 'grand-total'));
  return rows;
}

export function shapeAccountListing({ member, data, partial }: ShapeInput<AccountListingMember, AccountListingData, undefined>): ReportBody {
  const head = heads('Dates', 'Narrations', 'Doc No', 'Trans No', text(member.amountHead ?? 'Amount', { align: 'right' }));
  const listing = member.yearEnd;
  if (listing) return { columns: COLUMNS, rows: [...yearEndHeads(listing, head), ...(data ? yearEndBody(member, listing, data) : [])] };
  if (!data) return { columns: COLUMNS, rows: [head] };
  const { sections, anyLine } = accountSections(member, data);
  const rows: ReportRow[] = [head, ...sections.flatMap((s) => sectionRows(s))];
  // The closing rows add up every account: they wait for the last one.
  if (partial) return { columns: COLUMNS, rows };
  if (member.closing === 'difference') {
    if (anyLine) rows.push(closingRow('Difference to Investigate', addUp(data.lines.map((l) => l.amount)), 'difference'));
  } else {
    const outstanding = addUp(sections.map((s) => s.balance));
    if (!isZeroFigure(outstanding)) rows.push(closingRow('Total Outstanding', outstanding, 'outstanding'));
  }
  if (member.noDataRow && !anyLine) rows.push(noDataRow(COLUMNS));
  return { columns: COLUMNS, rows };
}

export const accountListingFamily: ReportFamily<AccountListingMember, AccountListingData> = {
  load: (deps, member, period) => loadAccountListing(deps, member, period),
  // A year-end listing closes on totals of its own and is short: it is read at once.
  loadInSlices: (deps, member, period, _prepared, _choice, sofar) =>
    member.yearEnd ? loadAccountListing(deps, member, period) : loadAccountListingInSlices(deps, member, period, sofar),
  shape: shapeAccountListing,
};

export const accountListingReports = accountListingMembers.map((m) => defineReport(accountListingFamily, m));
