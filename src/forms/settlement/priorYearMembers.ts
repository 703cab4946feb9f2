/**
 * Last year's closing balances of the debtors, creditors and net wages control accounts, kept
 * as comparatives. A second one for the same account is not refused: the year-end statements
 * add them up.
 */
import type { PriorYearMember } from './priorYear';

/** Every field is fixed but the amount: month -1 and "COMP" on day 1 of the year's first month, document "PY". */
const comparative = { docNo: { preset: 'PY' }, balance: { monthNo: -1, dated: 'firstMonth' }, close: 'app.tab-ondebit' } as const;

export const priorYearMembers = [
  {
    state: 'debtor-py-bal', title: '6L Debtors PY Balance', helpKey: 'DebOpeningBalHelp', home: 'app.tab-ondebit',
    control: 204, suspense: 223, narration: 'PY', ...comparative,
  },
  {
    state: 'creditor-py-bal', title: '5M Creditors PY Balance', helpKey: 'CreOpeningBalHelp', home: 'app.tab-oncredit',
    control: 224, suspense: 251, narration: 'PY', ...comparative,
  },
  {
    state: 'net-wages-py-balance', title: '3R Net Wages PY Balance', helpKey: 'CreOpeningBalHelp', home: 'app.stocks',
    control: 233, suspense: 251, narration: 'PY Balance', ...comparative,
  },
] as const satisfies readonly PriorYearMember[];
