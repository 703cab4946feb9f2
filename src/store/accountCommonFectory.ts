import { CREATE_CONFIG } from './schema';
import type { SqlResultSet, SqliteService, SqlStatement } from './sqliteService';
import { bindable, rowsAs } from './sqlParams';

/**
 * One setting written whether or not its key exists, in one statement (so two quick writes to a
 * new key cannot lose one); also usable inside a store transaction of several settings.
 */
export function upsertConfigStatement(key: string, value: ConfigValue): SqlStatement {
  return {
    sql: 'INSERT INTO config (configkey, configvalue) VALUES (?, ?) ON CONFLICT(configkey) DO UPDATE SET configvalue = excluded.configvalue',
    params: [key, bindable(value)],
  };
}

/** One row of `config`. */
export interface ConfigEntry {
  id: number;
  configkey: string;
  configvalue: string;
}

/** A value to store: a number is kept as its decimal text, a flag as "true" or "false". */
export type ConfigValue = string | number | boolean | null;

export interface AccountCommonFectory {
  /** The entry under exactly this key; fails with "There aren't items matching" when there is none. */
  getConfig(key: string): Promise<Pick<ConfigEntry, 'configvalue'>>;
  /** Inserts; fails when the key exists or the value is null. */
  setConfig(key: string, value: ConfigValue): Promise<SqlResultSet>;
  /** Rewrites an existing entry; an absent key changes nothing. */
  updateConfig(key: string, value: ConfigValue): Promise<SqlResultSet>;
  /**
   * Stores the value under the key whether or not it exists, in one statement, so two writes of one
   * new key cannot collide and the later one wins.
   */
  upsertConfig(key: string, value: ConfigValue): Promise<SqlResultSet>;
  /** Stores every entry in one store transaction, in the order given: all of them or none. */
  upsertConfigs(entries: readonly (readonly [string, ConfigValue])[]): Promise<void>;
  /** The stored values of the keys given; a key never written is absent from the map. */
  getConfigs(keys: readonly string[]): Promise<Map<string, string>>;
  deleteConfig(key: string): Promise<SqlResultSet>;
  /** Every entry in insertion order. */
  getAllConfig(): Promise<ConfigEntry[]>;
  dropTable(): Promise<SqlResultSet>;
  createTable(): Promise<SqlResultSet>;
}

/** SQLite's answer to a statement on the settings table once it is gone. */
const NO_TABLE = /no such table: config\b/i;

export function createAccountCommonFectory(sql: SqliteService): AccountCommonFectory {
  const createTable = () => sql.executeSql(CREATE_CONFIG);
  /**
   * A read may come after a restore or a deletion dropped the table: then the table is made and
   * the read runs again. Reads are many (each change of screen makes some), so the table is not
   * made before each one: that statement queued in the store ahead of the screen's own reads.
   */
  async function read<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      if (!NO_TABLE.test(String((e as { message?: unknown })?.message ?? e))) throw e;
      await createTable();
      return run();
    }
  }

  return {
    async getConfig(key) {
      const row = await read(() => sql.getFirstItem('SELECT configvalue FROM config WHERE configkey = ?', [key]));
      return row as unknown as Pick<ConfigEntry, 'configvalue'>;
    },
    setConfig: (key, value) =>
      sql.executeSql('INSERT INTO config (configkey, configvalue) VALUES (?, ?)', [key, bindable(value)]),
    updateConfig: (key, value) =>
      sql.executeSql('UPDATE config SET configvalue = ? WHERE configkey = ?', [bindable(value), key]),
    upsertConfig: (key, value) => {
      const st = upsertConfigStatement(key, value);
      return sql.executeSql(st.sql, st.params);
    },
    async upsertConfigs(entries) {
      if (entries.length === 0) return;
      // A restore or a deletion of live records may have dropped the table since it was last read.
      await sql.runTransaction([{ sql: CREATE_CONFIG }, ...entries.map(([key, value]) => upsertConfigStatement(key, value))]);
    },
    async getConfigs(keys) {
      const out = new Map<string, string>();
      if (keys.length === 0) return out;
      // One read however many keys: a bound list through json_each, not a statement per key.
      const rows = await read(() => sql.getItems('SELECT configkey, configvalue FROM config WHERE configkey IN (SELECT value FROM json_each(?))', [JSON.stringify(keys)]));
      for (const r of rows) out.set(String(r.configkey), r.configvalue === null ? '' : String(r.configvalue));
      return out;
    },
    deleteConfig: (key) => sql.executeSql('DELETE FROM config WHERE configkey = ?', [key]),
    async getAllConfig() {
      return rowsAs<ConfigEntry>(read(() => sql.getItems('SELECT id, configkey, configvalue FROM config ORDER BY id')));
    },
    dropTable: () => sql.executeSql('DROP TABLE IF EXISTS config'),
    createTable,
  };
}
