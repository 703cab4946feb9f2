import type { LoadedMemberScreen, ScreenRegistry } from '../shell/routes/buildRoutes';
import type { StateName } from '../shell/routes/routeStates';
import { yearEndScreens } from './year_end/screens';
import { REPORT_STATES } from './reportStates';
import { reportMenus } from './menus';

const loadReportPage = () => import('./kit/ReportPage.vue');
const loadMenuPage = () => import('./kit/ReportMenuPage.vue');

// A report is bound to its family's code, which comes with the report page, not with the first script.
const reportScreen = (state: StateName): LoadedMemberScreen => ({
  load: loadReportPage,
  loadMember: async () => (await import('./registry')).findReport(state),
});

/** The report menus, and every registered report on the one report page, each route carrying its member. */
export const reportScreens: ScreenRegistry = {
  ...yearEndScreens,
  ...Object.fromEntries(reportMenus.map((menu) => [menu.state, { load: loadMenuPage, loadMember: async () => menu }])),
  ...Object.fromEntries(REPORT_STATES.map((state) => [state, reportScreen(state)])),
};
