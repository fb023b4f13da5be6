import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { openModalBarrier } from './modal_barrier';
import { useModalFocus } from './use_modal_focus';

export type ModalPlacement = 'topRight' | 'bottom';

export interface ModalLayerOptions {
  placement: ModalPlacement;
  /** A tap on the barrier closes the layer. */
  barrierDismissible: boolean;
  /** System back closes the layer; otherwise back is refused while it is open. */
  backCloses: boolean;
  barrierColor: string;
  label?: string;
}

const PANEL_STYLE: Record<ModalPlacement, CSSProperties> = {
  topRight: { position: 'absolute', top: 0, right: 0, maxHeight: '100%', overflow: 'auto' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflow: 'auto', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
};

const ENTER: Record<ModalPlacement, Keyframe[]> = {
  topRight: [{ opacity: 0 }, { opacity: 1 }],
  bottom: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
};

function Panel({ options, children }: { options: ModalLayerOptions; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Web Animations where the browser has them; jsdom has none.
    ref.current?.animate?.(ENTER[options.placement], { duration: options.placement === 'bottom' ? 250 : 150, easing: 'ease-out' });
  }, [options.placement]);
  useModalFocus(ref);
  return (
    <div ref={ref} role="dialog" aria-modal="true" aria-label={options.label} tabIndex={-1} style={{ ...PANEL_STYLE[options.placement], outline: 'none' }}>
      {children}
    </div>
  );
}

/**
 * Opens a modal layer placed at an edge of the screen (side panel, bottom sheet).
 * `build` receives `close(result)`; resolves with the result once closed. While it
 * is open, system back either closes it or is refused; it never reaches the page.
 */
export function openModalLayer<T>(build: (close: (result?: T) => void) => ReactNode, options: ModalLayerOptions): Promise<T | undefined> {
  return openModalBarrier((close: (result?: T) => void) => <Panel options={options}>{build(close)}</Panel>, {
    className: 'hv-modal-barrier',
    style: { background: options.barrierColor },
    barrierDismissible: options.barrierDismissible,
    backCloses: options.backCloses,
  });
}
