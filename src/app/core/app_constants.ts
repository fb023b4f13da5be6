import { registerSingletonReset } from '../../base/singletons';
import { LogUtils } from '../../base/vl_base_log_utils';
import { BaseNet } from '../../base/vl_base_net';
import { App } from './app';
import { hostSettings } from './host_settings';

interface Fixed {
  baseUrlHostJAVA: string;
  baseUrlHostPERM: string;
  appID: string;
  appIDWeb: string;
}

// Fixed together at the first use of any of them, from the stored release flag, and
// never recomputed: a request's host and its application id always agree.
let fixed: Fixed | null = null;

function values(): Fixed {
  if (!fixed) {
    const isRelease = App.getInstance().getIsRelease();
    const hosts = hostSettings();
    fixed = {
      baseUrlHostJAVA: `https://${isRelease ? hosts.pmsRelease : hosts.pmsTest}`,
      baseUrlHostPERM: `https://${isRelease ? hosts.permRelease : hosts.permTest}`,
      appID: isRelease ? '10848' : '11065',
      appIDWeb: isRelease ? '1461' : '461',
    };
  }
  return fixed;
}

/** "https://" and the PMS API host, release or test. */
export function baseUrlHostJAVA(): string {
  return values().baseUrlHostJAVA;
}

/** "https://" and the permission-service host, release or test. */
export function baseUrlHostPERM(): string {
  return values().baseUrlHostPERM;
}

/** The application id: "10848" (release) or "11065" (test). */
export function appID(): string {
  return values().appID;
}

/** The web application id of the goods channel writes: "1461" (release) or "461" (test). */
export function appIDWeb(): string {
  return values().appIDWeb;
}

let token: string | null = null;

/** The signed-in user's hotel code and token, copied from the host's header map by the pages. */
export const AppConstants = {
  hotelCode: null as string | null,
  get token(): string | null {
    return token;
  },
  /** A token set here is also a log secret: no log line shows it. */
  set token(value: string | null) {
    token = value;
    LogUtils.addSecret(value);
  },
};

/** The module's BaseNet client. */
export function baseNet(): BaseNet {
  return BaseNet.getInstance();
}

registerSingletonReset(() => {
  fixed = null;
  AppConstants.hotelCode = null;
  token = null;
});
