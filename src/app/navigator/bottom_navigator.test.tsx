/*
 * Checks the demo tab shell from its route to its bottom bar. Both rendering cases listen on the
 * shared HvNavigator before they render, because the shell reports its first tab from a mount
 * effect and a later listener would miss it. Role queries tell which page is current, since the
 * pages off screen stay mounted but are hidden from the accessibility tree.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installTrainingWorld, nextRequest } from '../http/dao/training_test_kit';
import { BannerMo } from '../model/banner_mo';
import { BottomTabBar } from './bottom_navigator';
import { DEMO_HOME_ROUTE, HvNavigator, routeStatusOf, RouteStatus } from './hv_navigator';

// The carousel needs layout and observers that jsdom lacks; the browser tests swipe it.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

describe('demo shell', () => {
  // The route alone does not open the shell: the build must know it too, otherwise it falls back
  // to the online data page, as /home does.
  it.each([
    [DEMO_HOME_ROUTE, true, RouteStatus.home],
    [DEMO_HOME_ROUTE, false, RouteStatus.onlineData],
    ['/home', true, RouteStatus.onlineData],
  ])('%s, known to the build: %s, opens %s', (route, known, status) => {
    expect(routeStatusOf(route, known)).toBe(status);
  });

  it('writes a banner with its keys in order', () => {
    expect(Object.keys(new BannerMo('1', 0, 'video', 't', 's', 'u', 'c', 'x').toJson())).toEqual(['id', 'sticky', 'type', 'title', 'subtitle', 'url', 'cover', 'createTime']);
  });

  it('opens on the home tab with its sort tabs and banners, loading the training list in the background', async () => {
    const world = await installTrainingWorld();
    const shown: string[] = [];
    HvNavigator.getInstance().addListener((current) => shown.push(current.page.name));
    render(<BottomTabBar />);
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
    expect(within(screen.getByRole('tablist', { name: '排序' })).getAllByRole('tab').map((t) => t.textContent)).toEqual(['最热', '最新', '最性感', '最卷', '最2B', '最胖']);
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['会员营销', '推广码', '自助入住机', 'AR账']);
    // Waiting for the list request first shows that loading it adds no page report: the listener
    // has still heard FirstPage alone.
    await nextRequest(world, 'home');
    expect(shown).toEqual(['FirstPage']);
    expect(within(screen.getByRole('tablist', { name: '底部导航' })).getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '收益', '消息', '我的']);
  });

  it('moves between the tabs by the bottom bar, and the mail sign of "我的" opens the training list', async () => {
    const user = userEvent.setup();
    await installTrainingWorld();
    const onJumpTo = vi.fn();
    // The mock registers where the page stack would, so the jump is recorded but no page is built.
    HvNavigator.getInstance().registerRouteJump({ onJumpTo });
    const shown: string[] = [];
    HvNavigator.getInstance().addListener((current) => shown.push(current.page.name));
    render(<BottomTabBar />);
    await user.click(screen.getByRole('tab', { name: '收益' }));
    expect(screen.getByRole('heading', { name: '收益' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '首页' })).toBeNull();
    await user.click(screen.getByRole('tab', { name: '我的' }));
    await user.click(screen.getByRole('button', { name: '在线学习' }));
    expect(onJumpTo).toHaveBeenCalledWith(RouteStatus.learn, undefined);
    // ThirdPage is missing because the bar goes straight from index 1 to index 3.
    expect(shown).toEqual(['FirstPage', 'SecondPage', 'LastPage']);
  });
});
