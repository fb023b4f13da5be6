import { JsonFields, jsonText } from '../../hv_base/json_readers';
import { CourseInfos } from './course_infos';
import { nullOnly } from './null_only';

/** A first-level category of the training home list, with its first courses. */
export class FirstCategorys {
  constructor(
    readonly categoryCode: string,
    readonly categoryName: string,
    readonly courseInfos: CourseInfos[] = [],
    /** Never filled on the home list. */
    readonly children: null = null,
  ) {}

  static read(f: JsonFields): FirstCategorys {
    return new FirstCategorys(
      f.required('categoryCode', jsonText),
      f.required('categoryName', jsonText),
      f.optionalList('courseInfos', CourseInfos.read) ?? [],
      nullOnly(f, 'children'),
    );
  }
}

/** The training home list. */
export class CourseMo {
  constructor(
    /** Null (unset) when the reply had none. */
    readonly firstCategorys: FirstCategorys[] | null,
  ) {}

  static fromJson(json: unknown): CourseMo {
    return CourseMo.read(JsonFields.root(json, 'CourseMo'));
  }

  static read(f: JsonFields): CourseMo {
    return new CourseMo(f.optionalList('firstCategorys', FirstCategorys.read));
  }
}
