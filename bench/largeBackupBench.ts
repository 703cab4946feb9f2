// npm run bench -- --large-backup[=LINES]: a ledger of millions of lines backed up through the
// backup screen, restored from the stored parts and from the downloaded copy, every value compared.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DIGEST_COLUMNS, digestLines, runLargeBackupInBrowser } from './largeBackupBrowser';
import { createMemoryDialogs } from '../src/platform/dialogs';
import { blobPieces, createMemoryFileSystem, createPieceFiles, type UserFilePort } from '../src/platform/files';
import { createMemoryKeyValueStore } from '../src/platform/keyValue';
import { setLogSink } from '../src/platform/log';
import { createBackupRestoreCtrl } from '../src/settings/backup/BackupRestoreCtrl';
import { createRecordedUi } from '../src/shell/kit/uiPort';
import { createAccountChecklist } from '../src/store/accountChecklist';
import { createAccountCommonFectory } from '../src/store/accountCommonFectory';
import { createSessionFactory } from '../src/store/sessionFactory';
import type { SqliteService } from '../src/store/sqliteService';
import { createTestStore } from '../src/store/store.testkit';
import { createTransactionFectory } from '../src/store/transactionFectory';
import { generateLedger } from './generateLedger';
import { writeReadmeSection } from './builtApp';

export const LARGE_BACKUP_LINES = 2_000_000;
/** Rows compared at a time. */
const SLICE = 100_000;
const COLUMNS = [
  'id', 'parentID', 'txnid', 'acNumber', 'pageID', 'vat_rate', 'crdr', 'ageing', 'date', 'monthNo', 'quarter',
  'narration', 'doc_no', 'amount', 'vatL', 'ledger', 'sell_price', 'qty',
];

/** Downloads kept as the browser keeps them, a Blob of the pieces: no text of the whole file is made. */
function blobUserFiles() {
  const files = {
    blob: null as Blob | null,
    name: '',
    download(name: string, text: string | readonly string[]) {
      files.name = name;
      files.blob = new Blob(typeof text === 'string' ? [text] : [...text]);
    },
    async pickFile() {
      const blob = files.blob!;
      return { name: files.name, size: blob.size, pieces: (onBytes?: (n: number) => void) => blobPieces(blob, onBytes) };
    },
  };
  return files satisfies UserFilePort;
}

/** Every posting line of both stores, column by column, in slices of ids; the first difference fails. */
async function sameLines(a: SqliteService, b: SqliteService): Promise<number> {
  const select = `SELECT ${COLUMNS.join(', ')} FROM transactions WHERE id > ? ORDER BY id LIMIT ${SLICE}`;
  let after = -1;
  let compared = 0;
  for (;;) {
    const [x, y] = [await a.getItems(select, [after]), await b.getItems(select, [after])];
    if (x.length !== y.length) throw new Error(`After id ${after} the stores hold ${x.length} and ${y.length} lines`);
    for (let i = 0; i < x.length; i++) {
      for (const c of COLUMNS) {
        if (!Object.is(x[i][c], y[i][c])) throw new Error(`Line ${x[i].id} differs in ${c}: ${String(x[i][c])} and ${String(y[i][c])}`);
      }
    }
    compared += x.length;
    if (x.length < SLICE) return compared;
    after = Number(x[x.length - 1].id);
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const heapMb = () => Math.round(process.memoryUsage().heapUsed / 1e6);

/** Rows of the README's table of the large backup, measured now. */
export async function runLargeBackupBench(lines = LARGE_BACKUP_LINES, inBrowser = true): Promise<string> {
  const quiet = setLogSink(() => {});
  const source = await createTestStore();
  let t0 = performance.now();
  const written = await generateLedger(source, lines);
  console.log(`Generated ${written} lines in ${seconds(performance.now() - t0)}`);
  const target = await createTestStore();

  // The browser's storage: values of at most 64 million characters, as Chromium stored and read back.
  const fs = createMemoryFileSystem();
  fs.maxValueChars = 64 * 1024 * 1024;
  const userFiles = blobUserFiles();
  const ui = createRecordedUi();
  const progress: { at: number; text: string }[] = [];
  let started = 0;
  // The highest heap of a step, sampled at each of its progress texts and between its awaits.
  let peak = 0;
  const sample = () => void (peak = Math.max(peak, process.memoryUsage().heapUsed));
  const sampler = setInterval(sample, 20);
  ui.progress = (text) => {
    sample();
    progress.push({ at: performance.now() - started, text });
  };
  const dialogs = createMemoryDialogs();
  const ctrl = createBackupRestoreCtrl({
    // Backed up from the generated ledger, restored into a second store.
    sqliteService: target,
    TransactionFectory: createTransactionFectory(source),
    AccountChecklist: createAccountChecklist(source),
    AccountCommonFectory: createAccountCommonFectory(source),
    SessionFactory: createSessionFactory(createMemoryKeyValueStore()),
    ui,
    dialogs,
    files: createPieceFiles(fs),
    userFiles,
    restart: () => undefined,
  });
  const rows: string[] = [];
  const step = async (what: string, run: () => Promise<void>, expected: string) => {
    progress.length = 0;
    dialogs.calls.length = 0;
    started = t0 = performance.now();
    global.gc?.();
    const before = heapMb();
    peak = 0;
    await run();
    const ms = performance.now() - t0;
    const said = dialogs.alerts.at(-1);
    if (said !== expected) throw new Error(`${what}: "${said}" instead of "${expected}"`);
    const first = progress[0];
    sample();
    rows.push(
      `| ${written.toLocaleString('en-GB')} | Node: ${what} | ${seconds(ms)} | ${first ? seconds(first.at) : 'none'} | ${before} | ${Math.round(peak / 1e6)} |`,
    );
    console.log(rows.at(-1), progress.at(-1)?.text);
  };

  await ctrl.open();
  await step('Backup (stored parts and the download)', () => ctrl.backup(), 'Backup completed!');
  const parts = [...fs.entries.values()].filter((v) => v !== null).length;
  const chars = [...fs.entries.values()].reduce((n, v) => n + (v?.length ?? 0), 0);
  console.log(`${parts} parts, ${chars.toLocaleString('en-GB')} characters, download ${userFiles.blob!.size.toLocaleString('en-GB')} bytes`);

  await step('Restore from the stored parts', () => ctrl.restore(ctrl.state.fileName, 'all'), 'Restored!');
  t0 = performance.now();
  const first = await sameLines(source, target);
  console.log(`Compared every value of ${first} lines in ${seconds(performance.now() - t0)}`);

  await target.executeSql('DELETE FROM transactions');
  await ctrl.pickDownloaded();
  await step('Restore from the downloaded copy', () => ctrl.restoreChosen('all'), 'Restored!');
  const second = await sameLines(source, target);
  if (first !== written || second !== written) throw new Error(`Compared ${first} and ${second} of ${written} lines`);
  console.log(`Compared every value of ${second} lines again`);
  clearInterval(sampler);
  setLogSink(quiet);
  await target.db().close();
  if (inBrowser) {
    // The downloaded copy as a file, for the browser to pick.
    const dir = fileURLToPath(new URL('./out', import.meta.url));
    mkdirSync(dir, { recursive: true });
    const file = `${dir}/large-backup.lst`;
    writeFileSync(file, Buffer.from(await userFiles.blob!.arrayBuffer()));
    userFiles.blob = null;
    fs.entries.clear();
    const expected = await digestLines((q, p) => source.getItems(q, p as never), DIGEST_COLUMNS);
    writeFileSync(`${dir}/large-backup.json`, JSON.stringify({ ...expected, name: ctrl.state.fileName }));
    await source.db().close();
    rows.push(...(await runLargeBackupInBrowser(file, expected, ctrl.state.fileName)));
  } else {
    await source.db().close();
  }
  return [
    `A backup of ${written.toLocaleString('en-GB')} posting lines: ${parts} stored parts, ${(chars / 1e6).toFixed(1)} million characters; ` +
      'every restore gave back every value of every line.',
    '',
    '| lines | what | took | first progress after | heap before (MB) | peak heap (MB) |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

/** With --large-backup[=LINES], runs this bench alone, puts its table into the README and ends the run. */
export async function runLargeBackup(argv: readonly string[]): Promise<void> {
  if (argv.includes('--large-backup-browser')) {
    // Only the browser's part, again, over the copy and digest the last whole run left.
    const dir = fileURLToPath(new URL('./out', import.meta.url));
    const { name, ...expected } = JSON.parse(readFileSync(`${dir}/large-backup.json`, 'utf8')) as { lines: number; digest: string; name: string };
    console.log((await runLargeBackupInBrowser(`${dir}/large-backup.lst`, expected, name)).join('\n'));
    process.exit(0);
  }
  const flag = argv.find((a) => a === '--large-backup' || a.startsWith('--large-backup='));
  if (!flag) return;
  const table = await runLargeBackupBench(Number(flag.split('=')[1]) || LARGE_BACKUP_LINES, !argv.includes('--node-only'));
  console.log(`\n${table}\n`);
  writeReadmeSection('large-backup', table);
  process.exit(0);
}
