import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { balanceMembers } from './balanceMembers';
import { priorYearMembers } from './priorYearMembers';
import { settlementMembers } from './settlementMembers';

export const loadLedgerControlFormPage = () => import('./LedgerControlFormPage.vue');

/** The settlement forms' page under every member's state, of both engines, each route carrying its member. */
export const settlementScreens: ScreenRegistry = memberScreens([...settlementMembers, ...balanceMembers, ...priorYearMembers], loadLedgerControlFormPage);
