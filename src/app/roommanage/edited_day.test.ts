/*
 * Checks, by tables of inputs and expected texts, how the edit dialog words the date and the room
 * counts of a tapped cell.
 */
import { describe, expect, it } from 'vitest';
import { editedDateText, editedDayText } from './edited_day';
import { GoodsPrice } from './model/manage_data_model';
import { priceJson } from './room_test_kit';

describe('what the edit dialog repeats of the tapped cell', () => {
  // Dashed and compact dates end in the same form with the weekday; text that is no date comes
  // back unchanged.
  it.each([
    ['2024-03-09', '2024.03.09 周六'],
    ['2027-01-01', '2027.01.01 周五'],
    ['20240310', '2024.03.10 周日'],
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ])('the date %j reads %j', (dateStr, text) => {
    expect(editedDateText(dateStr)).toBe(text);
  });

  // Each case overrides fields of the shared price fixture. An overbooking total of 3 lifts the
  // sellable count from 5 to 8, with the 2 left in brackets.
  it.each([
    ['rooms sold and sellable', {}, '已售1 · 可售5'],
    ['with overbooking rooms left', { roomOverbookingTotal: 3, roomOverbookingAvailableCount: 2 }, '已售1 · 可售8(2)'],
    ['closed', { closeRoomStatus: 1 }, '已售1 · 关房'],
    ['full', { soldNum: 4, skuNum: 0 }, '已售4 · 满房'],
  ])('a cell %s reads %j', (_name, over, text) => {
    expect(editedDayText(GoodsPrice.fromJson(priceJson(over)))).toBe(text);
  });
});
