// The training pages in the host simulator, against the stub PMS.
import AxeBuilder from '@axe-core/playwright';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, expectHostCall, LANDSCAPE, openRoute, phoneState, PORTRAIT, setFault, stubRequests, test } from './kit';

/**
 * The tree has three levels as the tests walk it: the root is the page's own category, its
 * children are the tabs, and their children are the sub tabs. A null `children` counts as an empty
 * list wherever it is read.
 */
interface MenuNode {
  categoryCode: string;
  categoryName: string;
  children: MenuNode[] | null;
}

/** The category menu the page is about to receive, as the stub wrote it. */
function nextMenu(page: Page): Promise<MenuNode> {
  // Playwright sees only responses that arrive after this call, so start it before `openRoute` and
  // await it afterwards. Awaiting it first would hang, since nothing has asked for the menu yet. A
  // reply with a status other than 200 is passed over.
  return page
    .waitForResponse((r) => r.url().includes('/train/course/category') && r.status() === 200)
    .then(async (r) => ((await r.json()) as { data: MenuNode }).data);
}

/** What the accessibility check finds in the module (landmarks aside: the pages have none of their own). */
async function accessibilityViolations(page: Page): Promise<string[]> {
  // Each violated rule becomes one string with the selectors of its elements, so a failed
  // comparison with an empty list prints what to mend and where.
  const { violations } = await new AxeBuilder({ page }).include('#module').disableRules(['region']).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const tabRow = (m: FrameLocator) => m.getByRole('tablist', { name: '课程分类' });
const subTabRow = (m: FrameLocator) => m.getByRole('tablist', { name: '子分类' });
const shownCourses = (m: FrameLocator) => m.getByRole('list', { name: '课程' }).getByRole('button');

async function lastListCodes(request: Parameters<typeof stubRequests>[0]): Promise<string[]> {
  // The stub's log grows through the test, so the newest entry is the one that answers the last
  // click. Before any list request, all five values are '', which lets a poll keep waiting instead
  // of throwing. A parameter left out and one sent empty look the same here.
  const list = await stubRequests(request, 'trainList');
  const q = list.at(-1)?.query ?? {};
  return [q.firstCategoryCode ?? '', q.secondCategoryCode ?? '', q.thirdCategoryCode ?? '', q['page.pageNo'] ?? '', q['page.pageSize'] ?? ''];
}

test.describe('category page', () => {
  for (const [route, code, title] of [
    ['/categoryLearn00', '00', '服务标准及操作视频'],
    ['/categoryLearn01', '01', 'PMS教学视频'],
  ] as const) {
    test(`${route} is titled ${title} and asks for the courses of every tab and sub tab`, async ({ page, request }, testInfo) => {
      const menu = nextMenu(page);
      const m = await openRoute(page, route);
      await expect(m.getByRole('heading', { name: title })).toBeVisible();
      const seconds = (await menu).children ?? [];
      // Given an array, `toHaveText` checks the number and order of the tabs as well as their
      // names.
      await expect(tabRow(m).getByRole('tab')).toHaveText(seconds.map((s) => s.categoryName));
      await expect(shownCourses(m).first()).toBeVisible();
      // The picture is saved with the test's output and compared with nothing. It waits for the
      // first course, so that it and the accessibility check see a filled page.
      await page.screenshot({ path: testInfo.outputPath('category.png') });
      expect(await accessibilityViolations(page)).toEqual([]);
      expect((await stubRequests(request, 'trainCategory')).map((r) => r.query.firstCategoryCode)).toEqual([code]);

      for (const [i, second] of seconds.entries()) {
        // The first tab is already selected when the page opens, and its list request has gone out
        // by itself. Clicking it as well could upset the request count at the end.
        if (i > 0) await tabRow(m).getByRole('tab', { name: second.categoryName }).click();
        await expect(subTabRow(m).getByRole('tab')).toHaveText(['全部', ...(second.children ?? []).map((t) => t.categoryName)]);
        await expect(subTabRow(m).getByRole('tab', { selected: true })).toHaveText('全部');
        // The sub tab 全部 stands for no third category, hence the empty third code.
        await expect.poll(() => lastListCodes(request)).toEqual([code, second.categoryCode, '', '1', '100']);
        for (const third of second.children ?? []) {
          await subTabRow(m).getByRole('tab', { name: third.categoryName }).click();
          await expect.poll(() => lastListCodes(request)).toEqual([code, second.categoryCode, third.categoryCode, '1', '100']);
        }
      }
      const listed = (await stubRequests(request, 'trainList')).length;
      // One request per tab for 全部 plus one per sub tab: two tabs with 3 and 0 sub tabs give (1 +
      // 3) + (1 + 0) = 4 + 1 = 5. The polls above look at the last request alone, so this total is
      // what catches a list asked for twice.
      expect(listed).toBe(seconds.reduce((n, s) => n + 1 + (s.children?.length ?? 0), 0));
    });
  }

  for (const [platform, call] of [
    ['android', 'close'],
    ['ios', 'closeFlutterPage'],
  ] as const) {
    test(`opened by the host on ${platform}, its back arrow closes the module`, async ({ page }) => {
      const m = await openRoute(page, '/categoryLearn01', { platform });
      await expect(m.getByRole('heading', { name: 'PMS教学视频' })).toBeVisible();
      await m.getByRole('button', { name: '返回' }).click();
      // The two platforms are expected to get different host calls for the same tap, so the name
      // comes from the table above.
      await expectHostCall(page, call);
      await expect.poll(async () => (await phoneState(page)).closedBy).not.toBeNull();
    });
  }

  test('a refused menu shows the red toast and keeps the title', async ({ page, request }) => {
    // The menu is requested as the page opens, so the fault has to be in place before `openRoute`.
    await setFault(request, 'trainCategory', { kind: 'status', status: 403 }, 'once');
    const m = await openRoute(page, '/categoryLearn00');
    // Comparing the whole list also proves that exactly one toast was shown. It comes before the
    // check for no tabs, which would pass at once on a page still loading.
    await expect.poll(async () => (await phoneState(page)).toasts.map((t) => [t.msg, t.backgroundColor])).toEqual([['服务器繁忙，请稍后再试', '#F44336']]);
    await expect(m.getByRole('heading', { name: '服务标准及操作视频' })).toBeVisible();
    await expect(tabRow(m).getByRole('tab')).toHaveCount(0);
  });
});

interface HomeCategory {
  categoryCode: string;
  categoryName: string;
  courseInfos: { courseName: string }[];
}

function nextHome(page: Page): Promise<HomeCategory[]> {
  // Same order as with `nextMenu`: start it before the page opens, await it after. The sections
  // lie one level deeper in the reply, under `firstCategorys`.
  return page
    .waitForResponse((r) => r.url().includes('/train/course/home') && r.status() === 200)
    .then(async (r) => ((await r.json()) as { data: { firstCategorys: HomeCategory[] } }).data.firstCategorys);
}

const TITLES: Record<string, string> = { '00': '服务标准及操作视频', '01': 'PMS教学视频', '02': '培训课程回顾' };

test.describe('home list', () => {
  test('shows the sections in order with their cards, and looks right on a phone', async ({ page, request }, testInfo) => {
    const home = nextHome(page);
    const m = await openRoute(page, '/learnList');
    await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
    const categories = await home;
    const sections = m.getByRole('region');
    await expect(sections.getByRole('heading', { level: 2 })).toHaveText(categories.map((c) => c.categoryName));
    for (const c of categories) {
      // A string would have to equal the card's whole text; a pattern lets the card show more than
      // the course name.
      await expect(m.getByRole('list', { name: `${c.categoryName}课程` }).getByRole('button')).toHaveText(c.courseInfos.map((x) => new RegExp(x.courseName)));
    }
    await page.screenshot({ path: testInfo.outputPath('home.png') });
    expect(await accessibilityViolations(page)).toEqual([]);
    // One request brought them, with the host's login.
    const sent = await stubRequests(request, 'trainHome');
    expect(sent.map((r) => [r.account, r.query.userId])).toEqual([['hotelA', '880101']]);
  });

  test('"查看更多" opens each category page, whose back returns to the list without reloading it', async ({ page, request }) => {
    const home = nextHome(page);
    const m = await openRoute(page, '/learnList');
    const categories = await home;
    for (const c of categories) {
      await m.getByRole('region', { name: c.categoryName }).getByRole('button', { name: '查看更多' }).click();
      await expect(m.getByRole('heading', { name: TITLES[c.categoryCode] ?? '', level: 1 })).toBeVisible();
      // Requests of earlier rounds stay in the log, so the newest one is compared with this
      // round's category.
      await expect.poll(async () => (await stubRequests(request, 'trainCategory')).at(-1)?.query.firstCategoryCode).toBe(c.categoryCode);
      await expect.poll(async () => (await stubRequests(request, 'trainList')).at(-1)?.query.firstCategoryCode).toBe(c.categoryCode);
      await m.getByRole('button', { name: '返回' }).click();
      await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
    }
    // A single home request after all the rounds shows that going back did not load the list
    // again. `closedBy` still being null shows that back stayed inside the module, unlike on a
    // category page the host opened itself.
    expect(await stubRequests(request, 'trainHome')).toHaveLength(1);
    expect((await phoneState(page)).closedBy).toBeNull();
  });
});

test.describe('course detail', () => {
  /** Opens the first course of the first home section; returns its name. */
  async function openFirstCourse(page: Page): Promise<{ m: FrameLocator; name: string }> {
    const home = nextHome(page);
    const m = await openRoute(page, '/learnList');
    // The test relies on the stub's home reply having at least one section with at least one
    // course.
    const first = (await home)[0]!;
    const name = first.courseInfos[0]!.courseName;
    await m.getByRole('list', { name: `${first.categoryName}课程` }).getByRole('button', { name }).click();
    await expect(m.getByRole('heading', { name: '视频学习' })).toBeVisible();
    return { m, name };
  }

  const video = (m: FrameLocator) => m.locator('video');
  // This is a snapshot of the video element at one moment, so callers poll it to follow playback.
  const playState = (m: FrameLocator) => video(m).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, ended: v.ended, time: v.currentTime }));

  test('plays the course to its end, and the stub records rising progress and 100', async ({ page, request }, testInfo) => {
    const { m } = await openFirstCourse(page);
    await expect(m.getByLabel('学习情况')).toHaveText(/^\d+人次学习过 \| 已学习0%$/);
    // Where the browser refuses to start with sound, the play sign is offered instead.
    const start = m.getByRole('button', { name: '播放视频' });
    if (await start.isVisible()) await start.click();
    await expect.poll(async () => (await playState(m)).time).toBeGreaterThan(0.5);
    await page.screenshot({ path: testInfo.outputPath('detail.png') });
    // The clip has to play through to its end here, so this poll gets a longer limit of its own.
    await expect.poll(async () => (await playState(m)).ended, { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await stubRequests(request, 'trainUpload')).map((r) => r.query.progressRate).at(-1), { timeout: 10_000 }).toBe('100');
    // Query values are text, and as text '100' sorts before '20', so they are turned into numbers
    // before being compared.
    const rates = (await stubRequests(request, 'trainUpload')).map((r) => Number(r.query.progressRate));
    // With a single upload the rising check below would pass without comparing anything.
    expect(rates.length).toBeGreaterThanOrEqual(2);
    // Strictly rising: 20, 55, 100 passes, while 20, 20, 100 fails at the repeated 20.
    expect(rates.every((r, i) => i === 0 || r > rates[i - 1]!)).toBe(true);
    await expect(m.getByLabel('学习情况')).toHaveText(/已学习100%$/);
  });

  test('full screen turns the phone to landscape and back', async ({ page }, testInfo) => {
    const { m } = await openFirstCourse(page);
    await expect.poll(async () => (await playState(m)).time).toBeGreaterThan(0);
    const player = m.getByTestId('video-player');
    // A tap on the player brings up its control bar, which holds the full screen button; the same
    // is done again before leaving full screen.
    await player.click();
    await m.getByRole('button', { name: '全屏' }).click();
    await expect.poll(async () => (await phoneState(page)).orientation).toBe('landscape');
    await expect.poll(async () => (await phoneState(page)).statusBarVisible).toBe(false);
    // The phone turns its screen as the host asked.
    await page.setViewportSize(LANDSCAPE);
    // The layout follows the new viewport size with some delay, so the box is polled until the
    // player covers the screen exactly from its top left corner.
    await expect.poll(async () => await player.boundingBox()).toEqual({ x: 0, y: 0, width: LANDSCAPE.width, height: LANDSCAPE.height });
    await page.screenshot({ path: testInfo.outputPath('full_screen.png') });
    await player.click();
    await m.getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(async () => (await phoneState(page)).orientation).toBe('portrait');
    await page.setViewportSize(PORTRAIT);
    await expect(m.getByRole('heading', { name: '更多课程推荐' })).toBeInViewport();
    expect((await player.boundingBox())?.width).toBe(PORTRAIT.width);
  });
});
