import { describe, expect, it } from 'vitest';
import { createMemoryDriver } from './memoryDriver';

describe('the books as they open', () => {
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
