import { reactive } from 'vue';
import { nextPaint } from '../../platform/nextPaint';
import { withStorageAdvice } from '../../platform/storageFull';
import {
  BACKUP_EXTENSION,
  BACKUP_FOLDER,
  BackupFileError,
  backupName,
  BackupTextWriter,
  BackupReader,
  isSafeFileName,
  type BackupContent,
} from '../../store/backupFile';
import type { PickedFile } from '../../platform/files';
import { listed } from '../../store/backupChecks';
import { RESTORE_OPTIONS, createLineStage, restoreBackup, type LineStage, type RestoreOption, type RestoreOutcome, type RestoreStep } from '../../store/restore';
import type { ConfigEntry } from '../../store/accountCommonFectory';
import { BUSINESS_INFO, readSetting } from '../../services/settings';
import type { BackupDeps } from './backupDeps';
import { failureReason } from '../../shell/kit/uiPort';

export const BACKUP_CONFIRM =
  'This Backup over-writes and deletes the previous backup with the same Business Name. If you wish to maintain a previous backup for the same business, then add a 1, or 2, or 3, etc, to the end of the Business Name.' +
  ' \r\n\nTo modify the business name before backup, select Cancel, modify, then backup after that. Otherwise, to authorise the overwrite, select OK.';
export const NO_TRANSACTIONS = 'No transactions to backup.';
export const BACKUP_DONE = 'Backup completed!';
export const BACKUP_ERROR = 'Error in backup. Make sure your root directory should be writable.';
export const WRITE_FAILED = 'Failed file write: ';
export const NO_BACKUP_FOLDER = 'Unable to find backup directory. Make sure you have taken at least one backup.';
export const FILE_NOT_FOUND = 'Unable to find backup directory.';
export const RESTORED = 'Restored!';
export const NO_BACKUPS = 'No backups found!';
/** Said after a failed write where the browser could still hand the user the backup. */
export const DOWNLOAD_OFFERED = 'A copy of the backup was offered as a download instead: keep it safe.';
export const HOME = 'app.dashboard';

/** A restore that reached the store and failed there: nothing was changed. */
export const restoreFailed = (e: unknown) => withStorageAdvice(`The restore failed: ${failureReason(e)}. Your records were left as they were.`, e);
/** Restored transactions that older versions left unbalanced. */
export const unbalancedMessage = (txnids: readonly number[]) => {
  const one = txnids.length === 1;
  return `${one ? 'Transaction' : 'Transactions'} ${listed(txnids)} ${one ? 'does' : 'do'} not balance: ` +
    `the amounts of ${one ? 'its' : 'their'} GL lines do not add up to zero. Please open ${one ? 'it' : 'them'} from the transaction list and correct ${one ? 'it' : 'them'}.`;
};
export const readFailed = (e: unknown) => `The records could not be read for the backup: ${failureReason(e)}`;

type Popup = null | 'select' | 'choose';

const count = (n: number) => n.toLocaleString('en-GB');
/** The longest a restore reads without letting the overlay paint how far it has come. */
const PAINT_EVERY_MS = 200;
/** Posting lines read for a backup at a time. */
const BACKUP_SLICE = 100_000;
const MB = 1024 * 1024;

/** A backup to restore: its text in pieces, and what to tell the user as they are read. */
interface BackupSource {
  pieces(onRead: () => void): AsyncIterable<string>;
  /** How far the reading has gone, for the overlay. */
  read(lines: number): string;
}

/** The backup file of the folder, read part by part. */
function storedSource(files: BackupDeps['files'], name: string): BackupSource {
  let done = 0;
  let total = 0;
  return {
    pieces: (onRead) =>
      files.readPieces(BACKUP_FOLDER, name, (d, t) => {
        [done, total] = [d, t];
        onRead();
      }),
    read: (lines) => (done ? `Reading the backup: part ${count(done)}${total ? ` of ${count(total)}` : ''}, ${count(lines)} posting lines` : 'Reading the backup'),
  };
}

/** A copy the user picked, read through its stream. */
function pickedSource(file: PickedFile): BackupSource {
  let bytes = 0;
  return {
    pieces: (onRead) =>
      file.pieces((b) => {
        bytes = b;
        onRead();
      }),
    read: (lines) => `Reading the backup: ${count(Math.floor(bytes / MB))} of ${count(Math.ceil(file.size / MB))} MB, ${count(lines)} posting lines`,
  };
}

/** A backup given as one text (a small one). */
function textSource(text: string): BackupSource {
  return {
    async *pieces() {
      yield text;
    },
    read: (lines) => `Reading the backup: ${count(lines)} posting lines`,
  };
}

/**
 * The file read piece by piece into a backup; a read that fails is not a `BackupFileError`. Its
 * posting lines go to `stage` as they are read, so the store writes them while the rest is parsed.
 */
async function readBackup(source: BackupSource, progress: (text: string) => void, stage: LineStage | null): Promise<BackupContent> {
  const reader = new BackupReader();
  let shown = '';
  const show = () => {
    const text = source.read(reader.lines);
    if (text !== shown) progress((shown = text));
  };
  show();
  await nextPaint();
  let painted = Date.now();
  for await (const piece of source.pieces(show)) {
    reader.push(piece);
    stage?.take(reader.lineList());
    show();
    // A file that is read quicker than it is parsed hands over its pieces without ever leaving
    // the loop: the overlay would show nothing until the end.
    if (Date.now() - painted >= PAINT_EVERY_MS) {
      await nextPaint();
      painted = Date.now();
    }
  }
  const content = reader.end();
  stage?.take(content.transactions, true);
  return content;
}

/**
 * 1J Backup & Restore. The backup copies the store into one file named after the business; the
 * restore checks a whole file first and replaces the tables in one store transaction, and the
 * application restarts only once that has committed.
 */
export function createBackupRestoreCtrl(deps: BackupDeps) {
  const { ui, dialogs, files } = deps;
  const state = reactive({
    folder: BACKUP_FOLDER,
    fileName: backupName(null),
    /** The open popup: "Select Backup" or "Choose one". */
    popup: null as Popup,
    /** The names listed by "Select Backup" (without the extension). */
    backups: [] as string[],
    /** The backup chosen for "Choose one". */
    chosen: '',
    busy: false,
  });
  /** A copy the user picked from outside the application, restored instead of a file of the folder. */
  let picked: PickedFile | null = null;

  /** Each visit names the file after the business information stored now (absent: the default name). */
  async function open(): Promise<void> {
    const stored = await readSetting(deps.AccountCommonFectory, BUSINESS_INFO).catch(() => null);
    state.fileName = backupName(stored && !stored.absent ? stored.text : undefined);
  }

  /** Runs one operation at a time, so a second tap cannot start a second backup or restore. */
  async function exclusive(op: () => Promise<void>): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      await op();
    } finally {
      state.busy = false;
    }
  }

  /** The posting lines and then the rest of the store, read in slices into the file's pieces. */
  async function readStore(): Promise<{ pieces: string[]; config: ConfigEntry[] } | string> {
    const tf = deps.TransactionFectory;
    try {
      ui.progress?.('Reading the posting lines for the backup');
      const total = await tf.getTransactionCount();
      if (total === 0) return NO_TRANSACTIONS;
      const writer = new BackupTextWriter(deps.pieceChars);
      let read = 0;
      for (let after = Number.MIN_SAFE_INTEGER; ; ) {
        ui.progress?.(`Reading the posting lines for the backup: ${count(read)} of ${count(total)}`);
        const lines = await tf.getTransactionsAfter(after, deps.linesPerRead ?? BACKUP_SLICE);
        if (lines.length === 0) break;
        writer.addLines(lines);
        read += lines.length;
        after = lines[lines.length - 1].id;
      }
      if (read === 0) return NO_TRANSACTIONS;
      const accounts = await deps.AccountChecklist.getTotalAccounts();
      const config = await deps.AccountCommonFectory.getAllConfig();
      return { pieces: writer.finish(accounts, config), config };
    } catch (e) {
      return readFailed(e);
    }
  }

  /** Writes the backup file; gives the message that ends the backup, success or failure. */
  async function writeBackup(): Promise<string> {
    const store = await readStore();
    if (typeof store === 'string') return store;
    const { pieces, config } = store;
    const name = backupName(config.find((c) => c.configkey === BUSINESS_INFO.key)?.configvalue);
    // Made safe as a file name; the file itself keeps the business name as it was typed.
    state.fileName = name;
    // The downloadable copy does not depend on the browser's storage taking the file.
    const offerCopy = (message: string) => {
      if (!deps.userFiles) return message;
      deps.userFiles.download(name + BACKUP_EXTENSION, pieces);
      return `${message} ${DOWNLOAD_OFFERED}`;
    };
    try {
      await files.getFolder(BACKUP_FOLDER, true);
    } catch {
      return offerCopy(BACKUP_ERROR);
    }
    try {
      await files.writeText(BACKUP_FOLDER, name + BACKUP_EXTENSION, pieces, (done, total) =>
        ui.progress?.(`Writing the backup: part ${done} of ${total}`),
      );
    } catch (e) {
      return offerCopy(withStorageAdvice(WRITE_FAILED + failureReason(e), e));
    }
    deps.userFiles?.download(name + BACKUP_EXTENSION, pieces);
    return BACKUP_DONE;
  }

  const backup = () =>
    exclusive(async () => {
      if (!(await dialogs.confirm(BACKUP_CONFIRM))) {
        ui.go('config-business-info');
        return;
      }
      ui.loading();
      const message = await writeBackup();
      ui.hideloading();
      await dialogs.alert(message);
    });

  /** "Select Backup": the backup files of the folder, by name. */
  async function popup(): Promise<void> {
    if (state.busy) return;
    let names: string[];
    try {
      await files.getFolder(BACKUP_FOLDER, true);
      const entries = await files.list(BACKUP_FOLDER);
      names = entries.filter((e) => e.type === 'file' && e.name.endsWith(BACKUP_EXTENSION)).map((e) => e.name.slice(0, -BACKUP_EXTENSION.length));
    } catch {
      await dialogs.alert(NO_BACKUP_FOLDER);
      return;
    }
    picked = null;
    state.backups = names;
    state.popup = 'select';
  }

  /** A name tapped in "Select Backup": "Choose one" asks for the option. */
  function chooseBackup(name: string): void {
    state.chosen = name;
    state.popup = 'choose';
  }

  /** "Close" of either popup. */
  function closePopup(): void {
    state.popup = null;
    picked = null;
    ui.go(HOME);
  }

  /** "Restore" of "Choose one". */
  function restoreChosen(option: RestoreOption = 'all'): Promise<void> {
    state.popup = null;
    const file = picked;
    picked = null;
    return file === null ? restore(state.chosen, option) : exclusive(() => restoreFrom(pickedSource(file), option));
  }

  /** Opens a copy the user holds outside the application (a downloaded backup) for "Choose one". */
  async function pickDownloaded(): Promise<void> {
    if (!deps.userFiles || state.busy) return;
    let file: PickedFile | null;
    try {
      file = await deps.userFiles.pickFile(`${BACKUP_EXTENSION},text/plain`);
    } catch {
      await dialogs.alert(FILE_NOT_FOUND);
      return;
    }
    if (!file) return;
    picked = file;
    state.chosen = file.name.endsWith(BACKUP_EXTENSION) ? file.name.slice(0, -BACKUP_EXTENSION.length) : file.name;
    state.popup = 'choose';
  }

  /** Reads the backup of that name from the folder and puts it back into the store. */
  function restore(name: string, option: RestoreOption): Promise<void> {
    return exclusive(async () => {
      try {
        if (!isSafeFileName(name + BACKUP_EXTENSION)) throw new Error('not a file of the backup folder');
        await files.getFolder(BACKUP_FOLDER, false);
      } catch {
        await dialogs.alert(FILE_NOT_FOUND);
        return;
      }
      await restoreFrom(storedSource(files, name + BACKUP_EXTENSION), option);
    });
  }

  const restoreText = (text: string, option: RestoreOption) => exclusive(() => restoreFrom(textSource(text), option));

  /** Ends a restore that failed: the overlay goes, then the user is told why. */
  async function fail(message: string): Promise<void> {
    ui.hideloading();
    await dialogs.alert(message);
  }

  async function restoreFrom(source: BackupSource, option: RestoreOption): Promise<void> {
    ui.loading();
    let shown = '';
    const progress = (text: string) => void (text !== shown && ui.progress?.((shown = text)));
    let content: BackupContent;
    const stage = RESTORE_OPTIONS[option].lines ? createLineStage(deps.sqliteService) : null;
    try {
      content = await readBackup(source, progress, stage);
    } catch (e) {
      await stage?.discard();
      // A part that cannot be read is a file that cannot be found; a part that is not a backup says why.
      return fail(e instanceof BackupFileError ? e.message : FILE_NOT_FOUND);
    }
    const what = option === 'ledger' ? `${count(content.accountChecklist.length)} accounts` : `${count(content.transactions.length)} posting lines`;
    const lines = content.transactions.length;
    const step = async (s: RestoreStep, written: number) => {
      if (s === 'checking') progress(`Checking ${what}`);
      else if (written === 0 || option === 'ledger') progress(`Writing ${what} into the store`);
      else return progress(`Writing the posting lines into the store: ${count(written)} of ${count(lines)}`);
      // The text must be on the screen while the step holds the page.
      await nextPaint();
    };
    let outcome: RestoreOutcome;
    try {
      outcome = await restoreBackup({ sql: deps.sqliteService, session: deps.SessionFactory }, content, option, step, stage ?? undefined);
    } catch (e) {
      return fail(e instanceof BackupFileError ? e.message : restoreFailed(e));
    }
    await dialogs.alert(RESTORED);
    if (outcome.unbalanced.length) await dialogs.alert(unbalancedMessage(outcome.unbalanced));
    ui.hideloading();
    await deps.restart();
  }

  return {
    state,
    open,
    backup,
    popup,
    chooseBackup,
    closePopup,
    restoreChosen,
    pickDownloaded,
    restore,
    restoreText,
    /** The screen offers to restore a downloaded copy only where backups stay inside the browser. */
    canPickDownloaded: deps.userFiles !== null,
  };
}

export type BackupRestoreCtrl = ReturnType<typeof createBackupRestoreCtrl>;
