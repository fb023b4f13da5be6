/*
 * Drives the root page against a fake host and checks what it shows and which calls reach the app
 * channel. Most tests open the module through `openModule`, then move with the navigator, fire a
 * lost-login event or let a request fail, and compare the recorded calls. Two concerns run through
 * them: the iOS swipe-back gesture, and asking the host to log out.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequestLoginEvent } from '../base/vl_base_net';
import { setTransport } from '../platform/bridge_runtime';
import { APP_CHANNEL } from '../platform/envelope';
import { FakeHost } from '../platform/fake_host';
import { App } from './core/app';
import { HttpMethod, HvBaseRequest } from './http/hv_networkingfire/baserequest/hv_base_request';
import { HvNet } from './http/hv_networkingfire/core/hv_net';
import { MyHomePage } from './my_home_page';
import { courseJson } from './http/dao/training_test_kit';
import { CourseInfos } from './model/course_infos';
import { HvNavigator, RouteStatus } from './navigator/hv_navigator';
import { setInitialRoute } from './navigator/initial_route';

/**
 * Other calls on the app channel are filtered out by this list, so the tests can compare the exact
 * sequence of gesture calls.
 */
const GESTURE = ['openInteractivePopForIOS', 'closeInteractivePopForIOS'];

/**
 * Transport and initial route are set before rendering so that the page finds both when it starts.
 * The returned functions read the host's record anew at each call and therefore include calls made
 * after opening.
 */
async function openModule(route: string, platform: 'android' | 'ios' = 'ios') {
  const host = new FakeHost({ platform });
  host.answer('getHeaders', { isRelease: true });
  setTransport(host);
  setInitialRoute(route);
  render(<MyHomePage />);
  // The first page's code is transformed on its first import, which can take a while.
  await screen.findByRole('button', { name: '返回' }, { timeout: 5000 });
  const gestures = () => host.methods(APP_CHANNEL).filter((m) => GESTURE.includes(m));
  const appCalls = (method: string) => host.methods(APP_CHANNEL).filter((m) => m === method);
  return { host, gestures, appCalls };
}

/**
 * `act` lets React finish the updates of the jump before the next assertion reads the host's
 * calls.
 */
const jump = (status: RouteStatus, args?: Record<string, unknown>) => act(() => HvNavigator.getInstance().onJumpTo(status, args));

/**
 * The smallest request that `fire` can send; its address doesn't matter because the test replaces
 * the fetch function.
 */
class ProbeRequest extends HvBaseRequest {
  httpMethod() {
    return HttpMethod.GET;
  }
  authority() {
    return 'pms.test';
  }
  path() {
    return '/probe';
  }
}

describe('root page', () => {
  it('shows a progress page, then the first page, in a window titled "Brisko"', async () => {
    setTransport(new FakeHost());
    setInitialRoute('/roomManage');
    render(<MyHomePage />);
    // `getByRole` doesn't wait, so the progress page has to be there right after the first render.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByRole('heading', { name: '房控管理' }, { timeout: 5000 });
    expect(screen.getByRole('heading', { name: '房控管理' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(document.title).toBe('Brisko');
  });

  // The list is the page that allows the gesture. Going back must send the opening call again, so
  // three calls are recorded in the end: on, off, on.
  it('on iOS opened with "/learnList" switches the swipe-back gesture off on the course page and on again back on the list', async () => {
    const { host, gestures } = await openModule('/learnList');
    expect(gestures()).toEqual(['openInteractivePopForIOS']);
    jump(RouteStatus.learnDetailVideo, { courseInfo: CourseInfos.fromJson(courseJson(7)) });
    expect(gestures()).toEqual(['openInteractivePopForIOS', 'closeInteractivePopForIOS']);
    await act(() => host.sendBack());
    expect(gestures()).toEqual(['openInteractivePopForIOS', 'closeInteractivePopForIOS', 'openInteractivePopForIOS']);
  });

  // The first entry comes from the opening page and the second from the course page. `/onlineData`
  // and `/roomManage` already switch the gesture off, and the course page sends the same call
  // again, so repeats are expected. Android gets neither call.
  it.each([
    ['/categoryLearn00', 'ios', ['openInteractivePopForIOS', 'closeInteractivePopForIOS']],
    ['/categoryLearn01', 'ios', ['openInteractivePopForIOS', 'closeInteractivePopForIOS']],
    ['/onlineData', 'ios', ['closeInteractivePopForIOS', 'closeInteractivePopForIOS']],
    ['/roomManage', 'ios', ['closeInteractivePopForIOS', 'closeInteractivePopForIOS']],
    ['/learnList', 'android', []],
    ['/categoryLearn00', 'android', []],
  ] as const)('opened with %s on %s, the first page and a course page send %j', async (route, platform, expected) => {
    const { gestures } = await openModule(route, platform);
    jump(RouteStatus.learnDetailVideo, { courseInfo: CourseInfos.fromJson(courseJson(7)) });
    expect(gestures()).toEqual(expected);
  });

  // Differs from opening the module directly at `/categoryLearn00`, where the category page is the
  // first page and leaves the gesture on.
  it('turns the gesture off for a category page reached from the training list', async () => {
    const { gestures } = await openModule('/learnList');
    jump(RouteStatus.categoryLearn, { categoryCode: '00' });
    expect(gestures()).toEqual(['openInteractivePopForIOS', 'closeInteractivePopForIOS']);
  });

  // Two events must give two calls: repeated lost logins are not merged. Polling allows for the
  // calls arriving later than the events.
  it('asks the host to log out on every lost login', async () => {
    const { appCalls } = await openModule('/onlineData', 'android');
    App.getInstance().eventBus.fire(new RequestLoginEvent());
    App.getInstance().eventBus.fire(new RequestLoginEvent());
    await expect.poll(() => appCalls('loginOut')).toHaveLength(2);
  });

  // `fire` rejects for all three statuses, but only 401 becomes `NeedLogin`, the error that the
  // root page's interceptor turns into a logout.
  it.each([
    [401, ['loginOut']],
    [403, []],
    [500, []],
  ])('a training request answered %i reaches the caller and logs out only for 401', async (status, expected) => {
    const { appCalls } = await openModule('/learnList', 'android');
    // Replacing fetch after the page has opened still works, because `send` builds a new adapter
    // with the current function for every request.
    HvNet.getInstance().setFetch(() => Promise.resolve(new Response('{}', { status, headers: { 'content-type': 'application/json' } })));
    await expect(HvNet.getInstance().fire(new ProbeRequest())).rejects.toBeInstanceOf(Error);
    await expect.poll(() => appCalls('loginOut')).toEqual(expected);
  });

  it('stops listening to lost logins when it goes', async () => {
    const host = new FakeHost();
    setTransport(host);
    setInitialRoute('/onlineData');
    const { unmount } = render(<MyHomePage />);
    await screen.findByRole('heading', { name: '线上营收数据' });
    // The event has to come after unmounting, when the page's listener should be gone.
    unmount();
    App.getInstance().eventBus.fire(new RequestLoginEvent());
    await Promise.resolve();
    expect(host.methods(APP_CHANNEL)).not.toContain('loginOut');
  });
});
