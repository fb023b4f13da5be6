// The look the vertical calendar gives its picker.
import { FilledRectangle } from '../date_picker/picker_style';
import type { PickerTextStyle } from '../date_picker/picker_style';
import type { DateRangePickerMonthCellStyle, DateRangePickerYearCellStyle } from '../date_picker/picker_settings';
import { CellDecoration, MonthCellDecoration } from './cell_decorations';

/**
 * Colours are 0xAARRGGBB, so ff here is full opacity. The faded blue in yearCellStyle and the
 * default outline in MonthCellDecoration repeat these digits as literals and do not follow a
 * change here.
 */
export const BRAND_BLUE = 0xff076dbc;
export const DARK_TEXT = 0xff23253a;

/**
 * Built once at module level because RangeDatePicker memoises its shared month data on this
 * object's identity; a new object per render would rebuild that data each time.
 */
export const monthCellStyle: DateRangePickerMonthCellStyle = Object.freeze({
  textStyle: { color: DARK_TEXT, fontSize: 14 },
  todayTextStyle: { color: DARK_TEXT, fontSize: 14 },
  blackoutDateTextStyle: { color: 0x5023253a, fontSize: 14 },
  disabledDatesDecoration: new FilledRectangle(0x00dfdfdf),
  todayCellDecoration: new MonthCellDecoration(),
});

/**
 * Alpha 0x80 is 128 of 255, so leading dates show the brand blue at about half strength.
 */
export const yearCellStyle: DateRangePickerYearCellStyle = Object.freeze({
  todayTextStyle: { color: BRAND_BLUE, fontSize: 14 },
  leadingDatesTextStyle: { color: 0x80076dbc, fontSize: 14 },
  cellDecoration: new CellDecoration(),
});

export const headerTextStyle: PickerTextStyle = Object.freeze({ color: DARK_TEXT, fontSize: 14 });
export const selectionTextStyle: PickerTextStyle = Object.freeze({ color: 0xffffffff, fontSize: 14 });
