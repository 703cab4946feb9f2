/*
 * Writes a day's text and reads it back in three time zones, set through the process-wide
 * `process.env.TZ`, then checks which texts the parser refuses.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatRecordingDate, parseRecordingDate } from './recordingDate';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

describe.each(['Europe/London', 'Pacific/Kiritimati', 'America/Los_Angeles'])('recording date in %s', (tz) => {
  it.each([
    [2024, 0, 15], // winter
    [2024, 6, 1], // summer time in London
    [2024, 2, 31], // the day of the spring clock change
    [2024, 1, 29], // a leap day
  ])('writes and reads back %i-%i-%i as that local day', (y, m, d) => {
    // Set inside the test, since `describe` bodies all run at collection, before any test, and the
    // last zone would then apply throughout.
    process.env.TZ = tz;
    const text = formatRecordingDate(new Date(y, m, d, 15, 30));
    expect(text).toMatch(/^\w{3} \w{3} \d{2} \d{4} 00:00:00 GMT[+-]\d{4}/);
    const back = parseRecordingDate(text)!;
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([y, m, d]);
  });
});

describe('strict parsing', () => {
  it.each([
    ['Mon Jan 15 2024 00:00:00 GMT+0000 (Greenwich Mean Time)', [2024, 0, 15]],
    ['Thu Feb 30 2024 00:00:00 GMT+0000 (Greenwich Mean Time)', null],
    ['2024-01-15', null],
    ['Mon Jan 15 2024', null],
    ['', null],
  ])('%j', (text, expected) => {
    // Feb 30 2024 fits the pattern, but `Date` rolls it over to Mar 1, so the parser's month check
    // returns null.
    const d = parseRecordingDate(text);
    expect(d ? [d.getFullYear(), d.getMonth(), d.getDate()] : null).toEqual(expected);
  });
});
