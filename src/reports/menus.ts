/** The reports menus of the report subsystems, by route state; one menu page serves them all. */
import type { StateName } from '../shell/routes/routeStates';
import type { ReportMenu } from './kit/reportMenu';
import { periodReportMenu } from './periodic/periodReportMenu';
import { stockReportsMenu } from './stock/stockReportsMenu';

export const reportMenus: readonly ReportMenu[] = [periodReportMenu, stockReportsMenu];

export function findMenu(state: StateName | string): ReportMenu | undefined {
  return reportMenus.find((m) => m.state === state);
}
