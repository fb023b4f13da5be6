import { LogUtils } from '../../base/vl_base_log_utils';
import { AppConstants, appID, appIDWeb, baseNet, baseUrlHostJAVA } from '../core/app_constants';
import { batchSetGoodsSellLimitNumPath, goodsChannelOfflinePath, goodsChannelOnlinePath } from '../http/endpoints';
import { VLDateUtil } from '../util/vl_date_util';
import { isRoomSuccess } from './model/manage_data_model';
import { UpdateBean } from './model/update_bean';
import { undoCellBody, type LastChange, type UndoWriteOutcome } from './undo_last_change';

/**
 * The write that takes `change` back, with the headers of its kind of write: the
 * day's sell-limit write with what the cell held before, or the opposite switch.
 */
export async function sendUndoWrite(change: LastChange, hotelCode: string): Promise<UndoWriteOutcome> {
  const net = baseNet();
  let url: string;
  let body: unknown;
  if (change.kind === 'cell') {
    net.addHeader({ token: AppConstants.token, appid: appID(), hotelCode });
    url = baseUrlHostJAVA() + batchSetGoodsSellLimitNumPath;
    body = undoCellBody(change, (date) => VLDateUtil.getInstance().getWeekData(date, date));
  } else {
    net.addHeader({ token: AppConstants.token, appid: appIDWeb(), hotelCode });
    // Back to offline when the change put the product online, and the other way round.
    url = baseUrlHostJAVA() + (change.after !== 0n ? goodsChannelOfflinePath : goodsChannelOnlinePath);
    body = { hotelCode, goodsCode: change.goodsCode, jmcId: change.jmcId };
  }
  let outcome: UndoWriteOutcome = { kind: 'lost' };
  await net.requestPost(
    url,
    body,
    new UpdateBean(),
    (bean) => {
      outcome = isRoomSuccess(bean.code) ? { kind: 'ok' } : { kind: 'refused', message: bean.message ? bean.message : '修改异常' };
    },
    (error) => LogUtils.i(error, '----error'),
  );
  return outcome;
}
