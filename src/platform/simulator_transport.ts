import { debugPrint } from '../base/vl_base_log_utils';
import type { Envelope } from './envelope';
import { readEnvelope } from './envelope_reader';
import { queriedPlatform } from './page_query';
import type { BridgeTransport, HostPlatform } from './transport';

/**
 * The development host simulator, which opens the module in an iframe of a page on
 * the module's own origin (`?host=simulator&platform=android|ios`). Only messages
 * from that parent window and that origin are taken; anything else is dropped.
 */
export class SimulatorTransport implements BridgeTransport {
  readonly hasHost = true;
  readonly platform: HostPlatform;
  private readonly origin: string;

  constructor(private readonly scope: Window = window) {
    this.platform = queriedPlatform(scope.location);
    this.origin = scope.location.origin;
  }

  send(envelope: Envelope): void {
    this.scope.parent.postMessage(envelope, this.origin);
  }

  listen(receiver: (envelope: Envelope) => void): () => void {
    const onMessage = (event: MessageEvent): void => {
      if (event.origin !== this.origin || event.source !== this.scope.parent) {
        debugPrint(`bridge: dropped message from foreign sender ${event.origin || '(no origin)'}`);
        return;
      }
      const envelope = readEnvelope(event.data, 'simulator');
      if (envelope) receiver(envelope);
    };
    this.scope.addEventListener('message', onMessage);
    return () => this.scope.removeEventListener('message', onMessage);
  }
}
