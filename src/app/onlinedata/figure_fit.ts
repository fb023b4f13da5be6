// How a card's figure fits its card: the server's text is shown whole, never cut. The
// figure's font steps down from its own size to a floor; a figure still too wide at
// the floor wraps. The unit keeps its size and follows the figure.

/** The figure's own font size, in px. */
export const FIGURE_FONT_SIZE = 16;
/** The smallest font a figure steps down to before it wraps, in px. */
export const FIGURE_FONT_FLOOR = 12;

export interface FigureFit {
  fontSize: number;
  /** True when even the floor is too wide: the figure breaks over lines. */
  wrap: boolean;
}

/**
 * The largest whole font size from `FIGURE_FONT_SIZE` down to the floor at which the
 * figure and its unit fit `room` on one line; `figureWidth` is the figure's width at
 * `FIGURE_FONT_SIZE` (text width grows in step with the font size), `unitWidth` the
 * width of the space and unit after it.
 */
export function fitFigure(figureWidth: number, unitWidth: number, room: number): FigureFit {
  // Half a pixel of slack: measured widths are fractional, and a figure that fits within
  // rounding should not lose a size.
  const free = room - unitWidth + 0.5;
  for (let size = FIGURE_FONT_SIZE; size >= FIGURE_FONT_FLOOR; size--) {
    if ((figureWidth * size) / FIGURE_FONT_SIZE <= free) return { fontSize: size, wrap: false };
  }
  return { fontSize: FIGURE_FONT_FLOOR, wrap: true };
}
