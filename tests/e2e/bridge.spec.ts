// The module's side of the bridge in the browser: what it takes from the host, what it
// drops, and how it answers the host's own calls.
import type { Page } from '@playwright/test';
import { accountByName } from '../../dev/pms/accounts';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../src/platform/envelope';
import { expect, hostCalls, openRoute, phoneState, setBackground, setHostHeaders, stubRequests, test } from './kit';

const moduleFrame = (page: Page) => page.frames().find((f) => f.url().includes('host=simulator'))!;

test('a call from the host gets the error "null exception", and the module carries on', async ({ page, request }) => {
  await page.clock.install();
  const m = await openRoute(page, '/onlineData');
  await expect(m.getByRole('region', { name: '线上总营收', exact: true })).toBeVisible();
  for (const [method, args] of [
    ['ping', null],
    ['getHeaders', {}],
    ['closeFlutterPage', { now: true }],
  ] as const) {
    const reply = await page.evaluate(([channel, method, args]) => window.__simulator!.callModule(channel, method, args), [APP_CHANNEL, method, args] as const);
    expect(reply, method).toMatchObject({ channel: APP_CHANNEL, error: { message: expect.stringContaining('null exception') } });
    expect(reply).not.toHaveProperty('result');
  }
  // Still the module it was: back from the background (past the tap throttle of the first load), it loads again.
  await page.clock.fastForward(400);
  await setBackground(page, true);
  await setBackground(page, false);
  await expect.poll(async () => (await stubRequests(request, 'onlineManage')).length).toBe(2);
  expect((await phoneState(page)).closedBy).toBeNull();
});

test('answers from another origin or of the wrong shape are dropped; the host\'s own answer is taken', async ({ page, request, baseURL }) => {
  const m = await openRoute(page, '/onlineData', { preset: 'hostSilent' });
  // The module's "getHeaders", waiting.
  await expect.poll(async () => (await hostCalls(page, { method: 'getHeaders', kind: 'call' })).length).toBeGreaterThan(0);
  const ids = (await hostCalls(page, { method: 'getHeaders', kind: 'call' })).map((c) => c.id);
  const a = accountByName('hotelA');
  const forged = { isRelease: false, hotelCode: a.hotelCode, token: a.token, userId: a.userId, userName: a.userName };

  // Every message the module's page receives, heard after the module's own listener.
  await moduleFrame(page).evaluate(() => {
    const heard: string[] = [];
    Object.assign(window, { heard });
    window.addEventListener('message', (e) => heard.push(e.origin));
  });
  const heard = () => moduleFrame(page).evaluate(() => (window as unknown as { heard: string[] }).heard.length);

  // A page of another origin that holds the module's window answers the waiting calls.
  const foreignUrl = `${baseURL!.replace('localhost', '127.0.0.1')}/pms/_health`;
  const [foreign] = await Promise.all([page.waitForEvent('popup'), page.evaluate((url) => void window.open(url), foreignUrl)]);
  await foreign.waitForLoadState();
  await foreign.evaluate(
    ([ids, channel, result]) => {
      const module = window.opener.frames[0] as Window;
      for (const id of ids) module.postMessage({ channel, id, result }, '*');
    },
    [ids, APP_CHANNEL, forged] as const,
  );
  // The simulator's own page, with answers that are not envelopes of the call.
  const wrong = ids.flatMap((id) => [
    { channel: APP_CHANNEL, id: Number.NaN, result: forged },
    { channel: PLATFORM_CHANNEL.replace('platform', 'other'), id, result: forged },
    { channel: APP_CHANNEL, id, error: 'the host could not read the login' },
    { channel: APP_CHANNEL, id, error: { message: 'no code' } },
    `{"channel":"${APP_CHANNEL}","id":"${id}","result":`,
  ]);
  await page.evaluate((list) => {
    const module = document.querySelector<HTMLIFrameElement>('#module')!.contentWindow!;
    for (const envelope of list) module.postMessage(envelope, location.origin);
  }, wrong);
  await expect.poll(heard).toBe(ids.length + wrong.length);

  // None of them was an answer: the page still waits, and loads with what the host says.
  await expect(m.getByTestId('card-placeholder')).toHaveCount(5);
  await setHostHeaders(page, 'hotelB');
  await expect(m.getByRole('region', { name: '线上总营收', exact: true })).toBeVisible();
  expect((await stubRequests(request, 'onlineManage')).map((r) => r.account)).toEqual(['hotelB']);
  await foreign.close();
});

test.describe('a host that never answers "getHeaders"', () => {
  for (const [route, title] of [
    ['/roomManage', '房控管理'],
    ['/learnList', '在线学习'],
    ['/categoryLearn01', 'PMS教学视频'],
  ] as const) {
    test(`leaves ${route} on screen with its title, and its back arrow closes the module`, async ({ page, request }) => {
      const m = await openRoute(page, route, { preset: 'hostSilent' });
      await expect(m.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect.poll(async () => (await hostCalls(page, { method: 'getHeaders', kind: 'call' })).length).toBeGreaterThan(0);
      await m.getByRole('button', { name: '返回' }).click();
      await expect.poll(async () => (await phoneState(page)).closedBy).toBe("the platform channel's close");
      expect(await stubRequests(request)).toEqual([]);
    });
  }
});
