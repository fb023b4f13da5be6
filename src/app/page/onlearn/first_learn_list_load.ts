// The training home opened as the module's first screen asks for its list while its
// code and React are still on their way: the request goes out as soon as start-up has
// the host's header map, and the page's first load takes its reply (see HvNet.sendAhead).
import { textOf } from '../../../base/text_form';
import { debugPrint } from '../../../base/vl_base_log_utils';
import { App } from '../../core/app';
import { hostEntriesOf } from '../../http/dao/host_request';
import { LearnListDao } from '../../http/dao/learn_list_dao';
import { HvNet } from '../../http/hv_networkingfire/core/hv_net';

/** Sends the list's request once start-up is through with the header map. */
export function startFirstLearnListLoad(): void {
  App.getInstance()
    .startedWithHeaders()
    .then((headers) => HvNet.getInstance().sendAhead(LearnListDao.requestFor(hostEntriesOf(headers))))
    .catch((error: unknown) => debugPrint(`----first training list load not sent: ${textOf(error)}`));
}
