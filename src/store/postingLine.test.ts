/*
 * Checks that a line's date is the calendar day of the device's own time zone, and how text and
 * invalid dates are written.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { toLineDate } from './postingLine';

// A test thread cannot change its own time zone, so each zone gets a child process.
function datesIn(tz: string): string[] {
  const module = fileURLToPath(new URL('./postingLine.ts', import.meta.url));
  // Month 3 is April. The two moments sit near midnight because a UTC date would slip there: 00:30
  // in Kiritimati is still 4 April in UTC, and 23:30 in Los Angeles is already 6 April.
  const code =
    `const { toLineDate } = await import(${JSON.stringify(module)});` +
    `console.log(JSON.stringify([new Date(2024, 3, 5, 0, 30), new Date(2024, 3, 5, 23, 30), '2024-04-05', '2024-04-05T00:30'].map(toLineDate)));`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // Shows the child's own error instead of a JSON parse failure.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[];
}

describe('the date of a line', () => {
  it.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('is the local calendar date in %s', (tz) => {
    expect(datesIn(tz)).toEqual(['2024-04-05', '2024-04-05', '2024-04-05', '2024-04-05']);
  });

  it.each([
    ['a one-digit month and day with leading zeros', new Date(2024, 0, 9), '2024-01-09'],
    ['a text that is no date unchanged', 'not a date', 'not a date'],
    ['an invalid date as the empty text', new Date(Number.NaN), ''],
  ])('writes %s', (_, date, text) => {
    expect(toLineDate(date)).toBe(text);
  });
});
