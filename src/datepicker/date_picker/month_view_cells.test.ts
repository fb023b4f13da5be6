/*
 * Checks the records that getMonthCells builds for a month page, without rendering them. `cells`
 * supplies a full input with overrides, `cellOf` finds the drawn cell of a day, and `marks`
 * condenses text and mark position into short strings. The clock is set to a fixed moment before
 * each test, because the today label and the past-day rule depend on it. The cases go from grid
 * position through range marks and today to screen-reader labels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getMonthCells, type DayCell, type MonthCell, type MonthViewInput } from './month_view_cells';
import { PickerDateRange } from './picker_date_range';
import { DateRangePickerSelectionMode } from './picker_enums';
import { getVisibleDates, isSameDate } from './date_rules';
import { emptySelection } from './picker_selection';
import { derivePickerTheme } from './picker_theme';
import { Clock } from '../../base/clock';
import { monthCellStyle, selectionTextStyle } from '../calendar/calendar_styles';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Serves both as input and as the source of expected styles, so those tests check which style was
 * picked and not its exact values.
 */
const theme = derivePickerTheme();

// Wednesday 20 March 2024, 10:30.
beforeEach(() => Clock.set({ now: () => new Date(2024, 2, 20, 10, 30).getTime() }));

/**
 * Builds a 42-day page for the month of `month`, weeks starting on Sunday. `over` is spread last
 * and replaces whole top-level fields, so overriding `colors` means giving all of its entries.
 */
function cells(month: Date, range: PickerDateRange | null, over: Partial<MonthViewInput> = {}): MonthCell[] {
  return getMonthCells({
    visibleDates: getVisibleDates(month, 42),
    minDate: d(2023, 1, 1),
    maxDate: d(2025, 12, 31),
    enablePastDates: true,
    showLeadingAndTrailingDates: false,
    blackoutDates: [],
    specialDates: null,
    disableDatesCollection: [],
    selectionMode: DateRangePickerSelectionMode.range,
    selection: { ...emptySelection, selectedRange: range },
    isDateRangeOnly: false,
    isRtl: false,
    cellStyle: monthCellStyle,
    theme,
    colors: {
      selectionColor: 0xff076dbc,
      startRangeSelectionColor: 0xff076dbc,
      endRangeSelectionColor: 0xff076dbc,
      rangeSelectionColor: 0x10076dbc,
      selectionTextStyle,
      rangeSelectionTextStyle: theme.rangeSelectionTextStyle,
    },
    ...over,
  });
}

/**
 * Throws when the day is blank or not on the page, so a wrong date in a test fails with its name
 * and not with an undefined read.
 */
function cellOf(list: MonthCell[], day: Date): DayCell {
  const cell = list.find((c): c is DayCell => c.kind === 'day' && isSameDate(c.date, day));
  if (!cell) throw new Error(`no drawn cell for ${day.toDateString()}`);
  return cell;
}

/** text / mark position (or "-") of each listed day. */
function marks(list: MonthCell[], days: Date[]): string[] {
  return days.map((day) => {
    const c = cellOf(list, day);
    return `${c.text}/${c.mark?.position ?? '-'}`;
  });
}

describe('month page geometry', () => {
  it('leaves the neighbouring months blank and draws every day of its own', () => {
    const march = cells(d(2024, 3, 1), null);
    // 1 March 2024 is a Friday, so the page starts on Sunday 25 February. Indices 0 to 4 are blank
    // and March fills 5 to 35.
    expect(march.slice(0, 5).every((c) => c.kind === 'empty')).toBe(true);
    expect(march.filter((c) => c.kind === 'day')).toHaveLength(31);
    expect(cellOf(march, d(2024, 3, 1)).index).toBe(5);
  });

  it('puts a month that starts on a Sunday in the first rows and leaves the trailing cells blank', () => {
    const september = cells(d(2024, 9, 1), null);
    // With the 1st on a Sunday there is nothing to step back over: day n sits at index n - 1, so
    // the 30th is at 29 and the last 12 cells are blank.
    expect(cellOf(september, d(2024, 9, 1)).index).toBe(0);
    expect(cellOf(september, d(2024, 9, 30)).index).toBe(29);
    expect(september.slice(30).every((c) => c.kind === 'empty')).toBe(true);
  });
});

describe('range marks', () => {
  // Crosses a month boundary in a leap year, so 29 February has to appear as a day inside the
  // range.
  const feb28toMar3 = new PickerDateRange(d(2024, 2, 28), d(2024, 3, 3));

  it('runs a range from 28 February to 3 March over two pages', () => {
    // This page runs from 28 January to 9 March. The range's end, 3 March, lies on the grid but in
    // a blank cell, so only the start label is seen here.
    const february = cells(d(2024, 2, 1), feb28toMar3);
    expect(marks(february, [d(2024, 2, 27), d(2024, 2, 28), d(2024, 2, 29)])).toEqual(['27/-', '开始/start', '29/between']);
    expect(february.filter((c) => c.kind === 'day' && c.date.getMonth() !== 1)).toEqual([]);

    const march = cells(d(2024, 3, 1), feb28toMar3);
    // 28 February is on this page too, as a blank cell at index 3. 1 March must therefore read as
    // between and not take over the start label.
    expect(marks(march, [d(2024, 3, 1), d(2024, 3, 2), d(2024, 3, 3), d(2024, 3, 4)])).toEqual(['1/between', '2/between', '结束/end', '4/-']);
    expect(cellOf(march, d(2024, 3, 1)).mark?.color).toBe(0x10076dbc);
    expect(cellOf(march, d(2024, 3, 3)).textStyle).toEqual(selectionTextStyle);
    expect(cellOf(march, d(2024, 3, 1)).textStyle).toEqual(theme.rangeSelectionTextStyle);
  });

  it('marks every day of a month inside a longer range as between, with no start or end', () => {
    // The page covers 25 February to 6 April and the range reaches past both sides, so neither end
    // falls on a drawn day.
    const march = cells(d(2024, 3, 1), new PickerDateRange(d(2024, 1, 15), d(2024, 4, 10)));
    const days = march.filter((c): c is DayCell => c.kind === 'day');
    expect(days.every((c) => c.mark?.position === 'between')).toBe(true);
    expect(days.some((c) => c.text === '开始' || c.text === '结束')).toBe(false);
  });

  it('reads a reversed range the same way', () => {
    // The start is given as the later day. Labels must follow calendar order, so the 5th is still
    // the start.
    const march = cells(d(2024, 3, 1), new PickerDateRange(d(2024, 3, 9), d(2024, 3, 5)));
    expect(marks(march, [d(2024, 3, 5), d(2024, 3, 7), d(2024, 3, 9)])).toEqual(['开始/start', '7/between', '结束/end']);
  });

  // In the first two rows the single day is both first and last in its list, and the start label
  // wins because it is tested first. The third row sets isDateRangeOnly, which switches to the
  // combined label at size 10.
  it.each([
    ['start only', new PickerDateRange(d(2024, 3, 5), null), false, '开始', 14],
    ['one-day range', new PickerDateRange(d(2024, 3, 5), d(2024, 3, 5)), false, '开始', 14],
    ['complete one-day range', new PickerDateRange(d(2024, 3, 5), d(2024, 3, 5)), true, '开始/结束', 10],
  ])('%s: a single-day mark labelled %s', (_name, range, isDateRangeOnly, text, size) => {
    const cell = cellOf(cells(d(2024, 3, 1), range, { isDateRangeOnly }), d(2024, 3, 5));
    expect(cell.mark?.position).toBe('single');
    expect(cell.text).toBe(text);
    expect(cell.textStyle.fontSize).toBe(size);
  });

  it('puts no mark on days that cannot be chosen, but keeps the end label there', () => {
    // The last allowed day is the 19th, inside the range. Days 20 to 22 stay in the selected list
    // but get no mark; the 22nd still gets its label because labels depend on the list, not on
    // whether the day can be chosen.
    const march = cells(d(2024, 3, 1), new PickerDateRange(d(2024, 3, 15), d(2024, 3, 22)), { maxDate: d(2024, 3, 19) });
    expect(marks(march, [d(2024, 3, 15), d(2024, 3, 19), d(2024, 3, 20), d(2024, 3, 22)])).toEqual(['开始/start', '19/between', '20/-', '结束/-']);
    const end = cellOf(march, d(2024, 3, 22));
    expect(end.textStyle).toEqual(theme.disabledDatesTextStyle);
    expect(end.semanticsLabel).toBe('Fri, 22 March 2024, Disabled date');
    expect(end.enabled).toBe(false);
  });
});

describe('today', () => {
  it('shows an enabled today with the blue outline and "今天"', () => {
    const today = cellOf(cells(d(2024, 3, 1), null), d(2024, 3, 20));
    expect(today.text).toBe('今天');
    expect(today.decoration).toEqual({ fill: 0x00ffffff, outline: 0xff076dbc, outlineWidth: 1, radius: 5 });
    // toEqual ignores properties that are undefined, so this passes whether or not the style has a
    // fontWeight key.
    expect(today.textStyle).toEqual({ color: 0xff23253a, fontSize: 14, fontWeight: undefined });
  });

  it('shows today in history mode disabled, still labelled "今天", without the outline', () => {
    // Ending the allowed dates on the 19th disables today. The disabled style and decoration are
    // chosen before the today ones, while the label depends on the date and selection alone.
    const today = cellOf(cells(d(2024, 3, 1), null, { maxDate: d(2024, 3, 19) }), d(2024, 3, 20));
    expect(today.text).toBe('今天');
    // Accepts either no decoration at all or one that has no outline.
    expect(today.decoration?.outline ?? null).toBe(null);
    expect(today.todayOutline).toBe(null);
    expect(today.textStyle).toEqual(theme.disabledDatesTextStyle);
  });

  it('never calls a selected today "今天"', () => {
    // Today is the whole range here, so the selection label has to win over the today label.
    const march = cells(d(2024, 3, 1), new PickerDateRange(d(2024, 3, 20), d(2024, 3, 20)), { isDateRangeOnly: true });
    expect(cellOf(march, d(2024, 3, 20)).text).toBe('开始/结束');
  });

  it('hides past days in future mode', () => {
    const march = cells(d(2024, 3, 1), null, { enablePastDates: false });
    expect(cellOf(march, d(2024, 3, 19)).enabled).toBe(false);
    // The clock stands at 10:30 but the cell's date is midnight. Today must still count as
    // enabled, so the comparison has to go by day and not by time.
    expect(cellOf(march, d(2024, 3, 20)).enabled).toBe(true);
  });
});

describe('screen-reader labels', () => {
  it('names each drawn day and flags blackout days', () => {
    const march = cells(d(2024, 3, 1), null, { blackoutDates: [d(2024, 3, 8)] });
    // The day is padded to two digits. A blackout day gets its own suffix and not the disabled
    // one, although its `enabled` is false.
    expect(cellOf(march, d(2024, 3, 1)).semanticsLabel).toBe('Fri, 01 March 2024');
    expect(cellOf(march, d(2024, 3, 8)).semanticsLabel).toBe('Fri, 08 March 2024, Blackout date');
  });
});
