// The room page's "撤销" of its last change, through the page state, the edit dialog's
// confirmation and the back end's replies given by hand.
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { installTestWorld, requestsSent, type TestWorld } from '../test_world';
import type { RoomManageDialogInput } from '../util/room_manage_dialog_state';
import { calendarReply, dataJson, goodsJson, jmcJson, priceJson, roomTypeJson } from './room_test_kit';
import { _RoomManagePageState } from './room_manage_page_state';
import { UNDO_CELL_CHANGED_TEXT, UNDO_OK_TEXT } from './undo_last_change';

/**
 * Both variables are set afresh by `loaded()`, which each test calls first. `world.sent` therefore
 * starts empty in every test, and the indexes used below count that test's requests from 0, the
 * calendar load of `mount()`.
 */
let world: TestWorld;
let dialogs: RoomManageDialogInput[];

/** 标准价 on 美团 (online) on 9 March, open with a limit of 3 unless `cell` says otherwise. */
const hotel = (cell: Record<string, unknown> = {}, status = 1) =>
  calendarReply(
    dataJson([
      roomTypeJson('大床房', [
        goodsJson('标准价', [
          jmcJson(1, '美团', { status, goodsInventoryAndPriceDTOList: [priceJson({ goodsCode: 'G-STD', sellDateStr: '2024-03-09', closeRoomStatus: 0, isLimit: 1, limitNum: 3, ...cell })] }),
        ]),
      ]),
    ]),
  );
/**
 * The page takes code 0 as success, so this one reply serves for a cell write, a channel switch
 * and either one's undo.
 */
const ok = { code: 0, message: '' };

async function loaded() {
  world = installTestWorld({ route: '/roomManage' });
  dialogs = [];
  const state = new _RoomManagePageState({ pop: vi.fn(async () => true) }, async (request) => {
    dialogs.push(request);
  });
  state.mount();
  await requestsSent(world, 1);
  world.sent[0]!.answer(200, hotel());
  await vi.waitFor(() => expect(state.controller.isLoading).toBe(false));
  return state;
}

/** The next request once it has been sent, answered with `reply`. */
async function answer(i: number, reply: unknown) {
  // Indexes start at 0, so request `i` exists once `i + 1` have been sent. Without this wait
  // `world.sent[i]` could still be undefined, since the page sends follow-up requests only after
  // earlier promises settle.
  await requestsSent(world, i + 1);
  world.sent[i]!.answer(200, reply);
  return world.sent[i]!;
}
/**
 * Parsed from the JSON text, so a `jmcId` that is a bigint in the model compares here as the plain
 * number 1. Only for requests that have a body, not for the calendar's GET.
 */
const bodyOf = (i: number): unknown => JSON.parse(world.sent[i]!.body!);

/** Closes the cell with a limit of 0 through the dialog; the write and its reload answered. */
async function closeTheCell(state: _RoomManagePageState) {
  // Uses up requests 1 (the write) and 2 (the reload), so whatever a test does next starts at
  // request 3. The reload has to show the cell as written, closed with limit 0.
  state.onCellTap(0, state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0]);
  dialogs[0]!.onConfirm(true, '0', 1);
  await answer(1, ok);
  await answer(2, hotel({ closeRoomStatus: 1, limitNum: 0 }));
  await vi.waitFor(() => expect(state.undo.bar?.phase).toBe('offered'));
}

describe('"撤销" of a day’s change', () => {
  it('is offered after "修改成功", reads the calendar again and writes back what the cell held', async () => {
    const state = await loaded();
    await closeTheCell(state);
    expect(ToastUtils.msg).toBe('修改成功');
    expect(state.undo.bar?.text).toBe('标准价 美团 03.09 已修改');

    const undone = state.undoLastChange();
    // Request 3 is the read before the undo write. It still shows closed with limit 0, exactly
    // what the change left, so the undo may go on to write.
    const read = await answer(3, hotel({ closeRoomStatus: 1, limitNum: 0 }));
    expect(read.url.pathname).toBe('/pms/dynamic/info/goods/calendar');
    const write = await answer(4, ok);
    expect([write.url.pathname, write.headers.get('appid')]).toEqual(['/pms/dynamic/info/goodsPrice/batchSetGoodsSellLimitNum', '10848']);
    // The values are those of the cell before the change: open, limit 3. Start and end are the
    // same day, 9 March 2024, a Saturday, which goes out as week 7.
    expect(bodyOf(4)).toEqual({
      goodsCode: 'G-STD',
      goodsSellLimitConfigList: [{ endSellDateStr: '2024-03-09', goodsSwitch: 0, isLimit: 1, jmcId: 1, limitNum: 3, startSellDateStr: '2024-03-09', week: [7] }],
    });
    await answer(5, hotel());
    await undone;
    expect(state.undo.bar).toEqual({ phase: 'done', text: UNDO_OK_TEXT });
    expect(state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0]!.limitNum).toBe(3);
    // Six in all: first load, write, reload, check read, undo write, reload.
    expect(world.sent).toHaveLength(6);
  });

  it('writes nothing when someone changed the cell meanwhile, and says so', async () => {
    const state = await loaded();
    await closeTheCell(state);
    const undone = state.undoLastChange();
    // Limit 2 instead of the 0 that the change left: writing 3 back now would overwrite another
    // person's edit. The count stays at 4 because neither the undo write nor its reload follows.
    await answer(3, hotel({ closeRoomStatus: 1, limitNum: 2 }));
    await undone;
    expect(state.undo.bar?.text).toBe(UNDO_CELL_CHANGED_TEXT);
    expect(world.sent).toHaveLength(4);
    // The grid shows what the other phone wrote.
    expect(state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0]!.limitNum).toBe(2);
  });

  it('is one write held like every other: a second tap and an edit meanwhile send nothing', async () => {
    const state = await loaded();
    await closeTheCell(state);
    const undone = state.undoLastChange();
    void state.undoLastChange();
    // The check read is out but unanswered here, so `busy` being true shows that the hold covers
    // the reading as well as the write.
    await requestsSent(world, 4);
    expect(state.writes.busy).toBe(true);
    // Both calls must stop at the page's busy check. The one dialog counted below is that of
    // `closeTheCell`, so the tap opened no second one.
    await state.postUpdateManage(0, 0, false, '', '2024-03-09');
    state.onCellTap(0, state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0]);
    expect(dialogs).toHaveLength(1);
    world.sent[3]!.answer(200, hotel({ closeRoomStatus: 1, limitNum: 0 }));
    await answer(4, ok);
    await answer(5, hotel());
    await undone;
    expect(world.sent.map((r) => r.method)).toEqual(['GET', 'POST', 'GET', 'GET', 'POST', 'GET']);
    expect(state.writes.busy).toBe(false);
  });

  it('is not offered for a confirmation that changed nothing, nor after a refusal', async () => {
    const state = await loaded();
    const price = () => state.controller.jmcList[0]!.goodsInventoryAndPriceDTOList[0];
    state.onCellTap(0, price());
    // The cell already holds open with limit 3, so the write succeeds but before and after are
    // equal and nothing is offered.
    dialogs[0]!.onConfirm(true, '3', 0);
    await answer(1, ok);
    await answer(2, hotel());
    state.onCellTap(0, price());
    dialogs[1]!.onConfirm(false, '', 1);
    await answer(3, { code: 500, message: '系统繁忙' });
    // A refused cell write is not followed by a reload, so there is no further request to wait
    // for; the end of the write is the sign that the refusal has been handled.
    await vi.waitFor(() => expect(state.writes.busy).toBe(false));
    expect(state.undo.bar).toBeNull();
  });

  it('goes when a new write starts', async () => {
    const state = await loaded();
    await closeTheCell(state);
    void state.postOffLine(0);
    // The switch is request 3 and stays unanswered: the offer goes as soon as a write starts,
    // whether or not it succeeds later.
    await requestsSent(world, 4);
    expect(state.undo.bar).toBeNull();
  });
});

describe('"撤销" of a channel switch', () => {
  it('switches the product back on the channel, after the calendar still showed it switched', async () => {
    const state = await loaded();
    // Status 1 makes this tap switch the channel offline; the reload then reports status 0.
    void state.postOffLine(0);
    await answer(1, ok);
    await answer(2, hotel({}, 0));
    await vi.waitFor(() => expect(state.undo.bar?.text).toBe('标准价 美团 已下线'));
    const undone = state.undoLastChange();
    await answer(3, hotel({}, 0));
    const write = await answer(4, ok);
    // The opposite path of the switch just made. The expected `appid` is also not that of a cell's
    // undo above, so the two kinds of write must not share a header.
    expect([write.url.pathname, write.headers.get('appid')]).toEqual(['/pms/dynamic/info/goodsChannel/online', '1461']);
    expect(bodyOf(4)).toEqual({ hotelCode: 'H1', goodsCode: 'G-STD', jmcId: 1 });
    await answer(5, hotel());
    await undone;
    expect(state.undo.bar?.text).toBe(UNDO_OK_TEXT);
    // The reply carries the number 1, but the model holds `status` as a bigint, so the comparison
    // needs `1n`.
    expect(state.controller.jmcList[0]!.status).toBe(1n);
  });
});
