// The vertical calendar's logic, without a DOM: the chosen days, the 31-day rule, reset
// and confirm. `VerticalCalendar` renders it and forwards the picker's callbacks.
import { ChangeNotifier } from '../../hv_base/change_notifier';
import { DateRangePickerController, type DateRangePickerSelectionChangedArgs } from '../date_picker/date_picker_manager';
import { PickerDateRange } from '../date_picker/picker_date_range';
import { getDayDifference, isSameDate } from '../date_picker/date_rules';
import { getDateStr, parseDateText } from './calendar_dates';
import { BRAND_BLUE } from './calendar_styles';

/** Shown when a span is longer than the calendar allows. */
export const SPAN_TOO_LONG = '间隔时间不得大于31天';
const SPAN_TOAST_MS = 3000;
/** The longest span the calendar lets a user pick, in whole days from first to last day. */
const MAX_SPAN_DAYS = 30;
// 0xFFBDBDC3 darkened so that the white label reads at 4.5:1: the button still works
// while grey (a first day alone confirms it).
const GREY = 0xff757581;

export interface VerticalCalendarEffects {
  showToast(msg: string, options: { showTime: number }): void;
  log(line: string): void;
}

export interface VerticalCalendarStart {
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly limitDays?: number | null;
}

export class _VerticalCalendarPickerState extends ChangeNotifier {
  chosenStart: Date | null;
  chosenEnd: Date | null;
  readonly controller = new DateRangePickerController();
  /** True when the span is complete; a complete one-day span then reads "开始/结束". */
  isDateRangeOnly = false;
  private readonly limitDays: number | null;
  private readonly effects: VerticalCalendarEffects;

  constructor(start: VerticalCalendarStart, effects: VerticalCalendarEffects) {
    super();
    this.effects = effects;
    this.limitDays = start.limitDays ?? null;
    this.chosenStart = start.startDate ? parseDateText(start.startDate) : null;
    this.chosenEnd = start.endDate ? parseDateText(start.endDate) : null;
    this.initSelectedRange();
  }

  /** Pushes the chosen days into the picker's controller. */
  initSelectedRange(): void {
    if (this.chosenStart != null && this.chosenEnd != null) {
      this.controller.selectedRange = new PickerDateRange(this.chosenStart, this.chosenEnd);
    } else if (this.chosenStart != null) {
      this.chosenEnd = this.chosenStart;
      this.controller.selectedRange = new PickerDateRange(this.chosenStart, this.chosenStart);
    } else if (this.chosenEnd != null) {
      this.controller.selectedRange = null;
    } else {
      this.controller.selectedRange = new PickerDateRange(null, null);
    }
    this.isDateRangeOnly = isSameDate(this.chosenStart, this.chosenEnd);
  }

  /** The picker's selection changed, by a tap or through the controller. */
  readonly onSelectionChanged = (args: DateRangePickerSelectionChangedArgs): void => {
    const value = args.value;
    if (!(value instanceof PickerDateRange) || value.startDate == null) return;
    this.chosenStart = value.startDate;
    if (value.endDate == null) {
      this.chosenEnd = null;
      this.isDateRangeOnly = false;
    } else {
      this.chosenEnd = value.endDate;
      this.isDateRangeOnly = true;
    }
    if (this.chosenEnd != null && getDayDifference(this.chosenStart, this.chosenEnd) > MAX_SPAN_DAYS) {
      this.effects.showToast(SPAN_TOO_LONG, { showTime: SPAN_TOAST_MS });
      this.onReset();
      this.chosenStart = value.startDate;
      this.chosenEnd = value.startDate;
      this.isDateRangeOnly = true;
      this.initSelectedRange();
    }
    this.notifyListeners();
    this.effects.log(`----_onSelectionChanged PickerDateRange:${value.toString()}`);
  };

  /** Clears the choice (the "重置" text). */
  readonly onReset = (): void => {
    this.chosenStart = null;
    this.chosenEnd = null;
    this.notifyListeners();
    this.initSelectedRange();
  };

  /**
   * The confirm button: the chosen days as yyyyMMdd texts, or null when the choice
   * cannot be confirmed (nothing chosen, or a span the caller's limit refuses).
   */
  confirm(): { start: string; end: string } | null {
    if (this.chosenStart == null && this.chosenEnd == null) return null;
    const limit = this.limitDays;
    if (limit != null && limit > 0) {
      // A caller with a limit needs both ends to measure the span.
      if (this.chosenStart == null || this.chosenEnd == null) return null;
      if (getDayDifference(this.chosenStart, this.chosenEnd) >= limit) {
        this.effects.showToast(SPAN_TOO_LONG, { showTime: SPAN_TOAST_MS });
        return null;
      }
    }
    return { start: getDateStr(this.chosenStart), end: getDateStr(this.chosenEnd) };
  }

  /** The footer button's label and colour for the current choice. */
  get footer(): { label: string; color: number } {
    if (this.chosenStart == null) return { label: '请选择' + '开始' + '日期', color: GREY };
    if (this.chosenEnd == null) return { label: '请选择' + '结束' + '日期', color: GREY };
    return { label: '完成', color: BRAND_BLUE };
  }
}
