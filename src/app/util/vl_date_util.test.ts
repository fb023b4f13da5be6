/*
 * Checks VLDateUtil from both sides: fixed tables for known dates and bad texts, then generated
 * dates for the rules that hold over a whole range. Most dates are built and read in local time,
 * so these cases do not depend on the zone of the machine. Where daylight saving matters, inZone
 * sets the zone for one body, and the yesterday cases fix the present moment with fake timers.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VLDateUtil } from './vl_date_util';

const util = () => VLDateUtil.getInstance();

/** Runs `body` with the process in another time zone (Node re-reads TZ when it is assigned). */
function inZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  // The zone belongs to the whole process, so it is put back even when an expectation in `body`
  // throws; otherwise later tests would run in the wrong zone.
  try {
    return body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

describe('VLDateUtil yesterday', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { now: [2023, 0, 1, 0, 5], ymd: '2022-12-31' },
    { now: [2024, 2, 1, 12, 0], ymd: '2024-02-29' },
    { now: [2023, 2, 1, 23, 59], ymd: '2023-02-28' },
    { now: [2023, 9, 10, 9, 0], ymd: '2023-10-09' },
  ])('on $now it is $ymd', ({ now, ymd }) => {
    vi.useFakeTimers();
    const [y, mo, d, h, mi] = now as [number, number, number, number, number];
    vi.setSystemTime(new Date(y, mo, d, h, mi));
    expect(util().getYesterdayYMD()).toBe(ymd);
    const yesterday = util().getYesterday();
    // Only the day moves back; the hour and minute stay those of the present moment.
    expect([yesterday.getHours(), yesterday.getMinutes()]).toEqual([h, mi]);
  });

  it('is the day before also in the night after clocks go forward', () => {
    inZone('America/New_York', () => {
      vi.useFakeTimers();
      // 2023-03-12 had 23 hours there; 24 hours before 00:30 the next day is still the 11th.
      vi.setSystemTime(new Date(2023, 2, 13, 0, 30));
      // Subtracting 24 hours from 00:30 on the 13th would land at 23:30 on the 11th, because the
      // clocks skipped an hour on the 12th.
      expect(util().getYesterdayYMD()).toBe('2023-03-12');
    });
  });
});

describe('VLDateUtil text forms', () => {
  it.each([
    ['20230105', '2023-01-05'],
    ['2023-01-05', '2023-01-05'],
    ['2023015', '2023015'],
    ['', ''],
    [null, null],
  ])('getDateTimeStr(%j) is %j', (input, expected) => {
    expect(util().getDateTimeStr(input)).toBe(expected);
  });

  // Any "-" returns the text as it is. Without one, only the first 8 characters are used, so the
  // "12" at the end of "2023010512" is dropped.
  it.each([
    ['20230105', '2023.01.05'],
    ['2023-01-05', '2023-01-05'],
    ['2023010512', '2023.01.05'],
  ])('changeDateTimeStr(%j) is %j', (input, expected) => {
    expect(util().changeDateTimeStr(input)).toBe(expected);
  });

  it('refuses a short text without "-" in changeDateTimeStr', () => {
    expect(() => util().changeDateTimeStr('202301')).toThrow(RangeError);
  });

  it.each([
    ['20230105', [2023, 0, 5, 0, 0]],
    ['2023-01-05', [2023, 0, 5, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0]],
    ['2023-01-05 08:30:15', [2023, 0, 5, 8, 30]],
    ['2023-01-05T08:30', [2023, 0, 5, 8, 30]],
  ])('getDateTime(%j) is that local time', (input, [y, mo, d, h, mi]) => {
    // Only the row with seconds is longer than 16 characters, so it alone expects 15 seconds.
    expect(util().getDateTime(input)).toEqual(new Date(y!, mo!, d!, h!, mi!, input.length > 16 ? 15 : 0));
  });

  it('reads a time with a zone as that instant', () => {
    expect(util().getDateTime('2023-01-05T08:30:00Z')?.toISOString()).toBe('2023-01-05T08:30:00.000Z');
    // An offset is subtracted to reach UTC: 08:30 less 480 minutes is 00:30.
    expect(util().getDateTime('2023-01-05 08:30+08:00')?.toISOString()).toBe('2023-01-05T00:30:00.000Z');
  });

  // "2023-1-5" is 8 characters long, so it is first cut like yyyyMMdd into "2023--1--5", which the
  // pattern refuses. "20230230" fits the pattern but fails the check against the 28 days of that
  // February.
  it.each([null, '', 'abc', '2023-1-5', '20230230', '2023-02-29', '2023-13-01', '2023-01-05 25:00', '2023/01/05'])(
    'getDateTime(%j) is null',
    (input) => {
      expect(util().getDateTime(input)).toBeNull();
    },
  );
});

describe('VLDateUtil weekdays', () => {
  it.each([
    ['20230101', '周日'],
    ['2023-01-02', '周一'],
    ['20230103', '周二'],
    ['20230104', '周三'],
    ['20230105', '周四'],
    ['20230106', '周五'],
    ['20230107', '周六'],
    ['20240229', '周四'],
    ['not a date', ''],
    [null, ''],
  ])('getZHWeekDayByDateStr(%j) is %j', (input, expected) => {
    expect(util().getZHWeekDayByDateStr(input)).toBe(expected);
  });

  it('getZHWeekDay of no date is empty', () => {
    expect(util().getZHWeekDay(null)).toBe('');
  });

  // Numbers are getDay() + 1, wrapping after 7: from Saturday 20230107 the days give 6 + 1 = 7,
  // then 7 % 7 + 1 = 1. An end that does not parse counts as a span of 0 days and yields the start
  // alone, whereas an end before the start makes the span negative and yields nothing.
  it.each([
    { start: '2023-01-01', end: '2023-01-03', week: [1, 2, 3] },
    { start: '20230107', end: '20230108', week: [7, 1] },
    { start: '20230105', end: '20230105', week: [5] },
    { start: '2022-12-30', end: '2023-01-02', week: [6, 7, 1, 2] },
    { start: '20240228', end: '2024-03-01', week: [4, 5, 6] },
    { start: '20230228', end: '20230301', week: [3, 4] },
    { start: '2023-01-03', end: '2023-01-01', week: [] },
    { start: '2023-01-03', end: 'later', week: [3] },
    { start: '', end: '2023-01-03', week: [] },
    { start: '2023-01-03', end: null, week: [] },
  ])('getWeekData($start, $end) is $week', ({ start, end, week }) => {
    expect(util().getWeekData(start, end)).toEqual(week);
  });

  it('gives one weekday per day of a 15-day range, counting on from the start', () => {
    const week = util().getWeekData('20230110', '20230124');
    expect(week).toHaveLength(15);
    expect(week.every((d) => d >= 1 && d <= 7)).toBe(true);
    expect(week.slice(0, 8)).toEqual([3, 4, 5, 6, 7, 1, 2, 3]);
  });

  it('counts whole calendar days across a change of daylight saving', () => {
    inZone('America/New_York', () => {
      // From midnight to midnight this range lasts 49 hours and the March one 47. Both must count
      // as 2 days, hence three entries; rounding 47 hours down to whole days would lose the last
      // one.
      expect(util().getWeekData('2023-11-04', '2023-11-06')).toEqual([7, 1, 2]);
      expect(util().getWeekData('2023-03-11', '2023-03-13')).toEqual([7, 1, 2]);
    });
  });

  it('refuses a start that is not a date', () => {
    expect(() => util().getWeekData('soon', '2023-01-03')).toThrow(RangeError);
  });
});

describe('VLDateUtil weekdays for any range', () => {
  // Generated dates carry a time of day, which `eight` drops by writing only the local year, month
  // and day. The bounds keep the year at four digits, as the eight-digit form requires.
  const day = fc.date({ min: new Date(1971, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true });
  const eight = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

  it('gives one entry per day, starting at the start weekday and counting on by one', () => {
    fc.assert(
      fc.property(day, fc.integer({ min: 0, max: 400 }), (start, span) => {
        // The Date constructor carries a day number past the end of the month into later months
        // and years, so `span` can be added directly.
        const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + span);
        // The start goes in as eight digits and the end with dashes, so each run also covers a
        // range that mixes the two forms.
        const week = util().getWeekData(eight(start), util().getDateTimeStr(eight(end)));
        expect(week).toHaveLength(span + 1);
        expect(week[0]).toBe(start.getDay() + 1);
        week.forEach((d, i) => expect(d).toBe(((start.getDay() + i) % 7) + 1));
      }),
      { numRuns: 200 },
    );
  });

  it('reads back the day it was written as, in both forms', () => {
    fc.assert(
      fc.property(day, (d) => {
        const text = eight(d);
        const read = util().getDateTime(text)!;
        expect([read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([d.getFullYear(), d.getMonth(), d.getDate()]);
        expect(util().getDateTime(util().getDateTimeStr(text))).toEqual(read);
      }),
      { numRuns: 200 },
    );
  });
});
