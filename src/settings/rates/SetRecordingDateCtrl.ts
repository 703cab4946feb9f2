import { reactive } from 'vue';
import { fromDateText, toDateText } from '../../services/calendar';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import { formatRecordingDate } from '../../services/recordingDate';
import { readSetting, RECORDING_DATE } from '../../services/settings';
import type { UiPort } from '../../shell/kit/uiPort';
import { readStored } from '../../shell/kit/storedRead';
import { showReadFailure, showSaveFailure } from '../business/settingWrites';

export const SAVED = 'Saved!!';
export const CURRENT_DATE_SET = 'Current Date is set!!';
export const DATE_MISSING = 'Date must be filled!';
export const BACK_STATE = 'app.zev';

export interface SetRecordingDateDeps {
  ui: UiPort;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs' | 'upsertConfigs' | 'deleteConfig'>;
  /** The date a new recording proposes. */
  scope: { defaultDate: Date };
  now?: () => Date;
}

/** The default recording date: the day every new recording proposes until it is set back. */
export function createSetRecordingDateCtrl(deps: SetRecordingDateDeps) {
  const { ui } = deps;
  const now = deps.now ?? (() => new Date());
  const state = reactive({
    /** The date field's yyyy-mm-dd. */
    date: toDateText(now()),
    /** "Set Back To Current Date" is offered only when a date was stored at opening. */
    canReset: false,
    saving: false,
    loaded: false,
  });

  function open(): Promise<void> {
    state.date = toDateText(now());
    state.canReset = false;
    return readStored(state, async () => {
      let stored: Awaited<ReturnType<typeof readSetting<Date | null>>>;
      try {
        stored = await readSetting(deps.AccountCommonFectory, RECORDING_DATE);
      } catch (e) {
        showReadFailure(ui, e);
        return;
      }
      // An entry stored empty means "not set", like an absent one.
      if (stored.absent || stored.text === '') return;
      if (stored.parsed) state.date = toDateText(stored.parsed);
      // Even a date this screen cannot read can be set back.
      state.canReset = true;
    });
  }

  async function updateDate(): Promise<void> {
    if (state.saving || !state.loaded) return;
    const day = fromDateText(state.date.trim());
    if (!day) return ui.showText(DATE_MISSING);
    state.saving = true;
    try {
      await deps.AccountCommonFectory.upsertConfigs([[RECORDING_DATE.key, formatRecordingDate(day)]]);
    } catch (e) {
      showSaveFailure(ui, e);
      return;
    } finally {
      state.saving = false;
    }
    deps.scope.defaultDate = day;
    ui.showText(SAVED);
    ui.go(BACK_STATE);
  }

  async function removeDate(): Promise<void> {
    if (state.saving || !state.loaded) return;
    try {
      if ((await readSetting(deps.AccountCommonFectory, RECORDING_DATE)).absent) return;
    } catch (e) {
      showReadFailure(ui, e);
      return;
    }
    state.saving = true;
    try {
      await deps.AccountCommonFectory.deleteConfig(RECORDING_DATE.key);
    } catch (e) {
      showSaveFailure(ui, e);
      return;
    } finally {
      state.saving = false;
    }
    state.canReset = false;
    ui.showText(CURRENT_DATE_SET);
    deps.scope.defaultDate = now();
    ui.go(BACK_STATE);
  }

  return { state, open, updateDate, removeDate, back: () => ui.go(BACK_STATE) };
}

export type SetRecordingDateCtrl = ReturnType<typeof createSetRecordingDateCtrl>;
