import { reload } from '../../platform/app';
import { createCapacitorFiles, createWebUserFiles, filesStayInBrowser, type FilePort } from '../../platform/files';
import { useScreen } from '../../shell/useScreen';
import type { BackupDeps } from './backupDeps';

let files: FilePort | null = null;

/** The web implementations of what the backup, restore and deletion screens need, for a page's setup. */
export function useBackupDeps(): BackupDeps {
  const s = useScreen();
  return {
    sqliteService: s.sqliteService,
    TransactionFectory: s.TransactionFectory,
    AccountChecklist: s.AccountChecklist,
    AccountCommonFectory: s.AccountCommonFectory,
    SessionFactory: s.SessionFactory,
    ui: s.ui,
    dialogs: s.dialogs,
    files: (files ??= createCapacitorFiles()),
    userFiles: filesStayInBrowser() ? createWebUserFiles() : null,
    async restart() {
      // Letting go of the store first frees its file handles for the reloaded application.
      await s.sqliteService.db().close().catch(() => undefined);
      reload();
    },
  };
}
