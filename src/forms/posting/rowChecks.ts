/**
 * The checks a posting form's rows pass before anything is written, in the order the user meets
 * their refusals: figures too large, the layout's own checks, row 1, then every written row.
 */
import { MESSAGES, figureSizeCheck, formValid, formValidsj, type CheckResult } from '../../services/formChecks';
import { fromPence } from '../../services/money';
import { writtenRows } from './postingLayout';
import { accountNumber, type StoredRate } from './postingRow';
import { typedPence } from './vatEntry';
import type { FormBase } from './formState';

export type RowChecks = ReturnType<typeof createRowChecks>;

export function createRowChecks({ form, state, listLength, shapes }: FormBase) {
  const { layout } = form;

  /** A list row, or a fixed row the user types an amount on. */
  function isTypedRow(i: number): boolean {
    return i < listLength() || shapes()[i]?.typed === true;
  }

  /** A row the layout lets stay empty, while it is: written with an empty amount. */
  const leftBlank = (i: number) => shapes()[i]?.blank === true && state.rows[i].amount.trim() === '';

  /** The row the engine's prompts let stay blank, while it is: the prompts settle it. */
  const mayStayBlank = (i: number) => form.prompts?.mayStayBlank?.(state.rows, listLength()) === i;

  /** The first refusal of the rows; null when they can be written. */
  function rowCheck(rate: StoredRate): string | null {
    const tooLarge = figureSizeCheck(state.rows);
    if (tooLarge) return tooLarge;
    const editing = state.txn_id !== null;
    const first = layout.check?.when === 'first' ? layout.check.refuse(state.rows, editing) : null;
    if (first) return first;
    const row1 = state.rows[0];
    const pence = typedPence(row1.amount);
    // An amount too large to be money fails as any other amount that is not one; a reopened
    // row holds the stored figure, a number, so a zero there is no amount at all.
    const amount = pence === null ? '' : state.txn_id !== null && !form.storedZeroIsAmount ? fromPence(pence) : row1.amount;
    const result: CheckResult | null =
      form.row1Check === 'layout'
        ? null
        : form.row1Check === 'formValidsj'
        ? formValidsj({ date: row1.date, acNumber: accountNumber(row1.account) ?? '', amount, narration: row1.narration, doc_no: row1.doc_no, monthNo: row1.monthNo })
        : formValid({ ...row1, amount });
    if (result?.error) return result.message;
    const afterRow1 = layout.check?.when === 'row1' ? layout.check.refuse(state.rows, editing) : null;
    if (afterRow1) return afterRow1;
    const rows = shapes();
    for (const i of writtenRows(layout, listLength(), rate)) {
      // No transaction may lose a line to a cleared picker.
      if ('list' in rows[i].account && accountNumber(state.rows[i].account) === null) return MESSAGES.account;
      if (isTypedRow(i) && typedPence(state.rows[i].amount) === null && !mayStayBlank(i) && !leftBlank(i)) return MESSAGES.amount;
    }
    return layout.check?.when === 'last' ? layout.check.refuse(state.rows, editing) : null;
  }

  return { rowCheck, isTypedRow, leftBlank };
}
