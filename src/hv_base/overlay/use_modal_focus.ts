import { useLayoutEffect, type RefObject } from 'react';

/**
 * Moves the focus into a modal layer when it opens and gives it back to where it was
 * (when that is still on the page) once the layer closes.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const before = document.activeElement as HTMLElement | null;
    if (!layer.contains(before)) layer.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
