/*
 * Drives the page's state object without rendering it: mounting, loading, choosing a range,
 * leaving, and taking over the query sent from start-up. The host, the server and the clock behind
 * the load limit come from the dashboard world; requests collect in sent, where a test answers
 * them in whatever order it needs. Outcomes are read from the controller's boards, the toast text
 * and the calls the host received. Because loads closer together than the limit are dropped, most
 * tests advance the clock before asking for another one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { valueText } from '../../hv_base/json_readers';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../platform/envelope';
import { setInitialRoute } from '../navigator/initial_route';
import { OnlineDataControler } from './controler/online_data_controler';
import { installDashboardWorld, reply, statistic as entry, type DashboardWorld } from './dashboard_test_kit';
import { NO_HOTEL_TOAST } from '../core/hotel_identity';
import { _OnlineDataPageState, REQUEST_FAILED_TOAST, type RangeCalendarOpener } from './online_data_page_state';
import { startFirstDashboardLoad } from './first_dashboard_load';
import { App } from '../core/app';
import { RequestLoginEvent } from '../../base/vl_base_net';

let world: DashboardWorld;
/**
 * The array belongs to the current world, so install has to set it again whenever it makes a new
 * one.
 */
let sent: DashboardWorld['sent'];
/**
 * Stands in for the calendar. A test takes the options out of its first call and confirms a range
 * by calling onResult itself.
 */
let calendar: ReturnType<typeof vi.fn<RangeCalendarOpener>>;

/**
 * A test that needs another platform or header map calls this a second time, which replaces the
 * world made in beforeEach. It must do so before it creates the state.
 */
function install(platform: 'android' | 'ios' = 'android', headers?: Record<string, unknown>) {
  world = installDashboardWorld(platform, headers);
  sent = world.sent;
}

beforeEach(() => {
  calendar = vi.fn<RangeCalendarOpener>();
  install();
});

/**
 * The changes are fixed because these tests tell replies apart by keyValue alone.
 */
const statistic = (keyName: string, keyValue: unknown) => entry(keyName, { keyValue, unit: '元', c2c: '5%', c2cUp: true });
const body = reply;

/**
 * Comes back with the first request sent and still open. It suits only cases where a request does
 * go out; the tests without a token or hotel build the state by hand, as this wait would time out.
 */
async function mounted(stack = { pop: vi.fn(async () => true) }) {
  const state = new _OnlineDataPageState(stack, calendar);
  state.mount();
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  return { state, stack };
}

describe('loading the range', () => {
  it('sends the query with the standing headers and the dates of the range', async () => {
    const { state } = await mounted();
    const request = sent[0]!;
    expect(request.url.pathname).toBe('/pms/rms/dashboard/onlineManage');
    // Only the first three parameters are pinned, including their order.
    expect([...request.url.searchParams.keys()].slice(0, 3)).toEqual(['hotelCode', 'startDate', 'endDate']);
    expect([request.url.searchParams.get('hotelCode'), request.url.searchParams.get('startDate'), request.url.searchParams.get('endDate')]).toEqual([
      'H1',
      '2024-03-07',
      '2024-03-07',
    ]);
    // The hotel code travels twice, as a query parameter and as a header.
    expect([request.headers.get('token'), request.headers.get('hotelCode'), request.headers.get('appid')]).toEqual(['tok-1', 'H1', '10848']);
    expect(state.dateText).toBe('2024.03.07—2024.03.07');
  });

  it('sends one request for two loads within 300 ms', async () => {
    const { state } = await mounted();
    // The limit includes its end: 300 ms after the first load a second one is dropped, and at 301
    // ms it goes out. Of the three loads two are therefore sent.
    world.advance(300);
    await state.post();
    world.advance(1);
    await state.post();
    expect(sent).toHaveLength(2);
  });

  // Every case starts from a good reply with one figure and one channel, then lets a second load
  // fail. The last case matters most: its reply opens with a valid new price of 999.00 and breaks
  // on the next entry, so the reply must be checked as a whole before any of it is applied.
  it.each([
    ['a refusal shows the server message', 200, { code: '1001', msg: '酒店不存在' }, '酒店不存在'],
    ['code as the number 0 is a refusal', 200, { code: 0, msg: '非法请求' }, '非法请求'],
    ['a refusal without a message', 200, { code: '1001' }, REQUEST_FAILED_TOAST],
    ['a server error', 500, 'oops', REQUEST_FAILED_TOAST],
    ['an unreadable body', 200, { code: '0', data: { channelOrderInfoList: {} } }, REQUEST_FAILED_TOAST],
    ['a wrong type', 200, { code: '0', success: 'yes' }, REQUEST_FAILED_TOAST],
    [
      'a named figure without item after new figures',
      200,
      body(
        [statistic('consumePrice', '999.00'), { keyName: 'revpar', item: null }],
        [{ platformType: 'ebk', channelType: '飞猪' }, { platformType: 'ebk', channelType: '携程' }],
      ),
      REQUEST_FAILED_TOAST,
    ],
  ])('%s and keeps the figures', async (_, status, reply, toast) => {
    const { state } = await mounted();
    sent[0]!.answer(200, body([statistic('consumePrice', '100.00')], [{ platformType: 'ebk', channelType: '美团' }]));
    await vi.waitFor(() => expect(state.controller.consumePrice).not.toBeNull());
    // Moves past the 300 ms limit, without which the second load would be dropped and sent[1]
    // would not exist.
    world.advance(1000);
    await state.post();
    sent[1]!.answer(status, reply);
    await vi.waitFor(() => expect(ToastUtils.msg).toBe(toast));
    expect(valueText(state.controller.consumePrice!.keyValue)).toBe('100.00');
    // The header row plus the one channel of the first reply. Had the two channels of the last
    // case been applied, the length would be 3.
    expect(state.controller.channelOrderInfoList).toHaveLength(2);
  });

  it('shows a figure written 12.0 as 12.0', async () => {
    const { state } = await mounted();
    // Sent as text, since an object literal would be written out as 12 and the fraction would be
    // gone before the test began.
    sent[0]!.answer(200, '{"code":"0","data":{"statisticInfoList":[{"keyName":"occ","item":{"keyValue":12.0}}],"channelOrderInfoList":[]}}');
    await vi.waitFor(() => expect(state.controller.occ).not.toBeNull());
    expect(valueText(state.controller.occ!.keyValue)).toBe('12.0');
  });

  // A failed load must notify too, or a listener waiting for the end of a load would hear nothing.
  it('notifies once the request has ended, whatever its outcome', async () => {
    const { state } = await mounted();
    const listener = vi.fn();
    state.controller.addListener(listener);
    sent[0]!.answer(500, '');
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  });

  it('drops an answer that arrives after the answer of a later load', async () => {
    const { state } = await mounted();
    const ended = vi.fn();
    state.controller.addListener(ended);
    world.advance(1000);
    state.onRangeChosen('20240301', '20240302');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.url.searchParams.get('startDate')).toBe('2024-03-01');
    // The later request is answered first, and the older one follows with figures for a range that
    // is no longer chosen.
    sent[1]!.answer(200, body([statistic('consumePrice', 'new')]));
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    sent[0]!.answer(200, body([statistic('consumePrice', 'old')]));
    // The dropped answer still notifies, so the second call is the sign that it has been dealt
    // with. Checking the price before that would prove nothing.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(2));
    expect(valueText(state.controller.consumePrice!.keyValue)).toBe('new');
    expect(state.dateText).toBe('2024.03.01—2024.03.02');
  });

  it('applies an earlier load that answers first, then the later one', async () => {
    const { state } = await mounted();
    world.advance(1000);
    state.onRangeChosen('20240301', '20240302');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Still the newest answer so far, so it is applied although a later load is already under way.
    sent[0]!.answer(200, body([statistic('consumePrice', 'old'), statistic('occ', 'old occ')]));
    await vi.waitFor(() => expect(state.controller.occ).not.toBeNull());
    sent[1]!.answer(200, body([statistic('consumePrice', 'new')]));
    await vi.waitFor(() => expect(valueText(state.controller.consumePrice!.keyValue)).toBe('new'));
    // The later reply did not name "occ", and a board that is not named keeps its last value
    // instead of being cleared.
    expect(valueText(state.controller.occ!.keyValue)).toBe('old occ');
  });
});

describe('choosing a range', () => {
  it('opens the calendar on the current range and loads what it confirms', async () => {
    const { state } = await mounted();
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    await state.chooseRange();
    // The calendar is given dates with dashes but reports its result as plain digits, so
    // '20240229' has to become '2024-02-29' on the way back.
    expect(calendar.mock.calls[0]![0]).toMatchObject({ startDate: '2024-03-07', endDate: '2024-03-07' });
    world.advance(1000);
    calendar.mock.calls[0]![0].onResult('20240201', '20240229');
    // Checked right after the callback: the range and the button text change at once, with a
    // single notification, and do not wait for the reply.
    expect([state.startDate, state.endDate, state.dateText, rebuilt.mock.calls.length]).toEqual(['2024-02-01', '2024-02-29', '2024.02.01—2024.02.29', 1]);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect([sent[1]!.url.searchParams.get('startDate'), sent[1]!.url.searchParams.get('endDate')]).toEqual(['2024-02-01', '2024-02-29']);
  });

  // Opening the calendar can fail because its code is loaded on demand. chooseRange must catch
  // that itself: a rejection passed on would fail this test at the await.
  it('says so when the calendar cannot be loaded, and the range stays', async () => {
    const { state } = await mounted();
    calendar.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await state.chooseRange();
    expect([ToastUtils.msg, state.dateText, sent.length]).toEqual([REQUEST_FAILED_TOAST, '2024.03.07—2024.03.07', 1]);
  });

  it('loads a range confirmed within 300 ms of an accepted tap, so the figures match the button', async () => {
    const { state } = await mounted();
    // Only 100 ms after the first load, when a plain post would be dropped. A chosen range is
    // exempt from the limit, as otherwise the button would show one range and the cards another.
    world.advance(100);
    state.onRangeChosen('20240201', '20240202');
    expect(state.dateText).toBe('2024.02.01—2024.02.02');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.url.searchParams.get('startDate')).toBe('2024-02-01');
  });
});

describe('start-up and leaving', () => {
  // A token and a hotel code must both be non-empty texts. The number 5 as a token counts as none.
  it.each([
    ['no token', { hotelCode: 'H1' }],
    ['an empty hotel code', { hotelCode: '', token: 't' }],
    ['a token that is not a text', { hotelCode: 'H1', token: 5 }],
  ])('%s: toast and the module closes', async (_, headers) => {
    install('android', headers);
    const state = new _OnlineDataPageState({ pop: vi.fn(async () => true) }, calendar);
    state.mount();
    await vi.waitFor(() => expect(ToastUtils.showing).toBe(true));
    expect(ToastUtils.msg).toBe(NO_HOTEL_TOAST);
    // The toast is read before the screen goes.
    expect(world.host.methods(PLATFORM_CHANNEL)).not.toContain('close');
    // The toast runs on real time, so the wait is given more than waitFor's default of one second.
    await vi.waitFor(() => expect(world.host.methods(PLATFORM_CHANNEL)).toContain('close'), { timeout: 3000 });
    // Without an identity no query may leave at any point, not even before the toast.
    expect(sent).toHaveLength(0);
  });

  // The delayed close belongs to the page that showed the toast. If the page has gone in the
  // meantime, closing would shut whatever the user is looking at now.
  it('stays put when the page has gone while the no-hotel toast showed', async () => {
    install('android', { hotelCode: 'H1' });
    const state = new _OnlineDataPageState({ pop: vi.fn(async () => true) }, calendar);
    state.mount();
    await vi.waitFor(() => expect(ToastUtils.showing).toBe(true));
    state.unmount();
    // Waiting for the toast to go brings the test to the moment at which the module would have
    // been closed.
    await vi.waitFor(() => expect(ToastUtils.overlayEntry).toBeNull(), { timeout: 3000 });
    expect(world.host.methods(PLATFORM_CHANNEL)).not.toContain('close');
  });

  // The columns are platform, opening route, calls expected on the platform channel, calls
  // expected on the app channel, and whether the navigator pops. A module opened directly on
  // "/onlineData" has nothing beneath it and leaves through the host, in a different way on each
  // platform; with another route the page is simply popped.
  it.each([
    ['android', '/onlineData', ['close'], [], false],
    ['ios', '/onlineData', [], ['closeFlutterPage', 'setRotationPortrait'], false],
    ['android', '/somewhere', [], [], true],
    ['ios', '', [], [], true],
  ] as const)('back on %s opened with %j', async (platform, route, platformCalls, appCalls, pops) => {
    install(platform);
    setInitialRoute(route);
    const { state, stack } = await mounted();
    // Forgets the calls made while mounting, so that what follows is due to onBack. Setting the
    // length empties the host's own array rather than putting a new one in its place.
    world.host.calls.length = 0;
    state.onBack();
    // The filter leaves other platform calls out of the comparison, whereas the app channel is
    // compared in full.
    expect(world.host.methods(PLATFORM_CHANNEL).filter((m) => m === 'close')).toEqual(platformCalls);
    expect(world.host.methods(APP_CHANNEL)).toEqual(appCalls);
    expect(stack.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
  });

  it('reloads the same range with freshly read headers on return to the foreground', async () => {
    const { state } = await mounted();
    // The host now answers with another hotel and token. The second request has to carry both,
    // which shows that the headers are asked for again and not reused.
    world.host.answer('getHeaders', { hotelCode: 'H2', token: 'tok-2' });
    world.advance(1000);
    world.host.sendLifecycle('paused');
    world.host.sendLifecycle('resumed');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect([sent[1]!.headers.get('token'), sent[1]!.url.searchParams.get('hotelCode'), sent[1]!.url.searchParams.get('startDate')]).toEqual([
      'tok-2',
      'H2',
      state.startDate,
    ]);
    // The calls were not cleared, so the count spans the whole test: one for the mount and one for
    // the return.
    expect(world.host.calls.filter((c) => c.method === 'setOrientations')).toHaveLength(2);
  });

  it('registers its controller for the table and removes it when it goes', async () => {
    const { state } = await mounted();
    expect(ControlerRegistry.find(OnlineDataControler)).toBe(state.controller);
    // maybeFind is used afterwards because the controller is expected to be missing. An entry left
    // behind could hand a later table the figures of a page that has gone.
    state.unmount();
    expect(ControlerRegistry.maybeFind(OnlineDataControler)).toBeUndefined();
  });
});

// The early query has to be taken exactly once, by the first page. These tests vary when its
// answer arrives and how it ends; the count of requests in sent shows whether the page used it or
// asked again.
describe('the first load sent ahead from start-up', () => {
  const good = () => body([statistic('consumePrice', '100.00'), statistic('consumeAveragePrice', '310.50')], [{ platformType: 'ebk', channelType: '美团' }]);

  // Returns the early request unanswered, with no page made yet, so a test can choose to answer it
  // before or after page().
  async function sentAhead() {
    startFirstDashboardLoad();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    return sent[0]!;
  }

  /** Lets every settled promise run (the reply's body is read in a few steps). */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Builds the state without mounting it, which lets a test look at what the constructor alone has
  // taken over.
  function page() {
    return new _OnlineDataPageState({ pop: vi.fn(async () => true) }, calendar);
  }

  it('goes out before any page, with the query and headers the page would send', async () => {
    const ahead = await sentAhead();
    expect(ahead.url.pathname).toBe('/pms/rms/dashboard/onlineManage');
    // The whole parameter set is compared here, so an extra one would fail. The early query must
    // be the same as the page's own, or its answer would not fit the range on the button.
    expect(Object.fromEntries(ahead.url.searchParams)).toEqual({ hotelCode: 'H1', startDate: '2024-03-07', endDate: '2024-03-07' });
    expect([ahead.headers.get('token'), ahead.headers.get('hotelCode'), ahead.headers.get('appid'), ahead.headers.get('accept')]).toEqual([
      'tok-1',
      'H1',
      '10848',
      'application/json',
    ]);
  });

  it('answered before the page is made: its figures are there at once and the page sends nothing', async () => {
    (await sentAhead()).answer(200, good());
    await settle();
    const state = page();
    // Read before mount: a finished good answer is applied during construction, which is what lets
    // the first render show figures.
    expect([state.controller.hasData, valueText(state.controller.consumePrice?.keyValue)]).toEqual([true, '100.00']);
    state.mount();
    // Two turns give a surplus request time to leave before the count is taken.
    await settle();
    await settle();
    expect(sent).toHaveLength(1);
    expect(ToastUtils.showing).toBe(false);
  });

  it('still on its way when the page is made: the first load takes its answer', async () => {
    const ahead = await sentAhead();
    const state = page();
    expect(state.controller.hasData).toBe(false);
    // Mounting starts the first load, which joins the open request instead of sending a second
    // one.
    state.mount();
    await settle();
    ahead.answer(200, good());
    await vi.waitFor(() => expect(state.controller.consumePrice).not.toBeNull());
    expect(sent).toHaveLength(1);
  });

  // A failed early answer leaves the page without data when it is made, and its toast appears only
  // after the mount. The page does not quietly try again, so one request remains the total.
  it.each([
    ['a refusal shows the server message', 200, { code: '1001', msg: '酒店不存在' }, '酒店不存在'],
    ['a server error', 500, 'oops', REQUEST_FAILED_TOAST],
    ['an unreadable body', 200, { code: '0', data: { channelOrderInfoList: {} } }, REQUEST_FAILED_TOAST],
  ])('answered before the page is made, %s as the page\'s own load does', async (_, status, reply, toast) => {
    (await sentAhead()).answer(status, reply);
    await settle();
    const state = page();
    expect(state.controller.hasData).toBe(false);
    state.mount();
    await vi.waitFor(() => expect(ToastUtils.msg).toBe(toast));
    expect(sent).toHaveLength(1);
  });

  // The failure is used up by the first load. Were it kept, every later load would fail with it,
  // so the second post has to reach the server.
  it('a lost connection ahead is the first load\'s failure; the next load sends its own', async () => {
    (await sentAhead()).fail();
    await settle();
    const state = page();
    state.mount();
    await vi.waitFor(() => expect(ToastUtils.msg).toBe(REQUEST_FAILED_TOAST));
    world.advance(1000);
    await state.post();
    expect(sent).toHaveLength(2);
  });

  // The early answer arrives when no page is there to act on it, so the event must be held back
  // until the mount.
  it('a re-login answer ahead asks for the login once the page takes it, not before', async () => {
    const logins = vi.fn();
    App.getInstance().eventBus.on(RequestLoginEvent, logins);
    (await sentAhead()).answer(200, { code: '401', msg: 'expired' });
    await settle();
    const state = page();
    // No login has been asked for yet, although the answer has already been read.
    expect([state.controller.hasData, logins.mock.calls.length]).toEqual([false, 0]);
    state.mount();
    await vi.waitFor(() => expect(logins).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
  });

  it('serves only the first load: a return to the foreground and a chosen range send their own', async () => {
    (await sentAhead()).answer(200, good());
    await settle();
    const state = page();
    state.mount();
    await settle();
    // The first load counts towards the 300 ms limit even though it sent nothing itself, so the
    // clock moves on before the return to the foreground.
    world.advance(1000);
    world.host.sendLifecycle('paused');
    world.host.sendLifecycle('resumed');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    world.advance(1000);
    state.onRangeChosen('20240301', '20240302');
    // Read without waiting: with the headers already at hand, the request goes out within the
    // call.
    expect(sent).toHaveLength(3);
  });

  // The first page took the answer when it was made, so nothing is left for the second, even
  // though the first has been unmounted.
  it('a second page of the same kind sends its own first load', async () => {
    (await sentAhead()).answer(200, good());
    await settle();
    const first = page();
    first.mount();
    first.unmount();
    const second = page();
    expect(second.controller.hasData).toBe(false);
    world.advance(1000);
    second.mount();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  // The token alone is not enough to send the query. The start-up call then leaves nothing behind,
  // and the page comes to the no-hotel toast by its own check.
  it('without a hotel in the header map nothing goes ahead, and the page leaves as it always does', async () => {
    install('android', { token: 'tok-1' });
    startFirstDashboardLoad();
    const state = page();
    state.mount();
    await vi.waitFor(() => expect(ToastUtils.msg).toBe(NO_HOTEL_TOAST));
    expect(sent).toHaveLength(0);
  });
});
