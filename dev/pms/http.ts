// The stub PMS over HTTP: the endpoints under /pms/, the course videos under
// /pms/_media/, a health check and the control API under /pms/_control/ (faults,
// reset, large calendar, the log of what the back end received).
import { Hono, type Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { ENDPOINTS } from './endpoints';
import { parseFaultRule, type FaultTarget } from './faults';
import { SESSION_COOKIE, SESSION_HEADER } from './session';
import type { StubPms } from './stub_pms';


type Env = { Bindings: HttpBindings };

function sessionOf(c: Context<Env>): string {
  const id = c.req.header(SESSION_HEADER) ?? getCookie(c, SESSION_COOKIE) ?? '';
  // Session ids only name in-memory state; anything unexpected falls back to the default.
  return /^[\w-]{1,80}$/.test(id) ? id : '';
}

async function jsonBody(c: Context<Env>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Cuts the connection in the middle of a reply. A connection closed before any byte
 * of the reply would be invisible: browsers send a request again by themselves when
 * a reused connection closes that way, and the retry would get a normal answer.
 */
function dropMidReply(c: Context<Env>): Response {
  const out = c.env.outgoing;
  out.writeHead(200, { 'content-type': 'application/json;charset=UTF-8', 'content-length': '4096' });
  out.write('{"code":', () => out.destroy());
  return RESPONSE_ALREADY_SENT;
}

export function createPmsApp(stub: StubPms, mediaRoot: string): Hono<Env> {
  const app = new Hono<Env>();

  app.get('/pms/_health', (c) => c.json({ ok: true }));

  app.use(
    '/pms/_media/*',
    serveStatic({ root: mediaRoot, rewriteRequestPath: (path) => path.replace(/^\/pms\/_media/, '') }),
  );
  app.get('/pms/_media/*', (c) => c.text('no such video', 404));

  const control = new Hono<Env>();
  control.get('/endpoints', (c) => c.json(ENDPOINTS));
  control.get('/state', (c) => c.json(stub.state(sessionOf(c))));
  control.get('/requests', (c) => c.json(stub.requests(sessionOf(c))));
  // The room calendar the session holds, read without faults and without a log entry.
  control.get('/calendar', (c) => {
    const q = c.req.query();
    return c.json(stub.calendarData(sessionOf(c), q.hotelCode ?? '', { startDate: q.startDate, endDate: q.endDate }));
  });
  control.post('/faults', async (c) => {
    const rule = parseFaultRule(await jsonBody(c));
    if (typeof rule === 'string') return c.json({ ok: false, error: rule }, 400);
    stub.setFault(sessionOf(c), rule.endpoint, rule.fault, rule.times);
    return c.json({ ok: true });
  });
  control.delete('/faults', (c) => {
    const endpoint = c.req.query('endpoint') as FaultTarget | undefined;
    stub.clearFaults(sessionOf(c), endpoint);
    return c.json({ ok: true });
  });
  control.post('/reset', (c) => {
    stub.reset(sessionOf(c));
    return c.json({ ok: true });
  });
  const size = (rows: unknown, days: unknown) => {
    const r = Number(rows ?? 200);
    const d = Number(days ?? 366);
    return Number.isInteger(r) && r >= 1 && r <= 2000 && Number.isInteger(d) && d >= 1 && d <= 731 ? { rows: r, days: d } : null;
  };
  control.post('/large-calendar', async (c) => {
    const body = (await jsonBody(c)) as { rows?: unknown; days?: unknown } | undefined;
    const s = size(body?.rows, body?.days);
    if (!s) return c.json({ ok: false, error: 'rows 1..2000, days 1..731' }, 400);
    stub.useLargeCalendar(sessionOf(c), s.rows, s.days);
    return c.json({ ok: true, ...s });
  });
  control.get('/large-calendar', (c) => {
    const s = size(c.req.query('rows'), c.req.query('days'));
    if (!s) return c.json({ ok: false, error: 'rows 1..2000, days 1..731' }, 400);
    return c.json(stub.largeCalendarReply(c.req.query('hotelCode') ?? 'H320101', s.rows, s.days));
  });
  app.route('/pms/_control', control);

  app.all('/pms/*', async (c) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const reply = stub.respond({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      bodyText: c.req.method === 'GET' || c.req.method === 'HEAD' ? undefined : await c.req.text(),
      session: sessionOf(c),
      origin: url.origin,
    });
    if (reply.delayMs > 0) await sleep(reply.delayMs);
    if (reply.drop) return dropMidReply(c);
    if (reply.reset) {
      c.env.outgoing.socket?.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    // A 204 (or 205, 304) carries no body at all; fetch refuses to build one that does.
    const body = NULL_BODY_STATUSES.has(reply.status) ? null : reply.bodyText;
    return new Response(body, { status: reply.status, headers: reply.headers });
  });

  return app;
}
