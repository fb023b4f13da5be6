/*
 * Checks that the first-data mark is set once, in a task after the captured animation frame, and
 * that a phase mark is set immediately and not repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_DATA_MARK, markFirstData, markPhase, PHASE_PREFIX } from './first_data_mark';

describe('markFirstData', () => {
  it('marks once, after the next frame, however often it is called', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected, not run, so the test decides when the frame fires.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    performance.clearMarks(FIRST_DATA_MARK);
    markFirstData();
    markFirstData();
    frames.forEach((f) => f(0));
    // Not in the animation frame itself: the frame has not been drawn yet.
    expect(performance.getEntriesByName(FIRST_DATA_MARK)).toHaveLength(0);
    await vi.waitFor(() => expect(performance.getEntriesByName(FIRST_DATA_MARK)).toHaveLength(1));
    // The mark exists by now, so this call stops at that check before the pending set is
    // consulted.
    markFirstData();
    expect(frames).toHaveLength(1);
  });
});

describe('markPhase', () => {
  it('marks a phase at once, the first time only', () => {
    performance.clearMarks(`${PHASE_PREFIX}reply-received`);
    markPhase('reply-received');
    markPhase('reply-received');
    expect(performance.getEntriesByName(`${PHASE_PREFIX}reply-received`, 'mark')).toHaveLength(1);
  });
});
