// The room calendar's grid on the stub's large calendar (200 channel rows × 366 days),
// in landscape: the date header, the value-header row and every channel row move as
// one, the left block stays, and the page stays small whatever the calendar's size.
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { expect, landscape, openRoute, test, useLargeCalendar } from './kit';

test.use(landscape);

const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });

async function openLarge(page: Page): Promise<{ m: FrameLocator; frame: Frame }> {
  const m = await openRoute(page, '/roomManage');
  await expect(grid(m).getByRole('switch').first()).toBeVisible();
  const frame = page.frame({ url: /host=simulator/ });
  if (!frame) throw new Error('no module frame');
  return { m, frame };
}

/**
 * Records, every frame until stopped, how far apart the cells are that must line up:
 * left edges of one date column's header cell, value-header cell and body cells; top
 * edges of one channel row's left cell and body cells. Also where the left block is.
 */
function startRecording(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { gridFrames: { apart: number; channelLeft: number | null }[]; gridStop: boolean };
    w.gridFrames = [];
    w.gridStop = false;
    const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
    const tick = () => {
      const box = document.querySelector('.gb-scroller')!.getBoundingClientRect();
      const date = [...document.querySelectorAll<HTMLElement>('.gb-date')].find((el) => el.getBoundingClientRect().left >= box.left + 170);
      const channel = [...document.querySelectorAll<HTMLElement>('.gb-channel')].find((el) => el.getBoundingClientRect().top >= box.top + 73);
      let apart = 0;
      if (date) {
        const d = date.dataset.d!;
        const column = [date, ...document.querySelectorAll(`.gb-value[data-d="${d}"], .gb-cell[data-d="${d}"]`)];
        apart = Math.max(apart, spread(column.map((el) => el.getBoundingClientRect().left)));
      }
      if (channel) {
        const row = [channel, ...document.querySelectorAll(`.gb-cell[data-r="${channel.dataset.r!}"]`)];
        apart = Math.max(apart, spread(row.map((el) => el.getBoundingClientRect().top)));
      }
      w.gridFrames.push({ apart, channelLeft: channel ? channel.getBoundingClientRect().left - box.left : null });
      if (!w.gridStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function stopRecording(frame: Frame): Promise<{ apart: number; channelLeft: number | null }[]> {
  return frame.evaluate(() => {
    const w = window as unknown as { gridFrames: { apart: number; channelLeft: number | null }[]; gridStop: boolean };
    w.gridStop = true;
    return w.gridFrames;
  });
}

const scrollOf = (frame: Frame) =>
  frame.evaluate(() => {
    const box = document.querySelector('.gb-scroller')!;
    return { left: box.scrollLeft, top: box.scrollTop };
  });

/**
 * Puts a finger on `target` (without lifting it: that would be a tap), so that its
 * list leads, then turns the wheel over the grid. Headless Chromium does not scroll
 * for synthetic touch moves; the wheel drives the same scroll.
 */
async function scrollFrom(page: Page, m: FrameLocator, target: Locator, dx: number, dy: number): Promise<void> {
  await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2, pointerType: 'touch', isPrimary: true }));
  });
  const at = (await grid(m).boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.wheel(dx, dy);
}

test('scrolling one channel row moves the date header and every row by the same offset', async ({ page, request }) => {
  await useLargeCalendar(request);
  const { m, frame } = await openLarge(page);
  const row = grid(m).getByRole('button', { name: /^压测产品1 飞猪 / }).nth(1);
  await startRecording(frame);
  await scrollFrom(page, m, row, 1200, 0);
  await expect.poll(async () => (await scrollOf(frame)).left).toBeGreaterThan(1000);
  await scrollFrom(page, m, grid(m).getByText(/^余/).nth(2), 0, 900);
  await expect.poll(async () => (await scrollOf(frame)).top).toBeGreaterThan(800);
  const frames = await stopRecording(frame);
  expect(frames.length).toBeGreaterThan(5);
  expect(Math.max(...frames.map((f) => f.apart))).toBe(0);
  // The left block never moves sideways.
  expect(new Set(frames.map((f) => f.channelLeft).filter((left) => left !== null))).toEqual(new Set([99]));
});

test('the fixed cells cast their shadow only while the days are scrolled away from the first', async ({ page, request }) => {
  await useLargeCalendar(request);
  const { m, frame } = await openLarge(page);
  const shadow = () => frame.evaluate(() => getComputedStyle(document.querySelector('.gb-corner')!).boxShadow);
  expect(await shadow()).toBe('none');
  await scrollFrom(page, m, grid(m).getByRole('button', { name: /^压测产品1 美团 / }).first(), 400, 0);
  await expect.poll(shadow).not.toBe('none');
  await scrollFrom(page, m, grid(m).getByRole('button', { name: /^压测产品1 美团 / }).last(), -2000, 0);
  await expect.poll(shadow).toBe('none');
});

test('the page stays small: only the cells near the screen exist, also far into the calendar', async ({ page, request }) => {
  await useLargeCalendar(request);
  const { frame } = await openLarge(page);
  const nodes = () => frame.evaluate(() => document.querySelectorAll('*').length);
  expect(await nodes()).toBeLessThan(2000);
  await frame.evaluate(() => {
    const box = document.querySelector('.gb-scroller')!;
    box.scrollTo(box.scrollWidth, box.scrollHeight);
  });
  await expect.poll(() => frame.evaluate(() => document.querySelectorAll('.gb-cell[data-r="199"][data-d="365"]').length)).toBe(1);
  expect(await nodes()).toBeLessThan(2000);
});
