import { showDialog } from '../../hv_base/overlay/show_dialog';
import { VerticalCalendar } from '../../datepicker/calendar/vertical_calendar';
import { OrientationClaims } from './orientation_claims';

export interface CalendarDialogOptions {
  /** Preselected first day, yyyy-MM-dd or yyyyMMdd (an unreadable text counts as none). */
  readonly startDate?: string | null;
  /** Preselected last day. */
  readonly endDate?: string | null;
  /** Earliest day that can be chosen; by default 366 days back (past days) or today (future days). */
  readonly minDate?: Date | null;
  /** Confirm refuses a span of this many whole days or more; absent, 0 or negative: no limit. */
  readonly limitDays?: number | null;
  /** Turn the screen to portrait while the calendar is open, and back to the page's orientation after. */
  readonly isForcePortrait?: boolean;
}

const TITLE = '房控日期';

/**
 * Opens the full-screen range calendar and returns at once. `enablePastDates` true
 * offers past days up to yesterday, false days from today on. `onResult` receives the
 * first and last day as yyyyMMdd texts when the user confirms (the end is "" when only
 * a first day was chosen); closing without confirming calls nothing.
 */
export function showCalendarDialog(enablePastDates: boolean, onResult: (start: string, end: string) => void, options: CalendarDialogOptions = {}): void {
  const { isForcePortrait = false } = options;
  // Held while the calendar is open, so that a return to the foreground keeps it in
  // portrait; its release turns the screen back to the page under it.
  const releasePortrait = isForcePortrait ? OrientationClaims.getInstance().claim('portrait') : null;
  const onClose = () => releasePortrait?.();
  void showDialog(
    (close) => (
      <VerticalCalendar
        onClose={onClose}
        dismiss={() => close()}
        onResult={(start, end) => onResult(start, end)}
        startDate={options.startDate}
        endDate={options.endDate}
        minDate={options.minDate}
        limitDays={options.limitDays}
        enablePastDates={enablePastDates}
        title={TITLE}
      />
    ),
    { barrierDismissible: false, backCloses: false, label: TITLE },
  );
}
