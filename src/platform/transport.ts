import type { Envelope } from './envelope';

export type HostPlatform = 'android' | 'ios';

/**
 * How envelopes travel between the page and the host. Chosen once at start-up
 * (Android, iOS or the browser simulator); tests install an in-memory fake host.
 */
export interface BridgeTransport {
  readonly platform: HostPlatform;
  /** False when no host is present (a plain browser): callers fall back to DOM stand-ins. */
  readonly hasHost: boolean;
  send(envelope: Envelope): void;
  /** Delivers every validated incoming envelope to `receiver`; returns the unsubscribe. */
  listen(receiver: (envelope: Envelope) => void): () => void;
}
