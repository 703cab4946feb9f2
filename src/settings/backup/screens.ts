import type { ScreenRegistry } from '../../shell/routes/buildRoutes';

/** 1J Backup & Restore and 1K Delete Live Records, by route state. */
export const backupScreens: ScreenRegistry = {
  'backup-restore': () => import('./BackupRestorePage.vue'),
  'new-business': () => import('./NewBusinessPage.vue'),
};
