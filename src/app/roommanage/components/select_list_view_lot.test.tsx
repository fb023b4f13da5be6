/*
 * Exercises the batch product sheet from opening to closing: room types, then products with
 * channels to tick, then "确定" or one of the ways out. Both controllers are real and registered
 * before the sheet opens, since it finds them there. The sheet keeps its level and product list in
 * the batch controller, so the tests check that controller as well as the page, above all that
 * closing clears the level but not the page's earlier choice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../base/clock';
import { ToastUtils } from '../../../datepicker/util/toast_utils';
import { ControlerRegistry } from '../../../hv_base/controler_registry';
import { OverlayRoot } from '../../../hv_base/overlay/overlay_root';
import { dispatchBack } from '../../../platform/back_dispatcher';
import { ManageLotControler } from '../controler/manage_lot_controler';
import { RoomManageControler } from '../controler/room_manage_controler';
import { Data } from '../model/manage_data_model';
import { dataJson, goodsJson, jmcJson, roomTypeJson } from '../room_test_kit';
import { showSelectRoomTypeLotDialog } from './select_list_view_lot';
import { NO_ONLINE_CHANNEL_TOAST } from './select_list_view_lot_state';

let now = 10_000;
let lot: ManageLotControler;

beforeEach(() => {
  Clock.set({ monotonic: () => now });
  // 大床房 has one product with a short name and one with 26 characters, the length at which
  // `getValueText` starts a new line. 无障碍房 has only an offline product, so it is listed but cannot
  // be opened.
  const data = Data.fromJson(
    dataJson([
      roomTypeJson('大床房', [goodsJson('标准价', [jmcJson(1, '美团'), jmcJson(2, '飞猪')]), goodsJson('长'.repeat(26), [jmcJson(3, '携程')])]),
      roomTypeJson('无障碍房', [goodsJson('旧价', [jmcJson(1, '美团')], { offline: true })]),
    ]),
  );
  const room = ControlerRegistry.put(new RoomManageControler());
  room.roomTypes = data.roomTypeLevelInfoList;
  lot = ControlerRegistry.put(new ManageLotControler());
  // Stands for a choice made before the sheet opened; the closing tests check that it survives.
  lot.goodsName = '早先的选择 ';
  render(<OverlayRoot />);
});

function open(onSelect = vi.fn()) {
  act(() => showSelectRoomTypeLotDialog(onSelect));
  return onSelect;
}

const sheet = () => screen.getByRole('dialog', { name: '选择房型/产品' });
/**
 * Reads the raw text, so the blank the sheet puts after each room type name shows up in the
 * expected values.
 */
const rows = (name: string) => within(within(sheet()).getByRole('list', { name })).getAllByRole('button').map((b) => b.textContent);
const channels = () => within(sheet()).getAllByRole('checkbox').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-checked')]);
/**
 * Moves the clock by 1000 before the click, so no tap here is dropped for following the last one
 * too soon. The name '大床房' finds the entry although its text ends in a blank.
 */
const tap = (name: string | RegExp) => {
  now += 1000;
  fireEvent.click(within(sheet()).getByRole('button', { name }));
};
/**
 * Channels have the checkbox role, so `tap`, which looks for buttons, would not find them.
 */
const tick = (name: string | RegExp) => {
  now += 1000;
  fireEvent.click(within(sheet()).getByRole('checkbox', { name }));
};
/**
 * The sheet clears the controller in a `then` after it has closed, so the state changes a little
 * later than the dialog disappears; this waits for it.
 */
const cleared = () => vi.waitFor(() => expect([lot.isProductLevel, lot.products]).toEqual([false, []]));

describe('the batch product sheet', () => {
  it('lists the room types, then the products of the chosen one with their channels to tick', () => {
    open();
    expect(rows('房型')).toEqual(['大床房 ', '无障碍房 ']);
    // There is nothing to go back to on the first level, so "返回" is shown only with the products.
    expect(within(sheet()).queryByRole('button', { name: '返回' })).toBeNull();
    tap('大床房');
    expect(within(sheet()).getAllByRole('button', { name: /全选$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['标准价 全选', `${'长'.repeat(26)} 全选`]);
    expect(channels()).toEqual([
      ['标准价 美团', 'false'],
      ['标准价 飞猪', 'false'],
      [`${'长'.repeat(26)} 携程`, 'false'],
    ]);
    expect(within(sheet()).getByText('已选0个渠道')).toBeTruthy();
    tap('返回');
    expect(rows('房型')).toHaveLength(2);
  });

  it('ticks channels and a product’s "全选", and counts them', () => {
    open();
    tap('大床房');
    tick(`${'长'.repeat(26)} 携程`);
    // The other product's channel stays ticked: "全选" touches only its own group, which makes 3.
    // Unticking one channel then releases the button again.
    tap('标准价 全选');
    expect(channels().map(([, on]) => on)).toEqual(['true', 'true', 'true']);
    expect(within(sheet()).getByRole('button', { name: '标准价 全选' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet()).getByText('已选3个渠道')).toBeTruthy();
    tick('标准价 飞猪');
    expect(within(sheet()).getByRole('button', { name: '标准价 全选' }).getAttribute('aria-pressed')).toBe('false');
  });

  // Each change of level removes the element that was tapped, and the browser would drop the focus
  // to the page behind the sheet.
  it('gives the focus to the new list when it goes to the products and back, the tapped entry being gone', () => {
    open();
    tap('大床房');
    expect(document.activeElement).toBe(within(sheet()).getByRole('list', { name: '产品' }));
    tap('返回');
    expect(document.activeElement).toBe(within(sheet()).getByRole('list', { name: '房型' }));
  });

  it('refuses a room type without an online product', () => {
    open();
    tap('无障碍房');
    expect(ToastUtils.msg).toBe(NO_ONLINE_CHANNEL_TOAST);
    expect(within(sheet()).getByRole('list', { name: '房型' })).toBeTruthy();
  });

  it('reports the ticked channels on "确定", closes and clears its level', async () => {
    const onSelect = open();
    tap('大床房');
    tick(/飞猪/);
    tap('确定');
    // One ticked channel gives one pair carrying both product and channel; `jmcId` is a bigint,
    // hence `2n`.
    expect(onSelect).toHaveBeenCalledWith([{ goodsName: '标准价', goodsTypeId: 1, goodsCode: 'G1', jmcId: 2n, jmcName: '飞猪' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await cleared();
  });

  it.each([
    ['"关闭"', () => tap('关闭')],
    ['a tap above it', () => fireEvent.click(document.querySelector<HTMLElement>('.hv-modal-barrier')!)],
    [
      'system back',
      () =>
        act(async () => {
          await dispatchBack();
        }),
    ],
  ])('closed by %s, clears its level and keeps the earlier choice', async (_, close: () => unknown) => {
    const onSelect = open();
    tap('大床房');
    // Only system back returns a promise; awaiting the other two does no harm and lets one body
    // serve all three.
    await close();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await cleared();
    expect(lot.goodsName).toBe('早先的选择 ');
    expect(onSelect).not.toHaveBeenCalled();
    // Opening again must start at the room types, which holds only if closing reset the level.
    open();
    expect(rows('房型')).toHaveLength(2);
  });
});
