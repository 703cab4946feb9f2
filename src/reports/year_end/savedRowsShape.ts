/**
 * Shaping of the saved-rows reconciliations: the table from the ledger's figures and the typed
 * parts as stored, and the typed texts read as the screens read them.
 */
import type { RowSet, SettingDef, TypedRow } from '../../services/settings';
import { readStoredDay } from '../../services/storedDay';
import { showDate } from '../../services/filters';
import type { StateName } from '../../shell/routes/routeStates';
import { addUp, isZeroFigure } from '../kit/figures';
import type { InputValues, ReportMember, ShapeInput } from '../kit/reportFamily';
import { figure, heads, input, row, text, type HeadingLink, type ReportBody, type ReportCell, type ReportRow } from '../kit/reportTable';

export type Column = 'DR' | 'CR' | 'BAL';

/** A figure read from the ledger on every visit. */
interface LedgerFigure {
  readonly label: string;
  readonly xref: string;
  readonly column: Column;
  /** The sales or purchases VAT of the four quarters, or the credits of the account outside its opening and "PY" lines. */
  readonly read: { readonly vatOf: number } | { readonly creditsOf: number };
}

/** A section of typed rows, kept under one key. */
export interface TypedSection {
  readonly title: string;
  readonly xref: string;
  /** The part's name as `update` takes it. */
  readonly type: string;
  readonly setting: SettingDef<RowSet>;
  readonly rows: number;
  readonly column: 'DR' | 'CR';
  readonly totalLabel: string;
}

export interface SavedRowsMember extends ReportMember {
  /** Links in the head of the first column. */
  readonly links: readonly HeadingLink[];
  /** The account whose "Bal bf" lines open the year. */
  readonly openingAccount: number;
  readonly openingXref: string;
  readonly ledgerFigures: readonly LedgerFigure[];
  readonly sections: readonly TypedSection[];
  /** D1 adds up the debits and credits before the closing balance. */
  readonly drCrRow: boolean;
  readonly outstanding: { readonly type: string; readonly setting: SettingDef<string>; readonly xref: string };
  readonly reconciliationHeading: string;
  readonly summaryLabel: string;
  /** Amount and outstanding fields take only digits, the point and the minus sign. */
  readonly numericOnly: boolean;
  /** The difference is painted red while negative, or while it is not zero. */
  readonly differenceRed: 'negative' | 'notZero';
  /** A free-text box at the foot of the table. */
  readonly box?: { readonly type: string; readonly setting: SettingDef<string>; readonly label: string };
}

/** The ledger's figures of one visit; null is a blank figure (no matching line). */
export interface SavedRowsData {
  readonly opening: number | null;
  /** By the label of the ledger figure. */
  readonly figures: ReadonlyMap<string, number | null>;
}

/** The number a typed amount begins with ("12abc" is 12); null when it begins with none. */
export function typedNumber(textTyped: string): number | null {
  const m = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(textTyped.trim());
  return m ? Number(m[0]) : null;
}

/** The sum of the typed amounts; null (blank) when one of them begins with no number. */
function typedTotal(rows: RowSet): number | null {
  const amounts: number[] = [];
  for (const typed of Object.values(rows)) {
    const amount = typed['2'];
    if (amount === undefined || amount === '') continue;
    const n = typedNumber(amount);
    if (n === null) return null;
    amounts.push(n);
  }
  return addUp(amounts);
}

/** A sum that stays blank while one of its parts is. */
function sumOf(parts: readonly (number | null)[]): number | null {
  return parts.some((p) => p === null) ? null : addUp(parts);
}

/** The stored parts as read through their one parser; an unreadable entry counts as never typed. */
export function rowsOf(values: InputValues, setting: SettingDef<RowSet>): RowSet {
  const stored = values.text(setting.key);
  return (stored === '' ? null : setting.parse(stored)) ?? setting.fallback;
}
function textOf(values: InputValues, setting: SettingDef<string>): string {
  const stored = values.text(setting.key);
  return (stored === '' ? null : setting.parse(stored)) ?? setting.fallback;
}

/** A stored date as the local calendar day it names, yyyy-mm-dd; '' when none. */
export function dateFieldValue(stored: string | null | undefined): string {
  const day = readStoredDay(stored);
  if (!day) return '';
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${mm}-${dd}`;
}

/** A chosen day (yyyy-mm-dd) as its local midnight in ISO 8601 UTC; null once cleared. */
export function storedDate(chosen: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(chosen.trim());
  if (!m) return null;
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? null : day.toISOString();
}

const COLUMNS = 5;
const PLACES: readonly Column[] = ['DR', 'CR', 'BAL'];

/** A labelled row with its cross reference and one figure in its column. */
function figureRow(label: string, xref: string, column: Column, value: number | null, testId: string, options: { red?: 'negative' | 'notZero' } = {}): ReportRow {
  const cells: ReportCell[] = [text(label), text(xref, { align: 'center' })];
  for (const place of PLACES) {
    if (place !== column) cells.push(text(''));
    else if (options.red === 'notZero') cells.push(figure(value, { colorUp: false, testId: `${testId}-figure`, red: value !== null && !isZeroFigure(value) }));
    else cells.push(figure(value, { testId: `${testId}-figure` }));
  }
  return row('line', cells, testId);
}

function sectionRows(member: SavedRowsMember, section: TypedSection, rows: RowSet): ReportRow[] {
  const key = section.setting.key;
  const amountHead = section.column === 'CR' ? [text(''), text('Amount')] : [text('Amount')];
  const out: ReportRow[] = [
    row('subhead', [text(section.title, { bold: true }), text(section.xref, { align: 'center' }), text(''), text(''), text('')], `${section.type}-title`),
    row('subhead', [text('Ref No'), text('Date'), ...amountHead, ...Array.from({ length: COLUMNS - 2 - amountHead.length }, () => text(''))]),
  ];
  for (let i = 0; i < section.rows; i++) {
    const typed: TypedRow = rows[String(i)] ?? {};
    const n = i + 1;
    const date = dateFieldValue(typed['1']);
    const amount = input(key, typed['2'] ?? '', `${section.title} ${n} amount`, {
      field: `${i}.2`, numeric: member.numericOnly, testId: `${section.type}-${i}-amount`,
    });
    const cells: ReportCell[] = [
      input(key, typed['0'] ?? '', `${section.title} ${n} reference`, { field: `${i}.0`, unshaded: true, testId: `${section.type}-${i}-ref` }),
      input(key, date, `${section.title} ${n} date`, {
        field: `${i}.1`, control: 'date', unshaded: true, printed: date ? showDate(date) : '', testId: `${section.type}-${i}-date`,
      }),
      ...(section.column === 'CR' ? [text(''), amount] : [amount, text('')]),
      text(''),
    ];
    out.push(row('line', cells, `${section.type}-${i}`));
  }
  return out;
}

export function shapeSavedRows({ member, data, values }: ShapeInput<SavedRowsMember, SavedRowsData, undefined>): ReportBody {
  const head = heads(
    { kind: 'text', runs: member.links.flatMap((l, i) => [...(i ? [{ text: ' ' }] : []), { text: l.label, link: { kind: 'state' as const, state: l.state as StateName } }]) },
    text('X Ref', { align: 'center' }),
    text('DR', { align: 'right' }),
    text('CR', { align: 'right' }),
    text('BAL', { align: 'right' }),
  );
  // A failed read shows the heads alone.
  if (!data) return { columns: COLUMNS, rows: [head] };
  const rows: ReportRow[] = [head, figureRow('Opening Balance BF', member.openingXref, 'BAL', data.opening, 'opening')];
  const ledger = member.ledgerFigures.map((f) => ({ f, value: data.figures.get(f.label) ?? null }));
  for (const { f, value } of ledger) rows.push(figureRow(f.label, f.xref, f.column, value, `ledger-${f.column.toLowerCase()}`));

  const typed = member.sections.map((section) => ({ section, stored: rowsOf(values, section.setting) }));
  const totals = typed.map(({ section, stored }) => {
    rows.push(...sectionRows(member, section, stored));
    const total = typedTotal(stored);
    rows.push(figureRow(section.totalLabel, '', section.column, total, `${section.type}-total`));
    return { column: section.column, total };
  });
  // The ledger's blank figures count as 0; a typed total that is no number keeps what it feeds blank.
  const side = (column: Column) => sumOf([
    ...ledger.filter((l) => l.f.column === column).map((l) => l.value ?? 0),
    ...totals.filter((t) => t.column === column).map((t) => t.total),
  ]);
  if (member.drCrRow) {
    rows.push(row('line', [text('Total Dr & Cr'), text(''), figure(side('DR'), { testId: 'total-dr' }), figure(side('CR'), { testId: 'total-cr' }), text('')], 'total-dr-cr'));
  }
  const closing = sumOf([side('DR'), side('CR'), data.opening ?? 0]);
  rows.push(figureRow('Closing Balance', '', 'BAL', closing, 'closing'));
  rows.push(row('heading', [text(member.reconciliationHeading, { span: COLUMNS, bold: true, align: 'center' })], 'reconciliation-heading'));

  const outstandingKey = member.outstanding.setting.key;
  const outstanding = textOf(values, member.outstanding.setting);
  rows.push(row('line', [
    text('Out Standing at Year End'), text(member.outstanding.xref, { align: 'center' }),
    input(outstandingKey, outstanding, 'Out Standing at Year End', { numeric: member.numericOnly, testId: 'outstanding' }),
    text(''), text(''),
  ], 'outstanding-row'));
  rows.push(figureRow(member.summaryLabel, 'above', 'DR', closing, 'summary'));
  const owed = outstanding === '' ? 0 : typedNumber(outstanding);
  const difference = owed === null || closing === null ? null : addUp([owed, -closing]);
  rows.push(figureRow('Difference to Investigate', '', 'DR', difference, 'difference', { red: member.differenceRed }));

  if (member.box) {
    rows.push(row('heading', [text(member.box.label, { span: COLUMNS, bold: true })], 'box-label'));
    rows.push(row('line', [input(member.box.setting.key, textOf(values, member.box.setting), member.box.label, { control: 'box', span: COLUMNS, testId: 'reconciliation-box' })], 'box-row'));
  }
  return { columns: COLUMNS, rows };
}

