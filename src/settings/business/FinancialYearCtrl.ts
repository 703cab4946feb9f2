import { reactive } from 'vue';
import { FIRST_MONTH_KEY, allMonths, type CalendarMonth } from '../../services/calendar';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { EmptyConfigValueError, getConfig, updateConfig } from '../../store/configReader';
import type { UiPort } from '../../shell/kit/uiPort';
import { financialMonthRows, type FinancialMonthRow } from './financialMonths';
import { showReadFailure, showSaveFailure } from './settingWrites';

export const MONTH_OUT_OF_RANGE = 'Month should be between 1 to 12';
export const BACK_STATE = 'app.zev';

export interface FinancialYearDeps {
  ui: UiPort;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfig' | 'upsertConfig'>;
}

/** The first row's choice: a calendar month, or the empty entry. */
export type MonthChoice = number | '';

/** The stored first month when it names one, else the empty entry ("4" and "04" both give 4). */
function storedChoice(value: string): MonthChoice {
  const m = /^\s*(\d+)/.exec(value);
  const month = m ? Number(m[1]) : NaN;
  return Number.isInteger(month) && month >= 1 && month <= 12 ? month : '';
}

/** The first month of the financial year on its own, stored the moment it is chosen. */
export function createFinancialYearCtrl(deps: FinancialYearDeps) {
  const { ui } = deps;
  const names = allMonths();
  const state = reactive({
    choice: '' as MonthChoice,
    rows: financialMonthRows(1) as FinancialMonthRow[],
  });

  async function open(): Promise<void> {
    state.choice = '';
    state.rows = financialMonthRows(1);
    let value: string;
    try {
      value = await getConfig(deps.AccountCommonFectory, FIRST_MONTH_KEY);
    } catch (e) {
      // An entry stored empty means "not set", like an absent one.
      if (!(e instanceof EmptyConfigValueError)) showReadFailure(ui, e);
      return;
    }
    state.choice = storedChoice(value);
    state.rows = financialMonthRows(state.choice === '' ? 1 : state.choice);
  }

  async function change(choice: MonthChoice): Promise<void> {
    state.choice = choice;
    if (choice === '' || !Number.isInteger(choice) || choice < 1 || choice > 12) {
      ui.showText(MONTH_OUT_OF_RANGE);
      return;
    }
    state.rows = financialMonthRows(choice);
    try {
      await updateConfig(deps.AccountCommonFectory, FIRST_MONTH_KEY, String(choice));
    } catch (e) {
      showSaveFailure(ui, e);
    }
  }

  return {
    state,
    open,
    change,
    /** The first row's choices: the empty entry, then "Jan" to "Dec". */
    choices: [
      { value: '' as MonthChoice, text: '' },
      ...Array.from({ length: 12 }, (_, k) => ({ value: (k + 1) as MonthChoice, text: names[(k + 1) as CalendarMonth].short })),
    ],
    back: () => ui.go(BACK_STATE),
  };
}

export type FinancialYearCtrl = ReturnType<typeof createFinancialYearCtrl>;
