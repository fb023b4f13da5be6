/*
 * Drives the picker's state object directly, with no DOM. The clock is pinned before each test,
 * and the shared helper builds a state around a controller, attaches it and logs what the
 * selection callback reports. Scrolls and taps then go in through the state's handlers and other
 * changes through the controller, and the results are read back as short date strings from the
 * pages, the state, the controller and the log. The tests mostly work within a window that ends
 * yesterday or one that starts today, since the bounds decide where the list opens and which cells
 * respond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../base/clock';
import { DateRangePickerController, type DateRangePickerSelectionChangedArgs } from './date_picker_manager';
import { PickerDateRange } from './picker_date_range';
import { DateRangePickerSelectionMode, DateRangePickerView } from './picker_enums';
import { defaultMonthViewSettings } from './picker_settings';
import { _RangeDatePickerState, type PickerShellConfig } from './range_date_picker_state';

/**
 * Takes the month as 1 to 12, so d(2024, 3, 1) is 1 March at local midnight; the Date constructor
 * itself counts months from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const ym = (x: Date | null | undefined) => (x ? `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}` : 'unset');
const ymd = (x: Date | null | undefined) => (x ? `${ym(x)}-${String(x.getDate()).padStart(2, '0')}` : 'unset');
/**
 * A range without an end prints as "2024-03-01..unset"; anything that is not a range, such as
 * null, goes through String.
 */
const rangeText = (r: unknown) => (r instanceof PickerDateRange ? `${ymd(r.startDate)}..${ymd(r.endDate)}` : String(r));
/** The month a page shows (its middle day's). */
const pageMonth = (dates: Date[] | null) => ym(dates?.[21] ?? null);

// Wednesday 20 March 2024, 10:30.
const NOW = new Date(2024, 2, 20, 10, 30);
// Set again before each test, so a test that moves the clock does not affect the next one.
beforeEach(() => Clock.set({ now: () => NOW.getTime() }));

/**
 * The window ends yesterday, so today is clamped to 19 March when the state opens.
 */
const history = { minDate: d(1900, 1, 1), maxDate: new Date(2024, 2, 19, 10, 30), enablePastDates: true };
/**
 * The last day is 366 days after 20 March 2024, which reaches 21 March 2025.
 */
const future = { minDate: NOW, maxDate: new Date(2025, 2, 21, 10, 30), enablePastDates: false };

/**
 * Each call gets a controller of its own unless the test passes one that it has already prepared.
 */
function picker(window: Pick<PickerShellConfig, 'minDate' | 'maxDate' | 'enablePastDates'>, controller = new DateRangePickerController()) {
  const changes: string[] = [];
  const state = new _RangeDatePickerState({
    controller,
    selectionMode: DateRangePickerSelectionMode.range,
    monthViewSettings: defaultMonthViewSettings,
    // Values are turned into text when the callback runs, so the log keeps what was reported at
    // that moment.
    onSelectionChanged: (args: DateRangePickerSelectionChangedArgs) => changes.push(rangeText(args.value)),
    ...window,
  });
  // The constructor does not subscribe to the controller. Without this call, selections, views and
  // display days set on the controller would not reach the state.
  state.attach();
  return { state, controller, changes };
}

describe('the page list', () => {
  it('opens history mode with the month before yesterday’s on top and ends with yesterday’s month', () => {
    const { state } = picker(history);
    expect(pageMonth(state.pageList.forwardPage(0))).toBe('2024-02');
    expect(pageMonth(state.pageList.forwardPage(1))).toBe('2024-03');
    expect(state.pageList.forwardCount).toBe(2);
    // Backward pages count upwards from the anchor, so index 0 is the month just above it, while
    // pageAt(0) is the very first page of the list.
    expect(pageMonth(state.pageList.backwardPage(0))).toBe('2024-01');
    expect(pageMonth(state.pageList.pageAt(0))).toBe('1900-01');
    // January 1900 to March 2024 is 124 full years plus three months: 1491 pages.
    expect(state.pageList.count).toBe((2024 - 1900) * 12 + 3);
  });

  it('builds only the pages asked for, ten at a time', () => {
    const { state } = picker(history);
    expect(state.pageList.builtCounts).toEqual({ forward: 2, backward: 0 });
    state.pageList.backwardPage(0);
    expect(state.pageList.builtCounts.backward).toBe(10);
    // Index 8 is already among the ten built pages, yet asking for it brings the next ten, so the
    // list grows before its last built page is reached.
    state.pageList.backwardPage(8);
    expect(state.pageList.builtCounts.backward).toBe(20);
  });

  it('opens history mode on the 1st with yesterday’s month at the bottom', () => {
    // Yesterday is now 29 February, so the display day is clamped back across the month boundary.
    Clock.set({ now: () => new Date(2024, 2, 1, 9).getTime() });
    const { state } = picker({ ...history, maxDate: new Date(2024, 1, 29, 9) });
    expect([pageMonth(state.pageList.forwardPage(0)), pageMonth(state.pageList.forwardPage(1))]).toEqual(['2024-01', '2024-02']);
    expect(ymd(state.displayDate)).toBe('2024-02-29');
  });

  it('opens future mode at today’s month, with nothing above and the month 366 days ahead last', () => {
    const { state } = picker(future);
    expect(pageMonth(state.pageList.forwardPage(0))).toBe('2024-03');
    expect(state.pageList.backwardCount).toBe(0);
    expect(pageMonth(state.pageList.pageAt(state.pageList.count - 1))).toBe('2025-03');
  });

  it('does not move to a preselected range', () => {
    const controller = new DateRangePickerController();
    // Set before the state is built: the constructor copies the selection but takes the display
    // day only from the controller's display day, the initial one or today.
    controller.selectedRange = new PickerDateRange(d(2023, 12, 1), d(2023, 12, 5));
    const { state } = picker(history, controller);
    expect(pageMonth(state.currentViewVisibleDates)).toBe('2024-02');
  });
});

describe('tracking the top page', () => {
  const P = 300;
  // The page index is the offset divided by the page height, rounded down: 299 gives 0, 300 gives
  // 1, -1 and -300 both give -1 (the first backward page), and -301 gives -2.
  it.each([
    [0, '2024-02'],
    [P - 1, '2024-02'],
    [P, '2024-03'],
    [-1, '2024-01'],
    [-P, '2024-01'],
    [-P - 1, '2023-12'],
  ])('at offset %i the display month is %s', (offset, month) => {
    const { state, controller } = picker(history);
    state.handleScrollChanged(offset, P);
    // With February still on top the handler returns early, so the display day stays at 19 March
    // from opening. On other pages it becomes the 1st of the page's month.
    expect(ym(state.displayDate)).toBe(month === '2024-02' ? '2024-03' : month);
    expect(pageMonth(state.currentViewVisibleDates)).toBe(month);
    if (month !== '2024-02') expect(ymd(controller.displayDate)).toBe(`${month}-01`);
  });

  it('ignores offsets beyond either end', () => {
    const { state } = picker(future);
    // Offset -10 asks for the first backward page, which does not exist here, so the handler
    // leaves everything as it was.
    state.handleScrollChanged(-10, 300);
    expect(pageMonth(state.currentViewVisibleDates)).toBe('2024-03');
  });
});

describe('taps on days', () => {
  const march = () => picker(history).state.pageList.forwardPage(1)!;
  // Matches the month as well as the day, because a month page also holds days of its neighbours.
  const indexOf = (dates: Date[], day: number, month = 3) => dates.findIndex((x) => x.getMonth() === month - 1 && x.getDate() === day);

  it.each([
    ['starts a range', [1], ['2024-03-01..unset']],
    ['completes it in order', [1, 7], ['2024-03-01..unset', '2024-03-01..2024-03-07']],
    ['completes it backwards', [7, 1], ['2024-03-07..unset', '2024-03-01..2024-03-07']],
    ['starts over after a finished range', [1, 7, 3], ['2024-03-01..unset', '2024-03-01..2024-03-07', '2024-03-03..unset']],
    ['makes a one-day range from two taps on one day', [5, 5], ['2024-03-05..unset', '2024-03-05..2024-03-05']],
    ['extends a one-day range', [5, 5, 9], ['2024-03-05..unset', '2024-03-05..2024-03-05', '2024-03-05..2024-03-09']],
  ])('%s', (_name, days, expected) => {
    const { state, controller, changes } = picker(history);
    const dates = state.pageList.forwardPage(1)!;
    for (const day of days) state.handleMonthTap(dates, indexOf(dates, day));
    // One entry per tap: the state updates its own copy before writing to the controller, so the
    // controller's notification finds nothing new and does not raise the callback again.
    expect(changes).toEqual(expected);
    expect(rangeText(controller.selectedRange)).toBe(expected[expected.length - 1]);
  });

  it.each([
    ['a disabled day (today, in history mode)', 20, 3],
    ['a blank cell of the next month', 1, 4],
    ['a blank cell of the previous month', 29, 2],
  ])('changes nothing on %s', (_name, day, month) => {
    const { state, controller, changes } = picker(history);
    const dates = march();
    // The dates come from a second picker, which works because the handler reads only the dates it
    // is given. 29 February lies within the bounds, so what counts there is that its month differs
    // from that of the page's middle day.
    state.handleMonthTap(dates, indexOf(dates, day, month));
    expect(changes).toEqual([]);
    expect(controller.selectedRange).toBe(null);
  });
});

describe('changes through the controller', () => {
  it('raises the callback once for a different range and not for an equal one', () => {
    const { state, controller, changes } = picker(history);
    controller.selectedRange = new PickerDateRange(d(2024, 3, 1), d(2024, 3, 3));
    // Same days but noon instead of midnight: ranges are compared by day, so this counts as equal.
    controller.selectedRange = new PickerDateRange(new Date(2024, 2, 1, 12), d(2024, 3, 3));
    expect(changes).toEqual(['2024-03-01..2024-03-03']);
    expect(rangeText(state.selection.selectedRange)).toBe('2024-03-01..2024-03-03');
  });

  it('lets the owner set the controller again from inside the callback', () => {
    const controller = new DateRangePickerController();
    const seen: string[] = [];
    const state = new _RangeDatePickerState({
      controller,
      selectionMode: DateRangePickerSelectionMode.range,
      monthViewSettings: defaultMonthViewSettings,
      ...history,
      onSelectionChanged: (args) => {
        seen.push(rangeText(args.value));
        const value = args.value as PickerDateRange;
        // Only a finished range is replaced; otherwise the first tap would already become a
        // one-day range.
        if (value.endDate) controller.selectedRange = new PickerDateRange(value.startDate, value.startDate);
      },
    });
    state.attach();
    const dates = state.pageList.forwardPage(1)!;
    // The page starts on Sunday 25 February, so cell 5 is 1 March and cell 9 is 5 March.
    state.handleMonthTap(dates, 5);
    state.handleMonthTap(dates, 9);
    // The second tap reports 1 to 5 March, and the callback's own assignment reports 1 to 1 March
    // from within it. Assigning that same range once more must stay silent, or the calls would
    // never end.
    expect(seen).toEqual(['2024-03-01..unset', '2024-03-01..2024-03-05', '2024-03-01..2024-03-01']);
    expect(rangeText(state.selection.selectedRange)).toBe('2024-03-01..2024-03-01');
  });

  it('clamps a display day outside the bounds', () => {
    const { controller } = picker(history);
    // The state's listener writes the clamped day back to the controller, so the controller itself
    // ends up within the bounds.
    controller.displayDate = d(2030, 1, 1);
    expect(ymd(controller.displayDate)).toBe('2024-03-19');
  });

  it('rebuilds the list around a display day far from the current page', () => {
    const { state, controller } = picker(history);
    const key = state.listKey;
    controller.displayDate = d(2010, 6, 15);
    expect(state.listKey).toBe(key + 1);
    expect(pageMonth(state.pageList.forwardPage(0))).toBe('2010-06');
  });
});

describe('views', () => {
  it('goes to the year view from a month header, to the decade from a year header, and no further than the century', () => {
    const { state, controller } = picker(history);
    // The tap only sets the controller's view; the state changes its own view and page list when
    // the controller notifies it.
    state.handleHeaderTap(state.pageList.forwardPage(0)!);
    expect(controller.view).toBe(DateRangePickerView.year);
    expect(state.fadeKey).toBe(1);
    // Two pages fill the list: the year before the last allowed year comes down to the top.
    expect(state.pageList.forwardPage(0)?.[0]?.getFullYear()).toBe(2023);
    expect(state.pageList.forwardPage(1)?.[0]?.getFullYear()).toBe(2024);
    expect(state.pageList.forwardCount).toBe(2);

    // 2023 and the display day's 2024 share a decade, so the display day is kept.
    state.handleHeaderTap(state.pageList.forwardPage(0)!);
    expect(state.view).toBe(DateRangePickerView.decade);
    state.handleHeaderTap(state.pageList.forwardPage(0)!);
    expect(state.view).toBe(DateRangePickerView.century);
    state.handleHeaderTap(state.pageList.forwardPage(0)!);
    expect(state.view).toBe(DateRangePickerView.century);
  });

  it('takes the header’s year as the display day when it lies in another year', () => {
    const { state } = picker(history);
    // February is on top, so backward page 0 is January 2024 and page 1 is December 2023.
    const page = state.pageList.backwardPage(1)!;
    expect(pageMonth(page)).toBe('2023-12');
    state.handleHeaderTap(page);
    expect(ymd(state.displayDate)).toBe('2023-12-01');
    expect(state.pageList.forwardPage(0)?.[0]?.getFullYear()).toBe(2023);
  });

  it('comes back to the days from a month cell within the bounds, clamped to today', () => {
    const { state, controller } = picker(future);
    controller.view = DateRangePickerView.year;
    const months = state.pageList.forwardPage(0)!;
    // Cell 0 is January 2024, before the month of minDate, so the tap is ignored.
    state.handleYearTap(months, 0);
    expect(state.view).toBe(DateRangePickerView.year);
    // Cell 2 stands for 1 March, which passes because cells are compared by month; the day is then
    // clamped to 20 March.
    state.handleYearTap(months, 2);
    expect(state.view).toBe(DateRangePickerView.month);
    expect(ymd(state.displayDate)).toBe('2024-03-20');
    expect(pageMonth(state.pageList.forwardPage(0))).toBe('2024-03');
  });

  it('ignores a month cell outside the bounds, in history mode', () => {
    const { state, controller } = picker(history);
    controller.view = DateRangePickerView.year;
    // Page 1 is 2024 and cell 3 its April, one month past maxDate.
    state.handleYearTap(state.pageList.forwardPage(1)!, 3);
    expect(state.view).toBe(DateRangePickerView.year);
  });

  it('opens a year of the next decade from a decade page', () => {
    const { state, controller } = picker({ minDate: d(1900, 1, 1), maxDate: d(2040, 1, 1), enablePastDates: true });
    controller.view = DateRangePickerView.decade;
    const decade = state.pageList.forwardPage(0)!;
    expect(decade.map((x) => x.getFullYear())).toContain(2031);
    // The page's twelve cells run from 2020 to 2031, and the late maxDate keeps the last one
    // within the bounds.
    state.handleYearTap(decade, 11);
    expect(state.view).toBe(DateRangePickerView.year);
    expect(state.displayDate.getFullYear()).toBe(2031);
  });
});

describe('a new configuration', () => {
  it('keeps the page list when only the instant of the bounds changes', () => {
    const { state } = picker(history);
    const key = state.listKey;
    const notified = vi.fn();
    state.addListener(notified);
    // Only the time moves, from 10:30 to 11:00 on the same day. Both bounds keep their months, so
    // the page list stays; spreading the old settings keeps the same controller, as another one
    // would force a rebuild.
    state.updateConfig({ ...state.settings, maxDate: new Date(2024, 2, 19, 11) });
    expect(state.listKey).toBe(key);
    expect(notified).not.toHaveBeenCalled();
  });
});
