import { JsonFields } from '../../hv_base/json_readers';
import { CourseInfos } from './course_infos';

/** One page of a course list; the courses sit under the key "data". */
export class TrainListMo {
  constructor(readonly courseInfos: CourseInfos[] = []) {}

  static fromJson(json: unknown): TrainListMo {
    return TrainListMo.read(JsonFields.root(json, 'TrainListMo'));
  }

  static read(f: JsonFields): TrainListMo {
    return new TrainListMo(f.optionalList('data', CourseInfos.read) ?? []);
  }
}
