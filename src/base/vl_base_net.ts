import type { EventBus } from './event_bus';
import { decodeJson, encodeJson } from './json_number_form';
import { exchange, platformFetch, REQUEST_TIMEOUT_MS, TransportError, type FetchLike, type HttpReply } from './http_transport';
import { RequestSentAhead } from './request_sent_ahead';
import { registerSingletonReset } from './singletons';
import { textOf } from './text_form';
import { LogUtils } from './vl_base_log_utils';

/** The reply envelope every response model extends: `code`, `msg`, `message`. */
export class BaseBean {
  code: unknown = null;
  msg: string | null = null;
  message: string | null = null;

  /** Builds a new model of this type from a decoded JSON object. */
  fromJson(json: Record<string, unknown>): BaseBean {
    const bean = new BaseBean();
    bean.readEnvelope(json);
    return bean;
  }

  /**
   * Reads "code", "msg" and "message" into this model; a message that is not text
   * makes the reply unreadable. `owner` names the model in the error.
   */
  protected readEnvelope(json: Record<string, unknown>, owner = 'BaseBean'): void {
    this.code = json['code'] ?? null;
    this.msg = optionalText(json, 'msg', owner);
    this.message = optionalText(json, 'message', owner);
  }
}

function optionalText(json: Record<string, unknown>, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${owner}.${key}: expected string, got ${jsonKind(value)}`);
  return value;
}

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Fired on the event bus when the server asks for a new login. */
export class RequestLoginEvent {}

/** Decodes a reply body that must be a JSON object (numbers keep their written form). */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const value: unknown = decodeJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`expected a JSON object, got ${jsonKind(value)}`);
  }
  return value as Record<string, unknown>;
}

const TAG = 'BaseNet';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// Header names that carry a login: their values are registered as log secrets, so
// that no log line shows them even where a line is not shaped like `token: value`.
const TOKEN_HEADER = /token$/i;

function rememberSecrets(headers: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (TOKEN_HEADER.test(name)) LogUtils.addSecret(value);
  }
}

let instance: BaseNet | null = null;

/** Options of a single request. */
export interface RequestOptions {
  /**
   * The request may take the GET sent ahead for it (`sendGetAhead`) when it carries
   * exactly the same address, query and headers. Only the first asking request may:
   * asking closes the way ahead, whether it matched or not.
   */
  takeAhead?: boolean;
}

/**
 * The callback-style HTTP client of the dashboard and room pages. It never raises
 * to its caller: each request ends in `onSuccess`, `onError` or a `RequestLoginEvent`.
 */
export class BaseNet {
  /** Connect and receive time-out, from the first request on (`setOptions` sets it again). */
  static readonly OPTIONS_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

  isJson = true;
  eventBus: EventBus | null = null;
  readonly reLoginCodes: string[] = [];

  private baseUrl = '';
  // Requests sent before start-up has configured the client (the host has not yet
  // answered "getHeaders") get the same limits, so that none waits for ever.
  private connectTimeoutMs = BaseNet.OPTIONS_TIMEOUT_MS;
  private receiveTimeoutMs = BaseNet.OPTIONS_TIMEOUT_MS;
  private headers: Record<string, unknown> = {};
  private replyIsJson = true;
  private fetchImpl: FetchLike = platformFetch;
  private readonly ahead = new RequestSentAhead<HttpReply>();

  static getInstance(): BaseNet {
    instance ??= new BaseNet();
    return instance;
  }

  setBaseUrl(url: string): void {
    if (url !== '') this.baseUrl = url;
  }

  setOptions(url: string, headers: Record<string, unknown>): void {
    if (url !== '') this.baseUrl = url;
    this.connectTimeoutMs = BaseNet.OPTIONS_TIMEOUT_MS;
    this.receiveTimeoutMs = BaseNet.OPTIONS_TIMEOUT_MS;
    this.headers = { ...headers };
    rememberSecrets(headers);
  }

  setResponseType(isJson: boolean): void {
    this.isJson = isJson;
    this.replyIsJson = isJson;
  }

  setReLoginCode(code: string): void {
    if (!this.reLoginCodes.includes(code)) this.reLoginCodes.push(code);
  }

  setEventBus(bus: EventBus): void {
    this.eventBus = bus;
  }

  /** Replaces the standing headers named in `headers`; the others stay. */
  addHeader(headers: Record<string, unknown>): void {
    for (const name of Object.keys(headers)) delete this.headers[name];
    Object.assign(this.headers, headers);
    rememberSecrets(headers);
  }

  /** Replaces the HTTP seam (tests; the default is the platform's `fetch`). */
  setFetch(fetchImpl: FetchLike): void {
    this.fetchImpl = fetchImpl;
  }

  /** Replaces the time-outs that `setOptions` set (tests). */
  setTimeouts(connectMs: number, receiveMs: number): void {
    this.connectTimeoutMs = connectMs;
    this.receiveTimeoutMs = receiveMs;
  }

  /** GET `url` with `params` as query; completes with "success" once the request and its callback have run. */
  async requestGet<T extends BaseBean>(
    url: string,
    prototype: T,
    onSuccess: (model: T) => void,
    onError: (error: string) => void,
    params?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<string> {
    return this.request('requestGet', prototype, onSuccess, onError, async () => {
      const target = withQuery(this.resolve(url), params);
      const ahead = options.takeAhead ? this.ahead.take(this.keyOf('GET', target, this.isJson)) : null;
      return ahead ?? this.send('GET', target, undefined);
    });
  }

  /**
   * Sends GET `url` with `params` now, with the standing headers, for a later
   * `requestGet` of the same request with `takeAhead` to take instead of sending its
   * own. Nothing is decoded or called back here: the taking request does all of that
   * when it takes the reply, as for one it sent itself. Does nothing once a request has
   * asked for it, or when one is already ahead. Completes when the reply is in (or the
   * exchange failed); true when a request was sent.
   */
  sendGetAhead(url: string, params?: Record<string, unknown>): Promise<boolean> {
    const target = withQuery(this.resolve(url), params);
    return this.ahead.send(this.keyOf('GET', target, this.isJson), () => this.send('GET', target, undefined, this.isJson));
  }

  /** Whether a GET sent ahead has its reply in and no request has asked for it yet. */
  hasReplyAhead(): boolean {
    return this.ahead.hasReply();
  }

  /**
   * Offers `accept` the model of the GET sent ahead for this request when its reply is
   * already in, readable, and not a re-login answer. When `accept` takes it (returns true)
   * the request is answered and the way ahead closed; otherwise the GET stays ahead for
   * `requestGet` with `takeAhead`, which reports it as for any request. Lets a screen
   * show a reply that came before it in its very first frame. True when taken.
   */
  takeSettledGet<T extends BaseBean>(url: string, prototype: T, params: Record<string, unknown> | undefined, accept: (model: T) => boolean): boolean {
    const key = this.keyOf('GET', withQuery(this.resolve(url), params), this.isJson);
    const settled = this.ahead.settledFor(key);
    if (!settled) return false;
    let model: T;
    try {
      model = prototype.fromJson(decodeJsonObject(replyText(settled))) as T;
    } catch {
      return false;
    }
    if (this.reLoginCodes.includes(textOf(model.code)) || !accept(model)) return false;
    this.ahead.take(key);
    return true;
  }

  private keyOf(method: string, url: string, replyIsJson: boolean): string {
    const headers = Object.entries(this.headers).map(([name, value]) => [name, textOf(value)]);
    return JSON.stringify([method, url, headers, this.connectTimeoutMs, this.receiveTimeoutMs, replyIsJson]);
  }

  /** POST `params` as the JSON body to `url`; completes like `requestGet`. */
  async requestPost<T extends BaseBean>(
    url: string,
    params: unknown,
    prototype: T,
    onSuccess: (model: T) => void,
    onError: (error: string) => void,
  ): Promise<string> {
    return this.request('requestPost', prototype, onSuccess, onError, async () => {
      const body = params === undefined || params === null ? undefined : encodeJson(params);
      const reply = await this.send('POST', this.resolve(url), body);
      LogUtils.i(() => `succ response:${replyText(reply)}`, `${TAG} requestPost onSuccess`);
      return reply;
    });
  }

  private async request<T extends BaseBean>(
    name: string,
    prototype: T,
    onSuccess: (model: T) => void,
    onError: (error: string) => void,
    send: () => Promise<HttpReply>,
  ): Promise<string> {
    this.replyIsJson = this.isJson;
    let transportError: TransportError | null = null;
    let dataError: unknown = null;
    let failed = false;
    try {
      const reply = await send();
      this.callback(reply, prototype, onSuccess);
    } catch (error) {
      failed = true;
      if (error instanceof TransportError) transportError = error;
      else dataError = error;
    }
    // Outside the try: an error raised by onError itself fails the request's future.
    if (transportError) {
      LogUtils.i(transportError.message, `${TAG} ${name} netError`);
      this.netErrorCallback(transportError, onError);
    } else if (failed) {
      LogUtils.i(dataError, `${TAG} ${name} dataError`);
      onError(textOf(dataError));
    }
    return 'success';
  }

  private callback<T extends BaseBean>(reply: HttpReply, prototype: T, onSuccess: (model: T) => void): void {
    const model = prototype.fromJson(decodeJsonObject(replyText(reply))) as T;
    if (this.reLoginCodes.includes(textOf(model.code))) {
      if (!this.eventBus) throw new Error('RequestLoginEvent: no event bus set');
      this.eventBus.fire(new RequestLoginEvent());
      return;
    }
    onSuccess(model);
  }

  private netErrorCallback(error: TransportError, onError: (error: string) => void): void {
    if (!error.reply) {
      onError('');
      return;
    }
    const status = textOf(error.reply.status);
    if (this.reLoginCodes.includes(status) && this.eventBus) this.eventBus.fire(new RequestLoginEvent());
    onError(status);
  }

  private resolve(url: string): string {
    // A full address stands alone; a bare path goes to the base address.
    if (this.baseUrl === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
    return new URL(url, this.baseUrl).toString();
  }

  private send(method: 'GET' | 'POST', url: string, body: string | undefined, replyIsJson = this.replyIsJson): Promise<HttpReply> {
    const headers: Record<string, unknown> = { ...this.headers };
    if (method === 'POST') {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = JSON_CONTENT_TYPE;
    }
    const request = {
      method,
      url,
      headers,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
      decodeJsonBody: replyIsJson,
      fetch: this.fetchImpl,
    };
    return exchange(body === undefined ? request : { ...request, body });
  }
}

/**
 * The reply body as text. A body the client decoded as JSON came from this very
 * text, so the text stands for its encoding and keeps the numbers as written (12.0).
 */
function replyText(reply: HttpReply): string {
  return reply.text;
}

/** Appends `params` to `url`; a null value is left out, a list repeats its key. */
function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) query.append(key, textOf(item));
    else query.append(key, textOf(value));
  }
  const text = query.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

registerSingletonReset(() => {
  instance = null;
});
