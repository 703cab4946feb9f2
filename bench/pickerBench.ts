// The account picker's search, timed key by key over a full chart: it filters as the user types.
import { filterAccounts } from '../src/services/picker/filterAccounts';
import { PICKER_TYPING, pickerAccounts } from '../src/services/picker/pickerAccounts.testkit';

/** One frame: a keystroke filtered within it shows its list before the next. */
const KEYSTROKE_BUDGET_MS = 16;

/** The best of three runs of the typing, per keystroke, after one run to warm up. */
export function pickerLine(): string {
  const accounts = pickerAccounts();
  const perKeystroke = () => {
    const start = performance.now();
    for (const search of PICKER_TYPING) filterAccounts(accounts, search);
    return (performance.now() - start) / PICKER_TYPING.length;
  };
  perKeystroke();
  const ms = Math.min(perKeystroke(), perKeystroke(), perKeystroke());
  const met = ms < KEYSTROKE_BUDGET_MS ? 'met' : 'NOT met';
  return `Account picker: ${ms.toFixed(2)} ms a keystroke over ${accounts.length.toLocaleString('en-GB')} accounts (budget ${KEYSTROKE_BUDGET_MS} ms: ${met}).`;
}
