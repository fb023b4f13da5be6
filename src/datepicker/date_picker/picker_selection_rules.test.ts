/*
 * Runs single taps through the two range rules and compares the resulting ranges as text, so only
 * calendar days count, not times.
 */
import { describe, expect, it } from 'vitest';
import { PickerDateRange } from './picker_date_range';
import { addToRanges, extendOrRestart } from './picker_selection_rules';

/**
 * Takes a 1-based month: d(2024, 3, 5) is 5 March at local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Reads local fields to match `d`; a UTC rendering could shift the day.
 */
const ymd = (x: Date | null) => (x ? `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}` : 'unset');
const rangeText = (r: PickerDateRange) => `${ymd(r.startDate)}..${ymd(r.endDate)}`;

describe('selection rules', () => {
  const r = (a: Date, b: Date | null) => new PickerDateRange(a, b);
  // Equal ends still count as open: 9..9 tapped on 12 grows to 9..12, while 1..4 gives way to a
  // new start.
  it.each([
    ['no range', null, d(2024, 3, 5), '2024-03-05..unset'],
    ['an open range, later day', r(d(2024, 3, 1), null), d(2024, 3, 5), '2024-03-01..2024-03-05'],
    ['an open range, earlier day', r(d(2024, 3, 9), null), d(2024, 3, 5), '2024-03-05..2024-03-09'],
    ['a one-day range', r(d(2024, 3, 9), d(2024, 3, 9)), d(2024, 3, 12), '2024-03-09..2024-03-12'],
    ['a finished range', r(d(2024, 3, 1), d(2024, 3, 4)), d(2024, 3, 12), '2024-03-12..unset'],
  ])('range: %s', (_name, range, day, expected) => {
    expect(rangeText(extendOrRestart(range, day))).toBe(expected);
  });

  // In the last row the tap adds an open range on 5, inside 1..9; both go, leaving an empty list.
  // A completed range survives instead: 1..9 replaces 5..6.
  it.each([
    ['appends an open range', [r(d(2024, 3, 1), d(2024, 3, 3))], d(2024, 3, 9), ['2024-03-01..2024-03-03', '2024-03-09..unset']],
    ['completes the last open range', [r(d(2024, 3, 1), d(2024, 3, 3)), r(d(2024, 3, 9), null)], d(2024, 3, 12), ['2024-03-01..2024-03-03', '2024-03-09..2024-03-12']],
    ['drops a range the new one spans', [r(d(2024, 3, 5), d(2024, 3, 6)), r(d(2024, 3, 1), null)], d(2024, 3, 9), ['2024-03-01..2024-03-09']],
    ['drops an open range that lands on another', [r(d(2024, 3, 1), d(2024, 3, 9))], d(2024, 3, 5), []],
  ])('multi-range: %s', (_name, ranges, day, expected) => {
    expect(addToRanges(ranges, day).map(rangeText)).toEqual(expected);
  });
});
