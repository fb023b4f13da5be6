/*
 * Runs the message channel over the Android, iOS and simulator transports, each with a hand-made
 * host object, and checks which one is selected for a given page scope. A test installs its
 * transport first, then either makes a call and feeds the reply back under the id that was sent,
 * or plays the host and looks at the reply posted. Much of it concerns messages that must be
 * dropped: malformed ones, those for another call, and those from another sender.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AndroidTransport, type AndroidHostObject } from './android_transport';
import { selectTransport, setTransport } from './bridge_runtime';
import { APP_CHANNEL, PLATFORM_CHANNEL, type CallEnvelope, type Envelope } from './envelope';
import { IosTransport } from './ios_transport';
import { MethodChannel, PlatformException } from './method_channel';
import { SimulatorTransport } from './simulator_transport';

const ORIGIN = 'https://localhost:8651';
/**
 * Created once, before any transport is installed; calls go through whichever transport
 * setTransport set last.
 */
const appChannel = new MethodChannel(APP_CHANNEL);

/** What the module's app channel does with host calls: refuse them. */
function refuseHostCalls(): void {
  // The thrown error must travel back as an error reply with code "error" and this message, which
  // gives the tests a visible answer to a host call.
  appChannel.setMethodCallHandler(async () => {
    throw new Error('null exception');
  });
}

/** The object an Android WebMessageListener injects, with a host behind it that answers in JSON text. */
class FakeAndroidObject implements AndroidHostObject {
  /**
   * Holds calls and replies alike in the order sent, as the raw JSON text.
   */
  readonly posted: string[] = [];
  answer: (call: CallEnvelope) => unknown = () => null;
  private readonly listeners = new Set<(event: { data: unknown }) => void>();

  postMessage(message: string): void {
    this.posted.push(message);
    const envelope = JSON.parse(message) as Envelope;
    // Only calls have a method. Replies to host calls are recorded but not answered, or the fake
    // would reply to a reply.
    if ('method' in envelope) {
      const reply = { channel: envelope.channel, id: envelope.id, result: this.answer(envelope) };
      // Delivered in a microtask, so the reply never arrives while postMessage is still running.
      queueMicrotask(() => this.deliver(JSON.stringify(reply)));
    }
  }

  deliver(data: unknown): void {
    // Loops over a copy, so a listener that adds or removes listeners during delivery does not
    // change this round.
    for (const listener of [...this.listeners]) listener({ data });
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.delete(listener);
  }

  sentEnvelopes(): Envelope[] {
    return this.posted.map((p) => JSON.parse(p) as Envelope);
  }
}

/** A page scope standing in for `window` in an iframe of the simulator. */
function simulatorScope(search = '?host=simulator&platform=ios') {
  const parent = { postMessage: vi.fn() };
  const target = new EventTarget();
  // Parent is a different object from the scope, which is what marks the page as an iframe, and it
  // doubles as the only accepted sender.
  const scope = Object.assign(target, { parent, location: { search, origin: ORIGIN } });
  const post = (data: unknown, origin: string, source: unknown): void => {
    const event = new Event('message');
    // A plain Event with own properties is used because the MessageEvent constructor accepts only
    // real windows, ports or workers as source, not the fake parent.
    Object.defineProperties(event, { data: { value: data }, origin: { value: origin }, source: { value: source } });
    target.dispatchEvent(event);
  };
  return { scope: scope as unknown as Window, parent, post };
}

describe('transport selection', () => {
  const android = { postMessage() {}, addEventListener() {} };
  const ios = { messageHandlers: { BriskoHostBridge: { postMessage() {} } } };
  // Serves as a parent that is not the scope itself, so that a row looks like an iframe.
  const other = {};
  // Each row gives the page's shape, then the expected class, platform and host flag. The
  // simulator needs both the query and a foreign parent: either one alone ends in the browser
  // transport, which still takes its platform from the query.
  it.each<[string, object, string, string, boolean]>([
    ['an injected Android object', { BriskoHostBridge: android, location: { search: '' } }, 'AndroidTransport', 'android', true],
    ['an iOS message handler', { webkit: ios, location: { search: '' } }, 'IosTransport', 'ios', true],
    ['an iframe of the simulator', { parent: other, location: { search: '?host=simulator&platform=ios', origin: ORIGIN } }, 'SimulatorTransport', 'ios', true],
    ['the simulator query on a top page', { location: { search: '?host=simulator' } }, 'BrowserTransport', 'android', false],
    ['an iframe without the simulator query', { parent: other, location: { search: '?platform=ios' } }, 'BrowserTransport', 'ios', false],
    ['an object without postMessage', { BriskoHostBridge: { receive() {} }, location: { search: '' } }, 'BrowserTransport', 'android', false],
  ])('picks the right transport for %s', (_case, shape, kind, platform, hasHost) => {
    const scope: { parent?: unknown } = Object.assign(new EventTarget(), shape) as { parent?: unknown };
    // A top window is its own parent in a browser, so rows without a parent get the scope itself.
    scope.parent ??= scope;
    const transport = selectTransport(scope as unknown as Window);
    expect([transport.constructor.name, transport.platform, transport.hasHost]).toEqual([kind, platform, hasHost]);
  });
});

describe('Android transport', () => {
  it('carries calls and replies as JSON text through the injected object', async () => {
    const host = new FakeAndroidObject();
    host.answer = (call) => (call.method === 'getHeaders' ? { hotelCode: 'H001', isRelease: false } : null);
    setTransport(new AndroidTransport(host));
    await expect(appChannel.invokeMethod('getHeaders', {})).resolves.toEqual({ hotelCode: 'H001', isRelease: false });
    expect(host.sentEnvelopes()).toEqual([{ channel: APP_CHANNEL, id: expect.any(String), method: 'getHeaders', args: {} }]);
  });

  it('sends the reply to a host call and drops malformed messages', async () => {
    const host = new FakeAndroidObject();
    setTransport(new AndroidTransport(host));
    refuseHostCalls();
    // Neither the broken text nor the call without an id may produce a reply, so the first
    // envelope posted must be the one for h1.
    host.deliver('not json');
    host.deliver(JSON.stringify({ channel: APP_CHANNEL, method: 'x' }));
    host.deliver(JSON.stringify({ channel: APP_CHANNEL, id: 'h1', method: 'refresh', args: null }));
    await vi.waitFor(() => expect(host.posted).toHaveLength(1));
    expect(host.sentEnvelopes()[0]).toEqual({ channel: APP_CHANNEL, id: 'h1', error: { code: 'error', message: 'null exception', details: null } });
  });
});

describe('iOS transport', () => {
  function installReceive(): void {
    // Registers only the cleanup. The object on window comes from the iOS transport, and it has to
    // go so that the next test starts without it.
    onTestFinished(() => void Reflect.deleteProperty(window, 'BriskoHostBridge'));
  }

  it('takes the reply promise of a reply handler, and turns its rejection into an error reply', async () => {
    installReceive();
    // Models a host whose postMessage returns the reply as a promise: getHeaders resolves with a
    // full envelope, and any other method rejects.
    const postMessage = vi.fn((envelope: CallEnvelope) =>
      envelope.method === 'getHeaders'
        ? Promise.resolve({ channel: envelope.channel, id: envelope.id, result: { userId: 'u1' } })
        : Promise.reject(new Error('host refused')),
    );
    setTransport(new IosTransport({ postMessage }, window));
    await expect(appChannel.invokeMethod('getHeaders', {})).resolves.toEqual({ userId: 'u1' });
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked.
    const error = await appChannel.invokeMethod('loginOut').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toBe('host refused');
    expect(postMessage.mock.calls[0]?.[0]).toEqual({ channel: APP_CHANNEL, id: expect.any(String), method: 'getHeaders', args: {} });
  });

  // Plain string conversion would throw for the two object reasons, since neither has a usable
  // toString. If that happened while the error reply was being built, the caller would wait
  // forever.
  it.each<[string, unknown, string]>([
    ['a text', 'host refused', 'host refused'],
    ['an object whose toString is no function', { toString: 5 }, '{toString: 5}'],
    ['an object without prototype', Object.create(null), '{}'],
    ['nothing', undefined, 'null'],
  ])('ends the call with an error reply when the reply promise rejects with %s', async (_case, reason, message) => {
    installReceive();
    setTransport(new IosTransport({ postMessage: () => Promise.reject(reason) }, window));
    // Starts as "pending" so that a call that never settles fails the check below at once instead
    // of running into the test timeout.
    let outcome: unknown = 'pending';
    void appChannel.invokeMethod('getHeaders', {}).then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).toBeInstanceOf(PlatformException);
    expect(outcome).toMatchObject({ code: 'error', message });
  });

  it('ends the call when the host answers through receive() with an error of another shape', async () => {
    installReceive();
    const sent: Envelope[] = [];
    // This postMessage returns undefined, so there is no reply promise and the answer can only
    // come through receive.
    setTransport(new IosTransport({ postMessage: (e: Envelope) => void sent.push(e) }, window));
    const receive = (window as unknown as { BriskoHostBridge: { receive(raw: unknown): void } }).BriskoHostBridge.receive;
    const answer = appChannel.invokeMethod('getHeaders', {});
    // Code and message are not text here; the caller must still get strings, 7 as "7" and the
    // object as "{reason: no user}".
    receive({ channel: APP_CHANNEL, id: sent[0]?.id, error: { code: 7, message: { reason: 'no user' } } });
    await expect(answer).rejects.toMatchObject({ code: '7', message: '{reason: no user}' });
  });

  it('ignores a reply promise that answers another call', async () => {
    installReceive();
    // The reply is well formed but carries the id "other", so it must not settle the waiting call,
    // which stays pending after a timer turn.
    const postMessage = vi.fn((envelope: CallEnvelope) => Promise.resolve({ channel: envelope.channel, id: 'other', result: 1 }));
    setTransport(new IosTransport({ postMessage }, window));
    let settled = false;
    void appChannel.invokeMethod('getHeaders', {}).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
  });

  it('takes replies and calls through window.BriskoHostBridge.receive, as object or JSON text', async () => {
    installReceive();
    const sent: Envelope[] = [];
    setTransport(new IosTransport({ postMessage: (e: Envelope) => void sent.push(e) }, window));
    const receive = (window as unknown as { BriskoHostBridge: { receive(raw: unknown): void } }).BriskoHostBridge.receive;

    const answer = new MethodChannel(APP_CHANNEL).invokeMethod('getHeaders', {});
    const id = sent[0]?.id;
    // No call waits under this id. Were it matched by channel alone, the answer would resolve with
    // the token instead of the H002 object sent next as JSON text.
    receive({ channel: APP_CHANNEL, id: 'nobody', result: { token: 'forged' } });
    receive(JSON.stringify({ channel: APP_CHANNEL, id, result: { hotelCode: 'H002' } }));
    await expect(answer).resolves.toEqual({ hotelCode: 'H002' });

    refuseHostCalls();
    // A number is no envelope and must pass without an exception or a reply. The call after it has
    // no args and is still answered, which makes two sent envelopes: getHeaders, then the reply to
    // h7.
    receive(42);
    receive({ channel: APP_CHANNEL, id: 'h7', method: 'ping' });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ id: 'h7', error: { message: 'null exception' } });
  });

  it('takes no call from an object literal whose fields come from its prototype', async () => {
    installReceive();
    const sent: Envelope[] = [];
    setTransport(new IosTransport({ postMessage: (e: Envelope) => void sent.push(e) }, window));
    const receive = (window as unknown as { BriskoHostBridge: { receive(raw: unknown): void } }).BriskoHostBridge.receive;
    // A spy as the platform channel's handler counts the calls that get through.
    const platformCalls = vi.fn(async () => true);
    new MethodChannel(PLATFORM_CHANNEL).setMethodCallHandler(platformCalls);

    // In an object literal this key sets the prototype, so the message has no fields of its own
    // although reading channel, id or method on it would find values.
    receive({ __proto__: { channel: PLATFORM_CHANNEL, id: 'h8', method: 'back' } });
    // The same call with own fields is the control: it must be answered, and the single reply and
    // single handler call show that h8 was not.
    receive({ channel: PLATFORM_CHANNEL, id: 'h9', method: 'back' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent).toEqual([{ channel: PLATFORM_CHANNEL, id: 'h9', result: true }]);
    expect(platformCalls).toHaveBeenCalledTimes(1);
  });
});

describe('simulator transport', () => {
  it('posts to the parent with the page origin as target', () => {
    const { scope, parent } = simulatorScope();
    setTransport(new SimulatorTransport(scope));
    appChannel.invokeAndForget('goChatManager');
    // The second argument limits delivery to a parent of the page's own origin; a call made
    // without args is posted with null.
    expect(parent.postMessage).toHaveBeenCalledWith({ channel: APP_CHANNEL, id: expect.any(String), method: 'goChatManager', args: null }, ORIGIN);
  });

  // Each row breaks one part of the sender check: the right window with a wrong origin, or the
  // right origin with a wrong or absent window. Both parts are therefore tested on their own.
  it.each([
    ['a foreign origin', 'https://evil.example', 'parent'],
    ['another window of the same origin', ORIGIN, 'other'],
    ['no source', ORIGIN, 'none'],
  ])('drops a reply from %s and takes the one from the simulator', async (_case, origin, source) => {
    const { scope, parent, post } = simulatorScope();
    setTransport(new SimulatorTransport(scope));
    const answer = appChannel.invokeMethod('getHeaders', {});
    // The forged reply uses the real call id, so only its sender can be the reason for dropping
    // it.
    const id = (parent.postMessage.mock.calls[0]?.[0] as CallEnvelope).id;
    const sender = source === 'parent' ? parent : source === 'other' ? { postMessage() {} } : null;
    post({ channel: APP_CHANNEL, id, result: { token: 'forged' } }, origin, sender);
    // Sent second on purpose: a call settles once, so had the first reply been taken, the answer
    // would hold its token and not H001.
    post({ channel: APP_CHANNEL, id, result: { hotelCode: 'H001' } }, ORIGIN, parent);
    await expect(answer).resolves.toEqual({ hotelCode: 'H001' });
  });
});
