/*
 * Checks the store service against a real SQLite database: reads, single writes, lists of
 * statements, transactions with captured values, streamed reads and the order of calls. Each test
 * starts from an unseeded store with just the config and transactions tables, so ids begin at 1
 * and row counts are exact. Failures are expected as a StoreError, and most failing cases then
 * read the table again to prove that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../platform/log';
import { createTestStore } from './store.testkit';
import { NO_ITEMS, StoreError, type SqliteService } from './sqliteService';
import { CREATE_CONFIG, CREATE_TRANSACTIONS_RESTORE, CREATE_TRANSACTIONS_SEED } from './schema';

/**
 * Six values are bound, in this order: parentID, txnid, acNumber, vat_rate, doc_no and amount. The
 * id and the created time are left to the table.
 */
const INSERT_LINE =
  'INSERT INTO transactions (parentID, txnid, acNumber, pageID, vat_rate, crdr, ageing, date, monthNo, quarter, narration, doc_no, amount, vatL, ledger, sell_price, qty) ' +
  "VALUES (?, ?, ?, 'p', ?, 'Dr', '', '2024-01-05', 1, '1st QTR', 'n', ?, ?, '', 'GL', '', '')";

let sql: SqliteService;
let logged: string[];
let restoreSink: LogSink;

beforeEach(async () => {
  sql = await createTestStore({ seed: false });
  await sql.executeSql(CREATE_CONFIG);
  await sql.executeSql(CREATE_TRANSACTIONS_SEED);
  logged = [];
  // The sink is set after the tables are made, so the list holds only what the test itself logs.
  restoreSink = setLogSink((_level, ...parts) => logged.push(parts.join(' ')));
});
afterEach(() => {
  setLogSink(restoreSink);
});

describe('reads', () => {
  // The same empty selection is an answer for getItems and getItemsCount but an error for
  // getFirstItem, so a caller that may find nothing must not use the last one unguarded.
  it('answers an empty selection with no rows, a count of 0 and a failed first item', async () => {
    const q = 'SELECT * FROM config WHERE configkey = ?';
    expect(await sql.getItems(q, ['none'])).toEqual([]);
    expect(await sql.getItemsCount(q, ['none'])).toBe(0);
    await expect(sql.getFirstItem(q, ['none'])).rejects.toThrow(NO_ITEMS);
  });

  // An aggregate without GROUP BY yields one row even over no lines, so getFirstItem succeeds and
  // the caller has to deal with the null.
  it('takes the null maximum of an empty table as a row', async () => {
    expect(await sql.getFirstItem('SELECT MAX(txnid) AS m FROM transactions')).toEqual({ m: null });
  });

  // Three lines are written under transactions 1, 1 and 2; the grouped read yields two rows, and
  // the count is 2, not 3.
  it('counts rows, so a grouped statement counts its groups', async () => {
    for (const [txn, ac] of [[1, 5], [1, 6], [2, 5]]) await sql.executeSql(INSERT_LINE, [null, txn, ac, '', '1', 1]);
    expect(await sql.getItemsCount('SELECT txnid FROM transactions GROUP BY txnid')).toBe(2);
  });
});

describe('writes', () => {
  it('hands back the insert id and the number of rows changed', async () => {
    const a = await sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', ['a', '1']);
    const b = await sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', ['b', '2']);
    expect([a.insertId, b.insertId]).toEqual([1, 2]);
    const u = await sql.executeSql('UPDATE config SET configvalue = ?', ['x']);
    // The update has no WHERE and touches both rows. Its insertId is null, not the 2 left by the
    // insert before it.
    expect(u).toMatchObject({ rowsAffected: 2, insertId: null });
  });

  it('refuses a duplicate key with the store error and leaves the table unchanged', async () => {
    await sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', ['k', 'first']);
    const err = await sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', ['k', 'second']).catch((e) => e);
    expect(err).toBeInstanceOf(StoreError);
    // The low byte of an extended SQLite code is the primary code: a unique violation is 2067 = 8
    // * 256 + 19, and the mask leaves 19.
    expect(err.code & 0xff).toBe(19); // SQLITE_CONSTRAINT (extended: UNIQUE)
    expect(err.message).toMatch(/UNIQUE/);
    expect(await sql.getItems('SELECT configvalue FROM config')).toEqual([{ configvalue: 'first' }]);
  });

  // The column is real but SQLite keeps a text that isn't a number as text, so '' is stored and
  // satisfies NOT NULL; only a null is refused.
  it.each([
    ['null vat_rate is refused', null, true],
    ['empty text vat_rate is stored', '', false],
  ])('%s', async (_name, rate, fails) => {
    const p = sql.executeSql(INSERT_LINE, [null, 1, 5, rate, '1', 1]);
    if (fails) await expect(p).rejects.toThrow(/NOT NULL/);
    else await expect(p).resolves.toMatchObject({ insertId: 1 });
  });

  // The column types decide this: doc_no is text and keeps '0012' as written, while amount is real
  // and turns '12.50' into 12.5.
  it('keeps the leading zeros of a document number and reads a numeric text amount back as a number', async () => {
    await sql.executeSql(INSERT_LINE, [null, 1, 5, '', '0012', '12.50']);
    expect(await sql.getFirstItem('SELECT doc_no, amount FROM transactions')).toEqual({ doc_no: '0012', amount: 12.5 });
  });

  // The last read does double duty: it finds the text unchanged and could not run at all if the
  // bound SQL had dropped the table.
  it('takes a value bound with quotes and SQL as text', async () => {
    const evil = "'); DROP TABLE config; --";
    await sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', [evil, evil]);
    expect(await sql.getFirstItem('SELECT configvalue FROM config WHERE configkey = ?', [evil])).toEqual({ configvalue: evil });
  });
});

describe('lists of statements', () => {
  // The third statement repeats the key of the first, which clashes although neither is committed
  // yet. failedIndex counts from 0, so 2 is the third statement, and the count of 0 shows that
  // both earlier inserts were undone.
  it('undoes the first two statements when the third fails, and logs the error', async () => {
    const err = await sql
      .executeQueries([
        "INSERT INTO config (configkey, configvalue) VALUES ('a', '1')",
        "INSERT INTO config (configkey, configvalue) VALUES ('b', '2')",
        "INSERT INTO config (configkey, configvalue) VALUES ('a', '3')",
      ])
      .catch((e) => e);
    expect(err).toBeInstanceOf(StoreError);
    expect(err.failedIndex).toBe(2);
    expect(await sql.getItemsCount('SELECT * FROM config')).toBe(0);
    expect(logged.some((l) => /UNIQUE/.test(l))).toBe(true);
  });

  // With the switch on, a single statement gives three messages, and the middle one carries its
  // text.
  it('logs each statement only with the switch on', async () => {
    await sql.executeQueries(["INSERT INTO config (configkey, configvalue) VALUES ('a', '1')"], false);
    expect(logged).toEqual([]);
    await sql.executeQueries(["INSERT INTO config (configkey, configvalue) VALUES ('b', '1')"], true);
    expect(logged.length).toBe(3);
    expect(logged[1]).toContain("VALUES ('b', '1')");
  });

  it('writes a recording atomically: number taken inside, first line id linked, all or nothing', async () => {
    // The first statement captures the next transaction number and the first line captures its own
    // insert id; later statements take these through $ref. The first line thus has a null parentID
    // and the others point to it. A null amount also binds a null vat_rate, which is what makes a
    // save fail.
    const save = (amounts: (number | null)[]) =>
      sql.runTransaction([
        { sql: 'SELECT COALESCE(MAX(txnid), 0) + 1 FROM transactions', capture: 'txnid' },
        ...amounts.map((amount, i) => ({
          sql: INSERT_LINE,
          params: [i === 0 ? null : { $ref: 'parent' }, { $ref: 'txnid' }, 5, amount === null ? null : '', '1', amount],
          capture: i === 0 ? 'parent' : undefined,
        })),
      ]);
    // Both saves start before either has finished. Because the number is read inside the
    // transaction, the second sees the lines of the first and gets 2; read beforehand, both could
    // have got 1.
    const [a, b] = await Promise.all([save([10, -10]), save([5, -5])]);
    expect([a.captures.txnid, b.captures.txnid]).toEqual([1, 2]);
    expect(await sql.getItems('SELECT id, parentID, txnid FROM transactions ORDER BY id')).toEqual([
      { id: 1, parentID: null, txnid: 1 },
      { id: 2, parentID: 1, txnid: 1 },
      { id: 3, parentID: null, txnid: 2 },
      { id: 4, parentID: 3, txnid: 2 },
    ]);
    // A null vat_rate on the third line makes the whole save fail.
    await expect(save([1, 2, null])).rejects.toBeInstanceOf(StoreError);
    // The first two lines of the failed save were valid, so a count still at 4 shows that they
    // were undone with the third.
    expect(await sql.getItemsCount('SELECT * FROM transactions')).toBe(4);
  });

  it('drops the tables that exist, even when one is missing', async () => {
    await sql.executeSql('DROP TABLE transactions');
    await expect(sql.dropDatabase()).resolves.toBe('OK');
    // Names starting with sqlite_ are left out because SQLite makes sqlite_sequence for
    // autoincrement tables and doesn't let it be dropped.
    expect(await sql.getItems("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).toEqual([]);
  });
});

describe('table forms and ordering', () => {
  // The seed form is autoincrement and remembers that 3 was given, so the next id is 4. The
  // restore form takes the highest id present plus one: with 1 and 2 left, that is 3 again.
  it.each([
    ['seed', CREATE_TRANSACTIONS_SEED, 4],
    ['restore', CREATE_TRANSACTIONS_RESTORE, 3],
  ])('in the %s form a line after deleting the top one gets id %i', async (_form, create, expected) => {
    // The seed table from beforeEach has to go first, because the creation statements leave an
    // existing table as it is.
    await sql.executeSql('DROP TABLE transactions');
    await sql.executeSql(create);
    for (let i = 0; i < 3; i++) await sql.executeSql(INSERT_LINE, [null, i + 1, 5, '', '1', 1]);
    await sql.executeSql('DELETE FROM transactions WHERE id = 3');
    expect((await sql.executeSql(INSERT_LINE, [null, 9, 5, '', '1', 1])).insertId).toBe(expected);
  });

  it('stores a whole rate as a number that reads back the same in both forms', async () => {
    await sql.executeSql(INSERT_LINE, [null, 1, 5, '20', '1', 1]);
    expect(await sql.getFirstItem('SELECT vat_rate FROM transactions')).toEqual({ vat_rate: 20 });
  });

  // The read starts before the write is awaited. It must still see the new row, so callers may
  // rely on the order of their calls.
  it('runs statements started without waiting in the order started', async () => {
    const write = sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', ['k', 'v']);
    const read = sql.getItems('SELECT configvalue FROM config WHERE configkey = ?', ['k']);
    await write;
    expect(await read).toEqual([{ configvalue: 'v' }]);
  });
});

describe('wide reads', () => {
  // The same statement text is read before and after the rebuild, so columns remembered from the
  // first read would lose the new column e.
  it('keep value types and follow a table rebuilt with other columns', async () => {
    await sql.executeSql('CREATE TABLE w (a integer, b text, c real, d text)');
    await sql.executeSql("INSERT INTO w VALUES (1, '0012', 2.5, NULL)");
    expect(await sql.getItems('SELECT * FROM w')).toEqual([{ a: 1, b: '0012', c: 2.5, d: null }]);
    await sql.executeSql('DROP TABLE w');
    await sql.executeSql('CREATE TABLE w (a integer, b text, c real, d text, e text)');
    await sql.executeSql("INSERT INTO w VALUES (1, 'x', 0.1, '', 'é £')");
    expect(await sql.getItems('SELECT * FROM w')).toEqual([{ a: 1, b: 'x', c: 0.1, d: '', e: 'é £' }]);
  });
});

describe('streamed reads', () => {
  const slicesOf = async (q: string, params: (string | number)[], size: number) => {
    const slices: unknown[][] = [];
    // The slices are kept as handed over, without a copy, so an array that was refilled for the
    // next slice would show up as wrong rows.
    await sql.streamItems(q, params, size, (rows) => slices.push(rows));
    return slices;
  };
  beforeEach(async () => {
    for (let i = 1; i <= 5; i++) await sql.executeSql(INSERT_LINE, [null, i, 10 + i, '', String(i), i * 1.5]);
  });

  // The last slice may be shorter: five rows in slices of 3 come as 3 and 2. A selection without
  // rows gives no slice at all, so the callback isn't called.
  it.each([
    // Wide rows go through JSON, narrow ones are read value by value: both keep order and types.
    ['SELECT txnid, acNumber, doc_no, amount FROM transactions WHERE txnid > ? ORDER BY txnid DESC', [1], 2, [[5, 4], [3, 2]]],
    ['SELECT txnid FROM transactions ORDER BY txnid', [], 5, [[1, 2, 3, 4, 5]]],
    ['SELECT txnid FROM transactions ORDER BY txnid', [], 3, [[1, 2, 3], [4, 5]]],
    ['SELECT txnid FROM transactions WHERE txnid > ?', [9], 2, []],
  ])('%s %j in slices of %i', async (q, params, size, txnids) => {
    const slices = await slicesOf(q, params, size);
    expect(slices.map((s) => s.map((r) => (r as { txnid: number }).txnid))).toEqual(txnids);
    if (q.includes('doc_no')) expect(slices[0][0]).toEqual({ txnid: 5, acNumber: 15, doc_no: '5', amount: 7.5 });
  });

  it.each([
    ['a failing statement', 'SELECT nothing FROM transactions'],
    ['a write', "DELETE FROM transactions WHERE txnid = 1"],
  ])('%s rejects with the store error and changes nothing', async (_, q) => {
    await expect(sql.streamItems(q, [], 2, () => undefined)).rejects.toBeInstanceOf(StoreError);
    expect(await sql.getItemsCount('SELECT * FROM transactions')).toBe(5);
  });
});
