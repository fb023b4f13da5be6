import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { ENDPOINTS } from '../../dev/pms/endpoints';
import { accountByName } from '../../dev/pms/accounts';
import { expect, expectHostCall, LANDSCAPE, openRoute, setBackground, setHostHeaders, stubRequests, test } from './kit';

// Every screen of the module, walked through with the login token watched: no console
// line of any frame may show it, and no request may carry it but a back-end call, which
// carries it only in its "token" header (not in its address or body). Videos, images,
// the module's own files and the simulator's calls carry it nowhere.

const TOKENS = [accountByName('hotelA').token, accountByName('hotelB').token];
// A token the stub no longer knows: the module is told to log in again.
const REVOKED = 'stub-token-revoked-0c4e19aa';
const watched = [...TOKENS, REVOKED];

const endpointPaths = new Set(ENDPOINTS.map((e) => e.path));

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

function watch(context: BrowserContext): { lines: string[]; sent: Sent[] } {
  const lines: string[] = [];
  const sent: Sent[] = [];
  context.on('console', (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
  context.on('request', (r) => sent.push({ url: r.url(), headers: r.headers(), body: r.postData() }));
  return { lines, sent };
}

/** Where each watched token showed where it must not. */
function leaks({ lines, sent }: { lines: string[]; sent: Sent[] }): string[] {
  const found: string[] = [];
  for (const token of watched) {
    for (const line of lines) if (line.includes(token)) found.push(`console: ${line}`);
    for (const r of sent) {
      const toBackEnd = endpointPaths.has(new URL(r.url).pathname);
      if (r.url.includes(token)) found.push(`address: ${r.url}`);
      if (r.body?.includes(token)) found.push(`body of ${r.url}`);
      for (const [name, value] of Object.entries(r.headers)) {
        if (value.includes(token) && !(toBackEnd && name === 'token')) found.push(`header ${name} of ${r.url}`);
      }
    }
  }
  return found;
}

async function dashboard(page: Page, request: APIRequestContext) {
  const m = await openRoute(page, '/onlineData');
  await expect(m.getByRole('region', { name: '线上总营收' })).toBeVisible();
  // Back from the background with a token the back end no longer takes: log in again.
  await setHostHeaders(page, { mode: 'answer', map: { isRelease: false, hotelCode: 'H320101', token: REVOKED, userId: '880101', userName: '林晓雯' } });
  // A load within 300 ms of the one before is not sent: come back until one is.
  await expect(async () => {
    await setBackground(page, true);
    await setBackground(page, false);
    expect((await stubRequests(request, 'onlineManage')).map((r) => r.account)).toContain(null);
  }).toPass();
  await expectHostCall(page, 'loginOut');
}

async function roomPages(page: Page, request: APIRequestContext) {
  await page.setViewportSize(LANDSCAPE);
  const m = await openRoute(page, '/roomManage', { preset: 'hotelA' });
  const grid = m.getByRole('region', { name: '房控日历' });
  await grid.getByRole('button', { name: /^高级大床房-标准价 美团 / }).first().click();
  const dialog = m.getByRole('dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(m.getByText('修改成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await m.getByRole('button', { name: '批量修改' }).tap();
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  expect(await stubRequests(request, 'sellLimit')).toHaveLength(1);
  // Hotel B's calendar, without channels.
  await openRoute(page, '/roomManage', { preset: 'hotelB' });
  await expect(grid).toBeVisible();
}

async function trainingPages(page: Page, request: APIRequestContext) {
  const m = await openRoute(page, '/learnList');
  await expect(m.getByRole('heading', { name: '在线学习' })).toBeVisible();
  await m.getByRole('list').first().getByRole('button').first().click();
  await expect(m.getByRole('heading', { name: '视频学习' })).toBeVisible();
  const start = m.getByRole('button', { name: '播放视频' });
  if (await start.isVisible()) await start.click();
  await expect.poll(async () => (await stubRequests(request, 'trainUpload')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  for (const [route, title] of [
    ['/categoryLearn00', '服务标准及操作视频'],
    ['/categoryLearn01', 'PMS教学视频'],
  ]) {
    const c = await openRoute(page, route!);
    await expect(c.getByRole('heading', { name: title })).toBeVisible();
    await expect(c.getByRole('list', { name: '课程' }).getByRole('button').first()).toBeVisible();
  }
}

async function demoShell(page: Page) {
  const m = await openRoute(page, '/demoHome');
  await expect(m.getByRole('heading', { name: '首页' })).toBeVisible();
}

const SCREENS = [
  { name: 'the dashboard, and a login the back end refuses', visit: dashboard },
  { name: 'the room calendar, its edit dialog and the batch page', visit: roomPages },
  { name: 'the training home list, a course with its video, and the category pages', visit: trainingPages },
  { name: 'the demo shell', visit: demoShell },
];

for (const { name, visit } of SCREENS) {
  test(`${name}: the token shows in no console line and leaves only in back-end calls`, async ({ page, context, request }) => {
    const seen = watch(context);
    await visit(page, request);
    // The run did take the token to the back end, where it belongs.
    expect(seen.sent.some((r) => endpointPaths.has(new URL(r.url).pathname) && watched.includes(r.headers['token'] ?? ''))).toBe(true);
    expect(leaks(seen)).toEqual([]);
  });
}
