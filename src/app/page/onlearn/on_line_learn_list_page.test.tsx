import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../../../platform/envelope';
import { courseJson, installTrainingWorld, nextRequest, ok, settle } from '../../http/dao/training_test_kit';
import { HvNavigator, RouteStatus } from '../../navigator/hv_navigator';
import { OnLineLearnListPage } from './on_line_learn_list_page';

const category = (categoryCode: string, categoryName: string, courseInfos: unknown[]) => ({ categoryCode, categoryName, courseInfos, children: null });

describe('OnLineLearnListPage', () => {
  it('turns to portrait, then shows the sections in the order received, each with its cards', async () => {
    const world = await installTrainingWorld();
    render(<OnLineLearnListPage />);
    const sent = await nextRequest(world, 'home');
    expect(sent.url.searchParams.get('userId')).toBe('880101');
    expect(world.host.methods(APP_CHANNEL)).toContain('setRotationPortrait');
    await act(async () =>
      sent.answer(200, ok({ firstCategorys: [category('01', 'PMS教学视频', [courseJson(1), courseJson(2)]), category('02', '培训课程回顾', []), category('00', '服务标准', [courseJson(3)])] })),
    );
    const sections = await screen.findAllByRole('region');
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual(['PMS教学视频', '培训课程回顾', '服务标准']);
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
    await act(async () => sent.answer(200, ok({ firstCategorys: [category('00', '服务标准及操作视频', []), category('01', 'PMS教学视频', [])] })));
    await user.click(within(await screen.findByRole('region', { name: 'PMS教学视频' })).getByRole('button', { name: '查看更多' }));
    expect(onJumpTo).toHaveBeenCalledWith(RouteStatus.categoryLearn, { categoryCode: '01' });
  });

  it.each([
    ['a list without "firstCategorys"', 200, ok({})],
    ['a refused list', 403, { msg: '无权访问该酒店' }],
  ])('%s leaves the page open and empty', async (_, status, body) => {
    const world = await installTrainingWorld();
    render(<OnLineLearnListPage />);
    (await nextRequest(world, 'home')).answer(status, body);
    await settle();
    expect(screen.getByRole('heading', { name: '在线学习' })).toBeTruthy();
    expect(screen.queryAllByRole('region')).toEqual([]);
    const toasts = world.host.calls.filter((c) => c.channel === PLATFORM_CHANNEL && c.method === 'nativeToast');
    expect(toasts.length).toBe(status === 403 ? 1 : 0);
  });

  it.each(['android', 'ios'] as const)('its back arrow leaves the module on %s', async (platform) => {
    const user = userEvent.setup();
    const world = await installTrainingWorld(undefined, platform);
    render(<OnLineLearnListPage />);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(world.host.methods(platform === 'android' ? PLATFORM_CHANNEL : APP_CHANNEL)).toContain(platform === 'android' ? 'close' : 'closeFlutterPage');
  });
});
