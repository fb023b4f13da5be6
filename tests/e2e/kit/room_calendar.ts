// The room calendar as the stub holds it, read (and written) by the test itself as
// another phone of the hotel would: what a cell must show after a write, whatever the
// module saw of the write's answer.
import type { APIRequestContext } from '@playwright/test';
import { accountByName } from '../../../dev/pms/accounts';
import { ENDPOINTS } from '../../../dev/pms/endpoints';
import { SESSION_HEADER } from '../../../dev/pms/session';
import { stubSession } from './stub';

export interface StubPrice {
  sellDateStr: string;
  soldNum: number;
  closeRoomStatus: number;
  isLimit: number;
  limitNum: number | null;
}

interface CalendarReply {
  data: {
    roomTypeLevelInfoList: {
      roomTypeName: string;
      children: { goodsName: string; children: { jmcName: string; goodsInventoryAndPriceDTOList: StubPrice[] }[] }[];
    }[];
  };
}

const pathOf = (name: 'goodsCalendar' | 'sellLimit') => ENDPOINTS.find((e) => e.name === name)!.path;

function headers(): Record<string, string> {
  const a = accountByName('hotelA');
  return { token: a.token, hotelCode: a.hotelCode, appid: '10848', [SESSION_HEADER]: stubSession() };
}

/**
 * The price record of hotel A's `product` on `channel` (of `roomType`) on `day`
 * (yyyy-MM-dd), from a calendar query of the test's own, past any fault set for the
 * module (a fault set "once" is taken by whoever asks first: ask after the module has).
 */
export async function stubPrice(request: APIRequestContext, roomType: string, product: string, channel: string, day: string): Promise<StubPrice> {
  const query = new URLSearchParams({ roomTypeCode: '', jmcId: '', hotelCode: accountByName('hotelA').hotelCode, startDate: '', endDate: '', status: '2' });
  const res = await request.get(`${pathOf('goodsCalendar')}?${query}`, { headers: headers() });
  const reply = (await res.json()) as CalendarReply;
  const prices = reply.data.roomTypeLevelInfoList
    .find((t) => t.roomTypeName === roomType)
    ?.children.find((g) => g.goodsName === product)
    ?.children.find((j) => j.jmcName === channel)?.goodsInventoryAndPriceDTOList;
  const price = prices?.find((p) => p.sellDateStr === day);
  if (!price) throw new Error(`no price of ${product} ${channel} on ${day} in the stub`);
  return price;
}

/** A sell-limit write straight to the stub, as another phone of the hotel sends it. */
export async function stubWriteSellLimit(request: APIRequestContext, body: unknown): Promise<void> {
  const res = await request.post(`${pathOf('sellLimit')}`, { headers: headers(), data: body });
  const reply = (await res.json()) as { code: unknown; message?: string };
  if (reply.code !== 0) throw new Error(`the stub refused the write: ${JSON.stringify(reply)}`);
}
