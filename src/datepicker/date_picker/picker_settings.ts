import type { CellPainter, PickerTextStyle } from './picker_style';

/** Style of the weekday row; unset fields take the theme's. */
export interface DateRangePickerViewHeaderStyle {
  readonly backgroundColor?: number;
  readonly textStyle?: PickerTextStyle;
}

/** Style of the week-number column; unset fields take the theme's. */
export interface DateRangePickerWeekNumberStyle {
  readonly backgroundColor?: number;
  readonly textStyle?: PickerTextStyle;
}

/** Style of a page header. */
export interface DateRangePickerHeaderStyle {
  readonly textStyle?: PickerTextStyle;
  readonly textAlign?: 'left' | 'center' | 'right';
  readonly backgroundColor?: number;
}

/** How a month page is laid out. */
export interface DateRangePickerMonthViewSettings {
  /** Pattern of the weekday labels ("EE"). */
  readonly dayFormat: string;
  readonly numberOfWeeksInView: number;
  /** 1 = Monday … 7 = Sunday. */
  readonly firstDayOfWeek: number;
  readonly viewHeaderStyle: DateRangePickerViewHeaderStyle;
  readonly viewHeaderHeight: number;
  readonly showTrailingAndLeadingDates: boolean;
  readonly enableSwipeSelection: boolean;
  readonly blackoutDates: readonly Date[];
  readonly specialDates: readonly Date[] | null;
  /** Weekdays 1 = Monday … 7 = Sunday. */
  readonly weekendDays: readonly number[];
  readonly showWeekNumber: boolean;
  readonly weekNumberStyle: DateRangePickerWeekNumberStyle;
}

export const defaultMonthViewSettings: DateRangePickerMonthViewSettings = Object.freeze({
  dayFormat: 'EE',
  numberOfWeeksInView: 6,
  firstDayOfWeek: 7,
  viewHeaderStyle: {},
  viewHeaderHeight: 30,
  showTrailingAndLeadingDates: false,
  enableSwipeSelection: false,
  blackoutDates: [],
  specialDates: null,
  weekendDays: [6, 7],
  showWeekNumber: false,
  weekNumberStyle: {},
});

/** Styles of the day cells; unset fields take the theme's. */
export interface DateRangePickerMonthCellStyle {
  readonly textStyle?: PickerTextStyle;
  readonly todayTextStyle?: PickerTextStyle;
  readonly blackoutDateTextStyle?: PickerTextStyle;
  readonly disabledDatesTextStyle?: PickerTextStyle;
  readonly leadingDatesTextStyle?: PickerTextStyle;
  readonly trailingDatesTextStyle?: PickerTextStyle;
  readonly disabledDatesDecoration?: CellPainter;
  readonly todayCellDecoration?: CellPainter;
  readonly blackoutDatesDecoration?: CellPainter;
  readonly specialDatesDecoration?: CellPainter;
  readonly cellDecoration?: CellPainter;
}

/** Styles of the year, decade and century cells; unset fields take the theme's. */
export interface DateRangePickerYearCellStyle {
  readonly textStyle?: PickerTextStyle;
  readonly todayTextStyle?: PickerTextStyle;
  readonly leadingDatesTextStyle?: PickerTextStyle;
  readonly disabledDatesTextStyle?: PickerTextStyle;
  readonly cellDecoration?: CellPainter;
  readonly todayCellDecoration?: CellPainter;
  readonly disabledDatesDecoration?: CellPainter;
  readonly leadingDatesDecoration?: CellPainter;
}
