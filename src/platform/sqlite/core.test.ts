import { describe, expect, it } from 'vitest';
import { createMemoryDriver } from './memoryDriver';

describe('the books as they open', () => {
  // SQLite reports `temp_store` as a number, where 2 means MEMORY.
  it.each([
    // A read starts without asking the file whether another connection changed it.
    ['locking_mode', 'exclusive'],
    // Temporary files would take slots of the pool.
    ['temp_store', 2],
  ])('hold %s = %j', async (pragma, value) => {
    const driver = createMemoryDriver();
    const res = await driver.request({ kind: 'exec', statement: { sql: `PRAGMA ${pragma}` } });
    expect(res).toMatchObject({ ok: true, results: [{ rows: [{ [pragma]: value }] }] });
    await driver.close();
  });
});

describe('a read of one or a few columns', () => {
  it('hands each value over as stored: texts of digits as texts, reals exactly, nulls, whole numbers as numbers', async () => {
    const driver = createMemoryDriver();
    // The outer names come from the first SELECT, and NULL sorts first. The values are ones a
    // careless conversion would alter: '007' could become 7, the sum needs all its digits, and
    // 9007199254740991 is the largest safe integer in JavaScript.
    const res = await driver.request({ kind: 'exec', statement: { sql: "SELECT '007' AS t, 0.1 + 0.2 AS r UNION ALL SELECT NULL, 9007199254740991 ORDER BY 1" } });
    expect(res).toMatchObject({ ok: true, results: [{ rows: [{ t: null, r: 9007199254740991 }, { t: '007', r: 0.30000000000000004 }] }] });
    // A single column takes the same JSON path as several.
    const one = await driver.request({ kind: 'exec', statement: { sql: 'SELECT COUNT(*) AS n FROM (SELECT 1 UNION ALL SELECT 2)' } });
    expect(one).toMatchObject({ ok: true, results: [{ rows: [{ n: 2 }] }] });
    await driver.close();
  });
});
