import type { App } from 'vue';
import SearchSelect from './SearchSelect.vue';

export { SearchSelect };
export * from './filterAccounts';
export * from './searchSelect';

/** Makes `<search-select>` available to every page. Call once at start-up. */
export function installSearchSelect(app: App): App {
  app.component('SearchSelect', SearchSelect);
  return app;
}

declare module 'vue' {
  interface GlobalComponents {
    SearchSelect: typeof SearchSelect;
  }
}
