// What the edit dialog repeats of the tapped cell, so that the user sees which day is
// being changed even when the calendar is out of view (the dialog is portrait).
import { VLDataUtil } from '../util/vl_data_util';
import { VLDateUtil } from '../util/vl_date_util';
import { bodyCellState } from './components/grid_cell_state';
import type { GoodsPrice } from './model/manage_data_model';

/** "2026.12.21 周一"; an unreadable date as it came. */
export function editedDateText(dateStr: string | null): string {
  if (dateStr === null || dateStr === '') return '';
  let date: string;
  try {
    date = VLDataUtil.getFilterDateValue(dateStr, { isShowYear: true });
  } catch {
    return dateStr;
  }
  const weekday = VLDateUtil.getInstance().getZHWeekDayByDateStr(dateStr);
  return weekday === '' ? date : `${date} ${weekday}`;
}

/** The cell's two texts with their meaning: "已售3 · 可售1", "已售3 · 可售8(2)", "已售0 · 关房". */
export function editedDayText(price: GoodsPrice): string {
  const { first, second } = bodyCellState(price);
  return `已售${first} · ${/^\d/.test(second) ? `可售${second}` : second}`;
}
