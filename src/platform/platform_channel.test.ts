/*
 * Drives the platform channel in both directions against an in-memory host. Outgoing calls are
 * read back from the fake host's call list; incoming ones are sent by the host and judged by the
 * reply or by what a listener saw. The transport is shared module state, so each test installs its
 * own before acting. The last group swaps the host for a browser transport, where page visibility
 * takes the place of host lifecycle messages.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { pushBackHandler } from './back_dispatcher';
import { setTransport } from './bridge_runtime';
import { BrowserTransport } from './browser_transport';
import { PLATFORM_CHANNEL } from './envelope';
import { FakeHost } from './fake_host';
import { AppLifecycle, type LifecycleState } from './lifecycle';
import { NativeToast, SystemChrome, SystemNavigator } from './platform_channel';

function withHost(): FakeHost {
  const host = new FakeHost();
  setTransport(host);
  return host;
}

describe('platform channel: calls to the host', () => {
  // Each row gives the wrapper call, then the method and args the host must record. A wrapper that
  // passes no args, such as pop, reaches the host with null rather than undefined.
  it.each<[string, () => void, string, unknown]>([
    ['SystemNavigator.pop', () => SystemNavigator.pop(), 'close', null],
    ['setPreferredOrientations', () => SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']), 'setOrientations', { orientations: ['landscapeLeft', 'landscapeRight'] }],
    ['setSystemBarsVisible', () => SystemChrome.setSystemBarsVisible(false), 'setSystemBars', { visible: false }],
    ['setStatusBarStyle', () => SystemChrome.setStatusBarStyle('dark'), 'setStatusBarStyle', { style: 'dark' }],
    ['NativeToast.show', () => NativeToast.show({ msg: '修改成功', gravity: 'center', fontSize: 14 }), 'nativeToast', { msg: '修改成功', gravity: 'center', fontSize: 14 }],
  ])('%s sends "%s"', (_name, act, method, args) => {
    const host = withHost();
    act();
    expect(host.calls).toEqual([{ channel: PLATFORM_CHANNEL, method, args }]);
  });

  // With no host the toast wrapper returns before it sends anything, and the false is the caller's
  // signal to draw its own.
  it('NativeToast.show answers false without a host so that the caller draws the toast', () => {
    setTransport(new BrowserTransport());
    expect(NativeToast.show({ msg: '修改成功' })).toBe(false);
  });

  it.each([
    [['portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
  ] as const)('tries to lock the page to %j and ignores a refusal', async (orientations, type) => {
    // The rejection mimics a browser that refuses the lock. If the code under test left it
    // uncaught, the test runner would report an unhandled rejection.
    const lock = vi.fn(() => Promise.reject(new DOMException('not allowed', 'NotSupportedError')));
    const unlock = vi.fn();
    // Configurable, because the cleanup below could not delete the property otherwise and the fake
    // would leak into later tests.
    Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true });
    onTestFinished(() => void Reflect.deleteProperty(screen, 'orientation'));
    withHost();
    SystemChrome.setPreferredOrientations([...orientations]);
    // A mix of portrait and landscape has no single lock type, so this second call must go to
    // unlock; that is why unlock is expected exactly once.
    SystemChrome.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    // One timer turn lets the rejected lock promise settle before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lock).toHaveBeenCalledWith(type);
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});

describe('platform channel: calls from the host', () => {
  // In the dialog row the page's handler is pushed first and answers false, the dialog's is pushed
  // last and answers true; the expected true shows that the page's false does not decide.
  it.each<[string, (() => boolean)[], boolean]>([
    ['no back handler', [], false],
    ['a page that handles back', [() => true], true],
    ['a page that lets the host close', [() => false], false],
    ['a modal dialog over a page that would pop', [() => false, () => true], true],
  ])('answers back with %s: %s', async (_case, stack, expected) => {
    const host = withHost();
    for (const handler of stack) pushBackHandler(handler);
    await expect(host.sendBack()).resolves.toBe(expected);
  });

  it('forwards lifecycle states to the listeners', async () => {
    const host = withHost();
    const seen: LifecycleState[] = [];
    const stop = AppLifecycle.addListener((s) => seen.push(s));
    host.sendLifecycle('paused');
    host.sendLifecycle('resumed');
    // The sends are not awaited, so the test polls until both states have arrived in order.
    await vi.waitFor(() => expect(seen).toEqual(['paused', 'resumed']));
    stop();
    // Sent after the listener was removed: the list must still hold two states once a timer turn
    // has passed.
    host.sendLifecycle('paused');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['paused', 'resumed']);
  });

  // The first row has a state outside the known list, the second has no args object to read a
  // state from, and the third names a method with no entry among the host calls. Each must come
  // back as an error reply, not as a call that never ends.
  it.each([
    ['lifecycle', { state: 'asleep' }, 'bad-args'],
    ['lifecycle', null, 'bad-args'],
    ['reboot', null, 'unimplemented'],
  ])('refuses %s %j with an error reply', async (method, args, code) => {
    const reply = await withHost().callModule(PLATFORM_CHANNEL, method, args);
    expect(reply.error?.code).toBe(code);
  });
});

describe('lifecycle in a plain browser', () => {
  function setVisibility(state: DocumentVisibilityState): void {
    // An own property shadows the inherited visibilityState. Setting it fires nothing, so the
    // event is dispatched by hand afterwards, when listeners can already read the new value.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('turns page visibility into paused and resumed, and ignores it when a host reports lifecycle', () => {
    onTestFinished(() => void Reflect.deleteProperty(document, 'visibilityState'));
    setTransport(new BrowserTransport());
    const seen: LifecycleState[] = [];
    AppLifecycle.addListener((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    // From here on a host reports lifecycle, so the same hidden event must add nothing to the
    // list.
    setTransport(new FakeHost());
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
