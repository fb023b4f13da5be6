// Every route the host can open shows its page inside the simulator, and the host
// sees the module ask for the header map.
import { expect, expectHostCall, hostCalls, openRoute, test } from './kit';

const ROUTES = [
  ['/onlineData', '线上营收数据'],
  ['/roomManage', '房控管理'],
  ['/learnList', '在线学习'],
  ['/categoryLearn00', '服务标准及操作视频'],
  ['/categoryLearn01', 'PMS教学视频'],
  ['/somewhereElse', '线上营收数据'],
] as const;

test.describe('routes in the simulator', () => {
  for (const [route, title] of ROUTES) {
    test(`${route} shows ${title}`, async ({ page }) => {
      const module = await openRoute(page, route);
      await expect(module.getByText(title, { exact: true }).first()).toBeVisible();
    });
  }

  test('the host log receives "getHeaders" from the module and answers it', async ({ page }) => {
    await openRoute(page, '/onlineData', { platform: 'ios' });
    const [call] = await expectHostCall(page, 'getHeaders');
    expect(call!.channel).toBe('app');
    await expect.poll(async () => (await hostCalls(page, { method: 'getHeaders', kind: 'reply' })).length).toBeGreaterThan(0);
    await expect(page.getByTestId('host-call-log').locator('[data-method="getHeaders"][data-direction="module-to-host"]').first()).toBeAttached();
  });
});
