/*
 * Checks the chosen font size and wrap flag against given widths, with no text measured.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE_FONT_FLOOR, FIGURE_FONT_SIZE, fitFigure } from './figure_fit';

describe('fitFigure', () => {
  // With a 12 px unit in 96 px, 84.5 px is free including the slack: 84.3 fits unshrunk, 112
  // shrinks to 84 at size 12, and 140 still needs 105 there, so it wraps.
  it.each([
    ['fits at its own size', 60, 12, 96, { fontSize: FIGURE_FONT_SIZE, wrap: false }],
    ['fits exactly, within rounding', 84.3, 12, 96, { fontSize: FIGURE_FONT_SIZE, wrap: false }],
    // 100 px at 16 is 93.75 at 15, 87.5 at 14, 81.25 at 13: only 13 leaves room for the 12 px unit.
    ['steps down until it fits', 100, 12, 96, { fontSize: 13, wrap: false }],
    ['fits only at the floor', 112, 12, 96, { fontSize: FIGURE_FONT_FLOOR, wrap: false }],
    ['too wide even at the floor: wraps', 140, 12, 96, { fontSize: FIGURE_FONT_FLOOR, wrap: true }],
    ['no unit', 102, 0, 96, { fontSize: 15, wrap: false }],
  ])('%s', (_, figure, unit, room, fit) => {
    expect(fitFigure(figure, unit, room)).toEqual(fit);
  });
});
