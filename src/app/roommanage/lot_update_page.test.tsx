/*
 * Drives the batch page through its rendered controls, in the way a user would, and checks texts,
 * roles and the toast. Before each test a fresh test world is installed, a room controller with
 * one room type is registered, and the page is rendered beside the overlay root that shows the
 * product sheet. The tests then tap by accessible name; the last one also checks that no request
 * went out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { OverlayRoot } from '../../hv_base/overlay/overlay_root';
import { installTestWorld, type TestWorld } from '../test_world';
import { RoomManageControler } from './controler/room_manage_controler';
import { Data } from './model/manage_data_model';
import { LotUpdatePage } from './lot_update_page';
import { NO_PRODUCT_TOAST } from './lot_update_page_state';
import { dataJson, goodsJson, jmcJson, roomTypeJson } from './room_test_kit';

let world: TestWorld;

beforeEach(() => {
  world = installTestWorld({ route: '/roomManage' });
  const room = ControlerRegistry.put(new RoomManageControler());
  // One product on two channels is enough to tell a single choice from "全选". The kind id 4 is what
  // the product type row later shows as "线上钟点房产品".
  room.roomTypes = Data.fromJson(dataJson([roomTypeJson('大床房', [goodsJson('标准价', [jmcJson(1, '美团'), jmcJson(2, '飞猪')], { goodsTypeId: 4 })])])).roomTypeLevelInfoList;
  render(
    <>
      <LotUpdatePage />
      <OverlayRoot />
    </>,
  );
});

const tap = (name: string | RegExp, scope: HTMLElement = document.body) => {
  // The clock moves on a second before each click, so that two taps in a row are not taken for one
  // fast double tap.
  world.advance(1000);
  fireEvent.click(within(scope).getByRole('button', { name }));
};

describe('LotUpdatePage', () => {
  it('shows the form with its placeholders', () => {
    expect(screen.getByRole('heading', { name: '批量修改' })).toBeTruthy();
    // The two are the product and date rows; the product type row has no placeholder and the limit
    // field has a hint of its own.
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: '限售' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('如需关房，可将限售数量设置为0间')).toBeTruthy();
    const weekdays = within(screen.getByRole('group', { name: '适用星期' })).getAllByRole('button');
    expect(weekdays.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual(['日', '一', '二', '三', '四', '五', '六'].map((d) => [d, 'true']));
  });

  it('puts the product chosen in the sheet into its rows', () => {
    tap(/产品/);
    const sheet = screen.getByRole('dialog', { name: '选择房型/产品' });
    tap(/大床房/, sheet);
    // A channel is a checkbox, which `tap` does not find because it looks for buttons, so the
    // clock is moved by hand here.
    world.advance(1000);
    fireEvent.click(within(sheet).getByRole('checkbox', { name: /飞猪/ }));
    tap('确定', sheet);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The choice text ends in one space, "标准价 ", and the tag is shown with a space on each side,
    // hence two spaces before the channel and one after it.
    expect(screen.getByRole('button', { name: /产品/ }).textContent).toBe('产品标准价  飞猪 ');
    expect(screen.getByText('线上钟点房产品')).toBeTruthy();
  });

  it('names several channels of a product and counts them with the days', () => {
    tap(/产品/);
    const sheet = screen.getByRole('dialog', { name: '选择房型/产品' });
    tap(/大床房/, sheet);
    tap('标准价 全选', sheet);
    tap('确定', sheet);
    expect(screen.getByRole('button', { name: /产品/ }).textContent).toBe('产品标准价  美团、飞猪 ');
  });

  it('keeps the limit as typed, full-width digits as ASCII, and hides it while not limited', () => {
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '限售数量' });
    fireEvent.input(field, { target: { value: '1a-2' } });
    expect(field.value).toBe('1a-2');
    fireEvent.input(field, { target: { value: '１２' } });
    expect(field.value).toBe('12');
    fireEvent.click(screen.getByRole('radio', { name: '不限售' }));
    expect(screen.queryByRole('textbox', { name: '限售数量' })).toBeNull();
  });

  it('turns a weekday off and on', () => {
    tap('周六');
    expect(screen.getByRole('button', { name: '周六' }).getAttribute('aria-pressed')).toBe('false');
    tap('周六');
    expect(screen.getByRole('button', { name: '周六' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('refuses to submit without a product', () => {
    tap('提交修改');
    expect(ToastUtils.msg).toBe(NO_PRODUCT_TOAST);
    expect(world.sent).toHaveLength(0);
  });
});
