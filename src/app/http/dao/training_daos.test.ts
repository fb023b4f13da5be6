/*
 * Runs the training calls against a fake host and a fetch that holds each request until the test
 * answers it. A table gives one query, reply and expected result per call, and the later tests
 * cover absent host entries, the sub tabs of the menu and replies that must fail. The world has to
 * be installed before a call starts, and the call is not awaited at once, since it settles only
 * after the test has answered its request.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../hv_base/json_readers';
import { HvNetError, NeedAuth } from '../hv_networkingfire/core/hv_net_error';
import { LearnDetailDao } from './learn_detail_dao';
import { LearnListDao } from './learn_list_dao';
import { TrainOnLineDao } from './train_on_line_dao';
import { HOST_HEADERS, courseJson, installTrainingWorld, nextRequest, node, ok } from './training_test_kit';

/**
 * One second-level category has two children and the other an empty list. An empty list is valid
 * input, while null in its place makes the menu fail.
 */
const menu = node('01', 'PMS教学视频', [node('0101', '房态管理', [node('010101', 'A'), node('010102', 'B')]), node('0102', '报表', [])]);

/**
 * The queries are compared as text, so their parameters stand in the order in which the calls add
 * them.
 */
const calls = [
  {
    name: 'LearnListDao.getLearnList',
    run: () => LearnListDao.getLearnList().then((mo) => mo.firstCategorys?.map((c) => c.categoryName)),
    call: 'home',
    query: 'userId=880101',
    data: { firstCategorys: [{ categoryCode: '00', categoryName: '服务标准及操作视频', courseInfos: [courseJson(1)] }] },
    result: ['服务标准及操作视频'],
  },
  {
    name: 'TrainOnLineDao.request4Menu',
    run: () => TrainOnLineDao.request4Menu('01').then((list) => list.map((c) => c.categoryName)),
    call: 'category',
    query: 'userId=880101&firstCategoryCode=01',
    data: menu,
    result: ['房态管理', '报表'],
  },
  {
    name: 'TrainOnLineDao.getTrainCourseList',
    run: () => TrainOnLineDao.getTrainCourseList('01', '0101', '').then((mo) => mo.courseInfos.map((c) => c.courseId)),
    call: 'list',
    query: 'firstCategoryCode=01&secondCategoryCode=0101&thirdCategoryCode=&page.pageNo=1&page.pageSize=100&userId=880101',
    data: { data: [courseJson(3), courseJson(4)], total: 2 },
    result: [3, 4],
  },
  {
    name: 'LearnDetailDao.getLearnList',
    run: () => LearnDetailDao.getLearnList('3001').then((c) => c.recommendCourses?.length),
    call: 'detail',
    query: 'userId=880101&courseId=3001',
    data: courseJson(3001, { recommendCourses: [courseJson(3002)] }),
    result: 1,
  },
  {
    name: 'LearnDetailDao.uploadVideoLearnProgress',
    // The upload hands back the body unread, so the result is the whole envelope and a null "data"
    // is no error here, though it would be for the calls that go through readData.
    run: () => LearnDetailDao.uploadVideoLearnProgress('3001', '35'),
    call: 'uploadCourseProcess',
    query: `userId=880101&userName=${encodeURIComponent('林晓雯')}&courseId=3001&progressRate=35`,
    data: null,
    result: ok(null),
  },
];

describe('training calls', () => {
  it.each(calls)('$name sends its query with the host headers and reads the reply', async ({ run, call, query, data, result }) => {
    const world = await installTrainingWorld();
    const done = run();
    // The call awaits the host's answer before it sends, so the request is not there yet when
    // run() returns.
    const sent = await nextRequest(world, call);
    expect(`${sent.url.origin}${sent.url.pathname}`).toBe(`https://${location.host}/pms/system/settings/pms/app/train/course/${call}`);
    expect(sent.url.search).toBe(`?${query}`);
    // The store holds "H-stored" as hotel code, so this also shows that the host's value replaces
    // the one set when the request was created.
    expect([sent.headers.get('token'), sent.headers.get('hotelCode'), sent.headers.get('appId')]).toEqual([HOST_HEADERS.token, HOST_HEADERS.hotelCode, '11065']);
    sent.answer(200, ok(data));
    await expect(done).resolves.toEqual(result);
  });

  it('asks the host on every call and sends "null" for absent entries', async () => {
    const world = await installTrainingWorld({ hotelCode: 'H1' });
    void LearnDetailDao.uploadVideoLearnProgress('1', '5');
    const sent = await nextRequest(world, 'uploadCourseProcess');
    expect(sent.url.search).toBe('?userId=null&userName=null&courseId=1&progressRate=5');
    expect(sent.headers.get('token')).toBe('null');
    const asked = () => world.host.methods().filter((m) => m === 'getHeaders').length;
    // Counted once the first request is out, so its own question to the host is already included
    // and the second call must add exactly one.
    const before = asked();
    void LearnListDao.getLearnList();
    await nextRequest(world, 'home');
    expect(asked()).toBe(before + 1);
  });

  // For "01" the extra entry comes before A and B and stands alone in the empty list; for "02"
  // both lists stay as the reply has them.
  it.each([
    ['01', ['全部', 'A', 'B'], ['全部']],
    ['02', ['A', 'B'], []],
  ])('the menu of "%s" gives the sub tabs %j and %j', async (code, first, second) => {
    const world = await installTrainingWorld();
    const done = TrainOnLineDao.request4Menu(code);
    // Both rows get the same reply, so the code passed to the call decides the outcome, not the
    // code in the menu.
    (await nextRequest(world, 'category')).answer(200, ok(menu));
    const list = await done;
    expect(list.map((c) => c.children?.map((t) => t.categoryName))).toEqual([first, second]);
    if (code !== '02') expect(list[0]!.children![0]).toMatchObject({ categoryCode: '', children: [] });
  });

  // The first two fail on their status before a menu is read. The other three arrive with 200 and
  // fail while the body is read or prepared.
  it.each([
    ['a 403', 403, { msg: '无权访问该酒店' }, NeedAuth],
    ['a 500', 500, 'boom', HvNetError],
    ['a menu without categories', 200, ok(node('01', 'PMS', null)), JsonReadError],
    ['a second-level category without children', 200, ok(node('01', 'PMS', [node('0101', 'A', null)])), JsonReadError],
    ['a reply without "data"', 200, { code: '0' }, JsonReadError],
  ])('%s fails the menu with its error', async (_, status, body, type) => {
    const world = await installTrainingWorld();
    const done = TrainOnLineDao.request4Menu('01');
    (await nextRequest(world, 'category')).answer(status, body);
    await expect(done).rejects.toBeInstanceOf(type);
  });
});
