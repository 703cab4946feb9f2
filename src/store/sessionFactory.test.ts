/*
 * Checks that session values go into the key-value store as JSON text and come back parsed, and
 * when a key counts as present. Each test uses its own store in memory.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createSessionFactory } from './sessionFactory';

describe('SessionFactory', () => {
  // Each row gives a label, the value, the stored text and the value read back. A date comes back
  // as text, since JSON has no date type.
  it.each([
    ['a text', '1.1', '"1.1"', '1.1'],
    ['an empty text', '', '""', ''],
    ['a number', 32000, '32000', 32000],
    ['a date, as its UTC ISO text', new Date(Date.UTC(2016, 4, 1, 10)), '"2016-05-01T10:00:00.000Z"', '2016-05-01T10:00:00.000Z'],
    ['a record', { user_email: 'a+b@c.d', token: 't' }, '{"user_email":"a+b@c.d","token":"t"}', { user_email: 'a+b@c.d', token: 't' }],
  ])('stores %s as JSON text and reads it back', async (_name, value, stored, back) => {
    const kv = createMemoryKeyValueStore();
    const s = createSessionFactory(kv);
    expect(await s.createSession('k', value)).toBe(stored);
    expect(kv.data.get('k')).toBe(stored);
    expect(await s.getSession('k')).toEqual(back);
  });

  it('counts a key as present when its text is not empty', async () => {
    // An empty text saved as a session is two quotation marks in the store, so "quoted" is present
    // while "empty" is not.
    const s = createSessionFactory(createMemoryKeyValueStore({ empty: '', quoted: '""' }));
    expect(await s.checkSession('absent')).toBe(false);
    expect(await s.checkSession('empty')).toBe(false);
    expect(await s.checkSession('quoted')).toBe(true);
    await expect(s.getSession('absent')).rejects.toThrow();
    expect(await s.deleteSession('quoted')).toBe(true);
    expect(await s.checkSession('quoted')).toBe(false);
  });
});
