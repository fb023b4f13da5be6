import type { Envelope } from './envelope';
import { queriedPlatform } from './page_query';
import type { BridgeTransport, HostPlatform } from './transport';

/**
 * A plain browser with no host around the page: nothing is sent, nothing arrives.
 * Method calls fail at once (the channel checks `hasHost`), and the DOM stand-ins
 * (toast, visibility) take over.
 */
export class BrowserTransport implements BridgeTransport {
  readonly hasHost = false;
  readonly platform: HostPlatform;

  constructor(platform: HostPlatform = queriedPlatform()) {
    this.platform = platform;
  }

  send(_envelope: Envelope): void {}

  listen(_receiver: (envelope: Envelope) => void): () => void {
    return () => {};
  }
}
