/**
 * The prior-year balance form: last year's closing balance of a control account, written as a
 * comparative against its suspense account. Two fixed rows on the posting-form core: row 1 the
 * control account with the typed amount, row 2 the suspense account with minus it, both in
 * month -1 ("COMP") with document "PY", dated day 1 of the financial year's first month in the
 * current calendar year. The amount is taken to the penny first, so the two lines cancel.
 */
import type { ScreenMember } from '../../shell/kit/screenMember';
import type { PostingForm, PostingMember } from '../posting/postingFormCtrl';
import type { PostingLayout } from '../posting/postingLayout';
import type { PostingLook } from '../posting/postingLook';
import { typedPence } from '../posting/vatEntry';
import { signedFigure } from './ledgerControl';

export interface PriorYearMember extends PostingMember {
  /** The control account whose balance is carried: 204, 224 or 233. */
  readonly control: number;
  /** The suspense account that takes the other side: 223 or 251. */
  readonly suspense: number;
}

export function priorYearLayout(member: PriorYearMember): PostingLayout {
  return {
    rows: [
      { crdr: 'Dr', ledger: 'GL', vl: '', account: { fixed: member.control } },
      { crdr: 'Cr', ledger: 'GL', vl: '', account: { fixed: member.suspense } },
    ],
    written: () => [0, 1],
    derive: (rows) => {
      const a = typedPence(rows[0].amount);
      return a === null ? null : [null, signedFigure(a, -1)];
    },
  };
}

export function isPriorYearMember(member: ScreenMember | undefined): member is PriorYearMember {
  return member !== undefined && 'control' in member && 'suspense' in member;
}

/** Only the amount is typed; the date and marker columns are left out, as every field is fixed. */
export const PRIOR_YEAR_LOOK: PostingLook = {
  emptyNumber: false, amountHead: 'Amount', hidden: ['date', 'marker'], amountOnly: true, fixedEmptyChoice: true,
};

export function priorYearForm(member: PriorYearMember): PostingForm<PriorYearMember> {
  return { member, layout: priorYearLayout(member), rateChoice: false, title: () => member.title };
}
