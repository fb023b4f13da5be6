import { useEffect, useRef, useState } from 'react';
import './vertical_calendar.css';
import closeIcon from '../assets/icon_close1.png';
import { debugPrint } from '../../base/vl_base_log_utils';
import { useListenable } from '../../hv_base/use_listenable';
import { RangeDatePicker, type PickerBoxSize } from '../date_picker/date_picker';
import { DateRangePickerSelectionMode } from '../date_picker/picker_enums';
import { DateRangePickerHelper } from '../date_picker/picker_helper';
import { defaultMonthViewSettings } from '../date_picker/picker_settings';
import { cssColor } from '../date_picker/picker_style';
import { ToastUtils } from '../util/toast_utils';
import { getDayWindow } from './calendar_dates';
import { BRAND_BLUE, headerTextStyle, monthCellStyle, selectionTextStyle, yearCellStyle } from './calendar_styles';
import { _VerticalCalendarPickerState, type VerticalCalendarEffects } from './vertical_calendar_state';

export interface VerticalCalendarProps {
  /** Runs once when the calendar leaves the screen, by either way out. */
  readonly onClose: () => void;
  /** Takes the calendar off the screen (closes its dialog). */
  readonly dismiss: () => void;
  /** The chosen first and last day as yyyyMMdd texts; the end is "" when only a first day was chosen. */
  readonly onResult: (start: string, end: string) => void;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly title: string;
  /** Past days up to yesterday (true) or days from today on (false). */
  readonly enablePastDates: boolean;
  readonly minDate?: Date | null;
  /** Confirm refuses a span of this many whole days or more; absent, 0 or negative: no limit. */
  readonly limitDays?: number | null;
}

const monthViewSettings = { ...defaultMonthViewSettings, blackoutDates: getBlackoutDates() };
/** The header bar's and the confirm bar's heights (vertical_calendar.css). */
const BARS_HEIGHT = 50 + 54;

/**
 * The picker's box as the sheet lays it out: the window less the two bars (and the
 * safe area, which only the layout knows: the picker corrects itself for it).
 */
function expectedPickerSize(): PickerBoxSize | undefined {
  if (typeof window === 'undefined' || window.innerWidth === 0) return undefined;
  return { width: window.innerWidth, height: Math.max(0, window.innerHeight - BARS_HEIGHT) };
}
const headerStyle = { textStyle: headerTextStyle, textAlign: 'center' } as const;

/** Days no one may choose; there are none. */
function getBlackoutDates(): Date[] {
  return [];
}

const effects: VerticalCalendarEffects = {
  showToast: (msg, options) => void ToastUtils.showToast(msg, options),
  log: (line) => debugPrint(line),
};

/** The full-screen calendar body: header bar with close and "重置", the range picker, the confirm bar. */
export function VerticalCalendar(props: VerticalCalendarProps) {
  const [state] = useState(() => new _VerticalCalendarPickerState(props, effects));
  const [expectedSize] = useState(expectedPickerSize);
  useListenable(state);

  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  useEffect(() => () => onClose.current(), []);

  const { minDate, maxDate } = getDayWindow(props.enablePastDates, props.minDate, DateRangePickerHelper.getToday());
  const footer = state.footer;

  const confirm = () => {
    const result = state.confirm();
    if (result == null) return;
    props.onResult(result.start, result.end);
    props.dismiss();
  };

  return (
    <div className="vc-root">
      <div className="vc-header">
        <button type="button" className="vc-close" aria-label="关闭" onClick={props.dismiss}>
          <img src={closeIcon} alt="" />
        </button>
        <span className="vc-title">{props.title}</span>
        <button type="button" className="vc-reset" onClick={state.onReset}>
          重置
        </button>
      </div>
      <div className="vc-picker">
        <RangeDatePicker
          controller={state.controller}
          selectionMode={DateRangePickerSelectionMode.range}
          minDate={minDate}
          maxDate={maxDate}
          enablePastDates={props.enablePastDates}
          isDateRangeOnly={state.isDateRangeOnly}
          headerHeight={40}
          headerStyle={headerStyle}
          monthFormat="MM月"
          monthViewSettings={monthViewSettings}
          monthCellStyle={monthCellStyle}
          yearCellStyle={yearCellStyle}
          selectionTextStyle={selectionTextStyle}
          startRangeSelectionColor={BRAND_BLUE}
          endRangeSelectionColor={BRAND_BLUE}
          rangeSelectionColor={0x10076dbc}
          onSelectionChanged={state.onSelectionChanged}
          expectedSize={expectedSize}
        />
      </div>
      <div className="vc-footer">
        <button type="button" className="vc-confirm" style={{ background: cssColor(footer.color) }} onClick={confirm}>
          {footer.label}
        </button>
      </div>
    </div>
  );
}
