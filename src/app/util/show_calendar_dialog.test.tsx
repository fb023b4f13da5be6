/*
 * Drives the calendar dialog through the DOM at a fixed "now": days are tapped by their accessible
 * names, and the outcome is read from the result callback, the selected cells, the toast and the
 * text of the confirm button. Dates go in with or without dashes and come out as yyyyMMdd. A fake
 * host records the rotation calls sent to the platform, which shows how the dialog holds portrait
 * while it is open. The clock must be set before the dialog opens, since the days that can be
 * chosen depend on today.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../base/clock';
import { OverlayRoot } from '../../hv_base/overlay/overlay_root';
import { dispatchBack } from '../../platform/back_dispatcher';
import { setTransport } from '../../platform/bridge_runtime';
import { APP_CHANNEL } from '../../platform/envelope';
import { FakeHost } from '../../platform/fake_host';
import { emitLifecycle } from '../../platform/lifecycle';
import { OrientationClaims } from './orientation_claims';
import { showCalendarDialog, type CalendarDialogOptions } from './show_calendar_dialog';

// Wednesday 20 March 2024, 10:30.
const today = (y: number, m: number, d: number) => Clock.set({ now: () => new Date(y, m - 1, d, 10, 30).getTime() });
beforeEach(() => {
  today(2024, 3, 20);
  render(<OverlayRoot />);
});

/**
 * Opening returns nothing to wait for; the chosen span arrives through `onResult`, so that spy is
 * what a test gets back.
 */
function open(enablePastDates: boolean, options?: CalendarDialogOptions) {
  const onResult = vi.fn();
  act(() => showCalendarDialog(enablePastDates, onResult, options));
  return onResult;
}

/**
 * A string name must match in full, and a day that cannot be chosen carries ", Disabled date" in
 * its name. Finding a day by its bare date therefore also proves that it can be chosen.
 */
const day = (label: string) => screen.getByRole('gridcell', { name: label });
/**
 * The button's text tells what is still missing, so the pattern covers the finished "完成" as well
 * as the two "请选择…" prompts.
 */
const confirmButton = () => screen.getByRole('button', { name: /完成|请选择/ });
/**
 * The ends of a span show "开始" and "结束" in place of their numbers, or "开始/结束" when both fall on
 * one day. With nothing selected the list is empty.
 */
const selectedTexts = () => screen.queryAllByRole('gridcell', { selected: true }).map((c) => c.textContent);

/**
 * `Date` counts months from 0, so this is 1 January 1900.
 */
const dashboard = { minDate: new Date(1900, 0, 1), limitDays: 31 };

describe('opening', () => {
  it('shows a preselected week, reads "完成" and confirms it as yyyyMMdd', async () => {
    const onResult = open(true, { ...dashboard, startDate: '2024-03-01', endDate: '2024-03-07' });
    expect(day('Fri, 01 March 2024').textContent).toBe('开始');
    expect(day('Thu, 07 March 2024').textContent).toBe('结束');
    expect(selectedTexts()).toEqual(['开始', '2', '3', '4', '5', '6', '结束']);
    expect(confirmButton().textContent).toBe('完成');
    await userEvent.click(confirmButton());
    expect(onResult).toHaveBeenCalledWith('20240301', '20240307');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The missing end is filled with the start, so the button is ready at once and the caller gets
  // two equal dates, not an empty second one.
  it('shows a start only as a one-day span and returns that day twice', async () => {
    const onResult = open(true, { ...dashboard, startDate: '20240305' });
    expect(selectedTexts()).toEqual(['开始/结束']);
    expect(confirmButton().textContent).toBe('完成');
    await userEvent.click(confirmButton());
    expect(onResult).toHaveBeenCalledWith('20240305', '20240305');
  });

  // An end has no meaning without a start and is dropped. Month 13 must not roll over into the
  // next year, as `Date` would do with it; the start counts as absent instead.
  it.each([
    ['an end only', { endDate: '2024-03-07' }],
    ['an unreadable start', { startDate: '2024-13-45' }],
  ])('shows no span for %s and asks for the start day', (_name, options) => {
    open(true, { ...dashboard, ...options });
    expect(selectedTexts()).toEqual([]);
    expect(confirmButton().textContent).toBe('请选择开始日期');
  });

  // Today is 20 March, so yesterday lies in March and the month before it is February. Today
  // itself is shown but cannot be chosen in this mode.
  it('opens history mode at the month before yesterday’s, with its header "02月 2024"', () => {
    open(true, dashboard);
    const headers = screen.getAllByRole('button', { name: /月 \d{4}$/ }).map((b) => b.textContent);
    // Further months may be rendered too, so this asks for the two headers without fixing the
    // whole list.
    expect(headers).toEqual(expect.arrayContaining(['02月 2024', '03月 2024']));
    expect(day('Wed, 20 March 2024, Disabled date').textContent).toBe('今天');
  });
});

describe('choosing', () => {
  it('completes a span with the second tap and asks for the end day in between', async () => {
    const onResult = open(false);
    await userEvent.click(day('Thu, 21 March 2024'));
    // One tap leaves the span unfinished, and the button asks for the other end.
    expect(confirmButton().textContent).toBe('请选择结束日期');
    await userEvent.click(day('Mon, 25 March 2024'));
    expect(selectedTexts()).toEqual(['开始', '22', '23', '24', '结束']);
    await userEvent.click(confirmButton());
    expect(onResult).toHaveBeenCalledWith('20240321', '20240325');
  });

  it('refuses a span 31 days apart with the toast and keeps the first day alone; accepts 30 days apart', async () => {
    // Moves today back to the 1st: without past dates, 1 March could not be tapped on the 20th.
    today(2024, 3, 1);
    open(false);
    await userEvent.click(day('Fri, 01 March 2024'));
    // 1 March to 1 April is 31 days apart, which makes 32 days with both ends counted. 31 March is
    // 30 days apart and so fills exactly 31 cells. The limit applies here although no options are
    // passed.
    await userEvent.click(day('Mon, 01 April 2024'));
    expect(screen.getByText('间隔时间不得大于31天')).toBeTruthy();
    expect(selectedTexts()).toEqual(['开始/结束']);
    expect(day('Fri, 01 March 2024').getAttribute('aria-selected')).toBe('true');
    // The first day survived the refusal, so one more tap completes the span from 1 March.
    await userEvent.click(day('Sun, 31 March 2024'));
    expect(selectedTexts()).toHaveLength(31);
    expect(confirmButton().textContent).toBe('完成');
  });

  it('makes a one-day span from two taps on the same day', async () => {
    open(false);
    await userEvent.click(day('Fri, 22 March 2024'));
    // The second tap sets the end; it does not undo the first.
    await userEvent.click(day('Fri, 22 March 2024'));
    expect(selectedTexts()).toEqual(['开始/结束']);
    expect(confirmButton().textContent).toBe('完成');
  });

  it('changes nothing on a tap on a day that cannot be chosen', async () => {
    open(true, { ...dashboard, startDate: '2024-03-01', endDate: '2024-03-07' });
    await userEvent.click(day('Wed, 20 March 2024, Disabled date'));
    expect(selectedTexts()).toEqual(['开始', '2', '3', '4', '5', '6', '结束']);
  });

  // The button can still be clicked after a reset, so it is the confirm step that has to refuse an
  // empty choice.
  it('confirms nothing after a reset and stays open', async () => {
    const onResult = open(true, { ...dashboard, startDate: '2024-03-01', endDate: '2024-03-07' });
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(selectedTexts()).toEqual([]);
    expect(confirmButton().textContent).toBe('请选择开始日期');
    await userEvent.click(confirmButton());
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('refuses at confirm a preselected span the caller’s limit forbids, and keeps it', async () => {
    // These dates are 45 days apart. A preselected span has not gone through the check made on
    // taps, so the limit has to be checked again at confirm.
    const onResult = open(true, { ...dashboard, startDate: '2024-01-01', endDate: '2024-02-15' });
    await userEvent.click(confirmButton());
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByText('间隔时间不得大于31天')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // Here the end stays empty after a single tap, unlike the preselected start above that comes
  // back twice; a caller must be ready for ''.
  it('hands a caller without a limit a start and an empty end', async () => {
    const onResult = open(false);
    await userEvent.click(day('Thu, 21 March 2024'));
    await userEvent.click(confirmButton());
    expect(onResult).toHaveBeenCalledWith('20240321', '');
  });
});

describe('leaving', () => {
  it('ignores system back', async () => {
    open(true, dashboard);
    await expect(dispatchBack()).resolves.toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  /** The landscape room calendar the dialog opens over. */
  function overLandscapePage(): FakeHost {
    const host = new FakeHost();
    setTransport(host);
    OrientationClaims.getInstance().claim('landscape');
    // Forgets what was recorded while the scene was set up, so that the tests see just the calls
    // the dialog causes.
    host.calls.length = 0;
    return host;
  }

  // The preselected span makes "完成" available without a tap on a day. Both ways out must restore
  // landscape, but just "完成" reports a result.
  it.each(['关闭', '完成'])('turns to portrait on opening and back to landscape when leaving by "%s"', async (button) => {
    const host = overLandscapePage();
    const onResult = open(false, { isForcePortrait: true, startDate: '20240321', endDate: '20240323' });
    expect(host.methods(APP_CHANNEL)).toEqual(['setRotationPortrait']);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(host.methods(APP_CHANNEL)).toEqual(['setRotationPortrait', 'setRotationLandscape']);
    expect(onResult).toHaveBeenCalledTimes(button === '完成' ? 1 : 0);
  });

  // Coming back to the foreground sends the orientation again. It must be the dialog's portrait,
  // not the landscape of the page below, which returns when the dialog closes.
  it('stays in portrait when the app comes back to the foreground while it is open', async () => {
    const host = overLandscapePage();
    open(false, { isForcePortrait: true });
    act(() => {
      emitLifecycle('paused');
      emitLifecycle('resumed');
    });
    expect(host.methods(APP_CHANNEL)).toEqual(['setRotationPortrait', 'setRotationPortrait']);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(host.methods(APP_CHANNEL).at(-1)).toBe('setRotationLandscape');
  });

  // Without the option the dialog sends no rotation call, neither on opening nor on closing.
  it('leaves the orientation alone without forced portrait', async () => {
    const host = new FakeHost();
    setTransport(host);
    open(false);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(host.methods(APP_CHANNEL)).toEqual([]);
  });
});

describe('year view', () => {
  it('opens from a month header and comes back to the days from a month cell', async () => {
    open(true, dashboard);
    await userEvent.click(screen.getByRole('button', { name: '03月 2024' }));
    // April lies wholly after today, so its cell is disabled. The name has no space before
    // "Disabled", and the match is exact.
    expect(screen.getByRole('gridcell', { name: 'April 2024Disabled cell' }).textContent).toBe('04月');
    // The weekday row belongs to the days only.
    expect(document.querySelector('.dp-weekdays')).toBeNull();
    // Choosing a month leads back to the day view at that month, and the weekday row returns with
    // it, starting on Sunday.
    await userEvent.click(screen.getByRole('gridcell', { name: 'February 2024' }));
    expect(screen.getByRole('button', { name: '02月 2024' })).toBeTruthy();
    expect(document.querySelector('.dp-weekdays')?.textContent).toBe('SMTWTFS');
  });
});
