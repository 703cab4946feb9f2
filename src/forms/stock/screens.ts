import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { allStockMembers } from './stockRegistry';

export const loadStockFormPage = () => import('./StockFormPage.vue');

/** The stock form's page under every stock member's state, each route carrying its member. */
export const stockScreens: ScreenRegistry = memberScreens(allStockMembers, loadStockFormPage);
