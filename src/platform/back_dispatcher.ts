import { registerSingletonReset } from '../base/singletons';

/** Answers a system back: true when the module handled it, false to let the host close the screen. */
export type BackHandler = () => boolean | Promise<boolean>;

// Handlers form a stack: the newest (an open modal dialog, say) answers first. The
// page stack registers the bottom handler.
const handlers: BackHandler[] = [];

/** Puts `handler` on top of the back stack; returns the function that removes it. */
export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Runs the top back handler; with none registered the host closes the screen. */
export async function dispatchBack(): Promise<boolean> {
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  return (await top()) === true;
}

registerSingletonReset(() => {
  handlers.length = 0;
});
