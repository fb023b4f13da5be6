// Every screen and open dialog of the module, as the host opens it in the simulator:
// no serious or critical axe finding under the WCAG 2.2 A and AA rules, every tap
// target named for a screen reader, the calendar's days and the room grid's cells
// described. The findings of every impact go into the report, one attachment a screen.
import { writeFile } from 'node:fs/promises';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { axeFindings, blocking, expect, landscape, LANDSCAPE, openRoute, phoneState, PORTRAIT, tapTargets, test } from './kit';

type Described = 'calendar days' | 'grid cells';

interface Screen {
  name: string;
  /** The screen the route opens on is landscape (the room calendar and what it leads to). */
  landscape?: boolean;
  /** Opens the screen and waits until it shows what it is checked with. */
  open: (page: Page) => Promise<FrameLocator>;
  /** What must carry its description besides. */
  described?: Described;
}

const dialog = (m: FrameLocator) => m.getByRole('dialog');
const roomGrid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });

/**
 * Taps `target` until `shown` is visible. The module ignores a tap within 300 ms of the
 * last one it took (and of the first load), which a test is quick enough to meet.
 */
async function tapFor(target: Locator, shown: Locator) {
  await expect(async () => {
    if (!(await shown.isVisible())) await target.tap({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** The viewport follows the phone when the module turned it, as a phone's screen does. */
async function followPhone(page: Page, orientation: 'portrait' | 'landscape') {
  await expect.poll(async () => (await phoneState(page)).orientation).toBe(orientation);
  await page.setViewportSize(orientation === 'landscape' ? LANDSCAPE : PORTRAIT);
}

async function dashboard(page: Page) {
  const m = await openRoute(page, '/onlineData');
  await expect(m.getByRole('region', { name: '线上总营收', exact: true })).toBeVisible();
  return m;
}

async function roomPage(page: Page) {
  const m = await openRoute(page, '/roomManage');
  await expect(roomGrid(m).getByRole('switch').first()).toBeVisible();
  return m;
}

async function batchPage(page: Page) {
  const m = await roomPage(page);
  await tapFor(m.getByRole('button', { name: '批量修改' }), m.getByRole('heading', { name: '批量修改' }));
  await followPhone(page, 'portrait');
  return m;
}

/** The training list's first course card. */
const firstCourse = (m: FrameLocator) => m.getByRole('list').getByRole('button').first();

const SCREENS: Screen[] = [
  { name: 'dashboard', open: dashboard },
  {
    name: 'dashboard: closed-channel dialog',
    open: async (page) => {
      const m = await dashboard(page);
      await tapFor(m.getByRole('button', { name: /渠道在线状态 否/ }).first(), dialog(m));
      return m;
    },
  },
  {
    name: 'dashboard: range calendar',
    described: 'calendar days',
    open: async (page) => {
      const m = await dashboard(page);
      await tapFor(m.getByRole('button', { name: /^\d{4}\.\d{2}\.\d{2}—\d{4}\.\d{2}\.\d{2}$/ }), dialog(m).getByRole('gridcell').first());
      return m;
    },
  },
  { name: 'room calendar', landscape: true, described: 'grid cells', open: (page) => roomPage(page) },
  {
    name: 'room calendar: room type panel',
    landscape: true,
    open: async (page) => {
      const m = await roomPage(page);
      await tapFor(m.getByRole('button', { name: '高级大床房', exact: true }), dialog(m));
      return m;
    },
  },
  {
    name: 'room calendar: channel panel',
    landscape: true,
    open: async (page) => {
      const m = await roomPage(page);
      await tapFor(m.getByRole('button', { name: '全部渠道', exact: true }), dialog(m));
      return m;
    },
  },
  {
    name: 'room calendar: channel switch confirmation',
    landscape: true,
    open: async (page) => {
      const m = await roomPage(page);
      await tapFor(roomGrid(m).getByRole('switch').first(), dialog(m));
      return m;
    },
  },
  {
    name: 'room calendar: edit dialog',
    landscape: true,
    open: async (page) => {
      const m = await roomPage(page);
      await tapFor(roomGrid(m).getByRole('button', { name: / 美团 / }).first(), dialog(m));
      // The page turns the phone to portrait for the dialog.
      await followPhone(page, 'portrait');
      return m;
    },
  },
  {
    name: 'room calendar: range calendar',
    landscape: true,
    described: 'calendar days',
    open: async (page) => {
      const m = await roomPage(page);
      await tapFor(m.getByRole('button', { name: /^选择日期/ }), dialog(m).getByRole('gridcell').first());
      return m;
    },
  },
  {
    name: 'room calendar: undo bar after a change',
    landscape: true,
    open: async (page) => {
      const m = await roomPage(page);
      await tapFor(roomGrid(m).getByRole('button', { name: / 美团 / }).nth(2), dialog(m));
      await dialog(m).getByRole('radio', { name: '关房' }).tap();
      await tapFor(dialog(m).getByRole('button', { name: '确定' }), m.getByRole('group', { name: '上次修改' }));
      await followPhone(page, 'landscape');
      // The toast of the change has gone from over the grid; the bar stays 5 s in all.
      await expect(m.locator('.hv-toast[data-showing="true"]')).toHaveCount(0);
      await expect(m.getByRole('group', { name: '上次修改' }).getByRole('button', { name: '撤销' })).toBeVisible();
      return m;
    },
  },
  { name: 'batch page', landscape: true, open: (page) => batchPage(page) },
  {
    name: 'batch page: product sheet',
    landscape: true,
    open: async (page) => {
      const m = await batchPage(page);
      await tapFor(m.getByRole('button', { name: /^产品/ }), dialog(m));
      return m;
    },
  },
  {
    name: 'batch page: product sheet, products of a room type',
    landscape: true,
    open: async (page) => {
      const m = await batchPage(page);
      await tapFor(m.getByRole('button', { name: /^产品/ }), dialog(m));
      await tapFor(dialog(m).getByRole('button', { name: '高级大床房' }), dialog(m).getByRole('list', { name: '产品' }));
      return m;
    },
  },
  {
    name: 'batch page: range calendar, first day chosen',
    landscape: true,
    described: 'calendar days',
    open: async (page) => {
      const m = await batchPage(page);
      await tapFor(m.getByRole('button', { name: /^生效日期/ }), dialog(m).getByRole('gridcell').first());
      // The grey button asks for the last day, and would confirm the first alone.
      await tapFor(dialog(m).getByRole('gridcell', { disabled: false }).nth(1), dialog(m).getByRole('button', { name: '请选择结束日期' }));
      return m;
    },
  },
  {
    name: 'batch page: range calendar',
    landscape: true,
    described: 'calendar days',
    open: async (page) => {
      const m = await batchPage(page);
      await tapFor(m.getByRole('button', { name: /^生效日期/ }), dialog(m).getByRole('gridcell').first());
      return m;
    },
  },
  {
    name: 'training home list',
    open: async (page) => {
      const m = await openRoute(page, '/learnList');
      await expect(firstCourse(m)).toBeVisible();
      return m;
    },
  },
  ...['/categoryLearn00', '/categoryLearn01'].map(
    (route): Screen => ({
      name: `training category ${route}`,
      open: async (page) => {
        const m = await openRoute(page, route);
        await expect(m.getByRole('list', { name: '课程' }).getByRole('button').first()).toBeVisible();
        return m;
      },
    }),
  ),
  {
    name: 'course page',
    open: async (page) => {
      const m = await coursePage(page);
      // 3 s after it opened the player's bar hides itself.
      await expect(m.getByRole('button', { name: '显示播放控制' })).toBeVisible();
      return m;
    },
  },
  {
    name: 'course page: video paused, its bar shown',
    open: async (page) => {
      const m = await coursePage(page);
      const start = m.getByRole('button', { name: '播放视频' });
      // Where the browser refuses to start with sound, the play sign is offered instead.
      if (await start.isVisible()) await start.tap();
      const pause = m.getByRole('button', { name: '暂停' });
      // The clear button over the hidden bar shows it and hands the focus to play/pause.
      const reveal = m.getByRole('button', { name: '显示播放控制' });
      await expect(reveal).toBeVisible();
      await reveal.tap();
      await expect(pause).toBeFocused();
      await pause.tap();
      // A pause keeps the bar on screen.
      await expect(m.getByRole('button', { name: '播放', exact: true })).toBeVisible();
      return m;
    },
  },
];

async function coursePage(page: Page) {
  const m = await openRoute(page, '/learnList');
  await tapFor(firstCourse(m), m.getByRole('heading', { name: '更多课程推荐' }));
  return m;
}

const DAY_NAME = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{2} [A-Z][a-z]+ \d{4}(, Disabled date)?$/;

/** The labels of the shown elements of `role` inside `scope` (all of them name themselves with aria-label). */
function namesOf(scope: Locator, role: 'gridcell' | 'button' | 'switch'): Promise<string[]> {
  return scope.getByRole(role).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** What is wrong with the descriptions of the calendar's days or the room grid's cells. */
async function undescribed(m: FrameLocator, what: Described): Promise<string[]> {
  if (what === 'calendar days') {
    const days = await namesOf(dialog(m), 'gridcell');
    // Every drawn day, also one showing "开始", "结束" or "今天" instead of its number.
    expect(days.length).toBeGreaterThan(27);
    return days.filter((name) => !DAY_NAME.test(name));
  }
  // A cell says its product and channel (the row's label, as its switch says it), its date and weekday.
  const rows = await namesOf(roomGrid(m), 'switch');
  const cells = (await namesOf(roomGrid(m), 'button')).filter((name) => name.includes(' / '));
  expect(cells.length).toBeGreaterThan(rows.length);
  return cells.filter((name) => !rows.some((row) => new RegExp(`^${row.replace(/[()]/g, '\\$&')} \\d{2}\\.\\d{2} 周[日一二三四五六] `).test(name)));
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    if (screen.landscape) test.use(landscape);

    test('has no serious or critical axe finding and names every tap target', async ({ page }, info) => {
      const m = await screen.open(page);
      // Contrast is judged once the fades and slides are over (one that is cancelled,
      // as when its element leaves, is over too).
      await m.locator('html').evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
      const findings = await axeFindings(page);
      const taps = await tapTargets(page);
      const report = info.outputPath('accessibility.json');
      await writeFile(report, JSON.stringify({ findings, tapTargets: taps }, null, 2));
      await info.attach('accessibility.json', { path: report, contentType: 'application/json' });
      await page.screenshot({ path: info.outputPath('screen.png') });
      expect.soft(blocking(findings), 'serious and critical axe findings').toEqual([]);
      expect.soft(taps.unnamed, 'tap targets without a role and name').toEqual([]);
      if (screen.described) expect.soft(await undescribed(m, screen.described), `${screen.described} without their description`).toEqual([]);
      // An open dialog holds the focus, so that keyboard and screen reader start inside it.
      if (await dialog(m).count()) expect.soft(await m.locator('html').evaluate(() => document.activeElement?.closest('[role="dialog"]') != null), 'focus inside the dialog').toBe(true);
    });
  });
}
