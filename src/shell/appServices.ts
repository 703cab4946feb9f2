/*
 * Connects the SQLite service to its worker driver, and keeps the latest fatal store error so that
 * listeners hear of it whether they register before or after it happens.
 */
import { createPreferencesStore } from '../platform/keyValue';
import { createWorkerDriver } from '../platform/sqlite/workerDriver';
import type { StoreErrorRecord } from '../platform/sqlite/protocol';
import { createSessionFactory } from '../store/sessionFactory';
import { createSqliteService } from '../store/sqliteService';

/** The application's one instance of each service, created on first use and kept for its life. */
const fatalListeners = new Set<(e: StoreErrorRecord) => void>();
let fatalError: StoreErrorRecord | null = null;

export const sqliteService = createSqliteService(() =>
  createWorkerDriver((e) => {
    fatalError = e;
    fatalListeners.forEach((l) => l(e));
  }),
);

export const SessionFactory = createSessionFactory(createPreferencesStore());

export function onStoreFatal(listener: (e: StoreErrorRecord) => void): void {
  // A late listener is called at once with the stored error, then still added for later ones.
  if (fatalError) listener(fatalError);
  fatalListeners.add(listener);
}
