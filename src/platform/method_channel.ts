import { registerSingletonReset } from '../base/singletons';
import { textOf } from '../base/text_form';
import { debugPrint } from '../base/vl_base_log_utils';
import { bindEnvelopeReceiver, getTransport } from './bridge_runtime';
import type { CallEnvelope, Envelope, ErrorBody, ReplyEnvelope } from './envelope';
import { isCall } from './envelope_reader';

/** The host answered a call with an error reply. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(error: { code: string; message?: string | null; details?: unknown }) {
    super(error.message ?? '');
    this.name = 'PlatformException';
    this.code = error.code;
    this.details = error.details ?? null;
  }

  // The details are the host's, of any shape: their text is bounded and never throws.
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${textOf(this.details)})`;
  }
}

/** No host is there to take the call (a plain browser). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export interface MethodCall {
  method: string;
  args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

interface Pending {
  channel: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

// One table for every channel: ids are unique per page load, so a reply finds its
// call by id alone (and must name the same channel).
const pending = new Map<string, Pending>();
// Handlers belong to the channel name, as with a native toolkit's messenger: a second
// MethodChannel object on the same name shares (and replaces) the handler.
const handlers = new Map<string, MethodCallHandler>();
// The platform layer's own handler, installed at load, survives test resets.
const builtIn = new Map<string, MethodCallHandler>();
let lastId = 0;

function nextId(): string {
  lastId += 1;
  return `m${lastId}`;
}

function errorBodyOf(error: unknown): ErrorBody {
  if (error instanceof PlatformException) return { code: error.code, message: error.message, details: error.details };
  // A handler may throw anything; its text never throws (textOf), or the host's call
  // would get no reply.
  return { code: 'error', message: textOf(error), details: null };
}

async function answerCall(call: CallEnvelope): Promise<void> {
  const handler = handlers.get(call.channel);
  let reply: ReplyEnvelope;
  if (!handler) {
    reply = { channel: call.channel, id: call.id, error: { code: 'unimplemented', message: `no handler on ${call.channel}`, details: null } };
  } else {
    try {
      const result = await handler({ method: call.method, args: call.args ?? null });
      reply = { channel: call.channel, id: call.id, result: result ?? null };
    } catch (error) {
      reply = { channel: call.channel, id: call.id, error: errorBodyOf(error) };
    }
  }
  getTransport().send(reply);
}

function takeReply(reply: ReplyEnvelope): void {
  const waiting = pending.get(reply.id);
  if (!waiting || waiting.channel !== reply.channel) {
    debugPrint(`bridge: dropped reply ${reply.id} on ${reply.channel}: no such call`);
    return;
  }
  pending.delete(reply.id);
  if (reply.error) waiting.reject(new PlatformException(reply.error));
  else waiting.resolve(reply.result ?? null);
}

bindEnvelopeReceiver({
  receive(envelope: Envelope): void {
    if (isCall(envelope)) void answerCall(envelope);
    else takeReply(envelope);
  },
  transportChanged(): void {
    pending.clear();
  },
});

/**
 * A named channel to the host: calls out with replies matched by id, and calls in.
 * `M` narrows the method names it may send (the bridge's channels use their contract's).
 */
export class MethodChannel<M extends string = string> {
  constructor(readonly name: string) {}

  /**
   * Sends `method` with `args` and completes with the host's result; rejects with
   * PlatformException on an error reply, MissingPluginException when there is no host.
   */
  invokeMethod<T = unknown>(method: M, args?: unknown): Promise<T> {
    const transport = getTransport();
    if (!transport.hasHost) {
      return Promise.reject(new MissingPluginException(`No host for method ${method} on channel ${this.name}`));
    }
    const id = nextId();
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { channel: this.name, resolve: resolve as (value: unknown) => void, reject });
      try {
        transport.send({ channel: this.name, id, method, args: args ?? null });
      } catch (error) {
        pending.delete(id);
        reject(new PlatformException({ code: 'channel-error', message: textOf(error) }));
      }
    });
  }

  /** Sends `method` without waiting; a failure or a missing host is ignored. */
  invokeAndForget(method: M, args?: unknown): void {
    this.invokeMethod(method, args).catch(() => {});
  }

  /**
   * Answers the host's calls on this channel. A handler that throws, or no handler,
   * gives the host an error reply.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      handlers.delete(this.name);
      return;
    }
    handlers.set(this.name, handler);
    getTransport(); // start listening for the host's calls now
  }
}

/** Installs the platform layer's own handler for `channel`, kept across test resets. */
export function installBuiltInHandler(channel: MethodChannel, handler: MethodCallHandler): void {
  builtIn.set(channel.name, handler);
  channel.setMethodCallHandler(handler);
}

registerSingletonReset(() => {
  pending.clear();
  handlers.clear();
  for (const [name, handler] of builtIn) handlers.set(name, handler);
});
