import type { ScreenRegistry } from '../shell/routes/buildRoutes';
import { yearEndScreens } from './year_end/screens';
import { REPORT_STATES } from './reportStates';
import { reportMenus } from './menus';

const reportPage = () => import('./kit/ReportPage.vue');
const menuPage = () => import('./kit/ReportMenuPage.vue');

/** The report menus, and every registered report on the one report page. */
export const reportScreens: ScreenRegistry = {
  ...yearEndScreens,
  ...Object.fromEntries(reportMenus.map((m) => [m.state, menuPage])),
  ...Object.fromEntries(REPORT_STATES.map((state) => [state, reportPage])),
};
