import { JsonFields, jsonText } from '../../hv_base/json_readers';
import { nullOnly } from './null_only';

/** One node of a category menu below its root: a second- or third-level category. */
export class Children {
  constructor(
    readonly categoryCode: string,
    readonly categoryName: string,
    /** Null (unset) when the reply had none. */
    public children: Children[] | null,
    /** Never filled in a menu. */
    readonly courseInfos: null = null,
  ) {}

  static read(f: JsonFields): Children {
    return new Children(
      f.required('categoryCode', jsonText),
      f.required('categoryName', jsonText),
      f.optionalList('children', Children.read),
      nullOnly(f, 'courseInfos'),
    );
  }
}

/** The root of a category menu: a first-level category and the tree below it. */
export class TrainOnLineMo {
  constructor(
    readonly categoryCode: string,
    readonly categoryName: string,
    readonly children: Children[] | null,
    readonly courseInfos: null = null,
  ) {}

  static fromJson(json: unknown): TrainOnLineMo {
    return TrainOnLineMo.read(JsonFields.root(json, 'TrainOnLineMo'));
  }

  static read(f: JsonFields): TrainOnLineMo {
    return new TrainOnLineMo(
      f.required('categoryCode', jsonText),
      f.required('categoryName', jsonText),
      f.optionalList('children', Children.read),
      nullOnly(f, 'courseInfos'),
    );
  }
}
