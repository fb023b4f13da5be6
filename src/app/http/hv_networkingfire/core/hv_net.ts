import { platformFetch, type FetchLike } from '../../../../base/http_transport';
import { RequestSentAhead } from '../../../../base/request_sent_ahead';
import { registerSingletonReset } from '../../../../base/singletons';
import { textOf } from '../../../../base/text_form';
import { debugPrint } from '../../../../base/vl_base_log_utils';
import type { HvBaseRequest } from '../baserequest/hv_base_request';
import { HvClientAdapter } from './hv_client_adapter';
import { HvNetError, NeedAuth, NeedLogin } from './hv_net_error';
import { HvNetResponse } from './hv_net_response';

/** Sees every failure of `fire` before the caller does (the root page logs out on `NeedLogin`). */
export type HvErrorInterceptor = (error: unknown) => void;

let instance: HvNet | null = null;

/** What a request carries, for the call that may take it when sent ahead: method, address with query, headers. */
function keyOf(request: HvBaseRequest): string {
  const headers = Object.entries(request.header).map(([name, value]) => [name, textOf(value)]);
  return JSON.stringify([request.httpMethod(), request.url(), headers]);
}

/** Options of a single `fire`. */
export interface FireOptions {
  /**
   * The call may take the request sent ahead for it (`sendAhead`) when it carries
   * exactly the same address, query and headers. Only the first asking call may:
   * asking closes the way ahead, whether it matched or not.
   */
  takeAhead?: boolean;
}

/** The request framework of the training pages: replies become data or typed errors. */
export class HvNet {
  private interceptor: HvErrorInterceptor | null = null;
  private fetchImpl: FetchLike = platformFetch;
  private readonly ahead = new RequestSentAhead<HvNetResponse>();

  static getInstance(): HvNet {
    instance ??= new HvNet();
    return instance;
  }

  setErrorInterceptor(interceptor: HvErrorInterceptor | null): void {
    this.interceptor = interceptor;
  }

  /** Replaces the HTTP seam every new adapter uses (tests; the default is the page's `fetch`). */
  setFetch(fetchImpl: FetchLike): void {
    this.fetchImpl = fetchImpl;
  }

  /** Sends `request` through a new adapter. */
  send<T>(request: HvBaseRequest): Promise<HvNetResponse<T>> {
    return new HvClientAdapter(this.fetchImpl).send<T>(request);
  }

  /**
   * Completes with the decoded body of a 200 reply; otherwise fails with `NeedLogin`
   * (401), `NeedAuth` (403) or the adapter's error, after the interceptor has seen it.
   */
  async fire(request: HvBaseRequest, options: FireOptions = {}): Promise<unknown> {
    let response: HvNetResponse | null = null;
    let error: unknown = null;
    let failed = false;
    const ahead = options.takeAhead ? this.ahead.take(keyOf(request)) : null;
    try {
      response = await (ahead ?? this.send(request));
    } catch (e) {
      failed = true;
      error = e;
      if (e instanceof HvNetError) {
        response = e.data instanceof HvNetResponse ? e.data : null;
        this.printLog(e.message);
      } else {
        this.printLog(e);
      }
    }
    if (response === null) this.printLog(error);
    const result: unknown = response?.data ?? null;
    this.printLog(result);
    const status = response?.statusCode ?? null;

    if (status === 200 || status === 0) return result;
    let raised: unknown;
    if (status === 401) raised = new NeedLogin();
    else if (status === 403) raised = new NeedAuth(textOf(result), result);
    else raised = failed ? error : new HvNetError(textOf(result), result);
    this.interceptor?.(raised);
    throw raised;
  }

  /**
   * Sends `request` now, for a later `fire` of the same request with `takeAhead` to take
   * instead of sending its own. Nothing is reported here: the taking call turns the
   * reply into data or errors (and shows failures to the interceptor) as for one it
   * sent itself. Does nothing once a call has asked for it, or when one is already
   * ahead. Completes when the reply is in (or the exchange failed); true when sent.
   */
  sendAhead(request: HvBaseRequest): Promise<boolean> {
    return this.ahead.send(keyOf(request), () => this.send(request));
  }

  /**
   * Offers `accept` the body of the request sent ahead for `request` when its reply is
   * already in with status 200 (what `fire` would complete with). When `accept` takes
   * it (returns true) the call is answered and the way ahead closed; otherwise the
   * request stays ahead for `fire` with `takeAhead`. True when taken.
   */
  takeSettled(request: HvBaseRequest, accept: (body: unknown) => boolean): boolean {
    const key = keyOf(request);
    const settled = this.ahead.settledFor(key);
    if (!settled || (settled.statusCode !== 200 && settled.statusCode !== 0)) return false;
    if (!accept(settled.data ?? null)) return false;
    this.ahead.take(key);
    return true;
  }

  /** Whether a request sent ahead has its reply in and no call has asked for it yet. */
  hasReplyAhead(): boolean {
    return this.ahead.hasReply();
  }

  printLog(value: unknown): void {
    // Made only when written: the value is the server's reply, of any size.
    debugPrint(() => `hv_net:${textOf(value)}`);
  }
}

registerSingletonReset(() => {
  instance = null;
});
