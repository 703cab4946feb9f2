/**
 * How a posting form's page draws its rows where the layout does not say: the words, heads and
 * columns an engine's page shows, and what the user may type where.
 */
/** How an engine's page shows what the layout does not say. */
export interface PostingLook {
  /** Words shown in the Dr/Cr cells of rows 1 and 2 in place of their labels. */
  readonly drCrWords?: readonly [string, string];
  /** Show "()" beside a picked row while it has no account. */
  readonly emptyNumber: boolean;
  /** The amount column's head, "Total Amount" unless given. */
  readonly amountHead?: string;
  /** Kind of each picked row's picker, by row ("COA" unless given): its first entry opens that kind's editor. */
  readonly pickers?: readonly string[];
  /** Head of the marker column ("VL" unless given). */
  readonly markerHead?: string;
  /** Row 1's marker is a select of these options, copied to every row. */
  readonly markerChoice?: readonly string[];
  /** The Dr/Cr cells read the first word on a "Dr" row and the second on any other. */
  readonly crdrWords?: readonly [string, string];
  /** Columns the page leaves out: the date, the Dr/Cr label, "LED" and the marker (the rows still hold their values). */
  readonly hidden?: readonly PostingColumn[];
  /** Row 1's date cannot be changed. */
  readonly dateLocked?: boolean;
  /** Row 1's marker choice shows the form's marker and cannot be changed. */
  readonly markerLocked?: boolean;
  /** Only row 1's amount can be typed; every other field shows its value. */
  readonly amountOnly?: boolean;
  /** A fixed row's disabled list starts with an empty choice. */
  readonly fixedEmptyChoice?: boolean;
  /** The columns in the engine's own order with their heads, in place of the posting forms' columns. */
  readonly columns?: readonly (readonly [PostingCell, string])[];
  /** The words in the Dr/Cr cells, row by row, in place of the rows' labels. */
  readonly rowLabels?: readonly string[];
  /** The marker (from `markerChoice`) and the month (-1 to 13) are chosen on every row. */
  readonly everyRow?: boolean;
  /** One "Save" that leaves for the member's exit state, in place of Save & Close and Save & Next. */
  readonly singleSave?: boolean;
  /** The label of the layout's total, shown in a bar under the rows. */
  readonly totalLabel?: string;
}

export type PostingColumn = 'date' | 'label' | 'ledger' | 'marker';
/** Every cell a posting row can show, in the posting forms' order. */
export const POSTING_CELLS = ['date', 'label', 'ledger', 'marker', 'account', 'amount', 'narration', 'doc', 'month', 'quarter'] as const;
export type PostingCell = (typeof POSTING_CELLS)[number];
