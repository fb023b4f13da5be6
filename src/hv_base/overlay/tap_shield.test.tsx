/*
 * Mounts the overlay host with a page button, then sends synthetic taps to check which clicks get
 * through after a tap that closed or opened a dialog. Only the distance and the time between taps
 * vary: jsdom's event times follow the faked `Date`, so moving the system time sets the gap. Each
 * test installs a fresh shield before the host mounts and resets the singletons afterwards, which
 * takes that shield's listeners off the shared window.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletons } from '../../base/singletons';
import { OverlayRoot } from './overlay_root';
import { showDialog } from './show_dialog';
import { FOLLOW_UP_TAP_MS, FOLLOW_UP_TAP_SLOP, TapShield } from './tap_shield';

// A tap as a touch screen gives it: pointer down and up, then the mouse-compatibility
// events and the click, at one point of the screen.
function tap(x: number, y: number): void {
  // jsdom lays nothing out: the dialog's button while it is open, else the page's.
  const target = screen.queryByRole('button', { name: '确定' }) ?? screen.getByRole('button', { name: '房间' });
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  // The shield learns of a tap only from a primary pointer down; without this one `dropFollowUps`
  // would have no contact to anchor to.
  target.dispatchEvent(new PointerEvent('pointerdown', { ...at, isPrimary: true, pointerType: 'touch' }));
  target.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true, pointerType: 'touch' }));
  target.dispatchEvent(new MouseEvent('mousedown', at));
  target.dispatchEvent(new MouseEvent('mouseup', at));
  target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
}

/**
 * The target is picked by name, so the point matters only for its distance from the other taps.
 */
const CONFIRM = { x: 200, y: 400 };

// The events below are made by the test, which a shield on the page leaves alone: this
// one takes them for a finger's.
const useFingerShield = () => TapShield.use(new TapShield(window, () => true));

describe('taps after the one that closed a dialog', () => {
  let cellTaps: number;

  beforeEach(() => {
    // Only `Date` is faked; timers and promises still run on their own.
    vi.useFakeTimers({ toFake: ['Date'] });
    useFingerShield();
    cellTaps = 0;
    // What lies under the dialog's button.
    render(
      <>
        <button type="button" onClick={() => cellTaps++}>
          房间
        </button>
        <OverlayRoot />
      </>,
    );
    act(() => {
      void showDialog<void>((close) => (
        <button type="button" onClick={() => close()}>
          确定
        </button>
      ));
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    resetSingletons();
  });

  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  // In the triple tap the last tap comes 600 ms after the closing one, past the 500 ms window, but
  // the swallowed click in between moved the anchor, so only 300 ms count. In the last row the tap
  // 101 px away is no follow-up and clears the anchor, so the tap back on the first spot counts
  // too: 2.
  it.each([
    { what: 'a double tap', taps: [{ after: 100, dx: 0 }], reached: 0 },
    { what: 'a triple tap, each tap following the last within the window', taps: [{ after: 300, dx: 5 }, { after: 300, dx: -5 }], reached: 0 },
    { what: 'a tap past the window', taps: [{ after: FOLLOW_UP_TAP_MS + 1, dx: 0 }], reached: 1 },
    { what: 'a quick tap elsewhere', taps: [{ after: 50, dx: FOLLOW_UP_TAP_SLOP + 1 }], reached: 1 },
    { what: 'a tap after a tap elsewhere', taps: [{ after: 50, dx: FOLLOW_UP_TAP_SLOP + 1 }, { after: 50, dx: 0 }], reached: 2 },
  ])('$what reaches the page $reached times', ({ taps, reached }) => {
    act(() => tap(CONFIRM.x, CONFIRM.y));
    // The dialog must be gone by now, or the next `tap` would pick its button instead of the
    // page's.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    for (const t of taps) {
      later(t.after);
      act(() => tap(CONFIRM.x + t.dx, CONFIRM.y));
    }
    expect(cellTaps).toBe(reached);
  });

  it('drops a quick tap anywhere once the screen has turned, where a finger lands says nothing', () => {
    act(() => tap(CONFIRM.x, CONFIRM.y));
    const { innerWidth, innerHeight } = window;
    // Swapping the sides changes the size stored with the anchor, so a tap 300 px away, well past
    // the slop of 100, is still held back.
    Object.assign(window, { innerWidth: innerHeight, innerHeight: innerWidth });
    try {
      later(100);
      act(() => tap(CONFIRM.x + 3 * FOLLOW_UP_TAP_SLOP, CONFIRM.y));
    } finally {
      Object.assign(window, { innerWidth, innerHeight });
    }
    expect(cellTaps).toBe(0);
  });

  it('leaves a click of the keyboard alone', () => {
    act(() => tap(CONFIRM.x, CONFIRM.y));
    // No pointer down comes before this click, so `swallowing` is still false from the closing
    // tap's own pointer down, though the anchor is fresh.
    screen.getByRole('button', { name: '房间' }).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(cellTaps).toBe(1);
  });

  it('holds nothing back after a dialog that closed without a tap', () => {
    // `click()` fires no pointer down, so there is no contact to anchor to.
    act(() => screen.getByRole('button', { name: '确定' }).click());
    act(() => tap(CONFIRM.x, CONFIRM.y));
    expect(cellTaps).toBe(1);
  });
});

describe('taps after the one that opened a dialog', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetSingletons();
  });

  it('do not reach into it: one dialog, nothing confirmed', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    useFingerShield();
    let confirmed = 0;
    const open = () =>
      void showDialog<void>((close) => (
        <button
          type="button"
          onClick={() => {
            confirmed++;
            close();
          }}
        >
          确定
        </button>
      ));
    render(
      <>
        <button type="button" onClick={open}>
          房间
        </button>
        <OverlayRoot />
      </>,
    );
    act(() => tap(CONFIRM.x, CONFIRM.y));
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    vi.setSystemTime(Date.now() + 150);
    act(() => tap(CONFIRM.x, CONFIRM.y));
    expect(confirmed).toBe(0);
    // The window runs from the swallowed tap, not from the one that opened the dialog; 501 ms
    // after it the same spot counts again.
    vi.setSystemTime(Date.now() + FOLLOW_UP_TAP_MS + 1);
    act(() => tap(CONFIRM.x, CONFIRM.y));
    expect(confirmed).toBe(1);
  });
});
