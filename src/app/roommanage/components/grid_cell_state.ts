// What each cell of the grid shows, decided once per record: a cell scrolled out and
// back in, or drawn again after a window move, reuses its texts.
import { VLDataUtil } from '../../util/vl_data_util';
import { VLDateUtil } from '../../util/vl_date_util';
import type { GoodsPrice, RoomDailys } from '../model/manage_data_model';
import { columnTint, getContentValue1, getContentValue2, getHeaderValue, isFreeRoomPrice } from './grid_values';

/** A body cell: rooms sold, rooms sellable (or "关房", "满房"), and whether it is a free-room product's. */
export interface BodyCellState {
  readonly first: string;
  readonly second: string;
  readonly free: boolean;
}

const cells = new WeakMap<GoodsPrice, BodyCellState>();
const NO_PRICE: BodyCellState = { first: getContentValue1(undefined), second: getContentValue2(undefined), free: false };

export function bodyCellState(p: GoodsPrice | undefined): BodyCellState {
  if (p === undefined) return NO_PRICE;
  let state = cells.get(p);
  if (state === undefined) {
    state = { first: getContentValue1(p), second: getContentValue2(p), free: isFreeRoomPrice(p) };
    cells.set(p, state);
  }
  return state;
}

/** A date column: its tint, its header texts and its value-header text. */
export interface DateColumnState {
  readonly tint: string;
  /** "03.08" */
  readonly monthDay: string;
  /** "周五"; "" for an unreadable date. */
  readonly weekday: string;
  /** "03.08 周五", as a screen reader names the column's cells. */
  readonly label: string;
  readonly value: string;
}

/** month.day of a date text; an unreadable text is shown as it came. */
export function monthDayOf(dateStr: string | null): string {
  try {
    return VLDataUtil.getFilterDateValue(dateStr);
  } catch {
    return dateStr ?? '';
  }
}

export function dateColumnState(d: RoomDailys): DateColumnState {
  const monthDay = monthDayOf(d.dateStr);
  const weekday = VLDateUtil.getInstance().getZHWeekDayByDateStr(d.dateStr);
  return { tint: columnTint(d.dateStr), monthDay, weekday, label: `${monthDay} ${weekday}`, value: getHeaderValue(d) };
}

/** The date button's range text, first and last date as month.day joined by "—". */
export function rangeText(days: readonly RoomDailys[]): string {
  const first = days[0]?.dateStr ?? null;
  const last = days[days.length - 1]?.dateStr ?? null;
  try {
    return VLDataUtil.getDateValue(first, last, false);
  } catch {
    return `${monthDayOf(first)}—${monthDayOf(last)}`;
  }
}
