/**
 * The multi-entry journal's opening question: a new recording first asks how many list rows to
 * build (a whole number 1 to `max`); Cancel leaves for `cancel`. A stored transaction of the form
 * is loaded without asking.
 */
import type { OpeningHook } from '../posting/postingFormCtrl';
import type { StateName } from '../../shell/routes/routeStates';

export function askRowCount(subtitle: string, max: number, cancel: StateName): OpeningHook {
  return async ({ ui, txnId, ownsTransaction }) => {
    if (txnId !== null && (await ownsTransaction(txnId))) return { txnId };
    const length = await ui.askWholeNumber(subtitle, max);
    return length === null ? { leave: cancel } : { txnId: null, length };
  };
}
