import { registerSingletonReset } from '../base/singletons';
import { hasHost } from './bridge_runtime';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export const LIFECYCLE_STATES: readonly LifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

const listeners = new Set<(state: LifecycleState) => void>();
let visibilityBound = false;

// With a host, the platform channel's `lifecycle` calls drive the listeners; in a
// plain browser the page's visibility stands in for them.
function onVisibilityChange(): void {
  if (hasHost()) return;
  emitLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
}

function bindVisibility(): void {
  if (visibilityBound || typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', onVisibilityChange);
  visibilityBound = true;
}

function unbindVisibility(): void {
  if (!visibilityBound) return;
  document.removeEventListener('visibilitychange', onVisibilityChange);
  visibilityBound = false;
}

/** Tells every listener the application's new lifecycle state (the platform channel calls it). */
export function emitLifecycle(state: LifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

export const AppLifecycle = {
  /** Calls `fn` on every lifecycle change; returns the function that stops it. */
  addListener(fn: (state: LifecycleState) => void): () => void {
    listeners.add(fn);
    bindVisibility();
    return () => {
      listeners.delete(fn);
      if (listeners.size === 0) unbindVisibility();
    };
  },
};

registerSingletonReset(() => {
  listeners.clear();
  unbindVisibility();
});
