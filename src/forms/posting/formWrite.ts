/**
 * The write of a posting form: Save and Update, each the whole transaction in one store
 * transaction, with the engine's questions asked first and the overlay up until it has committed.
 */
import { log } from '../../platform/log';
import { LangStrings } from '../../services/langStrings';
import { fromPence } from '../../services/money';
import type { NewPostingLine, PostingLineUpdate } from '../../store/postingLine';
import { itemFields } from './itemRow';
import { writtenRows } from './postingLayout';
import { rowToLine, rowToUpdate, type PostingFormRow, type StoredRate } from './postingRow';
import { rateOf, typedPence } from './vatEntry';
import { LOAD_FAILED, SAVE_FAILED, UPDATED_MESSAGE, UPDATE_FAILED, failureText, type PromptContext, type SaveOperation } from './postingForm';
import type { FormBase } from './formState';
import type { FormOpening } from './formOpening';
import type { RowChecks } from './rowChecks';
import type { RowEntry } from './rowEntry';

export function createFormWrite(base: FormBase, entry: RowEntry, checks: RowChecks, opening: FormOpening) {
  const { form, deps, state, listLength, shapes, backUrl } = base;
  const { member, layout } = form;
  const { ui, TransactionFectory: txns } = deps;
  const prompts = form.prompts ?? {};

  const promptContext = (): PromptContext => ({ ui, rows: state.rows, listLength: listLength(), typeAmount: entry.onChangeAmount });

  /** The rows a save or an update writes at `rate`, each with its amount to the penny. */
  function rowsToWrite(rate: StoredRate): { row: PostingFormRow; amount: number | ''; i: number }[] {
    const figures = entry.derive(rate);
    if (!figures) throw new Error('Row 1 holds no amount');
    return writtenRows(layout, listLength(), rate).map((i) => {
      const row = state.rows[i];
      const pence = figures[i]?.pence ?? typedPence(row.amount);
      if (pence === null && checks.leftBlank(i)) return { row, amount: '' as const, i };
      if (pence === null) throw new Error(`Row ${i + 1} holds no amount`);
      return { row, amount: fromPence(pence), i };
    });
  }

  /** An item row's quantity and unit price, for its line; undefined on every other row. */
  function itemOf(i: number, row: PostingFormRow) {
    const quantity = shapes()[i]?.quantity;
    return quantity && itemFields(row, quantity.sign);
  }

  /** The checks' refusal shown; true when the rows can be written. */
  function passes(rate: StoredRate): boolean {
    const failed = checks.rowCheck(rate);
    if (failed) ui.showText(failed);
    return !failed;
  }

  /** Where the engine values rows from the books, they are valued again for the write itself. */
  const revalue = form.stock?.valuedAtWrite;

  /** Saves a new recording; then Save & Close leaves for the exit state, Save & Next starts afresh. */
  async function insert(operation: SaveOperation = 'next'): Promise<void> {
    if (!state.ready) await opening.opened();
    if (!state.ready || state.saving || state.txn_id !== null) return;
    const rate = rateOf(state.rate);
    if (!passes(rate)) return;
    if (prompts.beforeSave) {
      // Disabled while the question is open: a second tap must not ask again.
      state.saving = true;
      const go = await prompts.beforeSave(promptContext());
      state.saving = false;
      if (!go) return;
    }
    const newLines = () => rowsToWrite(rate).map(({ row, amount, i }) => rowToLine(row, member.state, rate, amount, itemOf(i, row)));
    state.saving = true;
    // The overlay stays up until the store has committed or refused the whole transaction.
    ui.loading();
    try {
      if (revalue) await txns.writeGuarded(async () => ({ guards: await revalue(state.rows, listLength()), save: newLines() }));
      else await txns.saveTransaction(newLines());
    } catch (e) {
      state.saving = false;
      log.error('Saving the transaction failed', e);
      ui.showText(failureText(SAVE_FAILED, e));
      return;
    } finally {
      ui.hideloading();
    }
    ui.showText(LangStrings('SaveMsg') ?? 'Saved');
    if (operation === 'exit' && member.exit !== undefined) {
      // Stays disabled: the screen is left, and a second tap must not save the rows again.
      ui.go(member.exit === 'backUrl' ? backUrl : member.exit);
      return;
    }
    try {
      await opening.build(null);
    } catch (e) {
      log.error('The form could not be built again', e);
      ui.showText(LOAD_FAILED);
    } finally {
      state.saving = false;
    }
  }

  async function update(): Promise<void> {
    if (!state.ready) await opening.opened();
    const txnid = state.txn_id;
    if (!state.ready || state.saving || txnid === null) return;
    const rate = rateOf(state.rate);
    if (!passes(rate)) return;
    prompts.beforeUpdate?.(promptContext());
    // Only stored lines are rewritten, except on a list open while editing: its new rows are
    // added and its rows worth nothing lose their lines.
    const edit = () => {
      const lines: PostingLineUpdate[] = [];
      const added: NewPostingLine[] = [];
      const deleteIds: number[] = [];
      const length = listLength();
      for (const { row, amount, i } of rowsToWrite(rate)) {
        const open = form.stock?.listEditable && i < length;
        if (open && amount === 0) {
          if (row.id !== undefined) deleteIds.push(row.id);
        } else if (row.id !== undefined) lines.push(rowToUpdate(row, txnid, amount, itemOf(i, row)));
        else if (open) added.push(rowToLine(row, member.state, rate, amount, itemOf(i, row)));
      }
      return { update: lines, edit: { insert: { txnid, lines: added }, deleteIds } };
    };
    state.saving = true;
    ui.loading();
    try {
      if (revalue) await txns.writeGuarded(async () => ({ guards: await revalue(state.rows, listLength()), ...edit() }));
      else {
        const planned = edit();
        await txns.updateTransaction(planned.update, planned.edit);
      }
    } catch (e) {
      log.error('Updating the transaction failed', e);
      ui.showText(failureText(UPDATE_FAILED, e));
      return;
    } finally {
      state.saving = false;
      ui.hideloading();
    }
    ui.showText(UPDATED_MESSAGE);
    ui.go(backUrl);
  }

  return { insert, update };
}
