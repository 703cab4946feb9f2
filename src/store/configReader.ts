import type { AccountCommonFectory, ConfigValue } from './accountCommonFectory';
import { NO_ITEMS, StoreError, type SqlResultSet } from './sqliteService';

/** A setting that exists but holds the empty text: callers treat it as "nothing to apply". */
export class EmptyConfigValueError extends Error {
  constructor(readonly key: string) {
    super(`The setting ${key} is empty`);
    this.name = 'EmptyConfigValueError';
  }
}

const isAbsent = (e: unknown) => !(e instanceof StoreError) && e instanceof Error && e.message === NO_ITEMS;

/**
 * A setting's value: the empty text when the key was never written, a failure when it holds the
 * empty text. A store failure rejects too, rather than passing for a setting that is not set.
 */
export async function getConfig(fectory: Pick<AccountCommonFectory, 'getConfig'>, key: string): Promise<string> {
  let value: string;
  try {
    value = (await fectory.getConfig(key)).configvalue;
  } catch (e) {
    if (isAbsent(e)) return '';
    throw e;
  }
  if (value === '') throw new EmptyConfigValueError(key);
  return value;
}

/** Writes a setting whether or not it exists; rejects when the write fails. */
export function updateConfig(
  fectory: Pick<AccountCommonFectory, 'upsertConfig'>,
  key: string,
  value: ConfigValue,
): Promise<SqlResultSet> {
  return fectory.upsertConfig(key, value);
}
