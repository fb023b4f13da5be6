/*
 * Pins the texts and tints of the goods calendar grid, one table of cases per function. Each row
 * builds a `RoomDailys` or `GoodsPrice` from only the fields it needs, runs the real function and
 * compares the exact string, so the rows also fix how an absent or null field is read. The order
 * of the checks inside the functions matters as much as the sums, and several rows exist to hold
 * that order.
 */
import { describe, expect, it } from 'vitest';
import { GoodsPrice, RoomDailys } from '../model/manage_data_model';
import { PLAIN_TINT, WEEKEND_TINT, columnTint, getContentValue1, getContentValue2, getHeaderValue, isFreeRoomPrice, limitBadgeText, limitSpokenText, sellLimitOf } from './grid_values';

describe('value-header texts', () => {
  // An inventory of exactly 0 is decided first and shows "满房" or the overbooking left, so 0 with 2
  // reads "超2". Otherwise inventory and overbooking total are added: 5 + 3 gives 8, with the
  // available 3 in brackets. The brackets go when the available count is null, 0 or negative, and
  // a null inventory counts as 0 in the sum without reading as full.
  it.each([
    { d: { inventory: 0, overbookingAvailableCount: 0 }, text: '满房' },
    { d: { inventory: 0, overbookingAvailableCount: null }, text: '满房' },
    { d: { inventory: 0, overbookingAvailableCount: 2 }, text: '超2' },
    { d: { inventory: 5, overbookingTotal: 3, overbookingAvailableCount: 3 }, text: '余8(3)' },
    { d: { inventory: 5, overbookingTotal: 3, overbookingAvailableCount: 0 }, text: '余8' },
    { d: { inventory: null, overbookingTotal: null }, text: '余0' },
    { d: { inventory: null, overbookingTotal: 2, overbookingAvailableCount: 1 }, text: '余2(1)' },
    { d: { inventory: -1, overbookingTotal: 0, overbookingAvailableCount: -2 }, text: '余-1' },
  ])('$d reads $text', ({ d, text }) => {
    expect(getHeaderValue(new RoomDailys(d))).toBe(text);
  });
});

describe('body cell texts', () => {
  // Closed wins over full: `closeRoomStatus` 1 with `skuNum` 0 reads "关房". A `skuNum` of 0 means
  // full only when the limit is null or 0; with a limit of 3 the inventory 9 is shown. A null
  // `skuNum` is not 0, so that row shows 9 too.
  it.each([
    { p: { soldNum: 3, roomTypeInventory: 10, roomOverbookingTotal: 0 }, first: '3', second: '10' },
    { p: { soldNum: 1, roomTypeInventory: 4, roomOverbookingTotal: 2, roomOverbookingAvailableCount: 2 }, first: '1', second: '6(2)' },
    { p: { soldNum: 2, closeRoomStatus: 1, skuNum: 0, roomTypeInventory: 9 }, first: '2', second: '关房' },
    { p: { skuNum: 0, limitNum: null, roomTypeInventory: 9 }, first: '0', second: '满房' },
    { p: { skuNum: 0, limitNum: 0, roomTypeInventory: 9 }, first: '0', second: '满房' },
    { p: { skuNum: 0, limitNum: 3, roomTypeInventory: 9 }, first: '0', second: '9' },
    { p: { skuNum: null, roomTypeInventory: 9, closeRoomStatus: 0 }, first: '0', second: '9' },
    { p: {}, first: '0', second: '0' },
  ])('$p reads $first / $second', ({ p, first, second }) => {
    const price = new GoodsPrice(p);
    expect([getContentValue1(price), getContentValue2(price)]).toEqual([first, second]);
  });

  it('a cell without a price record reads 0 / 0', () => {
    expect([getContentValue1(undefined), getContentValue2(undefined)]).toEqual(['0', '0']);
  });

  it.each([
    { goodsTypeId: 2, free: true },
    { goodsTypeId: 1, free: false },
    { goodsTypeId: null, free: false },
  ])('goodsTypeId $goodsTypeId is a free-room cell: $free', ({ goodsTypeId, free }) => {
    expect(isFreeRoomPrice(new GoodsPrice({ goodsTypeId }))).toBe(free);
  });
});

describe('sell limit mark', () => {
  // `isLimit` alone decides whether there is a mark. A limit of 0 is a real number and is shown,
  // while a null one leaves the bare "限".
  it.each([
    { p: { isLimit: 1, limitNum: 5 }, badge: '限5', spoken: '限售5间' },
    { p: { isLimit: 1, limitNum: 0 }, badge: '限0', spoken: '限售0间' },
    { p: { isLimit: 1, limitNum: null }, badge: '限', spoken: '限售' },
    { p: { isLimit: 0, limitNum: 5 }, badge: null, spoken: null },
    { p: { isLimit: null, limitNum: 5 }, badge: null, spoken: null },
  ])('$p is marked $badge and read $spoken', ({ p, badge, spoken }) => {
    const limit = sellLimitOf(new GoodsPrice(p));
    // `limit &&` lets null through, so the rows without a limit compare null with null.
    expect(limit && [limitBadgeText(limit), limitSpokenText(limit)]).toEqual(badge === null ? null : [badge, spoken]);
  });
});

describe('column tint', () => {
  // 2024-03-04 is a Monday.
  it.each([
    { dateStr: '2024-03-04', tint: PLAIN_TINT },
    { dateStr: '2024-03-07', tint: PLAIN_TINT },
    { dateStr: '2024-03-08', tint: WEEKEND_TINT },
    { dateStr: '20240309', tint: WEEKEND_TINT },
    { dateStr: '2024-03-10', tint: PLAIN_TINT },
    { dateStr: 'soon', tint: PLAIN_TINT },
    { dateStr: null, tint: PLAIN_TINT },
  ])('$dateStr is tinted $tint', ({ dateStr, tint }) => {
    // Friday the 8th and Saturday the 9th are tinted, Sunday is not; the Saturday row also covers
    // a date without dashes.
    expect(columnTint(dateStr)).toBe(tint);
  });
});
