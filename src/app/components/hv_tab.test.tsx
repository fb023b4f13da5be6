/*
 * Drives `HvTab` with a real `TabController` in the three ways a selection can change: a tap, an
 * assignment by the page and the arrow keys. Results are read from the accessible roles and from
 * the controller's own state and notifications.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HvTab } from './hv_tab';
import { TabController } from './tab_controller';

const TABS = ['全部', '前厅', '客房', '餐饮'];

/**
 * `getByRole` throws unless exactly one tab matches, so each call also checks that a single tab is
 * selected.
 */
function selectedTab(): string | null {
  return screen.getByRole('tab', { selected: true }).textContent;
}

describe('HvTab', () => {
  // The fake clock also moves along with real time, so awaited user events do not hang on a frozen
  // timer.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('selects a tapped label through the controller, which notifies start and end', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const controller = new TabController({ length: TABS.length });
    const seen: boolean[] = [];
    // Records the changing flag at each notification: true as the move starts, false once it has
    // ended.
    controller.addListener(() => seen.push(controller.indexIsChanging));
    render(<HvTab tabs={TABS} controller={controller} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(TABS);
    expect(selectedTab()).toBe('全部');

    await user.click(screen.getByRole('tab', { name: '客房' }));
    expect(controller.index).toBe(2);
    expect(selectedTab()).toBe('客房');
    // Gives the controller's animation time to end, which brings the second notification.
    act(() => vi.advanceTimersByTime(300));
    expect(seen).toEqual([true, false]);
  });

  it('follows a selection made by the page', () => {
    const controller = new TabController({ length: TABS.length });
    render(<HvTab tabs={TABS} controller={controller} />);
    // `act` lets the render caused by the assignment finish before the check.
    act(() => {
      controller.index = 3;
    });
    expect(selectedTab()).toBe('餐饮');
  });

  it('moves the selection with the arrow keys', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const controller = new TabController({ length: TABS.length });
    render(<HvTab tabs={TABS} controller={controller} />);
    // The click gives the tab row the focus, without which the keys would not reach its handler.
    await user.click(screen.getByRole('tab', { name: '全部' }));
    // Left from the first of four tabs wraps round: (0 - 1 + 4) % 4 = 3. The two steps right then
    // go from 3 to 0 and on to 1.
    await user.keyboard('{ArrowLeft}');
    expect(selectedTab()).toBe('餐饮');
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(selectedTab()).toBe('前厅');
  });
});
