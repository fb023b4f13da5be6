import { textOf } from '../../../base/text_form';
import { JsonFields, JsonReadError } from '../../../hv_base/json_readers';
import { appID } from '../../core/app_constants';
import { HvHostBridge } from '../../core/hv_host_bridge';
import type { BaseRequest } from '../hv_networkingfire/baserequest/base_request';
import { HvNet } from '../hv_networkingfire/core/hv_net';

/** The host's header entries a training call uses, as texts; an absent entry is "null". */
export interface HostEntries {
  userId: string;
  userName: string;
  hotelCode: string;
  token: string;
}

/** Asks the host afresh: nothing is kept between calls, so a new login is seen at once. */
export async function hostEntries(): Promise<HostEntries> {
  return hostEntriesOf(await HvHostBridge.getInstance().getHeaderParams());
}

/** The entries of a header map the host answered. */
export function hostEntriesOf(headers: Record<string, unknown>): HostEntries {
  return {
    userId: textOf(headers['userId']),
    userName: textOf(headers['userName']),
    hotelCode: textOf(headers['hotelCode']),
    token: textOf(headers['token']),
  };
}

/** Sets the host's login headers on `request`. */
export function withHost<R extends BaseRequest>(request: R, host: HostEntries): R {
  request.addHeader('token', host.token).addHeader('hotelCode', host.hotelCode).addHeader('appId', appID());
  return request;
}

/** Sets the host's login headers on `request` and sends it; yields the decoded body. */
export function fireWithHost(request: BaseRequest, host: HostEntries): Promise<unknown> {
  return HvNet.getInstance().fire(withHost(request, host));
}

/** Reads the body's "data" object as a record; a body without one is unreadable. */
export function readData<T>(body: unknown, name: string, read: (fields: JsonFields) => T): T {
  const result = JsonFields.root(body, name).record('data', read);
  if (result === null) throw new JsonReadError(`${name}.data`, 'object', 'null');
  return result;
}
