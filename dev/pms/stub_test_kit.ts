// Requests to the stub without HTTP, for its unit tests.
import { accountByName, type Account } from './accounts';
import { ENDPOINTS, type EndpointName } from './endpoints';
import { StubPms, type StubReply, type StubRequest } from './stub_pms';

/** Wednesday 11 June 2025, 10:00 local time. */
export const NOW = new Date(2025, 5, 11, 10, 0, 0);

export function newStub(): StubPms {
  return new StubPms(() => NOW);
}

export interface Call {
  query?: Record<string, string>;
  body?: unknown;
  /** Header overrides; undefined removes a header. */
  headers?: Record<string, string | undefined>;
  account?: Account['name'];
  session?: string;
}

/** The request the module would send to `endpoint` as the account's user. */
export function request(endpoint: EndpointName, call: Call = {}): StubRequest {
  const ep = ENDPOINTS.find((e) => e.name === endpoint)!;
  const a = accountByName(call.account ?? 'hotelA');
  const headers: Record<string, string | undefined> = {
    token: a.token,
    hotelcode: a.hotelCode,
    appid: ep.appIds === 'web' ? '461' : '11065',
    ...call.headers,
  };
  for (const k of Object.keys(headers)) if (headers[k] === undefined) delete headers[k];
  return {
    method: ep.method,
    path: ep.path,
    query: call.query ?? {},
    headers,
    ...(call.body === undefined ? {} : { bodyText: JSON.stringify(call.body) }),
    ...(call.session === undefined ? {} : { session: call.session }),
    origin: 'https://localhost:8443',
  };
}

export function json(reply: StubReply): Record<string, unknown> {
  return JSON.parse(reply.bodyText) as Record<string, unknown>;
}

/** Sends and reads the JSON reply. */
export function send(stub: StubPms, endpoint: EndpointName, call: Call = {}) {
  const reply = stub.respond(request(endpoint, call));
  return { reply, body: json(reply) };
}

export function calendarQuery(hotelCode = accountByName('hotelA').hotelCode, startDate = '', endDate = '') {
  return { roomTypeCode: '', jmcId: '', hotelCode, startDate, endDate, status: '2' };
}
