// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { LogUtils } from '../../../../base/vl_base_log_utils';
import { HttpMethod, HvBaseRequest } from '../baserequest/hv_base_request';
import { HvNet } from './hv_net';
import { HvNetError, NeedAuth, NeedLogin } from './hv_net_error';
import { HvNetResponse } from './hv_net_response';

const json = { 'content-type': 'application/json;charset=UTF-8' };
/**
 * Replies by route; a route not listed here gets a 404. The total is written as 2.0 so that a test
 * can tell whether decoding keeps the decimal form.
 */
const replies: Record<string, { status: number; body: string; headers?: Record<string, string> }> = {
  'status/200': { status: 200, body: '{"code":0,"data":{"total":2.0}}', headers: json },
  'status/204': { status: 204, body: '' },
  'status/401': { status: 401, body: '{"code":401}', headers: json },
  'status/403': { status: 403, body: '{"msg":"无权限"}', headers: json },
  'status/500': { status: 500, body: 'boom' },
};

let server: Server;
let authority = '';
let closedAuthority = '';
let lastHeaders: IncomingHttpHeaders = {};
// Requests the server has received.
let received = 0;
// Resolved when the server has received a request it will never answer.
let hangArrived: () => void = () => {};

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server is
 * listening.
 */
function listen(): Promise<Server> {
  const s = createServer((req, res) => {
    lastHeaders = req.headers;
    received++;
    // Drops the leading slash and the query: "/status/200?userId=1" becomes "status/200".
    const route = (req.url ?? '').replace(/^\/|\?.*$/g, '');
    if (route === 'hang') {
      hangArrived(); // and never answers
      return;
    }
    const reply = replies[route] ?? { status: 404, body: '' };
    res.writeHead(reply.status, reply.headers ?? { 'content-type': 'text/plain' });
    res.end(reply.body);
  });
  return new Promise((done) => s.listen(0, '127.0.0.1', () => done(s)));
}

const authorityOf = (s: Server) => `127.0.0.1:${(s.address() as AddressInfo).port}`;

beforeAll(async () => {
  server = await listen();
  authority = authorityOf(server);
  // This server is started only to learn a port and closed again, so that a connection to it
  // fails.
  const closed = await listen();
  closedAuthority = authorityOf(closed);
  await new Promise((done) => closed.close(done));
});

afterAll(async () => {
  // close() waits for connections that are still open, so they are ended first; otherwise a
  // kept-alive one could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

class TestRequest extends HvBaseRequest {
  constructor(
    private readonly host: string,
    private readonly route: string,
    secure = false,
  ) {
    super();
    // Plain HTTP by default, because the test server has no TLS. The address tests pass true and
    // send nothing.
    this.useHttps = secure;
  }

  httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }

  authority(): string {
    return this.host;
  }

  path(): string {
    return this.route;
  }
}

type Check = (error: unknown) => void;

/**
 * Used for direct calls and for requests sent ahead, so both ways are held to the same errors.
 */
const failures: { name: string; route: string; closed?: boolean; check: Check }[] = [
  {
    name: '204',
    route: 'status/204',
    // A 204 counts as a failure although its status is in the 2xx range.
    check: (e) => {
      expect(e).toBeInstanceOf(HvNetError);
      expect(e).not.toBeInstanceOf(NeedLogin);
      expect((e as HvNetError).message).toBe('');
    },
  },
  {
    name: '401',
    route: 'status/401',
    check: (e) => {
      expect(e).toBeInstanceOf(NeedLogin);
      expect((e as NeedLogin).message).toBe('请先登录');
    },
  },
  {
    name: '403',
    route: 'status/403',
    // Here `data` is the decoded body itself and the message is its text form; for the 500 below,
    // `data` is the whole response with its status.
    check: (e) => {
      expect(e).toBeInstanceOf(NeedAuth);
      expect((e as NeedAuth).message).toBe('{msg: 无权限}');
      expect((e as NeedAuth).data).toEqual({ msg: '无权限' });
    },
  },
  {
    name: '500',
    route: 'status/500',
    check: (e) => {
      expect(e).toBeInstanceOf(HvNetError);
      expect(e).not.toBeInstanceOf(NeedAuth);
      expect((e as HvNetError).message).toContain('500');
      expect((e as HvNetError).data).toEqual(new HvNetResponse('boom', 500));
    },
  },
  {
    name: 'no connection',
    route: 'status/200',
    closed: true,
    // No reply arrived, so the response in the error has neither body nor status.
    check: (e) => {
      expect(e).toBeInstanceOf(HvNetError);
      expect((e as HvNetError).data).toEqual(new HvNetResponse(null, null));
    },
  },
];

describe.each([
  { interceptor: false, label: 'without an interceptor' },
  { interceptor: true, label: 'with an interceptor' },
])('HvNet.fire $label', ({ interceptor }) => {
  // Without an interceptor the returned list just stays empty, which lets the 200 test make the
  // same check in both runs.
  function install(): unknown[] {
    const seen: unknown[] = [];
    if (interceptor) HvNet.getInstance().setErrorInterceptor((e) => seen.push(e));
    return seen;
  }

  it('200 completes with the decoded body', async () => {
    const seen = install();
    const body = (await HvNet.getInstance().fire(new TestRequest(authority, 'status/200'))) as { data: { total: unknown } };
    expect(body).toMatchObject({ code: 0 });
    // An ordinary JavaScript number would print as "2", so this shows that the decoder keeps the
    // form the server wrote.
    expect(String(body.data.total)).toBe('2.0');
    expect(seen).toEqual([]);
  });

  it.each(failures)('$name fails with its error', async ({ route, closed, check }) => {
    const seen = install();
    let raised: unknown = null;
    // The error is stored instead of thrown. If the call completed, `raised` would stay null and
    // the check would fail.
    await HvNet.getInstance()
      .fire(new TestRequest(closed ? closedAuthority : authority, route))
      .catch((e: unknown) => (raised = e));
    check(raised);
    if (interceptor) expect(seen).toEqual([raised]);
    // toEqual accepts a lookalike; this asks for the very object that the caller caught.
    if (interceptor) expect(seen[0]).toBe(raised);
  });
});

describe('HvNet request sent ahead', () => {
  const net = () => HvNet.getInstance();
  // Builds a new object each time, so a request sent ahead can be matched only by its contents,
  // such as address and token, and not by identity.
  const request = (route: string, closed = false, token = 't1') => {
    const r = new TestRequest(closed ? closedAuthority : authority, route);
    r.header['token'] = token;
    return r.add('userId', '1');
  };

  it.each(failures)('$name: the taking call fails as its own would, and only then does the interceptor see it', async ({ route, closed, check }) => {
    const seen: unknown[] = [];
    net().setErrorInterceptor((e) => seen.push(e));
    // A failing request does not make sendAhead reject. The error is kept, and takeSettled refuses
    // it even though its callback would accept, so that the taking call is the one to raise it.
    await net().sendAhead(request(route, closed));
    expect(seen).toEqual([]);
    expect(net().takeSettled(request(route, closed), () => true)).toBe(false);
    let raised: unknown = null;
    await net()
      .fire(request(route, closed), { takeAhead: true })
      .catch((e: unknown) => (raised = e));
    check(raised);
    expect(seen).toEqual([raised]);
  });

  // The number counts server exchanges up to the end of the taking call: 1 when the reply sent
  // ahead is used, 2 when token or query differ and the call has to send its own.
  it.each([
    ['the same request', () => request('status/200'), 1],
    ['another token', () => request('status/200', false, 't2'), 2],
    ['another query', () => request('status/200').add('page', '2'), 2],
  ])('%s: %i exchange(s) in all, then none ahead any more', async (_, taking, exchanges) => {
    received = 0;
    await net().sendAhead(request('status/200'));
    const body = (await net().fire(taking(), { takeAhead: true })) as { code: unknown };
    expect(body).toMatchObject({ code: 0 });
    expect(received).toBe(exchanges);
    // After the taking call sendAhead returns false, and together with the next fire it adds a
    // single exchange: 1 becomes 2, or 2 becomes 3.
    expect(await net().sendAhead(request('status/200'))).toBe(false);
    await net().fire(request('status/200'), { takeAhead: true });
    expect(received).toBe(exchanges + 1);
  });

  it('a settled 200 is offered at once; declined it stays for the taking call', async () => {
    received = 0;
    await net().sendAhead(request('status/200'));
    // The callback decides whether the reply is consumed. A false leaves it in place, so the
    // second offer succeeds with no further exchange.
    const accept = vi.fn(() => false);
    expect(net().takeSettled(request('status/200'), accept)).toBe(false);
    expect(accept).toHaveBeenCalledWith(expect.objectContaining({ code: 0 }));
    expect(net().takeSettled(request('status/200'), () => true)).toBe(true);
    expect(net().hasReplyAhead()).toBe(false);
    expect(received).toBe(1);
  });
});

describe('HvNet.fire time-out', () => {
  it('gives up on a server that never answers after 60 s, and the interceptor sees it', async () => {
    // Only these two are faked, because the real sockets of the test still depend on the other
    // timers of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const seen: unknown[] = [];
    HvNet.getInstance().setErrorInterceptor((e) => seen.push(e));
    // Must be set before the call is fired, since the server runs hangArrived as soon as the
    // request comes in.
    const arrived = new Promise<void>((done) => (hangArrived = done));
    let raised: unknown = null;
    const fired = HvNet.getInstance()
      .fire(new TestRequest(authority, 'hang'))
      .catch((e: unknown) => (raised = e));
    // The clock is moved only once the server holds the request, so what is measured is the wait
    // for a reply and not the connecting.
    await arrived;
    // One millisecond short of 60,000 nothing may have failed yet; the next step completes the
    // minute.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(raised).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await fired;
    expect(raised).toBeInstanceOf(HvNetError);
    expect((raised as HvNetError).message).toContain('timeout');
    expect((raised as HvNetError).data).toEqual(new HvNetResponse(null, null));
    expect(seen).toEqual([raised]);
  });
});

describe('HvBaseRequest', () => {
  it('builds the TLS address: authority, /path, query in insertion order', () => {
    // The path is given without a leading slash and gets one: "a/b" becomes "/a/b".
    const request = new TestRequest('pms.example:8443', 'a/b', true);
    expect(request.add('x', '1').add('y', '2')).toBe(request);
    expect(request.url()).toBe('https://pms.example:8443/a/b?x=1&y=2');
  });

  it('encodes query values, so a value cannot add parameters', () => {
    // The "&" and "=" inside the value become %26 and %3D and the space a "+", so it stays one
    // parameter. The slash already in "/a" is not doubled.
    const request = new TestRequest('pms.example', '/a', true).add('q', 'a b&admin=1').add('userId', 'null');
    expect(request.url()).toBe('https://pms.example/a?q=a+b%26admin%3D1&userId=null');
  });
});

describe('HvNet logs', () => {
  it('writes no line that shows the token, in the headers or the address', async () => {
    const lines: string[] = [];
    const previous = LogUtils.setSink((line) => lines.push(line));
    const token = 'Bearer tk-91f0c2';
    // The token is put in the query too, because the address is logged as well. There its space is
    // written as "+", so masking has to cover that form besides the plain one.
    const request = new TestRequest(authority, 'status/200').add('token', token);
    Object.assign(request.header, { token, authToken: token, hotelCode: 'H001' });
    try {
      await HvNet.getInstance().fire(request);
    } finally {
      // Restored even when the call fails, or later tests would keep writing into this list.
      LogUtils.setSink(previous);
    }
    // Masking touches the log alone; the server still receives the real value.
    expect(lastHeaders['token']).toBe(token);
    // Shows that the header line was written with its ordinary values. Without it the next check
    // would also pass on an empty log.
    expect(lines.some((l) => l.startsWith('request==header=') && l.includes('H001'))).toBe(true);
    expect(lines.filter((l) => l.includes('tk-91f0c2') || l.includes('Bearer'))).toEqual([]);
  });
});
