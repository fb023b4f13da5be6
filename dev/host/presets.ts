// Header maps the simulated host answers to "getHeaders". The hotel presets use the
// accounts the stub PMS knows, so the module's requests pass its checks.
import { accountByName } from '../pms/accounts';
import type { HeaderAnswer } from './host_core';

export type PresetName = 'hotelA' | 'hotelB' | 'noToken' | 'noHotelCode' | 'hostError' | 'hostSilent' | 'release';

export interface Preset {
  name: PresetName;
  label: string;
  answer: HeaderAnswer;
}

function hotelMap(name: 'hotelA' | 'hotelB', isRelease: boolean): Record<string, unknown> {
  const a = accountByName(name);
  return { isRelease, hotelCode: a.hotelCode, token: a.token, userId: a.userId, userName: a.userName };
}

const without = (map: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

export const PRESETS: readonly Preset[] = [
  { name: 'hotelA', label: '门店A (普通酒店)', answer: { mode: 'answer', map: hotelMap('hotelA', false) } },
  { name: 'hotelB', label: '门店B (单体, 品牌286)', answer: { mode: 'answer', map: hotelMap('hotelB', false) } },
  { name: 'noToken', label: '无 token', answer: { mode: 'answer', map: without(hotelMap('hotelA', false), 'token') } },
  { name: 'noHotelCode', label: '无 hotelCode', answer: { mode: 'answer', map: without(hotelMap('hotelA', false), 'hotelCode') } },
  { name: 'hostError', label: '宿主返回错误', answer: { mode: 'error', map: hotelMap('hotelA', false) } },
  { name: 'hostSilent', label: '宿主不应答', answer: { mode: 'never', map: hotelMap('hotelA', false) } },
  { name: 'release', label: 'isRelease: true', answer: { mode: 'answer', map: hotelMap('hotelA', true) } },
];

export function presetByName(name: string | null | undefined): Preset {
  return PRESETS.find((p) => p.name === name) ?? PRESETS[0]!;
}

// The last one is the demo tab shell, which only the simulator's build knows.
export const ROUTES = ['/onlineData', '/roomManage', '/learnList', '/categoryLearn00', '/categoryLearn01', '/demoHome'] as const;
