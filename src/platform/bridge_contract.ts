import { APP_CHANNEL, PLATFORM_CHANNEL } from './envelope';
import type { HostPlatform } from './transport';

export type ChannelName = typeof APP_CHANNEL | typeof PLATFORM_CHANNEL;

/** One method of the bridge, as the host teams' contract (docs/host-integration.md) lists it. */
export interface BridgeMethod {
  readonly channel: ChannelName;
  readonly name: string;
  /** Who calls it. */
  readonly from: 'module' | 'host';
  /** Where the caller sends it. */
  readonly platforms: readonly HostPlatform[];
  /** True when the caller waits for the reply and uses it; false: fire-and-forget. */
  readonly usesReply: boolean;
}

const BOTH = ['android', 'ios'] as const;

/**
 * Every method of both channels. The channels accept only these names, and a test holds
 * the contract's tables to this list, so a new call cannot go out without its row.
 */
export const BRIDGE_METHODS = [
  { channel: APP_CHANNEL, name: 'getHeaders', from: 'module', platforms: BOTH, usesReply: true },
  { channel: APP_CHANNEL, name: 'setRotationLandscape', from: 'module', platforms: BOTH, usesReply: false },
  { channel: APP_CHANNEL, name: 'setRotationPortrait', from: 'module', platforms: BOTH, usesReply: false },
  { channel: APP_CHANNEL, name: 'openInteractivePopForIOS', from: 'module', platforms: ['ios'], usesReply: false },
  { channel: APP_CHANNEL, name: 'closeInteractivePopForIOS', from: 'module', platforms: ['ios'], usesReply: false },
  { channel: APP_CHANNEL, name: 'closeFlutterPage', from: 'module', platforms: ['ios'], usesReply: false },
  { channel: APP_CHANNEL, name: 'goChatManager', from: 'module', platforms: BOTH, usesReply: false },
  { channel: APP_CHANNEL, name: 'loginOut', from: 'module', platforms: BOTH, usesReply: false },
  { channel: PLATFORM_CHANNEL, name: 'close', from: 'module', platforms: ['android'], usesReply: false },
  { channel: PLATFORM_CHANNEL, name: 'setOrientations', from: 'module', platforms: BOTH, usesReply: false },
  { channel: PLATFORM_CHANNEL, name: 'setSystemBars', from: 'module', platforms: BOTH, usesReply: false },
  { channel: PLATFORM_CHANNEL, name: 'setStatusBarStyle', from: 'module', platforms: BOTH, usesReply: false },
  { channel: PLATFORM_CHANNEL, name: 'nativeToast', from: 'module', platforms: BOTH, usesReply: false },
  { channel: PLATFORM_CHANNEL, name: 'back', from: 'host', platforms: ['android'], usesReply: true },
  { channel: PLATFORM_CHANNEL, name: 'lifecycle', from: 'host', platforms: BOTH, usesReply: false },
] as const satisfies readonly BridgeMethod[];

type Method = (typeof BRIDGE_METHODS)[number];

/** What the module may send on the app channel. */
export type AppChannelMethod = Extract<Method, { channel: typeof APP_CHANNEL; from: 'module' }>['name'];
/** What the module may send on the platform channel. */
export type PlatformChannelMethod = Extract<Method, { channel: typeof PLATFORM_CHANNEL; from: 'module' }>['name'];
/** What the host may send on the platform channel (the app channel refuses every host call). */
export type PlatformHostMethod = Extract<Method, { channel: typeof PLATFORM_CHANNEL; from: 'host' }>['name'];
