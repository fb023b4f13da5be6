// The demo tab shell, which only the simulator's build opens (route "/demoHome").
import { expect, openRoute, test } from './kit';

test.describe('demo shell', () => {
  test('shows the home tab with its sort tabs and a carousel that swipes', async ({ page }, testInfo) => {
    const m = await openRoute(page, '/demoHome');
    await expect(m.getByRole('heading', { name: '首页' })).toBeVisible();
    await expect(m.getByRole('tablist', { name: '排序' }).getByRole('tab')).toHaveText(['最热', '最新', '最性感', '最卷', '最2B', '最胖']);
    const banner = m.getByRole('region', { name: '横幅' });
    // The slide shown is the position of the marked dot among its siblings, counted from 0; it is
    // looked up anew at each call, so the function can be polled.
    const current = () => banner.locator('[data-current="true"]').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    await expect(banner.getByRole('img', { name: '会员营销' })).toBeVisible();
    expect(await current()).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('demo_home.png') });

    // The box is measured from the main page's viewport even for an element inside a frame, which
    // is what page.mouse expects.
    const box = (await banner.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // With the start at 0.8, the drag runs left over 60% of the width in 3 legs of 4 moves, so the
    // carousel sees a moving finger and not one jump.
    for (const f of [0.6, 0.4, 0.2]) await page.mouse.move(box.x + box.width * f, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(current).toBe(1);
    // The dot can change while the slide is still moving; this waits until 90% of the second
    // picture is in view.
    await expect(banner.getByRole('img', { name: '推广码' })).toBeInViewport({ ratio: 0.9 });

    await m.getByRole('tablist', { name: '排序' }).getByRole('tab', { name: '最卷' }).click();
    await expect(m.getByRole('tab', { name: '最卷' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the mail sign of "我的" opens the training list over the shell', async ({ page }) => {
    const m = await openRoute(page, '/demoHome');
    const bar = m.getByRole('tablist', { name: '底部导航' });
    for (const title of ['收益', '消息']) {
      await bar.getByRole('tab', { name: title }).click();
      await expect(m.getByRole('heading', { name: title })).toBeVisible();
    }
    await bar.getByRole('tab', { name: '我的' }).click();
    await m.getByRole('button', { name: '在线学习' }).click();
    await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
    // The page heading alone would also show over an empty list; a section heading proves that
    // courses' sections have loaded.
    await expect(m.getByRole('region').getByRole('heading', { level: 2 }).first()).toBeVisible();
  });
});
