import type { HvBaseRequest } from '../baserequest/hv_base_request';
import type { HvNetResponse } from './hv_net_response';

/** Performs one request over HTTP. */
export abstract class HvNetAdapter {
  abstract send<T>(request: HvBaseRequest): Promise<HvNetResponse<T>>;
}
