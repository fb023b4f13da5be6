// The room calendar's grid on the stub's large calendar (200 channel rows × 366 days),
// in landscape: the date header, the value-header row and every channel row move as
// one, the left block stays, a fling in any direction finds its cells built, and the
// page stays small whatever the calendar's size.
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { LANDSCAPE, PORTRAIT, expect, expectHostCall, landscape, openRoute, pageNow, pastFollowUpTaps, test, touchTap, useLargeCalendar } from './kit';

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

/** What a frame shows of the cells that should be there but are not built. */
interface Unbuilt {
  body: number;
  header: number;
  left: number;
}

/**
 * Counts, at every frame that scrolled, the cells the box's visible rectangle needs
 * and the page has not built: body cells, date and value-header cells, channel cells.
 * It runs before the grid's own scroll handler, so it sees what the last frame built
 * at the place the compositor has now scrolled to: what is on the glass.
 */
function startUnbuiltCount(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { unbuilt: Unbuilt[]; stopUnbuilt: () => void };
    w.unbuilt = [];
    const box = document.querySelector<HTMLElement>('.gb-scroller')!;
    const built = (selector: string, key: (el: HTMLElement) => string) => new Set([...box.querySelectorAll<HTMLElement>(selector)].map(key));
    const count = () => {
      const left = box.scrollLeft;
      const top = box.scrollTop;
      const rows = Number(box.querySelector<HTMLElement>('.gb-left')!.style.height.replace('px', '')) / 80;
      const d0 = Math.floor(left / 80);
      const d1 = Math.min(365, Math.ceil((left + box.clientWidth - 170) / 80) - 1);
      // Rows start 73 px down the content (date header 35, value-header row 38); the header covers the top 35 px.
      const r0 = Math.max(0, Math.floor((top + 35 - 73) / 80));
      const r1 = Math.min(Math.floor(rows) - 1, Math.ceil((top + box.clientHeight - 73) / 80) - 1);
      const cells = built('.gb-cell', (el) => `${el.dataset.r}:${el.dataset.d}`);
      const dates = built('.gb-date', (el) => el.dataset.d!);
      const values = built('.gb-value', (el) => el.dataset.d!);
      const channels = built('.gb-channel', (el) => el.dataset.r!);
      const seen = { body: 0, header: 0, left: 0 };
      for (let d = d0; d <= d1; d++) {
        if (!dates.has(`${d}`)) seen.header++;
        if (top < 38 && !values.has(`${d}`)) seen.header++;
        for (let r = r0; r <= r1; r++) if (!cells.has(`${r}:${d}`)) seen.body++;
      }
      for (let r = r0; r <= r1; r++) if (!channels.has(`${r}`)) seen.left++;
      w.unbuilt.push(seen);
    };
    document.addEventListener('scroll', count, { capture: true, passive: true });
    w.stopUnbuilt = () => document.removeEventListener('scroll', count, { capture: true });
  });
}

function stopUnbuiltCount(frame: Frame): Promise<Unbuilt[]> {
  return frame.evaluate(() => {
    const w = window as unknown as { unbuilt: Unbuilt[]; stopUnbuilt: () => void };
    w.stopUnbuilt();
    return w.unbuilt;
  });
}

// Two screens a second along the fling's direction, from the top left of the calendar.
for (const degrees of [0, 30, 45, 90]) {
  test(`a fling at ${degrees} degrees, two screens a second, shows no unbuilt cell in any frame`, async ({ page, request }) => {
    await useLargeCalendar(request);
    const { m, frame } = await openLarge(page);
    const at = (await grid(m).boundingBox())!;
    const distance = 2400;
    const rad = (degrees * Math.PI) / 180;
    await startUnbuiltCount(frame);
    // A wheel gesture drives the compositor's scroll as a finger's fling does (synthetic touch scrolls do not scroll headless Chromium).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(at.x + at.width / 2),
      y: Math.round(at.y + at.height / 2),
      xDistance: -Math.round(Math.cos(rad) * distance),
      yDistance: -Math.round(Math.sin(rad) * distance),
      speed: 2 * 844,
      gestureSourceType: 'mouse',
    });
    const moved = await scrollOf(frame);
    expect(moved.left + moved.top).toBeGreaterThan(distance * 0.9);
    const frames = await stopUnbuiltCount(frame);
    expect(frames.length).toBeGreaterThan(20);
    expect(frames.filter((f) => f.body + f.header + f.left > 0)).toEqual([]);
  });
}

test("a product's name stays in view while any of its rows is on screen", async ({ page, request }) => {
  await useLargeCalendar(request);
  const { frame } = await openLarge(page);
  // Six channel rows a product: 480 px each, the first starting 73 px down the content.
  for (const top of [0, 200, 520, 700, 950, 1010]) {
    const seen = await frame.evaluate(async (scrollTop) => {
      const box = document.querySelector<HTMLElement>('.gb-scroller')!;
      box.scrollTop = scrollTop;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const view = box.getBoundingClientRect();
      // What shows of the rows: under the date header, inside the box.
      const shownTop = view.top + 35;
      return [...box.querySelectorAll<HTMLElement>('.gb-product')].flatMap((cell) => {
        const rows = cell.getBoundingClientRect();
        if (rows.bottom <= shownTop || rows.top >= view.bottom) return [];
        const name = cell.querySelector('.gb-product-name')!.getBoundingClientRect();
        const inView = name.top >= Math.max(shownTop, rows.top) - 0.5 && name.bottom <= Math.min(view.bottom, rows.bottom) + 0.5;
        return [{ product: cell.textContent, inView: inView || rows.bottom - shownTop < name.height + 8 }];
      });
    }, top);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((s) => !s.inView)).toEqual([]);
  }
});

test('while the edit dialog turns the screen to portrait, nothing of the grid changes; afterwards it fits the screen again', async ({ page }) => {
  const m = await openRoute(page, '/roomManage');
  await expect(grid(m).getByRole('switch').first()).toBeVisible();
  const frame = page.frame({ url: /host=simulator/ })!;
  const sizes = () =>
    frame.evaluate(() => {
      const box = document.querySelector<HTMLElement>('.gb-scroller')!;
      return { box: [box.clientWidth, box.clientHeight], holder: [box.parentElement!.clientWidth, box.parentElement!.clientHeight] };
    });
  const landscapeSize = (await sizes()).box;
  // The grid builds the cells around its first screen once the page is idle after it, each
  // step within a second: let it.
  const cellCount = () => frame.evaluate(() => document.querySelectorAll('.gb-cell').length);
  for (let last = await cellCount(); ; ) {
    await page.waitForTimeout(1100);
    const now = await cellCount();
    if (now === last) break;
    last = now;
  }
  // Every change inside the grid from now on: cells built or taken away, texts, attributes.
  await frame.evaluate(() => {
    const w = window as unknown as { gridChanges: number };
    w.gridChanges = 0;
    new MutationObserver((records) => (w.gridChanges += records.length)).observe(document.querySelector('.gb-content')!, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const changes = () => frame.evaluate(() => (window as unknown as { gridChanges: number }).gridChanges);

  const opened = await pageNow(m);
  await touchTap(page, grid(m).getByRole('button', { name: /^高级大床房-标准价 飞猪 / }).nth(2));
  await expect(m.getByRole('dialog')).toBeVisible();
  await expectHostCall(page, 'setRotationPortrait');
  // The host turns the screen.
  await page.setViewportSize(PORTRAIT);
  await expect.poll(async () => (await sizes()).holder[0]).toBe(PORTRAIT.width);
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect((await sizes()).box).toEqual(landscapeSize);
  expect(await changes()).toBe(0);

  // Right after the screen turned under the finger, a tap counts as the rest of the one
  // that opened the dialog; a person's tap on "取消" comes later.
  await pastFollowUpTaps(m, opened);
  await touchTap(page, m.getByRole('dialog').getByRole('button', { name: '取消' }));
  await expect(m.getByRole('dialog')).toHaveCount(0);
  await expectHostCall(page, 'setRotationLandscape');
  await page.setViewportSize(LANDSCAPE);
  await expect.poll(async () => (await sizes()).box).toEqual(landscapeSize);
  expect(await changes()).toBe(0);
  // Uncovered, the grid follows the screen again.
  await page.setViewportSize(PORTRAIT);
  await expect.poll(async () => (await sizes()).box[0]).toBe(PORTRAIT.width);
});
