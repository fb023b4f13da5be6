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
  const data = Data.fromJson(
    dataJson([
      roomTypeJson('大床房', [goodsJson('标准价', [jmcJson(1, '美团'), jmcJson(2, '飞猪')]), goodsJson('长'.repeat(26), [jmcJson(3, '携程')])]),
      roomTypeJson('无障碍房', [goodsJson('旧价', [jmcJson(1, '美团')], { offline: true })]),
    ]),
  );
  const room = ControlerRegistry.put(new RoomManageControler());
  room.roomTypes = data.roomTypeLevelInfoList;
  lot = ControlerRegistry.put(new ManageLotControler());
  lot.goodsName = '早先的选择 ';
  render(<OverlayRoot />);
});

function open(onSelect = vi.fn()) {
  act(() => showSelectRoomTypeLotDialog(onSelect));
  return onSelect;
}

const sheet = () => screen.getByRole('dialog', { name: '选择房型/产品' });
const rows = (name: string) => within(within(sheet()).getByRole('list', { name })).getAllByRole('button').map((b) => b.textContent);
const tap = (name: string | RegExp) => {
  now += 1000;
  fireEvent.click(within(sheet()).getByRole('button', { name }));
};
const cleared = () => vi.waitFor(() => expect([lot.isProductLevel, lot.products]).toEqual([false, []]));

describe('the batch product sheet', () => {
  it('lists the room types, then the products of the chosen one with their channel', () => {
    open();
    expect(rows('房型')).toEqual(['大床房 ', '无障碍房 ']);
    expect(within(sheet()).queryByRole('button', { name: '返回' })).toBeNull();
    tap('大床房');
    expect(rows('产品')).toEqual(['标准价  美团 ', '标准价  飞猪 ', `${'长'.repeat(26)}\n 携程 `]);
    tap('返回');
    expect(rows('房型')).toHaveLength(2);
  });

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

  it('reports the chosen product, closes and clears its level', async () => {
    const onSelect = open();
    tap('大床房');
    tap(/飞猪/);
    expect(onSelect).toHaveBeenCalledWith(1);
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
    await close();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await cleared();
    expect(lot.goodsName).toBe('早先的选择 ');
    expect(onSelect).not.toHaveBeenCalled();
    open();
    expect(rows('房型')).toHaveLength(2);
  });
});
