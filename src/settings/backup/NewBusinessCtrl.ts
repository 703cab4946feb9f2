import { reactive } from 'vue';
import { withStorageAdvice } from '../../platform/storageFull';
import { BUILD_STAMPS } from '../../store/restore';
import type { BackupDeps } from './backupDeps';
import { failureReason } from '../../shell/kit/uiPort';

export const ARE_YOU_SURE = 'Are you sure?';
export const DELETE_WARNING =
  'Please Backup the current records if still required, before proceeding. This Process deletes all Live records, ready for an other business. Select Cancel to Backup, or OK to Delete All.';
export const deleteFailed = (e: unknown) =>
  withStorageAdvice(`The records could not be deleted: ${failureReason(e)}. Nothing was changed.`, e);

export const stampsNotRemoved = (e: unknown) =>
  `The records were deleted, but the chart of accounts could not be set up again: ${failureReason(e)}. Please delete once more.`;

/**
 * 1K Delete Live Records: empties the store for another business. The build stamps go only once
 * the drop has committed, and only then does the application restart, so start-up seeds into
 * empty tables and never into the old ones.
 */
export function createNewBusinessCtrl(deps: Pick<BackupDeps, 'sqliteService' | 'SessionFactory' | 'ui' | 'dialogs' | 'restart'>) {
  const { ui } = deps;
  const state = reactive({ asking: false, busy: false });

  /** Opening deletes nothing: it only asks. */
  function open(): void {
    state.asking = true;
  }

  function cancel(): void {
    state.asking = false;
    ui.go('backup-restore');
  }

  async function deleteAll(): Promise<void> {
    state.asking = false;
    if (state.busy) return;
    state.busy = true;
    ui.loading();
    try {
      await deps.sqliteService.dropDatabase();
    } catch (e) {
      ui.hideloading();
      state.busy = false;
      await deps.dialogs.alert(deleteFailed(e));
      return;
    }
    try {
      for (const stamp of BUILD_STAMPS) await deps.SessionFactory.deleteSession(stamp);
    } catch (e) {
      // Without this the next start would not seed the emptied store; trying again finishes it.
      ui.hideloading();
      state.busy = false;
      await deps.dialogs.alert(stampsNotRemoved(e));
      return;
    }
    await deps.restart();
  }

  return { state, open, cancel, deleteAll };
}

export type NewBusinessCtrl = ReturnType<typeof createNewBusinessCtrl>;
