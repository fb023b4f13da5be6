/*
 * Drives the real page stack view and route delegate with small test pages and a fake host, and
 * checks what ends up in the DOM. A test first calls show, which builds the stack from a route
 * name; jumps then enter through the shared HvNavigator and system back through the fake host. The
 * variable host is shared by the helpers and replaced by each show, so back and checks on host
 * need a show before them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../platform/bridge_runtime';
import { PLATFORM_CHANNEL } from '../../platform/envelope';
import { FakeHost } from '../../platform/fake_host';
import { courseJson } from '../http/dao/training_test_kit';
import { CourseInfos } from '../model/course_infos';
import { BriskoRouteDelegate } from './brisko_route_delegate';
import { HvNavigator, RouteStatus } from './hv_navigator';
import { setInitialRoute } from './initial_route';
import { useIsTopPage, usePageNavigator, useWillPop } from './page_context';
import { PageStackView } from './page_stack_view';
import type { RoutePageTable } from './route_pages';

/**
 * The count lives only in component state, so a number that survives a jump and a back proves that
 * the page stayed mounted. data-top makes the result of useIsTopPage readable from the DOM.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTopPage();
  return (
    <main aria-label={label} data-top={String(top)}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {label} {count}
      </button>
    </main>
  );
}

function Pusher() {
  const navigator = usePageNavigator();
  // Answering true leaves the pop to the stack, so the second test sees the stack's own result for
  // a page that does not object.
  useWillPop(() => true);
  return (
    <button type="button" onClick={() => void navigator.push(<Counter label="batch" />, 'LotUpdatePage')}>
      push
    </button>
  );
}

const testPages: RoutePageTable = {
  OnlineDataPage: () => <Counter label="dashboard" />,
  RoomManagePage: Pusher,
  OnLineLearnListPage: () => <Counter label="list" />,
  TrainOnLinePage: ({ categoryCode }) => <Counter label={`category ${categoryCode}`} />,
  OnLineLearnDetailPage: () => <Counter label="detail" />,
  BottomTabBar: () => <Counter label="tabs" />,
};

let host: FakeHost;

/**
 * The transport and the route name are set before the delegate is built, because the first page is
 * chosen from the initial route.
 */
function show(route: string, pages: RoutePageTable, platform: 'android' | 'ios' = 'android') {
  host = new FakeHost({ platform });
  setTransport(host);
  setInitialRoute(route);
  const delegate = new BriskoRouteDelegate();
  delegate.ensureBuilt();
  render(<PageStackView delegate={delegate} pages={pages} />);
  return delegate;
}

/**
 * act flushes the renders the jump causes, so the next line already sees the new stack.
 */
const jump = (status: RouteStatus, args?: Record<string, unknown>) => act(() => HvNavigator.getInstance().onJumpTo(status, args));
/** System back; whether the module took it (act's own value is not the callback's under every engine). */
async function back(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = await host.sendBack();
  });
  return taken;
}

describe('page stack view', () => {
  it('keeps a page below the top mounted, hidden and with its state', async () => {
    const user = userEvent.setup();
    show('/learnList', testPages);
    // The button's name carries the count, so finding "list 1" next confirms the first click; the
    // page is left at 2.
    await user.click(await screen.findByRole('button', { name: 'list 0' }));
    await user.click(screen.getByRole('button', { name: 'list 1' }));

    jump(RouteStatus.learnDetailVideo, { courseInfo: CourseInfos.fromJson(courseJson(7)) });
    expect(await screen.findByRole('main', { name: 'detail' })).toHaveProperty('dataset.top', 'true');
    // Role queries skip hidden elements, so null here means out of reach, not unmounted: the
    // selector below still finds the page.
    expect(screen.queryByRole('button', { name: /list/ })).toBeNull();
    const below = document.querySelector<HTMLElement>('[data-page="OnLineLearnListPage"]');
    expect(below?.hasAttribute('inert')).toBe(true);
    expect(below?.style.visibility).toBe('hidden');
    expect(below?.getAttribute('aria-hidden')).toBe('true');
    expect(below?.querySelector('main')?.dataset.top).toBe('false');

    await expect(back()).resolves.toBe(true);
    // A remounted page would start again at "list 0"; 2 shows that the old state was kept.
    expect(screen.getByRole('button', { name: 'list 2' })).toBeTruthy();
    // A popped page leaves the DOM, unlike a covered one.
    expect(document.querySelector('[data-page="OnLineLearnDetailPage"]')).toBeNull();
  });

  it('shows a pushed page over its page and back returns to it', async () => {
    const user = userEvent.setup();
    show('/roomManage', testPages);
    await user.click(await screen.findByRole('button', { name: 'push' }));
    await user.click(screen.getByRole('button', { name: 'batch 0' }));
    expect(screen.queryByRole('button', { name: 'push' })).toBeNull();
    await expect(back()).resolves.toBe(true);
    expect(screen.getByRole('button', { name: 'push' })).toBeTruthy();
    // With one page left and its handler agreeing to the pop, the host is told that the module did
    // not take the back.
    await expect(back()).resolves.toBe(false);
  });

  // Both kinds of failure, a rejected lazy import and a throw while drawing, must end at the error
  // boundary's back arrow; only what lies beneath the failed page differs.
  it.each([
    {
      name: 'a page whose code does not load, over another page, pops back to it',
      route: '/learnList',
      pages: { ...testPages, OnLineLearnDetailPage: lazy(() => Promise.reject(new Error('chunk gone'))) },
      toCourse: true,
      check: () => expect(screen.getByRole('button', { name: 'list 0' })).toBeTruthy(),
    },
    {
      name: 'the only page, failing as it draws, leaves the module',
      route: '/onlineData',
      pages: {
        ...testPages,
        OnlineDataPage: () => {
          throw new Error('boom');
        },
      },
      toCourse: false,
      // Popping the only page leaves the module, which on Android reaches the host as "close" on
      // the platform channel.
      check: () => expect(host.methods(PLATFORM_CHANNEL)).toContain('close'),
    },
  ])('$name by its back arrow', async ({ route, pages, toCourse, check }) => {
    // React logs errors caught by a boundary to console.error; the mock keeps these expected ones
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    show(route, pages);
    if (toCourse) jump(RouteStatus.learnDetailVideo, { courseInfo: CourseInfos.fromJson(courseJson(7)) });
    await user.click(await screen.findByRole('button', { name: '返回' }));
    check();
  });
});
