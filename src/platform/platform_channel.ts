import { dispatchBack } from './back_dispatcher';
import type { PlatformChannelMethod, PlatformHostMethod } from './bridge_contract';
import { hasHost } from './bridge_runtime';
import { PLATFORM_CHANNEL } from './envelope';
import { emitLifecycle, LIFECYCLE_STATES, type LifecycleState } from './lifecycle';
import { installBuiltInHandler, MethodChannel, PlatformException, type MethodCall } from './method_channel';
import { lockScreenOrientation, type DeviceOrientation } from './orientation';

export type { DeviceOrientation } from './orientation';

/** What a native toolkit would ask of its host for the module: closing, rotation, bars, toasts. */
export const platformChannel = new MethodChannel<PlatformChannelMethod>(PLATFORM_CHANNEL);

// One entry per host call of the contract: the type makes a new host method need its
// answer here, and an answer here need its entry in the contract.
const hostCalls: Record<PlatformHostMethod, (args: unknown) => unknown> = {
  // true: the module handled it; false: the host closes the module's screen.
  back: () => dispatchBack(),
  lifecycle: (args) => {
    const state = (args as { state?: unknown } | null)?.state;
    if (!LIFECYCLE_STATES.includes(state as LifecycleState)) {
      throw new PlatformException({ code: 'bad-args', message: 'lifecycle needs a state' });
    }
    emitLifecycle(state as LifecycleState);
    return null;
  },
};

async function onPlatformCall(call: MethodCall): Promise<unknown> {
  const answer = Object.hasOwn(hostCalls, call.method) ? hostCalls[call.method as PlatformHostMethod] : undefined;
  if (!answer) throw new PlatformException({ code: 'unimplemented', message: `unknown method ${call.method}` });
  return answer(call.args);
}

// Installed as soon as the platform layer is loaded, so that the host's back and
// lifecycle calls are answered from the first moment on.
installBuiltInHandler(platformChannel, onPlatformCall);

export const SystemNavigator = {
  /** Asks the host to close the module's screen (`close`). */
  pop(): void {
    platformChannel.invokeAndForget('close');
  },
};

export const SystemChrome = {
  /** Tells the host the orientations the module allows (`setOrientations`) and tries to lock the page. */
  setPreferredOrientations(orientations: DeviceOrientation[]): void {
    platformChannel.invokeAndForget('setOrientations', { orientations: [...orientations] });
    lockScreenOrientation(orientations);
  },
  /** Shows or hides the system bars (`setSystemBars`). */
  setSystemBarsVisible(visible: boolean): void {
    platformChannel.invokeAndForget('setSystemBars', { visible });
  },
  /** Dark or light status bar icons (`setStatusBarStyle`). */
  setStatusBarStyle(style: 'dark' | 'light'): void {
    platformChannel.invokeAndForget('setStatusBarStyle', { style });
  },
};

export interface NativeToastOptions {
  msg: string;
  toastLength?: 'short' | 'long';
  timeInSecForIosWeb?: number;
  gravity?: 'center' | 'top' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export const NativeToast = {
  /** Asks the host to show a toast (`nativeToast`); false when there is no host and the caller draws its own. */
  show(options: NativeToastOptions): boolean {
    if (!hasHost()) return false;
    const args: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(options)) if (value !== undefined) args[key] = value;
    platformChannel.invokeAndForget('nativeToast', args);
    return true;
  },
};
