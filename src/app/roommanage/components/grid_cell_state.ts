// What each cell of the grid shows, decided once per record: a cell scrolled out and
// back in, or drawn again after a window move, reuses its texts.
import { VLDataUtil } from '../../util/vl_data_util';
import { VLDateUtil } from '../../util/vl_date_util';
import type { GoodsPrice, RoomDailys } from '../model/manage_data_model';
import { columnTint, getContentValue1, getContentValue2, getHeaderValue, isFreeRoomPrice, limitBadgeText, limitSpokenText, sellLimitOf } from './grid_values';

/**
 * A body cell: rooms sold, rooms sellable (or "关房", "满房"), whether it is a
 * free-room product's, and the sell limit of a limited day: the small mark in its
 * corner ("限5") and how its name says it ("限售5间"); both null without a limit.
 */
export interface BodyCellState {
  readonly first: string;
  readonly second: string;
  readonly free: boolean;
  readonly limitBadge: string | null;
  readonly limitSpoken: string | null;
}

const cells = new WeakMap<GoodsPrice, BodyCellState>();
const NO_PRICE: BodyCellState = { first: getContentValue1(undefined), second: getContentValue2(undefined), free: false, limitBadge: null, limitSpoken: null };

export function bodyCellState(p: GoodsPrice | undefined): BodyCellState {
  if (p === undefined) return NO_PRICE;
  let state = cells.get(p);
  if (state === undefined) {
    const limit = sellLimitOf(p);
    state = {
      first: getContentValue1(p),
      second: getContentValue2(p),
      free: isFreeRoomPrice(p),
      limitBadge: limit && limitBadgeText(limit),
      limitSpoken: limit && limitSpokenText(limit),
    };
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

/**
 * The type size a channel's name is set in, so that the whole name fits its cell
 * (about 67 px wide, with some 50 px of height above the switch): 12 px for up to 15
 * wide characters (three lines), 10 px up to 24 (four), 9 px beyond (five). A Latin
 * letter or digit counts as about half a wide character. Names that differ only at
 * their end must still look different, so nothing is cut.
 */
export function channelNameSize(name: string): 12 | 10 | 9 {
  let width = 0;
  for (const ch of name) width += ch.charCodeAt(0) < 0x2e80 ? 0.55 : 1;
  if (width <= 15) return 12;
  return width <= 24 ? 10 : 9;
}
