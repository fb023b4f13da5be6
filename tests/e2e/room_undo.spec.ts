// "撤销" of the room page's last change, in the host simulator against the stub PMS:
// what the stub holds after the undo, an undo over another phone's change, and a
// double tap on the button.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect, landscape, openRoute, setFault, stubRequests, test, touchTap } from './kit';
import { daysAhead, ymd } from './kit/lot_form';
import { stubPrice, stubWriteSellLimit } from './kit/room_calendar';

test.use(landscape);

const ROOM_TYPE = '高级大床房';
const PRODUCT = '高级大床房-标准价';
const CHANNEL = '美团';
/**
 * The channel's id as the writes carry it in jmcId; the page itself is searched by the channel's
 * name.
 */
const MEITUAN = 1_702_330_001;
const DAYS = 3;
const DAY = ymd(daysAhead(DAYS));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the 1 added: 5 March gives 03.05.
 */
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });
const cell = (m: FrameLocator) => grid(m).getByRole('button', { name: new RegExp(`^${PRODUCT} ${CHANNEL} ${monthDay(daysAhead(DAYS))} `) });
const bar = (m: FrameLocator) => m.getByRole('group', { name: '上次修改' });

/** A day's write as another phone of the hotel sends it. */
const dayRule = (rule: { goodsSwitch: number; isLimit: number; limitNum: number | null }) => ({
  goodsCode: 'GASK01',
  goodsSellLimitConfigList: [{ endSellDateStr: DAY, ...rule, jmcId: MEITUAN, startSellDateStr: DAY, week: [daysAhead(DAYS).getDay() + 1] }],
});
/**
 * Keeps just the three fields a sell-limit write changes, so the whole-object comparisons don't
 * depend on the rest of the price entry.
 */
const limitOf = async (request: APIRequestContext) => {
  const p = await stubPrice(request, ROOM_TYPE, PRODUCT, CHANNEL, DAY);
  return { closeRoomStatus: p.closeRoomStatus, isLimit: p.isLimit, limitNum: p.limitNum };
};
/**
 * What the stub reports after a write. The write's goodsSwitch comes back as closeRoomStatus with
 * the same value: 0 is open, 1 is closed.
 */
const LIMIT_5 = { closeRoomStatus: 0, isLimit: 1, limitNum: 5 };
const CLOSED = { closeRoomStatus: 1, isLimit: 0, limitNum: null };

/** The room page over a day that holds a limit of 5; the day closed in the edit dialog, "修改成功" seen. */
async function closeTheDay(page: Page, request: APIRequestContext): Promise<FrameLocator> {
  // Must come before the page opens, so that the calendar loads with the limit of 5. It is also
  // the first entry in the stub's sell-limit log, the one moduleWrites drops.
  await stubWriteSellLimit(request, dayRule({ goodsSwitch: 0, isLimit: 1, limitNum: 5 }));
  const m = await openRoute(page, '/roomManage');
  await cell(m).tap();
  const dialog = m.getByRole('dialog');
  // Shows that the dialog took up the day's limit of 5, the state an undo has to bring back.
  await expect(dialog.getByLabel('限售数量')).toHaveValue('5');
  await dialog.getByRole('radio', { name: '关房' }).tap();
  await dialog.getByRole('radio', { name: '不限售' }).tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(m.getByText('修改成功')).toBeVisible();
  await expect(bar(m)).toContainText(`${PRODUCT} ${CHANNEL} ${monthDay(daysAhead(DAYS))} 已修改`);
  await expect(cell(m)).toHaveAccessibleName(/ \/ 关房$/);
  // The stub is read once, without retrying, so this stands after the waits for the toast, the bar
  // and the cell.
  expect(await limitOf(request)).toEqual(CLOSED);
  return m;
}

/** The module's sell-limit writes: all but the first, the test's own that set the day's limit of 5. */
const moduleWrites = async (request: APIRequestContext) => (await stubRequests(request, 'sellLimit')).slice(1);

for (const speed of ['at once', 'slowly'] as const) {
  test.describe(`a stub that answers ${speed}`, () => {
    test.beforeEach(async ({ request }) => {
      // Set before the test body runs, so the delay is already in place when the page loads,
      // closes the day and undoes it.
      if (speed === 'slowly') await setFault(request, '*', { kind: 'delay', ms: 400 });
    });

    test('a day closed and undone has its old limit again, on the stub and on screen', async ({ page, request }) => {
      const m = await closeTheDay(page, request);
      await touchTap(page, bar(m).getByRole('button', { name: '撤销' }));
      await expect(bar(m)).toContainText('已撤销');
      expect(await limitOf(request)).toEqual(LIMIT_5);
      const writes = await moduleWrites(request);
      // The order matters: first the close, then a write that carries the day's old values in
      // full, limit 5 included, not just a reopened switch.
      expect(writes.map((w) => w.body)).toEqual([dayRule({ goodsSwitch: 1, isLimit: 0, limitNum: null }), dayRule({ goodsSwitch: 0, isLimit: 1, limitNum: 5 })]);
      // The grid reads the stub again after the undo: the day is open.
      await expect(cell(m)).toHaveAccessibleName(/ \/ (?!关房)\S+$/);
      await expect(bar(m)).toHaveCount(0);
    });

    test('a double tap on "撤销" sends one write and opens nothing under the bar', async ({ page, request }) => {
      const m = await closeTheDay(page, request);
      // The second tap lands on the same point 120 ms after the first, whether or not the bar
      // still takes it.
      await touchTap(page, bar(m).getByRole('button', { name: '撤销' }), { times: 2, gapMs: 120 });
      await expect(bar(m)).toContainText('已撤销');
      await expect(m.getByRole('dialog')).toHaveCount(0);
      // One write closed the day and one undid it; a second undo would make three.
      expect(await moduleWrites(request)).toHaveLength(2);
      expect(await limitOf(request)).toEqual(LIMIT_5);
    });
  });
}

test('an undo after another phone changed the day writes nothing and says so', async ({ page, request }) => {
  const m = await closeTheDay(page, request);
  // Sent after the page last read the day, so the page still shows it closed while the stub holds
  // a limit of 7.
  await stubWriteSellLimit(request, dayRule({ goodsSwitch: 0, isLimit: 1, limitNum: 7 }));
  // Counted before the tap, so that the loads from opening the page and closing the day can't pass
  // for the undo's own read.
  const loads = (await stubRequests(request, 'goodsCalendar')).length;
  await touchTap(page, bar(m).getByRole('button', { name: '撤销' }));
  await expect(bar(m)).toContainText('该房态已被他人修改，未撤销');
  // The calendar was read again, no write followed, and the other phone's limit stands.
  expect((await stubRequests(request, 'goodsCalendar')).length).toBeGreaterThan(loads);
  // The three are the starting limit of 5, the close and the other phone's 7; an undo that wrote
  // would be the fourth.
  expect((await stubRequests(request, 'sellLimit')).length).toBe(3);
  expect(await limitOf(request)).toEqual({ closeRoomStatus: 0, isLimit: 1, limitNum: 7 });
  // The lookahead refuses a second text that begins with 关房 and takes any other, so the check
  // holds whatever figure the open day shows.
  await expect(cell(m)).toHaveAccessibleName(/ \/ (?!关房)\S+$/);
});

test('"撤销" of a channel switch puts the product back online', async ({ page, request }) => {
  const m = await openRoute(page, '/roomManage');
  const row = grid(m).getByRole('switch', { name: new RegExp(`${PRODUCT}.*${CHANNEL}`) });
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await row.tap();
  await m.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(m.getByText('产品已下线')).toBeVisible();
  // Waiting for the switch to read off first keeps the later check for true from passing on the
  // state before the change.
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await touchTap(page, bar(m).getByRole('button', { name: '撤销' }));
  await expect(bar(m)).toContainText('已撤销');
  await expect(row).toHaveAttribute('aria-checked', 'true');
  // Comparing the whole list fixes the order and also rules out a repeated call. No limit is
  // seeded in this test, so the log needs no slicing.
  expect((await stubRequests(request)).filter((r) => r.endpoint.startsWith('goodsChannel')).map((r) => r.endpoint)).toEqual(['goodsChannelOffline', 'goodsChannelOnline']);
});

test('the offer goes after five seconds', async ({ page, request }) => {
  // The clock has to be in place before the page loads, or the page's timers would run on real
  // time and fastForward would not move them.
  await page.clock.install();
  const m = await closeTheDay(page, request);
  // Jumps 100 ms past the five seconds without waiting for them.
  await page.clock.fastForward(5100);
  await expect(bar(m)).toHaveCount(0);
  // Only the close was sent: the offer's end writes nothing.
  expect(await moduleWrites(request)).toHaveLength(1);
});
