import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { twoEntryMembers } from './twoEntryMembers';

export const loadTwoEntryFormPage = () => import('./TwoEntryFormPage.vue');

/** The two-entry form's page under every member's state, each route carrying its member. */
export const twoEntryScreens: ScreenRegistry = memberScreens(twoEntryMembers, loadTwoEntryFormPage);
