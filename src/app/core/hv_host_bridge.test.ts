/*
 * Checks both directions of the app channel between `HvHostBridge` and a fake host. A header
 * request has to complete with a map of the caller's own whatever the host replies, and stays
 * pending only while there is no reply; the token must not show in the log. The other outgoing
 * calls expect no answer, and calls coming in from the host are refused. Tests install a transport
 * before they send, and those on the incoming handler depend on whether the bridge has been
 * created yet.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { debugPrint, LogUtils } from '../../base/vl_base_log_utils';
import { setTransport } from '../../platform/bridge_runtime';
import { BrowserTransport } from '../../platform/browser_transport';
import { APP_CHANNEL } from '../../platform/envelope';
import { FakeHost } from '../../platform/fake_host';
import { MethodChannel } from '../../platform/method_channel';
import { appChannel, HvHostBridge } from './hv_host_bridge';

const TOKEN = 'tk-8f3a91c2d4';

/**
 * A second call within a test replaces the host of the first, so later calls go to the new one.
 */
function withHost(): FakeHost {
  const host = new FakeHost({ platform: 'ios' });
  setTransport(host);
  return host;
}

function captureLog(): string[] {
  const lines: string[] = [];
  const previous = LogUtils.setSink((line) => lines.push(line));
  onTestFinished(() => void LogUtils.setSink(previous));
  return lines;
}

describe('HvHostBridge.getHeaderParams', () => {
  // The header request carries an empty map, whereas the calls without an argument further down
  // carry null.
  it('sends "getHeaders" with an empty map and completes with the host map', async () => {
    const host = withHost();
    const headers = { token: TOKEN, hotelCode: 'H001', userId: 'u1', userName: '王明', isRelease: true };
    host.answer('getHeaders', headers);
    await expect(HvHostBridge.getInstance().getHeaderParams()).resolves.toEqual(headers);
    expect(host.calls).toEqual([{ channel: APP_CHANNEL, method: 'getHeaders', args: {} }]);
  });

  // A reply that is not a map counts as no headers at all. `App.init` then finds no "isRelease"
  // and takes the release back end.
  it.each<[string, (host: FakeHost) => void]>([
    ['null', (host) => host.answer('getHeaders', null)],
    ['a list', (host) => host.answer('getHeaders', ['token'])],
    ['a text', (host) => host.answer('getHeaders', 'token=x')],
    ['an error reply', (host) => host.fail('getHeaders', { code: 'E', message: 'no user' })],
  ])('gives an empty map when the host answers %s', async (_case, arrange) => {
    const host = withHost();
    arrange(host);
    await expect(HvHostBridge.getInstance().getHeaderParams()).resolves.toEqual({});
  });

  it('gives an empty map in a plain browser without a host', async () => {
    setTransport(new BrowserTransport());
    await expect(HvHostBridge.getInstance().getHeaderParams()).resolves.toEqual({});
  });

  it('keeps "isRelease": false and leaves an absent token absent', async () => {
    withHost().answer('getHeaders', { isRelease: false, hotelCode: 'H001' });
    const headers = await HvHostBridge.getInstance().getHeaderParams();
    expect(headers).toEqual({ isRelease: false, hotelCode: 'H001' });
    // `toEqual` treats a key holding undefined as absent, so only this check tells a missing token
    // from one set to undefined.
    expect('token' in headers).toBe(false);
  });

  it('stays pending while the host never answers, and each call gets its own reply', async () => {
    const host = withHost();
    host.hang('getHeaders');
    let settled = false;
    void HvHostBridge.getInstance().getHeaderParams().finally(() => (settled = true));
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    // A timer runs after the promise callbacks already queued, so a request that had completed
    // would have set `settled` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);

    let n = 0;
    // The function runs once per request. Two requests made together must therefore give 1 and 2;
    // sharing one pending reply would give the same number twice.
    host.answer('getHeaders', () => ({ n: ++n }));
    const bridge = HvHostBridge.getInstance();
    await expect(Promise.all([bridge.getHeaderParams(), bridge.getHeaderParams()])).resolves.toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('returns a copy: changing it does not change what the next caller sees', async () => {
    const host = withHost();
    const answer = { hotelCode: 'H001' };
    host.answer('getHeaders', answer);
    const first = await HvHostBridge.getInstance().getHeaderParams();
    // One answer is registered for both requests. If this write reached it, or a map kept by the
    // bridge, the second request would read "changed".
    first.hotelCode = 'changed';
    await expect(HvHostBridge.getInstance().getHeaderParams()).resolves.toEqual({ hotelCode: 'H001' });
  });

  it('logs the map under "getHeaderParams" without ever showing the token', async () => {
    const lines = captureLog();
    LogUtils.debug = true;
    const host = withHost();
    host.answer('getHeaders', { token: TOKEN, hotelCode: 'H001', userName: '王明' });
    await HvHostBridge.getInstance().getHeaderParams();
    // Later lines elsewhere that quote the token in another shape are masked too.
    debugPrint(`request==header={Authorization: Bearer ${TOKEN}}`);
    // The test never registers the token as a secret itself, and here it is quoted inside a list,
    // without a "token" key beside it.
    LogUtils.i([TOKEN], 'x');
    expect(lines.some((l) => l.startsWith('getHeaderParams') && l.includes('hotelCode: H001'))).toBe(true);
    // One line for each of the three logging steps at least; with no lines the next check would
    // pass without proving anything.
    expect(lines.length).toBeGreaterThanOrEqual(3);
    // The shorter text is a piece from inside the token, so a line that masks only its ends fails
    // as well.
    expect(lines.filter((l) => l.includes(TOKEN) || l.includes('8f3a91'))).toEqual([]);
  });
});

describe('HvHostBridge.getHeaderParams with a hostile host', () => {
  // Built in a loop: a value deeper than any call stack.
  function nested(depth: number): unknown {
    // Each turn adds a map and a list: depth 2 gives {a: [{a: ['x']}]}, and 100,000 gives 200,000
    // levels. Code that walked it by plain recursion would overflow the stack.
    let value: unknown = 'x';
    for (let i = 0; i < depth; i++) value = { a: [value] };
    return value;
  }

  // The last column is the hotel code expected afterwards: a deep neighbour must not cost the
  // readable values, while an error leaves an empty map. Turning the second case's details into
  // text with `String()` would throw, because their "toString" is the number 1.
  it.each<[string, (host: FakeHost) => void, string | undefined]>([
    ['a header value nested 100,000 deep', (host) => host.answer('getHeaders', { hotelCode: 'H001', extra: nested(100_000) }), 'H001'],
    ['an error whose details carry a "toString" that is no function', (host) => host.fail('getHeaders', { code: 'E', message: 'no user', details: { toString: 1 } }), undefined],
  ])('completes after %s, with logging off and on', async (_case, arrange, hotelCode) => {
    const lines = captureLog();
    // Both settings are tried, since a value that is harmless while nothing is printed can still
    // fail once it is turned into text.
    for (const debug of [false, true]) {
      LogUtils.debug = debug;
      const host = withHost();
      arrange(host);
      const headers = await HvHostBridge.getInstance().getHeaderParams();
      expect(headers.hotelCode).toBe(hotelCode);
    }
    expect(lines.some((l) => l.startsWith('getHeaderParams'))).toBe(true);
    // The nested value written out in full would take far more than 200,000 characters, so log
    // text has to be cut. `Math.max` of no lines is -Infinity and would pass, which is why the
    // check above comes first.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(4100);
  });
});

describe('HvHostBridge outgoing calls', () => {
  // The left name is the method of the bridge, the right one what the host receives. They differ
  // for `closeModulePage` and `goToChatManager`; the right-hand names are the contract with the
  // host and cannot follow a rename here.
  it.each<[keyof HvHostBridge, string]>([
    ['setRotationLandscape', 'setRotationLandscape'],
    ['setRotationPortrait', 'setRotationPortrait'],
    ['openInteractivePopForIOS', 'openInteractivePopForIOS'],
    ['closeInteractivePopForIOS', 'closeInteractivePopForIOS'],
    ['closeModulePage', 'closeFlutterPage'],
    ['goToChatManager', 'goChatManager'],
    ['loginOut', 'loginOut'],
  ])('%s sends "%s" with no argument', (operation, method) => {
    const host = withHost();
    // The cast is needed because `keyof` also covers members with other signatures. Nothing is
    // awaited before the check, so the call has to reach the host in the same turn.
    (HvHostBridge.getInstance()[operation] as () => void)();
    expect(host.calls).toEqual([{ channel: APP_CHANNEL, method, args: null }]);
  });

  it('ignores error replies and a missing host for the fire-and-forget calls', async () => {
    const host = withHost();
    host.fail('loginOut', { code: 'E', message: 'refused' });
    HvHostBridge.getInstance().loginOut();
    setTransport(new BrowserTransport());
    HvHostBridge.getInstance().closeModulePage();
    // An unhandled rejection would fail the run; let both settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the first call is listed: the transport was swapped before `closeModulePage`, which
    // therefore went to the browser transport.
    expect(host.methods()).toEqual(['loginOut']);
  });

  it('"closeFlutterPage" sent by a page on its own channel object reaches the same host channel', () => {
    const host = withHost();
    appChannel.invokeAndForget('closeFlutterPage');
    // A new object with the same channel name: calls are routed by name, not by channel object.
    new MethodChannel(APP_CHANNEL).invokeAndForget('closeFlutterPage');
    expect(host.calls).toEqual([
      { channel: APP_CHANNEL, method: 'closeFlutterPage', args: null },
      { channel: APP_CHANNEL, method: 'closeFlutterPage', args: null },
    ]);
  });
});

describe('HvHostBridge incoming calls', () => {
  it('is one bridge, installing the channel handler once', () => {
    // The spy has to be in place before the bridge is first created, or it would miss the
    // installation it counts.
    const install = vi.spyOn(appChannel, 'setMethodCallHandler');
    expect(HvHostBridge.getInstance()).toBe(HvHostBridge.getInstance());
    expect(install).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['getHeaders', {}],
    ['refresh', null],
    ['anything', { a: [1, 2] }],
  ])('refuses the host calling "%s" with the error "null exception" and keeps running', async (method, args) => {
    const host = withHost();
    host.answer('getHeaders', { hotelCode: 'H001' });
    // Creating the bridge installs the handler that refuses the call; without it the reply would
    // be the "unimplemented" of the last test.
    HvHostBridge.getInstance();
    const reply = await host.callModule(APP_CHANNEL, method, args);
    expect(reply.error?.message).toContain('null exception');
    // Looks for the key itself, so that a reply carrying a null result beside the error would fail
    // too.
    expect('result' in reply).toBe(false);
    await expect(HvHostBridge.getInstance().getHeaderParams()).resolves.toEqual({ hotelCode: 'H001' });
  });

  // Creates no bridge on purpose, and holds only if no handler is left on the channel from an
  // earlier test.
  it('before the bridge exists, a host call finds no handler on the channel', async () => {
    const reply = await withHost().callModule(APP_CHANNEL, 'ping');
    expect(reply.error?.code).toBe('unimplemented');
  });
});
