// The simulator's own address keeps what it shows: /host/?route=/roomManage&platform=ios&preset=hotelB&view=phone
import { presetByName, type PresetName } from './presets';
import type { Platform } from './host_core';

export interface SimulatorUrl {
  route: string;
  platform: Platform;
  preset: PresetName;
  /** "phone": the module fills the window and the panels are hidden (browser tests). */
  view: 'full' | 'phone';
}

export function readSimulatorUrl(search: string): SimulatorUrl {
  const q = new URLSearchParams(search);
  const route = q.get('route') ?? '/onlineData';
  return {
    route: route.startsWith('/') ? route : `/${route}`,
    platform: q.get('platform') === 'ios' ? 'ios' : 'android',
    preset: presetByName(q.get('preset')).name,
    view: q.get('view') === 'phone' ? 'phone' : 'full',
  };
}

export function writeSimulatorUrl(u: SimulatorUrl): string {
  const q = new URLSearchParams({ route: u.route, platform: u.platform, preset: u.preset });
  if (u.view === 'phone') q.set('view', 'phone');
  return `?${q.toString()}`;
}

/** Where the module is opened inside the phone frame. */
export function moduleUrl(route: string, platform: Platform): string {
  const hash = route.startsWith('/') ? route : `/${route}`;
  return `/?host=simulator&platform=${platform}#${hash}`;
}
