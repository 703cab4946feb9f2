import type { ScreenLoader, ScreenRegistry } from '../routes/buildRoutes';
import { tabLists } from './tabLists';

const loadTabListPage: ScreenLoader = () => import('./TabListPage.vue');

/** The one list page under every tab state, for the route table's screen registry. */
export const tabListScreens: ScreenRegistry = {
  ...Object.fromEntries(tabLists.map((l) => [l.state, loadTabListPage])),
  'tab-creditors': () => import('./OutsideTabListPage.vue'),
  'tab-debtors': () => import('./OutsideTabListPage.vue'),
};
