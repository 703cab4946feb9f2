/*
 * Runs one table of errors through both functions, so that the advice is added to a failure
 * message exactly when the error counts as a full storage.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_FULL, isStorageFull, withStorageAdvice } from './storageFull';

describe('a full storage', () => {
  // The extended code is 13 + 256 = 269, whose low byte is 13 again; its message 'x' matches
  // nothing, so the code alone must decide.
  it.each<[string, unknown, boolean]>([
    ['the store full (SQLITE_FULL)', { code: 13, message: 'database or disk is full' }, true],
    ['an extended code of SQLITE_FULL', { code: 13 | (1 << 8), message: 'x' }, true],
    ['a quota refusal of the browser', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), true],
    ['a refusal naming the quota', new Error('Failed to write: quota exceeded'), true],
    ['a constraint failure', { code: 19, message: 'UNIQUE constraint failed' }, false],
    ['a missing table', new Error('no such table: transactions'), false],
    ['nothing', null, false],
  ])('%s: %j', (_name, e, full) => {
    expect(isStorageFull(e)).toBe(full);
    expect(withStorageAdvice('It failed.', e)).toBe(full ? `It failed. ${STORAGE_FULL}` : 'It failed.');
  });
});
