/**
 * The recording forms the practice set is recorded on, found by their route states among the
 * engines' own members, so a renamed or reshaped form changes the set with it.
 */
import { cashMembers } from '../forms/cash/cashMembers';
import { fourRowForm, memberOf } from '../forms/cash/fourRowMember';
import { invoiceFormAt } from '../forms/invoice/invoiceLayout';
import { multijournalForm } from '../forms/journals/journalForms';
import { wagesForm } from '../forms/journals/wagesForms';
import type { PostingForm } from '../forms/posting/postingFormCtrl';
import { balanceMembers } from '../forms/settlement/balanceMembers';
import { settlementFormOf } from '../forms/settlement/settlementForm';
import { settlementMembers } from '../forms/settlement/settlementMembers';
import { yearEndMembers } from '../forms/two_entry/adjustmentMembers';
import { paymentMembers, receiptMembers } from '../forms/two_entry/receiptPaymentMembers';
import { twoEntryForm } from '../forms/two_entry/twoEntryMember';

/**
 * Null and undefined are what count as missing. The set is recorded while practiceSet loads, so a
 * state with no form stops the import with that state's name in the error.
 */
function found<T>(value: T | undefined | null, state: string): T {
  if (value === undefined || value === null) throw new Error(`No recording form under ${state}`);
  return value;
}

/**
 * Receipts, payments and year-end adjustments share one list because twoEntryForm serves all
 * three, so a caller needs only the state.
 */
const twoEntryMembers = [...receiptMembers, ...paymentMembers, ...yearEndMembers];
const ledgerMembers = [...settlementMembers, ...balanceMembers];

export const practiceForms = {
  fourRow: (state: string): PostingForm => fourRowForm(found(memberOf(cashMembers, state), state)),
  invoice: (state: string): PostingForm => found(invoiceFormAt(state), state),
  // The member goes unchecked into settlementFormOf and found tests the result, the reverse of
  // fourRow and twoEntry. The posting form is the form field of that result.
  ledger: (state: string): PostingForm => found(settlementFormOf(memberOf(ledgerMembers, state)), state).form,
  twoEntry: (state: string): PostingForm => twoEntryForm(found(memberOf(twoEntryMembers, state), state)),
  // Wages and the journal have one form each, so a state passed by a caller is ignored.
  wages: (): PostingForm => wagesForm,
  journal: (): PostingForm => multijournalForm,
};
