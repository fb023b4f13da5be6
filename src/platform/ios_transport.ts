import { textOf } from '../base/text_form';
import type { Envelope } from './envelope';
import { isCall, readEnvelope } from './envelope_reader';
import type { BridgeTransport } from './transport';

/**
 * The script message handler an iOS host registers under "BriskoHostBridge". A
 * WKScriptMessageHandlerWithReply makes `postMessage` return a promise of the reply;
 * a plain WKScriptMessageHandler returns nothing and answers later through
 * `window.BriskoHostBridge.receive(envelope)`.
 */
export interface IosMessageHandler {
  postMessage(envelope: unknown): unknown;
}

interface IosScope {
  webkit?: { messageHandlers?: { BriskoHostBridge?: Partial<IosMessageHandler> } };
  BriskoHostBridge?: Record<string, unknown>;
}

export function findIosHandler(scope: unknown): IosMessageHandler | null {
  const handler = (scope as IosScope | undefined)?.webkit?.messageHandlers?.BriskoHostBridge;
  return handler && typeof handler.postMessage === 'function' ? (handler as IosMessageHandler) : null;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export class IosTransport implements BridgeTransport {
  readonly platform = 'ios' as const;
  readonly hasHost = true;
  private readonly receivers = new Set<(envelope: Envelope) => void>();

  constructor(
    private readonly handler: IosMessageHandler,
    scope: object,
  ) {
    // The host calls `window.BriskoHostBridge.receive(...)` through evaluateJavaScript.
    const target = scope as IosScope;
    const bridge = target.BriskoHostBridge ?? {};
    bridge.receive = (raw: unknown): void => this.deliver(readEnvelope(raw, 'ios host'));
    target.BriskoHostBridge = bridge;
  }

  send(envelope: Envelope): void {
    const answer = this.handler.postMessage(envelope);
    if (!isCall(envelope) || !isThenable(answer)) return;
    answer.then(
      (raw) => {
        if (raw === null || raw === undefined) return; // the host answers through receive()
        const reply = readEnvelope(raw, 'ios reply');
        if (reply && reply.id === envelope.id && reply.channel === envelope.channel) this.deliver(reply);
      },
      (error: unknown) => {
        // replyHandler(nil, "text") rejects the promise with that text; a host script
        // may reject with anything, whose text must not throw here, or the call
        // would never end.
        this.deliver({ channel: envelope.channel, id: envelope.id, error: { code: 'error', message: textOf(error), details: null } });
      },
    );
  }

  listen(receiver: (envelope: Envelope) => void): () => void {
    this.receivers.add(receiver);
    return () => this.receivers.delete(receiver);
  }

  private deliver(envelope: Envelope | null): void {
    if (!envelope) return;
    for (const receiver of [...this.receivers]) receiver(envelope);
  }
}
