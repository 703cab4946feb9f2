import { inject, type InjectionKey } from 'vue';
import type { Dialogs } from '../../platform/dialogs';
import type { ExternalBrowser } from '../../platform/externalBrowser';
import type { NetworkPort } from '../../platform/network';
import type { CanvasSurface, PdfViewPort } from '../../platform/pdfView';
import type { CommonServices } from '../../services/commonServices';
import type { PdfService } from '../../services/pdfExport';
import type { AccountChecklist } from '../../store/accountChecklist';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import type { ReportFectory } from '../../store/reportFectory';
import type { SessionFactory } from '../../store/sessionFactory';
import type { SqliteService } from '../../store/sqliteService';
import type { StockFectory } from '../../store/stockFectory';
import type { TransactionFectory } from '../../store/transactionFectory';
import type { AppScope } from '../appScope';
import type { LeaveGuard } from './pendingWrites';
import type { UiPort } from './uiPort';

/** Every service of the application: made once by the composition root, given to every page. */
export interface Services {
  CommonServices: CommonServices;
  cs: CommonServices;
  pdf: PdfService;
  dialogs: Dialogs;
  network: NetworkPort;
  /** Draws the pages of a PDF document in the page. */
  pdfView: PdfViewPort<CanvasSurface>;
  browser: ExternalBrowser;
  sqliteService: SqliteService;
  SessionFactory: SessionFactory;
  AccountChecklist: AccountChecklist;
  AccountCommonFectory: AccountCommonFectory;
  TransactionFectory: TransactionFectory;
  ReportFectory: ReportFectory;
  StockFectory: StockFectory;
  scope: AppScope;
  ui: UiPort;
  /** The pending writes of the screens on show, finished before any change of screen. */
  leaving: LeaveGuard;
}

export const SERVICES: InjectionKey<Services> = Symbol('services');

/** The application's services, for a page's setup. */
export function useServices(): Services {
  const s = inject(SERVICES);
  if (!s) throw new Error('The services are not provided');
  return s;
}
