/*
 * Checks that SystemUtil keeps its first non-zero measurement and that a rotation reaches the host
 * as an ordered series of calls. The size cases swap in their own reader, so no window is needed,
 * while the rotation cases put a FakeHost behind the bridge and read back what it recorded. Each
 * size case needs an instance that has not measured yet, since a stored size other than 0 is never
 * read again.
 */
import { describe, expect, it } from 'vitest';
import { setTransport } from '../../platform/bridge_runtime';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../platform/envelope';
import { FakeHost } from '../../platform/fake_host';
import { setScreenSizeReader, SystemUtil, type ScreenSize } from './system_util';

describe('SystemUtil screen size', () => {
  it('measures once and keeps the size across a rotation', () => {
    let screen: ScreenSize = { width: 390, height: 844 };
    setScreenSizeReader(() => screen);
    const util = SystemUtil.getInstance();
    expect([util.getScreenWidth(), util.getScreenHeight()]).toEqual([390, 844]);
    // The reader closes over `screen`, so this assignment plays the turned phone; the getters do
    // not ask it again because 390 and 844 are already stored.
    screen = { width: 844, height: 390 };
    expect([util.getScreenWidth(), util.getScreenHeight()]).toEqual([390, 844]);
    expect([util.getScreenMaxSize(), util.getScreenMinSize()]).toEqual([844, 390]);
  });

  it.each([
    { first: { width: 844, height: 390 }, max: 844, min: 390 },
    { first: { width: 500, height: 500 }, max: 500, min: 500 },
  ])('gives the longer and shorter side of $first', ({ first, max, min }) => {
    setScreenSizeReader(() => first);
    const util = SystemUtil.getInstance();
    expect([util.getScreenMaxSize(), util.getScreenMinSize()]).toEqual([max, min]);
  });

  it('measures again while the screen still reads 0 (a page not yet laid out)', () => {
    let screen: ScreenSize = { width: 0, height: 0 };
    setScreenSizeReader(() => screen);
    const util = SystemUtil.getInstance();
    // 0 doubles as the mark for "not measured", so this call stores 0 and the next one asks the
    // reader again.
    expect(util.getScreenWidth()).toBe(0);
    screen = { width: 390, height: 844 };
    expect(util.getScreenWidth()).toBe(390);
  });
});

describe('SystemUtil rotation', () => {
  it.each([
    {
      turn: 'setRotationLandscape' as const,
      calls: [
        { channel: APP_CHANNEL, method: 'setRotationLandscape' },
        { channel: PLATFORM_CHANNEL, method: 'setOrientations', args: { orientations: ['landscapeRight'] } },
        { channel: PLATFORM_CHANNEL, method: 'setSystemBars', args: { visible: false } },
      ],
    },
    {
      turn: 'setRotationPortrait' as const,
      calls: [
        { channel: APP_CHANNEL, method: 'setRotationPortrait' },
        { channel: PLATFORM_CHANNEL, method: 'setOrientations', args: { orientations: ['portraitUp'] } },
        { channel: PLATFORM_CHANNEL, method: 'setSystemBars', args: { visible: true } },
      ],
    },
  ])('$turn tells the host, restricts the orientation and switches the bars', ({ turn, calls }) => {
    const host = new FakeHost();
    setTransport(host);
    SystemUtil.getInstance()[turn]();
    // The arrays are compared by position, so the order of the three calls counts too; arguments
    // are compared for the platform channel only.
    expect(host.calls.map(({ channel, method, args }) => ({ channel, method, ...(channel === PLATFORM_CHANNEL ? { args } : {}) }))).toEqual(calls);
  });
});
