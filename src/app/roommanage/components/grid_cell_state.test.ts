/*
 * Checks `channelNameSize` on both sides of its limits: 15 wide characters stay at 12 px and a
 * 16th gives 10, 24 stay at 10 and a 25th gives 9.
 */
import { describe, expect, it } from 'vitest';
import { channelNameSize } from './grid_cell_state';

describe("a channel name's type size", () => {
  it.each([
    { name: '美团', size: 12 },
    { name: 'Velmora官网', size: 12 },
    { name: '一二三四五六七八九十一二三四五', size: 12 },
    { name: '一二三四五六七八九十一二三四五六', size: 10 },
    { name: 'Booking.com Partner', size: 12 },
    { name: 'Booking.com Partner Hub Asia', size: 10 },
    { name: '一二三四五六七八九十一二三四五六七八九十一二三四', size: 10 },
    { name: '一二三四五六七八九十一二三四五六七八九十一二三四五', size: 9 },
  ])('$name is set in $size px', ({ name, size }) => {
    expect(channelNameSize(name)).toBe(size);
  });
});
