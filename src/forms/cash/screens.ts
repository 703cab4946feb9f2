import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { cashMembers } from './cashMembers';

export const loadFourRowFormPage = () => import('./FourRowFormPage.vue');

/** The four-row VAT form's page under every cash member's state, each route carrying its member. */
export const cashScreens: ScreenRegistry = memberScreens(cashMembers, loadFourRowFormPage);
