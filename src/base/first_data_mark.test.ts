import { describe, expect, it, vi } from 'vitest';
import { FIRST_DATA_MARK, markFirstData } from './first_data_mark';

describe('markFirstData', () => {
  it('marks once, in the next frame, however often it is called', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    performance.clearMarks(FIRST_DATA_MARK);
    markFirstData();
    markFirstData();
    expect(performance.getEntriesByName(FIRST_DATA_MARK)).toHaveLength(0);
    frames.forEach((f) => f(0));
    markFirstData();
    expect(performance.getEntriesByName(FIRST_DATA_MARK)).toHaveLength(1);
    expect(frames).toHaveLength(1);
  });
});
