import { CourseMo } from '../../model/course_mo';
import { LearnListRequest } from '../request/train_course_requests';
import { fireWithHost, hostEntries, readData } from './host_request';

/** The training home list. */
export class LearnListDao {
  static async getLearnList(): Promise<CourseMo> {
    const request = new LearnListRequest();
    const host = await hostEntries();
    request.add('userId', host.userId);
    return readData(await fireWithHost(request, host), 'LearnList', CourseMo.read);
  }
}
