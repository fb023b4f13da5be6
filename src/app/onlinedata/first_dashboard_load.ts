// The dashboard opened as the module's first screen loads yesterday's figures while its
// code and React are still on their way: the query goes out as soon as start-up has the
// host's header map, and the page's first load takes its reply (see BaseNet.sendGetAhead).
import { markPhase } from '../../base/first_data_mark';
import { textOf } from '../../base/text_form';
import { debugPrint } from '../../base/vl_base_log_utils';
import { App } from '../core/app';
import { baseNet } from '../core/app_constants';
import { storeHotelIdentity } from '../core/hotel_identity';
import { VLDateUtil } from '../util/vl_date_util';
import { prepareDashboardQuery } from './dashboard_query';

/**
 * Sends the query of yesterday once start-up is through with the header map, when the
 * map names a hotel and a token. Without them nothing is sent: the page finds that out
 * itself and says so as it always does.
 */
export function startFirstDashboardLoad(): void {
  App.getInstance()
    .startedWithHeaders()
    .then(async (headers) => {
      if (!storeHotelIdentity(headers)) return;
      const yesterday = VLDateUtil.getInstance().getYesterdayYMD();
      const { url, params } = prepareDashboardQuery(yesterday, yesterday);
      if (await baseNet().sendGetAhead(url, params)) markPhase('reply-received');
    })
    .catch((error: unknown) => debugPrint(`----first dashboard load not sent: ${textOf(error)}`));
}
