import { useLayoutEffect, type RefObject } from 'react';
import { afterLayerShown } from './after_layer_shown';

/**
 * Moves the focus into a modal layer once it is on screen and gives it back to where it
 * was (when that is still on the page) once the layer closes.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const before = document.activeElement as HTMLElement | null;
    // Focusing brings the style and layout up to date at once: not before the layer
    // has been drawn.
    const cancel = afterLayerShown(() => {
      if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      // The page below is still unreachable while the layer's commit runs; it is given
      // back by the end of that commit.
      queueMicrotask(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || layer.contains(now);
        if (lost && before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
      });
    };
  }, [ref]);
}
