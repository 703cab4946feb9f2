import { inject, type InjectionKey } from 'vue';
import { createBrowserCredentials } from '../../platform/credentials';
import { createCapacitorDevice } from '../../platform/device';
import { createFetchHttp } from '../../platform/http';
import { configuredAccountServiceUrl, createAPI } from '../../store/api';
import type { AccountDeps } from './accountCtrl';

export type { AccountDeps, AccountScope } from './accountCtrl';

/** Provided once by the application (`app.provide(accountDepsKey, deps)`); the account pages inject it. */
export const accountDepsKey: InjectionKey<AccountDeps> = Symbol('accountDeps');

export function useAccountDeps(): AccountDeps {
  const deps = inject(accountDepsKey);
  if (!deps) throw new Error('The account screens need accountDeps to be provided');
  return deps;
}

/**
 * The web implementations of what the account screens need besides the application's own
 * UI port, session store and scope: fetch, the device identifier, the browser's credential
 * store, and the account service at the configured address.
 */
export function createWebAccountDeps(base: Pick<AccountDeps, 'ui' | 'session' | 'scope'>): AccountDeps {
  const api = createAPI({ http: createFetchHttp(), baseUrl: configuredAccountServiceUrl(), device: createCapacitorDevice() });
  return { ...base, api, credentials: createBrowserCredentials() };
}
