import { Clock } from './clock';
import { registerSingletonReset } from './singletons';
import { LogUtils } from './vl_base_log_utils';

/** Taps closer than this to the last accepted one are rejected (the bound itself too). */
const FAST_CLICK_MS = 300;

/**
 * The module-wide tap throttle: one instance guards every control, so a tap on one
 * control blocks a tap on any other guarded control within 300 ms.
 */
export class ClickUtil {
  private static single: ClickUtil | null = null;

  /** When the last accepted tap happened (monotonic ms); null before the first. */
  lastClickTime: number | null = null;

  private constructor() {}

  /** The one throttle. Obtaining it also turns the base log on under its own tag, every time. */
  static getInstance(): ClickUtil {
    LogUtils.debug = true;
    LogUtils.tAg = '****ClickUtil****';
    ClickUtil.single ??= new ClickUtil();
    return ClickUtil.single;
  }

  static get instance(): ClickUtil {
    return ClickUtil.getInstance();
  }

  /** Forgets the throttle. Tests only. */
  static reset(): void {
    ClickUtil.single = null;
  }

  /**
   * True when this tap follows the last accepted one within 300 ms. A rejected tap
   * does not renew the accepted time, so a steady stream of taps gets one through
   * about every 300 ms.
   */
  isFastClick(): boolean {
    const now = Clock.monotonic();
    if (this.lastClickTime !== null && now - this.lastClickTime <= FAST_CLICK_MS) return true;
    this.lastClickTime = now;
    return false;
  }
}

registerSingletonReset(() => ClickUtil.reset());
