// What browser tests read and drive: window.__simulator.
import type { HeaderAnswer, LogEntry, PhoneState, Platform, SimulatorHost } from './host_core';
import type { PresetName } from './presets';

export interface SimulatorHooks {
  readonly calls: readonly LogEntry[];
  readonly phone: PhoneState;
  readonly platform: Platform;
  readonly route: string;
  /**
   * Leaving out the platform keeps the host's current one.
   */
  open(route: string, platform?: Platform): void;
  preset(name: PresetName): void;
  setHeaders(answer: HeaderAnswer): void;
  back(): Promise<boolean>;
  background(on: boolean): void;
  /** Takes the host's own screens (its chat, its login page) away from over the module. */
  dismissHostScreens(): void;
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
}

declare global {
  interface Window {
    __simulator?: SimulatorHooks;
  }
}

/**
 * Installs the hooks and returns the function that removes them, a shape an effect can return
 * directly.
 */
export function exposeSimulator(parts: {
  host: SimulatorHost;
  open: (route: string, platform: Platform) => void;
  choosePreset: (name: PresetName) => void;
  editAnswer: (answer: HeaderAnswer) => void;
  route: () => string;
}): () => void {
  const { host } = parts;
  window.__simulator = {
    // A getter reads the host at each access; a plain property would keep the value from the time
    // of installation.
    get calls() {
      return host.calls;
    },
    get phone() {
      return host.phone;
    },
    get platform() {
      return host.platform;
    },
    get route() {
      // This value comes from the caller's closure, so the hooks must be installed again when the
      // route changes. Tests should read window.__simulator afresh, because a kept object can go
      // on reporting the earlier route.
      return parts.route();
    },
    open: (route, platform) => parts.open(route, platform ?? host.platform),
    preset: parts.choosePreset,
    setHeaders: parts.editAnswer,
    back: () => host.sendBack(),
    background: (on) => host.setBackground(on),
    dismissHostScreens: () => host.dismissHostScreens(),
    callModule: (channel, method, args) => host.callModule(channel, method, args),
  };
  return () => {
    delete window.__simulator;
  };
}
