/*
 * Tests the category page through its two kinds of request: the menu, which fills the tabs and sub
 * tabs, and the course list of the chosen pair. The helpers answer these in the order the page
 * sends them, and the checks compare the codes each list request carries with what is on screen.
 * The last table drives the state object alone, with a fake stack, to cover both ways of leaving.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PLATFORM_CHANNEL } from '../../../platform/envelope';
import { courseJson, installTrainingWorld, nextRequest, node, ok, settle, type TrainingWorld } from '../../http/dao/training_test_kit';
import { setInitialRoute } from '../../navigator/initial_route';
import { TrainOnLinePage } from './train_on_line_page';
import { _TrainOnLinePageState } from './train_on_line_page_state';

/**
 * Codes grow by two digits per level: menu('01') has the tabs 0101 and 0102, with 010101 and
 * 010102 under the first and 010201 under the second. A code in a request therefore shows which
 * entry it came from.
 */
const menu = (code: string) =>
  node(code, '一级', [node(`${code}01`, '房态管理', [node(`${code}0101`, 'A'), node(`${code}0102`, 'B')]), node(`${code}02`, '报表', [node(`${code}0201`, 'C')])]);

const listQuery = (sent: { url: URL }) => ['firstCategoryCode', 'secondCategoryCode', 'thirdCategoryCode'].map((k) => sent.url.searchParams.get(k));

/**
 * Answers the next list request and returns the three codes it asked for, so a test can check the
 * query and the cards in turn.
 */
async function answerList(world: TrainingWorld, ...ids: number[]) {
  const sent = await nextRequest(world, 'list');
  sent.answer(200, ok({ data: ids.map((id) => courseJson(id)) }));
  await settle();
  return listQuery(sent);
}

/**
 * Returns once the menu is answered. The first list request is then still open, so a test has to
 * answer it before looking for courses.
 */
async function open(code: string) {
  const world = await installTrainingWorld();
  render(<TrainOnLinePage categoryCode={code} />);
  const sent = await nextRequest(world, 'category');
  expect(sent.url.searchParams.get('firstCategoryCode')).toBe(code);
  sent.answer(200, ok(menu(code)));
  await settle();
  return world;
}

const tabNames = (label: string) => within(screen.getByRole('tablist', { name: label })).queryAllByRole('tab').map((t) => t.textContent);
const selected = (label: string) => within(screen.getByRole('tablist', { name: label })).getByRole('tab', { selected: true }).textContent;
/**
 * Reads the cards by accessible name. Hidden pages of the pager stay out of role queries, so only
 * the page on screen is counted.
 */
const cards = () => within(screen.getByRole('list', { name: '课程' })).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('TrainOnLinePage', () => {
  // The title comes from the code alone, so no request is answered here. A code without a title of
  // its own gives an empty heading, not an error.
  it.each([
    ['00', '服务标准及操作视频'],
    ['01', 'PMS教学视频'],
    ['02', '培训课程回顾'],
    ['09', ''],
  ])('category "%s" is titled %j', async (code, title) => {
    await installTrainingWorld();
    render(<TrainOnLinePage categoryCode={code} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('shows the tabs, the sub tabs with "全部" first and the courses of the whole first tab', async () => {
    const world = await open('01');
    // The empty third code belongs to the "全部" sub tab and asks for the courses of the whole tab
    // 0101.
    expect(await answerList(world, 1, 2)).toEqual(['01', '0101', '']);
    expect(tabNames('课程分类')).toEqual(['房态管理', '报表']);
    expect(tabNames('子分类')).toEqual(['全部', 'A', 'B']);
    expect(cards()).toEqual(['课程1', '课程2']);
  });

  it('a new tab resets the sub tabs and loads once, when its indicator has arrived', async () => {
    const user = userEvent.setup();
    const world = await open('01');
    await answerList(world, 1);
    await user.click(screen.getByRole('tab', { name: '报表' }));
    // The third code is empty again because changing the tab puts the sub tab index back to 0.
    expect(await answerList(world, 3)).toEqual(['01', '0102', '']);
    expect(tabNames('子分类')).toEqual(['全部', 'C']);
    expect(selected('子分类')).toBe('全部');
    expect(cards()).toEqual(['课程3']);
    await user.click(screen.getByRole('tab', { name: 'C' }));
    expect(await answerList(world, 4)).toEqual(['01', '0102', '010201']);
    // Three lists in all: the opening, the new tab and the sub tab. A load at the start of an
    // animation as well as at its end would make more.
    expect(world.sent.filter((s) => s.call === 'list')).toHaveLength(3);
  });

  // Without the rows nothing can be chosen, so the first entry of each level is loaded; here the
  // third code is a real one, 020101, not the empty one.
  it('"02" shows neither row and the courses of its first pair', async () => {
    const world = await open('02');
    expect(await answerList(world, 5)).toEqual(['02', '0201', '020101']);
    expect(screen.queryAllByRole('tablist')).toEqual([]);
    expect(cards()).toEqual(['课程5']);
  });

  it('shows a refused menu as the red toast with the reply\'s message, and keeps the title', async () => {
    const world = await installTrainingWorld();
    render(<TrainOnLinePage categoryCode="00" />);
    const sent = await nextRequest(world, 'category');
    await act(async () => sent.answer(403, { code: '403', msg: '无权访问该酒店' }));
    // Compares the toast's text as well, since the error's own message would be the whole reply
    // body.
    await vi.waitFor(() => expect(world.host.calls.filter((c) => c.channel === PLATFORM_CHANNEL && c.method === 'nativeToast').map((c) => (c.args as { msg: string }).msg)).toEqual(['无权访问该酒店']));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('服务标准及操作视频');
    expect(tabNames('课程分类')).toEqual([]);
  });

  // Columns: the route the host opened the module with, what willPop returns, and how often the
  // arrow pops the stack. With the page's own route both ways leave the module, so the stack stays
  // untouched.
  it.each([
    ['/categoryLearn01', false, 0],
    ['/learnList', true, 1],
  ])('opened with %s, system back lets the stack pop it: %s', async (route, pops, popped) => {
    await installTrainingWorld();
    // The state reads the initial route at each back action, so it has to be set before willPop
    // and onBack are called.
    setInitialRoute(route);
    const stack = { pop: vi.fn(async () => true) };
    const state = new _TrainOnLinePageState('01', stack);
    expect(state.willPop()).toBe(pops);
    state.onBack();
    expect(stack.pop).toHaveBeenCalledTimes(popped);
  });
});
