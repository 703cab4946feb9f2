import type { AccountChecklist } from '../../store/accountChecklist';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import type { ReportFectory } from '../../store/reportFectory';
import type { StockFectory } from '../../store/stockFectory';

/** What a family reads through: the store's query layers and the settings. */
export interface ReportReadDeps {
  reports: ReportFectory;
  accounts: AccountChecklist;
  /** The stock query layer (item list and item lines). */
  stock: StockFectory;
  /** A setting's value, '' when absent (the shared `getConfig`). */
  getConfig(key: string): Promise<string>;
  /** Where input and tick cells are read from and stored. */
  settings: Pick<AccountCommonFectory, 'getConfigs' | 'upsertConfigs'>;
  /** The moment the screen works from; the clock when absent. */
  now?(): Date;
  /** The application scope's start of the financial year (`monthFrom`), empty while unknown. */
  yearStart?(): Date | '';
}
