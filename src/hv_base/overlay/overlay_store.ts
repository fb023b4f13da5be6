import type { ReactNode } from 'react';
import { registerSingletonReset } from '../../base/singletons';
import { pushBackHandler, type BackHandler } from '../../platform/back_dispatcher';
import { ChangeNotifier } from '../change_notifier';
import { SAME_SPOT_SLOP, TapShield } from './tap_shield';

export interface OverlayOptions {
  /** A modal layer takes the focus and hides the page below from screen readers. */
  modal?: boolean;
  /** While the layer is open, system back asks this first; `() => true` refuses back. */
  onBack?: BackHandler;
}

export interface OverlayLayer {
  readonly id: number;
  readonly modal: boolean;
  render: () => ReactNode;
}

/** A layer over the pages; `rebuild` redraws it, `remove` takes it away. */
export interface OverlayHandle {
  readonly id: number;
  rebuild(render?: () => ReactNode): void;
  remove(): void;
  readonly mounted: boolean;
}

/** The layers over the page stack, bottom first. `OverlayRoot` draws them. */
export class OverlayStore extends ChangeNotifier {
  private static instance: OverlayStore | null = null;
  private next = 1;
  layers: OverlayLayer[] = [];

  static getInstance(): OverlayStore {
    OverlayStore.instance ??= new OverlayStore();
    return OverlayStore.instance;
  }

  static reset(): void {
    OverlayStore.instance = null;
  }

  insert(render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const layer: OverlayLayer = { id: this.next++, modal: options.modal === true, render };
    this.layers = [...this.layers, layer];
    const removeBack = options.onBack ? pushBackHandler(options.onBack) : () => {};
    // Nor the rest of a double tap that opened it: it would land on the new layer (a
    // dialog's "确定" where the tapped cell was, its barrier closing it again).
    if (layer.modal && typeof window !== 'undefined') TapShield.getInstance().dropFollowUps(SAME_SPOT_SLOP);
    let mounted = true;
    this.notifyListeners();
    return {
      id: layer.id,
      get mounted() {
        return mounted;
      },
      rebuild: (nextRender) => {
        if (!mounted) return;
        if (nextRender) layer.render = nextRender;
        this.layers = [...this.layers];
        this.notifyListeners();
      },
      remove: () => {
        if (!mounted) return;
        mounted = false;
        removeBack();
        this.layers = this.layers.filter((l) => l !== layer);
        // The rest of a double tap that closed the layer must not reach what was under it.
        if (layer.modal && typeof window !== 'undefined') TapShield.getInstance().dropFollowUps();
        this.notifyListeners();
      },
    };
  }
}

registerSingletonReset(() => OverlayStore.reset());
