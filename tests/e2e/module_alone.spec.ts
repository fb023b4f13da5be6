// The module opened in a browser on its own, without the app or the simulator.
import { expect, test } from './kit';

for (const route of ['/onlineData', '/roomManage', '/learnList']) {
  test(`opened alone at ${route}, it says within seconds that it waits for a host`, async ({ page }, testInfo) => {
    await page.goto(`/#${route}`);
    const notice = page.getByRole('alert').filter({ hasText: '未连接宿主App' });
    await expect(notice).toBeVisible({ timeout: 5000 });
    await expect(notice.getByRole('link', { name: '/host/' })).toHaveAttribute('href', `/host/?route=${encodeURIComponent(route)}`);
    if (route === '/roomManage') await page.screenshot({ path: testInfo.outputPath('alone.png') });
  });
}

