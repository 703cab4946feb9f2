import { upsertConfigStatement, type ConfigValue } from '../../store/accountCommonFectory';
import { CREATE_CONFIG } from '../../store/schema';
import { NO_ITEMS, StoreError, type SqlStatement } from '../../store/sqliteService';
import { type UiPort, tellFailure } from '../../shell/kit/uiPort';

export { upsertConfigStatement };

/** The statements that store the given settings in one store transaction, in the order given. */
export function upsertConfigStatements(entries: readonly (readonly [string, ConfigValue])[]): SqlStatement[] {
  // A restore or a deletion of live records may have dropped the table since it was last read.
  return [{ sql: CREATE_CONFIG }, ...entries.map(([key, value]) => upsertConfigStatement(key, value))];
}

/** True when a lookup failed only because the key is not stored. */
export function isAbsentSetting(e: unknown): boolean {
  return !(e instanceof StoreError) && e instanceof Error && e.message === NO_ITEMS;
}

/** A write the store refused: the user is told, and nothing claims it was saved. */
export function showSaveFailure(ui: UiPort, e: unknown): void {
  tellFailure(ui, 'Not saved', e);
}

/** A read the store refused (not a setting that is simply absent): the screen shows its defaults. */
export function showReadFailure(ui: UiPort, e: unknown): void {
  tellFailure(ui, 'The stored settings could not be read', e);
}
