// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EMPTY_LIMIT_TOAST, RoomManageDialogState, type RoomManageDialogInput } from './room_manage_dialog_state';
import { LIMIT_NOT_WHOLE_TOAST, LIMIT_TOO_LARGE_TOAST } from './sell_limit_text';

/**
 * Builds the state without React, with spies for its three ways out: the confirm callback, the
 * close and the toast. As `close` is a spy, nothing is torn down after a confirm, and a test can
 * go on calling the same state.
 */
function open(cell: Partial<RoomManageDialogInput> = {}) {
  const onConfirm = vi.fn<RoomManageDialogInput['onConfirm']>();
  const close = vi.fn();
  const toast = vi.fn();
  const input: RoomManageDialogInput = {
    title: '大床房 ',
    channelName: '美团',
    kindText: '普通产品',
    closeRoomStatus: 0,
    limited: false,
    limitNum: null,
    onConfirm,
    ...cell,
  };
  const state = new RoomManageDialogState(input, close, toast);
  return { state, onConfirm, close, toast };
}

describe('RoomManageDialogState', () => {
  // A `limitNum` of 0 must show as "0": the constructor tests for null, not for a falsy value, so
  // a limit of no rooms is kept apart from no limit given. Status 2 counts as open, like anything
  // but 1.
  it.each([
    { closeRoomStatus: 1, limited: true, limitNum: 5, roomsOpen: false, text: '5' },
    { closeRoomStatus: 0, limited: true, limitNum: 0, roomsOpen: true, text: '0' },
    { closeRoomStatus: 2, limited: false, limitNum: 3, roomsOpen: true, text: '3' },
    { closeRoomStatus: null, limited: false, limitNum: null, roomsOpen: true, text: '' },
  ])('closeRoomStatus $closeRoomStatus, limited $limited, limitNum $limitNum: rooms open $roomsOpen, text "$text"', (cell) => {
    const { state } = open(cell);
    expect([state.roomsOpen, state.limited, state.limitText.text]).toEqual([cell.roomsOpen, cell.limited, cell.text]);
  });

  // The status stays null rather than becoming 0, so confirming without a tap does not turn an
  // absent status into "open".
  it('passes an untouched cell through as it came, then closes', () => {
    const { state, onConfirm, close } = open({ closeRoomStatus: null, limited: true, limitNum: 8 });
    state.confirm();
    expect(onConfirm.mock.calls).toEqual([[true, '8', null]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // `sent` lists limited, text and status in the order `onConfirm` takes them. In the last case
  // the status is still 1, because changing the limit choice leaves the rooms choice alone.
  it.each([
    { name: '"关房"', act: (s: RoomManageDialogState) => s.onRoomsOpenChange(false), sent: [true, '4', 1] },
    { name: '"开房" on a closed cell', act: (s: RoomManageDialogState) => s.onRoomsOpenChange(true), sent: [true, '4', 0] },
    { name: '"不限售" after typing', act: (s: RoomManageDialogState) => ((s.limitText.text = '12'), s.onLimitedChange(false)), sent: [false, '12', 1] },
  ])('confirms the choices after $name', ({ act, sent }) => {
    const { state, onConfirm } = open({ closeRoomStatus: 1, limited: true, limitNum: 4 });
    act(state);
    state.confirm();
    expect(onConfirm.mock.calls).toEqual([sent]);
  });

  it('refuses an empty limit while limited, with a toast, and stays open', () => {
    const { state, onConfirm, close, toast } = open({ limited: true, limitNum: null });
    state.confirm();
    expect(toast.mock.calls).toEqual([[EMPTY_LIMIT_TOAST]]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    // A refusal returns before the confirmed flag is set, so the same state can confirm once the
    // text is right. 0 is a valid limit.
    state.limitText.text = '0';
    state.confirm();
    expect(onConfirm.mock.calls).toEqual([[true, '0', 0]]);
  });

  // "1e3" would pass as 1000 if the text went straight through `Number`; the digits-only check
  // refuses it. 10000 is the first number past the bound of 9999.
  it.each([
    ['   ', EMPTY_LIMIT_TOAST],
    ['2.5', LIMIT_NOT_WHOLE_TOAST],
    ['-3', LIMIT_NOT_WHOLE_TOAST],
    ['1e3', LIMIT_NOT_WHOLE_TOAST],
    ['10000', LIMIT_TOO_LARGE_TOAST],
    ['9223372036854775807', LIMIT_TOO_LARGE_TOAST],
  ])('refuses the limit "%s" with "%s", sends nothing and stays open', (text, refusal) => {
    const { state, onConfirm, close, toast } = open({ limited: true, limitNum: 2 });
    state.limitText.text = text;
    state.confirm();
    expect(toast.mock.calls).toEqual([[refusal]]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('refuses a limit the cell came with when it is past the bound, until one is typed', () => {
    // As text this is "9223372036854776000": 19 digits against the 4 of 9999, so it is refused by
    // its length.
    const { state, onConfirm, toast } = open({ limited: true, limitNum: 2 ** 63 });
    state.confirm();
    expect(toast.mock.calls).toEqual([[LIMIT_TOO_LARGE_TOAST]]);
    state.limitText.text = '１５';
    state.confirm();
    expect(onConfirm.mock.calls).toEqual([[true, '15', 0]]);
  });

  // With `limited` false the reading step is skipped, so even "2.5" raises no toast and goes out
  // unchanged, neither checked nor normalised.
  it('does not read a hidden limit once not limited', () => {
    const { state, onConfirm, toast } = open({ limited: true, limitNum: 2 });
    state.limitText.text = '2.5';
    state.onLimitedChange(false);
    state.confirm();
    expect(toast).not.toHaveBeenCalled();
    expect(onConfirm.mock.calls).toEqual([[false, '2.5', 0]]);
  });

  it('accepts an empty limit once not limited', () => {
    const { state, onConfirm, toast } = open({ limited: true, limitNum: null });
    state.onLimitedChange(false);
    state.confirm();
    expect(toast).not.toHaveBeenCalled();
    expect(onConfirm.mock.calls).toEqual([[false, '', 0]]);
  });

  // Here the flag alone stops the second call, since the spy does not really close anything.
  it('confirms only once, however often "确定" is tapped', () => {
    const { state, onConfirm, close } = open();
    state.confirm();
    state.confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The close sits in a `finally`, so the dialog cannot get stuck open on an error. The error
  // itself is not swallowed: it still reaches the caller of `confirm`.
  it('closes even when onConfirm throws', () => {
    const { state, onConfirm, close } = open();
    onConfirm.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => state.confirm()).toThrow('boom');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
