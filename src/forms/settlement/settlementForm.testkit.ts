import { expect } from 'vitest';
import type { RecordedUi } from '../../shell/kit/uiPort';
import type { FormParams } from '../../shell/routes/routeParams';
import type { PostingFormCtrl } from '../posting/postingFormCtrl';
import { createTestForm, type TestBooks } from '../posting/postingForm.testkit';
import { balanceMembers } from './balanceMembers';
import { priorYearMembers } from './priorYearMembers';
import { settlementFormOf } from './settlementForm';
import { settlementMembers } from './settlementMembers';

/** Every settlement member of both engines. */
export const allSettlementMembers = [...settlementMembers, ...balanceMembers, ...priorYearMembers];

/** The settlement form of a state over the books, as its page runs it; not yet opened. */
export function createSettlementForm(books: TestBooks, state: string, params: Partial<FormParams> = {}) {
  const shown = settlementFormOf(allSettlementMembers.find((m) => m.state === state));
  if (!shown) throw new Error(`no member ${state}`);
  return createTestForm(shown.form, books, params);
}

export async function openSettlementForm(books: TestBooks, state: string, params: Partial<FormParams> = {}) {
  const form = createSettlementForm(books, state, params);
  await form.ctrl.open();
  return form;
}

/** Types row 1 as a user does: narration, document number, then the amount. */
export function typeRow1(ctrl: PostingFormCtrl, { amount, narration, docNo }: { amount: string; narration?: string; docNo?: string }) {
  if (narration !== undefined) ctrl.onChangeNarration(narration);
  if (docNo !== undefined) ctrl.onChangeDocNo(docNo);
  ctrl.onChangeAmount(amount);
}

/** Takes each step, presses Save, and expects the step's refusal alone. */
export async function expectRefusals(ctrl: PostingFormCtrl, ui: RecordedUi, steps: readonly (readonly [string, () => void])[]) {
  for (const [message, act] of steps) {
    act();
    ui.alerts.length = 0;
    await ctrl.insert();
    expect(ui.alerts).toEqual([{ message, guide: false }]);
  }
}
