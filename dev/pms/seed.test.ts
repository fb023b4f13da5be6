// @vitest-environment node
// The seed holds the cases the screens must meet.
import { describe, expect, it } from 'vitest';
import { parseDay, weekday } from './dates';
import { HOTEL_A, HOTEL_B } from './seed_hotels';
import { calendarQuery, newStub, send } from './stub_test_kit';

describe('seeded hotels', () => {
  // Products of all room types in one list, for the counts that do not depend on the room type.
  const goods = HOTEL_A.roomTypes.flatMap((rt) => rt.goods);

  it('hotel A has eight room types of 2-5 products on 2-6 channels, with the special products', () => {
    expect(HOTEL_A.roomTypes).toHaveLength(8);
    for (const rt of HOTEL_A.roomTypes) expect(rt.goods.length).toBeGreaterThanOrEqual(2);
    for (const rt of HOTEL_A.roomTypes) expect(rt.goods.length).toBeLessThanOrEqual(5);
    // The product without channels is left out here, or it would break the lower bound; it has its
    // own check below.
    for (const g of goods.filter((x) => x.channels.length > 0)) expect(g.channels.length).toBeGreaterThanOrEqual(2);
    expect(goods.filter((g) => g.goodsTypeId === 2)).toHaveLength(1);
    // Room types with at least one product online. This drops 无障碍客房, whose products are both
    // offline, so the next line counts just the single offline product among online ones.
    const online = HOTEL_A.roomTypes.filter((rt) => rt.goods.some((g) => !g.offline));
    expect(online.flatMap((rt) => rt.goods).filter((g) => g.offline)).toHaveLength(1);
    expect(goods.filter((g) => g.channels.length === 0)).toHaveLength(1);
    // The one room type for which the calendar reply sets isSettingNull.
    expect(HOTEL_A.roomTypes.filter((rt) => rt.goods.every((g) => g.offline))).toHaveLength(1);
    // Compares the union over the products, so each channel must be used by at least one of them.
    expect(new Set(goods.flatMap((g) => g.channels.map((c) => c.channel.jmcName)))).toEqual(new Set(['美团', '飞猪', '携程', '去哪儿', '同程', 'Velmora官网']));
  });

  it('hotel B is a single-model hotel of brand 286', () => {
    expect(HOTEL_B).toMatchObject({ hotelModelType: 1, hotelBrandCode: '286' });
  });

  it('the calendar covers 90 days from today, with weekend prices, full-house and closed days', () => {
    // The end date lies far past the horizon on purpose: the calendar must cut it to 90 days, not
    // refuse it.
    const data = send(newStub(), 'goodsCalendar', { query: calendarQuery('H320101', '2025-06-11', '2025-12-31') }).body.data as {
      roomTypeLevelInfoList: { roomDailyInventoryList: { dateStr: string; inventory: number }[]; children: { children: { goodsInventoryAndPriceDTOList: { price: number; closeRoomStatus: number }[] }[] }[] }[];
    };
    const [sk] = data.roomTypeLevelInfoList;
    const days = sk!.roomDailyInventoryList;
    expect(days).toHaveLength(90);
    expect(days[0]!.dateStr).toBe('2025-06-11');
    // An inventory of 0 comes from a full-house draw alone, as roomDay otherwise keeps one room
    // free.
    expect(data.roomTypeLevelInfoList.some((rt) => rt.roomDailyInventoryList.some((d) => d.inventory === 0))).toBe(true);
    const prices = sk!.children[0]!.children[0]!.goodsInventoryAndPriceDTOList;
    // Prices carry the same index as the days of the room type, so the date is taken from there. 5
    // and 6 are the nights of Friday and Saturday.
    const weekend = prices.filter((_, i) => [5, 6].includes(weekday(parseDay(days[i]!.dateStr)!)));
    const weekdays = prices.filter((_, i) => ![5, 6].includes(weekday(parseDay(days[i]!.dateStr)!)));
    // Within one row only the weekend factor varies, so the cheapest weekend night must cost more
    // than the dearest weekday: 498 against 383 for this row.
    expect(Math.min(...weekend.map((p) => p.price))).toBeGreaterThan(Math.max(...weekdays.map((p) => p.price)));
    const all = data.roomTypeLevelInfoList.flatMap((rt) => rt.children.flatMap((g) => g.children.flatMap((j) => j.goodsInventoryAndPriceDTOList)));
    expect(all.some((p) => p.closeRoomStatus === 1)).toBe(true);
  });

  it('without dates the server shows 30 days from today', () => {
    const data = send(newStub(), 'goodsCalendar', { query: calendarQuery() }).body.data as { roomTypeLevelInfoList: { roomDailyInventoryList: unknown[] }[] };
    expect(data.roomTypeLevelInfoList[0]!.roomDailyInventoryList).toHaveLength(30);
  });
});

describe('seeded dashboard', () => {
  // platformType is optional because the total row comes without it.
  type Row = { platformType?: string; channelType: string; channelStatus?: boolean };
  // Each call uses a new stub, so equal answers show that the figures follow from the range and
  // not from state left by an earlier request.
  const load = (startDate: string, endDate: string) =>
    send(newStub(), 'onlineManage', { query: { hotelCode: 'H320101', startDate, endDate } }).body as {
      code: unknown;
      data: { channelOrderInfoList: Row[]; statisticInfoList: { keyName: string }[] };
    };

  it('is the same for the same range, different for another, with text code "0"', () => {
    expect(load('2025-05-01', '2025-05-31')).toEqual(load('2025-05-01', '2025-05-31'));
    expect(load('2025-05-01', '2025-05-31')).not.toEqual(load('2025-04-01', '2025-04-30'));
    // This endpoint sends its code as text, while the calendar answers with the number 0.
    expect(load('2025-05-01', '2025-05-31').code).toBe('0');
  });

  it('leads with a total row without platform, then ebk and direct channels, some closed', () => {
    const { data } = load('2025-06-10', '2025-06-10');
    // The total must come first; the checks below apply to the rows after it.
    const [total, ...rows] = data.channelOrderInfoList;
    expect(total!.platformType).toBeUndefined();
    expect(new Set(rows.map((r) => r.platformType))).toEqual(new Set(['ebk', 'Velmora直连']));
    // Both platforms need a closed channel, so that the screen meets that state in each group.
    expect(rows.find((r) => r.platformType === 'Velmora直连' && r.channelStatus === false)).toBeDefined();
    expect(rows.find((r) => r.platformType === 'ebk' && r.channelStatus === false)).toBeDefined();
    // Compares the order as well as the names.
    expect(data.statisticInfoList.map((s) => s.keyName)).toEqual(['consumePrice', 'consumeNight', 'occ', 'consumeAveragePrice', 'revpar']);
  });
});

describe('seeded training', () => {
  it('has the three first-level categories with second and third levels', () => {
    const stub = newStub();
    for (const code of ['00', '01', '02']) {
      const menu = send(stub, 'trainCategory', { query: { userId: '1', firstCategoryCode: code } }).body.data as { children: { children: unknown[] }[] };
      // Checked level by level, so a second-level category without children fails too.
      expect(menu.children.length).toBeGreaterThan(0);
      for (const second of menu.children) expect(second.children.length).toBeGreaterThan(0);
    }
  });

  it('lists the courses of a second-level category when the third-level code is empty', () => {
    // Asks for up to 100 courses on the first page, so that a small page does not level the two
    // counts compared below.
    const list = (third: string) =>
      (send(newStub(), 'trainList', { query: { firstCategoryCode: '00', secondCategoryCode: '0001', thirdCategoryCode: third, 'page.pageNo': '1', 'page.pageSize': '100', userId: '1' } }).body.data as { data: unknown[] }).data;
    // An empty third code must widen the list to the whole second-level category, hence more
    // courses than one third-level code gives.
    expect(list('').length).toBeGreaterThan(list('000101').length);
    expect(list('000101').length).toBeGreaterThan(0);
  });
});
