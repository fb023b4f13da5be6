import { createPortal } from 'react-dom';
import { Fragment } from 'react';
import { OverlayStore } from './overlay_store';
import { useListenable } from '../use_listenable';

/** Draws the overlay layers (toasts, dialogs, sheets) above the pages, into document.body. */
export function OverlayRoot() {
  const store = OverlayStore.getInstance();
  useListenable(store);
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className="hv-overlay-root">
      {store.layers.map((layer) => (
        <Fragment key={layer.id}>{layer.render()}</Fragment>
      ))}
    </div>,
    document.body,
  );
}
