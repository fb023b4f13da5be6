// What each of the 12 cells of a year, decade or century page shows, decided once per
// paint; the year view only maps these records onto elements.
import { DateRangePickerSelectionMode, DateRangePickerView } from './picker_enums';
import { DateRangePickerHelper } from './picker_helper';
import type { DateRangePickerYearCellStyle } from './picker_settings';
import type { DecorationBox, PickerTextStyle } from './picker_style';
import { mergeTextStyle } from './picker_style';
import type { DateRangePickerThemeData } from './picker_theme';
import type { PickerSelection, SelectionColors } from './picker_selection';
import { getSelectedIndexLists, getSelectedRangePosition, isRangeMode, markColor } from './picker_selection';
import type { SelectionMark } from './month_view_cells';
import { formatDate } from '../util/date_pattern';

export interface YearViewInput {
  readonly visibleDates: readonly Date[];
  readonly view: DateRangePickerView;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly enablePastDates: boolean;
  readonly disableDatesCollection: readonly Date[];
  readonly selectionMode: DateRangePickerSelectionMode;
  readonly selection: PickerSelection;
  readonly isRtl: boolean;
  /** Pattern of a month cell's text ("MM月"). */
  readonly monthFormat: string;
  readonly cellStyle: DateRangePickerYearCellStyle;
  readonly theme: DateRangePickerThemeData;
  readonly colors: SelectionColors;
}

export interface YearCell {
  readonly index: number;
  readonly date: Date;
  readonly text: string;
  readonly textStyle: PickerTextStyle;
  /** Painted when the cell has no selection mark; inset by 1 inside the cell. */
  readonly decoration: DecorationBox | null;
  /** A today cell that cannot be chosen gets an outline around its text in this colour. */
  readonly todayOutline: number | null;
  readonly mark: SelectionMark | null;
  readonly enabled: boolean;
  readonly hoverable: boolean;
  readonly semanticsLabel: string;
}

/** The text of a cell: the month, the year, or the decade as "2020 - 2029". */
export function getYearCellText(date: Date, view: DateRangePickerView, monthFormat: string): string {
  const year = date.getFullYear();
  switch (view) {
    case DateRangePickerView.year:
      return formatDate(date, monthFormat);
    case DateRangePickerView.decade:
      return String(year);
    default:
      return `${year} - ${year + 9}`;
  }
}

function semanticsOf(date: Date, view: DateRangePickerView): string {
  const year = date.getFullYear();
  switch (view) {
    case DateRangePickerView.year:
      return formatDate(date, 'MMMM yyyy');
    case DateRangePickerView.decade:
      return String(year);
    default:
      return `${year} to ${year + 9}`;
  }
}

/** Cell indices that the selection of `mode` covers, one list per range (or one per day). */
export function getYearSelectedIndexLists(mode: DateRangePickerSelectionMode, selection: PickerSelection, dates: readonly Date[], view: DateRangePickerView): number[][] {
  const last = dates[dates.length - 1];
  if (last == null) return [];
  const indexOf = (d: Date) => DateRangePickerHelper.getDateCellIndex(dates, d, view);
  return getSelectedIndexLists(mode, selection, dates, indexOf, DateRangePickerHelper.getLastDate(last, view), true);
}

/** The state of every cell of a year, decade or century page, in index order. */
export function getYearCells(input: YearViewInput): YearCell[] {
  const { visibleDates: dates, view, theme, cellStyle, colors } = input;
  const today = DateRangePickerHelper.getToday();
  const middleIndex = Math.trunc(dates.length / 2);
  const lists = getYearSelectedIndexLists(input.selectionMode, input.selection, dates, view);
  const rangeMode = isRangeMode(input.selectionMode);

  return dates.map((date, index): YearCell => {
    const isToday = DateRangePickerHelper.isSameCellDates(date, today, view);
    const enabled = DateRangePickerHelper.isBetweenMinMaxDateCell(date, input.minDate, input.maxDate, input.enablePastDates, view);
    const active = !DateRangePickerHelper.isLeadingCellDate(index, middleIndex, dates, view);
    const disabled = DateRangePickerHelper.isDateIndexInCollection(input.disableDatesCollection, date) !== -1;
    const choosable = enabled && !disabled;
    const list = lists.find((l) => l.includes(index)) ?? null;

    let mark: SelectionMark | null = null;
    let textStyle: PickerTextStyle;
    if (!choosable) textStyle = mergeTextStyle(theme.disabledDatesTextStyle, cellStyle.disabledDatesTextStyle);
    else if (list != null) {
      const position = rangeMode ? getSelectedRangePosition(index, list, input.isRtl) : 'single';
      mark = { position, color: markColor(position, rangeMode, colors) };
      textStyle = position === 'between' ? colors.rangeSelectionTextStyle : colors.selectionTextStyle;
    } else if (isToday) textStyle = mergeTextStyle(theme.todayTextStyle, cellStyle.todayTextStyle);
    else if (active) textStyle = mergeTextStyle(theme.cellTextStyle, cellStyle.textStyle);
    else textStyle = mergeTextStyle(theme.leadingDatesTextStyle, cellStyle.leadingDatesTextStyle);

    const decorated = !mark && choosable && (isToday || active);
    return {
      index,
      date,
      text: getYearCellText(date, view, input.monthFormat),
      textStyle,
      decoration: decorated ? (cellStyle.cellDecoration?.box() ?? null) : null,
      todayOutline: !mark && !decorated && isToday ? theme.todayHighlightColor : null,
      mark,
      enabled: choosable,
      hoverable: choosable && (mark == null || mark.position === 'between'),
      semanticsLabel: semanticsOf(date, view) + (enabled ? '' : 'Disabled cell'),
    };
  });
}
