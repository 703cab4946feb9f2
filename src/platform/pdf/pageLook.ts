// The look every printed page shares, whichever writer lays it out. Page geometry in
// millimetres; text sizes in points. Table text is the 10-pixel print size.
export const MARGIN = 10;
export const PT = 25.4 / 72;
export const LINE = 1.35;
export const TABLE_FONT = 8;
/** Space between a cell's rule and its text. */
export const CELL_PADDING = 1;
export const RULE = 0.1;
export const RED: [number, number, number] = [204, 0, 0];
export const CYAN: [number, number, number] = [0, 255, 255];
export const BLACK: [number, number, number] = [0, 0, 0];
/** Tables wider than this go on landscape pages. */
export const PORTRAIT_COLUMNS = 8;
/** A4, portrait. */
export const A4: readonly [number, number] = [210, 297];
