/*
 * Checks the grid's arithmetic on plain numbers, without laying anything out. A scroll position
 * and box size go through `visibleWindow` to become a range of rows and columns, widened by an
 * overscan that `motionOf` and `movingOverscan` derive from the scroll steps. The window helpers
 * then compare two such ranges, and the last groups cover the finger's row, the total sizes and
 * the product spans. The expected numbers rest on 80 px cells, a 170 px left block and headers of
 * 35 and 38 px, so changing one of those constants changes them.
 */
import { describe, expect, it } from 'vitest';
import { Goods, JMC } from '../model/manage_data_model';
import { EMPTY_WINDOW, OVERSCAN, bodyHeight, contentWidth, motionOf, movingOverscan, productSpans, rowAtPointer, visibleWindow, windowOverlap, windowSpan, type GridMotion } from './grid_geometry';

/**
 * No margin and a step of 1 leave just the cells the viewport touches, so the expected edges show
 * the rounding alone.
 */
const none = { top: 0, bottom: 0, left: 0, right: 0, step: 1 };
const even = (rows: number, columns: number, step: number) => ({ top: rows, bottom: rows, left: columns, right: columns, step });

describe('the window of built rows and columns', () => {
  // An 844 × 290 box: 674 px of dates right of the left block, 255 px of rows under the date header.
  it.each([
    { at: [0, 0], window: { colStart: 0, colEnd: 9, rowStart: 0, rowEnd: 3 } },
    { at: [80, 0], window: { colStart: 1, colEnd: 10, rowStart: 0, rowEnd: 3 } },
    { at: [79, 0], window: { colStart: 0, colEnd: 10, rowStart: 0, rowEnd: 3 } },
    // Row 0 spans 73 to 153 px down the content; scrolled 118 px, the header hides it all.
    { at: [0, 117], window: { colStart: 0, colEnd: 9, rowStart: 0, rowEnd: 5 } },
    { at: [0, 118], window: { colStart: 0, colEnd: 9, rowStart: 1, rowEnd: 5 } },
    // The far corner: 29450 − 844 and 16082 − 290.
    { at: [28_606, 15_792], window: { colStart: 357, colEnd: 366, rowStart: 196, rowEnd: 200 } },
  ])('scrolled to $at it is $window', ({ at, window }) => {
    // Scrolled 80 px right, the dates run from 80 / 80 = 1 to (80 + 674) / 80 = 9.4, rounded
    // outwards to columns 1 to 10. Downwards the first row is (scrollTop − 38) / 80, rounded down:
    // 117 gives 0.99 and keeps row 0, 118 gives exactly 1 and drops it.
    expect(visibleWindow({ scrollLeft: at[0]!, scrollTop: at[1]!, width: 844, height: 290 }, 200, 366, none)).toEqual(window);
  });

  it('adds the overscan on both sides, within the grid', () => {
    // Without margin this is columns 10 to 19 and rows 9 to 13; 4 columns and 3 rows are then
    // added on each side.
    expect(visibleWindow({ scrollLeft: 800, scrollTop: 800, width: 844, height: 290 }, 200, 366, even(3, 4, 1))).toEqual({ colStart: 6, colEnd: 23, rowStart: 6, rowEnd: 16 });
    expect(visibleWindow({ scrollLeft: 0, scrollTop: 0, width: 844, height: 290 }, 2, 5, even(3, 4, 1))).toEqual({ colStart: 0, colEnd: 5, rowStart: 0, rowEnd: 2 });
  });

  it.each([
    { scrollLeft: 800, colStart: 6, colEnd: 24 },
    { scrollLeft: 880, colStart: 6, colEnd: 24 },
    { scrollLeft: 960, colStart: 8, colEnd: 26 },
  ])('moves its edges in steps: scrolled $scrollLeft px it builds columns $colStart to $colEnd', ({ scrollLeft, colStart, colEnd }) => {
    // With a step of 2 the start rounds down and the end up to an even number. At 880 px the
    // columns 11 to 20 widen to 7 to 24, and 7 becomes 6, so the window is the same as at 800 px
    // and nothing new has to be built.
    expect(visibleWindow({ scrollLeft, scrollTop: 0, width: 844, height: 290 }, 200, 366, even(3, 4, 2))).toMatchObject({ colStart, colEnd });
  });

  const still: GridMotion = { up: false, down: false, left: false, right: false };
  it.each([
    { steps: [[0, 0]], towards: null },
    { steps: [[0, 40]], towards: { ...still, down: true } },
    // A slanted fling moves towards two edges at once, however small its slant.
    { steps: [[90, 12]], towards: { ...still, right: true, down: true } },
    { steps: [[-5, -90]], towards: { ...still, left: true, up: true } },
    // An edge once moved towards keeps its margin until the box rests.
    { steps: [[0, 40], [3, 0], [0, 0], [0, -2]], towards: { up: true, down: true, left: false, right: true } },
  ])('steps $steps move towards $towards', ({ steps, towards }) => {
    // The fold starts from null, the box at rest, and a step of 0, 0 returns the motion unchanged.
    // In the last case down, right and up add up, because an edge once set is never cleared by a
    // later step.
    expect(steps.reduce<GridMotion | null>((m, [dx, dy]) => motionOf(m, dx!, dy!), null)).toEqual(towards);
  });

  it('keeps the full margin on every edge a fling moves towards, on both axes, and none elsewhere; at rest it grows back step by step', () => {
    const downRight = { ...still, down: true, right: true };
    // Each restored step gives back 2 rows or columns, capped at the full margin: 0, 2, then 3 for
    // rows and 0, 2, 4 for columns.
    const margins = (m: GridMotion) => [0, 1, 2].map((n) => movingOverscan(m, n)).map((o) => [o.top, o.bottom, o.left, o.right]);
    expect(margins(downRight)).toEqual([
      [0, 3, 0, 4],
      [2, 3, 2, 4],
      [3, 3, 4, 4],
    ]);
    expect(margins({ ...still, up: true })).toEqual([
      [3, 0, 0, 0],
      [3, 2, 2, 2],
      [3, 3, 4, 4],
    ]);
    expect(movingOverscan(downRight, 2)).toEqual(OVERSCAN);
  });

  it('a slanted fling has cells built ahead of it on both axes', () => {
    // Scrolled 800, 800 px: the viewport shows columns 10 to 18 and rows 9 to 12.
    const w = visibleWindow({ scrollLeft: 800, scrollTop: 800, width: 844, height: 290 }, 200, 366, movingOverscan({ ...still, down: true, right: true }, 0));
    // The trailing edges have no margin, yet the window starts at row 8 and not 9, because the
    // start still rounds down to a whole tile.
    expect(w).toEqual({ colStart: 10, colEnd: 24, rowStart: 8, rowEnd: 16 });
  });

  // What a fling down keeps of the window built at rest: its side margin, for the rows
  // still in the margin, until they leave it.
  const rest = { rowStart: 0, rowEnd: 8, colStart: 0, colEnd: 14 };
  it.each([
    { a: rest, b: { rowStart: 4, rowEnd: 12, colStart: 0, colEnd: 14 }, overlap: { rowStart: 4, rowEnd: 8, colStart: 0, colEnd: 14 }, span: { rowStart: 0, rowEnd: 12, colStart: 0, colEnd: 14 } },
    { a: rest, b: { rowStart: 10, rowEnd: 16, colStart: 0, colEnd: 10 }, overlap: EMPTY_WINDOW, span: { rowStart: 0, rowEnd: 16, colStart: 0, colEnd: 14 } },
    { a: rest, b: EMPTY_WINDOW, overlap: EMPTY_WINDOW, span: rest },
    // Dates without rows (no products) keep their columns.
    { a: { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 9 }, b: EMPTY_WINDOW, overlap: EMPTY_WINDOW, span: { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 9 } },
  ])('$a and $b overlap in $overlap and span $span', ({ a, b, overlap, span }) => {
    // Windows that do not meet must give exactly `EMPTY_WINDOW`, not a reversed range such as rows
    // 10 to 8.
    expect(windowOverlap(a, b)).toEqual(overlap);
    // The span also takes in what lies between the two: rows 0 to 8 and 10 to 16 give 0 to 16,
    // with rows 8 and 9 in neither.
    expect(windowSpan(a, b)).toEqual(span);
  });

  it('is empty before the box has a size', () => {
    // Without the early return for a box of no size, the default overscan alone would yield 4 rows
    // by 4 columns.
    expect(visibleWindow({ scrollLeft: 0, scrollTop: 0, width: 0, height: 0 }, 200, 366)).toEqual(EMPTY_WINDOW);
  });
});

describe('the list under a finger', () => {
  it.each([
    { y: 0, scrollTop: 0, row: -1 },
    { y: 34.9, scrollTop: 500, row: -1 },
    { y: 35, scrollTop: 0, row: 0 },
    { y: 72.9, scrollTop: 0, row: 0 },
    { y: 73, scrollTop: 0, row: 1 },
    { y: 40, scrollTop: 120, row: 2 },
    { y: 73 + 80 * 3, scrollTop: 0, row: null },
  ])('at $y px with the body scrolled $scrollTop px: $row', ({ y, scrollTop, row }) => {
    // The date header is tested on `y` alone, since it does not scroll with the body. For the rest
    // the scroll is added first: 40 + 120 − 35 − 38 = 87 px into the rows, which is channel row 1
    // and so list 2.
    expect(rowAtPointer(y, scrollTop, 3)).toBe(row);
  });
});

describe('sizes', () => {
  it('the body is the rows, the value-header row and 9 px below; the width is the left block and the dates', () => {
    expect([bodyHeight(0), bodyHeight(200)]).toEqual([47, 16_047]);
    expect([contentWidth(0), contentWidth(366)]).toEqual([170, 29_450]);
  });

  it('a product spans its channel rows, in order', () => {
    const goods = (name: string, rows: number) => new Goods({ goodsName: name, children: Array.from({ length: rows }, () => new JMC()) });
    // A product without channels still gets a span, with zero rows and the same first row as the
    // product after it.
    expect(productSpans([goods('A', 2), goods('B', 0), goods('C', 3)]).map((s) => [s.goods.goodsName, s.firstRow, s.rows])).toEqual([
      ['A', 0, 2],
      ['B', 2, 0],
      ['C', 2, 3],
    ]);
  });
});
