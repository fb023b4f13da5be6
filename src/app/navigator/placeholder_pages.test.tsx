import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setTransport } from '../../platform/bridge_runtime';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../platform/envelope';
import { FakeHost } from '../../platform/fake_host';
import { courseJson } from '../http/dao/training_test_kit';
import { CourseInfos } from '../model/course_infos';
import { BriskoRouteDelegate } from './brisko_route_delegate';
import { HvNavigator, RouteStatus } from './hv_navigator';
import { setInitialRoute } from './initial_route';
import { PageStackView } from './page_stack_view';
import { LearnDetailPlaceholder, LearnListPlaceholder, OnlineDataPlaceholder, RoomManagePlaceholder, TrainOnLinePlaceholder } from './placeholder_pages';
import type { RoutePageTable } from './route_pages';

const placeholders: RoutePageTable = {
  OnlineDataPage: OnlineDataPlaceholder,
  RoomManagePage: RoomManagePlaceholder,
  OnLineLearnListPage: LearnListPlaceholder,
  TrainOnLinePage: TrainOnLinePlaceholder,
  OnLineLearnDetailPage: LearnDetailPlaceholder,
  BottomTabBar: () => <main aria-label="tabs" />,
};

let host: FakeHost;

function show(route: string, platform: 'android' | 'ios' = 'android') {
  host = new FakeHost({ platform });
  setTransport(host);
  setInitialRoute(route);
  const delegate = new BriskoRouteDelegate();
  delegate.ensureBuilt();
  render(<PageStackView delegate={delegate} pages={placeholders} />);
}

const jump = (status: RouteStatus, args?: Record<string, unknown>) => act(() => HvNavigator.getInstance().onJumpTo(status, args));
const back = () => act(() => host.sendBack());
/**
 * Shortens each recorded call to channel and method: "close" on the platform channel becomes
 * "platform:close", while a channel other than these two keeps its full name.
 */
const sent = () => host.calls.map((c) => `${c.channel === APP_CHANNEL ? 'app' : c.channel === PLATFORM_CHANNEL ? 'platform' : c.channel}:${c.method}`);

describe('stand-in pages', () => {
  const arrow = () => screen.findByRole('button', { name: '返回' });

  // Five routes times two platforms give ten cases, each with the one message expected for
  // leaving. The cast is needed because flatMap infers plain string arrays, not tuples.
  const opened = [
    ['/onlineData', '线上营收数据'],
    ['/roomManage', '房控管理'],
    ['/learnList', '在线学习'],
    ['/categoryLearn00', '服务标准及操作视频'],
    ['/categoryLearn01', 'PMS教学视频'],
  ].flatMap(([route, title]) => [
    [route, title, 'android', 'platform:close'],
    [route, title, 'ios', 'app:closeFlutterPage'],
  ]) as [string, string, 'android' | 'ios', string][];

  it.each(opened)('opened with %s, %s leaves the module on %s by its arrow and by system back', async (route, title, platform, leave) => {
    const user = userEvent.setup();
    show(route, platform);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    await user.click(await arrow());
    // The page refuses the pop after asking the host to close, so the back counts as taken. The
    // fake host leaves the page standing, which is why the arrow and system back can be tried in
    // turn and two messages are expected.
    await expect(back()).resolves.toBe(true);
    expect(sent()).toEqual([leave, leave]);
  });

  // All cases start from "/learnList", which is no page's own route here, so the arrow pops. Code
  // "09" has no title and gives a heading with an empty name.
  it.each([
    [RouteStatus.onlineData, undefined, '线上营收数据'],
    [RouteStatus.roomManage, undefined, '房控管理'],
    [RouteStatus.categoryLearn, { categoryCode: '02' }, '培训课程回顾'],
    [RouteStatus.categoryLearn, { categoryCode: '09' }, ''],
    [RouteStatus.learnDetailVideo, { courseInfo: CourseInfos.fromJson(courseJson(7)) }, '视频学习'],
  ])('reached by a jump to %s, the page pops by its arrow', async (status, args, title) => {
    const user = userEvent.setup();
    show('/learnList');
    await screen.findByRole('heading', { name: '在线学习' });
    jump(status, args);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    await user.click(await arrow());
    expect(await screen.findByRole('heading', { name: '在线学习' })).toBeTruthy();
    // An empty list proves that the pop stayed inside the module.
    expect(sent()).toEqual([]);
  });

  // "/elsewhere" opens the dashboard but is not its own route, so the arrow takes the pop branch;
  // popping the only page then leaves the module with the same message.
  it('a dashboard opened with an unlisted route leaves the module from its only page', async () => {
    const user = userEvent.setup();
    show('/elsewhere');
    await user.click(await arrow());
    expect(sent()).toEqual(['platform:close']);
  });
});
