import { computed, reactive } from 'vue';
import { fromDateText, getCurrentFinancialYear, parseDateValue, yearEndFrom } from '../../services/calendar';
import { storedDayText } from '../../services/storedDay';
import { BUSINESS_INFO, FIRST_MONTH, readSetting } from '../../services/settings';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import type { UiPort } from '../../shell/kit/uiPort';
import { readStored } from '../../shell/kit/storedRead';
import { financialMonthRows, monthInputText, parseMonthInput, type FinancialMonthRow } from './financialMonths';
import { showReadFailure, showSaveFailure } from './settingWrites';

export const BUSINESS_NAME_MAX = 85;
export const NAME_MISSING = 'Business name must be filled!';
export const YEAR_MISSING = 'Financial year must be filled!';
export const SAVED = 'Saved!!';
/** Where the screen goes after saving, and where its back arrow leads. */
export const AFTER_SAVE_STATE = 'app.dashboard';
export const BACK_STATE = 'app.zev';

/** The stored business information, keys in this order. */
export interface BusinessInfo {
  businessName: string;
  from: string;
  to: string;
}

export interface BusinessInfoDeps {
  ui: UiPort;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs' | 'upsertConfigs'>;
  /** Reloads the name and year every heading shows. */
  scope: { setBusinessInfo(): Promise<void> };
  now?: () => Date;
}

/** The name as stored: no leading or trailing spaces, at most 85 characters. */
export function storedBusinessName(typed: string): string {
  return typed.trim().slice(0, BUSINESS_NAME_MAX).trim();
}

/**
 * The business name and the financial year. Both settings are written in one store transaction,
 * so the year the forms count months from never disagrees with the year the headings show.
 */
export function createBusinessInfoCtrl(deps: BusinessInfoDeps) {
  const { ui } = deps;
  const now = deps.now ?? (() => new Date());
  const state = reactive({
    businessName: '',
    monthFrom: '' as Date | '',
    monthTo: '' as Date | '',
    defaultMonth: 1,
    newMonths: financialMonthRows(1) as FinancialMonthRow[],
    saving: false,
    loaded: false,
  });

  function monthRows(): void {
    if (state.monthFrom === '') return;
    state.defaultMonth = state.monthFrom.getMonth() + 1;
    state.newMonths = financialMonthRows(state.defaultMonth);
  }

  /** A new From month: the last day of the year and the month rows follow it. */
  function chooseFrom(from: Date | ''): void {
    if (from === '' || Number.isNaN(from.getTime())) {
      // Update refuses an empty From; the rows keep the last year chosen meanwhile.
      state.monthFrom = '';
      state.monthTo = '';
      return;
    }
    const first = new Date(2000, 0, 1);
    first.setFullYear(from.getFullYear(), from.getMonth(), 1);
    state.monthFrom = first;
    state.monthTo = yearEndFrom(state.monthFrom);
    monthRows();
  }

  function open(): Promise<void> {
    state.businessName = '';
    chooseFrom(fromDateText(getCurrentFinancialYear(now())) ?? '');
    return readStored(state, readInfo);
  }

  async function readInfo(): Promise<void> {
    let stored: string;
    try {
      const read = await readSetting(deps.AccountCommonFectory, BUSINESS_INFO);
      if (read.absent) return;
      stored = read.text;
    } catch (e) {
      showReadFailure(ui, e);
      return;
    }
    let info: Partial<Record<keyof BusinessInfo, unknown>>;
    try {
      info = JSON.parse(stored) ?? {};
    } catch {
      return; // unreadable: the defaults stay
    }
    const from = parseDateValue(info.from);
    const to = parseDateValue(info.to);
    state.businessName = typeof info.businessName === 'string' ? info.businessName : '';
    if (from) {
      state.monthFrom = from;
      // The stored end of the year, not one worked out again.
      state.monthTo = to ?? yearEndFrom(from);
      monthRows();
    }
  }

  async function update(): Promise<void> {
    if (state.saving || !state.loaded) return;
    const businessName = storedBusinessName(state.businessName);
    if (businessName === '') return ui.showText(NAME_MISSING);
    if (state.monthFrom === '') return ui.showText(YEAR_MISSING);
    if (state.monthTo === '') state.monthTo = yearEndFrom(state.monthFrom);
    monthRows();
    // As UTC midnights of the chosen days, so a phone in any zone reads the same months.
    const info: BusinessInfo = { businessName, from: storedDayText(state.monthFrom), to: storedDayText(state.monthTo) };
    state.saving = true;
    try {
      await deps.AccountCommonFectory.upsertConfigs([
        [BUSINESS_INFO.key, JSON.stringify(info)],
        [FIRST_MONTH.key, String(state.defaultMonth)],
      ]);
    } catch (e) {
      showSaveFailure(ui, e);
      return;
    } finally {
      state.saving = false;
    }
    state.businessName = businessName;
    await deps.scope.setBusinessInfo();
    ui.showText(SAVED);
    ui.go(AFTER_SAVE_STATE);
  }

  return {
    state,
    open,
    update,
    chooseFrom,
    /** The From field's yyyy-mm, read and written as the month field shows it. */
    fromText: computed({
      get: () => monthInputText(state.monthFrom),
      set: (text: string) => chooseFrom(parseMonthInput(text)),
    }),
    toText: computed(() => monthInputText(state.monthTo)),
    nameMissing: computed(() => state.businessName.trim() === ''),
    back: () => ui.go(BACK_STATE),
  };
}

export type BusinessInfoCtrl = ReturnType<typeof createBusinessInfoCtrl>;
