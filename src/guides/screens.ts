import { memberScreens, type ScreenRegistry } from '../shell/routes/buildRoutes';
import { documentMembers } from './documentMembers';

/** The guide pages, by route state: the starting guide, and one viewer for the two documents. */
export const guideScreens: ScreenRegistry = {
  'guide-text': () => import('./GuideTextPage.vue'),
  ...memberScreens(documentMembers, () => import('./DocumentViewerPage.vue')),
};
