import { createMemoryKeyValueStore } from '../../platform/keyValue';
import { createAccountCommonFectory } from '../../store/accountCommonFectory';
import { createSessionFactory } from '../../store/sessionFactory';
import type { SqliteService } from '../../store/sqliteService';
import { createTestStore } from '../../store/store.testkit';
import { createAppScope } from '../../shell/appScope';
import { createRecordedUi } from '../../shell/kit/uiPort';

/**
 * What a settings screen gets from the application, on a real store seeded as at first start:
 * the factory, the application scope reading the same store, and a UI that records.
 */
export async function settingsFixture(options: { now?: () => Date } = {}) {
  const sqliteService = await createTestStore();
  const AccountCommonFectory = createAccountCommonFectory(sqliteService);
  const ui = createRecordedUi();
  const scope = createAppScope({
    presentAlert: () => undefined,
    presentLoading: () => undefined,
    dismissLoading: () => undefined,
    go: () => undefined,
    currentState: () => '',
    isStateName: () => false,
    session: createSessionFactory(createMemoryKeyValueStore()),
    accountCommon: AccountCommonFectory,
    getTransaction: async () => [],
    now: options.now,
  });
  const config = async (key: string): Promise<string | undefined> =>
    (await sqliteService.getItems<{ configvalue: string }>('SELECT configvalue FROM config WHERE configkey = ?', [key]))[0]
      ?.configvalue;
  const configCount = async (key: string) =>
    (await sqliteService.getItems('SELECT id FROM config WHERE configkey = ?', [key])).length;
  return { sqliteService, AccountCommonFectory, ui, scope, config, configCount, now: options.now };
}

/** Makes every write of one setting fail inside the store, as a full disk or a locked file would. */
export async function failWritesOf(sql: SqliteService, key: string): Promise<void> {
  // Trigger bodies take no bound values: only plain keys are accepted here.
  if (!/^\w+$/.test(key)) throw new Error(`Not a plain key: ${key}`);
  for (const event of ['INSERT', 'UPDATE'] as const) {
    await sql.executeSql(
      `CREATE TRIGGER fail_${event.toLowerCase()}_${key} BEFORE ${event} ON config WHEN NEW.configkey = '${key}' ` +
        `BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
  }
  await sql.executeSql(
    `CREATE TRIGGER fail_delete_${key} BEFORE DELETE ON config WHEN OLD.configkey = '${key}' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );
}

export type SettingsFixture = Awaited<ReturnType<typeof settingsFixture>>;
