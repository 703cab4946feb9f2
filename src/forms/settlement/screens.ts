import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { settlementMembers } from './settlementMembers';

export const loadLedgerControlFormPage = () => import('./LedgerControlFormPage.vue');

/** The ledger-and-control form's page under every settlement member's state, each route carrying its member. */
export const settlementScreens: ScreenRegistry = memberScreens(settlementMembers, loadLedgerControlFormPage);
