/*
 * Renders the goods calendar against a real controller filled with hand-built data, then checks
 * what it draws, what it reports through its callbacks and what it leaves in the controller.
 * `page` is the common entry: it registers and fills the controller, renders the grid beside the
 * overlay root that hosts its dialogs, and returns the pieces a test drives. Scrolling is
 * simulated by setting the box's scroll position and firing the event by hand, after which DOM and
 * controller are compared. The box size is mocked before each test because the widget measures it
 * on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlerRegistry } from '../../../hv_base/controler_registry';
import { OverlayRoot } from '../../../hv_base/overlay/overlay_root';
import { showCalendarDialog } from '../../util/show_calendar_dialog';
import { RoomManageControler } from '../controler/room_manage_controler';
import { Data } from '../model/manage_data_model';
import { dailyJson, dataJson, goodsJson, jmcJson, priceJson } from '../room_test_kit';
import { GridBoxWidget } from './grid_box_widget';
import { WEEKEND_TINT } from './grid_values';

// The widget imports this module only when the date button is tapped; the mock replaces that late
// import as well, so no calendar opens and the test calls the range callback itself.
vi.mock('../../util/show_calendar_dialog', () => ({ showCalendarDialog: vi.fn() }));

// Thursday to Sunday.
const DATES = ['2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10'];
/**
 * The sold number equals the day's index, so a cell's figures reveal its column: 03.09 is index 2
 * and reads "2 / 10". `over` is spread last and therefore wins over these defaults.
 */
const prices = (over: Record<string, unknown> = {}) => DATES.map((sellDateStr, d) => priceJson({ sellDateStr, soldNum: d, roomTypeInventory: 10, ...over }));

/**
 * One room type with an inventory of 4 on each of the four dates, which is why the tests expect
 * "余4" four times whatever products are passed.
 */
function hotel(goods: unknown[]) {
  return Data.fromJson(
    dataJson([{ roomTypeCode: 'A', roomTypeName: '高级大床房', roomDailyInventoryList: DATES.map((d) => dailyJson(d, { inventory: 4 })), children: goods, isSettingNull: false }]),
  );
}

/**
 * Two channels that differ in both respects the grid shows: status 1 turns the switch on and 0
 * off, and closeRoomStatus 1 puts 关房 where the inventory of 10 would stand.
 */
const standard = () =>
  goodsJson('标准价', [
    jmcJson(1, '美团', { status: 1, goodsInventoryAndPriceDTOList: prices() }),
    jmcJson(2, '飞猪', { status: 0, goodsInventoryAndPriceDTOList: prices({ closeRoomStatus: 1 }) }),
  ]);
const freeRoom = () => goodsJson('免费房', [jmcJson(3, '携程', { goodsInventoryAndPriceDTOList: prices({ goodsTypeId: 2 }) })], { goodsTypeId: 2 });

function page(goods: unknown[] = [standard(), freeRoom()]) {
  // Registration has to come before render, since the widget looks the controller up once, in its
  // state initialiser.
  const c = ControlerRegistry.put(new RoomManageControler());
  const data = hotel(goods);
  c.isLoading = false;
  c.manageData = data;
  c.roomTypes = data.roomTypeLevelInfoList;
  c.initManageData();
  c.updateData();
  const callbacks = { onDateRange: vi.fn(), onSwitchConfirmed: vi.fn(), onCellTap: vi.fn() };
  const view = render(
    <>
      <GridBoxWidget {...callbacks} />
      <OverlayRoot />
    </>,
  );
  return { c, callbacks, view, box: screen.getByRole('region', { name: '房控日历' }) };
}

// The prefix "选择日期:  " and the range, as a screen reader joins them.
const DATE_BUTTON = /^选择日期:\s*03\.07—03\.10$/;
/**
 * The weekday text sits in a child element; the parent is the date cell, which carries the tint.
 */
const dateCell = (weekday: string) => screen.getByText(weekday).parentElement!;

/**
 * A colour read back from a style may be written differently from the constant, so the constant
 * takes the same trip through a probe element before the comparison.
 */
const tint = (color: string) => {
  const probe = document.createElement('div');
  probe.style.background = color;
  return probe.style.backgroundColor;
};

describe('GridBoxWidget', () => {
  beforeEach(() => {
    // jsdom lays nothing out: the box is as large as a landscape phone's content area.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  });

  it('shows the dates, the room type, the products, the channels and every cell', () => {
    page();
    expect(screen.getByRole('button', { name: DATE_BUTTON })).toBeTruthy();
    expect(dateCell('周五').textContent).toBe('03.08 周五');
    expect(screen.getByText('高级大床房')).toBeTruthy();
    expect(screen.getAllByText('余4')).toHaveLength(4);
    expect(screen.getByText('标准价')).toBeTruthy();
    expect(screen.getAllByRole('switch').map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')])).toEqual([
      ['标准价 美团', 'true'],
      ['标准价 飞猪', 'false'],
      ['免费房 携程', 'true'],
    ]);
    expect(screen.getByRole('button', { name: '标准价 美团 03.09 周六 2 / 10' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '标准价 飞猪 03.10 周日 3 / 关房' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^免费房 携程/ })).toHaveLength(4);
  });

  it('tints Friday and Saturday in the date header, the value-header row and every row', () => {
    page();
    const weekend = tint(WEEKEND_TINT);
    const tinted = (el: HTMLElement) => el.style.backgroundColor === weekend;
    // Four elements per weekday: the date cell and one button for each of the three channel rows.
    // The value-header cells are not buttons, so they are checked separately through "余4".
    const column = (weekday: string) => [dateCell(weekday), ...screen.getAllByRole('button', { name: new RegExp(` ${weekday} `) })];
    expect(column('周四').map(tinted)).toEqual([false, false, false, false]);
    expect(column('周五').map(tinted)).toEqual([true, true, true, true]);
    expect(column('周六').map(tinted)).toEqual([true, true, true, true]);
    expect(column('周日').map(tinted)).toEqual([false, false, false, false]);
    expect(screen.getAllByText('余4').map(tinted)).toEqual([false, true, true, false]);
  });

  // The four days pair isLimit 1, 1, 0, 0 with the numbers 5, 0, 7, null. The second day matters
  // most: a limit of 0 is still a limit and must not be dropped as a falsy value.
  it('a limited day marks its limit in a corner and its name says it before the figures; other days have no mark', () => {
    const limited = goodsJson('限量价', [
      jmcJson(5, '携程', {
        goodsInventoryAndPriceDTOList: DATES.map((sellDateStr, d) => priceJson({ sellDateStr, soldNum: 1, roomTypeInventory: 10, isLimit: d < 2 ? 1 : 0, limitNum: [5, 0, 7, null][d] })),
      }),
    ]);
    page([limited]);
    const cellOf = (date: string) => screen.getByRole('button', { name: new RegExp(`^限量价 携程 ${date} `) });
    expect(['03.07', '03.08', '03.09', '03.10'].map((d) => [cellOf(d).getAttribute('aria-label'), cellOf(d).querySelector('.gb-limit')?.textContent ?? null])).toEqual([
      ['限量价 携程 03.07 周四 限售5间 1 / 10', '限5'],
      ['限量价 携程 03.08 周五 限售0间 1 / 10', '限0'],
      // A limit number without isLimit 1 is no limit.
      ['限量价 携程 03.09 周六 1 / 10', null],
      ['限量价 携程 03.10 周日 1 / 10', null],
    ]);
    // The cell's own texts stay as they are.
    expect(cellOf('03.07').firstChild?.textContent).toBe('1');
    // The first child holds the sold number and the first span the inventory, so the mark must not
    // take either place.
    expect(cellOf('03.07').querySelector('span')?.textContent).toBe('10');
  });

  it('a tapped cell reports its row and its own price record', () => {
    const { c, callbacks } = page();
    fireEvent.click(screen.getByRole('button', { name: '标准价 飞猪 03.09 周六 2 / 关房' }));
    // Row indexes run across all channels, so 飞猪 is row 1, and 03.09 is record 2 of its list.
    expect(callbacks.onCellTap).toHaveBeenCalledWith(1, c.jmcList[1]!.goodsInventoryAndPriceDTOList[2]);
    fireEvent.click(screen.getAllByText('余4')[0]!);
    // The value-header cell lies outside any body cell, so the click handler returns early and the
    // count stays at 1.
    expect(callbacks.onCellTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { channel: '标准价 美团', question: '确定要将产品下线吗？', row: 0 },
    { channel: '标准价 飞猪', question: '确定要将产品上线吗？', row: 1 },
  ])('the switch of $channel asks "$question" and reports row $row only when confirmed', ({ channel, question, row }) => {
    const { callbacks } = page();
    const tapSwitch = () => fireEvent.click(screen.getByRole('switch', { name: channel }));
    tapSwitch();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(callbacks.onSwitchConfirmed).not.toHaveBeenCalled();
    tapSwitch();
    // getByRole throws when it finds two matches, so this also proves that the cancelled dialog
    // has gone.
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(question)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(callbacks.onSwitchConfirmed).toHaveBeenCalledWith(row);
    // Confirming only reports the row. The callback is a mock that changes no status, so the
    // switch still shows the controller's value.
    expect(screen.getByRole('switch', { name: channel }).getAttribute('aria-checked')).toBe(row === 0 ? 'true' : 'false');
  });

  it('the date button opens the future range calendar in portrait on the shown dates and reports the choice', async () => {
    const { callbacks } = page();
    fireEvent.click(screen.getByRole('button', { name: DATE_BUTTON }));
    // The dialog function is reached through a dynamic import, so its call comes some time after
    // the click.
    await vi.waitFor(() => expect(showCalendarDialog).toHaveBeenCalled());
    expect(showCalendarDialog).toHaveBeenCalledWith(false, expect.any(Function), { isForcePortrait: true, startDate: '2024-03-07', endDate: '2024-03-10' });
    // Plays the user's choice: an empty last day must reach the page unchanged.
    vi.mocked(showCalendarDialog).mock.calls[0]![1]('20240401', '');
    expect(callbacks.onDateRange).toHaveBeenCalledWith('20240401', '');
  });

  it('without products only the dates, the value-header row and the corner show', () => {
    page([]);
    expect(screen.getAllByText('余4')).toHaveLength(4);
    expect(screen.getByText('高级大床房')).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryAllByRole('button', { name: / \/ / })).toEqual([]);
  });

  it('scrolling sideways moves every list with the box, shows the shadow and builds the columns that come in', () => {
    const { c, box } = page();
    // jsdom reports the box's top as 0, so clientY is directly the distance into the box.
    fireEvent.pointerDown(box, { clientY: 80 });
    expect(c.activeRow).toBe(1);
    box.scrollLeft = 160;
    fireEvent.scroll(box);
    expect([c.scrollOffset, c.isShadow, box.hasAttribute('data-shadow')]).toEqual([160, true, true]);
    // The date header and all four row controllers must stand at the box's offset.
    expect([c.ctlHeader.offset, ...c.rowControllers.map((r) => r.offset)]).toEqual([160, 160, 160, 160, 160]);
    // The leader's jump moves the box.
    act(() => c.rowControllers[1]!.jumpTo(0));
    expect(box.scrollLeft).toBe(0);
    // Setting scrollLeft in jsdom fires no event, and the shadow is cleared only when the widget
    // handles a scroll.
    fireEvent.scroll(box);
    expect([c.isShadow, box.hasAttribute('data-shadow')]).toEqual([false, false]);
  });

  it('a reload of the same view keeps the scroll position; another channel starts at the first day', () => {
    const { c, box } = page();
    fireEvent.pointerDown(box, { clientY: 80 });
    box.scrollLeft = 160;
    fireEvent.scroll(box);
    // updateData makes new scroll controllers at 0. The view key is unchanged, so the widget moves
    // them to the box's 160 instead of resetting the box.
    act(() => c.updateData());
    expect([box.scrollLeft, c.rowControllers[2]!.offset, c.isShadow]).toEqual([160, 160, true]);
    act(() => {
      // The channel index is part of the view key, so this change sends the box and its
      // controllers back to 0.
      c.channelIndex = 2;
      c.initManageData();
      c.updateData();
    });
    expect([box.scrollLeft, c.ctlHeader.offset, c.isShadow, box.hasAttribute('data-shadow')]).toEqual([0, 0, false, false]);
  });

  it('builds only the rows and columns near the viewport', async () => {
    const many = goodsJson('大量', Array.from({ length: 60 }, (_, i) => jmcJson(i + 1, `渠道${i + 1}`, { goodsInventoryAndPriceDTOList: prices() })));
    const { box } = page([many]);
    const built = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'));
    // The first frame builds the rows on screen; the margin below follows once the page is idle.
    expect(built()).toEqual(['大量 渠道1', '大量 渠道2', '大量 渠道3', '大量 渠道4']);
    // The margin grows in idle slices and animation frames, hence the wait.
    await waitFor(() => expect(built()).toHaveLength(6)); // 3 rows on screen and 3 below
    box.scrollTop = 80 * 30;
    // The scroll handler renders synchronously, so the new rows can be read without waiting. The
    // jump of 2400 pixels also leaves none of the first rows within the margin, so they are
    // dropped at once.
    fireEvent.scroll(box);
    // On its way down the margin lies below the screen (rows 30 to 33 show).
    expect(built()).toEqual(['大量 渠道29', '大量 渠道30', '大量 渠道31', '大量 渠道32', '大量 渠道33', '大量 渠道34', '大量 渠道35', '大量 渠道36']);
  });

  it('leaving the screen disposes the controller: its dates and room types go', () => {
    const { c, view } = page();
    // Unmounting runs the effect's cleanup, which calls disposeCtl; the test's own reference still
    // lets it inspect the emptied controller.
    view.unmount();
    expect([c.roomDailys, c.roomTypes, c.rowControllers, c.activeRow]).toEqual([[], [], [], -1]);
  });
});
