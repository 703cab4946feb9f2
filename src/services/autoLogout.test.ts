/*
 * Tests the sign-out rule and the device identifier against an in-memory key-value store and a
 * fixed clock. setup seeds the store with raw text, wraps it in the real session factory and
 * counts logouts in an array instead of clearing anything. Tests can therefore look at the return
 * value, the number of logouts and the stored text independently of one another.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createSessionFactory } from '../store/sessionFactory';
import { autoLogout, getMacID } from './autoLogout';

const NOW = new Date('2026-05-01T10:00:00.000Z');
const MIN = 60_000;
const HOUR = 60 * MIN;

function setup(entries: Record<string, string>) {
  const kv = createMemoryKeyValueStore(entries);
  const session = createSessionFactory(kv);
  const logouts: number[] = [];
  // The logout stub leaves the user in the store, so what a test finds there afterwards is the
  // work of autoLogout alone.
  const run = () => autoLogout({ session, now: () => NOW, logout: () => void logouts.push(1) });
  return { kv, run, logouts };
}

/**
 * Sessions are stored as JSON, so the date text carries its own quotes. A negative offset lies in
 * the past.
 */
const at = (offsetMs: number) => JSON.stringify(new Date(NOW.getTime() + offsetMs).toISOString());
const USER = JSON.stringify({ user_email: 'ann@example.com', token: 't' });

describe('autoLogout', () => {
  // The limit itself counts as expired: 15 hours gives 15 >= 15, while 14:59 is about 14.98 hours
  // and passes. The distance is absolute, so a login 16 hours ahead is treated like one 16 hours
  // ago.
  it.each([
    ['14:59 ago', -(14 * HOUR + 59 * MIN), false],
    ['exactly 15 hours ago', -15 * HOUR, true],
    ['16 hours ago', -16 * HOUR, true],
    ['14:59 in the future', 14 * HOUR + 59 * MIN, false],
    ['16 hours in the future', 16 * HOUR, true],
  ])('a user whose last login is %s is logged out: %s', async (_, offset, out) => {
    const { kv, run, logouts } = setup({ user: USER, lastLogin: at(offset) });
    expect(await run()).toBe(out);
    expect(logouts.length).toBe(out ? 1 : 0);
    // The logout itself neither clears nor renews the last login.
    expect(kv.data.get('lastLogin')).toBe(at(offset));
  });

  it('with no last login stores the current time and keeps a stored user', async () => {
    const { kv, run, logouts } = setup({ user: USER });
    expect(await run()).toBe(false);
    // The time just stored is read back in the same run, so the distance is 0 hours and the user
    // stays signed in.
    expect(kv.data.get('lastLogin')).toBe('"2026-05-01T10:00:00.000Z"');
    expect(logouts).toEqual([]);
  });

  it('with no last login and no user only stores the time', async () => {
    const { kv, run, logouts } = setup({});
    await run();
    expect([...kv.data]).toEqual([['lastLogin', '"2026-05-01T10:00:00.000Z"']]);
    expect(logouts).toEqual([]);
  });

  // The check for a user comes before the check for expiry, so 40 hours lead to no logout and the
  // old time is left as it was.
  it('without a stored user does nothing however old the last login', async () => {
    const { kv, run, logouts } = setup({ lastLogin: at(-40 * HOUR) });
    expect(await run()).toBe(false);
    expect(logouts).toEqual([]);
    expect(kv.data.get('lastLogin')).toBe(at(-40 * HOUR));
  });

  // The three texts fail in different ways: a string that is no date, text that is no JSON, and an
  // object where a string or number is needed. Each ends as NaN hours, which has to be tested for
  // separately because NaN >= 15 is false.
  it.each([['"not a date"'], ['{broken'], ['{"a":1}']])('counts an unreadable last login %s as expired', async (stored) => {
    const { run, logouts } = setup({ user: USER, lastLogin: stored });
    expect(await run()).toBe(true);
    expect(logouts.length).toBe(1);
  });
});

describe('getMacID', () => {
  it.each([
    ['the identifier', { getId: async () => 'abc-123' }, 'abc-123'],
    ['the empty text when the plug-in fails', { getId: () => Promise.reject(new Error('unavailable')) }, ''],
  ])('gives %s', async (_, device, id) => {
    // A rejected lookup is turned into the empty text, so a caller need not handle a failure of
    // the plug-in.
    expect(await getMacID(device)).toBe(id);
  });
});
