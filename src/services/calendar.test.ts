/**
 * Runs in whatever time zone the process has; calendar.tz.test.ts runs this file again under
 * London, UTC+14 and Los Angeles, where a day taken through UTC comes out wrong.
 */
import { describe, expect, it } from 'vitest';
import { EmptyConfigValueError } from '../store/configReader';
import {
  allMonths,
  calculateMonthsBetween,
  calculateWeeksBetween,
  createCalendar,
  financialMonth,
  firstMonthOf,
  fromDateText,
  getCurrentFinancialYear,
  getFinancialYearStart,
  getLastDateOfFinYear,
  monthsOfQuarter,
  parseDateValue,
  quarterMonths,
  quarterString,
  toDateText,
  type CalendarDeps,
} from './calendar';

/**
 * Read from the process and not set here, so the same file can be run under several zones.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Local date and time; month 1-12. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

const isLocalMidnight = (d: Date) =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

describe('time zone of this run', () => {
  const expected = process.env.CALENDAR_EXPECT_ZONE;
  // Registered when the variable is set. Without it a run whose zone setting had no effect would
  // pass while testing the wrong zone.
  it.runIf(expected)('is the zone the run was started in', () => {
    expect(zone).toBe(expected);
  });
});

describe('local calendar dates', () => {
  // The late and early hours matter. 23:59 on 31 December is already the next day in UTC for a
  // zone behind it, and 00:30 is still the day before for a zone ahead. 31 March and 27 October
  // 2024 are the days on which London changes its clocks.
  it.each([
    [local(2024, 1, 1), '2024-01-01'],
    [local(2024, 12, 31, 23, 59), '2024-12-31'],
    [local(2024, 3, 31, 0, 30), '2024-03-31'],
    [local(2024, 10, 27, 23, 30), '2024-10-27'],
  ])('%s is the day %s', (date, text) => {
    expect(toDateText(date)).toBe(text);
  });

  // Year 0099 is in the list because the Date constructor takes years 0 to 99 as 1900 to 1999, so
  // passing the number straight through would give 1999.
  it.each(['2024-02-29', '2025-12-31', '0099-05-01', '2024-03-31', '2024-10-27'])('%s reads back as local midnight of that day', (text) => {
    const date = fromDateText(text)!;
    expect(toDateText(date)).toBe(text);
    expect(isLocalMidnight(date)).toBe(true);
  });

  // The Date constructor rolls over days that do not exist, turning 30 February into 1 March, so
  // reading the numbers is not enough and impossible days must be refused. Short forms such as
  // 24-01-01 and 2024-1-1 fail on their shape.
  it.each(['2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '24-01-01', '2024-1-1', ''])('%j is not a day', (text) => {
    expect(fromDateText(text)).toBeNull();
  });

  it('reads stored dates as date values', () => {
    expect(toDateText(parseDateValue('2024-04-01')!)).toBe('2024-04-01');
    // A day kept as an instant is the day meant, whichever zone wrote it and whichever reads it.
    for (const written of ['2024-03-31T23:00:00.000Z', '2024-04-01T00:00:00.000Z', '2024-04-01T04:00:00.000Z', '2024-03-31T11:00:00.000Z']) {
      // These four instants are midnight of 1 April at offsets of +1, 0, -4 and +13 hours. Taking
      // the UTC date would give 31 March for the first and the last, and taking the local date
      // would depend on the reader's zone.
      const day = parseDateValue(written)!;
      expect([toDateText(day), isLocalMidnight(day)]).toEqual(['2024-04-01', true]);
    }
    const d = local(2024, 4, 1);
    const copy = parseDateValue(d)!;
    // A Date comes back as a new object with the same time, so changing the result leaves the
    // caller's date alone.
    expect(copy).not.toBe(d);
    expect(copy.getTime()).toBe(d.getTime());
    expect(parseDateValue('April 2024')).toBeNull();
    expect(parseDateValue('2024-04-01Tgarbage')).toBeNull();
    // The number is midnight UTC of 1 April 2024 in milliseconds. It is refused for its type:
    // numbers are not read as dates even when they would make a valid one.
    expect(parseDateValue(1711929600000)).toBeNull();
    expect(parseDateValue(new Date(NaN))).toBeNull();
  });
});

describe('allMonths', () => {
  it('names the twelve months by calendar month, with no entry 0', () => {
    const months = allMonths();
    expect(Object.keys(months)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    // allMonths is called afresh for each month, so the names must hold from one call to the next.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => allMonths()[m as 1].short)).toEqual([
      'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
    ]);
    expect(months[5]).toEqual({ short: 'May', full: 'May' });
    expect(months[9]).toEqual({ short: 'Sep', full: 'September' });
    expect((months as Record<number, unknown>)[0]).toBeUndefined();
    // The entries are frozen, so code that receives one cannot rename a month for others.
    expect(Object.isFrozen(months[1])).toBe(true);
  });
});

describe('financialMonth', () => {
  // The result counts from the first month, which is 1, and wraps after December. In a year from
  // April, March is 12 and January is 10; in a year from December, January is 2. Text is accepted,
  // with spaces around the number.
  it.each([
    [4, 4, 1],
    [3, 4, 12],
    [1, 4, 10],
    [12, 4, 9],
    ['4', 4, 1],
    [' 3 ', 4, 12],
    [12, 12, 1],
    [11, 12, 12],
    [1, 12, 2],
    [6, 1, 6],
  ])('month %j in a year from month %d is %d', (month, first, expected) => {
    expect(financialMonth(month, first)).toBe(expected);
  });

  // The setting is read by its leading number, so a zero in front, a space or trailing letters do
  // not matter.
  it.each(['4', 4, '04', '4abc', ' 4'])('reads the first month %j as April', (setting) => {
    expect([4, 3, 1].map((m) => financialMonth(m, setting))).toEqual([1, 12, 10]);
  });

  // A first month outside 1 to 12, or one that is no number, falls back to January, which leaves
  // the calendar month unchanged. The setting is treated more leniently than the month itself,
  // which is refused in the next test.
  it.each(['', null, undefined, '0', '13', 'abc', -4, 0])('counts from January when the first month is %j', (setting) => {
    expect(firstMonthOf(setting)).toBe(1);
    for (let m = 1; m <= 12; m++) expect(financialMonth(m, setting)).toBe(m);
  });

  // Throwing keeps a bad month out of the count, where the wrap would otherwise turn 13 or 0 into
  // a believable result.
  it.each([0, 13, -1, 4.5, '', 'abc', NaN])('refuses the calendar month %j', (month) => {
    expect(() => financialMonth(month, 4)).toThrow(RangeError);
  });
});

describe('quarterString', () => {
  // Months 1 to 12 fall into quarters by threes, so 7 to 9 are the third. The numbers -1, 0 and 13
  // lie outside the year and have labels of their own, and numeric text is read like the number.
  it.each([
    [-1, 'COMP'],
    [0, 'Bal bf'],
    [1, '1st QTR'],
    [2, '1st QTR'],
    [3, '1st QTR'],
    [4, '2nd QTR'],
    [5, '2nd QTR'],
    [6, '2nd QTR'],
    [7, '3rd QTR'],
    [8, '3rd QTR'],
    [9, '3rd QTR'],
    [10, '4th QTR'],
    [11, '4th QTR'],
    [12, '4th QTR'],
    [13, 'YE ADJ'],
    ['13', 'YE ADJ'],
    ['-1', 'COMP'],
  ])('month %j is %j', (monthNo, label) => {
    expect(quarterString(monthNo)).toBe(label);
  });

  // The empty text needs care: Number('') is 0, so a plain conversion would label it 'Bal bf'.
  it.each([14, -2, 2.5, '', 'x', NaN])('refuses %j, so no other label is written', (monthNo) => {
    expect(() => quarterString(monthNo)).toThrow(RangeError);
  });
});

describe('quarterMonths', () => {
  it('gives the financial months of quarters 1-4 and nothing for another choice', () => {
    expect(quarterMonths()).toEqual({ 1: [1, 2, 3], 2: [4, 5, 6], 3: [7, 8, 9], 4: [10, 11, 12] });
    expect(monthsOfQuarter(2)).toEqual([4, 5, 6]);
    // The function answers an unknown quarter with an empty list, so its result can be looped over
    // without a check, whereas the plain table gives undefined.
    expect(monthsOfQuarter(5)).toEqual([]);
    expect(monthsOfQuarter(0)).toEqual([]);
    expect((quarterMonths() as Record<number, unknown>)[5]).toBeUndefined();
  });
});

describe('getCurrentFinancialYear', () => {
  // Half an hour on either side of New Year shows whether the local year is used. At 23:30 on 31
  // December it is already 2025 in UTC for Los Angeles, and at 00:30 on 1 January it is still 2024
  // in UTC for UTC+14.
  it.each([
    [local(2024, 12, 31, 23, 30), '2024-01-01'],
    [local(2025, 1, 1, 0, 30), '2025-01-01'],
    [local(2024, 6, 15), '2024-01-01'],
  ])('on %s names %s', (now, text) => {
    expect(getCurrentFinancialYear(now)).toBe(text);
  });
});

describe('getFinancialYearStart', () => {
  // An invalid Date is an object and so passes a plain truth test, yet it has to be treated like a
  // missing start.
  it.each([undefined, null, '' as const, new Date(NaN)])('without a start (%s) gives local 1 January of this year', (monthFrom) => {
    const start = getFinancialYearStart(monthFrom, local(2024, 12, 31, 23, 30));
    expect(toDateText(start)).toBe('2024-01-01');
    expect(isLocalMidnight(start)).toBe(true);
  });

  it('gives a copy of the start that is held', () => {
    const from = local(2024, 4, 1);
    const start = getFinancialYearStart(from, local(2025, 2, 1));
    // Returning the held Date itself would let a caller that moves the result also move the start
    // of the year.
    expect(start).not.toBe(from);
    expect(start.getTime()).toBe(from.getTime());
  });
});

describe('getLastDateOfFinYear', () => {
  // The business information keeps local midnight of the first day as a UTC instant.
  const info = (from: unknown) => JSON.stringify({ businessName: 'Acme', from, to: '' });

  // The last day is the one before the same date a year later. From 1 March 2023 that is the day
  // before 1 March 2024, a leap year, hence 29 February; from 1 March 2024 it is 28 February 2025.
  it.each([
    [local(2024, 4, 1), '2025-03-31'],
    [local(2024, 1, 1), '2024-12-31'],
    [local(2023, 3, 1), '2024-02-29'],
    [local(2024, 3, 1), '2025-02-28'],
    [local(2024, 12, 1), '2025-11-30'],
    [local(2024, 11, 1), '2025-10-31'],
  ])('a year from %s ends on %s at local midnight', (from, last) => {
    // The current date is set to 2030, so a result that came from the fallback instead of the
    // stored start would show at once.
    const end = getLastDateOfFinYear(info(from.toISOString()), local(2030, 6, 1));
    expect(toDateText(end)).toBe(last);
    expect(isLocalMidnight(end)).toBe(true);
  });

  it('reads a plain yyyy-mm-dd start as a local day', () => {
    // JavaScript reads a bare yyyy-mm-dd as midnight UTC, which is still 31 March in Los Angeles,
    // so such a text must be taken apart as a local day.
    expect(toDateText(getLastDateOfFinYear(info('2024-04-01')))).toBe('2025-03-31');
  });

  // The cases fail at successive stages: nothing stored, text that does not parse, JSON without an
  // object, an object without `from`, and a `from` that is no date. They all end at the same
  // fallback, and none of them throws.
  it.each([
    ['absent', ''],
    ['null', null],
    ['not JSON', '{"from":'],
    ['JSON null', 'null'],
    ['no from', '{"businessName":"Acme"}'],
    ['a from that is no date', info('April')],
  ])('with business information %s the year ends on 31 December of this year', (_what, stored) => {
    const end = getLastDateOfFinYear(stored, local(2024, 6, 15, 13));
    expect(toDateText(end)).toBe('2024-12-31');
    expect(isLocalMidnight(end)).toBe(true);
  });
});

describe('calculateWeeksBetween', () => {
  // A UTC base with offsets in milliseconds fixes the elapsed time, so these cases give the same
  // result in whatever zone the run uses.
  const base = Date.UTC(2024, 0, 10);
  const at = (ms: number) => new Date(base + ms);

  // Part weeks are dropped: a millisecond short of 7 days is 0 weeks, and an hour short of 35 days
  // is 4. The result stops at 52, so 400 days, which hold 57 whole weeks, still give 52.
  it.each([
    ['equal dates', 0, 0],
    ['a week less a millisecond', 7 * DAY - 1, 0],
    ['exactly five weeks', 35 * DAY, 5],
    ['five weeks less an hour', 35 * DAY - HOUR, 4],
    ['364 days', 364 * DAY, 52],
    ['365 days', 365 * DAY, 52],
    ['400 days', 400 * DAY, 52],
  ])('%s gives %d', (_what, span, weeks) => {
    expect(calculateWeeksBetween(at(0), at(span))).toBe(weeks);
    // Swapping the dates gives the same count, so callers need not put them in order.
    expect(calculateWeeksBetween(at(span), at(0))).toBe(weeks);
  });

  it('refuses an invalid date', () => {
    // An invalid date has NaN as its time, which would pass through the arithmetic and come out as
    // a NaN count if it were not refused.
    expect(() => calculateWeeksBetween(new Date(NaN), new Date())).toThrow(RangeError);
  });
});

describe('calculateMonthsBetween', () => {
  // Both end months count and the days do not: November to February is 3 months apart plus 1, so
  // 4, and two dates an hour apart across New Year give 2. The result is held between 0 and 12:
  // April 2024 to May 2025 would be 14 and gives 12, and March 2025 back to March 2024 would be
  // -11 and gives 0.
  it.each([
    ['November to February', local(2024, 11, 1), local(2025, 2, 28, 23, 30), 4],
    ['within one month', local(2024, 5, 1), local(2024, 5, 31, 23, 59), 1],
    ['December to January', local(2024, 12, 31, 23, 30), local(2025, 1, 1, 0, 30), 2],
    ['end before start', local(2025, 3, 1), local(2025, 1, 31), 0],
    ['end a year before', local(2025, 3, 1), local(2024, 3, 1), 0],
    ['eleven months on', local(2024, 4, 1), local(2025, 3, 31), 12],
    ['thirteen months on', local(2024, 4, 1), local(2025, 5, 1), 12],
    ['years on', local(2020, 4, 1), local(2025, 1, 1), 12],
  ])('%s gives %d', (_what, start, end, months) => {
    expect(calculateMonthsBetween(start, end)).toBe(months);
  });
});

/**
 * Whole weeks count elapsed time, so a clock change inside the span moves the count. Each
 * zone's expectations are its own; UTC has no clock change.
 */
const CLOCK_CHANGE_CASES: Record<string, Array<[string, Date, Date, number]>> = {
  'Europe/London': [
    ['five weeks across the spring change (31 Mar), one hour short', local(2024, 3, 3), local(2024, 4, 7), 4],
    ['34 days 23 hours across the autumn change (27 Oct), five weeks of time', local(2024, 10, 20), local(2024, 11, 23, 23), 5],
  ],
  'America/Los_Angeles': [
    ['five weeks across the spring change (10 Mar), one hour short', local(2024, 3, 3), local(2024, 4, 7), 4],
    ['34 days 23 hours across the autumn change (3 Nov), five weeks of time', local(2024, 10, 20), local(2024, 11, 23, 23), 5],
  ],
  'Pacific/Kiritimati': [
    ['five weeks with no clock change', local(2024, 3, 3), local(2024, 4, 7), 5],
    ['34 days 23 hours with no clock change', local(2024, 10, 20), local(2024, 11, 23, 23), 4],
  ],
  UTC: [
    ['five weeks with no clock change', local(2024, 3, 3), local(2024, 4, 7), 5],
    ['34 days 23 hours with no clock change', local(2024, 10, 20), local(2024, 11, 23, 23), 4],
  ],
};

describe(`whole weeks across clock changes in ${zone}`, () => {
  // Undefined for a zone without a table, which is the normal case on a machine set to some other
  // zone.
  const cases = CLOCK_CHANGE_CASES[zone];
  // Takes effect when a zone was asked for by name but has no cases. It then fails on purpose,
  // since the tests below would otherwise be skipped unnoticed.
  it.runIf(!cases && process.env.CALENDAR_EXPECT_ZONE)('has cases for the zone it was started in', () => {
    expect(cases).toBeDefined();
  });
  // The table is read while the tests are collected, even when they are to be skipped, so an empty
  // list has to stand in for missing cases.
  it.runIf(cases).each(cases ?? [])('%s gives %d', (_what, a, b, weeks) => {
    expect(calculateWeeksBetween(a, b)).toBe(weeks);
    expect(calculateWeeksBetween(b, a)).toBe(weeks);
  });
});

describe.runIf(zone === 'Europe/London')('business information written in London', () => {
  it('a year from April 2024, written in summer time, ends on 31 March 2025', () => {
    // Both instants are local midnight in summer time: 23:00 UTC on 31 March 2024 is 1 April, and
    // 23:00 UTC on 30 March 2025 is 31 March, as the clocks went forward that same day.
    const stored = '{"businessName":"Acme","from":"2024-03-31T23:00:00.000Z","to":"2025-03-30T23:00:00.000Z"}';
    const end = getLastDateOfFinYear(stored);
    expect(toDateText(end)).toBe('2025-03-31');
    // The stored `to` is not used for the result; it serves as a second source that must give the
    // same moment as the end computed from `from`.
    expect(parseDateValue('2025-03-30T23:00:00.000Z')!.getTime()).toBe(end.getTime());
  });
});

describe('createCalendar', () => {
  // A marker for a setting that exists but is empty. It must differ from an absent one, because
  // the reader throws for the first and gives the empty text for the second.
  const EMPTY = Symbol('stored empty');
  type Stored = Record<string, string | typeof EMPTY | Error>;
  // Builds a calendar over a plain object of settings and records the keys it asks for. The object
  // is looked up at the time of each read, so a test can change a setting between two calls.
  // `deps` is spread last and can add a clock or a start of the year.
  function calendarOver(settings: Stored, deps: Partial<CalendarDeps> = {}) {
    const reads: string[] = [];
    const calendar = createCalendar({
      getConfig: async (key) => {
        reads.push(key);
        const v = settings[key];
        if (v === EMPTY) throw new EmptyConfigValueError(key);
        if (v instanceof Error) throw v;
        return v ?? '';
      },
      ...deps,
    });
    return { calendar, reads };
  }

  // Absent and stored empty must come out alike, counting from January, although one arrives as an
  // empty text and the other as an exception.
  it.each([
    ['absent', {}, [1, 4, 12], [1, 4, 12]],
    ['stored empty', { defaultFinantialYearStart: EMPTY }, [1, 4, 12], [1, 4, 12]],
    ['April', { defaultFinantialYearStart: '4' }, [4, 3, 1], [1, 12, 10]],
  ] as const)('financialMonth with the first month %s', async (_what, settings, months, expected) => {
    const { calendar } = calendarOver(settings);
    expect(await Promise.all(months.map((m) => calendar.financialMonth(m)))).toEqual(expected);
  });

  it('reads the first month afresh at every call', async () => {
    const settings: Record<string, string> = { defaultFinantialYearStart: '4' };
    const { calendar, reads } = calendarOver(settings);
    expect(await calendar.financialMonth(4)).toBe(1);
    // The same calendar has to give 4 instead of 1 after this change, so a value kept from the
    // first call would be noticed. The two recorded reads confirm it.
    settings.defaultFinantialYearStart = '1';
    expect(await calendar.financialMonth(4)).toBe(4);
    expect(reads).toEqual(['defaultFinantialYearStart', 'defaultFinantialYearStart']);
  });

  // EmptyConfigValueError stands for a missing setting, while other errors must reach the caller.
  // Counting from January after a failed read would put entries under the wrong month without a
  // sign of trouble.
  it('passes a store failure on instead of counting from January', async () => {
    const { calendar } = calendarOver({ defaultFinantialYearStart: new Error('disk I/O error') });
    await expect(calendar.financialMonth(4)).rejects.toThrow('disk I/O error');
  });

  it('gives the last date of the year from the business information, or 31 December', async () => {
    const now = () => local(2024, 6, 15);
    const from = local(2023, 3, 1).toISOString();
    const stored = calendarOver({ _businessInfo: JSON.stringify({ businessName: 'Acme', from, to: '' }) }, { now });
    expect(toDateText(await stored.calendar.getLastDateOfFinYear())).toBe('2024-02-29');
    // One read of one key: the end of the year follows from the business information and does not
    // consult the first-month setting.
    expect(stored.reads).toEqual(['_businessInfo']);
    for (const settings of [{}, { _businessInfo: EMPTY }] as Stored[]) {
      expect(toDateText(await calendarOver(settings, { now }).calendar.getLastDateOfFinYear())).toBe('2024-12-31');
    }
  });

  // `monthFrom` is passed as a function, so the calendar sees a value assigned after it was
  // created. While it is empty the result is 1 January of the current year, even though 4 is
  // passed as the argument.
  it('takes the start of the year from monthFrom at the moment of the call', () => {
    let monthFrom: Date | '' = '';
    const { calendar } = calendarOver({}, { monthFrom: () => monthFrom, now: () => local(2025, 2, 1) });
    expect(toDateText(calendar.getFinancialYearStart(4))).toBe('2025-01-01');
    monthFrom = local(2024, 4, 1);
    expect(toDateText(calendar.getFinancialYearStart(4))).toBe('2024-04-01');
    // The current year is named from the clock, so it stays at 2025 although the start held is now
    // in 2024.
    expect(calendar.getCurrentFinancialYear()).toBe('2025-01-01');
  });

  it('offers the rest of the calendar as it stands', async () => {
    const { calendar, reads } = calendarOver({ defaultFinantialYearStart: '4' });
    expect(calendar.allMonths()[4].short).toBe('Apr');
    expect(calendar.quarterString(13)).toBe('YE ADJ');
    expect((await calendar.quarterMonths())[2]).toEqual([4, 5, 6]);
    expect(calendar.calculateMonthsBetween(local(2024, 11, 1), local(2025, 2, 1))).toBe(4);
    expect(calendar.calculateWeeksBetween(local(2024, 1, 1), local(2024, 1, 1))).toBe(0);
    // None of these calls touches the settings, even with a first month stored; quarterMonths is
    // awaited and still reads nothing.
    expect(reads).toEqual([]);
  });
});
