/*
 * Drives the room manage dialog through the DOM as a user would: the dialog is opened with a
 * cell's values, then radios, the limit field and the buttons are found by role or label and
 * tapped. What a confirm hands over is read from the `onConfirm` spy, and the end of the dialog
 * from the promise that opening it returned. The overlay root has to be mounted before a test
 * opens the dialog, because the dialog is opened by a plain function call and not rendered by the
 * test itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayRoot } from '../../hv_base/overlay/overlay_root';
import { dispatchBack } from '../../platform/back_dispatcher';
import { showRoomManageDialog, type RoomManageDialogInput } from './room_manage_dialog';

/**
 * The defaults describe an open cell without a limit; `cell` is spread last, so a test names just
 * the fields it cares about. `closed` is a function because the flag flips later: a plain boolean
 * would stay at false.
 */
function open(cell: Partial<RoomManageDialogInput> = {}) {
  const onConfirm = vi.fn<RoomManageDialogInput['onConfirm']>();
  let closed = false;
  // `act` flushes the render this call causes, so that `getByRole` below finds the dialog at once.
  act(() => {
    // Not awaited: the promise settles when the dialog closes, so waiting for it here would hang
    // the test.
    void showRoomManageDialog({
      title: '高级大床房 ',
      channelName: '携程',
      kindText: '普通产品',
      closeRoomStatus: 0,
      limited: false,
      limitNum: null,
      onConfirm,
      ...cell,
    }).then(() => (closed = true));
  });
  return { onConfirm, dialog: screen.getByRole('dialog'), closed: () => closed };
}

/**
 * Gives the text of the chosen option in one radio group. With no radio checked `getAllByRole`
 * throws, and with two the result would read "开房,关房", so a match with a single label also proves
 * that one option is chosen.
 */
function chosen(dialog: HTMLElement, group: string): string {
  const checked = within(within(dialog).getByRole('radiogroup', { name: group })).getAllByRole('radio', { checked: true });
  return checked.map((r) => r.textContent).join();
}

/**
 * Looked up afresh on each call, since the field is unmounted while not limited; `query` gives
 * null there, where `get` would throw.
 */
const limitField = () => screen.queryByLabelText<HTMLInputElement>('限售数量');

describe('showRoomManageDialog', () => {
  beforeEach(() => {
    render(<OverlayRoot />);
  });

  it('shows the product with its channel, the kind, the note and the two buttons', () => {
    const { dialog } = open();
    // The title brings its own trailing space, which is why two spaces stand before the channel.
    // `exact: false` is needed because the title is just a part of the element's text.
    expect(within(dialog).getByText('高级大床房', { exact: false }).textContent).toBe('高级大床房  携程 ');
    expect(within(dialog).getByText('普通产品')).toBeTruthy();
    expect(within(dialog).getByText('如需关房，可将限售数量设置为0间')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  it('names product, channel and day in full, however long the product name', () => {
    const name = '高级大床房含双早连住三晚以上赠送延迟退房至下午两点可开发票不可取消订单';
    const { dialog } = open({ title: `${name} `, channelName: '携程旗舰店直连', dateText: '2026.12.21 周一', dayText: '已售3 · 可售1' });
    // The label trims the title and joins the parts with one space, so the single space here
    // differs from the double one in the row below.
    expect(dialog.getAttribute('aria-label')).toBe(`${name} 携程旗舰店直连 2026.12.21 周一`);
    expect(within(dialog).getByText(name, { exact: false }).textContent).toBe(`${name}  携程旗舰店直连 `);
    expect(within(dialog).getByText('2026.12.21 周一')).toBeTruthy();
    expect(within(dialog).getByText('已售3 · 可售1')).toBeTruthy();
    // Nothing of it is cut off with an ellipsis.
    const texts = [...dialog.querySelectorAll<HTMLElement>('.hv-rich-text')].slice(0, 3);
    // This reads the inline styles that decide about wrapping, not measured widths.
    expect(texts.map((t) => [t.style.whiteSpace, t.style.textOverflow])).toEqual([['normal', ''], ['normal', ''], ['normal', '']]);
  });

  // Status 1 alone means closed: null and 3 both show "开房". A `field` of null means that no field
  // is on the page, while '' means a field that is there and empty.
  it.each([
    { closeRoomStatus: 1, limited: true, limitNum: 6, rooms: '关房', limit: '限售', field: '6' },
    { closeRoomStatus: 0, limited: false, limitNum: 6, rooms: '开房', limit: '不限售', field: null },
    { closeRoomStatus: null, limited: true, limitNum: null, rooms: '开房', limit: '限售', field: '' },
    { closeRoomStatus: 3, limited: false, limitNum: null, rooms: '开房', limit: '不限售', field: null },
  ])('closeRoomStatus $closeRoomStatus, limited $limited: "$rooms", "$limit", field $field', ({ rooms, limit, field, ...cell }) => {
    const { dialog } = open(cell);
    // `??` replaces just null and undefined, so an empty field stays '' and is not mistaken for a
    // missing one.
    expect([chosen(dialog, '开关房'), chosen(dialog, '是否限售'), limitField()?.value ?? null]).toEqual([rooms, limit, field]);
  });

  it('shows the limit field only while limited and keeps its text while hidden', async () => {
    const user = userEvent.setup();
    const { dialog, onConfirm } = open({ limited: false });
    expect(limitField()).toBeNull();
    await user.click(within(dialog).getByRole('radio', { name: '限售' }));
    await user.type(limitField()!, '12');
    await user.click(within(dialog).getByRole('radio', { name: '不限售' }));
    expect(limitField()).toBeNull();
    await user.click(within(dialog).getByRole('radio', { name: '限售' }));
    expect(limitField()!.value).toBe('12');
    await user.click(within(dialog).getByRole('radio', { name: '不限售' }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    // The hidden text is still handed over beside `limited` false, as it was typed. The 0 is the
    // status the cell came with.
    expect(onConfirm.mock.calls).toEqual([[false, '12', 0]]);
  });

  it('a tap on the option already chosen still counts as the choice', async () => {
    const user = userEvent.setup();
    const { dialog, onConfirm } = open({ closeRoomStatus: null, limited: true, limitNum: 2 });
    // A null status already shows "开房" as chosen, so this tap changes nothing on the screen. The
    // change callback has to fire all the same, or the status would stay null.
    await user.click(within(dialog).getByRole('radio', { name: '开房' }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    // Untouched, the absent status would pass through as null; the tap made it 0.
    expect(onConfirm.mock.calls).toEqual([[true, '2', 0]]);
  });

  it('"关房" confirms closeRoomStatus 1 with the typed limit, then closes', async () => {
    const user = userEvent.setup();
    const { dialog, onConfirm, closed } = open({ limited: true, limitNum: null });
    await user.click(within(dialog).getByRole('radio', { name: '关房' }));
    // A full-width digit, as a Chinese keyboard may type it; it must arrive as the plain "3".
    await user.type(limitField()!, '３');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[true, '3', 1]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The flag is set in a promise callback, which may run after the dialog has left the page, so
    // it is polled.
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  it('an empty limit while limited toasts and leaves the dialog open', async () => {
    const user = userEvent.setup();
    const { dialog, onConfirm } = open({ limited: true, limitNum: 5 });
    await user.clear(limitField()!);
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('status').textContent).toBe('限售数量不能为空');
    expect(onConfirm).not.toHaveBeenCalled();
    // Comparing the node itself shows that this is the same dialog, not one that was closed and
    // opened anew.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('a limit that is no whole number stays as typed and is refused with a toast', async () => {
    const user = userEvent.setup();
    const { dialog, onConfirm } = open({ limited: true, limitNum: null });
    // The point must survive typing: a field that dropped it would turn 2.5 into a limit of 25.
    await user.type(limitField()!, '2.5');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(limitField()!.value).toBe('2.5');
    expect(screen.getByRole('status').textContent).toBe('限售数量须为不小于0的整数');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('a double tap on "确定" confirms once', async () => {
    const user = userEvent.setup();
    const { dialog, onConfirm } = open({ limited: true, limitNum: 5 });
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    // The button is held in a variable, so the second click goes to the same element even if the
    // first has already closed the dialog.
    await user.dblClick(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"取消" closes without confirming', async () => {
    const user = userEvent.setup();
    const { dialog, onConfirm, closed } = open({ closeRoomStatus: 1 });
    // A choice is changed first, to show that cancelling discards it instead of handing it over.
    await user.click(within(dialog).getByRole('radio', { name: '开房' }));
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  it('refuses back and ignores a tap beside it', async () => {
    const user = userEvent.setup();
    const { dialog } = open();
    // The call resolves to true although the dialog stays open, so true must not be read as
    // "something closed".
    await expect(dispatchBack()).resolves.toBe(true);
    await user.click(document.querySelector<HTMLElement>('.hv-dialog-barrier')!);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});
