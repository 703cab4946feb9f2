import type { RouteLocationRaw } from 'vue-router';
import { log } from '../../platform/log';
import { entryLocation, tabListOf, type TabEntry, type TabList } from './tabLists';

export interface TabListDeps {
  go(to: RouteLocationRaw): void;
  hasSignedInUser(): Promise<boolean>;
}

export interface TabListCtrl {
  readonly list: TabList;
  open(entry: TabEntry): void;
  /** Run each time the list is entered; sends a visitor without a signed-in user to `start`. */
  checkSignIn(): Promise<void>;
}

/** One controller serves every tab state: the lists differ only in their data. */
export function TabListCtrl(stateName: unknown, deps: TabListDeps): TabListCtrl {
  const list = tabListOf(stateName);
  if (!list) throw new Error(`No tab list is shown under ${String(stateName)}`);
  return {
    list,
    open(entry) {
      deps.go(entryLocation(entry));
    },
    async checkSignIn() {
      if (!list.checksSignIn) return;
      let signedIn: boolean;
      try {
        signedIn = await deps.hasSignedInUser();
      } catch (e) {
        // Unknown counts as signed out: no list is shown to a visitor we cannot vouch for.
        log.error('Could not read the signed-in user', e);
        signedIn = false;
      }
      if (!signedIn) deps.go({ name: 'start' });
    },
  };
}
