/*
 * Exercises the grid's controller on one small hotel: the products, rows and channels it derives,
 * and how its scroll controllers follow one another. The derivation tests set an index by hand and
 * call `initManageData` again, because setting an index derives nothing by itself. The scroll
 * tests choose the leader through `activeRow` before they scroll a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data } from '../model/manage_data_model';
import { dataJson, goodsJson, jmcJson, roomTypeJson } from '../room_test_kit';
import { RoomManageControler } from './room_manage_controler';

// Room type A: 标准价 on 美团 and 飞猪, 早餐价 on 飞猪 and 携程, 停售价 offline on 同程,
// 无渠道 without channels. Room type B: 钟点房 on 携程.
const hotel = (over: Record<string, unknown> = {}) =>
  Data.fromJson(
    dataJson(
      [
        roomTypeJson('A', [
          goodsJson('标准价', [jmcJson(1, '美团'), jmcJson(2, '飞猪')]),
          goodsJson('早餐价', [jmcJson(2, '飞猪'), jmcJson(3, '携程')]),
          goodsJson('停售价', [jmcJson(5, '同程')], { offline: true }),
          goodsJson('无渠道', []),
        ]),
        roomTypeJson('B', [goodsJson('钟点房', [jmcJson(3, '携程')])], []),
      ],
      over,
    ),
  );

/**
 * The order matters: `initManageData` reads the room types and the hotel model, and `updateData`
 * then builds the scroll controllers from the row count just derived. The default argument is
 * evaluated per call, so no test sees another's data.
 */
function loaded(data = hotel()): RoomManageControler {
  const c = new RoomManageControler();
  c.manageData = data;
  c.roomTypes = data.roomTypeLevelInfoList;
  c.initManageData();
  c.updateData();
  return c;
}

const view = (c: RoomManageControler) => ({
  goods: c.goodsList.map((g) => `${g.goodsName}:${g.children.map((j) => j.jmcName).join('+')}`),
  rows: c.jmcList.map((j) => j.jmcName),
  rowNums: c.rowNums,
  channels: c.channels.map((j) => j.jmcName),
  channelIndex: c.channelIndex,
});

describe('deriving the rows of the grid', () => {
  // Rows are product-channel pairs, so 飞猪 stands twice among them, but the channel choices are
  // unique by id. The offline product is skipped before its channels are gathered, hence no 同程. A
  // product without channels stays in the list and adds no row: 2 + 2 + 0 = 4.
  it('shows every online product with all its channels, and each channel once as a choice', () => {
    expect(view(loaded())).toEqual({
      goods: ['标准价:美团+飞猪', '早餐价:飞猪+携程', '无渠道:'],
      rows: ['美团', '飞猪', '飞猪', '携程'],
      rowNums: 4,
      channels: ['全部渠道', '美团', '飞猪', '携程'],
      channelIndex: 0,
    });
  });

  it('a chosen channel keeps only its products and rows, and keeps the channel list', () => {
    const c = loaded();
    c.channelIndex = 2; // 飞猪
    c.initManageData();
    expect(view(c)).toMatchObject({ goods: ['标准价:飞猪', '早餐价:飞猪'], rows: ['飞猪', '飞猪'], rowNums: 2, channels: ['全部渠道', '美团', '飞猪', '携程'] });
    // The filtered product is a copy: the reply's product keeps both channels.
    expect(c.roomTypes[0]!.children[0]!.children).toHaveLength(2);
  });

  // While a channel is chosen the channel list is not rebuilt, so index 3 still means id 3 when
  // the new reply is filtered.
  it('a reload while a channel is chosen keeps the choice and the list', () => {
    const c = loaded();
    c.channelIndex = 3; // 携程
    c.initManageData();
    c.roomTypes = hotel().roomTypeLevelInfoList;
    c.initManageData();
    expect(view(c)).toMatchObject({ goods: ['早餐价:携程'], channels: ['全部渠道', '美团', '飞猪', '携程'], channelIndex: 3 });
  });

  // The old index 1 would mean 美团, which room type B lacks; the search flag sets it to 0 before
  // the rows are collected.
  it('choosing a room type resets the channel and rebuilds the list from that room type', () => {
    const c = loaded();
    c.channelIndex = 1;
    c.roomTypeIndex = 1;
    c.initManageData({ isSearchRoomType: true });
    expect(view(c)).toEqual({ goods: ['钟点房:携程'], rows: ['携程'], rowNums: 1, channels: ['全部渠道', '携程'], channelIndex: 0 });
    expect(c.roomDailys).toEqual([]);
  });

  // The single model skips the pass that gathers channels, which leaves just the entry for all of
  // them.
  it('with hotelModelType 1 offers no channel and shows every row of every online product', () => {
    const c = loaded(hotel({ hotelModelType: 1 }));
    expect(view(c)).toMatchObject({ rows: ['美团', '飞猪', '飞猪', '携程'], channels: ['全部渠道'] });
    expect(c.isSingleModel).toBe(true);
  });

  // Index 1 is past the end of a list of one room type, so it becomes 0 and the rows come from A.
  it('falls back to the first room type and channel when a reload has fewer', () => {
    const c = loaded();
    c.roomTypeIndex = 1;
    c.initManageData({ isSearchRoomType: true });
    c.roomTypes = [hotel().roomTypeLevelInfoList[0]!];
    c.initManageData();
    expect(c.roomTypeIndex).toBe(0);
    expect(view(c).rows).toEqual(['美团', '飞猪', '飞猪', '携程']);
  });

  // The running row ends are 2, 4 and 4: row 1 is below 2, row 2 is below 4, and row 4 is below
  // none, which gives null.
  it('finds the product that owns a row', () => {
    const c = loaded();
    expect([0, 1, 2, 3, 4].map((r) => c.getGoodsInfo(r)?.goodsName ?? null)).toEqual(['标准价', '标准价', '早餐价', '早餐价', null]);
  });

  it('keeps one scroll controller per row plus the value-header row', () => {
    const c = loaded();
    expect(c.rowControllers).toHaveLength(c.rowNums + 1);
  });
});

describe('synchronised scrolling', () => {
  // Controller 2 belongs to channel row 1, since entry 0 is the value-header row. The six offsets
  // are the date header plus five controllers; `activeRow` -1 then hands the lead to the date
  // header.
  it('the row under the finger leads: the header and every other row follow', () => {
    const c = loaded();
    c.activeRow = 2;
    c.rowControllers[2]!.userScrolled(160);
    expect([c.ctlHeader.offset, ...c.rowControllers.map((r) => r.offset)]).toEqual([160, 160, 160, 160, 160, 160]);
    expect(c.isShadow).toBe(true);
    c.activeRow = -1;
    c.ctlHeader.userScrolled(0);
    expect(c.rowControllers.map((r) => r.offset)).toEqual([0, 0, 0, 0, 0]);
    expect(c.isShadow).toBe(false);
  });

  // Each follower's jump may call its own listener; the controller's `following` flag keeps that
  // from starting another round, which would raise these counts.
  it('one scroll of the leader moves each follower once', () => {
    const c = loaded();
    c.activeRow = 1;
    const jumps = c.rowControllers.map((r) => vi.spyOn(r, 'jumpTo'));
    const headerJumps = vi.spyOn(c.ctlHeader, 'jumpTo');
    c.rowControllers[1]!.userScrolled(240);
    expect(headerJumps).toHaveBeenCalledTimes(1);
    expect(jumps.map((j) => j.mock.calls.length)).toEqual([1, 0, 1, 1, 1]);
  });

  // The listener of entry 3 passes on the leader's offset, still 0, and not its own 80.
  it('a list that is not the leader moves nobody', () => {
    const c = loaded();
    c.activeRow = 1;
    c.rowControllers[3]!.userScrolled(80);
    expect(c.ctlHeader.offset).toBe(0);
    expect(c.scrollOffset).toBe(0);
  });

  // The two products left are those filtered by 飞猪: disposal empties the room types but not the
  // lists derived from them.
  it('disposeCtl drops the controllers, room types and dates but keeps the channel choice', () => {
    const c = loaded();
    c.channelIndex = 2;
    c.initManageData();
    c.disposeCtl();
    expect({ roomTypes: c.roomTypes.length, rows: c.rowControllers.length, channelIndex: c.channelIndex, goods: c.goodsList.length }).toEqual({
      roomTypes: 0,
      rows: 0,
      channelIndex: 2,
      goods: 2,
    });
  });
});
