import type { CSSProperties, ReactNode } from 'react';
import { OverlayStore } from './overlay_store';

export interface BarrierOptions {
  className: string;
  /** The barrier's look and how it places its content; it always covers the screen. */
  style: CSSProperties;
  /** A tap on the barrier itself closes the layer. */
  barrierDismissible: boolean;
  /** System back closes the layer; otherwise back is refused while it is open. */
  backCloses: boolean;
}

/**
 * Opens a modal layer: a barrier over the page holding `content(close)`. Resolves with
 * the result given to `close` once the layer has gone. While it is open, system back
 * never reaches the page.
 */
export function openModalBarrier<T>(content: (close: (result?: T) => void) => ReactNode, options: BarrierOptions): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      handle.remove();
      resolve(result);
    };
    const handle = OverlayStore.getInstance().insert(
      () => (
        <div
          className={options.className}
          style={{ position: 'fixed', inset: 0, zIndex: 1000, ...options.style }}
          onClick={(e) => {
            if (options.barrierDismissible && e.target === e.currentTarget) close();
          }}
        >
          {content(close)}
        </div>
      ),
      {
        modal: true,
        onBack: () => {
          if (options.backCloses) close();
          return true;
        },
      },
    );
  });
}
