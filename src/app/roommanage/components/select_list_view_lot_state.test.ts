/*
 * Tests the logic of the batch list without rendering it: which room types can be opened, which
 * channels they bring, and how ticks become the pairs reported on "确定". The state object works on
 * two real controllers, reading room types from one and writing level and products to the other.
 * The same `onClickItem` serves both levels, so an index means a room type before a room type is
 * opened and a channel afterwards. A hand-moved clock decides which taps count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../base/clock';
import { ToastUtils } from '../../../datepicker/util/toast_utils';
import { ManageLotControler } from '../controler/manage_lot_controler';
import { RoomManageControler } from '../controler/room_manage_controler';
import { Data } from '../model/manage_data_model';
import { dataJson, goodsJson, jmcJson, roomTypeJson } from '../room_test_kit';
import type { LotPair } from '../lot_selection';
import { _SelectListViewLotState, getValueText, NO_CHANNEL_CHOSEN_TOAST, NO_ONLINE_CHANNEL_TOAST } from './select_list_view_lot_state';

// 大床房: 标准价 on 美团 and 飞猪, a free-room product, an offline product, a product
// without channels, 钟点房 (kind 3) on 携程. 双床房: only offline products, although the
// server says it has some. 套房: one product, although the server says it has none.
const roomTypes = (sentSettingNull: [boolean | null, boolean | null, boolean | null] = [null, false, true]) => {
  const json = dataJson([
    roomTypeJson('大床房', [
      goodsJson('标准价', [jmcJson(1, '美团'), jmcJson(2, '飞猪')]),
      goodsJson('免费房', [jmcJson(1, '美团')], { goodsTypeId: 2 }),
      goodsJson('停售价', [jmcJson(3, '携程')], { offline: true }),
      goodsJson('无渠道', []),
      goodsJson('钟点房', [jmcJson(3, '携程')], { goodsTypeId: 3 }),
    ]),
    roomTypeJson('双床房', [goodsJson('旧价', [jmcJson(1, '美团')], { offline: true })]),
    roomTypeJson('套房', [goodsJson('套房价', [jmcJson(2, '飞猪')], { goodsTypeId: null })]),
  ]);
  // Written into the JSON before parsing, so the flags arrive as if sent. Each default value
  // disagrees with what the products say.
  json.roomTypeLevelInfoList.forEach((t, i) => ((t as { isSettingNull: unknown }).isSettingNull = sentSettingNull[i]));
  return Data.fromJson(json).roomTypeLevelInfoList;
};

let now = 10_000;
let room: RoomManageControler;
let lot: ManageLotControler;
let onSelect: ReturnType<typeof vi.fn<(chosen: LotPair[]) => void>>;
let list: _SelectListViewLotState;

// The room types must be in place before `initData`, which works out their flags and copies
// product names and kinds onto the channels.
beforeEach(() => {
  Clock.set({ monotonic: () => now });
  room = new RoomManageControler();
  room.roomTypes = roomTypes();
  lot = new ManageLotControler();
  onSelect = vi.fn<(chosen: LotPair[]) => void>();
  list = new _SelectListViewLotState(room, lot, onSelect);
  list.initData();
});

/**
 * Moves past the 300 ms window first, so a test that wants a tap dropped calls `onClickItem`
 * directly.
 */
const tap = (index: number) => {
  now += 1000;
  list.onClickItem(index);
};

describe('opening the list', () => {
  it('works out which room types have an online product, whatever the server sent', () => {
    // Sent as null, false, true; worked out as false, true, false. True means that nothing can be
    // opened.
    expect(room.roomTypes.map((t) => t.isSettingNull)).toEqual([false, true, false]);
  });

  // Offline and free-room products get their names too, as they are left out only when a room type
  // is opened. A null kind stays null.
  it('gives every channel entry the name and kind of its product', () => {
    const entries = room.roomTypes.flatMap((t) => t.children.flatMap((g) => g.children.map((j) => [j.jmcName, j.goodsName, j.goodsTypeId])));
    expect(entries).toEqual([
      ['美团', '标准价', 1],
      ['飞猪', '标准价', 1],
      ['美团', '免费房', 2],
      ['携程', '停售价', 1],
      ['携程', '钟点房', 3],
      ['美团', '旧价', 1],
      ['飞猪', '套房价', null],
    ]);
  });

  it('starts at the first room type', () => {
    tap(2);
    list.initData();
    expect(list.roomTypeIndex).toBe(0);
  });
});

describe('the room type level', () => {
  it('refuses a room type without an online product and stays', () => {
    tap(1);
    expect(ToastUtils.msg).toBe(NO_ONLINE_CHANNEL_TOAST);
    expect(lot.isProductLevel).toBe(false);
    expect(lot.products).toEqual([]);
  });

  // Of five products two remain: 标准价 gives two entries and 钟点房 one. Kind 3 is kept, kind 2 is not,
  // and a product without channels adds nothing. The listener matters because the sheet redraws on
  // the batch controller's notice.
  it('opens the products of a room type, one entry per channel, without free-room and offline products', () => {
    const updated = vi.fn();
    lot.addListener(updated);
    tap(0);
    expect(lot.isProductLevel).toBe(true);
    expect(lot.products.map((j) => `${j.goodsName}/${j.jmcName}`)).toEqual(['标准价/美团', '标准价/飞猪', '钟点房/携程']);
    expect(updated).toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  // A gap of exactly 300 is still too short. `onBack` is not held to the window: it works here in
  // the same instant as the tap.
  it('ignores a tap within 300 ms of the last one', () => {
    tap(0);
    list.onBack();
    now += 300;
    list.onClickItem(2);
    expect(list.roomTypeIndex).toBe(0);
    expect(lot.isProductLevel).toBe(false);
  });
});

describe('the product level', () => {
  // Turns indexes into names, so a failure shows which channel was wrong.
  const chosen = () => list.selection.chosenIndexes().map((i) => `${lot.products[i]!.goodsName}/${lot.products[i]!.jmcName}`);
  const reported = () => onSelect.mock.calls.map(([pairs]) => pairs.map((p) => `${p.goodsName}/${p.jmcName}/${p.goodsCode}/${p.jmcId}`));

  it('groups the channels by product', () => {
    tap(0);
    // `end` is exclusive, so each group starts where the one before it ended.
    expect(list.groups.map((g) => [g.goodsName, g.start, g.end])).toEqual([
      ['标准价', 0, 2],
      ['钟点房', 2, 3],
    ]);
  });

  // The first tap opens 大床房; the rest tick 2, 0 and 1 and then untick 1. That leaves 0 and 2,
  // reported in list order although 2 was ticked first. Nothing is reported before "确定".
  it('"确定" reports the ticked channels in the list’s order, whatever order they were ticked in', () => {
    tap(0);
    tap(2);
    tap(0);
    tap(1);
    tap(1);
    expect(chosen()).toEqual(['标准价/美团', '钟点房/携程']);
    expect(onSelect).not.toHaveBeenCalled();
    list.onConfirm();
    expect(reported()).toEqual([['标准价/美团/G1/1', '钟点房/携程/G1/3']]);
  });

  // At 100 ms a second tap meant for the room type would land on the first channel, so it is
  // dropped. From 400 ms on, taps only 60 ms apart all count, since ticking several channels
  // quickly is normal use.
  it('takes quick taps on channels, but not one right after the tap that brought them', () => {
    tap(0);
    now += 100;
    list.onClickItem(0);
    expect(chosen()).toEqual([]);
    now += 300;
    for (const i of [0, 1, 2]) {
      list.onClickItem(i);
      now += 60;
    }
    expect(chosen()).toEqual(['标准价/美团', '标准价/飞猪', '钟点房/携程']);
  });

  // A partly ticked group is completed, not inverted: with 飞猪 ticked, "全选" adds 美团. The second
  // call follows at once and is still taken.
  it('"全选" ticks every channel of its product, and none when all were ticked', () => {
    tap(0);
    tap(1);
    now += 1000;
    list.onClickAll(0);
    expect(chosen()).toEqual(['标准价/美团', '标准价/飞猪']);
    expect(list.selection.isGroupChosen(list.groups[0]!)).toBe(true);
    list.onClickAll(0);
    expect(chosen()).toEqual([]);
  });

  it('refuses "确定" while nothing is ticked', () => {
    tap(0);
    now += 1000;
    list.onConfirm();
    expect(ToastUtils.msg).toBe(NO_CHANNEL_CHOSEN_TOAST);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('ticks again what the page has chosen', () => {
    tap(0);
    tap(2);
    list.onConfirm();
    // Plays the page's part, which is to store the reported pairs; the list reads them when the
    // room type is opened again.
    lot.pairs = onSelect.mock.calls[0]![0];
    list.onBack();
    tap(0);
    expect(chosen()).toEqual(['钟点房/携程']);
  });

  it('"返回" goes back to the room types', () => {
    tap(0);
    list.onBack();
    expect(lot.isProductLevel).toBe(false);
    // Index 2 means a room type again: it opens 套房 and does not tick 钟点房.
    tap(2);
    expect(lot.products.map((j) => j.jmcName)).toEqual(['飞猪']);
  });
});

describe('getValueText', () => {
  // The limit lies between 25 and 26 characters. A missing name counts as empty and keeps the
  // blank.
  it.each([
    ['a name of 25 characters keeps the label on its line', 'x'.repeat(25), `${'x'.repeat(25)} `],
    ['a name of 26 characters puts the label on the next line', 'x'.repeat(26), `${'x'.repeat(26)}\n`],
    ['no name', null, ' '],
  ])('%s', (_, name, text) => {
    expect(getValueText(name)).toBe(text);
  });
});
