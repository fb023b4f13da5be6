// The page stack with a real host simulator: the iOS swipe-back gesture follows the
// page on top, and each screen's back leaves the module the way its platform does.
import { expect, expectHostCall, hostCalls, openRoute, phoneState, sendBack, test } from './kit';

/**
 * The suffix catches both the open and the close call, in the order sent. Comparing the whole list
 * therefore also finds a repeated call or the opposite one.
 */
const gestureCalls = async (page: Parameters<typeof hostCalls>[0]) =>
  (await hostCalls(page, { direction: 'module→host', kind: 'call' })).map((c) => c.method).filter((m) => m.endsWith('InteractivePopForIOS'));

test.describe('page stack', () => {
  // Each row gives the route, its heading, the one gesture call expected, and the state the
  // simulated phone must end in. The two training pages leave the swipe on; the room page turns it
  // off.
  const gestures = [
    ['/learnList', '在线学习', 'openInteractivePopForIOS', true],
    ['/categoryLearn01', 'PMS教学视频', 'openInteractivePopForIOS', true],
    ['/roomManage', '房控管理', 'closeInteractivePopForIOS', false],
  ] as const;
  for (const [route, title, call, on] of gestures) {
    test(`on iOS, opened with ${route}, the module sends "${call}"`, async ({ page }) => {
      const module = await openRoute(page, route, { platform: 'ios' });
      await expect(module.getByRole('heading', { name: title })).toBeVisible();
      // This comes before the list check because gestureCalls reads the record once, without
      // retrying.
      await expectHostCall(page, call);
      expect(await gestureCalls(page)).toEqual([call]);
      expect((await phoneState(page)).interactivePop).toBe(on);
    });
  }

  test('on Android the module never touches the swipe-back gesture', async ({ page }) => {
    const module = await openRoute(page, '/learnList', { platform: 'android' });
    await expect(module.getByRole('heading', { name: '在线学习' })).toBeVisible();
    // An empty list would also come from a module that had not reached the host yet. Requiring
    // another call first gives the empty result below its meaning.
    await expectHostCall(page, 'getHeaders');
    expect(await gestureCalls(page)).toEqual([]);
  });

  // The platform alone picks the method: "close" on Android and "closeFlutterPage" on iOS, for the
  // dashboard and the training pages alike.
  const leaving = [
    ['android', '/onlineData', '线上营收数据', 'close'],
    ['ios', '/onlineData', '线上营收数据', 'closeFlutterPage'],
    ['android', '/learnList', '在线学习', 'close'],
    ['ios', '/categoryLearn00', '服务标准及操作视频', 'closeFlutterPage'],
  ] as const;
  for (const [platform, route, title, call] of leaving) {
    test(`on ${platform}, the back arrow of ${title} opened with ${route} closes the module with "${call}"`, async ({ page }) => {
      const module = await openRoute(page, route, { platform });
      await expect(module.getByRole('heading', { name: title })).toBeVisible();
      await module.getByRole('button', { name: '返回' }).click();
      await expectHostCall(page, call);
      // The call shows that the module asked to leave; closedBy turning from null shows that the
      // simulated phone did close it.
      await expect.poll(async () => (await phoneState(page)).closedBy).not.toBeNull();
    });
  }

  // The page closes the module itself; the host takes the screen away before the
  // answer to back arrives.
  test("on Android, system back on the dashboard runs the page's own back, which closes the module", async ({ page }) => {
    const module = await openRoute(page, '/onlineData', { platform: 'android' });
    await expect(module.getByRole('heading', { name: '线上营收数据' })).toBeVisible();
    await sendBack(page);
    await expectHostCall(page, 'close');
    // The exact text matters: it names the module's own close call as what ended the screen, where
    // a check for not null would accept another way of closing.
    await expect.poll(async () => (await phoneState(page)).closedBy).toBe("the platform channel's close");
  });

  test('on Android, system back on the training list opened with it closes the module', async ({ page }) => {
    const module = await openRoute(page, '/learnList', { platform: 'android' });
    await expect(module.getByRole('heading', { name: '在线学习' })).toBeVisible();
    await sendBack(page);
    // Only the closing itself is required here, not which side did it.
    await expect.poll(async () => (await phoneState(page)).closedBy).not.toBeNull();
  });

  test('on iOS, a page whose code does not load shows a back arrow that closes the module', async ({ page, request }) => {
    // Only what the entry page names loads; the page's own chunk is refused.
    const entry = await (await request.get('/')).text();
    // Holds the file paths as they follow "assets/" in the entry HTML, up to the closing quote:
    // "/assets/a.js" gives "a.js". The route handler cuts the request path the same way, so the
    // two compare directly. It must be in place before openRoute, or the page's chunk could
    // already have loaded.
    const named = new Set([...entry.matchAll(/assets\/([^"']+)/g)].map((m) => m[1]));
    await page.context().route(
      (url) => url.pathname.startsWith('/assets/'),
      (route) => (named.has(new URL(route.request().url()).pathname.slice('/assets/'.length)) ? route.continue() : route.abort()),
    );
    const module = await openRoute(page, '/roomManage', { platform: 'ios' });
    await expect(module.getByRole('alert')).toBeVisible();
    await module.getByRole('button', { name: '返回' }).click();
    await expectHostCall(page, 'closeFlutterPage');
    await expect.poll(async () => (await phoneState(page)).closedBy).not.toBeNull();
  });
});
