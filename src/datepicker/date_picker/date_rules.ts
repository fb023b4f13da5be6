// Calendar rules the picker relies on. Dates are local calendar days held as Date values;
// a Date is never mutated once made. Only year, month and day take part in "same day",
// "on or after" and "on or before".
import type { MaybeDate } from './picker_date_range';

const MS_PER_DAY = 86_400_000;

/** Local midnight of year, month (0-based) and day; out-of-range parts roll over. */
export function makeDate(year: number, month0: number, day: number): Date {
  // `new Date(y, ...)` reads years 0..99 as 1900..1999; setFullYear does not.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month0, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The day's ordinal in a count that ignores time of day and daylight saving. */
export function dayNumber(d: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round(utc.getTime() / MS_PER_DAY);
}

/** Whole calendar days from `start` to `end` (negative when end comes first). */
export function getDayDifference(start: Date, end: Date): number {
  return dayNumber(end) - dayNumber(start);
}

export function isSameDate(a: MaybeDate, b: MaybeDate): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** `d` is the same day as `first` or later. */
export function isSameOrAfterDate(first: Date, d: Date): boolean {
  return isSameDate(d, first) || first.getTime() < d.getTime();
}

/** `d` is the same day as `last` or earlier. */
export function isSameOrBeforeDate(last: Date, d: Date): boolean {
  return isSameDate(d, last) || last.getTime() > d.getTime();
}

/** `d` lies between `a` and `b` by day, whichever of the two comes first. */
export function isDateWithInDateRange(a: MaybeDate, b: MaybeDate, d: MaybeDate): boolean {
  if (a == null || b == null || d == null) return false;
  const [low, high] = a.getTime() > b.getTime() ? [b, a] : [a, b];
  return isSameOrAfterDate(low, d) && isSameOrBeforeDate(high, d);
}

/** `d` held inside `min`..`max`: min when d is not after min, max when d is not before max. */
export function clampDate(min: Date, max: Date, d: Date): Date {
  if (!(d.getTime() > min.getTime())) return min;
  if (d.getTime() < max.getTime()) return d;
  return max;
}

/** Local midnight `n` days after `d`'s day. */
export function addDays(d: Date, n: number): Date {
  return makeDate(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function getNextMonthDate(d: Date): Date {
  return makeDate(d.getFullYear(), d.getMonth() + 1, 1);
}

export function getPreviousMonthDate(d: Date): Date {
  return makeDate(d.getFullYear(), d.getMonth() - 1, 1);
}

/**
 * The first day a page of `count` days shows for `d`: a month page (42 days) starts in
 * the week of the 1st, any other whole number of weeks in the week of `d`.
 * `firstDayOfWeek` runs 1 = Monday to 7 = Sunday.
 */
export function getFirstVisibleDate(d: Date, count: number, firstDayOfWeek = 7): Date {
  if (count % 7 !== 0) return d;
  const start = count === 42 ? makeDate(d.getFullYear(), d.getMonth(), 1) : d;
  const back = (start.getDay() - (firstDayOfWeek % 7) + 7) % 7;
  return addDays(start, -back);
}

/** `count` consecutive days from the first visible day of `d`. */
export function getVisibleDates(d: Date, count: number, firstDayOfWeek = 7): Date[] {
  const first = getFirstVisibleDate(d, count, firstDayOfWeek);
  const y = first.getFullYear();
  const m = first.getMonth();
  const day = first.getDate();
  const dates: Date[] = new Array(count);
  for (let i = 0; i < count; i++) dates[i] = makeDate(y, m, day + i);
  return dates;
}

/** The year and month of `d` as one number that sorts like the months. */
export function monthKey(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}
