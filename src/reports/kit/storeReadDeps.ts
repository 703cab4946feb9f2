/** The reads of a report over one store, for callers outside a screen (the build's documents, tests, the bench). */
import { createAccountChecklist } from '../../store/accountChecklist';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { getConfig } from '../../store/configReader';
import { createReportFectory } from '../../store/reportFectory';
import { createStockFectory } from '../../store/stockFectory';
import type { SqliteService } from '../../store/sqliteService';
import type { ReportReadDeps } from './readDeps';

export function storeReadDeps(sql: SqliteService): ReportReadDeps {
  const common = createAccountCommonFectory(sql);
  return {
    ReportFectory: createReportFectory(sql),
    AccountChecklist: createAccountChecklist(sql),
    StockFectory: createStockFectory(sql),
    getConfig: (key) => getConfig(common, key),
    AccountCommonFectory: common,
  };
}
