import type { ScreenRegistry } from '../../shell/routes/buildRoutes';
import { periodicReports } from './reports';

const reportPage = () => import('./ReportPage.vue');

/** The periodic reports menu and every report served by the generic report page. */
export const periodicScreens: ScreenRegistry = {
  periodreport: () => import('./PeriodReportPage.vue'),
  'periodreports-monthly-reconciliation': () => import('./MonthlyReconciliationPage.vue'),
  ...Object.fromEntries(periodicReports.map((r) => [r.member.state, reportPage])),
};
