/*
 * Builds the application's services and wires them together by hand. Storage comes first, since
 * the stores share one SQLite service; the app scope is then built on the stores and the
 * navigation function, and the UI port and the common services are built on the scope. Parts that
 * need something later, such as the month or a logout, receive functions instead of values.
 */
import type { Router } from 'vue-router';
import { createWebDialogs } from '../platform/dialogs';
import { createCapacitorDevice } from '../platform/device';
import { createCommonServices } from '../services/commonServices';
import { createPreferencesStore } from '../platform/keyValue';
import { createPdfExporter } from '../platform/pdf/webPdfExporter';
import { createWebPdfView } from '../platform/pdf/webPdfView';
import { createCapacitorNetwork } from '../platform/network';
import { createWebExternalBrowser } from '../platform/externalBrowser';
import { createPdfService } from '../services/pdfExport';
import { createWorkerDriver } from '../platform/sqlite/workerDriver';
import type { StoreErrorRecord } from '../platform/sqlite/protocol';
import { createAccountChecklist } from '../store/accountChecklist';
import { createAccountCommonFectory } from '../store/accountCommonFectory';
import { createReportFectory } from '../store/reportFectory';
import { createSessionFactory } from '../store/sessionFactory';
import { createSqliteService } from '../store/sqliteService';
import { createStockFectory } from '../store/stockFectory';
import { createTransactionFectory } from '../store/transactionFectory';
import { createAppScope } from '../shell/appScope';
import { confirmDialog, dismissLoading, presentAlert, presentLoading, setLoadingMessage, wholeNumberDialog } from '../shell/ionicOverlays';
import { configuredAccountServiceUrl, createAPI } from '../store/api';
import { createFetchHttp } from '../platform/http';
import { isStateName } from '../shell/routes/routeStates';
import { stateLocation, type StateParams } from '../shell/routes/routeParams';
import type { StateName } from '../shell/routes/routeStates';
import { createUiPort, type UiPort } from '../shell/kit/uiPort';
import { createLeaveGuard } from '../shell/kit/pendingWrites';
import type { Services } from '../shell/kit/services';

/** Every service of the application, created once and kept for its life. */
export function createServices(router: Router, onStoreFatal: (e: StoreErrorRecord) => void): Services {
  // Receives a function that makes the driver, not a driver, so the service decides when the
  // worker is created.
  const sqliteService = createSqliteService(() => createWorkerDriver(onStoreFatal));
  // Sessions are kept in the preferences store, apart from the SQLite data.
  const SessionFactory = createSessionFactory(createPreferencesStore());
  const AccountChecklist = createAccountChecklist(sqliteService);
  const AccountCommonFectory = createAccountCommonFectory(sqliteService);
  const TransactionFectory = createTransactionFectory(sqliteService);
  const ReportFectory = createReportFectory(sqliteService);
  const StockFectory = createStockFectory(sqliteService);

  const go = (state: string, params?: Record<string, string>) => {
    // An unknown state name is dropped silently: no navigation and no error.
    if (!isStateName(state)) return;
    // `void` marks the navigation promise as deliberately not awaited, so callers of `go` continue
    // before the new screen is in place.
    void router.push(stateLocation(state as StateName, params as StateParams));
  };

  const scope = createAppScope({
    presentAlert,
    presentLoading,
    dismissLoading,
    go,
    // A route name may be undefined or a symbol; this always yields a string, empty when there is
    // no name.
    currentState: () => String(router.currentRoute.value.name ?? ''),
    isStateName,
    session: SessionFactory,
    accountCommon: AccountCommonFectory,
    getTransaction: (txnid) => TransactionFectory.getTransaction(txnid),
    // The API client is built at logout, so the service address is read then and not at startup.
    endRemoteSession: (user) => createAPI({ http: createFetchHttp(), baseUrl: configuredAccountServiceUrl(), device: createCapacitorDevice() }).logout(user),
  });

  // Shares `go` with the scope, so both follow the same rule for unknown states.
  const ui: UiPort = createUiPort(scope, confirmDialog, go, wholeNumberDialog, setLoadingMessage);

  const dialogs = createWebDialogs();
  const pdf = createPdfService({ exporter: createPdfExporter(), dialogs });

  const CommonServices = createCommonServices({
    accountCommon: AccountCommonFectory,
    session: SessionFactory,
    device: createCapacitorDevice(),
    pdf,
    // A function, so that each call reads the scope's current month; passing the value would
    // freeze it at startup.
    monthFrom: () => scope.monthFrom,
    logout: () => scope.logout(),
  });

  // `cs` and `CommonServices` are the same object under two names.
  return {
    CommonServices, cs: CommonServices, pdf, dialogs, sqliteService, SessionFactory, AccountChecklist, AccountCommonFectory, TransactionFectory, ReportFectory, StockFectory, scope, ui,
    network: createCapacitorNetwork(), pdfView: createWebPdfView(), browser: createWebExternalBrowser(), leaving: createLeaveGuard(),
  };
}
