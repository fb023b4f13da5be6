/*
 * Drives the page state of the room calendar against a fake host and network, without rendering
 * anything. A test mounts the state, waits until a request is listed in world.sent, answers it by
 * hand and then looks at the controller, the toast, the host calls or the next request. Because
 * answers are given by hand, a test can hold a request open, let a later one overtake it, or fail
 * it. world.sent is in sending order: the first load is entry 0, so the first action after it is
 * entry 1 and the reload that may follow is entry 2.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../platform/envelope';
import { emitLifecycle } from '../../platform/lifecycle';
import { installTestWorld, requestsSent, type TestWorld } from '../test_world';
import { calendarReply, dataJson, goodsJson, jmcJson, priceJson, roomTypeJson } from './room_test_kit';
import { NO_HOTEL_TOAST } from '../core/hotel_identity';
import { _RoomManagePageState, FREE_ROOM_TOAST, NO_PRICE_TOAST, UPDATE_FAILED_TOAST, type CellEditOpener } from './room_manage_page_state';
import type { RoomManageDialogInput } from '../util/room_manage_dialog_state';
import { LogUtils } from '../../base/vl_base_log_utils';
import { CALENDAR_STALE_TEXT, problemText } from './calendar_load_problem';
import { WRITE_BUSY_TOAST } from './write_busy';

/**
 * Replaced by loaded(), firstLoad() or the test itself, so indexes into world.sent start again at
 * 0 with each new world.
 */
let world: TestWorld;
let dialogs: RoomManageDialogInput[];
/**
 * Ends the dialog opened last; each opening overwrites it.
 */
let closeDialog: () => void;
/**
 * Records the request and stays pending until closeDialog() is called. That lets a test look at
 * the state while the dialog is open, and decide when the screen may turn back to landscape.
 */
const openDialog: CellEditOpener = (request) => {
  dialogs.push(request);
  return new Promise<void>((resolve) => (closeDialog = resolve));
};

// 标准价 on 美团 (online) and 飞猪 (offline), 免费房 on 美团, 无价格 on 携程 without price records.
const hotel = () =>
  dataJson([
    roomTypeJson('大床房', [
      goodsJson('标准价', [
        jmcJson(1, '美团', { goodsInventoryAndPriceDTOList: [priceJson({ goodsCode: 'G-STD', sellDateStr: '2024-03-09', closeRoomStatus: 1, isLimit: 1, limitNum: 3 })] }),
        jmcJson(2, '飞猪', { status: 0 }),
      ]),
      goodsJson('免费房', [jmcJson(1, '美团')], { goodsTypeId: 2 }),
      goodsJson('无价格', [jmcJson(3, '携程', { goodsInventoryAndPriceDTOList: [] })]),
    ]),
  ]);

/**
 * Returns with the calendar shown and exactly one request sent. Tests that need another first
 * answer, or none, mount the state themselves.
 */
async function loaded(route = '/roomManage', platform: 'android' | 'ios' = 'android') {
  world = installTestWorld({ route, platform });
  const stack = { pop: vi.fn(async () => true) };
  const state = new _RoomManagePageState(stack, openDialog);
  state.mount();
  await requestsSent(world, 1);
  world.sent[0]!.answer(200, calendarReply(hotel()));
  await vi.waitFor(() => expect(state.controller.isLoading).toBe(false));
  return { state, stack };
}

/**
 * For small numbers only: parsing rounds 9007199254740993 to 9007199254740992, so the test on long
 * channel ids compares the raw body text instead.
 */
const bodyOf = (i: number): unknown => JSON.parse(world.sent[i]!.body!);
/**
 * The order is token, appid, hotelCode. The appid differs by call: 10848 for the calendar and the
 * price write, 1461 for putting a product online or offline.
 */
const headersOf = (i: number) => ['token', 'appid', 'hotelCode'].map((h) => world.sent[i]!.headers.get(h));

beforeEach(() => {
  dialogs = [];
});

describe('loading the calendar', () => {
  it('asks for the whole hotel with empty dates first and shows the rows', async () => {
    const { state } = await loaded();
    const url = world.sent[0]!.url;
    expect(url.pathname).toBe('/pms/dynamic/info/goods/calendar');
    expect([...url.searchParams.entries()]).toEqual([
      ['roomTypeCode', ''],
      ['jmcId', ''],
      ['hotelCode', 'H1'],
      ['startDate', ''],
      ['endDate', ''],
      ['status', '2'],
    ]);
    expect(headersOf(0)).toEqual(['tok-1', '10848', 'H1']);
    // One row per product and channel, product by product. Later tests address the rows by index:
    // 0 is 标准价 on 美团, 1 is 标准价 on 飞猪, 2 is 免费房 on 美团, 3 is 无价格 on 携程.
    expect(state.controller.jmcList.map((j) => j.jmcName)).toEqual(['美团', '飞猪', '美团', '携程']);
    expect(world.host.methods(APP_CHANNEL)).toContain('setRotationLandscape');
  });

  it('leaves with a toast when the host has no hotel', async () => {
    // Mounted by hand, because loaded() would wait for a first request that is not sent without a
    // hotelCode.
    world = installTestWorld({ route: '/roomManage', headers: { token: 'tok-1' } });
    new _RoomManagePageState({ pop: vi.fn(async () => true) }, openDialog).mount();
    await vi.waitFor(() => expect(ToastUtils.msg).toBe(NO_HOTEL_TOAST));
    // The page closes some time after the toast, so this waits longer than the one second vitest
    // allows by default.
    await vi.waitFor(() => expect(world.host.methods(PLATFORM_CHANNEL)).toContain('close'), { timeout: 3000 });
    expect(world.sent).toHaveLength(0);
  });

  it.each([
    ['a refusal', 200, { code: 500, message: '系统繁忙' }],
    ['the text code "0"', 200, { code: '0', data: null }],
    ['a server error', 500, 'oops'],
    ['a wrong type', 200, { code: 0, data: { hotelCode: 1 } }],
  ])('keeps the calendar after %s', async (_name, status, reply) => {
    // The range comes in as 20240310 and must leave as 2024-03-10. The refused answers include the
    // text code "0": success is the number 0 alone.
    const { state } = await loaded();
    state.onDateRange('20240310', '20240312');
    await requestsSent(world, 2);
    expect(world.sent[1]!.url.searchParams.get('startDate')).toBe('2024-03-10');
    world.sent[1]!.answer(status, reply);
    // Nothing is expected to change, so there is no condition to wait for; one turn of the timer
    // queue lets the handling of the answer run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.controller.rowNums).toBe(4);
  });

  it('drops the answer of a load that a later load has overtaken', async () => {
    const { state } = await loaded();
    // post() sends a request each time, unlike refresh(), which does nothing while a load is open.
    // The newer request is answered first with a room type without products, giving 0 rows; the
    // older answer with 4 rows then arrives late and must not bring them back.
    void state.post();
    void state.post();
    await requestsSent(world, 3);
    world.sent[2]!.answer(200, calendarReply(dataJson([roomTypeJson('新', [])])));
    await vi.waitFor(() => expect(state.controller.rowNums).toBe(0));
    world.sent[1]!.answer(200, calendarReply(hotel()));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.controller.rowNums).toBe(0);
  });

  it('reloads on return to the foreground and keeps the choices', async () => {
    const { state } = await loaded();
    // Index 0 stands for all channels, so 1 is 美团. After the reload its two rows remain, 标准价 and
    // 免费房; a lost choice would show all four.
    state.onChannelSelected(1);
    world.host.sendLifecycle('resumed');
    await requestsSent(world, 2);
    world.sent[1]!.answer(200, calendarReply(hotel()));
    await vi.waitFor(() => expect(state.controller.channelIndex).toBe(1));
    expect(state.controller.jmcList.map((j) => j.jmcName)).toEqual(['美团', '美团']);
  });
});

describe('a calendar that cannot be loaded or read', () => {
  // Stops while the first request is still open, so that each test picks its own answer.
  async function firstLoad() {
    world = installTestWorld({ route: '/roomManage' });
    const state = new _RoomManagePageState({ pop: vi.fn(async () => true) }, openDialog);
    state.mount();
    await requestsSent(world, 1);
    return state;
  }
  // 2^63 as the back end's JSON writes it: one past the longest integer of its longs.
  const beyondLong = (reply: unknown) => JSON.stringify(reply).replace('"limitNum":3', '"limitNum":9223372036854775808');

  // Each case gives the answer, the kind of problem and the text shown. A server error counts as
  // unreached, like no answer at all, while a body that arrives but cannot be read is unreadable.
  // The number past 64 bits is put into the JSON text, since JSON.stringify would write that value
  // as 9223372036854776000.
  it.each<[string, (w: TestWorld) => void, string, string]>([
    ['no answer', (w) => w.sent[0]!.fail(), 'unreached', '房控日历加载失败，请检查网络后重试'],
    ['a server error', (w) => w.sent[0]!.answer(500, 'oops'), 'unreached', '房控日历加载失败，请检查网络后重试'],
    ['a body that is no JSON', (w) => w.sent[0]!.answer(200, '{"code":0,<html>'), 'unreadable', '房控日历数据异常，暂时无法显示'],
    ['a limit past 64 bits', (w) => w.sent[0]!.answer(200, beyondLong(calendarReply(hotel()))), 'unreadable', '房控日历数据异常，暂时无法显示'],
    ['a refusal', (w) => w.sent[0]!.answer(200, { code: 500, message: '系统繁忙' }), 'refused', '房控日历加载失败：系统繁忙'],
  ])('a first load with %s says why instead of loading for ever, and the retry loads', async (_case, answer, kind, text) => {
    const state = await firstLoad();
    expect(state.loadBusy).toBe(true);
    answer(world);
    await vi.waitFor(() => expect(state.loadBusy).toBe(false));
    // isLoading means that no calendar has arrived yet, and loadBusy that a request is open. The
    // page needs both, with loadProblem, to tell the error view from the spinner.
    expect(state.controller.isLoading).toBe(true);
    expect(state.loadProblem?.kind).toBe(kind);
    expect(problemText(state.loadProblem!, false)).toBe(text);

    state.refresh();
    state.refresh();
    await requestsSent(world, 2);
    world.sent[1]!.answer(200, calendarReply(hotel()));
    await vi.waitFor(() => expect(state.controller.isLoading).toBe(false));
    expect(state.loadProblem).toBeNull();
    expect(state.controller.rowNums).toBe(4);
    // One load for two taps: the second came while the first was on its way.
    expect(world.sent).toHaveLength(2);
  });

  it('names the refused value in the log', async () => {
    const lines: string[] = [];
    // The sink and the debug flag are global, so the finally block puts them back even when an
    // assertion fails; otherwise later tests would log into this array.
    const previous = LogUtils.setSink((line) => lines.push(line));
    try {
      const state = await firstLoad();
      // Start-up has set the log of a product build by now.
      LogUtils.debug = true;
      world.sent[0]!.answer(200, beyondLong(calendarReply(hotel())));
      await vi.waitFor(() => expect(state.loadProblem).not.toBeNull());
      expect(lines.join('\n')).toContain(
        'calendar not loaded (unreadable): ManageDataModel.data.roomTypeLevelInfoList[0].children[0].children[0].goodsInventoryAndPriceDTOList[0].limitNum: expected int, got int beyond 64 bits',
      );
    } finally {
      LogUtils.setSink(previous);
      LogUtils.debug = false;
    }
  });

  it('over a calendar kept from before, says that it is not the newest until a load succeeds', async () => {
    const { state } = await loaded();
    void state.post();
    await requestsSent(world, 2);
    world.sent[1]!.fail();
    await vi.waitFor(() => expect(state.loadProblem?.kind).toBe('unreached'));
    // With true, problemText gives the text for a calendar that is still on screen; with false,
    // the reason the first load failed.
    expect(problemText(state.loadProblem!, true)).toBe(CALENDAR_STALE_TEXT);
    expect(state.controller.rowNums).toBe(4);
    state.refresh();
    await requestsSent(world, 3);
    world.sent[2]!.answer(200, calendarReply(hotel()));
    await vi.waitFor(() => expect(state.loadProblem).toBeNull());
  });

  it('a failure that a later load has overtaken says nothing', async () => {
    const { state } = await loaded();
    void state.post();
    void state.post();
    await requestsSent(world, 3);
    world.sent[2]!.answer(200, calendarReply(hotel()));
    // The newest answer is in, but the overtaken request is still open, so the state stays busy
    // until that one has ended too. Its failure must not be reported over a calendar that is
    // newer.
    await vi.waitFor(() => expect(state.loadBusy).toBe(true));
    world.sent[1]!.fail();
    await vi.waitFor(() => expect(state.loadBusy).toBe(false));
    expect(state.loadProblem).toBeNull();
  });
});

describe('a room type without dates', () => {
  it('takes the room types and channels away until the next load, so that no selector opens an empty list', async () => {
    world = installTestWorld({ route: '/roomManage' });
    const state = new _RoomManagePageState({ pop: vi.fn(async () => true) }, openDialog);
    state.mount();
    await requestsSent(world, 1);
    // The last argument gives the room type no dates. It is added behind 大床房, so it is chosen with
    // index 1 below.
    const empty = roomTypeJson('无日期', [goodsJson('标准价', [jmcJson(1, '美团', { goodsInventoryAndPriceDTOList: [] })])], []);
    const reply = calendarReply(dataJson([...hotel().roomTypeLevelInfoList, empty]));
    world.sent[0]!.answer(200, reply);
    await vi.waitFor(() => expect(state.controller.isLoading).toBe(false));
    const c = state.controller;
    state.onRoomTypeSelected(1);
    // Choosing it empties the room types as well, not just the rows. The header hides its
    // selectors on these empty lists, which leaves the refresh as the way back.
    expect([c.roomTypes, c.roomType, c.roomDailys, c.channels, c.jmcList]).toEqual([[], null, [], [], []]);
    state.refresh();
    await requestsSent(world, 2);
    world.sent[1]!.answer(200, reply);
    await vi.waitFor(() => expect(c.roomTypes).toHaveLength(2));
    // The reload starts at the first room type again, not at the one without dates. 美团 is listed
    // once although two products are sold there.
    expect(c.roomType?.roomTypeName).toBe('大床房');
    expect(c.channels.map((j) => j.jmcName)).toEqual(['全部渠道', '美团', '飞猪', '携程']);
  });
});

describe('putting a product online or offline', () => {
  it.each([
    [0, 'offline', '产品已下线'],
    [1, 'online', '产品已上线'],
  ])('row %i goes %s with the web app id, then reloads', async (row, path, toast) => {
    const { state } = await loaded();
    // The direction follows the channel's present status: row 0 is online and goes offline, row 1
    // has status 0 and goes online.
    const done = state.postOffLine(row);
    await requestsSent(world, 2);
    expect(world.sent[1]!.url.pathname).toBe(`/pms/dynamic/info/goodsChannel/${path}`);
    expect(headersOf(1)).toEqual(['tok-1', '1461', 'H1']);
    // Compared as text, so the order of the keys counts too. Row 0 takes G-STD from its price
    // record, row 1 the kit's default G1, and the channel ids 1 and 2 happen to be row + 1.
    expect(JSON.stringify(bodyOf(1))).toBe(`{"hotelCode":"H1","goodsCode":"${row === 0 ? 'G-STD' : 'G1'}","jmcId":${row + 1}}`);
    world.sent[1]!.answer(200, { code: 0 });
    // Settles without waiting for the reload to be answered, which this test never does.
    await done;
    expect(ToastUtils.msg).toBe(toast);
    await requestsSent(world, 3);
    expect(world.sent[2]!.url.pathname).toBe('/pms/dynamic/info/goods/calendar');
  });

  it('sends one request for a double confirmation and shows a refusal as it is', async () => {
    const { state } = await loaded();
    const first = state.postOffLine(0);
    void state.postOffLine(0);
    await requestsSent(world, 2);
    world.sent[1]!.answer(200, { code: 1, message: '该产品已在此渠道下线' });
    await first;
    // Counted by path, because a reload follows a refused switch and would add to the total.
    expect(world.sent.filter((r) => r.url.pathname.includes('/goodsChannel/'))).toHaveLength(1);
    expect(ToastUtils.msg).toBe('该产品已在此渠道下线');
  });

  it.each<[string, (w: TestWorld) => void, string]>([
    ['no readable answer', (w) => w.sent[1]!.fail(), UPDATE_FAILED_TOAST],
    ['a server error', (w) => w.sent[1]!.answer(500, 'oops'), UPDATE_FAILED_TOAST],
    ['a refusal', (w) => w.sent[1]!.answer(200, { code: 1004, message: '该产品已在此渠道下线' }), '该产品已在此渠道下线'],
    ['a refusal without a message', (w) => w.sent[1]!.answer(200, { code: 1004 }), UPDATE_FAILED_TOAST],
  ])('after a switch with %s, says so and reads the calendar again so that the switch shows what the back end has', async (_case, answer, toast) => {
    // Here even a refusal is followed by a reload, unlike the edit of one day: "already offline"
    // means that the switch on screen disagrees with the server.
    const { state } = await loaded();
    const done = state.postOffLine(0);
    await requestsSent(world, 2);
    answer(world);
    await done;
    expect(ToastUtils.msg).toBe(toast);
    await requestsSent(world, 3);
    expect(world.sent[2]!.url.pathname).toBe('/pms/dynamic/info/goods/calendar');
  });

  it('writes back every digit of a 64-bit channel id', async () => {
    world = installTestWorld({ route: '/roomManage' });
    const state = new _RoomManagePageState({ pop: vi.fn(async () => true) }, openDialog);
    state.mount();
    await requestsSent(world, 1);
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold. It is put into
    // the JSON text, as a number literal in the fixture would already be rounded. replace changes
    // the first match, which is the channel of row 0.
    world.sent[0]!.answer(200, JSON.stringify(calendarReply(hotel())).replace('"jmcId":1,"jmcName"', '"jmcId":9007199254740993,"jmcName"'));
    await vi.waitFor(() => expect(state.controller.isLoading).toBe(false));
    void state.postOffLine(0);
    await requestsSent(world, 2);
    expect(world.sent[1]!.body).toContain('"jmcId":9007199254740993}');
  });

  it('refuses a row without price records and sends nothing', async () => {
    const { state } = await loaded();
    // Row 3 has no price records. The count of 1 is the first load alone.
    await state.postOffLine(3);
    expect(ToastUtils.msg).toBe(NO_PRICE_TOAST);
    expect(world.sent).toHaveLength(1);
  });
});

describe('editing one day', () => {
  it('refuses free-room products and rows without prices', async () => {
    const { state } = await loaded();
    // Row 2 is refused for its product type, goodsTypeId 2, and row 3 for having no price in the
    // cell.
    state.onCellTap(2, state.controller.jmcList[2]!.goodsInventoryAndPriceDTOList[0]);
    expect(ToastUtils.msg).toBe(FREE_ROOM_TOAST);
    state.onCellTap(3, undefined);
    expect(ToastUtils.msg).toBe(NO_PRICE_TOAST);
    expect(dialogs).toHaveLength(0);
  });

  it('opens the dialog in portrait with the cell, writes the exact body and turns back to landscape', async () => {
    const { state } = await loaded();
    // Drops the landscape call made while mounting, so that the next check sees what the tap alone
    // caused.
    world.host.calls.length = 0;
    state.onCellTap(0, state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0]);
    expect(world.host.methods(APP_CHANNEL)).toEqual(['setRotationPortrait']);
    // Traced from the price record of row 0: closeRoomStatus 1 gives 关房, isLimit 1 gives limited,
    // and limitNum 3 is passed on as it is.
    expect(dialogs[0]).toMatchObject({
      title: '标准价 ',
      channelName: '美团',
      kindText: '普通产品',
      dateText: '2024.03.09 周六',
      dayText: '已售1 · 关房',
      closeRoomStatus: 1,
      limited: true,
      limitNum: 3,
    });
    // The arguments are limited, the typed text and the room status. A limit of '0' is a real
    // value and must be sent as 0, not taken for an empty field. 2024-03-09 is a Saturday and goes
    // out as week 7, whereas ISO numbering would give 6.
    dialogs[0]!.onConfirm(true, '0', 1);
    closeDialog();
    await requestsSent(world, 2);
    expect(world.sent[1]!.url.pathname).toBe('/pms/dynamic/info/goodsPrice/batchSetGoodsSellLimitNum');
    expect(headersOf(1)).toEqual(['tok-1', '10848', 'H1']);
    expect(world.sent[1]!.body).toBe(
      '{"goodsCode":"G-STD","goodsSellLimitConfigList":[{"endSellDateStr":"2024-03-09","goodsSwitch":1,"isLimit":1,"jmcId":1,"limitNum":0,"startSellDateStr":"2024-03-09","week":[7]}]}',
    );
    await vi.waitFor(() => expect(world.host.methods(APP_CHANNEL)).toContain('setRotationLandscape'));
    world.sent[1]!.answer(200, { code: 0 });
    await vi.waitFor(() => expect(ToastUtils.msg).toBe('修改成功'));
    await requestsSent(world, 3);
  });

  it('keeps portrait under the dialog when the app comes back to the foreground, and still reloads', async () => {
    const { state } = await loaded();
    state.onCellTap(0, state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0]);
    // Cleared after the dialog has opened, so the one setRotationPortrait found below comes from
    // the return to the foreground. A landscape call here would turn the screen under the open
    // dialog.
    world.host.calls.length = 0;
    emitLifecycle('paused');
    emitLifecycle('resumed');
    await requestsSent(world, 2);
    expect(world.host.methods(APP_CHANNEL).filter((m) => m.startsWith('setRotation'))).toEqual(['setRotationPortrait']);
    closeDialog();
    await vi.waitFor(() => expect(world.host.methods(APP_CHANNEL).at(-1)).toBe('setRotationLandscape'));
  });

  it.each([
    ['not limited, a typed number is not sent', false, '5', null, '"goodsSwitch":0,"isLimit":0,"jmcId":1,"limitNum":null'],
    ['limited to 12', true, '12', 0, '"goodsSwitch":0,"isLimit":1,"jmcId":1,"limitNum":12'],
    ['limited to the bound', true, '9999', 0, '"goodsSwitch":0,"isLimit":1,"jmcId":1,"limitNum":9999'],
  ])('%s', async (_name, limited, text, closeRoomStatus, part) => {
    const { state } = await loaded();
    // The arguments are room status, row, limited, typed text and date. A status of null is sent
    // as goodsSwitch 0, and without a limit the typed '5' is dropped and limitNum is null.
    void state.postUpdateManage(closeRoomStatus, 0, limited, text, '2024-03-09');
    await requestsSent(world, 2);
    expect(world.sent[1]!.body).toContain(part);
  });

  it.each<[string, (w: TestWorld) => void]>([
    ['no answer', (w) => w.sent[1]!.fail()],
    ['a body that is no JSON', (w) => w.sent[1]!.answer(200, '{"code":0,<html>')],
    ['a server error', (w) => w.sent[1]!.answer(502, 'bad gateway')],
  ])('after a write with %s, says it failed and reads the calendar again, which may hold it', async (_case, answer) => {
    // None of these answers tells whether the server has stored the change, so the state must read
    // the calendar again instead of keeping the old cell.
    const { state } = await loaded();
    const done = state.postUpdateManage(1, 0, false, '', '2024-03-09');
    await requestsSent(world, 2);
    answer(world);
    await done;
    expect(ToastUtils.msg).toBe(UPDATE_FAILED_TOAST);
    await requestsSent(world, 3);
    expect(world.sent[2]!.url.pathname).toBe('/pms/dynamic/info/goods/calendar');
    // The reload reports the room as open, 0 where the first load had 1, which proves that the
    // cell takes its value from the new answer.
    world.sent[2]!.answer(200, JSON.stringify(calendarReply(hotel())).replace('"closeRoomStatus":1', '"closeRoomStatus":0'));
    await vi.waitFor(() => expect(state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0]!.closeRoomStatus).toBe(0));
  });

  it('a refusal changed nothing: its message, and no reload', async () => {
    const { state } = await loaded();
    const done = state.postUpdateManage(0, 0, false, '', '2024-03-09');
    await requestsSent(world, 2);
    world.sent[1]!.answer(200, { code: 1001, message: '不能修改今天以前的房态' });
    await done;
    expect(ToastUtils.msg).toBe('不能修改今天以前的房态');
    // The first load and the refused write, with no third request.
    expect(world.sent).toHaveLength(2);
  });

  it('"修改成功" followed by a failed reload says that the calendar is not the newest', async () => {
    const { state } = await loaded();
    const done = state.postUpdateManage(1, 0, false, '', '2024-03-09');
    await requestsSent(world, 2);
    world.sent[1]!.answer(200, { code: 0 });
    await done;
    expect(ToastUtils.msg).toBe('修改成功');
    await requestsSent(world, 3);
    world.sent[2]!.answer(500, 'oops');
    await vi.waitFor(() => expect(state.loadProblem).not.toBeNull());
    // Stays false, so the page keeps the calendar and shows the stale notice above it instead of
    // the full error view.
    expect(state.controller.isLoading).toBe(false);
  });
});

describe('back from the batch page', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])('after it sent a write (%s) reads the calendar again: %i loads', async (written, loads) => {
    const { state } = await loaded();
    // Does nothing until the opener below runs and replaces it with the function that ends the
    // batch page.
    let gone: () => void = () => {};
    // The opener receives onWritten and returns a promise that lasts as long as the batch page.
    // Calling onWritten marks that a write was sent; the reload waits for the promise. The
    // expected counts include the first load, so 2 means one reload.
    const opened = state.openBatchPage((onWritten) => {
      if (written) onWritten();
      return new Promise<void>((resolve) => (gone = resolve));
    });
    await new Promise((r) => setTimeout(r, 0));
    // Not while the batch page is on top: once the user is back.
    expect(world.sent).toHaveLength(1);
    gone();
    await opened;
    await new Promise((r) => setTimeout(r, 0));
    expect(world.sent).toHaveLength(loads);
  });
});

describe('while a write is on its way', () => {
  it.each<[string, (state: _RoomManagePageState) => unknown]>([
    ['a cell tap opens no dialog', (state) => state.onCellTap(1, state.controller.jmcList[1]!.goodsInventoryAndPriceDTOList[0])],
    ['a switch sends nothing', (state) => state.postOffLine(1)],
    ['a confirmed edit sends nothing', (state) => state.postUpdateManage(0, 1, true, '2', '2024-03-09')],
  ])('the page shows it, and %s but asks to wait', async (_case, act) => {
    const { state } = await loaded();
    // Left unanswered on purpose, so the write is still open when the second action comes. That
    // action uses row 1 while the write is for row 0: the lock covers the whole page, not one row.
    const first = state.postUpdateManage(0, 0, false, '', '2024-03-09');
    await requestsSent(world, 2);
    expect(state.writes.busy).toBe(true);
    // Some of the actions return a promise and the cell tap returns nothing; await accepts both.
    await act(state);
    expect(ToastUtils.msg).toBe(WRITE_BUSY_TOAST);
    expect(dialogs).toHaveLength(0);
    expect(world.sent).toHaveLength(2);
    world.sent[1]!.answer(200, { code: 0 });
    await first;
    expect(state.writes.busy).toBe(false);
    // The same kind of tap works again once the write has ended, so the lock is released and not
    // left set.
    state.onCellTap(1, state.controller.jmcList[1]!.goodsInventoryAndPriceDTOList[0]);
    expect(dialogs).toHaveLength(1);
  });
});

describe('back', () => {
  it('pops when another page opened it', async () => {
    // The start route decides how back works: with another page's route there is a page below to
    // pop to, while with /roomManage the host has to close the module.
    const { state, stack } = await loaded('/onlineData');
    state.onBack();
    expect(stack.pop).toHaveBeenCalled();
  });

  it('on iOS closes the module through the host and turns to portrait', async () => {
    const { state, stack } = await loaded('/roomManage', 'ios');
    world.host.calls.length = 0;
    state.onBack();
    // The whole list is compared after clearing the earlier calls, so both the order, close before
    // portrait, and the absence of other calls are checked.
    expect(world.host.methods(APP_CHANNEL)).toEqual(['closeFlutterPage', 'setRotationPortrait']);
    expect(stack.pop).not.toHaveBeenCalled();
  });
});
