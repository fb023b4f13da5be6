import type { Envelope } from './envelope';
import { readEnvelope } from './envelope_reader';
import type { BridgeTransport } from './transport';

/**
 * The object an Android host injects with a WebMessageListener (named
 * "BriskoHostBridge", for the allowed origins only): JSON texts go out through
 * `postMessage`, the host's replies arrive as `message` events on the same object.
 */
export interface AndroidHostObject {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export function findAndroidHost(scope: unknown): AndroidHostObject | null {
  const candidate = (scope as { BriskoHostBridge?: Partial<AndroidHostObject> } | undefined)?.BriskoHostBridge;
  if (candidate && typeof candidate.postMessage === 'function' && typeof candidate.addEventListener === 'function') {
    return candidate as AndroidHostObject;
  }
  return null;
}

export class AndroidTransport implements BridgeTransport {
  readonly platform = 'android' as const;
  readonly hasHost = true;

  constructor(private readonly host: AndroidHostObject) {}

  send(envelope: Envelope): void {
    this.host.postMessage(JSON.stringify(envelope));
  }

  listen(receiver: (envelope: Envelope) => void): () => void {
    const onMessage = (event: { data: unknown }): void => {
      const envelope = readEnvelope(event.data, 'android host');
      if (envelope) receiver(envelope);
    };
    this.host.addEventListener('message', onMessage);
    return () => this.host.removeEventListener('message', onMessage);
  }
}
