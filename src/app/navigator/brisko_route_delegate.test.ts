/*
 * Exercises the page stack together with the HvNavigator singleton that feeds it. A case sets the
 * initial route, builds a delegate, then jumps through the navigator or sends a back, and compares
 * the page names bottom first. Jumps reach the delegate because its constructor registers with the
 * navigator, while listeners hear stack changes from the navigator rather than from the delegate.
 * Failing jumps are checked as closely as working ones: they must leave the shown stack as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../base/vl_base_log_utils';
import { dispatchBack } from '../../platform/back_dispatcher';
import { setTransport } from '../../platform/bridge_runtime';
import { FakeHost } from '../../platform/fake_host';
import { courseJson } from '../http/dao/training_test_kit';
import { CourseInfos } from '../model/course_infos';
import { BriskoRouteDelegate } from './brisko_route_delegate';
import { getPageIndex, getRouteStatus, HvNavigator, PageComponent, pageWrap, RouteStatus, type RouteStatusInfo } from './hv_navigator';
import { routeFromHash, setInitialRoute } from './initial_route';

/**
 * Lists stack pages alone; routes pushed over a page are kept apart and show up in routes() and
 * topRoute() instead.
 */
const names = (d: BriskoRouteDelegate) => d.pages.map((p) => p.component.name);

function openWith(route: string): BriskoRouteDelegate {
  // The route must be set before the delegate is constructed, because its routeStatus field reads
  // the route at that moment.
  setInitialRoute(route);
  const delegate = new BriskoRouteDelegate();
  delegate.ensureBuilt();
  return delegate;
}

/**
 * Goes through the navigator, not the delegate, so it covers the registration as well and throws
 * whatever the delegate's jump throws.
 */
const jump = (status: RouteStatus, args?: Record<string, unknown>) => HvNavigator.getInstance().onJumpTo(status, args);
const course = CourseInfos.fromJson(courseJson(7));

describe('initial route', () => {
  // Matching is exact, including case: /roommanage falls back to the online data page, just as an
  // empty or unknown route does.
  it.each([
    ['/categoryLearn01', RouteStatus.categoryLearn],
    ['/categoryLearn00', RouteStatus.categoryLearn],
    ['/learnList', RouteStatus.learn],
    ['/roomManage', RouteStatus.roomManage],
    ['/onlineData', RouteStatus.onlineData],
    ['', RouteStatus.onlineData],
    ['/somethingElse', RouteStatus.onlineData],
    ['/roommanage', RouteStatus.onlineData],
  ])('%j opens %s', (route, status) => {
    setInitialRoute(route);
    expect(getRouteStatus()).toBe(status);
  });

  it.each([
    ['#/roomManage', '/roomManage'],
    ['#', ''],
    ['', ''],
  ])('the hash %j names the route %j', (hash, route) => {
    expect(routeFromHash(hash)).toBe(route);
  });

  it('has the text form "RouteStatus.<name>"', () => {
    expect(`${RouteStatus.learnDetailVideo}`).toBe('RouteStatus.learnDetailVideo');
  });
});

describe('page lookup', () => {
  // Of the two list pages at 0 and 3 the lower index wins. Category and course pages have no kind
  // of their own in this lookup, so a search for their kinds finds nothing and build() pushes
  // them.
  it('finds the first page of a kind; category and course pages count as unknown', () => {
    const stack = [
      pageWrap(new PageComponent('OnLineLearnListPage', {})),
      pageWrap(new PageComponent('TrainOnLinePage', { categoryCode: '00' })),
      pageWrap(new PageComponent('OnLineLearnDetailPage', { courseInfo: course })),
      pageWrap(new PageComponent('OnLineLearnListPage', {})),
    ];
    expect(getPageIndex(stack, RouteStatus.learn)).toBe(0);
    expect(getPageIndex(stack, RouteStatus.unknown)).toBe(1);
    expect(getPageIndex(stack, RouteStatus.onlineData)).toBe(-1);
  });

  // The delegate files pushed routes and back handlers under the page key, so equal keys would mix
  // up two pages.
  it('keys two pages of the same kind apart', () => {
    const a = pageWrap(new PageComponent('OnlineDataPage', {}));
    const b = pageWrap(new PageComponent('OnlineDataPage', {}));
    expect(a.key).not.toBe(b.key);
  });
});

describe('jumps', () => {
  it.each([
    ['/onlineData', ['OnlineDataPage']],
    ['/roomManage', ['RoomManagePage']],
    ['/learnList', ['OnLineLearnListPage']],
    ['/categoryLearn00', ['TrainOnLinePage']],
  ])('opened with %j the stack is %j', (route, stack) => {
    expect(names(openWith(route))).toEqual(stack);
  });

  it('replaces a page of a kind already stacked, dropping everything above it', () => {
    const d = openWith('/onlineData');
    const first = d.pages[0];
    jump(RouteStatus.categoryLearn, { categoryCode: '02' });
    expect(names(d)).toEqual(['OnlineDataPage', 'TrainOnLinePage']);
    // The online data page is found at index 0, so slice(0, 0) keeps nothing and a freshly wrapped
    // page becomes the whole stack.
    jump(RouteStatus.onlineData);
    expect(names(d)).toEqual(['OnlineDataPage']);
    expect(d.pages[0]).not.toBe(first);
  });

  it('always pushes category and course pages', () => {
    const d = openWith('/learnList');
    jump(RouteStatus.learnDetailVideo, { courseInfo: course });
    jump(RouteStatus.categoryLearn, { categoryCode: '01' });
    jump(RouteStatus.learnDetailVideo, { courseInfo: course });
    expect(names(d)).toEqual(['OnLineLearnListPage', 'OnLineLearnDetailPage', 'TrainOnLinePage', 'OnLineLearnDetailPage']);
    expect(d.pages[1]?.component.input).toEqual({ courseInfo: course });
  });

  // jumpTo stores 02 first, but createPage overwrites it with 01 from the initial route before the
  // page is built.
  it('keeps the category of the initial route whatever a later jump names', () => {
    const d = openWith('/categoryLearn01');
    jump(RouteStatus.categoryLearn, { categoryCode: '02' });
    expect(d.pages.map((p) => p.component.input)).toEqual([{ categoryCode: '01' }, { categoryCode: '01' }]);
  });

  it('shows the code of the jump when opened with another route', () => {
    const d = openWith('/learnList');
    jump(RouteStatus.categoryLearn, { categoryCode: '02' });
    expect(d.pages[1]?.component.input).toEqual({ categoryCode: '02' });
  });

  // The demo shell is not in the stack, so the lookup alone would keep both pages; build() clears
  // the base for this kind.
  it('empties the stack for the demo shell', () => {
    const d = openWith('/learnList');
    jump(RouteStatus.categoryLearn, { categoryCode: '00' });
    jump(RouteStatus.home);
    expect(names(d)).toEqual(['BottomTabBar']);
  });

  // The first two fail the string check on categoryCode, the third the course record check. The
  // kind is stored before the arguments are checked, so routeStatus has already changed while
  // pages is still the same array.
  it.each([
    [RouteStatus.categoryLearn, undefined],
    [RouteStatus.categoryLearn, { categoryCode: 2 }],
    [RouteStatus.learnDetailVideo, {}],
  ])('a jump to %s with %j raises and does not rebuild', (status, args) => {
    const d = openWith('/learnList');
    const before = d.pages;
    const rebuilt = vi.fn();
    d.addListener(rebuilt);
    expect(() => jump(status, args)).toThrow();
    expect(d.routeStatus).toBe(status);
    expect(d.pages).toBe(before);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  // This kind passes jumpTo and fails in createPage, which runs before the listeners are notified
  // and before the new stack is assigned.
  it('has no page for the unknown kind', () => {
    const d = openWith('/learnList');
    expect(() => jump(RouteStatus.unknown)).toThrow();
    expect(names(d)).toEqual(['OnLineLearnListPage']);
  });

  it('without a registered stack a jump does nothing', () => {
    expect(() => jump(RouteStatus.learn)).not.toThrow();
  });
});

describe('back and pop', () => {
  it('system back from the host pops the course page, then on the last page answers false', async () => {
    const host = new FakeHost();
    setTransport(host);
    const d = openWith('/learnList');
    jump(RouteStatus.learnDetailVideo, { courseInfo: course });
    await expect(host.sendBack()).resolves.toBe(true);
    expect(names(d)).toEqual(['OnLineLearnListPage']);
    // With one page left canPop() is false, so back goes on to the host and the page stays.
    await expect(host.sendBack()).resolves.toBe(false);
    expect(names(d)).toEqual(['OnLineLearnListPage']);
  });

  // A pop shrinks the existing array while a jump assigns a new one, so code that compares array
  // references would miss a pop.
  it('pops in place', async () => {
    const d = openWith('/learnList');
    jump(RouteStatus.learnDetailVideo, { courseInfo: course });
    const stack = d.pages;
    await dispatchBack();
    expect(d.pages).toBe(stack);
  });

  // True means that back was dealt with, not that a page popped.
  it('a page that refuses back keeps its place, and back counts as handled', async () => {
    const d = openWith('/learnList');
    jump(RouteStatus.learnDetailVideo, { courseInfo: course });
    const ownBack = vi.fn(() => false);
    d.addWillPop(d.pages[1]!.key, ownBack);
    await expect(dispatchBack()).resolves.toBe(true);
    expect(ownBack).toHaveBeenCalledOnce();
    expect(names(d)).toHaveLength(2);
  });

  // Handlers are asked before the stack depth is checked, so a refusal here keeps back from being
  // passed on to the host.
  it('refusing on the last page also counts as handled (the page closes the module itself)', async () => {
    const d = openWith('/onlineData');
    d.addWillPop(d.pages[0]!.key, () => false);
    await expect(dispatchBack()).resolves.toBe(true);
  });

  it('only the top page can pop itself; popping the only page leaves the module', () => {
    const leaveModule = vi.fn();
    setInitialRoute('/somewhere');
    // The injected callback replaces the default way out, so that leaving can be counted.
    const d = new BriskoRouteDelegate({ leaveModule });
    d.ensureBuilt();
    jump(RouteStatus.categoryLearn, { categoryCode: '00' });
    const [bottom, top] = d.pages;
    expect(d.pop(bottom!.key)).toBe(false);
    expect(d.pop(top!.key)).toBe(true);
    expect(names(d)).toEqual(['OnlineDataPage']);
    expect(leaveModule).not.toHaveBeenCalled();
    // The same key that was refused while covered is now on top. As the only page it is not
    // removed: the callback runs and the stack keeps it.
    d.pop(bottom!.key);
    expect(leaveModule).toHaveBeenCalledOnce();
    expect(names(d)).toEqual(['OnlineDataPage']);
  });

  it('a pushed page sits over its page, pops first, and goes when its page goes', async () => {
    const d = openWith('/roomManage');
    const closed = vi.fn();
    void d.push('batch', 'LotUpdatePage').then(closed);
    expect(d.topRoute()?.kind).toBe('pushed');
    await expect(dispatchBack()).resolves.toBe(true);
    expect(d.topRoute()?.kind).toBe('page');
    // The route is gone at once, but a promise callback runs in a later microtask, hence the wait.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());

    const again = vi.fn();
    void d.push('batch', 'LotUpdatePage').then(again);
    // The jump replaces the owner with a page under a new key, so the pushed route is dropped and
    // its promise resolves without a back.
    jump(RouteStatus.roomManage);
    expect(d.routes().map((r) => r.kind)).toEqual(['page']);
    await vi.waitFor(() => expect(again).toHaveBeenCalledOnce());
  });
});

describe('page listeners', () => {
  it('hear each stack change once, with the previous top', async () => {
    const heard: string[] = [];
    // Added before the stack opens, so that the first build is heard too, with null as the
    // previous page. Entries read current<previous.
    HvNavigator.getInstance().addListener((current: RouteStatusInfo, pre: RouteStatusInfo | null) => {
      heard.push(`${current.page.name}<${pre?.page.name ?? 'null'}`);
    });
    const d = openWith('/learnList');
    jump(RouteStatus.learnDetailVideo, { courseInfo: course });
    await dispatchBack();
    expect(heard).toEqual(['OnLineLearnListPage<null', 'OnLineLearnDetailPage<OnLineLearnListPage', 'OnLineLearnListPage<OnLineLearnDetailPage']);
    expect(names(d)).toHaveLength(1);
  });

  it('are added once and may not change while being called', () => {
    const nav = HvNavigator.getInstance();
    const calls = vi.fn();
    nav.addListener(calls);
    nav.addListener(calls);
    // Adding a listener from inside a notification throws, and the error travels through the first
    // build out of openWith. The doubly added listener comes earlier in the order and has run once
    // by then.
    const late = () => nav.addListener(() => {});
    nav.addListener(late);
    expect(() => openWith('/learnList')).toThrow(/while they are being called/);
    expect(calls).toHaveBeenCalledOnce();
  });

  // The navigator remembers the chosen tab: the second jump home reports ThirdPage at once,
  // although the stack itself still holds BottomTabBar.
  it('hear the chosen demo tab in place of the tab shell', () => {
    const tops: string[] = [];
    HvNavigator.getInstance().addListener((current) => tops.push(current.page.name));
    const d = openWith('/learnList');
    jump(RouteStatus.home);
    HvNavigator.getInstance().onBottomTabChange(new PageComponent('ThirdPage', {}));
    jump(RouteStatus.learn);
    jump(RouteStatus.home);
    expect(tops).toEqual(['OnLineLearnListPage', 'BottomTabBar', 'ThirdPage', 'OnLineLearnListPage', 'ThirdPage']);
    expect(names(d)).toEqual(['BottomTabBar']);
  });
});

describe('debug lines', () => {
  it('name the jump, the build and the notified stacks', () => {
    const lines: string[] = [];
    // The sink is shared by all logging, so the previous one is put back in the finally block even
    // when a jump throws.
    const previous = LogUtils.setSink((line) => lines.push(line));
    try {
      openWith('/learnList');
      jump(RouteStatus.categoryLearn, { categoryCode: '00' });
    } finally {
      LogUtils.setSink(previous);
    }
    // One build writes five lines, and the jump puts two before its own build: 5 + 2 + 5 = 12. A
    // line beyond these would make the arrays differ in length and fail the comparison.
    const build = ['current-----page status----', 'notify:current:', 'notify:prePages:', 'hv_navigator:current:', 'hv_navigator:pre:'];
    const prefixes = [...build, 'onJumpTo:current:', 'registerRouteJump-----', ...build];
    expect(lines.map((line, i) => line.slice(0, prefixes[i]?.length))).toEqual(prefixes);
    expect(lines).toContain('onJumpTo:current:RouteStatus.categoryLearn');
    expect(lines).toContain('registerRouteJump-----RouteStatus.categoryLearn');
    expect(lines).toContain('notify:prePages:[]');
    expect(lines).toContain('hv_navigator:pre:null');
  });
});
