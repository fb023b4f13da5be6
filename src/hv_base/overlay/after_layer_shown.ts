import { registerSingletonReset } from '../../base/singletons';

// What a new modal layer still has to do once it is on screen: take the focus and make
// the page below unreachable. Neither changes what the layer's first frame shows, and
// there both would cost a style pass of their own (focus a forced layout too, in the
// commit): done in the frame after it, they leave the first frame to the layer itself.

interface Pending {
  readonly task: () => void;
  frame: number;
}

/** Tasks waiting for their frame, in the order they were given. */
const pending = new Set<Pending>();
let listening = false;

function run(entry: Pending): void {
  if (!pending.delete(entry)) return;
  cancelAnimationFrame(entry.frame);
  if (pending.size === 0) stopListening();
  entry.task();
}

// A key pressed before the layer has taken over was aimed at the page below, which the
// layer already covers: the layer takes over first, and a key whose target it has just
// made unreachable goes nowhere, as it would had the page been unreachable already.
function onKeyDown(e: KeyboardEvent): void {
  for (const entry of [...pending]) run(entry);
  if (e.target instanceof Element && e.target.closest('[inert]')) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}

function startListening(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', onKeyDown, { capture: true });
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  window.removeEventListener('keydown', onKeyDown, { capture: true });
}

/**
 * Runs `task` at the start of the frame after the coming one (the coming frame draws
 * the layer just committed), or at once when a key is pressed before then; tasks run in
 * the order they were given. Returns a function that cancels the task if it has not run.
 */
export function afterLayerShown(task: () => void): () => void {
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
    task();
    return () => {};
  }
  const entry: Pending = { task, frame: 0 };
  pending.add(entry);
  startListening();
  entry.frame = requestAnimationFrame(() => {
    entry.frame = requestAnimationFrame(() => run(entry));
  });
  return () => {
    if (!pending.delete(entry)) return;
    cancelAnimationFrame(entry.frame);
    if (pending.size === 0) stopListening();
  };
}

registerSingletonReset(() => {
  for (const entry of pending) cancelAnimationFrame(entry.frame);
  pending.clear();
  stopListening();
});
