/*
 * Runs MethodChannel end to end over in-memory transports, first for calls to the host and then
 * for calls from it. A test installs its transport with setTransport before using a channel, which
 * detaches the previous transport and clears calls still pending on it. FakeHost answers by rule
 * in a later microtask, while ManualHost leaves the replies to the test. Handlers are kept by
 * channel name in a module-level table that setTransport does not clear.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTransport } from './browser_transport';
import { setTransport } from './bridge_runtime';
import { FakeHost } from './fake_host';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';
import type { Envelope, ReplyEnvelope } from './envelope';
import type { BridgeTransport } from './transport';

const CHANNEL = 'test/channel';

/** A transport whose replies the test sends by hand, to reorder or forge them. */
class ManualHost implements BridgeTransport {
  readonly platform = 'android' as const;
  /**
   * Must be true: without a host, invokeMethod rejects before it sends anything, and `sent` would
   * stay empty.
   */
  readonly hasHost = true;
  readonly sent: Envelope[] = [];
  /**
   * Holds one receiver, which is enough because the runtime stops the old listener before it adds
   * another.
   */
  private receiver: ((e: Envelope) => void) | null = null;
  send(envelope: Envelope): void {
    this.sent.push(envelope);
  }
  listen(receiver: (e: Envelope) => void): () => void {
    this.receiver = receiver;
    return () => (this.receiver = null);
  }
  /**
   * Hands the envelope over synchronously and unchecked, without readEnvelope or a JSON copy, so
   * takeReply has run by the time this returns.
   */
  deliver(envelope: Envelope): void {
    this.receiver?.(envelope);
  }
}

describe('MethodChannel calls to the host', () => {
  it('sends {channel, id, method, args} and resolves with the result', async () => {
    const host = new FakeHost();
    setTransport(host);
    host.answer('sum', (args) => (args as number[]).reduce((a, b) => a + b, 0));
    await expect(new MethodChannel(CHANNEL).invokeMethod('sum', [1, 2, 3])).resolves.toBe(6);
    expect(host.calls).toEqual([{ channel: CHANNEL, method: 'sum', args: [1, 2, 3] }]);
  });

  it('rejects an error reply with PlatformException carrying code, message and details', async () => {
    const host = new FakeHost();
    setTransport(host);
    host.fail('boom', { code: 'E1', message: 'went wrong' });
    // Turning the rejection into a value lets both its class and its fields be checked from a
    // single call.
    const error = await new MethodChannel(CHANNEL).invokeMethod('boom').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E1', message: 'went wrong', details: null });
  });

  it('rejects with MissingPluginException when there is no host, and the fire-and-forget form swallows it', async () => {
    setTransport(new BrowserTransport());
    const channel = new MethodChannel(CHANNEL);
    await expect(channel.invokeMethod('anything')).rejects.toBeInstanceOf(MissingPluginException);
    // invokeMethod reports a missing host by rejecting, not throwing, so invokeAndForget has to
    // catch that promise itself; otherwise it would surface as an unhandled rejection.
    expect(() => channel.invokeAndForget('anything')).not.toThrow();
  });

  it('matches replies by id whatever their order, with ids unique per page load', async () => {
    const host = new ManualHost();
    setTransport(host);
    const channel = new MethodChannel(CHANNEL);
    const first = channel.invokeMethod('a');
    const second = channel.invokeMethod('b');
    // invokeMethod sends before it returns, so both envelopes are already recorded here without an
    // await.
    const [a, b] = host.sent as { id: string }[];
    expect(a?.id).not.toBe(b?.id);
    // The second call is answered first: matching by arrival order would give `a` the result 'B'.
    host.deliver({ channel: CHANNEL, id: b!.id, result: 'B' });
    host.deliver({ channel: CHANNEL, id: a!.id, result: 'A' });
    await expect(Promise.all([first, second])).resolves.toEqual(['A', 'B']);
  });

  it('ignores a reply that names another channel or an unknown id', async () => {
    const host = new ManualHost();
    setTransport(host);
    let settled = false;
    void new MethodChannel(CHANNEL).invokeMethod('a').finally(() => (settled = true));
    const id = (host.sent[0] as { id: string }).id;
    // The id is right but the channel is not. The pending entry must survive this, or the real
    // reply below would find no call to settle.
    host.deliver({ channel: 'other/channel', id, result: 'forged' });
    host.deliver({ channel: CHANNEL, id: 'm-none', result: 'stray' });
    await Promise.resolve();
    expect(settled).toBe(false);
    host.deliver({ channel: CHANNEL, id, result: 'real' });
    // One microtask turn is enough: the delivery has already queued the finally callback ahead of
    // this continuation.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});

describe('MethodChannel calls from the host', () => {
  // The last row throws an object that String() cannot convert. If making its text threw, no reply
  // would be sent and callModule would wait forever.
  it.each([
    ['a result', async () => ({ ok: 1 }), { result: { ok: 1 } }],
    ['a thrown error', async () => Promise.reject(new Error('bad input')), { error: { code: 'error', message: 'bad input', details: null } }],
    [
      'a PlatformException',
      async () => Promise.reject(new PlatformException({ code: 'denied', message: 'no', details: 7 })),
      { error: { code: 'denied', message: 'no', details: 7 } },
    ],
    ['a thrown value whose toString is no function', async () => Promise.reject({ toString: 5 }), { error: { code: 'error', message: '{toString: 5}', details: null } }],
  ])('replies to the handler giving %s', async (_case, handler, expected) => {
    const host = new FakeHost();
    setTransport(host);
    new MethodChannel(CHANNEL).setMethodCallHandler(handler);
    const reply: ReplyEnvelope = await host.callModule(CHANNEL, 'ask', { q: 1 });
    expect(reply).toEqual({ channel: CHANNEL, id: expect.any(String), ...expected });
  });

  it('gives an error reply when the channel has no handler, or had it removed', async () => {
    const host = new FakeHost();
    setTransport(host);
    // Expects no handler under this name, so one set by an earlier case must have been cleared by
    // the singleton reset, as a new transport leaves it in place.
    expect((await host.callModule(CHANNEL, 'ask')).error?.code).toBe('unimplemented');
    const channel = new MethodChannel(CHANNEL);
    channel.setMethodCallHandler(async () => 1);
    channel.setMethodCallHandler(null);
    expect((await host.callModule(CHANNEL, 'ask')).error?.code).toBe('unimplemented');
  });

  it('passes the method and arguments to the handler', async () => {
    const host = new FakeHost();
    setTransport(host);
    const seen: unknown[] = [];
    new MethodChannel(CHANNEL).setMethodCallHandler(async (call) => seen.push(call));
    await host.callModule(CHANNEL, 'ask', { q: 1 });
    expect(seen).toEqual([{ method: 'ask', args: { q: 1 } }]);
  });
});
