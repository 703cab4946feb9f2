import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { taxAdjustmentMembers, yearEndMembers } from './adjustmentMembers';
import { paymentMembers, receiptMembers } from './receiptPaymentMembers';
import { twoEntryMembers } from './twoEntryMembers';

/** Every member of the two-entry form, by the lists they are recorded from. */
export const allTwoEntryMembers = [...twoEntryMembers, ...yearEndMembers, ...taxAdjustmentMembers, ...receiptMembers, ...paymentMembers];

export const loadTwoEntryFormPage = () => import('./TwoEntryFormPage.vue');

/** The two-entry form's page under every member's state, each route carrying its member. */
export const twoEntryScreens: ScreenRegistry = memberScreens(allTwoEntryMembers, loadTwoEntryFormPage);
