/*
 * Checks the settings table through two layers: the fectory, which sends the SQL, and the config
 * reader's functions, which take a fectory and treat a missing key differently. Names repeat
 * across the layers, so `cf.getConfig` and `getConfig(cf, ...)` are different calls with different
 * outcomes. A store is asked for before each test, seeded with one setting, the VAT rates. The
 * last group wraps the store in a recording proxy to count the statements a read costs, then
 * checks that reads recover from a dropped table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAccountCommonFectory, type AccountCommonFectory } from './accountCommonFectory';
import { EmptyConfigValueError, getConfig, updateConfig } from './configReader';
import { NO_ITEMS, StoreError, type SqliteService } from './sqliteService';
import { createTestStore } from './store.testkit';

let sql: SqliteService;
let cf: AccountCommonFectory;

/**
 * Goes round both layers and straight to the table. The result is a list, so an absent key ([])
 * can be told from an empty value (['']).
 */
const stored = async (key: string) =>
  (await sql.getItems('SELECT configvalue FROM config WHERE configkey = ?', [key])).map((r) => r.configvalue);

beforeEach(async () => {
  sql = await createTestStore();
  cf = createAccountCommonFectory(sql);
});

describe('the two readers', () => {
  // Columns: the value to write (null means write nothing), what the fectory gives, and what the
  // service reader gives. An absent key makes the fectory reject but reads as the empty text in
  // the service; a stored empty text is the reverse, a normal row from the fectory and an error
  // from the service.
  it.each([
    ['a key never written', null, 'rejects NO_ITEMS', ''],
    ['a key holding the empty text', '', { configvalue: '' }, EmptyConfigValueError],
    ['a key holding a value', '3', { configvalue: '3' }, '3'],
  ] as const)('%s', async (_, value, lookup, read) => {
    if (value !== null) await cf.setConfig('defaultFinantialYearStart', value);
    // Left unawaited, since one case expects this promise to reject.
    const factory = cf.getConfig('defaultFinantialYearStart');
    if (lookup === 'rejects NO_ITEMS') await expect(factory).rejects.toThrow(NO_ITEMS);
    else await expect(factory).resolves.toEqual(lookup);
    const service = getConfig(cf, 'defaultFinantialYearStart');
    // A string is the value expected back; otherwise the entry is the error class to be thrown.
    if (typeof read === 'string') await expect(service).resolves.toBe(read);
    else await expect(service).rejects.toBeInstanceOf(read);
  });

  it('reads the seeded VAT rates', async () => {
    expect(await getConfig(cf, 'defaultVateRates')).toBe('{"standard":"20","reduced":"5"}');
  });

  // The variants differ by letter case, a missing digit, an extra digit and a leading blank, so
  // loose matching of any of these kinds would show up.
  it.each(['_bankbalance_E4', '_BANKBALANCE_E4', '_bankBalance_E', '_bankBalance_E44', ' _bankBalance_E4'])(
    'matches a key whole and exactly: %j is not _bankBalance_E4',
    async (other) => {
      await cf.setConfig('_bankBalance_E4', '12');
      await expect(cf.getConfig(other)).rejects.toThrow(NO_ITEMS);
      expect(await getConfig(cf, other)).toBe('');
      // The right key still reads 12, which proves that the misses above come from the key and not
      // from a failed write.
      expect(await getConfig(cf, '_bankBalance_E4')).toBe('12');
    },
  );

  it('the service reader passes a store failure on instead of reading it as absence', async () => {
    // A view in the table's place: the creation leaves it, and the lookup fails in the store.
    await cf.dropTable();
    await sql.executeSql('CREATE VIEW config AS SELECT 1 AS other');
    // The view has no `configvalue` column, so the failure is not the "no such table" message that
    // makes a read create the table and retry. It is rethrown, and the service must not turn it
    // into an empty text.
    await expect(getConfig(cf, 'defaultVateRates')).rejects.toBeInstanceOf(StoreError);
  });
});

describe('writing', () => {
  it.each([
    ['the number 1', 1, '1'],
    ['a decimal', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['the empty text', '', ''],
    ['JSON text', '{"a":"b"}', '{"a":"b"}'],
  ])('stores %s as text', async (_, value, text) => {
    // Two keys, because the plain insert and the upsert are separate statements and both have to
    // convert the value to text.
    await cf.setConfig('k1', value);
    await cf.upsertConfig('k2', value);
    expect((await cf.getConfig('k1')).configvalue).toBe(text);
    expect((await cf.getConfig('k2')).configvalue).toBe(text);
  });

  it('setConfig of an existing key rejects and leaves the value', async () => {
    // The plain insert has no conflict clause, so a key already present is an error here, unlike
    // with the upsert.
    await expect(cf.setConfig('defaultVateRates', 'x')).rejects.toBeInstanceOf(StoreError);
    expect(await stored('defaultVateRates')).toEqual(['{"standard":"20","reduced":"5"}']);
  });

  it('updateConfig of an absent key completes and stores nothing; the service writer inserts it', async () => {
    // An update matching no row is not an error; the count of affected rows is the only sign that
    // nothing was stored.
    expect((await cf.updateConfig('_deleted_txns', '3')).rowsAffected).toBe(0);
    expect(await stored('_deleted_txns')).toEqual([]);
    // The imported function, not the fectory method of the same name: it also stores a key that
    // was absent.
    await updateConfig(cf, '_deleted_txns', '3');
    expect(await stored('_deleted_txns')).toEqual(['3']);
  });

  it('the upsert inserts an absent key and rewrites a present one', async () => {
    await cf.upsertConfig('defaultSetRecordingDate', 'a');
    // The second write meets the row made by the first and takes the conflict branch, so the key
    // keeps a single row holding "b".
    await cf.upsertConfig('defaultSetRecordingDate', 'b');
    await cf.upsertConfig('defaultVateRates', '{"standard":"17.5","reduced":"5"}');
    expect(await stored('defaultSetRecordingDate')).toEqual(['b']);
    expect(await stored('defaultVateRates')).toEqual(['{"standard":"17.5","reduced":"5"}']);
  });

  it('two upserts of a new key started together both land and the later value wins', async () => {
    // Both writes start before either is awaited. A lookup followed by an insert could find the
    // key absent twice and then collide; the single upsert statement leaves no such gap.
    // `allSettled` keeps both outcomes visible even if one fails.
    const results = await Promise.allSettled([cf.upsertConfig('_new', 'first'), updateConfig(cf, '_new', 'second')]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(await stored('_new')).toEqual(['second']);
  });

  // The writes take the fectory as a parameter because this table is built while the tests are
  // being collected, before the hook has set `cf`.
  it.each([
    ['setConfig of a null value', (f: AccountCommonFectory) => f.setConfig('k', null)],
    ['updateConfig of a present key with a null value', (f: AccountCommonFectory) => f.updateConfig('defaultVateRates', null)],
    ['the upsert of a null value', (f: AccountCommonFectory) => f.upsertConfig('defaultVateRates', null)],
    ['the service writer of a null value', (f: AccountCommonFectory) => updateConfig(f, 'k', null)],
  ])('%s rejects and changes nothing', async (_, write) => {
    // The whole table is compared before and after, which covers both a present key losing its
    // value and the absent key "k" gaining a row.
    const before = await cf.getAllConfig();
    await expect(write(cf)).rejects.toBeInstanceOf(StoreError);
    expect(await cf.getAllConfig()).toEqual(before);
  });

  it('a write to a missing table rejects', async () => {
    await cf.dropTable();
    // Only reads recreate a missing table. A single upsert sends its statement as it is and passes
    // the failure on.
    await expect(cf.upsertConfig('k', 'v')).rejects.toBeInstanceOf(StoreError);
  });

  it('deleteConfig removes the entry, and completes for an absent key', async () => {
    await cf.deleteConfig('defaultVateRates');
    expect(await stored('defaultVateRates')).toEqual([]);
    // The entry is already gone, so the second delete completes with no rows affected.
    expect((await cf.deleteConfig('defaultVateRates')).rowsAffected).toBe(0);
  });
});

describe('the table', () => {
  it('getAllConfig lists every entry in insertion order', async () => {
    // "b" is written before "a" so that insertion order and key order give different lists.
    await cf.setConfig('b', '2');
    await cf.setConfig('a', '1');
    const all = await cf.getAllConfig();
    expect(all.map((e) => [e.configkey, e.configvalue])).toEqual([['defaultVateRates', '{"standard":"20","reduced":"5"}'], ['b', '2'], ['a', '1']]);
    expect(Object.keys(all[0])).toEqual(['id', 'configkey', 'configvalue']);
  });

  it('getAllConfig on a store without the table creates it and gives an empty list', async () => {
    const empty = createAccountCommonFectory(await createTestStore({ seed: false }));
    expect(await empty.getAllConfig()).toEqual([]);
  });

  it('after dropTable the lookup creates the table again and finds nothing; the service reads the empty text', async () => {
    await cf.dropTable();
    await expect(cf.getConfig('defaultVateRates')).rejects.toThrow(NO_ITEMS);
    // Dropped a second time because the failed lookup above has already made the table again;
    // without this the service reader would not meet a missing table.
    await cf.dropTable();
    expect(await getConfig(cf, 'defaultVateRates')).toBe('');
    await cf.createTable();
    await cf.setConfig('k', 'v');
    // One entry, the one just written: recreating the table does not bring the seeded setting
    // back.
    expect(await cf.getAllConfig()).toHaveLength(1);
  });
});

describe('reads of settings', () => {
  /** The store as the fectory sees it, recording each statement sent. */
  function recorded(): { cf: AccountCommonFectory; sent: string[] } {
    const sent: string[] = [];
    // Stands in for the store and passes property reads through, wrapping only functions so that
    // their calls can be noted.
    const spy = new Proxy(sql, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // Records calls whose first argument is SQL text. A transaction takes a list of
          // statements, so it would not be recorded.
          if (typeof args[0] === 'string') sent.push(args[0]);
          // Called on the store itself and not on the proxy, so calls the store makes to its own
          // methods are not counted as extra statements.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    return { cf: createAccountCommonFectory(spy), sent };
  }
  // Name, read and the value expected from the seeded store. Each read reduces its result to
  // something simple to compare, such as the number of entries.
  const READS: [string, (f: AccountCommonFectory) => Promise<unknown>, unknown][] = [
    ['getConfig', (f) => f.getConfig('defaultVateRates').then((r) => r.configvalue), '{"standard":"20","reduced":"5"}'],
    ['getConfigs', (f) => f.getConfigs(['defaultVateRates']).then((m) => m.get('defaultVateRates')), '{"standard":"20","reduced":"5"}'],
    ['getAllConfig', (f) => f.getAllConfig().then((all) => all.length), 1],
  ];

  // Each change of screen reads settings: a statement before each read held up the screen's own reads.
  it.each(READS)('%s on a store holding the table sends its read alone', async (_, readIt, value) => {
    const { cf: watched, sent } = recorded();
    expect(await readIt(watched)).toEqual(value);
    // Creating the table ahead of the read would make this two.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^SELECT/);
  });

  it.each(READS)('%s after the table was dropped makes it again and reads it empty', async (name, readIt) => {
    await cf.dropTable();
    // The promise is kept so that the next lines can choose: `getConfig` must reject for want of
    // an entry, while the other two resolve, to undefined for the missing map key and to 0
    // entries.
    const read = readIt(cf);
    if (name === 'getConfig') await expect(read).rejects.toThrow(NO_ITEMS);
    else expect(await read).toEqual(name === 'getAllConfig' ? 0 : undefined);
    // A plain insert, which makes no table, finds it.
    await cf.setConfig('k', 'v');
    expect(await stored('k')).toEqual(['v']);
  });
});
