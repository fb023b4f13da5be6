// What each of the 42 cells of a month page shows, decided once per paint; the month
// view only maps these records onto elements.
import { DateRangePickerSelectionMode, DateRangePickerView } from './picker_enums';
import { DateRangePickerHelper } from './picker_helper';
import { isSameDate } from './date_rules';
import type { DateRangePickerMonthCellStyle } from './picker_settings';
import type { DecorationBox, PickerTextStyle } from './picker_style';
import { mergeTextStyle } from './picker_style';
import type { DateRangePickerThemeData } from './picker_theme';
import type { PickerSelection, SelectionColors, SelectionPosition } from './picker_selection';
import { getSelectedIndexLists, getSelectedRangePosition, isRangeMode, markColor } from './picker_selection';
import { formatDate } from '../util/date_pattern';

/**
 * These labels take the place of the day number in a cell; the start and end ones apply in range
 * modes.
 */
export const START_LABEL = '开始';
export const END_LABEL = '结束';
/**
 * Used when a one-day range is known to be complete. It is longer than the others, and
 * getMonthCells gives it font size 10.
 */
export const START_END_LABEL = '开始/结束';
export const TODAY_LABEL = '今天';

export interface MonthViewInput {
  /**
   * Consecutive days in calendar order. A day's position here is its cell index, and the middle
   * entry decides which month the page belongs to.
   */
  readonly visibleDates: readonly Date[];
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly enablePastDates: boolean;
  /**
   * When false, days of the neighbouring months become empty cells, even if they are selected.
   */
  readonly showLeadingAndTrailingDates: boolean;
  readonly blackoutDates: readonly Date[];
  readonly specialDates: readonly Date[] | null;
  readonly disableDatesCollection: readonly Date[];
  readonly selectionMode: DateRangePickerSelectionMode;
  readonly selection: PickerSelection;
  /**
   * Makes a selected list of one day read as start and end together; otherwise that day is
   * labelled as a start.
   */
  readonly isDateRangeOnly: boolean;
  readonly isRtl: boolean;
  readonly cellStyle: DateRangePickerMonthCellStyle;
  readonly theme: DateRangePickerThemeData;
  readonly colors: SelectionColors;
}

/** The selection mark of one cell. */
export interface SelectionMark {
  readonly position: SelectionPosition;
  readonly color: number;
}

/**
 * Keeps its index so that the days after it stay in their weekday columns.
 */
export interface EmptyCell {
  readonly kind: 'empty';
  readonly index: number;
}

export interface DayCell {
  readonly kind: 'day';
  readonly index: number;
  readonly date: Date;
  readonly text: string;
  readonly textStyle: PickerTextStyle;
  /** Painted when the cell has no selection mark; inset by 1 inside the cell. */
  readonly decoration: DecorationBox | null;
  /** Today without a decoration of its own gets a thin outline in this colour. */
  readonly todayOutline: number | null;
  /**
   * Null when the day isn't selected, and also when it is selected but can't be chosen.
   */
  readonly mark: SelectionMark | null;
  /** In the selected list (a mark is drawn only when the day can also be chosen). */
  readonly selected: boolean;
  /**
   * True when the day is within the allowed dates, not blacked out and not otherwise disabled.
   */
  readonly enabled: boolean;
  /** Pointer devices show a hover mark over this cell. */
  readonly hoverable: boolean;
  readonly semanticsLabel: string;
}

/**
 * `kind` tells the two apart; check it before reading a date or text.
 */
export type MonthCell = EmptyCell | DayCell;

/** Cell indices that the selection of `mode` covers, one list per range (or one per day). */
export function getMonthSelectedIndexLists(mode: DateRangePickerSelectionMode, selection: PickerSelection, dates: readonly Date[]): number[][] {
  // The last visible day is passed on with the selection. A page without dates has none, so it
  // yields no lists.
  const last = dates[dates.length - 1];
  if (last == null) return [];
  return getSelectedIndexLists(mode, selection, dates, (d) => DateRangePickerHelper.isDateIndexInCollection(dates, d), last);
}

/** The state of every cell of a month page, in index order. */
export function getMonthCells(input: MonthViewInput): MonthCell[] {
  const { visibleDates: dates, theme, cellStyle, colors } = input;
  // Read once for the page, so that all cells agree on today even if midnight passes while they
  // are built.
  const today = DateRangePickerHelper.getToday();
  // On a 42-day page this is index 21. The 1st sits at index 0 to 6, so index 21 is day 16 to 22
  // and always in the page's own month, unlike the first cell. It is undefined only for an empty
  // page, which returns no cells.
  const middle = dates[Math.trunc(dates.length / 2)] ?? dates[0];
  if (middle == null) return [];
  // Counting months across years keeps the order at New Year: December 2023 gives 24287 and
  // January 2024 gives 24288, where bare month numbers would compare 11 with 0.
  const pageMonth = middle.getFullYear() * 12 + middle.getMonth();
  // Worked out once for the page; each cell then only looks for its own index in these lists.
  const lists = getMonthSelectedIndexLists(input.selectionMode, input.selection, dates);
  const rangeMode = isRangeMode(input.selectionMode);
  const listed = (list: readonly Date[] | null) => (d: Date) => DateRangePickerHelper.isDateWithInVisibleDates(dates, list, d);
  const isBlackout = listed(input.blackoutDates);
  const isSpecial = listed(input.specialDates);

  return dates.map((date, index): MonthCell => {
    const month = date.getFullYear() * 12 + date.getMonth();
    const isNextMonth = month > pageMonth;
    const isPreviousMonth = month < pageMonth;
    // Returns before any selection work, so a range that starts or ends in a neighbouring month
    // leaves no mark or label in the blank cell.
    if ((isNextMonth || isPreviousMonth) && !input.showLeadingAndTrailingDates) return { kind: 'empty', index };

    const isToday = isSameDate(date, today);
    // Covers the allowed dates and the past-day rule only. The `enabled` field of the returned
    // cell is the stricter `choosable`.
    const enabled = DateRangePickerHelper.isEnabledDate(input.minDate, input.maxDate, input.enablePastDates, date, today);
    const blackout = isBlackout(date);
    const special = isSpecial(date);
    // Either the day is listed as disabled or, in extendable range mode, the current range rules
    // it out. The second test is skipped in the other modes.
    const disabled =
      DateRangePickerHelper.isDateIndexInCollection(input.disableDatesCollection, date) !== -1 ||
      (input.selectionMode === DateRangePickerSelectionMode.extendableRange &&
        DateRangePickerHelper.isDisableDirectionDate(input.selection.selectedRange, date, DateRangePickerView.month));
    const choosable = !blackout && enabled && !disabled;

    let textStyle: PickerTextStyle;
    // The first match wins: blackout, disabled, today, next month, previous month, ordinary. A
    // disabled today therefore looks disabled. Each branch combines the theme's style with the
    // cell style's own.
    if (blackout) textStyle = mergeTextStyle(theme.blackoutDatesTextStyle, cellStyle.blackoutDateTextStyle);
    else if (!enabled || disabled) textStyle = mergeTextStyle(theme.disabledDatesTextStyle, cellStyle.disabledDatesTextStyle);
    else if (isToday) textStyle = mergeTextStyle(theme.todayTextStyle, cellStyle.todayTextStyle);
    else if (isNextMonth) textStyle = mergeTextStyle(theme.trailingDatesTextStyle, cellStyle.trailingDatesTextStyle);
    else if (isPreviousMonth) textStyle = mergeTextStyle(theme.leadingDatesTextStyle, cellStyle.leadingDatesTextStyle);
    else textStyle = mergeTextStyle(theme.activeDatesTextStyle, cellStyle.textStyle);

    let decoration: DecorationBox | null;
    // The order differs from the text styles: special comes before disabled. A special day outside
    // the allowed dates keeps its special box but has disabled text.
    if (blackout) decoration = cellStyle.blackoutDatesDecoration?.box() ?? null;
    else if (special) decoration = cellStyle.specialDatesDecoration?.box() ?? null;
    else if (!enabled || disabled) decoration = cellStyle.disabledDatesDecoration?.box() ?? null;
    else if (isToday) decoration = cellStyle.todayCellDecoration?.box() ?? null;
    else decoration = cellStyle.cellDecoration?.box() ?? null;

    // If ranges share a day, the first list containing it decides the mark and label.
    const list = lists.find((l) => l.includes(index)) ?? null;
    const selected = list != null;
    let mark: SelectionMark | null = null;
    // A selected day that can't be chosen keeps the text style and decoration picked above.
    if (selected && choosable) {
      // Outside range modes each selected day stands alone. In range modes the position depends on
      // where the index falls in its list and on the reading direction.
      const position = rangeMode ? getSelectedRangePosition(index, list, input.isRtl) : 'single';
      mark = { position, color: markColor(position, rangeMode, colors) };
      // Replaces the style chosen above completely, so a selected today loses its today colours.
      textStyle = position === 'between' ? colors.rangeSelectionTextStyle : colors.selectionTextStyle;
    }

    let text = String(date.getDate());
    // The order of these tests matters. A one-day list is both first and last, so the combined
    // label must come before the start label. Only the font size changes; the other style fields
    // stay, including those of a disabled day.
    if (selected && rangeMode && list.length === 1 && input.isDateRangeOnly) {
      text = START_END_LABEL;
      textStyle = { ...textStyle, fontSize: 10 };
    } else if (isToday && !selected) text = TODAY_LABEL;
    else if (selected && rangeMode && index === list[0]) text = START_LABEL;
    else if (selected && rangeMode && index === list[list.length - 1]) text = END_LABEL;

    // Built from the date and not from `text`, so a cell showing a start or today label is still
    // read out as a full date.
    let semanticsLabel = formatDate(date, 'EEE, dd MMMM yyyy');
    if (blackout) semanticsLabel += ', Blackout date';
    // Separate from the blackout suffix, so a blackout day outside the allowed dates gets both.
    if (!enabled || disabled) semanticsLabel += ', Disabled date';

    // A mark suppresses the decoration and the today outline, so a cell has at most one of the
    // three. Hover is offered on choosable days that are unselected or inside a range, and not on
    // the ends or on single marks.
    return {
      kind: 'day',
      index,
      date,
      text,
      textStyle,
      decoration: mark ? null : decoration,
      todayOutline: !mark && !decoration && isToday ? theme.todayHighlightColor : null,
      mark,
      selected,
      enabled: choosable,
      hoverable: choosable && (!selected || mark?.position === 'between'),
      semanticsLabel,
    };
  });
}
