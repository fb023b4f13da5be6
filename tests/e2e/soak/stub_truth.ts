// What the stub holds, read through its control API (no fault, no log entry), and
// what the room grid should show for it: the texts come from the grid's own cell
// state, so that this compares the data on screen, not the wording.
import type { APIRequestContext } from '@playwright/test';
import type { LoggedRequest } from '../../../dev/pms/stub_pms';
import { SESSION_HEADER } from '../../../dev/pms/session';
import { bodyCellState } from '../../../src/app/roommanage/components/grid_cell_state';
import type { GoodsPrice } from '../../../src/app/roommanage/model/manage_data_model';

export type Hotel = 'hotelA' | 'hotelB';
export const HOTEL_CODES: Record<Hotel, string> = { hotelA: 'H320101', hotelB: 'H310286' };

interface PriceJson {
  sellDateStr: string;
  closeRoomStatus: number;
  isLimit: number;
  limitNum: number | null;
}
interface JmcJson {
  jmcId: number;
  jmcName: string;
  status: number;
  goodsInventoryAndPriceDTOList: PriceJson[];
}
interface GoodsJson {
  goodsCode: string;
  goodsName: string;
  goodsTypeId: number;
  offline: boolean;
  children: JmcJson[];
}
interface CalendarJson {
  roomTypeLevelInfoList: { roomTypeName: string; children: GoodsJson[] }[];
}

export interface RowTruth {
  goodsCode: string;
  jmcId: number;
  goodsTypeId: number;
  online: boolean;
  /** By "MM.dd": the cell's text and its record. */
  days: Map<string, { text: string; price: PriceJson }>;
}

/** Every channel row of the hotel by its grid label ("高级大床房-标准价 美团"). */
export type Truth = Map<string, RowTruth>;

const pad = (n: number) => String(n).padStart(2, '0');
export const ymdOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Noon `n` days from today (local), so that no clock change moves it to another day. */
export function dayFromToday(n: number): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
}

async function control(request: APIRequestContext, session: string, method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<unknown> {
  const res = await request[method](`/pms/_control/${path}`, { headers: { [SESSION_HEADER]: session }, ...(data === undefined ? {} : { data }) });
  if (!res.ok()) throw new Error(`stub control ${path}: ${res.status()} ${await res.text()}`);
  return res.json();
}

export const stubControl = {
  reset: (request: APIRequestContext, session: string) => control(request, session, 'post', 'reset'),
  setFault: (request: APIRequestContext, session: string, endpoint: string, fault: unknown) => control(request, session, 'post', 'faults', { endpoint, fault, times: 'once' }),
  requests: async (request: APIRequestContext, session: string) => (await control(request, session, 'get', 'requests')) as LoggedRequest[],
};

export async function readTruth(request: APIRequestContext, session: string, hotel: Hotel): Promise<Truth> {
  const q = new URLSearchParams({ hotelCode: HOTEL_CODES[hotel], startDate: ymdOf(dayFromToday(0)), endDate: ymdOf(dayFromToday(89)) });
  const data = (await control(request, session, 'get', `calendar?${q.toString()}`)) as CalendarJson;
  const truth: Truth = new Map();
  for (const rt of data.roomTypeLevelInfoList) {
    for (const g of rt.children) {
      for (const j of g.children) {
        const days = new Map<string, { text: string; price: PriceJson }>();
        for (const p of j.goodsInventoryAndPriceDTOList) {
          // As a screen reader reads the cell after its date: the limit, when one is set, then sold / sellable.
          const cell = bodyCellState(p as unknown as GoodsPrice);
          const text = `${cell.limitSpoken === null ? '' : `${cell.limitSpoken} `}${cell.first} / ${cell.second}`;
          days.set(p.sellDateStr.slice(5).replace('-', '.'), { text, price: p });
        }
        truth.set(`${g.goodsName} ${j.jmcName}`, { goodsCode: g.goodsCode, jmcId: j.jmcId, goodsTypeId: g.goodsTypeId, online: j.status === 1, days });
      }
    }
  }
  return truth;
}
