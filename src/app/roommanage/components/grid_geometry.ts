// Sizes of the goods calendar grid and the arithmetic on them: where a row or a
// column lies in the one scrolling box, which of them are near the viewport, and
// which list a finger put down at a given height belongs to.
import type { Goods } from '../model/manage_data_model';

export const COLUMN_WIDTH = 80;
export const ROW_HEIGHT = 80;
export const PRODUCT_COLUMN_WIDTH = 99;
export const CHANNEL_COLUMN_WIDTH = 71;
export const LEFT_BLOCK_WIDTH = PRODUCT_COLUMN_WIDTH + CHANNEL_COLUMN_WIDTH;
export const DATE_HEADER_HEIGHT = 35;
export const VALUE_HEADER_HEIGHT = 38;
/** Space under the left block (8) and the last line (1). */
const BODY_FOOT = 8 + 1;

/** Height of everything under the date header. */
export function bodyHeight(rows: number): number {
  return rows * ROW_HEIGHT + BODY_FOOT + VALUE_HEADER_HEIGHT;
}

/** Width of the date header and of the body: the left block and every date. */
export function contentWidth(columns: number): number {
  return LEFT_BLOCK_WIDTH + columns * COLUMN_WIDTH;
}

/** Rows `rowStart` to `rowEnd` and columns `colStart` to `colEnd`, ends excluded. */
export interface GridWindow {
  readonly rowStart: number;
  readonly rowEnd: number;
  readonly colStart: number;
  readonly colEnd: number;
}

export const EMPTY_WINDOW: GridWindow = { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0 };

export interface GridViewport {
  readonly scrollLeft: number;
  readonly scrollTop: number;
  /** The scrolling box's visible size. */
  readonly width: number;
  readonly height: number;
}

/** Body cells are built in squares of this many rows and dates (see `BodyTile`). */
export const TILE = 2;

/**
 * Extra rows and columns built beyond each edge of the viewport. The compositor
 * scrolls ahead of the page during a fling; the margin is what it can show before
 * the next window is built.
 */
export interface Overscan {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  /** The window's edges move in steps of this many rows or columns: whole tiles. */
  readonly step: number;
}

/** The margin at rest, on every edge. */
export const OVERSCAN: Overscan = { top: 3, bottom: 3, left: 4, right: 4, step: TILE };

/**
 * The edges the box has moved towards since it last rested. A fling, straight or
 * slanted, only ever uncovers cells on the edges it moves towards.
 */
export interface GridMotion {
  readonly up: boolean;
  readonly down: boolean;
  readonly left: boolean;
  readonly right: boolean;
}

/** `motion` (null: the box was at rest) with a scroll step of `dx`, `dy` px added. */
export function motionOf(motion: GridMotion | null, dx: number, dy: number): GridMotion | null {
  if (dx === 0 && dy === 0) return motion;
  const m = motion ?? { up: false, down: false, left: false, right: false };
  return { up: m.up || dy < 0, down: m.down || dy > 0, left: m.left || dx < 0, right: m.right || dx > 0 };
}

/**
 * The overscan of a moving box, `restored` steps after it came to rest. Every edge
 * the box moves towards keeps the full margin, across the main axis of the motion
 * as well as along it (a slanted fling uncovers columns and rows at once); an edge
 * it moves away from, or an axis it does not move along, has none: every row that
 * comes in during a fling down is built across all the built columns, and at a
 * fling's speed a margin that nothing comes into is most of what a frame would
 * build. At rest the margin grows back on every edge, one step at a time (each step
 * one idle slice of building), to `OVERSCAN`.
 */
export function movingOverscan(motion: GridMotion, restored: number): Overscan {
  const back = restored * OVERSCAN.step;
  const edge = (full: number, towards: boolean) => (towards ? full : Math.min(full, back));
  return {
    top: edge(OVERSCAN.top, motion.up),
    bottom: edge(OVERSCAN.bottom, motion.down),
    left: edge(OVERSCAN.left, motion.left),
    right: edge(OVERSCAN.right, motion.right),
    step: OVERSCAN.step,
  };
}

export function sameOverscan(a: Overscan, b: Overscan): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right && a.step === b.step;
}

function clampedRange(from: number, to: number, count: number, before: number, after: number, step: number): [number, number] {
  const start = Math.max(0, Math.min(count, Math.floor((Math.floor(from) - before) / step) * step));
  const end = Math.max(start, Math.min(count, Math.ceil((Math.ceil(to) + after) / step) * step));
  return [start, end];
}

/** The rows and columns that the viewport shows, or nearly. */
export function visibleWindow(view: GridViewport, rows: number, columns: number, overscan: Overscan = OVERSCAN): GridWindow {
  if (view.width <= 0 || view.height <= 0) return EMPTY_WINDOW;
  // The left block covers the first 170 px of the viewport, the date header its top 35.
  const left = view.scrollLeft / COLUMN_WIDTH;
  const right = (view.scrollLeft + Math.max(0, view.width - LEFT_BLOCK_WIDTH)) / COLUMN_WIDTH;
  const rowsTop = DATE_HEADER_HEIGHT + VALUE_HEADER_HEIGHT;
  const top = (view.scrollTop + DATE_HEADER_HEIGHT - rowsTop) / ROW_HEIGHT;
  const bottom = (view.scrollTop + view.height - rowsTop) / ROW_HEIGHT;
  const [colStart, colEnd] = clampedRange(left, right, columns, overscan.left, overscan.right, overscan.step);
  const [rowStart, rowEnd] = clampedRange(top, bottom, rows, overscan.top, overscan.bottom, overscan.step);
  return { rowStart, rowEnd, colStart, colEnd };
}

/** The rows and columns in both windows; `EMPTY_WINDOW` where they do not meet. */
export function windowOverlap(a: GridWindow, b: GridWindow): GridWindow {
  const rowStart = Math.max(a.rowStart, b.rowStart);
  const rowEnd = Math.min(a.rowEnd, b.rowEnd);
  const colStart = Math.max(a.colStart, b.colStart);
  const colEnd = Math.min(a.colEnd, b.colEnd);
  return rowStart < rowEnd && colStart < colEnd ? { rowStart, rowEnd, colStart, colEnd } : EMPTY_WINDOW;
}

/** The smallest window that holds `a` and `b`; `a` itself where `b` holds no cell (`a` may be columns without rows). */
export function windowSpan(a: GridWindow, b: GridWindow): GridWindow {
  if (b.rowStart >= b.rowEnd || b.colStart >= b.colEnd) return a;
  return { rowStart: Math.min(a.rowStart, b.rowStart), rowEnd: Math.max(a.rowEnd, b.rowEnd), colStart: Math.min(a.colStart, b.colStart), colEnd: Math.max(a.colEnd, b.colEnd) };
}

export function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return a.rowStart === b.rowStart && a.rowEnd === b.rowEnd && a.colStart === b.colStart && a.colEnd === b.colEnd;
}

/**
 * The list under a finger at `y` px below the top of the scrolling box: -1 the date
 * header, 0 the value-header row, r + 1 channel row r (the `activeRow` of the
 * controller); null below the last row.
 */
export function rowAtPointer(y: number, scrollTop: number, rows: number): number | null {
  if (y < DATE_HEADER_HEIGHT) return -1;
  const inBody = y + scrollTop - DATE_HEADER_HEIGHT;
  if (inBody < VALUE_HEADER_HEIGHT) return 0;
  const row = Math.floor((inBody - VALUE_HEADER_HEIGHT) / ROW_HEIGHT);
  return row < rows ? row + 1 : null;
}

/** A product's cell in the left column: its first channel row and how many it has. */
export interface ProductSpan {
  readonly goods: Goods;
  readonly firstRow: number;
  readonly rows: number;
}

/** The products in display order with their rows; their rows follow each other as in `jmcList`. */
export function productSpans(goodsList: readonly Goods[]): ProductSpan[] {
  const spans: ProductSpan[] = [];
  let firstRow = 0;
  for (const goods of goodsList) {
    spans.push({ goods, firstRow, rows: goods.children.length });
    firstRow += goods.children.length;
  }
  return spans;
}
