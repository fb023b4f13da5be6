// The online operating data dashboard in the host simulator, against the stub PMS.
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import { expect, expectHostCall, hostCalls, openRoute, phoneState, sendBack, setBackground, setFault, setHostHeaders, stubRequests, test, type OpenOptions } from './kit';

/**
 * Runs parallel to KEYS: the title at an index belongs to the key at the same index. The tests
 * pair them by position, so add or move entries in both.
 */
const FIGURES = ['线上总营收', '线上总间夜', '线上OCC', '线上ADR', '线上Revpar'] as const;
const KEYS = ['consumePrice', 'consumeNight', 'occ', 'consumeAveragePrice', 'revpar'] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Noon keeps the result on the intended calendar day even when the clocks change in between.
 * setDate() accepts zero and negative days, so on the 1st of a month one day back gives the last
 * day of the month before.
 */
function daysAgo(n: number): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
}
/**
 * Built from the local date fields. toISOString() would give the UTC day, which is a different one
 * for part of the day in most time zones.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dotted = (d: Date) => ymd(d).replaceAll('-', '.');
/**
 * The name of a day in the calendar, for example Sat, 01 March and then the year. The locale is
 * fixed so that the machine's own language doesn't change the names.
 */
const dayLabel = (d: Date) =>
  `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${pad(d.getDate())} ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getFullYear()}`;

/**
 * Found by the shape of its text and not by particular dates, so the same locator still finds the
 * button after another range has been chosen.
 */
const dateButton = (m: FrameLocator) => m.getByRole('button', { name: /^\d{4}\.\d{2}\.\d{2}—\d{4}\.\d{2}\.\d{2}$/ });
const card = (m: FrameLocator, title: string) => m.getByRole('region', { name: title, exact: true });
const figures = (m: FrameLocator) => m.getByTestId('channel-figures');

/** The dashboard reply the page is about to receive, as the server wrote it. */
function nextDashboardReply(page: Page): Promise<{ statisticInfoList: { keyName: string; item: Record<string, unknown> }[]; channelOrderInfoList: Record<string, unknown>[] }> {
  // Only replies after this call count, so call it before opening the page. A reply with another
  // status than 200 is passed over, and the wait goes on to the next.
  return page
    .waitForResponse((r) => r.url().includes('/pms/rms/dashboard/onlineManage') && r.status() === 200)
    .then(async (r) => ((await r.json()) as { data: never }).data);
}

/**
 * Opens the dashboard and waits for its figures. The first answer comes 400 ms late, so
 * that what the test does next lies outside the module-wide 300 ms tap throttle that
 * the first load started.
 */
async function openDashboard(page: Page, request: APIRequestContext, opts: OpenOptions & { route?: string } = {}): Promise<FrameLocator> {
  // Set before the page opens, or the first request could slip past it. It applies once, so later
  // loads in the same test are not slowed.
  await setFault(request, 'onlineManage', { kind: 'delay', ms: 400 }, 'once');
  const m = await openRoute(page, opts.route ?? '/onlineData', opts);
  // A card appears only once an answer has been drawn, so the caller starts from a page with
  // figures.
  await expect(card(m, '线上总营收')).toBeVisible();
  return m;
}

/**
 * The whole text must match, value, space and unit. Without exact, a search for "2 元" would also
 * be satisfied by "12 元".
 */
async function expectCardShows(m: FrameLocator, title: string, value: string, unit: string) {
  await expect(card(m, title).getByText(`${value} ${unit}`, { exact: true })).toBeVisible();
}

test.describe('loading', () => {
  test('shows yesterday at once, then the five figures and the channel rows the server sent', async ({ page, request }) => {
    // The delay leaves time to look at the page before the answer; without it the checks for
    // missing cards and rows could come too late.
    await setFault(request, 'onlineManage', { kind: 'delay', ms: 1500 }, 'once');
    const reply = nextDashboardReply(page);
    const m = await openRoute(page, '/onlineData');
    const yesterday = dotted(daysAgo(1));
    await expect(dateButton(m)).toHaveText(`${yesterday}—${yesterday}`);
    await expect(m.getByRole('heading', { name: '线上营收数据' })).toBeVisible();
    // Before the answer: both card boxes are empty space and the table has no rows.
    await expect(m.getByRole('region', { name: FIGURES[0] })).toHaveCount(0);
    await expect(m.getByText('线上渠道')).toHaveCount(0);

    const data = await reply;
    for (const [i, key] of KEYS.entries()) {
      // A key the server did not send makes this throw, so a missing board fails the test here and
      // not as a missing card.
      const item = data.statisticInfoList.find((s) => s.keyName === key)!.item;
      await expectCardShows(m, FIGURES[i]!, String(item.keyValue), String(item.unit));
    }
    await expect(m.getByText('线上渠道')).toBeVisible();
    // The stub sends no first row without platform type: every channel is listed.
    await expect(m.getByText('美团EB')).toBeVisible();
    await expect(m.getByText('飞猪直连')).toBeVisible();
    // One request brought them, whether it went out before the page's first frame or after.
    const sent = await stubRequests(request, 'onlineManage');
    // Opening the page must not load twice, for instance once at start-up and again on the first
    // frame.
    expect(sent).toHaveLength(1);
    const [request0] = sent;
    // Yesterday is both start and end, because the range includes its last day. Further query
    // fields are allowed.
    expect(request0!.query).toMatchObject({ hotelCode: 'H320101', startDate: ymd(daysAgo(1)), endDate: ymd(daysAgo(1)) });
    expect(request0!.headers).toMatchObject({ hotelCode: 'H320101', appid: '11065' });
    expect(request0!.account).toBe('hotelA');
  });

  test('shows figures exactly as written: 12.0 stays 12.0, 12 stays 12', async ({ page, request }) => {
    // The value goes in as raw text. Built from a JavaScript object, 12.0 would be written as 12,
    // and the difference under test would be gone.
    const item = (keyValue: string, unit: string) => `{"keyValue":${keyValue},"unit":"${unit}","c2c":"0%","c2cUp":true,"p2p":"-2%","p2pUp":false}`;
    const body =
      '{"code":"0","msg":"","data":{"statisticInfoList":[' +
      `{"keyName":"consumePrice","item":${item('12.0', '元')}},{"keyName":"consumeNight","item":${item('12', '间夜')}},` +
      `{"keyName":"occ","item":${item('1e1', '%')}},{"keyName":"consumeAveragePrice","item":${item('0.50', '元')}},` +
      `{"keyName":"revpar","item":${item('2.5E-7', '元')}}],` +
      '"channelOrderInfoList":[{"platformType":"ebk","channelType":"美团","consumePrice":3.0,"consumeNight":3,"occ":"null"}]}}';
    await setFault(request, 'onlineManage', { kind: 'status', status: 200, body }, 'once');
    const m = await openRoute(page, '/onlineData');
    await expectCardShows(m, '线上总营收', '12.0', '元');
    await expectCardShows(m, '线上总间夜', '12', '间夜');
    // A number written with a point or an exponent shows as a decimal in its short form, with at
    // least one digit after the point: 1e1 becomes 10.0 and 0.50 becomes 0.5, while the plain 12
    // above gets no point.
    await expectCardShows(m, '线上OCC', '10.0', '%');
    await expectCardShows(m, '线上ADR', '0.5', '元');
    await expectCardShows(m, '线上Revpar', '2.5e-7', '元');
    // c2c is shown as 环比 and p2p as 同比. Zero gets no plus sign although c2cUp is true; a rise such
    // as 12.76% does get one, as the test of the card without a figure shows.
    await expect(card(m, '线上总营收').getByText('环比 0%')).toBeVisible();
    await expect(card(m, '线上总营收').getByText('同比 -2%')).toBeVisible();
    // The row's 3.0 and 3 differ only in spelling, and the exact match keeps the two checks from
    // finding the same cell.
    await expect(figures(m).getByText('3.0', { exact: true })).toBeVisible();
    await expect(figures(m).getByText('3', { exact: true })).toBeVisible();
    // "null" and absent figures show a dash.
    await expect(figures(m).getByText('-', { exact: true })).toHaveCount(4);
  });
});

/** A dashboard body whose boards are written as given (raw JSON items); a board left out is absent. */
function dashboardBody(items: Partial<Record<(typeof KEYS)[number], string>>): string {
  // Boards come out in the order of KEYS, whatever the order in items. Only undefined leaves a
  // board out; the text null still writes the board, with null as its item.
  const list = KEYS.filter((k) => items[k] !== undefined).map((k) => `{"keyName":"${k}","item":${items[k]}}`);
  // The single 美团 row is replaced by its exact text in the test with a thousand channels, so a
  // change to its spelling here must be made there too.
  return `{"code":"0","msg":"","data":{"statisticInfoList":[${list.join(',')}],"channelOrderInfoList":[{"platformType":"ebk","channelType":"美团"}]}}`;
}
/**
 * Both arguments are pasted in as JSON. A unit therefore has to bring its own quotation marks, and
 * null can be passed for either.
 */
const board = (keyValue: string, unit: string) => `{"keyValue":${keyValue},"unit":${unit},"c2c":"12.76%","c2cUp":true,"p2p":"-2.1%","p2pUp":false}`;

test.describe('cards', () => {
  // In the order of KEYS and FIGURES, since the loops below pick the unit by the same index.
  const UNITS = ['元', '间夜', '%', '元', '元'];
  // Ten and twelve digits, each with and without decimals, so that both the length of the number
  // and its fraction strain the width of the card.
  for (const value of ['1234567890', '1234567890.12', '123456789012', '123456789012.34']) {
    test(`a figure of ${value} shows whole with its unit in every card`, async ({ page, request }) => {
      const items = Object.fromEntries(KEYS.map((k, i) => [k, board(value, `"${UNITS[i]}"`)]));
      await setFault(request, 'onlineManage', { kind: 'status', status: 200, body: dashboardBody(items) }, 'once');
      const m = await openRoute(page, '/onlineData');
      for (const [i, title] of FIGURES.entries()) {
        const figure = card(m, title).getByTestId('card-figure');
        await expect(figure).toHaveText(`${value} ${UNITS[i]}`);
        // The text check above has already waited for the figure, so both boxes are measured on a
        // drawn card. The four comparisons then require the figure's box to lie within the card's
        // on each side.
        const [outer, inner] = [(await card(m, title).boundingBox())!, (await figure.boundingBox())!];
        expect(inner.x).toBeGreaterThanOrEqual(outer.x);
        expect(inner.y).toBeGreaterThanOrEqual(outer.y);
        expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
        expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
        // Nothing of the text is clipped inside its own box either.
        expect(await figure.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
    });
  }

  test('a card without a figure keeps its title level with its neighbours', async ({ page, request }) => {
    // Room nights without value and unit; no RevPar board at all.
    const items = { consumePrice: board('1227338.2', '"元"'), consumeNight: board('null', 'null'), occ: board('85.3', '"%"'), consumeAveragePrice: board('312.5', '"元"') };
    await setFault(request, 'onlineManage', { kind: 'status', status: 200, body: dashboardBody(items) }, 'once');
    const m = await openRoute(page, '/onlineData');
    // Waits for the loaded state before measuring. It also shows that a card whose value and unit
    // are null still shows its changes.
    await expect(card(m, '线上总间夜').getByText('环比 +12.76%')).toBeVisible();
    // Measured row by row, three cards and then two, because only cards of the same row have to
    // line up. The first row holds the card with null figures and the second the card whose board
    // is absent.
    for (const row of [FIGURES.slice(0, 3), FIGURES.slice(3)]) {
      const titles = await Promise.all(row.map(async (t) => (await card(m, t).getByText(t, { exact: true }).boundingBox())!.y));
      const heights = await Promise.all(row.map(async (t) => (await card(m, t).boundingBox())!.height));
      // Half a pixel of difference is allowed, as layout positions may be fractions.
      expect(titles.every((y) => Math.abs(y - titles[0]!) < 0.5)).toBe(true);
      expect(heights.every((h) => Math.abs(h - heights[0]!) < 0.5)).toBe(true);
    }
  });
});

test.describe('choosing a range', () => {
  test('reloads the chosen range and sends it as yyyy-MM-dd', async ({ page, request }) => {
    const m = await openDashboard(page, request);
    // Both days are past and neither is yesterday, so the new request can't be confused with the
    // one from the first load.
    const [first, last] = [daysAgo(4), daysAgo(2)];
    await dateButton(m).click();
    // The calendar opens on the current range (yesterday); start afresh.
    await expect(m.getByRole('button', { name: '完成' })).toBeVisible();
    // After the reset the next day tapped is the start and the one after it the end. Without it
    // the first tap would act on the range already chosen.
    await m.getByRole('button', { name: '重置' }).click();
    await m.getByRole('gridcell', { name: dayLabel(first), exact: true }).click();
    // Waits until the calendar has taken the start day and asks for the end, before the second day
    // is tapped.
    await expect(m.getByRole('button', { name: '请选择结束日期' })).toBeVisible();
    await m.getByRole('gridcell', { name: dayLabel(last), exact: true }).click();
    await m.getByRole('button', { name: '完成' }).click();
    await expect(dateButton(m)).toHaveText(`${dotted(first)}—${dotted(last)}`);
    // The list also holds the first load's request for yesterday, so it is searched for the pair
    // and not compared as a whole.
    await expect.poll(async () => (await stubRequests(request, 'onlineManage')).map((r) => [r.query.startDate, r.query.endDate])).toContainEqual([ymd(first), ymd(last)]);
  });
});

test.describe('failures', () => {
  test('a refusal shows the server message', async ({ page, request }) => {
    await setFault(request, 'onlineManage', { kind: 'code', code: '1001', message: '酒店信息不存在' }, 'once');
    const m = await openRoute(page, '/onlineData');
    await expect(m.getByText('酒店信息不存在')).toBeVisible();
    // A refused first load leaves no figures to fall back on, so no card appears, not even an
    // empty one with its title.
    await expect(card(m, '线上总营收')).toHaveCount(0);
  });

  test('a server error shows "请求失败!" and keeps the old figures', async ({ page, request }) => {
    // Set up before the page opens, to catch the first reply. Its revenue is what must still be on
    // screen after the failed reload.
    const reply = nextDashboardReply(page);
    const m = await openDashboard(page, request);
    const revenue = (await reply).statisticInfoList.find((s) => s.keyName === 'consumePrice')!.item;
    await expectCardShows(m, '线上总营收', String(revenue.keyValue), String(revenue.unit));
    // Set only after the first load has finished, so that it hits the reload which the return to
    // the foreground starts.
    await setFault(request, 'onlineManage', { kind: 'status', status: 500 }, 'once');
    await setBackground(page, true);
    await setBackground(page, false);
    await expect(m.getByText('请求失败!')).toBeVisible();
    // Checked after the failure message is up, so the reload is known to have ended and the
    // figures have outlived it.
    await expectCardShows(m, '线上总营收', String(revenue.keyValue), String(revenue.unit));
    await expect(m.getByText('美团EB')).toBeVisible();
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`no token: the toast, then the module closes (${platform})`, async ({ page, request }) => {
      // Opened without openDashboard(), which would wait for a card that never comes without a
      // token.
      const m = await openRoute(page, '/onlineData', { preset: 'noToken', platform });
      await expect(m.getByText('未查询到酒店信息，请稍后重试!')).toBeVisible();
      await expect(page.getByTestId('module-closed')).toBeVisible();
      // The two platforms close in different ways: Android through the platform channel, with no
      // closeFlutterPage call to the host, and iOS through that call together with one that
      // restores portrait.
      if (platform === 'android') {
        await expect.poll(async () => (await phoneState(page)).closedBy).toBe("the platform channel's close");
        expect(await hostCalls(page, { method: 'closeFlutterPage', kind: 'call' })).toHaveLength(0);
      } else {
        await expectHostCall(page, 'closeFlutterPage');
        await expectHostCall(page, 'setRotationPortrait');
      }
      // Without a token nothing may be asked of the back end, so the record has to be empty and
      // not just hold a failed request.
      expect(await stubRequests(request, 'onlineManage')).toHaveLength(0);
    });
  }
});

test.describe('a slow or silent host', () => {
  test('the frame shows at once, before the host and the back end have answered', async ({ page, request }, testInfo) => {
    // Three seconds hold the page in its waiting state long enough for all the checks and the
    // screenshot before the figures arrive.
    await setFault(request, 'onlineManage', { kind: 'delay', ms: 3000 }, 'once');
    const m = await openRoute(page, '/onlineData');
    await expect(dateButton(m)).toBeVisible();
    // One placeholder for each of the five figures; all must be gone once the cards are drawn.
    await expect(m.getByTestId('card-placeholder')).toHaveCount(5);
    await expect(m.getByTestId('table-placeholder')).toBeVisible();
    await expect(m.getByTestId('online-data-scroll')).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: testInfo.outputPath('online_data_frame.png') });
    await expect(card(m, '线上总营收')).toBeVisible();
    await expect(m.getByTestId('card-placeholder')).toHaveCount(0);
    // Checks that the attribute is gone altogether; a value of "false" would fail too.
    await expect(m.getByTestId('online-data-scroll')).not.toHaveAttribute('aria-busy');
  });

  test('a host silent for 10 s: the page says so and offers a retry; a late answer still loads', async ({ page, request }, testInfo) => {
    // The clock has to be installed before the page opens, so that the module's timers are created
    // on it. The waits of 10 s can then be skipped instead of sat through.
    await page.clock.install();
    const m = await openRoute(page, '/onlineData', { preset: 'hostSilent' });
    await expect(m.getByTestId('card-placeholder')).toHaveCount(5);
    const notice = m.getByRole('status').filter({ hasText: '暂未获取到酒店信息' });
    // Start-up's one request serves the app and the page's first read.
    await expect.poll(async () => (await hostCalls(page, { method: 'getHeaders', kind: 'call' })).length).toBe(1);
    // The notice must not come early, so its absence is checked after the host has been asked but
    // before the time is moved on.
    await expect(notice).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(notice).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('online_data_host_silent.png') });
    // The retry asks again, for the app's start-up and for the page.
    await notice.getByRole('button', { name: '重试' }).click();
    await expect(notice).toHaveCount(0);
    // One call from the start plus two from the retry makes three.
    await expect.poll(async () => (await hostCalls(page, { method: 'getHeaders', kind: 'call' })).length).toBe(3);
    // The retry starts a wait of its own: the notice went away on the click and returns only after
    // another 10 s of silence.
    await page.clock.fastForward(10_000);
    await expect(notice).toBeVisible();
    // The host answers at last: the waiting calls get their answer and the figures load, once.
    await setHostHeaders(page, 'hotelA');
    await expect(card(m, '线上总营收')).toBeVisible();
    await expect(notice).toHaveCount(0);
    // Three calls to the host were left waiting, yet their answers lead to one dashboard request
    // and not to one each.
    expect(await stubRequests(request, 'onlineManage')).toHaveLength(1);
  });
});

test.describe('lifecycle and back', () => {
  test('a return to the foreground reloads with freshly read headers', async ({ page, request }) => {
    await openDashboard(page, request);
    // The host's headers change while the figures of the first hotel are on screen. The page
    // learns of it only by asking again when it comes back.
    await setHostHeaders(page, 'hotelB');
    await setBackground(page, true);
    await setBackground(page, false);
    // The exact list allows two loads and no more: one from opening and one from the return, the
    // second already under the new account.
    await expect.poll(async () => (await stubRequests(request, 'onlineManage')).map((r) => r.account)).toEqual(['hotelA', 'hotelB']);
    const [, second] = await stubRequests(request, 'onlineManage');
    // The hotel code in the query and the one in the headers must both have moved to the new
    // hotel; a value kept from the first load would show in either.
    expect(second!.query).toMatchObject({ hotelCode: 'H310286', startDate: ymd(daysAgo(1)) });
    expect(second!.headers.hotelCode).toBe('H310286');
  });

  for (const [route, closedBy] of [
    ['/onlineData', "the platform channel's close"],
    // The dashboard is also the page of unlisted routes: back pops it, the last page, which leaves the module.
    ['/elsewhere', "the platform channel's close"],
  ] as const) {
    test(`system back on Android, opened with ${route}: the module handles it and closes its screen`, async ({ page, request }) => {
      await openDashboard(page, request, { route });
      // True means that the module took the back press itself. Closing follows a little later,
      // hence the poll.
      expect(await sendBack(page)).toBe(true);
      await expect.poll(async () => (await phoneState(page)).closedBy).toBe(closedBy);
    });
  }

  test('the back arrow closes the module on iOS with portrait restored', async ({ page, request }) => {
    const m = await openDashboard(page, request, { platform: 'ios' });
    // On iOS leaving means two calls to the host, and both are expected: closing alone would leave
    // the screen's orientation as the module had set it.
    await m.getByRole('button', { name: '返回' }).click();
    await expectHostCall(page, 'closeFlutterPage');
    await expectHostCall(page, 'setRotationPortrait');
  });
});

test.describe('channel table', () => {
  test('a closed direct channel offers the operations manager', async ({ page, request }, testInfo) => {
    const m = await openDashboard(page, request);
    await page.screenshot({ path: testInfo.outputPath('online_data.png') });
    const direct = await closedStatusCell(m, '飞猪直连');
    await direct.click();
    // A locator looks the element up anew each time it is used, so this one also serves for the
    // second dialog further down.
    const dialog = m.getByRole('dialog');
    await expect(dialog.getByText('渠道未开通，为防止订单损失，请联系Velmora运营经理开通直连渠道')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['我知道了', '联系运营经理']);
    await page.screenshot({ path: testInfo.outputPath('online_data_dialog.png') });
    await dialog.getByRole('button', { name: '联系运营经理' }).click();
    await expect(dialog).toHaveCount(0);
    await expectHostCall(page, 'goChatManager');
    // The host shows its chat over the module; back from it to the dashboard.
    await page.getByTestId('host-chat').getByRole('button', { name: '返回' }).click();

    // An EB channel gets another text and only the button that dismisses the dialog, since it is
    // opened through the account binding and not through the manager.
    await (await closedStatusCell(m, '同程EB')).click();
    await expect(dialog.getByText('渠道未开通，请到BriskoEB账号管理绑定EB账号')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['我知道了']);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    // Still one call, the one from the first dialog; dismissing the second must not open the chat.
    expect(await hostCalls(page, { method: 'goChatManager', kind: 'call' })).toHaveLength(1);
  });

  test('a screen reader hears each figure with its channel and column', async ({ page, request }) => {
    const reply = nextDashboardReply(page);
    const m = await openDashboard(page, request);
    // Both fields are compared because a row is told apart by channel and platform type together,
    // as the labels 美团EB and 飞猪直连 show.
    const meituan = (await reply).channelOrderInfoList.find((r) => r.channelType === '美团' && r.platformType === 'ebk')!;
    await expect(m.getByRole('table', { name: '渠道数据' })).toBeVisible();
    const tree = await accessibilityTree(page);
    // The listed nodes have to be there, in any order and among others. Each cell's name repeats
    // channel and column, so that it makes sense when it is read on its own.
    expect(tree).toEqual(
      expect.arrayContaining([
        { role: 'table', name: '渠道数据' },
        { role: 'columnheader', name: '线上渠道' },
        { role: 'columnheader', name: '线上营收' },
        { role: 'rowheader', name: '美团EB' },
        { role: 'cell', name: `美团EB 线上营收 ${String(meituan.consumePrice)}` },
        { role: 'cell', name: `美团EB 渠道占比 ${String(meituan.channelRatio)}` },
        { role: 'button', name: '飞猪直连 渠道在线状态 否，查看渠道开通说明' },
      ]),
    );
  });

  test('a thousand channels: only the rows near the screen are built, down to the last', async ({ page, request }) => {
    // Each channel's revenue equals its number, so the cell of the last row can be recognised by
    // 1000.
    const channels = Array.from({ length: 1000 }, (_, i) => `{"platformType":"ebk","channelType":"渠道${i + 1}","consumePrice":${i + 1}}`);
    // The replacement needs the exact text that dashboardBody() writes. If it did not match, the
    // body would stay as it was, with one channel only.
    const body = dashboardBody({ consumePrice: board('1', '"元"'), consumeAveragePrice: board('2', '"元"') }).replace(
      '"channelOrderInfoList":[{"platformType":"ebk","channelType":"美团"}]',
      `"channelOrderInfoList":[${channels.join(',')}]`,
    );
    await setFault(request, 'onlineManage', { kind: 'status', status: 200, body }, 'once');
    const m = await openRoute(page, '/onlineData');
    const table = m.getByRole('table', { name: '渠道数据' });
    await expect(table.getByRole('rowheader', { name: '渠道1EB', exact: true })).toBeVisible();
    // The header counts as a row: 1000 channels and 1 header. A screen reader gets the full length
    // from here although few rows exist in the page.
    await expect(table).toHaveAttribute('aria-rowcount', '1001');
    expect(await table.getByRole('row').count()).toBeLessThan(40);
    // Jumps straight to the end, so the last rows must be built from the scroll position and not
    // by passing all those before them.
    await m.getByTestId('online-data-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(table.getByRole('rowheader', { name: '渠道1000EB', exact: true })).toBeInViewport();
    await expect(table.getByRole('cell', { name: '渠道1000EB 线上营收 1000', exact: true })).toBeVisible();
    // Counted again at the end, because rows left behind by the scrolling would add up here.
    expect(await table.getByRole('row').count()).toBeLessThan(40);
  });

  test('scrolling the figures sideways shows the shadow, scrolling back hides it', async ({ page, request }) => {
    const m = await openDashboard(page, request);
    const separator = m.getByTestId('channel-separator');
    // Reads the style anew on each call, which lets expect.poll() follow a shadow that changes
    // some time after the scrolling.
    const shadow = () => separator.evaluate((el) => getComputedStyle(el).boxShadow);
    expect(await shadow()).toBe('none');
    const part = figures(m);
    const box = (await part.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the figures
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.wheel(160, 0);
    await expect.poll(() => part.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect.poll(shadow).not.toBe('none');
    // Further back than the 160 scrolled before; the position stops at 0, so this surely reaches
    // the left edge.
    await page.mouse.wheel(-400, 0);
    await expect.poll(() => part.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect.poll(shadow).toBe('none');
  });
});

test.describe('accessibility', () => {
  test('the loaded page and the closed-channel dialog pass the accessibility checks', async ({ page, request }) => {
    const m = await openDashboard(page, request);
    // Each violation becomes a line with its rule and the elements concerned, so that comparing
    // with an empty list prints what is wrong and where. The check is limited to the module and
    // leaves the simulator around it out.
    const check = async () => {
      const { violations } = await new AxeBuilder({ page }).include('#module').analyze();
      return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    expect(await check()).toEqual([]);
    await (await closedStatusCell(m, '飞猪直连')).click();
    await expect(m.getByRole('dialog')).toBeVisible();
    // Run a second time because the dialog was not in the page during the first check.
    expect(await check()).toEqual([]);
  });

  test('from the keyboard: the calendar takes the focus, keeps it from the page, and gives it back to the date button', async ({ page, request }) => {
    const m = await openDashboard(page, request);
    // The calendar is opened by Enter on the focused button, so that there is a place for the
    // focus to return to on closing.
    await dateButton(m).focus();
    await page.keyboard.press('Enter');
    const calendar = m.getByRole('dialog', { name: '房控日期' });
    await expect(calendar).toBeFocused();
    // Nothing of the page below takes it, however far the focus moves.
    const focusBelow = () => m.locator('html').evaluate(() => document.activeElement !== document.body && document.activeElement?.closest('[role="dialog"]') == null);
    // The focus may rest in a dialog or on the body, which is where it counts when no element
    // holds it. Any other element is part of the page below. It is checked after every Tab, as a
    // single step outside would be missed by a check at the end.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusBelow()).toBe(false);
    }
    await calendar.getByRole('button', { name: '关闭' }).click();
    await expect(calendar).toBeHidden();
    // Checked after the calendar is hidden, since the focus can return only once it has closed.
    await expect(dateButton(m)).toBeFocused();
  });
});

/** The "否" cell of the channel labelled `name`: a button that says what it opens. */
async function closedStatusCell(m: FrameLocator, name: string): Promise<Locator> {
  return m.getByRole('button', { name: `${name} 渠道在线状态 否，查看渠道开通说明`, exact: true });
}

/** Role and name of every node of the module frame's accessibility tree, as Chromium builds it. */
async function accessibilityTree(page: Page): Promise<{ role: string; name: string }[]> {
  // Uses the Chrome DevTools Protocol, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  // The module runs in a frame inside the simulator's page and is recognised by its address. If no
  // such frame is found, the next step throws and does not return the tree of the outer page.
  const frame = frameTree.childFrames?.find((f) => f.frame.url.includes('host=simulator'));
  const { nodes } = await cdp.send('Accessibility.getFullAXTree', { frameId: frame!.frame.id });
  await cdp.detach();
  // Ignored nodes are dropped, as they are not exposed to a screen reader. A node without role or
  // name gets an empty string, so every entry has the same shape for the comparison.
  return nodes.filter((n) => !n.ignored).map((n) => ({ role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '') }));
}
