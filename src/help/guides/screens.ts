import type { ScreenRegistry } from '../../shell/routes/buildRoutes';

/** The guide pages, by route state. */
export const guideScreens: ScreenRegistry = {
  'guide-text': () => import('./GuideTextPage.vue'),
};
