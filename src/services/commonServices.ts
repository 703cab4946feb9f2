/*
 * Gathers the calendar, settings, form, PDF, device and logout operations into one object for the
 * screens. Operations that need a store, device or clock get it here from the deps, so callers
 * pass just their own arguments. The calendar reads its settings through the same reader the
 * screens use.
 */
import type { DevicePort } from '../platform/device';
import type { AccountCommonFectory } from '../store/accountCommonFectory';
import { getConfig, updateConfig } from '../store/configReader';
import type { SessionFactory } from '../store/sessionFactory';
import { autoLogout, getMacID } from './autoLogout';
import { createCalendar } from './calendar';
import { formValid, formValidsj } from './formChecks';
import { LangStrings } from './langStrings';
import type { PdfService } from './pdfExport';

export interface CommonServicesDeps {
  accountCommon: AccountCommonFectory;
  session: SessionFactory;
  device: DevicePort;
  pdf: PdfService;
  /** The application scope's start of the financial year (empty while it reloads). */
  monthFrom: () => Date | '';
  logout: () => void | Promise<void>;
  now?: () => Date;
}

/** The one shared service every screen receives (`cs`), in the order it defines its operations. */
export function createCommonServices(deps: CommonServicesDeps) {
  // The calendar and the automatic logout share this clock, so a test that fixes it fixes both.
  const now = deps.now ?? (() => new Date());
  // Screens get this reader as it is, so a rejection for a setting stored empty reaches them; the
  // calendar turns that same rejection into the empty text.
  const readConfig = (key: string) => getConfig(deps.accountCommon, key);
  const calendar = createCalendar({ getConfig: readConfig, monthFrom: deps.monthFrom, now });
  return {
    allMonths: calendar.allMonths,
    LangStrings,
    updateConfig: (key: string, value: string | number) => updateConfig(deps.accountCommon, key, value),
    financialMonth: calendar.financialMonth,
    quarterMonths: calendar.quarterMonths,
    getConfig: readConfig,
    formValid,
    formValidsj,
    // Calling through deps.pdf keeps `this` bound to the PDF service.
    setPageHeight: () => deps.pdf.setPageHeight(),
    generatePDF: (area: HTMLElement | string | null | undefined, exportName: string) => deps.pdf.generatePDF(area, exportName),
    getCurrentFinancialYear: calendar.getCurrentFinancialYear,
    getFinancialYearStart: calendar.getFinancialYearStart,
    calculateWeeksBetween: calendar.calculateWeeksBetween,
    calculateMonthsBetween: calendar.calculateMonthsBetween,
    getMacID: () => getMacID(deps.device),
    quarterString: calendar.quarterString,
    autoLogout: () => autoLogout({ session: deps.session, now, logout: deps.logout }),
    getLastDateOfFinYear: calendar.getLastDateOfFinYear,
  };
}

/**
 * Derived from the returned object, so adding or changing an operation there changes this type
 * too.
 */
export type CommonServices = ReturnType<typeof createCommonServices>;
