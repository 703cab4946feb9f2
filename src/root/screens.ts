/*
 * Merges the page maps of the separate features into one registry keyed by route state name, which
 * the route builder takes as its input. Where two spreads hold the same key the later one wins, so
 * their order matters as soon as two features name the same state. The account pages at the end
 * are listed directly and would win over a spread entry of the same name.
 */
import type { ScreenRegistry } from '../shell/routes/buildRoutes';
import { tabListScreens } from '../shell/tabs/tabScreens';
import { cashScreens } from '../forms/cash/screens';
import { settlementScreens } from '../forms/settlement/screens';
import { invoiceScreens } from '../forms/invoice/screens';
import { quickScreens } from '../forms/quick/screens';
import { twoEntryScreens } from '../forms/two_entry/screens';
import { journalScreens } from '../forms/journals/screens';
import { stockScreens } from '../forms/stock/screens';
import { reportScreens } from '../reports/screens';
import { backupScreens } from '../settings/backup/screens';
import { accountsScreens } from '../settings/accounts/screens';
import { transactionsScreens } from '../shell/transactions/screens';
import { businessScreens } from '../settings/business/screens';
import { ratesScreens } from '../settings/rates/screens';
import { guideScreens } from '../guides/screens';

/** The pages built so far, by route state; every other state shows the shared "not built yet" page. */
export const screens: ScreenRegistry = {
  ...tabListScreens,
  ...cashScreens,
  ...settlementScreens,
  ...invoiceScreens,
  ...quickScreens,
  ...twoEntryScreens,
  ...journalScreens,
  ...stockScreens,
  ...reportScreens,
  ...backupScreens,
  ...accountsScreens,
  ...transactionsScreens,
  ...businessScreens,
  ...ratesScreens,
  ...guideScreens,
  // These entries are functions, so a page's module is requested when its function is called and
  // not when the registry is imported.
  start: () => import('../settings/account/StartPage.vue'),
  signup: () => import('../settings/account/SignupPage.vue'),
  login: () => import('../settings/account/LoginPage.vue'),
  forgot: () => import('../settings/account/ForgotPage.vue'),
  profile: () => import('../settings/account/ProfilePage.vue'),
};
