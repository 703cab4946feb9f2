import type { PrintCell } from './printSnapshot';

/** A cell of a table given as data, with the columns it spans. */
export interface PrintTableCell extends PrintCell {
  span: number;
  /** Rows the cell spans; the rows below leave its column out. */
  rowSpan?: number;
}

/**
 * A table handed to the exporter as plain rows instead of a screen element, so a table that
 * draws only part of its rows on screen still prints every one of them, in order.
 */
export interface PrintTable {
  /** Rows repeated at the top of every page. */
  head: PrintTableCell[][];
  body: PrintTableCell[][];
  columnCount: number;
  /** Tables that follow the body, each with column heads of its own. */
  parts?: readonly PrintTablePart[];
}

/**
 * A table printed after the body: on every page it runs onto its own head rows stand under the
 * table's head, and where it starts they stand under the rows before it.
 */
export interface PrintTablePart {
  head: PrintTableCell[][];
  body: PrintTableCell[][];
  columnCount: number;
}

/** How far an export has got: rows laid out so far, of all. */
export type PrintProgress = (done: number, total: number) => void;

/** Columns a row fills. */
export const rowWidth = (cells: readonly PrintTableCell[]): number => cells.reduce((n, c) => n + Math.max(1, c.span), 0);

/** A row over another number of columns: its last cell takes up the difference, or one cell holds the row. */
export function fitRow(cells: PrintTableCell[], columns: number): PrintTableCell[] {
  const used = rowWidth(cells);
  const last = cells[cells.length - 1];
  if (!last || used === columns) return cells;
  if (last.span + columns - used >= 1) return [...cells.slice(0, -1), { ...last, span: last.span + columns - used }];
  return [{ ...cells[0], text: cells.map((c) => c.text).filter(Boolean).join(' '), span: columns }];
}

/**
 * A table whose body is read a slice at a time (a ledger too long to hold in the page): only one
 * slice of rows is held while the file is written.
 */
export interface PrintRowSource {
  /** Rows repeated at the top of every page. */
  head: PrintTableCell[][];
  columnCount: number;
  /** Body rows in all. */
  count: number;
  /** The width in characters each column keeps over every row of the body. */
  widths: readonly number[];
  /** Rows read at once. */
  sliceRows: number;
  /** Body rows [from, to), each filling the table's columns. */
  read(from: number, to: number): Promise<PrintTableCell[][]>;
}

/** Pages written so far, and about how many the file will have. */
export type PageProgress = (page: number, ofAbout: number) => void;

/** Asked between slices: true stops the export, and no file is made. */
export type Cancelled = () => boolean;
