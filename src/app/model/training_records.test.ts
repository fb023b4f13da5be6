/*
 * Pins how the training records treat absent, null and wrongly typed keys in a reply. Samples are
 * turned into JSON text and decoded again before a record's `fromJson` reads them, and the tests
 * compare either the resulting fields or the path and types named in the error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../base/json_number_form';
import { JsonReadError } from '../../hv_base/json_readers';
import { courseJson, node } from '../http/dao/training_test_kit';
import { CourseInfos } from './course_infos';
import { CourseMo } from './course_mo';
import { TrainListMo } from './train_list_mo';
import { TrainOnLineMo } from './train_on_line_mo';

/**
 * Going through text gives the readers what `decodeJson` makes of a reply, not the literal itself.
 */
const decoded = (value: unknown) => decodeJson(JSON.stringify(value));
/**
 * Deletes the key instead of setting it to null, so the absent case is tested apart from the null
 * one.
 */
const without = (key: string) => {
  const json = courseJson(7);
  delete json[key];
  return json;
};

describe('training records', () => {
  // `courseId` and `processRate` are read with a default: without `courseId` the course gets id 0,
  // and both an absent and a null `processRate` give 0.
  it.each([
    ['no "courseId"', without('courseId'), { courseId: 0, processRate: 0 }],
    ['no "processRate"', without('processRate'), { courseId: 7, processRate: 0 }],
    ['null "processRate"', courseJson(7, { processRate: null }), { courseId: 7, processRate: 0 }],
    ['both given', courseJson(7, { processRate: 40 }), { courseId: 7, processRate: 40 }],
  ])('a course with %s reads its id and progress', (_, json, expected) => {
    const course = CourseInfos.fromJson(decoded(json));
    expect({ courseId: course.courseId, processRate: course.processRate }).toEqual(expected);
    expect(course.recommendCourses).toBeNull();
  });

  it('reads the recommended courses of a detail', () => {
    const course = CourseInfos.fromJson(decoded(courseJson(7, { recommendCourses: [courseJson(8), courseJson(9)] })));
    expect(course.recommendCourses?.map((c) => c.courseName)).toEqual(['课程8', '课程9']);
  });

  // The message leads from the root record to the failing key, with list positions counted from 0:
  // the bad second item of `data` is `TrainListMo.data[1]`. A missing required key is reported as
  // null. The reads are wrapped in functions so that they throw inside `expect`, not while the
  // table is built.
  it.each([
    ['a course without "courseName"', () => CourseInfos.fromJson(decoded(without('courseName'))), 'CourseInfos.courseName: expected text, got null'],
    ['a course id as text', () => CourseInfos.fromJson(decoded(courseJson(7, { courseId: '7' }))), 'CourseInfos.courseId: expected int, got text'],
    ['a fractional view count', () => CourseInfos.fromJson(decoded(courseJson(7, { viewCount: 1.5 }))), 'CourseInfos.viewCount: expected int, got double'],
    [
      'a home category with children',
      () => CourseMo.fromJson(decoded({ firstCategorys: [{ categoryCode: '00', categoryName: 'A', children: [] }] })),
      'CourseMo.firstCategorys[0].children: expected null, got list',
    ],
    [
      'a menu node with courses',
      () => TrainOnLineMo.fromJson(decoded({ ...node('01', 'A', [{ ...node('0101', 'B'), courseInfos: [] }]) })),
      'TrainOnLineMo.children[0].courseInfos: expected null, got list',
    ],
    ['a course list item that is not an object', () => TrainListMo.fromJson(decoded({ data: [courseJson(1), 'x'] })), 'TrainListMo.data[1]: expected object, got text'],
  ])('%s makes the reply unreadable', (_, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  // An absent category list stays null, while a category without courses gets an empty list, hence
  // `['02', 0]`. The `?? null` below turns the undefined of the optional chain back into the null
  // expected here.
  it.each([
    ['without "firstCategorys"', {}, null],
    ['with a category without courses', { firstCategorys: [{ categoryCode: '02', categoryName: '培训课程回顾' }] }, [['02', 0]]],
  ])('a home list %s', (_, json, expected) => {
    const mo = CourseMo.fromJson(decoded(json));
    expect(mo.firstCategorys?.map((c) => [c.categoryCode, c.courseInfos.length]) ?? null).toEqual(expected);
  });

  // Unlike the home list, a course page without its array becomes an empty list.
  it.each([
    ['no "data" array', { total: 0 }, 0],
    ['two courses', { data: [courseJson(1), courseJson(2)] }, 2],
  ])('a course list with %s', (_, json, count) => {
    expect(TrainListMo.fromJson(decoded(json)).courseInfos).toHaveLength(count);
  });

  // Null keeps a missing list apart from an empty one; `requireSet` rejects only the null.
  it('reads a menu without children as unset', () => {
    expect(TrainOnLineMo.fromJson(decoded({ categoryCode: '01', categoryName: 'PMS' })).children).toBeNull();
  });
});
