// The stub as the module meets it: faults set by a test reach the module's requests,
// and the stub's log shows what the module sent.
import { accountByName } from '../../dev/pms/accounts';
import { expect, openRoute, setFault, stubRequests, test } from './kit';

test.describe('stub control from a browser test', () => {
  test('a fault set for this test hits the module\'s request; the stub logs the headers it got', async ({ page, request }) => {
    // Until reset: only this test's session has it, so the next test must not meet it.
    await setFault(request, 'onlineManage', { kind: 'status', status: 500 });
    await openRoute(page, '/onlineData');
    await expect.poll(async () => (await stubRequests(request, 'onlineManage')).length).toBeGreaterThan(0);

    const [first] = await stubRequests(request, 'onlineManage');
    const a = accountByName('hotelA');
    expect(first).toMatchObject({ status: 500, fault: 'status', account: 'hotelA', headers: { hotelCode: a.hotelCode, appid: '11065' } });
    expect(first!.headers.token).toBe(`********${a.token.slice(-4)}`);
    expect(first!.query).toMatchObject({ hotelCode: a.hotelCode });
  });

  test('another test does not see that fault', async ({ page, request }) => {
    await openRoute(page, '/onlineData');
    await expect.poll(async () => (await stubRequests(request, 'onlineManage')).map((r) => r.status)).toContain(200);
    expect((await stubRequests(request)).every((r) => r.fault === null)).toBe(true);
  });

  test('a 204 set as a fault answers 204 with no body', async ({ page, request }) => {
    await openRoute(page, '/learnList');
    await setFault(request, 'onlineManage', { kind: 'status', status: 204 }, 'once');
    const reply = await page.evaluate(async () => {
      const r = await fetch('/pms/rms/dashboard/onlineManage');
      return [r.status, await r.text()];
    });
    expect(reply).toEqual([204, '']);
  });

  test('a dropped connection set once fails the request, also on a connection the browser reuses', async ({ page, request }) => {
    await openRoute(page, '/learnList');
    await setFault(request, 'onlineManage', { kind: 'drop' }, 'once');
    // The browser sends a request again by itself when a reused connection closes
    // before any reply: the stub must fail it in a way that is not retried.
    const outcomes = await page.evaluate(async () => {
      const attempt = () =>
        fetch('/pms/rms/dashboard/onlineManage').then(
          (r) => r.text().then(() => 'answered', () => 'failed'),
          () => 'failed',
        );
      await fetch('/pms/_health');
      return [await attempt(), await attempt()];
    });
    expect(outcomes).toEqual(['failed', 'answered']);
  });
});
