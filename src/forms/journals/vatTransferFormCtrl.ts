/**
 * The VAT transfer: the posting-form core over the four transfer rows, with the operations
 * under the names the transfer's page and its users know.
 */
import { coreOperations, createPostingFormCtrl, type PostingForm, type PostingFormCtrl, type PostingFormDeps } from '../posting/postingFormCtrl';
import { vatTransferForm } from './journalForms';

export type CopiedField = 'doc_no' | 'monthNo' | 'vl';

export function createVatTransferFormCtrl(deps: PostingFormDeps, form: PostingForm = vatTransferForm) {
  return vatTransferOperations(createPostingFormCtrl(form, deps));
}

export function vatTransferOperations(core: PostingFormCtrl) {
  return {
    ...coreOperations(core),
    initilization: () => core.open(),
    /** Row 1's marker, document number or month carried to rows 2 to 4. */
    copyIt(field: CopiedField, value: string | number) {
      if (field === 'doc_no') core.onChangeDocNo(String(value));
      else if (field === 'monthNo') core.changeMonth(value);
      else core.onChangeVL(String(value));
    },
    /** Row 1's amount field left: rows 1 and 2 show the sales VAT to the penny, or neither shows one. */
    changeAmount(value: string) {
      core.onChangeAmount(value, 0);
      core.settleAmount(0);
    },
    /** Row 3's amount field left: rows 3 and 4 likewise for the purchases VAT. */
    changeAmount2(value: string) {
      core.onChangeAmount(value, 2);
      core.settleAmount(2);
    },
  };
}

export type VatTransferFormCtrl = ReturnType<typeof vatTransferOperations>;
