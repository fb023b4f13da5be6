// A course video in the background, and the course list after watching.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, openRoute, setBackground, test } from './kit';

const video = (m: FrameLocator) => m.locator('video');
const playState = (m: FrameLocator) => video(m).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

/** Opens the first course of the training list and waits until its video plays. */
async function playFirstCourse(page: Page): Promise<{ m: FrameLocator; card: ReturnType<FrameLocator['locator']> }> {
  const m = await openRoute(page, '/learnList');
  const card = m.locator('.video-card').first();
  await expect(card).toContainText('已学习0%');
  await card.click();
  await expect(m.getByRole('heading', { name: '视频学习' })).toBeVisible();
  // Where the browser refuses to start with sound, the play sign is offered instead.
  const start = m.getByRole('button', { name: '播放视频' });
  await expect.poll(async () => (await start.isVisible()) || (await playState(m)).time > 0).toBe(true);
  if (await start.isVisible()) await start.click();
  await expect.poll(async () => (await playState(m)).time).toBeGreaterThan(0.3);
  return { m, card };
}

test('the video pauses while the app is in the background and waits for play on its return', async ({ page }) => {
  const { m } = await playFirstCourse(page);
  await setBackground(page, true);
  await expect.poll(async () => (await playState(m)).paused).toBe(true);
  const { time } = await playState(m);
  await setBackground(page, false);
  await expect(m.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  expect(await playState(m)).toEqual({ paused: true, time });
});

test('back on the list after watching, the course shows the progress reached', async ({ page }) => {
  const { m, card } = await playFirstCourse(page);
  const line = m.getByLabel('学习情况');
  // Progress is reported every 5 s of playing.
  await expect(line).not.toHaveText(/已学习0%$/, { timeout: 15_000 });
  await video(m).evaluate((v: HTMLVideoElement) => v.pause());
  const reached = /已学习(\d+)%$/.exec((await line.textContent()) ?? '')![1];
  await m.getByRole('button', { name: '返回' }).click();
  await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
  await expect(card).toContainText(`已学习${reached}%`);
});
