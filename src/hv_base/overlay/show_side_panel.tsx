import type { ReactNode } from 'react';
import { openModalLayer } from './modal_layer';

export interface SidePanelOptions {
  /** A tap beside the panel closes it (default true). */
  barrierDismissible?: boolean;
  /** System back closes the panel (default true). */
  backCloses?: boolean;
  barrierColor?: string;
  label?: string;
}

/**
 * A panel anchored at the top right corner of the screen with no outer margin; its
 * content sets its size. Closed by a tap beside it, by system back or by `close`.
 */
export function showSidePanel<T = void>(build: (close: (result?: T) => void) => ReactNode, options: SidePanelOptions = {}): Promise<T | undefined> {
  const { barrierDismissible = true, backCloses = true, barrierColor = 'rgba(0,0,0,0.54)', label } = options;
  return openModalLayer(build, { placement: 'topRight', barrierDismissible, backCloses, barrierColor, label });
}
