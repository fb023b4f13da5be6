import { AppConstants, appID, baseNet, baseUrlHostJAVA } from '../core/app_constants';
import { onlineManagePath } from '../http/endpoints';

/** The dashboard's query of one range: its address and its query parameters. */
export interface DashboardQuery {
  url: string;
  params: Record<string, unknown>;
}

/**
 * Puts the signed-in hotel's headers on `baseNet` (token, application id, hotel code,
 * as the app constants hold them now) and returns the query of the range from
 * `startDate` to `endDate` (yyyy-MM-dd).
 */
export function prepareDashboardQuery(startDate: string, endDate: string): DashboardQuery {
  baseNet().addHeader({ token: AppConstants.token, appid: appID(), hotelCode: AppConstants.hotelCode });
  return {
    url: baseUrlHostJAVA() + onlineManagePath,
    params: { hotelCode: AppConstants.hotelCode, startDate, endDate },
  };
}
