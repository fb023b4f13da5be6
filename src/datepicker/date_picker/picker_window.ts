/** The pages of a fixed-extent list that lie in or near the viewport, as [first, last] (inclusive). */
export function getPageWindow(scrollTop: number, viewportHeight: number, pageHeight: number, count: number, overscan = 1): [number, number] {
  if (count <= 0 || pageHeight <= 0) return [0, -1];
  const first = Math.max(0, Math.floor(scrollTop / pageHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewportHeight) / pageHeight) - 1 + overscan);
  return [first, Math.max(first, last)];
}

/**
 * The scroll position that keeps the list at the same place when the page height
 * changes (the screen turned, say): offsets scale with the page height.
 */
export function rescaleOffset(offset: number, oldPageHeight: number, newPageHeight: number): number {
  if (oldPageHeight <= 0) return offset;
  return (offset * newPageHeight) / oldPageHeight;
}
