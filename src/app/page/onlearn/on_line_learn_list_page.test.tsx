/*
 * Exercises the training home page against a faked host and back end, in two groups. The first
 * renders the page with nothing sent ahead, answers its "home" request by hand and checks
 * sections, navigation, refusals and the back arrow. The second sends that request before
 * rendering, then varies when and how it is answered, and with which token the page loads. There
 * the count of requests sent is the main evidence: one means the page took the reply sent ahead,
 * two mean it loaded for itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../../platform/envelope';
import { courseJson, HOST_HEADERS, installTrainingWorld, nextRequest, ok, settle } from '../../http/dao/training_test_kit';
import { HvNavigator, RouteStatus } from '../../navigator/hv_navigator';
import { HvNet } from '../../http/hv_networkingfire/core/hv_net';
import { NeedLogin } from '../../http/hv_networkingfire/core/hv_net_error';
import { startFirstLearnListLoad } from './first_learn_list_load';
import { OnLineLearnListPage } from './on_line_learn_list_page';

/**
 * Builds a first-level category as the reply carries it; courseInfos stays loosely typed so that
 * raw course JSON can go in.
 */
const category = (categoryCode: string, categoryName: string, courseInfos: unknown[]) => ({ categoryCode, categoryName, courseInfos, children: null });

describe('OnLineLearnListPage', () => {
  it('turns to portrait, then shows the sections in the order received, each with its cards', async () => {
    const world = await installTrainingWorld();
    render(<OnLineLearnListPage />);
    const sent = await nextRequest(world, 'home');
    expect(sent.url.searchParams.get('userId')).toBe('880101');
    expect(world.host.methods(APP_CHANNEL)).toContain('setRotationPortrait');
    // The codes arrive as 01, 02, 00, so a page that sorted them by code would fail the heading
    // check below.
    await act(async () =>
      sent.answer(200, ok({ firstCategorys: [category('01', 'PMS教学视频', [courseJson(1), courseJson(2)]), category('02', '培训课程回顾', []), category('00', '服务标准', [courseJson(3)])] })),
    );
    const sections = await screen.findAllByRole('region');
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual(['PMS教学视频', '培训课程回顾', '服务标准']);
    // The middle category has no courses yet keeps its region and heading: an empty section is
    // shown, not dropped.
    expect(sections.map((s) => within(s).queryAllByRole('listitem').length)).toEqual([2, 0, 1]);
    expect(world.sent).toHaveLength(1);
  });

  it('"查看更多" opens the category page of its section', async () => {
    const user = userEvent.setup();
    const onJumpTo = vi.fn();
    const world = await installTrainingWorld();
    HvNavigator.getInstance().registerRouteJump({ onJumpTo });
    render(<OnLineLearnListPage />);
    const sent = await nextRequest(world, 'home');
    // The section to click is put second, so that a button wired to the first category would
    // report "00" and fail.
    await act(async () => sent.answer(200, ok({ firstCategorys: [category('00', '服务标准及操作视频', []), category('01', 'PMS教学视频', [])] })));
    await user.click(within(await screen.findByRole('region', { name: 'PMS教学视频' })).getByRole('button', { name: '查看更多' }));
    expect(onJumpTo).toHaveBeenCalledWith(RouteStatus.categoryLearn, { categoryCode: '01' });
  });

  // Both replies end in onTrainError, but only the 403 arrives as a refusal with a toast. The list
  // without categories makes the load throw before the state changes, and that is merely logged.
  it.each([
    ['a list without "firstCategorys"', 200, ok({})],
    ['a refused list', 403, { msg: '无权访问该酒店' }],
  ])('%s leaves the page open and empty', async (_, status, body) => {
    const world = await installTrainingWorld();
    render(<OnLineLearnListPage />);
    (await nextRequest(world, 'home')).answer(status, body);
    await settle();
    // The title bar does not depend on the load, so it is still there when no section is.
    expect(screen.getByRole('heading', { name: '在线学习' })).toBeTruthy();
    expect(screen.queryAllByRole('region')).toEqual([]);
    const toasts = world.host.calls.filter((c) => c.channel === PLATFORM_CHANNEL && c.method === 'nativeToast');
    expect(toasts.length).toBe(status === 403 ? 1 : 0);
  });

  // The two platforms are closed by different methods on different channels, so each case checks
  // its own pair. The home request is left unanswered: the arrow has to work before any data is
  // in.
  it.each(['android', 'ios'] as const)('its back arrow leaves the module on %s', async (platform) => {
    const user = userEvent.setup();
    const world = await installTrainingWorld(undefined, platform);
    render(<OnLineLearnListPage />);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(world.host.methods(platform === 'android' ? PLATFORM_CHANNEL : APP_CHANNEL)).toContain(platform === 'android' ? 'close' : 'closeFlutterPage');
  });
});

describe('the list asked for from start-up', () => {
  const list = () => ok({ firstCategorys: [category('01', 'PMS教学视频', [courseJson(1), courseJson(2)])] });

  // Gets the start-up request on its way and hands it over unanswered, with no page rendered, so
  // each test decides whether the reply comes before or after the page.
  async function sentAhead() {
    const world = await installTrainingWorld();
    startFirstLearnListLoad();
    const sent = await nextRequest(world, 'home');
    return { world, sent };
  }

  it('goes out before any page, with the user and the login headers the page would send', async () => {
    const { sent } = await sentAhead();
    expect([sent.url.searchParams.get('userId'), sent.headers.get('token'), sent.headers.get('hotelCode'), sent.headers.get('appId')]).toEqual([
      '880101',
      'tk-host-1',
      'H320101',
      '11065',
    ]);
  });

  // With the reply in, the state's constructor takes the list while the page is being created, and
  // mount then skips its own load.
  it('answered before the page is made: the first render shows the cards, and the page sends nothing', async () => {
    const { world, sent } = await sentAhead();
    sent.answer(200, list());
    await settle();
    const first: number[] = [];
    function FirstCommit() {
      // A layout effect runs right after the commit, so with the empty dependency list it counts
      // the cards of the very first render. A list shown by a later render would be recorded as 0.
      // The void drops the number push returns, since an effect may only return a cleanup function
      // or nothing.
      useLayoutEffect(() => void first.push(document.querySelectorAll('li').length), []);
      return null;
    }
    render(
      <>
        <OnLineLearnListPage />
        <FirstCommit />
      </>,
    );
    expect(first).toEqual([2]);
    // Taking the reply early skips only the load; mount still has to turn the screen.
    expect(world.host.methods(APP_CHANNEL)).toContain('setRotationPortrait');
    // Gives a wrongly started second request time to go out before the requests are counted.
    await settle();
    expect(world.sent).toHaveLength(1);
  });

  it('still on its way when the page is made: the first load takes its answer', async () => {
    const { world, sent } = await sentAhead();
    render(<OnLineLearnListPage />);
    expect(screen.queryAllByRole('region')).toEqual([]);
    // Lets the page's first load get going while the request is still open; the answer comes only
    // afterwards.
    await settle();
    await act(async () => sent.answer(200, list()));
    expect(await screen.findByRole('region', { name: 'PMS教学视频' })).toBeTruthy();
    expect(world.sent).toHaveLength(1);
  });

  it('a 401 ahead reaches the interceptor once the page takes it, not before', async () => {
    const seen = vi.fn();
    const { world, sent } = await sentAhead();
    // Set before the 401 is answered, so that a report made too early would be caught by the check
    // before the page is rendered.
    HvNet.getInstance().setErrorInterceptor(seen);
    sent.answer(401, { code: 401 });
    await settle();
    expect(seen).not.toHaveBeenCalled();
    render(<OnLineLearnListPage />);
    // The error comes out of the page's asynchronous first load, so the call has to be waited for
    // after rendering.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    expect(seen.mock.calls[0]![0]).toBeInstanceOf(NeedLogin);
    expect(world.sent).toHaveLength(1);
  });

  it('a refusal ahead shows the red toast once the page takes it', async () => {
    const { world, sent } = await sentAhead();
    sent.answer(403, { msg: '无权访问该酒店' });
    await settle();
    // The constructor leaves a refusal alone; it is the first load, started by mount, that
    // receives it and shows the toast.
    render(<OnLineLearnListPage />);
    await vi.waitFor(() => expect(world.host.calls.filter((c) => c.channel === PLATFORM_CHANNEL && c.method === 'nativeToast')).toHaveLength(1));
    expect(world.sent).toHaveLength(1);
  });

  it('a new login by the page\'s first load sends its own request with it', async () => {
    const { world, sent } = await sentAhead();
    // The request sent ahead already carries the old token. Changing the host's answer now makes
    // the page's login differ from it, so that reply must not be used.
    world.host.answer('getHeaders', { ...HOST_HEADERS, token: 'tk-host-2' });
    render(<OnLineLearnListPage />);
    // Polls until a second request exists: index 0 is the one sent ahead, index 1 the page's own.
    const own = await vi.waitFor(() => {
      const next = world.sent[1];
      if (!next) throw new Error('no second request');
      return next;
    });
    expect(own.headers.get('token')).toBe('tk-host-2');
    // Both are answered, the outdated one first, so the checks below show that its list is ignored
    // and not just late.
    await act(async () => {
      sent.answer(200, ok({ firstCategorys: [category('09', '旧的', [])] }));
      own.answer(200, list());
    });
    expect(await screen.findByRole('region', { name: 'PMS教学视频' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '旧的' })).toBeNull();
  });
});
