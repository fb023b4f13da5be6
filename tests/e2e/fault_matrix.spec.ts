// Every endpoint the module calls, under every fault of the back end: the screen that
// calls it shows what it should (a toast, the red warning, the host's logout, or
// nothing), keeps what it showed whole, and takes the next good reply. The table at
// the end prints which cells held.
//
// One test per screen runs all its cells in one page, so that each cell starts from
// data on screen. The page's clock is the browser's fake one: a toast's time, the tap
// throttle and the 60 s request time-out pass by jumping the clock, not by waiting.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, FrameLocator, Page, Request, TestInfo } from '@playwright/test';
import { ENDPOINTS, type EndpointName } from '../../dev/pms/endpoints';
import type { Fault } from '../../dev/pms/faults';
import { REQUEST_TIMEOUT_MS } from '../../src/base/http_transport';
import {
  dismissHostScreens,
  expect,
  LANDSCAPE,
  openRoute,
  recordToasts,
  setBackground,
  setFault,
  setHostHeaders,
  shownToasts,
  stubRequests,
  test,
  toastsSince,
  type ShownToasts,
} from './kit';
import { chooseLotProduct, chooseLotRange, daysAhead, ymd } from './kit/lot_form';
import { stubPrice } from './kit/room_calendar';

const FAULTS = ['drop', 'timeout', '401', '400', '403', '500', '204', 'malformed', 'wrongType', 'code'] as const;
type FaultName = (typeof FAULTS)[number];

/** The message of the refusal code. */
const REFUSAL = '当前账号无此操作权限';
/** The message the stub puts in the body of a status fault. */
const BUSY = '服务器繁忙，请稍后再试';

/** What a cell shows: toasts of the module, the host's red warnings, a request to the host to log out. */
interface Outcome {
  toasts?: string[];
  warns?: string[];
  loginOut?: boolean;
}

interface Row {
  endpoint: EndpointName;
  /** Where on the screen the call comes from, for the table. */
  via: string;
  /** A typed field of the reply that the fault gives a value of another type. */
  wrongField: string;
  refusalCode: string | number;
  outcomes: Record<FaultName, Outcome>;
  /** What the next good reply shows; `written`: the back end did the write of the failed request. */
  recovered?: (written: boolean) => Outcome;
  /** The screen sends this endpoint by itself now and then (the progress reports). */
  sendsOnItsOwn?: boolean;
}

/** Drives one row's calls on an opened screen. */
interface Driver {
  /** What the screen shows of its data; null where a failure leaves no data behind to keep. */
  snapshot(): Promise<string | null>;
  /**
   * Makes the screen send one request of the row's endpoint. Returns what the screen
   * must show after the failure when that is not the snapshot before it (`written`:
   * the back end did the write although its answer was lost).
   */
  send(written: boolean): Promise<string | null | void>;
  /** After the failed reply: checks and steps of the row's own (leaving a page that has nothing). */
  afterFailure?(): Promise<void>;
  /** The next request, answered well; resolves once its data is on screen. */
  recover(written: boolean): Promise<void>;
}

/**
 * Faults under which the stub still does a write: it does the work, then answers
 * late (the time-out) or garbles its answer. Under the others it does nothing.
 */
const STUB_WRITES_UNDER: readonly FaultName[] = ['timeout', 'malformed', 'wrongType'];

interface Ctx {
  page: Page;
  request: APIRequestContext;
}

interface Screen {
  title: string;
  rows: Row[];
  open(ctx: Ctx): Promise<Driver[]>;
}

function faultOf(name: FaultName, row: Row): Fault {
  switch (name) {
    case 'drop':
      return { kind: 'drop' };
    case 'timeout':
      return { kind: 'delay', ms: REQUEST_TIMEOUT_MS + 10_000 };
    case 'malformed':
      return { kind: 'malformed' };
    case 'wrongType':
      return { kind: 'wrongType', field: row.wrongField };
    case 'code':
      return { kind: 'code', code: row.refusalCode, message: REFUSAL };
    default:
      return { kind: 'status', status: Number(name) };
  }
}

/**
 * The dashboard and room calls (BaseNet): every failure ends in the page's error
 * callback, which shows `failed` (or nothing); HTTP 401 and 400 also ask the host to
 * log out; a refusal code shows the server's message.
 */
function baseNetOutcomes(failed: string | null): Record<FaultName, Outcome> {
  const error: Outcome = failed === null ? {} : { toasts: [failed] };
  const entries = FAULTS.map((f): [FaultName, Outcome] => [f, f === '401' || f === '400' ? { ...error, loginOut: true } : error]);
  return { ...Object.fromEntries(entries), code: { toasts: [REFUSAL] } } as Record<FaultName, Outcome>;
}

/** The refusal code's own outcome on a screen that only logs a refusal. */
function silentRefusal(outcomes: Record<FaultName, Outcome>): Record<FaultName, Outcome> {
  return { ...outcomes, code: {} };
}

/**
 * The training calls (HvNet): 401 is the login error, which logs out; a 403 shows its
 * message as the red warning where the page says so; nothing else shows.
 */
function hvNetOutcomes({ warns }: { warns: boolean }): Record<FaultName, Outcome> {
  const entries = FAULTS.map((f): [FaultName, Outcome] => [f, f === '401' ? { loginOut: true } : f === '403' && warns ? { warns: [BUSY] } : {}]);
  return Object.fromEntries(entries) as Record<FaultName, Outcome>;
}

/** `expect.poll` that looks often: a cell waits for many small things, each soon there. */
const poll = <T>(fn: () => Promise<T>) => expect.poll(fn, { intervals: [25, 50, 100] });

const endpointPath = (name: EndpointName) => ENDPOINTS.find((e) => e.name === name)!.path;

/** Resolves once the browser has the whole reply to a request of `endpoint`, or gave up on it. */
function settled(page: Page, endpoint: EndpointName): Promise<void> {
  const path = endpointPath(endpoint);
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (!new URL(r.url()).pathname.startsWith(path)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function loginOuts(page: Page): Promise<number> {
  return page.evaluate(() => window.__simulator!.calls.filter((c) => c.method === 'loginOut' && c.kind === 'call').length);
}

/** Longer than any toast and the 300 ms tap throttle. */
const QUIET_MS = 4000;

/**
 * The texts the module's page shows, with the state of switches and the values of
 * fields; toasts and whatever matches `ignore` are left out.
 */
async function screenText(page: Page, ignore = ''): Promise<string> {
  const frame = page.frames().find((f) => f.url().includes('host=simulator'));
  if (!frame) throw new Error('the module is not open');
  return frame.evaluate((ignore) => {
    const out: string[] = [];
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent?.trim();
        if (text) out.push(text);
        return;
      }
      if (!(node instanceof HTMLElement) && !(node instanceof SVGElement)) return;
      // Toasts and the undo bar's offer come and go with the writes, faults or none.
      if (node.matches('.hv-toast, .rm-undo-bar, script, style') || (ignore && node.matches(ignore))) return;
      if (node instanceof HTMLElement && !node.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true } as CheckVisibilityOptions)) return;
      if (node.getAttribute('role') === 'switch') out.push(`[${node.getAttribute('aria-label')}: ${node.getAttribute('aria-checked')}]`);
      if (node instanceof HTMLInputElement) out.push(`[${node.value}]`);
      node.childNodes.forEach(walk);
    };
    walk(document.body);
    return out.join('\n');
  }, ignore);
}

/** A return from the background: the dashboard and the room page load again. */
async function foreground(page: Page): Promise<void> {
  await page.clock.fastForward(400);
  await setBackground(page, true);
  await setBackground(page, false);
}

type Hotel = 'hotelA' | 'hotelB';

/**
 * Reloads by coming back from the background, each time for the other hotel: a reply
 * that fails leaves the hotel before on screen, and the good one after it shows the
 * other hotel, so that what recovers is new data and not the data kept.
 */
function alternatingHotels(ctx: Ctx, endpoint: EndpointName, text: () => Promise<string>): Driver {
  const shown = new Map<Hotel, string>();
  let current: Hotel = 'hotelA';
  let target: Hotel = 'hotelA';
  // What a hotel's data looks like is taken once the page is at rest: a grid that has
  // just shown builds the cells around its first screen in idle time after it, and the
  // dashboard's table its figure columns beyond the screen's width.
  const resting = async () => {
    for (let last = await text(); ; ) {
      await ctx.page.waitForTimeout(300);
      const now = await text();
      if (now === last) return now;
      last = now;
    }
  };
  const show = async (hotel: Hotel, before: string) => {
    const known = shown.get(hotel);
    if (known !== undefined) {
      await poll(text).toBe(known);
      return;
    }
    // First time for this hotel: the page has taken the reply once it shows other data.
    await poll(text).not.toBe(before);
    shown.set(hotel, await resting());
  };
  return {
    snapshot: async () => {
      if (!shown.has(current)) shown.set(current, await resting());
      return text();
    },
    send: async () => {
      target = current === 'hotelA' ? 'hotelB' : 'hotelA';
      await setHostHeaders(ctx.page, target);
      await foreground(ctx.page);
    },
    recover: async () => {
      const before = await text();
      const answered = ctx.page.waitForResponse((r) => r.url().includes(endpointPath(endpoint)) && r.status() === 200);
      await foreground(ctx.page);
      await answered;
      await show(target, before);
      current = target;
    },
  };
}

// ---- the room page --------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');
const STANDARD = '高级大床房-标准价';
const roomGrid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });
const roomCell = (m: FrameLocator, row: string, days: number) => {
  const d = daysAhead(days);
  return roomGrid(m).getByRole('button', { name: new RegExp(`^${row} ${pad(d.getMonth() + 1)}\\.${pad(d.getDate())} `) });
};
const channelSwitch = (m: FrameLocator, row: string) => roomGrid(m).getByRole('switch', { name: row, exact: true });

async function openRoomPage({ page }: Ctx): Promise<FrameLocator> {
  await page.setViewportSize(LANDSCAPE);
  const m = await openRoute(page, '/roomManage');
  await expect(roomGrid(m)).toBeVisible();
  return m;
}

/** A tap on a control behind the module-wide tap throttle. */
async function guardedTap(page: Page, target: ReturnType<FrameLocator['getByRole']>): Promise<void> {
  await page.clock.fastForward(400);
  await target.click();
}

/**
 * The edit dialog of one cell: each write closes the day if it is open and opens it if
 * it is closed. After a write whose answer was lost the page reads the calendar again,
 * so the cell may show the write (the stub made it) or not: the cell is left out of the
 * snapshot and compared with the stub's own calendar instead.
 */
function cellEdits(ctx: Ctx, m: FrameLocator): Driver {
  const target = roomCell(m, `${STANDARD} 美团`, 3);
  const d = daysAhead(3);
  const targetCss = `[aria-label^="${STANDARD} 美团 ${pad(d.getMonth() + 1)}.${pad(d.getDate())} "]`;
  const isClosed = async () => /关房$/.test((await target.getAttribute('aria-label')) ?? (await target.textContent()) ?? '');
  const edit = async () => {
    const close = !(await isClosed());
    await guardedTap(ctx.page, target);
    const dialog = m.getByRole('dialog');
    await dialog.getByRole('radio', { name: close ? '关房' : '开房' }).click();
    await dialog.getByRole('radio', { name: '不限售' }).click();
    await guardedTap(ctx.page, dialog.getByRole('button', { name: '确定' }));
    await expect(dialog).toHaveCount(0);
    return close;
  };
  return {
    snapshot: () => screenText(ctx.page, targetCss),
    send: async () => void (await edit()),
    afterFailure: async () => {
      const price = await stubPrice(ctx.request, '高级大床房', STANDARD, '美团', ymd(d));
      if (price.closeRoomStatus === 1) await expect(target).toHaveAccessibleName(/关房$/);
      else await expect(target).not.toHaveAccessibleName(/关房$/);
    },
    recover: async () => {
      const closed = await edit();
      if (closed) await expect(target).toHaveAccessibleName(/关房$/);
      else await expect(target).not.toHaveAccessibleName(/关房$/);
    },
  };
}

/** The channel switch of one row: off, then on again, each through its confirmation. */
function channelSwitches(ctx: Ctx, m: FrameLocator): [Driver, Driver] {
  const sw = channelSwitch(m, `${STANDARD} 美团`);
  const flip = async (question: string) => {
    await guardedTap(ctx.page, sw);
    const dialog = m.getByRole('dialog');
    await expect(dialog.getByText(question)).toBeVisible();
    await guardedTap(ctx.page, dialog.getByRole('button', { name: '确定' }));
    await expect(dialog).toHaveCount(0);
  };
  const label = `${STANDARD} 美团`;
  const driver = (question: string, after: 'true' | 'false'): Driver => ({
    snapshot: () => screenText(ctx.page),
    send: async (written) => {
      const before = await screenText(ctx.page);
      await flip(question);
      // A switch made without a readable answer shows as made once the calendar is read again.
      const from = after === 'true' ? 'false' : 'true';
      return written ? before.replace(`[${label}: ${from}]`, `[${label}: ${after}]`) : before;
    },
    recover: async (written) => {
      if (!written) await flip(question);
      await expect(sw).toHaveAttribute('aria-checked', after);
    },
  });
  return [driver('确定要将产品下线吗？', 'false'), driver('确定要将产品上线吗？', 'true')];
}

/** The batch page with a product, two days and a limit entered; the good write clears it, so it is entered again. */
async function batchWrites(ctx: Ctx, m: FrameLocator): Promise<Driver> {
  await m.getByRole('button', { name: '批量修改' }).tap();
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  const fill = async () => {
    await ctx.page.clock.fastForward(400);
    await chooseLotProduct(m, '高级大床房', STANDARD, '美团', () => ctx.page.clock.fastForward(400));
    await chooseLotRange(m, daysAhead(1), daysAhead(2));
  };
  await fill();
  await m.getByRole('textbox', { name: '限售数量' }).fill('6');
  const submit = m.getByRole('button', { name: '提交修改' });
  return {
    snapshot: () => screenText(ctx.page),
    send: () => guardedTap(ctx.page, submit),
    recover: async () => {
      await guardedTap(ctx.page, submit);
      await expect(m.getByRole('button', { name: /^产品/ })).toHaveText('产品请选择');
      await expect(m.getByRole('textbox', { name: '限售数量' })).toHaveValue('6');
      await fill();
    },
  };
}

// ---- the training pages ---------------------------------------------------------

const courseNames = (courses: { courseName: string }[]) => courses.map((c) => c.courseName);
const cards = (list: ReturnType<FrameLocator['getByRole']>) => list.getByRole('button');

async function openHome({ page }: Ctx): Promise<FrameLocator> {
  const m = await openRoute(page, '/learnList');
  await expect(m.getByRole('region').first()).toBeVisible();
  return m;
}

/** "查看更多" of the first section: the category page asks for its menu. */
function categoryMenus({ page }: Ctx, m: FrameLocator): Driver {
  const more = m.getByRole('region').first().getByRole('button', { name: '查看更多' });
  const title = m.getByRole('heading', { name: '服务标准及操作视频', level: 1 });
  const back = async () => {
    await m.getByRole('button', { name: '返回' }).click();
    await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
  };
  return {
    snapshot: () => screenText(page),
    send: async () => {
      await more.click();
      await expect(title).toBeVisible();
    },
    afterFailure: async () => {
      // The page has its title and nothing else; back to the list, which is as it was.
      await expect(m.getByRole('tab')).toHaveCount(0);
      await expect(m.getByRole('list', { name: '课程' }).getByRole('button')).toHaveCount(0);
      await back();
    },
    recover: async () => {
      await more.click();
      await expect(m.getByRole('tablist', { name: '课程分类' }).getByRole('tab')).toHaveCount(3);
      await expect(cards(m.getByRole('list', { name: '课程' }).first()).first()).toBeVisible();
      await back();
    },
  };
}

/** The sub tabs of the category page in turn: a failed list keeps the courses before, the next one shows its own. */
async function courseLists({ page }: Ctx, m: FrameLocator): Promise<Driver> {
  const subTabs = m.getByRole('tablist', { name: '子分类' }).getByRole('tab');
  await expect(subTabs.first()).toBeVisible();
  const count = await subTabs.count();
  let shown = 0;
  const courses = () => m.getByRole('list', { name: '课程' }).first();
  const choose = async (i: number) => {
    await subTabs.nth(i).click();
    await expect(subTabs.nth(i)).toHaveAttribute('aria-selected', 'true');
  };
  return {
    snapshot: async () => (await cards(courses()).allTextContents()).join('\n'),
    send: () => choose((shown + 1) % count),
    recover: async () => {
      const next = (shown + 2) % count;
      const reply = page.waitForResponse((r) => r.url().includes(endpointPath('trainList')) && r.status() === 200);
      await choose(next);
      const names = courseNames(((await (await reply).json()) as { data: { data: { courseName: string }[] } }).data.data);
      await expect(cards(courses())).toHaveText(names.map((n) => new RegExp(n)));
      shown = next;
    },
  };
}

/** The home list loads once per opening: a failed one leaves the list empty and the page open; the next opening shows it. */
function homeLists({ page }: Ctx, m: FrameLocator): Driver {
  const reopen = () => page.evaluate(() => window.__simulator!.open('/learnList'));
  return {
    snapshot: async () => null,
    send: reopen,
    afterFailure: async () => {
      await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
      await expect(m.getByRole('region')).toHaveCount(0);
    },
    recover: async () => {
      const reply = page.waitForResponse((r) => r.url().includes(endpointPath('trainHome')) && r.status() === 200);
      await reopen();
      const sections = ((await (await reply).json()) as { data: { firstCategorys: { categoryName: string }[] } }).data.firstCategorys;
      await expect(m.getByRole('region').getByRole('heading', { level: 2 })).toHaveText(sections.map((s) => s.categoryName));
    },
  };
}

const PLAYER = '[data-testid="video-player"]';

/** The course page of the home list's `index`-th course. */
async function openCourse(m: FrameLocator, index: number): Promise<void> {
  await cards(m.getByRole('list', { name: /课程$/ })).nth(index).click();
  await expect(m.getByRole('heading', { name: '视频学习' })).toBeVisible();
  await expect(cards(m.getByRole('list', { name: '推荐课程' })).first()).toBeVisible();
}

/** A tap on the first recommended course: a failed detail keeps the course shown, the next one switches. */
async function courseDetails({ page }: Ctx, m: FrameLocator): Promise<Driver> {
  await openCourse(m, 0);
  const recommended = cards(m.getByRole('list', { name: '推荐课程' }));
  // The video plays on, and its reports raise the progress on the info line: that
  // percent is the video's, not the reply's, and is left out.
  const shown = async () => `${await m.locator('video').getAttribute('src')}\n${(await screenText(page, PLAYER)).replace(/已学习\d+%/, '已学习…%')}`;
  return {
    snapshot: shown,
    send: () => recommended.first().click(),
    recover: async () => {
      const reply = page.waitForResponse((r) => r.url().includes(endpointPath('trainDetail')) && r.status() === 200);
      await recommended.first().click();
      const detail = ((await (await reply).json()) as { data: { courseSource: string; recommendCourses: { courseName: string }[] } }).data;
      await expect(recommended).toHaveText(courseNames(detail.recommendCourses).map((n) => new RegExp(n)));
      await expect(m.locator('video')).toHaveAttribute('src', detail.courseSource);
    },
  };
}

/**
 * The progress of a course, each cell on a course of its own (a short video has few
 * whole percents to rise through). The video is held still and the 5 s report timer
 * is jumped, so the report carries the position the test chose.
 */
function progressUploads({ page, request }: Ctx, m: FrameLocator): Driver {
  const info = m.getByLabel('学习情况');
  let course = 0;
  let rate = '';
  return {
    snapshot: async () => ((await info.count()) > 0 ? info.innerText() : null),
    send: async () => {
      await openCourse(m, course++);
      const start = m.getByRole('button', { name: '播放视频' });
      if (await start.isVisible()) await start.click();
      await poll(() => m.locator('video').evaluate((v: HTMLVideoElement) => v.duration > 0)).toBe(true);
      await m.locator('video').evaluate(async (v: HTMLVideoElement) => {
        v.pause();
        const seeked = new Promise((resolve) => v.addEventListener('seeked', resolve, { once: true }));
        v.currentTime = v.duration * 0.6;
        await seeked;
      });
      await page.clock.fastForward(5000);
      await expect(info).toHaveText(/已学习[1-9]\d*%$/);
      rate = /已学习(\d+)%$/.exec(await info.innerText())![1]!;
      return info.innerText();
    },
    recover: async () => {
      // The next report sends again what the back end has not taken.
      await page.clock.fastForward(5000);
      await expect
        .poll(async () => (await stubRequests(request, 'trainUpload')).some((r) => r.query.progressRate === rate && r.status === 200 && r.fault === null))
        .toBe(true);
      await m.getByRole('button', { name: '返回' }).click();
      await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
    },
  };
}

// ---- the table ------------------------------------------------------------------

/** A switch that the failed request did not make is made by the next tap, with its toast. */
const switched = (toast: string) => (written: boolean): Outcome => (written ? {} : { toasts: [toast] });

const SCREENS: Screen[] = [
  {
    title: '线上营收数据',
    rows: [{ endpoint: 'onlineManage', via: 'dashboard, reload', wrongField: 'data.statisticInfoList[4].item.p2pUp', refusalCode: '1001', outcomes: baseNetOutcomes('请求失败!') }],
    open: async (ctx) => {
      const m = await openRoute(ctx.page, '/onlineData');
      await expect(m.getByRole('region', { name: '线上总营收', exact: true })).toBeVisible();
      return [alternatingHotels(ctx, 'onlineManage', () => screenText(ctx.page))];
    },
  },
  {
    title: '房控管理',
    rows: [
      {
        endpoint: 'goodsCalendar',
        via: 'room page, reload',
        wrongField: 'data.roomTypeLevelInfoList[1].children[0].children[0].status',
        refusalCode: 1001,
        outcomes: silentRefusal(baseNetOutcomes(null)),
      },
    ],
    open: async (ctx) => {
      const m = await openRoomPage(ctx);
      // A failed reload keeps the calendar and says so over it until a load succeeds.
      const notice = m.getByRole('alert').filter({ hasText: '房控日历未能刷新' });
      const driver = alternatingHotels(ctx, 'goodsCalendar', () => screenText(ctx.page, '[role="alert"]'));
      return [
        {
          ...driver,
          afterFailure: () => expect(notice).toBeVisible(),
          recover: async (written) => {
            await driver.recover(written);
            await expect(notice).toHaveCount(0);
          },
        },
      ];
    },
  },
  {
    title: '房控管理 · 编辑',
    rows: [{ endpoint: 'sellLimit', via: 'room page, edit dialog', wrongField: 'success', refusalCode: 1001, outcomes: baseNetOutcomes('修改异常'), recovered: () => ({ toasts: ['修改成功'] }) }],
    open: async (ctx) => [cellEdits(ctx, await openRoomPage(ctx))],
  },
  {
    title: '批量修改',
    rows: [{ endpoint: 'sellLimit', via: 'batch page', wrongField: 'success', refusalCode: 1001, outcomes: baseNetOutcomes('修改异常'), recovered: () => ({ toasts: ['修改成功'] }) }],
    open: async (ctx) => [await batchWrites(ctx, await openRoomPage(ctx))],
  },
  {
    title: '房控管理 · 渠道开关',
    rows: [
      { endpoint: 'goodsChannelOffline', via: 'room page, switch off', wrongField: 'success', refusalCode: 1001, outcomes: baseNetOutcomes('修改异常'), recovered: switched('产品已下线') },
      { endpoint: 'goodsChannelOnline', via: 'room page, switch on', wrongField: 'success', refusalCode: 1001, outcomes: baseNetOutcomes('修改异常'), recovered: switched('产品已上线') },
    ],
    open: async (ctx) => channelSwitches(ctx, await openRoomPage(ctx)),
  },
  {
    title: '在线学习',
    rows: [{ endpoint: 'trainHome', via: 'home list, opening', wrongField: 'data.firstCategorys[2].courseInfos[0].courseName', refusalCode: '1001', outcomes: hvNetOutcomes({ warns: true }) }],
    open: async (ctx) => [homeLists(ctx, await openHome(ctx))],
  },
  {
    title: '在线学习 → 分类',
    rows: [{ endpoint: 'trainCategory', via: 'category page, opening', wrongField: 'data.children[2].children[1].categoryName', refusalCode: '1001', outcomes: hvNetOutcomes({ warns: true }) }],
    open: async (ctx) => [categoryMenus(ctx, await openHome(ctx))],
  },
  {
    title: '服务标准及操作视频',
    rows: [{ endpoint: 'trainList', via: 'category page, sub tab', wrongField: 'data.data[1].viewCount', refusalCode: '1001', outcomes: hvNetOutcomes({ warns: true }) }],
    open: async (ctx) => [await courseLists(ctx, await openRoute(ctx.page, '/categoryLearn00'))],
  },
  {
    title: '视频学习',
    rows: [{ endpoint: 'trainDetail', via: 'course page, recommended', wrongField: 'data.recommendCourses[3].duration', refusalCode: '1001', outcomes: hvNetOutcomes({ warns: true }) }],
    open: async (ctx) => [await courseDetails(ctx, await openHome(ctx))],
  },
  {
    title: '视频学习 · 进度',
    rows: [{ endpoint: 'trainUpload', via: 'course page, progress', wrongField: 'code', refusalCode: '1001', outcomes: hvNetOutcomes({ warns: false }), sendsOnItsOwn: true }],
    open: async (ctx) => [progressUploads(ctx, await openHome(ctx))],
  },
];

const expected = (o: Outcome): ShownToasts => ({ toasts: o.toasts ?? [], warns: o.warns ?? [] });
const joined = (a: ShownToasts, b: ShownToasts): ShownToasts => ({ toasts: [...a.toasts, ...b.toasts], warns: [...a.warns, ...b.warns] });

/** Runs one cell; null when it held, else the error that says what went wrong. */
async function runCell(ctx: Ctx, row: Row, driver: Driver, fault: FaultName): Promise<Error | null> {
  const { page, request } = ctx;
  const want = row.outcomes[fault];
  try {
    const before = await driver.snapshot();
    const mark = await shownToasts(page);
    const logins = await loginOuts(page);
    const sent = (await stubRequests(request, row.endpoint)).length;
    await setFault(request, row.endpoint, faultOf(fault, row), 'once');
    const answered = settled(page, row.endpoint);
    const written = ENDPOINTS.find((e) => e.name === row.endpoint)!.method === 'POST' && STUB_WRITES_UNDER.includes(fault);
    const held = (await driver.send(written)) ?? before;
    await poll(async () => (await stubRequests(request, row.endpoint)).length).toBeGreaterThan(sent);
    if (fault === 'timeout') await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    await answered;
    // The browser sent the request once and did not send it again by itself.
    const failedOnes = (await stubRequests(request, row.endpoint)).slice(sent);
    if (!row.sendsOnItsOwn) expect(failedOnes.map((r) => r.fault)).toEqual([faultOf(fault, row).kind]);

    await poll(async () => toastsSince(await shownToasts(page), mark)).toEqual(expected(want));
    await poll(() => loginOuts(page)).toBe(logins + (want.loginOut ? 1 : 0));
    if (want.loginOut) await dismissHostScreens(page);
    await driver.afterFailure?.();
    await poll(() => driver.snapshot()).toBe(held);

    await driver.recover(written);
    // Nothing more showed meanwhile: no late toast of the failure, no second logout.
    await poll(async () => toastsSince(await shownToasts(page), mark)).toEqual(joined(expected(want), expected(row.recovered?.(written) ?? {})));
    expect(await loginOuts(page)).toBe(logins + (want.loginOut ? 1 : 0));
    return null;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  } finally {
    await page.clock.fastForward(QUIET_MS);
  }
}

type Cells = Partial<Record<FaultName, string | null>>;
interface RowResult {
  row: string;
  cells: Cells;
}

const rowKey = (row: Row) => `${row.endpoint} (${row.via})`;
// Each screen's test writes its rows where every worker finds them, so that the table
// is whole whichever worker prints it (the output folder is emptied at each run).
const resultsDir = (info: TestInfo) => join(info.project.outputDir, 'fault-matrix');

function printMatrix(info: TestInfo): void {
  if (!existsSync(resultsDir(info))) return;
  const files = readdirSync(resultsDir(info)).sort();
  const rows = files.flatMap((f) => JSON.parse(readFileSync(join(resultsDir(info), f), 'utf8')) as RowResult[]);
  const total = SCREENS.reduce((n, s) => n + s.rows.length, 0);
  const width = Math.max(...rows.map((r) => r.row.length), 'endpoint (screen, call)'.length);
  const cell = (c: Cells, f: FaultName) => (!(f in c) ? '-' : c[f] === null ? 'held' : 'NOT').padEnd(9);
  const lines = [
    '',
    `fault matrix, endpoint × fault (${rows.length} of ${total} rows)`,
    `${'endpoint (screen, call)'.padEnd(width)}  ${FAULTS.map((f) => f.padEnd(9)).join(' ')}`,
    ...rows.map((r) => `${r.row.padEnd(width)}  ${FAULTS.map((f) => cell(r.cells, f)).join(' ')}`),
  ];
  const notes = rows.flatMap((r) => FAULTS.filter((f) => typeof r.cells[f] === 'string').map((f) => `  ${r.row} × ${f}: ${r.cells[f]}`));
  console.log([...lines, ...(notes.length ? ['not held:', ...notes] : []), ''].join('\n'));
}

const firstLine = (e: Error) => e.message.split('\n').find((l) => l.trim() !== '') ?? 'failed';

test.describe('faults of the back end', () => {
  test.describe.configure({ mode: 'parallel' });
  // No action waits for ever: a cell that goes wrong is told, the next one runs.
  test.use({ actionTimeout: 10_000 });

  for (const [index, screen] of SCREENS.entries()) {
    test(`${screen.title}: ${screen.rows.map((r) => r.endpoint).join(', ')}`, async ({ page, request }, info) => {
      test.setTimeout(180_000);
      await recordToasts(page);
      await page.clock.install();
      const ctx = { page, request };
      const drivers = await screen.open(ctx);
      const results: RowResult[] = screen.rows.map((row) => ({ row: rowKey(row), cells: {} }));
      const errors: string[] = [];
      try {
        for (const fault of FAULTS) {
          for (const [i, row] of screen.rows.entries()) {
            const error = await runCell(ctx, row, drivers[i]!, fault);
            results[i]!.cells[fault] = error && firstLine(error);
            if (error) errors.push(`${row.endpoint} × ${fault}: ${error.message}`);
          }
        }
      } finally {
        mkdirSync(resultsDir(info), { recursive: true });
        writeFileSync(join(resultsDir(info), `${String(index).padStart(2, '0')}.json`), JSON.stringify(results));
      }
      if (errors.length > 0) await info.attach('cells not held', { body: errors.join('\n\n'), contentType: 'text/plain' });
      expect(results.flatMap((r) => FAULTS.filter((f) => r.cells[f] !== null).map((f) => `${r.row} × ${f}: ${r.cells[f]}`))).toEqual([]);
    });
  }

  test.afterAll(async ({ browserName: _ }, info) => printMatrix(info));
});
