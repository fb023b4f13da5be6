import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { EndpointName } from '../../dev/pms/endpoints';
import type { Fault } from '../../dev/pms/faults';
import { expect, LANDSCAPE, openRoute, phoneState, setFault, test } from './kit';

// Texts the back end sends (a refusal's msg or message, channel, product, room type,
// category and course names, figures) reach the screen as text on every screen: markup
// in them makes no element and runs nothing. The stub's `code` fault sends a refusal
// with the text; its `wrongType` fault with a `value` puts the text into one field of
// a real reply.

const HOSTILE = '<img src=x onerror="window.__xss=1"><b>粗</b><script>window.__xss=2</script>';
const escaped = HOSTILE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const inField = (field: string): Fault => ({ kind: 'wrongType', field, value: HOSTILE });

const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });

interface Case {
  name: string;
  endpoint: EndpointName;
  fault: Fault;
  route: string;
  landscape?: boolean;
  /** From the opened route to where the text shows; gives the element that holds it, or null for the phone's own toast. */
  reach: (m: FrameLocator, page: Page) => Promise<Locator | null>;
}

// Substring: a name may show with more beside it ("美团EB"); markup taken as markup would not leave the text whole.
const onScreen = async (m: FrameLocator) => m.getByText(HOSTILE).first();

async function openEditDialog(m: FrameLocator): Promise<void> {
  await grid(m).getByRole('button', { name: /^高级大床房-标准价 美团 / }).first().click();
}

/** The batch page's product list of the first room type; gives the first product's name. */
async function batchProductName(m: FrameLocator): Promise<Locator> {
  await m.getByRole('button', { name: '批量修改' }).tap();
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  await m.getByRole('button', { name: /^产品/ }).tap();
  const sheet = m.getByRole('dialog', { name: '选择房型/产品' });
  const name = sheet.getByText(HOSTILE).first();
  // The list takes no tap within 300 ms of the one before (a person does not tap that fast).
  await expect(async () => {
    if (!(await name.isVisible())) await sheet.getByRole('button', { name: '高级大床房', exact: true }).tap({ timeout: 1000 });
    await expect(name).toBeVisible({ timeout: 1000 });
  }).toPass();
  return name;
}

async function openFirstCourse(m: FrameLocator): Promise<void> {
  await m.getByRole('list').first().getByRole('button').first().click();
  await expect(m.getByRole('heading', { name: '视频学习' })).toBeVisible();
}

const ROOM = 'data.roomTypeLevelInfoList[0]';

const CASES: Case[] = [
  { name: 'a dashboard refusal msg', endpoint: 'onlineManage', fault: { kind: 'code', code: '500', message: HOSTILE }, route: '/onlineData', reach: onScreen },
  { name: 'a channel name in the table', endpoint: 'onlineManage', fault: inField('data.channelOrderInfoList[1].channelType'), route: '/onlineData', reach: onScreen },
  { name: 'a figure on a card', endpoint: 'onlineManage', fault: inField('data.statisticInfoList[0].item.keyValue'), route: '/onlineData', reach: onScreen },
  { name: 'a room type name', endpoint: 'goodsCalendar', fault: inField(`${ROOM}.roomTypeName`), route: '/roomManage', landscape: true, reach: onScreen },
  { name: 'a product name in the grid', endpoint: 'goodsCalendar', fault: inField(`${ROOM}.children[0].goodsName`), route: '/roomManage', landscape: true, reach: onScreen },
  { name: 'a channel name in the grid', endpoint: 'goodsCalendar', fault: inField(`${ROOM}.children[0].children[0].jmcName`), route: '/roomManage', landscape: true, reach: onScreen },
  {
    name: 'a product and channel name in the edit dialog',
    endpoint: 'goodsCalendar',
    fault: inField(`${ROOM}.children[0].children[0].jmcName`),
    route: '/roomManage',
    landscape: true,
    reach: async (m) => {
      await grid(m).getByRole('button', { name: new RegExp(`^高级大床房-标准价 ${escaped} `) }).first().click();
      return m.getByRole('dialog').getByText(HOSTILE).first();
    },
  },
  {
    name: 'a refused write message',
    endpoint: 'sellLimit',
    fault: { kind: 'code', code: 500, message: HOSTILE },
    route: '/roomManage',
    landscape: true,
    reach: async (m) => {
      await openEditDialog(m);
      await m.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      return onScreen(m);
    },
  },
  {
    name: 'a product name on the batch page',
    endpoint: 'goodsCalendar',
    fault: inField(`${ROOM}.children[0].goodsName`),
    route: '/roomManage',
    landscape: true,
    reach: batchProductName,
  },
  { name: 'a category name on the home list', endpoint: 'trainHome', fault: inField('data.firstCategorys[0].categoryName'), route: '/learnList', reach: onScreen },
  { name: 'a course name on the home list', endpoint: 'trainHome', fault: inField('data.firstCategorys[0].courseInfos[0].courseName'), route: '/learnList', reach: onScreen },
  { name: 'a category tab name', endpoint: 'trainCategory', fault: inField('data.children[0].categoryName'), route: '/categoryLearn01', reach: onScreen },
  { name: 'a sub-category tab name', endpoint: 'trainCategory', fault: inField('data.children[0].children[0].categoryName'), route: '/categoryLearn01', reach: onScreen },
  { name: 'a course name in a course list', endpoint: 'trainList', fault: inField('data.data[0].courseName'), route: '/categoryLearn01', reach: onScreen },
  {
    name: 'a training refusal msg',
    endpoint: 'trainCategory',
    fault: { kind: 'status', status: 403, body: JSON.stringify({ code: '403', msg: HOSTILE, data: null }) },
    route: '/categoryLearn00',
    reach: async () => null,
  },
  {
    name: 'a recommended course name',
    endpoint: 'trainDetail',
    fault: inField('data.recommendCourses[0].courseName'),
    route: '/learnList',
    reach: async (m) => {
      await openFirstCourse(m);
      return onScreen(m);
    },
  },
];

/** No element that the text's markup would make, in the simulator or the module. */
async function expectNoMarkup(page: Page, m: FrameLocator): Promise<void> {
  for (const root of [page.locator('body'), m.locator('body')]) {
    await expect(root.locator('img[src="x"], b:text-is("粗"), script:not([src])')).toHaveCount(0);
  }
  const frames = page.frames();
  expect(await Promise.all(frames.map((f) => f.evaluate(() => (window as { __xss?: number }).__xss ?? null)))).toEqual(frames.map(() => null));
}

for (const c of CASES) {
  test(`${c.name} holding markup shows as text`, async ({ page, request }) => {
    if (c.landscape) await page.setViewportSize(LANDSCAPE);
    await setFault(request, c.endpoint, c.fault);
    const m = await openRoute(page, c.route);
    const holder = await c.reach(m, page);
    if (holder === null) {
      // The training pages' refusals show as the phone's own toast, which the host draws.
      await expect.poll(async () => (await phoneState(page)).toasts.map((t) => t.msg)).toContain(HOSTILE);
    } else {
      await expect(holder).toBeVisible();
      await expect(holder).toContainText(HOSTILE);
    }
    await expectNoMarkup(page, m);
  });
}
