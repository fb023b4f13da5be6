/*
 * Drives the tap throttle with fake timers and checks which taps it lets through. ClickUtil
 * measures on the monotonic clock, so a case moves time by advancing the timers, and each case
 * needs a throttle that has accepted no tap yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickUtil } from './click_util';
import { LogUtils } from './vl_base_log_utils';

describe('ClickUtil.isFastClick', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps at the given offsets (ms from the first) and returns the answers. */
  function tapAt(offsets: number[]): boolean[] {
    const util = ClickUtil.getInstance();
    let at = 0;
    return offsets.map((offset) => {
      // Offsets count from the first tap, while the timers advance by steps, so only the
      // difference is added.
      vi.advanceTimersByTime(offset - at);
      at = offset;
      return util.isFastClick();
    });
  }

  // In the last row 310 is accepted and becomes the new reference: 600 is 290 ms after it and
  // rejected, 611 is 301 ms after it and accepted.
  it.each([
    { name: 'first tap, one 100 ms later, one 350 ms after the first', taps: [0, 100, 350], answers: [false, true, false] },
    { name: 'the 300 ms bound itself is still fast', taps: [0, 300, 301], answers: [false, true, false] },
    { name: 'rejected taps do not renew the accepted time', taps: [0, 150, 290, 310, 600, 611], answers: [false, true, true, false, true, false] },
  ])('$name', ({ taps, answers }) => {
    expect(tapAt(taps)).toEqual(answers);
  });

  it('is one throttle for the whole module', () => {
    expect(ClickUtil.getInstance().isFastClick()).toBe(false);
    vi.advanceTimersByTime(50);
    expect(ClickUtil.instance.isFastClick()).toBe(true);
  });

  it('ignores the wall clock being set back', () => {
    const util = ClickUtil.getInstance();
    expect(util.isFastClick()).toBe(false);
    vi.advanceTimersByTime(400);
    // On the wall clock the difference would now be negative, hence within 300, and the tap would
    // be rejected.
    vi.setSystemTime(Date.now() - 3_600_000);
    expect(util.isFastClick()).toBe(false);
  });

  it('turns the base log on under its own tag every time it is obtained', () => {
    ClickUtil.getInstance();
    LogUtils.debug = false;
    LogUtils.tAg = 'other';
    ClickUtil.getInstance();
    expect(LogUtils.debug).toBe(true);
    expect(LogUtils.tAg).toBe('****ClickUtil****');
  });
});
