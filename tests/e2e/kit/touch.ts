// Taps as a thumb gives them: raw touch events through the browser's input domain,
// with the gaps a person leaves between taps. Playwright's `tap()` and `click()` wait
// for the page to settle between actions and so hide what a fast second tap meets.
import { expect, type CDPSession, type FrameLocator, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface TapOptions {
  /** How many taps in a row (default 1). */
  times?: number;
  /** Milliseconds from one tap's end to the next tap's start (default 100). */
  gapMs?: number;
  /** How long the finger rests on the glass (default 30 ms). */
  holdMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The centre of what `target` shows, in the top page's coordinates (frames included). */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing on screen to tap: ${target.toString()}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps at `at` (a locator's centre, measured once before the first tap, or a point)
 * `times` times with `gapMs` between the taps. Later taps land where the first did,
 * whatever has come there meanwhile, as a thumb's would.
 */
export async function touchTap(page: Page, at: Locator | Point, opts: TapOptions = {}): Promise<void> {
  const { times = 1, gapMs = 100, holdMs = 30 } = opts;
  const point = 'boundingBox' in at ? await centreOf(at) : at;
  const cdp = await session(page);
  for (let i = 0; i < times; i++) {
    if (i > 0) await pause(gapMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
    await pause(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A finger drag from `from` to `to` in `steps` moves of `stepMs` each (a fling when quick). */
export async function touchDrag(page: Page, from: Point, to: Point, opts: { steps?: number; stepMs?: number } = {}): Promise<void> {
  const { steps = 10, stepMs = 16 } = opts;
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await pause(stepMs);
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The module's event clock, in its frame: the time its input events carry. A page's
 * fake clock (`page.clock`) does not move it, so it measures the real gaps between taps.
 */
export function pageNow(frame: FrameLocator): Promise<number> {
  return frame.locator('body').evaluate(() => new Event('now').timeStamp);
}

/**
 * Waits until a tap made at `since` (a `pageNow`) no longer holds the next one back:
 * the follow-up taps of a tap that closed a dialog, and (unless the page runs on a fake
 * clock) the module's 300 ms tap throttle. A person's next deliberate tap comes later
 * than that; a test's would not.
 */
export async function pastFollowUpTaps(frame: FrameLocator, since: number): Promise<void> {
  await expect.poll(() => pageNow(frame)).toBeGreaterThan(since + 550);
}

/** Where `target` stands once it has stopped moving (a dialog that slides in, a screen that turns). */
export async function steadyCentre(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  let last: Point | null = null;
  await expect
    .poll(async () => {
      const now = await centreOf(target);
      const same = last !== null && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
      last = now;
      return same;
    })
    .toBe(true);
  return last!;
}
