import { PLATFORM_CHANNEL, type CallEnvelope, type Envelope, type ReplyEnvelope } from './envelope';
import { isCall } from './envelope_reader';
import type { LifecycleState } from './lifecycle';
import type { BridgeTransport, HostPlatform } from './transport';

type Behaviour =
  | { kind: 'answer'; reply: unknown }
  | { kind: 'fail'; error: { code: string; message: string; details?: unknown } }
  | { kind: 'hang' };

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * An in-memory host for unit tests: records every call the module sends, answers by
 * method name (a method without a rule answers null), and calls into the module.
 * Install with `setTransport(new FakeHost({ platform: 'ios' }))`.
 */
export class FakeHost implements BridgeTransport {
  readonly platform: HostPlatform;
  readonly hasHost = true;
  /** Everything the module sent, in order. */
  readonly calls: RecordedCall[] = [];
  private readonly behaviours = new Map<string, Behaviour>();
  private readonly receivers = new Set<(envelope: Envelope) => void>();
  private readonly waiting = new Map<string, (reply: ReplyEnvelope) => void>();
  private lastId = 0;

  constructor(opts: { platform?: HostPlatform } = {}) {
    this.platform = opts.platform ?? 'android';
  }

  /** Answers `method` with `reply`, or with what `reply(args)` returns. */
  answer(method: string, reply: (args: unknown) => unknown): void;
  answer(method: string, reply: unknown): void;
  answer(method: string, reply: unknown): void {
    this.behaviours.set(method, { kind: 'answer', reply });
  }

  /** Answers `method` with an error reply (details null unless given). */
  fail(method: string, error: { code: string; message: string; details?: unknown }): void {
    this.behaviours.set(method, { kind: 'fail', error });
  }

  /** Never answers `method`. */
  hang(method: string): void {
    this.behaviours.set(method, { kind: 'hang' });
  }

  /** The method names the module sent, in order (on any channel unless one is named). */
  methods(channel?: string): string[] {
    return this.calls.filter((c) => channel === undefined || c.channel === channel).map((c) => c.method);
  }

  send(envelope: Envelope): void {
    // A copy through JSON, as a real host sees it: what does not survive JSON does not arrive.
    const sent = JSON.parse(JSON.stringify(envelope)) as Envelope;
    if (isCall(sent)) this.takeCall(sent);
    else this.waiting.get(sent.id)?.(sent as ReplyEnvelope);
  }

  listen(receiver: (envelope: Envelope) => void): () => void {
    this.receivers.add(receiver);
    return () => this.receivers.delete(receiver);
  }

  /** Calls the module on `channel` and completes with its reply envelope. */
  callModule(channel: string, method: string, args: unknown = null): Promise<ReplyEnvelope> {
    this.lastId += 1;
    const id = `host-${this.lastId}`;
    const reply = new Promise<ReplyEnvelope>((resolve) => {
      this.waiting.set(id, (envelope) => {
        this.waiting.delete(id);
        resolve(envelope);
      });
    });
    this.deliver({ channel, id, method, args });
    return reply;
  }

  /** Presses the system back: true when the module handled it. */
  async sendBack(): Promise<boolean> {
    const reply = await this.callModule(PLATFORM_CHANNEL, 'back');
    return reply.result === true;
  }

  /** Tells the module its new lifecycle state. */
  sendLifecycle(state: LifecycleState): void {
    void this.callModule(PLATFORM_CHANNEL, 'lifecycle', { state });
  }

  private takeCall(call: CallEnvelope): void {
    this.calls.push({ channel: call.channel, method: call.method, args: call.args ?? null });
    const behaviour = this.behaviours.get(call.method) ?? { kind: 'answer', reply: null };
    if (behaviour.kind === 'hang') return;
    let reply: ReplyEnvelope;
    if (behaviour.kind === 'fail') {
      reply = { channel: call.channel, id: call.id, error: { details: null, ...behaviour.error } };
    } else {
      const value = typeof behaviour.reply === 'function' ? (behaviour.reply as (args: unknown) => unknown)(call.args ?? null) : behaviour.reply;
      reply = { channel: call.channel, id: call.id, result: value ?? null };
    }
    // Hosts answer later, never inside the send.
    queueMicrotask(() => this.deliver(reply));
  }

  private deliver(envelope: Envelope): void {
    for (const receiver of [...this.receivers]) receiver(envelope);
  }
}
