/**
 * The multi-entry journal: the posting-form core over the growing list, with the operations
 * under the names the journal's page and its users know.
 */
import { coreOperations, createPostingFormCtrl, type PostingForm, type PostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import { listRowFlags, multiEntryRow, type MultiEntryRow } from '../posting/growingList';
import type { AccountPick } from '../posting/postingRow';
import { multijournalForm } from './journalForms';

export function createMultijournalCtrl(deps: PostingFormDeps, form: PostingForm = multijournalForm) {
  return multijournalOperations(createPostingFormCtrl(form, deps));
}

export function multijournalOperations(core: PostingFormCtrl) {
  const { state } = core;
  return {
    ...coreOperations(core),
    open: core.open,
    /** The Difference under the rows: what the rows add up to, each to the penny. */
    get diffrance(): string {
      return state.total;
    },
    /** The rows under the journal's own field names. */
    get rows(): MultiEntryRow[] {
      return state.rows.map((_, i) => multiEntryRow(() => state.rows, i));
    },
    /** Which fields of each row cannot be edited. */
    get readonly() {
      return state.rows.map((_, i) => listRowFlags(i));
    },
    /** The list every row's picker offers. */
    get Accountlist(): AccountPick[] {
      return state.lists[0] ?? [];
    },
    /** A marker chosen on a row: the first row's goes to every row, another row's stays on it. */
    onVlChange: (position: number, marker: string) => core.onChangeVL(marker, position),
    /** A narration typed on a row: the first row's replaces every row's, another row's stays on it. */
    onchangeNarration(position: number, text: string) {
      if (position === 0) core.onChangeNarration(text);
      else if (state.rows[position]) state.rows[position].narration = text;
    },
    /** A row's amount typed: the Difference follows. */
    changeAmount: (position: number, text: string) => core.onChangeAmount(text, position),
    addNewChoice: () => core.addRow(),
    removeChoice: () => core.removeRow(),
  };
}

export type MultijournalCtrl = ReturnType<typeof multijournalOperations>;
