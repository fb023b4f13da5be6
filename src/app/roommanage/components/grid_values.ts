// The texts and the column tint of the goods calendar grid: what a value-header cell
// and a body cell say, and which columns are tinted as weekend nights.
import { VLDateUtil } from '../../util/vl_date_util';
import type { GoodsPrice, RoomDailys } from '../model/manage_data_model';

/** 0x14F33430: the faint red of Friday and Saturday columns. */
export const WEEKEND_TINT = '#F3343014';
/** 0x00FFFFFF: every other column. */
export const PLAIN_TINT = '#FFFFFF00';

/** `goodsTypeId` of a free-room product, whose cells are grey and cannot be edited. */
const FREE_ROOM = 2;

/** Friday and Saturday nights are tinted; an unreadable date (weekday "") is not. */
export function columnTint(dateStr: string | null | undefined): string {
  const weekday = VLDateUtil.getInstance().getZHWeekDayByDateStr(dateStr);
  return weekday === '周五' || weekday === '周六' ? WEEKEND_TINT : PLAIN_TINT;
}

function withOverbooking(total: number, available: number | null): string {
  return available !== null && available > 0 ? `${total}(${available})` : `${total}`;
}

/** The room type's remaining inventory on one date: "满房", "超2", "余8(3)". */
export function getHeaderValue(d: RoomDailys): string {
  if (d.inventory === 0) {
    const available = d.overbookingAvailableCount ?? 0;
    return available === 0 ? '满房' : `超${available}`;
  }
  return `余${withOverbooking((d.inventory ?? 0) + (d.overbookingTotal ?? 0), d.overbookingAvailableCount)}`;
}

/** Rooms sold: the first text of a body cell. */
export function getContentValue1(p: GoodsPrice | null | undefined): string {
  return `${p?.soldNum ?? 0}`;
}

/** Rooms sellable, "关房" or "满房": the second text of a body cell. */
export function getContentValue2(p: GoodsPrice | null | undefined): string {
  if (p && p.closeRoomStatus === 1) return '关房';
  if (p && p.skuNum === 0 && (p.limitNum === null || p.limitNum === 0)) return '满房';
  return withOverbooking((p?.roomTypeInventory ?? 0) + (p?.roomOverbookingTotal ?? 0), p?.roomOverbookingAvailableCount ?? null);
}

/** True for a free-room product's cell: both texts grey. */
export function isFreeRoomPrice(p: GoodsPrice | null | undefined): boolean {
  return p?.goodsTypeId === FREE_ROOM;
}

/** The sell limit of a limited day (`isLimit` 1); null for a day without one. Its number may be absent. */
export function sellLimitOf(p: GoodsPrice | null | undefined): { readonly num: number | null } | null {
  return p?.isLimit === 1 ? { num: p.limitNum } : null;
}

/** The corner mark of a limited day: "限5". */
export function limitBadgeText(limit: { readonly num: number | null }): string {
  return `限${limit.num ?? ''}`;
}

/** How a cell's name mentions the limit, after its date: "限售5间". */
export function limitSpokenText(limit: { readonly num: number | null }): string {
  return limit.num === null ? '限售' : `限售${limit.num}间`;
}
