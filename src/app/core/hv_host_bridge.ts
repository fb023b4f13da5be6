import { registerSingletonReset } from '../../base/singletons';
import { debugPrint, LogUtils } from '../../base/vl_base_log_utils';
import type { AppChannelMethod } from '../../platform/bridge_contract';
import { APP_CHANNEL } from '../../platform/envelope';
import { MethodChannel, MissingPluginException, type MethodCall } from '../../platform/method_channel';
import { HostPresence } from './host_presence';

/** The module's one conversation with the host app. Pages send "closeFlutterPage" on it themselves. */
export const appChannel = new MethodChannel<AppChannelMethod>(APP_CHANNEL);

type HostCallHandler = (call: MethodCall) => Promise<unknown>;

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

let instance: HvHostBridge | null = null;

/** The host bridge singleton: header parameters and the host's screen, rotation, chat and log-out. */
export class HvHostBridge {
  // Incoming calls are looked up here; nothing in the module adds to it, so every call
  // from the host is refused.
  private readonly handlers = new Map<string, HostCallHandler>();

  private constructor() {
    appChannel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  static getInstance(): HvHostBridge {
    instance ??= new HvHostBridge();
    return instance;
  }

  private async onHostCall(call: MethodCall): Promise<unknown> {
    const handler = this.handlers.get(call.method);
    if (!handler) throw new Error('null exception');
    return handler(call);
  }

  /**
   * Asks the host for the signed-in user's header map ("token", "hotelCode", "userId",
   * "userName", "isRelease"). An error or a reply that is not a map gives an empty
   * map; a host that never answers leaves it pending.
   */
  async getHeaderParams(): Promise<Record<string, unknown>> {
    let headers: Record<string, unknown> = {};
    try {
      const reply = await appChannel.invokeMethod('getHeaders', {});
      if (isTextKeyedMap(reply)) headers = reply;
      else debugPrint(`getHeaderParams: the host answered ${describe(reply)}, not a map`);
    } catch (error) {
      debugPrint(() => `getHeaderParams: ${String(error)}`);
      if (error instanceof MissingPluginException) HostPresence.getInstance().noteNoHost();
    }
    // The map carries the login token: register it first so that no line shows it.
    // Its text is made only when the line is written: the map is the host's, of any size.
    LogUtils.addSecret(headers.token);
    LogUtils.i(headers, 'getHeaderParams');
    return { ...headers };
  }

  setRotationLandscape(): void {
    appChannel.invokeAndForget('setRotationLandscape');
  }

  setRotationPortrait(): void {
    appChannel.invokeAndForget('setRotationPortrait');
  }

  /** Switches the iOS host's edge-swipe back gesture on. */
  openInteractivePopForIOS(): void {
    appChannel.invokeAndForget('openInteractivePopForIOS');
  }

  closeInteractivePopForIOS(): void {
    appChannel.invokeAndForget('closeInteractivePopForIOS');
  }

  /** Asks the host to close the module ("closeFlutterPage"). */
  closeModulePage(): void {
    appChannel.invokeAndForget('closeFlutterPage');
  }

  /** Opens the host's chat with the hotel's operations manager ("goChatManager"). */
  goToChatManager(): void {
    appChannel.invokeAndForget('goChatManager');
  }

  loginOut(): void {
    appChannel.invokeAndForget('loginOut');
  }
}

registerSingletonReset(() => {
  instance = null;
  appChannel.setMethodCallHandler(null);
});
