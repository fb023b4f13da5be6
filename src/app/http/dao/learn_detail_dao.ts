/*
 * Loads one course's detail and reports how much of it was watched. Both calls ask the host for
 * its entries first, because its user goes into the query and its token and hotel code into the
 * headers.
 */
import { CourseInfos } from '../../model/course_infos';
import { LearnDetailRequest, LearnUploadProgessRequest } from '../request/train_course_requests';
import { fireWithHost, hostEntries, readData } from './host_request';

/** The course detail and the progress upload. */
export class LearnDetailDao {
  static async getLearnList(courseId: string): Promise<CourseInfos> {
    const request = new LearnDetailRequest();
    const host = await hostEntries();
    request.add('userId', host.userId).add('courseId', courseId);
    return readData(await fireWithHost(request, host), 'LearnDetail', CourseInfos.read);
  }

  /** Yields the body as received. */
  static async uploadVideoLearnProgress(courseId: string, progressRate: string): Promise<unknown> {
    const request = new LearnUploadProgessRequest();
    const host = await hostEntries();
    // If the host gives no userName, the parameter still goes out, as the text "null".
    request.add('userId', host.userId).add('userName', host.userName).add('courseId', courseId).add('progressRate', progressRate);
    return fireWithHost(request, host);
  }
}
