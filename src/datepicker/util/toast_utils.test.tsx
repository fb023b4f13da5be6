/*
 * Drives both kinds of toast with fake timers and checks the layers in the document just before
 * and at the moment they change. `showToast` is followed through display, fade and removal,
 * including newer toasts that arrive during either phase and a page with no OverlayRoot to draw
 * on. Warning toasts are checked with a fake host, which receives a native call, and without one,
 * where a layer is drawn instead. Toast state lives at module level and outlasts a single call,
 * which is why successive calls share one layer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../base/clock';
import { OverlayRoot } from '../../hv_base/overlay/overlay_root';
import { OverlayStore } from '../../hv_base/overlay/overlay_store';
import { FakeHost } from '../../platform/fake_host';
import { setTransport } from '../../platform/bridge_runtime';
import { PLATFORM_CHANNEL } from '../../platform/envelope';
import { ToastUtils } from './toast_utils';

/**
 * The async form lets promise callbacks run between timers. showToast starts its fade wait only
 * after the display wait has resolved, so a synchronous advance could miss the second timer. act
 * applies the React updates this causes.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The toast layers on screen with their text and whether they are fading in or out. */
function toasts(): { text: string; showing: boolean }[] {
  // data-showing mirrors the `showing` prop rather than the opacity, so a fading layer reads false
  // for as long as it stays in the document.
  return [...document.querySelectorAll<HTMLElement>('.hv-toast')].map((layer) => ({
    text: layer.textContent ?? '',
    showing: layer.dataset.showing === 'true',
  }));
}

describe('ToastUtils.showToast', () => {
  beforeEach(() => {
    // Fake timers go in before any toast starts; a setTimeout made earlier would run on real time
    // and ignore `advance`.
    vi.useFakeTimers();
    render(<OverlayRoot />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the text for 1500 ms, fades for 400 ms, then removes its layer', async () => {
    let done = false;
    await act(async () => {
      // Not awaited: the promise resolves only after 1900 ms of fake time, which cannot pass until
      // the test advances it.
      void ToastUtils.showToast('修改成功').then(() => (done = true));
    });
    expect(screen.getByRole('status').textContent).toBe('修改成功');
    await advance(1499);
    expect(toasts()).toEqual([{ text: '修改成功', showing: true }]);
    await advance(1);
    expect(toasts()).toEqual([{ text: '修改成功', showing: false }]);
    await advance(399);
    expect(toasts()).toHaveLength(1);
    await advance(1);
    expect(toasts()).toEqual([]);
    expect(done).toBe(true);
    expect(ToastUtils.overlayEntry).toBeNull();
  });

  it('lets a newer toast take over the same layer and restart the display time', async () => {
    let firstDone = false;
    await act(async () => {
      void ToastUtils.showToast('first').then(() => (firstDone = true));
    });
    // The second toast starts at 1000 ms, so it hides at 2500 and is removed at 2900. At 1500 the
    // first timer finds a newer serial and only 500 ms elapsed, and returns; that return resolves
    // the first promise.
    await advance(1000);
    await act(async () => {
      void ToastUtils.showToast('second');
    });
    expect(toasts()).toEqual([{ text: 'second', showing: true }]);
    await advance(500);
    // 1500 ms after the first call: the first toast's timer gives way.
    expect(toasts()).toEqual([{ text: 'second', showing: true }]);
    expect(firstDone).toBe(true);
    await advance(1000);
    expect(toasts()).toEqual([{ text: 'second', showing: false }]);
    await advance(400);
    expect(toasts()).toEqual([]);
  });

  it('starts fading at the next turn when the display time is 0', async () => {
    await act(async () => {
      void ToastUtils.showToast('gone soon', { showTime: 0 });
    });
    expect(toasts()).toEqual([{ text: 'gone soon', showing: true }]);
    // A display time of 0 still goes through setTimeout, so the layer is drawn as showing first.
    // Advancing by 0 runs the timer already due.
    await advance(0);
    expect(toasts()).toEqual([{ text: 'gone soon', showing: false }]);
    await advance(400);
    expect(toasts()).toEqual([]);
  });

  it('keeps the layer when a new toast arrives while the last one fades', async () => {
    await act(async () => {
      void ToastUtils.showToast('old', { showTime: 100 });
    });
    // The old toast hides at 100 ms and would be removed at 500. The new one arrives at 300, so
    // the removal finds another serial and stops; the new toast then hides at 3300, which is 500 +
    // 2800.
    await advance(300);
    expect(toasts()).toEqual([{ text: 'old', showing: false }]);
    await act(async () => {
      void ToastUtils.showToast('new', { showTime: 3000 });
    });
    await advance(200);
    // The old toast's removal, due now, is skipped.
    expect(toasts()).toEqual([{ text: 'new', showing: true }]);
    await advance(2800);
    expect(toasts()).toEqual([{ text: 'new', showing: false }]);
    await advance(400);
    expect(toasts()).toEqual([]);
  });

  it('still fades when its own timer fires a fraction of a ms early by the clock', async () => {
    // Browsers coarsen the clock, so a 1500 ms timer may read as 1499.9 ms.
    let reading = 10_000.1;
    // The closure reads `reading` on each call, so assigning it moves the clock independently of
    // the fake timers. The elapsed time comes out as 11500 - 10000.1 = 1499.9 ms, below 1500, and
    // the toast must hide all the same.
    Clock.set({ monotonic: () => reading });
    await act(async () => {
      void ToastUtils.showToast('修改成功');
    });
    reading = 11_500;
    await advance(1500);
    expect(toasts()).toEqual([{ text: '修改成功', showing: false }]);
    await advance(400);
    expect(toasts()).toEqual([]);
  });

  it('uses one layer however many toasts come', async () => {
    await act(async () => {
      // All three calls run in one synchronous turn: the first inserts the layer, the later ones
      // rebuild it, and the render function reads the latest text.
      for (const text of ['a', 'b', 'c']) void ToastUtils.showToast(text);
    });
    expect(OverlayStore.getInstance().layers).toHaveLength(1);
    expect(toasts()).toEqual([{ text: 'c', showing: true }]);
  });
});

describe('ToastUtils.showToast without an overlay on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing, still runs its timers and forgets its layer', async () => {
    const shown = ToastUtils.showToast('nobody sees this');
    expect(toasts()).toEqual([]);
    // 1900 ms is the 1500 ms display plus the 400 ms fade. Time has to advance before `shown` is
    // awaited, or the await would never finish.
    await vi.advanceTimersByTimeAsync(1900);
    await shown;
    expect(ToastUtils.overlayEntry).toBeNull();
    expect(OverlayStore.getInstance().layers).toEqual([]);
  });
});

describe('ToastUtils.showWarnToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the host for its native toast with the warning settings', () => {
    const host = new FakeHost({ platform: 'ios' });
    // The transport must be set before the warning is shown, since a host that accepts the call
    // keeps the look-alike from being drawn.
    setTransport(host);
    render(<OverlayRoot />);
    ToastUtils.showWarnToast('网络异常');
    expect(host.calls).toEqual([
      {
        channel: PLATFORM_CHANNEL,
        method: 'nativeToast',
        args: { msg: '网络异常', toastLength: 'long', timeInSecForIosWeb: 1, gravity: 'center', backgroundColor: '#F44336', textColor: '#FFFFFF' },
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  it('draws a look-alike for a second where no host is present', async () => {
    render(<OverlayRoot />);
    act(() => ToastUtils.showWarnToast('网络异常'));
    expect(screen.getByRole('status').textContent).toBe('网络异常');
    await advance(999);
    expect(toasts()).toEqual([{ text: '网络异常', showing: true }]);
    // The second warning comes at 999 ms, just before the first would hide, and makes that timer
    // stale. Its own second ends at 1999 ms, and the layer goes 300 ms later.
    act(() => ToastUtils.showWarnToast('请稍后重试'));
    await advance(999);
    expect(toasts()).toEqual([{ text: '请稍后重试', showing: true }]);
    await advance(1);
    expect(toasts()).toEqual([{ text: '请稍后重试', showing: false }]);
    await advance(300);
    expect(toasts()).toEqual([]);
  });
});
