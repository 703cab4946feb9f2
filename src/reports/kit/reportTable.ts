/**
 * The table a report screen shows, as plain records: the families' shaping functions build it,
 * one page renders it. Nothing here knows Vue or the DOM.
 */
import type { StateName } from '../../shell/routes/routeStates';
import { showMonthYear } from '../../services/filters';
import { showFigure } from './figures';

/**
 * Tapping a cell reopens a transaction in its form, opens another screen, or shows an
 * information text in the guide popup (its lines apart by a blank line).
 */
export type CellLink =
  | { readonly kind: 'transaction'; readonly txnid: number }
  | { readonly kind: 'state'; readonly state: StateName }
  | { readonly kind: 'info'; readonly lines: readonly string[] };

/** A typed figure inside a cell's text ("Weeks:" and its box), kept as a setting like an input cell. */
export interface InlineField {
  readonly key: string;
  readonly value: string;
  readonly label: string;
  readonly testId?: string;
}

/**
 * A run of text inside a cell; a red run stays red whatever the figure; a run may be a link of
 * its own (an information link shows as its icon), or a numeric field standing in the text.
 */
export interface TextRun {
  readonly text: string;
  readonly red?: boolean;
  readonly bold?: boolean;
  readonly link?: CellLink;
  readonly field?: InlineField;
}

interface CellCommon {
  /** Columns the cell spans. */
  readonly span?: number;
  /** Rows the cell spans; the rows below leave its column out. */
  readonly rowSpan?: number;
  readonly bold?: boolean;
  readonly underline?: boolean;
  /** A column heading (th). */
  readonly header?: boolean;
  readonly align?: 'left' | 'right' | 'center';
  /** A coloured ground: red marks a check that failed, yellow the VAT rate; an alert is yellow on red. */
  readonly ground?: 'red' | 'yellow' | 'alert';
  readonly link?: CellLink;
  /** The text wraps inside the cell instead of widening the column; `phone` only below 720 px (a list of texts). */
  readonly wrap?: boolean | 'phone';
  /** Names the cell for browser tests. */
  readonly testId?: string;
}

export interface TextCell extends CellCommon {
  readonly kind: 'text';
  readonly runs: readonly TextRun[];
}

export interface FigureCell extends CellCommon {
  readonly kind: 'figure';
  /** Shown with two decimals; null is a blank cell. */
  readonly value: number | null;
  /** Painted red while negative unless false. */
  readonly colorUp: boolean;
  /** Painted red whatever its sign (a check that is not met). */
  readonly red?: boolean;
}

/**
 * A typed figure or text kept as a setting: shown from the store before the first paint and
 * stored under its key the moment it changes. `value` is the text shown.
 */
export interface InputCell extends CellCommon {
  readonly kind: 'input';
  readonly key: string;
  readonly value: string;
  /** The field's accessible name. */
  readonly label: string;
  /** Only digits, point and minus can be typed. */
  readonly numeric?: boolean;
  /** A place inside the key's stored value (a row and field of a row set), carried by each change. */
  readonly field?: string;
  /** A date field (its value yyyy-mm-dd, '' when none) or a text box that grows with its text. */
  readonly control?: 'date' | 'box';
  /** An empty field is not shaded: it awaits no input. */
  readonly unshaded?: boolean;
  /** What the PDF prints in place of the field, when it differs from the value. */
  readonly printed?: string;
  /** The typed text shows red; `printedRed` tells the print copy apart when it differs. */
  readonly red?: boolean;
  readonly printedRed?: boolean;
  /** An empty cyan field prints without its cyan ground (its print copy stands for it). */
  readonly plainOnPaper?: boolean;
  /** An empty field is cyan, on screen and on paper (the working papers). */
  readonly cyan?: boolean;
  /** A text box's first height in pixels, before it grows with its text. */
  readonly boxHeight?: number;
  /** Text standing before the field in the same cell (a title that ends in a date box). */
  readonly lead?: readonly TextRun[];
  /** A field of this visit alone: never read from the store nor written to it. */
  readonly unbound?: boolean;
}

/** A tick box kept as a setting ("true" or "false"), stored under its key when it changes. */
export interface TickCell extends CellCommon {
  readonly kind: 'tick';
  readonly key: string;
  readonly checked: boolean;
  readonly label: string;
  /** A caption under the box ("Tick All"). */
  readonly caption?: string;
}

export type ReportCell = TextCell | FigureCell | InputCell | TickCell;

/** `subhead` is a row of column heads inside the body, below rows that are not heads. */
export type RowKind = 'head' | 'subhead' | 'heading' | 'line' | 'total' | 'spacer' | 'note' | 'nodata';

export interface ReportRow {
  readonly kind: RowKind;
  readonly cells: readonly ReportCell[];
  readonly testId?: string;
}

/**
 * A body too long to hold in the page: its rows are read from the store by position, a window
 * at a time (see `pagedRows`).
 */
export interface PagedRows {
  /** Rows of the body under its column heads, closing rows included. */
  readonly count: number;
  /**
   * The width in characters each column keeps, as `columnWidths` gives for held rows, worked
   * out by the store over every row, so the columns do not change width as the view moves.
   */
  readonly widths: readonly number[];
  /** Rows [from, to) of the body, in order (fewer only past the end). Rejects when the store fails. */
  read(from: number, to: number): Promise<readonly ReportRow[]>;
}

/** What a family's shaping function returns: the rows under the three head rows. */
export interface ReportBody {
  readonly columns: number;
  /** Column heading rows first (kind "head"), then the body and the closing rows. */
  readonly rows: readonly ReportRow[];
  /** The column whose texts name the rows, where it is not the first (the items of a numbered listing). */
  readonly labelColumn?: number;
  /** A body too long to hold: `rows` holds its column heads alone, the rest is read by position. */
  readonly paged?: PagedRows;
}

export const NO_DATA = 'NO DATA FOR THIS REPORT';

// ---- cell and row constructors --------------------------------------------------------

type CellOptions = Omit<CellCommon, never>;

export function text(value: string | number | null | undefined, options: CellOptions = {}): TextCell {
  return { kind: 'text', runs: [{ text: value === null || value === undefined ? '' : String(value) }], ...options };
}

export function runs(parts: readonly TextRun[], options: CellOptions = {}): TextCell {
  return { kind: 'text', runs: parts, ...options };
}

export function figure(value: number | null, options: CellOptions & { colorUp?: boolean; red?: boolean } = {}): FigureCell {
  const { colorUp = true, ...rest } = options;
  return { kind: 'figure', value, colorUp, align: 'right', ...rest };
}

/** An input cell showing what is stored under its key, or what was typed since. */
type InputOptions = Pick<InputCell, 'numeric' | 'field' | 'control' | 'unshaded' | 'printed' | 'red' | 'printedRed' | 'plainOnPaper' | 'cyan' | 'boxHeight' | 'lead' | 'unbound'>;

export function input(key: string, value: string, label: string, options: CellOptions & InputOptions = {}): InputCell {
  return { kind: 'input', key, value, label, ...options };
}

export function tick(key: string, checked: boolean, label: string, options: CellOptions & { caption?: string } = {}): TickCell {
  return { kind: 'tick', key, checked, label, align: 'center', ...options };
}

export function heads(...labels: (string | TextCell)[]): ReportRow {
  return { kind: 'head', cells: labels.map((l) => (typeof l === 'string' ? text(l, { header: true }) : { ...l, header: true })) };
}

export function row(kind: RowKind, cells: readonly ReportCell[], testId?: string): ReportRow {
  return testId ? { kind, cells, testId } : { kind, cells };
}

export function spacer(columns: number): ReportRow {
  return { kind: 'spacer', cells: [text('', { span: columns })] };
}

/** The no-data line across the table; a few reports word it their own way ("No Data Exist"). */
export function noDataRow(columns: number, label: string = NO_DATA): ReportRow {
  return { kind: 'nodata', cells: [text(label, { span: columns, align: 'center', bold: true })], testId: 'no-data' };
}

/** An account as a row label: its number, a blank and its name. */
export function accountLabel(acNumber: number, name: string | null | undefined): string {
  return `${acNumber} ${name ?? ''}`.trimEnd();
}

// ---- reading cells, for the page and the tests ----------------------------------------

/** The text a cell shows (an input its value, a tick box its caption). */
export function cellText(cell: ReportCell): string {
  switch (cell.kind) {
    case 'figure':
      return showFigure(cell.value);
    case 'input':
      return (cell.lead ?? []).map((r) => r.text).join('') + cell.value;
    case 'tick':
      return cell.caption ?? '';
    default:
      return cell.runs.map((r) => r.field?.value ?? r.text).join('');
  }
}

/** The keys of every input and tick cell and of every field inside a text, in row order. */
export function inputKeysOf(body: ReportBody | null): string[] {
  return (body?.rows ?? []).flatMap((r) =>
    r.cells.flatMap((c) => (c.kind === 'input' || c.kind === 'tick' ? [c.key] : c.kind === 'text' ? c.runs.flatMap((run) => (run.field ? [run.field.key] : [])) : [])),
  );
}

/** Whether the value under the key (and field) is typed into a figure cell, a numeric field or one inside a label. */
export function isFigureField(body: ReportBody | null, key: string, field?: string): boolean {
  return (body?.rows ?? []).some((r) =>
    r.cells.some((c) =>
      c.kind === 'input' ? c.numeric === true && c.key === key && c.field === field : c.kind === 'text' && c.runs.some((run) => run.field?.key === key),
    ),
  );
}

/** Every input and tick cell of a body kept as a setting, in row order. */
export function inputCells(body: ReportBody | null): (InputCell | TickCell)[] {
  return (body?.rows ?? []).flatMap((r) => r.cells.filter((c): c is InputCell | TickCell => c.kind === 'tick' || (c.kind === 'input' && !c.unbound)));
}

// ---- the head rows every report begins with ----------------------------------------------

export interface BusinessValues {
  businessName: string;
  monthFrom: Date | '';
  monthTo: Date | '';
}

/** The business name, and the financial year as "Jan-2024 to Dec-2024" (empty unless both ends are set). */
export function headTexts(scope: BusinessValues): { businessName: string; year: string } {
  const from = showMonthYear(scope.monthFrom);
  const to = showMonthYear(scope.monthTo);
  return { businessName: scope.businessName ?? '', year: from && to ? `${from} to ${to}` : '' };
}

/** A link in the heading row, between the heading and the code ("To Trial Balance"). */
export interface HeadingLink {
  readonly label: string;
  readonly state: StateName;
}

/**
 * A heading row laid out cell by cell: the code in a cell of its own before the heading, or the
 * heading across some columns, then the code, then one more cell (a link or empty) to the end.
 */
export interface HeadingLayout {
  readonly codeCellFirst?: boolean;
  /** The code in a row of its own above the heading. */
  readonly codeRowAbove?: boolean;
  /** A link at the left of that row, the code then at its right. */
  readonly codeRowLink?: HeadingLink;
  readonly headingSpan?: number;
  readonly after?: { readonly link?: HeadingLink; readonly span: number };
}

function headingCells(heading: string, code: string, columns: number, codeFirst: boolean, link?: HeadingLink, layout?: HeadingLayout): ReportCell[] {
  const codeCell = text(code, { bold: true, align: 'right' });
  const linkCell = (l: HeadingLink, span: number) =>
    text(l.label, { span, link: { kind: 'state', state: l.state }, align: 'center', testId: 'heading-link' });
  if (layout?.codeCellFirst) {
    if (link) return [text(code, { bold: true }), text(heading, { span: Math.max(1, columns - 2), bold: true }), linkCell(link, 1)];
    return [text(code, { bold: true }), text(heading, { span: columns - 1, bold: true })];
  }
  if (layout?.headingSpan) {
    const after = layout.after;
    const tail = after ? [after.link ? linkCell(after.link, after.span) : text('', { span: after.span })] : [];
    return [text(heading, { span: layout.headingSpan, bold: true }), codeCell, ...tail];
  }
  if (columns > 1 && !codeFirst) {
    return link && columns > 2
      ? [text(heading, { span: columns - 2, bold: true }), linkCell(link, 1), codeCell]
      : [text(heading, { span: columns - 1, bold: true }), codeCell];
  }
  // A heading row holding the code alone has no blank beside it.
  const single = (codeFirst ? `${code} ${heading}` : `${heading} ${code}`).trim();
  return [text(single, columns > 1 ? { span: columns, bold: true } : { bold: true })];
}

function codeRowCells(code: string, columns: number, link?: HeadingLink): ReportCell[] {
  if (!link || columns < 2) return [text(code, { span: columns, bold: true })];
  return [text(link.label, { span: columns - 1, link: { kind: 'state', state: link.state }, testId: 'heading-link' }), text(code, { bold: true, align: 'right' })];
}

/** The width class of a report's table ("width-590"); none takes the table's natural width. */
export type TableWidth = 'width-550' | 'width-590' | 'width-600' | 'width-700' | 'width-720' | 'width-800' | 'width-870' | 'width-900' | 'width-920' | 'width-full' | 'width-98';

/**
 * The three head rows: business name, financial year, the heading with the report code to its
 * right (or, for the few reports that put it first, before it in the same cell).
 */
export function headRows(
  scope: BusinessValues, heading: string, code: string, columns: number, codeFirst = false, link?: HeadingLink, layout?: HeadingLayout,
): ReportRow[] {
  const { businessName, year } = headTexts(scope);
  return [
    row('heading', [text(businessName, { span: columns, bold: true, align: 'left' })], 'business-name'),
    row('heading', [text(year, { span: columns, align: 'left' })], 'financial-year'),
    ...(layout?.codeRowAbove
      ? [row('heading', codeRowCells(code, columns, layout.codeRowLink), 'report-code'), row('heading', [text(heading, { span: columns, bold: true })], 'report-heading')]
      : [row('heading', headingCells(heading, code, columns, codeFirst, link, layout), 'report-heading')]),
  ];
}
