/**
 * The four-row VAT form: the posting-form core over the four-row layout, one controller for
 * every member.
 */
import { createPostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import { fourRowForm, type FourRowMember } from './fourRowMember';

export { LOAD_FAILED, SAVE_FAILED, UPDATE_FAILED, UPDATED_MESSAGE } from '../posting/postingFormCtrl';
export type FourRowFormDeps = PostingFormDeps;

export function createFourRowFormCtrl(member: FourRowMember, deps: FourRowFormDeps) {
  return createPostingFormCtrl(fourRowForm(member), deps);
}

export type FourRowFormCtrl = ReturnType<typeof createFourRowFormCtrl>;
