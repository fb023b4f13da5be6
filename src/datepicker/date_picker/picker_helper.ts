import { Clock } from '../../base/clock';
import type { MaybeDate } from './picker_date_range';
import type { PickerDateRange } from './picker_date_range';
import { DateRangePickerView } from './picker_enums';
import {
  dayNumber,
  isDateWithInDateRange,
  isSameDate,
  makeDate,
  monthKey,
} from './date_rules';

/** The one part of a canvas that `drawDashedLine` needs. */
export interface LineCanvas<P> {
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: P): void;
}

function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

function blockStart(year: number, size: number): number {
  return Math.trunc(year / size) * size;
}

/** Calendar arithmetic shared by the picker shell, the month view and the year views. */
export class DateRangePickerHelper {
  static getToday(): Date {
    return new Date(Clock.now());
  }

  /** Local midnight of that day; `month` runs 1..12 and out-of-range parts roll over. */
  static getDate(year: number, month: number, day: number): Date {
    return makeDate(year, month - 1, day);
  }

  static getMonthStartDate(d: Date): Date {
    return makeDate(d.getFullYear(), d.getMonth(), 1);
  }

  static getMonthEndDate(d: Date): Date {
    return makeDate(d.getFullYear(), d.getMonth() + 1, 0);
  }

  /** The first day covered by a cell of `view` that holds `d` (a month-view cell is the day itself). */
  static getFirstDate(d: Date, view: DateRangePickerView): Date {
    switch (view) {
      case DateRangePickerView.month:
        return d;
      case DateRangePickerView.year:
        return makeDate(d.getFullYear(), d.getMonth(), 1);
      case DateRangePickerView.decade:
        return makeDate(d.getFullYear(), 0, 1);
      case DateRangePickerView.century:
        return makeDate(blockStart(d.getFullYear(), 10), 0, 1);
    }
  }

  /** The last day covered by a cell of `view` that holds `d`. */
  static getLastDate(d: Date, view: DateRangePickerView): Date {
    switch (view) {
      case DateRangePickerView.month:
        return d;
      case DateRangePickerView.year:
        return makeDate(d.getFullYear(), d.getMonth() + 1, 0);
      case DateRangePickerView.decade:
        return makeDate(d.getFullYear(), 11, 31);
      case DateRangePickerView.century:
        return makeDate(blockStart(d.getFullYear(), 10) + 9, 11, 31);
    }
  }

  static getNextViewStartDate(view: DateRangePickerView, d: Date, isRtl = false): Date | null {
    if (isRtl) return DateRangePickerHelper.getPreviousViewStartDate(view, d, false);
    return stepView(view, d, 1);
  }

  static getPreviousViewStartDate(view: DateRangePickerView, d: Date, isRtl = false): Date | null {
    if (isRtl) return DateRangePickerHelper.getNextViewStartDate(view, d, false);
    return stepView(view, d, -1);
  }

  /** 1 January of the block of `n` years after the one holding `d`. */
  static getNextYearDate(d: Date, n: number): Date {
    return makeDate(blockStart(d.getFullYear(), n) + n, 0, 1);
  }

  /** 1 January of the block of `n` years before the one holding `d`. */
  static getPreviousYearDate(d: Date, n: number): Date {
    return makeDate(blockStart(d.getFullYear(), n) - n, 0, 1);
  }

  static getNumberOfWeeksInView(settings: { numberOfWeeksInView?: number } | null | undefined): number {
    return settings?.numberOfWeeksInView ?? 6;
  }

  /** Width of the week-number column: none unless week numbers are shown. */
  static getWeekNumberPanelWidth(showWeekNumber: boolean, width: number): number {
    return showWeekNumber ? width / 8 : 0;
  }

  /** The 12 cell dates of a year-view page around `d`; a month page has none. */
  static getVisibleYearDates(d: Date, view: DateRangePickerView): Date[] {
    const year = d.getFullYear();
    switch (view) {
      case DateRangePickerView.month:
        return [];
      case DateRangePickerView.year:
        return Array.from({ length: 12 }, (_, i) => makeDate(year, i, 1));
      case DateRangePickerView.decade: {
        const first = blockStart(year, 10);
        return Array.from({ length: 12 }, (_, i) => makeDate(first + i, 0, 1));
      }
      case DateRangePickerView.century: {
        const first = blockStart(year, 100);
        return Array.from({ length: 12 }, (_, i) => makeDate(first + i * 10, 0, 1));
      }
    }
  }

  /** The ISO 8601 week number of `d`. */
  static getWeekNumberOfYear(d: Date): number {
    const year = d.getFullYear();
    const dayOfYear = dayNumber(d) - dayNumber(makeDate(year, 0, 0));
    const w = Math.trunc((dayOfYear - isoWeekday(d) + 10) / 7);
    if (w < 1) return DateRangePickerHelper.getWeeksInYear(year - 1);
    if (w > DateRangePickerHelper.getWeeksInYear(year)) return 1;
    return w;
  }

  /** 53 for an ISO 8601 long year, else 52. */
  static getWeeksInYear(year: number): number {
    const p = (y: number) => (((y + Math.trunc(y / 4) - Math.trunc(y / 100) + Math.trunc(y / 400)) % 7) + 7) % 7;
    return p(year) === 4 || p(year - 1) === 3 ? 53 : 52;
  }

  /** Whether `a` and `b` fall into the same cell of `view`. */
  static isSameCellDates(a: MaybeDate, b: MaybeDate, view: DateRangePickerView): boolean {
    if (a == null || b == null) return false;
    switch (view) {
      case DateRangePickerView.month:
        return isSameDate(a, b);
      case DateRangePickerView.year:
        return monthKey(a) === monthKey(b);
      case DateRangePickerView.decade:
        return a.getFullYear() === b.getFullYear();
      case DateRangePickerView.century:
        return Math.trunc(a.getFullYear() / 10) === Math.trunc(b.getFullYear() / 10);
    }
  }

  /** First index in `start`..`end` (the whole list for -1) whose cell holds `d`; -1 if none. */
  static getDateCellIndex(dates: readonly Date[], d: MaybeDate, view: DateRangePickerView, viewStartIndex = -1, viewEndIndex = -1): number {
    if (d == null) return -1;
    const from = viewStartIndex === -1 ? 0 : viewStartIndex;
    const to = viewEndIndex === -1 ? dates.length - 1 : viewEndIndex;
    for (let i = from; i <= to && i < dates.length; i++) {
      if (DateRangePickerHelper.isSameCellDates(d, dates[i], view)) return i;
    }
    return -1;
  }

  /** Index of the first date of `dates` on the same day as `d`; -1 if none. */
  static isDateIndexInCollection(dates: readonly Date[] | null | undefined, d: MaybeDate): number {
    if (dates == null || d == null) return -1;
    return dates.findIndex((x) => isSameDate(x, d));
  }

  /** Some date of `list` lies on the visible page and is the same day as `d`. */
  static isDateWithInVisibleDates(visible: readonly Date[], list: readonly Date[] | null | undefined, d: MaybeDate): boolean {
    if (list == null || list.length === 0 || visible.length === 0) return false;
    const first = visible[0];
    const last = visible[visible.length - 1];
    return list.some((x) => isDateWithInDateRange(first, last, x) && isSameDate(x, d));
  }

  static isDateAsCurrentMonthDate(monthDate: Date, showLeadingAndTrailingDates: boolean, d: Date): boolean {
    return showLeadingAndTrailingDates || d.getMonth() === monthDate.getMonth();
  }

  /** `d` within min..max and, unless past days are allowed, not before today. */
  static isEnabledDate(min: Date, max: Date, enablePastDates: boolean, d: Date, today: Date = DateRangePickerHelper.getToday()): boolean {
    return isDateWithInDateRange(min, max, d) && (enablePastDates || isDateWithInDateRange(today, max, d));
  }

  /** Whether a cell of `view` holding `d` can be chosen. */
  static isBetweenMinMaxDateCell(d: Date, min: Date, max: Date, enablePastDates: boolean, view: DateRangePickerView): boolean {
    const today = DateRangePickerHelper.getToday();
    let key: (x: Date) => number;
    switch (view) {
      case DateRangePickerView.month:
        return DateRangePickerHelper.isEnabledDate(min, max, enablePastDates, d);
      case DateRangePickerView.year:
        key = monthKey;
        break;
      case DateRangePickerView.decade:
        key = (x) => x.getFullYear();
        break;
      case DateRangePickerView.century:
        key = (x) => Math.trunc(x.getFullYear() / 10);
        break;
    }
    const k = key(d);
    return k >= key(min) && k <= key(max) && (enablePastDates || k >= key(today));
  }

  /** A decade or century cell that belongs to the block after the page's own. */
  static isLeadingCellDate(index: number, middleIndex: number, dates: readonly Date[], view: DateRangePickerView): boolean {
    const cell = dates[index];
    const middle = dates[middleIndex];
    if (cell == null || middle == null) return false;
    switch (view) {
      case DateRangePickerView.month:
      case DateRangePickerView.year:
        return false;
      case DateRangePickerView.decade:
        return Math.trunc(cell.getFullYear() / 10) !== Math.trunc(middle.getFullYear() / 10);
      case DateRangePickerView.century:
        return Math.trunc(cell.getFullYear() / 100) !== Math.trunc(middle.getFullYear() / 100);
    }
  }

  static isRangeEquals(a: PickerDateRange | null | undefined, b: PickerDateRange | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return isSameDate(a.startDate, b.startDate) && isSameDate(a.endDate, b.endDate);
  }

  static isDateCollectionEquals(a: readonly Date[] | null | undefined, b: readonly Date[] | null | undefined): boolean {
    if (a === b || (a == null && b == null)) return true;
    if (a == null || b == null || a.length !== b.length) return false;
    return a.every((x, i) => isSameDate(x, b[i]));
  }

  static isDateRangesEquals(a: readonly PickerDateRange[] | null | undefined, b: readonly PickerDateRange[] | null | undefined): boolean {
    if (a === b || (a == null && b == null)) return true;
    if (a == null) return b?.length === 0;
    if (b == null) return a.length === 0;
    if (a.length !== b.length) return false;
    return a.every((x, i) => DateRangePickerHelper.isRangeEquals(x, b[i]));
  }

  /** Which days an extendable range may not move to; with direction `both` there are none. */
  static isDisableDirectionDate(_range: PickerDateRange | null | undefined, _d: Date, _view: DateRangePickerView): boolean {
    return false;
  }

  static cloneList<T>(list: readonly T[] | null | undefined): T[] | null {
    return list == null ? null : [...list];
  }

  static getDateTimeValue(x: unknown): Date | null {
    return x instanceof Date ? x : null;
  }

  /**
   * Walks the grid for screen-reader rectangles: the left and top of the cell after the
   * one at `left`/`top`, wrapping to the next row past the last column.
   */
  static getTopAndLeftValues(isRtl: boolean, left: number, top: number, cellWidth: number, cellHeight: number, width: number, startLeft = 0): { left: number; top: number } {
    if (isRtl) {
      const next = left - cellWidth;
      return next < startLeft - 0.5 ? { left: width - cellWidth, top: top + cellHeight } : { left: next, top };
    }
    const next = left + cellWidth;
    return next + 1 >= width ? { left: startLeft, top: top + cellHeight } : { left: next, top };
  }

  /** Horizontal dashes 4 long, one every 9 units, from x1 while left of x2. */
  static drawDashedLine<P>(x1: number, y: number, x2: number, canvas: LineCanvas<P>, paint: P): void {
    for (let x = x1; x < x2; x += 9) canvas.drawLine(x, y, x + 4, y, paint);
  }
}

function stepView(view: DateRangePickerView, d: Date, step: 1 | -1): Date | null {
  const year = d.getFullYear();
  switch (view) {
    case DateRangePickerView.month:
      return makeDate(year, d.getMonth() + step, 1);
    case DateRangePickerView.year:
      return makeDate(year + step, 0, 1);
    case DateRangePickerView.decade:
      return makeDate(blockStart(year, 10) + step * 10, 0, 1);
    case DateRangePickerView.century:
      return makeDate(blockStart(year, 100) + step * 100, 0, 1);
    default:
      return null;
  }
}
