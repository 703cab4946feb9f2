/*
 * Exercises a backup and restore end to end against a test store: books are filled through the
 * factories, turned into backup text, parsed and restored, and table snapshots from before and
 * after are compared. Comparisons drop what a restore gives anew, namely `created` on lines and
 * `id` on accounts. The later groups vary one thing at a time: the restore option, a statement
 * that fails, lines staged while the file is read, and size. Failure cases wrap the store's
 * methods but take their snapshots through the unwrapped store, which is the same database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { generateLedger } from '../../bench/generateLedger';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createAccountChecklist } from './accountChecklist';
import { createAccountCommonFectory } from './accountCommonFectory';
import { BackupReader, parseBackup } from './backupFile';
import { BUILD_STAMPS, LINES_PER_STAGE, createLineStage, restoreBackup, restoreStatements, type RestoreOption } from './restore';
import { backupTextOf, insertManyLines, storeSnapshot } from './restoreFixture.testkit';
import { SEED_STEPS } from './seed';
import { createSessionFactory } from './sessionFactory';
import type { Row, SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';
import { createTransactionFectory } from './transactionFectory';

/**
 * Stamp values are held as JSON text, the form in which the session keeps them, so they compare
 * directly with what the key-value store holds.
 */
const STAMPS = Object.fromEntries(SEED_STEPS.map((s) => [s.stamp, JSON.stringify(s.version)]));
const INFO = '{"businessName":"O\'Brien & Sons","from":"2024-03-31T23:00:00.000Z","to":"2025-03-30T23:00:00.000Z"}';
/**
 * Quotes, a backslash and a newline each need escaping in JSON, and a line goes through JSON
 * twice: in the backup file and again in the text bound to the bulk insert.
 */
const TRICKY = 'He said "paid"\\ then\nleft';

/** A year of trading through the forms' own save, with the awkward values a user can type. */
async function tradingStore(): Promise<SqliteService> {
  const sql = await createTestStore();
  // Later tests need more than 1,400 lines left after the deletion below, and more than a tenth of
  // `LINES_PER_STAGE`, which is 1,000.
  await generateLedger(sql, 1500);
  const tf = createTransactionFectory(sql);
  // The pair sums to zero (10.5 and -10.5). `0012` would lose its zeros if read as a number, and
  // the narration `null` must stay text, because only a parentID of "null" is turned into NULL.
  // The second line is linked to the first by parentID.
  await tf.saveTransaction([
    { acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-05-01', monthNo: 2, quarter: '1st QTR', narration: TRICKY, doc_no: '0012', amount: 10.5, vatL: '', ledger: 'GL' },
    { acNumber: 1, pageID: 'income-received', crdr: 'Cr', date: '2024-05-01', monthNo: 2, quarter: '1st QTR', narration: 'null', doc_no: 'b/f', amount: -10.5, vatL: '', ledger: 'GL' },
  ]);
  // A deleted transaction leaves a gap in the ids, and one form leaves the empty text as parentID.
  await tf.delete_txn(3);
  // An empty parentID and a NULL one must stay distinct: the insert's NULLIF matches only the text
  // "null", so the empty text passes through as it is.
  await sql.executeSql("UPDATE transactions SET parentID = '' WHERE id = (SELECT MIN(id) FROM transactions WHERE txnid = 5)");
  const ac = createAccountChecklist(sql);
  await ac.updateAccounts({ acNumber: 401, acName: 'Smith "Timber" \\ Co' });
  await ac.updateAccounts({ acNumber: 1001, acName: 'Ann', emp_id: 'E-01' });
  // A numeric price and a level given as text, to show that each comes back with its own type.
  await ac.updateAccounts({ acNumber: 1201, acName: 'Widget', sell_price: 2.5, reorder_qty: '5' });
  const cf = createAccountCommonFectory(sql);
  await cf.upsertConfig('_businessInfo', INFO);
  await cf.upsertConfig('defaultSetRecordingDate', 'Mon Apr 01 2024 00:00:00 GMT+0100 (British Summer Time)');
  await cf.upsertConfig('defaultFinantialYearStart', '4');
  // Encoded twice on purpose: the stored value is a JSON string that itself holds JSON, and a
  // restore that parsed and rewrote values could lose one layer.
  await cf.upsertConfig('_bankBalance_L2', JSON.stringify(JSON.stringify({ a: 1 })));
  return sql;
}

const withoutCreated = (rows: Row[] | null) => rows!.map(({ created, ...rest }) => (void created, rest));
/**
 * Accounts are inserted without their ids, so the new table numbers them itself and the ids may
 * differ.
 */
const withoutId = (rows: Row[] | null) => rows!.map(({ id, ...rest }) => (void id, rest));
/**
 * Row order and ids fall away here; if a key occurred twice, the later row would win.
 */
const settingsOf = (rows: Row[] | null) => Object.fromEntries(rows!.map((r) => [r.configkey, r.configvalue]));
/** The store's own clock text, for comparing with `created`. */
const storeNow = async (sql: SqliteService) => (await sql.getFirstItem<{ t: string }>('SELECT CURRENT_TIMESTAMP AS t')).t;

/**
 * The session writes into the same `kv` that is returned, so a test can read from `kv.data` what a
 * restore did to the stamps and whether it left `user` alone.
 */
function device(sql: SqliteService) {
  const kv = createMemoryKeyValueStore({ ...STAMPS, user: '{"user_email":"a@b.c"}' });
  return { kv, session: createSessionFactory(kv), sql };
}

describe('a round trip: back up, delete live records, restore all records', () => {
  let before: Awaited<ReturnType<typeof storeSnapshot>>;
  let after: Awaited<ReturnType<typeof storeSnapshot>>;
  let restoredAt: string;

  beforeAll(async () => {
    const sql = await tradingStore();
    before = await storeSnapshot(sql);
    const text = await backupTextOf(sql);
    // The seed steps run again after the drop, so the restore has to replace a chart and settings
    // that already exist. The clock is read after seeding and before the restore, which makes it a
    // lower bound for `created`.
    await sql.dropDatabase();
    for (const step of SEED_STEPS) await step.run(sql);
    restoredAt = await storeNow(sql);
    await restoreBackup(device(sql), parseBackup(text), 'all');
    after = await storeSnapshot(sql);
  }, 60_000);

  it('gives back every posting line equal in every column but created, ids and parentID links included', () => {
    // Guards the comparison below, which two empty tables would also pass.
    expect(before.transactions!.length).toBeGreaterThan(1400);
    expect(withoutCreated(after.transactions)).toEqual(withoutCreated(before.transactions));
    const tricky = after.transactions!.find((l) => l.narration === TRICKY)!;
    expect(tricky).toMatchObject({ doc_no: '0012', amount: 10.5, parentID: null });
    expect(after.transactions!.filter((l) => l.parentID === '')).toHaveLength(1);
    expect(after.transactions!.find((l) => l.narration === 'null')).toMatchObject({ parentID: tricky.id });
  });

  it('gives every restored line the time of the restore as created', () => {
    // The timestamp text runs from year down to second, so comparing strings compares times.
    // Equality is allowed because a restore can finish within the second in which the clock was
    // read.
    for (const l of after.transactions!) expect(String(l.created) >= restoredAt).toBe(true);
  });

  it('gives back the accounts, their empty prices, levels and employee ids as empty text', () => {
    // The file holds these values as text, so a NULL in the source comes back as the empty text;
    // real values pass through unchanged.
    const expected = withoutId(before.accounts).map((a) => ({
      ...a,
      sell_price: a.sell_price ?? '',
      reorder_qty: a.reorder_qty ?? '',
      emp_id: a.emp_id ?? '',
    }));
    expect(withoutId(after.accounts)).toEqual(expected);
    expect(after.accounts!.find((a) => a.acNumber === 1201)).toMatchObject({ acName: 'Widget', sell_price: 2.5, reorder_qty: '5' });
  });

  it('gives back the settings by key and value', () => {
    expect(settingsOf(after.config)).toEqual(settingsOf(before.config));
    expect(settingsOf(after.config)._businessInfo).toBe(INFO);
  });
});

describe('what each option restores', () => {
  let text: string;
  let source: Awaited<ReturnType<typeof storeSnapshot>>;

  beforeAll(async () => {
    const sql = await tradingStore();
    source = await storeSnapshot(sql);
    text = await backupTextOf(sql);
  }, 60_000);

  // Gives the store a posting line and VAT rates of its own, so a table that an option fails to
  // replace shows up as leftover content.
  const seededStore = async () => {
    const sql = await createTestStore();
    await createAccountCommonFectory(sql).upsertConfig('defaultVateRates', '{"standard":20,"reduced":5}');
    await createTransactionFectory(sql).saveTransaction([
      { acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-01-01', monthNo: 1, quarter: '1st QTR', narration: 'other', doc_no: '1', amount: 1, vatL: '', ledger: 'GL' },
    ]);
    return sql;
  };

  it.each<[RestoreOption, { lines: 'file' | 'none'; accounts: 'file' | 'seeded'; settings: 'file' | 'businessInfo' | 'none'; stamps: 'kept' | 'empty' }]>([
    ['all', { lines: 'file', accounts: 'file', settings: 'file', stamps: 'kept' }],
    // The chart and the default VAT rates are seeded in the restore's own commit.
    ['txns', { lines: 'file', accounts: 'seeded', settings: 'businessInfo', stamps: 'empty' }],
    ['ledger', { lines: 'none', accounts: 'file', settings: 'none', stamps: 'kept' }],
  ])('%s restores %j', async (option, want) => {
    const sql = await seededStore();
    const dev = device(sql);
    await restoreBackup(dev, parseBackup(text), option);
    const got = await storeSnapshot(sql);

    // For `ledger` the list must be empty although the store began with a line: the lines table is
    // replaced even when its lines are not restored.
    expect(withoutCreated(got.transactions)).toEqual(want.lines === 'file' ? withoutCreated(source.transactions) : []);
    // The source named accounts 401, 1001 and 1201, so blank names above 300 show that the file's
    // accounts were not taken.
    if (want.accounts === 'seeded') expect(got.accounts!.map((a) => [a.acNumber, a.acName]).filter(([n]) => Number(n) > 300).every(([, name]) => name === '')).toBe(true);
    expect(got.accounts!.length).toBe(want.accounts === 'file' ? source.accounts!.length : 3300);
    const settings = settingsOf(source.config);
    // The store began with the rates as numbers (20 and 5). For `txns` they are expected as text
    // ("20" and "5"), which only a fresh seeding gives.
    expect(settingsOf(got.config)).toEqual(
      want.settings === 'file'
        ? settings
        : want.settings === 'businessInfo'
          ? { _businessInfo: settings._businessInfo, defaultVateRates: '{"standard":"20","reduced":"5"}' }
          : {},
    );
    // A cleared stamp reads `""` because the session stores the empty text as JSON, two quote
    // characters.
    for (const stamp of BUILD_STAMPS) expect(dev.kv.data.get(stamp)).toBe(want.stamps === 'kept' ? STAMPS[stamp] : '""');
    expect(dev.kv.data.get('user')).toBe('{"user_email":"a@b.c"}');
  });

  it('leaves the lines table in its restore form, giving a new line one more than the highest id', async () => {
    const sql = await seededStore();
    await restoreBackup(device(sql), parseBackup(text), 'all');
    // `sqlite_master` keeps the text of the CREATE statement, so this tells the restore form of
    // the table from any other.
    const [{ ddl }] = await sql.getItems<{ ddl: string }>("SELECT sql AS ddl FROM sqlite_master WHERE name = 'transactions'");
    expect(ddl).toContain('id integer primary key not null');
    const indexes = await sql.getItems("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'transactions' ORDER BY name");
    expect(indexes.map((r) => r.name)).toEqual([
      'transactions_account_dates', 'transactions_account_months', 'transactions_account_totals', 'transactions_doc_number',
      'transactions_item_dates', 'transactions_item_months', 'transactions_txnid',
    ]);
    // Lines keep their ids, so the highest id of the source, gaps included, is also the highest in
    // the restored table.
    const max = Math.max(...source.transactions!.map((l) => Number(l.id)));
    const { ids } = await createTransactionFectory(sql).saveTransactionLines([
      { acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-01-01', monthNo: 1, quarter: '1st QTR', narration: 'n', doc_no: '1', amount: 1, vatL: '', ledger: 'GL' },
    ]);
    expect(ids).toEqual([max + 1]);
  });

  it('writes a settings entry named _businessInfo like any other, after the file’s business information', async () => {
    const sql = await seededStore();
    const file = JSON.parse(text);
    // The file's own business information is written first and this entry last; the upsert works
    // in list order, so the later value replaces the earlier one.
    file.settings.push({ id: '99', configkey: '_businessInfo', configvalue: '{"businessName":"Later"}' });
    await restoreBackup(device(sql), parseBackup(JSON.stringify(file)), 'all');
    expect(settingsOf((await storeSnapshot(sql)).config)._businessInfo).toBe('{"businessName":"Later"}');
  });

  it('fills each table with one statement, the lines with one for each batch of lines', async () => {
    const backup = parseBackup(text);
    const statements = restoreStatements(backup, 'all');
    expect(statements.filter((s) => /^INSERT/.test(s.sql)).map((s) => s.sql.slice(0, 30))).toEqual([
      'INSERT INTO transactions (id, ',
      'INSERT INTO account_month_tota',
      'INSERT INTO Accountchecklist (',
      'INSERT INTO config (configkey,',
    ]);
    // Rows travel as one JSON text in a single parameter, so the number of bound values does not
    // grow with the number of rows.
    expect(statements.every((s) => !s.params || s.params.length === 1)).toBe(true);
    // A ledger too long for the text of one insert goes in batches, in the same store transaction.
    const batched = restoreStatements(backup, 'all', 400);
    const lineInserts = batched.filter((s) => s.sql.startsWith('INSERT INTO transactions'));
    // Rounded up for the last part batch: 1,450 lines, for example, would make four inserts, the
    // last with 250 lines.
    expect(lineInserts).toHaveLength(Math.ceil(backup.transactions.length / 400));
    const sql = await seededStore();
    await sql.runTransaction(batched);
    expect(withoutCreated((await storeSnapshot(sql)).transactions)).toEqual(withoutCreated(source.transactions));
  });

  it('tells each step as it begins, and the lines written as the store transaction runs', async () => {
    const sql = await seededStore();
    const steps: [string, number][] = [];
    const backup = parseBackup(text);
    await restoreBackup(device(sql), backup, 'all', (step, written) => void steps.push([step, written]));
    // Both steps are told before any statement runs, so their count is 0; later calls come from
    // the store transaction's progress.
    expect(steps.slice(0, 2)).toEqual([['checking', 0], ['writing', 0]]);
    expect(steps.at(-1)).toEqual(['writing', backup.transactions.length]);
    // Counted up, never past the lines of the file.
    const written = steps.slice(2).map(([, n]) => n);
    // The sort is numeric and lets counts repeat, since statements that write no lines report the
    // same number again. Each count is capped at the file's total: a single insert adds 50,000 to
    // the tally however few lines it holds.
    expect(written).toEqual([...written].sort((a, b) => a - b));
  });

  it('changes nothing when the store transaction fails part way', async () => {
    const sql = await seededStore();
    const was = await storeSnapshot(sql);
    // The real statements run, then one more fails: everything before it must be rolled back.
    const failing: SqliteService = { ...sql, runTransaction: (st) => sql.runTransaction([...st, { sql: 'INSERT INTO no_such_table VALUES (1)' }]) };
    const dev = device(failing);
    // `txns` is the option that clears the stamps, which gives the stamp check below its meaning:
    // clearing comes after the commit, so a failed store transaction never reaches it.
    await expect(restoreBackup(dev, parseBackup(text), 'txns')).rejects.toThrow(/no_such_table/);
    expect(await storeSnapshot(sql)).toEqual(was);
    for (const stamp of BUILD_STAMPS) expect(dev.kv.data.get(stamp)).toBe(STAMPS[stamp]);
  });

  describe('lines written aside while the file is read', () => {

  /** Reads `file` in small pieces as the restore screen does, handing the lines to a stage as they come. */
  function readStaged(sql: SqliteService, file: string) {
    // Creating the stage already sends its drop and create statements. Nothing is awaited in this
    // function; the batches queue up and `holds` or `discard` waits for them.
    const stage = createLineStage(sql);
    const reader = new BackupReader();
    for (let at = 0; at < file.length; at += 2_000) {
      reader.push(file.slice(at, at + 2_000));
      // The stage recognises its lines by the identity of the list, so it must get the reader's
      // own growing array and not a copy.
      stage.take(reader.lineList());
    }
    const backup = reader.end();
    // Without `end`, a remainder shorter than `LINES_PER_STAGE` would stay unwritten and `holds`
    // would answer false.
    stage.take(backup.transactions, true);
    return { stage, backup };
  }
  const stageLeft = async (sql: SqliteService) => (await sql.getItems("SELECT name FROM sqlite_master WHERE name = 'restore_lines'")).length > 0;

  it('restores exactly what the restore that writes its own lines restores, the stage taken in as the lines table', async () => {
    expect(source.transactions!.length).toBeGreaterThan(LINES_PER_STAGE / 10);
    const plain = await createTestStore();
    await restoreBackup(device(plain), parseBackup(text), 'all');
    const staged = await createTestStore();
    const { stage, backup } = readStaged(staged, text);
    await restoreBackup(device(staged), backup, 'all', undefined, stage);
    const [a, b] = [await storeSnapshot(plain), await storeSnapshot(staged)];
    expect(withoutCreated(b.transactions)).toEqual(withoutCreated(a.transactions));
    expect(withoutCreated(b.transactions)).toEqual(withoutCreated(source.transactions));
    // Lines were compared above without `created`, which can differ between the two restores, so
    // they are blanked here and the other tables compared whole.
    expect({ ...b, transactions: null }).toEqual({ ...a, transactions: null });
    expect(await stageLeft(staged)).toBe(false);
    // The lines table keeps its indexes and its restore form.
    const indexes = await staged.getItems<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'transactions' ORDER BY name");
    const plainIndexes = await plain.getItems<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'transactions' ORDER BY name");
    expect(indexes).toEqual(plainIndexes);
    await createTransactionFectory(staged).saveTransaction([
      { acNumber: 212, pageID: 'income-received', crdr: 'Dr', date: '2024-01-01', monthNo: 1, quarter: '1st QTR', narration: 'n', doc_no: '1', amount: 1, vatL: '', ledger: 'GL' },
    ]);
    const maxId = (rows: Row[]) => Math.max(...rows.map((r) => Number(r.id)));
    expect(maxId((await storeSnapshot(staged)).transactions!)).toBe(maxId(source.transactions!) + 1);
  }, 60_000);

  it('is not used for a file that lists its lines twice: the restore writes the lines it read last', async () => {
    const file = JSON.parse(text);
    // Dropping the opening brace of the text lets a second `transactions` key go in front of the
    // real one. Forty lines, at roughly 300 characters each, span several 2,000-character pieces,
    // so the stage has taken the first list before the second begins.
    const twice = `{"transactions":${JSON.stringify(file.transactions.slice(0, 40))},${text.slice(1)}`;
    const sql = await createTestStore();
    const { stage, backup } = readStaged(sql, twice);
    expect(await stage.holds(backup.transactions)).toBe(false);
    await restoreBackup(device(sql), backup, 'all', undefined, stage);
    expect(withoutCreated((await storeSnapshot(sql)).transactions)).toEqual(withoutCreated(source.transactions));
    expect(await stageLeft(sql)).toBe(false);
  });

  it.each([
    ['the file fails its checks', (file: { transactions: { amount: string }[] }) => (file.transactions[7].amount = '1.2.3'), /"1\.2\.3", which is not a number/],
    ['the store transaction fails', null, /no_such_table/],
  ] as const)('leaves the books as they were and no stage behind when %s', async (_, spoil, error) => {
    const sql = await createTestStore();
    const was = await storeSnapshot(sql);
    const file = JSON.parse(text);
    // Only the first case has a `spoil`; it damages the eighth line's amount. The line is still
    // staged, as the checks run only once the file has been read.
    spoil?.(file);
    const { stage, backup } = readStaged(sql, JSON.stringify(file));
    // The added statement fails after the stage has been renamed to the lines table. The rollback
    // gives the stage its own name back, and the restore's `finally` then drops it.
    const failing: SqliteService = spoil ? sql : { ...sql, runTransaction: (st) => sql.runTransaction([...st, { sql: 'INSERT INTO no_such_table VALUES (1)' }]) };
    await expect(restoreBackup(device(failing), backup, 'all', undefined, stage)).rejects.toThrow(error);
    expect(await storeSnapshot(sql)).toEqual(was);
    expect(await stageLeft(sql)).toBe(false);
  });

  it('starts afresh over a stage a restore left when it was cut off', async () => {
    const sql = await createTestStore();
    const cut = readStaged(sql, text);
    // Waiting here makes sure the first stage is fully written and still in the store when the
    // second one starts with its own drop.
    expect(await cut.stage.holds(cut.backup.transactions)).toBe(true);
    const { stage, backup } = readStaged(sql, text);
    await restoreBackup(device(sql), backup, 'all', undefined, stage);
    expect(withoutCreated((await storeSnapshot(sql)).transactions)).toEqual(withoutCreated(source.transactions));
  });

  it('reports a batch the store could not write as the restore failing, the books as they were', async () => {
    const sql = await createTestStore();
    const was = await storeSnapshot(sql);
    // Refuses only the batch inserts, so the stage table itself is still created and has to be
    // dropped.
    const refusing: SqliteService = { ...sql, executeSql: (q, p) => (q.startsWith('INSERT INTO restore_lines') ? Promise.reject(new Error('disk full')) : sql.executeSql(q, p)) };
    const { stage, backup } = readStaged(refusing, text);
    // The restore gets the working store, so the error can only come from the stage: it keeps the
    // first failed batch's error and `holds` throws it before the store transaction starts.
    await expect(restoreBackup(device(sql), backup, 'all', undefined, stage)).rejects.toThrow('disk full');
    expect(await storeSnapshot(sql)).toEqual(was);
    expect(await stageLeft(sql)).toBe(false);
  });
  });
});

describe('a backup of 100,000 posting lines', () => {
  it('is about 30 MB and restores whole', async () => {
    const sql = await createTestStore();
    // Twice `LINES_PER_INSERT`, so without a stage the restore needs two line inserts.
    await insertManyLines(sql, 100_000);
    const before = await storeSnapshot(sql);
    const text = await backupTextOf(sql);
    expect(text.length).toBeGreaterThan(25_000_000);
    await sql.dropDatabase();
    for (const step of SEED_STEPS) await step.run(sql);
    await restoreBackup(device(sql), parseBackup(text), 'all');
    const after = await storeSnapshot(sql);
    expect(after.transactions).toHaveLength(100_000);
    expect(withoutCreated(after.transactions)).toEqual(withoutCreated(before.transactions));
  }, 120_000);
});
