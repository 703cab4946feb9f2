/** A reports menu as data: a fixed list of entries, each opening its report by route state. */
import type { StateName } from '../../shell/routes/routeStates';
import type { UiPort } from '../../shell/kit/uiPort';

export interface MenuEntry {
  /** Shown exactly as written, odd spacing included. */
  readonly title: string;
  readonly state: StateName;
}

export interface ReportMenu {
  /** The menu's own route state. */
  readonly state: StateName;
  readonly title: string;
  /** Where the back arrow goes. */
  readonly back: StateName;
  readonly entries: readonly MenuEntry[];
  /** Names the list for browser tests. */
  readonly testId: string;
}

/** Whether what a route carries is a reports menu. */
export function isReportMenu(value: unknown): value is ReportMenu {
  return typeof value === 'object' && value !== null && Array.isArray((value as Partial<ReportMenu>).entries) && typeof (value as Partial<ReportMenu>).state === 'string';
}

/** The menu screen's controller: no help and no export, each entry opens its report. */
export function createMenuCtrl(menu: ReportMenu, ui: Pick<UiPort, 'go'>) {
  return {
    menu,
    entries: menu.entries,
    open(entry: MenuEntry): void {
      ui.go(entry.state);
    },
  };
}
