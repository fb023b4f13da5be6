// The moment a screen first shows data from the back end, as a performance mark that
// `npm run bench` reads ("time from navigation to first data on screen").
import { registerSingletonReset } from './singletons';

/** Name of the mark; its `startTime` counts from the page's navigation start. */
export const FIRST_DATA_MARK = 'first-data';

/**
 * Marks the first data of this page load as drawn; later calls do nothing. Called
 * after the render that shows the data: the mark waits for the next frame, so it
 * lands when the browser paints it.
 */
export function markFirstData(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(FIRST_DATA_MARK, 'mark').length > 0 || pending) return;
  pending = true;
  const mark = () => {
    if (performance.getEntriesByName(FIRST_DATA_MARK, 'mark').length === 0) performance.mark(FIRST_DATA_MARK);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
  else mark();
}

let pending = false;

registerSingletonReset(() => {
  pending = false;
});
