/**
 * What the windowed report table needs from the table model, worked out from the plain rows
 * alone: the width each column must keep whichever rows are drawn, a first guess at each row's
 * height, and which figures are painted red or printed cyan. Nothing here knows Vue or the DOM.
 */
import { isNegativeFigure } from '../../services/directives';
import { showFigure } from './figures';
import { cellText, type ReportCell, type ReportRow } from './reportTable';

/**
 * Tables longer than this draw only the rows near the view. Below it every row is drawn: the
 * work is bounded all the same, and a checklist or a paper keeps all its fields in the page.
 */
export const WINDOW_FROM_ROWS = 200;
/** Height of a one-line row at scale 1 (12 px text, 3 px padding, a rule). */
export const LINE_ROW_PX = 21;
/** A row holding an input field or a tick box. */
export const FIELD_ROW_PX = 35;
/** Widest a column is made from its texts; longer texts still widen it where drawn. */
export const MAX_COLUMN_CH = 60;

/** Whether a cell's figure is painted red: one marked red, or below zero as shown unless it keeps its colour. */
export function paintsRed(cell: ReportCell): boolean {
  return cell.kind === 'figure' && (cell.red === true || (cell.colorUp && isNegativeFigure(showFigure(cell.value))));
}

/**
 * Whether a cell prints on a cyan ground: an empty input of a working paper still awaiting its
 * value. A note box never prints, so an empty one leaves nothing on paper, cyan least of all.
 */
export function printsCyan(cell: ReportCell): boolean {
  return cell.kind === 'input' && cell.cyan === true && cell.value === '' && cell.plainOnPaper !== true && cell.control !== 'box';
}

/** A note box with nothing typed in it: nothing of it reaches the paper. */
export const isEmptyBox = (cell: ReportCell): boolean => cell.kind === 'input' && cell.control === 'box' && cell.value.trim() === '';

/**
 * The width in characters each column keeps: the longest text of a one-column cell in it. A
 * windowed table draws only some rows, so without this its columns would change width as it scrolls.
 */
export function columnWidths(rows: readonly ReportRow[], columns: number): number[] {
  const widths = new Array<number>(columns).fill(0);
  for (const r of rows) {
    let col = 0;
    for (const cell of r.cells) {
      const span = cell.span ?? 1;
      if (span === 1 && col < columns && cell.kind !== 'input' && cell.kind !== 'tick') {
        const length = cell.kind === 'figure' ? showFigure(cell.value).length : cellText(cell).length;
        const ch = Math.min(MAX_COLUMN_CH, cell.bold || cell.header ? Math.ceil(length * 1.1) : length);
        if (ch > widths[col]) widths[col] = ch;
      }
      col += span;
    }
  }
  return widths;
}

/**
 * The cell of each row that names it at phone width, where the label column stays at the left
 * while the figures scroll: the row's `label`; a text `spanning` some columns over the label
 * column (the label of a total, a heading beside the code) that stays at the left as a label
 * does; a text `across` the whole table ("NO DATA", the business name), or a column head over
 * several columns, that stays on screen while its cell does; or none for a row whose label
 * column is taken by a cell spanning down from a row above.
 */
export interface LeadCell {
  /** The cell's place in its row. */
  readonly at: number;
  readonly kind: 'label' | 'spanning' | 'across';
}

export function leadCells(rows: readonly ReportRow[], columns: number, labelColumn = 0): (LeadCell | null)[] {
  let takenUntil = 0;
  return rows.map((r, i) => {
    if (i < takenUntil) return null;
    let start = 0;
    const at = r.cells.findIndex((c) => {
      start += c.span ?? 1;
      return start > labelColumn;
    });
    if (at < 0) return null;
    const cell = r.cells[at];
    const span = cell.span ?? 1;
    if ((cell.rowSpan ?? 1) > 1) takenUntil = i + (cell.rowSpan ?? 1);
    if (span === 1) return { at, kind: 'label' };
    // The column heads stick to the top: a head over several columns scrolls with them.
    return { at, kind: span < columns && r.kind !== 'head' ? 'spanning' : 'across' };
  });
}

/** A first guess at a row's height at scale 1, before it is drawn and measured. */
export function rowEstimate(r: ReportRow): number {
  if (r.cells.some((c) => c.kind === 'input' || c.kind === 'tick')) return FIELD_ROW_PX;
  if (r.kind === 'note' || r.cells.some((c) => c.wrap)) {
    const longest = Math.max(0, ...r.cells.map((c) => cellText(c).length));
    return LINE_ROW_PX + Math.floor(longest / 50) * 15;
  }
  return LINE_ROW_PX;
}

/** The rows the page draws: the column heads above the body, then the body rows in order. */
export function splitRows(rows: readonly ReportRow[]): { heads: ReportRow[]; body: ReportRow[] } {
  const heads: ReportRow[] = [];
  const body: ReportRow[] = [];
  for (const r of rows) (r.kind === 'head' ? heads : body).push(r);
  return { heads, body };
}
