/*
 * Runs checkBuildStamps on a test store, pairing chosen stamps with chosen store contents, and
 * compares the returned step names, the stamps stored afterwards and the rows. Each case starts
 * from an unseeded store. Cases that need a chart first run all steps with a throwaway key-value
 * store, so those stamps never mix with the ones under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createSessionFactory } from '../store/sessionFactory';
import { createTestStore } from '../store/store.testkit';
import type { SqliteService } from '../store/sqliteService';
import { SEED_INDEX_NAMES } from '../store/seed';
import { createReportFectory } from '../store/reportFectory';
import { checkBuildStamps } from './buildStamps';

/**
 * The order counts, because results are compared as arrays; `ALL.slice(0, 5)` further down means
 * every step except alterQueries.
 */
const ALL = ['initializeDb', 'creditorsAccounts', 'debtorsAccounts', 'employeeAccounts', 'stockAccounts', 'alterQueries'];
/**
 * The inner quotes belong to the values: stamps are stored as JSON text, so a version 1.1 is kept
 * as five characters.
 */
const CURRENT: Record<string, string> = {
  initializeDb: '"1.1"', creditorsAccounts: '"1.0"', debtorsAccounts: '"1.0"', employeeAccounts: '"1.0"', stockAccounts: '"1.0"', alterQueries: '"1.9"',
};

let sql: SqliteService;
beforeEach(async () => {
  sql = await createTestStore({ seed: false });
  setLogSink(() => {});
});

describe('build stamps', () => {
  it('a first start runs all six steps in order and stores each stamp as JSON text', async () => {
    const kv = createMemoryKeyValueStore();
    expect(await checkBuildStamps(sql, createSessionFactory(kv))).toEqual(ALL);
    expect(Object.fromEntries(kv.data)).toEqual(CURRENT);
    expect((await sql.getFirstItem('SELECT COUNT(*) AS n FROM Accountchecklist')).n).toBe(3300);
  });

  it.each([
    ['all stamps current: nothing runs', CURRENT, []],
    ['an older seed stamp re-runs that step only (and counts as done over the existing chart)', { ...CURRENT, initializeDb: '"1.0"' }, ['initializeDb']],
    ['an empty stamp counts as different', { ...CURRENT, stockAccounts: '' }, ['stockAccounts']],
    ['the JSON text of an empty text counts as different', { ...CURRENT, alterQueries: '""' }, ['alterQueries']],
    ['a missing stamp runs its step', Object.fromEntries(Object.entries(CURRENT).filter(([k]) => k !== 'debtorsAccounts')), ['debtorsAccounts']],
  ])('%s', async (_name, stamps, expected) => {
    // Fills the store first, so that in the second run only the stamps decide which steps start.
    await checkBuildStamps(sql, createSessionFactory(createMemoryKeyValueStore()));
    const kv = createMemoryKeyValueStore(stamps);
    expect(await checkBuildStamps(sql, createSessionFactory(kv))).toEqual(expected);
    expect(Object.fromEntries(kv.data)).toEqual(CURRENT);
  });

  it('a step that fails keeps its stamp unstored, so it runs again at the next start', async () => {
    await checkBuildStamps(sql, createSessionFactory(createMemoryKeyValueStore()));
    // Slot 1300 taken by an account of another tag makes the stock step fail on the unique key.
    await sql.executeSql("UPDATE Accountchecklist SET acGroup = 'Other' WHERE acNumber = 1300");
    const kv = createMemoryKeyValueStore({ ...CURRENT, stockAccounts: '"0.9"' });
    const session = createSessionFactory(kv);
    // The stock step did start, but a failed step resolves to null and is filtered out of the
    // result, hence the empty list.
    expect(await checkBuildStamps(sql, session)).toEqual([]);
    expect(kv.data.get('stockAccounts')).toBe('"0.9"');
    // Giving the slot its tag back removes the conflict. The same session is used again, so the
    // next call reads the "0.9" that the failure left and starts the step once more.
    await sql.executeSql("UPDATE Accountchecklist SET acGroup = 'StockAccounts' WHERE acNumber = 1300");
    expect(await checkBuildStamps(sql, session)).toEqual(['stockAccounts']);
    expect(kv.data.get('stockAccounts')).toBe('"1.0"');
  });

  describe('books whose stamps do not match the store', () => {
    // Seeds the store, renames six accounts spread over the number ranges and returns all rows by
    // id, as the baseline that a later run must not disturb.
    const named = async () => {
      await checkBuildStamps(sql, createSessionFactory(createMemoryKeyValueStore()));
      for (const [n, name] of [[1, 'My Sales'], [401, 'Acme'], [701, 'Bloggs'], [1001, 'Ann'], [1201, 'Widget'], [259, 'Pension']] as const) {
        await sql.executeSql('UPDATE Accountchecklist SET acName = ? WHERE acNumber = ?', [name, n]);
      }
      return sql.getItems('SELECT * FROM Accountchecklist ORDER BY id');
    };

    it.each([
      ['no stamps at all (local storage lost)', {}],
      ['every stamp empty', Object.fromEntries(ALL.map((k) => [k, '""']))],
      ['stale stamps', { ...CURRENT, initializeDb: '"1.0"', creditorsAccounts: '"0.9"', alterQueries: '"1.8"' }],
    ])('%s: every step runs and every named account keeps its name', async (_name, stamps) => {
      const before = await named();
      const kv = createMemoryKeyValueStore(stamps);
      await checkBuildStamps(sql, createSessionFactory(kv));
      // Whole rows are compared, ids included, so a step that deleted and re-inserted an account,
      // or added a second one, would fail here even if the names matched.
      expect(await sql.getItems('SELECT * FROM Accountchecklist ORDER BY id')).toEqual(before);
      expect(Object.fromEntries(kv.data)).toEqual(CURRENT);
    });

    // The stamps are all current here, so a step starts only because its row count falls short or
    // its query throws, as it does once the table is dropped. alterQueries is in none of the
    // expected lists.
    it.each([
      ['the chart gone', 'DELETE FROM Accountchecklist', ALL.slice(0, 5)],
      ['part of the chart gone', 'DELETE FROM Accountchecklist WHERE acNumber IN (7, 212)', ['initializeDb']],
      ['the stock slots gone', 'DELETE FROM Accountchecklist WHERE acNumber > 1200', ['stockAccounts']],
      ['every table gone', 'DROP TABLE Accountchecklist', ALL.slice(0, 5)],
    ])('stamps say done but %s: the missing accounts are seeded, the others kept', async (_name, damage, expected) => {
      await named();
      await sql.executeSql(damage);
      // After the DROP TABLE case this read rejects; the empty list then makes every row count as
      // newly seeded.
      const survivors = await sql.getItems('SELECT * FROM Accountchecklist ORDER BY id').catch(() => []);
      expect(await checkBuildStamps(sql, createSessionFactory(createMemoryKeyValueStore(CURRENT)))).toEqual(expected);
      const after = await sql.getItems('SELECT * FROM Accountchecklist ORDER BY id');
      expect(after).toHaveLength(3300);
      // Relies on new rows taking higher ids than the kept ones. With accounts 7 and 212 deleted,
      // the first 3298 rows must equal the survivors and the last two are the seeded ones.
      expect(after.slice(0, survivors.length)).toEqual(survivors);
      // Accounts up to 300 may come back with a name, while higher slots must come back empty: the
      // "Widget" lost from 1201 returns unnamed.
      expect(after.slice(survivors.length).every((a) => Number(a.acNumber) <= 300 || a.acName === "")).toBe(true);
    });
  });

  it('books made before an index was added get every index at the next start, their lines kept', async () => {
    await checkBuildStamps(sql, createSessionFactory(createMemoryKeyValueStore()));
    // One posted line, read back at the end to show that adding indexes leaves the transactions
    // alone.
    await sql.executeSql("INSERT INTO transactions (txnid, acNumber, pageID, vat_rate, date, monthNo, quarter, narration, doc_no, amount) VALUES (1, 205, 'p', 0, '2024-01-05', 1, '1st QTR', 'Takings', '1', 12.5)");
    // transactions_txnid stays, so the step has to add the missing indexes beside one that already
    // exists.
    for (const name of SEED_INDEX_NAMES.filter((n) => n !== 'transactions_txnid')) await sql.executeSql(`DROP INDEX ${name}`);
    // A listing that reads by its index fails on such books.
    const listing = () => createReportFectory(sql).getListingTotals({ accounts: [205], months: 1, listZeroLines: true });
    await expect(listing()).rejects.toThrow(/no such index/);
    // All stamps are current, so it is the step's own check of the store that notices the missing
    // indexes.
    expect(await checkBuildStamps(sql, createSessionFactory(createMemoryKeyValueStore(CURRENT)))).toEqual(['initializeDb']);
    // The name filter leaves out the indexes SQLite creates by itself for unique and primary keys,
    // which the seed list does not name.
    const made = await sql.getItems<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'");
    expect(made.map((r) => r.name).sort()).toEqual([...SEED_INDEX_NAMES].sort());
    await expect(listing()).resolves.toBeDefined();
    expect(await sql.getItems('SELECT narration, amount FROM transactions')).toEqual([{ narration: 'Takings', amount: 12.5 }]);
  });
});
