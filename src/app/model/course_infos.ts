import { JsonFields, jsonInt, jsonText } from '../../hv_base/json_readers';

/** One training course (video); also the argument the page stack hands the course page. */
export class CourseInfos {
  /** The video's network address. */
  courseSource: string;
  courseId: number;
  courseName: string;
  lecturerName: string;
  /** The video length as display text ("03:25"). */
  duration: string;
  sortWeight: number;
  /** How many times people studied the course. */
  viewCount: number;
  /** The user's progress in percent, 0 to 100. */
  processRate: number;
  /** Only the detail reply has them; null (unset) elsewhere. */
  recommendCourses: CourseInfos[] | null;

  constructor(init: Pick<CourseInfos, 'courseSource' | 'courseName' | 'lecturerName' | 'duration' | 'sortWeight' | 'viewCount'> & Partial<CourseInfos>) {
    this.courseSource = init.courseSource;
    this.courseId = init.courseId ?? 0;
    this.courseName = init.courseName;
    this.lecturerName = init.lecturerName;
    this.duration = init.duration;
    this.sortWeight = init.sortWeight;
    this.viewCount = init.viewCount;
    this.processRate = init.processRate ?? 0;
    this.recommendCourses = init.recommendCourses ?? null;
  }

  static fromJson(json: unknown): CourseInfos {
    return CourseInfos.read(JsonFields.root(json, 'CourseInfos'));
  }

  static read(f: JsonFields): CourseInfos {
    return new CourseInfos({
      courseSource: f.required('courseSource', jsonText),
      courseId: f.withDefault('courseId', jsonInt, 0),
      courseName: f.required('courseName', jsonText),
      lecturerName: f.required('lecturerName', jsonText),
      duration: f.required('duration', jsonText),
      sortWeight: f.required('sortWeight', jsonInt),
      viewCount: f.required('viewCount', jsonInt),
      processRate: f.withDefault('processRate', jsonInt, 0),
      recommendCourses: f.optionalList('recommendCourses', CourseInfos.read),
    });
  }
}
