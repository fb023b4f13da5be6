import { createPortal } from 'react-dom';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { afterLayerShown } from './after_layer_shown';
import { OverlayStore, type OverlayLayer } from './overlay_store';
import { TapShield } from './tap_shield';
import { useListenable } from '../use_listenable';

/**
 * Makes everything under the topmost modal layer unreachable (no taps through a
 * keyboard or screen reader, no focus): the page, and the modal layers below it.
 * The page goes inert once the layer is on screen: making it inert restyles all of it,
 * which the layer's first frame does not need (the barrier takes the taps meanwhile).
 */
function useInertBelowModal(root: RefObject<HTMLDivElement | null>, layers: OverlayLayer[]): void {
  const hasModal = layers.some((layer) => layer.modal);
  useLayoutEffect(() => {
    const own = root.current;
    if (!hasModal || !own) return;
    const made: Element[] = [];
    const cancel = afterLayerShown(() => {
      for (const child of Array.from(document.body.children)) {
        if (child === own || child.hasAttribute('inert') || child.tagName === 'SCRIPT') continue;
        child.setAttribute('inert', '');
        made.push(child);
      }
    });
    return () => {
      cancel();
      for (const child of made) child.removeAttribute('inert');
    };
  }, [root, hasModal]);
}

/** Draws the overlay layers (toasts, dialogs, sheets) above the pages, into document.body. */
export function OverlayRoot() {
  const store = OverlayStore.getInstance();
  useListenable(store);
  const root = useRef<HTMLDivElement>(null);
  const layers = store.layers;
  useInertBelowModal(root, layers);
  useEffect(() => {
    const shield = TapShield.getInstance();
    shield.watch();
    return () => shield.unwatch();
  }, []);
  if (typeof document === 'undefined') return null;
  let topModal = -1;
  layers.forEach((layer, i) => {
    if (layer.modal) topModal = i;
  });
  return createPortal(
    <div ref={root} className="hv-overlay-root">
      {layers.map((layer, i) => (
        // A modal layer under another one (a dialog over a side panel) is out of reach too.
        <div key={layer.id} className="hv-overlay-layer" style={{ display: 'contents' }} inert={layer.modal && i < topModal}>
          {layer.render()}
        </div>
      ))}
    </div>,
    document.body,
  );
}
