// Which rows of the channel table are built: those near the page's viewport. The page
// scrolls as a whole, so the window follows the page's scroll offset and the table's
// place in it; a table of 1,000 channels builds about as many rows as one of 10.

/** Rows built beyond each edge of the viewport, so that a quick scroll finds them ready. */
export const OVERSCAN_ROWS = 8;

export interface RowWindow {
  /** First row built. */
  start: number;
  /** One past the last row built. */
  end: number;
}

/**
 * The rows of a table of `count` rows of `rowHeight` that lie within the viewport
 * (`viewportTop` to `viewportTop + viewportHeight`, in the scroll content's
 * coordinates), with `overscan` rows more on each side; the table starts at `tableTop`.
 */
export function rowWindow(count: number, rowHeight: number, tableTop: number, viewportTop: number, viewportHeight: number, overscan = OVERSCAN_ROWS): RowWindow {
  if (count === 0) return { start: 0, end: 0 };
  const first = Math.floor((viewportTop - tableTop) / rowHeight) - overscan;
  const last = Math.ceil((viewportTop + viewportHeight - tableTop) / rowHeight) + overscan;
  const start = Math.min(Math.max(first, 0), count);
  const end = Math.min(Math.max(last, start), count);
  return { start, end };
}

export const sameWindow = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end;
