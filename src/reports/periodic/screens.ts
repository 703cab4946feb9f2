import type { ScreenRegistry } from '../../shell/routes/buildRoutes';

/** The periodic reports menu and the screen that does not yet run on the report page. */
export const periodicScreens: ScreenRegistry = {
  periodreport: () => import('./PeriodReportPage.vue'),
  'periodreports-monthly-reconciliation': () => import('./MonthlyReconciliationPage.vue'),
};
