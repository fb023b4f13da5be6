/*
 * Pushes a second page over a first one in a page stack and taps the back arrow there, to show
 * that the arrow either pops the page or runs the callback it was given. The callback passes from
 * the helper through the first page into the pushed element. The tests read the outcome from the
 * delegate's `canPop()` and from whether the second page's landmark is still on screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../platform/bridge_runtime';
import { FakeHost } from '../../platform/fake_host';
import { BriskoRouteDelegate } from '../navigator/brisko_route_delegate';
import { setInitialRoute } from '../navigator/initial_route';
import { usePageNavigator } from '../navigator/page_context';
import { PageStackView } from '../navigator/page_stack_view';
import { routePages, type RoutePageTable } from '../navigator/route_pages';
import { NavigationBackWidget } from './navigation_back_widget';

function FirstPage({ onBack }: { onBack?: () => void }) {
  const navigator = usePageNavigator();
  return (
    <main aria-label="first">
      <button type="button" onClick={() => void navigator.push(<SecondPage onBack={onBack} />, 'second')}>
        open
      </button>
    </main>
  );
}

function SecondPage({ onBack }: { onBack?: () => void }) {
  return (
    <main aria-label="second">
      <NavigationBackWidget onBack={onBack} />
    </main>
  );
}

/** A page stack with a first page from which a second page (with the back arrow) is pushed. */
async function openSecondPage(onBack?: () => void): Promise<BriskoRouteDelegate> {
  // The transport and the route are set before the delegate builds its stack. The route leads to
  // the table's `RoomManagePage` entry, which is replaced below by the first page.
  setTransport(new FakeHost());
  setInitialRoute('/roomManage');
  const delegate = new BriskoRouteDelegate();
  delegate.ensureBuilt();
  const pages: RoutePageTable = { ...routePages, RoomManagePage: () => <FirstPage onBack={onBack} /> };
  render(<PageStackView delegate={delegate} pages={pages} />);
  await userEvent.click(await screen.findByRole('button', { name: 'open' }));
  await screen.findByRole('main', { name: 'second' });
  return delegate;
}

describe('NavigationBackWidget', () => {
  it('pops one page when it has no onBack', async () => {
    const delegate = await openSecondPage();
    expect(delegate.canPop()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The arrow's click handler does not await the promise of `pop()`, so this empty `act` lets
    // pending work and renders settle before the checks.
    await act(async () => {});
    expect(delegate.canPop()).toBe(false);
    expect(screen.queryByRole('main', { name: 'second' })).toBeNull();
  });

  it('runs onBack instead and does not pop by itself', async () => {
    const onBack = vi.fn();
    const delegate = await openSecondPage(onBack);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(delegate.canPop()).toBe(true);
    expect(screen.getByRole('main', { name: 'second' })).toBeTruthy();
  });
});
