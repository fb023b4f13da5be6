// The room calendar shows what the back end holds: after a write whose answer was
// lost or garbled, after a reload that failed, back from the batch page, on a refresh
// by hand; and a calendar that cannot be loaded or read says so, with a retry.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import type { Fault } from '../../dev/pms/faults';
import { REQUEST_TIMEOUT_MS } from '../../src/base/http_transport';
import { expect, landscape, openRoute, phoneState, setFault, stubRequests, test, touchTap } from './kit';
import { chooseLotProduct, chooseLotRange, daysAhead, ymd } from './kit/lot_form';
import { stubPrice, stubWriteSellLimit } from './kit/room_calendar';

test.use(landscape);

const ROOM_TYPE = '高级大床房';
const PRODUCT = '高级大床房-标准价';
const CHANNEL = '美团';
const ROW = `${PRODUCT} ${CHANNEL}`;
const DAYS = 3;

const pad = (n: number) => String(n).padStart(2, '0');
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });
const cell = (m: FrameLocator, days = DAYS) => grid(m).getByRole('button', { name: new RegExp(`^${ROW} ${monthDay(daysAhead(days))} `) });

/** The cell shows the stub's record of its day: rooms sold, and "关房" exactly when the stub has the day closed. */
async function expectCellAsStub(m: FrameLocator, request: APIRequestContext, days = DAYS): Promise<void> {
  const price = await stubPrice(request, ROOM_TYPE, PRODUCT, CHANNEL, ymd(daysAhead(days)));
  const closed = price.closeRoomStatus === 1;
  await expect(cell(m, days)).toHaveAccessibleName(new RegExp(` ${price.soldNum} / ${closed ? '关房$' : '(?!关房)'}`));
}

async function openRoom(page: Page): Promise<FrameLocator> {
  const m = await openRoute(page, '/roomManage');
  await expect(cell(m)).toBeVisible();
  return m;
}

/** Closes the day in the edit dialog; returns the dialog's "确定", not yet tapped. */
async function closeDayInDialog(m: FrameLocator) {
  await cell(m).tap();
  const dialog = m.getByRole('dialog');
  await dialog.getByRole('radio', { name: '关房' }).tap();
  await dialog.getByRole('radio', { name: '不限售' }).tap();
  return dialog.getByRole('button', { name: '确定' });
}

const calendarLoads = async (request: APIRequestContext) => (await stubRequests(request, 'goodsCalendar')).length;

test.describe('a calendar that cannot be loaded or read', () => {
  // 2^63: one past the back end's longest integer; the records refuse it.
  const beyondLong: Fault = { kind: 'wrongType', field: 'limitNum', value: 2 ** 63 };

  for (const [what, fault, text] of [
    ['a limit past 64 bits', beyondLong, '房控日历数据异常，暂时无法显示'],
    ['a body that is not JSON', { kind: 'malformed' }, '房控日历数据异常，暂时无法显示'],
    ['a server error', { kind: 'status', status: 500 }, '房控日历加载失败，请检查网络后重试'],
    ['a cut connection', { kind: 'drop' }, '房控日历加载失败，请检查网络后重试'],
  ] as const) {
    test(`a first load with ${what} says why, and the retry loads`, async ({ page, request }, info) => {
      await setFault(request, 'goodsCalendar', fault, 'once');
      const m = await openRoute(page, '/roomManage');
      const alert = m.getByRole('alert');
      await expect(alert).toContainText(text);
      await expect(m.getByRole('progressbar')).toHaveCount(0);
      // Nothing to choose from yet.
      await expect(m.getByRole('button', { name: '全部渠道' })).toHaveCount(0);
      await expect(m.getByRole('button', { name: '批量修改' })).toHaveCount(0);
      if (what === 'a limit past 64 bits') await page.screenshot({ path: info.outputPath('first_load_unreadable.png') });
      await touchTap(page, alert.getByRole('button', { name: '重试' }));
      await expectCellAsStub(m, request);
      await expect(m.getByRole('alert')).toHaveCount(0);
      await expect(m.getByRole('button', { name: ROOM_TYPE, exact: true })).toBeVisible();
    });
  }

  test('a first load that times out says so, and the retry loads', async ({ page, request }) => {
    await page.clock.install();
    await setFault(request, 'goodsCalendar', { kind: 'delay', ms: REQUEST_TIMEOUT_MS + 10_000 }, 'once');
    const m = await openRoute(page, '/roomManage');
    await expect.poll(() => calendarLoads(request)).toBe(1);
    await expect(m.getByRole('progressbar')).toBeVisible();
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    const alert = m.getByRole('alert');
    await expect(alert).toContainText('房控日历加载失败，请检查网络后重试');
    await alert.getByRole('button', { name: '重试' }).tap();
    await expect(cell(m)).toBeVisible();
    await expectCellAsStub(m, request);
  });

  test('a reload that fails keeps the calendar and says that it is not the newest; the header refresh loads', async ({ page, request }, info) => {
    const m = await openRoom(page);
    await setFault(request, 'goodsCalendar', { kind: 'status', status: 500 }, 'once');
    const refresh = m.getByRole('button', { name: '刷新' });
    await touchTap(page, refresh);
    const notice = m.getByRole('alert');
    await expect(notice).toContainText('房控日历未能刷新，显示的可能不是最新数据');
    await expect(cell(m)).toBeVisible();
    await page.screenshot({ path: info.outputPath('reload_failed.png') });
    // Another phone closes the day meanwhile: the retry shows it.
    const day = ymd(daysAhead(DAYS));
    await stubWriteSellLimit(request, sellLimitBody(day, day));
    // The user reads the notice before the second tap: taps closer than 300 ms to
    // the last one are a double tap, which the page ignores.
    await page.waitForTimeout(400);
    await touchTap(page, notice.getByRole('button', { name: '重试' }));
    await expect(m.getByRole('alert')).toHaveCount(0);
    await expect(cell(m)).toHaveAccessibleName(/ \/ 关房$/);
    await expectCellAsStub(m, request);
  });
});

/** Closes hotel A's standard product on 美团 from `start` to `end` (yyyy-MM-dd), every weekday. */
function sellLimitBody(start: string, end: string) {
  return {
    goodsCode: 'GASK01',
    goodsSellLimitConfigList: [{ endSellDateStr: end, goodsSwitch: 1, isLimit: 0, jmcId: 1_702_330_001, limitNum: null, startSellDateStr: start, week: [1, 2, 3, 4, 5, 6, 7] }],
  };
}

test.describe('after a sell-limit write whose answer was lost, the cell shows what the back end holds', () => {
  for (const [what, fault, written] of [
    ['a cut connection (not written)', { kind: 'drop' }, false],
    ['a body that is not JSON (written)', { kind: 'malformed' }, true],
    ['an HTTP error (not written)', { kind: 'status', status: 502 }, false],
  ] as const) {
    test(what, async ({ page, request }) => {
      const m = await openRoom(page);
      const confirm = await closeDayInDialog(m);
      await setFault(request, 'sellLimit', fault, 'once');
      const loads = await calendarLoads(request);
      await touchTap(page, confirm);
      await expect(m.getByText('修改异常')).toBeVisible();
      // The calendar is read again after the write, and the cell shows the stub's day.
      await expect.poll(() => calendarLoads(request)).toBe(loads + 1);
      await expect(cell(m)).toHaveAccessibleName(written ? / \/ 关房$/ : /\/ (?!关房)/);
      await expectCellAsStub(m, request);
    });
  }

  test('a time-out (written, its answer late)', async ({ page, request }) => {
    await page.clock.install();
    const m = await openRoom(page);
    await page.clock.fastForward(400);
    const confirm = await closeDayInDialog(m);
    await setFault(request, 'sellLimit', { kind: 'delay', ms: REQUEST_TIMEOUT_MS + 10_000 }, 'once');
    await page.clock.fastForward(400);
    await touchTap(page, confirm);
    await expect.poll(async () => (await stubRequests(request, 'sellLimit')).length).toBe(1);
    await expect(cell(m)).not.toHaveAccessibleName(/关房$/);
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    await expect(m.getByText('修改异常')).toBeVisible();
    await expect(cell(m)).toHaveAccessibleName(/ \/ 关房$/);
    await expectCellAsStub(m, request);
  });

  test('a write done and its connection closed before the answer', async ({ page, request }) => {
    const m = await openRoom(page);
    const confirm = await closeDayInDialog(m);
    await setFault(request, 'sellLimit', { kind: 'reset' }, 'once');
    await touchTap(page, confirm);
    // The browser may send the write again by itself ("修改成功") or give up ("修改异常"): either way the cell shows the write.
    await expect(m.getByText(/^修改(成功|异常)$/)).toBeVisible();
    await expect(cell(m)).toHaveAccessibleName(/ \/ 关房$/);
    await expectCellAsStub(m, request);
  });

  test('"修改成功" and then a reload that fails: the page says that the calendar is not the newest', async ({ page, request }) => {
    const m = await openRoom(page);
    const confirm = await closeDayInDialog(m);
    await setFault(request, 'goodsCalendar', { kind: 'status', status: 500 }, 'once');
    await touchTap(page, confirm);
    await expect(m.getByText('修改成功')).toBeVisible();
    const notice = m.getByRole('alert');
    await expect(notice).toContainText('房控日历未能刷新');
    // Still the old day under the notice; the retry shows the written one.
    await expect(cell(m)).not.toHaveAccessibleName(/关房$/);
    await notice.getByRole('button', { name: '重试' }).tap();
    await expect(notice).toHaveCount(0);
    await expectCellAsStub(m, request);
    await expect(cell(m)).toHaveAccessibleName(/ \/ 关房$/);
  });
});

test('back from the batch page after a write, the written days show', async ({ page, request }) => {
  const m = await openRoom(page);
  await expect(cell(m, 1)).not.toHaveAccessibleName(/关房$/);
  await m.getByRole('button', { name: '批量修改' }).tap();
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  await chooseLotProduct(m, ROOM_TYPE, PRODUCT, CHANNEL);
  await chooseLotRange(m, daysAhead(1), daysAhead(2));
  await m.getByRole('textbox', { name: '限售数量' }).fill('0');
  await m.getByRole('button', { name: '提交修改' }).tap();
  await expect(m.getByText('修改成功')).toBeVisible();
  const loads = await calendarLoads(request);
  await m.getByRole('button', { name: '返回' }).tap();
  await expect(m.getByRole('heading', { name: '房控管理' })).toBeVisible();
  await expect.poll(async () => (await phoneState(page)).orientation).toBe('landscape');
  await expect.poll(() => calendarLoads(request)).toBe(loads + 1);
  for (const days of [1, 2]) {
    await expect(cell(m, days)).toHaveAccessibleName(/ \/ 关房$/);
    await expectCellAsStub(m, request, days);
  }
});

test('a room type without dates leaves no selector that names another or opens an empty list; the refresh brings them back', async ({ page, request }) => {
  // The second room type comes without dates.
  await setFault(request, 'goodsCalendar', { kind: 'wrongType', field: 'data.roomTypeLevelInfoList[1].roomDailyInventoryList', value: [] }, 'once');
  const m = await openRoom(page);
  await m.getByRole('button', { name: ROOM_TYPE, exact: true }).tap();
  const panel = m.getByRole('dialog', { name: '选择房型' });
  const second = panel.getByRole('listitem').nth(1).getByRole('button');
  const name = (await second.textContent())!.trim();
  await expect(async () => {
    await second.tap({ timeout: 1000 });
    await expect(panel).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(grid(m)).toHaveCount(0);
  const header = m.getByRole('banner');
  for (const label of [ROOM_TYPE, name, '全部渠道', '批量修改']) await expect(header.getByRole('button', { name: label, exact: true })).toHaveCount(0);
  // Back and refresh are all there is.
  await expect(header.getByRole('button')).toHaveCount(2);
  const loads = await calendarLoads(request);
  // As on the phone, a tap within 300 ms of the list's tap is ignored: tap until it loads.
  await expect(async () => {
    await touchTap(page, header.getByRole('button', { name: '刷新' }));
    expect(await calendarLoads(request)).toBeGreaterThan(loads);
  }).toPass();
  await expect(cell(m)).toBeVisible();
  await expect(header.getByRole('button', { name: ROOM_TYPE, exact: true })).toBeVisible();
  await expect(header.getByRole('button', { name: '全部渠道', exact: true })).toBeVisible();
});
