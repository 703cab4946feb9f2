import type { ScreenRegistry } from '../../shell/routes/buildRoutes';

/** The tax-rate and recording-date pages, by route state. */
export const ratesScreens: ScreenRegistry = {
  'config-vatrate': () => import('./VatRatePage.vue'),
  'config-set-recording-date': () => import('./SetRecordingDatePage.vue'),
};
