import type { AccountChecklist } from '../../store/accountChecklist';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import type { ReportFectory } from '../../store/reportFectory';
import type { StockFectory } from '../../store/stockFectory';

/** What a family reads through: the store's query layers by their services' names, and the settings. */
export interface ReportReadDeps {
  ReportFectory: ReportFectory;
  AccountChecklist: AccountChecklist;
  /** The stock query layer (item list and item lines). */
  StockFectory: StockFectory;
  /** A setting's value, '' when absent (the shared `getConfig`). */
  getConfig(key: string): Promise<string>;
  /** Where input and tick cells are read from and stored. */
  AccountCommonFectory: Pick<AccountCommonFectory, 'getConfigs' | 'upsertConfigs'>;
  /** The moment the screen works from; the clock when absent. */
  now?(): Date;
  /** The application scope's start of the financial year (`monthFrom`), empty while unknown. */
  yearStart?(): Date | '';
}
