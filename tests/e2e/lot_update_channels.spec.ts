// The batch page over several channels of several products in one submit, against the
// stub PMS: one write per product-channel pair and run of days, one at a time.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, landscape, openRoute, phoneState, recordToasts, setBackground, setFault, shownToasts, stubRequests, test } from './kit';
import { chooseLotPairs, chooseLotRange, daysAhead, tapUntil, ymd } from './kit/lot_form';

test.use(landscape);

const ROOM_TYPE = '高级大床房';
const STANDARD = '高级大床房-标准价';
const BREAKFAST = '高级大床房-含双早';
/**
 * The ids under which the writes name the channels. planned() puts them into the expected lines,
 * and the last test spells out the same three, followed by three more.
 */
const JMC = { 美团: 1_702_330_001, 飞猪: 1_702_330_002, 携程: 1_702_330_003 } as const;
/** Three channels of the standard product and one of the product with breakfast, in the list's order. */
const PAIRS = [
  { product: STANDARD, goodsCode: 'GASK01', channel: '美团' },
  { product: STANDARD, goodsCode: 'GASK01', channel: '飞猪' },
  { product: STANDARD, goodsCode: 'GASK01', channel: '携程' },
  { product: BREAKFAST, goodsCode: 'GASK02', channel: '美团' },
] as const;

/**
 * The part of one day's cell that the test compares. limitNum may be null, so it is carried along
 * as it came and not turned into a number.
 */
interface Price {
  sellDateStr: string;
  closeRoomStatus: number;
  isLimit: number;
  limitNum: number | null;
}
type Calendar = Map<string, { closeRoomStatus: number; isLimit: number; limitNum: number | null }>;
/**
 * The reply's cells and the expected cells are both keyed here. They only meet if sellDateStr has
 * the same form as ymd() gives, because the day goes into the key as plain text.
 */
const cellKey = (product: string, channel: string, day: string) => `${product}|${channel}|${day}`;

/** Every cell of the room type in the room page's next calendar reply, by product, channel and day. */
function nextCalendar(page: Page): Promise<Calendar> {
  // The wait covers only replies that arrive after this call, so call it before the step that
  // makes the page load and await the result afterwards.
  return page
    .waitForResponse((r) => r.url().includes('/pms/dynamic/info/goods/calendar') && r.status() === 200)
    .then(async (r) => {
      // The levels of the reply are room type, product, channel and day. The names of the middle
      // two and the day's date become the key.
      const reply = (await r.json()) as {
        data: { roomTypeLevelInfoList: { roomTypeName: string; children: { goodsName: string; children: { jmcName: string; goodsInventoryAndPriceDTOList: Price[] }[] }[] }[] };
      };
      const cells: Calendar = new Map();
      // A reply without the room type makes this throw, and the returned promise rejects instead
      // of giving an empty calendar.
      for (const g of reply.data.roomTypeLevelInfoList.find((t) => t.roomTypeName === ROOM_TYPE)!.children) {
        for (const j of g.children) {
          for (const p of j.goodsInventoryAndPriceDTOList) {
            cells.set(cellKey(g.goodsName, j.jmcName, p.sellDateStr), { closeRoomStatus: p.closeRoomStatus, isLimit: p.isLimit, limitNum: p.limitNum });
          }
        }
      }
      return cells;
    });
}

async function openBatchPage(page: Page) {
  // Listening starts before the route opens; the room page's first load could otherwise be over
  // before anyone waits for it. The result is the state before any write.
  const loaded = nextCalendar(page);
  const m = await openRoute(page, '/roomManage');
  const before = await loaded;
  await m.getByRole('button', { name: '批量修改' }).tap();
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  return { m, before };
}

/** Back to the room page and through the background, so that it loads the calendar again. */
async function reloadRoomPage(page: Page, m: FrameLocator): Promise<Calendar> {
  await m.getByRole('button', { name: '返回' }).tap();
  await expect(m.getByRole('heading', { name: '房控管理' })).toBeVisible();
  await expect.poll(async () => (await phoneState(page)).orientation).toBe('landscape');
  await setBackground(page, true);
  // The listener is set up while the page is in the background, just before the return that makes
  // it load. A calendar reply from an earlier moment is therefore not mistaken for the state after
  // the writes.
  const reloaded = nextCalendar(page);
  await setBackground(page, false);
  return reloaded;
}

/** The next two weeks with only Saturday and Sunday chosen, limit 0; returns the weekend runs, first and last day each. */
async function fillWeekends(m: FrameLocator): Promise<{ days: Date[]; runs: [string, string][] }> {
  await chooseLotPairs(m, ROOM_TYPE, [...PAIRS.map((p) => [p.product, p.channel] as const)]);
  await expect(m.getByRole('button', { name: /^产品/ })).toHaveText(/高级大床房-标准价 等2个产品\s+4个渠道/);
  // Tomorrow up to 14 days ahead, so today is left out. Fourteen days in a row hold every weekday
  // twice, which gives four weekend days whatever day the test runs on.
  const days = Array.from({ length: 14 }, (_, i) => daysAhead(i + 1));
  await chooseLotRange(m, days[0]!, days[13]!);
  const weekdays = m.getByRole('group', { name: '适用星期' });
  // The taps switch days off: with Monday to Friday tapped, only 六 and 日 stay pressed, as the
  // second test checks after its submit.
  for (const w of ['一', '二', '三', '四', '五']) await weekdays.getByRole('button', { name: `周${w}` }).tap();
  const weekend = days.filter((d) => d.getDay() === 0 || d.getDay() === 6);
  await expect(weekdays).toContainText(`4个渠道 · 共${weekend.length}天`);
  await m.getByRole('textbox', { name: '限售数量' }).fill('0');
  // Neighbouring weekend days join into one run. If tomorrow is a Monday, the result is two runs
  // of Saturday to Sunday. If tomorrow is a Sunday, there are three: that Sunday alone, a full
  // weekend, and the closing Saturday alone.
  const runs: [string, string][] = [];
  days.forEach((d, i) => {
    if (d.getDay() !== 0 && d.getDay() !== 6) return;
    const last = runs[runs.length - 1];
    // A day extends the last run only when the day before it is a weekend day and is that run's
    // end. A Saturday follows a Friday, so it starts a new run.
    if (last && i > 0 && (days[i - 1]!.getDay() === 6 || days[i - 1]!.getDay() === 0) && last[1] === ymd(days[i - 1]!)) last[1] = ymd(d);
    else runs.push([ymd(d), ymd(d)]);
  });
  return { days: weekend, runs };
}

type Rule = { startSellDateStr: string; endSellDateStr: string; jmcId: number; goodsSwitch: number; isLimit: number; limitNum: number | null };
/**
 * Turns a write's body into one line of text, so that a failed comparison shows at a glance which
 * write differs. A line reads GASK01, 1702330001, first day..last day, 1/1/0, the last part being
 * switch, limit flag and limit.
 */
const ruleOf = (body: unknown) => {
  const b = body as { goodsCode: string; goodsSellLimitConfigList: Rule[] };
  const [r] = b.goodsSellLimitConfigList;
  return `${b.goodsCode} ${r!.jmcId} ${r!.startSellDateStr}..${r!.endSellDateStr} ${r!.goodsSwitch}/${r!.isLimit}/${r!.limitNum}`;
};
/**
 * Pairs are the outer loop and runs the inner one, so all runs of one channel come before the next
 * channel. The comparison with the recorded writes depends on this order, and so does the
 * arithmetic that finds the refused write.
 */
const planned = (runs: [string, string][]) => PAIRS.flatMap((p) => runs.map(([s, e]) => `${p.goodsCode} ${JMC[p.channel]} ${s}..${e} 1/1/0`));
/**
 * How a cell reads back after a write ending in 1/1/0.
 */
const closed = { closeRoomStatus: 1, isLimit: 1, limitNum: 0 };

test('closes the weekends of two weeks on four channels of two products in one submit; only those days change', async ({ page, request }) => {
  const { m, before } = await openBatchPage(page);
  const { days, runs } = await fillWeekends(m);
  await m.getByRole('button', { name: '提交修改' }).tap();
  await expect(m.getByText('修改成功')).toBeVisible();
  await expect(m.getByRole('button', { name: /^产品/ })).toHaveText('产品请选择');

  // Read only after the success toast, when all the writes have been answered.
  const writes = await stubRequests(request, 'sellLimit');
  expect(writes.map((w) => ruleOf(w.body))).toEqual(planned(runs));
  expect(writes.every((w) => w.code === 0)).toBe(true);

  const after = await reloadRoomPage(page, m);
  // Four pairs times four weekend days make 16 keys that may differ from the calendar read before.
  const written = new Set(PAIRS.flatMap((p) => days.map((d) => cellKey(p.product, p.channel, ymd(d)))));
  // Equal size together with the loop below proves both calendars hold the same cells: a key
  // missing before would compare with undefined and fail.
  expect(after.size).toBe(before.size);
  // A soft expectation lets the loop go on, so one run reports every wrong cell under its key.
  for (const [key, cell] of after) expect.soft(cell, key).toEqual(written.has(key) ? closed : before.get(key));
  // On screen: the rows of the standard product (the first rows of the grid) show the first weekend day closed.
  const first = days[0]!;
  // getDay() counts from 0 for Sunday, hence the string starts with 日; a Saturday is index 6, 六.
  const label = `${String(first.getMonth() + 1).padStart(2, '0')}.${String(first.getDate()).padStart(2, '0')} 周${'日一二三四五六'[first.getDay()]}`;
  for (const p of PAIRS.slice(0, 3)) await expect(m.getByRole('button', { name: new RegExp(`^${p.product} ${p.channel} ${label} 限售0间 \\d+ / 关房$`) })).toBeVisible();
});

test('one write refused: the toast names it, the rest are applied, the form is kept', async ({ page, request }) => {
  // Recording starts before the page opens, so that a toast that has already vanished can still be
  // found at the end.
  await recordToasts(page);
  const { m } = await openBatchPage(page);
  const { runs } = await fillWeekends(m);
  // Each write waits a while at the stub; once the third has arrived, the next one is refused.
  await setFault(request, 'sellLimit', { kind: 'delay', ms: 1500 });
  await m.getByRole('button', { name: '提交修改' }).tap();
  await expect.poll(async () => (await stubRequests(request, 'sellLimit')).length).toBe(3);
  await setFault(request, 'sellLimit', { kind: 'code', code: 500, message: '系统繁忙' }, 'once');

  const total = PAIRS.length * runs.length;
  // With three runs there are twelve writes, one after another; at 1.5 s each they would take 18
  // s, so the poll gets 20 s.
  await expect.poll(async () => (await stubRequests(request, 'sellLimit')).length, { timeout: 20_000 }).toBe(total);
  const writes = await stubRequests(request, 'sellLimit');
  // The refusal neither stops the sequence nor causes a repeat: the full plan is sent, in order,
  // each write once.
  expect(writes.map((w) => ruleOf(w.body))).toEqual(planned(runs));
  // The position is read from the record and not assumed. The next line makes sure there is
  // exactly one, so the index is never -1 when it is used below.
  const refused = writes.findIndex((w) => w.fault === 'code');
  expect(writes.filter((w) => w.fault === 'code')).toHaveLength(1);
  expect(writes.filter((w, i) => i !== refused).every((w) => w.code === 0)).toBe(true);

  // Undoes the order of planned(). With two runs and refused = 3, 3 / 2 rounds down to pair 1, the
  // standard product on 飞猪, and 3 % 2 = 1 picks the second run.
  const pair = PAIRS[Math.floor(refused / runs.length)]!;
  const [start, end] = runs[refused % runs.length]!;
  const dotted = (day: string) => day.slice(5).replace('-', '.');
  // The product's name is expected only before 美团, the first channel of each product in PAIRS; the
  // others are named by channel alone. A run of one day shows a single date, without the dash.
  const where = `${pair.channel === '美团' ? `${pair.product} ` : ''}${pair.channel} ${start === end ? dotted(start) : `${dotted(start)}-${dotted(end)}`}`;
  // With two runs the toast counts 7/8: everything but the refused write.
  const toast = `已修改${total - 1}/${total}项，未修改：${where}（系统繁忙）`;
  await expect(m.getByText(toast)).toBeVisible();
  expect((await shownToasts(page)).toasts).not.toContain('修改成功');

  // The form as it was entered: products, days, weekdays and limit.
  await expect(m.getByRole('button', { name: /^产品/ })).toHaveText(/高级大床房-标准价 等2个产品\s+4个渠道/);
  await expect(m.getByRole('button', { name: /^生效日期/ })).not.toHaveText('生效日期请选择');
  // A list of texts checks number and order as well, so no other weekday may be pressed, and 日
  // comes before 六.
  await expect(m.getByRole('group', { name: '适用星期' }).getByRole('button', { pressed: true })).toHaveText(['日', '六']);
  await expect(m.getByRole('textbox', { name: '限售数量' })).toHaveValue('0');
});

test('"全选" chooses every channel of a product; the list offers no free-room or offline product', async ({ page, request }) => {
  const { m } = await openBatchPage(page);
  await m.getByRole('button', { name: /^产品/ }).tap();
  const sheet = m.getByRole('dialog', { name: '选择房型/产品' });
  await tapUntil(sheet.getByRole('button', { name: '高级双床房' }), () => expect(sheet.getByRole('list', { name: '产品' })).toBeVisible({ timeout: 1000 }));
  // 员工免费房 is a free-room product.
  await expect(sheet.getByRole('button', { name: /全选$/ })).toHaveText(['全选', '全选', '全选']);
  // The three 全选 buttons have been seen by now, so the absence is judged on a filled list and not
  // on one still loading.
  await expect(sheet.getByRole('list', { name: '员工免费房' })).toHaveCount(0);
  await tapUntil(sheet.getByRole('button', { name: '返回' }), () => expect(sheet.getByRole('list', { name: '房型' })).toBeVisible({ timeout: 1000 }));
  await tapUntil(sheet.getByRole('button', { name: '豪华大床房' }), () => expect(sheet.getByRole('list', { name: '产品' })).toBeVisible({ timeout: 1000 }));
  // 连住3晚优惠 is offline.
  await expect(sheet.getByRole('button', { name: /全选$/ })).toHaveText(['全选', '全选']);
  await expect(sheet.getByRole('list', { name: '连住3晚优惠' })).toHaveCount(0);
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toBeHidden();

  await chooseLotPairs(m, ROOM_TYPE, [[STANDARD, '全选']]);
  await expect(m.getByRole('button', { name: /^产品/ })).toHaveText(/高级大床房-标准价\s+美团、飞猪、携程、去哪儿、同程、Velmora官网/);
  // First and last day are the same, which makes one run. Six channels then give six writes.
  await chooseLotRange(m, daysAhead(2), daysAhead(2));
  await expect(m.getByRole('group', { name: '适用星期' })).toContainText('6个渠道 · 共1天');
  await m.getByRole('textbox', { name: '限售数量' }).fill('3');
  await m.getByRole('button', { name: '提交修改' }).tap();
  await expect(m.getByText('修改成功')).toBeVisible();
  const writes = await stubRequests(request, 'sellLimit');
  // The ids are compared in order, so the writes must follow the order in which the button names
  // the channels.
  expect(writes.map((w) => (w.body as { goodsSellLimitConfigList: Rule[] }).goodsSellLimitConfigList[0]!.jmcId)).toEqual([
    1_702_330_001, 1_702_330_002, 1_702_330_003, 1_702_330_004, 1_702_330_005, 1_702_330_006,
  ]);
});
