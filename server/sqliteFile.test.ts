/*
 * Exercises the file-backed database against real files in a fresh temporary directory per test.
 * Changes go through `write`, and the tests then compare what the open database returns with what
 * is on disk, both after a reopen and after a failed save.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFileDatabase } from './sqliteFile';

let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-file-'));
  // `nested` is not created here, so opening or writing has to create the missing directory
  // itself.
  path = join(dir, 'nested', 'users.sqlite3');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const names = (file: Awaited<ReturnType<typeof openFileDatabase>>) => file.db.selectValues('SELECT name FROM t ORDER BY name');

describe('openFileDatabase', () => {
  it('writes every change to the file and reads it back on the next open', async () => {
    const first = await openFileDatabase(path);
    first.write((db) => db.exec("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('a')"));
    // The value holds a quote and a DROP statement; bound as a parameter it must come back as
    // plain text, with the table intact.
    first.write((db) => db.exec({ sql: 'INSERT INTO t VALUES (?)', bind: ["b'); DROP TABLE t; --"] }));
    first.close();
    expect(readFileSync(path).subarray(0, 15).toString('latin1')).toBe('SQLite format 3');

    const second = await openFileDatabase(path);
    expect(names(second)).toEqual(['a', "b'); DROP TABLE t; --"]);
    // The reopened database still grows past the size it was loaded with.
    second.write((db) => db.exec({ sql: 'INSERT INTO t VALUES (?)', bind: ['c'.repeat(100_000)] }));
    expect(names(second)).toHaveLength(3);
    second.close();
  });

  it('undoes a change whose file could not be written', async () => {
    const file = await openFileDatabase(path);
    file.write((db) => db.exec("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('a')"));
    // The bytes of the last good save, compared after the failed write to show that the file was
    // left alone.
    const saved = readFileSync(path);
    // A directory where the temporary copy goes makes the write fail.
    mkdirSync(`${path}.${process.pid}.tmp`);
    expect(() => file.write((db) => db.exec("INSERT INTO t VALUES ('b')"))).toThrow();
    // The insert ran in memory before the save failed, so seeing only 'a' proves it was rolled
    // back there too.
    expect(names(file)).toEqual(['a']);
    expect(readFileSync(path).equals(saved)).toBe(true);
    file.close();
  });

  it('refuses a file that is not a database', async () => {
    mkdirSync(join(dir, 'nested'));
    writeFileSync(path, 'x'.repeat(5000));
    await expect(openFileDatabase(path)).rejects.toThrow();
  });
});
