/*
 * Tests the course page at two levels: the state object alone, driven by progress reports, and the
 * rendered page, driven by taps. Both run against the training test kit, where a request waits
 * until the test answers it, so a case can check what holds before and after a reply. The upload
 * cases then compare the full list of rates sent, which also catches uploads that should not have
 * happened.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CHANNEL } from '../../../platform/envelope';
import { courseJson, installTrainingWorld, nextRequest, ok, settle, type TrainingWorld } from '../../http/dao/training_test_kit';
import { CourseInfos } from '../../model/course_infos';
import { CourseProgress } from '../../model/course_progress';
import { OnLineLearnDetailPage } from './on_line_learn_detail_page';
import { _OnLineLearnDetailPageState } from './on_line_learn_detail_page_state';
import { END_RETRY_MS } from './progress_uploader';

const course = (id: number, more: Record<string, unknown> = {}) => CourseInfos.fromJson(courseJson(id, more));
/**
 * Rates come from the query string, so they are text, in sending order, and include requests not
 * answered yet.
 */
const uploads = (world: TrainingWorld) => world.sent.filter((s) => s.call === 'uploadCourseProcess').map((s) => s.url.searchParams.get('progressRate'));

/**
 * Returns a state whose first detail reply has been handled: the reply carries one recommendation,
 * and the wait ends when it shows up in the state.
 */
async function opened(input = course(11, { processRate: 30, viewCount: 12 })) {
  const world = await installTrainingWorld();
  const state = new _OnLineLearnDetailPageState(input);
  state.mount();
  const detail = await nextRequest(world, 'detail');
  detail.answer(200, ok(courseJson(input.courseId, { recommendCourses: [courseJson(12, { processRate: 5, viewCount: 40 })] })));
  await vi.waitFor(() => expect(state.recommendCourses).toHaveLength(1));
  return { world, state };
}

// One case below fakes the timeout functions; restoring them here keeps a failure in it from
// affecting later cases.
afterEach(() => {
  vi.useRealTimers();
});

describe('course progress', () => {
  // The record itself still says 30; the 45 comes from the shared CourseProgress, which mount()
  // reads before any detail reply arrives.
  it('is kept for the cards and for the course opened again from the same record', async () => {
    const record = course(11, { processRate: 30, viewCount: 12 });
    const first = await opened(record);
    first.state.onProgress(45);
    first.state.unmount();
    expect(CourseProgress.getInstance().rateOf(record)).toBe(45);
    const again = new _OnLineLearnDetailPageState(record);
    again.mount();
    expect(again.learnInfo).toBe('12人次学习过 | 已学习45%');
    again.unmount();
  });

  it('uploads only reports above the best value, and shows them', async () => {
    const { world, state } = await opened();
    expect(state.learnInfo).toBe('12人次学习过 | 已学习30%');
    // None of these exceeds the starting 30, so they only flush the uploader, which has nothing
    // waiting.
    for (const p of [10, 20, 30]) state.onProgress(p);
    expect(uploads(world)).toEqual([]);
    state.onProgress(35);
    expect(state.learnInfo).toBe('12人次学习过 | 已学习35%');
    const sent = await nextRequest(world, 'uploadCourseProcess');
    expect([...sent.url.searchParams]).toEqual([
      ['userId', '880101'],
      ['userName', '林晓雯'],
      ['courseId', '11'],
      ['progressRate', '35'],
    ]);
  });

  // The second 40 is no longer above the best value, so it reaches the uploader through flush()
  // and not offer(). Once that upload is accepted, a third 40 sends nothing, and 45 goes out as a
  // new best.
  it.each([
    ['answered with an error status', 500, 'boom'],
    ['refused in its envelope', 200, { code: '500', msg: '系统繁忙' }],
  ])('an upload %s goes out again with the next report, however low', async (_, status, body) => {
    const { world, state } = await opened();
    state.onProgress(40);
    (await nextRequest(world, 'uploadCourseProcess')).answer(status, body);
    await settle();
    state.onProgress(40);
    (await nextRequest(world, 'uploadCourseProcess')).answer(200, ok(null));
    await settle();
    state.onProgress(40);
    state.onProgress(45);
    await nextRequest(world, 'uploadCourseProcess');
    expect(uploads(world)).toEqual(['40', '40', '45']);
  });

  it('sends 100 once at the end, and once more a little later when it was not taken', async () => {
    const { world, state } = await opened();
    // Faked only after opened() has finished its own waiting, and limited to the timeouts so that
    // the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.onProgress(100);
    (await nextRequest(world, 'uploadCourseProcess')).answer(502, 'bad gateway');
    await settle();
    await act(async () => vi.advanceTimersByTime(END_RETRY_MS));
    (await nextRequest(world, 'uploadCourseProcess')).answer(200, ok(null));
    await settle();
    state.onProgress(100);
    // Waits twice the retry delay to show that an accepted 100 leaves no further retry pending.
    await act(async () => vi.advanceTimersByTime(END_RETRY_MS * 2));
    expect(uploads(world)).toEqual(['100', '100']);
  });

  // The best value starts at 100, so a report of 100 is not an improvement and there is nothing to
  // flush.
  it('a course opened at 100 never uploads', async () => {
    const { world, state } = await opened(course(11, { processRate: 100 }));
    state.onProgress(100);
    await settle();
    expect(uploads(world)).toEqual([]);
  });
});

describe('OnLineLearnDetailPage', () => {
  // jsdom has no media playback; the page's video is unmounted after the test's own
  // mocks are restored, so the stand-ins stay for the whole file.
  const media = HTMLMediaElement.prototype;
  // Kept so that afterAll can put the real methods back on the prototype, which every media
  // element shares.
  const originals = { play: media.play, pause: media.pause, load: media.load };
  beforeAll(() => {
    Object.assign(media, { play: () => Promise.resolve(), pause: () => undefined, load: () => undefined });
  });
  afterAll(() => {
    Object.assign(media, originals);
  });

  it('switches to a recommended course once its detail has arrived', async () => {
    const user = userEvent.setup();
    const world = await installTrainingWorld();
    render(<OnLineLearnDetailPage courseInfo={course(11, { processRate: 30, viewCount: 12 })} />);
    expect(screen.getByRole('heading', { name: '视频学习' })).toBeTruthy();
    expect(world.host.methods(APP_CHANNEL)).toContain('setRotationPortrait');
    const info = () => screen.getByLabelText('学习情况').textContent;
    const video = () => document.querySelector('video')?.getAttribute('src');
    expect([info(), video()]).toEqual(['12人次学习过 | 已学习30%', 'https://media.example/11.mp4']);

    // The reply says 99 for course 11, yet the line must stay at 30, because the counters come
    // from the course object given to the page. The name with tags must appear as literal text.
    (await nextRequest(world, 'detail')).answer(200, ok(courseJson(11, { processRate: 99, recommendCourses: [courseJson(12, { processRate: 5, viewCount: 40, courseName: '<b>排房</b>' })] })));
    const recommended = within(await screen.findByRole('list', { name: '推荐课程' }));
    expect(screen.getByRole('heading', { name: '更多课程推荐' })).toBeTruthy();
    await user.click(recommended.getByRole('button', { name: '<b>排房</b>' }));

    const next = await nextRequest(world, 'detail');
    expect(next.url.searchParams.get('courseId')).toBe('12');
    // The tap has only sent a request; the earlier course stays on screen until the reply is in.
    expect([info(), video()]).toEqual(['12人次学习过 | 已学习30%', 'https://media.example/11.mp4']);
    await act(async () => next.answer(200, ok(courseJson(12, { recommendCourses: [] }))));
    // The 40 and 5% come from the recommendation in the first reply, since that object was the one
    // tapped.
    await vi.waitFor(() => expect([info(), video()]).toEqual(['40人次学习过 | 已学习5%', 'https://media.example/12.mp4']));
  });
});
