import type { ScreenRegistry } from '../../shell/routes/buildRoutes';

/** The business information, financial-year and settings index pages, by route state. */
export const businessScreens: ScreenRegistry = {
  'config-business-info': () => import('./BusinessInfoPage.vue'),
  'config-financialyear': () => import('./FinancialYearPage.vue'),
  config: () => import('./SettingsIndexPage.vue'),
};
