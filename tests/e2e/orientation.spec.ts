// The screen on top decides which way the phone is turned: a portrait dialog over the
// landscape room calendar, the batch page over it, a course video in full screen;
// also when the app comes back from the background.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect, hostCalls, landscape, openRoute, pageNow, pastFollowUpTaps, phoneState, sendBack, setBackground, stubRequests, test } from './kit';

/** The rotations the module asked the host for, in order. */
async function rotations(page: Page): Promise<string[]> {
  const calls = await hostCalls(page, { direction: 'module→host', kind: 'call', channel: 'app' });
  return calls.map((c) => c.method).filter((m) => m.startsWith('setRotation'));
}

const orientation = async (page: Page) => (await phoneState(page)).orientation;

/** Background and back, as the simulator's buttons do; waits for the room page's reload. */
async function throughBackground(page: Page, request: APIRequestContext): Promise<string[]> {
  const loads = (await stubRequests(request, 'goodsCalendar')).length;
  const before = (await rotations(page)).length;
  await setBackground(page, true);
  await setBackground(page, false);
  // The room page reads the calendar again on its return, under whatever is on top.
  await expect.poll(async () => (await stubRequests(request, 'goodsCalendar')).length).toBe(loads + 1);
  return (await rotations(page)).slice(before);
}

test.describe('room calendar', () => {
  test.use(landscape);

  async function openRoom(page: Page): Promise<FrameLocator> {
    const m = await openRoute(page, '/roomManage');
    await expect(m.getByRole('region', { name: '房控日历' })).toBeVisible();
    await expect.poll(() => orientation(page)).toBe('landscape');
    return m;
  }

  for (const [name, open, close] of [
    [
      'the edit dialog',
      (m: FrameLocator) => m.getByRole('region', { name: '房控日历' }).getByRole('button', { name: /^高级大床房-标准价 美团 / }).first().click(),
      (m: FrameLocator) => m.getByRole('dialog').getByRole('button', { name: '取消' }).click(),
    ],
    [
      'the range calendar',
      (m: FrameLocator) => m.getByRole('button', { name: /^选择日期/ }).click(),
      (m: FrameLocator) => m.getByRole('dialog', { name: '房控日期' }).getByRole('button', { name: '关闭' }).click(),
    ],
  ] as const) {
    test(`${name} stays portrait through the background, and the calendar turns back once it has gone`, async ({ page, request }, testInfo) => {
      const m = await openRoom(page);
      await open(m);
      const opened = await pageNow(m);
      await expect(m.getByRole('dialog')).toBeVisible();
      await expect.poll(() => orientation(page)).toBe('portrait');
      // The phone turns its screen as the host was asked.
      await page.setViewportSize({ width: 390, height: 844 });
      expect(await throughBackground(page, request)).toEqual(['setRotationPortrait']);
      expect(await orientation(page)).toBe('portrait');
      await page.screenshot({ path: testInfo.outputPath('after_foreground.png') });
      // The screen turned since the tap that opened the dialog: a tap that follows that
      // one closely is held back, as the rest of a double tap would be; a person's next
      // deliberate tap comes later.
      await pastFollowUpTaps(m, opened);
      await close(m);
      await expect(m.getByRole('dialog')).toHaveCount(0);
      await expect.poll(() => orientation(page)).toBe('landscape');
    });
  }

  test('the batch page alone decides through the background, and the room page turns back when it goes', async ({ page, request }) => {
    const m = await openRoom(page);
    await m.getByRole('button', { name: '批量修改' }).click();
    await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
    await expect.poll(() => orientation(page)).toBe('portrait');
    expect(await throughBackground(page, request)).toEqual(['setRotationPortrait']);
    expect(await orientation(page)).toBe('portrait');
    await m.getByRole('button', { name: '返回' }).click();
    await expect(m.getByRole('heading', { name: '房控管理' })).toBeVisible();
    await expect.poll(() => orientation(page)).toBe('landscape');
  });

  test('the calendar alone turns back to landscape on its return', async ({ page, request }) => {
    await openRoom(page);
    expect(await throughBackground(page, request)).toEqual(['setRotationLandscape']);
  });
});

test('system back in a course video’s full screen leaves full screen only', async ({ page }) => {
  const m = await openRoute(page, '/learnList');
  await m.locator('.video-card').first().click();
  await expect(m.getByRole('heading', { name: '视频学习' })).toBeVisible();
  const player = m.getByTestId('video-player');
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await player.click();
  await m.getByRole('button', { name: '全屏' }).click();
  await expect.poll(() => orientation(page)).toBe('landscape');
  // Back in the foreground, full screen stays landscape.
  await setBackground(page, true);
  await setBackground(page, false);
  expect((await rotations(page)).at(-1)).toBe('setRotationLandscape');

  expect(await sendBack(page)).toBe(true);
  await expect.poll(() => orientation(page)).toBe('portrait');
  await expect(m.getByRole('heading', { name: '视频学习' })).toBeVisible();
  await player.click();
  await expect(m.getByRole('button', { name: '全屏' })).toBeVisible();
  // The next back is the course page's own: back to the list.
  expect(await sendBack(page)).toBe(true);
  await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
});
