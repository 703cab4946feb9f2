import { log } from '../platform/log';

/** The help-text catalogue, once its own script has arrived. */
let catalogue: ReadonlyMap<string, string> = new Map();

/**
 * The catalogue is a quarter of the application's text, so it travels in a script of its own,
 * fetched from the start beside the first screen's; the application is mounted after it is here.
 */
export const helpTextsReady: Promise<void> = import('../help_texts/catalogue').then(
  (m) => {
    catalogue = m.HELP_CATALOGUE;
  },
  // The application still starts; its help buttons show nothing until the next start.
  (e: unknown) => log.error('The help texts could not be loaded', e),
);

/** The help text of a key, matched exactly (capitals included); no text for any other name. */
export function LangStrings(key: string): string | undefined {
  return catalogue.get(key);
}
