import { registerSingletonReset } from '../base/singletons';
import { AndroidTransport, findAndroidHost } from './android_transport';
import { BrowserTransport } from './browser_transport';
import type { Envelope } from './envelope';
import { findIosHandler, IosTransport } from './ios_transport';
import { pageQuery, queriedPlatform } from './page_query';
import { SimulatorTransport } from './simulator_transport';
import type { BridgeTransport, HostPlatform } from './transport';

/** Where the method channels take their incoming envelopes (the channel layer binds it once). */
export interface EnvelopeReceiver {
  receive(envelope: Envelope): void;
  /** The transport was replaced: calls still waiting on the old one will never be answered. */
  transportChanged(): void;
}

let current: BridgeTransport | null = null;
let unlisten: (() => void) | null = null;
let receiver: EnvelopeReceiver | null = null;

/** Picks the transport from what the page finds: an Android host, an iOS host, the simulator, or none. */
export function selectTransport(scope: Window | undefined = typeof window === 'undefined' ? undefined : window): BridgeTransport {
  if (!scope) return new BrowserTransport('android');
  const android = findAndroidHost(scope);
  if (android) return new AndroidTransport(android);
  const ios = findIosHandler(scope);
  if (ios) return new IosTransport(ios, scope);
  if (scope.parent && scope.parent !== scope && pageQuery('host', scope.location) === 'simulator') return new SimulatorTransport(scope);
  return new BrowserTransport(queriedPlatform(scope.location));
}

function attach(transport: BridgeTransport): void {
  unlisten?.();
  unlisten = null;
  const replaced = current !== null;
  current = transport;
  if (receiver) {
    const bound = receiver;
    unlisten = transport.listen((envelope) => bound.receive(envelope));
    if (replaced) bound.transportChanged();
  }
}

/** The transport of this page load, chosen once at first use. */
export function getTransport(): BridgeTransport {
  if (!current) attach(selectTransport());
  return current as BridgeTransport;
}

/** Replaces the transport (tests install a FakeHost); calls waiting on the old one are dropped. */
export function setTransport(transport: BridgeTransport): void {
  attach(transport);
}

/** The host's platform: the transport's, or `?platform=` in the simulator. */
export function hostPlatform(): HostPlatform {
  return getTransport().platform;
}

/** False in a plain browser without a host. */
export function hasHost(): boolean {
  return getTransport().hasHost;
}

/** Binds the channel layer to the transport; called once by method_channel. */
export function bindEnvelopeReceiver(next: EnvelopeReceiver): void {
  receiver = next;
  if (current) {
    unlisten?.();
    unlisten = current.listen((envelope) => next.receive(envelope));
  }
}

registerSingletonReset(() => {
  unlisten?.();
  unlisten = null;
  current = null;
});
