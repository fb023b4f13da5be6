/*
 * Covers the learning line as a plain function, then the rendered card: its text, its reaction to
 * progress made elsewhere, and its tap. The cards are built from course 7's test record with
 * single fields overridden, and progress and navigation go through the same shared instances that
 * the card reads.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { courseJson } from '../http/dao/training_test_kit';
import { CourseInfos } from '../model/course_infos';
import { CourseProgress } from '../model/course_progress';
import { HvNavigator, RouteStatus } from '../navigator/hv_navigator';
import { cardLearnText, VideoCard } from './video_card';

const course = (more: Record<string, unknown> = {}) => CourseInfos.fromJson(courseJson(7, more));

describe('VideoCard', () => {
  it.each([
    [12, 40, '12学习过 | 已学习40%'],
    [0, 0, '0学习过 | 已学习0%'],
    [1024, 100, '1024学习过 | 已学习100%'],
  ])('%i views and %i%% read %j', (viewCount, processRate, text) => {
    expect(cardLearnText({ viewCount, processRate })).toBe(text);
  });

  it('shows the name, length and line as text, markup included', () => {
    render(<VideoCard courseInfo={course({ courseName: '<b>房态</b>', duration: '<i>03:25</i>' })} />);
    const card = screen.getByRole('button', { name: '<b>房态</b>' });
    // textContent joins the parts in document order, length, name, learning line; the pictures add
    // nothing. Literal tags here, with no b or i element below, show that the strings were not
    // parsed as markup.
    expect(card.textContent).toBe('<i>03:25</i><b>房态</b>12学习过 | 已学习0%');
    expect(card.querySelector('b, i')).toBeNull();
  });

  it('shows the progress reached since the list was loaded, never less than its record', () => {
    render(<VideoCard courseInfo={course({ processRate: 20 })} />);
    // A function, so that each check reads the line as it is after the latest update.
    const line = () => screen.getByRole('button', { name: '课程7' }).lastElementChild?.textContent;
    expect(line()).toBe('12学习过 | 已学习20%');
    // Course 8's 90 must not show on course 7, and 10 lies below the record's 20, so the line
    // stays at 20% until 65 is reached. `act` lets React apply the notified change before the next
    // check.
    act(() => CourseProgress.getInstance().reach(8, 90));
    act(() => CourseProgress.getInstance().reach(7, 10));
    expect(line()).toBe('12学习过 | 已学习20%');
    act(() => CourseProgress.getInstance().reach(7, 65));
    expect(line()).toBe('12学习过 | 已学习65%');
  });

  it('opens the course page, or runs the tap action when one is given', async () => {
    const user = userEvent.setup();
    const onJumpTo = vi.fn();
    HvNavigator.getInstance().registerRouteJump({ onJumpTo });
    const shown = course();
    const onTap = vi.fn();
    render(
      <>
        <VideoCard courseInfo={shown} />
        <VideoCard courseInfo={course({ courseName: '另一门' })} onTap={onTap} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: '课程7' }));
    expect(onJumpTo).toHaveBeenCalledWith(RouteStatus.learnDetailVideo, { courseInfo: shown });
    await user.click(screen.getByRole('button', { name: '另一门' }));
    expect(onTap.mock.calls.map(([c]) => (c as CourseInfos).courseName)).toEqual(['另一门']);
    // Still the one call from the first card, which proves that `onTap` replaces the navigation
    // instead of adding to it.
    expect(onJumpTo).toHaveBeenCalledTimes(1);
  });
});
