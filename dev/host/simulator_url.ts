// The simulator's own address keeps what it shows: /host/?route=/roomManage&platform=ios&preset=hotelB&view=phone
import { presetByName, type PresetName } from './presets';
import type { Platform } from './host_core';

export interface SimulatorUrl {
  route: string;
  platform: Platform;
  preset: PresetName;
  /** "phone": the module fills the window and the panels are hidden (browser tests). */
  view: 'full' | 'phone';
  /** "check": the phone runs the host check (dev/host_check/) instead of the module. */
  page: 'module' | 'check';
}

export function readSimulatorUrl(search: string): SimulatorUrl {
  const q = new URLSearchParams(search);
  const route = q.get('route') ?? '/onlineData';
  return {
    route: route.startsWith('/') ? route : `/${route}`,
    platform: q.get('platform') === 'ios' ? 'ios' : 'android',
    preset: presetByName(q.get('preset')).name,
    view: q.get('view') === 'phone' ? 'phone' : 'full',
    page: q.get('page') === 'check' ? 'check' : 'module',
  };
}

export function writeSimulatorUrl(u: SimulatorUrl): string {
  const q = new URLSearchParams({ route: u.route, platform: u.platform, preset: u.preset });
  if (u.view === 'phone') q.set('view', 'phone');
  if (u.page === 'check') q.set('page', 'check');
  return `?${q.toString()}`;
}

/** Where the module (or the host check) is opened inside the phone frame. */
export function moduleUrl(route: string, platform: Platform, page: SimulatorUrl['page'] = 'module'): string {
  if (page === 'check') return `/dev/host_check/?host=simulator&platform=${platform}`;
  const hash = route.startsWith('/') ? route : `/${route}`;
  return `/?host=simulator&platform=${platform}#${hash}`;
}
