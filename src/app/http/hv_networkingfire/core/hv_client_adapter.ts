import { exchange, platformFetch, REQUEST_TIMEOUT_MS, TransportError, type FetchLike } from '../../../../base/http_transport';
import { textOf } from '../../../../base/text_form';
import { debugPrint, LogUtils } from '../../../../base/vl_base_log_utils';
import { HttpMethod, type HvBaseRequest } from '../baserequest/hv_base_request';
import { HvNetAdapter } from './hv_net_adapter';
import { HvNetError } from './hv_net_error';
import { HvNetResponse } from './hv_net_response';

const TOKEN_HEADER = /token$/i;

const METHODS = { [HttpMethod.GET]: 'GET', [HttpMethod.POST]: 'POST', [HttpMethod.DELETE]: 'DELETE' } as const;

/**
 * The framework's HTTP adapter. Every send is its own exchange with default options
 * (no base address, the standing time-outs), so requests share no headers or settings.
 */
export class HvClientAdapter extends HvNetAdapter {
  constructor(private readonly fetchImpl: FetchLike = platformFetch) {
    super();
  }

  override async send<T>(request: HvBaseRequest): Promise<HvNetResponse<T>> {
    // The headers carry the login token: its value becomes a log secret before the
    // line is written, and the line goes through the masking log.
    for (const [name, value] of Object.entries(request.header)) {
      if (TOKEN_HEADER.test(name)) LogUtils.addSecret(value);
    }
    debugPrint(() => `request==header=${textOf(request.header)}`);
    try {
      // Every request of the module is a GET; the others go out without a body.
      const reply = await exchange({
        method: METHODS[request.httpMethod()],
        url: request.url(),
        headers: request.header,
        // A course request that nobody answers would keep its page spinning for ever.
        connectTimeoutMs: REQUEST_TIMEOUT_MS,
        receiveTimeoutMs: REQUEST_TIMEOUT_MS,
        decodeJsonBody: true,
        fetch: this.fetchImpl,
      });
      return new HvNetResponse<T>(reply.data as T, reply.status);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      const carried = error.reply ? new HvNetResponse<T>(error.reply.data as T, error.reply.status) : new HvNetResponse<T>();
      throw new HvNetError(error.message, carried);
    }
  }
}
