/*
 * Merges the page maps of the separate areas and five account pages into one lookup keyed by route
 * state name. Spread order matters when two maps share a key: the later entry silently replaces
 * the earlier one.
 */
import type { ScreenRegistry } from './routes/buildRoutes';
import { tabListScreens } from './tabs/tabScreens';
import { cashScreens } from '../forms/cash/screens';
import { periodicScreens } from '../reports/periodic/screens';
import { yearEndScreens } from '../reports/year_end/screens';
import { backupScreens } from '../settings/backup/screens';
import { accountsScreens } from '../settings/accounts/screens';
import { transactionsScreens } from './transactions/screens';
import { businessScreens } from '../settings/business/screens';
import { ratesScreens } from '../settings/rates/screens';

/** The pages built so far, by route state; every other state shows the shared "not built yet" page. */
export const screens: ScreenRegistry = {
  ...tabListScreens,
  ...cashScreens,
  ...periodicScreens,
  ...yearEndScreens,
  ...backupScreens,
  ...accountsScreens,
  ...transactionsScreens,
  ...businessScreens,
  ...ratesScreens,
  // Each arrow function delays its import until it is called, so loading this registry does not
  // load these five pages.
  start: () => import('../settings/account/StartPage.vue'),
  signup: () => import('../settings/account/SignupPage.vue'),
  login: () => import('../settings/account/LoginPage.vue'),
  forgot: () => import('../settings/account/ForgotPage.vue'),
  profile: () => import('../settings/account/ProfilePage.vue'),
};
