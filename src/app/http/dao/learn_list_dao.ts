import { CourseMo } from '../../model/course_mo';
import { HvNet, type FireOptions } from '../hv_networkingfire/core/hv_net';
import { LearnListRequest } from '../request/train_course_requests';
import { hostEntries, readData, withHost, type HostEntries } from './host_request';

/** The training home list. */
export class LearnListDao {
  /** Asks the host for its entries afresh and loads the list; `options` as `HvNet.fire` takes them. */
  static async getLearnList(options?: FireOptions): Promise<CourseMo> {
    const host = await hostEntries();
    return LearnListDao.read(await HvNet.getInstance().fire(LearnListDao.requestFor(host), options));
  }

  /** The list's request for `host`: its user and its login headers. */
  static requestFor(host: HostEntries): LearnListRequest {
    const request = new LearnListRequest();
    request.add('userId', host.userId);
    return withHost(request, host);
  }

  /** The list in a reply's body; throws when the body does not hold one. */
  static read(body: unknown): CourseMo {
    return readData(body, 'LearnList', CourseMo.read);
  }
}
