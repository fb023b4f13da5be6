import type { RangeCalendarRequest } from './online_data_page_state';

/**
 * The dashboard's range calendar: past days only, at most 31 days apart. The calendar's
 * code is loaded on the first tap of the date button, not with the page.
 */
export async function openRangeCalendar(request: RangeCalendarRequest): Promise<void> {
  const { showCalendarDialog } = await import('../util/show_calendar_dialog');
  showCalendarDialog(true, request.onResult, {
    startDate: request.startDate,
    endDate: request.endDate,
    minDate: new Date(1900, 0, 1),
    limitDays: 31,
  });
}
