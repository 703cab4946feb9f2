import type { Dialogs } from '../../platform/dialogs';
import type { FilePort, UserFilePort } from '../../platform/files';
import type { AccountChecklist } from '../../store/accountChecklist';
import type { AccountCommonFectory } from '../../store/accountCommonFectory';
import type { SessionFactory } from '../../store/sessionFactory';
import type { SqliteService } from '../../store/sqliteService';
import type { TransactionFectory } from '../../store/transactionFectory';
import type { UiPort } from '../../shell/kit/uiPort';

/** What the backup, restore and deletion screens need, passed in one object. */
export interface BackupDeps {
  sqliteService: SqliteService;
  TransactionFectory: Pick<TransactionFectory, 'getTransactionsAfter' | 'getTransactionCount'>;
  AccountChecklist: Pick<AccountChecklist, 'getTotalAccounts'>;
  AccountCommonFectory: Pick<AccountCommonFectory, 'getAllConfig' | 'getConfigs'>;
  SessionFactory: SessionFactory;
  /** Loading overlay and moves between screens. */
  ui: UiPort;
  /** Plain alert and confirm dialogs. */
  dialogs: Dialogs;
  files: FilePort;
  /** Where the application's own files stay inside the browser: copies the user keeps outside it. */
  userFiles: UserFilePort | null;
  /** The size of the pieces a backup is built and written in (tests make it small). */
  pieceChars?: number;
  /** The posting lines a backup reads from the store at a time (tests make it small). */
  linesPerRead?: number;
  /** Starts the application afresh; called only once the store's writes have committed. */
  restart(): Promise<void> | void;
}
