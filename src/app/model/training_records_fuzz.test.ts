/*
 * Describes each training record as a table of keys, value kinds and rules for missing values, and
 * hands the tables with the matching readers to `describeReaders`. The tables restate what the
 * `read` methods do, so a change to a record's keys or defaults has to be made in both places.
 */
import { decodeJson } from '../../base/json_number_form';
import { JsonFields } from '../../hv_base/json_readers';
import { describeReaders, fallback, int, list, nothing, optional, required, table, text, type RecordTable } from '../../test_kit/record_fuzz';
import { CourseInfos } from './course_infos';
import { CourseMo, FirstCategorys } from './course_mo';
import { TrainListMo } from './train_list_mo';
import { Children, TrainOnLineMo } from './train_on_line_mo';

/**
 * The list of recommended courses refers to this same table. The arrow function delays that
 * lookup, since the constant has no value yet while its own table is being built.
 */
const courseInfos = table('CourseInfos', CourseInfos, {
  courseSource: [text, required],
  courseId: [int, fallback(0)],
  courseName: [text, required],
  lecturerName: [text, required],
  duration: [text, required],
  sortWeight: [int, required],
  viewCount: [int, required],
  processRate: [int, fallback(0)],
  recommendCourses: [list(() => courseInfos), optional],
});

/**
 * `nothing` matches `nullOnly` in the reader: the key may be absent or null, but not hold a value.
 */
const firstCategorys = table('FirstCategorys', FirstCategorys, {
  categoryCode: [text, required],
  categoryName: [text, required],
  courseInfos: [list(() => courseInfos), fallback([])],
  children: [nothing, optional],
});

const courseMo = table('CourseMo', CourseMo, {
  firstCategorys: [list(() => firstCategorys), optional],
});

// The menu root and its nodes have the same keys.
const menuKeys = (name: string, type: typeof TrainOnLineMo | typeof Children): RecordTable =>
  table(name, type, {
    categoryCode: [text, required],
    categoryName: [text, required],
    courseInfos: [nothing, optional],
    children: [list(() => children), optional],
  });
/**
 * `menuKeys` names this constant inside an arrow function, so the table can contain itself. The
 * written type spares the compiler from inferring it in a circle.
 */
const children: RecordTable = menuKeys('Children', Children);
const trainOnLineMo = menuKeys('TrainOnLineMo', TrainOnLineMo);

/**
 * The third entry names the field where it differs from the key: `data` ends up in `courseInfos`.
 */
const trainListMo = table('TrainListMo', TrainListMo, {
  data: [list(() => courseInfos), fallback([]), 'courseInfos'],
});

/**
 * For records that have only `read` and no `fromJson`: it decodes the text and makes the root
 * fields under the given name.
 */
const readRoot =
  <T>(name: string, read: (f: JsonFields) => T) =>
  (body: string) =>
    read(JsonFields.root(decodeJson(body), name));

describeReaders([
  { table: courseInfos, read: (body) => CourseInfos.fromJson(decodeJson(body)) },
  { table: courseMo, read: (body) => CourseMo.fromJson(decodeJson(body)) },
  { table: firstCategorys, read: readRoot('FirstCategorys', FirstCategorys.read) },
  { table: trainOnLineMo, read: (body) => TrainOnLineMo.fromJson(decodeJson(body)) },
  { table: children, read: readRoot('Children', Children.read) },
  { table: trainListMo, read: (body) => TrainListMo.fromJson(decodeJson(body)) },
]);
