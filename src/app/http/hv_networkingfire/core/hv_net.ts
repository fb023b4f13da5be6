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

/** The request framework of the training pages: replies become data or typed errors. */
export class HvNet {
  private interceptor: HvErrorInterceptor | null = null;
  private fetchImpl: FetchLike = platformFetch;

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
  async fire(request: HvBaseRequest): Promise<unknown> {
    let response: HvNetResponse | null = null;
    let error: unknown = null;
    let failed = false;
    try {
      response = await this.send(request);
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

  printLog(value: unknown): void {
    // Made only when written: the value is the server's reply, of any size.
    debugPrint(() => `hv_net:${textOf(value)}`);
  }
}

registerSingletonReset(() => {
  instance = null;
});
