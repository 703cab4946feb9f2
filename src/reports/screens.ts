import type { ScreenRegistry } from '../shell/routes/buildRoutes';
import { periodicScreens } from './periodic/screens';
import { yearEndScreens } from './year_end/screens';
import { reportDefinitions } from './registry';

const reportPage = () => import('./kit/ReportPage.vue');

/** The report menus, and every registered report on the one report page. */
export const reportScreens: ScreenRegistry = {
  ...periodicScreens,
  ...yearEndScreens,
  ...Object.fromEntries(reportDefinitions.map((r) => [r.member.state, reportPage])),
};
