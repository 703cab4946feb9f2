/*
 * Exercises the backup, restore and delete-everything controllers against a real test store, with
 * in-memory files, key-value storage, dialogs and a recording UI in place of the device. Each test
 * builds its own device, so nothing but the silenced log is shared between tests. The usual path
 * is to take a backup, drop and reseed or damage something, restore, and then compare store
 * snapshots, alerts and overlay counts. The restart callback records a snapshot instead of
 * reloading, which lets a test see what the store held at that moment. Refusals are checked from
 * both sides: the message the user gets, and a store, stamps and restart list that stay as they
 * were.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryDialogs } from '../../platform/dialogs';
import { createMemoryFileSystem, createMemoryFiles, createMemoryUserFiles, createPieceFiles } from '../../platform/files';
import { STORAGE_FULL } from '../../platform/storageFull';
import { createMemoryKeyValueStore } from '../../platform/keyValue';
import { setLogSink } from '../../platform/log';
import { checkBuildStamps } from '../../shell/buildStamps';
import { createRecordedUi } from '../../shell/kit/uiPort';
import { createAccountChecklist } from '../../store/accountChecklist';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { backupTextOf, storeSnapshot } from '../../store/restoreFixture.testkit';
import { BUILD_STAMPS } from '../../store/restore';
import { SEED_STEPS } from '../../store/seed';
import { createSessionFactory } from '../../store/sessionFactory';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { createTransactionFectory } from '../../store/transactionFectory';
import type { NewPostingLine } from '../../store/postingLine';
import type { BackupDeps } from './backupDeps';
import {
  BACKUP_CONFIRM, BACKUP_DONE, BACKUP_ERROR, FILE_NOT_FOUND, NO_BACKUP_FOLDER, NO_TRANSACTIONS, RESTORED,
  DOWNLOAD_OFFERED, createBackupRestoreCtrl, unbalancedMessage,
} from './BackupRestoreCtrl';
import { ARE_YOU_SURE, DELETE_WARNING, createNewBusinessCtrl } from './NewBusinessCtrl';

// Start-up's seeding steps log every statement.
beforeAll(() => {
  // setLogSink hands back the sink it replaces. Vitest runs the function returned from beforeAll
  // once the tests of this file are over, so the old sink comes back then.
  const previous = setLogSink(() => {});
  return () => void setLogSink(previous);
});

/**
 * Maps each seeding step's stamp key to its version as JSON text, the form in which the key-value
 * store holds it. A device starting with these counts as already seeded.
 */
const STAMPS = Object.fromEntries(SEED_STEPS.map((s) => [s.stamp, JSON.stringify(s.version)]));
const FOLDER = 'Tarnelbackup';

/**
 * One sale is two posting lines, +amount on account 212 and -amount on account 1, so it adds up to
 * zero. Counts of posting lines in the tests are therefore twice the number of sales.
 */
const sale = (narration: string, amount = 120): NewPostingLine[] => [
  { acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-05-01', monthNo: 2, quarter: '1st QTR', narration, doc_no: '7', amount, vatL: '', ledger: 'GL' },
  { acNumber: 1, pageID: 'income-received', crdr: 'Cr', date: '2024-05-01', monthNo: 2, quarter: '1st QTR', narration, doc_no: '7', amount: -amount, vatL: '', ledger: 'GL' },
];

/** A device with a seeded store, its stamps, a signed-in user, an empty file system and recording dialogs. */
async function device(options: { lines?: number; businessName?: string | null; browser?: boolean } = {}) {
  const sql = await createTestStore();
  const tf = createTransactionFectory(sql);
  // `lines` counts sales, not posting lines: the default of 2 stores four posting lines, with
  // amounts 10 and 11. The `??` lets an explicit 0 through, which gives a store with no postings.
  for (let i = 0; i < (options.lines ?? 2); i++) await tf.saveTransaction(sale(`Sale ${i}`, 10 + i));
  const config = createAccountCommonFectory(sql);
  // null leaves the setting out altogether, undefined falls back to Smith Joinery, and an empty
  // string is stored as an empty name. The file naming tests need all three to be distinct.
  if (options.businessName !== null) {
    await config.upsertConfig('_businessInfo', JSON.stringify({ businessName: options.businessName ?? 'Smith Joinery', from: '2024-01-01T00:00:00.000Z', to: '2024-12-31T00:00:00.000Z' }));
  }
  const kv = createMemoryKeyValueStore({ ...STAMPS, user: '{"user_email":"a@b.c"}' });
  const ui = createRecordedUi();
  const dialogs = createMemoryDialogs();
  const files = createMemoryFiles();
  // A non-null userFiles makes the controller offer downloads and accept picked files; null stands
  // for a device where the backup folder is enough.
  const userFiles = options.browser ? createMemoryUserFiles() : null;
  const restarts: Awaited<ReturnType<typeof storeSnapshot>>[] = [];
  const deps: BackupDeps = {
    sqliteService: sql,
    TransactionFectory: tf,
    AccountChecklist: createAccountChecklist(sql),
    AccountCommonFectory: config,
    SessionFactory: createSessionFactory(kv),
    ui,
    dialogs,
    files,
    userFiles,
    // What the store holds at the moment of the restart: the writes must have committed by then.
    restart: async () => void restarts.push(await storeSnapshot(sql)),
  };
  return { sql, kv, ui, dialogs, files, userFiles, restarts, deps, ctrl: createBackupRestoreCtrl(deps) };
}

type Device = Awaited<ReturnType<typeof device>>;
/**
 * Gives undefined when either the folder or the file is missing, so a failed write shows up as a
 * mismatch and not as an exception.
 */
const fileOf = (d: Device, name: string) => d.files.folders.get(FOLDER)?.get(name);

async function takeBackup(d: Device) {
  await d.ctrl.open();
  await d.ctrl.backup();
}

describe('1J backup', () => {
  it('asks first, then writes the whole store into a file named after the business', async () => {
    const d = await device();
    await takeBackup(d);
    expect(d.dialogs.calls).toEqual([
      { kind: 'confirm', message: BACKUP_CONFIRM },
      { kind: 'alert', message: BACKUP_DONE },
    ]);
    // The mixed line breaks are part of the expected text, so tidying them in the message makes
    // this fail.
    expect(BACKUP_CONFIRM).toContain('Business Name. \r\n\nTo modify');
    expect(fileOf(d, 'Smith Joinery.lst')).toBe(await backupTextOf(d.sql));
    expect([d.ui.loadingShown, d.ui.loadingHidden]).toEqual([1, 1]);
  });

  it('goes to the business information on Cancel and writes nothing', async () => {
    const d = await device();
    d.dialogs.confirmAnswer = false;
    await takeBackup(d);
    expect(d.ui.visits).toEqual([{ state: 'config-business-info', params: undefined }]);
    // Not even the backup folder may exist after Cancel: the question has to come before any work
    // on the file system.
    expect(d.files.folders.size).toBe(0);
    expect(d.ui.loadingShown).toBe(0);
  });

  it('refuses a store without posting lines and leaves an earlier backup as it was', async () => {
    const d = await device({ lines: 0 });
    // The earlier file has the very name this backup would use, so opening it for writing before
    // counting the posting lines would destroy its content.
    d.files.folders.set(FOLDER, new Map([['Smith Joinery.lst', 'earlier']]));
    await takeBackup(d);
    expect(d.dialogs.alerts).toEqual([NO_TRANSACTIONS]);
    expect(fileOf(d, 'Smith Joinery.lst')).toBe('earlier');
  });

  // A missing setting and an empty name both fall back to the fixed file name. Points within a
  // name are kept, so A.B.C. plus the extension gives two points in a row.
  it.each([
    ['no business information', null, 'BackupTarnel.lst'],
    ['an empty business name', '', 'BackupTarnel.lst'],
    ['a name with points', 'A.B.C.', 'A.B.C..lst'],
  ])('names the file for %s', async (_, businessName, file) => {
    const d = await device({ businessName });
    await takeBackup(d);
    expect([...d.files.folders.get(FOLDER)!.keys()]).toEqual([file]);
  });

  // Only the file name is altered, character by character: in ../Smith the two points and the
  // slash become three dashes. A name of 300 characters is cut to 200, while letters outside ASCII
  // and the emoji pass through. The list must show the altered name, yet the restored setting must
  // hold the original one.
  it.each([
    ['J Smith t/a Smith Joinery', 'J Smith t-a Smith Joinery'],
    ['../Smith', '---Smith'],
    ['Smith\\Joinery', 'Smith-Joinery'],
    ['..', '--'],
    ['x'.repeat(300), 'x'.repeat(200)],
    ['Cakes \u{1F370}', 'Cakes \u{1F370}'],
    ['\u05E0\u05D2\u05E8\u05D5\u05EA: \u05E1\u05DE\u05D9\u05EA', '\u05E0\u05D2\u05E8\u05D5\u05EA- \u05E1\u05DE\u05D9\u05EA'],
  ])('backs up the business %j as the file %j, lists it, and restores the name unchanged', async (businessName, file) => {
    const d = await device({ businessName });
    // Keeps the raw stored text, not the parsed object, so the last check of this test also
    // notices a change in key order or date format.
    const info = (await d.deps.AccountCommonFectory.getConfigs(['_businessInfo'])).get('_businessInfo');
    await takeBackup(d);
    expect(d.dialogs.alerts).toEqual([BACKUP_DONE]);
    expect([...d.files.folders.get(FOLDER)!.keys()]).toEqual([`${file}.lst`]);
    expect(JSON.parse(fileOf(d, `${file}.lst`)!)._businessInfo.businessName).toBe(businessName);

    // Dropping and reseeding removes the business information, so a name found after the restore
    // can only have come out of the file.
    await d.sql.dropDatabase();
    for (const step of SEED_STEPS) await step.run(d.sql);
    await d.ctrl.popup();
    expect(d.ctrl.state.backups).toEqual([file]);
    d.ctrl.chooseBackup(file);
    await d.ctrl.restoreChosen('all');
    expect(d.dialogs.alerts.at(-1)).toBe(RESTORED);
    expect(d.restarts[0].config!.find((c) => c.configkey === '_businessInfo')!.configvalue).toBe(info);
  });

  // Each fault is switched on after the device is built, so that only the backup itself meets it.
  // The overlay must still be hidden exactly once.
  it.each([
    ['the device has no external storage', (d: Device) => void (d.files.noStorage = true), BACKUP_ERROR],
    ['the write fails', (d: Device) => void (d.files.writeError = new Error('disk full')), 'Failed file write: disk full'],
  ])('tells the user when %s', async (_, breakIt, message) => {
    const d = await device();
    breakIt(d);
    await takeBackup(d);
    expect(d.dialogs.alerts).toEqual([message]);
    expect(d.ui.loadingHidden).toBe(1);
  });

  it('replaces a longer earlier file of the same name completely', async () => {
    const d = await device({ lines: 5 });
    await takeBackup(d);
    const longer = fileOf(d, 'Smith Joinery.lst')!;
    // Five sales make ten posting lines, and removing one transaction leaves eight. Had the second
    // write only covered the start of the longer file, the old tail would remain and JSON.parse
    // below would throw.
    await createTransactionFectory(d.sql).delete_txn(2);
    await takeBackup(d);
    const shorter = fileOf(d, 'Smith Joinery.lst')!;
    expect(shorter.length).toBeLessThan(longer.length);
    expect(JSON.parse(shorter).transactions).toHaveLength(8);
  });

  it('hands the user a downloaded copy where backups stay inside the browser', async () => {
    const d = await device({ browser: true });
    await takeBackup(d);
    expect(d.userFiles!.downloads).toEqual([{ name: 'Smith Joinery.lst', text: fileOf(d, 'Smith Joinery.lst') }]);
  });

  it('starts one backup for two quick taps', async () => {
    const d = await device();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way. A guard set only after the confirmation would let two questions through.
    await Promise.all([d.ctrl.backup(), d.ctrl.backup()]);
    expect(d.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
  });
});

describe('1J backups larger than the storage takes in one value', () => {
  /** The device's files in a storage that refuses values over 2,000 characters; the time limit runs out when told. */
  async function bigDevice(options: { pieceChars: number; storedPieceChars?: number; linesPerRead?: number }) {
    // Thirty sales give 60 posting lines, enough text to need several values of 2,000 characters.
    // The spread in the return keeps `d.files` as the plain memory files, which this controller
    // does not use, so these tests look into `fs.entries` and not through fileOf.
    const d = await device({ lines: 30, browser: true });
    const fs = createMemoryFileSystem();
    fs.maxValueChars = 2000;
    let timeOut = () => {};
    // The timer stores its callback instead of scheduling it, and returns a cancel function that
    // does nothing. A test can then let the time limit run out at once, without waiting a minute.
    const files = createPieceFiles(fs, { pieceChars: options.storedPieceChars ?? 2000, timer: (fn) => ((timeOut = fn), () => undefined) });
    const ctrl = createBackupRestoreCtrl({ ...d.deps, files, pieceChars: options.pieceChars, linesPerRead: options.linesPerRead });
    // timeOut is wrapped so that the variable is read at the time of the call. Returning it
    // directly would hand out the empty function it starts with, not the callback stored later.
    return { ...d, fs, ctrl, timeOut: () => timeOut() };
  }
  // Entries holding null carry no text and are left out, so the length of the result is the number
  // of stored parts.
  const values = (fs: ReturnType<typeof createMemoryFileSystem>) => [...fs.entries.values()].filter((v): v is string => v !== null);

  it('writes the backup in pieces, shows how far it has come, and restores it exactly', async () => {
    const d = await bigDevice({ pieceChars: 1000, linesPerRead: 25 });
    // A gap in the ids, where a slice of the reading could lose or repeat a line.
    await d.sql.executeSql('DELETE FROM transactions WHERE id BETWEEN 25 AND 28');
    const before = await storeSnapshot(d.sql);
    await takeBackup(d);
    expect(d.dialogs.alerts).toEqual([BACKUP_DONE]);
    // Four of the 60 posting lines were deleted, leaving 56. With 25 lines per read the count goes
    // 0, 25, 50 and then 56, so the last read is a short one and the gap in the ids must not
    // affect the count.
    expect(d.ui.progressShown.slice(0, 5)).toEqual([
      'Reading the posting lines for the backup',
      'Reading the posting lines for the backup: 0 of 56',
      'Reading the posting lines for the backup: 25 of 56',
      'Reading the posting lines for the backup: 50 of 56',
      'Reading the posting lines for the backup: 56 of 56',
    ]);
    const stored = values(d.fs);
    expect(stored.length).toBeGreaterThan(5);
    expect(stored.every((v) => v.length <= 2000)).toBe(true);
    // The back-reference requires the last part number to equal the total, so the progress has to
    // end on the final part.
    expect(d.ui.progressShown.at(-1)).toMatch(/^Writing the backup: part (\d+) of \1$/);
    // The user's copy is one whole text, however many parts the browser storage needed.
    expect(d.userFiles!.downloads[0].text).toBe(await backupTextOf(d.sql));

    await d.sql.dropDatabase();
    for (const step of SEED_STEPS) await step.run(d.sql);
    // Empties the recorded progress in place, so that the messages checked below belong to the
    // restore alone.
    d.ui.progressShown.length = 0;
    await d.ctrl.restore('Smith Joinery', 'all');
    expect(d.dialogs.alerts.at(-1)).toBe(RESTORED);
    // Blanks `created` on both sides, which takes that one column out of the comparison; every
    // other column must match row by row.
    const strip = (rows: unknown[] | null) => rows!.map((r) => ({ ...(r as object), created: undefined }));
    expect(strip(d.restarts[0].transactions)).toEqual(strip(before.transactions));
    expect(d.restarts[0].accounts).toHaveLength(before.accounts!.length);
    // Read part by part, each counted as it comes, then checked and written.
    const reading = d.ui.progressShown.filter((p) => p.startsWith('Reading'));
    const parts = values(d.fs).length;
    expect(reading[0]).toBe('Reading the backup');
    for (let i = 1; i <= parts; i++) expect(reading.some((p) => p.startsWith(`Reading the backup: part ${i} of ${parts}, `))).toBe(true);
    // The running count must reach all 56 lines by the last part. A posting line split across two
    // parts may be neither dropped nor counted twice.
    expect(reading.at(-1)).toBe(`Reading the backup: part ${parts} of ${parts}, 56 posting lines`);
    expect(d.ui.progressShown.slice(-3)).toEqual(['Checking 56 posting lines', 'Writing 56 posting lines into the store', 'Writing the posting lines into the store: 56 of 56']);
  });

  it('refuses a backup with a part missing, the store unchanged', async () => {
    const d = await bigDevice({ pieceChars: 1000 });
    await takeBackup(d);
    // Takes out a part from the middle, so the beginning and the end of the backup are both still
    // there. The lookup goes by the end of the key because the key also carries the folder.
    const third = [...d.fs.entries.keys()].find((k) => k.endsWith('Smith Joinery.lst.3'))!;
    d.fs.entries.delete(third);
    const before = await storeSnapshot(d.sql);
    await d.ctrl.restore('Smith Joinery', 'all');
    expect(d.dialogs.alerts.at(-1)).toBe('This is not a complete backup file: it ends too soon or is not a backup at all. Nothing was restored.');
    expect(await storeSnapshot(d.sql)).toEqual(before);
    expect(d.restarts).toHaveLength(0);
  });

  // The first case fails only through the time limit; the second is refused by the storage itself,
  // since 5,000 characters exceed its 2,000. The replace puts a backslash before brackets and
  // points in STORAGE_FULL so that they match literally in the pattern.
  it.each([
    ['a write that never settles', (d: Awaited<ReturnType<typeof bigDevice>>) => void (d.fs.hangWrites = true), /^Failed file write: Writing part \d+ of \d+ of the file did not finish within 60 seconds /],
    ['a piece the storage refuses as too large', () => undefined, new RegExp(`^Failed file write: .*too large.* ${STORAGE_FULL.replace(/[().]/g, '\\$&')} `)],
  ])('%s ends the backup with a message, the download offered and the buttons free', async (_name, breakIt, message) => {
    // Pieces of 5,000 characters are more than this storage takes in one value.
    const d = await bigDevice({ pieceChars: 5000, storedPieceChars: 5000 });
    breakIt(d);
    await d.ctrl.open();
    // Not awaited here, because with a hanging write the promise settles only after the time limit
    // is triggered below.
    const backingUp = d.ctrl.backup();
    // A write must have begun before the time limit is set off. Called earlier, timeOut could
    // still be the empty function, and the backup would then wait for ever.
    await expect.poll(() => d.fs.writes).toBeGreaterThan(0);
    d.timeOut();
    await backingUp;
    expect(d.dialogs.alerts).toHaveLength(1);
    expect(d.dialogs.alerts[0]).toMatch(message);
    expect(d.dialogs.alerts[0].endsWith(DOWNLOAD_OFFERED)).toBe(true);
    expect(d.userFiles!.downloads.map((f) => f.name)).toEqual(['Smith Joinery.lst']);
    // The download holds the complete backup even though the stored copy failed, so the user is
    // not left without one.
    expect(d.userFiles!.downloads[0].text).toBe(await backupTextOf(d.sql));
    expect(d.ctrl.state.busy).toBe(false);
    expect(d.ui.loadingHidden).toBe(d.ui.loadingShown);
  });
});

describe('1J restore list', () => {
  it('lists the backup files by name in the order of the folder, and nothing else', async () => {
    const d = await device();
    // Zed stands before A.B.C. to show that the list is not sorted. Only the final extension is
    // cut off, which leaves the point at the end of A.B.C., and old.lst.bak is excluded because
    // its name does not end in .lst.
    d.files.folders.set(FOLDER, new Map([['Zed.lst', '{}'], ['notes.txt', ''], ['A.B.C..lst', '{}'], ['old.lst.bak', '']]));
    await d.ctrl.popup();
    expect(d.ctrl.state).toMatchObject({ popup: 'select', backups: ['Zed', 'A.B.C.'] });
  });

  it('creates the folder and lists no backup when there is none', async () => {
    const d = await device();
    await d.ctrl.popup();
    expect(d.files.folders.has(FOLDER)).toBe(true);
    expect(d.ctrl.state).toMatchObject({ popup: 'select', backups: [] });
  });

  it('tells the user when the folder cannot be reached', async () => {
    const d = await device();
    d.files.noStorage = true;
    await d.ctrl.popup();
    expect(d.dialogs.alerts).toEqual([NO_BACKUP_FOLDER]);
    expect(d.ctrl.state.popup).toBeNull();
  });

  it('asks for the option of a tapped name, and Close goes to the Miscellaneous tab', async () => {
    const d = await device();
    await d.ctrl.popup();
    d.ctrl.chooseBackup('Smith Joinery');
    expect(d.ctrl.state).toMatchObject({ popup: 'choose', chosen: 'Smith Joinery' });
    d.ctrl.closePopup();
    expect(d.ctrl.state.popup).toBeNull();
    expect(d.ui.visits).toEqual([{ state: 'app.dashboard', params: undefined }]);
  });
});

describe('1J restore', () => {
  it('puts the chosen backup back and restarts only after the writes committed', async () => {
    const d = await device({ lines: 3 });
    await takeBackup(d);
    const before = await storeSnapshot(d.sql);
    await d.sql.dropDatabase();
    for (const step of SEED_STEPS) await step.run(d.sql);
    d.dialogs.calls.length = 0;

    await d.ctrl.popup();
    d.ctrl.chooseBackup('Smith Joinery');
    // Called without an option, as opposed to the explicit choices elsewhere; the checks below
    // expect both the transactions and the business information to come back.
    await d.ctrl.restoreChosen();
    expect(d.dialogs.alerts).toEqual([RESTORED]);
    expect(d.restarts).toHaveLength(1);
    const strip = (rows: unknown[] | null) => rows!.map((r) => ({ ...(r as object), created: undefined }));
    expect(strip(d.restarts[0].transactions)).toEqual(strip(before.transactions));
    expect(d.restarts[0].config!.find((c) => c.configkey === '_businessInfo')).toBeDefined();
  });

  it('refuses a missing file with the store untouched', async () => {
    const d = await device();
    // Opening the list creates the folder, so the restore fails on the missing file and not on a
    // missing folder.
    await d.ctrl.popup();
    const before = await storeSnapshot(d.sql);
    await d.ctrl.restore('Nobody', 'all');
    expect(d.dialogs.alerts).toEqual([FILE_NOT_FOUND]);
    expect(await storeSnapshot(d.sql)).toEqual(before);
  });

  it('refuses every kind of bad file with a clear message, the store unchanged and no restart', async () => {
    const d = await device({ lines: 4 });
    await takeBackup(d);
    const real = fileOf(d, 'Smith Joinery.lst')!;
    const withoutNarration = JSON.parse(real);
    // The result is still valid JSON with every section present; one posting line merely lacks a
    // member. Parsing alone would not catch it.
    delete withoutNarration.transactions[3].narration;
    const bad: [string, string][] = [
      ['empty', ''],
      ['not JSON', 'Backup of 1 May'],
      ['no transactions', '{"settings":[],"accountChecklist":[]}'],
      ['missing member', JSON.stringify(withoutNarration)],
    ];
    // Spreads at most 60 cuts over the file whatever its length. A backup of 3,000 characters
    // gives a step of 50, with cuts at 1, 51, 101 and so on up to 2,951.
    const step = Math.ceil(real.length / 60);
    for (let end = 1; end < real.length; end += step) bad.push([`cut at ${end}`, real.slice(0, end)]);
    bad.push(['cut before the last brace', real.slice(0, -1)]);
    for (const [name, text] of bad) d.files.folders.get(FOLDER)!.set(`${name}.lst`, text);

    const before = await storeSnapshot(d.sql);
    // A copy of the map, since comparing the live one with itself would prove nothing.
    const stamps = new Map(d.kv.data);
    d.dialogs.calls.length = 0;
    for (const [name] of bad) {
      // Every option must refuse every bad file, so "ledger" is also turned down when the defect
      // lies in a posting line it might not have needed.
      for (const option of ['all', 'txns', 'ledger'] as const) await d.ctrl.restore(name, option);
    }
    expect(d.dialogs.alerts).toHaveLength(bad.length * 3);
    for (const message of d.dialogs.alerts) expect(message).toMatch(/^This is not a complete backup file: .+\. Nothing was restored\.$/);
    expect(await storeSnapshot(d.sql)).toEqual(before);
    expect(d.kv.data).toEqual(stamps);
    expect(d.restarts).toHaveLength(0);
    // The overlay shows from the start of each reading and never stays.
    expect(d.ui.loadingShown).toBe(1 + bad.length * 3);
    expect(d.ui.loadingHidden).toBe(d.ui.loadingShown);
  });

  it('tells the user of a failure in the store, never "Restored!", and does not restart', async () => {
    const d = await device();
    await takeBackup(d);
    const sql = d.sql;
    // Adds a statement on a table that does not exist after the real ones, in the same
    // transaction. The restore's own writes come first and must be rolled back when the last
    // statement fails.
    const failing: SqliteService = { ...sql, runTransaction: (st) => sql.runTransaction([...st, { sql: 'SELECT * FROM gone' }]) };
    const before = await storeSnapshot(sql);
    const ctrl = createBackupRestoreCtrl({ ...d.deps, sqliteService: failing });
    await ctrl.restore('Smith Joinery', 'all');
    expect(d.dialogs.alerts.at(-1)).toMatch(/^The restore failed: .*gone.*Your records were left as they were\.$/);
    expect(d.dialogs.alerts).not.toContain(RESTORED);
    expect(await storeSnapshot(sql)).toEqual(before);
    expect(d.restarts).toHaveLength(0);
    expect(d.ui.loadingHidden).toBe(d.ui.loadingShown);
  });

  it('after "Only Transactions" the next start seeds the chart afresh under the restored lines', async () => {
    const d = await device();
    // One account that is blank in the fresh chart and one with a standard name are both renamed,
    // so the checks below can tell a reseeded chart from one that kept the user's names.
    await createAccountChecklist(d.sql).updateAccounts({ acNumber: 401, acName: 'Smith Timber' });
    await createAccountChecklist(d.sql).updateAccounts({ acNumber: 1, acName: 'My Sales' });
    await takeBackup(d);
    await d.ctrl.restore('Smith Joinery', 'txns');
    expect(d.dialogs.alerts.at(-1)).toBe(RESTORED);

    // The restore keeps the stamp keys but blanks their values. That makes the next start run
    // these seeding steps again, and checkBuildStamps reports exactly this list.
    for (const stamp of BUILD_STAMPS) expect(d.kv.data.get(stamp)).toBe('""');
    expect(await checkBuildStamps(d.sql, createSessionFactory(d.kv))).toEqual(BUILD_STAMPS);
    const accounts = createAccountChecklist(d.sql);
    expect((await accounts.getAccount(401))[0].acName).toBe('');
    expect((await accounts.getAccount(1))[0].acName).toBe('Sales /Takings');
    // The full chart must be there once, with the four posting lines of the two sales left alone
    // by the seeding.
    expect(await accounts.getTotalAccounts()).toHaveLength(3300);
    expect(await createTransactionFectory(d.sql).getAllTransactions()).toHaveLength(4);
    const config = await createAccountCommonFectory(d.sql).getAllConfig();
    expect(config.map((c) => c.configkey).sort()).toEqual(['_businessInfo', 'defaultVateRates']);
  });

  it('after "Restored!" names the restored transactions that do not balance, and restarts', async () => {
    const d = await device({ lines: 3 });
    // Puts the debit side of transactions 1 and 3 out by one hundredth: 10.01 against -10 and
    // 12.01 against -12. Transaction 2 still adds up to zero and must not be named.
    await d.sql.executeSql('UPDATE transactions SET amount = amount + 0.01 WHERE txnid IN (1, 3) AND acNumber = 212');
    await takeBackup(d);
    await d.ctrl.restore('Smith Joinery', 'all');
    // Unlike a damaged file, an imbalance does not stop the restore: the success message comes
    // first, then the warning, and the restart still follows.
    expect(d.dialogs.alerts.slice(-2)).toEqual([RESTORED, unbalancedMessage([1, 3])]);
    expect([unbalancedMessage([1, 3]), unbalancedMessage([1])]).toEqual([
      'Transactions 1, 3 do not balance: the amounts of their GL lines do not add up to zero. Please open them from the transaction list and correct them.',
      'Transaction 1 does not balance: the amounts of its GL lines do not add up to zero. Please open it from the transaction list and correct it.',
    ]);
    expect(d.restarts).toHaveLength(1);
  });

  it('refuses a file that would damage the books, naming the problem, with no restart', async () => {
    const d = await device();
    await takeBackup(d);
    const file = JSON.parse(fileOf(d, 'Smith Joinery.lst')!);
    file.transactions[0].amount = 'abc';
    d.files.folders.get(FOLDER)!.set('Damaged.lst', JSON.stringify(file));
    const before = await storeSnapshot(d.sql);
    await d.ctrl.restore('Damaged', 'all');
    expect(d.dialogs.alerts.at(-1)).toBe('This is not a complete backup file: posting line 1 has the amount "abc", which is not a number. Nothing was restored.');
    expect(await storeSnapshot(d.sql)).toEqual(before);
    expect(d.restarts).toHaveLength(0);
    expect(d.ui.loadingHidden).toBe(d.ui.loadingShown);
  });

  it('restores a copy the user picked from outside the browser', async () => {
    const d = await device({ browser: true });
    await takeBackup(d);
    const copy = d.userFiles!.downloads[0];
    await d.sql.dropDatabase();
    for (const step of SEED_STEPS) await step.run(d.sql);
    // Hands the earlier download back as the file the user picks. Its name without the extension
    // becomes the chosen backup.
    d.userFiles!.nextPick = copy;
    d.ui.progressShown.length = 0;
    await d.ctrl.pickDownloaded();
    expect(d.ctrl.state).toMatchObject({ popup: 'choose', chosen: 'Smith Joinery' });
    await d.ctrl.restoreChosen('all');
    expect(d.dialogs.alerts.at(-1)).toBe(RESTORED);
    expect(d.restarts[0].transactions).toHaveLength(4);
    // A picked file is one text, so progress is given in megabytes instead of parts; this small
    // one shows as 0 of 1 MB throughout. The array is compared whole, so an extra or reordered
    // message fails.
    expect(d.ui.progressShown).toEqual([
      'Reading the backup: 0 of 1 MB, 0 posting lines',
      'Reading the backup: 0 of 1 MB, 4 posting lines',
      'Checking 4 posting lines',
      'Writing 4 posting lines into the store',
      'Writing the posting lines into the store: 4 of 4',
    ]);
  });
});

describe('1K delete live records', () => {
  const deleting = async () => {
    const d = await device();
    // Replaces the backup controller with the deletion one over the same dependencies, so `d.ctrl`
    // means something else in this group than above.
    return { ...d, ctrl: createNewBusinessCtrl(d.deps) };
  };

  it('asks on opening and deletes nothing until OK', async () => {
    const d = await deleting();
    const before = await storeSnapshot(d.sql);
    d.ctrl.open();
    expect(d.ctrl.state.asking).toBe(true);
    expect(ARE_YOU_SURE).toBe('Are you sure?');
    expect(DELETE_WARNING).toMatch(/^Please Backup the current records.*or OK to Delete All\.$/);
    d.ctrl.cancel();
    expect(d.ui.visits).toEqual([{ state: 'backup-restore', params: undefined }]);
    expect(await storeSnapshot(d.sql)).toEqual(before);
    // Matches only the stamps, because the store also holds the signed-in user.
    expect(Object.fromEntries(d.kv.data)).toMatchObject(STAMPS);
  });

  it('drops every table, removes the six stamps, keeps the user, and restarts after the drop committed', async () => {
    const d = await deleting();
    d.ctrl.open();
    await d.ctrl.deleteAll();
    // null means that the table itself is gone, where an emptied table would give an empty list.
    // The single entry also shows that there was one restart, after the drop.
    expect(d.restarts).toEqual([{ transactions: null, accounts: null, config: null }]);
    expect([...d.kv.data.keys()]).toEqual(['user']);

    // The next start seeds as at a first start: no lines, blank creditors, no business name.
    await checkBuildStamps(d.sql, createSessionFactory(d.kv));
    expect(await createTransactionFectory(d.sql).getAllTransactions()).toEqual([]);
    const creditors = await createAccountChecklist(d.sql).getAccountsInRange('acNumber', 401, 700);
    expect(creditors.every((c) => c.acName === '')).toBe(true);
    // Reading a setting that has no row rejects, which is how the absence of a business name shows
    // here.
    await expect(createAccountCommonFectory(d.sql).getConfig('_businessInfo')).rejects.toThrow();
  });

  it('tells the user when the drop fails, keeps the stamps and does not restart', async () => {
    const d = await deleting();
    const failing: SqliteService = { ...d.sql, dropDatabase: async () => Promise.reject(new Error('disk I/O error')) };
    const ctrl = createNewBusinessCtrl({ ...d.deps, sqliteService: failing });
    await ctrl.deleteAll();
    expect(d.dialogs.alerts).toEqual(['The records could not be deleted: disk I/O error. Nothing was changed.']);
    // The stamps may go only once the drop has succeeded. Removed earlier, they would make the
    // next start seed over records that are still there.
    expect(Object.fromEntries(d.kv.data)).toMatchObject(STAMPS);
    expect(d.restarts).toHaveLength(0);
    expect(d.ui.loadingHidden).toBe(1);
  });
});
