/*
 * Pins down the calendar rules the picker relies on, both the free functions of `date_rules` and
 * the static helper built on them. Most groups are tables of literal dates with the expected
 * answer, and fast-check properties cover symmetry and page starts over a wide span of dates. The
 * clock is set again before each test, because the helper reads today from it when deciding which
 * days can be chosen. Expected days are mostly compared through a local year-month-day text, so
 * the time of day does not matter there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DateRangePickerHelper as H } from './picker_helper';
import { PickerDateRange } from './picker_date_range';
import { DateRangePickerView } from './picker_enums';
import { clampDate, getDayDifference, getFirstVisibleDate, getVisibleDates, isDateWithInDateRange, isSameDate } from './date_rules';
import { Clock } from '../../base/clock';

/**
 * Takes months as 1..12 and shifts them to the 0-based month of `Date`, so `d(2024, 3, 1)` is 1
 * March. The hour defaults to local midnight; cases pass another one to show that the time of day
 * is ignored.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
/**
 * Reads local parts, not UTC, so the text names the same day in whatever time zone the tests run.
 * Null and undefined both become 'unset'.
 */
const ymd = (x: Date | null | undefined) => (x ? `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}` : 'unset');
/**
 * Generated dates carry a time of day as well. Invalid dates are excluded because their parts are
 * NaN and no calendar rule could hold for them.
 */
const arbDate = fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true });

// Wednesday 20 March 2024, 10:30.
beforeEach(() => Clock.set({ now: () => new Date(2024, 2, 20, 10, 30).getTime() }));

// Two unset values count as the same day, while an unset one never matches a real day; the range
// equality further down builds on this for open ends.
describe('same day', () => {
  it.each([
    [d(2024, 3, 1), d(2024, 3, 1, 23), true],
    [d(2024, 3, 1), d(2024, 3, 2), false],
    [d(2024, 3, 1), d(2023, 3, 1), false],
    [null, null, true],
    [null, d(2024, 3, 1), false],
    [d(2024, 3, 1), undefined, false],
  ])('%s and %s → %s', (a, b, same) => {
    expect(isSameDate(a, b)).toBe(same);
  });
});

// Both bounds are inclusive as whole days: 7 March at 23:00 is still inside a range that ends at
// midnight of 7 March. An unset bound makes the answer false.
describe('within', () => {
  it.each([
    [d(2024, 3, 1), d(2024, 3, 7), d(2024, 3, 1, 18), true],
    [d(2024, 3, 1), d(2024, 3, 7), d(2024, 3, 7, 23), true],
    [d(2024, 3, 1), d(2024, 3, 7), d(2024, 3, 8), false],
    [d(2024, 3, 1), d(2024, 3, 7), d(2024, 2, 29, 23), false],
    [null, d(2024, 3, 7), d(2024, 3, 3), false],
  ])('%s..%s holds %s: %s, in both orders', (a, b, x, inside) => {
    expect(isDateWithInDateRange(a, b, x)).toBe(inside);
    expect(isDateWithInDateRange(b, a, x)).toBe(inside);
  });

  it('gives the same answer whichever bound comes first', () => {
    // The predicate returns a boolean, and fast-check treats false as a failure and shrinks the
    // three dates to a simpler counterexample.
    fc.assert(fc.property(arbDate, arbDate, arbDate, (a, b, x) => isDateWithInDateRange(a, b, x) === isDateWithInDateRange(b, a, x)));
  });
});

describe('clamp', () => {
  const min = d(2024, 3, 1);
  const max = d(2024, 3, 31);
  it.each([
    ['before min', d(2024, 2, 1), min],
    ['equal to min', d(2024, 3, 1), min],
    ['inside', d(2024, 3, 15), d(2024, 3, 15)],
    ['equal to max', d(2024, 3, 31), max],
    ['after max', d(2025, 1, 1), max],
  ])('%s', (_name, x, expected) => {
    // `toEqual` compares the time value, so it does not matter whether the bound itself or an
    // equal date comes back.
    expect(clampDate(min, max, x)).toEqual(expected);
  });
});

// One row for each weekday a month can start on. Pages begin on Sunday: March 2024 starts on a
// Friday, so the page goes back five days to 25 February, while September 2024 starts on a Sunday
// and needs no leading days.
describe('first visible day of a month page', () => {
  it.each([
    ['Sunday', d(2024, 9, 10), d(2024, 9, 1)],
    ['Monday', d(2024, 1, 10), d(2023, 12, 31)],
    ['Tuesday', d(2024, 10, 10), d(2024, 9, 29)],
    ['Wednesday', d(2024, 5, 10), d(2024, 4, 28)],
    ['Thursday', d(2024, 2, 10), d(2024, 1, 28)],
    ['Friday', d(2024, 3, 10), d(2024, 2, 25)],
    ['Saturday', d(2024, 6, 10), d(2024, 5, 26)],
  ])('a month starting on %s', (_weekday, inMonth, first) => {
    // 42 is the number of days on the page, six whole weeks.
    expect(ymd(getFirstVisibleDate(inMonth, 42))).toBe(ymd(first));
    const page = getVisibleDates(inMonth, 42);
    expect(page).toHaveLength(42);
    expect(page[0]?.getDay()).toBe(0);
    // Checks that neighbours are one day apart, so no day is skipped or repeated; the first entry
    // has no neighbour before it.
    expect(page.every((x, i) => i === 0 || getDayDifference(page[i - 1]!, x) === 1)).toBe(true);
  });

  it('is a Sunday for every month page and never after the 1st', () => {
    fc.assert(
      fc.property(arbDate, (x) => {
        const first = getFirstVisibleDate(x, 42);
        const diff = getDayDifference(first, new Date(x.getFullYear(), x.getMonth(), 1));
        // A difference of 0 to 6 days means the 1st lies in the first row, so the page has no
        // leading week made up only of the previous month.
        return first.getDay() === 0 && diff >= 0 && diff < 7;
      }),
    );
  });

  it('leaves a count that is not whole weeks alone', () => {
    const x = d(2024, 3, 13, 9);
    // Ten is not a multiple of seven. `toBe` checks identity: the very same object comes back,
    // with its 9:00 time.
    expect(getFirstVisibleDate(x, 10)).toBe(x);
  });
});

// Days around New Year can belong to a week of the neighbouring year. 1 January 2027 is a Friday,
// so the formula gives (1 - 5 + 10) / 7, truncated to 0, and the answer is the last week of 2026,
// 53. 30 December 2024 gives (365 - 1 + 10) / 7, truncated to 53, which is more than the 52 weeks
// of 2024, so it becomes week 1.
describe('ISO week numbers and long years', () => {
  it.each([
    [d(2026, 12, 28), 53],
    [d(2027, 1, 1), 53],
    [d(2027, 1, 4), 1],
    [d(2024, 1, 1), 1],
    [d(2024, 12, 30), 1],
    [d(2021, 1, 3), 53],
    [d(2020, 12, 31), 53],
    [d(2023, 1, 1), 52],
  ])('%s is in week %i', (x, week) => {
    expect(H.getWeekNumberOfYear(x)).toBe(week);
  });

  // 2015, 2020 and 2026 are long through the year's own remainder of 4. 2032 has remainder 5 and
  // is long only through the second condition, the remainder 3 of 2031, so both halves are
  // covered.
  it.each([
    [2015, 53],
    [2020, 53],
    [2026, 53],
    [2032, 53],
    [2024, 52],
    [2025, 52],
    [2027, 52],
  ])('%i has %i weeks', (year, weeks) => {
    expect(H.getWeeksInYear(year)).toBe(weeks);
  });

  // ISO week 1 is the one holding 4 January, so 28 December cannot fall into the next year's first
  // week. This ties the two methods together, across 1900 and 2100, which are not leap years, and
  // 2000, which is.
  it('puts 28 December into the last week of its year', () => {
    for (let y = 1900; y <= 2100; y++) expect(H.getWeekNumberOfYear(d(y, 12, 28))).toBe(H.getWeeksInYear(y));
  });
});

describe('equality rules', () => {
  const r = (a: Date | null, b: Date | null) => new PickerDateRange(a, b);
  // A range with no end is not equal to a one-day range, although both start on the same day: a
  // selection still in progress must stay distinct from a finished one.
  it.each([
    ['both unset', null, null, true],
    ['one unset', r(d(2024, 3, 1), null), null, false],
    ['same start, no ends', r(d(2024, 3, 1), null), r(d(2024, 3, 1, 12), null), true],
    ['no end against a one-day range', r(d(2024, 3, 1), null), r(d(2024, 3, 1), d(2024, 3, 1)), false],
    ['same days, other times', r(d(2024, 3, 1), d(2024, 3, 7)), r(d(2024, 3, 1, 8), d(2024, 3, 7, 20)), true],
    ['other end', r(d(2024, 3, 1), d(2024, 3, 7)), r(d(2024, 3, 1), d(2024, 3, 8)), false],
  ])('ranges: %s', (_name, a, b, equal) => {
    expect(H.isRangeEquals(a, b)).toBe(equal);
    expect(H.isRangeEquals(b, a)).toBe(equal);
  });

  // Shared by the rows so that 'the same list' passes one reference twice and takes the identity
  // shortcut.
  const list = [d(2024, 3, 1), d(2024, 3, 2)];
  it.each([
    ['the same list', list, list, true],
    ['both unset', null, null, true],
    ['unset and empty', null, [], false],
    ['unset and not empty', null, list, false],
    ['other length', list, [d(2024, 3, 1)], false],
    ['same days', list, [d(2024, 3, 1, 5), d(2024, 3, 2, 5)], true],
    ['other order', list, [d(2024, 3, 2), d(2024, 3, 1)], false],
  ])('date lists: %s', (_name, a, b, equal) => {
    expect(H.isDateCollectionEquals(a, b)).toBe(equal);
  });

  const ranges = [r(d(2024, 3, 1), d(2024, 3, 3))];
  // Unlike the date lists above, an unset range list equals an empty one.
  it.each([
    ['the same list', ranges, ranges, true],
    ['unset and empty', null, [], true],
    ['empty and unset', [], null, true],
    ['unset and not empty', null, ranges, false],
    ['equal ranges', ranges, [r(d(2024, 3, 1, 9), d(2024, 3, 3))], true],
    ['other range', ranges, [r(d(2024, 3, 1), null)], false],
  ])('range lists: %s', (_name, a, b, equal) => {
    expect(H.isDateRangesEquals(a, b)).toBe(equal);
  });
});

describe('year-view pages and cells', () => {
  const years = (dates: Date[]) => dates.map((x) => x.getFullYear());
  // Pages have 12 cells even where the block has ten, so a decade runs on into 2030 and 2031 and a
  // century into 2100 and 2110. Months are listed 0-based.
  it('lists a year, a decade and a century', () => {
    expect(H.getVisibleYearDates(d(2024, 7, 9), DateRangePickerView.year).map((x) => x.getMonth())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(years(H.getVisibleYearDates(d(2024, 7, 9), DateRangePickerView.decade))).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031]);
    expect(years(H.getVisibleYearDates(d(2024, 7, 9), DateRangePickerView.century))).toEqual([2000, 2010, 2020, 2030, 2040, 2050, 2060, 2070, 2080, 2090, 2100, 2110]);
    expect(H.getVisibleYearDates(d(2024, 7, 9), DateRangePickerView.month)).toEqual([]);
  });

  // A cell is one step finer than its page: a month in the year view, a year in the decade view,
  // ten years in the century view. `next` is the first day outside the cell.
  it.each([
    [DateRangePickerView.year, d(2024, 3, 1), d(2024, 3, 31), d(2024, 4, 1)],
    [DateRangePickerView.decade, d(2024, 1, 1), d(2024, 12, 31), d(2025, 1, 1)],
    [DateRangePickerView.century, d(2020, 1, 1), d(2029, 12, 31), d(2030, 1, 1)],
  ])('a %s cell covers its first to its last day', (view, first, last, next) => {
    const inside = d(2024, 3, 15);
    expect(ymd(H.getFirstDate(inside, view))).toBe(ymd(first));
    expect(ymd(H.getLastDate(inside, view))).toBe(ymd(last));
    expect(H.isSameCellDates(inside, last, view)).toBe(true);
    expect(H.isSameCellDates(inside, next, view)).toBe(false);
  });

  // December makes the month step cross into January 2025. The other views jump to the start of
  // the neighbouring block, so 2024 goes to 2030 and 2010 in the decade view.
  it.each([
    [DateRangePickerView.month, d(2025, 1, 1), d(2024, 11, 1)],
    [DateRangePickerView.year, d(2025, 1, 1), d(2023, 1, 1)],
    [DateRangePickerView.decade, d(2030, 1, 1), d(2010, 1, 1)],
    [DateRangePickerView.century, d(2100, 1, 1), d(1900, 1, 1)],
  ])('the %s page after and before December 2024 starts on %s and %s', (view, next, previous) => {
    const x = d(2024, 12, 9);
    expect(ymd(H.getNextViewStartDate(view, x))).toBe(ymd(next));
    expect(ymd(H.getPreviousViewStartDate(view, x))).toBe(ymd(previous));
    // The last argument is the right-to-left flag, which turns next into previous.
    expect(ymd(H.getNextViewStartDate(view, x, true))).toBe(ymd(previous));
  });

  // Both bounds lie inside their months on purpose. Cells compare by whole month, year or decade,
  // so the cell of 1 May 2023 can be chosen although that day is before 15 May. With past days
  // off, the 2020s cell still passes because it holds today.
  const min = d(2023, 5, 15);
  const max = d(2024, 3, 19);
  it.each([
    [DateRangePickerView.year, d(2023, 5, 1), true, true],
    [DateRangePickerView.year, d(2023, 4, 1), true, false],
    [DateRangePickerView.year, d(2024, 3, 1), true, true],
    [DateRangePickerView.year, d(2024, 4, 1), true, false],
    [DateRangePickerView.year, d(2024, 2, 1), false, false],
    [DateRangePickerView.decade, d(2023, 1, 1), true, true],
    [DateRangePickerView.decade, d(2023, 1, 1), false, false],
    [DateRangePickerView.decade, d(2025, 1, 1), true, false],
    [DateRangePickerView.century, d(2020, 1, 1), false, true],
    [DateRangePickerView.century, d(2010, 1, 1), true, false],
  ])('%s cell %s with past days %s can be chosen: %s', (view, cell, past, enabled) => {
    expect(H.isBetweenMinMaxDateCell(cell, min, max, past, view)).toBe(enabled);
  });

  // With 5 as the middle, the page's own block is read from 2025 or 2050. Decade cell 9 is 2029
  // and still belongs to it; cell 10 is 2030 and does not.
  it.each([
    [DateRangePickerView.decade, 9, false],
    [DateRangePickerView.decade, 10, true],
    [DateRangePickerView.century, 11, true],
    [DateRangePickerView.year, 11, false],
  ])('%s cell %i belongs to the next block: %s', (view, index, leading) => {
    const dates = H.getVisibleYearDates(d(2024, 1, 1), view);
    expect(H.isLeadingCellDate(index, 5, dates, view)).toBe(leading);
  });
});

// Today is midnight in the table but 10:30 on the clock, and must still count as enabled when past
// days are off.
describe('enabled days', () => {
  it.each([
    ['past day with past days allowed', d(2024, 3, 19), true, true],
    ['today with past days allowed', d(2024, 3, 20), true, true],
    ['past day in future mode', d(2024, 3, 19), false, false],
    ['today in future mode', d(2024, 3, 20), false, true],
    ['after the maximum', d(2024, 4, 1), true, false],
  ])('%s', (_name, x, past, enabled) => {
    expect(H.isEnabledDate(d(2024, 1, 1), d(2024, 3, 31), past, x)).toBe(enabled);
  });
});

describe('grid helpers', () => {
  // The arguments are direction, left, top, cell width, cell height and grid width. From left 60
  // the next cell would start at 70, the full width, so the walk wraps to the next row. Right to
  // left, moving on from 0 wraps to the last column at 60.
  it('walks cells row by row for screen-reader rectangles', () => {
    expect(H.getTopAndLeftValues(false, 0, 0, 10, 20, 70)).toEqual({ left: 10, top: 0 });
    expect(H.getTopAndLeftValues(false, 60, 0, 10, 20, 70)).toEqual({ left: 0, top: 20 });
    expect(H.getTopAndLeftValues(true, 0, 0, 10, 20, 70)).toEqual({ left: 60, top: 20 });
  });

  it('draws dashes 4 long every 9 units', () => {
    const lines: number[][] = [];
    // The stub canvas records the coordinates. The dash at 18 starts before 20 and is drawn whole
    // to 22, as only the start is compared with the end.
    H.drawDashedLine(0, 5, 20, { drawLine: (x1, y1, x2, y2) => lines.push([x1, y1, x2, y2]) }, null);
    expect(lines).toEqual([
      [0, 5, 4, 5],
      [9, 5, 13, 5],
      [18, 5, 22, 5],
    ]);
  });

  it('finds the cell of a day within the bounds it is given', () => {
    // The page starts on 25 February, which puts 1 March at index 5; a search starting at 6
    // therefore misses it.
    const page = getVisibleDates(d(2024, 3, 1), 42);
    expect(H.getDateCellIndex(page, d(2024, 3, 1), DateRangePickerView.month)).toBe(5);
    expect(H.getDateCellIndex(page, d(2024, 3, 1), DateRangePickerView.month, 6)).toBe(-1);
    expect(H.getDateCellIndex(page, null, DateRangePickerView.month)).toBe(-1);
    expect(H.isDateIndexInCollection(page, d(2024, 2, 25, 12))).toBe(0);
  });
});
