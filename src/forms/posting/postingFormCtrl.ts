/**
 * The posting-form core: one controller for every form that writes a fixed set of rows (or a
 * growing list above fixed rows) as one transaction. It joins the form's state, the entry of its
 * rows, its opening, its checks and its write; it reaches the user only through the UI port.
 */
import { LangStrings } from '../../services/langStrings';
import { createFormState } from './formState';
import { createRowEntry } from './rowEntry';
import { createFormOpening } from './formOpening';
import { createRowChecks } from './rowChecks';
import { createFormWrite } from './formWrite';
import type { PostingForm, PostingFormDeps, PostingMember } from './postingForm';

export * from './postingForm';

export function createPostingFormCtrl<M extends PostingMember>(form: PostingForm<M>, deps: PostingFormDeps) {
  const { member, layout } = form;
  const base = createFormState(form, deps);
  const entry = createRowEntry(base);
  const checks = createRowChecks(base);
  const opening = createFormOpening(base, entry, checks);
  const { insert, update } = createFormWrite(base, entry, checks, opening);
  const { ui } = deps;
  const { state } = base;
  const arrowUrl = member.back ?? base.backUrl;

  return {
    member,
    layout,
    /** Whether the page offers the "Vat Rate" select. */
    rateChoice: form.rateChoice,
    state,
    open: opening.open,
    initiatePage: opening.build,
    setPageTitle: entry.setPageTitle,
    vatchange: entry.vatchange,
    onDatechange: entry.onDatechange,
    datechange: entry.datechange,
    changeMonth: entry.changeMonth,
    setQuarter: entry.setQuarter,
    onChangeAmount: entry.onChangeAmount,
    settleAmount: entry.settleAmount,
    onChangeNarration: entry.onChangeNarration,
    onChangeDocNo: entry.onChangeDocNo,
    onChangeVL: entry.onChangeVL,
    addRow: entry.addRow,
    removeRow: entry.removeRow,
    insert,
    update,
    showhelp: () => ui.showGuide(LangStrings(member.helpKey) ?? ''),
    back: () => ui.go(arrowUrl),
    close: () => ui.go(member.close),
  };
}

export type PostingFormCtrl = ReturnType<typeof createPostingFormCtrl>;

/**
 * What an engine's controller offers under the core's own names beside its own operations: the
 * member and state, Save, Update, help, the arrow and Close. `core` is for the shared page.
 */
export function coreOperations(core: PostingFormCtrl) {
  const { member, state, insert, update, showhelp, back, close } = core;
  return { core, member, state, insert, update, showhelp, back, close };
}
