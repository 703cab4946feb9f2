import type { ScreenMember } from '../../shell/kit/screenMember';
import type { PostingForm } from '../posting/postingFormCtrl';
import type { PostingLook } from '../posting/postingLook';
import { isLedgerControlMember, ledgerControlForm, ledgerControlLook } from './ledgerControl';
import { PRIOR_YEAR_LOOK, isPriorYearMember, priorYearForm } from './priorYear';

/** A settlement member as its engine runs and draws it; null for any other member. */
export function settlementFormOf(member: ScreenMember | undefined): { form: PostingForm; look: PostingLook } | null {
  if (isLedgerControlMember(member)) return { form: ledgerControlForm(member), look: ledgerControlLook(member) };
  if (isPriorYearMember(member)) return { form: priorYearForm(member), look: PRIOR_YEAR_LOOK };
  return null;
}
