import type { FormParams } from '../../shell/routes/routeParams';
import { createTestForm, type TestBooks } from '../posting/postingForm.testkit';
import type { PostingFormDeps } from '../posting/postingFormCtrl';
import { twoEntryOperations } from './twoEntryCtrl';
import { twoEntryForm, type TwoEntryMember } from './twoEntryMember';

/** A two-entry form over the books, opened as a user opens it (see `createTestForm` for the clock). */
export async function openTwoEntryForm(
  member: TwoEntryMember,
  books: TestBooks,
  params: Partial<FormParams> = {},
  clock: Partial<Pick<PostingFormDeps, 'defaultDate' | 'now'>> = {},
) {
  const { ctrl, ui } = createTestForm(twoEntryForm(member), books, params, clock);
  const form = twoEntryOperations(ctrl);
  await form.initilization();
  return { ctrl: form, ui };
}
