// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EventBus } from './event_bus';
import { BaseBean, BaseNet, RequestLoginEvent } from './vl_base_net';
import { LogUtils } from './vl_base_log_utils';
import { textOf } from './text_form';

// A real HTTP server on loopback: the client's whole path (headers, status, body,
// time-outs) runs as in the module.
const replies: Record<string, { status: number; body: string; type?: string }> = {
  ok: { status: 200, body: '{"code":"0","msg":"好"}' },
  'code-text-400': { status: 200, body: '{"code":"400","msg":"x"}' },
  'code-number-401': { status: 200, body: '{"code":401}' },
  'code-other': { status: 200, body: '{"code":"9","success":false}' },
  'code-double-400': { status: 200, body: '{"code":400.0}' },
  list: { status: 200, body: '[]' },
  'not-json': { status: 200, body: '<html>' },
  'msg-number': { status: 200, body: '{"code":0,"msg":5}' },
  'json-typed': { status: 200, body: '{"code":"0"}', type: 'application/json' },
  'status-500': { status: 500, body: 'boom' },
  'status-400': { status: 400, body: '{"code":"0"}' },
  'status-401': { status: 401, body: '' },
  'status-204': { status: 204, body: '' },
  'quotes-credential': { status: 200, body: '{"code":"1","msg":"凭证 s3cret-tok 已过期"}' },
};

/**
 * The request as the server received it, sent back by `/echo` inside the reply so that a test can
 * check what went over the wire. A query value is a list because a key may repeat: `list=1&list=2`
 * arrives as `['1', '2']`.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base = '';
// Resolved when the server has received a request it will never answer.
let hangArrived: () => void = () => {};
/**
 * Address of a server that was started and closed again, so that a request to it finds nobody
 * listening.
 */
let closedBase = '';
// Paths the server has received, in order.
const received: string[] = [];

function startServer(): Promise<Server> {
  const s = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://loopback');
    const name = url.pathname.slice(1);
    // Recorded before any branch, so a request that is never answered counts as received too.
    received.push(name);
    if (name === 'hang') {
      hangArrived(); // and never answers
      return;
    }
    // The body has to be read even for replies that ignore it: Node emits `end` only after the
    // request's data has been consumed.
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      if (name === 'echo') {
        const query: Record<string, string[]> = {};
        // `keys()` yields a repeated key once per occurrence; the set visits it once and `getAll`
        // then collects its values in order.
        for (const key of new Set(url.searchParams.keys())) query[key] = url.searchParams.getAll(key);
        const seen: Seen = { method: req.method ?? '', path: url.pathname, query, headers: req.headers, body };
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(JSON.stringify({ code: 0, seen }));
        return;
      }
      // A name missing from the table answers 404 with an empty body, which the client reports as
      // `onError('404')`.
      const reply = replies[name] ?? { status: 404, body: '' };
      res.writeHead(reply.status, { 'content-type': reply.type ?? 'text/plain; charset=utf-8' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server is listening,
  // because `address()` has no port to give before that.
  return new Promise((done) => s.listen(0, '127.0.0.1', () => done(s)));
}

const addressOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

beforeAll(async () => {
  server = await startServer();
  base = addressOf(server);
  const closed = await startServer();
  // Read before `close`: a closed server no longer has an address.
  closedBase = addressOf(closed);
  await new Promise((done) => closed.close(done));
});

afterAll(async () => {
  // `close` completes only when the open connections have ended, so one kept alive or still
  // waiting on `/hang` would hold it up.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

class EchoBean extends BaseBean {
  seen: Seen | null = null;

  /**
   * The client calls this on the prototype it was given and uses the returned model; the prototype
   * itself stays unchanged.
   */
  override fromJson(json: Record<string, unknown>): EchoBean {
    const bean = new EchoBean();
    bean.readEnvelope(json, 'EchoBean');
    bean.seen = json['seen'] as Seen;
    return bean;
  }
}

let bus: EventBus;
let events: number;

// Configured as start-up configures the module's client.
beforeEach(() => {
  bus = new EventBus();
  events = 0;
  bus.on(RequestLoginEvent, () => events++);
  const net = BaseNet.getInstance();
  net.setBaseUrl(base);
  // Replaces the whole header map and sets both time-outs back to the default, so a token or a 40
  // ms limit set by one test does not reach the next.
  net.setOptions(base, { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' });
  net.setResponseType(false);
  // The order matters to the test that expects `['401', '400']`; registering a code again leaves
  // the list as it is.
  net.setReLoginCode('401');
  net.setReLoginCode('400');
  net.setEventBus(bus);
});

/**
 * What one request reported. `success` null together with no errors means that neither callback
 * ran, as for a re-login code in the body.
 */
type Outcome = { success: BaseBean | null; errors: string[]; done: string };

async function get(path: string, prototype: BaseBean = new BaseBean(), params?: Record<string, unknown>): Promise<Outcome> {
  const outcome: Outcome = { success: null, errors: [], done: '' };
  outcome.done = await BaseNet.getInstance().requestGet(
    `${base}${path}`,
    prototype,
    (m) => (outcome.success = m),
    (e) => outcome.errors.push(e),
    params,
  );
  return outcome;
}

/**
 * The message `JSON.parse` gives for an unreadable text, or '' for a readable one. It is computed
 * because the wording belongs to the JavaScript engine and may change with it.
 */
function decoderText(text: string): string {
  try {
    JSON.parse(text);
    return '';
  } catch (e) {
    return (e as Error).message;
  }
}

describe('BaseNet replies', () => {
  // A re-login code in the body fires the event and calls neither callback, while a re-login HTTP
  // status fires it and also calls `onError`. Codes are compared as written text: 401 becomes
  // '401' and matches, but 400.0 stays '400.0', which is not '400', so it reaches `onSuccess`.
  it.each([
    { path: '/code-text-400', events: 1, errors: [], code: undefined },
    { path: '/code-number-401', events: 1, errors: [], code: undefined },
    { path: '/ok', events: 0, errors: [], code: '0' },
    { path: '/code-other', events: 0, errors: [], code: '9' },
    { path: '/code-double-400', events: 0, errors: [], code: '400.0' },
    { path: '/json-typed', events: 0, errors: [], code: '0' },
    { path: '/status-204', events: 0, errors: [decoderText('')], code: undefined },
    { path: '/list', events: 0, errors: ['expected a JSON object, got array'], code: undefined },
    { path: '/not-json', events: 0, errors: [decoderText('<html>')], code: undefined },
    { path: '/msg-number', events: 0, errors: ['BaseBean.msg: expected string, got number'], code: undefined },
    { path: '/status-500', events: 0, errors: ['500'], code: undefined },
    { path: '/status-400', events: 1, errors: ['400'], code: undefined },
    { path: '/status-401', events: 1, errors: ['401'], code: undefined },
  ])('$path: $events event(s), errors $errors', async ({ path, events: expectedEvents, errors, code }) => {
    const outcome = await get(path);
    // The future completes with "success" whatever the outcome; failures show only through
    // `onError`.
    expect(outcome.done).toBe('success');
    expect(events).toBe(expectedEvents);
    expect(outcome.errors).toEqual(errors);
    expect(outcome.success ? textOf(outcome.success.code) : undefined).toBe(code);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has filled in `base` and `closedBase`.
  it.each([
    { name: 'no connection', url: () => `${closedBase}/ok` },
    { name: 'a time-out', url: () => `${base}/hang` },
  ])('$name gives onError("")', async ({ url }) => {
    const net = BaseNet.getInstance();
    net.setTimeouts(40, 40);
    const errors: string[] = [];
    // Both callbacks write to the same list, so a call to `onSuccess` would break the comparison
    // as well.
    const done = await net.requestGet(url(), new BaseBean(), () => errors.push('success'), (e) => errors.push(e));
    expect(done).toBe('success');
    expect(errors).toEqual(['']);
    expect(events).toBe(0);
  });

  it('a re-login code without an event bus goes to onError', async () => {
    const net = BaseNet.getInstance();
    // Without a bus `callback` throws, and `request` catches that like any data error and passes
    // its message to `onError`.
    net.eventBus = null;
    const outcome = await get('/code-text-400');
    expect(outcome.errors).toEqual(['RequestLoginEvent: no event bus set']);
  });

  it('reports an error raised in onSuccess to onError, after the part that ran', async () => {
    const calls: string[] = [];
    const done = await BaseNet.getInstance().requestGet(
      `${base}/ok`,
      new BaseBean(),
      () => {
        // `onSuccess` runs inside the client's try block, so its error is reported as a data error
        // although the request itself went well.
        calls.push('success');
        throw new Error('page broke');
      },
      (e) => calls.push(`error:${e}`),
    );
    expect(done).toBe('success');
    expect(calls).toEqual(['success', 'error:page broke']);
  });

  it('fails its future only when onError raises', async () => {
    const request = BaseNet.getInstance().requestGet(`${base}/status-500`, new BaseBean(), () => {}, () => {
      // `onError` is called after the try block has ended, so nothing catches this error and the
      // promise rejects with it.
      throw new Error('handler broke');
    });
    await expect(request).rejects.toThrow('handler broke');
  });
});

describe('BaseNet before start-up has configured it', () => {
  it('gives up on a server that never answers after 60 s, with onError("")', async () => {
    // Only the time-out functions are faked; the rest of Node's scheduling stays real, since the
    // exchange with the server needs it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    // The promise runs its function at once, so `hangArrived` is in place before the request is
    // sent.
    const arrived = new Promise<void>((done) => (hangArrived = done));
    const errors: string[] = [];
    // A new client rather than the shared one, which `beforeEach` has already configured: this one
    // has just its field defaults. Its base address is empty, so the full URL is used as it
    // stands.
    const done = new BaseNet().requestGet(`${base}/hang`, new BaseBean(), () => errors.push('success'), (e) => errors.push(e));
    await arrived;
    // One millisecond short of the limit nothing may be reported; the next one completes 60,000 ms
    // and ends the request.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe('success');
    expect(errors).toEqual(['']);
  });
});

describe('BaseNet requests', () => {
  it('sends the standing headers; addHeader replaces only its own keys', async () => {
    const net = BaseNet.getInstance();
    net.addHeader({ token: 'tok-first', appid: '11065', hotelCode: 'H001' });
    net.addHeader({ token: 'tok-second' });
    // The query becomes `a=x+y&n=2&list=1&list=2`: null is left out, the list repeats its key, and
    // the server reads "+" back as a space.
    const outcome = await get('/echo', new EchoBean(), { a: 'x y', n: 2, skip: null, list: [1, 2] });
    const seen = (outcome.success as EchoBean).seen;
    expect(seen?.headers).toMatchObject({
      token: 'tok-second',
      appid: '11065',
      hotelcode: 'H001',
      accept: 'application/json',
    });
    expect(seen?.method).toBe('GET');
    expect(seen?.query).toEqual({ a: ['x y'], n: ['2'], list: ['1', '2'] });
  });

  it('posts the JSON body with the JSON content type, to a bare path on the base address', async () => {
    const outcome: Outcome = { success: null, errors: [], done: '' };
    outcome.done = await BaseNet.getInstance().requestPost(
      '/echo',
      { goodsId: 7, days: ['2024-05-01'] },
      new EchoBean(),
      (m) => (outcome.success = m),
      (e) => outcome.errors.push(e),
    );
    const seen = (outcome.success as EchoBean).seen;
    expect(outcome.errors).toEqual([]);
    expect(seen?.method).toBe('POST');
    // The standing header says `charset=UTF-8`; the lower-case form shows that a POST drops it and
    // sets its own content type.
    expect(seen?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen?.body ?? '')).toEqual({ goodsId: 7, days: ['2024-05-01'] });
  });

  it('keeps one entry per re-login code', () => {
    const net = BaseNet.getInstance();
    net.setReLoginCode('401');
    expect(net.reLoginCodes).toEqual(['401', '400']);
  });

  it('writes no log line that shows the token', async () => {
    const lines: string[] = [];
    // The sink belongs to the module and the singleton reset does not restore it, so the `finally`
    // below has to put the old one back.
    const previous = LogUtils.setSink((line) => lines.push(line));
    LogUtils.debug = true;
    const net = BaseNet.getInstance();
    // Registers two secrets, the whole value and the bare `s3cret-tok`, so both forms are masked.
    net.addHeader({ token: 'Bearer s3cret-tok' });
    try {
      await get('/status-500');
      // The echo reply repeats the token in its headers and its body, and the client logs that
      // reply text.
      await net.requestPost(`${base}/echo`, { token: 'Bearer s3cret-tok' }, new EchoBean(), () => {}, () => {});
      // The server quotes the credential without its scheme.
      await net.requestPost(`${base}/quotes-credential`, {}, new BaseBean(), () => {}, () => {});
    } finally {
      LogUtils.setSink(previous);
    }
    // Guards the next check, which would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.filter((l) => l.includes('s3cret') || l.includes('Bearer'))).toEqual([]);
  });
});

describe('BaseNet GET sent ahead', () => {
  const net = () => BaseNet.getInstance();
  let asked: Outcome;

  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    received.length = 0;
    net().addHeader({ token: 'tok-a', appid: '11065', hotelCode: 'H001' });
  });

  // Like `get`, but asks for the GET sent ahead. The reported outcome also stays in `asked`.
  async function taking(path: string, params?: Record<string, unknown>, prototype: BaseBean = new EchoBean()): Promise<Outcome> {
    asked = { success: null, errors: [], done: '' };
    asked.done = await net().requestGet(
      `${base}${path}`,
      prototype,
      (m) => (asked.success = m),
      (e) => asked.errors.push(e),
      params,
      { takeAhead: true },
    );
    return asked;
  }

  it('the same request takes the reply sent ahead: one exchange, reported as its own', async () => {
    await net().sendGetAhead(`${base}/echo`, { d: '2024-03-07' });
    const outcome = await taking('/echo', { d: '2024-03-07' });
    expect(received).toEqual(['echo']);
    expect((outcome.success as EchoBean).seen).toMatchObject({ query: { d: ['2024-03-07'] }, headers: { token: 'tok-a', hotelcode: 'H001' } });
  });

  // The query and the standing headers are both part of the key that is compared, so a change in
  // either is a mismatch. Asking closes the way ahead even then, so the later `sendGetAhead`
  // returns false and sends nothing.
  it.each([
    ['another query', () => undefined, { d: '2024-03-08' }],
    ['another token', () => net().addHeader({ token: 'tok-b' }), { d: '2024-03-07' }],
  ])('%s sends its own, and nothing is sent ahead after that', async (_, change, params) => {
    await net().sendGetAhead(`${base}/echo`, { d: '2024-03-07' });
    change();
    const outcome = await taking('/echo', params);
    expect(received).toEqual(['echo', 'echo']);
    expect((outcome.success as EchoBean).seen?.query).toEqual({ d: [params.d] });
    expect(await net().sendGetAhead(`${base}/echo`)).toBe(false);
    expect(received).toHaveLength(2);
  });

  it('only the first asking request takes it; one that does not ask never does', async () => {
    await net().sendGetAhead(`${base}/echo`);
    await get('/echo', new EchoBean());
    await taking('/echo');
    await taking('/echo');
    // One exchange sent ahead, one for the plain `get`, none for the first `taking`, and one for
    // the second, which finds the way closed.
    expect(received).toEqual(['echo', 'echo', 'echo']);
  });

  it('is sent once: a second send while one is ahead does nothing', async () => {
    expect(await net().sendGetAhead(`${base}/echo`)).toBe(true);
    expect(await net().sendGetAhead(`${base}/echo`)).toBe(false);
    expect(received).toEqual(['echo']);
  });

  it('a failed exchange ahead is the taking request\'s onError', async () => {
    await net().sendGetAhead(`${closedBase}/ok`);
    asked = { success: null, errors: [], done: '' };
    await net().requestGet(`${closedBase}/ok`, new BaseBean(), (m) => (asked.success = m), (e) => asked.errors.push(e), undefined, { takeAhead: true });
    expect([asked.success, asked.errors]).toEqual([null, ['']]);
  });

  it('a re-login answer ahead fires RequestLoginEvent when it is taken, not when it arrives', async () => {
    await net().sendGetAhead(`${base}/code-text-400`);
    expect(events).toBe(0);
    const use = vi.fn(() => true);
    // The reply's code '400' is a re-login code, so `takeSettledGet` declines before calling `use`
    // and leaves the reply ahead. The request that takes it then fires the event, without a second
    // exchange.
    expect(net().takeSettledGet(`${base}/code-text-400`, new BaseBean(), undefined, use)).toBe(false);
    expect([use.mock.calls.length, events]).toEqual([0, 0]);
    const outcome = await taking('/code-text-400', undefined, new BaseBean());
    expect([events, outcome.success, outcome.errors, received]).toEqual([1, null, [], ['code-text-400']]);
  });

  it('a settled reply is offered at once; taken, it closes the way ahead', async () => {
    await net().sendGetAhead(`${base}/echo`, { d: '1' });
    expect(net().hasReplyAhead()).toBe(true);
    const use = vi.fn((m: EchoBean) => m.seen?.query['d']?.[0] === '1');
    expect(net().takeSettledGet(`${base}/echo`, new EchoBean(), { d: '1' }, use)).toBe(true);
    expect([use.mock.calls.length, net().hasReplyAhead()]).toEqual([1, false]);
    await taking('/echo', { d: '1' });
    // The second entry is the later request's own exchange: the accepted reply was used up and
    // cannot be taken again.
    expect(received).toEqual(['echo', 'echo']);
  });

  // For the unreadable reply the deciding function is not reached, since decoding fails first; its
  // `true` therefore has no effect.
  it.each([
    ['declined by its user', 'echo', () => false],
    ['unreadable', 'not-json', () => true],
  ])('a settled reply %s stays ahead for the taking request', async (_, path, decide) => {
    await net().sendGetAhead(`${base}/${path}`);
    expect(net().takeSettledGet(`${base}/${path}`, new EchoBean(), undefined, decide)).toBe(false);
    const outcome = await taking(`/${path}`);
    expect(received).toEqual([path]);
    // The declined echo ends in `onSuccess`, the unreadable body in exactly one `onError`.
    expect(outcome.success !== null || outcome.errors.length === 1).toBe(true);
  });

  it('nothing is offered before the reply is in', () => {
    // Not awaited on purpose: the checks below run in the same turn, before a reply can be
    // handled.
    void net().sendGetAhead(`${base}/echo`);
    expect(net().hasReplyAhead()).toBe(false);
    expect(net().takeSettledGet(`${base}/echo`, new EchoBean(), undefined, () => true)).toBe(false);
  });
});
