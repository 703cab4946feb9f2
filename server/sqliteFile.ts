import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// The WASM build keeps databases in memory only under Node, so the file is read
// into memory at start and written back whole after every change.

let loaded: Promise<Sqlite3Static> | undefined;

function sqlite(): Promise<Sqlite3Static> {
  loaded ??= sqlite3InitModule();
  return loaded;
}

export interface FileDatabase {
  readonly db: Database;
  /**
   * Runs `change` in one transaction and writes the database to its file. When the
   * file cannot be written the change is undone, so memory never runs ahead of disk.
   */
  write<T>(change: (db: Database) => T): T;
  close(): void;
}

export async function openFileDatabase(path: string): Promise<FileDatabase> {
  const sqlite3 = await sqlite();
  mkdirSync(dirname(path), { recursive: true });
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    if (existsSync(path)) replaceContents(sqlite3, db, readFileSync(path));
    // A file that is not a database fails here, before anything could overwrite it.
    db.exec('PRAGMA schema_version');
  } catch (err) {
    db.close();
    throw err;
  }
  const exportDb = () => sqlite3.capi.sqlite3_js_db_export(db);
  return {
    db,
    write<T>(change: (db: Database) => T): T {
      const before = exportDb();
      const result = db.transaction(change);
      try {
        writeAtomically(path, exportDb());
      } catch (err) {
        replaceContents(sqlite3, db, before);
        throw err;
      }
      return result;
    },
    close: () => db.close(),
  };
}

function replaceContents(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  if (bytes.length === 0) return;
  const { capi, wasm } = sqlite3;
  // The buffer must come from sqlite3_malloc, which allocFromTypedArray uses; with
  // FREEONCLOSE SQLite owns it from here on, and RESIZEABLE lets the database grow.
  // A Buffer is refused by the allocator, so hand it a plain view of the same bytes.
  const pointer = wasm.allocFromTypedArray(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
  // On failure SQLite has already freed the buffer (FREEONCLOSE).
  if (rc !== capi.SQLITE_OK) db.checkRc(rc);
}

function writeAtomically(path: string, bytes: Uint8Array): void {
  const temp = `${path}.${process.pid}.tmp`;
  try {
    const fd = openSync(temp, 'w', 0o600);
    try {
      for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, path);
  } catch (err) {
    try {
      rmSync(temp, { force: true });
    } catch {
      // the original failure is the one worth reporting
    }
    throw err;
  }
}
