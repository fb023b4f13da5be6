// The batch sell-limit page, opened from the room control calendar in the host
// simulator, against the stub PMS.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect, landscape, openRoute, phoneState, sendBack, setFault, stubRequests, test } from './kit';
import { chooseLotProduct, chooseLotRange, daysAhead, dotted, ymd } from './kit/lot_form';

test.use(landscape);

/**
 * Indexed by `Date.getDay()`, so Sunday comes first (0) and Saturday last (6); `slice(0, 6)` is
 * therefore every day but Saturday.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const PRODUCT = '高级大床房-标准价';
const CHANNEL = '美团';

interface Price {
  sellDateStr: string;
  closeRoomStatus: number;
  isLimit: number;
  limitNum: number | null;
}

/** The prices of the standard product of 高级大床房 on 美团 in the room page's next calendar reply. */
function nextPrices(page: Page): Promise<Map<string, Price>> {
  // Resolves with the first matching 200 reply that arrives after this call, so call it before the
  // step that triggers the load; a reply already received is not seen.
  return page
    .waitForResponse((r) => r.url().includes('/pms/dynamic/info/goods/calendar') && r.status() === 200)
    .then(async (r) => {
      const reply = (await r.json()) as {
        data: { roomTypeLevelInfoList: { roomTypeName: string; children: { goodsName: string; children: { jmcName: string; goodsInventoryAndPriceDTOList: Price[] }[] }[] }[] };
      };
      const goods = reply.data.roomTypeLevelInfoList.find((t) => t.roomTypeName === '高级大床房')!.children.find((g) => g.goodsName === PRODUCT)!;
      const prices = goods.children.find((j) => j.jmcName === CHANNEL)!.goodsInventoryAndPriceDTOList;
      // Keyed by `sellDateStr` in the form `ymd` gives, so a test looks a day up with `ymd(d)` and
      // gets undefined for a day the reply lacks.
      return new Map(prices.map((p) => [p.sellDateStr, p]));
    });
}

/** Opens the room page and, from its header, the batch page; returns the module's frame and the room page's first prices. */
async function openBatchPage(page: Page) {
  // Starts listening before the page opens: awaited only after `openRoute`, the listener could
  // miss the first calendar reply.
  const loaded = nextPrices(page);
  const m = await openRoute(page, '/roomManage');
  const before = await loaded;
  await m.getByRole('button', { name: '批量修改' }).tap();
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  // The heading can show before the host has turned the phone, so the orientation is polled; the
  // form is filled only once the phone is in portrait.
  await expect.poll(async () => (await phoneState(page)).orientation).toBe('portrait');
  return { m, before };
}

async function chooseProduct(m: FrameLocator) {
  await chooseLotProduct(m, '高级大床房', PRODUCT, CHANNEL);
  await expect(m.getByText('普通产品')).toBeVisible();
}

/** Back to the room page, which loads the calendar again after the batch page wrote. */
async function reloadRoomPage(page: Page, m: FrameLocator, request: APIRequestContext): Promise<Map<string, Price>> {
  // Counted before the tap, so that the load caused by going back is the one that raises the count
  // by one.
  const loadsBefore = (await stubRequests(request, 'goodsCalendar')).length;
  const reloaded = nextPrices(page);
  await m.getByRole('button', { name: '返回' }).tap();
  await expect(m.getByRole('heading', { name: '房控管理' })).toBeVisible();
  await expect.poll(async () => (await phoneState(page)).orientation).toBe('landscape');
  await expect.poll(async () => (await stubRequests(request, 'goodsCalendar')).length).toBe(loadsBefore + 1);
  return reloaded;
}

const closed = { closeRoomStatus: 1, isLimit: 1, limitNum: 0 };
/**
 * Keeps just the fields a sell limit changes, so a differing sold count does not fail a
 * comparison. A missing day stays undefined and so never equals `closed`.
 */
const state = (p: Price | undefined) => p && { closeRoomStatus: p.closeRoomStatus, isLimit: p.isLimit, limitNum: p.limitNum };

test('closes a product on a channel over seven days, seen on the room page once back', async ({ page, request }) => {
  const { m, before } = await openBatchPage(page);
  await chooseProduct(m);
  // Tomorrow up to seven days ahead: seven days in a row hold each weekday once, whatever day the
  // test runs.
  const days = [1, 2, 3, 4, 5, 6, 7].map(daysAhead);
  await chooseLotRange(m, days[0]!, days[6]!);
  await expect(m.getByRole('group', { name: '适用星期' })).toContainText('共7天');
  await m.getByRole('textbox', { name: '限售数量' }).fill('0');
  await m.getByRole('button', { name: '提交修改' }).tap();
  await expect(m.getByText('修改成功')).toBeVisible();
  // After a success the form drops the product but keeps the quantity.
  await expect(m.getByRole('button', { name: /^产品/ })).toHaveText('产品请选择');
  await expect(m.getByRole('textbox', { name: '限售数量' })).toHaveValue('0');

  const writes = await stubRequests(request, 'sellLimit');
  // The whole range goes out as one write. `week` counts from Sunday = 1 to Saturday = 7 and
  // follows the order of the days: a range that starts on a Wednesday gives [4, 5, 6, 7, 1, 2, 3].
  expect(writes.map((w) => w.body)).toEqual([
    {
      goodsCode: 'GASK01',
      goodsSellLimitConfigList: [
        { endSellDateStr: ymd(days[6]!), goodsSwitch: 1, isLimit: 1, jmcId: 1_702_330_001, limitNum: 0, startSellDateStr: ymd(days[0]!), week: days.map((d) => d.getDay() + 1) },
      ],
    },
  ]);

  const after = await reloadRoomPage(page, m, request);
  for (const d of days) expect(state(after.get(ymd(d)))).toEqual(closed);
  // Day 8 is the first one past the range and must be as it was before the write.
  expect(state(after.get(ymd(daysAhead(8))))).toEqual(state(before.get(ymd(daysAhead(8)))));
  // The first of the days in the grid: "<product> <channel> MM.dd 周X 限售0间 <sold> / 关房".
  const cell = `${PRODUCT} ${CHANNEL} ${dotted(days[0]!).slice(5)} 周${WEEKDAYS[days[0]!.getDay()]}`;
  await expect(m.getByRole('button', { name: new RegExp(`^${cell} 限售0间 \\d+ / 关房$`) })).toBeVisible();
});

test('with only Saturday chosen closes only the Saturdays, one write each', async ({ page, request }) => {
  const { m, before } = await openBatchPage(page);
  await chooseProduct(m);
  // Fourteen days in a row hold each weekday twice, so there are exactly two Saturdays on any run
  // date, which the "共2天" below relies on.
  const days = Array.from({ length: 14 }, (_, i) => daysAhead(i + 1));
  await chooseLotRange(m, days[0]!, days[13]!);
  const weekdays = m.getByRole('group', { name: '适用星期' });
  // The weekdays start out chosen, so a tap on each of the other six leaves Saturday alone.
  for (const w of WEEKDAYS.slice(0, 6)) await weekdays.getByRole('button', { name: `周${w}` }).tap();
  await expect(weekdays.getByRole('button', { pressed: true })).toHaveText(['六']);
  await expect(weekdays).toContainText('共2天');
  await m.getByRole('textbox', { name: '限售数量' }).fill('0');
  await m.getByRole('button', { name: '提交修改' }).tap();
  await expect(m.getByText('修改成功')).toBeVisible();

  const saturdays = days.filter((d) => d.getDay() === 6).map(ymd);
  const writes = await stubRequests(request, 'sellLimit');
  // The outer array fixes the number and order of the writes: one per Saturday, earliest first,
  // each starting and ending on that day. `objectContaining` leaves the remaining fields
  // unchecked.
  expect(writes.map((w) => (w.body as { goodsSellLimitConfigList: { startSellDateStr: string; endSellDateStr: string; week: number[] }[] }).goodsSellLimitConfigList)).toEqual(
    saturdays.map((s) => [expect.objectContaining({ startSellDateStr: s, endSellDateStr: s, week: [7] })]),
  );

  const after = await reloadRoomPage(page, m, request);
  for (const d of days.map(ymd)) {
    // Soft, so one wrong day does not hide the others; the date serves as the message that tells
    // which day failed.
    expect.soft(state(after.get(d)), d).toEqual(saturdays.includes(d) ? closed : state(before.get(d)));
  }
});

test.describe('"提交修改" sends one write', () => {
  async function filledForm(page: Page) {
    const { m } = await openBatchPage(page);
    await chooseProduct(m);
    await chooseLotRange(m, daysAhead(1), daysAhead(3));
    await m.getByRole('textbox', { name: '限售数量' }).fill('4');
    return { m, submit: m.getByRole('button', { name: '提交修改' }) };
  }

  test('for a double tap', async ({ page, request }) => {
    const { m, submit } = await filledForm(page);
    await submit.dblclick();
    await expect(m.getByText('修改成功')).toBeVisible();
    expect(await stubRequests(request, 'sellLimit')).toHaveLength(1);
  });

  test('for a second tap past the tap throttle while the write is on its way', async ({ page, request }) => {
    // Installed before the page loads, so that the module's timers run on the clock that
    // `fastForward` moves later.
    await page.clock.install();
    const { m, submit } = await filledForm(page);
    // Holds back the answer to the next write only. The delay is the stub's own, so moving the
    // page's clock does not shorten it.
    await setFault(request, 'sellLimit', { kind: 'delay', ms: 1500 }, 'once');
    await submit.tap();
    // The stub lists the request while its answer is still held back, so from here on the write is
    // known to be on its way.
    await expect.poll(async () => (await stubRequests(request, 'sellLimit')).length).toBe(1);
    // 400 ms is past the 300 ms tap throttle, so the throttle can't be what stops the second tap.
    await page.clock.fastForward(400);
    // The button takes no tap until the write has answered.
    await expect(submit).toBeDisabled();
    // Without `force`, Playwright would wait for the button to be enabled and tap only after the
    // write had answered.
    await submit.tap({ force: true });
    await expect(m.getByText('修改成功')).toBeVisible();
    await expect(submit).toBeEnabled();
    expect(await stubRequests(request, 'sellLimit')).toHaveLength(1);
  });
});

test('refuses a room type without an online product', async ({ page }) => {
  const { m } = await openBatchPage(page);
  await m.getByRole('button', { name: /^产品/ }).tap();
  const sheet = m.getByRole('dialog', { name: '选择房型/产品' });
  await sheet.getByRole('button', { name: '无障碍客房' }).tap();
  await expect(m.getByText('该房型未配置线上渠道')).toBeVisible();
  // The sheet stays on its first level: the room types are still listed, and "返回", which belongs
  // to the product level, is absent.
  await expect(sheet.getByRole('list', { name: '房型' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '返回' })).toHaveCount(0);
});

test('system back returns to the room page, in landscape again', async ({ page }) => {
  const { m } = await openBatchPage(page);
  expect(await sendBack(page)).toBe(true);
  await expect(m.getByRole('heading', { name: '房控管理' })).toBeVisible();
  await expect.poll(async () => (await phoneState(page)).orientation).toBe('landscape');
});
