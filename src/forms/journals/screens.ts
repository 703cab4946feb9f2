import type { ScreenRegistry } from '../../shell/routes/buildRoutes';
import { multijournalMember, vatTransferMember } from './journalForms';
import { employeeOpeningBalanceMember, wagesFormMember } from './wagesForms';

/** The multi-entry journal, the VAT transfer and the transaction editor under their states. */
export const journalScreens: ScreenRegistry = {
  multijournal: { load: () => import('./MultijournalPage.vue'), member: multijournalMember },
  'vat-transfer-form': { load: () => import('./VatTransferFormPage.vue'), member: vatTransferMember },
  'edit-transaction': () => import('./EditTransactionPage.vue'),
  'wages-form': { load: () => import('./WagesFormPage.vue'), member: wagesFormMember },
  'employee-opening-balance': { load: () => import('./EmployeeOpeningBalancePage.vue'), member: employeeOpeningBalanceMember },
};
