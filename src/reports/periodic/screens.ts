import type { ScreenRegistry } from '../../shell/routes/buildRoutes';

/** The periodic reports menu; the reports themselves are on the report page. */
export const periodicScreens: ScreenRegistry = {
  periodreport: () => import('./PeriodReportPage.vue'),
};
