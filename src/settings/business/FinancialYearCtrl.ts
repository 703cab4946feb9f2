import { reactive } from 'vue';
import { allMonths, type CalendarMonth } from '../../services/calendar';
import { FIRST_MONTH, parseFirstMonth, readSetting } from '../../services/settings';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import type { UiPort } from '../../shell/kit/uiPort';
import { readStored } from '../../shell/kit/storedRead';
import { createPendingWrites } from '../../shell/kit/pendingWrites';
import { financialMonthRows, type FinancialMonthRow } from './financialMonths';
import { showReadFailure, showSaveFailure } from './settingWrites';

export const MONTH_OUT_OF_RANGE = 'Month should be between 1 to 12';
export const BACK_STATE = 'app.zev';

export interface FinancialYearDeps {
  ui: UiPort;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs' | 'upsertConfigs'>;
}

/** The first row's choice: a calendar month, or the empty entry. */
export type MonthChoice = number | '';

/** The stored first month when it names one, else the empty entry ("4" and "04" both give 4). */
function storedChoice(value: string): MonthChoice {
  return parseFirstMonth(value) ?? '';
}

/** The first month of the financial year on its own, stored the moment it is chosen. */
export function createFinancialYearCtrl(deps: FinancialYearDeps) {
  const { ui } = deps;
  const names = allMonths();
  const state = reactive({
    choice: '' as MonthChoice,
    rows: financialMonthRows(1) as FinancialMonthRow[],
    loaded: false,
  });
  // A month is stored the moment it is chosen: leaving the screen waits for it.
  const pending = createPendingWrites();

  function open(): Promise<void> {
    state.choice = '';
    state.rows = financialMonthRows(1);
    return readStored(state, readChoice);
  }

  async function readChoice(): Promise<void> {
    let value: string;
    try {
      const read = await readSetting(deps.AccountCommonFectory, FIRST_MONTH);
      value = read.absent ? '' : read.text;
    } catch (e) {
      showReadFailure(ui, e);
      return;
    }
    // An entry stored empty means "not set", like an absent one.
    if (value === '') return;
    state.choice = storedChoice(value);
    state.rows = financialMonthRows(state.choice === '' ? 1 : state.choice);
  }

  async function change(choice: MonthChoice): Promise<void> {
    if (!state.loaded) return;
    state.choice = choice;
    if (choice === '' || !Number.isInteger(choice) || choice < 1 || choice > 12) {
      ui.showText(MONTH_OUT_OF_RANGE);
      return;
    }
    state.rows = financialMonthRows(choice);
    await pending.track(deps.AccountCommonFectory.upsertConfigs([[FIRST_MONTH.key, String(choice)]]).catch((e: unknown) => showSaveFailure(ui, e)));
  }

  return {
    state,
    open,
    change,
    writesSettled: () => pending.settled(),
    /** The first row's choices: the empty entry, then "Jan" to "Dec". */
    choices: [
      { value: '' as MonthChoice, text: '' },
      ...Array.from({ length: 12 }, (_, k) => ({ value: (k + 1) as MonthChoice, text: names[(k + 1) as CalendarMonth].short })),
    ],
    back: () => ui.go(BACK_STATE),
  };
}

export type FinancialYearCtrl = ReturnType<typeof createFinancialYearCtrl>;
