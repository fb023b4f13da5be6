/*
 * Drives the side panel of room types or channels through the rendered page. A real
 * `RoomManageControler` is filled from built JSON and put in the registry, where the panel looks
 * it up; the panel is then opened with `showSelectRoomTypeDialog` inside a mounted `OverlayRoot`.
 * Time comes from a clock the tests move by hand, because taps that follow too soon are dropped.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../base/clock';
import { ControlerRegistry } from '../../../hv_base/controler_registry';
import { OverlayRoot } from '../../../hv_base/overlay/overlay_root';
import { RoomManageControler } from '../controler/room_manage_controler';
import { Data } from '../model/manage_data_model';
import { dataJson, goodsJson, jmcJson, roomTypeJson } from '../room_test_kit';
import { showSelectRoomTypeDialog } from './select_list_view';

let now = 10_000;

/**
 * The channel names expected below are those of 大床房, the first room type, after the leading
 * "全部渠道"; 携程, sold only in 双床房, is not among them.
 */
function roomPage(): RoomManageControler {
  const data = Data.fromJson(
    dataJson([
      roomTypeJson('大床房', [goodsJson('标准价', [jmcJson(1, '美团'), jmcJson(2, '飞猪')])]),
      roomTypeJson('双床房', [goodsJson('含早价', [jmcJson(3, '携程')])]),
    ]),
  );
  const c = ControlerRegistry.put(new RoomManageControler());
  c.manageData = data;
  c.roomTypes = data.roomTypeLevelInfoList;
  c.initManageData();
  return c;
}

let controler: RoomManageControler;

beforeEach(() => {
  // The clock reads `now` at each call, so adding to `now` is enough to move time.
  Clock.set({ monotonic: () => now });
  controler = roomPage();
  render(<OverlayRoot />);
});

/**
 * The default mock is made anew on each call; a test that opens the panel twice passes its own to
 * count over both openings.
 */
function open(isChannel: boolean, onSelect = vi.fn()) {
  act(() => showSelectRoomTypeDialog(onSelect, { isChannel }));
  return onSelect;
}

/**
 * A function, so that each call reads the panel that is open at that moment.
 */
const entries = () => within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent);
const chosen = () => within(screen.getByRole('dialog')).getByRole('button', { current: true });

// `pick` is a closure because the table is built before `beforeEach` has assigned `controler`. It
// runs before the panel opens, since setting the index directly tells no listener.
describe.each([
  { isChannel: false, title: '选择房型', names: ['大床房', '双床房'], pick: () => (controler.roomTypeIndex = 1), marked: '双床房' },
  { isChannel: true, title: '选择渠道', names: ['全部渠道', '美团', '飞猪'], pick: () => (controler.channelIndex = 2), marked: '飞猪' },
])('the $title panel', ({ isChannel, title, names, pick, marked }) => {
  it('lists the entries under its title and marks the current choice with the check', () => {
    pick();
    open(isChannel);
    const panel = screen.getByRole('dialog', { name: title });
    expect(within(panel).getByText(title)).toBeTruthy();
    expect(entries()).toEqual(names);
    expect(chosen().textContent).toBe(marked);
    expect(chosen().querySelector('img')).not.toBeNull();
    expect(within(panel).getAllByRole('button').filter((b) => b.querySelector('img'))).toHaveLength(1);
  });

  it('reports the tapped entry, also the one already chosen, and closes', () => {
    pick();
    const onSelect = open(isChannel);
    fireEvent.click(chosen());
    expect(onSelect).toHaveBeenCalledWith(names.indexOf(marked));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first tap closed the panel, and the second must fall outside the 300 ms window to be
    // accepted.
    now += 1000;
    open(isChannel, onSelect);
    fireEvent.click(screen.getByRole('button', { name: names[0] }));
    expect(onSelect).toHaveBeenLastCalledWith(0);
  });
});

describe('taps on the room type panel', () => {
  it('are ignored within 300 ms of the last accepted tap, and the panel stays', () => {
    const onSelect = open(false);
    fireEvent.click(screen.getByRole('button', { name: '双床房' }));
    // Exactly 300 ms still counts as too soon. The accepted tap closed the panel, so it is opened
    // again; the dropped one neither reports nor closes.
    now += 300;
    open(false, onSelect);
    fireEvent.click(screen.getByRole('button', { name: '双床房' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '选择房型' })).toBeTruthy();
  });

  it('beside the panel close it without a choice', () => {
    const onSelect = open(false);
    fireEvent.click(document.querySelector<HTMLElement>('.hv-modal-barrier')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
