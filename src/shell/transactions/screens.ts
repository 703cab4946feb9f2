/*
 * Maps the `transaction` state to a page imported on demand.
 */
import type { ScreenRegistry } from '../routes/buildRoutes';

export const transactionsScreens: ScreenRegistry = {
  transaction: () => import('./TransactionPage.vue'),
};
