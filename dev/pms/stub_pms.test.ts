// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointName } from './endpoints';
import type { Fault } from './faults';
import { calendarQuery, newStub, request, send } from './stub_test_kit';
import type { StubPms } from './stub_pms';

/**
 * These interfaces list the fields the tests read; the replies carry more.
 */
interface Price {
  sellDateStr: string;
  closeRoomStatus: number;
  isLimit: number;
  limitNum: number | null;
  skuNum: number;
  goodsCode: string;
}
interface Jmc {
  jmcId: number;
  jmcName: string;
  status: number;
  goodsInventoryAndPriceDTOList: Price[];
}
interface Goods {
  goodsCode: string;
  goodsName: string;
  goodsTypeId: number;
  offline: boolean;
  children: Jmc[];
}
interface RoomType {
  roomTypeName: string;
  roomDailyInventoryList: { dateStr: string }[];
  children: Goods[];
}
interface CalendarData {
  hotelBrandCode: string;
  hotelModelType: number;
  roomTypeLevelInfoList: RoomType[];
}

/**
 * Reads the calendar as the page does and fails at once on a refusal, so a test that calls it also
 * proves the endpoint answered with code 0. Without a session argument the key is left out and the
 * default session is used.
 */
function calendar(stub: StubPms, query = calendarQuery(), session?: string): CalendarData {
  const { body } = send(stub, 'goodsCalendar', { query, ...(session === undefined ? {} : { session }) });
  expect(body.code).toBe(0);
  return body.data as CalendarData;
}

/** The first online channel row of the first room type: 高级大床房-标准价 on 美团. */
function firstRow(data: CalendarData): { goods: Goods; jmc: Jmc } {
  // Depends on the seed order: the first room type, its first product and that product's first
  // channel.
  const goods = data.roomTypeLevelInfoList[0]!.children[0]!;
  return { goods, jmc: goods.children[0]! };
}

/**
 * Queries for the two reads that are called by name in the tables below. Endpoints not listed get
 * an empty query.
 */
const loginQuery: Partial<Record<EndpointName, Record<string, string>>> = {
  onlineManage: { hotelCode: 'H320101', startDate: '2025-06-01', endDate: '2025-06-01' },
  goodsCalendar: calendarQuery(),
};

describe('headers are checked like the real back end', () => {
  // One call has no token at all, the other a token the stub does not know; both must lead to the
  // same answer.
  const missing = { headers: { token: undefined } };
  const unknown = { headers: { token: 'expired-token-1234' } };
  // Runs over the endpoint list itself, so a new endpoint is covered without a change here. Its
  // `errors` value decides how the refusal is expected.
  it.each(ENDPOINTS.map((e) => [e.name, e.errors] as const))('%s asks for a new login without a known token', (name, errors) => {
    for (const call of [missing, unknown]) {
      const { reply, body } = send(newStub(), name, { ...call, query: loginQuery[name] ?? {} });
      if (errors === 'status') {
        expect(reply.status).toBe(401);
      } else {
        expect(reply.status).toBe(200);
        // Turned into text because some endpoints send the code as a number and others as a
        // string.
        expect(String(body.code)).toBe('401');
      }
    }
  });

  // The third column changes one header each time; the rest of the request stays valid, so the
  // message proves which check refused it.
  it.each([
    ['a hotel code of another hotel', 'goodsCalendar', { headers: { hotelcode: 'H310286' } }, '无权访问该酒店'],
    ['no hotel code', 'onlineManage', { headers: { hotelcode: undefined } }, '酒店编码不能为空'],
    ['the app id where the web id belongs', 'goodsChannelOffline', { headers: { appid: '11065' } }, '应用ID无效'],
  ] as const)('refuses %s without logging out', (_what, endpoint, call, msg) => {
    const { reply, body } = send(newStub(), endpoint, { ...call, query: loginQuery[endpoint] ?? {}, body: {} });
    expect(reply.status).toBe(200);
    // The code must be neither success nor 401, which would ask for a new login. The anchors make
    // the pattern match whole codes, so 1004 passes.
    expect(String(body.code)).not.toMatch(/^(0|401|400)$/);
    expect(body.message).toBe(msg);
  });

  // Here the refusal is in the HTTP status and not in a code of the body.
  it('training refuses another hotel with 403', () => {
    const { reply } = send(newStub(), 'trainHome', { headers: { hotelcode: 'H310286' }, query: { userId: '1' } });
    expect(reply.status).toBe(403);
  });
});

describe('a write changes the next read', () => {
  it('taking a channel offline and online again', () => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    expect(jmc.status).toBe(1);
    // Codes are taken from the calendar answer, as the page would do, and not written out by hand.
    const body = { hotelCode: 'H320101', goodsCode: goods.goodsCode, jmcId: jmc.jmcId };

    expect(send(stub, 'goodsChannelOffline', { body }).body.code).toBe(0);
    // Read through the calendar endpoint, so write and read must agree on the key of the stored
    // status.
    expect(firstRow(calendar(stub)).jmc.status).toBe(0);
    // Taking it offline twice is refused with a message the page shows.
    expect(send(stub, 'goodsChannelOffline', { body }).body).toMatchObject({ code: 1004, message: '该产品已在此渠道下线' });

    expect(send(stub, 'goodsChannelOnline', { body }).body.code).toBe(0);
    // The channel was online in the seed, so this status now comes from a stored 1 and no longer
    // from the seed.
    expect(firstRow(calendar(stub)).jmc.status).toBe(1);
  });

  // The number is the status expected afterwards: 0 means the write was carried out although its
  // answer got lost, 1 means the cut came first and nothing was stored.
  it.each([
    ['reset', 0],
    ['lostAnswer', 0],
    ['drop', 1],
  ] as const)('a write whose connection is cut (%s) is done only when the cut comes after the work', (kind, status) => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    // Set for the write alone, so the calendar read that follows shows the true state.
    stub.setFault(undefined, 'goodsChannelOffline', { kind }, 'once');
    send(stub, 'goodsChannelOffline', { body: { hotelCode: 'H320101', goodsCode: goods.goodsCode, jmcId: jmc.jmcId } });
    expect(firstRow(calendar(stub)).jmc.status).toBe(status);
  });

  it('the control read of the calendar shows the writes, takes no fault and leaves no log entry', () => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    send(stub, 'goodsChannelOffline', { body: { hotelCode: 'H320101', goodsCode: goods.goodsCode, jmcId: jmc.jmcId } });
    // A fault waiting on the very endpoint whose data is read: were the control read to go the
    // normal way, it would use the fault up.
    stub.setFault(undefined, 'goodsCalendar', { kind: 'status', status: 500 }, 'once');
    const logged = stub.requests(undefined).map((r) => r.seq);
    // Asks the stub directly instead of sending a request.
    const read = stub.calendarData(undefined, 'H320101', {}) as CalendarData;
    expect(firstRow(read).jmc.status).toBe(0);
    expect(stub.requests(undefined).map((r) => r.seq)).toEqual(logged);
    // Two entries: the calendar read and the write. The control read adds no third.
    expect(logged).toEqual([1, 2]);
    // The fault was to fire once, so its presence shows that it has not fired.
    expect(stub.state(undefined).faults).toHaveLength(1);
  });

  it('a sell limit applies to the dates of the listed weekdays only', () => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    // 2025-06-13 is a Friday (6), 2025-06-14 a Saturday (7), 2025-06-15 a Sunday (1).
    const rule = { endSellDateStr: '2025-06-15', goodsSwitch: 0, isLimit: 1, jmcId: jmc.jmcId, limitNum: 3, startSellDateStr: '2025-06-13', week: [6, 1] };
    const write = send(stub, 'sellLimit', { body: { goodsCode: goods.goodsCode, goodsSellLimitConfigList: [rule] } });
    expect(write.body).toMatchObject({ code: 0, success: true });

    // Three dates give three cells in date order.
    const prices = firstRow(calendar(stub, calendarQuery('H320101', '2025-06-13', '2025-06-15'))).jmc.goodsInventoryAndPriceDTOList;
    const [fri, sat, sun] = prices;
    expect(fri).toMatchObject({ sellDateStr: '2025-06-13', isLimit: 1, limitNum: 3, closeRoomStatus: 0 });
    expect(sun).toMatchObject({ isLimit: 1, limitNum: 3 });
    // Saturday is not in the rule, so its whole cell must equal that of an untouched stub, seeded
    // limit included.
    expect(sat).toEqual(firstRow(calendar(newStub(), calendarQuery('H320101', '2025-06-14', '2025-06-14'))).jmc.goodsInventoryAndPriceDTOList[0]);
  });

  // 2025-06-12 is a Thursday, which is 5 in the rule's counting from Sunday as 1. With another
  // number the rule would match no date and the write would succeed without effect.
  it('closing rooms shows the date closed with nothing left to sell', () => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    const rule = { endSellDateStr: '2025-06-12', goodsSwitch: 1, isLimit: 0, jmcId: jmc.jmcId, limitNum: null, startSellDateStr: '2025-06-12', week: [5] };
    send(stub, 'sellLimit', { body: { goodsCode: goods.goodsCode, goodsSellLimitConfigList: [rule] } });
    const [cell] = firstRow(calendar(stub, calendarQuery('H320101', '2025-06-12', '2025-06-12'))).jmc.goodsInventoryAndPriceDTOList;
    // skuNum is 0 because closing wins over the rooms still available.
    expect(cell).toMatchObject({ closeRoomStatus: 1, isLimit: 0, limitNum: null, skuNum: 0 });
  });

  // Each case names the fields that spoil an otherwise valid rule, and the message of the check
  // that must catch it.
  it.each([
    ['a limit that is not a number', { isLimit: 1, limitNum: null }, '限售数量须为不小于0的整数'],
    ['a date before today', { startSellDateStr: '2025-06-10' }, '不能修改今天以前的房态'],
    ['a date in another form', { endSellDateStr: '20250620' }, '日期格式错误'],
    ['a channel the product is not on', { jmcId: 42 }, '该产品未在此渠道售卖'],
  ])('refuses %s and changes nothing', (_what, change, message) => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    // `change` is spread last so that it replaces the valid values. Seven weekdays are listed, so
    // a rule that slipped through would alter the dates it covers.
    const rule = { endSellDateStr: '2025-06-20', goodsSwitch: 0, isLimit: 1, jmcId: jmc.jmcId, limitNum: 2, startSellDateStr: '2025-06-12', week: [1, 2, 3, 4, 5, 6, 7], ...change };
    const { body } = send(stub, 'sellLimit', { body: { goodsCode: goods.goodsCode, goodsSellLimitConfigList: [rule] } });
    expect(body).toMatchObject({ code: 1004, message });
    // Compares the full default range of 30 days, which contains the dates of the rule, with an
    // untouched stub.
    expect(calendar(stub)).toEqual(calendar(newStub()));
  });

  // 20 after 35 must not lower the stored value, and a second user starts at 0 for the same
  // course.
  it('progress is kept per user and course, the best value wins', () => {
    const stub = newStub();
    const upload = (userId: string, progressRate: string) =>
      send(stub, 'trainUpload', { query: { userId, userName: '林晓雯', courseId: '3001', progressRate } }).body;
    const progress = (userId: string) => (send(stub, 'trainDetail', { query: { userId, courseId: '3001' } }).body.data as { processRate: number }).processRate;

    expect(upload('u1', '35')).toMatchObject({ code: '0' });
    upload('u1', '20');
    expect(progress('u1')).toBe(35);
    expect(progress('u2')).toBe(0);
    // 100 is the upper end of the rate; 101 is refused by HTTP status.
    expect(send(stub, 'trainUpload', { query: { userId: 'u1', courseId: '3001', progressRate: '101' } }).reply.status).toBe(400);
  });

  it('a reset brings back the seed', () => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    send(stub, 'goodsChannelOffline', { body: { hotelCode: 'H320101', goodsCode: goods.goodsCode, jmcId: jmc.jmcId } });
    // undefined stands for the default session, the one used by the requests above.
    stub.reset(undefined);
    expect(calendar(stub)).toEqual(calendar(newStub()));
  });

  // Session 'a' gets both a write and a fault on all endpoints. Neither may reach 'b' or the
  // default session; the helper would already fail on a reply with status 500 that lacks code 0.
  it('sessions do not see each other', () => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    send(stub, 'goodsChannelOffline', { session: 'a', body: { hotelCode: 'H320101', goodsCode: goods.goodsCode, jmcId: jmc.jmcId } });
    stub.setFault('a', '*', { kind: 'status', status: 500 });
    expect(firstRow(calendar(stub, calendarQuery(), 'b')).jmc.status).toBe(1);
    expect(firstRow(calendar(stub)).jmc.status).toBe(1);
  });
});

describe('faults', () => {
  const dashboard = { query: loginQuery.onlineManage! };
  // Name, fault and a check on the raw reply. The raw reply is needed because some faults break
  // the JSON or cut the connection, which a parsed body could not show.
  const cases: [string, Fault, (r: ReturnType<StubPms['respond']>) => void][] = [
    ['status', { kind: 'status', status: 502 }, (r) => expect(r.status).toBe(502)],
    ['status with a body', { kind: 'status', status: 500, body: 'oops' }, (r) => expect(r.bodyText).toBe('oops')],
    ['malformed', { kind: 'malformed' }, (r) => expect(() => JSON.parse(r.bodyText)).toThrow()],
    ['code', { kind: 'code', code: '9001', message: '系统维护中' }, (r) => expect(JSON.parse(r.bodyText)).toMatchObject({ code: '9001', msg: '系统维护中', message: '系统维护中' })],
    ['drop', { kind: 'drop', delayMs: 50 }, (r) => expect(r).toMatchObject({ drop: true, delayMs: 50 })],
    ['reset', { kind: 'reset' }, (r) => expect(r).toMatchObject({ reset: true, drop: false, status: 200 })],
    ['lostAnswer', { kind: 'lostAnswer' }, (r) => expect(r).toMatchObject({ reset: false, drop: true, status: 200 })],
    ['delay', { kind: 'delay', ms: 1200 }, (r) => expect(r).toMatchObject({ status: 200, delayMs: 1200 })],
    ['wrong type by path', { kind: 'wrongType', field: 'data.statisticInfoList[0].item.p2pUp' }, (r) => {
      // The path form changes one nested field and leaves the structure around it readable, so the
      // test can walk down to it.
      const item = (JSON.parse(r.bodyText) as { data: { statisticInfoList: { item: { p2pUp: unknown } }[] } }).data.statisticInfoList[0]!.item;
      expect(typeof item.p2pUp).toBe('string');
    }],
    ['wrong type by key', { kind: 'wrongType', field: 'channelOrderInfoList' }, (r) => {
      // A bare key is found by name wherever it sits, here below `data`. A list is replaced by a
      // text.
      expect((JSON.parse(r.bodyText) as { data: { channelOrderInfoList: unknown } }).data.channelOrderInfoList).toBe('not-a-list');
    }],
  ];

  it.each(cases)('%s fires once, then the endpoint answers normally', (_kind, fault, expectFault) => {
    const stub = newStub();
    // Taken before the fault is set, as the yardstick for the last line.
    const normal = stub.respond(request('onlineManage', dashboard));
    stub.setFault(undefined, 'onlineManage', fault, 'once');
    expectFault(stub.respond(request('onlineManage', dashboard)));
    // The full reply must equal the first one, so the fault has been used up and left no trace.
    expect(stub.respond(request('onlineManage', dashboard))).toEqual(normal);
  });

  it('until reset fires on every request, only on its endpoint, and the reset clears it', () => {
    const stub = newStub();
    // Without 'once' the fault stays until a reset.
    stub.setFault(undefined, 'onlineManage', { kind: 'status', status: 500 });
    for (let i = 0; i < 3; i++) expect(stub.respond(request('onlineManage', dashboard)).status).toBe(500);
    // Another endpoint of the same session is not touched.
    expect(stub.respond(request('trainHome', { query: { userId: '1' } })).status).toBe(200);
    stub.reset(undefined);
    expect(stub.respond(request('onlineManage', dashboard)).status).toBe(200);
  });

  it('an endpoint\'s own fault goes before the fault for all endpoints', () => {
    const stub = newStub();
    // The general fault is set first, so the specific one is tested as the later entry.
    stub.setFault(undefined, '*', { kind: 'status', status: 503 });
    stub.setFault(undefined, 'onlineManage', { kind: 'code', code: '1', message: 'x' });
    // Status 200 shows that the specific fault fired: it answers with a code in the body, where
    // the general one would have given 503.
    expect(stub.respond(request('onlineManage', dashboard)).status).toBe(200);
    expect(stub.respond(request('goodsCalendar', { query: calendarQuery() })).status).toBe(503);
  });

  it('a refused write under a fault changes nothing', () => {
    const stub = newStub();
    const { goods, jmc } = firstRow(calendar(stub));
    // A code fault answers in place of the endpoint, unlike a cut that comes after the work.
    stub.setFault(undefined, 'goodsChannelOffline', { kind: 'code', code: 1, message: '系统繁忙' }, 'once');
    send(stub, 'goodsChannelOffline', { body: { hotelCode: 'H320101', goodsCode: goods.goodsCode, jmcId: jmc.jmcId } });
    // Still online, so the refusal the page saw matches what the server holds.
    expect(firstRow(calendar(stub)).jmc.status).toBe(1);
  });
});
