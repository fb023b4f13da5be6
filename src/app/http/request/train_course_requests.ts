import { baseUrlHostJAVA } from '../../core/app_constants';
import {
  trainCourseCategoryPath,
  trainCourseDetailPath,
  trainCourseHomePath,
  trainCourseListPath,
  trainCourseUploadProcessPath,
} from '../endpoints';
import { BaseRequest } from '../hv_networkingfire/baserequest/base_request';
import { HttpMethod } from '../hv_networkingfire/baserequest/hv_base_request';

/** The training calls: GET on the PMS API host, whose scheme the framework puts back. */
abstract class TrainCourseRequest extends BaseRequest {
  httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }

  authority(): string {
    return baseUrlHostJAVA().replace(/^https?:\/\//, '');
  }
}

/** The training home list. */
export class LearnListRequest extends TrainCourseRequest {
  path(): string {
    return trainCourseHomePath;
  }
}

/** The category menu of one first-level category. */
export class TrainOnLineRequest extends TrainCourseRequest {
  path(): string {
    return trainCourseCategoryPath;
  }
}

/** One page of the courses of a category pair. */
export class TrainOnLineCourseListRequest extends TrainCourseRequest {
  path(): string {
    return trainCourseListPath;
  }
}

/** One course with its recommended courses. */
export class LearnDetailRequest extends TrainCourseRequest {
  path(): string {
    return trainCourseDetailPath;
  }
}

/** The user's progress on a course. */
export class LearnUploadProgessRequest extends TrainCourseRequest {
  path(): string {
    return trainCourseUploadProcessPath;
  }
}
