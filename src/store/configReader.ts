import type { AccountCommonFectory, ConfigValue } from './accountCommonFectory';
import type { SqlResultSet } from './sqliteService';

/** A setting that exists but holds the empty text: callers treat it as "nothing to apply". */
export class EmptyConfigValueError extends Error {
  constructor(readonly key: string) {
    super(`The setting ${key} is empty`);
    this.name = 'EmptyConfigValueError';
  }
}

/**
 * A setting's value: the empty text when the key was never written, a failure when it holds the
 * empty text. A store failure rejects too, rather than passing for a setting that is not set.
 */
export async function getConfig(fectory: Pick<AccountCommonFectory, 'getConfigs'>, key: string): Promise<string> {
  // Absent is an answer of the read, not a failure message to recognise.
  const value = (await fectory.getConfigs([key])).get(key);
  if (value === undefined) return '';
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
