import { registerSingletonReset } from '../../base/singletons';
import { ChangeNotifier } from '../../hv_base/change_notifier';
import type { CourseInfos } from './course_infos';

/**
 * The progress the user has reached in each course while the module is open. The
 * lists and the category pages load once and keep their course records, so a course
 * watched since would still read the progress of that load; the course page reports
 * here what it reached and the cards show the better of the two.
 */
export class CourseProgress extends ChangeNotifier {
  private static single: CourseProgress | null = null;
  private readonly reached = new Map<number, number>();

  static getInstance(): CourseProgress {
    CourseProgress.single ??= new CourseProgress();
    return CourseProgress.single;
  }

  static reset(): void {
    CourseProgress.single = null;
  }

  /** The course's progress in percent: its record's, or more when the user got further since. */
  rateOf(course: Pick<CourseInfos, 'courseId' | 'processRate'>): number {
    return Math.max(course.processRate, this.reached.get(course.courseId) ?? 0);
  }

  /** The course page reached `rate` percent in course `courseId`; only a rise counts. */
  reach(courseId: number, rate: number): void {
    if (rate <= (this.reached.get(courseId) ?? 0)) return;
    this.reached.set(courseId, rate);
    this.notifyListeners();
  }
}

registerSingletonReset(() => CourseProgress.reset());
