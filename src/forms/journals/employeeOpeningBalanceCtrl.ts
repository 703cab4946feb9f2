/**
 * The employees' opening balances: the posting-form core over a growing list of employee rows
 * above the 233 and 251 rows, under the names the form's page and its users know.
 */
import { coreOperations, createPostingFormCtrl, type PostingForm, type PostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import type { AccountPick } from '../posting/postingRow';
import { employeeOpeningBalanceForm } from './wagesForms';

export function createEmployeeOpeningBalanceCtrl(deps: PostingFormDeps, form: PostingForm = employeeOpeningBalanceForm) {
  return employeeOpeningBalanceOperations(createPostingFormCtrl(form, deps));
}

export function employeeOpeningBalanceOperations(core: PostingFormCtrl) {
  const { state } = core;
  const listLength = () => state.rows.length - core.layout.rows.length;
  const fixedRow = (k: number) => state.rows[listLength() + k];
  return {
    ...coreOperations(core),
    open: core.open,
    get row_101() {
      return fixedRow(0);
    },
    get row_102() {
      return fixedRow(1);
    },
    /** The opening date every line carries. */
    get recording_date(): string {
      return state.rows[0]?.date ?? '';
    },
    /** The employees every row's picker offers. */
    get employees(): AccountPick[] {
      return state.lists[0] ?? [];
    },
    /** The "Narration:" box: every row and both fixed rows take its text. */
    onchangeNarration: (text: string) => core.onChangeNarration(text),
    /** A row's amount typed: the totals of both fixed rows follow. */
    changeAmount: (position: number, text: string) => core.onChangeAmount(text, position),
    addNewChoice: () => core.addRow(),
    removeChoice: () => core.removeRow(),
  };
}

export type EmployeeOpeningBalanceCtrl = ReturnType<typeof employeeOpeningBalanceOperations>;
