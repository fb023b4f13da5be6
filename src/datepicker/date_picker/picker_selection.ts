import type { PickerDateRange } from './picker_date_range';
import { DateRangePickerSelectionMode } from './picker_enums';
import { DateRangePickerHelper } from './picker_helper';
import { addDays, isSameDate } from './date_rules';
import type { PickerTextStyle } from './picker_style';

/** The picker's selection values; which one counts depends on the selection mode. */
export interface PickerSelection {
  readonly selectedDate: Date | null;
  readonly selectedDates: readonly Date[] | null;
  readonly selectedRange: PickerDateRange | null;
  readonly selectedRanges: readonly PickerDateRange[] | null;
}

export const emptySelection: PickerSelection = Object.freeze({ selectedDate: null, selectedDates: null, selectedRange: null, selectedRanges: null });

/** Colours and text style of the selection marks, with the theme's fallbacks filled in. */
export interface SelectionColors {
  readonly selectionColor: number;
  readonly startRangeSelectionColor: number;
  readonly endRangeSelectionColor: number;
  readonly rangeSelectionColor: number;
  readonly selectionTextStyle: PickerTextStyle;
  readonly rangeSelectionTextStyle: PickerTextStyle;
}

/** Whether two selections are the same for `mode`, by the picker's equality rules. */
export function isSelectionEquals(mode: DateRangePickerSelectionMode, a: PickerSelection, b: PickerSelection): boolean {
  switch (mode) {
    case DateRangePickerSelectionMode.single:
      return isSameDate(a.selectedDate, b.selectedDate);
    case DateRangePickerSelectionMode.multiple:
      return DateRangePickerHelper.isDateCollectionEquals(a.selectedDates, b.selectedDates);
    case DateRangePickerSelectionMode.range:
    case DateRangePickerSelectionMode.extendableRange:
      return DateRangePickerHelper.isRangeEquals(a.selectedRange, b.selectedRange);
    case DateRangePickerSelectionMode.multiRange:
      return DateRangePickerHelper.isDateRangesEquals(a.selectedRanges, b.selectedRanges);
  }
}

/** Where a selected cell sits in its run of selected cells. */
export type SelectionPosition = 'single' | 'start' | 'end' | 'between';

/**
 * Indices of the cells a range covers on a page whose cells hold `dates`, ascending.
 * -1 stands for "began on an earlier page", `dates.length` for "goes on after this page";
 * neither matches a cell.
 */
export function getSelectedRangeIndex(
  range: PickerDateRange | null,
  dates: readonly Date[],
  cellIndexOf: (d: Date) => number,
  lastCoveredDay: Date,
): number[] {
  if (range == null || range.startDate == null) return [];
  // Whole days: a range read from a text may carry a time of day.
  let start = addDays(range.startDate, 0);
  let end = addDays(range.endDate ?? range.startDate, 0);
  if (start.getTime() > end.getTime()) [start, end] = [end, start];
  const viewStart = dates[0];
  if (viewStart == null) return [];
  const inside = (x: Date) => x.getTime() > start.getTime() && x.getTime() < end.getTime();
  const startIndex = inside(viewStart) ? -1 : cellIndexOf(start);
  let endIndex = inside(lastCoveredDay) ? dates.length : cellIndexOf(end);
  if (startIndex !== -1 && endIndex === -1) endIndex = startIndex;
  const low = Math.min(startIndex, endIndex);
  const high = Math.max(startIndex, endIndex);
  const list: number[] = [];
  for (let i = low; i <= high; i++) list.push(i);
  return list;
}

/**
 * Cell indices that the selection of `mode` covers on a page, one list per range (or one
 * per day). `unique` drops repeated cells of a multiple selection (several days of one
 * month fall into one year cell).
 */
export function getSelectedIndexLists(
  mode: DateRangePickerSelectionMode,
  selection: PickerSelection,
  dates: readonly Date[],
  cellIndexOf: (d: Date) => number,
  lastCoveredDay: Date,
  unique = false,
): number[][] {
  const rangeIndex = (range: PickerDateRange | null) => getSelectedRangeIndex(range, dates, cellIndexOf, lastCoveredDay);
  switch (mode) {
    case DateRangePickerSelectionMode.single: {
      const i = selection.selectedDate ? cellIndexOf(selection.selectedDate) : -1;
      return i === -1 ? [] : [[i]];
    }
    case DateRangePickerSelectionMode.multiple: {
      const found = (selection.selectedDates ?? []).map(cellIndexOf).filter((i) => i !== -1);
      return (unique ? [...new Set(found)] : found).map((i) => [i]);
    }
    case DateRangePickerSelectionMode.range:
    case DateRangePickerSelectionMode.extendableRange: {
      const list = rangeIndex(selection.selectedRange);
      return list.length === 0 ? [] : [list];
    }
    case DateRangePickerSelectionMode.multiRange:
      return (selection.selectedRanges ?? []).map(rangeIndex).filter((list) => list.length > 0);
  }
}

/** The position of `index` in a run of selected indices; right-to-left swaps start and end. */
export function getSelectedRangePosition(index: number, list: readonly number[], isRtl: boolean): SelectionPosition {
  if (list.length === 1) return 'single';
  if (index === list[0]) return isRtl ? 'end' : 'start';
  if (index === list[list.length - 1]) return isRtl ? 'start' : 'end';
  return 'between';
}

/** Modes that mark runs of days (start, between, end) rather than single days. */
export function isRangeMode(mode: DateRangePickerSelectionMode): boolean {
  return mode !== DateRangePickerSelectionMode.single && mode !== DateRangePickerSelectionMode.multiple;
}

/** Fill colour of a selection mark at `position`. */
export function markColor(position: SelectionPosition, rangeMode: boolean, colors: SelectionColors): number {
  if (!rangeMode) return colors.selectionColor;
  switch (position) {
    case 'single':
    case 'start':
      return colors.startRangeSelectionColor;
    case 'end':
      return colors.endRangeSelectionColor;
    case 'between':
      return colors.rangeSelectionColor;
  }
}
