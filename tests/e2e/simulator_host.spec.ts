// The simulated host, driven by a small script in the module's frame that speaks the
// bridge envelopes directly.
import type { Page } from '@playwright/test';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../src/platform/envelope';
import { accountByName } from '../../dev/pms/accounts';
import { expect, hostCalls, openRoute, phoneState, sendBack, test } from './kit';

/**
 * Sends one call from the module's frame to the host; resolves with the reply, or
 * "closed" when the host took the module's frame away.
 */
async function callHost(page: Page, channel: string, method: string, args: unknown = {}): Promise<unknown> {
  // The address tells the module's frame from the simulator page around it.
  const frame = page.frame({ url: /host=simulator/ });
  if (!frame) throw new Error('module frame not loaded');
  // The promise lives in the module's frame and stays pending until a reply comes, so a host that
  // does not answer would hold the test until its timeout. That is why the hostSilent test reads
  // the call log and does not use this function.
  const reply = frame.evaluate(
    ([channel, method, args]) =>
      new Promise((resolve) => {
        // The module in this frame makes calls of its own, and their replies reach the same
        // window; the id picks out ours.
        const id = `t-${Math.random()}`;
        // Listening starts before the call is posted, so that a quick reply is not missed.
        window.addEventListener('message', (e) => {
          if (e.source === window.parent && e.data?.id === id) resolve(e.data);
        });
        window.parent.postMessage({ channel, id, method, args }, location.origin);
      }),
    [channel, method, args] as const,
  );
  // Taking the frame away rejects the pending evaluate. A detached frame therefore means "closed",
  // and another error is passed on.
  return reply.catch((error: Error) => {
    if (frame.isDetached()) return 'closed';
    throw error;
  });
}

test.describe('the simulated host', () => {
  test('answers "getHeaders" with the preset map and logs the call with the token masked', async ({ page }) => {
    await openRoute(page, '/onlineData', { preset: 'hotelB' });
    const b = accountByName('hotelB');
    const reply = (await callHost(page, APP_CHANNEL, 'getHeaders')) as { result: Record<string, unknown> };
    expect(reply.result).toEqual({ isRelease: false, hotelCode: b.hotelCode, token: b.token, userId: b.userId, userName: b.userName });

    const answered = await hostCalls(page, { method: 'getHeaders', kind: 'reply' });
    // The latest reply in the log, since the module may have asked for the headers itself before
    // this call.
    const shown = (answered.at(-1)!.result as { token: string }).token;
    // For a token "abcdefgh" the log must not contain "abcd" and must end in "efgh".
    expect(shown).not.toContain(b.token.slice(0, -4));
    expect(shown.endsWith(b.token.slice(-4))).toBe(true);
    await expect(page.getByTestId('host-call-log').locator('[data-method="getHeaders"]').first()).toBeAttached();
  });

  // A failing host answers with an error in place of a result, while noToken still answers with a
  // result that lacks the one key.
  const presetCases = [
    ['hostError', (r: unknown) => expect(r).toMatchObject({ error: { code: 'HOST_ERROR' } })],
    ['noToken', (r: unknown) => expect((r as { result: object }).result).not.toHaveProperty('token')],
  ] as const;
  for (const [preset, check] of presetCases) {
    test(`with the preset ${preset}`, async ({ page }) => {
      await openRoute(page, '/onlineData', { preset });
      check(await callHost(page, APP_CHANNEL, 'getHeaders'));
    });
  }

  test('with the preset hostSilent leaves the module\'s "getHeaders" unanswered', async ({ page }) => {
    await openRoute(page, '/onlineData', { preset: 'hostSilent' });
    // The call is logged even though no answer follows. Waiting for its note proves that the
    // module has asked, so the empty reply list below means silence and not a call still to come.
    await expect.poll(async () => (await hostCalls(page, { method: 'getHeaders', kind: 'call' })).map((c) => c.note)).toContain('the host never answers');
    expect(await hostCalls(page, { method: 'getHeaders', kind: 'reply' })).toEqual([]);
  });

  test('turns, hides the status bar and draws native toasts when the module asks', async ({ page }) => {
    await openRoute(page, '/roomManage');
    await callHost(page, APP_CHANNEL, 'setRotationLandscape', null);
    await callHost(page, PLATFORM_CHANNEL, 'setSystemBars', { visible: false });
    // Read without polling, as callHost has already waited for both replies.
    expect(await phoneState(page)).toMatchObject({ orientation: 'landscape', statusBarVisible: false });
    await callHost(page, PLATFORM_CHANNEL, 'setOrientations', { orientations: ['portraitUp'] });
    expect((await phoneState(page)).orientation).toBe('portrait');

    expect(await callHost(page, PLATFORM_CHANNEL, 'nativeToast', { msg: '修改成功', gravity: 'center' })).toMatchObject({ result: true });
    await expect(page.getByTestId('native-toast')).toHaveText('修改成功');
    // Nothing dismisses the toast here; it has to go by itself.
    await expect(page.getByTestId('native-toast')).toBeHidden();
  });

  // The two platforms close by different methods on different channels.
  const closeCases = [
    ['android', PLATFORM_CHANNEL, 'close'],
    ['ios', APP_CHANNEL, 'closeFlutterPage'],
  ] as const;
  for (const [platform, channel, method] of closeCases) {
    test(`on ${platform} shows the closed screen after "${method}"`, async ({ page }) => {
      await openRoute(page, '/learnList', { platform });
      // The frame may vanish before a reply arrives; callHost then resolves with "closed", so the
      // outcome is judged by the closed screen.
      await callHost(page, channel, method, null);
      await expect(page.getByTestId('module-closed')).toBeVisible();
    });
  }

  test('on Android ignores "closeFlutterPage" and says so', async ({ page }) => {
    await openRoute(page, '/learnList', { platform: 'android' });
    await callHost(page, APP_CHANNEL, 'closeFlutterPage', null);
    // The call is logged although it has no effect; the note and the empty closedBy together show
    // that it was ignored.
    const [call] = await hostCalls(page, { method: 'closeFlutterPage', kind: 'call' });
    expect(call!.note).toContain('ignored on Android');
    expect((await phoneState(page)).closedBy).toBeNull();
  });

  test('a system back on the training home closes the module through the platform channel', async ({ page }) => {
    await openRoute(page, '/learnList', { platform: 'android' });
    // The back is sent once the home is drawn, so that the module is there to handle it.
    await expect(page.frameLocator('#module').getByText('在线学习', { exact: true })).toBeVisible();
    await sendBack(page);
    await expect(page.getByTestId('module-closed')).toBeVisible();
    // One back must lead to a single close call.
    expect(await hostCalls(page, { method: 'close', kind: 'call' })).toHaveLength(1);
  });

  test('its route box shows the route the phone was opened with, whoever opened it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/host/?route=/learnList');
    // The simulator's script sets this object, and the call below needs it.
    await page.waitForFunction(() => window.__simulator !== undefined);
    await page.evaluate(() => window.__simulator!.open('/roomManage'));
    // The box follows the route opened by script, not the one in the page's address.
    await expect(page.getByLabel('route')).toHaveValue('/roomManage');
  });
});
