/*
 * Checks that a transactions-only restore leaves complete books by itself, and that the next start
 * keeps them whatever stamps it finds. One backup text is made from a store with a generated
 * ledger and user-given names. The tests restore that text into stores of their own and compare
 * counts, an account name and the settings with one expected object. The start-up cases then run
 * the stamp check with a fresh session and compare whole snapshots taken before and after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { generateLedger } from '../../bench/generateLedger';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { setLogSink } from '../platform/log';
import { createAccountChecklist } from '../store/accountChecklist';
import { createAccountCommonFectory } from '../store/accountCommonFectory';
import { parseBackup } from '../store/backupFile';
import { restoreBackup } from '../store/restore';
import { backupTextOf, storeSnapshot } from '../store/restoreFixture.testkit';
import { SEED_STEPS } from '../store/seed';
import { createSessionFactory } from '../store/sessionFactory';
import type { Row, SqliteService } from '../store/sqliteService';
import { createTestStore } from '../store/store.testkit';
import { checkBuildStamps } from './buildStamps';

/**
 * Stamp values are JSON text, so a version given as a string keeps its quotes in the store, as
 * '"1.0"' does in the stale case below.
 */
const STAMPS = Object.fromEntries(SEED_STEPS.map((s) => [s.stamp, JSON.stringify(s.version)]));
const INFO = '{"businessName":"Lee","from":"2024-03-31T23:00:00.000Z","to":"2025-03-30T23:00:00.000Z"}';
const settingsOf = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.configkey, r.configvalue]));
const device = (sql: SqliteService) => ({ sql, session: createSessionFactory(createMemoryKeyValueStore(STAMPS)) });

beforeAll(() => {
  // Vitest runs the function returned by a beforeAll hook as its teardown, so the previous sink
  // comes back after the tests.
  const previous = setLogSink(() => {});
  return () => void setLogSink(previous);
});

/** A ledger whose creditor and chart account carry names the user gave. */
async function tradingStore(): Promise<SqliteService> {
  const sql = await createTestStore();
  await generateLedger(sql, 200);
  await createAccountChecklist(sql).updateAccounts({ acNumber: 401, acName: 'Smith Timber' });
  await createAccountCommonFectory(sql).upsertConfig('_businessInfo', INFO);
  return sql;
}

describe('"Only Transactions" interrupted right after its commit', () => {
  // The browser may die while "Restored!" is on screen: local storage written after the commit
  // never reaches the disk, and no start-up has run yet.
  let text: string;
  // Made once, since the tests only parse the text; the setup may take up to 60 seconds.
  beforeAll(async () => {
    const sql = await tradingStore();
    text = await backupTextOf(sql);
  }, 60_000);

  const counts = async (sql: SqliteService) => ({
    accounts: Number((await sql.getFirstItem('SELECT COUNT(*) AS n FROM Accountchecklist')).n),
    chart: Number((await sql.getFirstItem("SELECT COUNT(*) AS n FROM Accountchecklist WHERE acNumber <= 300 AND acNote <> ''")).n),
    renamed: (await sql.getFirstItem('SELECT acName FROM Accountchecklist WHERE acNumber = 98')).acName,
    settings: settingsOf(await sql.getItems('SELECT * FROM config')),
  });
  // The settings are compared as a whole, so a config key lost or added on the way fails the test
  // too.
  const complete = { accounts: 3300, chart: 298, renamed: 'Fixed Assets 2 Years', settings: { _businessInfo: INFO, defaultVateRates: '{"standard":"20","reduced":"5"}' } };

  it('leaves complete books at the commit, before any stamp is set', async () => {
    // Starts without the seed, so what is counted afterwards was put there by the restore.
    const sql = await createTestStore({ seed: false });
    // A session whose writes never land, as a local storage lost with the browser.
    const lost = { ...createSessionFactory(createMemoryKeyValueStore()), createSession: () => Promise.reject(new Error('quota')) };
    await restoreBackup({ sql, session: lost }, parseBackup(text), 'txns');
    expect(await counts(sql)).toEqual(complete);
    const backup = JSON.parse(await backupTextOf(sql));
    expect(backup.accountChecklist).toHaveLength(3300);
  });

  it.each([
    ['the old stamps, as if the restore never cleared them', STAMPS],
    ['no stamps at all', {}],
    ['stale stamps', { ...STAMPS, initializeDb: '"1.0"', stockAccounts: '"0.9"' }],
  ])('the next start with %s keeps the books complete', async (_name, stamps) => {
    const sql = await createTestStore();
    // The restore gets a session of its own with current stamps; the start below gets another one
    // holding the row's stamps, so nothing the restore wrote to its session reaches the start.
    await restoreBackup(device(sql), parseBackup(text), 'txns');
    const restored = await storeSnapshot(sql);
    await checkBuildStamps(sql, createSessionFactory(createMemoryKeyValueStore(stamps)));
    expect(await counts(sql)).toEqual(complete);
    expect(await storeSnapshot(sql)).toEqual(restored);
  });
});

