import { HELP_CATALOGUE } from '../help/catalogue';

/** The help text of a key, matched exactly (capitals included); no text for any other name. */
export function LangStrings(key: string): string | undefined {
  return HELP_CATALOGUE.get(key);
}
