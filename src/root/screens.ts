import type { ScreenRegistry } from '../shell/routes/buildRoutes';
import type { ScreenMember } from '../shell/kit/screenMember';
import { cashMembers } from '../forms/cash/cashMembers';
import { settlementMembers } from '../forms/settlement/settlementMembers';
import { balanceMembers } from '../forms/settlement/balanceMembers';
import { priorYearMembers } from '../forms/settlement/priorYearMembers';
import { invoiceRouteMembers } from '../forms/invoice/invoiceLayout';
import { ACCOUNT_EDITORS } from '../settings/accounts/accountEditors';
import { reportDefinitions } from '../reports/registry';
import { tabListScreens } from '../shell/tabs/tabScreens';
import { cashScreens } from '../forms/cash/screens';
import { settlementScreens } from '../forms/settlement/screens';
import { invoiceScreens } from '../forms/invoice/screens';
import { quickMembers } from '../forms/quick/quickMembers';
import { quickScreens } from '../forms/quick/screens';
import { allTwoEntryMembers, twoEntryScreens } from '../forms/two_entry/screens';
import { journalScreens } from '../forms/journals/screens';
import { multijournalMember, vatTransferMember } from '../forms/journals/journalForms';
import { stockScreens } from '../forms/stock/screens';
import { allStockMembers } from '../forms/stock/stockRegistry';
import { reportScreens } from '../reports/screens';
import { backupScreens } from '../settings/backup/screens';
import { accountsScreens } from '../settings/accounts/screens';
import { transactionsScreens } from '../shell/transactions/screens';
import { businessScreens } from '../settings/business/screens';
import { ratesScreens } from '../settings/rates/screens';
import { guideScreens } from '../help/guides/screens';
import { documentMembers } from '../help/guides/documentMembers';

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
  start: () => import('../settings/account/StartPage.vue'),
  signup: () => import('../settings/account/SignupPage.vue'),
  login: () => import('../settings/account/LoginPage.vue'),
  forgot: () => import('../settings/account/ForgotPage.vue'),
  profile: () => import('../settings/account/ProfilePage.vue'),
};

/** Every member table of the screens built so far, by engine, for the registry's checks. */
export const memberTables: Readonly<Record<string, readonly ScreenMember[]>> = {
  cash: cashMembers,
  settlement: settlementMembers,
  balances: [...balanceMembers, ...priorYearMembers],
  invoice: invoiceRouteMembers,
  quick: quickMembers,
  twoEntry: allTwoEntryMembers,
  journals: [multijournalMember, vatTransferMember],
  stock: allStockMembers,
  accountEditors: ACCOUNT_EDITORS,
  reports: reportDefinitions.map((r) => r.member),
  documents: documentMembers,
};
