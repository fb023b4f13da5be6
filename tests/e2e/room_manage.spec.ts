// The room control calendar in the host simulator, in landscape, against the stateful stub.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect, expectHostCall, landscape, openRoute, phoneState, setFault, stubRequests, test, type OpenOptions } from './kit';

// Set at the top level so that it holds for the tests in both groups below.
test.use(landscape);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Noon keeps the result on the intended day where a clock change moves the time by an hour. The
 * hour is set before the day is moved, and `setDate` carries over month ends: the 30th of a 31-day
 * month plus 3 becomes day 33, which is the 2nd of the next month.
 */
function fromToday(days: number): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}
/**
 * Must equal the accessible name of a day in the range calendar letter for letter, since the
 * lookups use `exact`. The locale is fixed, so weekday and month come out in English whatever the
 * machine's language, and the day has two digits ("05", not "5").
 */
const dayLabel = (d: Date) =>
  `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${pad(d.getDate())} ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getFullYear()}`;
/**
 * Built from the local parts: `toISOString` would give the UTC day, which can be a different one.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

const STANDARD = '高级大床房-标准价';
const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });
/** The body cell of a product on a channel, `days` from today. */
const cell = (m: FrameLocator, row: string, days: number) => grid(m).getByRole('button', { name: new RegExp(`^${row} ${monthDay(fromToday(days))} `) });
/**
 * `exact` takes the whole label; by default a name also matches as a part of a longer one.
 */
const channelSwitch = (m: FrameLocator, row: string) => grid(m).getByRole('switch', { name: row, exact: true });

/**
 * Waits for the calendar's region only, so tests that need a certain row or day wait for that cell
 * themselves.
 */
async function openRoom(page: Page, opts: OpenOptions = {}): Promise<FrameLocator> {
  const m = await openRoute(page, '/roomManage', opts);
  await expect(grid(m)).toBeVisible();
  return m;
}

/** Opens a header selector and picks an entry of its side panel. */
async function choose(m: FrameLocator, selector: string, entry: string): Promise<void> {
  // A locator is looked up anew at each use, so `panel` follows the side panel as it opens and
  // closes between tries.
  const panel = m.getByRole('dialog');
  // As on the phone, a tap within 300 ms of the one before is ignored: the panel may
  // not open, or not take its entry, at the first try.
  await expect(async () => {
    // `count` does not wait. If an earlier try opened the panel but its entry was not taken, the
    // selector is left alone and only the entry is clicked again. The short time-outs end a stuck
    // try early so that `toPass` can start another.
    if ((await panel.count()) === 0) await m.getByRole('button', { name: selector, exact: true }).click({ timeout: 1000 });
    await panel.getByRole('button', { name: entry, exact: true }).click({ timeout: 1000 });
    // The closed panel is the sign that the entry was taken; if it is still open, the whole block
    // runs again.
    await expect(panel).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // The selector now bears the name of the entry, so a later call has to name it by that label and
  // not by the old one.
  await expect(m.getByRole('button', { name: entry, exact: true })).toBeVisible();
}

/**
 * Opening the page already loads the calendar, so tests compare this with a count taken before
 * their action.
 */
async function calendarLoads(request: APIRequestContext): Promise<number> {
  return (await stubRequests(request, 'goodsCalendar')).length;
}

test.describe('reading', () => {
  test('opens in landscape with the first room type of hotel A and its batch button', async ({ page, request }) => {
    const m = await openRoom(page);
    expect((await phoneState(page)).orientation).toBe('landscape');
    await expectHostCall(page, 'setRotationLandscape');
    await expect(m.getByRole('heading', { name: '房控管理' })).toBeVisible();
    await expect(m.getByRole('button', { name: '高级大床房', exact: true })).toBeVisible();
    await expect(m.getByRole('button', { name: '全部渠道', exact: true })).toBeVisible();
    await expect(m.getByRole('button', { name: '批量修改' })).toBeVisible();
    // The first load lets the server choose the range.
    const [first] = await stubRequests(request, 'goodsCalendar');
    // Compares only the fields named here; further query fields would not fail the test.
    expect(first!.query).toMatchObject({ roomTypeCode: '', jmcId: '', hotelCode: 'H320101', startDate: '', endDate: '', status: '2' });
    await expect(cell(m, `${STANDARD} 美团`, 0)).toBeVisible();
  });

  test('hotel B: no channel selector and no batch button', async ({ page }) => {
    const m = await openRoom(page, { preset: 'hotelB' });
    // Waits for the page first: the two checks for absence below would pass at once on a page not
    // yet drawn.
    await expect(m.getByRole('heading', { name: '房控管理' })).toBeVisible();
    await expect(m.getByRole('button', { name: '全部渠道', exact: true })).toHaveCount(0);
    await expect(m.getByRole('button', { name: '批量修改' })).toHaveCount(0);
  });

  test('a channel filter hides the products that are not on it', async ({ page }) => {
    const m = await openRoom(page);
    await expect(channelSwitch(m, `${STANDARD} 美团`)).toBeVisible();
    await choose(m, '全部渠道', '飞猪');
    await expect(m.getByRole('button', { name: '飞猪', exact: true })).toBeVisible();
    // 飞猪 sells the standard price and the 7-day early booking, not the breakfast price.
    await expect(grid(m).getByRole('switch')).toHaveCount(2);
    await expect(channelSwitch(m, `${STANDARD} 飞猪`)).toBeVisible();
    await expect(channelSwitch(m, '高级大床房-提前7天预订 飞猪')).toBeVisible();
    await expect(grid(m).getByText('高级大床房-含双早')).toHaveCount(0);
  });

  test('the date button opens the range calendar; the chosen days are loaded', async ({ page, request }) => {
    const m = await openRoom(page);
    await m.getByRole('button', { name: /^选择日期:/ }).click();
    const calendar = m.getByRole('dialog', { name: '房控日期' });
    await expect(calendar).toBeVisible();
    // The first click sets the start of the range and the second its end; nothing is loaded until
    // the confirm button is clicked.
    await calendar.getByRole('gridcell', { name: dayLabel(fromToday(3)), exact: true }).click();
    await calendar.getByRole('gridcell', { name: dayLabel(fromToday(5)), exact: true }).click();
    await calendar.locator('.vc-confirm').click();
    await expect(cell(m, `${STANDARD} 美团`, 3)).toBeVisible();
    await expect(m.getByRole('button', { name: `选择日期:  ${monthDay(fromToday(3))}—${monthDay(fromToday(5))}` })).toBeVisible();
    const loads = await stubRequests(request, 'goodsCalendar');
    // The last request is the one for the chosen range; the load from opening the page comes
    // before it.
    expect(loads.at(-1)!.query).toMatchObject({ startDate: ymd(fromToday(3)), endDate: ymd(fromToday(5)) });
    // Both ends count: days 3, 4 and 5 give three cells in this row.
    await expect(grid(m).getByRole('button', { name: new RegExp(`^${STANDARD} 美团 `) })).toHaveCount(3);
  });
});

test.describe('writing', () => {
  test('switching a product off shows "产品已下线" and the switch is off after the reload', async ({ page, request }) => {
    const m = await openRoom(page);
    const sw = channelSwitch(m, `${STANDARD} 美团`);
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    // Counted before the click, so that the check at the end sees exactly one reload caused by the
    // write.
    const loads = await calendarLoads(request);
    await sw.click();
    const dialog = m.getByRole('dialog');
    await expect(dialog.getByText('确定要将产品下线吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(m.getByText('产品已下线')).toBeVisible();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    const [write] = await stubRequests(request, 'goodsChannelOffline');
    // Hotel A signs in to the test back end, whose web app id is 461.
    expect(write!.headers.appid).toBe('461');
    // Compared as text, which also fixes the order of the keys and that `jmcId` goes out as a
    // number, not a string.
    expect(JSON.stringify(write!.body)).toBe('{"hotelCode":"H320101","goodsCode":"GASK01","jmcId":1702330001}');
    expect(await calendarLoads(request)).toBe(loads + 1);
  });

  test('editing a day to "关房" sends the exact body and the cell then reads 关房', async ({ page, request }) => {
    const m = await openRoom(page);
    // The pattern stops after the date, so the same locator still finds the cell once the end of
    // its name has changed to "关房".
    const target = cell(m, `${STANDARD} 飞猪`, 2);
    await expect(target).not.toHaveAccessibleName(/关房$/);
    await target.click();
    await expectHostCall(page, 'setRotationPortrait');
    const dialog = m.getByRole('dialog');
    await dialog.getByRole('radio', { name: '关房' }).click();
    await dialog.getByRole('radio', { name: '不限售' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(m.getByText('修改成功')).toBeVisible();
    const [write] = await stubRequests(request, 'sellLimit');
    const day = ymd(fromToday(2));
    // `getDay` counts from 0 for Sunday, the body from 1: a Wednesday is 3 here and goes out as
    // `[4]`.
    const weekday = fromToday(2).getDay() + 1;
    expect(JSON.stringify(write!.body)).toBe(
      `{"goodsCode":"GASK01","goodsSellLimitConfigList":[{"endSellDateStr":"${day}","goodsSwitch":1,"isLimit":0,"jmcId":1702330002,"limitNum":null,"startSellDateStr":"${day}","week":[${weekday}]}]}`,
    );
    await expect(target).toHaveAccessibleName(/ \/ 关房$/);
    // Back to the landscape calendar once the dialog has gone.
    await expect.poll(async () => (await phoneState(page)).orientation).toBe('landscape');
  });

  // `as const` keeps each row a tuple with literal types, so that every column has its own type in
  // the loop.
  for (const [dialog, open, endpoint, done] of [
    ['the edit dialog', (m: FrameLocator) => cell(m, `${STANDARD} 美团`, 3).click(), 'sellLimit', '修改成功'],
    ['the switch confirmation', (m: FrameLocator) => channelSwitch(m, `${STANDARD} 美团`).click(), 'goodsChannelOffline', '产品已下线'],
  ] as const) {
    test(`a double tap on "确定" of ${dialog} sends one write`, async ({ page, request }) => {
      const m = await openRoom(page);
      await open(m);
      // The edit dialog is confirmed as it opened, with no choice changed, and still has to send
      // its write.
      await m.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick();
      // The message has to come first; counted earlier, the requests might not include a second
      // one still on its way.
      await expect(m.getByText(done)).toBeVisible();
      expect(await stubRequests(request, endpoint)).toHaveLength(1);
    });
  }

  // A connection closed after the back end did the write and before any byte of its
  // answer: the browser sends the write again by itself on a connection it reused.
  for (const [what, endpoint, write, shows, after] of [
    [
      'a day closed in the edit dialog',
      'sellLimit',
      async (m: FrameLocator) => {
        // Prepares the write and hands back "确定" without clicking it, so that the fault can be set
        // between the two.
        await cell(m, `${STANDARD} 美团`, 3).click();
        const dialog = m.getByRole('dialog');
        await dialog.getByRole('radio', { name: '关房' }).click();
        await dialog.getByRole('radio', { name: '不限售' }).click();
        return dialog.getByRole('button', { name: '确定' });
      },
      '修改成功',
      (m: FrameLocator) => expect(cell(m, `${STANDARD} 美团`, 3)).toHaveAccessibleName(/关房$/),
    ],
    [
      'a product switched off',
      'goodsChannelOffline',
      async (m: FrameLocator) => {
        await channelSwitch(m, `${STANDARD} 美团`).click();
        return m.getByRole('dialog').getByRole('button', { name: '确定' });
      },
      // The repeat finds the product offline already, and says so.
      '该产品已在此渠道下线',
      (m: FrameLocator) => expect(channelSwitch(m, `${STANDARD} 美团`)).toHaveAttribute('aria-checked', 'false'),
    ],
  ] as const) {
    test(`${what}, sent again by the browser after a cut connection, does no harm`, async ({ page, request }) => {
      const m = await openRoom(page);
      const confirm = await write(m);
      await setFault(request, endpoint, { kind: 'reset' }, 'once');
      // The write goes out on a kept-alive connection, as on a phone that has just loaded.
      await page.frame({ url: /host=simulator/ })!.evaluate(() => fetch('/pms/_health').then((r) => r.text()));
      // The fault holds for one request only: this click's write is cut, and the browser's repeat
      // gets a normal answer.
      await confirm.click();
      await expect(m.getByText(shows)).toBeVisible();
      await after(m);
      const sent = await stubRequests(request, endpoint);
      // Exactly two requests in this order: the cut one, then one without a fault.
      expect(sent.map((r) => r.fault)).toEqual(['reset', null]);
      expect(sent[1]!.body).toEqual(sent[0]!.body);
    });
  }

  test('a free-room cell is refused and nothing is sent', async ({ page, request }) => {
    const m = await openRoom(page);
    // Each selector is named by the label it shows at that moment; choosing the room type leaves
    // the channel selector at "全部渠道".
    await choose(m, '高级大床房', '高级双床房');
    // On 携程 the free-room product is the third row, on screen.
    await choose(m, '全部渠道', '携程');
    await cell(m, '员工免费房 携程', 1).click();
    // Waiting for the refusal gives the two checks below their meaning: before the click was
    // handled, there would be no dialog and no request either.
    await expect(m.getByText('该产品为免费房产品，无法修改库存')).toBeVisible();
    await expect(m.getByRole('dialog')).toHaveCount(0);
    expect(await stubRequests(request, 'sellLimit')).toHaveLength(0);
  });
});
