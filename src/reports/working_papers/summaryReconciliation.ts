/**
 * The summary and reconciliation papers: each account's opening balance, debits, credits and
 * closing balance over the paper's months, set against a figure typed from a document outside
 * the books (a statement, a cash count, a month-12 computation) with the difference to
 * investigate. Members: L2 (the model), L5, L8, M1, R2, S3, E4 and E6.
 */
import { sumMoney, typedFigure } from '../../services/money';
import { encodePaperCells, encodePaperText, encodeTwice, parsePaperCells, parsePaperFigure, parsePaperText, type SettingDef } from '../../services/settings';
import type { StateName } from '../../shell/routes/routeStates';
import type { PostingLine } from '../../store/postingLine';
import { amountOf, showFigure } from '../kit/figures';
import { defineReport, type InputValues, type ReportDefinition, type ReportFamily, type ReportMember, type SettingWrites } from '../kit/reportFamily';
import { figure, input, NO_DATA, noDataRow, row, runs, text, type ReportCell, type ReportRow, type TableWidth } from '../kit/reportTable';
import { paper, paperFrame } from './register';

/**
 * The cells of a row, counted with their spans, add up to this number; a cell with span 2 stands
 * in for two.
 */
const COLUMNS = 5;
const MONTHS_0_13 = Array.from({ length: 14 }, (_, i) => i);
/**
 * Stops before month 13, so on papers with this range a year-end adjustment line is never loaded
 * and reaches no total, the closing balance included.
 */
const MONTHS_0_12 = MONTHS_0_13.slice(0, 13);

/** Where the typed figures are kept. */
export type FigureStore =
  | { readonly form: 'single'; readonly key: string }
  | { readonly form: 'record'; readonly key: string; readonly prefix: 'acc_' | 'acc' }
  | { readonly form: 'perAccount'; readonly prefix: string };

/**
 * How the lines of one account are sorted into totals and how its section is drawn. The rule
 * belongs to the section and not to the paper, because L8 mixes two kinds.
 */
export interface SectionRule {
  /** Lines with document number "PY" count among the movements. */
  readonly countPY: boolean;
  /** The opening balance is the month-0 lines, whatever their quarter label. */
  readonly openingByMonth?: boolean;
  /** Lines of amount zero or empty are passed over entirely. */
  readonly skipZero?: boolean;
  /** A summary alone, without reconciliation rows. */
  readonly summaryOnly?: boolean;
  /** The opening balance shows as the plain number, without the two-decimal form. */
  readonly plainOpening?: boolean;
}

export interface SummaryReconciliationMember extends ReportMember {
  /** The accounts in section order, each with its rule. */
  readonly sections: readonly { readonly acNumber: number; readonly rule: SectionRule }[];
  /**
   * Limits what `load` reads. It must include month 0, or the opening lines would be missing from
   * the closing balance.
   */
  readonly months: readonly number[];
  /** 'chart': any account names its section; 'noted': only one with a note label has a section. */
  readonly naming: 'chart' | 'noted';
  /** When a section shows: it has a line; always; one of its totals is not zero; a line not zero. */
  readonly showWhen: 'lines' | 'always' | 'moving' | 'nonZeroLine';
  /** The no-data line; never on R2 and S3. */
  readonly noData: boolean;
  readonly overview: { readonly label: string; readonly link: { readonly label: string; readonly state: StateName } } | null;
  /** The section's heading row; none when absent. */
  readonly sectionHeading?: (acNumber: number, name: string, rule: SectionRule) => string;
  /** A link at the right of each section heading (R2). */
  readonly sectionLink?: { readonly label: string; readonly state: StateName };
  /** The column heads repeat under each section heading; the first head may name the account. */
  readonly headsPerSection?: (name: string) => string;
  /**
   * The cross reference printed beside the opening, debit and credit rows; `outsideXRef` is the
   * one beside the typed figure.
   */
  readonly xRef: string;
  readonly debitLabel: (acNumber: number) => string;
  readonly creditLabel: (acNumber: number) => string;
  readonly reconciliationHeading: (name: string) => string;
  readonly balanceLabel: (name: string) => string;
  readonly outsideLabel: (name: string) => string;
  readonly outsideXRef: string;
  readonly figures: FigureStore;
  /** 'asTyped': a filled cell prints as typed; 'twice': the cell beside its copy; 'formatted': two decimals, no cyan. */
  readonly print: 'asTyped' | 'twice' | 'formatted';
  /** A bold label beside the difference that opens nothing. */
  readonly besideDifference?: string;
  /**
   * The setting of a free-text note under the sections; without it the paper has no note rows.
   */
  readonly note?: SettingDef<unknown>;
}

/**
 * Amounts keep their sign: credits are zero or negative, so the closing balance is a plain sum of
 * the other three.
 */
export interface AccountSummary {
  readonly opening: number;
  readonly debits: number;
  readonly credits: number;
  readonly closing: number;
  /**
   * Lines left after zero ones are passed over, where the rule asks for that. A "PY" line is
   * counted here even when it is kept out of the totals.
   */
  readonly lines: number;
}

/** Pure: an account's summary from its lines by the section's rule; sums exact to the penny. */
export function summarise(lines: readonly PostingLine[], rule: SectionRule): AccountSummary {
  const opening: number[] = [];
  const debits: number[] = [];
  const credits: number[] = [];
  let counted = 0;
  for (const l of lines) {
    const amount = amountOf(l.amount);
    // Comes before the count, so that an account with nothing but zero lines ends with `lines` at
    // 0 and `shows` can hide it.
    if (rule.skipZero && amount === 0) continue;
    counted++;
    // The order of these tests matters. An opening line is taken first, so a "PY" one still
    // counts; only then are "PY" movements dropped if the rule says so. What is left goes by sign,
    // with zero among the debits where it changes nothing.
    if (rule.openingByMonth ? l.monthNo === 0 : l.quarter === 'Bal bf') opening.push(amount);
    else if (!rule.countPY && l.doc_no === 'PY') continue;
    else (amount < 0 ? credits : debits).push(amount);
  }
  // With 1000 as opening and 234.56 as debit this gives 1000, 234.56 and 0, closing at 1234.56. An
  // empty list sums to 0.
  const [o, d, c] = [sumMoney(opening), sumMoney(debits), sumMoney(credits)];
  return { opening: o, debits: d, credits: c, closing: sumMoney([o, d, c]), lines: counted };
}

/** A typed figure as stored: null once cleared, or while it is no figure yet (a lone minus sign). */
const storedFigure = (typed: string): number | null => (typed.trim() === '' ? null : typedFigure(typed));

/**
 * What `load` returns and the shaping works from. An account absent from `names` gets an empty
 * name, or no section at all when the member's naming is 'noted'.
 */
export interface ReconciliationData {
  readonly lines: readonly PostingLine[];
  readonly names: ReadonlyMap<number, string>;
}

/** A stored figure as the cell's text: a number as written, null or what does not decode as empty. */
function figureText(value: unknown): string {
  // The number is written without thousands commas or padding, since this text goes back into the
  // input cell: 1234.56 gives '1234.56'. NaN and infinity give an empty cell.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}
/** A figure under a key of its own: the number stored, or the text shown while it is typed. */
function singleText(stored: string): string {
  // Both forms occur under the same key: the store holds a number, while the values on screen hold
  // the text being typed. The number is tried first, then the text, so a lone '-' stays in the
  // cell. An encoded null ends as an empty cell.
  const read = parsePaperFigure(stored);
  return read ? figureText(read.figure) : figureText(parsePaperText(stored));
}

/** The key and the place in it of one account's figure. */
function figureKey(member: SummaryReconciliationMember, acNumber: number): { key: string; field?: string } {
  // For account 207 on L8 this gives the paper's record key with field 'acc_207', for 225 on R2
  // the field 'acc225', and for 257 on E6 the key '_bankBalance_E6_257' without a field. `change`
  // checks against the same names, so the reading and writing sides must be altered together.
  const f = member.figures;
  if (f.form === 'single') return { key: f.key };
  if (f.form === 'record') return { key: f.key, field: `${f.prefix}${acNumber}` };
  return { key: `${f.prefix}${acNumber}` };
}

/**
 * The text to show in an account's cell. A record that does not decode, or has no entry for the
 * account, gives an empty text.
 */
function typedText(member: SummaryReconciliationMember, values: InputValues, acNumber: number): string {
  const { key, field } = figureKey(member, acNumber);
  if (field === undefined) return singleText(values.text(key));
  return figureText(parsePaperCells(values.text(key))?.[field]);
}

/** Every key the paper's cells read, known before the first shaping. */
function keysOf(member: SummaryReconciliationMember): string[] {
  // A set, because sections that share a record give the same key: M1 has two accounts and one
  // key, E6 four accounts and four keys plus its note.
  const keys = new Set(member.sections.map((s) => figureKey(member, s.acNumber).key));
  if (member.note) keys.add(member.note.key);
  return [...keys];
}

/**
 * Decides from the summary alone whether a section is drawn.
 */
function shows(member: SummaryReconciliationMember, s: AccountSummary): boolean {
  switch (member.showWhen) {
    case 'always': return true;
    case 'lines': return s.lines > 0;
    // The same test as 'lines', since zero lines are already out of the count when the section's
    // rule has `skipZero`. A member that uses this value needs that flag on its sections.
    case 'nonZeroLine': return s.lines > 0;
    // Tests the three totals and not the closing balance, so 50 against -50 still shows although
    // it closes at zero.
    case 'moving': return s.opening !== 0 || s.debits !== 0 || s.credits !== 0;
  }
}

/**
 * Builds the rows from the loaded data and the current input values, without reading or writing
 * anything itself. While `data` is absent, the overview, the column heads and the note are still
 * drawn, but no section and no no-data line.
 */
export function shapeSummaryReconciliation({ member, data, values }: Parameters<ReportFamily<SummaryReconciliationMember, ReconciliationData>['shape']>[0]) {
  const rows: ReportRow[] = [];
  const heads = (first = '') => row('head', [text(first, { header: true }), ...['X Ref', 'Dr', 'Cr', 'BAL'].map((h) => text(h, { header: true, align: h === 'X Ref' ? 'left' : 'right' }))]);
  if (member.overview) {
    rows.push(row('head', [text(member.overview.label, { bold: true, span: 3 }), text(member.overview.link.label, { span: 2, align: 'right', link: { kind: 'state', state: member.overview.link.state } })], 'overview'));
  }
  // The column heads stand either once at the top or under each section heading, never both.
  if (!member.headsPerSection) rows.push(heads());
  const byAccount = new Map<number, PostingLine[]>();
  // Groups the lines by account in their loaded order. Number() makes an account number held as
  // text match the numeric ones in `sections`.
  for (const l of data?.lines ?? []) byAccount.set(Number(l.acNumber), [...(byAccount.get(Number(l.acNumber)) ?? []), l]);
  let anyLine = false;
  const blank = () => text('');
  for (const { acNumber, rule } of data ? member.sections : []) {
    const lines = byAccount.get(acNumber) ?? [];
    // Set from the loaded lines before a section can be skipped, so the no-data line means that
    // nothing was loaded, not that nothing is shown. E6 with zero lines alone therefore shows
    // neither.
    if (lines.length) anyLine = true;
    const name = data!.names.get(acNumber);
    // An account without a note label is left out here even if it has lines; with 'chart' naming
    // it would go on with an empty name.
    if (member.naming === 'noted' && name === undefined) continue;
    const accountName = name ?? '';
    const s = summarise(lines, rule);
    if (!shows(member, s)) continue;
    // Row ids such as '205-closing' are unique on the paper because an account has one section.
    const id = (part: string) => `${acNumber}-${part}`;
    if (member.sectionHeading) {
      const heading = member.sectionHeading(acNumber, accountName, rule);
      rows.push(row('heading', member.sectionLink
        ? [text(heading, { bold: true, span: 3 }), text(member.sectionLink.label, { span: 2, align: 'right', link: { kind: 'state', state: member.sectionLink.state } })]
        : [text(heading, { bold: true, span: COLUMNS })], id('heading')));
    }
    if (member.headsPerSection) rows.push({ ...heads(member.headsPerSection(accountName)), kind: 'subhead' });
    const label = (t: string) => text(t);
    const x = text(member.xRef);
    // The plain form skips `figure`, so the red of a negative amount has to be set by hand in its
    // run.
    const opening: ReportCell = rule.plainOpening
      ? { ...text(String(s.opening), { align: 'right' }), runs: [{ text: String(s.opening), red: s.opening < 0 }] }
      : figure(s.opening);
    rows.push(
      row('line', [label('Opening Balance bf'), x, blank(), blank(), opening], id('opening')),
      row('line', [label(member.debitLabel(acNumber)), x, figure(s.debits), blank(), blank()], id('debits')),
      row('line', [label(member.creditLabel(acNumber)), x, blank(), figure(s.credits), blank()], id('credits')),
      row('total', [label('Closing Balance'), blank(), blank(), blank(), figure(s.closing)], id('closing')),
    );
    // Leaves before any input cell is made, so a summary-only account has no place to type a
    // figure.
    if (rule.summaryOnly) continue;
    const { key, field } = figureKey(member, acNumber);
    const typed = typedText(member, values, acNumber);
    // Null while the text is not a figure yet, such as a lone '-'. An empty text counts as 0,
    // which leaves the difference at the full closing balance.
    const outside = typedFigure(typed);
    const shown = outside === null ? typed : showFigure(outside);
    // For 'formatted', 12.5 prints as '12.50' and an empty cell as nothing, not '0.00'. For
    // 'twice', 500 prints as '500 500'. Otherwise it stays undefined and no `printed` is passed to
    // the cell.
    const printed = member.print === 'formatted' ? (typed === '' ? '' : shown) : member.print === 'twice' && typed !== '' ? `${typed} ${typed}` : undefined;
    // The cell holds the text as typed and not its formatted form, which would change under the
    // user's fingers between keystrokes.
    const cell = input(key, typed, `${member.outsideLabel(accountName)} ${acNumber}`.trim(), {
      numeric: true, cyan: true, align: 'right', testId: id('figure'),
      ...(field ? { field } : {}),
      ...(printed !== undefined ? { printed } : {}),
      ...(member.print === 'formatted' ? { plainOnPaper: true } : {}),
    });
    // Closing balance less the typed figure: 30 against 31 gives -1. It is left empty while the
    // text is no figure, and goes through `sumMoney` to stay exact to the penny.
    const difference = outside === null ? null : sumMoney([s.closing, -outside]);
    // In the last of these rows the label beside the difference spans two columns; without a label
    // two blanks take its place, so the row keeps its five columns.
    rows.push(
      row('heading', [text(member.reconciliationHeading(accountName), { underline: true, bold: true, span: COLUMNS })], id('reconciliation')),
      row('line', [label(member.balanceLabel(accountName)), text('Above'), figure(s.closing), blank(), blank()], id('balance')),
      row('line', [label(member.outsideLabel(accountName)), text(member.outsideXRef), cell, blank(), blank()], id('outside')),
      row('total', [label('Difference To Investigate'), blank(), figure(difference),
        member.besideDifference ? runs([{ text: member.besideDifference, bold: true }], { span: 2, align: 'right' }) : blank(),
        ...(member.besideDifference ? [] : [blank()])], id('difference')),
    );
  }
  // Stands outside the loop over the accounts, so the note can be read and typed even when no
  // section shows.
  if (member.note) {
    const stored = values.text(member.note.key);
    rows.push(
      row('note', [text('Difference Reconciliation Below', { bold: true, span: COLUMNS })], 'note-label'),
      row('note', [input(member.note.key, stored === '' ? '' : (parsePaperText(stored) ?? ''), 'Difference Reconciliation', { control: 'box', span: COLUMNS, cyan: true, boxHeight: 150, testId: 'reconciliation-note' })], 'note-row'),
    );
  }
  // Waits for `data`, so that a paper still loading does not claim to be empty.
  if (data && member.noData && !anyLine) rows.push(noDataRow(COLUMNS, NO_DATA));
  return { columns: COLUMNS, rows };
}

export const summaryReconciliationFamily: ReportFamily<SummaryReconciliationMember, ReconciliationData> = {
  async load(deps, member) {
    // Summary-only accounts are read too; the list does not depend on which sections will show.
    const accounts = member.sections.map((s) => s.acNumber);
    // One read of every account's lines and one of the chart, whatever the number of accounts.
    const [lines, chart] = await Promise.all([
      deps.ReportFectory.getTxnsByMonthsAndAccounts(accounts, member.months),
      member.naming === 'noted'
        ? deps.ReportFectory.getNotedAccountsOf(accounts)
        : deps.AccountChecklist.getAccountsByNumbers(accounts, 'acNumber'),
    ]);
    // Keys are made numeric to match the lookup by account number. A missing name becomes '',
    // which still counts as present, so a 'noted' account with an empty name keeps its section.
    return { lines, names: new Map(chart.map((a) => [Number(a.acNumber), String(a.acName ?? '')])) };
  },
  shape: shapeSummaryReconciliation,
  // Includes the keys of accounts whose section may turn out hidden, because this is asked before
  // the summaries exist.
  inputKeys: ({ member }) => keysOf(member),
  // Turns one edit into settings to show and to write. A key or field that is not the paper's own
  // gives an empty list, so nothing is stored for it.
  change({ member, values }, key, value, field) {
    // The note is text in both places, so one encoded value serves the screen and the store.
    if (member.note && key === member.note.key) return [[key, encodePaperText(value)]];
    const f = member.figures;
    if (f.form === 'record') {
      // The field must belong to one of the member's sections, or a stray name would be added to
      // the saved record.
      if (key !== f.key || !field || !member.sections.some((s) => `${f.prefix}${s.acNumber}` === field)) return [];
      // The whole record: every figure on the paper, the changed one replaced.
      // The record shown holds the texts as typed; the one stored holds their figures.
      const shownRecord: Record<string, unknown> = { ...(parsePaperCells(values.text(key)) ?? {}), [field]: value };
      // Texts become figures and other values pass unchanged: '500' and '7' are stored as 500 and
      // 7, while a cleared cell or a lone '-' is stored as null.
      const record = Object.fromEntries(Object.entries(shownRecord).map(([k, v]) => [k, typeof v === 'string' ? storedFigure(v) : v]));
      // The shown record keeps the texts, so an unfinished entry is not wiped from its cell by the
      // next redraw, and the next edit finds the other accounts' entries in it.
      return { shown: [[key, encodePaperCells(shownRecord)]], writes: [[key, encodePaperCells(record)]] } satisfies { shown: SettingWrites; writes: SettingWrites };
    }
    if (!keysOf(member).includes(key)) return [];
    // Typing '-' shows '-' but stores null; clearing the cell stores null as well, so an empty
    // cell differs from a typed 0.
    return { shown: [[key, encodeTwice(value)]], writes: [[key, encodeTwice(storedFigure(value))]] };
  },
};

/**
 * Leaves "PY" lines out of the movements and finds the opening by its quarter label.
 */
const MODEL: SectionRule = { countPY: false };
const COUNT_PY: SectionRule = { countPY: true };
const TOTAL = { debitLabel: () => 'Total Debits', creditLabel: () => 'Total Credits' };
const BANK = { reconciliationHeading: () => 'Bank Balance Reconciliation', balanceLabel: () => 'Bank Account Balance', outsideLabel: () => 'Bank Statement Balance' };
const WAGES = { reconciliationHeading: () => 'Balance Reconciliation', balanceLabel: () => 'Summary Balance', outsideLabel: () => 'Month 12 Total Computation' };

/**
 * Joins a paper's register entry with its heading and width. Each member below uses `link`, so the
 * first link of its register entry has to open a state; the assertion at the end is for the type
 * checker and tests nothing at run time.
 */
function frame(code: string, heading: string, width: TableWidth) {
  const entry = paper(code);
  const [first] = entry.links;
  const link = first?.opens ? { label: first.text, state: first.opens } : null;
  return { ...paperFrame(code), heading, width, entry, link: link! };
}
const overview = (label: string, link: { label: string; state: StateName }) => ({ label, link });
const only = (acNumber: number, rule: SectionRule = MODEL) => [{ acNumber, rule }];
/**
 * Saved keys are picked by position, so their order in the register matters: the figure's key is
 * first, and the notes of E4 and E6 are taken from positions 1 and 4.
 */
const key = (code: string, i = 0) => paper(code).savedKeys[i]!.key;

function members(): SummaryReconciliationMember[] {
  const l2 = frame('L2', 'BANK 1 ACCOUNT (205) SUMMARY & RECONCILIATION', 'width-720');
  const l5 = frame('L5', 'BANK 2 (206) SUMMARY & RECONCILIATION', 'width-700');
  const l8 = frame('L8', 'OTHER BANK ACCOUNTS SUMMARY', 'width-720');
  const m1 = frame('M1', 'Cash Summaries & Reconciliation', 'width-700');
  const r2 = frame('R2', 'LOAN & HIRE PURCHASE SUMMARY & RECONCILIATION', 'width-720');
  const s3 = frame('S3', 'CREDIT CARD SUMMARY & RECONCILIATION', 'width-720');
  const e4 = frame('E4', 'ACCOUNT 255 SUMMARY & RECONCILIATION', 'width-720');
  const e6 = frame('E6', 'ACCOUNT 256 to 259 SUMMARY & RECONCILIATION', 'width-720');
  // Drops `entry` and `link`, which serve to build a member and are not part of one.
  const strip = <T extends { entry: unknown; link: unknown }>({ entry: _e, link: _l, ...rest }: T) => rest;
  const accountSummary = (_n: number, name: string) => `${name} Account Summary`;
  return [
    {
      ...strip(l2), sections: only(205), months: MONTHS_0_13, naming: 'chart', showWhen: 'lines', noData: true,
      overview: overview('Account Overview', l2.link), xRef: 'L4', ...TOTAL, ...BANK, outsideXRef: 'L3',
      figures: { form: 'single', key: key('L2') }, print: 'asTyped', besideDifference: paper('L2').links[1]!.text,
    },
    {
      ...strip(l5), sections: only(206), months: MONTHS_0_12, naming: 'chart', showWhen: 'lines', noData: true,
      overview: overview('Account Overview', l5.link), xRef: 'L7', ...TOTAL, ...BANK, outsideXRef: 'L6',
      figures: { form: 'single', key: key('L5') }, print: 'asTyped', besideDifference: paper('L5').links[1]!.text,
    },
    {
      ...strip(l8), months: MONTHS_0_12, naming: 'chart', showWhen: 'lines', noData: true,
      sections: [
        ...[210, 211].map((acNumber) => ({ acNumber, rule: { ...MODEL, summaryOnly: true } })),
        ...[207, 208, 209].map((acNumber) => ({ acNumber, rule: { countPY: true, openingByMonth: true, plainOpening: true } })),
      ],
      // The summary-only accounts show number and name, as in '210 Name', trimmed to the number
      // when there is no name; the others show 'Name Account Summary'.
      sectionHeading: (n, name, rule) => (rule.summaryOnly ? `${n} ${name}`.trimEnd() : accountSummary(n, name)),
      // An empty first head is not the same as no function: its presence is what makes the heads
      // repeat under each section.
      headsPerSection: () => '',
      overview: overview('Overview', l8.link), xRef: 'L10', ...TOTAL, ...BANK, outsideXRef: 'L9',
      figures: { form: 'record', key: key('L8'), prefix: 'acc_' }, print: 'asTyped',
    },
    {
      ...strip(m1), sections: [212, 213].map((acNumber) => ({ acNumber, rule: MODEL })), months: MONTHS_0_12, naming: 'chart', showWhen: 'lines', noData: true,
      sectionHeading: accountSummary, headsPerSection: () => '',
      overview: overview('Overview', m1.link), xRef: 'M2', ...TOTAL,
      reconciliationHeading: () => 'Cash Balance Reconciliation', balanceLabel: () => 'Cash Account Balance', outsideLabel: () => 'Physical Cash Count', outsideXRef: 'C4',
      figures: { form: 'record', key: key('M1'), prefix: 'acc_' }, print: 'asTyped',
    },
    {
      ...strip(r2), sections: [225, 230, 226, 227, 228, 229].map((acNumber) => ({ acNumber, rule: COUNT_PY })), months: MONTHS_0_13, naming: 'noted', showWhen: 'always', noData: false,
      // With 'noted' naming and 'always', each account that has a note label gets its section,
      // lines or not. The link stands in each section heading, as this paper has no overview row.
      sectionHeading: (_n, name) => `${name} Summary & Reconciliation`, sectionLink: r2.link, headsPerSection: (name) => `${name} Summary`,
      overview: null, xRef: 'R4',
      // 230 is worded differently from the loan accounts around it; the sums behind the labels are
      // the same.
      debitLabel: (n) => (n === 230 ? 'Total Payments' : 'Loan Repaid'),
      creditLabel: (n) => (n === 230 ? 'Hire Purchases & Accrued Interest' : 'Loan Acquired, Fees & Interest'),
      reconciliationHeading: (name) => `${name} Balance Reconciliation`, balanceLabel: (name) => `${name} Account Balance`, outsideLabel: (name) => `${name} Statement Bal`, outsideXRef: 'R3',
      figures: { form: 'record', key: key('R2'), prefix: 'acc' }, print: 'twice',
    },
    {
      ...strip(s3), sections: [236, 237, 238, 239, 240].map((acNumber) => ({ acNumber, rule: COUNT_PY })), months: MONTHS_0_13, naming: 'noted', showWhen: 'moving', noData: false,
      sectionHeading: (n, name) => `${n} ${name} Summary & Reconciliation`, headsPerSection: () => '',
      overview: overview('Accounts Overview', s3.link), xRef: 'S6', ...TOTAL,
      reconciliationHeading: () => 'Credit Card Balance Reconciliation', balanceLabel: (name) => `${name} Account Balance`, outsideLabel: (name) => `${name} Statement Bal`, outsideXRef: 'S4',
      figures: { form: 'record', key: key('S3'), prefix: 'acc' }, print: 'twice',
    },
    {
      ...strip(e4), sections: only(255), months: MONTHS_0_13, naming: 'chart', showWhen: 'lines', noData: true,
      overview: overview('Account Overview', e4.link), xRef: 'E5', ...TOTAL, ...WAGES, outsideXRef: 'E5/',
      figures: { form: 'single', key: key('E4') }, print: 'formatted', note: paper('E4').savedKeys[1]!,
    },
    {
      ...strip(e6), sections: [256, 257, 258, 259].map((acNumber) => ({ acNumber, rule: { ...MODEL, skipZero: true } })), months: MONTHS_0_12, naming: 'chart', showWhen: 'nonZeroLine', noData: true,
      // Trimmed so that an account without a name leaves no space after its number.
      sectionHeading: (n, name) => `${n} ${name}`.trimEnd(),
      overview: overview('Account Overview', e6.link), xRef: 'E7', ...TOTAL, ...WAGES, outsideXRef: 'E1',
      figures: { form: 'perAccount', prefix: '_bankBalance_E6_' }, print: 'formatted', note: paper('E6').savedKeys[4]!,
    },
  ];
}

/**
 * Built once when the module loads, so the register must be complete by then.
 */
export const summaryReconciliationMembers: readonly SummaryReconciliationMember[] = members();

/**
 * One definition per member, all with the same family, so a change to the shaping or storing code
 * above reaches all the papers listed here.
 */
export const summaryReconciliationReports: readonly ReportDefinition[] = summaryReconciliationMembers.map((m) => defineReport(summaryReconciliationFamily, m));
