/*
 * Follows the controller through its notifications, with fake timers standing in for the
 * indicator's travel time. A listener records the state at each notification, so the tests can
 * tell the start of a selection from its arrival, and a jump from an animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

/** Records (index, indexIsChanging) at every notification. */
function watch(controller: TabController): [number, boolean][] {
  const seen: [number, boolean][] = [];
  controller.addListener(() => seen.push([controller.index, controller.indexIsChanging]));
  return seen;
}

describe('TabController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('notifies when an animated selection starts and again when it has finished', () => {
    const controller = new TabController({ length: 4 });
    const seen = watch(controller);
    controller.animateTo(2);
    expect(seen).toEqual([[2, true]]);
    expect(controller.previousIndex).toBe(0);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
  });

  it('stays changing until the last of two quick selections has arrived', () => {
    const controller = new TabController({ length: 4 });
    const seen = watch(controller);
    controller.animateTo(1);
    vi.advanceTimersByTime(100);
    controller.animateTo(3);
    // The first timer fires at 300 and lowers the count of running animations from 2 to 1, so the
    // controller still reports changing. The second, started at 100, ends at 400 and brings the
    // count to 0.
    vi.advanceTimersByTime(200);
    expect(seen.at(-1)).toEqual([3, true]);
    vi.advanceTimersByTime(100);
    expect(seen.at(-1)).toEqual([3, false]);
    expect(controller.previousIndex).toBe(1);
  });

  it('jumps with one notification when the index is set', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const seen = watch(controller);
    controller.index = 2;
    expect(seen).toEqual([[2, false]]);
  });

  it('does not notify for the tab already selected', () => {
    const controller = new TabController({ length: 3 });
    const seen = watch(controller);
    // Tab 0 is already selected, so the call returns before it notifies or starts a timer.
    controller.animateTo(0);
    vi.runAllTimers();
    expect(seen).toEqual([]);
  });

  // For three tabs the valid indexes are 0 to 2, so 3 is the first one past the end.
  it.each([-1, 3, 1.5])('refuses the index %s', (index) => {
    expect(() => new TabController({ length: 3 }).animateTo(index)).toThrow(RangeError);
  });

  it('forgets a running animation when disposed', () => {
    const controller = new TabController({ length: 3 });
    const seen = watch(controller);
    controller.animateTo(1);
    // Disposing clears the pending timer, so the arrival is never notified and only the start
    // stays recorded.
    controller.dispose();
    vi.runAllTimers();
    expect(seen).toEqual([[1, true]]);
  });
});
