import type { ReactNode } from 'react';
import { openModalLayer } from './modal_layer';

export interface BottomSheetOptions {
  /** A tap above the sheet closes it (default true). */
  isDismissible?: boolean;
  /** System back closes the sheet (default true). */
  backCloses?: boolean;
  barrierColor?: string;
  label?: string;
}

/**
 * A modal sheet along the bottom of the screen, as wide as the screen, on white; it
 * cannot be dragged down. Closed by a tap above it, by system back or by `close`.
 */
export function showModalBottomSheet<T = void>(build: (close: (result?: T) => void) => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  const { isDismissible = true, backCloses = true, barrierColor = 'rgba(0,0,0,0.54)', label } = options;
  return openModalLayer(build, { placement: 'bottom', barrierDismissible: isDismissible, backCloses, barrierColor, label });
}
