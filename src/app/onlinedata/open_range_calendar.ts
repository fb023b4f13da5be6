import type { RangeCalendarRequest } from './online_data_page_state';

// The calendar is code of its own, kept off the way to the first figures.
const loadCalendar = () => import('../util/show_calendar_dialog');

/**
 * The dashboard's range calendar: past days only, at most 31 days apart. It opens
 * after the tap's own update, even when its code is there already: an update of the
 * tap itself would also run the calendar's effects before its first frame is drawn.
 */
export async function openRangeCalendar(request: RangeCalendarRequest): Promise<void> {
  const { showCalendarDialog } = await loadCalendar();
  showCalendarDialog(true, request.onResult, {
    startDate: request.startDate,
    endDate: request.endDate,
    minDate: new Date(1900, 0, 1),
    limitDays: 31,
  });
}

/**
 * Fetches and runs the calendar's code ahead of the first tap on the date button (the
 * page calls it when idle after its first figures), so that the tap opens at once. A
 * failure is left to the tap, which loads again and says so.
 */
export function prefetchRangeCalendar(): void {
  loadCalendar().catch(() => undefined);
}
