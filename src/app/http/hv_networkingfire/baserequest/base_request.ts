import { LogUtils } from '../../../../base/vl_base_log_utils';
import { App } from '../../../core/app';
import { appID } from '../../../core/app_constants';
import { HvBaseRequest } from './hv_base_request';

/**
 * The header that carries the login token for the framework. The training requests
 * send the same token under "token" as well; the back end reads either. The name ends
 * in "token", so the log masks its value like any token field.
 */
export const authTokenK = 'authToken';

/** The base of every training request: the token, "hotelCode" and "appId" headers are set at creation. */
export abstract class BaseRequest extends HvBaseRequest {
  constructor() {
    super();
    const app = App.getInstance();
    this.header[authTokenK] = app.getToken();
    this.header['hotelCode'] = app.getHotelCode();
    this.header['appId'] = appID();
  }

  addHeader(key: string, value: unknown): this {
    this.header[key] = value;
    if (/token$/i.test(key)) LogUtils.addSecret(value);
    return this;
  }
}
