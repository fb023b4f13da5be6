// Marks of a screen's way to its first data, as performance marks that `npm run bench`
// reads. Their `startTime` counts from the module document's own navigation start.
import { registerSingletonReset } from './singletons';

/** Name of the mark set once the first data is on screen, painted. */
export const FIRST_DATA_MARK = 'first-data';
/** Names of the phase marks start with this. */
export const PHASE_PREFIX = 'phase:';

const pending = new Set<string>();

function marked(name: string): boolean {
  return performance.getEntriesByName(name, 'mark').length > 0;
}

function canMark(): boolean {
  return typeof performance !== 'undefined' && typeof performance.mark === 'function';
}

/** Marks the phase `name` now ("phase:" + name), once per page load. */
export function markPhase(name: string): void {
  if (!canMark() || marked(PHASE_PREFIX + name)) return;
  performance.mark(PHASE_PREFIX + name);
}

/**
 * Marks `name` once the frame that holds the DOM as it is now has been painted: the
 * task after that frame's animation frame runs after its style, layout and paint.
 * Once per page load; later calls do nothing.
 */
export function markWhenPainted(name: string): void {
  if (!canMark() || marked(name) || pending.has(name)) return;
  pending.add(name);
  const mark = () => {
    if (!marked(name)) performance.mark(name);
  };
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    mark();
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      mark();
    };
    channel.port2.postMessage(null);
  });
}

/** Marks the first data of this page load as on screen (see markWhenPainted). */
export function markFirstData(): void {
  markWhenPainted(FIRST_DATA_MARK);
}

registerSingletonReset(() => {
  pending.clear();
});
