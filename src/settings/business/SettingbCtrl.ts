import { computed } from 'vue';
import { showMonthYear } from '../../services/filters';
import type { UiPort } from '../../shell/kit/uiPort';

export const BACK_STATE = 'app.zev';

/** The settings index's buttons, in screen order. */
export const SETTING_LINKS = [
  { title: 'Chart of Accounts', state: 'config-chartaccount' },
  { title: 'Financial Year', state: 'config-financialyear' },
  { title: 'Vat Rate', state: 'config-vatrate' },
] as const;

export interface SettingbDeps {
  ui: UiPort;
  scope: { businessName: string; monthFrom: Date | ''; monthTo: Date | '' };
}

/** The settings index: links only, headed by the business the settings belong to. */
export function createSettingbCtrl(deps: SettingbDeps) {
  return {
    links: SETTING_LINKS,
    open: () => undefined,
    go: (state: string) => deps.ui.go(state),
    /** "Name, Apr-2024 to Mar-2025", from the values the route change reloaded. */
    heading: computed(() => {
      const { businessName, monthFrom, monthTo } = deps.scope;
      const year = monthFrom && monthTo ? `${showMonthYear(monthFrom)} to ${showMonthYear(monthTo)}` : '';
      return [businessName, year].filter((t) => t !== '').join(', ');
    }),
  };
}
