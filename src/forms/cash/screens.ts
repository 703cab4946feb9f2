import type { ScreenRegistry } from '../../shell/routes/buildRoutes';
import { cashMembers } from './cashMembers';

const loadFourRowFormPage = () => import('./FourRowFormPage.vue');

/** The four-row VAT form's page under every cash member's state. */
export const cashScreens: ScreenRegistry = Object.fromEntries(cashMembers.map((m) => [m.state, loadFourRowFormPage]));
