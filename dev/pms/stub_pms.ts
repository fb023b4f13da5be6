// The stub PMS back end without HTTP: a request in, a reply out. It checks headers as
// the real back end does, answers every endpoint the module calls, keeps state while
// it runs and produces the faults it is told to. The HTTP layer (http.ts) only
// carries requests in and replies out (waiting, dropping the connection).
//
// State is kept per session: the default one for people using the simulator, and one
// per browser test (a cookie or header names it), so that parallel tests never see
// each other's writes or faults.
import { accountByToken, APP_IDS, maskToken, WEB_APP_IDS, type Account } from './accounts';
import { dashboardData } from './dashboard';
import { localDay, parseDay, type Day } from './dates';
import { endpointByPath, type Endpoint, type EndpointName } from './endpoints';
import { breakField, FaultStore, type Fault, type FaultTarget, type FaultTimes } from './faults';
import { isObject, RoomState, type CalendarQuery } from './room_state';
import { TrainingState } from './training';

export interface StubRequest {
  method: string;
  /** Path of the address, from "/pms/" on. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  bodyText?: string;
  /** Session id; empty or absent is the default session. */
  session?: string;
  /** Scheme, host and port the request came to, for addresses in replies (videos). */
  origin: string;
}

export interface StubReply {
  status: number;
  bodyText: string;
  headers: Record<string, string>;
  /** Wait this long before answering. */
  delayMs: number;
  /** Close the connection instead of answering, in the middle of the reply. */
  drop: boolean;
  /** Close the connection before any byte of the reply (the work is done). */
  reset: boolean;
}

export interface LoggedRequest {
  /** 1 for the session's first request, counting on past the log's length. */
  seq: number;
  at: string;
  endpoint: EndpointName;
  method: string;
  query: Record<string, string>;
  /** The headers the back end reads; the token masked. */
  headers: { token: string | null; hotelCode: string | null; appid: string | null };
  /** The account the token belongs to, or null for an unknown or missing token. */
  account: Account['name'] | null;
  body: unknown;
  status: number;
  /** The envelope code of the reply, when it had one. */
  code: unknown;
  fault: Fault['kind'] | null;
}

const MAX_LOG = 300;
const MAX_SESSIONS = 64;
const JSON_TYPE = 'application/json;charset=UTF-8';

interface Session {
  rooms: RoomState;
  training: TrainingState;
  faults: FaultStore;
  log: LoggedRequest[];
  logged: number;
}

type Family = 'text' | 'number';

/** The reply envelope; the dashboard and training calls carry text codes, the room calls numbers. */
function envelope(family: Family, code: number, msg: string, data: unknown = null) {
  return { success: code === 0, code: family === 'text' ? String(code) : code, msg, message: msg, data };
}

const REFUSED = 1001;
const BAD_PARAMS = 1004;

type Answer = { status: number; body: unknown };

function ok(status: number, body: unknown): Answer {
  return { status, body };
}

export class StubPms {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  private today(): Day {
    return localDay(this.now());
  }

  private session(id = ''): Session {
    let s = this.sessions.get(id);
    if (!s) {
      s = { rooms: new RoomState(() => this.today()), training: new TrainingState(), faults: new FaultStore(), log: [], logged: 0 };
      this.sessions.set(id, s);
      if (this.sessions.size > MAX_SESSIONS) {
        const oldest = [...this.sessions.keys()].find((k) => k !== '' && k !== id);
        if (oldest !== undefined) this.sessions.delete(oldest);
      }
    }
    return s;
  }

  // ---- control -------------------------------------------------------------

  setFault(session: string | undefined, endpoint: FaultTarget, fault: Fault, times: FaultTimes = 'untilReset'): void {
    this.session(session).faults.set(endpoint, fault, times);
  }

  clearFaults(session: string | undefined, endpoint?: FaultTarget): void {
    this.session(session).faults.clear(endpoint);
  }

  /** Back to the seed: state, faults, the large calendar and the request log. */
  reset(session: string | undefined): void {
    this.sessions.delete(session ?? '');
  }

  useLargeCalendar(session: string | undefined, rows: number, days: number): void {
    this.session(session).rooms.useLargeCalendar(rows, days);
  }

  requests(session: string | undefined): readonly LoggedRequest[] {
    return this.session(session).log;
  }

  state(session: string | undefined) {
    const s = this.session(session);
    return { faults: s.faults.list(), largeCalendar: s.rooms.largeCalendar(), requests: s.log.length };
  }

  /**
   * The `data` of the goods calendar as the session holds it now, for a hotel code and
   * query: what a good reply would carry, without faults and without a log entry.
   */
  calendarData(session: string | undefined, hotelCode: string, q: CalendarQuery): unknown {
    const result = this.session(session).rooms.calendar(hotelCode, q);
    return 'data' in result ? result.data : { error: result.message };
  }

  /** A goods calendar reply of `rows` channel rows over `days` days, outside any session. */
  largeCalendarReply(hotelCode: string, rows: number, days: number): unknown {
    const rooms = new RoomState(() => this.today());
    rooms.useLargeCalendar(rows, days);
    const result = rooms.calendar(hotelCode, {});
    return 'data' in result ? envelope('number', 0, '成功', result.data) : envelope('number', BAD_PARAMS, result.message);
  }

  // ---- requests ------------------------------------------------------------

  respond(req: StubRequest): StubReply {
    const ep = endpointByPath(req.path);
    if (!ep) return this.plain(404, { code: '404', msg: '接口不存在', success: false, data: null });
    if (req.method.toUpperCase() !== ep.method) return this.plain(405, { code: '405', msg: `请使用${ep.method}请求`, success: false, data: null });

    const session = this.session(req.session);
    const fault = session.faults.take(ep.name);
    const delayMs = fault?.kind === 'delay' ? fault.ms : (fault?.delayMs ?? 0);
    const family: Family = ep.name === 'onlineManage' || ep.errors === 'status' ? 'text' : 'number';

    let answer: Answer;
    let bodyText: string | undefined;
    let drop = false;
    const headers: Record<string, string> = { 'content-type': JSON_TYPE };
    if (fault?.kind === 'drop') {
      drop = true;
      answer = ok(0, null);
    } else if (fault?.kind === 'status') {
      answer = ok(fault.status, envelope(family, fault.status, '服务器繁忙，请稍后再试'));
      if (fault.body !== undefined) bodyText = fault.body;
    } else if (fault?.kind === 'code') {
      answer = ok(200, { success: false, code: fault.code, msg: fault.message, message: fault.message, data: null });
    } else {
      answer = this.answer(ep, req, session, family);
      if (fault?.kind === 'reset' || fault?.kind === 'lostAnswer') {
        // The request was carried out; only its answer is lost.
        drop = fault.kind === 'lostAnswer';
      } else if (fault?.kind === 'malformed') {
        bodyText = JSON.stringify(answer.body).slice(0, 40) + '<html>';
      } else if (fault?.kind === 'wrongType') {
        const found = breakField(answer.body, fault.field, fault.value, 'value' in fault);
        if (!found) headers['x-stub-fault-note'] = `no field ${fault.field} in the reply`;
      }
    }
    if (fault) headers['x-stub-fault'] = fault.kind;

    this.record(session, ep, req, answer, fault);
    return { status: answer.status, bodyText: bodyText ?? JSON.stringify(answer.body), headers, delayMs, drop, reset: fault?.kind === 'reset' };
  }

  private plain(status: number, body: unknown): StubReply {
    return { status, bodyText: JSON.stringify(body), headers: { 'content-type': JSON_TYPE }, delayMs: 0, drop: false, reset: false };
  }

  private record(session: Session, ep: Endpoint, req: StubRequest, answer: Answer, fault: Fault | undefined): void {
    let body: unknown = req.bodyText;
    try {
      body = req.bodyText ? JSON.parse(req.bodyText) : undefined;
    } catch {
      // kept as text
    }
    const h = req.headers;
    session.log.push({
      seq: ++session.logged,
      at: this.now().toISOString(),
      endpoint: ep.name,
      method: req.method.toUpperCase(),
      query: { ...req.query },
      headers: { token: h.token === undefined ? null : maskToken(h.token), hotelCode: h.hotelcode ?? null, appid: h.appid ?? null },
      account: accountByToken(h.token)?.name ?? null,
      body,
      status: answer.status,
      code: isObject(answer.body) ? answer.body.code : undefined,
      fault: fault?.kind ?? null,
    });
    if (session.log.length > MAX_LOG) session.log.splice(0, session.log.length - MAX_LOG);
  }

  /** Checks token, application id and hotel code as the real back end does. */
  private checkHeaders(ep: Endpoint, req: StubRequest, family: Family): { account: Account } | { refusal: Answer } {
    const account = accountByToken(req.headers.token);
    const login = family === 'text' ? '401' : 401;
    if (!account) {
      const body = { success: false, code: login, msg: '登录已失效，请重新登录', message: '登录已失效，请重新登录', data: null };
      return { refusal: ok(ep.errors === 'status' ? 401 : 200, body) };
    }
    const refuse = (msg: string) => ({ refusal: ok(ep.errors === 'status' ? 403 : 200, envelope(family, ep.errors === 'status' ? 403 : REFUSED, msg)) });
    const appIds: readonly string[] = ep.appIds === 'web' ? WEB_APP_IDS : APP_IDS;
    if (!appIds.includes(req.headers.appid ?? '')) return refuse('应用ID无效');
    const hotelCode = req.headers.hotelcode;
    if (!hotelCode) return refuse('酒店编码不能为空');
    if (hotelCode !== account.hotelCode) return refuse('无权访问该酒店');
    return { account };
  }

  private answer(ep: Endpoint, req: StubRequest, session: Session, family: Family): Answer {
    const checked = this.checkHeaders(ep, req, family);
    if ('refusal' in checked) return checked.refusal;
    const hotelCode = checked.account.hotelCode;
    const q = req.query;
    const bad = (msg: string) => (ep.errors === 'status' ? ok(400, envelope(family, 400, msg)) : ok(200, envelope(family, BAD_PARAMS, msg)));
    const done = (data: unknown = null, msg = '成功') => ok(200, envelope(family, 0, msg, data));

    let body: unknown;
    if (ep.method === 'POST') {
      try {
        body = JSON.parse(req.bodyText ?? '');
      } catch {
        return bad('请求体不是合法的JSON');
      }
    }
    const who = { userId: q.userId ?? '', mediaBase: `${req.origin}/pms/_media/` };

    switch (ep.name) {
      case 'onlineManage': {
        if (q.hotelCode !== hotelCode) return ok(200, envelope(family, REFUSED, '酒店编码不一致'));
        const start = parseDay(q.startDate);
        const end = parseDay(q.endDate);
        if (start === null || end === null) return bad('日期格式错误，应为yyyy-MM-dd');
        if (start > end) return bad('开始日期不能晚于结束日期');
        if (end - start >= 366) return bad('查询时间跨度不能超过366天');
        return done(dashboardData(hotelCode, start, end, this.today()));
      }
      case 'goodsCalendar': {
        if (q.hotelCode !== hotelCode) return ok(200, envelope(family, REFUSED, '酒店编码不一致'));
        const result = session.rooms.calendar(hotelCode, q);
        return 'data' in result ? done(result.data) : bad(result.message);
      }
      case 'goodsChannelOnline':
      case 'goodsChannelOffline': {
        const result = session.rooms.setChannelOnline(hotelCode, body, ep.name === 'goodsChannelOnline');
        return result.ok ? done(null, '操作成功') : bad(result.message);
      }
      case 'sellLimit': {
        const result = session.rooms.applySellLimit(hotelCode, body);
        return result.ok ? done(null, '操作成功') : bad(result.message);
      }
      case 'trainHome':
        return done(session.training.home(who));
      case 'trainCategory': {
        const menu = session.training.menu(q.firstCategoryCode ?? '');
        return menu ? done(menu) : bad('培训分类不存在');
      }
      case 'trainList': {
        const pageNo = Number(q['page.pageNo']);
        const pageSize = Number(q['page.pageSize']);
        if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 200) {
          return bad('分页参数错误');
        }
        const first = q.firstCategoryCode ?? '';
        if (!session.training.menu(first)) return bad('培训分类不存在');
        return done(session.training.list(first, q.secondCategoryCode ?? '', q.thirdCategoryCode ?? '', pageNo, pageSize, who));
      }
      case 'trainDetail': {
        const detail = /^\d+$/.test(q.courseId ?? '') ? session.training.detail(Number(q.courseId), who) : undefined;
        return detail ? done(detail) : bad('课程不存在');
      }
      case 'trainUpload': {
        const rate = Number(q.progressRate);
        if (!/^\d+$/.test(q.progressRate ?? '') || rate > 100) return bad('学习进度应为0到100的整数');
        if (!/^\d+$/.test(q.courseId ?? '') || !session.training.upload(who.userId, Number(q.courseId), rate)) return bad('课程不存在');
        return done(null, '上传成功');
      }
    }
  }
}
