import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateRangePickerSelectionChangedArgs } from '../date_picker/date_picker_manager';
import { PickerDateRange } from '../date_picker/picker_date_range';
import { getDateStr } from './calendar_dates';
import { _VerticalCalendarPickerState } from './vertical_calendar_state';

// São Paulo moved its clocks forward at midnight on 4 November 2018, so that day had 23
// hours and its midnight did not exist: spans across it are an hour short of whole days.
describe('span rules across a clock change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    if (zone == null) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Built inside the tests, once the zone is in force.
  const day = (month: number, date: number) => new Date(2018, month - 1, date);
  const open = (start?: { startDate: string; endDate: string; limitDays?: number }) => {
    const toasts: string[] = [];
    const state = new _VerticalCalendarPickerState(start ?? {}, { showToast: (msg) => toasts.push(msg), log: () => {} });
    return { state, toasts };
  };

  it.each([
    ['31 calendar days apart is refused', 20, ['20181020', '20181020'], 1],
    ['30 calendar days apart is kept', 21, ['20181021', '20181120'], 0],
  ])('%s when chosen', (_name, firstDay, expected, toastCount) => {
    const { state, toasts } = open();
    state.onSelectionChanged(new DateRangePickerSelectionChangedArgs(new PickerDateRange(day(10, firstDay), day(11, 20))));
    expect([getDateStr(state.chosenStart), getDateStr(state.chosenEnd)]).toEqual(expected);
    expect(toasts).toHaveLength(toastCount);
  });

  it.each([
    ['2018-10-20', null],
    ['2018-10-21', { start: '20181021', end: '20181120' }],
  ])('confirms a preselected span from %s to 2018-11-20 only when it is under the 31-day limit', (startDate, expected) => {
    const { state } = open({ startDate, endDate: '2018-11-20', limitDays: 31 });
    expect(state.confirm()).toEqual(expected);
  });
});
