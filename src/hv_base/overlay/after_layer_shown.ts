import { registerSingletonReset } from '../../base/singletons';
import { whenIdle } from '../when_idle';

// What a new modal layer still has to do once it is on screen: take the focus and make
// the page below unreachable. Neither changes what the layer shows, and each costs a
// style pass (focus a forced layout too): in the commit they would hold up the layer's
// first frame, and in the frame after it the next one. They wait for the page to be idle
// once the layer is drawn. Until then the barrier takes every tap, and a key is the one
// way to the page below: a key makes them happen at once.

/** The longest a layer leaves the page below reachable by a screen reader. */
const IDLE_TIMEOUT_MS = 200;

/** Tasks waiting for the page to be idle, in the order they were given. */
const pending = new Set<() => void>();
/** Cancels the wait for the idle page, while there is one; the tasks of one commit share it. */
let cancelWait: (() => void) | null = null;

function runPending(): void {
  const tasks = [...pending];
  pending.clear();
  stopWaiting();
  for (const task of tasks) task();
}

function stopWaiting(): void {
  if (!cancelWait) return;
  cancelWait();
  cancelWait = null;
  window.removeEventListener('keydown', onKeyDown, { capture: true });
}

// A key pressed before the layer has taken over was aimed at the page below, which the
// layer already covers: the layer takes over first, and a key whose target it has just
// made unreachable goes nowhere, as it would had the page been unreachable already.
function onKeyDown(e: KeyboardEvent): void {
  runPending();
  if (e.target instanceof Element && e.target.closest('[inert]')) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}

/**
 * Runs `task` once the page is idle after drawing the layer just committed (within
 * `IDLE_TIMEOUT_MS`), or at once when a key is pressed before then; tasks run in the
 * order they were given. Returns a function that cancels the task if it has not run.
 */
export function afterLayerShown(task: () => void): () => void {
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
    task();
    return () => {};
  }
  // Each call has a task of its own, even for the same function twice.
  const entry = () => task();
  pending.add(entry);
  if (!cancelWait) {
    cancelWait = whenIdle(runPending, IDLE_TIMEOUT_MS);
    window.addEventListener('keydown', onKeyDown, { capture: true });
  }
  return () => {
    if (pending.delete(entry) && pending.size === 0) stopWaiting();
  };
}

registerSingletonReset(() => {
  pending.clear();
  stopWaiting();
});
