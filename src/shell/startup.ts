import { SessionFactory, sqliteService } from './appServices';
import { checkBuildStamps } from './buildStamps';

/** Seeds the store as its build stamps require; screens wait on this before their first read. */
export const storeReady: Promise<string[]> = checkBuildStamps(sqliteService, SessionFactory);
