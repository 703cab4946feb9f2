import type { ScreenMember } from '../shell/kit/screenMember';
import { cashMembers } from '../forms/cash/cashMembers';
import { settlementMembers } from '../forms/settlement/settlementMembers';
import { balanceMembers } from '../forms/settlement/balanceMembers';
import { priorYearMembers } from '../forms/settlement/priorYearMembers';
import { invoiceRouteMembers } from '../forms/invoice/invoiceLayout';
import { ACCOUNT_EDITORS } from '../settings/accounts/accountEditors';
import { reportDefinitions } from '../reports/registry';
import { quickMembers } from '../forms/quick/quickMembers';
import { allTwoEntryMembers } from '../forms/two_entry/screens';
import { multijournalMember, vatTransferMember } from '../forms/journals/journalForms';
import { allStockMembers } from '../forms/stock/stockRegistry';
import { documentMembers } from '../guides/documentMembers';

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
