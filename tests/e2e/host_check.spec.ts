// The host check, as a host team runs it: in the simulator it must pass on both
// platforms; against a deliberately broken Android host it must name each broken method.
import { UNKNOWN_METHOD } from '../../dev/host_check/host_check';
import { driveSimulatorCheck } from '../../dev/host_check/drive_check';
import type { CheckReport } from '../../dev/host_check/check_report';
import { expect, test } from './kit';

test.describe('host check against the simulator', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: every method answers as the contract says`, async ({ page }) => {
      const report = await driveSimulatorCheck(page, platform);
      expect(report.rows.filter((r) => r.status !== 'passed' && r.status !== 'skipped').map((r) => `${r.method}: ${r.detail}`)).toEqual([]);
      expect(report).toMatchObject({ status: 'passed', failed: [], platform, transport: 'simulator' });
      expect(report.rows.find((r) => r.method === 'back')!.status).toBe(platform === 'android' ? 'passed' : 'skipped');
      await expect(page.getByTestId('module-closed')).toBeVisible();
    });
  }
});

// An Android host (WebMessageListener object) that gets several things wrong on
// purpose; the rest it answers right.
function installBrokenHost(): void {
  const events = new EventTarget();
  const deliver = (envelope: unknown): void => {
    setTimeout(() => events.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(envelope) })), 0);
  };
  const host = {
    postMessage(text: string): void {
      const call = JSON.parse(text) as { channel: string; id: string; method?: string };
      if (call.method === undefined) return; // the page's answers to our calls
      const ok = { channel: call.channel, id: call.id, result: null };
      switch (call.method) {
        case 'getHeaders':
          return deliver({ ...ok, result: { hotelCode: 'H320101', isRelease: false } }); // no token
        case 'setRotationLandscape':
          return deliver({ channel: call.channel, id: call.id, error: { code: 'unimplemented', message: 'not here' } });
        case 'setSystemBars':
          return; // never answers
        case 'setStatusBarStyle':
          deliver(ok);
          return deliver(ok); // twice
        case 'nativeToast':
          return deliver({ ...ok, channel: 'com.tolvane.brisko/methodchannel' }); // on the other channel
        default:
          return deliver(ok); // also the unknown method: a result instead of an error
      }
    },
    addEventListener: (type: string, listener: EventListener) => events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) => events.removeEventListener(type, listener),
  };
  const w = window as unknown as Record<string, unknown>;
  w.BriskoHostBridge = host;
  // Leaving and coming back with a state that is none of the four; back is never sent.
  w.brokenHostLeave = () => deliver({ channel: 'com.tolvane.brisko/platform', id: 'h1', method: 'lifecycle', args: { state: 'background' } });
}

test('host check against a broken host names each broken method', async ({ page }) => {
  await page.addInitScript(installBrokenHost);
  await page.goto('/dev/host_check/?replyMs=500&waitMs=1500');
  await page.waitForFunction(() => window.briskoHostCheck?.waitingFor === 'lifecycle' || window.briskoHostCheck?.status !== 'running');
  await page.evaluate(() => (window as unknown as { brokenHostLeave: () => void }).brokenHostLeave());
  await page.waitForFunction(() => window.briskoHostCheck?.status === 'failed');
  // The closing call is the last one, after the report is written.
  await expect(page.getByRole('row', { name: /^close/ })).toHaveAttribute('data-status', 'passed');

  const report = (await page.evaluate(() => window.briskoHostCheck)) as CheckReport;
  expect(report.transport).toBe('android');
  const failed = report.rows.filter((r) => r.status === 'failed').map((r) => [r.channel, r.method, r.detail]);
  expect(failed).toEqual([
    ['app', 'getHeaders', 'no "token"'],
    ['app', 'setRotationLandscape', 'error reply "unimplemented": not here'],
    ['platform', 'setSystemBars', 'no reply within 500 ms (args {"visible":false}): answer every call once, with its channel and id'],
    ['platform', 'setStatusBarStyle', expect.stringContaining('answered twice')],
    ['platform', 'nativeToast', expect.stringContaining('the reply came on com.tolvane.brisko/methodchannel')],
    ['app', UNKNOWN_METHOD, expect.stringContaining('needs an error reply')],
    ['platform', UNKNOWN_METHOD, expect.stringContaining('needs an error reply')],
    ['platform', 'back', 'no back call within 1500 ms'],
    ['platform', 'lifecycle', expect.stringContaining('the state "background"')],
  ]);
  for (const method of ['getHeaders', 'setSystemBars', 'back', 'lifecycle']) {
    await expect(page.getByRole('row', { name: new RegExp(`^${method}`) })).toContainText('失败');
  }
  await expect(page.getByRole('status')).toContainText('未通过 · failed: getHeaders, setRotationLandscape, setSystemBars');
  await expect(page.getByRole('row', { name: /^loginOut/ })).toContainText('通过');
});
