import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createSessionFactory } from '../store/sessionFactory';
import { createTestStore } from '../store/testStore';
import type { SqliteService } from '../store/sqliteService';
import { checkBuildStamps } from './buildStamps';

const ALL = ['initializeDb', 'creditorsAccounts', 'debtorsAccounts', 'employeeAccounts', 'stockAccounts', 'alterQueries'];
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
    expect(await checkBuildStamps(sql, session)).toEqual([]);
    expect(kv.data.get('stockAccounts')).toBe('"0.9"');
    await sql.executeSql("UPDATE Accountchecklist SET acGroup = 'StockAccounts' WHERE acNumber = 1300");
    expect(await checkBuildStamps(sql, session)).toEqual(['stockAccounts']);
    expect(kv.data.get('stockAccounts')).toBe('"1.0"');
  });
});
