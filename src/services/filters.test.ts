/*
 * Pins what the display filters show for stored texts, local dates, times and unusable values,
 * mostly as tables of input and expected result. Several dates are built from local parts and then
 * turned into milliseconds, ISO text or long text, so the expected day is the local one of the
 * machine running the suite. The last block loads the filters in child processes, one for each
 * listed time zone, and compares what they print as JSON.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { filters, iif, positive, showDate, showMonthDayYear, showMonthYear } from './filters';

describe('showDate', () => {
  // The impossible date must show nothing, not a rolled-over day: `new Date(2024, 1, 30)` lands on
  // 1 March, so the month read back no longer matches the one parsed and the result is the empty
  // text.
  it.each([
    ['a stored date text', '2024-04-05', '5-4-24'],
    ['the last day of a year', '2023-12-31', '31-12-23'],
    ['New Year', '2025-01-01', '1-1-25'],
    ['a single-digit year keeps two digits', '2005-06-07', '7-6-05'],
    ['a local Date', new Date(2024, 3, 5, 23, 59), '5-4-24'],
    ['a time in milliseconds', new Date(2024, 0, 31, 0, 0).getTime(), '31-1-24'],
    ['the stored instant of a local midnight', new Date(2024, 3, 1).toISOString(), '1-4-24'],
    ['a long local date text', new Date(2024, 10, 3).toString(), '3-11-24'],
    ['the empty text', '', ''],
    ['an absent value', undefined, ''],
    ['null', null, ''],
    ['a text that is no date', 'soon', ''],
    ['an impossible calendar date', '2024-02-30', ''],
    ['an invalid Date', new Date(Number.NaN), ''],
  ])('%s', (_case, value, shown) => {
    expect(showDate(value)).toBe(shown);
  });
});

describe('showMonthDayYear', () => {
  it.each([
    ['a stored date text', '2024-04-15', 'Apr 15, 2024'],
    ['the first of a month', '2025-01-01', 'Jan 1, 2025'],
    ['an impossible calendar date', '2024-02-30', ''],
    ['the empty text', '', ''],
  ])('%s', (_case, value, shown) => {
    expect(showMonthDayYear(value)).toBe(shown);
  });
});

describe('showMonthYear', () => {
  // The instant of 1 January is the sensitive row: read even an hour too early, it would show as
  // "Dec-2023".
  it.each([
    ['a stored date text', '2024-10-01', 'Oct-2024'],
    ['April', '2024-04-30', 'Apr-2024'],
    ['a local Date', new Date(2025, 11, 31), 'Dec-2025'],
    ['the stored instant of a local midnight', new Date(2024, 0, 1).toISOString(), 'Jan-2024'],
    ['the empty text', '', ''],
    ['an absent value', undefined, ''],
    ['a text that is no date', 'next year', ''],
  ])('%s', (_case, value, shown) => {
    expect(showMonthYear(value)).toBe(shown);
  });
});

describe('iif', () => {
  it.each([
    ['0', 0, 'no'],
    ['false', false, 'no'],
    ['NaN', Number.NaN, 'no'],
    ['the empty text', '', 'no'],
    ['null', null, 'no'],
    ['an absent value', undefined, 'no'],
    ['a non-empty text', 'x', 'yes'],
    ['the text 0', '0', 'yes'],
    ['a negative number', -1, 'yes'],
    ['an object', {}, 'yes'],
  ])('%s', (_case, value, result) => {
    expect(iif(value, 'yes', 'no')).toBe(result);
  });
});

describe('positive', () => {
  // The blank values never reach `Number`, which matters for undefined, as `Number(undefined)` is
  // NaN. The text "0" is truthy, so it is converted and still ends as 0.
  it.each([
    [-7, 7],
    ['-12.5', 12.5],
    [12.5, 12.5],
    ['', 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['0', 0],
  ])('%j gives %j', (value, result) => {
    expect(positive(value)).toBe(result);
  });

  it('gives no number for a text that is not a number', () => {
    expect(positive('abc')).toBeNaN();
  });
});

it('offers every filter to templates under one name', () => {
  expect(filters.showDate('2024-04-05')).toBe('5-4-24');
  // The key list is exact, so a filter added to the object fails here until it is listed; sorting
  // keeps the order of declaration out of it. `showMonthDayYear` is exported on its own and is not
  // among them.
  expect(Object.keys(filters).sort()).toEqual(['iif', 'positive', 'showDate', 'showMonthYear']);
});

describe('dates stay local calendar dates in every time zone', () => {
  // The zone is fixed per process, so each one is run in a process of its own.
  const filtersFile = fileURLToPath(new URL('./filters.ts', import.meta.url));
  // The dates are built inside the child, because their local parts must be taken in its zone.
  // `JSON.stringify` turns the path into a quoted literal with any backslashes escaped.
  const script = `
    const { showDate, showMonthYear } = await import(${JSON.stringify(filtersFile)});
    const midnight = new Date(2024, 3, 1);
    console.log(JSON.stringify([
      showDate('2024-04-05'), showDate('2024-01-01'), showMonthYear('2024-10-01'),
      showDate(new Date(2024, 2, 31, 0, 0)), showDate(new Date(2024, 2, 31, 23, 59)),
      showDate(midnight.toISOString()), showMonthYear(midnight.toISOString()),
      midnight.getTimezoneOffset(),
    ]));`;

  // The offset on 1 April 2024 shows the zone really was in force.
  it.each([
    ['UTC', 0],
    ['Europe/London', -60],
    ['America/Los_Angeles', 420],
    ['Pacific/Pago_Pago', 660],
    ['Pacific/Kiritimati', -840],
    ['Asia/Kolkata', -330],
  ])(
    '%s',
    (zone, offset) => {
      // `TZ` comes after the spread so that it overrides an inherited one. A child that exits with
      // an error makes `execFileSync` throw, which fails the test.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // The offset is in minutes and positive west of UTC, so London in summer time gives -60 and
      // Los Angeles 420.
      expect(JSON.parse(out)).toEqual(['5-4-24', '1-1-24', 'Oct-2024', '31-3-24', '31-3-24', '1-4-24', 'Apr-2024', offset]);
    },
  );
});
