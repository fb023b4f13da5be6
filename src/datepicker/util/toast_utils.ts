import { createElement } from 'react';
import { Clock } from '../../base/clock';
import { registerSingletonReset } from '../../base/singletons';
import { OverlayStore, type OverlayHandle } from '../../hv_base/overlay/overlay_store';
import { ToastLayer, type ToastStyle } from './toast_layer';
import { WarnToast } from './warn_toast';

const APPEAR_MS = 100;
const FADE_MS = 400;

const TOAST_STYLE: ToastStyle = {
  background: 'rgba(2, 3, 22, 0.8)', // 0xCC020316
  color: '#FFFFFF',
  fontSize: 16,
  paddingX: 20,
  paddingY: 10,
  radius: 4,
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The module's own toast. One layer at a time: a newer toast replaces the text of
 * the layer on screen at once and restarts the display time; only the timer of the
 * latest toast hides the layer.
 */
export class ToastUtils {
  /** Text of the latest toast. */
  static msg = '';
  /** When the latest toast started (monotonic ms). */
  static startedTime = 0;
  /** Display time of the latest toast, ms. */
  static showTime = 0;
  /** True while the toast should be visible. */
  static showing = false;
  /** The toast's layer over the page; null when no toast is on screen. */
  static overlayEntry: OverlayHandle | null = null;
  /** Counts toasts, so that a fade knows whether a newer toast came meanwhile. */
  private static serial = 0;

  /**
   * Shows `msg` for `showTime` ms (1500 by default). Resolves when the toast has gone
   * or a newer one has taken over; callers need not wait for it.
   */
  static async showToast(msg: string, { showTime = 1500 }: { showTime?: number } = {}): Promise<void> {
    ToastUtils.msg = msg;
    ToastUtils.startedTime = Clock.monotonic();
    ToastUtils.showTime = showTime;
    ToastUtils.showing = true;
    const serial = ++ToastUtils.serial;
    if (ToastUtils.overlayEntry?.mounted) {
      ToastUtils.overlayEntry.rebuild();
    } else {
      ToastUtils.overlayEntry = OverlayStore.getInstance().insert(renderToast);
    }

    await wait(showTime);
    // An older toast's timer gives way while the latest one's time runs. The latest
    // toast's own timer always goes on: a browser clock is coarse enough to read a
    // 1500 ms wait as 1499.9 ms, and stopping then would leave the toast up for good.
    const latest = serial === ToastUtils.serial;
    if (!latest && Clock.monotonic() - ToastUtils.startedTime < ToastUtils.showTime) return;

    ToastUtils.showing = false;
    ToastUtils.overlayEntry?.rebuild();
    await wait(FADE_MS);
    if (serial !== ToastUtils.serial) return;
    ToastUtils.overlayEntry?.remove();
    ToastUtils.overlayEntry = null;
  }

  /**
   * A warning as the phone's own toast (long, red, centred; 1 s on iOS). Where no
   * host draws it (a plain browser), a look-alike is drawn on the page.
   */
  static showWarnToast(msg: string): void {
    WarnToast.show(msg);
  }

  /** Takes any toast away and forgets the state. Tests only. */
  static reset(): void {
    ToastUtils.overlayEntry?.remove();
    ToastUtils.overlayEntry = null;
    ToastUtils.msg = '';
    ToastUtils.startedTime = 0;
    ToastUtils.showTime = 0;
    ToastUtils.showing = false;
    ToastUtils.serial += 1;
  }
}

function renderToast() {
  return createElement(ToastLayer, {
    msg: ToastUtils.msg,
    showing: ToastUtils.showing,
    style: TOAST_STYLE,
    appearMs: APPEAR_MS,
    fadeMs: FADE_MS,
  });
}

/** Module-level form of the same operation, for callers that import functions. */
export function showToast(msg: string, options?: { showTime?: number }): Promise<void> {
  return ToastUtils.showToast(msg, options);
}

/** Module-level form of `ToastUtils.showWarnToast`. */
export function showWarnToast(msg: string): void {
  ToastUtils.showWarnToast(msg);
}

registerSingletonReset(() => ToastUtils.reset());
