import { platformFetch, type FetchLike } from '../../../../base/http_transport';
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

/** A request sent before the call that reads it is made (see `HvNet.sendAhead`). */
interface AheadRequest {
  /** What the request carries: method, address with query, headers. */
  key: string;
  response: Promise<HvNetResponse>;
  /** The reply once it is in; null before, and for a failed exchange. */
  settled: HvNetResponse | null;
}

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
  private ahead: AheadRequest | null = null;
  private aheadClosed = false;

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
    const ahead = options.takeAhead ? this.takeAhead(keyOf(request)) : null;
    try {
      response = await (ahead ? ahead.response : this.send(request));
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
    if (this.aheadClosed || this.ahead) return Promise.resolve(false);
    const ahead: AheadRequest = { key: keyOf(request), response: this.send(request), settled: null };
    this.ahead = ahead;
    return ahead.response.then(
      (response) => {
        ahead.settled = response;
        return true;
      },
      () => true,
    );
  }

  /**
   * Offers `accept` the body of the request sent ahead for `request` when its reply is
   * already in with status 200 (what `fire` would complete with). When `accept` takes
   * it (returns true) the call is answered and the way ahead closed; otherwise the
   * request stays ahead for `fire` with `takeAhead`. True when taken.
   */
  takeSettled(request: HvBaseRequest, accept: (body: unknown) => boolean): boolean {
    const ahead = this.ahead;
    if (this.aheadClosed || !ahead?.settled || ahead.key !== keyOf(request)) return false;
    const status = ahead.settled.statusCode;
    if (status !== 200 && status !== 0) return false;
    if (!accept(ahead.settled.data ?? null)) return false;
    this.takeAhead(ahead.key);
    return true;
  }

  /** Whether a request sent ahead has its reply in and no call has asked for it yet. */
  hasReplyAhead(): boolean {
    return !this.aheadClosed && Boolean(this.ahead?.settled);
  }

  private takeAhead(key: string): AheadRequest | null {
    const ahead = this.ahead;
    this.ahead = null;
    this.aheadClosed = true;
    return ahead && ahead.key === key ? ahead : null;
  }

  printLog(value: unknown): void {
    // Made only when written: the value is the server's reply, of any size.
    debugPrint(() => `hv_net:${textOf(value)}`);
  }
}

registerSingletonReset(() => {
  instance = null;
});
