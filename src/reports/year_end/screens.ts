import type { ScreenRegistry } from '../../shell/routes/buildRoutes';

/** The year-end reports menu; the year-end reports themselves are served by the one report page. */
export const yearEndScreens: ScreenRegistry = {
  accountsreports: () => import('./AccountsReportsPage.vue'),
};
