// @vitest-environment node
// Every reply of the stub must read as the module's records read it: each key of the
// right JSON type, required keys present. The schemas below are those record tables.
import { describe, expect, it } from 'vitest';
import { calendarQuery, newStub, send } from './stub_test_kit';

/**
 * A nested Schema stands for an object, a one-element tuple for a list of such objects.
 */
type Type = 'text' | 'int' | 'bool' | 'any' | 'absent' | Schema | [Schema];
type Schema = { [key: string]: [Type, 'req' | 'opt'] };

/**
 * Walks schema and value together and collects each mismatch with its path, such as
 * "body.data.hotelCode: required", instead of stopping at the first. Keys the schema does not name
 * are ignored.
 */
function check(value: unknown, schema: Schema, path: string, errors: string[]): void {
  // null and arrays also have typeof 'object', so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    errors.push(`${path}: expected an object`);
    return;
  }
  const obj = value as Record<string, unknown>;
  for (const [key, [type, need]] of Object.entries(schema)) {
    const v = obj[key];
    const at = `${path}.${key}`;
    // Null counts as missing: an optional key may be null, a required one may not.
    if (v === undefined || v === null) {
      if (need === 'req') errors.push(`${at}: required`);
      continue;
    }
    // Only a value that is neither null nor missing gets this far, so 'absent' fails at once.
    // 'any' matches no branch and passes.
    if (type === 'absent') errors.push(`${at}: must be null or absent`);
    else if (type === 'text' && typeof v !== 'string') errors.push(`${at}: expected text`);
    else if (type === 'int' && !Number.isInteger(v)) errors.push(`${at}: expected integer`);
    else if (type === 'bool' && typeof v !== 'boolean') errors.push(`${at}: expected boolean`);
    else if (Array.isArray(type)) {
      // Without this test, forEach on a non-list would throw. An empty list passes; a null element
      // is reported by the nested `check`.
      if (!Array.isArray(v)) errors.push(`${at}: expected list`);
      else v.forEach((el, i) => check(el, type[0], `${at}[${i}]`, errors));
    } else if (typeof type === 'object') check(v, type, at, errors);
  }
}

/**
 * The tuple return type keeps type and need in their places; without it TypeScript infers a plain
 * array, which Schema does not accept.
 */
const opt = (t: Type): [Type, 'opt'] => [t, 'opt'];
const req = (t: Type): [Type, 'req'] => [t, 'req'];

/**
 * Each field is optional, so only the types of those present are checked. Prices are whole
 * numbers: 99.5 would be reported.
 */
const GoodsPrice: Schema = Object.fromEntries(
  [
    ['hotelCode', 'text'], ['roomTypeCode', 'text'], ['goodsTypeId', 'int'], ['goodsCode', 'text'], ['jmcId', 'int'],
    ['sellDateStr', 'text'], ['sellDateTimestamp', 'int'], ['soldNum', 'int'], ['skuNum', 'int'], ['closeRoomStatus', 'int'],
    ['isLimit', 'int'], ['limitNum', 'int'], ['roomTypeInventory', 'int'], ['roomOverbookingTotal', 'int'],
    ['roomOverbookingSoldCount', 'int'], ['roomOverbookingAvailableCount', 'int'], ['price', 'int'],
  ].map(([k, t]) => [k, opt(t as Type)]),
);
const JMC: Schema = {
  jmcId: req('int'), jmcName: req('text'), status: req('int'), goodsInventoryAndPriceDTOList: req([GoodsPrice]), enable: req('bool'),
  goodsName: opt('text'), goodsTypeId: opt('int'), goodsCode: opt('text'), goodsId: opt('int'),
};
const Goods: Schema = {
  goodsId: opt('int'), goodsName: req('text'), goodsCode: req('text'), goodsTypeId: opt('int'), show: req('bool'),
  children: req([JMC]), offline: req('bool'), canDelete: req('bool'),
};
const RoomDailys: Schema = {
  dateStr: opt('text'), inventory: opt('int'), overbookingTotal: opt('int'), overbookingSoldCount: opt('int'), overbookingAvailableCount: opt('int'),
};
const RoomTypes: Schema = {
  roomTypeCode: req('text'), roomTypeName: req('text'), roomDailyInventoryList: req([RoomDailys]), children: req([Goods]), isSettingNull: opt('bool'),
};
const Data: Schema = {
  hotelCode: req('text'), hotelBrandCode: req('text'), hotelBrandName: req('text'), roomTypeLevelInfoList: req([RoomTypes]), hotelModelType: req('int'),
};
/**
 * `data` is optional here, so a reply with null data still fits the schema; the test below rules
 * that out separately. `code` may be a text or a number.
 */
const envelope = (data: Type): Schema => ({ success: opt('bool'), code: opt('any'), msg: opt('text'), message: opt('text'), data: opt(data) });

const Board: Schema = { keyValue: opt('any'), unit: opt('any'), p2p: opt('any'), p2pUp: opt('bool'), c2c: opt('any'), c2cUp: opt('bool') };
/**
 * Only `channelStatus` is checked, and it may be left out, as a channel with undefined status
 * does. The other figures are ignored as unnamed keys.
 */
const ChannelRow: Schema = { channelStatus: opt('bool') };
const OnlineData: Schema = {
  channelOrderInfoList: req([ChannelRow]),
  statisticInfoList: req([{ keyName: opt('any'), item: opt(Board) }]),
};

const CourseInfos: Schema = {
  courseSource: req('text'), courseId: opt('int'), courseName: req('text'), lecturerName: req('text'), duration: req('text'),
  sortWeight: req('int'), viewCount: req('int'), processRate: opt('int'),
};
// Added afterwards because a const cannot be read in its own initialiser. `check` follows the
// data, not the schema alone, so the self-reference ends where the courses do.
CourseInfos.recommendCourses = opt([CourseInfos]);
const Children: Schema = { categoryCode: req('text'), categoryName: req('text'), courseInfos: opt('absent') };
Children.children = opt([Children]);
/**
 * The two category shapes are opposites: a first-level category may carry courses but no children,
 * while `Children` may nest further but carry no courses.
 */
const CourseMo: Schema = {
  firstCategorys: req([{ categoryCode: req('text'), categoryName: req('text'), courseInfos: opt([CourseInfos]), children: opt('absent') }]),
};

function errorsOf(body: unknown, schema: Schema): string[] {
  const errors: string[] = [];
  check(body, schema, 'body', errors);
  return errors;
}

describe('stub replies read as the module reads them', () => {
  const stub = newStub();
  const user = { userId: '880101' };
  // The course list sits one level deeper than the other replies, at body.data.data, hence the
  // extra object inside its envelope.
  it.each([
    ['onlineManage', { query: { hotelCode: 'H320101', startDate: '2025-06-01', endDate: '2025-06-10' } }, envelope(OnlineData)],
    ['goodsCalendar', { query: calendarQuery() }, envelope(Data)],
    ['goodsCalendar', { account: 'hotelB', query: calendarQuery('H310286') }, envelope(Data)],
    ['trainHome', { query: user }, envelope(CourseMo)],
    ['trainCategory', { query: { ...user, firstCategoryCode: '01' } }, envelope(Children)],
    ['trainList', { query: { firstCategoryCode: '00', secondCategoryCode: '0001', thirdCategoryCode: '', 'page.pageNo': '1', 'page.pageSize': '100', ...user } }, envelope({ data: req([CourseInfos]) })],
    ['trainDetail', { query: { ...user, courseId: '3001' } }, envelope({ ...CourseInfos, recommendCourses: req([CourseInfos]) })],
  ] as const)('%s', (endpoint, call, schema) => {
    const { reply, body } = send(stub, endpoint, call);
    expect(reply.status).toBe(200);
    // Comparing with an empty list makes a failing run print all the mismatches and their paths.
    expect(errorsOf(body, schema)).toEqual([]);
    expect(body.data).not.toBeNull();
  });

  it('the large calendar too', () => {
    const body = stub.largeCalendarReply('H320101', 200, 366) as { data: { roomTypeLevelInfoList: { roomDailyInventoryList: unknown[]; children: { children: unknown[] }[] }[] } };
    expect(errorsOf(body, envelope(Data))).toEqual([]);
    // Only the first room type is counted: it must have one entry for each of the 366 days, and
    // its goods together must hold the 200 rows asked for, however they are split.
    const [rt] = body.data.roomTypeLevelInfoList;
    expect(rt!.roomDailyInventoryList).toHaveLength(366);
    expect(rt!.children.reduce((n, g) => n + g.children.length, 0)).toBe(200);
  });
});
