import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { LearnDetailDao } from '../../http/dao/learn_detail_dao';
import type { CourseInfos } from '../../model/course_infos';
import { CourseProgress } from '../../model/course_progress';
import { requireSet } from '../../model/null_only';
import { SystemUtil } from '../../util/system_util';
import { ProgressUploader, type ProgressSend } from './progress_uploader';
import { onTrainError } from './train_error';

const TAG = 'OnLineLearnDetailPage';

/** The info line under the video: "12人次学习过 | 已学习30%". */
export function learnInfoText(viewCount: number, processRate: number): string {
  return `${viewCount}人次学习过 | 已学习${processRate}%`;
}

/**
 * The course page's state: the course shown, its counters, the recommended courses
 * and the progress uploads. A tapped recommendation becomes the course shown once its
 * detail has arrived; until then the page, its video and its uploads stay with the
 * course before.
 */
export class _OnLineLearnDetailPageState extends ChangeNotifier {
  courseInfo: CourseInfos;
  viewCount = 0;
  /** Best progress known for the course, in percent. */
  processRate = 0;
  learnInfo = learnInfoText(0, 0);
  recommendCourses: CourseInfos[] = [];
  private readonly uploader: ProgressUploader;
  private started = false;
  private mounted = false;
  private ticket = 0;

  constructor(
    private readonly input: CourseInfos,
    send: ProgressSend = (id, rate) => LearnDetailDao.uploadVideoLearnProgress(id, rate),
  ) {
    super();
    this.courseInfo = input;
    this.uploader = new ProgressUploader(send);
  }

  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    SystemUtil.getInstance().setRotationPortrait();
    this.courseInfo = this.input;
    this.processRate = CourseProgress.getInstance().rateOf(this.input);
    this.viewCount = this.input.viewCount;
    this.learnInfo = learnInfoText(this.viewCount, this.processRate);
    this.uploader.start(this.input.courseId, this.input.processRate);
    this.notifyListeners();
    void this.loadDetail(this.input);
  }

  unmount(): void {
    this.mounted = false;
    this.uploader.dispose();
  }

  /** The detail of `course`; the answer to the latest request is the one shown. */
  async loadDetail(course: CourseInfos): Promise<void> {
    const mine = ++this.ticket;
    try {
      const detail = await LearnDetailDao.getLearnList(String(course.courseId));
      if (!this.mounted || mine !== this.ticket) return;
      const recommended = requireSet(detail.recommendCourses, 'CourseInfos.recommendCourses');
      if (course !== this.courseInfo) this.uploader.start(course.courseId, course.processRate);
      this.courseInfo = course;
      this.recommendCourses = recommended;
      // The counters come from the course object the page was given, not the answer
      // (with what the user reached in it since the list was loaded).
      this.processRate = CourseProgress.getInstance().rateOf(course);
      this.viewCount = course.viewCount;
      this.learnInfo = learnInfoText(this.viewCount, this.processRate);
      this.notifyListeners();
    } catch (error) {
      onTrainError(error, TAG);
    }
  }

  /** A tap on a recommended course. */
  switchCourse(course: CourseInfos): void {
    void this.loadDetail(course);
  }

  /** A progress report of the controls, in whole percent. */
  readonly onProgress = (progress: number): void => {
    if (progress > this.processRate) {
      this.processRate = progress;
      this.learnInfo = learnInfoText(this.viewCount, this.processRate);
      CourseProgress.getInstance().reach(this.courseInfo.courseId, progress);
      this.notifyListeners();
      this.uploader.offer(progress);
    } else {
      this.uploader.flush();
    }
  };
}
